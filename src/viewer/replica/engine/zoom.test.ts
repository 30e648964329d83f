/*
 * Checks the zoom arithmetic of zoom.ts as pure functions, with no DOM. Page areas come from
 * fitPageArea for two viewer sizes, and each case feeds one to a zoom function. The first group
 * covers how a factor or setting becomes a scale, the second how a translation is held inside the
 * view, the third how a zoom keeps the spot under a point. The last two groups turn a state back
 * into viewer or layer coordinates, so they assert where the pages end up.
 */
import { describe, expect, it } from 'vitest';
import { fitPageArea } from './fit';
import { clampPan, FITTED, MAX_ZOOM, readZoomFactor, zoomAbout, zoomTarget } from './zoom';
import type { ZoomFactor, ZoomState } from './zoom';

/**
 * A 3:4 page makes a 3:2 spread, which is wider in shape than either viewer. Width therefore
 * limits the spread: 1000 / 2 = 500 px a page in landscape, 700 / 2 = 350 in portrait.
 */
const PAGE = { width: 600, height: 800 };
const LANDSCAPE = { width: 1000, height: 700 };
const PORTRAIT = { width: 700, height: 1000 };

describe('zoom targets', () => {
  // Landscape spread: pages of 500 px; portrait spread: pages of 350 px; portrait single: 700 px.
  it.each<[string, typeof LANDSCAPE, 'double' | 'single', ZoomFactor, number, number]>([
    ['landscape spread, the image at its own size', LANDSCAPE, 'double', 'full', 960, 960 / 500],
    ['landscape spread, a factor', LANDSCAPE, 'double', 2.5, 960, 2.5],
    ['landscape spread, a page across the viewer', LANDSCAPE, 'double', 'width', 960, 2],
    ['portrait spread, the image at its own size', PORTRAIT, 'double', 'full', 960, 960 / 350],
    ['portrait spread, a factor', PORTRAIT, 'double', 2.5, 960, 2.5],
    ['portrait spread, a page across the viewer', PORTRAIT, 'double', 'width', 960, 2],
    ['portrait single page already as wide as the viewer', PORTRAIT, 'single', 'width', 960, 1],
    ['an image smaller than its place never shrinks the page', PORTRAIT, 'single', 'full', 600, 1],
    ['a factor beyond the limit', LANDSCAPE, 'single', 9, 960, MAX_ZOOM],
  ])('%s', (_case, viewer, viewType, factor, imageWidth, expected) => {
    const area = fitPageArea(viewer, PAGE, viewType, '');
    // The image 600 px wide on a 700 px page asks for 0.857 and is raised to 1; the factor 9 is
    // cut to MAX_ZOOM.
    expect(zoomTarget(factor, area, viewer, imageWidth)).toBeCloseTo(expected, 5);
  });

  it.each<[unknown, ZoomFactor]>([
    ['full', 'full'],
    ['width', 'width'],
    [1.5, 1.5],
    ['2.5', 2.5],
    ['', 'width'],
    ['0', 'width'],
    ['double', 'width'],
  ])('the setting %j reads as %j', (value, expected) => {
    // An empty string converts to 0, which is finite but not positive, so it falls back just as
    // '0' does; 'double' falls back as NaN.
    expect(readZoomFactor(value, 'width')).toBe(expected);
  });
});

describe('pan clamping', () => {
  const viewer = LANDSCAPE;
  const area = fitPageArea(viewer, PAGE, 'double', '');
  // The layer scales about its top-left corner, so the translation adds unscaled and only the
  // extent is multiplied.
  const box = (state: ZoomState) => ({
    left: area.left + state.x,
    top: area.top + state.y,
    right: area.left + state.x + area.width * state.scale,
    bottom: area.top + state.y + area.height * state.scale,
  });

  it('moves nothing at the fitted size', () => {
    expect(clampPan({ scale: 1, x: 300, y: -200 }, area, viewer)).toEqual(FITTED);
  });

  it.each([
    ['far to the right', 5000, 0],
    ['far to the left', -5000, 0],
    ['far down', 0, 5000],
    ['far up', 0, -5000],
    ['into a corner', 5000, -5000],
  ])('keeps the zoomed pages over the whole view when pushed %s', (_case, x, y) => {
    // At scale 2 the spread is 2000 px across a 1000 px view, so a push of 5000 stops with its
    // left edge at 0 and one of -5000 with its right edge at 1000.
    const clamped = box(clampPan({ scale: 2, x, y }, area, viewer));
    expect(clamped.left).toBeLessThanOrEqual(0);
    expect(clamped.top).toBeLessThanOrEqual(0);
    expect(clamped.right).toBeGreaterThanOrEqual(viewer.width);
    expect(clamped.bottom).toBeGreaterThanOrEqual(viewer.height);
  });

  it('keeps a single page that is still narrower than the view centred across', () => {
    const single = fitPageArea(viewer, PAGE, 'single', '');
    // While the scaled page is narrower than the view, the x of 400 is ignored and the place is
    // worked out from the fitted margin alone.
    const state = clampPan({ scale: 1.2, x: 400, y: 0 }, single, viewer);
    const left = single.left + state.x;
    const width = single.width * 1.2;
    expect(Math.abs(left + width / 2 - viewer.width / 2)).toBeLessThan(1);
  });
});

describe('zoom about a point', () => {
  const viewer = LANDSCAPE;
  const area = fitPageArea(viewer, PAGE, 'double', '');
  // The spot of the pages under the point, in the layer's own px.
  const spotUnder = (state: ZoomState, point: { x: number; y: number }) => ({
    x: (point.x - area.left - state.x) / state.scale,
    y: (point.y - area.top - state.y) / state.scale,
  });

  it.each([
    ['the middle', { x: 500, y: 350 }, 2],
    ['a point left of the middle', { x: 300, y: 300 }, 2.5],
    ['a point low on the right page', { x: 800, y: 500 }, 3],
  ])('keeps %s over the same spot', (_case, point, scale) => {
    // These points lie far enough inside that clamping changes nothing: about x 500 at scale 2 the
    // layer moves to -500, within -1000 to 0.
    const zoomed = zoomAbout(FITTED, scale, point, area, viewer);
    expect(zoomed.scale).toBe(scale);
    const before = spotUnder(FITTED, point);
    const after = spotUnder(zoomed, point);
    expect(after.x).toBeCloseTo(before.x, 5);
    expect(after.y).toBeCloseTo(before.y, 5);
  });

  it('zooms on from a zoomed state about the new point', () => {
    const first = zoomAbout(FITTED, 2, { x: 400, y: 300 }, area, viewer);
    const second = zoomAbout(first, 3, { x: 600, y: 400 }, area, viewer);
    expect(spotUnder(second, { x: 600, y: 400 }).x).toBeCloseTo(spotUnder(first, { x: 600, y: 400 }).x, 5);
  });

  it('gives way at an edge: the corner stays in the corner', () => {
    const zoomed = zoomAbout(FITTED, 2, { x: 0, y: 0 }, area, viewer);
    expect(area.left + zoomed.x).toBeLessThanOrEqual(0);
    expect(area.left + zoomed.x).toBeGreaterThan(-1);
    // Scale 1 drops whatever translation the zoom left behind.
    expect(zoomAbout(zoomed, 1, { x: 500, y: 350 }, area, viewer)).toEqual(FITTED);
  });
});
