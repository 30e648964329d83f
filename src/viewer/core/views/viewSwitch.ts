import { hideViewLoader, showViewLoader } from '../../services/ui/viewLoader';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { issueOf, stopPlaying } from './viewerStart';
import type { Stop } from './viewerStart';
import { isOptionSet, optionsRecord, topicTitle } from '../../vocabulary/viewerOptions';

type RecentRule = 'A' | 'B';
type After = 'close' | 'closeWithLanguage' | 'loader' | 'archiveMenuClick';

/** One view switch, step by step in the order every switch runs them. */
interface ViewSwitch {
  /** Before anything else, the guard included. */
  first?: () => void;
  /** When false, only the view loader the caller may have shown is hidden. */
  guard?: (options: ViewerOptions) => boolean;
  stop: Stop;
  rule?: RecentRule;
  /** Writes into the caller's own record, before the merge. */
  prepare?: (options: ViewerOptions) => void;
  defaults: (facade: FacadeApi, options: ViewerOptions) => ViewerOptions;
  /** Adjusts the merged start options; `given` tells whether the caller passed a record at all. */
  complete?: (start: ViewerOptions, given: boolean) => void;
  loaderBefore?: boolean;
  notify: (facade: FacadeApi, start: ViewerOptions) => void;
  after?: readonly After[];
}

// Views left for the browsers of rules A and B; the view being left becomes the recent one.
const RULE_VIEWS: Readonly<Record<RecentRule, readonly string[]>> = {
  A: ['contentsBrowser', 'issuelistBrowser', 'multipleIssuelistBrowser'],
  B: ['archiveBrowser', 'issuelistBrowser', 'multipleIssuelistBrowser'],
};

// The topic views of the contents and article screens have no destination of their own.
const TOPIC_DESTINATION = -23;

const withPublication = (facade: FacadeApi): ViewerOptions => ({
  domain: AppConstants.DOMAIN,
  publicationId: AppConstants.PUBLICATION_ID,
  page: facade.getCurrentPageIndex(),
});
const withPage =
  (type: string | undefined) =>
  (facade: FacadeApi): ViewerOptions => ({
    ...(type === undefined ? {} : { type }),
    domain: AppConstants.DOMAIN,
    page: facade.getCurrentPageIndex(),
  });
const withTopic =
  (type: string) =>
  (facade: FacadeApi, options: ViewerOptions): ViewerOptions => ({
    ...withPage(type)(facade),
    contentsTitle: topicTitle(options),
  });

function topicDestination(start: ViewerOptions): void {
  if (!isOptionSet(start.destination_id)) start.destination_id = TOPIC_DESTINATION;
}

const leaveNavigationMenu = (): void => document.body.classList.remove('navmenuVisible');

const contents = (type: string, extra: Partial<ViewerSwitchExtras> = {}): ViewSwitch => ({
  stop: 'all',
  rule: 'B',
  defaults: withPage(type),
  loaderBefore: true,
  notify: (facade, start) => facade.send(N.CONTENTS_STARTUP, start),
  ...extra,
});

const article = (type: string, extra: Partial<ViewerSwitchExtras> = {}): ViewSwitch => ({
  stop: 'all',
  defaults: withPage(type),
  notify: (facade, start) =>
    facade.send(N.ARTICLE_STARTUP, { issueId: issueOf(start, 'issue_id'), options: start }),
  ...extra,
});

type ViewerSwitchExtras = Omit<ViewSwitch, 'stop' | 'notify'>;

/** Every view switch of the facade but the issue viewer's own. */
export const VIEW_SWITCHES = {
  startArchiveBrowser: {
    stop: 'all',
    rule: 'A',
    defaults: withPublication,
    notify: (facade, start) =>
      facade.send(N.ARCHIVE_STARTUP, { issueId: AppConstants.ISSUE_ID, options: start }),
    after: ['close'],
  },
  startIssueListBrowser: {
    stop: 'all',
    defaults: withPublication,
    notify: (facade, start) =>
      facade.send(N.ISSUELIST_STARTUP, { issueId: issueOf(start, 'issueId'), options: start }),
    after: ['loader', 'archiveMenuClick', 'closeWithLanguage'],
  },
  startMultipleIssuelistBrowser: {
    guard: () => AppConstants.CURRENT_VIEW !== 'multipleIssuelistBrowser',
    stop: 'all',
    defaults: withPublication,
    notify: (facade, start) =>
      facade.send(N.MULTIPLEISSUELIST_STARTUP, { issueId: AppConstants.ISSUE_ID, options: start }),
    after: ['archiveMenuClick'],
  },
  startBookshelfBrowser: {
    guard: () => AppConstants.CURRENT_VIEW !== 'bookshelfBrowser',
    stop: 'all',
    rule: 'A',
    defaults: () => ({ domain: AppConstants.DOMAIN, publicationId: AppConstants.PUBLICATION_ID }),
    notify: (facade, start) =>
      facade.send(N.BOOKSHELF_STARTUP, {
        issueId: AppConstants.ISSUE_ID,
        collectionId: AppConstants.COLLECTION_ID,
        options: start,
      }),
  },
  startChannelBrowser: contents('channel'),
  startPersonalBrowser: contents('personal'),
  startFeedBrowser: contents('feed'),
  startTopicBrowser: contents('topic', { defaults: withTopic('topic'), complete: topicDestination }),
  startResourceBrowser: contents('advertisers', {
    first: leaveNavigationMenu,
    defaults: (facade) => ({ ...withPage('advertisers')(facade), issueId: AppConstants.ISSUE_ID }),
    after: ['closeWithLanguage'],
  }),
  startSearchBrowser: {
    stop: 'all',
    rule: 'B',
    defaults: () => ({ type: 'search', domain: AppConstants.DOMAIN }),
    loaderBefore: true,
    notify: (facade, start) => facade.send(N.SEARCHBROWSER_STARTUP, start),
  },
  startContentsBrowser: {
    first: leaveNavigationMenu,
    stop: 'all',
    rule: 'B',
    defaults: withPage(undefined),
    complete: (start, given) => {
      // Where the reader came from, unless the caller says either part of it.
      if (given && (isOptionSet(start.referer) || isOptionSet(start.eventSource))) return;
      start.referer = AppConstants.DOMAIN + String(AppConstants.CURRENT_CANONICALURI ?? '');
      start.eventSource = AppConstants.CURRENT_VIEW;
    },
    loaderBefore: true,
    notify: (facade, start) =>
      facade.send(N.CONTENTS_STARTUP, { issueId: issueOf(start, 'issueId'), options: start }),
    after: ['closeWithLanguage'],
  },
  startArticleBrowser: article('article', { guard: (options) => isOptionSet(options.article_id) }),
  startFeedArticleBrowser: article('feed'),
  startPersonalArticleBrowser: article('personal'),
  startChannelArticleBrowser: article('channel', {
    guard: (options) => isOptionSet(options.article_id) && Object.hasOwn(options, 'destination_id'),
  }),
  startTopicArticleBrowser: article('topic', { defaults: withTopic('topic'), complete: topicDestination }),
  startHomeArticleBrowser: {
    guard: () => isOptionSet(AppConstants.HOME_ARTICLE.article_id),
    // The narration of the contents view goes on under the home article.
    stop: 'videoAndPrintPages',
    prepare: (options) => {
      options.article_id = AppConstants.HOME_ARTICLE.article_id;
    },
    defaults: withPage('homepage'),
    notify: (facade, start) =>
      facade.send(N.ARTICLE_STARTUP, {
        issueId: AppConstants.HOME_ARTICLE.issue_id,
        options: start,
      }),
  },
} as const satisfies Record<string, ViewSwitch>;

export type ViewSwitchName = keyof typeof VIEW_SWITCHES;

function applyRecentRule(rule: RecentRule | undefined): void {
  if (rule === undefined) return;
  const current = AppConstants.CURRENT_VIEW;
  if (!current || RULE_VIEWS[rule].includes(current)) AppConstants.RECENT_VIEW = current;
}

function closePanels(facade: FacadeApi, withLanguage: boolean): void {
  facade.send(N.SHOW_SCRUBBER, false);
  const hide = { show: false };
  facade.showPrint(hide);
  facade.showSearch(hide);
  facade.showShare(hide);
  facade.showNotes(hide);
  if (withLanguage) facade.showLanguage(hide);
}

function runAfter(facade: FacadeApi, step: After): void {
  switch (step) {
    case 'close':
      return closePanels(facade, false);
    case 'closeWithLanguage':
      return closePanels(facade, true);
    case 'loader':
      return showViewLoader();
    case 'archiveMenuClick':
      return facade.send(N.ARCHIVE_MENU_CLICK, null);
  }
}

/**
 * Leaves the current view for another: stops what plays, records the view being left where the rule
 * says so, and sends the feature's start-up with its defaults and the caller's options over them. The
 * view that opens sets the current view itself.
 */
export function switchView(facade: FacadeApi, name: ViewSwitchName, callerOptions: unknown): void {
  const step: ViewSwitch = VIEW_SWITCHES[name];
  const given = typeof callerOptions === 'object' && callerOptions !== null;
  const options = optionsRecord(callerOptions);
  step.first?.();
  if (step.guard && !step.guard(options)) {
    hideViewLoader();
    return;
  }
  stopPlaying(facade, step.stop);
  applyRecentRule(step.rule);
  step.prepare?.(options);
  const start: ViewerOptions = { ...step.defaults(facade, options), ...options };
  step.complete?.(start, given);
  if (step.loaderBefore) showViewLoader();
  step.notify(facade, start);
  for (const after of step.after ?? []) runAfter(facade, after);
}
