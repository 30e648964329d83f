import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import type { AdvertiserRecord } from '../publication/advertisers';
import type { IssueArticlesCallback } from '../articles/issueArticles';
import type { BookshelfEntry, CollectionLoader } from '../publication/collection';
import type { PublicationDataCallback, PublicationDataLoader } from '../publication/publicationData';
import type { IssuePagesCallback } from '../issue/issuePages';
import { ask } from '../documents/joins';
import { isElement, isGivenId, isServiceId, sameId, textOf } from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';
import type { RequestContext } from './requestContext';
import type { SubscriptionData } from './subscriptionData';

// The list screens' data: the archive (issues, the current issue, its articles and pages in batches),
// the issue lists, the collection's shelf and the issue's advertisers in batches. Each load reads what
// the proxy's caches hold and ends in its notification, whatever could not be loaded.

/** What the list loaders need of the publication data proxy. */
export interface ListLoadersHost extends PublicationDataLoader, CollectionLoader {
  options: ViewerOptions;
  issueId: ServiceId | undefined;
  pageNumber: unknown;
  publicationId: ServiceId | undefined;
  publicationName: string;
  readonly batchSize: number;
  currentRequest(): RequestContext;
  loadIssuePages(issueId: unknown, domain: string, callback: IssuePagesCallback): void;
  loadIssueArticleData(issueId: unknown, options: unknown, callback: IssueArticlesCallback): void;
  loadIssueAdvertiserData(
    issueId: ServiceId,
    domain: string,
    callback: (list: AdvertiserRecord[]) => void,
  ): void;
  loadSubscriptionData(publicationId: unknown, issueId?: unknown): Promise<SubscriptionData | null>;
  getPage(pages: readonly unknown[] | null | undefined, sequentialPage: unknown): ServerRecord | [];
  clearAdData(): void;
  sendArchiveEvent(
    issueId: unknown,
    attributes: ServerRecord,
    articles: unknown[],
    currentIssue: unknown,
    issues: unknown[],
    clear: boolean,
    pages: unknown[],
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext,
  ): void;
  sendIssuelistEvent(
    issueId: unknown,
    issues: unknown,
    clear: boolean,
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext,
  ): void;
  sendMultipleIssuelistEvent(
    publicationId: unknown,
    issueId: unknown,
    issues: unknown,
    clear: boolean,
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext,
  ): void;
  sendBookshelfEvent(
    issueId: unknown,
    entries: unknown,
    subscriptionData: unknown,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext,
  ): void;
  sendAdvertisersEvent(
    publicationId: unknown,
    issueId: unknown,
    advertisers: unknown,
    clear: boolean,
    referer: unknown,
    eventSource: unknown,
    current: RequestContext,
  ): void;
}

/** The ad slots of the publication's ad networks, by device class and network. */
export const AD_PATH_SETTINGS = [
  'DESKTOP_DFP_AD_PATHS',
  'TABLET_DFP_AD_PATHS',
  'MOBILE_DFP_AD_PATHS',
  'DESKTOP_ADBUTLER_AD_PATHS',
  'TABLET_ADBUTLER_AD_PATHS',
  'MOBILE_ADBUTLER_AD_PATHS',
  'DESKTOP_ADVERTSERVE_AD_PATHS',
  'TABLET_ADVERTSERVE_AD_PATHS',
  'MOBILE_ADVERTSERVE_AD_PATHS',
] as const;

/** Empties the ad slots until the current publication's ad networks are applied again. */
export function clearAdData(): void {
  for (const key of AD_PATH_SETTINGS) AppConstants[key] = '';
}

/** One list load as it started: its options, where its batch begins, and what its notification reports. */
interface ListStart {
  options: ViewerOptions;
  offset: number;
  clear: boolean;
  current: RequestContext;
}

/** The first item of the batch; an absent, unreadable or negative offset asks for the first batch. */
export function offsetOf(value: unknown): number {
  const offset = Number.parseInt(String(value), 10);
  return Number.isFinite(offset) && offset > 0 ? offset : 0;
}

/** The load becomes the proxy's current request; the notification will report it as it is now. */
function startListLoad(host: ListLoadersHost, issueId: unknown, options: unknown): ListStart {
  const request: ViewerOptions = isElement(options) ? options : {};
  host.options = request;
  const offset = offsetOf(request.offset);
  host.issueId = isServiceId(issueId) ? issueId : undefined;
  host.pageNumber = request.page;
  return { options: request, offset, clear: offset === 0, current: host.currentRequest() };
}

interface PublicationLists {
  issues: ServerRecord[] | undefined;
  attributes: ServerRecord;
}

/**
 * The publication the options name, else the one the issue's pages name, and its issue list. Its name
 * is the one the load reports: the proxy's field may hold another publication's by then.
 */
async function findPublication(
  host: ListLoadersHost,
  issueId: unknown,
  start: ListStart,
): Promise<PublicationLists> {
  let publicationId: unknown = start.options.publicationId;
  if (isGivenId(publicationId)) host.publicationId = publicationId;
  else
    [, publicationId] = await ask<Parameters<IssuePagesCallback>>((callback) =>
      host.loadIssuePages(issueId, AppConstants.DOMAIN, callback),
    );
  start.current.publicationId = isServiceId(publicationId) ? publicationId : undefined;
  const [issues, attributes] = await ask<Parameters<PublicationDataCallback>>((callback) =>
    host.loadPublicationData(publicationId, issueId, AppConstants.DOMAIN, callback),
  );
  start.current.publicationName = textOf(attributes.name) ?? host.publicationName;
  return { issues, attributes };
}

/** The reader's subscriptions, asked for only while issues can be kept offline. */
function subscriptionsFor(
  host: ListLoadersHost,
  publicationId: unknown,
  issueId?: unknown,
): Promise<SubscriptionData | null> {
  return AppConstants.DOWNLOADABLE
    ? host.loadSubscriptionData(publicationId, issueId)
    : Promise.resolve(null);
}

const issuePages = (host: ListLoadersHost, issueId: unknown) =>
  ask<Parameters<IssuePagesCallback>>((callback) =>
    host.loadIssuePages(issueId, AppConstants.DOMAIN, callback),
  ).then(([pages]) => pages);

/** The archive tiles show an article by its large picture. */
function withThumbnail(article: ServerRecord): ServerRecord {
  article.thumb = article.img_960;
  article.webp_thumb = article.webp_960;
  article.imagewidth = article.img_width;
  article.imageheight = article.img_height;
  return article;
}

/**
 * The archive: without `loaddata` the issues, the current issue and the first batch of the issue's
 * articles and pages; "articles" the first batch alone; "loadmorearticles" the batch at the offset.
 */
export async function loadArchiveData(host: ListLoadersHost, issueId: unknown, options: unknown) {
  const start = startListLoad(host, issueId, options);
  const { issues, attributes } = await findPublication(host, issueId, start);
  const list = [...(issues ?? [])];
  const [articles] = await ask<Parameters<IssueArticlesCallback>>((callback) =>
    host.loadIssueArticleData(issueId, {}, callback),
  );
  const pages = await issuePages(host, issueId);
  const loaddata = start.options.loaddata;
  const currentIssue =
    loaddata === 'loadmorearticles' ? null : (list.find((issue) => sameId(issue.issueid, issueId)) ?? null);
  const from = loaddata === 'articles' ? 0 : start.offset;
  const batch = <T>(items: readonly T[]) => items.slice(from, from + host.batchSize);
  const issueList = loaddata === 'articles' || loaddata === 'loadmorearticles' ? [] : list;
  const subscriptionData = await subscriptionsFor(host, attributes.id, issueId);
  host.sendArchiveEvent(
    issueId,
    attributes,
    batch((articles ?? []).map(withThumbnail)),
    currentIssue,
    issueList,
    start.clear,
    batch(pages),
    subscriptionData,
    start.options.referer,
    start.options.eventSource,
    start.current,
  );
}

/** The whole issue list, with the requested issue's articles; inside a collection the ad slots go first. */
export async function loadIssuelistData(host: ListLoadersHost, issueId: unknown, options: unknown) {
  const start = startListLoad(host, issueId, options);
  if (isGivenId(AppConstants.COLLECTION_ID)) host.clearAdData();
  const { issues, attributes } = await findPublication(host, issueId, start);
  const subscriptionData = await subscriptionsFor(host, attributes.id, issueId);
  host.sendIssuelistEvent(
    issueId,
    issues && [...issues],
    start.clear,
    subscriptionData,
    start.options.referer,
    start.options.eventSource,
    start.current,
  );
}

export async function loadMultipleIssuelistData(host: ListLoadersHost, issueId: unknown, options: unknown) {
  const start = startListLoad(host, issueId, options);
  const { issues, attributes } = await findPublication(host, issueId, start);
  const subscriptionData = await subscriptionsFor(host, attributes.id, issueId);
  host.sendMultipleIssuelistEvent(
    attributes.id,
    issueId,
    issues && [...issues],
    start.clear,
    subscriptionData,
    start.options.referer,
    start.options.eventSource,
    start.current,
  );
}

/** The collection's shelf; nothing at all when the options name no collection. */
export async function loadBookshelfData(host: ListLoadersHost, issueId: unknown, options: unknown) {
  const request: ViewerOptions = isElement(options) ? options : {};
  host.options = request;
  host.issueId = isServiceId(issueId) ? issueId : undefined;
  const collectionId = isGivenId(request.collectionId)
    ? request.collectionId
    : isGivenId(request.collection_id)
      ? request.collection_id
      : undefined;
  if (collectionId === undefined) return;
  const current = host.currentRequest();
  // A collection that cannot be loaded answers what the loader kept; its rejection says no more.
  const [entries] = await ask<[BookshelfEntry[] | undefined]>((callback) => {
    host.loadCollectionData(collectionId, AppConstants.DOMAIN, callback).catch(() => undefined);
  });
  const subscriptionData = await subscriptionsFor(host, AppConstants.PUBLICATION_ID);
  host.sendBookshelfEvent(issueId, entries, subscriptionData, request.referer, request.eventSource, current);
}

/**
 * The issue's advertisers whose page has a small image, each with that page's picture, in batches. The
 * others are left out before the batch is cut, so offsets count only the advertisers shown.
 */
export async function loadResourcesData(host: ListLoadersHost, issueId: unknown, options: unknown) {
  const start = startListLoad(host, issueId, options);
  const publicationId = start.options.publicationId;
  if (isGivenId(publicationId)) {
    host.publicationId = publicationId;
    start.current.publicationId = publicationId;
  }
  const [advertisers] = isServiceId(issueId)
    ? await ask<[AdvertiserRecord[]]>((callback) =>
        host.loadIssueAdvertiserData(issueId, AppConstants.DOMAIN, callback),
      )
    : [[]];
  const pages = await issuePages(host, issueId);
  const shown = advertisers.flatMap((advertiser) => {
    const page = host.getPage(pages, advertiser.page);
    if (Array.isArray(page) || !textOf(page.thumb)) return [];
    return [
      Object.assign(advertiser, {
        thumb: page.iphoneImage,
        webp_thumb: page.webp,
        imagewidth: page.width,
        imageheight: page.height,
        page_number: advertiser.page,
      }),
    ];
  });
  host.sendAdvertisersEvent(
    host.publicationId,
    issueId,
    shown.slice(start.offset, start.offset + host.batchSize),
    start.clear,
    start.options.referer,
    start.options.eventSource,
    start.current,
  );
}
