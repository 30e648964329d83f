import { describe, expect, it } from 'vitest';
import { adBefore, adFrequency, mosaicCell, pageSpan } from './articlePages';
import type { MosaicInput } from './articlePages';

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
  const positions = (data: Record<string, string>, count = 105) =>
    Array.from({ length: count }, (_, p) => p).filter((p) => adBefore(data, adFrequency(data), p));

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

  it.each([
    ['no start', {}],
    ['start "0"', { tile_start_point: '0' }],
    ['start as text', { tile_start_point: 'soon' }],
  ])('with %s the ads stand before 4, 8, …', (_case, more) => {
    expect(positions({ tile_frequency: '5', ...more }, 13)).toEqual([4, 8, 12]);
  });

  it('a start of 3 places the first ad before position 2, then every fourth', () => {
    expect(positions({ tile_frequency: '5', tile_start_point: '3' }, 15)).toEqual([2, 6, 10, 14]);
  });
});

describe('the mosaic', () => {
  const cells = (count: number, input: MosaicInput) =>
    Array.from({ length: count }, (_, k) => mosaicCell(k, input));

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
    expect(result.flatMap((cell, k) => (cell.edge ? [k] : []))).toEqual([0, 3, 7]);
    expect(result.flatMap((cell, k) => (cell.topBorder ? [k] : []))).toEqual([0, 1, 2]);
  });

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
