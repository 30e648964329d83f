/*
 * Checks the reader's input decisions as plain values, with no page, timer or real event. Small
 * builders supply a neutral state, and each case overrides just the facts it is about. The wheel
 * cases follow one event through the time gate, the lock and the comparison of axes. The button
 * cases go from list position to visible buttons, and the focus cases take such a result and name
 * the button that receives the focus.
 */
import { describe, expect, it } from 'vitest';
import { focusMove, pageButtons, wheelTurn } from './navigationRules';
import type { PageButtonFacts } from './navigationRules';

/**
 * A null stamp skips the 650 ms gate, so the table below exercises the delta rules alone.
 */
const open = { mouseTimer: null, mouseWheelAllowed: true };
const input = (deltaX: number, deltaY: number, more: Partial<Parameters<typeof wheelTurn>[1]> = {}) => ({
  timeStamp: 10000,
  deltaX,
  deltaY,
  blocked: false,
  multiColumn: false,
  ...more,
});

describe('wheelTurn', () => {
  it.each([
    ['0.5 sideways turns back', input(0.5, 0), 'left', 'magicmouse'],
    ['1 sideways turns forward', input(1, 0), 'right', 'magicmouse'],
    ['-2 sideways turns back', input(-2, 0), 'left', 'magicmouse'],
    ['3 sideways with 6 down is a scroll', input(3, 6), null, 'magicmouse'],
    ['multi-column: 2 down turns forward', input(0, 2, { multiColumn: true }), 'right', 'wheel'],
    ['multi-column: -3 turns back', input(0, -3, { multiColumn: true }), 'left', 'wheel'],
    ['multi-column: sideways does nothing', input(2, 0, { multiColumn: true }), null, 'magicmouse'],
    ['the share panel or gallery open: nothing', input(1, 0, { blocked: true }), null, 'magicmouse'],
  ])('%s', (_, event, turn, kind) => {
    // The stamp is 10000 even in rows without a turn, because an event past the gate takes it
    // before the blocked and axis checks.
    expect(wheelTurn(open, event)).toEqual({ mouseTimer: 10000, turn, kind });
  });

  it('drops an event within 650 ms of the last one that passed, keeping its stamp', () => {
    // 10000 - 9400 is 600, inside the gate.
    expect(wheelTurn({ mouseTimer: 9400, mouseWheelAllowed: true }, input(1, 0))).toMatchObject({
      mouseTimer: 9400,
      turn: null,
    });
    // 10000 - 9350 is exactly 650, and the gate is a strict less-than, so this event passes.
    expect(wheelTurn({ mouseTimer: 9350, mouseWheelAllowed: true }, input(1, 0))).toMatchObject({
      mouseTimer: 10000,
      turn: 'right',
    });
  });

  it('moves the stamp even while the wheel is locked', () => {
    expect(wheelTurn({ mouseTimer: null, mouseWheelAllowed: false }, input(1, 0))).toMatchObject({
      mouseTimer: 10000,
      turn: null,
    });
  });
});

const facts = (more: Partial<PageButtonFacts>): PageButtonFacts => ({
  count: 5,
  current: 2,
  previousForSubscribers: false,
  nextForSubscribers: false,
  mobile: false,
  carousel: false,
  ...more,
});

describe('pageButtons', () => {
  // With one entry, index 0 is both first and last; the count check has to answer first, since the
  // position checks would hide next alone.
  it.each([
    ['the middle shows both', facts({}), true, true],
    ['one entry shows neither', facts({ count: 1, current: 0 }), false, false],
    ['the first hides previous', facts({ current: 0 }), false, true],
    ['the last hides next', facts({ current: 4 }), true, false],
    ['a subscriber neighbour hides its side', facts({ nextForSubscribers: true }), true, false],
    ['mobile with a carousel shows neither', facts({ mobile: true, carousel: true }), false, false],
    ['a carousel on a desktop changes nothing', facts({ carousel: true }), true, true],
  ])('%s', (_, given, previous, next) => {
    expect(pageButtons(given)).toEqual({ previous, next });
  });
});

describe('focusMove', () => {
  // The literal types from "as const" let the button names match what focusMove accepts.
  it.each([
    ['next hides with the focus: to previous', { previous: true, next: false }, 'next', false, 'previous'],
    ['previous hides with the focus: to next', { previous: false, next: true }, 'previous', false, 'next'],
    ['a shown button keeps it', { previous: true, next: true }, 'next', false, null],
    ['not on mobile devices', { previous: true, next: false }, 'next', true, null],
  ] as const)('%s', (_, shown, focused, mobile, expected) => {
    expect(focusMove(shown, focused, mobile)).toBe(expected);
  });
});
