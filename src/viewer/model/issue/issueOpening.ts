import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange, ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import { contextOf } from '../../vocabulary/context';
import { debug } from '../../../shared/Debug';
import { issueGlobals } from '../documents/issueGlobals';
import { globalsSettings } from './issueSettings';
import { buildPageSet, keepsSeenInterstitials, pageIndexByName, searchTypes } from './pageSet';
import type { PageSetEntry } from './pageSet';
import type { DocumentReply } from '../documents/requests';
import {
  attributesOf,
  isElement,
  isServiceId,
  isTrueFlag,
  member,
  sameId,
  textOf,
} from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';

// Opening an issue in the page viewer: the globals document of the issue becomes the issue's display
// settings, its page set and the `APP_DATA_LOADED` record, and starts the loads that go with it (the
// issue's articles, its share channels, its advertisers).

/** The page viewer's data proxy, as the globals load reads and fills it. */
export interface GlobalsHost {
  readonly facade: IFacade;
  issueId: ServiceId | undefined;
  options: ViewerOptions;
  imagesJSON: ServerRecord[];
  audioJSON: unknown[];
  issueInfo: ServerRecord | undefined;
  issueSubscription: unknown;
  subscribeURL: string | undefined;
  subscriptionCall(issueId: unknown): void;
  bookMarksServiceCall(issue: unknown): void;
  alertDataChangeCallbacks(change: DataChange): void;
  sendEvent(): void;
}

export interface GlobalsLoadOptions {
  /** False once a newer opening has started: its answer is dropped. */
  isCurrent(): boolean;
  leaveForUnavailablePage?: () => void;
}

/** Where the reader subscribes when the issue names no address of its own. */
export const DEFAULT_SUBSCRIBE_PATH = '/subscribe.php';

const SOURCE = 'issueOpening.ts';

/** The page collection the page engine holds now, through the layout mediator; null before it exists. */
function engineCollection(facade: IFacade): readonly unknown[] | null {
  const collection = contextOf(facade).layout()?.getPageCollection();
  return Array.isArray(collection) ? collection : null;
}

/** The globals document's id of the issue: with the "-" of the cloud service, as the service reads it. */
export function globalsRequestId(issueId: unknown): unknown {
  return AppConstants.USE_CLOUD ? `-${String(issueId)}` : issueId;
}

function noPage(page: unknown): boolean {
  return page === undefined || page === null || page === '';
}

/** Options that name the page to open only by its printed name get its index in the page set. */
function setPageFromName(options: ViewerOptions, pages: readonly PageSetEntry[]): void {
  if (!noPage(options.page) || options.pagename === undefined) return;
  const index = pageIndexByName(pages, options.pagename);
  if (index !== undefined) options.page = index;
}

/**
 * Whether the issue's articles are offered. `HAS_CONTENTS` is set again for every issue: left at
 * "false" by an earlier issue, it would keep the contents button hidden for every issue after it.
 */
function announceContents(host: GlobalsHost, issue: ServerRecord): void {
  const attributes = attributesOf(issue);
  if (isTrueFlag(attributes.disable_contents)) {
    AppConstants.HAS_CONTENTS = 'false';
    host.alertDataChangeCallbacks({ name: 'hasContents', value: false });
    return;
  }
  AppConstants.HAS_CONTENTS = true;
  // The articles loader tells the host "hasContents" itself, from the list it finds.
  contextOf(host.facade).publicationData()?.loadIssueArticleData(attributes.id_issue, {}, undefined);
}

/** Everything a readable globals document brings, in the order the neighbours rely on. */
export function applyGlobals(host: GlobalsHost, issue: ServerRecord): void {
  const attributes = attributesOf(issue);
  host.issueInfo = issue;
  host.issueSubscription = attributes.subscription;
  host.subscribeURL = textOf(attributes.subscribe_url) || AppConstants.DOMAIN + DEFAULT_SUBSCRIBE_PATH;

  // An issue without a background element shows the default colour rather than no issue at all.
  const settings = globalsSettings(attributes, attributesOf(issue.background), AppConstants.DOMAIN);
  Object.assign(AppConstants, settings, { SEARCH_TYPES: searchTypes(issue) });
  if (settings.DISABLE_MENU_RETRACT && typeof document !== 'undefined') {
    document.body.classList.add('persistentMenu');
  }

  const carryOver = keepsSeenInterstitials(host.options.origin) ? engineCollection(host.facade) : null;
  const set = buildPageSet(issue, { presentationPageHide: AppConstants.PresentationPageHide, carryOver });
  host.imagesJSON = set.pages;
  host.audioJSON = set.audio;
  if (set.usesLeftPage) AppConstants.ISSUE_LEFT_PRESANTATION_PAGE = 'true';
  if (set.hasRightPage) AppConstants.ISSUE_RIGHT_PRESANTATION_PAGE = 'true';
  setPageFromName(host.options, set.pages);

  announceContents(host, issue);
  host.alertDataChangeCallbacks({ name: 'hasPrint', value: !isTrueFlag(attributes.printing_disabled) });
  host.bookMarksServiceCall(issue);
  host.sendEvent();
}

// The statuses by which the service refuses the reader the issue, as an empty answer does.
const REFUSALS: ReadonlySet<number> = new Set([401, 403]);

/** Whether the reply says the reader may not open the issue: only then is the paywall the answer. */
function isRefusal(reply: DocumentReply): boolean {
  return reply.kind === 'empty' || (reply.kind === 'failed' && REFUSALS.has(reply.status ?? 0));
}

/**
 * Loads the globals document of the host's issue and applies it. An empty answer, or a status that
 * refuses the reader, takes the paywall path. Every other failure (an HTTP error, no answer at all, a
 * document that cannot be read) says nothing of the reader's access: it sends the viewer to the
 * unavailable page, as the access check does, rather than to the subscribe page of an issue that may
 * well be free, or leaving the reader under the loaders.
 */
export async function loadGlobals(host: GlobalsHost, options: GlobalsLoadOptions): Promise<void> {
  host.imagesJSON = [];
  host.audioJSON = [];
  const issueId = host.issueId;
  const requestId = globalsRequestId(issueId);
  const reply: DocumentReply = isServiceId(issueId)
    ? await issueGlobals(AppConstants.DOMAIN, issueId, 'pageViewer')
    : { kind: 'failed' };
  if (!options.isCurrent()) {
    debug.log(null, SOURCE, `Globals of issue ${String(issueId)} dropped: another issue is opening`);
    return;
  }
  if (isRefusal(reply)) {
    host.subscriptionCall(requestId);
    return;
  }
  const issue = reply.kind === 'document' ? member(reply.document, 'issue') : undefined;
  if (!isElement(issue) || !isElement(issue['@attributes'])) {
    debug.log(reply, SOURCE, `Globals of issue ${String(issueId)} cannot be had`);
    (options.leaveForUnavailablePage ?? (() => contextOf(host.facade).notices.unavailable()))();
    return;
  }
  applyGlobals(host, issue);
}

/**
 * Fills the publication proxy's advertiser cache for the issue, when that proxy already follows an
 * issue; the cache of another issue is dropped first.
 */
export function prefetchAdvertisers(facade: IFacade, issueId: unknown): void {
  const publication = contextOf(facade).publicationData();
  if (!publication || publication.issueId === undefined || publication.issueId === null) return;
  if (!isServiceId(issueId)) return;
  if (!sameId(publication.issueId, issueId)) publication.advertisers.clear();
  publication.loadIssueAdvertiserData(issueId, AppConstants.DOMAIN, () => {});
}
