// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  chooseViewType,
  columnOf,
  edgePosition,
  navArrowsFor,
  pageRange,
  positionAt,
  readingDirection,
  shownPages,
  step,
  switchView,
  toPageIndex,
  visibleEntries,
} from './spreads';
import { turnShift } from './turnAnimation';
import type { PageEntry, Position, ViewType } from './types';

/**
 * The id differs from the name only so that the entry has fields; any own key makes it a real
 * page.
 */
const page = (name: string): PageEntry => ({ id: `p${name}`, name });

/** A page set as the data proxy builds it: entry 0, the pages, the last entry; {} is a placeholder. */
function pageSet(count: number, presentation: { left?: boolean; right?: boolean } = {}): PageEntry[] {
  const pages = Array.from({ length: count }, (_, i) => page(String(i + 1)));
  // The right entry lands at index count + 1. With an even count it shares the last page's spread
  // (12 and 13 of twelve); with an odd count it is alone on a further spread (4 of three), which
  // no turn may reach.
  return [presentation.left ? page('L') : {}, ...pages, presentation.right ? page('R') : {}];
}

const twelve = pageSet(12);
const three = pageSet(3);
const withLeft = pageSet(3, { left: true });
/**
 * Entries 0 to 2 with only 1 real: entry 2 would open spread 1, but the range ends at page 1, so
 * both steps give null.
 */
const onePage = pageSet(1);
/**
 * Two placeholders and nothing between them: the position falls back to 0/0, and both entries stay
 * visible while none counts as shown.
 */
const noPages = pageSet(0);

/**
 * Leaves the view type out, so a test that cares about it has to compare it separately; null
 * passes through to stand for no further place.
 */
const at = (p: Position | null): string | null => (p ? `${p.spread}/${p.page}` : null);

/**
 * One row is one page request with everything derived from it, so that position, visible entries,
 * columns, steps and arrows are checked against each other on the same set.
 */
interface Row {
  label: string;
  set: PageEntry[];
  view: ViewType;
  rtl: boolean;
  /**
   * Typed unknown because it goes through toPageIndex first: a number, a text or undefined may
   * come. Undefined becomes NaN, which positionAt answers with the first real page.
   */
  asked: unknown;
  /**
   * The page part keeps the page asked for, even as the second of its spread: 5 gives "2/5", not
   * "2/4".
   */
  place: string;
  visible: number[];
  /**
   * The visible entries without placeholders, so the cover's spread has visible [0, 1] but shown
   * [1].
   */
  shown: number[];
  /** Column of each visible entry, in the order of `visible`. */
  columns: number[];
  /**
   * In the double view a step names the first real page of the new spread, whatever page the old
   * one was opened at: from "2/5" on to "3/6", back to "1/2". Null means the issue ends there.
   */
  next: string | null;
  previous: string | null;
  /**
   * Names sides of the screen, not reading directions: at the first of several places it is
   * "right" left to right, but "left" right to left.
   */
  arrows: string;
}

// place, next and previous read "spread/page".
const rows: Row[] = [
  {
    label: 'double: the placeholder at 0 pairs with the cover',
    set: twelve,
    view: 'double',
    rtl: false,
    asked: 0,
    place: '0/1',
    visible: [0, 1],
    shown: [1],
    columns: [0, 1],
    next: '1/2',
    previous: null,
    arrows: 'right',
  },
  {
    label: 'double: page 5 is on the spread of 4 and 5',
    set: twelve,
    view: 'double',
    rtl: false,
    asked: 5,
    place: '2/5',
    visible: [4, 5],
    shown: [4, 5],
    columns: [0, 1],
    next: '3/6',
    previous: '1/2',
    arrows: 'show',
  },
  {
    label: 'double: the page index may come as a text',
    set: twelve,
    view: 'double',
    rtl: false,
    asked: '5',
    place: '2/5',
    visible: [4, 5],
    shown: [4, 5],
    columns: [0, 1],
    next: '3/6',
    previous: '1/2',
    arrows: 'show',
  },
  {
    label: 'double: the last page shares its spread with the right placeholder',
    set: twelve,
    view: 'double',
    rtl: false,
    asked: 12,
    place: '6/12',
    visible: [12, 13],
    shown: [12],
    columns: [0, 1],
    next: null,
    previous: '5/10',
    arrows: 'left',
  },
  {
    label: 'double: the right placeholder alone is never a place of its own',
    set: three,
    view: 'double',
    rtl: false,
    asked: 4,
    place: '1/3',
    visible: [2, 3],
    shown: [2, 3],
    columns: [0, 1],
    next: null,
    previous: '0/1',
    arrows: 'left',
  },
  {
    label: 'double: a left presentation page is the first page',
    set: withLeft,
    view: 'double',
    rtl: false,
    asked: undefined,
    place: '0/0',
    visible: [0, 1],
    shown: [0, 1],
    columns: [0, 1],
    next: '1/2',
    previous: null,
    arrows: 'right',
  },
  {
    label: 'single: the placeholder at 0 is skipped for the cover',
    set: twelve,
    view: 'single',
    rtl: false,
    asked: 0,
    place: '0/1',
    visible: [1],
    shown: [1],
    columns: [0],
    next: '1/2',
    previous: null,
    arrows: 'right',
  },
  {
    label: 'single: an even page is the left page of its spread',
    set: twelve,
    view: 'single',
    rtl: false,
    asked: 6,
    place: '3/6',
    visible: [6],
    shown: [6],
    columns: [0],
    next: '3/7',
    previous: '2/5',
    arrows: 'show',
  },
  {
    label: 'single: the right placeholder gives the last page',
    set: twelve,
    view: 'single',
    rtl: false,
    asked: 13,
    place: '6/12',
    visible: [12],
    shown: [12],
    columns: [0],
    next: null,
    previous: '5/11',
    arrows: 'left',
  },
  {
    label: 'right to left, double: the spread is mirrored, the cover on the left',
    set: twelve,
    view: 'double',
    rtl: true,
    asked: 1,
    place: '0/1',
    visible: [0, 1],
    shown: [1],
    columns: [1, 0],
    next: '1/2',
    previous: null,
    arrows: 'left',
  },
  {
    label: 'right to left, double: at the end only the right arrow leads back',
    set: twelve,
    view: 'double',
    rtl: true,
    asked: 12,
    place: '6/12',
    visible: [12, 13],
    shown: [12],
    columns: [1, 0],
    next: null,
    previous: '5/10',
    arrows: 'right',
  },
  {
    label: 'right to left, single: the next page is to the left',
    set: twelve,
    view: 'single',
    rtl: true,
    asked: 1,
    place: '0/1',
    visible: [1],
    shown: [1],
    columns: [0],
    next: '1/2',
    previous: null,
    arrows: 'left',
  },
  {
    label: 'one page: nowhere to go',
    set: onePage,
    view: 'double',
    rtl: false,
    asked: 1,
    place: '0/1',
    visible: [0, 1],
    shown: [1],
    columns: [0, 1],
    next: null,
    previous: null,
    arrows: 'hide',
  },
  {
    label: 'one page, single',
    set: onePage,
    view: 'single',
    rtl: false,
    asked: 2,
    place: '0/1',
    visible: [1],
    shown: [1],
    columns: [0],
    next: null,
    previous: null,
    arrows: 'hide',
  },
  {
    label: 'no pages at all',
    set: noPages,
    view: 'double',
    rtl: false,
    asked: 3,
    place: '0/0',
    visible: [0, 1],
    shown: [],
    columns: [0, 1],
    next: null,
    previous: null,
    arrows: 'hide',
  },
];

describe('the first and last real page', () => {
  // Only the outer placeholders are trimmed; those between real pages stay inside the range, so {
  // first: 1, last: 4 } does not promise that 2 and 3 are pages. Missing entries count as
  // placeholders, and the cast is there because the entry type does not admit them.
  it.each([
    ['an issue between two placeholders', twelve, { first: 1, last: 12 }],
    ['an issue with a left presentation page', withLeft, { first: 0, last: 3 }],
    ['an issue with both presentation pages', pageSet(2, { left: true, right: true }), { first: 0, last: 3 }],
    ['one page', onePage, { first: 1, last: 1 }],
    ['placeholders inside the issue', [{}, page('1'), {}, {}, page('4'), {}, {}], { first: 1, last: 4 }],
    [
      'entries that are missing',
      [undefined, page('1'), null, page('3'), undefined] as unknown as PageEntry[],
      { first: 1, last: 3 },
    ],
    ['placeholders only', noPages, null],
    ['no entries at all', [], null],
  ])('of %s', (_case, set, range) => {
    expect(pageRange(set)).toEqual(range);
  });
});

describe('spread and index arithmetic', () => {
  it.each(rows)('$label', (row) => {
    const position = positionAt(toPageIndex(row.asked), row.view, row.set);
    // Compared as one object, so a failing row shows all its differing fields together instead of
    // stopping at the first.
    expect({
      place: at(position),
      visible: visibleEntries(position, row.set),
      shown: shownPages(position, row.set),
      columns: visibleEntries(position, row.set).map((index) => columnOf(index, row.view, row.rtl)),
      next: at(step(position, 1, row.set)),
      previous: at(step(position, -1, row.set)),
      arrows: navArrowsFor(position, row.set, row.rtl),
    }).toEqual({
      place: row.place,
      visible: row.visible,
      shown: row.shown,
      columns: row.columns,
      next: row.next,
      previous: row.previous,
      arrows: row.arrows,
    });
  });

  // At an edge the double view gives the first real page of the spread, not the edge page itself:
  // the last page of three is 3, on spread 1, yet the place is "1/2". Asking for an index past the
  // end by positionAt gives "1/3" instead.
  it.each([
    ['first', 'double', twelve, '0/1'],
    ['last', 'double', twelve, '6/12'],
    ['first', 'single', twelve, '0/1'],
    ['last', 'single', twelve, '6/12'],
    ['first', 'double', withLeft, '0/0'],
    ['last', 'double', three, '1/2'],
  ] as const)('the %s place in the %s view', (edge, view, set, expected) => {
    expect(at(edgePosition(edge, view, set))).toBe(expected);
  });

  // All four pairs of side and direction are listed, since flipping either one alone must flip the
  // sign and flipping both must restore it.
  it.each([
    ['right', false, 1],
    ['left', false, -1],
    ['right', true, -1],
    ['left', true, 1],
  ] as const)('a turn toward the %s, right to left %s, reads %i', (side, rtl, direction) => {
    expect(readingDirection(side, rtl)).toBe(direction);
  });

  // Reading on and right to left each turn the sign: 1 left to right gives -800, 1 right to left
  // gives 800, and the size stays the width passed in.
  it.each([
    [1, false, -800],
    [-1, false, 800],
    [1, true, 800],
    [-1, true, -800],
  ] as const)('a turn reading %i, right to left %s, slides the pages by %i px', (direction, rtl, shift) => {
    expect(turnShift(direction, rtl, 800)).toBe(shift);
  });

  // Going to single keeps the page the spread was opened at, here 5. Going to double moves to the
  // first real page of the spread, so 7 becomes 6, while the cover stays 1 because entry 0 is a
  // placeholder.
  it.each([
    ['the page asked for', { viewType: 'double', spread: 2, page: 5 }, 'single', '2/5'],
    ['the cover, not the placeholder', { viewType: 'double', spread: 0, page: 1 }, 'single', '0/1'],
    ['the spread of the page', { viewType: 'single', spread: 3, page: 7 }, 'double', '3/6'],
    ['the first spread with its cover', { viewType: 'single', spread: 0, page: 1 }, 'double', '0/1'],
  ] as const)('switching the view keeps %s', (_label, from, view, expected) => {
    const next = switchView(from, view, twelve);
    expect([next.viewType, at(next)]).toEqual([view, expected]);
  });

  // Rows follow the order of precedence: a page number of 1 or 2 decides alone, even against
  // singlePageOnly and an upright screen; then singlePageOnly, only as the boolean true; then the
  // shape of the screen. Null and undefined read as NaN and so match neither number.
  it.each([
    [{ numpages: 1, singlePageOnly: 'false', portrait: false }, 'single'],
    [{ numpages: '1', singlePageOnly: false, portrait: false }, 'single'],
    [{ numpages: 2, singlePageOnly: true, portrait: true }, 'double'],
    [{ numpages: null, singlePageOnly: true, portrait: false }, 'single'],
    // The setting's start value is the text "false", which must not count as set.
    [{ numpages: null, singlePageOnly: 'false', portrait: false }, 'double'],
    [{ numpages: undefined, singlePageOnly: false, portrait: true }, 'single'],
  ])('an issue opens with %o in the %s view', (choice, expected) => {
    expect(chooseViewType(choice)).toBe(expected);
  });
});
