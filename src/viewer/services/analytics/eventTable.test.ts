// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { CorvaneEventTable, eventCode, parameterRecord } from './eventTable';

// The thirteen keys every non-empty event sends, as a record with their short keys.
const COMMON = {
  uniqueness: 'u1',
  event: '',
  'printer.id': '7001',
  'publisher.id': '4',
  'publication.id': '3',
  'collection.id': '9',
  'client.tz.offset': -120,
  event_source: 'direct',
  'geopub.id': 'g1',
  host: 'reader.example',
  'lattitude.longitude': '1,2',
  'viewer.version': '10',
  'viewer.version.number': '12787',
};
/**
 * Twelve entries for the thirteen keys of `COMMON`: `event` has no line here because it travels as
 * the code `e`, which differs per case and is given there.
 */
const COMMON_SHORT = {
  uniqueness: 'u1',
  m1: '7001',
  m2: '4',
  m4: '3',
  m8: '9',
  m10: -120,
  m14: 'direct',
  m15: 'g1',
  m16: 'reader.example',
  m19: '1,2',
  m31: '10',
  m32: '12787',
};
/**
 * The five keys a page event sends on top of the common ones. The cases mix them into every
 * record, so a common event must leave out those its row does not name.
 */
const PAGE = {
  'issue.id': 2001,
  'page.id': 55,
  'spread.single': '2',
  'browser.plugins': [],
  'canonical.uri': '/c',
};
/**
 * The empty plugin list stays in as `m34`, because only null and undefined count as missing.
 */
const PAGE_SHORT = { m18: 2001, m22: 55, m29: '2', m34: [], m35: '/c' };
// Keys that no event table row sends for the events below.
const NOISE = { 'search.mode': 'all', 'reader.login': 'reader@example.com', 'issue.name': 'Spring' };

describe('parameterRecord', () => {
  it.each([
    [
      'a page event (pageView): set P and its own keys',
      { event: 'pageView', referrer: 'r', 'entry.page': 1, 'content.type': 'html', 'slide.id': 's' },
      { e: 21, ...PAGE_SHORT, m3: 'r', m13: 1, m11: 'html' },
    ],
    [
      'a common event (downloadIssue): set C, its issue and download count, no page keys',
      { event: 'downloadIssue', pagesDownloaded: 40, 'slide.id': 's' },
      { e: 15, m18: 2001, m21: 40, m33: 's' },
    ],
    [
      'the search event: its own search keys',
      { event: 'search', 'search.term': 'tulips', 'search.scope': 0, 'search.source': 'panel' },
      { e: 25, m18: 2001, m24: 'all', m25: 0, m26: 'tulips', m29: '2', m34: [], m35: '/c', m44: 'panel' },
    ],
    [
      'a late code (topicContentsView)',
      { event: 'topicContentsView', quay: 1 },
      { e: 60, m18: 2001, m34: [], m35: '/c', m42: '1' },
    ],
  ])('%s', (_case, own, expected) => {
    // The order of the spreads matters: `own` comes last, so its event name replaces the empty one
    // of `COMMON`. `NOISE` is in every record, and only the search event lets one of its keys
    // through, `search.mode` as `m24`.
    const record = { ...COMMON, ...PAGE, ...NOISE, ...own };
    expect(parameterRecord(record)).toEqual({ ...COMMON_SHORT, ...expected });
  });

  // A flag with some other value is dropped rather than sent as "0": here the empty `markdown` and
  // the boolean `liveArticle` leave no trace.
  it('sends flags as "1" only for the text "1" or the number 1', () => {
    const parameters = parameterRecord({
      event: 'articleView',
      'vr.event': 1,
      markdown: '',
      quay: '1',
      liveArticle: true,
    });
    expect(parameters).toEqual({ e: 3, m5: '1', m42: '1' });
  });

  // `printed.page` and `page.id` are both in the page set, so only their values decide: the empty
  // text is kept, the null is not.
  it('leaves out keys the record lacks, or holds as null; empty text is sent', () => {
    expect(parameterRecord({ event: 'print', 'printed.page': '', 'page.id': null })).toEqual({
      e: 23,
      m23: '',
    });
  });

  it.each([
    ['a name outside the table', 'contentsView'],
    ['another one', 'articleLink'],
    ['a name of another case', 'pageview'],
    ['an inherited member name', 'toString'],
    ['an event the collector counts itself', 'Session Timeout'],
  ])('gives an empty record for %s', (_case, event) => {
    // "toString" must not reach the member that every object inherits. "Session Timeout" differs
    // from the other rows: it has a code, but its table row lists no keys, so nothing is written,
    // not even `e`.
    expect(parameterRecord({ ...COMMON, event })).toEqual({});
  });
});

describe('event codes', () => {
  const fieldMap = AppConstants.FIELD_MAP;

  it('agree with the decoding table of the application record', () => {
    // The map also holds keys that are not numbers; only those made of digits are event codes.
    for (const [key, name] of Object.entries(fieldMap)) {
      if (/^\d+$/.test(key)) expect(eventCode(name), name).toBe(Number(key));
    }
  });

  // Fails when a row is added without a code or when two events share one, so the expected length
  // has to grow with the table.
  it('exist for every event of the table, 1 to 60 each once', () => {
    const codes = Object.keys(CorvaneEventTable).map(eventCode);
    // Sorted by number, because the default sort compares as text and would put 10 before 2.
    expect([...codes].sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 60 }, (_, i) => i + 1),
    );
  });
});
