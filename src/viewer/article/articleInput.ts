/*
 * Wires user input to the article reader and decides what an event does: turn a page, leave the
 * article, change a carousel image or edit the wish list. bindEvents attaches the handlers; page
 * buttons, arrow keys and the wheel then meet in turn, which wraps changeArticle in the iOS
 * scrolling switch. Wheel events are judged by wheelTurn first, and a turn they cause closes the
 * wheel for a time. showHideNextPrevArrow picks the page buttons to show from the position in the
 * list and starts the timer that hides them. Timers, flags and handler removers live on the reader
 * passed in, so they carry over from one list to the next.
 */
import { isVisible, off, on, data as elementData, stopAnimations } from '../../platform/dom';
import { fadeIn, fadeOut } from '../../platform/fades';
import { wheelSteps } from '../../platform/dom';
import { KEY } from '../../platform/keys';
import { LIGHTBOX_IDS } from '../../platform/lightbox';
import type { AppConstantsRecord, WishListItem } from '../vocabulary/AppConstants';
import type { DataChangePort } from '../vocabulary/context';
import type { ServiceRecord } from '../vocabulary/notifications';
import { isMobile } from '../services/device/deviceChecks';
import { changeCarouselImage } from '../services/media/imageCarousel';
import { setBodyClassByInputType } from '../services/ui/inputType';
import { resetDuplicateIDs } from '../services/ui/viewReset';
import { hasValue } from './articleList';
import type { ArticleEntry } from './articleList';
import { focusMove, pageButtons, wheelLockMs, wheelTurn } from './navigationRules';
import type { PageButtonName, TurnDirection, WheelKind } from './navigationRules';
import { arrowOf, arrowsOf, pageAt, readerBox } from './readerPages';

// The reader's input: its clicks, keys, wheel and touches, bound anew for each list, and the page
// buttons they show and hide.

/** What the input handlers read and write of the reader. */
export interface InputReader {
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  readonly browser: HTMLElement;
  readonly doc: Document;
  readonly articles: readonly ArticleEntry[];
  /**
   * Position in articles. Null means there is no current article, and the page buttons are then
   * left as they are.
   */
  readonly currentArticleIndex: number | null;
  readonly pageTurning: boolean;
  /** The removers of the input handlers of the list shown. */
  readonly inputBindings: Array<() => void>;
  wishlistListening: boolean;
  allowAdScrolling: boolean;
  /**
   * Carries wheelTurn's result from one wheel event to the next.
   */
  mouseTimer: number | null;
  mouseWheelAllowed: boolean;
  mouseWheelDeltaTimer: ReturnType<typeof setTimeout> | null;
  /**
   * The pending hiding of the page buttons. The handle stays here after the timer has fired;
   * clearing a spent timer has no effect.
   */
  articleTimer: ReturnType<typeof setTimeout> | null;
  changeArticle(direction: TurnDirection): Promise<void>;
  iOSoverflowFix(mode?: string): void;
  leaveToOrigin(event?: Event): void;
  onContainerTitle(event: Event, title: Element): void;
  onResize(): void;
  showCartItems(): void;
}

export const PAGE_BUTTON_HIDE_MS = 3000;
const SLOW = 600;

/**
 * The numeric code wins where the event has one. Otherwise the key name is looked up, so
 * 'ArrowLeft' gives KEY.left, and a name outside the table gives 0.
 */
function keyCodeOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  const byKey: Record<string, number> = {
    Tab: KEY.tab,
    ' ': KEY.space,
    ArrowLeft: KEY.left,
    ArrowUp: KEY.up,
    ArrowRight: KEY.right,
    ArrowDown: KEY.down,
  };
  return byKey[event.key] ?? 0;
}

/** Turns the page, with momentum scrolling off while the strip moves. */
async function turn(reader: InputReader, direction: TurnDirection): Promise<void> {
  // The class is taken off before the strip moves; the call without a mode puts it back once
  // changeArticle has finished.
  reader.iOSoverflowFix('remove');
  await reader.changeArticle(direction);
  reader.iOSoverflowFix();
}

/**
 * Installs the reader's input handlers for a new list. The view reset before the intake drops the
 * handlers of the reader's own element and the page-wide ones, not those of the page buttons and the
 * container inside it: each list's handlers therefore replace the former list's here, or one click
 * would turn as many articles as lists were shown.
 */
export function bindEvents(reader: InputReader): void {
  const browser = reader.browser;
  const settings = reader.settings;
  // splice(0) empties the array and returns its contents in one step, so the old handlers are
  // removed and the same array is ready for bindInput to fill.
  for (const unbind of reader.inputBindings.splice(0)) unbind();
  const bindInput = (...args: Parameters<typeof on>): void => {
    reader.inputBindings.push(on(...args));
  };
  resetDuplicateIDs('articleBrowser', `#article${String(reader.currentArticleIndex)}`);

  bindInput(browser, 'click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const contents = target?.closest('#contentsViewBtn');
    // closest can climb past the reader's element, so a match counts here when it lies inside it.
    // The contents button is tested first, and its click never reaches the title check.
    if (contents && browser.contains(contents)) {
      reader.leaveToOrigin(event);
      return;
    }
    const title = target?.closest('.containerTitle');
    if (title) reader.onContainerTitle(event, title);
  });

  for (const button of arrowsOf(reader.browser)) {
    bindInput(button, 'click', (event) => {
      event.preventDefault();
      // Keeps a click on a page button from the delegated click handlers on the enclosing reader
      // element.
      event.stopPropagation();
      const ad = reader.doc.getElementById('pageViewAd');
      if (ad) {
        // With an ad page present, its scroll handlers are taken off before the turn starts.
        reader.allowAdScrolling = false;
        off(ad, { types: 'scroll' });
      }
      void turn(reader, button.classList.contains('left') ? 'left' : 'right');
    });
  }

  // Delegated: the pages made by later turns have their columns too.
  bindInput(browser, 'wheel', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.content-column, #pageViewAd')) void mouseNavigation(reader, event as WheelEvent);
  });

  // Tells keyboard use from mouse use. Tab sets TABBING and a mouse move clears it; the flag is
  // written before showHideNextPrevArrow reads it, because that decides whether the buttons get a
  // hide timer. Device type is tested once, when the handlers are bound.
  if (!isMobile()) {
    bindInput(browser, 'mousemove', () => {
      settings.TABBING = false;
      showHideNextPrevArrow(reader);
    });
    bindInput(browser, 'keydown', (event) => {
      if (keyCodeOf(event as KeyboardEvent) === KEY.tab) settings.TABBING = true;
      showHideNextPrevArrow(reader);
    });
  }

  bindInput(window, 'resize', () => reader.onResize());

  bindInput(reader.doc, 'keydown', (event) => void onDocumentKey(reader, event as KeyboardEvent), {
    group: 'article',
  });

  const container = browser.querySelector('.container');
  if (container) {
    bindInput(container, 'click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // A click in the icon bar hides the page buttons; a click elsewhere in the container brings
      // them up.
      if (target?.closest('#iconBar')) for (const arrow of arrowsOf(reader.browser)) showArrow(arrow, false);
      else showHideNextPrevArrow(reader);
    });
  }

  // Bound in the capture phase, so a touch on a wish list button is stopped on its way down,
  // before listeners on the button itself. The default action is not prevented, so the click that
  // follows a tap still arrives at onWishlistButton.
  bindInput(
    browser,
    'touchstart touchend',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.addtowishlistBtn, .removefromwishlistBtn')) event.stopPropagation();
    },
    { capture: true },
  );
  bindInput(browser, 'click', (event) => void onWishlistButton(reader, event));

  off(reader.doc.body, { types: 'mousewheel' });

  // This listener is not among inputBindings and is never removed here, so the flag keeps a second
  // list from adding it again. Without a wish list the flag stays false, and a later call can
  // still attach it.
  if (!reader.wishlistListening && settings.WISHLIST) {
    reader.wishlistListening = true;
    settings.WISHLIST.addEventListener('change', () => reader.showCartItems());
  }

  if (settings.SHOW_ICON_LABEL === 'true') {
    for (const element of reader.doc.querySelectorAll('.textless')) element.classList.remove('textless');
  }

  setBodyClassByInputType(reader.host);
}

/**
 * Receives each click that reaches the reader's element and leaves early unless it fell on a wish
 * list button. The article comes from the data stored on the enclosing .content page, not from the
 * current position.
 */
async function onWishlistButton(reader: InputReader, event: Event): Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  const add = target?.closest('.addtowishlistBtn');
  const remove = target?.closest('.removefromwishlistBtn');
  if (!add && !remove) return;
  const page = (add ?? remove)?.closest<HTMLElement>('.content');
  const record = page ? elementData<ArticleEntry>(page, 'article') : undefined;
  const settings = reader.settings;
  const list = settings.WISHLIST;
  // Read before the awaits below, so the item is saved under the publication that was set at the
  // moment of the click.
  const publicationId = settings.PUBLICATION_ID;
  if (!record || !list || publicationId === null) return;
  if (remove) {
    list.remove(record.article_id);
    list.save(publicationId);
    return;
  }
  const item: WishListItem = {
    id: record.article_id,
    title: record.title,
    price: record.author,
    description: record.text,
    quantity: 1,
    publication_id: settings.PUBLICATION_ID,
    issue_id: record.issue_id,
  };
  // The first image alone supplies the picture. An empty or missing image list leaves img_src and
  // webp_src unset, and the item is added without waiting. With an image, the item is added after
  // its addresses are resolved.
  const image = Array.isArray(record.images) ? (record.images[0] as ServiceRecord | undefined) : undefined;
  const resolver = settings.urlResolver;
  if (image && resolver) {
    const where = { issue_id: record.issue_id, article_id: record.article_id };
    item.img_src = await resolver.resolve(String(image.path), where);
    if (hasValue(image.webp)) item.webp_src = await resolver.resolve(String(image.webp), where);
  }
  list.add(item);
  list.save(publicationId);
}

async function onDocumentKey(reader: InputReader, event: KeyboardEvent): Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  // Keys pressed inside the footer submenu neither turn the page nor move the focus.
  if (target?.closest('.footerSubmenu')) return;
  await arrowKeyTurn(reader, event);
  const code = keyCodeOf(event);
  // Up and down hand the focus to the text column of the current page, but not while a page is
  // turning.
  if (!reader.pageTurning && (code === KEY.up || code === KEY.down)) {
    pageAt(reader.doc, reader.currentArticleIndex)?.querySelector<HTMLElement>('.content-column')?.focus();
  }
}

async function arrowKeyTurn(reader: InputReader, event: KeyboardEvent): Promise<void> {
  if (reader.settings.SLIDESHOW_IS_OPEN) return;
  const code = keyCodeOf(event);
  if (code !== KEY.right && code !== KEY.left) return;
  reader.doc.body.focus();
  await turn(reader, code === KEY.right ? 'right' : 'left');
}

/**
 * Serves clicks and key presses on the carousel arrows. A key press does two separate things: left
 * and right turn the article page, and space acts like a click on the arrow.
 */
export function onCarouselArrow(reader: InputReader, event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const arrow = target?.closest('#right_carousel_arrow, #left_carousel_arrow');
  if (!arrow || !reader.browser.contains(arrow)) return;
  event.stopPropagation();
  if (event instanceof KeyboardEvent || event.type === 'keydown') {
    const key = event as KeyboardEvent;
    // The arrow keys turn the page from here too: the document never hears this key.
    void arrowKeyTurn(reader, key);
    if (keyCodeOf(key) !== KEY.space) return;
    // Space would otherwise scroll as well as change the image.
    event.preventDefault();
  }
  // The direction passed is the opposite of the button's side: right_carousel_arrow passes 'left',
  // left_carousel_arrow passes 'right'.
  changeCarouselImage(event, arrow.id === 'right_carousel_arrow' ? 'left' : 'right', readerBox, false);
}

/** One wheel event. */
export async function mouseNavigation(reader: InputReader, event: WheelEvent): Promise<void> {
  event.stopPropagation();
  const { deltaX, deltaY } = wheelSteps(event);
  const decision = wheelTurn(
    { mouseTimer: reader.mouseTimer, mouseWheelAllowed: reader.mouseWheelAllowed },
    {
      timeStamp: event.timeStamp,
      deltaX,
      deltaY,
      blocked:
        isVisible(reader.doc.getElementById('sharePopin')) ||
        isVisible(reader.doc.getElementById(LIGHTBOX_IDS.box)),
      multiColumn: Boolean(reader.settings.MULTI_COLUMN_ARTICLE),
    },
  );
  // Stored before the early return, since an event that turns nothing still counts towards the
  // judgement of the next one.
  reader.mouseTimer = decision.mouseTimer;
  if (!decision.turn) return;
  // The lock is set before the turn is awaited, so wheel events arriving during the turn already
  // find mouseWheelAllowed false.
  disallowMouseWheel(reader, decision.kind);
  await turn(reader, decision.turn);
}

/** Closes wheel navigation for a while; a running lock is not lengthened. */
export function disallowMouseWheel(reader: InputReader, kind: WheelKind): void {
  reader.mouseWheelAllowed = false;
  if (reader.mouseWheelDeltaTimer !== null) return;
  reader.mouseWheelDeltaTimer = setTimeout(() => {
    // The handle must be cleared along with the lock. If it stayed set, the next call would close
    // the wheel and return above without a timer to open it again.
    reader.mouseWheelDeltaTimer = null;
    reader.mouseWheelAllowed = true;
  }, wheelLockMs(kind));
}

/** Shows the page buttons that lead somewhere, and hides them again a while later. */
export function showHideNextPrevArrow(reader: InputReader): void {
  const current = reader.currentArticleIndex;
  if (current === null) return;
  const previousButton = arrowOf(reader.browser, 'left');
  const nextButton = arrowOf(reader.browser, 'right');
  const mobile = isMobile();
  // Beyond either end of the list the entry is undefined and the answer false: at position 0 the
  // previous entry would be articles[-1].
  const forSubscribers = (entry: ArticleEntry | undefined) => entry?.subscription_only === '1';
  const shown = pageButtons({
    count: reader.articles.length,
    current,
    previousForSubscribers: forSubscribers(reader.articles[current - 1]),
    nextForSubscribers: forSubscribers(reader.articles[current + 1]),
    mobile,
    carousel: reader.browser.querySelector('#carousel') !== null,
  });
  // The null checks matter: without them, a missing button and a missing active element would
  // compare equal and count as focused.
  const active = reader.doc.activeElement;
  const focused: PageButtonName | null =
    active !== null && active === nextButton
      ? 'next'
      : active !== null && active === previousButton
        ? 'previous'
        : null;
  // Focus moves before the buttons fade, so a button about to disappear can pass it to the other
  // one.
  const move = focusMove(shown, focused, mobile);
  if (move === 'previous') previousButton?.focus();
  if (move === 'next') nextButton?.focus();
  if (previousButton) showArrow(previousButton, shown.previous);
  if (nextButton) showArrow(nextButton, shown.next);
  // Each call restarts the wait. Calls at 0 ms and 2000 ms hide the buttons at 5000 ms, not at
  // 3000 ms. While TABBING is set no new timer starts, so the buttons stay for keyboard users.
  if (reader.articleTimer !== null) clearTimeout(reader.articleTimer);
  reader.articleTimer = null;
  if (!reader.settings.TABBING) {
    reader.articleTimer = setTimeout(() => {
      for (const arrow of arrowsOf(reader.browser)) showArrow(arrow, false);
    }, PAGE_BUTTON_HIDE_MS);
  }
}

/** Fades one page button in or out. */
export function showArrow(element: HTMLElement, show: boolean): void {
  // A button already in the wanted state is left alone, so the frequent calls from mousemove do
  // not restart its fade.
  const visible = isVisible(element);
  if (show && !visible) {
    stopAnimations(element);
    void fadeIn(element, SLOW, 'linear');
    // Written after fadeIn is called, so a display value set at its start gives way to this one.
    element.style.display = 'inline-block';
  } else if (!show && visible) {
    stopAnimations(element);
    void fadeOut(element, SLOW, 'linear');
  }
}
