import { AppConstants } from '../../vocabulary/AppConstants';
import { deploymentSetting } from '../../../platform/deployment';
import { safeUrl } from '../../../platform/urls';
import { getAdData } from './adData';
import type { AdData } from './adData';
import { ADBUTLER_CLICK, adButler, adGlobals, googleTag, pageScheme } from './adNetworkScripts';
import type { GoogleTag, GptSlot } from './adNetworkScripts';

// The footer ad unit of the contents view and the article reader: its holder, and its filling for
// each network. The screens decide when to show it.

/** Width and height of the footer ad for the record's device class. */
export function footerSize(record: AdData): [number, number] {
  return record.device === 'mobile' ? [320, 50] : [728, 90];
}

/**
 * The footer holder: on phones the style sheets size it; elsewhere it is 90 px high with a 728 by
 * 90 px slot. The close link stays hidden until a screen shows the ad.
 */
export function footerAdBlock(doc: Document = document): HTMLElement {
  const phone = getAdData().device === 'mobile';
  const block = doc.createElement('div');
  block.id = 'modalAdFooter';
  const slot = doc.createElement('div');
  slot.id = 'adFooter';
  if (!phone) {
    block.style.height = '90px';
    slot.style.width = '728px';
    slot.style.height = '90px';
  }
  const close = doc.createElement('a');
  close.id = 'closeAdBtn';
  close.tabIndex = 0;
  close.setAttribute('aria-label', 'Close');
  close.style.visibility = 'hidden';
  close.textContent = '@';
  block.append(slot, close);
  return block;
}

/** The footer holder's markup, as page-side callers take it. */
export function adUnitFooter(): string {
  return footerAdBlock().outerHTML;
}

/** Queues the Google Publisher Tag footer slot; it shows once a screen displays "adFooter" and refreshes it. */
export function setAdUnitFooter(record: AdData, kind: string): void {
  queueGptSlot(googleTag(), record[`${kind}_path`], footerSize(record), 'adFooter', (slot) => {
    AppConstants.AD_SLOT = slot;
  });
}

/**
 * Defines a slot on the library's command queue for the element, with single requests and no
 * initial load; `keep` gets the slot once defined.
 */
export function queueGptSlot(
  tag: GoogleTag,
  path: unknown,
  size: [number, number],
  elementId: string,
  keep: (slot: GptSlot) => void,
): void {
  tag.cmd.push(() => {
    const slot = tag.defineSlot?.(path, size, elementId);
    if (!slot || !tag.pubads) return;
    const pubads = tag.pubads();
    slot.addService(pubads);
    pubads.enableSingleRequest();
    pubads.disableInitialLoad();
    tag.enableServices?.();
    keep(slot);
  });
}

/** The page's AdButler keywords and placement number, as publishers' pages set them. */
export function pageKeywords(): string {
  const { abkw } = adGlobals();
  return typeof abkw === 'string' ? abkw : '';
}

export function pagePlacementNumber(): number {
  const { increment } = adGlobals();
  return typeof increment === 'number' && Number.isFinite(increment) ? increment : 0;
}

/** Adds an AdButler placement to `#adFooter` and queues its registration. */
export function setAdButlerUnitFooter(record: AdData, kind: string, doc: Document = document): void {
  const number = pagePlacementNumber();
  const zone = record[`${kind}_zone`];
  const id = record[`${kind}_id`];
  const size = footerSize(record);
  const placement = doc.createElement('div');
  placement.id = `placement_${zone}_${number}`;
  doc.getElementById('adFooter')?.appendChild(placement);
  const butler = adButler();
  butler.ads.push({
    handler: (options) => butler.register?.(id, zone, size, `placement_${zone}_${options.place}`, options),
    opt: {
      place: number,
      keywords: pageKeywords(),
      domain: deploymentSetting('adButlerHost'),
      click: ADBUTLER_CLICK,
    },
  });
}

/** The AdvertServe banner address of the kind's zone and id; both are encoded, as any query value. */
export function advertServeBannerUrl(record: AdData, kind: string): string | null {
  const zone = encodeURIComponent(record[`${kind}_zone`] ?? '');
  const id = encodeURIComponent(record[`${kind}_id`] ?? '');
  return safeUrl(
    `${pageScheme()}//${deploymentSetting('advertServeHost')}/servlet/view/banner/url/zone?zid=${zone}&pid=${id}`,
  );
}

/** The AdvertServe banner frame of the kind, sized for the record's device class; null when refused. */
export function advertServeFrame(
  record: AdData,
  kind: string,
  doc: Document = document,
): HTMLIFrameElement | null {
  const [width, height] = footerSize(record);
  const src = advertServeBannerUrl(record, kind);
  if (src === null) return null;
  const frame = doc.createElement('iframe');
  frame.id = kind;
  frame.style.width = `${width}px`;
  frame.style.height = `${height}px`;
  frame.style.border = '0';
  frame.src = src;
  return frame;
}

/** Adds the AdvertServe banner frame of the kind to `#adFooter`. */
export function setAdvertServeFooter(record: AdData, kind: string, doc: Document = document): void {
  const frame = advertServeFrame(record, kind, doc);
  if (frame) doc.getElementById('adFooter')?.appendChild(frame);
}
