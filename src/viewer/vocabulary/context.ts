import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import type { AppConstantsRecord } from './AppConstants';
import type { LayoutView } from './layout';
import type { DataChange, NotificationName, ServiceId, ServiceRecord, ViewerOptions } from './notifications';
import type { NavigationMenuData } from './dataBodies';
import type { NoticePort } from './notices';
import type { BodyArgument } from './typed';
import { ViewerCoreFacade } from './typed';

export type { NavigationMenuData } from './dataBodies';

/** The upward path to the host frames: every data change of the frame leaves through it. */

/** Why a load failed: `status` is the HTTP status, 0 when no answer came (the network, the time limit). */
export interface LoadFailure {
  status: number;
  reason: string;
}

export interface HostPort {
  alertDataChangeCallbacks(change: DataChange): void;
  updateMenuData(id: string, shown: boolean): void;
  /** The pages' input events (keys, swipes) for hosts that follow them. */
  alertInputEventCallbacks(event: unknown): void;
  /** The reader's moves, for the host's browser history. */
  historyEventCallbacks(event: unknown): void;
}

/** The part of the upward path that most senders need. */
export type DataChangePort = Pick<HostPort, 'alertDataChangeCallbacks'>;

/** The advertisers' articles of the current issue, sorted and one per article. */
export interface AdvertisersArticlesData {
  readonly originalArticles?: readonly unknown[];
  readonly destination_id?: unknown;
  readonly icon_character?: unknown;
}

/** The footer's data: the destinations with their entries in pages (`subItems`), and the social links. */
export interface FooterNavRecord {
  readonly destinations: readonly ServiceRecord[];
  readonly socialIcons: readonly ServiceRecord[];
}

/**
 * What the frame's code uses of the publication data proxy outside the model. Arguments stay open:
 * page scripts call the same loaders with what they hold. Callbacks are optional, and answered
 * once the load has ended.
 */
export interface PublicationData {
  readonly publicationName?: string;
  /** The issue the proxy follows, once a request named one. */
  readonly issueId: ServiceId | undefined;
  /** The advertiser lists of the followed issue. */
  readonly advertisers: { clear(): void };
  /** The publication's issues and its attributes; nothing and an empty record when they cannot be had. */
  loadPublicationData(
    publicationId: unknown,
    issueId: unknown,
    domain: string,
    callback?: (issues: ServiceRecord[] | undefined, attributes: ServiceRecord) => void,
  ): void;
  applyPublicationData(attributes: unknown): void;
  /**
   * Up to `count` items related to an article or a rollover's product; the callback gets a list,
   * empty when none can be had.
   */
  getRecommendations(
    issueId: unknown,
    id: unknown,
    count: unknown,
    callback?: (items: unknown) => void,
  ): void;
  loadDestinations(
    publicationId: unknown,
    callback?: (destinations: ServiceRecord[]) => void,
  ): Promise<ServiceRecord[]>;
  getDestination(
    destinationId: unknown,
    callback?: (destination: ServiceRecord | undefined) => void,
  ): Promise<ServiceRecord | undefined>;
  /** The issue's pages, its publication and the issue's own data (an empty list when it cannot be had). */
  loadIssuePages(
    issueId: unknown,
    domain: string,
    callback?: (pages: ServiceRecord[], publicationId: ServiceId | undefined, issueData: unknown) => void,
  ): void;
  applyIssueData(issueData: unknown): void;
  getPublicationIssueData(issueId: unknown): Promise<unknown>;
  /** The issue's articles with their positions; null when they cannot be loaded. */
  getIssueArticles(
    issueId: unknown,
    options: unknown,
    callback?: (articles: ServiceRecord[] | null) => void,
  ): void;
  /** Opens an article in the reader: `ARTICLE_DATA_LOADED` with its list, or the list's browser. */
  loadArticleData(issueId: unknown, options: unknown): void;
  /** One article's record; without a callback the answer goes out as `SET_ARTICLE_DATA`. */
  getArticleData(issueId: unknown, options: unknown, callback?: unknown): void;
  loadIssueArticleData(
    issueId: unknown,
    options: unknown,
    callback?: (
      articles: ServiceRecord[] | null,
      containers: ServiceRecord[] | null,
      failure?: LoadFailure,
    ) => void,
  ): void;
  loadIssueAdvertiserData(
    issueId: ServiceId,
    domain: string,
    callback?: (advertisers: ServiceRecord[]) => void,
  ): void;
  loadTopicData(
    publicationId: unknown,
    title: unknown,
    entities: unknown,
    classes: unknown,
    callback?: (articles?: ServiceRecord[], containers?: ServiceRecord[], href?: unknown) => void,
  ): void;
  getNavMenuData(options?: unknown): Promise<NavigationMenuData>;
  /** Kept for the current issue; `force` builds it anew. */
  getFooterNavData(force?: unknown): Promise<FooterNavRecord>;
  getDestinationFromChannelId(
    channelId: unknown,
    callback?: (destination: ServiceRecord | undefined) => void,
  ): Promise<ServiceRecord | undefined>;
  loadAdvertisersArticlesData(options: unknown): Promise<AdvertisersArticlesData>;
  /** The collection's shelf (`options.collectionId` or `collection_id`); answered by `BOOKSHELF_DATA_LOADED`. */
  loadBookshelfData(issueId: unknown, options: ViewerOptions): void;
  /** An issue's contents with the publication's issues; answered by `CONTENTS_DATA_LOADED`. */
  loadContentsData(issueId: unknown, options?: unknown): void;
  /** A channel's, feed's, topic's or the reader's picks' list; answered by `CONTENTS_DATA_LOADED`. */
  loadFeedsData(options: unknown): void;
  /** What the search browser shows before its first search; answered by `SEARCHBROWSER_DATA_LOADED`. */
  loadSearchData(searchTerms: unknown, searchScope: unknown, options?: unknown): void;
  /** The archive's record (`options.loaddata`, `offset`); answered by `ARCHIVE_DATA_LOADED`. */
  loadArchiveData(issueId: unknown, options: unknown): void;
  /** The publication's issue list; answered by `ISSUELIST_DATA_LOADED`. */
  loadIssuelistData(issueId: unknown, options: unknown): void;
  /** Every issue of the publication; answered by `MULTIPLEISSUELIST_DATA_LOADED`. */
  loadMultipleIssuelistData(issueId: unknown, options: unknown): void;
  /** The issue's access check; `onGranted` gets the preload document (its element under `preload`). */
  hasAccess(
    domain: string,
    issueId: unknown,
    options: unknown,
    onGranted?: (data: ServiceRecord) => void,
    onDenied?: (data?: ServiceRecord) => void,
  ): void;
  /** The issue's number of pages; 0 when it cannot be had. */
  getIssuePageCount(issueId: unknown, callback?: (count: number) => void): void;
  /** Answers through the callback, else as `SEARCHRESULTS_DATA_LOADED`. */
  search?(
    terms: unknown,
    issueId: unknown,
    options: ViewerOptions,
    callback?: (results: unknown) => void,
  ): void;
}

/** What the frame's code uses of the page viewer's data proxy outside the model. */
export interface AppData {
  loadData(issueId: ServiceId | null | undefined, options?: ViewerOptions): void;
  loadBookmarks(issueId: unknown, callback: (list: ServiceRecord[]) => void): void;
  sessionServiceCall(next?: () => void): void;
  /** The paywall path for an issue the reader may not open. */
  subscriptionCall(issueId: unknown): void;
}

/**
 * The facade's screen starters and page turn, for the links of the shared widgets and the screens'
 * choices: each takes the options record the facade documents for it.
 */
export interface ViewStarters {
  /** A start as the page boot makes it: the options' `view` names the screen. */
  startup(issueId?: unknown, options?: unknown): void;
  startViewer(options?: unknown): void;
  gotoPage(page?: unknown): void;
  /** With `firstStart`, the start-up's own path: the access check, then the view the options name. */
  preloadDataSet(issueId: unknown, options: unknown, firstStart?: boolean): void;
  startArchiveBrowser(options?: unknown): void;
  startIssueListBrowser(options?: unknown): void;
  startMultipleIssuelistBrowser(options?: unknown): void;
  startBookshelfBrowser(options?: unknown): void;
  startChannelBrowser(options?: unknown): void;
  startPersonalBrowser(options?: unknown): void;
  startFeedBrowser(options?: unknown): void;
  startTopicBrowser(options?: unknown): void;
  startResourceBrowser(options?: unknown): void;
  startSearchBrowser(options?: unknown): void;
  startContentsBrowser(options?: unknown): void;
  startArticleBrowser(options?: unknown): void;
  startFeedArticleBrowser(options?: unknown): void;
  startPersonalArticleBrowser(options?: unknown): void;
  startChannelArticleBrowser(options?: unknown): void;
  startTopicArticleBrowser(options?: unknown): void;
  /** Opens the share panel with a share record. */
  showShare(options?: unknown): void;
  /** Opens the wishlist panel (`true`, or options whose `show` is true), else hides it. */
  showWishlist(options?: unknown): void;
}

/**
 * One per frame, made with the frame's facade at boot and handed to commands, mediators, proxies
 * and components: the settings record, the upward path, the notification sender, the two data
 * proxies once start-up has registered them, and the tool panels' closer.
 */
export interface ViewerContext {
  readonly settings: AppConstantsRecord;
  readonly host: HostPort;
  send<N extends NotificationName>(name: N, ...body: BodyArgument<N>): void;
  publicationData(): PublicationData | null;
  appData(): AppData | null;
  /** The issue viewer's layout mediator, once the issue viewer has started. */
  layout(): LayoutView | null;
  closeOtherPopins(): void;
  /** Asks the hosting service again whether the reader may open the issue, as a start-up does. */
  preloadDataSet(issueId: unknown, options: unknown): void;
  /** Starts the viewer anew on an issue with these viewer options. */
  startup(issueId: unknown, options: ViewerOptions): void;
  /** Stops the narration of articles, when the reader's narration player plays. */
  stopNarration(): void;
  /** The facade's screen starters. */
  readonly views: ViewStarters;
  /** What the model tells the reader about. */
  readonly notices: NoticePort;
}

/** A facade of the viewer frame: it owns the frame's context. */
export abstract class ViewerFacade extends ViewerCoreFacade {
  abstract readonly context: ViewerContext;
}

/** The context of the core a command, mediator or proxy belongs to. */
export function contextOf(facade: IFacade): ViewerContext {
  if (facade instanceof ViewerFacade) return facade.context;
  throw new Error('This core has no viewer context');
}
