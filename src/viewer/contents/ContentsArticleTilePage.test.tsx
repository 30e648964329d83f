import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../test-kit/kit';
import { useVisibilityStandIn } from '../../test-kit/visibility';
import { PHONE, onDevice, recordingGoogleTag, useAdPage } from '../services/ads/adPage.testing';
import type { AdButlerEntry } from '../services/ads/adNetworkScripts';
import {
  ContentsAdButlerAdTile,
  ContentsAdvertServeAdTile,
  ContentsDfpAdTile,
} from './ContentsArticleTilePage';

useAdPage();

const DFP = { network: 'dfp', device: 'desktop', tile_path: '/1/tile', tile_frequency: '3' };
const BUTLER = {
  network: 'adbutler',
  device: 'desktop',
  tile_id: '17',
  tile_zone: '52',
  tile_frequency: '3',
};
/**
 * The space and the ampersand are deliberate: they must reach the banner address percent-encoded,
 * as `7%208` and `a%26b`.
 */
const SERVE = {
  network: 'advertserve',
  device: 'mobile',
  tile_id: '7 8',
  tile_zone: 'a&b',
  tile_frequency: '3',
};

/** A Google tag whose library has loaded: queued commands run at once, and a div gets one slot only. */
function loadedGoogleTag() {
  const recorder = recordingGoogleTag();
  const defined = new Set<string>();
  // Taken before `Object.assign` replaces it; looked up later, the replacement would call itself
  // without end.
  const define = recorder.tag.defineSlot;
  Object.assign(recorder.tag, {
    cmd: { push: (command: () => void) => command() },
    defineSlot: (path: unknown, size: unknown, elementId: string) => {
      // Recording comes before the duplicate check, so even a refused second request shows up in
      // `named('defineSlot')`. A count of one therefore proves that the tile asked only once.
      const slot = define(path, size, elementId);
      if (defined.has(elementId)) return null;
      defined.add(elementId);
      return slot;
    },
  });
  const named = (name: string) => recorder.calls.filter((call) => call[0] === name);
  return { ...recorder, named };
}

/**
 * The observer watches the surrounding article, not the slot's div, so visibility has to be
 * reported for the article.
 */
const tileOf = (slotName: string) => document.getElementById(slotName)?.closest('article') as HTMLElement;

describe('the ad tiles', () => {
  it('watch their visibility with partial reports and 500 px of reach', () => {
    const visibility = useVisibilityStandIn();
    loadedGoogleTag();
    renderKit(<ContentsDfpAdTile adData={DFP} slotName="adSlot1" />);
    const tile = tileOf('adSlot1');
    expect(tile.className).toBe('searchTile adSpot');
    expect(tile.style.minHeight).toBe('250px');
    expect(tile.tabIndex).toBe(0);
    expect(visibility.observerOf(tile)).toMatchObject({ rootMargin: '500px', thresholds: [0] });
  });

  it('a Google tile is defined once, shown at once, and refreshed on every return into view', () => {
    const visibility = useVisibilityStandIn();
    const gpt = loadedGoogleTag();
    const view = renderKit(<ContentsDfpAdTile adData={DFP} slotName="adSlot1" />);
    expect(gpt.named('defineSlot')).toEqual([['defineSlot', '/1/tile', [300, 250], 'adSlot1']]);
    expect(gpt.named('disableInitialLoad')).toHaveLength(1);
    expect(gpt.named('display')).toEqual([['display', 'adSlot1']]);
    // This refresh comes from the slot being defined, which sets `show` itself; no visibility has
    // been reported yet.
    expect(gpt.named('refresh')).toHaveLength(1);

    const tile = tileOf('adSlot1');
    // Counting starts from the one refresh above: coming into view makes 2, leaving adds nothing,
    // and returning makes 3.
    for (const [visible, refreshes] of [
      [true, 2],
      [false, 2],
      [true, 3],
    ] as const) {
      act(() => visibility.show(tile, visible));
      expect(gpt.named('refresh')).toHaveLength(refreshes);
    }
    // A redraw by its page keeps the slot it has.
    view.rerender(<ContentsDfpAdTile adData={DFP} slotName="adSlot1" />);
    // The defining effect runs after every draw, and returns early because the tile already holds
    // its slot.
    expect(gpt.named('defineSlot')).toHaveLength(1);
    expect(gpt.named('refresh')).toHaveLength(3);
  });

  it('a Google tile the library gives no slot stays empty and asks for no ad', () => {
    const visibility = useVisibilityStandIn();
    const gpt = loadedGoogleTag();
    // Without a slot the display effect stops early, even when visibility has set `show`.
    Object.assign(gpt.tag, { defineSlot: () => null });
    renderKit(<ContentsDfpAdTile adData={DFP} slotName="adSlot1" />);
    act(() => visibility.showAll(true));
    expect(gpt.named('display')).toEqual([]);
    expect(gpt.named('refresh')).toEqual([]);
  });

  it('an AdButler tile registers its one placement the first time it comes into view', () => {
    const visibility = useVisibilityStandIn();
    const registered: unknown[][] = [];
    const queue: AdButlerEntry[] = [];
    (globalThis as { AdButler?: unknown }).AdButler = {
      ads: queue,
      register: (...args: unknown[]) => registered.push(args),
    };
    (globalThis as { abkw?: unknown }).abkw = 'boats';
    let increment = 0;
    const view = renderKit(
      <ContentsAdButlerAdTile adData={BUTLER} slotName="adSlot4" getNewAdIncrement={() => ++increment} />,
    );
    // The number is drawn at the first render, so zone 52 and increment 1 name the placement
    // before anything is queued.
    expect(document.querySelector('#adSlot4 > div')?.id).toBe('placement_52_1');
    expect(queue).toEqual([]);

    const tile = tileOf('adSlot4');
    // `seen` never goes back to false and a ref marks the registration, so the second return
    // pushes no further entry.
    for (const visible of [true, false, true]) act(() => visibility.show(tile, visible));
    view.rerender(
      <ContentsAdButlerAdTile adData={BUTLER} slotName="adSlot4" getNewAdIncrement={() => ++increment} />,
    );
    expect(queue).toHaveLength(1);
    expect(queue[0].opt).toEqual({
      place: 1,
      keywords: 'boats',
      domain: expect.any(String),
      click: 'TXGNE_NUXEV_YTRYPEYDQAS',
    });
    // The array runs nothing it is given, so the test calls the handler itself to reach
    // `register`.
    queue[0].handler(queue[0].opt);
    expect(registered).toEqual([['17', '52', [300, 250], 'placement_52_1', queue[0].opt]]);
    // The redraw passed a new callback, but the state initializer that calls it runs only on
    // mount.
    expect(increment).toBe(1);
  });

  it('an AdvertServe tile on a phone holds its small banner only while in view, a new frame each time', () => {
    // Set before rendering, because the tile reads the device while drawing to choose its class
    // and banner size.
    onDevice(PHONE);
    const visibility = useVisibilityStandIn();
    renderKit(<ContentsAdvertServeAdTile adData={SERVE} slotName="adSlot2" />);
    // Found by the article's own id, since the slot's div does not exist while the tile is out of
    // view.
    const tile = document.getElementById('articleListItemadSlot2') as HTMLElement;
    expect(tile.className).toBe('searchTile adSpotMobile');
    const frame = () => tile.querySelector<HTMLIFrameElement>('#adSlot2 #advertserveadSlot2 iframe');
    expect(frame()).toBeNull();
    expect(tile.querySelector('.spinnerHolder')).not.toBeNull();

    act(() => visibility.show(tile, true));
    const first = frame();
    expect(first?.getAttribute('src')).toMatch(/\/servlet\/view\/banner\/url\/zone\?zid=a%26b&pid=7%208$/);
    expect([first?.width, first?.height]).toEqual(['320', '50']);
    act(() => visibility.show(tile, false));
    expect(frame()).toBeNull();
    act(() => visibility.show(tile, true));
    expect(frame()).not.toBeNull();
    // Compares element identity: leaving view unmounted the first iframe, so an equal address
    // alone would not show that a new banner is requested.
    expect(frame()).not.toBe(first);
  });
});
