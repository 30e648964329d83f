// Where the interstitial pictures and their links go in the window.

export interface AreaInput {
  windowWidth: number;
  windowHeight: number;
  /** The "Continue" bar's height. */
  barHeight: number;
  /** The area's top margin, in px. */
  topMargin: number;
  double: boolean;
  bothShown: boolean;
}

export interface AreaLayout {
  width: number;
  height: number;
  /** The content's left and right margin. */
  sideMargin: number;
}

/** Each area is half the window in a double view or beside another, else the whole window. */
export function areaLayout(input: AreaInput): AreaLayout {
  const margin = 2 * Math.trunc(input.topMargin || 0);
  const height = input.windowHeight - (input.barHeight + margin);
  const width = Math.trunc(input.double || input.bothShown ? input.windowWidth / 2 : input.windowWidth);
  const spare = input.bothShown ? input.windowWidth - 2 * width : input.windowWidth - width;
  return { width, height, sideMargin: Math.trunc(spare / 2) };
}

/** The picture centred in the area's height. */
export function imageTopMargin(availableHeight: number, imageHeight: number): number {
  return Math.trunc((availableHeight - imageHeight) / 2);
}

export interface LinkRect {
  x1?: unknown;
  y1?: unknown;
  x2?: unknown;
  y2?: unknown;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const whole = (value: unknown): number => Number.parseInt(String(value), 10);
const number = (value: unknown): number => Number(value);

/**
 * A link's box over the shown picture: its rectangle in the record's own size, scaled by the picture's
 * displayed size, from the picture's place in the area. Null when the sizes cannot be read.
 */
export function linkBox(
  link: LinkRect,
  record: { width?: unknown; height?: unknown },
  shown: { width: number; height: number; left: number; top: number },
): Box | null {
  const sx = shown.width / whole(record.width);
  const sy = shown.height / whole(record.height);
  const [x1, y1, x2, y2] = [number(link.x1), number(link.y1), number(link.x2), number(link.y2)];
  const values = [sx, sy, x1, y1, x2, y2];
  if (!values.every(Number.isFinite)) return null;
  return {
    left: shown.left + x1 * sx,
    top: shown.top + y1 * sy,
    width: (x2 - x1) * sx,
    height: (y2 - y1) * sy,
  };
}

/** Width over height in whole numbers: the picture's own for "nonstandard", else the record's. */
export function interstitialRatio(
  record: { type?: unknown; width?: unknown; height?: unknown },
  natural: { width: number; height: number },
): number {
  const [width, height] =
    record.type === 'nonstandard'
      ? [Math.trunc(natural.width), Math.trunc(natural.height)]
      : [whole(record.width), whole(record.height)];
  return width / height;
}
