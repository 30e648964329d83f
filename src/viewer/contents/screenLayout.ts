/*
 * Sizes the contents screen for the current window and moves the issue strip in and out of view. A
 * resize resets the strip and schedules one delayed relayout, which measures the screen, chooses
 * landscape or portrait and then has locations, covers and entries brought up to date. The
 * measured heights and the chosen view are kept on the host, where the strip methods here and the
 * scroll tracking read them, so the sizes must be set before anything that depends on positions.
 */
import { contentsLayout } from './articlePages';
import {
  isFirefox,
  isIOS as deviceIsIOS,
  isLowResolutionDevice as deviceIsLowResolution,
  isMobile as deviceIsMobile,
} from '../services/device/deviceChecks';
import { resizeIOSPopupWarning } from '../services/links/popupWarning';
import { fitIosViewport } from '../services/device/iosViewport';
import type { ViewerContext } from '../vocabulary/context';
import { isVisible } from '../../platform/dom';
import { SCREEN_ID, contentsScreen } from './contentsShared';
import type { ContentsElements } from './contentsShared';

// The contents screen's layout: its sizes after a resize, the strip shown or hidden, the active cover in
// view.

const RELAYOUT_MS = 250;

/** What the layout needs of the contents view. */
export interface LayoutHost {
  screenView: 'landscape' | 'portrait' | null;
  issueHidingEnabled: boolean;
  issuesHidden: boolean;
  menuHeight: number;
  headerHeight: number;
  navHeight: number | undefined;
  resizeHandle: ReturnType<typeof setTimeout> | null;
  scrollDirection: 'down' | undefined;
  elements: ContentsElements;
  topNavHideShow(startup?: boolean): void;
  renderFooterDrawer(): Promise<void>;
  tickerResize(): void;
  applyArticleClasses(root?: Element | null): void;
  setSectionLocations(): void;
  loadUnloadArticleImages(list?: Element | null): void;
  showImages(): Promise<void>;
  onResize(): void;
  setDimension(): void;
  disableIssueHiding(): void;
}

/**
 * The strip's transform and the issuesHidden flag are reset together. If the flag stayed true,
 * showIssueList would take a strip that is back in place for a hidden one.
 */
export function onResize(host: LayoutHost, context: ViewerContext): void {
  if (context.settings.CURRENT_VIEW !== SCREEN_ID) return;
  host.scrollDirection = undefined;
  if (host.elements.issueHolder) host.elements.issueHolder.style.transform = 'translate3d(0px, 0px, 0px)';
  host.issuesHidden = false;
  // A waiting timer is left to run and is not restarted, so resizes at 0, 100 and 200 ms share the
  // one relayout at 250 ms.
  if (host.resizeHandle === null) {
    host.resizeHandle = setTimeout(() => {
      // Cleared before the relayout, because relayout may call onResize again, and that sets a new
      // timer only when this is null.
      host.resizeHandle = null;
      relayout(host);
    }, RELAYOUT_MS);
  }
  void host.renderFooterDrawer();
}

/** One relayout after a burst of resizes; before the first intake it tries again later. */
export function relayout(host: LayoutHost): void {
  if (!host.elements.browser) {
    host.onResize();
    return;
  }
  // The steps below can move the lists, so hiding of the strip on scroll is suspended first.
  host.disableIssueHiding();
  if (deviceIsIOS()) fitIosViewport('contentsViewport');
  // The order matters: sizes and entry classes settle where things are, setSectionLocations then
  // measures them, and the picture pass at the end relies on those measurements.
  host.setDimension();
  host.applyArticleClasses();
  host.setSectionLocations();
  void host.showImages();
  host.tickerResize();
  resizeIOSPopupWarning();
  host.topNavHideShow();
  host.loadUnloadArticleImages(host.elements.articleHolder);
}

export function setDimension(host: LayoutHost, context: ViewerContext): void {
  const screen = contentsScreen();
  const { issueHolder: strip, articleHolder: list, searchHolder, outerContainer } = host.elements;
  // A screen that is not displayed measures zero everywhere, so its sizes are left as they were.
  if (!screen || screen.style.display === 'none' || !outerContainer) return;
  const { settings } = context;
  const menu = screen.querySelector<HTMLElement>('.menu');
  host.menuHeight = menu?.offsetHeight ?? 0;
  const topBar = document.getElementById('topNavMenu');
  // With the top menu setting on, only a visible top bar counts and a hidden one gives 0;
  // otherwise the height of the view's own navigation bar is used.
  host.navHeight = settings.TOPNAV_MENU
    ? topBar && isVisible(topBar)
      ? topBar.offsetHeight
      : 0
    : (host.elements.navDevice?.offsetHeight ?? 0);
  const ticker = screen.querySelector<HTMLElement>('#contentsAppTickerdiv');
  const bodyFont = getComputedStyle(document.body).fontSize;
  const layout = contentsLayout({
    width: window.innerWidth,
    height: window.innerHeight,
    menuHeight: host.menuHeight,
    navHeight: host.navHeight,
    tickerShown: ticker !== null && ticker.style.display !== 'none',
    largeFont: isFirefox() && bodyFont.endsWith('px') && Number.parseFloat(bodyFont) > 24,
    portraitScreen: deviceIsMobile() && !deviceIsIOS() && window.screen.height > window.screen.width,
    lowResolution: deviceIsLowResolution(),
  });
  // Without a view the styles stay untouched, though the menu and navigation heights above are
  // already stored.
  if (layout.view === null) return;
  const stripShown = strip !== null && getComputedStyle(strip).display !== 'none';
  host.screenView = layout.view;
  outerContainer.classList.toggle('landscape', layout.view === 'landscape');
  outerContainer.classList.toggle('portrait', layout.view === 'portrait');
  let searchWidth = '';
  if (layout.view === 'landscape') {
    // Below 768 pixels the search list gets a fixed width: a container of 700 beside a strip of
    // 150 leaves 700 - 150 - 20 = 530. In wider windows the empty string removes the inline width.
    const containerWidth = outerContainer.offsetWidth;
    if (window.innerWidth < 768)
      searchWidth = `${stripShown ? containerWidth - layout.stripWidth - 20 : containerWidth - 20}px`;
    if (strip) {
      strip.style.left = '0';
      strip.style.backgroundPosition = `0 -${layout.top}px`;
      strip.style.width = '';
      strip.style.height = `${layout.available}px`;
    }
    host.headerHeight = 0;
    for (const view of screen.querySelectorAll<HTMLElement>('.containerListView')) view.style.margin = '0';
  } else {
    const spacer = screen.querySelector<HTMLElement>('.headerSpacer');
    const spacerStyle = spacer ? getComputedStyle(spacer) : null;
    // offsetHeight leaves margins out, so they are added: a spacer of 30 with margins of 5 and 5
    // gives 40. An unreadable margin counts as 0.
    host.headerHeight = spacer
      ? spacer.offsetHeight +
        (Number.parseFloat(spacerStyle?.marginTop ?? '') || 0) +
        (Number.parseFloat(spacerStyle?.marginBottom ?? '') || 0)
      : 0;
    searchWidth = `${window.innerWidth < 768 ? window.innerWidth : window.innerWidth - layout.margin}px`;
    if (!stripShown) {
      const header = screen.querySelector<HTMLElement>('.contentsIssueHeader');
      const margin = header ? Number.parseFloat(getComputedStyle(header).marginBottom) || 0 : 0;
      for (const element of screen.querySelectorAll<HTMLElement>('.headerSpacer'))
        element.style.height = `${2 * margin}px`;
    }
    if (strip) {
      strip.style.backgroundPosition = `0 -${layout.top}px`;
      strip.style.width = `${window.innerWidth}px`;
      strip.style.height = '';
    }
  }
  if (strip) strip.style.overflow = settings.DISABLE_ARCHIVE && strip.childElementCount === 0 ? 'hidden' : '';
  for (const view of [list, searchHolder]) if (view) view.style.height = `${layout.available}px`;
  if (searchHolder) {
    searchHolder.style.width = searchWidth;
    searchHolder.classList.toggle('fullWidth', !stripShown);
  }
  for (const item of strip?.querySelectorAll<HTMLElement>('.item') ?? []) {
    // The ratio is width divided by height. Items without a positive, finite ratio keep their
    // styles, since dividing by it would give no usable height.
    const ratio = Number(Reflect.get(item, 'ratio'));
    if (!Number.isFinite(ratio) || ratio <= 0) continue;
    // The inline width from an earlier layout is cleared first; otherwise the landscape branch
    // would measure that old value.
    item.style.width = '';
    const img = item.querySelector<HTMLElement>('img');
    const cover = item.querySelector<HTMLElement>('.coverHolder');
    if (layout.view === 'landscape') {
      // In landscape the width is given and the height follows: a width of 150 at a ratio of 0.75
      // gives a height of 200.
      const width = item.offsetWidth;
      if (img) Object.assign(img.style, { width: `${width}px`, height: `${width / ratio}px` });
      if (cover) cover.style.height = `${width / ratio}px`;
      item.style.height = '';
    } else {
      const height = item.offsetHeight;
      // In portrait the height is given and the title's share comes off first: 240 - 40 = 200 for
      // the cover, and at a ratio of 0.75 the item becomes 150 wide.
      const coverHeight = height - (item.querySelector<HTMLElement>('.titlebackground')?.offsetHeight ?? 0);
      Object.assign(item.style, { width: `${coverHeight * ratio}px`, height: `${height}px` });
      if (img) Object.assign(img.style, { width: `${coverHeight * ratio}px`, height: `${coverHeight}px` });
      if (cover) cover.style.height = `${coverHeight}px`;
    }
  }
}

/**
 * With 'auto' the strip is hidden for one issue or none and shown from two on; 'no' hides it
 * whatever the count. The article list takes the full width exactly when the strip is hidden.
 */
export function showIssueGallery(host: LayoutHost, setting: unknown, count: number): void {
  const hidden = setting === 'no' || (setting === 'auto' && count <= 1);
  host.elements.issueHolder?.classList.toggle('hideThumb', hidden);
  host.elements.articleHolder?.classList.toggle('fullWidth', hidden);
}

export function showIssueList(host: LayoutHost, shown: boolean): void {
  // Nothing happens while hiding is suspended or when the strip is already in the wanted state, so
  // scroll events can call this freely.
  if (!host.issueHidingEnabled || shown === !host.issuesHidden) return;
  contentsScreen()?.classList.toggle('hideIssues', !shown);
  const strip = host.elements.issueHolder;
  if (host.screenView === 'portrait' && strip) {
    const outer = (element: HTMLElement | null) => {
      if (!element) return 0;
      const style = getComputedStyle(element);
      return (
        element.offsetHeight +
        (Number.parseFloat(style.marginTop) || 0) +
        (Number.parseFloat(style.marginBottom) || 0)
      );
    };
    // The strip has to clear its own height and the navigation bar's, margins included, plus 5
    // pixels: 200 + 50 + 5 moves it up by 255. Landscape relies on the class alone.
    const distance = outer(strip) + outer(host.elements.navDevice) + 5;
    strip.style.transform = shown ? 'translate3d(0px, 0px, 0px)' : `translate3d(0px, -${distance}px, 0px)`;
  }
  host.issuesHidden = !shown;
}

/**
 * Sizes are set first, because they decide the active cover's offset and the view that tells which
 * way the strip scrolls.
 */
export function showCurrentIssue(host: LayoutHost): void {
  host.setDimension();
  const strip = host.elements.issueHolder;
  const active = strip?.querySelector<HTMLElement>('.item.active');
  if (!strip || !active) return;
  if (host.screenView === 'landscape') strip.scrollTop = active.offsetTop;
  else strip.scrollLeft = active.offsetLeft;
}
