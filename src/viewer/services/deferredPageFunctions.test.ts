import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferPageFunctions } from './deferredPageFunctions';

/**
 * The promise executor runs synchronously, so open is already assigned when the function returns;
 * the definite assignment mark relies on that.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const NAMES = ['deferredShow', 'deferredHide'] as const;
const windowFunction = (name: string) => Reflect.get(window, name) as (...args: unknown[]) => unknown;

afterEach(() => {
  for (const name of [...NAMES, 'deferredOwn']) Reflect.deleteProperty(window, name);
});

describe('page-side functions whose code comes later', () => {
  it('keeps the calls made before the moment and runs them in order once the code is in', async () => {
    const moment = gate();
    const calls: string[] = [];
    const load = vi.fn(async () => {
      Object.assign(window, {
        deferredShow: (page: string) => calls.push(`show ${page}`),
        deferredHide: () => calls.push('hide'),
      });
    });
    const deferred = deferPageFunctions(window, NAMES, load, moment.promise);

    expect(windowFunction('deferredShow')('1')).toBeUndefined();
    windowFunction('deferredHide')();
    const heldStandIn = windowFunction('deferredShow');
    windowFunction('deferredShow')('2');
    // One microtask turn gives a premature load the chance to show itself before the assertion.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    moment.open();
    await deferred.ready();
    expect(calls).toEqual(['show 1', 'hide', 'show 2']);
    // A stand-in kept by reference (a handler bound early) still reaches the real function.
    heldStandIn('3');
    await vi.waitFor(() => expect(calls).toEqual(['show 1', 'hide', 'show 2', 'show 3']));
    expect(load).toHaveBeenCalledOnce();
  });

  it('leaves a function already on the window in place', async () => {
    const own = vi.fn();
    Reflect.set(window, 'deferredOwn', own);
    const deferred = deferPageFunctions(window, ['deferredOwn'], async () => undefined, Promise.resolve());
    await deferred.ready();
    expect(windowFunction('deferredOwn')).toBe(own);
  });

  it('goes on with the kept calls when one of them throws', async () => {
    const shown: unknown[] = [];
    const load = async () => {
      Object.assign(window, {
        deferredShow: (page: unknown) => {
          if (page === 'bad') throw new Error('no page');
          shown.push(page);
        },
      });
    };
    const moment = gate();
    const deferred = deferPageFunctions(window, NAMES, load, moment.promise);
    windowFunction('deferredShow')('bad');
    windowFunction('deferredShow')('good');
    // A name the code never installed keeps its stand-in and drops its calls.
    windowFunction('deferredHide')();
    moment.open();
    await deferred.ready();
    expect(shown).toEqual(['good']);
  });

  // The failed first load rejects ready() but keeps 'first'. The call with 'second' starts load
  // number two, after which both run in their original order.
  it('keeps the calls when the code cannot be had, and loads again at the next call', async () => {
    const calls: string[] = [];
    let tries = 0;
    const load = vi.fn(async () => {
      tries += 1;
      if (tries === 1) throw new Error('offline');
      Object.assign(window, { deferredHide: (why: string) => calls.push(why) });
    });
    const deferred = deferPageFunctions(window, NAMES, load, Promise.resolve());
    windowFunction('deferredHide')('first');
    await expect(deferred.ready()).rejects.toThrow('offline');

    windowFunction('deferredHide')('second');
    await vi.waitFor(() => expect(calls).toEqual(['first', 'second']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads at once for a reader’s action, and hands the kept event over with the element it came to', async () => {
    const seen: unknown[] = [];
    const load = vi.fn(async () => {
      Object.assign(window, {
        deferredShow: (event: Event) => {
          event.preventDefault();
          // The browser clears currentTarget once dispatch ends, and this code runs later, so the
          // link is seen here only if the kept event carries it along.
          seen.push(event.currentTarget, event.type, event instanceof MouseEvent);
        },
      });
    });
    // This moment never comes, so only the click can start the load.
    deferPageFunctions(window, NAMES, load, new Promise<void>(() => undefined));
    const link = document.createElement('a');
    document.body.append(link);
    link.addEventListener('click', (event) => windowFunction('deferredShow')(event));
    link.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    await vi.waitFor(() => expect(seen).toEqual([link, 'click', true]));
    expect(load).toHaveBeenCalledOnce();
    link.remove();
  });
});
