/*
 * Checks the scroll arithmetic of a tall page's column and the overlap of host bars with an
 * element, on plain numbers without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { bandsNear, columnBands, maxScroll, tallArrows } from './tallPages';
import { obstructedByBars } from './hostBars';

describe('the column of a tall page', () => {
  // Heights are the box width times each slice's ratio: 300 × 400/600 = 200, the null slice 300 ×
  // 800/600 = 400, the last 300 × 1200/600 = 600.
  const bands = columnBands({ width: 300, height: 400 }, { width: 600, height: 800 }, [
    { width: 600, height: 400 },
    null,
    { width: 600, height: 1200 },
  ]);

  it('puts the slices under the page at its width, a slice without a size in the page proportions', () => {
    expect(bands).toEqual([
      { top: 0, height: 400 },
      { top: 400, height: 200 },
      { top: 600, height: 400 },
      { top: 1000, height: 600 },
    ]);
    // The last band ends at 1000 + 600 = 1600, less the view of 400.
    expect(maxScroll(bands, 400)).toBe(1200);
  });

  it.each([
    ['at the top', 0, { up: false, down: true }],
    ['in the middle', 600, { up: true, down: true }],
    ['at the bottom', 1200, { up: true, down: false }],
  ])('shows the arrows %s', (_case, scroll, expected) => {
    expect(tallArrows(scroll, 1200)).toEqual(expected);
  });

  it('knows the parts in view and those near it', () => {
    // The view spans 500 to 900; band 0 ends at 400 and band 3 starts at 1000.
    expect(bandsNear(bands, 500, 400, 0)).toEqual([1, 2]);
    // The margin widens the span to 100 to 1300.
    expect(bandsNear(bands, 500, 400, 400)).toEqual([0, 1, 2, 3]);
  });
});

describe('the host bars over an element', () => {
  // Bars of 60 and 40 leave 60 to 660 of 700 free; touching those edges exactly is no overlap.
  it.each([
    ['no report yet', 'menuStatus', { top: 0, bottom: 700 }, false],
    ['under the top bar', { offsetTop: 60, offsetBottom: 40 }, { top: 30, bottom: 200 }, true],
    ['between the bars', { offsetTop: 60, offsetBottom: 40 }, { top: 60, bottom: 660 }, false],
    ['under the bottom bar', { offsetTop: 60, offsetBottom: 40 }, { top: 300, bottom: 680 }, true],
    ['bars of no height', { offsetTop: '0', offsetBottom: 'x' }, { top: -5, bottom: 800 }, false],
  ])('%s', (_case, status, extent, expected) => {
    expect(obstructedByBars(extent, 700, status)).toBe(expected);
  });
});
