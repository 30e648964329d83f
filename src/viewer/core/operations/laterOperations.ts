// The facade's operations that only a reader's action or a host command asks for, never the opening
// of an issue: the tool panels' show operations, the switches to the other views, the sign-in form,
// the history steps of the outer page, its commands for the help button, the tour and the players,
// the window's key-release handler, the search hits for the words marked on a page, the app shell's
// messages and its offline copies. They come in a code group of their own, once the first screen is
// up or at their first call (`laterGroup.ts`); the calls made before then wait for them in order.
// A first view of another kind than the issue viewer asks for them at once. The starts of the screens
// that only a view switch opens come with them (screenStart.ts).
export {
  cartItemList,
  showDestinations,
  showLanguage,
  showMore,
  showNavigation,
  showNotes,
  showPrint,
  showScrubber,
  showSearch,
  showShare,
  showWishlist,
  toggleScrubber,
} from './panels';
export { switchView } from '../views/viewSwitch';
export { SCREEN_STARTS } from './screenStarts';
export { showLogin } from '../login/loginForm';
export { applyHistoryState } from '../host/historyState';
export { setIssueDownloadState } from '../host/downloadState';
export { showHostMessage } from '../host/hostMessage';
export { getSearchWordData } from './queries';
export { createGlobalKeyUpHandler } from '../boot/keyUp';
export {
  applicationPause,
  changeHelpButtonAriaExpanded,
  onCloseTutorial,
  startTutorial,
} from './tourAndPlayers';
