// Where the product popup goes and how large it is: the arithmetic of its layouts, kept apart from the
// DOM so that every rule can be checked against numbers. Lengths are CSS px.

/** The page area (#magviewer) and the host page's menu bar around it. */
export interface ViewArea {
  /** The page area's width and height. */
  Vw: number;
  Vh: number;
  /** The menu bar's width and height. */
  Mw: number;
  Mh: number;
}

export interface Place {
  top: number;
  left: number;
}

/** The popup's room below its header: 40 px of header, 30 more for a purchase line. */
export const HEADER_HEIGHT = 40;
export const FOOTER_HEIGHT = 30;
/** The sticky card's size on a desktop. */
export const CARD_SIZE = 480;
/** The room kept between the pointer (or an edge) and the popup. */
const GAP = 10;

function sizeOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The host's menu bar, as its last menu status gave it. Until the host reports, the status is a text
 * and the bar counts as taking no room.
 */
export function menuBarSize(status: unknown): { Mw: number; Mh: number } {
  if (typeof status !== 'object' || status === null) return { Mw: 0, Mh: 0 };
  const record = status as Record<string, unknown>;
  return { Mw: sizeOf(record.width), Mh: sizeOf(record.height) };
}

/** The height of the popup's two sides: all but the header, and the purchase line when there is one. */
export function sideHeight(popupHeight: number, hasFooter: boolean): number {
  return popupHeight - HEADER_HEIGHT - (hasFooter ? FOOTER_HEIGHT : 0);
}

/** A popup that follows the pointer: below and right of it, or above and left where it would not fit. */
export function pointerPlace(x: number, y: number, width: number, height: number, area: ViewArea): Place {
  const { Vw, Vh, Mw, Mh } = area;
  return {
    top: y + height < Vh - Mh ? y + GAP : Vh - Mh - height - GAP,
    left: x + width < Vw - Mw ? x + GAP : x - width - GAP,
  };
}

export interface StickyInput {
  /** The hotspot's point, counted from the left edge of the spread's left page. */
  x: number;
  y: number;
  width: number;
  height: number;
  pageWidth: number;
  pageHeight: number;
  /** 0 for a left page or the single view, the page width for a right page of a spread. */
  pageOffset: number;
  spread: boolean;
}

/**
 * A popup that opens at its hotspot: centred on the hotspot's x, from its y down in the upper half of
 * the page, ending 40 px above it in the lower half. A hotspot exactly on the page's middle puts the
 * popup at the page's top-left corner.
 */
export function stickyPlace(input: StickyInput): Place {
  const { x, y, width, height, pageWidth, pageHeight, pageOffset, spread } = input;
  const half = Math.trunc(width / 2);
  const onPage = x - pageOffset - half;
  if (y === pageHeight / 2 || (spread && onPage === pageWidth / 2)) return { top: 0, left: pageOffset };
  return {
    left: onPage + pageOffset,
    top: y < pageHeight / 2 ? Math.abs(y) : Math.abs(y - height - HEADER_HEIGHT),
  };
}

/** A sticky popup's page offset: a right page of a spread counts from the left page's right edge. */
export function stickyPageOffset(pageIndex: number, pageWidth: number, spread: boolean): number {
  return spread && pageIndex % 2 === 1 ? pageWidth : 0;
}

/**
 * Keeps a placed popup inside the frame's free area. The right-edge test is against Vw − 2·Mw (the
 * frame's width), so a popup whose right edge lies between that and Vw − Mw is moved right, to 10 px
 * inside Vw − Mw. The left and bottom rules win over the right and top ones; the left rule also holds
 * for a popup that the right one moved past the left edge.
 */
export function frameClamp(place: Place, width: number, height: number, area: ViewArea): Place {
  const { Vw, Vh, Mw, Mh } = area;
  const { top: T, left: L } = place;
  let { top, left } = place;
  const right = L + width;
  if (right > Vw - 2 * Mw) left = L - (right - (Vw - Mw)) - GAP;
  // A card wider than the window (a narrow desktop window) keeps its left edge, and its header's
  // controls, in sight rather than its right one.
  if (L < Mw || left < Mw) left = Mw;
  if (T < Mh) top = Mh;
  if (T + height > Vh - Mh) top = Vh - Mh - height;
  return { top, left };
}

export interface FillInput {
  screenWidth: number;
  screenHeight: number;
  /** The orientation an iOS device reports (90 or −90 turned); null elsewhere. */
  iosOrientation: number | null;
  Vw: number;
  Vh: number;
  spread: boolean;
  hasFooter: boolean;
  /** The text side's height as the sheet lays it out (the portrait layout puts the image under it). */
  rightHeight: number;
  verticalAlign: string;
}

export interface FillLayout {
  height: number;
  width: number;
  orientation: 'portrait' | 'landscape';
  /** Both sides' height, or in the portrait single view the image side's alone. */
  leftHeight: number;
  rightHeight: number | null;
  leftTop: number;
  /** The image side takes half the width beside the texts. */
  halfWidth: boolean;
  zoomHeight: number;
  top: number | null;
  left: number;
}

/** The phone layout: the popup fills the page area, texts beside or on top of the picture. */
export function fillLayout(input: FillInput): FillLayout {
  const turned = input.iosOrientation === 90 || input.iosOrientation === -90;
  const screenHeight = turned ? input.screenWidth : input.screenHeight;
  const screenWidth = turned ? input.screenHeight : input.screenWidth;
  const height = input.Vh > screenHeight ? screenHeight : input.Vh;
  const orientation = screenHeight > screenWidth ? 'portrait' : 'landscape';
  const cut = HEADER_HEIGHT + (input.hasFooter ? 50 : 0);
  const beside = input.spread || orientation === 'landscape';
  const tops: Record<string, number> = {
    top: 0,
    middle: (input.Vh - height) / 2,
    bottom: input.Vh - height,
  };
  return {
    height,
    width: input.spread ? input.Vw : input.Vw - 2,
    orientation,
    leftHeight: beside ? height - cut : height - input.rightHeight - cut,
    rightHeight: beside ? height - cut : null,
    leftTop: beside ? HEADER_HEIGHT : input.rightHeight + HEADER_HEIGHT,
    halfWidth: beside,
    zoomHeight: height - 90,
    top: Object.hasOwn(tops, input.verticalAlign) ? tops[input.verticalAlign] : null,
    left: 0,
  };
}

/** The touch layout of larger screens: the card centred in the page area. */
export function centredPlace(width: number, height: number, area: Pick<ViewArea, 'Vw' | 'Vh'>): Place {
  return { top: (area.Vh - height) / 2, left: (area.Vw - width) / 2 };
}

/**
 * A popup that follows the pointer is as tall as its texts: both sides 30 px more than the texts when
 * the price or the description is missing, 40 px otherwise; the popup its header's 40 px more, or 70
 * with a purchase line.
 */
export function textSizedHeights(
  texts: number,
  emptyText: boolean,
  hasFooter: boolean,
): { sides: number; popup: number } {
  const sides = texts + (emptyText ? 30 : 40);
  return { sides, popup: sides + (hasFooter ? 70 : 40) };
}

/** The carousel's strip: half the carousel's width and 10 px per product; unset for a single product. */
export function carouselStripWidth(carouselWidth: number, count: number | null): number | null {
  return count === null ? null : (carouselWidth / 2 + 10) * count;
}
