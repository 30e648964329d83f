/*
 * Checks the order and timing of work queued in a MoveTail, with a schedule that only collects the
 * runs asked for. Each test calls those runs by hand, standing in for drawn frames, and compares
 * the names the pieces leave behind.
 */
import { describe, expect, it } from 'vitest';
import { MoveTail } from './moveTail';

function bench() {
  const runs: (() => void)[] = [];
  const done: string[] = [];
  const logged: string[] = [];
  const tail = new MoveTail(
    (run) => runs.push(run),
    (message, error) => logged.push(`${message}: ${String(error)}`),
  );
  const piece = (name: string) => () => void done.push(name);
  return { runs, done, logged, tail, piece };
}

describe('the work put off after a move', () => {
  it('runs at the run it asked for, in the order it came, each piece once', () => {
    const { runs, done, tail, piece } = bench();
    tail.add(piece('views of 2'));
    tail.add(piece('views of 3'));
    // The second piece joins one already waiting, so no second run is asked for.
    expect([done, runs.length]).toEqual([[], 1]);
    runs[0]();
    runs[0]();
    tail.flush();
    expect(done).toEqual(['views of 2', 'views of 3']);
  });

  it('runs at once when flushed; the run asked for before the flush leaves the next move its frame', () => {
    const { runs, done, tail, piece } = bench();
    tail.add(piece('first move'));
    tail.flush();
    tail.add(piece('second move'));
    expect(done).toEqual(['first move']);
    // This run belongs to the flushed first move. A newer run has been asked for since, so it
    // leaves the second piece waiting.
    runs[0]();
    expect(done).toEqual(['first move']);
    runs[1]();
    expect(done).toEqual(['first move', 'second move']);
  });

  it('goes on past a piece that fails, and logs it', () => {
    const { runs, done, logged, tail, piece } = bench();
    tail.add(piece('before'));
    tail.add(() => {
      throw new Error('no collector');
    });
    tail.add(piece('after'));
    runs[0]();
    expect(done).toEqual(['before', 'after']);
    expect(logged).toEqual(['Work put off after a move failed: Error: no collector']);
  });

  it('runs a piece put off by a running one in the same run', () => {
    const { runs, done, tail, piece } = bench();
    tail.add(() => {
      done.push('outer');
      tail.add(piece('inner'));
    });
    // The outer piece has left the queue before it runs, so adding the inner one asks for another
    // run. The flush still under way reaches it first, and that later run finds nothing to do.
    runs[0]();
    expect(done).toEqual(['outer', 'inner']);
    for (const run of runs) run();
    expect(done).toEqual(['outer', 'inner']);
  });
});
