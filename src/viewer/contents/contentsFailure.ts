import type { LoadFailure } from '../vocabulary/context';

// An issue's articles that could not be had: offline, the offline notice says so; online (the service
// answered with an error, or not in time) the reader is told that they could not be loaded and may try
// again, for "not available offline" would send them to look for a network they have.

/**
 * Whether a failed article request is the network's absence: an HTTP status proves the service is
 * there; without one the online probe decides.
 */
export async function failedOffline(
  failure: LoadFailure | undefined,
  isOffline: () => Promise<boolean>,
): Promise<boolean> {
  if (failure !== undefined && failure.status > 0) return false;
  return isOffline();
}

/** The notice in an issue's holder, with its button that asks again. */
export function contentsFailureNotice(doc: Document, retry: () => void): HTMLElement {
  const notice = doc.createElement('div');
  notice.className = 'contentsIssueFailed';
  notice.setAttribute('role', 'alert');
  const text = doc.createElement('p');
  text.setAttribute('data-localization', 'TEXT_CONTENTS_FAILED');
  text.textContent = 'The contents could not be loaded. Please try again.';
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'contentsRetry actionButton-color-dark';
  button.setAttribute('data-localization', 'BUTTON_TRY_AGAIN');
  button.textContent = 'Try Again';
  button.addEventListener('click', retry, { once: true });
  notice.append(text, button);
  return notice;
}
