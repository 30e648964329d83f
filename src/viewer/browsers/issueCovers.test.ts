/*
 * Checks the cover arithmetic with tables of inputs and expected results, and no page is needed
 * because the functions take plain values. The rows sit mostly on boundaries: the lowest cover
 * limit, a full page, the strict ends of the loading range.
 */
import { describe, expect, it } from 'vitest';
import {
  coverRatio,
  coverSize,
  inLoadingRange,
  lastPage,
  opensContents,
  progressHeight,
} from './issueCovers';

describe('covers', () => {
  // The first row draws 320 by 480, over the limit of 400 * 0.75 = 300, so it shrinks to 200 by
  // 300. In the 100 px area the share is 75, and the floor of 135 applies.
  it.each([
    ['2:3 in a 400 px area', { imagewidth: '200', imageheight: '300' }, 400, { width: 200, height: 300 }],
    [
      '2:3 in a 100 px area keeps 135 px',
      { imagewidth: 200, imageheight: 300 },
      100,
      { width: 90, height: 135 },
    ],
    ['2:3 in a tall area', { imagewidth: 200, imageheight: 300 }, 1000, { width: 320, height: 480 }],
    ['no sizes take 3:4', {}, 1000, { width: 320, height: 320 / 0.75 }],
    [
      'a zero height takes 3:4',
      { imagewidth: 200, imageheight: 0 },
      1000,
      { width: 320, height: 320 / 0.75 },
    ],
  ])('%s', (_name, issue, scrollHeight, size) => {
    expect(coverSize(coverRatio(issue), scrollHeight)).toEqual(size);
  });

  // With 60 to a page, the 60th issue gives floor(59 / 60) = 0 and the 61st floor(60 / 60) = 1.
  it.each([
    [0, 0],
    [1, 0],
    [60, 0],
    [61, 1],
    [120, 1],
    [121, 2],
  ])('%s issues end on page %s', (count, page) => {
    expect(lastPage(count, 60)).toBe(page);
  });

  // The overlay covers what is still to come: 10 of 40 leaves 75 percent, and a total of 0 gives
  // 0.
  it.each([
    [{ state: 'downloading', total: 40, downloaded: 10 }, 75],
    [{ state: 'downloading', total: '40', downloaded: '40' }, 0],
    [{ state: 'downloaded' }, 0],
    [{ state: 'downloading', total: 0, downloaded: 0 }, 0],
    [undefined, 0],
  ])('the overlay of %o covers %s %%', (state, height) => {
    expect(progressHeight(state)).toBe(height);
  });

  it.each([
    [{ top: 1600, bottom: 1900 }, 0, 1000, false],
    [{ top: 1499, bottom: 1900 }, 0, 1000, true],
    [{ top: 1500, bottom: 1900 }, 0, 1000, false],
    [{ top: 0, bottom: 300 }, 799, 1000, true],
    [{ top: 0, bottom: 300 }, 800, 1000, false],
  ])('a cover at %o, scrolled %s px in a %s px area, is near: %s', (location, scrollTop, height, near) => {
    expect(inLoadingRange(location, scrollTop, height, 500)).toBe(near);
  });

  // The phone setting and the other one never stand in for each other, as the fourth row shows.
  it.each([
    [{ html5_default_view_phone: 'contents', html5_default_view: 'issue' }, true, true],
    [{ html5_default_view_phone: 'contents', html5_default_view: 'issue' }, false, false],
    [{ html5_default_view: 'contents' }, false, true],
    [{ html5_default_view: 'contents' }, true, false],
    [undefined, false, false],
  ])('%o opens the contents on a phone %s: %s', (attributes, phone, contents) => {
    expect(opensContents(attributes, phone)).toBe(contents);
  });
});
