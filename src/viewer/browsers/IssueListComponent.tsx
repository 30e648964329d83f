/*
 * Draws a list of issues as pages of covers on a screen element already in the page, and inserts
 * their pictures only while they are near the visible part. addItemsToList takes a body, draws the
 * menu bar, and either builds the first page or measures the existing one again. Sizes depend on
 * the scroll area's height, and showImages depends on the places found by setIssueLocations, so
 * they run in that order. Addresses and places are kept in maps keyed by item id, while the record
 * sits on the item element, where the handlers from bindEvents read it. A chosen issue leaves as
 * an event on the screen; downloads and deletes go to the host.
 */
import { safeUrl } from '../../platform/urls';
import type { ReactElement } from 'react';
import { isRecord } from '../../platform/records';
import { off, on } from '../../platform/dom';
import { safeLocalStorage } from '../../shared/safeLocalStorage';
import { sameId } from '../model/documents/serverDocument';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { markEntryPageReported } from '../services/analytics/statisticsDefaults';
import {
  createPictureElement,
  getAssetUrl,
  getTemplate,
  isIssueDownloaded,
} from '../services/data/dataHelpers';
import { isIOS, isMobile, isTablet } from '../services/device/deviceChecks';
import { fitIosViewport } from '../services/device/iosViewport';
import { isOffline } from '../services/device/online';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { addTempLoader, removeTempLoader } from '../services/loaders/tempLoader';
import { localizeString } from '../services/localization/localization';
import { setBodyClassByInputType } from '../services/ui/inputType';
import { appLoaderHide, cookieNotificationShow } from '../services/ui/notices';
import { setDocumentTitle } from '../services/ui/viewChrome';
import { hideViewLoader, showViewLoader } from '../services/ui/viewLoader';
import { resetDuplicateIDs } from '../services/ui/viewReset';
import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceRecord } from '../vocabulary/notifications';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { renderFooterDrawer } from '../widgets/footer/renderFooter';
import { drawInto } from '../widgets/kit/drawInto';
import { MenuBar } from '../widgets/MenuBar';
import { SearchBar } from '../widgets/SearchBar';
import { ToolbarButton } from '../widgets/ToolbarButton';
import { LOADER_PICTURE } from '../widgets/viewerAssets';
import type { BrowserComponent, IssueDownloadStates } from './BrowserComponent';
import {
  COVER_WIDTH,
  coverRatio,
  coverSize,
  inLoadingRange,
  lastPage,
  opensContents,
  progressHeight,
} from './issueCovers';
import { ISSUELIST_SCREEN } from './browserScreens';
import { isSet, text } from '../../platform/values';
import { KEY } from '../../platform/keys';
import { OFFLINE_NOTICE, openOfflineDialog } from '../services/ui/offlineNotice';

/**
 * Where a cover lies in the list, in pixels, and whether its picture has been put in. The flag is
 * what keeps showImages from inserting a picture a second time on the next scroll.
 */
interface IssueLocation {
  top: number;
  bottom: number;
  imgDisplayed: boolean;
  height: number;
  width: number;
}

/**
 * A cover's picture before it is drawn. The address is asked for once and kept as a promise, which
 * insertCover awaits; it gives null when the record has no picture.
 */
export interface IssueImage {
  readonly ratio: number;
  readonly img_src: unknown;
  readonly img_src_resolved: Promise<string | null>;
}

/**
 * Joined with the record's id to form the item's element id, as in issueThumb3000. The maps and
 * the download states find their covers by this, so building and looking up must use the same
 * prefix.
 */
export const ITEM_PREFIX = 'issueThumb';
// Clicks on an item's own buttons and their glyphs are theirs, not the item's.
const ITEM_BUTTON_CLASSES = ['win8button', 'img', 'optionsMenu'];
/**
 * Measuring is put off to a later task, after the code that inserted the covers has finished.
 */
const MEASURE_DELAY_MS = 1;
const FOCUS_DELAY_MS = 1;
/**
 * The group name under which the screen's listeners are added, so that bindEvents can take them
 * off together before adding them again.
 */
const BOUND = { group: 'issuelist' };

/**
 * Reads back the record that buildItem stored on the element. An item without one gives an empty
 * record, so callers can read fields without a check.
 */
const issueOf = (item: Element): ServiceRecord => {
  const issue: unknown = Reflect.get(item, 'issue');
  return isRecord(issue) ? issue : {};
};

/** What an item shows of its record: every list screen's records name these differently. */
export interface CoverRecord {
  /** The id the item is known by: "issueThumb" and this. */
  readonly id: string;
  readonly name: string;
  readonly img_src: unknown;
  readonly ratio: number;
  /** The issue the resolver is told about, where the record names one. */
  readonly issueId?: unknown;
}

/** An issue record as the issue lists read it. */
export function issueCover(issue: ServiceRecord): CoverRecord {
  return {
    id: text(issue.issueid),
    name: text(issue.issue_name),
    img_src: issue.img_320,
    ratio: coverRatio(issue),
    issueId: issue.issueid,
  };
}

/** Sizes an item, its pictures and its title band for the cover ratio; gives the size. */
function sizeItem(item: HTMLElement, ratio: number, scrollHeight: number): { width: number; height: number } {
  // The width is worked out from the ratio, the height of the scroll area and the standard cover
  // width. Every img in the item gets the full size, the spinner included, so the place is held
  // before the picture arrives.
  const size = coverSize(ratio, scrollHeight, COVER_WIDTH);
  const [width, height] = [`${size.width}px`, `${size.height}px`];
  for (const element of [item, ...item.querySelectorAll<HTMLElement>('img')]) {
    element.style.width = width;
    element.style.height = height;
  }
  const band = item.querySelector<HTMLElement>('.titlebackground');
  if (band) band.style.width = width;
  return size;
}

/**
 * `demo.view.component.IssueListComponent`: a publication's covers in pages of 60 under a menu bar
 * with the search toggle, and, in the app, each cover's download, cancel and delete buttons. The
 * component lives for the life of the page: a body for the publication already drawn keeps the list.
 */
export class IssueListComponent implements BrowserComponent {
  issueId: unknown = null;
  publicationId: unknown = null;
  /**
   * How far outside the visible part, in pixels, a cover may lie and still have its picture
   * loaded.
   */
  loadingDistance = 500;
  pageIndex: unknown = 0;
  /**
   * The height left for the covers under the menu. It stays 0 until measureScrollArea has run, and
   * every cover size is worked out from it.
   */
  scrollHeight = 0;
  issueLocations = new Map<string, IssueLocation>();
  /**
   * Entries outlive the page of covers they were made for, so going back to an earlier page does
   * not ask the resolver again.
   */
  issueImages = new Map<string, IssueImage>();
  /**
   * Looked up by addItemsToList. issuesThumbs holds the covers of the page on screen, without the
   * page buttons, which are neither measured nor given pictures.
   */
  elements: { browser: HTMLElement | null; issueScroll: HTMLElement | null; issuesThumbs: HTMLElement[] } = {
    browser: null,
    issueScroll: null,
    issuesThumbs: [],
  };
  publicationName = '';
  icon: string | null = null;
  logo: string | null = null;
  originalInfo: ServiceRecord = {};
  thumbPageSize = 60;
  maxThumbPage = 0;
  /**
   * Counted from 0: page 0 holds the issues at index 0 to 59.
   */
  currentThumbPage = 0;
  issues?: ServiceRecord[];
  subscriptionData?: ServiceRecord | null;
  showSearch = false;
  searchTerms?: string;
  /**
   * Becomes true with the first list and stays so. Until then onResize does nothing.
   */
  protected drawn = false;
  /** The page a chosen cover opens at; the issue list lets the issue decide. */
  protected chosenPage: unknown = null;

  constructor(
    protected readonly context: ViewerContext,
    /** The screen element's id, and its item holder's: the multiple issue list draws its covers alike. */
    protected readonly screenId: string = ISSUELIST_SCREEN,
    protected readonly holderId = 'issueListIssueHolder',
  ) {}

  /**
   * Looked up at each use instead of being stored, so it follows the page as it is now. It is null
   * when the element is absent, and the methods that need it then return early.
   */
  protected get screen(): HTMLElement | null {
    return document.getElementById(this.screenId);
  }

  /**
   * The listener goes on the screen element, where displayIssue raises its event. If the screen is
   * not in the page the call has no effect, so listen after the page is there.
   */
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.screen?.addEventListener(type, listener);
  }

  /**
   * Takes a new body for the screen. The steps build on one another: settings before the address
   * made from them, that address before the report that sends it, and the measured height before
   * the covers sized by it. The promise resolves after the first page is in the document, but its
   * pictures may still be loading.
   */
  async addItemsToList(body: ServiceRecord): Promise<void> {
    const { host, settings } = this.context;
    this.originalInfo = body;
    appLoaderHide(host);
    cookieNotificationShow(host);
    if (isSet(settings.COLLECTION_ID)) setDocumentTitle(host, text(settings.COLLECTION_NAME), '', '');

    this.announceScreen();

    this.elements.browser = this.screen;
    this.elements.issueScroll = this.screen?.querySelector<HTMLElement>('.issuescroll') ?? null;
    this.pageIndex = body.page;
    this.subscriptionData = isRecord(body.subscriptionData) ? body.subscriptionData : null;
    this.logo = typeof body.logo === 'string' ? body.logo : null;
    this.icon = typeof body.icon === 'string' ? body.icon : null;
    this.publicationName = text(body.publicationName);
    // A body without a publication id leaves the setting as it was; the canonical address and the
    // host's publication_id message below then use the earlier one.
    if (isSet(body.publicationId))
      settings.PUBLICATION_ID = body.publicationId as typeof settings.PUBLICATION_ID;
    settings.CURRENT_CANONICALURI = createCanonicalUri({
      view: this.screenId,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: body.issueId,
    });

    this.renderMenu();
    if (settings.ENABLE_FOOTER_NAV || settings.FOOTER_MARKDOWN) void this.renderFooterDrawer();

    const names = document.querySelectorAll('.PublicationName');
    // The clear flag empties the names for a moment and reports a view of the archive. It does not
    // redraw the covers: that is decided by the publication id further down.
    if (body.clear) {
      for (const element of names) element.textContent = '';
      this.reportListView(body, null);
    }
    for (const element of names) element.textContent = this.publicationName;
    this.issueId = body.issueId;

    // Compared with the text 'true', so a boolean true would not switch the labels on.
    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
      for (const element of document.querySelectorAll<HTMLElement>('.navBtn'))
        element.style.margin = '.3em .3em .3em 1.3em';
    }

    // With 1005 drawn, another body for 1005 keeps the covers, even if its issues differ, while
    // 1006 replaces them. The drawn flag is needed for the first body, when there is no earlier
    // publication to compare with.
    if (!this.drawn || !sameId(body.publicationId, this.publicationId)) {
      this.drawn = true;
      this.issues = Array.isArray(body.issues) ? body.issues.filter(isRecord) : [];
      // The old covers go at once. addIssueThumbs waits for the spinner's address before it
      // inserts anything, and until then the covers of the previous publication would still be
      // there to click.
      document.getElementById(this.holderId)?.replaceChildren();
      this.publicationId = body.publicationId;
      // Must come before addIssueThumbs, because buildItem sizes each cover from the height
      // measured here.
      this.measureScrollArea();
      this.maxThumbPage = lastPage(this.issues.length, this.thumbPageSize);
      await this.addIssueThumbs(0);
    } else {
      // The covers stay but are measured again. That marks them all as not shown, so showImages
      // puts the pictures near the view in afresh.
      setTimeout(() => {
        this.setIssueLocations();
        this.showImages();
      }, MEASURE_DELAY_MS);
    }

    // Told for a kept list as well as for a new one, and after the covers are in, so the splash
    // screen is not taken away from an empty list.
    host.alertDataChangeCallbacks({ name: 'publication_id', value: settings.PUBLICATION_ID });
    host.alertDataChangeCallbacks({ name: 'updateHash' });
    hideViewLoader();
    host.alertDataChangeCallbacks({ name: 'hideSplashScreen', value: true });
  }

  /** The list's first load counts as a view of the archive; the entry page has then been reported. */
  protected reportListView(body: ServiceRecord, issueId: unknown): void {
    const { settings } = this.context;
    setAnalyticsEvents(this.context, {
      event: 'archiveView',
      view: this.screenId,
      'canonical.uri': settings.CURRENT_CANONICALURI,
      'entry.page': settings.entryPage,
      event_source: body.eventSource,
      referrer: body.referer,
      'issue.id': issueId,
      'publication.id': settings.PUBLICATION_ID,
    });
    markEntryPageReported();
  }

  /** The screen as the reader's interface (reaching the host while the issue viewer's layout listens), and the active destination. */
  protected announceScreen(): void {
    const magviewer = document.getElementById('magviewer');
    if (magviewer) {
      raiseNotificationEvent(magviewer, N.ALERT_DATACHANGE_CALLBACK, {
        name: 'interfaceType',
        value: this.screenId,
      });
    }
    this.context.settings.ACTIVE_DESTINATION = { view: this.screenId };
  }

  /**
   * Gives the scroll area what the menu leaves: a browser 768 high with a menu of 48 leaves 720px.
   * Without the browser or the scroll area the last height stands.
   */
  protected measureScrollArea(): void {
    const { browser, issueScroll } = this.elements;
    if (!browser || !issueScroll) return;
    const menu = browser.querySelector('.menu');
    const height = browser.getBoundingClientRect().height - (menu ? menu.getBoundingClientRect().height : 0);
    issueScroll.style.height = `${height}px`;
    this.scrollHeight = height;
  }

  /**
   * Gives a button for the page, counted from 0, wrapped for the list, or null when the template
   * is missing. The target page is fixed when the button is made; this is sound because each draw
   * makes new buttons.
   */
  private pageButton(name: string, page: number): HTMLElement | null {
    const button = getTemplate(name) as HTMLElement | undefined;
    if (!button) return null;
    // Stopping the event here keeps the press from also reaching the listeners that bindEvents
    // puts on the screen.
    const go = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      void this.addIssueThumbs(page);
    };
    button.addEventListener('click', go);
    button.addEventListener('keydown', (event) => {
      if (event.keyCode === KEY.enter) go(event);
    });
    // The covers are the items of a list, which may hold nothing but items: the button is one too.
    const item = document.createElement('div');
    item.setAttribute('role', 'listitem');
    item.append(button);
    return item;
  }

  /** Draws one page of covers in one insertion; their pictures follow as they come near the view. */
  async addIssueThumbs(page = 0): Promise<void> {
    this.currentThumbPage = page;
    const issues = this.issues ?? [];
    // With 130 issues, page 2 is slice(120, 180), which gives the last 10. An index past the end
    // gives an empty page, not an error.
    const shown = issues.slice(page * this.thumbPageSize, (page + 1) * this.thumbPageSize);
    // A spinner that cannot be found gives null, and the covers are drawn without it.
    const spinner = await getAssetUrl(LOADER_PICTURE).catch(() => null);
    const { settings } = this.context;
    const built: HTMLElement[] = [];
    const items: HTMLElement[] = [];
    const previous = page > 0 ? this.pageButton('previousIssueThumbBtn', page - 1) : null;
    if (previous) built.push(previous);
    for (const issue of shown) {
      const item = this.buildItem(issue, spinner, settings.DOWNLOADABLE);
      if (!item) continue;
      items.push(item);
      built.push(item);
    }
    // Asks whether an issue lies beyond this page: for page 1 of 130 issues, 120 < 130 draws the
    // button, while for page 2, 180 < 130 does not.
    if ((page + 1) * this.thumbPageSize < issues.length) {
      const next = this.pageButton('nextIssueThumbBtn', page + 1);
      if (next) built.push(next);
    }
    document.getElementById(this.holderId)?.replaceChildren(...built);
    this.elements.issuesThumbs = items;
    // The next button stands after the last cover, so without this the reader would start the new
    // page scrolled down.
    if (this.elements.issueScroll) this.elements.issueScroll.scrollTop = 0;
    // Newly built items start with the status "none", so the states known so far are written onto
    // them again after they are in the document.
    this.updateIssueDownloadStates(settings.issueDownloadState);
    setTimeout(() => {
      this.setIssueLocations();
      this.showImages();
    }, MEASURE_DELAY_MS);
  }

  /**
   * Fills a copy of the item template for one record, or gives null without a template, in which
   * case the caller leaves the record out. The item is not in the document yet, so its place is
   * measured later by setIssueLocations.
   */
  protected buildItem(
    issue: ServiceRecord,
    spinner: string | null,
    downloadable: boolean,
  ): HTMLElement | null {
    const item = getTemplate('item') as HTMLElement | undefined;
    if (!item) return null;
    const cover = this.coverOf(issue);
    const id = ITEM_PREFIX + cover.id;
    // The resolver is asked at the first drawing of an id. Both of its outcomes are handled, so
    // the stored promise does not reject and insertCover can await it without a catch.
    if (!this.issueImages.has(id)) {
      const resolver = this.context.settings.urlResolver;
      const source = text(cover.img_src);
      const details = cover.issueId === undefined ? {} : { issue_id: cover.issueId };
      this.issueImages.set(id, {
        ratio: cover.ratio,
        img_src: cover.img_src,
        // A resolver that finds no copy of its own (or fails) leaves the cover's own address.
        img_src_resolved:
          resolver && source !== ''
            ? resolver.resolve(source, details).then(
                (resolved) => resolved || source,
                () => source,
              )
            : Promise.resolve(source === '' ? null : source),
      });
    }
    const image = this.issueImages.get(id) as IssueImage;
    item.classList.remove('template');
    // Ties the element to its record. The delegated listeners know just the element that was
    // pressed and get the issue from here through issueOf.
    Reflect.set(item, 'issue', issue);
    const title = item.querySelector('.title');
    if (title) title.textContent = cover.name;
    const issueField = item.querySelector<HTMLInputElement>('input.issue_id');
    if (issueField) issueField.value = cover.id;
    const pageField = item.querySelector<HTMLInputElement>('input.page');
    if (pageField) pageField.value = '1';
    sizeItem(item, image.ratio, this.scrollHeight);
    const spinnerImage = item.querySelector<HTMLImageElement>('img.spinner');
    if (spinnerImage && spinner) spinnerImage.src = spinner;
    item.id = id;
    item.setAttribute('aria-label', cover.name);
    item.querySelector('.issueLink')?.setAttribute('aria-label', cover.name);
    item.setAttribute('role', 'listitem');
    item.tabIndex = 0;
    item.classList.add('active');
    if (downloadable) {
      item.classList.add('downloadable');
      item.setAttribute('status', 'none');
      const subscriptions = this.subscriptionData;
      const key = text(issue.issueid);
      // The presence of the key decides, not its value: { 3001: {} } marks issue 3001. hasOwn
      // leaves out names that every object inherits.
      if (
        subscriptions &&
        isRecord(subscriptions.subscriptions) &&
        Object.hasOwn(subscriptions.subscriptions, key)
      ) {
        item.classList.add('subscription');
      }
      if (subscriptions && isRecord(subscriptions.readers) && Object.hasOwn(subscriptions.readers, key)) {
        item.classList.add('subscribed');
      }
    } else {
      item.querySelector<HTMLElement>('.downloadMarkerCheck')?.style.setProperty('display', 'none');
    }
    return item;
  }

  /** What an item shows of a record of this screen's list. */
  protected coverOf(record: ServiceRecord): CoverRecord {
    return issueCover(record);
  }

  /**
   * A screen's own title row (the markup's, not the kit's menu bar): the wide logo in place of the
   * heading, else the icon beside it, both through the resolver.
   */
  protected showStaticTitle(screen: HTMLElement | null, body: ServiceRecord): void {
    const heading = screen?.querySelector<HTMLElement>('.menu .title');
    const icon = screen?.querySelector<HTMLImageElement>('.menu img.logo');
    const wide = screen?.querySelector<HTMLImageElement>('.menu img.fulllogo');
    const resolver = this.context.settings.urlResolver;
    const resolve = (address: unknown) => {
      // An empty address becomes false and then null, so the callers below have one case to handle
      // for a missing picture, a refused address and a failed resolver.
      const updated = text(address) === '' ? false : this.context.settings.updateUrl(text(address));
      // The logos are pictures from the service: only what the address gate passes is loaded.
      return resolver && updated
        ? resolver
            .resolve(updated, { issue_id: body.issueId })
            .then((address) => (typeof address === 'string' && address !== '' ? safeUrl(address) : null))
            .catch(() => null)
        : Promise.resolve(null);
    };
    if (heading) heading.textContent = this.publicationName;
    // A wide logo settles the matter: the heading is hidden and the icon is not looked at. A later
    // body without a logo shows the heading again.
    if (text(body.logo) !== '') {
      if (heading) heading.style.display = 'none';
      void resolve(body.logo).then((address) => {
        if (wide && address) wide.src = address;
      });
      return;
    }
    if (heading) heading.style.display = '';
    void resolve(body.icon).then((address) => {
      // The icon is hidden when no address comes back, so no broken picture stands beside the
      // heading.
      if (!icon) return;
      if (address) icon.src = address;
      icon.style.display = address ? '' : 'none';
    });
  }

  /** Measures the covers of the page on screen; every cover counts as not shown afterwards. */
  setIssueLocations(): void {
    const holder = document.getElementById(this.holderId);
    // Inside a hidden holder every offsetTop reads 0, which would put all covers at the top. The
    // earlier measurements are kept instead.
    if (holder?.style.display === 'none') return;
    const locations = new Map<string, IssueLocation>();
    for (const item of this.elements.issuesThumbs) {
      const ratio = this.issueImages.get(item.id)?.ratio ?? coverRatio(issueOf(item));
      const size = sizeItem(item, ratio, this.scrollHeight);
      // Read after the item is sized. The covers before it in the list have their sizes by then
      // too, so their heights are already counted in this offset.
      const top = item.offsetTop;
      locations.set(item.id, {
        top,
        bottom: top + size.height,
        height: size.height,
        width: size.width,
        imgDisplayed: false,
      });
    }
    // The whole map is replaced, so places of covers from an earlier page do not linger.
    this.issueLocations = locations;
  }

  /** Inserts the pictures of the covers near the visible part of the list, and drops the others. */
  showImages(): void {
    // Runs on every scroll event. For most covers it changes nothing, because a picture is touched
    // only when its cover enters or leaves the loading range.
    const scrollTop = this.elements.issueScroll?.scrollTop ?? 0;
    for (const item of this.elements.issuesThumbs) {
      const location = this.issueLocations.get(item.id);
      const image = this.issueImages.get(item.id);
      // A cover not measured yet, or whose record names no picture, is passed over and keeps what
      // the template shows.
      if (!location || !image || !isSet(image.img_src)) continue;
      const near = inLoadingRange(location, scrollTop, this.scrollHeight, this.loadingDistance);
      if (near && !location.imgDisplayed) {
        // Set before the insertion, which has to wait for the address. Set afterwards, a scroll in
        // between would start a second insertion for the same cover.
        location.imgDisplayed = true;
        void this.insertCover(item, image);
      } else if (!near && location.imgDisplayed) {
        item.querySelector('.coverHolder picture')?.remove();
        location.imgDisplayed = false;
      }
    }
  }

  /** Puts the cover's picture in; gives its image once the address is known (nothing without one). */
  protected async insertCover(item: HTMLElement, image: IssueImage): Promise<HTMLImageElement | undefined> {
    const holder = item.querySelector<HTMLElement>('.coverHolder');
    if (!holder) return undefined;
    // After a new measurement a cover counts as not shown although its picture may still be there.
    // Taking the old one out first keeps it from standing twice.
    holder.querySelector('picture')?.remove();
    const loaderId = `${item.id}imgLoader`;
    addTempLoader(item, loaderId, 'imgLoader').catch(() => undefined);
    const resolved = await image.img_src_resolved;
    const { picture, img } = createPictureElement({ 'image/jpeg': resolved });
    if (img) img.alt = item.getAttribute('aria-label') ?? '';
    // Read after the wait, so a resize that happened meanwhile gives the new size.
    const size = this.issueLocations.get(item.id);
    if (img && size) {
      img.style.width = `${size.width}px`;
      img.style.height = `${size.height}px`;
    }
    // The listeners below are added in the same run of code, with no wait in between, so the load
    // or error event cannot come before them.
    holder.prepend(picture);
    // A cover that cannot be had leaves its place empty, not a loader that turns for ever.
    if (!img) removeTempLoader(item, loaderId);
    img?.addEventListener('error', () => removeTempLoader(item, loaderId), { once: true });
    img?.addEventListener(
      'load',
      () => {
        removeTempLoader(item, loaderId);
        img.classList.add('shown');
        picture.classList.add('thumbnail', 'shown');
        if (isIOS()) {
          img.classList.add('iosRenderFix');
          item.querySelector('.showOptionsBtnHolder')?.classList.add('iosRenderFix');
          item.querySelector('.titlebackground')?.classList.add('iosRenderFix');
        }
      },
      { once: true },
    );
    return img;
  }

  /**
   * Takes states keyed by issue id and writes them onto the covers on screen. States of issues on
   * other pages are passed over; addIssueThumbs applies them when their page is drawn.
   */
  updateIssueDownloadStates(states: IssueDownloadStates): void {
    const screen = this.screen;
    if (!screen) return;
    for (const [issueId, state] of Object.entries(states)) {
      // Searching inside this screen leaves a cover with the same id on another screen alone. The
      // id is escaped because it becomes part of a selector.
      const item = screen.querySelector<HTMLElement>(`[id="${CSS.escape(ITEM_PREFIX + issueId)}"]`);
      if (!item || !isRecord(state)) continue;
      item.setAttribute('status', text(state.state));
      const progress = item.querySelector<HTMLElement>('.progressHolder');
      if (!progress) continue;
      const height = progressHeight(state);
      progress.style.height = `${height}%`;
      // A state with no total and nothing left, such as a bare "downloaded", needs no colour: its
      // overlay has height 0%.
      if (height !== 0 || isSet(state.total)) progress.style.backgroundColor = this.background();
    }
  }

  /**
   * Adds the '#' a bare hex value lacks: 'f4f1ea' becomes '#f4f1ea'. '#fff' and 'rgb(1, 2, 3)'
   * pass unchanged, and an empty setting gives an empty colour.
   */
  protected background(): string {
    const colour = text(this.context.settings.ARCHIVE_BACKGROUND);
    return colour === '' || colour.startsWith('#') || colour.startsWith('rgb') ? colour : `#${colour}`;
  }

  /** Opens an issue: its contents view or the issue viewer, by the publication's default view. */
  async displayIssue(issueId: unknown, page: unknown = null): Promise<void> {
    const { settings } = this.context;
    // A check that fails counts as offline, so an issue that is not downloaded then brings up the
    // notice instead of an opening that may not load.
    const offline = await isOffline().catch(() => true);
    if (offline && !isIssueDownloaded(issueId as string)) {
      openOfflineDialog(OFFLINE_NOTICE);
      return;
    }
    safeLocalStorage.setItem('currentIssueId', text(issueId));
    // One object serves both steps: it goes along with the access question, then showContents is
    // changed on it, and the same object leaves in the event. It must therefore not be copied
    // before the answer comes.
    const options: ServiceRecord = {
      page,
      showContents: false,
      domain: settings.DOMAIN,
      collection_id: settings.COLLECTION_ID,
      referer: text(settings.DOMAIN) + text(settings.CURRENT_CANONICALURI),
    };
    // Looks the screen up when the answer arrives, not when the question was put. The event
    // bubbles, so listeners on elements around the screen hear it too.
    const choose = () => {
      const screen = this.screen;
      if (screen)
        raiseNotificationEvent(
          screen,
          N.CHOOSE_ISSUELIST_ITEM,
          { issueId: issueId as string, options },
          { bubbles: true },
        );
    };
    this.context.publicationData()?.hasAccess(
      text(settings.DOMAIN),
      issueId,
      options,
      (data) => {
        // Reading preload can itself throw, so the read belongs inside the try. choose() stands
        // after it and runs either way.
        try {
          const preload = isRecord(data.preload) ? data.preload : {};
          options.showContents = opensContents(preload['@attributes'], isMobile() && !isTablet());
        } catch {
          // Without the preload's settings the issue opens in the issue viewer.
        }
        choose();
      },
      // A refused issue takes the way its address would: the viewer's opening asks again and leads a
      // reader without access to the subscription, where a silent refusal left the click doing nothing.
      choose,
    );
  }

  /**
   * Call this after addItemsToList, which looks up the scroll area; without that the pictures
   * would not follow the scrolling.
   */
  bindEvents(): void {
    const screen = this.screen;
    if (!screen) return;
    // Without this a second call would leave two sets of listeners on the screen, and one click
    // would open or download twice.
    off(screen, BOUND);
    this.bindItemChoice(screen, (issue) => void this.displayIssue(issue.issueid, this.chosenPage));
    if (this.elements.issueScroll) on(this.elements.issueScroll, 'scroll', () => this.showImages(), BOUND);
    this.bindDownloadButtons(screen);
    setBodyClassByInputType(this.context.host);
    resetDuplicateIDs(this.screenId);
  }

  /** The download, delete and cancel buttons of the covers, delegated from the screen; clicks only. */
  protected bindDownloadButtons(screen: HTMLElement): void {
    // The screen hears these events in the capture phase, before the item listener from
    // bindItemChoice. Stopping a click here is what keeps a press on "download" from opening the
    // issue as well. Being delegated, it also serves covers drawn later by a page button.
    const button = (selector: string, act: (issue: ServiceRecord) => void) => {
      on(
        screen,
        'click keydown',
        (event) => {
          // The pressed element may be a glyph inside the button, so the button is searched for
          // upwards from it.
          const target = event.target instanceof Element ? event.target.closest(selector) : null;
          if (!target) return;
          if (event instanceof KeyboardEvent) {
            // Space would scroll the list; the buttons act on a click only.
            if (event.keyCode === KEY.space) {
              event.preventDefault();
              event.stopPropagation();
            }
            return;
          }
          event.preventDefault();
          event.stopPropagation();
          const item = target.closest('.item');
          if (item) act(issueOf(item));
        },
        { ...BOUND, capture: true },
      );
    };
    button('.downloadBtn', (issue) => this.download(issue));
    button('.deleteBtn', (issue) => this.remove(issue));
    button('.cancelBtn', (issue) =>
      this.context.host.alertDataChangeCallbacks({ name: 'cancelDownloadIssue', value: issue.issueid }),
    );
  }

  /** An item chosen by a click, Space or Enter (its own buttons aside) acts on its record. */
  protected bindItemChoice(screen: HTMLElement, choose: (record: ServiceRecord) => void): void {
    const open = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      // This looks at the pressed element's own classes, not at its ancestors. Key presses on the
      // buttons depend on it, as bindDownloadButtons lets Enter pass on to here.
      if (!target || ITEM_BUTTON_CLASSES.some((name) => target.classList.contains(name))) return;
      const item = target.closest<HTMLElement>('.issuelist .item');
      if (!item || !screen.contains(item)) return;
      // Comes before preventDefault, so keys such as Tab and the arrows keep their normal effect
      // on a focused cover.
      if (event instanceof KeyboardEvent && event.keyCode !== KEY.space && event.keyCode !== KEY.enter)
        return;
      event.preventDefault();
      choose(issueOf(item));
    };
    on(screen, 'click keydown', open, BOUND);
  }

  /**
   * The address of the given issue on this screen. The one kept in the settings belongs to the
   * body's issue, which need not be the cover that was pressed.
   */
  protected canonicalOf(issue: ServiceRecord): string | null {
    const { settings } = this.context;
    return createCanonicalUri({
      view: this.screenId,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: issue.issueid,
    });
  }

  protected download(issue: ServiceRecord): void {
    // The analytics event waits for the page count, but the host is told below without waiting. If
    // the publication data is absent, the download is still asked for and the event is left out.
    this.context.publicationData()?.getIssuePageCount(issue.issueid, (count) => {
      setAnalyticsEvents(this.context, {
        event: 'downloadIssue',
        'issue.id': issue.issueid,
        pagesDownloaded: count,
        'canonical.uri': this.canonicalOf(issue),
        event_source: this.screenId,
      });
    });
    this.context.host.alertDataChangeCallbacks({ name: 'downloadIssue', value: issue.issueid });
  }

  /**
   * Reports and then tells the host. Unlike a download, it needs no page count, so nothing here
   * waits for an answer.
   */
  protected remove(issue: ServiceRecord): void {
    setAnalyticsEvents(this.context, {
      event: 'deleteIssue',
      'issue.id': issue.issueid,
      'canonical.uri': this.canonicalOf(issue),
      event_source: this.screenId,
    });
    this.context.host.alertDataChangeCallbacks({ name: 'deleteIssue', value: issue.issueid });
  }

  /**
   * Made anew at each call, because renderMenu places the field twice: in the floating part of the
   * bar and in the mobile holder. The last submitted terms are filled in again.
   */
  private searchBar(): ReactElement {
    return (
      <SearchBar
        key="search"
        onSubmit={(terms) => this.submitSearch(terms)}
        value={this.searchTerms ?? ''}
        searchTitleLabel={localizeString('TITLE_SEARCHTEXT', 'Input Search Keyword Here')}
        searchButtonLabel={localizeString('TITLE_SEARCHSUBMIT', 'Submit Search')}
        clearButtonLabel={localizeString('TITLE_SEARCHCLEAR', 'Clear')}
      />
    );
  }

  /** Draws the menu bar and both search fields, and marks the screen while the search is open. */
  renderMenu(): void {
    // What is drawn comes from the component's fields, which React does not watch. Whoever changes
    // showSearch, searchTerms or publicationName must call renderMenu afterwards for it to show.
    const screen = this.screen;
    if (!screen) return;
    const { settings } = this.context;
    const withSearch = this.offersSearch();
    const menuLabel = localizeString('BUTTON_DESTINATIONS_WHITELABEL', 'Menu');
    const searchLabel = localizeString('BUTTON_SEARCH', 'Search');
    const menuButton = (
      <ToolbarButton
        key="menu"
        className="textless"
        glyph="m"
        alt={menuLabel}
        title={menuLabel}
        onClick={() => this.context.send(N.NAVMENU_STARTUP, {})}
      />
    );
    const searchButton = withSearch ? (
      <ToolbarButton
        key="search"
        className={`textless${this.showSearch ? ' inverted' : ''}`}
        glyph="G"
        alt={searchLabel}
        title={searchLabel}
        onClick={() => this.toggleSearch()}
      />
    ) : null;
    const menuHolder = screen.querySelector('.menuHolder');
    if (menuHolder) {
      // Drawing is not waited for, and a failure is swallowed, so a menu bar that cannot be drawn
      // does not stop the covers.
      void drawInto(
        menuHolder,
        <MenuBar
          leftButtons={[menuButton]}
          rightButtons={searchButton ? [searchButton] : []}
          floating={this.showSearch ? [this.searchBar()] : null}
          icon={this.icon ?? undefined}
          logo={this.logo ?? undefined}
          smallMenu={!settings.TALL_TOOLBARS}
          publicationName={this.publicationName || this.defaultTitle()}
        />,
      ).catch(() => undefined);
    }
    const mobile = screen.querySelector('.mobileSearchHolder');
    if (mobile) void drawInto(mobile, this.searchBar()).catch(() => undefined);
    // The second argument sets the class to match the field, so drawing the menu twice does not
    // flip it.
    screen.classList.toggle('showSearch', this.showSearch);
  }

  /** Whether the menu bar offers the search: the issue list does while the issue has articles to find. */
  protected offersSearch(): boolean {
    // A body with null in place of the articles is not an array and offers no search, the same as
    // an empty list.
    const articles = this.originalInfo.originalArticles;
    return !this.context.settings.DISABLE_SEARCH && Array.isArray(articles) && articles.length > 0;
  }

  /** The bar's title without a publication name. */
  protected defaultTitle(): string {
    return localizeString('TITLE_ISSUELIST', 'Archive');
  }

  /** Where the search browser comes back to. */
  protected searchOrigin(): ServiceRecord {
    return { view: this.screenId, publicationId: this.publicationId, issueId: this.issueId };
  }

  private toggleSearch(): void {
    this.showSearch = !this.showSearch;
    this.renderMenu();
    // The focus waits a moment so that the field just drawn is in the page. When the search has
    // been closed, there may be no visible field, and nothing is focused.
    setTimeout(() => {
      const fields = [...(this.screen?.querySelectorAll<HTMLElement>('.searchText') ?? [])];
      // There can be two search fields with one of them hidden. offsetParent is null for a hidden
      // element but also for one with a fixed position, so the client rectangles are asked as a
      // second sign of being visible.
      fields.find((field) => field.offsetParent !== null || field.getClientRects().length > 0)?.focus();
    }, FOCUS_DELAY_MS);
  }

  submitSearch(terms: string): void {
    // The terms and the closed state are set before renderMenu, which reads both. The search
    // browser starts last, when this screen is already back in its normal state.
    this.searchTerms = terms;
    showViewLoader();
    this.showSearch = false;
    this.renderMenu();
    this.context.views.startSearchBrowser({
      search: terms,
      originData: this.searchOrigin(),
    });
  }

  async renderFooterDrawer(): Promise<void> {
    const screen = this.screen;
    const holder = screen?.querySelector('.footerDrawerHolder');
    // A screen without a drawer holder simply gets no footer.
    if (!holder) return;
    await renderFooterDrawer(holder, this.context, {
      tabIndex: '0',
      menuBar: screen?.querySelector<HTMLElement>('.menu') ?? null,
    });
  }

  onResize(): void {
    if (!this.drawn) return;
    if (isIOS()) this.fixIosViewport();
    // The order matters: the new height gives the cover sizes, the sizes give the places, and the
    // places decide which pictures are needed.
    this.measureScrollArea();
    this.setIssueLocations();
    this.showImages();
  }

  protected fixIosViewport(): void {
    fitIosViewport('issuelistViewport');
  }

  /**
   * Labels are looked up while the bar is drawn, so drawing it again is enough to change their
   * language. The covers show names from the records and stay as they are.
   */
  onLanguageChange(): void {
    this.renderMenu();
  }

  /**
   * Nothing has to change when the connection does, because displayIssue asks for it at each
   * opening.
   */
  goOffline(): void {}

  goOnline(): void {}
}
