// The decisions of the reader's inputs, apart from the page: which way a wheel event turns, and which
// page buttons show.

export const WHEEL_GATE_MS = 650;
export const WHEEL_LOCK_MS = 750;
export const MAGIC_MOUSE_LOCK_MS = 800;
// Not 0: a small positive delta also turns back, as readers of the reader have long been used to.
const TURN_THRESHOLD = 0.9;
// A delta across the turning axis this large is a scroll of the text, not a turn.
const CROSS_LIMIT = 5;

export type TurnDirection = 'left' | 'right';
export type WheelKind = 'wheel' | 'magicmouse';

export interface WheelState {
  mouseTimer: number | null;
  mouseWheelAllowed: boolean;
}

export interface WheelInput {
  timeStamp: number;
  deltaX: number;
  deltaY: number;
  /** The share panel or the gallery is open. */
  blocked: boolean;
  multiColumn: boolean;
}

export interface WheelDecision {
  /** The gate's time stamp after this event. */
  mouseTimer: number | null;
  turn: TurnDirection | null;
  kind: WheelKind;
}

/**
 * One wheel event: dropped within 650 ms of the last one that passed the gate (which keeps its time
 * stamp), dropped while the wheel is locked (the gate's stamp moves all the same), else a turn when
 * the movement runs mostly along the turning axis.
 */
export function wheelTurn(state: WheelState, input: WheelInput): WheelDecision {
  const { deltaX: dx, deltaY: dy } = input;
  const kind: WheelKind = dx === 0 && Number.isInteger(dy) ? 'wheel' : 'magicmouse';
  const none = (mouseTimer: number | null): WheelDecision => ({ mouseTimer, turn: null, kind });
  if (state.mouseTimer !== null && input.timeStamp - state.mouseTimer < WHEEL_GATE_MS)
    return none(state.mouseTimer);
  const mouseTimer = input.timeStamp;
  if (!state.mouseWheelAllowed || input.blocked) return none(mouseTimer);
  const along = input.multiColumn ? dy : dx;
  const across = input.multiColumn ? dx : dy;
  if (Math.abs(along) <= Math.abs(across) || Math.abs(across) >= CROSS_LIMIT) return none(mouseTimer);
  return { mouseTimer, turn: along < TURN_THRESHOLD ? 'left' : 'right', kind };
}

export function wheelLockMs(kind: WheelKind): number {
  return kind === 'wheel' ? WHEEL_LOCK_MS : MAGIC_MOUSE_LOCK_MS;
}

export interface PageButtonFacts {
  count: number;
  current: number;
  /** Whether the neighbour on that side is for subscribers only. */
  previousForSubscribers: boolean;
  nextForSubscribers: boolean;
  mobile: boolean;
  /** An image carousel is in the reader. */
  carousel: boolean;
}

export interface PageButtons {
  previous: boolean;
  next: boolean;
}

/** Which page buttons show for the position. */
export function pageButtons(facts: PageButtonFacts): PageButtons {
  if (facts.mobile && facts.carousel) return { previous: false, next: false };
  if (facts.count <= 1) return { previous: false, next: false };
  let previous = true;
  let next = true;
  if (facts.current >= facts.count - 1) next = false;
  else if (facts.current === 0) previous = false;
  if (facts.previousForSubscribers) previous = false;
  if (facts.nextForSubscribers) next = false;
  return { previous, next };
}

export type PageButtonName = keyof PageButtons;

/** The button that takes the focus from one about to hide, on devices that are not mobile. */
export function focusMove(
  shown: PageButtons,
  focused: PageButtonName | null,
  mobile: boolean,
): PageButtonName | null {
  if (mobile) return null;
  if (!shown.next && focused === 'next') return 'previous';
  if (!shown.previous && focused === 'previous') return 'next';
  return null;
}
