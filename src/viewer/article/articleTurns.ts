/*
 * Moves the reader to a neighbouring article and keeps the page elements in the strip in step with
 * the current index. Loading and unloading both work out the same window from that index, so a
 * turn must write the index first and call them afterwards. Only then is the neighbour's data
 * asked for, when its page already stands in the strip. A turn can end in three ways, as a shake
 * at either end, a refusal while offline or a completed move, and a timer tidies up after each.
 */
import { on, setData } from '../../platform/dom';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { DataChange } from '../vocabulary/notifications';
import { getTemplate, isIssueDownloaded } from '../services/data/dataHelpers';
import { isOffline } from '../services/device/online';
import { addTempLoader } from '../services/loaders/tempLoader';
import { clearHolder } from '../widgets/kit/drawInto';
import { articleWindow, hasValue } from './articleList';
import type { ArticleEntry } from './articleList';
import type { ArticleSource } from './articleTypes';
import { getViewName } from './articleViews';
import type { TurnDirection } from './navigationRules';
import { pageAt, stripOf, unmountPage } from './readerPages';
import { OFFLINE_NOTICE, openOfflineDialog } from '../services/ui/offlineNotice';

// The window of pages the strip holds (at most five around the article on screen) and the turn to
// a neighbour: the window moves with it, an end shakes, offline an issue not downloaded is refused.

/** What the page window and the turns read and write of the reader. */
export interface TurnReader {
  readonly settings: AppConstantsRecord;
  readonly browser: HTMLElement;
  readonly doc: Document;
  readonly articles: readonly ArticleEntry[];
  readonly type: unknown;
  /**
   * Null while no article is current: `turnTo` then does nothing, and the window is taken around
   * article 0.
   */
  currentArticleIndex: number | null;
  currentArticleId: unknown;
  allowAdScrolling: boolean;
  /**
   * True from an accepted turn until the timer of `TURN_WINDOW_MS` has run.
   */
  pageTurning: boolean;
  report(name: DataChange['name'], value?: unknown): void;
  getArticleData(record: ArticleEntry, source: ArticleSource): void;
  onColumnScroll(event: Event, column: HTMLElement): void;
}

export const SHAKE_MS = 750;
export const TURN_WINDOW_MS = 350;
const FONT_SIZES = ['fontSizeLarge', 'fontSizeMed', 'fontSizeSmall'];

/**
 * `12px` gives 12; an empty value or a word such as `auto` gives 0, which keeps the widths
 * computed from it valid.
 */
function px(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isNaN(number) ? 0 : number;
}

export function loadUnloadArticles(reader: TurnReader): void {
  // Loading comes first because it reads the chosen text size from a page already in the strip;
  // unloading first could take away the last page that has it.
  loadArticles(reader);
  unloadArticles(reader);
}

function pageWindow(reader: TurnReader): { first: number; end: number } {
  return articleWindow(reader.currentArticleIndex ?? 0, reader.articles.length);
}

export function loadArticles(reader: TurnReader): void {
  const strip = stripOf(reader.browser);
  if (!strip) return;
  const firstContent = reader.browser.querySelector('.article-content');
  // Read before any page is added, as a fresh page does not carry the reader's choice. Undefined
  // means that no size was chosen.
  const fontSize = FONT_SIZES.find((name) => firstContent?.classList.contains(name));
  const count = reader.articles.length;
  const share = 100 / count;
  const { first, end } = pageWindow(reader);
  // `end` is exclusive, and the start is kept from falling below the first article.
  for (let p = Math.max(first, 0); p < end; p += 1) {
    if (!reader.articles[p]) continue;
    let page = pageAt(reader.doc, p);
    if (!page) {
      page = (getTemplate('content') as HTMLElement | undefined) ?? null;
      if (!page) continue;
      page.id = `article${p}`;
      setData(page, 'articleIndex', p);
      page.dataset.articleIndex = String(p);
      // The page must be in the document before its padding is read: a detached element has no
      // computed style, and the padding would count as 0.
      strip.append(page);
      const padding = 2 * px(getComputedStyle(page).paddingLeft);
      // Widths and positions are shares of the whole list. With four articles and 10 pixels of
      // padding a side, page 2 is `calc(25% - 20px)` wide and stands at 50%, whichever other pages
      // are loaded.
      page.style.width = `calc(${share}% - ${padding}px)`;
      page.style.left = `${share * p}%`;
      const column = page.querySelector<HTMLElement>('.content-column');
      if (column) on(column, 'scroll', (event) => reader.onColumnScroll(event, column));
    }
    if (p === reader.currentArticleIndex) void addTempLoader(page, 'articleLoader', 'articleLoader', 0, 0);
  }
  // Old and new pages alike are stripped of any size and given the one found above, so the whole
  // strip agrees.
  for (const element of reader.browser.querySelectorAll('.article-content, .article-title')) {
    element.classList.remove(...FONT_SIZES);
    if (fontSize) element.classList.add(fontSize);
  }
}

export function unloadArticles(reader: TurnReader): void {
  const { first, end } = pageWindow(reader);
  // Both walks go outwards from the window and stop at the first index without a page, so they
  // count on surplus pages lying directly next to the window, as they do after a turn by one.
  for (let p = end; ; p += 1) {
    const page = pageAt(reader.doc, p);
    if (!page) break;
    removePage(page);
  }
  for (let p = first - 1; p >= 0; p -= 1) {
    const page = pageAt(reader.doc, p);
    if (!page) break;
    removePage(page);
  }
}

function removePage(page: HTMLElement): void {
  // The page's content is unmounted while the element is still in the document, then the element
  // goes.
  unmountPage(page);
  page.remove();
}

export async function turnTo(reader: TurnReader, direction: TurnDirection): Promise<void> {
  reader.allowAdScrolling = false;
  const current = reader.currentArticleIndex;
  if (current === null) return;
  const page = pageAt(reader.doc, current);
  for (const image of page?.querySelectorAll('.lightboxImg') ?? []) image.removeAttribute('data-lightbox');
  // Before the first and after the last article this is undefined, which is how an end is
  // recognised.
  const neighbour = reader.articles[direction === 'left' ? current - 1 : current + 1];
  if (!neighbour) {
    shake(reader, page, direction);
    return;
  }
  const footer = page?.querySelector('.articleFooterHolder');
  if (footer) clearHolder(footer);
  // Faded before the connection check, so the press is answered at once; the timer at the end
  // brings the bars back even if the turn is refused.
  for (const bar of reader.doc.querySelectorAll('.iconBar')) {
    bar.classList.remove('fadeIn');
    bar.classList.add('fadeOut');
  }

  const offline = await isOffline();
  if (offline && !isIssueDownloaded(neighbour.issue_id as string)) {
    openOfflineDialog(OFFLINE_NOTICE);
  } else {
    reader.pageTurning = true;
    // The entry's own index is preferred, with the position next to the current one as fallback.
    reader.currentArticleIndex = neighbour.index ?? (direction === 'left' ? current - 1 : current + 1);
    reader.currentArticleId = neighbour.article_id;
    loadUnloadArticles(reader);
    const settings = reader.settings;
    settings.ARTICLE_ID = neighbour.article_id as typeof settings.ARTICLE_ID;
    // An entry without a publication of its own leaves the current publication in place.
    if (hasValue(neighbour.publicationId)) {
      settings.PUBLICATION_ID = neighbour.publicationId as typeof settings.PUBLICATION_ID;
    }
    // Only a list of type `articles` reports the issue as well, and it does so before the article.
    if (reader.type === 'articles') reader.report('issueId', neighbour.issue_id);
    reader.report('articleId', settings.ARTICLE_ID);
    reader.report('publication_id', settings.PUBLICATION_ID);
    reader.getArticleData(neighbour, { eventSource: getViewName(reader.type) });
    reader.report('updateHash');
  }
  // Started for a completed and a refused turn alike.
  setTimeout(() => {
    reader.pageTurning = false;
    for (const bar of reader.doc.querySelectorAll('.iconBar')) bar.classList.add('fadeIn');
  }, TURN_WINDOW_MS);
}

function shake(reader: TurnReader, page: HTMLElement | null, direction: TurnDirection): void {
  const name = direction === 'left' ? 'jiggleFirst' : 'jiggleLast';
  if (page && !page.classList.contains(name)) page.classList.add(name);
  setTimeout(() => {
    // Looked up afresh when the time is up, since the strip may have changed meanwhile. The shaken
    // page was the first or the last one, so the direction is enough to find it.
    const target =
      direction === 'left' ? pageAt(reader.doc, 0) : pageAt(reader.doc, reader.articles.length - 1);
    target?.classList.remove(name);
  }, SHAKE_MS);
}
