/*
 * Lays out the popup's texts, purchase line and pictures by measuring elements and writing sizes
 * back. The text blocks are created first and kept in the shared state, and the text fitting does
 * nothing until they exist. A picture is fitted when it loads; for cards that shrink, that load
 * also resizes the popup around the picture and then fits the texts again. Because most steps
 * measure what an earlier step has sized, their order matters.
 */
import { isVisible, off } from '../../../platform/dom';
import { fitImage, fitTexts } from './rolloverFitting';
import { HEADER_HEIGHT, sideHeight } from './rolloverLayout';
import { footerAttributes, footerTextOf, textOf } from './popupDom';
import type { PopupDom } from './popupDom';
import type { RolloverEnvironment } from './rolloverEnvironment';
import type { PopupElement, RolloverRecord, RolloverState } from './rolloverState';

const SCROLL_CLASS = 'webkitScrollClass';
/**
 * Names the group of key handlers bound for the footer, so they can be taken off without
 * disturbing other handlers on the same elements.
 */
const FOOTER_KEYS = 'rolloverFooterKeys';
/** The carousel's thumbnails sit under a main picture area of this height. */
const CAROUSEL_PICTURE_HEIGHT = 240;

/** The texts, the purchase line and the pictures of the popup, fitted to it. */
export class RolloverContent {
  /**
   * Holds the current load handler of each image. Removing a listener needs the same function that
   * was added, so it has to be remembered.
   */
  private readonly loadHandlers = new Map<HTMLImageElement, () => void>();

  constructor(
    private readonly env: RolloverEnvironment,
    private readonly state: RolloverState,
    private readonly dom: PopupDom,
  ) {}

  private get lowResolution(): boolean {
    return this.env.device.isLowResolutionDevice();
  }

  /** Empties the text area and puts the three text blocks back, empty, title first. */
  txtAppendRemove(): void {
    const area = this.dom.byId('_textContainer');
    if (!area) return;
    area.replaceChildren();
    // Each block is appended as it is made, so the order of the calls below is the order on the
    // page: title, description, price.
    const block = (id: string, kind: string): HTMLElement => {
      const element = this.dom.doc.createElement('div');
      element.id = id;
      element.className = `${kind} ${SCROLL_CLASS}`;
      area.append(element);
      return element;
    };
    this.state.titleLab = block('titleLab', 'titleText');
    this.state.detailLabText = block('detailLabText', 'descriptionText');
    this.state.priceLab = block('priceLab', 'priceText');
  }

  /** Fits title, price and description into the text area (see `fitTexts`). */
  textHeightCalc(): void {
    const { dom, state } = this;
    const area = dom.byId('_textContainer');
    const { titleLab, priceLab, detailLabText } = state;
    if (!area || !titleLab || !priceLab || !detailLabText) return;
    const view = dom.doc.defaultView;
    // Falls back to 14 when the computed size cannot be read as a number, and rounds to whole
    // pixels: 16.6px becomes 17.
    const fontSize = Math.round(parseFloat(view?.getComputedStyle(titleLab).fontSize ?? '') || 14);
    const fit = fitTexts({
      area: dom.height(area),
      left: dom.height('leftDiv'),
      fontSize,
      title: dom.height(titleLab),
      price: dom.height(priceLab),
      description: dom.height(detailLabText),
      carousel: dom.height('carousalContainer'),
      addButton: dom.height('AddWishList'),
      popup: dom.height('rollOverDiv'),
      lowResolution: this.lowResolution,
      doubleView: this.env.engine()?.viewType === 'double',
    });
    // Undoes the scrolling an earlier fit may have set, so an area that no longer needs it does
    // not keep it.
    area.style.overflowX = '';
    area.classList.remove(SCROLL_CLASS);
    // When the area scrolls as a whole, the blocks keep their own heights and none of the other
    // results are applied.
    if (fit.scrollArea) {
      area.style.overflowX = 'hidden';
      area.classList.add(SCROLL_CLASS);
      return;
    }
    if (fit.title !== undefined) dom.size(titleLab, { height: fit.title });
    if (fit.price !== undefined) dom.size(priceLab, { height: fit.price });
    if (fit.grown) {
      const image = dom.byId('leftTopImg');
      // The sides grow before the picture is centred, because leftTopDiv takes 100% and is
      // measured again on the next lines. With 300 for the area and 200 for the picture, top
      // becomes 50.
      dom.size('leftDiv', { height: fit.grown.left });
      dom.size('rightDiv', { height: fit.grown.right });
      dom.size('leftTopDiv', { height: '100%' });
      dom.size(image, { top: (dom.height('leftTopDiv') - dom.height(image)) / 2 });
      dom.size(area, { height: fit.grown.area });
      dom.size('rollOverDiv', { height: fit.grown.popup });
    }
    // A maximum and not a fixed height, so a short description takes no more room than it needs.
    if (fit.description !== undefined) dom.size(detailLabText, { maxHeight: fit.description });
  }

  /** The purchase line and the share button for a record, and the sides' room around them. */
  onFooterForwardIconVisibility(record: RolloverRecord): void {
    const { dom, state } = this;
    state.getCurrentObject = record;
    const text = footerTextOf(record);
    const link = dom.byId('linkLab');
    // Null and empty text differ: null hides the whole footer, while an empty text keeps it
    // visible but leaves the link with the default cursor.
    if (text === null) {
      dom.hide('footerContainer', 'forwardButton');
    } else {
      dom.show('footerContainer');
      // Sharing needs both a sticky popup and a current link address.
      if (!state.isSticky || !state.currentLinkUrl) dom.hide('forwardButton');
      else dom.show('forwardButton');
      const attributes = footerAttributes(record);
      state.getPurchaseUrl = attributes ? (attributes.url ?? null) : null;
      if (link) {
        dom.setText(link, text);
        dom.label(link, text);
        link.style.cursor = attributes && text !== '' ? 'pointer' : 'default';
      }
      state.getPurchaseUrlTarget = textOf(record.target) || '_blank';
      dom.size('rightButton', { right: null });
      const right = dom.byId('rightButton');
      if (right) right.style.position = '';
    }
    if (!this.lowResolution) {
      // Whether the footer needs room is read from currentSelectedItem, not from the record passed
      // in. On low resolution devices the sides keep the heights they have.
      const height = sideHeight(dom.height('rollOverDiv'), footerTextOf(state.currentSelectedItem) !== null);
      dom.size('leftDiv', { height });
      dom.size('rightDiv', { height });
    }
    if (link) {
      const view = dom.doc.defaultView;
      const style = view?.getComputedStyle(link);
      // If either padding cannot be read, the sum is NaN and the whole padding counts as 0.
      const padding = parseFloat(style?.paddingLeft ?? '') + parseFloat(style?.paddingRight ?? '') || 0;
      // Centres the link, so it must be measured after its text is set and the footer is shown. A
      // container of 400 with a link of 100 and padding of 20 gives (400 - 120) / 2 = 140.
      dom.size(link, { left: (dom.width('footerContainer') - (dom.width(link) + padding)) / 2 });
    }
    if (this.env.engine()?.isMobile?.()) return;
    this.bindFooterKeys(record, text !== null);
  }

  /** Tab from the popup's last stop (or the purchase line) goes round to the close button. */
  private bindFooterKeys(record: RolloverRecord, hasFooter: boolean): void {
    const { dom } = this;
    const sides = [dom.byId('leftDiv'), dom.byId('rightDiv')];
    // The last tab stop can differ from one record to the next, so earlier handlers are cleared
    // from all the stops on both sides, and from the link, before a new one is bound. This happens
    // even when the checks below end the method without binding.
    for (const side of sides) {
      if (side) for (const stop of side.querySelectorAll('[tabindex="0"]')) off(stop, { group: FOOTER_KEYS });
    }
    const link = dom.byId('linkLab');
    if (link) off(link, { group: FOOTER_KEYS });
    if (textOf(record.sticky) === 'false' || !isVisible(sides[1])) return;
    // The purchase line is the last stop if there is one; otherwise the right side's last stop,
    // and failing that the left side's.
    const target = hasFooter ? link : (dom.lastTabStop(sides[1]) ?? dom.lastTabStop(sides[0]));
    dom.tabTo(target, false, () => dom.byId('closeButton'), FOOTER_KEYS);
  }

  /**
   * Fits a picture into its box when it loads. A sticky card (and the carousel's products) loses the
   * room its picture leaves empty, once per call: the card shrinks to the picture and its texts.
   */
  rollOverImagesLoader(
    box: HTMLElement | null,
    image: HTMLImageElement | null,
    loader: HTMLElement | null,
    record: RolloverRecord,
    carousel: boolean,
  ): void {
    const { dom, env } = this;
    const mobile = env.device.isMobile();
    const low = this.lowResolution;
    const sticky = textOf(record.sticky);
    // Decides whether the card shrinks. A carousel is enough by itself; otherwise a mobile device
    // shrinks it unless its resolution is low, whatever the sticky value, and other devices go by
    // sticky being "true".
    let deadSpace = carousel || (mobile ? !low : sticky === 'true');
    if (low && mobile) dom.size('leftTopDiv', { height: '100%' });
    else if (carousel) {
      dom.size('leftTopDiv', { height: CAROUSEL_PICTURE_HEIGHT });
      dom.size('carousalContainer', { top: CAROUSEL_PICTURE_HEIGHT });
      // Kept hidden until the main picture has loaded, when removeDeadSpace places it under the
      // picture and shows it.
      dom.hide('carousalContainer');
    }
    const hasFooter = footerTextOf(record) !== null;
    const popupHeight = dom.height('rollOverDiv');
    // Leaves room for the header and, if there is one, the footer: a popup of 480 with a footer
    // gives a zoom view of 410, or 390 at low resolution.
    dom.size('imageZoomView', {
      top: HEADER_HEIGHT,
      height: popupHeight - (hasFooter ? (low ? 90 : 70) : HEADER_HEIGHT),
    });
    if (!image || !box) return;
    const main = image.id === 'leftTopImg';
    const onLoad = (): void => {
      this.state.is_image_loaded = true;
      const natural = { width: image.naturalWidth || 1, height: image.naturalHeight || 1 };
      const fit = fitImage({ width: dom.width(box), height: dom.height(box) }, natural, main ? 0.95 : 1);
      dom.size(image, { width: fit.width, height: fit.height, marginLeft: fit.marginLeft });
      // A main picture that the card will shrink to needs no vertical centring, so top and margin
      // are cleared. In the other cases the picture is centred by its margin.
      if (!deadSpace || !main) dom.size(image, { top: main ? '50%' : null, marginTop: fit.marginTop });
      else dom.size(image, { top: null, marginTop: null });
      dom.show(image);
      loader?.remove();
      if (!main || !deadSpace) return;
      // The flag belongs to this call's handler, so a later load in the same image is fitted and
      // centred in the box but does not shrink the card a second time.
      deadSpace = false;
      this.removeDeadSpace(box, fit.height, record, carousel);
    };
    // Without this, a handler from an earlier call would also run on the next load and size the
    // card for its old record.
    this.dropLoadHandlers(image);
    this.loadHandlers.set(image, onLoad);
    image.addEventListener('load', onLoad);
  }

  /** Drops the load handlers the loader gave an image. */
  dropLoadHandlers(image: HTMLImageElement | null): void {
    if (!image) return;
    const handler = this.loadHandlers.get(image);
    if (handler) image.removeEventListener('load', handler);
    this.loadHandlers.delete(image);
  }

  private removeDeadSpace(
    box: HTMLElement,
    imageHeight: number,
    record: RolloverRecord,
    carousel: boolean,
  ): void {
    const { dom, state } = this;
    const popup = dom.byId('rollOverDiv') as PopupElement | null;
    if (!popup) return;
    const boxHeight = imageHeight + 10;
    dom.size(box, { height: boxHeight });
    dom.size('carousalContainer', { top: boxHeight });
    // Shown before it is measured on the next line, since a hidden element has no height to add.
    // With a picture of 200 the box is 210, and a carousel of 120 makes the sides 330.
    dom.show('carousalContainer');
    const left = boxHeight + dom.height('carousalContainer');
    dom.size('leftDiv', { height: left });
    dom.size('rightDiv', { height: left });
    dom.size('imageZoomView', { height: left });
    // A record with a wish list entry leaves room for the button and a 10px gap below the texts.
    dom.size('_textContainer', { height: record.wishlist ? left - dom.height('AddWishList') - 10 : left });
    // Fitted only after the sides and the text area have their new heights, because it measures
    // them.
    this.textHeightCalc();
    const edge = left + (footerTextOf(record) !== null ? 70 : HEADER_HEIGHT);
    const top = parseFloat(popup.style.top) || 0;
    let newTop = top;
    if (carousel) {
      // Read before the popup gets its new height, as it needs the old one: 480 shrinking to 400
      // gives 80. With top at 100 and the mouse at 450, the new bottom edge of 500 lies below the
      // mouse, so the card moves down to 180.
      const shift = dom.height(popup) - edge;
      if (top + edge > state.mouseY) newTop += shift;
      else if (top < state.mouseY) newTop -= shift;
    }
    dom.size(popup, { height: edge });
    if (state.arbitaryTemplate) dom.size(state.arbitaryTemplate, { top: edge + 50 });
    // A card whose bottom edge would pass rollOverY is moved by the difference between 480 and its
    // new height, so an edge of 400 adds 80 to the top.
    if (newTop + edge > state.rollOverY) newTop += 480 - edge;
    dom.size(popup, { top: newTop });
  }
}
