import type { ReactElement } from 'react';
import { hide, off, on, show } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { safeUrl } from '../../platform/urls';
import { showPopin } from '../../shared/popin/popin';
import { debug } from '../../shared/Debug';
import { createTooltip } from '../../shared/tooltips';
import { getAdData } from '../services/ads/adData';
import { showFooterAd } from '../services/ads/footerAds';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { defultSettingCall, markEntryPageReported } from '../services/analytics/statisticsDefaults';
import { debounce, getAssetUrl, getTemplate, getTickerData } from '../services/data/dataHelpers';
import {
  isInternetExplorer,
  isIOS as deviceIsIOS,
  isLowResolutionDevice as deviceIsLowResolution,
  isMobile as deviceIsMobile,
  isPhone as deviceIsPhone,
} from '../services/device/deviceChecks';
import { createCanonicalUri } from '../services/links/canonicalUri';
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
const NEIGHBOURS_DELAY_MS = 100;
const SEARCH_FOCUS_DELAY_MS = 1;
const STRIP_SCROLL_DEBOUNCE_MS = 100;
const SCROLL_GUARD_MS = 1000;
const LOADER_ASSET = 'assets/images/svg_loader_16x16-2018.svg';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const records = (value: unknown): ServiceRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);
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
  readonly pagesImages = new Map<string, ServiceRecord[]>();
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
  readonly issueIdCache = new Map<string, unknown>();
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
      this.addOfflineNotice(issueId);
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
    if (event instanceof KeyboardEvent && event.keyCode !== SPACE && event.keyCode !== ENTER) return;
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

  /** The top navigation bar's holder; its bar comes with the top navigation menu's widget. */
  renderTopNav(holder: HTMLElement): void {
    void holder;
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
    const source = player.querySelector('audio')?.getAttribute('src');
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

  /** Issue strip handlers (item activation and the download controls) come with the strip. */
  private bindStripEvents(screen: HTMLElement): void {
    void screen;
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

  setArticlesPage(_issueId: unknown, _page: number, _container: unknown): Promise<void> {
    return Promise.resolve();
  }

  rerenderTileHolders(): void {}
  handleChangeArticlesPage(_issueId?: unknown, _page?: unknown): void {}
  applyArticleClasses(_root?: Element | null): void {}
  chooseContainer(_container: unknown): void {}
  showFilterIcon(_issueId: unknown, _state?: string): void {}
  showArticles(_issueId: unknown, _toEnd?: boolean, _articleId?: unknown, _focusFirst?: unknown): void {}
  addSearchArticleSections(_issues: readonly ServiceRecord[]): void {}

  isOnScreen(list: HTMLElement, issueId: unknown): boolean {
    const header = this.headerOf(issueId);
    if (!header) return false;
    const top = header.offsetTop - list.scrollTop;
    return top >= 0 && top < list.clientHeight;
  }

  loadUnloadArticleImages(_list?: Element | null): void {}
  showImages(): void {}
  onResize(): void {}
  setDimension(): void {}
  setSectionLocations(): void {}
  bindArticleScrollEvent(): void {}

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

  showIssueList(_show: boolean): void {}
  showCurrentIssue(): void {}
  async displayIssue(
    _issueId: unknown,
    _page?: unknown,
    _record?: unknown,
    _source?: unknown,
  ): Promise<void> {}
  updateIssueDownloadStates(_states: IssueDownloadStates): void {}
  goOnline(): void {}
  bindArticleClickEvents(): void {}
  showCartItems(_scope: Element, _items: unknown): void {}
  showSharePopin(): void {}
  handleViewArticleClick(_article?: ServiceRecord): void {}
  handleArticleNarrationClick(_article?: ServiceRecord): void {}
  handleViewPageClick(_article?: ServiceRecord): void {}
  handleShareArticleClick(_article?: ServiceRecord): void {}
  handleVisitWebpageClick(_article?: ServiceRecord): void {}
  handleVisitAdvertiserClick(_article?: ServiceRecord): void {}
  handleWishlistAddClick(_article?: ServiceRecord): void {}
  handleWishlistRemoveClick(_article?: ServiceRecord): void {}
  renderAudioPlayer(
    _issueId: unknown,
    _article: ServiceRecord,
    _continuous?: boolean,
    _force?: boolean,
  ): void {}

  generateNextSlotName(): string {
    return `contentsAdSlot${this.nextSlotId++}`;
  }

  getNewAdIncrement(): number {
    return this.adIncrement++;
  }

  adUnit(): null {
    return null;
  }

  adButlerAdUnit(): null {
    return null;
  }

  advertserveAdUnit(): null {
    return null;
  }
}
