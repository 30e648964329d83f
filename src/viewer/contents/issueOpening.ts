/*
 * Moves the contents view to an issue, reports that it was viewed, asks for the issues beside it
 * and hands articles or pages over to the readers. The functions hold no state of their own; they
 * read and write the host and context.settings. setCurrentIssue stores the issue and its address
 * in CURRENT_CANONICALURI, which the reporting and both opening functions read later, so it has to
 * run first if they are to name the new issue. lastReportedIssue ties two of them together:
 * reportIssueView uses it to drop repeats, and viewArticle clears it.
 */
import { isRecord } from '../../platform/records';
import { OFFLINE_NOTICE, openOfflineDialog } from '../services/ui/offlineNotice';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { markEntryPageReported } from '../services/analytics/statisticsDefaults';
import { isIssueDownloaded } from '../services/data/dataHelpers';
import { isOffline } from '../services/device/online';
import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceId, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { idKey, sameLoose } from './contentsRules';
import { isSet, text } from '../../platform/values';
import { contentsScreen, changeData, canonicalUri } from './contentsShared';
import type { CanonicalHost, ContentsElements } from './contentsShared';

// The contents view's openings: the current issue and its report, the neighbours queued near the view,
// an article opened in the reader, an issue opened at a page in the issue viewer.

/** What the openings need of the contents view. */
export interface OpeningHost extends CanonicalHost {
  issueId: unknown;
  /**
   * Order matters here: loadNeighborIssues takes the entries on either side of an issue as its
   * previous and next.
   */
  issueIds: number[];
  readonly issueAdvertiserIds: Map<string, unknown[]>;
  currentContainer: unknown;
  /**
   * Holds the issue last sent to analytics, or the word 'advertisers' for that view; null lets the
   * next report through.
   */
  lastReportedIssue: unknown;
  elements: ContentsElements;
  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo?: boolean, setFocus?: boolean): void;
  topNavHideShow(startup?: boolean): void;
  navigationDevice(): void;
  renderFooterDrawer(): Promise<void>;
  updateDocumentTitle(issueId: unknown): void;
  isOnScreen(list: HTMLElement, issueId: unknown): boolean;
  showCurrentIssue(): void;
}

/**
 * Makes an issue current in the host, the settings, the strip and the navigation. It may be called
 * again for the issue that is already current: the address and the highlight are then redone, but
 * the footer drawer is not.
 */
export function setCurrentIssue(host: OpeningHost, context: ViewerContext, issueId: unknown): void {
  const { settings } = context;
  // Compared before host.issueId is overwritten; afterwards the two would be equal and the footer
  // would not be rendered. The comparison is loose because ids arrive both as numbers and as
  // strings, such as 42 from issueIds and '42' from a cover's element id.
  const changed = !sameLoose(issueId, host.issueId);
  host.issueId = issueId;
  if (host.type === 'articles') {
    settings.ISSUE_ID = issueId as ServiceId;
    changeData(context, 'issueId', issueId);
    changeData(context, 'updateHash');
  }
  host.updateDocumentTitle(issueId);
  const strip = host.elements.issueHolder;
  strip?.querySelector('.item.active')?.classList.remove('active');
  strip?.querySelector(`[id="${CSS.escape(`issueThumb${idKey(issueId)}`)}"]`)?.classList.add('active');
  // Set after the host has the new issue and before showCurrentIssue, so that later readers of the
  // setting find the new address.
  settings.CURRENT_CANONICALURI = canonicalUri(host, context, issueId);
  host.showCurrentIssue();
  host.topNavHideShow(changed);
  if (changed) void host.renderFooterDrawer();
  host.navigationDevice();
}

/**
 * Sends one view event per change of issue. Two calls in a row for the same issue give one event,
 * while going from issue 5 to 6 and back to 5 gives three.
 */
export function reportIssueView(
  host: OpeningHost,
  context: ViewerContext,
  issueId: unknown,
  source: { referer?: unknown; eventSource?: unknown },
): void {
  const advertisers = host.type === 'advertisers';
  // The advertisers view reports under one fixed key, so moving between issues there does not
  // count as a new view.
  const reported = advertisers ? 'advertisers' : issueId;
  if (sameLoose(reported, host.lastReportedIssue)) return;
  host.lastReportedIssue = reported;
  const event: ServiceRecord = {
    event: advertisers ? 'advertiserMenuClick' : 'contentsMenuClick',
    view: host.getViewName(host.type),
    quay: 1,
    'issue.id': reported,
    'entry.page': context.settings.entryPage,
    referrer: source.referer,
    event_source: source.eventSource,
    'canonical.uri': context.settings.CURRENT_CANONICALURI,
  };
  if (host.type === 'channel') event.liveArticle = 1;
  if (!advertisers) event.advertisers = host.issueAdvertiserIds.get(idKey(issueId));
  setAnalyticsEvents(context, event);
  markEntryPageReported();
}

/** Queues the issues before and after one, when their sections are near the view (or, forced, the next). */
export function loadNeighborIssues(
  host: OpeningHost,
  list: HTMLElement | null,
  issueId: unknown,
  force: boolean,
): void {
  // With issueIds 30, 20, 10 and issue 20, the next is 10 and the previous is 30. At either end
  // the missing neighbour reads as undefined and is skipped; an issue not in the list queues
  // nothing.
  const index = host.issueIds.findIndex((id) => sameLoose(id, issueId));
  if (index < 0) return;
  const next = host.issueIds[index + 1];
  // Forcing skips the on-screen test for the next issue, even when there is no list. The previous
  // issue has to pass that test in either case.
  if (next !== undefined && (force || (list !== null && host.isOnScreen(list, next))))
    host.addToIssueArticleQueue(next, host.currentContainer, false);
  const previous = host.issueIds[index - 1];
  if (previous !== undefined && list !== null && host.isOnScreen(list, previous))
    host.addToIssueArticleQueue(previous, host.currentContainer, false);
}

/** Opens an article in the reader, from the view it is listed in. */
export function viewArticle(
  host: OpeningHost,
  context: ViewerContext,
  issueId: unknown,
  article: ServiceRecord,
): void {
  const { settings } = context;
  const view = host.getViewName(host.type);
  // Records where the reader was opened from, apart from the options that say what to open; the
  // view, container and topic filters are therefore partly present in both.
  const originData: ServiceRecord = { container: host.currentContainer, view };
  if (isSet(host.destination_id)) originData.destination_id = host.destination_id;
  if (host.type === 'articles') originData.issueId = issueId;
  if (host.type === 'topic') Object.assign(originData, { entities: host.entities, classes: host.classes });
  const options: ViewerOptions = {
    article_id: isSet(article.original_article_id) ? article.original_article_id : article.article_id,
    issue_id: article.issue_id,
    originData,
    referer: settings.DOMAIN + text(settings.CURRENT_CANONICALURI),
    eventSource: view,
  };
  // The value 'all' stands for no filter, so it is left out instead of being passed on as a
  // container.
  if (host.type !== 'advertisers' && isSet(host.currentContainer) && host.currentContainer !== 'all')
    options.container = host.currentContainer;
  // The article's own destination wins over that of the view; with neither set, the option stays
  // absent.
  if (isSet(article.destination_id)) options.destination_id = article.destination_id;
  else if (isSet(host.destination_id)) options.destination_id = host.destination_id;
  if (host.type === 'topic') Object.assign(options, { entities: host.entities, classes: host.classes });
  const searchText =
    contentsScreen()?.querySelector<HTMLInputElement>('.menu #articleSearchText')?.value ?? '';
  if (searchText !== '') options.searchTerms = [searchText];
  // Clearing this lets the same issue be reported again after the reader has been opened;
  // otherwise reportIssueView would drop it as a repeat.
  host.lastReportedIssue = null;
  const views = context.views;
  switch (host.type) {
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
      // Advertiser entries differ in kind, so the entry's type picks the reader here; a type other
      // than these two opens the issue viewer.
      if (article.advertiser_type === 'articles') views.startArticleBrowser(options);
      else if (article.advertiser_type === 'channel') views.startChannelArticleBrowser(options);
      else views.startViewer(options);
      break;
    default:
      views.startArticleBrowser(options);
  }
}

/** Opens an issue at a page in the issue viewer; offline, an issue not downloaded tells the reader instead. */
export async function displayIssue(
  host: OpeningHost,
  context: ViewerContext,
  issueId: unknown,
  page?: unknown,
  record?: unknown,
): Promise<void> {
  // A connection check that fails counts as offline, so an issue that is not downloaded then gets
  // the dialog and a downloaded one still opens.
  const offline = await isOffline().catch(() => true);
  if (offline && !isIssueDownloaded(issueId as ServiceId)) {
    openOfflineDialog(OFFLINE_NOTICE);
    return;
  }
  const { settings } = context;
  const view = host.getViewName(host.type);
  const referer = settings.DOMAIN + text(settings.CURRENT_CANONICALURI);
  const event: ServiceRecord = {
    event: host.type === 'advertisers' ? 'adMenuPageClick' : 'pageToPageClick',
    referer,
    'canonical.uri': settings.CURRENT_CANONICALURI,
    event_source: view,
    'issue.id': host.issueId,
    'publication.id': settings.PUBLICATION_ID,
    destinationURL: `p:${text(page)}`,
  };
  if (isRecord(record))
    Object.assign(event, {
      'article.id': record.article_id,
      'advertiser.id': record.advertiser_id,
      'page.id': record.page_id,
    });
  setAnalyticsEvents(context, event);
  // The event above has been sent by now, so a missing screen stops the opening but not the
  // report.
  const screen = host.elements.browser ?? contentsScreen();
  if (!screen) return;
  // Nothing is opened directly: the choice is raised on the screen and bubbles, leaving the
  // opening to whoever listens there or higher up.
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
