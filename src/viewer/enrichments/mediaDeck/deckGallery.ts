import { off, on } from '../../../platform/dom';
import { openLightbox } from '../../../platform/lightbox';
import type { Lightbox } from '../../../platform/lightbox';
import { truncateText } from '../../../platform/textTruncate';
import { safeUrl } from '../../../platform/urls';
import { fitGalleryBand } from '../../services/ui/galleryBand';
import type { GallerySizes } from '../../services/ui/galleryBand';
import { KEY } from '../../../platform/keys';

// The photo gallery of the media deck's article: every marked picture of the text, in one group,
// with its title band fitted under the photo, the gallery's keys and the swipe.

const KEYS_GROUP = 'mediaDeckGalleryKeys';
const SWIPE_GROUP = 'mediaDeckGallerySwipe';
/** A picture narrower than this gets "…" alone as its visible title. */
const NARROW = 80;
const SWIPE_PX = 50;
/** Room the gallery leaves above and below it. */
const MARGIN = 80;
const ELLIPSIS = '…';

/** What the gallery reads and writes outside it. */
export interface DeckGalleryHost {
  readonly settings: { SLIDESHOW_IS_OPEN: boolean };
  /** The zoom icon that opened the gallery; the focus goes back to it. */
  previousFocusedElement: HTMLElement | null;
  trapFocus(container: HTMLElement): void;
}

export type TextBox = { width: number; height: number };

/**
 * The title text that fits its area: "…" when the text is wider than the area; when it is taller, its
 * words cut with " …" (or, when that is still too tall, its last word three letters shorter and "…");
 * a first word that is too tall alone stays as it is.
 */
export function shortenedTitle(text: string, area: TextBox, measure: (text: string) => TextBox): string {
  const whole = measure(text);
  if (whole.width > area.width) return ELLIPSIS;
  const limit = area.height + 5;
  if (whole.height <= limit) return text;
  const first = text.split(' ')[0] ?? '';
  if (measure(first).height > limit) return first;
  return truncateText(text, area.height, (candidate) => measure(candidate).height);
}

/**
 * The title of a picture: its label as text ("…" alone under a picture narrower than 80 px), a hidden
 * copy of the whole label, and a link around both to its report address when it has one that passes.
 */
export function galleryTitle(doc: Document, image: Element, imageWidth: number): Node {
  const label = image.getAttribute('aria-label') ?? '';
  const span = doc.createElement('span');
  if (imageWidth < NARROW) span.append(doc.createElement('p'), ELLIPSIS);
  else span.textContent = label;
  const whole = doc.createElement('div');
  whole.id = 'modal_txt';
  whole.style.display = 'none';
  whole.textContent = label;
  const report = safeUrl(image.getAttribute('data-reportUrl') ?? '');
  if (!report) {
    const fragment = doc.createDocumentFragment();
    fragment.append(span, whole);
    return fragment;
  }
  const link = doc.createElement('a');
  link.href = report;
  link.target = '_blank';
  link.rel = 'noopener';
  link.append(span, whole);
  return link;
}

/** Shortens the title band's text to the band, measured as it is laid out. */
function shortenTitle(band: HTMLElement): void {
  const span = band.querySelector('span');
  if (!span || span.querySelector('p')) return;
  const measure = (text: string): TextBox => {
    span.textContent = text;
    return { width: span.offsetWidth, height: span.offsetHeight };
  };
  const text = span.textContent ?? '';
  span.textContent = shortenedTitle(text, { width: band.offsetWidth, height: band.offsetHeight }, measure);
}

function bindKeys(doc: Document, host: DeckGalleryHost, gallery: Lightbox, stopTab: boolean): void {
  off(doc, { group: KEYS_GROUP });
  on(
    doc,
    'keydown',
    (event) => {
      if (!host.settings.SLIDESHOW_IS_OPEN) return;
      const code = (event as KeyboardEvent).keyCode;
      const { previous, next, close } = gallery.elements;
      if (code === KEY.left) previous.click();
      else if (code === KEY.right) next.click();
      else if (code === KEY.escape) {
        // The same key's release would close the panel too: it is the gallery's alone.
        on(
          doc,
          'keyup',
          (release) => {
            if ((release as KeyboardEvent).keyCode === KEY.escape) release.stopPropagation();
          },
          { capture: true, once: true },
        );
        close.click();
      } else if (code === KEY.tab && stopTab) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    { group: KEYS_GROUP },
  );
}

/** The steps after each photo is shown: the band and arrows, then the focus and the keys. */
export function completeGallery(
  gallery: Lightbox,
  sizes: GallerySizes,
  host: DeckGalleryHost,
  shorten: (band: HTMLElement) => void = shortenTitle,
): void {
  fitGalleryBand(gallery, sizes, shorten);
  const { box } = gallery.elements;
  const doc = box.ownerDocument;
  host.trapFocus(box);
  bindKeys(doc, host, gallery, false);
}

/** One swipe on the shown photo, replacing the frame's earlier ones: past 50 px it steps. */
function bindSwipe(gallery: Lightbox): void {
  const { box, photo } = gallery.elements;
  off(box, { group: SWIPE_GROUP });
  off(photo, { group: SWIPE_GROUP });
  let start = 0;
  on(
    photo,
    'touchstart',
    (event) => {
      start = (event as TouchEvent).touches[0]?.clientX ?? 0;
    },
    { group: SWIPE_GROUP, passive: true },
  );
  on(
    photo,
    'touchend',
    (event) => {
      const end = (event as TouchEvent).changedTouches[0]?.clientX ?? start;
      const distance = start - end;
      if (Math.abs(distance) <= SWIPE_PX) return;
      if (distance > 0) gallery.next();
      else gallery.previous();
    },
    { group: SWIPE_GROUP },
  );
}

function measured(gallery: Lightbox): GallerySizes {
  const { box, close, photo } = gallery.elements;
  return { frameWidth: box.offsetWidth, closeWidth: close.offsetWidth, photoHeight: photo.offsetHeight };
}

/** Opens the gallery on a picture among the marked pictures of the text. */
export function openDeckGallery(
  container: HTMLElement,
  image: HTMLImageElement,
  host: DeckGalleryHost,
): Lightbox | null {
  const images = Array.from(container.querySelectorAll<HTMLImageElement>('img.lightboxImg'));
  const start = images.indexOf(image);
  if (start < 0) return null;
  const doc = container.ownerDocument;
  const view = doc.defaultView ?? window;
  const links = images.map((each) => {
    const link = doc.createElement('a');
    link.href = safeUrl(each.getAttribute('href') ?? each.getAttribute('src') ?? '') ?? '';
    return link;
  });
  return openLightbox(doc, {
    links,
    start,
    maxWidth: '100%',
    maxHeight: view.innerHeight - MARGIN,
    title: (_link, index) => galleryTitle(doc, images[index], images[index].getBoundingClientRect().width),
    onOpen: (gallery) => {
      const { box } = gallery.elements;
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-labelledby', 'modal_txt');
      box.focus();
      host.settings.SLIDESHOW_IS_OPEN = true;
      bindKeys(doc, host, gallery, true);
      doc.getElementById('viewerContainer')?.setAttribute('aria-hidden', 'true');
      bindSwipe(gallery);
    },
    onComplete: (gallery) => completeGallery(gallery, measured(gallery), host),
    onClosed: () => {
      off(doc, { group: KEYS_GROUP });
      host.settings.SLIDESHOW_IS_OPEN = false;
      doc.getElementById('viewerContainer')?.removeAttribute('aria-hidden');
      const opener = host.previousFocusedElement;
      if (opener?.isConnected) {
        opener.focus();
        opener.setAttribute('aria-expanded', 'false');
      } else doc.body.focus();
      host.previousFocusedElement = null;
    },
  });
}

/** Every marked picture of the text opens the gallery on itself. */
export function bindDeckGallery(container: HTMLElement, host: DeckGalleryHost): void {
  for (const image of container.querySelectorAll<HTMLImageElement>('img.lightboxImg')) {
    image.setAttribute('data-lightbox', 'gallery');
    image.addEventListener('click', (event) => {
      event.preventDefault();
      openDeckGallery(container, image, host);
    });
  }
}
