// The entry of the slideshows' code, loaded with the page engine's code group: it puts their
// page-side functions on the window before the engine draws its first pages.
import { requestResult } from '../../../platform/http';
import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import lightboxTheme from '../../../styles/lightboxTheme.scss?inline';
import slider from '../../../styles/slider.scss?inline';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerContext } from '../../vocabulary/context';
import { currentThat, installPageFunctions } from '../../vocabulary/pageFunctions';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { getAssetUrl } from '../../services/data/dataHelpers';
import * as deviceChecks from '../../services/device/deviceChecks';
import { createUri } from '../../services/links/canonicalUri';
import { openNewWindow } from '../../services/links/links';
import type { LinkRecord } from '../../services/links/links';
import { addTempLoader, removeTempLoader } from '../../services/loaders/tempLoader';
import { translateElements } from '../../services/localization/localization';
import { createSlideshowFunctions } from './slideshowFunctions';
import type { SlideshowEngine, SlideshowEnvironment } from './slideshowEnvironment';

/**
 * Connects the slideshows to the real services. AppConstants is handed over by reference, so a
 * setting changed after installation is seen by the slideshows without making the environment
 * again.
 */
export function liveSlideshowEnvironment(context: ViewerContext, win: Window): SlideshowEnvironment {
  return {
    doc: win.document,
    settings: AppConstants,
    // Asks again on each call and stores nothing, so the slideshows get the engine that
    // currentThat returns at that moment.
    engine: () => currentThat(win) as SlideshowEngine | undefined,
    request: (url) => requestResult(url),
    // The resolver is read at call time, so one put on AppConstants after installation is still
    // used. As the method is async, an error thrown by the resolver reaches the caller as a
    // rejected promise.
    async resolveUrl(url, options) {
      const resolver = AppConstants.urlResolver;
      return resolver ? resolver.resolve(url, options) : url;
    },
    assetUrl: (path) => getAssetUrl(path),
    report: (event) => setAnalyticsEvents(context, event),
    reportChange: (change) => context.host.alertDataChangeCallbacks(change),
    openNewWindow: (link) => openNewWindow(context.host, link as LinkRecord),
    createCanonicalUri: (state) => createUri(state),
    addTempLoader: (container, id, type, height, width) => {
      // The interface returns nothing, so no caller could handle a failure; it is swallowed here
      // to avoid an unhandled rejection.
      addTempLoader(container, id, type, height, width).catch(() => undefined);
    },
    removeTempLoader: (id) => removeTempLoader(null, id),
    translate: () => translateElements(),
    isMobile: deviceChecks.isMobile,
    isWinTablet: deviceChecks.isWinTablet,
    // The timers are wrapped because a browser timer function called as a method of this object
    // would get the wrong receiver and throw. Ids belong to win, so they must be cleared through
    // the same environment.
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (id) => win.clearTimeout(id),
    setInterval: (run, ms) => win.setInterval(run, ms),
    clearInterval: (id) => win.clearInterval(id),
  };
}

/** Installs the slideshows' window functions and the gallery's and slideshows' sheets. */
export function installSlideshows(context: ViewerContext, win: Window = window): void {
  // The sheets are requested before the functions are installed, because page code can draw a
  // slideshow as soon as the functions exist.
  insertSheet(VIEWER_FRAME_SHEETS, 'lightboxTheme', lightboxTheme, win.document);
  insertSheet(VIEWER_FRAME_SHEETS, 'slider', slider, win.document);
  installPageFunctions(win, createSlideshowFunctions(liveSlideshowEnvironment(context, win)));
}
