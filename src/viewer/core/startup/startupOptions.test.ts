/*
 * Checks how viewer options become settings, body classes and data changes. Each case passes an
 * options record to a helper that runs applyViewerOptions against the shared AppConstants and a
 * new body, and collects the callbacks in arrays. Assertions then read the settings from
 * AppConstants and the rest from the returned record. As the settings outlive a call and an absent
 * option mostly writes nothing, an expected null means that the setting was null beforehand and
 * stayed so.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange, ViewerOptions } from '../../vocabulary/notifications';
import { applyViewerOptions } from './startupOptions';
import type { OptionEnvironment } from './startupOptions';

interface Applied {
  changes: DataChange[];
  connectionTypes: unknown[];
  debugEnabled: boolean;
  body: HTMLElement;
}

/**
 * Facts are spread last, so a case overrides just the environment values it names; without any,
 * the page is a desktop browser that is neither Safari nor iOS 16. The callbacks write into the
 * same object that is returned, so it is complete once applyViewerOptions, which is synchronous,
 * has finished.
 */
function apply(options: ViewerOptions, facts: Partial<OptionEnvironment> = {}): Applied {
  const applied: Applied = {
    changes: [],
    connectionTypes: [],
    debugEnabled: false,
    body: document.createElement('body'),
  };
  applyViewerOptions(options, {
    settings: AppConstants,
    body: applied.body,
    alertDataChangeCallbacks: (change) => applied.changes.push(change),
    setConnectionType: (type) => applied.connectionTypes.push(type),
    enableDebugLog: () => (applied.debugEnabled = true),
    isSafariNotChrome: false,
    isMobile: false,
    isIOS16: false,
    ...facts,
  });
  return applied;
}

describe('a switch among the viewer options', () => {
  // A switch is stricter than an option that only has to be set: "yes" and 2 are truthy, yet they
  // leave printing on.
  it.each([
    ['the text "true"', 'true', true],
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['the text "yes"', 'yes', false],
    ['the text "false"', 'false', false],
    ['the number 2', 2, false],
  ])('%s turns printing off: %s', (_case, value, off) => {
    const { changes } = apply({ disablePrint: value });
    expect(AppConstants.DISABLE_PRINT).toBe(off ? true : null);
    // Filtered by name because the "ver" change is reported on every call, whatever the options.
    expect(changes.filter((change) => change.name === 'hasPrint')).toEqual(
      off ? [{ name: 'hasPrint', value: false }] : [],
    );
  });

  // The last column is the data change that goes with the setting; null marks a switch that
  // changes its setting without telling the host.
  it.each([
    ['downloadable', 'DOWNLOADABLE', null],
    ['disableArchive', 'DISABLE_ARCHIVE', null],
    ['disablePDF', 'DISABLE_PDF', 'hasPdf'],
    ['disableSearch', 'DISABLE_SEARCH', 'hasSearch'],
  ] as const)('%s given as "1" sets %s and reports %s', (option, setting, change) => {
    const { changes } = apply({ [option]: '1' });
    expect(AppConstants[setting]).toBe(true);
    const names = changes.map((c) => c.name);
    if (change) expect(changes).toContainEqual({ name: change, value: false });
    else expect(names).toEqual(['ver']);
  });
});

describe('an option that only has to be set', () => {
  // The text "false" counts as set here, unlike for a switch, so a host turns such an option off
  // by leaving it out or giving false, 0, null or the empty text.
  it.each([
    ['the text "false"', 'false', true],
    ['the text "0"', '0', true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['the empty text', '', false],
  ])('%s: set is %s (preview, debug, virtual view)', (_case, value, isSet) => {
    const applied = apply({ preview: value, debug: value, disableVR: value });
    expect(AppConstants.PREVIEW_ISSUE).toBe(isSet);
    expect(applied.debugEnabled).toBe(isSet);
    // Follows from debug, which marks the viewer as local just as local and dev do.
    expect(AppConstants.LOCAL_VIEWER).toBe(isSet);
    expect(AppConstants.DISABLE_VIRTUAL_VIEW).toBe(isSet);
  });

  // Rows with two options pin down precedence: collectionId beats collection_id, and
  // disableRollovers overwrites rollovers because it is applied later. HIDE_ROLLOVERS then holds
  // the text 'true' as given, not a boolean.
  it.each<[string, ViewerOptions, Partial<typeof AppConstants>]>([
    ['privacyUrl', { privacyUrl: '/privacy' }, { APP_PRIVACY_POLICY: '/privacy' }],
    ['termsofuseUrl', { termsofuseUrl: '/terms' }, { APP_TERMS_OF_USE: '/terms' }],
    ['referer', { referer: 'https://news.example/' }, { appReferrer: 'https://news.example/' }],
    ['contentsStyle "search"', { contentsStyle: 'search' }, { OVERRIDE_CONTENTS_STYLE: 'search' }],
    ['contentsStyle of any other kind', { contentsStyle: 'tiles' }, { OVERRIDE_CONTENTS_STYLE: 'legacy' }],
    ['searchType "legacy"', { searchType: 'legacy' }, { SEARCH_TYPE: 'legacy' }],
    ['searchType of any other kind', { searchType: 'x' }, { SEARCH_TYPE: 'combined' }],
    ['mediadeckStyle', { mediadeckStyle: 'tabs' }, { MEDIADECK_STYLE: 'tabs' }],
    ['corvaneMethod', { corvaneMethod: 'custom' }, { CORVANE_METHOD: 'custom' }],
    ['collectionId', { collectionId: '4001', collection_id: '9' }, { COLLECTION_ID: '4001' }],
    ['collection_id alone', { collection_id: '9' }, { COLLECTION_ID: '9' }],
    ['viewerName of a browser', { viewerName: 'embed' }, { VIEWER_NAME: 'embed', AJAX_CREDENTIALS: false }],
    ['viewerName of a tablet app', { viewerName: 'iosTablet' }, { AJAX_CREDENTIALS: true }],
    ['urlAction', { urlAction: 'custom' }, { URL_ACTION: 'custom' }],
    ['dev', { dev: 1 }, { LOCAL_VIEWER: true }],
    ['rollovers "hide"', { rollovers: 'hide' }, { HIDE_ROLLOVERS: 'hide' as never }],
    [
      'disableRollovers after rollovers',
      { rollovers: 'hide', disableRollovers: 'true' },
      {
        HIDE_ROLLOVERS: 'true' as never,
      },
    ],
  ])('%s', (_case, options, settings) => {
    apply(options);
    // Compares just the settings a row names, so others written by the same options go unnoticed,
    // such as VIEWER_NAME in the tablet row.
    expect(AppConstants).toMatchObject(settings);
  });

  it('keeps only the two member lists of the field variables', () => {
    apply({ kv_field_variables: { kv_field_name: ['region'], kv_field_value: ['north'], other: ['x'] } });
    // The setting is built anew from the two lists, which is why the extra member is gone; toEqual
    // would fail if it were carried along.
    expect(AppConstants.KV_FIELD_VARIABLES).toEqual({ kv_field_name: ['region'], kv_field_value: ['north'] });
  });

  it('fills the login labels of the custom localization and hands the connection type on', () => {
    const { connectionTypes } = apply({
      LABEL_LOGIN: 'Member no.',
      LABEL_PASSWORD: 'PIN',
      connectionType: 'wifi',
    });
    expect(AppConstants.CUSTOM_LOCALIZATION).toEqual({ LABEL_LOGIN: 'Member no.', LABEL_PASSWORD: 'PIN' });
    // The connection type goes to the callback as it came; applyViewerOptions stores it in no
    // setting.
    expect(connectionTypes).toEqual(['wifi']);
  });
});

describe('the page', () => {
  it.each([
    ['a desktop browser', {}, ['desktop']],
    ['Safari on a tablet', { isSafariNotChrome: true, isMobile: true }, ['safari', 'mobile']],
  ])('of %s gets the body classes %j, and "ver" goes to the host', (_case, facts, classes) => {
    const { body, changes } = apply({}, facts);
    // The order counts in this comparison: 'safari' is added before 'mobile' or 'desktop'.
    expect([...body.classList]).toEqual(classes);
    expect(changes).toEqual([{ name: 'ver', value: 'html5' }]);
  });

  it('gets "nonotch" when the notch avoidance is off', () => {
    expect(apply({ disableNotchAvoidance: 'true' }).body.classList.contains('nonotch')).toBe(true);
  });
});

describe('the page type', () => {
  // The last two columns are PAGE_TYPE and ZOOMPAGE_TYPE. Later steps win: with htmlpages and
  // pdfpages set, 'html' is written, then 'pdf', and rendertype 'JPG' finally makes it 'jpg'. iOS
  // 16 ends at 'jpg' and skips zoomrendertype, so its zoom type stays null. On Safari,
  // renderSafariJpg "1" turns pdf into jpg for page and zoom alike, while "false" does not.
  it.each<[string, ViewerOptions, Partial<OptionEnvironment>, string, string | null]>([
    ['html pages', { htmlpages: 1 }, {}, 'html', null],
    ['pdf pages over html pages', { htmlpages: 1, pdfpages: 1 }, {}, 'pdf', null],
    [
      'a render type over both, in lower case',
      { htmlpages: 1, pdfpages: 1, rendertype: 'JPG' },
      {},
      'jpg',
      null,
    ],
    ['a zoom render type', { rendertype: 'pdf', zoomrendertype: 'PNG' }, {}, 'pdf', 'png'],
    [
      'iOS 16, whatever is asked',
      { rendertype: 'pdf', zoomrendertype: 'pdf' },
      { isIOS16: true },
      'jpg',
      null,
    ],
    ['iOS 16 without a render type', { pdfpages: 1 }, { isIOS16: true }, 'jpg', null],
    [
      'Safari with renderSafariJpg "false"',
      { rendertype: 'pdf', renderSafariJpg: 'false' },
      { isSafariNotChrome: true },
      'pdf',
      null,
    ],
    [
      'Safari with renderSafariJpg "1"',
      { rendertype: 'pdf', zoomrendertype: 'pdf', renderSafariJpg: '1' },
      { isSafariNotChrome: true },
      'jpg',
      'jpg',
    ],
    ['another browser with renderSafariJpg', { rendertype: 'pdf', renderSafariJpg: '1' }, {}, 'pdf', null],
  ])('with %s', (_case, options, facts, pageType, zoomType) => {
    apply(options, facts);
    expect(AppConstants.PAGE_TYPE).toBe(pageType);
    expect(AppConstants.ZOOMPAGE_TYPE).toBe(zoomType);
  });
});

describe('the topic', () => {
  it.each<[string, ViewerOptions, unknown]>([
    [
      'two entities and a class',
      { entities: ['Harbour', 'Boats'], classes: 'Travel' },
      'Harbour, Boats, Travel',
    ],
    ['classes alone', { classes: ['Food'] }, 'Food'],
    ['a topic title of its own', { entities: 'Harbour', topicTitle: 'By the sea' }, 'By the sea'],
  ])('of %s is titled %j, also in the options', (_case, options, title) => {
    apply(options);
    expect(AppConstants.TOPICDATA?.TITLE).toBe(title);
    // The title is written back into the options, so code that reads topicTitle from them later
    // gets the composed one.
    expect(options.topicTitle).toBe(title);
  });

  it('keeps the entities and classes, an absent one as an empty list', () => {
    apply({ entities: ['Harbour'] });
    // Both lists are filled in even when one option is absent, and the title is then made from the
    // other alone.
    expect(AppConstants.TOPICDATA).toEqual({ ENTITIES: ['Harbour'], CLASSES: [], TITLE: 'Harbour' });
  });

  it('is left alone without entities and classes', () => {
    const options: ViewerOptions = { topicTitle: 'x' };
    apply(options);
    // What decides is whether the options own an entities or classes key; a topicTitle alone
    // builds no topic.
    expect(AppConstants.TOPICDATA).toBeNull();
  });
});
