/*
 * Checks the slideshow arithmetic with fixed numbers: placement on the page, control tiers,
 * swipes, slide fitting and index wrapping. The functions depend on their arguments alone, so the
 * cases need no setup, and several sit right at a threshold where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  controlTier,
  fitSlide,
  galleryKeepsArrows,
  placeSlideshow,
  swipeStep,
  wrapIndex,
} from './slideshowMath';

// A spread drawn 1200 px wide and 800 px high from 600 × 800 page images: 1 px per image pixel in the
// double view, 2 px in the single view.
const frame = (viewType: string) => ({
  viewType,
  width_mag: 1200,
  height_mag: 800,
  images_width: 600,
  images_height: 800,
});

describe('placeSlideshow', () => {
  it.each([
    [
      'double view: half the spread',
      'double',
      ['60', '420', '540', '740'],
      { left: 60, top: 420, width: 480, height: 320 },
    ],
    [
      'single view: the whole width',
      'single',
      ['60', '420', '540', '740'],
      { left: 120, top: 420, width: 960, height: 320 },
    ],
    [
      'x1 0: the top left corner, size kept',
      'double',
      ['0', '420', '540', '740'],
      { left: 0, top: 0, width: 540, height: 320 },
    ],
    ['x2 0: no size', 'double', ['60', '420', '0', '740'], { left: 60, top: 420 }],
  ])('%s', (_case, view, [x1, y1, x2, y2], expected) => {
    // In the single view the scale is 1200 / 600 = 2, so x1 60 becomes left 120 and the width is
    // 1080 - 120 = 960. The page width is blanked on both sides because the cases do not state it.
    const placed = placeSlideshow(frame(view), { x1, y1, x2, y2 });
    expect({ ...placed, pageWidth: undefined }).toEqual({ ...expected, pageWidth: undefined });
  });

  it('keeps fractions', () => {
    expect(
      placeSlideshow({ ...frame('single'), width_mag: 1000 }, { x1: 1, y1: 1, x2: 2, y2: 2 }).left,
    ).toBeCloseTo(1000 / 600);
  });
});

describe('controlTier', () => {
  it.each([
    [60, 200, 'small'],
    [40, 100, 'tiny'],
    [200, 300, 'large'],
    [0, 0, 'tiny'],
    [76, 151, 'large'],
  ])('%i high, %i wide: %s', (height, width, tier) => {
    // 60 × 200 passes the tiny limits of 50 and 80 but not the small height limit of 75; 76 × 151
    // is the first whole-pixel size counted as large.
    expect(controlTier(height, width).name).toBe(tier);
  });

  it('gives the tiny tier its own arrow margin', () => {
    expect(controlTier(40, 100)).toMatchObject({ maxIcon: 5, footer: 15, arrow: 10, arrowMargin: -3 });
  });
});

describe('the gallery and slide rules', () => {
  it.each([
    [50, 0],
    [51, 1],
    [-51, -1],
  ])('a swipe of %i px steps %i', (distance, step) => {
    // A positive distance means the end lies left of the start: 200 to 149 is 51 and steps
    // forward.
    expect(swipeStep(200, 200 - distance)).toBe(step);
  });

  it.each([
    [140, false],
    [150, true],
  ])('a box %i px wide keeps its arrows: %s', (width, keeps) => {
    expect(galleryKeepsArrows(width)).toBe(keeps);
  });

  it('fits a slide by the tighter side, rounding the other', () => {
    // Height scale 320 / 300 is below width scale 480 / 400, so the height rules and 400 × 1.067
    // rounds to 427. In the second case the width rules: 100 × 1.2 = 120.
    expect(fitSlide({ height: 320, width: 480 }, { height: 300, width: 400 })).toEqual({
      height: 320,
      width: 427,
    });
    expect(fitSlide({ height: 320, width: 480 }, { height: 100, width: 400 })).toEqual({
      width: 480,
      height: 120,
    });
  });

  it('wraps both ways, and a single slide shows itself again', () => {
    // Stepping back from 0 gives (0 - 1 + 3) % 3 = 2; without the added count the remainder would
    // be -1.
    expect([wrapIndex(2, 3, 1), wrapIndex(0, 3, -1), wrapIndex(0, 1, 1)]).toEqual([0, 2, 0]);
  });
});
