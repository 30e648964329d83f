import { describe, expect, it, vi } from 'vitest';
import { eventListener } from './eventListener';

describe('eventListener', () => {
  it('registers one function once per name, and under each name it is added to', () => {
    const emitter = new eventListener();
    const seen: string[] = [];
    const callback = function (this: unknown, ...args: unknown[]) {
      seen.push(`${String((this as { id: string }).id)}:${args.join(',')}`);
    };
    emitter.addEventListener('issueStatus', callback);
    emitter.addEventListener('issueStatus', callback);
    emitter.addEventListener('popinState', callback);
    emitter.dispatchEvent({ id: 'shell' }, 'issueStatus', [2001, 'downloaded']);
    emitter.dispatchEvent({ id: 'outer' }, 'popinState', []);
    expect(seen).toEqual(['shell:2001,downloaded', 'outer:']);
    expect(emitter.getEventListeners('issueStatus')).toEqual([callback]);
  });

  it('calls in order of registration, each with exactly the listed arguments', () => {
    const emitter = new eventListener();
    const order: unknown[][] = [];
    emitter.addEventListener('view', (...args) => order.push(['first', ...args]));
    emitter.addEventListener('view', (...args) => order.push(['second', ...args]));
    emitter.dispatchEvent(null, 'view', ['issueViewer']);
    emitter.dispatchEvent(null, 'view');
    expect(order).toEqual([['first', 'issueViewer'], ['second', 'issueViewer'], ['first'], ['second']]);
  });

  it('changes nothing when removing what was never added, or dispatching a name never used', () => {
    const emitter = new eventListener();
    const callback = vi.fn();
    emitter.removeEventListener('never', callback);
    emitter.addEventListener('used', callback);
    emitter.removeEventListener('used', vi.fn());
    emitter.dispatchEvent(null, 'never', [1]);
    expect(emitter.getEventListeners('never')).toBeUndefined();
    emitter.dispatchEvent(null, 'used', [1]);
    expect(callback).toHaveBeenCalledTimes(1);
    emitter.removeEventListener('used', callback);
    emitter.dispatchEvent(null, 'used', [1]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('hands out the list itself, emptied by clearing; clearing creates the list', () => {
    const emitter = new eventListener();
    const callback = vi.fn();
    emitter.addEventListener('cacheFailure', callback);
    const list = emitter.getEventListeners('cacheFailure');
    emitter.clearEventListeners('cacheFailure');
    expect(list).toEqual([]);
    expect(emitter.getEventListeners('cacheFailure')).toBe(list);
    emitter.clearEventListeners('fresh');
    expect(emitter.getEventListeners('fresh')).toEqual([]);
  });

  it('ends the dispatch at a throwing callback and lets the exception reach the caller', () => {
    const emitter = new eventListener();
    const before = vi.fn();
    const after = vi.fn();
    emitter.addEventListener('issueStatus', before);
    emitter.addEventListener('issueStatus', () => {
      throw new Error('broken listener');
    });
    emitter.addEventListener('issueStatus', after);
    expect(() => emitter.dispatchEvent(null, 'issueStatus', [7])).toThrow('broken listener');
    expect(before).toHaveBeenCalledWith(7);
    expect(after).not.toHaveBeenCalled();
  });

  it('does not call a callback that an earlier one removed, nor one added during the dispatch', () => {
    const emitter = new eventListener();
    const removed = vi.fn();
    const added = vi.fn();
    emitter.addEventListener('popinState', () => {
      emitter.removeEventListener('popinState', removed);
      emitter.addEventListener('popinState', added);
    });
    emitter.addEventListener('popinState', removed);
    emitter.dispatchEvent(null, 'popinState', []);
    expect(removed).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    emitter.dispatchEvent(null, 'popinState', []);
    expect(added).toHaveBeenCalledTimes(1);
  });
});
