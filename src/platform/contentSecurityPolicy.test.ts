// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const HASH = 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=';

describe('contentSecurityPolicy', () => {
  it('takes script from the page, the tag hosts and the hashes alone', () => {
    expect(
      contentSecurityPolicy({
        tagHosts: ['www.googletagmanager.com', 'https://*.example.com:443/tags/'],
        inlineScriptHashes: [HASH],
      }),
    ).toBe(
      "script-src 'self' www.googletagmanager.com https://*.example.com:443/tags/ 'sha256-" +
        HASH +
        "'; object-src 'none'; base-uri 'self'; frame-src *; img-src * data: blob:",
    );
  });

  it('lets the phone app’s pages take images and frames from the offline copies, never a web page', () => {
    const directives = (policy: string) =>
      Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));
    const app = directives(
      contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [], offlineCopies: true }),
    );
    const web = directives(contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [] }));
    expect([app['frame-src'], app['img-src']]).toEqual([
      'frame-src * fesk: file: blob:',
      'img-src * data: fesk: file: blob:',
    ]);
    expect([web['frame-src'], web['img-src']]).toEqual(['frame-src *', 'img-src * data: blob:']);
    // Media and requests stay open on both: the copies of videos and the requests to blob: copies.
    for (const policy of [app, web]) {
      expect(Object.keys(policy)).not.toContain('media-src');
      expect(Object.keys(policy)).not.toContain('connect-src');
      expect(Object.keys(policy)).not.toContain('default-src');
    }
  });

  it('has no inline script and no other host without them', () => {
    expect(contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: [] })).toMatch(/^script-src 'self'; /);
  });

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
    expect(() => contentSecurityPolicy({ tagHosts: [], inlineScriptHashes: ["x' 'unsafe-eval"] })).toThrow();
  });
});
