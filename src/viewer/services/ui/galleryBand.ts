import type { Lightbox } from '../../../platform/lightbox';

/** A frame narrower than this gets a centred band and its close button at the bottom. */
const NARROW_FRAME = 80;
/** A frame narrower than this has no previous and next buttons. */
const NO_ARROWS_FRAME = 150;
const px = (value: number) => `${String(Math.round(value))}px`;

/** The sizes a shown photo's band is laid out by, measured in the page. */
export interface GallerySizes {
  frameWidth: number;
  closeWidth: number;
  photoHeight: number;
}

/**
 * Lays out the article galleries' title band under a shown photo: the band beside (or, in a narrow
 * frame, under) the close button, its text shortened, the photo's bottom border as tall as the band,
 * the frame fitted again, and the arrows at half the photo's height or, in a narrow frame, gone.
 */
export function fitGalleryBand(
  gallery: Lightbox,
  sizes: GallerySizes,
  shorten: (band: HTMLElement) => void,
): void {
  const { box, photo, title, previous, next, close } = gallery.elements;
  const view = box.ownerDocument.defaultView ?? window;
  const { frameWidth: w, closeWidth: c, photoHeight: h } = sizes;
  close.setAttribute('aria-label', 'Close Element');
  if (w < NARROW_FRAME) {
    close.style.bottom = '1em';
    close.style.right = px(w / 2 - 10);
    Object.assign(title.style, {
      width: px(w),
      marginBottom: '.75em',
      marginLeft: '0em',
      textAlign: 'center',
    });
  } else {
    Object.assign(close.style, { bottom: '', right: '' });
    Object.assign(title.style, { marginBottom: '', marginLeft: '', textAlign: '', width: px(w - c - 10) });
  }
  shorten(title);
  const style = view.getComputedStyle(title);
  const band =
    title.offsetHeight +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0);
  photo.style.borderBottom = `${px(band)} solid ${view.getComputedStyle(photo).borderBottomColor}`;
  photo.alt = '';
  gallery.resize();
  for (const arrow of [previous, next]) {
    if (w < NO_ARROWS_FRAME) arrow.style.display = 'none';
    else {
      // A wider photo after a narrow one in the same opening gets its arrows back.
      arrow.style.display = '';
      arrow.style.top = px(h * 0.5);
    }
  }
}
