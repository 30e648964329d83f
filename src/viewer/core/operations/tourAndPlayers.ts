import { AppConstants } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { isOptionSet } from '../../vocabulary/viewerOptions';

// The host's commands for the help button, the outer page's tour and the players, which no opening
// sends: they come with the facade's later operations.

export function changeHelpButtonAriaExpanded(facade: FacadeApi, value: unknown): void {
  AppConstants.HELP_BUTTON_ARIA_EXPANDED = String(value);
  facade.send(N.CHANGE_HELP_BUTTON_ARIA_EXPANDED, value);
}

/** The outer page's tour of its menus; a parent of another origin, or without tours, is left alone. */
export function startTutorial(win: Window): void {
  try {
    const show: unknown = (win.parent as unknown as { showTutorial?: unknown }).showTutorial;
    if (win.parent !== win && typeof show === 'function') show('menus');
  } catch {
    // Another origin: it runs its tours itself.
  }
}

export function onCloseTutorial(facade: FacadeApi, value: unknown): void {
  AppConstants.TUTORIAL_OPEN = false;
  facade.send(N.TUTORIAL_CLOSED, value);
  // An interstitial that came while the tour was open waited for it to end.
  if (!isOptionSet(AppConstants.PENDING_INTERSTITIAL)) return;
  facade.context.layout()?.showPendingInterstitial();
}

export const STOP_VIDEO_MESSAGE = '{"event":"command","func":"stopVideo","args":""}';

/** Stops the players in every frame of the page; frames of any origin and kind get the command. */
export function applicationPause(doc: Document): void {
  for (const frame of doc.querySelectorAll('iframe'))
    frame.contentWindow?.postMessage(STOP_VIDEO_MESSAGE, '*');
}
