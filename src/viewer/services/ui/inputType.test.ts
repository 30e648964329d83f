/*
 * Drives the input type handler with synthetic events on the body and checks its two results: the
 * body class and the changes reported to the host. Each test starts with a bare body and a new
 * installation, and ends by unbinding everything. Fake timers make the 500 ms guard after a touch
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { boundCount, offAll } from '../../../platform/dom';
import { setBodyClassByInputType } from './inputType';
import type { DataChange } from '../../vocabulary/notifications';

const reported = vi.fn((_change: DataChange) => {});
const host = { alertDataChangeCallbacks: reported };
const sentTypes = () => reported.mock.calls.map(([change]) => change.value);

const touch = () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
const mouse = () => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
/**
 * The handler decides by the numeric keyCode, so that is what the event has to carry.
 */
const key = (keyCode: number) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true } as KeyboardEventInit));
const bodyClass = () =>
  [...document.body.classList].filter((c) => ['touch', 'keyboard', 'mouse'].includes(c));

beforeEach(() => {
  vi.useFakeTimers();
  reported.mockClear();
  document.body.className = '';
  setBodyClassByInputType(host);
});

afterEach(() => {
  offAll();
  vi.useRealTimers();
});

describe('setBodyClassByInputType', () => {
  it('ignores a mouse down 300 ms after a touch and switches to mouse 600 ms after it', () => {
    touch();
    expect(AppConstants.recentlyTouched).toBe(true);
    vi.advanceTimersByTime(300);
    mouse();
    expect(bodyClass()).toEqual(['touch']);
    expect(sentTypes()).toEqual(['touch']);

    // This makes 600 ms in all, past the 500 ms guard, so the timer has cleared the flag.
    vi.advanceTimersByTime(300);
    expect(AppConstants.recentlyTouched).toBe(false);
    mouse();
    expect(bodyClass()).toEqual(['mouse']);
    expect(reported.mock.calls.at(-1)?.[0]).toEqual({ name: 'inputType', value: 'mouse' });
  });

  it('a second touch does not extend the first touch’s guard', () => {
    touch();
    vi.advanceTimersByTime(400);
    touch();
    // At 550 ms the first touch's timer has already cleared the flag. A guard restarted by the
    // second touch would last until 900 ms and swallow this mouse down.
    vi.advanceTimersByTime(150);
    mouse();
    expect(bodyClass()).toEqual(['mouse']);
  });

  it.each([
    [9, 'Tab'],
    [37, 'Left'],
    [38, 'Up'],
    [39, 'Right'],
    [40, 'Down'],
  ])('key code %d (%s) switches to keyboard', (keyCode) => {
    mouse();
    key(keyCode);
    expect(bodyClass()).toEqual(['keyboard']);
    expect(sentTypes()).toEqual(['mouse', 'keyboard']);
  });

  it('another key sends nothing before any input, and the last known type after one', () => {
    key(65);
    expect(reported).not.toHaveBeenCalled();
    expect(bodyClass()).toEqual([]);
    mouse();
    // 65 is not a navigation key: it leaves the type alone, and the handler reports the current
    // type again.
    key(65);
    expect(sentTypes()).toEqual(['mouse', 'mouse']);
    expect(bodyClass()).toEqual(['mouse']);
  });

  it('installing again replaces the handler and forgets its type, but keeps the body class', () => {
    mouse();
    setBodyClassByInputType(host);
    // One binding for each of the three event types; without the unbinding that starts an
    // installation, the old handler would report as well.
    expect(boundCount(document.body)).toBe(3);
    key(65);
    expect(sentTypes()).toEqual(['mouse']);
    expect(bodyClass()).toEqual(['mouse']);
    key(9);
    expect(sentTypes()).toEqual(['mouse', 'keyboard']);
  });
});
