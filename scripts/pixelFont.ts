// A 5 x 7 bitmap font and a tiny RGB canvas, so the sample images carry readable labels without any
// system font (build machines have none when the images are generated).

export type Rgb = readonly [number, number, number];

/**
 * These two sizes set the spacing and the measured size, while drawing follows the lengths of the
 * rows themselves, so a glyph of another size would no longer agree with textWidth and textHeight.
 */
const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;

// Each glyph is seven rows of five pixels, top to bottom; "1" marks ink.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '10001', '01010', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '/': ['00000', '00001', '00010', '00100', '01000', '10000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
};

/**
 * Lower-case letters share the capitals' shapes. A character that has no entry in the table
 * throws, and so stops the drawing.
 */
function glyph(character: string): readonly string[] {
  const rows = GLYPHS[character.toUpperCase()];
  if (!rows) throw new Error(`No glyph for ${JSON.stringify(character)}`);
  return rows;
}

/** Width in pixels of a text drawn at `scale`: five columns per glyph and one blank column between glyphs. */
export function textWidth(text: string, scale: number): number {
  // The last glyph has no blank column after it, hence the minus one: two characters at scale 3
  // take (2 * 6 - 1) * 3 = 33 pixels. Without the case for an empty text the result would be
  // -scale.
  return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
}

export const textHeight = (scale: number) => GLYPH_HEIGHT * scale;

/**
 * An RGB picture held in one buffer, row by row from the top, three bytes a pixel with no padding
 * between rows. The constructor, text and centredText all paint through rect, so its clipping
 * holds for each of them. Width and height are expected to be whole numbers, since they size the
 * buffer and give the row stride.
 */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = Buffer.alloc(width * height * 3);
    // The buffer starts out as zeros, which is black, so the background has to be painted; rect
    // writes into data and therefore comes after the allocation.
    this.rect(0, 0, width, height, background);
  }

  /** Fills a rectangle, clipped to the canvas. */
  rect(x: number, y: number, width: number, height: number, colour: Rgb): void {
    // Both edges are rounded down, not the width, so neighbouring rectangles that share a
    // fractional edge meet without a gap or an overlap: x 1.5 and width 2 fill columns 1 and 2.
    // Right and bottom are exclusive, and a rectangle wholly outside leaves the loops nothing to
    // do.
    const left = Math.max(0, Math.floor(x));
    const top = Math.max(0, Math.floor(y));
    const right = Math.min(this.width, Math.floor(x + width));
    const bottom = Math.min(this.height, Math.floor(y + height));
    for (let row = top; row < bottom; row += 1) {
      for (let column = left; column < right; column += 1) {
        // On a canvas 10 wide, row 2 and column 3 give byte (2 * 10 + 3) * 3 = 69.
        this.data.set(colour, (row * this.width + column) * 3);
      }
    }
  }

  /**
   * Here x and y are the top left corner of the first glyph. Each ink bit becomes a square of
   * scale by scale pixels, and the other bits leave what is already on the canvas. Glyphs are
   * looked up one at a time, so an unknown character throws with those before it already drawn.
   */
  text(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    [...text].forEach((character, index) => {
      const left = x + index * (GLYPH_WIDTH + 1) * scale;
      glyph(character).forEach((row, rowIndex) => {
        [...row].forEach((bit, columnIndex) => {
          if (bit === '1') this.rect(left + columnIndex * scale, y + rowIndex * scale, scale, scale, colour);
        });
      });
    });
  }

  /** Draws a text centred across the canvas with its top at `y`. */
  centredText(text: string, y: number, scale: number, colour: Rgb): void {
    // A canvas 100 wide and a text 82 wide start it at column 9. A text wider than the canvas gets
    // a negative start and is cut at both ends.
    this.text(text, Math.round((this.width - textWidth(text, scale)) / 2), y, scale, colour);
  }

  pixel(x: number, y: number): Rgb {
    // The position must lie on the canvas: x equal to the width would read the first pixel of the
    // next row.
    const offset = (y * this.width + x) * 3;
    return [this.data[offset], this.data[offset + 1], this.data[offset + 2]];
  }
}
