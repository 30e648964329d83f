// The top bar's arithmetic over measured widths, apart from the DOM that is measured: the list's
// width and float, the arrows, the shifts that page the list and bring an entry into view, and the
// place and height of a sub-menu. Widths are in CSS pixels; a shift is how far the list is drawn to
// the left.

/** An entry's place in the list: from the sum of the widths before it to that plus its own. */
export interface Span {
  left: number;
  right: number;
}

/** The spans of entries of these outer widths, in order. */
export function menuSpans(widths: readonly number[]): Span[] {
  let left = 0;
  return widths.map((width) => {
    const span = { left, right: left + width };
    left += width;
    return span;
  });
}

export interface BarMeasures {
  /** The sum of the entries' outer widths. */
  total: number;
  /** The window's inner width. */
  windowWidth: number;
  /** The options button's width. */
  options: number;
  /** The arrows' widths, 0 for one that is hidden. */
  left: number;
  right: number;
  /** The list's current shift. */
  menuMoved: number;
}

/** The width left for entries: the window less the options button and the arrows shown. */
export function windowMinusButtons(
  m: Pick<BarMeasures, 'windowWidth' | 'options' | 'left' | 'right'>,
): number {
  return m.windowWidth - m.options - m.left - m.right;
}

export interface ListLayout {
  width: number;
  float: boolean;
  /** A shift drawn (but not recorded) so that the list's end meets the options button. */
  drawnShift?: number;
}

/** The list's width and whether its entries float left, by the first case that applies. */
export function listLayout(m: BarMeasures): ListLayout {
  const { total, windowWidth: w, options: s, right: r, menuMoved } = m;
  const room = windowMinusButtons(m);
  if (total > w - 2 * s && total < w) return { width: w + r + s, float: true };
  if (total < w) return { width: w, float: false };
  if (total < room + menuMoved) return { width: total + s, float: true, drawnShift: total - room - s };
  return { width: total + r + s, float: true };
}

export interface ArrowState {
  left: boolean;
  right: boolean;
}

/** Which arrows show, by the first rule that applies. */
export function arrowState(m: {
  total: number;
  windowWidth: number;
  /** The window's width without its scroll bar. */
  clientWidth: number;
  menuMoved: number;
  /** The active entry's index, and the last span's. */
  menuIndex: number | undefined;
  lastIndex: number;
}): ArrowState {
  if (m.total < m.windowWidth) return { left: false, right: false };
  if (m.menuIndex === m.lastIndex && m.menuMoved > 0) return { left: true, right: false };
  if (m.menuMoved <= 0) return { left: false, right: true };
  if (m.clientWidth + m.menuMoved >= m.total) return { left: true, right: false };
  return { left: true, right: true };
}

export interface PageMove {
  shift: number;
  /** The right arrow loses its shown look: the list's end is in view. */
  rightDone?: boolean;
  /** The left arrow goes: the list is back at its start. */
  leftDone?: boolean;
}

/** Where an arrow pages the list to; null when the right arrow has nothing further to show. */
export function pageShift(
  direction: 'left' | 'right',
  spans: readonly Span[],
  m: { room: number; menuMoved: number; arrowWidth: number },
): PageMove | null {
  const w = m.arrowWidth;
  if (direction === 'right') {
    const end = m.room + m.menuMoved;
    const next = spans.find((span) => span.right > end);
    const last = spans.at(-1);
    if (!next || !last) return null;
    const flush = last.right - m.room - w;
    return end > flush ? { shift: flush, rightDone: true } : { shift: next.left - w };
  }
  const start = Math.max(m.menuMoved + w, 0);
  const previous = [...spans].reverse().find((span) => span.left <= start);
  const u = (previous?.right ?? 0) - m.room;
  return u <= 0 ? { shift: 0, leftDone: true } : { shift: u };
}

/** The shift that brings an entry into view, and the position drawn; null when it is in view already. */
export function intoViewShift(
  span: Span,
  m: {
    room: number;
    menuMoved: number;
    leftArrowWidth: number;
    leftArrowShown: boolean;
    activeIndex: number;
  },
): { shift: number; drawnAt: number } | null {
  if (span.left < m.menuMoved + m.leftArrowWidth) {
    const a = m.leftArrowShown && m.activeIndex > 0 ? m.leftArrowWidth : 0;
    const o = span.left - a;
    return { shift: o, drawnAt: o <= 0 ? -span.left : -o };
  }
  if (span.right > m.room + m.menuMoved) {
    const a = m.leftArrowShown ? m.leftArrowWidth : 0;
    const o = span.right - m.room - a;
    return { shift: o, drawnAt: -o };
  }
  return null;
}

/**
 * A sub-menu's horizontal place: centred under its entry, but never left of the visible start nor
 * past the window's right edge.
 */
export function submenuOffset(m: {
  entryLeft: number;
  entryWidth: number;
  panelWidth: number;
  windowWidth: number;
  menuMoved: number;
}): number {
  const o = Math.floor(m.entryLeft - (m.panelWidth - m.entryWidth) / 2);
  const e = o + m.panelWidth;
  if (o <= 0 && m.menuMoved === 0) return 0;
  if (o <= m.menuMoved) return m.menuMoved;
  if (e >= m.menuMoved + m.windowWidth) return m.windowWidth - m.panelWidth + m.menuMoved;
  return o;
}

/** A sub-menu's heights: its inner height capped at 75 % and its outer height at 76 % of the window's. */
export function submenuHeights(m: { height: number; outerHeight: number; windowHeight: number }): {
  park: number;
  height: number;
} {
  return {
    park: Math.min(m.height, 0.75 * m.windowHeight),
    height: Math.min(m.outerHeight, 0.76 * m.windowHeight),
  };
}
