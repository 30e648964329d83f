/*
 * Checks dotStep over whole runs of moves instead of single calls, because each answer depends on
 * the layout, direction and switch flag left by the move before. The runs cover rows too short for
 * the sliding window, the shortest row that has one, a longer row, and turns in the middle.
 */
import { describe, expect, it } from 'vitest';
import { type CarouselDirection, type DotLayout, dotStep } from './carouselDots';

interface Seen {
  index: number;
  layout: DotLayout | undefined;
  slot: number;
  shift: boolean;
}

/** Plays moves over a row of pictures the way the carousel keeps its dot state. */
function play(total: number, moves: readonly CarouselDirection[]): Seen[] {
  let index = 0;
  // Shorter rows have no layout at all, and dotStep gives them none later.
  let position: DotLayout | undefined = total >= 7 ? 'first' : undefined;
  let previousDirection: CarouselDirection | undefined;
  let switched = false;
  const seen: Seen[] = [];
  for (const direction of moves) {
    // There is no clamping, so the moves of a case must stay within the row: seven pictures allow
    // six steps forward.
    index += direction === 'left' ? 1 : -1;
    const step = dotStep({ index, total, direction, previousDirection, position, switched });
    // A step without a layout keeps the window on its present stretch, so the old value is carried
    // on.
    position = step.layout ?? position;
    switched = step.switched;
    // Updated after the call, since dotStep compares the new direction with the one before; on the
    // first move it is undefined.
    previousDirection = direction;
    seen.push({ index, layout: position, slot: step.slot, shift: step.shift });
  }
  return seen;
}

const forward = (count: number): CarouselDirection[] => Array<CarouselDirection>(count).fill('left');
const back = (count: number): CarouselDirection[] => Array<CarouselDirection>(count).fill('right');
const row = (index: number, layout: DotLayout | undefined, slot: number, shift: boolean): Seen => ({
  index,
  layout,
  slot,
  shift,
});

describe('the dot indicator', () => {
  it.each([
    ['two pictures', 2, ['left', 'right'], [row(1, undefined, 1, false), row(0, undefined, 0, false)]],
    [
      'six pictures',
      6,
      [...forward(5), 'right'],
      [1, 2, 3, 4, 5].map((i) => row(i, undefined, i, false)).concat(row(4, undefined, 4, false)),
    ],
    [
      'seven pictures forward and back',
      7,
      [...forward(6), ...back(6)],
      [
        row(1, 'first', 1, false),
        row(2, 'first', 2, false),
        row(3, 'second', 3, true),
        row(4, 'middle', 4, true),
        row(5, 'secondToLast', 4, true),
        row(6, 'last', 4, true),
        row(5, 'last', 3, false),
        row(4, 'last', 2, false),
        row(3, 'second', 3, true),
        row(2, 'second', 2, false),
        row(1, 'second', 1, false),
        row(0, 'first', 0, true),
      ],
    ],
    [
      'ten pictures forward and back',
      10,
      [...forward(9), ...back(9)],
      [
        row(1, 'first', 1, false),
        row(2, 'first', 2, false),
        row(3, 'second', 3, true),
        row(4, 'middle', 4, true),
        row(5, 'middle', 4, true),
        row(6, 'middle', 4, true),
        row(7, 'middle', 4, true),
        row(8, 'secondToLast', 4, true),
        row(9, 'last', 4, true),
        row(8, 'last', 3, false),
        row(7, 'last', 2, false),
        row(6, 'secondToLast', 2, true),
        row(5, 'middle', 2, true),
        row(4, 'middle', 2, true),
        row(3, 'middle', 2, true),
        row(2, 'middle', 2, true),
        row(1, 'second', 1, true),
        row(0, 'first', 0, true),
      ],
    ],
  ] as const)('%s', (_name, total, moves, expected) => {
    expect(play(total, moves)).toEqual(expected);
  });

  it('rests on the centre dot for one move after a change of direction', () => {
    // Six moves forward end at index 6 on slot 4. The turn back rests on slot 3 and sets the flag,
    // the next turn uses the flag up and lands on slot 4, and the third turn rests on 3 again.
    // Only the second move in the same direction reaches slot 2.
    const seen = play(10, [...forward(6), 'right', 'left', 'right', 'right']);
    expect(seen.slice(6)).toEqual([
      row(5, 'middle', 3, false),
      row(6, 'middle', 4, false),
      row(5, 'middle', 3, false),
      row(4, 'middle', 2, false),
    ]);
  });
});
