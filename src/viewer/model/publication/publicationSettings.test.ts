/*
 * Checks how the attributes of an archive document end up as viewer settings, with a stubbed fetch
 * supplying a small document made for each case. The table cases load publication 1001, wait for
 * the callback and then apply the returned record, so both stages of writing are done before the
 * constants are compared. Other tests apply a record directly, without a request, and look at the
 * data changes, the style element or the body's classes. The constants, the device facts and the
 * page document are shared state: the hooks set the domain and a desktop device before each test
 * and clean the device and the page afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../../../sample-service/serverDocument';
import type { AttributeInput } from '../../../../sample-service/serverDocument';
import { setDeviceFacts } from '../../../platform/device';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import { device } from '../../services/device/deviceChecks';
import { resetOnlineProbe } from '../../services/device/online';
import { DEFAULT_COOKIE_POLICY_URL } from './publicationData';
import type { PublicationDataProxy } from '../PublicationDataProxy';
import { createViewerModel, firstCall } from '../documents/sampleService.testing';
import type { ServerRecord } from '../documents/serverDocument';

// The settings of a publication from fixture archive documents: what the fresh answer writes at once
// (loadPublicationData) and what applying the publication writes (applyPublicationData).

const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * The given attributes are spread last, so they win over the filler. The issue id is a number here
 * and comes out as the text '2001' in ACTIVE_ISSUES. The issue is a single element and not a list,
 * a shape the loader has to accept as well.
 */
function archiveWith(attributes: AttributeInput) {
  // An archive element always has attributes: one the settings do not read stands for "all missing".
  const archive = el(
    { magHref: '/gardens', ...attributes },
    { issue: el({ issueid: 2001, jpg_width: 320 }) },
  );
  return el({}, { archive });
}

/**
 * Answers any address with the same document. The Response is made inside the function because a
 * body can be read only once; one shared object would fail on a second request.
 */
function answerWith(document: unknown): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(document), { status: 200 })),
  );
}

/**
 * Empties the device record before setting new facts, so that nothing worked out for an earlier
 * user agent is left in it. The platform and the touch points are the same for both agents, which
 * leaves the user agent to tell phone from desktop.
 */
function useDevice(userAgent: string): void {
  for (const key of Object.keys(device)) delete device[key as keyof typeof device];
  setDeviceFacts({ userAgent, platform: 'Linux x86_64', maxTouchPoints: 0 });
}

/** Loads the fixture archive of publication 1001 and applies its attributes, as the start-up does. */
async function loadAndApply(
  publication: PublicationDataProxy,
  attributes: AttributeInput,
): Promise<ServerRecord> {
  // The stub has to be in place before the load starts. The callback then comes only after the
  // archive has been read to its end, including the two addresses that wait for the resolver, so
  // applying the record always follows the first stage.
  answerWith(archiveWith(attributes));
  const [, record] = await firstCall<[unknown, ServerRecord]>((callback) =>
    publication.loadPublicationData(1001, undefined, AppConstants.DOMAIN, callback),
  );
  publication.applyPublicationData(record);
  return record;
}

beforeEach(() => {
  resetOnlineProbe();
  AppConstants.DOMAIN = 'https://pub.example';
  useDevice(DESKTOP);
});

afterEach(() => {
  setDeviceFacts(null);
  // The style element and the body classes belong to the document that the tests share. A leftover
  // element would be counted by the next test that expects exactly one or none.
  document.head.querySelector('style.custom_css')?.remove();
  document.body.className = '';
});

/**
 * Values differ from the defaults so that a setting which is not written shows up. Most flags are
 * 'true', but follow_rollover_url is '1': the loader compares it with exactly that text, and
 * 'true' would leave the setting alone.
 */
const EVERY_ATTRIBUTE: AttributeInput = {
  name: 'Gardens',
  circular: 'true',
  people_viewed: 'true',
  replica_vertical_align: 'bottom',
  enable_accessibility_button: '1',
  organization: 'continuous',
  custom_css: 'body { color: red; }',
  show_icon_labels: 'true',
  show_issue_gallery: 'true',
  zoom_factor: '2',
  article_text_selection: 'true',
  virtual_view: 'true',
  vr_background: 'sky.jpg',
  GDPR: 'true',
  wishlist_transport: 'email',
  desktop_dropdown: 'true',
  hide_navDevice: 'true',
  listPostClear: 'true',
  show_quantity: 'true',
  contents_style: 'search',
  follow_rollover_url: '1',
  show_archive_issue_gallery: 'true',
  article_topnav: 'true',
  archive_show_all_pages: 'true',
  mobile_image_new_window: 'true',
  disable_tutorial_popup: 'true',
  euro_cookie: 'true',
  cookie_url: 'https://gardens.example/cookies',
  privacyPolicy_url: 'https://gardens.example/privacy',
  tall_toolbars: 'true',
  enable_footer_nav: 'true',
  footer_text_alignment: 'right',
  replica_navigation: 'true',
  display_read_time: 'true',
  display_modified_time: 'true',
  article_share_buttons: 'multiple',
};

describe('the settings of a publication', () => {
  // A row holds its name, the attributes, the constants set beforehand and the constants expected.
  // Some rows pin down edge cases: zoom '1.5' becomes the number 1.5, while '0' and 'width' stay
  // text and a missing zoom gives 'full'. The flags 'yes' and 'TRUE' count as false. A follow flag
  // of '0' does not undo an earlier true, because the loader only ever switches that setting on.
  it.each<[string, AttributeInput, Partial<AppConstantsRecord>, Partial<AppConstantsRecord>]>([
    [
      'every attribute set',
      EVERY_ATTRIBUTE,
      {},
      {
        PUBLICATION_NAME: 'Gardens',
        FOLLOW_ROLLOVER_URL: true,
        SHOW_ARCHIVE_ISSUE_GALLERY: 'true',
        ARTICLE_TOPNAV: true,
        ARCHIVE_SHOW_ALL_PAGES: 'true',
        MOBILE_IMAGE_NEW_WINDOW: true,
        DISABLE_TUTORIAL: true,
        DISPLAY_COOKIE_NOTIFICATION: true,
        EURO_COOKIE_URL: 'https://gardens.example/cookies',
        PRIVACY_POLICY_URL: 'https://gardens.example/privacy',
        TALL_TOOLBARS: true,
        ENABLE_FOOTER_NAV: true,
        FOOTER_TEXT_ALIGNMENT: 'right',
        REPLICA_NAVIGATION_MENU_ENABLED: true,
        DISPLAY_READ_TIME: true,
        DISPLAY_MODIFIED_TIME: true,
        ARTICLE_SHARE_BUTTONS: 'multiple',
        ACTIVE_ISSUES: ['2001'],
        CIRCULAR: true,
        PUBLICATION_CIRCULAR: true,
        ENABLE_PEOPLE_VIEWED: true,
        PAGE_VERTICAL_ALIGN: 'bottom',
        ORGANIZATION: 'continuous',
        SHOW_ICON_LABEL: 'true',
        SHOW_ISSUE_GALLERY: 'true',
        ZOOM_FACTOR: 2,
        ARTICLE_TEXT_SELECTION: true,
        VIRTUAL_VIEW: true,
        PUBLICATION_VR_BACKGROUND: 'sky.jpg',
        GDPR: true,
        WISHLIST_TRANSPORT: 'email',
        TOPNAV_MENU: true,
        FORMAT: 'continuous',
        DISABLE_PAGE_BUTTONS: true,
        HIDE_NAVDEVICE: true,
        LIST_POST_CLEAR: true,
        SHOW_QUANTITY: true,
        CONTENTS_STYLE: 'search',
      },
    ],
    [
      'every attribute missing',
      {},
      {},
      {
        PUBLICATION_NAME: null,
        FOLLOW_ROLLOVER_URL: false,
        SHOW_ARCHIVE_ISSUE_GALLERY: '',
        DISABLE_TUTORIAL: false,
        DISPLAY_COOKIE_NOTIFICATION: false,
        EURO_COOKIE_URL: DEFAULT_COOKIE_POLICY_URL,
        PRIVACY_POLICY_URL: false,
        FOOTER_TEXT_ALIGNMENT: 'center',
        ARTICLE_SHARE_BUTTONS: 'single',
        CIRCULAR: false,
        PAGE_VERTICAL_ALIGN: '',
        ORGANIZATION: '',
        SHOW_ICON_LABEL: 'false',
        ZOOM_FACTOR: 'full',
        WISHLIST_TRANSPORT: null,
        FORMAT: null,
        DISABLE_PAGE_BUTTONS: false,
        SHOW_QUANTITY: false,
        CONTENTS_STYLE: 'legacy',
      },
    ],
    [
      'the cookie notice in an app viewer',
      { euro_cookie: 'true' },
      { VIEWER_NAME: 'iosTablet' },
      { DISPLAY_COOKIE_NOTIFICATION: false },
    ],
    ['the cookie notice in the browser', { euro_cookie: 'true' }, {}, { DISPLAY_COOKIE_NOTIFICATION: true }],
    ['zoom_factor "1.5"', { zoom_factor: '1.5' }, {}, { ZOOM_FACTOR: 1.5 }],
    ['zoom_factor "width"', { zoom_factor: 'width' }, {}, { ZOOM_FACTOR: 'width' }],
    ['zoom_factor "0"', { zoom_factor: '0' }, {}, { ZOOM_FACTOR: '0' }],
    [
      'the contents style of the viewer option',
      { contents_style: 'search' },
      { OVERRIDE_CONTENTS_STYLE: 'legacy' },
      { CONTENTS_STYLE: 'legacy' },
    ],
    ['an unknown contents style', { contents_style: 'tiles' }, {}, { CONTENTS_STYLE: 'legacy' }],
    ['privacy mode for the United States', { GDPR_US: 'true' }, {}, { GDPR: true }],
    [
      'the organization "issue"',
      { organization: 'issue' },
      {},
      { DISABLE_PAGE_BUTTONS: true, FORMAT: 'issue' },
    ],
    [
      'a flag that is not "true"',
      { tall_toolbars: 'yes', article_topnav: 'TRUE' },
      {},
      { TALL_TOOLBARS: false, ARTICLE_TOPNAV: false },
    ],
    [
      'the virtual view switched off by the viewer',
      { virtual_view: 'true' },
      { DISABLE_VIRTUAL_VIEW: true },
      { VIRTUAL_VIEW: false },
    ],
    [
      'the follow flag "0" after an earlier "1"',
      { follow_rollover_url: '0' },
      { FOLLOW_ROLLOVER_URL: true },
      { FOLLOW_ROLLOVER_URL: true },
    ],
  ])('%s', async (_case, attributes, before, expected) => {
    // Must come before the load, since settings such as VIEWER_NAME are read while the archive is
    // processed. With 'iosTablet' set in time, the cookie notice stays off despite euro_cookie
    // 'true'.
    Object.assign(AppConstants, before);
    await loadAndApply(createViewerModel().publication, attributes);
    // Compares only the constants a row names, so a row can stay short and says nothing about the
    // others.
    expect(AppConstants).toMatchObject(expected);
  });

  it('shows no top navigation menu on a phone', async () => {
    // Replaces the desktop set by beforeEach. The same attribute gives a menu on the desktop in
    // the table above, so the device alone makes the difference.
    useDevice(PHONE);
    await loadAndApply(createViewerModel().publication, { desktop_dropdown: 'true' });
    expect(AppConstants.TOPNAV_MENU).toBe(false);
  });

  it('keeps only the current issue while the archive is disabled on the contents view', async () => {
    // The list is cut only when the archive is disabled and the view is one of the single-issue
    // views; ISSUE_ID then picks the record to keep. With another view, both issues would stay.
    Object.assign(AppConstants, { DISABLE_ARCHIVE: true, CURRENT_VIEW: 'contentsBrowser', ISSUE_ID: 2002 });
    answerWith(
      el(
        {},
        {
          archive: el(
            { name: 'G' },
            { issue: [el({ issueid: 2001 }), el({ issueid: 2002, img_320: 'c.jpg' })] },
          ),
        },
      ),
    );
    const [issues] = await firstCall<[ServerRecord[]]>((callback) =>
      createViewerModel().publication.loadPublicationData(1001, undefined, AppConstants.DOMAIN, callback),
    );
    expect(issues.map((issue) => issue.issueid)).toEqual(['2002']);
    expect(AppConstants.ACTIVE_ISSUES).toEqual(['2002']);
    // The thumbnail is picked while the records are read, before the list is cut to one. It comes
    // from 2002, the record that matches ISSUE_ID.
    expect(AppConstants.SUBSCRIBE_THUMB).toBe('c.jpg');
  });

  it('keeps the prototype of the publication globals when the attributes name "__proto__"', () => {
    const { publication } = createViewerModel();
    // The input has to come from JSON.parse, which makes "__proto__" an ordinary property of the
    // record. In an object literal the same key would set the prototype, and there would be no
    // such attribute to copy.
    publication.applyPublicationData(
      JSON.parse('{"circular":"true","__proto__":{"Analytics_URL":"https://elsewhere.example/"}}'),
    );
    const globals = AppConstants.GlobalJSONCollection;
    expect(Object.getPrototypeOf(globals)).toBe(Object.prototype);
    // Had the copy replaced the prototype, this address would be found through it. The next check
    // makes sure that ordinary attributes are still copied.
    expect(globals.Analytics_URL).toBeUndefined();
    expect(globals.circular).toBe('true');
  });

  it('sends the publication data changes, an accessibility button by default', async () => {
    const { publication, dataChanges } = createViewerModel();
    await loadAndApply(publication, { circular: 'false', replica_vertical_align: 'top', custom_css: 'p {}' });
    // Loading also reports the menu height, which is left out here. The rest must come in this
    // order, with the attribute's own text: circular is sent as 'false', not as a boolean. The
    // accessibility button was not given, and a missing attribute counts as true.
    expect(dataChanges.filter((change) => change.name !== 'menuHeight')).toEqual([
      { name: 'circular', value: 'false' },
      { name: 'verticalAlign', value: 'top' },
      { name: 'enable_accessibility_button', value: true },
      { name: 'custom_css', value: 'p {}' },
    ]);
    publication.applyPublicationData({ enable_accessibility_button: '0' });
    // The changes of the first publication are still in the list, so this looks for the new one
    // anywhere in it. Only the explicit '0' switches the button off.
    expect(dataChanges).toContainEqual({ name: 'enable_accessibility_button', value: false });
  });
});

describe('the custom style element', () => {
  // Queries the page on each call, so the checks see the elements as they are after the latest
  // applied record.
  const styles = () => [...document.head.querySelectorAll('style.custom_css')];

  it('holds the style text as text, even text that looks like markup, and goes with an empty text', () => {
    const { publication, dataChanges } = createViewerModel();
    // Parsed as markup, this text would close the style element early and add a script element.
    // Set as text, it stays whole inside the style, which the checks on textContent and on the
    // number of scripts confirm.
    const text = 'p { color: blue; } </style><script>window.hacked = true</script>';
    publication.applyPublicationData({ custom_css: text });
    publication.applyPublicationData({ custom_css: 'h1 { margin: 0; }' });
    // The second style replaces the first instead of adding an element. It also has to be the last
    // child of the head, so that its rules win over equally specific ones from earlier style
    // sheets.
    expect(styles()).toHaveLength(1);
    expect(styles()[0].textContent).toBe('h1 { margin: 0; }');
    expect(document.head.lastElementChild).toBe(styles()[0]);
    publication.applyPublicationData({ custom_css: text });
    expect(styles()[0].textContent).toBe(text);
    expect(document.querySelectorAll('script')).toHaveLength(0);

    publication.applyPublicationData({});
    expect(styles()).toHaveLength(0);
    // Removing the style is reported too, with undefined as the value, so a listener learns that
    // there is no custom style any more.
    expect(dataChanges.at(-1)).toEqual({ name: 'custom_css', value: undefined });
  });

  it('keeps the style of the collection’s first publication for every publication of the collection', () => {
    const { publication } = createViewerModel();
    Object.assign(AppConstants, { COLLECTION_ID: 4001, BOOKSHELF_PUBLICATION_ID: '1001' });
    // Stands in for an earlier load of the collection's first publication. Neither record applied
    // below names tall_toolbars, so the tall toolbars and the body class can only come from these
    // stored attributes.
    publication.publicationAttributes.set('1001', { custom_css: '.first {}', tall_toolbars: 'true' });
    publication.applyPublicationData({ custom_css: '.first {}' });
    publication.applyPublicationData({ custom_css: '.second {}' });
    expect(styles()[0].textContent).toBe('.first {}');
    expect(publication.bookshelfCustomCSS).toBe('.first {}');
    expect(AppConstants.TALL_TOOLBARS).toBe(true);
    expect(document.body.classList.contains('tallMenu')).toBe(true);
  });

  it('lets a later collection publication set the style when the first had none', () => {
    const { publication } = createViewerModel();
    // A record without a style leaves the place free instead of fixing an empty style for the
    // collection. The first text that does arrive is kept, so '.later {}' stays and the one after
    // it is ignored.
    publication.applyBookshelfStyle({});
    expect(publication.bookshelfCustomCSS).toBeUndefined();
    publication.applyBookshelfStyle({ custom_css: '.later {}' });
    publication.applyBookshelfStyle({ custom_css: '.ignored {}' });
    expect(publication.bookshelfCustomCSS).toBe('.later {}');
  });
});
