import { hide, isVisible, off, on, show } from '../platform/dom';
import { eventListener } from '../shared/eventListener';
import { SCREEN_EDGE, createPopin, isPopinShown, resizePopin, showPopin } from '../shared/popin/popin';
import type { UrlResolver } from '../shared/resolvers/resolvers';
import { viewerFilesUrl } from '../shared/viewerFiles';
import type { IframeViewer } from './IframeViewer';
import type { DataChangeCallback } from './outerController';
import { createOuterDataChange } from './outerDataChange';
import type { OuterStart } from './outerOptions';
import { isRecord, viewerFramePage } from './viewerOptions';
import type { OuterOptions } from './viewerOptions';
import { KEY } from '../platform/keys';

/**
 * The outer page around the viewer frame: its toolbars, page arrows and frame kept to the window, the
 * toolbars shown and hidden on request, the accessibility button, and the viewer frame's start.
 */

/** Work of other parts of the page that the outer page starts at its moments. */
export interface OuterPageParts {
  /** The loading screen; it also installs the page's URL resolver when the options name a publication. */
  appLoaderShow?(options: OuterOptions): unknown;
  /** What the outer page does with the viewer's data changes. */
  onDataChange?: DataChangeCallback;
  /** The guided tours. */
  showTutorial?(name: unknown): void;
  showTutorialMenus?(): void;
  /** The intro message slide with its record. */
  showIntroMessage?(record: unknown): void;
  /** The tutorial overlay follows the window's size. */
  tutorialResize?(): void;
}

export type PopinState = 'open' | 'closed';
export type ArrowMode = 'right' | 'left' | 'hide' | 'both' | string;

/** Pixels below the window on iPhone Safari of iOS 6 and earlier, whose toolbars cover the page. */
const OLD_IOS_PAD = 60;
const OLD_IOS_LAST_VERSION = 6;
const HOMESCREEN_VIEWPORT_VERSION = 7;
const CLICKABLE = new Set(['a', 'li', 'div', 'span', 'button', 'img']);
const NAV_ARROW_SHOW = 'navArrowShow';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const ACCESSIBILITY_IMAGE = 'assets/images/accessibility.svg';

type PageWindow = Window & { orientation?: number };

export class OuterPage {
  readonly doc: Document;
  readonly options: OuterOptions;
  readonly emitter = new eventListener();
  /** Last reported state of each panel, the outer page's and the viewer's. */
  readonly popinStates = new Map<string, PopinState>();
  readonly embedded: boolean;
  readonly innerSize: boolean;
  readonly toolbarDisabled: boolean;
  readonly isLocal: boolean;
  /** The iOS toolbar height a parent's `resize` gave. */
  toolbarHeightOverride: number | undefined;
  forceArrows = false;
  arrowMode: ArrowMode = 'both';
  pointerType: string;
  currentView = 'issueViewer';
  arrowsEnabled = true;
  menusAllowed = true;
  /** Set by the tours: the menus are forced on. */
  holdMenus = false;
  /** Menus stay shown in the page viewer. */
  stationary = false;
  readonly featureFlags: Record<string, boolean> = {
    pdf: false,
    contents: false,
    advertisers: false,
    share: false,
    notes: false,
    print: false,
    archive: false,
    listitems: false,
    search: true,
  };
  introOpen = false;
  readonly pendingTours: string[] = [];
  verticalAlign = 'middle';
  circular = false;
  accessibility = false;
  tourRunning = false;
  iosPad = 0;
  lastHeight = 0;
  lastWidth = 0;
  lastPad = 0;
  issueName = '';
  publicationName = '';
  /** The page's URL resolver, once the app loader has chosen it. */
  urlResolver: UrlResolver | null = null;

  /** The page's own answer to the viewer's reports, registered at every load of the frame. */
  readonly onDataChange: DataChangeCallback;

  constructor(
    readonly win: Window,
    readonly viewer: IframeViewer,
    start: OuterStart,
    readonly parts: OuterPageParts = {},
  ) {
    this.doc = win.document;
    this.options = start.options;
    this.embedded = start.embedded;
    this.innerSize = start.innerSize;
    this.toolbarDisabled = start.toolbarDisabled;
    this.isLocal = start.isLocal;
    this.pointerType = viewer.is.touchDevice ? 'touch' : 'mouse';
    this.onDataChange = createOuterDataChange(this);
  }

  private byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  /** Tells the viewer where the toolbars are and whether they are shown ("resize": by their place). */
  menuStatusPass = (reason?: unknown): void => {
    const top = this.byId('topMenu');
    const bottom = this.byId('bottomMenu');
    const offsetOf = (element: HTMLElement | null) =>
      element ? element.getBoundingClientRect().top + this.win.scrollY : 0;
    const offsetTop = offsetOf(top);
    this.viewer.menuStatus({
      offsetTop,
      offsetBottom: offsetOf(bottom),
      height: top?.offsetHeight ?? 0,
      width: this.byId('leftNav')?.offsetWidth ?? 0,
      menuShown: reason === 'resize' ? offsetTop >= 0 : (reason as boolean | undefined),
      logoImg: '',
    });
  };

  /** Shows or hides both toolbars; the tours' hold forces them on, a disabled toolbar keeps them off. */
  displayMenu = (show: boolean, instant?: boolean): void => {
    let wanted = show;
    if (this.holdMenus) {
      wanted = true;
      this.menusAllowed = true;
    }
    const shown = isPopinShown('#topMenu') || isPopinShown('#bottomMenu');
    if (wanted === shown) return;
    if (!this.menusAllowed) wanted = false;
    if (!this.stationary) {
      showPopin('#topMenu', wanted, instant);
      showPopin('#bottomMenu', wanted, instant);
      if (this.byId('topMenu')?.classList.contains('tMenuTransition')) {
        showPopin('#topMenu', false, true);
        showPopin('#bottomMenu', false, true);
      }
      if (isPopinShown('#morePopin')) showPopin('#morePopin', false);
    }
    this.menuStatusPass(wanted);
  };

  displayMoreMenu = (show: boolean): void => {
    showPopin('#morePopin', show);
    if (!show) this.byId('morePopinBG')?.classList.remove('shown');
  };

  moreMenuDisplayed = (): boolean => isPopinShown('#morePopin');

  /** The iOS toolbar height: the parent's when given, else what the screen has beyond the window. */
  iosToolbarHeight(): number {
    if (this.toolbarHeightOverride !== undefined) return this.toolbarHeightOverride;
    const { screen } = this.win;
    const screenSize = (this.win as PageWindow).orientation === 0 ? screen.height : screen.width;
    const height = screenSize - this.doc.documentElement.clientHeight;
    return height <= 1 ? 0 : height;
  }

  /** Lays the toolbars, the frame and the arrows out for the window, when its size has changed. */
  resizeOuterLayout = (): void => {
    const { is } = this.viewer;
    const nav = this.byId('nav');
    const more = this.byId('morePopin');
    const navVisible = isVisible(nav);
    const moreShown = isPopinShown(more);
    if (nav) hide(nav);

    const oldSafari = is.iphone && is.safari;
    const toolbarHeight = oldSafari ? this.iosToolbarHeight() : 0;
    const pad =
      oldSafari &&
      !this.embedded &&
      (toolbarHeight > 0 || (this.win as PageWindow).orientation === 0) &&
      (is.iosVersion === null || is.iosVersion <= OLD_IOS_LAST_VERSION)
        ? OLD_IOS_PAD
        : 0;
    this.iosPad = pad;
    for (const spacer of Array.from(this.doc.getElementsByClassName('fullscreenSpacer')) as HTMLElement[]) {
      if (oldSafari && toolbarHeight <= 0) show(spacer);
      else hide(spacer);
    }

    const root = this.doc.documentElement;
    const width = this.innerSize ? this.win.innerWidth : root.clientWidth;
    const height = this.innerSize ? this.win.innerHeight : root.clientHeight;
    if (
      height + pad !== this.lastHeight ||
      width !== this.lastWidth ||
      pad !== this.lastPad ||
      this.stationary
    ) {
      this.layOut(nav, width, height, pad);
    }

    if (nav && navVisible) show(nav);
    if (more && !moreShown) hide(more);
    if (nav && this.toolbarDisabled) hide(nav);
    this.updateNavArrows();
    this.menuStatusPass('resize');
    this.parts.tutorialResize?.();
  };

  private layOut(nav: HTMLElement | null, width: number, height: number, pad: number): void {
    const children = nav ? (Array.from(nav.children) as HTMLElement[]) : [];
    for (const child of children) {
      Object.assign(child.style, { top: '0px', left: '0px', bottom: '', right: '' });
      hide(child);
    }
    const frame = this.byId('mainContentIframe');
    const collapsed = frame !== null && frame.offsetWidth !== width;
    if (frame && collapsed) {
      frame.style.width = '0px';
      hide(frame);
    }
    if (nav) {
      nav.style.height = `${height + pad}px`;
      nav.style.width = `${width}px`;
    }
    if (frame && collapsed) {
      frame.style.width = `${width}px`;
      show(frame);
    }
    if (this.currentView === 'issueViewer') {
      if (nav && this.menusAllowed) show(nav);
      for (const child of children) show(child);
      const backdrop = this.byId('morePopinBG');
      if (backdrop) backdrop.style.display = '';
    }
    resizePopin('#topMenu');
    resizePopin('#bottomMenu');
    resizePopin('#morePopin');
    this.viewer.resize();
    this.win.setTimeout(() => this.win.scrollTo(0, 0), 0);
    this.lastHeight = height + pad;
    this.lastWidth = width;
    this.lastPad = pad;
  }

  handleOrientationChange = (): void => {
    const { is } = this.viewer;
    const orientation = (this.win as PageWindow).orientation;
    this.viewer.orientationValue(orientation);
    if (is.iosVersion === HOMESCREEN_VIEWPORT_VERSION && is.iosHomescreen) {
      const { screen } = this.win;
      const side = orientation === 0 || orientation === 180 ? screen.height : screen.width;
      this.doc
        .querySelector('meta[name="viewport"]')
        ?.setAttribute(
          'content',
          `initial-scale=1.0,user-scalable=no,maximum-scale=1,width=device-width,height=${side}`,
        );
    }
    this.resizeOuterLayout();
  };

  /** The page arrows by view, pointer type and the arrow mode the viewer reported. */
  updateNavArrows(): void {
    if (!this.arrowsEnabled) return;
    const left = this.byId('leftNav');
    const right = this.byId('rightNav');
    const hideArrow = (arrow: HTMLElement | null) => {
      if (!arrow) return;
      hide(arrow);
      arrow.classList.remove(NAV_ARROW_SHOW);
    };
    if (this.currentView !== 'issueViewer') {
      hideArrow(left);
      hideArrow(right);
      return;
    }
    const arrows = Array.from(this.doc.getElementsByClassName('nav')) as HTMLElement[];
    for (const arrow of arrows) {
      if (this.forceArrows || this.pointerType === 'mouse') {
        arrow.style.display = 'block';
      } else if (this.pointerType === 'touch') {
        off(arrow, { group: 'arrowTouch' });
        on(
          arrow,
          'touchstart',
          () => {
            if (arrow.style.backgroundColor === TRANSPARENT) arrow.style.backgroundColor = 'initial';
          },
          { group: 'arrowTouch' },
        );
        arrow.style.display = '';
      }
    }
    const showArrow = (arrow: HTMLElement | null) => arrow?.classList.add(NAV_ARROW_SHOW);
    switch (this.arrowMode) {
      case 'right':
        showArrow(right);
        hideArrow(left);
        break;
      case 'left':
        showArrow(left);
        hideArrow(right);
        break;
      case 'hide':
        hideArrow(left);
        hideArrow(right);
        break;
      default:
        showArrow(left);
        showArrow(right);
    }
  }

  /** The accessibility button shows in the page viewer while no panel but the toolbars is open. */
  updateAccessibilityButton(): void {
    const panelOpen = [...this.popinStates].some(
      ([id, state]) => state === 'open' && id !== 'topMenu' && id !== 'bottomMenu',
    );
    this.byId('replicaContentsButtonHolder')?.classList.toggle(
      'shown',
      this.currentView === 'issueViewer' && this.accessibility && !panelOpen,
    );
  }

  /** The top bar's title gets the room between the bar's two button groups. */
  sizeTopMenuTitle = (panel: HTMLElement): void => {
    const right = panel.querySelector<HTMLElement>('.buttons.right');
    const left = panel.querySelector<HTMLElement>('.buttons.left');
    const title = panel.querySelector<HTMLElement>('.title');
    if (!right || !title || right.offsetLeft <= 0) return;
    const gap = right.offsetLeft - ((left?.offsetLeft ?? 0) + (left?.offsetWidth ?? 0));
    title.style.maxWidth = gap < 0 ? '0px' : `calc(${gap}px - 1em)`;
    title.classList.remove('titleWrap');
    if (title.scrollWidth > title.clientWidth) {
      title.classList.add(this.viewer.is.mobile ? 'titleWrap' : 'overflow');
    } else {
      title.classList.remove('overflow');
    }
  };

  /** A viewer asset's address: beside the page in development and local mode, else through the resolver. */
  resolveAssetUrl(path: string): Promise<string | null> {
    if (this.isLocal) return Promise.resolve(path);
    if (!this.urlResolver) return Promise.reject(new Error('No URL resolver for the viewer assets'));
    return this.urlResolver.resolve(viewerFilesUrl(path));
  }

  /** Each load of the viewer frame: the accessibility button and the callbacks, bound anew. */
  onViewerFrameLoaded = (): void => {
    const button = this.byId('replicaContentsButton');
    if (button) {
      off(button, { group: 'accessibility' });
      on(
        button,
        'keyup click',
        (event) => {
          const code = (event as KeyboardEvent).keyCode;
          if (event.type === 'keyup' && code !== KEY.enter && code !== KEY.space) return;
          event.preventDefault();
          event.stopPropagation();
          this.viewer.startContentsBrowser({ focusFirstArticle: false });
        },
        { group: 'accessibility' },
      );
      this.resolveAssetUrl(ACCESSIBILITY_IMAGE).then(
        (address) => {
          if (address !== null) button.querySelector('img')?.setAttribute('src', address);
        },
        () => undefined,
      );
    }
    this.viewer.registerReceiveMessageCallback((message) => {
      if (!isRecord(message) || message.command !== 'resize') return;
      const value = message.value;
      if (isRecord(value) && value.heightOfIosToolbars !== undefined) {
        const height = Number(value.heightOfIosToolbars);
        if (Number.isFinite(height)) this.toolbarHeightOverride = height;
      }
      this.resizeOuterLayout();
    });
    this.viewer.registerDataChangeCallback(this.parts.onDataChange ?? this.onDataChange);
  };

  /** What the page does as soon as its script runs, before the document is ready. */
  scriptLoad(): void {
    const { win } = this;
    this.emitter.addEventListener('popinState', (event: unknown) => {
      if (!isRecord(event) || typeof event.id !== 'string') return;
      if (event.state === 'open' || event.state === 'closed') this.popinStates.set(event.id, event.state);
      this.updateAccessibilityButton();
    });
    win.addEventListener('pageshow', (event) => {
      const { is } = this.viewer;
      if ((event as PageTransitionEvent).persisted && (is.ipad || is.iphone)) win.location.reload();
    });
    win.addEventListener('click', (event) => {
      if ((event as MouseEvent).pageX === 0) return;
      this.setOutlines('none');
      this.viewer.appClicked(true);
    });
    win.addEventListener(
      'touchmove',
      (event) => {
        event.stopPropagation();
        event.preventDefault();
      },
      { passive: false },
    );
    // Bound through the DOM layer, which a page that is torn down (a test's) can unbind.
    on(win, 'keyup', (event) => this.onKeyUp(event as KeyboardEvent));
    win.addEventListener('load', () => win.setTimeout(() => win.scrollTo(0, 0), 0));
  }

  private setOutlines(style: string): void {
    for (const element of Array.from(this.doc.querySelectorAll<HTMLElement>('*'))) {
      element.style.outlineStyle = style;
    }
  }

  private onKeyUp(event: KeyboardEvent): void {
    if (event.keyCode === KEY.tab) {
      this.setOutlines('');
      this.viewer.appClicked(false);
      const focused = this.doc.activeElement;
      if (focused?.parentElement?.parentElement?.classList.contains('menu')) this.displayMenu(true);
      else if (!this.tourRunning) this.displayMenu(false);
    } else if (event.keyCode === KEY.escape) {
      const popins = Array.from(this.doc.getElementsByClassName('popin'));
      if (popins.some((popin) => isVisible(popin))) {
        showPopin(popins, false);
        this.displayMenu(true);
        this.byId('moreBtn')?.focus();
      } else {
        this.displayMenu(false);
      }
    }
  }

  private dispatchPopinState(state: PopinState, popin: HTMLElement): void {
    this.emitter.dispatchEvent(this, 'popinState', [{ state, id: popin.id }]);
  }

  /** What the page does once its document is ready: the panels, the layout and the viewer frame. */
  documentReady(frameUrl: string): void {
    const { win, doc, viewer } = this;
    this.parts.appLoaderShow?.(this.options);
    this.issueName = '';
    this.publicationName = '';
    win.scrollTo(0, 0);
    if (this.options.disableNotchAvoidance !== undefined) doc.body.classList.add('nonotch');

    off(doc, { group: 'keyClick' });
    on(
      doc,
      'keypress',
      (event) => {
        const code = (event as KeyboardEvent).keyCode;
        const target = event.target as HTMLElement | null;
        if ((code !== KEY.space && code !== KEY.enter) || !target || !CLICKABLE.has(target.localName)) return;
        event.stopPropagation();
        event.preventDefault();
        target.click();
      },
      { group: 'keyClick' },
    );

    createPopin('#topMenu', {
      screenEdge: SCREEN_EDGE.top,
      defaultShow: false,
      onResize: this.sizeTopMenuTitle,
      onOpen: (popin) => {
        resizePopin(popin);
        this.dispatchPopinState('open', popin);
      },
      onClose: (popin) => this.dispatchPopinState('closed', popin),
    });
    const moreBtn = this.byId('moreBtn');
    createPopin('#morePopin', {
      screenEdge: SCREEN_EDGE.right,
      defaultShow: false,
      sizeFrom: doc.documentElement,
      onResize: () => {
        const container = this.byId('morePopinButtonContainer');
        if (container)
          container.style.height = `${win.innerHeight - container.getBoundingClientRect().top}px`;
      },
      onOpen: (popin) => {
        moreBtn?.setAttribute('aria-expanded', 'true');
        this.dispatchPopinState('open', popin);
        const backdrop = this.byId('morePopinBG');
        if (backdrop) {
          off(backdrop, { group: 'moreBackdrop' });
          on(
            backdrop,
            'click touchend',
            (event) => {
              event.stopPropagation();
              event.preventDefault();
              this.byId('closeMoreMenu')?.click();
            },
            { group: 'moreBackdrop' },
          );
          backdrop.classList.add('shown');
        }
        viewer.updateMenuData('morePopin', true);
      },
      onClose: (popin) => {
        moreBtn?.setAttribute('aria-expanded', 'false');
        this.dispatchPopinState('closed', popin);
        this.byId('morePopinBG')?.classList.remove('shown');
        viewer.updateMenuData('morePopin', false);
      },
    });

    // An embedded page is laid out again only by its parent's resize command.
    if (!this.embedded) {
      win.addEventListener('resize', this.resizeOuterLayout);
      win.addEventListener('orientationchange', this.handleOrientationChange);
    }
    const frame = this.byId('mainContentIframe') as HTMLIFrameElement | null;
    if (frame) {
      viewer.start(
        viewerFramePage(frameUrl, this.options),
        frame,
        this.options.issueId,
        this.options,
        this.onViewerFrameLoaded,
      );
    }
    this.handleOrientationChange();
    doc.body.focus();
  }
}
