/*
 * Drives the photo gallery through whole openings, after checking its two pure helpers with
 * tables. The photo's load event is dispatched by hand, since that event makes the gallery set the
 * title, fit the box, call `onComplete` and arm the slideshow timer. A step is therefore two
 * moves: a click or a timer tick, then `loaded()`. The tests share the document's one gallery, so
 * each must leave it closed for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lightboxOf, openLightbox, stepIndex, widthLimit } from './lightbox';

function links(count: number): HTMLAnchorElement[] {
  return Array.from({ length: count }, (_, index) => {
    const link = document.createElement('a');
    link.href = `https://cdn.example/${String(index)}.jpg`;
    link.setAttribute('aria-label', `Photo ${String(index)}`);
    return link;
  });
}

/**
 * Stands for the arrival of whichever photo is current; a closed gallery ignores it.
 */
const loaded = () => lightboxOf(document).elements.photo.dispatchEvent(new Event('load'));

// Closing comes before the real timers return, so a pending slideshow timer is cleared by the
// clock that set it.
afterEach(() => {
  lightboxOf(document).close();
  vi.useRealTimers();
});

describe('the photo gallery', () => {
  it.each([
    [0, 3, 1, false, 1],
    [2, 3, 1, false, 2],
    [2, 3, 1, true, 0],
    [0, 3, -1, true, 2],
    [0, 3, -1, false, 0],
  ] as const)('from %i of %i a step of %i (loop %s) goes to %i', (index, count, step, loop, target) => {
    // With a loop, 2 + 1 = 3 wraps to (3 + 3) % 3 = 0, and 0 - 1 = -1 to (-1 + 3) % 3 = 2; without
    // one the index comes back unchanged.
    expect(stepIndex(index, count, step, loop)).toBe(target);
  });

  it.each([
    ['100%', 800, 800],
    ['50%', 800, 400],
    [300, 800, 300],
    ['320px', 800, 320],
    [undefined, 800, 800],
  ] as const)('a largest width of %s in a %i px window is %i px', (limit, window, px) => {
    expect(widthLimit(limit, window)).toBe(px);
  });

  it('titles each photo once it is in, hides arrows at the ends of a gallery without loop, and tells its callers', () => {
    const calls: string[] = [];
    const gallery = openLightbox(document, {
      links: links(2),
      title: (link) => `T ${link.getAttribute('aria-label') ?? ''}`,
      onOpen: () => calls.push('open'),
      onComplete: (shown) => calls.push(`complete ${String(shown.index)}`),
      onClosed: () => calls.push('closed'),
    });
    const { previous, next, title, photo } = gallery.elements;
    expect([previous.hidden, next.hidden]).toEqual([true, false]);
    loaded();
    expect(title.textContent).toBe('T Photo 0');
    next.click();
    expect(photo.getAttribute('src')).toBe('https://cdn.example/1.jpg');
    loaded();
    expect([previous.hidden, next.hidden]).toEqual([false, true]);
    // The last photo has no next one without a loop, so nothing is loaded and no second `complete
    // 1` is recorded.
    gallery.next();
    expect(gallery.index).toBe(1);
    gallery.elements.close.click();
    expect(calls).toEqual(['open', 'complete 0', 'complete 1', 'closed']);
  });

  it('stops its slideshow at the last photo unless it loops', () => {
    vi.useFakeTimers();
    const gallery = openLightbox(document, { links: links(2), slideshow: true, slideshowSpeed: 1000 });
    loaded();
    vi.advanceTimersByTime(1000);
    loaded();
    // The second `loaded()` found the last index and armed no timer, so more time changes nothing.
    vi.advanceTimersByTime(5000);
    expect(gallery.index).toBe(1);
  });

  it('keeps the focus in the gallery when its slideshow replaces the title link the reader is on', () => {
    vi.useFakeTimers();
    const gallery = openLightbox(document, {
      links: links(2),
      slideshow: true,
      loop: true,
      slideshowSpeed: 1000,
      title: (link) => Object.assign(document.createElement('a'), { href: link.href, textContent: 'Report' }),
    });
    loaded();
    // Replacing the title removes this focused link from the document; the gallery must notice
    // that beforehand and move the focus to its box.
    gallery.elements.title.querySelector('a')?.focus();
    vi.advanceTimersByTime(1000);
    loaded();
    expect(gallery.index).toBe(1);
    expect(gallery.elements.box.contains(document.activeElement)).toBe(true);
  });

  it('opens nothing for an empty group', () => {
    expect(openLightbox(document, { links: [] }).isOpen).toBe(false);
  });
});
