import { debug } from '../../shared/Debug';
import type * as LaterLoadersModule from './laterLoaders';

/** The data proxies' loaders that an opening never runs (`laterLoaders.ts`). */
export type LaterLoaders = typeof LaterLoadersModule;

/** Where the proxies get code that comes after the first spread. */
export interface LaterCode<T> {
  /**
   * Runs `use` with the code: at once when it is in and no earlier call waits, else once it has
   * loaded, after the calls made before it. A load that fails is logged with the calls that waited
   * for it; the next call loads again.
   */
  run(use: (code: T) => void): void;
  /** The same for the loaders that answer with a promise: a failed load rejects. */
  answer<R>(use: (code: T) => Promise<R>): Promise<R>;
  /** Loads the code once `moment` has settled, unless a call has asked for it first. */
  loadAfter(moment: Promise<unknown>): void;
}

interface Waiting<T> {
  use: (code: T) => void;
  fail: (error: unknown) => void;
}

const SOURCE = 'laterCode.ts';

export function laterCode<T>(importer: () => Promise<T>): LaterCode<T> {
  let code: T | null = null;
  let loading: Promise<T> | null = null;
  const waiting: Waiting<T>[] = [];

  const flush = (loaded: T) => {
    // A call that one of these makes waits behind the rest, as it would have had the code been in.
    while (waiting.length > 0) {
      const { use, fail } = waiting.shift()!;
      try {
        use(loaded);
      } catch (error) {
        fail(error);
      }
    }
  };

  const load = (): Promise<T> => {
    loading ??= importer().then(
      (loaded) => {
        code = loaded;
        flush(loaded);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        for (const { fail } of waiting.splice(0)) fail(error);
        throw error;
      },
    );
    return loading;
  };

  const keep = (entry: Waiting<T>) => {
    waiting.push(entry);
    load().catch(() => {
      // Each call that waited has had the failure.
    });
  };

  return {
    run(use) {
      if (code !== null && waiting.length === 0) {
        use(code);
        return;
      }
      keep({
        use,
        fail: (error) => debug.log(error, SOURCE, 'The data loaders could not be fetched'),
      });
    },
    answer(use) {
      if (code !== null && waiting.length === 0) return use(code);
      return new Promise((resolve, reject) => keep({ use: (loaded) => resolve(use(loaded)), fail: reject }));
    },
    loadAfter(moment) {
      void moment.then(() => {
        if (code === null)
          load().catch((error: unknown) =>
            debug.log(error, SOURCE, 'The data loaders did not load after the first screen'),
          );
      });
    },
  };
}

/** The frame's one copy of the later loaders, fetched with the first call that needs them. */
export const laterLoaders = laterCode<LaterLoaders>(() => import('./laterLoaders'));
