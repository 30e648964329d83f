import type { NoteObject, NoteSide } from '../../vocabulary/notes';

// The arithmetic of where notes go. A note keeps its corner relative to its page, at the page size it
// was placed at, so it follows the page through every resize and zoom.

export interface Point {
  left: number;
  top: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A dragged note's corner lies this far left of and above the finger, which stays on the icon. */
export const DRAG_OFFSET_X = 18;
export const DRAG_OFFSET_Y = 17;

/** The page size notes are measured at now: one page of the engine at its zoom. */
export function currentPageSize(engine: {
  width_mag_page?: unknown;
  height_mag?: unknown;
  zoomScale?: unknown;
}): Size {
  const zoom = Number(engine.zoomScale) || 1;
  return {
    width: (Number(engine.width_mag_page) || 0) * zoom,
    height: (Number(engine.height_mag) || 0) * zoom,
  };
}

// A placement from an old or damaged store may lack its page size: its corner is then taken as it is
// rather than turned into NaN.
const scaled = (value: number, now: number, then: number): number =>
  then > 0 && Number.isFinite(then) ? (now * value) / then : value;

/** Where the note's corner goes in the document, on a page whose corner is at `page`, now `size` large. */
export function notePlace(record: NoteObject, size: Size, page: Point): Point {
  return {
    left: page.left + scaled(Number(record.x) || 0, size.width, Number(record.pageOrisnalW)),
    top: page.top + scaled(Number(record.y) || 0, size.height, Number(record.pageOrisnalH)),
  };
}

/** The placement of a note dropped with its corner at `note` on a page whose corner is at `page`. */
export function dropPlacement(
  note: Point,
  page: Point,
  size: Size,
  side: NoteSide,
): Pick<NoteObject, 'x' | 'y' | 'pageOrisnalW' | 'pageOrisnalH' | 'notesPageSide'> {
  return {
    x: note.left - page.left,
    y: note.top - page.top,
    pageOrisnalW: size.width,
    pageOrisnalH: size.height,
    notesPageSide: side,
  };
}

/** The note's corner while it is dragged by a finger or the mouse at this point of the document. */
export function dragPlace(point: { pageX: number; pageY: number }): Point {
  return { left: point.pageX - DRAG_OFFSET_X, top: point.pageY - DRAG_OFFSET_Y };
}

/**
 * In the single view a spread shows one of its pages at a time: a note on an even page shows only
 * while an even page is on screen, one on an odd page only while an odd one is.
 */
export function sameParity(shownPage: number, notePage: number): boolean {
  return Number.isInteger(shownPage) && Number.isInteger(notePage) && shownPage % 2 === notePage % 2;
}
