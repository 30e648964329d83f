import { describe, expect, it } from 'vitest';
import {
  parseUrl,
  precacheList,
  precacheUrl,
  preloaderLookups,
  readParameters,
  substituteUrls,
  workerRoutes,
} from './workerRules';
import type { WorkerParameters } from './workerRules';

/**
 * With both flags off, precache entries are rewritten to the delivery host or the viewer's folder,
 * and the full web route table is built.
 */
const WEB: WorkerParameters = { local: false, app: false, domain: '' };
const LOCAL: WorkerParameters = { local: true, app: false, domain: '' };
/**
 * The app flag swaps the whole web table for the documents of one or two hosts; the empty domain
 * adds no second one.
 */
const APP: WorkerParameters = { local: false, app: true, domain: '' };
/**
 * The two hosts differ from each other and from the worker's, so an expected address shows which
 * of them a rule picked.
 */
const HOSTS = { defaultHost: 'https://service.example', contentDelivery: 'https://cdn.example' };
const WORKER = 'https://viewer.example/html5_viewer/service-worker.js';

describe('script parameters', () => {
  // The comparison is with the exact text "1", so app=true leaves the flag off.
  it('reads local, app and domain, "1" only switching on', () => {
    expect(readParameters('?local=1&app=true&domain=pub.example')).toEqual({
      local: true,
      app: false,
      domain: 'pub.example',
    });
    expect(readParameters('')).toEqual(WEB);
  });
});

describe('precache addresses', () => {
  it.each([
    ['/html5_viewer/compiled/viewer.js', WEB, 'https://cdn.example/html5_viewer/compiled/viewer.js'],
    [
      '/html5_viewer/libs/CrossDomainShim.js',
      WEB,
      'https://cdn.example/html5_viewer/libs/CrossDomainShim.js',
    ],
    [
      'https://cdn.example/html5_viewer/assets/images/loader.svg',
      WEB,
      'https://cdn.example/html5_viewer/assets/images/loader.svg',
    ],
    ['/favicon.ico', WEB, '/favicon.ico'],
    ['compiled/viewer.js', WEB, '/html5_viewer/compiled/viewer.js'],
    ['menus.html', WEB, '/html5_viewer/menus.html'],
    ['/html5_viewer/libs/CrossDomainShim.js', LOCAL, '/html5_viewer/libs/CrossDomainShim.js'],
    ['compiled/viewer.js', LOCAL, 'compiled/viewer.js'],
    ['/html5_viewer/compiled/viewer.js', APP, '/html5_viewer/compiled/viewer.js'],
  ])('%s on %o is fetched from %s', (entry, parameters, expected) => {
    // The delivery host is put in front only of entries that begin with /html5_viewer/compiled/ or
    // /html5_viewer/libs/. The relative compiled/viewer.js has no such prefix and therefore gets
    // the viewer's folder instead, while local and app entries come back unchanged.
    expect(precacheUrl(entry, parameters, HOSTS)).toBe(expected);
  });

  it('resolves the list against the worker, relative entries on the own host on the web and beside the worker locally', () => {
    // The record form counts only by its url; its revision has no part in the resulting address.
    const entries = [
      'compiled/viewer.js',
      '/html5_viewer/libs/shim.js',
      { url: 'index.html', revision: 'a'.repeat(32) },
    ];
    expect(precacheList(entries, WEB, HOSTS, WORKER)).toEqual([
      'https://viewer.example/html5_viewer/compiled/viewer.js',
      'https://cdn.example/html5_viewer/libs/shim.js',
      'https://viewer.example/html5_viewer/index.html',
    ]);
    // Locally the entry stays relative and resolves beside the worker script. The two equal
    // entries give the same absolute address, which the set behind the list keeps once.
    expect(precacheList(['compiled/viewer.js', 'compiled/viewer.js'], LOCAL, HOSTS, WORKER)).toEqual([
      'https://viewer.example/html5_viewer/compiled/viewer.js',
    ]);
  });

  it('keeps the libraries on the own host when the deployment has no delivery host', () => {
    // An empty delivery host makes the prefix an empty string, so the entry remains root-relative
    // and later resolves against the worker's own host.
    expect(precacheUrl('/html5_viewer/libs/shim.js', WEB, { ...HOSTS, contentDelivery: '' })).toBe(
      '/html5_viewer/libs/shim.js',
    );
  });
});

describe('routes', () => {
  const PRECACHED = 'https://viewer.example/html5_viewer/index.html';
  // Taking the first match mirrors the worker, which registers the routes in this order, and the
  // router uses the first that matches. An address that fits several patterns is thus judged by
  // its earliest route.
  const routeFor = (url: string, parameters: WorkerParameters, hosts = HOSTS) =>
    workerRoutes([PRECACHED], parameters, hosts).find((route) => route.matches(new URL(url)));
  // Each row is an address, the parameters and the expected route, where undefined means that no
  // route matches. Near misses mark the limits: sessions.php is kept although session.php is not,
  // because the reader pattern wants ".php" right after the name, and a cover in folder 320
  // matches while one in 1024 does not.
  const cases: [string, WorkerParameters, string | undefined][] = [
    [`${PRECACHED}?publication_id=1001`, WEB, 'precache'],
    [PRECACHED, APP, 'precache'],
    ['https://cdn.example/html5_viewer/js/other.js', WEB, 'viewer files on the delivery host'],
    ['https://viewer.example/html5_viewer/css/fonts.css', WEB, 'viewer style sheets'],
    ['https://viewer.example/html5_viewer/assets/localization/en-us.json', WEB, 'viewer assets'],
    ['https://service.example/publication/preloader.php?id_issue=-1&out=json', WEB, 'publisher documents'],
    ['https://service.example/publication/manifestjson.php?x', WEB, 'publisher documents'],
    ['https://service.example/publication/page.php?id=1', WEB, undefined],
    // What answers for the reader stays out of every cache.
    ['https://service.example/publication/session.php?id_publication=1001&out=json', WEB, undefined],
    ['https://service.example/publication/session.php?id_publication=1001&out=json', APP, undefined],
    ['https://service.example/publication/iLogin_pub.php?read_id=cookie', APP, undefined],
    ['https://service.example/publication/persistentCookies.php?out=json', APP, undefined],
    ['https://service.example/publication/subscriptions.php', APP, undefined],
    ['https://service.example/publication/sessions.php', APP, 'documents of the default host'],
    ['https://cdn.example/logos/brand.png', WEB, 'logos'],
    ['https://viewer.example/html5_viewer/index.php?anything', WEB, 'viewer index.php'],
    ['https://service.example/publication/?i=1', WEB, 'publication entry pages'],
    ['https://service.example/publication/index.php?m=7', WEB, 'publication entry pages'],
    ['https://service.example/publication/', WEB, undefined],
    ['https://service.example/publication/other.php?m=7', WEB, undefined],
    ['https://cdn.example/1001/2001/iphonejpg/320/0001.jpg', WEB, 'covers'],
    ['https://cdn.example/1001/2001/iphonejpg/1024/0001.jpg', WEB, undefined],
    ['https://cdn.example/1001/background.jpg', WEB, 'backgrounds'],
    ['https://cdn.example/1001/logos/brand.png', WEB, 'publication logos'],
    ['https://viewer.example/html5_viewer/css/fonts.css', LOCAL, 'viewer style sheets'],
    // In the app only the hosting service's documents are kept.
    ['https://service.example/publication/page.php?id=1', APP, 'documents of the default host'],
    ['https://service.example/publication/sub/page.php', APP, undefined],
    ['https://viewer.example/html5_viewer/css/fonts.css', APP, undefined],
    ['https://pub.example/publication/globals.php?x', APP, undefined],
    [
      'https://pub.example/publication/globals.php?x',
      { ...APP, domain: 'pub.example' },
      'documents of the domain',
    ],
  ];
  it.each(cases)('%s on %o takes %s', (url, parameters, name) => {
    const route = routeFor(url, parameters);
    // A precache route's name contains its address, so those rows are compared by strategy and the
    // others by name.
    expect(route === undefined ? undefined : route.strategy === 'precache' ? 'precache' : route.name).toBe(
      name,
    );
  });

  it('adds no second route for a domain that is the default host', () => {
    // An empty precache list leaves only the host routes in the result.
    const names = (parameters: WorkerParameters) =>
      workerRoutes([], parameters, HOSTS).map((route) => route.name);
    expect(names({ ...APP, domain: 'service.example' })).toEqual(['documents of the default host']);
    expect(names({ ...APP, domain: 'pub.example' })).toEqual([
      'documents of the default host',
      'documents of the domain',
    ]);
  });

  it('tries the precache first and the routes in their order', () => {
    const strategies = workerRoutes([PRECACHED], WEB, HOSTS).map((route) => route.strategy);
    // Order matters because the first match wins. After the precache come delivery files, style
    // sheets, assets, publisher documents and logos, then index.php with its query ignored, the
    // entry pages, and last covers, backgrounds and publication logos.
    expect(strategies).toEqual([
      'precache',
      'networkFirst',
      'networkFirst',
      'networkFirst',
      'networkFirst',
      'networkFirst',
      'networkFirstAnyQuery',
      'entryPage',
      'networkFirst',
      'networkFirst',
      'networkFirst',
    ]);
  });
});

describe('parseUrl', () => {
  it.each([
    ['a fragment', '/publication/?i=1#view=x', { i: '1' }],
    ['a second "?"', '/publication/?i=1?m=2&p=3', { i: '1' }],
    ['a second "="', '/publication/?pn=a=b=c', { pn: 'a' }],
    ['a key without a value', '/publication/?l&i=1', { l: undefined, i: '1' }],
    ['a later key', '/publication/?i=1&i=2', { i: '2' }],
    ['raw values', '/publication/?pn=caf%C3%A9', { pn: 'caf%C3%A9' }],
  ])('splits an address with %s', (_case, url, params) => {
    const parsed = parseUrl(url);
    expect(parsed.base).toBe('/publication/');
    // The parameters are built on an object without a prototype, so a key from an address cannot
    // meet an inherited name; the spread copies them into an ordinary object for the comparison.
    expect({ ...parsed.params }).toEqual(params);
  });
});

describe('substitute entry pages', () => {
  // The base is carried over as it came, with or without index.php, and keys such as view are
  // dropped. One regional key missing out of three yields no address at all.
  it.each([
    [
      'issue and publication',
      'https://s.example/publication/?i=5&m=7&view=x',
      ['https://s.example/publication/?i=5', 'https://s.example/publication/?m=7&l=1'],
    ],
    [
      'a regional edition',
      '/publication/index.php?pid=3&co=DE&pc=10115',
      ['/publication/index.php?&pid=3&co=DE&pc=10115'],
    ],
    ['two of the regional keys', '/publication/?pid=3&co=DE', []],
    [
      'an encoded value, encoded again',
      '/publication/?i=a%20b&m=%C3%A9',
      ['/publication/?i=a%2520b', '/publication/?m=%25C3%25A9&l=1'],
    ],
  ])('for %s', (_case, url, expected) => {
    // Values are parsed raw and then encoded, so the percent sign itself is escaped: a%20b becomes
    // a%2520b. Decoding first would give a different address, and a cache lookup by address would
    // miss.
    expect(substituteUrls(parseUrl(url))).toEqual(expected);
  });
});

describe('cached preloader documents', () => {
  it("looks up the entry page's forms and the viewer's own ones, issue first", () => {
    // The two forms with latest=1 differ only in the order of their keys, yet both are needed,
    // since a cache compares the query as text. The collection is likewise tried with a negative
    // and a positive number.
    expect(preloaderLookups({ i: '5', m: '7', coll: '9' })).toEqual([
      '/publication/preloader.php?id_issue=-5&out=json',
      '/publication/preloader.php?id_publication=-7&out=json',
      '/publication/preloader.php?latest=1&id_publication=-7&out=json',
      '/publication/preloader.php?id_publication=-7&latest=1&out=json',
      '/publication/preloader.php?id_collection=-9&out=json',
      '/publication/preloader.php?id_collection=9&out=json',
    ]);
  });
});
