/*
 * Drives the ticker with synthetic pointer events on its span and checks the scroll position and
 * the calls to the tap handler. The gesture code is loaded once before the tests, while the markup
 * is rebuilt for each, so each test gets elements without a recogniser or handlers. Timers are
 * faked, and the carry after a drag moves only when a test advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadGestureRecognition } from '../../../platform/gestures';
import { tickerScrollEvents } from './ticker';

// The ticker's recogniser, as after the first screen.
beforeAll(() => loadGestureRecognition());

let span: HTMLElement;

// happy-dom's pointer events have no page coordinates; the ticker follows pageX as browsers give it.
function pointer(target: EventTarget, type: string, x: number, pointerId = 1): void {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId,
    pointerType: 'touch',
    clientX: x,
    clientY: 0,
    button: 0,
  });
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: 0 });
  target.dispatchEvent(event);
}

function tap(): void {
  pointer(span, 'pointerdown', 50);
  pointer(span, 'pointerup', 50);
}

/** Down at the first position, moves through the others, up at the last. The drag starts at the first
 * move, where the finger is when the recogniser sees a drag. */
function drag(...xs: number[]): void {
  pointer(span, 'pointerdown', xs[0]);
  for (const x of xs.slice(1)) pointer(span, 'pointermove', x);
  pointer(span, 'pointerup', xs[xs.length - 1]);
}

beforeEach(() => {
  // The animation subtracts a performance.now() reading from the frame's timestamp, so both have
  // to run on the same fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  document.body.innerHTML =
    '<div id="contentsAppTickerdiv"><span class="appTickerSpan" id="contentsAppTickerSpan">News</span></div>';
  span = document.getElementById('contentsAppTickerSpan')!;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('tickerScrollEvents', () => {
  it('calls onTap once for a tap, with the gesture event', () => {
    const onTap = vi.fn();
    tickerScrollEvents('contents', onTap);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The handler is bound to the container's release, although the pointer events are sent to the
    // span inside it.
    expect(onTap.mock.calls[0][0]).toMatchObject({ type: 'release' });
  });

  it('scrolls the text with one finger and carries it on after the drag, which is no tap', () => {
    const onTap = vi.fn();
    span.scrollLeft = 20;
    tickerScrollEvents('contents', onTap);
    // The drag starts at 200 with the text at 20, so the origin is 220; with the finger at 140 the
    // text stands at 220 - 140 = 80.
    drag(220, 200, 140);
    expect(span.scrollLeft).toBe(80);
    expect(span.style.textOverflow).toBe('clip');
    expect(onTap).not.toHaveBeenCalled();

    // 400 ms outlasts the 300 ms carry, so it ends at exactly 80 + 100 = 180.
    vi.advanceTimersByTime(400);
    expect(span.scrollLeft).toBe(180);
    // The drag's own release cleared the dragged flag, so this release counts as a tap.
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('carries the text back after a drag to the right', () => {
    span.scrollLeft = 300;
    tickerScrollEvents('contents', vi.fn());
    // Here the origin is 100 + 300 = 400 and the text stands at 400 - 160 = 240; the carry then
    // takes it back 100, to 140.
    drag(80, 100, 160);
    expect(span.scrollLeft).toBe(240);
    vi.advanceTimersByTime(400);
    expect(span.scrollLeft).toBe(140);
  });

  it('does not scroll under two fingers, and the next tap still counts', () => {
    const onTap = vi.fn();
    tickerScrollEvents('contents', onTap);
    pointer(span, 'pointerdown', 200, 1);
    pointer(span, 'pointerdown', 220, 2);
    pointer(span, 'pointermove', 150, 1);
    pointer(span, 'pointermove', 170, 2);
    pointer(span, 'pointerup', 150, 1);
    pointer(span, 'pointerup', 170, 2);
    // Time for a carry to show itself, had one been started.
    vi.advanceTimersByTime(400);
    expect(span.scrollLeft).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('serves every ticker with the handler of the latest call, once per tap', () => {
    const first = vi.fn();
    const latest = vi.fn();
    tickerScrollEvents('issue', first);
    // The first argument selects nothing: this call unbinds the earlier handlers on the same
    // elements and binds its own, and the recognisers are kept, so one tap gives one call.
    tickerScrollEvents('contents', latest);
    tap();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
