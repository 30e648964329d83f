import { AppConstants } from '../../vocabulary/AppConstants';
import { text } from '../../../platform/values';

// The page's one narration element and its buttons, as both the start-up (which stops the narration of
// the issue before) and the player use them.

/** The glyphs of the narration button: idle, and playing (a press pauses). */
export const NARRATION_IDLE = 'z';
export const NARRATION_PLAYING = 'y';
export const SPINNER_ID = 'audioLoader';

/** The states of the one narration element, in `articleAudioState`. */
export type NarrationState = '' | 'buffering' | 'playing' | 'paused' | 'ended';

/** What the narration reports through: the statistics of the frame. */
export interface NarrationPorts {
  statistics(event: Record<string, unknown>): void;
  readonly doc?: Document;
}

/** A narration button (or several): each holds a `dictateImg` glyph. */
export type NarrationButton = Element | ArrayLike<Element> | null | undefined;

export { text };

export function buttonsOf(button: NarrationButton): Element[] {
  if (!button) return [];
  return button instanceof Element ? [button] : Array.from(button);
}

export function setGlyph(button: NarrationButton, glyph: string): void {
  for (const element of buttonsOf(button)) {
    const glyphs = element.classList.contains('dictateImg')
      ? [element]
      : element.querySelectorAll('.dictateImg');
    for (const holder of glyphs) holder.textContent = glyph;
  }
}

export function setState(state: NarrationState): void {
  AppConstants.articleAudioState = state;
}

export function narrationElement(doc: Document): HTMLAudioElement | null {
  const element = doc.querySelector('.articleAudio');
  return element instanceof HTMLAudioElement ? element : null;
}

/** The element that holds the narration element: the player wrapper, else `#audioHider`. */
export function holderOf(doc: Document): Element | null {
  const hider = doc.getElementById('audioHider');
  return hider?.querySelector(':scope > .narrationPlayer') ?? hider;
}

/** Empties the element's source; without a load the browser would play on what it has buffered. */
function emptySource(element: HTMLMediaElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/** Stops the narration: the element keeps no source, the button shows the idle glyph. */
export function stopNarrationElement(doc: Document, button: NarrationButton): void {
  const element = narrationElement(doc);
  if (element) emptySource(element);
  setState('');
  setGlyph(button, NARRATION_IDLE);
}
