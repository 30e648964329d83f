// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { Canvas, textWidth } from './pixelFont';

const WHITE = [255, 255, 255] as const;
const INK = [10, 20, 30] as const;

/**
 * Only the red byte is compared, which suffices because red is 10 in INK and 255 in WHITE; a
 * colour sharing INK's red would be read as ink.
 */
function inkRows(canvas: Canvas): string[] {
  return Array.from({ length: canvas.height }, (_, y) =>
    Array.from({ length: canvas.width }, (_, x) => (canvas.pixel(x, y)[0] === INK[0] ? '1' : '0')).join(''),
  );
}

describe('Canvas text', () => {
  it('draws a glyph pixel for pixel, scaled up', () => {
    const canvas = new Canvas(10, 14, WHITE);
    canvas.text('1', 0, 0, 2, INK);
    // At scale 2 each glyph row covers two canvas rows: row 2 comes from the glyph's second row,
    // 01100, and row 13 from its last, 01110.
    const rows = inkRows(canvas);
    expect(rows[0]).toBe('0000110000');
    expect(rows[2]).toBe('0011110000');
    expect(rows[13]).toBe('0011111100');
  });

  it('keeps one blank column between glyphs and clips at the edges', () => {
    const canvas = new Canvas(11, 7, WHITE);
    canvas.text('11', 0, 0, 1, INK);
    // The second glyph starts at column 6, after five glyph columns and one blank.
    expect(inkRows(canvas)[6]).toBe('01110001110');
    expect(() => new Canvas(4, 4, WHITE).text('8', 2, 2, 3, INK)).not.toThrow();
  });

  it('measures texts as it draws them', () => {
    expect(textWidth('', 3)).toBe(0);
    expect(textWidth('PAGE 12', 2)).toBe((7 * 6 - 1) * 2);
  });

  it('refuses a character it has no glyph for rather than leaving a gap', () => {
    expect(() => new Canvas(10, 10, WHITE).text('é', 0, 0, 1, INK)).toThrow(/No glyph/);
  });
});
