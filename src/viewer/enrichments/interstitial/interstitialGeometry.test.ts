/*
 * Checks the pure placement arithmetic with plain numbers, so no page has to be laid out. The
 * first group covers the size of an area and the centring of its picture, the second the ratio and
 * the scaling of links, including input that cannot be read as numbers.
 */
import { describe, expect, it } from 'vitest';
import { areaLayout, imageTopMargin, interstitialRatio, linkBox } from './interstitialGeometry';

describe('placing the interstitial pictures', () => {
  const window = { windowWidth: 1000, windowHeight: 800, barHeight: 45, topMargin: 0 };

  it.each([
    [
      'both sides of a double view',
      { double: true, bothShown: true },
      { width: 500, height: 755, sideMargin: 0 },
    ],
    [
      'one side of a double view',
      { double: true, bothShown: false },
      { width: 500, height: 755, sideMargin: 250 },
    ],
    ['a single view', { double: false, bothShown: false }, { width: 1000, height: 755, sideMargin: 0 }],
    [
      'an area with a top margin',
      { double: false, bothShown: false, topMargin: 10.7 },
      { width: 1000, height: 735, sideMargin: 0 },
    ],
    [
      'an odd window width',
      { double: true, bothShown: true, windowWidth: 1001 },
      { width: 500, height: 755, sideMargin: 0 },
    ],
  ])('%s', (_case, view, layout) => {
    // The row's view overrides the shared window. A top margin of 10.7 is cut to 10 and counted
    // twice, so the height is 800 - (45 + 20) = 735. A width of 1001 gives areas of 500, and the
    // spare pixel halves to a margin of 0.
    expect(areaLayout({ ...window, ...view })).toEqual(layout);
  });

  it('centres the picture in the height left', () => {
    // Half of the 155 px left over is 77.5, cut to whole pixels.
    expect(imageTopMargin(755, 600)).toBe(77);
  });
});

describe('the interstitial links', () => {
  const nonstandard = { type: 'nonstandard', width: '600', height: '800' };

  it('takes the ratio of a nonstandard record from its picture, of others from the record', () => {
    expect(interstitialRatio(nonstandard, { width: 1200, height: 1600 })).toBe(0.75);
    expect(interstitialRatio({ type: 'nonstandard' }, { width: 1200, height: 900 })).toBeCloseTo(4 / 3);
    // The 10 x 10 picture would give 1, so 0.75 can only come from the record.
    expect(
      interstitialRatio({ type: 'width', width: '768', height: '1024' }, { width: 10, height: 10 }),
    ).toBe(0.75);
  });

  it('scales a link by the displayed picture over the record size', () => {
    // A 1200 x 1600 picture shown at 450 x 600, 25 px in from the area's left.
    const shown = { width: 450, height: 600, left: 25, top: 77 };
    // The scale is 450 / 600 = 0.75, taken from the record's 600 x 800 and not from the picture's
    // natural size.
    expect(linkBox({ x1: 60, y1: 100, x2: 540, y2: 300 }, nonstandard, shown)).toEqual({
      left: 25 + 60 * 0.75,
      top: 77 + 100 * 0.75,
      width: 480 * 0.75,
      height: 200 * 0.75,
    });
    // One unreadable corner or an empty record width becomes NaN, and that rejects the whole box.
    expect(linkBox({ x1: 'a', y1: 0, x2: 1, y2: 1 }, nonstandard, shown)).toBeNull();
    expect(linkBox({ x1: 0, y1: 0, x2: 1, y2: 1 }, { width: '', height: '800' }, shown)).toBeNull();
  });
});
