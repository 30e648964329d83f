import type { UrlResolver } from '../../shared/resolvers/resolvers';
import { isSafeUrl } from '../../platform/urls';
import { NotificationNames } from './notifications';
import type { NotificationKey, ServiceId } from './notifications';

/** A record as the hosting service's documents give it; its fields are read where it is used. */
type ServiceRecord = Record<string, unknown>;

/** The active URL resolver: gives the address to load for one the viewer was given. */
export type { UrlResolver };

/** Last menu status of the outer page. */
export interface MenuStatus {
  offsetTop?: unknown;
  offsetBottom?: unknown;
  height?: unknown;
  width?: unknown;
  menuShown?: unknown;
  logoImg?: unknown;
  [key: string]: unknown;
}

export interface HomeArticle {
  article_id?: ServiceId | null;
  issue_id?: ServiceId | null;
  destination_id?: ServiceId | null;
}

export interface TopicData {
  ENTITIES: unknown;
  CLASSES: unknown;
  TITLE: unknown;
}

export interface ActiveDestination {
  view?: string;
  destination_id?: ServiceId | null;
  container?: unknown;
}

export interface SubscribeData {
  page?: ServiceId;
  article_id?: ServiceId;
}

export interface LocaleObject {
  elements: Record<string, string>;
  locale: string;
}

export interface TranslatedLanguage {
  iso: string;
  name: string;
}

/** A share network of the current issue: its `id` and `text` under "@attributes". */
export interface ShareNetwork {
  '@attributes'?: { id?: ServiceId; text?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface GoogleAnalyticsAccounts {
  FORMAT: string;
  PUBLICATION: string | null;
  MASTER?: string;
  MASTER_ARTICLE?: string;
  MASTER_CONTENTS?: string;
}

/** The reader's product list model shared by all views (made by the wishlist feature). */
export interface WishListStore {
  load(publicationId: ServiceId): void;
  save(publicationId: ServiceId): void;
  get(): unknown[] | null;
  set(list: unknown[], origin?: unknown): void;
  getFiltered(activeIssues: readonly ServiceId[]): unknown[];
  hasItem(item: unknown): boolean;
  addEventListener(type: 'change', listener: (...args: unknown[]) => void): void;
  removeEventListener(type: 'change', listener: (...args: unknown[]) => void): void;
}

/**
 * Turns an address from the hosting service's documents into one the viewer can load: `false` for an
 * address that must not be loaded, the input itself when it is empty.
 */
export interface UpdateUrl {
  (url: string): string | false;
  (url: string | null | undefined): string | false | null | undefined;
}

/** Settings and reading state; members keep the type of their default unless a union says otherwise. */
export interface AppSettings {
  // Environment, device and host
  VIEWER_NAME: string;
  LOCAL_VIEWER: boolean;
  AJAX_CREDENTIALS: boolean;
  DOWNLOADABLE: boolean;
  PREVIEW_ISSUE: boolean;
  DOMAIN: string;
  urlResolver: UrlResolver | null;
  connectionType: string;
  TOGGLE_MENU_ON_LEFT_CLICK: boolean;
  ORIENTATION_VALUE: unknown;
  MENUBAR_VALUES: string | MenuStatus;
  MENU_SHOWN: Record<string, unknown>;
  HELP_BUTTON_ARIA_EXPANDED: string;
  TABBING: boolean;
  recentlyTouched: boolean;
  DISABLE_MENU_RETRACT: boolean;
  URL_ACTION: string;
  APP_PRIVACY_POLICY: string | null;
  APP_TERMS_OF_USE: string | null;
  CUSTOM_LOCALIZATION: Record<string, string>;
  appReferrer: string;
  menuOrigin: string;
  menuOriginObject: string | number;
  iosPopupWarning?: boolean;

  // Publication, issue, collection and reader
  PUBLICATION_ID: ServiceId | null;
  PUBLICATION_NAME: string | null;
  PUBLICATION_LOGO: string | null;
  PUBLICATION_ICON: string | null;
  PUBLICATION_OBJECT: ServiceRecord | null;
  PUBLISHER_ID: ServiceId | null;
  PUBLISHER_NAME: string | null;
  ISSUE_ID: ServiceId | null;
  ISSUE_NAME?: string;
  /** The preload's `active` attribute as it came. */
  ISSUE_ACTIVE: boolean | string;
  COVER_THUMBNAIL: string | null;
  ARTICLE_ID: ServiceId | null;
  /** The words for an issue and for a publication, in that order. */
  MAGAZINE_TYPE: [string, string] | null;
  HOME_ARTICLE: HomeArticle;
  ACTIVE_ISSUES: ServiceId[];
  TOPICDATA: TopicData | null;
  COLLECTION_ID: ServiceId | null;
  COLLECTION_NAME?: string;
  COLLECTION_LOGO: string | null;
  BOOKSHELF_PUBLICATION_ID: ServiceId | null;
  BOOKSHELF_LATEST_ISSUE_ID: ServiceId | null;
  READER_ID: ServiceId | null;
  READER_LOGIN: string | null;
  GlobalJSONCollection: ServiceRecord;
  ApplicationSessionCollection: ServiceRecord | null;

  // Pages of the issue and the page viewer
  PAGE_TYPE: string;
  ZOOMPAGE_TYPE: string | null;
  IMAGE_HEIGHT: number;
  IMAGE_WIDTH: number;
  /** Starts as the text "false"; a boolean once an issue's page set is applied. */
  SINGLE_PAGE_ONLY: 'false' | boolean;
  ISSUE_LEFT_PRESANTATION_PAGE: 'true' | 'false';
  ISSUE_RIGHT_PRESANTATION_PAGE: 'true' | 'false';
  /** The issue attribute `iOsHidePP`, a text, once an issue has given it. */
  PresentationPageHide: boolean | string;
  GlobalBackGround: '' | ServiceRecord;
  HAS_CONTENTS: true | 'false';
  CREATE_LINKS: boolean;
  CONTINUOUS: boolean;
  RIGHT_TO_LEFT: boolean;
  AUTO_FLIP: boolean;
  AUTO_FLIP_TIME: number | null;
  REPLICA_USE_MOUSE_WHEEL: boolean;
  ZOOM_FACTOR: number | string;
  PREZOOM_ENABLED: boolean;
  PREZOOM_FACTOR: number | string;
  PAGE_VERTICAL_ALIGN: string;
  USE_CLOUD: boolean;
  PRELOADLOGO: string | null;
  MEDIADECK_STYLE: string;
  currentMediaDeckLink: Element | null;
  ROLLOVER_HISTORY: ServiceId | null;
  /** False, or the mark of the interstitial that waits for the tutorial to close. */
  PENDING_INTERSTITIAL: unknown;
  HIDE_ROLLOVERS: boolean;
  ENABLE_ROLLOVER_RECOMMENDATIONS: boolean;
  FOLLOW_ROLLOVER_URL: boolean;
  SLIDESHOW_IS_OPEN: boolean;
  SLIDE_ARRAY: ServiceId[];
  PRINT_PAGES: boolean;
  DISABLE_NEW_CAPTIONS: boolean;
  NotesCollection: ServiceRecord[];
  /** The issue attribute `persistentCookies`, a text, once an issue has given it. */
  HasPersistentCookies: boolean | string;
  NOTES_PERSISTENT_PATH: string | null;
  HAS_JSON_SERVICE_NOTES: boolean;

  // Feature switches and policies
  DISABLE_ARCHIVE: boolean | null;
  DISABLE_SEARCH: boolean | null;
  DISABLE_PRINT: boolean | null;
  DISABLE_PDF: boolean | null;
  DISABLE_TUTORIAL: boolean | null;
  DISABLE_VIRTUAL_VIEW: boolean;
  VIRTUAL_VIEW: boolean;
  HAS_SHARE: boolean;
  PDF_URL: string | null;
  WISHLIST_ENABLED: boolean;
  WISHLIST_TRANSPORT: string | null;
  LIST_POST_URL: string | null;
  LIST_POST_URL_TARGET: string | null;
  LIST_POST_CLEAR: boolean;
  SHOW_QUANTITY?: boolean;
  CIRCULAR: boolean | null;
  PUBLICATION_CIRCULAR?: boolean;
  GDPR: boolean;
  DISPLAY_COOKIE_NOTIFICATION: boolean | null;
  EURO_COOKIE_URL: string;
  /** False once a publication without a privacy policy has loaded. */
  PRIVACY_POLICY_URL: string | false | null;
  ENABLE_PEOPLE_VIEWED: boolean;
  REPLICA_NAVIGATION_MENU_ENABLED: boolean;
  DISABLE_PAGE_BUTTONS: boolean;
  ORGANIZATION: string;
  FORMAT: string | null;
  LOADER_DELAY_IOS: number;
  INTROMESSAGE_ALWAYS_SHOW?: boolean;
  TRANSLATED_LANGUAGES: TranslatedLanguage[];

  // Browsers, contents view and article reader
  SHOW_ICON_LABEL: string;
  TALL_TOOLBARS: boolean;
  ENABLE_FOOTER_NAV: boolean;
  FOOTER_TEXT_ALIGNMENT: string;
  FOOTER_MARKDOWN: string | null;
  TOPNAV_MENU: boolean;
  HIDE_NAVDEVICE: boolean;
  SHOW_ISSUE_GALLERY: string;
  SHOW_ARCHIVE_ISSUE_GALLERY: string;
  ARCHIVE_SHOW_ALL_PAGES: string;
  CONTENTS_STYLE: string;
  OVERRIDE_CONTENTS_STYLE?: string;
  CONTENTS_SOURCE?: string;
  ADVERTISER_SORT: string;
  ARTICLE_TOPNAV: boolean;
  ARTICLE_SHARE_BUTTONS: string;
  ARTICLE_TEXT_SELECTION: boolean;
  MULTI_COLUMN_ARTICLE: boolean;
  MOBILE_IMAGE_NEW_WINDOW: boolean;
  DISPLAY_READ_TIME: boolean;
  DISPLAY_MODIFIED_TIME: boolean;
  ISSUE_VR_BACKGROUND: string;
  PUBLICATION_VR_BACKGROUND: string;
  AUTO_NARRATION_VR: boolean;
  VR_MODE: boolean;

  // Colours and theme inputs
  ARCHIVE_BACKGROUND: string;
  ARCHIVE_FOREGROUND: string;
  SUBSCRIBE_BGCOLOR: string | null;
  SUBSCRIBE_FONTCOLOR: string | null;
  SUBSCRIBE_BTN_HOVER: string | null;
  SUBSCRIBE_BTN_ACTIVE: string | null;
  SUBSCRIBE_DIVIDER: string | null;
  MEDIADECK_BGCOLOR: string | null;
  MEDIADECK_FGCOLOR: string | null;
  BOOKSHELF_STYLES: ServiceRecord | null;
  SUBSCRIBE_THUMB: string | null;

  // Reading state shared by the views
  CURRENT_VIEW: string | null;
  RECENT_VIEW: string | null;
  ACTIVE_DESTINATION: ActiveDestination;
  CURRENT_CANONICALURI: string | null;
  SUBSCRIBE_DATA: SubscribeData;
  LOCALE_OBJECT: '' | LocaleObject;
  /**
   * The current issue's share networks, which the article share bar reads; null until an issue's
   * networks have loaded. `SHARE` itself stays the notification name the share command is filed under.
   */
  SHARE_NETWORKS: ShareNetwork[] | null;
  TUTORIAL_OPEN: boolean;
  TUTORIAL_SEEN: Record<string, boolean>;
  /** Issue id to the download state record the host last reported. */
  issueDownloadState: Record<string, unknown>;
  shouldClearPersonalCache: boolean;
  articleAudioState: string;

  // Statistics and analytics
  CORVANE_METHOD: string;
  KV_FIELD_VARIABLES: { kv_field_name: string[]; kv_field_value: string[] };
  GOOGLE_ANALYTICS: GoogleAnalyticsAccounts;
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
  currentPageObj: '' | Element | null | undefined;
  pageId: ServiceId;

  // Ads: each device-class setting holds the empty text or the ad data built for it
  DESKTOP_DFP_AD_PATHS: '' | ServiceRecord;
  TABLET_DFP_AD_PATHS: '' | ServiceRecord;
  MOBILE_DFP_AD_PATHS: '' | ServiceRecord;
  DESKTOP_ADBUTLER_AD_PATHS: '' | ServiceRecord;
  TABLET_ADBUTLER_AD_PATHS: '' | ServiceRecord;
  MOBILE_ADBUTLER_AD_PATHS: '' | ServiceRecord;
  DESKTOP_ADVERTSERVE_AD_PATHS: '' | ServiceRecord;
  TABLET_ADVERTSERVE_AD_PATHS: '' | ServiceRecord;
  MOBILE_ADVERTSERVE_AD_PATHS: '' | ServiceRecord;
  /** The empty text, or the footer slot last defined. */
  AD_SLOT: unknown;
  dfpScriptAdded: boolean;
  adbutlerScriptAdded: boolean;
  ARTICLE_AD_SLOT_TEXT: string[];
  ARTICLE_SLOT_NAMES: string[];
  ARTICLE_AD_SLOTS: unknown[];

  // Search
  SEARCH_TYPES: Record<string, boolean>;
  SEARCH_TYPE: string;
  SEARCH_SCOPE: typeof SEARCH_SCOPE_CODES;

  // Registries
  /** Null until the wishlist feature provides its model. */
  WISHLIST: WishListStore | null;
  CANONICAL_URLS: Record<string, unknown>;
  updateUrl: UpdateUrl;

  // Members nothing reads or writes; they keep their defaults
  CHANGED: boolean;
  SCROLL_POS_DATA?: unknown;
  IS_NOTE_ADD_SELECT: boolean;
  ARCHIVE_BGIMAGE: string | null;
  DFP_AD_PATHS: string;
  latLong: string;
  linkId: string;
  slideId: string;
  clickCoords: string;
  pageViewCounter: number;
  CURRENT_AUDIO: Record<string, unknown>;
}

/** The app-wide record of the viewer frame: the notification names, the settings and the reading state. */
export interface AppConstantsRecord extends NotificationNameTable, AppSettings {}

type NotificationNameTable = typeof NotificationNames;

// A setting under a notification key would silently replace that name in the record.
type MustBeEmpty<T extends never> = T;
type _NoSettingShadowsAName = MustBeEmpty<Extract<keyof AppSettings, NotificationKey>>;

const SEARCH_SCOPE_CODES = {
  CURRENT_ISSUE: '0',
  LATEST_ISSUE: '1',
  CURRENT_YEAR: '2',
  PUBLICATION: '3',
  PUBLISHER: '4',
  PRINTER: '5',
  EVERYTHING: '6',
  PUBLICATION_WITH_CHANNELS: '7',
  COLLECTION: '8',
} as const;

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

function fieldMap(): Record<string, string> {
  const map: Record<string, string> = {};
  EVENTS_1_TO_50.forEach((name, index) => (map[String(index + 1)] = name));
  EVENTS_55_TO_59.forEach((name, index) => (map[String(index + 55)] = name));
  return Object.assign(map, SHORT_KEY_NAMES);
}

function pageDomain(): string {
  // Without a document (a worker, a Node test) there is no page domain to fall back on.
  return typeof document === 'undefined' ? '' : document.domain;
}

// Servers write file names with blanks; the other white space (tabs, line breaks) is layout.
const BLANK = / /g;
const WHITE_SPACE = /\s/g;

function updateUrlFor(record: AppSettings): UpdateUrl {
  function updateUrl(url: string): string | false;
  function updateUrl(url: string | null | undefined): string | false | null | undefined;
  function updateUrl(url: string | null | undefined): string | false | null | undefined {
    if (url === null || url === undefined || url === '') return url;
    const address = url.replace(BLANK, '%20').replace(WHITE_SPACE, '');
    if (address === '') return address;
    // Absolute addresses pass as they are, but only with a scheme the viewer may load: a script
    // address that also holds "://" or "www" must not slip through this branch.
    if (address.includes('://') || address.includes('www')) return isSafeUrl(address) ? address : false;
    if (address.includes('javascript') || address.includes('#')) return false;
    if (address.startsWith('/')) return record.DOMAIN + address;
    return `${record.DOMAIN}/publication/${address}`;
  }
  return updateUrl;
}

/** Writes every member's default onto `target`; `updateUrl` reads `target`'s `DOMAIN` at each call. */
function writeDefaults(target: AppConstantsRecord): void {
  const defaults: AppConstantsRecord = {
    ...NotificationNames,

    VIEWER_NAME: 'browser',
    LOCAL_VIEWER: false,
    AJAX_CREDENTIALS: false,
    DOWNLOADABLE: false,
    PREVIEW_ISSUE: false,
    DOMAIN: `http://${pageDomain()}`,
    urlResolver: null,
    connectionType: 'unknown',
    TOGGLE_MENU_ON_LEFT_CLICK: true,
    ORIENTATION_VALUE: 'orientationValue',
    MENUBAR_VALUES: 'menuStatus',
    MENU_SHOWN: {},
    HELP_BUTTON_ARIA_EXPANDED: 'false',
    TABBING: false,
    recentlyTouched: false,
    DISABLE_MENU_RETRACT: false,
    URL_ACTION: 'open',
    APP_PRIVACY_POLICY: null,
    APP_TERMS_OF_USE: null,
    CUSTOM_LOCALIZATION: {},
    appReferrer: '',
    menuOrigin: '',
    menuOriginObject: '',
    iosPopupWarning: undefined,

    PUBLICATION_ID: null,
    PUBLICATION_NAME: null,
    PUBLICATION_LOGO: null,
    PUBLICATION_ICON: null,
    PUBLICATION_OBJECT: null,
    PUBLISHER_ID: null,
    PUBLISHER_NAME: null,
    ISSUE_ID: null,
    ISSUE_NAME: undefined,
    ISSUE_ACTIVE: false,
    COVER_THUMBNAIL: null,
    ARTICLE_ID: null,
    MAGAZINE_TYPE: null,
    HOME_ARTICLE: {},
    ACTIVE_ISSUES: [],
    TOPICDATA: null,
    COLLECTION_ID: null,
    COLLECTION_NAME: undefined,
    COLLECTION_LOGO: null,
    BOOKSHELF_PUBLICATION_ID: null,
    BOOKSHELF_LATEST_ISSUE_ID: null,
    READER_ID: null,
    READER_LOGIN: null,
    GlobalJSONCollection: {},
    ApplicationSessionCollection: null,

    PAGE_TYPE: 'jpg',
    ZOOMPAGE_TYPE: null,
    IMAGE_HEIGHT: 864,
    IMAGE_WIDTH: 720,
    SINGLE_PAGE_ONLY: 'false',
    ISSUE_LEFT_PRESANTATION_PAGE: 'false',
    ISSUE_RIGHT_PRESANTATION_PAGE: 'false',
    PresentationPageHide: false,
    GlobalBackGround: '',
    HAS_CONTENTS: true,
    CREATE_LINKS: true,
    CONTINUOUS: false,
    RIGHT_TO_LEFT: false,
    AUTO_FLIP: false,
    AUTO_FLIP_TIME: null,
    REPLICA_USE_MOUSE_WHEEL: true,
    ZOOM_FACTOR: 'full',
    PREZOOM_ENABLED: false,
    PREZOOM_FACTOR: 'full',
    PAGE_VERTICAL_ALIGN: '',
    USE_CLOUD: true,
    PRELOADLOGO: null,
    MEDIADECK_STYLE: 'default',
    currentMediaDeckLink: null,
    ROLLOVER_HISTORY: null,
    PENDING_INTERSTITIAL: false,
    HIDE_ROLLOVERS: false,
    ENABLE_ROLLOVER_RECOMMENDATIONS: false,
    FOLLOW_ROLLOVER_URL: false,
    SLIDESHOW_IS_OPEN: false,
    SLIDE_ARRAY: [],
    PRINT_PAGES: false,
    DISABLE_NEW_CAPTIONS: false,
    NotesCollection: [],
    HasPersistentCookies: false,
    NOTES_PERSISTENT_PATH: null,
    HAS_JSON_SERVICE_NOTES: false,

    DISABLE_ARCHIVE: null,
    DISABLE_SEARCH: null,
    DISABLE_PRINT: null,
    DISABLE_PDF: null,
    DISABLE_TUTORIAL: null,
    DISABLE_VIRTUAL_VIEW: false,
    VIRTUAL_VIEW: false,
    HAS_SHARE: false,
    PDF_URL: null,
    WISHLIST_ENABLED: true,
    WISHLIST_TRANSPORT: null,
    LIST_POST_URL: null,
    LIST_POST_URL_TARGET: null,
    LIST_POST_CLEAR: false,
    SHOW_QUANTITY: undefined,
    CIRCULAR: null,
    PUBLICATION_CIRCULAR: undefined,
    GDPR: false,
    DISPLAY_COOKIE_NOTIFICATION: null,
    EURO_COOKIE_URL: '',
    PRIVACY_POLICY_URL: null,
    ENABLE_PEOPLE_VIEWED: false,
    REPLICA_NAVIGATION_MENU_ENABLED: false,
    DISABLE_PAGE_BUTTONS: false,
    ORGANIZATION: '',
    FORMAT: null,
    LOADER_DELAY_IOS: 1,
    INTROMESSAGE_ALWAYS_SHOW: undefined,
    TRANSLATED_LANGUAGES: [],

    SHOW_ICON_LABEL: 'false',
    TALL_TOOLBARS: false,
    ENABLE_FOOTER_NAV: false,
    FOOTER_TEXT_ALIGNMENT: 'center',
    FOOTER_MARKDOWN: null,
    TOPNAV_MENU: false,
    HIDE_NAVDEVICE: false,
    SHOW_ISSUE_GALLERY: '',
    SHOW_ARCHIVE_ISSUE_GALLERY: '',
    ARCHIVE_SHOW_ALL_PAGES: '',
    CONTENTS_STYLE: 'legacy',
    OVERRIDE_CONTENTS_STYLE: undefined,
    CONTENTS_SOURCE: undefined,
    ADVERTISER_SORT: 'default',
    ARTICLE_TOPNAV: false,
    ARTICLE_SHARE_BUTTONS: 'single',
    ARTICLE_TEXT_SELECTION: false,
    MULTI_COLUMN_ARTICLE: false,
    MOBILE_IMAGE_NEW_WINDOW: false,
    DISPLAY_READ_TIME: false,
    DISPLAY_MODIFIED_TIME: false,
    ISSUE_VR_BACKGROUND: '',
    PUBLICATION_VR_BACKGROUND: '',
    AUTO_NARRATION_VR: false,
    VR_MODE: false,

    ARCHIVE_BACKGROUND: '#000000',
    ARCHIVE_FOREGROUND: '#FFFFFF',
    SUBSCRIBE_BGCOLOR: null,
    SUBSCRIBE_FONTCOLOR: null,
    SUBSCRIBE_BTN_HOVER: null,
    SUBSCRIBE_BTN_ACTIVE: null,
    SUBSCRIBE_DIVIDER: null,
    MEDIADECK_BGCOLOR: null,
    MEDIADECK_FGCOLOR: null,
    BOOKSHELF_STYLES: null,
    SUBSCRIBE_THUMB: null,

    CURRENT_VIEW: null,
    RECENT_VIEW: null,
    ACTIVE_DESTINATION: {},
    CURRENT_CANONICALURI: null,
    SUBSCRIBE_DATA: {},
    LOCALE_OBJECT: '',
    SHARE_NETWORKS: null,
    TUTORIAL_OPEN: false,
    TUTORIAL_SEEN: {},
    issueDownloadState: {},
    shouldClearPersonalCache: false,
    articleAudioState: '',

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

    DESKTOP_DFP_AD_PATHS: '',
    TABLET_DFP_AD_PATHS: '',
    MOBILE_DFP_AD_PATHS: '',
    DESKTOP_ADBUTLER_AD_PATHS: '',
    TABLET_ADBUTLER_AD_PATHS: '',
    MOBILE_ADBUTLER_AD_PATHS: '',
    DESKTOP_ADVERTSERVE_AD_PATHS: '',
    TABLET_ADVERTSERVE_AD_PATHS: '',
    MOBILE_ADVERTSERVE_AD_PATHS: '',
    AD_SLOT: '',
    dfpScriptAdded: false,
    adbutlerScriptAdded: false,
    ARTICLE_AD_SLOT_TEXT: [],
    ARTICLE_SLOT_NAMES: [],
    ARTICLE_AD_SLOTS: [],

    SEARCH_TYPES: { 1: true, 2: false },
    SEARCH_TYPE: 'combined',
    SEARCH_SCOPE: { ...SEARCH_SCOPE_CODES },

    WISHLIST: null,
    CANONICAL_URLS: {},
    updateUrl: updateUrlFor(target),

    CHANGED: false,
    SCROLL_POS_DATA: undefined,
    IS_NOTE_ADD_SELECT: false,
    ARCHIVE_BGIMAGE: null,
    DFP_AD_PATHS: '',
    latLong: '',
    linkId: '',
    slideId: '',
    clickCoords: '',
    pageViewCounter: 0,
    CURRENT_AUDIO: {},
  };
  Object.assign(target, defaults);
}

/** A fresh record with every member at its default. */
export function createAppConstants(): AppConstantsRecord {
  const record = {} as AppConstantsRecord;
  writeDefaults(record);
  return record;
}

/** The viewer frame's one record; every part reads and assigns its members in place. */
export const AppConstants: AppConstantsRecord = createAppConstants();

/**
 * Puts every member of the page's record back to its default, in place: other modules hold the
 * object itself, so it is never replaced. Members added at run time are removed.
 */
export function resetAppConstants(): void {
  const record = AppConstants as unknown as Record<string, unknown>;
  for (const key of Object.keys(record)) delete record[key];
  writeDefaults(AppConstants);
}
