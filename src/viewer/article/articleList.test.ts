/*
 * Checks the pure list functions of the article reader with tables of inputs and expected results.
 * Ad placement is tested through adPlacement and placeAds together, so a row covers both the
 * reading of the settings and the walk that inserts the ads. The other tables cover filtering, the
 * window of kept pages, position lookup, the article address and the picture anchor.
 */
import { describe, expect, it } from 'vitest';
import {
  adPlacement,
  articleUrl,
  articleWindow,
  filterArticles,
  imageAnchor,
  placeAds,
  positionOf,
} from './articleList';
import type { ArticleEntry } from './articleList';

/**
 * Ids run from 1, so an article's id is one more than its position before any ad goes in.
 */
const articles = (count: number): ArticleEntry[] =>
  Array.from({ length: count }, (_, index) => ({ article_id: index + 1, text: 'x' }));

/** The list after placement, with each ad as "AD". */
function placed(count: number, start: unknown, frequency: unknown): string[] {
  // placeAds changes the list in place, so the same array is read back afterwards.
  const list = articles(count);
  placeAds(list, adPlacement({ interstitial_start_point: start, interstitial_frequency: frequency }), () => ({
    article_id: 'AD',
    ad: true,
  }));
  return list.map((entry) => String(entry.article_id));
}

describe('ad placement', () => {
  // Positions count ads already inserted. With frequency 4 the ads land at positions 4 and 8, so
  // only three articles stand between them. With start 4 and frequency -3 the walk begins at 4 - 3
  // = 1 and hits 1, 4 and 7.
  it.each([
    ['every 4th place without a start', 10, undefined, '4', '1 2 3 4 AD 5 6 7 AD 8 9 10'],
    ['start 2, every 3rd', 6, '2', '3', '1 2 AD 3 4 AD 5 6'],
    ['a start alone', 5, '3', undefined, '1 2 3 AD 4 5'],
    ['a start of 0 counts as none', 6, '0', '3', '1 2 3 AD 4 5 AD 6'],
    ['a non-numeric start counts as none', 6, 'soon', '3', '1 2 3 AD 4 5 AD 6'],
    ['a frequency of 0 counts as none', 5, '2', '0', '1 2 AD 3 4 5'],
    ['neither', 5, undefined, undefined, '1 2 3 4 5'],
    ['a frequency of 1 places only the start ad', 5, '1', '1', '1 AD 2 3 4 5'],
    ['a frequency of -1 places only the start ad', 5, '1', '-1', '1 AD 2 3 4 5'],
    ['a frequency of 1 without a start places none', 5, undefined, '1', '1 2 3 4 5'],
    ['a frequency of -2 without a start, every 2nd place', 6, undefined, '-2', '1 2 AD 3 AD 4 AD 5 AD 6'],
    ['start 4 and frequency -3, from three places before it', 6, '4', '-3', '1 AD 2 3 AD 4 5 AD 6'],
    ['never after the last entry', 4, undefined, '4', '1 2 3 4'],
  ])('%s', (_, count, start, frequency, expected) => {
    expect(placed(count, start, frequency).join(' ')).toBe(expected);
  });
});

describe('filterArticles', () => {
  // Each entry tests a different rule: one has no text, one sits in another container, and the ad
  // has text, so only the container or home filter removes it.
  const list: ArticleEntry[] = [
    { article_id: 1, text: 'a', container: 'News' },
    { article_id: 2, text: '', container: 'News' },
    { article_id: 3, text: 'c', container: 'Sport' },
    { article_id: 'adSlot1', ad: true, text: 'Advertisement placed here', container: 'Other' },
  ];
  const ids = (kept: ArticleEntry[]) => kept.map((entry) => entry.article_id);

  // The home row passes '3' as text against the numeric id 3, so ids must match across types.
  it.each([
    [
      'a feed keeps text-less entries',
      { type: 'feed', articleId: 1, container: undefined },
      [1, 2, 3, 'adSlot1'],
    ],
    ['other lists drop them', { type: 'articles', articleId: 1, container: undefined }, [1, 3, 'adSlot1']],
    [
      'a home list holds its article only, no ad',
      { type: 'homepage', articleId: '3', container: undefined },
      [3],
    ],
    ['a container keeps its own entries', { type: 'articles', articleId: 1, container: 'News' }, [1]],
  ])('%s', (_, filter, expected) => {
    expect(ids(filterArticles(list, filter))).toEqual(expected);
  });
});

describe('articleWindow', () => {
  // For 10 entries the window sticks to the end from position 7 on. The last row shows that end
  // stays 5 even when the list holds only 3 entries.
  it.each([
    [0, 10, 0, 5],
    [1, 10, 0, 5],
    [2, 10, 0, 5],
    [5, 10, 3, 8],
    [8, 10, 5, 10],
    [9, 10, 5, 10],
    [1, 3, 0, 5],
  ])('at %i of %i: [%i, %i)', (current, count, first, end) => {
    expect(articleWindow(current, count)).toEqual({ first, end });
  });
});

describe('positionOf', () => {
  it('finds the last match, loosely, and none', () => {
    // The ids 7 and '7' both match a search for 7, so the later position, 2, is expected.
    const list = [{ article_id: 5 }, { article_id: '7' }, { article_id: 7 }];
    expect(positionOf(list, '5')).toBe(0);
    expect(positionOf(list, 7)).toBe(2);
    expect(positionOf(list, 9)).toBeNull();
  });
});

describe('articleUrl', () => {
  // The second slash becomes %2F, which keeps the title one path part; an empty title leaves two
  // slashes in a row.
  it.each([
    [
      'a title with two slashes loses the first only',
      'Up/Down/Out',
      '/article/UpDown%2FOut/7/2001/article.html',
    ],
    ['blanks and marks are encoded', 'Tides & Time?', '/article/Tides%20%26%20Time%3F/7/2001/article.html'],
    ['no title counts as empty', undefined, '/article//7/2001/article.html'],
  ])('%s', (_, title, path) => {
    expect(articleUrl('https://d.example', { title, article_id: 7, issue_id: 2001 })).toBe(
      `https://d.example${path}`,
    );
  });
});

describe('imageAnchor', () => {
  // A missing position setting centres that axis.
  it.each([
    [{ preview_hpos: 'right', preview_vpos: 'top' }, '100% 0%'],
    [{ preview_hpos: 'left', preview_vpos: 'bottom' }, '0% 100%'],
    [{}, '50% 50%'],
  ])('%o gives %s', (record, anchor) => {
    expect(imageAnchor(record)).toBe(anchor);
  });
});
