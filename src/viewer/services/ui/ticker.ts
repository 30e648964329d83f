/** Finger scrolling and taps on the news tickers of the issue, contents and archive views. */
import { off, on } from '../../../platform/dom';
import { attachGestures, gestureOf } from '../../../platform/gestures';
import type { GestureDetail } from '../../../platform/gestures';

const CONTAINER_SELECTOR = '#appTickerParentDiv, #contentsAppTickerdiv, #archiveAppTickerdiv';
const SPAN_SELECTOR = '.appTickerSpan';
const GESTURE_TYPES = 'release drag dragstart dragend';
// A flick after the finger lifts carries the text on by this much, in the direction of the drag.
const FLICK_DISTANCE = 100;
const FLICK_DURATION_MS = 300;

export type TickerTapHandler = (event: Event) => void;

// One recogniser per element for the life of the element; each call only rebinds the handlers.
const recognised = new WeakSet<HTMLElement>();

function recognise(element: HTMLElement): void {
  if (recognised.has(element)) return;
  recognised.add(element);
  attachGestures(element, { lockAxis: true });
}

function singleTouchX(gesture: GestureDetail | null): number | null {
  return gesture?.touches.length === 1 ? gesture.touches[0].pageX : null;
}

const swing = (progress: number): number => 0.5 - Math.cos(progress * Math.PI) / 2;

function animateScrollBy(element: HTMLElement, distance: number): void {
  const from = element.scrollLeft;
  const start = performance.now();
  const step = (now: number): void => {
    const progress = Math.min(1, (now - start) / FLICK_DURATION_MS);
    element.scrollLeft = from + distance * swing(progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Lets the reader drag a ticker's text sideways and tap a ticker to follow it. Every call rebinds all
 * tickers of the page, so the latest `onTap` serves them all. The first argument names the calling
 * view and is not used.
 */
export function tickerScrollEvents(_label: unknown, onTap: TickerTapHandler): void {
  const containers = [...document.querySelectorAll<HTMLElement>(CONTAINER_SELECTOR)];
  const spans = [...document.querySelectorAll<HTMLElement>(SPAN_SELECTOR)];
  for (const element of [...containers, ...spans]) off(element, { types: GESTURE_TYPES });

  // A drag ends with a release on the container too; only a release without a drag is a tap.
  let dragged = false;
  let scrollOrigin = 0;
  let dragStartX = 0;
  let currentX = 0;

  for (const span of spans) {
    recognise(span);
    on(span, 'dragstart', (event) => {
      const gesture = gestureOf(event);
      const x = singleTouchX(gesture);
      if (x === null) {
        // Two fingers do not scroll the ticker. The cancelled sequence sends no release, so the flag
        // is not set: it would swallow the reader's next tap.
        gesture?.cancel();
        return;
      }
      dragged = true;
      dragStartX = x;
      currentX = x;
      scrollOrigin = x + span.scrollLeft;
      // No ellipsis while the text moves under the finger.
      span.style.textOverflow = 'clip';
    });
    on(span, 'drag', (event) => {
      const x = singleTouchX(gestureOf(event));
      if (x === null) return;
      currentX = x;
      span.scrollLeft = scrollOrigin - currentX;
    });
    on(span, 'dragend', (event) => {
      dragged = true;
      if (singleTouchX(gestureOf(event)) === null || dragStartX === currentX) return;
      animateScrollBy(span, dragStartX > currentX ? FLICK_DISTANCE : -FLICK_DISTANCE);
    });
  }

  for (const container of containers) {
    recognise(container);
    on(container, 'release', (event) => {
      if (dragged) dragged = false;
      else onTap(event);
    });
  }
}
