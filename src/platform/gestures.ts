/**
 * The gestures of the viewer's elements: tap, release, press, dragstart/drag/dragend, swipe and
 * swipeleft/swiperight/swipeup/swipedown, pinchstart/pinch/pinchend, dispatched as bubbling
 * CustomEvents whose `detail` is the gesture (see gestureRecognition.ts).
 *
 * The recogniser's code is not needed before the reader first touches the pages: an element takes its
 * recogniser at once, and its code loads at the first press on any of them, or earlier when the page
 * asks for it (`loadGestureRecognition`). The pointer events of a press made before it is in are kept
 * as they come and fed to it once it is, in their order, so the gesture is the one the reader made.
 */
import type { GestureDetail, GestureFeed, GestureOptions } from './gestureRecognition';
import type * as Recognition from './gestureRecognition';

export type {
  GestureData,
  GestureDetail,
  GestureDirection,
  GestureName,
  GestureOptions,
  GesturePoint,
  GesturePointerType,
  GestureTouch,
} from './gestureRecognition';

/** The gesture carried by an event, or null for events that did not come from a gesture (a key press). */
export function gestureOf(event: Event): GestureDetail | null {
  const detail: unknown = (event as Partial<CustomEvent>).detail;
  if (detail === null || typeof detail !== 'object') return null;
  return 'pointerType' in detail && 'touches' in detail ? (detail as GestureDetail) : null;
}

// The innermost element with a recogniser owns a pointer sequence; outer ones hear its gesture events
// bubble instead of recognising the same pointers a second time.
const claimed = new WeakSet<Event>();

type Heard = { kind: 'down' | 'move' | 'up' | 'cancel'; event: PointerEvent };

const FOLLOWED = { pointermove: 'move', pointerup: 'up', pointercancel: 'cancel' } as const;

/** Recognisers whose code comes from `importer`, loaded once for all of them. */
export function gestureRecognisers(importer: () => Promise<typeof Recognition>): {
  attach(element: HTMLElement, options?: GestureOptions): { detach(): void };
  load(): Promise<unknown>;
} {
  let code: typeof Recognition | null = null;
  let loading: Promise<typeof Recognition> | null = null;
  // The elements attached before the code came: each makes its recogniser as soon as it is in, so that
  // the reader's first press does not wait for that.
  const waiting = new Set<() => void>();
  const load = (): Promise<typeof Recognition> =>
    (loading ??= importer().then(
      (module) => {
        code = module;
        for (const start of waiting) start();
        waiting.clear();
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function attach(element: HTMLElement, options: GestureOptions = {}): { detach(): void } {
    const view: Window = element.ownerDocument.defaultView ?? window;
    let live: GestureFeed | null = null;
    let detached = false;
    // The pointer events heard while the code loads, from the first press on.
    let heard: Heard[] | null = null;
    const hear = Object.entries(FOLLOWED).map(
      ([type, kind]) =>
        [type, (event: Event) => heard?.push({ kind, event: event as PointerEvent })] as const,
    );
    const follow = (on: boolean): void => {
      for (const [type, listener] of hear)
        if (on) view.addEventListener(type, listener, true);
        else view.removeEventListener(type, listener, true);
    };
    const start = (): GestureFeed | null => {
      if (!live && code && !detached) live = code.feedGestures(element, options);
      return live;
    };
    const startWhenIn = (): void => void start();
    if (!code) waiting.add(startWhenIn);
    const stopHearing = (): Heard[] => {
      const events = heard ?? [];
      heard = null;
      follow(false);
      return events;
    };
    const replay = (): void => {
      const events = stopHearing();
      const feed = start();
      if (!feed) return;
      for (const { kind, event } of events) {
        if (kind === 'down') feed.press(event);
        else feed.feed(kind, event);
      }
    };

    if (options.touchAction !== undefined) element.style.touchAction = options.touchAction;

    const onDown = (event: Event): void => {
      const pointer = event as PointerEvent;
      if (claimed.has(pointer)) return;
      const mouse = pointer.pointerType !== 'touch' && pointer.pointerType !== 'pen';
      if (mouse && pointer.button !== 0) return;
      claimed.add(pointer);
      const feed = heard ? null : start();
      if (feed) {
        feed.press(pointer);
        return;
      }
      if (!heard) {
        heard = [];
        follow(true);
        load().then(replay, (error: unknown) => {
          stopHearing();
          options.loadFailed?.(error);
        });
      }
      heard.push({ kind: 'down', event: pointer });
    };

    element.addEventListener('pointerdown', onDown);

    return {
      detach() {
        detached = true;
        waiting.delete(startWhenIn);
        element.removeEventListener('pointerdown', onDown);
        stopHearing();
        live?.detach();
        live = null;
      },
    };
  }

  return { attach, load };
}

const recognisers = gestureRecognisers(() => import('./gestureRecognition'));

/** Recognises gestures on the element until detached (see the top of this file for when its code comes). */
export const attachGestures = recognisers.attach;

/** Loads the recognisers' code ahead of the first press; a failed load is tried again by the next call. */
export const loadGestureRecognition = (): Promise<unknown> => recognisers.load();
