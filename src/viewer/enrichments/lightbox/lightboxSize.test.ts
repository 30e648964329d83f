/*
 * Checks the size arithmetic of the framed page's box as pure functions, with no document: reading
 * the requested size, deciding whether it opens, and fitting box and header into the window.
 */
import { describe, expect, it } from 'vitest';
import { boxSize, pageFits, requestedPageSize } from './lightboxSize';

/**
 * An unreadable size gives 1024 - 40 = 984 wide and 768 - 40 - 30 = 698 high in this window.
 */
const WINDOW = { width: 1024, height: 768 };

describe('the framed page box', () => {
  it.each([
    ['800x600', { width: 800, height: 600 }],
    [' 800 x 600 ', { width: 800, height: 600 }],
    // Unreadable sizes take the window less 40 px, the header inside it.
    ['800', { width: 984, height: 698 }],
    ['axb', { width: 984, height: 698 }],
    ['800x', { width: 984, height: 698 }],
    ['x600', { width: 984, height: 698 }],
    ['800.5x600', { width: 984, height: 698 }],
    ['-800x600', { width: 984, height: 698 }],
    [undefined, { width: 984, height: 698 }],
  ])('"%s" asks for %j', (popupSize, size) => {
    expect(requestedPageSize(popupSize, WINDOW)).toEqual(size);
  });

  it('fits 800x600 into its window and back as the window changes', () => {
    const page = requestedPageSize('800x600', WINDOW);
    expect(pageFits(page, WINDOW)).toBe(true);
    expect(boxSize(page, WINDOW)).toEqual({ width: 800, height: 630 });
    expect(boxSize(page, { width: 700, height: 768 })).toEqual({ width: 700, height: 738 });
    // Here the height fails, 630 against 620, yet the width changes too: the box takes 1024 by 620
    // - 30 = 590.
    expect(boxSize(page, { width: 1024, height: 620 })).toEqual({ width: 1024, height: 590 });
    expect(boxSize(page, WINDOW)).toEqual({ width: 800, height: 630 });
  });

  // The header is not counted in this check, so a page of exactly the window's size still opens.
  it.each([
    ['1200x600', false],
    ['800x800', false],
    ['1024x768', true],
  ])('%s in a 1024 x 768 window opens: %s', (popupSize, opens) => {
    expect(pageFits(requestedPageSize(popupSize, WINDOW), WINDOW)).toBe(opens);
  });
});
