// The one photo gallery of the frame: an overlay over the window, a box with the photo, a title band
// under it, previous and next buttons, a close button and a counter. Its users (page slideshows, the
// media deck, the article reader) hand it a group of links and the hooks they need, at each opening.

/** What one opening shows and how. */
export interface LightboxOptions {
  /** The group, in showing order: each link's address is its photo. */
  links: readonly HTMLAnchorElement[];
  /** Index of the first photo shown. */
  start?: number;
  /** Largest width: px, or a percentage of the window ("100%"). */
  maxWidth?: number | string;
  /** Largest height in px (the box, title band included). */
  maxHeight?: number;
  /** The title of a photo: a node (built by the caller from text only) or plain text. */
  title?(link: HTMLAnchorElement, index: number): Node | string;
  /** Advance by itself, every `slideshowSpeed` ms. */
  slideshow?: boolean;
  slideshowSpeed?: number;
  /** After the last photo comes the first, before the first the last. */
  loop?: boolean;
  /** The gallery is on screen (its first photo may still load). */
  onOpen?(gallery: Lightbox): void;
  /** A photo has been shown (after each step). */
  onComplete?(gallery: Lightbox): void;
  /** The gallery has gone. */
  onClosed?(gallery: Lightbox): void;
}

/** The gallery's elements, in their roles; the same elements serve every opening in a document. */
export interface LightboxElements {
  overlay: HTMLElement;
  box: HTMLElement;
  content: HTMLElement;
  photo: HTMLImageElement;
  title: HTMLElement;
  current: HTMLElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  close: HTMLButtonElement;
}

export const LIGHTBOX_IDS = {
  overlay: 'lightboxOverlay',
  box: 'lightboxBox',
  content: 'lightboxContent',
  photo: 'lightboxPhoto',
  title: 'lightboxTitle',
  current: 'lightboxCurrent',
  previous: 'lightboxPrevious',
  next: 'lightboxNext',
  close: 'lightboxClose',
} as const;

/** Photo steps without a loop stop at the ends; with one they wrap. */
export function stepIndex(index: number, count: number, step: 1 | -1, loop: boolean): number {
  const target = index + step;
  if (target >= 0 && target < count) return target;
  return loop ? (target + count) % count : index;
}

/** A largest width in px for a window `windowWidth` wide. */
export function widthLimit(maxWidth: number | string | undefined, windowWidth: number): number {
  if (typeof maxWidth === 'number') return maxWidth;
  const percent = /^(\d+(?:\.\d+)?)%$/.exec(maxWidth ?? '');
  if (percent) return (windowWidth * Number(percent[1])) / 100;
  const pixels = Number.parseFloat(maxWidth ?? '');
  return Number.isFinite(pixels) ? pixels : windowWidth;
}

const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

function build(doc: Document): LightboxElements {
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, id: string) => {
    const element = doc.createElement(tag);
    element.id = id;
    return element;
  };
  const overlay = make('div', LIGHTBOX_IDS.overlay);
  const box = make('div', LIGHTBOX_IDS.box);
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  // Named by the photo's title and its place in the gallery, which every photo has even untitled.
  box.setAttribute('aria-labelledby', `${LIGHTBOX_IDS.title} ${LIGHTBOX_IDS.current}`);
  box.tabIndex = -1;
  const content = make('div', LIGHTBOX_IDS.content);
  const photo = make('img', LIGHTBOX_IDS.photo);
  photo.alt = '';
  const title = make('div', LIGHTBOX_IDS.title);
  const current = make('div', LIGHTBOX_IDS.current);
  const button = (id: string, label: string, glyph: string) => {
    const element = make('button', id);
    element.type = 'button';
    element.setAttribute('aria-label', label);
    element.textContent = glyph;
    return element;
  };
  const previous = button(LIGHTBOX_IDS.previous, 'previous', 'previous');
  const next = button(LIGHTBOX_IDS.next, 'next', 'next');
  const close = button(LIGHTBOX_IDS.close, 'close', '@');
  content.append(photo, title, current, previous, next, close);
  box.append(content);
  overlay.hidden = true;
  box.hidden = true;
  doc.body.append(overlay, box);
  return { overlay, box, content, photo, title, current, previous, next, close };
}

/** The open gallery; one at a time in a document. */
export class Lightbox {
  readonly elements: LightboxElements;
  index = 0;
  private options: LightboxOptions = { links: [] };
  private timer: number | undefined;
  private open = false;
  private readonly win: Window;

  constructor(private readonly doc: Document) {
    this.win = doc.defaultView ?? window;
    this.elements = build(doc);
    const { previous, next, close, overlay, box, photo } = this.elements;
    previous.addEventListener('click', () => this.previous());
    next.addEventListener('click', () => this.next());
    close.addEventListener('click', () => this.close());
    overlay.addEventListener('click', () => this.close());
    box.addEventListener('keydown', (event) => this.keepFocusInside(event));
    photo.addEventListener('load', () => this.shown());
    // A photo that cannot be had still completes its step, so that titles and timers go on.
    photo.addEventListener('error', () => this.shown());
  }

  get isOpen(): boolean {
    return this.open;
  }

  get links(): readonly HTMLAnchorElement[] {
    return this.options.links;
  }

  /** Opens on the options' group, closing an earlier opening first. */
  show(options: LightboxOptions): void {
    if (options.links.length === 0) return;
    if (this.open) this.close();
    this.options = options;
    this.open = true;
    const { overlay, box } = this.elements;
    overlay.hidden = false;
    box.hidden = false;
    options.onOpen?.(this);
    box.focus();
    this.load(Math.min(Math.max(options.start ?? 0, 0), options.links.length - 1));
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.stopTimer();
    const { overlay, box, photo } = this.elements;
    overlay.hidden = true;
    box.hidden = true;
    photo.removeAttribute('src');
    const closed = this.options.onClosed;
    closed?.(this);
  }

  /** Fits the box to the photo and its title band again (after a caller changed either). */
  resize(): void {
    const { box, photo, content } = this.elements;
    const maxWidth = widthLimit(this.options.maxWidth, this.win.innerWidth);
    const maxHeight = this.options.maxHeight ?? this.win.innerHeight;
    const natural = { width: photo.naturalWidth || 1, height: photo.naturalHeight || 1 };
    const band = Number.parseFloat(this.win.getComputedStyle(photo).borderBottomWidth) || 0;
    const scale = Math.min(1, maxWidth / natural.width, Math.max(1, maxHeight - band) / natural.height);
    const width = Math.round(natural.width * scale);
    const height = Math.round(natural.height * scale);
    photo.style.width = `${String(width)}px`;
    photo.style.height = `${String(height)}px`;
    content.style.width = `${String(width)}px`;
    content.style.height = `${String(height + band)}px`;
    box.style.width = `${String(width)}px`;
    box.style.height = `${String(height + band)}px`;
    box.style.left = `${String(Math.max(0, (this.win.innerWidth - width) / 2))}px`;
    box.style.top = `${String(Math.max(0, (this.win.innerHeight - height - band) / 2))}px`;
  }

  private step(direction: 1 | -1): void {
    if (!this.open) return;
    const count = this.options.links.length;
    const target = stepIndex(this.index, count, direction, this.options.loop === true);
    if (target !== this.index || count === 1) this.load(target);
  }

  private load(index: number): void {
    this.stopTimer();
    this.index = index;
    const link = this.options.links[index];
    if (!link) return;
    const { photo, current, previous, next } = this.elements;
    const count = this.options.links.length;
    current.textContent = `${String(index + 1)} / ${String(count)}`;
    const loop = this.options.loop === true;
    previous.hidden = count < 2 || (!loop && index === 0);
    next.hidden = count < 2 || (!loop && index === count - 1);
    photo.src = link.href;
  }

  private shown(): void {
    if (!this.open) return;
    const link = this.options.links[this.index];
    // Titled once the photo is in, so that a title may depend on the picture's size.
    if (link) {
      const { title, box } = this.elements;
      // A reader on the old title's link stays in the gallery when the slideshow replaces it.
      const focused = title.contains(this.doc.activeElement);
      title.replaceChildren(this.options.title?.(link, this.index) ?? link.getAttribute('aria-label') ?? '');
      if (focused) box.focus();
    }
    this.resize();
    this.options.onComplete?.(this);
    const { slideshow, slideshowSpeed, loop, links } = this.options;
    if (slideshow && (loop || this.index < links.length - 1)) {
      this.timer = this.win.setTimeout(() => this.step(1), slideshowSpeed ?? 2500);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.win.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Tab and Shift+Tab go round the gallery's own controls and never leave it. */
  private keepFocusInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const inside = Array.from(this.elements.box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (element) => !element.hidden && !element.closest('[hidden]'),
    );
    event.preventDefault();
    if (inside.length === 0) return;
    const at = inside.indexOf(this.doc.activeElement as HTMLElement);
    const target = event.shiftKey
      ? inside[at <= 0 ? inside.length - 1 : at - 1]
      : inside[at < 0 || at === inside.length - 1 ? 0 : at + 1];
    target?.focus();
  }
}

const galleries = new WeakMap<Document, Lightbox>();

/** The document's gallery, built at its first use. */
export function lightboxOf(doc: Document): Lightbox {
  let gallery = galleries.get(doc);
  if (!gallery || !gallery.elements.box.isConnected) {
    gallery = new Lightbox(doc);
    galleries.set(doc, gallery);
  }
  return gallery;
}

/** Opens the document's gallery on a group of links. */
export function openLightbox(doc: Document, options: LightboxOptions): Lightbox {
  const gallery = lightboxOf(doc);
  gallery.show(options);
  return gallery;
}
