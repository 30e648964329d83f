/*
 * Checks the footer's measuring functions as plain arithmetic: window, block and button sizes go
 * in as numbers, and the computed size, inset or null comes back. No page is laid out, so the
 * edges where a rule switches over can be hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { drawerMaxHeight, floatingInsets, frameRatio, frameSize, submenuPadding } from './footerLayout';

describe('room for the last submenu', () => {
  // The full height is 255 px plus 10 spare, so a gap of 100 needs 255 - 100 + 10 = 165. A gap of
  // 300 gives -35, which becomes null.
  it.each([
    ['the button ends at the block bottom', 400, 400, null],
    ['a 100 px gap', 500, 400, 165],
    ['a gap taller than a full submenu', 700, 400, null],
    ['a button below the block bottom counts by distance', 300, 400, 165],
  ])('%s', (_name, containerHeight, buttonBottom, padding) => {
    expect(submenuPadding(containerHeight, buttonBottom)).toBe(padding);
  });
});

describe('embedded frame sizes', () => {
  const desktop = { blockWidth: 600, blockHeight: 200, windowWidth: 1024, windowHeight: 768 };
  // 315 / 560 is 0.5625, so a 600 px block gives 337.5. An unreadable or missing attribute falls
  // back to one half, hence 300. Only a landscape window of at most 767 px starts from the block's
  // height instead.
  it.each([
    ['560 × 315 on a wide window', desktop, '560', '315', { width: 600, height: 337.5 }],
    ['a width in per cent', desktop, '100%', '315', { width: 600, height: 300 }],
    ['no height', desktop, '560', null, { width: 600, height: 300 }],
    ['a size that is no number', desktop, 'auto', '315', { width: 600, height: 300 }],
    ['sizes with units', desktop, '560px', '315px', { width: 600, height: 337.5 }],
    [
      'a phone in landscape at 767 px',
      { ...desktop, windowWidth: 767, windowHeight: 400 },
      '560',
      '315',
      { width: 200 / 0.5625, height: 200 },
    ],
    [
      'a phone in portrait',
      { ...desktop, windowWidth: 400, windowHeight: 767 },
      '560',
      '315',
      { width: 600, height: 337.5 },
    ],
    [
      'a window of 768 px in landscape',
      { ...desktop, windowWidth: 768, windowHeight: 400 },
      '560',
      '315',
      { width: 600, height: 337.5 },
    ],
  ])('%s', (_name, measures, width, height, size) => {
    expect(frameSize(measures, frameRatio(width, height))).toEqual(size);
  });
});

describe('drawer limits', () => {
  it.each([
    [800, 60, 740],
    [700, 60, 640],
    [800, undefined, undefined],
  ])('a %s px window with a bar of %s px gives %s', (windowHeight, bar, limit) => {
    expect(drawerMaxHeight(windowHeight, bar)).toBe(limit);
  });

  // Zero and undefined differ: zero yields no insets, while undefined still clears the left
  // padding.
  it.each([
    [17, { paddingLeft: 0, paddingRight: 17 }],
    [0, {}],
    [undefined, { paddingLeft: 0 }],
  ])('an expand-button offset of %s gives %o', (offset, insets) => {
    expect(floatingInsets(offset)).toEqual(insets);
  });
});
