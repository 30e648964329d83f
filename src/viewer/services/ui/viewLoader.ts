import { addTempLoader, removeTempLoader } from '../loaders/tempLoader';

const BACKDROP_ID = 'backgroundDiv';
const VIEW_LOADER_ID = 'viewLoader';

function backdrop(): HTMLElement | null {
  return document.getElementById(BACKDROP_ID);
}

/** Dims the screen with a centred spinner while a view's data loads; hideViewLoader takes both away. */
export function showViewLoader(): void {
  const element = backdrop();
  if (!element) return;
  element.classList.add('show');
  element.classList.remove('hide');
  // The spinner is in place at once; only its picture arrives later, and nobody waits for it.
  addTempLoader(element, VIEW_LOADER_ID, 'viewLoader').catch(() => undefined);
}

export function hideViewLoader(): void {
  const element = backdrop();
  removeTempLoader(element, VIEW_LOADER_ID);
  if (!element) return;
  element.classList.add('hide');
  element.classList.remove('show');
}
