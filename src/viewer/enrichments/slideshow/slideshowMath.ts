// The numbers of the slideshows: where one sits on its page, which controls it gets, how its slides
// fit, when a swipe counts and when the gallery keeps its arrows.

/** What the engine tells of the page area. */
export interface SlideFrame {
  viewType: unknown;
  width_mag: number;
  height_mag: number;
  images_width: number;
  images_height: number;
}

/** The link rectangle in page-image pixels; texts as the server sends them. */
export interface SlideRect {
  x1: unknown;
  y1: unknown;
  x2: unknown;
  y2: unknown;
}

export interface SlidePlacement {
  left: number;
  top: number;
  /** Absent when the link has no right or bottom edge. */
  width?: number;
  height?: number;
  /** The page width the rectangle was scaled by. */
  pageWidth: number;
}

const numberOf = (value: unknown): number => Number(value) || 0;

/** The container's box on its page div (unrounded); a double view scales by half the spread. */
export function placeSlideshow(frame: SlideFrame, rect: SlideRect): SlidePlacement {
  const pageWidth = frame.viewType === 'double' ? frame.width_mag / 2 : frame.width_mag;
  const scaleX = frame.images_width > 0 ? pageWidth / frame.images_width : 0;
  const scaleY = frame.images_height > 0 ? frame.height_mag / frame.images_height : 0;
  const [x1, y1, x2, y2] = [rect.x1, rect.y1, rect.x2, rect.y2].map(numberOf) as [
    number,
    number,
    number,
    number,
  ];
  const placed: SlidePlacement =
    x1 !== 0 && y1 !== 0
      ? { left: x1 * scaleX, top: y1 * scaleY, pageWidth }
      : { left: 0, top: 0, pageWidth };
  if (x2 !== 0 && y2 !== 0) {
    placed.width = x2 * scaleX - x1 * scaleX;
    placed.height = y2 * scaleY - y1 * scaleY;
  }
  return placed;
}

export interface ControlTier {
  name: 'tiny' | 'small' | 'large';
  maxIcon: number;
  footer: number;
  arrow: number;
  arrowMargin: number;
}

const TIERS: readonly ControlTier[] = [
  { name: 'tiny', maxIcon: 5, footer: 15, arrow: 10, arrowMargin: -3 },
  { name: 'small', maxIcon: 15, footer: 25, arrow: 20, arrowMargin: -10 },
  { name: 'large', maxIcon: 25, footer: 50, arrow: 34, arrowMargin: -17 },
];

/** The control sizes of a container `height` × `width` px as placed (0 when it has no size). */
export function controlTier(height: number, width: number): ControlTier {
  if (height <= 50 || width <= 80) return TIERS[0]!;
  if (height <= 75 || width <= 150) return TIERS[1]!;
  return TIERS[2]!;
}

/** A slide fitted into the box, keeping its proportions; the computed side is rounded. */
export function fitSlide(
  box: { height: number; width: number },
  image: { height: number; width: number },
): { height: number; width: number } {
  const scaleH = box.height / image.height;
  const scaleW = box.width / image.width;
  if (scaleH < scaleW) return { height: box.height, width: Math.round(image.width * scaleH) };
  return { width: box.width, height: Math.round(image.height * scaleW) };
}

/** Next (1) or previous (-1) slide for a swipe from `start` to `end`; 0 within 50 px. */
export function swipeStep(start: number, end: number): 1 | -1 | 0 {
  const distance = start - end;
  if (Math.abs(distance) <= 50) return 0;
  return distance > 0 ? 1 : -1;
}

/** A gallery box narrower than 150 px keeps no previous and next buttons. */
export const galleryKeepsArrows = (boxWidth: number): boolean => boxWidth >= 150;

/** Steps that always wrap, as the slideshow in the page does. */
export function wrapIndex(index: number, count: number, step: 1 | -1): number {
  return (index + step + count) % count;
}
