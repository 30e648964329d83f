import { isRecord } from '../../../platform/records';
import { sameId } from '../../model/documents/serverDocument';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { getAssetUrl } from '../../services/data/dataHelpers';
import { createCanonicalUri } from '../../services/links/canonicalUri';
import { localizeString } from '../../services/localization/localization';
import { setBodyClassByInputType } from '../../services/ui/inputType';
import { appLoaderHide, cookieNotificationShow } from '../../services/ui/notices';
import { setDocumentTitle } from '../../services/ui/viewChrome';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { BookshelfChoiceBody, ServiceRecord } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { LOADER_PICTURE } from '../../widgets/viewerAssets';
import { coverRatio } from '../issueCovers';
import type { CoverRecord } from '../IssueListComponent';
import { ScrolledCoverListComponent } from '../ScrolledCoverListComponent';
import { BOOKSHELF_SCREEN } from './BookshelfMediator';
import { text } from '../../../platform/values';

const HOLDER = 'bookshelfIssueHolder';
const GROUP = 'bookshelf';

/**
 * `demo.view.component.BookshelfComponent`: the publications of a collection, one cover each (its latest
 * issue's), under a menu bar with the collection's logo, the menu and the search. A cover opens that
 * publication's issue list. The list is built once per collection: a later body of the same collection
 * only brings the bar, the positions and the covers up to date.
 */
export class BookshelfComponent extends ScrolledCoverListComponent {
  collectionId: unknown = null;

  constructor(context: ViewerContext) {
    super(context, BOOKSHELF_SCREEN, HOLDER);
  }

  protected override coverOf(entry: ServiceRecord): CoverRecord {
    // The resolver is told no issue: a shelf entry stands for its publication.
    return {
      id: text(entry.latest_issue_id),
      name: text(entry.magazine_name),
      img_src: entry.img_320,
      ratio: coverRatio(entry, 'jpg_width', 'jpg_height'),
    };
  }

  override async addItemsToList(body: ServiceRecord): Promise<void> {
    const { host, settings } = this.context;
    this.originalInfo = body;
    appLoaderHide(host);
    cookieNotificationShow(host);
    setDocumentTitle(host, text(settings.COLLECTION_NAME), '', '');
    const left = this.beginFill(body);
    this.logo = typeof body.logo === 'string' && body.logo !== '' ? body.logo : null;
    this.icon = typeof body.icon === 'string' && body.icon !== '' ? body.icon : null;
    this.publicationName = text(body.publicationName);
    this.renderMenu();

    settings.CURRENT_CANONICALURI = createCanonicalUri({
      view: this.screenId,
      collection_id: body.collectionId,
      issue_id: body.issueId,
    });
    // Every visit counts; the entry page stays unmarked, so the next view reports it as it is.
    setAnalyticsEvents(this.context, {
      event: 'bookshelfView',
      view: this.screenId,
      'collection.id': settings.COLLECTION_ID,
      event_source: body.eventSource,
      referrer: body.referer,
      'canonical.uri': settings.CURRENT_CANONICALURI,
      'entry.page': settings.entryPage,
    });

    this.issueId = body.issueId;
    const entries = Array.isArray(body.issues) ? body.issues.filter(isRecord) : null;
    if ((entries?.length ?? 0) < this.batchSize) this.allLoaded = true;
    if (settings.SHOW_ICON_LABEL === 'true') {
      for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
    }

    if (!this.drawn || !sameId(body.collectionId, this.collectionId)) {
      await this.buildList(entries ?? []);
      // A collection whose list could not be had is asked for again at the next visit.
      if (entries) {
        this.drawn = true;
        this.collectionId = body.collectionId;
      }
    }

    this.endFill(left, entries?.length ?? 0);
  }

  /** Builds every item before any goes in: the list appears at once. */
  private async buildList(entries: readonly ServiceRecord[]): Promise<void> {
    const holder = document.getElementById(this.holderId);
    holder?.replaceChildren();
    this.forgetCovers();
    this.measureScrollArea();
    const spinner = await getAssetUrl(LOADER_PICTURE).catch(() => null);
    const items: HTMLElement[] = [];
    for (const entry of entries) {
      // Shelf entries carry no download controls.
      const item = this.buildItem(entry, spinner, false);
      if (item) items.push(item);
    }
    holder?.append(...items);
    this.elements.issuesThumbs = items;
  }

  protected override offersSearch(): boolean {
    return true;
  }

  protected override defaultTitle(): string {
    return localizeString('TITLE_BOOKSHELF', '');
  }

  protected override searchOrigin(): ServiceRecord {
    return { view: this.screenId, collectionId: this.context.settings.COLLECTION_ID };
  }

  override bindEvents(): void {
    const screen = this.screen;
    if (!screen) return;
    this.bindItemChoice(screen, (entry) => {
      const { settings } = this.context;
      settings.ISSUE_ID = entry.latest_issue_id as typeof settings.ISSUE_ID;
      settings.PUBLICATION_ID = entry.magazine_id as typeof settings.PUBLICATION_ID;
      this.displayPublication(entry.latest_issue_id, entry.magazine_id);
    });
    this.bindScroll(GROUP);
    setBodyClassByInputType(this.context.host);
  }

  /** Asks for the publication's issue list at its latest issue, inside the collection. */
  displayPublication(issueId: unknown, publicationId: unknown): void {
    const screen = this.screen;
    if (!screen) return;
    const { settings } = this.context;
    raiseNotificationEvent(
      screen,
      N.CHOOSE_BOOKSHELF_ITEM,
      {
        issueId: issueId as BookshelfChoiceBody['issueId'],
        publicationId,
        options: { domain: settings.DOMAIN, collection_id: settings.COLLECTION_ID, view: 'issuelistBrowser' },
      },
      { bubbles: true },
    );
  }
}
