import { isVisible, off, on } from '../platform/dom';
import { KEY } from '../platform/keys';

const FOCUSABLE = 'select, input, textarea, button, a[href], [tabindex]';
const TRAP_FIRST = 'trapFocusFirst';
const TRAP_LAST = 'trapFocusLast';
// Callers open their panel and trap in the same turn; the wait lets the panel's content be shown first.
const TRAP_DELAY_MS = 1;

function containersOf(container: Element | string): Element[] {
  return typeof container === 'string' ? Array.from(document.querySelectorAll(container)) : [container];
}

function focusableIn(container: Element | string): HTMLElement[] {
  const found = new Set<HTMLElement>();
  for (const root of containersOf(container)) {
    for (const element of root.querySelectorAll<HTMLElement>(FOCUSABLE)) found.add(element);
  }
  return [...found]
    .filter((element) => isVisible(element))
    .filter((element) => element.getAttribute('tabindex') !== '-1' && !element.matches(':disabled'))
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

function isTab(event: Event): event is KeyboardEvent {
  const key = event as KeyboardEvent;
  return key.key === 'Tab' || key.keyCode === KEY.tab;
}

function moveFocus(event: Event, target: HTMLElement): void {
  event.preventDefault();
  event.stopPropagation();
  target.focus();
}

/**
 * Keeps Tab and Shift-Tab inside the container by wrapping at its first and last focusable element,
 * then focuses the first one unless `noFocus`. The trap has no release: a later call over the same
 * elements replaces its handlers.
 */
export function trapFocus(container: Element | string, noFocus?: boolean): void {
  setTimeout(() => {
    const elements = focusableIn(container);
    const first = elements[0];
    const last = elements[elements.length - 1];
    if (!first || !last) return;
    for (const element of elements) {
      off(element, { types: 'keydown', group: TRAP_FIRST });
      off(element, { types: 'keydown', group: TRAP_LAST });
    }
    on(
      first,
      'keydown',
      (event) => {
        if (isTab(event) && event.shiftKey) moveFocus(event, last);
      },
      { group: TRAP_FIRST },
    );
    on(
      last,
      'keydown',
      (event) => {
        if (isTab(event) && !event.shiftKey) moveFocus(event, first);
      },
      { group: TRAP_LAST },
    );
    if (!noFocus) first.focus();
  }, TRAP_DELAY_MS);
}
