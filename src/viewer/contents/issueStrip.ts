/*
 * Builds one page of issue covers and turns clicks and keys on them into a change of issue, a
 * download or a deletion. Choosing a cover leads through activateStripItem, which updates the
 * current issue, reports the view and queues the articles with a request to scroll; the page
 * buttons go through addItemsToList instead. Each cover carries its issue record as issue_data and
 * its id as issueThumb plus the issue id, and the handlers and the state updates find their way
 * back by these. Download states and a return of the connection reopen sections that show the
 * offline notice.
 */
import { off, on } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { showPopin } from '../../shared/popin/popin';
import { createTooltip } from '../../shared/tooltips';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { getAssetUrl, getTemplate } from '../services/data/dataHelpers';
import { isIOS as deviceIsIOS } from '../services/device/deviceChecks';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { showViewLoader } from '../services/ui/viewLoader';
import { progressHeight } from '../services/ui/downloadProgress';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceRecord } from '../vocabulary/notifications';
import { idKey, sameLoose } from './contentsRules';
import type { IssueDownloadStates } from './contentsView';
import { isSet, text } from '../../platform/values';
import { KEY } from '../../platform/keys';
import { contentsScreen, changeData, holderOf } from './contentsShared';
import type { ContentsElements, ListsHost } from './contentsShared';

// The contents view's issue strip: the covers of one page with its page buttons, the opening of an issue
// from its cover, the download controls and the download states.

const LOADER_ASSET = 'assets/images/svg_loader_16x16-2018.svg';

/** What the strip needs of the contents view. */
export interface StripHost extends ListsHost {
  issueId: unknown;
  type: unknown;
  entities: unknown;
  classes: unknown;
  topicTitle: unknown;
  subscriptionData: unknown;
  /**
   * addIssueThumbs appends in the order of the covers, which is what loadNeighborIssues uses to
   * find the issues on either side.
   */
  issueIds: number[];
  currentContainer: unknown;
  readonly articlesLoaded: Map<string, boolean>;
  /**
   * One entry per cover, restarted with each page that is built; an entry begins as not displayed.
   */
  issueThumbs: { displayed: boolean }[];
  issues: ServiceRecord[];
  readonly thumbPageSize: number;
  /**
   * The data the list was built from. The page buttons copy it with another issue and do nothing
   * while it is null.
   */
  originalInfo: ServiceRecord | null;
  scrollDirection: 'down' | undefined;
  elements: ContentsElements;
  addItemsToList(data: ServiceRecord): Promise<void>;
  getViewName(type: unknown): string;
  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo?: boolean, setFocus?: boolean): void;
  removeOfflineNotice(issueId: unknown): void;
  showSearchField(open: boolean): void;
  getIssueThumbPage(issueId?: unknown): number | null;
  setCurrentIssue(issueId: unknown): void;
  reportIssueView(issueId: unknown, source: { referer?: unknown; eventSource?: unknown }): void;
  loadNeighborIssues(list: HTMLElement | null, issueId: unknown, force: boolean): void;
  setArticlesPage(issueId: unknown, page: number, container: unknown): Promise<void>;
  chooseContainer(container: unknown): void;
  setSectionLocations(): void;
  loadUnloadArticleImages(list?: Element | null): void;
  setDimension(): void;
  disableArticleScrollEvent(): void;
  showIssueList(shown: boolean): void;
  updateIssueDownloadStates(states: IssueDownloadStates): void;
}

/** The strip's covers of one page, with the page buttons; its covers' pictures follow near the view. */
export async function addIssueThumbs(
  host: StripHost,
  context: ViewerContext,
  issues: readonly ServiceRecord[],
  page?: number | null,
): Promise<void> {
  const strip = host.elements.issueHolder;
  if (!strip) return;
  const { settings } = context;
  const built: HTMLElement[] = [];
  const paged = page !== undefined && page !== null;
  if (paged && page > 0) {
    // The button leads to the last issue of the page before. On page 2 with 10 per page that is
    // position 19.
    const previous = stripPageButton(host, 'previousIssueThumbBtn', page * host.thumbPageSize - 1);
    if (previous) built.push(previous);
  }
  host.issueThumbs = [];
  // A spinner address that cannot be had leaves the template's image as it is.
  const spinner = await getAssetUrl(LOADER_ASSET).catch(() => null);
  const resolver = settings.urlResolver;
  for (const issue of issues) {
    const item = getTemplate('item') as HTMLElement | undefined;
    if (!item) continue;
    const id = idKey(issue.issueid);
    item.id = `issueThumb${id}`;
    item.setAttribute('aria-label', text(issue.issue_name));
    item.querySelector('.issueLink')?.setAttribute('aria-label', text(issue.issue_name));
    const title = item.querySelector('.title');
    if (title) title.textContent = text(issue.issue_name);
    const issueField = item.querySelector<HTMLInputElement>('input.issue_id');
    // The id is written as a string here and put into issueIds as a number below, which is why ids
    // are compared loosely elsewhere.
    if (issueField) issueField.value = id;
    const pageField = item.querySelector<HTMLInputElement>('input.page');
    if (pageField) pageField.value = '1';
    const spinnerImage = item.querySelector<HTMLImageElement>('img.spinner');
    if (spinnerImage && spinner) spinnerImage.src = spinner;
    createTooltip(item, text(issue.issue_name));
    Reflect.set(item, 'issue_data', issue);
    const source = text(issue.img_320);
    // Holds a promise for the address, or null when there is no resolver or no source. A failed
    // lookup gives null instead of a rejection, so whoever reads it must allow for null both
    // before and after awaiting.
    Reflect.set(
      item,
      'img_src',
      resolver && source !== ''
        ? resolver.resolve(source, { issue_id: issue.issueid }).catch(() => null)
        : null,
    );
    // Sizes are scaled to a fixed width of 960: a picture of 600 by 800 has ratio 0.75 and gets a
    // height of 1280.
    const ratio = Number(issue.imagewidth) / Number(issue.imageheight);
    Reflect.set(item, 'ratio', ratio);
    Reflect.set(item, 'width', 960);
    Reflect.set(item, 'height', 960 / ratio);
    if (sameLoose(issue.issueid, host.issueId)) item.classList.add('active');
    if (settings.DOWNLOADABLE) {
      item.classList.add('downloadable');
      item.setAttribute('status', 'none');
      // Subscription data may be missing or of another shape; covers then simply get neither
      // class. The two lookups are independent, so one cover can carry both.
      const subscriptions = isRecord(host.subscriptionData) ? host.subscriptionData : {};
      if (isRecord(subscriptions.subscriptions) && Object.hasOwn(subscriptions.subscriptions, id))
        item.classList.add('subscription');
      if (isRecord(subscriptions.readers) && Object.hasOwn(subscriptions.readers, id))
        item.classList.add('subscribed');
    }
    host.issueIds.push(Number.parseInt(id, 10));
    host.issueThumbs.push({ displayed: false });
    built.push(item);
  }
  // On page 2 with 10 per page, the button appears from the 31st issue on and leads to position
  // 30, the first of the next page.
  if (paged && host.issues.length > (page + 1) * host.thumbPageSize) {
    const next = stripPageButton(host, 'nextIssueThumbBtn', (page + 1) * host.thumbPageSize);
    if (next) built.push(next);
  }
  strip.replaceChildren(...built);
  // Runs after the covers are in the strip, because it finds them by id in the screen.
  host.updateIssueDownloadStates(settings.issueDownloadState);
  changeData(context, 'hideSplashScreen', true);
}

/**
 * Makes a button that moves to the page holding the issue at the given position in host.issues.
 * Returns null without a template, and the strip is then built without that button.
 */
export function stripPageButton(host: StripHost, name: string, position: number): HTMLElement | null {
  const button = getTemplate(name) as HTMLElement | undefined;
  if (!button) return null;
  const go = (event: Event) => {
    // Keys other than Enter are left untouched, so Tab and the arrows keep working.
    if (event instanceof KeyboardEvent && event.keyCode !== KEY.enter) return;
    event.preventDefault();
    event.stopPropagation();
    // Read at the time of the click, so the position refers to the list as it is then. A position
    // with no issue does nothing beyond stopping the event.
    const issue = host.issues[position];
    if (issue && host.originalInfo)
      void host.addItemsToList({
        ...host.originalInfo,
        issueId: issue.issueid,
        container: host.currentContainer,
      });
  };
  button.addEventListener('click', go);
  button.addEventListener('keydown', go);
  return button;
}

/** The strip's handlers: a cover opens its issue's articles; the download controls act on their issue. */
export function bindStripEvents(host: StripHost, context: ViewerContext, screen: HTMLElement): void {
  // Removes the earlier group first, so that binding the same screen again does not run the
  // handlers twice.
  off(screen, { group: 'contentsStrip' });
  on(
    screen,
    'click keydown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const link = target?.closest('.issueThumbView div.item a.issueLink');
      if (!target || !link) return;
      void activateStripItem(host, context, event, target, link.closest<HTMLElement>('.item'));
    },
    { group: 'contentsStrip' },
  );
  // Registers one download control on the screen in the capture phase. It therefore sees the click
  // before the cover link does, and stopping the event keeps the same click from also opening the
  // issue.
  const control = (selector: string, act: (issue: ServiceRecord) => void) =>
    on(
      screen,
      'click keydown',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest(selector) : null;
        if (!button || !screen.contains(button)) return;
        if (event instanceof KeyboardEvent) {
          // Space would scroll the list; the controls act on a click only.
          if (event.keyCode === KEY.space) {
            event.preventDefault();
            event.stopPropagation();
          }
          return;
        }
        event.preventDefault();
        event.stopPropagation();
        // Without a surrounding item an empty object stands in, because Reflect.get throws on
        // null; the record test below then ends the handling.
        const issue: unknown = Reflect.get(button.closest('.item') ?? {}, 'issue_data');
        if (isRecord(issue)) act(issue);
      },
      { group: 'contentsStrip', capture: true },
    );
  control('.downloadBtn', (issue) => downloadIssue(host, context, issue));
  control('.deleteBtn', (issue) => deleteIssue(host, context, issue));
  control('.cancelBtn', (issue) => changeData(context, 'cancelDownloadIssue', issue.issueid));
}

/**
 * Opens a cover's issue. The order matters: the old issue's filter is undone while it is still
 * current, the referring address is taken before it is replaced, and the articles are queued after
 * the new issue is set.
 */
export async function activateStripItem(
  host: StripHost,
  context: ViewerContext,
  event: Event,
  target: Element,
  item: HTMLElement | null,
): Promise<void> {
  // Clicks on buttons, their glyphs or the options menu inside the cover are not meant to open the
  // issue.
  if (['win8button', 'img', 'optionsMenu'].some((name) => target.classList.contains(name))) return;
  host.scrollDirection = undefined;
  if (host.originalInfo) host.originalInfo.articleId = undefined;
  if (event instanceof KeyboardEvent) {
    if (event.keyCode !== KEY.space && event.keyCode !== KEY.enter) return;
    event.preventDefault();
    event.stopPropagation();
  }
  if (!item) return;
  showViewLoader();
  const delay = deviceIsIOS() ? context.settings.LOADER_DELAY_IOS : 1;
  // Gives the browser a turn to paint the loader before the layout work below; iOS uses a delay
  // from the settings.
  await new Promise((done) => setTimeout(done, delay));
  host.disableArticleScrollEvent();
  host.setDimension();
  host.setSectionLocations();
  host.loadUnloadArticleImages(host.elements.articleHolder);
  if (isSet(host.currentContainer) && host.currentContainer !== 'all') {
    // host.issueId is still the issue being left, so this takes the container filter off its
    // articles before the switch.
    await host.setArticlesPage(host.issueId, 0, null);
    host.chooseContainer(null);
  }
  // Gives a string: the element id issueThumb42 becomes '42'.
  const id = item.id.replace(/^issueThumb/, '');
  host.elements.issueHolder?.querySelector('.item.active')?.classList.remove('active');
  item.classList.add('active');
  changeData(context, 'container', null);
  changeData(context, 'issueId', id);
  changeData(context, 'updateHash');
  if (host.type === 'articles') context.settings.ISSUE_ID = id;
  // Taken before setCurrentIssue overwrites the address, so that the report names the page the
  // reader came from.
  const referer = context.settings.DOMAIN + text(context.settings.CURRENT_CANONICALURI);
  host.setCurrentIssue(id);
  // Follows setCurrentIssue so that the event carries the new issue's canonical address next to
  // the old one as referrer.
  host.reportIssueView(id, { referer, eventSource: host.getViewName(host.type) });
  // Asks for scrolling and focus, which gets the request past the check for loaded articles; the
  // delivery then moves the view and hides the loader shown above.
  host.addToIssueArticleQueue(id, null, true, true);
  host.showSearchField(false);
  showPopin('#sharePopin', false);
  host.scrollDirection = undefined;
  host.showIssueList(false);
}

/**
 * Builds the address of a given issue without touching CURRENT_CANONICALURI, since an issue being
 * downloaded or deleted need not be the current one.
 */
export function stripCanonicalUri(host: StripHost, context: ViewerContext, issueId: unknown): string | null {
  const { settings } = context;
  return createCanonicalUri({
    view: host.getViewName(host.type),
    publication_id: settings.PUBLICATION_ID,
    collection_id: settings.COLLECTION_ID,
    issue_id: issueId,
    entities: host.entities,
    classes: host.classes,
    topicTitle: host.topicTitle,
  });
}

/**
 * The download is requested at once, while the event waits for the page count to be handed to the
 * callback. Without publication data no event is sent, but the request still stands.
 */
export function downloadIssue(host: StripHost, context: ViewerContext, issue: ServiceRecord): void {
  changeData(context, 'downloadIssue', issue.issueid);
  context.publicationData()?.getIssuePageCount(issue.issueid, (count) =>
    setAnalyticsEvents(context, {
      event: 'downloadIssue',
      'issue.id': issue.issueid,
      pagesDownloaded: count,
      event_source: host.getViewName(host.type),
      'canonical.uri': stripCanonicalUri(host, context, issue.issueid),
    }),
  );
}

export function deleteIssue(host: StripHost, context: ViewerContext, issue: ServiceRecord): void {
  setAnalyticsEvents(context, {
    event: 'deleteIssue',
    'issue.id': issue.issueid,
    event_source: host.getViewName(host.type),
    'canonical.uri': stripCanonicalUri(host, context, issue.issueid),
  });
  changeData(context, 'deleteIssue', issue.issueid);
}

/**
 * Brings the covers on screen up to date and reloads sections whose issue has just become
 * available. An issue without a cover on this page skips the first part but can still have its
 * section reloaded.
 */
export function updateIssueDownloadStates(
  host: StripHost,
  context: ViewerContext,
  states: IssueDownloadStates,
): void {
  const screen = contentsScreen();
  if (!screen) return;
  for (const [issueId, state] of Object.entries(states)) {
    if (!isRecord(state)) continue;
    const item = screen.querySelector<HTMLElement>(`[id="${CSS.escape(`issueThumb${issueId}`)}"]`);
    if (item) {
      item.setAttribute('status', text(state.state));
      const progress = item.querySelector<HTMLElement>('.progressHolder');
      if (progress) {
        progress.style.height = `${progressHeight(state)}%`;
        // The colour is set once there is progress to show; at height zero it is left as it was.
        if (progressHeight(state) !== 0)
          progress.style.backgroundColor = text(context.settings.ARCHIVE_BACKGROUND);
      }
    }
    // The notice is the condition for a reload, so a downloaded state that is reported for a
    // section already showing articles does not load it again.
    if (state.state === 'downloaded' && holderOf(host, issueId)?.querySelector('.contentsIssueOffline')) {
      // Cleared before queueing, because the queue may run displayArticles within the same call
      // and would drop an issue still marked as loaded.
      host.articlesLoaded.set(idKey(issueId), false);
      host.removeOfflineNotice(issueId);
      host.addToIssueArticleQueue(issueId, host.currentContainer, sameLoose(issueId, host.issueId));
    }
  }
}

/**
 * Clears the offline notices of the current strip page, then loads the current issue and those of
 * its neighbours that are on screen. The other sections lose their loaded mark, so a later request
 * for them goes through.
 */
export function goOnline(host: StripHost): void {
  const page = host.getIssueThumbPage() ?? 0;
  // Covers one page of issues: page 1 with 20 per page gives positions 20 to 39. An unknown page
  // counts as the first.
  for (const issue of host.issues.slice(page * host.thumbPageSize, (page + 1) * host.thumbPageSize)) {
    if (!holderOf(host, issue.issueid)?.querySelector('.contentsIssueOffline')) continue;
    host.articlesLoaded.set(idKey(issue.issueid), false);
    host.removeOfflineNotice(issue.issueid);
  }
  // Queued whether or not it had a notice; if its articles are already loaded, displayArticles
  // drops the request and frees the slot.
  host.addToIssueArticleQueue(host.issueId, host.currentContainer, false);
  host.loadNeighborIssues(host.elements.articleHolder, host.issueId, false);
}
