/*
 * Works through the tour overlay's arithmetic on plain numbers, with no page elements involved.
 * The pieces and border cases share a box whose far edges lie at 150 across and 240 down, inside
 * an overlay of 1000 by 800, so expected values can be checked by hand. The placement cases depend
 * only on a slide's settings and the window width.
 */
import { describe, expect, it } from 'vitest';
import { dialogPlacement, overlayPieces } from './tutorialGeometry';
import { withBorder } from './tutorialTargets';
import type { TutorialArrow } from './tutorialGeometry';

const FULL = { width: 1000, height: 800 };
const BOX = { top: 200, left: 100, width: 50, height: 40 };

describe('the overlay pieces', () => {
  it('dim around the box and leave the centre over it, clamping only the dimmed pieces', () => {
    expect(overlayPieces(BOX, FULL)).toEqual({
      topHeight: 200,
      side: { top: 200, height: 40, leftWidth: 100, rightWidth: 850 },
      bottomHeight: 560,
      centre: { top: 200, left: 100, right: 850, bottom: 560 },
    });
    // This box spans -10 to 1020 across, so right is 1000 - 1020 = -20. The side widths stop at 0,
    // while the centre keeps its negative offsets.
    const offScreen = overlayPieces({ top: -20, left: -10, width: 1030, height: 30 }, FULL);
    expect([offScreen.topHeight, offScreen.side.leftWidth, offScreen.side.rightWidth]).toEqual([0, 0, 0]);
    expect(offScreen.centre).toEqual({ top: -20, left: -10, right: -20, bottom: 790 });
  });

  // An upward arrow hangs below the box: top 200 + 40 = 240, left 100 + 50 / 2 = 125.
  it.each<[TutorialArrow, { top: number; left: number }]>([
    ['up', { top: 240, left: 125 }],
    ['down', { top: 200, left: 125 }],
    ['right', { top: 220, left: 100 }],
    ['left', { top: 220, left: 150 }],
  ])('anchor the arrow "%s" on the edge it points from', (arrow, anchor) => {
    expect(overlayPieces(BOX, FULL, arrow).arrow).toEqual(anchor);
  });

  // One zero dimension is enough to leave the arrow out, as with the empty box a missing target
  // yields.
  it('draw no arrow at a box of no size', () => {
    expect(overlayPieces({ top: 0, left: 0, width: 0, height: 0 }, FULL, 'up').arrow).toBeUndefined();
    expect(overlayPieces({ ...BOX, height: 0 }, FULL, 'left').arrow).toBeUndefined();
  });

  it('round the box to whole pixels first', () => {
    // The sizes round to 21 and 9, so right is 1000 - (4 + 21) = 975 and bottom 800 - (11 + 9) =
    // 780.
    expect(overlayPieces({ top: 10.6, left: 4.4, width: 20.5, height: 9.49 }, FULL).centre).toEqual({
      top: 11,
      left: 4,
      right: 975,
      bottom: 780,
    });
  });
});

describe('a target grown by the border', () => {
  it('grows on every side', () => {
    expect(withBorder(BOX, 10)).toEqual({ top: 190, left: 90, width: 70, height: 60 });
    expect(withBorder(BOX)).toEqual(BOX);
  });
});

describe('the dialog placement', () => {
  // Both pins stay false unless the target string matches a right-hand entry exactly. The phone
  // limit is inclusive: 767 takes the phone position, 768 does not.
  it.each([
    // Right-hand targets: the bottom in narrow windows, the left edge for a top dialog up to 1280 px.
    [{ target: '#printBtn', position: 'top' }, 900, 'bottom', false, true],
    [{ target: '#languageBtn', position: 'top' }, 1200, 'top', true, false],
    [{ target: '#languageBtn', position: 'top' }, 1400, 'top', false, false],
    [{ target: '#helpBtn', position: 'bottom' }, 1400, 'bottom', false, true],
    [{ target: '#singleBtn,#spreadBtn', position: 'middle' }, 1200, 'middle', false, false],
    // Others keep their position; on phones `iphonePosition` wins.
    [{ target: '#gotoBtn', position: 'top' }, 900, 'top', false, false],
    [{ position: 'top', iphonePosition: 'bottom' }, 767, 'bottom', false, false],
    [{ position: 'top', iphonePosition: 'bottom' }, 768, 'top', false, false],
    [{}, 1000, 'middle', false, false],
  ] as const)(
    '%o at %i px goes %s (left pinned %s, bottom pinned %s)',
    (slide, width, position, left, bottom) => {
      expect(dialogPlacement(slide, width)).toMatchObject({ position, pinLeft: left, pinBottom: bottom });
    },
  );
});
