import { isElement, textOf } from '../../model/documents/serverDocument';
import type { AttributeRecord } from '../../model/documents/serverDocument';
import { debug } from '../../../shared/Debug';
import { getDefaultContentsView } from '../../services/data/dataHelpers';
import type { DestinationRecord } from '../../services/data/dataHelpers';
import { appLoaderHide } from '../../services/ui/notices';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { requestedIssue } from '../startup/openingIssue';
import type { ViewSwitchName } from './viewSwitch';

/** The view chosen for the first screen, and whether the publication's default-view setting chose it. */
export interface FirstViewSelection {
  view: string;
  fromDefault: boolean;
}

/** The publication's default-view codes and the views they open. */
export const DEFAULT_VIEW_CODES: Readonly<Record<string, string>> = {
  issue: 'issueViewer',
  feed: 'feedBrowser',
  contents: 'contentsBrowser',
  personal: 'personalBrowser',
  archive: 'archiveBrowser',
  issuelist: 'issuelistBrowser',
  issuelistonmultiissuesonly: 'multipleIssuelistBrowser',
  advertisers: 'advertisersBrowser',
  search: 'searchBrowser',
  topic: 'topicBrowser',
  bookshelf: 'bookshelfBrowser',
  homepage: 'homearticleBrowser',
};

/** The start operation of each view; every other view name opens the issue viewer. */
export const VIEW_START_OPERATIONS: Readonly<Record<string, ViewSwitchName>> = {
  archiveBrowser: 'startArchiveBrowser',
  publicationBrowser: 'startArchiveBrowser',
  channelBrowser: 'startChannelBrowser',
  searchBrowser: 'startSearchBrowser',
  topicBrowser: 'startTopicBrowser',
  feedBrowser: 'startFeedBrowser',
  contentsBrowser: 'startContentsBrowser',
  personalBrowser: 'startPersonalBrowser',
  advertisersBrowser: 'startResourceBrowser',
  issuelistBrowser: 'startIssueListBrowser',
  multipleIssuelistBrowser: 'startMultipleIssuelistBrowser',
  personalarticleBrowser: 'startPersonalArticleBrowser',
  channelarticleBrowser: 'startChannelArticleBrowser',
  feedarticleBrowser: 'startFeedArticleBrowser',
  topicarticleBrowser: 'startTopicArticleBrowser',
  articleBrowser: 'startArticleBrowser',
  homearticleBrowser: 'startHomeArticleBrowser',
  bookshelfBrowser: 'startBookshelfBrowser',
};

const ISSUE_VIEWER = 'issueViewer';

/**
 * What the reader sees first: what the options ask for, in this order, else on the page's first start
 * the publication's default view (phones read their own setting, with no fall-back to the other), else
 * the issue viewer.
 */
export function selectFirstView(
  options: ViewerOptions,
  firstStart: boolean,
  attributes: AttributeRecord,
  phone: boolean,
): FirstViewSelection {
  const has = (name: string) => Object.hasOwn(options, name);
  const chosen = (view: string): FirstViewSelection => ({ view, fromDefault: false });
  const named = textOf(options.view);
  if (named) return chosen(named);
  if (has('search_terms')) return chosen('searchBrowser');
  if (has('destination_id')) return chosen('feedarticleBrowser');
  if (has('article_id')) return chosen('articleBrowser');
  if (has('page')) return chosen(ISSUE_VIEWER);
  if (has('collectionId') && !has('issueId')) return chosen('bookshelfBrowser');
  if (!firstStart) return chosen(ISSUE_VIEWER);
  const code = textOf(phone ? attributes.html5_default_view_phone : attributes.html5_default_view);
  const view =
    code !== undefined && Object.hasOwn(DEFAULT_VIEW_CODES, code) ? DEFAULT_VIEW_CODES[code] : ISSUE_VIEWER;
  return { view, fromDefault: true };
}

/** Whether the view to open depends on the publication's destinations (see `resolveFirstView`). */
export function needsDestinations(selection: FirstViewSelection): boolean {
  return (selection.view === 'contentsBrowser' && selection.fromDefault) || selection.view === 'feedBrowser';
}

/**
 * A contents view chosen by the default-view setting opens the publication's first articles, channel
 * or feed destination; a feed gets its name. Writes the destination into the options.
 */
export function resolveFirstView(
  selection: FirstViewSelection,
  destinationList: unknown,
  options: ViewerOptions,
): string {
  const destinations: DestinationRecord[] = Array.isArray(destinationList)
    ? destinationList.filter(isElement)
    : [];
  let { view } = selection;
  if (view === 'contentsBrowser' && selection.fromDefault) {
    const destination = getDefaultContentsView(destinations);
    if (destination?.destination_type === 'channel') {
      view = 'channelBrowser';
      options.destination_id = destination.id;
    } else if (destination?.destination_type === 'feed') {
      view = 'feedBrowser';
      options.destination_id = destination.id;
      options.destination_name = destination.destination_name;
    }
  }
  if (view === 'feedBrowser') {
    // Strictly the same id: a feed named by text does not match a numeric destination id.
    const feed = destinations.find((destination) => destination.id === options.destination_id);
    if (feed) options.destination_name = feed.destination_name;
  }
  return view;
}

/**
 * Starts loading what another view's switch needs as soon as the first view is known to be one, so
 * that it comes beside the issue's data rather than after it.
 */
export function prepareFirstView(facade: FacadeApi, view: string): void {
  if (Object.hasOwn(VIEW_START_OPERATIONS, view)) facade.loadLaterOperations();
}

/** Calls the view's start operation; the issue viewer opens on the data the preload has just loaded. */
export function startView(facade: FacadeApi, view: string, options: ViewerOptions): void {
  const operation = Object.hasOwn(VIEW_START_OPERATIONS, view) ? VIEW_START_OPERATIONS[view] : undefined;
  if (operation !== undefined) {
    facade[operation](options);
    return;
  }
  options.startSource = 'preloadDataSet';
  facade.startViewer(options);
}

/**
 * The issue's pages are loaded and applied, then the view starts. A view that fails to start is
 * logged and the host's loader taken away, so the reader is never left waiting for it.
 */
export function startChosenView(
  facade: FacadeApi,
  view: string,
  issueId: unknown,
  options: ViewerOptions,
): void {
  if (view !== ISSUE_VIEWER) {
    facade.alertDataChangeCallbacks({ name: 'pageNumbers', value: [1, null] });
    facade.closeSubscribeOverlay();
  }
  const publication = facade.context.publicationData();
  let started = false;
  const start = (issueData: unknown): void => {
    if (started) return;
    started = true;
    try {
      publication?.applyIssueData(issueData ?? []);
      startView(facade, view, options);
    } catch (error) {
      debug.log(error, 'firstView.ts', `The first view "${view}" did not start`);
      appLoaderHide(facade.context.host);
    }
  };
  if (!publication) {
    start(undefined);
    return;
  }
  const issue = requestedIssue(issueId) ?? AppConstants.ISSUE_ID;
  publication.loadIssuePages(issue, AppConstants.DOMAIN, (_pages, _publicationId, issueData) =>
    start(issueData),
  );
}
