/**
 * Gesture recogniser on Pointer Events. It turns the pointer sequence that starts on an element into the
 * gesture events the viewer listens for (tap, release, press, dragstart/drag/dragend, swipe and
 * swipeleft/swiperight/swipeup/swipedown, and pinchstart/pinch/pinchend for two or more pointers that
 * move apart or together), dispatched as bubbling CustomEvents whose `detail` is the
 * gesture. They are dispatched at the element the sequence started on, so handlers on inner elements and
 * on the attached element both hear them.
 *
 * The recognition itself is `recognise`, a pure step function over pointer samples; `feedGestures`
 * only feeds it from the browser and dispatches what it returns. The elements take their recogniser
 * through `attachGestures` (gestures.ts), which has this code loaded at the first press or earlier.
 */
export type GestureName =
  | 'tap'
  | 'release'
  | 'press'
  | 'dragstart'
  | 'drag'
  | 'dragend'
  | 'swipe'
  | 'swipeleft'
  | 'swiperight'
  | 'swipeup'
  | 'swipedown'
  | 'pinchstart'
  | 'pinch'
  | 'pinchend';

export const GESTURE_NAMES: readonly GestureName[] = [
  'tap',
  'release',
  'press',
  'dragstart',
  'drag',
  'dragend',
  'swipe',
  'swipeleft',
  'swiperight',
  'swipeup',
  'swipedown',
  'pinchstart',
  'pinch',
  'pinchend',
];

export type GestureDirection = 'left' | 'right' | 'up' | 'down' | 'none';
export type GesturePointerType = 'touch' | 'mouse' | 'pen';

export interface GestureTouch {
  identifier: number;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

export interface GesturePoint {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

/** What the recogniser knows of a gesture at the moment of an event. */
export interface GestureData {
  /** Movement of the touches' centre since the sequence began, in CSS px of the viewport (0 across a
   * locked axis). */
  deltaX: number;
  deltaY: number;
  /** ms since the sequence began. */
  deltaTime: number;
  /** Length of (deltaX, deltaY). */
  distance: number;
  /** px/ms over the last VELOCITY_WINDOW, signed like the deltas. */
  velocityX: number;
  velocityY: number;
  direction: GestureDirection;
  pointerType: GesturePointerType;
  /** The pointers of the sequence: those down, and at its end the one that lifted last. */
  touches: GestureTouch[];
  center: GesturePoint;
  /** How far the pointers have spread since the sequence began: 2 is twice as far apart, 1 before any
   * pinch. */
  scale: number;
}

export interface GestureDetail extends GestureData {
  /** The pointer event that produced the gesture event. */
  srcEvent: PointerEvent | null;
  /** Ignores the rest of this pointer sequence: no further gesture events until every pointer is up. */
  cancel(): void;
}

export interface GestureOptions {
  /** Drags keep to the axis (horizontal or vertical) they started along; swipes follow that axis. */
  lockAxis?: boolean;
  /** Written to the element's touch-action, so that the browser leaves these touches to us, e.g. "pan-y"
   * for sideways gestures on a page that scrolls vertically. Left alone when not given. */
  touchAction?: string;
  /** Told when the recogniser's code could not be had for a press; the next press asks for it again. */
  loadFailed?: (error: unknown) => void;
}

/** A press that ends sooner than this (ms) and moves no further than TAP_MAX_MOVEMENT is a tap. */
export const TAP_MAX_TIME = 300;
/** Movement (px, of the touches' centre) that still counts as standing still, for tap and press. */
export const TAP_MAX_MOVEMENT = 10;
/** Holding still this long (ms) is a press. */
export const PRESS_TIME = 500;
/** Movement (px) beyond which the sequence is a drag. */
export const DRAG_MIN_DISTANCE = 10;
/** A swipe travels at least this far (px) along its direction... */
export const SWIPE_MIN_DISTANCE = 30;
/** ...and is this fast (px/ms) along it at the moment it ends. */
export const SWIPE_MIN_VELOCITY = 0.3;
/** The speed at the end is measured over this last stretch of time (ms), so a slow drag that ends in a
 * flick is a swipe and a fast drag that stops before lifting is not. */
export const VELOCITY_WINDOW = 100;
/** Change (px) of the pointers' mean distance from their centre beyond which two pointers pinch. */
export const PINCH_MIN_SPREAD = 10;

// ---------------------------------------------------------------------------------------------
// Recognition

export type PointerSampleKind = 'down' | 'move' | 'up' | 'cancel';

export interface PointerSample extends GesturePoint {
  kind: PointerSampleKind;
  pointerId: number;
  pointerType: GesturePointerType;
  /** ms, any monotonic clock. */
  time: number;
}

/** Sent when `pressDue` has come. */
export interface TimerSample {
  kind: 'timer';
  time: number;
}

export type GestureSample = PointerSample | TimerSample;

export interface Emission {
  name: GestureName;
  data: GestureData;
}

type Phase = 'idle' | 'possible' | 'dragging' | 'cancelled';

interface Track {
  readonly id: number;
  readonly point: GesturePoint;
}

interface Moment {
  time: number;
  deltaX: number;
  deltaY: number;
}

export interface RecogniserState {
  readonly phase: Phase;
  readonly pointerType: GesturePointerType;
  readonly pointers: readonly Track[];
  readonly startTime: number;
  /** Where the centre would be with no movement; moved when a pointer joins or leaves, so that the
   * deltas do not jump with the centre. */
  readonly origin: GesturePoint;
  readonly recent: readonly Moment[];
  /** The farthest the centre has been from the origin. */
  readonly maxDistance: number;
  readonly pressed: boolean;
  readonly axis: 'x' | 'y' | null;
  /** When a `timer` sample should be sent to recognise a press, or null. */
  readonly pressDue: number | null;
  /** The pinch scale so far, and what it is measured from: the spread of the pointers when the last
   * one joined or left, and the scale then. */
  readonly scale: number;
  readonly pinchBase: { spread: number; scale: number } | null;
  readonly pinching: boolean;
  /** The sequence pinched at some time: it is then neither a tap nor a swipe. */
  readonly pinched: boolean;
}

export const IDLE: RecogniserState = {
  phase: 'idle',
  pointerType: 'mouse',
  pointers: [],
  startTime: 0,
  origin: { pageX: 0, pageY: 0, clientX: 0, clientY: 0 },
  recent: [],
  maxDistance: 0,
  pressed: false,
  axis: null,
  pressDue: null,
  scale: 1,
  pinchBase: null,
  pinching: false,
  pinched: false,
};

export interface Step {
  state: RecogniserState;
  emissions: Emission[];
}

function centreOf(tracks: readonly Track[]): GesturePoint {
  const sum = { pageX: 0, pageY: 0, clientX: 0, clientY: 0 };
  for (const { point } of tracks) {
    sum.pageX += point.pageX;
    sum.pageY += point.pageY;
    sum.clientX += point.clientX;
    sum.clientY += point.clientY;
  }
  const count = Math.max(tracks.length, 1);
  return {
    pageX: sum.pageX / count,
    pageY: sum.pageY / count,
    clientX: sum.clientX / count,
    clientY: sum.clientY / count,
  };
}

function pointOf(sample: PointerSample): GesturePoint {
  return { pageX: sample.pageX, pageY: sample.pageY, clientX: sample.clientX, clientY: sample.clientY };
}

// Movement is measured in viewport coordinates, as the finger or the mouse moves over the screen.
function rawDelta(state: RecogniserState, centre: GesturePoint): { deltaX: number; deltaY: number } {
  return { deltaX: centre.clientX - state.origin.clientX, deltaY: centre.clientY - state.origin.clientY };
}

/** The origin that keeps the current delta when the centre jumps to `centre`. */
function shiftedOrigin(state: RecogniserState, before: GesturePoint, centre: GesturePoint): GesturePoint {
  return {
    pageX: state.origin.pageX + centre.pageX - before.pageX,
    pageY: state.origin.pageY + centre.pageY - before.pageY,
    clientX: state.origin.clientX + centre.clientX - before.clientX,
    clientY: state.origin.clientY + centre.clientY - before.clientY,
  };
}

function directionOf(deltaX: number, deltaY: number, axis: 'x' | 'y' | null): GestureDirection {
  const horizontal = axis === 'x' || (axis === null && Math.abs(deltaX) >= Math.abs(deltaY));
  if (horizontal) return deltaX < 0 ? 'left' : deltaX > 0 ? 'right' : 'none';
  return deltaY < 0 ? 'up' : deltaY > 0 ? 'down' : 'none';
}

function withMoment(recent: readonly Moment[], moment: Moment): Moment[] {
  // Keep the newest moment older than the window too: it is where the window's stretch begins.
  const kept = recent.filter((m) => moment.time - m.time <= VELOCITY_WINDOW);
  const older = recent.filter((m) => moment.time - m.time > VELOCITY_WINDOW).at(-1);
  return [...(older ? [older] : []), ...kept, moment];
}

function velocityOf(recent: readonly Moment[]): { velocityX: number; velocityY: number } {
  const last = recent.at(-1);
  if (!last) return { velocityX: 0, velocityY: 0 };
  const time = last.time;
  const first = recent.find((m) => time - m.time <= VELOCITY_WINDOW && m.time < time) ?? recent[0];
  const elapsed = time - first.time;
  if (elapsed <= 0) return { velocityX: 0, velocityY: 0 };
  return {
    velocityX: (last.deltaX - first.deltaX) / elapsed,
    velocityY: (last.deltaY - first.deltaY) / elapsed,
  };
}

function dataOf(state: RecogniserState, time: number, touches: readonly Track[]): GestureData {
  const last = state.recent.at(-1) ?? { time, deltaX: 0, deltaY: 0 };
  let { deltaX, deltaY } = last;
  let { velocityX, velocityY } = velocityOf(state.recent);
  if (state.axis === 'x') deltaY = velocityY = 0;
  if (state.axis === 'y') deltaX = velocityX = 0;
  const centre = centreOf(touches);
  return {
    deltaX,
    deltaY,
    deltaTime: time - state.startTime,
    distance: Math.hypot(deltaX, deltaY),
    velocityX,
    velocityY,
    direction: directionOf(deltaX, deltaY, state.axis),
    pointerType: state.pointerType,
    touches: touches.map(({ id, point }) => ({ identifier: id, ...point })),
    center: centre,
    scale: state.scale,
  };
}

function swipeOf(data: GestureData): GestureName | null {
  // A mouse moves the pointer, it does not flick content: fast mouse drags are drags only.
  if (data.pointerType === 'mouse') return null;
  const horizontal = data.direction === 'left' || data.direction === 'right';
  const distance = Math.abs(horizontal ? data.deltaX : data.deltaY);
  const velocity = horizontal ? data.velocityX : data.velocityY;
  const sign = data.direction === 'left' || data.direction === 'up' ? -1 : 1;
  if (data.direction === 'none' || distance < SWIPE_MIN_DISTANCE || velocity * sign < SWIPE_MIN_VELOCITY) {
    return null;
  }
  return `swipe${data.direction}` as GestureName;
}

function begin(sample: PointerSample): Step {
  const point = pointOf(sample);
  return {
    state: {
      ...IDLE,
      phase: 'possible',
      pointerType: sample.pointerType,
      pointers: [{ id: sample.pointerId, point }],
      startTime: sample.time,
      origin: point,
      recent: [{ time: sample.time, deltaX: 0, deltaY: 0 }],
      pressDue: sample.time + PRESS_TIME,
    },
    emissions: [],
  };
}

/** The state after the pointers changed to `pointers`, with the movement they make. */
function moved(state: RecogniserState, pointers: readonly Track[], time: number): RecogniserState {
  const { deltaX, deltaY } = rawDelta(state, centreOf(pointers));
  const distance = Math.hypot(deltaX, deltaY);
  const maxDistance = Math.max(state.maxDistance, distance);
  return {
    ...state,
    pointers,
    recent: withMoment(state.recent, { time, deltaX, deltaY }),
    maxDistance,
    pressDue: maxDistance > TAP_MAX_MOVEMENT ? null : state.pressDue,
  };
}

function finish(state: RecogniserState, time: number, last: Track, cancelled: boolean): Step {
  if (state.phase === 'cancelled') return { state: IDLE, emissions: [] };
  const data = dataOf(state, time, [last]);
  const emissions: Emission[] = [];
  if (state.phase === 'dragging') emissions.push({ name: 'dragend', data });
  if (cancelled) {
    // The browser took the pointer (a scroll, a zoom): a drag under way still ends and releases, so that
    // what it holds is let go, but nothing was tapped or swiped.
    if (state.phase === 'dragging') emissions.push({ name: 'release', data });
    return { state: IDLE, emissions };
  }
  const swipe = state.phase === 'dragging' && !state.pinched ? swipeOf(data) : null;
  if (swipe) emissions.push({ name: 'swipe', data }, { name: swipe, data });
  emissions.push({ name: 'release', data });
  const quick = time - state.startTime <= TAP_MAX_TIME;
  const still = state.maxDistance <= TAP_MAX_MOVEMENT && !state.pinched;
  if (state.phase === 'possible' && !state.pressed && quick && still) {
    emissions.push({ name: 'tap', data });
  }
  return { state: IDLE, emissions };
}

function onPointer(state: RecogniserState, sample: PointerSample, options: GestureOptions): Step {
  if (state.phase === 'idle') return sample.kind === 'down' ? begin(sample) : { state, emissions: [] };
  // One kind of pointer per sequence: a mouse moving while a finger is down is not part of it.
  if (sample.pointerType !== state.pointerType) return { state, emissions: [] };

  const index = state.pointers.findIndex((track) => track.id === sample.pointerId);
  const point = pointOf(sample);

  if (sample.kind === 'down') {
    if (index >= 0) {
      // The lift of this pointer never reached us (released outside the window, say): the old
      // sequence ends as if the browser had taken it, and a new one begins.
      const ended = finish(state, sample.time, state.pointers[index], true);
      return { state: begin(sample).state, emissions: ended.emissions };
    }
    const pointers = [...state.pointers, { id: sample.pointerId, point }];
    const origin = shiftedOrigin(state, centreOf(state.pointers), centreOf(pointers));
    // A press is one pointer held still; a second one makes it something else.
    return { state: { ...state, pointers, origin, pressDue: null }, emissions: [] };
  }
  if (index < 0) return { state, emissions: [] };

  const pointers = state.pointers.map((track, i) => (i === index ? { id: track.id, point } : track));
  const current = pointers[index];
  const ignoring = state.phase === 'cancelled';
  const afterMove = ignoring ? { ...state, pointers } : moved(state, pointers, sample.time);

  if (sample.kind === 'up' || sample.kind === 'cancel') {
    const remaining = pointers.filter((_, i) => i !== index);
    if (sample.kind === 'cancel' || remaining.length === 0) {
      return finish(afterMove, sample.time, current, sample.kind === 'cancel');
    }
    const origin = shiftedOrigin(afterMove, centreOf(pointers), centreOf(remaining));
    return { state: { ...afterMove, pointers: remaining, origin }, emissions: [] };
  }

  if (ignoring) return { state: afterMove, emissions: [] };
  let next: RecogniserState = afterMove;

  if (next.phase === 'possible') {
    const latest = next.recent.at(-1);
    if (!latest || Math.hypot(latest.deltaX, latest.deltaY) <= DRAG_MIN_DISTANCE) {
      return { state: next, emissions: [] };
    }
    const axis = options.lockAxis ? (Math.abs(latest.deltaX) >= Math.abs(latest.deltaY) ? 'x' : 'y') : null;
    next = { ...next, phase: 'dragging', axis, pressDue: null };
    const data = dataOf(next, sample.time, pointers);
    return {
      state: next,
      emissions: [
        { name: 'dragstart', data },
        { name: 'drag', data },
      ],
    };
  }
  return { state: next, emissions: [{ name: 'drag', data: dataOf(next, sample.time, pointers) }] };
}

function spreadOf(tracks: readonly Track[]): number {
  const centre = centreOf(tracks);
  let sum = 0;
  for (const { point } of tracks)
    sum += Math.hypot(point.clientX - centre.clientX, point.clientY - centre.clientY);
  return sum / Math.max(tracks.length, 1);
}

/**
 * The pinch part of a step: the scale follows the pointers' spread while two or more are down, and is
 * measured afresh (from the scale reached) whenever one joins or leaves, so that it does not jump.
 */
function withPinch(before: RecogniserState, sample: PointerSample, step: Step): Step {
  const after = step.state;
  if (after.phase === 'idle') {
    const ending =
      before.pinching && before.phase !== 'cancelled'
        ? [{ name: 'pinchend' as const, data: dataOf(before, sample.time, before.pointers) }]
        : [];
    return { state: after, emissions: [...ending, ...step.emissions] };
  }
  if (after.phase === 'cancelled') return step;
  const count = after.pointers.length;
  if (count !== before.pointers.length || after.startTime !== before.startTime) {
    const carried = after.startTime === before.startTime ? before.scale : 1;
    const ending =
      before.pinching && count < 2
        ? [{ name: 'pinchend' as const, data: dataOf(before, sample.time, before.pointers) }]
        : [];
    const state: RecogniserState = {
      ...after,
      scale: carried,
      pinchBase: count >= 2 ? { spread: spreadOf(after.pointers), scale: carried } : null,
      pinching: count >= 2 && after.pinching,
    };
    return { state, emissions: [...ending, ...step.emissions] };
  }
  const base = after.pinchBase;
  if (sample.kind !== 'move' || count < 2 || !base || base.spread <= 0) return step;
  const spread = spreadOf(after.pointers);
  const pinching = after.pinching || Math.abs(spread - base.spread) > PINCH_MIN_SPREAD;
  if (!pinching) return step;
  const state: RecogniserState = {
    ...after,
    scale: (base.scale * spread) / base.spread,
    pinching: true,
    pinched: true,
    pressDue: null,
  };
  const data = dataOf(state, sample.time, state.pointers);
  const pinch: Emission[] = after.pinching
    ? [{ name: 'pinch', data }]
    : [
        { name: 'pinchstart', data },
        { name: 'pinch', data },
      ];
  return { state, emissions: [...pinch, ...step.emissions] };
}

/** One step of recognition: the state after the sample and the gesture events it completes. */
export function recognise(state: RecogniserState, sample: GestureSample, options: GestureOptions = {}): Step {
  if (sample.kind === 'timer') {
    const due = state.pressDue;
    if (state.phase !== 'possible' || due === null || sample.time < due) return { state, emissions: [] };
    const next = { ...state, pressed: true, pressDue: null };
    return { state: next, emissions: [{ name: 'press', data: dataOf(next, sample.time, next.pointers) }] };
  }
  return withPinch(state, sample, onPointer(state, sample, options));
}

/** The state in which the rest of the sequence is ignored (see GestureDetail.cancel). */
export function cancelled(state: RecogniserState): RecogniserState {
  return state.phase === 'idle' ? state : { ...state, phase: 'cancelled', pressDue: null };
}

// ---------------------------------------------------------------------------------------------
// Browser side

function pointerTypeOf(event: PointerEvent): GesturePointerType {
  return event.pointerType === 'touch' || event.pointerType === 'pen' ? event.pointerType : 'mouse';
}

function sampleOf(event: PointerEvent, kind: PointerSampleKind): PointerSample {
  return {
    kind,
    pointerId: event.pointerId,
    pointerType: pointerTypeOf(event),
    time: event.timeStamp,
    pageX: event.pageX,
    pageY: event.pageY,
    clientX: event.clientX,
    clientY: event.clientY,
  };
}

/** The recogniser of one element, fed with the pointer events that `attachGestures` hears. */
export interface GestureFeed {
  /** A pointer pressed inside the element, which owns its sequence. */
  press(event: PointerEvent): void;
  /** A move, lift or cancel of a sequence under way, heard before this recogniser was there. */
  feed(kind: Exclude<PointerSampleKind, 'down'>, event: PointerEvent): void;
  detach(): void;
}

/**
 * Recognises the gestures of the pointers pressed on the element until detached. Moves and lifts are
 * followed on the window by plain DOM listeners, not bound through the dom layer, so a view reset
 * that unbinds the layer's handlers keeps them.
 */
export function feedGestures(element: HTMLElement, options: GestureOptions = {}): GestureFeed {
  const view: Window = element.ownerDocument.defaultView ?? window;
  let state: RecogniserState = IDLE;
  let sequence = 0;
  let target: EventTarget = element;
  let pressTimer: ReturnType<typeof setTimeout> | null = null;
  let scheduledPress: number | null = null;
  let following = false;

  const clearPressTimer = (): void => {
    if (pressTimer !== null) clearTimeout(pressTimer);
    pressTimer = null;
    scheduledPress = null;
  };

  // Sequences are numbered, so that cancel() from an event of an earlier sequence does nothing.
  let cancelledSequence = 0;
  const cancelSequence = (of: number): void => {
    cancelledSequence = of;
    if (of !== sequence) return;
    state = cancelled(state);
    clearPressTimer();
  };

  const dispatch = (
    emissions: Emission[],
    srcEvent: PointerEvent | null,
    to: EventTarget,
    of: number,
  ): void => {
    for (const { name, data } of emissions) {
      // A handler may have cancelled the sequence during the previous event of this step.
      if (cancelledSequence === of) break;
      const detail: GestureDetail = { ...data, srcEvent, cancel: () => cancelSequence(of) };
      to.dispatchEvent(new CustomEvent(name, { bubbles: true, cancelable: true, detail }));
    }
  };

  const schedulePress = (): void => {
    if (state.pressDue === scheduledPress) return;
    clearPressTimer();
    const due = state.pressDue;
    if (due === null) return;
    scheduledPress = due;
    pressTimer = setTimeout(
      () => {
        pressTimer = null;
        scheduledPress = null;
        // Timers may run a little early against the events' clock; the press is due all the same.
        feed({ kind: 'timer', time: Math.max(view.performance.now(), due) }, null);
      },
      Math.max(0, due - view.performance.now()),
    );
  };

  const feed = (
    sample: GestureSample,
    srcEvent: PointerEvent | null,
    startTarget: EventTarget = element,
  ): void => {
    const before = state;
    const [endingTarget, endingSequence] = [target, sequence];
    const step = recognise(state, sample, options);
    state = step.state;
    // What a step emits belongs to the sequence under way before it, also when the step starts a new one.
    if (state.phase !== 'idle' && (before.phase === 'idle' || state.startTime !== before.startTime)) {
      sequence += 1;
      target = startTarget;
    }
    dispatch(step.emissions, srcEvent, endingTarget, endingSequence);
    if (state.phase === 'idle') stopFollowing();
    schedulePress();
  };

  const onMove = (event: Event): void => feed(sampleOf(event as PointerEvent, 'move'), event as PointerEvent);
  const onUp = (event: Event): void => feed(sampleOf(event as PointerEvent, 'up'), event as PointerEvent);
  const onCancel = (event: Event): void =>
    feed(sampleOf(event as PointerEvent, 'cancel'), event as PointerEvent);

  // Moves and lifts are followed on the window, so a drag that leaves the element goes on; pointer
  // capture would do the same but retargets the click that follows a tap.
  function startFollowing(): void {
    if (following) return;
    following = true;
    view.addEventListener('pointermove', onMove, true);
    view.addEventListener('pointerup', onUp, true);
    view.addEventListener('pointercancel', onCancel, true);
  }

  function stopFollowing(): void {
    if (!following) return;
    following = false;
    view.removeEventListener('pointermove', onMove, true);
    view.removeEventListener('pointerup', onUp, true);
    view.removeEventListener('pointercancel', onCancel, true);
  }

  return {
    press(pointer) {
      const start = pointer.target as Node | null;
      startFollowing();
      feed(sampleOf(pointer, 'down'), pointer, start !== null && element.contains(start) ? start : element);
    },
    feed(kind, event) {
      feed(sampleOf(event, kind), event);
    },
    detach() {
      stopFollowing();
      clearPressTimer();
      state = IDLE;
    },
  };
}
