import { AppConstants } from '../../vocabulary/AppConstants';
import { off, on } from '../../../platform/dom';
import type { DataChangePort } from '../../vocabulary/context';

export type InputType = 'touch' | 'keyboard' | 'mouse';

const INPUT_TYPES: readonly InputType[] = ['touch', 'keyboard', 'mouse'];
const GROUP = 'bodyClass';
const EVENT_TYPES = 'keydown mousedown touchstart';

// Touch screens send a compatibility mousedown after a touch; within this time it is not a mouse.
export const TOUCH_MOUSE_GUARD_MS = 500;

// Tab and the four arrow keys: the keys that move focus around.
const NAVIGATION_KEY_CODES = new Set([9, 37, 38, 39, 40]);

function setBodyClass(type: InputType): void {
  const classes = document.body.classList;
  for (const other of INPUT_TYPES) if (other !== type) classes.remove(other);
  classes.add(type);
}

/** Keeps the body class "keyboard", "mouse" or "touch" on the last kind of input and reports it upward. */
export function setBodyClassByInputType(host: DataChangePort): void {
  const body = document.body;
  off(body, { types: EVENT_TYPES, group: GROUP });
  // Each installation starts without a type of its own; the body class and recentlyTouched carry over.
  let current: InputType | undefined;
  on(
    body,
    EVENT_TYPES,
    (event) => {
      if (event.type === 'touchstart') {
        setBodyClass('touch');
        AppConstants.recentlyTouched = true;
        // Every touch starts its own timer: a second touch does not push the first one's end back.
        setTimeout(() => (AppConstants.recentlyTouched = false), TOUCH_MOUSE_GUARD_MS);
        current = 'touch';
      } else if (event.type === 'keydown') {
        if (NAVIGATION_KEY_CODES.has((event as KeyboardEvent).keyCode)) {
          setBodyClass('keyboard');
          current = 'keyboard';
        }
      } else {
        if (AppConstants.recentlyTouched) return;
        setBodyClass('mouse');
        current = 'mouse';
      }
      if (current) host.alertDataChangeCallbacks({ name: 'inputType', value: current });
    },
    { group: GROUP, passive: true },
  );
}
