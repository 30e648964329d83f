/**
 * The query-key orders of viewer addresses, all in one place. The canonical order is shared with the
 * outer page and the embedding wrapper: this module must stay free of viewer imports so that those
 * pages can load it on its own.
 */

/** Rank of a long field name in the query of a history entry or of an address the viewer merges keys into. */
export const CANONICAL_KEY_ORDER: readonly string[] = [
  'debug',
  'dev',
  'domain',
  'collection_id',
  'publication_id',
  'latest',
  'issue_id',
  'page',
  'numpages',
  'view',
  'article_id',
  'destination_id',
  'channel_id',
];

/**
 * The short keys that the embedding wrapper writes and reads, by long field name. The wrapper spells
 * the page name `pagename`, unlike the view state's `pageName`.
 */
export const URL_SHORT_KEYS: Readonly<Record<string, string>> = {
  publication_id: 'm',
  issue_id: 'i',
  page: 'p',
  numpages: 'pp',
  latest: 'l',
  pagename: 'pn',
  webviewFraming: 'webview_framing',
  preview: 'pre',
  geopub: 'pid',
  postal_code: 'pc',
  country: 'co',
};

const LONG_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries(URL_SHORT_KEYS).map(([long, short]) => [short, long]),
);

/**
 * The key orders of the viewer's two canonical-URI forms, by long field name. They are not the
 * canonical order: the publication form ranks `pageName` and puts `view` last, the article form puts
 * `article_id` before `issue_id` and `collection_id` last. Canonical URIs are recorded in statistics
 * and shared links as they have always been written, so each form keeps its own order.
 */
export const CANONICAL_URI_KEY_ORDERS: Readonly<Record<'publication' | 'article', readonly string[]>> = {
  publication: [
    'debug',
    'dev',
    'domain',
    'collection_id',
    'publication_id',
    'latest',
    'issue_id',
    'page',
    'pageName',
    'numpages',
    'article_id',
    'destination_id',
    'channel_id',
    'view',
  ],
  article: [
    'debug',
    'dev',
    'domain',
    'publication_id',
    'latest',
    'article_id',
    'issue_id',
    'page',
    'numpages',
    'destination_id',
    'channel_id',
    'view',
    'collection_id',
  ],
};

/**
 * A sort comparator by a key's rank (-1 for none): ranked keys by rank, before the unranked ones,
 * which compare by name (locale-aware).
 */
export function byKeyRank(rank: (key: string) => number): (a: string, b: string) => number {
  return (a, b) => {
    const rankA = rank(a);
    const rankB = rank(b);
    if (rankA >= 0 && rankB >= 0) return rankA - rankB;
    if (rankA >= 0) return -1;
    if (rankB >= 0) return 1;
    return a.localeCompare(b);
  };
}

function canonicalRank(key: string): number {
  const own = CANONICAL_KEY_ORDER.indexOf(key);
  if (own >= 0) return own;
  const long = LONG_NAMES.get(key);
  return long === undefined ? -1 : CANONICAL_KEY_ORDER.indexOf(long);
}

/** Sort comparator for query keys, long names or short keys alike; unranked keys go last, by name. */
export const compareUrlKeys: (a: string, b: string) => number = byKeyRank(canonicalRank);
