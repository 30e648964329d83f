/*
 * Drives the analytics dispatch from a `SEND_ANALYTICS` notification through the delivery to the
 * lazily loaded services. Gates and fake time decide when the opening's moment passes and when the
 * code group arrives, and a recording version of the services shows which events got through and
 * in which order. The cases cover waiting, the wait limit, failed loads, the offline queue's
 * dependence on readiness, and a reader who leaves early. Each test builds its modules through
 * `fresh`, since the delivery in use and the loaded group are module state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';

// Each test gets fresh registries: a code group's load is kept for the life of the page.
async function fresh(load: () => Promise<unknown>) {
  // The imports below must come after the reset and be dynamic: they then share one new set of
  // modules, while a static import would hold another instance with its own state.
  vi.resetModules();
  const { debug } = await import('../../../shared/Debug');
  const log = vi.fn();
  debug.log = log;
  const { registerCodeGroup } = await import('../codeGroups');
  const delivery = await import('./analyticsDelivery');
  const { registerAnalytics } = await import('./register');
  const { createTestFacade } = await import('../../../test-kit');
  const { NotificationNames } = await import('../../vocabulary/notifications');
  registerCodeGroup(delivery.ANALYTICS_GROUP, load);
  const facade = createTestFacade('analytics dispatch');
  // Events take the real route, as a notification to the command that `registerAnalytics` files,
  // so the registration is tested along with the delivery.
  const send = (label: string) => facade.send(NotificationNames.SEND_ANALYTICS, { event: label });
  return { delivery, registerAnalytics, facade, send, log };
}

/**
 * A zero timeout runs after the promise callbacks already pending, so a chain of resolved promises
 * can finish first. It needs real timers; under fake ones it would not resolve until the clock is
 * advanced.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise executor runs synchronously, so `open` is assigned before the function returns,
 * which is what the `!` asserts.
 */
function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** A stand-in of the group whose services record the events that reach them, with the core's key. */
function recordingServices(delivered: string[], keys: string[] = []) {
  return {
    sendToAnalyticsServices: (key: string, notification: INotification) => {
      keys.push(key);
      delivered.push(String((notification.body as { event: unknown }).event));
    },
  };
}

describe('the analytics dispatch', () => {
  it('keeps the opening’s events until the moment, then hands each on once, in the order sent', async () => {
    const delivered: string[] = [];
    const keys: string[] = [];
    const group = gate<unknown>();
    const load = vi.fn(() => group.promise);
    const { delivery, registerAnalytics, facade, send } = await fresh(load);
    const moment = gate<void>();
    registerAnalytics(facade, delivery.analyticsDelivery(moment.promise));

    send('first');
    send('second');
    await tick();
    // Nothing is fetched for them before the moment.
    expect(load).not.toHaveBeenCalled();

    // Two events are waiting, yet the group is loaded once for both.
    moment.open();
    await tick();
    expect(load).toHaveBeenCalledTimes(1);
    // Sent while the code loads: it goes after the kept ones.
    send('third');
    group.open(recordingServices(delivered, keys));
    await tick();
    expect(delivered).toEqual(['first', 'second', 'third']);
    // The command passes its `multitonKey`, so every delivery must carry the name the facade was
    // created with.
    expect(new Set(keys)).toEqual(new Set(['analytics dispatch']));

    // Once the code is in, an event reaches the services before the sender goes on.
    send('fourth');
    // There is no tick between the send and this check, so a delivery that still went through a
    // promise would fail here.
    expect(delivered).toEqual(['first', 'second', 'third', 'fourth']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the events go after the wait limit when no first screen is reported', async () => {
    vi.useFakeTimers();
    try {
      const delivered: string[] = [];
      const load = vi.fn(async () => recordingServices(delivered));
      const { delivery, registerAnalytics, facade, send } = await fresh(load);
      // The moment never comes, which leaves the 3000 ms limit as the one thing that can release
      // the events.
      registerAnalytics(facade, delivery.analyticsDelivery(new Promise(() => {}), 3000));

      send('first');
      await vi.advanceTimersByTimeAsync(2000);
      send('second');
      // 2000 + 999 = 2999 ms since "first", but just 999 since "second". One more millisecond
      // releases both, so a later event does not restart the limit.
      await vi.advanceTimersByTimeAsync(999);
      // The limit counts from the first event kept.
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(delivered).toEqual(['first', 'second']);
      send('third');
      expect(delivered).toEqual(['first', 'second', 'third']);
    } finally {
      // Restored in `finally`, so that a failed expectation can't leave fake timers to the next
      // test, whose `tick` would then hang.
      vi.useRealTimers();
    }
  });

  it('keeps no event while the events may not wait, as the host hears of them with the "custom" method', async () => {
    const delivered: string[] = [];
    let mayWait = true;
    const load = vi.fn(async () => recordingServices(delivered));
    const { delivery, registerAnalytics, facade, send } = await fresh(load);
    // The third argument is a function, so the answer can change between two events: "first" waits
    // under true, and "second" under false goes at once and takes "first" along ahead of it.
    registerAnalytics(
      facade,
      delivery.analyticsDelivery(new Promise(() => {}), 3000, () => mayWait),
    );

    send('first');
    await tick();
    expect(load).not.toHaveBeenCalled();
    mayWait = false;
    send('second');
    await tick();
    expect(delivered).toEqual(['first', 'second']);
  });

  it('reports a failed load and hands the kept events on, in order, with the next event, which loads again', async () => {
    const delivered: string[] = [];
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recordingServices(delivered));
    const { delivery, registerAnalytics, facade, send, log } = await fresh(load);
    // An already resolved promise means the moment has passed, so the first event goes straight to
    // loading.
    registerAnalytics(facade, delivery.analyticsDelivery(Promise.resolve()));

    send('first');
    // The load has failed by now, and "first" must still be held rather than lost; nothing retries
    // until another event comes.
    await tick();
    expect(delivered).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      expect.any(Error),
      'analyticsDelivery.ts',
      'The analytics services could not be loaded',
    );

    send('second');
    await tick();
    expect(delivered).toEqual(['first', 'second']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is ready for the offline queue only once the moment has passed and the code is in', async () => {
    const delivered: string[] = [];
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recordingServices(delivered));
    const { delivery, registerAnalytics, facade } = await fresh(load);
    // Without a delivery of ours there is nothing to wait for.
    await expect(delivery.analyticsReady()).resolves.toBeUndefined();

    const moment = gate<void>();
    registerAnalytics(facade, delivery.analyticsDelivery(moment.promise));
    let ready = false;
    const first = delivery.analyticsReady().then(() => (ready = true));
    await tick();
    // Before the moment, asking for readiness neither resolves nor starts the load.
    expect([ready, load.mock.calls.length]).toEqual([false, 0]);

    moment.open();
    // The failed load rejects the waiting call instead of leaving it pending, and the next call
    // loads again, which makes two loads in all.
    await expect(first).rejects.toThrow('offline');
    await expect(delivery.analyticsReady()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the offline queue take no event out of storage before the services can take it', async () => {
    vi.useFakeTimers();
    try {
      const delivered: string[] = [];
      const group = gate<unknown>();
      const { delivery, registerAnalytics } = await fresh(() => group.promise);
      // Imported after `fresh`, so the queue and the bench work with the same module instances as
      // the delivery registered here.
      const { setSession, statisticsBench, storedQueue } = await import('./analytics.testing');
      const { sendStoredAnalytics, storeAnalytics } = await import('./offlineQueue');
      const bench = statisticsBench();
      const moment = gate<void>();
      registerAnalytics(bench.facade, delivery.analyticsDelivery(moment.promise));
      setSession();
      storeAnalytics({ event: 'A' });
      storeAnalytics({ event: 'B' });

      void sendStoredAnalytics(bench.facade.context);
      await vi.advanceTimersByTimeAsync(1000);
      moment.open();
      // The flush has passed the session and connection checks but still awaits `analyticsReady`,
      // because the group's gate is shut; the pop comes after that wait.
      await vi.advanceTimersByTimeAsync(1000);
      // A page closed until here keeps both.
      expect(storedQueue()).toEqual([{ event: 'A' }, { event: 'B' }]);

      group.open(recordingServices(delivered));
      // The newest event goes first, so B leaves and A stays stored until the next step of the
      // flush, 200 ms later.
      await vi.advanceTimersByTimeAsync(0);
      expect(delivered).toEqual(['B']);
      expect(storedQueue()).toEqual([{ event: 'A' }]);
      await vi.runAllTimersAsync();
      expect(delivered).toEqual(['B', 'A']);
      expect(storedQueue()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { leaving: 'the page is hidden', leave: () => hide() },
    { leaving: 'the page goes', leave: () => window.dispatchEvent(new Event('pagehide')) },
  ])(
    'keeps the waiting events for a later page when $leaving, and sends none of them twice',
    async ({ leave }) => {
      const delivered: string[] = [];
      const kept: unknown[] = [];
      const { delivery, registerAnalytics, facade, send } = await fresh(async () =>
        recordingServices(delivered),
      );
      const moment = gate<void>();
      // The undefined argument leaves the may-wait rule at its default; `keep` collects what would
      // otherwise go to the offline queue.
      registerAnalytics(
        facade,
        delivery.analyticsDelivery(moment.promise, 5000, undefined, {
          win: window,
          keep: (event) => kept.push(event),
        }),
      );
      send('first');
      send('second');
      leave();
      // Checked without a tick: the events must be handed over within the leaving event itself, as
      // a closing page may run nothing afterwards.
      expect(kept).toEqual([{ event: 'first' }, { event: 'second' }]);

      // The reader came back: the events since wait and go as before; the kept ones stay with the queue.
      send('third');
      moment.open();
      await tick();
      await tick();
      expect(delivered).toEqual(['third']);
      // "third" is already delivered, so leaving again finds nothing waiting and the count stays
      // at two.
      leave();
      expect(kept).toHaveLength(2);
    },
  );
});

/**
 * `visibilityState` is a read-only getter, so it is spied on. Dispatching runs the listeners
 * synchronously, so they see "hidden" before the real getter is restored.
 */
function hide(): void {
  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  visibility.mockRestore();
}
