// The arithmetic of a virtual-view level: article text cut into panel lines, the ring places of the
// level's nodes, the scene size of a picture and the square a tile cuts from its picture.

/** The longest line of a text panel, before the whitespace that ends it. */
export const LINE_LENGTH = 50;
/** A panel holds at most this many lines; a long paragraph is cut into panels of one less. */
export const PANEL_LINES = 28;
const LONG_PARAGRAPH_PANEL = PANEL_LINES - 1;
/** Paragraphs shorter than this are gathered with those that follow on one panel. */
const GATHERED_LINES = 10;
/** The line between two gathered paragraphs. */
export const SPACER = ' ';
export const RING_RADIUS = 8;
export const GAZE_RADIUS = 10;

/**
 * The lines of a text: each the longest run of 1 to `length` characters without a line break that
 * ends at a whitespace character or at the text's end, with that whitespace. A word longer than a
 * line is cut into pieces of the line's length, so none of it is lost.
 */
export function splitLines(text: string, length = LINE_LENGTH): string[] {
  const lines: string[] = [];
  const size = Math.max(1, length);
  let at = 0;
  while (at < text.length) {
    const run = new RegExp(`^[^\\r\\n]{1,${String(size)}}(?:\\s|$)`).exec(text.slice(at));
    if (run) {
      lines.push(run[0]);
      at += run[0].length;
      continue;
    }
    const next = text[at] ?? '';
    if (/[\r\n]/.test(next)) {
      at += 1;
      continue;
    }
    // A word longer than a line: its next piece of a whole line.
    const word = /^\S+/.exec(text.slice(at))?.[0] ?? next;
    const piece = word.slice(0, size);
    lines.push(piece);
    at += piece.length;
  }
  return lines;
}

export type LevelKind = 'article' | 'issue' | 'publication';

/** A content entry: an article's text block, or a picture or tile with its fields. */
export type ContentEntry = { text: string } | ({ image: string } & Record<string, unknown>);

export interface LayoutNode {
  side: number;
  posX: number;
  posZ: number;
  planeX: number;
  planeZ: number;
  rotate: number;
  type?: 'image';
  text?: string[];
  [field: string]: unknown;
}

/** Nodes per turn of the ring. */
export const nodesPerTurn = (kind: LevelKind): number => (kind === 'article' ? 4 : 8);

// Halves go upwards, as Math.round does; -0 reads as 0.
const whole = (value: number): number => Math.round(value) + 0;

/** The ring place of the node at `side` on a ring of `count` places. */
export function ringPlace(side: number, count: number): Omit<LayoutNode, 'side'> {
  const angle = -Math.PI / 2 + (side * 2 * Math.PI) / count;
  return {
    posX: whole(RING_RADIUS * Math.cos(angle)),
    posZ: whole(RING_RADIUS * Math.sin(angle)),
    planeX: whole(GAZE_RADIUS * Math.cos(angle)),
    planeZ: whole(GAZE_RADIUS * Math.sin(angle)),
    rotate: (-360 / count) * side + 0,
  };
}

/**
 * The level's nodes in ring order. Short paragraphs are gathered on one panel, a paragraph of ten
 * lines or more closes the panel that gathers it, one that does not fit starts a new panel, and one
 * of more than 28 lines is cut into panels of 27.
 */
export function layoutNodes(kind: LevelKind, entries: readonly ContentEntry[]): LayoutNode[] {
  const count = nodesPerTurn(kind);
  const nodes: LayoutNode[] = [];
  const place = (fields: Record<string, unknown>) => {
    const side = nodes.length;
    nodes.push({ ...fields, side, ...ringPlace(side, count) } as LayoutNode);
  };
  let pending: string[] = [];
  for (const entry of entries) {
    if (!('text' in entry) || typeof entry.text !== 'string') {
      place({ ...entry, type: 'image' });
      continue;
    }
    let lines = splitLines(entry.text);
    if (pending.length + lines.length > PANEL_LINES) {
      pending.pop();
      if (pending.length > 0) place({ text: pending });
      while (lines.length > PANEL_LINES) {
        place({ text: lines.slice(0, LONG_PARAGRAPH_PANEL) });
        lines = lines.slice(LONG_PARAGRAPH_PANEL);
      }
      pending = [...lines, SPACER];
    } else if (lines.length < GATHERED_LINES) {
      pending.push(...lines, SPACER);
    } else {
      place({ text: [...pending, ...lines] });
      pending = [];
    }
  }
  if (pending.length > 0) {
    pending.pop();
    place({ text: pending });
  }
  return nodes;
}

/** A picture's size in scene units: 100 px a unit, its longer side at most 5. */
export function imageSize(width: number, height: number): { width: number; height: number } {
  if (height >= width) {
    const sceneHeight = Math.min(height / 100, 5);
    return { height: sceneHeight, width: (width * sceneHeight) / height };
  }
  const sceneWidth = Math.min(width / 100, 5);
  return { width: sceneWidth, height: (height * sceneWidth) / width };
}

/** Characters a caption line holds under a picture `width` px wide in the scene. */
export const captionLineLength = (width: number): number => Math.round(width / 6.2);

/** The square an issue tile cuts from its picture, by its crop anchors. */
export function tileCrop(
  width: number,
  height: number,
  hpos: unknown,
  vpos: unknown,
): { left: number; top: number; side: number } {
  const side = Math.min(width, height);
  const left = hpos === 'center' ? (width - side) / 2 : hpos === 'right' ? width - side : 0;
  const top = vpos === 'middle' ? (height - side) / 2 : vpos === 'bottom' ? height - side : 0;
  return { left, top, side };
}

/** A cover on a publication tile: 340 px wide, at most 460 high. */
export const coverHeight = (width: number, height: number): number => Math.min((340 * height) / width, 460);
