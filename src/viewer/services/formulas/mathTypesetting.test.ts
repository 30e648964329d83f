/*
 * Checks the queue in front of the math engine and the helpers that mark, measure and shrink
 * formulas. Each test takes a fresh copy of the module through `freshSeam`, since whether the
 * engine has loaded is remembered in the module. The engine is reached through a code group whose
 * loader the test controls, so a load can be held open, completed or made to fail. Requests then
 * show up in `recorded` in the order in which they reached the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Typesetting from './mathTypesetting';
import type { MathEngine } from './mathTypesetting';

// The engine itself is the library's and is drawn in the browser tests; here a stand-in engine
// records what reaches it, so that the queue in front of it can be watched.

interface Recorded {
  /**
   * One entry for each call, in order; null asks for the whole document.
   */
  typeset: (readonly Element[] | null)[];
  /**
   * Filled by the callbacks the tests queue, not by the engine.
   */
  passes: string[];
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // Both are assigned while the promise is being constructed, so they are ready when the function
  // returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An engine that notes what it is asked to typeset. */
function standInEngine(recorded: Recorded): MathEngine {
  return {
    typeset: (roots) => {
      recorded.typeset.push(roots);
      return Promise.resolve();
    },
    // Runs the pass in a later microtask, never inside the call, so a test must let promises run
    // before it looks for the effect.
    whenReady: (pass) => Promise.resolve().then(pass),
  };
}

/** A fresh seam whose engine group waits for `load` (or is there at once). */
async function freshSeam(load?: Promise<void>): Promise<{ seam: typeof Typesetting; recorded: Recorded }> {
  // The reset comes before both imports, so the loader is registered with the same fresh copy of
  // the code groups that the seam uses, and no engine loaded by an earlier test is left.
  vi.resetModules();
  const seam = await import('./mathTypesetting');
  const groups = await import('../codeGroups');
  const recorded: Recorded = { typeset: [], passes: [] };
  const engine = standInEngine(recorded);
  groups.registerCodeGroup(seam.MATH_ENGINE_GROUP, async () => {
    await load;
    return { startMathEngine: () => Promise.resolve(engine) };
  });
  return { seam, recorded };
}

const element = (name: string) => {
  const made = document.createElement('div');
  made.id = name;
  return made;
};
/**
 * Turns the recorded roots into names that can be compared, with 'all' for a request without
 * roots.
 */
const ids = (recorded: Recorded) => recorded.typeset.map((roots) => roots?.map((root) => root.id) ?? 'all');

// Only timers are faked; promises still run, so a test can await a request that has no wait of its
// own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typesetting through the math engine', () => {
  it('takes requests made while the engine loads in order, once it has loaded and the wait is over', async () => {
    const load = deferred();
    const { seam, recorded } = await freshSeam(load.promise);
    const first = seam.typesetMath(document, { roots: [element('a')], afterLoadMs: 100 });
    const second = seam.typesetMath(document);
    const third = seam.typesetMath(document, { roots: [element('c')] });
    // More than the 100 ms asked for, but the engine is not there yet: the wait counts from the
    // end of the load, as the 99 ms and 1 ms steps below show.
    await vi.advanceTimersByTimeAsync(500);
    expect(recorded.typeset).toEqual([]);
    expect(seam.isMathEngineLoaded()).toBe(false);

    load.resolve();
    await vi.advanceTimersByTimeAsync(99);
    expect(recorded.typeset).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    // The second and third requests asked for no wait, yet they stay behind the first.
    expect(ids(recorded)).toEqual([['a'], 'all', ['c']]);
  });

  it('typesets nothing for a request whose drawing was replaced before its turn', async () => {
    const load = deferred();
    const { seam, recorded } = await freshSeam(load.promise);
    let current = 1;
    // `stillWanted` would say yes if asked now. The change of `current` before the load ends shows
    // that it is asked when the request's turn comes.
    const stale = seam.typesetMath(document, { roots: [element('old')], stillWanted: () => current === 1 });
    current = 2;
    const fresh = seam.typesetMath(document, { roots: [element('new')], stillWanted: () => current === 2 });
    load.resolve();
    expect(await Promise.all([stale, fresh])).toEqual([false, true]);
    expect(ids(recorded)).toEqual([['new']]);
  });

  it('queues a pass on the engine only once it has loaded', async () => {
    const { seam, recorded } = await freshSeam();
    // A refused pass is dropped and not kept for later: 'early' is missing from the passes at the
    // end.
    expect(seam.queueMathPass(() => recorded.passes.push('early'))).toBe(false);
    await seam.typesetMath(document);
    expect(seam.queueMathPass(() => recorded.passes.push('fit'))).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.passes).toEqual(['fit']);
  });

  it('rejects while the engine cannot be had, holds up no later request, and loads it at the next call', async () => {
    const load = deferred();
    const { seam, recorded } = await freshSeam(load.promise);
    const failed = seam.typesetMath(document);
    // Queued behind a request that will fail, it must get an answer of its own and not hang.
    const next = seam.typesetMath(document, { roots: [element('b')] });
    load.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    await expect(next).rejects.toThrow('offline');
    // The group's loader now answers at once: the load is tried afresh.
    const groups = await import('../codeGroups');
    // The first loader waits on a promise that stays rejected, so a new one takes its place under
    // the same group name.
    groups.registerCodeGroup(seam.MATH_ENGINE_GROUP, () =>
      Promise.resolve({ startMathEngine: () => Promise.resolve(standInEngine(recorded)) }),
    );
    await expect(seam.typesetMath(document, { roots: [element('c')] })).resolves.toBe(true);
    expect(ids(recorded)).toEqual([['c']]);
  });
});

describe('formulas', () => {
  it('makes formulas in a block, and long ones, display apart', async () => {
    const { seam } = await freshSeam();
    const body = document.createElement('div');
    body.innerHTML =
      '<div><math><mi>x</mi></math></div><p><math><mi>abcdefghijkl</mi></math></p><p><math><mi>abcde</mi></math></p>';
    // The first formula is short and owes its mark to the surrounding `div`; in the paragraphs,
    // twelve letters count as long and five do not. The return value tells whether the body held
    // formulas, hence false for the empty paragraph below.
    expect(seam.markBlockFormulas(body)).toBe(true);
    expect([...body.querySelectorAll('math')].map((formula) => formula.getAttribute('display'))).toEqual([
      'block',
      'block',
      null,
    ]);
    expect(seam.markBlockFormulas(document.createElement('p'))).toBe(false);
  });

  // The size is the parent's share of the formula's width, taken down to a full ten: 100 of 250
  // gives 40%, and 380 of 500 is 76% but gives 70%. It never exceeds 100%, and widths of zero, as
  // for something not laid out, also give 100%.
  it.each([
    [100, 250, '40%'],
    [380, 500, '70%'],
    [100, 100, '100%'],
    [100, 99, '100%'],
    [0, 0, '100%'],
  ])('a formula in %i px of %i px gets %s', async (parent, formula, size) => {
    const { seam } = await freshSeam();
    expect(seam.formulaFontSize(parent, formula)).toBe(size);
  });

  /** A typeset formula drawn `full` px wide at full size, in a parent 100 px wide. */
  function drawnFormula(full: number, display: boolean): HTMLElement {
    const parent = document.createElement('p');
    const formula = document.createElement('mjx-container');
    const drawing = document.createElement('mjx-math');
    // A starting size other than 100% exposes a measurement taken as the formula stands: 250 px
    // would read as 318 px and give 30% instead of 40%.
    formula.style.fontSize = '127.3%';
    // Worked out from the current font size at each read, so the width follows when the code under
    // test changes the size.
    const width = () => Math.round((full * Number.parseFloat(formula.style.fontSize)) / 100);
    Object.defineProperty(parent, 'offsetWidth', { get: () => 100 });
    // A displayed formula's element is a block as wide as its parent; its drawing is the formula's width.
    Object.defineProperty(formula, 'offsetWidth', { get: () => (display ? 100 : width()) });
    // The drawing gives the true width in both cases. Measuring the element of a displayed formula
    // would give 100 px, the parent's width, and a 250 px formula would never shrink.
    Object.defineProperty(drawing, 'offsetWidth', { get: width });
    formula.append(drawing);
    parent.append(formula);
    document.body.append(parent);
    return formula;
  }

  it('fits each drawn formula measured at full size, pass after pass', async () => {
    const { seam } = await freshSeam();
    // The fit covers the whole document, so anything left there is cleared first.
    document.body.replaceChildren();
    const formulas = [drawnFormula(250, true), drawnFormula(250, false), drawnFormula(90, true)];
    const sizes = () => formulas.map((formula) => formula.style.fontSize);
    seam.fitTypesetFormulas(document);
    expect(sizes()).toEqual(['40%', '40%', '100%']);
    // Shrunk, the wide ones now fit their parents; they are measured at full size all the same.
    seam.fitTypesetFormulas(document);
    // At 40% the 250 px formulas are 100 px wide; measured like that they would go back to 100%
    // and overflow on every second pass.
    expect(sizes()).toEqual(['40%', '40%', '100%']);
  });
});
