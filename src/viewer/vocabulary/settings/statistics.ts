/*
 * Holds the accounts and event values for statistics, and builds the table that turns short codes
 * into readable names. The table joins two sources: event names, whose numeric codes come from
 * their position in a list, and the "m" keys, which are written out in full. It is built anew
 * whenever the defaults are made, so records do not share it. Because position decides the code,
 * the order of the event lists is part of the data.
 */
import type { ServiceId, ServiceRecord } from '../notifications';

export interface GoogleAnalyticsAccounts {
  FORMAT: string;
  PUBLICATION: string | null;
  /**
   * Null until a publication account is set; the MASTER members below are left out of the defaults
   * altogether.
   */
  MASTER?: string;
  MASTER_ARTICLE?: string;
  MASTER_CONTENTS?: string;
}

// Statistics event names by code: 1 to 50, then 55 to 59 (51 to 54 are server-side events).
const EVENTS_1_TO_50 = [
  'advertiserMenuClick',
  'archiveView',
  'articleView',
  'audioPause',
  'audioPlay',
  'VONTRAInteraction',
  'click',
  'contentsMenuClick',
  'customMenuClick',
  'downloadableDownload',
  'emailClick',
  'favoriteAdded',
  'fullScreen',
  'helpClick',
  'downloadIssue',
  'deleteIssue',
  'logoClick',
  'logo2Click',
  'noteAdded',
  'pageToPageClick',
  'pageView',
  'PDFDownloaded',
  'print',
  'registrationSubscriptionClick',
  'search',
  'settingsChanged',
  'share',
  'singleSpreadPage',
  'adMenuTelephoneCall',
  'thumbMenuClick',
  'toolbarLinkClick',
  'videoPause',
  'videoPlay',
  'widgetDownloaded',
  'zoomIn',
  'zoomOut',
  'adMenuEmailClick',
  'adMenuPageClick',
  'linksMenuClick',
  'slideshowPlay',
  'slideClick',
  'marginAdImpression',
  'appBannerImpression',
  'appBannerClick',
  'shareArticle',
  'articleLinkClick',
  'destinationLinkClick',
  'feedArticleView',
  'feedContentsView',
  'feedArticleLinkClick',
] as const;
/**
 * Kept apart from the first list so that the gap in the codes needs no filler entries. Append new
 * names at the end: inserting one earlier would shift the code of each name after it.
 */
const EVENTS_55_TO_59 = [
  'rolloverView',
  'articleNarrationPause',
  'articleNarrationPlay',
  'personalizedView',
  'bookshelfView',
] as const;

// Readable names of the short statistics keys; m5 and m8 have none.
const SHORT_KEY_NAMES: Readonly<Record<string, string>> = {
  m1: 'printerId',
  m2: 'publisherId',
  m3: 'referrer',
  m4: 'publicationId',
  m6: 'advertiserId',
  m7: 'advertisers',
  m9: 'clickCoords',
  m10: 'clientTzOffset',
  m11: 'contentType',
  m12: 'destinationURL',
  m13: 'entryPage',
  m14: 'eventSource',
  m15: 'geopubId',
  m16: 'host',
  m17: 'interestitialSlideout',
  m18: 'issueId',
  m19: 'lattitudeLongitude',
  m20: 'linkId',
  m21: 'numberPagesDownloaded',
  m22: 'pageId',
  m23: 'printedPage',
  m24: 'searchMode',
  m25: 'searchScope',
  m26: 'searchTerm',
  m27: 'settings',
  m28: 'shareRecipient',
  m29: 'spreadSingle',
  m30: 'marginAdPosition',
  m31: 'viewerVersion',
  m32: 'viewerVersionNumber',
  m33: 'slideId',
  m34: 'browserPlugins',
  m35: 'requestUri',
  m36: 'article.id',
  m37: 'marginAdId',
  m38: 'rolloverId',
  m39: 'bannerFunction',
  m40: 'offlineView',
  m41: 'markdown',
  m42: 'quay',
  m43: 'liveArticle',
  m44: 'searchSource',
  m45: 'destinationID',
};

/**
 * Codes become text keys by adding each list's first code to the index: 'advertiserMenuClick' at
 * index 0 gets "1", 'feedArticleLinkClick' at index 49 gets "50".
 */
function fieldMap(): Record<string, string> {
  const map: Record<string, string> = {};
  EVENTS_1_TO_50.forEach((name, index) => (map[String(index + 1)] = name));
  // Index 0 gives "55" and index 4 gives "59", so looking up "51" to "54" yields undefined.
  EVENTS_55_TO_59.forEach((name, index) => (map[String(index + 55)] = name));
  // Copies into the new map and returns that same map, leaving the constant unchanged. The "m"
  // prefix keeps these keys from overwriting the numeric ones.
  return Object.assign(map, SHORT_KEY_NAMES);
}

/**
 * The statistics and analytics accounts and the values every statistics event carries.
 */
export interface StatisticsSettings {
  CORVANE_METHOD: string;
  KV_FIELD_VARIABLES: { kv_field_name: string[]; kv_field_value: string[] };
  GOOGLE_ANALYTICS: GoogleAnalyticsAccounts;
  /**
   * The literal types fix both codes at compile time. The starting FORMAT of GOOGLE_ANALYTICS is
   * '2', which equals DEFAULT.
   */
  GA_FORMAT: { readonly LEGACY: '1'; readonly DEFAULT: '2' };
  GOOGLE_TAG_MANAGER: { PUBLICATION: string | null; INITIALIZED: boolean };
  GA_DISABLED: boolean;
  FIELD_MAP: Readonly<Record<string, string>>;
  /** Minutes, once the first statistics defaults are set. */
  clientTZOffset: '' | number;
  browPlugins: string | string[];
  appHost: string;
  geopubId: string;
  country: string;
  postalCode: string;
  entryPage: number;
  offlineAnalytics: ServiceRecord[];
  /**
   * Starts as the empty text, so check for an element before using it; a test against null alone
   * lets '' through.
   */
  currentPageObj: '' | Element | null | undefined;
  pageId: ServiceId;
}

/**
 * The nested objects and arrays are created inside the call, so entries pushed to offlineAnalytics
 * or the KV lists stay with one record.
 */
export function statisticsDefaults(): StatisticsSettings {
  return {
    CORVANE_METHOD: 'default',
    KV_FIELD_VARIABLES: { kv_field_name: [], kv_field_value: [] },
    GOOGLE_ANALYTICS: { FORMAT: '2', PUBLICATION: null },
    GA_FORMAT: { LEGACY: '1', DEFAULT: '2' },
    GOOGLE_TAG_MANAGER: { PUBLICATION: null, INITIALIZED: false },
    GA_DISABLED: false,
    FIELD_MAP: fieldMap(),
    clientTZOffset: '',
    browPlugins: '',
    appHost: '',
    geopubId: '',
    country: '',
    postalCode: '',
    entryPage: 1,
    offlineAnalytics: [],
    currentPageObj: '',
    pageId: '',
  };
}
