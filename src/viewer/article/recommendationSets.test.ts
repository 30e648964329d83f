/*
 * Checks the slider's arithmetic in the order it is used: window width to slides per set, slides
 * to sets, then the visible set to its arrows. Results of one function feed the next, so the cases
 * also cover how they fit together.
 */
import { describe, expect, it } from 'vitest';
import {
  SLIDE_COUNTS,
  getTranslateX,
  hideArrow,
  slidesPerSet,
  updateSetIndex,
  updateSlideSetArray,
} from './recommendationSets';

describe('the recommendations slider’s sets', () => {
  // 1024 and 768 belong to the smaller layout; one pixel more moves up to the next.
  it.each([
    ['articles', 1280, 3],
    ['articles', 1025, 3],
    ['articles', 1024, 2],
    ['articles', 769, 2],
    ['articles', 768, 1],
    ['rollover', 1100, 4],
    ['rollover', 900, 3],
    ['rollover', 700, 2],
  ] as const)('gives %s %i px wide sets of %i', (kind, width, count) => {
    expect(slidesPerSet(SLIDE_COUNTS[kind], width)).toBe(count);
  });

  it('cuts 12 articles at 1280 px into four sets of three, the left arrow hidden first, the right at the last', () => {
    const sets = updateSlideSetArray(12, slidesPerSet(SLIDE_COUNTS.articles, 1280));
    expect(sets).toHaveLength(4);
    expect(sets.map((set) => hideArrow(sets, set))).toEqual([
      { left: true, right: false },
      { left: false, right: false },
      { left: false, right: false },
      { left: false, right: true },
    ]);
  });

  it('keeps the first slide of the visible set in view when 900 px narrows to 700 px', () => {
    const pairs = updateSlideSetArray(10, slidesPerSet(SLIDE_COUNTS.articles, 900));
    expect(pairs).toEqual([
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
      [8, 9],
    ]);
    const singles = updateSlideSetArray(10, slidesPerSet(SLIDE_COUNTS.articles, 700));
    // The third pair starts with slide 4, which in sets of one is found at index 4, so the set
    // index changes from 2 to 4 while the slide stays.
    const index = updateSetIndex(singles, pairs[2]![0]!);
    expect(singles[index]).toEqual([4]);
  });

  it('cuts 7 rollovers at 1100 px into [0..3] and [4..6]; a single set hides both arrows', () => {
    const sets = updateSlideSetArray(7, slidesPerSet(SLIDE_COUNTS.rollover, 1100));
    expect(sets).toEqual([
      [0, 1, 2, 3],
      [4, 5, 6],
    ]);
    // Two slides do not fill a set of three, so the only set is both first and last.
    const one = updateSlideSetArray(2, 3);
    expect(hideArrow(one, one[0]!)).toEqual({ left: true, right: true });
  });

  // The minus sign is stripped with the other characters and put back by negation.
  it.each([
    ['translateX(-600px)', -600],
    ['translateX(-412.5px)', -412.5],
    ['', 0],
  ])('reads the offset of "%s" as %d', (transform, offset) => {
    expect(getTranslateX(transform)).toBe(offset);
  });
});
