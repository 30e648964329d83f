/*
 * Runs chooseInterstitials on small hand-built page sets and compares a shortened form of its
 * answer with the expected one. Each table row passes its pages and view through a builder that
 * fills in defaults, and a reducer then turns the choice into index and id pairs, or into its bare
 * kind when nothing is shown. The page sets are shared between rows, which works because choosing
 * only reads the records.
 */
import { describe, expect, it } from 'vitest';
import { chooseInterstitials } from './interstitialChoice';
import type { ChoiceInput } from './interstitialChoice';

const due = (id: string) => ({ interstitials: { id, hasBeenSeen: false, isInterstitialPage: true } });
/**
 * A seen record still counts as present, so on the cover it gives 'none' rather than
 * 'nothingAtStart'.
 */
const seen = (id: string) => ({ interstitials: { id, hasBeenSeen: true, isInterstitialPage: true } });
const plain = {};

/** The page indexes and record ids of each side chosen, or the kind of the answer. */
function chosen(input: ChoiceInput) {
  const choice = chooseInterstitials(input);
  if (choice.kind !== 'show') return choice.kind;
  const side = (entry: typeof choice.left) => (entry ? [entry.pageIndex, entry.record.id] : null);
  return { left: side(choice.left), right: side(choice.right) };
}

/**
 * The view is spread last, so a row overrides the defaults. Only pageNumber is required, because
 * zero or non-zero selects the branch.
 */
const at = (
  pages: ChoiceInput['pages'],
  view: Partial<ChoiceInput> & { pageNumber: number },
): ChoiceInput => ({ pages, double: true, currentIndex: 0, currentSingleMoveIndex: 0, ...view });

// Page sets: index 0 is the left presentation page (here a placeholder), then the pages.
const spreadRightOnly = [{}, plain, plain, plain, plain, due('r')];
const spreadBoth = [{}, plain, plain, plain, due('l'), due('r')];
/**
 * The due record sits at index 12, the left page of spread 6 (2 * 6). A turn to spread 2 reads
 * indexes 4 and 5 and finds nothing, while a start at spread 6 still looks at the cover pair
 * first.
 */
const pageTwelve = [{}, ...Array.from({ length: 11 }, () => plain), due('p12'), {}];

describe('choosing the interstitials of a turn', () => {
  it.each([
    [
      'double view, only the right page due',
      at(spreadRightOnly, { pageNumber: 3, currentIndex: 2 }),
      { left: null, right: [5, 'r'] },
    ],
    [
      'double view, both due',
      at(spreadBoth, { pageNumber: 4, currentIndex: 2 }),
      { left: [4, 'l'], right: [5, 'r'] },
    ],
    [
      'double view, already seen',
      at([{}, plain, plain, plain, seen('l'), seen('r')], { pageNumber: 4, currentIndex: 2 }),
      'none',
    ],
    ['double view, a spread without any', at(pageTwelve, { pageNumber: 4, currentIndex: 2 }), 'none'],
    [
      'the cover without any: ask again for the spread shown',
      at(pageTwelve, { pageNumber: 0, currentIndex: 6 }),
      'nothingAtStart',
    ],
    ['the cover with a seen one: nothing, no second ask', at([seen('c'), plain], { pageNumber: 0 }), 'none'],
    [
      'the cover spread in double view',
      at([due('a'), due('b')], { pageNumber: 0 }),
      { left: [0, 'a'], right: [1, 'b'] },
    ],
    [
      'single view: the shown page alone',
      at(spreadBoth, { pageNumber: 5, double: false, currentIndex: 2, currentSingleMoveIndex: 5 }),
      { left: [5, 'r'], right: null },
    ],
    [
      'single view: a page without one',
      at(spreadBoth, { pageNumber: 3, double: false, currentIndex: 1, currentSingleMoveIndex: 3 }),
      'none',
    ],
    [
      'single view at the start: the cover first',
      at([due('a'), due('b')], { pageNumber: 0, double: false }),
      { left: [0, 'a'], right: null },
    ],
    [
      'single view at the start: else the page beside it',
      at([plain, due('b')], { pageNumber: 0, double: false }),
      { left: [1, 'b'], right: null },
    ],
  ])('%s', (_case, input, expected) => {
    expect(chosen(input)).toEqual(expected);
  });
});
