import type { PageMedia } from '../../services/media/mediaGlobals';
import type { ReadingBox } from '../../services/media/imageCarousel';
import type { MediaBox } from '../../services/media/imageFit';
import { isConfigurator } from '../../services/media/mediaState';
import { data } from '../../../platform/dom';

// Page-side scripts call the carousel functions by name with no box of their own: they are measured
// as the screens that can hold such a body would measure them.

const heightOf = (element: Element | null) => (element as HTMLElement | null)?.offsetHeight ?? 0;
const widthOf = (element: Element | null) => (element as HTMLElement | null)?.offsetWidth ?? 0;

/** While the media deck is open, its carousels are built to the page view it opens over. */
function deckBuildingBox(doc: Document): MediaBox | null {
  const deck = doc.getElementById('articleParentContainer');
  if (!deck) return null;
  const magviewer = doc.getElementById('magviewer');
  const double = data<string>(deck, 'viewType') === 'double';
  return double
    ? { width: widthOf(magviewer) / 2, height: 0.75 * heightOf(magviewer) }
    : { width: widthOf(magviewer), height: 0.375 * heightOf(magviewer) };
}

/**
 * The article page, else the media deck's text, else the editor's preview; the editor's own reader
 * gives a resized row half its height.
 */
export const pageReadingBox: ReadingBox = {
  area: (carousel) =>
    carousel.closest('.content') ?? carousel.ownerDocument.getElementById('innerTxtContainer'),
  preview: (carousel) => carousel.ownerDocument.querySelector('.scv-preview'),
  building: (carousel) => deckBuildingBox(carousel.ownerDocument),
  rowHeight: (carousel) =>
    isConfigurator() ? Math.floor(0.5 * heightOf(carousel.closest('#articleBrowser'))) : null,
};

/** What the page-side media functions measure in and search. */
export function pageMedia(doc: Document): PageMedia {
  return {
    readingBox: pageReadingBox,
    carouselPictures: (articleIndex) =>
      doc
        .getElementById(`article${articleIndex ?? ''}`)
        ?.querySelectorAll<HTMLImageElement>('.carousel_img') ?? [],
  };
}
