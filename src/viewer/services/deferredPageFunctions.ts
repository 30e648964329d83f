import { KeptCalls } from '../../platform/keptCalls';
import { debug } from '../../shared/Debug';

/**
 * Page-side functions whose code comes after the first screen. Until it is in, each name on the window
 * is a stand-in that keeps the calls made to it; once the code has installed the real functions, the
 * kept calls run on them in the order they were made. What a stand-in answers is undefined: nobody
 * reads what the page-side functions answer.
 */
export interface DeferredPageFunctions {
  /** Settles once the code is in and the kept calls have run; rejects when the code could not be had. */
  ready(): Promise<void>;
}

type Call = { name: string; args: unknown[] };

/**
 * An event handed on after its dispatch has ended has lost its `currentTarget`, which handlers read to
 * find the link they serve: the kept event answers with the one it had when it was handed over.
 */
export function heldEvent(event: Event): Event {
  const currentTarget = event.currentTarget;
  return new Proxy(event, {
    get(target, property) {
      if (property === 'currentTarget') return currentTarget;
      const value: unknown = Reflect.get(target, property);
      // The event's own methods refuse any receiver but the event itself.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

const isEvent = (value: unknown): value is Event => typeof Event === 'function' && value instanceof Event;

export function deferPageFunctions(
  win: Window,
  names: readonly string[],
  load: () => Promise<unknown>,
  moment: Promise<unknown>,
): DeferredPageFunctions {
  const standIns = new Map<string, (...args: unknown[]) => void>();
  let arrived = false;
  let momentPassed = false;
  // The next call after a failed load tries again; the calls kept so far wait for it.
  const kept = new KeptCalls<Window>(
    {
      loaded: () => (arrived ? win : null),
      load: () =>
        load().then(() => {
          arrived = true;
          return win;
        }),
    },
    (error, failed) =>
      debug.log(
        error,
        'deferredPageFunctions.ts',
        failed === 'load' ? 'Page-side code could not be loaded' : 'A kept page-side call failed',
      ),
  );

  const replay = ({ name, args }: Call) => {
    const fn: unknown = Reflect.get(win, name);
    if (typeof fn !== 'function' || fn === standIns.get(name)) return;
    try {
      const result: unknown = (fn as (...values: unknown[]) => unknown)(...args);
      if (result instanceof Promise)
        result.catch((error: unknown) => debug.log(error, 'deferredPageFunctions.ts', `${name} failed`));
    } catch (error) {
      debug.log(error, 'deferredPageFunctions.ts', `${name} failed`);
    }
  };

  for (const name of names) {
    // A function already there (a page's own, or the feature's code itself) stays.
    if (typeof Reflect.get(win, name) === 'function') continue;
    const standIn = (...args: unknown[]) => {
      const call = { name, args: args.map((arg) => (isEvent(arg) ? heldEvent(arg) : arg)) };
      // A reader's own action (an event handed in) needs the code now, first screen or not.
      if (momentPassed || args.some(isEvent)) kept.run(() => replay(call));
      else kept.whenIn(() => replay(call));
    };
    standIns.set(name, standIn);
    Reflect.set(win, name, standIn);
  }

  const ready = moment.then(() => {
    momentPassed = true;
    return kept.ready();
  });
  // A failed load is in the log already.
  ready.catch(() => undefined);
  return { ready: () => moment.then(() => kept.ready()).then(() => undefined) };
}
