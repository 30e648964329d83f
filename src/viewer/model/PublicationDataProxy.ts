import { Proxy } from '@puremvc/puremvc-typescript-multicore-framework';
import { send } from '../../framework/typed';
import { AppConstants } from '../core/AppConstants';
import { NotificationNames } from '../core/notifications';
import type { DataChange, ServiceId, ViewerOptions } from '../core/notifications';
import { hasAccess, setToolbarData } from './accessCheck';
import type { AccessCheckHost, DeniedHandler, GrantedHandler, PreloadData } from './accessCheck';
import { loadIssueAdvertiserData } from './advertisers';
import type { AdvertiserHost, AdvertiserRecord } from './advertisers';
import { APP_DATA_PROXY, PUBLICATION_DATA_PROXY } from './proxyNames';
import { IdMap, isElement, sameId, textOf } from './serverDocument';
import type { AttributeRecord, ServerRecord } from './serverDocument';

/** What the proxy uses of the page viewer's data proxy. */
interface SessionProvider {
  sessionServiceCall(callback?: () => void): void;
}

/**
 * What the notification senders report of the request they answer. A loader takes it when its call
 * starts, so that overlapping loads each report their own page and publication, not the latest call's.
 */
export interface RequestContext {
  publicationId: ServiceId | undefined;
  publicationName: string;
  pageNumber: unknown;
  options: ViewerOptions;
}

export interface AdNetworkRecord {
  dfp?: unknown;
  adbutler?: unknown;
  advertserve?: unknown;
}

export interface TopicEntry {
  articles: unknown[];
  containers: unknown[];
  href?: unknown;
}

const ICON_ATTRIBUTES = ['iphone_icon_144', 'iphone_icon_114', 'iphone_icon_72', 'iphone_icon_57'] as const;
// Characters a URI component keeps that a feed post's article id must not hold.
const GUID_RESERVED = /[!'()*.]/g;

/**
 * The data proxy of every screen except the page viewer's own page set: it loads the hosting service's
 * documents, keeps them for the life of the page and announces results. The loaders live in modules of
 * their own; this class holds the caches and the state of the last request.
 */
export class PublicationDataProxy extends Proxy implements AccessCheckHost, AdvertiserHost {
  static override readonly NAME = PUBLICATION_DATA_PROXY;

  issues = new IdMap<ServerRecord[]>();
  issuePages = new IdMap<ServerRecord[]>();
  issueData = new IdMap<unknown>();
  articles = new IdMap<ServerRecord[]>();
  navArticles = new IdMap<ServerRecord[]>();
  articleContainers = new IdMap<ServerRecord[]>();
  rolloverArticles = new IdMap<ServerRecord[]>();
  rolloverArticleContainers = new IdMap<ServerRecord[]>();
  advertisers = new IdMap<AdvertiserRecord[]>();
  options: ViewerOptions = {};
  publicationName = '';
  issueId: ServiceId | undefined = undefined;
  publicationId: ServiceId | undefined = undefined;
  publicationAttributes = new IdMap<ServerRecord>();
  bookshelfCustomCSS: string | undefined = undefined;
  pageNumber: unknown = undefined;
  readonly batchSize = 20;
  preloadData = new IdMap<PreloadData>();
  feedData = new IdMap<ServerRecord>();
  /** Keyed by the JSON text of {publicationId, entities, classes}. */
  topicData = new Map<string, TopicEntry>();
  personalData: { articles: unknown[]; containers: unknown[] } | undefined = undefined;
  destinations: ServerRecord[] | undefined = undefined;
  adNetworkData = new IdMap<AdNetworkRecord>();
  bookshelfArr: ServerRecord[] | undefined = undefined;
  footerNavData: unknown = undefined;
  navMenuData?: unknown;

  constructor() {
    super(PublicationDataProxy.NAME);
  }

  // Access check

  hasAccess(
    domain: string,
    issueId: unknown,
    options: unknown,
    onGranted?: GrantedHandler,
    onDenied?: DeniedHandler,
  ): void {
    hasAccess(this, domain, issueId, options, onGranted, onDenied);
  }

  setToolbarData(issueId: unknown): void {
    setToolbarData(this, issueId);
  }

  /** Refreshes the sharing flag of an issue from its access check, checking it first when needed. */
  preloaderServiceCall(issueId: ServiceId): void {
    if (this.preloadData.has(issueId)) {
      this.setToolbarData(issueId);
      return;
    }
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
    void loadIssueAdvertiserData(this, issueId, domain, callback);
  }

  // The reader session, which the page viewer's data proxy keeps

  withSession(next: () => void): void {
    const session = this.sessionProvider();
    if (session) session.sessionServiceCall(next);
    else next();
  }

  startSession(): void {
    this.sessionProvider()?.sessionServiceCall();
  }

  private sessionProvider(): SessionProvider | undefined {
    const proxy = this.facade.retrieveProxy(APP_DATA_PROXY) as Partial<SessionProvider> | null;
    return typeof proxy?.sessionServiceCall === 'function' ? (proxy as SessionProvider) : undefined;
  }

  // Small operations

  /** The publication's largest home-screen icon. */
  getIcon(attributes: AttributeRecord): string | undefined {
    for (const name of ICON_ATTRIBUTES) {
      const icon = textOf(attributes[name]);
      if (icon) return icon;
    }
    return undefined;
  }

  /** The last page of the list with this sequential number; an empty list when there is none. */
  getPage(pages: readonly unknown[] | null | undefined, sequentialPage: unknown): ServerRecord | [] {
    let found: ServerRecord | undefined;
    for (const page of pages ?? []) {
      if (isElement(page) && sameId(page.sequential_page, sequentialPage)) found = page;
    }
    return found ?? [];
  }

  /** The article id of a feed post: its guid with only letters, digits, "-", "_" and "~" left. */
  encodeRssGuid(guid: unknown): string {
    return encodeURIComponent(String(guid))
      .replace(/%/g, '')
      .replace(GUID_RESERVED, (character) => character.charCodeAt(0).toString(16));
  }

  /** Fills the home article from the "homepage" destination and the channel that holds its issue. */
  setHomeArticleInfo(destinations: readonly unknown[]): void {
    const records = destinations.filter(isElement);
    const home = records.find((destination) => destination.destination_name === 'homepage');
    if (!home) return;
    const homeArticle = AppConstants.HOME_ARTICLE;
    homeArticle.article_id = home.article_id as ServiceId;
    for (const destination of records) {
      if (destination.destination_type === 'channel' && sameId(destination.channel_id, home.issue_id))
        homeArticle.destination_id = destination.id as ServiceId;
    }
  }

  getExistingDestinationFeed(
    destinationId: ServiceId,
    callback: (feed: ServerRecord | undefined) => void,
  ): void {
    callback(this.feedData.get(destinationId));
  }

  // Notification senders

  /** The state of the request being made now, for a loader to hand to its sender later. */
  currentRequest(): RequestContext {
    return {
      publicationId: this.publicationId,
      publicationName: this.publicationName,
      pageNumber: this.pageNumber,
      options: this.options,
    };
  }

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

  alertDataChangeCallbacks(change: DataChange): void {
    send(this, NotificationNames.ALERT_DATACHANGE_CALLBACK, change);
  }

  sendSearchResultsEvent(results: unknown, options: ViewerOptions): void {
    send(this, NotificationNames.SEARCHRESULTS_DATA_LOADED, {
      results,
      scope: options.scope,
      referer: options.referer,
      eventSource: options.eventSource,
    });
  }
}
