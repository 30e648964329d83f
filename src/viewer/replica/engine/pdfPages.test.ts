/*
 * Checks the arithmetic behind drawn PDF pages and search highlights: canvas size, reading the
 * searched words, finding them in text, and turning their positions into boxes on the page. Most
 * cases are pure calculations; only the last one builds DOM elements. The boxes are shares of the
 * page from 0 to 1, which drawing writes as percentages.
 */
import { describe, expect, it } from 'vitest';
import { wordsOf } from './highlights';
import { drawHighlights } from './wordBoxes';
import { literalMatches, textBoxes } from './wordBoxes';
import { MAX_CANVAS_PIXELS, renderScale } from './pdfPages';

describe('the scale a PDF page is drawn at', () => {
  // A page of 600 x 800 points in a box of 300 x 400 px.
  const page = { width: 600, height: 800 };
  // Half the page's size, so the scale is 0.5 at pixel ratio 1 and zoom 1; ratio and zoom multiply
  // it.
  const box = { width: 300, height: 400 };

  it.each([
    ['pixel ratio 1', 1, 1, 300, 400],
    ['pixel ratio 2', 2, 1, 600, 800],
    ['pixel ratio 3', 3, 1, 900, 1200],
    ['zoom 3 at pixel ratio 1', 1, 3, 900, 1200],
  ])('%s: as many pixels as the box has device pixels', (_case, ratio, zoom, width, height) => {
    expect(renderScale(box, page, ratio, zoom)).toMatchObject({ width, height });
  });

  it('caps the canvas of a large page at zoom 4', () => {
    // Uncapped, this would be 1400 * 2 * 4 = 11200 pixels across and about 14933 high. Both sides
    // shrink by the same factor, giving 3547 x 4729.
    const large = renderScale({ width: 1400, height: 1866 }, page, 2, 4);
    expect(large.width * large.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(large.width / large.height).toBeCloseTo(600 / 800, 2);
    // Guards against shrinking too far, which the upper limit alone would let pass.
    expect(large.width).toBeGreaterThan(3000);
  });
});

describe('found words', () => {
  it.each<[unknown, string[]]>([
    [{ highlightWords: ['harbour', ' Lantern ', ''] }, ['harbour', 'Lantern']],
    [{ highlightWords: 'harbour' }, ['harbour']],
    [{ highlightWords: 7 }, []],
    [null, []],
  ])('reads the words of %j', (record, words) => {
    expect(wordsOf(record)).toEqual(words);
  });

  // The expected numbers are the start offsets of each match in the original text.
  it.each([
    ['mixed case', 'The Harbour and the HARBOUR wall', 'harbour', [4, 20]],
    ['a word with pattern characters', 'Learn C++ or c++', 'c++', [6, 13]],
    ['an opening bracket', 'lights (a walk)', '(a', [7]],
    ['a dot that is only a dot', 'a.b axb', 'a.b', [0]],
    ['no match', 'Lantern Books', 'harbour', []],
  ])('matches %s as literal text', (_case, text, word, found) => {
    expect(literalMatches(text, word)).toEqual(found);
  });

  it('places a word of a PDF text run as shares of the page, from PDF user space', () => {
    // "Spring comes to the Harbour" at 28 pt, its baseline 300 pt up a 600 x 800 pt page, 364 pt long.
    const run = {
      str: 'Spring comes to the Harbour',
      transform: [28, 0, 0, 28, 60, 300],
      width: 364,
      height: 28,
    };
    const [box] = textBoxes([run], ['harbour'], { width: 600, height: 800 });
    // The run gives only its total width, so every letter counts as equally wide: 364 / 27, about
    // 13.48 pt. The word starts after 20 letters and is 7 long.
    const letter = 364 / run.str.length;
    expect(box.left).toBeCloseTo((60 + 20 * letter) / 600, 5);
    expect(box.width).toBeCloseTo((7 * letter) / 600, 5);
    // The box reaches from under the baseline to the capitals: in the page's top-down shares.
    expect(box.top).toBeCloseTo((800 - 300 - 28 * 0.85) / 800, 5);
    // PDF user space counts up from the bottom, so the baseline is 500 pt from the top, and the
    // box must end below it.
    expect(box.top + box.height).toBeGreaterThan((800 - 300) / 800);
    // A page without width yields no boxes, as shares of it would divide by zero.
    expect(textBoxes([run], ['harbour'], { width: 0, height: 800 })).toEqual([]);
  });

  it('draws the boxes in shares of the page element, so they follow its size and zoom, replacing the last ones', () => {
    const page = document.createElement('div');
    drawHighlights(page, [{ left: 0.1, top: 0.25, width: 0.5, height: 0.05 }]);
    drawHighlights(page, [{ left: 0.2, top: 0.5, width: 0.1, height: 0.05 }]);
    const marks = [...page.querySelectorAll<HTMLElement>('.searchhighlight')];
    // Comparing the whole list also proves that the first call's mark is gone.
    expect(marks.map((mark) => [mark.style.left, mark.style.top, mark.style.width])).toEqual([
      ['20.0000%', '50.0000%', '10.0000%'],
    ]);
  });
});
