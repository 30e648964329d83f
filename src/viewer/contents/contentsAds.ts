/*
 * Builds the ad elements of the legacy list and, on each pass, decides by position which of them
 * hold content. The builders file what a later fill needs in the host's maps under the slot name,
 * and `lazyAdPass` gets back to it through the id of a unit's first child. That id and the map key
 * must therefore stay equal. AdvertServe units have no record: their frame is made from the ad
 * data, at building and again at each refill.
 */
import { getAdData } from '../services/ads/adData';
import { pageKeywords, queueGptSlot } from '../services/ads/footerAds';
import type { AdData } from '../services/ads/adData';
import { adSizeOf, advertServeTileUrl, isAdPhone } from './ContentsArticleTilePage';
import { ADBUTLER_CLICK, adGlobals, googleTag } from '../services/ads/adNetworkScripts';
import { deploymentSetting } from '../../platform/deployment';
import type { ServiceRecord } from '../vocabulary/notifications';

// The ad units of the legacy list: made per network, filled near the view and emptied far from it.

/** The AdvertServe banner frame of a tile zone, sized for the device; none when its address is refused. */
function advertServeBanner(adData: AdData): HTMLIFrameElement | null {
  const src = advertServeTileUrl(adData);
  if (!src) return null;
  const [width, height] = adSizeOf();
  const frame = document.createElement('iframe');
  frame.width = String(width);
  frame.height = String(height);
  frame.style.border = '0';
  frame.src = src;
  return frame;
}

/** What the ad units need of the contents view. */
export interface AdsHost {
  readonly adslots: Map<string, unknown>;
  readonly adButlerAds: Map<string, unknown>;
  /**
   * Part of each AdButler placement id, so a value used twice for one zone would give two elements
   * the same id.
   */
  adIncrement: number;
  displayAndRefreshAds(slotName: string, slot: unknown): void;
}

/** The outer and inner elements of a legacy ad unit. */
export function adUnitElements(slotName: string, bare = false): { outer: HTMLElement; inner: HTMLElement } {
  const mobile = isAdPhone();
  const outer = document.createElement('div');
  // A bare unit has neither the list item's id nor its classes, but it keeps the `adSpot` class by
  // which `lazyAdPass` finds it.
  if (bare) outer.className = mobile ? 'adSpotMobile' : 'adSpot';
  else {
    outer.id = `articleListItem${slotName}`;
    outer.className = `articleListItem articleListItems ${mobile ? 'adSpotMobile' : 'adSpot'}`;
  }
  const inner = document.createElement('div');
  inner.id = slotName;
  inner.className = mobile ? 'contentsAd contentsMobileAd' : 'contentsAd';
  outer.append(inner);
  return { outer, inner };
}

/**
 * The unit is returned empty. Until the callback has filed the slot under `slotName`, `lazyAdPass`
 * finds none and leaves the unit as it is.
 */
export function adUnit(host: AdsHost, adData: AdData, slotName: string, bare = false): HTMLElement {
  const { outer } = adUnitElements(slotName, bare);
  queueGptSlot(googleTag(), adData.tile_path, adSizeOf(), slotName, (slot) =>
    host.adslots.set(slotName, slot),
  );
  return outer;
}

export function adButlerAdUnit(host: AdsHost, adData: AdData, slotName: string): HTMLElement {
  const { outer, inner } = adUnitElements(slotName);
  const placement = document.createElement('div');
  // The counter is read here and in the record below, and raised only afterwards: at 3, zone "77"
  // gives `placement_77_3`, the id `lazyAdPass` puts together again when it registers the ad. The
  // next unit takes 4.
  placement.id = `placement_${adData.tile_zone ?? ''}_${host.adIncrement}`;
  inner.append(placement);
  host.adButlerAds.set(slotName, {
    adData,
    size: adSizeOf(),
    increment: host.adIncrement,
    abkw: pageKeywords(),
    loaded: false,
  });
  host.adIncrement += 1;
  return outer;
}

export function advertserveAdUnit(adData: AdData, slotName: string): HTMLElement {
  const { outer, inner } = adUnitElements(slotName);
  const holder = document.createElement('div');
  // The refill looks for an id starting with `advertservead`, so a slot name has to start with
  // `ad` for its frame to come back after emptying.
  holder.id = `advertserve${slotName}`;
  const frame = advertServeBanner(adData);
  if (frame) holder.append(frame);
  inner.append(holder);
  return outer;
}

/** Legacy ad units near the view are filled, those far from it emptied. */
export function lazyAdPass(host: AdsHost, list: HTMLElement): void {
  const adData = getAdData();
  const network = adData.network;
  const height = list.offsetHeight;
  for (const spot of document.querySelectorAll<HTMLElement>('.adSpot, .adSpotMobile')) {
    // Position in the document, not in the window. With a list 800 px high, units from -300 to
    // 1400 keep their content and one at 1401 is emptied.
    const top = spot.getBoundingClientRect().top + window.scrollY;
    const slotName = spot.firstElementChild?.id ?? '';
    const ad = spot.querySelector<HTMLElement>('.contentsAd');
    if (!ad) continue;
    if (top < -300 || top > height + 600) {
      if (network === 'dfp') ad.replaceChildren();
      else if (network === 'adbutler') {
        const record = host.adButlerAds.get(slotName) as ServiceRecord | undefined;
        // Without this reset the unit would stay empty when it comes near again, since a loaded
        // record is not registered twice. Emptying the divs leaves the placement element itself in
        // place for that.
        if (record) record.loaded = false;
        for (const div of ad.querySelectorAll('div')) div.replaceChildren();
        for (const script of ad.querySelectorAll('script')) script.remove();
      } else if (network === 'advertserve')
        for (const div of ad.querySelectorAll('div')) div.replaceChildren();
    } else if (top > -300 && top !== 0) {
      if (network === 'dfp') {
        const slot = host.adslots.get(slotName);
        if (ad.childElementCount === 0 && slot) host.displayAndRefreshAds(slotName, slot);
      } else if (network === 'adbutler') {
        const record = host.adButlerAds.get(slotName) as ServiceRecord | undefined;
        const placement = ad.querySelector<HTMLElement>('[id^="placement"]');
        const butler = adGlobals().AdButler;
        if (
          record &&
          placement &&
          placement.childElementCount === 0 &&
          butler?.initialized &&
          !record.loaded
        ) {
          const data = record.adData as AdData;
          const increment = Number(record.increment);
          butler.register?.(
            data.tile_id ?? '',
            data.tile_zone ?? '',
            record.size as number[],
            `placement_${data.tile_zone ?? ''}_${increment}`,
            {
              place: increment,
              keywords: record.abkw,
              domain: deploymentSetting('adButlerHost'),
              click: ADBUTLER_CLICK,
            },
          );
          // Set at once, because the placement may still be empty at the next pass and would
          // otherwise be registered again.
          record.loaded = true;
        }
      } else if (network === 'advertserve') {
        const holder = ad.querySelector<HTMLElement>('[id^="advertservead"]');
        if (holder && holder.childElementCount === 0) {
          const frame = advertServeBanner(adData);
          if (frame) holder.append(frame);
        }
      }
    }
  }
}
