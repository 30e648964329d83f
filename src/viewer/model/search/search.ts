import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import { search as searchAddress } from '../documents/laterDocumentIndex';
import type { SearchKey } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import {
  attributesOf,
  elements,
  isElement,
  isGivenId,
  listOf,
  member,
  textOf,
} from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';

// The full-text search over the hosting service's search document. Nothing is kept between searches;
// of one caller's searches only the latest is answered, so a slow earlier search cannot replace the
// results of a later one on screen. A caller is its callback, or the results notification for those
// who give none; another caller's search in flight leaves an answer alone.

/** One hit: the search element's attributes as sent, with the fields the search views read. */
export type SearchResult = ServerRecord;

export type SearchCallback = (results: SearchResult[]) => void;

/** What the search needs of the publication data proxy. */
export interface SearchHost {
  /**
   * Counts the searches asked for, by the path their answer takes: an answer is delivered only while
   * its search is the latest of that path.
   */
  readonly searchSequences: WeakMap<object, number>;
  sendSearchResultsEvent(results: unknown, options: ViewerOptions): void;
}

/** The key of the searches answered as `SEARCHRESULTS_DATA_LOADED`. */
const NOTIFICATION_PATH = {};

/** A value the form can carry; anything else goes as an empty value. */
function formValue(value: unknown): ServiceId | undefined {
  if (typeof value === 'boolean') return String(value);
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** The twelve keys of the search, as the options and the search settings ask. */
export function searchValues(
  terms: unknown,
  issueId: unknown,
  options: ViewerOptions,
): Partial<Record<SearchKey, ServiceId | undefined>> {
  const { circular } = options;
  const noCircular =
    circular === undefined || circular === null || circular === false || circular === 0 || circular === '';
  return {
    id_issue: formValue(issueId),
    keyword: formValue(terms),
    c: circular && circular !== '0' ? '1' : '0',
    searchin: formValue(options.scope),
    mode: formValue(options.searchMode),
    ao: AppConstants.SEARCH_TYPE === 'legacy' ? formValue(options.articlesonly) : '0',
    markdown: formValue(options.markdown),
    id_collection: formValue(options.collection_id),
    id_publication: formValue(options.publication_id),
    all: AppConstants.SEARCH_TYPE === 'combined' && noCircular ? '1' : '0',
  };
}

function searchResult(element: ServerRecord, attributes: ServerRecord): SearchResult {
  const result: SearchResult = { ...attributes, text: element.text };
  if (Object.hasOwn(element, 'word')) result.words = listOf(element.word);
  const articleId = isGivenId(attributes.artid) ? attributes.artid : attributes.rolloverid;
  if (articleId !== undefined) result.article_id = articleId;
  if (attributes.issueid !== undefined) result.issue_id = attributes.issueid;
  if (attributes.magid !== undefined) result.publication_id = attributes.magid;
  const media = member(element, 'media');
  const images = member(media, 'image');
  const videos = member(media, 'video');
  if (images !== undefined) result.images = elements(images).map(attributesOf);
  if (videos !== undefined) result.videos = elements(videos).map(attributesOf);
  // A product hit may have only its price to show: as its text, or under the text as its author.
  const price = attributes.price_description;
  if (price !== undefined) {
    if (!textOf(element.text)) result.text = price;
    else if (attributes.author === undefined) result.author = price;
  }
  return result;
}

/** The hits of a search reply in order; reading stops at the first element that has no attributes. */
export function readSearchResults(document: unknown): SearchResult[] {
  const results: SearchResult[] = [];
  for (const item of listOf(member(member(document, 'searches'), 'search'))) {
    const attributes = member(item, '@attributes');
    if (!isElement(item) || !isElement(attributes)) break;
    results.push(searchResult(item, attributes));
  }
  return results;
}

/**
 * Searches and answers the hits through the callback, else as `SEARCHRESULTS_DATA_LOADED`. With the
 * archive disabled only the current issue is searched, and the caller's options say so. A failed or
 * empty answer is an empty list, delivered the same way; an answer overtaken by a newer search is not
 * delivered at all.
 */
export async function search(
  host: SearchHost,
  terms: unknown,
  issueId: unknown,
  options: unknown,
  callback: unknown,
): Promise<void> {
  const request: ViewerOptions = isElement(options) ? options : {};
  if (AppConstants.DISABLE_ARCHIVE) request.scope = '0';
  const path: object = typeof callback === 'function' ? callback : NOTIFICATION_PATH;
  const ticket = (host.searchSequences.get(path) ?? 0) + 1;
  host.searchSequences.set(path, ticket);
  const reply = await fetchDocument(
    searchAddress(AppConstants.DOMAIN, searchValues(terms, issueId, request)),
  );
  const results = reply.kind === 'document' ? readSearchResults(reply.document) : [];
  if (ticket !== host.searchSequences.get(path)) return;
  if (typeof callback === 'function') (callback as SearchCallback)(results);
  else host.sendSearchResultsEvent(results, request);
}
