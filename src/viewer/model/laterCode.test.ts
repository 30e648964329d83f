/*
 * Checks how laterCode queues, runs and fails calls around a lazy import. Each test passes in an
 * importer whose promises it settles by hand, so it can make calls before, during and after a
 * load. Early calls wait in one queue, which empties in order when the load resolves and is failed
 * as a whole when it rejects. The importer's call count shows whether a load was shared or a new
 * one started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debug } from '../../shared/Debug';
import { laterCode } from './laterCode';

interface Code {
  name: string;
}

/** An importer whose answers the test hands out, one per load. */
function controlledImporter() {
  // An entry is added each time the importer is called, so loads[1] exists only once a second load
  // has begun.
  const loads: { resolve: (code: Code) => void; reject: (error: unknown) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<Code>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { importer, loads };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the load's whole chain has run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('laterCode', () => {
  it('runs the calls made before the code is in once it loads, in order, each once, then at once', async () => {
    const { importer, loads } = controlledImporter();
    const later = laterCode(importer);
    const seen: string[] = [];
    later.run(() => seen.push('first'));
    const answered = later.answer((code) => Promise.resolve(`${code.name} answer`));
    later.run(() => seen.push('third'));
    expect(seen).toEqual([]);
    expect(importer).toHaveBeenCalledTimes(1);

    loads[0].resolve({ name: 'loaders' });
    // The queue is emptied in one synchronous pass, so the third call has run by the time this
    // await continues, though it was queued after the answer.
    await expect(answered).resolves.toBe('loaders answer');
    expect(seen).toEqual(['first', 'third']);

    // Once in, a call runs before the caller's next statement, as a direct call would.
    later.run(() => seen.push('after'));
    expect(seen).toEqual(['first', 'third', 'after']);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('keeps a call that a waiting call makes behind the ones that waited with it', async () => {
    const { importer, loads } = controlledImporter();
    const later = laterCode(importer);
    const seen: string[] = [];
    later.run(() => {
      seen.push('outer');
      // The code is in by now, but 'second' is still waiting, so run queues this call instead of
      // running it at once. The loop that empties the queue then picks it up last.
      later.run(() => seen.push('nested'));
    });
    later.run(() => seen.push('second'));
    loads[0].resolve({ name: 'loaders' });
    await settle();
    expect(seen).toEqual(['outer', 'second', 'nested']);
  });

  it('goes on with the waiting calls when one of them throws, and logs the failure', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => {});
    const { importer, loads } = controlledImporter();
    const later = laterCode(importer);
    const seen: string[] = [];
    // The throw is caught per entry and handed to that entry's own fail, so the loop goes on.
    later.run(() => {
      throw new Error('broken handler');
    });
    later.run(() => seen.push('next'));
    loads[0].resolve({ name: 'loaders' });
    await settle();
    expect(seen).toEqual(['next']);
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'broken handler' }),
      'laterCode.ts',
      expect.any(String),
    );
  });

  it('reports a failed load to every call that waited for it and loads again at the next call', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => {});
    const { importer, loads } = controlledImporter();
    const later = laterCode(importer);
    const seen: string[] = [];
    later.run(() => seen.push('lost'));
    const answered = later.answer(() => Promise.resolve('never'));
    // One rejection empties the queue: the run entry is logged, the answer entry rejects, and
    // neither is kept for the next load. That is why 'lost' is missing from the final list.
    loads[0].reject(new Error('offline'));
    await expect(answered).rejects.toThrow('offline');
    await settle();
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'offline' }),
      'laterCode.ts',
      expect.any(String),
    );

    later.run(() => seen.push('retried'));
    expect(importer).toHaveBeenCalledTimes(2);
    loads[1].resolve({ name: 'loaders' });
    await settle();
    expect(seen).toEqual(['retried']);
  });

  it('loads after the moment unless a call asks first, and never twice', async () => {
    const cases = [
      { name: 'the moment comes first', callFirst: false },
      { name: 'a call comes first', callFirst: true },
    ];
    for (const { name, callFirst } of cases) {
      const { importer, loads } = controlledImporter();
      const later = laterCode(importer);
      let pass!: () => void;
      const moment = new Promise<void>((resolve) => (pass = resolve));
      later.loadAfter(moment);
      await settle();
      expect(importer, name).not.toHaveBeenCalled();
      const seen: string[] = [];
      if (callFirst) later.run(() => seen.push('call'));
      expect(importer, name).toHaveBeenCalledTimes(callFirst ? 1 : 0);
      pass();
      await settle();
      // With callFirst the load is already under way, and the moment gets that same promise rather
      // than a second import.
      expect(importer, name).toHaveBeenCalledTimes(1);
      loads[0].resolve({ name: 'loaders' });
      await settle();
      later.loadAfter(Promise.resolve());
      later.run(() => seen.push('later'));
      await settle();
      expect(seen, name).toEqual(callFirst ? ['call', 'later'] : ['later']);
      expect(importer, name).toHaveBeenCalledTimes(1);
    }
  });

  it('logs a load after the moment that fails, and the next call tries again', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => {});
    const { importer, loads } = controlledImporter();
    const later = laterCode(importer);
    later.loadAfter(Promise.resolve());
    await settle();
    loads[0].reject(new Error('offline'));
    await settle();
    // No call was waiting, so the one log entry comes from loadAfter itself.
    expect(log).toHaveBeenCalledTimes(1);
    const answered = later.answer((code) => Promise.resolve(code.name));
    // The answer call has run the importer synchronously, so the second entry is already there.
    loads[1].resolve({ name: 'loaders' });
    await expect(answered).resolves.toBe('loaders');
  });
});
