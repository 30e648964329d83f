/*
 * Checks how page-side functions and `that` are found by name at call time, with stubs standing in
 * for what page scripts leave behind. The helpers get no window here, so they read `globalThis`,
 * which is where `vi.stubGlobal` writes. Calling is tested apart from finding, through a lookup
 * handed in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DataChange } from './notifications';
import { alertThroughThat, callPageFunction, currentThat, pageFunction } from './pageFunctions';

describe('the page-side function lookup', () => {
  it('finds a function a page script has put on the window, and nothing else under its name', () => {
    const stopVideo = vi.fn();
    vi.stubGlobal('stopVideo', stopVideo);
    vi.stubGlobal('playVideo', 'not loaded yet');
    expect(pageFunction('stopVideo')).toBe(stopVideo);
    expect(pageFunction('playVideo')).toBeUndefined();
    // Never stubbed, so this covers an absent name, whereas 'playVideo' is present but holds a
    // text.
    expect(pageFunction('playSlideShow')).toBeUndefined();
  });

  it('calls with what the caller hands over, and is quiet while the function has not arrived', () => {
    const lookup = vi.fn((name: string) =>
      name === 'onRollOverPopupClose' ? vi.fn(() => 'closed') : undefined,
    );
    expect(callPageFunction(lookup, 'onRollOverPopupClose', 'escape')).toBe('closed');
    expect(callPageFunction(lookup, 'stopVideo')).toBeUndefined();
    // results[0] is what the first lookup returned: the inner mock that received 'escape'. The
    // 'stopVideo' lookup comes second and returned undefined.
    expect(lookup.mock.results[0].value).toHaveBeenCalledWith('escape');
  });
});

describe('that', () => {
  it.each([
    ['nothing', undefined, false],
    ['a text a page script left', 'the proxy', false],
    ['the data proxy', { issueId: 2001 }, true],
  ])('reads %s as %s', (_case, value, found) => {
    vi.stubGlobal('that', value);
    expect(currentThat() !== undefined).toBe(found);
  });

  it('passes a data change through whatever stands as `that`, when it takes one', () => {
    const changes: DataChange[] = [];
    vi.stubGlobal('that', { alertDataChangeCallbacks: (change: DataChange) => changes.push(change) });
    alertThroughThat({ name: 'hasPdf', value: null });
    // Without the callback member the second change is dropped silently, so only 'hasPdf' is
    // recorded.
    vi.stubGlobal('that', { issueId: 2001 });
    alertThroughThat({ name: 'moremenu', value: true });
    expect(changes).toEqual([{ name: 'hasPdf', value: null }]);
  });
});
