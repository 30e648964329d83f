import type { FacadeApi } from '../FacadeApi';
import { NotificationNames as N } from '../../vocabulary/notifications';

// The page commands hand the host's values to the issue viewer as they came; the layout mediator reads
// them. Until the issue viewer has started once, nobody hears them.

export const nextPage = (f: FacadeApi, value: unknown) => f.send(N.NEXT_PAGE, value);
export const previousPage = (f: FacadeApi, value: unknown) => f.send(N.PREVIOUS_PAGE, value);
export const firstPage = (f: FacadeApi) => f.send(N.FIRST_PAGE);
export const lastPage = (f: FacadeApi) => f.send(N.LAST_PAGE);
export const gotoPage = (f: FacadeApi, page: unknown) => f.send(N.GO_TO_PAGE, page);
export const highlightWords = (f: FacadeApi, words: unknown, pageNumber: unknown) =>
  f.send(N.HIGHLIGHT_WORDS, { pageNumber, highlightWords: words });
export const zoomPage = (f: FacadeApi) => f.send(N.ZOOM_PAGE);
export const viewChange = (f: FacadeApi, viewType: unknown) => f.send(N.VIEW_CHANGE, viewType);
// Callers pass the record with `issueId` that the layout mediator reads.
export const setIssueId = (f: FacadeApi, issueId: unknown) => f.send(N.SET_ISSUEID, issueId);
export const autoFlipToggle = (f: FacadeApi, value: unknown) => f.send(N.AUTOFLIP_TOGGLE, value);
export const animationEvent = (f: FacadeApi, value: unknown) => f.send(N.ANIMATION_EVENT, value);
export const disableLinks = (f: FacadeApi, flag: unknown) => f.send(N.DISABLE_LINKS, flag === true);
export const disableZoom = (f: FacadeApi, flag: unknown) => f.send(N.DISABLE_ZOOM, flag === true);
export const setIframeIsFullscreen = (f: FacadeApi, flag: unknown) =>
  f.send(N.IFRAME_IS_FULLSCREEN, flag === true);
export const startPdfDownload = (f: FacadeApi, url: unknown) =>
  f.send(N.START_PDF_DOWNLOAD, { destinationURL: url });
export const fullScreenModeCall = (f: FacadeApi) => f.send(N.FULL_SCREEN_MODE_CALL);
export const resize = (f: FacadeApi) => f.send(N.RESIZE);
export const makeMenuArray = (f: FacadeApi) => f.send(N.MENU_ARRAY);
export const sendFocus = (f: FacadeApi) => f.send(N.SENDFOCUS);
export const closeSubscribeOverlay = (f: FacadeApi) => f.send(N.HIDE_SUBSCRIBE);
