import type { DataChangePort } from '../../vocabulary/context';
import { appLoaderHide } from './notices';
import { stripJavascriptScheme } from '../../../shared/stripJavascriptScheme';
import { AppConstants } from '../../vocabulary/AppConstants';

/** Where the frame goes when it has to leave the viewer; the facade's own unless a test gives one. */
export type Navigate = (url: string) => void;

// The host hides its app loader first, so the reader never sees the loader over the page that follows.
export const UNAVAILABLE_DELAY_MS = 1;

/**
 * The viewer cannot open anything: the host's app loader goes, and 1 ms later the frame moves to the
 * hosting domain's "/unavailable.php", which tells the reader so.
 */
export function leaveForUnavailablePage(host: DataChangePort, navigate: Navigate): void {
  appLoaderHide(host);
  setTimeout(() => {
    const target = stripJavascriptScheme(`${AppConstants.DOMAIN}/unavailable.php`);
    if (target !== null) navigate(target);
  }, UNAVAILABLE_DELAY_MS);
}

// The one text of a page that could not load its locale: it shows before any locale file is read.
export const UNAVAILABLE_TEXT = 'This publication is unavailable';

/**
 * The viewer cannot open anything and has no hosting domain to leave for: the host's app loader goes
 * and the frame says so itself.
 */
export function showUnavailableInPlace(host: DataChangePort, doc: Document): void {
  appLoaderHide(host);
  const heading = doc.createElement('h1');
  heading.className = 'viewerUnavailable';
  heading.textContent = UNAVAILABLE_TEXT;
  doc.body.replaceChildren(heading);
}
