import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';

// The addresses of every hosting-service document the proxies ask for. The app shell's offline copies
// are stored under these very addresses and found by their literal text, so each one is built here and
// nowhere else, byte for byte: key order, the "-" before some ids, where "pre=1" goes, which values are
// percent-encoded, even the doubled "&" of the personal-articles query. The documents that opening an
// issue never asks for have theirs in `laterDocumentIndex.ts`, built with the same helpers.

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

export type Id = ServiceId | null | undefined;

const PUBLICATION = '/publication/';

/** An id that is there: the service never uses 0 or the empty text as one. */
export const given = (id: Id): id is ServiceId => id !== undefined && id !== null && id !== '' && id !== 0;

/** An id as a query value: an id that holds "&", "#" or "=" must not add keys of its own. */
export const encoded = (value: Id) => encodeURIComponent(String(value));

/** "pre=1&" in front of the query while the viewer shows a preview. */
export const previewFirst = () => (AppConstants.PREVIEW_ISSUE ? 'pre=1&' : '');
/** "&pre=1" at the end of the query while the viewer shows a preview. */
export const previewLast = () => (AppConstants.PREVIEW_ISSUE ? '&pre=1' : '');

export function address(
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
  return address(domain, 'archive.php', `id_publication=${encoded(publicationId)}&out=json${previewLast()}`, {
    cookies: true,
  });
}

/** The issue's full globals document, with its pages and issue data. */
export function globalsFull(domain: string, issueId: ServiceId): DocumentAddress {
  return address(domain, 'globals.php', `id_issue=-${encoded(issueId)}&full=1&out=json${previewLast()}`, {
    cookies: true,
    issue: issueId,
  });
}

/** The page viewer's globals document; the resolver gets the id without its "-". */
export function globalsPages(domain: string, issueId: ServiceId): DocumentAddress {
  const requestId = AppConstants.USE_CLOUD ? `-${encoded(issueId)}` : encoded(issueId);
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
  return address(domain, 'bookmarks.php', `id_issue=-${encoded(issueId)}&out=json`, {
    cookies: false,
    issue: issueId,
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
    ? `collection_id=${encoded(scope.collectionId)}`
    : `m=${encoded(scope.publicationId ?? '')}`;
  return address(domain, 'destinations.php', `${previewFirst()}${key}&out=json`, { cookies: true });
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
  return address(domain, 'resource.php', `id_issue=${encoded(issueId)}&out=json`, {
    cookies: true,
    issue: issueId,
  });
}
