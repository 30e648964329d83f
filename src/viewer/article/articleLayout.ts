/*
 * Sizes the reader to the window and keeps track of what is visible in the article's scrolling
 * column. setDimension lays the pages side by side in one strip and stores the size limits for
 * images; moveArticleHolder then shifts the strip to the current page. onResize repeats that
 * layout before it refits media, measures the tracked elements and rebuilds ad slots, since these
 * depend on the new sizes. onColumnScroll uses the last measurements to mark elements on or off
 * screen and draws the reading progress. While isInitialLoad is set, measuring and marking do
 * nothing.
 */
import { hide, isVisible, on } from '../../platform/dom';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { GptSlot } from '../services/ads/adNetworkScripts';
import { adGlobals, googleTag } from '../services/ads/adNetworkScripts';
import { buildAdSlots } from '../services/ads/articleAds';
import { isInternetExplorer, isIOS } from '../services/device/deviceChecks';
import { fitTypesetFormulas, queueMathPass } from '../services/formulas/mathTypesetting';
import { resizeIOSPopupWarning } from '../services/links/popupWarning';
import { updateIframeSize, updateImageSize, updateVideoSize } from '../services/media/articleElements';
import { resizeImageCarousel, updateCarouselSize } from '../services/media/imageCarousel';
import type { ArticleEntry } from './articleList';
import type { Dimension } from './articleTypes';
import { drawProgress } from './ReadingProgress';
import { arrowsOf, articleIndexOf, pageAt, pagesOf, readerBox, stripOf } from './readerPages';

// The reader's layout: the strip and its pages sized to the window and slid to the article on
// screen, laid out again at a resize; the column's scroll, its progress bar and the tracked elements
// marked on or off screen.

export interface CheckableElement {
  elm: HTMLElement;
  /**
   * Top and bottom as offsetTop measures them, in pixels; the empty string stands for not yet
   * measured.
   */
  elmTop: number | '';
  elmBot: number | '';
  /**
   * Once true it survives later measurements, so an element gets firstAppearance a single time.
   */
  hasAppeared: boolean | '';
}

/** What the layout reads and writes of the reader. */
export interface LayoutReader {
  readonly settings: AppConstantsRecord;
  readonly browser: HTMLElement;
  readonly doc: Document;
  readonly articles: readonly ArticleEntry[];
  readonly currentArticleIndex: number | null;
  readonly progressHolder: HTMLElement | null;
  readonly isInitialLoad: boolean;
  scrollDirection: string | null;
  imageMaxDimension: Dimension;
  topImageMaxDimension: Dimension;
  /**
   * Plain elements may be put in here; assignElementOffsets turns them into measured records.
   */
  checkableElements: (CheckableElement | HTMLElement)[];
  permanentMenuHeight: number | null;
  articleHeight: number | null;
  showHideNextPrevArrow(): void;
  positionIconbar(): void;
}

export const MOMENTUM_BACK_MS = 120;

/**
 * Reads the number at the start of a CSS length: '12.5px' gives 12.5, while 'auto' or an empty
 * string gives 0.
 */
function px(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * Includes padding and border but not margin. A missing element counts as 0, so the sums need no
 * checks.
 */
function outerHeight(element: Element | null | undefined): number {
  return element instanceof HTMLElement ? element.offsetHeight : 0;
}

/** Lays out the strip and its pages, while the reader is on screen. */
export function setDimension(reader: LayoutReader): void {
  const browser = reader.browser;
  // A hidden reader would measure as zero, so the former sizes are kept.
  if (!isVisible(browser)) return;
  const view = reader.doc.defaultView ?? window;
  const w = view.innerWidth;
  const h = view.innerHeight - outerHeight(browser.querySelector('.menu'));
  const container = browser.querySelector<HTMLElement>('.container');
  if (container) container.style.width = `${w}px`;
  reader.scrollDirection = 'scrollUpDown';
  browser.classList.remove('scrollLeftRight');
  browser.classList.add('scrollUpDown');
  const count = reader.articles.length;
  const ie = isInternetExplorer();
  const strip = stripOf(reader.browser);
  // The strip is one window wide per article: three articles at 1000 px make 300%, or 3000px in
  // Internet Explorer.
  if (strip) strip.style.width = ie ? `${count * w}px` : `${100 * count}%`;
  const pages = pagesOf(reader.browser);
  const firstStyle = pages[0] ? view.getComputedStyle(pages[0]) : null;
  // The first page's padding stands for that of the others, doubled to cover both sides.
  const pt = 2 * px(firstStyle?.paddingTop ?? '0');
  const pl = 2 * px(firstStyle?.paddingLeft ?? '0');
  // Must be set before the loop, because sizeHeader reads it as its cap. With h 800 and pt 40 the
  // height is 0.9 * 760 = 684.
  reader.topImageMaxDimension = { height: 0.9 * (h - pt), width: w };
  const content = [...browser.querySelectorAll<HTMLElement>('.article-content')].find((element) =>
    isVisible(element),
  );
  // The first visible article gives the column width. If there is none, cw is 0 and the headers
  // take the narrow branch in sizeHeader.
  const cw = content?.offsetWidth ?? 0;
  for (const page of pages) {
    const index = articleIndexOf(page);
    page.style.width = `${w - pl}px`;
    // Percentages refer to the strip, not the window. With three articles, page 1 sits at 33.3% of
    // a strip three windows wide, which is exactly one window from the left.
    page.style.left = ie ? `${w * index}px` : `${(100 / count) * index}%`;
    page.style.top = '';
    sizeHeader(reader, page, cw, w);
  }
  reader.imageMaxDimension = { height: 0.8 * (h - pt), width: cw };
  if (reader.currentArticleIndex !== null) {
    // Copied now, so the delayed slide goes to the position this layout was made for.
    const index = reader.currentArticleIndex;
    setTimeout(() => moveArticleHolder(reader, index), 0);
  }
  reader.showHideNextPrevArrow();
  blockWideLinks(reader);
  setTimeout(() => {
    if (reader.doc.getElementById('adFooter')) {
      for (const page of browser.querySelectorAll<HTMLElement>('.content:not(.template)')) {
        // Hidden pages and the template do not get the class. The formulas are fitted afterwards,
        // in the same delayed step.
        if (page.style.display !== 'none') page.classList.add('footerArticleAd');
      }
    }
    resizeMathML(reader);
  }, 0);
  setPerspective(reader);
}

/** Fits every typeset formula into its parent, on the math engine's queue; nothing before it has loaded. */
export function resizeMathML(reader: LayoutReader): void {
  queueMathPass(() => fitTypesetFormulas(reader.doc));
}

function sizeHeader(reader: LayoutReader, page: HTMLElement, cw: number, w: number): void {
  const background = page.querySelector<HTMLElement>('.articleBackground');
  if (!background) return;
  const titleBackground = page.querySelector<HTMLElement>('.article-title-background');
  const title = page.querySelector<HTMLElement>('.article-title');
  // In a column narrower than 768 px the inline heights are cleared and the stylesheet decides.
  if (cw < 768) {
    background.style.height = '';
    if (titleBackground) titleBackground.style.minHeight = '';
    if (title) title.style.minHeight = '';
    return;
  }
  // Keeps the picture's proportions at window width: 1600 by 800 in a 1000 px window gives 500 px.
  // An 800 by 1200 picture would give 1500 px and is cut to the cap, 684 px in the example above.
  // Missing sizes give NaN, which also ends at the cap.
  const scaled = (Number(background.dataset.height) * w) / Number(background.dataset.width);
  const m = Math.min(Number.isFinite(scaled) ? scaled : Infinity, reader.topImageMaxDimension.height);
  background.style.height = `${m}px`;
  if (titleBackground) titleBackground.style.minHeight = `calc(${m}px - 1em)`;
}

function blockWideLinks(reader: LayoutReader): void {
  const links = [...reader.browser.querySelectorAll<HTMLElement>('p a')];
  // The first link is measured on behalf of the rest: if it is wider than the reader, the links in
  // paragraphs all become blocks.
  if (links.length === 0 || links[0].offsetWidth <= reader.browser.offsetWidth) return;
  for (const link of links) link.style.display = 'block';
}

/** Slides the strip to the page at the position. */
export function moveArticleHolder(reader: LayoutReader, index: number): void {
  const strip = stripOf(reader.browser);
  if (!strip) return;
  strip.classList.add('transitions');
  // A translate percentage refers to the strip's own width, so 100 divided by the number of
  // articles is one page. With four articles, index 2 gives -50%.
  const shift = -(100 / reader.articles.length) * index;
  const transform = `translate3d(${shift}%, 0px, 0px)`;
  for (const prefix of ['webkit', 'moz', 'ms', 'o'])
    strip.style.setProperty(`-${prefix}-transform`, transform);
  strip.style.transform = transform;
  strip.style.left = '0px';
  if (isIOS()) {
    for (const column of reader.browser.querySelectorAll<HTMLElement>('.content-column')) {
      column.style.setProperty('-webkit-transform', 'translateZ(0)');
    }
  }
  reader.showHideNextPrevArrow();
}

/** Lays the reader out again after a resize, without sliding. */
export function onResize(reader: LayoutReader): void {
  if (isIOS()) {
    const viewport = reader.doc.querySelector('meta[name="viewport"]');
    viewport?.setAttribute(
      'content',
      'width=device-width, minimum-scale=1.0, maximum-scale=1.0, initial-scale=1.0, user-scalable=no',
    );
    on(reader.doc.body, 'gesturestart', () =>
      viewport?.setAttribute('content', 'width=device-width, minimum-scale=0.25, maximum-scale=1.6'),
    );
  }
  stripOf(reader.browser)?.classList.remove('transitions');
  // Runs before the media are refitted, because it sets the imageMaxDimension they are given.
  setDimension(reader);
  reader.positionIconbar();
  const holder = stripOf(reader.browser);
  for (const image of holder?.querySelectorAll<HTMLImageElement>('.content-column img') ?? []) {
    updateImageSize(image, reader.imageMaxDimension);
    if (image.classList.contains('carousel_img')) setTimeout(() => updateCarouselSize(image, readerBox), 0);
  }
  for (const frame of holder?.querySelectorAll<HTMLIFrameElement>('iframe') ?? []) {
    // Frames that carry an id are left at their size.
    if (!frame.hasAttribute('id')) updateIframeSize(frame, reader.imageMaxDimension);
  }
  for (const video of holder?.querySelectorAll('video') ?? [])
    updateVideoSize(video, reader.imageMaxDimension);
  resizeIOSPopupWarning();
  // Measured after the media have been resized, since those move the elements below them.
  // updateOnOffScreen then compares against these fresh offsets.
  assignElementOffsets(reader);
  updateOnOffScreen(reader);
  const page = pageAt(reader.doc, reader.currentArticleIndex);
  if (page) resizeImageCarousel(page.querySelectorAll<HTMLImageElement>('.carousel_img'), readerBox);
  rebuildTextAdSlots(reader);
}

/** The slots that ad markup in the article text defined take their sizes from the new width. */
function rebuildTextAdSlots(reader: LayoutReader): void {
  const tag = adGlobals().googletag;
  const settings = reader.settings;
  // Nothing to do before the ad library is ready or when the article text defined no slots.
  if (!tag?.apiReady || settings.ARTICLE_AD_SLOT_TEXT.length === 0) return;
  buildAdSlots(settings.ARTICLE_AD_SLOT_TEXT);
  // The slots are defined from the library's queue: their refresh waits behind them there.
  googleTag().cmd.push(() =>
    googleTag()
      .pubads?.()
      .refresh(settings.ARTICLE_AD_SLOTS as GptSlot[]),
  );
}

/** Centres the perspective on the page on screen. */
export function setPerspective(reader: LayoutReader): void {
  const page = pageAt(reader.doc, reader.currentArticleIndex);
  if (!page) return;
  // Outer width less inner width is the scrollbar, plus any border. At 1000 and 983 that is 17,
  // and the centre lies at 491.5, rounded to 492px.
  const scrollbar = page.offsetWidth - page.clientWidth;
  page.style.perspectiveOrigin = `${Math.round((page.offsetWidth - scrollbar) / 2)}px 0px`;
}

/** On iOS, momentum scrolling is off while the strip moves ("remove") and back 120 ms later. */
export function iOSoverflowFix(reader: LayoutReader, mode?: string): void {
  if (!isIOS()) return;
  // A function rather than a stored list: the delayed branch looks the pages up again, so pages
  // made during the turn get the class too.
  const pages = () => reader.doc.querySelectorAll('#articleBrowser .content');
  if (mode) {
    for (const page of pages()) page.classList.remove('overflow-scrolling');
    return;
  }
  setTimeout(() => {
    for (const page of pages()) page.classList.add('overflow-scrolling');
  }, MOMENTUM_BACK_MS);
}

export function onColumnScroll(reader: LayoutReader, event: Event, column: HTMLElement): void {
  const top = column.scrollTop;
  const max = column.scrollHeight - column.offsetHeight;
  const target = columnScrollTarget(top, max);
  // This assignment causes another scroll event, but at the new position columnScrollTarget
  // returns null, so it does not go on. The progress below is drawn from the position read before
  // the move.
  if (target !== null) column.scrollTop = target;
  event.stopPropagation();
  event.preventDefault();
  for (const arrow of arrowsOf(reader.browser)) hide(arrow);
  updateOnOffScreen(reader);
  setProgress(reader, max, top);
}

/** Draws the reading-progress bar. */
export function setProgress(reader: LayoutReader, maximum: number, current: number): void {
  if (reader.progressHolder) void drawProgress(reader.progressHolder, maximum, current);
}

/** Measures the tracked elements of the article on screen. */
export function assignElementOffsets(reader: LayoutReader): void {
  if (reader.isInitialLoad) return;
  reader.permanentMenuHeight = outerHeight(reader.doc.querySelector('.menu.permanent'));
  reader.articleHeight = outerHeight(pageAt(reader.doc, reader.currentArticleIndex));
  // Builds new records from plain elements and old records alike, carrying over hasAppeared alone.
  // An element at offset 300 with height 50 gets top 300 and bottom 350.
  reader.checkableElements = reader.checkableElements.map((entry) => {
    const normal: CheckableElement =
      entry instanceof HTMLElement
        ? { elm: entry, elmTop: '', elmBot: '', hasAppeared: '' }
        : { elm: entry.elm, elmTop: '', elmBot: '', hasAppeared: entry.hasAppeared ?? '' };
    normal.elmTop = normal.elm.offsetTop;
    normal.elmBot = normal.elmTop + normal.elm.offsetHeight;
    return normal;
  });
}

/** Marks the tracked elements as on or off screen. */
export function updateOnOffScreen(reader: LayoutReader): void {
  if (reader.isInitialLoad) return;
  const column = pageAt(reader.doc, reader.currentArticleIndex)?.querySelector<HTMLElement>(
    '.content-column',
  );
  const top = column?.scrollTop ?? 0;
  const bottom = top + (reader.articleHeight ?? 0);
  for (const entry of reader.checkableElements) {
    // A plain element has no offsets to compare until assignElementOffsets has run.
    if (entry instanceof HTMLElement) continue;
    const { elm } = entry;
    // On screen means overlapping the visible stretch, which the permanent menu's height extends
    // downwards. An element from 300 to 350 is on screen at scroll position 0 with a page height
    // of 800; at position 350 it has just left, because its bottom must lie beyond the top.
    const onScreen =
      Number(entry.elmBot) > top && Number(entry.elmTop) < bottom + (reader.permanentMenuHeight ?? 0);
    if (onScreen) {
      if (!entry.hasAppeared) {
        elm.classList.add('firstAppearance');
        entry.hasAppeared = true;
      }
      elm.classList.remove('offScreen');
      elm.classList.add('onScreen');
    } else {
      // firstAppearance goes when the element leaves and does not return, because hasAppeared
      // stays true.
      elm.classList.remove('onScreen', 'firstAppearance');
      elm.classList.add('offScreen');
    }
  }
}

/**
 * Where a column is put after a scroll: never at its very top or bottom (1 px in from either), and
 * left alone when it scrolls by at most one pixel.
 */
export function columnScrollTarget(top: number, max: number): number | null {
  let target: number | null = null;
  if (top === 0) target = 1;
  else if (top >= max) target = max - 1;
  // With max 500, top 0 gives 1, top 500 gives 499 and 250 is left alone. With max 1, neither end
  // has a pixel between them to move to, so the result is null.
  if (target === null || target <= 0 || target >= max) return null;
  return target;
}
