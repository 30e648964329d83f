// The entry of the product popup's code, loaded with the page engine's code group: it puts the
// popup's window functions on the window before the engine draws its first pages.
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import viewerRollovers from '../../../styles/viewerRollovers.scss?inline';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerContext } from '../../vocabulary/context';
import { currentThat, installPageFunctions } from '../../vocabulary/pageFunctions';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { getAssetUrl } from '../../services/data/dataHelpers';
import * as deviceChecks from '../../services/device/deviceChecks';
import { openNewWindow } from '../../services/links/links';
import type { LinkRecord } from '../../services/links/links';
import { addTempLoader, removeTempLoader } from '../../services/loaders/tempLoader';
import { translateElements } from '../../services/localization/localization';
import { updateCart } from '../../model/wishlist/updateCart';
import { afterPrintOf } from '../../services/ui/printList';
import { processRollover } from '../../services/ui/processRollover';
import { createRolloverFunctions } from './rolloverFunctions';
import type { RolloverEnvironment, ScreenFacts } from './rolloverEnvironment';

function screenFacts(win: Window): ScreenFacts {
  // Not part of the standard Window type, hence the cast.
  const orientation = (win as Window & { orientation?: unknown }).orientation;
  // The test is on the type and not on truth, because 0 is a real orientation. Null means another
  // platform or a browser that reports no number.
  return {
    width: win.screen.width,
    height: win.screen.height,
    iosOrientation: deviceChecks.isIOS() && typeof orientation === 'number' ? orientation : null,
  };
}

/** The live surroundings of the popup in this frame. */
export function liveRolloverEnvironment(context: ViewerContext, win: Window): RolloverEnvironment {
  // Most members are functions, so they read the frame and the services at the moment of the call
  // and not when the popup is created.
  return {
    doc: win.document,
    settings: AppConstants,
    // The popup's functions are installed before the engine draws its first pages, so the engine
    // is looked up on each call and may still be absent.
    engine: () => currentThat(win),
    processRollover: (popup, event) => processRollover(context, popup, event, win),
    async resolveUrl(url, options) {
      // Read on each call, so a resolver set later is still used; without one the address goes
      // back unchanged.
      const resolver = AppConstants.urlResolver;
      return resolver ? resolver.resolve(url, options) : url;
    },
    assetUrl: (path) => getAssetUrl(path),
    report: (event) => setAnalyticsEvents(context, event),
    reportChange: (change) => context.host.alertDataChangeCallbacks(change),
    addTempLoader: (container, id, type, height, width) => {
      // Callers do not wait for the loader. Its failure is swallowed here, so a missing spinner
      // neither stops the fill nor surfaces as an unhandled rejection.
      addTempLoader(container, id, type, height, width).catch(() => undefined);
    },
    removeTempLoader: (id) => removeTempLoader(null, id),
    translate: () => translateElements(),
    showWishlist: (show) => context.views.showWishlist(show),
    showShare: (options) => context.views.showShare(options),
    getRecommendations: (issueId, id, count, callback) => {
      const publication = context.publicationData();
      // Without publication data the callback still runs, at once and with an empty list, so the
      // caller needs no separate case for it.
      if (publication) publication.getRecommendations(issueId, id, count, callback);
      else callback([]);
    },
    startArticleBrowser: (options) => context.views.startArticleBrowser(options),
    openNewWindow: (link) => openNewWindow(context.host, link as LinkRecord),
    updateCart: (plusSign, icon, counter) =>
      updateCart(context.settings, context.host, plusSign, icon, counter),
    device: {
      isMobile: deviceChecks.isMobile,
      isLowResolutionDevice: deviceChecks.isLowResolutionDevice,
      isWinTablet: deviceChecks.isWinTablet,
    },
    // Taken afresh on each call, since a device may have been turned since the last one.
    screen: () => screenFacts(win),
    print: () => {
      // Focus goes to this frame first, and then its own window is printed, not the page around
      // it.
      win.focus();
      win.print();
    },
    browser: () => deviceChecks.getBrowser(),
    isIOS: () => deviceChecks.isIOS(),
    afterPrint: (ended) => afterPrintOf(win, ended),
    storageAvailable: () => safeLocalStorage.available,
    storedItem: (key) => safeLocalStorage.getItem(key),
    // Timer ids belong to the window that made them, so setting and clearing both go through this
    // frame's window.
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (id) => win.clearTimeout(id),
  };
}

/** Installs the popup's window functions and its sheet. */
export function installRollovers(context: ViewerContext, win: Window = window): void {
  // The sheet goes in before the functions, so the popup's styles are requested before anything
  // can call for the popup.
  insertSheet(VIEWER_FRAME_SHEETS, 'viewerRollovers', viewerRollovers, win.document);
  installPageFunctions(win, createRolloverFunctions(liveRolloverEnvironment(context, win)));
}
