import type { DocumentRequest } from '../documents.ts';
import { assetUrl, coverThumbnailPath } from './assetPaths.ts';
import { collectionMembers, findCollection } from './collections.ts';
import { latestIssue } from './publications.ts';

// "/publication/bookshelf.php": the member publications of a collection, in shelf order. A plain JSON
// document: one record under "bookshelf" for a single member, a list for several.

// Each entry shows its latest issue's small cover, with that cover's page size.

export function bookshelfDocument({ query, assetBase }: DocumentRequest): unknown {
  const collection = findCollection(query.get('id') ?? '');
  if (!collection) return undefined;
  const entries = collectionMembers(collection).map((publication, index) => {
    const latest = latestIssue(publication);
    const cover = latest?.pages[0];
    return {
      magazine_id: String(publication.id),
      magazine_name: publication.name,
      latest_issue_id: String(latest?.id ?? ''),
      order_index: String(index),
      publisher_name: publication.publisherName,
      ...(latest &&
        cover && {
          img_320: assetUrl(assetBase, coverThumbnailPath(publication.id, latest.id)),
          jpg_width: String(cover.width),
          jpg_height: String(cover.height),
        }),
    };
  });
  return { bookshelf: entries.length === 1 ? entries[0] : entries };
}
