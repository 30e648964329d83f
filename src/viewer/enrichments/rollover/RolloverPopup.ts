import { off, on, queueAnimation, wheelSteps } from '../../../platform/dom';
import { attachGestures, gestureOf } from '../../../platform/gestures';
import { resolvedUrl, safeUrl } from '../../../platform/urls';
import { isCartListOpen } from '../../vocabulary/pageFunctions';
import { removeListPrint } from '../../services/ui/printList';
import type { DataChange } from '../../vocabulary/notifications';
import { RolloverActions } from './RolloverActions';
import { RolloverCarousel } from './RolloverCarousel';
import { RolloverContent } from './RolloverContent';
import { RolloverList } from './RolloverList';
import { colourOf, footerTextOf, PopupDom, textOf } from './popupDom';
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
  stickyPlace,
} from './rolloverLayout';
import type { ViewArea } from './rolloverLayout';
import { createRolloverState } from './rolloverState';
import type { PopupElement, RolloverAnchor, RolloverRecord, RolloverState } from './rolloverState';

export const NO_IMAGE = 'assets/images/noimage.jpg';
/** How long after a close the engine still counts the popup open, so the closing tap stays off the pages. */
export const CLOSE_SETTLE_TIME = 500;
/** How long after the pointer left a sticky hotspot its popup may still be closed. */
const LEAVE_CHECK_TIME = 10;
const KEYS_GROUP = 'rolloverKeys';
const LAST_STOP_GROUP = 'rolloverLastStop';
const WHEEL_GROUP = 'rolloverWheel';
const ZOOM_GROUP = 'rolloverZoom';
const PORTRAIT = 'portrait';
const LANDSCAPE = 'landscape';

function anchorOf(event: unknown): RolloverAnchor | null {
  const target = (event as Partial<Event> | null)?.currentTarget;
  return target && typeof (target as Partial<HTMLElement>).getBoundingClientRect === 'function'
    ? (target as RolloverAnchor)
    : null;
}

/** The carousel's records of recommended products, in the order they came. */
export function recommendationRecords(answer: unknown): RolloverRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry, index) => ({
      id: entry.id,
      price: entry.price,
      description: entry.description,
      priceColor: entry.priceColor,
      titleColor: entry.titleColor,
      descriptionColor: entry.descriptionColor,
      title: entry.title,
      wishlist: entry.wishlist,
      imageURL: entry.image_large,
      imageURL_large: entry.image_large,
      img_src: entry.image_large,
      recommendation: true,
      position: index + 1,
      footer: {
        '@attributes': { report_url: entry.footer_report_url, url: entry.footer_url },
        text: entry.footer_text,
      },
    }));
}

function isSingle(collection: unknown): boolean {
  return !Array.isArray(collection);
}

/**
 * The product popup of the rollover hotspots (#rollOverDiv): set up once, then filled and placed for
 * every hotspot the page engine opens, closed by its button, its background, Escape, the pointer
 * leaving it or a view change. One instance per viewer page holds the popup's whole state.
 */
export class RolloverPopup {
  readonly state: RolloverState = createRolloverState();
  readonly dom: PopupDom;
  readonly list: RolloverList;
  readonly content: RolloverContent;
  readonly carousel: RolloverCarousel;
  readonly actions: RolloverActions;
  private closeTimer: number | undefined;
  private wheelHandler: ((event: Event) => void) | null = null;
  /** Where the pointer last moved in the frame. */
  private pointer = { x: NaN, y: NaN };

  constructor(private readonly env: RolloverEnvironment) {
    this.dom = new PopupDom(env.doc);
    this.list = new RolloverList(env, this.dom);
    this.content = new RolloverContent(env, this.state, this.dom);
    this.carousel = new RolloverCarousel(env, this.state, this.dom, {
      select: (record) => this.onCurrentRolloverSelect(record),
    });
    this.actions = new RolloverActions(env, this.state, this.dom, this.list, {
      close: (type) => this.onRollOverPopupClose(type),
    });
    this.wheelHandler = (event) => {
      const { deltaX, deltaY } = wheelSteps(event as WheelEvent);
      this.carousel.onMouseWheelRollOver(event as WheelEvent, deltaX, deltaY);
    };
    env.doc.addEventListener(
      'mousemove',
      (event) => (this.pointer = { x: event.clientX, y: event.clientY }),
      {
        capture: true,
        passive: true,
      },
    );
  }

  private get engine(): RolloverEngine {
    return this.env.engine() ?? {};
  }

  private get popup(): PopupElement | null {
    return this.dom.byId('rollOverDiv');
  }

  private engineMobile(): boolean {
    return this.engine.isMobile?.() ?? this.env.device.isMobile();
  }

  private engineLowResolution(): boolean {
    return this.engine.isLowResolutionDevice?.() ?? this.env.device.isLowResolutionDevice();
  }

  private relay(change: DataChange): void {
    this.engine.alertDataChangeCallbacks?.(change);
  }

  private viewArea(): ViewArea {
    const viewer = this.dom.byId('magviewer');
    return {
      Vw: viewer?.offsetWidth ?? 0,
      Vh: viewer?.offsetHeight ?? 0,
      ...menuBarSize(this.env.settings.MENUBAR_VALUES),
    };
  }

  // ------------------------------------------------------------------------------------------
  // Set-up

  onRollOverCreate(): void {
    const { state, dom } = this;
    const popup = this.popup;
    state.rolloverStorageArrar = [];
    state.currentSelectedItem = null;
    state.rollOverX = 0;
    state.rollOverY = 0;
    state.is_image_loaded = false;
    if (!popup) return;
    const style = dom.doc.defaultView?.getComputedStyle(popup);
    state.rollOverH = parseFloat(style?.height ?? '') || CARD_SIZE;
    state.rollOverW = parseFloat(style?.width ?? '') || CARD_SIZE;

    const background = dom.byId('backgroundDiv');
    if (background) dom.byId('magviewer')?.append(background);
    dom.byId('viewerContainer')?.append(popup);
    this.engine.enableRightClick?.(popup);

    dom.hide('mailWishlist', 'printButton');
    this.showBuyNow();
    this.makeOwnItemDialog(popup);
    this.wireButtons(popup, background);
    if (!this.engine.isTouchDevice?.()) this.wirePointer(popup);
  }

  private showBuyNow(): void {
    const posting = Boolean(this.env.settings.LIST_POST_URL);
    if (posting) this.dom.show('buyNowButton');
    else this.dom.hide('buyNowButton');
    if (posting) this.dom.byId('wishlistPopin')?.classList.add('buyNow');
  }

  /** The own-item dialog: a hidden copy of its template inside the popup. */
  private makeOwnItemDialog(popup: HTMLElement): void {
    const template = this.dom.doc.querySelector<HTMLElement>('.arbitaryItemContainer.template');
    if (!template) return;
    const dialog = template.cloneNode(true) as HTMLElement;
    dialog.classList.remove('template');
    dialog.style.display = 'none';
    popup.append(dialog);
    this.state.arbitaryTemplate = dialog;
    const fields = [...dialog.querySelectorAll<HTMLElement>('.itemName, .itemDescription')];
    for (const field of fields) {
      field.addEventListener('keyup', (event) => {
        const code = event.keyCode;
        if (code === 13) {
          event.stopPropagation();
          this.saveArbitaryItem();
          return;
        }
        // The arrow keys stay in the field and never turn the page.
        if (code >= 37 && code <= 40) event.stopPropagation();
      });
      field.addEventListener('blur', () => this.relay({ name: 'pagesloadend', value: true }));
    }
    const name = () => dialog.querySelector<HTMLElement>('.itemName');
    this.dom.tabTo(this.dom.byId('listfooterText'), false, () => this.dom.byId('closeButton'));
    this.dom.tabTo(dialog.querySelector('#closeArbitaryList'), false, name);
    this.dom.tabTo(name(), true, () => this.dom.lastTabStop(dialog));
  }

  private wireButtons(popup: HTMLElement, background: HTMLElement | null): void {
    attachGestures(popup, { lockAxis: true });
    const release = (id: string | HTMLElement | null, handler: (event: Event) => void) => {
      const element = typeof id === 'string' ? this.dom.byId(id) : id;
      element?.addEventListener('release', handler);
    };
    release('closeButton', (event) => this.onCloseBtnClick(event));
    release(background, () => this.onRollOverPopupClose());
    release('leftTopZoom', () => void this.onLeftTopImgClick());
    release('backButton', () => this.onBackButtonClick());
    release('rightButton', () => this.onListButtonClick());
    const { actions } = this;
    release('articleButton', (event) => actions.onArticleButtonClick(event));
    release('forwardButton', () => actions.shareClick());
    release('buyNowButton', () => actions.onBuyNowListButtonClick());
    release('AddWishList', (event) => actions.onWishlistClicked(event));
    release('linkLab', () => actions.clickToPurchase());
    release('listfooterText', () => this.addToArbitaryList());
    release('mailWishlist', () => actions.printForwardList());
    release('printButton', () => void actions.printList());
    const dialog = this.state.arbitaryTemplate;
    release(dialog?.querySelector<HTMLElement>('.saveItemText') ?? null, () => this.saveArbitaryItem());
    release(dialog?.querySelector<HTMLElement>('#closeArbitaryList') ?? null, (event) =>
      this.arbitaryDialogClick(event),
    );
    // The buy-now button lies in the wish-list panel, outside the popup's own gestures.
    const buyNow = this.dom.byId('buyNowButton');
    if (buyNow) attachGestures(buyNow, { lockAxis: true });
    // A tap on the popup is not a tap on the pages under it.
    popup.addEventListener('tap', (event) => event.stopPropagation());
    const carousel = this.dom.byId('carousalContainer');
    carousel?.addEventListener('dragstart', (event) => {
      this.state.onTouchStartX = gestureOf(event)?.touches[0]?.pageX;
    });
    carousel?.addEventListener('dragend', (event) => {
      this.state.onTouchEndX = gestureOf(event)?.touches[0]?.pageX;
      this.carousel.drag(this.state.onTouchStartX, this.state.onTouchEndX);
    });
    const wishlist = this.env.settings.WISHLIST;
    wishlist?.removeEventListener('change', this.wishlistChange);
    wishlist?.addEventListener('change', this.wishlistChange);
  }

  private readonly wishlistChange = (): void => this.actions.rolloverWishlistChange();

  private wirePointer(popup: PopupElement): void {
    popup.addEventListener('mouseenter', () => this.onRollOverPopupOver());
    popup.addEventListener('mouseleave', (event) => {
      // A leave at the point where the pointer last moved was the popup moving away from under a
      // resting pointer (its picture loaded and it shrank), not the reader leaving it.
      if (event.clientX === this.pointer.x && event.clientY === this.pointer.y) return;
      this.onRollOverHideThis();
    });
    popup.addEventListener('mousemove', (event) => (this.state.mouseY = event.clientY));
    const left = this.dom.byId('leftDiv');
    left?.addEventListener('mouseenter', () => this.onImageSlideOver());
    left?.addEventListener('mouseleave', () => this.onImageSlideOut());
    const links = this.dom.byId('linkDiv');
    links?.addEventListener('mouseenter', () => this.onEmailToRollOver());
    links?.addEventListener('mouseleave', () => this.onEmailToRollOut());
  }

  /** The carousel's wheel handler, which pages the other products. */
  setWheelHandler(handler: (event: Event) => void): void {
    this.wheelHandler = handler;
  }

  // ------------------------------------------------------------------------------------------
  // Small handlers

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

  onRollOverPopupOver(): void {
    if (this.popup?.isSticky === true) this.state.isRollOverOPEN = true;
  }

  onRollOverHideThis(): void {
    if (this.popup?.isSticky !== true && !isCartListOpen(this.engine)) return;
    this.state.isRollOverOPEN = false;
    this.state.isRollOverCreated = false;
    this.state.isLinkOPEN = false;
    this.onRollOverPopupClose();
  }

  onImageSlideOver(): void {
    const left = this.dom.byId('leftDiv');
    const handler = this.wheelHandler;
    if (!left || !handler) return;
    off(left, { group: WHEEL_GROUP });
    on(left, 'wheel', handler, { group: WHEEL_GROUP, passive: false });
  }

  onImageSlideOut(): void {
    const left = this.dom.byId('leftDiv');
    if (left) off(left, { group: WHEEL_GROUP });
  }

  onEmailToRollOver(): void {
    this.dom.hide('linkDiv');
  }

  onEmailToRollOut(): void {
    this.dom.hide('linkDiv');
  }

  onListButtonClick(): void {
    this.env.showWishlist(true);
  }

  /** Takes the printed pages away, when a print left them. */
  removePrintPages(): void {
    removeListPrint(this.env);
  }

  // ------------------------------------------------------------------------------------------
  // Opening

  onRollOverShow(event: Event): void {
    const popup = this.popup;
    const anchor = anchorOf(event);
    if (popup) this.env.processRollover(popup, event);
    this.env.translate();
    if (anchor?.rollOverCollection) {
      this.state.isLinkOPEN = true;
      this.state.isRollOverCreated = true;
      this.onNonStickyPositionSet(event);
    }
    this.showBuyNow();
    if (this.engineMobile()) this.relay({ name: 'navArrows', value: 'hide' });
  }

  /** The desktop placement: beside the pointer, or at the hotspot for a sticky one. */
  onNonStickyPositionSet(event: Event): void {
    const { dom, state } = this;
    const anchor = anchorOf(event);
    const popup = this.popup;
    const record = anchor?.rollOver;
    if (!anchor || !popup || !record) return;
    state.currentSelectedItem = record;
    record.isWishListAdded = this.list.checkIsWishListAddedOnStorage(record.id);
    if (this.engineMobile()) {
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
      state.rollOverH = CARD_SIZE;
      state.rollOverW = CARD_SIZE;
      dom.size(popup, { width: CARD_SIZE, height: CARD_SIZE });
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
    if (!anchor.rollOverCollection) return;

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
      const x = Math.trunc(Number(this.engine.sDivOffsetLinkX) || 0);
      const y = Math.trunc(Number(this.engine.sDivOffsetLinkY) || 0);
      state.rollOverX = x || (pointer.clientX ?? 0);
      state.rollOverY = y || (pointer.clientY ?? 0);
      const page = anchor.parentDiv ?? anchor.parentElement;
      const pageWidth = dom.width(page);
      const pageIndex = Number((page as (HTMLElement & { pageIndex?: unknown }) | null)?.pageIndex);
      const spread = this.engine.viewType === 'double';
      const right = spread && pageIndex % 2 === 1;
      place = frameClamp(
        stickyPlace({
          x,
          y,
          width,
          height,
          pageWidth,
          pageHeight: dom.height(page),
          pageOffset: right ? pageWidth : 0,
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
    popup.classList.remove('sticky', 'nonSticky');
    popup.classList.add(textOf(record.sticky) === 'false' ? 'nonSticky' : 'sticky');
    const hasFooter = footerTextOf(record) !== null;
    const area = this.viewArea();
    if (this.env.device.isLowResolutionDevice() && this.env.device.isMobile()) {
      dom.hide('imageZoomView', 'carousalContainer', 'indicator');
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
      popup.classList.toggle(PORTRAIT, fill.orientation === PORTRAIT);
      popup.classList.toggle(LANDSCAPE, fill.orientation === LANDSCAPE);
      dom.size(popup, { height: fill.height, width: fill.width, left: fill.left });
      dom.size('leftDiv', { height: fill.leftHeight, top: fill.leftTop });
      if (fill.halfWidth) dom.size('leftDiv', { width: '50%' });
      if (fill.rightHeight !== null) dom.size('rightDiv', { height: fill.rightHeight });
      dom.size('imageZoomView', { height: fill.zoomHeight });
      if (fill.top !== null) dom.size(popup, { top: fill.top });
    } else {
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
    if (this.engineLowResolution()) dom.size('linkLab', { top: 0 });
  }

  private showBackground(shown: boolean): void {
    const background = this.dom.byId('backgroundDiv');
    background?.classList.toggle('show', shown);
    background?.classList.toggle('hide', !shown);
  }

  // ------------------------------------------------------------------------------------------
  // Filling

  async onRollOverDataSet(event: Event): Promise<void> {
    const { dom, state, env } = this;
    const anchor = anchorOf(event);
    const popup = this.popup;
    const record = anchor?.rollOver;
    if (!anchor || !popup || !record) return;
    // This code can come after the pointer's last move (a click made while it loaded): the pointer is
    // where the opening event was, or the popup's first resize would count as the reader leaving it.
    const at = event as Partial<MouseEvent>;
    if (Number.isNaN(this.pointer.x) && typeof at.clientX === 'number' && typeof at.clientY === 'number')
      this.pointer = { x: at.clientX, y: at.clientY };
    const engine = this.engine;
    if (isCartListOpen(engine)) this.onRollOverPopupClose();
    state.currentOpenedLink = anchor;
    state.isSticky = anchor.isSticky === true;
    const hidden = env.settings.HIDE_ROLLOVERS;

    const touch = gestureOf(event)?.pointerType === 'touch';
    if (this.engineMobile() || touch) {
      this.list.updateCounter();
      dom.show(popup);
      this.onStickyPositionSet(event);
      // With the popup hidden for the host's own, the pages keep their pointer.
      if (!hidden) this.setPagesTakePointer(false);
      this.relay({ name: 'showMenu', value: 'hide' });
    } else {
      this.onNonStickyPositionSet(event);
      engine.setTabIndexPageLinks?.(-1);
      this.setTickerTabIndex(-1);
    }

    if (!hidden) {
      // An opening right after a close keeps the popup counted open.
      env.clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      engine.isRollOverOpen = 'Yes';
    }
    this.isStickyTrueIconHide(anchor);
    this.content.txtAppendRemove();
    dom.hide('leftTopImg');
    dom.show('loaderImageLeftTop');

    const collection = anchor.rollOverCollection ?? null;
    state.items = collection;
    state.currentLinkUrl = this.linkUrlOf(anchor);
    if (collection || env.settings.ENABLE_ROLLOVER_RECOMMENDATIONS) {
      await this.fillProduct(anchor, record, collection);
    }

    const page = anchor.parentElement as (HTMLElement & { pageDataObject?: Record<string, unknown> }) | null;
    record['page.number'] = page?.pageDataObject?.sequential_page;
    this.content.onFooterForwardIconVisibility(record);
    this.fillTexts(record);
    this.sizeToTexts(anchor, record);
    this.bindOpeningKeys(event);
    if (event.type !== 'mousemove') this.reportView(record);
  }

  private linkUrlOf(anchor: RolloverAnchor): string | null {
    if (!this.env.settings.CREATE_LINKS || !anchor.url) return null;
    const made = this.env.settings.updateUrl(anchor.url);
    return made ? safeUrl(made) : null;
  }

  private setPagesTakePointer(take: boolean): void {
    const viewer = this.dom.byId('magviewer');
    if (viewer) viewer.style.pointerEvents = take ? '' : 'none';
  }

  private setTickerTabIndex(value: number): void {
    for (const span of this.dom.doc.querySelectorAll<HTMLElement>('.appTickerSpan')) span.tabIndex = value;
  }

  /** The header buttons: none on a popup that follows the pointer. */
  private isStickyTrueIconHide(anchor: RolloverAnchor): void {
    const { dom } = this;
    if (!anchor.isSticky && anchor.rollOver) {
      dom.hide(
        'closeButton',
        'forwardButton',
        'articleButton',
        'rightButton',
        'AddWishList',
        'leftTopZoom',
        'carousalContainer',
      );
      dom.show(this.popup);
      return;
    }
    if (this.env.settings.PUBLICATION_CIRCULAR) dom.show('articleButton');
    else dom.hide('articleButton');
    dom.show('AddWishList');
    dom.show('leftTopZoom');
    if (this.list.currentIssueWishListLength() > 0) dom.show('rightButton');
    else dom.hide('rightButton');
  }

  private async fillProduct(
    anchor: RolloverAnchor,
    record: RolloverRecord,
    collection: RolloverRecord | RolloverRecord[] | null,
  ): Promise<void> {
    const { dom, state, env } = this;
    dom.byId('imgScrollInnerDiv')?.replaceChildren();
    dom.byId('indicator')?.replaceChildren();
    const count = Array.isArray(collection) ? collection.length : null;
    state.dotsLength = 0;
    state.iDotsCount = 1;

    state.rollOverData = anchor.rollOver ?? null;
    state.rolloverStorageArrar = [];
    record.isWishListAdded = this.list.checkIsWishListAddedOnStorage(record.id);
    this.list.currentItemToWishlistUpdate(record.isWishListAdded === true);
    state.currentSelectedItem = record;
    state.rollOverParentPage = anchor.parentElement;
    record.publication_id = env.settings.PUBLICATION_ID;
    state.rollOverTitle = textOf(record.title);

    const title = dom.byId('headerTitleLab');
    if (title) {
      if (state.rollOverTitle !== '') {
        dom.setText(title, state.rollOverTitle);
        const room = dom.width('headerContainer') - dom.width('headerButton') - 10;
        dom.size(title, { left: 0, width: room, minWidth: 0 });
      } else title.replaceChildren();
    }

    await this.loadMainImage(record);
    // A popup that follows the pointer shows no list buttons.
    if (anchor.isSticky) this.list.addToWishListModuleSet(record);

    if (anchor.isSticky && !env.device.isLowResolutionDevice())
      await this.sizeCarousel(count, collection, record);
  }

  private async loadMainImage(record: RolloverRecord): Promise<void> {
    const { dom, state, env } = this;
    const image = dom.byId('leftTopImg') as HTMLImageElement | null;
    if (!image) return;
    const placeholder = await env.assetUrl(NO_IMAGE);
    image.onerror = () => {
      image.onerror = null;
      if (placeholder) image.src = placeholder;
    };
    off(image, { group: ZOOM_GROUP });
    on(image, 'release', () => void this.onLeftTopImgClick(), { group: ZOOM_GROUP });
    const large = textOf(record.imageURL_large);
    if (large === '') {
      if (placeholder) image.src = placeholder;
      return;
    }
    const engine = this.engine;
    if (!engine.isWinTablet?.() && !engine.isMSIE?.() && placeholder) image.src = placeholder;
    const source = await this.resolveImage(large);
    dom.byId('loaderImageLeftTop')?.remove();
    dom.byId('loaderImage')?.remove();
    state.is_image_loaded = false;
    const box = dom.byId('leftTopDiv');
    const zoom = dom.byId('imageZoomView');
    if (box) env.addTempLoader(box, 'loaderImageLeftTop', 'rollover', dom.height(box), dom.width(box));
    if (zoom) env.addTempLoader(zoom, 'loaderImage', 'rollover', dom.height(zoom), dom.width(zoom));
    this.content.rollOverImagesLoader(box, image, dom.byId('loaderImageLeftTop'), record, false);
    if (source) image.src = source;
    else if (placeholder) image.src = placeholder;
  }

  /** A picture's address, made absolute, through the gate and the resolver (an offline copy). */
  private async resolveImage(address: string): Promise<string | null> {
    const made = this.env.settings.updateUrl(address);
    const gated = made ? safeUrl(made) : null;
    if (!gated) return null;
    const resolved = await this.env.resolveUrl(gated, { issue_id: this.engine.issueId });
    return resolved ? resolvedUrl(resolved) : null;
  }

  private async sizeCarousel(
    count: number | null,
    collection: RolloverRecord | RolloverRecord[] | null,
    record: RolloverRecord,
  ): Promise<void> {
    const { dom, env } = this;
    const strip = dom.byId('imgScrollInnerDiv');
    const carousel = dom.byId('carousalContainer');
    const label = dom.byId('leftSempleLab');
    const width = count === null ? null : (dom.width(carousel) / 2 + 10) * count;
    dom.size(strip, { height: dom.height(carousel), top: 25, left: 0, ...(width === null ? {} : { width }) });
    if (env.settings.ENABLE_ROLLOVER_RECOMMENDATIONS) {
      label?.setAttribute('data-localization', 'ROLLOVER_RECOMMENDATIONS');
      if (label) label.textContent = 'People Also Viewed';
      if (carousel) env.addTempLoader(carousel, 'loaderRolloverCarousel', 'rollover');
      env.getRecommendations(env.settings.ISSUE_ID, record.id, 6, (answer) => {
        // An answer that arrives after the popup was filled for another product is dropped.
        if (this.state.rollOverData !== record) return;
        void this.carousel.populateRolloverCarousel(strip, recommendationRecords(answer));
      });
      return;
    }
    label?.setAttribute('data-localization', 'ROLLOVER_OTHER_PRODUCTS');
    if (label) label.textContent = 'Other Products On This Page';
    if (!Array.isArray(collection)) {
      dom.hide(carousel);
      dom.size(carousel, { height: 0 });
      dom.size('leftTopDiv', { height: '100%' });
    } else {
      dom.size(carousel, { height: null });
      await this.carousel.populateRolloverCarousel(strip, collection);
    }
  }

  private fillTexts(record: RolloverRecord): void {
    const { dom, state } = this;
    const blocks: [HTMLElement | null, unknown, unknown][] = [
      [state.titleLab, record.title, record.titleColor],
      [state.priceLab, record.price, record.priceColor],
      [state.detailLabText, record.description, record.descriptionColor],
    ];
    for (const [block, text, colour] of blocks) {
      if (!block) continue;
      if (textOf(text) === '') {
        block.replaceChildren();
        dom.hide(block);
        continue;
      }
      dom.setText(block, text);
      block.style.color = colourOf(colour);
    }
    dom.label(state.titleLab, record.title);
    dom.label(state.detailLabText, record.description);
  }

  /** A popup that follows the pointer is as tall as its texts; a small phone fits the texts in. */
  private sizeToTexts(anchor: RolloverAnchor, record: RolloverRecord): void {
    const { dom, state } = this;
    const low = this.env.device.isLowResolutionDevice();
    if (!anchor.isSticky && !low) {
      const emptyText = textOf(record.price) === '' || textOf(record.description) === '';
      const texts = dom.height(state.titleLab) + dom.height(state.detailLabText) + dom.height(state.priceLab);
      const height = texts + (emptyText ? 30 : 40);
      dom.size('leftDiv', { minHeight: 150, height });
      dom.size('rightDiv', { minHeight: 150, height });
      dom.size('rollOverDiv', { height: height + (footerTextOf(record) === null ? 40 : 70) });
      dom.size('leftTopDiv', { height: '100%' });
      dom.size('_textContainer', { height: 'auto' });
      return;
    }
    if (low && this.env.device.isMobile()) this.content.textHeightCalc();
    dom.size('leftDiv', { minHeight: null });
    dom.size('rightDiv', { minHeight: null });
  }

  /** An opening from the keyboard starts on the close button; Shift+Tab there goes round. */
  private bindOpeningKeys(event: Event): void {
    const close = this.dom.byId('closeButton');
    if (!close) return;
    if (!(event as Partial<MouseEvent>).clientX) close.focus();
    off(close, { group: KEYS_GROUP });
    this.dom.tabTo(close, true, () => this.dom.lastTabStop(this.popup), KEYS_GROUP);
  }

  private reportView(record: RolloverRecord): void {
    const { settings } = this.env;
    this.env.report({
      event: 'rolloverView',
      'link.id': record.link_id,
      'advertiser.id': record.advertiser_id,
      'page.id': record.page_id,
      'page.number': record['page.number'],
      'rollover.id': record.id,
      event_source: settings.CURRENT_VIEW,
      'canonical.uri': settings.CURRENT_CANONICALURI,
    });
  }

  // ------------------------------------------------------------------------------------------
  // Zoom and back

  async onLeftTopImgClick(): Promise<void> {
    const { dom, state } = this;
    if (!state.is_image_loaded) return;
    dom.size('headerTitleLab', { left: 30 });
    if (this.list.hasStoredItems()) dom.show('rightButton');
    else dom.hide('rightButton');
    const record = state.currentSelectedItem ?? {};
    const zoom = dom.byId('imageZoom') as HTMLImageElement | null;
    const placeholder = await this.env.assetUrl(NO_IMAGE);
    if (zoom) {
      const large = textOf(record.imageURL_large);
      if (large !== '') {
        dom.hide(zoom, 'loaderImage');
        zoom.onerror = () => {
          zoom.onerror = null;
          if (placeholder) zoom.src = placeholder;
        };
        const source = await this.resolveImage(large);
        this.content.rollOverImagesLoader(
          dom.byId('imageZoomView'),
          zoom,
          dom.byId('loaderImage'),
          record,
          false,
        );
        if (source) zoom.src = source;
        else if (placeholder) zoom.src = placeholder;
      } else if (placeholder) zoom.src = placeholder;
    }
    dom.show('backButton');
    dom.show('imageZoomView');
    dom.show(zoom);
    dom.hide('leftDiv', 'rightDiv');
    dom.byId('closeButton')?.focus();
    this.bindLastStopToClose();
    const room = dom.width('headerContainer') - dom.width('headerButton') - dom.width('backButton') - 15;
    dom.size('headerTitleLab', { left: 30, width: room });
  }

  /** Tab from the popup's last visible stop goes back to the close button. */
  private bindLastStopToClose(): void {
    const popup = this.popup;
    if (popup)
      for (const stop of popup.querySelectorAll('[tabindex="0"]')) off(stop, { group: LAST_STOP_GROUP });
    const last = this.dom.lastTabStop(popup);
    this.dom.tabTo(last, false, () => this.dom.byId('closeButton'), LAST_STOP_GROUP);
  }

  /** Back from the zoom view (or the list view) to the product. */
  onBackButtonClick(): void {
    const { dom, state } = this;
    const record = state.currentSelectedItem;
    if (!record) return;
    record.isWishListAdded = this.list.checkIsWishListAddedOnStorage(record.id);
    this.list.currentItemToWishlistUpdate(record.isWishListAdded === true);
    this.content.onFooterForwardIconVisibility(record);
    const title = dom.byId('headerTitleLab');
    if (title && textOf(record.title) !== '') dom.setText(title, record.title);
    const zoom = dom.byId('imageZoom') as HTMLImageElement | null;
    if (zoom) zoom.removeAttribute('src');
    dom.hide(
      zoom,
      'backButton',
      'addedWishListContainer',
      'imageZoomView',
      'addedScroller',
      'mailWishlist',
      'printButton',
      'listFooter',
      'buyNowButton',
      'linklistButton',
    );
    dom.show('leftDiv');
    dom.show('rightDiv');
    const links = dom.byId('liskListDiv');
    links?.replaceChildren();
    dom.hide(links);
    if (footerTextOf(record) === null) dom.hide('footerContainer');
    else dom.show('footerContainer');
    const listShown = this.list.hasStoredItems();
    if (listShown) dom.show('rightButton');
    else dom.hide('rightButton');
    this.list.fitHeaderTitle(listShown);
    this.closeArbitaryDialog();
    dom.byId('closeButton')?.focus();
    this.bindLastStopToClose();
    const room = dom.width('headerContainer') - dom.width('headerButton') - dom.width('backButton') - 15;
    dom.size(title, { left: 30, width: room, minWidth: 0 });
  }

  /** A thumbnail of the carousel chosen: the popup shows that product. */
  async onCurrentRolloverSelect(record: RolloverRecord): Promise<void> {
    const { dom, state, env } = this;
    for (const links of dom.doc.querySelectorAll<HTMLElement>('.liskListDiv')) dom.hide(links);
    const image = dom.byId('leftTopImg') as HTMLImageElement | null;
    const large = textOf(record.imageURL_large);
    const source = large === '' ? null : await this.resolveImage(large);
    if (image && source && image.getAttribute('src') === source) return;
    this.content.txtAppendRemove();
    const popup = this.popup;
    popup?.classList.remove('sticky', 'nonSticky');
    popup?.classList.add(textOf(record.sticky) === 'false' ? 'nonSticky' : 'sticky');
    this.engine.setTabIndexPageLinks?.(-1);
    this.setTickerTabIndex(-1);
    dom.byId('leftTopZoom')?.focus();
    dom.hide(image);
    dom.show('loaderImageLeftTop');
    state.currentSelectedItem = record;
    record.publication_id = env.settings.PUBLICATION_ID;
    record.isWishListAdded = this.list.checkIsWishListAddedOnStorage(record.id);
    this.list.currentItemToWishlistUpdate(record.isWishListAdded === true);
    const linkId = textOf(record.link_id);
    const anchors = [...dom.doc.querySelectorAll<RolloverAnchor>('[id^="pageLink"]')].filter(
      (anchor) => linkId !== '' && textOf(anchor.link_id) === linkId,
    );
    if (anchors.length > 0) state.currentOpenedLink = anchors.at(-1) ?? null;
    if (env.settings.WISHLIST_ENABLED) this.list.addToWishListModuleSet(record);
    if (image && source) {
      const engine = this.engine;
      if (!engine.isWinTablet?.() && !engine.isMSIE?.()) {
        this.content.dropLoadHandlers(image);
        image.removeAttribute('src');
      }
      dom.byId('loaderImageLeftTop')?.remove();
      dom.byId('loaderImage')?.remove();
      state.is_image_loaded = false;
      const box = dom.byId('leftTopDiv');
      const zoom = dom.byId('imageZoomView');
      if (box) env.addTempLoader(box, 'loaderImageLeftTop', 'rollover', dom.height(box), dom.width(box));
      if (zoom) env.addTempLoader(zoom, 'loaderImage', 'rollover', dom.height(zoom), dom.width(zoom));
      this.content.rollOverImagesLoader(box, image, dom.byId('loaderImageLeftTop'), record, true);
      image.src = source;
    } else if (image) {
      const placeholder = await env.assetUrl(NO_IMAGE);
      if (placeholder) image.src = placeholder;
    }
    state.getPurchaseUrl = record.id;
    state.getCurrentObject = record;
    state.getPurchaseUrlTarget = textOf(record.target) || '_blank';
    const title = dom.byId('headerTitleLab');
    if (title) {
      if (textOf(record.title) !== '') dom.setText(title, record.title);
      else title.replaceChildren();
    }
    this.fillTexts(record);
    dom.label(state.priceLab, record.price);
    this.content.onFooterForwardIconVisibility(record);
    if (env.device.isLowResolutionDevice() && env.device.isMobile()) this.content.textHeightCalc();
    dom.tabTo(dom.byId('linkLab'), false, () => dom.byId('closeButton'), KEYS_GROUP);
    const page = state.rollOverParentPage as
      (HTMLElement & { pageDataObject?: Record<string, unknown> }) | null;
    this.reportView({ ...record, 'page.number': page?.pageDataObject?.sequential_page });
  }

  /** Opens the own-item dialog over the popup's lowest 150 px. */
  addToArbitaryList(): void {
    const { state, dom } = this;
    const dialog = state.arbitaryTemplate;
    if (!dialog) return;
    state.isArbitaryDialogOpen = true;
    const height = dom.height(this.popup);
    dom.show(dialog);
    dom.size(dialog, { top: height });
    void queueAnimation(dialog, [{ top: `${String(height)}px` }, { top: `${String(height - 150)}px` }], {
      duration: 300,
    }).finally(() => {
      dom.size(dialog, { top: height - 150 });
      if (!this.env.device.isMobile()) dialog.querySelector<HTMLElement>('.itemName')?.focus();
    });
  }

  /** Saves the reader's own item when it has both a name and a description. */
  saveArbitaryItem(): void {
    const { state, dom, env } = this;
    const dialog = state.arbitaryTemplate;
    dom.byId('magviewer')?.focus();
    if (!dialog) return;
    const name = dialog.querySelector<HTMLInputElement>('.itemName');
    const description = dialog.querySelector<HTMLTextAreaElement>('.itemDescription');
    if (!name?.value || !description?.value) return;
    dom.hide(dialog);
    state.isArbitaryDialogOpen = false;
    this.engine.isArbitaryOpen = 'No';
    const { WISHLIST, PUBLICATION_ID } = env.settings;
    const list = [...(WISHLIST?.get() ?? [])];
    list.push({
      publication_id: PUBLICATION_ID,
      title: name.value,
      description: description.value,
      titleColor: '',
      priceColor: '',
      descriptionColor: '',
      price: '',
      imageURL: '',
    });
    state.rolloverStorageArrar = list;
    if (WISHLIST && PUBLICATION_ID !== null) {
      WISHLIST.set(list, 'rollover');
      WISHLIST.save(PUBLICATION_ID);
    }
    this.onListButtonClick();
    name.value = '';
    description.value = '';
  }

  arbitaryDialogClick(event?: Event): void {
    event?.preventDefault();
    this.closeArbitaryDialog();
    this.dom.byId('closeButton')?.focus();
  }

  /** Closes the own-item dialog; only the popup's own close keeps the focus where it is. */
  closeArbitaryDialog(reason?: string): void {
    const { state, dom } = this;
    const dialog = state.arbitaryTemplate;
    if (!state.isArbitaryDialogOpen || !dialog) return;
    for (const field of dialog.querySelectorAll<HTMLInputElement>('.itemName, .itemDescription'))
      field.value = '';
    dom.size(dialog, { top: dom.height(this.popup) + 50 });
    dom.hide(dialog);
    state.isArbitaryDialogOpen = false;
    if (reason !== 'hasFocusOut') dom.byId('magviewer')?.focus();
  }

  // ------------------------------------------------------------------------------------------
  // Hiding and closing

  onRollOverHide(event: Event): void {
    const anchor = anchorOf(event);
    if (anchor && anchor.isSticky === false) {
      this.dom.hide(this.popup);
      return;
    }
    // A sticky popup stays while the pointer is on it or it was just opened from its hotspot.
    this.env.setTimeout(() => {
      const { state } = this;
      if (!state.isRollOverOPEN && !state.isRollOverCreated && state.isLinkOPEN) this.onRollOverPopupClose();
    }, LEAVE_CHECK_TIME);
  }

  onRollOverPopupClose(type?: unknown): void {
    const { dom, state, env } = this;
    const escape = type === 'escape';
    const engine = this.engine;
    env.reportChange({ name: 'rollover_id', value: null });
    env.reportChange({ name: 'updateHash', value: undefined });
    if (isCartListOpen(engine)) {
      engine.isCartListOpen = false;
      this.popup?.classList.remove('cartItemListView');
      dom.hide('mailWishlist', 'printButton', 'listFooter', 'backButton');
      this.closeArbitaryDialog();
      if (escape) this.relay({ name: 'focus', value: '#cartListBtn' });
    }
    const popup = this.popup;
    if (!popup) return;
    dom.hide(popup);
    this.showBackground(false);
    dom.hide('addedWishListContainer', 'addedScroller', 'backButton', 'mailWishlist', 'printButton');
    dom.byId('headerTitleLab')?.replaceChildren();
    dom.size('imgScrollInnerDiv', { left: 0 });
    env.clearTimeout(this.closeTimer);
    this.closeTimer = env.setTimeout(() => {
      this.closeTimer = undefined;
      this.engine.isRollOverOpen = 'No';
      this.setPagesTakePointer(true);
    }, CLOSE_SETTLE_TIME);
    dom.hide('listFooter');
    this.closeArbitaryDialog('hasFocusOut');
    engine.setTabIndexPageLinks?.(0);
    this.setTickerTabIndex(0);
    if (escape) state.currentOpenedLink?.focus();
    const image = dom.byId('leftTopImg') as HTMLImageElement | null;
    if (image) {
      this.content.dropLoadHandlers(image);
      image.src = '';
    }
    if (this.engineMobile()) this.relay({ name: 'navArrows', value: 'show' });
  }

  onCloseBtnClick(event: Event): void {
    event.preventDefault();
    this.env.settings.ROLLOVER_HISTORY = null;
    const gesture = gestureOf(event);
    const engine = this.engine;
    const touch = gesture?.touches[0];
    if (touch) {
      engine.closeXPos = touch.pageX;
      engine.closeYPos = touch.pageY;
    }
    engine.rollOverCloseClicked = true;
    this.onRollOverPopupClose(gesture ? undefined : 'escape');
  }
}
