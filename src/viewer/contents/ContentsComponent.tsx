import type { ReactElement } from 'react';
import { hide, off, on, show } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { safeUrl } from '../../platform/urls';
import { showPopin } from '../../shared/popin/popin';
import { debug } from '../../shared/Debug';
import { createTooltip } from '../../shared/tooltips';
import { getAdData } from '../services/ads/adData';
import { pageKeywords, queueGptSlot } from '../services/ads/footerAds';
import { showFooterAd } from '../services/ads/footerAdDisplay';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { defultSettingCall, markEntryPageReported } from '../services/analytics/statisticsDefaults';
import {
  createPictureElement,
  debounce,
  getAssetUrl,
  throttle,
  getTemplate,
  getTickerData,
  isIssueDownloaded,
} from '../services/data/dataHelpers';
import type { AdData } from '../services/ads/adData';
import { parseMarkdown } from '../services/markdown/markdownGroup';
import { isRecordFlagSet } from '../vocabulary/recordFlags';
import { highlightWords } from '../services/ui/highlightWords';
import { simplifyArticle } from '../widgets/articleTile/simplifyArticle';
import {
  ContentsArticleTilePage,
  adSizeOf,
  advertServeTileUrl,
  displayAndRefresh,
  isAdPhone,
} from './ContentsArticleTilePage';
import { ADBUTLER_CLICK, adGlobals, googleTag } from '../services/ads/adNetworkScripts';
import { deploymentSetting } from '../../platform/deployment';
import {
  IMAGE_CLASSES,
  adBefore,
  adFrequency,
  adKind,
  articleWindow,
  contentsLayout,
  coverWindow,
  firstOnscreen,
  imageAnchor,
  imageLayout,
  mosaicCell,
  pageSpan,
} from './articlePages';
import { encodeURISpecialCharacters } from '../services/links/viewUrls';
import { showTutorial, wasTutorialSeen } from '../services/ui/notices';
import {
  isFirefox,
  isInternetExplorer,
  isIOS as deviceIsIOS,
  isLowResolutionDevice as deviceIsLowResolution,
  isMobile as deviceIsMobile,
  isPhone as deviceIsPhone,
} from '../services/device/deviceChecks';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { resizeIOSPopupWarning } from '../services/links/popupWarning';
import { openNewWindow } from '../services/links/links';
import { addTempLoader, removeTempLoader } from '../services/loaders/tempLoader';
import { setDestinationLocaleData } from '../services/localization/destinationKeys';
import { localizeString, translateElements } from '../services/localization/localization';
import { tickerScrollEvents } from '../services/ui/ticker';
import { createAriaTooltips } from '../services/ui/focus';
import { setBodyClassByInputType } from '../services/ui/inputType';
import { appLoaderHide, cookieNotificationShow } from '../services/ui/notices';
import { setDocumentTitle } from '../services/ui/viewChrome';
import { hideViewLoader, showViewLoader } from '../services/ui/viewLoader';
import { progressHeight } from '../services/ui/downloadProgress';
import { ModalDialog } from '../services/ui/ModalDialog';
import { fitIosViewport } from '../services/device/iosViewport';
import { isOffline } from '../services/device/online';
import { resetDuplicateIDs } from '../services/ui/viewReset';
import { updateCart } from '../model/wishlist/updateCart';
import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { DataChangeName, ServiceId, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { articleViewName, contentsViewName } from '../vocabulary/viewNames';
import { renderFooterDrawer } from '../widgets/footer/renderFooter';
import { drawInto } from '../widgets/kit/drawInto';
import { MenuBar } from '../widgets/MenuBar';
import { TopNavMenuHolder } from '../widgets/TopNavMenuHolder';
import { SearchBar } from '../widgets/SearchBar';
import { ToolbarButton } from '../widgets/ToolbarButton';
import {
  DESTINATION_TYPES,
  destinationViewEvent,
  documentTitleText,
  idKey,
  sameLoose,
  showsSameContents,
  stripPageOf,
  tickerTextWidth,
} from './contentsRules';
import type { ContentsView, IssueDownloadStates } from './contentsView';
import type { LoadFailure } from '../vocabulary/context';
import { contentsFailureNotice, failedOffline } from './contentsFailure';
import { initialReach, previewPlan, scrolledReach } from './pagePreview';
import {
  PLAYER_AUDIO_ATTRIBUTE,
  PLAYER_HOST_ID,
  renderAudioPlayer,
  startNarration,
} from './contentsNarration';
import {
  addToWishlist,
  articleShareRecord,
  bindArticleClickEvents,
  contentsShareRecord,
  removeFromWishlist,
  showCartItems,
} from './articleActions';
import type { PreviewReach } from './pagePreview';

/** A waiting article load: the issue, its section filter, whether to scroll to it and focus it. */
export type QueueEntry = [issueId: unknown, container: unknown, scrollTo: boolean, setFocus: boolean];

/** Per article, in which lists its entry's content is filled and should be. */
export interface ArticleDisplay {
  displayed: Map<string, boolean>;
  shouldDisplay: Map<string, boolean>;
}

const SCREEN_ID = 'contentsBrowser';
const ARTICLE_LIST_ID = 'contentsArticleListView';
const BOUND = { group: 'contents' };
const ESCAPE = 27;
const TAB = 9;
const ENTER = 13;
const SPACE = 32;
const ARROW_UP = 38;
const ARROW_DOWN = 40;
const QUEUE_NEXT_RUN_MS = 100;
const ARTICLE_SCROLL_MS = 50;
const RELAYOUT_MS = 250;
const NEIGHBOURS_DELAY_MS = 100;
const SEARCH_FOCUS_DELAY_MS = 1;
const STRIP_SCROLL_DEBOUNCE_MS = 100;
const SCROLL_GUARD_MS = 1000;
const LOADER_ASSET = 'assets/images/svg_loader_16x16-2018.svg';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const records = (value: unknown): ServiceRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The AdvertServe banner frame of a tile zone, sized for the device; none when its address is refused. */
function advertServeBanner(adData: AdData): HTMLIFrameElement | null {
  const src = advertServeTileUrl(adData);
  if (!src) return null;
  const [width, height] = adSizeOf();
  const frame = document.createElement('iframe');
  frame.width = String(width);
  frame.height = String(height);
  frame.style.border = '0';
  frame.src = src;
  return frame;
}

/** Markup from the hosting service read as text only: an inert template runs none of its handlers. */
function inertText(markup: string): string {
  const template = document.createElement('template');
  // eslint-disable-next-line no-unsanitized/property -- parsed inert and read back as text only
  template.innerHTML = markup;
  return template.content.textContent ?? '';
}

/** An entry's preview picture: its small image when it has no text, else its chosen or first image. */
function previewImage(article: ServiceRecord): ServiceRecord | null {
  if (isSet(article.img_320) && !isSet(article.text)) {
    return {
      path: article.img_320,
      width: 320,
      height: (Number(article.img_height) / Number(article.img_width)) * 320,
    };
  }
  const images = records(article.images);
  if (images.length === 0) return null;
  const chosen = images.find((image) => image.id === article.preview_image_id) ?? images[0];
  return { path: chosen.path, width: chosen.width, height: chosen.height };
}

const isVisible = (element: Element): boolean => (element as HTMLElement).getClientRects().length > 0;

/**
 * `demo.view.component.ContentsComponent`: the contents screen `#contentsBrowser` of an issue's
 * articles or of a destination's (channel, personal picks, feed, topic, advertisers). Its mediator
 * makes it once for the page; every intake resets what a new screen needs and keeps the rest, so a
 * return to the same contents finds the screen and its scroll position as they were.
 */
export class ContentsComponent implements ContentsView {
  issueId: unknown = null;
  type: unknown = undefined;
  destination_id: unknown = undefined;
  entities: unknown = undefined;
  classes: unknown = undefined;
  title: unknown = undefined;
  topicTitle: unknown = undefined;
  publicationId: unknown = undefined;
  subscriptionData: unknown = undefined;
  loadingDistance = 100;
  loadingOffest = 5;
  screenView: 'landscape' | 'portrait' | null = null;
  readonly firstIssueSectionOnscreen = new Map<string, HTMLElement>();
  issueIds: number[] = [];
  readonly issueAdvertiserIds = new Map<string, unknown[]>();
  readonly issueHasContainers = new Map<string, boolean>();
  currentContainer: unknown = null;
  readonly articleScrollPosition = new Map<string, number>();
  issueHidingEnabled = true;
  issueHidingHandle: ReturnType<typeof setTimeout> | null = null;
  issuesHidden = false;
  articleScrollEventEnabled = true;
  articleScrollDisableHandle: ReturnType<typeof setTimeout> | null = null;
  readonly sectionLocations = new Map<string, Map<string, number>>();
  readonly articleLocations = new Map<string, Map<string, number>>();
  readonly articleDisplay = new Map<string, ArticleDisplay>();
  readonly articleImages = new Map<string, ServiceRecord>();
  publicationName = '';
  icon: string | null = null;
  logo: string | null = null;
  menuHeight = 0;
  headerHeight = 0;
  navHeight: number | undefined;
  currentIssueScroll = true;
  readonly articlesLoaded = new Map<string, boolean>();
  lastReportedIssue: unknown = null;
  issueArticlesLoading = 0;
  readonly issueArticlesMaxLoading = 3;
  issueArticleQueue: QueueEntry[] = [];
  issueThumbs: { displayed: boolean }[] = [];
  readonly pagesImages = new Map<string, (HTMLElement | undefined)[]>();
  articleClassesChanged = false;
  resizeHandle: ReturnType<typeof setTimeout> | null = null;
  searchTerms: string | null = null;
  searchArticles: ServiceRecord[] = [];
  nextSlotId = 1;
  readonly adslots = new Map<string, unknown>();
  readonly adButlerAds = new Map<string, unknown>();
  issues: ServiceRecord[] = [];
  readonly thumbPageSize = 50;
  currentThumbPage: number | null = 0;
  originalInfo: ServiceRecord | null = null;
  readonly articlePageSize = 105;
  readonly issueArticles = new Map<string, ServiceRecord[]>();
  issueIdCache: unknown = null;
  iconCharacter = 'i';
  scrollDirection: 'down' | undefined;
  thumbClick = false;
  freshLoad = false;
  isFiltered = false;
  initScrollTimer: ReturnType<typeof setTimeout> | null = null;
  initialArticleScroll: number | null = null;
  adIncrement = 0;
  issueSubset: ServiceRecord[] | null = null;
  showSearch = false;
  menuDefault: string | undefined = '';
  focusBeforeTutorial: HTMLElement | null = null;
  readonly tileHolderData = new Map<string, unknown>();
  audioArticle: ServiceRecord | null = null;
  audioState: 'loading' | 'playing' | 'pause' | 'ended' | null = null;
  elements: {
    browser: HTMLElement | null;
    menu: HTMLElement | null;
    navDevice: HTMLElement | null;
    issueHolder: HTMLElement | null;
    articleHolder: HTMLElement | null;
    searchHolder: HTMLElement | null;
    outerContainer: HTMLElement | null;
  } = {
    browser: null,
    menu: null,
    navDevice: null,
    issueHolder: null,
    articleHolder: null,
    searchHolder: null,
    outerContainer: null,
  };

  /** The wishlist this component listens to; listened to once, whatever the number of intakes. */
  private wishlistListened: unknown = null;
  private readonly stripScrolled = debounce(() => this.showImages(), STRIP_SCROLL_DEBOUNCE_MS);

  constructor(private readonly context: ViewerContext) {
    // The tile components call these detached.
    this.handleViewArticleClick = this.handleViewArticleClick.bind(this);
    this.handleArticleNarrationClick = this.handleArticleNarrationClick.bind(this);
    this.handleViewPageClick = this.handleViewPageClick.bind(this);
    this.handleShareArticleClick = this.handleShareArticleClick.bind(this);
    this.handleVisitWebpageClick = this.handleVisitWebpageClick.bind(this);
    this.handleVisitAdvertiserClick = this.handleVisitAdvertiserClick.bind(this);
    this.handleViewAdvertiserClick = this.handleViewAdvertiserClick.bind(this);
    this.handleWishlistAddClick = this.handleWishlistAddClick.bind(this);
    this.handleWishlistRemoveClick = this.handleWishlistRemoveClick.bind(this);
    this.handleChangeArticlesPage = this.handleChangeArticlesPage.bind(this);
    this.generateNextSlotName = this.generateNextSlotName.bind(this);
    this.adButlerAdUnit = this.adButlerAdUnit.bind(this);
    this.advertserveAdUnit = this.advertserveAdUnit.bind(this);
    this.adUnit = this.adUnit.bind(this);
    this.getNewAdIncrement = this.getNewAdIncrement.bind(this);
  }

  private get screen(): HTMLElement | null {
    return document.getElementById(SCREEN_ID);
  }

  private get settings() {
    return this.context.settings;
  }

  private change(name: DataChangeName, value?: unknown): void {
    this.context.host.alertDataChangeCallbacks(value === undefined ? { name } : { name, value });
  }

  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions,
  ): void {
    this.screen?.addEventListener(type, listener, options);
  }

  // ---------------------------------------------------------------------------------------------
  // Data intake

  async addItemsToList(data: ServiceRecord): Promise<void> {
    const { host, settings } = this.context;
    const rebuild = !showsSameContents(
      {
        type: this.type,
        destinationId: this.destination_id,
        container: this.currentContainer,
        issueId: this.issueId,
      },
      data,
    );
    this.type = data.type;
    this.destination_id = data.destination_id;
    this.issueId = data.issueId;
    this.entities = data.entities;
    this.classes = data.classes;
    this.title = data.title;
    this.topicTitle = data.topicTitle;

    const dataIssues = data.issues;
    const dataArticles = records(data.originalArticles);
    if (Array.isArray(dataIssues) && dataIssues.length === 1 && Array.isArray(data.originalArticles)) {
      if (data.originalArticles.length === 1 && dataArticles.length === 1) {
        this.viewArticle(dataArticles[0].issue_id, dataArticles[0]);
        return;
      }
    }

    const screen = this.screen;
    if (!screen) return;
    if (settings.TOPNAV_MENU) {
      const holder = document.getElementById('contentsNavHolder');
      if (holder) this.renderTopNav(holder);
    }
    this.updateDocumentTitle(this.issueId);
    this.logo = typeof data.logo === 'string' ? data.logo : null;
    this.icon = typeof data.icon === 'string' ? data.icon : null;
    this.publicationName = text(data.publicationName);
    this.publicationId = data.publicationId;
    this.searchTerms = null;
    this.showSearch = false;
    resetDuplicateIDs(SCREEN_ID);
    screen.classList.toggle('rtl', settings.RIGHT_TO_LEFT);
    if (settings.CONTENTS_STYLE === 'search') screen.classList.add('searchStyle');

    this.originalInfo = data;
    this.freshLoad = true;
    this.scrollDirection = undefined;
    this.lastReportedIssue = null;
    this.subscriptionData = data.subscriptionData;
    this.adIncrement = 0;

    appLoaderHide(host);
    cookieNotificationShow(host);
    this.change('interfaceType', SCREEN_ID);
    defultSettingCall();

    this.elements.browser = screen;
    this.elements.navDevice = screen.querySelector<HTMLElement>('.navDevice');
    this.elements.issueHolder = screen.querySelector<HTMLElement>('.issueThumbView');
    this.elements.articleHolder = screen.querySelector<HTMLElement>('.articleListView');
    this.elements.searchHolder = screen.querySelector<HTMLElement>('.articleSearchView');
    this.elements.outerContainer = screen.querySelector<HTMLElement>('.container');

    if (isSet(data.publicationId)) {
      settings.PUBLICATION_ID = data.publicationId as ServiceId;
      this.change('publication_id', data.publicationId);
    }
    settings.CURRENT_CANONICALURI = this.canonicalUri(isSet(data.issueId) ? data.issueId : settings.ISSUE_ID);

    this.renderMenu();
    this.elements.menu = screen.querySelector<HTMLElement>('.menu');

    const { issueHolder, articleHolder, searchHolder } = this.elements;
    if (rebuild) {
      this.articlesLoaded.clear();
      this.articleDisplay.clear();
      issueHolder?.replaceChildren();
      articleHolder?.replaceChildren();
      searchHolder?.replaceChildren();
      if (articleHolder) show(articleHolder);
      if (searchHolder) hide(searchHolder);
      this.issueIds = [];
    }
    const gallery = data.type === 'articles' ? settings.SHOW_ISSUE_GALLERY : 'no';
    if (settings.HIDE_NAVDEVICE && this.elements.navDevice) hide(this.elements.navDevice);
    this.currentContainer = !isSet(data.container) || data.container === 'all' ? null : data.container;
    this.iconCharacter = isSet(data.icon_character) ? text(data.icon_character) : 'i';

    const event = destinationViewEvent({
      type: data.type,
      data,
      entryPage: settings.entryPage,
      canonicalUri: settings.CURRENT_CANONICALURI,
      advertisers: this.issueAdvertiserIds.get(idKey(data.issueId)),
    });
    if (event) {
      setAnalyticsEvents(this.context, event);
      markEntryPageReported();
    }

    screen.setAttribute('data-destination-type', text(data.destination_type));
    screen.setAttribute('data-destination-name', text(data.destination_name));
    screen.setAttribute('data-destination-id', text(data.destination_id));
    this.change('container', this.currentContainer);
    this.menuDefault = setDestinationLocaleData(data.destination_type, data.destination_name);
    this.applyDestination(data, dataArticles.length > 0);

    if (rebuild && data.clear) {
      for (const list of [articleHolder, searchHolder]) {
        if (!list) continue;
        const spacer = document.createElement('div');
        spacer.className = 'headerSpacer';
        list.replaceChildren(spacer);
      }
    }
    if (Array.isArray(dataIssues)) {
      const all = records(dataIssues);
      this.issues = settings.DISABLE_ARCHIVE
        ? all.filter((issue) => sameLoose(issue.issueid, data.issueId))
        : all;
    }

    if (rebuild) {
      this.currentThumbPage = this.getIssueThumbPage();
      const page = this.currentThumbPage ?? 0;
      const start = this.currentThumbPage === null ? 0 : page * this.thumbPageSize;
      this.issueSubset = this.issues.slice(start, start + this.thumbPageSize);
      await this.addIssueThumbs(this.issueSubset, this.currentThumbPage);
      await this.addArticleSections(this.issueSubset);
      this.addSearchArticleSections(this.issues);
      this.disableArticleScrollEvent();
      this.showIssueGallery(gallery, this.issues.length);
      if (DESTINATION_TYPES.includes(text(data.type))) {
        const containers = [
          ...new Set(dataArticles.map((article) => article.container).filter((name) => isSet(name))),
        ];
        await this.addArticles(this.issueId, dataArticles, containers, { container: data.container });
        this.setCurrentIssue(this.issueId);
        this.showArticles(this.issueId, false, null, data.focusFirstArticle);
      } else {
        const key = idKey(data.issueId);
        if (dataArticles.length > 0 && !this.issueAdvertiserIds.has(key)) {
          this.issueAdvertiserIds.set(key, []);
          for (const article of dataArticles) {
            if (!isSet(article.advertiser_id)) continue;
            const issueKey = idKey(article.issue_id);
            const list = this.issueAdvertiserIds.get(issueKey) ?? [];
            list.push(article.advertiser_id);
            this.issueAdvertiserIds.set(issueKey, list);
          }
        }
        this.addToIssueArticleQueue(this.issueId, data.container, true, Boolean(data.focusFirstArticle));
      }
      this.showSearchField(false);
      this.clearSearchField();
      this.searchTerms = null;
    } else if (data.focusFirstArticle) {
      this.showCurrentArticles(Boolean(data.focusFirstArticle));
    }

    void this.contentsTickerCreate();
    if (data.type === 'articles')
      this.reportIssueView(this.issueId, { referer: data.referer, eventSource: data.eventSource });
    this.setDimension();
    this.setSectionLocations();
    this.showImages();
    void this.renderFooterDrawer();
    this.change('updateHash');
    hideViewLoader();

    const saved = this.articleScrollPosition.get(ARTICLE_LIST_ID) ?? 0;
    if (!rebuild && saved !== 0 && articleHolder) articleHolder.scrollTop = saved;
    this.navigationDevice();
    translateElements();
    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
      for (const element of document.querySelectorAll<HTMLElement>('.navBtn'))
        element.style.margin = '.3em .3em .3em 1.3em';
    }
    this.placeFooterAd(screen);
    this.guardScroll(rebuild, data.type);
  }

  /** The data changes, search button and active destination of the view's type (intake step 23). */
  private applyDestination(data: ServiceRecord, hasArticles: boolean): void {
    const { settings } = this;
    const positive = Number(data.destination_id) > 0 ? data.destination_id : null;
    const searchPossible = !settings.DISABLE_SEARCH && hasArticles;
    let withSearch = false;
    switch (data.type) {
      case 'channel':
        this.change('issueId', null);
        this.change('destination_id', data.destination_id);
        withSearch = searchPossible;
        settings.ACTIVE_DESTINATION = {
          view: 'channelBrowser',
          destination_id: data.destination_id as ServiceId,
        };
        break;
      case 'personal':
        this.change('issueId', null);
        this.change('destination_id', positive);
        settings.ACTIVE_DESTINATION = {
          view: 'personalBrowser',
          destination_id: data.destination_id as ServiceId,
        };
        break;
      case 'feed':
        this.change('issueId', null);
        this.change('destination_id', data.destination_id);
        settings.ACTIVE_DESTINATION = {
          view: 'feedBrowser',
          destination_id: data.destination_id as ServiceId,
        };
        break;
      case 'topic': {
        this.change('issueId', null);
        this.change('destination_id', positive);
        this.change('entities', data.entities);
        this.change('classes', data.classes);
        settings.ACTIVE_DESTINATION = {
          view: 'topicBrowser',
          destination_id: data.destination_id as ServiceId,
          entities: data.entities,
          classes: data.classes,
        };
        const first = records(data.issues)[0];
        this.title = first?.issue_name;
        break;
      }
      case 'advertisers':
        this.change('issueId', null);
        this.change('destination_id', positive);
        settings.ACTIVE_DESTINATION = {
          view: 'advertisersBrowser',
          destination_id: data.destination_id as ServiceId,
        };
        break;
      default:
        this.change('issueId', this.issueId);
        this.change('destination_id', null);
        withSearch = searchPossible;
        settings.ACTIVE_DESTINATION = { view: SCREEN_ID };
    }
    const button = this.screen?.querySelector<HTMLElement>('.menu #searchBtn');
    if (button) button.style.display = withSearch ? '' : 'none';
  }

  /** The footer ad under the list, for publications whose ad settings name one. */
  private placeFooterAd(screen: HTMLElement): void {
    for (const block of document.querySelectorAll(
      '#articleBrowser #modalAdFooter, #magviewer #modalAdFooter, #contentsBrowser #modalAdFooter',
    ))
      block.remove();
    const adData = getAdData();
    if (isSet(adData.lp_footer_name)) showFooterAd(screen, adData, 'lp_footer');
  }

  /**
   * A destination list starts at its top; a return to the same contents keeps its offset, and for a
   * second a scroll that would take the list back to its top (the browser's, while the screen shows
   * again) is undone.
   */
  private guardScroll(rebuild: boolean, type: unknown): void {
    const list = this.elements.articleHolder;
    if (!list) return;
    this.initialArticleScroll = list.scrollTop;
    if (rebuild) {
      if (type !== 'articles') list.scrollTop = 1;
      return;
    }
    if (this.initScrollTimer !== null) {
      clearTimeout(this.initScrollTimer);
      off(list, { types: 'scroll', group: 'contentsScrollGuard' });
    }
    on(
      list,
      'scroll',
      () => {
        const initial = this.initialArticleScroll ?? 0;
        if (list.scrollTop <= 1 && initial > 1) list.scrollTop = initial;
      },
      { group: 'contentsScrollGuard' },
    );
    this.initScrollTimer = setTimeout(() => {
      off(list, { types: 'scroll', group: 'contentsScrollGuard' });
      this.initScrollTimer = null;
    }, SCROLL_GUARD_MS);
  }

  private canonicalUri(issueId: unknown, view = this.getViewName(this.type)): string | null {
    const { settings } = this;
    return createCanonicalUri({
      view,
      issue_id: issueId,
      destination_id: this.destination_id,
      collection_id: settings.COLLECTION_ID,
      publication_id: isSet(this.publicationId) ? this.publicationId : settings.PUBLICATION_ID,
      entities: this.entities,
      classes: this.classes,
      topicTitle: this.topicTitle,
    });
  }

  getViewName(type: unknown): string {
    return contentsViewName(type);
  }

  getArticleViewName(type: unknown): string {
    return articleViewName(type);
  }

  getIssue(issueId: unknown): ServiceRecord | null {
    return this.issues.find((issue) => sameLoose(issue.issueid, issueId)) ?? null;
  }

  getIssueName(issueId: unknown): string {
    const name = text(this.getIssue(issueId)?.issue_name);
    return name === '*' ? '' : name;
  }

  showCurrentArticles(setFocus?: boolean): void {
    this.showArticles(this.issueId, false, null, setFocus);
  }

  onTutorialClosed(name: unknown): void {
    if (name === 'contents' && this.focusBeforeTutorial) this.focusBeforeTutorial.focus();
  }

  isIOS(): boolean {
    return deviceIsIOS();
  }

  isMobile(): boolean {
    return deviceIsMobile();
  }

  isPhone(): boolean {
    return deviceIsPhone();
  }

  isLowResolutionDevice(): boolean {
    return deviceIsLowResolution();
  }

  // ---------------------------------------------------------------------------------------------
  // Issue sections and the article queue

  private holderOf(issueId: unknown): HTMLElement | null {
    return (
      this.elements.articleHolder?.querySelector<HTMLElement>(
        `[id="${CSS.escape(`issueHolder${idKey(issueId)}`)}"]`,
      ) ?? null
    );
  }

  private headerOf(issueId: unknown): HTMLElement | null {
    return (
      this.elements.articleHolder?.querySelector<HTMLElement>(
        `[id="${CSS.escape(`contentsIssueHeader${idKey(issueId)}`)}"]`,
      ) ?? null
    );
  }

  /** One of the header's buttons: a glyph and, with labels on, its visible label. */
  private headerButton(
    className: string,
    label: string,
    key: string,
    glyph: string,
    visible = label,
  ): HTMLElement {
    const labelled = this.settings.SHOW_ICON_LABEL === 'true';
    const button = document.createElement('span');
    button.className = `win8button ${className}`;
    button.tabIndex = 0;
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', label);
    button.setAttribute('data-localization', key);
    const img = document.createElement('span');
    img.className = 'img noborder actionButton-color-dark';
    img.setAttribute('aria-hidden', 'true');
    img.textContent = glyph;
    button.append(img);
    if (labelled) {
      button.classList.add('labelenabled');
      img.classList.add('labelenabled');
      const shown = document.createElement('span');
      shown.className = 'label actionButton-color-dark';
      shown.setAttribute('data-localization', key);
      shown.textContent = visible;
      button.append(shown);
    }
    return button;
  }

  private titleSlot(child?: HTMLElement): HTMLElement {
    const slot = document.createElement('span');
    slot.className = 'title';
    slot.tabIndex = -1;
    if (child) slot.append(child);
    return slot;
  }

  async addArticleSections(issues: readonly ServiceRecord[]): Promise<void> {
    const list = this.elements.articleHolder;
    if (!list) return;
    const { settings } = this;
    const fragment = document.createDocumentFragment();
    const loaders: Promise<void>[] = [];
    let translate = false;
    for (const issue of issues) {
      const id = issue.issueid;
      if (issue.issue_name !== '*') {
        const header = getTemplate('contentsIssueHeader') as HTMLElement | undefined;
        if (header) {
          header.id = `contentsIssueHeader${idKey(id)}`;
          Reflect.set(header, 'issueId', id);
          const title = header.querySelector<HTMLElement>('.issueTitle');
          if (title) {
            const name = text(issue.issue_name);
            title.textContent = name;
            if (name === '' && isSet(issue.translation_key)) {
              title.setAttribute('data-localization', text(issue.translation_key));
              translate = true;
            }
          }
          const pageSlot = this.titleSlot();
          pageSlot.style.float = 'left';
          if (this.type === 'articles' && !settings.DISABLE_PAGE_BUTTONS) {
            const visit = this.headerButton('visitPage', 'Visit Page', 'BUTTON_VISITPAGE', 'b');
            visit.setAttribute('data-pageLinkCompoundAria', 'true');
            visit.setAttribute('data-compoundAriaLabelValue', JSON.stringify({ action: 'BUTTON_VISITPAGE' }));
            visit.setAttribute('data-description', text(issue.issue_name));
            visit.addEventListener('click', () => void this.displayIssue(id, 1));
            pageSlot.append(visit);
          }
          const filterSlot = this.titleSlot(this.headerButton('filterIcon', 'Filter', 'BUTTON_FILTER', 'd'));
          filterSlot.style.float = 'right';
          header.prepend(pageSlot, filterSlot);
          fragment.append(header);
          if (!this.firstIssueSectionOnscreen.has(list.id))
            this.firstIssueSectionOnscreen.set(list.id, header);
        }
      }
      const holder = document.createElement('div');
      holder.className = 'issueHolder showHighlightArrows';
      holder.id = `issueHolder${idKey(id)}`;
      Reflect.set(holder, 'issueId', id);
      fragment.append(holder);
      loaders.push(
        addTempLoader(holder, `${idKey(id)}issueArticleLoader`, 'issueLoader').catch(() => undefined),
      );
    }
    list.append(fragment);
    if (translate) translateElements();
    await Promise.all(loaders);
  }

  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo = false, setFocus = false): void {
    if (['feed', 'personal', 'advertisers', 'topic'].includes(text(this.type))) return;
    this.issueArticleQueue.push([issueId, container ?? null, scrollTo, setFocus]);
    this.processIssueArticleQueue();
  }

  processIssueArticleQueue(): void {
    if (this.issueArticlesLoading >= this.issueArticlesMaxLoading) return;
    const entry = this.issueArticleQueue.pop();
    if (!entry) return;
    this.issueArticlesLoading += 1;
    this.displayArticles(...entry);
    setTimeout(() => this.processIssueArticleQueue(), QUEUE_NEXT_RUN_MS);
  }

  clearIssueArticleQueue(): void {
    this.issueArticleQueue = [];
  }

  displayArticles(issueId: unknown, container?: unknown, scrollTo = false, setFocus = false): void {
    if (scrollTo) this.clearIssueArticleQueue();
    const key = idKey(issueId);
    if (this.articlesLoaded.get(key) && !scrollTo && !setFocus) {
      this.issueArticlesLoading = Math.max(0, this.issueArticlesLoading - 1);
      this.processIssueArticleQueue();
      return;
    }
    this.articlesLoaded.set(key, true);
    // The screen the queue was filled for: its mediator listens there.
    const screen = this.elements.browser ?? this.screen;
    if (!screen) return;
    raiseNotificationEvent(
      screen,
      N.CONTENTS_LOAD_ARTICLES_BY_ISSUEID,
      {
        issueId: issueId as ServiceId,
        options: {
          domain: this.settings.DOMAIN,
          issueId,
          loaddata: 'articles',
          scrollTo,
          setFocus,
          container,
        },
      },
      { bubbles: true },
    );
  }

  async addArticles(
    issueId: unknown,
    articles: readonly ServiceRecord[] | null,
    containers: readonly unknown[] | null,
    options: ServiceRecord = {},
    failure?: LoadFailure,
  ): Promise<void> {
    const holder = this.holderOf(issueId);
    if (holder) removeTempLoader(holder, `${idKey(issueId)}issueArticleLoader`);
    this.issueArticlesLoading = Math.max(0, this.issueArticlesLoading - 1);
    const list = this.elements.articleHolder;
    const key = idKey(issueId);

    const header = this.headerOf(issueId);
    const { settings } = this;
    if (
      !isInternetExplorer() &&
      !settings.PUBLICATION_CIRCULAR &&
      articles?.some((article) => isSet(article.audio)) &&
      header &&
      !header.querySelector('.playAll')
    ) {
      const playAll = this.headerButton(
        'playAll',
        'Play All',
        'BUTTON_NARRATE_ARTICLE',
        'z',
        'Play All Articles',
      );
      playAll.querySelector('.img')?.setAttribute('alt', 'Play All Articles');
      playAll.addEventListener('click', () => {
        const first = this.issueArticles.get(key)?.[0];
        if (first) this.renderAudioPlayer(issueId, first, true);
      });
      const slot = this.titleSlot(playAll);
      slot.style.float = 'left';
      const heading = header.querySelector('h2');
      if (heading) heading.before(slot);
      else header.append(slot);
    }

    const anchor = options.scrollTo ? null : this.scrollAnchor(list);
    const anchorTop = anchor ? anchor.offsetTop : 0;

    const hasContainers = Array.isArray(containers) && containers.length > 0;
    this.issueHasContainers.set(key, hasContainers);
    if (hasContainers) {
      const glyph = header?.querySelector('.filterIcon .img');
      if (glyph) glyph.textContent = 'd';
      if (isSet(options.container)) this.showFilterIcon(issueId, 'filtered');
      else this.showFilterIcon(issueId);
    }

    const seen = new Set<string>();
    const unique = (articles ?? []).filter((article) => {
      const id = idKey(article.article_id);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    if (articles === null) {
      if (await failedOffline(failure, isOffline)) this.addOfflineNotice(issueId);
      else this.addFailureNotice(issueId);
    } else {
      this.issueArticles.set(key, unique);
      await this.setArticlesPage(issueId, 0, options.container);
    }

    this.setDimension();
    this.applyArticleClasses(list);
    this.setSectionLocations();
    this.loadUnloadArticleImages(list);

    if (options.scrollTo) {
      this.clearIssueArticleQueue();
      await this.scrollToIssue(issueId, options);
    } else {
      if (options.container !== null) this.chooseContainer(options.container);
      this.applyArticleClasses(list);
      this.loadNeighborIssues(list, issueId, false);
      if (list && this.firstIssueSectionOnscreen.has(list.id)) {
        const newTop = anchor?.isConnected ? anchor.offsetTop : 0;
        const moved = anchorTop - newTop;
        if (moved !== 0) {
          this.disableIssueHiding();
          this.disableArticleScrollEvent();
          list.scrollTop -= moved;
        }
      }
    }
    this.showImages();
    this.processIssueArticleQueue();
  }

  /** The element of the next issue section matching the first one on screen, whose place must not move. */
  private scrollAnchor(list: HTMLElement | null): HTMLElement | null {
    if (!list) return null;
    const first = this.firstIssueSectionOnscreen.get(list.id);
    if (!first) return null;
    const next = first.nextElementSibling?.nextElementSibling;
    return next instanceof HTMLElement ? next : first;
  }

  /** The scrolled-to branch of a delivery, as a task of its own. */
  private async scrollToIssue(issueId: unknown, options: ServiceRecord): Promise<void> {
    await Promise.resolve();
    const list = this.elements.articleHolder;
    this.disableArticleScrollEvent();
    this.setCurrentIssue(issueId);
    this.chooseContainer(options.container);
    if (list) show(list);
    if (this.elements.searchHolder) hide(this.elements.searchHolder);
    if (this.getIssueThumbPage(issueId) !== this.currentThumbPage && this.originalInfo) {
      await this.addItemsToList({ ...this.originalInfo, issueId, container: this.currentContainer });
    }
    this.setDimension();
    this.applyArticleClasses(list);
    this.setSectionLocations();
    this.loadUnloadArticleImages(list);
    this.showCurrentArticles(Boolean(options.setFocus));
    this.currentContainer = isSet(options.container) ? options.container : null;
    setTimeout(() => this.loadNeighborIssues(list, issueId, true), NEIGHBOURS_DELAY_MS);
    hideViewLoader();
  }

  addOfflineNotice(issueId: unknown): void {
    const holder = this.holderOf(issueId);
    if (!holder) return;
    const notice = getTemplate('contentsIssueOffline');
    holder.replaceChildren(...(notice ? [notice] : []));
    translateElements();
  }

  /** Online, articles that failed are told as such, with a way to ask for them again. */
  private addFailureNotice(issueId: unknown): void {
    const holder = this.holderOf(issueId);
    if (!holder) return;
    const notice = contentsFailureNotice(holder.ownerDocument, () => {
      this.articlesLoaded.set(idKey(issueId), false);
      holder.replaceChildren();
      void addTempLoader(holder, `${idKey(issueId)}issueArticleLoader`, 'issueLoader').catch(() => undefined);
      this.addToIssueArticleQueue(issueId, this.currentContainer, sameLoose(issueId, this.issueId));
    });
    holder.replaceChildren(notice);
    translateElements();
  }

  removeOfflineNotice(issueId: unknown): void {
    this.holderOf(issueId)?.replaceChildren();
  }

  // ---------------------------------------------------------------------------------------------
  // The screen's frame: events, keys, menu bar, search, navigation line, footer, ticker, title

  bindEvents(): void {
    const screen = this.screen;
    if (!screen) return;
    this.elements.browser = screen;
    off(window, { types: 'orientationchange resize', group: BOUND.group });
    on(window, 'orientationchange', () => this.onResize(), BOUND);
    if (!deviceIsMobile()) on(window, 'resize', () => this.onResize(), BOUND);
    document.body.focus();

    off(document, { types: 'keydown', group: BOUND.group });
    on(document, 'keydown', (event) => this.onDocumentKey(event as KeyboardEvent), BOUND);
    off(screen, { types: 'keydown keyup', group: 'contentsTab' });
    on(screen, 'keydown keyup', (event) => this.onTab(event as KeyboardEvent), { group: 'contentsTab' });
    this.bindStripEvents(screen);

    for (const icon of screen.querySelectorAll<HTMLElement>('.filterIcon')) {
      off(icon, { group: BOUND.group });
      on(icon, 'click keydown', (event) => void this.onFilterIcon(event), BOUND);
    }
    off(screen, { types: 'click', group: 'contentsNav' });
    on(
      screen,
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest('.navBtn')) this.showNavMenu();
        else if (target?.closest('.wishlistBtn')) {
          event.preventDefault();
          event.stopPropagation();
          this.context.views.showWishlist(true);
        }
      },
      { group: 'contentsNav' },
    );
    off(document.body, { types: 'wheel mousewheel DOMMouseScroll' });
    const strip = this.elements.issueHolder;
    if (strip) {
      off(strip, { types: 'scroll', group: BOUND.group });
      on(
        strip,
        'scroll',
        () => {
          this.stripScrolled();
          showPopin('#sharePopin', false);
        },
        BOUND,
      );
    }
    this.bindArticleScrollEvent();
    this.bindArticleClickEvents();
    this.listenToWishlist(screen);
    const { settings } = this;
    updateCart(
      settings,
      this.context.host,
      screen.querySelectorAll('.plusSign'),
      screen.querySelectorAll('.wishlistBtn .img'),
      screen.querySelectorAll('.wishlistCounter'),
    );
    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
    }
    setBodyClassByInputType(this.context.host);
  }

  /**
   * Loads the publication's wishlist and follows its changes. One listener per component: an intake
   * that added another each time would redraw the tiles once per past intake at every change.
   */
  private listenToWishlist(screen: HTMLElement): void {
    const wishlist = this.settings.WISHLIST;
    if (!wishlist) return;
    if (isSet(this.settings.PUBLICATION_ID)) wishlist.load(this.settings.PUBLICATION_ID as ServiceId);
    if (this.wishlistListened === wishlist) return;
    this.wishlistListened = wishlist;
    wishlist.addEventListener('change', (event) => {
      this.showCartItems(screen, event.value);
      this.rerenderTileHolders();
    });
  }

  private onDocumentKey(event: KeyboardEvent): void {
    if (event.keyCode === ESCAPE) {
      event.preventDefault();
      this.showSearchField(false);
      if (this.hasSearchButton()) {
        const button = this.screen?.querySelector<HTMLElement>('.menu #searchBtn');
        if (button) {
          button.style.outline = 'none';
          button.focus();
        }
      }
    } else if (
      (event.keyCode === ARROW_UP || event.keyCode === ARROW_DOWN) &&
      event.target === document.body
    ) {
      document.getElementById(ARTICLE_LIST_ID)?.focus();
    }
  }

  private onTab(event: KeyboardEvent): void {
    if (event.keyCode !== TAB) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.issueThumbView')) {
      this.issueHidingEnabled = true;
      this.showIssueList(true);
    } else {
      this.showIssueList(false);
      this.disableIssueHiding();
    }
  }

  skipToContents(): void {
    const screen = this.screen;
    if (!screen) return;
    const link = [...screen.querySelectorAll<HTMLElement>('.issueThumbView .item a.issueLink')].find(
      isVisible,
    );
    if (link) {
      link.focus();
      return;
    }
    const header = [...screen.querySelectorAll<HTMLElement>('.contentsIssueHeader')].find(isVisible);
    const target = [...(header?.querySelectorAll<HTMLElement>('a, [tabindex="0"]') ?? [])].find(isVisible);
    target?.focus();
  }

  private async onFilterIcon(event: Event): Promise<void> {
    this.context.stopNarration();
    if (event instanceof KeyboardEvent) {
      if (event.keyCode !== SPACE && event.keyCode !== ENTER) return;
      // The key is answered here: its default would go on to the page's keyboard activation, whose
      // click would act on the icon a second time (opening the menu over a filter just cleared).
      event.preventDefault();
    }
    if (!this.isFiltered) {
      const background = document.getElementById('popinBackground');
      if (background && background.style.display === 'block') background.click();
      else this.showNavMenu();
      return;
    }
    const screen = this.screen;
    const icon = event.currentTarget instanceof Element ? event.currentTarget : null;
    this.showSearchField(false);
    screen?.querySelector('.issueThumbView .item.active')?.classList.remove('active');
    screen
      ?.querySelector(`.issueThumbView [id="${CSS.escape(`issueThumb${idKey(this.issueId)}`)}"]`)
      ?.classList.add('active');
    icon?.closest('.contentsIssueHeader')?.classList.add('active');
    this.change('container', null);
    this.change('updateHash');
    this.disableArticleScrollEvent();
    this.topNavHideShow(true);
    await this.setArticlesPage(this.issueId, 0, null);
    this.chooseContainer(null);
    this.showCurrentArticles();
    showPopin('#sharePopin', false);
    this.isFiltered = false;
  }

  showNavMenu(): void {
    this.context.send(N.NAVMENU_STARTUP, {});
  }

  private hasSearchButton(): boolean {
    return !this.settings.DISABLE_SEARCH && records(this.originalInfo?.originalArticles).length > 0;
  }

  private label(key: string, fallback: string): string {
    const locale = this.settings.LOCALE_OBJECT;
    const value = locale === '' ? undefined : locale.elements[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  }

  private searchBar(): ReactElement {
    return (
      <SearchBar
        key="search"
        onSubmit={(term) => this.submitSearch(term)}
        value={this.searchTerms ?? ''}
        searchTitleLabel={this.label('TITLE_SEARCHTEXT', 'Input Search Keyword Here')}
        searchButtonLabel={this.label('TITLE_SEARCHSUBMIT', 'Submit Search')}
        clearButtonLabel={this.label('TITLE_SEARCHCLEAR', 'Clear')}
      />
    );
  }

  renderMenu(): void {
    const screen = this.elements.browser;
    if (!screen) return;
    const { settings } = this;
    const menuLabel = this.label('BUTTON_DESTINATIONS_WHITELABEL', 'Menu');
    const shareLabel = this.label('BUTTON_SHARE', 'Share');
    const searchLabel = this.label('BUTTON_SEARCH', 'Search');
    const left = [
      <ToolbarButton
        key="menu"
        id="navBtnContentsBrowser"
        tabIndex="0"
        className="textless navBtn"
        glyph="m"
        alt={menuLabel}
        ariaLabel={menuLabel}
        data-localization="BUTTON_DESTINATIONS_WHITELABEL"
        aria-haspopup="dialog"
        aria-expanded="false"
        onClick={() => this.showNavMenu()}
      />,
    ];
    const right = [
      <ToolbarButton
        key="share"
        id="contentsShareBtn"
        tabIndex="0"
        className="textless"
        glyph="q"
        alt={shareLabel}
        ariaLabel={shareLabel}
        data-localization="BUTTON_SHARE"
        aria-haspopup="dialog"
        aria-expanded="false"
        onClick={() => this.showSharePopin()}
      />,
    ];
    if (this.hasSearchButton()) {
      right.push(
        <ToolbarButton
          key="search"
          id="searchBtn"
          tabIndex="0"
          className={`textless${this.showSearch ? ' inverted' : ''}`}
          glyph="G"
          alt={searchLabel}
          title={searchLabel}
          data-localization="BUTTON_SEARCH"
          onClick={() => this.toggleSearch()}
        />,
      );
    }
    if (settings.PUBLICATION_CIRCULAR && settings.WISHLIST_ENABLED) {
      const wishlist = settings.WISHLIST;
      if (wishlist && isSet(settings.PUBLICATION_ID)) wishlist.load(settings.PUBLICATION_ID as ServiceId);
      const buyNow = document.getElementById('buyNowButton');
      const withPost = isSet(settings.LIST_POST_URL);
      if (buyNow) buyNow.style.display = withPost ? '' : 'none';
      document.getElementById('wishlistPopin')?.classList.toggle('buyNow', withPost);
      const listLabel = this.label('BUTTON_LIST', 'Wishlist');
      right.push(
        <ToolbarButton
          key="wishlist"
          tabIndex="0"
          className={`textless wishlistBtn${withPost ? ' buyNow' : ''}`}
          glyph="X"
          wishlistCounterGlyph="x"
          wishlistCounter={wishlist?.getFiltered(settings.ACTIVE_ISSUES).length ?? 0}
          alt={listLabel}
          title={listLabel}
          data-localization="BUTTON_LIST"
          aria-haspopup="dialog"
          aria-expanded="false"
          onClick={() => this.context.views.showWishlist(true)}
        />,
      );
    }
    const name =
      this.publicationName ||
      text(this.title) ||
      (this.menuDefault ? localizeString(this.menuDefault, '') : '');
    const menuHolder = screen.querySelector('.menuHolder');
    if (menuHolder) {
      drawInto(
        menuHolder,
        <MenuBar
          leftButtons={left}
          rightButtons={right}
          floating={this.showSearch ? [this.searchBar()] : null}
          icon={this.icon ?? undefined}
          logo={this.logo ?? undefined}
          smallMenu={!settings.TALL_TOOLBARS}
          publicationName={name}
        />,
      ).then(
        () => createAriaTooltips(menuHolder),
        (error: unknown) => debug.log(error, 'ContentsComponent.tsx', 'The menu bar could not be drawn'),
      );
    }
    const mobile = screen.querySelector('.mobileSearchHolder');
    if (mobile) {
      drawInto(mobile, this.searchBar()).then(
        () => createAriaTooltips(mobile),
        () => undefined,
      );
    }
    screen.classList.toggle('showSearch', this.showSearch);
  }

  private toggleSearch(): void {
    this.showSearch = !this.showSearch;
    this.renderMenu();
    setTimeout(() => {
      const fields = [...(this.screen?.querySelectorAll<HTMLElement>('.searchText') ?? [])];
      fields.find(isVisible)?.focus();
    }, SEARCH_FOCUS_DELAY_MS);
  }

  submitSearch(term: unknown): void {
    if (typeof term !== 'string' || term === '') return;
    const { settings } = this;
    this.searchTerms = term;
    showViewLoader();
    this.showSearch = false;
    this.renderMenu();
    const view = this.getViewName(this.type);
    const publicationId = isSet(this.publicationId) ? this.publicationId : settings.PUBLICATION_ID;
    const originData: ServiceRecord = {
      publicationId,
      container: this.currentContainer,
      view: settings.CURRENT_VIEW,
    };
    if (isSet(this.destination_id)) originData.destination_id = this.destination_id;
    if (this.type === 'articles') originData.issueId = this.issueId;
    if (this.type === 'topic') Object.assign(originData, { entities: this.entities, classes: this.classes });
    setAnalyticsEvents(this.context, {
      event: 'search',
      event_source: view,
      'destination.id': this.destination_id,
      liveArticle: 1,
      'search.source': 3,
      quay: 1,
      'search.term': term,
      'page.id': '',
      'issue.id': settings.ISSUE_ID,
      referrer: settings.DOMAIN + text(this.canonicalUri(this.issueId)),
      'canonical.uri': createCanonicalUri({
        view: 'searchBrowser',
        publication_id: publicationId,
        collection_id: settings.COLLECTION_ID,
        issue_id: this.issueId,
        destination_id: this.destination_id,
        search: term,
      }),
    });
    this.context.views.startSearchBrowser({
      search: term,
      originData,
      referer: settings.DOMAIN + text(settings.CURRENT_CANONICALURI),
      eventSource: view,
    });
  }

  showSearchField(open: boolean): void {
    if (open) return;
    const screen = this.screen;
    const share = screen?.querySelector<HTMLElement>('#contentsShareBtn');
    if (share) share.style.display = '';
    screen?.querySelector('.menu .searchContainer')?.classList.add('hidden');
    screen?.querySelector('.menu #searchBtn')?.classList.remove('inverted');
    if (this.elements.searchHolder) hide(this.elements.searchHolder);
    if (this.elements.articleHolder) show(this.elements.articleHolder);
    this.setDimension();
    this.applyArticleClasses(this.elements.articleHolder);
    this.setSectionLocations();
  }

  clearSearchField(): void {
    const field = this.screen?.querySelector<HTMLInputElement>('.menu #articleSearchText');
    if (field) field.value = '';
  }

  /** The frame of the top navigation bar; drawn at once, so the bar's start finds it. */
  renderTopNav(holder: HTMLElement): void {
    drawInto(holder, <TopNavMenuHolder parentClass="topNavMenuContents" />).then(
      () => createAriaTooltips(holder),
      (error: unknown) =>
        debug.log(error, 'ContentsComponent.tsx', 'The top navigation bar could not be drawn'),
    );
  }

  topNavHideShow(startup = false): void {
    const { settings } = this;
    const screen = this.screen;
    if (settings.TOPNAV_MENU) {
      if (startup) this.context.send(N.TOPNAVMENU_STARTUP, {});
      settings.ACTIVE_DESTINATION.container = this.currentContainer;
      for (const element of screen?.querySelectorAll<HTMLElement>('.navDevice') ?? []) hide(element);
      return;
    }
    this.navigationDevice();
    const navDevice = screen?.querySelector<HTMLElement>('.navDevice');
    if (navDevice && !settings.HIDE_NAVDEVICE) show(navDevice);
    const bar = document.getElementById('topNavMenu');
    if (bar) hide(bar);
  }

  navigationDevice(): void {
    const issue = this.getIssue(this.issueId);
    const line = this.elements.navDevice;
    if (!issue || !line) return;
    line.replaceChildren();
    const icon = document.createElement('span');
    icon.className = 'navDeviceIcon';
    icon.textContent = this.iconCharacter;
    line.append(icon);
    if (this.type === 'articles') {
      const destination = document.createElement('div');
      const title = text(this.originalInfo?.title);
      if (title !== '') destination.textContent = title;
      else destination.setAttribute('data-localization', 'DESTINATION_ARTICLES');
      line.append(destination);
    }
    const name = document.createElement('div');
    const issueName = text(issue.issue_name);
    if (this.type === 'articles') name.textContent = issueName === '*' ? '' : ` - ${issueName}`;
    else name.textContent = issueName;
    if (name.textContent === '' && isSet(issue.translation_key))
      name.setAttribute('data-localization', text(issue.translation_key));
    line.append(name);
    line.setAttribute('aria-label', issueName);
    translateElements();
  }

  async renderFooterDrawer(): Promise<void> {
    const { settings } = this;
    if (!settings.FOOTER_MARKDOWN && !settings.ENABLE_FOOTER_NAV) return;
    const screen = this.screen;
    const holder = screen?.querySelector('.footerDrawerHolder');
    const list = this.elements.articleHolder;
    if (!holder) return;
    const gallery = settings.SHOW_ISSUE_GALLERY;
    const floatingButtonOffset =
      list && (gallery === 'no' || (gallery === 'auto' && this.issues.length <= 1))
        ? list.offsetWidth - list.scrollWidth
        : undefined;
    const drawn = await renderFooterDrawer(holder, this.context, {
      containerDiv: list,
      tabIndex: '0',
      floatingButtonOffset,
      menuBar: screen?.querySelector<HTMLElement>('.menu') ?? null,
      reload: ['topic', 'feed', 'personal'].includes(text(this.type)),
    });
    if (drawn) createAriaTooltips(holder);
  }

  async contentsTickerCreate(): Promise<boolean> {
    const ticker = document.getElementById('contentsAppTickerdiv');
    const data = getTickerData();
    if (!ticker) return false;
    if (!data) {
      hide(ticker);
      return false;
    }
    ticker.replaceChildren();
    if (isSet(data.news_icon)) {
      const image = document.createElement('img');
      image.alt = '';
      const resolver = this.settings.urlResolver;
      const address = resolver
        ? await resolver.resolve(text(data.news_icon), { issue_id: this.issueId }).catch(() => null)
        : text(data.news_icon);
      // The icon's address comes from the publication's documents: only an address the gate passes loads.
      const source = address ? safeUrl(address) : null;
      if (source) image.src = source;
      ticker.append(image);
    }
    if (isSet(data.news)) {
      const span = document.createElement('span');
      span.id = 'contentsAppTickerSpan';
      span.className = 'appTickerSpan';
      span.setAttribute('role', 'marquee');
      span.tabIndex = 0;
      span.setAttribute('aria-label', text(data.news));
      span.textContent = text(data.news);
      ticker.append(span);
    }
    ticker.classList.add('interface', 'marqueeup');
    ticker.style.display = 'flex';
    for (const id of ['archiveAppTickerdiv', 'appTickerParentDiv']) {
      const other = document.getElementById(id);
      if (!other) continue;
      hide(other);
      other.classList.remove('marqueeup');
    }
    tickerScrollEvents(SCREEN_ID, () => this.openTickerLink(text(data.news_url)));
    this.tickerResize();
    return true;
  }

  /** A tap on the ticker: its link opens outside, and once it has, the tap is counted. */
  private openTickerLink(url: string): void {
    const view = this.getViewName(this.type);
    const event: ServiceRecord = {
      destinationURL: url,
      event_source: view,
      view,
      'canonical.uri': this.canonicalUri(this.issueId, view),
      contents: true,
    };
    switch (this.type) {
      case 'channel':
        Object.assign(event, { event: 'toolbarLinkClick', liveArticle: 1 });
        break;
      case 'feed':
      case 'personal':
        event.event = 'feedContentsView';
        break;
      case 'topic':
        Object.assign(event, {
          event: 'topicContentsView',
          'search.term': JSON.stringify({ entities: this.entities, classes: this.classes }),
          'search.scope': '5',
        });
        break;
      default:
        // The advertisers view has no event of its own; it is counted as a link of the contents.
        event.event = 'toolbarLinkClick';
    }
    openNewWindow(this.context.host, 'okcancel', url, '_blank', null, () =>
      setAnalyticsEvents(this.context, event),
    );
  }

  tickerResize(): void {
    const ticker = document.getElementById('contentsAppTickerdiv');
    const span = document.getElementById('contentsAppTickerSpan');
    if (!ticker || !span) return;
    const image = ticker.querySelector('img');
    const width = tickerTextWidth(
      ticker.getBoundingClientRect().width,
      image ? image.getBoundingClientRect().width : null,
    );
    span.style.width = `${width}px`;
  }

  updateDocumentTitle(issueId: unknown): void {
    const issueName = this.getIssueName(issueId);
    const joined = documentTitleText({
      type: this.type,
      publicationName: this.publicationName,
      issueName,
      title: this.title,
      destinationName: this.menuDefault ? localizeString(this.menuDefault, '') : '',
    });
    setDocumentTitle(this.context.host, joined, this.publicationName, issueName);
  }

  onLanguageChange(): void {
    this.renderMenu();
    const player = document.getElementById('articlePlayerDiv');
    if (!player) return;
    const issueId = player.getAttribute('data-id');
    const source = player.getAttribute(PLAYER_AUDIO_ATTRIBUTE);
    const article = this.issueArticles.get(idKey(issueId))?.find((entry) => sameLoose(entry.audio, source));
    if (!article) return;
    const continuous = player.querySelector('.articleAudioPlayer')?.classList.contains('continuous') ?? false;
    this.renderAudioPlayer(issueId, article, continuous, true);
  }

  // ---------------------------------------------------------------------------------------------
  // The issue strip and the opening of issues and articles

  getIssueThumbPage(issueId: unknown = this.issueId): number | null {
    return stripPageOf(this.issues, issueId, this.thumbPageSize);
  }

  /** The strip's covers of one page, with the page buttons; its covers' pictures follow near the view. */
  async addIssueThumbs(issues: readonly ServiceRecord[], page?: number | null): Promise<void> {
    const strip = this.elements.issueHolder;
    if (!strip) return;
    const { settings } = this;
    const built: HTMLElement[] = [];
    const paged = page !== undefined && page !== null;
    if (paged && page > 0) {
      const previous = this.stripPageButton('previousIssueThumbBtn', page * this.thumbPageSize - 1);
      if (previous) built.push(previous);
    }
    this.issueThumbs = [];
    const spinner = await getAssetUrl(LOADER_ASSET).catch(() => null);
    const resolver = settings.urlResolver;
    for (const issue of issues) {
      const item = getTemplate('item') as HTMLElement | undefined;
      if (!item) continue;
      const id = idKey(issue.issueid);
      item.id = `issueThumb${id}`;
      item.setAttribute('aria-label', text(issue.issue_name));
      item.querySelector('.issueLink')?.setAttribute('aria-label', text(issue.issue_name));
      const title = item.querySelector('.title');
      if (title) title.textContent = text(issue.issue_name);
      const issueField = item.querySelector<HTMLInputElement>('input.issue_id');
      if (issueField) issueField.value = id;
      const pageField = item.querySelector<HTMLInputElement>('input.page');
      if (pageField) pageField.value = '1';
      const spinnerImage = item.querySelector<HTMLImageElement>('img.spinner');
      if (spinnerImage && spinner) spinnerImage.src = spinner;
      createTooltip(item, text(issue.issue_name));
      Reflect.set(item, 'issue_data', issue);
      const source = text(issue.img_320);
      Reflect.set(
        item,
        'img_src',
        resolver && source !== ''
          ? resolver.resolve(source, { issue_id: issue.issueid }).catch(() => null)
          : null,
      );
      const ratio = Number(issue.imagewidth) / Number(issue.imageheight);
      Reflect.set(item, 'ratio', ratio);
      Reflect.set(item, 'width', 960);
      Reflect.set(item, 'height', 960 / ratio);
      if (sameLoose(issue.issueid, this.issueId)) item.classList.add('active');
      if (settings.DOWNLOADABLE) {
        item.classList.add('downloadable');
        item.setAttribute('status', 'none');
        const subscriptions = isRecord(this.subscriptionData) ? this.subscriptionData : {};
        if (isRecord(subscriptions.subscriptions) && Object.hasOwn(subscriptions.subscriptions, id))
          item.classList.add('subscription');
        if (isRecord(subscriptions.readers) && Object.hasOwn(subscriptions.readers, id))
          item.classList.add('subscribed');
      }
      this.issueIds.push(Number.parseInt(id, 10));
      this.issueThumbs.push({ displayed: false });
      built.push(item);
    }
    if (paged && this.issues.length > (page + 1) * this.thumbPageSize) {
      const next = this.stripPageButton('nextIssueThumbBtn', (page + 1) * this.thumbPageSize);
      if (next) built.push(next);
    }
    strip.replaceChildren(...built);
    this.updateIssueDownloadStates(settings.issueDownloadState);
    this.change('hideSplashScreen', true);
  }

  private stripPageButton(name: string, position: number): HTMLElement | null {
    const button = getTemplate(name) as HTMLElement | undefined;
    if (!button) return null;
    const go = (event: Event) => {
      if (event instanceof KeyboardEvent && event.keyCode !== ENTER) return;
      event.preventDefault();
      event.stopPropagation();
      const issue = this.issues[position];
      if (issue && this.originalInfo)
        void this.addItemsToList({
          ...this.originalInfo,
          issueId: issue.issueid,
          container: this.currentContainer,
        });
    };
    button.addEventListener('click', go);
    button.addEventListener('keydown', go);
    return button;
  }

  /** The strip's handlers: a cover opens its issue's articles; the download controls act on their issue. */
  private bindStripEvents(screen: HTMLElement): void {
    off(screen, { group: 'contentsStrip' });
    on(
      screen,
      'click keydown',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const link = target?.closest('.issueThumbView div.item a.issueLink');
        if (!target || !link) return;
        void this.activateStripItem(event, target, link.closest<HTMLElement>('.item'));
      },
      { group: 'contentsStrip' },
    );
    const control = (selector: string, act: (issue: ServiceRecord) => void) =>
      on(
        screen,
        'click keydown',
        (event) => {
          const button = event.target instanceof Element ? event.target.closest(selector) : null;
          if (!button || !screen.contains(button)) return;
          if (event instanceof KeyboardEvent) {
            // Space would scroll the list; the controls act on a click only.
            if (event.keyCode === SPACE) {
              event.preventDefault();
              event.stopPropagation();
            }
            return;
          }
          event.preventDefault();
          event.stopPropagation();
          const issue: unknown = Reflect.get(button.closest('.item') ?? {}, 'issue_data');
          if (isRecord(issue)) act(issue);
        },
        { group: 'contentsStrip', capture: true },
      );
    control('.downloadBtn', (issue) => this.downloadIssue(issue));
    control('.deleteBtn', (issue) => this.deleteIssue(issue));
    control('.cancelBtn', (issue) => this.change('cancelDownloadIssue', issue.issueid));
  }

  private async activateStripItem(event: Event, target: Element, item: HTMLElement | null): Promise<void> {
    if (['win8button', 'img', 'optionsMenu'].some((name) => target.classList.contains(name))) return;
    this.scrollDirection = undefined;
    if (this.originalInfo) this.originalInfo.articleId = undefined;
    if (event instanceof KeyboardEvent) {
      if (event.keyCode !== SPACE && event.keyCode !== ENTER) return;
      event.preventDefault();
      event.stopPropagation();
    }
    if (!item) return;
    showViewLoader();
    const delay = deviceIsIOS() ? this.settings.LOADER_DELAY_IOS : 1;
    await new Promise((done) => setTimeout(done, delay));
    this.disableArticleScrollEvent();
    this.setDimension();
    this.setSectionLocations();
    this.loadUnloadArticleImages(this.elements.articleHolder);
    if (isSet(this.currentContainer) && this.currentContainer !== 'all') {
      await this.setArticlesPage(this.issueId, 0, null);
      this.chooseContainer(null);
    }
    const id = item.id.replace(/^issueThumb/, '');
    this.elements.issueHolder?.querySelector('.item.active')?.classList.remove('active');
    item.classList.add('active');
    this.change('container', null);
    this.change('issueId', id);
    this.change('updateHash');
    if (this.type === 'articles') this.settings.ISSUE_ID = id;
    const referer = this.settings.DOMAIN + text(this.settings.CURRENT_CANONICALURI);
    this.setCurrentIssue(id);
    this.reportIssueView(id, { referer, eventSource: this.getViewName(this.type) });
    this.addToIssueArticleQueue(id, null, true, true);
    this.showSearchField(false);
    showPopin('#sharePopin', false);
    this.scrollDirection = undefined;
    this.showIssueList(false);
  }

  private stripCanonicalUri(issueId: unknown): string | null {
    const { settings } = this;
    return createCanonicalUri({
      view: this.getViewName(this.type),
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: issueId,
      entities: this.entities,
      classes: this.classes,
      topicTitle: this.topicTitle,
    });
  }

  private downloadIssue(issue: ServiceRecord): void {
    this.change('downloadIssue', issue.issueid);
    this.context.publicationData()?.getIssuePageCount(issue.issueid, (count) =>
      setAnalyticsEvents(this.context, {
        event: 'downloadIssue',
        'issue.id': issue.issueid,
        pagesDownloaded: count,
        event_source: this.getViewName(this.type),
        'canonical.uri': this.stripCanonicalUri(issue.issueid),
      }),
    );
  }

  private deleteIssue(issue: ServiceRecord): void {
    setAnalyticsEvents(this.context, {
      event: 'deleteIssue',
      'issue.id': issue.issueid,
      event_source: this.getViewName(this.type),
      'canonical.uri': this.stripCanonicalUri(issue.issueid),
    });
    this.change('deleteIssue', issue.issueid);
  }

  setCurrentIssue(issueId: unknown): void {
    const { settings } = this;
    const changed = !sameLoose(issueId, this.issueId);
    this.issueId = issueId;
    if (this.type === 'articles') {
      settings.ISSUE_ID = issueId as ServiceId;
      this.change('issueId', issueId);
      this.change('updateHash');
    }
    this.updateDocumentTitle(issueId);
    const strip = this.elements.issueHolder;
    strip?.querySelector('.item.active')?.classList.remove('active');
    strip?.querySelector(`[id="${CSS.escape(`issueThumb${idKey(issueId)}`)}"]`)?.classList.add('active');
    settings.CURRENT_CANONICALURI = this.canonicalUri(issueId);
    this.showCurrentIssue();
    this.topNavHideShow(changed);
    if (changed) void this.renderFooterDrawer();
    this.navigationDevice();
  }

  reportIssueView(issueId: unknown, source: { referer?: unknown; eventSource?: unknown }): void {
    const advertisers = this.type === 'advertisers';
    const reported = advertisers ? 'advertisers' : issueId;
    if (sameLoose(reported, this.lastReportedIssue)) return;
    this.lastReportedIssue = reported;
    const event: ServiceRecord = {
      event: advertisers ? 'advertiserMenuClick' : 'contentsMenuClick',
      view: this.getViewName(this.type),
      quay: 1,
      'issue.id': reported,
      'entry.page': this.settings.entryPage,
      referrer: source.referer,
      event_source: source.eventSource,
      'canonical.uri': this.settings.CURRENT_CANONICALURI,
    };
    if (this.type === 'channel') event.liveArticle = 1;
    if (!advertisers) event.advertisers = this.issueAdvertiserIds.get(idKey(issueId));
    setAnalyticsEvents(this.context, event);
    markEntryPageReported();
  }

  /** Queues the issues before and after one, when their sections are near the view (or, forced, the next). */
  loadNeighborIssues(list: HTMLElement | null, issueId: unknown, force: boolean): void {
    const index = this.issueIds.findIndex((id) => sameLoose(id, issueId));
    if (index < 0) return;
    const next = this.issueIds[index + 1];
    if (next !== undefined && (force || (list !== null && this.isOnScreen(list, next))))
      this.addToIssueArticleQueue(next, this.currentContainer, false);
    const previous = this.issueIds[index - 1];
    if (previous !== undefined && list !== null && this.isOnScreen(list, previous))
      this.addToIssueArticleQueue(previous, this.currentContainer, false);
  }

  /** Opens an article in the reader, from the view it is listed in. */
  viewArticle(issueId: unknown, article: ServiceRecord): void {
    const { settings } = this;
    const view = this.getViewName(this.type);
    const originData: ServiceRecord = { container: this.currentContainer, view };
    if (isSet(this.destination_id)) originData.destination_id = this.destination_id;
    if (this.type === 'articles') originData.issueId = issueId;
    if (this.type === 'topic') Object.assign(originData, { entities: this.entities, classes: this.classes });
    const options: ViewerOptions = {
      article_id: isSet(article.original_article_id) ? article.original_article_id : article.article_id,
      issue_id: article.issue_id,
      originData,
      referer: settings.DOMAIN + text(settings.CURRENT_CANONICALURI),
      eventSource: view,
    };
    if (this.type !== 'advertisers' && isSet(this.currentContainer) && this.currentContainer !== 'all')
      options.container = this.currentContainer;
    if (isSet(article.destination_id)) options.destination_id = article.destination_id;
    else if (isSet(this.destination_id)) options.destination_id = this.destination_id;
    if (this.type === 'topic') Object.assign(options, { entities: this.entities, classes: this.classes });
    const searchText = this.screen?.querySelector<HTMLInputElement>('.menu #articleSearchText')?.value ?? '';
    if (searchText !== '') options.searchTerms = [searchText];
    this.lastReportedIssue = null;
    const views = this.context.views;
    switch (this.type) {
      case 'feed':
        views.startFeedArticleBrowser(options);
        break;
      case 'topic':
        views.startTopicArticleBrowser(options);
        break;
      case 'channel':
        views.startChannelArticleBrowser(options);
        break;
      case 'personal':
        views.startPersonalArticleBrowser(options);
        break;
      case 'advertisers':
        if (article.advertiser_type === 'articles') views.startArticleBrowser(options);
        else if (article.advertiser_type === 'channel') views.startChannelArticleBrowser(options);
        else views.startViewer(options);
        break;
      default:
        views.startArticleBrowser(options);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Members that the article list, the strip, the layout, the actions and the narration player fill in.
  // Until then they do nothing, so that the intake and the queue run through them.

  // ---------------------------------------------------------------------------------------------
  // Article pages: tile pages in the "search" style, the legacy list of entries otherwise

  private holderId(issueId: unknown): unknown {
    return this.type === 'personal' ? 0 : issueId;
  }

  async setArticlesPage(issueId: unknown, page: number, container: unknown): Promise<void> {
    const { settings } = this;
    const all = this.issueArticles.get(idKey(issueId)) ?? [];
    if (
      this.type === 'articles' &&
      all.length === 0 &&
      (settings.ORGANIZATION === 'issue' || settings.ORGANIZATION === 'continuous')
    )
      return;
    const id = this.holderId(issueId);
    const holder = this.holderOf(id);
    const listId = this.elements.articleHolder?.id ?? ARTICLE_LIST_ID;
    for (const article of all) this.articleDisplay.get(idKey(article.article_id))?.displayed.delete(listId);
    if (all.length > 0) {
      const articles =
        isSet(container) && container !== 'all'
          ? all.filter((article) => sameLoose(article.container, container))
          : all;
      const adData = this.type === 'advertisers' ? null : getAdData();
      const frequency = adData ? adFrequency(adData) : null;
      if (settings.CONTENTS_STYLE === 'search') {
        await this.renderTileHolder(id, {
          issueId: id,
          articles,
          page,
          adData,
          adFrequency: frequency,
          container,
          audioArticle: this.audioArticle,
          audioState: this.audioState,
          publicationName: this.publicationName,
        });
      } else {
        const fragment = await this.setArticlesPageLegacyFragment(
          id,
          page,
          container,
          articles,
          adData,
          frequency,
        );
        holder?.replaceChildren(fragment);
        // An issue delivered after the view's own translation (a neighbour) names its entries here.
        if (holder) translateElements(holder);
        if (articles.length === 0) void this.getPageImages(id);
      }
    } else if (holder) {
      const empty = document.createElement('div');
      empty.id = `issue${idKey(id)}`;
      if (this.type === 'personal') {
        empty.className = 'noArticlesYet';
        empty.setAttribute('data-localization', 'LABEL_NO_ARTICLES');
        empty.textContent = 'This information is temporarily unavailable. Please try again later.';
      } else empty.className = 'pageWrapper';
      holder.replaceChildren(empty);
      void this.getPageImages(id);
    }
    await this.coverWhileWaiting(id, page);
    this.setDimension();
    this.applyArticleClasses();
    this.setSectionLocations();
    this.loadUnloadArticleImages(this.elements.articleHolder);
  }

  /** An issue without articles shows its cover until its page images come, unless a page already shows one. */
  private async coverWhileWaiting(issueId: unknown, page: number): Promise<void> {
    const wrapper = document.getElementById(`issue${idKey(issueId)}`);
    if (!wrapper || wrapper.childElementCount > 0) return;
    if (['personal', 'feed', 'channel', 'topic'].includes(text(this.type))) return;
    const issue = this.getIssue(issueId);
    const resolver = this.settings.urlResolver;
    if (issue && resolver && !document.querySelector('.pageWrapper picture, .pageWrapper img')) {
      const resolve = (address: unknown) =>
        isSet(address) ? resolver.resolve(text(address), { issue_id: issueId }).catch(() => null) : null;
      const [webp, jpeg] = await Promise.all([resolve(issue.webp_960), resolve(issue.img_960)]);
      const { picture, img } = createPictureElement({ 'image/webp': webp, 'image/jpeg': jpeg });
      if (img) {
        img.style.height = '280px';
        img.style.cursor = 'pointer';
        img.addEventListener('click', (event) => {
          event.stopImmediatePropagation();
          void this.displayIssue(issueId, page);
        });
      }
      if (webp || jpeg) wrapper.append(picture);
    }
    wrapper.classList.add('pageWrapper');
  }

  handleChangeArticlesPage(issueId: unknown, page: unknown, container: unknown, back: unknown = false): void {
    void this.setArticlesPage(issueId, Number(page), container);
    this.chooseContainer(container);
    this.showArticles(issueId, back === true);
    void this.renderFooterDrawer();
  }

  async renderTileHolder(issueId: unknown, data: ServiceRecord): Promise<void> {
    const key = idKey(issueId);
    const merged = {
      ...(isRecord(this.tileHolderData.get(key)) ? (this.tileHolderData.get(key) as ServiceRecord) : {}),
      ...data,
    };
    const holder = this.holderOf(issueId);
    if (!holder) return;
    const props = {
      ...merged,
      articles: records(merged.articles),
      page: Number(merged.page ?? 0),
      articlePageSize: this.articlePageSize,
      simplifyArticle,
      wishlistItems: this.settings.WISHLIST?.getFiltered([issueId as ServiceId]) ?? [],
      handleViewPageClick: this.handleViewPageClick,
      handleViewAdvertiserClick: this.handleViewAdvertiserClick,
      handleViewArticleClick: this.handleViewArticleClick,
      handleShareArticleClick: this.handleShareArticleClick,
      handleArticleNarrationClick: this.handleArticleNarrationClick,
      handleWishlistRemoveClick: this.handleWishlistRemoveClick,
      handleWishlistAddClick: this.handleWishlistAddClick,
      handleVisitWebpageClick: this.handleVisitWebpageClick,
      handleVisitAdvertiserClick: this.handleVisitAdvertiserClick,
      handleChangeArticlesPage: this.handleChangeArticlesPage,
      generateNextSlotName: this.generateNextSlotName,
      adButlerAdUnit: this.adButlerAdUnit,
      advertserveAdUnit: this.advertserveAdUnit,
      adUnit: this.adUnit,
      getNewAdIncrement: this.getNewAdIncrement,
      issueId,
      container: merged.container,
      adData: (merged.adData as AdData | null | undefined) ?? null,
      adFrequency: typeof merged.adFrequency === 'number' ? merged.adFrequency : null,
      audioArticle: (merged.audioArticle as ServiceRecord | null | undefined) ?? null,
      audioState: (merged.audioState as string | null | undefined) ?? null,
    };
    try {
      await drawInto(holder, <ContentsArticleTilePage {...props} />);
    } catch (error) {
      debug.log(error, 'ContentsComponent.tsx', 'A tile page could not be drawn');
    }
    this.tileHolderData.set(key, merged);
  }

  async rerenderTileHolders(): Promise<void> {
    const drawn = [...this.tileHolderData.entries()].map(([key, data]) =>
      this.renderTileHolder(isRecord(data) ? (data as ServiceRecord).issueId : key, {
        audioState: this.audioState,
        audioArticle: this.audioArticle,
      }),
    );
    await Promise.all(drawn);
  }

  /** The legacy page of an issue: its entries, with ad units and the Previous and Next buttons. */
  async setArticlesPageLegacyFragment(
    issueId: unknown,
    page: number,
    container: unknown,
    articles: readonly ServiceRecord[],
    adData: AdData | null,
    frequency: number | null,
  ): Promise<DocumentFragment> {
    const fragment = document.createDocumentFragment();
    const span = pageSpan(articles.length, page, this.articlePageSize);
    const list = this.elements.articleHolder;
    const moveArrows = () => {
      for (const element of list?.querySelectorAll('.showHighlightArrows') ?? [])
        element.classList.remove('showHighlightArrows');
      this.holderOf(issueId)?.classList.add('showHighlightArrows');
    };
    const button = (name: string, next: number, back: boolean) => {
      const element = getTemplate(name) as HTMLElement | undefined;
      if (!element) return null;
      const go = async (event: Event) => {
        if (event instanceof KeyboardEvent && event.keyCode !== ENTER) return;
        const height = list?.scrollHeight ?? 0;
        event.preventDefault();
        event.stopPropagation();
        await this.setArticlesPage(issueId, next, container);
        this.chooseContainer(container);
        this.screen?.classList.add('hideIssues');
        this.showArticles(issueId, back);
        void this.renderFooterDrawer();
        moveArrows();
        if (back && list) list.scrollTop = height;
      };
      element.addEventListener('click', (event) => void go(event));
      element.addEventListener('keydown', (event) => void go(event));
      return element;
    };
    if (span.hasPrevious) {
      const previous = button('previousArticlesBtn', page - 1, true);
      if (previous) fragment.append(previous);
    }
    const kind = adKind(adData);
    articles.slice(span.start, span.end).forEach((article, position) => {
      if (adData && kind && adBefore(adData, frequency ?? Number.NaN, position)) {
        const slot = this.generateNextSlotName();
        const unit =
          kind === 'adbutler'
            ? this.adButlerAdUnit(adData, slot)
            : kind === 'advertserve'
              ? this.advertserveAdUnit(adData, slot)
              : this.adUnit(adData, slot);
        if (unit) fragment.append(unit);
      }
      fragment.append(this.createArticleElement(article, 'articleListItem', true));
    });
    if (span.hasNext) {
      const next = button('nextArticlesBtn', page + 1, false);
      if (next) {
        fragment.append(next);
        if (this.settings.ENABLE_FOOTER_NAV || this.settings.FOOTER_MARKDOWN) {
          const spacer = document.createElement('div');
          spacer.className = 'footerButtonSpacer';
          fragment.append(spacer);
        }
      }
    }
    return Promise.resolve(fragment);
  }

  /** One entry of the legacy list, built empty unless asked for at once. */
  createArticleElement(article: ServiceRecord, prefix: string, deferContent: boolean): HTMLElement {
    const { settings } = this;
    const entry =
      (getTemplate('articleListItem') as HTMLElement | undefined) ?? document.createElement('div');
    const articleId = idKey(article.article_id);
    if (!this.articleDisplay.has(articleId))
      this.articleDisplay.set(articleId, { displayed: new Map(), shouldDisplay: new Map() });
    if (isSet(getAdData().device)) entry.classList.add('articleListItems');
    const part = (name: string) => entry.querySelector<HTMLElement>(`.${name}`);
    const showIf = (element: HTMLElement | null, shown: boolean) => {
      if (element) element.style.display = shown ? '' : 'none';
    };
    showIf(part('visitWebpage'), isSet(article.outbound_url));
    if (isSet(article.audio)) {
      entry.classList.add('audioAvailable');
      const audio = document.querySelector<HTMLAudioElement>('#articlePlayerDiv audio');
      const playing = document.getElementById(PLAYER_HOST_ID)?.getAttribute(PLAYER_AUDIO_ATTRIBUTE);
      if (audio && !audio.paused && playing === article.audio) {
        const glyph = entry.querySelector('.contentsDictateArticle .img');
        if (glyph) glyph.textContent = 'y';
      }
    }
    if (isSet(article.advertiser_id)) {
      const key = idKey(article.issue_id);
      const listed = this.issueAdvertiserIds.get(key) ?? [];
      if (!listed.some((id) => sameLoose(id, article.advertiser_id))) listed.push(article.advertiser_id);
      this.issueAdvertiserIds.set(key, listed);
      entry.setAttribute('data-resourceid', text(article.advertiser_id));
      entry.classList.add('resource');
    }
    entry.setAttribute('data-articleid', articleId);
    Reflect.set(entry, 'article', article);
    entry.setAttribute('data-container', text(article.container));
    entry.setAttribute('data-url', text(article.footer_url));
    entry.id = prefix + articleId;
    const link = entry.querySelector<HTMLElement>('a.articleLink');
    if (link) {
      link.setAttribute('role', 'link');
      link.setAttribute('data-pageLinkCompoundAria', 'true');
      link.setAttribute('data-localization', 'compound-aria');
      link.setAttribute('data-compoundAriaLabelValue', JSON.stringify({ action: 'BUTTON_TEXT_VERSION' }));
      link.setAttribute('data-description', text(article.title));
      link.tabIndex = 0;
    }
    if (article.circular) {
      entry.classList.add('circular');
      if (article.wishlist) entry.classList.add('wishlist');
    }
    const image = previewImage(article);
    if (image)
      this.articleImages.set(articleId, {
        ...image,
        h_pos: article.preview_hpos,
        v_pos: article.preview_vpos,
        displayed: new Map(),
        shouldDisplay: new Map(),
      });
    const issueField = entry.querySelector<HTMLInputElement>('input[name="issue_id"]');
    if (issueField) issueField.value = text(article.issue_id);
    const pageField = entry.querySelector<HTMLInputElement>('input[name="page"]');
    if (pageField) pageField.value = text(article.page);
    showIf(
      part('visitPage'),
      !(
        article.quay_only === '1' ||
        isSet(article.outbound_url) ||
        !isSet(article.page) ||
        !isSet(article.issue_id) ||
        (this.type === 'advertisers' && article.advertiser_type !== 'replica') ||
        settings.DISABLE_PAGE_BUTTONS
      ),
    );
    const visitArticle = part('visitArticle');
    if (settings.FOLLOW_ROLLOVER_URL || !isSet(article.text) || article.subscription_only)
      showIf(visitArticle, false);
    else if (article.quay_only === '1' && deviceIsMobile()) showIf(visitArticle, true);
    if (isSet(article.advertiser_url)) {
      // The entry's own Visit Article leads to the advertiser's page: a link, on this entry only.
      visitArticle?.setAttribute('role', 'link');
      showIf(part('visitAdvertiser'), true);
      if (deviceIsMobile()) showIf(visitArticle, false);
    } else showIf(part('visitAdvertiser'), false);
    for (const dockButton of entry.querySelectorAll<HTMLElement>('.divDock.full .win8button'))
      dockButton.tabIndex = -1;
    for (const dockButton of entry.querySelectorAll<HTMLElement>('.divDock.partial .win8button'))
      dockButton.tabIndex = 0;
    entry.querySelector('.divDock.full')?.setAttribute('aria-hidden', 'true');
    showIf(part('addToWishList'), false);
    showIf(part('removeFromWishList'), false);
    if (!deferContent && link) link.append(...this.createArticleElementContent(article, prefix).childNodes);
    return entry;
  }

  /** The content of an entry: title, author, section, destination glyph and excerpt. */
  createArticleElementContent(article: ServiceRecord, prefix: string): HTMLElement {
    const { settings } = this;
    const content =
      (getTemplate('articleListItemContent') as HTMLElement | undefined) ?? document.createElement('div');
    const part = (name: string) => content.querySelector<HTMLElement>(`.${name}`);
    const title = part('title');
    if (title) title.textContent = text(article.title);
    const author = part('author');
    if (author) {
      const lines = text(article.author).split('\n');
      if (text(article.author) === '') author.style.display = 'none';
      else
        lines.forEach((line, index) => {
          if (index > 0) author.append(document.createElement('br'));
          author.append(line);
        });
    }
    const containerTitle = part('containerTitle');
    if (containerTitle) {
      if (isSet(article.container)) {
        containerTitle.textContent = text(article.container);
        containerTitle.style.display = 'block';
      } else containerTitle.style.display = 'none';
    }
    const share = document
      .getElementById(`articleListItem${idKey(article.article_id)}`)
      ?.querySelector<HTMLElement>('.shareGeneric');
    if (share)
      share.style.display =
        settings.HAS_SHARE && article.subscription_only !== '1' && !isSet(article.outbound_url) ? '' : 'none';
    const icon = part('destinationIcon');
    if (icon && isSet(article.destination_icon)) {
      icon.textContent = text(article.destination_icon);
      icon.style.display = '';
      title?.prepend(icon);
    }
    const excerpt = part('excerpt-content');
    if (excerpt) {
      let base = isRecordFlagSet(article.hide_text) ? '' : text(article.text);
      if (isSet(article.abstract)) base = text(article.abstract);
      if (isRecordFlagSet(article.keywordHTML)) {
        excerpt.textContent = inertText(text(article.text));
      } else if (isRecordFlagSet(article.markdown)) {
        parseMarkdown(base).then(
          (html) => excerpt.replaceChildren(simplifyArticle(html)),
          (error: unknown) => debug.log(error, 'ContentsComponent.tsx', 'An excerpt could not be rendered'),
        );
      } else if (isRecordFlagSet(article.html)) {
        excerpt.textContent = inertText(text(article.text));
      } else {
        base.split(/(?:\r?\n)+/).forEach((line, index) => {
          if (index > 0) excerpt.append(document.createElement('br'));
          excerpt.append(line);
        });
      }
    }
    if (this.searchTerms && prefix === 'articleSearchItem')
      highlightWords(content, [this.searchTerms], 'highlight');
    return content;
  }

  applyArticleClasses(root?: Element | null): void {
    this.articleClassesChanged = true;
    const strip = this.elements.issueHolder;
    const input = {
      stripHidden: strip ? getComputedStyle(strip).display === 'none' : false,
      hasAds: isSet(getAdData().network),
      listWidth: document.querySelector<HTMLElement>('.articleListView')?.clientWidth ?? 0,
      landscape: window.innerWidth > window.innerHeight,
    };
    const edge = this.settings.RIGHT_TO_LEFT ? 'rightBorder' : 'leftBorder';
    for (const holder of (root ?? document).querySelectorAll('.issueHolder')) {
      const entries = [...holder.querySelectorAll('.articleListItem')].filter(
        (entry) => !entry.classList.contains('hideArticle'),
      );
      entries.forEach((entry, k) => {
        const cell = mosaicCell(k, input);
        entry.classList.remove('halfWidth', 'thirdWidth', 'quarterWidth');
        entry.classList.add(cell.width);
        entry.classList.toggle(edge, cell.edge);
        if (cell.topBorder !== null) entry.classList.toggle('topBorder', cell.topBorder);
        entry.classList.toggle('singleTopBorder', cell.singleTopBorder);
      });
    }
  }

  chooseContainer(container: unknown): void {
    const chosen = isSet(container) && container !== 'all' ? container : null;
    this.currentContainer = chosen;
    const id = idKey(this.holderId(this.issueId));
    const list = this.elements.articleHolder;
    if (list) {
      for (const child of list.children) {
        if (!(child instanceof HTMLDivElement) || child.classList.contains('headerSpacer')) continue;
        const kept = child.id === `issueHolder${id}` || child.id === `contentsIssueHeader${id}`;
        child.style.display = chosen === null || kept ? '' : 'none';
      }
      show(list);
    }
    this.settings.ACTIVE_DESTINATION.container = chosen;
    if (this.elements.searchHolder) hide(this.elements.searchHolder);
    this.showFilterIcon(this.holderId(this.issueId), chosen === null ? 'hasfilters' : 'filtered');
    this.change('container', chosen);
    this.setDimension();
    this.applyArticleClasses(list);
    this.setSectionLocations();
    this.showImages();
    this.loadUnloadArticleImages(list);
  }

  showFilterIcon(issueId: unknown, state?: string): void {
    const header = this.headerOf(issueId);
    const glyph = header?.querySelector<HTMLElement>('.filterIcon .img');
    if (!header || !glyph) return;
    // Any state but "filtered" shows the icon's default, which only an issue with sections has.
    const shown = state === 'filtered' ? 'g' : this.issueHasContainers.get(idKey(issueId)) ? 'd' : null;
    if (state === 'filtered') this.isFiltered = true;
    header.classList.toggle('showfilter', shown !== null);
    glyph.textContent = shown ?? '';
  }

  addSearchArticleSections(issues: readonly ServiceRecord[]): void {
    const list = this.elements.searchHolder;
    if (!list) return;
    for (const issue of issues) {
      const header = getTemplate('contentsIssueHeader') as HTMLElement | undefined;
      if (!header) continue;
      const title = header.querySelector('.title');
      if (title) title.textContent = text(issue.issue_name);
      header.id = `searchIssueHeader${idKey(issue.issueid)}`;
      Reflect.set(header, 'issueId', issue.issueid);
      const holder = document.createElement('div');
      holder.className = 'issueHolder';
      holder.id = `searchIssueHolder${idKey(issue.issueid)}`;
      Reflect.set(holder, 'issueId', issue.issueid);
      list.append(header, holder);
    }
  }

  /** Shows search results inside the contents view: one entry per article, under its issue's header. */
  async addSearchArticles(results: readonly ServiceRecord[], terms: unknown): Promise<void> {
    const list = this.elements.searchHolder;
    if (!list) return;
    this.searchTerms = isSet(terms) ? String(terms) : null;
    this.chooseContainer(null);
    this.currentThumbPage = null;
    for (const holder of list.querySelectorAll(':scope > .issueHolder')) holder.replaceChildren();
    list.querySelector(':scope > .noresults')?.remove();
    for (const image of this.articleImages.values()) {
      (image.displayed as Map<string, boolean> | undefined)?.delete(list.id);
      (image.shouldDisplay as Map<string, boolean> | undefined)?.delete(list.id);
    }
    for (const display of this.articleDisplay.values()) {
      display.displayed.delete(list.id);
      display.shouldDisplay.delete(list.id);
    }
    const sections = [
      ...list.querySelectorAll<HTMLElement>(':scope > .issueHolder, :scope > .contentsIssueHeader'),
    ];
    for (const section of sections) hide(section);
    const kept = new Map<string, ServiceRecord>();
    const noted: string[] = [];
    for (const result of results) {
      const articleId = idKey(result.article_id);
      if (!kept.has(articleId)) kept.set(articleId, result);
      const holder = list.querySelector(`[id="searchIssueHolder${idKey(result.issueid)}"]`);
      if (!holder) continue;
      holder.append(this.createArticleElement(result, 'articleSearchItem', true));
      if (!noted.includes(idKey(result.issueid))) noted.push(idKey(result.issueid));
    }
    this.searchArticles = [...kept.values()];
    if (results.length === 0 && this.searchTerms) {
      const notice = document.createElement('div');
      notice.className = 'noresults';
      notice.setAttribute('data-localization', 'SEARCH_RESULTS');
      notice.textContent = 'No Search Results Found';
      list.append(notice);
      translateElements();
    }
    if (results.length === 0 && !this.searchTerms) {
      hide(list);
      if (this.elements.articleHolder) show(this.elements.articleHolder);
    } else {
      await this.addIssueThumbs(noted.map((id) => this.getIssue(id)).filter(isRecord));
      show(list);
      if (this.elements.articleHolder) hide(this.elements.articleHolder);
    }
    for (const id of noted)
      for (const name of ['searchIssueHolder', 'searchIssueHeader']) {
        const section = list.querySelector<HTMLElement>(`[id="${name}${id}"]`);
        if (section) show(section);
      }
    this.setDimension();
    this.applyArticleClasses(list);
    this.setSectionLocations();
    this.loadUnloadArticleImages(list);
    await this.showImages();
  }

  /** Whether the issue's header lies in the visible part of the list, by the measured locations. */
  isOnScreen(list: HTMLElement, issueId: unknown): boolean {
    const top = this.sectionLocations.get(list.id)?.get(`contentsIssueHeader${idKey(issueId)}`);
    if (top === undefined) return false;
    return top >= list.scrollTop && top <= list.scrollTop + list.offsetHeight;
  }

  // ---------------------------------------------------------------------------------------------
  // Where things are in the lists, and what the reader's scrolling changes

  setSectionLocations(): void {
    const changed = this.articleClassesChanged;
    this.articleClassesChanged = false;
    const { articleHolder, searchHolder } = this.elements;
    const shown = (list: HTMLElement | null): list is HTMLElement =>
      list !== null && list.style.display !== 'none';
    const base = shown(articleHolder) ? articleHolder.scrollTop : (searchHolder?.scrollTop ?? 0);
    this.sectionLocations.clear();
    if (changed) this.articleLocations.clear();
    for (const list of [articleHolder, searchHolder]) {
      if (!shown(list)) continue;
      const listTop = list.getBoundingClientRect().top;
      const top = (element: Element) => element.getBoundingClientRect().top - listTop;
      const sections = new Map<string, number>();
      for (const header of list.querySelectorAll('.contentsIssueHeader'))
        sections.set(header.id, base + top(header) + 2.5);
      for (const holder of list.querySelectorAll('.issueHolder')) sections.set(holder.id, base + top(holder));
      this.sectionLocations.set(list.id, sections);
      if (changed || !this.articleLocations.has(list.id)) {
        const entries = new Map<string, number>();
        for (const entry of list.querySelectorAll('.articleListItem'))
          entries.set(entry.id, base + top(entry));
        this.articleLocations.set(list.id, entries);
      }
    }
  }

  private readonly scrolled = throttle(
    (list: HTMLElement) => this.handleArticleScroll(list),
    ARTICLE_SCROLL_MS,
  );
  private readonly lastScroll = new Map<string, number>();

  bindArticleScrollEvent(): void {
    for (const list of [this.elements.articleHolder, this.elements.searchHolder]) {
      if (!list) continue;
      off(list, { types: 'scroll', group: 'contentsArticleScroll' });
      on(list, 'scroll', () => this.scrolled(list), { group: 'contentsArticleScroll' });
    }
  }

  unbindArticleScrollEvent(): void {
    for (const list of this.screen?.querySelectorAll('.articleListView') ?? [])
      off(list, { types: 'scroll', group: 'contentsArticleScroll' });
  }

  handleArticleScroll(list: HTMLElement): void {
    let position = list.scrollTop;
    const end = list.scrollHeight - list.offsetHeight;
    const atTop = position <= this.menuHeight;
    const atBottom = !atTop && position >= end - 1;
    if (atTop) this.showIssueList(true);
    else if (atBottom) this.showIssueList(false);
    // The list never rests at an end, so that the reader can always scroll it either way.
    if (end > 1 && position <= 0) {
      list.scrollTop = 1;
      position = 1;
    } else if (end > 1 && position >= end) {
      list.scrollTop = end - 1;
    }
    const last = this.lastScroll.get(list.id) ?? 0;
    if (position > last) {
      if (!atTop && !atBottom) this.showIssueList(false);
    } else if (position < last || atTop) {
      if (!atTop && !atBottom) this.showIssueList(true);
      if (!this.freshLoad) this.scrollDirection = 'down';
      this.freshLoad = false;
    }
    this.lastScroll.set(list.id, position);
    this.updateFirstOnscreen(list, (element, changed) => {
      if (isSet(this.currentContainer) && this.currentContainer !== 'all') return;
      let current = element;
      let moved = changed;
      if (atBottom) {
        const sections = [...(this.sectionLocations.get(list.id)?.keys() ?? [])];
        const lastId = sections.at(-1);
        current = lastId ? (document.getElementById(lastId) ?? element) : element;
        moved = true;
      }
      if (!moved || !current) return;
      if (this.articleScrollEventEnabled) {
        const issueId: unknown = Reflect.get(current, 'issueId');
        const referer = this.settings.DOMAIN + text(this.settings.CURRENT_CANONICALURI);
        this.setCurrentIssue(issueId);
        this.reportIssueView(issueId, { referer, eventSource: this.getViewName(this.type) });
        if (list.id === ARTICLE_LIST_ID) {
          this.clearIssueArticleQueue();
          this.addToIssueArticleQueue(issueId, this.currentContainer, false);
          this.loadNeighborIssues(list, issueId, true);
        }
      }
      showPopin('#sharePopin', false);
    });
    this.loadUnloadArticleImages(list);
  }

  updateFirstOnscreen(
    list: HTMLElement,
    callback: (element: HTMLElement | null, changed: boolean) => void,
  ): void {
    const sections = list.id ? this.sectionLocations.get(list.id) : undefined;
    if (!sections) return;
    const chosen = firstOnscreen(sections, list.scrollTop, this.headerHeight);
    const element = chosen
      ? (this.screen?.querySelector<HTMLElement>(`[id="${CSS.escape(chosen)}"]`) ?? null)
      : null;
    const changed = element !== null && this.firstIssueSectionOnscreen.get(list.id) !== element;
    if (element) this.firstIssueSectionOnscreen.set(list.id, element);
    callback(element, changed);
  }

  /** Scrolls the list to an issue (its header, or the end of its holder) or to one of its entries. */
  showArticles(
    issueId: unknown,
    toEnd = false,
    articleId: unknown = null,
    focusFirst: unknown = false,
  ): void {
    this.currentIssueScroll = false;
    const list = this.elements.articleHolder;
    const sections = list ? this.sectionLocations.get(list.id) : undefined;
    if (!list || !sections || !this.headerOf(issueId)) return;
    const screen = this.screen;
    const height = (selector: string) => screen?.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
    const titleHeight = height('.titleHolder');
    const navHeight = height('.navDevice');
    const marginTop = Number.parseFloat(getComputedStyle(list).marginTop) || 0;
    const portrait = this.screenView === 'portrait';
    const entryTop = isSet(articleId)
      ? this.articleLocations.get(list.id)?.get(`articleListItem${idKey(articleId)}`)
      : undefined;
    const holderTop = sections.get(`issueHolder${idKey(issueId)}`) ?? 0;
    let target: number;
    if (entryTop !== undefined && portrait)
      target = entryTop - (titleHeight + this.headerHeight + navHeight + 5);
    else if (entryTop !== undefined) target = entryTop - (titleHeight + navHeight + marginTop);
    else if (portrait)
      target = (sections.get(`contentsIssueHeader${idKey(this.issueId)}`) ?? 0) - this.headerHeight;
    else if (this.scrollDirection === undefined || this.thumbClick) {
      target = (sections.get(`contentsIssueHeader${idKey(issueId)}`) ?? 0) - this.headerHeight + 1;
      this.thumbClick = false;
    } else target = holderTop - 55 + 1;
    if (toEnd) {
      const holder = this.holderOf(issueId);
      target = Math.max(target, holderTop + ((holder?.offsetHeight ?? 0) - list.offsetHeight));
    }
    this.disableIssueHiding();
    this.disableArticleScrollEvent();
    list.scrollTop = target;
    this.scrollDirection = undefined;
    if (focusFirst) this.holderOf(issueId)?.querySelector<HTMLElement>('.articleListItem a')?.focus();
    if (!this.settings.DISABLE_TUTORIAL && !wasTutorialSeen('contents')) {
      this.focusBeforeTutorial =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      showTutorial(this.context.host, 'contents');
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Entries filled near the view, their pictures, and the strip's covers

  loadUnloadArticleImages(list?: Element | null): void {
    if (this.settings.CONTENTS_STYLE === 'search' || !(list instanceof HTMLElement) || !list.id) return;
    const locations = this.articleLocations.get(list.id);
    if (!locations) return;
    this.lazyAdPass(list);
    const prefix = list.id === ARTICLE_LIST_ID ? 'articleListItem' : 'articleSearchItem';
    const height = list.offsetHeight;
    const position = list.scrollTop;
    for (const [entryId, top] of locations) {
      const articleId = entryId.slice(prefix.length);
      const display = this.articleDisplay.get(articleId);
      if (articleWindow(top, position, height)) {
        if (display && !display.displayed.get(list.id)) this.reloadArticle(list, articleId);
        const entry = list.querySelector<HTMLElement>(`[id="${CSS.escape(entryId)}"]`);
        if (entry) this.resizeArticleHolder(entry);
      } else if (display?.displayed.get(list.id)) {
        list.querySelector(`[id="${CSS.escape(entryId)}"] .articleLink`)?.replaceChildren();
        display.displayed.delete(list.id);
        const image = this.articleImages.get(articleId);
        (image?.shouldDisplay as Map<string, boolean> | undefined)?.delete(list.id);
        (image?.displayed as Map<string, boolean> | undefined)?.delete(list.id);
      }
    }
    const { settings } = this;
    if (settings.WISHLIST && isSet(settings.PUBLICATION_ID))
      settings.WISHLIST.load(settings.PUBLICATION_ID as ServiceId);
    // No list given: only the items of the active issues are marked.
    this.showCartItems(list);
  }

  reloadArticle(list: HTMLElement, articleId: string): void {
    const display = this.articleDisplay.get(articleId);
    if (!display || display.displayed.get(list.id)) return;
    display.displayed.set(list.id, true);
    (this.articleImages.get(articleId)?.shouldDisplay as Map<string, boolean> | undefined)?.set(
      list.id,
      true,
    );
    const prefix = list.id === ARTICLE_LIST_ID ? 'articleListItem' : 'articleSearchItem';
    const entry = document.getElementById(prefix + articleId);
    const link = entry?.querySelector('.articleLink');
    const article: unknown = entry ? Reflect.get(entry, 'article') : undefined;
    if (!entry || !link || link.childElementCount > 0 || !isRecord(article)) return;
    link.append(...this.createArticleElementContent(article, prefix).childNodes);
    void this.loadArticleImage(list, articleId);
  }

  async loadArticleImage(list: HTMLElement, articleId: string): Promise<void> {
    const prefix = list.id === ARTICLE_LIST_ID ? 'articleListItem' : 'articleSearchItem';
    const entry = list.querySelector<HTMLElement>(`[id="${CSS.escape(prefix + articleId)}"]`);
    const box = entry?.querySelector<HTMLElement>('.articleListItemImage');
    if (!entry || !box) return;
    const image = this.articleImages.get(articleId);
    if (!image || !isSet(image.path)) {
      box.remove();
      return;
    }
    const displayed = image.displayed as Map<string, boolean>;
    const should = image.shouldDisplay as Map<string, boolean>;
    if (displayed.get(list.id) || !should.get(list.id)) return;
    displayed.set(list.id, true);
    const article: unknown = Reflect.get(entry, 'article');
    const record = isRecord(article) ? article : {};
    const resolver = this.settings.urlResolver;
    const address = resolver
      ? await resolver
          .resolve(text(image.path), { issue_id: record.issue_id, article_id: record.article_id })
          .catch(() => null)
      : text(image.path);
    const source = address ? safeUrl(address) : null;
    if (!source) return;
    const url = `url("${encodeURISpecialCharacters(source).replace(/"/g, '%22')}")`;
    const anchor = imageAnchor(image);
    box.classList.add('image', 'hidden');
    box.style.backgroundImage = url;
    box.style.backgroundPosition = anchor;
    const background = entry.querySelector<HTMLElement>('.backgroundImage');
    if (background) {
      background.style.backgroundImage = url;
      background.style.backgroundPosition = anchor;
      background.style.width = '';
    }
    const probe = new Image();
    probe.addEventListener(
      'load',
      () => {
        if (!isSet(image.width) || image.width === 0) {
          image.width = probe.naturalWidth;
          image.height = probe.naturalHeight;
        }
        // A picture one pixel wide stands for none.
        if (probe.naturalWidth !== 1) {
          this.resizeArticleHolder(entry);
          background?.classList.remove('hideBg');
          box.classList.remove('hideBg', 'hidden');
        }
      },
      { once: true },
    );
    probe.src = source;
    if (!record.circular) box.querySelector('.wishlistStatus')?.remove();
  }

  imageAnchor(image: ServiceRecord): string {
    return imageAnchor(image);
  }

  /** Gives a legacy entry the image class of its picture's size and the entry's own. */
  resizeArticleHolder(entry: HTMLElement): void {
    const article: unknown = Reflect.get(entry, 'article');
    if (!isRecord(article)) return;
    const image = this.articleImages.get(idKey(article.article_id));
    const layout = imageLayout({
      image: image
        ? { width: Number(image.width) || 0, height: Number(image.height) || 0, path: image.path }
        : null,
      hasText: isSet(article.text),
      itemWidth: entry.offsetWidth,
      itemHeight: entry.offsetHeight,
      bodyWidth: document.body.offsetWidth,
    });
    entry.classList.remove(...IMAGE_CLASSES);
    entry.classList.add(layout.className);
    const background = entry.querySelector<HTMLElement>('.backgroundImage');
    const header = entry.querySelector<HTMLElement>('.headerbackground');
    if (layout.className === 'noImage' && background) background.style.display = 'none';
    if (layout.backgroundWidth !== undefined && background) background.style.width = layout.backgroundWidth;
    if (layout.headerWidth !== undefined && header) header.style.width = layout.headerWidth;
    if (layout.clearBackground) entry.style.backgroundImage = '';
    if (layout.showImage) {
      const shown = entry.querySelector<HTMLElement>('.image');
      if (shown) shown.style.display = '';
    }
    entry
      .querySelector('.containerTitle')
      ?.classList.toggle('actionButton-color-dark', layout.className !== 'fullsizeImage');
  }

  /** The strip's covers near its visible part are drawn; those far from it give way to a spinner. */
  showImages(): Promise<void> {
    const strip = this.elements.issueHolder;
    if (!strip) return Promise.resolve();
    const landscape = this.screenView === 'landscape';
    const from = landscape ? strip.scrollTop : strip.scrollLeft;
    const size = landscape ? strip.offsetHeight : strip.offsetWidth;
    [...strip.querySelectorAll<HTMLElement>('.item')].forEach((item, k) => {
      const state = this.issueThumbs[k] ?? { displayed: false };
      this.issueThumbs[k] = state;
      const place = landscape ? item.offsetTop : item.offsetLeft;
      const near = coverWindow(place, from, size);
      if (near && !state.displayed) {
        state.displayed = true;
        void this.drawCover(item, k);
      } else if (!near && state.displayed) {
        state.displayed = false;
        const holder = item.querySelector('.coverHolder');
        holder?.querySelector('.thumbnail')?.remove();
        const empty = document.createElement('picture');
        empty.className = 'thumbnail';
        holder?.prepend(empty);
        void addTempLoader(item, `${k}issueLoader`, 'issueLoader').catch(() => undefined);
      }
    });
    return Promise.resolve();
  }

  private async drawCover(item: HTMLElement, k: number): Promise<void> {
    const jpeg = await (Reflect.get(item, 'img_src') as Promise<string | null> | null);
    const { picture, img } = createPictureElement({ 'image/jpeg': jpeg });
    picture.classList.add('thumbnail');
    const issue: unknown = Reflect.get(item, 'issue_data');
    if (img) {
      img.setAttribute('data-description', text(isRecord(issue) ? issue.issue_name : ''));
      img.alt = text(isRecord(issue) ? issue.issue_name : '');
      img.addEventListener('load', () => removeTempLoader(item, `${k}issueLoader`), { once: true });
    }
    item.querySelector('.coverHolder .thumbnail')?.replaceWith(picture);
  }

  onResize(): void {
    if (this.settings.CURRENT_VIEW !== SCREEN_ID) return;
    this.scrollDirection = undefined;
    if (this.elements.issueHolder) this.elements.issueHolder.style.transform = 'translate3d(0px, 0px, 0px)';
    this.issuesHidden = false;
    if (this.resizeHandle === null) {
      this.resizeHandle = setTimeout(() => {
        this.resizeHandle = null;
        this.relayout();
      }, RELAYOUT_MS);
    }
    void this.renderFooterDrawer();
  }

  /** One relayout after a burst of resizes; before the first intake it tries again later. */
  private relayout(): void {
    if (!this.elements.browser) {
      this.onResize();
      return;
    }
    this.disableIssueHiding();
    if (deviceIsIOS()) fitIosViewport('contentsViewport');
    this.setDimension();
    this.applyArticleClasses();
    this.setSectionLocations();
    void this.showImages();
    this.tickerResize();
    resizeIOSPopupWarning();
    this.topNavHideShow();
    this.loadUnloadArticleImages(this.elements.articleHolder);
  }

  setDimension(): void {
    const screen = this.screen;
    const { issueHolder: strip, articleHolder: list, searchHolder, outerContainer } = this.elements;
    if (!screen || screen.style.display === 'none' || !outerContainer) return;
    const { settings } = this;
    const menu = screen.querySelector<HTMLElement>('.menu');
    this.menuHeight = menu?.offsetHeight ?? 0;
    const topBar = document.getElementById('topNavMenu');
    this.navHeight = settings.TOPNAV_MENU
      ? topBar && isVisible(topBar)
        ? topBar.offsetHeight
        : 0
      : (this.elements.navDevice?.offsetHeight ?? 0);
    const ticker = screen.querySelector<HTMLElement>('#contentsAppTickerdiv');
    const bodyFont = getComputedStyle(document.body).fontSize;
    const layout = contentsLayout({
      width: window.innerWidth,
      height: window.innerHeight,
      menuHeight: this.menuHeight,
      navHeight: this.navHeight,
      tickerShown: ticker !== null && ticker.style.display !== 'none',
      largeFont: isFirefox() && bodyFont.endsWith('px') && Number.parseFloat(bodyFont) > 24,
      portraitScreen: deviceIsMobile() && !deviceIsIOS() && window.screen.height > window.screen.width,
      lowResolution: deviceIsLowResolution(),
    });
    if (layout.view === null) return;
    const stripShown = strip !== null && getComputedStyle(strip).display !== 'none';
    this.screenView = layout.view;
    outerContainer.classList.toggle('landscape', layout.view === 'landscape');
    outerContainer.classList.toggle('portrait', layout.view === 'portrait');
    let searchWidth = '';
    if (layout.view === 'landscape') {
      const containerWidth = outerContainer.offsetWidth;
      if (window.innerWidth < 768)
        searchWidth = `${stripShown ? containerWidth - layout.stripWidth - 20 : containerWidth - 20}px`;
      if (strip) {
        strip.style.left = '0';
        strip.style.backgroundPosition = `0 -${layout.top}px`;
        strip.style.width = '';
        strip.style.height = `${layout.available}px`;
      }
      this.headerHeight = 0;
      for (const view of screen.querySelectorAll<HTMLElement>('.containerListView')) view.style.margin = '0';
    } else {
      const spacer = screen.querySelector<HTMLElement>('.headerSpacer');
      const spacerStyle = spacer ? getComputedStyle(spacer) : null;
      this.headerHeight = spacer
        ? spacer.offsetHeight +
          (Number.parseFloat(spacerStyle?.marginTop ?? '') || 0) +
          (Number.parseFloat(spacerStyle?.marginBottom ?? '') || 0)
        : 0;
      searchWidth = `${window.innerWidth < 768 ? window.innerWidth : window.innerWidth - layout.margin}px`;
      if (!stripShown) {
        const header = screen.querySelector<HTMLElement>('.contentsIssueHeader');
        const margin = header ? Number.parseFloat(getComputedStyle(header).marginBottom) || 0 : 0;
        for (const element of screen.querySelectorAll<HTMLElement>('.headerSpacer'))
          element.style.height = `${2 * margin}px`;
      }
      if (strip) {
        strip.style.backgroundPosition = `0 -${layout.top}px`;
        strip.style.width = `${window.innerWidth}px`;
        strip.style.height = '';
      }
    }
    if (strip)
      strip.style.overflow = settings.DISABLE_ARCHIVE && strip.childElementCount === 0 ? 'hidden' : '';
    for (const view of [list, searchHolder]) if (view) view.style.height = `${layout.available}px`;
    if (searchHolder) {
      searchHolder.style.width = searchWidth;
      searchHolder.classList.toggle('fullWidth', !stripShown);
    }
    for (const item of strip?.querySelectorAll<HTMLElement>('.item') ?? []) {
      const ratio = Number(Reflect.get(item, 'ratio'));
      if (!Number.isFinite(ratio) || ratio <= 0) continue;
      item.style.width = '';
      const img = item.querySelector<HTMLElement>('img');
      const cover = item.querySelector<HTMLElement>('.coverHolder');
      if (layout.view === 'landscape') {
        const width = item.offsetWidth;
        if (img) Object.assign(img.style, { width: `${width}px`, height: `${width / ratio}px` });
        if (cover) cover.style.height = `${width / ratio}px`;
        item.style.height = '';
      } else {
        const height = item.offsetHeight;
        const coverHeight = height - (item.querySelector<HTMLElement>('.titlebackground')?.offsetHeight ?? 0);
        Object.assign(item.style, { width: `${coverHeight * ratio}px`, height: `${height}px` });
        if (img) Object.assign(img.style, { width: `${coverHeight * ratio}px`, height: `${coverHeight}px` });
        if (cover) cover.style.height = `${coverHeight}px`;
      }
    }
  }

  disableIssueHiding(): void {
    this.issueHidingEnabled = false;
    if (this.issueHidingHandle !== null) clearTimeout(this.issueHidingHandle);
    this.issueHidingHandle = setTimeout(() => {
      this.issueHidingEnabled = true;
      this.issueHidingHandle = null;
    }, SCROLL_GUARD_MS);
  }

  disableArticleScrollEvent(): void {
    this.articleScrollEventEnabled = false;
    if (this.articleScrollDisableHandle !== null) clearTimeout(this.articleScrollDisableHandle);
    this.articleScrollDisableHandle = setTimeout(() => {
      this.articleScrollEventEnabled = true;
      this.articleScrollDisableHandle = null;
    }, SCROLL_GUARD_MS);
  }

  showIssueGallery(setting: unknown, count: number): void {
    const hidden = setting === 'no' || (setting === 'auto' && count <= 1);
    this.elements.issueHolder?.classList.toggle('hideThumb', hidden);
    this.elements.articleHolder?.classList.toggle('fullWidth', hidden);
  }

  showIssueList(shown: boolean): void {
    if (!this.issueHidingEnabled || shown === !this.issuesHidden) return;
    this.screen?.classList.toggle('hideIssues', !shown);
    const strip = this.elements.issueHolder;
    if (this.screenView === 'portrait' && strip) {
      const outer = (element: HTMLElement | null) => {
        if (!element) return 0;
        const style = getComputedStyle(element);
        return (
          element.offsetHeight +
          (Number.parseFloat(style.marginTop) || 0) +
          (Number.parseFloat(style.marginBottom) || 0)
        );
      };
      const distance = outer(strip) + outer(this.elements.navDevice) + 5;
      strip.style.transform = shown ? 'translate3d(0px, 0px, 0px)' : `translate3d(0px, -${distance}px, 0px)`;
    }
    this.issuesHidden = !shown;
  }

  showCurrentIssue(): void {
    this.setDimension();
    const strip = this.elements.issueHolder;
    const active = strip?.querySelector<HTMLElement>('.item.active');
    if (!strip || !active) return;
    if (this.screenView === 'landscape') strip.scrollTop = active.offsetTop;
    else strip.scrollLeft = active.offsetLeft;
  }

  /** Opens an issue at a page in the issue viewer; offline, an issue not downloaded tells the reader instead. */
  async displayIssue(issueId: unknown, page?: unknown, record?: unknown): Promise<void> {
    const offline = await isOffline().catch(() => true);
    if (offline && !isIssueDownloaded(issueId as ServiceId)) {
      ModalDialog.open(
        'Not Available Offline',
        'TITLE_NOT_AVAILABLE_OFFLINE',
        'This content is not available offline.',
        'TEXT_CONTENT_NOT_AVAILABLE_OFFLINE',
      );
      translateElements();
      return;
    }
    const { settings } = this;
    const view = this.getViewName(this.type);
    const referer = settings.DOMAIN + text(settings.CURRENT_CANONICALURI);
    const event: ServiceRecord = {
      event: this.type === 'advertisers' ? 'adMenuPageClick' : 'pageToPageClick',
      referer,
      'canonical.uri': settings.CURRENT_CANONICALURI,
      event_source: view,
      'issue.id': this.issueId,
      'publication.id': settings.PUBLICATION_ID,
      destinationURL: `p:${text(page)}`,
    };
    if (isRecord(record))
      Object.assign(event, {
        'article.id': record.article_id,
        'advertiser.id': record.advertiser_id,
        'page.id': record.page_id,
      });
    setAnalyticsEvents(this.context, event);
    const screen = this.elements.browser ?? this.screen;
    if (!screen) return;
    raiseNotificationEvent(
      screen,
      N.CHOOSE_CONTENTS_ITEM,
      {
        issueId: issueId as ServiceId,
        options: { page, domain: settings.DOMAIN, origin: 'Contents', referer, eventSource: view },
      },
      { bubbles: true },
    );
  }

  updateIssueDownloadStates(states: IssueDownloadStates): void {
    const screen = this.screen;
    if (!screen) return;
    for (const [issueId, state] of Object.entries(states)) {
      if (!isRecord(state)) continue;
      const item = screen.querySelector<HTMLElement>(`[id="${CSS.escape(`issueThumb${issueId}`)}"]`);
      if (item) {
        item.setAttribute('status', text(state.state));
        const progress = item.querySelector<HTMLElement>('.progressHolder');
        if (progress) {
          progress.style.height = `${progressHeight(state)}%`;
          if (progressHeight(state) !== 0)
            progress.style.backgroundColor = text(this.settings.ARCHIVE_BACKGROUND);
        }
      }
      if (state.state === 'downloaded' && this.holderOf(issueId)?.querySelector('.contentsIssueOffline')) {
        this.articlesLoaded.set(idKey(issueId), false);
        this.removeOfflineNotice(issueId);
        this.addToIssueArticleQueue(issueId, this.currentContainer, sameLoose(issueId, this.issueId));
      }
    }
  }

  goOnline(): void {
    const page = this.getIssueThumbPage() ?? 0;
    for (const issue of this.issues.slice(page * this.thumbPageSize, (page + 1) * this.thumbPageSize)) {
      if (!this.holderOf(issue.issueid)?.querySelector('.contentsIssueOffline')) continue;
      this.articlesLoaded.set(idKey(issue.issueid), false);
      this.removeOfflineNotice(issue.issueid);
    }
    this.addToIssueArticleQueue(this.issueId, this.currentContainer, false);
    this.loadNeighborIssues(this.elements.articleHolder, this.issueId, false);
  }

  /** An issue without articles shows its pages instead: the first large, the others in two rows. */
  async getPageImages(issueId: unknown): Promise<void> {
    const key = idKey(issueId);
    this.holderOf(issueId)?.classList.add('noarticles');
    const data = this.context.publicationData();
    if (!data) return;
    const { settings } = this;
    const pages = await new Promise<ServiceRecord[]>((resolve) =>
      data.loadIssuePages(issueId, text(settings.DOMAIN), (list) => resolve(records(list))),
    );
    const sequence = pages.filter((page) => Number(page.sequential_page) > 0);
    const reversed = Boolean(settings.RIGHT_TO_LEFT);
    if (reversed) sequence.reverse();
    const count = sequence.length;
    const resolver = settings.urlResolver;
    const resolve = async (address: unknown): Promise<string | null> => {
      if (!isSet(address)) return null;
      if (!resolver) return text(address);
      return resolver.resolve(text(address), { issue_id: issueId }).catch(() => null);
    };
    const pictures = await Promise.all(
      sequence.map(async (page, position) => {
        const large = position === 0;
        const sources = large
          ? { 'image/webp': await resolve(page.webp), 'image/jpeg': await resolve(page.iphoneImage) }
          : { 'image/jpeg': await resolve(page.thumb) };
        const { picture, img } = createPictureElement(sources);
        picture.classList.add(large ? 'largeThumb' : 'thumbImage');
        if (img) {
          img.alt = text(page.name);
          img.tabIndex = 0;
          img.id = `image${reversed ? count - position : position + 1}_${key}`;
        }
        return picture;
      }),
    );
    const placeable: (HTMLElement | undefined)[] = pictures;
    this.pagesImages.set(key, placeable);
    const preview = document.getElementById(`issue${key}`);
    if (!preview || count === 0) return;
    const row = (id?: string) => {
      const element = document.createElement('div');
      element.className = 'pages';
      if (id) element.id = id;
      return element;
    };
    const large = row();
    if (pictures[0]) large.append(pictures[0]);
    placeable[0] = undefined;
    const top = row(`toprow${key}`);
    const bottom = row(`bottomrow${key}`);
    preview.replaceChildren(large, top, bottom);
    preview.style.width = '100%';
    preview.style.overflow = 'auto';
    document
      .getElementById(`issueThumb${key}`)
      ?.addEventListener('click', () => preview.classList.add('full'), { once: true });
    const plan = previewPlan(
      sequence.map((page) => ({ width: Number(page.width) || 0, height: Number(page.height) || 0 })),
      this.holderOf(issueId)?.offsetWidth ?? 0,
      preview.classList.contains('full'),
    );
    preview.classList.remove('full');
    const place = (reach: PreviewReach) => {
      for (let k = 1; k <= reach.top; k++) appendOnce(top, k);
      for (let k = plan.half + 1; k <= reach.bottom; k++) appendOnce(bottom, k);
    };
    const appendOnce = (target: HTMLElement, k: number) => {
      const picture = placeable[k];
      if (!picture) return;
      target.append(picture);
      placeable[k] = undefined;
    };
    place(initialReach(plan));
    preview.addEventListener('scroll', () => place(scrolledReach(plan, preview.scrollLeft)));
    preview.addEventListener('click', (event) => {
      const image = (event.target as Element | null)?.closest('img');
      const found = /^image(\d+)_(.+)$/.exec(image?.id ?? '');
      if (!found) return;
      event.stopPropagation();
      void this.displayIssue(found[2], Number(found[1]));
    });
    this.setDimension();
    this.setSectionLocations();
  }
  // ---------------------------------------------------------------------------------------------
  // Article actions: the list's delegated handlers, the tiles' handlers, shares and the wishlist

  bindArticleClickEvents(): void {
    bindArticleClickEvents(this, this.context);
  }

  showCartItems(root: Element, list?: unknown): void {
    showCartItems(this.context, root, list);
  }

  showSharePopin(): void {
    this.context.views.showShare(contentsShareRecord(this, this.context, false));
  }

  handleViewArticleClick(article?: ServiceRecord): void {
    if (!article) return;
    this.settings.SUBSCRIBE_DATA = { article_id: article.article_id as ServiceId };
    this.viewArticle(article.issue_id, article);
  }

  handleViewPageClick(article?: ServiceRecord): void {
    if (!article) return;
    this.settings.SUBSCRIBE_DATA = { page: article.page as ServiceId };
    void this.displayIssue(article.issue_id, article.page, article);
  }

  handleShareArticleClick(article?: ServiceRecord): void {
    if (!article) return;
    void articleShareRecord(this, this.context, article, false).then((record) =>
      this.context.views.showShare(record),
    );
  }

  handleVisitWebpageClick(article?: ServiceRecord): void {
    if (article) openNewWindow(this.context.host, '', text(article.outbound_url));
  }

  handleVisitAdvertiserClick(article?: ServiceRecord): void {
    this.handleViewAdvertiserClick(article);
  }

  handleViewAdvertiserClick(article?: ServiceRecord): void {
    if (article) openNewWindow(this.context.host, '', text(article.advertiser_url));
  }

  handleWishlistAddClick(article?: ServiceRecord): void {
    if (!article) return;
    addToWishlist(this.context, article);
    void this.rerenderTileHolders();
  }

  handleWishlistRemoveClick(article?: ServiceRecord): void {
    if (!article) return;
    removeFromWishlist(this.context, article);
    void this.rerenderTileHolders();
  }

  // ---------------------------------------------------------------------------------------------
  // Narration: the player bar of one issue's narrated articles

  handleArticleNarrationClick(article?: ServiceRecord, _articleId?: unknown): void {
    if (article) void startNarration(this, this.context, article);
  }

  renderAudioPlayer(issueId: unknown, article: ServiceRecord, continuous = false, force = false): void {
    void renderAudioPlayer(this, this.context, issueId, article, continuous, force);
  }

  generateNextSlotName(): string {
    return `adSlot${this.nextSlotId++}`;
  }

  getNewAdIncrement(): number {
    this.adIncrement += 1;
    return this.adIncrement;
  }

  /** The outer and inner elements of a legacy ad unit. */
  private adUnitElements(slotName: string, bare = false): { outer: HTMLElement; inner: HTMLElement } {
    const mobile = isAdPhone();
    const outer = document.createElement('div');
    if (bare) outer.className = mobile ? 'adSpotMobile' : 'adSpot';
    else {
      outer.id = `articleListItem${slotName}`;
      outer.className = `articleListItem articleListItems ${mobile ? 'adSpotMobile' : 'adSpot'}`;
    }
    const inner = document.createElement('div');
    inner.id = slotName;
    inner.className = mobile ? 'contentsAd contentsMobileAd' : 'contentsAd';
    outer.append(inner);
    return { outer, inner };
  }

  adUnit(adData: AdData, slotName: string, bare = false): HTMLElement {
    const { outer } = this.adUnitElements(slotName, bare);
    queueGptSlot(googleTag(), adData.tile_path, adSizeOf(), slotName, (slot) =>
      this.adslots.set(slotName, slot),
    );
    return outer;
  }

  adButlerAdUnit(adData: AdData, slotName: string): HTMLElement {
    const { outer, inner } = this.adUnitElements(slotName);
    const placement = document.createElement('div');
    placement.id = `placement_${adData.tile_zone ?? ''}_${this.adIncrement}`;
    inner.append(placement);
    this.adButlerAds.set(slotName, {
      adData,
      size: adSizeOf(),
      increment: this.adIncrement,
      abkw: pageKeywords(),
      loaded: false,
    });
    this.adIncrement += 1;
    return outer;
  }

  advertserveAdUnit(adData: AdData, slotName: string): HTMLElement {
    const { outer, inner } = this.adUnitElements(slotName);
    const holder = document.createElement('div');
    holder.id = `advertserve${slotName}`;
    const frame = advertServeBanner(adData);
    if (frame) holder.append(frame);
    inner.append(holder);
    return outer;
  }

  displayAndRefreshAds(slotName: string, slot: unknown): void {
    displayAndRefresh(slotName, slot);
  }

  /** Legacy ad units near the view are filled, those far from it emptied. */
  private lazyAdPass(list: HTMLElement): void {
    const adData = getAdData();
    const network = adData.network;
    const height = list.offsetHeight;
    for (const spot of document.querySelectorAll<HTMLElement>('.adSpot, .adSpotMobile')) {
      const top = spot.getBoundingClientRect().top + window.scrollY;
      const slotName = spot.firstElementChild?.id ?? '';
      const ad = spot.querySelector<HTMLElement>('.contentsAd');
      if (!ad) continue;
      if (top < -300 || top > height + 600) {
        if (network === 'dfp') ad.replaceChildren();
        else if (network === 'adbutler') {
          const record = this.adButlerAds.get(slotName) as ServiceRecord | undefined;
          if (record) record.loaded = false;
          for (const div of ad.querySelectorAll('div')) div.replaceChildren();
          for (const script of ad.querySelectorAll('script')) script.remove();
        } else if (network === 'advertserve')
          for (const div of ad.querySelectorAll('div')) div.replaceChildren();
      } else if (top > -300 && top !== 0) {
        if (network === 'dfp') {
          const slot = this.adslots.get(slotName);
          if (ad.childElementCount === 0 && slot) this.displayAndRefreshAds(slotName, slot);
        } else if (network === 'adbutler') {
          const record = this.adButlerAds.get(slotName) as ServiceRecord | undefined;
          const placement = ad.querySelector<HTMLElement>('[id^="placement"]');
          const butler = adGlobals().AdButler;
          if (
            record &&
            placement &&
            placement.childElementCount === 0 &&
            butler?.initialized &&
            !record.loaded
          ) {
            const data = record.adData as AdData;
            const increment = Number(record.increment);
            butler.register?.(
              data.tile_id ?? '',
              data.tile_zone ?? '',
              record.size as number[],
              `placement_${data.tile_zone ?? ''}_${increment}`,
              {
                place: increment,
                keywords: record.abkw,
                domain: deploymentSetting('adButlerHost'),
                click: ADBUTLER_CLICK,
              },
            );
            record.loaded = true;
          }
        } else if (network === 'advertserve') {
          const holder = ad.querySelector<HTMLElement>('[id^="advertservead"]');
          if (holder && holder.childElementCount === 0) {
            const frame = advertServeBanner(adData);
            if (frame) holder.append(frame);
          }
        }
      }
    }
  }
}
