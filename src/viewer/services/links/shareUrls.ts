import { AppConstants } from '../../vocabulary/AppConstants';
import type { PublicationData } from '../../vocabulary/context';
import { isOptionSet } from '../../vocabulary/viewerOptions';
import { addParamsToQuery, createTopicUrlString, parseQuery } from './viewUrls';
import { isObject } from '../../../platform/records';
import { deploymentSetting } from '../../../platform/deployment';
import { sameId } from '../../../platform/values';

// The server's mark for an article that has no page of its own.
const NO_ARTICLE_PAGE = 'fakeurl.php';

/** What the share panel passes about the view it was opened from. */
export interface ShareOptions {
  issueId?: unknown;
  page_id?: unknown;
  articleId?: unknown;
  destination_id?: unknown;
  canonicalUri?: string | null;
  fallbackUrl?: string | null;
  latest?: unknown;
  [field: string]: unknown;
}

type ServerRecord = Record<string, unknown>;
type Callback<A extends unknown[]> = (...args: A) => void;

/** The lookups of the publication data proxy that name a view's own address on the server. */
export type CanonicalLookups = PublicationData;

// Lookups answer what their proxy holds; a list where a record was expected is read by member too
// and simply finds nothing.
const records = (list: unknown): ServerRecord[] => (Array.isArray(list) ? list.filter(isObject) : []);
// Ids arrive as texts from some documents and as numbers from others.
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function articleUrl(articles: unknown, articleId: unknown): string | undefined {
  const url = text(records(articles).find((article) => sameId(article.article_id, articleId))?.text_url);
  return url?.includes(NO_ARTICLE_PAGE) ? undefined : url;
}

/** Calls the lookup and waits for its callback; a lookup that throws answers nothing. */
function ask<A extends unknown[]>(call: (callback: Callback<A>) => unknown): Promise<A | undefined> {
  return new Promise((resolve) => {
    try {
      const answer = call((...args) => resolve(args));
      // Lookups that also return a promise may reject without ever calling back.
      if (answer instanceof Promise) answer.catch(() => resolve(undefined));
    } catch {
      resolve(undefined);
    }
  });
}

function topicLookup(proxy: CanonicalLookups): Promise<[unknown, unknown, unknown] | undefined> {
  const topic = AppConstants.TOPICDATA;
  const load = proxy.loadTopicData.bind(proxy);
  return ask<[unknown, unknown, unknown]>((callback) =>
    load(AppConstants.PUBLICATION_ID, topic?.TITLE, topic?.ENTITIES, topic?.CLASSES, callback),
  );
}

async function serverUrl(
  proxy: CanonicalLookups | null,
  view: string,
  options: ShareOptions,
): Promise<string | undefined> {
  if (!proxy) return undefined;
  switch (view) {
    case 'issueViewer':
    case 'issue': {
      const load = proxy.loadIssuePages.bind(proxy);
      const answer = await ask<[unknown, unknown, unknown]>((callback) =>
        load(options.issueId, AppConstants.DOMAIN, callback),
      );
      if (!answer) return undefined;
      const [pages, , issueData] = answer;
      if (view === 'issue') return isObject(issueData) ? text(issueData.issueHref) : undefined;
      return text(records(pages).find((page) => sameId(page.id, options.page_id))?.page_url);
    }
    case 'publication': {
      const data = await proxy.getPublicationIssueData(options.issueId);
      return isObject(data) && isObject(data.publicationData)
        ? text(data.publicationData.magHref)
        : undefined;
    }
    case 'articleBrowser':
    case 'homearticleBrowser': {
      const load = proxy.getIssueArticles.bind(proxy);
      const answer = await ask<[unknown]>((callback) => load(options.issueId, options, callback));
      return articleUrl(answer?.[0], options.articleId);
    }
    case 'channelarticleBrowser': {
      const getDestination = proxy.getDestination.bind(proxy);
      const load = proxy.getIssueArticles.bind(proxy);
      const destination = (
        await ask<[unknown]>((callback) => getDestination(options.destination_id, callback))
      )?.[0];
      if (!isObject(destination)) return undefined;
      const answer = await ask<[unknown]>((callback) => load(destination.channel_id, options, callback));
      return articleUrl(answer?.[0], options.articleId);
    }
    case 'personalarticleBrowser': {
      const load = proxy.loadIssueArticleData.bind(proxy);
      const answer = await ask<[unknown]>((callback) => load(options.issueId, {}, callback));
      return articleUrl(answer?.[0], options.articleId);
    }
    case 'topicarticleBrowser':
      return articleUrl((await topicLookup(proxy))?.[0], options.articleId);
    case 'topicBrowser':
      return text((await topicLookup(proxy))?.[2]);
    case 'contentsBrowser': {
      const load = proxy.loadDestinations.bind(proxy);
      const answer = await ask<[unknown]>((callback) => load(AppConstants.PUBLICATION_ID, callback));
      return text(
        records(answer?.[0]).find((destination) => destination.destination_type === 'articles')?.href,
      );
    }
    case 'feedBrowser':
    case 'advertisersBrowser':
    case 'channelBrowser':
    case 'personalBrowser': {
      const getDestination = proxy.getDestination.bind(proxy);
      const destination = (
        await ask<[unknown]>((callback) => getDestination(options.destination_id, callback))
      )?.[0];
      return isObject(destination) ? text(destination.href) : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The server's own address for the view (its page, issue, article, topic or destination URL), else
 * the fallback: `fallbackUrl`, then `canonicalUri`. Always settles; a failed lookup means fallback.
 */
export async function getCanonicalURL(
  publication: CanonicalLookups | null,
  view: string,
  options: ShareOptions,
): Promise<string | undefined> {
  const fallback = options.fallbackUrl || options.canonicalUri || undefined;
  try {
    return (await serverUrl(publication, view, options)) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The address the share panel offers for the view: its canonical URL with the reader's context. */
export async function getShareURL(
  publication: CanonicalLookups | null,
  view: string,
  options: ShareOptions,
): Promise<string | undefined> {
  let url = await getCanonicalURL(publication, view, options);
  const merge = (params: Record<string, unknown>): void => {
    url = addParamsToQuery(url ?? '', params);
  };
  if (
    (view === 'contentsBrowser' || view === 'advertisersBrowser') &&
    isOptionSet(options.issueId) &&
    !isOptionSet(options.latest)
  ) {
    merge({ i: options.issueId });
  }
  if (isOptionSet(AppConstants.COLLECTION_ID)) merge({ collection_id: AppConstants.COLLECTION_ID });
  if (AppConstants.TOPICDATA && view !== 'topicBrowser') {
    merge(Object.fromEntries(parseQuery(createTopicUrlString())));
  }
  return url;
}

const encodeText = (value: unknown): string =>
  encodeURIComponent(typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The share page of a social service for an address, by its share code (9 Facebook, 8 Twitter,
 * 14 LinkedIn, 16 Pinterest, which also takes a picture and a description); undefined for any
 * other code. Every value is encoded once, as one URI component.
 */
export function networkUrl(
  code: string | number,
  link: string,
  pinterest: { media: string; description: string },
): string | undefined {
  switch (String(code)) {
    case '9':
      return `${deploymentSetting('facebookShareBase')}/sharer.php?u=${encodeText(link)}`;
    case '8':
      return `${deploymentSetting('twitterShareBase')}/share?url=${encodeText(link)}`;
    case '14':
      return `${deploymentSetting('linkedInShareBase')}/shareArticle?mini=true&url=${encodeText(link)}`;
    case '16':
      return (
        `${deploymentSetting('pinterestShareBase')}/pin/create/button/?url=${encodeText(link)}` +
        `&media=${encodeText(pinterest.media)}&description=${encodeText(pinterest.description)}`
      );
    default:
      return undefined;
  }
}
