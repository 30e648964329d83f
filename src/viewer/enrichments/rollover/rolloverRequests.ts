// What the popup sends out of the viewer from the reader's product list: the buy-now request to the
// publisher's shop, the purchase address of a product, the list mail. Pure text work, table-tested.
import type { WishListItem } from '../../vocabulary/AppConstants';
import { textEncoder } from './rolloverFitting';
import { text } from '../../../platform/values';

/** An item's quantity as the shop reads it: "1" when it has none. */
function quantityOf(item: WishListItem): string {
  const quantity = text(item.quantity);
  return quantity === '' ? '1' : quantity;
}

/** The buy-now form's fields, in the order the shop reads them. */
export function buyNowFields(
  items: readonly WishListItem[],
  showQuantity: boolean,
  issueId: unknown,
  publicationId: unknown,
): [name: string, value: string][] {
  const fields: [string, string][] = [];
  items.forEach((item, index) => {
    fields.push([`rollover_id[${String(index)}]`, text(item.id)]);
    if (showQuantity) fields.push([`quant[${String(index)}]`, quantityOf(item)]);
  });
  fields.push(['issue_id', text(issueId)], ['publication_id', text(publicationId)]);
  return fields;
}

/** The buy-now link of an iOS home-screen page, which cannot post a form: the same fields, no issue. */
export function buyNowLink(
  address: string,
  items: readonly WishListItem[],
  showQuantity: boolean,
  publicationId: unknown,
): string {
  let query = '';
  items.forEach((item, index) => {
    query += `rollover_id[${String(index)}]=${encodeURIComponent(text(item.id))}`;
    if (showQuantity) query += `&quant[${String(index)}]=${encodeURIComponent(quantityOf(item))}`;
    query += '&';
  });
  return `${address}?${query}publication_id=${encodeURIComponent(text(publicationId))}`;
}

/** A footer's purchase link: a full address as it is, a product id through the service's product page. */
export function purchaseAddress(url: string, issueId: unknown): string {
  if (url.includes('://')) return url;
  return `/html_helpers/product.php?rid=${encodeURIComponent(url)}&i=${encodeURIComponent(text(issueId))}&ver=flex&p=9`;
}

/** The longest list mail body; a longer one is cut and says so. */
export const MAIL_BODY_LIMIT = 1800;
const MAIL_HEADER = '=====%0AList%0A=====';

/** The list mail's body, percent-encoded: numbered items with title, price and, when shown, quantity. */
export function listMailBody(items: readonly WishListItem[], showQuantity: boolean): string {
  let body = MAIL_HEADER;
  items.forEach((item, index) => {
    const price = textEncoder(text(item.price));
    body += `%0A[${String(index + 1)}]%0A%E2%80%A2%20${textEncoder(text(item.title))}`;
    body += price === '' ? '%0A%20%0A' : `%0A%E2%80%A2%20${price}%0A`;
    const quantity = textEncoder(quantityOf(item));
    if (showQuantity && quantity !== '') body += `%E2%80%A2%20QTY%3A%20${quantity}%0A`;
  });
  return body;
}

/** The mail address of the list, and whether its body had to be cut. */
export function listMailAddress(
  publicationName: string,
  issueName: string,
  body: string,
): { address: string; cut: boolean } {
  const cut = body.length > MAIL_BODY_LIMIT;
  const shown = cut ? `${body.slice(0, MAIL_BODY_LIMIT)} ...` : body;
  const subject = `${encodeURIComponent(publicationName)} :: ${encodeURIComponent(issueName)}`;
  return { address: `mailto:?subject=${subject}&body=${shown}`, cut };
}

export interface DotStrip {
  count: number;
  width: number;
  left: number;
}

/** The carousel's dots: one per pair of products, 15 px each, centred; more than 15 start at the left. */
export function dotStrip(items: number, areaWidth: number): DotStrip {
  const count = Math.ceil(items / 2);
  const width = count * 15;
  return { count, width, left: count > 15 ? 0 : (areaWidth - width) / 2 };
}

const WHEEL_THRESHOLD = 0.75;

/** Which way a wheel step pages the carousel: the larger of its two deltas decides. */
export function wheelPaging(deltaX: number, deltaY: number): 'next' | 'previous' | null {
  if (Math.abs(deltaX) > Math.abs(deltaY)) {
    if (deltaX > WHEEL_THRESHOLD) return 'next';
    if (deltaX < -WHEEL_THRESHOLD) return 'previous';
    return null;
  }
  if (deltaY < -WHEEL_THRESHOLD) return 'next';
  if (deltaY > WHEEL_THRESHOLD) return 'previous';
  return null;
}
