import { decodeFrom } from './frames';
import type { FieldKinds, MessagesOf } from './frames';

// The outer page's commands to the viewer frame: only the frame reads them, so the outer page, which
// shares the frame protocol's code, does not load their table.

/**
 * Commands of the outer page to the viewer frame, in the order the viewer's dispatcher lists them.
 * Unless a row says otherwise, the command's argument travels in `value` and is passed on unchanged.
 */
export const VIEWER_COMMANDS = {
  focusChange: {},
  /** "kv_message:" + key + "=" + flag */
  alert: { value: 'text' },
  /** the history state record */
  updateState: { value: 'record' },
  animationEvent: { value: 'any' },
  /** the horizontal click position on the arrow, or the key code 39 */
  nextPage: { value: 'number' },
  lastPage: {},
  firstPage: {},
  /** the horizontal click position on the arrow, or the key code 37 */
  previousPage: { value: 'number' },
  /** a page number, as a number or a text */
  gotoPage: { value: 'any' },
  /** a parent's {heightOfIosToolbars} stops at the outer page */
  resize: {},
  /** "single" or "double" */
  changeView: { viewType: 'text' },
  startBrowser: {},
  startArchiveBrowser: {},
  startIssueListBrowser: {},
  startMultipleIssuelistBrowser: {},
  startBookshelfBrowser: {},
  /** contents options such as {focusFirstArticle: false}, or none */
  startContentsBrowser: { value: 'record' },
  startResourceBrowser: {},
  /** true, or {value, mode, offsetLeft} */
  showScrubber: { value: 'any' },
  /** true, or {value: true, mode: "click" | "tab", offsetLeft} */
  toggleScrubber: { value: 'any' },
  /** each popin request: {show: true | false | "toggle", instant, ...}, or a plain true */
  showDestinations: { value: 'any' },
  showSearch: { value: 'any' },
  showNotes: { value: 'any' },
  showPrint: { value: 'any' },
  showShare: { value: 'any' },
  /** value true, false or "toggle"; tab "contents" or "advertisers" */
  showNavigation: { value: 'any', tab: 'text' },
  showLanguage: { value: 'any' },
  showMore: {},
  startTutorial: {},
  /** the tour name, or none */
  onCloseTutorial: { value: 'any' },
  showWishlist: { value: 'any' },
  /** the popin to keep open ("more"), or none */
  closeOtherPopins: { value: 'text' },
  cartItemList: { value: 'any' },
  /** the window orientation in degrees */
  orientationValue: { value: 'number' },
  /** {offsetTop, offsetBottom, height, width, menuShown, logoImg} */
  menuStatus: { value: 'record' },
  /** an outer popin's id and whether it is open */
  updateMenuData: { id: 'text', shown: 'boolean' },
  /** the PDF address */
  startPdfDownload: { value: 'any' },
  fullScreenModeCall: {},
  /** "toggle" or "pause" */
  autoFlipToggle: { value: 'any' },
  sendFocus: {},
  /** true for a click in the outer page, false for its Tab key */
  appClicked: { value: 'boolean' },
  /** {selector, border} */
  findElement: { value: 'record' },
  /** the tour name */
  markTutorialSeen: { value: 'text' },
  markCookieNotificationSeen: {},
  markIntroMessageSeen: {},
  /** value the string table (key to text), locale its code */
  setLocale: { value: 'record', locale: 'text' },
  createDataChangeCallback: {},
  createInputEventCallback: {},
  createHistoryEventCallback: {},
  /** {issueId, state: {state, total, downloaded}} */
  setDownloadState: { value: 'record' },
  /** "none", "wifi", "ethernet", "cellular", "2g", "3g", "4g" or "unknown" */
  setConnectionType: { value: 'text' },
  applicationPause: {},
  applicationResume: {},
  zoomPage: {},
  closeRollover: {},
  /** {title, body, title_key, body_key} */
  showMessage: { value: 'record' },
  /** "keyboard", "mouse" or "touch" */
  setInputType: { value: 'text' },
  /** "true" or "false" */
  changeHelpButtonAriaExpanded: { value: 'text' },
} as const satisfies { readonly [command: string]: FieldKinds };

export type ViewerCommandName = keyof typeof VIEWER_COMMANDS;
export type ViewerCommand = MessagesOf<typeof VIEWER_COMMANDS>;
export type ViewerCommandOf<C extends ViewerCommandName> = Extract<ViewerCommand, { command: C }>;

export const VIEWER_COMMAND_NAMES = Object.keys(VIEWER_COMMANDS) as readonly ViewerCommandName[];

/** A command of the viewer's vocabulary, or null: unknown command, a field of the wrong kind, not JSON. */
export function decodeViewerCommand(data: unknown): ViewerCommand | null {
  return decodeFrom<typeof VIEWER_COMMANDS, ViewerCommand>(VIEWER_COMMANDS, data);
}
