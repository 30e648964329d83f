// The tour overlay's arithmetic over measured boxes: the four dimmed pieces around the clear box, the
// arrow's anchor on the box's edge, and where the dialog goes.

import type { TutorialLocation } from './tutorialTargets';

export type { TutorialLocation } from './tutorialTargets';

export type TutorialArrow = 'up' | 'right' | 'down' | 'left';
export type TutorialPosition = 'top' | 'middle' | 'bottom';

/** Where the four dimmed pieces, the clear centre piece and the arrow go (pixels). */
export interface OverlayPieces {
  topHeight: number;
  side: { top: number; height: number; leftWidth: number; rightWidth: number };
  bottomHeight: number;
  /** Not clamped: a box partly off screen keeps its place. */
  centre: { top: number; left: number; right: number; bottom: number };
  /** The arrow's anchor; absent when no arrow is drawn. */
  arrow?: { top: number; left: number };
}

/** The pieces of a box (rounded to whole pixels) in an overlay of the size given. */
export function overlayPieces(
  box: TutorialLocation,
  full: { width: number; height: number },
  arrow?: TutorialArrow,
): OverlayPieces {
  const top = Math.round(box.top);
  const left = Math.round(box.left);
  const height = Math.round(box.height);
  const width = Math.round(box.width);
  const right = full.width - (left + width);
  const bottom = full.height - (top + height);
  const pieces: OverlayPieces = {
    topHeight: Math.max(top, 0),
    side: { top, height, leftWidth: Math.max(left, 0), rightWidth: Math.max(right, 0) },
    bottomHeight: Math.max(bottom, 0),
    centre: { top, left, right, bottom },
  };
  if (arrow && height > 0 && width > 0) pieces.arrow = arrowAnchor({ top, left, width, height }, arrow);
  return pieces;
}

/** The point of the box's edge the arrow hangs from: it points at the box from the opposite side. */
export function arrowAnchor(box: TutorialLocation, arrow: TutorialArrow): { top: number; left: number } {
  switch (arrow) {
    case 'up':
      return { top: box.top + box.height, left: box.left + box.width / 2 };
    case 'down':
      return { top: box.top, left: box.left + box.width / 2 };
    case 'right':
      return { top: box.top + box.height / 2, left: box.left };
    case 'left':
      return { top: box.top + box.height / 2, left: box.left + box.width };
  }
}

/** The panels and buttons at the right of the window, beside which the dialog cannot stay centred. */
const RIGHT_HAND_TARGETS: ReadonlySet<string> = new Set([
  '#sharePopin .socialButton',
  '#searchPopin .interfaceHolder',
  '#notesBtn',
  '#printBtn',
  '#printPopin .interfaceHolder',
  '#singleBtn,#spreadBtn',
  '#languageBtn',
  '#helpBtn',
]);

/** Windows up to this width are phones: `iphonePosition` applies. */
export const PHONE_WIDTH = 767;
/** Up to this width the dialog spans the window: a right-hand target moves it to the bottom. */
export const NARROW_WIDTH = 979;
/** Up to this width a dialog at the top beside a right-hand target keeps to the left edge. */
export const WIDE_WIDTH = 1280;

export interface DialogPlacement {
  position: TutorialPosition;
  /** Whether the slide's target is one of the right-hand ones: only those set or keep pinnings. */
  rightHand: boolean;
  pinLeft: boolean;
  pinBottom: boolean;
}

/** Where a slide's dialog goes in a window of the width given. */
export function dialogPlacement(
  slide: { target?: string; position?: TutorialPosition; iphonePosition?: TutorialPosition },
  windowWidth: number,
): DialogPlacement {
  let position: TutorialPosition = slide.position ?? 'middle';
  if (slide.iphonePosition && windowWidth <= PHONE_WIDTH) position = slide.iphonePosition;
  const rightHand = slide.target !== undefined && RIGHT_HAND_TARGETS.has(slide.target);
  if (!rightHand) return { position, rightHand, pinLeft: false, pinBottom: false };
  let pinLeft = false;
  if (windowWidth <= NARROW_WIDTH) position = 'bottom';
  else if (windowWidth <= WIDE_WIDTH && position === 'top') pinLeft = true;
  return { position, rightHand, pinLeft, pinBottom: position === 'bottom' };
}

/** The progress bar's width in per cent and its counter, for the slide at `index` of `count`. */
export function progressOf(index: number, count: number): { percent: number; label: string } {
  return { percent: ((index + 1) * 100) / count, label: `${index + 1}/${count}` };
}
