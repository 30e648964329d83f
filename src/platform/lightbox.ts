import { isVisible, off, on } from './dom';
import { safeUrl } from './urls';

// One picture gallery for the page: the images of a group browse as one set in a box over the page,
// with a caption, previous, next and close buttons, and the hooks its callers need.

export interface LightboxSettings {
  /** The group: every image attached under this name browses with the others. */
  rel: string;
  maxWidth?: string;
  /** A CSS length, or px. */
  maxHeight?: string | number;
  /** Every target is shown as a picture. */
  photo?: boolean;
  /** The box keeps its place while the page scrolls. */
  fixed?: boolean;
  /** Past the last picture comes the first again. */
  loop?: boolean;
  /** The caption of an image, as nodes (never markup). */
  title?: (image: HTMLElement) => Node | null;
  onOpen?: () => void;
  /** Each time a picture has loaded and the box is laid out. */
  onComplete?: () => void;
  onClosed?: () => void;
}

export interface LightboxElements {
  box: HTMLElement;
  photo: HTMLImageElement;
  caption: HTMLElement;
  previous: HTMLElement;
  next: HTMLElement;
  close: HTMLElement;
}

const GROUP_ATTRIBUTE = 'data-lightbox';
const settingsOf = new WeakMap<Element, LightboxSettings>();

let elements: LightboxElements | null = null;
let members: HTMLElement[] = [];
let index = 0;
let current: LightboxSettings | null = null;

function button(doc: Document, id: string, label: string, glyph: string): HTMLElement {
  const element = doc.createElement('button');
  element.id = id;
  element.type = 'button';
  element.setAttribute('aria-label', label);
  element.textContent = glyph;
  return element;
}

/** The box's elements, made once per page on first use. */
export function lightboxElements(doc: Document = document): LightboxElements {
  if (elements && elements.box.isConnected) return elements;
  const box = doc.createElement('div');
  box.id = 'colorbox';
  box.setAttribute('role', 'dialog');
  box.tabIndex = -1;
  box.style.display = 'none';
  const content = doc.createElement('div');
  content.id = 'cboxLoadedContent';
  const photo = doc.createElement('img');
  photo.className = 'cboxPhoto';
  photo.alt = '';
  content.append(photo);
  const caption = doc.createElement('div');
  caption.id = 'cboxTitle';
  const previous = button(doc, 'cboxPrevious', 'Previous', '<');
  const next = button(doc, 'cboxNext', 'Next', '>');
  const close = button(doc, 'cboxClose', 'Close', '@');
  box.append(content, caption, previous, next, close);
  doc.body.append(box);
  previous.addEventListener('click', () => lightboxPrevious());
  next.addEventListener('click', () => lightboxNext());
  close.addEventListener('click', () => closeLightbox());
  elements = { box, photo, caption, previous, next, close };
  return elements;
}

function groupOf(rel: string, doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(`[${GROUP_ATTRIBUTE}]`)].filter(
    (element) => element.getAttribute(GROUP_ATTRIBUTE) === rel,
  );
}

function sourceOf(image: HTMLElement): string | null {
  const raw = image.getAttribute('href') ?? image.getAttribute('src') ?? '';
  return safeUrl(raw);
}

function cssLength(value: string | number | undefined): string {
  return typeof value === 'number' ? `${value}px` : (value ?? '');
}

function show(at: number): void {
  const settings = current;
  const parts = elements;
  if (!settings || !parts || members.length === 0) return;
  index = (at + members.length) % members.length;
  const image = members[index];
  parts.photo.style.maxWidth = settings.maxWidth ?? '';
  parts.photo.style.maxHeight = cssLength(settings.maxHeight);
  parts.caption.replaceChildren();
  const caption = settings.title?.(image);
  if (caption) parts.caption.append(caption);
  const last = index === members.length - 1;
  parts.previous.style.display = members.length > 1 && (settings.loop || index > 0) ? '' : 'none';
  parts.next.style.display = members.length > 1 && (settings.loop || !last) ? '' : 'none';
  const source = sourceOf(image);
  const complete = () => settings.onComplete?.();
  parts.photo.onload = complete;
  parts.photo.onerror = complete;
  if (source) parts.photo.src = source;
  else parts.photo.removeAttribute('src');
  if (parts.photo.complete && source) queueMicrotask(complete);
}

/** Attaches the images to the gallery under the settings' group: a click opens it on that image. */
export function attachLightbox(images: Iterable<HTMLElement>, settings: LightboxSettings): void {
  for (const image of images) {
    image.setAttribute(GROUP_ATTRIBUTE, settings.rel);
    settingsOf.set(image, settings);
    off(image, { group: 'lightbox' });
    on(
      image,
      'click',
      (event) => {
        event.preventDefault();
        openLightbox(image);
      },
      { group: 'lightbox' },
    );
  }
}

/** Opens the gallery on the image, among the images of its group. */
export function openLightbox(image: HTMLElement): void {
  const settings = settingsOf.get(image);
  if (!settings || image.getAttribute(GROUP_ATTRIBUTE) !== settings.rel) return;
  const parts = lightboxElements(image.ownerDocument);
  members = groupOf(settings.rel, image.ownerDocument);
  current = settings;
  parts.box.style.position = settings.fixed ? 'fixed' : 'absolute';
  const wasOpen = isLightboxOpen();
  parts.box.style.display = 'block';
  if (!wasOpen) settings.onOpen?.();
  show(Math.max(0, members.indexOf(image)));
}

export function isLightboxOpen(): boolean {
  return elements !== null && isVisible(elements.box);
}

export function lightboxNext(): void {
  if (!current || (!current.loop && index >= members.length - 1)) return;
  show(index + 1);
}

export function lightboxPrevious(): void {
  if (!current || (!current.loop && index <= 0)) return;
  show(index - 1);
}

/** Sizes the box to what it shows. */
export function resizeLightbox(): void {
  if (!elements) return;
  elements.box.style.width = `${elements.photo.offsetWidth}px`;
}

export function closeLightbox(): void {
  if (!elements || !isLightboxOpen()) return;
  elements.box.style.display = 'none';
  const settings = current;
  current = null;
  members = [];
  settings?.onClosed?.();
}
