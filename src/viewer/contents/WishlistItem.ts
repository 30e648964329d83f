/*
 * Flattens an article record into the plain fields that a wishlist entry keeps, with a fixed
 * quantity of one. Only the first image counts, and an article without images leaves both image
 * fields undefined.
 */
import { isRecord } from '../../platform/records';
import type { WishListItem } from '../vocabulary/AppConstants';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';

/** The wishlist entry of an article of the contents view: its author stands in the price line. */
export class WishlistItem implements WishListItem {
  [field: string]: unknown;
  id: unknown;
  title: unknown;
  price: unknown;
  description: unknown;
  quantity = 1;
  publication_id: unknown;
  issue_id: unknown;
  img_src?: unknown;
  webp_src?: unknown;

  constructor(article: ServiceRecord, publicationId: ServiceId | unknown) {
    this.id = article.article_id;
    this.title = article.title;
    this.price = article.author;
    this.description = article.text;
    this.publication_id = publicationId;
    this.issue_id = article.issue_id;
    const images = Array.isArray(article.images) ? article.images : [];
    const first: unknown = images[0];
    if (isRecord(first)) {
      this.img_src = first.path;
      // An empty, null or missing webp path leaves the field undefined, so JSON omits it from the
      // saved entry.
      if (first.webp !== undefined && first.webp !== null && first.webp !== '') this.webp_src = first.webp;
    }
  }
}
