// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { useSampleService } from '../../model/documents/sampleService.testing';
import { isOffline, onlineProbe } from './online';

const sample = useSampleService();

/**
 * Filtering by path keeps other requests to the sample service out of the counts below.
 */
const probes = async () => (await sample.log()).filter((entry) => entry.path === '/publication/online.php');

/** Pins the clock the probe reads. */
function clockAt(ms: number) {
  // The returned function moves the same spy on, so the next `isOffline` call reads the later
  // time.
  const now = vi.spyOn(Date, 'now').mockReturnValue(ms);
  return (later: number) => now.mockReturnValue(later);
}

describe('isOffline against the sample service', () => {
  it('probes with the time stamp and trusts an online answer for 5 seconds from its start', async () => {
    // A probe started at 1000000 is trusted while the clock is below 1005000. At 1004999 the
    // stored answer still serves and the log keeps one entry; at 1005000 the comparison fails and
    // a second probe goes out.
    const setClock = clockAt(1_000_000);
    expect(await isOffline()).toBe(false);
    expect(onlineProbe).toMatchObject({ lastOnline: 1_000_000, onlineStatus: true, onlinePromise: null });
    setClock(1_004_999);
    expect(await isOffline()).toBe(false);
    expect(await probes()).toEqual([{ method: 'GET', path: '/publication/online.php', rawQuery: '1000000' }]);
    setClock(1_005_000);
    expect(await isOffline()).toBe(false);
    expect((await probes()).map((entry) => entry.rawQuery)).toEqual(['1000000', '1005000']);
  });

  it("sends none of the reader's credentials, not even to the viewer's own origin", async () => {
    const request = vi.spyOn(globalThis, 'fetch');
    await isOffline();
    // Exactly one call, so the options read from the first call below are the probe's own.
    expect(request).toHaveBeenCalledOnce();
    expect(request.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit' });
  });

  it('shares one probe among the callers while it is in flight', async () => {
    // The three calls run in one go, before any answer can arrive: the first stores its promise
    // and the other two are handed it.
    const answers = await Promise.all([isOffline(), isOffline(), isOffline()]);
    expect(answers).toEqual([false, false, false]);
    expect(await probes()).toHaveLength(1);
  });

  it('counts an HTTP error as online: the network is there', async () => {
    await sample.fail({ status: 503 });
    expect(await isOffline()).toBe(false);
  });

  it('counts no answer as offline and keeps no such answer', async () => {
    // Only the first probe meets the closed connection. It leaves `lastOnline` alone, so the
    // second call has nothing to trust and asks again, which makes two probes.
    await sample.fail({ action: 'close' });
    expect(await isOffline()).toBe(true);
    expect(onlineProbe.onlineStatus).toBe(false);
    expect(await isOffline()).toBe(false);
    expect(await probes()).toHaveLength(2);
  });

  it('believes the shell when it reports no network, without a request', async () => {
    // The connection type is checked before the shared promise and the clock, so the probe's state
    // plays no part here.
    AppConstants.connectionType = 'none';
    expect(await isOffline()).toBe(true);
    expect(await probes()).toEqual([]);
  });
});
