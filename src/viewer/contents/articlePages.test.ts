/*
 * Pins down the numeric rules behind the contents view: paging, ad placement, mosaic cells, lazy
 * loading windows, image layout and the overall page layout. Each function gets plain values and
 * its return value is checked, so no DOM is needed. Small helpers build a whole series of
 * positions or cells, or fill in default input, which lets a case name only what it changes. Many
 * cases sit right on a boundary, so turning a strict comparison into an inclusive one breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  adBefore,
  adFrequency,
  articleWindow,
  contentsLayout,
  coverWindow,
  firstOnscreen,
  imageAnchor,
  imageLayout,
  mosaicCell,
  pageSpan,
} from './articlePages';
import type { MosaicInput } from './articlePages';

// Pages count from 0 and end is exclusive: with 106 articles and a size of 105, page 1 runs from
// 105 to 106 and holds one article. An exactly full page has no next one. The last row shows that
// the size defaults to 1000.
describe('pageSpan', () => {
  it.each([
    [105, 0, 105, { hasPrevious: false, hasNext: false, start: 0, end: 105 }],
    [106, 0, 105, { hasPrevious: false, hasNext: true, start: 0, end: 105 }],
    [106, 1, 105, { hasPrevious: true, hasNext: false, start: 105, end: 106 }],
    [1001, 0, undefined, { hasPrevious: false, hasNext: true, start: 0, end: 1000 }],
  ])('%i articles, page %i of %s', (count, page, size, expected) => {
    expect(pageSpan(count, page, size)).toMatchObject(expected);
  });
});

describe('the ad placement rule', () => {
  // Collects each position from 0 to count - 1 that has an ad before it, so a result of 4 means an
  // ad between the fifth article and the one preceding it.
  const positions = (data: Record<string, string>, count = 105) =>
    Array.from({ length: count }, (_, p) => p).filter((p) => adBefore(data, adFrequency(data), p));

  // The frequency counts the ad itself, so 5 means one ad per four articles: 4, 8, up to 104 makes
  // 26. Starting at 1 adds position 0 and gives 27. A frequency of 2 puts an ad before each
  // article but the first, hence 104, while 1 would leave no articles between ads and places none.
  it.each([
    ['frequency 5', { tile_frequency: '5' }, 26],
    ['frequency 5 from 1', { tile_frequency: '5', tile_start_point: '1' }, 27],
    ['frequency "2"', { tile_frequency: '2' }, 104],
    ['frequency 1', { tile_frequency: '1' }, 0],
    ['frequency 0', { tile_frequency: '0' }, 0],
    ['a negative frequency', { tile_frequency: '-3' }, 0],
    ['no frequency', {}, 0],
  ])('%s places %i ads among 105 articles', (_case, data, count) => {
    expect(positions(data)).toHaveLength(count);
  });

  // Zero and unreadable text count as no start point. With 13 articles the last position is 12,
  // which still gets its ad.
  it.each([
    ['no start', {}],
    ['start "0"', { tile_start_point: '0' }],
    ['start as text', { tile_start_point: 'soon' }],
  ])('with %s the ads stand before 4, 8, …', (_case, more) => {
    expect(positions({ tile_frequency: '5', ...more }, 13)).toEqual([4, 8, 12]);
  });

  // The start point counts from 1 and positions from 0, so 3 becomes position 2, and each further
  // ad follows 4 later.
  it('a start of 3 places the first ad before position 2, then every fourth', () => {
    expect(positions({ tile_frequency: '5', tile_start_point: '3' }, 15)).toEqual([2, 6, 10, 14]);
  });
});

describe('the mosaic', () => {
  const cells = (count: number, input: MosaicInput) =>
    Array.from({ length: count }, (_, k) => mosaicCell(k, input));

  // An edge marks the first cell of a row, here entries 0 and 2. The top border covers the whole
  // first row, while singleTopBorder belongs to the very first entry alone.
  it('four entries beside the strip, no ads: half, half, third, third', () => {
    const result = cells(4, { stripHidden: false, hasAds: false, listWidth: 800, landscape: true });
    expect(result.map((cell) => cell.width)).toEqual(['halfWidth', 'halfWidth', 'thirdWidth', 'thirdWidth']);
    expect(result.map((cell) => cell.edge)).toEqual([true, false, true, false]);
    expect(result.map((cell) => cell.topBorder)).toEqual([true, true, false, false]);
    expect(result.map((cell) => cell.singleTopBorder)).toEqual([true, false, false, false]);
  });

  it('eight entries, strip hidden, landscape window: a row of three, then four, then a third', () => {
    const result = cells(8, { stripHidden: true, hasAds: false, listWidth: 1000, landscape: true });
    expect(result.map((cell) => cell.width)).toEqual([
      'thirdWidth',
      'thirdWidth',
      'thirdWidth',
      'quarterWidth',
      'quarterWidth',
      'quarterWidth',
      'quarterWidth',
      'thirdWidth',
    ]);
    // Lists the indexes whose flag is set. Rows of three and four put the edges at 0, 3 and 3 + 4
    // = 7, and only the first row has a top border.
    expect(result.flatMap((cell, k) => (cell.edge ? [k] : []))).toEqual([0, 3, 7]);
    expect(result.flatMap((cell, k) => (cell.topBorder ? [k] : []))).toEqual([0, 1, 2]);
  });

  // With ads topBorder is null rather than false, and toEqual tells the two apart.
  it('with ads in a 900 px list beside the strip every entry is half wide, edges on even places', () => {
    const result = cells(4, { stripHidden: false, hasAds: true, listWidth: 900, landscape: true });
    expect(result.map((cell) => [cell.width, cell.edge, cell.topBorder])).toEqual([
      ['halfWidth', true, null],
      ['halfWidth', false, null],
      ['halfWidth', true, null],
      ['halfWidth', false, null],
    ]);
  });
});

describe('the lazy windows and the first section on screen', () => {
  // The window reaches one list height above the scroll position and two below it: 1000 - 600 =
  // 400 and 1000 + 2 * 600 = 2200. Both limits lie outside.
  it.each([
    [400, false],
    [401, true],
    [2199, true],
    [2200, false],
  ])('an entry at %i px with the list at 1000 px of 600 px height is filled: %s', (top, inside) => {
    expect(articleWindow(top, 1000, 600)).toBe(inside);
  });

  // Here the limits are 1000 - 5 * 200 = 0 and 1000 + 5 * 200 + 100 = 2100, again both outside, so
  // 2099 is the last whole pixel inside.
  it('the cover window ends at T + 5·Ht + 100, outside', () => {
    expect(coverWindow(1000 + 5 * 200 + 100, 1000, 200)).toBe(false);
    expect(coverWindow(1000 + 5 * 200 + 99, 1000, 200)).toBe(true);
    expect(coverWindow(1000 - 5 * 200, 1000, 200)).toBe(false);
  });

  const sections = new Map([
    ['issueHolder1', 0],
    ['issueHolder2', 800],
    ['issueHolder3', 1600],
  ]);
  // The answer is the last section starting at or above the scroll position: at 1000 px that is
  // the one from 800, as the next begins at 1600. At 0 a section starting exactly there counts.
  it.each([
    [1000, 'issueHolder2'],
    [700, 'issueHolder1'],
    [0, 'issueHolder1'],
  ])('at %i px the first on screen is %s', (scrollTop, expected) => {
    expect(firstOnscreen(sections, scrollTop, 0)).toBe(expected);
  });
});

describe('the legacy image layout', () => {
  // Overrides replace whole fields, so a case that changes the image must give its width, height
  // and path together.
  const layout = (more: Partial<Parameters<typeof imageLayout>[0]>) =>
    imageLayout({
      image: { width: 320, height: 240, path: 'a.jpg' },
      hasText: true,
      itemWidth: 600,
      itemHeight: 200,
      bodyWidth: 1024,
      ...more,
    });

  // The picture's 266.67 equals 200 * 320 / 240, and the text gets 600 - 266.67 = 333.33. A
  // missing width would parse to NaN and fail the check.
  it('a small picture takes its share of the row, the text the rest', () => {
    const result = layout({});
    expect(result.className).toBe('noTextImage');
    expect(Number.parseFloat(result.backgroundWidth ?? '')).toBeCloseTo(266.67, 2);
    expect(Number.parseFloat(result.headerWidth ?? '')).toBeCloseTo(333.33, 2);
  });

  // Each case departs from the default input of a 320 by 240 picture in an entry 600 px wide. A
  // picture of zero size still counts as a picture, unlike null. The last two cases share one
  // picture, and only the absence of text turns cornerImage into fullsizeImage.
  it.each([
    ['no picture', { image: null }, 'noImage'],
    ['an unmeasured picture', { image: { width: 0, height: 0, path: 'a.jpg' } }, 'fullsizeImage'],
    ['a small screen', { bodyWidth: 700 }, 'leftImage'],
    [
      'a picture wider than the entry',
      { image: { width: 800, height: 600, path: 'a.jpg' } },
      'fullsizeImage',
    ],
    ['a picture wider than half', { image: { width: 400, height: 300, path: 'a.jpg' } }, 'halfcornerImage'],
    ['a narrow picture', { image: { width: 200, height: 300, path: 'a.jpg' } }, 'cornerImage'],
    [
      'a picture without text',
      { image: { width: 200, height: 300, path: 'a.jpg' }, hasText: false },
      'fullsizeImage',
    ],
  ])('%s: %s', (_case, more, className) => {
    expect(layout(more).className).toBe(className);
  });

  // The horizontal value comes first, and a missing one is left out instead of being filled with a
  // default, so no positions at all give an empty string.
  it('anchors by the positions given', () => {
    expect(imageAnchor({ h_pos: 'right', v_pos: 'middle' })).toBe('100% 50%');
    expect(imageAnchor({ v_pos: 'top' })).toBe('0%');
    expect(imageAnchor({})).toBe('');
  });
});

describe('contentsLayout', () => {
  const input = {
    menuHeight: 50,
    navHeight: 30,
    tickerShown: false,
    largeFont: false,
    portraitScreen: false,
    lowResolution: false,
  };
  // In each row top and available add up to the window height, as in 95 + 673 = 768. The 460 by
  // 300 window is wider than tall and still counts as portrait, so the view does not depend on
  // proportions alone.
  it.each([
    [1024, 768, 'landscape', 95, 673],
    [800, 1000, 'portrait', 79, 921],
    [460, 300, 'portrait', 95, 205],
    [600, 400, 'landscape', 95, 305],
  ])('%i × %i is %s, the list starting at %i with %i px', (width, height, view, top, available) => {
    expect(contentsLayout({ ...input, width, height })).toMatchObject({ view, top, available });
  });

  // Compared with the first layout case, a large font alone switches the same window to portrait,
  // and a shown ticker takes 20 px from the list: 673 - 20 = 653.
  it('the strip column is about 167 px, narrower in a narrow window; large fonts in Firefox take the row', () => {
    expect(contentsLayout({ ...input, width: 1024, height: 768 }).stripWidth).toBeCloseTo(167.09, 2);
    expect(contentsLayout({ ...input, width: 600, height: 400 }).stripWidth).toBe(150);
    expect(contentsLayout({ ...input, width: 1024, height: 768, largeFont: true }).view).toBe('portrait');
    expect(contentsLayout({ ...input, width: 1024, height: 768, tickerShown: true }).available).toBe(653);
  });

  // A null view tells the caller to keep its present layout, while top and available are still
  // computed. Once the window is taller than wide it agrees with the portrait screen and the view
  // is reported again.
  it('a wide window on a device whose screen has not turned yet keeps the layout, taking only the heights', () => {
    expect(contentsLayout({ ...input, width: 1024, height: 768, portraitScreen: true })).toMatchObject({
      view: null,
      top: 95,
      available: 673,
    });
    expect(contentsLayout({ ...input, width: 768, height: 1024, portraitScreen: true }).view).toBe(
      'portrait',
    );
  });
});
