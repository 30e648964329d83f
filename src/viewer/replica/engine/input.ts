import { off, on, wheelDelta } from '../../../platform/dom';
import type { attachGestures } from '../../../platform/gestures';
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

/** What the input handling asks of the engine. */
export interface InputControls {
  /** A key or swipe toward a side of the screen. */
  keyTurn(side: Side): void;
  swipeTurn(side: Side): void;
  /** A wheel turn, in reading order. */
  wheelTurn(direction: Direction): void;
  wheelEnabled(): boolean;
  /** A tap on the page surface. */
  tapPages(): void;
  rightClick(): void;
  now(): number;
}

/** The dom-layer group of the engine's handlers on #magviewer and the window. */
export const INPUT_GROUP = 'pageEngine';
// The view reset removes the document's key handlers of this group when another view opens.
export const KEY_GROUP = 'layout';

const EDITABLE = new Set(['input', 'textarea', 'select']);

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (EDITABLE.has(target.localName)) return true;
  return target.closest('[contenteditable=""], [contenteditable="true"]') !== null;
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
 * Binds the reader's input on the pages: the arrow keys, swipes, the wheel, taps and right clicks.
 * Everything goes through the dom layer's groups (swipes and taps are the gesture layer's events),
 * so a view reset takes it away; `bind` puts it back for the next issue.
 */
export class PageInput {
  private gestures: { detach(): void } | null = null;
  private gate: WheelGate = OPEN_WHEEL_GATE;

  constructor(
    private readonly root: HTMLElement,
    private readonly controls: InputControls,
    private readonly gestureLayer: typeof attachGestures,
  ) {}

  bind(): void {
    this.unbind();
    const doc = this.root.ownerDocument;
    const group = { group: INPUT_GROUP };
    on(doc, 'keyup', (event) => this.onKey(event as KeyboardEvent), { group: KEY_GROUP });
    on(this.root, 'wheel', (event) => this.onWheel(event as WheelEvent), {
      group: INPUT_GROUP,
      passive: false,
    });
    on(this.root, 'swipeleft', () => this.controls.swipeTurn('right'), group);
    on(this.root, 'swiperight', () => this.controls.swipeTurn('left'), group);
    on(this.root, 'tap', (event) => this.onTap(event), group);
    on(this.root, 'contextmenu', (event) => this.onRightClick(event), group);
    // Sideways swipes are ours; pinching stays the browser's.
    this.gestures = this.gestureLayer(this.root, { lockAxis: true, touchAction: 'pinch-zoom' });
  }

  unbind(): void {
    off(this.root.ownerDocument, { types: 'keyup', group: KEY_GROUP });
    off(this.root, { group: INPUT_GROUP });
    this.gestures?.detach();
    this.gestures = null;
  }

  /** Right clicks on the element open the menus as they do on the pages. */
  enableRightClick(element: Element): void {
    on(element, 'contextmenu', () => this.controls.rightClick(), { group: INPUT_GROUP });
  }

  private onKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isEditable(event.target))
      return;
    if (event.key === 'ArrowRight') this.controls.keyTurn('right');
    else if (event.key === 'ArrowLeft') this.controls.keyTurn('left');
  }

  private onWheel(event: WheelEvent): void {
    if (!this.controls.wheelEnabled() || event.ctrlKey) return;
    const { gate, turn } = wheelTurn(this.gate, wheelDelta(event), this.controls.now());
    this.gate = gate;
    event.preventDefault();
    if (turn !== 0) this.controls.wheelTurn(turn);
  }

  private onTap(event: Event): void {
    if (isOnInterface(event.target, this.root)) return;
    this.controls.tapPages();
  }

  private onRightClick(event: Event): void {
    if (isOnInterface(event.target, this.root)) return;
    this.controls.rightClick();
  }
}
