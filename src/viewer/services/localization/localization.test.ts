/*
 * Runs the locale loading and text lookup against a stubbed fetch and a real document. A typical
 * case sets a code in the registry, lets `localize('%path', code)` turn it into a file address,
 * loads that address and then looks at the texts, the registry and `AppConstants.LOCALE_OBJECT`.
 * The module keeps its table, hand-off and locale codes between calls, so they are reset before
 * each test. Whether a hand-off is registered decides if a load acts as the outer page or as the
 * viewer page. The last groups send a host message through the frame dispatcher and pin the list
 * of global operations.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { createFrameDispatcher } from '../../core/host/frameDispatcher';
import { NotificationNames } from '../../vocabulary/notifications';
import { createTestFacade, RecordingMediator } from '../../../test-kit';
import {
  getLocaleData,
  localeRegistry,
  prefetchLocaleData,
  localeString,
  localizationGlobals,
  localize,
  localizeString,
  setLocaleDataWrapper,
  setLocaleHandOff,
  translateElements,
} from './localization';

/**
 * U+FEFF in UTF-8. JSON.parse does not accept that character before the opening brace, so it has
 * to be gone before the text is parsed.
 */
const BOM = new Uint8Array([0xef, 0xbb, 0xbf]);

/** Answers locale-file requests from `files`; any other address is a 404. */
function serveFiles(files: Record<string, BodyInit | (() => Promise<Response>)>): ReturnType<typeof vi.fn> {
  // Files are matched by the end of the address, so a test can name "de.json" without its folder;
  // the first matching entry wins.
  const fetchStub = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    const file = Object.entries(files).find(([path]) => url.endsWith(path))?.[1];
    if (file === undefined) return new Response('<html>Not found</html>', { status: 404 });
    // A function is called only when the request comes, which lets a test hold its answer back.
    // Plain contents get a new Response per request, because a response body can be read only
    // once.
    return typeof file === 'function' ? file() : new Response(file);
  });
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/**
 * Joins the parts into one buffer, text as UTF-8. The lengths are summed after encoding because a
 * character may take several bytes, as the Arabic letters do.
 */
function bytes(...parts: (Uint8Array | string)[]): Uint8Array<ArrayBuffer> {
  const encoded = parts.map((part) => (typeof part === 'string' ? new TextEncoder().encode(part) : part));
  const out = new Uint8Array(encoded.reduce((length, part) => length + part.length, 0));
  let at = 0;
  for (const part of encoded) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

beforeEach(() => {
  // An empty table, no hand-off and en-US for both codes: each test starts as a viewer page whose
  // module has loaded nothing.
  setLocaleDataWrapper({});
  setLocaleHandOff(null);
  localeRegistry.setCurrentLocale('en-US');
  localeRegistry.setDefaultLocale('en-US');
});

afterEach(() => {
  // Done here rather than in the test with the fake clock, so that real time returns even when
  // that test fails; later waits depend on it.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('localize', () => {
  // The rows cover aliases (br, cn, jp), plain codes and a regional code cut to its language. In
  // the title, "%%" prints a single percent sign.
  it.each([
    ['br', 'pt.json', 'pt'],
    ['pt', 'pt.json', 'pt'],
    ['cn', 'zh.json', 'zh'],
    ['zh', 'zh.json', 'zh'],
    ['jp', 'ja.json', 'ja'],
    ['en-US', 'en-us.json', 'en-US'],
    ['de-DE', 'de.json', 'de'],
  ])('"%%path" under %s gives %s and makes %s current', (code, file, current) => {
    // The registry starts with the raw code, so a changed code afterwards is the work of
    // `localize`: "br" goes in and "pt" is current after it.
    localeRegistry.setCurrentLocale(code);
    expect(localize('%path', code)).toBe(`assets/localization/${file}`);
    expect(localeRegistry.getCurrentLocale()).toBe(current);
  });

  it('gives the fallback and keeps the code when the registry has no answer', () => {
    localeRegistry.setCurrentLocale('xx');
    // The second argument is locale code and fallback in one. With no file known for "xx", that
    // same "xx" comes back in place of a path.
    expect(localize('%path', 'xx')).toBe('xx');
    expect(localeRegistry.getCurrentLocale()).toBe('xx');
    localeRegistry.setCurrentLocale('de');
    expect(localize('%unknown', 'fallback')).toBe('fallback');
    expect(localize('%unknown')).toBeUndefined();
    expect(localeRegistry.getCurrentLocale()).toBe('de');
  });

  // `translateElements` takes the code from the registry when no host table is there, so the
  // corrected code reaches the markup. As a language tag, "br" would mean Breton.
  it('gives later translations the code it made current', () => {
    localeRegistry.setCurrentLocale('br');
    localize('%path', 'br');
    setLocaleDataWrapper({ LANGUAGE: 'Idioma' });
    document.body.innerHTML = '<span data-localization="LANGUAGE"></span>';
    translateElements();
    expect(document.querySelector('span')!.getAttribute('lang')).toBe('pt');
  });
});

describe('localizeString and localeString', () => {
  // After the key come the fallback passed in, then the result of each function. A key without
  // usable text gives the fallback from one and the key itself from the other. An empty text
  // counts as missing, and "toString" must not be found through the object's prototype.
  it.each([
    ['a text', 'TITLE', 'Titel', 'Titel', 'Titel'],
    ['a missing key', 'NOT_THERE', 'fallback', 'fallback', 'NOT_THERE'],
    ['an empty text', 'EMPTY', 'fallback', 'fallback', 'EMPTY'],
    ['a member every object has', 'toString', 'fallback', 'fallback', 'toString'],
  ])('%s', (_case, key, fallback, fromLocalizeString, fromLocaleString) => {
    setLocaleDataWrapper({ TITLE: 'Titel', EMPTY: '' });
    expect(localizeString(key, fallback)).toBe(fromLocalizeString);
    expect(localeString(key)).toBe(fromLocaleString);
  });

  it('gives nothing without a fallback', () => {
    expect(localizeString('NOT_THERE')).toBeUndefined();
  });

  it("follows the table the host sent last, not the page's own load", () => {
    setLocaleDataWrapper({ TITLE: 'Title' });
    // Replaces the record directly, as a host message would, without a load. The page's own table
    // still says "Title" and the registry still says en-US, yet neither may show through.
    AppConstants.LOCALE_OBJECT = { elements: { TITLE: 'Titre' }, locale: 'fr' };
    expect(localizeString('TITLE')).toBe('Titre');
    expect(localeString('TITLE')).toBe('Titre');
    document.body.innerHTML = '<b data-localization="TITLE"></b>';
    translateElements(document.body);
    // Comparing the serialized element also fixes the order in which the attributes are set, and
    // that `title` is emptied. Both language attributes come from the record's "fr".
    expect(document.querySelector('b')!.outerHTML).toBe(
      '<b data-localization="TITLE" aria-label="Titre" title="" locale="fr" lang="fr">Titre</b>',
    );
  });
});

describe('getLocaleData', () => {
  it('loads a file that begins with a byte-order mark', async () => {
    serveFiles({ 'ar.json': bytes(BOM, '{"BUTTON_CLOSE":"إغلاق"}') });
    localeRegistry.setCurrentLocale('ar');
    // `localize` runs first and leaves "ar" current; the load reads the code from the registry
    // once the file is there, not from the address.
    await getLocaleData(localize('%path', 'ar'));
    expect(AppConstants.LOCALE_OBJECT).toEqual({ elements: { BUTTON_CLOSE: 'إغلاق' }, locale: 'ar' });
  });

  // A normal load keeps no answer for later, hence three requests for two files. "A" is gone after
  // the French load because tables are not merged.
  it('requests the file again on every call and replaces the table whole', async () => {
    const fetchStub = serveFiles({ 'de.json': '{"A":"eins"}', 'fr.json': '{"B":"deux"}' });
    await getLocaleData('assets/localization/de.json');
    await getLocaleData('assets/localization/de.json');
    await getLocaleData('assets/localization/fr.json');
    expect(fetchStub).toHaveBeenCalledTimes(3);
    expect(localizeString('A')).toBeUndefined();
    expect(localizeString('B')).toBe('deux');
  });

  // Asking ahead for de.json twice makes one request, and fr.json makes the second. The first
  // German load uses up the stored answer. The French one finds its stored failure and requests
  // en-us.json. The last German load has nothing stored and asks again, which gives four requests
  // in all.
  it('takes a file asked for ahead once, applying it only then; a failed one still falls back', async () => {
    const fetchStub = serveFiles({ 'de.json': '{"A":"eins"}', 'en-us.json': '{"A":"one"}' });
    prefetchLocaleData('assets/localization/de.json');
    prefetchLocaleData('assets/localization/de.json');
    prefetchLocaleData('assets/localization/fr.json');
    await vi.waitFor(() => expect(fetchStub).toHaveBeenCalledTimes(2));
    // Although both requests have gone out, no text may change before `getLocaleData` is called.
    expect(localizeString('A')).toBeUndefined();
    await getLocaleData('assets/localization/de.json');
    expect(localizeString('A')).toBe('eins');
    await getLocaleData('assets/localization/fr.json');
    expect(localizeString('A')).toBe('one');
    await getLocaleData('assets/localization/de.json');
    expect(fetchStub.mock.calls.map(([url]) => String(url))).toEqual([
      'assets/localization/de.json',
      'assets/localization/fr.json',
      'assets/localization/en-us.json',
      'assets/localization/de.json',
    ]);
  });

  // The last two files arrive with a success status, so the contents must be checked too: an HTML
  // page does not parse, and a list parses but is no table.
  it.each([
    ['missing', {}],
    ['not JSON', { 'fr.json': '<html>Maintenance</html>' }],
    ['a JSON list', { 'fr.json': '["a"]' }],
  ])('falls back to the default locale when the file is %s', async (_case, files) => {
    // COUNT is a number and is missing from the expected elements: entries that are not text are
    // dropped from a loaded table.
    const fetchStub = serveFiles({ ...files, 'en-us.json': '{"BUTTON_CLOSE":"Close Menu","COUNT":3}' });
    localeRegistry.setCurrentLocale('fr');
    await getLocaleData(localize('%path', 'fr'));

    expect(fetchStub.mock.calls.map(([url]) => String(url))).toEqual([
      'assets/localization/fr.json',
      'assets/localization/en-us.json',
    ]);
    // The code has to move along with the texts, otherwise English labels would be marked as
    // French.
    expect(localeRegistry.getCurrentLocale()).toBe('en-US');
    expect(AppConstants.LOCALE_OBJECT).toEqual({ elements: { BUTTON_CLOSE: 'Close Menu' }, locale: 'en-US' });
  });

  it('completes without a table when the default file fails too, leaving the texts of the markup', async () => {
    const fetchStub = serveFiles({});
    localeRegistry.setCurrentLocale('xx');
    await expect(getLocaleData(localize('%path', 'xx'))).resolves.toBeUndefined();
    // One request goes to "xx", which `localize` returned for want of a path, and one to the
    // default file.
    expect(fetchStub).toHaveBeenCalledTimes(2);
    expect(AppConstants.LOCALE_OBJECT).toBe('');
    // The default code is taken over only together with its table, so a double failure leaves the
    // registry alone.
    expect(localeRegistry.getCurrentLocale()).toBe('xx');
  });

  it('does not ask for the default file twice when that is the one that failed', async () => {
    const fetchStub = serveFiles({});
    await getLocaleData(localize('%path', 'en-US'));
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('completes when the server never answers', async () => {
    // The fake clock must be in place before the load starts, so that the request's time limit
    // runs on it.
    vi.useFakeTimers();
    // A server that takes the request and never answers: only the request's time limit ends it.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    let done = false;
    void getLocaleData('assets/localization/fr.json').then(() => (done = true));
    // The async form lets promise callbacks run between timers. That matters because the fallback
    // request, with a limit of its own, starts only after the first one has been aborted.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(done).toBe(true);
    expect(AppConstants.LOCALE_OBJECT).toBe('');
  });

  // Loads do not cancel or order each other; each one applies its table on arrival. German is
  // asked for first but answered after French, so "zwei" replaces "deux".
  it('lets the answer that arrives last win', async () => {
    // Assigned when the stub is asked for de.json, so it may be called only after that request has
    // been made.
    let answerGerman!: (response: Response) => void;
    serveFiles({
      'de.json': () => new Promise<Response>((resolve) => (answerGerman = resolve)),
      'fr.json': '{"A":"deux"}',
    });
    const german = getLocaleData('assets/localization/de.json');
    await getLocaleData('assets/localization/fr.json');
    answerGerman(new Response('{"A":"zwei"}'));
    await german;
    expect(localizeString('A')).toBe('zwei');
  });

  it('on the outer page translates the body and hands the table on instead of writing LOCALE_OBJECT', async () => {
    serveFiles({ 'de.json': '{"LANGUAGE":"Sprache"}' });
    document.body.innerHTML = '<span data-localization="LANGUAGE">Language</span>';
    const seen: string[] = [];
    // Records the table's text together with what the page shows at that moment. Handing on before
    // translating would give "Sprache after Language".
    setLocaleHandOff((table) =>
      seen.push(`${table.LANGUAGE} after ${document.querySelector('span')!.textContent}`),
    );
    localeRegistry.setCurrentLocale('de');
    await getLocaleData(localize('%path', 'de'));

    expect(seen).toEqual(['Sprache after Sprache']);
    expect(AppConstants.LOCALE_OBJECT).toBe('');
    expect(document.querySelector('span')!.getAttribute('lang')).toBe('de');
  });

  // Without a hand-off the load only stores the table in `LOCALE_OBJECT`; the markup keeps its
  // text until something translates it.
  it('does not translate the viewer page itself', async () => {
    serveFiles({ 'de.json': '{"LANGUAGE":"Sprache"}' });
    document.body.innerHTML = '<span data-localization="LANGUAGE">Language</span>';
    await getLocaleData('assets/localization/de.json');
    expect(document.querySelector('span')!.textContent).toBe('Language');
  });
});

describe("the host's setLocale", () => {
  it('translates the viewer page and only then sends LANGUAGE_CHANGE', () => {
    const facade = createTestFacade();
    // Holds the button's label as it was when the notification arrived. The markup has no
    // `aria-label`, so a notification sent too early would record null. The single entry expected
    // below also shows that it is sent once.
    const labelsAtChange: (string | null)[] = [];
    facade.registerMediator(
      new RecordingMediator('languageListener', [NotificationNames.LANGUAGE_CHANGE], () =>
        labelsAtChange.push(document.querySelector('#closeButton')!.getAttribute('aria-label')),
      ),
    );
    document.body.innerHTML = '<a id="closeButton" class="win8button" data-localization="BUTTON_CLOSE">@</a>';
    const dispatcher = createFrameDispatcher({
      facade,
      hostUrl: 'https://host.example/',
      services: { setLocaleDataIframe: localizationGlobals.setLocaleDataIframe },
    });

    dispatcher.receive(
      JSON.stringify({ command: 'setLocale', value: { BUTTON_CLOSE: 'Menü schließen' }, locale: 'de' }),
    );

    expect(labelsAtChange).toEqual(['Menü schließen']);
    expect(AppConstants.LOCALE_OBJECT).toEqual({
      elements: { BUTTON_CLOSE: 'Menü schließen' },
      locale: 'de',
    });
    expect(document.documentElement.getAttribute('lang')).toBe('de');
  });
});

describe('localizationGlobals', () => {
  // `Object.keys` returns these names in insertion order and the array comparison is ordered, so
  // moving an entry fails here as well as adding one.
  it('lists the five page-wide operations in their order', () => {
    expect(Object.keys(localizationGlobals)).toEqual([
      'localize',
      'localizeString',
      'getLocaleData',
      'translateElements',
      'setLocaleDataIframe',
    ]);
  });
});
