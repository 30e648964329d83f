/*
 * Checks that typed range text is read as collection positions, and that chosen positions are
 * written back as text with the same meaning. Fixed cases cover the reading rules, and random
 * collections and texts check what must hold for any input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readPrintRange, writePrintRange } from './printRange';

// Slot 0 is the empty left placeholder of a spread view; then the cover and the pages.
const COLLECTION = [
  {},
  { name: 'Cover' },
  ...[1, 2, 3, 4, 5].map((n) => ({ name: `Page ${n}` })),
  null,
  { name: 'Pull-out' },
  { name: 'Back Cover' },
];

// In the shared collection "Page n" stands at position n + 1, and slots 0 and 7 hold no page.
// "Page 5-Pull-out" therefore runs from 6 to 8 and gives 6 and 8.
describe('the print range', () => {
  it.each<[string, string, number[]]>([
    ['the label’s example', 'Cover, Page 1, Page 4-Page 5', [1, 2, 5, 6]],
    ['a reversed span', 'Page 5-Page 3', [4, 5, 6]],
    ['names in other letter cases and spacing', '  cover ,PAGE   2', [1, 3]],
    ['unknown names, left out', 'Page 9, Index, Page 2-Page 12', []],
    ['a span over an empty slot', 'Page 5-Pull-out', [6, 8]],
    ['a name with a dash of its own', 'Pull-out', [8]],
    ['empty parts and repeats', ',, Page 1, page 1,', [2]],
    ['the empty slots’ own names', ', ,', []],
  ])('reads %s', (_case, text, positions) => {
    expect(readPrintRange(text, COLLECTION)).toEqual(positions);
  });

  it('never throws and names only pages of the collection', () => {
    const entry = fc.oneof(
      fc.record({ name: fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('Cover', 'A-B', ' ')) }),
      fc.constant({}),
      fc.constant(null),
      fc.integer(),
    );
    // The pieces are joined without a separator, so names, commas and dashes run together. "A-B"
    // can be a page's own name or look like a span.
    const piece = fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom(',', '-', 'Cover', 'A-B', 'a - b'));
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 12 }),
        fc.array(piece, { maxLength: 8 }),
        (collection, pieces) => {
          const positions = readPrintRange(pieces.join(''), collection);
          for (const position of positions) {
            const slot = collection[position] as { name?: unknown } | null | undefined;
            expect(typeof slot?.name === 'string' && slot.name.trim() !== '').toBe(true);
          }
          // Random collections may repeat a name and texts may repeat a page, yet a position must
          // appear once.
          expect(new Set(positions).size).toBe(positions.length);
        },
      ),
    );
  });

  it('writes the selected pages back as names and spans that read as the same pages', () => {
    // Position 4 is not chosen and ends the first run at 3, which is Page 2.
    const chosen = new Set([1, 2, 3, 6, 8, 9]);
    const text = writePrintRange(chosen, COLLECTION);
    // The empty slot between Page 5 and the pull-out does not break the run.
    expect(text).toBe('Cover-Page 2, Page 5-Back Cover');
    expect(new Set(readPrintRange(text, COLLECTION))).toEqual(chosen);
  });
});
