import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { openNewWindow } from '../services/links/links';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { showViewLoader } from '../services/ui/viewLoader';

// What choosing a destination does, from the side menu and the top bar alike: most destinations
// start their view (the loader first, drawn before the view starts), a link leaves the viewer
// through the host, and the language and help items open their tools.

/** The delay between the view loader and the view's start, so that the loader is drawn first. */
export const LOADER_FIRST_MS = 1;

/** A destination's label in the menus: the collection's name for the shelf, else its title, else none. */
export function destinationLabel(context: ViewerContext, record: ServiceRecord): string {
  if (record.destination_type === 'bookshelf') return context.settings.COLLECTION_NAME ?? '';
  return typeof record.title === 'string' ? record.title : '';
}

/** The options every started view gets: where the reader came from. */
export function viewOptions(context: ViewerContext, record: ServiceRecord): ViewerOptions {
  const { settings } = context;
  const options: ViewerOptions = {
    eventSource: settings.CURRENT_VIEW,
    canonicalUri: settings.CURRENT_CANONICALURI,
    referer: `${settings.DOMAIN}${settings.CURRENT_CANONICALURI ?? ''}`,
  };
  if (record.container !== undefined) options.container = record.container;
  return options;
}

/** The loader, then the start a moment later. */
function startLater(start: () => void): void {
  showViewLoader();
  setTimeout(start, LOADER_FIRST_MS);
}

/** Starts what a destination record (an entry, a section of one, or an options item) stands for. */
export function startDestination(context: ViewerContext, record: ServiceRecord): void {
  const { settings, views } = context;
  const options = () => viewOptions(context, record);
  switch (record.destination_type) {
    case 'link':
      setAnalyticsEvents(context, {
        event: 'destinationLinkClick',
        'destination.id': record.id,
        destinationURL: record.url,
        event_source: settings.CURRENT_VIEW,
        'canonical.uri': settings.CURRENT_CANONICALURI,
        referrer: `${settings.DOMAIN}${settings.CURRENT_CANONICALURI ?? ''}`,
      });
      // The host opens it, through the address gate of the links.
      openNewWindow(
        context.host,
        null,
        typeof record.url === 'string' ? record.url : false,
        typeof record.target === 'string' ? record.target : null,
      );
      return;
    case 'replica': {
      const start: ViewerOptions = options();
      if (settings.ISSUE_ID !== null) start.issueId = settings.ISSUE_ID;
      if (record.page !== undefined) start.page = record.page;
      if (settings.CURRENT_VIEW === 'issueViewer') views.gotoPage(record.page ?? 1);
      else startLater(() => views.startViewer(start));
      return;
    }
    case 'feed':
      startLater(() =>
        views.startFeedBrowser({
          ...options(),
          destination_id: record.id,
          type: 'feed',
          destination_name: record.destination_name,
        }),
      );
      return;
    case 'channel':
      startLater(() =>
        views.startChannelBrowser({
          ...options(),
          title: record.title,
          destination_id: record.id,
          type: 'channel',
        }),
      );
      return;
    case 'personal':
      startLater(() =>
        views.startPersonalBrowser({
          ...options(),
          title: record.title,
          destination_id: record.id,
          type: 'personal',
        }),
      );
      return;
    case 'articles':
      startLater(() => views.startContentsBrowser({ ...options(), issueId: settings.ISSUE_ID }));
      return;
    case 'advertisers':
      startLater(() => views.startResourceBrowser(options()));
      return;
    case 'archive':
      startLater(() => views.startArchiveBrowser(options()));
      return;
    case 'issuelist':
      startLater(() => views.startIssueListBrowser(options()));
      return;
    case 'multipleissuelist':
      startLater(() => views.startMultipleIssuelistBrowser(options()));
      return;
    case 'bookshelf': {
      const start = { ...options(), collectionId: settings.COLLECTION_ID };
      showViewLoader();
      if (record.container !== undefined) {
        // A publication of the collection: its latest issue, in its issue list.
        settings.ISSUE_ID = record.issue_id as typeof settings.ISSUE_ID;
        settings.PUBLICATION_ID = record.magazine_id as typeof settings.PUBLICATION_ID;
        setTimeout(
          () =>
            views.preloadDataSet(
              record.issue_id,
              { domain: settings.DOMAIN, collection_id: settings.COLLECTION_ID, view: 'issuelistBrowser' },
              true,
            ),
          LOADER_FIRST_MS,
        );
      } else {
        setTimeout(() => views.startBookshelfBrowser(start), LOADER_FIRST_MS);
      }
      return;
    }
    case 'topic':
      startLater(() =>
        views.startTopicBrowser({
          ...options(),
          destination_id: record.id,
          type: 'topic',
          destination_name: record.destination_name,
          entities: record.entities,
          classes: record.classes,
          title: record.title,
        }),
      );
      return;
    case 'home': {
      const home = settings.HOME_ARTICLE;
      startLater(() => {
        if (home.destination_id !== undefined && home.destination_id !== null && home.destination_id !== '')
          views.startChannelArticleBrowser({
            destination_id: home.destination_id,
            article_id: record.article_id,
            publication_id: record.publication_id,
          });
        else
          views.startArticleBrowser({
            article_id: record.article_id,
            issue_id: record.issue_id,
            publication_id: record.publication_id,
          });
      });
      return;
    }
    case 'language':
      context.closeOtherPopins();
      context.send(N.LANGUAGE_STARTUP, {});
      return;
    case 'help':
      context.host.alertDataChangeCallbacks({ name: 'showTutorial', value: record.tutorial });
      return;
    default:
      return;
  }
}
