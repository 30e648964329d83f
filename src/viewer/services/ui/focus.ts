import { createTooltip } from '../../../shared/tooltips';

/**
 * Elements that had the focus when a popin opened, by popin id ("searchPopin", "sharePopin" ...), so that
 * closing the popin can hand the focus back. The shared utility object carries this record as its field.
 */
export const storedFocus: Record<string, Element> = {};

export function storeFocus(key: string): void {
  const focused = document.activeElement;
  if (focused) storedFocus[key] = focused;
  else delete storedFocus[key];
}

export function restoreFocus(key: string): void {
  if (!Object.hasOwn(storedFocus, key)) return;
  const element = storedFocus[key];
  delete storedFocus[key];
  // An element that has left the page cannot take the focus; the focus stays where it is.
  if (element.isConnected && 'focus' in element && typeof element.focus === 'function') {
    (element as HTMLElement).focus();
  }
}

/** A tooltip with the accessible label on every labelled element below `root` (the whole page without one). */
export function createAriaTooltips(root?: Element | null): void {
  // data-notip opts out elements whose label would only repeat what they show.
  for (const element of (root ?? document).querySelectorAll('[aria-label]:not([data-notip])')) {
    createTooltip(element, element.getAttribute('aria-label') ?? '');
  }
}

// The outer page's arrows turn the pages by commands; an overlay that the turn brings up and that takes
// the focus from the outer page hands it back to the arrow the reader used, named by its selector.
const HOST_TURN_CONTROLS: Readonly<Record<string, string>> = {
  nextPage: '#rightNav',
  previousPage: '#leftNav',
};
const HOST_TURNS = new Set(['nextPage', 'previousPage', 'gotoPage', 'firstPage', 'lastPage']);
let hostTurnControl = '';

/** Notes a command of the outer page: a page command sets the control it came from ('' for none). */
export function noteHostCommand(command: string): void {
  if (HOST_TURNS.has(command)) hostTurnControl = HOST_TURN_CONTROLS[command] ?? '';
}

/** The outer page's control whose command turned the pages last, '' when none did. */
export function hostTurnOpener(): string {
  return hostTurnControl;
}
