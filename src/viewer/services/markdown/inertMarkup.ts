/**
 * Markup parsed into a document of its own: DOMParser documents run no script, load no image and fire
 * no event handler, so reading and rewriting sanitized article markup can never start anything.
 */
export function inertBody(html: string): HTMLElement {
  // The explicit body start keeps a leading style element in the body rather than in the head.
  return new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
}
