import { isVisible, off, on, setData, data as elementData, stopAnimations, hide } from '../../platform/dom';
import { fadeIn, fadeOut } from '../../platform/fades';
import { wheelSteps } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { sameId } from '../model/documents/serverDocument';
import type { AppConstantsRecord, WishListItem } from '../vocabulary/AppConstants';
import type { DataChangePort, PublicationData, ViewerContext } from '../vocabulary/context';
import type { DataChange, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { NotificationNames as N } from '../vocabulary/notifications';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { getAdData } from '../services/ads/adData';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { getTemplate, isIssueDownloaded } from '../services/data/dataHelpers';
import { isOffline } from '../services/device/online';
import { isInternetExplorer, isIOS, isMobile } from '../services/device/deviceChecks';
import { addTempLoader } from '../services/loaders/tempLoader';
import { translateElements } from '../services/localization/localization';
import { ModalDialog } from '../services/ui/ModalDialog';
import { appLoaderHide, cookieNotificationShow } from '../services/ui/notices';
import { hideViewLoader, showViewLoader } from '../services/ui/viewLoader';
import { resetDuplicateIDs } from '../services/ui/viewReset';
import { setBodyClassByInputType } from '../services/ui/inputType';
import { markEntryPageReported } from '../services/analytics/statisticsDefaults';
import { resizeIOSPopupWarning } from '../services/links/popupWarning';
import { updateIframeSize, updateImageSize, updateVideoSize } from '../services/media/articleElements';
import {
  changeCarouselImage,
  resizeImageCarousel,
  updateCarouselSize,
} from '../services/media/imageCarousel';
import { clearHolder } from '../widgets/kit/drawInto';
import {
  adPlacement,
  articleUrl,
  articleWindow,
  filterArticles,
  hasValue,
  imageAnchor,
  placeAds,
  positionOf,
} from './articleList';
import type { ArticleEntry } from './articleList';
import type { ArticleSource, Dimension } from './articleTypes';
import { getContentsViewName, getViewName } from './articleViews';
import { focusMove, pageButtons, wheelLockMs, wheelTurn } from './navigationRules';
import type { PageButtonName, TurnDirection, WheelKind } from './navigationRules';
import { drawProgress } from './ReadingProgress';
import { LIGHTBOX_IDS } from '../../platform/lightbox';
import { renderArticle } from './articleRendering';
import { prepareLinks } from './articleLinks';
import { prepareGallery } from './articleGallery';
import { textTruncate } from './textTruncate';
import { debug } from '../../shared/Debug';
import { fitTypesetFormulas, queueMathPass } from '../services/formulas/mathTypesetting';
import { ARTICLE_MOVE_END } from '../vocabulary/virtualView';
import type { NarrationPorts } from '../services/narration/articleAudio';
import type { IconBarButtons, IconBarCode, IconBarEvent } from '../vocabulary/iconBar';
import { isCSSPropertySupported } from '../services/device/deviceChecks';
import { getAllowedSocialIcons, getAllowedTopIcons, positionIconbar, renderIconbar } from './articleIconbar';
import type { IconbarHandlers } from './articleIconbar';
import { renderFooterContainer, renderMenu, renderTopNav, showNavMenu } from './articleMenu';
import { placeAdPageUnit } from './articlePageAds';
import { showRecommendations } from './articleRecommendations';
import type { RecommendationKind } from './recommendationSets';
import type { GptSlot } from '../services/ads/adNetworkScripts';
import { adGlobals, googleTag } from '../services/ads/adNetworkScripts';
import { buildAdSlots } from '../services/ads/articleAds';
import {
  articleAudioSetter,
  articleEmailSendClick,
  articleShareClick,
  decreaseFontSize,
  enterVrClick,
  fontSizeBtnClick,
  getArticleToPrint,
  increaseFontSize,
  narrateArticleClick,
  popUpText,
  printArticle,
  showCartItems,
  socialLinks,
  viewPageBtnClick,
} from './articleTools';
import { isRecordFlagSet } from '../vocabulary/recordFlags';

/** What the reader is handed by its mediator. */
export interface ArticleEnvironment {
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  /** Hands a statistics event to the analytics commands. */
  statistics(event: ServiceRecord): void;
  /** The facade's start-up: the reader leaves through it to a list. */
  startup(issueId: unknown, options: ViewerOptions): void;
  /** One of the facade's article starts, by name: in-article links open other articles with them. */
  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void;
  /** Tells the rest of the frame that the article on screen changed. */
  send(name: typeof N.UPDATE_ACTIVE_NAVITEM): void;
  publicationData(): PublicationData | null;
  /** The frame's context, for the bars and footers drawn with the widgets and the tool panels. */
  readonly context: ViewerContext;
}

export type { ArticleSource, Dimension } from './articleTypes';

interface CheckableElement {
  elm: HTMLElement;
  elmTop: number | '';
  elmBot: number | '';
  hasAppeared: boolean | '';
}

export const SHAKE_MS = 750;
export const TURN_WINDOW_MS = 350;
export const PAGE_BUTTON_HIDE_MS = 3000;
export const MOMENTUM_BACK_MS = 120;
// The text of an ad page made while no container filters the list: no container is called this.
export const NO_CONTAINER = '\u0000no container';
const FONT_SIZES = ['fontSizeLarge', 'fontSizeMed', 'fontSizeSmall'];
const KEY = { tab: 9, space: 32, left: 37, up: 38, right: 39, down: 40 } as const;
const SLOW = 600;

function keyCodeOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  const byKey: Record<string, number> = {
    Tab: KEY.tab,
    ' ': KEY.space,
    ArrowLeft: KEY.left,
    ArrowUp: KEY.up,
    ArrowRight: KEY.right,
    ArrowDown: KEY.down,
  };
  return byKey[event.key] ?? 0;
}

function px(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isNaN(number) ? 0 : number;
}

function outerHeight(element: Element | null | undefined): number {
  return element instanceof HTMLElement ? element.offsetHeight : 0;
}

function copyOf<T>(value: T): T {
  return structuredClone(value);
}

/**
 * `demo.view.component.ArticleComponent`: the reflowed articles of one list over `#articleBrowser`,
 * one page each in a sliding strip that holds at most five of them. It lives once per page: every
 * list intake resets what a new screen needs and the other fields carry over.
 */
export class ArticleComponent {
  articles: ArticleEntry[] = [];
  currentArticleIndex: number | null = null;
  currentArticleId: unknown = null;
  type: unknown;
  destination_id: unknown;
  channel_destination_id: unknown;
  entities: unknown;
  classes: unknown;
  title: unknown;
  contentsTitle: unknown;
  issueId: unknown;
  pageIndex: unknown = 0;
  container: unknown;
  originData: ViewerOptions = {};
  searchTerms: unknown[] = [];
  socialIcons: unknown = null;
  isChannelOrFeed = false;
  unlisted = false;
  elements: { browser: HTMLElement | null } = { browser: null };
  progressHolder: HTMLElement | null = null;
  nextSlotId = 1;
  /** The ad page's Google Publisher Tag slot, once one is defined. */
  adSlotPage: GptSlot | null = null;
  allowAdScrolling = false;
  pageTurning = false;
  private turns: Promise<void> = Promise.resolve();
  mouseTimer: number | null = null;
  mouseWheelAllowed = true;
  mouseWheelDeltaTimer: ReturnType<typeof setTimeout> | null = null;
  articleTimer: ReturnType<typeof setTimeout> | null = null;
  scrollDirection: string | null = null;
  imageMaxDimension: Dimension = { height: 0, width: 0 };
  topImageMaxDimension: Dimension = { height: 0, width: 0 };
  checkableElements: (CheckableElement | HTMLElement)[] = [];
  permanentMenuHeight: number | null = null;
  articleHeight: number | null = null;
  isInitialLoad = true;
  articleName: unknown;
  issueName: unknown;
  articleTitle: unknown;
  currentTargetURL = '';
  VR_enabled = false;
  dictationAvailable = false;
  /** The narration reports its statistics as the reader's other events do. */
  readonly narration: NarrationPorts = { statistics: (event) => this.env.statistics(event) };
  /** The icon bar's handlers, each for the current article. */
  readonly handlers: IconbarHandlers = {
    emailBtnClick: (code) => this.socialLinks(code),
    facebookBtnClick: (code) => this.socialLinks(code),
    linkedInBtnClick: (code) => this.socialLinks(code),
    twitterBtnClick: (code) => this.socialLinks(code),
    pinterestBtnClick: (code) => this.socialLinks(code),
    printBtnClick: () => {
      this.getArticleToPrint();
      this.printArticle();
    },
    shareBtnClick: () => {
      if (this.settings.HAS_SHARE) void this.articleShareClick();
    },
    fontSizeBtnClick: () => this.fontSizeBtnClick(),
    viewPageBtnClick: () => void this.viewPageBtnClick(),
    narrateArticleClick: (code, event) => this.narrateArticleClick(code, event),
    enterVrClick: () => this.enterVrClick(),
    wishlistBtnClick: () => this.env.context.views.showWishlist(true),
  };
  previousFocusedElement: HTMLElement | null = null;

  readonly browser: HTMLElement;
  private renderRun = 0;
  private wishlistListening = false;
  /** The removers of the input handlers of the list shown. */
  private readonly inputBindings: Array<() => void> = [];

  constructor(
    private readonly env: ArticleEnvironment,
    private readonly doc: Document = document,
  ) {
    const browser = doc.getElementById('articleBrowser');
    if (!browser) throw new Error('The viewer page has no #articleBrowser');
    this.browser = browser;
    // Carousels are drawn into articles long after the handlers are bound: their arrows are found
    // from the reader's element at each event. These survive view switches, like the mediator's own.
    browser.addEventListener('click', (event) => this.onCarouselArrow(event));
    browser.addEventListener('keydown', (event) => this.onCarouselArrow(event));
  }

  get settings(): AppConstantsRecord {
    return this.env.settings;
  }

  get host(): DataChangePort {
    return this.env.host;
  }

  send(name: typeof N.UPDATE_ACTIVE_NAVITEM): void {
    this.env.send(name);
  }

  publicationData(): PublicationData | null {
    return this.env.publicationData();
  }

  startup(issueId: unknown, options: ViewerOptions): void {
    this.env.startup(issueId, options);
  }

  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void {
    this.env.startArticles(name, options);
  }

  statistics(event: ServiceRecord): void {
    this.env.statistics(event);
  }

  prepareLinks(body: HTMLElement, record: ArticleEntry): void {
    prepareLinks(this, body, record);
  }

  prepareGallery(page: HTMLElement): void {
    prepareGallery(this, page);
  }

  /** Shortens a gallery caption to its box. */
  textTruncate(box: HTMLElement): void {
    textTruncate(box);
  }

  isCurrentRendering(run: number): boolean {
    return run === this.renderRun;
  }

  private report(name: DataChange['name'], value?: unknown): void {
    this.env.host.alertDataChangeCallbacks(value === undefined ? { name } : { name, value });
  }

  private strip(): HTMLElement | null {
    return this.browser.querySelector<HTMLElement>('.articles-holder');
  }

  private page(index: number | null): HTMLElement | null {
    if (index === null) return null;
    return this.doc.getElementById(`article${index}`);
  }

  private pages(): HTMLElement[] {
    return [...this.browser.querySelectorAll<HTMLElement>('.articles-holder > .content')];
  }

  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions,
  ): void {
    this.browser.addEventListener(type, listener, options);
  }

  getViewName(type: unknown): string {
    return getViewName(type);
  }

  getContentsViewName(type: unknown): string {
    return getContentsViewName(type);
  }

  imageAnchor(record: ServiceRecord): string {
    return imageAnchor(record);
  }

  isIOS(): boolean {
    return isIOS();
  }

  // -------------------------------------------------------------------------------------------
  // List intake

  /** Shows a loaded list. */
  async addItemsToList(data: ServiceRecord): Promise<void> {
    const settings = this.settings;
    this.elements.browser = this.browser;
    appLoaderHide(this.env.host);
    cookieNotificationShow(this.env.host);
    hideViewLoader();
    settings.SLIDESHOW_IS_OPEN = false;

    this.type = data.type;
    this.destination_id = data.destination_id;
    this.channel_destination_id = data.channel_destination_id;
    this.report('interfaceType', 'articleBrowser');
    this.unlisted = hasValue(data.unlisted_article_id);
    this.entities = data.entities;
    this.classes = data.classes;
    this.title = data.title;
    this.contentsTitle = data.contentsTitle;

    const view = getViewName(this.type);
    settings.CURRENT_CANONICALURI =
      createCanonicalUri({
        view,
        article_id: data.article_id,
        publication_id: settings.PUBLICATION_ID,
        collection_id: settings.COLLECTION_ID,
        issue_id: settings.ISSUE_ID,
        destination_id: data.destination_id,
        entities: data.entities,
        classes: data.classes,
        topicTitle: data.contentsTitle,
      } as Parameters<typeof createCanonicalUri>[0]) ?? '';
    settings.CURRENT_VIEW = view;
    this.reportView(data);

    this.report('destination_id', Number(data.destination_id) > 0 ? data.destination_id : null);
    this.report('articleId', hasValue(data.article_id) ? data.article_id : null);
    if (this.type === 'articles') {
      this.report('issueId', hasValue(data.issueId) ? data.issueId : null);
      if (hasValue(data.publicationId)) {
        settings.PUBLICATION_ID = data.publicationId as typeof settings.PUBLICATION_ID;
        this.report('publication_id', data.publicationId);
      }
    } else {
      this.report('issueId', null);
    }

    if (settings.PUBLICATION_ID !== null) settings.WISHLIST?.load(settings.PUBLICATION_ID);

    this.pageIndex = data.page;
    this.issueId = hasValue(data.issueId) ? data.issueId : data.channel_id;
    const original = Array.isArray(data.originalArticles) ? (data.originalArticles as ArticleEntry[]) : [];
    let list: ArticleEntry[] = copyOf(original);

    const placement = adPlacement(getAdData());
    if (settings.RIGHT_TO_LEFT) list.reverse();
    this.browser.style.userSelect = settings.ARTICLE_TEXT_SELECTION ? 'auto' : 'none';
    this.renderMenu();
    if (settings.ARTICLE_TOPNAV) {
      const holder = document.getElementById('articlesNavHolder');
      if (holder) this.renderTopNav(holder);
    }
    const issueName = original[0]?.issue_name;
    placeAds(list, placement, () => this.adObject(data.issueId, issueName));

    this.originData = isRecord(data.originData) ? data.originData : this.defaultOrigin(data);
    this.searchTerms = Array.isArray(data.searchTerms) ? data.searchTerms : [];

    if (hasValue(data.container)) {
      this.report('container', data.container);
      this.container = data.container;
    }
    list = filterArticles(list, { type: this.type, articleId: data.article_id, container: data.container });
    list.forEach((entry, index) => {
      entry.index = index;
    });
    this.articles = list;

    if (data.socialIcons !== undefined) this.socialIcons = data.socialIcons;
    this.isChannelOrFeed = this.type === 'feed' || this.type === 'channel';
    this.progressHolder = this.browser.querySelector<HTMLElement>('.progressHolder');
    const strip = this.strip();
    if (strip) {
      for (const page of this.pages()) this.unmountPage(page);
      strip.replaceChildren();
    }

    if (hasValue(data.article_id)) {
      // A list that lacks the article shows its first entry: the former list's position means
      // nothing in this one.
      this.currentArticleIndex = positionOf(list, data.article_id) ?? (list.length > 0 ? 0 : null);
      const entry = this.currentArticleIndex === null ? undefined : list[this.currentArticleIndex];
      this.currentArticleId = entry?.article_id ?? null;
      this.loadUnloadArticles();
      if (entry) this.getArticleData(entry, { eventSource: data.eventSource, referer: data.referer });
      for (const arrow of this.arrows()) hide(arrow);
    }

    this.browser.setAttribute(
      'data-destination-type',
      hasValue(data.destination_type) ? String(data.destination_type) : '',
    );
    this.browser.setAttribute(
      'data-destination-id',
      hasValue(data.destination_id) ? String(data.destination_id) : '',
    );
    if (settings.GDPR)
      for (const button of this.browser.querySelectorAll('.emailButton')) button.classList.add('hide');

    this.report('container', null);
    this.report('pageNumber', null);
    if (this.type === 'articles') this.report('issueId', this.issueId);
    this.report('updateHash');

    this.setDimension();
    this.browser.focus({ preventScroll: true });
    this.report('hideSplashScreen', true);
  }

  private reportView(data: ServiceRecord): void {
    const settings = this.settings;
    const destination = { destination_id: data.destination_id };
    const byType: Record<string, { view: string; active: ServiceRecord }> = {
      feed: { view: 'feedarticleBrowser', active: destination },
      topic: { view: 'topicarticleBrowser', active: destination },
      channel: { view: 'channelarticleBrowser', active: destination },
      personal: { view: 'personalarticleBrowser', active: destination },
      articles: { view: 'articleBrowser', active: {} },
      homepage: { view: 'homearticleBrowser', active: {} },
    };
    const row = typeof this.type === 'string' && Object.hasOwn(byType, this.type) ? byType[this.type] : null;
    if (!row) return;
    this.report('view', row.view);
    settings.ACTIVE_DESTINATION = { view: row.view, ...row.active } as typeof settings.ACTIVE_DESTINATION;
  }

  private defaultOrigin(data: ServiceRecord): ViewerOptions {
    const destination_id = data.destination_id;
    switch (this.type) {
      case 'feed':
        return { view: 'feedBrowser', destination_id };
      case 'topic':
        return { view: 'topicBrowser', destination_id, entities: this.entities, classes: this.classes };
      case 'personal':
        return { view: 'personalBrowser', destination_id };
      case 'channel':
        return { view: 'channelBrowser', destination_id };
      default:
        return {
          view: 'contentsBrowser',
          issueId: this.issueId,
          container: 'all',
          articleId: data.article_id,
        };
    }
  }

  /** An ad page for the list: numbered on from the last one this page made. */
  adObject(issueId: unknown, issueName: unknown): ArticleEntry {
    const slot = `adSlot${this.nextSlotId}`;
    this.nextSlotId += 1;
    return {
      article_id: slot,
      container: hasValue(this.container) ? this.container : NO_CONTAINER,
      ad: true,
      title: 'Sponsor/Advertisement',
      issue_id: issueId,
      issue_name: issueName,
      text: 'Advertisement placed here',
      text_url: `/display_article.php?id=${slot}`,
    };
  }

  /** The reader's menu bar, drawn at each list and in each language. */
  renderMenu(): void {
    renderMenu(this.env.context, this.browser).catch((error: unknown) =>
      debug.log(error, 'ArticleComponent.ts', 'The menu bar could not be drawn'),
    );
  }

  /** The frame of the top navigation bar; drawn at once, so the bar's start finds it. */
  renderTopNav(holder: HTMLElement): void {
    renderTopNav(holder).catch((error: unknown) =>
      debug.log(error, 'ArticleComponent.ts', 'The top navigation bar could not be drawn'),
    );
  }

  showNavMenu(): void {
    showNavMenu(this.env.context);
  }

  /** The footer under an article; none when its data cannot be had. */
  async renderFooterContainer(holder: Element): Promise<void> {
    try {
      await renderFooterContainer(this.env.context, holder, this.type);
    } catch (error) {
      debug.log(error, 'ArticleComponent.ts', 'The footer could not be drawn');
    }
  }

  showRecommendations(node: Element, kind: RecommendationKind): void {
    showRecommendations(this, node, kind);
  }

  /** The menu bar is drawn again in the new language. */
  onLanguageChange(): void {
    this.renderMenu();
  }

  // -------------------------------------------------------------------------------------------
  // Pages in the document

  loadUnloadArticles(): void {
    this.loadArticles();
    this.unloadArticles();
  }

  private window(): { first: number; end: number } {
    return articleWindow(this.currentArticleIndex ?? 0, this.articles.length);
  }

  loadArticles(): void {
    const strip = this.strip();
    if (!strip) return;
    const firstContent = this.browser.querySelector('.article-content');
    const fontSize = FONT_SIZES.find((name) => firstContent?.classList.contains(name));
    const count = this.articles.length;
    const share = 100 / count;
    const { first, end } = this.window();
    for (let p = Math.max(first, 0); p < end; p += 1) {
      if (!this.articles[p]) continue;
      let page = this.page(p);
      if (!page) {
        page = (getTemplate('content') as HTMLElement | undefined) ?? null;
        if (!page) continue;
        page.id = `article${p}`;
        setData(page, 'articleIndex', p);
        page.dataset.articleIndex = String(p);
        strip.append(page);
        const padding = 2 * px(getComputedStyle(page).paddingLeft);
        page.style.width = `calc(${share}% - ${padding}px)`;
        page.style.left = `${share * p}%`;
        const column = page.querySelector<HTMLElement>('.content-column');
        if (column) on(column, 'scroll', (event) => this.onColumnScroll(event, column));
      }
      if (p === this.currentArticleIndex) void addTempLoader(page, 'articleLoader', 'articleLoader', 0, 0);
    }
    for (const element of this.browser.querySelectorAll('.article-content, .article-title')) {
      element.classList.remove(...FONT_SIZES);
      if (fontSize) element.classList.add(fontSize);
    }
  }

  unloadArticles(): void {
    const { first, end } = this.window();
    for (let p = end; ; p += 1) {
      const page = this.page(p);
      if (!page) break;
      this.removePage(page);
    }
    for (let p = first - 1; p >= 0; p -= 1) {
      const page = this.page(p);
      if (!page) break;
      this.removePage(page);
    }
  }

  private removePage(page: HTMLElement): void {
    this.unmountPage(page);
    page.remove();
  }

  /** Kit components drawn into a page go with it: its footer and its recommendations slider. */
  private unmountPage(page: HTMLElement): void {
    for (const holder of page.querySelectorAll('.articleFooterHolder, .recommendations-holder'))
      clearHolder(holder);
  }

  private articleIndexOf(page: HTMLElement): number {
    return elementData<number>(page, 'articleIndex') ?? Number(page.dataset.articleIndex ?? 0);
  }

  // -------------------------------------------------------------------------------------------
  // Page turn

  /**
   * Turns to the previous ("left") or the next ("right") article. Whatever the outcome (a turn, the
   * shake at an end, the notice offline) the reader's screen hears `ARTICLE_MOVE_END` once it is
   * settled: the virtual view waits for it to read the article now current.
   */
  async changeArticle(direction: TurnDirection): Promise<void> {
    // A turn reads the current article only after its online probe: turns asked for meanwhile wait for
    // it, or two quick presses would both go to the same neighbour and one would be lost.
    const turn = this.turns.then(() => this.turnTo(direction));
    this.turns = turn.catch(() => undefined);
    try {
      await turn;
    } finally {
      this.browser.dispatchEvent(new CustomEvent(ARTICLE_MOVE_END));
    }
  }

  private async turnTo(direction: TurnDirection): Promise<void> {
    this.allowAdScrolling = false;
    const current = this.currentArticleIndex;
    if (current === null) return;
    const page = this.page(current);
    for (const image of page?.querySelectorAll('.lightboxImg') ?? []) image.removeAttribute('data-lightbox');
    const neighbour = this.articles[direction === 'left' ? current - 1 : current + 1];
    if (!neighbour) {
      this.shake(page, direction);
      return;
    }
    const footer = page?.querySelector('.articleFooterHolder');
    if (footer) clearHolder(footer);
    for (const bar of this.doc.querySelectorAll('.iconBar')) {
      bar.classList.remove('fadeIn');
      bar.classList.add('fadeOut');
    }

    const offline = await isOffline();
    if (offline && !isIssueDownloaded(neighbour.issue_id as string)) {
      ModalDialog.open(
        'Not Available Offline',
        'TITLE_NOT_AVAILABLE_OFFLINE',
        'This content is not available offline.',
        'TEXT_CONTENT_NOT_AVAILABLE_OFFLINE',
      );
      translateElements();
    } else {
      this.pageTurning = true;
      this.currentArticleIndex = neighbour.index ?? (direction === 'left' ? current - 1 : current + 1);
      this.currentArticleId = neighbour.article_id;
      this.loadUnloadArticles();
      const settings = this.settings;
      settings.ARTICLE_ID = neighbour.article_id as typeof settings.ARTICLE_ID;
      if (hasValue(neighbour.publicationId)) {
        settings.PUBLICATION_ID = neighbour.publicationId as typeof settings.PUBLICATION_ID;
      }
      if (this.type === 'articles') this.report('issueId', neighbour.issue_id);
      this.report('articleId', settings.ARTICLE_ID);
      this.report('publication_id', settings.PUBLICATION_ID);
      this.getArticleData(neighbour, { eventSource: getViewName(this.type) });
      this.report('updateHash');
    }
    setTimeout(() => {
      this.pageTurning = false;
      for (const bar of this.doc.querySelectorAll('.iconBar')) bar.classList.add('fadeIn');
    }, TURN_WINDOW_MS);
  }

  private shake(page: HTMLElement | null, direction: TurnDirection): void {
    const name = direction === 'left' ? 'jiggleFirst' : 'jiggleLast';
    if (page && !page.classList.contains(name)) page.classList.add(name);
    setTimeout(() => {
      const target = direction === 'left' ? this.page(0) : this.page(this.articles.length - 1);
      target?.classList.remove(name);
    }, SHAKE_MS);
  }

  // -------------------------------------------------------------------------------------------
  // Showing an article

  getArticleData(record: ArticleEntry, source: ArticleSource): void {
    this.settings.shouldClearPersonalCache = true;
    if (record.ad) {
      this.allowAdScrolling = true;
      record.title = '';
      record.text = '';
      const page = this.page(record.index ?? null);
      if (page) {
        page.style.overflowX = 'auto';
        page.style.overflowY = 'hidden';
        placeAdPageUnit(this, page, record.index ?? 0);
      }
    }
    if (!hasValue(record.article_id)) return;
    const index = this.articles.findIndex((entry) => sameId(entry.article_id, record.article_id));
    if (index < 0) return;
    this.setCurrentArticle(index, this.articles[index], {
      eventSource: source.eventSource,
      referer: source.referer,
    });
  }

  setArticleData(body: ServiceRecord): void {
    const articleData = body.articleData;
    if (!isRecord(articleData) || !isRecord(articleData['@attributes'])) return;
    const index = this.articles.findIndex((entry) => sameId(entry.article_id, body.articleId));
    if (index < 0 || index !== this.currentArticleIndex) return;
    void this.setCurrentArticle(index, articleData['@attributes'] as ArticleEntry, {
      eventSource: body.eventSource,
      referer: body.referer,
    });
  }

  /** Draws an article into its page; a later call overtakes one still under way. */
  async setCurrentArticle(index: number, record: ArticleEntry, source: ArticleSource): Promise<void> {
    this.renderRun += 1;
    try {
      await renderArticle(this, this.renderRun, index, record, source);
    } catch (error) {
      debug.log(error, 'ArticleComponent.ts', 'The article could not be drawn');
    }
  }

  /** The article-view statistics event. */
  sendArticleViewEvent(record: ArticleEntry, source: ArticleSource): void {
    const settings = this.settings;
    const type = this.type;
    const feedLike = type === 'feed' || type === 'personal';
    const event: ServiceRecord = {
      event: feedLike ? 'feedArticleView' : 'articleView',
      view: getViewName(type),
      'article.id': record.article_id,
      'article.name': record.title,
      'article.url': articleUrl(settings.DOMAIN, record),
      quay: 1,
      markdown: isRecordFlagSet(record.markdown) ? '1' : '',
      'issue.id': record.issue_id,
      'entry.page': settings.entryPage,
      'canonical.uri': settings.CURRENT_CANONICALURI,
      event_source: source.eventSource,
      referrer: source.referer,
      'destination.id': this.destination_id,
      'search.term': null,
      'search.scope': null,
    };
    if (hasValue(record.advertiser_id)) event['advertiser.id'] = record.advertiser_id;
    if (type === 'channel') event.liveArticle = 1;
    if (feedLike) {
      if (hasValue(record.guid)) event.destinationURL = record.guid;
      event['feed.name'] = this.contentsTitle;
    }
    if (type === 'topic') {
      const terms: ServiceRecord = {};
      if (Array.isArray(this.entities) && this.entities.length > 0) terms.entities = this.entities;
      if (Array.isArray(this.classes) && this.classes.length > 0) terms.classes = this.classes;
      event['search.term'] = JSON.stringify(terms);
      event['search.scope'] = '5';
    }
    if (settings.VR_MODE) event['vr.event'] = 1;
    this.env.statistics(event);
    markEntryPageReported();
  }

  // -------------------------------------------------------------------------------------------
  // Leaving the reader

  /** Leaves for the page viewer at the target's page. */
  displayIssue(target: ServiceRecord): void {
    const settings = this.settings;
    const options: ViewerOptions = {
      page: target.page,
      showContents: false,
      domain: settings.DOMAIN,
      origin: 'article',
      publicationId: target.publication_id,
      collectionId: settings.COLLECTION_ID,
      eventSource: getViewName(this.type),
      referer: settings.DOMAIN + settings.CURRENT_CANONICALURI,
    };
    raiseNotificationEvent(
      this.browser,
      N.CHOOSE_ARTICLE_ITEM,
      { issueId: target.issue_id as string, options },
      { bubbles: true },
    );
    this.report('articleId', null);
  }

  /** Back to the list the reader came from. */
  /**
   * The way of the contents control: the narration pauses and the viewer starts again on the view
   * the reader came from. The virtual view leaves by it too, as the reader has no such control.
   */
  leaveToOrigin(event?: Event): void {
    this.doc.querySelector<HTMLAudioElement>('#audioHider audio')?.pause();
    this.leave(event, (origin) => {
      origin.collectionId = this.settings.COLLECTION_ID;
      if (origin.view === 'searchBrowser') origin.view = 'contentsBrowser';
      origin.articleId = this.currentArticleId;
    });
  }

  /** To the list of the container whose title was clicked; a search view stays the view. */
  private onContainerTitle(event: Event, title: Element): void {
    this.leave(event, (origin) => {
      origin.container = title.textContent;
    });
  }

  /**
   * Both exits complete the same `originData` record in the next turn, after the view loader shows:
   * what one of them writes stays for a later exit from the same list.
   */
  private leave(event: Event | undefined, complete: (origin: ViewerOptions) => void): void {
    event?.preventDefault();
    event?.stopPropagation();
    showViewLoader();
    setTimeout(() => {
      const settings = this.settings;
      const origin = this.originData;
      origin.domain = settings.DOMAIN;
      origin.publicationId = settings.PUBLICATION_ID;
      if (!hasValue(origin.view) || origin.view === 'issueViewer') origin.view = 'contentsBrowser';
      complete(origin);
      if (!hasValue(origin.issueId)) origin.issueId = this.issueId;
      origin.eventSource = getViewName(this.type);
      origin.referer = settings.DOMAIN + settings.CURRENT_CANONICALURI;
      this.env.startup(origin.issueId, origin);
    }, 0);
  }

  // -------------------------------------------------------------------------------------------
  // Inputs

  private arrows(): HTMLElement[] {
    return [...this.browser.querySelectorAll<HTMLElement>('.articleArrow')];
  }

  private arrow(side: 'left' | 'right'): HTMLElement | null {
    return this.browser.querySelector<HTMLElement>(`.articleArrow.${side}`);
  }

  /** Turns the page, with momentum scrolling off while the strip moves. */
  private async turn(direction: TurnDirection): Promise<void> {
    this.iOSoverflowFix('remove');
    await this.changeArticle(direction);
    this.iOSoverflowFix();
  }

  /**
   * Installs the reader's input handlers for a new list. The view reset before the intake drops the
   * handlers of the reader's own element and the page-wide ones, not those of the page buttons and the
   * container inside it: each list's handlers therefore replace the former list's here, or one click
   * would turn as many articles as lists were shown.
   */
  bindEvents(): void {
    const browser = this.browser;
    const settings = this.settings;
    for (const unbind of this.inputBindings.splice(0)) unbind();
    const bindInput = (...args: Parameters<typeof on>): void => {
      this.inputBindings.push(on(...args));
    };
    resetDuplicateIDs('articleBrowser', `#article${String(this.currentArticleIndex)}`);

    bindInput(browser, 'click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const contents = target?.closest('#contentsViewBtn');
      if (contents && browser.contains(contents)) {
        this.leaveToOrigin(event);
        return;
      }
      const title = target?.closest('.containerTitle');
      if (title) this.onContainerTitle(event, title);
    });

    for (const button of this.arrows()) {
      bindInput(button, 'click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        const ad = this.doc.getElementById('pageViewAd');
        if (ad) {
          this.allowAdScrolling = false;
          off(ad, { types: 'scroll' });
        }
        void this.turn(button.classList.contains('left') ? 'left' : 'right');
      });
    }

    // Delegated: the pages made by later turns have their columns too.
    bindInput(browser, 'wheel', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.content-column, #pageViewAd')) void this.mouseNavigation(event as WheelEvent);
    });

    if (!isMobile()) {
      bindInput(browser, 'mousemove', () => {
        settings.TABBING = false;
        this.showHideNextPrevArrow();
      });
      bindInput(browser, 'keydown', (event) => {
        if (keyCodeOf(event as KeyboardEvent) === KEY.tab) settings.TABBING = true;
        this.showHideNextPrevArrow();
      });
    }

    bindInput(window, 'resize', () => this.onResize());

    bindInput(this.doc, 'keydown', (event) => void this.onDocumentKey(event as KeyboardEvent), {
      group: 'article',
    });

    const container = browser.querySelector('.container');
    if (container) {
      bindInput(container, 'click', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest('#iconBar')) for (const arrow of this.arrows()) this.showArrow(arrow, false);
        else this.showHideNextPrevArrow();
      });
    }

    bindInput(
      browser,
      'touchstart touchend',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest('.addtowishlistBtn, .removefromwishlistBtn')) event.stopPropagation();
      },
      { capture: true },
    );
    bindInput(browser, 'click', (event) => void this.onWishlistButton(event));

    off(this.doc.body, { types: 'mousewheel' });

    if (!this.wishlistListening && settings.WISHLIST) {
      this.wishlistListening = true;
      settings.WISHLIST.addEventListener('change', () => this.showCartItems());
    }

    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of this.doc.querySelectorAll('.textless')) element.classList.remove('textless');
    }

    setBodyClassByInputType(this.env.host);
  }

  /** The wishlist marks of the shown catalogue item and the bar's count. */
  showCartItems(): void {
    showCartItems(this);
  }

  private async onWishlistButton(event: Event): Promise<void> {
    const target = event.target instanceof Element ? event.target : null;
    const add = target?.closest('.addtowishlistBtn');
    const remove = target?.closest('.removefromwishlistBtn');
    if (!add && !remove) return;
    const page = (add ?? remove)?.closest<HTMLElement>('.content');
    const record = page ? elementData<ArticleEntry>(page, 'article') : undefined;
    const settings = this.settings;
    const list = settings.WISHLIST;
    const publicationId = settings.PUBLICATION_ID;
    if (!record || !list || publicationId === null) return;
    if (remove) {
      list.remove(record.article_id);
      list.save(publicationId);
      return;
    }
    const item: WishListItem = {
      id: record.article_id,
      title: record.title,
      price: record.author,
      description: record.text,
      quantity: 1,
      publication_id: settings.PUBLICATION_ID,
      issue_id: record.issue_id,
    };
    const image = Array.isArray(record.images) ? (record.images[0] as ServiceRecord | undefined) : undefined;
    const resolver = settings.urlResolver;
    if (image && resolver) {
      const where = { issue_id: record.issue_id, article_id: record.article_id };
      item.img_src = await resolver.resolve(String(image.path), where);
      if (hasValue(image.webp)) item.webp_src = await resolver.resolve(String(image.webp), where);
    }
    list.add(item);
    list.save(publicationId);
  }

  private async onDocumentKey(event: KeyboardEvent): Promise<void> {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.footerSubmenu')) return;
    await this.arrowKeyTurn(event);
    const code = keyCodeOf(event);
    if (!this.pageTurning && (code === KEY.up || code === KEY.down)) {
      this.page(this.currentArticleIndex)?.querySelector<HTMLElement>('.content-column')?.focus();
    }
  }

  private async arrowKeyTurn(event: KeyboardEvent): Promise<void> {
    if (this.settings.SLIDESHOW_IS_OPEN) return;
    const code = keyCodeOf(event);
    if (code !== KEY.right && code !== KEY.left) return;
    this.doc.body.focus();
    await this.turn(code === KEY.right ? 'right' : 'left');
  }

  private onCarouselArrow(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const arrow = target?.closest('#right_carousel_arrow, #left_carousel_arrow');
    if (!arrow || !this.browser.contains(arrow)) return;
    event.stopPropagation();
    if (event instanceof KeyboardEvent || event.type === 'keydown') {
      const key = event as KeyboardEvent;
      // The arrow keys turn the page from here too: the document never hears this key.
      void this.arrowKeyTurn(key);
      if (keyCodeOf(key) !== KEY.space) return;
      event.preventDefault();
    }
    changeCarouselImage(event, arrow.id === 'right_carousel_arrow' ? 'left' : 'right', false);
  }

  /** One wheel event. */
  async mouseNavigation(event: WheelEvent): Promise<void> {
    event.stopPropagation();
    const { deltaX, deltaY } = wheelSteps(event);
    const decision = wheelTurn(
      { mouseTimer: this.mouseTimer, mouseWheelAllowed: this.mouseWheelAllowed },
      {
        timeStamp: event.timeStamp,
        deltaX,
        deltaY,
        blocked:
          isVisible(this.doc.getElementById('sharePopin')) ||
          isVisible(this.doc.getElementById(LIGHTBOX_IDS.box)),
        multiColumn: Boolean(this.settings.MULTI_COLUMN_ARTICLE),
      },
    );
    this.mouseTimer = decision.mouseTimer;
    if (!decision.turn) return;
    this.disallowMouseWheel(decision.kind);
    await this.turn(decision.turn);
  }

  /** Closes wheel navigation for a while; a running lock is not lengthened. */
  disallowMouseWheel(kind: WheelKind): void {
    this.mouseWheelAllowed = false;
    if (this.mouseWheelDeltaTimer !== null) return;
    this.mouseWheelDeltaTimer = setTimeout(() => {
      this.mouseWheelDeltaTimer = null;
      this.mouseWheelAllowed = true;
    }, wheelLockMs(kind));
  }

  /** Shows the page buttons that lead somewhere, and hides them again a while later. */
  showHideNextPrevArrow(): void {
    const current = this.currentArticleIndex;
    if (current === null) return;
    const previousButton = this.arrow('left');
    const nextButton = this.arrow('right');
    const mobile = isMobile();
    const forSubscribers = (entry: ArticleEntry | undefined) => entry?.subscription_only === '1';
    const shown = pageButtons({
      count: this.articles.length,
      current,
      previousForSubscribers: forSubscribers(this.articles[current - 1]),
      nextForSubscribers: forSubscribers(this.articles[current + 1]),
      mobile,
      carousel: this.browser.querySelector('#carousel') !== null,
    });
    const active = this.doc.activeElement;
    const focused: PageButtonName | null =
      active !== null && active === nextButton
        ? 'next'
        : active !== null && active === previousButton
          ? 'previous'
          : null;
    const move = focusMove(shown, focused, mobile);
    if (move === 'previous') previousButton?.focus();
    if (move === 'next') nextButton?.focus();
    if (previousButton) this.showArrow(previousButton, shown.previous);
    if (nextButton) this.showArrow(nextButton, shown.next);
    if (this.articleTimer !== null) clearTimeout(this.articleTimer);
    this.articleTimer = null;
    if (!this.settings.TABBING) {
      this.articleTimer = setTimeout(() => {
        for (const arrow of this.arrows()) this.showArrow(arrow, false);
      }, PAGE_BUTTON_HIDE_MS);
    }
  }

  /** Fades one page button in or out. */
  showArrow(element: HTMLElement, show: boolean): void {
    const visible = isVisible(element);
    if (show && !visible) {
      stopAnimations(element);
      void fadeIn(element, SLOW, 'linear');
      element.style.display = 'inline-block';
    } else if (!show && visible) {
      stopAnimations(element);
      void fadeOut(element, SLOW, 'linear');
    }
  }

  // -------------------------------------------------------------------------------------------
  // Layout

  /** Lays out the strip and its pages, while the reader is on screen. */
  setDimension(): void {
    const browser = this.browser;
    if (!isVisible(browser)) return;
    const view = this.doc.defaultView ?? window;
    const w = view.innerWidth;
    const h = view.innerHeight - outerHeight(browser.querySelector('.menu'));
    const container = browser.querySelector<HTMLElement>('.container');
    if (container) container.style.width = `${w}px`;
    this.scrollDirection = 'scrollUpDown';
    browser.classList.remove('scrollLeftRight');
    browser.classList.add('scrollUpDown');
    const count = this.articles.length;
    const ie = isInternetExplorer();
    const strip = this.strip();
    if (strip) strip.style.width = ie ? `${count * w}px` : `${100 * count}%`;
    const pages = this.pages();
    const firstStyle = pages[0] ? view.getComputedStyle(pages[0]) : null;
    const pt = 2 * px(firstStyle?.paddingTop ?? '0');
    const pl = 2 * px(firstStyle?.paddingLeft ?? '0');
    this.topImageMaxDimension = { height: 0.9 * (h - pt), width: w };
    const content = [...browser.querySelectorAll<HTMLElement>('.article-content')].find((element) =>
      isVisible(element),
    );
    const cw = content?.offsetWidth ?? 0;
    for (const page of pages) {
      const index = this.articleIndexOf(page);
      page.style.width = `${w - pl}px`;
      page.style.left = ie ? `${w * index}px` : `${(100 / count) * index}%`;
      page.style.top = '';
      this.sizeHeader(page, cw, w);
    }
    this.imageMaxDimension = { height: 0.8 * (h - pt), width: cw };
    if (this.currentArticleIndex !== null) {
      const index = this.currentArticleIndex;
      setTimeout(() => this.moveArticleHolder(index), 0);
    }
    this.showHideNextPrevArrow();
    this.blockWideLinks();
    setTimeout(() => {
      if (this.doc.getElementById('adFooter')) {
        for (const page of browser.querySelectorAll<HTMLElement>('.content:not(.template)')) {
          if (page.style.display !== 'none') page.classList.add('footerArticleAd');
        }
      }
      this.resizeMathML();
    }, 0);
    this.setPerspective();
  }

  /** Fits every typeset formula into its parent, on the math engine's queue; nothing before it has loaded. */
  resizeMathML(): void {
    queueMathPass(() => fitTypesetFormulas(this.doc));
  }

  private sizeHeader(page: HTMLElement, cw: number, w: number): void {
    const background = page.querySelector<HTMLElement>('.articleBackground');
    if (!background) return;
    const titleBackground = page.querySelector<HTMLElement>('.article-title-background');
    const title = page.querySelector<HTMLElement>('.article-title');
    if (cw < 768) {
      background.style.height = '';
      if (titleBackground) titleBackground.style.minHeight = '';
      if (title) title.style.minHeight = '';
      return;
    }
    const scaled = (Number(background.dataset.height) * w) / Number(background.dataset.width);
    const m = Math.min(Number.isFinite(scaled) ? scaled : Infinity, this.topImageMaxDimension.height);
    background.style.height = `${m}px`;
    if (titleBackground) titleBackground.style.minHeight = `calc(${m}px - 1em)`;
  }

  private blockWideLinks(): void {
    const links = [...this.browser.querySelectorAll<HTMLElement>('p a')];
    if (links.length === 0 || links[0].offsetWidth <= this.browser.offsetWidth) return;
    for (const link of links) link.style.display = 'block';
  }

  /** Slides the strip to the page at the position. */
  moveArticleHolder(index: number): void {
    const strip = this.strip();
    if (!strip) return;
    strip.classList.add('transitions');
    const shift = -(100 / this.articles.length) * index;
    const transform = `translate3d(${shift}%, 0px, 0px)`;
    for (const prefix of ['webkit', 'moz', 'ms', 'o'])
      strip.style.setProperty(`-${prefix}-transform`, transform);
    strip.style.transform = transform;
    strip.style.left = '0px';
    if (isIOS()) {
      for (const column of this.browser.querySelectorAll<HTMLElement>('.content-column')) {
        column.style.setProperty('-webkit-transform', 'translateZ(0)');
      }
    }
    this.showHideNextPrevArrow();
  }

  /** Lays the reader out again after a resize, without sliding. */
  onResize(): void {
    if (isIOS()) {
      const viewport = this.doc.querySelector('meta[name="viewport"]');
      viewport?.setAttribute(
        'content',
        'width=device-width, minimum-scale=1.0, maximum-scale=1.0, initial-scale=1.0, user-scalable=no',
      );
      on(this.doc.body, 'gesturestart', () =>
        viewport?.setAttribute('content', 'width=device-width, minimum-scale=0.25, maximum-scale=1.6'),
      );
    }
    this.strip()?.classList.remove('transitions');
    this.setDimension();
    this.positionIconbar();
    const holder = this.strip();
    for (const image of holder?.querySelectorAll<HTMLImageElement>('.content-column img') ?? []) {
      updateImageSize(image, this.imageMaxDimension);
      if (image.classList.contains('carousel_img')) setTimeout(() => updateCarouselSize(image), 0);
    }
    for (const frame of holder?.querySelectorAll<HTMLIFrameElement>('iframe') ?? []) {
      if (!frame.hasAttribute('id')) updateIframeSize(frame, this.imageMaxDimension);
    }
    for (const video of holder?.querySelectorAll('video') ?? [])
      updateVideoSize(video, this.imageMaxDimension);
    resizeIOSPopupWarning();
    this.assignElementOffsets();
    this.updateOnOffScreen();
    if (this.currentArticleIndex !== null) resizeImageCarousel(this.currentArticleIndex);
    this.rebuildTextAdSlots();
  }

  /** The slots that ad markup in the article text defined take their sizes from the new width. */
  private rebuildTextAdSlots(): void {
    const tag = adGlobals().googletag;
    const settings = this.settings;
    if (!tag?.apiReady || settings.ARTICLE_AD_SLOT_TEXT.length === 0) return;
    buildAdSlots(settings.ARTICLE_AD_SLOT_TEXT);
    // The slots are defined from the library's queue: their refresh waits behind them there.
    googleTag().cmd.push(() =>
      googleTag()
        .pubads?.()
        .refresh(settings.ARTICLE_AD_SLOTS as GptSlot[]),
    );
  }

  /** The icon bar stands above the footer ad in the narrow layout. */
  positionIconbar(): void {
    positionIconbar(this.browser);
  }

  // -------------------------------------------------------------------------------------------
  // Icon bar and its tools

  getAllowedTopIcons(record: ServiceRecord): IconBarButtons {
    return getAllowedTopIcons(this, record);
  }

  getAllowedSocialIcons(): IconBarButtons {
    return getAllowedSocialIcons(this);
  }

  /** Draws the icon bar for the shown record; the drawing is not waited for. */
  renderIconbar(holder: Element, record: ServiceRecord): Promise<void> {
    return renderIconbar(this, holder, record, this.handlers, [
      () => this.positionIconbar(),
      () => this.showCartItems(),
    ]);
  }

  socialLinks(code: IconBarCode): void {
    socialLinks(this, code);
  }

  articleShareClick(): Promise<void> {
    return articleShareClick(this);
  }

  articleEmailSendClick(): void {
    articleEmailSendClick(this);
  }

  fontSizeBtnClick(): void {
    fontSizeBtnClick(this);
  }

  increaseFontSize(wrap: boolean): void {
    increaseFontSize(this, wrap);
  }

  decreaseFontSize(wrap: boolean): void {
    decreaseFontSize(this, wrap);
  }

  getArticleToPrint(): HTMLElement | null {
    return getArticleToPrint(this);
  }

  printArticle(): void {
    printArticle();
  }

  popUpText(element: Element): void {
    popUpText(element);
  }

  viewPageBtnClick(): Promise<void> {
    return viewPageBtnClick(this);
  }

  articleAudioSetter(record: ServiceRecord): void {
    articleAudioSetter(this, record);
  }

  narrateArticleClick(code: IconBarCode, event: IconBarEvent): void {
    narrateArticleClick(this, code, event);
  }

  enterVrClick(): void {
    enterVrClick(this);
  }

  isCSSPropertySupported(name: string): boolean {
    return isCSSPropertySupported(name);
  }

  showShare(options: ServiceRecord): void {
    this.env.context.views.showShare(options);
  }

  /** Centres the perspective on the page on screen. */
  setPerspective(): void {
    const page = this.page(this.currentArticleIndex);
    if (!page) return;
    const scrollbar = page.offsetWidth - page.clientWidth;
    page.style.perspectiveOrigin = `${Math.round((page.offsetWidth - scrollbar) / 2)}px 0px`;
  }

  /** On iOS, momentum scrolling is off while the strip moves ("remove") and back 120 ms later. */
  iOSoverflowFix(mode?: string): void {
    if (!isIOS()) return;
    const pages = () => this.doc.querySelectorAll('#articleBrowser .content');
    if (mode) {
      for (const page of pages()) page.classList.remove('overflow-scrolling');
      return;
    }
    setTimeout(() => {
      for (const page of pages()) page.classList.add('overflow-scrolling');
    }, MOMENTUM_BACK_MS);
  }

  private onColumnScroll(event: Event, column: HTMLElement): void {
    const top = column.scrollTop;
    const max = column.scrollHeight - column.offsetHeight;
    const target = columnScrollTarget(top, max);
    if (target !== null) column.scrollTop = target;
    event.stopPropagation();
    event.preventDefault();
    for (const arrow of this.arrows()) hide(arrow);
    this.updateOnOffScreen();
    this.setProgress(max, top);
  }

  /** Draws the reading-progress bar. */
  setProgress(maximum: number, current: number): void {
    if (this.progressHolder) void drawProgress(this.progressHolder, maximum, current);
  }

  /** Measures the tracked elements of the article on screen. */
  assignElementOffsets(): void {
    if (this.isInitialLoad) return;
    this.permanentMenuHeight = outerHeight(this.doc.querySelector('.menu.permanent'));
    this.articleHeight = outerHeight(this.page(this.currentArticleIndex));
    this.checkableElements = this.checkableElements.map((entry) => {
      const normal: CheckableElement =
        entry instanceof HTMLElement
          ? { elm: entry, elmTop: '', elmBot: '', hasAppeared: '' }
          : { elm: entry.elm, elmTop: '', elmBot: '', hasAppeared: entry.hasAppeared ?? '' };
      normal.elmTop = normal.elm.offsetTop;
      normal.elmBot = normal.elmTop + normal.elm.offsetHeight;
      return normal;
    });
  }

  /** Marks the tracked elements as on or off screen. */
  updateOnOffScreen(): void {
    if (this.isInitialLoad) return;
    const column = this.page(this.currentArticleIndex)?.querySelector<HTMLElement>('.content-column');
    const top = column?.scrollTop ?? 0;
    const bottom = top + (this.articleHeight ?? 0);
    for (const entry of this.checkableElements) {
      if (entry instanceof HTMLElement) continue;
      const { elm } = entry;
      const onScreen =
        Number(entry.elmBot) > top && Number(entry.elmTop) < bottom + (this.permanentMenuHeight ?? 0);
      if (onScreen) {
        if (!entry.hasAppeared) {
          elm.classList.add('firstAppearance');
          entry.hasAppeared = true;
        }
        elm.classList.remove('offScreen');
        elm.classList.add('onScreen');
      } else {
        elm.classList.remove('onScreen', 'firstAppearance');
        elm.classList.add('offScreen');
      }
    }
  }
}

/**
 * Where a column is put after a scroll: never at its very top or bottom (1 px in from either), and
 * left alone when it scrolls by at most one pixel.
 */
export function columnScrollTarget(top: number, max: number): number | null {
  let target: number | null = null;
  if (top === 0) target = 1;
  else if (top >= max) target = max - 1;
  if (target === null || target <= 0 || target >= max) return null;
  return target;
}
