import { AppConstants } from '../../vocabulary/AppConstants';
import { bookshelf } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import { elements, isElement, isServiceId } from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';

// The member publications of a collection (the bookshelf), once per page life.

/** One member of the collection, a plain record ("magazine_id", "magazine_name", "latest_issue_id" ...). */
export type BookshelfEntry = ServerRecord;

/** The proxy's loader of the collection's members, as the other loaders call it. */
export interface CollectionLoader {
  loadCollectionData(collectionId: unknown, domain: string, callback?: unknown): Promise<unknown>;
}

/** What the loader keeps on the publication data proxy. */
export interface CollectionHost {
  bookshelfArr: BookshelfEntry[] | undefined;
}

/**
 * The collection's members; the first readable answer is kept, even an empty one. The first member
 * names the collection's look (`BOOKSHELF_PUBLICATION_ID`) and its latest issue. A failed request calls
 * back with what is kept (nothing) and rejects; an unreadable reply resolves with it.
 */
export function loadCollectionData(
  host: CollectionHost,
  collectionId: unknown,
  domain: string,
  callback?: unknown,
): Promise<BookshelfEntry[] | undefined> {
  const answer = () => {
    if (typeof callback === 'function') callback(host.bookshelfArr);
    return host.bookshelfArr;
  };
  if (host.bookshelfArr) return Promise.resolve(answer());
  if (!isServiceId(collectionId)) {
    answer();
    return Promise.reject(new Error('No collection to load'));
  }
  return fetchDocument(bookshelf(domain, collectionId)).then((reply) => {
    if (reply.kind === 'failed') {
      answer();
      throw new Error(`The collection ${String(collectionId)} could not be loaded`);
    }
    if (reply.kind === 'document' && isElement(reply.document)) {
      const entries = elements(reply.document.bookshelf);
      host.bookshelfArr = entries;
      const [first] = entries;
      if (first) {
        AppConstants.BOOKSHELF_PUBLICATION_ID = isServiceId(first.magazine_id) ? first.magazine_id : null;
        AppConstants.BOOKSHELF_LATEST_ISSUE_ID = isServiceId(first.latest_issue_id)
          ? first.latest_issue_id
          : null;
      }
    }
    return answer();
  });
}
