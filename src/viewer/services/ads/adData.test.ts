/*
 * Checks how an archive's ad part becomes one record per device class in AppConstants, how
 * getAdData reads such a record back, and which script elements the loading leaves in a page. The
 * loading tests hand loadAdNetworkData a document from useAdPage and then look at both the
 * settings and that document; the getAdData tests write records straight into the settings.
 * Settings and script flags are shared module state, so a test relies on finding them empty at its
 * start. The last group moves the network hosts to paths on the page's own origin and resets them
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDeploymentSettings, takeAdNetworkStandIns } from '../../../platform/deployment';
import type { DeploymentSettings } from '../../../platform/deployment';
import { AppConstants } from '../../vocabulary/AppConstants';
import { buildAdData, getAdData, loadAdNetworkData, slotKind } from './adData';
import { addGptScript } from './adNetworkScripts';
import { PHONE, TABLET, onDevice, useAdPage } from './adPage.testing';

const { page: testPage, scripts } = useAdPage();

// Stand-in hosts carry a path, which only the page's own element can name: set as it would set them.
function overrideStandIns(settings: Partial<DeploymentSettings>): void {
  // Only the path goes into the element, so the leading host is cut off by its length: the page's
  // host followed by "/sample-ads/gpt" becomes "/sample-ads/gpt". A value must therefore begin
  // with the page's host.
  const paths = Object.fromEntries(
    Object.entries(settings).map(([key, host]) => [key, String(host).slice(location.host.length)]),
  );
  const meta = document.createElement('meta');
  meta.name = 'ad-network-stand-ins';
  meta.content = JSON.stringify(paths);
  document.head.append(meta);
  try {
    takeAdNetworkStandIns(document, location);
  } finally {
    meta.remove();
  }
}

describe('slot kinds', () => {
  // Rule order shows in "tile_lp_footer", which meets the tile rule before the lp_footer one. A
  // plain footer must start the name, so "the_footer" has no kind, while "my_lp_footer" counts
  // because lp_footer may stand anywhere.
  it.each([
    ['tile_300x250', 'tile'],
    ['tile_lp_footer', 'tile'],
    ['interstitial_768x1024', 'interstitial'],
    ['footer', 'footer'],
    ['footer_lp', 'footer'],
    ['lp_footer_728x90', 'lp_footer'],
    ['my_lp_footer', 'lp_footer'],
    ['rep_footer_320x50', 'rep_footer'],
    ['the_footer', null],
    ['banner', null],
    ['', null],
    [undefined, null],
  ])('%s is %s', (name, kind) => {
    expect(slotKind(name)).toBe(kind);
  });
});

describe('buildAdData', () => {
  it('copies the fields the network takes, under the kind of each slot', () => {
    // A zone is not among the dfp fields, so the "9" must not reach the record.
    const member = [
      { name: 'tile_300x250', path: '/123/tiles', frequency: '4', start_point: '2', zone: '9' },
      { name: 'footer', path: '/123/foot' },
    ];
    expect(buildAdData('dfp', 'desktop', member)).toEqual({
      network: 'dfp',
      device: 'desktop',
      tile_name: 'tile_300x250',
      tile_path: '/123/tiles',
      tile_frequency: '4',
      tile_start_point: '2',
      footer_name: 'footer',
      footer_path: '/123/foot',
    });
  });

  it('reads one slot record as a list of one, from its attributes, skipping empty fields', () => {
    // The empty frequency is dropped as having no text, the path because adbutler does not take
    // that field.
    const member = { '@attributes': { name: 'lp_footer', id: '17', zone: '52', frequency: '', path: '/x' } };
    expect(buildAdData('adbutler', 'mobile', member)).toEqual({
      network: 'adbutler',
      device: 'mobile',
      lp_footer_name: 'lp_footer',
      lp_footer_id: '17',
      lp_footer_zone: '52',
    });
  });

  it('skips slots without a kind and lets a later slot of a kind overwrite the fields it has', () => {
    // A later slot replaces only the fields it brings: tile_b sets name and zone but has no id, so
    // the "30" of tile_a stays. The second slot has no name and thus no kind, so its zone is lost.
    const member = [
      { name: 'banner', zone: '1' },
      { zone: '2' },
      { name: 'tile_a', zone: '3', id: '30' },
      { name: 'tile_b', zone: '4' },
    ];
    expect(buildAdData('advertserve', 'tablet', member)).toEqual({
      network: 'advertserve',
      device: 'tablet',
      tile_name: 'tile_b',
      tile_zone: '4',
      tile_id: '30',
    });
  });
});

describe('loadAdNetworkData', () => {
  const dfp = { desktop: { name: 'footer', path: '/1/first' } };

  it('configures only the first network and puts its script into the page once', () => {
    loadAdNetworkData({ dfp, adbutler: { desktop: { name: 'footer', zone: '5' } } }, testPage());
    // Emptying the setting lets the second call get past the check for a filled setting and reach
    // addGptScript again. Without this the single script would prove nothing about the
    // dfpScriptAdded flag.
    AppConstants.DESKTOP_DFP_AD_PATHS = '';
    loadAdNetworkData({ dfp }, testPage());
    expect(AppConstants.DESKTOP_DFP_AD_PATHS).toMatchObject({ footer_path: '/1/first' });
    expect([AppConstants.TABLET_DFP_AD_PATHS, AppConstants.DESKTOP_ADBUTLER_AD_PATHS]).toEqual(['', '']);
    expect(scripts()).toEqual(['http://securepubads.g.doubleclick.net/tag/js/gpt.js']);
    expect(AppConstants.dfpScriptAdded).toBe(true);
    expect((globalThis as { googletag?: { cmd: unknown[] } }).googletag?.cmd).toEqual([]);
  });

  it('keeps the first configuration until the settings are emptied', () => {
    loadAdNetworkData({ dfp }, testPage());
    // The desktop setting is already filled and is skipped, while the mobile one is still empty
    // and takes its record from this later part: the rule holds per setting, not per call.
    loadAdNetworkData(
      { dfp: { desktop: { name: 'footer', path: '/2/second' }, mobile: { name: 'tile' } } },
      testPage(),
    );
    expect(AppConstants.DESKTOP_DFP_AD_PATHS).toMatchObject({ footer_path: '/1/first' });
    expect(AppConstants.MOBILE_DFP_AD_PATHS).toEqual({ network: 'dfp', device: 'mobile', tile_name: 'tile' });
  });

  it('puts the AdButler script into the page for an AdButler part even without device members', () => {
    // The AdButler script is added after the device loop, so an empty part is enough; the dfp
    // script is added inside the loop and needs a device member.
    loadAdNetworkData({ adbutler: {} }, testPage());
    loadAdNetworkData({ adbutler: {} }, testPage());
    expect(scripts()).toEqual(['https://servedbyadbutler.com/app.js']);
    expect(AppConstants.DESKTOP_ADBUTLER_AD_PATHS).toBe('');
  });

  // The three parts stop at different points: undefined is no record, the empty object names no
  // network, and a null member counts as absent.
  it.each([undefined, {}, { advertserve: null }])('does nothing without a network: %j', (part) => {
    loadAdNetworkData(part, testPage());
    expect(scripts()).toEqual([]);
    expect(AppConstants.DESKTOP_ADVERTSERVE_AD_PATHS).toBe('');
  });
});

describe('getAdData', () => {
  const record = (network: string, deviceClass: string) => ({ network, device: deviceClass });

  it.each([
    ['a desktop', {}, 'desktop'],
    ['a tablet', TABLET, 'tablet'],
    ['a phone', PHONE, 'mobile'],
  ])('on %s takes its own class', (_name, facts, expected) => {
    onDevice(facts);
    // Each class gets a different network, so a wrong device class would show up as a wrong
    // record.
    AppConstants.DESKTOP_ADVERTSERVE_AD_PATHS = record('advertserve', 'desktop');
    AppConstants.TABLET_ADBUTLER_AD_PATHS = record('adbutler', 'tablet');
    AppConstants.MOBILE_DFP_AD_PATHS = record('dfp', 'mobile');
    expect(getAdData().device).toBe(expected);
  });

  it('takes the first configured network of the class', () => {
    // Assigned in the order in which the networks are searched, so it is the search, not the last
    // write, that decides.
    AppConstants.DESKTOP_ADBUTLER_AD_PATHS = record('adbutler', 'desktop');
    AppConstants.DESKTOP_ADVERTSERVE_AD_PATHS = record('advertserve', 'desktop');
    expect(getAdData().network).toBe('adbutler');
  });

  it('gives a phone with desktop ads only an empty record', () => {
    onDevice(PHONE);
    AppConstants.DESKTOP_DFP_AD_PATHS = record('dfp', 'desktop');
    expect(getAdData()).toEqual({});
  });
});

describe("the networks' scripts from stand-ins on the page's own origin", () => {
  afterEach(() => resetDeploymentSettings());
  const gpt = { googlePublisherTagHost: `${location.host}/sample-ads/gpt` };
  const adbutler = { adButlerHost: `${location.host}/sample-ads/adbutler` };

  it.each([
    [
      'the publication’s library',
      gpt,
      () => loadAdNetworkData({ dfp: { desktop: { name: 'footer' } } }, testPage()),
      '/sample-ads/gpt/tag/js/gpt.js',
    ],
    // An article's library tag, and AdButler's script, come over https elsewhere.
    ['an article’s library', gpt, () => addGptScript('https:', testPage()), '/sample-ads/gpt/tag/js/gpt.js'],
    [
      'AdButler’s script',
      adbutler,
      () => loadAdNetworkData({ adbutler: {} }, testPage()),
      '/sample-ads/adbutler/app.js',
    ],
  ])('%s comes from the stand-in in the page scheme', (_name, settings, load, path) => {
    // Must come before the load, which reads the host setting when it builds the address.
    overrideStandIns(settings);
    load();
    expect(scripts()).toEqual([`${location.protocol}//${location.host}${path}`]);
  });
});
