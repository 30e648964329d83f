// The service worker's rules as plain functions of addresses: its script parameters, where each
// precache entry is fetched from, which route a request takes, and the substitute entry pages. The
// worker (worker.ts) wires them to the caches and the network.

/** The worker script's query: `local`, `app` and `domain`. */
export interface WorkerParameters {
  local: boolean;
  app: boolean;
  /** Host name of the publisher server the app talks to; empty when not given. */
  domain: string;
}

/** The deployment's hosts as origins with their scheme ("https://cdn.example"); empty when none. */
export interface WorkerHosts {
  /** The hosting service's own host. */
  defaultHost: string;
  /** The content-delivery host of the viewer's files, logos and covers. */
  contentDelivery: string;
}

export function readParameters(search: string): WorkerParameters {
  const query = new URLSearchParams(search);
  return {
    local: query.get('local') === '1',
    app: query.get('app') === '1',
    domain: query.get('domain') ?? '',
  };
}

const trimmedOrigin = (origin: string) => origin.replace(/\/+$/, '');

/** A host name, or an origin with its scheme, as an origin; the web's https by default. */
export function originOfHost(host: string): string {
  if (host === '') return '';
  return trimmedOrigin(host.includes('://') ? host : `https://${host}`);
}

/**
 * Where a precache entry is fetched from. On the web the compiled scripts and the shared libraries
 * come from the content-delivery host and relative names from the viewer's folder; locally and in
 * the app the entries stay as listed and resolve against the worker's own address.
 */
export function precacheUrl(entry: string, parameters: WorkerParameters, hosts: WorkerHosts): string {
  if (parameters.local || parameters.app) return entry;
  const delivery = trimmedOrigin(hosts.contentDelivery);
  if (entry.startsWith('/html5_viewer/compiled/') || entry.startsWith('/html5_viewer/libs/'))
    return `${delivery}${entry}`;
  if (entry.startsWith('https:') || entry.startsWith('/')) return entry;
  return `/html5_viewer/${entry}`;
}

/** A precache list entry: an address, or a record with its revision. */
export type ManifestEntry = string | { url: string; revision?: string | null };

/** The precache list as absolute addresses, each once, in the list's order. */
export function precacheList(
  entries: readonly ManifestEntry[],
  parameters: WorkerParameters,
  hosts: WorkerHosts,
  workerUrl: string,
): string[] {
  const urls = entries.map(
    (entry) =>
      new URL(precacheUrl(typeof entry === 'string' ? entry : entry.url, parameters, hosts), workerUrl).href,
  );
  return [...new Set(urls)];
}

export type RouteStrategy = 'precache' | 'networkFirst' | 'networkFirstAnyQuery' | 'entryPage';

export interface WorkerRoute {
  /** A name for the logs and the tests. */
  name: string;
  matches(url: URL): boolean;
  strategy: RouteStrategy;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const withoutQuery = (url: URL) => `${url.origin}${url.pathname}`;
const startsWith = (prefix: string) => (url: URL) => prefix !== '' && url.href.startsWith(prefix);
const contains = (part: string) => (url: URL) => url.href.includes(part);
const pattern = (expression: RegExp) => (url: URL) => expression.test(url.href);

const DOCUMENT_NAMES = [
  'preloader',
  'archive',
  'destinations',
  'globals',
  'contents',
  'resource',
  'manifestjson',
  'bookshelf',
];

// Documents that answer for the reader (the session and its id, the sign-in, the notes, the
// subscriptions): kept in a cache they would be handed, offline, to whoever uses the browser next.
const READER_DOCUMENTS = ['session', 'iLogin_pub', 'persistentCookies', 'subscriptions'];
/** Whether the address is a document of the reader's own, which no cache keeps. */
export const readerDocument = pattern(
  new RegExp(`/publication/(${READER_DOCUMENTS.join('|')})\\.php(?:[?#]|$)`),
);

/** The hosting service's documents on one host, for the app, but for those of the reader. */
const publisherDocuments = (origin: string) => {
  const onHost = pattern(new RegExp(`^${escapeRegExp(origin)}/publication/[^/]+\\.php`));
  return (url: URL) => onHost(url) && !readerDocument(url);
};

/** The routes in the order they are tried; a request that none matches goes to the network untouched. */
export function workerRoutes(
  precache: readonly string[],
  parameters: WorkerParameters,
  hosts: WorkerHosts,
): WorkerRoute[] {
  const routes: WorkerRoute[] = precache.map((address) => ({
    name: `precache ${address}`,
    // The query does not count: index.html?publication_id=… is the cached index.html.
    matches: (url: URL) => withoutQuery(url) === address.split(/[?#]/)[0],
    strategy: 'precache',
  }));
  const add = (name: string, matches: (url: URL) => boolean, strategy: RouteStrategy = 'networkFirst') =>
    routes.push({ name, matches, strategy });
  if (parameters.app) {
    const defaultHost = originOfHost(hosts.defaultHost);
    if (defaultHost !== '') add('documents of the default host', publisherDocuments(defaultHost));
    const domain = originOfHost(parameters.domain);
    if (domain !== '' && domain !== defaultHost) add('documents of the domain', publisherDocuments(domain));
    return routes;
  }
  const delivery = trimmedOrigin(hosts.contentDelivery);
  const cdn = escapeRegExp(delivery);
  if (delivery !== '') add('viewer files on the delivery host', startsWith(`${delivery}/html5_viewer/`));
  add('viewer style sheets', contains('/html5_viewer/css/'));
  add('viewer assets', contains('/html5_viewer/assets/'));
  add('publisher documents', pattern(new RegExp(`/publication/(${DOCUMENT_NAMES.join('|')})\\.php`)));
  if (delivery !== '') add('logos', startsWith(`${delivery}/logos/`));
  add('viewer index.php', (url) => url.pathname.includes('/html5_viewer/index.php'), 'networkFirstAnyQuery');
  add('publication entry pages', isEntryPage, 'entryPage');
  if (delivery !== '') {
    add('covers', pattern(new RegExp(`^${cdn}/\\d+/\\d+/iphonejpg/320/[^/]+\\.jpg`)));
    add('backgrounds', pattern(new RegExp(`^${cdn}/\\d+/[^/]+\\.jpg`)));
    add('publication logos', pattern(new RegExp(`^${cdn}/\\d+/logos/.+\\.png`)));
  }
  return routes;
}

/** /publication/ or /publication/index.php directly followed by a query. */
function isEntryPage(url: URL): boolean {
  return /\/publication\/(index\.php)?\?/.test(url.href.split('#')[0]);
}

/** An address as base and raw parameters: the values stay as they were sent. */
export interface ParsedUrl {
  base: string;
  params: Record<string, string | undefined>;
}

/**
 * Splits an address before its "#": the base up to the first "?", the query up to a second one;
 * each piece's key is before its first "=", its value up to a second "=", a later key wins.
 */
export function parseUrl(url: string): ParsedUrl {
  const [beforeHash] = url.split('#');
  const [base, query] = beforeHash.split('?');
  const params: Record<string, string | undefined> = Object.create(null) as Record<
    string,
    string | undefined
  >;
  if (query !== undefined && query !== '') {
    for (const piece of query.split('&')) {
      const [key, value] = piece.split('=');
      params[key] = value;
    }
  }
  return { base, params };
}

const MOBILE_MARKS = [
  'iPhone',
  'iPod',
  'iPad',
  'Android',
  'BlackBerry',
  'Dalvik',
  'GINGERBREAD',
  'Mobile',
  'Windows Phone',
  'Opera Mini',
  'IEMobile',
];

export function isMobileAgent(userAgent: string): boolean {
  return MOBILE_MARKS.some((mark) => userAgent.includes(mark));
}

const given = (value: string | undefined): value is string => value !== undefined;

/**
 * The cached preloader documents that may name the default view, in the order they are tried: the
 * entry page's own forms first, then the forms the viewer itself asks for (the access check's and the
 * loading screen's), since only those are ever in the cache.
 */
export function preloaderLookups(params: ParsedUrl['params']): string[] {
  const { i, m, coll } = params;
  const documents = '/publication/preloader.php?';
  return [
    ...(given(i) ? [`${documents}id_issue=-${i}&out=json`] : []),
    ...(given(m)
      ? [
          `${documents}id_publication=-${m}&out=json`,
          `${documents}latest=1&id_publication=-${m}&out=json`,
          `${documents}id_publication=-${m}&latest=1&out=json`,
        ]
      : []),
    ...(given(coll)
      ? [`${documents}id_collection=-${coll}&out=json`, `${documents}id_collection=${coll}&out=json`]
      : []),
  ];
}

/** The view an entry page asks for by its keys alone; undefined when the preloader must say. */
export function viewFromKeys(params: ParsedUrl['params']): string | undefined {
  if (given(params.view)) return params.view;
  if (given(params.article_id)) return 'articleBrowser';
  if (given(params.p) || given(params.pn)) return 'issueViewer';
  return undefined;
}

/** The default view a cached preloader answer names; undefined when it cannot be read. */
export function defaultViewOf(text: string, mobile: boolean): string | undefined {
  try {
    const attributes = (JSON.parse(text) as { preload?: { '@attributes'?: Record<string, unknown> } })
      .preload?.['@attributes'];
    const view = attributes?.[mobile ? 'html5_default_view_phone' : 'html5_default_view'];
    return typeof view === 'string' && view !== '' ? view : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a view worked out from the preloader is the page view, which no substitute may answer. */
export function isPageView(view: string | undefined): boolean {
  return view === undefined || view === '' || view === 'issue' || view === 'issueViewer';
}

/**
 * The cached entry pages that may stand in for one that cannot be loaded: the issue's, the latest of
 * the publication, the regional edition (only with all three of its keys). Raw values are encoded again.
 */
export function substituteUrls({ base, params }: ParsedUrl): string[] {
  const code = encodeURIComponent;
  const { i, m, pid, co, pc } = params;
  return [
    ...(given(i) ? [`${base}?i=${code(i)}`] : []),
    ...(given(m) ? [`${base}?m=${code(m)}&l=1`] : []),
    ...(given(pid) && given(co) && given(pc)
      ? [`${base}?&pid=${code(pid)}&co=${code(co)}&pc=${code(pc)}`]
      : []),
  ];
}
