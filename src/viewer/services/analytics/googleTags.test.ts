/*
 * Checks the script elements and data layer entries that the Google tag functions leave behind,
 * and the calls they make to `gtag`. The functions get a separate document and a plain object in
 * place of the window, so each test can look at exactly what was added. Only the account test
 * needs a stubbed global `gtag`. The test environment's own settings are changed for the whole run
 * and put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SITE_TAG_URL,
  configureGoogleAccounts,
  loadSiteTag,
  loadTagManager,
  tagManagerScriptUrl,
} from './googleTags';
import type { GoogleGlobals } from './googleTags';

// A document of its own, without a window to run or fetch scripts: nothing may reach Google's hosts.
let page: Document;

/**
 * The two settings of the test environment used here. The `Window` type does not know them, hence
 * the cast below.
 */
interface TestPageSettings {
  enableJavaScriptEvaluation: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}
const settings = (window as unknown as { happyDOM: { settings: TestPageSettings } }).happyDOM.settings;
/**
 * Read before `beforeAll` changes the setting, so that `afterAll` can restore it.
 */
const loadFailuresAsSuccess = settings.handleDisabledFileLoadingAsSuccess;

beforeAll(() => {
  // A precondition of all tests below: with script evaluation on, an added script element could
  // run.
  expect(settings.enableJavaScriptEvaluation).toBe(false);
  // The refused loads would otherwise each print an error.
  settings.handleDisabledFileLoadingAsSuccess = true;
});
afterAll(() => {
  settings.handleDisabledFileLoadingAsSuccess = loadFailuresAsSuccess;
});

beforeEach(() => {
  // A new document per test, because the tests count script elements and those of an earlier test
  // would be included.
  page = document.implementation.createHTMLDocument('viewer');
});

/** Every script element of the page: its address, id, loading and whether it holds script text. */
const scripts = () =>
  Array.from(page.querySelectorAll('script')).map((script) => ({
    src: script.getAttribute('src'),
    id: script.id,
    async: script.async,
    inline: script.text !== '',
  }));

describe('loadSiteTag', () => {
  it('adds the library from Google without an account at every call, and no inline script', () => {
    const win: GoogleGlobals = {};
    loadSiteTag(page, win);
    loadSiteTag(page, win);
    const library = { src: SITE_TAG_URL, id: '', async: true, inline: false };
    // Two calls leave two equal elements: repeated loading is not filtered.
    expect(scripts()).toEqual([library, library]);
    expect(SITE_TAG_URL).toBe('https://www.googletagmanager.com/gtag/js');
  });

  it('sets up a gtag that queues its whole argument list, starting with "js"', () => {
    const win: GoogleGlobals = {};
    loadSiteTag(page, win);
    (win.gtag as (...args: unknown[]) => void)('config', 'G-1', { anonymize_ip: true });
    // Each queue entry is an array-like arguments object, so it is copied into an array before the
    // comparison. The "js" entry with its date must come before the first "config".
    expect(win.dataLayer?.map((entry) => Array.from(entry as ArrayLike<unknown>))).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-1', { anonymize_ip: true }],
    ]);
    // The site tag reads arguments objects, as its own snippet pushes them.
    expect(Object.prototype.toString.call(win.dataLayer?.[0])).toBe('[object Arguments]');
    const earlier: unknown[] = ['kept'];
    loadSiteTag(page, { dataLayer: earlier });
    // An existing data layer is extended in place: "kept" and the new "js" entry make two.
    expect(earlier).toHaveLength(2);
  });
});

describe('loadTagManager', () => {
  it('installs the container with its id and the viewer data layer, before the first script', () => {
    // Gives the loader an existing script to be placed in front of; the last expectation checks
    // that position.
    page.body.innerHTML = '<script id="first"></script>';
    const win: GoogleGlobals = { gtmDataLayer: ['declared'] };
    loadTagManager('GTM-AB12CD', page, win);
    // What was declared earlier stays first in the queue, ahead of the start entry.
    expect(win.gtmDataLayer).toEqual(['declared', { 'gtm.start': expect.any(Number), event: 'gtm.js' }]);
    const loader = page.getElementById('gtmscript') as HTMLScriptElement;
    expect(loader.getAttribute('src')).toBe('//www.googletagmanager.com/gtm.js?id=GTM-AB12CD&l=gtmDataLayer');
    expect(loader.async).toBe(true);
    expect(loader.text).toBe('');
    expect(loader.nextElementSibling?.id).toBe('first');
  });

  it('replaces a container set up before and forgets it in the tag manager registry', () => {
    const registry = { 'GTM-OLD1': {}, 'GTM-NEW2': {}, other: {} };
    const win: GoogleGlobals = { google_tag_manager: registry };
    loadTagManager('GTM-OLD1', page, win);
    loadTagManager('GTM-NEW2', page, win);
    expect(page.querySelectorAll('#gtmscript')).toHaveLength(1);
    expect(page.getElementById('gtmscript')?.getAttribute('src')).toContain('id=GTM-NEW2&');
    // Both container ids are gone from the registry, the newly installed one included, while the
    // unrelated key stays.
    expect(Object.keys(registry)).toEqual(['other']);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
    ['not a container id', 'UA-1234-1'],
    ['lower case', 'gtm-ab12'],
    ['a quote', 'GTM-A"+alert(1)+"'],
    ['markup', 'GTM-A</script><script>alert(1)'],
    ['an address part', 'GTM-A&l=other'],
  ])('only removes the old container for an id that is %s', (_case, id) => {
    // A valid container is loaded first, so that each refused id has something to remove.
    const win: GoogleGlobals = {};
    loadTagManager('GTM-OLD1', page, win);
    loadTagManager(id, page, win);
    expect(page.querySelectorAll('script')).toHaveLength(0);
    // The single entry is the start of the first container: a refused id adds none of its own.
    expect(win.gtmDataLayer).toHaveLength(1);
  });

  it('encodes the id into the address', () => {
    expect(tagManagerScriptUrl('GTM-AB12')).toBe(
      '//www.googletagmanager.com/gtm.js?id=GTM-AB12&l=gtmDataLayer',
    );
  });
});

describe('configureGoogleAccounts', () => {
  // Run with both GDPR values to show that only the publication's account follows the argument.
  it.each([[true], [false]])(
    'configures every account given, the publication anonymised by GDPR %s',
    (gdpr) => {
      const gtag = vi.fn();
      vi.stubGlobal('gtag', gtag);
      configureGoogleAccounts(
        { FORMAT: '2', PUBLICATION: 'G-PUB', MASTER: 'G-M', MASTER_CONTENTS: 'G-C' },
        gdpr,
      );
      // The order is part of the expectation: the maker's accounts come first and the publication
      // last, although it is listed earlier in the input. `FORMAT` is no account and gives no
      // call, nor does the absent `MASTER_ARTICLE`. With `send_page_view` false, gtag does not
      // send a page view of its own on configuration.
      expect(gtag.mock.calls).toEqual([
        ['config', 'G-M', { anonymize_ip: true, send_page_view: false }],
        ['config', 'G-C', { anonymize_ip: true, send_page_view: false }],
        ['config', 'G-PUB', { anonymize_ip: gdpr, send_page_view: false }],
      ]);
    },
  );
});
