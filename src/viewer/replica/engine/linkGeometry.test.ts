// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linkBox, linkEventPoint, linkScale, readRect } from './linkGeometry';
import type { LinkFrame } from './linkGeometry';

/**
 * In image px this is 230 wide and 100 high. In the first frame a page is 800 / 2 = 400 px over
 * 600 image px, so left is 60 * 2/3 = 40 and width is 290 * 2/3 - 40 = 153.333. Down, the scale is
 * 533 / 800 = 0.66625, which puts the top at 399.75.
 */
const RECT = { x1: 60, y1: 600, x2: 290, y2: 700 };

// The images are 600 x 800; the engine's width_mag is the whole area (both pages in a spread).
describe.each<[string, LinkFrame, { left: number; top: number; width: number; height: number }]>([
  [
    'double view, 400 px pages',
    { viewType: 'double', width_mag: 800, height_mag: 533, images_width: 600, images_height: 800 },
    { left: 40, top: 399.75, width: 153.333, height: 66.625 },
  ],
  [
    'single view, 400 px page',
    { viewType: 'single', width_mag: 400, height_mag: 533, images_width: 600, images_height: 800 },
    { left: 40, top: 399.75, width: 153.333, height: 66.625 },
  ],
  [
    'double view, 900 px pages',
    { viewType: 'double', width_mag: 1800, height_mag: 1200, images_width: 600, images_height: 800 },
    { left: 90, top: 900, width: 345, height: 150 },
  ],
  [
    'single view, 900 px page',
    { viewType: 'single', width_mag: 900, height_mag: 1200, images_width: 600, images_height: 800 },
    { left: 90, top: 900, width: 345, height: 150 },
  ],
  [
    'single view taking the width of a spread: twice the scale across',
    { viewType: 'single', width_mag: 800, height_mag: 533, images_width: 600, images_height: 800 },
    { left: 80, top: 399.75, width: 306.667, height: 66.625 },
  ],
])('a link rectangle in the %s', (_label, frame, expected) => {
  it('lands in its page element at the page scale', () => {
    // Every frame in the table has positive image sizes, so the scale is not null here.
    const box = linkBox(RECT, linkScale(frame)!);
    // The expected thirds are written to three decimals, so an exact comparison would fail.
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(box[key]).toBeCloseTo(expected[key], 3);
  });
});

describe('link rectangles', () => {
  const unit = { x: 0.5, y: 0.5 };

  it('leaves a side open when its far corner is 0, and moves by the offset of a page of its own size', () => {
    // A far corner of 0 means an open side. Worked out like any other corner, it would give a
    // width of 0 * 0.5 - 50 = -50.
    expect(linkBox({ x1: 100, y1: 200, x2: 0, y2: 0 }, unit)).toEqual({
      left: 50,
      top: 100,
      width: 0,
      height: 0,
    });
    // The offset moves the box but does not resize it: left is 100 * 0.5 + 12 = 62, while width
    // stays 300 * 0.5 - 50 = 100.
    expect(linkBox({ x1: 100, y1: 200, x2: 300, y2: 400 }, unit, { left: 12, top: 30 })).toEqual({
      left: 62,
      top: 130,
      width: 100,
      height: 100,
    });
  });

  it('has no scale while the issue has no page size', () => {
    // One missing size is enough for null, even with the other known; dividing by it would give an
    // infinite scale.
    expect(
      linkScale({ viewType: 'double', width_mag: 800, height_mag: 533, images_width: 0, images_height: 800 }),
    ).toBeNull();
  });

  // The text '0' is a real coordinate and must survive, because linkBox reads a far corner of 0 as
  // an open side. A single absent, empty or non-numeric corner voids the whole rectangle.
  it.each<[Record<string, unknown>, unknown]>([
    [{ x1: '60', y1: '600', x2: '290', y2: '700' }, RECT],
    [
      { x1: '0', y1: '0', x2: '0', y2: '0' },
      { x1: 0, y1: 0, x2: 0, y2: 0 },
    ],
    [{ x1: '60', y1: '600', x2: '290' }, null],
    [{ x1: '', y1: '600', x2: '290', y2: '700' }, null],
    [{ x1: 'left', y1: '600', x2: '290', y2: '700' }, null],
  ])('reads the corners %o as %o', (record, expected) => {
    expect(readRect(record)).toEqual(expected);
  });
});

describe('the point of a link event in the page area', () => {
  // Link and area share the pointer's coordinates. The link's middle is 190, 245, which is 90, 225
  // from the area's corner.
  const link = { left: 140, top: 220, width: 100, height: 50 };
  const area = { left: 100, top: 20 };

  // Rounding comes after the subtraction: 250.6 - 20 = 230.6 gives 231.
  it.each<[string, { clientX?: unknown; clientY?: unknown }, { x: number; y: number }]>([
    ['the pointer, from the corner of the page area', { clientX: 170.4, clientY: 250.6 }, { x: 70, y: 231 }],
    [
      'the middle of the link for a key press (a click at 0, 0)',
      { clientX: 0, clientY: 0 },
      { x: 90, y: 225 },
    ],
    ['the middle of the link for an event without a position', {}, { x: 90, y: 225 }],
  ])('is %s', (_label, event, expected) => {
    expect(linkEventPoint(event, link, area)).toEqual(expected);
  });
});
