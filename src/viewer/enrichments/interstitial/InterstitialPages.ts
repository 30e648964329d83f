import { data, hide, isVisible, off, on, show } from '../../../platform/dom';
import { safeUrl } from '../../../platform/urls';
import type { DataChange, ServiceId } from '../../vocabulary/notifications';
import { chooseInterstitials } from './interstitialChoice';
import type { Candidate, Interstitial } from './interstitialChoice';
import { areaLayout, imageTopMargin, interstitialRatio, linkBox } from './interstitialGeometry';
import type { LinkRect } from './interstitialGeometry';
import { KEY } from '../../../platform/keys';

/** What the overlay reads and sets on the page engine (`that`); any member may be missing. */
export interface InterstitialEngine {
  viewType?: unknown;
  pageCollection?: unknown;
  currentIndex?: unknown;
  currentSingleMoveIndex?: unknown;
  isOpenInterstitialPage?: unknown;
  currInterstitialObj?: unknown;
  isEnableInterstitialInit?: unknown;
  alertCurrentPageNavArrows?(): void;
  alertDataChangeCallbacks?(change: DataChange): void;
  loadPageData?(element: unknown, record: unknown, pageId: unknown, done?: unknown): void;
  pageLinksGlowSet?(elements: unknown): void;
}

export interface InterstitialEnvironment {
  doc: Document;
  settings: {
    pageId: ServiceId;
    TUTORIAL_OPEN: boolean;
    HELP_BUTTON_ARIA_EXPANDED: string;
    PENDING_INTERSTITIAL: unknown;
  };
  engine(): InterstitialEngine | undefined;
  addTempLoader(container: HTMLElement, id: string, type: string, height: number, width: number): void;
  log(message: string): void;
  /** The outer page's control (a selector) whose command turned the pages last, '' for none. */
  hostOpener(): string;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}

/** An area with the record it shows. */
type Area = HTMLElement & { interstitialPageData?: Interstitial };
type Side = 'left' | 'right';

const LOADER = 'interstitialLoader';
/** The overlay's slide lasts 0.7 s; a slide that ends unseen (no transition ran) ends by this time. */
const SLIDE_LIMIT_MS = 900;
const GROUP = {
  slide: 'interstitialSlide',
  keys: 'interstitialTab',
  button: 'interstitial',
  image: 'interstitialImage',
};

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);

/**
 * The interstitial overlay: a page's own full-screen picture with its own links, which slides up over
 * the viewer the first time the reader reaches that page, until "Continue".
 */
export class InterstitialPages {
  private left: Interstitial | null = null;
  private right: Interstitial | null = null;
  /** Counts the showings and closings, so that what a closed showing waited for is dropped. */
  private showing = 0;
  private slideTimer: number | undefined;
  /**
   * Where the reader was when the overlay came: an element of this frame, or the outer page's control
   * (a selector) when the outer page had the focus; the focus goes back there after "Continue".
   */
  private returnTo: Element | string | null = null;

  constructor(private readonly env: InterstitialEnvironment) {}

  private overlay(): HTMLElement | null {
    return this.env.doc.querySelector<HTMLElement>('.pageInterstitialItem');
  }

  private area(side: Side): Area | null {
    return this.overlay()?.querySelector<Area>(`.page_interstitial_image_area.${side}page`) ?? null;
  }

  private image(area: HTMLElement): HTMLImageElement | null {
    return area.querySelector<HTMLImageElement>('img.interstitial_image');
  }

  private isOpen(): boolean {
    return this.env.engine()?.isOpenInterstitialPage === true;
  }

  private focusPages(): void {
    const pages = this.env.doc.getElementById('sdiv');
    // Focusing what has the focus does nothing, but lays the page out first: after every turn.
    if (pages && this.env.doc.activeElement !== pages) pages.focus();
  }

  private removeLinks(area: HTMLElement | null): void {
    for (const link of area?.querySelectorAll('.interface') ?? []) link.remove();
  }

  private removeLoader(area: HTMLElement | null): void {
    for (const loader of area?.querySelectorAll(`[id="${LOADER}"]`) ?? []) loader.remove();
  }

  /** Runs `then` once, at the end of the overlay's slide; a later call replaces the earlier one. */
  private afterSlide(overlay: HTMLElement, then: (() => void) | null): void {
    off(overlay, { group: GROUP.slide });
    this.env.clearTimeout(this.slideTimer);
    this.slideTimer = undefined;
    if (!then) return;
    const finish = () => {
      this.afterSlide(overlay, null);
      then();
    };
    on(
      overlay,
      'transitionend',
      (event) => {
        if (event.target === overlay) finish();
      },
      { group: GROUP.slide },
    );
    this.slideTimer = this.env.setTimeout(finish, SLIDE_LIMIT_MS);
  }

  /** `loadInterstitialPage`: 0 asks for the cover spread at the start, any other value for the spread shown. */
  loadInterstitialPage(pageNumber: unknown): void {
    const engine = this.env.engine();
    const overlay = this.overlay();
    if (!engine || !overlay || engine.isOpenInterstitialPage === true) return;
    // The engine asks only while no tour is open, but its call can come in later than it was made,
    // with this code: a tour opened in between still makes it wait, the outer page's own tour (its help
    // button expanded) included, whose dialog would otherwise lose the focus to the pages.
    const { settings } = this.env;
    if (settings.TUTORIAL_OPEN || settings.HELP_BUTTON_ARIA_EXPANDED === 'true') {
      settings.PENDING_INTERSTITIAL = true;
      return;
    }
    engine.currInterstitialObj = [];
    overlay.classList.remove('template');
    const choice = chooseInterstitials({
      pageNumber: asNumber(pageNumber),
      pages: Array.isArray(engine.pageCollection) ? (engine.pageCollection as unknown[]) : [],
      double: engine.viewType === 'double',
      currentIndex: asNumber(engine.currentIndex),
      currentSingleMoveIndex: asNumber(engine.currentSingleMoveIndex),
    });
    if (choice.kind === 'nothingAtStart' && engine.isEnableInterstitialInit) {
      // The issue opened elsewhere than its cover: once, the spread shown instead.
      engine.isEnableInterstitialInit = false;
      this.loadInterstitialPage(asNumber(engine.currentIndex));
      return;
    }
    if (choice.kind !== 'show') {
      // The engine has just reported the arrows of the spread it arrived at: nothing to restore.
      this.focusPages();
      hide(overlay);
      return;
    }
    // Shown only for an interstitial: showing it reads its style, a layout at every turn.
    show(overlay);
    engine.isOpenInterstitialPage = true;
    const { doc } = this.env;
    this.returnTo = doc.hasFocus() ? doc.activeElement : this.env.hostOpener() || null;
    this.showing += 1;
    this.left = this.prepare('left', choice.left);
    this.right = this.prepare('right', choice.right);

    const button = overlay.querySelector<HTMLElement>('.closeInterstitialPageBtn');
    if (button) {
      off(button, { group: GROUP.button });
      on(button, 'click', () => this.closeInterstitialPage(), { group: GROUP.button });
      // The Tab cycle keeps the focus inside: the keyboard must be able to leave it too.
      on(
        button,
        'keydown',
        (event) => {
          const key = (event as KeyboardEvent).keyCode;
          if (key !== KEY.enter && key !== KEY.space) return;
          event.preventDefault();
          this.closeInterstitialPage();
        },
        { group: GROUP.button },
      );
    }
    const shown: [Area, Interstitial][] = [];
    for (const [side, record] of [
      ['left', this.left],
      ['right', this.right],
    ] as const) {
      const area = this.area(side);
      if (area && record) shown.push([area, record]);
    }
    this.afterSlide(overlay, () => {
      for (const [area, record] of shown) this.loadInterstitialImage(area, record);
    });
    // The overlay's resting place below the window must be laid out before it slides from there.
    void overlay.offsetHeight;
    overlay.classList.add('active');
  }

  private prepare(side: Side, candidate: Candidate | null): Interstitial | null {
    const area = this.area(side);
    if (!candidate) {
      if (area) hide(area);
      return null;
    }
    const { record } = candidate;
    record.hasBeenSeen = true;
    record.pageId = candidate.pageIndex;
    record.which = side;
    if (area) {
      show(area);
      this.removeLoader(area);
      this.env.addTempLoader(area, LOADER, LOADER, area.offsetHeight, area.offsetWidth);
    }
    return record;
  }

  /** `loadInterstitialImage`: the picture of one side, after the slide-in. */
  loadInterstitialImage(area: unknown, record: unknown): void {
    const overlay = this.overlay();
    if (overlay) this.afterSlide(overlay, null);
    if (!(area instanceof HTMLElement) || typeof record !== 'object' || record === null) return;
    const entry = record as Interstitial;
    const image = this.image(area);
    if (!image) return;
    hide(image);
    const showing = this.showing;
    off(image, { group: GROUP.image });
    on(image, 'load', () => this.pictureLoaded(area as Area, entry, image, showing), {
      group: GROUP.image,
      once: true,
    });
    const address = safeUrl(typeof entry.url === 'string' ? entry.url : '');
    if (address === null || address === '') {
      // Kept as a picture that never loads: the spinner stays, "Continue" still closes.
      this.env.log('An interstitial picture with an address that is no web address is not loaded');
      return;
    }
    image.src = address;
  }

  private pictureLoaded(area: Area, record: Interstitial, image: HTMLImageElement, showing: number): void {
    if (showing !== this.showing || !this.isOpen()) return;
    const engine = this.env.engine();
    if (!engine) return;
    this.env.settings.pageId = (record.id ?? '') as ServiceId;
    area.interstitialPageData = record;
    record.ratio = interstitialRatio(record, { width: image.naturalWidth, height: image.naturalHeight });
    this.removeLoader(area);
    this.removeLinks(area);
    engine.loadPageData?.(area, record, record.pageId, () => {
      // Links that arrive for a showing already closed are not left behind.
      if (showing !== this.showing) this.removeLinks(area);
      else this.setInterstitialPagePosition(area);
    });
    engine.alertDataChangeCallbacks?.({ name: 'showMenu', value: 'hide' });
    engine.alertDataChangeCallbacks?.({ name: 'navArrows', value: 'hide' });
  }

  /** `setInterstitialPagePosition`: the area's size and its picture's place in the window. */
  setInterstitialPagePosition(area: unknown): void {
    if (!(area instanceof HTMLElement) || (!this.left && !this.right)) return;
    if (!(area as Area).interstitialPageData) return;
    const overlay = this.overlay();
    const image = this.image(area);
    if (!overlay || !image) return;
    const view = this.env.doc.defaultView ?? window;
    const bar = overlay.querySelector<HTMLElement>('.closeInterstitialPage');
    const layout = areaLayout({
      windowWidth: view.innerWidth,
      windowHeight: view.innerHeight,
      barHeight: bar?.offsetHeight ?? 0,
      topMargin: Number.parseFloat(view.getComputedStyle(area).marginTop) || 0,
      double: this.env.engine()?.viewType === 'double',
      bothShown: this.left !== null && this.right !== null,
    });
    const content = overlay.querySelector<HTMLElement>('.pageInterstitialContent');
    if (content) {
      content.style.marginLeft = '0px';
      content.style.marginRight = '0px';
      content.style.marginLeft = `${layout.sideMargin}px`;
      content.style.marginRight = `${layout.sideMargin}px`;
    }
    show(image);
    image.style.opacity = '0';
    area.style.width = `${layout.width}px`;
    area.style.height = `${layout.height}px`;
    const shownHeight = image.getBoundingClientRect().height;
    image.style.marginTop = `${imageTopMargin(layout.height, shownHeight)}px`;
    image.style.opacity = '1';
    this.setInterstitialPageLinkPosition(area);
  }

  /** `setInterstitialPageLinkPosition`: each link over the picture as it is shown. */
  setInterstitialPageLinkPosition(area: unknown): void {
    if (!(area instanceof HTMLElement) || !this.isOpen()) return;
    const record = (area as Area).interstitialPageData;
    const image = this.image(area);
    if (!record || !image) return;
    const box = image.getBoundingClientRect();
    const shown = { width: box.width, height: box.height, left: image.offsetLeft, top: image.offsetTop };
    for (const link of area.querySelectorAll<HTMLElement>('.interface')) {
      const rect = data<LinkRect>(link, 'dataObject');
      const placed = rect ? linkBox(rect, record, shown) : null;
      if (!placed) continue;
      link.style.left = `${placed.left}px`;
      link.style.top = `${placed.top}px`;
      link.style.width = `${placed.width}px`;
      link.style.height = `${placed.height}px`;
    }
    this.setFocusOnInterstitialPage();
    this.env.engine()?.pageLinksGlowSet?.([area]);
  }

  private focusables(overlay: HTMLElement): HTMLElement[] {
    return [...overlay.querySelectorAll<HTMLElement>('*')].filter(
      (element) => element.tabIndex === 0 && isVisible(element),
    );
  }

  private unbindKeys(overlay: HTMLElement): void {
    off(overlay, { group: GROUP.keys });
    for (const element of overlay.querySelectorAll('*')) off(element, { group: GROUP.keys });
  }

  /** `setFocusOnInterstitialPage`: the focus into the open overlay, and Tab kept inside it. */
  setFocusOnInterstitialPage(): void {
    const overlay = this.overlay();
    if (!overlay || !this.isOpen()) return;
    this.unbindKeys(overlay);
    const focusables = this.focusables(overlay);
    const first = focusables[0];
    const last = focusables[focusables.length - 1];
    overlay.tabIndex = 0;
    // Called again on every refit: the reader's place inside the overlay is kept.
    if (!overlay.contains(this.env.doc.activeElement)) overlay.focus();
    const isTab = (event: Event) => (event as KeyboardEvent).keyCode === KEY.tab;
    const keep = (event: Event, target: HTMLElement | undefined) => {
      event.preventDefault();
      event.stopPropagation();
      target?.focus();
    };
    on(
      overlay,
      'keydown',
      (event) => {
        if (event.target !== overlay || !isTab(event)) return;
        // The overlay leaves the Tab order: a Tab goes on to "Continue", a Shift+Tab to the last link.
        overlay.tabIndex = -1;
        if ((event as KeyboardEvent).shiftKey) keep(event, last);
      },
      { group: GROUP.keys },
    );
    if (!first || !last) return;
    on(
      first,
      'keydown',
      (event) => {
        if (isTab(event) && (event as KeyboardEvent).shiftKey) keep(event, last);
      },
      { group: GROUP.keys },
    );
    on(
      last,
      'keydown',
      (event) => {
        if (isTab(event) && !(event as KeyboardEvent).shiftKey) keep(event, first);
      },
      { group: GROUP.keys },
    );
  }

  /** `closeInterstitialPage`: "Continue". */
  closeInterstitialPage(): void {
    const engine = this.env.engine();
    const overlay = this.overlay();
    if (!engine || !overlay) return;
    engine.currInterstitialObj = null;
    engine.isOpenInterstitialPage = false;
    this.unbindKeys(overlay);
    overlay.classList.remove('active');
    this.showing += 1;
    this.removeLinks(this.area('left'));
    this.removeLinks(this.area('right'));
    this.afterSlide(overlay, () => this.interstitialPageEffectEnd());
  }

  /** `interstitialPageEffectEnd`: the end of the slide-out. */
  interstitialPageEffectEnd(): void {
    const overlay = this.overlay();
    if (overlay) this.afterSlide(overlay, null);
    for (const side of ['left', 'right'] as const) {
      const area = this.area(side);
      const image = area && this.image(area);
      if (image) {
        off(image, { group: GROUP.image });
        image.removeAttribute('src');
        hide(image);
      }
      this.removeLoader(area);
    }
    const engine = this.env.engine();
    if (engine) engine.isEnableInterstitialInit = false;
    if (overlay) hide(overlay);
    engine?.alertCurrentPageNavArrows?.();
    this.giveFocusBack();
  }

  /** The focus back where the reader was before the overlay, or on the pages when that place is gone. */
  private giveFocusBack(): void {
    const place = this.returnTo;
    this.returnTo = null;
    const { doc } = this.env;
    if (place instanceof HTMLElement && place !== doc.body && place.isConnected && isVisible(place)) {
      place.focus();
      return;
    }
    this.focusPages();
    // The outer page shows its arrows again on the report above; the arrow used gets the focus.
    if (typeof place === 'string')
      this.env.engine()?.alertDataChangeCallbacks?.({ name: 'focus', value: place });
  }

  /** `interstitialResize`: the areas of the last showing, fitted to the window again. */
  interstitialResize(): void {
    if (this.left) this.setInterstitialPagePosition(this.area('left'));
    if (this.right) this.setInterstitialPagePosition(this.area('right'));
  }
}
