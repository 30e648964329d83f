/*
 * Builds the empty issue sections, then fills them through a queue that limits how many loads run
 * together. A request goes from addToIssueArticleQueue to processIssueArticleQueue, which takes a
 * slot and calls displayArticles; that raises a notification, and the answer comes back through
 * addArticles. The slot is counted in issueArticlesLoading and must be given back once per
 * request, either by addArticles or by displayArticles when it drops the request. The
 * articlesLoaded marks keep an issue from being asked for twice, so a retry has to clear its mark
 * before queueing.
 */
import { hide, show } from '../../platform/dom';
import { getTemplate } from '../services/data/dataHelpers';
import { isInternetExplorer } from '../services/device/deviceChecks';
import { addTempLoader, removeTempLoader } from '../services/loaders/tempLoader';
import { translateElements } from '../services/localization/localization';
import { hideViewLoader } from '../services/ui/viewLoader';
import { isOffline } from '../services/device/online';
import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { idKey, sameLoose } from './contentsRules';
import type { LoadFailure } from '../vocabulary/context';
import { contentsFailureNotice, failedOffline } from './contentsFailure';
import { isSet, text } from '../../platform/values';
import { contentsScreen, holderOf, headerOf } from './contentsShared';
import type { ContentsElements, ListsHost, QueueEntry } from './contentsShared';

// The contents view's issue sections and the article queue: a header and a holder per issue, the loads
// asked for a few at a time, their arrival (or failure, or offline notice) in the sections.

const QUEUE_NEXT_RUN_MS = 100;
const NEIGHBOURS_DELAY_MS = 100;

/** What the issue sections and the queue need of the contents view. */
export interface SectionsHost extends ListsHost {
  issueId: unknown;
  type: unknown;
  /**
   * Keyed by the list's element id. addArticleSections enters the first header it builds for a
   * list, and scrollAnchor starts from the stored element.
   */
  readonly firstIssueSectionOnscreen: Map<string, HTMLElement>;
  readonly issueHasContainers: Map<string, boolean>;
  currentContainer: unknown;
  /**
   * True from the moment an issue's articles are asked for, not from their arrival, so a second
   * request during the load is dropped too.
   */
  readonly articlesLoaded: Map<string, boolean>;
  /**
   * Slots in use. It goes up when an entry leaves the queue and is held at zero or above when it
   * goes down, because a delivery may arrive that took no slot.
   */
  issueArticlesLoading: number;
  readonly issueArticlesMaxLoading: number;
  /**
   * Used as a stack: entries are pushed and popped at the same end, so the latest request is
   * served first.
   */
  issueArticleQueue: QueueEntry[];
  currentThumbPage: number | null;
  originalInfo: ServiceRecord | null;
  /**
   * Each issue's delivered articles with duplicates removed, keyed by idKey; the Play All button
   * reads its first article from here.
   */
  readonly issueArticles: Map<string, ServiceRecord[]>;
  elements: ContentsElements;
  addItemsToList(data: ServiceRecord): Promise<void>;
  showCurrentArticles(setFocus?: boolean): void;
  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo?: boolean, setFocus?: boolean): void;
  processIssueArticleQueue(): void;
  clearIssueArticleQueue(): void;
  displayArticles(issueId: unknown, container?: unknown, scrollTo?: boolean, setFocus?: boolean): void;
  addOfflineNotice(issueId: unknown): void;
  getIssueThumbPage(issueId?: unknown): number | null;
  setCurrentIssue(issueId: unknown): void;
  loadNeighborIssues(list: HTMLElement | null, issueId: unknown, force: boolean): void;
  setArticlesPage(issueId: unknown, page: number, container: unknown): Promise<void>;
  applyArticleClasses(root?: Element | null): void;
  chooseContainer(container: unknown): void;
  showFilterIcon(issueId: unknown, state?: string): void;
  setSectionLocations(): void;
  loadUnloadArticleImages(list?: Element | null): void;
  showImages(): Promise<void>;
  setDimension(): void;
  disableIssueHiding(): void;
  disableArticleScrollEvent(): void;
  displayIssue(issueId: unknown, page?: unknown, record?: unknown): Promise<void>;
  renderAudioPlayer(issueId: unknown, article: ServiceRecord, continuous?: boolean, force?: boolean): void;
}

/** One of the header's buttons: a glyph and, with labels on, its visible label. */
export function headerButton(
  context: ViewerContext,
  className: string,
  label: string,
  key: string,
  glyph: string,
  visible = label,
): HTMLElement {
  const labelled = context.settings.SHOW_ICON_LABEL === 'true';
  const button = document.createElement('span');
  button.className = `win8button ${className}`;
  button.tabIndex = 0;
  button.setAttribute('role', 'button');
  button.setAttribute('aria-label', label);
  button.setAttribute('data-localization', key);
  const img = document.createElement('span');
  img.className = 'img noborder actionButton-color-dark';
  img.setAttribute('aria-hidden', 'true');
  img.textContent = glyph;
  button.append(img);
  if (labelled) {
    button.classList.add('labelenabled');
    img.classList.add('labelenabled');
    const shown = document.createElement('span');
    shown.className = 'label actionButton-color-dark';
    shown.setAttribute('data-localization', key);
    shown.textContent = visible;
    button.append(shown);
  }
  return button;
}

/**
 * The slot has tabIndex -1, so scripts can focus it but the Tab key passes over it to the button
 * inside.
 */
export function titleSlot(child?: HTMLElement): HTMLElement {
  const slot = document.createElement('span');
  slot.className = 'title';
  slot.tabIndex = -1;
  if (child) slot.append(child);
  return slot;
}

/**
 * Adds a header and a holder per issue, in the order given, each holder with a loader that
 * addArticles later removes. Header and holder are siblings, and scrollAnchor relies on that
 * pairing. It resolves when the loaders are in place or have failed.
 */
export async function addArticleSections(
  host: SectionsHost,
  context: ViewerContext,
  issues: readonly ServiceRecord[],
): Promise<void> {
  const list = host.elements.articleHolder;
  if (!list) return;
  const { settings } = context;
  // Sections are collected here and attached to the list in one step after the loop.
  const fragment = document.createDocumentFragment();
  const loaders: Promise<void>[] = [];
  let translate = false;
  for (const issue of issues) {
    const id = issue.issueid;
    // An issue named '*' gets a holder without a header. The same happens when the template is not
    // available, so code that looks up a header must allow for none.
    if (issue.issue_name !== '*') {
      const header = getTemplate('contentsIssueHeader') as HTMLElement | undefined;
      if (header) {
        header.id = `contentsIssueHeader${idKey(id)}`;
        Reflect.set(header, 'issueId', id);
        const title = header.querySelector<HTMLElement>('.issueTitle');
        if (title) {
          const name = text(issue.issue_name);
          title.textContent = name;
          // A translation key is used when the issue has no name of its own; a given name is shown
          // as it is.
          if (name === '' && isSet(issue.translation_key)) {
            title.setAttribute('data-localization', text(issue.translation_key));
            translate = true;
          }
        }
        const pageSlot = titleSlot();
        pageSlot.style.float = 'left';
        if (host.type === 'articles' && !settings.DISABLE_PAGE_BUTTONS) {
          const visit = headerButton(context, 'visitPage', 'Visit Page', 'BUTTON_VISITPAGE', 'b');
          visit.setAttribute('data-pageLinkCompoundAria', 'true');
          visit.setAttribute('data-compoundAriaLabelValue', JSON.stringify({ action: 'BUTTON_VISITPAGE' }));
          visit.setAttribute('data-description', text(issue.issue_name));
          visit.addEventListener('click', () => void host.displayIssue(id, 1));
          pageSlot.append(visit);
        }
        const filterSlot = titleSlot(headerButton(context, 'filterIcon', 'Filter', 'BUTTON_FILTER', 'd'));
        filterSlot.style.float = 'right';
        header.prepend(pageSlot, filterSlot);
        fragment.append(header);
        // Set for the first header of a list and left alone afterwards, so adding more sections
        // does not move the starting point.
        if (!host.firstIssueSectionOnscreen.has(list.id)) host.firstIssueSectionOnscreen.set(list.id, header);
      }
    }
    const holder = document.createElement('div');
    holder.className = 'issueHolder showHighlightArrows';
    holder.id = `issueHolder${idKey(id)}`;
    Reflect.set(holder, 'issueId', id);
    fragment.append(holder);
    // A loader that cannot be built is ignored, since one rejection would otherwise reject the
    // whole Promise.all below.
    loaders.push(
      addTempLoader(holder, `${idKey(id)}issueArticleLoader`, 'issueLoader').catch(() => undefined),
    );
  }
  list.append(fragment);
  if (translate) translateElements();
  await Promise.all(loaders);
}

/**
 * Queues a request and tries to start it at once. The listed view types do not load articles issue
 * by issue, so calls from them have no effect; callers need not test the type first.
 */
export function addToIssueArticleQueue(
  host: SectionsHost,
  issueId: unknown,
  container?: unknown,
  scrollTo = false,
  setFocus = false,
): void {
  if (['feed', 'personal', 'advertisers', 'topic'].includes(text(host.type))) return;
  host.issueArticleQueue.push([issueId, container ?? null, scrollTo, setFocus]);
  host.processIssueArticleQueue();
}

/**
 * Starts at most one load per call and looks again after 100 ms. With a limit of 2 and three
 * entries, the first starts now and the second 100 ms later; the third waits until a slot comes
 * back and the queue is run again.
 */
export function processIssueArticleQueue(host: SectionsHost): void {
  if (host.issueArticlesLoading >= host.issueArticlesMaxLoading) return;
  const entry = host.issueArticleQueue.pop();
  if (!entry) return;
  // The slot is taken before displayArticles runs, because that call may give it back straight
  // away.
  host.issueArticlesLoading += 1;
  host.displayArticles(...entry);
  setTimeout(() => host.processIssueArticleQueue(), QUEUE_NEXT_RUN_MS);
}

/**
 * Asks for an issue's articles by raising a notification; they arrive later through addArticles. A
 * request to scroll or set focus goes through even for a loaded issue, since its effect is carried
 * out on delivery.
 */
export function displayArticles(
  host: SectionsHost,
  context: ViewerContext,
  issueId: unknown,
  container?: unknown,
  scrollTo = false,
  setFocus = false,
): void {
  // A jump to an issue makes the waiting background loads outdated. Its own entry was popped
  // before this call and so is not affected.
  if (scrollTo) host.clearIssueArticleQueue();
  const key = idKey(issueId);
  // Already asked for, with nothing further to do: the slot is given back and the next entry is
  // tried at once, so a run of loaded issues does not wait 100 ms apiece.
  if (host.articlesLoaded.get(key) && !scrollTo && !setFocus) {
    host.issueArticlesLoading = Math.max(0, host.issueArticlesLoading - 1);
    host.processIssueArticleQueue();
    return;
  }
  host.articlesLoaded.set(key, true);
  // The screen the queue was filled for: its mediator listens there.
  const screen = host.elements.browser ?? contentsScreen();
  if (!screen) return;
  raiseNotificationEvent(
    screen,
    N.CONTENTS_LOAD_ARTICLES_BY_ISSUEID,
    {
      issueId: issueId as ServiceId,
      options: {
        domain: context.settings.DOMAIN,
        issueId,
        loaddata: 'articles',
        scrollTo,
        setFocus,
        container,
      },
    },
    { bubbles: true },
  );
}

/**
 * Receives a delivery: removes the loader, frees the slot, fills the section and then either
 * scrolls to it or keeps the reader's place. Null articles mean the load failed, while an empty
 * array is a successful delivery with nothing in it.
 */
export async function addArticles(
  host: SectionsHost,
  context: ViewerContext,
  issueId: unknown,
  articles: readonly ServiceRecord[] | null,
  containers: readonly unknown[] | null,
  options: ServiceRecord = {},
  failure?: LoadFailure,
): Promise<void> {
  const holder = holderOf(host, issueId);
  if (holder) removeTempLoader(holder, `${idKey(issueId)}issueArticleLoader`);
  host.issueArticlesLoading = Math.max(0, host.issueArticlesLoading - 1);
  const list = host.elements.articleHolder;
  const key = idKey(issueId);

  const header = headerOf(host, issueId);
  const { settings } = context;
  // Offered when at least one article has audio, and once per header, so a repeated delivery does
  // not add a second button.
  if (
    !isInternetExplorer() &&
    !settings.PUBLICATION_CIRCULAR &&
    articles?.some((article) => isSet(article.audio)) &&
    header &&
    !header.querySelector('.playAll')
  ) {
    const playAll = headerButton(
      context,
      'playAll',
      'Play All',
      'BUTTON_NARRATE_ARTICLE',
      'z',
      'Play All Articles',
    );
    playAll.querySelector('.img')?.setAttribute('alt', 'Play All Articles');
    playAll.addEventListener('click', () => {
      // Looked up at the click and not captured, so that the button follows the list from the
      // latest delivery.
      const first = host.issueArticles.get(key)?.[0];
      if (first) host.renderAudioPlayer(issueId, first, true);
    });
    const slot = titleSlot(playAll);
    slot.style.float = 'left';
    const heading = header.querySelector('h2');
    if (heading) heading.before(slot);
    else header.append(slot);
  }

  // Measured before the new articles change the height of the sections. A delivery that scrolls to
  // its issue needs no anchor, because its position changes anyway.
  const anchor = options.scrollTo ? null : scrollAnchor(host, list);
  const anchorTop = anchor ? anchor.offsetTop : 0;

  const hasContainers = Array.isArray(containers) && containers.length > 0;
  host.issueHasContainers.set(key, hasContainers);
  if (hasContainers) {
    const glyph = header?.querySelector('.filterIcon .img');
    if (glyph) glyph.textContent = 'd';
    if (isSet(options.container)) host.showFilterIcon(issueId, 'filtered');
    else host.showFilterIcon(issueId);
  }

  const seen = new Set<string>();
  // The first article with a given id is kept and later ones are dropped, leaving the order as
  // delivered.
  const unique = (articles ?? []).filter((article) => {
    const id = idKey(article.article_id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  if (articles === null) {
    if (await failedOffline(failure, isOffline)) host.addOfflineNotice(issueId);
    else addFailureNotice(host, issueId);
  } else {
    host.issueArticles.set(key, unique);
    await host.setArticlesPage(issueId, 0, options.container);
  }

  // These run after the awaited filling, so that they work on the section with its new content.
  host.setDimension();
  host.applyArticleClasses(list);
  host.setSectionLocations();
  host.loadUnloadArticleImages(list);

  if (options.scrollTo) {
    host.clearIssueArticleQueue();
    await scrollToIssue(host, issueId, options);
  } else {
    // Null means that no choice of container came with the request. An undefined container passes
    // this test and still reaches chooseContainer.
    if (options.container !== null) host.chooseContainer(options.container);
    host.applyArticleClasses(list);
    host.loadNeighborIssues(list, issueId, false);
    if (list && host.firstIssueSectionOnscreen.has(list.id)) {
      const newTop = anchor?.isConnected ? anchor.offsetTop : 0;
      // Keeps the visible text in place when content above it grows. If the anchor goes from 1200
      // to 1800, moved is -600 and scrollTop rises by 600. Hiding and the scroll handler are
      // disabled first, because this scroll does not come from the reader.
      const moved = anchorTop - newTop;
      if (moved !== 0) {
        host.disableIssueHiding();
        host.disableArticleScrollEvent();
        list.scrollTop -= moved;
      }
    }
  }
  host.showImages();
  // The slot was freed near the top; this call gives it to a waiting entry now that the section is
  // laid out.
  host.processIssueArticleQueue();
}

/** The element of the next issue section matching the first one on screen, whose place must not move. */
export function scrollAnchor(host: SectionsHost, list: HTMLElement | null): HTMLElement | null {
  if (!list) return null;
  const first = host.firstIssueSectionOnscreen.get(list.id);
  if (!first) return null;
  const next = first.nextElementSibling?.nextElementSibling;
  return next instanceof HTMLElement ? next : first;
}

/** The scrolled-to branch of a delivery, as a task of its own. */
export async function scrollToIssue(
  host: SectionsHost,
  issueId: unknown,
  options: ServiceRecord,
): Promise<void> {
  // Lets the calling code finish its current turn before the view is moved.
  await Promise.resolve();
  const list = host.elements.articleHolder;
  host.disableArticleScrollEvent();
  host.setCurrentIssue(issueId);
  host.chooseContainer(options.container);
  if (list) show(list);
  if (host.elements.searchHolder) hide(host.elements.searchHolder);
  // The issue may lie on another page of the strip, in which case that page is built first. The
  // copy of originalInfo changes only the issue and the container.
  if (host.getIssueThumbPage(issueId) !== host.currentThumbPage && host.originalInfo) {
    await host.addItemsToList({ ...host.originalInfo, issueId, container: host.currentContainer });
  }
  host.setDimension();
  host.applyArticleClasses(list);
  host.setSectionLocations();
  host.loadUnloadArticleImages(list);
  host.showCurrentArticles(Boolean(options.setFocus));
  // Written before the delayed call below, because neighbours are queued with the container found
  // on the host at that time.
  host.currentContainer = isSet(options.container) ? options.container : null;
  // Forced, so the next issue is requested even when its section is not yet near the view.
  setTimeout(() => host.loadNeighborIssues(list, issueId, true), NEIGHBOURS_DELAY_MS);
  // Ends the loader that activateStripItem shows when a cover is chosen.
  hideViewLoader();
}

/**
 * Replaces whatever the section holds. goOnline and updateIssueDownloadStates later look inside
 * the holder for .contentsIssueOffline to find the sections that need a new load.
 */
export function addOfflineNotice(host: SectionsHost, issueId: unknown): void {
  const holder = holderOf(host, issueId);
  if (!holder) return;
  const notice = getTemplate('contentsIssueOffline');
  holder.replaceChildren(...(notice ? [notice] : []));
  translateElements();
}

/** Online, articles that failed are told as such, with a way to ask for them again. */
export function addFailureNotice(host: SectionsHost, issueId: unknown): void {
  const holder = holderOf(host, issueId);
  if (!holder) return;
  const notice = contentsFailureNotice(holder.ownerDocument, () => {
    // Must come before the queueing below; with the mark still set, displayArticles would drop a
    // retry that does not scroll.
    host.articlesLoaded.set(idKey(issueId), false);
    holder.replaceChildren();
    // Uses the same loader id as the first load, which is the id addArticles removes on arrival.
    void addTempLoader(holder, `${idKey(issueId)}issueArticleLoader`, 'issueLoader').catch(() => undefined);
    // The view scrolls to the issue only if it is still the current one, so retrying a neighbour
    // leaves the reader where they are.
    host.addToIssueArticleQueue(issueId, host.currentContainer, sameLoose(issueId, host.issueId));
  });
  holder.replaceChildren(notice);
  translateElements();
}
