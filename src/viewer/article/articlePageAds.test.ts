import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../vocabulary/AppConstants';
import type { AdData } from '../services/ads/adData';
import { onDevice, recordingGoogleTag, useAdPage } from '../services/ads/adPage.testing';
import { adPageSize, advertserveAdUnitPage, placeAdPageUnit, placeFooterAd } from './articlePageAds';
import type { AdPageReader } from './articlePageAds';

const { page } = useAdPage();

/**
 * Has no footer_name, which the last test relies on; the size of the unit comes from
 * interstitial_name.
 */
const PAGE_AD: AdData = {
  network: 'dfp',
  device: 'desktop',
  interstitial_name: 'interstitial_300x250',
  interstitial_path: '/1100/page',
};

function reader(): AdPageReader {
  return {
    allowAdScrolling: true,
    adSlotPage: null,
    changeArticle: vi.fn(async () => undefined),
    isIOS: () => false,
  };
}

/**
 * Holds just what the placement code looks for: .container receives the footer, the two article
 * elements act as ad pages, and .article-content takes the margin class.
 */
function articleBrowser(doc: Document): HTMLElement {
  doc.body.innerHTML =
    '<div id="articleBrowser"><div class="container"><div id="iconBar"></div>' +
    '<div class="articles-holder"><div id="article3" class="content"><div class="article-content"></div></div>' +
    '<div id="article4" class="content"></div></div></div></div>';
  return doc.getElementById('articleBrowser')!;
}

beforeEach(() => {
  vi.useFakeTimers();
  onDevice({});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ad pages', () => {
  // The name must match as a whole: without a height, or with another prefix, there is no size and
  // so no unit.
  it.each([
    ['interstitial_300x250', [300, 250]],
    ['interstitial_728x90', [728, 90]],
    ['interstitial_300', null],
    ['footer_300x250', null],
    [undefined, null],
  ])('take the unit size of %s as %j', (name, size) => {
    expect(adPageSize({ interstitial_name: name as string })).toEqual(size);
  });

  it('define the Google Publisher Tag unit of the page, and a second ad page near the first gets none', () => {
    AppConstants.DESKTOP_DFP_AD_PATHS = PAGE_AD;
    const google = recordingGoogleTag();
    const browser = articleBrowser(page());
    const ads = reader();
    placeAdPageUnit(ads, page().getElementById('article3')!, 3);
    // Placement only queues the slot definition, so no defineSlot call is recorded until the queue
    // is run.
    google.run();
    expect(google.calls[0]).toEqual(['defineSlot', '/1100/page', [300, 250], 'pageViewAd']);
    // The queued definition hands its slot back through the keep callback, which stores it on the
    // reader.
    expect(ads.adSlotPage).toBe(google.slots[0]);

    // The unit in article3 is still in the document, so placement returns at once and article4
    // stays empty.
    placeAdPageUnit(ads, page().getElementById('article4')!, 4);
    expect(browser.querySelectorAll('#pageViewAd')).toHaveLength(1);
    expect(page().getElementById('article4')!.childElementCount).toBe(0);
  });

  it('frame an AdvertServe zone with its ids encoded', () => {
    // The zone id contains "&pid=" on purpose: unencoded, it would add a second pid to the query,
    // while encoded it comes back whole as zid.
    const unit = advertserveAdUnitPage(
      { ...PAGE_AD, network: 'advertserve', interstitial_zone: '12&pid=evil', interstitial_id: '7' },
      2,
      page(),
    )!;
    const frame = unit.querySelector('iframe')!;
    expect(frame.id).toBe('advertservearticle2');
    expect(frame.style.width).toBe('300px');
    expect(new URL(frame.src).searchParams.getAll('pid')).toEqual(['7']);
    expect(new URL(frame.src).searchParams.get('zid')).toBe('12&pid=evil');
  });
});

describe('the footer ad', () => {
  it('on AdButler that becomes ready only after 250 ms shows no ad and no close link', () => {
    AppConstants.DESKTOP_ADBUTLER_AD_PATHS = {
      network: 'adbutler',
      device: 'desktop',
      footer_name: 'footer',
    };
    const browser = articleBrowser(page());
    placeFooterAd(browser, () => undefined);
    // The attempts run at 0, 100 and 200 ms, so a library ready at 250 ms comes after the last
    // one.
    setTimeout(() => {
      (globalThis as { AdButler?: unknown }).AdButler = { ads: [], initialized: true };
    }, 250);
    vi.advanceTimersByTime(1000);
    expect(page().getElementById('closeAdBtn')!.style.visibility).toBe('hidden');
    expect(page().getElementById('adFooter')!.childElementCount).toBe(0);
    // The margin class is added when the holder is placed, whether or not an ad fills it.
    expect(browser.querySelector('.article-content')!.classList.contains('footerAdArticleMargin')).toBe(true);
  });

  it('on AdvertServe is placed at the first attempt, and its close link takes it away and replaces the bar', () => {
    AppConstants.DESKTOP_ADVERTSERVE_AD_PATHS = {
      network: 'advertserve',
      device: 'desktop',
      footer_name: 'footer',
      footer_zone: '5',
      footer_id: '6',
    };
    const browser = articleBrowser(page());
    const position = vi.fn();
    placeFooterAd(browser, position);
    // AdvertServe needs no library to be ready, so the first attempt fills the footer within the
    // call and no timer has to advance.
    expect(page().getElementById('closeAdBtn')!.style.visibility).toBe('visible');
    expect(page().querySelector('#adFooter iframe')).not.toBeNull();

    // A second call finds the holder and returns before binding the close link again, so the one
    // click below calls position once.
    placeFooterAd(browser, position);
    expect(browser.querySelectorAll('#modalAdFooter')).toHaveLength(1);
    page().getElementById('closeAdBtn')!.click();
    expect(browser.querySelector('#modalAdFooter')).toBeNull();
    expect(position).toHaveBeenCalledOnce();
  });

  it('is not placed without a footer in the ad settings', () => {
    AppConstants.DESKTOP_DFP_AD_PATHS = PAGE_AD;
    const browser = articleBrowser(page());
    placeFooterAd(browser, () => undefined);
    expect(browser.querySelector('#modalAdFooter')).toBeNull();
  });
});
