import type { DocumentRequest } from '../documents.ts';
import { assetUrl } from './assetPaths.ts';
import { articleSource } from './contents.ts';
import { sampleProducts } from './pageLinks.ts';

// What other readers looked at, as plain JSON: "/publication/recommendations.php" answers the products
// viewed with a rollover's product under "recommendations"; "/publication/also_viewed.php" answers the
// articles read with an article as one record keyed by article id, without that member. Both take
// "count" as the most items to answer; the service's picks are simply the issue's other items in order.

const countOf = (query: URLSearchParams) => Math.max(0, Number.parseInt(query.get('count') ?? '', 10) || 0);

export function recommendationsDocument({ query, assetBase }: DocumentRequest): unknown {
  const issueId = query.get('id_issue') ?? '';
  const products = sampleProducts().filter((product) => String(product.issueId) === issueId);
  if (products.length === 0) return undefined;
  const others = products.filter((product) => String(product.rollover.id) !== query.get('id_rollover'));
  return {
    recommendations: others.slice(0, countOf(query)).map((product, index) => ({
      id: String(product.rollover.id),
      issue_id: String(product.issueId),
      title: product.rollover.title,
      price: product.rollover.price,
      description: product.rollover.description,
      wishlist: product.rollover.wishlist ? 'true' : '',
      image_large: product.rollover.picture
        ? assetUrl(assetBase, `media/products/${product.rollover.picture}`)
        : '',
      footer_text: product.rollover.footer.text,
      footer_url: product.rollover.footer.url ?? '',
      footer_report_url: product.rollover.footer.reportUrl ?? '',
      page: String(product.sequentialPage),
      order_index: String(index),
    })),
  };
}

export function alsoViewedDocument({ query }: DocumentRequest): unknown {
  const source = articleSource(query.get('id_issue') ?? '');
  if (!source) return undefined;
  const others = source.articles.filter(
    (article) => !article.unlisted && String(article.id) !== query.get('id_article'),
  );
  const picks = others.slice(0, countOf(query)).map((article, index) => ({
    article_id: String(article.id),
    issue_id: String(source.issueId),
    title: article.title,
    page: article.page === undefined ? '' : String(article.page),
    order_index: String(index),
  }));
  // Keyed by id, the record lists them in id order; the reader puts them in order by "order_index".
  return Object.fromEntries(picks.map((pick) => [pick.article_id, pick]));
}
