import type { PageArea, Size } from './fit';

// Zoom of the page area, as pure arithmetic. The pages are drawn at their fitted size in #sdiv; a zoom
// is a scale of that layer about its top-left corner plus a translation, so the pages' links and every
// element placed on them follow without being laid out again. A point c of the layer shows at
// area.left + x + c * scale across (and likewise down) in the viewer.

/** The zoom of the page layer: 1 and no translation is the fitted place. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: ZoomState = { scale: 1, x: 0, y: 0 };

/** The largest zoom a reader can reach by buttons, wheel or pinch. */
export const MAX_ZOOM = 4;
/** How far one press of "+" or "−" zooms. */
export const ZOOM_STEP = 1.5;

export function isFitted(state: ZoomState): boolean {
  return state.scale <= 1 && state.x === 0 && state.y === 0;
}

/** A zoom factor setting: "full", "width" or a number (`ZOOM_FACTOR`, `PREZOOM_FACTOR`). */
export type ZoomFactor = 'full' | 'width' | number;

export function readZoomFactor(value: unknown, fallback: ZoomFactor): ZoomFactor {
  if (value === 'full' || value === 'width') return value;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

/**
 * The scale a factor asks for: "full" the page image at its own size (`imageWidth` px across one page),
 * "width" one page as wide as the viewer, a number that factor. Never below the fitted size, never above
 * MAX_ZOOM (a page image larger than that is seen in parts at MAX_ZOOM).
 */
export function zoomTarget(factor: ZoomFactor, area: PageArea, viewer: Size, imageWidth: number): number {
  if (area.pageWidth <= 0) return 1;
  const wanted =
    factor === 'full'
      ? imageWidth / area.pageWidth
      : factor === 'width'
        ? viewer.width / area.pageWidth
        : factor;
  return clampScale(Number.isFinite(wanted) ? wanted : 1);
}

export function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/**
 * Where the layer may stand along one axis: a layer larger than the view covers it (it never shows a
 * gap at an edge); a smaller one keeps its fitted alignment, scaled in proportion (a centred area stays
 * centred, one at the top stays there). At the fitted size that is the fitted place.
 */
function clampAxis(offset: number, start: number, extent: number, view: number, scale: number): number {
  const size = extent * scale;
  if (size <= view) {
    const free = view - extent;
    const place = free > 0 ? (start / free) * (view - size) : (view - size) / 2;
    return place - start;
  }
  const min = view - size - start;
  const max = -start;
  return Math.min(max, Math.max(min, offset));
}

/** The state with its translation kept inside the view, so the pages never leave it. */
export function clampPan(state: ZoomState, area: PageArea, viewer: Size): ZoomState {
  if (state.scale <= 1) return FITTED;
  return {
    scale: state.scale,
    x: clampAxis(state.x, area.left, area.width, viewer.width, state.scale),
    y: clampAxis(state.y, area.top, area.height, viewer.height, state.scale),
  };
}

/**
 * Zooms to `scale` keeping the point of the viewer at (px, py) over the same spot of the pages, then
 * keeps the pages in the view (which may move that spot where the pages reach an edge).
 */
export function zoomAbout(
  state: ZoomState,
  scale: number,
  point: { x: number; y: number },
  area: PageArea,
  viewer: Size,
): ZoomState {
  const next = clampScale(scale);
  const contentX = (point.x - area.left - state.x) / state.scale;
  const contentY = (point.y - area.top - state.y) / state.scale;
  const moved = {
    scale: next,
    x: point.x - area.left - contentX * next,
    y: point.y - area.top - contentY * next,
  };
  return clampPan(moved, area, viewer);
}

/** The state moved by (dx, dy) px of the viewer, kept in the view. */
export function panBy(state: ZoomState, dx: number, dy: number, area: PageArea, viewer: Size): ZoomState {
  return clampPan({ scale: state.scale, x: state.x + dx, y: state.y + dy }, area, viewer);
}

/** The CSS transform of the page layer for a state (none at the fitted place). */
export function zoomTransform(state: ZoomState): string {
  return isFitted(state) ? '' : `translate(${state.x}px, ${state.y}px) scale(${state.scale})`;
}
