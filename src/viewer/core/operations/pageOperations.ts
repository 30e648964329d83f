import type { ApplicationFacade } from '../ApplicationFacade';
import { NotificationNames as N } from '../../vocabulary/notifications';

// The page commands hand the host's values to the issue viewer as they came; the layout mediator reads
// them. Until the issue viewer has started once, nobody hears them.

export const nextPage = (f: ApplicationFacade, value: unknown) => f.send(N.NEXT_PAGE, value);
export const previousPage = (f: ApplicationFacade, value: unknown) => f.send(N.PREVIOUS_PAGE, value);
export const firstPage = (f: ApplicationFacade) => f.send(N.FIRST_PAGE);
export const lastPage = (f: ApplicationFacade) => f.send(N.LAST_PAGE);
export const gotoPage = (f: ApplicationFacade, page: unknown) => f.send(N.GO_TO_PAGE, page);
export const highlightWords = (f: ApplicationFacade, words: unknown, pageNumber: unknown) =>
  f.send(N.HIGHLIGHT_WORDS, { pageNumber, highlightWords: words });
export const zoomPage = (f: ApplicationFacade) => f.send(N.ZOOM_PAGE);
export const viewChange = (f: ApplicationFacade, viewType: unknown) => f.send(N.VIEW_CHANGE, viewType);
// Callers pass the record with `issueId` that the layout mediator reads.
export const setIssueId = (f: ApplicationFacade, issueId: unknown) => f.send(N.SET_ISSUEID, issueId);
export const autoFlipToggle = (f: ApplicationFacade, value: unknown) => f.send(N.AUTOFLIP_TOGGLE, value);
export const animationEvent = (f: ApplicationFacade, value: unknown) => f.send(N.ANIMATION_EVENT, value);
export const disableLinks = (f: ApplicationFacade, flag: unknown) => f.send(N.DISABLE_LINKS, flag === true);
export const disableZoom = (f: ApplicationFacade, flag: unknown) => f.send(N.DISABLE_ZOOM, flag === true);
export const setIframeIsFullscreen = (f: ApplicationFacade, flag: unknown) =>
  f.send(N.IFRAME_IS_FULLSCREEN, flag === true);
export const startPdfDownload = (f: ApplicationFacade, url: unknown) =>
  f.send(N.START_PDF_DOWNLOAD, { destinationURL: url });
export const fullScreenModeCall = (f: ApplicationFacade) => f.send(N.FULL_SCREEN_MODE_CALL);
export const resize = (f: ApplicationFacade) => f.send(N.RESIZE);
export const makeMenuArray = (f: ApplicationFacade) => f.send(N.MENU_ARRAY);
export const sendFocus = (f: ApplicationFacade) => f.send(N.SENDFOCUS);
export const closeSubscribeOverlay = (f: ApplicationFacade) => f.send(N.HIDE_SUBSCRIBE);
