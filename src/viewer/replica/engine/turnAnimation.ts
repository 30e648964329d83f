import { afterNextFrame, queueAnimation, stopAnimations } from '../../../platform/dom';
import type { Direction } from './spreads';

/** How long a page turn slides, in ms. */
export const TURN_DURATION = 350;
// Fast at first and settling at the end: the pages move visibly in the first frame after the
// reader's key, where a slow start would show the new page only a frame later.
const TURN_EASING = 'ease-out';

/**
 * Moves the pages of a turn: the outgoing ones slide out by `shift` px (negative is to the left) and
 * the incoming ones slide in from the other side, each by a transform, so nothing is laid out again.
 */
export interface TurnAnimator {
  turn(outgoing: readonly HTMLElement[], incoming: readonly HTMLElement[], shift: number): Promise<void>;
  /** Ends a running turn of these elements at once, at its final place. */
  finish(elements: readonly HTMLElement[]): void;
  /** Settles once the frame that shows these elements where the turn left them has been drawn. */
  shown(elements: readonly HTMLElement[]): Promise<void>;
  /** Readies what a turn reads, with the neighbours drawn ahead, so that the reader's key does not wait for it. */
  prepare(): void;
}

/**
 * The distance the content moves for a turn in reading order: the next page comes in from the
 * right in a left-to-right issue and from the left in a right-to-left one.
 */
export function turnShift(direction: Direction, rightToLeft: boolean, distance: number): number {
  const leftward = (direction === 1) !== rightToLeft;
  return leftward ? -distance : distance;
}

const translate = (px: number): string => `translateX(${px}px)`;

/** How far along the first frame that draws a slide shows it at least: a frame of a 60 Hz screen. */
export const FIRST_FRAME_STEP_MS = 1000 / 60;

// One query kept for the page: its answer follows the reader's setting, and a new one at every
// turn would be matched again.
let reducedMotion: MediaQueryList | null | undefined;

function prefersReducedMotion(): boolean {
  if (reducedMotion === undefined)
    reducedMotion = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return reducedMotion?.matches === true;
}

export const instantTurnAnimator: TurnAnimator = {
  turn: () => Promise.resolve(),
  finish: () => {},
  shown: () => Promise.resolve(),
  prepare: () => {},
};

export const webTurnAnimator: TurnAnimator = {
  async turn(outgoing, incoming, shift) {
    if (shift === 0 || prefersReducedMotion()) return;
    // The slide counts from a frame before the turn, not from the first frame that shows it, which
    // comes only once the turn's work is done: that frame shows it a frame along at least, and the
    // slide ends its duration after the reader asked for it, less that frame. Its start is set here,
    // so that the frame need not move it, which would have it work out the pages' styles again.
    // The browser's next frame may have begun before the turn, its drawing having waited for the
    // turn's work: it would show the slide where it starts, the new pages out of sight, until the
    // frame after. That frame moves the start back to show it a frame along instead.
    const clock = [...outgoing, ...incoming][0]?.ownerDocument.defaultView?.performance;
    const options = {
      duration: TURN_DURATION,
      easing: TURN_EASING,
      startTime: clock && clock.now() - FIRST_FRAME_STEP_MS,
      firstFrameStep: FIRST_FRAME_STEP_MS,
    };
    const moves = [
      ...outgoing.map((element) =>
        queueAnimation(element, [{ transform: translate(0) }, { transform: translate(shift) }], options),
      ),
      ...incoming.map((element) =>
        queueAnimation(element, [{ transform: translate(-shift) }, { transform: translate(0) }], options),
      ),
    ];
    await Promise.all(moves);
    // The final keyframes stay inline; a page at rest carries no transform.
    for (const element of [...outgoing, ...incoming]) element.style.transform = '';
  },
  finish(elements) {
    for (const element of elements) {
      stopAnimations(element, { clearQueue: true, jumpToEnd: true });
      element.style.transform = '';
    }
  },
  shown(elements) {
    // A slide ends in the browser's animation step, just before the frame that shows its end: work
    // that follows it would hold that frame back.
    return new Promise((resolve) => afterNextFrame(elements[0]?.ownerDocument.defaultView ?? null, resolve));
  },
  prepare() {
    prefersReducedMotion();
  },
};
