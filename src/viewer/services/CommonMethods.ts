/*
 * Builds the one utility object a viewer frame shares, by gathering functions from many modules
 * under a single roof. Functions that need nothing of the frame are listed as they are; those that
 * do are wrapped so that callers need not pass the context or its host. A third kind has its code
 * in the later services: such calls are queued, or return a promise when the caller needs an
 * answer. Device, focus and online state stay in their own modules, and the object only refers to
 * them.
 */
import {
  createPictureElement,
  debounce,
  extractArray,
  getAssetUrl,
  getDefaultContentsView,
  getTemplate,
  getTickerData,
  integrateAttributes,
  isChannel,
  isIssueDownloaded,
  localeModifiedDate,
  memoize,
  parseJSON,
  readTime,
  scrollFix,
  sortLowercaseHandler,
  sortSearchResults,
  throttle,
  unique,
} from './data/dataHelpers';
import {
  device,
  getBrowser,
  getIEVersion,
  hasTranslate3D,
  isAndroid,
  isCSSPropertySupported,
  isFirefox,
  isInternetExplorer,
  isIOS,
  isIOS16,
  isIOS6,
  isIOS7,
  isIOS8,
  isIOSHomescreen,
  isIpad,
  isIpad13,
  isIphone,
  isIpod,
  isLowResolutionDevice,
  isMobile,
  isMSIE,
  isMSIE11,
  isPhone,
  isTablet,
  isTouchDevice,
  isWin8App,
  isWinTablet,
} from './device/deviceChecks';
import { createAriaTooltips, restoreFocus, storedFocus, storeFocus } from './ui/focus';
import { trapFocus } from './ui/focusTrap';
import { loadAllChunks } from './codeGroups';
import { setBodyClassByInputType } from './ui/inputType';
import { createTooltip } from '../../shared/tooltips';
import {
  resetDuplicateIDs,
  resetViews,
  stopAudio,
  updateCurrentAndRecentViewConstants,
} from './ui/viewReset';
import { createCanonicalUri } from './links/canonicalUri';
import { setDestinationLocaleData } from './localization/destinationKeys';
import { addKvValues, checkKvValues, openNewWindow } from './links/links';
import {
  appLoaderHide,
  cookieNotificationShow,
  markCookieNotificationSeen,
  markIntroMessageSeen,
  markTutorialSeen,
  showIntroMessage,
  showTutorial,
  wasCookieNotificationSeen,
  wasIntroMessageSeen,
  wasTutorialSeen,
} from './ui/notices';
import {
  popinBackground,
  resizeMenu,
  setDocumentTitle,
  setMenuHeight,
  updateOuterAttribute,
} from './ui/viewChrome';
import { hideViewLoader, showViewLoader } from './ui/viewLoader';
import {
  addParamsToQuery,
  createCleanUrl,
  createTopicUrlString,
  encodeURISpecialCharacters,
} from './links/viewUrls';
import { isOffline, onlineProbe } from './device/online';
import { getArticleStyles, parseMarkdown } from './markdown/markdownGroup';
import { convertTextFooterData } from './markdown/footerText';
import { sendStoredAnalytics, storeAnalytics } from './analytics/offlineQueue';
import { setAnalyticsEvents } from './analytics/setAnalyticsEvents';
import {
  callCorvaneEventOnStart,
  defultSettingCall,
  getCoreStatisticsData,
  markEntryPageReported,
} from './analytics/statisticsDefaults';
import { getAdData } from './ads/adData';
import { adUnitFooter, setAdButlerUnitFooter, setAdUnitFooter, setAdvertServeFooter } from './ads/footerAds';
import { heldEvent } from './deferredPageFunctions';
import { firstScreen } from './firstScreen';
import { loadLaterServices, loadLaterServicesAfter, withLaterServices } from './laterServices';
import type { LaterServices } from './laterServices';
import {
  buildAdSlots,
  parseAds,
  parseAdSizes,
  parseAdSlotText,
  parseAdbutlerText,
  removeGPTTags,
} from './ads/articleAds';
import { login } from './login/login';
import { bindNarration, narrationPortsOf } from './narration/articleAudio';
import { renderArticleIconbar } from './iconBar/renderArticleIconbar';
import { updateCart } from '../model/wishlist/updateCart';
import type { BadgeElement } from '../model/wishlist/updateCart';
import type { ViewerContext } from '../vocabulary/context';
import type { LinkRecord } from './links/links';
import type { ShareOptions } from './links/shareUrls';
import type { TickerTapHandler } from './ui/ticker';
import type { IntroMessage } from './ui/notices';
import type { ServiceId } from '../vocabulary/notifications';

/**
 * A member whose code comes with the later services: it answers nothing, and its calls run in the
 * order they were made once the code is in.
 */
function later<A extends unknown[]>(
  run: (services: LaterServices, ...args: A) => void,
): (...args: A) => void {
  // The arguments are kept by reference until the code is in, so a caller that changes an array or
  // element in the meantime changes what the call sees. Whatever `run` returns is dropped; a
  // member that must answer something needs the form `getShareURL` has.
  return (...args) => withLaterServices((services) => run(services, ...args));
}

/**
 * The viewer frame's shared utility object, made once per frame from the frame's context and
 * installed as it is (never copied or replaced): features keep references to it and to its `device`
 * record. Its members call no method through `this`, so they can also be passed around on their own.
 */
export function createCommonMethods(context: ViewerContext) {
  // The host is taken once, here, and the wrappers below close over it, so they stay with this
  // frame even when they are passed around on their own.
  const { host } = context;
  const narrationPorts = narrationPortsOf(context);
  // Creating the object is what schedules this load, timed by the first screen.
  loadLaterServicesAfter(firstScreen.settled);
  // Members named one by one, not whole modules: what the object does not hold stays out of the
  // frame's first code.
  return {
    // The online probe's state, read and written in place on the probe's own record.
    get lastOnline(): number {
      // An accessor rather than a plain field: a field would copy the value at creation and miss
      // each later probe. Spreading the object into another one would freeze the values in just
      // that way.
      return onlineProbe.lastOnline;
    },
    // Writes through to the probe, so an assignment from a feature is seen by `isOffline` and by
    // whoever else reads the same record.
    set lastOnline(value: number) {
      onlineProbe.lastOnline = value;
    },
    // Null while the record holds no probe.
    get onlinePromise(): Promise<boolean> | null {
      return onlineProbe.onlinePromise;
    },
    set onlinePromise(value: Promise<boolean> | null) {
      onlineProbe.onlinePromise = value;
    },
    // The probe's record belongs to its module, so objects made for different contexts in one page
    // share this status.
    get onlineStatus(): boolean {
      return onlineProbe.onlineStatus;
    },
    set onlineStatus(value: boolean) {
      onlineProbe.onlineStatus = value;
    },
    isOffline,
    // Bound to the context, so a caller hands over the event alone.
    setAnalyticsEvents: (event: unknown) => setAnalyticsEvents(context, event),
    defultSettingCall,
    getCoreStatisticsData,
    markEntryPageReported,
    // `kind` may be left out and is then passed on as undefined.
    callCorvaneEventOnStart: (kind?: unknown) => callCorvaneEventOnStart(context, kind),
    storeAnalytics,
    sendStoredAnalytics: () => sendStoredAnalytics(context),
    // Every device check, under its own name.
    device,
    isIphone,
    isIpod,
    isIpad13,
    isIpad,
    isIOS,
    isAndroid,
    isPhone,
    isMobile,
    isTablet,
    isWinTablet,
    isTouchDevice,
    isLowResolutionDevice,
    isIOSHomescreen,
    isIOS6,
    isIOS7,
    isIOS8,
    isIOS16,
    getIEVersion,
    isInternetExplorer,
    isMSIE11,
    isMSIE,
    getBrowser,
    isFirefox,
    isWin8App,
    hasTranslate3D,
    isCSSPropertySupported,
    alertDataChangeCallbacks: host.alertDataChangeCallbacks,
    updateMenuData: host.updateMenuData,
    // Every data helper, under its own name; isChannel is bound to the frame.
    getAssetUrl,
    getTemplate,
    memoize,
    debounce,
    throttle,
    scrollFix,
    sortLowercaseHandler,
    unique,
    parseJSON,
    extractArray,
    integrateAttributes,
    getDefaultContentsView,
    // The publication data is asked for at each call, not at creation, so the answer follows the
    // data the frame has at that moment. This wrapper is also why the member is not identical to
    // the module's own function.
    isChannel: (channelId: ServiceId) => isChannel(context.publicationData(), channelId),
    isIssueDownloaded,
    readTime,
    localeModifiedDate,
    getTickerData,
    createPictureElement,
    sortSearchResults,
    resetViews,
    resetDuplicateIDs,
    updateCurrentAndRecentViewConstants,
    stopAudio,
    // Drops any arguments it is called with, so it can serve directly as an event handler.
    setBodyClassByInputType: () => setBodyClassByInputType(host),
    storedFocus,
    storeFocus,
    restoreFocus,
    createAriaTooltips,
    trapFocus,
    createTooltip,
    loadAllChunks,
    wasCookieNotificationSeen,
    markCookieNotificationSeen,
    wasTutorialSeen,
    markTutorialSeen,
    wasIntroMessageSeen,
    markIntroMessageSeen,
    // Tells the frame through its host, as the data change `apploader` with the value 'hide'.
    appLoaderHide: () => appLoaderHide(host),
    cookieNotificationShow: () => cookieNotificationShow(host),
    showTutorial: (name: string) => showTutorial(host, name),
    // This and the two members above it pass the host first; the matching `was...Seen` and
    // `mark...Seen` functions need no host and are listed unwrapped.
    showIntroMessage: (message: IntroMessage) => showIntroMessage(host, message),
    showViewLoader,
    hideViewLoader,
    resizeMenu,
    setDocumentTitle: (title: string, publicationName: string, issueName: string) =>
      setDocumentTitle(host, title, publicationName, issueName),
    setMenuHeight: (tall: boolean) => setMenuHeight(host, tall),
    // `closeOtherPopins` is looked up on the context when the call is made, and handed on as a
    // bare function, so it must not depend on `this`.
    popinBackground: () => popinBackground(context.closeOtherPopins),
    // The host goes in front and the rest keeps its order; the selector and the attribute are both
    // strings, so the compiler would not notice if they were swapped.
    updateOuterAttribute: (buttonSelector: string, attribute: string, value: unknown) =>
      updateOuterAttribute(host, buttonSelector, attribute, value),
    tickerScrollEvents: later((services, label: unknown, onTap: TickerTapHandler) =>
      services.tickerScrollEvents(label, onTap),
    ),
    highlightWords: later((services, root: Element, words: readonly unknown[], className: string) =>
      services.highlightWords(root, words, className),
    ),
    parseMarkdown,
    getArticleStyles,
    renderArticleIconbar,
    convertTextFooterData,
    setDestinationLocaleData,
    checkKvValues,
    addKvValues,
    // The first argument is either a whole link record or just a type, with the address following
    // separately. Unlike `popupWarningSHOW` below, this runs within the caller's own turn instead
    // of waiting for the later services.
    openNewWindow: (
      typeOrLink: LinkRecord | string | null | undefined,
      url?: string | false,
      target?: string | null,
      warningMsg?: string | null,
      callback?: unknown,
    ) => openNewWindow(host, typeOrLink, url, target, warningMsg, callback),
    popupWarningSHOW: later(
      (
        services,
        type: string | null | undefined,
        url: string,
        target?: string | null,
        warningMsg?: string | null,
        callback?: unknown,
        open?: (url: string, target: string) => void,
      ) => services.popupWarningSHOW(type, url, target, warningMsg, callback, open),
    ),
    resizeIOSPopupWarning: later((services) => services.resizeIOSPopupWarning()),
    createCanonicalUri,
    addParamsToQuery,
    createCleanUrl,
    createTopicUrlString,
    encodeURISpecialCharacters,
    // Not built with `later`, because the caller needs the address back. It therefore returns a
    // promise, which rejects when the later services fail to load.
    getCanonicalURL: async (view: string, options: ShareOptions) => {
      // Read before the await: if the reader moves to another publication while the code loads,
      // the address still belongs to the one shown at the call.
      const data = context.publicationData();
      return (await loadLaterServices()).getCanonicalURL(data, view, options);
    },
    getShareURL: async (view: string, options: ShareOptions) => {
      // Taken ahead of the load for the same reason as in `getCanonicalURL`; moving it below the
      // await would tie the shared address to whatever is open by then.
      const data = context.publicationData();
      return (await loadLaterServices()).getShareURL(data, view, options);
    },
    login,
    getAdData,
    adUnitFooter,
    setAdUnitFooter,
    setAdButlerUnitFooter,
    setAdvertServeFooter,
    parseAds,
    parseAdSlotText,
    buildAdSlots,
    parseAdSizes,
    removeGPTTags,
    parseAdbutlerText,
    // A kept event has lost its currentTarget, the hotspot the report measures.
    processRollover: (popup: unknown, event: unknown) => {
      // Must run before the call is queued, while the dispatch is still going on and
      // `currentTarget` is set. Anything that is not an `Event` is passed on unchanged.
      const kept = event instanceof Event ? heldEvent(event) : event;
      withLaterServices((services) => services.processRollover(context, popup, kept));
    },
    ...bindNarration(narrationPorts),
    // The settings are read from the context at each call, so a settings object replaced after
    // creation is picked up.
    updateCart: (plusSign: BadgeElement, icon: BadgeElement, counter: BadgeElement) =>
      updateCart(context.settings, host, plusSign, icon, counter),
  };
}

/**
 * Derived from the function, so a member added above is in the type at once. The online fields
 * stay writable in it because each getter has a setter; without the setter the field would become
 * readonly.
 */
export type CommonMethodsRecord = ReturnType<typeof createCommonMethods>;
