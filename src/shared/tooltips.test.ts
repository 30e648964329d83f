import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import type { ReferenceElement } from 'tippy.js';
import { createTooltip, loadTooltips } from './tooltips';

function target(): ReferenceElement {
  const element = document.createElement('button');
  document.body.append(element);
  return element;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  // The library remembers touch input for the rest of the page's life, until the mouse moves twice in
  // quick succession: the next test starts with a reader back on the mouse.
  document.dispatchEvent(new MouseEvent('mousemove'));
  document.dispatchEvent(new MouseEvent('mousemove'));
});

describe('createTooltip before the library has loaded', () => {
  it('makes the last tooltip asked for each element', async () => {
    // A module of its own, whatever other tests of the file loaded before: the library is not there yet.
    vi.resetModules();
    const fresh = await import('./tooltips');
    const library = (await import('tippy.js')).default;
    const [kept, removed] = [target(), target()];
    fresh.createTooltip(kept, 'first');
    fresh.createTooltip(kept, 'second');
    fresh.createTooltip(removed, 'first');
    fresh.createTooltip(removed, '');
    expect(kept._tippy).toBeUndefined();
    await fresh.loadTooltips();
    // No tooltip of the page is made with the library's own defaults.
    expect(library.defaultProps).toMatchObject({
      trigger: 'mouseenter',
      touch: false,
      ignoreAttributes: true,
    });
    await Promise.resolve();
    expect(kept._tippy!.props.content).toBe('second');
    expect(removed._tippy).toBeUndefined();
  });
});

describe('createTooltip', () => {
  // Once the library is there, tooltips are made at once.
  beforeEach(() => loadTooltips());

  it('replaces the earlier tooltip of the element with one holding the new text', () => {
    const element = target();
    createTooltip(element, 'first');
    const first = element._tippy!;
    createTooltip(element, 'second');
    expect(first.state.isDestroyed).toBe(true);
    expect(element._tippy).not.toBe(first);
    expect(element._tippy!.props.content).toBe('second');
  });

  it('only removes the old tooltip for an empty text', () => {
    const element = target();
    createTooltip(element, 'first');
    const first = element._tippy!;
    createTooltip(element, '');
    expect(first.state.isDestroyed).toBe(true);
    expect(element._tippy).toBeUndefined();
  });

  it('shows on pointer entry only, not on focus, and adds no aria attributes', async () => {
    vi.useFakeTimers();
    const element = target();
    element.setAttribute('data-tippy-content', 'from markup');
    createTooltip(element, 'Close');
    const tooltip = element._tippy!;

    element.dispatchEvent(new FocusEvent('focus'));
    await vi.runAllTimersAsync();
    expect(tooltip.state.isVisible).toBe(false);

    element.dispatchEvent(new MouseEvent('mouseenter', { clientX: 10, clientY: 20 }));
    await vi.runAllTimersAsync();
    expect(tooltip.state.isVisible).toBe(true);
    expect(tooltip.popper.textContent).toBe('Close');
    expect(element.getAttribute('aria-describedby')).toBeNull();
    expect(element.getAttribute('aria-expanded')).toBeNull();
  });

  it('does not show after touch input', async () => {
    vi.useFakeTimers();
    const element = target();
    createTooltip(element, 'Close');
    document.dispatchEvent(new Event('touchstart', { bubbles: true }));
    element.dispatchEvent(new MouseEvent('mouseenter'));
    await vi.runAllTimersAsync();
    expect(element._tippy!.state.isVisible).toBe(false);
  });
});
