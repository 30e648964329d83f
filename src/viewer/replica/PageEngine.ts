/**
 * What the layout mediator drives of the page engine (`demo.view.component.LayoutComponent`) and the
 * fields it reads to answer other parts about the current page. The engine comes in a code group of
 * its own; the mediator is written against this contract only.
 */
export interface PageEngine {
  /** "double" (two-page spreads) or "single". */
  viewType: string;
  /** In double view, the spread shown. */
  currentDoubleMoveIndex: number;
  /** In single view, the page index shown. */
  currentSingleMoveIndex: number;
  /** The page set of the open issue. */
  pageCollection: unknown[];
  /** `clickedCoord` holds the position of the arrow click (or the key code) behind the last turn. */
  navArrowStateObject: { clickedCoord: unknown };

  /** Settles once the pages of the page to show exist and the engine is `that`. */
  addPagesToBook(appData: unknown): Promise<void> | void;
  bindEvents(appData: unknown): void;
  /** Takes a record whose member `highlightWords` holds the words. */
  highlightWords(record: unknown): void;
  loadNextPage(coord?: unknown): unknown;
  loadPreviousPage(coord?: unknown): unknown;
  loadFirstPage(): unknown;
  loadLastPage(): unknown;
  /** Settles once the page is shown. */
  loadPage(index: unknown): Promise<void> | void;
  autoFlipToggle(value: unknown): void;
  registerDataChangeCallback(callback: unknown): void;
  registerInputEventCallback(callback: unknown): void;
  registerHistoryEventCallback(callback: unknown): void;
  setIssueId(issueId: unknown): void;
  zoomPage(): void;
  viewChange(viewType: unknown, announce: boolean): unknown;
  showScrubber(value: unknown): void;
  toggleScrubber(value: unknown): void;
  onResize(): void;
  onArchiveMenuClick(value: unknown): void;
  onCorvaneSearch(value: unknown): void;
  onCorvanePrint(value: unknown): void;
  disableLinks(flag: unknown): void;
  disableZoom(flag: unknown): void;
  setIframeIsFullscreen(flag: unknown): void;
  handleAnimationEvent(value: unknown): void;
  startPDFDownload(record: unknown): void;
  fullScreenModeCall(): void;
  setTabIndexPageLinks(value: unknown): void;
  /** Tells the host which page arrows lead somewhere from the page on screen. */
  alertCurrentPageNavArrows(): void;
  /** Closes the page popup (the product popup) before a panel covers the pages. */
  closePopUp(): void;
  subscribeOverlayRemove(): void;
  onOrientationChange(value: unknown): void;
  updateCurrentPageObj(): void;
  cartItemListView(): void;
  showInterstitial(pending: unknown): void;
}
