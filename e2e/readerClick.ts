import { expect } from '@playwright/test';
import type { ElementHandle, Frame, Locator } from '@playwright/test';

// A click as a reader makes it: at the control's centre, with the mouse, only once the control itself
// is what the pointer would meet there. Playwright's own click() scrolls clipped parents into view and
// retries through overlays in ways a reader's mouse never does, which hid controls that sat under a
// drawer or below a bar's clipped height.

export interface ReaderClickOptions {
  button?: 'left' | 'right' | 'middle';
  clickCount?: number;
  modifiers?: Array<'Alt' | 'Control' | 'Meta' | 'Shift'>;
  /** How long to wait for the control to become hittable (fades, slides). */
  timeout?: number;
}

interface Hit {
  ok: boolean;
  /** What the pointer meets at the control's centre, for the failure message. */
  found: string;
  x: number;
  y: number;
}

/** Whether the element is what the pointer meets at its centre, inside its clipping parents. */
function hitInOwnDocument(element: Element): Hit {
  const describe = (node: Element | null): string => {
    if (!node) return 'nothing (the point is outside the window)';
    const id = node.id ? `#${node.id}` : '';
    const classes =
      typeof node.className === 'string' && node.className.trim()
        ? `.${node.className.trim().split(/\s+/).join('.')}`
        : '';
    return `<${node.tagName.toLowerCase()}${id}${classes}>`;
  };
  const rect = element.getBoundingClientRect();
  const x = rect.left + rect.width / 2;
  const y = rect.top + rect.height / 2;
  if (rect.width < 1 || rect.height < 1) return { ok: false, found: 'an empty box', x, y };
  const view = element.ownerDocument.defaultView;
  let opacity = 1;
  for (let node: Element | null = element; node && view; node = node.parentElement) {
    opacity *= Number(view.getComputedStyle(node).opacity);
  }
  if (opacity < 0.1) return { ok: false, found: `the control at opacity ${opacity}`, x, y };
  const top = element.ownerDocument.elementFromPoint(x, y);
  return { ok: !!top && (top === element || element.contains(top)), found: describe(top), x, y };
}

/** Whether a frame element is what the pointer meets at a point of its content. */
function hitFrameElement(frameElement: Element, point: { x: number; y: number }): Hit {
  const rect = frameElement.getBoundingClientRect();
  const x = rect.left + frameElement.clientLeft + point.x;
  const y = rect.top + frameElement.clientTop + point.y;
  const top = frameElement.ownerDocument.elementFromPoint(x, y);
  return {
    ok: top === frameElement,
    found: top ? `<${top.tagName.toLowerCase()}${top.id ? `#${top.id}` : ''}>` : 'nothing',
    x,
    y,
  };
}

/** Checks the control and every frame it sits in; the point is in the top page's coordinates. */
async function readerHit(handle: ElementHandle): Promise<Hit> {
  const own = await handle.evaluate(hitInOwnDocument);
  if (!own.ok) return own;
  let point = { x: own.x, y: own.y };
  let frame: Frame | null = await handle.ownerFrame();
  while (frame?.parentFrame()) {
    const frameElement = await frame.frameElement();
    const hit = await frameElement.evaluate(hitFrameElement, point);
    if (!hit.ok) return { ...hit, found: `${hit.found}, over the frame of the control` };
    point = { x: hit.x, y: hit.y };
    frame = frame.parentFrame();
  }
  return { ok: true, found: own.found, ...point };
}

/**
 * Clicks a control as a reader does: waits until the control itself is at its own centre (not
 * covered, not clipped away, not transparent) in its document and in every frame above it, then
 * presses the mouse there. Fails with what lies over the control when it never becomes hittable.
 */
export async function readerClick(locator: Locator, options: ReaderClickOptions = {}): Promise<void> {
  const { timeout = 15_000, ...click } = options;
  await locator.waitFor({ state: 'attached', timeout });
  let last: Hit | undefined;
  await expect
    .poll(
      async () => {
        const handle = await locator.elementHandle({ timeout });
        if (!handle) return 'detached';
        const previous = last;
        last = await readerHit(handle);
        await handle.dispose();
        if (!last.ok) return `covered by ${last.found}`;
        // A control that still slides or grows would move away from the point between look and press.
        const settled = previous?.ok && previous.x === last.x && previous.y === last.y;
        return settled ? 'hittable' : 'moving';
      },
      { timeout, message: `the control ${locator} is what a reader's pointer meets at its centre` },
    )
    .toBe('hittable');
  if (!last) return;
  const { modifiers = [], ...mouse } = click;
  const keyboard = locator.page().keyboard;
  for (const key of modifiers) await keyboard.down(key);
  await locator.page().mouse.click(last.x, last.y, mouse);
  for (const key of modifiers.reverse()) await keyboard.up(key);
}

/** Whether a reader could hit the control at its centre now, without waiting. */
export async function isReaderHittable(locator: Locator): Promise<boolean> {
  const handle = await locator.elementHandle({ timeout: 1_000 }).catch(() => null);
  if (!handle) return false;
  try {
    return (await readerHit(handle)).ok;
  } finally {
    await handle.dispose();
  }
}
