/*
 * Checks how many pages each preview row holds at the start and after scrolling, both for long
 * issues that fill in step by step and for those placed whole. Expected numbers follow from pages
 * of 600 by 800 unless a case gives its own.
 */
import { describe, expect, it } from 'vitest';
import { initialReach, previewPlan, scrolledReach } from './pagePreview';

const pages = (count: number, width = 600, height = 800) =>
  Array.from({ length: count }, () => ({ width, height }));

describe('the page preview of an issue without articles', () => {
  it('starts a long issue with three screens of thumbnails and extends both rows on scrolling', () => {
    // The large page is 600 * 280 / 800 = 210 wide and each thumbnail takes 101 + 10 = 111. The
    // step is (99 * 111 - 210) / 99 rounded up, so 109, and the start is 3 * ceil(790 / 109) = 24.
    const plan = previewPlan(pages(100), 1000);
    expect(plan).toMatchObject({ largeWidth: 210, step: 109, initial: 24, half: 50, allAtOnce: false });
    // The bottom row follows the rule: pages half + 1 to half + S - 1.
    expect(initialReach(plan)).toEqual({ top: 24, bottom: 73 });
    // Scrolling 1090 passes 10 steps: 10 + 24 = 34, so the top row ends at 33 and the bottom row
    // at 34 + 50 - 1 = 83.
    expect(scrolledReach(plan, 1090)).toEqual({ top: 33, bottom: 83 });
    expect(scrolledReach(plan, 1e6)).toEqual({ top: 50, bottom: 99 });
  });

  it.each([
    ['7 pages in a wide holder', previewPlan(pages(7), 1000), { top: 3, bottom: 6 }],
    ['7 pages marked full in a narrow holder', previewPlan(pages(7), 0, true), { top: 3, bottom: 6 }],
    ['9 pages, whose initial count exceeds half', previewPlan(pages(9), 1000), { top: 4, bottom: 8 }],
    ['one page: only the large one', previewPlan(pages(1), 1000), { top: 0, bottom: 0 }],
    // One thumbnail narrower than the large page: the step is below zero, so nothing would ever be placed.
    [
      'two pages of a negative step',
      previewPlan(
        [
          { width: 900, height: 800 },
          { width: 100, height: 800 },
        ],
        0,
      ),
      { top: 1, bottom: 1 },
    ],
  ])('places every page at once for %s', (_name, plan, reach) => {
    expect(plan.allAtOnce).toBe(true);
    expect(initialReach(plan)).toEqual(reach);
    expect(scrolledReach(plan, 5000)).toEqual(reach);
  });

  it('counts a page without a readable size as zero wide instead of failing', () => {
    const plan = previewPlan([{ width: 600, height: 0 }, ...pages(20)], 300);
    expect(plan.largeWidth).toBe(0);
    expect(Number.isFinite(plan.step)).toBe(true);
  });
});
