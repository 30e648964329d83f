import { off, on } from '../../../platform/dom';
import { KEY } from '../../../platform/keys';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';
import type { PageFunctionLookup, ThatView } from '../../vocabulary/pageFunctions';

export { KEY };

// Synthetic events built in tests and by some assistive tools carry `key` but no key code.
const CODES_BY_KEY: Readonly<Record<string, number>> = {
  Tab: KEY.tab,
  Enter: KEY.enter,
  Escape: KEY.escape,
  Esc: KEY.escape,
  ' ': KEY.space,
  Spacebar: KEY.space,
};

export function keyCodeOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  return Object.hasOwn(CODES_BY_KEY, event.key) ? CODES_BY_KEY[event.key] : 0;
}

/** The elements that Enter and space activate: the innermost of these on the key's path. */
const ACTIVATABLE = 'a, li, div, span, button, img, select';
const ACTIVATION_GROUP = 'keyboardActivation';

// The component kit keeps its instance on every element it renders, under these prefixes.
const KIT_INSTANCE_PREFIXES = ['__reactFiber$', '__reactInternalInstance$'];

function isKitElement(element: Element): boolean {
  return Object.keys(element).some((key) => KIT_INSTANCE_PREFIXES.some((prefix) => key.startsWith(prefix)));
}

/**
 * Fires an event at an element the way the viewer's handlers expect a triggered one: a click with no
 * pointer position (so it reports no "appclicked"), and the gesture names as plain bubbling events.
 * A link's own navigation is not followed, as it would be for a real click: the handlers are what
 * is asked for, and a close link's "#" would otherwise add a history entry to the frame.
 */
export function triggerEvent(element: Element, type: string): void {
  const view = element.ownerDocument.defaultView;
  const event =
    type === 'click'
      ? new MouseEvent('click', { bubbles: true, cancelable: true, view })
      : new CustomEvent(type, { bubbles: true, cancelable: true });
  if (element.closest('a') && view) {
    const keepHere = (seen: Event): void => {
      if (seen === event) seen.preventDefault();
    };
    view.addEventListener(type, keepHere);
    element.dispatchEvent(event);
    view.removeEventListener(type, keepHere);
    return;
  }
  element.dispatchEvent(event);
}

// A control that acts on the key going down may move the focus (a panel it opens focuses its close
// button); the same key's press then reaches the new element, which it must not activate as well.
const pressedOn = new WeakMap<Document, EventTarget | null>();

function notePress(event: Event): void {
  const code = keyCodeOf(event as KeyboardEvent);
  if (code === KEY.enter || code === KEY.space) pressedOn.set(event.currentTarget as Document, event.target);
}

function activate(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const receiver = target.closest(ACTIVATABLE);
  if (!receiver || isKitElement(receiver)) return;
  event.stopPropagation();
  const code = keyCodeOf(event as KeyboardEvent);
  if (code !== KEY.enter && code !== KEY.space) return;
  const doc = event.currentTarget as Document;
  const downOn = pressedOn.get(doc);
  pressedOn.delete(doc);
  if (downOn && downOn !== target) return;
  // The default stays: a space typed into a field inside the element is still entered there.
  for (const type of ['click', 'release', 'tap']) triggerEvent(receiver, type);
}

/**
 * Enter and space activate elements that are no buttons of their own (list items, spans, images ...)
 * anywhere in the document, also those created later. Installing it again replaces the rule.
 */
export function installKeyboardActivation(doc: Document = document): void {
  off(doc, { types: 'keydown keypress', group: ACTIVATION_GROUP });
  on(doc, 'keydown', notePress, { group: ACTIVATION_GROUP, capture: true });
  on(doc, 'keypress', activate, { group: ACTIVATION_GROUP });
}

/** The keys whose release the window's handler acts on: Tab (keyboard mode) and Escape (closing). */
export function actsOnKeyUp(event: KeyboardEvent): boolean {
  const code = keyCodeOf(event);
  return code === KEY.tab || code === KEY.escape;
}

/** What the window's key-release handler reads and calls beside the page itself. */
export interface KeyUpServices {
  alertDataChangeCallbacks(change: DataChange): void;
  settings: Pick<AppConstantsRecord, 'TABBING' | 'MENUBAR_VALUES'>;
  isMobile(): boolean;
  pageEngine?: () => ThatView | undefined;
  pageFunction?: PageFunctionLookup;
  /** Closes every tool panel through its own hide command. */
  closePanels?: () => void;
}

/** How the key-release handler's code is had: it comes with the facade's later operations. */
export type KeyUpCode = (
  task: (code: {
    createGlobalKeyUpHandler(services: KeyUpServices, doc?: Document): (event: KeyboardEvent) => void;
  }) => void,
) => void;

/**
 * Installs the key-release handler on the window; returns it, for the parts that hand it key releases
 * of their own. Its code comes with the first release of a key it acts on, or after the first screen;
 * the releases before then are handled in their order once it is in. The releases of other keys (a
 * page turn's arrow) never reach it, and keep none of its work in their task.
 */
export function installGlobalKeyUp(
  services: KeyUpServices,
  withCode: KeyUpCode,
  doc: Document = document,
): (event: KeyboardEvent) => void {
  let handler: ((event: KeyboardEvent) => void) | null = null;
  const handle = (event: KeyboardEvent): void => {
    if (!actsOnKeyUp(event)) return;
    withCode((code) => (handler ??= code.createGlobalKeyUpHandler(services, doc))(event));
  };
  const win = doc.defaultView ?? window;
  on(win, 'keyup', (event) => handle(event as KeyboardEvent), { group: 'globalKeyUp' });
  return handle;
}
