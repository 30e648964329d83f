import { isRecord } from '../../../platform/records';
import { off, on } from '../../../platform/dom';
import { getAssetUrl } from '../../services/data/dataHelpers';
import { createCanonicalUri } from '../../services/links/canonicalUri';
import { hideViewLoader } from '../../services/ui/viewLoader';
import { appLoaderHide, cookieNotificationShow } from '../../services/ui/notices';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { LOADER_PICTURE } from '../../widgets/viewerAssets';
import { inLoadingRange } from '../issueCovers';
import { IssueListComponent } from '../issuelist/IssueListComponent';
import { MULTIPLE_ISSUELIST_SCREEN } from './MultipleIssuelistMediator';

const HOLDER = 'multipleIssueListIssueHolder';
/** After a pass of the cover loader, scroll events are left alone this long. */
export const SCROLL_MUTE_MS = 1000;
const BATCH_SIZE = 20;
const BOUND = { group: 'multipleIssuelist' };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

type CoverState = 'none' | 'loading' | 'shown';

/**
 * `demo.view.component.MultipleIssueListComponent`: every issue of a publication in one list, under the
 * screen's own menu bar. It shares the issue list's covers, their sizes and their download controls;
 * a cover counts as loading from the moment its picture goes in, so that passes of the loader leave it
 * until it has loaded or failed.
 */
export class MultipleIssueListComponent extends IssueListComponent {
  batchSize = BATCH_SIZE;
  issueIndex = 0;
  allLoaded = false;
  loading = false;
  scrollEnabled = true;
  scrollTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly covers = new Map<string, CoverState>();
  protected override chosenPage: unknown = 1;

  constructor(context: ViewerContext) {
    super(context, MULTIPLE_ISSUELIST_SCREEN, HOLDER);
  }

  override async addItemsToList(body: ServiceRecord): Promise<void> {
    const { host, settings } = this.context;
    appLoaderHide(host);
    cookieNotificationShow(host);
    const screen = document.getElementById(this.screenId);
    this.elements.browser = screen;
    this.elements.issueScroll = screen?.querySelector<HTMLElement>('.issuescroll') ?? null;
    const left = this.elements.issueScroll?.scrollLeft ?? 0;
    this.announceScreen();
    this.pageIndex = body.page;
    this.subscriptionData = isRecord(body.subscriptionData) ? body.subscriptionData : null;
    const names = document.querySelectorAll('.PublicationName');
    if (body.clear) {
      this.issueIndex = 0;
      this.loading = false;
      this.allLoaded = false;
      for (const element of names) element.textContent = '';
    }
    this.publicationName = text(body.publicationName);
    this.showTitle(screen, body);
    for (const element of names) element.textContent = this.publicationName;
    this.issueId = body.issueId;
    this.publicationId = body.publicationId;
    if (body.publicationId !== undefined && body.publicationId !== null && body.publicationId !== '') {
      settings.PUBLICATION_ID = body.publicationId as typeof settings.PUBLICATION_ID;
    }
    host.alertDataChangeCallbacks({ name: 'publication_id', value: settings.PUBLICATION_ID });
    settings.CURRENT_CANONICALURI = createCanonicalUri({
      view: this.screenId,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: body.issueId,
    });
    const issues = Array.isArray(body.issues) ? body.issues.filter(isRecord) : [];
    if (issues.length < this.batchSize) this.allLoaded = true;
    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
      for (const element of document.querySelectorAll<HTMLElement>('.navBtn'))
        element.style.margin = '.3em .3em .3em 1.3em';
    }
    if (settings.ENABLE_FOOTER_NAV || settings.FOOTER_MARKDOWN) void this.renderFooterDrawer();

    const holder = document.getElementById(this.holderId);
    holder?.replaceChildren();
    this.covers.clear();
    this.measureScrollArea();
    const spinner = await getAssetUrl(LOADER_PICTURE).catch(() => null);
    const items: HTMLElement[] = [];
    for (const issue of issues) {
      const item = this.buildItem(issue, spinner, settings.DOWNLOADABLE);
      if (!item) continue;
      items.push(item);
      holder?.append(item);
    }
    this.elements.issuesThumbs = items;
    this.updateIssueDownloadStates(settings.issueDownloadState);
    if (this.elements.issueScroll) this.elements.issueScroll.scrollLeft = left;
    this.issueIndex += issues.length;
    this.loading = false;
    host.alertDataChangeCallbacks({ name: 'updateHash' });
    hideViewLoader();
    this.setIssueLocations();
    this.showImages();
    host.alertDataChangeCallbacks({ name: 'hideSplashScreen', value: true });
  }

  /** The wide logo in place of the heading, else the icon beside it, both through the resolver. */
  private showTitle(screen: HTMLElement | null, body: ServiceRecord): void {
    const heading = screen?.querySelector<HTMLElement>('.menu .title');
    const icon = screen?.querySelector<HTMLImageElement>('.menu img.logo');
    const wide = screen?.querySelector<HTMLImageElement>('.menu img.fulllogo');
    const resolver = this.context.settings.urlResolver;
    const resolve = (address: unknown) => {
      const updated = text(address) === '' ? false : this.context.settings.updateUrl(text(address));
      return resolver && updated
        ? resolver.resolve(updated, { issue_id: body.issueId }).catch(() => null)
        : Promise.resolve(null);
    };
    if (heading) heading.textContent = this.publicationName;
    if (text(body.logo) !== '') {
      if (heading) heading.style.display = 'none';
      void resolve(body.logo).then((address) => {
        if (wide && address) wide.src = address;
      });
      return;
    }
    if (heading) heading.style.display = '';
    void resolve(body.icon).then((address) => {
      if (!icon) return;
      if (address) icon.src = address;
      icon.style.display = address ? '' : 'none';
    });
  }

  override setIssueLocations(): void {
    this.measureScrollArea();
    super.setIssueLocations();
  }

  /** Covers in range load once; a loading cover is left until its picture has loaded or failed. */
  override showImages(): void {
    const scrollTop = this.elements.issueScroll?.scrollTop ?? 0;
    for (const item of this.elements.issuesThumbs) {
      const location = this.issueLocations.get(item.id);
      const image = this.issueImages.get(item.id);
      if (!location || !image || text(image.img_src) === '') continue;
      const state = this.covers.get(item.id) ?? 'none';
      if (inLoadingRange(location, scrollTop, this.scrollHeight, this.loadingDistance)) {
        if (state === 'none') this.loadCover(item, image);
      } else if (state === 'shown') {
        item.querySelector('.coverHolder picture')?.remove();
        this.covers.set(item.id, 'none');
      }
    }
    this.disableListScrollEvent();
  }

  private loadCover(item: HTMLElement, image: Parameters<IssueListComponent['insertCover']>[1]): void {
    this.covers.set(item.id, 'loading');
    void this.insertCover(item, image).then((img) => {
      if (!img) {
        this.covers.set(item.id, 'none');
        return;
      }
      img.addEventListener('load', () => this.covers.set(item.id, 'shown'), { once: true });
      img.addEventListener('error', () => this.covers.set(item.id, 'none'), { once: true });
    });
  }

  disableListScrollEvent(): void {
    if (!this.scrollEnabled) return;
    this.scrollEnabled = false;
    if (this.scrollTimeout !== null) clearTimeout(this.scrollTimeout);
    this.scrollTimeout = setTimeout(() => {
      this.scrollEnabled = true;
    }, SCROLL_MUTE_MS);
  }

  override async displayIssue(issueId: unknown, page: unknown = null): Promise<void> {
    const screen = document.getElementById(this.screenId);
    if (!screen) return;
    raiseNotificationEvent(
      screen,
      N.CHOOSE_ISSUELIST_ITEM,
      {
        issueId: issueId as string,
        options: { page, showContents: false, domain: this.context.settings.DOMAIN },
      },
      { bubbles: true },
    );
  }

  override bindEvents(): void {
    super.bindEvents();
    const screen = document.getElementById(this.screenId);
    if (!screen) return;
    const scroll = this.elements.issueScroll;
    if (scroll) {
      off(scroll, { types: 'scroll' });
      on(
        scroll,
        'scroll',
        (event) => {
          if (!this.scrollEnabled) {
            event.preventDefault();
            event.stopPropagation();
          }
          this.showImages();
        },
        BOUND,
      );
    }
    on(
      screen,
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('.navBtn')) this.showNavMenu();
      },
      BOUND,
    );
  }

  showNavMenu(): void {
    this.context.send(N.NAVMENU_STARTUP, {});
  }

  override renderMenu(): void {}

  override onLanguageChange(): void {}
}
