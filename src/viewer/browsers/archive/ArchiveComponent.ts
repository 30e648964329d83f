/*
 * Turns each archive answer of the service into covers and strip entries, then sizes them to the
 * window and puts their pictures in as they come near. An answer enters at addItemsToList, which
 * builds elements through one shared item builder; their resolved addresses and ratios wait in a
 * WeakMap that setDimension and showImages read. Scrolling the strip near its end raises an event
 * for more data, and the answer comes back through addItemsToList. The offset in articleIndex and
 * the pending offset tie request and answer together, so both must be kept in step.
 */
import { safeUrl } from '../../../platform/urls';
import { hide, isVisible, off, on, show, wheelDelta } from '../../../platform/dom';
import { isRecord } from '../../../platform/records';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { defultSettingCall } from '../../services/analytics/statisticsDefaults';
import {
  createPictureElement,
  getTemplate,
  getTickerData,
  isIssueDownloaded,
} from '../../services/data/dataHelpers';
import { isIOS, isMobile, isWinTablet } from '../../services/device/deviceChecks';
import { isOffline } from '../../services/device/online';
import { createCanonicalUri } from '../../services/links/canonicalUri';
import { openNewWindow } from '../../services/links/links';
import { popupWarningSHOW, resizeIOSPopupWarning } from '../../services/links/popupWarning';
import { addTempLoader } from '../../services/loaders/tempLoader';
import { translateElements } from '../../services/localization/localization';
import { appLoaderHide, cookieNotificationShow } from '../../services/ui/notices';
import { tickerScrollEvents } from '../../services/ui/ticker';
import { resizeMenu } from '../../services/ui/viewChrome';
import { hideViewLoader } from '../../services/ui/viewLoader';
import { resetDuplicateIDs } from '../../services/ui/viewReset';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { FeatureStartupBody, ServiceRecord } from '../../vocabulary/notifications';
import { getThat } from '../../vocabulary/thatGlobal';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { coverRatio } from '../issueCovers';
import { ITEM_PREFIX, IssueListComponent } from '../IssueListComponent';
import { ARCHIVE_SCREEN } from './ArchiveMediator';
import { archiveLayout } from './archiveLayout';
import { isSet, text } from '../../../platform/values';

/** A strip entry or cover: its pictures' addresses, once resolved, and its width over height. */
interface ArchiveCover {
  /**
   * Width divided by height, so a height is the width divided by this: 960 at 0.75 is 1280.
   */
  ratio: number;
  /** Cleared once the picture is in: each cover loads once and is never dropped. */
  img_src: string | null;
  /**
   * Offered beside the JPEG as a second source; null when there is no usable WebP address.
   */
  webp_src: string | null;
}

/**
 * In pixels. It serves two tests: how close to the strip's end the next batch is asked for, and
 * how far beyond the visible part pictures are put in.
 */
const LOADING_DISTANCE = 100;
/**
 * A batch with fewer records than this is taken as the last one, so it has to match the number of
 * records the service sends at a time.
 */
const BATCH_SIZE = 20;
// One wheel step moves a band this far.
const WHEEL_STEP_PX = 30;
/**
 * Strip entries and the large cover are built at this nominal width; setDimension later replaces
 * it with the size the layout works out.
 */
const ENTRY_WIDTH = 960;
const GALLERY_WIDTH = 320;
const STRIP_LOADER = 'currentIssueListLoader';
const GROUP = 'archive';
const TICKER = 'archiveAppTickerdiv';

/**
 * Gives an empty list for anything but an array and drops elements that are not records, so
 * callers can loop without checks.
 */
const records = (value: unknown): ServiceRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/**
 * NaN when the text does not begin with a number, so callers test the result or compare it in a
 * way that NaN fails.
 */
const int = (value: unknown): number => Number.parseInt(text(value), 10);

/**
 * `demo.view.component.ArchiveComponent`: a publication on one screen. Above, the current issue's large
 * cover and a strip of its pages (or articles) that grows by batches of 20 as it scrolls; below, the
 * gallery of every issue; a contents button and the news ticker. Strip batches are asked one at a
 * time, and a batch that comes again is not appended twice.
 */
export class ArchiveComponent extends IssueListComponent {
  /**
   * The offset sent with the next request. It counts the records received, including those that
   * get no entry in the strip, because the service counts from its own list.
   */
  articleIndex = 0;
  /**
   * Stops checkStripEnd from asking again. A first load or a gallery choice sets it back to false.
   */
  allLoadedArticles = false;
  loadingArticles = true;
  issueIndex = 0;
  override loadingDistance = LOADING_DISTANCE;
  batchSize = BATCH_SIZE;
  /**
   * A one-time order to scroll the gallery to the current issue: the next setDimension on a
   * visible screen carries it out and showCurrentIssue clears it, so later layouts leave the
   * reader's scroll position alone.
   */
  currentIssueScroll = true;
  /**
   * Chooses what the strip holds, pages or articles. It is read again from the settings with each
   * answer.
   */
  showAllPages = true;
  archiveListHide = false;
  /** The offset of the further batch asked for and not yet answered. */
  private pendingOffset: number | null = null;
  /**
   * Keyed by element, so an entry goes away with its discarded element. Membership also tells real
   * covers from the loader or offline notice in the strip.
   */
  private readonly covers = new WeakMap<HTMLElement, ArchiveCover>();
  private readonly wheeled = new WeakSet<HTMLElement>();

  constructor(context: ViewerContext) {
    super(context, ARCHIVE_SCREEN, 'archiveList');
  }

  private part<E extends HTMLElement = HTMLElement>(selector: string): E | null {
    return this.screen?.querySelector<E>(selector) ?? null;
  }

  /**
   * The strip is the long inner row whose width setDimension sets; stripScroll is the container
   * around it that scrolls.
   */
  private get strip() {
    return this.part('.currentIssueList');
  }

  private get stripScroll() {
    return this.part('.currentIssueListContainer');
  }

  private get gallery() {
    return this.part('#archiveList');
  }

  /**
   * Either the setting or the last answer's gallery setting hides it. The layout and the drawing
   * of issues both follow this getter.
   */
  private get galleryHidden(): boolean {
    return Boolean(this.context.settings.DISABLE_ARCHIVE) || this.archiveListHide;
  }

  /**
   * Handles three kinds of answer: a first load (clear) empties strip and gallery, one with a
   * currentIssue redraws the strip for that issue, and any other adds a further batch. The gallery
   * is emptied by the first kind alone.
   */
  override async addItemsToList(body: ServiceRecord): Promise<void> {
    const { host, settings } = this.context;
    appLoaderHide(host);
    cookieNotificationShow(host);
    // Read before the content changes and put back after setDimension, since clearing or resizing
    // the strip can move the scroll position.
    let left = this.stripScroll?.scrollLeft ?? 0;
    this.announceScreen();
    this.pageIndex = body.page;
    this.subscriptionData = isRecord(body.subscriptionData) ? body.subscriptionData : null;

    // An answer without an id leaves the earlier setting in force.
    if (isSet(body.publicationId))
      settings.PUBLICATION_ID = body.publicationId as typeof settings.PUBLICATION_ID;
    if (isSet(body.issueId)) {
      this.issueId = body.issueId;
      settings.ISSUE_ID = body.issueId as typeof settings.ISSUE_ID;
      host.alertDataChangeCallbacks({ name: 'issueId', value: body.issueId });
    }
    settings.CURRENT_CANONICALURI = this.canonical(body.issueId);

    const currentIssue = isRecord(body.currentIssue) ? body.currentIssue : null;
    const first = Boolean(body.clear);
    // A further batch that nothing asked for (or asked for once already) is left out.
    const appends = first || currentIssue !== null || this.pendingOffset !== null;
    // Everything counted or drawn for the earlier publication goes, and the scroll returns to the
    // start. Without the emptying, new covers would be added behind the old ones.
    if (first) {
      left = 0;
      this.issueIndex = 0;
      this.articleIndex = 0;
      this.loadingArticles = false;
      this.allLoadedArticles = false;
      this.currentIssueScroll = true;
      this.strip?.replaceChildren();
      this.gallery?.replaceChildren();
      this.reportListView(body, body.issueId);
    }
    this.publicationName = text(body.publicationName);
    this.showStaticTitle(this.screen, body);
    for (const element of document.querySelectorAll('.PublicationName'))
      element.textContent = this.publicationName;

    this.publicationId = body.publicationId;
    this.showAllPages = settings.ARCHIVE_SHOW_ALL_PAGES === 'true';
    host.alertDataChangeCallbacks({ name: 'publication_id', value: settings.PUBLICATION_ID });
    const articles = records(body.articles);
    const batch = this.showAllPages ? records(body.pages) : articles;
    // With a batch size of 20, 13 records mark the end, while exactly 20 leave it open until a
    // shorter, perhaps empty, batch comes. An answer that is left out must not decide this.
    if (appends && batch.length < this.batchSize) this.allLoadedArticles = true;

    const gallerySetting = text(settings.SHOW_ARCHIVE_ISSUE_GALLERY);
    this.archiveListHide = gallerySetting === 'false' || gallerySetting === 'no';
    const galleryParts = [this.gallery?.parentElement, this.part('#issueListTitle')?.parentElement];
    // The parents are switched, not the list and title themselves, so whatever surrounds them goes
    // too.
    for (const element of galleryParts) if (element) (this.galleryHidden ? hide : show)(element);
    const issues = this.galleryHidden ? [] : records(body.issues);
    // Awaited one by one, which keeps the covers in the order of the service's list.
    for (const issue of issues) this.gallery?.append(await this.galleryCover(issue));

    if (currentIssue) {
      // Also clears a loader or offline notice, so the large cover is the first thing in the
      // strip.
      this.strip?.replaceChildren();
      const large = await this.largeCover(currentIssue);
      this.strip?.prepend(large);
      // After a change of issue the keyboard focus moves to the new cover; on a first load it is
      // left where it was.
      if (!first) large.focus();
    }
    if (first || currentIssue) {
      // Taken from the articles even when the strip shows pages, because it decides whether the
      // contents button has anything to open.
      const hasContents = articles.length > 0;
      const magviewer = document.getElementById('magviewer');
      if (magviewer)
        raiseNotificationEvent(magviewer, N.ALERT_DATACHANGE_CALLBACK, {
          name: 'hasContents',
          value: hasContents,
        });
      const button = this.part('.contentsViewBtn');
      if (button) (hasContents ? show : hide)(button);
    }
    if (appends) {
      for (const entry of batch) {
        // A null entry is skipped but still counted in articleIndex below.
        const item = this.showAllPages ? await this.pageEntry(entry) : await this.articleEntry(entry);
        if (item) this.strip?.append(item);
      }
    }

    document.getElementById(STRIP_LOADER)?.remove();
    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
      for (const element of document.querySelectorAll<HTMLElement>('.navBtn'))
        element.style.margin = '.3em .3em .3em 1.3em';
    }
    // Not awaited, so a slow news icon does not hold up the strip.
    if (first) void this.archiveTickerCreate();
    this.setDimension();
    // Comes after setDimension because the browser limits scrollLeft to the current width: set
    // earlier, on a narrower strip, the position would be cut short.
    if (this.stripScroll) this.stripScroll.scrollLeft = left;

    this.issueIndex += issues.length;
    // A new strip starts the count again, a further batch adds to it. With 20 records first and 20
    // more later the offset goes from 20 to 40; an answer that was left out changes nothing. This
    // also replaces the placeholder 1 set by a gallery choice.
    if (first || currentIssue) this.articleIndex = batch.length;
    else if (appends) this.articleIndex += batch.length;
    // Released only after the entries are in and counted. Released earlier, a scroll event during
    // the awaits above could ask for the same offset again.
    if (appends) {
      this.pendingOffset = null;
      this.loadingArticles = false;
    }
    // Needs the gallery covers in the page, so it follows the drawing.
    this.updateIssueDownloadStates(settings.issueDownloadState);
    host.alertDataChangeCallbacks({ name: 'updateHash' });
    hideViewLoader();
    host.alertDataChangeCallbacks({ name: 'hideSplashScreen', value: true });
  }

  private canonical(issueId: unknown): string | null {
    const { settings } = this.context;
    return createCanonicalUri({
      view: this.screenId,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: issueId,
    });
  }

  // The download statistics name the archive's current issue, whichever cover was pressed.
  protected override canonicalOf(): string | null {
    // Reads the current id at the time of the call, so it follows each gallery choice.
    return this.canonical(this.issueId);
  }

  /** A picture's address from the service, resolved; none that the address gate refuses. */
  private async resolve(address: unknown, issueId: unknown): Promise<string | null> {
    // Gives null for a missing resolver, an unset address, a failed or empty result. A failure
    // therefore costs one picture and does not break off the drawing of the whole answer.
    const resolver = this.context.settings.urlResolver;
    if (!resolver || !isSet(address)) return null;
    const resolved = await resolver.resolve(text(address), { issue_id: issueId }).catch(() => null);
    return typeof resolved === 'string' && resolved !== '' ? safeUrl(resolved) : null;
  }

  /** A copy of the page's item template, captioned, with its pictures resolved. */
  private async item(
    classes: string,
    title: string,
    size: { width: number; ratio: number },
    jpeg: Promise<string | null>,
    webp: Promise<string | null>,
  ): Promise<HTMLElement> {
    // Falls back to a bare div when the page has no such template; the parts looked up below are
    // then missing and are passed over.
    const item = (getTemplate('item') as HTMLElement | undefined) ?? document.createElement('div');
    item.classList.remove('template');
    // Split because classList.add throws on a name that contains a space.
    item.classList.add(...classes.split(' '));
    const caption = item.querySelector('.title');
    if (caption) caption.textContent = title;
    item.setAttribute('aria-label', title);
    item.querySelector('.issueLink')?.setAttribute('aria-label', title);
    item.setAttribute('role', 'listitem');
    item.tabIndex = 0;
    item.style.width = `${size.width}px`;
    // A 320 px cover with ratio 0.8 starts 400 px high.
    item.style.height = `${size.width / size.ratio}px`;
    // Both promises were started by the caller, so waiting for them in turn does not make them run
    // in turn. The entry is registered before the element is returned, so setDimension and
    // showImages find it as soon as it is in the page.
    this.covers.set(item, { ratio: size.ratio, img_src: await jpeg, webp_src: await webp });
    return item;
  }

  /**
   * Writes into the template's input of that class; showCurrentIssue later finds a cover through
   * its issue_id value. A template without the field is left as it is.
   */
  private setField(item: HTMLElement, name: string, value: unknown): void {
    const field = item.querySelector<HTMLInputElement>(`input.${name}`);
    if (field) field.value = text(value);
  }

  /**
   * Unlike the strip's entries, a click here does not open the issue but makes it the current one.
   */
  private async galleryCover(issue: ServiceRecord): Promise<HTMLElement> {
    const { settings } = this.context;
    const item = await this.item(
      'small',
      text(issue.issue_name),
      { width: GALLERY_WIDTH, ratio: coverRatio(issue) },
      this.resolve(issue.img_320, issue.issueid),
      Promise.resolve(null),
    );
    item.id = ITEM_PREFIX + text(issue.issueid);
    Reflect.set(item, 'issue', issue);
    this.setField(item, 'issue_id', issue.issueid);
    this.setField(item, 'page', 1);
    // Compared as text, so a numeric id and the same id as a string match.
    item.classList.toggle('active', text(issue.issueid) === text(this.issueId));
    if (settings.DOWNLOADABLE) {
      item.classList.add('downloadable');
      item.setAttribute('status', 'none');
      const key = text(issue.issueid);
      // Both are looked up by issue id. Without subscription data the empty object gives neither
      // class, and Object.hasOwn keeps inherited names from counting as ids.
      const { subscriptions, readers } = this.subscriptionData ?? {};
      if (isRecord(subscriptions) && Object.hasOwn(subscriptions, key)) item.classList.add('subscription');
      if (isRecord(readers) && Object.hasOwn(readers, key)) item.classList.add('subscribed');
    } else {
      item.querySelector<HTMLElement>('.downloadMarkerCheck')?.style.setProperty('display', 'none');
    }
    item.addEventListener('click', (event) => {
      // Presses on the options button bubble up to the cover and must not change the issue as
      // well.
      if (event.target instanceof Element && event.target.closest('.showOptionsBtnHolder')) return;
      this.chooseGalleryIssue(issue.issueid, item);
    });
    return item;
  }

  private async largeCover(issue: ServiceRecord): Promise<HTMLElement> {
    const item = await this.item(
      'large',
      text(issue.issue_name),
      { width: ENTRY_WIDTH, ratio: coverRatio(issue) },
      this.resolve(issue.img_960, issue.issueid),
      this.resolve(issue.webp_960, issue.issueid),
    );
    // Uses the issue that is current when pressed, and opens it at page 1.
    item.addEventListener('click', () => void this.displayIssue(this.issueId, 1));
    return item;
  }

  /** The width over height a strip entry is drawn at: its height at 960 px wide, in whole pixels. */
  private static entryRatio(width: unknown, height: unknown): number {
    // For 700 by 1000 the ratio is 0.7, 960 / 0.7 is 1371.4, cut to 1371, and the result is 960 /
    // 1371, about 0.7002. Missing, zero or unreadable sizes fall back to 0.75, a height of 1280.
    const ratio = int(width) / int(height);
    const drawnHeight = Math.trunc(ENTRY_WIDTH / (Number.isFinite(ratio) && ratio > 0 ? ratio : 0.75));
    return ENTRY_WIDTH / drawnHeight;
  }

  private async pageEntry(page: ServiceRecord): Promise<HTMLElement | null> {
    // Page 1 gets no entry, as the large cover already opens it. The negated test also turns away
    // a page number that cannot be read, since NaN > 1 is false.
    if (!(int(page.sequential_page) > 1)) return null;
    const item = await this.item(
      'page',
      text(page.name),
      { width: ENTRY_WIDTH, ratio: ArchiveComponent.entryRatio(page.width, page.height) },
      this.resolve(page.iphoneImage, this.issueId),
      this.resolve(page.webp, this.issueId),
    );
    this.setField(item, 'page', page.sequential_page);
    item.addEventListener('click', () => void this.displayIssue(this.issueId, page.sequential_page));
    return item;
  }

  /**
   * Article entries carry their own issue id, for resolving the picture as well as for opening,
   * where page entries use the current issue's.
   */
  private async articleEntry(article: ServiceRecord): Promise<HTMLElement | null> {
    if (text(article.quay_only) === '1') return null;
    const item = await this.item(
      'article',
      text(article.title),
      { width: ENTRY_WIDTH, ratio: ArchiveComponent.entryRatio(article.imagewidth, article.imageheight) },
      this.resolve(article.thumb, article.issue_id),
      this.resolve(article.webp_thumb, article.issue_id),
    );
    this.setField(item, 'issue_id', article.issue_id);
    this.setField(item, 'page', article.page);
    item.addEventListener('click', () => void this.displayIssue(article.issue_id, article.page));
    return item;
  }

  /** Another issue of the gallery: it becomes the current one and its strip is asked for. */
  private chooseGalleryIssue(issueId: unknown, cover: HTMLElement): void {
    // Not offset 0: that would be answered as a first load, without the gallery.
    this.articleIndex = 1;
    this.loadingArticles = true;
    // The end flag belongs to the previous issue; left set, it would keep the new strip from
    // growing.
    this.allLoadedArticles = false;
    // A batch still on its way for the previous issue now counts as not asked for, so
    // addItemsToList leaves it out instead of adding it to the new issue's strip.
    this.pendingOffset = null;
    this.issueId = issueId;
    this.context.settings.ISSUE_ID = issueId as typeof this.context.settings.ISSUE_ID;
    const strip = this.strip;
    if (strip) {
      strip.replaceChildren();
      // Drops the width that setDimension gave the previous strip, before the loader is measured
      // from this element.
      strip.style.removeProperty('width');
    }
    for (const other of this.gallery?.querySelectorAll('.item') ?? []) other.classList.remove('active');
    cover.classList.add('active');
    // Follows the emptying, which would otherwise remove the loader with the old entries.
    this.showStripLoader();
    void this.displayContents(issueId);
  }

  /**
   * The loader takes the strip's present size. Failing to show it is ignored, since the request
   * does not depend on it.
   */
  private showStripLoader(): void {
    const strip = this.strip;
    if (strip)
      addTempLoader(strip, STRIP_LOADER, STRIP_LOADER, strip.offsetHeight, strip.offsetWidth).catch(
        () => undefined,
      );
  }

  /** The issue's strip, or the offline notice when it cannot be had. */
  async displayContents(issueId: unknown): Promise<void> {
    // A failed check counts as offline. A downloaded issue is asked for even then.
    const offline = await isOffline().catch(() => true);
    if (offline && !isIssueDownloaded(issueId as string)) {
      this.addOfflineNotice();
      return;
    }
    // This kind of request sets no pending offset, so its answer fills the strip only when it
    // carries a currentIssue or the clear flag.
    this.requestBatch(issueId, 'articles');
  }

  /**
   * Replaces the strip's content, the loader included; without a template the strip is simply left
   * empty. Translation runs last so that it reaches the notice just put in.
   */
  addOfflineNotice(): void {
    const notice = getTemplate('contentsIssueOffline') as HTMLElement | undefined;
    if (notice) notice.classList.remove('template');
    this.strip?.replaceChildren(...(notice ? [notice] : []));
    translateElements();
  }

  private requestBatch(issueId: unknown, loaddata: 'articles' | 'loadmorearticles'): void {
    const screen = this.screen;
    if (!screen) return;
    const { settings } = this.context;
    // Noted before the event is raised, so that an answer, however quick, is recognised as asked
    // for.
    if (loaddata === 'loadmorearticles') this.pendingOffset = this.articleIndex;
    const body: FeatureStartupBody = {
      issueId: issueId as FeatureStartupBody['issueId'],
      options: {
        publicationId: this.publicationId,
        domain: settings.DOMAIN,
        offset: this.articleIndex,
        loaddata,
      },
    };
    // Raised on the screen and bubbling, so handlers further up can take it; ArchiveMediator
    // answers this notification by loading archive data with these options.
    raiseNotificationEvent(screen, N.ARCHIVE_LOAD_MORE_ISSUES, body, { bubbles: true });
  }

  /** The strip's next batch, once at a time. */
  loadMoreArticles(): void {
    // Scroll events come in quick succession; while a batch is outstanding the rest are ignored.
    // The test is against null because 0 is a valid offset.
    if (this.pendingOffset !== null) return;
    this.loadingArticles = true;
    this.requestBatch(this.issueId, 'loadmorearticles');
  }

  private checkStripEnd(): void {
    const strip = this.strip;
    const container = this.stripScroll;
    if (this.allLoadedArticles || !strip || !container) return;
    // The width still hidden on the right. A strip of 3000 in a container of 1000 scrolled to 1950
    // has 50 left, under 100, so more is asked for; scrolled to 1800 it has 200 left and nothing
    // happens.
    const rest = strip.offsetWidth - (container.offsetWidth + container.scrollLeft);
    if (rest < this.loadingDistance) this.loadMoreArticles();
  }

  /** Opens an issue in the issue viewer at a page. */
  override async displayIssue(issueId: unknown, page: unknown = null): Promise<void> {
    const screen = this.screen;
    if (!screen) return;
    // Raised as a notification rather than opened here. With showContents false, the mediator's
    // choice does not go to the contents view.
    raiseNotificationEvent(
      screen,
      N.CHOOSE_ARCHIVE_ITEM,
      {
        issueId: issueId as FeatureStartupBody['issueId'],
        options: { page, showContents: false, domain: this.context.settings.DOMAIN, origin: 'Archive' },
      },
      { bubbles: true },
    );
  }

  /** Sizes the bands and every cover from the window and what the screen measures. */
  setDimension(): void {
    const screen = this.screen;
    // A hidden screen measures zero, so a layout made now would be useless. The gallery scroll
    // order also stays set until the screen is visible.
    if (!screen || screen.style.display === 'none') return;
    // Collapsed first, so the window is read without the screen's former size in the way.
    screen.style.width = '0';
    screen.style.height = '0';
    screen.style.width = `${window.innerWidth}px`;
    screen.style.height = `${window.innerHeight}px`;
    const menu = this.part('.menu');
    // The menu is sized before its height is measured for the layout.
    if (menu) resizeMenu(menu);
    const titles = this.part('.titles');
    const ticker = document.getElementById(TICKER);
    const strip = this.strip;
    // Leaves out children that are not covers, such as the loader or the offline notice, which
    // have no ratio to lay out.
    const stripChildren = [...(strip?.children ?? [])].filter((child): child is HTMLElement =>
      this.covers.has(child as HTMLElement),
    );
    const large = stripChildren.find((child) => child.classList.contains('large')) ?? null;
    const entries = stripChildren.filter((child) => child !== large);
    const galleryCovers = [...(this.gallery?.querySelectorAll<HTMLElement>('.item') ?? [])];
    const ratioOf = (element: HTMLElement) => this.covers.get(element)?.ratio ?? 0.75;
    // The layout gets measurements and ratios only, no elements. Its entries and gallery results
    // are matched back by index, so these lists must keep the order of the element lists above.
    const layout = archiveLayout({
      windowHeight: window.innerHeight,
      menuHeight: menu?.getBoundingClientRect().height ?? 0,
      titleHeight: titles?.getBoundingClientRect().height ?? 0,
      tickerVisible: ticker !== null && isVisible(ticker),
      handheld: isMobile() || isWinTablet(),
      galleryHidden: this.galleryHidden,
      gap: this.gap(strip, galleryCovers[0]),
      stripRoom: this.stripRoom(strip),
      largeRatio: large ? ratioOf(large) : null,
      entryRatios: entries.map(ratioOf),
      galleryRatios: galleryCovers.map(ratioOf),
    });
    // Gives the pictures the same box as their item, so the two do not drift apart.
    const size = (element: HTMLElement, box: { width: number; height: number }) => {
      for (const target of [element, ...element.querySelectorAll<HTMLElement>('img')]) {
        target.style.width = `${box.width}px`;
        target.style.height = `${box.height}px`;
      }
    };
    if (large && layout.large) size(large, layout.large);
    entries.forEach((entry, index) => size(entry, layout.entries[index] ?? { width: 0, height: 0 }));
    galleryCovers.forEach((cover, index) => size(cover, layout.gallery[index] ?? { width: 0, height: 0 }));
    if (strip) {
      strip.style.width = `${layout.stripWidth}px`;
      strip.style.height = `${layout.stripHeight}px`;
    }
    // Both calls read offsetLeft, so they have to follow the sizing; the gallery is scrolled
    // before the pictures are chosen.
    if (this.currentIssueScroll) this.showCurrentIssue(screen);
    this.showImages();
  }

  /** The width from the strip's indent to the window's right edge, wherever the strip is scrolled. */
  private stripRoom(strip: HTMLElement | null): number {
    if (!strip) return window.innerWidth;
    const indent = Number.parseFloat(getComputedStyle(strip).paddingLeft) || 0;
    // Adding scrollLeft undoes the shift that scrolling gives the strip. With a window of 1200, a
    // strip at 20 and an indent of 30, a scroll of 500 puts the edge at -480; -480 + 500 + 30 is
    // 50, and the room is 1150 as it was unscrolled.
    const left = strip.getBoundingClientRect().left + (this.stripScroll?.scrollLeft ?? 0) + indent;
    return window.innerWidth - left;
  }

  private gap(strip: HTMLElement | null, galleryCover: HTMLElement | undefined): number {
    const margin = (element: Element | null | undefined) =>
      element ? Number.parseFloat(getComputedStyle(element).marginLeft) : Number.NaN;
    // The first strip child's left margin counts unless it is missing or 0; then the first gallery
    // cover's does. A margin of 10 gives a gap of 20, one margin from each neighbour, and no
    // readable margin gives 0.
    const fromStrip = margin(strip?.firstElementChild);
    const left = Number.isFinite(fromStrip) && fromStrip !== 0 ? fromStrip : margin(galleryCover);
    return Number.isFinite(left) ? 2 * left : 0;
  }

  /** Scrolls the gallery to the current issue's cover. */
  showCurrentIssue(screen: HTMLElement): void {
    const container = screen.querySelector<HTMLElement>('.archiveListContainer');
    const gallery = this.gallery;
    const field = [...(container?.querySelectorAll<HTMLInputElement>('input.issue_id') ?? [])].find(
      (input) => input.value === text(this.issueId),
    );
    const cover = field?.closest<HTMLElement>('.item');
    if (container && gallery && cover) {
      // Taking off the gallery's padding leaves the cover at the same indent as the first one has
      // when unscrolled.
      container.scrollLeft =
        cover.offsetLeft - Number.parseFloat(getComputedStyle(gallery).paddingLeft || '0');
    }
    // Cleared even if no cover matched, so the search is not repeated at each layout.
    this.currentIssueScroll = false;
  }

  /** Puts in the pictures of the covers that came near the visible part; each loads once. */
  override showImages(): void {
    const container = this.stripScroll;
    const scrolled = container?.scrollLeft ?? 0;
    const width = container?.offsetWidth ?? 0;
    for (const item of this.screen?.querySelectorAll<HTMLElement>('.item') ?? []) {
      const cover = this.covers.get(item);
      // Null means the picture is already in or no address could be used; either way there is
      // nothing to do.
      if (!cover?.img_src) continue;
      const x = item.offsetLeft;
      // Strip entries have no limit to the left: with a width of 1000 scrolled to 500, those that
      // begin before 1600 are loaded, including the ones already scrolled past.
      const near = item.classList.contains('small')
        ? scrolled - width < x + this.loadingDistance && width + scrolled > x - this.loadingDistance
        : width + scrolled > x - this.loadingDistance;
      if (!near) continue;
      const { picture, img } = createPictureElement({
        'image/webp': cover.webp_src,
        'image/jpeg': cover.img_src,
      });
      if (img) img.alt = item.getAttribute('aria-label') ?? '';
      picture.classList.add('thumbnail');
      const holder = item.querySelector('.coverHolder');
      // A thumbnail that came with the copied template would otherwise stay beside the new one.
      holder?.querySelector('picture.thumbnail')?.remove();
      holder?.prepend(picture);
      // Marks the cover as done; without it each scroll event would build the picture again.
      cover.img_src = null;
    }
  }

  override setIssueLocations(): void {}

  override bindEvents(): void {
    const screen = this.screen;
    if (!screen) return;
    resetDuplicateIDs(this.screenId);
    // Drops the handlers of an earlier call before binding again, so a repeated visit does not
    // make one click act twice.
    off(screen, { group: GROUP });
    on(
      screen,
      'click',
      (event) => {
        // One listener on the screen serves both buttons through closest, so a press on an icon
        // inside a button counts as well.
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest('.navBtn')) this.showNavMenu();
        else if (target?.closest('.contentsViewBtn')) this.context.views.startContentsBrowser();
      },
      { group: GROUP },
    );
    off(document.body, { types: 'wheel mousewheel DOMMouseScroll mouseleave' });
    const bands = [this.stripScroll, this.part('.archiveListContainer')];
    for (const band of bands) {
      if (!band) continue;
      off(band, { types: 'scroll' });
      on(
        band,
        'scroll',
        () => {
          this.showImages();
          // Both bands load pictures as they move, but only the strip grows by batches.
          if (band === this.stripScroll) this.checkStripEnd();
        },
        { group: GROUP },
      );
      // Plain listeners outlive the handlers a new visit drops: one per band for the page's life.
      if (!this.wheeled.has(band)) {
        this.wheeled.add(band);
        band.addEventListener(
          'wheel',
          (event) => {
            // A positive delta moves the band left: a delta of 1 lowers scrollLeft by 30.
            // Cancelling the event keeps the page from scrolling too, which works because the
            // listener is registered as not passive.
            band.scrollLeft -= WHEEL_STEP_PX * wheelDelta(event);
            event.preventDefault();
          },
          { passive: false },
        );
      }
    }
    if (this.context.settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
    }
    this.bindDownloadButtons(screen);
  }

  showNavMenu(): void {
    this.context.send(N.NAVMENU_STARTUP, {});
  }

  override onResize(): void {
    // Comes first, since setDimension reads the window's size.
    if (isIOS()) this.fixIosViewport();
    // Covers change size and place on a resize, so the gallery is scrolled to the current issue
    // again.
    this.currentIssueScroll = true;
    this.setDimension();
    resizeIOSPopupWarning();
    this.tickerResize();
  }

  // A connection change asks for the current issue's strip again, as a gallery choice does.
  override goOffline(): void {
    this.reloadStrip();
  }

  override goOnline(): void {
    this.reloadStrip();
  }

  private reloadStrip(): void {
    // Offset 0 would be answered as a first load without the gallery: the gallery is kept.
    this.articleIndex = Math.max(this.articleIndex, 1);
    this.showStripLoader();
    void this.displayContents(this.issueId);
  }

  /** The news ticker along the screen's foot, when the publication has news. */
  async archiveTickerCreate(): Promise<void> {
    const ticker = document.getElementById(TICKER);
    if (!ticker) return;
    // Without news the ticker is hidden, which also tells setDimension to lay the screen out
    // without it.
    const news = getTickerData();
    if (!news) {
      hide(ticker);
      return;
    }
    const content: HTMLElement[] = [];
    if (isSet(news.news_icon)) {
      const image = document.createElement('img');
      image.id = 'appTickerImg';
      image.alt = '';
      const address = await this.resolve(news.news_icon, this.issueId);
      if (address) image.src = address;
      content.push(image);
    }
    if (isSet(news.news)) {
      const span = document.createElement('span');
      span.id = 'archiveAppTickerSpan';
      span.className = 'appTickerSpan';
      span.tabIndex = 0;
      span.setAttribute('role', 'marquee');
      span.title = text(news.news);
      span.setAttribute('aria-label', text(news.news));
      span.textContent = text(news.news);
      content.push(span);
    }
    // Swaps the whole content at once after the icon's address is known, so calling this again
    // replaces the old text instead of adding to it.
    ticker.replaceChildren(...content);
    ticker.classList.add('interface', 'marqueeup');
    ticker.style.display = 'flex';
    // The other views' tickers give way, so that one ticker shows at a time.
    for (const id of ['contentsAppTickerdiv', 'appTickerParentDiv']) {
      const other = document.getElementById(id);
      if (!other) continue;
      hide(other);
      other.classList.remove('marqueeup');
    }
    // Fixed when the ticker is made, not when the link is pressed.
    const withLayout = this.context.layout() !== null;
    const link = text(news.news_url);
    tickerScrollEvents('archive', (event) => {
      // Ignores presses that did not start inside this ticker.
      if (!(event.target instanceof Element) || !event.target.closest(`#${TICKER}`)) return;
      popupWarningSHOW(
        'okcancel',
        link,
        '_blank',
        null,
        () => this.reportTickerLink(link, withLayout),
        // Links leave through the host, as every link of the viewer does.
        (url, target) => openNewWindow(this.context.host, '', url, target),
      );
    });
    // Needs the content in place and the ticker displayed, since it measures their widths.
    this.tickerResize();
  }

  /**
   * Runs from the popup's callback. With a layout the event also names the viewer's current page,
   * if one is found; without one the statistics defaults are set before the event is sent.
   */
  private reportTickerLink(link: string, withLayout: boolean): void {
    const event: ServiceRecord = {
      event: 'toolbarLinkClick',
      destinationURL: link,
      'canonical.uri': this.canonical(this.issueId),
      event_source: this.screenId,
    };
    if (withLayout) {
      const page = currentPageObject();
      if (page) event['page.id'] = page.id;
    } else {
      defultSettingCall();
    }
    setAnalyticsEvents(this.context, event);
  }

  tickerResize(): void {
    const ticker = document.getElementById(TICKER);
    const span = document.getElementById('archiveAppTickerSpan');
    // Without a news text there is no span, and nothing to size.
    if (!ticker || !span) return;
    const image = ticker.querySelector<HTMLElement>('#appTickerImg');
    span.style.width = `${tickerTextWidth(ticker.offsetWidth, image ? image.offsetWidth : null)}px`;
  }

  override renderMenu(): void {}

  override onLanguageChange(): void {}
}

/** The ticker text's width: beside the icon when there is one. */
export function tickerTextWidth(tickerWidth: number, iconWidth: number | null): number {
  // A ticker of 1000 gives 990 without an icon and 915 beside an icon of 60.
  return iconWidth === null ? tickerWidth - 10 : tickerWidth - iconWidth - 25;
}

/** The page record of the issue viewer's current page, by the page engine's spread and view. */
export function currentPageObject(doc: Document = document): ServiceRecord | null {
  const engine = getThat();
  if (!isRecord(engine)) return null;
  // A missing or unreadable index ends in null, as does an engine that is not there.
  const index = int(engine.currentIndex);
  if (!Number.isFinite(index)) return null;
  const recordOf = (n: number) => {
    const element = doc.getElementById(`${n}pageDiv`);
    const record: unknown = element ? Reflect.get(element, 'pageDataObject') : undefined;
    return isRecord(record) ? record : null;
  };
  // A spread holds two pages: index 3 looks at 6pageDiv and 7pageDiv. Either may be missing, as at
  // the start or end of an issue.
  const [left, right] = [recordOf(2 * index), recordOf(2 * index + 1)];
  // Two pages in view are reported as the left one, or the right when there is no left. In other
  // views an even move index means the left page; an odd or unreadable one means the right.
  if (engine.viewType === 'double') return left ?? right;
  return int(engine.currentSingleMoveIndex) % 2 === 0 ? left : right;
}
