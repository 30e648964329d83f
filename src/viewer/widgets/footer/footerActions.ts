import { isRecord } from '../../../platform/records';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { isIOS } from '../../services/device/deviceChecks';
import { openNewWindow } from '../../services/links/links';
import { showViewLoader } from '../../services/ui/viewLoader';
import type { ServiceRecord } from '../../vocabulary/notifications';
import type { ViewerContext, ViewStarters } from '../../vocabulary/context';
import { isSet, text } from '../../../platform/values';

// What the footer's links and choices do: each ends on one of the facade's starters, and closes the
// drawer (when the footer is in one) once it leads somewhere.

/** Closes the footer drawer; given only while the footer is inside one. */
export type ToggleDrawer = () => void;

const targetOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Reports a link destination to the statistics path and hands its address to the host. */
export function openDestinationLink(context: ViewerContext, destination: ServiceRecord): void {
  setAnalyticsEvents(context, {
    event: 'destinationLinkClick',
    'destination.id': destination.id,
    'canonical.uri': destination.url,
    destinationURL: destination.url,
  });
  openNewWindow(context.host, null, text(destination.url), targetOf(destination.target));
}

type Starter = keyof ViewStarters;

// The screens a destination opens behind the view loader, with the options it adds; +container marks
// those that take a chosen section's title.
const SCREENS: Readonly<
  Record<string, { starter: Starter; options: (d: ServiceRecord, context: ViewerContext) => ServiceRecord }>
> = {
  topic: {
    starter: 'startTopicBrowser',
    options: (d) => ({
      destination_id: d.id,
      type: 'topic',
      destination_name: d.destination_name,
      entities: d.entities,
      classes: d.classes,
    }),
  },
  feed: {
    starter: 'startFeedBrowser',
    options: (d) => ({ destination_id: d.id, type: 'feed', destination_name: d.destination_name }),
  },
  channel: {
    starter: 'startChannelBrowser',
    options: (d) => ({ title: d.title, destination_id: d.id, type: 'channel' }),
  },
  personal: {
    starter: 'startPersonalBrowser',
    options: (d) => ({ title: d.title, destination_id: d.id, type: 'personal' }),
  },
  articles: {
    starter: 'startContentsBrowser',
    options: (_d, context) => ({ issueId: context.settings.ISSUE_ID }),
  },
  advertisers: { starter: 'startResourceBrowser', options: () => ({}) },
  archive: { starter: 'startArchiveBrowser', options: () => ({}) },
  issuelist: { starter: 'startIssueListBrowser', options: () => ({}) },
  multipleissuelist: { starter: 'startMultipleIssuelistBrowser', options: () => ({}) },
};

function call(context: ViewerContext, starter: Starter, options: ServiceRecord): void {
  (context.views[starter] as (options: ServiceRecord) => void)(options);
}

function openReplica(context: ViewerContext, d: ServiceRecord): void {
  const { settings, views } = context;
  const options: ServiceRecord = {};
  if (isSet(settings.ISSUE_ID)) options.issueId = settings.ISSUE_ID;
  if (isSet(d.page)) options.page = d.page;
  if (settings.CURRENT_VIEW === 'issueViewer') {
    views.gotoPage(isSet(d.page) && d.page !== 0 && d.page !== '0' ? d.page : 1);
  } else {
    showViewLoader();
    views.startViewer(options);
  }
}

function openBookshelf(context: ViewerContext, d: ServiceRecord, section: ServiceRecord | null): void {
  const { settings, views } = context;
  const options: ServiceRecord = {};
  if (section) options.container = section.title;
  if (isSet(d.container)) options.container = d.container;
  options.collectionId = settings.COLLECTION_ID;
  showViewLoader();
  if (!isSet(options.container)) {
    views.startBookshelfBrowser(options);
    return;
  }
  // A publication of the collection: its latest issue, opened on its issue list.
  const chosen = section ?? d;
  settings.ISSUE_ID = chosen.issue_id as typeof settings.ISSUE_ID;
  settings.PUBLICATION_ID = chosen.magazine_id as typeof settings.PUBLICATION_ID;
  views.preloadDataSet(
    chosen.issue_id,
    { domain: settings.DOMAIN, collection_id: settings.COLLECTION_ID, view: 'issuelistBrowser' },
    true,
  );
}

function openHome(context: ViewerContext, d: ServiceRecord): void {
  const { settings, views } = context;
  showViewLoader();
  const homeDestination = settings.HOME_ARTICLE.destination_id;
  if (isSet(homeDestination)) {
    views.startChannelArticleBrowser({
      destination_id: homeDestination,
      article_id: d.article_id,
      publication_id: d.publication_id,
    });
  } else {
    views.startArticleBrowser({
      article_id: d.article_id,
      issue_id: d.issue_id,
      publication_id: d.publication_id,
    });
  }
}

/**
 * Opens destination `d`'s screen, or, with `section`, that section of it; then closes the drawer.
 * Types the footer does not open ("language", "help") only close it.
 */
export function destinationClick(
  context: ViewerContext,
  d: ServiceRecord,
  section: ServiceRecord | null,
  toggleDrawer?: ToggleDrawer,
): void {
  const type = text(d.destination_type);
  const screen = Object.hasOwn(SCREENS, type) ? SCREENS[type] : undefined;
  if (screen) {
    const options = screen.options(d, context);
    if (section) options.container = section.title;
    showViewLoader();
    call(context, screen.starter, options);
  } else if (type === 'link') {
    openDestinationLink(context, d);
  } else if (type === 'replica') {
    openReplica(context, d);
  } else if (type === 'bookshelf') {
    openBookshelf(context, d, section);
  } else if (type === 'home') {
    openHome(context, d);
  }
  toggleDrawer?.();
}

const ARTICLE_STARTERS: Readonly<Record<string, Starter>> = {
  feed: 'startFeedArticleBrowser',
  channel: 'startChannelArticleBrowser',
  personal: 'startPersonalArticleBrowser',
  topic: 'startTopicArticleBrowser',
};

/** The starter of an article listed under destination `d`. */
export function articleStarter(d: ServiceRecord, article: ServiceRecord): Starter {
  const type = text(d.destination_type);
  if (type === 'advertisers') {
    return article.advertiser_type === 'channel' ? 'startChannelArticleBrowser' : 'startArticleBrowser';
  }
  return Object.hasOwn(ARTICLE_STARTERS, type) ? ARTICLE_STARTERS[type] : 'startArticleBrowser';
}

/** Opens an article listed under destination `d`, without the view loader. */
export function articleClick(context: ViewerContext, d: ServiceRecord, article: ServiceRecord): void {
  const options: ServiceRecord = { issue_id: article.issue_id, article_id: article.article_id };
  if (isSet(d.id)) options.destination_id = d.id;
  call(context, articleStarter(d, article), options);
}

const PAGE_PREFIX = 'Page ';

function lastNamed(pages: readonly ServiceRecord[], name: string): ServiceRecord | undefined {
  return pages.findLast((page) => text(page.name) === name);
}

/**
 * A free-text link to a page of the current issue, by the page's name (or "Page " and the name); a
 * name that matches no page does nothing.
 */
export function goToPage(context: ViewerContext, pageName: string, toggleDrawer?: ToggleDrawer): void {
  const { settings, views } = context;
  context.publicationData()?.loadIssuePages(settings.ISSUE_ID, settings.DOMAIN ?? '', (pages) => {
    const list = Array.isArray(pages) ? pages.filter(isRecord) : [];
    const match = lastNamed(list, pageName) ?? lastNamed(list, PAGE_PREFIX + pageName);
    if (!match) return;
    toggleDrawer?.();
    const page = match.sequential_page;
    if (settings.CURRENT_VIEW === 'issueViewer') {
      views.gotoPage(isSet(page) && page !== 0 && page !== '0' ? page : 1);
    } else {
      showViewLoader();
      views.startViewer({ page, issueId: settings.ISSUE_ID });
    }
  });
}

/**
 * A free-text link to an article, "article:<id>" or "article:<id>,<channel id>": with a channel, in
 * the channel's article reader once its destination is known (a channel of no destination does
 * nothing); without one, in the current issue.
 */
export function goToArticle(context: ViewerContext, address: string, toggleDrawer?: ToggleDrawer): void {
  const [articleId = '', channelId] = address.replace(/article:/gi, '').split(',');
  const { settings, views } = context;
  if (channelId !== undefined && channelId !== '') {
    void context.publicationData()?.getDestinationFromChannelId(channelId, (destination) => {
      if (!destination) return;
      toggleDrawer?.();
      setTimeout(
        () => views.startChannelArticleBrowser({ destination_id: destination.id, article_id: articleId }),
        0,
      );
    });
    return;
  }
  views.startArticleBrowser({ issue_id: settings.ISSUE_ID, article_id: articleId });
  toggleDrawer?.();
}

const schemeOf = (address: string): string | null => {
  const colon = address.indexOf(':');
  return colon < 0 ? null : address.slice(0, colon).toLowerCase();
};

function pageNameOf(address: string): string {
  const name = address.slice('page:'.length);
  try {
    return decodeURIComponent(name);
  } catch {
    // A stray "%" is part of the name as written.
    return name;
  }
}

/**
 * A click in the free text: links to pages and articles stay in the viewer, in-page anchors keep the
 * browser's behaviour, every other address goes to the host after the reader agrees.
 */
export function freeTextLinkClick(
  context: ViewerContext,
  event: MouseEvent,
  toggleDrawer?: ToggleDrawer,
): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  const address = link?.getAttribute('href');
  if (!link || address === null || address === undefined || address === '') return;
  const scheme = schemeOf(address);
  if (scheme === 'page') {
    event.preventDefault();
    goToPage(context, pageNameOf(address), toggleDrawer);
  } else if (scheme === 'article') {
    event.preventDefault();
    goToArticle(context, address, toggleDrawer);
  } else if (!address.startsWith('#')) {
    event.preventDefault();
    const phoneOrMail = scheme === 'mailto' || scheme === 'tel';
    const target = phoneOrMail && isIOS() ? '_top' : (link.getAttribute('target') ?? undefined);
    openNewWindow(context.host, { type: 'okcancel', url: address, target });
  }
}
