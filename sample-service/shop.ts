import { sampleProducts } from './data/pageLinks.ts';
import { CIRCULAR_SHOP_PATH } from './data/publications.ts';

// The publisher's side of a product list: the shop that takes a reader's list (the circular's
// `listPostURL`, posted as a form, or asked for with the fields in the query from a home-screen app),
// and the product page that a purchase line without an address of its own leads to. Neither is the
// hosting service's own, so both answer HTML pages, not documents.

/** The shop of the sample circular: the issue's `listPostURL`. */
export const SHOP_PATH = CIRCULAR_SHOP_PATH;
/** The hosting service's product page: `rid` the product, `i` the issue it was chosen in. */
export const PRODUCT_PATH = '/html_helpers/product.php';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
// Titles may carry the publisher's inline markup; a page title shows their words.
const plainText = (html: string) => html.replace(/<[^>]*>/g, '');

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The page the shop answers with: the fields it received, in the order they came. */
export function shopPage(fields: readonly (readonly [string, string])[]): string {
  const rows = fields.map(([name, value]) => `<li>${escapeHtml(name)} = ${escapeHtml(value)}</li>`);
  return page('Your list', `<h1>Your list</h1>\n<ol id="receivedFields">\n${rows.join('\n')}\n</ol>`);
}

/**
 * The product page of a sample product, known by its rollover id or by the shop's id in its purchase
 * line, in the issue it belongs to; nothing for any other.
 */
export function productPage(query: URLSearchParams): string | undefined {
  const id = query.get('rid') ?? '';
  const issue = query.get('i') ?? '';
  const product = sampleProducts().find(
    ({ issueId, rollover }) =>
      String(issueId) === issue && (String(rollover.id) === id || rollover.footer.url === id),
  );
  if (!product) return undefined;
  const { title, price } = product.rollover;
  const name = plainText(title);
  return page(
    name,
    `<h1 id="productTitle">${escapeHtml(name)}</h1>\n<p id="productPrice">${escapeHtml(price)}</p>`,
  );
}
