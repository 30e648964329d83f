/*
 * Checks the pure number functions of the video player by feeding them plain values and comparing
 * the results exactly. Most cases sit in tables whose rows pair inputs with an expected value,
 * chosen around thresholds, clamps and unusable input such as NaN or a "0" corner. Nothing is
 * shared between the tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  elapsedShare,
  firstPopupBox,
  fitPopup,
  formatTime,
  placeVideo,
  probeSaysYes,
  seekPosition,
  sizeClassOf,
  startsByItself,
} from './videoMath';

describe('placeVideo', () => {
  // In a double view a page gets 1200 / 2 = 600 px for 600 image pixels, a scale of 1. In a single
  // view it gets all 1200, so x values double: 60 becomes 120 and the width 480 becomes 960.
  const frame = { width_mag: 1200, height_mag: 800, images_width: 600, images_height: 800 };

  it.each([
    ['double', { x1: 60, y1: 100, x2: 540, y2: 300 }, { left: 60, top: 100, width: 480, height: 200 }],
    ['single', { x1: 60, y1: 100, x2: 540, y2: 300 }, { left: 120, top: 100, width: 960, height: 200 }],
    ['double', { x1: '60', y1: '100', x2: '0', y2: '300' }, { left: 60, top: 100, width: 0, height: 200 }],
    ['double', { x1: 60, y1: 100, x2: 540, y2: '0' }, { left: 60, top: 100, width: 480, height: 0 }],
  ])('places a %s view hotspot %o', (viewType, spot, expected) => {
    expect(placeVideo({ ...frame, viewType }, spot)).toEqual(expected);
  });
});

describe('sizeClassOf', () => {
  // The limits are exclusive upper bounds: 99.9 still has the smallest class, while exactly 100
  // moves on.
  it.each([
    [99.9, 'smallestControls'],
    [100, 'smallerControls'],
    [199.9, 'smallerControls'],
    [200, 'smallControls'],
    [319.9, 'smallControls'],
    [320, null],
  ])('a video %d px wide gets %s', (width, expected) => {
    expect(sizeClassOf(width)).toBe(expected);
  });
});

describe('time texts', () => {
  it.each([
    [61.5, '1:01'],
    [65, '1:05'],
    [9, '0:09'],
    [600, '10:00'],
    [Number.NaN, '0:00'],
  ])('%d s reads %s', (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected);
  });

  // Both times are floored first, so 1.9 of 10.5 counts as 1 / 10 and 61.5 of 65 as 61 / 65.
  it.each([
    [1.9, 10.5, '10.00'],
    [61.5, 65, '93.85'],
    [3, Number.NaN, '0.00'],
  ])('%d of %d s is a share of %s', (current, duration, expected) => {
    expect(elapsedShare(current, duration)).toBe(expected);
  });
});

describe('seekPosition', () => {
  // Over 100 s the step is a hundredth, 4 s for 400. The last two rows clamp -0.5 to 0 and 50.5 to
  // 50.
  it.each([
    [20, 40, -1, 19],
    [20, 40, 1, 21],
    [200, 400, -1, 196],
    [200, 400, 1, 204],
    [0.5, 50, -1, 0],
    [49.5, 50, 1, 50],
  ])('from %d s of %d s, direction %d goes to %d s', (current, duration, direction, expected) => {
    expect(seekPosition(current, duration, direction as -1 | 1)).toBe(expected);
  });
});

describe('the popup window', () => {
  it('opens 500 × 300 centred, or as wide as a narrower viewer', () => {
    expect(firstPopupBox(1024, 1024, 768)).toEqual({ width: 500, height: 300, top: 234, left: 262 });
    expect(firstPopupBox(400, 400, 700)).toEqual({ width: 400, height: 300, top: 200, left: 0 });
  });

  it('fits a large video to the browser window under its title and bar', () => {
    // The width becomes 1024 - 6 = 1018 and the height follows as 1080 * 1018 / 1920 = 572.625,
    // which needs no second shrink.
    const fit = fitPopup(1920, 1080, 1024, 768, 49);
    expect(fit.video).toEqual({ width: 1018, height: 572.625 });
    expect(fit.window.width).toBe(1018);
    expect(fit.window.height).toBe(572.625 + 30 + 49);
    expect(fit.window.left).toBe(2);
  });

  it('shrinks a video taller than the window by its height', () => {
    // Here the width fits and the height is cut to 600 - 30 - 50 - 8 = 512.
    const fit = fitPopup(640, 720, 1024, 600, 50);
    expect(fit.video.height).toBe(600 - 30 - 50 - 8);
    expect(fit.video.width).toBeCloseTo((640 * 512) / 720);
  });
});

describe('switches', () => {
  it.each([
    ['probably', true],
    ['maybe', true],
    ['', false],
    ['no', false],
  ])('the probe answer %j says %s', (answer, expected) => {
    expect(probeSaysYes(answer)).toBe(expected);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    [undefined, false],
  ])('autostart %j starts by itself: %s', (value, expected) => {
    expect(startsByItself(value)).toBe(expected);
  });
});
