/*
 * Checks which locale the outer page settles on, which string file is fetched for it, and how the
 * loaded table reaches the page and the viewer. The network is a stubbed `fetch` and the viewer a
 * mocked `setLocale`, so each case follows the path from registry code to file address to table.
 * The locale registry is shared by the whole module graph, hence the saving and restoring around
 * the tests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeRegistry } from '../shared/localization/localeRegistry';
import { chooseOuterLocale, outerLocalizationGlobals } from './outerLocale';
import { outerPageMarkup } from './outerPage.testing';
import type { LocaleFacts } from './outerLocale';

/**
 * Read while the module loads, before a test has changed the registry.
 */
const previous = localeRegistry.getCurrentLocale();

afterEach(() => {
  localeRegistry.setCurrentLocale(previous);
  vi.unstubAllGlobals();
});

describe('the outer page locale', () => {
  it.each<[string, Omit<LocaleFacts, 'browserLanguage'>, string, string]>([
    // The browser's language finds a locale of the viewer.
    ['de-DE', { brandingLanguage: 'fr', addressLanguage: 'it' }, 'de', 'de.json'],
    ['en-GB', {}, 'en-US', 'en-us.json'],
    // It does not: the branding's language, else the address's, else English.
    ['xx-YY', { brandingLanguage: 'fr', addressLanguage: 'it' }, 'fr', 'fr.json'],
    ['xx-YY', { addressLanguage: 'it' }, 'it', 'it.json'],
    ['xx-YY', {}, 'en-US', 'en-us.json'],
  ])('browser %s with %j: %s from %s', async (browserLanguage, facts, locale, file) => {
    // The choice looks up "%style" in the registry, so the registry has to hold the browser's
    // language before the call; the `browserLanguage` fact is only compared with that result.
    localeRegistry.setCurrentLocale(browserLanguage);
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ BUTTON_CLOSE: 'x' }))));
    vi.stubGlobal('fetch', fetch);
    const setLocale = vi.fn();
    await chooseOuterLocale({ browserLanguage, ...facts }, { setLocale });
    expect(localeRegistry.getCurrentLocale()).toBe(locale);
    expect(localeRegistry.getDefaultLocale()).toBe('en-US');
    expect(fetch).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`localization/${file}$`)),
      expect.anything(),
    );
    expect(setLocale).toHaveBeenCalledWith({ BUTTON_CLOSE: 'x' });
  });

  // "zz" becomes the current locale, but "%path" gives null for it, so the address comes from the
  // lookup for "en-US".
  it('loads the default file for a language the viewer has no file for', async () => {
    localeRegistry.setCurrentLocale('xx');
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetch);
    await chooseOuterLocale({ browserLanguage: 'xx', addressLanguage: 'zz' }, { setLocale: vi.fn() });
    expect(fetch).toHaveBeenCalledWith(
      expect.stringMatching(/localization\/en-us\.json$/),
      expect.anything(),
    );
  });
});

describe('the page-wide localization operations of the outer page', () => {
  it('load a file into the page and the viewer, and then answer and translate from it', async () => {
    const doc = outerPageMarkup();
    const setLocale = vi.fn();
    const globals = outerLocalizationGlobals({ setLocale }, doc);
    // Comparing arrays also fixes the order of the names.
    expect(Object.keys(globals)).toEqual([
      'localize',
      'localizeString',
      'getLocaleData',
      'translateElements',
      'setLocaleDataIframe',
    ]);
    // The locale file as the viewer's files hold it.
    const file = readFileSync(
      resolve(import.meta.dirname, '../../html5_viewer/assets/localization/fr.json'),
      'utf8',
    );
    // The stub answers with the French text whatever address is asked for.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(file))),
    );
    localeRegistry.setCurrentLocale('fr');
    const table = JSON.parse(file) as Record<string, string>;

    await globals.getLocaleData(globals.localize('%path', 'fr'));
    expect(setLocale).toHaveBeenCalledWith(table);
    expect(doc.querySelector('#morePopinTitle')?.textContent).toBe(table.HEADER_MORE_POPIN);
    expect(globals.localizeString('HEADER_MORE_POPIN')).toBe(table.HEADER_MORE_POPIN);
    expect(globals.localizeString('NO_SUCH_KEY', 'fallback')).toBe('fallback');

    // The element is not attached to `doc`, so the earlier load could not have translated it. It
    // gets its text from the table that load left behind.
    const later = doc.createElement('div');
    later.innerHTML = '<span data-localization="BUTTON_CLOSE">Close</span>';
    globals.translateElements(later);
    expect(later.textContent).toBe(table.BUTTON_CLOSE);
  });
});
