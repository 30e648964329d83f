/**
 * Popins: panels parked just outside one edge of the window that slide in over the content. Used by the
 * viewer frame (feature panels, notes, interstitial) and by the outer page (tool bars, more menu), so it
 * depends on nothing of the viewer; the viewer plugs its layout in through `setPopinLayoutLookup`.
 *
 * All state lives on the element (data-show, data-screen-edge, data-persistent, data-fully-hidden and
 * element data), so any code of the page can ask a popin what it is.
 */
import type { DataChangeName } from '../../platform/frames';
import {
  data,
  hide,
  measureAsDisplayed,
  on,
  queueAnimation,
  setData,
  show as display,
  stopAnimations,
  whileDisplayed,
} from '../../platform/dom';

export const SCREEN_EDGE = Object.freeze({ top: 0, bottom: 1, left: 2, right: 3 } as const);
export type ScreenEdge = (typeof SCREEN_EDGE)[keyof typeof SCREEN_EDGE];

/** How long a slide takes (ms): the tutorial engine and the tours time their steps by these. */
export const SLIDE_TIME_TOP_BOTTOM = 500;
export const SLIDE_TIME_SIDES = 400;

/** Side popins park this much (px) further out than their outer width. */
const SIDE_GAP = 5;
const SLIDE_EASING = 'ease';
const CLOSED_TRANSLATION = 'translate3d(0px, 0px, 0px)';

export type PopinCallback = (popin: HTMLElement) => void;

export interface PopinOptions {
  screenEdge?: number;
  defaultShow?: boolean;
  /** Top and bottom edges: pinned to the edge by a class instead of parked, so it never slides. */
  persistent?: boolean;
  /** Hidden (display none) after every closing. */
  fullyHidden?: boolean;
  onResize?: PopinCallback;
  beforeOpen?: PopinCallback;
  onOpen?: PopinCallback;
  onClose?: PopinCallback;
  sizeFrom?: Element | null;
  onMouseOver?: (event: Event) => void;
  onMouseOut?: (event: Event) => void;
}

/** A selector, an element, or a list of elements. */
export type PopinTarget = string | Element | ArrayLike<Element> | Iterable<Element> | null | undefined;

/** What the after-slide step needs of the viewer's layout; absent in the outer page. */
export interface PopinLayout {
  /** Tab index for the page links of the replica view (0 back in the Tab order, -1 out of it). */
  setTabIndexPageLinks(tabIndex: number): void;
  /** Has the page engine report the arrows of the current page to the host. */
  alertCurrentPageNavArrows(): void;
  /** Closes an open page popup. */
  closePopUp(): void;
  /** Sends a data change to the host frames. */
  alertDataChangeCallbacks(name: DataChangeName, value: unknown): void;
}

let layoutLookup: (() => PopinLayout | null | undefined) | null = null;

/** The viewer frame installs the lookup of its layout mediator; null removes it. */
export function setPopinLayoutLookup(lookup: (() => PopinLayout | null | undefined) | null): void {
  layoutLookup = lookup;
}

function currentLayout(): PopinLayout | null {
  try {
    return layoutLookup?.() ?? null;
  } catch {
    // No viewer application in this page, or one that is not started: there is no layout to update.
    return null;
  }
}

const DEFAULTS = {
  screenEdge: SCREEN_EDGE.top as number,
  defaultShow: false,
  persistent: false,
};

type Callbacks = Pick<PopinOptions, 'onResize' | 'beforeOpen' | 'onOpen' | 'onClose'>;
const CALLBACK_NAMES = ['onResize', 'beforeOpen', 'onOpen', 'onClose'] as const satisfies ReadonlyArray<
  keyof Callbacks
>;

// One pending after-slide step per popin: a later state change replaces it, so a popin reopened while
// its closing slide is still under way is not hidden when that slide would have ended.
const pendingSteps = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function select(target: PopinTarget): HTMLElement[] {
  if (target === null || target === undefined) return [];
  let elements: Element[];
  if (typeof target === 'string') {
    try {
      elements = [...document.querySelectorAll(target)];
    } catch {
      // Not a valid selector: it matches nothing.
      elements = [];
    }
  } else if ((target as Partial<Node>).nodeType === 1) {
    // Checked by node type: elements of another frame's document are no instances of this window's Element.
    elements = [target as Element];
  } else {
    elements = Array.from(target as ArrayLike<Element>);
  }
  return elements.filter((element): element is HTMLElement => 'style' in element);
}

function edgeOf(popin: HTMLElement): number | null {
  // An element that was never made a popin has no edge; read as a number it would be the top one.
  const attribute = popin.getAttribute('data-screen-edge');
  if (attribute === null || attribute.trim() === '') return null;
  const edge = Number(attribute);
  return Number.isInteger(edge) && edge >= SCREEN_EDGE.top && edge <= SCREEN_EDGE.right ? edge : null;
}

function isOpen(popin: HTMLElement): boolean {
  return popin.getAttribute('data-show') === 'true';
}

function callback(popin: HTMLElement, name: keyof Callbacks): void {
  data<PopinCallback>(popin, name)?.(popin);
}

/** Width and height with padding and border. A popin hidden with display none is measured as it would
 * be displayed, since closed panels are re-placed while hidden. */
function outerSize(popin: HTMLElement): { width: number; height: number } {
  const view = popin.ownerDocument.defaultView;
  if (view?.getComputedStyle(popin).display !== 'none') {
    return { width: popin.offsetWidth, height: popin.offsetHeight };
  }
  return measureAsDisplayed(popin, (shown) => ({ width: shown.offsetWidth, height: shown.offsetHeight }));
}

function pixelValue(popin: HTMLElement, property: 'top' | 'bottom'): number {
  const view = popin.ownerDocument.defaultView;
  const value = Number.parseInt(view?.getComputedStyle(popin)[property] ?? popin.style[property], 10);
  return Number.isNaN(value) ? 0 : value;
}

function openTranslation(popin: HTMLElement, edge: number): string {
  switch (edge) {
    case SCREEN_EDGE.top:
      return `translate3d(0px, ${-pixelValue(popin, 'top')}px, 0px)`;
    case SCREEN_EDGE.bottom:
      return `translate3d(0px, ${pixelValue(popin, 'bottom')}px, 0px)`;
    case SCREEN_EDGE.left:
      return `translate3d(${outerSize(popin).width + SIDE_GAP}px, 0px, 0px)`;
    default:
      return `translate3d(${-(outerSize(popin).width + SIDE_GAP)}px, 0px, 0px)`;
  }
}

function slideTime(edge: number | null): number {
  return edge === SCREEN_EDGE.top || edge === SCREEN_EDGE.bottom ? SLIDE_TIME_TOP_BOTTOM : SLIDE_TIME_SIDES;
}

// Older web views know the transform and its transition only by their prefixed names.
const STYLE_PREFIXES = ['-webkit-', '-moz-', '-ms-', '-o-'];

function setWithPrefixes(style: CSSStyleDeclaration, name: string, value: string): void {
  for (const prefix of STYLE_PREFIXES) style.setProperty(`${prefix}${name}`, value);
  style.setProperty(name, value);
}

/** Sets the translation at once. The slide is our own animation, so no style-sheet transition may run. */
function placeTranslation(popin: HTMLElement, translation: string): void {
  stopAnimations(popin, { clearQueue: true });
  setWithPrefixes(popin.style, 'transition', 'none');
  setWithPrefixes(popin.style, 'transform', translation);
}

function slideTo(popin: HTMLElement, translation: string, duration: number): void {
  const view = popin.ownerDocument.defaultView;
  // Start from where the popin is seen now, also in the middle of an earlier slide.
  const from = view?.getComputedStyle(popin).transform || popin.style.transform || 'none';
  placeTranslation(popin, translation);
  void queueAnimation(popin, [{ transform: from }, { transform: translation }], {
    duration,
    easing: SLIDE_EASING,
  });
}

/** Registers every element the target matches as a popin; registering again replaces the options. */
export function createPopin(target: PopinTarget, options: PopinOptions = {}): void {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const settings = { ...DEFAULTS, ...given } as typeof DEFAULTS & PopinOptions;
  for (const popin of select(target)) {
    setData(popin, 'defaultShow', settings.defaultShow);
    for (const name of CALLBACK_NAMES) setData(popin, name, settings[name]);
    popin.setAttribute('data-persistent', String(settings.persistent));
    popin.setAttribute('data-show', String(settings.defaultShow));
    popin.setAttribute('data-screen-edge', String(settings.screenEdge));
    if (settings.fullyHidden !== undefined)
      popin.setAttribute('data-fully-hidden', String(settings.fullyHidden));
    setData(popin, 'sizeFrom', settings.sizeFrom ?? popin.parentElement);
    resizeOne(popin, !settings.defaultShow);
    if (settings.onMouseOver) on(popin, 'mouseover', settings.onMouseOver);
    if (settings.onMouseOut) on(popin, 'mouseout', settings.onMouseOut);
    if (!settings.defaultShow) hide(popin);
  }
}

interface OuterSize {
  width: number;
  height: number;
}

/** Whether the popin's place on its edge depends on its size: every popin of an edge but pinned bars. */
function placedBySize(popin: HTMLElement, edge: number | null): boolean {
  if (edge === SCREEN_EDGE.left || edge === SCREEN_EDGE.right) return true;
  return (
    (edge === SCREEN_EDGE.top || edge === SCREEN_EDGE.bottom) &&
    popin.getAttribute('data-persistent') !== 'true'
  );
}

/** Puts the popin on its edge; `size` is its outer size, needed whenever `placedBySize` holds. */
function place(popin: HTMLElement, edge: number | null, size: OuterSize): void {
  const persistent = popin.getAttribute('data-persistent') === 'true';
  const { style, classList } = popin;
  switch (edge) {
    case SCREEN_EDGE.top:
      if (persistent) {
        classList.add('persistentTopMenu');
      } else {
        style.top = `${-size.height}px`;
        classList.remove('persistentTopMenu');
      }
      break;
    case SCREEN_EDGE.bottom:
      style.top = '';
      if (persistent) {
        classList.add('persistentBottomMenu');
      } else {
        style.bottom = `${-size.height}px`;
        classList.remove('persistentBottomMenu');
      }
      break;
    case SCREEN_EDGE.left:
    case SCREEN_EDGE.right: {
      const distance = size.width + SIDE_GAP;
      if (edge === SCREEN_EDGE.left) {
        style.left = `${-distance}px`;
      } else {
        style.left = '';
        style.right = `${-distance}px`;
      }
      const open = edge === SCREEN_EDGE.left ? distance : -distance;
      placeTranslation(popin, isOpen(popin) ? `translate3d(${open}px, 0px, 0px)` : CLOSED_TRANSLATION);
      break;
    }
    default:
      break;
  }
}

// Closed popins that are not displayed are parked together at the next frame, or when they open if that
// comes first: parked one by one at once, each laid the whole page out again while the frame started.
// Before any frame is drawn they are in place, so no one sees the difference. The value tells whether
// the popin's resize callback waits with it: that of a popin made hidden runs as it would have at its
// making, with the popin displayed (unseen now).
const unparked = new Map<HTMLElement, boolean>();
// The page may put parking off until a moment of its own (the viewer's first screen): until then the
// frame that would park them is one the first pictures need, and a popin that opens parks at once.
let parkingMoment: Promise<void> | null = null;

/** Parks the hidden popins at the first frame after `moment` rather than at the next frame (null). */
export function parkPopinsAfter(moment: Promise<void> | null): void {
  parkingMoment = moment;
}

function parkNow(popins: readonly HTMLElement[]): void {
  const withCallback = popins.filter((popin) => unparked.get(popin) === true);
  for (const popin of popins) unparked.delete(popin);
  whileDisplayed(popins, () => {
    const sizes = popins.map((popin) => ({ width: popin.offsetWidth, height: popin.offsetHeight }));
    popins.forEach((popin, index) => {
      const edge = edgeOf(popin);
      if (placedBySize(popin, edge)) place(popin, edge, sizes[index]);
    });
    for (const popin of withCallback) callback(popin, 'onResize');
  });
}

function parkLater(popin: HTMLElement, withCallback: boolean): void {
  unparked.set(popin, withCallback || unparked.get(popin) === true);
  // One frame callback per call: the first parks them all, the others find nothing left.
  const park = () =>
    requestAnimationFrame(() => {
      if (unparked.size > 0) parkNow([...unparked.keys()]);
    });
  if (parkingMoment) void parkingMoment.then(park);
  else park();
}

/** `hiddenAfter`: the popin is being made, and hidden right after, with its callback put off with it. */
function resizeOne(popin: HTMLElement, hiddenAfter: boolean): void {
  const edge = edgeOf(popin);
  if (!placedBySize(popin, edge)) {
    unparked.delete(popin);
    place(popin, edge, { width: 0, height: 0 });
  } else if (!isOpen(popin) && (hiddenAfter || popin.style.display === 'none')) {
    parkLater(popin, hiddenAfter);
    if (hiddenAfter) return;
  } else {
    parkNow([popin]);
  }
  callback(popin, 'onResize');
}

/** Parks the popin on its edge for its current size; side popins also get the translation of their state. */
export function resizePopin(target: PopinTarget): void {
  for (const popin of select(target)) resizeOne(popin, false);
}

function removeTemporaryPrintContainer(): void {
  // Safari freezes the menus after printing while the print copy stays in the page.
  const printCopy = document.getElementById('printDiv');
  if (printCopy?.classList.contains('temporaryDiv')) printCopy.remove();
}

/** Opens (`show` true) or closes the popin; `instant` skips the slide. */
export function showPopin(target: PopinTarget, show?: boolean, instant?: boolean): void {
  const open = show === true;
  const popins = select(target);
  for (const popin of popins) {
    const edge = edgeOf(popin);
    const wasOpen = isOpen(popin);
    if (open && unparked.has(popin)) parkNow([popin]);
    if (open) {
      callback(popin, 'beforeOpen');
      display(popin);
      // A side panel parked before its own sheet came (a code group's) kept the frame's default width:
      // parked by that, it would open short of the edge or past it.
      if (!wasOpen && (edge === SCREEN_EDGE.left || edge === SCREEN_EDGE.right))
        place(popin, edge, { width: popin.offsetWidth, height: popin.offsetHeight });
    }
    if (open !== wasOpen) {
      const duration = slideTime(edge);
      const translation = !open || edge === null ? null : openTranslation(popin, edge);
      const pending = pendingSteps.get(popin);
      if (pending !== undefined) clearTimeout(pending);
      pendingSteps.delete(popin);
      if (instant === true) {
        if (edge !== null) placeTranslation(popin, translation ?? CLOSED_TRANSLATION);
        showHidePopIn(!open, popin);
      } else {
        if (edge !== null) slideTo(popin, translation ?? CLOSED_TRANSLATION, duration);
        pendingSteps.set(
          popin,
          setTimeout(() => {
            pendingSteps.delete(popin);
            showHidePopIn(!open, popin);
          }, duration),
        );
      }
      callback(popin, open ? 'onOpen' : 'onClose');
    }
    if (open) removeTemporaryPrintContainer();
    popin.setAttribute('data-show', String(open));
  }
  if (open && popins.length === 0) removeTemporaryPrintContainer();
}

export function isPopinShown(target: PopinTarget): boolean {
  const [popin] = select(target);
  return popin !== undefined && isOpen(popin);
}

/** The step after a slide: the viewer's page links and arrows follow its feature panels. */
export function showHidePopIn(closed: boolean, popin: HTMLElement): void {
  const isMorePopin = popin.id === 'morePopin';
  if (!popin.classList.contains('menu') && !isMorePopin) {
    const layout = currentLayout();
    if (layout && closed) {
      hide(popin);
      layout.setTabIndexPageLinks(0);
      layout.alertCurrentPageNavArrows();
    } else if (layout) {
      layout.setTabIndexPageLinks(-1);
      layout.closePopUp();
      layout.alertDataChangeCallbacks('navArrows', 'hide');
    }
  }
  if (closed && popin.id === 'sharePopin') {
    for (const element of popin.querySelectorAll('.active, .activeSharePanel')) {
      element.classList.remove('active', 'activeSharePanel');
    }
  }
  if (closed && (popin.getAttribute('data-fully-hidden') === 'true' || isMorePopin)) hide(popin);
}

/** The framework's page-wide names, which page-side scripts and the tours call by name. */
export const popinGlobals = { SCREEN_EDGE, createPopin, resizePopin, showPopin, isPopinShown };
