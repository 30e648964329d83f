const TOUCH_TYPES = ['touchstart', 'touchend', 'touchcancel', 'touchmove'] as const;

/** The innermost element at these client coordinates, through every readable frame. */
export function innermostElementAt(doc: Document, x: number, y: number): Element | null {
  let element = doc.elementFromPoint(x, y);
  while (element instanceof HTMLIFrameElement || element?.localName === 'iframe') {
    let inner: Document | null;
    try {
      inner = (element as HTMLIFrameElement).contentDocument;
    } catch {
      inner = null;
    }
    const next = inner?.elementFromPoint(x, y) ?? null;
    if (next === null) break;
    element = next;
  }
  return element;
}

/** Hands the touches on a frame element on to the element under the finger inside it. */
export function iframePassthrough(target: HTMLElement): void {
  const doc = target.ownerDocument;
  const view = doc.defaultView;
  if (!view) return;
  for (const type of TOUCH_TYPES) {
    target.addEventListener(type, (event: TouchEvent) => {
      const hasTouches = type === 'touchstart' || type === 'touchmove';
      const touch = hasTouches && event.touches.length > 0 ? event.touches[0] : event.changedTouches[0];
      if (!touch) return;
      const sourceDoc = (touch.target as Node | null)?.ownerDocument ?? doc;
      const element = innermostElementAt(sourceDoc, touch.clientX, touch.clientY);
      // A frame of another origin (or one with nothing at the point) is itself the innermost element:
      // the touch is already there, and handing it on would only catch it here again.
      if (element === null || element === target) return;
      const copy = new view.Touch({
        identifier: touch.identifier,
        target: element,
        clientX: touch.clientX,
        clientY: touch.clientY,
        pageX: touch.clientX,
        pageY: touch.clientY,
        screenX: touch.screenX,
        screenY: touch.screenY,
      });
      const list = [copy];
      const synthetic = new view.TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        view,
        detail: touch.identifier,
        touches: hasTouches ? list : [],
        targetTouches: list,
        changedTouches: list,
        ctrlKey: false,
        altKey: false,
        shiftKey: false,
        metaKey: false,
      });
      element.dispatchEvent(synthetic);
    });
  }
}
