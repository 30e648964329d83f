/*
 * Fills list entries and strip covers as they come near the visible part and empties them again
 * when they are far from it. A scroll pass compares the measured entry tops with the list's scroll
 * position; a near entry gets its content first and then its picture, which loads asynchronously
 * and settles the entry's size class once its dimensions are known. What is drawn is recorded per
 * list id in the display and image records, so one article can be filled in one list and empty in
 * another. The strip keeps a similar mark for each cover, by its index.
 */
import { isRecord } from '../../platform/records';
import { safeUrl } from '../../platform/urls';
import { createPictureElement } from '../services/data/dataHelpers';
import { IMAGE_CLASSES, articleWindow, coverWindow, imageAnchor, imageLayout } from './articlePages';
import { encodeURISpecialCharacters } from '../services/links/viewUrls';
import { addTempLoader, removeTempLoader } from '../services/loaders/tempLoader';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import { idKey } from './contentsRules';
import { isSet, text } from '../../platform/values';
import { ARTICLE_LIST_ID } from './contentsShared';
import type { ArticleDisplay, ContentsElements } from './contentsShared';
import { lazyAdPass } from './contentsAds';
import type { AdsHost } from './contentsAds';

// Entries filled near the view, their pictures, and the strip's covers.

/** What the entries filled near the view need of the contents view. */
export interface LazyEntriesHost extends AdsHost {
  screenView: 'landscape' | 'portrait' | null;
  /**
   * Keyed by list id, then by the entry's element id; the number is the entry's top in the list's
   * scroll coordinates.
   */
  readonly articleLocations: Map<string, Map<string, number>>;
  readonly articleDisplay: Map<string, ArticleDisplay>;
  readonly articleImages: Map<string, ServiceRecord>;
  /**
   * Indexed by the cover's position in the strip; showImages adds a missing state on its first
   * pass.
   */
  issueThumbs: { displayed: boolean }[];
  elements: ContentsElements;
  createArticleElementContent(article: ServiceRecord, prefix: string): HTMLElement;
  reloadArticle(list: HTMLElement, articleId: string): void;
  loadArticleImage(list: HTMLElement, articleId: string): Promise<void>;
  resizeArticleHolder(entry: HTMLElement): void;
  showCartItems(root: Element, list?: unknown): void;
}

/**
 * Nearness is judged from stored tops and not from the elements themselves, so the tops must have
 * been measured since the last layout change. A list without measured tops ends the pass at once,
 * before the ads, the wishlist and the cart marks are reached.
 */
export function loadUnloadArticleImages(
  host: LazyEntriesHost,
  context: ViewerContext,
  list?: Element | null,
): void {
  if (context.settings.CONTENTS_STYLE === 'search' || !(list instanceof HTMLElement) || !list.id) return;
  const locations = host.articleLocations.get(list.id);
  if (!locations) return;
  lazyAdPass(host, list);
  const prefix = list.id === ARTICLE_LIST_ID ? 'articleListItem' : 'articleSearchItem';
  const height = list.offsetHeight;
  const position = list.scrollTop;
  for (const [entryId, top] of locations) {
    // The stored keys are element ids, so cutting the prefix leaves the article id:
    // "articleListItem42" gives "42".
    const articleId = entryId.slice(prefix.length);
    const display = host.articleDisplay.get(articleId);
    if (articleWindow(top, position, height)) {
      if (display && !display.displayed.get(list.id)) host.reloadArticle(list, articleId);
      // The size class is worked out again on each pass, even for an entry that was filled
      // earlier. CSS.escape keeps ids with special characters from breaking the selector.
      const entry = list.querySelector<HTMLElement>(`[id="${CSS.escape(entryId)}"]`);
      if (entry) host.resizeArticleHolder(entry);
    } else if (display?.displayed.get(list.id)) {
      // The link has to be emptied along with the marks below, because reloadArticle leaves alone
      // a link that still has child elements.
      list.querySelector(`[id="${CSS.escape(entryId)}"] .articleLink`)?.replaceChildren();
      display.displayed.delete(list.id);
      const image = host.articleImages.get(articleId);
      // Both picture marks go as well. If displayed stayed set, loadArticleImage would return
      // early on the next approach and the refilled entry would have no picture.
      (image?.shouldDisplay as Map<string, boolean> | undefined)?.delete(list.id);
      (image?.displayed as Map<string, boolean> | undefined)?.delete(list.id);
    }
  }
  const { settings } = context;
  if (settings.WISHLIST && isSet(settings.PUBLICATION_ID))
    settings.WISHLIST.load(settings.PUBLICATION_ID as ServiceId);
  // No list given: only the items of the active issues are marked.
  host.showCartItems(list);
}

/**
 * Fills one entry from the article record stored on its element, then starts its picture. The
 * displayed mark is set before the entry is looked up, so a second call for the same list returns
 * at once.
 */
export function reloadArticle(host: LazyEntriesHost, list: HTMLElement, articleId: string): void {
  const display = host.articleDisplay.get(articleId);
  if (!display || display.displayed.get(list.id)) return;
  display.displayed.set(list.id, true);
  // This must come before loadArticleImage, which does nothing for a list whose shouldDisplay mark
  // is not set.
  (host.articleImages.get(articleId)?.shouldDisplay as Map<string, boolean> | undefined)?.set(list.id, true);
  const prefix = list.id === ARTICLE_LIST_ID ? 'articleListItem' : 'articleSearchItem';
  const entry = document.getElementById(prefix + articleId);
  const link = entry?.querySelector('.articleLink');
  const article: unknown = entry ? Reflect.get(entry, 'article') : undefined;
  if (!entry || !link || link.childElementCount > 0 || !isRecord(article)) return;
  // Spreading childNodes copies the live list first; appending moves the nodes out of their old
  // parent, which would disturb an iteration over the live list.
  link.append(...host.createArticleElementContent(article, prefix).childNodes);
  void host.loadArticleImage(list, articleId);
}

/**
 * Sets the picture as a background on the entry's box and reveals it only after a separate image
 * element has loaded the same address. An article without a picture path loses its box altogether.
 */
export async function loadArticleImage(
  host: LazyEntriesHost,
  context: ViewerContext,
  list: HTMLElement,
  articleId: string,
): Promise<void> {
  const prefix = list.id === ARTICLE_LIST_ID ? 'articleListItem' : 'articleSearchItem';
  const entry = list.querySelector<HTMLElement>(`[id="${CSS.escape(prefix + articleId)}"]`);
  const box = entry?.querySelector<HTMLElement>('.articleListItemImage');
  if (!entry || !box) return;
  const image = host.articleImages.get(articleId);
  if (!image || !isSet(image.path)) {
    box.remove();
    return;
  }
  const displayed = image.displayed as Map<string, boolean>;
  const should = image.shouldDisplay as Map<string, boolean>;
  if (displayed.get(list.id) || !should.get(list.id)) return;
  // Marked before the await below, so that a second call made while the address is being resolved
  // stops at the check above.
  displayed.set(list.id, true);
  const article: unknown = Reflect.get(entry, 'article');
  const record = isRecord(article) ? article : {};
  const resolver = context.settings.urlResolver;
  // A rejected resolver counts as no address, so it ends at the source check below and raises no
  // unhandled rejection.
  const address = resolver
    ? await resolver
        .resolve(text(image.path), { issue_id: record.issue_id, article_id: record.article_id })
        .catch(() => null)
    : text(image.path);
  const source = address ? safeUrl(address) : null;
  if (!source) return;
  // The address stands inside a double-quoted CSS string, where a bare quote would end it early,
  // so quotes are percent-encoded.
  const url = `url("${encodeURISpecialCharacters(source).replace(/"/g, '%22')}")`;
  const anchor = imageAnchor(image);
  box.classList.add('image', 'hidden');
  box.style.backgroundImage = url;
  box.style.backgroundPosition = anchor;
  const background = entry.querySelector<HTMLElement>('.backgroundImage');
  if (background) {
    background.style.backgroundImage = url;
    background.style.backgroundPosition = anchor;
    background.style.width = '';
  }
  // A CSS background fires no load event. This image loads the same address to tell when the
  // picture has arrived and what its natural size is.
  const probe = new Image();
  probe.addEventListener(
    'load',
    () => {
      // A missing or zero size is filled in before resizeArticleHolder runs, because that method
      // reads the width and height from this same record to choose the class.
      if (!isSet(image.width) || image.width === 0) {
        image.width = probe.naturalWidth;
        image.height = probe.naturalHeight;
      }
      // A picture one pixel wide stands for none.
      if (probe.naturalWidth !== 1) {
        host.resizeArticleHolder(entry);
        background?.classList.remove('hideBg');
        box.classList.remove('hideBg', 'hidden');
      }
    },
    { once: true },
  );
  probe.src = source;
  if (!record.circular) box.querySelector('.wishlistStatus')?.remove();
}

/** Gives a legacy entry the image class of its picture's size and the entry's own. */
export function resizeArticleHolder(host: LazyEntriesHost, entry: HTMLElement): void {
  const article: unknown = Reflect.get(entry, 'article');
  if (!isRecord(article)) return;
  const image = host.articleImages.get(idKey(article.article_id));
  // A width or height that is missing or not a number goes in as 0, while an article without an
  // image record passes null.
  const layout = imageLayout({
    image: image
      ? { width: Number(image.width) || 0, height: Number(image.height) || 0, path: image.path }
      : null,
    hasText: isSet(article.text),
    itemWidth: entry.offsetWidth,
    itemHeight: entry.offsetHeight,
    bodyWidth: document.body.offsetWidth,
  });
  // Every image class is removed before the chosen one is added, so a change of size never leaves
  // two of them on the entry.
  entry.classList.remove(...IMAGE_CLASSES);
  entry.classList.add(layout.className);
  const background = entry.querySelector<HTMLElement>('.backgroundImage');
  const header = entry.querySelector<HTMLElement>('.headerbackground');
  if (layout.className === 'noImage' && background) background.style.display = 'none';
  if (layout.backgroundWidth !== undefined && background) background.style.width = layout.backgroundWidth;
  if (layout.headerWidth !== undefined && header) header.style.width = layout.headerWidth;
  if (layout.clearBackground) entry.style.backgroundImage = '';
  if (layout.showImage) {
    const shown = entry.querySelector<HTMLElement>('.image');
    if (shown) shown.style.display = '';
  }
  entry
    .querySelector('.containerTitle')
    ?.classList.toggle('actionButton-color-dark', layout.className !== 'fullsizeImage');
}

/** The strip's covers near its visible part are drawn; those far from it give way to a spinner. */
export function showImages(host: LazyEntriesHost): Promise<void> {
  const strip = host.elements.issueHolder;
  if (!strip) return Promise.resolve();
  const landscape = host.screenView === 'landscape';
  // In landscape the strip runs vertically, so tops and heights are compared; in portrait it runs
  // sideways, so lefts and widths are.
  const from = landscape ? strip.scrollTop : strip.scrollLeft;
  const size = landscape ? strip.offsetHeight : strip.offsetWidth;
  [...strip.querySelectorAll<HTMLElement>('.item')].forEach((item, k) => {
    const state = host.issueThumbs[k] ?? { displayed: false };
    host.issueThumbs[k] = state;
    const place = landscape ? item.offsetTop : item.offsetLeft;
    const near = coverWindow(place, from, size);
    if (near && !state.displayed) {
      // Set before the asynchronous drawing starts, so that further scroll passes do not draw the
      // same cover again.
      state.displayed = true;
      void drawCover(item, k);
    } else if (!near && state.displayed) {
      state.displayed = false;
      const holder = item.querySelector('.coverHolder');
      holder?.querySelector('.thumbnail')?.remove();
      // The empty picture keeps the place: drawCover replaces the element with the thumbnail class
      // and would have nothing to replace without it.
      const empty = document.createElement('picture');
      empty.className = 'thumbnail';
      holder?.prepend(empty);
      void addTempLoader(item, `${k}issueLoader`, 'issueLoader').catch(() => undefined);
    }
  });
  return Promise.resolve();
}

/**
 * Waits for the address promise stored on the item, then swaps the finished picture in for the
 * placeholder. The loader id is built as in showImages, so the cover at index 3 takes away
 * "3issueLoader" once its image has loaded.
 */
export async function drawCover(item: HTMLElement, k: number): Promise<void> {
  const jpeg = await (Reflect.get(item, 'img_src') as Promise<string | null> | null);
  const { picture, img } = createPictureElement({ 'image/jpeg': jpeg });
  picture.classList.add('thumbnail');
  const issue: unknown = Reflect.get(item, 'issue_data');
  if (img) {
    img.setAttribute('data-description', text(isRecord(issue) ? issue.issue_name : ''));
    img.alt = text(isRecord(issue) ? issue.issue_name : '');
    img.addEventListener('load', () => removeTempLoader(item, `${k}issueLoader`), { once: true });
  }
  item.querySelector('.coverHolder .thumbnail')?.replaceWith(picture);
}
