// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { el, list } from '../../../../sample-service/serverDocument';
import type { ServerElement } from '../../../../sample-service/serverDocument';
import { buildAppData, buildPageSet, pageIndexByName, searchTypes } from './pageSet';
import type { PageSetContext } from './pageSet';

/**
 * Ids start at 101 while names and sequential pages start at 1, so an expected value shows which
 * field it came from: page 101 has the name "1".
 */
const page = (id: number, children: Record<string, ServerElement | ServerElement[] | undefined> = {}) =>
  el({ id, name: String(id - 100), sequential_page: id - 100 }, children);
const pages = (count: number) => Array.from({ length: count }, (_, index) => page(101 + index));
const LEFT = el({ id: 'L', name: 'Cover' });
const RIGHT = el({ id: 'R', name: 'Back' });

/**
 * The default is the boolean false, the setting's start value. It is not the text "false", so a
 * left page stays out unless a row passes that text. With a null `carryOver`, interstitials start
 * unseen.
 */
const noCarryOver = (presentationPageHide: unknown = false): PageSetContext => ({
  presentationPageHide,
  carryOver: null,
});

describe('the page set', () => {
  // Each row gives a title, the issue, the `presentationPageHide` value and the expected ids, with
  // {} for a placeholder. A list has two entries more than the issue has pages: three pages make
  // five entries, and no page at all still makes two.
  it.each<[string, ServerElement, unknown, unknown[]]>([
    [
      'three pages without presentation pages',
      el({}, { page: list(pages(3)) }),
      false,
      [{}, '101', '102', '103', {}],
    ],
    [
      'a left page before any issue said iOsHidePP',
      el({}, { left: LEFT, page: list(pages(2)) }),
      false,
      [{}, '101', '102', {}],
    ],
    [
      'a left page once iOsHidePP is "false"',
      el({}, { left: LEFT, page: list(pages(2)) }),
      'false',
      ['L', '101', '102', {}],
    ],
    [
      'iOsHidePP "true" keeps the left page out',
      el({}, { left: LEFT, page: list(pages(1)) }),
      'true',
      [{}, '101', {}],
    ],
    ['a single page element', el({}, { page: page(101) }), false, [{}, '101', {}]],
    ['no page element at all', el({}), false, [{}, {}]],
    [
      'a right page, which needs no setting',
      el({}, { page: list(pages(1)), right: RIGHT }),
      false,
      [{}, '101', 'R'],
    ],
  ])('%s', (_case, issue, presentationPageHide, expected) => {
    const set = buildPageSet(issue, noCarryOver(presentationPageHide));
    // Only an entry without any key is turned into {}. A page that had lost its id would show as
    // undefined and fail the row instead of passing for a placeholder.
    expect(set.pages.map((entry) => (Object.keys(entry).length === 0 ? {} : entry.id))).toEqual(expected);
    // The flags must agree with the ends of the list: a placeholder at either end means false,
    // even when the issue sent a left page that the setting kept out.
    expect(set.usesLeftPage).toBe(expected[0] === 'L');
    expect(set.hasRightPage).toBe(expected.at(-1) === 'R');
  });

  it('gives each vertical slice its flag, one element or several', () => {
    const issue = el(
      {},
      {
        page: list([
          page(101, { vertical: el({ id: 'v1' }) }),
          page(102, { vertical: list([el({ id: 'v2' }), el({ id: 'v3' })]) }),
          page(103),
        ]),
      },
    );
    // The skipped first entry is the left page's placeholder, so `one` is page 101.
    const [, one, two, none] = buildPageSet(issue, noCarryOver()).pages;
    expect(one.vertical).toEqual([{ id: 'v1', isVerticalPage: true }]);
    expect(two.vertical).toEqual([
      { id: 'v2', isVerticalPage: true },
      { id: 'v3', isVerticalPage: true },
    ]);
    // A page without slices has no `vertical` key at all, rather than an empty list.
    expect(none).not.toHaveProperty('vertical');
  });

  it('pairs each page audio with its sequential page, in page order', () => {
    const audio = el({ src: 'a.mp3' });
    const issue = el({}, { page: list([page(101), page(102, { audio }), page(103, { audio })]) });
    // The list is flat, with element and page number taking turns. Page 101 has no audio and adds
    // nothing, so the first pair belongs to page 2. The number is expected as text, the form
    // attributes have in these sample elements.
    expect(buildPageSet(issue, noCarryOver()).audio).toEqual([audio, '2', audio, '3']);
  });

  describe('interstitials', () => {
    const withInterstitials = el(
      {},
      {
        page: list([
          page(101, { interstitials: el({}, { HTML5: el({ url: 'ad1.html' }) }) }),
          page(102, { interstitials: el({}, { HTML5: el({ url: 'ad2.html' }) }) }),
          // An element without attributes is no interstitial.
          page(103, { interstitials: el({}, { HTML5: el() }) }),
        ]),
      },
    );

    it('start unseen, and a reopened issue keeps those seen at the same index', () => {
      const fresh = buildPageSet(withInterstitials, noCarryOver()).pages;
      expect(fresh[1].interstitials).toEqual({
        url: 'ad1.html',
        hasBeenSeen: false,
        isInterstitialPage: true,
      });
      expect(fresh[3]).not.toHaveProperty('interstitials');

      // These entries are indexed like the page set, with index 0 as the left page's place: page
      // 101 finds its seen flag at index 1 and page 102 finds false at index 2. Reading the flags
      // one place off would mark the wrong interstitial as seen.
      const engineHolds = [
        {},
        { interstitials: { hasBeenSeen: true } },
        { interstitials: { hasBeenSeen: false } },
      ];
      const reopened = buildPageSet(withInterstitials, {
        presentationPageHide: false,
        carryOver: engineHolds,
      }).pages;
      // The undefined values are the two placeholders and page 103, which have no interstitial
      // record to read a flag from.
      expect(
        reopened.map((entry) => (entry.interstitials as { hasBeenSeen?: boolean })?.hasBeenSeen),
      ).toEqual([undefined, true, false, undefined, undefined]);
    });
  });
});

describe('pageIndexByName', () => {
  const set = buildPageSet(el({}, { page: list(pages(3)) }), noCarryOver()).pages;

  // The number 3 matches the name "3" because both are compared as text. An undefined name returns
  // before the search; otherwise it would match the placeholder at index 0, whose name is
  // undefined too.
  it.each<[unknown, number | undefined]>([
    // The first issue page is entry 1: entry 0 is the left presentation page's place.
    ['1', 1],
    [3, 3],
    ['9', undefined],
    [undefined, undefined],
  ])('finds %s at %s', (name, index) => {
    expect(pageIndexByName(set, name)).toBe(index);
  });
});

describe('searchTypes', () => {
  const typeList = (...ids: string[]) => el({}, { type: list(ids.map((id) => el({ id }))) });

  // Types 1 and 2 are in the result even when the issue doesn't list them, while another id such
  // as 5 appears only when listed. Without a `search_type` element both start as true.
  it.each<[string, ServerElement, Record<string, boolean>]>([
    ['no search_type', el(), { 1: true, 2: true }],
    ['only type 1', el({}, { search_type: typeList('1') }), { 1: true, 2: false }],
    ['types 2 and 5', el({}, { search_type: typeList('2', '5') }), { 1: false, 2: true, 5: true }],
  ])('%s', (_case, issue, expected) => {
    expect(searchTypes(issue)).toEqual(expected);
  });
});

describe('AppData', () => {
  // The row's attributes are spread last, so they can add to the defaults or replace them.
  const issueInfo = (attributes: Record<string, string> = {}) =>
    el({ issueid: '2001', issueName: 'Spring', magazineid: '1001', ...attributes });
  const appData = (options: Record<string, unknown>, attributes?: Record<string, string>) =>
    buildAppData({ issueInfo: issueInfo(attributes), pages: [], audio: [], options, subscribeUrl: 'x' });

  // A null option counts as not given, so the last row falls back to the mode and gets 1. Any mode
  // other than "single_page" gives null.
  it.each<[string, Record<string, unknown>, Record<string, string>, unknown]>([
    ['"single_page" without the option', {}, { Mode: 'single_page' }, 1],
    ['another mode', {}, { Mode: 'double' }, null],
    ['no mode', {}, {}, null],
    ['the option over "single_page"', { numpages: 2 }, { Mode: 'single_page' }, 2],
    ['a null option', { numpages: null }, { Mode: 'single_page' }, 1],
  ])('numpages: %s', (_case, options, attributes, numpages) => {
    expect(appData(options, attributes).numpages).toBe(numpages);
  });

  it('carries the whole options record as highlightWords, and leaves out what was not given', () => {
    const options = { highlightWords: ['harbour'], referer: 'search' };
    const data = appData(options);
    // `toBe` compares identity: the record must carry the very options object it was given, not a
    // copy and not its `highlightWords` list.
    expect(data.highlightWords).toBe(options);
    // `win8events` and `page` are left out as keys when not given, so the test looks for the
    // property itself. A missing publication name, by contrast, becomes an empty string.
    expect(data).not.toHaveProperty('win8events');
    expect(data).not.toHaveProperty('page');
    expect(data.publicationName).toBe('');
    expect(appData({ win8events: true, page: 4 })).toMatchObject({ win8events: true, page: 4 });
  });
});
