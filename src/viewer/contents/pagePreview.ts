// The page preview of an issue without articles: its first page large, the others in two rows of
// thumbnails that fill in as the reader scrolls sideways. The rows start with about three screens of
// pages, so that a long issue does not load every thumbnail at once.

/** The large page's height and a thumbnail's height and gap, in pixels. */
export const LARGE_PAGE_PX = 280;
export const THUMB_PX = 135;
export const THUMB_GAP_PX = 10;

export interface PreviewPage {
  readonly width: number;
  readonly height: number;
}

export interface PreviewPlan {
  /** Pages 1 to half go in the top row, the rest after the large page in the bottom row. */
  readonly half: number;
  readonly count: number;
  /** The large page's width. */
  readonly largeWidth: number;
  /** The mean width a thumbnail takes, gap included. */
  readonly step: number;
  /** How many pages the top row starts with. */
  readonly initial: number;
  /** Every page is placed at once: the rows would hold them all anyway, or there is no usable step. */
  readonly allAtOnce: boolean;
}

/** The last page each row holds: top row pages 1 to `top`, bottom row pages half + 1 to `bottom`. */
export interface PreviewReach {
  readonly top: number;
  readonly bottom: number;
}

const widthAt = (page: PreviewPage, height: number) =>
  page.height > 0 ? (page.width * height) / page.height : 0;

/**
 * The plan for pages in issue order (index 0 is the large page) shown in a holder of that width;
 * `full` places every page at once.
 */
export function previewPlan(pages: readonly PreviewPage[], holderWidth: number, full = false): PreviewPlan {
  const count = pages.length;
  const half = Math.floor(count / 2);
  const largeWidth = count > 0 ? widthAt(pages[0], LARGE_PAGE_PX) : 0;
  if (count <= 1) return { half, count, largeWidth, step: 0, initial: 0, allAtOnce: true };
  const thumbs = pages.slice(1).map((page) => Math.round(widthAt(page, THUMB_PX)) + THUMB_GAP_PX);
  const total = thumbs.reduce((sum, width) => sum + width, 0);
  const step = Math.ceil((total - largeWidth) / (count - 1));
  // A step of zero or less would place nothing, neither now nor on scrolling: all pages go at once.
  if (step <= 0) return { half, count, largeWidth, step, initial: 0, allAtOnce: true };
  const initial = 3 * Math.ceil((holderWidth - largeWidth) / step);
  return { half, count, largeWidth, step, initial, allAtOnce: full || half < initial };
}

/** What the rows hold before any scrolling. */
export function initialReach(plan: PreviewPlan): PreviewReach {
  if (plan.allAtOnce) return { top: plan.half, bottom: plan.count - 1 };
  return { top: plan.initial, bottom: plan.half + plan.initial - 1 };
}

/** What the rows hold once the preview is scrolled that far sideways. */
export function scrolledReach(plan: PreviewPlan, scrollLeft: number): PreviewReach {
  if (plan.allAtOnce) return initialReach(plan);
  const reached = Math.floor(scrollLeft / plan.step) + plan.initial;
  return { top: Math.min(reached - 1, plan.half), bottom: Math.min(reached + plan.half - 1, plan.count - 1) };
}
