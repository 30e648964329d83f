/*
 * Checks how `laterResolver` treats calls made before, during and after the load of the resolver
 * it wraps. Each test hands it a `make` function whose promises stay open until the test settles
 * them through `loads`, so calls can be queued at a known point. A `PrefixResolver` then shows the
 * replay order in two ways: its answers carry the prefix in force at that moment, and `settings`
 * keeps each prefix it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debug } from '../Debug';
import { laterResolver } from './laterResolver';
import type { UrlResolver } from './resolvers';

/** A resolver that answers with its current prefix and the address, and records its settings. */
class PrefixResolver implements UrlResolver {
  prefix = '';
  readonly settings: string[] = [];

  setPrefix(prefix: string): void {
    this.settings.push(prefix);
    this.prefix = prefix;
  }

  resolve(url: string): Promise<string | null> {
    // The prefix is read when the call is made, not when the promise is awaited, so a later
    // `setPrefix` cannot alter this answer.
    return Promise.resolve(`${this.prefix}${url}`);
  }
}

/** A loader whose loads the test settles one by one. */
function loader() {
  const loads: { resolve(made: PrefixResolver): void; reject(error: Error): void }[] = [];
  const make = vi.fn(
    () =>
      new Promise<PrefixResolver>((resolve, reject) => {
        // The promise executor runs synchronously, so `loads[n]` exists as soon as `make` has been
        // called n + 1 times.
        loads.push({ resolve, reject });
      }),
  );
  return { make, loads };
}

afterEach(() => {
  // The tests spy on the same `debug.log`; a spy left in place would carry its call count into the
  // next test.
  vi.restoreAllMocks();
});

describe('a resolver whose code comes later', () => {
  it('makes the calls kept before its code is in once, in order, each address with the settings before it', async () => {
    const { make, loads } = loader();
    const resolver = laterResolver(make);
    resolver.call((made) => made.setPrefix('a/'));
    const first = resolver.resolve('x.jpg');
    resolver.call((made) => made.setPrefix('b/'));
    const second = resolver.resolve('y.jpg');
    expect(make).toHaveBeenCalledOnce();

    const made = new PrefixResolver();
    loads[0].resolve(made);
    // Replaying both settings before the addresses would give `b/x.jpg` here.
    await expect(first).resolves.toBe('a/x.jpg');
    await expect(second).resolves.toBe('b/y.jpg');
    expect(made.settings).toEqual(['a/', 'b/']);
  });

  it('makes every call at once once its code is in, and loads it only once', async () => {
    const { make, loads } = loader();
    const resolver = laterResolver(make);
    const first = resolver.resolve('x.jpg');
    const made = new PrefixResolver();
    loads[0].resolve(made);
    await first;

    resolver.call((later) => later.setPrefix('c/'));
    // Nothing is awaited since the call, so this passes only if the setting was applied
    // synchronously.
    expect(made.settings).toEqual(['c/']);
    await expect(resolver.resolve('z.jpg')).resolves.toBe('c/z.jpg');
    expect(make).toHaveBeenCalledOnce();
  });

  it('answers waiting addresses with null when its code cannot be had, and tries again at the next call with the settings kept', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => undefined);
    const { make, loads } = loader();
    const resolver = laterResolver(make);
    resolver.call((made) => made.setPrefix('a/'));
    const lost = resolver.resolve('x.jpg');
    loads[0].reject(new Error('offline'));
    await expect(lost).resolves.toBeNull();
    expect(log).toHaveBeenCalledOnce();

    const retried = resolver.resolve('y.jpg');
    expect(make).toHaveBeenCalledTimes(2);
    const made = new PrefixResolver();
    loads[1].resolve(made);
    // The prefix was queued before the failed load, so it has to outlive that failure to reach
    // this second resolver.
    await expect(retried).resolves.toBe('a/y.jpg');
    expect(made.settings).toEqual(['a/']);
  });

  it('goes on with the calls after one that throws, and reports it', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => undefined);
    const { make, loads } = loader();
    const resolver = laterResolver(make);
    resolver.call(() => {
      throw new Error('bad setting');
    });
    resolver.call((made) => made.setPrefix('a/'));
    const answer = resolver.resolve('x.jpg');
    loads[0].resolve(new PrefixResolver());
    await expect(answer).resolves.toBe('a/x.jpg');
    expect(log).toHaveBeenCalledOnce();
  });
});
