/*
 * Checks the contents view's pure decisions through tables of inputs and expected results: rebuild
 * or keep the screen, statistics event, document title, ticker width and strip page. The event and
 * title groups build their input from a baseline that each row overrides, so a row shows only what
 * differs. Results depend on the arguments alone, so no DOM or mocks are set up.
 */
import { describe, expect, it } from 'vitest';
import {
  destinationViewEvent,
  documentTitleText,
  showsSameContents,
  stripPageOf,
  tickerTextWidth,
} from './contentsRules';

describe('showsSameContents', () => {
  // Undefined and null both count as absent, so rows that leave out the container or destination
  // id still match here.
  const shown = { type: 'articles', destinationId: undefined, container: null, issueId: 2001 };
  // The "all" row expects false because a present value never equals an absent one, which makes
  // "all" rebuild an unfiltered screen.
  it.each([
    ['the same issue given as text', { type: 'articles', issueId: '2001' }, true],
    ['a destination id given as null', { type: 'articles', issueId: 2001, destination_id: null }, true],
    ['another issue', { type: 'articles', issueId: 2002 }, false],
    ['another type', { type: 'feed', issueId: 2001 }, false],
    ['"all" against no filter', { type: 'articles', issueId: 2001, container: 'all' }, false],
    ['a section filter', { type: 'articles', issueId: 2001, container: 'Travel' }, false],
  ])('%s: %s', (_case, data, same) => {
    expect(showsSameContents(shown, data)).toBe(same);
  });

  it('a destination id as a number and as its text is one destination', () => {
    // An issue id of 0 is a present value: it equals '0' but would not equal a missing id.
    const feed = { type: 'feed', destinationId: 6004, container: 'Food', issueId: 0 };
    expect(
      showsSameContents(feed, { type: 'feed', destination_id: '6004', container: 'Food', issueId: '0' }),
    ).toBe(true);
  });
});

describe('destinationViewEvent', () => {
  // The row's data is spread last so that it can replace any default. Advertisers are passed for
  // every type.
  const input = (type: string, data: Record<string, unknown> = {}) => ({
    type,
    data: { destination_id: 6004, issueId: 900, eventSource: 'issueViewer', referer: 'r', ...data },
    entryPage: 1,
    canonicalUri: '/publication/?c=1',
    advertisers: [5, 6],
  });
  const common = {
    quay: 1,
    'destination.id': 6004,
    'entry.page': 1,
    event_source: 'issueViewer',
    referrer: 'r',
    'canonical.uri': '/publication/?c=1',
  };

  // Advertisers reach the result only while the event name stays contentsMenuClick, so of these
  // rows just the channel expects them.
  it.each([
    [
      'channel',
      {},
      {
        event: 'contentsMenuClick',
        view: 'channelBrowser',
        liveArticle: 1,
        'issue.id': 900,
        advertisers: [5, 6],
      },
    ],
    ['advertisers', {}, { event: 'advertiserMenuClick', view: 'advertisersBrowser' }],
    [
      'feed',
      { issues: [{ issue_name: 'Harbour Blog' }] },
      { event: 'feedContentsView', view: 'feedBrowser', 'feed.name': 'Harbour Blog' },
    ],
    [
      'topic',
      { entities: [], classes: [] },
      { event: 'topicContentsView', view: 'topicBrowser', 'search.term': '{}', 'search.scope': '5' },
    ],
    [
      'topic',
      { entities: ['Boats'], classes: [] },
      {
        event: 'topicContentsView',
        view: 'topicBrowser',
        'search.term': '{"entities":["Boats"]}',
        'search.scope': '5',
      },
    ],
    ['personal', {}, { event: 'personalizedView', view: 'personalBrowser' }],
  ])('%s %o', (type, data, expected) => {
    // toEqual ignores keys whose value is undefined, but an unexpected key with a value fails the
    // row.
    expect(destinationViewEvent(input(type, data))).toEqual({ ...common, ...expected });
  });

  it('the contents of an issue send none', () => {
    expect(destinationViewEvent(input('articles'))).toBeNull();
  });
});

describe('documentTitleText', () => {
  const title = (more: Partial<Parameters<typeof documentTitleText>[0]>) =>
    documentTitleText({
      type: 'articles',
      publicationName: 'P',
      issueName: 'S',
      title: '',
      destinationName: 'Contents',
      ...more,
    });

  // The colon belongs to the issue name and appears only after a publication name. Feed and
  // channel views drop the title, so 'Daily' is absent.
  it.each([
    ['an issue without a title', {}, 'P : S Contents'],
    ['an issue with a title', { title: 'Highlights' }, 'P : S Highlights'],
    ['a feed', { type: 'feed' }, 'P : S'],
    ['a channel', { type: 'channel', title: 'Daily' }, 'P : S'],
    ['the publication named "*"', { publicationName: '*' }, 'S Contents'],
    ['an issue without a name', { issueName: '' }, 'P Contents'],
    ['nothing at all', { publicationName: '', issueName: '', destinationName: '' }, ''],
  ])('%s: "%s"', (_case, more, expected) => {
    expect(title(more)).toBe(expected);
  });
});

describe('tickerTextWidth and stripPageOf', () => {
  // 400 - 40 - 25 = 335 with an icon, 400 - 10 = 390 without.
  it.each([
    [400, 40, 335],
    [400, null, 390],
  ])('a ticker %i px wide with an icon of %s px leaves the text %i px', (ticker, icon, width) => {
    expect(tickerTextWidth(ticker, icon)).toBe(width);
  });

  const issues = Array.from({ length: 120 }, (_, index) => ({ issueid: 5000 + index }));
  // Ids run from 5000 to 5119: 5075 has index 75, and floor(75 / 50) = 1. 5049 ends page 0 and
  // 5100 starts page 2.
  it.each([
    [5075, 1],
    ['5049', 0],
    [5100, 2],
    [9999, null],
  ])('issue %s is on strip page %s', (issueId, page) => {
    expect(stripPageOf(issues, issueId, 50)).toBe(page);
  });
});
