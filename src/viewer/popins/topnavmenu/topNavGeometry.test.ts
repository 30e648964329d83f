/*
 * Checks the bar's arithmetic on plain numbers, without a DOM. Each table row overrides a few
 * fields of a shared set of measures, and its title names the rule that should decide the result.
 * Since the functions take the first rule that fits, the rows also pin down the order of the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowState,
  intoViewShift,
  listLayout,
  menuSpans,
  pageShift,
  submenuHeights,
  submenuOffset,
} from './topNavGeometry';

// A window 1000 px wide, an options button of 50 px, arrows of 40 px when shown.
const bar = { windowWidth: 1000, options: 50, left: 0, right: 0, menuMoved: 0 };

describe('the list’s width and float', () => {
  // W is 1000 and S is 50, so centring ends at 900. In the third row the room is 1000 − 50 − 40 =
  // 910; 910 + 700 passes the total of 1500, and the drawn shift is 1500 − 910 − 50 = 540. In the
  // last row 870 + 100 falls short, giving 1500 + 40 + 50 = 1590.
  it.each([
    [
      'entries narrower than the window less two option widths: centred',
      { total: 800 },
      { width: 1000, float: false },
    ],
    ['entries between W − 2S and W: floated in W + R + S', { total: 950 }, { width: 1050, float: true }],
    [
      'the end of the list in view: its end drawn against the options button',
      { total: 1500, left: 40, menuMoved: 700 },
      { width: 1550, float: true, drawnShift: 540 },
    ],
    [
      'otherwise: the entries, an arrow and the options',
      { total: 1500, left: 40, right: 40, menuMoved: 100 },
      { width: 1590, float: true },
    ],
  ])('%s', (_case, measures, expected) => {
    expect(listLayout({ ...bar, ...measures })).toEqual(expected);
  });
});

describe('the arrows', () => {
  // As it stands this is the in-between case: 985 + 300 = 1285 is short of 2000. The client width
  // is 15 px less than the window's, for a scroll bar.
  const base = {
    total: 2000,
    windowWidth: 1000,
    clientWidth: 985,
    menuMoved: 300,
    menuIndex: 2,
    lastIndex: 9,
  };
  // The second row would show both arrows by its widths, but the rule for the last entry comes
  // first. In the fourth, 985 + 1015 is exactly 2000, which already counts as the end.
  it.each([
    ['entries narrower than the window: none', { total: 900 }, { left: false, right: false }],
    ['the last entry active, the list moved: the left one', { menuIndex: 9 }, { left: true, right: false }],
    ['the list at its start: the right one', { menuMoved: 0 }, { left: false, right: true }],
    ['the list’s end in view: the left one', { menuMoved: 1015 }, { left: true, right: false }],
    ['in between: both', {}, { left: true, right: true }],
  ])('%s', (_case, measures, expected) => {
    expect(arrowState({ ...base, ...measures })).toEqual(expected);
  });
});

describe('paging with the arrows', () => {
  const spans = menuSpans(Array.from({ length: 10 }, () => 200));
  const move = (direction: 'left' | 'right', menuMoved: number) =>
    pageShift(direction, spans, { room: 600, menuMoved, arrowWidth: 40 });

  // The list ends at 2000, so its furthest shift is 2000 − 600 − 40 = 1360. From 0, the entry at
  // 600 is the first cut off and lands at 600 − 40 = 560. Going left from 1360, the entry from
  // 1400 to 1600 is found, and 1600 − 600 = 1000.
  it.each([
    ['right from the start: the first entry cut off comes next to the arrow', 'right', 0, { shift: 560 }],
    [
      'right near the end: the last entry flush with the visible end',
      'right',
      1200,
      { shift: 1360, rightDone: true },
    ],
    ['right with the end in view: nothing', 'right', 1400, null],
    ['left in the middle', 'left', 1360, { shift: 1000 }],
    ['left near the start: back to 0', 'left', 100, { shift: 0, leftDone: true }],
  ] as const)('%s', (_case, direction, menuMoved, expected) => {
    expect(move(direction, menuMoved)).toEqual(expected);
  });

  it('measures spans from the outer widths in order', () => {
    expect(menuSpans([120, 80, 100])).toEqual([
      { left: 0, right: 120 },
      { left: 120, right: 200 },
      { left: 200, right: 300 },
    ]);
  });
});

describe('bringing an entry into view', () => {
  // The visible part runs from 400 + 40 = 440 to 400 + 600 = 1000; a span inside those limits
  // needs no shift.
  const view = { room: 600, menuMoved: 400, leftArrowWidth: 40, leftArrowShown: true, activeIndex: 3 };
  // For the first entry the recorded shift is 0 − 40 = −40, yet it is drawn at its own start. The
  // expected −0 is deliberate: toEqual tells it from 0.
  it.each([
    [
      'left of the view: next to the left arrow',
      { left: 200, right: 400 },
      {},
      { shift: 160, drawnAt: -160 },
    ],
    ['the first entry: at the start', { left: 0, right: 200 }, {}, { shift: -40, drawnAt: -0 }],
    [
      'right of the view: its end at the visible end',
      { left: 1000, right: 1200 },
      {},
      { shift: 560, drawnAt: -560 },
    ],
    ['in view: nothing', { left: 600, right: 800 }, {}, null],
  ])('%s', (_case, span, extra, expected) => {
    expect(intoViewShift(span, { ...view, ...extra })).toEqual(expected);
  });
});

describe('a sub-menu’s place and height', () => {
  // A panel 200 px wider than its entry starts 100 px to the left of it when centred.
  const place = { entryWidth: 100, panelWidth: 300, windowWidth: 1000 };
  // At 900 the panel would span 800 to 1100, so it moves back to 1000 − 300 = 700. With the list
  // moved by 500 the right edge is at 1500, which gives 1200.
  it.each([
    ['centred under its entry', { entryLeft: 400, menuMoved: 0 }, 300],
    ['at the left edge of an unmoved list', { entryLeft: 50, menuMoved: 0 }, 0],
    ['left of the visible start of a moved list: at that start', { entryLeft: 300, menuMoved: 250 }, 250],
    ['past the window’s right edge: against it', { entryLeft: 900, menuMoved: 0 }, 700],
    ['past the right edge of a moved list', { entryLeft: 1400, menuMoved: 500 }, 1200],
  ])('%s', (_case, measures, expected) => {
    expect(submenuOffset({ ...place, ...measures })).toBe(expected);
  });

  it('caps a tall panel at 75 % of the window and its outer height at 76 %', () => {
    // For a window of 800 the caps are 600 and 608; the second panel stays below both and keeps
    // its own heights.
    expect(submenuHeights({ height: 900, outerHeight: 910, windowHeight: 800 })).toEqual({
      park: 600,
      height: 608,
    });
    expect(submenuHeights({ height: 200, outerHeight: 210, windowHeight: 800 })).toEqual({
      park: 200,
      height: 210,
    });
  });
});
