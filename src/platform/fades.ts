import { computedDisplay, enqueue, hide, show } from './dom';

// Fades and slides through the elements' animation queue: each waits for what is queued before it.

const DEFAULT_DURATION = 400;
const EASING = 'ease-in-out';

export function fadeIn(element: HTMLElement, duration = DEFAULT_DURATION, easing = EASING): Promise<void> {
  return enqueue(
    element,
    () => {
      if (computedDisplay(element) === 'none' || element.style.display === 'none') {
        element.style.opacity = '0';
        show(element);
      }
      return [{ opacity: '1' }];
    },
    { duration, easing },
  );
}

export function fadeOut(element: HTMLElement, duration = DEFAULT_DURATION, easing = EASING): Promise<void> {
  const hiddenAlready = () => computedDisplay(element) === 'none' || element.style.display === 'none';
  return enqueue(
    element,
    () => (hiddenAlready() ? null : [{ opacity: '0' }]),
    { duration, easing },
    (completed) => {
      if (!completed) return;
      hide(element);
      // Back to full opacity so that a later plain show is not invisible.
      element.style.opacity = '';
    },
  );
}

export function slide(
  element: HTMLElement,
  to: { left?: string; top?: string; right?: string; bottom?: string; transform?: string },
  duration: number,
): Promise<void> {
  const keyframe: Keyframe = {};
  for (const [property, value] of Object.entries(to)) if (value !== undefined) keyframe[property] = value;
  return enqueue(element, () => [keyframe], { duration, easing: EASING });
}
