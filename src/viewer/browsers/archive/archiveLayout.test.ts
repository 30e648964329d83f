/*
 * Checks the arithmetic of `archiveLayout` against sizes worked out by hand, with no page
 * involved. Each case takes one set of desktop measures, overrides only what it is about, and
 * compares band heights, cover boxes or the strip's width. With the defaults, 800 less 50, twice
 * 20 and 20 for the ticker leaves 690 px to share out.
 */
import { describe, expect, it } from 'vitest';
import { archiveLayout } from './archiveLayout';
import type { ArchiveMeasures } from './archiveLayout';

const measures = (extra: Partial<ArchiveMeasures> = {}): ArchiveMeasures => ({
  windowHeight: 800,
  menuHeight: 50,
  titleHeight: 20,
  tickerVisible: true,
  handheld: false,
  galleryHidden: false,
  gap: 4,
  stripRoom: 1230,
  largeRatio: 0.75,
  entryRatios: [0.75, 0.75, 0.75, 0.75],
  galleryRatios: [0.75],
  ...extra,
});

describe('the archive layout', () => {
  it.each([
    ['desktop with the ticker', {}, 438, 208],
    ['the gallery hidden', { galleryHidden: true }, 668, 668],
    ['a phone without ticker', { handheld: true, tickerVisible: false }, (710 * 2) / 3 - 7, 710 / 3 - 7],
  ])('splits the height: %s', (_name, extra, strip, gallery) => {
    // The strip gets 460 of the 690 px and the gallery 230, each less 22. With the gallery hidden
    // both come out as 690 − 22 = 668.
    const layout = archiveLayout(measures(extra));
    expect(layout.stripHeight).toBeCloseTo(strip);
    expect(layout.galleryHeight).toBeCloseTo(gallery);
  });

  it('sizes the large cover and two rows of pages, and the strip for half of them', () => {
    const layout = archiveLayout(measures());
    expect(layout.large).toEqual({ width: 325, height: 434 });
    expect(layout.entries).toEqual(Array(4).fill({ width: 161, height: 215 }));
    expect(layout.gallery).toEqual([{ width: 153, height: 204 }]);
    // Cover 325 + 4, half of four pages at 165 each, then 5 and the gap of 4: 668, less 2.
    expect(layout.stripWidth).toBe(666);
  });

  // A phone upright as it measures: a 390 × 844 window, the strip indented 30 px past the container's
  // 1 px, covers with margins of 3.2 px. The strip's height alone would make the cover 359 px wide.
  const phone = { windowHeight: 844, menuHeight: 41, titleHeight: 22, handheld: true, gap: 6.4 };
  it.each([
    ['a wide window', {}, { width: 325, height: 434 }, 666],
    ['a phone upright', { ...phone, stripRoom: 390 - 31 }, { width: 352, height: 469 }, 734],
    ['room for the cover to the pixel', { stripRoom: 329 }, { width: 325, height: 434 }, 666],
    ['one pixel short of it', { stripRoom: 328 }, { width: 324, height: 432 }, 665],
  ])('keeps the large cover within the window: %s', (_name, extra, large, stripWidth) => {
    // The cover may be as wide as `stripRoom` less the gap: 329 − 4 = 325 just fits, while 328
    // leaves 324, and the height follows as 324 / 0.75 = 432.
    const layout = archiveLayout(measures(extra));
    expect(layout.large).toEqual(large);
    expect(layout.stripWidth).toBe(stripWidth);
  });

  it('counts a last page standing alone in its column in full', () => {
    // The cover and three pages make four children, so the last page is added once more: (3 × 165
    // + 165) / 2 = 330, the same as for four pages.
    expect(archiveLayout(measures({ entryRatios: [0.75, 0.75, 0.75] })).stripWidth).toBe(666);
  });

  it('puts the pages in one row beside the cover in a low window', () => {
    const layout = archiveLayout(measures({ windowHeight: 480 }));
    // 480 − 110 = 370 free; the strip two thirds of it less 22.
    const strip = (370 * 2) / 3 - 22;
    // One row gives a page 0.8 of the strip less the gap, here 131 × 175, and the widths are
    // summed without halving.
    const page = Math.floor((0.8 * strip - 4) * 0.75);
    expect(layout.entries[0]).toEqual({ width: page, height: Math.floor(0.8 * strip - 4) });
    const cover = Math.floor((strip - 4) * 0.75) + 4;
    expect(layout.stripWidth).toBe(Math.floor(cover + 4 * (page + 4) + 5) - 2);
  });
});
