/*
 * Checks how the outer page's address turns into viewer options and page flags. Each case builds
 * an address from a query, a hash or both, passes it through `readOuterOptions` and compares the
 * result. The groups cover the reading of single parameters, the hosting-domain rule, the
 * precedence of the hash record over the query, and the flags. Allowed domains are shared
 * deployment settings, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../platform/deployment';
import { readOuterOptions } from './outerOptions';

/**
 * Going through `URL` splits the query from the hash as a browser's location does, and gives
 * `host` with its port.
 */
function address(href: string) {
  const url = new URL(href);
  return { href: url.href, protocol: url.protocol, host: url.host, search: url.search, hash: url.hash };
}

const PAGE = 'https://reader.example/html5_viewer/index.html';
const read = (query: string, page = PAGE) => readOuterOptions(address(`${page}${query}`));
const optionsOf = (query: string, page = PAGE) => read(query, page).options;

afterEach(() => resetDeploymentSettings());

describe('the outer page address as viewer options', () => {
  // The rows show how readings differ. A flag needs only a non-empty text, so "dev=0" gives true
  // and "preview=" gives nothing. "latest" is true for "1" alone, so "true" gives false.
  // "numpages" takes the leading digits, so "12abc" gives 12 and "abc" leaves it unset. "issue_id"
  // stays encoded as "a%20b", while "entity[]" is decoded by the parser.
  it.each([
    ['?issue_id=2001&publication_id=1001', { issueId: '2001', publicationId: '1001' }],
    ['?collection_id=5', { collectionId: '5' }],
    // Texts are taken as written, not decoded; several values give a list.
    ['?issue_id=a%20b', { issueId: 'a%20b' }],
    ['?article_id=1&article_id=2', { article_id: ['1', '2'] }],
    ['?issue_id=', {}],
    ['?page=', { page: '' }],
    ['?pagename=', { pagename: '' }],
    ['?entity[]=a%20b', { entities: ['a b'] }],
    ['?class=x', { classes: 'x' }],
    ['?view=contents+Browser', { view: 'contents Browser' }],
    ['?search_str=caf%C3%A9+au+lait', { search_str: 'café au lait' }],
    ['?menu=TOP&search_mode=Any&search_scope=ALL', { menu: 'top', search_mode: 'any', search_scope: 'all' }],
    ['?range=1-3', { print_range: '1-3' }],
    ['?af=5', { autoflip: '5' }],
    ['?dev=0', { dev: true }],
    ['?dev=1&local=yes', { dev: true, local: true }],
    ['?preview=', {}],
    ['?preview=0', { preview: true }],
    ['?htmlpages=1&pdfpages=1', { htmlpages: true, pdfpages: true }],
    ['?webview_framing=1', { webviewFraming: true }],
    ['?numpages=12abc', { numpages: 12 }],
    ['?numpages=abc', {}],
    ['?latest=1', { latest: true }],
    ['?latest=true', { latest: false }],
    ['?continuous=1', { continuous: true }],
    ['?continuous=true', { continuous: true }],
    ['?continuous=yes', {}],
    ['?disableSearch=true&disablePrint=1&disablePDF=', { disableSearch: true, disablePrint: false }],
    [
      '?kv_field_variables=%7B%22kv_field_name%22%3A%5B%22a%22%5D%7D',
      { kv_field_variables: { kv_field_name: ['a'] } },
    ],
    ['?kv_field_variables=%7Bbroken', {}],
    ['?tempOptions=%5B1%5D', { tempOptions: [1] }],
    ['?privacyUrl=https%3A%2F%2Fp.example%2Fa+b', { privacyUrl: 'https://p.example/a+b' }],
    ['?LABEL_LOGIN=E-mail%20address', { LABEL_LOGIN: 'E-mail address' }],
    ['?rollovers=hide', { rollovers: 'hide' }],
    [
      '?urlAction=custom&resolver=parent&viewerName=iosPhone',
      { urlAction: 'custom', resolver: 'parent', viewerName: 'iosPhone' },
    ],
  ])('%s', (query, expected) => {
    // These two are present in every row: `latest` is read as true or false even without its
    // parameter, and the domain falls back to the page's own. They are checked apart so that the
    // rows need not repeat them.
    const { domain, latest, ...rest } = optionsOf(query);
    expect(domain).toBe('https://reader.example');
    expect(latest).toBe((expected as { latest?: boolean }).latest ?? false);
    const { latest: _latest, ...wanted } = expected as Record<string, unknown>;
    // The whole remainder is compared, so an option that a row does not list makes it fail.
    expect(rest).toEqual(wanted);
  });

  it('takes an allowed hosting domain only, with the scheme of the page', () => {
    // Without an override "foo.example" is not an allowed domain, so the page's own origin is the
    // result.
    expect(optionsOf('?domain=foo.example').domain).toBe('https://reader.example');
    overrideDeploymentSettings({ allowedHostingDomains: ['https://foo.example', 'http://bar.example'] });
    expect(optionsOf('?domain=foo.example').domain).toBe('https://foo.example');
    // Scheme and path in the parameter are dropped: the result is the allowed origin, without
    // "/path".
    expect(optionsOf('?domain=https%3A%2F%2Ffoo.example%2Fpath').domain).toBe('https://foo.example');
    expect(optionsOf('?domain=bar.example', 'http://reader.example/index.html').domain).toBe(
      'http://bar.example',
    );
    expect(optionsOf('?domain=evil.example').domain).toBe('https://reader.example');
    // The port belongs to the page's own origin and has to survive.
    expect(optionsOf('', 'http://reader.example:8080/index.html').domain).toBe('http://reader.example:8080');
  });

  // Encoding also escapes any "#" inside the JSON, which matters because the hash is read only up
  // to a second "#".
  const hashed = (record: unknown) => `#${encodeURIComponent(JSON.stringify(record))}`;
  // A `domain` member in the hash replaces the query's before the rule is applied. A refused one
  // therefore leads to the page's own origin and not back to "foo.example" from the query, whereas
  // a hash without that member leaves the query's domain in force.
  it.each<[name: string, address: string, domain: string]>([
    ['a refused domain in the query', '?domain=other.example', 'https://reader.example'],
    ['a refused domain in the hash', hashed({ domain: 'http://other.example' }), 'https://reader.example'],
    ['an allowed domain in the query', '?domain=foo.example', 'https://foo.example'],
    ['an allowed domain in the hash', hashed({ domain: 'https://foo.example' }), 'https://foo.example'],
    [
      'a refused hash over an allowed query',
      `?domain=foo.example${hashed({ domain: 'http://other.example' })}`,
      'https://reader.example',
    ],
    ['a domain that is no text', hashed({ domain: ['https://foo.example'] }), 'https://reader.example'],
    ['a hash without domain', `?domain=foo.example${hashed({ page: 3 })}`, 'https://foo.example'],
  ])('holds the hosting-domain rule for %s', (_name, query, domain) => {
    // Set anew for each row, as the reset after each test removes it.
    overrideDeploymentSettings({ allowedHostingDomains: ['https://foo.example'] });
    expect(optionsOf(query).domain).toBe(domain);
  });

  it('lets the hash record override the query and marks an embedded page', () => {
    const hash = `#${encodeURIComponent('{"issue_id":7,"page":3}')}`;
    // The hash's `issue_id` is stored under both names: 7 replaces the query's "2001" in `issueId`
    // and is also kept as `issue_id`. Values keep their JSON type, so `page` becomes the number 3
    // and not a text.
    expect(read(`?issue_id=2001&page=1${hash}`).options).toMatchObject({ issueId: 7, issue_id: 7, page: 3 });
    expect(read(`?issue_id=2001${hash}`).embedded).toBe(false);
    expect(read(`#${encodeURIComponent('{"url":"https://reader.example/"}')}`).embedded).toBe(true);
    expect(read('?parentUrl=https%3A%2F%2Freader.example%2F').embedded).toBe(true);
    // A hash that is not valid JSON counts as no record, and the query's value stays.
    expect(read('?issue_id=2001#{broken').options.issueId).toBe('2001');
    // `JSON.parse` makes "__proto__" an ordinary own member. Copying it by plain assignment would
    // swap the prototype of the options, and `polluted` would then be readable on them.
    expect(read(`#${encodeURIComponent('{"__proto__":{"polluted":1}}')}`).options).not.toHaveProperty(
      'polluted',
    );
  });

  it('reads the page flags', () => {
    expect(read('?disableToolbar=true&webview_framing=1&dev=1')).toMatchObject({
      toolbarDisabled: true,
      innerSize: true,
      isLocal: true,
    });
    // "disableToolbar" needs the exact text "true", unlike the flags that accept any non-empty
    // text.
    expect(read('?disableToolbar=1')).toMatchObject({
      toolbarDisabled: false,
      innerSize: false,
      isLocal: false,
    });
    expect(read('?local=1').isLocal).toBe(true);
  });
});
