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
}

export type RolloverSettings = Pick<
  AppConstantsRecord,
  | 'HIDE_ROLLOVERS'
  | 'LIST_POST_URL'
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
  /** Redraws a list badge and tells the host the count (`updateCart` of the shared methods). */
  updateCart(plusSign: Element | null, icon: Element | null, counter: Element | null): void;
  device: {
    isMobile(): boolean;
    isLowResolutionDevice(): boolean;
    isWinTablet(): boolean;
  };
  screen(): ScreenFacts;
  storageAvailable(): boolean;
  storedItem(key: string): string | null;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}
