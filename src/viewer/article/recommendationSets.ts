// The arithmetic of the recommendations slider: how many slides a set holds at a window width, how
// the slides are cut into sets, which set stays in view when the cut changes, and which arrows show.

export type RecommendationKind = 'articles' | 'rollover';

export interface SlideCounts {
  readonly desktop: number;
  readonly tablet: number;
  readonly mobile: number;
}

export const SLIDE_COUNTS: Readonly<Record<RecommendationKind, SlideCounts>> = {
  rollover: { desktop: 4, tablet: 3, mobile: 2 },
  articles: { desktop: 3, tablet: 2, mobile: 1 },
};

const TABLET_MAX = 1024;
const MOBILE_MAX = 768;

/** The slides per set at a window's inner width. */
export function slidesPerSet(counts: SlideCounts, width: number): number {
  if (width > TABLET_MAX) return counts.desktop;
  if (width > MOBILE_MAX) return counts.tablet;
  return counts.mobile;
}

/** Slide indexes 0 .. n-1 in runs of `count`; the last run may be shorter. */
export function updateSlideSetArray(numberOfSlides: number, count: number): number[][] {
  const sets: number[][] = [];
  const size = Math.max(1, count);
  for (let first = 0; first < numberOfSlides; first += size) {
    sets.push(Array.from({ length: Math.min(size, numberOfSlides - first) }, (_, i) => first + i));
  }
  return sets;
}

/** The index of the last set that holds the given slide (0 when none does). */
export function updateSetIndex(sets: readonly (readonly number[])[], slide: number): number {
  let found = 0;
  sets.forEach((set, index) => {
    if (set.includes(slide)) found = index;
  });
  return found;
}

/** Whether the arrows hide: the left one at the first set, the right one at the last. */
export function hideArrow(
  sets: readonly (readonly number[])[],
  visible: readonly number[],
): { left: boolean; right: boolean } {
  const first = sets[0] ?? [];
  const last = sets.at(-1) ?? [];
  return {
    left: visible.length === 0 || first.includes(visible[0]!),
    right: visible.length === 0 || last.includes(visible.at(-1)!),
  };
}

/** The current offset of the strip from its inline transform: "translateX(-600px)" gives -600. */
export function getTranslateX(transform: string): number {
  const digits = transform.replace(/[^\d.]/g, '');
  const value = Number(digits);
  return digits === '' || Number.isNaN(value) ? 0 : -value;
}
