/*
 * Checks the footer ad from its holder markup, through the filling for each network, to the timed
 * tries that show it. Ad data goes in as plain records with a kind prefix, and the results are
 * read from the page and from the two networks' global objects. Neither network's library runs
 * here: the Google commands wait until a test calls `run()`, and the AdButler entries wait until a
 * test calls their handlers. Tests must therefore set up globals before the call that reads them,
 * and drain the queue before they look at slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AdData } from './adData';
import type { AdButlerEntry } from './adNetworkScripts';
import { PHONE, onDevice, recordingGoogleTag, useAdPage } from './adPage.testing';
import { adUnitFooter, advertServeFrame, setAdButlerUnitFooter, setAdUnitFooter } from './footerAds';
import { showFooterAd } from './footerAdDisplay';

const { page } = useAdPage();

const DESKTOP: AdData = {
  network: 'dfp',
  device: 'desktop',
  footer_name: 'footer',
  footer_path: '/1001/foot',
};
/**
 * Fields are looked up as kind plus suffix, so kind `lp_footer` reads `lp_footer_zone` and
 * `lp_footer_id`. Both are strings and reach the registration unconverted.
 */
const MOBILE: AdData = {
  network: 'adbutler',
  device: 'mobile',
  lp_footer_name: 'lp_footer',
  lp_footer_id: '170001',
  lp_footer_zone: '520001',
};

/** The footer holder in the test page, as a screen appends it. */
function appendFooter(): Document {
  const doc = page();
  // The setters find `#adFooter` by id and skip the append when it is absent, so the holder has to
  // be in the document first.
  doc.body.insertAdjacentHTML('beforeend', adUnitFooter());
  return doc;
}

describe('adUnitFooter', () => {
  it.each([
    ['a desktop', {}, '90px', '728px', '90px'],
    ['a phone, which the sheets size', PHONE, '', '', ''],
  ])('on %s', (_name, facts, holderHeight, slotWidth, slotHeight) => {
    onDevice(facts);
    // The block takes no record as an argument; its device class comes from `getAdData()`, hence
    // the constants set here.
    AppConstants.DESKTOP_DFP_AD_PATHS = DESKTOP;
    AppConstants.MOBILE_ADBUTLER_AD_PATHS = MOBILE;
    const doc = appendFooter();
    const holder = doc.getElementById('modalAdFooter') as HTMLElement;
    const slot = holder.querySelector<HTMLElement>('#adFooter') as HTMLElement;
    const close = holder.querySelector<HTMLElement>('#closeAdBtn') as HTMLElement;
    // An inline style that was never set reads as an empty string, which is what the phone row
    // expects.
    expect([holder.style.height, slot.style.width, slot.style.height]).toEqual([
      holderHeight,
      slotWidth,
      slotHeight,
    ]);
    expect([
      close.tabIndex,
      close.getAttribute('aria-label'),
      close.textContent,
      close.style.visibility,
    ]).toEqual([0, 'Close', '@', 'hidden']);
  });
});

describe('setAdUnitFooter', () => {
  // Only `mobile` gets 320 by 50; any other device class, tablet included, falls to 728 by 90.
  it.each([
    ['desktop', DESKTOP, 'footer', '/1001/foot', [728, 90]],
    ['tablet', { ...DESKTOP, device: 'tablet' }, 'footer', '/1001/foot', [728, 90]],
    ['mobile', { device: 'mobile', lp_footer_path: '/1001/lp' }, 'lp_footer', '/1001/lp', [320, 50]],
  ])('defines the %s slot on the queue and keeps it', (_name, record, kind, path, size) => {
    const gpt = recordingGoogleTag();
    setAdUnitFooter(record, kind);
    // Queuing alone must define nothing, because the library's functions may not exist yet.
    expect(gpt.calls).toEqual([]);
    gpt.run();
    expect(gpt.calls).toEqual([
      ['defineSlot', path, size, 'adFooter'],
      ['addService', 'pubads'],
      ['enableSingleRequest'],
      ['disableInitialLoad'],
      ['enableServices'],
    ]);
    // Identity matters: this same object is what a later refresh is given.
    expect(AppConstants.AD_SLOT).toBe(gpt.slots[0]);
  });
});

describe('setAdButlerUnitFooter', () => {
  it('numbers every footer placement of a page alike and registers each with its own options', () => {
    const doc = appendFooter();
    setAdButlerUnitFooter(MOBILE, 'lp_footer', doc);
    // Same zone and id, but another device class: only the size changes, from 320 by 50 to 728 by
    // 90.
    setAdButlerUnitFooter({ ...MOBILE, device: 'desktop' }, 'lp_footer', doc);
    const placements = [...doc.querySelectorAll('#adFooter > div')].map((element) => element.id);
    // The number comes from the page's `increment`, not from a count of placements, so without it
    // both ids end in 0.
    expect(placements).toEqual(['placement_520001_0', 'placement_520001_0']);

    const registered: unknown[][] = [];
    const butler = (globalThis as { AdButler?: { ads: AdButlerEntry[]; register?: unknown } }).AdButler;
    if (!butler) throw new Error('no AdButler queue');
    // The handlers look up `register` when they run, so it can be installed after the entries were
    // queued.
    butler.register = (...args: unknown[]) => registered.push(args);
    for (const entry of butler.ads) entry.handler(entry.opt);
    const options = {
      place: 0,
      keywords: '',
      domain: 'servedbyadbutler.com',
      click: 'TXGNE_NUXEV_YTRYPEYDQAS',
    };
    expect(butler.ads.map((entry) => entry.opt)).toEqual([options, options]);
    expect(registered).toEqual([
      ['170001', '520001', [320, 50], 'placement_520001_0', options],
      ['170001', '520001', [728, 90], 'placement_520001_0', options],
    ]);
  });

  it('takes the page’s keywords and placement number', () => {
    // Both globals are read during the setter call, so they must be set before it; 3 then gives
    // `placement_520001_3`.
    Object.assign(globalThis, { abkw: 'sailing', increment: 3 });
    setAdButlerUnitFooter(MOBILE, 'lp_footer', appendFooter());
    const butler = (globalThis as { AdButler?: { ads: AdButlerEntry[] } }).AdButler;
    expect(butler?.ads[0].opt).toMatchObject({ place: 3, keywords: 'sailing' });
    expect(page().getElementById('placement_520001_3')).not.toBeNull();
  });
});

describe('advertServeFrame', () => {
  it('is a borderless frame named by the kind, sized for the phone, with zone and id encoded', () => {
    // Built, not put into the page: the test window would try to load it.
    const frame = advertServeFrame(
      { device: 'mobile', lp_footer_zone: '52&x=1', lp_footer_id: '17' },
      'lp_footer',
      page(),
    ) as HTMLIFrameElement;
    expect([frame.id, frame.style.width, frame.style.height]).toEqual(['lp_footer', '320px', '50px']);
    expect(frame.style.border).toMatch(/^0/);
    // Unencoded, the zone `52&x=1` would end at 52 and add a parameter `x` of its own.
    expect(frame.src).toBe('http://ads.advertserve.com/servlet/view/banner/url/zone?zid=52%26x%3D1&pid=17');
  });
});

describe('showFooterAd', () => {
  afterEach(() => vi.useRealTimers());

  /** The screen with its block; the close link's visibility after the tries so far. */
  function shown(record: AdData) {
    const doc = page();
    const screen = doc.createElement('div');
    // The screen must be attached first: a try stops at once when its block is not connected.
    doc.body.append(screen);
    showFooterAd(screen, record, 'lp_footer');
    const close = () => screen.querySelector<HTMLElement>('#modalAdFooter #closeAdBtn')?.style.visibility;
    return { doc, screen, close };
  }

  it('tries three times 100 ms apart while AdButler loads, and places the ad once it is ready', () => {
    vi.useFakeTimers();
    const { doc, close } = shown(MOBILE);
    expect(close()).toBe('hidden');
    // The first try ran inside the call itself; this one is the second, and it still finds no
    // library.
    vi.advanceTimersByTime(100);
    expect(doc.querySelectorAll('#adFooter > div')).toHaveLength(0);
    // Ready between the second and third tries, so the last one, at 200 ms, places the ad.
    (globalThis as { AdButler?: unknown }).AdButler = { initialized: true, ads: [] };
    vi.advanceTimersByTime(100);
    expect(doc.querySelectorAll('#adFooter > [id^="placement_520001_"]')).toHaveLength(1);
    expect(close()).toBe('visible');
  });

  it('gives up after the third try: the block stays empty and its close link hidden', () => {
    vi.useFakeTimers();
    const { doc, close } = shown(MOBILE);
    vi.advanceTimersByTime(1000);
    expect(doc.getElementById('adFooter')?.childElementCount).toBe(0);
    expect(close()).toBe('hidden');
    // The tries fell at 0, 100 and 200 ms; a library that turns up later must not start them
    // again.
    (globalThis as { AdButler?: unknown }).AdButler = { initialized: true, ads: [] };
    vi.advanceTimersByTime(1000);
    expect(doc.getElementById('adFooter')?.childElementCount).toBe(0);
  });

  it.each([
    ['already there', 0],
    ['still loading for the first try', 1],
  ])(
    'with the Google tag %s, queues the slot, then displays it and refreshes that slot only',
    (_case, triesBeforeLoad) => {
      vi.useFakeTimers();
      // What the page holds while the library's script is on its way: the command queue alone.
      const waiting = { cmd: [] as (() => void)[] };
      (globalThis as { googletag?: unknown }).googletag = waiting;
      // `DESKTOP` has only `footer_path`, while the helper shows kind `lp_footer`, so the path for
      // that kind is added.
      const record = { ...DESKTOP, lp_footer_name: 'lp_footer', lp_footer_path: '/1001/lp' };
      const load = () => {
        const gpt = recordingGoogleTag();
        // The library fills in the page's object and takes over the commands queued before it came.
        gpt.tag.cmd = waiting.cmd;
        // Merging into the waiting object keeps its identity. The queued definition holds on to
        // that object and would find no `defineSlot` on it if a new one took its place.
        (globalThis as { googletag?: unknown }).googletag = Object.assign(waiting, gpt.tag);
        return gpt;
      };
      let gpt = triesBeforeLoad === 0 ? load() : undefined;
      const { close } = shown(record);
      if (!gpt) {
        gpt = load();
        // The first try saw the bare queue and failed; this wait triggers the second, which finds
        // the library loaded.
        vi.advanceTimersByTime(100);
      }
      gpt.run();
      const names = gpt.calls.map(([name]) => name);
      // The definition is queued before the first try, so it runs ahead of the display even when
      // the library came late.
      expect(names.indexOf('defineSlot')).toBeLessThan(names.indexOf('display'));
      expect(gpt.calls.filter(([name]) => name === 'refresh')).toEqual([['refresh', [gpt.slots[0]]]]);
      expect(close()).toBe('visible');
    },
  );

  it('with the Google tag on the page defines, displays and refreshes the slot at once; the close link removes it', () => {
    AppConstants.DESKTOP_DFP_AD_PATHS = DESKTOP;
    const gpt = recordingGoogleTag();
    const { screen, close } = shown({ ...DESKTOP, lp_footer_name: 'lp_footer', lp_footer_path: '/1001/lp' });
    gpt.run();
    expect(gpt.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['defineSlot', 'display', 'refresh', 'enableServices']),
    );
    expect(gpt.calls.find(([name]) => name === 'defineSlot')).toEqual([
      'defineSlot',
      '/1001/lp',
      [728, 90],
      'adFooter',
    ]);
    expect(close()).toBe('visible');
    // The click takes away the whole block, not just the ad inside it.
    screen.querySelector<HTMLElement>('#closeAdBtn')?.click();
    expect(screen.querySelector('#modalAdFooter')).toBeNull();
  });
});
