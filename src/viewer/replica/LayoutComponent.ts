import type { ViewerContext } from '../vocabulary/context';
import { off, on } from '../../platform/dom';
import type { DataChange, DataRecord, ServiceId, ViewType } from '../vocabulary/notifications';
import type { PageDrawer, PageElement } from './engine/drawing';
import { EventBus } from './engine/eventBus';
import { fitPageArea, issuePageSize } from './engine/fit';
import type { PageArea, Size } from './engine/fit';
import { INPUT_GROUP } from './engine/inputBinding';
import type { InputBinding } from './engine/inputBinding';
import { Layers } from './engine/layers';
import type { EngineEvents, Navigator, PlaceCause } from './engine/navigation';
import { pdfAddress } from './engine/pageImages';
import type { PageLinks } from './engine/pageLinks';
import { PageSideCalls } from './engine/pageSideCalls';
import type { TallPage } from './engine/tallPages';
import type { EngineInside } from './engine/inside';
import type { LaterEngine } from './engine/laterEngine';
import { codeGroupParts, LaterWork } from './engine/laterPartsSource';
import type { LaterPartsSource } from './engine/laterPartsSource';
import { liveServices } from './engine/services';
import type { EngineServices } from './engine/services';
import {
  chooseViewType,
  edgePosition,
  endsInPrompt,
  isPlaceholder,
  positionAt,
  readingDirection,
  shownPages,
  slicesOf,
  step,
  switchView,
  toPageIndex,
} from './engine/spreads';
import type { Direction, Side } from './engine/spreads';
import type { AppData, PageEntry, Position } from './engine/types';
import { UpwardChannel } from './engine/upward';
import type { PageViewNames } from './engine/upward';
import { setThat } from '../vocabulary/thatGlobal';
import { isRecord } from '../../platform/records';
import { text } from './engine/fieldText';
import { FITTED_MARKS, markZoom, zoomButtons } from './engine/zoomMarks';
import { obstructedByBars } from './engine/hostBars';
import type { PageAudioStandIn } from './engine/audioStandIn';
import { wordsOf } from './engine/highlights';
import { ArrivalReports, navArrows, pageViewNames } from './arrivalReports';
import { assembleFirstParts, laterPartsOf } from './engineAssembly';
import { PageBackground } from './pageBackground';
import { FoundWords } from './foundWords';

export type YesNo = 'Yes' | 'No';

export interface LayoutComponentOptions {
  /** The frame the engine draws in. */
  context: ViewerContext;
  /** The viewer area, `#magviewer` of the page by default. */
  root?: HTMLElement;
  services?: Partial<EngineServices>;
  /** Where the parts that come after the first spread come from: their own code group by default. */
  parts?: LaterPartsSource;
}

function appDataOf(value: unknown): AppData & { pages: PageEntry[] } {
  const record = isRecord(value) ? (value as AppData) : {};
  const pages = Array.isArray(record.pages)
    ? record.pages.map((entry) => (isRecord(entry) ? entry : {}))
    : [];
  return { ...record, pages };
}

/**
 * The replica page engine, `demo.view.component.LayoutComponent`: the issue's pages in #magviewer,
 * single or in spreads, turned by keys, swipes, the wheel and the host's commands.
 *
 * It is the application object of the pages; its parts each hold one concern and meet through the
 * engine's event bus: the layers (the DOM slice), the drawing of page elements and images, the
 * navigator (places and turns), the page links, the input, the upward channel and the calls into the
 * page-side features. The fields and flags below are the contract other parts read and write; the
 * first parts (engineAssembly.ts) read the issue on screen through the engine itself, as one state
 * record (engine/state.ts).
 */
export class LayoutComponent implements EngineInside {
  // Fields other parts read; the engine keeps them current.
  viewType: ViewType = 'double';
  currentIndex = 0;
  currentSingleMoveIndex = 0;
  currentDoubleMoveIndex = 0;
  pageCollection: PageEntry[] = [];
  width_mag = 0;
  height_mag = 0;
  width_mag_page = 0;
  zoomScale = 1;
  images_width: number;
  images_height: number;
  sDivOffsetLinkX = 0;
  sDivOffsetLinkY = 0;
  issueId: ServiceId | null = null;
  issueName = '';
  publicationName = '';
  navArrowStateObject: { clickedCoord: unknown } = { clickedCoord: null };

  // Flags other parts set on the engine.
  isRollOverOpen: YesNo = 'No';
  isCartListOpen = false;
  rollOverCloseClicked = false;
  closeXPos = 0;
  closeYPos = 0;
  isArbitaryOpen: YesNo = 'No';
  isIframeOpen: YesNo = 'No';
  isVideoPopUpOpen: YesNo = 'No';
  isArticleOpen: YesNo = 'No';
  articleMode: 'Min' | 'Max' | false = false;
  articleSide: 'left' | 'right' | false = false;
  currInterstitialObj: unknown[] | null = null;
  isOpenInterstitialPage = false;
  isEnableInterstitialInit = false;

  /** Switches of the host that the later parts of the engine (links, zoom, full screen) read. */
  linksDisabled = false;
  zoomDisabled = false;
  iframeIsFullscreen = false;

  readonly eventBus = new EventBus<EngineEvents>();
  readonly layers: Layers;

  // The engine's own parts and the state of its issue, which its later parts read as well.
  readonly services: EngineServices;
  readonly drawer: PageDrawer;
  readonly navigator: Navigator;
  readonly pageSide: PageSideCalls;
  readonly audio: PageAudioStandIn;
  area: PageArea = { left: 0, top: 0, width: 0, height: 0, pageWidth: 0, columns: 2 };
  viewer: Size = { width: 0, height: 0 };
  rightToLeft = false;

  private readonly input: InputBinding;
  private readonly upward: UpwardChannel;
  private readonly links: PageLinks;
  private readonly later: LaterWork<LaterEngine>;
  private readonly reports: ArrivalReports;
  private readonly backdrop: PageBackground;
  private readonly words: FoundWords;
  private appData: AppData = {};
  private openings = 0;
  private issuesShown = 0;
  private currentPage: PageElement | null = null;
  private resizeFrame: number | null = null;
  // The shared holder of `that` (the window, once the page's globals are installed), unless
  // installPageEngineGlobal names another window.
  private claimGlobal: () => void = () => setThat(this);

  constructor(options: LayoutComponentOptions) {
    const base = liveServices(options.context, options.root?.ownerDocument ?? document);
    this.services = { ...base, ...options.services };
    this.later = new LaterWork(options.parts ?? codeGroupParts(), (parts) => parts.makeLaterEngine(this));
    this.reports = new ArrivalReports(this);
    const doc = this.services.document;
    // A page without the viewer area still gets one, so that the engine works wherever it is made.
    const root =
      options.root ?? doc.getElementById('magviewer') ?? doc.body.appendChild(doc.createElement('div'));
    this.layers = new Layers(root);
    // The pages open at their fitted size; the zoom, which comes with the later parts, marks them after.
    markZoom(this.layers, FITTED_MARKS);
    const settings = this.services.settings;
    this.images_width = Number(settings.IMAGE_WIDTH) || 0;
    this.images_height = Number(settings.IMAGE_HEIGHT) || 0;
    this.upward = new UpwardChannel(root, options.context.host);
    this.pageSide = new PageSideCalls(this.services);
    this.backdrop = new PageBackground(this);
    const parts = assembleFirstParts(this, root, {
      later: this.later,
      beforeTurn: () => {
        this.reports.flush();
        this.pageSide.beforeTurn();
      },
      afterTurn: (pages, cause) => this.afterTurn(pages, cause),
    });
    this.drawer = parts.drawer;
    this.navigator = parts.navigator;
    this.links = parts.links;
    this.audio = parts.audio;
    this.input = parts.input;
    this.words = new FoundWords(this, this.later);
    this.eventBus.on('positionchange', ({ position, previous, cause }) => {
      // Every new place opens at the fitted size, or zoomed as the issue asks.
      this.resetZoom();
      this.prezoom();
      this.arrivedAt(position, previous, cause);
    });
  }

  /** The later parts once they are in; null when their code could not be had (that is logged). */
  private laterParts(): Promise<LaterEngine | null> {
    return laterPartsOf(this.later);
  }

  /**
   * Whether the issue's first spread needs the later parts: tall pages and PDF pages are drawn by them,
   * and an issue that opens zoomed opens so by their zoom.
   */
  private drawsWithLaterParts(pages: readonly PageEntry[]): boolean {
    const { settings } = this.services;
    if (settings.PREZOOM_ENABLED === true) return true;
    const pdf = settings.PAGE_TYPE === 'pdf';
    return pages.some((entry) => slicesOf(entry).length > 0 || (pdf && this.pdfAddress(entry) !== null));
  }

  private stopAutoFlip(): void {
    this.later.ifLoaded((later) => later.autoFlip.stop());
  }

  /** Whether the pages are zoomed: only a zoom that is there, and has no call waiting, can be. */
  private zoomed(): boolean {
    return this.later.now()?.zoom.zoomed === true;
  }

  wheelEnabled(): boolean {
    return this.services.settings.REPLICA_USE_MOUSE_WHEEL !== false;
  }

  /** Back to the fitted size: only a zoom that is there can have left it. */
  private resetZoom(): void {
    this.later.ifLoaded((later) => later.zoom.reset());
  }

  /** With `PREZOOM_ENABLED` a place opens zoomed, at the top of its pages. */
  private prezoom(): void {
    if (this.services.settings.PREZOOM_ENABLED === true && !this.zoomDisabled)
      this.later.run((later) => later.zoom.prezoom());
  }

  /** The address of the page's PDF file, or null for a page drawn from its picture only. */
  pdfAddress(entry: PageEntry | undefined): string | null {
    return entry ? pdfAddress(entry, this.services.settings.updateUrl) : null;
  }

  /** The hook through which the engine becomes the global `that` (installPageEngineGlobal sets it). */
  setGlobalClaim(claim: () => void): void {
    this.claimGlobal = claim;
  }

  /** The position the engine is at, for its own parts and tests. */
  get position(): Position {
    return this.navigator.position;
  }

  // -------------------------------------------------------------------------------------------
  // Operations of the layout mediator

  /** Shows a new issue; settles when its first pages are drawn. */
  async addPagesToBook(appData: unknown): Promise<void> {
    // The page-side functions called while the pages are built look for the engine as `that`.
    this.claimGlobal();
    const data = appDataOf(appData);
    const opening = ++this.openings;
    const { settings } = this.services;
    this.reports.flush();
    if (this.issuesShown > 0) this.pageSide.leavePages();
    this.stopAutoFlip();
    this.later.ifLoaded((later) => later.subscribePrompt.remove());
    this.audio.close();
    this.navigator.reset();
    this.links.reset();
    this.drawer.reset();
    this.words.set([]);

    this.appData = data;
    this.pageCollection = data.pages;
    this.issueId = data.issueId ?? null;
    this.issueName = text(data.issueName);
    this.publicationName = text(data.publicationName);
    this.rightToLeft = data.rightToLeft === true;
    const pageSize = issuePageSize(settings, data.pages);
    this.images_width = pageSize.width;
    this.images_height = pageSize.height;

    // Only the first screen of the page waits behind the host's loader and the app's splash screen. A
    // view that handed over to the issue before showing anything (a list of one issue) left them up.
    const firstScreen =
      this.issuesShown === 0 &&
      ((settings.RECENT_VIEW === null &&
        (settings.CURRENT_VIEW === null || settings.CURRENT_VIEW === 'issueViewer')) ||
        this.services.hostLoaderUp?.() === true);
    this.services.updateCurrentAndRecentViewConstants('issueViewer');
    this.viewer = this.services.measure(this.layers.root);
    this.viewType = chooseViewType({
      numpages: data.numpages,
      singlePageOnly: settings.SINGLE_PAGE_ONLY,
      portrait: this.viewer.height > this.viewer.width,
    });
    this.layout();
    void this.backdrop.load(() => opening === this.openings);

    this.alertDataChangeCallbacks({ name: 'view', value: 'issueViewer' });
    this.alertDataChangeCallbacks({ name: 'viewType', value: this.viewType });
    const target = positionAt(toPageIndex(data.page), this.viewType, this.pageCollection);
    if (this.drawsWithLaterParts(data.pages)) {
      await this.laterParts();
      if (opening !== this.openings) return;
    }
    await this.navigator.goTo(target, 'open');
    if (opening !== this.openings) return;
    this.issuesShown += 1;
    // The automatic turning comes with the later parts; only an issue that asks for it needs them.
    if (this.services.settings.AUTO_FLIP === true) this.later.run((later) => later.autoFlip.start());
    this.services.hideViewLoader();
    if (firstScreen) {
      this.alertDataChangeCallbacks({ name: 'apploader', value: 'hide' });
      this.alertDataChangeCallbacks({ name: 'hideSplashScreen', value: true });
    }
  }

  /** The engine's own input and window handlers; a view reset removes them, the next issue brings them back. */
  bindEvents(_appData?: unknown): void {
    this.input.bind();
    // The zoom buttons of the viewer page answer the reader; a view reset takes their handlers away.
    const buttons = zoomButtons(this.services.document);
    for (const name of ['in', 'out', 'width'] as const) {
      const button = buttons[name];
      if (button)
        on(button, 'click', () => this.later.run((later) => later.zoom.press(name)), { group: INPUT_GROUP });
    }
    const view = this.services.document.defaultView;
    if (!view) return;
    off(view, { types: 'resize orientationchange', group: INPUT_GROUP });
    on(view, 'resize orientationchange', () => this.scheduleResize(view), { group: INPUT_GROUP });
  }

  /** Marks the words of `record.highlightWords` on every page shown, until the next call or issue. */
  highlightWords(record: unknown): void {
    this.words.set(wordsOf(record));
    for (const index of shownPages(this.navigator.position, this.pageCollection))
      void this.words.markWords(index);
  }

  loadNextPage(coord?: unknown): Promise<void> {
    if (coord !== undefined) this.navArrowStateObject.clickedCoord = coord;
    return this.turnToward('right');
  }

  loadPreviousPage(coord?: unknown): Promise<void> {
    if (coord !== undefined) this.navArrowStateObject.clickedCoord = coord;
    return this.turnToward('left');
  }

  loadFirstPage(): Promise<void> {
    return this.navigator.goTo(edgePosition('first', this.viewType, this.pageCollection), 'jump');
  }

  loadLastPage(): Promise<void> {
    return this.navigator.goTo(edgePosition('last', this.viewType, this.pageCollection), 'jump');
  }

  /** Goes to the place that shows the page index (a number or its text); settles when it is drawn. */
  async loadPage(index: unknown): Promise<void> {
    if (this.pageCollection.length === 0) return;
    await this.navigator.goTo(positionAt(toPageIndex(index), this.viewType, this.pageCollection), 'jump');
  }

  /** "toggle" pauses or resumes the automatic turning, "pause" pauses it. */
  autoFlipToggle(value: unknown): void {
    // Only a turning that was started can pause or resume, and only the later parts start one.
    this.later.ifLoaded((later) => later.autoFlip.toggle(value));
  }

  registerDataChangeCallback(callback: unknown): void {
    this.upward.registerDataChangeCallback(callback);
  }

  registerInputEventCallback(callback: unknown): void {
    this.upward.registerInputEventCallback(callback);
  }

  registerHistoryEventCallback(callback: unknown): void {
    this.upward.registerHistoryEventCallback(callback);
  }

  setIssueId(issueId: ServiceId): void {
    this.issueId = issueId;
  }

  /** The host's zoom command: to the publication's zoom factor, or back to the fitted size. */
  zoomPage(): void {
    this.later.run((later) => later.zoom.toggle());
  }

  /** Switches between single pages and spreads at the same place; `announce` tells the host. */
  async viewChange(viewType: unknown, announce = true): Promise<void> {
    if (viewType !== 'single' && viewType !== 'double') return;
    if (viewType === this.viewType) return;
    this.viewType = viewType;
    this.layout();
    this.drawer.relayout();
    if (announce) this.alertDataChangeCallbacks({ name: 'viewType', value: viewType });
    await this.navigator.goTo(switchView(this.navigator.position, viewType, this.pageCollection), 'view');
  }

  showScrubber(value: unknown): void {
    // Hiding a scrubber that was never shown needs none of its code.
    if (value === false) this.later.ifLoaded((later) => later.scrubber.show(value));
    else this.later.run((later) => later.scrubber.show(value));
  }

  toggleScrubber(value: unknown): void {
    this.later.run((later) => later.scrubber.toggle(value));
  }

  onResize(): void {
    this.viewer = this.services.measure(this.layers.root);
    this.layout();
    this.drawer.relayout();
    this.prezoom();
    this.pageSide.afterResize();
  }

  /** A list view is starting: the scrubber goes and the pages stop turning by themselves. */
  onArchiveMenuClick(_value: unknown): void {
    this.later.ifLoaded((later) => later.scrubber.hideAll());
    this.stopAutoFlip();
  }

  onCorvaneSearch(value: unknown): void {
    this.services.reportStatistics({ event: 'search', ...(isRecord(value) ? value : {}) });
  }

  onCorvanePrint(value: unknown): void {
    this.services.reportStatistics({ event: 'print', ...(isRecord(value) ? value : {}) });
  }

  disableLinks(flag: unknown): void {
    this.linksDisabled = flag === true;
    this.links.applyDisabled();
  }

  disableZoom(flag: unknown): void {
    this.zoomDisabled = flag === true;
    const disabled = this.zoomDisabled;
    this.later.run((later) => later.zoom.disable(disabled));
  }

  /** The host reports its full-screen state; the pages are laid out again once the frame has its new size. */
  setIframeIsFullscreen(flag: unknown): void {
    this.iframeIsFullscreen = flag === true;
    this.relayoutOnNewSize();
  }

  /** An animation event from the host goes to the animations on screen. */
  handleAnimationEvent(value: unknown): void {
    this.later.ifLoaded((later) => later.animations.post(this.shownElements(), value));
  }

  /** The host's PDF button: the issue's PDF opens in a window of its own, when its address is a web one. */
  startPDFDownload(record: unknown): void {
    this.later.run((later) => later.startPDFDownload(record));
  }

  /** The host entered full screen: the pages follow the frame's new size, whenever it arrives. */
  fullScreenModeCall(): void {
    this.services.reportStatistics({ event: 'fullScreen' });
    this.relayoutOnNewSize();
  }

  setTabIndexPageLinks(value: unknown): void {
    this.links.setTabIndexPageLinks(value);
  }

  subscribeOverlayRemove(): void {
    this.later.ifLoaded((later) => later.subscribePrompt.remove());
  }

  onOrientationChange(_value: unknown): void {
    this.onResize();
  }

  /** Shows the rollover popup as the reader's product list of the active issues. */
  cartItemListView(): void {
    const page = this.drawer.pageElement(this.navigator.position.page);
    if (page) this.links.setUpRollover(page);
    this.later.run((later) => later.drawCartList());
    this.isCartListOpen = true;
  }

  /** Shows the interstitial that waited for the tutorial to close. */
  showInterstitial(pending: unknown): void {
    if (pending) this.pageSide.call('loadInterstitialPage', this.turnedPageNumber());
  }

  // -------------------------------------------------------------------------------------------
  // Operations and fields used by the page-side parts

  alertDataChangeCallbacks(change: DataChange): void {
    this.upward.dataChange(change);
  }

  alertInputEventCallbacks(event: DataRecord): void {
    this.upward.inputEvent(event);
  }

  historyEventCallbacks(event: DataRecord): void {
    this.upward.historyEvent(event);
  }

  isMobile(): boolean {
    return this.services.device.isMobile();
  }

  isTouchDevice(): boolean {
    return this.services.device.isTouchDevice();
  }

  isMSIE(): boolean {
    return this.services.device.isMSIE();
  }

  isWinTablet(): boolean {
    return this.services.device.isWinTablet();
  }

  isIOSHomescreen(): boolean {
    return this.services.device.isIOSHomescreen();
  }

  isLowResolutionDevice(): boolean {
    return this.services.device.isLowResolutionDevice();
  }

  /** Right clicks on the element open the menus as they do on the pages. */
  enableRightClick(element: unknown): void {
    if (element instanceof Element)
      on(element, 'contextmenu', () => this.alertDataChangeCallbacks({ name: 'showMenu', value: 'show' }), {
        group: INPUT_GROUP,
      });
  }

  /**
   * Tells the host which page arrows lead somewhere from here: none while a panel of the engine's own
   * covers the pages (a panel that slides shut over an open media deck must not bring them back over
   * the deck's controls).
   */
  alertCurrentPageNavArrows(): void {
    this.alertDataChangeCallbacks({
      name: 'navArrows',
      value: this.overlayOpen() ? 'hide' : this.navArrows(),
    });
  }

  /** A panel opens over the pages: the rollover popup, the engine's one popup, closes. */
  closePopUp(): void {
    if (this.isRollOverOpen === 'Yes' || this.isCartListOpen) this.pageSide.call('onRollOverPopupClose');
  }

  onArticleClose(): void {
    this.setTabIndexPageLinks(0);
    this.alertCurrentPageNavArrows();
  }

  /** Makes the first page on screen the current page of the statistics. */
  updateCurrentPageObj(): void {
    const index = shownPages(this.navigator.position, this.pageCollection)[0];
    this.currentPage = index === undefined ? null : (this.drawer.pageElement(index) ?? null);
    const { settings } = this.services;
    settings.currentPageObj = this.currentPage ?? '';
    const id = this.currentPage?.pageDataObject.id;
    settings.pageId = id === undefined ? '' : id;
  }

  currentPageObject(): PageElement | null {
    return this.currentPage;
  }

  /**
   * The page under a horizontal position of the document, for a note dropped there. The side is the
   * page's place in the spread by its index (even left, odd right), which is how the notes find the
   * page element again.
   */
  findNotesTargetPage(x: number): { content: PageElement | null; side: Side } {
    const position = this.navigator.position;
    let index = position.page;
    if (position.viewType === 'double') {
      const view = this.services.document.defaultView;
      const left = this.layers.sdiv.getBoundingClientRect().left + (view?.scrollX ?? 0);
      const column = x - left >= this.area.pageWidth ? 1 : 0;
      const [even, odd] = [2 * position.spread, 2 * position.spread + 1];
      const leftIndex = this.rightToLeft ? odd : even;
      const rightIndex = this.rightToLeft ? even : odd;
      index = column === 0 ? leftIndex : rightIndex;
      // A placeholder takes no notes: they go on the spread's page.
      if (isPlaceholder(this.pageCollection[index])) index = index === even ? odd : even;
    }
    return { content: this.drawer.pageElement(index) ?? null, side: index % 2 === 0 ? 'left' : 'right' };
  }

  /** Draws the links of a page record into an element that shows it (the interstitials' pictures). */
  loadPageData(element: unknown, record: unknown, pageId: unknown, done?: unknown): void {
    void this.links.loadPageData(element, record, pageId, done);
  }

  pageLinksGlowSet(elements: unknown): void {
    this.links.pageLinksGlowSet(elements);
  }

  /** The product-list marker of a hotspot (anchor, its link record, its page element, a fragment, "list"). */
  addLinkMarker(anchor: unknown, record: unknown, page: unknown, fragment: unknown, mode: unknown): void {
    this.links.addLinkMarker(anchor, record, page, fragment, mode);
  }

  /** Posts the data of a link whose target is "hidden" (anchor, link record, page element, page index, url). */
  postDataByTarget(anchor: unknown, record: unknown, page: unknown, index: unknown, url: unknown): void {
    this.links.postDataByTarget(anchor, record, page, index, url);
  }

  /**
   * Fits an element placed on a page to the zoom. Elements on the pages sit in the zoomed layer and
   * scale with it; one placed over the pages outside it takes the layer's transform.
   */
  zoomPageChildResize(element: unknown): void {
    if (!(element instanceof HTMLElement) || this.layers.sdiv.contains(element)) return;
    element.style.transformOrigin = '0 0';
    element.style.transform = this.layers.sdiv.style.transform;
  }

  /** Whether the element lies under the host's bars (`MENUBAR_VALUES`; none until the host reports them). */
  checkIfElementIsObstructedByNav(element: unknown, _flag?: unknown): boolean {
    if (!(element instanceof Element)) return false;
    const viewer = this.layers.root.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return obstructedByBars(
      { top: box.top - viewer.top, bottom: box.bottom - viewer.top },
      this.viewer.height,
      this.services.settings.MENUBAR_VALUES,
    );
  }

  /** Draws the slices of a tall page in view and puts only their links into the keyboard's order. */
  manageVisibilityVerticalPage(wrapper: unknown): void {
    if (!(wrapper instanceof HTMLElement)) return;
    const index = Number.parseInt(wrapper.id, 10);
    if (Number.isInteger(index)) this.drawer.tallPage(index)?.manageVisibility();
  }

  showHidePageNotes(mode: unknown): void {
    this.pageSide.call('pageNotesVisibility', mode);
  }

  // -------------------------------------------------------------------------------------------
  // Inside

  /** Scrolls the tall pages on screen that can go that way; true when one of them moved. */
  scrollTallPages(direction: Direction, scroll: (tall: TallPage, direction: Direction) => boolean): boolean {
    let moved = false;
    for (const index of shownPages(this.navigator.position, this.pageCollection)) {
      const tall = this.drawer.tallPage(index);
      if (tall?.canScroll(direction) && scroll(tall, direction)) moved = true;
    }
    return moved;
  }

  /** Lays the pages out again once the frame's size has changed, from its size now. */
  private relayoutOnNewSize(): void {
    const before = this.viewer;
    this.later.run((later) => later.relayoutOnNewSize(before));
  }

  private turnToward(side: Side): Promise<void> {
    return this.turn(readingDirection(side, this.rightToLeft));
  }

  async turn(direction: Direction): Promise<void> {
    const next = step(this.navigator.position, direction, this.pageCollection);
    if (next) await this.navigator.goTo(next, 'turn');
    // Asking past the last place of a preview ends it with the subscribe prompt.
    else if (direction === 1 && endsInPrompt(this.appData))
      await (await this.laterParts())?.subscribePrompt.show(this.appData, this.pageCollection);
  }

  private shownElements(): HTMLElement[] {
    return shownPages(this.navigator.position, this.pageCollection).flatMap(
      (index) => this.drawer.pageElement(index) ?? [],
    );
  }

  private layout(): void {
    const { settings } = this.services;
    const page = { width: this.images_width, height: this.images_height };
    this.area = fitPageArea(this.viewer, page, this.viewType, text(settings.PAGE_VERTICAL_ALIGN));
    this.width_mag = this.area.width;
    this.height_mag = this.area.height;
    this.width_mag_page = this.area.pageWidth;
    this.layers.apply(this.viewer, this.area);
    this.resetZoom();
    this.backdrop.paint();
    this.eventBus.dispatch('layout', { area: this.area });
  }

  private scheduleResize(view: Window): void {
    if (this.resizeFrame !== null) return;
    // One relayout per frame, however many resize events the browser sends.
    this.resizeFrame = view.requestAnimationFrame(() => {
      this.resizeFrame = null;
      this.onResize();
    });
  }

  private navArrows() {
    return navArrows(this);
  }

  /** An overlay over the pages keeps the page arrows hidden; it asks for them again when it closes. */
  overlayOpen(): boolean {
    return (
      this.isRollOverOpen === 'Yes' ||
      this.isIframeOpen === 'Yes' ||
      this.isVideoPopUpOpen === 'Yes' ||
      this.isArticleOpen === 'Yes' ||
      this.isOpenInterstitialPage ||
      this.isCartListOpen
    );
  }

  /** The page number for the interstitials after a turn: any page but 0, which means the issue's start. */
  private turnedPageNumber(): number {
    return Math.max(1, this.navigator.position.page);
  }

  private arrivedAt(position: Position, previous: Position | null, cause: PlaceCause): void {
    this.reports.arrivedAt(position, previous, cause, this.appData.referer);
  }

  pageViewNames(): PageViewNames {
    return pageViewNames(this);
  }

  private afterTurn(pages: number[], cause: PlaceCause): void {
    // What the pages on screen report comes after the opening's views, as it did.
    this.reports.flushOpening();
    const elements = pages.flatMap((index) => this.drawer.pageElement(index) ?? []);
    const audioList = Array.isArray(this.appData.audio) ? this.appData.audio : [];
    this.audio.pagesShown(
      audioList,
      pages.map((index) => this.pageCollection[index]).filter((entry) => !isPlaceholder(entry)),
    );
    this.later.ifLoaded((later) => later.animations.shown(this.layers.sdiv, elements));
    for (const index of pages) void this.words.markWords(index);
    this.updateCurrentPageObj();
    if (cause === 'open') this.pageSide.afterOpen(elements);
    else this.pageSide.afterTurn(elements);
    this.links.reopenHistoryRollover();
    this.askForInterstitials(cause === 'open');
  }

  private askForInterstitials(atStart: boolean): void {
    const { settings } = this.services;
    // An interstitial that comes due while the tutorial is open waits for it to close.
    if (settings.TUTORIAL_OPEN) {
      settings.PENDING_INTERSTITIAL = true;
      return;
    }
    if (atStart) {
      this.isEnableInterstitialInit = true;
      this.pageSide.call('loadInterstitialPage', 0);
    } else {
      this.pageSide.call('loadInterstitialPage', this.turnedPageNumber());
    }
  }
}

/**
 * Makes the engine the `that` of this window whenever it takes up an issue (from the start of each
 * `addPagesToBook`), which is when the page-side functions it calls begin to look for it there.
 * Without it the engine takes the holder that the page's globals installed (thatGlobal).
 */
export function installPageEngineGlobal(target: Window, engine: LayoutComponent): void {
  engine.setGlobalClaim(() => {
    (target as unknown as { that?: unknown }).that = engine;
  });
}
