// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { GridMaker } from './GridMaker';
import type { Rectangle } from './GridMaker';

/**
 * Takes the edges in the order left, top, right, bottom. They are inclusive, so r(40, 40, 59, 59)
 * is 20 pixels wide and 20 high.
 */
const r = (left: number, top: number, right: number, bottom: number): Rectangle => ({
  left,
  top,
  right,
  bottom,
});
const base = r(0, 0, 99, 99);

describe('GridMaker', () => {
  // The order counts, since toEqual compares arrays position by position. The vertical cuts at 39
  // and 59 come first and give three columns; the horizontal cuts then replace each column in
  // place by its top, middle and bottom piece.
  it('splits the base around one hole into a grid of nine, column by column', () => {
    expect(GridMaker.split(base, [r(40, 40, 59, 59)])).toEqual([
      r(0, 0, 39, 39),
      r(0, 40, 39, 59),
      r(0, 60, 39, 99),
      r(40, 0, 59, 39),
      r(40, 40, 59, 59),
      r(40, 60, 59, 99),
      r(60, 0, 99, 39),
      r(60, 40, 99, 59),
      r(60, 60, 99, 99),
    ]);
  });

  it('creates the eight pieces around the hole', () => {
    const pieces = GridMaker.create(base, [r(40, 40, 59, 59)]);
    expect(pieces).toHaveLength(8);
    expect(pieces).not.toContainEqual(r(40, 40, 59, 59));
  });

  // The hole at columns 200 to 300 still cuts rows, at 39 and 59, because split looks at one axis
  // at a time; no piece is dropped, as the columns never meet. Edges at 0 and 99 make no cut
  // because the comparisons are strict.
  it.each([
    ['no holes', [], [base]],
    ['a hole outside on both axes', [r(200, 200, 300, 300)], [base]],
    [
      'a hole outside horizontally, cut vertically only',
      [r(200, 40, 300, 59)],
      [r(0, 0, 99, 39), r(0, 40, 99, 59), r(0, 60, 99, 99)],
    ],
    [
      'edges on the first and last column make no cut',
      [r(0, 40, 99, 59)],
      [r(0, 0, 99, 39), r(0, 60, 99, 99)],
    ],
    ['a hole covering the base', [r(-10, -10, 200, 200)], []],
  ])('create with %s', (_name, holes: Rectangle[], expected: Rectangle[]) => {
    expect(GridMaker.create(base, holes)).toEqual(expected);
  });

  // The first hole leaves 0-19, 20-29 and 30-99. The second then cuts only the last of these, into
  // 30-59, 60-69 and 70-99.
  it('cuts the pieces of the first hole along the edges of the second', () => {
    const pieces = GridMaker.split(r(0, 0, 99, 9), [r(20, 0, 29, 9), r(60, 0, 69, 9)]);
    expect(pieces.map((p) => [p.left, p.right])).toEqual([
      [0, 19],
      [20, 29],
      [30, 59],
      [60, 69],
      [70, 99],
    ]);
    expect(GridMaker.create(r(0, 0, 99, 9), [r(20, 0, 29, 9), r(60, 0, 69, 9)])).toEqual([
      r(0, 0, 19, 9),
      r(30, 0, 59, 9),
      r(70, 0, 99, 9),
    ]);
  });

  it('splits inclusively: the second half starts one past the cut', () => {
    expect(GridMaker.splitVertical(base, 39)).toEqual([r(0, 0, 39, 99), r(40, 0, 99, 99)]);
    expect(GridMaker.splitHorizontal(base, 9)).toEqual([r(0, 0, 99, 9), r(0, 10, 99, 99)]);
  });

  it.each([
    ['equal to the hole', r(10, 10, 20, 20), true],
    ['inside the hole', r(12, 12, 18, 18), true],
    ['enclosing the hole', r(0, 0, 30, 30), true],
    ['sharing the last column', r(0, 10, 10, 20), true],
    ['one column apart', r(0, 10, 9, 20), false],
    ['one row apart', r(10, 21, 20, 30), false],
  ])('removeOverlap drops a piece %s: %s', (_name, piece, dropped) => {
    expect(GridMaker.removeOverlap([piece], [r(10, 10, 20, 20)])).toEqual(dropped ? [] : [piece]);
  });

  // In the last row 0..20 encloses 5..9 and still gives false: only the ends of the first range
  // are tested, so callers must ask in both directions.
  it.each([
    [0, 5, 5, 9, true],
    [6, 12, 0, 6, true],
    [0, 4, 5, 9, false],
    [0, 20, 5, 9, false],
  ])('overlapLine(%i, %i, %i, %i) is %s', (a1, a2, b1, b2, expected) => {
    expect(GridMaker.overlapLine(a1, a2, b1, b2)).toBe(expected);
  });
});
