// The entry of the page videos' code, loaded with the page engine's code group: it puts the videos'
// page-side functions on the window before the engine draws its first pages.
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerContext } from '../../vocabulary/context';
import { currentThat, installPageFunctions } from '../../vocabulary/pageFunctions';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import * as deviceChecks from '../../services/device/deviceChecks';
import { createUri } from '../../services/links/canonicalUri';
import { openNewWindow } from '../../services/links/links';
import type { LinkRecord } from '../../services/links/links';
import { addTempLoader, removeTempLoader } from '../../services/loaders/tempLoader';
import { translateElements } from '../../services/localization/localization';
import { createVideoFunctions, isIOS } from './videoFunctions';
import type { VideoEnvironment } from './videoEnvironment';

/** The live surroundings of the player in this frame. */
export function liveVideoEnvironment(context: ViewerContext, win: Window): VideoEnvironment {
  const doc = win.document;
  return {
    doc,
    settings: AppConstants,
    engine: () => currentThat(win),
    device: {
      isIOS: deviceChecks.isIOS,
      isIOSAgent: () => isIOS(win.navigator.userAgent),
      isMobile: deviceChecks.isMobile,
      isTouchDevice: deviceChecks.isTouchDevice,
      isMSIE11: deviceChecks.isMSIE11,
      isSafari: () => deviceChecks.getBrowser().safari,
    },
    probeMp4: () => doc.createElement('video').canPlayType('video/mp4'),
    async resolveUrl(url, options) {
      const resolver = AppConstants.urlResolver;
      return resolver ? resolver.resolve(url, options) : url;
    },
    createCanonicalUri: (state) => createUri(state),
    report: (event) => setAnalyticsEvents(context, event),
    addTempLoader: (container, id, type, height, width) => {
      addTempLoader(container, id, type, height, width).catch(() => undefined);
    },
    removeTempLoader: (id) => removeTempLoader(null, id),
    openNewWindow: (link) => openNewWindow(context.host, link as LinkRecord),
    alert: (text) => win.alert(text),
    translate: () => translateElements(),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (id) => win.clearTimeout(id),
    requestAnimationFrame: (run) => void win.requestAnimationFrame(run),
  };
}

/** Installs the videos' window functions; their look is in the frame's components sheet. */
export function installVideos(context: ViewerContext, win: Window = window): void {
  installPageFunctions(win, createVideoFunctions(liveVideoEnvironment(context, win), win));
}
