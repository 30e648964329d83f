import { deploymentSetting } from '../../platform/deployment';
import { on } from '../../platform/dom';
import { AppConstants } from '../vocabulary/AppConstants';
import type { AdData } from '../services/ads/adData';
import { getAdData } from '../services/ads/adData';
import { ADBUTLER_CLICK, adButler, adGlobals, pageScheme } from '../services/ads/adNetworkScripts';
import type { GptSlot } from '../services/ads/adNetworkScripts';
import { safeUrl } from '../../platform/urls';
import {
  adUnitFooter,
  pageKeywords,
  pagePlacementNumber,
  queueGptSlot,
  setAdButlerUnitFooter,
  setAdUnitFooter,
  setAdvertServeFooter,
} from '../services/ads/footerAds';
import { isMobile, isWinTablet } from '../services/device/deviceChecks';

// The reader's advertising: the full-page unit of an ad page, the footer banner and the slots that
// ad markup in an article names. The networks' libraries run their own queues; this only queues.

export const AD_PAGE_ID = 'pageViewAd';
const FOOTER_ATTEMPTS = 3;
const FOOTER_ATTEMPT_MS = 100;
const FOOTER_REMOVAL_MS = 20;

/** The unit's size in pixels from "interstitial_<width>x<height>"; null for any other name. */
export function adPageSize(adData: AdData): [number, number] | null {
  const found = /^interstitial_(\d+)x(\d+)$/.exec(adData.interstitial_name ?? '');
  return found ? [Number(found[1]), Number(found[2])] : null;
}

function unitElement(doc: Document): HTMLElement {
  const unit = doc.createElement('div');
  unit.id = AD_PAGE_ID;
  return unit;
}

/** The library of Google Publisher Tag, only when the page has it. */
function gptLibrary(): ReturnType<typeof adGlobals>['googletag'] {
  return adGlobals().googletag;
}

/** The ad page's Google Publisher Tag unit; its slot is defined on the library's queue. */
export function adUnitPage(
  adData: AdData,
  keep: (slot: GptSlot) => void,
  doc: Document = document,
): HTMLElement | null {
  const size = adPageSize(adData);
  if (!size) return null;
  const unit = unitElement(doc);
  const path = adData.interstitial_path;
  if (adData.device === 'mobile' && path) unit.style.width = '100%';
  else if (isWinTablet()) unit.style.width = 'auto';
  const tag = gptLibrary();
  if (tag) queueGptSlot(tag, path, size, AD_PAGE_ID, keep);
  return unit;
}

/** The ad page's AdButler unit, put into the page, its placement queued for registration. */
export function adButlerAdUnitPage(adData: AdData, node: Element): HTMLElement | null {
  const size = adPageSize(adData);
  if (!size) return null;
  const doc = node.ownerDocument;
  const keywords = pageKeywords();
  const place = pagePlacementNumber();
  const zone = adData.interstitial_zone;
  const unit = unitElement(doc);
  const placement = doc.createElement('div');
  placement.id = `placement_${zone}_${place}`;
  unit.append(placement);
  node.append(unit);
  if (!adGlobals().AdButler) return unit;
  const butler = adButler();
  butler.ads.push({
    handler: (options) =>
      butler.register?.(adData.interstitial_id, zone, size, `placement_${zone}_${options.place}`, options),
    opt: { place, keywords, domain: deploymentSetting('adButlerHost'), click: ADBUTLER_CLICK },
  });
  return unit;
}

/** The ad page's AdvertServe unit: a banner frame of the account's zone, over the page's own scheme. */
export function advertserveAdUnitPage(
  adData: AdData,
  index: unknown,
  doc: Document = document,
): HTMLElement | null {
  const size = adPageSize(adData);
  if (!size) return null;
  const unit = unitElement(doc);
  const frame = doc.createElement('iframe');
  frame.id = `advertservearticle${String(index)}`;
  frame.style.width = `${size[0]}px`;
  frame.style.height = `${size[1]}px`;
  frame.style.border = '0';
  frame.setAttribute('frameborder', '0');
  // Ids from the ad settings are query values: encoded, they can name no other address.
  const src = safeUrl(
    `${pageScheme()}//${deploymentSetting('advertServeHost')}/servlet/view/banner/url/zone` +
      `?zid=${encodeURIComponent(adData.interstitial_zone ?? '')}&pid=${encodeURIComponent(adData.interstitial_id ?? '')}`,
  );
  if (src) frame.src = src;
  unit.append(frame);
  return unit;
}

/** What the ad page needs of the reader. */
export interface AdPageReader {
  allowAdScrolling: boolean;
  adSlotPage: GptSlot | null;
  changeArticle(direction: 'left' | 'right'): Promise<void>;
  isIOS(): boolean;
}

/**
 * Makes the ad page's unit in its page, unless a unit is still in the document (a second ad page
 * close to the first shows empty), removes the footer ad, and on phones lets a sideways scroll turn.
 */
export function placeAdPageUnit(reader: AdPageReader, page: HTMLElement, index: number): void {
  const doc = page.ownerDocument;
  if (doc.getElementById(AD_PAGE_ID)) return;
  const adData = getAdData();
  if (adData.network === 'adbutler') adButlerAdUnitPage(adData, page);
  else if (adData.network === 'advertserve') {
    const unit = advertserveAdUnitPage(adData, index, doc);
    if (unit) page.append(unit);
  } else if (adData.network === 'dfp') {
    const unit = adUnitPage(adData, (slot) => (reader.adSlotPage = slot), doc);
    if (unit) page.append(unit);
    const tag = gptLibrary();
    if (tag?.apiReady) {
      tag.display?.(AD_PAGE_ID);
      if (reader.adSlotPage) tag.pubads?.().refresh([reader.adSlotPage]);
    }
  }
  setTimeout(() => doc.getElementById('modalAdFooter')?.remove(), FOOTER_REMOVAL_MS);
  if (!isMobile() || isWinTablet()) return;
  page.scrollLeft = 1;
  const unit = doc.getElementById(AD_PAGE_ID);
  if (unit) unit.style.overflow = 'auto';
  const turn = (direction: 'left' | 'right') => {
    page.removeEventListener('scroll', onScroll);
    void reader.changeArticle(direction);
  };
  const onScroll = () => {
    if (!reader.allowAdScrolling) return;
    const offset = page.scrollLeft;
    if ((offset === 0 && !reader.isIOS()) || offset < 0) turn('left');
    else if (offset > 1) turn('right');
  };
  on(page, 'scroll', onScroll);
}

/** The footer ad's fill for the network, once its library is ready; false while it is not. */
function fillFooter(adData: AdData, doc: Document): boolean {
  const globals = adGlobals();
  if (adData.network === 'dfp' && globals.googletag?.apiReady) {
    globals.googletag.display?.('adFooter');
    const slot = AppConstants.AD_SLOT as GptSlot | null;
    if (slot) globals.googletag.pubads?.().refresh([slot]);
    return true;
  }
  if (adData.network === 'adbutler' && globals.AdButler?.initialized) {
    setAdButlerUnitFooter(adData, 'footer', doc);
    return true;
  }
  if (adData.network === 'advertserve') {
    setAdvertServeFooter(adData, 'footer', doc);
    return true;
  }
  return false;
}

/**
 * The footer banner of the reader for each shown article: one holder under the reader, refreshed
 * for a new article; a network not ready after three attempts 100 ms apart leaves it without ad
 * and without close link. The close link takes it away and puts the icon bar back.
 */
export function placeFooterAd(browser: HTMLElement, positionIconbar: () => void): void {
  const doc = browser.ownerDocument;
  for (const other of doc.querySelectorAll('#contentsBrowser #modalAdFooter, #magviewer #modalAdFooter'))
    other.remove();
  const adData = getAdData();
  if (!adData.footer_name) return;
  const tag = gptLibrary();
  if (browser.querySelector('#modalAdFooter')) {
    const slot = AppConstants.AD_SLOT as GptSlot | null;
    if (tag && slot) tag.pubads?.().refresh([slot]);
    return;
  }
  const container = browser.querySelector('.container');
  if (!container) return;
  // The holder's markup is our own, with no outside text in it.
  const holder = new DOMParser().parseFromString(adUnitFooter(), 'text/html').body.firstElementChild;
  if (!holder) return;
  container.append(doc.importNode(holder, true));
  if (tag) setAdUnitFooter(adData, 'footer');
  const attempt = (count: number) => {
    const close = doc.getElementById('closeAdBtn');
    if (!close) return;
    if (fillFooter(adData, doc)) close.style.visibility = 'visible';
    else if (count < FOOTER_ATTEMPTS) setTimeout(() => attempt(count + 1), FOOTER_ATTEMPT_MS);
  };
  attempt(1);
  const close = doc.getElementById('closeAdBtn');
  const dismiss = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
    doc.getElementById('modalAdFooter')?.remove();
    positionIconbar();
  };
  close?.addEventListener('click', dismiss);
  close?.addEventListener('keydown', dismiss);
  for (const body of browser.querySelectorAll('.article-content'))
    body.classList.add('footerAdArticleMargin');
}

export { displayArticleSlots } from '../services/ads/articleSlots';
