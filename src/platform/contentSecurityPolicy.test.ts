// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, frameAncestorsPolicy } from './contentSecurityPolicy';

/**
 * The policy accepts a digest only as 43 base64 characters and a closing "=", so a shorter sample
 * would throw before a directive is built.
 */
const HASH = 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=';

/**
 * Keys each directive by its first word but keeps the whole directive as the value, so `frame-src
 * *` is found under `frame-src` and expected strings repeat the name.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));

describe('contentSecurityPolicy', () => {
  it('takes script from the page, the tag hosts and the hashes alone', () => {
    expect(
      directives(
        contentSecurityPolicy({
          tagHosts: ['www.googletagmanager.com', 'https://*.example.com:443/tags/'],
          inlineScriptHashes: [HASH],
        }),
      )['script-src'],
    ).toBe(`script-src 'self' www.googletagmanager.com https://*.example.com:443/tags/ 'sha256-${HASH}'`);
  });

  it('takes everything it names no source for from the page alone', () => {
    // Compares the whole text, so a directive that is added, dropped or moved fails here, while
    // the tests that go through `directives` look at single entries.
    expect(contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [] })).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src * data: blob: 'unsafe-inline'",
        'font-src * data: blob:',
        'connect-src * data: blob:',
        'media-src * data: blob:',
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        'frame-src *',
        'img-src * data: blob:',
      ].join('; '),
    );
  });

  it('lets forms post to the publishers only on the page that asks for it', () => {
    const forms = (outsideForms: boolean) =>
      directives(contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [], outsideForms }))[
        'form-action'
      ];
    expect([forms(false), forms(true)]).toEqual(["form-action 'self'", 'form-action *']);
  });

  it('lets the phone app’s pages take what they load from the offline copies, never a web page', () => {
    const app = directives(
      contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [], offlineCopies: true }),
    );
    const web = directives(contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [] }));
    // `frame-src` gets the copies after "*" and so has no `data:`. The other three use the open
    // list, where the three copy schemes take the place of the lone `blob:`.
    expect([app['frame-src'], app['img-src'], app['media-src'], app['connect-src']]).toEqual([
      'frame-src * fesk: file: blob:',
      'img-src * data: fesk: file: blob:',
      'media-src * data: fesk: file: blob:',
      'connect-src * data: fesk: file: blob:',
    ]);
    expect([web['frame-src'], web['img-src']]).toEqual(['frame-src *', 'img-src * data: blob:']);
  });

  it('has no inline script and no other host without them', () => {
    expect(directives(contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [] }))['script-src']).toBe(
      "script-src 'self'",
    );
  });

  // The host pattern has no room for quotes, spaces or ";". A "*" must be followed by a dot and a
  // name, and "https:" has a colon with neither "//" nor a port after it.
  it.each([
    ['a keyword', "'unsafe-inline'"],
    ['a second directive', 'tags.example; script-src *'],
    ['a second source', 'tags.example *'],
    ['a wildcard', '*'],
    ['a scheme alone', 'https:'],
    ['nothing', ''],
  ])('stops the build on a tag host that is %s', (_case, host) => {
    expect(() => contentSecurityPolicy({ tagHosts: [host], inlineScriptHashes: [] })).toThrow(/tagHosts/);
  });

  it('stops the build on a digest that is none', () => {
    // Joined unchecked, this text would close the quoted hash early and add a keyword: `'sha256-x'
    // 'unsafe-eval'`.
    expect(() => contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: ["x' 'unsafe-eval"] })).toThrow();
  });
});

describe('frameAncestorsPolicy', () => {
  it('lets the page and the host origins frame the pages, and no text that is no source', () => {
    expect(
      frameAncestorsPolicy(['https://publisher.example', 'http://other.test:*', 'x; script-src *']),
    ).toBe("frame-ancestors 'self' https://publisher.example http://other.test:*");
  });
});
