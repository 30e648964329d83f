import type { DataChange, ServiceId } from './notifications';

/**
 * Page-side functions and the page engine `that`, which the replica view, the enrichments and the
 * media deck put on the window when their code has loaded. They are looked up by name at each call,
 * since most of them arrive long after the page boot has run, and many never arrive at all.
 */

/** A page-side function as the window holds it: what it takes and answers is its own. */
export type PageFunction = (...args: unknown[]) => unknown;

/**
 * Every page-side function the frame calls, under its window name, with what the frame hands it.
 * What one answers is not read, except that the engine watches a promise for its failure.
 */
export interface PageFunctions {
  // Page notes
  onPageNotesShow(): unknown;
  onPageNotesHide(): unknown;
  onPageNotesResize(): unknown;
  findOldNotesFromLocalStorage(): unknown;
  pageNotesVisibility(mode: unknown): unknown;
  /** A page div, the new note's placement, and the id of a stored note (none for a new one). */
  onPageNotesCreate(pageDiv: HTMLElement, record: unknown, notesId?: number): unknown;
  notesLocalStorageUpdate(): unknown;
  serverSideNoteDelete(entry: unknown): unknown;
  // Videos, slideshows and the lightbox
  playVideo(shownPages: HTMLElement[]): unknown;
  stopVideo(): unknown;
  setPositionVideoPopup(): unknown;
  videoAdd(holder: HTMLElement, link: unknown, index: number, captions: unknown): unknown;
  popUpVideoCreate(link: unknown, root: HTMLElement, page: HTMLElement, statistics: unknown): unknown;
  playSlideShow(): unknown;
  SlideshowCreate(
    link: unknown,
    slides: unknown[],
    index: number,
    source: null,
    anchor: HTMLElement,
    root: HTMLElement,
  ): unknown;
  onSlideShowCreateEmbed(holder: HTMLElement, link: unknown, linkId: unknown, index: number): unknown;
  slideShowDestory(event: KeyboardEvent): unknown;
  LightBoxCreate(
    link: unknown,
    record: unknown,
    index: number,
    source: null,
    anchor: HTMLElement,
    root: HTMLElement,
  ): unknown;
  onIframeCloseBtnClick(): unknown;
  // Rollovers
  onRollOverCreate(page: HTMLElement): unknown;
  onRollOverShow(event: Event): unknown;
  onRollOverDataSet(event: Event): unknown;
  onRollOverHide(event: Event): unknown;
  /** "escape" when the reader closed it with the key. */
  onRollOverPopupClose(how?: 'escape'): unknown;
  /** Redraws the popup's list badge. */
  updateCounter(): unknown;
  // Interstitials
  loadInterstitialPage(pageNumber: number): unknown;
  interstitialResize(): unknown;
  // The article deck
  LoadArticle(event: Event | undefined, second: unknown, options: Record<string, unknown>): unknown;
  onCloseImgClick(event: KeyboardEvent): unknown;
  articleCloseBtnClick(event: KeyboardEvent): unknown;
  // The translation pass of the frame's marked elements
  setLocaleDataIframe(table: Record<string, string>, locale: string): unknown;
}

export type PageFunctionName = keyof PageFunctions;

/** How a part finds a page-side function; tests hand in their own. */
export type PageFunctionLookup = (name: PageFunctionName) => PageFunction | undefined;

// Without a window handed in, the global object: the model's loaders run outside a page in tests.
const scopeOf = (win: Window | undefined): object => win ?? globalThis;

/** The page-side function of that name, when it has arrived. */
export function pageFunction(name: PageFunctionName, win?: Window): PageFunction | undefined {
  const value: unknown = Reflect.get(scopeOf(win), name);
  return typeof value === 'function' ? (value as PageFunction) : undefined;
}

/** Calls a page-side function with what the table hands it, when it has arrived. */
export function callPageFunction<N extends PageFunctionName>(
  lookup: PageFunctionLookup,
  name: N,
  ...args: Parameters<PageFunctions[N]>
): unknown {
  return lookup(name)?.(...args);
}

/**
 * What the frame reads of `that`: the header component, then the page viewer's data proxy while an
 * issue loads, then the page engine (see thatGlobal.ts). Any member may be missing, and a page
 * script may have put anything there.
 */
export interface ThatView {
  /** The open issue (the data proxy, the engine). */
  issueId?: ServiceId | null;
  alertDataChangeCallbacks?(change: DataChange): void;
  /** Tells the host which page arrows lead somewhere from the place on screen. */
  alertCurrentPageNavArrows?(): void;
  viewType?: unknown;
  currentIndex?: unknown;
  currentSingleMoveIndex?: unknown;
  /** "Yes" while a rollover popup is open. */
  isRollOverOpen?: unknown;
  /** The product list's open state, a flag or a question. */
  isCartListOpen?: unknown;
  /** The size of the page area, in CSS px. */
  width_mag?: unknown;
  height_mag?: unknown;
  isMobile?(): boolean;
  manageVisibilityVerticalPage?(element: HTMLElement): void;
  /** The page element on screen; its `pageDataObject` is the page record shown there. */
  currentPageObject?(): unknown;
}

export function currentThat(win?: Window): ThatView | undefined {
  const that: unknown = Reflect.get(scopeOf(win), 'that');
  return typeof that === 'object' && that !== null ? (that as ThatView) : undefined;
}

/** Sends a data change through `that`, when it is there and can. */
export function alertThroughThat(change: DataChange, win?: Window): void {
  const that = currentThat(win);
  if (typeof that?.alertDataChangeCallbacks === 'function') that.alertDataChangeCallbacks(change);
}

export function isCartListOpen(engine: ThatView): boolean {
  const open = engine.isCartListOpen;
  return typeof open === 'function' ? Boolean(open.call(engine)) : Boolean(open);
}

/**
 * Has the engine refresh the page wrappers on screen ("<n>pageDivSwiper"): both pages of the spread
 * in the double view, else the single page. Keyboard mode changes what the wrappers show.
 */
export function refreshVisiblePages(engine: ThatView, doc: Document): void {
  const manage = engine.manageVisibilityVerticalPage;
  if (typeof manage !== 'function') return;
  const indexes =
    engine.viewType === 'double'
      ? [2 * Number(engine.currentIndex), 2 * Number(engine.currentIndex) + 1]
      : [engine.currentSingleMoveIndex];
  for (const index of indexes) {
    const element = doc.getElementById(`${String(index)}pageDivSwiper`);
    if (element) manage.call(engine, element);
  }
}

/** What a feature's code puts on the window: its functions by name, and live globals. */
export interface PageFunctionSet {
  functions: Record<string, (...args: never[]) => unknown>;
  globals?: PropertyDescriptorMap;
}

/** Puts a feature's page-side functions and globals on the window, where callers look them up by name. */
export function installPageFunctions(win: Window, set: PageFunctionSet): void {
  Object.assign(win, set.functions);
  if (set.globals) Object.defineProperties(win, set.globals);
}
