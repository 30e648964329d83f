/*
 * Measures where issue headers, issue holders and entries lie in the two lists, and works from
 * those numbers while the reader scrolls. Each scroll event shows or hides the issue strip, finds
 * the section at the top, makes its issue the current one when it has changed, and then fills or
 * empties nearby entries. Scrolling done by the program uses the same locations but first suspends
 * strip hiding and issue changes for a short time, so that its own scroll events are not taken for
 * the reader's. Locations must be measured again after each layout change.
 */
import { off, on } from '../../platform/dom';
import { showPopin } from '../../shared/popin/popin';
import { firstOnscreen } from './articlePages';
import { showTutorial, wasTutorialSeen } from '../services/ui/notices';
import type { ViewerContext } from '../vocabulary/context';
import { idKey } from './contentsRules';
import { isSet, text } from '../../platform/values';
import { ARTICLE_LIST_ID, SCROLL_GUARD_MS, contentsScreen, holderOf, headerOf } from './contentsShared';
import type { ContentsElements, ListsHost } from './contentsShared';

// Where things are in the contents lists, and what the reader's scrolling changes.

/** What the scroll tracking needs of the contents view. */
export interface ScrollHost extends ListsHost {
  issueId: unknown;
  type: unknown;
  screenView: 'landscape' | 'portrait' | null;
  readonly firstIssueSectionOnscreen: Map<string, HTMLElement>;
  currentContainer: unknown;
  issueHidingEnabled: boolean;
  issueHidingHandle: ReturnType<typeof setTimeout> | null;
  articleScrollEventEnabled: boolean;
  articleScrollDisableHandle: ReturnType<typeof setTimeout> | null;
  readonly sectionLocations: Map<string, Map<string, number>>;
  readonly articleLocations: Map<string, Map<string, number>>;
  menuHeight: number;
  headerHeight: number;
  currentIssueScroll: boolean;
  /**
   * While this is true the stored entry tops are out of date; the next setSectionLocations
   * measures them again and clears it.
   */
  articleClassesChanged: boolean;
  scrollDirection: 'down' | undefined;
  /**
   * Makes the next landscape jump to an issue aim at its header whatever the scroll direction;
   * showArticles clears it when it takes that case.
   */
  thumbClick: boolean;
  freshLoad: boolean;
  focusBeforeTutorial: HTMLElement | null;
  elements: ContentsElements;
  getViewName(type: unknown): string;
  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo?: boolean, setFocus?: boolean): void;
  clearIssueArticleQueue(): void;
  setCurrentIssue(issueId: unknown): void;
  reportIssueView(issueId: unknown, source: { referer?: unknown; eventSource?: unknown }): void;
  loadNeighborIssues(list: HTMLElement | null, issueId: unknown, force: boolean): void;
  readonly scrolled: (list: HTMLElement) => void;
  readonly lastScroll: Map<string, number>;
  updateFirstOnscreen(
    list: HTMLElement,
    callback: (element: HTMLElement | null, changed: boolean) => void,
  ): void;
  loadUnloadArticleImages(list?: Element | null): void;
  disableIssueHiding(): void;
  disableArticleScrollEvent(): void;
  showIssueList(shown: boolean): void;
}

/** Whether the issue's header lies in the visible part of the list, by the measured locations. */
export function isOnScreen(host: ScrollHost, list: HTMLElement, issueId: unknown): boolean {
  // With a header at 500, a scroll position of 300 and a list height of 400, the visible range is
  // 300 to 700 and the header counts. An issue that was not measured counts as off screen.
  const top = host.sectionLocations.get(list.id)?.get(`contentsIssueHeader${idKey(issueId)}`);
  if (top === undefined) return false;
  return top >= list.scrollTop && top <= list.scrollTop + list.offsetHeight;
}

/**
 * Section tops are measured afresh on each call. Entry tops, of which there can be many, are
 * measured only after a class change or when the list has none yet.
 */
export function setSectionLocations(host: ScrollHost): void {
  const changed = host.articleClassesChanged;
  host.articleClassesChanged = false;
  const { articleHolder, searchHolder } = host.elements;
  const shown = (list: HTMLElement | null): list is HTMLElement =>
    list !== null && list.style.display !== 'none';
  // Bounding rectangles depend on the scroll position, so it is added back: with the list's top at
  // 100, an element at 150 and a scroll position of 300, the stored top is 300 + 50 = 350.
  const base = shown(articleHolder) ? articleHolder.scrollTop : (searchHolder?.scrollTop ?? 0);
  host.sectionLocations.clear();
  if (changed) host.articleLocations.clear();
  for (const list of [articleHolder, searchHolder]) {
    if (!shown(list)) continue;
    const listTop = list.getBoundingClientRect().top;
    const top = (element: Element) => element.getBoundingClientRect().top - listTop;
    const sections = new Map<string, number>();
    for (const header of list.querySelectorAll('.contentsIssueHeader'))
      sections.set(header.id, base + top(header) + 2.5);
    // Holders are added after the headers, so where a list has holders, the map's last key is its
    // last one. The handling of the list's bottom end takes that key.
    for (const holder of list.querySelectorAll('.issueHolder')) sections.set(holder.id, base + top(holder));
    host.sectionLocations.set(list.id, sections);
    if (changed || !host.articleLocations.has(list.id)) {
      const entries = new Map<string, number>();
      for (const entry of list.querySelectorAll('.articleListItem')) entries.set(entry.id, base + top(entry));
      host.articleLocations.set(list.id, entries);
    }
  }
}

export function bindArticleScrollEvent(host: ScrollHost): void {
  for (const list of [host.elements.articleHolder, host.elements.searchHolder]) {
    if (!list) continue;
    // The old listener is removed first, so binding again after the lists change still leaves one
    // per list.
    off(list, { types: 'scroll', group: 'contentsArticleScroll' });
    on(list, 'scroll', () => host.scrolled(list), { group: 'contentsArticleScroll' });
  }
}

export function unbindArticleScrollEvent(): void {
  for (const list of contentsScreen()?.querySelectorAll('.articleListView') ?? [])
    off(list, { types: 'scroll', group: 'contentsArticleScroll' });
}

export function handleArticleScroll(host: ScrollHost, context: ViewerContext, list: HTMLElement): void {
  let position = list.scrollTop;
  const end = list.scrollHeight - list.offsetHeight;
  const atTop = position <= host.menuHeight;
  // The top wins when both ends apply, as in a list too short to scroll. The one pixel of
  // tolerance matches the resting place at end - 1 set below, which therefore still counts as the
  // bottom.
  const atBottom = !atTop && position >= end - 1;
  if (atTop) host.showIssueList(true);
  else if (atBottom) host.showIssueList(false);
  // The list never rests at an end, so that the reader can always scroll it either way.
  if (end > 1 && position <= 0) {
    list.scrollTop = 1;
    position = 1;
  } else if (end > 1 && position >= end) {
    list.scrollTop = end - 1;
  }
  // The direction comes from comparing with the previous event's position, kept for each list; a
  // list not scrolled before starts from 0.
  const last = host.lastScroll.get(list.id) ?? 0;
  if (position > last) {
    if (!atTop && !atBottom) host.showIssueList(false);
  } else if (position < last || atTop) {
    if (!atTop && !atBottom) host.showIssueList(true);
    // The value 'down' is set when the position falls, which means the list moves back towards its
    // start. The first such event after a fresh load only clears the freshLoad flag.
    if (!host.freshLoad) host.scrollDirection = 'down';
    host.freshLoad = false;
  }
  host.lastScroll.set(list.id, position);
  host.updateFirstOnscreen(list, (element, changed) => {
    // While a single container is shown, scrolling does not change the current issue.
    if (isSet(host.currentContainer) && host.currentContainer !== 'all') return;
    let current = element;
    let moved = changed;
    if (atBottom) {
      // A short last issue may never reach the top of the list, so at the bottom the last section
      // is taken instead and handled as a move.
      const sections = [...(host.sectionLocations.get(list.id)?.keys() ?? [])];
      const lastId = sections.at(-1);
      current = lastId ? (document.getElementById(lastId) ?? element) : element;
      moved = true;
    }
    if (!moved || !current) return;
    // Switched off for a moment after scrolling by the program, so that the issues passed on the
    // way do not become current or get reported. The share popin is closed in either case.
    if (host.articleScrollEventEnabled) {
      const issueId: unknown = Reflect.get(current, 'issueId');
      const referer = context.settings.DOMAIN + text(context.settings.CURRENT_CANONICALURI);
      host.setCurrentIssue(issueId);
      host.reportIssueView(issueId, { referer, eventSource: host.getViewName(host.type) });
      if (list.id === ARTICLE_LIST_ID) {
        host.clearIssueArticleQueue();
        host.addToIssueArticleQueue(issueId, host.currentContainer, false);
        host.loadNeighborIssues(list, issueId, true);
      }
    }
    showPopin('#sharePopin', false);
  });
  // Comes last because the position may have been moved off an end above, and this pass reads
  // scrollTop anew.
  host.loadUnloadArticleImages(list);
}

/**
 * Remembers the section on top for each list and tells the callback whether it differs from the
 * last one. The callback also runs when nothing changed, which the bottom case in
 * handleArticleScroll needs; it does not run for an unmeasured list.
 */
export function updateFirstOnscreen(
  host: ScrollHost,
  list: HTMLElement,
  callback: (element: HTMLElement | null, changed: boolean) => void,
): void {
  const sections = list.id ? host.sectionLocations.get(list.id) : undefined;
  if (!sections) return;
  const chosen = firstOnscreen(sections, list.scrollTop, host.headerHeight);
  const element = chosen
    ? (contentsScreen()?.querySelector<HTMLElement>(`[id="${CSS.escape(chosen)}"]`) ?? null)
    : null;
  // Elements are compared and not ids, so a section that was rebuilt under the same id counts as
  // changed.
  const changed = element !== null && host.firstIssueSectionOnscreen.get(list.id) !== element;
  if (element) host.firstIssueSectionOnscreen.set(list.id, element);
  callback(element, changed);
}

/** Scrolls the list to an issue (its header, or the end of its holder) or to one of its entries. */
export function showArticles(
  host: ScrollHost,
  context: ViewerContext,
  issueId: unknown,
  toEnd = false,
  articleId: unknown = null,
  focusFirst: unknown = false,
): void {
  host.currentIssueScroll = false;
  const list = host.elements.articleHolder;
  const sections = list ? host.sectionLocations.get(list.id) : undefined;
  if (!list || !sections || !headerOf(host, issueId)) return;
  const screen = contentsScreen();
  const height = (selector: string) => screen?.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
  const titleHeight = height('.titleHolder');
  const navHeight = height('.navDevice');
  const marginTop = Number.parseFloat(getComputedStyle(list).marginTop) || 0;
  const portrait = host.screenView === 'portrait';
  // An entry without a measured top gives undefined, and the scroll then falls back to the issue.
  const entryTop = isSet(articleId)
    ? host.articleLocations.get(list.id)?.get(`articleListItem${idKey(articleId)}`)
    : undefined;
  const holderTop = sections.get(`issueHolder${idKey(issueId)}`) ?? 0;
  let target: number;
  // The bars above the list are subtracted so that they do not cover the entry: a top of 900 with
  // 40 for the title, 30 for the header and 50 for navigation gives 900 - 125 = 775.
  if (entryTop !== undefined && portrait)
    target = entryTop - (titleHeight + host.headerHeight + navHeight + 5);
  else if (entryTop !== undefined) target = entryTop - (titleHeight + navHeight + marginTop);
  else if (portrait)
    target = (sections.get(`contentsIssueHeader${idKey(host.issueId)}`) ?? 0) - host.headerHeight;
  else if (host.scrollDirection === undefined || host.thumbClick) {
    target = (sections.get(`contentsIssueHeader${idKey(issueId)}`) ?? 0) - host.headerHeight + 1;
    host.thumbClick = false;
  } else target = holderTop - 55 + 1;
  if (toEnd) {
    const holder = holderOf(host, issueId);
    // Lines the holder's end up with the list's lower edge: a holder at 1000 that is 1500 high in
    // a list of 600 gives 1000 + 900 = 1900. The maximum keeps a holder shorter than the list from
    // pulling the target back.
    target = Math.max(target, holderTop + ((holder?.offsetHeight ?? 0) - list.offsetHeight));
  }
  // Both guards must be up before scrollTop is set, because the resulting scroll event goes
  // through the same handler as the reader's scrolling.
  host.disableIssueHiding();
  host.disableArticleScrollEvent();
  list.scrollTop = target;
  host.scrollDirection = undefined;
  if (focusFirst) holderOf(host, issueId)?.querySelector<HTMLElement>('.articleListItem a')?.focus();
  if (!context.settings.DISABLE_TUTORIAL && !wasTutorialSeen('contents')) {
    // Read before the tutorial opens and after the first entry may have been focused, so it holds
    // the element that had focus just before the tutorial.
    host.focusBeforeTutorial = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    showTutorial(context.host, 'contents');
  }
}

/**
 * Suspends hiding for SCROLL_GUARD_MS. A further call drops the waiting timer and starts anew, so
 * the time counts from the last call and an older timer cannot end it early.
 */
export function disableIssueHiding(host: ScrollHost): void {
  host.issueHidingEnabled = false;
  if (host.issueHidingHandle !== null) clearTimeout(host.issueHidingHandle);
  host.issueHidingHandle = setTimeout(() => {
    host.issueHidingEnabled = true;
    host.issueHidingHandle = null;
  }, SCROLL_GUARD_MS);
}

/**
 * Works as disableIssueHiding does, with its own flag and timer, but holds back changes of the
 * current issue instead of the strip.
 */
export function disableArticleScrollEvent(host: ScrollHost): void {
  host.articleScrollEventEnabled = false;
  if (host.articleScrollDisableHandle !== null) clearTimeout(host.articleScrollDisableHandle);
  host.articleScrollDisableHandle = setTimeout(() => {
    host.articleScrollEventEnabled = true;
    host.articleScrollDisableHandle = null;
  }, SCROLL_GUARD_MS);
}
