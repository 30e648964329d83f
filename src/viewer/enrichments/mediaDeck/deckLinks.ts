import { text as str } from '../../../platform/values';
/** How a link in a shown article is followed. */
export type LinkProtocol = 'anchor' | 'page' | 'article' | 'other';

export function protocolOf(rawHref: string, fullHref: string): LinkProtocol {
  if (rawHref.startsWith('#')) return 'anchor';
  const colon = fullHref.indexOf(':');
  const scheme = colon < 0 ? '' : fullHref.slice(0, colon).toLowerCase();
  if (scheme === 'page' || scheme === 'article') return scheme;
  return 'other';
}

/** An address with the issue, publication and article placeholders filled in, every time they appear. */
export function fillPlaceholders(
  href: string,
  values: { issueId: unknown; publicationId: unknown; articleId: unknown },
): string {
  const str = (value: unknown) => (value === undefined || value === null ? '' : String(value as string));
  return href
    .replaceAll('KV_ISSUE_ID', str(values.issueId))
    .replaceAll('KV_PUBLICATION_ID', str(values.publicationId))
    .replaceAll('KV_ARTICLE_ID', str(values.articleId));
}

/** The article id of an "article:" link. */
export function linkedArticleId(href: string): string {
  return href.replace(/article:/gi, '');
}

/**
 * The index in the issue's page list of the page a "page:" link leads to: the last page of that
 * name, else the last one named "Page " and that name; -1 when none is.
 */
export function pageOfLink(href: string, pages: readonly Record<string, unknown>[]): number {
  let name: string;
  try {
    name = decodeURIComponent(href.slice(href.indexOf(':') + 1));
  } catch {
    return -1;
  }
  const named = (wanted: string) => pages.findLastIndex((page) => String(page.name as string) === wanted);
  const index = named(name);
  return index >= 0 ? index : named(`Page ${name}`);
}

/** The font size in percent that fits a typeset formula into its parent, or null when it fits. */
export function formulaFontPercent(parentWidth: number, formulaWidth: number): number | null {
  if (!(formulaWidth > parentWidth) || parentWidth <= 0) return null;
  return Math.floor((parentWidth / formulaWidth) * 10) * 10;
}

/** The public address of an article. */
export function publicArticleUrl(domain: unknown, attributes: Record<string, unknown>): string {
  const title = encodeURIComponent(str(attributes.title).replace('/', ''));
  return `${str(domain)}/article/${title}/${str(attributes.article_id)}/${str(attributes.issue_id)}/article.html`;
}
