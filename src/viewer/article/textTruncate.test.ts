import { describe, expect, it } from 'vitest';
import { truncatedCaption } from './textTruncate';

// A span model: 10 px a character on lines of 100 px, each line 20 px high; a word longer than a line
// makes the span as wide as the word.
function measure(text: string) {
  const words = text.split(' ');
  let lines = 1;
  let used = 0;
  let widest = 0;
  for (const word of words) {
    const width = word.length * 10;
    widest = Math.max(widest, width);
    const needed = used === 0 ? width : used + 10 + width;
    if (needed > 100 && used > 0) {
      lines += 1;
      used = width;
    } else used = needed;
  }
  return { width: Math.max(Math.min(100, text.length * 10), widest), height: lines * 20 };
}

describe('truncatedCaption', () => {
  it.each([
    ['a short caption stays whole', 'Sea view', 40, 'Sea view'],
    ['a first word wider than the box is an ellipsis', 'Extraordinarily', 40, '…'],
    [
      'two lines of a box of one keep the words that fit, then " …"',
      'one two three four five six',
      15,
      'one two …',
    ],
    ['a box too low for the first word is an ellipsis', 'one two three four five', -6, '…'],
  ])('%s', (_, text, height, expected) => {
    expect(truncatedCaption(text, { width: 100, height }, measure)).toBe(expected);
  });

  it('cuts the last fitted word by three letters when " …" itself overflows', () => {
    // "aaaa bbbbb" fills the line; with " …" it breaks, so the word loses three letters.
    expect(truncatedCaption('aaaa bbbbb cc', { width: 100, height: 15 }, measure)).toBe('aaaa bb…');
  });
});
