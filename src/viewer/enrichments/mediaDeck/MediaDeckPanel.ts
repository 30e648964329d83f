/*
 * Builds the article panel as DOM nodes, lays it over the replica pages and runs its buttons,
 * carousel and closing. An opening goes from LoadArticle, which finds the page and builds the
 * panel, to openArticleComp, which attaches and places it and asks the environment for the article
 * text. Mode, side and open state are kept on the engine object, so the minimize button reads back
 * what the opening wrote there. Closing undoes the opening's changes to focus order, page notes
 * and pointer events, partly at once and partly from timers.
 */
import type { DataChangeName } from '../../vocabulary/notifications';
import type { MediaDeckEnvironment, MediaDeckEngine } from './mediaDeckEnvironment';
import { KEY } from '../../../platform/keys';

export const PANEL_ID = 'articleParentContainer';
/**
 * Serves as both the length of the closing transition and the delay before removal, so the panel
 * leaves the document when its movement is due to end.
 */
const CLOSE_DELAY_MS = 300;
/**
 * Counted from the removal of the panel, so after an animated close the pages take the pointer
 * again about 800 ms after the click (300 + 500).
 */
const POINTER_BACK_MS = 500;
const OPACITY_BACK_MS = 600;
/** Two clicks on one control closer together than this count as one. */
export const CLICK_GUARD_MS = 250;

/**
 * Each control has its own last accepted time, so a click on one never holds back a click on
 * another.
 */
export type GuardedControl = 'minMax' | 'articleShareClick' | 'fontSize';

/** The options a page link, the layout mediator or a search result opens the panel with. */
export interface OpenOptions {
  /**
   * Used both as text and as a number: 12 and '12' alike find the element "12pageDiv" and count as
   * an even page.
   */
  page?: unknown;
  article_id?: unknown;
  issue_id?: unknown;
  searchTerms?: unknown;
}

interface PanelElement extends HTMLElement {
  /**
   * The element that gets the focus back at closing; null on mobile or when the panel was opened
   * without an event.
   */
  targetLink?: EventTarget | null;
  article?: unknown;
}

/**
 * ClickType is a plain property of the node, not an attribute, so selectors can't find it and
 * cloneNode doesn't carry it over.
 */
type Marked<T> = T & { ClickType?: string };

/** Where the panel goes, from the view type and the side of the link's page. */
export function placementOf(
  viewType: unknown,
  page: number,
): { classes: string[]; side: 'left' | 'right' | null; glyph: string } {
  // Any view type but 'double', undefined included, gives the vertical panel, and the page number
  // then plays no part. In the double view page 12 gives the right side and page 13 the left.
  if (viewType !== 'double')
    return { classes: ['mediaDeckVertical', 'mediaDeckSlideVertical'], side: null, glyph: '3' };
  // The panel covers the half opposite the page with the link, so that page stays in sight.
  return page % 2 === 0
    ? { classes: ['mediaDeckRight', 'mediaDeckSlideRight'], side: 'right', glyph: '1' }
    : { classes: ['mediaDeckLeft', 'mediaDeckSlideLeft'], side: 'left', glyph: '2' };
}

/** The next text size class of the font-size button's cycle. */
export function nextFontSize(current: string): string {
  // The cycle runs small, medium, large and back to small; an unknown class name is treated like
  // small and leads to medium.
  if (current === 'fontSizeLarge') return 'fontSizeSmall';
  if (current === 'fontSizeMed') return 'fontSizeLarge';
  return 'fontSizeMed';
}

const FONT_SIZES = ['fontSizeSmall', 'fontSizeMed', 'fontSizeLarge'];

/** The article panel over the replica pages: one at a time, built anew at every opening. */
export class MediaDeckPanel {
  /** The page record of the page that holds the followed link. */
  parentPageDataObject: Record<string, unknown> | null = null;
  dictationAvailable = false;
  searchTerms = '';
  /** The zoom icon that opened the gallery; the focus goes back to it when the gallery closes. */
  previousFocusedElement: HTMLElement | null = null;
  /**
   * Belongs to this object and not to the panel's nodes, so the times outlive a panel that is
   * replaced.
   */
  private readonly timeStamp = new Map<GuardedControl, number>();
  /**
   * Kept so that the next opening can take the earlier listener off the window before it adds its
   * own; without it they would pile up.
   */
  private resizeHandler: (() => void) | null = null;

  constructor(private readonly env: MediaDeckEnvironment) {}

  resizeImages(): void {
    this.env.resizeImages();
  }

  private get doc(): Document {
    return this.env.doc;
  }

  private engine(): MediaDeckEngine {
    // The engine is asked for at every call and not stored. While there is none, the empty object
    // makes optional calls do nothing, and values written to it are lost.
    return this.env.engine() ?? {};
  }

  private engineChange(name: DataChangeName, value: unknown): void {
    this.engine().alertDataChangeCallbacks?.({ name, value });
  }

  panel(): PanelElement | null {
    // Finds the panel only once it is in the document, so code that runs before openArticleComp
    // has attached it must be handed the element itself.
    return this.doc.getElementById(PANEL_ID);
  }

  /** Accepts a click of a control unless it comes too soon after its last accepted one. */
  acceptClick(control: GuardedControl, event: Event | undefined): boolean {
    const stamp = event?.timeStamp ?? 0;
    const last = this.timeStamp.get(control);
    // Only accepted clicks are stored: after one at 1000 ms, a click at 1200 is refused and one at
    // 1250 passes, because the refused click didn't move the start of the wait.
    if (last !== undefined && stamp - last < CLICK_GUARD_MS) return false;
    this.timeStamp.set(control, stamp);
    return true;
  }

  createButton(
    id: string,
    options: { title: string; icon: string; clickType?: string; className?: string },
  ): HTMLElement {
    // An anchor without an address navigates nowhere, but it also has no role and no place in the
    // tab order of its own, so both are set below.
    const button: Marked<HTMLAnchorElement> = this.doc.createElement('a');
    button.setAttribute('data-button', id);
    button.id = id;
    button.ClickType = options.clickType ?? 'div';
    button.title = options.title;
    button.style.cursor = 'pointer';
    button.className = options.className ? `win8button ${options.className}` : 'win8button';
    button.setAttribute('data-localization', `BUTTON_${id}`);
    button.setAttribute('role', 'button');
    // In the document's order: a positive index would take these before everything else of the frame.
    button.tabIndex = 0;
    const glyph = this.doc.createElement('div');
    glyph.className = 'img noborder';
    // Keeps the glyph character, such as '@', out of the button's accessible name, which then
    // comes from the title.
    glyph.setAttribute('aria-hidden', 'true');
    glyph.textContent = options.icon;
    button.append(glyph);
    return button;
  }

  private element(tag: string, id: string | null, className?: string): Marked<HTMLElement> {
    const element: Marked<HTMLElement> = this.doc.createElement(tag);
    if (id) element.id = id;
    if (className) element.className = className;
    element.ClickType = 'link';
    return element;
  }

  private buildPanel(event: Event | undefined): PanelElement {
    const panel: Marked<PanelElement> = this.element('div', PANEL_ID);
    panel.style.userSelect = this.env.settings.ARTICLE_TEXT_SELECTION ? 'auto' : 'none';
    // The browser clears currentTarget once the event has been dispatched, so the panel must be
    // built within the handler's own run, not after a wait.
    panel.targetLink = event && !this.env.isMobile() ? event.currentTarget : null;
    const bar = this.element('div', 'articleNavigationBar', 'articleNavigationBar');
    const minMax = this.element('div', 'minMaxIcon');
    minMax.style.float = 'left';
    // This glyph is provisional; openArticleComp overwrites it with the one that fits the
    // placement.
    const minMaxBtn = this.createButton('minMaxBtn', { title: 'Minimize / Maximize', icon: '2' });
    minMaxBtn.addEventListener('click', (e) => this.articleMinMaxBtnClick(e));
    minMax.append(minMaxBtn);
    const closeHolder = this.element('div', null, 'articleIconholder');
    const closeBtn = this.createButton('closeBtn', { title: 'Close', icon: '@', className: 'closeBtn' });
    closeBtn.addEventListener('click', (e) => this.articleCloseBtnClick(e));
    closeHolder.append(closeBtn);
    bar.append(minMax, closeHolder);
    const body = this.element('div', 'articleContainer');
    // No role "text": it would flatten the article into one string and hide its links and buttons.
    body.tabIndex = 0;
    const iconBar = this.element('div', 'iconBarMediaDeck');
    const textArea = this.element('div', 'innerTxtContainer');
    textArea.style.width = '100%';
    textArea.style.position = 'absolute';
    if (this.env.isMobile()) {
      textArea.style.overflowY = 'scroll';
      textArea.style.overflowX = 'hidden';
      textArea.style.setProperty('-webkit-overflow-scrolling', 'touch');
    } else textArea.classList.add('webkitScrollClass');
    // The key press isn't prevented, so the focus still moves on; the engine is only told of it.
    // articleCloseBtnClick sends the matching 'enableTab'.
    textArea.addEventListener('keydown', (e) => {
      if (e.key === 'Tab' && !e.shiftKey) this.engineChange('showMenu', 'disableTab');
    });
    this.bindCarousel(textArea);
    // The text size starts at small for every new panel, so the first click of the font-size
    // button gives medium.
    const container = this.element('div', 'container', 'fontSizeSmall');
    container.tabIndex = 0;
    textArea.append(container);
    body.append(iconBar, textArea);
    panel.append(bar, body);
    return panel;
  }

  /** The carousel's arrows (a click, or Space on them) and, on touch devices, its swipes. */
  private bindCarousel(textArea: HTMLElement): void {
    const onArrow = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      // The event may come from a node inside the arrow, hence the search upwards from the target.
      const arrow = target?.closest('#right_carousel_arrow, #left_carousel_arrow');
      if (!arrow) return;
      // Keeps the event from elements above the text area; other listeners on the text area
      // itself, such as the Tab one, still run.
      event.stopPropagation();
      if (event.type === 'keydown') {
        if ((event as KeyboardEvent).keyCode !== KEY.space) return;
        // Space would otherwise scroll the text as well as change the picture.
        event.preventDefault();
      }
      // The next picture comes in from the right: the strip moves left.
      this.env.changeCarouselImage(event, arrow.id === 'right_carousel_arrow' ? 'left' : 'right');
    };
    textArea.addEventListener('click', onArrow);
    textArea.addEventListener('keydown', onArrow);
    if (!this.env.isTouchDevice()) return;
    this.env.attachGestures(textArea);
    const onSwipe = (event: Event, direction: 'left' | 'right') => {
      const target = event.target instanceof Element ? event.target : null;
      // Swipes that start outside a carousel picture are ignored. The direction is passed on
      // unchanged, so a swipe to the left does the same as the right arrow.
      if (target?.closest('.carousel_img, .imgWrap')) this.env.changeCarouselImage(event, direction);
    };
    textArea.addEventListener('swiperight', (event) => onSwipe(event, 'right'));
    textArea.addEventListener('swipeleft', (event) => onSwipe(event, 'left'));
  }

  /** Opens the panel on an article of the page `options.page`. */
  LoadArticle(event: Event | undefined, _articleOpen: unknown, options: OpenOptions = {}): void {
    const { settings } = this.env;
    settings.shouldClearPersonalCache = true;
    const pageDiv = this.doc.getElementById(`${String(options.page)}pageDiv`) as
      (HTMLElement & { pageDataObject?: Record<string, unknown> }) | null;
    // Without the page's element nothing opens, and a panel that is already there stays, since its
    // removal comes later.
    if (!pageDiv) return;
    this.parentPageDataObject = pageDiv.pageDataObject ?? null;
    this.searchTerms = typeof options.searchTerms === 'string' ? options.searchTerms : '';
    // One panel at a time: an opening while one is still there, even in its closing, replaces it.
    this.panel()?.remove();
    const panel = this.buildPanel(event);
    // Keeps touches from reaching the pages under the panel; closeBtnEffectComplete lifts this
    // after a delay.
    if (this.engine().isMobile?.()) this.setPagesPointer(false);
    this.openArticleComp(panel, options);
    for (const note of this.doc.querySelectorAll<HTMLElement>('.pageNoteItem')) note.style.display = 'none';
    this.engineChange('showMenu', 'hide');
    this.engineChange('navArrows', 'hide');
    const win = this.doc.defaultView;
    if (win) {
      if (this.resizeHandler) win.removeEventListener('resize', this.resizeHandler);
      this.resizeHandler = () => {
        // An enlarged picture is closed rather than refitted when the window changes size.
        if (this.doc.getElementById('imgBgDiv')) this.closeArticlePopUp();
        this.env.resizeImages();
      };
      win.addEventListener('resize', this.resizeHandler);
    }
    // Whoever opens the panel must have set the current link before; this class only reads it and
    // clears it at closing.
    settings.currentMediaDeckLink?.setAttribute('aria-expanded', 'true');
    this.env.moveSharedIds();
  }

  private setPagesPointer(on: boolean): void {
    const pages = this.doc.getElementById('magviewer');
    if (pages) pages.style.pointerEvents = on ? '' : 'none';
  }

  openArticleComp(panel: PanelElement, options: OpenOptions): void {
    const engine = this.engine();
    // Must come before the lookups of the minimize button below, which search the document by id
    // and would find nothing in a detached panel.
    this.doc.getElementById('viewerContainer')?.append(panel);
    engine.articleMode = 'Min';
    const page = Number(options.page);
    panel.dataset.viewType = String(engine.viewType);
    // A page that isn't a finite number counts as 0, which is even, so in the double view the
    // panel goes to the right.
    const placement = placementOf(engine.viewType, Number.isFinite(page) ? page : 0);
    panel.classList.add(...placement.classes);
    // Remembered for the minimize button, because maximizing takes the side classes off the panel.
    if (placement.side) engine.articleSide = placement.side;
    if (placement.side === 'left') this.minMaxHolder()?.style.setProperty('float', 'right');
    this.env.loadArticle(options.article_id, options.issue_id);
    const glyph = this.minMaxGlyph();
    if (glyph) glyph.textContent = placement.glyph;
    engine.isArticleOpen = 'Yes';
    this.env.reportChange({ name: 'popinState', value: { state: 'open', id: PANEL_ID } });
    if (!this.env.isMobile()) {
      // Takes the ticker and the page links out of the tab order while the panel covers them;
      // closing sets both back to 0.
      this.tickerTabIndex(-1);
      engine.setTabIndexPageLinks?.(-1);
    }
    // Waits until the current event handling is over, and looks the element up only then, so a
    // panel replaced meanwhile isn't focused.
    this.env.setTimeout(() => this.doc.getElementById('articleContainer')?.focus(), 0);
  }

  private tickerTabIndex(value: number): void {
    for (const span of this.doc.querySelectorAll<HTMLElement>('.appTickerSpan')) span.tabIndex = value;
  }

  private minMaxHolder(): HTMLElement | null {
    return this.doc.getElementById('minMaxIcon');
  }

  private minMaxGlyph(): HTMLElement | null {
    return this.minMaxHolder()?.querySelector<HTMLElement>('.img') ?? null;
  }

  /** Closes the panel: animated, with the focus back on the page link, when an event is given. */
  articleCloseBtnClick(event?: Event): void {
    const { settings } = this.env;
    const engine = this.engine();
    this.engineChange('showMenu', 'enableTab');
    // Held in a variable for the timer below: if another article is opened within the delay, the
    // timer still works on this panel and not on the new one.
    const panel = this.panel();
    if (event) {
      event.preventDefault();
      event.stopPropagation();
      if (panel) {
        panel.style.transition = `transform ${String(CLOSE_DELAY_MS)}ms ease`;
        panel.style.transform = 'translate(0px, 0px)';
      }
      this.env.setTimeout(() => {
        if (panel) {
          if (engine.viewType === 'double') panel.style.width = '0px';
          else panel.style.height = '0px';
        }
        this.closeBtnEffectComplete(panel);
      }, CLOSE_DELAY_MS);
    } else this.closeBtnEffectComplete(panel);
    // From here on the steps don't wait for the animation: in an animated close they run while the
    // panel is still in the document and isArticleOpen is still unchanged.
    engine.setTabIndexPageLinks?.(0);
    this.tickerTabIndex(0);
    this.engineChange('showMenu', 'enable');
    const gesture = event && 'gesture' in event && (event as { gesture?: unknown }).gesture;
    // A close that comes from a gesture leaves the focus where it is.
    if (event && !gesture && panel?.targetLink instanceof HTMLElement) panel.targetLink.focus();
    settings.currentMediaDeckLink?.setAttribute('aria-expanded', 'false');
    // Runs before the link is cleared, so the callback can still read currentMediaDeckLink.
    engine.onArticleClose?.();
    settings.currentMediaDeckLink = null;
    settings.CURRENT_VIEW = 'issueViewer';
  }

  /** Removes the panel that was closed (a newer one opened in its closing stays). */
  closeBtnEffectComplete(panel: HTMLElement | null = this.panel()): void {
    // An explicit null removes nothing; the default lookup applies only when the argument is left
    // out.
    panel?.remove();
    this.env.setTimeout(() => this.setPagesPointer(true), POINTER_BACK_MS);
    // The state stays 'Yes' when a newer panel is found in the document.
    if (!this.panel()) this.engine().isArticleOpen = 'No';
    this.env.reportChange({ name: 'popinState', value: { state: 'closed', id: PANEL_ID } });
    for (const note of this.doc.querySelectorAll<HTMLElement>('.pageNoteItem:not(.template)'))
      note.style.display = '';
    this.env.refreshNavArrows();
    this.env.pauseNarration();
  }

  onCloseImgClick(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.closeArticlePopUp();
  }

  closeArticlePopUp(): void {
    // Ids that aren't there are skipped, so this can be called with no picture open.
    for (const id of ['_zoomimg', '_container', 'imgBgDiv']) this.doc.getElementById(id)?.remove();
  }

  private iconBar(): HTMLElement | null {
    return this.doc.querySelector<HTMLElement>('#iconBarMediaDeck .iconBar');
  }

  toggleIconbarOpacity(iconBar: HTMLElement | null = this.iconBar()): void {
    if (!iconBar) return;
    // A bar with neither class counts as hidden and gets 'fadeIn'.
    if (iconBar.classList.contains('fadeIn')) iconBar.classList.replace('fadeIn', 'opacityZero');
    else {
      iconBar.classList.remove('opacityZero');
      iconBar.classList.add('fadeIn');
    }
  }

  private setVideoWidth(panel: HTMLElement, width: string): void {
    for (const video of panel.querySelectorAll('video')) video.style.width = width;
  }

  articleMinMaxBtnClick(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    // Checked after the event has been stopped, so even a refused second click doesn't reach the
    // elements below.
    if (!this.acceptClick('minMax', event)) return;
    const panel = this.panel();
    const glyph = this.minMaxGlyph();
    if (!panel) return;
    const engine = this.engine();
    const double = engine.viewType === 'double';
    // Two toggles, 600 ms apart, hide a visible icon bar during the change of size and bring it
    // back to 'fadeIn'.
    const opacityBack = () => {
      this.toggleIconbarOpacity();
      this.env.setTimeout(() => this.toggleIconbarOpacity(), OPACITY_BACK_MS);
    };
    if (engine.articleMode === 'Min') {
      engine.articleMode = 'Max';
      glyph?.classList.remove('minMaxRotate360');
      glyph?.classList.add('minMaxRotate180');
      panel.classList.remove('mediaDeckRight', 'mediaDeckLeft', 'mediaDeckVertical', 'mediaDeckSlideLeft');
      panel.classList.add('mediaDeckMax');
      if (double) {
        opacityBack();
        this.setVideoWidth(panel, '100%');
        if (engine.articleSide === 'right') panel.classList.add('mediaDeckMaxRight');
      } else panel.classList.add('mediaDeckMaxVertical');
      return;
    }
    engine.articleMode = 'Min';
    glyph?.classList.remove('minMaxRotate180');
    glyph?.classList.add('minMaxRotate360');
    if (double) {
      opacityBack();
      this.setVideoWidth(panel, '50%');
      panel.classList.remove('mediaDeckMax', 'mediaDeckMaxRight');
      // The side comes from the engine, as the panel's own classes no longer tell it; the panel
      // returns to the half it was opened on.
      panel.classList.add(engine.articleSide === 'right' ? 'mediaDeckRight' : 'mediaDeckLeft');
    } else {
      panel.classList.remove('mediaDeckMax', 'mediaDeckMaxVertical');
      panel.classList.add('mediaDeckVertical');
    }
  }

  fontSizeBtnClick(_button: unknown, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (!this.acceptClick('fontSize', event)) return;
    const container = this.panel()?.querySelector<HTMLElement>('#container');
    if (!container) return;
    // The new size applies at once, so the refitting of pictures and carousels below doesn't meet
    // a half-finished transition.
    container.style.transition = 'all 0s linear';
    const current = FONT_SIZES.find((name) => container.classList.contains(name)) ?? 'fontSizeSmall';
    // All sizes are removed before one is added, so the container never carries two of them.
    container.classList.remove(...FONT_SIZES);
    container.classList.add(nextFontSize(current));
    this.env.resizeImages();
    this.env.refitCarousels();
  }
}
