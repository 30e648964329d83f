/*
 * Keeps the state of one contents screen and gives its mediator, the tiles and the neighbouring
 * modules a single object to call. Most methods are thin forwards: they pass the component itself,
 * and where needed the viewer context, to a function of a neighbouring module, which can read and
 * change the public fields and call back into other methods. The fields are thus shared state, and
 * a change in the meaning of one has to be followed through those modules. The work done in the
 * class itself is small: issue lookup, ad counters, the rate-limited scroll entry points and the
 * click handlers.
 */
import { debounce, throttle } from '../services/data/dataHelpers';
import type { AdData } from '../services/ads/adData';
import { displayAndRefresh } from './ContentsArticleTilePage';
import { imageAnchor } from './articlePages';
import {
  isIOS as deviceIsIOS,
  isLowResolutionDevice as deviceIsLowResolution,
  isMobile as deviceIsMobile,
  isPhone as deviceIsPhone,
} from '../services/device/deviceChecks';
import { openNewWindow } from '../services/links/links';
import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import { articleViewName, contentsViewName } from '../vocabulary/viewNames';
import { sameLoose, stripPageOf } from './contentsRules';
import type { ContentsView, IssueDownloadStates } from './contentsView';
import type { LoadFailure } from '../vocabulary/context';
import { renderAudioPlayer, startNarration } from './contentsNarration';
import {
  addToWishlist,
  articleShareRecord,
  bindArticleClickEvents,
  contentsShareRecord,
  removeFromWishlist,
  showCartItems,
} from './articleActions';
import { text } from '../../platform/values';
import { SCREEN_ID, holderOf } from './contentsShared';
import type { ArticleDisplay, ContentsElements, QueueEntry } from './contentsShared';
import * as intake from './contentsIntake';
import * as sections from './issueSections';
import * as frame from './contentsFrame';
import * as chrome from './contentsChrome';
import * as strip from './issueStrip';
import * as opening from './issueOpening';
import * as pages from './contentsPages';
import * as entries from './articleEntries';
import * as scroll from './scrollTracking';
import * as lazy from './lazyEntries';
import * as layout from './screenLayout';
import * as ads from './contentsAds';

/**
 * Interval in milliseconds given to throttle for `scrolled`. Scroll events can arrive for every
 * painted frame, and handling each of them would repeat the position work far more often than the
 * reader can notice.
 */
const ARTICLE_SCROLL_MS = 50;

/**
 * Quiet time in milliseconds given to debounce for `stripScrolled`: the covers are looked at after
 * the strip has come to rest, not while it is still moving.
 */
const STRIP_SCROLL_DEBOUNCE_MS = 100;

/**
 * `demo.view.component.ContentsComponent`: the contents screen `#contentsBrowser` of an issue's
 * articles or of a destination's (channel, personal picks, feed, topic, advertisers). Its mediator
 * makes it once for the page; every intake resets what a new screen needs and keeps the rest, so a
 * return to the same contents finds the screen and its scroll position as they were.
 */
export class ContentsComponent implements ContentsView {
  /**
   * The current issue, which showCurrentArticles and getIssueThumbPage fall back on. It is typed
   * unknown, so compare it through sameLoose, as getIssue does, and not with ===.
   */
  issueId: unknown = null;
  type: unknown = undefined;
  destination_id: unknown = undefined;
  entities: unknown = undefined;
  classes: unknown = undefined;
  title: unknown = undefined;
  topicTitle: unknown = undefined;
  publicationId: unknown = undefined;
  subscriptionData: unknown = undefined;
  loadingDistance = 100;
  loadingOffest = 5;
  screenView: 'landscape' | 'portrait' | null = null;
  /**
   * For this and the other readonly maps, readonly fixes the reference only: entries may change,
   * but a reset has to use clear() or delete(), as a new Map can't be assigned. The keys are
   * strings and a Map compares them strictly, so an id that arrives as the number 2001 must be
   * turned into '2001' before a lookup, or the entry is not found.
   */
  readonly firstIssueSectionOnscreen = new Map<string, HTMLElement>();
  issueIds: number[] = [];
  readonly issueAdvertiserIds = new Map<string, unknown[]>();
  readonly issueHasContainers = new Map<string, boolean>();
  currentContainer: unknown = null;
  readonly articleScrollPosition = new Map<string, number>();
  issueHidingEnabled = true;
  issueHidingHandle: ReturnType<typeof setTimeout> | null = null;
  issuesHidden = false;
  articleScrollEventEnabled = true;
  articleScrollDisableHandle: ReturnType<typeof setTimeout> | null = null;
  readonly sectionLocations = new Map<string, Map<string, number>>();
  readonly articleLocations = new Map<string, Map<string, number>>();
  readonly articleDisplay = new Map<string, ArticleDisplay>();
  readonly articleImages = new Map<string, ServiceRecord>();
  publicationName = '';
  icon: string | null = null;
  logo: string | null = null;
  menuHeight = 0;
  headerHeight = 0;
  navHeight: number | undefined;
  currentIssueScroll = true;
  readonly articlesLoaded = new Map<string, boolean>();
  lastReportedIssue: unknown = null;
  issueArticlesLoading = 0;
  readonly issueArticlesMaxLoading = 3;
  /**
   * Not readonly, unlike the maps, because clearIssueArticleQueue replaces the whole array.
   */
  issueArticleQueue: QueueEntry[] = [];
  issueThumbs: { displayed: boolean }[] = [];
  readonly pagesImages = new Map<string, (HTMLElement | undefined)[]>();
  articleClassesChanged = false;
  resizeHandle: ReturnType<typeof setTimeout> | null = null;
  searchTerms: string | null = null;
  searchArticles: ServiceRecord[] = [];
  /**
   * Number that the next slot name will carry, so it runs one ahead of the last name given out.
   */
  nextSlotId = 1;
  readonly adslots = new Map<string, unknown>();
  readonly adButlerAds = new Map<string, unknown>();
  issues: ServiceRecord[] = [];
  readonly thumbPageSize = 50;
  /**
   * Starts on page 0. The type admits null because getIssueThumbPage can answer with null instead
   * of a page number.
   */
  currentThumbPage: number | null = 0;
  originalInfo: ServiceRecord | null = null;
  readonly articlePageSize = 105;
  readonly issueArticles = new Map<string, ServiceRecord[]>();
  issueIdCache: unknown = null;
  iconCharacter = 'i';
  scrollDirection: 'down' | undefined;
  thumbClick = false;
  freshLoad = false;
  isFiltered = false;
  initScrollTimer: ReturnType<typeof setTimeout> | null = null;
  initialArticleScroll: number | null = null;
  /**
   * Last increment given out, with 0 meaning none yet. It is counted apart from nextSlotId, so the
   * two numbers need not agree.
   */
  adIncrement = 0;
  issueSubset: ServiceRecord[] | null = null;
  showSearch = false;
  menuDefault: string | undefined = '';
  focusBeforeTutorial: HTMLElement | null = null;
  readonly tileHolderData = new Map<string, unknown>();
  audioArticle: ServiceRecord | null = null;
  audioState: 'loading' | 'playing' | 'pause' | 'ended' | null = null;
  /**
   * Every entry starts as null, so code that uses an element has to allow for it not having been
   * found yet.
   */
  elements: ContentsElements = {
    browser: null,
    menu: null,
    navDevice: null,
    issueHolder: null,
    articleHolder: null,
    searchHolder: null,
    outerContainer: null,
  };

  /** The wishlist this component listens to; listened to once, whatever the number of intakes. */
  wishlistListened: unknown = null;
  /**
   * The arrow function looks up showImages when it runs, not when the field is set, and keeps
   * `this` for whoever calls it. One debounced function per component means that calls from
   * different places share the same waiting time.
   */
  readonly stripScrolled = debounce(() => this.showImages(), STRIP_SCROLL_DEBOUNCE_MS);
  /**
   * The list is passed through as an argument, so one throttled function serves any list. It
   * belongs to the component and must not be created anew for each event, since a fresh throttle
   * would know nothing of the previous call and would hold nothing back.
   */
  readonly scrolled = throttle((list: HTMLElement) => this.handleArticleScroll(list), ARTICLE_SCROLL_MS);
  readonly lastScroll = new Map<string, number>();

  /**
   * The parameter property stores the context that the forwards hand on. The bind calls below give
   * the instance its own copy of each method, hiding the one on the prototype. A new handler that
   * is passed to a tile as a bare function needs a line here too: class code is strict, so a
   * detached call without it would find `this` undefined. Binding once also gives the same
   * function at every read, which a bind at the place of use would not.
   */
  constructor(private readonly context: ViewerContext) {
    // The tile components call these detached.
    this.handleViewArticleClick = this.handleViewArticleClick.bind(this);
    this.handleArticleNarrationClick = this.handleArticleNarrationClick.bind(this);
    this.handleViewPageClick = this.handleViewPageClick.bind(this);
    this.handleShareArticleClick = this.handleShareArticleClick.bind(this);
    this.handleVisitWebpageClick = this.handleVisitWebpageClick.bind(this);
    this.handleVisitAdvertiserClick = this.handleVisitAdvertiserClick.bind(this);
    this.handleViewAdvertiserClick = this.handleViewAdvertiserClick.bind(this);
    this.handleWishlistAddClick = this.handleWishlistAddClick.bind(this);
    this.handleWishlistRemoveClick = this.handleWishlistRemoveClick.bind(this);
    this.handleChangeArticlesPage = this.handleChangeArticlesPage.bind(this);
    // The ad methods are bound as well. The two that give out numbers keep their counters on the
    // component, so a detached call has to find its way back to it.
    this.generateNextSlotName = this.generateNextSlotName.bind(this);
    this.adButlerAdUnit = this.adButlerAdUnit.bind(this);
    this.advertserveAdUnit = this.advertserveAdUnit.bind(this);
    this.adUnit = this.adUnit.bind(this);
    this.getNewAdIncrement = this.getNewAdIncrement.bind(this);
  }

  /**
   * Looked up in the document at each read and not kept, so it follows the element if that is
   * added, removed or replaced. It is null while the element is not there.
   */
  private get screen(): HTMLElement | null {
    return document.getElementById(SCREEN_ID);
  }

  /**
   * Read through the context each time, so a settings object replaced there is seen here at once.
   */
  private get settings() {
    return this.context.settings;
  }

  /**
   * Listens on the screen element itself, so events that bubble up from anything inside it are
   * caught too. The element has to exist before the call: while it is absent the call does nothing
   * and the listener is not kept for later.
   */
  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions,
  ): void {
    this.screen?.addEventListener(type, listener, options);
  }

  getViewName(type: unknown): string {
    return contentsViewName(type);
  }

  getArticleViewName(type: unknown): string {
    return articleViewName(type);
  }

  /**
   * Finds the first issue whose id matches loosely, which lets an id from markup or a notification
   * match one from the data. With duplicates the earlier entry in `issues` wins; with no match the
   * answer is null, and callers have to allow for it.
   */
  getIssue(issueId: unknown): ServiceRecord | null {
    return this.issues.find((issue) => sameLoose(issue.issueid, issueId)) ?? null;
  }

  /**
   * A name that is just '*' becomes an empty string, so the asterisk never reaches a caller as if
   * it were a title. The lookup goes through getIssue, and an issue that is not in the list hands
   * undefined to text().
   */
  getIssueName(issueId: unknown): string {
    const name = text(this.getIssue(issueId)?.issue_name);
    return name === '*' ? '' : name;
  }

  /**
   * Shows the current issue from its start, with no particular article picked out. An omitted
   * setFocus arrives as undefined, for which showArticles uses its default of false.
   */
  showCurrentArticles(setFocus?: boolean): void {
    this.showArticles(this.issueId, false, null, setFocus);
  }

  /**
   * Gives the focus back to the element remembered in focusBeforeTutorial, so a keyboard user goes
   * on from the same place. Tutorials of other screens are ignored, and nothing moves if no
   * element was remembered.
   */
  onTutorialClosed(name: unknown): void {
    if (name === 'contents' && this.focusBeforeTutorial) this.focusBeforeTutorial.focus();
  }

  /**
   * This and the three checks below ask the device module at each call and keep no answer here.
   */
  isIOS(): boolean {
    return deviceIsIOS();
  }

  isMobile(): boolean {
    return deviceIsMobile();
  }

  isPhone(): boolean {
    return deviceIsPhone();
  }

  isLowResolutionDevice(): boolean {
    return deviceIsLowResolution();
  }

  // ---------------------------------------------------------------------------------------------
  // Data intake (contentsIntake.ts)

  addItemsToList(data: ServiceRecord): Promise<void> {
    // The forwards follow one pattern: the component goes first as the state to work on, then the
    // context if the function needs it, then the caller's own arguments.
    return intake.addItemsToList(this, this.context, data);
  }

  // ---------------------------------------------------------------------------------------------
  // Issue sections and the article queue (issueSections.ts)

  addArticleSections(issues: readonly ServiceRecord[]): Promise<void> {
    return sections.addArticleSections(this, this.context, issues);
  }

  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo = false, setFocus = false): void {
    sections.addToIssueArticleQueue(this, issueId, container, scrollTo, setFocus);
  }

  processIssueArticleQueue(): void {
    sections.processIssueArticleQueue(this);
  }

  /**
   * Drops the waiting entries only. issueArticlesLoading is left as it is, so loads already under
   * way stay counted. As the array is replaced and not emptied, code that still holds the old
   * array no longer sees the queue.
   */
  clearIssueArticleQueue(): void {
    this.issueArticleQueue = [];
  }

  displayArticles(issueId: unknown, container?: unknown, scrollTo = false, setFocus = false): void {
    sections.displayArticles(this, this.context, issueId, container, scrollTo, setFocus);
  }

  /**
   * Takes the outcome of a load, good or bad. After a success there are arrays, possibly empty,
   * and no failure. After a failure both arrays are null and `failure` tells why, for example
   * status 500 with reason 'status'. Null and an empty array therefore mean different things and
   * must not be merged on the way here.
   */
  addArticles(
    issueId: unknown,
    articles: readonly ServiceRecord[] | null,
    containers: readonly unknown[] | null,
    options: ServiceRecord = {},
    failure?: LoadFailure,
  ): Promise<void> {
    return sections.addArticles(this, this.context, issueId, articles, containers, options, failure);
  }

  addOfflineNotice(issueId: unknown): void {
    sections.addOfflineNotice(this, issueId);
  }

  /**
   * Empties the whole holder, not just a notice: replaceChildren without arguments removes every
   * child. Call it before new entries are put in, or they go too. An issue without a holder is
   * passed over.
   */
  removeOfflineNotice(issueId: unknown): void {
    holderOf(this, issueId)?.replaceChildren();
  }

  // ---------------------------------------------------------------------------------------------
  // The screen's frame: events, keys, menu bar, search (contentsFrame.tsx)

  bindEvents(): void {
    frame.bindEvents(this, this.context);
  }

  skipToContents(): void {
    frame.skipToContents();
  }

  /**
   * Only announces the request. The menu is opened by whatever listens for the notification, so
   * nothing has to be returned or waited for here.
   */
  showNavMenu(): void {
    this.context.send(N.NAVMENU_STARTUP, {});
  }

  renderMenu(): void {
    frame.renderMenu(this, this.context);
  }

  submitSearch(term: unknown): void {
    frame.submitSearch(this, this.context, term);
  }

  showSearchField(open: boolean): void {
    frame.showSearchField(this, open);
  }

  clearSearchField(): void {
    frame.clearSearchField();
  }

  // ---------------------------------------------------------------------------------------------
  // The bars: top navigation, navigation line, footer, ticker, title (contentsChrome.tsx)

  renderTopNav(holder: HTMLElement): void {
    chrome.renderTopNav(holder);
  }

  topNavHideShow(startup = false): void {
    chrome.topNavHideShow(this, this.context, startup);
  }

  navigationDevice(): void {
    chrome.navigationDevice(this);
  }

  renderFooterDrawer(): Promise<void> {
    return chrome.renderFooterDrawer(this, this.context);
  }

  contentsTickerCreate(): Promise<boolean> {
    return chrome.contentsTickerCreate(this, this.context);
  }

  tickerResize(): void {
    chrome.tickerResize();
  }

  updateDocumentTitle(issueId: unknown): void {
    chrome.updateDocumentTitle(this, this.context, issueId);
  }

  onLanguageChange(): void {
    chrome.onLanguageChange(this);
  }

  // ---------------------------------------------------------------------------------------------
  // The issue strip and its downloads (issueStrip.ts)

  getIssueThumbPage(issueId: unknown = this.issueId): number | null {
    // The default stands in only for an omitted or undefined id. An explicit null is looked up as
    // null and does not fall back to the current issue.
    return stripPageOf(this.issues, issueId, this.thumbPageSize);
  }

  addIssueThumbs(issues: readonly ServiceRecord[], page?: number | null): Promise<void> {
    return strip.addIssueThumbs(this, this.context, issues, page);
  }

  /**
   * The states are keyed by issue id, and a single notice arrives as a record with one key, such
   * as { '123': state }. An issue missing from the record has simply not been reported on this
   * time.
   */
  updateIssueDownloadStates(states: IssueDownloadStates): void {
    strip.updateIssueDownloadStates(this, this.context, states);
  }

  goOnline(): void {
    strip.goOnline(this);
  }

  // ---------------------------------------------------------------------------------------------
  // The opening of issues and articles (issueOpening.ts)

  setCurrentIssue(issueId: unknown): void {
    opening.setCurrentIssue(this, this.context, issueId);
  }

  reportIssueView(issueId: unknown, source: { referer?: unknown; eventSource?: unknown }): void {
    opening.reportIssueView(this, this.context, issueId, source);
  }

  loadNeighborIssues(list: HTMLElement | null, issueId: unknown, force: boolean): void {
    opening.loadNeighborIssues(this, list, issueId, force);
  }

  viewArticle(issueId: unknown, article: ServiceRecord): void {
    opening.viewArticle(this, this.context, issueId, article);
  }

  displayIssue(issueId: unknown, page?: unknown, record?: unknown): Promise<void> {
    return opening.displayIssue(this, this.context, issueId, page, record);
  }

  // ---------------------------------------------------------------------------------------------
  // Article pages: tile pages in the "search" style, the legacy list of entries otherwise (contentsPages.tsx)

  setArticlesPage(issueId: unknown, page: number, container: unknown): Promise<void> {
    return pages.setArticlesPage(this, this.context, issueId, page, container);
  }

  handleChangeArticlesPage(issueId: unknown, page: unknown, container: unknown, back: unknown = false): void {
    pages.handleChangeArticlesPage(this, issueId, page, container, back);
  }

  renderTileHolder(issueId: unknown, data: ServiceRecord): Promise<void> {
    return pages.renderTileHolder(this, this.context, issueId, data);
  }

  rerenderTileHolders(): Promise<void> {
    return pages.rerenderTileHolders(this);
  }

  setArticlesPageLegacyFragment(
    issueId: unknown,
    page: number,
    container: unknown,
    articles: readonly ServiceRecord[],
    adData: AdData | null,
    frequency: number | null,
  ): Promise<DocumentFragment> {
    // The entries come back in a fragment and are not in the document yet. Appending the fragment
    // moves its children out and leaves it empty, so it can be inserted only once.
    return pages.setArticlesPageLegacyFragment(
      this,
      this.context,
      issueId,
      page,
      container,
      articles,
      adData,
      frequency,
    );
  }

  applyArticleClasses(root?: Element | null): void {
    pages.applyArticleClasses(this, this.context, root);
  }

  chooseContainer(container: unknown): void {
    pages.chooseContainer(this, this.context, container);
  }

  showFilterIcon(issueId: unknown, state?: string): void {
    pages.showFilterIcon(this, issueId, state);
  }

  getPageImages(issueId: unknown): Promise<void> {
    return pages.getPageImages(this, this.context, issueId);
  }

  // ---------------------------------------------------------------------------------------------
  // The legacy list's entries and the search results (articleEntries.ts)

  createArticleElement(article: ServiceRecord, prefix: string, deferContent: boolean): HTMLElement {
    return entries.createArticleElement(this, this.context, article, prefix, deferContent);
  }

  createArticleElementContent(article: ServiceRecord, prefix: string): HTMLElement {
    return entries.createArticleElementContent(this, this.context, article, prefix);
  }

  addSearchArticleSections(issues: readonly ServiceRecord[]): void {
    entries.addSearchArticleSections(this, issues);
  }

  addSearchArticles(results: readonly ServiceRecord[], terms: unknown): Promise<void> {
    return entries.addSearchArticles(this, results, terms);
  }

  // ---------------------------------------------------------------------------------------------
  // Where things are in the lists, and what the reader's scrolling changes (scrollTracking.ts)

  isOnScreen(list: HTMLElement, issueId: unknown): boolean {
    return scroll.isOnScreen(this, list, issueId);
  }

  setSectionLocations(): void {
    scroll.setSectionLocations(this);
  }

  bindArticleScrollEvent(): void {
    scroll.bindArticleScrollEvent(this);
  }

  unbindArticleScrollEvent(): void {
    scroll.unbindArticleScrollEvent();
  }

  handleArticleScroll(list: HTMLElement): void {
    scroll.handleArticleScroll(this, this.context, list);
  }

  /**
   * The callback has to accept null as well as an element, and gets a second argument that tells
   * whether there was a change.
   */
  updateFirstOnscreen(
    list: HTMLElement,
    callback: (element: HTMLElement | null, changed: boolean) => void,
  ): void {
    scroll.updateFirstOnscreen(this, list, callback);
  }

  showArticles(
    issueId: unknown,
    toEnd = false,
    articleId: unknown = null,
    focusFirst: unknown = false,
  ): void {
    scroll.showArticles(this, this.context, issueId, toEnd, articleId, focusFirst);
  }

  disableIssueHiding(): void {
    scroll.disableIssueHiding(this);
  }

  disableArticleScrollEvent(): void {
    scroll.disableArticleScrollEvent(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Entries filled near the view, their pictures, and the strip's covers (lazyEntries.ts)

  loadUnloadArticleImages(list?: Element | null): void {
    lazy.loadUnloadArticleImages(this, this.context, list);
  }

  reloadArticle(list: HTMLElement, articleId: string): void {
    lazy.reloadArticle(this, list, articleId);
  }

  loadArticleImage(list: HTMLElement, articleId: string): Promise<void> {
    return lazy.loadArticleImage(this, this.context, list, articleId);
  }

  imageAnchor(image: ServiceRecord): string {
    // Not a recursion: a class method does not put its name into scope, so the bare name is the
    // imported function. The same holds for bindArticleClickEvents, showCartItems and
    // renderAudioPlayer below. Dropping one of those imports would break the method of that name.
    return imageAnchor(image);
  }

  resizeArticleHolder(entry: HTMLElement): void {
    lazy.resizeArticleHolder(this, entry);
  }

  showImages(): Promise<void> {
    return lazy.showImages(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Layout (screenLayout.ts)

  onResize(): void {
    layout.onResize(this, this.context);
  }

  setDimension(): void {
    layout.setDimension(this, this.context);
  }

  showIssueGallery(setting: unknown, count: number): void {
    layout.showIssueGallery(this, setting, count);
  }

  showIssueList(shown: boolean): void {
    layout.showIssueList(this, shown);
  }

  showCurrentIssue(): void {
    layout.showCurrentIssue(this);
  }

  // ---------------------------------------------------------------------------------------------
  // Ads (contentsAds.ts)

  generateNextSlotName(): string {
    // The number is used first and raised afterwards, so the first calls give adSlot1, adSlot2 and
    // so on. Each call uses up a number; a caller that needs the name twice has to keep it.
    return `adSlot${this.nextSlotId++}`;
  }

  getNewAdIncrement(): number {
    // Raised first and then returned, so with a start of 0 the first caller gets 1. This is the
    // opposite order to generateNextSlotName, but both begin at 1.
    this.adIncrement += 1;
    return this.adIncrement;
  }

  adUnit(adData: AdData, slotName: string, bare = false): HTMLElement {
    return ads.adUnit(this, adData, slotName, bare);
  }

  adButlerAdUnit(adData: AdData, slotName: string): HTMLElement {
    return ads.adButlerAdUnit(this, adData, slotName);
  }

  advertserveAdUnit(adData: AdData, slotName: string): HTMLElement {
    // Built from its two arguments alone. The component is not passed, unlike in the two methods
    // above, so this function has no access to the slot maps.
    return ads.advertserveAdUnit(adData, slotName);
  }

  displayAndRefreshAds(slotName: string, slot: unknown): void {
    displayAndRefresh(slotName, slot);
  }
  // ---------------------------------------------------------------------------------------------
  // Article actions: the list's delegated handlers, the tiles' handlers, shares and the wishlist

  bindArticleClickEvents(): void {
    bindArticleClickEvents(this, this.context);
  }

  showCartItems(root: Element, list?: unknown): void {
    showCartItems(this.context, root, list);
  }

  /**
   * The record of the contents is ready at once, so the share view opens within the same call,
   * unlike the one for an article.
   */
  showSharePopin(): void {
    this.context.views.showShare(contentsShareRecord(this, this.context, false));
  }

  handleViewArticleClick(article?: ServiceRecord): void {
    if (!article) return;
    // Set before the article is opened, so that code run by the opening already finds it. The
    // whole object is replaced, which also removes a `page` left by an earlier
    // handleViewPageClick.
    this.settings.SUBSCRIBE_DATA = { article_id: article.article_id as ServiceId };
    this.viewArticle(article.issue_id, article);
  }

  handleViewPageClick(article?: ServiceRecord): void {
    if (!article) return;
    // The counterpart of the article click: here the page is recorded and an earlier article_id
    // disappears with the old object. The article is then passed on as the record that led to the
    // page.
    this.settings.SUBSCRIBE_DATA = { page: article.page as ServiceId };
    void this.displayIssue(article.issue_id, article.page, article);
  }

  handleShareArticleClick(article?: ServiceRecord): void {
    if (!article) return;
    // The record of an article comes through a promise, so the share view opens only once that is
    // fulfilled and the click itself returns before then.
    void articleShareRecord(this, this.context, article, false).then((record) =>
      this.context.views.showShare(record),
    );
  }

  handleVisitWebpageClick(article?: ServiceRecord): void {
    if (article) openNewWindow(this.context.host, '', text(article.outbound_url));
  }

  /**
   * Goes through the other handler, so both buttons open the same advertiser_url and a change
   * there covers both.
   */
  handleVisitAdvertiserClick(article?: ServiceRecord): void {
    this.handleViewAdvertiserClick(article);
  }

  handleViewAdvertiserClick(article?: ServiceRecord): void {
    if (article) openNewWindow(this.context.host, '', text(article.advertiser_url));
  }

  handleWishlistAddClick(article?: ServiceRecord): void {
    if (!article) return;
    // The wishlist is changed before the redraw is started, as tiles drawn first would still show
    // the old state. The click does not wait for the redraw to finish. Removal below keeps the
    // same order.
    addToWishlist(this.context, article);
    void this.rerenderTileHolders();
  }

  handleWishlistRemoveClick(article?: ServiceRecord): void {
    if (!article) return;
    removeFromWishlist(this.context, article);
    void this.rerenderTileHolders();
  }

  // ---------------------------------------------------------------------------------------------
  // Narration: the player bar of one issue's narrated articles

  handleArticleNarrationClick(article?: ServiceRecord, _articleId?: unknown): void {
    // The record alone decides what is narrated; the second argument is accepted but not used.
    if (article) void startNarration(this, this.context, article);
  }

  renderAudioPlayer(issueId: unknown, article: ServiceRecord, continuous = false, force = false): void {
    // The promise is dropped on purpose of the void return type: a caller can't tell from this
    // method when the player bar is ready.
    void renderAudioPlayer(this, this.context, issueId, article, continuous, force);
  }
}
