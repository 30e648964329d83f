/*
 * Checks the arithmetic that ties a note to its page: a drop turns document coordinates into an
 * offset within the page plus the page size, and drawing scales that offset to the current size.
 * Most cases chain the two, so a change to one side that the other does not follow shows up as a
 * moved note.
 */
import { describe, expect, it } from 'vitest';
import type { NoteObject } from '../../vocabulary/notes';
import { currentPageSize, dragPlace, dropPlacement, notePlace, sameParity } from './placement';

// Pages of 300 x 400 px, the left one at 50,20 and the right one beside it at 350,20.
const LEFT = { left: 50, top: 20 };
const RIGHT = { left: 350, top: 20 };
const PAGE = { width: 300, height: 400 };

describe('a note dropped and drawn again', () => {
  it.each<[string, { left: number; top: number }, { left: number; top: number }, 'left' | 'right']>([
    ['on the left page of a spread', { left: 110, top: 60 }, LEFT, 'left'],
    ['on the right page of a spread', { left: 400, top: 220 }, RIGHT, 'right'],
    ['on the single page', { left: 60, top: 30 }, LEFT, 'left'],
  ])('%s comes back to the same place at the same size', (_case, note, page, side) => {
    const placed = dropPlacement(note, page, PAGE, side);
    expect(placed.notesPageSide).toBe(side);
    expect(placed).toMatchObject({ pageOrisnalW: 300, pageOrisnalH: 400 });
    // The page size is unchanged, so the scale is 1: the first note is stored at 110 - 50 = 60 and
    // 60 - 20 = 40, and adding the page's corner gives 110, 60 again.
    expect(notePlace({ ...placed } as NoteObject, PAGE, page)).toEqual(note);
  });

  it('keeps a right-page note in its place on the page when the viewer is resized', () => {
    // Stored as x 500 - 350 = 150 and y 120 - 20 = 100. At half the size these become 75 and 50,
    // which puts the note at 175 + 75 = 250 and 10 + 50 = 60.
    const placed = dropPlacement({ left: 500, top: 120 }, RIGHT, PAGE, 'right') as NoteObject;
    // Half the size, the right page now at 175,10: the note stays at the middle of the page's width.
    expect(notePlace(placed, { width: 150, height: 200 }, { left: 175, top: 10 })).toEqual({
      left: 250,
      top: 60,
    });
  });

  it('scales with the zoom, which the page size carries', () => {
    const zoomed = currentPageSize({ width_mag_page: 300, height_mag: 400, zoomScale: 2 });
    expect(zoomed).toEqual({ width: 600, height: 800 });
    const placed = dropPlacement({ left: 110, top: 60 }, LEFT, PAGE, 'left') as NoteObject;
    // The offset 60, 40 doubles to 120, 80; the page's corner is now at negative coordinates, so
    // the note lands at -100 + 120 = 20 and -50 + 80 = 30.
    expect(notePlace(placed, zoomed, { left: -100, top: -50 })).toEqual({ left: 20, top: 30 });
  });

  it('takes a stored corner as it is when the stored page size is missing', () => {
    // `Number(undefined)` is NaN, which fails the `then > 0` test in `scaled`, so 12 and 34 are
    // added to the page's corner unscaled.
    const record = { x: 12, y: 34, notesPageSide: 'left' } as NoteObject;
    expect(notePlace(record, PAGE, LEFT)).toEqual({ left: 62, top: 54 });
  });

  it('is dragged with its corner 18 px left of and 17 px above the finger', () => {
    expect(dragPlace({ pageX: 100, pageY: 100 })).toEqual({ left: 82, top: 83 });
  });
});

describe('the single view', () => {
  // Page 0 counts as even. NaN is no integer, so it matches no page.
  it.each([
    [0, 0, true],
    [2, 4, true],
    [1, 3, true],
    [2, 3, false],
    [1, 0, false],
    [Number.NaN, 0, false],
  ])('shows a note of page %d while page %d is shown: %s', (shown, note, expected) => {
    expect(sameParity(shown, note)).toBe(expected);
  });
});
