/*
 * Pins the layout arithmetic with small worked inputs and exact expected numbers: how text breaks
 * into lines, how lines gather into panels, where each node stands on its ring, and how pictures
 * and covers are sized and cropped. The cases call the layout functions directly, with no scene or
 * page, and share no changing state, so they can run in any order. Panel cases are measured in
 * lines, which is why their paragraphs are built from full lines of 50 characters.
 */
import { describe, expect, it } from 'vitest';
import {
  captionLineLength,
  coverHeight,
  imageSize,
  layoutNodes,
  ringPlace,
  splitLines,
  tileCrop,
} from './sceneLayout';
import type { ContentEntry } from './sceneLayout';

/** A paragraph of exactly `count` lines of 49 letters and a space each. */
const paragraph = (count: number): ContentEntry => ({
  text: Array.from({ length: count }, () => `${'x'.repeat(49)} `).join(''),
});
/**
 * Gives the number of lines on each node, in ring order; a node without text would show up as
 * undefined.
 */
const panelSizes = (entries: ContentEntry[]) =>
  layoutNodes('article', entries).map((node) => node.text?.length);

describe('splitLines', () => {
  it('takes the longest run that ends at a blank, with the blank', () => {
    expect(splitLines('one two three', 8)).toEqual(['one two ', 'three']);
    expect(splitLines('line one\nline two')).toEqual(['line one\n', 'line two']);
  });

  it('cuts a word longer than a line into pieces of a line, losing none of it', () => {
    const word = 'w'.repeat(70);
    // No length is passed, so the default of 50 applies: the 70 letters split into 50 and 20, and
    // the remainder shares its line with the word after it.
    expect(splitLines(`short ${word} end`)).toEqual(['short ', 'w'.repeat(50), `${'w'.repeat(20)} end`]);
    expect(splitLines(word, captionLineLength(500)).join('')).toBe(word);
  });

  it('fills caption lines of 81 characters under a picture 500 px wide', () => {
    expect(captionLineLength(500)).toBe(81);
    const caption = Array.from({ length: 30 }, () => 'word').join(' ');
    // Each word and its blank take 5 characters, so 16 words fill 80 of the 81; trimming the last
    // blank leaves 79.
    expect(
      Math.max(...splitLines(caption, captionLineLength(500)).map((line) => line.trimEnd().length)),
    ).toBe(79);
  });
});

describe('layoutNodes', () => {
  // Paragraphs sharing a panel have one extra line between them: 3 + 1 + 3 + 1 + 3 = 11, and the 6
  // lines left of 60 give 6 + 1 + 3 = 10.
  it.each([
    ['three paragraphs of 3 lines: one panel of 11', [paragraph(3), paragraph(3), paragraph(3)], [11]],
    [
      '60 lines: 27 and 27, the last 6 gathered with what follows',
      [paragraph(60), paragraph(3)],
      [27, 27, 10],
    ],
    [
      '20 pending lines then 12: the 19, then the 12 wait',
      [paragraph(9), paragraph(9), paragraph(12)],
      [19, 12],
    ],
    ['5 pending lines then 12: one panel of 17', [paragraph(4), paragraph(12)], [17]],
    ['a paragraph of 28 lines fits one panel', [paragraph(28)], [28]],
  ])('%s', (_case, entries, sizes) => {
    expect(panelSizes(entries)).toEqual(sizes);
  });

  it('puts pictures on their own nodes between the panels, in order', () => {
    const nodes = layoutNodes('article', [paragraph(3), { image: 'a.jpg', caption: 'A' }, paragraph(12)]);
    expect(nodes.map((node) => [node.side, node.type ?? 'text'])).toEqual([
      [0, 'image'],
      [1, 'text'],
    ]);
    // The three-line paragraph waits past the picture and joins the next one: 3 + 1 + 12 = 16.
    expect(nodes[1]?.text).toHaveLength(16);
  });

  it.each([
    [
      'article',
      4,
      [
        [0, -8, 0, -10, 0],
        [8, 0, 10, 0, -90],
        [0, 8, 0, 10, -180],
        [-8, 0, -10, 0, -270],
        [0, -8, 0, -10, -360],
      ],
    ],
    [
      'issue',
      8,
      [
        [0, -8, 0, -10, 0],
        [6, -6, 7, -7, -45],
        [8, 0, 10, 0, -90],
        [6, 6, 7, 7, -135],
        [0, 8, 0, 10, -180],
        [-6, 6, -7, 7, -225],
        [-8, 0, -10, 0, -270],
        [-6, -6, -7, -7, -315],
      ],
    ],
  ] as const)('places the %s ring', (_kind, count, places) => {
    places.forEach(([posX, posZ, planeX, planeZ, rotate], side) => {
      // The turn is -360 / count for each side, so side 4 of 4 stands where side 0 does, at -360.
      // `toEqual` tells 0 from -0, so a negative zero would fail here.
      expect(ringPlace(side, count)).toEqual({ posX, posZ, planeX, planeZ, rotate });
    });
  });
});

describe('pictures and tiles', () => {
  // Width is a hundredth of the pixels, at most 5, and height keeps the proportion: 800 × 600
  // gives 5 and 5 × 600 / 800 = 3.75.
  it.each([
    [800, 600, 5, 3.75],
    [300, 400, 3, 4],
    [1000, 1000, 5, 5],
  ])('%i × %i px shows as %f × %f', (width, height, sceneWidth, sceneHeight) => {
    expect(imageSize(width, height)).toEqual({ width: sceneWidth, height: sceneHeight });
  });

  // The square takes the shorter side, 400, leaving 200 px to shift across and none down, so the
  // vertical word changes nothing here.
  it.each([
    ['left', 'top', 0, 0],
    ['center', 'top', 100, 0],
    ['right', 'top', 200, 0],
    ['left', 'middle', 0, 0],
    ['center', 'middle', 100, 0],
    ['right', 'bottom', 200, 0],
    [undefined, undefined, 0, 0],
  ])('crops a 600 × 400 picture at %s %s', (hpos, vpos, left, top) => {
    expect(tileCrop(600, 400, hpos, vpos)).toEqual({ left, top, side: 400 });
  });

  it.each([
    ['top', 0],
    ['middle', 100],
    ['bottom', 200],
  ])('crops a 400 × 600 picture at %s', (vpos, top) => {
    expect(tileCrop(400, 600, 'center', vpos)).toEqual({ left: 0, top, side: 400 });
  });

  it('caps a tall cover at 460 px', () => {
    // At a width of 340, the first cover comes to about 453 and stays under the cap; the second
    // would be about 907.
    expect([coverHeight(600, 800), coverHeight(300, 800)]).toEqual([(340 * 800) / 600, 460]);
  });
});
