/*
 * Runs applyPreloadData against the sample service and checks what a preload reply leaves behind:
 * the data changes sent to the host, the settings in AppConstants, the calls to the tag loaders
 * and the notification that starts the first view. A test shapes a reply, may alter the
 * environment, and calls run. The requests a run starts go on after its promise has resolved, so
 * most tests end by waiting for them; otherwise they would reach into the next test. Two locale
 * functions are also checked directly, without a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../../platform/deployment';
import { RecordingMediator } from '../../../test-kit';
import type { PreloadData } from '../../model/session/accessCheck';
import { createViewerModel, useSampleService } from '../../model/documents/sampleService.testing';
import type { ViewerModel } from '../../model/documents/sampleService.testing';
import { debug } from '../../../shared/Debug';
import { localeRegistry } from '../../services/localization/localization';
import type { GoogleTagLoaders } from '../../services/analytics/analyticsAccounts';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { applyPreloadData } from './preload';
import type { PreloadEnvironment } from './preload';
import { chooseLocale } from './preloadLocale';
import { localePathBeforePreload } from './browserLocale';

const service = useSampleService();

type Item = { '@attributes': Record<string, string> };
/**
 * Attribute values are text, so an item is switched off with 'false' and not with a boolean.
 */
const item = (id: string, enabled = 'true', link = ''): Item => ({ '@attributes': { id, enabled, link } });
/**
 * A single item is given as a bare record and several as a list: one item yields { item: {…} },
 * two yield { item: [{…}, {…}] }. The code that reads a toolbar has to take both forms.
 */
const toolbar = (...items: Item[]) => ({ items: { item: items.length === 1 ? items[0] : items } });

/** A granted preload reply of issue 2001 of the sample magazine, with the attributes and members given. */
function reply(
  attributes: Record<string, string> = {},
  members: Record<string, unknown> = {},
  top: Record<string, string> = {},
): PreloadData {
  // The given attributes are spread last and so replace the defaults, as with issue_id '2002'.
  // `top` belongs to the outer record, beside `preload`; the reply's language is given there.
  return {
    '@attributes': top,
    preload: {
      '@attributes': {
        issue_id: '2001',
        publication_id: '1001',
        html5_archive_bg_hex: '101010',
        ...attributes,
      },
      ...members,
    },
  };
}

let model: ViewerModel;
let starts: RecordingMediator;
let tags: { calls: unknown[][] } & GoogleTagLoaders;
let env: Partial<PreloadEnvironment>;

beforeEach(() => {
  // The page has to stand at the service's origin, since addresses such as that of the unavailable
  // page are formed from it.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${service.origin}/html5_viewer/iframe.html`,
  );
  document.body.innerHTML = '';
  model = createViewerModel();
  // Leaving the viewer is recorded and not carried out.
  model.facade.navigate = vi.fn();
  // Listens for all three start-up notifications, so a start of the wrong view is caught as well
  // as a missing one.
  starts = new RecordingMediator('starts', [N.STARTUP, N.CONTENTS_STARTUP, N.ARCHIVE_STARTUP]);
  model.facade.registerMediator(starts);
  const calls: unknown[][] = [];
  // The three loaders write into one list, which makes their order among each other visible.
  tags = {
    calls,
    loadSiteTag: () => calls.push(['siteTag']),
    loadTagManager: (id) => calls.push(['tagManager', id]),
    gtag: (...args) => calls.push(['gtag', ...args]),
  };
  // The neutral case: none of the special browser facts holds. The object is new for each test, so
  // a test may change it before its run.
  env = {
    isIOS16: false,
    isSafariNotChrome: false,
    isPhone: false,
    storageAvailable: true,
    browserLanguage: 'en-US',
    loadPdfRenderer: vi.fn(() => Promise.resolve({})),
    googleTags: tags,
  };
  // The locale registry is shared by the whole module, and several tests move it to another
  // locale.
  localeRegistry.setCurrentLocale('en-US');
});

afterEach(() => {
  // Themes are written into the document head, where one left over would be read by the next test.
  document.head.replaceChildren();
  resetDeploymentSettings();
});

/**
 * A function and not a value, because the model is replaced before each test.
 */
const changes = () => model.dataChanges;
const names = () => changes().map((change) => change.name);
/**
 * Keeps repeated values in the order they were sent, so a change that goes from false to true
 * reads as [false, true].
 */
const valuesOf = (name: string) =>
  changes()
    .filter((c) => c.name === name)
    .map((c) => c.value);

/**
 * The environment is passed as the object itself, so changes a test makes to it count if they are
 * made before this call.
 */
function run(data: PreloadData, issueId: unknown = '2001', options: ViewerOptions = {}, firstStart = true) {
  return applyPreloadData(model.facade, data, issueId, options, firstStart, env);
}

/**
 * A run has settled once the first view has started (after the destinations and the issue pages) and
 * the answer about the advertisers is in; the publication data is asked for at the same time.
 */
async function untilSettled({ runs = 1, archive = true } = {}): Promise<void> {
  await vi.waitFor(() => {
    // A run sends this change twice, first false and then the answer of the service, so two runs
    // need four values.
    expect(valuesOf('hasAdvertisers')).toHaveLength(2 * runs);
    expect(starts.received.length).toBeGreaterThanOrEqual(runs);
  });
  // Tests that replace the loader of the publication data, or whose resolver refuses every
  // address, never reach the archive request and must pass `archive: false`, or this wait would
  // run out.
  if (!archive) return;
  await vi.waitFor(async () =>
    expect((await service.log()).some((entry) => entry.path === '/publication/archive.php')).toBe(true),
  );
}

describe('identity and names', () => {
  it('sends the publication id, its name and the issue name; "*" is no name', async () => {
    await run(reply({ publication_name: '*', issue_name: 'Spring 2025' }));
    // The first three changes of a run, in this order; the check fails if anything is sent before
    // them.
    expect(changes().slice(0, 3)).toEqual([
      { name: 'publication_id', value: '1001' },
      { name: 'publicationName', value: '' },
      { name: 'issueName', value: 'Spring 2025' },
    ]);
    expect(AppConstants.PUBLICATION_NAME).toBe('');
    await untilSettled();
  });

  it('takes the issue from the reply when opened without one, and asks for its advertisers', async () => {
    // The viewer is opened with an empty issue id, so the id can only come from the reply.
    await run(reply({ issue_id: '2002' }), '');
    expect(AppConstants.ISSUE_ID).toBe('2002');
    await untilSettled();
    const resource = (await service.log()).filter((entry) => entry.path === '/publication/resource.php');
    // Exactly one request, made with the id from the reply; asking before the id was taken over
    // would show here as an empty id_issue.
    expect(resource.map((entry) => entry.rawQuery)).toEqual(['id_issue=2002&out=json']);
  });

  // The columns are the case, the reply's attributes, the options and the settings expected. In
  // the row of the reader's place an empty geopub does not count as given, so pid '77' becomes
  // geopubId, while pc and co fill the postal code and the country.
  it.each<[string, Record<string, string>, ViewerOptions, Partial<typeof AppConstants>]>([
    [
      'logos and cover, empty ones as null',
      { publication_logo: '/l.png', publication_icon: '', thumb320: '/c.jpg' },
      {},
      {
        PUBLICATION_LOGO: '/l.png',
        PUBLICATION_ICON: null,
        COVER_THUMBNAIL: '/c.jpg',
      },
    ],
    [
      'the reader place from the first options given',
      {},
      { geopub: '', pid: '77', pc: '1010', co: 'AT' },
      {
        geopubId: '77',
        postalCode: '1010',
        country: 'AT',
      },
    ],
    ['continuous from the option', {}, { continuous: 'true' }, { CONTINUOUS: true }],
    ['continuous from the attribute', { continuous: 'true' }, {}, { CONTINUOUS: true }],
    ['an active issue', { active: 'true' }, {}, { ISSUE_ACTIVE: true }],
    [
      'the publisher',
      { publisher_id: '501', publisher_name: 'Sample Publisher' },
      {},
      {
        PUBLISHER_ID: '501',
        PUBLISHER_NAME: 'Sample Publisher',
      },
    ],
    [
      'the contents source and analytics format',
      { ga_format: '1' },
      { tempOptions: { contents: 'feed' } },
      {
        CONTENTS_SOURCE: 'feed',
      },
    ],
    [
      'the multi-column flag and the intro message setting',
      { multi_column_article: '1', intromsg_always_show: 'true' },
      {},
      {
        MULTI_COLUMN_ARTICLE: true,
        INTROMESSAGE_ALWAYS_SHOW: true,
      },
    ],
  ])('applies %s', async (_case, attributes, options, settings) => {
    await run(reply(attributes), '2001', options);
    // Compares only the settings a row names; the others may have any value.
    expect(AppConstants).toMatchObject(settings);
    await untilSettled();
  });
});

describe('the locale', () => {
  // The columns are the case, the current locale, the browser's language, the reply's outer
  // attributes, the options and the result. The current locale stays when the browser speaks it
  // and the registry has it; after that come the reply, the option and en-US. With 'de' current,
  // an 'en-GB' browser, 'fr' in the reply and 'it' in the options, the result is 'fr'.
  it.each<[string, string, string, Record<string, string>, ViewerOptions, string]>([
    ['the browser speaks the current locale', 'de', 'de-DE', { language: 'fr' }, {}, 'de'],
    ['the browser speaks another language', 'de', 'en-GB', { language: 'fr' }, { language: 'it' }, 'fr'],
    ['the reply names none', 'de', 'en-GB', {}, { language: 'it' }, 'it'],
    ['nothing names one', 'de', 'en-GB', {}, {}, 'en-US'],
    ['the registry has nothing for the current locale', 'xx', 'xx-XX', { language: 'fr' }, {}, 'fr'],
  ])('when %s', (_case, current, browser, top, options, locale) => {
    localeRegistry.setCurrentLocale(current);
    expect(chooseLocale(reply({}, {}, top), options, browser)).toBe(locale);
  });

  // A null path means that the locale file cannot be asked for yet. Only the first rule of the
  // choice, a browser that speaks the current locale, can be applied without the reply.
  it.each([
    ['the browser speaks the current locale', 'de', 'de-DE', 'assets/localization/de.json'],
    ['only the preload answer can decide', 'de', 'en-GB', null],
    ['the registry has nothing for the current locale', 'xx', 'xx-XX', null],
  ])('is known before the preload answer when %s', (_case, current, browser, path) => {
    localeRegistry.setCurrentLocale(current);
    // Cuts off whatever stands before assets/, so the check does not depend on the page's base
    // address, and keeps null as null.
    expect(localePathBeforePreload(browser)?.replace(/.*(assets\/)/, '$1') ?? null).toBe(path);
  });

  it('reads the default file for a locale without one, and the run goes on', async () => {
    await run(reply({}, {}, { language: 'xx' }), '2001', {}, true);
    // The registry ends at the default and not at 'xx', so later lookups find the texts that were
    // read.
    expect(localeRegistry.getCurrentLocale()).toBe('en-US');
    expect(names()).toContain('hasAdvertisers');
    await untilSettled();
  });
});

describe('the kind of publication', () => {
  // The columns are the reply's type, the two words stored as MAGAZINE_TYPE, the label keys for
  // the issue and the publication scope, and the text put into the spans of the two buttons that
  // have one.
  it.each([
    ['Catalog', ['Catalog', 'Brand'], 'BUTTON_CATALOG', 'BUTTON_BRAND', '%', '&'],
    ['Flyer', ['Flyer', 'Brand'], 'BUTTON_FLYER', 'BUTTON_BRAND', '%', '&'],
    ['Magazine', ['Issue', 'Publication'], 'BUTTON_ISSUE', 'BUTTON_PUBLICATION', '-', 'N'],
  ])('%s labels the search scopes', async (type, words, issueKey, publicationKey, issueGlyph, pubGlyph) => {
    // Both forms of the scope buttons are needed: the first two take a label key alone, the other
    // two take a key and a text in their span.
    document.body.innerHTML =
      '<button id="searchScopeIssue"></button><button id="searchScopePublication"></button>' +
      '<button id="searchIssue"><span></span></button><button id="searchPublication"><span></span></button>';
    await run(reply({ magazine_type: type }));
    expect(AppConstants.MAGAZINE_TYPE).toEqual(words);
    const key = (id: string) => document.getElementById(id)?.getAttribute('data-localization');
    expect([key('searchScopeIssue'), key('searchIssue')]).toEqual([issueKey, issueKey]);
    expect([key('searchScopePublication'), key('searchPublication')]).toEqual([
      publicationKey,
      publicationKey,
    ]);
    expect(document.querySelector('#searchIssue span')?.textContent).toBe(issueGlyph);
    expect(document.querySelector('#searchPublication span')?.textContent).toBe(pubGlyph);
    await untilSettled();
  });
});

describe('the toolbar items', () => {
  // The rows' settings outlive a run: each row starts from the defaults.
  afterEach(() => {
    Object.assign(AppConstants, {
      HasPersistentCookies: false,
      REPLICA_NAVIGATION_MENU_ENABLED: false,
      DISABLE_PDF: null,
    });
  });
  // Keeps only the changes that concern the tools, in the order sent, so the expected lists below
  // check order and repetition too.
  const toolFlags = () =>
    changes().filter((c) =>
      ['hasshare', 'hasNotes', 'hasPdf', 'hasreplicanavigation', 'moremenu'].includes(c.name),
    );

  // A row gives the reply's members, a step that prepares settings, and the changes expected.
  // Where a toolbar has no item 22, hasNotes is sent twice and the second value is false; the last
  // value is the one that stands. With item 22 it is sent once.
  it.each<[string, Record<string, unknown>, () => void, [string, unknown][]]>([
    [
      'share and notes kept by the service',
      { toolbar: toolbar(item('13'), item('22')) },
      () => {},
      [
        ['hasshare', true],
        ['hasNotes', true],
        ['hasPdf', null],
        ['moremenu', true],
      ],
    ],
    [
      'a single disabled share item, as a record',
      { toolbar: toolbar(item('13', 'false')) },
      () => {},
      [
        ['hasNotes', true],
        ['hasNotes', false],
        ['hasPdf', null],
        ['moremenu', true],
      ],
    ],
    [
      'a known reader without the notes service, and the PDF of the issue',
      {
        toolbar: toolbar(item('20', 'true', 'pdf_download:https://cdn.example/papers/a.pdf')),
        reader_id: '9',
      },
      () => {
        // With this setting and a reader id in the reply the first hasNotes is already false,
        // whereas the row below, which has the same item 20 but neither of the two, starts with
        // true.
        AppConstants.HasPersistentCookies = 'true';
        AppConstants.REPLICA_NAVIGATION_MENU_ENABLED = true;
      },
      [
        ['hasNotes', false],
        ['hasNotes', false],
        ['hasPdf', 'https://cdn.example/papers/a.pdf'],
        ['hasreplicanavigation', true],
        ['moremenu', true],
      ],
    ],
    [
      'the PDF of the issue with PDFs switched off',
      { toolbar: toolbar(item('20', 'true', 'pdf_download:https://cdn.example/a.pdf')) },
      () => {
        // The toolbar still links a PDF, yet hasPdf is sent as null, so a button from an earlier
        // issue does not stay.
        AppConstants.DISABLE_PDF = true;
      },
      [
        ['hasNotes', true],
        ['hasNotes', false],
        ['hasPdf', null],
        ['moremenu', true],
      ],
    ],
    // An earlier issue's PDF button goes with an issue that has no toolbar.
    ['no toolbar at all', {}, () => {}, [['hasPdf', null]]],
  ])('%s', async (_case, members, arrange, expected) => {
    // Has to come before the run, which reads these settings while it handles the toolbar.
    arrange();
    await run(reply({ whitelabel_quay: 'false' }, members));
    expect(toolFlags().map((c) => [c.name, c.value])).toEqual(expected);
    // The attribute is in every row's reply, but the change is sent only when the reply has a
    // toolbar member.
    expect(names().includes('whitelabelQuay')).toBe('toolbar' in members);
    await untilSettled();
  });

  it('keeps the PDF address of item 20', async () => {
    await run(reply({}, { toolbar: toolbar(item('20', 'true', 'pdf_download:/a.pdf')) }));
    // The setting keeps the link whole, with its pdf_download: prefix, while the hasPdf change in
    // the rows above carries the bare address. Code that reads the setting has to deal with the
    // prefix itself.
    expect(AppConstants.PDF_URL).toBe('pdf_download:/a.pdf');
    await untilSettled();
  });
});

describe('the analytics accounts', () => {
  it('without any account load nothing of Google, not even the tag manager', async () => {
    // The reply names a container but no account, and an account is what decides whether anything
    // is loaded.
    await run(reply({ gtm_no: 'GTM-AB12' }));
    expect(AppConstants.GA_DISABLED).toBe(true);
    expect(tags.calls).toEqual([]);
    await untilSettled();
  });

  it('are configured in order, and the tag manager starts once per page', async () => {
    AppConstants.GDPR = true;
    await run(reply({ master_ua_no: 'G-M', ua_no: 'G-P', gtm_no: 'GTM-AB12' }));
    // A second preload in the same page, not a first start, and with another container. GTM-CD34
    // must not be loaded beside GTM-AB12.
    await run(reply({ ua_no: 'G-P', gtm_no: 'GTM-CD34' }), '2001', {}, false);
    // The order matters: the site tag comes first, then the master account before the
    // publication's, and the tag manager last. The calls of the second run lie behind these four
    // and are left out of the comparison.
    expect(tags.calls.slice(0, 4)).toEqual([
      ['siteTag'],
      ['gtag', 'config', 'G-M', { anonymize_ip: true, send_page_view: false }],
      ['gtag', 'config', 'G-P', { anonymize_ip: true, send_page_view: false }],
      ['tagManager', 'GTM-AB12'],
    ]);
    expect(tags.calls.filter(([kind]) => kind === 'tagManager')).toHaveLength(1);
    expect(AppConstants.GOOGLE_ANALYTICS).toMatchObject({ MASTER: 'G-M', PUBLICATION: 'G-P' });
    await untilSettled({ runs: 2 });
  });

  // The option names GTM-OPT1 in each row; what changes is whether the deployment allows it and
  // whether the reply has a container of its own. If it is not allowed, the reply's is taken, and
  // without one there is none.
  it.each<[string, string[], Record<string, string>, string | null]>([
    [
      'a foreign container of the boot record gives the reply’s',
      [],
      { ua_no: 'G-P', gtm_no: 'GTM-AB12' },
      'GTM-AB12',
    ],
    ['a foreign container of the boot record, no container at all', [], { ua_no: 'G-P' }, null],
    [
      'a container the deployment allows wins over the reply’s',
      ['GTM-OPT1'],
      { ua_no: 'G-P', gtm_no: 'GTM-AB12' },
      'GTM-OPT1',
    ],
  ])('take their container from the reply: %s', async (_case, allowed, attributes, expected) => {
    // The allowed list has to be in place before the run; the override is undone after each test.
    overrideDeploymentSettings({ allowedTagManagerContainers: allowed });
    await run(reply(attributes), '2001', { tempOptions: { gtm_no: 'GTM-OPT1' } });
    expect(tags.calls.filter(([kind]) => kind === 'tagManager')).toEqual(
      expected === null ? [] : [['tagManager', expected]],
    );
    // The setting must agree with what was loaded, so a refused container is not left there
    // either.
    expect(AppConstants.GOOGLE_TAG_MANAGER.PUBLICATION).toBe(expected);
    await untilSettled();
  });
});

describe('the page types', () => {
  // The columns are the case, the browser facts, the attributes, the options, the page type and
  // zoom type expected, and whether the PDF renderer is loaded. Types are compared in lower case:
  // 'PNG' ends as 'png' and 'PDF' as 'pdf'. Where the attributes name no zoom type, the zoom type
  // expected equals the page type.
  it.each<
    [string, Partial<PreloadEnvironment>, Record<string, string>, ViewerOptions, string, string, boolean]
  >([
    [
      'iOS 16 with PDF pages',
      { isIOS16: true },
      { rendertype: 'pdf', zoomrendertype: 'pdf' },
      {},
      'jpg',
      'jpg',
      false,
    ],
    [
      'Safari with PNG and renderSafariJpg "false"',
      { isSafariNotChrome: true },
      { rendertype: 'PNG', renderSafariJpg: 'false' },
      {},
      'png',
      'png',
      false,
    ],
    [
      'Safari with renderSafariJpg "1"',
      { isSafariNotChrome: true },
      { rendertype: 'pdf', renderSafariJpg: '1' },
      {},
      'jpg',
      'jpg',
      false,
    ],
    ['an option over the attribute', {}, { rendertype: 'pdf' }, { rendertype: 'png' }, 'jpg', 'jpg', false],
    ['PDF pages with a JPEG zoom', {}, { rendertype: 'pdf', zoomrendertype: 'jpg' }, {}, 'pdf', 'jpg', true],
    ['a PDF zoom alone', {}, { zoomrendertype: 'PDF' }, {}, 'jpg', 'pdf', true],
  ])('%s', async (_case, facts, attributes, options, pageType, zoomType, pdf) => {
    Object.assign(env, facts);
    await run(reply(attributes), '2001', options);
    expect([AppConstants.PAGE_TYPE, AppConstants.ZOOMPAGE_TYPE]).toEqual([pageType, zoomType]);
    // The renderer is loaded once when either type ends as pdf. The iOS 16 row asks for PDF in
    // both attributes but ends with jpg in both, so nothing is loaded: the final types decide, not
    // the reply's.
    expect(env.loadPdfRenderer).toHaveBeenCalledTimes(pdf ? 1 : 0);
    await untilSettled();
  });

  it('name the destinations button of the white-label navigation', async () => {
    // The span starts with another key, so the check proves that the run replaced it.
    document.body.innerHTML = '<a class="navBtn"><span data-localization="X"></span></a>';
    await run(reply());
    expect(document.querySelector('a.navBtn span')?.getAttribute('data-localization')).toBe(
      'BUTTON_DESTINATIONS_WHITELABEL',
    );
    await untilSettled();
  });
});

describe('the publication data', () => {
  // Replaces the two publication data functions of the model. The loader calls back at once,
  // without a request, and what gets applied is collected in the returned list. No archive request
  // reaches the service then, hence `archive: false` at the end of these tests.
  function withPublicationData(attributes: Record<string, unknown>) {
    const applied: unknown[] = [];
    Object.assign(model.publication, {
      loadPublicationData: (
        _p: unknown,
        _i: unknown,
        _d: string,
        callback: (i: unknown, a: unknown) => void,
      ) => callback([], attributes),
      applyPublicationData: (record: unknown) => applied.push(record),
    });
    return applied;
  }

  it('is applied, then an intro message of a link alone goes to the host', async () => {
    const applied = withPublicationData({ tall_toolbars: 'false' });
    await run(reply({ intromsg_link_url: 'https://pub.example/welcome' }));
    expect(applied).toEqual([{ tall_toolbars: 'false' }]);
    // The message has a link but neither title nor text, and that is enough for it to be sent,
    // once.
    expect(valuesOf('showIntroMessage')).toEqual([
      expect.objectContaining({ link_url: 'https://pub.example/welcome' }),
    ]);
    await untilSettled({ archive: false });
  });

  it('brings no intro message without title, text or link', async () => {
    withPublicationData({});
    // A button text does not count as content: without title, text or link there is nothing for
    // the button to belong to.
    await run(reply({ intromsg_button_text: 'OK' }));
    expect(names()).not.toContain('showIntroMessage');
    await untilSettled({ archive: false });
  });
});

describe('after the theme', () => {
  it('sends the favicon, also an empty one, before the colours, then the home-screen icons in order', async () => {
    await run(
      reply({
        favicon: '',
        html5_menu_bg_hex: '112233',
        iphone_icon_144: '/i144.png',
        iphone_icon_57: '/i57.png',
        ipad_apple_identifier: '42',
      }),
    );
    // Drops what was sent before the favicon. The filter for names starting with "i" would
    // otherwise also pick up issueName, which is sent near the beginning of a run.
    const after = names().slice(names().indexOf('favicon'));
    expect(after.slice(0, 2)).toEqual(['favicon', 'menuBackground']);
    // The reply gives the 144 icon before the 57 one, but the changes come in a fixed order,
    // smaller first, so the order of the attributes has no effect.
    expect(after.filter((name) => name.startsWith('i'))).toEqual([
      'iphone_icon_57',
      'iphone_icon_144',
      'ipad_apple_identifier',
    ]);
    expect(valuesOf('favicon')).toEqual(['']);
    await untilSettled();
  });

  it('passes on only icon addresses that the address gate allows', async () => {
    // Of the addresses, those with the javascript, data and vbscript schemes are dropped, the last
    // one even with a space in front of it, and the https one passes. The identifier is not an
    // address and goes through as it is.
    await run(
      reply({
        favicon: 'javascript:alert(document.domain)',
        iphone_icon_57: 'data:image/svg+xml,<svg onload=alert(1)>',
        iphone_icon_72: 'https://cdn.example/i72.png',
        iphone_icon_114: ' vbscript:msgbox(1)',
        iphone_apple_identifier: 'id12345',
      }),
    );
    // A refused favicon sends no change at all, unlike an empty one, which is sent as an empty
    // text.
    expect(names()).not.toContain('favicon');
    expect(changes().filter((change) => change.name.startsWith('iphone'))).toEqual([
      { name: 'iphone_icon_72', value: 'https://cdn.example/i72.png' },
      { name: 'iphone_apple_identifier', value: 'id12345' },
    ]);
    await untilSettled();
  });

  it('announces advertisers only when the toolbar links them and the issue has some', async () => {
    // Both conditions are met here: item 31 links "advertisers" and the sample issue has some.
    await run(reply({}, { toolbar: toolbar(item('31', 'true', 'advertisers')) }));
    await untilSettled();
    // The false goes out before the service has answered, so a host does not keep the value of an
    // earlier issue while it waits.
    expect(valuesOf('hasAdvertisers')).toEqual([false, true]);
  });

  it('goes on without the background image when its address cannot be resolved', async () => {
    // A resolver that rejects stands for every address the run resolves, the background image as
    // well as the documents.
    AppConstants.urlResolver = { resolve: () => Promise.reject(new Error('offline copy missing')) };
    await run(reply({ html5_bgimage: '/bg.jpg', html5_menu_bg_hex: '112233' }));
    expect(names()).toContain('menuBackground');
    // Every document request goes through the broken resolver too, and ends as a failure.
    await untilSettled({ archive: false });
    // The theme is written without the image and not left out as a whole.
    expect(document.head.querySelector('style')?.textContent).not.toContain('url(');
    expect(starts.receivedNames()).toEqual([N.STARTUP]);
    // A missing picture must not be treated like a reply that breaks the run, which would send the
    // reader to the unavailable page.
    expect(model.facade.navigate).not.toHaveBeenCalled();
  });
});

describe('the first view', () => {
  // Gives the destinations at once and without a request, so a test decides which list the first
  // view is chosen from.
  function withDestinations(destinations: Record<string, unknown>[]) {
    Object.assign(model.publication, {
      loadDestinations: (_id: unknown, callback: (list: unknown) => void) => callback(destinations),
    });
  }

  it('a contents default opens the first channel of the destinations, here 42', async () => {
    withDestinations([
      { id: 7, destination_type: 'issuelist' },
      { id: 42, destination_type: 'channel', destination_name: 'News' },
      { id: 43, destination_type: 'feed' },
    ]);
    const options: ViewerOptions = {};
    await run(reply({ html5_default_view: 'contents' }), '2001', options);
    await untilSettled();
    const [start] = starts.received;
    expect(start.name).toBe(N.CONTENTS_STARTUP);
    // The first entry, 7, is an issue list and is passed over; 42 is the first of type channel, so
    // its type and id go into the start-up's body. Position in the list alone does not decide.
    expect(start.body).toMatchObject({ type: 'channel', destination_id: 42 });
    expect(changes()).toContainEqual({ name: 'pageNumbers', value: [1, null] });
    await untilSettled();
  });

  it.each<{ view: string; attributes: Record<string, string>; waits: boolean }>([
    { view: 'the issue viewer', attributes: {}, waits: false },
    { view: 'the archive', attributes: { html5_default_view: 'archive' }, waits: false },
    { view: 'a contents default', attributes: { html5_default_view: 'contents' }, waits: true },
  ])('$view waits for the destinations: $waits', async ({ attributes, waits }) => {
    // Holds the callback that the replaced loader receives, so the destinations arrive only when
    // the test calls it.
    let answer: (list: unknown) => void = () => {};
    Object.assign(model.publication, {
      loadDestinations: (_id: unknown, callback: (list: unknown) => void) => {
        answer = callback;
      },
    });
    await run(reply(attributes));
    if (waits) {
      // An advertisers change shows that the run has got under way. Without this wait the empty
      // list below would prove nothing, as the start might simply not have been reached yet.
      await vi.waitFor(() => expect(valuesOf('hasAdvertisers')).not.toEqual([]));
      expect(starts.received).toEqual([]);
      answer([{ id: 42, destination_type: 'channel', destination_name: 'News' }]);
    }
    await vi.waitFor(() => expect(starts.received).toHaveLength(1));
    // For the views that do not wait this is an answer arriving after the start, for the contents
    // default a second one. Neither may start a view again, which the last check confirms.
    answer([]);
    await untilSettled();
    expect(starts.received).toHaveLength(1);
  });

  it('starts with an empty destination list when the frame has no publication data', async () => {
    Object.assign(model.facade.context, { publicationData: () => null });
    await run(reply({ html5_default_view: 'archive' }));
    await vi.waitFor(() => expect(starts.receivedNames()).toEqual([N.ARCHIVE_STARTUP]));
    // Without publication data the advertisers are never asked for, so the single false stays.
    // untilSettled counts two values for a run and would not return here.
    expect(valuesOf('hasAdvertisers')).toEqual([false]);
  });

  it('applies the issue data of the loaded pages before it starts', async () => {
    const steps: string[] = [];
    Object.assign(model.publication, {
      // Answers at once with no pages, a publication id and the issue's data; the data is the part
      // that has to be applied.
      loadIssuePages: (_i: unknown, _d: string, callback: (p: unknown, id: unknown, data: unknown) => void) =>
        callback([], '1001', { issueName: 'Spring' }),
      applyIssueData: (data: unknown) => steps.push(JSON.stringify(data)),
    });
    // Writes into the same list as applyIssueData, so the list shows which of the two came first.
    // A view started earlier would open without the issue's name.
    model.facade.registerMediator(new RecordingMediator('order', [N.STARTUP], () => steps.push('STARTUP')));
    await run(reply());
    await untilSettled();
    expect(steps).toEqual(['{"issueName":"Spring"}', 'STARTUP']);
    await untilSettled();
  });
});

describe('a reply that breaks the run', () => {
  it('is logged, and the viewer leaves for the unavailable page after hiding the loader', async () => {
    // Only setTimeout is replaced, so promises and the requests to the service run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const log = vi.spyOn(debug, 'log');
    // A document that throws on its first lookup breaks the run midway, in code that handles a
    // valid reply.
    env.doc = {
      getElementById: () => {
        throw new Error('no document');
      },
    } as unknown as Document;
    // The run resolves all the same: the error is caught inside and does not reach the caller.
    await run(reply());
    expect(log).toHaveBeenCalledWith(expect.any(Error), 'preload.ts', 'Parsing preload data set');
    expect(changes()).toContainEqual({ name: 'apploader', value: 'hide' });
    expect(starts.received).toEqual([]);
    // The departure hangs on a timer, which the replaced setTimeout holds back until now; one
    // millisecond is enough to release it.
    vi.advanceTimersByTime(1);
    expect(model.facade.navigate).toHaveBeenCalledWith(`${service.origin}/unavailable.php`);
    vi.useRealTimers();
  });
});
