import type { DocumentRequest } from '../documents.ts';
import { collectionMembers, findCollection } from './collections.ts';
import { latestIssue } from './publications.ts';

// "/publication/bookshelf.php": the member publications of a collection, in shelf order. A plain JSON
// document: one record under "bookshelf" for a single member, a list for several.

export function bookshelfDocument({ query }: DocumentRequest): unknown {
  const collection = findCollection(query.get('id') ?? '');
  if (!collection) return undefined;
  const entries = collectionMembers(collection).map((publication, index) => ({
    magazine_id: String(publication.id),
    magazine_name: publication.name,
    latest_issue_id: String(latestIssue(publication)?.id ?? ''),
    order_index: String(index),
    publisher_name: publication.publisherName,
  }));
  return { bookshelf: entries.length === 1 ? entries[0] : entries };
}
