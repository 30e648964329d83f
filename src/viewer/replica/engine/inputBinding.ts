import { off, on } from '../../../platform/dom';
import type { attachGestures } from '../../../platform/gestures';

/** The dom-layer group of the engine's handlers on #magviewer and the window. */
export const INPUT_GROUP = 'pageEngine';
// The view reset removes the document's key handlers of this group when another view opens.
export const KEY_GROUP = 'layout';

/** The events of the reader's input on the pages besides the keys and the wheel: the gesture layer's. */
const PAGE_EVENTS = 'swipeleft swiperight tap contextmenu dragstart drag dragend pinchstart pinch pinchend';

/** What the binding hands the reader's input to. */
export interface InputReceiver {
  /** Every event of the input, in the order they came; the engine's input (input.ts) reads them. */
  take(event: Event): void;
  /** Whether a plain wheel over the pages is theirs (a turn, a pan, a scroll), not the page's. */
  wheelEnabled(): boolean;
  /** The input was unbound. */
  unbound(): void;
}

/**
 * Binds the reader's input on the pages: the arrow keys, swipes, the wheel, taps and right clicks.
 * Everything goes through the dom layer's groups (swipes and taps are the gesture layer's events),
 * so a view reset takes it away; `bind` puts it back for the next issue. What each event does is the
 * engine's input, which comes with its later parts: the binding only keeps the browser from zooming
 * or scrolling for a wheel the pages take, which must be said while the event is dispatched.
 */
export class InputBinding {
  private gestures: { detach(): void } | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly receiver: InputReceiver,
    private readonly gestureLayer: typeof attachGestures,
  ) {}

  bind(): void {
    this.unbind();
    const { receiver } = this;
    const take = (event: Event) => receiver.take(event);
    on(this.root.ownerDocument, 'keyup', take, { group: KEY_GROUP });
    on(
      this.root,
      'wheel',
      (event) => {
        if ((event as WheelEvent).ctrlKey || receiver.wheelEnabled()) event.preventDefault();
        take(event);
      },
      { group: INPUT_GROUP, passive: false },
    );
    on(this.root, PAGE_EVENTS, take, { group: INPUT_GROUP });
    // Every touch is ours: swipes turn, drags pan a zoomed page or scroll a tall one, pinches zoom.
    this.gestures = this.gestureLayer(this.root, { lockAxis: true, touchAction: 'none' });
  }

  unbind(): void {
    off(this.root.ownerDocument, { types: 'keyup', group: KEY_GROUP });
    off(this.root, { group: INPUT_GROUP });
    this.gestures?.detach();
    this.gestures = null;
    this.receiver.unbound();
  }
}
