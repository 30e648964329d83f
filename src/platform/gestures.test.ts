/*
 * Checks gesture recognition at two levels: the pure step function that turns a state and a sample
 * into a new state and emissions, and the DOM layer that turns pointer events into gesture events
 * on an element. The first group threads hand-made samples with explicit times through the step
 * function, so it needs neither a clock nor a document. The second dispatches real PointerEvents
 * and records what listeners hear, after the recognition code has been loaded once. The third
 * hands the DOM layer a loader that the test settles itself, to cover presses made before that
 * code arrives, after a detach, or around a failed load.
 */
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest';
import { attachGestures, gestureOf, gestureRecognisers, loadGestureRecognition } from './gestures';
import type { GestureDetail, GestureOptions, GesturePointerType } from './gestures';
import { IDLE, PRESS_TIME, cancelled, recognise } from './gestureRecognition';
import * as Recognition from './gestureRecognition';
import type { Emission, GestureSample, PointerSampleKind, RecogniserState } from './gestureRecognition';

type Kind = PointerSampleKind;

/**
 * Page and client coordinates get the same values, so tests built on this cannot tell which pair a
 * result was computed from. The trailing arguments "0, 2" in later calls mean y 0 and pointer 2, a
 * second finger.
 */
function at(
  kind: Kind,
  time: number,
  x: number,
  y = 0,
  pointerId = 1,
  pointerType: GesturePointerType = 'touch',
): GestureSample {
  return { kind, time, pageX: x, pageY: y, clientX: x, clientY: y, pointerId, pointerType };
}

/**
 * Mouse and pen samples share pointer id 1 with the default touch. In the row where a mouse moves
 * during a touch the two therefore differ by pointer type alone, and the id is not enough to keep
 * the 300 px mouse move out of the tap.
 */
const mouse = (kind: Kind, time: number, x: number, y = 0) => at(kind, time, x, y, 1, 'mouse');
const pen = (kind: Kind, time: number, x: number, y = 0) => at(kind, time, x, y, 1, 'pen');
/**
 * A timer sample carries a time but no pointer or position: the recogniser has no clock of its own
 * and learns that time has passed from the samples it is given.
 */
const timer = (time: number): GestureSample => ({ kind: 'timer', time });

/**
 * Feeds each step's state into the next and flattens the emissions in order. The final state is
 * returned as well, so a test can inspect it or pass it back as the third argument to continue a
 * sequence.
 */
function run(samples: GestureSample[], options?: GestureOptions, from: RecogniserState = IDLE) {
  let state = from;
  const emissions: Emission[] = [];
  for (const sample of samples) {
    const step = recognise(state, sample, options);
    state = step.state;
    emissions.push(...step.emissions);
  }
  return { names: emissions.map((emission) => emission.name), emissions, state };
}

/**
 * The first move that counts as a drag emits both names at once, so a drag of three moves gives
 * dragstart and then three drags.
 */
const DRAG = ['dragstart', 'drag'];

// A press comes from a timer sample, not from the length of the hold. A timer at 500 is enough for
// a press in one row, yet in the early-timer row the lift at 550 gives a plain release. A cancel
// is silent if nothing was reported yet, but a drag already started is still closed with dragend
// and release, so handlers can undo what they began.
describe('recognise', () => {
  // A swipe depends on the speed just before the lift, the distance and the pointer type. The slow
  // drag that ends in a flick covers 80 px in 1060 ms, but its last 60 ms run from 30 to 80, about
  // 0.83 px/ms, so it swipes. The fast drag that rests at 100 has no recent movement and does not.
  // A flick of 25 px in 20 ms is quick but too short, and a mouse flick of 100 px in 40 ms gives
  // no swipe at all.
  it.each<[string, GestureSample[], string[]]>([
    ['a quick touch', [at('down', 0, 50), at('up', 120, 50)], ['release', 'tap']],
    ['a mouse click', [mouse('down', 0, 50), mouse('up', 90, 50)], ['release', 'tap']],
    [
      'a touch that trembles a little',
      [at('down', 0, 50), at('move', 40, 56, 4), at('up', 80, 54)],
      ['release', 'tap'],
    ],
    ['a touch held too long for a tap', [at('down', 0, 50), at('up', 400, 50)], ['release']],
    [
      'a touch held still for the press time',
      [at('down', 0, 50), timer(PRESS_TIME), at('up', 700, 50)],
      ['press', 'release'],
    ],
    [
      'a timer before the press is due',
      [at('down', 0, 50), timer(PRESS_TIME - 1), at('up', 550, 50)],
      ['release'],
    ],
    [
      'a press that then moves',
      [at('down', 0, 50), timer(500), at('move', 600, 90), at('up', 700, 90)],
      ['press', ...DRAG, 'dragend', 'release'],
    ],
    [
      'a move that rules out the press',
      [at('down', 0, 0), at('move', 100, 20), timer(500), at('up', 900, 20)],
      [...DRAG, 'dragend', 'release'],
    ],
    [
      'a second finger that rules out the press',
      [at('down', 0, 0), at('down', 50, 40, 0, 2), timer(500), at('up', 600, 0), at('up', 610, 40, 0, 2)],
      ['release'],
    ],
    [
      'a slow drag',
      [at('down', 0, 0), at('move', 100, 20), at('move', 300, 40), at('move', 1000, 60), at('up', 1100, 60)],
      [...DRAG, 'drag', 'drag', 'dragend', 'release'],
    ],
    [
      'a flick to the left',
      [at('down', 0, 200), at('move', 20, 180), at('move', 60, 120), at('up', 80, 100)],
      [...DRAG, 'drag', 'dragend', 'swipe', 'swipeleft', 'release'],
    ],
    [
      'a slow drag that ends in a flick',
      [at('down', 0, 0), at('move', 500, 15), at('move', 1000, 30), at('move', 1040, 60), at('up', 1060, 80)],
      [...DRAG, 'drag', 'drag', 'dragend', 'swipe', 'swiperight', 'release'],
    ],
    [
      'a fast drag that stops before lifting',
      [at('down', 0, 0), at('move', 30, 100), at('move', 250, 100), at('up', 260, 100)],
      [...DRAG, 'drag', 'dragend', 'release'],
    ],
    [
      'a flick too short for a swipe',
      [at('down', 0, 0), at('move', 10, 25), at('up', 20, 25)],
      [...DRAG, 'dragend', 'release'],
    ],
    [
      'a mouse flick',
      [mouse('down', 0, 200), mouse('move', 20, 150), mouse('up', 40, 100)],
      [...DRAG, 'dragend', 'release'],
    ],
    [
      'a pen flick',
      [pen('down', 0, 0, 200), pen('move', 20, 0, 150), pen('up', 40, 0, 100)],
      [...DRAG, 'dragend', 'swipe', 'swipeup', 'release'],
    ],
    ['a touch taken by the browser', [at('down', 0, 0), at('cancel', 50, 0)], []],
    [
      'a drag taken by the browser',
      [at('down', 0, 0), at('move', 30, 40), at('cancel', 50, 40)],
      [...DRAG, 'dragend', 'release'],
    ],
    [
      'a mouse moving during a touch',
      [at('down', 0, 0), mouse('move', 30, 300), at('up', 60, 0)],
      ['release', 'tap'],
    ],
    ['moves and lifts with no press', [at('move', 0, 10), at('up', 10, 10)], []],
    [
      'a press of a pointer whose lift was lost',
      [mouse('down', 0, 0), mouse('move', 50, 40), mouse('down', 900, 0), mouse('up', 950, 0)],
      [...DRAG, 'dragend', 'release', 'release', 'tap'],
    ],
  ])('%s', (_name, samples, expected) => {
    // The whole list is compared, so an extra gesture or a wrong order fails too. In the lost-lift
    // row the second down must first close the old drag with dragend and release; the later
    // release and tap belong to the new press.
    expect(run(samples).names).toEqual(expected);
  });

  // The last two columns are unit steps in screen coordinates, where y grows downwards, so up is
  // -1.
  it.each([
    ['left', -1, 0],
    ['right', 1, 0],
    ['up', 0, -1],
    ['down', 0, 1],
  ])('names a swipe %s after its direction', (direction, sx, sy) => {
    // Two steps of 30 px in 40 ms, long and fast enough for a swipe. For left, x goes 100, 70, 40
    // while y stays at 100.
    const samples = [
      at('down', 0, 100, 100),
      at('move', 20, 100 + sx * 30, 100 + sy * 30),
      at('up', 40, 100 + sx * 60, 100 + sy * 60),
    ];
    // Looking the emission up by its directional name and then checking its data ties the two
    // together: a swipe under the wrong name leaves this undefined and the next check fails.
    const swipe = run(samples).emissions.find((emission) => emission.name === `swipe${direction}`);
    expect(swipe?.data.direction).toBe(direction);
  });

  // The lift repeats the position of the last move, so the end data has to come from the whole
  // sequence and not from movement in the final sample.
  it('reports deltas, velocity, centre and the last touch at the end of a drag', () => {
    const { emissions } = run([
      at('down', 0, 100, 50),
      at('move', 50, 80, 55),
      at('move', 100, 40, 60),
      at('up', 110, 40, 60),
    ]);
    const end = emissions.find((emission) => emission.name === 'dragend')?.data;
    // Deltas and time count from the down, not from the start of the drag: 40 - 100 = -60, 60 - 50
    // = 10, and 110 - 0. Direction follows the larger delta, here the horizontal one. The velocity
    // below is signed: x goes from 80 to 40 in 60 ms, about -0.67 px/ms.
    expect(end).toMatchObject({
      deltaX: -60,
      deltaY: 10,
      deltaTime: 110,
      direction: 'left',
      pointerType: 'touch',
    });
    // Over the last 100 ms: from the sample at 50 ms to the lift.
    expect(end?.velocityX).toBeCloseTo(-40 / 60);
    // The finger being lifted is still listed, so a handler of the final event has a position to
    // work with.
    expect(end?.touches).toEqual([{ identifier: 1, pageX: 40, pageY: 60, clientX: 40, clientY: 60 }]);
    expect(end?.center).toEqual({ pageX: 40, pageY: 60, clientX: 40, clientY: 60 });
  });

  it('counts the touches and keeps the deltas steady when a finger joins or leaves', () => {
    // With both fingers down the centre is at 50. Moving finger 1 to 30 puts it at 65, a delta of
    // 15; moving finger 2 to 130 puts it at 80, a delta of 30. When finger 1 lifts, the centre
    // jumps to 130 but the delta must stay 30, so the reference point shifts with it. The last
    // move of 20 px then gives 50. Without that shift it would read 100.
    const { emissions } = run([
      at('down', 0, 0),
      at('down', 10, 100, 0, 2),
      at('move', 50, 30, 0, 1),
      at('move', 60, 130, 0, 2),
      at('up', 400, 30, 0, 1),
      at('move', 500, 150, 0, 2),
      at('up', 600, 150, 0, 2),
    ]);
    // Neither the second finger coming down nor the first one lifting moves the gesture. (The fingers
    // moving one after the other also pinch a little; that is a test of its own.)
    const drags = emissions.filter(({ name }) => !name.startsWith('pinch'));
    expect(drags.map(({ name, data }) => [name, data.touches.length, data.deltaX])).toEqual([
      ['dragstart', 2, 15],
      ['drag', 2, 15],
      ['drag', 2, 30],
      ['drag', 1, 50],
      ['dragend', 1, 50],
      ['release', 1, 50],
    ]);
    // The centre is the mean of both fingers, (30 + 100) / 2, even though one of them has not
    // moved.
    expect(drags[0].data.center.pageX).toBe(65);
  });

  // The last column is the scale of the final pinch, the current finger distance over the starting
  // one. Spreading goes from 100 px to 150 and then 200, so 1.5 and then 2; closing in goes from
  // 200 to 150 to 100, so 0.5. The trembling pair changes from 100 to 96 px, which is too little
  // to start a pinch and leaves the tap intact.
  it.each<[string, GestureSample[], string[], number]>([
    [
      'two fingers spreading apart',
      [
        at('down', 0, 100),
        at('down', 10, 200, 0, 2),
        at('move', 50, 50),
        at('move', 60, 250, 0, 2),
        at('up', 400, 50),
        at('up', 410, 250, 0, 2),
      ],
      ['pinchstart', 'pinch', 'pinch', 'pinchend', 'release'],
      2,
    ],
    [
      'two fingers closing in, about a still centre',
      [
        at('down', 0, 0),
        at('down', 10, 200, 0, 2),
        at('move', 50, 50),
        at('move', 60, 150, 0, 2),
        at('up', 100, 50),
        at('up', 110, 150, 0, 2),
      ],
      ['pinchstart', 'pinch', 'pinch', 'pinchend', 'release'],
      0.5,
    ],
    [
      'two fingers that tremble: neither a pinch nor, quick as it is, anything but a tap',
      [
        at('down', 0, 100),
        at('down', 10, 200, 0, 2),
        at('move', 50, 104),
        at('up', 100, 104),
        at('up', 110, 200, 0, 2),
      ],
      ['release', 'tap'],
      1,
    ],
    [
      'a pinch lifted quickly: no tap, and no swipe for its fast last finger',
      [
        at('down', 0, 100),
        at('down', 5, 200, 0, 2),
        at('move', 20, 300, 0, 2),
        at('up', 40, 300, 0, 2),
        at('move', 50, 160),
        at('up', 60, 200),
      ],
      ['pinchstart', 'pinch', 'pinchend', 'release'],
      2,
    ],
  ])('%s', (_name, samples, expected, scale) => {
    // Names starting with drag are filtered out, but a stray swipe or tap is not, so the quick
    // pinch row does prove that its fast last finger produces neither.
    const { names, emissions } = run(samples);
    // Fingers moving one after the other also move their centre: the drags beside are not in question.
    expect(names.filter((name) => !name.startsWith('drag'))).toEqual(expected);
    // When there was no pinch this is undefined, and the fallback of 1 below stands for an
    // unchanged scale, as the trembling row expects.
    const last = emissions.filter(({ name }) => name === 'pinch').at(-1);
    expect(last?.data.scale ?? 1).toBeCloseTo(scale, 5);
  });

  // The first two fingers double their distance, from 100 to 200 px. The third must continue from
  // that 2 and not restart at 1 or jump on landing. Since it then moves outwards, the next scale
  // has to exceed 2; the exact figure is left open, as it depends on how the spread of three
  // fingers is measured.
  it('carries the scale on when a third finger joins', () => {
    const { emissions } = run([
      at('down', 0, 100),
      at('down', 5, 200, 0, 2),
      at('move', 20, 300, 0, 2),
      at('down', 30, 600, 0, 3),
      at('move', 40, 900, 0, 3),
    ]);
    const scales = emissions.filter(({ name }) => name === 'pinch').map(({ data }) => data.scale);
    expect(scales[0]).toBeCloseTo(2, 5);
    expect(scales[1]).toBeGreaterThan(2);
  });

  it('locks a drag to the axis it started along', () => {
    // The first move, 20 across and 5 down, fixes the horizontal axis. From then on y is reported
    // as 0, even though the finger ends 120 down and 40 across, and the swipe is judged on the
    // locked axis as well. The dragend shows 40 where the last drag had 30, because the lift
    // carries a position of its own.
    const samples = [
      at('down', 0, 0, 0),
      at('move', 20, 20, 5),
      at('move', 40, 30, 60),
      at('up', 60, 40, 120),
    ];
    const locked = run(samples, { lockAxis: true }).emissions;
    expect(locked.map(({ name, data }) => [name, data.deltaX, data.deltaY, data.direction])).toEqual([
      ['dragstart', 20, 0, 'right'],
      ['drag', 20, 0, 'right'],
      ['drag', 30, 0, 'right'],
      ['dragend', 40, 0, 'right'],
      ['swipe', 40, 0, 'right'],
      ['swiperight', 40, 0, 'right'],
      ['release', 40, 0, 'right'],
    ]);
    // Unlocked, the same movement ends as a downward swipe.
    expect(run(samples).names).toContain('swipedown');
  });

  it('ignores the rest of a cancelled sequence and is idle once every pointer is up', () => {
    // Two fingers are down when the sequence is cancelled. Lifting the first must not revive
    // recognition, or the remaining finger's move at 80 would begin a new gesture.
    const dragging = run([at('down', 0, 0), at('down', 5, 50, 0, 2), at('move', 30, 40)]).state;
    const after = run(
      [at('move', 60, 80), at('up', 70, 80), at('move', 80, 90, 0, 2), at('up', 90, 90, 0, 2)],
      {},
      cancelled(dragging),
    );
    expect(after.names).toEqual([]);
    expect(after.state.phase).toBe('idle');
    // Starting from the state left behind, and not from a fresh one, shows that the cancellation
    // does not leak into the next press.
    expect(run([at('down', 200, 0), at('up', 250, 0)], {}, after.state).names).toEqual(['release', 'tap']);
  });

  // The due time is absolute, on the same clock as the samples: a down at 1000 gives 1000 plus the
  // press time. Null after a 30 px move or a lift means there is no timer left to wait for.
  it('asks for a press timer only while a press is possible', () => {
    expect(run([at('down', 1000, 0)]).state.pressDue).toBe(1000 + PRESS_TIME);
    expect(run([at('down', 1000, 0), at('move', 1100, 30)]).state.pressDue).toBeNull();
    expect(run([at('down', 1000, 0), at('up', 1100, 0)]).state.pressDue).toBeNull();
  });
});

describe('attachGestures', () => {
  // A list, because a test may attach more than one recogniser.
  const detachers: Array<() => void> = [];
  // Once the recognisers' code is in, every press is recognised as it comes.
  beforeAll(() => loadGestureRecognition());
  afterEach(() => {
    // Emptying the list while reading it keeps a detach from running twice when a test has already
    // detached by the same line. Real timers are restored here so that a failure halfway through
    // the press test does not leave fake ones behind for the next.
    detachers.splice(0).forEach((detach) => detach());
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  // The inner span lets a test press something other than the attached element and check where the
  // gesture is dispatched.
  function setUp(options?: GestureOptions) {
    const element = document.createElement('div');
    const child = document.createElement('span');
    element.append(child);
    document.body.append(element);
    const { detach } = attachGestures(element, options);
    detachers.push(detach);
    return { element, child };
  }

  // Returns the array at once and lets it fill as events arrive, so a test can look at it between
  // steps. The default names leave out pinches and vertical swipes; a test that needs those must
  // pass its own list.
  function record(
    target: EventTarget,
    names = 'tap release press dragstart drag dragend swipe swipeleft swiperight',
  ) {
    const seen: Array<{ name: string; target: EventTarget | null; detail: GestureDetail | null }> = [];
    for (const name of names.split(' ')) {
      target.addEventListener(name, (event) =>
        seen.push({ name, target: event.target, detail: gestureOf(event) }),
      );
    }
    return seen;
  }

  // The init is spread last, so a caller can override the defaults, such as the touch type or the
  // main button. Events bubble, so one dispatched on a child also reaches its ancestors.
  function pointer(target: EventTarget, type: string, x: number, init: PointerEventInit = {}) {
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'touch',
        clientX: x,
        clientY: 0,
        button: 0,
        ...init,
      }),
    );
  }

  it('dispatches a mouse click as release and tap at the element pressed, bubbling through the attached one', () => {
    const { element, child } = setUp();
    const seen = record(element);
    pointer(child, 'pointerdown', 10, { pointerType: 'mouse' });
    pointer(child, 'pointerup', 10, { pointerType: 'mouse' });
    expect(seen.map(({ name, target }) => [name, target])).toEqual([
      ['release', child],
      ['tap', child],
    ]);
    expect(seen[0].detail).toMatchObject({
      pointerType: 'mouse',
      touches: [{ clientX: 10 }],
      center: { clientX: 10 },
    });
  });

  // The move and the lift are dispatched on the body and the document, above the element, so a
  // listener on the element alone would miss them. The delta is 60 - 10 = 50.
  it('follows a mouse drag that leaves the element', () => {
    const { element } = setUp();
    const seen = record(element);
    const asMouse = { pointerType: 'mouse' };
    pointer(element, 'pointerdown', 10, asMouse);
    pointer(document.body, 'pointermove', 60, asMouse);
    pointer(document, 'pointerup', 60, asMouse);
    expect(seen.map(({ name }) => name)).toEqual(['dragstart', 'drag', 'dragend', 'release']);
    expect(seen[2].detail?.deltaX).toBe(50);
  });

  // The pointerdown bubbles through both attached elements. If both recognised it, the outer
  // listener would hear two taps, one of them targeted at the outer element.
  it('lets the innermost recogniser own the pointers, so outer handlers hear each gesture once', () => {
    const { element: outer } = setUp();
    const inner = document.createElement('p');
    outer.append(inner);
    detachers.push(attachGestures(inner).detach);
    const seen = record(outer, 'tap');
    pointer(inner, 'pointerdown', 10);
    pointer(inner, 'pointerup', 10);
    expect(seen.map(({ target }) => target)).toEqual([inner]);
  });

  it('stops the sequence when a handler cancels it', () => {
    const { element } = setUp();
    const seen = record(element);
    // This listener is added after the recording one, so the dragstart is noted before it cancels.
    // The same 30 px move would also yield a drag; cancelling in the middle of the dispatch must
    // suppress that as well as all that follows until the lift.
    element.addEventListener('dragstart', (event) => gestureOf(event)?.cancel());
    pointer(element, 'pointerdown', 10);
    pointer(element, 'pointermove', 40);
    pointer(element, 'pointermove', 80);
    pointer(element, 'pointerup', 80);
    expect(seen.map(({ name }) => name)).toEqual(['dragstart']);
    pointer(element, 'pointerdown', 10);
    pointer(element, 'pointerup', 10);
    expect(seen.map(({ name }) => name)).toEqual(['dragstart', 'release', 'tap']);
  });

  it('sends a press once the pointer has been held still', () => {
    // Fake timers must be in place before the press, or its timer would be set on the real clock
    // and advancing time would not fire it.
    vi.useFakeTimers();
    const { element } = setUp();
    const seen = record(element);
    pointer(element, 'pointerdown', 10);
    vi.advanceTimersByTime(PRESS_TIME - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // A press is caused by the timer and not by a pointer event, hence the null source event.
    expect(seen.map(({ name, detail }) => [name, detail?.srcEvent])).toEqual([['press', null]]);
    pointer(element, 'pointerup', 10);
    expect(seen.map(({ name }) => name)).toEqual(['press', 'release']);
  });

  // Both halves share one recorder: the right-button click must give nothing while attached, and
  // the ordinary touch must give nothing after the detach.
  it('ignores other mouse buttons, and nothing reaches the element once detached', () => {
    const { element } = setUp({ touchAction: 'pan-y' });
    expect(element.style.touchAction).toBe('pan-y');
    const seen = record(element);
    pointer(element, 'pointerdown', 10, { pointerType: 'mouse', button: 2 });
    pointer(element, 'pointerup', 10, { pointerType: 'mouse', button: 2 });
    detachers.splice(0).forEach((detach) => detach());
    pointer(element, 'pointerdown', 10);
    pointer(element, 'pointerup', 10);
    expect(seen).toEqual([]);
  });

  // Other code may dispatch events under the same plain names, with or without a detail of their
  // own. These must read as null, not as a half-filled gesture.
  it('tells gesture events from events without a gesture', () => {
    expect(gestureOf(new Event('release'))).toBeNull();
    expect(gestureOf(new CustomEvent('release', { detail: { focusElement: null } }))).toBeNull();
  });
});

// Each test makes its own set of recognisers with its own loader, so the code loaded for the group
// above does not count here.
describe("attachGestures before the recognisers' code is in", () => {
  afterEach(() => document.body.replaceChildren());

  /** Recognisers whose code arrives when the test says so, or fails to. */
  function deferredCode() {
    // One entry per call of the loader, so the length counts the requests and the test decides
    // when and how each one settles.
    const loads: Array<{ resolve(module: typeof Recognition): void; reject(error: unknown): void }> = [];
    const recognisers = gestureRecognisers(
      () => new Promise<typeof Recognition>((resolve, reject) => loads.push({ resolve, reject })),
    );
    const element = document.createElement('div');
    document.body.append(element);
    const seen: string[] = [];
    for (const name of ['tap', 'release', 'dragstart', 'drag', 'dragend'])
      element.addEventListener(name, () => seen.push(name));
    return { recognisers, loads, element, seen };
  }

  // Dispatches the pointer event type it is given, including moves and lifts; it does not stand
  // for the press gesture.
  const press = (target: EventTarget, type: string, x: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, button: 0 }),
    );
  // A zero timeout runs after the pending promise callbacks, so by then the recognisers have
  // reacted to the load being settled.
  const arrival = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Two presses on two elements must share one load. The move on the body happens before the code
  // is in, so it has to be kept along with the down: replaying 10 to 40 gives dragstart and drag.
  // The move to 80 then arrives live and adds one drag, which shows that the replay neither
  // repeats nor restarts the gesture.
  it('recognises a press made before the code came, in order and once, and goes on live after it', async () => {
    const { recognisers, loads, element, seen } = deferredCode();
    const other = document.createElement('p');
    document.body.append(other);
    recognisers.attach(element);
    recognisers.attach(other);
    press(element, 'pointerdown', 10);
    press(document.body, 'pointermove', 40);
    press(other, 'pointerdown', 10);
    expect(loads).toHaveLength(1);
    expect(seen).toEqual([]);
    loads[0].resolve(Recognition);
    await arrival();
    expect(seen).toEqual(['dragstart', 'drag']);
    press(document.body, 'pointermove', 80);
    press(document, 'pointerup', 80);
    expect(seen).toEqual(['dragstart', 'drag', 'drag', 'dragend', 'release']);
    press(element, 'pointerdown', 10);
    press(element, 'pointerup', 10);
    expect(seen.slice(5)).toEqual(['release', 'tap']);
  });

  // The press was complete before the detach, so a replay would give release and tap. Detaching
  // has to discard what was kept, and the later press must find nothing listening.
  it('sends nothing for an element detached before the code came', async () => {
    const { recognisers, loads, element, seen } = deferredCode();
    const { detach } = recognisers.attach(element);
    press(element, 'pointerdown', 10);
    press(element, 'pointerup', 10);
    detach();
    loads[0].resolve(Recognition);
    await arrival();
    press(element, 'pointerdown', 10);
    press(element, 'pointerup', 10);
    expect(seen).toEqual([]);
  });

  it('makes the recognisers of the attached elements once the code is in, none at the first press after it', async () => {
    const { recognisers, loads, element, seen } = deferredCode();
    const gone = document.createElement('p');
    document.body.append(gone);
    recognisers.attach(element);
    recognisers.attach(gone).detach();
    // The spy still runs the real function, so gestures keep working while the calls are recorded.
    const feedGestures = vi.fn(Recognition.feedGestures);
    void recognisers.load();
    // The module is copied with one member replaced, because the exports of a module namespace
    // cannot be reassigned.
    loads[0].resolve({ ...Recognition, feedGestures });
    await arrival();
    // The call for the attached element happens without a press, and the element detached earlier
    // gets none. The count stays at one after the tap below, so the first press does not have to
    // wait for the setup.
    expect(feedGestures.mock.calls.map(([made]) => made)).toEqual([element]);
    press(element, 'pointerdown', 10);
    press(element, 'pointerup', 10);
    expect(feedGestures).toHaveBeenCalledOnce();
    expect(seen).toEqual(['release', 'tap']);
  });

  // A failed load must not be remembered, or every later press would wait on the same rejection;
  // the second entry in the list proves a new request. A single release and tap at the end shows
  // that the press made before the failure is not replayed with the second.
  it('reports a failed load, drops that press and asks again at the next one', async () => {
    const { recognisers, loads, element, seen } = deferredCode();
    const failures: unknown[] = [];
    recognisers.attach(element, { loadFailed: (error) => failures.push(error) });
    press(element, 'pointerdown', 10);
    press(element, 'pointerup', 10);
    loads[0].reject(new Error('offline'));
    await arrival();
    expect(failures).toEqual([new Error('offline')]);
    press(element, 'pointerdown', 10);
    press(element, 'pointerup', 10);
    expect(loads).toHaveLength(2);
    loads[1].resolve(Recognition);
    await arrival();
    expect(seen).toEqual(['release', 'tap']);
  });
});
