/*
 * Fills one screen element with covers for the issues of a data body, on top of a base class that
 * supplies the fill steps, the measuring and the item building. A body first updates the
 * publication fields, the viewer settings and the canonical address; then the old covers are
 * dropped and new ones are built once the loader picture's address has settled. The built items
 * are kept in the shared elements record, and the current download states are applied to them
 * before the fill is closed. Choosing an issue opens nothing here: it raises an event on the
 * screen element.
 */
import { isRecord } from '../../../platform/records';
import { on } from '../../../platform/dom';
import { getAssetUrl } from '../../services/data/dataHelpers';
import { createCanonicalUri } from '../../services/links/canonicalUri';
import { appLoaderHide, cookieNotificationShow } from '../../services/ui/notices';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { LOADER_PICTURE } from '../../widgets/viewerAssets';
import { ScrolledCoverListComponent } from '../ScrolledCoverListComponent';
import { MULTIPLE_ISSUELIST_SCREEN } from './MultipleIssuelistMediator';
import { text } from '../../../platform/values';

const HOLDER = 'multipleIssueListIssueHolder';
/**
 * Shared by the scroll binding and the click listener, so both belong to one listener group.
 */
const GROUP = 'multipleIssuelist';

/**
 * `demo.view.component.MultipleIssueListComponent`: every issue of a publication in one list, under the
 * screen's own menu bar, with the issue list's covers, their sizes and their download controls.
 */
export class MultipleIssueListComponent extends ScrolledCoverListComponent {
  protected override chosenPage: unknown = 1;

  constructor(context: ViewerContext) {
    super(context, MULTIPLE_ISSUELIST_SCREEN, HOLDER);
  }

  override async addItemsToList(body: ServiceRecord): Promise<void> {
    const { host, settings } = this.context;
    appLoaderHide(host);
    cookieNotificationShow(host);
    const left = this.beginFill(body);
    const screen = this.screen;
    const names = document.querySelectorAll('.PublicationName');
    // A clearing body starts the list over: the index and both loading flags go back to their
    // first values, and the old name is blanked.
    if (body.clear) {
      this.issueIndex = 0;
      this.loading = false;
      this.allLoaded = false;
      for (const element of names) element.textContent = '';
    }
    this.publicationName = text(body.publicationName);
    this.showStaticTitle(screen, body);
    for (const element of names) element.textContent = this.publicationName;
    this.issueId = body.issueId;
    this.publicationId = body.publicationId;
    // A body without a usable id leaves the setting as it was. The host is therefore told the
    // setting below, not the body's own value.
    if (body.publicationId !== undefined && body.publicationId !== null && body.publicationId !== '') {
      settings.PUBLICATION_ID = body.publicationId as typeof settings.PUBLICATION_ID;
    }
    host.alertDataChangeCallbacks({ name: 'publication_id', value: settings.PUBLICATION_ID });
    // Built after PUBLICATION_ID is settled, because the address reads that setting.
    settings.CURRENT_CANONICALURI = createCanonicalUri({
      view: this.screenId,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: body.issueId,
    });
    const issues = Array.isArray(body.issues) ? body.issues.filter(isRecord) : [];
    // Fewer records than one batch means nothing is left to load. Entries that are not records
    // were filtered out before this count.
    if (issues.length < this.batchSize) this.allLoaded = true;
    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
      for (const element of document.querySelectorAll<HTMLElement>('.navBtn'))
        element.style.margin = '.3em .3em .3em 1.3em';
    }
    if (settings.ENABLE_FOOTER_NAV || settings.FOOTER_MARKDOWN) void this.renderFooterDrawer();

    const holder = document.getElementById(this.holderId);
    holder?.replaceChildren();
    this.forgetCovers();
    // From now on a resize lays the list out again.
    this.drawn = true;
    this.measureScrollArea();
    // A picture address that cannot be had becomes null, so the covers are still built.
    const spinner = await getAssetUrl(LOADER_PICTURE).catch(() => null);
    const items: HTMLElement[] = [];
    // An issue for which buildItem gives nothing is skipped, yet endFill is still handed the
    // number of all issue records.
    for (const issue of issues) {
      const item = this.buildItem(issue, spinner, settings.DOWNLOADABLE);
      if (!item) continue;
      items.push(item);
      holder?.append(item);
    }
    this.elements.issuesThumbs = items;
    this.updateIssueDownloadStates(settings.issueDownloadState);
    this.endFill(left, issues.length);
  }

  override setIssueLocations(): void {
    this.measureScrollArea();
    super.setIssueLocations();
  }

  /**
   * Raises the choice as a bubbling event, so listeners on the screen or on its ancestors can take
   * it up. Without the screen element nothing happens.
   */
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
    this.bindScroll(GROUP);
    on(
      screen,
      'click',
      (event) => {
        // One listener on the screen serves the menu button; closest also catches clicks on
        // elements inside it.
        if (event.target instanceof Element && event.target.closest('.navBtn')) this.showNavMenu();
      },
      { group: GROUP },
    );
  }

  showNavMenu(): void {
    this.context.send(N.NAVMENU_STARTUP, {});
  }

  override renderMenu(): void {}

  override onLanguageChange(): void {}
}
