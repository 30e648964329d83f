import { safeUrl, urlKind } from '../../../platform/urls';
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

type Resolve = (url: string, options: Record<string, unknown>) => Promise<string | null>;

/** The address the resolver gives, or the address itself when it gives none or fails. */
const resolvedOrSelf = (resolve: Resolve, address: string, options: Record<string, unknown>) =>
  resolve(address, options).then(
    (resolved) => resolved ?? address,
    () => address,
  );

/**
 * The page image to load: its WebP form where the browser decodes WebP, unless only the JPEG has a copy
 * of its own (the offline library keeps the JPEGs), so that a downloaded issue never fetches its pages
 * again; null when the page has no loadable image.
 */
export async function resolvedPageImage(
  entry: PageEntry,
  webp: boolean,
  updateUrl: (url: string) => string | false,
  resolve: Resolve,
  options: Record<string, unknown>,
): Promise<string | null> {
  const jpeg = loadableAddress(trimmedText(entry.iphoneImage), updateUrl);
  const preferred = loadableAddress(pageImageAddress(entry, webp), updateUrl);
  if (preferred === null) return null;
  if (jpeg === null || preferred === jpeg) return resolvedOrSelf(resolve, preferred, options);
  const [resolvedWebp, resolvedJpeg] = await Promise.all([
    resolvedOrSelf(resolve, preferred, options),
    resolvedOrSelf(resolve, jpeg, options),
  ]);
  return resolvedWebp === preferred && resolvedJpeg !== jpeg ? resolvedJpeg : resolvedWebp;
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

/** The address of the page's PDF file (`pdf`), after the address rule and the gate; null for none. */
export function pdfAddress(entry: PageEntry, updateUrl: (url: string) => string | false): string | null {
  const given = loadableAddress(trimmedText(entry.pdf), updateUrl);
  const allowed = given === null ? null : safeUrl(given);
  return allowed !== null && /^https?:/i.test(allowed) ? allowed : null;
}

/** Makes a loaded image the picture of its page element: named, filling the element, not draggable. */
export function asPagePicture(image: HTMLImageElement, id: string, alt: string): void {
  image.id = id;
  image.className = 'pageImage';
  image.alt = alt;
  image.draggable = false;
  image.decoding = 'async';
  fillPage(image);
}

/** Lays an element over the whole of its page element. */
export function fillPage(element: HTMLElement): void {
  Object.assign(element.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '100%',
  });
}
