import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { trapFocus } from './focusTrap';

function popin(inner: string): HTMLElement {
  document.body.innerHTML = `<button id="outside">o</button><div id="popin">${inner}</div>`;
  return document.getElementById('popin')!;
}

function tab(target: Element, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    keyCode: 9,
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  return event;
}

const focusedId = (): string | undefined => (document.activeElement as HTMLElement | null)?.id;
const el = (id: string): HTMLElement => document.getElementById(id)!;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('trapFocus', () => {
  const THREE = '<button id="a">a</button><input id="b"><a id="c" href="#x">c</a>';

  it('sets the trap 1 ms after the call and focuses the first element', () => {
    trapFocus(popin(THREE));
    expect(focusedId()).not.toBe('a');
    tab(el('c'));
    expect(focusedId()).not.toBe('a');
    vi.advanceTimersByTime(1);
    expect(focusedId()).toBe('a');
  });

  it('wraps Tab on the last element and Shift-Tab on the first, stopping the key', () => {
    trapFocus('#popin');
    popin(THREE);
    vi.advanceTimersByTime(1);
    const outer = vi.fn();
    document.body.addEventListener('keydown', outer);

    const forward = tab(el('c'));
    expect(focusedId()).toBe('a');
    expect(forward.defaultPrevented).toBe(true);

    const back = tab(el('a'), true);
    expect(focusedId()).toBe('c');
    expect(back.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });

  it('leaves Tab inside the list and other keys alone', () => {
    trapFocus(popin(THREE));
    vi.advanceTimersByTime(1);
    expect(tab(el('a')).defaultPrevented).toBe(false);
    expect(tab(el('c'), true).defaultPrevented).toBe(false);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    el('c').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
  });

  it('skips hidden, disabled and tabindex -1 elements', () => {
    trapFocus(
      popin(
        '<button id="off" disabled>x</button><span id="a" tabindex="0">a</span>' +
          '<button id="b">b</button><button id="minus" tabindex="-1">m</button>' +
          '<div style="display:none"><button id="hidden">h</button></div>',
      ),
    );
    vi.advanceTimersByTime(1);
    expect(focusedId()).toBe('a');
    tab(el('b'));
    expect(focusedId()).toBe('a');
    tab(el('a'), true);
    expect(focusedId()).toBe('b');
  });

  it('keeps the focus on a single focusable element both ways', () => {
    trapFocus(popin('<button id="only">x</button>'));
    vi.advanceTimersByTime(1);
    expect(tab(el('only')).defaultPrevented).toBe(true);
    expect(tab(el('only'), true).defaultPrevented).toBe(true);
    expect(focusedId()).toBe('only');
  });

  it('sets the trap without moving the focus when noFocus is set', () => {
    const box = popin(THREE);
    el('outside').focus();
    trapFocus(box, true);
    vi.advanceTimersByTime(1);
    expect(focusedId()).toBe('outside');
    tab(el('c'));
    expect(focusedId()).toBe('a');
  });

  it('does nothing for a container without focusable elements', () => {
    const box = popin('<p>text</p>');
    el('outside').focus();
    expect(() => {
      trapFocus(box);
      vi.advanceTimersByTime(1);
    }).not.toThrow();
    expect(focusedId()).toBe('outside');
  });

  it('replaces the handlers of an earlier trap over the same elements', () => {
    const box = popin('<button id="a">a</button><button id="b">b</button>');
    trapFocus(box);
    vi.advanceTimersByTime(1);
    const late = document.createElement('button');
    late.id = 'c';
    box.append(late);
    trapFocus(box);
    vi.advanceTimersByTime(1);

    expect(tab(el('b')).defaultPrevented).toBe(false);
    tab(el('c'));
    expect(focusedId()).toBe('a');
    tab(el('a'), true);
    expect(focusedId()).toBe('c');
  });
});
