import { safeUrl } from '../../../platform/urls';
import { off, on } from '../../../platform/dom';
import { openLightbox } from '../../../platform/lightbox';
import type { Lightbox } from '../../../platform/lightbox';
import { truncateElement } from '../../../platform/textTruncate';
import { galleryKeepsArrows, swipeStep } from './slideshowMath';
import { text } from '../../../platform/values';

// What the slideshows' galleries add to the shared gallery at each opening: the title of a slide
// (built from text only), the caption band fitted under the photo, and the swipe.

export const REPORT_URL_ATTRIBUTE = 'data-reportUrl';
/** A slide whose picture is narrower than this gets only "..." as its visible title. */
const NARROW_SLIDE = 50;
/** The title band is hidden while the box takes its new height, so the title does not jump. */
export const TITLE_SETTLE_MS = 350;
const SWIPE_GROUP = 'slideshowSwipe';

/**
 * The title of a gallery link: the caption (its `aria-label`) as text, with a hidden full copy
 * (`modal_txt`); a link to its report address when it has one; "..." alone under a narrow slide.
 */
export function slideTitle(doc: Document, link: HTMLAnchorElement, imageWidth: number, id?: string): Node {
  const caption = link.getAttribute('aria-label') ?? '';
  const span = doc.createElement('span');
  span.textContent = caption;
  const full = doc.createElement('div');
  full.id = 'modal_txt';
  full.hidden = true;
  full.textContent = caption;
  const fragment = doc.createDocumentFragment();
  if (imageWidth < NARROW_SLIDE) {
    span.hidden = true;
    fragment.append(span, '...', full);
    return fragment;
  }
  if (id !== undefined) span.id = id;
  const report = safeUrl(link.getAttribute(REPORT_URL_ATTRIBUTE) ?? '');
  if (!report) {
    fragment.append(span, full);
    return fragment;
  }
  const anchor = doc.createElement('a');
  if (id !== undefined) anchor.id = id;
  anchor.href = report;
  anchor.target = '_blank';
  anchor.rel = 'noopener';
  anchor.append(span, full);
  fragment.append(anchor);
  return fragment;
}

/** The laid-out width of the picture inside a gallery link. */
export const linkImageWidth = (link: HTMLAnchorElement): number =>
  link.querySelector('img')?.getBoundingClientRect().width ?? 0;

const whole = (value: number): number => Math.trunc(value);

/**
 * After a slide has been shown: the title takes the box's width less the close button, the photo's
 * bottom border becomes the title's band, the arrows stand beside the photo (or go in a narrow box),
 * and the caption is cut to the band.
 */
export function fitGalleryTitle(gallery: Lightbox, setTimer: (run: () => void, ms: number) => void): void {
  const { box, close, title, photo, previous, next } = gallery.elements;
  const view = box.ownerDocument.defaultView;
  if (!view) return;
  const boxWidth = whole(box.getBoundingClientRect().width);
  const closeWidth = whole(close.getBoundingClientRect().width);
  close.setAttribute('aria-label', 'Close Element');
  title.style.width = `${String(boxWidth - closeWidth - 9)}px`;
  const photoHeight = whole(photo.getBoundingClientRect().height - borderBottom(photo, view));
  const style = view.getComputedStyle(title);
  const band =
    title.getBoundingClientRect().height +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0);
  const colour = view.getComputedStyle(photo).borderBottomColor;
  photo.style.borderBottom = `${String(band)}px solid ${colour}`;
  title.classList.add('textInvisible');
  gallery.resize();
  setTimer(() => title.classList.remove('textInvisible'), TITLE_SETTLE_MS);
  if (!galleryKeepsArrows(boxWidth)) {
    previous.style.display = 'none';
    next.style.display = 'none';
  } else {
    previous.style.display = '';
    next.style.display = '';
    previous.style.top = `${String(photoHeight / 2)}px`;
    next.style.top = `${String(photoHeight / 2)}px`;
  }
  const span = title.querySelector('span');
  if (span && !span.hidden) truncateElement(title, span);
}

function borderBottom(element: Element, view: Window): number {
  return Number.parseFloat(view.getComputedStyle(element).borderBottomWidth) || 0;
}

/** One swipe handler on the gallery's box, replacing any earlier one: past 50 px it steps. */
export function bindGallerySwipe(gallery: Lightbox): void {
  const { box } = gallery.elements;
  off(box, { group: SWIPE_GROUP });
  let start = 0;
  on(
    box,
    'touchstart',
    (event) => {
      start = (event as TouchEvent).touches[0]?.clientX ?? 0;
    },
    { group: SWIPE_GROUP, passive: true },
  );
  on(
    box,
    'touchend',
    (event) => {
      const end = (event as TouchEvent).changedTouches[0]?.clientX ?? start;
      const step = swipeStep(start, end);
      if (step === 1) gallery.next();
      else if (step === -1) gallery.previous();
    },
    { group: SWIPE_GROUP },
  );
}

/** The hidden gallery link of one slide: its address, caption and report address, a picture inside. */
export function galleryLink(
  doc: Document,
  className: string,
  slide: { caption?: unknown; report_url?: unknown },
  href: string | null,
  pictureSource: string | null,
): HTMLAnchorElement {
  const anchor = doc.createElement('a');
  anchor.className = className;
  if (href) anchor.href = href;
  anchor.setAttribute('aria-label', text(slide.caption));
  const report = safeUrl(text(slide.report_url));
  if (report) anchor.setAttribute(REPORT_URL_ATTRIBUTE, report);
  anchor.style.visibility = 'hidden';
  anchor.tabIndex = -1;
  const picture = doc.createElement('img');
  picture.alt = '';
  if (pictureSource) picture.src = pictureSource;
  anchor.append(picture);
  return anchor;
}

/** Room the gallery leaves above and below it. */
export const GALLERY_MARGIN = 80;

export interface SlideshowGalleryHooks {
  /** The id of a maximized slideshow's title (its link id). */
  titleId?: string;
  opened(gallery: Lightbox): void;
  closed(gallery: Lightbox): void;
  setTimer(run: () => void, ms: number): void;
}

/** Opens the gallery on a slideshow's links, as the window allows, with its steps and titles. */
export function openSlideshowGallery(
  doc: Document,
  links: HTMLAnchorElement[],
  settings: { shouldSlide: boolean; slideSpeed: number; shouldLoop: boolean },
  hooks: SlideshowGalleryHooks,
): Lightbox {
  const win = doc.defaultView!;
  return openLightbox(doc, {
    links,
    start: 0,
    slideshow: settings.shouldSlide,
    slideshowSpeed: settings.slideSpeed,
    loop: settings.shouldLoop,
    maxWidth: '100%',
    maxHeight: win.innerHeight - GALLERY_MARGIN,
    title: (anchor) => slideTitle(doc, anchor, linkImageWidth(anchor), hooks.titleId),
    onOpen: (gallery) => {
      bindGallerySwipe(gallery);
      hooks.opened(gallery);
    },
    onComplete: (gallery) => fitGalleryTitle(gallery, hooks.setTimer),
    onClosed: (gallery) => hooks.closed(gallery),
  });
}
