import { afterEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';

// Each test gets fresh registries: the later services keep their load for the life of the page.
async function fresh(load: () => Promise<unknown>) {
  vi.resetModules();
  const { debug } = await import('../../../shared/Debug');
  const log = vi.fn();
  debug.log = log;
  const { registerCodeGroup } = await import('../codeGroups');
  const { LATER_SERVICES_GROUP, laterCallsSettled } = await import('../laterServices');
  const { registerAnalytics } = await import('./register');
  const { createTestFacade } = await import('../../../test-kit');
  const { NotificationNames } = await import('../../vocabulary/notifications');
  registerCodeGroup(LATER_SERVICES_GROUP, load);
  const facade = createTestFacade('analytics dispatch');
  const send = (label: string) => facade.send(NotificationNames.SEND_ANALYTICS, { event: label });
  // The kept calls run a task after the moment or the load has settled.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await laterCallsSettled();
  };
  return { registerAnalytics, facade, send, settle, log };
}

function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** A stand-in of the later services whose analytics services record what reaches them. */
function recordingServices(delivered: string[], keys: string[]) {
  return {
    sendToAnalyticsServices: (key: string, notification: INotification) => {
      keys.push(key);
      delivered.push(String((notification.body as { event: unknown }).event));
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the analytics dispatch', () => {
  it('keeps the opening’s events until the moment, then hands each on once, in the order sent', async () => {
    const delivered: string[] = [];
    const keys: string[] = [];
    const group = gate<unknown>();
    const load = vi.fn(() => group.promise);
    const { registerAnalytics, facade, send, settle } = await fresh(load);
    const moment = gate<void>();
    registerAnalytics(facade, moment.promise);

    send('first');
    send('second');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing is fetched for them before the moment.
    expect(load).not.toHaveBeenCalled();

    moment.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    // Sent while the code loads: it goes after the kept ones.
    send('third');
    group.open(recordingServices(delivered, keys));
    await settle();
    expect(delivered).toEqual(['first', 'second', 'third']);
    expect(new Set(keys)).toEqual(new Set(['analytics dispatch']));

    // Once the code is in, an event reaches the services before the sender goes on.
    send('fourth');
    expect(delivered).toEqual(['first', 'second', 'third', 'fourth']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and hands the kept events on, in order, with the next event, which loads again', async () => {
    const delivered: string[] = [];
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recordingServices(delivered, []));
    const { registerAnalytics, facade, send, settle, log } = await fresh(load);
    registerAnalytics(facade, Promise.resolve());

    send('first');
    await settle();
    expect(delivered).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      expect.any(Error),
      'laterServices.ts',
      'The later services could not be loaded',
    );

    send('second');
    await settle();
    expect(delivered).toEqual(['first', 'second']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
