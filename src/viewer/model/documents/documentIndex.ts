import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';

// The addresses of every hosting-service document the proxies ask for. The app shell's offline copies
// are stored under these very addresses and found by their literal text, so each one is built here and
// nowhere else, byte for byte: key order, the "-" before some ids, where "pre=1" goes, which values are
// percent-encoded, even the doubled "&" of the personal-articles query.

/** One request as the request path takes it. */
export interface DocumentAddress {
  /** The address handed to the URL resolver. */
  url: string;
  /** For documents of one issue: the resolver option that lets it find the issue's offline copy. */
  resolverOptions?: { issue_id: ServiceId | null | undefined };
  /** Whether the reader's cookies follow `AJAX_CREDENTIALS`; the others never carry any. */
  cookies: boolean;
  method: 'GET' | 'POST';
  /** The search's form query, which the HTTP client appends to the resolved address. */
  formQuery?: string;
}

type Id = ServiceId | null | undefined;

const PUBLICATION = '/publication/';

/** An id that is there: the service never uses 0 or the empty text as one. */
const given = (id: Id): id is ServiceId => id !== undefined && id !== null && id !== '' && id !== 0;

const encoded = (value: ServiceId) => encodeURIComponent(String(value));

/** "pre=1&" in front of the query while the viewer shows a preview. */
const previewFirst = () => (AppConstants.PREVIEW_ISSUE ? 'pre=1&' : '');
/** "&pre=1" at the end of the query while the viewer shows a preview. */
const previewLast = () => (AppConstants.PREVIEW_ISSUE ? '&pre=1' : '');

function address(
  domain: string,
  document: string,
  query: string,
  options: { cookies: boolean; issue?: Id; method?: 'GET' | 'POST' },
): DocumentAddress {
  const result: DocumentAddress = {
    url: `${domain}${PUBLICATION}${document}?${query}`,
    cookies: options.cookies,
    method: options.method ?? 'GET',
  };
  if ('issue' in options) result.resolverOptions = { issue_id: options.issue };
  return result;
}

export interface PreloaderIds {
  issueId?: Id;
  publicationId?: Id;
  collectionId?: Id;
}

/** The query of the access check, in the first of its five forms that the ids allow. */
function preloaderQuery({ issueId, publicationId, collectionId }: PreloaderIds): string {
  if (given(collectionId) && given(issueId))
    return `id_issue=-${encoded(issueId)}&id_collection=${encoded(collectionId)}&out=json`;
  if (given(collectionId) && given(publicationId))
    return `id_publication=${encoded(publicationId)}&id_collection=${encoded(collectionId)}&out=json`;
  if (given(collectionId)) return `id_collection=${encoded(collectionId)}&out=json`;
  if (given(issueId)) return `id_issue=-${encoded(issueId)}&out=json`;
  if (given(publicationId)) return `latest=1&id_publication=-${encoded(publicationId)}&out=json`;
  return '&out=json';
}

export function preloader(domain: string, ids: PreloaderIds): DocumentAddress {
  return address(domain, 'preloader.php', previewFirst() + preloaderQuery(ids), {
    cookies: false,
    issue: ids.issueId,
  });
}

export function archive(domain: string, publicationId: ServiceId): DocumentAddress {
  return address(domain, 'archive.php', `id_publication=${publicationId}&out=json${previewLast()}`, {
    cookies: true,
  });
}

export function bookshelf(domain: string, collectionId: ServiceId): DocumentAddress {
  return address(domain, 'bookshelf.php', `id=${collectionId}&out=json${previewLast()}`, { cookies: true });
}

/** The issue's full globals document, with its pages and issue data. */
export function globalsFull(domain: string, issueId: ServiceId): DocumentAddress {
  return address(domain, 'globals.php', `id_issue=-${issueId}&full=1&out=json${previewLast()}`, {
    cookies: true,
    issue: issueId,
  });
}

/** The page viewer's globals document; the resolver gets the id without its "-". */
export function globalsPages(domain: string, issueId: ServiceId): DocumentAddress {
  const requestId = AppConstants.USE_CLOUD ? `-${issueId}` : String(issueId);
  return address(domain, 'globals.php', `id_issue=${requestId}&out=json${previewLast()}`, {
    cookies: true,
    issue: issueId,
  });
}

export function session(domain: string): DocumentAddress {
  return address(domain, 'session.php', 'out=json', { cookies: true });
}

/** The issue's share channels; the id is the issue id read as a whole number. */
export function bookmarks(domain: string, issueId: number): DocumentAddress {
  return address(domain, 'bookmarks.php', `id_issue=-${issueId}&out=json`, {
    cookies: false,
    issue: issueId,
  });
}

export function toolsNew(domain: string, issueId: Id): DocumentAddress {
  return address(domain, 'tools_new.php', `id_issue=-${issueId}&out=json`, {
    cookies: false,
    issue: issueId,
  });
}

export function toolbarNew(domain: string, issueId: Id): DocumentAddress {
  return address(domain, 'toolbar_new.php', `id_issue=-${issueId}&out=json`, {
    cookies: false,
    issue: issueId,
  });
}

/** Where the reader subscribes to the issue: a POST without a body. */
export function subscriptions(domain: string, issueId: ServiceId): DocumentAddress {
  return address(domain, 'subscriptions.php', `id_issue=-${encoded(issueId)}&out=json`, {
    cookies: false,
    method: 'POST',
  });
}

export interface ContentsKeys {
  destinationId?: Id;
  /** An article the contents list does not show, asked for all the same. */
  articleId?: Id;
  /** The home article, asked for with a second "id_article". */
  homeArticleId?: Id;
}

function contentsQuery(issueId: ServiceId, fixedKeys: string, keys: ContentsKeys): string {
  let query = `id_issue=${encoded(issueId)}&${fixedKeys}&out=json`;
  if (given(keys.destinationId)) query += `&destination_id=${encoded(keys.destinationId)}`;
  if (given(keys.articleId)) query += `&id_article=${encoded(keys.articleId)}`;
  if (given(keys.homeArticleId)) query += `&id_article=${encoded(keys.homeArticleId)}`;
  return query;
}

export function contents(domain: string, issueId: ServiceId, keys: ContentsKeys = {}): DocumentAddress {
  return address(
    domain,
    'contents.php',
    contentsQuery(issueId, 'text=1&markdown=1&html=1&quay_only=1', keys),
    {
      cookies: true,
      issue: issueId,
    },
  );
}

export function rolloverContents(
  domain: string,
  issueId: ServiceId,
  keys: ContentsKeys = {},
): DocumentAddress {
  return address(
    domain,
    'rollover_contents.php',
    contentsQuery(issueId, 'text=1&markdown=1&quay_only=1', keys),
    { cookies: true, issue: issueId },
  );
}

/** The destination list: the collection's inside a collection, else the publication's. */
export function destinations(
  domain: string,
  scope: { collectionId?: Id; publicationId?: Id },
): DocumentAddress {
  const key = given(scope.collectionId)
    ? `collection_id=${scope.collectionId}`
    : `m=${encoded(scope.publicationId ?? '')}`;
  return address(domain, 'destinations.php', `${previewFirst()}${key}&out=json`, { cookies: true });
}

export function destinationFeed(
  domain: string,
  destinationId: ServiceId,
  scope: { collectionId?: Id } = {},
): DocumentAddress {
  const collection = given(scope.collectionId) ? `collection_id=${scope.collectionId}&` : '';
  return address(
    domain,
    'destinations.php',
    `${previewFirst()}${collection}id=${encoded(destinationId)}&out=json`,
    { cookies: true },
  );
}

export interface SubjectKeys {
  collectionId?: Id;
  publicationId?: Id;
  title?: string | null;
  entities?: readonly ServiceId[];
  classes?: readonly ServiceId[];
}

/** The articles of a topic, named by its title and its entity and class keys. */
export function subject(domain: string, keys: SubjectKeys): DocumentAddress {
  const parts = [
    given(keys.collectionId) ? `b=${encoded(keys.collectionId)}` : `p=${encoded(keys.publicationId ?? '')}`,
  ];
  if (keys.title) parts.push(`title=${encoded(keys.title)}`);
  for (const entity of keys.entities ?? []) parts.push(`ent[]=${encoded(entity)}`);
  for (const kind of keys.classes ?? []) parts.push(`class[]=${encoded(kind)}`);
  parts.push('out=json');
  return address(domain, 'subject.php', previewFirst() + parts.join('&'), { cookies: true });
}

/** The reader's personal articles. The query begins with "&", so preview gives "pre=1&&u=". */
export function dynamo(
  domain: string,
  keys: { uniqueness: ServiceId | null | undefined; collectionId?: Id; publicationId?: Id },
): DocumentAddress {
  const scope = given(keys.collectionId)
    ? `&b=${encoded(keys.collectionId)}`
    : `&p=${encoded(keys.publicationId ?? '')}`;
  return address(domain, 'dynamo.php', `${previewFirst()}&u=${encoded(keys.uniqueness ?? '')}${scope}`, {
    cookies: true,
  });
}

/** The reader's subscription, found by the reader cookie; resolved as a document of the issue. */
export function iLoginPub(domain: string, publicationId: ServiceId, issueId: Id): DocumentAddress {
  return address(
    domain,
    'iLogin_pub.php',
    `id_publication=${encoded(publicationId)}&read_id=cookie&out=json`,
    {
      cookies: true,
      issue: issueId,
    },
  );
}

/**
 * The links of one page. The offline library stores this document under exactly this form: the issue
 * without "-" and the empty key "pre=" before "out=json", in preview or not.
 */
export function pageLinks(domain: string, pageId: ServiceId, issueId: ServiceId): DocumentAddress {
  return address(domain, 'page.php', `id=${encoded(pageId)}&id_issue=${encoded(issueId)}&pre=&out=json`, {
    cookies: true,
    issue: issueId,
  });
}

/** The rollover records of one page, for a page whose links hold a rollover. */
export function rollovers(domain: string, pageId: ServiceId, issueId: ServiceId): DocumentAddress {
  return address(domain, 'rollovers.php', `id=${encoded(pageId)}&id_issue=${encoded(issueId)}&out=json`, {
    cookies: true,
    issue: issueId,
  });
}

export function resource(domain: string, issueId: ServiceId): DocumentAddress {
  return address(domain, 'resource.php', `id_issue=${issueId}&out=json`, { cookies: true, issue: issueId });
}

/** Products like a rollover's, for circular publications. */
export function recommendations(
  domain: string,
  issueId: ServiceId,
  rolloverId: ServiceId,
  count: ServiceId,
): DocumentAddress {
  return address(
    domain,
    'recommendations.php',
    `id_issue=${issueId}&id_rollover=${rolloverId}&id_engine=4&count=${count}`,
    { cookies: true, issue: issueId },
  );
}

/** Articles other readers of this one have read. */
export function alsoViewed(
  domain: string,
  issueId: ServiceId,
  articleId: ServiceId,
  count: ServiceId,
): DocumentAddress {
  return address(
    domain,
    'also_viewed.php',
    `id_issue=${issueId}&id_article=${articleId}&id_engine=4&count=${count}`,
    { cookies: true, issue: issueId },
  );
}

/** The full-text search's keys, in the order the service takes them; every key is always sent. */
export const SEARCH_KEYS = [
  'out',
  'id_issue',
  'keyword',
  'c',
  'searchin',
  'mode',
  'ao',
  'markdown',
  'limit',
  'id_collection',
  'id_publication',
  'all',
] as const;

export type SearchKey = (typeof SEARCH_KEYS)[number];

/** Most hits one search answers with. */
const SEARCH_LIMIT = 105;

/** The full-text search at the service's root; a missing value goes as an empty one. */
export function search(
  domain: string,
  values: Partial<Record<SearchKey, ServiceId | null | undefined>>,
): DocumentAddress {
  const all: typeof values = { out: 'json', limit: SEARCH_LIMIT, ...values };
  const form = new URLSearchParams();
  for (const key of SEARCH_KEYS) form.append(key, String(all[key] ?? ''));
  return { url: `${domain}/fs_json.php`, cookies: false, method: 'GET', formQuery: form.toString() };
}
