/*
 * Drives AutoFlip on fake timers, with the engine reduced to three variables: the place, whether
 * pages may turn, and the settings. The context that make builds reads them at every call, so a
 * test can change them while a flip is running. Each test starts the flip, advances the clock and
 * compares the place, in most cases together with isRunning. With AUTO_FLIP_TIME at 2, a tick is
 * due every 2000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoFlip, autoFlipInterval } from './autoFlip';

describe('automatic page turning', () => {
  let place: number;
  let mayTurn: boolean;
  let settings: { AUTO_FLIP?: unknown; AUTO_FLIP_TIME?: unknown };
  const LAST = 4;

  beforeEach(() => {
    vi.useFakeTimers();
    place = 0;
    mayTurn = true;
    settings = { AUTO_FLIP: true, AUTO_FLIP_TIME: 2 };
  });
  afterEach(() => vi.useRealTimers());

  const make = () =>
    new AutoFlip({
      settings: () => settings,
      mayTurn: () => mayTurn,
      atLastPlace: () => place === LAST,
      next: () => (place += 1),
      setTimeout: (task, ms) => setTimeout(task, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });

  it('turns every interval and stops at the last place', () => {
    const flip = make();
    flip.start();
    vi.advanceTimersByTime(1999);
    expect(place).toBe(0);
    vi.advanceTimersByTime(1);
    expect(place).toBe(1);
    // Ticks at 4, 6 and 8 seconds take the place from 1 to 4; the one at 10 seconds finds the last
    // place and stops.
    vi.advanceTimersByTime(20_000);
    expect([place, flip.isRunning]).toEqual([LAST, false]);
  });

  it('pauses and resumes on "toggle", pauses on "pause"', () => {
    const flip = make();
    flip.start();
    vi.advanceTimersByTime(2000);
    flip.toggle('toggle');
    vi.advanceTimersByTime(10_000);
    expect(place).toBe(1);
    flip.toggle('toggle');
    vi.advanceTimersByTime(2000);
    expect(place).toBe(2);
    flip.toggle('pause');
    // The second "pause" must change nothing: handled like "toggle", it would resume the turning.
    flip.toggle('pause');
    vi.advanceTimersByTime(10_000);
    expect(place).toBe(2);
  });

  it('waits while an overlay is open (or the pages are zoomed or hidden), then goes on', () => {
    const flip = make();
    flip.start();
    mayTurn = false;
    // Three ticks pass without a turn, but each schedules the next, so the one at 8 seconds can
    // turn.
    vi.advanceTimersByTime(6000);
    expect([place, flip.isRunning]).toEqual([0, true]);
    mayTurn = true;
    vi.advanceTimersByTime(2000);
    expect(place).toBe(1);
  });

  it.each([
    ['off', { AUTO_FLIP: false, AUTO_FLIP_TIME: 2 }],
    ['no time', { AUTO_FLIP: true, AUTO_FLIP_TIME: null }],
    ['a time of 0', { AUTO_FLIP: true, AUTO_FLIP_TIME: 0 }],
    ['a negative time', { AUTO_FLIP: true, AUTO_FLIP_TIME: -3 }],
    ['a time that is no number', { AUTO_FLIP: true, AUTO_FLIP_TIME: Number.NaN }],
  ])('turns nothing with %s', (_case, given) => {
    settings = given;
    expect(autoFlipInterval(settings)).toBeNull();
    const flip = make();
    flip.start();
    vi.advanceTimersByTime(60_000);
    expect([place, flip.isRunning]).toEqual([0, false]);
  });
});
