import type { IsFlags } from './deviceFlags';

export type InputType = 'touch' | 'keyboard' | 'mouse';

const INPUT_TYPES: readonly InputType[] = ['touch', 'keyboard', 'mouse'];

// A touch makes the web view synthesize a mouse press shortly after; that press is no mouse.
export const TOUCH_MOUSE_GUARD_MS = 500;

/** Makes `type` the body's one input-type class; other texts change nothing. */
export function setInputTypeClass(body: HTMLElement, type: unknown): void {
  if (!INPUT_TYPES.includes(type as InputType)) return;
  for (const other of INPUT_TYPES) body.classList.toggle(other, other === type);
}

/**
 * Follows how the reader works the outer page (touch, keyboard, mouse) in the body's class and
 * reports each accepted change of hand to `report`, which tells the viewer.
 */
export function trackInputType(body: HTMLElement, is: IsFlags, report: (type: InputType) => void): void {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const accept = (type: InputType) => {
    setInputTypeClass(body, type);
    report(type);
  };
  body.addEventListener(
    'touchstart',
    () => {
      is.touched = true;
      // Each touch restarts the guard: its own synthesized press comes up to the guard's length later.
      clearTimeout(guard);
      guard = setTimeout(() => {
        is.touched = false;
      }, TOUCH_MOUSE_GUARD_MS);
      accept('touch');
    },
    { passive: true },
  );
  body.addEventListener('keydown', () => accept('keyboard'));
  body.addEventListener('mousedown', () => {
    if (!is.touched) accept('mouse');
  });
}
