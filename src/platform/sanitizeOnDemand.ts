import { onDemand } from './onDemand';
import type { SanitizeProfile } from './sanitize';
import type * as Sanitizer from './sanitize';

// The sanitizer is large, and most texts of the first view are plain: it loads with the first text
// that holds markup. A text without "<" or "&" parses to itself, so it is set as text with no sanitizer.

const sanitizer = onDemand<typeof Sanitizer>(() => import('./sanitize'));

/** Loads the sanitizer once; a failed load is tried again by the next text that needs it. */
export const loadSanitizer = (): Promise<typeof Sanitizer> => sanitizer.load();

const MARKUP = /[<&]/;

/**
 * Replaces the element's content with the text's sanitized markup: at once for a plain text or once
 * the sanitizer is there, else as soon as it has loaded. Until then the element keeps what it shows.
 */
export function setSanitizedHtmlOnDemand(
  element: Element,
  html: string,
  profile: SanitizeProfile,
  onFailure: (error: unknown) => void = () => {},
): void {
  if (!MARKUP.test(html)) {
    sanitizer.cancel(element);
    element.textContent = html;
    return;
  }
  sanitizer.applyTo(element, (loaded) => loaded.setSanitizedHtml(element, html, profile), onFailure);
}
