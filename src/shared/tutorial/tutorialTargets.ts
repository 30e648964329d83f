import { isVisible } from '../../platform/dom';

// Where a tour's target is: the box of an element of the page, measured as the overlay draws around it.

export interface TutorialLocation {
  top: number;
  left: number;
  width: number;
  height: number;
}

export const NOWHERE: Readonly<TutorialLocation> = { top: 0, left: 0, width: 0, height: 0 };

/** A content box grown by the border on every side. */
export function withBorder(box: TutorialLocation, border?: number): TutorialLocation {
  if (border === undefined || !Number.isFinite(border)) return { ...box };
  return {
    top: box.top - border,
    left: box.left - border,
    width: box.width + 2 * border,
    height: box.height + 2 * border,
  };
}

/** What the engine does when no element of the page matches: asks elsewhere (the viewer frame). */
export type TargetFallback = (selector: string | undefined, border: number | undefined) => void;

function contentBox(doc: Document, element: Element): TutorialLocation {
  const win = doc.defaultView ?? window;
  const rect = element.getBoundingClientRect();
  const style = win.getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  const leftEdge = px(style.borderLeftWidth) + px(style.paddingLeft);
  const topEdge = px(style.borderTopWidth) + px(style.paddingTop);
  return {
    top: rect.top + win.scrollY + topEdge,
    left: rect.left + win.scrollX + leftEdge,
    width: rect.width - leftEdge - px(style.borderRightWidth) - px(style.paddingRight),
    height: rect.height - topEdge - px(style.borderBottomWidth) - px(style.paddingBottom),
  };
}

/**
 * The box of the first visible element of the selector in the page, grown by the border; nowhere when
 * none is visible, and nowhere after asking the fallback when none matches.
 */
export function findTarget(
  doc: Document,
  selector: string | undefined,
  border: number | undefined,
  fallback: TargetFallback,
): TutorialLocation {
  let matched: Element[] = [];
  if (typeof selector === 'string' && selector !== '') {
    try {
      matched = Array.from(doc.querySelectorAll(selector));
    } catch {
      matched = [];
    }
  }
  if (matched.length === 0) {
    fallback(selector, border);
    return { ...NOWHERE };
  }
  const element = matched.find((candidate) => isVisible(candidate));
  if (!element) return { ...NOWHERE };
  return withBorder(contentBox(doc, element), border);
}
