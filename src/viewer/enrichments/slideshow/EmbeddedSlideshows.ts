/*
 * Puts a slideshow into a page div and keeps it moving: onSlideShowCreateEmbed loads its document,
 * SlideShowAddData builds the container with its controls, and embedSlideShowUpdate brings in one
 * image. The container element itself carries the slides and the index of the current one; arrows,
 * plain clicks and the timer change that index through step, which then calls embedSlideShowUpdate
 * again. EmbedState is shared by the slideshows of an instance and holds timer entries, gallery
 * settings and a single loaded flag, which falls when a slide starts and rises in its onload. The
 * container must be in the document before a slide is requested, since it is found by id.
 */
import { setData, stopAnimations } from '../../../platform/dom';
import { fadeIn, fadeOut } from '../../../platform/fades';
import { attachGestures } from '../../../platform/gestures';
import { isRecord } from '../../../platform/records';
import { setSanitizedHtml } from '../../../platform/sanitize';
import { resolvedUrl, safeUrl } from '../../../platform/urls';
import { galleryLink, openSlideshowGallery } from './galleryTitle';
import { loadSlideshow, settingsOf, slideSpeedOf, textOf } from './slideshowDocument';
import type { SlideRecord, SlideSettings } from './slideshowDocument';
import type { SlideshowEngine, SlideshowEnvironment, SlideshowSettings } from './slideshowEnvironment';
import { controlTier, fitSlide, placeSlideshow, wrapIndex } from './slideshowMath';

// Slideshows that play inside their page rectangle: one slide at a time under a caption strip, with
// arrows, a maximize icon that opens the gallery on their slides, and an optional timer.

export const NO_IMAGE = 'assets/images/noimage.jpg';
/**
 * Followed by the link id it forms the class of a slideshow's gallery links, such as
 * slideGalleryImg6011, by which onMaxIconClick collects them.
 */
export const GALLERY_LINK_PREFIX = 'slideGalleryImg';
/** Play statistics of one slideshow are sent once per appearance: calls within this time send nothing. */
export const PLAY_REPEAT_MS = 700;
/**
 * Used for the old slide's fade out and the new one's fade in. The old image is removed when the
 * fade in ends.
 */
const FADE_MS = 500;

/** A page div of the engine ("<n>pageDiv") with its page record. */
export type SlidePageDiv = HTMLElement & { pageDataObject?: Record<string, unknown> };

/**
 * A div that carries its slideshow's state as properties. They exist only after SlideShowAddData
 * has assigned them; the casts elsewhere check nothing.
 */
export interface SlideContainer extends HTMLDivElement {
  /**
   * Zero-based index into _slideshowObjData, changed by step, which wraps it at the ends.
   */
  current: number;
  parentIndex: number;
  link_id: string;
  _slideshowObjData: SlideRecord[];
  /**
   * The link record from the page, not the slideshow document; statistics take the link's
   * description from here.
   */
  slideShowObject: Record<string, unknown>;
  parentDiv: SlidePageDiv;
  /**
   * The rectangle as first placed. Slides are fitted into this and not into the styled size,
   * because slideLoaded shrinks the style to each slide and the box would otherwise get smaller
   * from slide to slide. Width and height are 0 when the placement gave no size.
   */
  dimensions: { height: number; width: number; left: number; top: number };
  ClickType: string;
  type: string;
}

/** The unit's state for the life of the page, also seen by page scripts as window globals. */
export interface EmbedState {
  /**
   * Pairs of timer handle and link id, one for each slideshow started with a timer. A pair can
   * outlive its interval, as clearTimerEmbedSlideShow stops the interval without removing it.
   */
  imageUrlArrayEmbed: [number, string][];
  /**
   * Gains an entry with each build, so a link built twice has two; onMaxIconClick uses the latest.
   */
  slideSettingsArray: (SlideSettings & { link_id: string })[];
  /**
   * One flag for the slideshows sharing this state: while it is false, arrows and timer ticks are
   * ignored in each of them.
   */
  hasEmbedSlideLoaded: boolean;
  /**
   * Receives the pageWidth of the latest placement, and is undefined until a first slideshow has
   * been placed.
   */
  left_offset: number | undefined;
}

/**
 * A function rather than a constant, so that each caller gets arrays of its own.
 */
export const createEmbedState = (): EmbedState => ({
  imageUrlArrayEmbed: [],
  slideSettingsArray: [],
  hasEmbedSlideLoaded: false,
  left_offset: undefined,
});

const px = (value: number) => `${String(value)}px`;

/** The link id an element of a slideshow carries. */
const linkIdOf = (element: unknown): string =>
  textOf(isRecord(element) || element instanceof Object ? (element as { link_id?: unknown }).link_id : '');

/** The page fields of a slideshow's statistics records. */
function pageFields(settings: SlideshowSettings, page: Record<string, unknown>): Record<string, unknown> {
  const name = textOf(page.name);
  const [publisher, publication, issue] = [
    settings.PUBLISHER_NAME,
    settings.PUBLICATION_NAME,
    settings.ISSUE_NAME,
  ].map(textOf);
  // For publisher "Pub", publication "Walks", issue "May" and page "P6" the path is
  // "view/Pub/Walks/May/P6" and the title "Walks - May - P6".
  return {
    'page.id': page.id,
    'page.name': name,
    'page.path': `view/${publisher}/${publication}/${issue}/${name}`,
    'page.title': `${publication} - ${issue} - ${name}`,
  };
}

export class EmbeddedSlideshows {
  constructor(
    private readonly env: SlideshowEnvironment,
    readonly state: EmbedState,
  ) {}

  /**
   * Looked up afresh on each call, because a page may have been removed or rebuilt since; null
   * then means there is nothing to update.
   */
  private containerOf(linkId: string): SlideContainer | null {
    return this.env.doc.getElementById(`sliderContainerEmbed${linkId}`) as SlideContainer | null;
  }

  /**
   * Entry point for a slideshow link on a page. Arguments of the wrong kind, a document that does
   * not load and errors while building all end quietly. The promise settles after the gallery
   * links are added, not when the first slide is visible.
   */
  async onSlideShowCreateEmbed(
    pageDiv: unknown,
    link: unknown,
    linkId: unknown,
    pageIndex: unknown,
  ): Promise<void> {
    const { env } = this;
    // Compares with the HTMLElement of the document's own window, since an element created in
    // another window is not an instance of this one's class.
    if (!isRecord(link) || !(pageDiv instanceof env.doc.defaultView!.HTMLElement)) return;
    try {
      env.translate();
      const address = `${textOf(env.settings.DOMAIN)}/publication/slideshow.php?link_id=${encodeURIComponent(
        textOf(link.link_id),
      )}&issue_id=${textOf(env.settings.ISSUE_ID)}&out=json`;
      const show = await loadSlideshow(env, address, env.settings.ISSUE_ID);
      if (!show) return;
      // The await matters: without it a rejection would bypass the catch below and surface as an
      // unhandled one.
      await this.SlideShowAddData(
        pageDiv,
        link,
        show.slides,
        textOf(linkId),
        Number(pageIndex),
        show.document,
      );
    } catch {
      // A slideshow that cannot be built leaves its page as it is.
    }
  }

  /**
   * Builds the elements, then starts the first slide, the timer and the gallery links in that
   * order. The container joins the page before the first await, so it is already there, though
   * mostly hidden, while the icons' addresses are resolved.
   */
  async SlideShowAddData(
    pageDiv: SlidePageDiv,
    link: Record<string, unknown>,
    slides: SlideRecord[],
    linkId: string,
    pageIndex: number,
    slideDocument: Record<string, unknown> = {},
  ): Promise<void> {
    // Guarantees that index 0, where the container starts, has a slide.
    if (slides.length === 0) return;
    const { env } = this;
    const doc = env.doc;
    const engine = env.engine();
    const attributes = isRecord(slideDocument.slideshow) ? slideDocument.slideshow['@attributes'] : undefined;
    const settings = settingsOf(attributes);

    const container = doc.createElement('div') as SlideContainer;
    container.id = `sliderContainerEmbed${linkId}`;
    container.className = 'sliderContainer interface';
    Object.assign(container.style, {
      position: 'absolute',
      zIndex: '1',
      background: '#ccc',
      overflow: 'hidden',
    });
    container.tabIndex = 0;
    // Event handlers and timer ticks receive only the element, so what step needs for the next
    // slide has to be stored on it.
    Object.assign(container, {
      current: 0,
      parentIndex: pageIndex,
      link_id: linkId,
      _slideshowObjData: slides,
      slideShowObject: link,
      parentDiv: pageDiv,
      ClickType: 'link',
      type: 'slideShow',
    });
    setData(container, 'slideAttrib', slideDocument);
    setData(container, 'slideObject', link);
    setData(container, 'parentIndex', pageIndex);
    setData(container, 'link_id', linkId);
    // Stays hidden until the controls are sized; the loop near the end makes it visible.
    if (!engine?.isMobile?.()) container.style.visibility = 'hidden';

    const placed = this.place(engine, link, pageDiv, pageIndex);
    container.dimensions = {
      height: placed.height ?? 0,
      width: placed.width ?? 0,
      left: placed.left,
      top: placed.top,
    };
    container.style.left = px(placed.left);
    container.style.top = px(placed.top);
    // Without a size the container keeps no explicit width or height, and slideLoaded skips the
    // fitting because dimensions hold 0.
    if (placed.width !== undefined && placed.height !== undefined) {
      container.style.width = px(placed.width);
      container.style.height = px(placed.height);
    }
    // Must come before playSlideShow, which searches the page's children, and before
    // embedSlideShowUpdate, which gives up on a container outside the document.
    pageDiv.append(container);

    const touch = env.isMobile();
    const maxIcon = await this.icon(
      'maxIcon',
      linkId,
      'assets/images/fullscreen.png',
      'Popup Slideshow',
      'LABEL_SLIDESHOW_MAX',
    );
    // The property marks the icon for controls(), which looks for the marker and not for the id.
    Object.assign(maxIcon, { maxIcon: 'maxIcon' });
    Object.assign(maxIcon.style, { top: '0', zIndex: '50' });
    // Even pages have the icon at the right edge, odd ones at the left: page 6 gets right 2px,
    // page 3 left 2px.
    if (pageIndex % 2 === 0) maxIcon.style.right = '2px';
    else maxIcon.style.left = '2px';
    // Shown from the start where hovering cannot be relied on to reveal it.
    maxIcon.style.visibility = touch || env.isWinTablet() ? 'visible' : 'hidden';
    container.append(maxIcon);

    const footer = doc.createElement('div');
    footer.id = `sliderFooter${linkId}`;
    Object.assign(footer, { footer: 'footer', ClickType: 'link', type: 'slideShow' });
    Object.assign(footer.style, {
      position: 'absolute',
      left: '0',
      bottom: '0',
      width: '100%',
      zIndex: '50',
      background: 'rgb(0 0 0 / 50%)',
    });
    // Hidden in two ways, so controls() has to restore both visibility and display.
    if (!touch) Object.assign(footer.style, { visibility: 'hidden', display: 'none' });
    const next = await this.icon(
      `nextIconSlider${linkId}`,
      linkId,
      'assets/images/rightBtn.png',
      'Next',
      'LABEL_NEXT',
    );
    next.style.right = '0';
    const previous = await this.icon(
      `prevIconSlider${linkId}`,
      linkId,
      'assets/images/leftBtn.png',
      'Previous',
      'LABEL_PREV',
    );
    previous.style.left = '0';
    for (const arrow of [next, previous]) Object.assign(arrow.style, { top: '50%', zIndex: '50' });
    const strip = doc.createElement('div');
    strip.id = `urlLabel${linkId}`;
    strip.className = 'sliderCaption';
    Object.assign(strip, {
      parentIndex: pageIndex,
      link_id: linkId,
      _slideshowObjData: slides,
      slideShowObject: link,
      ClickType: 'link',
      type: 'slideShow',
    });
    footer.append(next, previous, strip);
    container.append(footer);

    // Based on the placed rectangle, so the controls keep their size when slides of other
    // proportions resize the container. A placement of 480 by 320 gets a 50px footer and a 25px
    // maximize icon.
    const tier = controlTier(placed.height ?? 0, placed.width ?? 0);
    Object.assign(maxIcon.style, { width: px(tier.maxIcon), height: px(tier.maxIcon) });
    footer.style.height = px(tier.footer);
    for (const arrow of [next, previous])
      Object.assign(arrow.style, {
        width: px(tier.arrow),
        height: px(tier.arrow),
        marginTop: px(tier.arrowMargin),
      });

    this.wire(container, next, previous, maxIcon, touch);
    // Covers a slideshow built while its page is already on screen; for a page elsewhere it
    // reports nothing about this one.
    this.playSlideShow();
    // Not awaited, so the rest of the setup does not wait for the slide. It runs up to its first
    // await at once, which clears the loaded flag before the timer below exists.
    void this.embedSlideShowUpdate(pageDiv, link, slides, linkId, pageIndex);

    if (settings.shouldSlide) {
      // A missing or unusable delay would run the timer as fast as the platform allows.
      const delay = isRecord(attributes) ? attributes.delay : undefined;
      const timer = env.setInterval(() => this.autoSliderEmbed(container), slideSpeedOf(delay));
      // Kept twice for two kinds of lookup: by container for a tick that finds its page gone, by
      // link id for the reader's clicks.
      this.timers.set(container, timer);
      this.state.imageUrlArrayEmbed.push([timer, linkId]);
    }
    for (const element of pageDiv.querySelectorAll<HTMLElement>('.sliderContainer'))
      element.style.visibility = 'visible';
    // Comes after the container has its size and position, so the engine adapts a finished page to
    // the current zoom.
    engine?.zoomPageChildResize?.(pageDiv);
    this.state.slideSettingsArray.push({ link_id: linkId, ...settings });

    // Addresses may resolve in any order, but Promise.all returns the links in slide order, which
    // is the order the gallery shows. Until they are appended the maximize icon has nothing to
    // open.
    const links = await Promise.all(
      slides.map(async (slide) => {
        const image = safeUrl(textOf(slide.image));
        // An address turned down by safeUrl is not sent to the resolver; the link is still made,
        // with null as its source.
        const source = image ? await env.resolveUrl(image, { issue_id: env.settings.ISSUE_ID }) : null;
        return galleryLink(
          doc,
          `${GALLERY_LINK_PREFIX}${linkId}`,
          slide,
          image,
          source ? resolvedUrl(source) : null,
        );
      }),
    );
    container.append(...links);
  }

  /** The placed rectangle, shifted on a page of its own size by its picture's place. */
  private place(
    engine: SlideshowEngine | undefined,
    link: Record<string, unknown>,
    pageDiv: SlidePageDiv,
    pageIndex: number,
  ) {
    // A missing engine, or a field that is not a number, counts as 0.
    const number = (key: keyof SlideshowEngine) => Number(engine?.[key]) || 0;
    const placed = placeSlideshow(
      {
        viewType: engine?.viewType,
        width_mag: number('width_mag'),
        height_mag: number('height_mag'),
        images_width: number('images_width'),
        images_height: number('images_height'),
      },
      { x1: link.x1, y1: link.y1, x2: link.x2, y2: link.y2 },
    );
    this.state.left_offset = placed.pageWidth;
    // Such a page has its picture offset inside the page div, and the link's coordinates count
    // from the picture. A left of 60 with a picture at 12.7px becomes 60 + 12 = 72; a missing
    // picture or style adds 0.
    if (pageDiv.pageDataObject?.type === 'nonstandard') {
      const image = this.env.doc.getElementById(`${String(pageIndex)}pageImage`);
      placed.left += Math.trunc(Number.parseFloat(image?.style.left ?? '') || 0);
      placed.top += Math.trunc(Number.parseFloat(image?.style.top ?? '') || 0);
    }
    return placed;
  }

  /**
   * Makes an image button. Its link_id is what the click handlers read from the event's current
   * target, so an icon without it could not find its slideshow.
   */
  private async icon(
    id: string,
    linkId: string,
    asset: string,
    label: string,
    key: string,
  ): Promise<HTMLImageElement> {
    const image = this.env.doc.createElement('img');
    image.id = id;
    Object.assign(image, { link_id: linkId, ClickType: 'link' });
    Object.assign(image.style, { position: 'absolute', cursor: 'pointer' });
    // An img takes no focus by itself; this allows keyboard use and lets the gallery hand the
    // focus back to the maximize icon on closing.
    image.tabIndex = 0;
    image.alt = label;
    image.setAttribute('aria-label', label);
    image.setAttribute('data-localization', key);
    const source = await this.env.assetUrl(asset);
    if (source) image.src = source;
    return image;
  }

  private wire(
    container: SlideContainer,
    next: HTMLElement,
    previous: HTMLElement,
    maxIcon: HTMLElement,
    touch: boolean,
  ): void {
    // The icons lie inside the container, so their handlers stop the event once they act on it.
    // Otherwise an arrow click would bubble up and open the link of the slide it had just moved
    // to.
    const handlers: [HTMLElement, (event: Event) => void][] = [
      [next, (event) => this.onEmbedNextIconClick(event)],
      [previous, (event) => this.onEmbedPrevIconClick(event)],
      [maxIcon, (event) => this.onMaxIconClick(event)],
      [container, (event) => this.onEmbedContainerClick(event)],
    ];
    if (touch) {
      attachGestures(container, { lockAxis: true });
      for (const [element, handler] of handlers) element.addEventListener('release', handler);
    } else {
      for (const [element, handler] of handlers) element.addEventListener('click', handler);
      // Moving between two children fires mouseout and then mouseover on the container, so the
      // controls are hidden and shown again at once and stay visible.
      container.addEventListener('mouseover', (event) => this.onEmbedSliderMouseOver(event), true);
      container.addEventListener('mouseout', (event) => this.onEmbedSliderMouseOut(event), true);
    }
    // Hidden controls cannot take the focus, so focusing the container has to reveal them before a
    // keyboard user can reach the arrows.
    container.addEventListener('focusin', (event) => this.onEmbedSliderMouseOver(event));
  }

  /**
   * Replaces the image on screen with the slide at container.current. The order is: send the old
   * image off, clear the loaded flag, show the loader, then resolve the new address. The rest
   * happens in slideLoaded.
   */
  async embedSlideShowUpdate(
    _pageDiv: unknown,
    _link: unknown,
    slides: SlideRecord[],
    linkId: string,
    _pageIndex?: unknown,
  ): Promise<void> {
    const { env } = this;
    const doc = env.doc;
    const container = this.containerOf(linkId);
    if (!container?.isConnected) return;
    const old = doc.getElementById(`sliderImageEmbed${linkId}`);
    // Renaming frees the id for the new image, while the old one stays visible during its fade. A
    // fade in still running on it is stopped first so that the two do not work against each other.
    if (old) {
      old.id = `sliderEmbedImageOld${linkId}`;
      stopAnimations(old);
      void fadeOut(old, FADE_MS);
    }
    // Arrows and timers wait from here: the next slide's address is still being resolved.
    this.state.hasEmbedSlideLoaded = false;
    const loaderId = `loaderSliderImg${linkId}`;
    env.addTempLoader(
      container,
      loaderId,
      'loaderSliderEmbed',
      container.offsetHeight,
      container.offsetWidth,
    );
    const image = doc.createElement('img');
    image.id = `sliderImageEmbed${linkId}`;
    image.alt = '';
    Object.assign(image.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      visibility: 'hidden',
      background: '#ccc',
      zIndex: '10',
    });
    Object.assign(image, { ClickType: 'link' });
    // Picked before the await, so the image belongs to the slide that was current when the update
    // began.
    const slide = slides[container.current];
    const source = await this.slideSource(slide);
    const fallback = async () => {
      // Cleared first, or a placeholder that fails to load would call this handler again without
      // end.
      image.onerror = null;
      const none = await env.assetUrl(NO_IMAGE);
      if (none) image.src = none;
    };
    image.onerror = () => void fallback();
    // Both handlers are set before src, so a quick load or error is not missed. The placeholder
    // triggers this one too, so a broken slide does not block the arrows.
    image.onload = () => this.slideLoaded(container, image, linkId);
    container.append(image);
    image.style.display = 'none';
    if (source) image.src = source;
    else await fallback();
  }

  /**
   * Gives the placeholder's address when the slide has no image or updateUrl refuses it, and null
   * when the resolver finds nothing; the caller then falls back to the placeholder itself.
   */
  private async slideSource(slide: SlideRecord | undefined): Promise<string | null> {
    const { env } = this;
    const raw = textOf(slide?.image);
    const normalised = raw ? env.settings.updateUrl(raw) : false;
    if (!normalised) return env.assetUrl(NO_IMAGE);
    // The slides' copies lie with the issue's files.
    const resolved = await env.resolveUrl(normalised, { issue_id: env.settings.ISSUE_ID });
    return resolved ? resolvedUrl(resolved) : null;
  }

  private slideLoaded(container: SlideContainer, image: HTMLImageElement, linkId: string): void {
    const { env } = this;
    const doc = env.doc;
    // Lets arrows and timer ticks through again.
    this.state.hasEmbedSlideLoaded = true;
    const loader = doc.getElementById(`loaderSliderImg${linkId}`);
    if (loader && container.contains(loader)) env.removeTempLoader(`loaderSliderImg${linkId}`);
    const strip = doc.getElementById(`urlLabel${linkId}`);
    const caption = textOf(container._slideshowObjData[container.current]?.caption);
    if (strip) {
      if (caption) {
        // Captions may carry emphasis; anything else in them is dropped.
        setSanitizedHtml(strip, caption, 'caption');
        strip.tabIndex = 0;
        strip.setAttribute('aria-label', strip.textContent ?? '');
        strip.style.display = '';
      } else {
        strip.style.display = 'none';
      }
    }
    // An element with display none measures 0, so it is laid out, still invisible, before its size
    // is read. The natural size stands in where the layout gives none.
    image.style.display = '';
    const drawn = {
      height: image.offsetHeight || image.naturalHeight,
      width: image.offsetWidth || image.naturalWidth,
    };
    const box = {
      height: Math.trunc(container.dimensions.height),
      width: Math.trunc(container.dimensions.width),
    };
    // With a zero on either side there is no proportion to fit, and the container keeps the size
    // it has.
    if (drawn.height > 0 && drawn.width > 0 && box.height > 0 && box.width > 0) {
      const fitted = fitSlide(box, drawn);
      image.style.height = px(fitted.height);
      image.style.width = px(fitted.width);
      // The container takes the slide's size, so no empty bands remain beside it. The next slide
      // is fitted to dimensions again, not to this result.
      container.style.height = px(fitted.height);
      container.style.width = px(fitted.width);
      if (strip) strip.style.width = px(fitted.width - 40);
    }
    image.style.visibility = 'visible';
    image.style.opacity = '0';
    // Puts the image back to the hidden state from which fadeIn starts.
    image.style.display = 'none';
    // The old image goes only after the fade, since it is what shows behind the new one until
    // then.
    void fadeIn(image, FADE_MS).then(() => {
      image.style.opacity = '';
      doc.getElementById(`sliderEmbedImageOld${linkId}`)?.remove();
    });
  }

  /**
   * Shared by arrows, clicks and timer. With three slides, a step of 1 from index 2 leads to 0.
   * The loaded flag is already false when this returns, so a second click straight after it is
   * ignored.
   */
  private step(container: SlideContainer, step: 1 | -1): void {
    container.current = wrapIndex(container.current, container._slideshowObjData.length, step);
    void this.embedSlideShowUpdate(
      container.parentDiv,
      container.slideShowObject,
      container._slideshowObjData,
      container.link_id,
      container.parentIndex,
    );
  }

  /**
   * Runs on each tick of a container's interval. A tick during loading is dropped, not made up for
   * later, so a slow slide stays on screen until the next full tick after its load.
   */
  autoSliderEmbed(container: SlideContainer): void {
    if (!this.state.hasEmbedSlideLoaded) return;
    if (!container.isConnected) {
      // Only this container's own timer ends: a newer slideshow of the same link keeps its own.
      const timer = this.timers.get(container);
      this.env.clearInterval(timer);
      const list = this.state.imageUrlArrayEmbed;
      // The handle may be missing from the list if removeTimerEmbedSlideShow has taken it out
      // already.
      const at = list.findIndex(([id]) => id === timer);
      if (at >= 0) list.splice(at, 1);
      return;
    }
    this.step(container, 1);
  }

  /**
   * Weak keys, so an entry does not by itself keep a removed container in memory.
   */
  private readonly timers = new WeakMap<SlideContainer, number>();

  /**
   * Common path of the arrows and of a click on a slide without a link. The reader takes over
   * here: the timer is stopped before the step, and nothing in this class starts it again.
   */
  private controlled(event: Event, step: 1 | -1): void {
    if (!this.state.hasEmbedSlideLoaded) return;
    event.preventDefault();
    event.stopPropagation();
    const linkId = linkIdOf(event.currentTarget);
    this.clearTimerEmbedSlideShow(linkId);
    const container = this.containerOf(linkId);
    if (container) this.step(container, step);
  }

  onEmbedNextIconClick(event: Event): void {
    this.controlled(event, 1);
  }

  onEmbedPrevIconClick(event: Event): void {
    this.controlled(event, -1);
  }

  /**
   * A slide with an address opens it and the slideshow stays where it is; any other slide advances
   * by one. The timer also stops when the address turns out to be refused.
   */
  onEmbedContainerClick(event: Event): void {
    const container = event.currentTarget as SlideContainer | null;
    if (!container?._slideshowObjData) return;
    const slide = container._slideshowObjData[container.current];
    if (textOf(slide?.url)) {
      this.EmbedClickToNavigate(container);
      this.clearTimerEmbedSlideShow(container.link_id);
      return;
    }
    this.controlled(event, 1);
  }

  EmbedClickToNavigate(container: SlideContainer): void {
    const { env } = this;
    const { settings } = env;
    const slide = container._slideshowObjData[container.current];
    const url = env.settings.updateUrl(textOf(slide?.url));
    const report = textOf(slide?.report_url) ? env.settings.updateUrl(textOf(slide?.report_url)) : false;
    // A refused address opens no window and sends no statistics.
    if (!url) return;
    const page = (container.parentElement as SlidePageDiv | null)?.pageDataObject ?? {};
    const event: Record<string, unknown> = {
      event: 'slideClick',
      'slide.id': slide?.id,
      ...pageFields(settings, page),
      'link.id': container.link_id,
      'link.description': container.slideShowObject.description,
      destinationURL: url,
    };
    env.openNewWindow({
      type: 'okcancel',
      url,
      target: '_blank',
      warningMsg: '',
      // The click is reported from this callback only, so the record depends on openNewWindow
      // calling it. A slide with a report address is recorded under that address, while the window
      // still opens url.
      callback: () => {
        if (report) event.destinationURL = report;
        env.report(event);
      },
    });
    env.doc.defaultView?.focus();
  }

  /**
   * Opens the gallery on the links that SlideShowAddData left in the container, in their document
   * order.
   */
  onMaxIconClick(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const { env } = this;
    const linkId = linkIdOf(event.currentTarget);
    const opener =
      event.currentTarget instanceof env.doc.defaultView!.HTMLElement ? event.currentTarget : null;
    // Searches from the newest entry. The copy is needed because reverse works in place and would
    // turn the shared array round.
    const settings = [...this.state.slideSettingsArray].reverse().find((entry) => entry.link_id === linkId);
    const container = this.containerOf(linkId);
    const links = container
      ? Array.from(container.getElementsByClassName(`${GALLERY_LINK_PREFIX}${linkId}`)).filter(
          (element): element is HTMLAnchorElement =>
            element instanceof env.doc.defaultView!.HTMLAnchorElement,
        )
      : [];
    // True while the links are still being resolved, and when the container has gone.
    if (links.length === 0) return;
    openSlideshowGallery(
      env.doc,
      links,
      settings ?? { shouldSlide: false, slideSpeed: 1500, shouldLoop: false },
      {
        titleId: linkId,
        setTimer: (run, ms) => env.setTimeout(run, ms),
        opened: () => {
          env.settings.SLIDESHOW_IS_OPEN = true;
          env.reportChange({ name: 'showMenu', value: 'disable' });
        },
        closed: () => {
          env.settings.SLIDESHOW_IS_OPEN = false;
          env.reportChange({ name: 'showMenu', value: 'enable' });
          // A keyboard reader goes on from the control that opened the gallery.
          if (opener?.isConnected) opener.focus();
        },
      },
    );
  }

  onEmbedSliderMouseOver(event: Event): void {
    this.controls(event.currentTarget, true);
  }

  onEmbedSliderMouseOut(event: Event): void {
    this.controls(event.currentTarget, false);
  }

  /**
   * Goes through the descendants for the marker properties set at build time, so the slide image
   * and the gallery links are left alone.
   */
  private controls(container: unknown, shown: boolean): void {
    if (!(container instanceof this.env.doc.defaultView!.HTMLElement)) return;
    for (const element of container.querySelectorAll<HTMLElement>('*')) {
      const marked = element as HTMLElement & { maxIcon?: unknown; footer?: unknown };
      if (marked.maxIcon !== undefined) marked.style.visibility = shown ? 'visible' : 'hidden';
      else if (marked.footer !== undefined) {
        marked.style.visibility = shown ? 'visible' : 'hidden';
        marked.style.display = shown ? '' : 'none';
      }
    }
  }

  /**
   * Stops the intervals of a link id but keeps their entries in the list, unlike
   * removeTimerEmbedSlideShow.
   */
  clearTimerEmbedSlideShow(linkId: unknown): void {
    const id = textOf(linkId);
    for (const [timer, owner] of this.state.imageUrlArrayEmbed)
      if (owner === id) this.env.clearInterval(timer);
  }

  /**
   * Stops and drops the first entry of a link id. From [[5, '6011'], [8, '7']], removing '7'
   * leaves [[5, '6011']]; an unknown id changes nothing.
   */
  removeTimerEmbedSlideShow(linkId: unknown): void {
    const id = textOf(linkId);
    const list = this.state.imageUrlArrayEmbed;
    const at = list.findIndex(([, owner]) => owner === id);
    if (at < 0) return;
    this.env.clearInterval(list[at]![0]);
    list.splice(at, 1);
  }

  /** The play statistics of the slideshows on the page or pages on screen. */
  playSlideShow(): void {
    const engine = this.env.engine();
    const index = Number(engine?.currentIndex) || 0;
    // A spread holds two pages: index 3 stands for pages 6 and 7.
    const pages = [2 * index, 2 * index + 1];
    // The double view counts both pages. Otherwise the parity of currentSingleMoveIndex chooses
    // one, so index 3 with an odd move index gives page 7.
    const shown =
      engine?.viewType === 'double'
        ? pages
        : [Number(engine?.currentSingleMoveIndex) % 2 === 0 ? pages[0]! : pages[1]!];
    for (const page of shown) this.callPlaySlideshow(this.env.doc.getElementById(`${String(page)}pageDiv`));
  }

  /**
   * Reports each slideshow that is a direct child of the page, unless its link id was reported
   * within PLAY_REPEAT_MS. A page that is not in the document arrives as null and is passed over.
   */
  callPlaySlideshow(pageDiv: unknown): void {
    const { env } = this;
    if (!(pageDiv instanceof env.doc.defaultView!.HTMLElement)) return;
    const { settings } = env;
    for (const child of Array.from(pageDiv.children) as SlideContainer[]) {
      if (!child.link_id || child.id !== `sliderContainerEmbed${child.link_id}`) continue;
      const link = child.slideShowObject;
      const linkId = textOf(link.link_id);
      // SLIDE_ARRAY holds the link ids reported a moment ago. They are compared as strings because
      // entries need not be strings.
      if (settings.SLIDE_ARRAY.some((id) => String(id) === linkId)) continue;
      settings.SLIDE_ARRAY.push(linkId);
      const page = (pageDiv as SlidePageDiv).pageDataObject ?? {};
      settings.pageId = (page.id ?? '') as typeof settings.pageId;
      settings.currentPageObj = pageDiv;
      env.report({
        event: 'slideshowPlay',
        event_source: settings.CURRENT_VIEW,
        'slide.id': child.id,
        'link.id': link.link_id,
        'link.description': link.description,
        'page.number': page.sequential_page,
        ...pageFields(settings, page),
        'canonical.uri': env.createCanonicalUri({
          view: 'issueViewer',
          issue_id: settings.ISSUE_ID,
          publication_id: settings.PUBLICATION_ID,
          collection_id: settings.COLLECTION_ID,
          page: page.sequential_page,
        }),
      });
      // The time runs from the report itself; a call skipped meanwhile does not prolong it. The
      // position is searched for anew since other entries may have been removed in between.
      env.setTimeout(() => {
        const at = settings.SLIDE_ARRAY.findIndex((id) => String(id) === linkId);
        if (at >= 0) settings.SLIDE_ARRAY.splice(at, 1);
      }, PLAY_REPEAT_MS);
    }
  }
}
