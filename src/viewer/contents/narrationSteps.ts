import type { ServiceRecord } from '../vocabulary/notifications';
import { sameLoose } from './contentsRules';

// How the contents view's narration player moves through an issue's articles: only the narrated ones
// count, in list order, whatever section filter the view shows.

/** The player's place: the article playing, its narration address, and the list stepped through. */
export interface NarrationStep {
  readonly currentArticle: ServiceRecord;
  readonly currentAudio: unknown;
  readonly articles: readonly ServiceRecord[];
}

const narrated = (article: ServiceRecord) =>
  article.audio !== undefined && article.audio !== null && article.audio !== '';

/** Where the current article stands in the list: the same record, else the same article id. */
function placeOf(articles: readonly ServiceRecord[], current: ServiceRecord): number {
  const same = articles.indexOf(current);
  return same >= 0 ? same : articles.findIndex((entry) => sameLoose(entry.article_id, current.article_id));
}

/** The first narrated article after the current one. */
export function nextNarrated(
  articles: readonly ServiceRecord[],
  current: ServiceRecord,
): ServiceRecord | undefined {
  const from = placeOf(articles, current);
  return articles.slice(from + 1).find(narrated);
}

/** The nearest narrated article before the current one; none when the current one is not listed. */
export function previousNarrated(
  articles: readonly ServiceRecord[],
  current: ServiceRecord,
): ServiceRecord | undefined {
  const from = placeOf(articles, current);
  if (from <= 0) return undefined;
  return articles.slice(0, from).reverse().find(narrated);
}

export const stepTo = (article: ServiceRecord, articles: readonly ServiceRecord[]): NarrationStep => ({
  currentArticle: article,
  currentAudio: article.audio,
  articles,
});

/** The issue after the current one in the view's issues: the first when the current one is not listed. */
export function issueAfter(
  issues: readonly ServiceRecord[],
  currentIssue: unknown,
): ServiceRecord | undefined {
  const at = issues.findIndex((issue) => sameLoose(issue.issueid, currentIssue));
  return issues[at + 1];
}

export const hasNarration = (articles: readonly ServiceRecord[]) => articles.some(narrated);
