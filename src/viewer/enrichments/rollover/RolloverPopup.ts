import { off, on, wheelSteps } from '../../../platform/dom';
import { attachGestures, gestureOf } from '../../../platform/gestures';
import { isCartListOpen } from '../../vocabulary/pageFunctions';
import { removeListPrint } from '../../services/ui/printList';
import type { DataChange } from '../../vocabulary/notifications';
import { OwnItemDialog } from './ownItemDialog';
import { RolloverActions } from './RolloverActions';
import { RolloverCarousel } from './RolloverCarousel';
import { RolloverContent } from './RolloverContent';
import { RolloverFilling } from './rolloverFilling';
import { RolloverList } from './RolloverList';
import { anchorOf, RolloverPlacement } from './rolloverPlacement';
import { PopupDom } from './popupDom';
import type { RolloverEngine, RolloverEnvironment } from './rolloverEnvironment';
import { CARD_SIZE } from './rolloverLayout';
import { createRolloverState } from './rolloverState';
import type { PopupElement, RolloverRecord, RolloverState } from './rolloverState';

export { NO_IMAGE, recommendationRecords } from './rolloverFilling';
/** How long after a close the engine still counts the popup open, so the closing tap stays off the pages. */
export const CLOSE_SETTLE_TIME = 500;
/** How long after the pointer left a sticky hotspot its popup may still be closed. */
const LEAVE_CHECK_TIME = 10;
const WHEEL_GROUP = 'rolloverWheel';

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
  readonly placement: RolloverPlacement;
  readonly filling: RolloverFilling;
  readonly ownItem: OwnItemDialog;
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
    this.placement = new RolloverPlacement(env, this.state, this.dom, this.list, {
      engineMobile: () => this.engineMobile(),
    });
    this.filling = new RolloverFilling(env, this.state, this.dom, this.list, this.content, this.carousel, {
      closeArbitaryDialog: () => this.closeArbitaryDialog(),
    });
    this.ownItem = new OwnItemDialog(env, this.state, this.dom, {
      relay: (change) => this.relay(change),
      onListButtonClick: () => this.onListButtonClick(),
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

  private relay(change: DataChange): void {
    this.engine.alertDataChangeCallbacks?.(change);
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
    this.ownItem.makeOwnItemDialog(popup);
    this.wireButtons(popup, background);
    if (!this.engine.isTouchDevice?.()) this.wirePointer(popup);
  }

  private showBuyNow(): void {
    const posting = Boolean(this.env.settings.LIST_POST_URL);
    if (posting) this.dom.show('buyNowButton');
    else this.dom.hide('buyNowButton');
    if (posting) this.dom.byId('wishlistPopin')?.classList.add('buyNow');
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
    this.placement.onStickyStyleClassChange();
  }

  onNonStickyStyleClassChange(): void {
    this.placement.onNonStickyStyleClassChange();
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
    this.placement.onNonStickyPositionSet(event);
  }

  /** The touch layouts: the whole page area on a small phone, else the card centred. */
  onStickyPositionSet(event: Event): void {
    this.placement.onStickyPositionSet(event);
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
      this.filling.setTickerTabIndex(-1);
    }

    if (!hidden) {
      // An opening right after a close keeps the popup counted open.
      env.clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      engine.isRollOverOpen = 'Yes';
    }
    this.filling.isStickyTrueIconHide(anchor);
    this.content.txtAppendRemove();
    dom.hide('leftTopImg');
    dom.show('loaderImageLeftTop');

    const collection = anchor.rollOverCollection ?? null;
    state.items = collection;
    state.currentLinkUrl = this.filling.linkUrlOf(anchor);
    if (collection || env.settings.ENABLE_ROLLOVER_RECOMMENDATIONS) {
      await this.filling.fillProduct(anchor, record, collection);
    }

    const page = anchor.parentElement as (HTMLElement & { pageDataObject?: Record<string, unknown> }) | null;
    record['page.number'] = page?.pageDataObject?.sequential_page;
    this.content.onFooterForwardIconVisibility(record);
    this.filling.fillTexts(record);
    this.filling.sizeToTexts(anchor, record);
    this.filling.bindOpeningKeys(event);
    if (event.type !== 'mousemove') this.filling.reportView(record);
  }

  private setPagesTakePointer(take: boolean): void {
    const viewer = this.dom.byId('magviewer');
    if (viewer) viewer.style.pointerEvents = take ? '' : 'none';
  }

  // ------------------------------------------------------------------------------------------
  // Zoom and back

  onLeftTopImgClick(): Promise<void> {
    return this.filling.onLeftTopImgClick();
  }

  /** Back from the zoom view (or the list view) to the product. */
  onBackButtonClick(): void {
    this.filling.onBackButtonClick();
  }

  /** A thumbnail of the carousel chosen: the popup shows that product. */
  onCurrentRolloverSelect(record: RolloverRecord): Promise<void> {
    return this.filling.onCurrentRolloverSelect(record);
  }

  // ------------------------------------------------------------------------------------------
  // The own-item dialog

  /** Opens the own-item dialog over the popup's lowest 150 px. */
  addToArbitaryList(): void {
    this.ownItem.addToArbitaryList();
  }

  /** Saves the reader's own item when it has both a name and a description. */
  saveArbitaryItem(): void {
    this.ownItem.saveArbitaryItem();
  }

  arbitaryDialogClick(event?: Event): void {
    this.ownItem.arbitaryDialogClick(event);
  }

  /** Closes the own-item dialog; only the popup's own close keeps the focus where it is. */
  closeArbitaryDialog(reason?: string): void {
    this.ownItem.closeArbitaryDialog(reason);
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
    this.placement.showBackground(false);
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
    this.filling.setTickerTabIndex(0);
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
