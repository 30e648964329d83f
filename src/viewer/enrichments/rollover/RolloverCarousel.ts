/*
 * Fills a strip with product thumbnails, two to a page, and moves it by whole page widths. The
 * current page is kept in the shared state as iDotsCount, counted from 1, and the number of pages
 * as dotsLength. Populating the strip comes first, because it sets dotsLength, the limit for
 * paging forward. Wheel steps and drags go through the same next and previous methods, while a dot
 * jumps straight to its page. A tapped thumbnail hands its record to the host, which does the
 * actual selecting.
 */
import { queueAnimation } from '../../../platform/dom';
import { resolvedUrl, safeUrl } from '../../../platform/urls';
import { fitImage } from './rolloverFitting';
import { dotStrip, wheelPaging } from './rolloverRequests';
import type { PopupDom } from './popupDom';
import type { RolloverEnvironment } from './rolloverEnvironment';
import type { RolloverRecord, RolloverState } from './rolloverState';

const SLIDE_TIME = 300;
/**
 * Shown when a thumbnail has no usable address and also when its picture fails to load.
 */
const NO_IMAGE = 'assets/images/noimage.jpg';

/**
 * The record travels on the image element itself, so the tap handler can read it from there
 * without looking it up by index.
 */
type Thumbnail = HTMLImageElement & { currentObject?: RolloverRecord; currentDataObject?: RolloverRecord[] };

/** What the carousel hands back to the popup when a thumbnail is chosen. */
export interface CarouselHost {
  select(record: RolloverRecord): Promise<void>;
}

/** The other products of the page (or the recommended ones) under the main picture, two to a page. */
export class RolloverCarousel {
  constructor(
    private readonly env: RolloverEnvironment,
    private readonly state: RolloverState,
    private readonly dom: PopupDom,
    private readonly host: CarouselHost,
  ) {}

  /**
   * Measured on each use and not stored, so positions and slides follow the container's width at
   * that moment.
   */
  private get areaWidth(): number {
    return this.dom.width('carousalContainer');
  }

  /**
   * The final offset is set before the animation starts, so code that reads style.left during a
   * slide already gets the target. The done callback runs whether the animation completes or is
   * rejected.
   */
  private slide(element: HTMLElement | null, left: number, done?: () => void): void {
    if (!element) return;
    const from = element.style.left || '0px';
    const to = `${String(left)}px`;
    element.style.left = to;
    void queueAnimation(element, [{ left: from }, { left: to }], { duration: SLIDE_TIME }).then(
      () => done?.(),
      () => done?.(),
    );
  }

  /**
   * Boxes are appended to whatever the strip already holds and their ids count from 0, so a strip
   * that is filled again must be emptied beforehand. The loader is removed even when there is no
   * strip.
   */
  async populateRolloverCarousel(strip: HTMLElement | null, items: readonly RolloverRecord[]): Promise<void> {
    const { dom, env } = this;
    env.removeTempLoader('loaderRolloverCarousel');
    if (!strip) return;
    const template = dom.doc.querySelector('.sliderImageDiv.template');
    const placeholder = await env.assetUrl(NO_IMAGE);
    const list = [...items];
    for (const [k, item] of list.entries()) {
      const W = this.areaWidth;
      const box = (template?.cloneNode(true) as HTMLElement | undefined) ?? dom.doc.createElement('div');
      box.classList.remove('template');
      box.classList.add('sliderImageDiv');
      box.id = `slideBoxDiv${String(k)}`;
      // Each box takes half the area less a 10px gap. At a width of 240 the boxes are 110 wide and
      // start at 5, 125, 245 and so on, so the third opens the page that begins at 240.
      dom.size(box, { width: W / 2 - 10, left: k * (W / 2) + 5 });
      env.addTempLoader(
        box,
        `loaderSlideImage${String(k)}`,
        'loaderSlideImageRollOver',
        dom.height(box),
        W / 2 - 10,
      );
      const image = (box.querySelector('img') ?? dom.doc.createElement('img')) as Thumbnail;
      if (!image.parentElement) box.append(image);
      image.className = 'sliderImage';
      image.id = `slideImage${String(k)}`;
      image.currentObject = item;
      image.currentDataObject = list;
      // The alternative text is plain text, so markup in the title is cut out: "Sea <b>boots</b>"
      // becomes "Sea boots".
      image.alt = typeof item.title === 'string' ? item.title.replace(/<[^>]+>/g, '') : '';
      image.tabIndex = k < 2 ? 0 : -1;
      // The handler removes itself first; otherwise a placeholder that also fails to load would
      // set it off again and again.
      image.onerror = () => {
        image.onerror = null;
        if (placeholder) image.src = placeholder;
      };
      // Registered before src is set further down, so the load cannot be missed. A natural size of
      // 0 counts as 1, to keep zero out of the fitting.
      image.addEventListener('load', () => {
        const fit = fitImage(
          { width: dom.width(box), height: dom.height(box) },
          { width: image.naturalWidth || 1, height: image.naturalHeight || 1 },
          1,
        );
        dom.size(image, {
          width: Math.round(fit.width),
          height: Math.round(fit.height),
          marginLeft: -fit.width / 2,
        });
        dom.show(image);
        box.querySelector(`#loaderSlideImage${String(k)}`)?.remove();
      });
      image.draggable = false;
      image.addEventListener('dragstart', (event) => event.preventDefault());
      image.addEventListener('tap', () => void this.onCurrentRolloverSelect(image));
      // Written onto the caller's own record, so other holders of that record see the flag too.
      // Without a wish list it is false.
      item.isWishListAdded = env.settings.WISHLIST?.hasItem({ id: item.id }) ?? false;
      // Awaiting each address inside the loop keeps the boxes in the order of the items, at the
      // price of resolving them one after another.
      const source = await this.thumbnailSource(item);
      image.src = source ?? placeholder ?? '';
      strip.append(box);
    }
    this.fillDots(list.length);
  }

  /**
   * Returns null as soon as a step yields nothing: no address, none left by updateUrl, refused by
   * safeUrl, or not resolved. The caller then falls back to the placeholder.
   */
  private async thumbnailSource(item: RolloverRecord): Promise<string | null> {
    const address = typeof item.imageURL === 'string' ? item.imageURL : '';
    if (address === '') return null;
    const made = this.env.settings.updateUrl(address);
    const gated = made ? safeUrl(made) : null;
    if (!gated) return null;
    const resolved = await this.env.resolveUrl(gated, { issue_id: this.env.engine()?.issueId });
    return resolved ? resolvedUrl(resolved) : null;
  }

  /**
   * Marks the first dot without touching iDotsCount, so that must stand at 1 for the dot and the
   * paging to agree.
   */
  private fillDots(items: number): void {
    const { dom, state } = this;
    const dots = dom.byId('indicator');
    if (!dots) return;
    dots.replaceChildren();
    const strip = dotStrip(items, this.areaWidth);
    state.dotsLength = strip.count;
    for (let d = 0; d < strip.count; d++) {
      const dot = dom.doc.createElement('div');
      dot.id = `sliderDot${String(d)}`;
      dot.className = 'dot';
      dot.tabIndex = 0;
      dot.setAttribute('aria-label', `Image ${String(d + 1)}`);
      dot.textContent = String(d + 1);
      dot.addEventListener('release', () => this.onDotsClick(d));
      dots.append(dot);
    }
    dots.querySelector('#sliderDot0')?.classList.add('active');
    dom.size(dots, { width: strip.width, left: strip.left });
  }

  private markDot(page: number): void {
    const dots = this.dom.byId('indicator');
    if (!dots) return;
    for (const dot of dots.children) dot.classList.remove('active');
    // Pages count from 1 and children from 0. A page without a dot leaves none active.
    dots.children[page - 1]?.classList.add('active');
  }

  imageSliderNext(): void {
    const { state, dom } = this;
    if (state.iDotsCount >= state.dotsLength) return;
    // The current page number, counted from 1, equals the next page's index counted from 0, so the
    // offset is taken before the increment. At a width of 240, page 1 moves to -240 and page 2 to
    // -480.
    this.slide(dom.byId('imgScrollInnerDiv'), -(state.iDotsCount * this.areaWidth));
    // With more than 15 dots the row of dots moves along too, by 2px a page.
    if (state.dotsLength > 15) this.slide(dom.byId('indicator'), -(state.iDotsCount * 2));
    state.iDotsCount += 1;
    this.markDot(state.iDotsCount);
  }

  imageSliderPrevious(): void {
    const { state, dom } = this;
    if (state.iDotsCount <= 1) return;
    state.iDotsCount -= 1;
    const strip = dom.byId('imgScrollInnerDiv');
    // Works from the strip's present offset, which slide sets at once, so quick repeated steps add
    // up correctly: -480 + 240 = -240.
    this.slide(strip, (parseFloat(strip?.style.left ?? '') || 0) + this.areaWidth);
    if (state.dotsLength > 15) {
      const dots = dom.byId('indicator');
      this.slide(dots, (parseFloat(dots?.style.left ?? '') || 0) + 2);
    }
    this.markDot(state.iDotsCount);
  }

  /** A wheel step over the left side, in the viewer's sign (a step towards the reader is negative). */
  onMouseWheelRollOver(event: Event, deltaX: number, deltaY: number): void {
    // Done before the step is judged, so the page stays still even when the carousel is already at
    // its first or last page.
    event.preventDefault();
    event.stopPropagation();
    const paging = wheelPaging(deltaX, deltaY);
    if (paging === 'next') this.imageSliderNext();
    else if (paging === 'previous') this.imageSliderPrevious();
  }

  onDotsClick(index: number): void {
    const { state, dom } = this;
    state.iDotsCount = index + 1;
    // Focus waits for the end of the slide and goes to the page's first thumbnail; for dot 1 that
    // is slideImage2.
    this.slide(dom.byId('imgScrollInnerDiv'), -(index * this.areaWidth), () =>
      dom.byId(`slideImage${String(2 * index)}`)?.focus(),
    );
    this.markDot(index + 1);
    for (const image of dom.byId('imgScrollInnerDiv')?.querySelectorAll<HTMLElement>('.sliderImage') ?? [])
      image.tabIndex = -1;
    // The last page may hold a single thumbnail: with five items, dot 2 asks for 4 and 5, and the
    // missing 5 is skipped.
    for (const k of [2 * index, 2 * index + 1]) {
      const image = dom.byId(`slideImage${String(k)}`);
      if (image) image.tabIndex = 0;
    }
  }

  async onCurrentRolloverSelect(image: Thumbnail): Promise<void> {
    const record = image.currentObject;
    if (record) await this.host.select(record);
  }

  /** A drag over the carousel area pages it: towards where the finger went. */
  drag(startX: number | undefined, endX: number | undefined): void {
    // Equal positions mean there was no sideways movement, so nothing is paged. A drag from 300 to
    // 200 goes to the next page.
    if (startX === undefined || endX === undefined || startX === endX) return;
    if (startX > endX) this.imageSliderNext();
    else this.imageSliderPrevious();
  }
}
