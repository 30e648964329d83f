/*
 * Pins down how the deployment settings are taken from the shipped file and from overrides, and
 * what the checks built on them let through. `DEFAULTS` is the yardstick: the shipped file must
 * equal it, and a key refused in a file falls back to its entry there. The file cases import the
 * module afresh with a mocked file. The other tests share the instance imported at the top and
 * change it through `overrideDeploymentSettings`, so they rely on the reset after each test.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import shippedFile from '../../deployment.json';
import {
  adNetworkStandIns,
  deploymentSetting,
  isAllowedHostingDomain,
  isAllowedHostOrigin,
  mayReceivePassword,
  overrideDeploymentSettings,
  resetDeploymentSettings,
  scriptHosts,
} from './deployment';
import type { DeploymentSettings } from './deployment';

/**
 * Has to change together with `deployment.json`: a key or value that differs between the two fails
 * the shipped-file test.
 */
const DEFAULTS: DeploymentSettings = {
  allowedHostingDomains: [],
  allowedHostOrigins: [],
  contentDeliveryHost: '',
  hostOpenSchemes: ['sms', 'whatsapp', 'fb', 'fb-messenger', 'twitter', 'itms-apps', 'market'],
  allowedTagManagerContainers: [],
  tagHosts: ['www.googletagmanager.com', 'www.google-analytics.com'],
  defaultHostingHost: '',
  pushServiceUrl: '',
  youtubeEmbedBase: 'https://www.youtube.com',
  vimeoPlayerBase: 'https://player.vimeo.com',
  linkOnlyVideoPrefixes: [
    'http://www.youtube.com/watch',
    'https://www.youtube.com/watch',
    'https://vimeo.com/',
    'https://player.vimeo.com/',
  ],
  googlePublisherTagHost: 'securepubads.g.doubleclick.net',
  adButlerHost: 'servedbyadbutler.com',
  advertServeHost: 'ads.advertserve.com',
  plainHttpLoginHosts: ['127.0.0.1', 'localhost'],
  facebookShareBase: 'https://www.facebook.com',
  twitterShareBase: 'https://twitter.com',
  linkedInShareBase: 'https://www.linkedin.com',
  pinterestShareBase: 'https://www.pinterest.com',
};

/**
 * Names just the one function `current` needs, so a freshly imported module can be passed as it
 * is.
 */
type Settings = { deploymentSetting: typeof deploymentSetting };

/**
 * Collects the settings through the accessor into one record that can be compared with `DEFAULTS`.
 * Without an argument it reads the shared instance; the file cases pass their own. The keys are
 * written out, so a setting added to `DEFAULTS` needs a line here too, or the comparisons fail.
 */
function current(settings: Settings = { deploymentSetting }): DeploymentSettings {
  return {
    allowedHostingDomains: settings.deploymentSetting('allowedHostingDomains'),
    allowedHostOrigins: settings.deploymentSetting('allowedHostOrigins'),
    contentDeliveryHost: settings.deploymentSetting('contentDeliveryHost'),
    hostOpenSchemes: settings.deploymentSetting('hostOpenSchemes'),
    allowedTagManagerContainers: settings.deploymentSetting('allowedTagManagerContainers'),
    tagHosts: settings.deploymentSetting('tagHosts'),
    defaultHostingHost: settings.deploymentSetting('defaultHostingHost'),
    pushServiceUrl: settings.deploymentSetting('pushServiceUrl'),
    youtubeEmbedBase: settings.deploymentSetting('youtubeEmbedBase'),
    vimeoPlayerBase: settings.deploymentSetting('vimeoPlayerBase'),
    linkOnlyVideoPrefixes: settings.deploymentSetting('linkOnlyVideoPrefixes'),
    googlePublisherTagHost: settings.deploymentSetting('googlePublisherTagHost'),
    adButlerHost: settings.deploymentSetting('adButlerHost'),
    advertServeHost: settings.deploymentSetting('advertServeHost'),
    plainHttpLoginHosts: settings.deploymentSetting('plainHttpLoginHosts'),
    facebookShareBase: settings.deploymentSetting('facebookShareBase'),
    twitterShareBase: settings.deploymentSetting('twitterShareBase'),
    linkedInShareBase: settings.deploymentSetting('linkedInShareBase'),
    pinterestShareBase: settings.deploymentSetting('pinterestShareBase'),
  };
}

afterEach(() => {
  // Undoes overrides on the shared instance. The two calls after it concern later imports only:
  // they lift the mocked file and empty the module cache, while the functions imported at the top
  // stay bound to their instance.
  resetDeploymentSettings();
  vi.doUnmock('../../deployment.json');
  vi.resetModules();
});

describe('the shipped configuration', () => {
  it('ships every key with its default', () => {
    expect(shippedFile).toEqual(DEFAULTS);
  });

  it.each<[string, unknown, DeploymentSettings]>([
    [
      'a complete file',
      {
        allowedHostingDomains: ['https://publisher.example'],
        allowedHostOrigins: ['https://embed.example'],
        contentDeliveryHost: 'https://cdn.example',
        hostOpenSchemes: ['sms'],
      },
      {
        ...DEFAULTS,
        allowedHostingDomains: ['https://publisher.example'],
        allowedHostOrigins: ['https://embed.example'],
        contentDeliveryHost: 'https://cdn.example',
        hostOpenSchemes: ['sms'],
      },
    ],
    ['an empty record', {}, DEFAULTS],
    ['not a record', ['https://publisher.example'], DEFAULTS],
    ['null', null, DEFAULTS],
    [
      'wrong types, key by key',
      {
        allowedHostingDomains: 'https://publisher.example',
        allowedHostOrigins: ['https://embed.example', 42],
        contentDeliveryHost: ['https://cdn.example'],
        hostOpenSchemes: 'sms',
        unknownKey: true,
      },
      DEFAULTS,
    ],
    [
      'one good key among bad ones',
      { allowedHostingDomains: null, allowedHostOrigins: ['https://embed.example'], contentDeliveryHost: 7 },
      { ...DEFAULTS, allowedHostOrigins: ['https://embed.example'] },
    ],
  ])('%s', async (_name, file, expected) => {
    // The cache has to be emptied before the import, or a module already evaluated with the real
    // file could come back. `doMock` is not hoisted and reaches only imports made after it, which
    // is why the module is loaded dynamically here.
    vi.resetModules();
    vi.doMock('../../deployment.json', () => ({ default: file }));
    expect(current(await import('./deployment'))).toEqual(expected);
  });
});

describe('overrides', () => {
  it('add up key by key and are undone by reset', () => {
    overrideDeploymentSettings({ allowedHostingDomains: ['https://publisher.example'] });
    // The second call names another key and must leave the first override standing.
    overrideDeploymentSettings({ contentDeliveryHost: 'https://cdn.example' });
    expect(current()).toEqual({
      ...DEFAULTS,
      allowedHostingDomains: ['https://publisher.example'],
      contentDeliveryHost: 'https://cdn.example',
    });
    resetDeploymentSettings();
    expect(current()).toEqual(DEFAULTS);
  });

  it('ignore keys of the wrong type, as a packaged config.json may have them', () => {
    overrideDeploymentSettings({ contentDeliveryHost: 'https://cdn.example' });
    // `JSON.parse` returns `any`, which gets the wrong types past the compiler. The refused number
    // leaves the earlier override in force; it does not bring back the default.
    overrideDeploymentSettings(JSON.parse('{"contentDeliveryHost": 1, "allowedHostOrigins": "*"}'));
    expect(current()).toEqual({ ...DEFAULTS, contentDeliveryHost: 'https://cdn.example' });
  });

  it.each([
    ['a player on another https host', 'https://www.youtube-nocookie.com', true],
    ['a plain http origin', 'http://www.youtube.com', false],
    ['a base with a path', 'https://www.youtube.com/embed', false],
    ['a script address', 'javascript:alert(1)//', false],
  ])('take a player base only as an https origin: %s', (_name, base, taken) => {
    const bases = ['youtubeEmbedBase', 'vimeoPlayerBase', 'facebookShareBase', 'pinterestShareBase'] as const;
    // Gives the same base to the four keys at once. When it is refused, each key must show its own
    // default, so the expected value differs from key to key.
    overrideDeploymentSettings(Object.fromEntries(bases.map((key) => [key, base])));
    for (const key of bases) expect(deploymentSetting(key)).toBe(taken ? base : DEFAULTS[key]);
  });

  it.each([
    ['an https origin', 'https://publisher.example', true],
    ['the sample service over http', 'http://127.0.0.1:4175', true],
    ['an origin with a path', 'https://publisher.example/publication', false],
    ['a bare host', 'publisher.example', false],
    ['a script address', 'javascript:alert(1)//', false],
  ])("take the shell's default hosting host only as a web origin: %s", (_name, origin, taken) => {
    // The rule is looser than for the player bases, since plain http is taken here. A path is
    // still refused, even behind a good https origin.
    overrideDeploymentSettings({ defaultHostingHost: origin });
    expect(deploymentSetting('defaultHostingHost')).toBe(taken ? origin : '');
  });

  it.each([
    ['a host', 'ads.sample.test', true],
    ['a host with a port', '127.0.0.1:4171', true],
    ['an origin', 'https://ads.sample.test', false],
    ['a host and a path', 'ads.sample.test/tag', false],
    ['credentials before a host', 'user@ads.sample.test', false],
    ['a query', 'ads.sample.test?x=1', false],
    ['nothing', '', false],
  ])('take an ad network host only as a host and port: %s', (_name, host, taken) => {
    overrideDeploymentSettings({ googlePublisherTagHost: host, adButlerHost: host, advertServeHost: host });
    expect([
      deploymentSetting('googlePublisherTagHost'),
      deploymentSetting('adButlerHost'),
      deploymentSetting('advertServeHost'),
    ]).toEqual(
      taken
        ? [host, host, host]
        : [DEFAULTS.googlePublisherTagHost, DEFAULTS.adButlerHost, DEFAULTS.advertServeHost],
    );
  });

  it('lets scripts come from the tag hosts and the two ad scripts’ hosts', () => {
    // Only one of the two ad hosts is overridden, so the result shows a default and an override
    // side by side. The order counts as well: tag hosts first, then the ad hosts.
    // `advertServeHost` is not among them.
    overrideDeploymentSettings({ tagHosts: ['tags.example'], adButlerHost: '127.0.0.1:4171' });
    expect(scriptHosts()).toEqual(['tags.example', DEFAULTS.googlePublisherTagHost, '127.0.0.1:4171']);
  });

  it('are not changed through a list handed out or handed in', () => {
    const list = ['https://publisher.example'];
    overrideDeploymentSettings({ allowedHostingDomains: list });
    // Changing the caller's list after the call must not reach the settings, so they cannot keep a
    // reference to it.
    list.push('https://evil.example');
    // The cast gets past the list's declared type. The push itself has to throw; handing out a
    // copy that quietly accepts it would fail this test.
    expect(() =>
      (deploymentSetting('allowedHostingDomains') as string[]).push('https://evil.example'),
    ).toThrow();
    expect(deploymentSetting('allowedHostingDomains')).toEqual(['https://publisher.example']);
  });
});

// The test page's own origin is http://localhost:3000.
describe.each([
  ['isAllowedHostingDomain', isAllowedHostingDomain, 'allowedHostingDomains'],
  ['isAllowedHostOrigin', isAllowedHostOrigin, 'allowedHostOrigins'],
] as const)('%s', (_name, isAllowed, key) => {
  it.each<[string, boolean]>([
    ['http://localhost:3000', true],
    ['http://localhost:3000/', true],
    ['https://publisher.example', true],
    ['HTTPS://Publisher.Example:443/publication/', true],
    ['http://localhost:8080', true],
    ['http://publisher.example', false],
    ['https://publisher.example:8443', false],
    ['https://publisher.example.evil.example', false],
    ['https://evil.example/?https://publisher.example', false],
    ['https://publisher.example@evil.example', false],
    ['http://localhost:3001', false],
    ['publisher.example', false],
    ['//publisher.example', false],
    ['javascript:alert(1)//https://publisher.example', false],
    ['null', false],
    ['', false],
  ])('%s: %s', (address, expected) => {
    overrideDeploymentSettings({
      [key]: ['https://publisher.example', 'http://localhost:8080/', 'not an origin'],
    });
    expect(isAllowed(address)).toBe(expected);
  });

  it('allows only the own origin by default', () => {
    // No override is set here, so the list is the empty default and the page's own origin passes
    // without being listed.
    expect([isAllowed('http://localhost:3000'), isAllowed('https://publisher.example')]).toEqual([
      true,
      false,
    ]);
  });

  it('allows nothing for a page with an opaque origin, not even another opaque origin', () => {
    // The origin of `about:blank` is the text "null". A bare comparison of origins would therefore
    // find the page equal to other opaque ones. The former own address is refused too, because the
    // page no longer has that origin.
    vi.stubGlobal('location', new URL('about:blank'));
    expect([isAllowed('null'), isAllowed('about:blank'), isAllowed('http://localhost:3000')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([null, undefined, 3000])('refuses the non-text %j', (address) => {
    // The cast lets values through that the parameter type forbids. The answer must be a plain
    // false, not an exception.
    expect(isAllowed(address as unknown as string)).toBe(false);
  });
});

describe('mayReceivePassword', () => {
  it.each<[string, boolean]>([
    ['https://publisher.example', true],
    ['https://publisher.example:8443/', true],
    ['http://127.0.0.1:4170', true],
    ['http://localhost', true],
    ['http://publisher.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['ftp://127.0.0.1', false],
    ['//publisher.example', false],
    ['', false],
  ])('%s: %s', (domain, expected) => {
    expect(mayReceivePassword(domain)).toBe(expected);
  });

  it('takes plain http only to the hosts the settings list', () => {
    overrideDeploymentSettings({ plainHttpLoginHosts: ['dev.publisher.example'] });
    expect([
      mayReceivePassword('http://dev.publisher.example'),
      mayReceivePassword('http://127.0.0.1'),
    ]).toEqual([true, false]);
  });
});

describe("the ad networks' stand-ins a page names", () => {
  // A page reduced to the one method the function needs. It answers only this exact selector, so a
  // renamed meta element makes the first row fail. Null stands for a page without the element.
  const page = (content: string | null) => ({
    querySelector: (selector: string) =>
      selector === 'meta[name="ad-network-stand-ins"]' && content !== null
        ? ({ getAttribute: () => content } as unknown as Element)
        : null,
  });
  const own = { host: '127.0.0.1:5173', protocol: 'http:' };

  // A leading slash is not enough: `//ads.evil.example/x` starts with one, yet as an address it
  // names another host. The key counts as well as the path, so `/x` is dropped for settings other
  // than the ad hosts. Refused content gives an empty record, not an error.
  it.each([
    [
      'a path per host, on the page’s own origin',
      '{"googlePublisherTagHost":"/sample-ads/gpt","adButlerHost":"/sample-ads/adbutler","advertServeHost":"/sample-ads/advertserve"}',
      {
        googlePublisherTagHost: '127.0.0.1:5173/sample-ads/gpt',
        adButlerHost: '127.0.0.1:5173/sample-ads/adbutler',
        advertServeHost: '127.0.0.1:5173/sample-ads/advertserve',
      },
    ],
    ['another origin', '{"adButlerHost":"//ads.evil.example/x"}', {}],
    ['a climb out of the path', '{"adButlerHost":"/sample-ads/../x"}', {}],
    ['an address', '{"adButlerHost":"https://ads.evil.example"}', {}],
    ['a setting that is no ad host', '{"allowedHostOrigins":"/x","contentDeliveryHost":"/x"}', {}],
    ['text that is no JSON', 'adButlerHost=/x', {}],
    ['no element', null, {}],
  ])('takes %s', (_name, content, taken) => {
    expect(adNetworkStandIns(page(content), own)).toEqual(taken);
  });

  it('takes nothing on a page without a web origin', () => {
    const content = '{"adButlerHost":"/sample-ads/adbutler"}';
    // The same path is taken on a web page; here there is no host to put before it.
    expect(adNetworkStandIns(page(content), { host: '', protocol: 'file:' })).toEqual({});
  });
});
