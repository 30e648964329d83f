import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange, ServiceId } from '../../vocabulary/notifications';

/** What the product popup reads and sets on the page engine (`that`); any member may be missing. */
export interface RolloverEngine {
  viewType?: unknown;
  issueId?: ServiceId | null;
  currentSingleMoveIndex?: unknown;
  isRollOverOpen?: unknown;
  isCartListOpen?: unknown;
  rollOverCloseClicked?: unknown;
  closeXPos?: unknown;
  closeYPos?: unknown;
  isArbitaryOpen?: unknown;
  /** The hotspot's point that opens a sticky popup, in the coordinates of the popup's place. */
  sDivOffsetLinkX?: unknown;
  sDivOffsetLinkY?: unknown;
  enableRightClick?(element: Element): void;
  isTouchDevice?(): boolean;
  isMobile?(): boolean;
  isLowResolutionDevice?(): boolean;
  isWinTablet?(): boolean;
  isMSIE?(): boolean;
  alertDataChangeCallbacks?(change: DataChange): void;
  setTabIndexPageLinks?(value: number): void;
  isIOSHomescreen?(): boolean;
  publicationName?: unknown;
  issueName?: unknown;
  /** Puts a hotspot's list marker into the fragment (mode "list"). */
  addLinkMarker?(anchor: unknown, record: unknown, page: unknown, fragment: unknown, mode: unknown): void;
  /** Posts a link's address for an anchor whose target is "hidden". */
  postDataByTarget?(anchor: unknown, record: unknown, page: unknown, index: unknown, url: unknown): void;
}

export type RolloverSettings = Pick<
  AppConstantsRecord,
  | 'HIDE_ROLLOVERS'
  | 'LIST_POST_URL'
  | 'LIST_POST_URL_TARGET'
  | 'LIST_POST_CLEAR'
  | 'SHOW_QUANTITY'
  | 'WISHLIST_ENABLED'
  | 'DOMAIN'
  | 'pageId'
  | 'CREATE_LINKS'
  | 'ENABLE_ROLLOVER_RECOMMENDATIONS'
  | 'PUBLICATION_CIRCULAR'
  | 'MENUBAR_VALUES'
  | 'PAGE_VERTICAL_ALIGN'
  | 'PUBLICATION_ID'
  | 'ISSUE_ID'
  | 'CURRENT_VIEW'
  | 'CURRENT_CANONICALURI'
  | 'WISHLIST'
  | 'ACTIVE_ISSUES'
  | 'ROLLOVER_HISTORY'
  | 'PRINT_PAGES'
  | 'updateUrl'
>;

/** The screen's size and, on iOS, its orientation in degrees. */
export interface ScreenFacts {
  width: number;
  height: number;
  iosOrientation: number | null;
}

/** Everything outside the popup that it uses; made once for the page by the group's installer. */
export interface RolloverEnvironment {
  doc: Document;
  settings: RolloverSettings;
  engine(): RolloverEngine | undefined;
  /** Reports the opened hotspot (`processRollover` of the shared methods). */
  processRollover(popup: HTMLElement, event: Event): void;
  resolveUrl(url: string, options: Record<string, unknown>): Promise<string | null>;
  assetUrl(path: string): Promise<string | null>;
  /** A statistics record. */
  report(event: Record<string, unknown>): void;
  /** A data change straight to the host (the engine's relay is the other way up). */
  reportChange(change: DataChange): void;
  addTempLoader(container: HTMLElement, id: string, type: string, height?: number, width?: number): void;
  removeTempLoader(id: string): void;
  /** Translates the frame's marked elements into the reader's language. */
  translate(): void;
  showWishlist(show: boolean): void;
  showShare(options: Record<string, unknown>): void;
  /** Up to `count` products recommended for a rollover (an empty list when none can be had). */
  getRecommendations(
    issueId: unknown,
    id: unknown,
    count: number,
    callback: (records: unknown) => void,
  ): void;
  startArticleBrowser(options: Record<string, unknown>): void;
  /** Hands an outside address to the host (`openNewWindow` of the shared methods, record form). */
  openNewWindow(link: Record<string, unknown>): void;
  /** Redraws a list badge and tells the host the count (`updateCart` of the shared methods). */
  updateCart(plusSign: Element | null, icon: Element | null, counter: Element | null): void;
  device: {
    isMobile(): boolean;
    isLowResolutionDevice(): boolean;
    isWinTablet(): boolean;
  };
  screen(): ScreenFacts;
  /** The browser's print dialog. */
  print(): void;
  browser(): { safari: boolean; mozilla: boolean; chrome: boolean; msie: boolean };
  isIOS(): boolean;
  /** Runs `ended` once printing is over, where the browser evaluates the print media query. */
  afterPrint(ended: () => void): void;
  storageAvailable(): boolean;
  storedItem(key: string): string | null;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}
