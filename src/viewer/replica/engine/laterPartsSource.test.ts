/*
 * Checks when LaterWork loads the parts, makes its object from them and runs the calls it has
 * kept, and in what order. Sources built by the tests stand in for the real code group, so each
 * test decides when a load succeeds or fails. Tasks push labels into an array, and the order of
 * those labels is what gets compared. The first two groups drive loads asked for by calls; the
 * last drives parts that arrive by themselves through the source's ahead promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as laterParts from './laterParts';
import { LaterWork } from './laterPartsSource';
import type { LaterParts, LaterPartsSource } from './laterPartsSource';
import { debug } from '../../../shared/Debug';

/** A source whose load the test settles. */
function heldSource() {
  // Stays null until a load is resolved, so a rejected load leaves the source as if nothing had
  // been fetched.
  let parts: LaterParts | null = null;
  // One entry per load call, so the length counts the loads and the entry at index 1 is the retry
  // after a failure.
  const loads: { resolve(): void; reject(error: Error): void }[] = [];
  const source: LaterPartsSource = {
    loaded: () => parts,
    load: () =>
      new Promise<LaterParts>((resolve, reject) => {
        loads.push({
          resolve: () => {
            // Set before the promise resolves, so that loaded() already answers with the parts
            // when the load's handlers run.
            parts = laterParts;
            resolve(laterParts);
          },
          reject,
        });
      }),
  };
  return { source, loads };
}

/**
 * A timer callback runs only after the pending microtasks, so awaiting this lets a settled load's
 * promise chain and the calls it releases finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('work for the later parts', () => {
  it('keeps calls made before the parts are in and runs them in order once they are, then at once', async () => {
    const { source, loads } = heldSource();
    const made = vi.fn(() => ({ name: 'made' }));
    const work = new LaterWork(source, made);
    const order: string[] = [];
    // With nothing kept there is nothing to undo, so this task is dropped for good and its label
    // is missing from the final order.
    work.ifLoaded(() => order.push('undo before anything'));
    expect(loads).toHaveLength(0);
    work.run(() => order.push('first'));
    // A call is kept by now, so this one queues behind it instead of being dropped.
    work.ifLoaded(() => order.push('undo after first'));
    const ready = work.ready().then(() => order.push('ready'));
    work.run(() => {
      order.push('second');
      work.run(() => order.push('asked while running'));
    });
    // One load for all of them; nothing ran yet and nothing answers synchronously.
    expect([loads.length, order, work.now()]).toEqual([1, [], null]);
    loads[0].resolve();
    await ready;
    work.run(() => order.push('after'));
    expect(order).toEqual(['first', 'undo after first', 'second', 'asked while running', 'ready', 'after']);
    expect(made).toHaveBeenCalledOnce();
    expect(work.now()).toEqual({ name: 'made' });
  });

  it('tells those who wait of a failed load, keeps the other calls and runs them after the next load', async () => {
    vi.spyOn(debug, 'log').mockImplementation(() => {});
    const { source, loads } = heldSource();
    const work = new LaterWork(source, () => ({}));
    const order: string[] = [];
    work.run(() => order.push('kept'));
    // Both handlers are attached before the load is rejected, so the failure becomes a plain
    // string to compare.
    const failed = work.ready().then(
      () => 'answered',
      (error: Error) => error.message,
    );
    loads[0].reject(new Error('offline'));
    expect(await failed).toBe('offline');
    expect(order).toEqual([]);
    // This call starts the second load synchronously, which is why the entry at index 1 can be
    // resolved on the next line.
    work.run(() => order.push('retry'));
    loads[1].resolve();
    await settle();
    expect(order).toEqual(['kept', 'retry']);
  });

  it('goes on with the kept calls after one of them fails', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => {});
    const { source, loads } = heldSource();
    const work = new LaterWork(source, () => ({}));
    const order: string[] = [];
    work.run(() => {
      throw new Error('broken');
    });
    work.run(() => order.push('next'));
    loads[0].resolve();
    await settle();
    expect(order).toEqual(['next']);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('work that waits for the later parts without asking for them', () => {
  it('loads nothing, runs with the first call that loads them, before it, and at once after', async () => {
    const { source, loads } = heldSource();
    const work = new LaterWork(source, () => ({}));
    const order: string[] = [];
    work.whenIn(() => order.push('waited 1'));
    work.whenIn(() => order.push('waited 2'));
    expect([loads.length, order]).toEqual([0, []]);
    work.run(() => order.push('asked'));
    work.whenIn(() => order.push('waited while loading'));
    loads[0].resolve();
    await settle();
    work.whenIn(() => order.push('waited after'));
    expect(order).toEqual(['waited 1', 'waited 2', 'asked', 'waited while loading', 'waited after']);
    expect(loads).toHaveLength(1);
  });

  it('stays through a failed load, which is reported, and runs after the next one', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => {});
    const { source, loads } = heldSource();
    const work = new LaterWork(source, () => ({}));
    const order: string[] = [];
    work.whenIn(() => order.push('waited'));
    work.run(() => order.push('first call'));
    loads[0].reject(new Error('offline'));
    await settle();
    // Nobody waits through ready() here, so the failure shows up in the log, once, and both tasks
    // stay kept.
    expect([order, log.mock.calls.length]).toEqual([[], 1]);
    work.run(() => order.push('next call'));
    loads[1].resolve();
    await settle();
    expect(order).toEqual(['waited', 'first call', 'next call']);
  });
});

describe('what is made of parts that come after the first screen', () => {
  /** A source whose load after the first screen the test settles; `load` is not expected to be asked. */
  function aheadSource() {
    let parts: LaterParts | null = null;
    // The promise executor runs synchronously and assigns this before the function returns, hence
    // the definite assignment mark.
    let arrive!: (ok: boolean) => void;
    const ahead = new Promise<LaterParts>((resolve, reject) => {
      arrive = (ok) => {
        if (!ok) {
          reject(new Error('offline'));
          return;
        }
        parts = laterParts;
        resolve(laterParts);
      };
    });
    // Would succeed if called, so only the spy's count reveals a load that should not have
    // happened.
    const load = vi.fn(() => Promise.resolve(laterParts));
    const source: LaterPartsSource = { loaded: () => parts, load, ahead };
    return { source, arrive, load };
  }

  it.each([
    { name: 'is made in a task of its own once they are in', arrives: true, callBeforeTask: false, makes: 1 },
    {
      name: 'is made once when a call comes before that task',
      arrives: true,
      callBeforeTask: true,
      makes: 1,
    },
    { name: 'is not made when they do not come', arrives: false, callBeforeTask: false, makes: 0 },
  ])('$name', async ({ arrives, callBeforeTask, makes }) => {
    const { source, arrive, load } = aheadSource();
    const make = vi.fn(() => ({ name: 'made' }));
    const work = new LaterWork(source, make);
    // Work that waits for them runs when they come, without a load of its own.
    const waited: unknown[] = [];
    work.whenIn((made) => waited.push(made));
    arrive(arrives);
    // The parts are in after the microtasks of their load, before the task that makes them.
    await Promise.resolve();
    await Promise.resolve();
    const seen: unknown[] = [];
    // The parts are in but the timer has not fired, so this call makes the object itself; the
    // timer then finds it made, and the count stays at 1.
    if (callBeforeTask) work.run((made) => seen.push(made));
    if (!callBeforeTask) expect(make).not.toHaveBeenCalled();
    await settle();
    expect(make).toHaveBeenCalledTimes(makes);
    expect(seen).toEqual(callBeforeTask ? [{ name: 'made' }] : []);
    // A failed arrival leaves the waiting task unrun, since whenIn never starts a load of its own.
    expect(waited).toEqual(arrives ? [{ name: 'made' }] : []);
    // The first call after that finds it made: nothing is made or loaded for it.
    if (arrives) {
      work.run((made) => seen.push(made));
      expect(make).toHaveBeenCalledTimes(1);
      expect(load).not.toHaveBeenCalled();
    }
  });
});
