import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../platform/deployment';
import { debug } from './Debug';
import { defaultHostingDomain, hostingDomainFor } from './hostingDomain';
import type { PageAddress } from './hostingDomain';

const HTTP: PageAddress = { protocol: 'http:', host: 'viewer.test:4310' };
const HTTPS: PageAddress = { protocol: 'https:', host: 'viewer.example' };
const FILE: PageAddress = { protocol: 'file:', host: '' };
// The app shells' web views serve their pages under schemes of their own.
const APP: PageAddress = { protocol: 'capacitor:', host: 'localhost' };

const LISTED = ['https://pub.example/publication/', 'http://plain.example'];

beforeEach(() => overrideDeploymentSettings({ allowedHostingDomains: LISTED }));
afterEach(() => resetDeploymentSettings());

describe('the hosting domain', () => {
  it.each<[string, PageAddress, unknown, string | null]>([
    // No option: a web page's own host, port included; elsewhere the first allowed hosting domain.
    ['an http page', HTTP, undefined, 'http://viewer.test:4310'],
    ['an https page', HTTPS, undefined, 'https://viewer.example'],
    ['a file page', FILE, undefined, 'https://pub.example'],
    ['an app-scheme page', APP, undefined, 'https://pub.example'],
    [
      'an https page with a percent-escaped host',
      { protocol: 'https:', host: 'b%C3%BCcher.example' },
      '',
      'https://bücher.example',
    ],
    // An allowed option, with the page's scheme when it has none, https on pages without a web scheme.
    ['an http page, an allowed domain without a scheme', HTTP, 'plain.example', 'http://plain.example'],
    ['an https page, an allowed domain', HTTPS, 'https://pub.example', 'https://pub.example'],
    ['a file page, an allowed domain without a scheme', FILE, 'pub.example', 'https://pub.example'],
    ['an app-scheme page, the other allowed domain', APP, 'http://plain.example', 'http://plain.example'],
    ['an https page, its own origin', HTTPS, 'https://viewer.example', 'https://viewer.example'],
    // The origin alone goes on: what follows it would ride into every request.
    ['a path, query and fragment', HTTPS, 'https://pub.example/x/y?z=1#top', 'https://pub.example'],
    ['a trailing slash', FILE, 'https://pub.example/', 'https://pub.example'],
    // Refused options leave the default.
    ['user name and password', HTTPS, 'https://reader:secret@pub.example', 'https://viewer.example'],
    ['user info that makes the host another', HTTPS, 'pub.example@evil.example', 'https://viewer.example'],
    ['user info on a file page', FILE, 'https://x@pub.example', 'https://pub.example'],
    ['an unlisted domain', HTTPS, 'https://evil.example', 'https://viewer.example'],
    ['a listed host under another scheme', HTTPS, 'http://pub.example', 'https://viewer.example'],
    ['a listed host at another port', HTTPS, 'https://pub.example:8443', 'https://viewer.example'],
    ['a script address', HTTPS, 'javascript://pub.example/%0aalert(1)', 'https://viewer.example'],
    ['no address at all', HTTPS, 'https://', 'https://viewer.example'],
    ['an unlisted domain on a file page', FILE, 'evil.example', 'https://pub.example'],
    // A file page's own "origin" is opaque: it allows nothing.
    ['a file address', FILE, 'file:///data/', 'https://pub.example'],
    ['not a text', HTTPS, 42, 'https://viewer.example'],
  ])('%s', (_case, page, option, expected) => {
    expect(hostingDomainFor(option, page)).toBe(expected);
  });

  it.each<[string, PageAddress]>([
    ['a file page', FILE],
    ['an app-scheme page', APP],
  ])('is none for %s when the settings allow no hosting domain, whatever the option', (_case, page) => {
    overrideDeploymentSettings({ allowedHostingDomains: ['not an address'] });
    expect(defaultHostingDomain(page)).toBeNull();
    expect(hostingDomainFor('pub.example', page)).toBeNull();
    expect(hostingDomainFor(undefined, page)).toBeNull();
  });

  it('says in the debug log why it keeps the default, never with a password', () => {
    const log = vi.spyOn(debug, 'log');
    hostingDomainFor('https://reader:secret@pub.example', HTTPS);
    hostingDomainFor('https://elsewhere.example', HTTPS);
    expect(log.mock.calls).toEqual([
      // Never the address itself: its user info may hold a password.
      [null, 'hostingDomain.ts', expect.stringContaining('user info')],
      ['https://elsewhere.example', 'hostingDomain.ts', expect.stringContaining('allowed')],
    ]);
  });
});
