/**
 * Query-key order of viewer addresses, shared with the outer page and the embedding wrapper: it must
 * stay free of viewer imports so that those pages can load it on its own.
 */

/** Rank of a long field name in a canonical address's query. */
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

function rank(key: string): number {
  const own = CANONICAL_KEY_ORDER.indexOf(key);
  if (own >= 0) return own;
  const long = LONG_NAMES.get(key);
  return long === undefined ? -1 : CANONICAL_KEY_ORDER.indexOf(long);
}

/** Sort comparator for query keys, long names or short keys alike; unranked keys go last, by name. */
export function compareUrlKeys(a: string, b: string): number {
  const rankA = rank(a);
  const rankB = rank(b);
  if (rankA >= 0 && rankB >= 0) return rankA - rankB;
  if (rankA >= 0) return -1;
  if (rankB >= 0) return 1;
  return a.localeCompare(b);
}
