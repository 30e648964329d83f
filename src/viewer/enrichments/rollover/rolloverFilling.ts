/*
 * Fills the product popup from a record and keeps it in step as the user zooms, goes back or picks
 * another product in the carousel. Rolloverstate carries the shared facts between these steps: the
 * fill sets currentSelectedItem, and zoom and back read it later. Pictures take one path, through
 * updateUrl, safeUrl and the environment's resolver, with a placeholder where that path yields
 * nothing. Because that path is asynchronous, a fill or a selection finishes some time after it
 * was started. The text blocks must be filled before the popup is sized to them, since the sizing
 * measures them on the page.
 */
import { off, on } from '../../../platform/dom';
import { resolvedUrl, safeUrl } from '../../../platform/urls';
import type { RolloverCarousel } from './RolloverCarousel';
import type { RolloverContent } from './RolloverContent';
import type { RolloverList } from './RolloverList';
import { colourOf, footerTextOf, textOf } from './popupDom';
import type { PopupDom } from './popupDom';
import type { RolloverEngine, RolloverEnvironment } from './rolloverEnvironment';
import { carouselStripWidth, textSizedHeights } from './rolloverLayout';
import type { PopupElement, RolloverAnchor, RolloverRecord, RolloverState } from './rolloverState';

export const NO_IMAGE = 'assets/images/noimage.jpg';
/**
 * The group names let one purpose's key or pointer handlers be removed without touching others on
 * the same element, such as the close button.
 */
const KEYS_GROUP = 'rolloverKeys';
const LAST_STOP_GROUP = 'rolloverLastStop';
const ZOOM_GROUP = 'rolloverZoom';

/** The carousel's records of recommended products, in the order they came. */
export function recommendationRecords(answer: unknown): RolloverRecord[] {
  // An answer that is not an array counts as no recommendations, so the carousel gets an empty
  // list and no exception is thrown.
  if (!Array.isArray(answer)) return [];
  // Positions are counted after the filter, so they have no gaps: [null, a, b] gives a position 1
  // and b position 2. The records carry no link_id, target or sticky, and a later selection falls
  // back on its defaults for these.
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

/** What the filling needs of the popup itself. */
export interface FillingHost {
  /**
   * Passed in as a narrow interface, so the filling depends on this one call and not on the popup
   * class.
   */
  closeArbitaryDialog(): void;
}

/**
 * What the popup shows of a product: its header buttons, title, pictures, texts and carousel, the
 * zoom view and the way back from it, a product chosen in the carousel, and the view's statistics.
 */
export class RolloverFilling {
  constructor(
    private readonly env: RolloverEnvironment,
    private readonly state: RolloverState,
    private readonly dom: PopupDom,
    private readonly list: RolloverList,
    private readonly content: RolloverContent,
    private readonly carousel: RolloverCarousel,
    private readonly host: FillingHost,
  ) {}

  /**
   * Looked up anew at each use. Without an engine the empty object makes every optional call on it
   * yield undefined, so the browser checks below count as false.
   */
  private get engine(): RolloverEngine {
    return this.env.engine() ?? {};
  }

  private get popup(): PopupElement | null {
    return this.dom.byId('rollOverDiv');
  }

  /**
   * Null means there is no link to offer: links are switched off, the anchor has no url, updateUrl
   * yields nothing, or safeUrl refuses the address.
   */
  linkUrlOf(anchor: RolloverAnchor): string | null {
    if (!this.env.settings.CREATE_LINKS || !anchor.url) return null;
    const made = this.env.settings.updateUrl(anchor.url);
    return made ? safeUrl(made) : null;
  }

  /**
   * A value of -1 takes the ticker texts out of the Tab order while leaving them focusable by
   * script; 0 puts them back.
   */
  setTickerTabIndex(value: number): void {
    for (const span of this.dom.doc.querySelectorAll<HTMLElement>('.appTickerSpan')) span.tabIndex = value;
  }

  /** The header buttons: none on a popup that follows the pointer. */
  isStickyTrueIconHide(anchor: RolloverAnchor): void {
    const { dom } = this;
    // Both conditions must hold: an anchor without rollover data gets the full set of buttons
    // below even when it is not sticky.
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
    // The list button appears only when the current issue has something on its list; an empty list
    // would give it nothing to open.
    if (this.list.currentIssueWishListLength() > 0) dom.show('rightButton');
    else dom.hide('rightButton');
  }

  async fillProduct(
    anchor: RolloverAnchor,
    record: RolloverRecord,
    collection: RolloverRecord | RolloverRecord[] | null,
  ): Promise<void> {
    const { dom, state, env } = this;
    dom.byId('imgScrollInnerDiv')?.replaceChildren();
    dom.byId('indicator')?.replaceChildren();
    // Null stands for a single record or none, which differs from an empty array with its count of
    // 0; sizeCarousel passes it on to the strip's width calculation.
    const count = Array.isArray(collection) ? collection.length : null;
    state.dotsLength = 0;
    state.iDotsCount = 1;

    // The shared state is set before the first await, so a click handled while the picture is
    // still being resolved already meets the new product.
    state.rollOverData = anchor.rollOver ?? null;
    state.rolloverStorageArrar = [];
    // The record itself is changed, here and with publication_id below, so whoever holds the same
    // object sees the list flag. The flag is read from storage on each fill because the list may
    // have changed since the last one.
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
        // The title takes what the header buttons leave, less a gap of 10 px: a header of 480 px
        // with buttons of 100 px gives 370 px.
        const room = dom.width('headerContainer') - dom.width('headerButton') - 10;
        dom.size(title, { left: 0, width: room, minWidth: 0 });
      } else title.replaceChildren();
    }

    await this.loadMainImage(record);
    // A popup that follows the pointer shows no list buttons.
    if (anchor.isSticky) this.list.addToWishListModuleSet(record);

    // Comes after the main picture's await, and is skipped for popups that follow the pointer and
    // on low-resolution devices, so those never request recommendations here.
    if (anchor.isSticky && !env.device.isLowResolutionDevice())
      await this.sizeCarousel(count, collection, record);
  }

  private async loadMainImage(record: RolloverRecord): Promise<void> {
    const { dom, state, env } = this;
    const image = dom.byId('leftTopImg') as HTMLImageElement | null;
    if (!image) return;
    const placeholder = await env.assetUrl(NO_IMAGE);
    // The handler removes itself before it sets the placeholder; if the placeholder failed too,
    // the error would otherwise call it again without end.
    image.onerror = () => {
      image.onerror = null;
      if (placeholder) image.src = placeholder;
    };
    // The same image element serves one product after another. Without removing the old handler,
    // each fill would add one more and a single click would start several zooms.
    off(image, { group: ZOOM_GROUP });
    on(image, 'release', () => void this.onLeftTopImgClick(), { group: ZOOM_GROUP });
    const large = textOf(record.imageURL_large);
    if (large === '') {
      if (placeholder) image.src = placeholder;
      return;
    }
    const engine = this.engine;
    // The placeholder covers the time while the address is being resolved, except on the two
    // browsers named here. With no engine, neither check is true and it is shown.
    if (!engine.isWinTablet?.() && !engine.isMSIE?.() && placeholder) image.src = placeholder;
    const source = await this.resolveImage(large);
    // Loaders of an earlier product go first, because the new ones take the same ids and byId must
    // find the new element.
    dom.byId('loaderImageLeftTop')?.remove();
    dom.byId('loaderImage')?.remove();
    // Closes the zoom: onLeftTopImgClick does nothing while this is false.
    state.is_image_loaded = false;
    const box = dom.byId('leftTopDiv');
    const zoom = dom.byId('imageZoomView');
    if (box) env.addTempLoader(box, 'loaderImageLeftTop', 'rollover', dom.height(box), dom.width(box));
    if (zoom) env.addTempLoader(zoom, 'loaderImage', 'rollover', dom.height(zoom), dom.width(zoom));
    // Handed the image before its src changes, so the content object can prepare for this loading
    // before it starts.
    this.content.rollOverImagesLoader(box, image, dom.byId('loaderImageLeftTop'), record, false);
    if (source) image.src = source;
    else if (placeholder) image.src = placeholder;
  }

  /** A picture's address, made absolute, through the gate and the resolver (an offline copy). */
  private async resolveImage(address: string): Promise<string | null> {
    // Any of the three steps may yield nothing, and the result is then null; callers show the
    // placeholder instead. The issue id goes along for the resolver's lookup.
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
    const width = carouselStripWidth(dom.width(carousel), count);
    // A null width is left out of the sizes entirely instead of being passed on as a value.
    dom.size(strip, { height: dom.height(carousel), top: 25, left: 0, ...(width === null ? {} : { width }) });
    if (env.settings.ENABLE_ROLLOVER_RECOMMENDATIONS) {
      label?.setAttribute('data-localization', 'ROLLOVER_RECOMMENDATIONS');
      if (label) label.textContent = 'People Also Viewed';
      if (carousel) env.addTempLoader(carousel, 'loaderRolloverCarousel', 'rollover');
      // Asks for six products and does not wait: the carousel is filled from the callback, so
      // sizeCarousel may be finished before there are thumbnails.
      env.getRecommendations(env.settings.ISSUE_ID, record.id, 6, (answer) => {
        // An answer that arrives after the popup was filled for another product is dropped.
        if (this.state.rollOverData !== record) return;
        void this.carousel.populateRolloverCarousel(strip, recommendationRecords(answer));
      });
      return;
    }
    label?.setAttribute('data-localization', 'ROLLOVER_OTHER_PRODUCTS');
    if (label) label.textContent = 'Other Products On This Page';
    // A single record has no siblings to show, so the carousel gives up its height and the picture
    // side takes the full height.
    if (!Array.isArray(collection)) {
      dom.hide(carousel);
      dom.size(carousel, { height: 0 });
      dom.size('leftTopDiv', { height: '100%' });
    } else {
      dom.size(carousel, { height: null });
      await this.carousel.populateRolloverCarousel(strip, collection);
    }
  }

  fillTexts(record: RolloverRecord): void {
    const { dom, state } = this;
    const blocks: [HTMLElement | null, unknown, unknown][] = [
      [state.titleLab, record.title, record.titleColor],
      [state.priceLab, record.price, record.priceColor],
      [state.detailLabText, record.description, record.descriptionColor],
    ];
    // An empty text clears and hides its block, so no text of the previous product stays behind
    // and the block adds nothing visible.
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
  sizeToTexts(anchor: RolloverAnchor, record: RolloverRecord): void {
    const { dom, state } = this;
    const low = this.env.device.isLowResolutionDevice();
    // This branch measures the blocks as they stand, so fillTexts must have run for the same
    // record. Sticky popups and low-resolution devices take the path below instead.
    if (!anchor.isSticky && !low) {
      const emptyText = textOf(record.price) === '' || textOf(record.description) === '';
      const texts = dom.height(state.titleLab) + dom.height(state.detailLabText) + dom.height(state.priceLab);
      const heights = textSizedHeights(texts, emptyText, footerTextOf(record) !== null);
      dom.size('leftDiv', { minHeight: 150, height: heights.sides });
      dom.size('rightDiv', { minHeight: 150, height: heights.sides });
      dom.size('rollOverDiv', { height: heights.popup });
      dom.size('leftTopDiv', { height: '100%' });
      dom.size('_textContainer', { height: 'auto' });
      return;
    }
    if (low && this.env.device.isMobile()) this.content.textHeightCalc();
    dom.size('leftDiv', { minHeight: null });
    dom.size('rightDiv', { minHeight: null });
  }

  /** An opening from the keyboard starts on the close button; Shift+Tab there goes round. */
  bindOpeningKeys(event: Event): void {
    const close = this.dom.byId('closeButton');
    if (!close) return;
    // A click made with the keyboard carries a clientX of 0, and a key event has none; both count
    // as keyboard openings. A pointer at exactly 0 is treated the same way.
    if (!(event as Partial<MouseEvent>).clientX) close.focus();
    // Removed before it is bound again, so that repeated openings leave one handler on the close
    // button.
    off(close, { group: KEYS_GROUP });
    this.dom.tabTo(close, true, () => this.dom.lastTabStop(this.popup), KEYS_GROUP);
  }

  reportView(record: RolloverRecord): void {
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
    // Until the main picture is marked as loaded there is nothing to enlarge, and the click is
    // ignored.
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
        // Set again on each zoom, since the handler clears itself after one failure.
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
    // Has to follow the showing and hiding above, because the last visible stop differs between
    // the product and the zoom view.
    this.bindLastStopToClose();
    // Measured once the back button is shown, as its width counts too. A header of 480 px, buttons
    // of 100 px and a back button of 40 px leave 325 px.
    const room = dom.width('headerContainer') - dom.width('headerButton') - dom.width('backButton') - 15;
    dom.size('headerTitleLab', { left: 30, width: room });
  }

  /** Tab from the popup's last visible stop goes back to the close button. */
  private bindLastStopToClose(): void {
    const popup = this.popup;
    // The last stop moves as parts are shown and hidden. Clearing the group from the popup's stops
    // first keeps a former last stop from still jumping to the close button in the middle of the
    // order.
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
    // The list may have been changed while the other view was open, so the flag is read again
    // before the buttons are drawn.
    record.isWishListAdded = this.list.checkIsWishListAddedOnStorage(record.id);
    this.list.currentItemToWishlistUpdate(record.isWishListAdded === true);
    this.content.onFooterForwardIconVisibility(record);
    const title = dom.byId('headerTitleLab');
    if (title && textOf(record.title) !== '') dom.setText(title, record.title);
    const zoom = dom.byId('imageZoom') as HTMLImageElement | null;
    // Drops the enlarged picture, so the next zoom does not begin with the previous product's.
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
    this.host.closeArbitaryDialog();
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
    // The picture already on show ends the selection here, before any state is changed. A record
    // without a usable picture goes on and gets the placeholder further down.
    if (image && source && image.getAttribute('src') === source) return;
    this.content.txtAppendRemove();
    const popup = this.popup;
    popup?.classList.remove('sticky', 'nonSticky');
    // Only the text 'false' makes the popup non-sticky; a record without the field, such as a
    // recommendation, counts as sticky.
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
    // An empty link id matches nothing; otherwise it would match every page link that lacks one.
    const anchors = [...dom.doc.querySelectorAll<RolloverAnchor>('[id^="pageLink"]')].filter(
      (anchor) => linkId !== '' && textOf(anchor.link_id) === linkId,
    );
    // With several matching links the last in document order wins. With none, as for a
    // recommendation, the link opened before stays the current one.
    if (anchors.length > 0) state.currentOpenedLink = anchors.at(-1) ?? null;
    if (env.settings.WISHLIST_ENABLED) this.list.addToWishListModuleSet(record);
    if (image && source) {
      const engine = this.engine;
      if (!engine.isWinTablet?.() && !engine.isMSIE?.()) {
        // The handlers go before the src does, so that emptying the image does not run those meant
        // for the previous picture.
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
    // Despite its name, this holds the product's id and not an address. The target falls back to
    // '_blank' when the record names none.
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
    // The page number comes from the page the popup was opened on. It is added to a copy, so the
    // carousel's record stays as it was.
    this.reportView({ ...record, 'page.number': page?.pageDataObject?.sequential_page });
  }
}
