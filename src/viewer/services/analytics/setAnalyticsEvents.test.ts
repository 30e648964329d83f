/*
 * Follows one event from `setAnalyticsEvents` to the services or to the offline queue. The
 * function completes the sender's fields, looks up an issue name where there is a numeric issue
 * id, checks the connection and then sends or queues. The bench records requests and sent events,
 * so the tests can tell connection probes from deliveries. Most of this is asynchronous, so
 * expectations follow an advance of the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { DOMAIN, setSession, statisticsBench, storedQueue } from './analytics.testing';
import type { StatisticsBench } from './analytics.testing';
import { setAnalyticsEvents } from './setAnalyticsEvents';

/**
 * The issue's name arrives in the third argument; the failed lookup below answers with an
 * undefined publication id and empty issue data.
 */
type IssueCallback = (pages: unknown[], publicationId: unknown, issueData: unknown) => void;

/** A publication proxy whose issue lookup answers with the given issue data, or throws. */
function issueProxy(answer: (issueId: unknown, callback: IssueCallback) => void) {
  // The answer runs inside the lookup call itself, so whatever it throws reaches the caller
  // directly, even after the callback has been called.
  const loadIssuePages = vi.fn((issueId: unknown, _domain: string, callback: IssueCallback) =>
    answer(issueId, callback),
  );
  return { loadIssuePages };
}

/** The frame's context with this publication proxy in place of the real one. */
function withPublication(proxy: ReturnType<typeof issueProxy>) {
  // Just the publication lookup is replaced; the rest of the context is the bench's, so events
  // still end up in its record.
  return { ...bench.facade.context, publicationData: () => proxy };
}

const probes = (bench: StatisticsBench) =>
  bench.requests().filter((url) => url.startsWith(`${DOMAIN}/publication/online.php?`));

let bench: StatisticsBench;
beforeEach(() => {
  vi.useFakeTimers();
  bench = statisticsBench();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('setAnalyticsEvents', () => {
  it('sends the completed event once, after the online check', async () => {
    setSession();
    setAnalyticsEvents(bench.facade.context, { event: 'pageView', 'page.id': 5, 'ua.path': 'view/a/b/c/5' });
    // Nothing has gone yet when the call returns, because the send waits for the asynchronous
    // online check.
    expect(bench.sent()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(bench.sent()).toHaveLength(1);
    expect(bench.sent()[0]).toMatchObject({
      event: 'pageView',
      'page.id': 5,
      'ua.path': 'view/a/b/c/5',
      uniqueness: 'u-5f3a',
      'search.mode': 'all',
    });
    // The mark belongs to events that were queued offline, so one sent directly must not carry it.
    expect(bench.sent()[0]).not.toHaveProperty('offlineView');
  });

  it('takes the fields of the call and sends only once the schedule lets it', async () => {
    setSession();
    AppConstants.ISSUE_NAME = 'Spring';
    let send: (() => void) | null = null;
    // The schedule receives the sending step as a function and here merely stores it, so the test
    // chooses the moment.
    setAnalyticsEvents(bench.facade.context, { event: 'pageView', 'page.id': 5 }, (later) => (send = later));
    // Changed between the call and the send: the event must still say "Spring", since its fields
    // are fixed at the call.
    AppConstants.ISSUE_NAME = 'Summer';
    await vi.runAllTimersAsync();
    expect(bench.sent()).toEqual([]);
    // The connection probe is held back as well, so a postponed event causes no traffic before its
    // turn.
    expect(probes(bench)).toEqual([]);
    send!();
    await vi.runAllTimersAsync();
    expect(bench.sent()).toEqual([expect.objectContaining({ 'page.id': 5, 'issue.name': 'Spring' })]);
  });

  it('lets a sender drop the search fields with null while the panel mode stays', async () => {
    // Null means removal rather than a value to send, so the keys must be missing altogether;
    // `search.mode` was not named and keeps its default.
    setAnalyticsEvents(bench.facade.context, {
      event: 'archiveView',
      'search.term': null,
      'search.scope': null,
    });
    await vi.runAllTimersAsync();
    const [event] = bench.sent();
    expect(event).not.toHaveProperty('search.term');
    expect(event).not.toHaveProperty('search.scope');
    expect(event['search.mode']).toBe('all');
  });

  it('queues the event with offlineView "1" while the connection type is "none", and asks nothing', async () => {
    AppConstants.connectionType = 'none';
    setAnalyticsEvents(bench.facade.context, { event: 'pageView', 'page.id': 5 });
    await vi.runAllTimersAsync();
    expect(bench.sent()).toEqual([]);
    expect(bench.fetch).not.toHaveBeenCalled();
    expect(AppConstants.offlineAnalytics).toEqual([
      expect.objectContaining({ event: 'pageView', offlineView: '1' }),
    ]);
    // The queue in memory and its stored copy must agree, or a later page would load something
    // else.
    expect(storedQueue()).toEqual(AppConstants.offlineAnalytics);
  });

  it('queues the event when the probe gets no answer at all', async () => {
    // A rejected request counts as offline even though no connection type says so, and the event
    // is queued instead of lost.
    bench.fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    setAnalyticsEvents(bench.facade.context, { event: 'click' });
    await vi.runAllTimersAsync();
    expect(bench.sent()).toEqual([]);
    expect(AppConstants.offlineAnalytics).toHaveLength(1);
  });

  it('probes at most once per 5 seconds while online: none at 3 s, a new one at 6 s', async () => {
    setAnalyticsEvents(bench.facade.context, { event: 'click' });
    setAnalyticsEvents(bench.facade.context, { event: 'click' });
    await vi.advanceTimersByTimeAsync(0);
    expect(probes(bench)).toHaveLength(1);

    // The click at 3 s reuses the answer from 0 s and does not extend it: at 6 s that answer is 6
    // s old, so a second probe goes out. Counted from the click at 3 s it would be just 3 s old.
    await vi.advanceTimersByTimeAsync(3000);
    setAnalyticsEvents(bench.facade.context, { event: 'click' });
    await vi.advanceTimersByTimeAsync(0);
    expect(probes(bench)).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(3000);
    setAnalyticsEvents(bench.facade.context, { event: 'click' });
    await vi.advanceTimersByTimeAsync(0);
    expect(probes(bench)).toHaveLength(2);
    // Reusing an answer saves probes, not events: all four clicks are sent.
    expect(bench.sent()).toHaveLength(4);
  });

  describe('issue name', () => {
    it('comes from the issue data of a numeric issue id, replacing the sender name', async () => {
      const proxy = issueProxy((_id, callback) => callback([], 3, { issueName: 'Spring' }));
      setAnalyticsEvents(withPublication(proxy), {
        event: 'archiveView',
        'issue.id': '2002',
        'issue.name': 'Old name',
      });
      await vi.runAllTimersAsync();
      // The id is a numeric string and reaches the lookup unchanged, not converted to a number.
      expect(proxy.loadIssuePages).toHaveBeenCalledWith('2002', DOMAIN, expect.any(Function));
      expect(bench.sent()[0]['issue.name']).toBe('Spring');
    });

    it('is absent after a failed lookup, and the event still goes', async () => {
      // A current issue name is set on purpose: after the failed lookup it must not be filled in,
      // as it could belong to a different issue.
      AppConstants.ISSUE_NAME = 'Winter';
      setAnalyticsEvents(withPublication(issueProxy((_id, callback) => callback([], undefined, {}))), {
        event: 'archiveView',
        'issue.id': 2002,
      });
      await vi.runAllTimersAsync();
      expect(bench.sent()).toHaveLength(1);
      expect(bench.sent()[0]).not.toHaveProperty('issue.name');
    });

    // "latest" is not numeric, so the lookup is skipped and the sender's own name stands, although
    // the proxy would have answered "Spring".
    it('is not looked up for an id that does not read as a number', async () => {
      const proxy = issueProxy((_id, callback) => callback([], 3, { issueName: 'Spring' }));
      setAnalyticsEvents(withPublication(proxy), {
        event: 'archiveView',
        'issue.id': 'latest',
        'issue.name': 'Sender name',
      });
      await vi.runAllTimersAsync();
      expect(proxy.loadIssuePages).not.toHaveBeenCalled();
      expect(bench.sent()[0]['issue.name']).toBe('Sender name');
    });

    it('sends the event once when the lookup answers twice or throws after answering', async () => {
      // The first answer settles the event. The second answer and the error thrown afterwards must
      // each leave it at one send, because a failed lookup would otherwise send the event too.
      const proxy = issueProxy((_id, callback) => {
        callback([], 3, { issueName: 'Spring' });
        callback([], 3, { issueName: 'Spring' });
        throw new Error('late failure');
      });
      setAnalyticsEvents(withPublication(proxy), { event: 'archiveView', 'issue.id': 2002 });
      await vi.runAllTimersAsync();
      expect(bench.sent()).toHaveLength(1);
    });
  });
});
