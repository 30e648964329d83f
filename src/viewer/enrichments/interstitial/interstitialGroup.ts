// The entry of the interstitial overlay's code, loaded with the page engine's code group: it puts the
// overlay's page-side functions on the window before the engine draws its first pages.
import { debug } from '../../../shared/Debug';
import { hostTurnOpener } from '../../services/ui/focus';
import { addTempLoader } from '../../services/loaders/tempLoader';
import { AppConstants } from '../../vocabulary/AppConstants';
import { currentThat, installPageFunctions } from '../../vocabulary/pageFunctions';
import { InterstitialPages } from './InterstitialPages';
import type { InterstitialEngine, InterstitialEnvironment } from './InterstitialPages';

/**
 * Builds the adapter through which the overlay reaches the page: document, settings, engine, log
 * and timers come from here, the timers from the window passed in.
 */
export function liveInterstitialEnvironment(win: Window): InterstitialEnvironment {
  return {
    doc: win.document,
    settings: AppConstants,
    // Looked up anew at each call, so an engine that is put on the window after this code was
    // installed is still found.
    engine: () => currentThat(win) as InterstitialEngine | undefined,
    addTempLoader: (container, id, type, height, width) => {
      // The caller gets no promise back, so a rejection has to end here; otherwise it would
      // surface as an unhandled rejection.
      addTempLoader(container, id, type, height, width).catch(() => undefined);
    },
    log: (message) => debug.log(null, 'interstitials', message),
    hostOpener: hostTurnOpener,
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (id) => win.clearTimeout(id),
  };
}

/**
 * The arrow wrappers keep `this` bound to the one `pages` object when the page calls a function by
 * its bare name.
 */
export function createInterstitialFunctions(pages: InterstitialPages) {
  return {
    functions: {
      loadInterstitialPage: (pageNumber: unknown) => pages.loadInterstitialPage(pageNumber),
      closeInterstitialPage: () => pages.closeInterstitialPage(),
      interstitialResize: () => pages.interstitialResize(),
      setFocusOnInterstitialPage: () => pages.setFocusOnInterstitialPage(),
      loadInterstitialImage: (area: unknown, record: unknown) => pages.loadInterstitialImage(area, record),
      interstitialPageEffectEnd: () => pages.interstitialPageEffectEnd(),
      setInterstitialPagePosition: (area: unknown) => pages.setInterstitialPagePosition(area),
      setInterstitialPageLinkPosition: (area: unknown) => pages.setInterstitialPageLinkPosition(area),
    },
  };
}

/**
 * The installed functions share a single `InterstitialPages`, and with it its state; a second call
 * would install functions over a new one.
 */
export function installInterstitials(win: Window = window): void {
  installPageFunctions(
    win,
    createInterstitialFunctions(new InterstitialPages(liveInterstitialEnvironment(win))),
  );
}
