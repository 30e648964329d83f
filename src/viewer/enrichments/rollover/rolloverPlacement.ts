/*
 * Takes the event of a hotspot's anchor, reads the record attached to that anchor, sizes the
 * popup's parts and positions the popup. One path serves the desktop, the other the touch layouts;
 * both end early when the popup or the record is missing, and both store the record as the current
 * selection. The size and pointer position live in the shared rollover state, so a later call can
 * build on what an earlier one left there. Measurements are taken after the parts have been shown
 * and sized, because they depend on that.
 */
import type { PopupDom } from './popupDom';
import { footerTextOf, textOf } from './popupDom';
import type { RolloverList } from './RolloverList';
import type { RolloverEngine, RolloverEnvironment } from './rolloverEnvironment';
import {
  CARD_SIZE,
  centredPlace,
  fillLayout,
  frameClamp,
  HEADER_HEIGHT,
  menuBarSize,
  pointerPlace,
  sideHeight,
  stickyPageOffset,
  stickyPlace,
} from './rolloverLayout';
import type { ViewArea } from './rolloverLayout';
import type { PopupElement, RolloverAnchor, RolloverState } from './rolloverState';

/**
 * These double as CSS class names and as the orientation values fillLayout returns, so both uses
 * must keep the same spelling.
 */
const PORTRAIT = 'portrait';
const LANDSCAPE = 'landscape';

/** What the placement needs of the popup itself. */
export interface PlacementHost {
  /**
   * When true, onNonStickyPositionSet reports the record and shows the popup without sizing or
   * placing it.
   */
  engineMobile(): boolean;
}

/**
 * Reads currentTarget, the element the listener sits on, not the inner element that was hit. The
 * DOM clears currentTarget once dispatch is over, so an event must be passed on within its
 * handler. The test for getBoundingClientRect turns away targets that are not elements, such as
 * document.
 */
export function anchorOf(event: unknown): RolloverAnchor | null {
  const target = (event as Partial<Event> | null)?.currentTarget;
  return target && typeof (target as Partial<HTMLElement>).getBoundingClientRect === 'function'
    ? (target as RolloverAnchor)
    : null;
}

/**
 * Anything but an array counts as single, null and undefined included; an array holding one record
 * does not.
 */
function isSingle(collection: unknown): boolean {
  return !Array.isArray(collection);
}

/**
 * Where the popup goes and how its parts are sized: beside the pointer or at its hotspot on a desktop,
 * over the page area on a small phone, centred on larger touch screens. The arithmetic is in
 * `rolloverLayout`; this writes its answers into the popup.
 */
export class RolloverPlacement {
  constructor(
    private readonly env: RolloverEnvironment,
    private readonly state: RolloverState,
    private readonly dom: PopupDom,
    private readonly list: RolloverList,
    private readonly host: PlacementHost,
  ) {}

  /**
   * Looked up on every access, with an empty object as fallback, so callers can read engine fields
   * without a null check and get undefined.
   */
  private get engine(): RolloverEngine {
    return this.env.engine() ?? {};
  }

  private get popup(): PopupElement | null {
    return this.dom.byId('rollOverDiv');
  }

  /**
   * The engine's own answer wins; the device is asked when the engine or its method is absent.
   */
  private engineLowResolution(): boolean {
    return this.engine.isLowResolutionDevice?.() ?? this.env.device.isLowResolutionDevice();
  }

  /**
   * A missing viewer element gives an area of 0 by 0 instead of an error.
   */
  private viewArea(): ViewArea {
    const viewer = this.dom.byId('magviewer');
    return {
      Vw: viewer?.offsetWidth ?? 0,
      Vh: viewer?.offsetHeight ?? 0,
      ...menuBarSize(this.env.settings.MENUBAR_VALUES),
    };
  }

  /**
   * Swaps the class only if nonSticky is present; a popup with neither class stays as it is, which
   * is why the desktop path also adds sticky itself.
   */
  onStickyStyleClassChange(): void {
    const popup = this.popup;
    if (!popup?.classList.contains('nonSticky')) return;
    popup.classList.replace('nonSticky', 'sticky');
  }

  onNonStickyStyleClassChange(): void {
    const popup = this.popup;
    if (!popup || popup.classList.contains('nonSticky')) return;
    popup.classList.remove('sticky');
    popup.classList.add('nonSticky');
  }

  /** The desktop placement: beside the pointer, or at the hotspot for a sticky one. */
  onNonStickyPositionSet(event: Event): void {
    const { dom, state } = this;
    const anchor = anchorOf(event);
    const popup = this.popup;
    const record = anchor?.rollOver;
    if (!anchor || !popup || !record) return;
    // Set before the mobile exit below, so the selection and its wish-list flag are current on
    // that path too.
    state.currentSelectedItem = record;
    record.isWishListAdded = this.list.checkIsWishListAddedOnStorage(record.id);
    if (this.host.engineMobile()) {
      this.env.reportChange({ name: 'rollover_id', value: record.id });
      this.env.reportChange({ name: 'updateHash', value: undefined });
      dom.show(popup);
      return;
    }
    dom.size('headerContainer', { height: HEADER_HEIGHT });
    const hasFooter = footerTextOf(record) !== null;
    if (anchor.isSticky) {
      this.onStickyStyleClassChange();
      popup.classList.add('sticky');
      // The state has to hold the card's size before the placement further down, which reads its
      // width from there.
      state.rollOverH = CARD_SIZE;
      state.rollOverW = CARD_SIZE;
      dom.size(popup, { width: CARD_SIZE, height: CARD_SIZE });
      // With a purchase line the sides are 480 − 40 − 30 = 410 px, without one 440. The upper left
      // part takes half, 205 or 220, and the carousel starts exactly where it ends.
      const sides = sideHeight(CARD_SIZE, hasFooter);
      dom.size('leftDiv', { height: sides });
      dom.size('rightDiv', { height: sides });
      dom.size('leftTopDiv', { height: sides / 2 });
      dom.size('carousalContainer', { top: sides / 2 });
      popup.isSticky = true;
      dom.hide('imageZoomView', 'addedWishListContainer', 'addedScroller', 'backButton');
      for (const id of ['leftDiv', 'rightDiv', 'carousalContainer', 'indicator', 'closeButton']) dom.show(id);
      dom.show(popup);
      this.list.updateCounter();
      // A single record has nothing to page through, so the picture takes the whole left side.
      // This must follow the half height and the loop that shows the carousel, since it overrides
      // both.
      if (isSingle(anchor.rollOverCollection)) {
        dom.size('leftTopDiv', { height: '100%' });
        dom.hide('carousalContainer');
      }
    } else {
      this.onNonStickyStyleClassChange();
      dom.show('leftDiv');
      dom.show('rightDiv');
      dom.hide('carousalContainer', 'indicator', 'imageZoomView');
      popup.isSticky = false;
    }
    dom.size(popup, { width: CARD_SIZE });
    // Without a collection the popup has been shown and sized, but its position is left untouched.
    if (!anchor.rollOverCollection) return;

    // Measured after the parts were shown or hidden, so a popup as tall as its texts is placed by
    // its real height; a measured 0 falls back to the last stored height.
    const height = dom.height(popup) || state.rollOverH;
    state.rollOverH = height;
    const width = state.rollOverW;
    const area = this.viewArea();
    const pointer = event as Partial<MouseEvent>;
    let place;
    if (!anchor.isSticky) {
      state.rollOverX = pointer.clientX ?? 0;
      state.rollOverY = pointer.clientY ?? 0;
      place = pointerPlace(state.rollOverX, state.rollOverY, width, height, area);
    } else {
      // The engine may supply these offsets as text or not at all; anything that is not a number
      // becomes 0, and fractions are dropped.
      const x = Math.trunc(Number(this.engine.sDivOffsetLinkX) || 0);
      const y = Math.trunc(Number(this.engine.sDivOffsetLinkY) || 0);
      state.rollOverX = x || (pointer.clientX ?? 0);
      state.rollOverY = y || (pointer.clientY ?? 0);
      const page = anchor.parentDiv ?? anchor.parentElement;
      const pageWidth = dom.width(page);
      // A page element without an index gives NaN, for which stickyPageOffset returns 0.
      const pageIndex = Number((page as (HTMLElement & { pageIndex?: unknown }) | null)?.pageIndex);
      const spread = this.engine.viewType === 'double';
      // The hotspot rule comes first and the clamp second, so a card opened near an edge is pulled
      // back into the free area. For example, top 500 with height 480 in an 800 px area without a
      // menu bar becomes 320.
      place = frameClamp(
        stickyPlace({
          x,
          y,
          width,
          height,
          pageWidth,
          pageHeight: dom.height(page),
          pageOffset: stickyPageOffset(pageIndex, pageWidth, spread),
          spread,
        }),
        width,
        height,
        area,
      );
    }
    dom.size(popup, { top: place.top, left: place.left });
  }

  /** The touch layouts: the whole page area on a small phone, else the card centred. */
  onStickyPositionSet(event: Event): void {
    const { dom, state } = this;
    const anchor = anchorOf(event);
    const popup = this.popup;
    const record = anchor?.rollOver;
    if (!popup || !record) return;
    state.currentSelectedItem = record;
    // Both classes are removed first so that exactly one remains. The popup counts as sticky
    // unless the record's field reads exactly "false".
    popup.classList.remove('sticky', 'nonSticky');
    popup.classList.add(textOf(record.sticky) === 'false' ? 'nonSticky' : 'sticky');
    const hasFooter = footerTextOf(record) !== null;
    const area = this.viewArea();
    if (this.env.device.isLowResolutionDevice() && this.env.device.isMobile()) {
      dom.hide('imageZoomView', 'carousalContainer', 'indicator');
      // Sizes left by an earlier layout are reset before rightDiv is measured below; otherwise
      // fillLayout would work with the old height instead of that of the present texts.
      for (const id of ['leftDiv', 'rightDiv']) {
        dom.show(id);
        dom.size(id, { height: null, width: null, top: null });
      }
      const screen = this.env.screen();
      const fill = fillLayout({
        screenWidth: screen.width,
        screenHeight: screen.height,
        iosOrientation: screen.iosOrientation,
        Vw: area.Vw,
        Vh: area.Vh,
        spread: this.engine.viewType === 'double',
        hasFooter,
        rightHeight: dom.height('rightDiv'),
        verticalAlign: this.env.settings.PAGE_VERTICAL_ALIGN,
      });
      state.rollOverH = fill.height;
      // Both toggles are needed: after the device is turned, the class of the previous orientation
      // has to go.
      popup.classList.toggle(PORTRAIT, fill.orientation === PORTRAIT);
      popup.classList.toggle(LANDSCAPE, fill.orientation === LANDSCAPE);
      dom.size(popup, { height: fill.height, width: fill.width, left: fill.left });
      dom.size('leftDiv', { height: fill.leftHeight, top: fill.leftTop });
      // Width, right height and top are written only when the layout gives a value, so a null
      // leaves in place what was there.
      if (fill.halfWidth) dom.size('leftDiv', { width: '50%' });
      if (fill.rightHeight !== null) dom.size('rightDiv', { height: fill.rightHeight });
      dom.size('imageZoomView', { height: fill.zoomHeight });
      if (fill.top !== null) dom.size(popup, { top: fill.top });
    } else {
      // Uses the size held in the state, which this branch does not set, so it must be filled in
      // before this call.
      const place = centredPlace(state.rollOverW, state.rollOverH, area);
      dom.size(popup, { height: state.rollOverH, width: state.rollOverW, top: place.top, left: place.left });
      dom.hide('imageZoomView');
      for (const id of ['leftDiv', 'rightDiv', 'carousalContainer', 'indicator']) dom.show(id);
      dom.size('headerContainer', { height: HEADER_HEIGHT });
      this.showBackground(true);
      const sides = sideHeight(state.rollOverH, hasFooter);
      dom.size('leftDiv', { height: sides });
      dom.size('rightDiv', { height: sides });
      dom.size('leftTopDiv', { height: sides / 2 });
      dom.size('carousalContainer', { top: sides / 2 });
      dom.size('footerContainer', { height: 30 });
      dom.size('imageZoomView', { height: state.rollOverH - 60 });
    }
    // This asks the engine first, unlike the branch above, which asks the device alone, so the two
    // answers can differ.
    if (this.engineLowResolution()) dom.size('linkLab', { top: 0 });
  }

  /**
   * The two classes are set as opposites in one go, so the backdrop never carries both; without
   * the element nothing happens.
   */
  showBackground(shown: boolean): void {
    const background = this.dom.byId('backgroundDiv');
    background?.classList.toggle('show', shown);
    background?.classList.toggle('hide', !shown);
  }
}
