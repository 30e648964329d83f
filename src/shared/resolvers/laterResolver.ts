import { debug } from '../Debug';
import type { ResolveOptions, UrlResolver } from './resolvers';

const FILE = 'laterResolver.ts';

/** A call kept until the resolver is there; `fail` answers one that cannot wait for another try. */
interface KeptCall<R> {
  run(resolver: R): void;
  fail?(): void;
}

/** A resolver that stands in for one whose code comes later. */
export interface LaterResolver<R> extends UrlResolver {
  /** Makes `apply` on the resolver: at once when it is there, else once it is, in turn with the rest. */
  call(apply: (resolver: R) => void): void;
}

/**
 * Stands in for the resolver that `make` loads and makes; the loading starts with the first call.
 * Every call made before it is there is made on it once, in order, addresses asked for included, so
 * that each is resolved with the settings made before it. When the code cannot be had, that is
 * logged, the addresses waiting are answered with null (a resolver never rejects) and the settings
 * are kept for the next call, which tries again.
 */
export function laterResolver<R extends UrlResolver>(make: () => Promise<R>): LaterResolver<R> {
  let made: R | null = null;
  let making: Promise<void> | null = null;
  const kept: KeptCall<R>[] = [];

  const arrived = (resolver: R) => {
    // A call made by one of the kept calls joins the end of the line.
    for (let call = kept.shift(); call; call = kept.shift()) {
      try {
        call.run(resolver);
      } catch (error) {
        debug.log(error, FILE, 'A call kept for the resolver could not be made');
      }
    }
    made = resolver;
  };

  const failed = (error: unknown) => {
    making = null;
    debug.log(error, FILE, 'The resolver could not be loaded; the next call tries again');
    const answered = kept.filter((call) => call.fail !== undefined);
    const settings = kept.filter((call) => call.fail === undefined);
    kept.splice(0, kept.length, ...settings);
    for (const call of answered) call.fail?.();
  };

  const keep = (call: KeptCall<R>) => {
    if (made) {
      call.run(made);
      return;
    }
    kept.push(call);
    making ??= make().then(arrived, failed);
  };

  return {
    call(apply) {
      keep({ run: apply });
    },
    resolve(url: string, options?: ResolveOptions) {
      return new Promise<string | null>((answer) => {
        keep({ run: (resolver) => answer(resolver.resolve(url, options)), fail: () => answer(null) });
      });
    },
  };
}
