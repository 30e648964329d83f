/*
 * Exercises the queue in front of the later services, and the sign-in and narration that depend on
 * it, with loaders the tests control. Each test calls fresh() for a new module registry, registers
 * its own loader, makes calls, and then waits on laterCallsSettled or on the promises the calls
 * returned. Modules such as login or articleAudio are imported after fresh(), so that they share
 * its registry and its replaced log. Hooks around each test also fail it when a promise rejection
 * was left unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as LaterServicesModule from './laterServices';
import type { LaterServices } from './laterServices';

// Each test gets fresh registries: the modules keep their loads for the life of the page.
async function fresh(): Promise<{
  later: typeof LaterServicesModule;
  register: (load: () => Promise<unknown>) => void;
  log: ReturnType<typeof vi.fn>;
}> {
  vi.resetModules();
  // Imported after the reset, so this is the same debug object the fresh laterServices module
  // reports to; an instance from before the reset would never see those reports.
  const { debug } = await import('../../shared/Debug');
  const log = vi.fn();
  debug.log = log;
  const later = await import('./laterServices');
  const { registerCodeGroup } = await import('./codeGroups');
  // Importing laterServices has already filed the real loader under this group name, so register
  // has to run afterwards for the test's loader to take its place.
  return { later, register: (load) => registerCodeGroup(later.LATER_SERVICES_GROUP, load), log };
}

/**
 * A promise settled from outside, with which a test decides when a load or a moment completes. The
 * Promise constructor runs its callback at once, so the functions are assigned before they are
 * returned.
 */
function gate<T>(): { promise: Promise<T>; open: (value: T) => void; fail: (error: Error) => void } {
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** A stand-in group whose ticker binding records the label it was called with. */
function recordingGroup(calls: string[]): LaterServices {
  // Only the ticker binding exists here, hence the cast; calling another service on this group
  // would throw.
  return {
    tickerScrollEvents: (label: unknown) => void calls.push(String(label)),
  } as unknown as LaterServices;
}

const unhandled = vi.fn();
beforeEach(() => {
  process.on('unhandledRejection', unhandled);
});
afterEach(async () => {
  // Node reports an unhandled rejection only after the pending microtasks have run, so a timer
  // turn passes before the listener is removed and the spy is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  unhandled.mockReset();
});

describe('the later services', () => {
  it('runs the calls made while the group loads once it is in, in order and once each', async () => {
    const { later, register } = await fresh();
    const group = gate<unknown>();
    const load = vi.fn(() => group.promise);
    register(load);
    const calls: string[] = [];
    const call = (label: string) =>
      later.withLaterServices((services) => services.tickerScrollEvents(label, () => {}));

    call('first');
    call('second');
    call('third');
    // Lets queued microtasks start while the gate is still closed: a call that ran now would have
    // run without its group.
    await Promise.resolve();
    expect(calls).toEqual([]);

    group.open(recordingGroup(calls));
    await later.laterCallsSettled();
    expect(calls).toEqual(['first', 'second', 'third']);
    // Three calls made during the load share one load.
    expect(load).toHaveBeenCalledTimes(1);

    // Once the group is in, a call runs before the caller goes on.
    call('fourth');
    // Checked with no await in between, which proves that the call ran synchronously.
    expect(calls).toEqual(['first', 'second', 'third', 'fourth']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and runs the kept calls, in order, with the next call that loads it', async () => {
    const { later, register, log } = await fresh();
    const calls: string[] = [];
    // The first load rejects and later ones deliver the group, so the second call can recover what
    // the first could not run.
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recordingGroup(calls));
    register(load);
    const call = (label: string) =>
      later.withLaterServices((services) => services.tickerScrollEvents(label, () => {}));

    call('before the failure');
    // Settles after a failed load too, without rejecting, so the test can go on to look at the
    // report.
    await later.laterCallsSettled();
    expect(calls).toEqual([]);
    // The words "could not" belong to the load failure message; a service that throws is reported
    // with a different text.
    expect(log).toHaveBeenCalledWith(
      expect.any(Error),
      'laterServices.ts',
      expect.stringContaining('could not'),
    );

    call('after it');
    await later.laterCallsSettled();
    expect(calls).toEqual(['before the failure', 'after it']);
    // One failed load and one successful one; the failure must not be remembered as the group's
    // final state.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('goes on with the next kept call when one fails, and reports it', async () => {
    const { later, register, log } = await fresh();
    const calls: string[] = [];
    register(async () => recordingGroup(calls));
    // This call throws inside the queue once the group is in. The error goes to the log, and the
    // call behind it still gets its turn.
    later.withLaterServices(() => {
      throw new Error('broken');
    });
    later.withLaterServices((services) => services.tickerScrollEvents('next', () => {}));
    await later.laterCallsSettled();
    expect(calls).toEqual(['next']);
    expect(log).toHaveBeenCalledWith(expect.any(Error), 'laterServices.ts', expect.any(String));
  });

  it('loads after the moment, or at once when a call comes first, and once either way', async () => {
    const { later, register } = await fresh();
    const calls: string[] = [];
    const load = vi.fn(async () => recordingGroup(calls));
    register(load);
    const moment = gate<void>();
    later.loadLaterServicesAfter(moment.promise);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    // Made while the moment is still pending, so this call itself has to start the load.
    later.withLaterServices((services) => services.tickerScrollEvents('tap', () => {}));
    await later.laterCallsSettled();
    expect(calls).toEqual(['tap']);
    moment.open();
    await moment.promise;
    // The moment's follow-up runs over several microtasks; a timer turn lets them finish, so a
    // second load would show in the count below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once the moment has passed when nothing asked before', async () => {
    const { later, register } = await fresh();
    const load = vi.fn(async () => recordingGroup([]));
    register(load);
    const moment = gate<void>();
    later.loadLaterServicesAfter(moment.promise);
    moment.open();
    // Opening the gate only queues work; the load has been called by the time the timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-in, whose code comes with the later services', () => {
  it('fails as a failed request while the code cannot be had, and tries again at the next sign-in', async () => {
    const { register, log } = await fresh();
    // Rejects with a plain object, so the test can tell a refused sign-in from a failed load.
    const signIn = vi.fn(() => Promise.reject({ message: 'Failed to log in.' }));
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ signIn });
    register(load);
    const { login, LOGIN_ERROR } = await import('./login/login');
    // Turns a rejection into a plain value that can be compared; a login that succeeded by mistake
    // would give another value and fail the comparison.
    const outcome = (promise: Promise<unknown>) => promise.catch((reason: unknown) => reason);

    // With the code unavailable, the caller gets the shared LOGIN_ERROR itself, while the loader's
    // own error goes only to the log.
    expect(await outcome(login('reader', 'secret', 2001, window))).toBe(LOGIN_ERROR);
    expect(log).toHaveBeenCalledWith(expect.any(Error), 'login.ts', expect.any(String));
    expect(signIn).not.toHaveBeenCalled();

    // Once the second load succeeds, signIn's own rejection passes through unchanged.
    expect(await outcome(login('reader', 'secret', 2001, window))).toEqual({ message: 'Failed to log in.' });
    expect(signIn).toHaveBeenCalledWith('reader', 'secret', 2001, window);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the narration, whose player comes with the later services', () => {
  const ports = { statistics: () => {} };

  afterEach(() => document.body.replaceChildren());

  // The stop works directly on the page: it removes the audio source, changes the button's glyph
  // from y to z and clears the playing state, so the player's code is not needed.
  it('stops the narration element before the player is in, without loading it', async () => {
    const { register } = await fresh();
    const load = vi.fn(async () => ({}));
    register(load);
    document.body.innerHTML =
      '<div id="audioHider"><audio class="articleAudio" src="https://media.example/a.mp3"></audio></div>' +
      '<a id="button"><div class="dictateImg">y</div></a>';
    const { articleAudioHandler } = await import('./narration/articleAudio');
    const { AppConstants } = await import('../vocabulary/AppConstants');
    // Set on the freshly imported constants, the instance that the fresh articleAudio module
    // reads.
    AppConstants.articleAudioState = 'playing';

    await expect(articleAudioHandler(ports, '', document.getElementById('button'))).resolves.toBeUndefined();
    expect(document.querySelector('audio')?.hasAttribute('src')).toBe(false);
    expect(document.querySelector('.dictateImg')?.textContent).toBe('z');
    expect(AppConstants.articleAudioState).toBe('');
    expect(load).not.toHaveBeenCalled();
  });

  it('runs a play and a stop made while the player loads on it, in that order', async () => {
    const { later, register } = await fresh();
    const calls: unknown[] = [];
    const group = gate<unknown>();
    const load = vi.fn(() => group.promise);
    register(load);
    const { articleAudioHandler, playAudio } = await import('./narration/articleAudio');
    const audio = document.createElement('audio');

    // All three requests are made before the gate opens, so they can only reach the player through
    // the queue.
    const played = articleAudioHandler(ports, 'https://media.example/a.mp3');
    playAudio(ports, audio);
    const stopped = articleAudioHandler(ports);
    group.open({
      articleAudioHandler: async (_ports: unknown, address?: unknown) => {
        // A call without an address is recorded as "stop", which makes its place in the order
        // visible.
        calls.push(address ?? 'stop');
        return undefined;
      },
      playAudio: (_ports: unknown, element: unknown) => void calls.push(element),
    });
    // The result of playAudio is not kept, so its turn is awaited through laterCallsSettled.
    await Promise.all([played, stopped, later.laterCallsSettled()]);
    expect(calls).toEqual(['https://media.example/a.mp3', audio, 'stop']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a player that cannot be had and loads it again at the next play', async () => {
    const { register, log } = await fresh();
    const handler = vi.fn(async () => undefined);
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ articleAudioHandler: handler });
    register(load);
    const { articleAudioHandler } = await import('./narration/articleAudio');

    // A play resolves even when its player cannot be had; the failure shows only in the log.
    await expect(articleAudioHandler(ports, 'https://media.example/a.mp3')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(Error), 'articleAudio.ts', expect.any(String));
    expect(handler).not.toHaveBeenCalled();
    await articleAudioHandler(ports, 'https://media.example/b.mp3');
    // Exactly one call, with the second address: unlike calls kept for a retry, the failed play of
    // a.mp3 is dropped and not replayed after the new load.
    expect(handler).toHaveBeenCalledExactlyOnceWith(ports, 'https://media.example/b.mp3');
  });
});
