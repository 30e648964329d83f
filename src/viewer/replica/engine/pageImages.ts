import { urlKind } from '../../../platform/urls';
import type { PageEntry } from './types';
import { trimmedText } from './fieldText';

/** Shown for a page without an image and for one whose image fails to load. */
export const NO_IMAGE_ASSET = 'assets/images/noimage.jpg';

const LOADABLE = new Set(['absolute', 'relative', 'protocol-relative']);

/**
 * The image of a page as the service names it: its WebP form where the browser decodes WebP, else
 * its JPEG; an empty text when the record has neither.
 */
export function pageImageAddress(entry: PageEntry, webp: boolean): string {
  const webpAddress = trimmedText(entry.webp);
  if (webp && webpAddress !== '') return webpAddress;
  return trimmedText(entry.iphoneImage);
}

/**
 * The address to put on the image element, after the settings' address rule (`updateUrl`), or null
 * for one that must not or cannot be loaded as an image (a script address, a mail link).
 */
export function loadableAddress(address: string, updateUrl: (url: string) => string | false): string | null {
  if (address === '') return null;
  const updated = updateUrl(address);
  if (updated === false || updated === '') return null;
  return LOADABLE.has(urlKind(updated)) ? updated : null;
}

/** Makes a loaded image the picture of its page element: named, filling the element, not draggable. */
export function asPagePicture(image: HTMLImageElement, id: string, alt: string): void {
  image.id = id;
  image.className = 'pageImage';
  image.alt = alt;
  image.draggable = false;
  image.decoding = 'async';
  Object.assign(image.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '100%',
  });
}
