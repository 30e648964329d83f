import { describe, expect, it } from 'vitest';
import { truncateText } from './textTruncate';

// Stand-in measure: the span is as high as its text is long, so the box height picks how much fits.
const byLength = (text: string) => text.length;

describe('truncateText', () => {
  it.each([
    ['a caption that fits stays', 'one two', 20, 'one two'],
    ['three of four words fit, with a space and the ellipsis', 'one two seven nine', 10, 'one two seven …'],
    ['still too tall: the third word loses its last three letters', 'one two seven nine', 8, 'one two se…'],
    [
      'a first word that overflows alone is cut, never shown twice',
      'Extraordinarily long',
      5,
      'Extraordina…',
    ],
    ['a single word that is too tall', 'Supercalifragilistic', 5, 'Supercalifr…'],
  ])('%s', (_case, caption, boxHeight, shown) => {
    expect(truncateText(caption, boxHeight, byLength)).toBe(shown);
  });

  it('stops the letters at the first one that overflows', () => {
    // Limit 9 (box 4 + 5): "Extraordi" fits, the tenth letter overflows and is the last one added.
    const shown = truncateText('Extraordinarily', 4, byLength);
    expect(shown.startsWith('Extraordi')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.match(/Extra/g)).toHaveLength(1);
  });
});
