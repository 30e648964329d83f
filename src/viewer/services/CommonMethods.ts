import * as dataHelpers from './data/dataHelpers';
import * as deviceChecks from './device/deviceChecks';
import * as focus from './ui/focus';
import * as focusTrap from './ui/focusTrap';
import * as codeGroups from './codeGroups';
import * as inputType from './ui/inputType';
import * as tooltips from '../../shared/tooltips';
import * as viewReset from './ui/viewReset';
import * as canonicalUri from './links/canonicalUri';
import * as destinationKeys from './localization/destinationKeys';
import * as links from './links/links';
import * as notices from './ui/notices';
import * as viewChrome from './ui/viewChrome';
import * as viewLoader from './ui/viewLoader';
import * as viewUrls from './links/viewUrls';
import * as online from './device/online';
import * as markdown from './markdown/markdownGroup';
import * as footerText from './markdown/footerText';
import * as offlineQueue from './analytics/offlineQueue';
import * as setAnalytics from './analytics/setAnalyticsEvents';
import * as statisticsDefaults from './analytics/statisticsDefaults';
import * as adData from './ads/adData';
import * as footerAds from './ads/footerAds';
import { heldEvent } from './deferredPageFunctions';
import { firstScreen } from './firstScreen';
import { loadLaterServices, loadLaterServicesAfter, withLaterServices } from './laterServices';
import type { LaterServices } from './laterServices';
import * as articleAds from './ads/articleAds';
import * as signIn from './login/login';
import * as narration from './narration/articleAudio';
import * as iconBar from './iconBar/renderArticleIconbar';
import { onlineProbe } from './device/online';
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
  return (...args) => withLaterServices((services) => run(services, ...args));
}

/** The named members of a module; modules also export helpers that are not part of the shared object. */
function pick<M, K extends keyof M>(module: M, ...names: K[]): Pick<M, K> {
  const members = {} as Pick<M, K>;
  for (const name of names) members[name] = module[name];
  return members;
}

/**
 * The viewer frame's shared utility object, made once per frame from the frame's context and
 * installed as it is (never copied or replaced): features keep references to it and to its `device`
 * record. Its members call no method through `this`, so they can also be passed around on their own.
 */
export function createCommonMethods(context: ViewerContext) {
  const { host } = context;
  const narrationPorts = narration.narrationPortsOf(context);
  loadLaterServicesAfter(firstScreen.settled);
  return {
    // The online probe's state, read and written in place on the probe's own record.
    get lastOnline(): number {
      return onlineProbe.lastOnline;
    },
    set lastOnline(value: number) {
      onlineProbe.lastOnline = value;
    },
    get onlinePromise(): Promise<boolean> | null {
      return onlineProbe.onlinePromise;
    },
    set onlinePromise(value: Promise<boolean> | null) {
      onlineProbe.onlinePromise = value;
    },
    get onlineStatus(): boolean {
      return onlineProbe.onlineStatus;
    },
    set onlineStatus(value: boolean) {
      onlineProbe.onlineStatus = value;
    },
    ...pick(online, 'isOffline'),
    setAnalyticsEvents: (event: unknown) => setAnalytics.setAnalyticsEvents(context, event),
    ...pick(statisticsDefaults, 'defultSettingCall', 'getCoreStatisticsData', 'markEntryPageReported'),
    callCorvaneEventOnStart: (kind?: unknown) => statisticsDefaults.callCorvaneEventOnStart(context, kind),
    ...pick(offlineQueue, 'storeAnalytics'),
    sendStoredAnalytics: () => offlineQueue.sendStoredAnalytics(context),
    // Every device check, under its own name.
    ...deviceChecks,
    alertDataChangeCallbacks: host.alertDataChangeCallbacks,
    updateMenuData: host.updateMenuData,
    // Every data helper, under its own name; isChannel is bound to the frame below.
    ...dataHelpers,
    ...pick(viewReset, 'resetViews', 'resetDuplicateIDs', 'updateCurrentAndRecentViewConstants', 'stopAudio'),
    isChannel: (channelId: ServiceId) => dataHelpers.isChannel(context.publicationData(), channelId),
    setBodyClassByInputType: () => inputType.setBodyClassByInputType(host),
    ...pick(focus, 'storedFocus', 'storeFocus', 'restoreFocus', 'createAriaTooltips'),
    ...pick(focusTrap, 'trapFocus'),
    ...pick(tooltips, 'createTooltip'),
    ...pick(codeGroups, 'loadAllChunks'),
    ...pick(
      notices,
      'wasCookieNotificationSeen',
      'markCookieNotificationSeen',
      'wasTutorialSeen',
      'markTutorialSeen',
      'wasIntroMessageSeen',
      'markIntroMessageSeen',
    ),
    appLoaderHide: () => notices.appLoaderHide(host),
    cookieNotificationShow: () => notices.cookieNotificationShow(host),
    showTutorial: (name: string) => notices.showTutorial(host, name),
    showIntroMessage: (message: IntroMessage) => notices.showIntroMessage(host, message),
    ...pick(viewLoader, 'showViewLoader', 'hideViewLoader'),
    ...pick(viewChrome, 'resizeMenu'),
    setDocumentTitle: (title: string, publicationName: string, issueName: string) =>
      viewChrome.setDocumentTitle(host, title, publicationName, issueName),
    setMenuHeight: (tall: boolean) => viewChrome.setMenuHeight(host, tall),
    popinBackground: () => viewChrome.popinBackground(context.closeOtherPopins),
    updateOuterAttribute: (buttonSelector: string, attribute: string, value: unknown) =>
      viewChrome.updateOuterAttribute(host, buttonSelector, attribute, value),
    tickerScrollEvents: later((services, label: unknown, onTap: TickerTapHandler) =>
      services.tickerScrollEvents(label, onTap),
    ),
    highlightWords: later((services, root: Element, words: readonly unknown[], className: string) =>
      services.highlightWords(root, words, className),
    ),
    ...pick(markdown, 'parseMarkdown', 'getArticleStyles'),
    ...pick(iconBar, 'renderArticleIconbar'),
    ...pick(footerText, 'convertTextFooterData'),
    ...pick(destinationKeys, 'setDestinationLocaleData'),
    ...pick(links, 'checkKvValues', 'addKvValues'),
    openNewWindow: (
      typeOrLink: LinkRecord | string | null | undefined,
      url?: string | false,
      target?: string | null,
      warningMsg?: string | null,
      callback?: unknown,
    ) => links.openNewWindow(host, typeOrLink, url, target, warningMsg, callback),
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
    ...pick(canonicalUri, 'createCanonicalUri'),
    ...pick(
      viewUrls,
      'addParamsToQuery',
      'createCleanUrl',
      'createTopicUrlString',
      'encodeURISpecialCharacters',
    ),
    getCanonicalURL: async (view: string, options: ShareOptions) => {
      const data = context.publicationData();
      return (await loadLaterServices()).getCanonicalURL(data, view, options);
    },
    getShareURL: async (view: string, options: ShareOptions) => {
      const data = context.publicationData();
      return (await loadLaterServices()).getShareURL(data, view, options);
    },
    ...pick(signIn, 'login'),
    ...pick(adData, 'getAdData'),
    ...pick(footerAds, 'adUnitFooter', 'setAdUnitFooter', 'setAdButlerUnitFooter', 'setAdvertServeFooter'),
    ...pick(
      articleAds,
      'parseAds',
      'parseAdSlotText',
      'buildAdSlots',
      'parseAdSizes',
      'removeGPTTags',
      'parseAdbutlerText',
    ),
    // A kept event has lost its currentTarget, the hotspot the report measures.
    processRollover: (popup: unknown, event: unknown) => {
      const kept = event instanceof Event ? heldEvent(event) : event;
      withLaterServices((services) => services.processRollover(context, popup, kept));
    },
    ...narration.bindNarration(narrationPorts),
    updateCart: (plusSign: BadgeElement, icon: BadgeElement, counter: BadgeElement) =>
      updateCart(context.settings, host, plusSign, icon, counter),
  };
}

export type CommonMethodsRecord = ReturnType<typeof createCommonMethods>;
