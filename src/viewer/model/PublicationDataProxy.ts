/*
 * Gives the viewer a single object through which publication data is requested, remembered and
 * announced. The loading itself is done by imported functions that mostly receive the proxy as
 * their host, so they share its maps and fields. Some of these functions are called directly; the
 * others are reached through laterLoaders, where run returns nothing to the caller and answer
 * yields a promise. Results come back by callback, by promise, or as notifications sent by the
 * methods near the end of the class. Those senders describe a request by its captured context,
 * because the shared fields may have moved on to another request before an answer arrives.
 */
import { contextOf } from '../vocabulary/context';
import type { DataChangePort, PublicationData } from '../vocabulary/context';
import type { NoticePort } from '../vocabulary/notices';
import { Proxy } from '@puremvc/puremvc-typescript-multicore-framework';
import { send } from '../vocabulary/typed';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames } from '../vocabulary/notifications';
import type { DataChange, ServiceId, ViewerOptions } from '../vocabulary/notifications';
import { HOME_SCREEN_ICONS } from '../../platform/frames';
import { hasAccess, setToolbarData } from './session/accessCheck';
import type { AccessCheckHost, DeniedHandler, GrantedHandler, PreloadData } from './session/accessCheck';
import { loadIssueAdvertiserData } from './publication/advertisers';
import type { AdvertiserHost, AdvertiserRecord } from './publication/advertisers';
import type { ArticleSenderHost } from './articles/articleData';
import type { ArticleLoadingHost } from './articles/articleLoading';
import { processContentsJson } from './articles/articleRecords';
import type { ArticleRecord, ContainerRecord } from './articles/articleRecords';
import type { BookshelfEntry, CollectionHost } from './publication/collection';
import type { AdvertiserEntry } from './publication/destinationAdvertisers';
import { getDestination, getDestinationFromChannelId, loadDestinations } from './publication/destinations';
import type { DestinationRecord, DestinationsHost } from './publication/destinations';
import type { SectionMap } from './publication/destinationSections';
import type { FeedData, FeedsHost } from './publication/feeds';
import { loadIssueArticleData } from './articles/issueArticles';
import type { ArticleLists, IssueArticlesHost } from './articles/issueArticles';
import { applyIssueData } from './issue/issueDataSettings';
import type { IssueDataSettingsHost } from './issue/issueDataSettings';
import { getIssuePageCount, getPublicationIssueData, loadIssuePages } from './issue/issuePages';
import type { IssueDataRecord, IssuePagesHost, PublicationIssueData } from './issue/issuePages';
import type { FooterNavData, NavigationHost, NavMenuData } from './publication/navigationData';
import type { PersonalData, PersonalHost } from './publication/personal';
import { loadPublicationData } from './publication/publicationData';
import type { AdNetworkRecord, PublicationDataHost } from './publication/publicationData';
import { applyBookshelfStyle, applyPublicationData } from './publication/publicationSettings';
import type { PublicationSettingsHost } from './publication/publicationSettings';
import { PUBLICATION_DATA_PROXY } from '../vocabulary/proxyNames';
import { loadAdNetworkData } from '../services/ads/adData';
import { IdMap, isElement, isServiceId, sameId, textOf } from './documents/serverDocument';
import type { AttributeRecord, ServerRecord } from './documents/serverDocument';
import type { ListLoadersHost } from './lists/listLoaders';
import type { AdvertiserContentsHost } from './lists/advertiserContents';
import type { ContentsHost } from './lists/contentsData';
import type { AdvertisersContents } from './lists/advertiserContents';
import type { ListSenderHost } from './lists/listSenders';
import type { RequestContext } from './lists/requestContext';
import type { SubscriptionData } from './lists/subscriptionData';
import { laterLoaders } from './laterCode';
import { firstScreen } from '../services/firstScreen';
import type { SearchHost } from './search/search';
import type { SearchBrowserHost } from './search/searchBrowserData';
import type { TopicEntry, TopicsHost } from './publication/topics';

export type { AdNetworkRecord } from './publication/publicationData';
export type { RequestContext } from './lists/requestContext';
export type { TopicEntry } from './publication/topics';

// The largest icon first.
const ICON_ATTRIBUTES = [...HOME_SCREEN_ICONS].reverse();
// Characters a URI component keeps that a feed post's article id must not hold.
const GUID_RESERVED = /[!'()*.]/g;

/** Calls back when the callback is a function; callers pass anything. */
function callBack(callback: unknown, ...args: unknown[]): void {
  // A missing or non-function callback is skipped silently. An exception thrown by the callback is
  // not caught, so it reaches whoever triggered the call.
  if (typeof callback === 'function') callback(...args);
}

/** The answer, handed to the callback as well once it is there. */
function alsoCalledBack<T>(answer: Promise<T>, callback: unknown): Promise<T> {
  // The callback runs before the returned promise settles. A rejected answer skips the callback
  // and reaches the caller as a rejection, and a callback that throws turns a good answer into a
  // rejection too.
  return answer.then((value) => {
    callBack(callback, value);
    return value;
  });
}

/**
 * The data proxy of every screen except the page viewer's own page set: it loads the hosting service's
 * documents, keeps them for the life of the page and announces results. The loaders live in modules of
 * their own; this class holds the caches and the state of the last request.
 */
export class PublicationDataProxy
  extends Proxy
  implements
    PublicationData,
    AccessCheckHost,
    AdvertiserHost,
    PublicationDataHost,
    PublicationSettingsHost,
    IssueDataSettingsHost,
    CollectionHost,
    IssuePagesHost,
    IssueArticlesHost,
    ArticleSenderHost,
    ArticleLoadingHost,
    DestinationsHost,
    FeedsHost,
    TopicsHost,
    PersonalHost,
    NavigationHost,
    ListLoadersHost,
    ListSenderHost,
    ContentsHost,
    AdvertiserContentsHost,
    SearchHost,
    SearchBrowserHost
{
  /**
   * PureMVC registers and retrieves a proxy under this name, so code that looks it up has to use
   * the same constant.
   */
  static override readonly NAME = PUBLICATION_DATA_PROXY;

  /**
   * sendAdvertisersEvent puts this map itself in its notification body, not the list of a single
   * issue.
   */
  issues = new IdMap<ServerRecord[]>();
  issuePages = new IdMap<ServerRecord[]>();
  issueData = new IdMap<IssueDataRecord>();
  articles = new IdMap<ArticleRecord[]>();
  navArticles = new IdMap<ServerRecord[]>();
  articleContainers = new IdMap<ContainerRecord[]>();
  rolloverArticles = new IdMap<ArticleRecord[]>();
  rolloverArticleContainers = new IdMap<ContainerRecord[]>();
  /**
   * The lists asked for with a destination id, by mode, issue and destination: such a list holds only
   * that destination's articles, so it never answers for the whole issue, nor the reverse.
   */
  destinationArticleLists = new Map<string, ArticleLists>();
  advertisers = new IdMap<AdvertiserRecord[]>();
  /**
   * With publicationId, publicationName and pageNumber, this is the request state that
   * currentRequest captures. Assign a new object for a new request: changing the current one in
   * place would also change contexts captured earlier, which hold the same reference.
   */
  options: ViewerOptions = {};
  publicationName = '';
  /**
   * Not part of the captured request context; the senders take the issue id as an argument
   * instead.
   */
  issueId: ServiceId | undefined = undefined;
  publicationId: ServiceId | undefined = undefined;
  publicationAttributes = new IdMap<ServerRecord>();
  bookshelfCustomCSS: string | undefined = undefined;
  pageNumber: unknown = undefined;
  readonly batchSize = 20;
  /**
   * An entry's presence decides whether preloaderServiceCall can update the toolbar at once or has
   * to run an access check first.
   */
  preloadData = new IdMap<PreloadData>();
  feedData = new IdMap<FeedData>();
  /** Keyed by the JSON text of {publicationId, entities, classes}. */
  topicData = new Map<string, TopicEntry>();
  personalData: PersonalData | undefined = undefined;
  /**
   * Undefined means that no list has been stored, which is a different state from an empty list.
   */
  destinations: DestinationRecord[] | undefined = undefined;
  adNetworkData = new IdMap<AdNetworkRecord>();
  bookshelfArr: BookshelfEntry[] | undefined = undefined;
  footerNavData: FooterNavData | undefined = undefined;
  navMenuData?: NavMenuData;
  /** Counts each caller's searches: only its latest one's answer is delivered. */
  readonly searchSequences = new WeakMap<object, number>();

  /**
   * The field initialisers run after super returns, so the base constructor cannot see the maps.
   * The proxy's state is kept in the fields, and no data object is passed to the base class.
   */
  constructor() {
    super(PublicationDataProxy.NAME);
  }

  /**
   * PureMVC calls this when the proxy is registered, after the proxy has been tied to its core.
   * Loading is merely scheduled here, and registration does not wait for it.
   */
  override onRegister(): void {
    // What only later screens ask for comes once the first screen is up, ahead of the reader's first call.
    laterLoaders.loadAfter(firstScreen.settled);
  }

  // Access check

  hasAccess(
    domain: string,
    issueId: unknown,
    options: unknown,
    onGranted?: GrantedHandler,
    onDenied?: DeniedHandler,
  ): void {
    // Inside a method the bare name means the imported function, so this does not call itself. The
    // same holds for the other methods that share a name with an import; adding "this." in front
    // would make them recurse endlessly.
    hasAccess(this, domain, issueId, options, onGranted, onDenied);
  }

  setToolbarData(issueId: unknown): void {
    setToolbarData(this, issueId);
  }

  /** Refreshes the sharing flag of an issue from its access check, checking it first when needed. */
  preloaderServiceCall(issueId: ServiceId): void {
    // A stored access result lets the toolbar be updated synchronously, without another check.
    if (this.preloadData.has(issueId)) {
      this.setToolbarData(issueId);
      return;
    }
    // The toolbar is updated from the granted handler because the result has to be there first.
    // The empty denied handler means that this method does nothing further after a refusal.
    this.hasAccess(
      AppConstants.DOMAIN,
      issueId,
      { collection_id: AppConstants.COLLECTION_ID },
      () => this.setToolbarData(issueId),
      () => {},
    );
  }

  // Advertisers

  loadIssueAdvertiserData(
    issueId: ServiceId,
    domain: string,
    callback?: (list: AdvertiserRecord[]) => void,
  ): void {
    // The return value is dropped, so the callback is the caller's way to receive the list.
    void loadIssueAdvertiserData(this, issueId, domain, callback);
  }

  // Publication data and settings

  loadPublicationData(publicationId: unknown, _issueId: unknown, domain: string, callback?: unknown): void {
    // An unusable id is answered at once with no data and an empty object. The callback then runs
    // before this method returns, so a caller must have its own state ready before calling.
    if (!isServiceId(publicationId)) {
      callBack(callback, undefined, {});
      return;
    }
    loadPublicationData(this, publicationId, domain, callback);
  }

  /** Hands the current publication's ad networks to the ad settings; without ads there is nothing to set. */
  loadAdNetworkData(record: AdNetworkRecord | undefined): void {
    loadAdNetworkData(record);
  }

  /**
   * Whatever isElement rejects, such as undefined, is replaced by an empty object, so the settings
   * code can read attributes without testing the argument first. applyBookshelfStyle below follows
   * the same rule.
   */
  applyPublicationData(attributes: unknown): void {
    applyPublicationData(this, isElement(attributes) ? attributes : {});
  }

  applyBookshelfStyle(attributes: unknown): void {
    applyBookshelfStyle(this, isElement(attributes) ? attributes : {});
  }

  /**
   * Unlike the two methods above, this passes the value on unchecked, which leaves any check to
   * the imported function.
   */
  applyIssueData(issueData: unknown): void {
    applyIssueData(this, issueData);
  }

  loadCollectionData(
    collectionId: unknown,
    domain: string,
    callback?: unknown,
  ): Promise<BookshelfEntry[] | undefined> {
    // The loader receives the callback itself. Wrapping this call in alsoCalledBack as well could
    // notify the caller twice.
    return laterLoaders.answer((code) => code.loadCollectionData(this, collectionId, domain, callback));
  }

  // Issue pages and issue data

  loadIssuePages(issueId: unknown, domain: string, callback?: unknown): void {
    // The immediate answer keeps three positions: an empty list, the current publication id and
    // another empty list. Callers that destructure or index the lists therefore need no special
    // case for an unusable id.
    if (!isServiceId(issueId)) {
      callBack(callback, [], this.publicationId, []);
      return;
    }
    loadIssuePages(this, issueId, domain, callback);
  }

  getIssuePageCount(issueId: unknown, callback?: unknown): void {
    // An unusable id counts as zero pages, and the callback gets that number before the method
    // returns.
    if (!isServiceId(issueId)) {
      callBack(callback, 0);
      return;
    }
    getIssuePageCount(this, issueId, callback);
  }

  getPublicationIssueData(issueId: unknown): Promise<PublicationIssueData> {
    return getPublicationIssueData(this, issueId);
  }

  // Contents and article records

  processContentsJson(
    json: unknown,
    issueData: unknown,
    circular: unknown,
    pages: readonly unknown[] | null | undefined,
  ): { articles: ArticleRecord[]; containers: ContainerRecord[] } {
    // The flag is converted by truthiness, so 1 counts as true, and so does the non-empty string
    // "0". The result is rebuilt from the two lists, so nothing else that the imported function
    // may return reaches the caller.
    const { articles, containers } = processContentsJson(json, issueData, Boolean(circular), pages);
    return { articles, containers };
  }

  loadIssueArticleData(issueId: unknown, options: unknown, callback?: unknown): void {
    // Two nulls mean that nothing could be loaded, which differs from an empty list. hasContents
    // relies on this distinction.
    if (!isServiceId(issueId)) {
      callBack(callback, null, null);
      return;
    }
    loadIssueArticleData(this, issueId, options, callback);
  }

  /** Whether the issue has articles; nothing when they cannot be loaded. The second argument is not read. */
  hasContents(issueId: unknown, _second: unknown, callback?: unknown): void {
    // The result has three states: null articles give undefined, an empty list gives false, and a
    // list of three gives true. A caller that tests only for falsy values would mix up "no
    // articles" with "could not load".
    this.loadIssueArticleData(issueId, {}, (articles: ArticleRecord[] | null) =>
      callBack(callback, articles === null ? undefined : articles.length > 0),
    );
  }

  // Article loading

  loadArticleData(issueId: unknown, options: unknown): void {
    // The arguments are captured by the arrow function, but the proxy's fields are read whenever
    // the loader runs, which may be after this method has returned. The void keeps the loader's
    // own result from being handed to run.
    laterLoaders.run((code) => void code.loadArticleData(this, issueId, options));
  }

  getIssueArticles(issueId: unknown, options: unknown, callback?: unknown): void {
    laterLoaders.run((code) => code.getIssueArticles(this, issueId, options, callback));
  }

  getArticleData(issueId: unknown, options: unknown, callback?: unknown): void {
    laterLoaders.run((code) => code.getArticleData(this, issueId, options, callback));
  }

  sendFeedArticleEvent(articleId: unknown, articles: unknown, options: ViewerOptions): void {
    // The second argument names the kind of article source, and a single sender handles the five
    // kinds. Feed, topic and channel articles are sent without an issue id; the personal and issue
    // variants add one.
    laterLoaders.run((code) => code.sendArticleData(this, 'feed', { articleId, articles, options }));
  }

  sendTopicArticleEvent(articleId: unknown, articles: unknown, options: ViewerOptions): void {
    laterLoaders.run((code) => code.sendArticleData(this, 'topic', { articleId, articles, options }));
  }

  sendChannelArticleEvent(articleId: unknown, articles: unknown, options: ViewerOptions): void {
    laterLoaders.run((code) => code.sendArticleData(this, 'channel', { articleId, articles, options }));
  }

  sendPersonalArticleEvent(
    articleId: unknown,
    articles: unknown,
    options: ViewerOptions,
    issueId: unknown,
  ): void {
    laterLoaders.run((code) =>
      code.sendArticleData(this, 'personal', { articleId, articles, options, issueId }),
    );
  }

  /**
   * The issue id comes first here but last in sendPersonalArticleEvent. Both ids are typed
   * unknown, so the compiler will not notice if they are swapped.
   */
  sendArticleEvent(issueId: unknown, articleId: unknown, articles: unknown, options: ViewerOptions): void {
    laterLoaders.run((code) =>
      code.sendArticleData(this, 'issue', { articleId, articles, options, issueId }),
    );
  }

  // Destinations and navigation data

  loadDestinations(publicationId: unknown, callback?: unknown): Promise<DestinationRecord[]> {
    // The caller can use the promise or the callback; the callback is passed to the imported
    // function, which decides when to call it.
    return loadDestinations(this, publicationId, callback);
  }

  getDestination(destinationId: unknown, callback?: unknown): Promise<DestinationRecord | undefined> {
    return getDestination(this, destinationId, callback);
  }

  getDestinationFromChannelId(
    channelId: unknown,
    callback?: unknown,
  ): Promise<DestinationRecord | undefined> {
    return getDestinationFromChannelId(this, channelId, callback);
  }

  loadDestinationsContainers(destinations: unknown, callback?: unknown): Promise<SectionMap> {
    // Anything but an array becomes an empty list, so the loader can iterate without a check. The
    // elements themselves are not checked here.
    const list = Array.isArray(destinations) ? destinations : [];
    // This loader takes no callback, so it is added around the promise. The caller gets the same
    // value both ways, and a failure shows in the promise alone.
    return alsoCalledBack(
      laterLoaders.answer((code) => code.loadDestinationsContainers(this, list)),
      callback,
    );
  }

  getDestinationsAdvertisers(destinations: unknown, callback?: unknown): Promise<AdvertiserEntry[]> {
    const list = Array.isArray(destinations) ? destinations : [];
    // The callback is added outside the loader here too, for the same reason as in
    // loadDestinationsContainers.
    return alsoCalledBack(
      laterLoaders.answer((code) => code.getDestinationsAdvertisers(this, list)),
      callback,
    );
  }

  getNavMenuData(options?: unknown): Promise<NavMenuData> {
    return laterLoaders.answer((code) => code.getNavMenuData(this, options));
  }

  getFooterNavData(force?: unknown): Promise<FooterNavData> {
    return laterLoaders.answer((code) => code.getFooterNavData(this, force));
  }

  loadDestinationFeed(destinationId: unknown, callback?: unknown): void {
    // Null is delivered synchronously for an unusable id, while a usable one goes through
    // laterLoaders. Callers should not depend on the callback's timing.
    if (!isServiceId(destinationId)) {
      callBack(callback, null);
      return;
    }
    laterLoaders.run((code) => code.loadDestinationFeed(this, destinationId, callback));
  }

  loadTopicData(
    publicationId: unknown,
    title: unknown,
    entities: unknown,
    classes: unknown,
    callback?: unknown,
  ): void {
    laterLoaders.run((code) => code.loadTopicData(this, publicationId, title, entities, classes, callback));
  }

  getTopicArticles(
    publicationId: unknown,
    title: unknown,
    entities: unknown,
    classes: unknown,
    options: unknown,
    callback?: unknown,
  ): void {
    laterLoaders.run((code) =>
      code.getTopicArticles(this, publicationId, title, entities, classes, options, callback),
    );
  }

  getPersonalArticles(options: unknown, callback?: unknown): void {
    laterLoaders.run((code) => code.getPersonalArticles(this, options, callback));
  }

  // List loaders

  loadArchiveData(issueId: unknown, options: unknown): void {
    // The list loaders from here to loadResourcesData return nothing and take no callback. They
    // receive the proxy, and with it the senders below through which a finished list can be
    // announced.
    laterLoaders.run((code) => void code.loadArchiveData(this, issueId, options));
  }

  loadIssuelistData(issueId: unknown, options: unknown): void {
    laterLoaders.run((code) => void code.loadIssuelistData(this, issueId, options));
  }

  loadMultipleIssuelistData(issueId: unknown, options: unknown): void {
    laterLoaders.run((code) => void code.loadMultipleIssuelistData(this, issueId, options));
  }

  loadBookshelfData(issueId: unknown, options: unknown): void {
    laterLoaders.run((code) => void code.loadBookshelfData(this, issueId, options));
  }

  loadResourcesData(issueId: unknown, options: unknown): void {
    laterLoaders.run((code) => void code.loadResourcesData(this, issueId, options));
  }

  loadSubscriptionData(publicationId: unknown, issueId?: unknown): Promise<SubscriptionData | null> {
    // The proxy is not passed along, so the answer does not depend on its current publication or
    // issue: both ids must come from the caller. A null answer is possible and has to be handled.
    return laterLoaders.answer((code) => code.loadSubscriptionData(publicationId, issueId));
  }

  clearAdData(): void {
    laterLoaders.run((code) => code.clearAdData());
  }

  // Contents-view lists

  loadContentsData(issueId: unknown, options?: unknown): void {
    laterLoaders.run((code) => void code.loadContentsData(this, issueId, options));
  }

  loadFeedsData(options: unknown): void {
    laterLoaders.run((code) => void code.loadFeedsData(this, options));
  }

  loadAdvertisersArticlesData(options: unknown): Promise<AdvertisersContents> {
    // Unlike its two neighbours above, this one returns the contents to the caller as a promise.
    return laterLoaders.answer((code) => code.loadAdvertisersArticlesData(this, options));
  }

  // Search and recommendations

  search(terms: unknown, issueId: unknown, options?: unknown, callback?: unknown): void {
    // The loader gets the proxy because the count of searches per caller is kept in
    // searchSequences. That map holds its keys weakly, so it does not keep a discarded caller in
    // memory.
    laterLoaders.run((code) => void code.search(this, terms, issueId, options, callback));
  }

  getRecommendations(issueId: unknown, id: unknown, count: unknown, callback?: unknown): void {
    // No proxy is passed, so recommendations depend on the three arguments and not on the state of
    // the last request.
    laterLoaders.run((code) => void code.getRecommendations(issueId, id, count, callback));
  }

  loadSearchData(searchTerms: unknown, searchScope: unknown, options?: unknown): void {
    laterLoaders.run((code) => void code.loadSearchData(this, searchTerms, searchScope, options));
  }

  // The reader session, which the page viewer's data proxy keeps

  withSession(next: () => void): void {
    // With an appData object present, next is handed to its session call, which decides when to
    // run it. Without one, next runs immediately, so work wrapped in this method is not lost when
    // there is no session to ask.
    const session = contextOf(this.facade).appData();
    if (session) session.sessionServiceCall(next);
    else next();
  }

  startSession(): void {
    // Makes the same session call as withSession but with nothing to continue afterwards. When
    // there is no appData object, this does nothing.
    contextOf(this.facade).appData()?.sessionServiceCall();
  }

  // Small operations

  /** The publication's largest home-screen icon. */
  getIcon(attributes: AttributeRecord): string | undefined {
    // The names are tried from the largest icon down, and an empty text counts as missing, so a
    // blank large icon gives way to the next smaller one. ICON_ATTRIBUTES is a reversed copy
    // because reverse works in place and would otherwise reorder the shared platform list.
    for (const name of ICON_ATTRIBUTES) {
      const icon = textOf(attributes[name]);
      if (icon) return icon;
    }
    return undefined;
  }

  /** The last page of the list with this sequential number; an empty list when there is none. */
  getPage(pages: readonly unknown[] | null | undefined, sequentialPage: unknown): ServerRecord | [] {
    // The loop has no early exit, so a later duplicate replaces an earlier match: with sequential
    // pages 1, 2, 2, asking for 2 returns the third entry. Null or undefined pages are treated as
    // an empty list.
    let found: ServerRecord | undefined;
    for (const page of pages ?? []) {
      if (isElement(page) && sameId(page.sequential_page, sequentialPage)) found = page;
    }
    // The empty array lets callers read a property and get undefined instead of an exception. It
    // is truthy, so a plain truth test does not reveal that no page was found.
    return found ?? [];
  }

  /** The article id of a feed post: its guid with only letters, digits, "-", "_" and "~" left. */
  encodeRssGuid(guid: unknown): string {
    // For "a/b.c", encoding gives "a%2Fb.c", dropping the percent signs gives "a2Fb.c", and
    // replacing the dot by its hex code gives "a2Fb2ec". Hex digits are upper case from the first
    // step and lower case from the last, so compare ids exactly. The original guid cannot be
    // recovered from the result. A guid with an unpaired surrogate makes encodeURIComponent throw.
    return encodeURIComponent(String(guid))
      .replace(/%/g, '')
      .replace(GUID_RESERVED, (character) => character.charCodeAt(0).toString(16));
  }

  /** Fills the home article from the "homepage" destination and the channel that holds its issue. */
  setHomeArticleInfo(destinations: readonly unknown[]): void {
    // Entries that are not elements are dropped first, so the field reads below cannot fail on
    // null.
    const records = destinations.filter(isElement);
    const home = records.find((destination) => destination.destination_name === 'homepage');
    // Without a homepage destination, the shared home article keeps the values it already had.
    if (!home) return;
    const homeArticle = AppConstants.HOME_ARTICLE;
    // This changes the object held by AppConstants, so code that reads it from there sees the new
    // values. The cast checks nothing: an absent article_id is stored as undefined.
    homeArticle.article_id = home.article_id as ServiceId;
    // The channel is found by comparing its channel_id with the homepage's issue_id. If several
    // channels match, the last one wins; if none does, the earlier destination_id stays while the
    // article_id has already been replaced.
    for (const destination of records) {
      if (destination.destination_type === 'channel' && sameId(destination.channel_id, home.issue_id))
        homeArticle.destination_id = destination.id as ServiceId;
    }
  }

  getExistingDestinationFeed(
    destinationId: ServiceId,
    callback: (feed: ServerRecord | undefined) => void,
  ): void {
    // Reads the cache and requests nothing. The callback runs synchronously and gets undefined
    // when no feed is stored for the destination.
    callback(this.feedData.get(destinationId));
  }

  // Notification senders

  /** The state of the request being made now, for a loader to hand to its sender later. */
  currentRequest(): RequestContext {
    // A loader should take this before it starts waiting. If a request is made on page 3 and
    // another then sets pageNumber to 7, the first one's context still says 3. The copy is
    // shallow: options is the same object as the field.
    return {
      publicationId: this.publicationId,
      publicationName: this.publicationName,
      pageNumber: this.pageNumber,
      options: this.options,
    };
  }

  /**
   * The default context is evaluated when the method is called, not when the data was requested. A
   * loader that has waited must pass the context it captured earlier, or its answer will carry a
   * later request's publication name. The other senders with a current parameter work the same
   * way.
   */
  setArticleData(
    articleId: unknown,
    articleData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext = this.currentRequest(),
  ): void {
    send(this, NotificationNames.SET_ARTICLE_DATA, {
      articleId,
      articleData,
      publicationName: current.publicationName,
      referer,
      eventSource,
    });
  }

  // The publication id argument is not reported: the body carries the proxy's current publication.
  sendMultipleIssuelistEvent(
    _publicationId: unknown,
    issueId: unknown,
    issues: unknown,
    clear: unknown,
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext = this.currentRequest(),
  ): void {
    // Publication and page come from the captured context, but the logo is read from AppConstants
    // at the moment of sending.
    send(this, NotificationNames.MULTIPLEISSUELIST_DATA_LOADED, {
      issueId,
      publicationId: current.publicationId,
      page: current.pageNumber,
      issues,
      publicationName: current.publicationName,
      clear,
      logo: AppConstants.PUBLICATION_LOGO,
      subscriptionData,
      referer,
      eventSource,
    });
  }

  /**
   * As in the sender above, the first argument is ignored and the body takes its publication id
   * from the context. It still holds its place in the argument order, so removing it would shift
   * the values at every call.
   */
  sendEvent(
    _publicationId: unknown,
    issueId: unknown,
    articles: unknown,
    currentIssue: unknown,
    issues: unknown,
    clear: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext = this.currentRequest(),
  ): void {
    send(this, NotificationNames.PUBLICATION_DATA_LOADED, {
      issueId,
      publicationId: current.publicationId,
      page: current.pageNumber,
      currentIssue,
      issues,
      articles,
      publicationName: current.publicationName,
      clear,
      referer,
      eventSource,
    });
  }

  sendAdvertisersEvent(
    _publicationId: unknown,
    issueId: unknown,
    advertisers: unknown,
    clear: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext = this.currentRequest(),
  ): void {
    // fromPublication is turned into a real boolean, so receivers see false when the option is
    // absent.
    send(this, NotificationNames.RESOURCE_DATA_LOADED, {
      issues: this.issues,
      advertisers,
      publicationName: current.publicationName,
      page: current.pageNumber,
      issueId,
      fromPublication: Boolean(current.options.fromPublication),
      clear,
      referer,
      eventSource,
    });
  }

  sendArchiveEvent(
    issueId: unknown,
    attributes: unknown,
    articles: unknown,
    currentIssue: unknown,
    issues: unknown,
    clear: unknown,
    pages: unknown,
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext = this.currentRequest(),
  ): void {
    // The default for current is resolved before this closure is created. The event therefore
    // describes the state at the time of the call, even if the sending code runs later. Attributes
    // that are not an element become an empty object.
    laterLoaders.run((code) =>
      code.sendArchiveEvent(
        this,
        issueId,
        isElement(attributes) ? attributes : {},
        { articles, pages, currentIssue, issues, clear },
        subscriptionData,
        referer,
        eventSource,
        current,
      ),
    );
  }

  sendIssuelistEvent(
    issueId: unknown,
    issues: unknown,
    clear: unknown,
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext = this.currentRequest(),
  ): void {
    // As with the archive event, the context is fixed before the call is handed over; the sender's
    // own result is discarded.
    laterLoaders.run(
      (code) =>
        void code.sendIssuelistEvent(
          this,
          issueId,
          issues,
          clear,
          subscriptionData,
          referer,
          eventSource,
          current,
        ),
    );
  }

  sendBookshelfEvent(
    issueId: unknown,
    entries: unknown,
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext = this.currentRequest(),
  ): void {
    laterLoaders.run((code) =>
      code.sendBookshelfEvent(this, issueId, entries, subscriptionData, referer, eventSource, current),
    );
  }

  alertDataChangeCallbacks(change: DataChange): void {
    send(this, NotificationNames.ALERT_DATACHANGE_CALLBACK, change);
  }

  /**
   * The host is looked up on each read instead of being stored. This needs the facade, which
   * PureMVC makes available once the proxy is registered, so neither this getter nor notices can
   * be used in the constructor.
   */
  get upward(): DataChangePort {
    return contextOf(this.facade).host;
  }

  get notices(): NoticePort {
    return contextOf(this.facade).notices;
  }

  /**
   * The failed key appears in the body only when it is true, because spreading false adds nothing.
   * The sequence is compared with undefined and not tested for truth, so a sequence of 0 is still
   * sent; without one the key is left out.
   */
  sendSearchResultsEvent(results: unknown, options: ViewerOptions, failed = false): void {
    send(this, NotificationNames.SEARCHRESULTS_DATA_LOADED, {
      results,
      ...(failed && { failed }),
      scope: options.scope,
      referer: options.referer,
      eventSource: options.eventSource,
      // Each searcher shows only the answer to its own latest search.
      ...(options.sequence === undefined ? {} : { sequence: options.sequence }),
    });
  }
}
