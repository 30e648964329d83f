import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SITE_TAG_SETUP,
  SITE_TAG_URL,
  configureGoogleAccounts,
  loadSiteTag,
  loadTagManager,
  tagManagerSetup,
} from './googleTags';

interface PageWindow {
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
  gtmDataLayer?: unknown[];
}

/** Runs a set-up script's text against a stand-in window and document, as the browser would. */
function run(script: string, win: PageWindow, doc: Document = page): void {
  new Function('window', 'document', script)(win, doc);
}

// A document of its own, without a window to run or fetch scripts: nothing may reach Google's hosts.
let page: Document;

interface TestPageSettings {
  enableJavaScriptEvaluation: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}
const settings = (window as unknown as { happyDOM: { settings: TestPageSettings } }).happyDOM.settings;
const loadFailuresAsSuccess = settings.handleDisabledFileLoadingAsSuccess;

beforeAll(() => {
  expect(settings.enableJavaScriptEvaluation).toBe(false);
  // The refused loads would otherwise each print an error.
  settings.handleDisabledFileLoadingAsSuccess = true;
});
afterAll(() => {
  settings.handleDisabledFileLoadingAsSuccess = loadFailuresAsSuccess;
});

beforeEach(() => {
  page = document.implementation.createHTMLDocument('viewer');
});

describe('loadSiteTag', () => {
  it('adds the library from Google without an account, and its set-up, at every call', () => {
    loadSiteTag(page);
    loadSiteTag(page);
    const scripts = Array.from(page.head.querySelectorAll('script'));
    expect(scripts.map((script) => [script.getAttribute('src'), script.id, script.async])).toEqual([
      [SITE_TAG_URL, '', true],
      [null, 'gascript', false],
      [SITE_TAG_URL, '', true],
      [null, 'gascript', false],
    ]);
    expect(SITE_TAG_URL).toBe('https://www.googletagmanager.com/gtag/js');
  });

  it('sets up a gtag that queues its whole argument list, starting with "js"', () => {
    const win: PageWindow = {};
    run(SITE_TAG_SETUP, win);
    win.gtag?.('config', 'G-1', { anonymize_ip: true });
    expect(win.dataLayer?.map((entry) => Array.from(entry as ArrayLike<unknown>))).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-1', { anonymize_ip: true }],
    ]);
    const earlier: unknown[] = ['kept'];
    run(SITE_TAG_SETUP, { dataLayer: earlier });
    expect(earlier).toHaveLength(2);
  });
});

describe('loadTagManager', () => {
  it('installs the container with its id and the viewer data layer, before the first script', () => {
    page.body.innerHTML = '<script id="first"></script>';
    loadTagManager('GTM-AB12CD', page);
    const setup = page.getElementById('gtmscript') as HTMLScriptElement;
    expect(setup.parentElement).toBe(page.body);

    const win: PageWindow = { gtmDataLayer: ['declared'] };
    run(setup.text, win);
    expect(win.gtmDataLayer).toEqual(['declared', { 'gtm.start': expect.any(Number), event: 'gtm.js' }]);
    const loader = page.querySelector('script') as HTMLScriptElement;
    expect(loader.getAttribute('src')).toBe('//www.googletagmanager.com/gtm.js?id=GTM-AB12CD&l=gtmDataLayer');
    expect(loader.async).toBe(true);
    expect(loader.nextElementSibling?.id).toBe('first');
  });

  it('replaces a container set up before and forgets it in the tag manager registry', () => {
    const registry = { 'GTM-OLD1': {}, 'GTM-NEW2': {}, other: {} };
    vi.stubGlobal('google_tag_manager', registry);
    loadTagManager('GTM-OLD1', page);
    loadTagManager('GTM-NEW2', page);
    expect(page.querySelectorAll('#gtmscript')).toHaveLength(1);
    expect((page.getElementById('gtmscript') as HTMLScriptElement).text).toContain('GTM-NEW2');
    expect(Object.keys(registry)).toEqual(['other']);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
    ['not a container id', 'UA-1234-1'],
    ['lower case', 'gtm-ab12'],
    ['a quote that would end the script text', 'GTM-A"+alert(1)+"'],
    ['markup', 'GTM-A</script><script>alert(1)'],
    ['an address part', 'GTM-A&l=other'],
  ])('only removes the old container for an id that is %s', (_case, id) => {
    loadTagManager('GTM-OLD1', page);
    loadTagManager(id, page);
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });

  it('writes the id into the script as a quoted, encoded text', () => {
    expect(tagManagerSetup('GTM-AB12')).toContain(
      '"//www.googletagmanager.com/gtm.js?id=GTM-AB12&l=gtmDataLayer"',
    );
  });
});

describe('configureGoogleAccounts', () => {
  it.each([[true], [false]])(
    'configures every account given, the publication anonymised by GDPR %s',
    (gdpr) => {
      const gtag = vi.fn();
      vi.stubGlobal('gtag', gtag);
      configureGoogleAccounts(
        { FORMAT: '2', PUBLICATION: 'G-PUB', MASTER: 'G-M', MASTER_CONTENTS: 'G-C' },
        gdpr,
      );
      expect(gtag.mock.calls).toEqual([
        ['config', 'G-M', { anonymize_ip: true, send_page_view: false }],
        ['config', 'G-C', { anonymize_ip: true, send_page_view: false }],
        ['config', 'G-PUB', { anonymize_ip: gdpr, send_page_view: false }],
      ]);
    },
  );
});
