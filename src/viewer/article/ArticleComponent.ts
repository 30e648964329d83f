import { isRecord } from '../../platform/records';
import { sameId } from '../model/documents/serverDocument';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { DataChangePort, PublicationData, ViewerContext } from '../vocabulary/context';
import type { DataChange, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { NotificationNames as N } from '../vocabulary/notifications';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { isIOS } from '../services/device/deviceChecks';
import { showViewLoader } from '../services/ui/viewLoader';
import { markEntryPageReported } from '../services/analytics/statisticsDefaults';
import { articleUrl, hasValue, imageAnchor } from './articleList';
import type { ArticleEntry } from './articleList';
import type { ArticleSource, Dimension } from './articleTypes';
import { getContentsViewName, getViewName } from './articleViews';
import type { TurnDirection, WheelKind } from './navigationRules';
import { renderArticle } from './articleRendering';
import { prepareLinks } from './articleLinks';
import { prepareGallery } from './articleGallery';
import { textTruncate } from './textTruncate';
import { debug } from '../../shared/Debug';
import { ARTICLE_MOVE_END } from '../vocabulary/virtualView';
import type { NarrationPorts } from '../services/narration/articleAudio';
import type { IconBarButtons, IconBarCode, IconBarEvent } from '../vocabulary/iconBar';
import { isCSSPropertySupported } from '../services/device/deviceChecks';
import { getAllowedSocialIcons, getAllowedTopIcons, positionIconbar, renderIconbar } from './articleIconbar';
import type { IconbarHandlers } from './articleIconbar';
import { renderFooterContainer, renderMenu, renderTopNav, showNavMenu } from './articleMenu';
import { placeAdPageUnit } from './articlePageAds';
import { showRecommendations } from './articleRecommendations';
import type { RecommendationKind } from './recommendationSets';
import type { GptSlot } from '../services/ads/adNetworkScripts';
import {
  articleAudioSetter,
  articleEmailSendClick,
  articleShareClick,
  decreaseFontSize,
  enterVrClick,
  fontSizeBtnClick,
  getArticleToPrint,
  increaseFontSize,
  narrateArticleClick,
  popUpText,
  printArticle,
  showCartItems,
  socialLinks,
  viewPageBtnClick,
} from './articleTools';
import { isRecordFlagSet } from '../vocabulary/recordFlags';
import { addItemsToList } from './articleIntake';
import { loadArticles, loadUnloadArticles, turnTo, unloadArticles } from './articleTurns';
import {
  bindEvents,
  disallowMouseWheel,
  mouseNavigation,
  onCarouselArrow,
  showArrow,
  showHideNextPrevArrow,
} from './articleInput';
import {
  assignElementOffsets,
  iOSoverflowFix,
  moveArticleHolder,
  onColumnScroll,
  onResize,
  resizeMathML,
  setDimension,
  setPerspective,
  setProgress,
  updateOnOffScreen,
} from './articleLayout';
import type { CheckableElement } from './articleLayout';
import { pageAt } from './readerPages';
/** What the reader is handed by its mediator. */
export interface ArticleEnvironment {
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  /** Hands a statistics event to the analytics commands. */
  statistics(event: ServiceRecord): void;
  /** The facade's start-up: the reader leaves through it to a list. */
  startup(issueId: unknown, options: ViewerOptions): void;
  /** One of the facade's article starts, by name: in-article links open other articles with them. */
  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void;
  /** Tells the rest of the frame that the article on screen changed. */
  send(name: typeof N.UPDATE_ACTIVE_NAVITEM): void;
  publicationData(): PublicationData | null;
  /** The frame's context, for the bars and footers drawn with the widgets and the tool panels. */
  readonly context: ViewerContext;
}

export type { ArticleSource, Dimension } from './articleTypes';

export { SHAKE_MS, TURN_WINDOW_MS } from './articleTurns';
export { PAGE_BUTTON_HIDE_MS } from './articleInput';
export { columnScrollTarget, MOMENTUM_BACK_MS } from './articleLayout';
// The text of an ad page made while no container filters the list: no container is called this.
export const NO_CONTAINER = '\u0000no container';

/**
 * `demo.view.component.ArticleComponent`: the reflowed articles of one list over `#articleBrowser`,
 * one page each in a sliding strip that holds at most five of them. It lives once per page: every
 * list intake resets what a new screen needs and the other fields carry over.
 */
export class ArticleComponent {
  articles: ArticleEntry[] = [];
  currentArticleIndex: number | null = null;
  currentArticleId: unknown = null;
  type: unknown;
  destination_id: unknown;
  channel_destination_id: unknown;
  entities: unknown;
  classes: unknown;
  title: unknown;
  contentsTitle: unknown;
  issueId: unknown;
  pageIndex: unknown = 0;
  container: unknown;
  originData: ViewerOptions = {};
  searchTerms: unknown[] = [];
  socialIcons: unknown = null;
  isChannelOrFeed = false;
  unlisted = false;
  elements: { browser: HTMLElement | null } = { browser: null };
  progressHolder: HTMLElement | null = null;
  nextSlotId = 1;
  /** The ad page's Google Publisher Tag slot, once one is defined. */
  adSlotPage: GptSlot | null = null;
  allowAdScrolling = false;
  pageTurning = false;
  private turns: Promise<void> = Promise.resolve();
  private turnUnderWay = false;
  mouseTimer: number | null = null;
  mouseWheelAllowed = true;
  mouseWheelDeltaTimer: ReturnType<typeof setTimeout> | null = null;
  articleTimer: ReturnType<typeof setTimeout> | null = null;
  scrollDirection: string | null = null;
  imageMaxDimension: Dimension = { height: 0, width: 0 };
  topImageMaxDimension: Dimension = { height: 0, width: 0 };
  checkableElements: (CheckableElement | HTMLElement)[] = [];
  permanentMenuHeight: number | null = null;
  articleHeight: number | null = null;
  isInitialLoad = true;
  articleName: unknown;
  issueName: unknown;
  articleTitle: unknown;
  currentTargetURL = '';
  VR_enabled = false;
  dictationAvailable = false;
  /** The narration reports its statistics as the reader's other events do. */
  readonly narration: NarrationPorts = { statistics: (event) => this.env.statistics(event) };
  /** The icon bar's handlers, each for the current article. */
  readonly handlers: IconbarHandlers = {
    emailBtnClick: (code) => this.socialLinks(code),
    facebookBtnClick: (code) => this.socialLinks(code),
    linkedInBtnClick: (code) => this.socialLinks(code),
    twitterBtnClick: (code) => this.socialLinks(code),
    pinterestBtnClick: (code) => this.socialLinks(code),
    printBtnClick: () => {
      this.getArticleToPrint();
      this.printArticle();
    },
    shareBtnClick: () => {
      if (this.settings.HAS_SHARE) void this.articleShareClick();
    },
    fontSizeBtnClick: () => this.fontSizeBtnClick(),
    viewPageBtnClick: () => void this.viewPageBtnClick(),
    narrateArticleClick: (code, event) => this.narrateArticleClick(code, event),
    enterVrClick: () => this.enterVrClick(),
    wishlistBtnClick: () => this.env.context.views.showWishlist(true),
  };
  previousFocusedElement: HTMLElement | null = null;

  readonly browser: HTMLElement;
  private renderRun = 0;
  wishlistListening = false;
  /** The removers of the input handlers of the list shown. */
  readonly inputBindings: Array<() => void> = [];

  constructor(
    private readonly env: ArticleEnvironment,
    readonly doc: Document = document,
  ) {
    const browser = doc.getElementById('articleBrowser');
    if (!browser) throw new Error('The viewer page has no #articleBrowser');
    this.browser = browser;
    // Carousels are drawn into articles long after the handlers are bound: their arrows are found
    // from the reader's element at each event. These survive view switches, like the mediator's own.
    browser.addEventListener('click', (event) => onCarouselArrow(this, event));
    browser.addEventListener('keydown', (event) => onCarouselArrow(this, event));
  }

  get settings(): AppConstantsRecord {
    return this.env.settings;
  }

  get host(): DataChangePort {
    return this.env.host;
  }

  send(name: typeof N.UPDATE_ACTIVE_NAVITEM): void {
    this.env.send(name);
  }

  publicationData(): PublicationData | null {
    return this.env.publicationData();
  }

  startup(issueId: unknown, options: ViewerOptions): void {
    this.env.startup(issueId, options);
  }

  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void {
    this.env.startArticles(name, options);
  }

  statistics(event: ServiceRecord): void {
    this.env.statistics(event);
  }

  prepareLinks(body: HTMLElement, record: ArticleEntry): void {
    prepareLinks(this, body, record);
  }

  prepareGallery(page: HTMLElement): void {
    prepareGallery(this, page);
  }

  /** Shortens a gallery caption to its box. */
  textTruncate(box: HTMLElement): void {
    textTruncate(box);
  }

  isCurrentRendering(run: number): boolean {
    return run === this.renderRun;
  }

  report(name: DataChange['name'], value?: unknown): void {
    this.env.host.alertDataChangeCallbacks(value === undefined ? { name } : { name, value });
  }

  private page(index: number | null): HTMLElement | null {
    return pageAt(this.doc, index);
  }

  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions,
  ): void {
    this.browser.addEventListener(type, listener, options);
  }

  getViewName(type: unknown): string {
    return getViewName(type);
  }

  getContentsViewName(type: unknown): string {
    return getContentsViewName(type);
  }

  imageAnchor(record: ServiceRecord): string {
    return imageAnchor(record);
  }

  isIOS(): boolean {
    return isIOS();
  }

  // -------------------------------------------------------------------------------------------
  // List intake
  // List intake

  /** Shows a loaded list. */
  addItemsToList(data: ServiceRecord): Promise<void> {
    return addItemsToList(this, data);
  }

  /** An ad page for the list: numbered on from the last one this page made. */
  adObject(issueId: unknown, issueName: unknown): ArticleEntry {
    const slot = `adSlot${this.nextSlotId}`;
    this.nextSlotId += 1;
    return {
      article_id: slot,
      container: hasValue(this.container) ? this.container : NO_CONTAINER,
      ad: true,
      title: 'Sponsor/Advertisement',
      issue_id: issueId,
      issue_name: issueName,
      text: 'Advertisement placed here',
      text_url: `/display_article.php?id=${slot}`,
    };
  }

  /** The reader's menu bar, drawn at each list and in each language. */
  renderMenu(): void {
    renderMenu(this.env.context, this.browser).catch((error: unknown) =>
      debug.log(error, 'ArticleComponent.ts', 'The menu bar could not be drawn'),
    );
  }

  /** The frame of the top navigation bar; drawn at once, so the bar's start finds it. */
  renderTopNav(holder: HTMLElement): void {
    renderTopNav(holder).catch((error: unknown) =>
      debug.log(error, 'ArticleComponent.ts', 'The top navigation bar could not be drawn'),
    );
  }

  showNavMenu(): void {
    showNavMenu(this.env.context);
  }

  /** The footer under an article; none when its data cannot be had. */
  async renderFooterContainer(holder: Element): Promise<void> {
    try {
      await renderFooterContainer(this.env.context, holder, this.type);
    } catch (error) {
      debug.log(error, 'ArticleComponent.ts', 'The footer could not be drawn');
    }
  }

  showRecommendations(node: Element, kind: RecommendationKind): void {
    showRecommendations(this, node, kind);
  }

  /** The menu bar is drawn again in the new language. */
  onLanguageChange(): void {
    this.renderMenu();
  }

  // -------------------------------------------------------------------------------------------
  // Pages in the document

  loadUnloadArticles(): void {
    loadUnloadArticles(this);
  }

  loadArticles(): void {
    loadArticles(this);
  }

  unloadArticles(): void {
    unloadArticles(this);
  }

  // -------------------------------------------------------------------------------------------
  // Page turn

  /**
   * Turns to the previous ("left") or the next ("right") article. Whatever the outcome (a turn, the
   * shake at an end, the notice offline) the reader's screen hears `ARTICLE_MOVE_END` once it is
   * settled: the virtual view waits for it to read the article now current.
   */
  async changeArticle(direction: TurnDirection): Promise<void> {
    // A turn reads the current article only after its online probe: turns asked for meanwhile wait for
    // it, or two quick presses would both go to the same neighbour and one would be lost.
    const run = () => turnTo(this, direction);
    const turn = this.turnUnderWay ? this.turns.then(run) : run();
    const settled = turn.catch(() => undefined);
    this.turnUnderWay = true;
    this.turns = settled;
    void settled.then(() => {
      if (this.turns === settled) this.turnUnderWay = false;
    });
    try {
      await turn;
    } finally {
      this.browser.dispatchEvent(new CustomEvent(ARTICLE_MOVE_END));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Showing an article

  getArticleData(record: ArticleEntry, source: ArticleSource): void {
    this.settings.shouldClearPersonalCache = true;
    if (record.ad) {
      this.allowAdScrolling = true;
      record.title = '';
      record.text = '';
      const page = this.page(record.index ?? null);
      if (page) {
        page.style.overflowX = 'auto';
        page.style.overflowY = 'hidden';
        placeAdPageUnit(this, page, record.index ?? 0);
      }
    }
    if (!hasValue(record.article_id)) return;
    const index = this.articles.findIndex((entry) => sameId(entry.article_id, record.article_id));
    if (index < 0) return;
    this.setCurrentArticle(index, this.articles[index], {
      eventSource: source.eventSource,
      referer: source.referer,
    });
  }

  setArticleData(body: ServiceRecord): void {
    const articleData = body.articleData;
    if (!isRecord(articleData) || !isRecord(articleData['@attributes'])) return;
    const index = this.articles.findIndex((entry) => sameId(entry.article_id, body.articleId));
    if (index < 0 || index !== this.currentArticleIndex) return;
    void this.setCurrentArticle(index, articleData['@attributes'] as ArticleEntry, {
      eventSource: body.eventSource,
      referer: body.referer,
    });
  }

  /** Draws an article into its page; a later call overtakes one still under way. */
  async setCurrentArticle(index: number, record: ArticleEntry, source: ArticleSource): Promise<void> {
    this.renderRun += 1;
    try {
      await renderArticle(this, this.renderRun, index, record, source);
    } catch (error) {
      debug.log(error, 'ArticleComponent.ts', 'The article could not be drawn');
    }
  }

  /** The article-view statistics event. */
  sendArticleViewEvent(record: ArticleEntry, source: ArticleSource): void {
    const settings = this.settings;
    const type = this.type;
    const feedLike = type === 'feed' || type === 'personal';
    const event: ServiceRecord = {
      event: feedLike ? 'feedArticleView' : 'articleView',
      view: getViewName(type),
      'article.id': record.article_id,
      'article.name': record.title,
      'article.url': articleUrl(settings.DOMAIN, record),
      quay: 1,
      markdown: isRecordFlagSet(record.markdown) ? '1' : '',
      'issue.id': record.issue_id,
      'entry.page': settings.entryPage,
      'canonical.uri': settings.CURRENT_CANONICALURI,
      event_source: source.eventSource,
      referrer: source.referer,
      'destination.id': this.destination_id,
      'search.term': null,
      'search.scope': null,
    };
    if (hasValue(record.advertiser_id)) event['advertiser.id'] = record.advertiser_id;
    if (type === 'channel') event.liveArticle = 1;
    if (feedLike) {
      if (hasValue(record.guid)) event.destinationURL = record.guid;
      event['feed.name'] = this.contentsTitle;
    }
    if (type === 'topic') {
      const terms: ServiceRecord = {};
      if (Array.isArray(this.entities) && this.entities.length > 0) terms.entities = this.entities;
      if (Array.isArray(this.classes) && this.classes.length > 0) terms.classes = this.classes;
      event['search.term'] = JSON.stringify(terms);
      event['search.scope'] = '5';
    }
    if (settings.VR_MODE) event['vr.event'] = 1;
    this.env.statistics(event);
    markEntryPageReported();
  }

  // -------------------------------------------------------------------------------------------
  // Leaving the reader

  /** Leaves for the page viewer at the target's page. */
  displayIssue(target: ServiceRecord): void {
    const settings = this.settings;
    const options: ViewerOptions = {
      page: target.page,
      showContents: false,
      domain: settings.DOMAIN,
      origin: 'article',
      publicationId: target.publication_id,
      collectionId: settings.COLLECTION_ID,
      eventSource: getViewName(this.type),
      referer: settings.DOMAIN + settings.CURRENT_CANONICALURI,
    };
    raiseNotificationEvent(
      this.browser,
      N.CHOOSE_ARTICLE_ITEM,
      { issueId: target.issue_id as string, options },
      { bubbles: true },
    );
    this.report('articleId', null);
  }

  /** Back to the list the reader came from. */
  /**
   * The way of the contents control: the narration pauses and the viewer starts again on the view
   * the reader came from. The virtual view leaves by it too, as the reader has no such control.
   */
  leaveToOrigin(event?: Event): void {
    this.doc.querySelector<HTMLAudioElement>('#audioHider audio')?.pause();
    this.leave(event, (origin) => {
      origin.collectionId = this.settings.COLLECTION_ID;
      if (origin.view === 'searchBrowser') origin.view = 'contentsBrowser';
      origin.articleId = this.currentArticleId;
    });
  }

  /** To the list of the container whose title was clicked; a search view stays the view. */
  onContainerTitle(event: Event, title: Element): void {
    this.leave(event, (origin) => {
      origin.container = title.textContent;
    });
  }

  /**
   * Both exits complete the same `originData` record in the next turn, after the view loader shows:
   * what one of them writes stays for a later exit from the same list.
   */
  private leave(event: Event | undefined, complete: (origin: ViewerOptions) => void): void {
    event?.preventDefault();
    event?.stopPropagation();
    showViewLoader();
    setTimeout(() => {
      const settings = this.settings;
      const origin = this.originData;
      origin.domain = settings.DOMAIN;
      origin.publicationId = settings.PUBLICATION_ID;
      if (!hasValue(origin.view) || origin.view === 'issueViewer') origin.view = 'contentsBrowser';
      complete(origin);
      if (!hasValue(origin.issueId)) origin.issueId = this.issueId;
      origin.eventSource = getViewName(this.type);
      origin.referer = settings.DOMAIN + settings.CURRENT_CANONICALURI;
      this.env.startup(origin.issueId, origin);
    }, 0);
  }

  // -------------------------------------------------------------------------------------------
  // Inputs

  /**
   * Installs the reader's input handlers for a new list; each list's handlers replace the former
   * list's.
   */
  bindEvents(): void {
    bindEvents(this);
  }

  /** The wishlist marks of the shown catalogue item and the bar's count. */
  showCartItems(): void {
    showCartItems(this);
  }

  /** One wheel event. */
  mouseNavigation(event: WheelEvent): Promise<void> {
    return mouseNavigation(this, event);
  }

  /** Closes wheel navigation for a while; a running lock is not lengthened. */
  disallowMouseWheel(kind: WheelKind): void {
    disallowMouseWheel(this, kind);
  }

  /** Shows the page buttons that lead somewhere, and hides them again a while later. */
  showHideNextPrevArrow(): void {
    showHideNextPrevArrow(this);
  }

  /** Fades one page button in or out. */
  showArrow(element: HTMLElement, show: boolean): void {
    showArrow(element, show);
  }

  // -------------------------------------------------------------------------------------------
  // Layout

  /** Lays out the strip and its pages, while the reader is on screen. */
  setDimension(): void {
    setDimension(this);
  }

  /** Fits every typeset formula into its parent, on the math engine's queue; nothing before it has loaded. */
  resizeMathML(): void {
    resizeMathML(this);
  }

  /** Slides the strip to the page at the position. */
  moveArticleHolder(index: number): void {
    moveArticleHolder(this, index);
  }

  /** Lays the reader out again after a resize, without sliding. */
  onResize(): void {
    onResize(this);
  }

  /** The icon bar stands above the footer ad in the narrow layout. */
  positionIconbar(): void {
    positionIconbar(this.browser);
  }

  // -------------------------------------------------------------------------------------------
  // Icon bar and its tools

  getAllowedTopIcons(record: ServiceRecord): IconBarButtons {
    return getAllowedTopIcons(this, record);
  }

  getAllowedSocialIcons(): IconBarButtons {
    return getAllowedSocialIcons(this);
  }

  /** Draws the icon bar for the shown record; the drawing is not waited for. */
  renderIconbar(holder: Element, record: ServiceRecord): Promise<void> {
    return renderIconbar(this, holder, record, this.handlers, [
      () => this.positionIconbar(),
      () => this.showCartItems(),
    ]);
  }

  socialLinks(code: IconBarCode): void {
    socialLinks(this, code);
  }

  articleShareClick(): Promise<void> {
    return articleShareClick(this);
  }

  articleEmailSendClick(): void {
    articleEmailSendClick(this);
  }

  fontSizeBtnClick(): void {
    fontSizeBtnClick(this);
  }

  increaseFontSize(wrap: boolean): void {
    increaseFontSize(this, wrap);
  }

  decreaseFontSize(wrap: boolean): void {
    decreaseFontSize(this, wrap);
  }

  getArticleToPrint(): HTMLElement | null {
    return getArticleToPrint(this);
  }

  printArticle(): void {
    printArticle();
  }

  popUpText(element: Element): void {
    popUpText(element);
  }

  viewPageBtnClick(): Promise<void> {
    return viewPageBtnClick(this);
  }

  articleAudioSetter(record: ServiceRecord): void {
    articleAudioSetter(this, record);
  }

  narrateArticleClick(code: IconBarCode, event: IconBarEvent): void {
    narrateArticleClick(this, code, event);
  }

  enterVrClick(): void {
    enterVrClick(this);
  }

  isCSSPropertySupported(name: string): boolean {
    return isCSSPropertySupported(name);
  }

  showShare(options: ServiceRecord): void {
    this.env.context.views.showShare(options);
  }

  /** Centres the perspective on the page on screen. */
  setPerspective(): void {
    setPerspective(this);
  }

  /** On iOS, momentum scrolling is off while the strip moves ("remove") and back 120 ms later. */
  iOSoverflowFix(mode?: string): void {
    iOSoverflowFix(this, mode);
  }

  onColumnScroll(event: Event, column: HTMLElement): void {
    onColumnScroll(this, event, column);
  }

  /** Draws the reading-progress bar. */
  setProgress(maximum: number, current: number): void {
    setProgress(this, maximum, current);
  }

  /** Measures the tracked elements of the article on screen. */
  assignElementOffsets(): void {
    assignElementOffsets(this);
  }

  /** Marks the tracked elements as on or off screen. */
  updateOnOffScreen(): void {
    updateOnOffScreen(this);
  }
}
