import { sameId } from '../model/documents/serverDocument';
import type { ServiceRecord } from '../vocabulary/notifications';

// The reader's list: where ad pages go between the articles, which articles stay, and which of them
// are kept as pages in the document.

/** One entry of the pager: an article record, or an ad page, with its position. */
export interface ArticleEntry extends ServiceRecord {
  index?: number;
  ad?: boolean;
}

/** Where ad pages are placed: a start position and a frequency, each absent when not set. */
export interface AdPlacement {
  start: number | null;
  frequency: number | null;
}

/** A whole number read from a setting's text; anything else is none. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) ? null : number;
}

/**
 * The ad settings' start and frequency. A start of 0 counts as none, and so does a frequency of 0.
 * A frequency of 1 or -1 would have every later position qualify, so that the walk never reached the
 * end of the list it lengthens: it counts as none too, which leaves only the start ad. Any other
 * frequency, negative ones included, places its ads by the same arithmetic.
 */
export function adPlacement(adData: ServiceRecord): AdPlacement {
  const start = wholeNumber(adData.interstitial_start_point);
  const frequency = wholeNumber(adData.interstitial_frequency);
  return {
    start: start === 0 ? null : start,
    frequency: frequency === null || Math.abs(frequency) < 2 ? null : frequency,
  };
}

function isAdPosition(p: number, { start, frequency }: AdPlacement): boolean {
  if (start !== null) {
    if (p === start) return true;
    return frequency !== null && p >= start + frequency && (p - start) % frequency === 0;
  }
  return frequency !== null && p > 0 && p % frequency === 0;
}

/**
 * Inserts ad pages into the list in place: the walk moves over positions below the list's current
 * length, so an ad never goes after the last entry.
 */
export function placeAds(list: ArticleEntry[], placement: AdPlacement, makeAd: () => ArticleEntry): void {
  if (placement.start === null && placement.frequency === null) return;
  for (let p = 0; p < list.length; p += 1) {
    if (isAdPosition(p, placement)) list.splice(p, 0, makeAd());
  }
}

/** What the filters of a list intake read. */
export interface ListFilter {
  type: unknown;
  articleId: unknown;
  container: unknown;
}

function hasText(entry: ArticleEntry): boolean {
  return entry.text !== undefined && entry.text !== null && entry.text !== '';
}

/** The entries that stay, in order: text-less ones go but in a feed; a home list keeps its article only. */
export function filterArticles(list: readonly ArticleEntry[], filter: ListFilter): ArticleEntry[] {
  let kept = filter.type === 'feed' ? [...list] : list.filter(hasText);
  if (filter.type === 'homepage') kept = kept.filter((entry) => sameId(entry.article_id, filter.articleId));
  if (hasValue(filter.container)) kept = kept.filter((entry) => entry.container === filter.container);
  return kept;
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The positions [first, end) kept as pages around the current one, at most five. */
export function articleWindow(current: number, count: number): { first: number; end: number } {
  if (current < 3) return { first: 0, end: 5 };
  if (current > count - 4) return { first: count - 5, end: count };
  return { first: current - 2, end: current + 3 };
}

/** The last position of the entry with the article id, or null when none has it. */
export function positionOf(list: readonly ArticleEntry[], articleId: unknown): number | null {
  let found: number | null = null;
  list.forEach((entry, index) => {
    if (sameId(entry.article_id, articleId)) found = index;
  });
  return found;
}

/** The public address of an article: its title loses its first "/" and is encoded as one path part. */
export function articleUrl(domain: string, record: ServiceRecord): string {
  const title = typeof record.title === 'string' ? record.title.replace('/', '') : '';
  return `${domain}/article/${encodeURIComponent(title)}/${String(record.article_id)}/${String(record.issue_id)}/article.html`;
}

/** The background position of an article's header picture. */
export function imageAnchor(record: ServiceRecord): string {
  const x = record.preview_hpos === 'right' ? '100%' : record.preview_hpos === 'left' ? '0%' : '50%';
  const y = record.preview_vpos === 'top' ? '0%' : record.preview_vpos === 'bottom' ? '100%' : '50%';
  return `${x} ${y}`;
}
