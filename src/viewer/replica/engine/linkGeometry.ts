import type { Box } from './fit';
import type { ViewType } from './types';

// Page-link rectangles come in the coordinates of the page images (`images_width` by
// `images_height`), as corners x1, y1 (top left) and x2, y2 (bottom right). On screen they are placed in
// CSS px inside their page element, by the same rule the embedded videos and slideshows follow.

export interface LinkRect {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** What the scale of a page's links depends on: the engine's fields of those names. */
export interface LinkFrame {
  viewType: ViewType;
  width_mag: number;
  height_mag: number;
  images_width: number;
  images_height: number;
}

export interface LinkScale {
  x: number;
  y: number;
}

export interface Offset {
  left: number;
  top: number;
}

const NO_OFFSET: Offset = { left: 0, top: 0 };

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') is 0: an empty corner is a missing one, not the page's edge.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The rectangle of a link record (its corners are texts), or null when a corner is missing or no number. */
export function readRect(record: Record<string, unknown>): LinkRect | null {
  const [x1, y1, x2, y2] = [record.x1, record.y1, record.x2, record.y2].map(coordinate);
  if (x1 === null || y1 === null || x2 === null || y2 === null) return null;
  return { x1, y1, x2, y2 };
}

/**
 * Screen px per image px: across, one page of the area (half of `width_mag` in a spread) over
 * `images_width`; down, `height_mag` over `images_height`. Null while the issue has no page size.
 */
export function linkScale(frame: LinkFrame): LinkScale | null {
  if (frame.images_width <= 0 || frame.images_height <= 0) return null;
  const pageWidth = frame.viewType === 'double' ? frame.width_mag / 2 : frame.width_mag;
  return { x: pageWidth / frame.images_width, y: frame.height_mag / frame.images_height };
}

/**
 * The box of a link in its page element. A far corner of 0 leaves that side open: the box has no width
 * (or height) there. `offset` is where the page's image starts inside the element (a page of its own size).
 */
export function linkBox(rect: LinkRect, scale: LinkScale, offset: Offset = NO_OFFSET): Box {
  const left = rect.x1 * scale.x;
  const top = rect.y1 * scale.y;
  return {
    left: left + offset.left,
    top: top + offset.top,
    width: rect.x2 !== 0 ? rect.x2 * scale.x - left : 0,
    height: rect.y2 !== 0 ? rect.y2 * scale.y - top : 0,
  };
}

export interface PointerPosition {
  clientX?: unknown;
  clientY?: unknown;
}

/**
 * Where a link event happened inside the page area (#sdiv), in whole px: the pointer's position, or,
 * for an event without one (a key press reaches a link as a click at 0, 0), the middle of the link.
 */
export function linkEventPoint(
  event: PointerPosition,
  link: Box,
  pageArea: Offset,
): { x: number; y: number } {
  const { clientX, clientY } = event;
  const pointer =
    typeof clientX === 'number' && typeof clientY === 'number' && (clientX !== 0 || clientY !== 0);
  const x = pointer ? clientX : link.left + link.width / 2;
  const y = pointer ? clientY : link.top + link.height / 2;
  return { x: Math.round(x - pageArea.left), y: Math.round(y - pageArea.top) };
}
