/**
 * How the pages open an outside page in a window. Whatever the target (a new window, a window name,
 * the page itself or its parents), the page opened gets no hold on the window that opened it
 * (`noopener`): it could otherwise navigate the reader's tab to a page of its own. The referrer stays:
 * publishers count where their readers come from, and across origins the browser sends the origin alone.
 */

/** The window features of every opening. */
export const OPENED_WINDOW_FEATURES = 'noopener';

/** Opens the address in the browsing context `target` names. */
export function openOutsideWindow(win: Window, address: string, target: string): void {
  win.open(address, target, OPENED_WINDOW_FEATURES);
}

/** A link that opens the address in `target` when clicked: a home-screen web app opens windows no other way. */
export function openingLink(doc: Document, address: string, target: string): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.href = address;
  link.target = target;
  link.rel = OPENED_WINDOW_FEATURES;
  return link;
}
