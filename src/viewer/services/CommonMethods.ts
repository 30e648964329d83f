import * as dataHelpers from './data/dataHelpers';
import * as deviceChecks from './device/deviceChecks';
import * as focus from './ui/focus';
import * as focusTrap from './ui/focusTrap';
import * as forwarders from './data/forwarders';
import * as codeGroups from './codeGroups';
import * as inputType from './ui/inputType';
import * as tooltips from '../../shared/tooltips';
import * as viewReset from './ui/viewReset';
import * as canonicalUri from './links/canonicalUri';
import * as destinationKeys from './localization/destinationKeys';
import * as highlight from './ui/highlightWords';
import * as links from './links/links';
import * as notices from './ui/notices';
import * as popupWarning from './links/popupWarning';
import * as shareUrls from './links/shareUrls';
import * as ticker from './ui/ticker';
import * as viewChrome from './ui/viewChrome';
import * as viewLoader from './ui/viewLoader';
import * as viewUrls from './links/viewUrls';
import * as online from './device/online';
import * as offlineQueue from './analytics/offlineQueue';
import * as setAnalytics from './analytics/setAnalyticsEvents';
import * as statisticsDefaults from './analytics/statisticsDefaults';
import { onlineProbe } from './device/online';

/** The named members of a module; modules also export helpers that are not part of the shared object. */
function pick<M, K extends keyof M>(module: M, ...names: K[]): Pick<M, K> {
  const members = {} as Pick<M, K>;
  for (const name of names) members[name] = module[name];
  return members;
}

/**
 * The viewer frame's shared utility object, made once with the frame's script and installed as it is
 * (never copied or replaced): features keep references to it and to its `device` record. Its members
 * call no method through `this`, so they can also be passed around on their own.
 */
export const CommonMethods = {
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
  ...pick(setAnalytics, 'setAnalyticsEvents'),
  ...pick(
    statisticsDefaults,
    'defultSettingCall',
    'getCoreStatisticsData',
    'markEntryPageReported',
    'callCorvaneEventOnStart',
  ),
  ...pick(offlineQueue, 'storeAnalytics', 'sendStoredAnalytics'),
  ...pick(
    deviceChecks,
    'device',
    'isIOS',
    'isIphone',
    'isIpod',
    'isIpad',
    'isAndroid',
    'isPhone',
    'isInternetExplorer',
    'getIEVersion',
    'getBrowser',
    'isMSIE11',
    'isMSIE',
    'isMobile',
    'isTablet',
    'isWinTablet',
    'isIpad13',
    'isTouchDevice',
    'isLowResolutionDevice',
    'isCSSPropertySupported',
    'isIOSHomescreen',
    'isIOS6',
    'isIOS7',
    'isIOS8',
    'isIOS16',
    'isFirefox',
    'isWin8App',
    'hasTranslate3D',
  ),
  ...pick(forwarders, 'alertDataChangeCallbacks', 'updateMenuData'),
  ...pick(
    dataHelpers,
    'getAssetUrl',
    'getTemplate',
    'memoize',
    'debounce',
    'throttle',
    'scrollFix',
    'sortLowercaseHandler',
    'unique',
    'parseJSON',
    'extractArray',
    'integrateAttributes',
    'getDefaultContentsView',
    'isChannel',
    'isIssueDownloaded',
    'readTime',
    'localeModifiedDate',
    'getTickerData',
    'createPictureElement',
    'sortSearchResults',
  ),
  ...pick(viewReset, 'resetViews', 'resetDuplicateIDs', 'updateCurrentAndRecentViewConstants', 'stopAudio'),
  ...pick(inputType, 'setBodyClassByInputType'),
  ...pick(focus, 'storedFocus', 'storeFocus', 'restoreFocus', 'createAriaTooltips'),
  ...pick(focusTrap, 'trapFocus'),
  ...pick(tooltips, 'createTooltip'),
  ...pick(codeGroups, 'loadAllChunks'),
  ...pick(
    notices,
    'appLoaderHide',
    'wasCookieNotificationSeen',
    'markCookieNotificationSeen',
    'cookieNotificationShow',
    'wasTutorialSeen',
    'markTutorialSeen',
    'showTutorial',
    'wasIntroMessageSeen',
    'markIntroMessageSeen',
    'showIntroMessage',
  ),
  ...pick(viewLoader, 'showViewLoader', 'hideViewLoader'),
  ...pick(
    viewChrome,
    'setDocumentTitle',
    'setMenuHeight',
    'resizeMenu',
    'popinBackground',
    'updateOuterAttribute',
  ),
  ...pick(ticker, 'tickerScrollEvents'),
  ...pick(highlight, 'highlightWords'),
  ...pick(destinationKeys, 'setDestinationLocaleData'),
  ...pick(links, 'openNewWindow', 'checkKvValues', 'addKvValues'),
  ...pick(popupWarning, 'popupWarningSHOW', 'resizeIOSPopupWarning'),
  ...pick(canonicalUri, 'createCanonicalUri'),
  ...pick(
    viewUrls,
    'addParamsToQuery',
    'createCleanUrl',
    'createTopicUrlString',
    'encodeURISpecialCharacters',
  ),
  ...pick(shareUrls, 'getCanonicalURL', 'getShareURL'),
};

export type CommonMethodsRecord = typeof CommonMethods;
