// @vitest-environment node
import { describe, it, expect, vi } from 'vitest';
import { Debug, debug } from './Debug';

describe('Debug', () => {
  it('is silent until enabled, as is the page-wide instance', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    new Debug().log(new Error('x'), 'File.ts', 'text');
    debug.log(new Error('x'), 'File.ts', 'text');
    expect(spy).not.toHaveBeenCalled();
    // The silent operation is a field of the instance, so identity with `logDisabled` shows that
    // nothing has enabled the shared `debug`.
    expect(debug.log).toBe(debug.logDisabled);
  });

  it('writes the exception on one line, then the file name and message on a second', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const log = new Debug();
    const error = new Error('broken');
    log.enable();
    log.log(error, 'AppDataProxy.ts', 'Parsing preload data set');
    // `mock.calls` holds one array of arguments per call, so this fixes the number of calls and
    // their order as well as the arguments.
    expect(spy.mock.calls).toEqual([[error], ['AppDataProxy.ts', 'Parsing preload data set']]);
  });

  it.each([
    ['enable', 'logEnabled'],
    ['disable', 'logDisabled'],
  ] as const)('%s switches log to %s', (operation, expected) => {
    const log = new Debug();
    // A new instance starts disabled. Enabling it first makes the `disable` row test a real switch
    // back.
    log.enable();
    log[operation]();
    expect(log.log).toBe(log[expected]);
  });

  it('stays silent again after disable', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const log = new Debug();
    log.enable();
    log.disable();
    log.log(null, 'File.ts', 'text');
    expect(spy).not.toHaveBeenCalled();
  });

  it('never fails, even when the console throws or the operation is called detached', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    const log = new Debug();
    log.enable();
    // Read after `enable`, which replaces the field: a reference taken earlier would be the silent
    // function and never reach the throwing console. The arrow function uses no `this`, so it
    // works detached.
    const detached = log.log;
    expect(() => detached(new Error('x'), 'File.ts', 'text')).not.toThrow();
  });
});
