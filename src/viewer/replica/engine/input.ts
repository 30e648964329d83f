import { wheelDelta } from '../../../platform/dom';
import { gestureOf } from '../../../platform/gestures';
import type { GestureDetail } from '../../../platform/gestures';
import type { Direction, Side } from './spreads';

/** Wheel events closer together than this (ms) belong to one turn: a wheel notch or a trackpad flick sends many. */
export const WHEEL_QUIET_TIME = 250;

export interface WheelGate {
  /** Until when further wheel events only extend the current gesture. */
  quietUntil: number;
}

export const OPEN_WHEEL_GATE: WheelGate = { quietUntil: 0 };

/**
 * One wheel event: a turn for the first event of a gesture (down reads on, up goes back), nothing
 * for the rest of it. The gesture ends when the wheel has been still for WHEEL_QUIET_TIME.
 */
export function wheelTurn(
  gate: WheelGate,
  delta: number,
  now: number,
): { gate: WheelGate; turn: Direction | 0 } {
  if (delta === 0) return { gate, turn: 0 };
  const next = { quietUntil: now + WHEEL_QUIET_TIME };
  if (now < gate.quietUntil) return { gate: next, turn: 0 };
  // The viewer's wheel delta is negative for a step down.
  return { gate: next, turn: delta < 0 ? 1 : -1 };
}

/** Two taps this close in time (ms) and place (px) are a double tap. */
export const DOUBLE_TAP_TIME = 300;
export const DOUBLE_TAP_DISTANCE = 30;

export interface TapMemory {
  time: number;
  x: number;
  y: number;
}

/**
 * A tap on the pages: the second of two quick taps at about the same place is a double tap (and the
 * memory is cleared, so a third tap starts anew); any other is a single tap, remembered for the next.
 */
export function classifyTap(
  last: TapMemory | null,
  tap: TapMemory,
): { kind: 'single' | 'double'; memory: TapMemory | null } {
  const double =
    last !== null &&
    tap.time - last.time <= DOUBLE_TAP_TIME &&
    Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP_DISTANCE;
  return double ? { kind: 'double', memory: null } : { kind: 'single', memory: tap };
}

/** A point in the viewer area (#magviewer), in CSS px from its top left corner. */
export interface ViewerPoint {
  x: number;
  y: number;
}

/** What the input handling asks of the engine. */
export interface InputControls {
  /** A key or swipe toward a side of the screen. */
  keyTurn(side: Side): void;
  /** Arrow up or down: a tall page scrolls. */
  keyScroll(direction: Direction): void;
  swipeTurn(side: Side): void;
  /** Swipes turn only while the pages are at their fitted size. */
  swipeTurns(): boolean;
  /** A wheel turn, in reading order. */
  wheelTurn(direction: Direction): void;
  /** A wheel step (px, a step down negative) taken by the pages (a zoomed page pans, a tall page scrolls). */
  wheelScroll(delta: number, direction: Direction): boolean;
  wheelEnabled(): boolean;
  /** Ctrl+wheel: a step up (positive) zooms in about the point. */
  wheelZoom(delta: number, point: ViewerPoint): void;
  /** A tap on the page surface. */
  tapPages(): void;
  /** A tap while the reader places a new note puts it there (document px); true when it was taken so. */
  placeNote(point: { pageX: number; pageY: number }): boolean;
  /** Whether a double tap zooms: then a single tap waits to be sure it is one. */
  doubleTapZooms(): boolean;
  doubleTap(point: ViewerPoint): void;
  /** A drag moved the fingers or the mouse by (dx, dy) px since its last step. */
  drag(dx: number, dy: number): void;
  pinchStart(center: ViewerPoint, scale: number): void;
  pinch(center: ViewerPoint, scale: number): void;
  pinchEnd(center: ViewerPoint): void;
  rightClick(): void;
  now(): number;
}

const EDITABLE = new Set(['input', 'textarea', 'select']);

/** Whether the key went to a field or into an element made editable (contenteditable "" or "true"). */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (EDITABLE.has(target.localName)) return true;
  // A walk up rather than a selector: the reader's first key would pay for reading the selector.
  for (let node: Element | null = target; node; node = node.parentElement) {
    const editable = node.getAttribute('contenteditable');
    if (editable === '' || editable === 'true') return true;
  }
  return false;
}

/**
 * Whether an event reached the pages through an element that features put on them (a link, a video,
 * a note): those carry the class "interface" or the property `ClickType`, and handle it themselves.
 */
export function isOnInterface(target: EventTarget | null, root: Element): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (node.classList.contains('interface')) return true;
    if ((node as Element & { ClickType?: unknown }).ClickType !== undefined) return true;
  }
  return false;
}

/**
 * The reader's input on the pages: the arrow keys, swipes, the wheel, taps and right clicks, as the
 * engine's binding (inputBinding.ts) hands them over, each event once and in order.
 */
export class PageInput {
  private gate: WheelGate = OPEN_WHEEL_GATE;
  private lastTap: TapMemory | null = null;
  private pendingTap: ReturnType<typeof setTimeout> | null = null;
  /** Where the last drag step was, and with how many fingers (a change of fingers moves the centre). */
  private dragFrom: { x: number; y: number; touches: number } | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly controls: InputControls,
  ) {}

  /** An event of the reader's input on the pages (see INPUT_EVENTS). */
  handle(event: Event): void {
    switch (event.type) {
      case 'keyup':
        this.onKey(event as KeyboardEvent);
        return;
      case 'wheel':
        this.onWheel(event as WheelEvent);
        return;
      case 'swipeleft':
        this.onSwipe('right');
        return;
      case 'swiperight':
        this.onSwipe('left');
        return;
      case 'tap':
        this.onTap(event);
        return;
      case 'contextmenu':
        this.onRightClick(event);
        return;
      case 'dragstart':
      case 'drag':
        this.onDrag(event);
        return;
      case 'dragend':
        this.dragFrom = null;
        return;
      case 'pinchstart':
        this.onPinch(event, 'start');
        return;
      case 'pinch':
        this.onPinch(event, 'move');
        return;
      case 'pinchend':
        this.onPinch(event, 'end');
    }
  }

  /** The input was unbound: a tap waiting to be sure it is one is dropped, and the next one starts anew. */
  reset(): void {
    this.cancelPendingTap();
    this.lastTap = null;
    this.dragFrom = null;
  }

  private onKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isEditable(event.target))
      return;
    if (event.key === 'ArrowRight') this.controls.keyTurn('right');
    else if (event.key === 'ArrowLeft') this.controls.keyTurn('left');
    else if (event.key === 'ArrowDown') this.controls.keyScroll(1);
    else if (event.key === 'ArrowUp') this.controls.keyScroll(-1);
  }

  private onWheel(event: WheelEvent): void {
    const delta = wheelDelta(event);
    // The binding has kept the browser from zooming or scrolling for the wheels the pages take.
    if (event.ctrlKey) {
      // Ctrl+wheel zooms the pages, never the browser's page, and never turns.
      this.controls.wheelZoom(delta, this.pointOf(event.clientX, event.clientY));
      return;
    }
    if (!this.controls.wheelEnabled()) return;
    const direction: Direction = delta < 0 ? 1 : -1;
    const now = this.controls.now();
    // A step the pages take (a pan, a scroll) is not a turn, and the rest of its gesture is not either.
    if (delta !== 0 && this.controls.wheelScroll(delta, direction)) {
      this.gate = { quietUntil: now + WHEEL_QUIET_TIME };
      return;
    }
    const { gate, turn } = wheelTurn(this.gate, delta, now);
    this.gate = gate;
    if (turn !== 0) this.controls.wheelTurn(turn);
  }

  private onSwipe(side: Side): void {
    if (this.controls.swipeTurns()) this.controls.swipeTurn(side);
  }

  private onTap(event: Event): void {
    if (isOnInterface(event.target, this.root)) return;
    const gesture = gestureOf(event);
    if (gesture && this.controls.placeNote(gesture.center)) {
      this.cancelPendingTap();
      return;
    }
    // A tap without a gesture (a key press) or without a double tap to wait for is a single tap now.
    if (!gesture || !this.controls.doubleTapZooms()) {
      this.controls.tapPages();
      return;
    }
    const point = this.pointOf(gesture.center.clientX, gesture.center.clientY);
    const { kind, memory } = classifyTap(this.lastTap, { time: this.controls.now(), ...point });
    this.lastTap = memory;
    this.cancelPendingTap();
    if (kind === 'double') {
      this.controls.doubleTap(point);
      return;
    }
    const view = this.root.ownerDocument.defaultView;
    const timers = view ?? globalThis;
    this.pendingTap = timers.setTimeout(() => {
      this.pendingTap = null;
      this.controls.tapPages();
    }, DOUBLE_TAP_TIME);
  }

  private cancelPendingTap(): void {
    if (this.pendingTap === null) return;
    clearTimeout(this.pendingTap);
    this.pendingTap = null;
  }

  private onDrag(event: Event): void {
    const gesture = gestureOf(event);
    if (!gesture || isOnInterface(event.target, this.root)) return;
    const { clientX, clientY } = gesture.center;
    const from = this.dragFrom;
    const touches = gesture.touches.length;
    this.dragFrom = { x: clientX, y: clientY, touches };
    if (event.type === 'dragstart' || !from || from.touches !== touches) return;
    this.controls.drag(clientX - from.x, clientY - from.y);
  }

  private onPinch(event: Event, phase: 'start' | 'move' | 'end'): void {
    const gesture: GestureDetail | null = gestureOf(event);
    if (!gesture) return;
    const center = this.pointOf(gesture.center.clientX, gesture.center.clientY);
    if (phase === 'start') this.controls.pinchStart(center, gesture.scale);
    else if (phase === 'move') this.controls.pinch(center, gesture.scale);
    else this.controls.pinchEnd(center);
  }

  private pointOf(clientX: number, clientY: number): ViewerPoint {
    const box = this.root.getBoundingClientRect();
    return { x: clientX - box.left, y: clientY - box.top };
  }

  private onRightClick(event: Event): void {
    if (isOnInterface(event.target, this.root)) return;
    this.controls.rightClick();
  }
}
