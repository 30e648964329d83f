import { createBrowserPlatform, InsecureOriginError } from '../platform/shellPlatform/browserPlatform';
import type { BrowserPlatform, BrowserPlatformOptions } from '../platform/shellPlatform/browserPlatform';

// The desktop stand-in keeps the offline library in the browser's origin-private file system, which a
// page gets only on a secure origin. Without it the app cannot start: the page says why, rather than
// stay black.

export const INSECURE_ORIGIN_TEXT =
  'This app cannot start here: it keeps its offline library in the browser, which allows that only on a secure address (https:// or http://localhost).';
export const START_FAILED_TEXT = 'This app could not start in this browser.';

/** Puts the reason in place of the page's content. */
export function showShellStop(document: Document, text: string): void {
  const notice = document.createElement('p');
  notice.id = 'shellStop';
  notice.setAttribute('role', 'alert');
  notice.textContent = text;
  document.body.replaceChildren(notice);
}

/** The stand-in's platform, or null once the page shows why it cannot have one. */
export async function startStage(
  settings: BrowserPlatformOptions,
  document: Document,
): Promise<BrowserPlatform | null> {
  try {
    return await createBrowserPlatform(settings);
  } catch (error) {
    showShellStop(document, error instanceof InsecureOriginError ? INSECURE_ORIGIN_TEXT : START_FAILED_TEXT);
    return null;
  }
}
