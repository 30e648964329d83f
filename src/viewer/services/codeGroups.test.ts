// @vitest-environment node
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import type * as CodeGroupsModule from './codeGroups';

// Every test gets fresh registries: the module keeps its loads for the life of the page.
async function freshModules(): Promise<{ groups: typeof CodeGroupsModule; log: ReturnType<typeof vi.fn> }> {
  // Emptying the module cache makes the import of codeGroups below run again with empty maps.
  // Debug is imported after the reset as well, so that codeGroups gets the same instance and its
  // log calls reach the mock.
  vi.resetModules();
  const { debug } = await import('../../shared/Debug');
  const log = vi.fn();
  debug.log = log;
  return { groups: await import('./codeGroups'), log };
}

/**
 * Gives a promise together with its settling functions, so that a test decides when a load ends.
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred(): { promise: Promise<unknown>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res({});
    reject = rej;
  });
  return { promise, resolve, reject };
}

const unhandled = vi.fn();

// Every test gets the fake clock and a listener for rejections that nobody handled, such as one
// from the background pass, whose promise no caller holds.
beforeEach(() => {
  vi.useFakeTimers();
  process.on('unhandledRejection', unhandled);
});

afterEach(async () => {
  // Real timers must be back before the wait below, as a faked setTimeout would never fire there.
  vi.useRealTimers();
  // Node reports an unhandled rejection only after the turn in which it happened.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The listener goes before the check, so a failing check does not leave it on the process.
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  unhandled.mockReset();
});

describe('code groups', () => {
  it('loads every group in order, 30 s after the call, each after the previous one', async () => {
    const { groups } = await freshModules();
    const started: string[] = [];
    const first = deferred();
    // The on-demand groups are registered too, so their absence from the list shows that the pass
    // leaves them out, not that they had no loader.
    for (const name of [...groups.CODE_GROUPS, ...groups.ON_DEMAND_GROUPS]) {
      groups.registerCodeGroup(name, () => {
        started.push(name);
        return name === 'navigationMenus' ? first.promise : Promise.resolve({});
      });
    }

    groups.loadAllChunks();
    await vi.advanceTimersByTimeAsync(29999);
    expect(started).toEqual([]);
    // 29999 + 1 reaches the delay of 30000 ms exactly. Only the first group starts, because the
    // pass awaits its unsettled promise.
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['navigationMenus']);

    first.resolve();
    // Advancing by 0 ms moves no clock but lets the chained promises run, which takes the pass
    // through the other five groups.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([
      'navigationMenus',
      'articleReader',
      'publicationBrowsers',
      'contentsView',
      'popinsAndTools',
      'replicaEngine',
    ]);
    // The virtual view's framework waits for its feature.
    await vi.advanceTimersByTimeAsync(60000);
    expect(started).not.toContain('virtualView');
  });

  it('ends the pass at a failing group, logs it, and lets the feature retry on first use', async () => {
    const { groups, log } = await freshModules();
    const failure = new Error('chunk fetch failed');
    let tries = 0;
    const later = vi.fn(() => Promise.resolve({}));
    groups.registerCodeGroup('navigationMenus', () => Promise.resolve({}));
    groups.registerCodeGroup('articleReader', () =>
      ++tries === 1 ? Promise.reject(failure) : Promise.resolve({}),
    );
    groups.registerCodeGroup('publicationBrowsers', later);

    groups.loadAllChunks();
    await vi.advanceTimersByTimeAsync(30000);

    // This group comes after articleReader in the order, so the failure ended the pass before its
    // loader was called.
    expect(later).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toBe(failure);
    // The failed promise was removed from the stored loads, so this call runs the loader a second
    // time.
    await expect(groups.loadCodeGroup('articleReader')).resolves.toEqual({});
    expect(tries).toBe(2);
  });

  it('rejects to the caller of a failed group and treats a loader that throws at once the same way', async () => {
    const { groups } = await freshModules();
    // The loader throws instead of returning a promise. It is called inside then(), so the caller
    // still gets a rejection.
    groups.registerCodeGroup('contentsView', () => {
      throw new Error('no module');
    });
    await expect(groups.loadCodeGroup('contentsView')).rejects.toThrow('no module');
    await expect(groups.loadCodeGroup('replicaEngine')).rejects.toThrow('not registered');
  });

  it('imports a group once, sharing the load between concurrent callers and the pass', async () => {
    const { groups } = await freshModules();
    const load = deferred();
    const loader = vi.fn(() => load.promise);
    groups.registerCodeGroup('articleReader', loader);

    const a = groups.loadCodeGroup('articleReader');
    const b = groups.loadCodeGroup('articleReader');
    // The very same promise comes back, as the load is stored before the first call returns.
    expect(b).toBe(a);
    load.resolve();
    await a;
    // A successful load stays stored, so neither the pass nor the later call reaches the loader
    // again.
    groups.loadAllChunks();
    await vi.advanceTimersByTimeAsync(30000);
    await groups.loadCodeGroup('articleReader');

    expect(loader).toHaveBeenCalledOnce();
  });

  it('skips groups whose feature has not registered', async () => {
    const { groups, log } = await freshModules();
    const engine = vi.fn(() => Promise.resolve({}));
    // The five groups before this one have no loader. Asking for one of them would reject, be
    // logged and end the pass, so they must be passed over.
    groups.registerCodeGroup('replicaEngine', engine);
    groups.loadAllChunks();
    await vi.advanceTimersByTimeAsync(30000);
    expect(engine).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });

  it('runs a second pass 30 s after its own call', async () => {
    const { groups } = await freshModules();
    let tries = 0;
    groups.registerCodeGroup('navigationMenus', () =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({}),
    );
    groups.loadAllChunks();
    await vi.advanceTimersByTimeAsync(10000);
    // The calls come at 0 and 10000 ms, so their passes start at 30000 and 40000 ms. The first
    // pass fails and its load is forgotten, which lets the second try again: one try up to 39999
    // ms, two at 40000 ms.
    groups.loadAllChunks();
    await vi.advanceTimersByTimeAsync(20000);
    expect(tries).toBe(1);
    await vi.advanceTimersByTimeAsync(9999);
    expect(tries).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries).toBe(2);
  });
});

describe('code group companions', () => {
  it('count a group as loaded only once the code that comes with it has run', async () => {
    const { groups } = await freshModules();
    const group = { createPageEngine() {} };
    const companion = deferred();
    const installed: string[] = [];
    groups.registerCodeGroup('replicaEngine', () => Promise.resolve(group));
    groups.registerCodeGroupCompanion('replicaEngine', 'page videos', () =>
      companion.promise.then(() => void installed.push('page videos')),
    );
    let loaded: unknown;
    const load = groups.loadCodeGroup('replicaEngine').then((value) => (loaded = value));
    await vi.advanceTimersByTimeAsync(0);
    // The group's own loader has already resolved, but the load waits for the companion as well.
    expect(loaded).toBeUndefined();
    companion.resolve();
    await load;
    // The load gives the value of the group's own loader, not what the companion answered.
    expect([loaded, installed]).toEqual([group, ['page videos']]);
  });

  it('fail the group with them, so that the next start tries both again', async () => {
    const { groups } = await freshModules();
    const companion = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    groups.registerCodeGroup('replicaEngine', () => Promise.resolve({}));
    groups.registerCodeGroupCompanion('replicaEngine', 'page videos', companion);
    // Registering again replaces the feature's own companion rather than adding a second.
    groups.registerCodeGroupCompanion('replicaEngine', 'page videos', companion);
    // The group's own loader succeeds, yet the companion's failure rejects the whole load and
    // nothing stays stored. Both loaders run again on the second call.
    await expect(groups.loadCodeGroup('replicaEngine')).rejects.toThrow('offline');
    await expect(groups.loadCodeGroup('replicaEngine')).resolves.toEqual({});
    // One companion over two loads makes two calls; had the second registration been added to the
    // first, there would be four.
    expect(companion).toHaveBeenCalledTimes(2);
  });
});

describe('a group loaded after a moment', () => {
  it('waits for the moment, or starts at once when its feature asks first, with one load either way', async () => {
    // Both orders run against fresh modules, since a load stored by the first round would hide the
    // waiting in the second.
    for (const asksFirst of [false, true]) {
      const { groups } = await freshModules();
      const moment = deferred();
      const loader = vi.fn(() => Promise.resolve({ group: 'popins' }));
      groups.registerCodeGroup('popinsAndTools', loader);

      const waiting = groups.loadCodeGroupAfter('popinsAndTools', moment.promise);
      await vi.advanceTimersByTimeAsync(0);
      expect(loader).not.toHaveBeenCalled();
      // Asking directly runs the waiting start early, so the waiting promise settles although the
      // moment has not come.
      if (asksFirst) await groups.loadCodeGroup('popinsAndTools');
      else moment.resolve();
      await expect(waiting).resolves.toEqual({ group: 'popins' });
      // When the feature asked first, the moment settles only now. Its start then finds that it
      // has already run and does nothing.
      moment.resolve();
      await groups.loadCodeGroupAfter('popinsAndTools', moment.promise);
      expect(loader).toHaveBeenCalledOnce();
    }
  });

  it('rejects when the group cannot be had, and the next asking loads again', async () => {
    const { groups } = await freshModules();
    let tries = 0;
    groups.registerCodeGroup('popinsAndTools', () =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({}),
    );
    // The moment has already passed, so the load starts in the next microtask and its rejection
    // reaches the waiting caller. The failed load is then forgotten, and the second call loads
    // anew.
    await expect(groups.loadCodeGroupAfter('popinsAndTools', Promise.resolve())).rejects.toThrow('offline');
    await expect(groups.loadCodeGroupAfter('popinsAndTools', Promise.resolve())).resolves.toEqual({});
  });
});
