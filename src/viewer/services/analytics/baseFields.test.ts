/*
 * Pins how the record of a statistics event is put together. baseFields gathers the common fields
 * from the settings, the page's search panel and the global page engine, completeEvent lays the
 * sender's fields over them, and kvFields turns two parallel lists into keys. The version code and
 * the host are small mappings tested on their own. The baseFields tests set up global state first,
 * because the function takes no arguments and reads everything at the moment of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { baseFields, completeEvent, kvFields, statisticsHost, viewerVersionCode } from './baseFields';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('viewer.version', () => {
  // A name outside the table gives "10", as the browser does. The "toString" row makes sure that a
  // member inherited from Object.prototype is not taken for a table entry.
  it.each([
    ['win8app', '11'],
    ['iosPhone', '12'],
    ['iosTablet', '13'],
    ['androidPhone', '14'],
    ['androidTablet', '15'],
    ['browser', '10'],
    ['kiosk', '10'],
    ['toString', '10'],
  ])('%s gives "%s"', (name, code) => {
    expect(viewerVersionCode(name)).toBe(code);
  });
});

describe('host', () => {
  // Apps report the host of DOMAIN with its port, because their own page address (localhost or
  // file) says nothing about the publisher. An empty appHost has to give an empty host and must
  // not throw.
  it.each([
    ['a web browser: the page host', 'browser', 'https://reader.example', 'reader.example'],
    ['a web browser before the defaults are set', 'browser', '', ''],
    ['a phone app: the hosting service', 'iosPhone', 'http://localhost', 'publisher.example:8443'],
    ['a tablet app: the hosting service', 'androidTablet', 'file://', 'publisher.example:8443'],
    ['the Windows app counts as a browser', 'win8app', 'http://app.local', 'app.local'],
  ])('%s', (_case, VIEWER_NAME, appHost, host) => {
    expect(statisticsHost({ VIEWER_NAME, appHost, DOMAIN: 'https://publisher.example:8443' })).toBe(host);
  });
});

describe('completeEvent', () => {
  // One value of each kind: empty text, null and undefined are dropped from the base, while 0 and
  // the empty list count as values.
  const base = {
    event: 'event',
    'issue.id': 2001,
    'issue.name': '',
    'reader.id': null,
    'geopub.id': undefined,
    'search.term': 'tulips',
    'search.scope': 0,
    'browser.plugins': [],
  };

  it('drops empty base values, keeps 0 and empty lists, and takes the sender event name', () => {
    expect(completeEvent(base, { event: 'pageView' })).toEqual({
      event: 'pageView',
      'issue.id': 2001,
      'search.term': 'tulips',
      'search.scope': 0,
      'browser.plugins': [],
    });
  });

  // Null and undefined differ on the sender's side: null takes the key out, undefined leaves the
  // base value. Empty text, dropped when it comes from the base, is kept when the sender gives it.
  it.each([
    ['a sender null removes the key', { 'search.term': null }, 'search.term', false, undefined],
    ['a sender empty text stays', { 'issue.name': '' }, 'issue.name', true, ''],
    [
      'a sender key without a value keeps the base',
      { 'search.term': undefined },
      'search.term',
      true,
      'tulips',
    ],
    ['a sender value replaces the base', { 'issue.id': '2002' }, 'issue.id', true, '2002'],
    ['a sender null for an absent key adds nothing', { 'page.id': null }, 'page.id', false, undefined],
  ])('%s', (_case, sender, key, present, value) => {
    const record = completeEvent(base, sender);
    // Presence is checked apart from the value, since reading a missing key also gives undefined.
    expect(Object.hasOwn(record, key)).toBe(present);
    expect(record[key]).toEqual(value);
  });

  // JSON.parse makes "__proto__" an ordinary own key. Copying it by plain assignment would reach
  // the prototype setter, which ignores a text, and the entry would be lost.
  it('keeps a sender key "__proto__" as a plain entry', () => {
    const record = completeEvent({}, JSON.parse('{"__proto__": "x"}') as Record<string, unknown>);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__']);
  });
});

describe('kvFields', () => {
  it('pairs names and values by position: a name without a value gives no key, extra values are ignored', () => {
    // "tier" stands at position 1, where the value list has already ended, so it gets no key.
    expect(kvFields({ kv_field_name: ['region', 'tier'], kv_field_value: ['north'] })).toEqual({
      'kv_fields.region': 'north',
    });
    expect(kvFields({ kv_field_name: ['region'], kv_field_value: ['north', 'gold'] })).toEqual({
      'kv_fields.region': 'north',
    });
  });
});

describe('baseFields', () => {
  // Builds the panel with the ids baseFields looks for and marks the given buttons active. Their
  // order in the markup matters to the case with two active buttons.
  function searchPanel(active: string[], term?: string): void {
    document.body.innerHTML = `
      <input id="searchText">
      <button id="searchAll"></button><button id="searchPhrase"></button><button id="searchAny"></button>
      <button id="searchIssue"></button><button id="searchPublication"></button>`;
    for (const id of active) document.getElementById(id)?.classList.add('active');
    if (term !== undefined) (document.getElementById('searchText') as HTMLInputElement).value = term;
  }

  it('reads the settings, the session and the collector as they stand', () => {
    Object.assign(AppConstants, {
      ISSUE_ID: 2001,
      PUBLICATION_NAME: 'Gardens',
      VIEWER_NAME: 'androidPhone',
      DOMAIN: 'https://publisher.example',
      GlobalJSONCollection: {
        printerName: 'Print Co',
        printerid: '7001',
        Analytics_URL: 'https://c.example/',
      },
      ApplicationSessionCollection: { uniqueness: 'u1' },
      READER_LOGIN: 'reader@example.com',
    });
    // One printerid fills both var.id and printer.id, the configured collector makes internal.view
    // "0", and androidPhone gives version "14" and takes the host from DOMAIN.
    expect(baseFields()).toMatchObject({
      event: 'event',
      'issue.id': 2001,
      'publication.name': 'Gardens',
      'var.name': 'Print Co',
      'var.id': '7001',
      'printer.id': '7001',
      'internal.view': '0',
      'client.tz.offset': new Date().getTimezoneOffset(),
      'viewer.version': '14',
      'viewer.version.number': '12787',
      uniqueness: 'u1',
      'reader.login': 'reader@example.com',
      'entry.page': '0',
      host: 'publisher.example',
      'screen.width': window.innerWidth,
    });
  });

  // Needs the settings at their defaults: a collector address left from the test above would give
  // "0".
  it('marks events of an issue without a collector internal, and has a null uniqueness without a session', () => {
    expect(baseFields()).toMatchObject({ 'internal.view': '1', uniqueness: null });
    AppConstants.ApplicationSessionCollection = {};
    expect(baseFields().uniqueness).toBeNull();
  });

  it.each([
    ['no page engine: no spread.single', undefined, undefined],
    ['single view', { viewType: 'single' }, '1'],
    ['double view', { viewType: 'double' }, '2'],
  ])('%s', (_case, engine, spread) => {
    // The page engine is read from the global named "that". Without it the key is absent, not
    // merely undefined.
    if (engine) vi.stubGlobal('that', engine);
    const record = baseFields();
    expect(Object.hasOwn(record, 'spread.single')).toBe(spread !== undefined);
    expect(record['spread.single']).toBe(spread);
  });

  // Scope is 0 without an active button, 1 for the issue and 2 for the publication. In the last
  // row searchAny is activated first, yet "phrase" wins because its button comes earlier in the
  // markup.
  it.each([
    ['no active buttons', [], 'all', 0],
    ['phrase, issue', ['searchPhrase', 'searchIssue'], 'phrase', 1],
    ['any, publication', ['searchAny', 'searchPublication'], 'any', 2],
    [
      'two active: the first on the page',
      ['searchAny', 'searchPhrase', 'searchPublication', 'searchIssue'],
      'phrase',
      1,
    ],
  ])('reads the search panel: %s', (_case, active, mode, scope) => {
    searchPanel(active, 'roses');
    expect(baseFields()).toMatchObject({
      'search.mode': mode,
      'search.scope': scope,
      'search.term': 'roses',
    });
  });

  it('adds the topic keys only in a topic view', () => {
    expect(Object.hasOwn(baseFields(), 'topic.entities')).toBe(false);
    AppConstants.TOPICDATA = { ENTITIES: ['solar'], CLASSES: ['energy'], TITLE: 'Sun' };
    expect(baseFields()).toMatchObject({ 'topic.entities': ['solar'], 'topic.classes': ['energy'] });
  });
});
