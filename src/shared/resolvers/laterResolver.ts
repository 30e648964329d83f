import { KeptCalls } from '../../platform/keptCalls';
import { debug } from '../Debug';
import type { ResolveOptions, UrlResolver } from './resolvers';

const FILE = 'laterResolver.ts';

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
  const calls = new KeptCalls<R>(
    {
      loaded: () => made,
      load: () =>
        make().then((resolver) => {
          made = resolver;
          return resolver;
        }),
    },
    (error, failed) =>
      debug.log(
        error,
        FILE,
        failed === 'load'
          ? 'The resolver could not be loaded; the next call tries again'
          : 'A call kept for the resolver could not be made',
      ),
    // A call made by one of the kept calls joins the end of the line.
    { nested: 'behind' },
  );

  return {
    call(apply) {
      calls.run(apply);
    },
    resolve(url: string, options?: ResolveOptions) {
      return new Promise<string | null>((answer) => {
        calls.run(
          (resolver) => answer(resolver.resolve(url, options)),
          () => answer(null),
        );
      });
    },
  };
}
