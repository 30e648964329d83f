/*
 * Checks in which order KeptCalls lets calls run that were made before the code they need is in.
 * The cases build their objects with setUp, make their calls, settle the load by hand with arrive
 * or fail, and read the outcome from the shared `seen` log, the report spy and the number of
 * loads. Both arrive and fail act on the latest load, so a case must have caused one before it
 * uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeptCalls } from './keptCalls';
import type { CodeSource, KeptCallsOptions } from './keptCalls';

type Code = { name: string };

/** A source whose loads the test settles one by one; `loads` counts the loads asked for. */
function manualSource() {
  let code: Code | null = null;
  const pending: { resolve: (code: Code) => void; reject: (error: unknown) => void }[] = [];
  const source: CodeSource<Code> = {
    loaded: () => code,
    load: () =>
      new Promise<Code>((resolve, reject) => {
        // Entries stay here after they settle, so loads() also counts the loads that arrived or
        // failed.
        pending.push({
          resolve: (made) => {
            // Set before the promise resolves, so whoever reacts to the load already finds
            // loaded() filled.
            code = made;
            resolve(made);
          },
          reject,
        });
      }),
  };
  return {
    source,
    loads: () => pending.length,
    arrive: async (made: Code = { name: 'code' }) => {
      pending.at(-1)!.resolve(made);
      // One turn of the microtask queue lets the reactions to the settled load run before the test
      // looks.
      await Promise.resolve();
    },
    fail: async () => {
      pending.at(-1)!.reject(new Error('offline'));
      await Promise.resolve();
    },
  };
}

function setUp(options: KeptCallsOptions = {}) {
  const manual = manualSource();
  const report = vi.fn();
  const calls = new KeptCalls(manual.source, report, options);
  const seen: string[] = [];
  // Returns a function that makes the call, so a case can list its calls first and make them
  // later; needing('a') logs 'a:code' once it has the code, free('plain') logs just 'plain'.
  const needing = (label: string) => () => calls.run((code) => seen.push(`${label}:${code.name}`));
  const free = (label: string) => () => calls.inTurn(() => seen.push(label));
  return { manual, report, calls, seen, needing, free };
}

describe('calls made before the code is in', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => (() => void)[], string[], string[]]>([
    [
      'run once each, in the order they were made',
      (t) => [t.needing('a'), t.needing('b'), t.needing('c')],
      [],
      ['a:code', 'b:code', 'c:code'],
    ],
    [
      'keep behind them the calls that need no code',
      (t) => [t.needing('a'), t.free('plain'), t.needing('b')],
      [],
      ['a:code', 'plain', 'b:code'],
    ],
    [
      'leave a call that needs no code at once when nothing waits',
      (t) => [t.free('plain'), t.needing('a')],
      ['plain'],
      ['plain', 'a:code'],
    ],
  ])('%s', async (_, make, before, expected) => {
    const t = setUp();
    for (const call of make(t)) call();
    // What ran at once, with the load still open: only a plain call that had nothing ahead of it.
    expect(t.seen).toEqual(before);
    expect(t.manual.loads()).toBe(1);
    await t.manual.arrive();
    expect(t.seen).toEqual(expected);
    // Once the code is in, a call runs at once and loads nothing more.
    t.needing('after')();
    expect(t.seen.at(-1)).toBe('after:code');
    expect(t.manual.loads()).toBe(1);
  });

  it.each<[string, KeptCallsOptions, string[]]>([
    [
      'runs within its turn, before the next kept one',
      {},
      ['outer', 'nested plain', 'nested:code', 'next:code'],
    ],
    [
      'waits behind the kept ones where the options ask so',
      { nested: 'behind' },
      ['outer', 'nested plain', 'next:code', 'nested:code'],
    ],
  ])('a call that a kept call makes %s', async (_, options, expected) => {
    const t = setUp(options);
    t.calls.run(() => {
      t.seen.push('outer');
      t.free('nested plain')();
      t.needing('nested')();
    });
    // Made before the code arrives, so 'next' is already in line when 'outer' makes its nested
    // call. Only then can the two settings differ: 'nested' before 'next', or after it.
    t.needing('next')();
    await t.manual.arrive();
    expect(t.seen).toEqual(expected);
    expect(t.manual.loads()).toBe(1);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, string[], number]>([
    [
      'a task that only undoes is dropped when nothing was kept',
      (t) => t.calls.ifKept(() => t.seen.push('undo')),
      [],
      0,
    ],
    [
      'a task that only undoes waits behind the kept ones',
      (t) => {
        t.needing('a')();
        t.calls.ifKept(() => t.seen.push('undo'));
      },
      ['a:code', 'undo'],
      1,
    ],
    [
      'a task that waits without loading goes before the call that loads',
      (t) => {
        t.calls.whenIn(() => t.seen.push('waited'));
        t.needing('a')();
      },
      ['waited', 'a:code'],
      1,
    ],
  ])('%s', async (_, make, expected, loads) => {
    const t = setUp();
    make(t);
    expect([t.seen, t.manual.loads()]).toEqual([[], loads]);
    // The case without a load has nothing to settle; arrive would throw on the empty list.
    if (loads > 0) await t.manual.arrive();
    expect(t.seen).toEqual(expected);
  });

  it('one kept call that throws is reported and the others still run', async () => {
    const t = setUp();
    t.calls.run(() => {
      throw new Error('broken');
    });
    t.needing('b')();
    await t.manual.arrive();
    expect(t.seen).toEqual(['b:code']);
    expect(t.report).toHaveBeenCalledExactlyOnceWith(expect.any(Error), 'call');
  });

  it('settled() waits for the kept calls, and settles at once when none wait', async () => {
    const t = setUp();
    const early = vi.fn();
    await t.calls.settled();
    t.needing('a')();
    void t.calls.settled().then(early);
    // One turn is enough for a settled promise to call `early`, so silence here means that
    // settled() is still waiting.
    await Promise.resolve();
    expect(early).not.toHaveBeenCalled();
    await t.manual.arrive();
    await Promise.resolve();
    expect(early).toHaveBeenCalled();
    expect(t.seen).toEqual(['a:code']);
  });
});

describe('a load that fails', () => {
  it('is reported, lets the calls that need no code go on, and is tried again at the next call', async () => {
    const t = setUp();
    t.needing('a')();
    t.free('plain')();
    await t.manual.fail();
    expect(t.report).toHaveBeenCalledWith(expect.any(Error), 'load');
    // The plain call was held behind 'a'; the failure frees it, while 'a' stays kept and runs
    // before 'b' after the second load.
    expect(t.seen).toEqual(['plain']);
    // Nothing is loaded again until a call needs the code; a plain call no longer waits.
    t.free('plain again')();
    expect(t.manual.loads()).toBe(1);
    t.needing('b')();
    expect(t.manual.loads()).toBe(2);
    await t.manual.arrive();
    expect(t.seen).toEqual(['plain', 'plain again', 'a:code', 'b:code']);
  });

  it('tells the calls that cannot wait and drops them, keeping the others for the next load', async () => {
    const t = setUp();
    const told = vi.fn();
    t.needing('a')();
    t.calls.run(() => t.seen.push('answered'), told);
    // Both outcomes become strings, with the handlers attached before fail() brings on the
    // refusal, so it is never an unhandled rejection and can be compared below.
    const ready = t.calls.ready().then(
      () => 'ready',
      () => 'refused',
    );
    await t.manual.fail();
    expect([told.mock.calls.length, await ready]).toEqual([1, 'refused']);
    t.needing('b')();
    await t.manual.arrive();
    expect(t.seen).toEqual(['a:code', 'b:code']);
  });

  it('keeps its calls in order when the code arrives through another load first', async () => {
    const t = setUp();
    t.needing('a')();
    await t.manual.fail();
    // Another path (the load after the first screen) brings the code in before the next call.
    const other = t.manual.source.load();
    // This settles a load asked of the source directly, so the code is in while 'a' is still kept
    // from the failed one.
    await t.manual.arrive();
    await other;
    t.needing('b')();
    // Settles a new load if 'b' asked for one; otherwise it resolves the earlier one again, which
    // has no effect on that promise. Either way 'b' must not pass 'a'.
    await t.manual.arrive();
    expect(t.seen).toEqual(['a:code', 'b:code']);
  });
});
