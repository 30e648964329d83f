// The frame's services that only a reader's action or a later screen uses: share addresses, the
// tickers' gestures, search-word marking, rollover reports, the link warning dialog, the sign-in,
// the narration player and the panels' focus trap. They come in one code group after the first screen (`laterServices.ts`).

export { getCanonicalURL, getShareURL } from './links/shareUrls';
export { tickerScrollEvents } from './ui/ticker';
export { highlightWords } from './ui/highlightWords';
export { processRollover } from './ui/processRollover';
export { popupWarningSHOW, resizeIOSPopupWarning } from './links/popupWarning';
export { signIn } from './login/signIn';
export { articleAudioHandler, playAudio, resolveNarrationAddress } from './narration/narrationPlayer';
export { trapFocus } from '../../shared/focusTrap';
