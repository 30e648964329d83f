/*
 * Feeds plain numbers to the popup's layout functions and compares the exact results, so no DOM is
 * set up. Most cases come from tables whose first entry serves as the test's title and is
 * otherwise ignored. The fixtures (area, page, bars, phone) are spread and overridden case by
 * case, so a change to one shifts the expected numbers of several tests. The sums have the 10 px
 * gap and the 40 px header worked into them and break when those constants change.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselStripWidth,
  centredPlace,
  fillLayout,
  frameClamp,
  menuBarSize,
  pointerPlace,
  stickyPageOffset,
  stickyPlace,
  textSizedHeights,
} from './rolloverLayout';

const area = { Vw: 1200, Vh: 800, Mw: 0, Mh: 0 };

// With a 480 px card, x 900 would end at 1380, beyond 1200, so left becomes 900 − 480 − 10 = 410.
// At y 500 the end would be 980, beyond 800, so top is 800 − 480 − 10 = 310, whatever the
// pointer's exact height.
describe('pointerPlace', () => {
  it.each([
    ['room below and right: 10 px off the pointer', 100, 100, { top: 110, left: 110 }],
    ['near the right edge: left of the pointer', 900, 100, { top: 110, left: 410 }],
    ['near the bottom: ends 10 px above the bottom', 100, 500, { top: 310, left: 110 }],
  ])('%s', (_case, x, y, expected) => {
    expect(pointerPlace(x, y, 480, 480, area)).toEqual(expected);
  });

  // 270 + 480 = 750 would fit in 800 but not in 800 − 60 = 740, so top is 740 − 480 − 10 = 250
  // instead of 280.
  it('counts the host’s menu bar out of the area', () => {
    expect(pointerPlace(100, 270, 480, 480, { ...area, Mh: 60 })).toEqual({ top: 250, left: 110 });
  });
});

// Half the card is 240, so x 300 gives left 60. In the lower half, top is 700 − 480 − 40 = 180.
// The x tie compares the card's left edge with the page's middle: 540 − 240 = 300, half of 600.
describe('stickyPlace', () => {
  const page = { width: 480, height: 480, pageWidth: 600, pageHeight: 800, pageOffset: 0, spread: true };
  it.each([
    ['upper half: top at the hotspot', { x: 300, y: 100 }, { top: 100, left: 60 }],
    ['lower half: ends 40 px above the hotspot', { x: 300, y: 700 }, { top: 180, left: 60 }],
    ['on the middle line: the page’s top-left corner', { x: 300, y: 400 }, { top: 0, left: 0 }],
    ['x tie in a spread: the page’s corner', { x: 540, y: 100 }, { top: 0, left: 0 }],
  ])('%s', (_case, point, expected) => {
    expect(stickyPlace({ ...page, ...point })).toEqual(expected);
  });

  // The offset is taken off before the tie test and added back afterwards: 900 − 600 − 240 = 60
  // gives left 660, while 1140 − 600 − 240 = 300 is a tie and gives the right page's own corner at
  // 600.
  it('keeps a right page’s offset and finds its middle on that page', () => {
    expect(stickyPlace({ ...page, pageOffset: 600, x: 900, y: 100 })).toEqual({ top: 100, left: 660 });
    expect(stickyPlace({ ...page, pageOffset: 600, x: 1140, y: 100 })).toEqual({ top: 0, left: 600 });
  });

  it('has no x tie in the single view', () => {
    expect(stickyPlace({ ...page, spread: false, x: 540, y: 100 })).toEqual({ top: 100, left: 300 });
  });
});

// With these bars the right-edge test is against 1100, but the card is moved relative to 1150:
// from left 800 its right edge is 1280, so left is 800 − 130 − 10 = 660. The bottom limit is 760,
// hence 760 − 480 = 280.
describe('frameClamp', () => {
  const bars = { Vw: 1200, Vh: 800, Mw: 50, Mh: 40 };
  it.each([
    ['inside: unchanged', { top: 100, left: 200 }, { top: 100, left: 200 }],
    ['past the right edge: 10 px inside Vw − Mw', { top: 100, left: 800 }, { top: 100, left: 660 }],
    // Its right edge 1120 lies between Vw − 2·Mw (1100) and Vw − Mw (1150): it moves right.
    ['in the band before Vw − Mw: moved right', { top: 100, left: 640 }, { top: 100, left: 660 }],
    ['left of the bar: at Mw', { top: 100, left: 10 }, { top: 100, left: 50 }],
    ['above the bar: at Mh', { top: 10, left: 200 }, { top: 40, left: 200 }],
    ['below the bottom: ends at Vh − Mh', { top: 500, left: 200 }, { top: 280, left: 200 }],
  ])('%s', (_case, place, expected) => {
    expect(frameClamp(place, 480, 480, bars)).toEqual(expected);
  });

  // The right-edge rule alone would give 20 − (500 − 390) − 10 = −100; the left rule then lifts
  // that to 0.
  it('keeps a card wider than a narrow window at its left edge', () => {
    const narrow = { Vw: 390, Vh: 800, Mw: 0, Mh: 0 };
    expect(frameClamp({ top: 100, left: 20 }, 480, 480, narrow)).toEqual({ top: 100, left: 0 });
  });

  // Top 10 is first raised to 40, but 10 + 800 passes 760, so the bottom rule overwrites it with
  // 760 − 800 = −40.
  it('gives the bottom rule the last word over the top one', () => {
    expect(frameClamp({ top: 10, left: 200 }, 480, 800, bars)).toEqual({ top: -40, left: 200 });
  });
});

// Numeric text is converted, while a text that is no number and a missing field both count as 0.
describe('menuBarSize', () => {
  it.each([
    ['not reported yet', 'menuStatus', { Mw: 0, Mh: 0 }],
    ['reported', { width: 60, height: '44' }, { Mw: 60, Mh: 44 }],
    ['a size that is no number', { width: 'wide' }, { Mw: 0, Mh: 0 }],
  ])('%s', (_case, status, expected) => {
    expect(menuBarSize(status)).toEqual(expected);
  });
});

describe('fillLayout', () => {
  const phone = {
    screenWidth: 390,
    screenHeight: 844,
    iosOrientation: null,
    Vw: 390,
    Vh: 760,
    spread: false,
    hasFooter: true,
    rightHeight: 300,
    verticalAlign: 'bottom',
  };

  // The footer makes the cut 40 + 50 = 90, the image side starts below the 300 px of texts and the
  // header at 340, and the zoom view gets 760 − 90 = 670. Only a page area taller than the 844 px
  // screen leaves space to align in, hence top 0 at 700 and 56 at 900.
  it('portrait single view: texts on top, the picture under them, at the bottom', () => {
    expect(fillLayout(phone)).toEqual({
      height: 760,
      width: 388,
      orientation: 'portrait',
      leftHeight: 760 - 300 - 90,
      rightHeight: null,
      leftTop: 340,
      halfWidth: false,
      zoomHeight: 670,
      top: 0,
      left: 0,
    });
    expect(fillLayout({ ...phone, Vh: 700, verticalAlign: 'bottom' }).top).toBe(0);
    expect(fillLayout({ ...phone, Vh: 900 }).top).toBe(900 - 844);
  });

  // The spare height is 900 − 844 = 56, split in half for the middle. An unknown alignment gives
  // null, which tells the caller to leave the top as it is.
  it.each([
    ['top', 0],
    ['middle', 28],
    ['bottom', 56],
    ['', null],
  ])('vertical alignment %j', (align, top) => {
    expect(fillLayout({ ...phone, Vh: 900, verticalAlign: align }).top).toBe(top);
  });

  // Without a footer only the 40 px header is cut: 760 − 40 = 720. An orientation of 90 swaps the
  // screen's sides, so the height is capped at 390 and each side gets 390 − 90 = 300; 180 swaps
  // nothing.
  it('a spread or landscape: both sides beside each other, without a footer 40 px off', () => {
    const spread = fillLayout({ ...phone, spread: true, hasFooter: false });
    expect(spread).toMatchObject({
      width: 390,
      leftHeight: 720,
      rightHeight: 720,
      leftTop: 40,
      halfWidth: true,
    });
    const turned = fillLayout({ ...phone, iosOrientation: 90 });
    expect(turned).toMatchObject({ orientation: 'landscape', height: 390, leftHeight: 300, halfWidth: true });
    expect(fillLayout({ ...phone, iosOrientation: 180 }).orientation).toBe('portrait');
  });
});

describe('centredPlace', () => {
  it('centres the card in the page area', () => {
    expect(centredPlace(480, 480, { Vw: 1024, Vh: 768 })).toEqual({ top: 144, left: 272 });
  });
});

// NaN % 2 is NaN, never 1, so a page without an index is treated like a left page.
describe('stickyPageOffset', () => {
  it.each([
    ['a right page of a spread', 3, true, 600],
    ['a left page of a spread', 2, true, 0],
    ['an odd page in the single view', 3, false, 0],
    ['a page without its index', NaN, true, 0],
  ])('%s', (_case, index, spread, offset) => {
    expect(stickyPageOffset(index, 600, spread)).toBe(offset);
  });
});

// All texts: 200 + 40 = 240 and 240 + 40 = 280. With a text missing and a purchase line: 200 + 30
// = 230 and 230 + 70 = 300.
describe('the pointer popup sized to its texts', () => {
  it.each([
    ['all texts, no purchase line', false, false, { sides: 240, popup: 280 }],
    ['a text missing, with a purchase line', true, true, { sides: 230, popup: 300 }],
  ])('%s', (_case, emptyText, hasFooter, expected) => {
    expect(textSizedHeights(200, emptyText, hasFooter)).toEqual(expected);
  });

  // Four products take (300 / 2 + 10) × 4 = 640 px.
  it('gives the carousel strip room for every product, none for a single one', () => {
    expect([carouselStripWidth(300, 4), carouselStripWidth(300, null)]).toEqual([640, null]);
  });
});
