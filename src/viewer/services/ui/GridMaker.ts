/** A rectangle of whole pixels; edges are inclusive, so a piece ending at column x is followed by one starting at x + 1. */
export interface Rectangle {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function splitVertical(rect: Rectangle, right: number): Rectangle[] {
  return [
    { left: rect.left, top: rect.top, right, bottom: rect.bottom },
    { left: right + 1, top: rect.top, right: rect.right, bottom: rect.bottom },
  ];
}

function splitHorizontal(rect: Rectangle, bottom: number): Rectangle[] {
  return [
    { left: rect.left, top: rect.top, right: rect.right, bottom },
    { left: rect.left, top: bottom + 1, right: rect.right, bottom: rect.bottom },
  ];
}

/** One-axis test: whether a1 or a2 lies within b1..b2, bounds included (a1 <= a2, b1 <= b2). */
function overlapLine(a1: number, a2: number, b1: number, b2: number): boolean {
  return (a1 >= b1 && a1 <= b2) || (a2 >= b1 && a2 <= b2);
}

// overlapLine alone misses a range that encloses the other, so both directions are asked. Edges are
// inclusive: a piece sharing only its first or last row or column with a hole covers hole pixels.
function rangesOverlap(a1: number, a2: number, b1: number, b2: number): boolean {
  return overlapLine(a1, a2, b1, b2) || overlapLine(b1, b2, a1, a2);
}

function overlaps(piece: Rectangle, hole: Rectangle): boolean {
  return (
    rangesOverlap(piece.left, piece.right, hole.left, hole.right) &&
    rangesOverlap(piece.top, piece.bottom, hole.top, hole.bottom)
  );
}

function cutEach(
  pieces: Rectangle[],
  applies: (piece: Rectangle) => boolean,
  cut: (piece: Rectangle) => Rectangle[],
): Rectangle[] {
  return pieces.flatMap((piece) => (applies(piece) ? cut(piece) : [piece]));
}

/**
 * Cuts the base along every hole edge. Each edge cuts every piece that spans its coordinate, not only
 * the pieces touching the hole, so the base ends up as a grid; an edge on a piece's own first or last
 * row or column makes no cut.
 */
function split(base: Rectangle, holes: readonly Rectangle[]): Rectangle[] {
  let pieces = [base];
  for (const hole of holes) {
    pieces = cutEach(
      pieces,
      (p) => p.left < hole.left && hole.left < p.right,
      (p) => splitVertical(p, hole.left - 1),
    );
    pieces = cutEach(
      pieces,
      (p) => p.left < hole.right && hole.right < p.right,
      (p) => splitVertical(p, hole.right),
    );
    pieces = cutEach(
      pieces,
      (p) => p.top < hole.top && hole.top < p.bottom,
      (p) => splitHorizontal(p, hole.top - 1),
    );
    pieces = cutEach(
      pieces,
      (p) => p.top < hole.bottom && hole.bottom < p.bottom,
      (p) => splitHorizontal(p, hole.bottom),
    );
  }
  return pieces;
}

function removeOverlap(pieces: readonly Rectangle[], holes: readonly Rectangle[]): Rectangle[] {
  return pieces.filter((piece) => !holes.some((hole) => overlaps(piece, hole)));
}

/** The pieces of the base that lie outside every hole. */
function create(base: Rectangle, holes: readonly Rectangle[]): Rectangle[] {
  return removeOverlap(split(base, holes), holes);
}

export const GridMaker = { create, split, removeOverlap, splitVertical, splitHorizontal, overlapLine };
