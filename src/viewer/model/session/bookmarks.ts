import { AppConstants } from '../../vocabulary/AppConstants';
import { bookmarks } from '../documents/documentIndex';
import { fetchDocument } from '../documents/requests';
import type { DocumentReply } from '../documents/requests';
import { elements, isElement, member } from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';

/**
 * A share channel of an issue, as the service sends it: "@attributes" with `id` ("9" Facebook, "8"
 * Twitter, "14" LinkedIn, "16" Pinterest) and `text`, the channel's name.
 */
export type BookmarkRecord = ServerRecord;

/** Issue id, read as a whole number, to the issue's share channels; empty lists are kept too. */
export type BookmarkCache = Map<number, BookmarkRecord[]>;

/** The channels of a reply, or nothing when the reply cannot be read and must not be kept. */
function readBookmarks(reply: DocumentReply): BookmarkRecord[] | undefined {
  if (reply.kind === 'empty') return [];
  if (reply.kind !== 'document' || !isElement(reply.document)) return undefined;
  return elements(member(member(reply.document, 'bookmarks'), 'bookmark'));
}

/**
 * The share channels of an issue, from the cache or the service. A failed request and an unreadable
 * reply both give an empty list without keeping it, so the next call asks again.
 */
export function loadBookmarks(cache: BookmarkCache, issueId: unknown, callback: unknown): void {
  const answer = (list: BookmarkRecord[]) => {
    if (typeof callback === 'function') callback(list);
  };
  const id = Number.parseInt(String(issueId), 10);
  const cached = cache.get(id);
  if (cached) {
    answer(cached);
    return;
  }
  void fetchDocument(bookmarks(AppConstants.DOMAIN, id)).then((reply) => {
    const list = readBookmarks(reply);
    if (list) cache.set(id, list);
    answer(list ?? []);
  });
}
