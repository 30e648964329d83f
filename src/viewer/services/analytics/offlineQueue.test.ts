/*
 * Checks the queue that holds analytics events while they can't be sent: storing, loading,
 * flushing and the listener for the browser's return. Events enter through `storeAnalytics`, live
 * both in `AppConstants.offlineAnalytics` and in local storage, and leave through the bench, whose
 * record of sent events shows what went out and in which order. Time is faked, so a flush moves on
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { debug } from '../../../shared/Debug';
import { UNIQUENESS, setSession, statisticsBench, storedQueue } from './analytics.testing';
import type { StatisticsBench } from './analytics.testing';
import {
  loadStoredAnalytics,
  sendStoredAnalytics,
  storeAnalytics,
  watchBrowserConnection,
} from './offlineQueue';

/**
 * A and C lack a `uniqueness`, which the flush must fill in; B brings its own, which must survive.
 */
const A = { event: 'pageView', 'page.id': 'A', offlineView: '1' };
const B = { event: 'pageView', 'page.id': 'B', offlineView: '1', uniqueness: 'earlier' };
const C = { event: 'pageView', 'page.id': 'C', offlineView: '1' };

let bench: StatisticsBench;
beforeEach(() => {
  vi.useFakeTimers();
  bench = statisticsBench();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each event is copied because the flush writes `uniqueness` onto the very object it takes from
 * the queue; without the copy the shared constants would change between tests.
 */
function queueABC(): void {
  for (const event of [A, B, C]) storeAnalytics({ ...event });
}

const sentPages = () => bench.sent().map((event) => event['page.id']);

describe('storeAnalytics', () => {
  it('appends at the end and stores the whole queue', () => {
    queueABC();
    expect(storedQueue()).toEqual([A, B, C]);
  });
});

describe('sendStoredAnalytics', () => {
  it('sends C, B, A 200 ms apart once the connection returns, adding the session uniqueness', async () => {
    setSession();
    AppConstants.connectionType = 'none';
    queueABC();

    bench.facade.setConnectionType('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentPages()).toEqual(['C']);
    // 199 ms and then 1 ms pin the interval exactly: B may not go at 199 and must have gone at
    // 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(sentPages()).toEqual(['C']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentPages()).toEqual(['C', 'B']);
    await vi.advanceTimersByTimeAsync(200);
    expect(sentPages()).toEqual(['C', 'B', 'A']);

    // The order is that of sending, C, B, A, so the middle entry is B with the value it was stored
    // with.
    expect(bench.sent().map((event) => event.uniqueness)).toEqual([UNIQUENESS, 'earlier', UNIQUENESS]);
    expect(bench.sent().every((event) => event.offlineView === '1')).toBe(true);
    // After A one more flush is due; it finds the queue empty, writes the empty list and schedules
    // nothing, so the timers run out.
    await vi.runAllTimersAsync();
    expect(bench.sent()).toHaveLength(3);
    expect(storedQueue()).toEqual([]);
  });

  it('takes each event out of storage as it is sent, so a page closed mid-flush keeps exactly the rest', async () => {
    setSession();
    queueABC();
    void sendStoredAnalytics(bench.facade.context);
    await vi.advanceTimersByTimeAsync(0);
    expect(sentPages()).toEqual(['C']);
    expect(storedQueue()).toEqual([A, B]);

    // The page closes here; the next page loads what storage holds and flushes it.
    vi.clearAllTimers();
    // Loading replaces the queue in memory with the stored [A, B], so C can't go a second time and
    // B is next.
    loadStoredAnalytics();
    void sendStoredAnalytics(bench.facade.context);
    await vi.runAllTimersAsync();
    expect(sentPages()).toEqual(['C', 'B', 'A']);
  });

  it('waits for the reader session, polling every 200 ms, and sends nothing before it', async () => {
    queueABC();
    void sendStoredAnalytics(bench.facade.context);
    // The first call and the five polls up to 1000 ms all stop at the session check, which comes
    // before the connection check, hence no request at all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bench.sent()).toEqual([]);
    expect(bench.fetch).not.toHaveBeenCalled();

    setSession('');
    await vi.advanceTimersByTimeAsync(400);
    expect(bench.sent()).toEqual([]);

    setSession();
    await vi.advanceTimersByTimeAsync(200);
    expect(sentPages()).toEqual(['C']);
  });

  it('stops and keeps the queue when the device is offline', async () => {
    setSession();
    queueABC();
    // The rejected request makes the device count as offline. That branch schedules no further
    // flush, so the queue rests until something starts one again.
    bench.fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    await sendStoredAnalytics(bench.facade.context);
    await vi.runAllTimersAsync();
    expect(bench.sent()).toEqual([]);
    expect(storedQueue()).toEqual([A, B, C]);
  });

  it('writes an empty list when the queue is empty', async () => {
    setSession();
    await sendStoredAnalytics(bench.facade.context);
    expect(localStorage.getItem('offlineAnalytics')).toBe('[]');
  });
});

describe('loadStoredAnalytics', () => {
  // A null text leaves storage untouched, which differs from the stored word "null" that parses to
  // null.
  it.each([
    ['nothing stored', null, []],
    ['a stored null', 'null', []],
    ['a stored list', JSON.stringify([A, B]), [A, B]],
    ['a stored record that is no list', '{"event":"pageView"}', []],
    ['elements that are no records are dropped', JSON.stringify([A, 3, null, 'x']), [A]],
  ])('%s', (_case, text, queue) => {
    if (text !== null) localStorage.setItem('offlineAnalytics', text);
    loadStoredAnalytics();
    expect(AppConstants.offlineAnalytics).toEqual(queue);
  });

  it('starts empty from text that does not parse, with the log line', () => {
    const log = vi.spyOn(debug, 'log');
    localStorage.setItem('offlineAnalytics', '[{"event":');
    loadStoredAnalytics();
    expect(AppConstants.offlineAnalytics).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.any(SyntaxError), 'offlineQueue.ts', 'Loading offline analytics');
  });
});

describe('watchBrowserConnection', () => {
  it('flushes at once what an earlier page left, and again whenever the browser is back online', async () => {
    setSession();
    storeAnalytics({ ...A });
    const stop = watchBrowserConnection(bench.facade.context);
    await vi.runAllTimersAsync();
    expect(sentPages()).toEqual(['A']);

    // Storing alone starts no flush, and the one begun for A ended on the empty queue, so B waits
    // for the `online` event.
    storeAnalytics({ ...B });
    await vi.runAllTimersAsync();
    expect(sentPages()).toEqual(['A']);
    window.dispatchEvent(new Event('online'));
    await vi.runAllTimersAsync();
    expect(sentPages()).toEqual(['A', 'B']);

    stop();
    storeAnalytics({ ...C });
    window.dispatchEvent(new Event('online'));
    await vi.runAllTimersAsync();
    expect(sentPages()).toEqual(['A', 'B']);
  });

  // The queue's length is tested before a flush starts; otherwise even an empty queue would cost a
  // connection check.
  it('starts no flush for an empty queue', async () => {
    setSession();
    const stop = watchBrowserConnection(bench.facade.context);
    await vi.runAllTimersAsync();
    expect(bench.fetch).not.toHaveBeenCalled();
    stop();
  });
});
