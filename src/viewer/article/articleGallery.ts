/*
 * Turns the pictures of an article page into a lightbox gallery. Preparing a page marks its
 * pictures and binds clicks; a caption or zoom icon only forwards its click to the picture beside
 * it, so every opening takes the same path. Opening collects the marked pictures of the whole
 * document, then hooks into the lightbox: keys and swipes on open, layout and focus trap once a
 * picture is complete, and undoing it all on close. The settings flag SLIDESHOW_IS_OPEN and the
 * reader's remembered element carry state between these steps.
 */
import { off, on } from '../../platform/dom';
import { lightboxOf, openLightbox } from '../../platform/lightbox';
import type { Lightbox } from '../../platform/lightbox';
import { safeUrl } from '../../platform/urls';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { DataChangePort } from '../vocabulary/context';
import type { ServiceRecord } from '../vocabulary/notifications';
import { isMobile, isPhone } from '../services/device/deviceChecks';
import { openNewWindow } from '../services/links/links';
import { trapFocus } from '../services/ui/focusTrap';
import { fitGalleryBand } from '../services/ui/galleryBand';
import { KEY } from '../../platform/keys';

/** What the gallery of an article reads and writes of the reader. */
export interface GalleryReader {
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  type: unknown;
  /**
   * The zoom icon that opened the gallery, or null when the picture itself was clicked. It is set
   * on the icon's click and cleared on close.
   */
  previousFocusedElement: HTMLElement | null;
  statistics(event: ServiceRecord): void;
  textTruncate(box: HTMLElement): void;
  /** Shows a caption's whole text in a dialog. */
  popUpText(element: Element): void;
}

// Beyond this, a swipe inside the box changes the picture.
export const SWIPE_PX = 50;
/**
 * Pictures narrower than this many pixels get an ellipsis in place of their label.
 */
const NARROW_BOX = 80;
/**
 * Pixels of window height kept free of the picture: a window 900 px high leaves 620 for it.
 */
const MAX_HEIGHT_ROOM = 280;

/** The caption of an image in the gallery: its label as text, a link when it has a report address. */
export function galleryCaption(doc: Document, image: HTMLElement): Node {
  const text = image.getAttribute('aria-label') ?? '';
  const span = doc.createElement('span');
  if (image.clientWidth < NARROW_BOX) span.append(doc.createElement('p'), '…');
  else span.textContent = text;
  const whole = doc.createElement('div');
  // The box names this id in `aria-labelledby`, so the hidden full text labels the dialog even
  // when the visible caption is only an ellipsis.
  whole.id = 'modal_txt';
  whole.style.display = 'none';
  whole.textContent = text;
  const report = image.getAttribute('data-reportUrl');
  // An address that `safeUrl` refuses is treated like a missing one: the caption is shown, but
  // without a link.
  const address = report === null ? null : safeUrl(report);
  if (address === null) {
    const fragment = doc.createDocumentFragment();
    fragment.append(span, whole);
    return fragment;
  }
  const link = doc.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.append(span, whole);
  return link;
}

/** The picture a swipe inside the box leads to: on past 50 px to the left, back past 50 px to the right. */
export function swipeStep(startX: number, endX: number): 'next' | 'previous' | null {
  const distance = startX - endX;
  // Exactly 50 px still counts as no swipe: 200 to 150 gives null, 200 to 149 gives `next`.
  if (Math.abs(distance) <= SWIPE_PX) return null;
  return distance > 0 ? 'next' : 'previous';
}

/**
 * Replaces the gallery's key listener on the document, so one is active at a time. It is called
 * with `stopTab` true on opening and false once a picture is complete.
 */
function bindKeys(doc: Document, stopTab: boolean, settings: AppConstantsRecord): void {
  off(doc, { types: 'keydown', group: 'cboxKeys' });
  on(
    doc,
    'keydown',
    (event) => {
      if (!settings.SLIDESHOW_IS_OPEN) return;
      // Looked up at each key press rather than kept. The keys click the lightbox's own buttons,
      // so keyboard and mouse behave alike.
      const parts = lightboxOf(doc).elements;
      const code = (event as KeyboardEvent).keyCode;
      if (code === KEY.left) parts.previous.click();
      else if (code === KEY.right) parts.next.click();
      else if (code === KEY.escape) parts.close.click();
      else if (code === KEY.tab && stopTab) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    { group: 'cboxKeys' },
  );
}

function onComplete(reader: GalleryReader, doc: Document, gallery: Lightbox): void {
  const { box, photo, close } = gallery.elements;
  fitGalleryBand(
    gallery,
    {
      frameWidth: Math.round(box.offsetWidth),
      closeWidth: Math.round(close.offsetWidth),
      photoHeight: Math.round(photo.offsetHeight),
    },
    (caption) => reader.textTruncate(caption),
  );
  // From here the trap handles Tab, so the keys are bound again without blocking it; the other
  // order of duties would leave the trap without its key.
  trapFocus(box, true);
  bindKeys(doc, false, reader.settings);
  if (isMobile() && reader.settings.MOBILE_IMAGE_NEW_WINDOW) {
    // This step can run again for a further picture, so the earlier click binding goes first and
    // windows do not open twice.
    off(photo, { types: 'click' });
    on(photo, 'click', () => openNewWindow(reader.host, '', photo.src, '_blank', ''));
  }
}

const GROUP = 'gallery';

/** The pictures the gallery browses: those of the article on screen, still marked for it. */
function galleryImages(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>('img.lightboxImg[data-lightbox]')].filter(
    (image) => image.getAttribute('data-lightbox') === GROUP,
  );
}

/**
 * Yields a link even for a picture whose address is refused. Leaving one out would shift the
 * indexes that links and pictures share.
 */
function anchorFor(doc: Document, image: HTMLElement): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.href = safeUrl(image.getAttribute('src') ?? '') ?? '';
  return link;
}

/** Opens the gallery on the picture, among the article's pictures. */
function openOn(reader: GalleryReader, image: HTMLElement): void {
  const doc = image.ownerDocument;
  const settings = reader.settings;
  const view = doc.defaultView ?? window;
  const images = galleryImages(doc);
  // The picture may have left the document or lost its mark since its click was bound; it would
  // then have no start index.
  if (!images.includes(image)) return;
  openLightbox(doc, {
    links: images.map((each) => anchorFor(doc, each)),
    start: images.indexOf(image),
    maxWidth: '100%',
    maxHeight: view.innerHeight - MAX_HEIGHT_ROOM,
    // Relies on links and pictures being in the same order: link 2 takes its caption from
    // `images[2]`.
    title: (_link, index) => galleryCaption(doc, images[index]),
    onOpen: (gallery) => {
      const { box } = gallery.elements;
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-labelledby', 'modal_txt');
      box.focus();
      settings.SLIDESHOW_IS_OPEN = true;
      // Until the first picture is complete there is no focus trap, so Tab is swallowed to keep
      // focus from leaving the box.
      bindKeys(doc, true, settings);
      // Hides the page behind the dialog from assistive technology; `onClosed` must take this away
      // again.
      doc.getElementById('viewerContainer')?.setAttribute('aria-hidden', 'true');
      bindBox(reader, gallery);
    },
    onComplete: (gallery) => onComplete(reader, doc, gallery),
    onClosed: () => {
      settings.SLIDESHOW_IS_OPEN = false;
      off(doc, { types: 'keydown', group: 'cboxKeys' });
      doc.getElementById('viewerContainer')?.removeAttribute('aria-hidden');
      const opener = reader.previousFocusedElement;
      if (opener) {
        opener.focus();
        opener.setAttribute('aria-expanded', 'false');
        // Cleared so that a later opening by a click on the picture does not send focus back to
        // this icon.
        reader.previousFocusedElement = null;
      } else if (!isPhone()) {
        // Back to the article's own scrolling column.
        image.closest('.content')?.querySelector<HTMLElement>('.content-column')?.focus();
      }
    },
  });
}

/** Swipes inside the box and clicks on its caption, bound afresh at each opening. */
function bindBox(reader: GalleryReader, gallery: Lightbox): void {
  const { box, photo, title: caption } = gallery.elements;
  off(box, { group: 'articleGallery' });
  // Shared by the two touch listeners below and started anew with each opening.
  let startX = 0;
  on(
    box,
    'touchstart',
    (event) => {
      const touch = (event as TouchEvent).touches[0];
      if (touch && event.target === photo) startX = touch.clientX;
    },
    { group: 'articleGallery' },
  );
  on(
    box,
    'touchend',
    (event) => {
      // On `touchend` the lifted finger is no longer in `touches`, only in `changedTouches`.
      const touch = (event as TouchEvent).changedTouches[0];
      if (!touch) return;
      const step = swipeStep(startX, touch.clientX);
      if (step === 'next') gallery.next();
      else if (step === 'previous') gallery.previous();
    },
    { group: 'articleGallery' },
  );
  off(caption, { group: 'articleGallery' });
  on(
    caption,
    'click',
    (event) => {
      // The click may land on the span inside the link, hence the search upwards. A link is left
      // to the browser and only counted, for the type `articles`; a caption without one opens its
      // full text, unless it is blank.
      const link = (event.target instanceof Element ? event.target : null)?.closest('a');
      if (link) {
        if (reader.type === 'articles') reader.statistics({ event: 'slideClick', destinationURL: link.href });
      } else if ((caption.textContent ?? '').trim() !== '') reader.popUpText(caption);
    },
    { group: 'articleGallery' },
  );
}

/** Puts the article's pictures into the gallery, with its caption, keys, swipes and focus handling. */
export function prepareGallery(reader: GalleryReader, page: HTMLElement): void {
  // Safe to repeat on the same page: each binding is removed by its group before it is added, so
  // one click does not open the gallery twice.
  for (const image of page.querySelectorAll<HTMLElement>('img.lightboxImg')) {
    image.setAttribute('data-lightbox', GROUP);
    off(image, { group: 'lightbox' });
    on(
      image,
      'click',
      (event) => {
        event.preventDefault();
        openOn(reader, image);
      },
      { group: 'lightbox' },
    );
  }
  for (const under of page.querySelectorAll<HTMLElement>('.caption')) {
    off(under, { group: 'articleGallery' });
    on(under, 'click', () => imageBeside(under)?.click(), { group: 'articleGallery' });
  }
  for (const zoom of page.querySelectorAll<HTMLElement>('.zoom-icon')) {
    off(zoom, { group: 'articleGallery' });
    on(
      zoom,
      'click',
      () => {
        // `click()` runs the picture's handler before the next line. Recording the icon afterwards
        // is early enough, because it is read only when the gallery closes.
        imageBeside(zoom)?.click();
        zoom.setAttribute('aria-expanded', 'true');
        reader.previousFocusedElement = zoom;
      },
      { group: 'articleGallery' },
    );
  }
}

/**
 * Searches under the element's direct parent and takes the first gallery picture there. Icon and
 * caption must therefore share a parent with their picture; with none found, the click does
 * nothing.
 */
function imageBeside(element: HTMLElement): HTMLElement | null {
  return element.parentElement?.querySelector<HTMLElement>('img.lightboxImg') ?? null;
}
