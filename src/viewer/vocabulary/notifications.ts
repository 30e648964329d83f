import type { DataChangeName } from '../../platform/frames';
import type {
  ArchiveData,
  ArticleListData,
  ArticleRecordData,
  BookmarksData,
  BookshelfData,
  ContentsListData,
  IssuelistData,
  MultipleIssuelistData,
  NavMenuData,
  OpenedIssueData,
  ResourceData,
  SearchBrowserData,
  ServiceId,
  TopNavData,
} from './dataBodies';

export type { DataChangeName } from '../../platform/frames';

/**
 * The notification names of the viewer frame. The value, not the key, identifies a notification:
 * observers are filed under it and compared with it exactly, so several values deliberately do not
 * follow their keys (capitals and singulars that other frames and page scripts already use).
 */
export const NotificationNames = {
  // Feature start-ups
  STARTUP: 'startup',
  ISSUELIST_STARTUP: 'issuelistStartup',
  MULTIPLEISSUELIST_STARTUP: 'multipleIssuelistStartup',
  ARCHIVE_STARTUP: 'archiveStartup',
  BOOKSHELF_STARTUP: 'bookshelfStartup',
  SEARCHBROWSER_STARTUP: 'searchbrowserStartup',
  CONTENTS_STARTUP: 'contentsStartup',
  ARTICLE_STARTUP: 'articleStartup',
  NAVMENU_STARTUP: 'navmenuStartup',
  TOPNAVMENU_STARTUP: 'topnavmenuStartup',
  NAVIGATION_STARTUP: 'navigationStartup',
  SEARCH_STARTUP: 'searchStartup',
  PRINT_STARTUP: 'printStartup',
  NOTES_STARTUP: 'notesStartup',
  SHARE_STARTUP: 'shareStartup',
  WISHLIST_STARTUP: 'wishlistStartup',
  LANGUAGE_STARTUP: 'languageStartup',
  SEND_ANALYTICS: 'sendAnalytics',
  RESOURCE_STARTUP: 'resourceStartup',

  // Panels shown and hidden
  SHOW_NOTES: 'showNotes',
  HIDE_NOTES: 'hideNotes',
  SHOW_SHARE: 'showShare',
  HIDE_SHARE: 'hideShare',
  HIDE_PRINT: 'hidePrint',
  HIDE_SEARCH: 'hideSearch',
  HIDE_NAVMENU: 'hideNavMenu',
  SHOW_WISHLIST: 'showWishlist',
  HIDE_WISHLIST: 'hideWishlist',
  SHOW_LANGUAGE: 'showLanguage',
  HIDE_LANGUAGE: 'hideLanguage',
  OPEN_NAVIGATION_MENU: 'openNavigationMenu',
  HIDE_NAVIGATION: 'hideNavigation',
  SHOW_SCRUBBER: 'showScrubber',
  TOGGLE_SCRUBBER: 'toggleScrubber',
  HIDE_SUBSCRIBE: 'hideSubscribe',

  // Data delivered by the proxies and the feature commands
  APP_DATA_LOADED: 'appDataLoaded',
  CONTENTS_DATA_LOADED: 'contentsDataLoaded',
  ARCHIVE_DATA_LOADED: 'archiveDataLoaded',
  ARTICLE_DATA_LOADED: 'articleDataLoaded',
  ISSUELIST_DATA_LOADED: 'issuelistDataLoaded',
  MULTIPLEISSUELIST_DATA_LOADED: 'multipleIssuelistDataLoaded',
  BOOKSHELF_DATA_LOADED: 'bookshelfDataLoaded',
  SEARCHBROWSER_DATA_LOADED: 'searchbrowserDataLoaded',
  SEARCHRESULTS_DATA_LOADED: 'searchresultsDataLoaded',
  RESOURCE_DATA_LOADED: 'resourceDataLoaded',
  BOOKMARKS_DATA_LOADED: 'bookMarksDataLoaded',
  NAVMENU_DATA_LOADED: 'navmenuDataLoaded',
  TOPNAV_DATA_LOADED: 'topnavDataLoaded',
  SET_ARTICLE_DATA: 'setArticleData',
  GET_ARTICLE_DATA: 'getArticleData',

  // Paging and choices in the browsers
  ARCHIVE_LOAD_MORE_ISSUES: 'archiveLoadMoreIssues',
  ARCHIVE_LOAD_MORE_ARTICLES: 'archiveLoadMoreArticles',
  ISSUELIST_LOAD_MORE_ISSUES: 'issuelistLoadMoreIssues',
  BOOKSHELF_LOAD_MORE_ISSUES: 'bookshelfLoadMoreIssues',
  CONTENTS_LOAD_MORE_ISSUES: 'contentsLoadMoreIssues',
  RESOURCE_LOAD_MORE_RESOURCES: 'resourceLoadMoreResources',
  CONTENTS_LOAD_ARTICLES_BY_ISSUEID: 'contentsLoadArticlesByIssueID',
  CHOOSE_ARCHIVE_ITEM: 'chooseArchiveItem',
  CHOOSE_ISSUELIST_ITEM: 'chooseIssuelistItem',
  CHOOSE_BOOKSHELF_ITEM: 'chooseBookshelfItem',
  CHOOSE_CONTENTS_ITEM: 'chooseContentsItem',
  CHOOSE_ARTICLE_ITEM: 'chooseArticleItem',
  CHOOSE_SEARCH_ITEM: 'chooseSearchItem',
  CHOOSE_PRINT_ITEM: 'choosePrintItem',
  CHOOSE_RESOURCE_ITEM: 'chooseresourceItem',

  // Page viewer commands
  NEXT_PAGE: 'nextPage',
  PREVIOUS_PAGE: 'previousPage',
  FIRST_PAGE: 'firstPage',
  LAST_PAGE: 'lastPage',
  GO_TO_PAGE: 'goToPage',
  HIGHLIGHT_WORDS: 'highlightWords',
  ZOOM_PAGE: 'zoomPage',
  VIEW_CHANGE: 'viewChange',
  SET_ISSUEID: 'setIssueId',
  AUTOFLIP_TOGGLE: 'autoFlipToggle',
  DISABLE_LINKS: 'disableLinks',
  DISABLE_ZOOM: 'disableZoom',
  IFRAME_IS_FULLSCREEN: 'iframeIsFullscreen',
  ANIMATION_EVENT: 'animationEvent',
  START_PDF_DOWNLOAD: 'startPdfDownload',
  FULL_SCREEN_MODE_CALL: 'fullScreenModeCall',
  SENDFOCUS: 'sendFocus',
  ARCHIVE_MENU_CLICK: 'archiveMenuClick',
  CORVANE_SEARCH: 'corvaneSearch',
  CORVANE_PRINT: 'corvanePrint',
  RESIZE: 'resize',

  // Host callbacks, connection and downloads
  ALERT_DATACHANGE_CALLBACK: 'alertDataChangeCallback',
  ALERT_INPUTEVENT_CALLBACK: 'alertInputEventCallback',
  HISTORY_CALLBACK: 'historyCallback',
  REGISTER_DATACHANGE_CALLBACK: 'registerDataChangeCallback',
  REGISTER_INPUTEVENT_CALLBACK: 'registerInputEventCallback',
  SET_ISSUE_DOWNLOAD_STATE: 'setIssueDownloadState',
  SET_CONNECTION_TYPE: 'setConnectionType',
  GO_OFFLINE: 'goOffline',
  GO_ONLINE: 'goOnline',

  // Panel actions and other notifications
  SEARCH: 'search',
  LANGUAGE: 'language',
  NAVIGATION: 'navigation',
  NOTES: 'notes',
  PAGE_NOTES_ADD: 'pageNotesAdd',
  PAGE_NOTES_EDIT: 'pageNotesEdit',
  PAGE_NOTES_DELETE: 'pageNotesDelete',
  NOTES_CHOOSE_USING_LIST: 'noteChooseUsingList',
  LANGUAGE_CHANGE: 'languageChange',
  MENU_ARRAY: 'makeMenuArray',
  UPDATE_ACTIVE_NAVITEM: 'updateActiveNavitem',
  TUTORIAL_CLOSED: 'tutorialClosed',
  CHANGE_HELP_BUTTON_ARIA_EXPANDED: 'changeHelpButtonAriaExpanded',
  SHARE: 'share',

  // Names nothing in the viewer sends or observes; they keep their values in the table
  PUBLICATION_DATA_LOADED: 'publicationDataLoaded',
  FEEDS_DATA_LOADED: 'feedsDataLoaded',
  PUBLICATION_LOAD_MORE_ISSUES: 'publicationLoadMoreIssues',
  GET_NAVMENU_DATA: 'getNavmenuData',
  HISTORY_UPDATE: 'historyUpdate',
  SET_ELEMENT: 'setElement',
  SHOW_SEARCH: 'showSearch',
  SEARCH_RESULTS: 'searchResults',
  SHOW_PRINT: 'showPrint',
  PRINT: 'print',
  CHANGE_PRINT_DIALOG: 'changePrintDialog',
  NOTES_DELETE_USING_LIST: 'noteDeleteUsingList',
  SHOW_NAVMENU: 'showNavMenu',
  SHOW_NAVIGATION: 'showNavigation',
  NAVIGATION_SET_VIEW: 'navigationSetView',
  REGISTER_HISTORYEVENT_CALLBACK: 'registerHistoryEventCallback',
  BROWSER_STARTUP: 'browserStartup',
  FEEDS_STARTUP: 'feedsStartup',
  CHOOSE_ITEM: 'chooseItem',
  CHOOSE_PUBLICATION_ITEM: 'choosePublicationItem',
  CONTENTS_MENU_CLICK: 'contentsMenuClick',
  ARTICLE_MENU_CLICK: 'articleMenuClick',
  RESOURCE_MENU_CLICK: 'resourceMenuClick',
  ISSUELIST_MENU_CLICK: 'issuelistMenuClick',
} as const;

export type NotificationKey = keyof typeof NotificationNames;
export type NotificationName = (typeof NotificationNames)[NotificationKey];

/** The viewer-options record of a view: mostly texts, as the host and the boot record give them. */
export type ViewerOptions = Record<string, unknown>;

export type { ServiceId, ServiceRecord } from './dataBodies';

/** `{issueId, options}`: the body of a feature start-up, and of most requests for more of a list. */
export interface FeatureStartupBody {
  issueId: ServiceId | null | undefined;
  options: ViewerOptions;
}

export interface BookshelfStartupBody extends FeatureStartupBody {
  collectionId: ServiceId | null | undefined;
}

/** A cover chosen on the bookshelf: the publication's latest issue, and the publication. */
export interface BookshelfChoiceBody extends FeatureStartupBody {
  publicationId: unknown;
}

/** A choice in a list browser; `fromPublication` tells a choice made across publications. */
export interface ItemChoiceBody extends FeatureStartupBody {
  fromPublication?: unknown;
}

/** Options of a show operation: `show` is true, false or "toggle" (read from the panel at call time). */
export interface ShowOptions {
  show?: boolean | 'toggle';
  [key: string]: unknown;
}

/** Options of a panel's hide; `instant` closes it without animation. */
export interface HideOptions {
  instant?: boolean;
  [key: string]: unknown;
}

/** A record whose fields the sending subsystem defines (data-loaded records, panel event data ...). */
export type DataRecord = Record<string, unknown>;

export interface NavigationTabBody {
  tab?: string;
}

export interface PrintStartupBody {
  pageIndex: number;
  pageCollection: unknown;
  viewType: string;
  options: ViewerOptions;
}

/**
 * Upward state report to the host, under one of the data-change names the hosts know; a few names
 * carry `options`, `hvr`, `id` or `focusElement` (see `DataChangeRecord`, its form between frames).
 */
export interface DataChange {
  name: DataChangeName;
  value?: unknown;
  options?: object;
  hvr?: string;
  id?: string;
  focusElement?: string;
}

export type DataChangeCallback = (change: DataChange) => void;
export type InputEventCallback = (event: DataRecord) => void;

export interface SearchRequest {
  terms: string;
  /** A scope code (see `SEARCH_SCOPE`); callers hand it on as they got it. */
  scope: string | number;
  searchMode: string;
  /** Any true value other than "0" asks for a circular's search. */
  circular?: unknown;
  /** The searcher's own count of its searches, given back with the answer. */
  sequence?: number;
}

/** The answer of a search without a callback. */
export interface SearchResultsBody {
  results: unknown;
  scope: unknown;
  referer: unknown;
  eventSource: unknown;
  /** The sequence number of the search asked for, when its searcher gave one. */
  sequence?: unknown;
  /** The search did not get an answer it could read: no results are known, not none found. */
  failed?: boolean;
}

export interface LanguageRequest {
  terms?: unknown;
  scope?: unknown;
  languageMode?: unknown;
}

/** The page commands' bodies carry the host's values as they came: the page engine reads them. */
export interface HighlightWordsBody {
  pageNumber?: unknown;
  highlightWords: unknown;
}

export interface PdfDownloadBody {
  destinationURL: unknown;
}

export type ViewType = 'single' | 'double';

export interface IssueDownloadStateBody {
  issueId: ServiceId;
  state: unknown;
}

export interface ConnectionTypeChange {
  type: string;
  previous: string;
}

/**
 * Body type of every notification, keyed by its value. `undefined` marks a notification sent
 * without a body; `unknown` one whose body nobody has defined (names no part of the viewer sends).
 */
export interface NotificationBodyMap {
  startup: FeatureStartupBody;
  issuelistStartup: FeatureStartupBody;
  multipleIssuelistStartup: FeatureStartupBody;
  archiveStartup: FeatureStartupBody;
  bookshelfStartup: BookshelfStartupBody;
  searchbrowserStartup: ViewerOptions;
  /** The destination browsers send the options record itself, with its `type`. */
  contentsStartup: FeatureStartupBody | ViewerOptions;
  articleStartup: FeatureStartupBody;
  navmenuStartup: ShowOptions;
  topnavmenuStartup: DataRecord;
  navigationStartup: NavigationTabBody;
  searchStartup: ShowOptions;
  printStartup: PrintStartupBody;
  notesStartup: DataRecord;
  shareStartup: DataRecord;
  wishlistStartup: ShowOptions;
  languageStartup: DataRecord;
  sendAnalytics: DataRecord;
  resourceStartup: undefined;

  showNotes: DataRecord;
  /** A note chosen in the list closes the panel with the page it opens. */
  hideNotes: HideOptions | ServiceId;
  showShare: ShowOptions;
  hideShare: HideOptions;
  hidePrint: HideOptions;
  hideSearch: HideOptions;
  hideNavMenu: HideOptions;
  showWishlist: ShowOptions;
  hideWishlist: HideOptions;
  showLanguage: DataRecord;
  hideLanguage: HideOptions;
  openNavigationMenu: NavigationTabBody;
  hideNavigation: HideOptions;
  showScrubber: boolean;
  /** Absent means true. */
  toggleScrubber: boolean | undefined;
  hideSubscribe: undefined;

  appDataLoaded: OpenedIssueData;
  contentsDataLoaded: ContentsListData;
  archiveDataLoaded: ArchiveData;
  articleDataLoaded: ArticleListData;
  issuelistDataLoaded: IssuelistData;
  multipleIssuelistDataLoaded: MultipleIssuelistData;
  bookshelfDataLoaded: BookshelfData;
  searchbrowserDataLoaded: SearchBrowserData;
  searchresultsDataLoaded: SearchResultsBody;
  resourceDataLoaded: ResourceData;
  bookMarksDataLoaded: BookmarksData;
  navmenuDataLoaded: NavMenuData;
  topnavDataLoaded: TopNavData;
  setArticleData: ArticleRecordData;
  getArticleData: FeatureStartupBody;

  archiveLoadMoreIssues: FeatureStartupBody;
  archiveLoadMoreArticles: FeatureStartupBody;
  issuelistLoadMoreIssues: FeatureStartupBody;
  bookshelfLoadMoreIssues: FeatureStartupBody;
  contentsLoadMoreIssues: FeatureStartupBody;
  resourceLoadMoreResources: FeatureStartupBody;
  contentsLoadArticlesByIssueID: FeatureStartupBody;
  chooseArchiveItem: ItemChoiceBody;
  chooseIssuelistItem: ItemChoiceBody;
  chooseBookshelfItem: BookshelfChoiceBody;
  chooseContentsItem: FeatureStartupBody;
  chooseArticleItem: FeatureStartupBody;
  chooseSearchItem: FeatureStartupBody;
  choosePrintItem: FeatureStartupBody;
  chooseresourceItem: FeatureStartupBody;

  /** Click coordinates of the turn, or nothing. */
  nextPage: unknown;
  previousPage: unknown;
  firstPage: undefined;
  lastPage: undefined;
  /** A page index or page name; the host's value as it came. */
  goToPage: unknown;
  highlightWords: HighlightWordsBody;
  zoomPage: undefined;
  /** "single" or "double"; the host's value as it came. */
  viewChange: unknown;
  /** A record with the issue's `issueId`, or the id itself; the host's value as it came. */
  setIssueId: unknown;
  /** The host's value, handed on as it came. */
  autoFlipToggle: unknown;
  disableLinks: boolean;
  disableZoom: boolean;
  iframeIsFullscreen: boolean;
  animationEvent: unknown;
  startPdfDownload: PdfDownloadBody;
  fullScreenModeCall: undefined;
  sendFocus: undefined;
  archiveMenuClick: null;
  corvaneSearch: DataRecord;
  corvanePrint: DataRecord;
  resize: undefined;

  alertDataChangeCallback: DataChange;
  alertInputEventCallback: DataRecord;
  historyCallback: DataRecord;
  registerDataChangeCallback: DataChangeCallback;
  registerInputEventCallback: InputEventCallback;
  setIssueDownloadState: IssueDownloadStateBody;
  setConnectionType: ConnectionTypeChange;
  goOffline: undefined;
  goOnline: undefined;

  search: SearchRequest;
  language: LanguageRequest;
  /** The navigation panel's event data. */
  navigation: unknown;
  notes: undefined;
  pageNotesAdd: DataRecord;
  pageNotesEdit: DataRecord;
  pageNotesDelete: DataRecord;
  /** The note's page, in the form the page engine's page loading takes. */
  noteChooseUsingList: ServiceId;
  languageChange: undefined;
  makeMenuArray: undefined;
  updateActiveNavitem: undefined;
  tutorialClosed: unknown;
  changeHelpButtonAriaExpanded: unknown;
  share: undefined;

  publicationDataLoaded: unknown;
  feedsDataLoaded: unknown;
  publicationLoadMoreIssues: unknown;
  getNavmenuData: unknown;
  historyUpdate: unknown;
  setElement: unknown;
  showSearch: unknown;
  searchResults: unknown;
  showPrint: unknown;
  print: unknown;
  changePrintDialog: unknown;
  noteDeleteUsingList: unknown;
  showNavMenu: unknown;
  showNavigation: unknown;
  navigationSetView: unknown;
  registerHistoryEventCallback: unknown;
  browserStartup: unknown;
  feedsStartup: unknown;
  chooseItem: unknown;
  choosePublicationItem: unknown;
  contentsMenuClick: unknown;
  articleMenuClick: unknown;
  resourceMenuClick: unknown;
  issuelistMenuClick: unknown;
}

// Compile-time checks: every name has a body type, and the map holds no value that is not a name.
type MustBeEmpty<T extends never> = T;
type _EveryNameHasABody = MustBeEmpty<Exclude<NotificationName, keyof NotificationBodyMap>>;
type _NoBodyWithoutAName = MustBeEmpty<Exclude<keyof NotificationBodyMap, NotificationName>>;
