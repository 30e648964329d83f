/*
 * Puts the pictures, frames and videos of an article body into a fitted, readable form. The
 * carousel is built from the article record first, so its pictures join the same pass as those
 * already in the body; pictures are then prepared one by one, while frames and videos are started
 * without being waited for. Each element is hidden and given a wrapper at its place, and its
 * address is resolved if the viewer asks for that. Sizing mostly follows later, from load events,
 * through the exported update functions, which measure against the caller's box or the media deck
 * and then show the element again.
 */
import { safeUrl } from '../../../platform/urls';
import { debug } from '../../../shared/Debug';
import type { ResolveOptions } from '../../../shared/resolvers/resolvers';
import { hide, on, show } from '../../../platform/dom';
import { fadeIn, fadeOut } from '../../../platform/fades';
import { AppConstants } from '../../vocabulary/AppConstants';
import { makeCaption, setCaptionWords } from './captions';
import {
  type ReadingBox,
  centreCarouselImage,
  createImageCarousel,
  updateCarouselSize,
} from './imageCarousel';
import { type MediaArticleRecord, type MediaBox, calculateImageDimensions } from './imageFit';
import { mediaDeckBox } from './mediaBoxes';
import { setConfigurator } from './mediaState';
import { KEY } from '../../../platform/keys';

const FILE = 'articleElements.ts';
const ZOOM_FADE_MS = 100;
const LINK_CLASS = 'actionButton-color-dark-link';
/**
 * In pixels: an inline picture of 119 gets "..." for its caption words, one of 120 keeps them.
 */
const SHORT_CAPTION_WIDTH = 120;
/**
 * Compared with localName, so the entries are lower-case element names; "clear-image" is an
 * element here, not a class.
 */
const STOPS_FLOW = new Set(['h1', 'h2', 'hr', 'clear-image']);
const AD_FRAME_AREAS = '#pageViewAd, #adFooter, .contentsAd';

export interface ArticleElementsOptions {
  isViewer?: boolean;
  articleObj?: MediaArticleRecord | null;
  editor?: boolean;
  disableCaptions?: boolean;
  imageMaxDimension?: MediaBox;
  /** What the body's carousel is measured in; without one, the body itself. */
  readingBox?: ReadingBox;
}

/** The options with the reading box settled: the caller's, else the body it handed over. */
type SettledOptions = ArticleElementsOptions & { readingBox: ReadingBox };

const px = (value: number) => `${value}px`;

/** Frames that ad slots put into the page: they keep their own address and size. */
export function isAdFrame(frame: Element): boolean {
  // The id may contain the mark anywhere, and closest also matches the frame itself, not just its
  // ancestors.
  return frame.id.includes('google_ads') || frame.closest(AD_FRAME_AREAS) !== null;
}

/**
 * Without a resolver the address comes back unchanged. A null answer means there is nothing to
 * load, and setAddress then takes the src away.
 */
async function resolveAddress(address: string, options: ResolveOptions): Promise<string | null> {
  const resolver = AppConstants.urlResolver;
  return resolver ? resolver.resolve(address, options) : address;
}

function setAddress(element: Element, address: string | null, alsoHref = false): void {
  // Without an address the element never loads and stays hidden.
  if (address === null) {
    element.removeAttribute('src');
    if (alsoHref) element.removeAttribute('href');
    return;
  }
  // Writing src starts a new load even when the value is the same, so an equal address is left
  // alone.
  if (element.getAttribute('src') !== address) element.setAttribute('src', address);
  if (alsoHref) element.setAttribute('href', address);
}

// The zoom buttons answer to the whole window, once per page: Tab brings them in, the mouse hides them.
const zoomBound = new WeakSet<Window>();

/**
 * Called for each prepared picture, but only the first call for a window binds anything; otherwise
 * every picture would add another pair of listeners.
 */
function bindZoomFades(win: Window | null): void {
  if (!win || zoomBound.has(win)) return;
  zoomBound.add(win);
  // Looked up at each event, so buttons added after the binding are found too.
  const buttons = () => Array.from(win.document.querySelectorAll<HTMLElement>('.zoom-icon'));
  let shown = false;
  on(win, 'keydown', (event) => {
    // The flag keeps repeated Tabs from starting the fade again, and likewise lets only the first
    // of many mouse moves fade the buttons out.
    if ((event as KeyboardEvent).keyCode !== KEY.tab || shown) return;
    shown = true;
    for (const button of buttons()) void fadeIn(button, ZOOM_FADE_MS);
  });
  on(win, 'mousemove', () => {
    if (!shown) return;
    shown = false;
    for (const button of buttons()) void fadeOut(button, ZOOM_FADE_MS);
  });
}

function makeZoomButton(doc: Document, alt: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.className = 'zoom-icon win8button';
  button.tabIndex = 0;
  button.setAttribute('role', 'button');
  button.setAttribute('data-localization', 'BUTTON_ROLLOVER_ZOOM');
  button.setAttribute('aria-haspopup', 'dialog');
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-label', `Zoom Image - ${alt}`);
  const glyph = doc.createElement('div');
  glyph.className = 'img actionButton-color-dark';
  glyph.textContent = '?';
  button.append(glyph);
  return button;
}

function isTrackingPixel(img: HTMLImageElement): boolean {
  // The attribute is compared as text, while img.width also catches a picture that has no width
  // attribute but measures one pixel.
  return img.getAttribute('width') === '1' || img.width === 1;
}

function colourLinks(body: HTMLElement): void {
  for (const link of body.querySelectorAll<HTMLAnchorElement>('a')) {
    // An empty href counts as missing here, just like no href at all.
    if (link.getAttribute('href')) {
      link.classList.add(LINK_CLASS);
    } else {
      // A link without an address keeps the colour of its text under the pointer.
      link.addEventListener('mouseenter', () => (link.style.color = 'inherit'));
      link.addEventListener('mouseleave', () => (link.style.color = ''));
    }
  }
}

function buildCarousel(body: HTMLElement, options: SettledOptions): void {
  const doc = body.ownerDocument;
  const withCaptions = !options.disableCaptions;
  // Only records whose field is the text "true" take part. A record without a usable address
  // yields an empty list, which flatMap drops, so it does not count towards the two pictures
  // needed below.
  const pictures = (options.articleObj?.images ?? [])
    .filter((record) => record.carousel === 'true')
    .flatMap((record) => {
      // A picture of the service's record: only an address the gate passes is loaded.
      const address = typeof record.path === 'string' ? safeUrl(record.path) : null;
      if (address === null) return [];
      const img = doc.createElement('img');
      img.setAttribute('src', address);
      if (record.width !== undefined) img.setAttribute('width', String(record.width));
      if (record.height !== undefined) img.setAttribute('height', String(record.height));
      img.className = 'carousel_img';
      // The carousel receives nothing but these elements, so the alt text is what carries the
      // description to it; with captions disabled it is left out.
      if (record.description && withCaptions) img.setAttribute('alt', record.description);
      return [img];
    });
  const template = doc.querySelector<HTMLElement>('#carousel.template');
  // One picture makes no carousel. Elements with the carousel id that the body already holds are
  // then removed as well.
  if (pictures.length < 2 || !template) {
    for (const stale of body.querySelectorAll('[id="carousel"]')) stale.remove();
    return;
  }
  // A copy is used so the template stays for the next body. The copy must lose the template class,
  // because the lookup above selects by it.
  const carousel = template.cloneNode(true) as HTMLElement;
  carousel.classList.remove('template');
  const title = body.querySelector('.article-title');
  if (title) title.after(carousel);
  else body.prepend(carousel);
  // The copy is already in the body at this point: a reading box may search for its area from the
  // carousel upwards.
  createImageCarousel(pictures, carousel, options.readingBox);
}

function sizeCarouselPicture(img: HTMLImageElement, box: ReadingBox): void {
  updateCarouselSize(img, box);
  centreCarouselImage(img);
}

/**
 * Wraps one picture, resolves its address, adds caption and zoom button, and arranges for its
 * sizing. The picture stays hidden from the wait for its address until a sizing step shows it.
 */
async function processPicture(img: HTMLImageElement, options: SettledOptions): Promise<void> {
  const doc = img.ownerDocument;
  let address = img.getAttribute('src') ?? '';
  // Kept as found in the markup, so the comparison after resolving notices a change by the
  // resolver as well as the added "http:".
  const original = address;
  const protocol = doc.defaultView?.location.protocol ?? '';
  // An address starting with two slashes takes the protocol of the page. On a page that is not
  // served over http or https that would not reach a web server, so "http:" is put in front.
  if (protocol !== 'http:' && protocol !== 'https:' && address.startsWith('//')) address = `http:${address}`;
  // Leaves before the first change to the element, so a one-pixel picture gets no wrapper, caption
  // or button.
  if (isTrackingPixel(img)) return;
  img.classList.add('lightboxImg');
  const alt = img.getAttribute('alt') ?? '';
  const inCarousel = img.classList.contains('carousel_img');
  // Carousel pictures are left out here because the carousel makes captions for its own slides.
  const caption = alt && !options.disableCaptions && !inCarousel ? makeCaption(doc, alt, false) : null;
  hide(img);
  const wrapper = doc.createElement('div');
  // The wrapper holds the picture's place in the text during the wait; the picture moves into it
  // afterwards.
  img.before(wrapper);
  let resolved: string | null = address;
  if (options.isViewer) {
    resolved = await resolveAddress(address, {
      issue_id: options.articleObj?.issue_id,
      article_id: options.articleObj?.article_id,
    });
  }
  // An unchanged src is not touched, so a picture that has already arrived stays complete and can
  // be sized at the end of this method.
  if (resolved === null || resolved !== original) setAddress(img, resolved);
  img.classList.add('hideBg', 'opTransition');
  if (resolved !== null) img.setAttribute('href', resolved);
  else img.removeAttribute('href');
  img.setAttribute('aria-label', alt);
  wrapper.append(img);
  if (caption) wrapper.append(caption);
  // Placed directly after the picture, hence before the caption that was appended above: picture,
  // button, caption.
  img.after(makeZoomButton(doc, alt));
  bindZoomFades(doc.defaultView);
  if (options.editor) {
    if (inCarousel) updateCarouselSize(img, options.readingBox);
    else updateImageSize(img, options.imageMaxDimension, options.disableCaptions);
  }
  // Carousel pictures can carry width and height from the record, so they are sized now and once
  // more when they load.
  if (inCarousel) {
    img.classList.remove('hideBg');
    sizeCarouselPicture(img, options.readingBox);
  }
  const onLoad = () => {
    img.classList.remove('hideBg');
    if (inCarousel) sizeCarouselPicture(img, options.readingBox);
    else updateImageSize(img, options.imageMaxDimension, options.disableCaptions);
  };
  // The listener stays bound, so a later change of src sizes the picture again.
  img.addEventListener('load', onLoad);
  // A picture that arrived before this pass (from the cache, or while the media code was fetched)
  // sends no load event any more: it is sized now.
  if (resolved !== null && resolved === original && img.complete && img.naturalWidth > 0) onLoad();
}

function mediaOptions(options: ArticleElementsOptions): ResolveOptions {
  return {
    type: 'video',
    issue_id: options.articleObj?.issue_id,
    article_id: options.articleObj?.article_id,
  };
}

async function processFrame(frame: HTMLIFrameElement, options: ArticleElementsOptions): Promise<void> {
  // Must come before hide: nothing further down would show an ad frame again, since
  // updateIframeSize skips it too.
  if (isAdFrame(frame)) return;
  hide(frame);
  const holder = frame.ownerDocument.createElement('div');
  frame.before(holder);
  const address = frame.getAttribute('src') ?? '';
  setAddress(frame, options.isViewer ? await resolveAddress(address, mediaOptions(options)) : address);
  // Bound before the move: moving a frame reloads it, and a blank frame loads during the move itself.
  frame.addEventListener('load', () => updateIframeSize(frame, options.imageMaxDimension));
  holder.append(frame);
  if (options.editor) updateIframeSize(frame, options.imageMaxDimension);
}

async function processVideo(video: HTMLVideoElement, options: ArticleElementsOptions): Promise<void> {
  hide(video);
  const address = video.getAttribute('src');
  // A video that plays from its source elements has no address of its own: an empty one would hide them.
  if (options.isViewer && address !== null)
    setAddress(video, await resolveAddress(address, mediaOptions(options)));
  if (options.editor) updateVideoSize(video, options.imageMaxDimension);
  // A video reports zero for both sides until its metadata arrives, so the real sizing has to wait
  // for this event.
  video.addEventListener('loadedmetadata', () => updateVideoSize(video, options.imageMaxDimension));
}

function unattended(task: Promise<void>): void {
  // Nobody awaits these tasks; the catch keeps one failure from becoming an unhandled rejection. A
  // frame whose address lookup fails stays hidden.
  task.catch((error: unknown) => debug.log(error, FILE, 'an article frame or video was not prepared'));
}

/** Puts the pictures, frames and videos of an article body into their reading form. */
export async function createArticleElements<T extends HTMLElement>(
  contentElement: T,
  options: ArticleElementsOptions = {},
): Promise<T> {
  setConfigurator(options.editor === true);
  const settled = { ...options, readingBox: options.readingBox ?? { area: () => contentElement } };
  // Has to run before the pictures are collected, or those of the carousel would miss the pass
  // below.
  buildCarousel(contentElement, settled);
  colourLinks(contentElement);
  // One after another: each picture waits for its address before the next begins.
  for (const img of Array.from(contentElement.querySelectorAll('img'))) await processPicture(img, settled);
  // These are only started, so the returned promise says that the pictures are prepared, not that
  // frames or videos are.
  for (const frame of Array.from(contentElement.querySelectorAll('iframe')))
    unattended(processFrame(frame, options));
  for (const video of Array.from(contentElement.querySelectorAll('video')))
    unattended(processVideo(video, options));
  return contentElement;
}

/**
 * Finds the element that takes the inline or wide class. That is the picture's wrapper, unless the
 * wrapper sits directly in a link: then the link block is used, so that text following the link
 * can flow around the picture.
 */
function pictureBlock(img: HTMLElement): { block: HTMLElement; inLink: boolean } | null {
  const wrapper = img.parentElement;
  if (!wrapper) return null;
  const link = wrapper.parentElement?.closest('a');
  const inLink = wrapper.parentElement?.localName === 'a';
  if (!inLink) return { block: wrapper, inLink: false };
  // Stored HTML has no link block around a linked picture; the link's own parent stands for it.
  const block = img.closest<HTMLElement>('.imgLink') ?? link?.parentElement ?? wrapper;
  return { block, inLink: true };
}

function nextMeaningfulSibling(block: Element): ChildNode | null {
  let node = block.nextSibling;
  // Only blank text is skipped; a comment node is returned like any other node.
  while (node && node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '')
    node = node.nextSibling;
  return node;
}

/**
 * A picture may flow if something other than a stopping element follows: a paragraph or an h3
 * allows it, an h2 does not. With nothing after it, only a linked picture whose block contains
 * text may flow.
 */
function mayFlow(block: HTMLElement, inLink: boolean): boolean {
  const next = nextMeaningfulSibling(block);
  if (next) return !(next.nodeType === Node.ELEMENT_NODE && STOPS_FLOW.has((next as Element).localName));
  return inLink && (block.textContent ?? '').trim() !== '';
}

/**
 * Runs again at each sizing, so it first undoes the inline form of an earlier run and then applies
 * it anew if the block is inline.
 */
function reshapeCaption(block: HTMLElement, img: HTMLElement, width: number): void {
  const caption = block.querySelector<HTMLElement>('.caption');
  const text = caption?.querySelector<HTMLElement>('.captionText') ?? null;
  const arrows = caption?.querySelector<HTMLElement>('.captionArrows') ?? null;
  if (caption) {
    caption.style.maxWidth = px(width);
    caption.style.paddingRight = '';
  }
  if (text) {
    text.removeAttribute('style');
    const title = img.getAttribute('title');
    // Even an empty title wins, since ?? passes over null only. The arrows are filtered out so
    // that their sign does not become part of the words.
    const words =
      title ??
      Array.from(text.childNodes)
        .filter((node) => node !== arrows)
        .map((node) => node.textContent)
        .join('');
    // This also returns the arrows to the text after an earlier inline run moved them out into the
    // caption.
    setCaptionWords(text, arrows, words);
  }
  arrows?.removeAttribute('style');
  if (!block.classList.contains('inlineImage') || !caption || !text) return;
  // A width of 0 means that no size is known, and the words stay.
  if (width > 0 && width < SHORT_CAPTION_WIDTH) setCaptionWords(text, arrows, '...');
  caption.style.paddingRight = '12px';
  text.style.whiteSpace = 'nowrap';
  if (arrows) {
    caption.append(arrows);
    arrows.style.position = 'absolute';
  }
}

export function updateImageSize(
  img: HTMLImageElement,
  imgDimensions?: MediaBox,
  disableCaptions?: boolean,
): void {
  // A picture whose address was taken away stays hidden, because show is never reached.
  if (!img.getAttribute('src')) return;
  if (img.closest('[data-postprocess="false"]') || img.classList.contains('article-title-content-indicator'))
    return;
  const box = imgDimensions ?? mediaDeckBox(img.ownerDocument);
  // The heights come before the widths in both pairs of arguments.
  const size = calculateImageDimensions(img.naturalHeight, img.naturalWidth, box.height, box.width);
  const found = pictureBlock(img);
  if (!found) return;
  const { block, inLink } = found;
  // Both must agree: the fitted size has to allow flowing, and so does what follows the block.
  const flow = size.flow && mayFlow(block, inLink);
  block.classList.toggle('inlineImage', flow);
  block.classList.toggle('wideImage', !flow);
  // Read after the class change, which can alter the block's width. A wide picture is taken as
  // centred: in a block of 800, a picture of 400 ends at 600, and the button starts 45 before
  // that, at 555.
  const left = block.classList.contains('wideImage')
    ? (block.offsetWidth - size.width) / 2 + size.width - 45
    : img.width - 10;
  for (const button of block.querySelectorAll<HTMLElement>('.zoom-icon')) {
    button.style.left = px(left);
    button.style.top = px(size.height - 44);
  }
  img.style.width = px(size.width);
  show(img);
  for (const marker of block.querySelectorAll<HTMLElement>('.wishlistStatus')) {
    marker.style.width = '100%';
    marker.style.height = px(size.height);
    marker.style.position = 'absolute';
  }
  if (img.classList.contains('carousel_img') || disableCaptions === true) return;
  reshapeCaption(block, img, size.width);
}

const LEADING_NUMBER = /^\d+/;

/**
 * Reads the leading digits of a size: "560px" gives 560 and "56.5" gives 56, while "100%", "auto"
 * and an empty value give null.
 */
function frameSide(frame: Element, name: string): number | null {
  const value = frame.getAttribute(name);
  if (value === null || value.includes('%')) return null;
  const match = LEADING_NUMBER.exec(value);
  return match ? parseInt(match[0], 10) : null;
}

export function updateIframeSize(iframe: HTMLIFrameElement, maxDimensions?: MediaBox): void {
  // Checked here as well, because this function is exported and can be called without
  // processFrame.
  if (isAdFrame(iframe)) return;
  const win = iframe.ownerDocument.defaultView;
  const box = maxDimensions ?? mediaDeckBox(iframe.ownerDocument);
  const width = frameSide(iframe, 'width');
  const height = frameSide(iframe, 'height');
  // A zero width gives no aspect; such a frame is laid out like one without sizes.
  const aspect = width && height !== null ? height / width : 0.5;
  const portrait = win?.matchMedia?.('(orientation: portrait)').matches ?? false;
  // Wide windows and portrait screens fill the box's width: a frame of 560 × 315 has an aspect of
  // 0.5625, so a box 800 wide makes it 450 high. Otherwise the height leads, and a box 300 high
  // gives a width of about 533.
  if ((win?.innerWidth ?? 0) > 767 || portrait) {
    iframe.style.width = px(box.width);
    iframe.style.height = px(box.width * aspect);
  } else {
    iframe.style.height = px(box.height);
    iframe.style.width = px(box.height / aspect);
    if (iframe.parentElement) iframe.parentElement.style.textAlign = 'center';
  }
  show(iframe);
}

export function updateVideoSize(video: HTMLVideoElement, imgDimensions?: MediaBox): void {
  const box = imgDimensions ?? mediaDeckBox(video.ownerDocument);
  const { videoWidth, videoHeight } = video;
  const ratio = videoHeight / videoWidth;
  // Landscape fills the parent's width: 1920 × 1080 in a parent of 640 becomes 360 high. Portrait
  // fills the box's height: 1080 × 1920 in a box 600 high becomes 337.5 wide. Equal sides,
  // including 0 × 0 before the metadata, set no size, so the ratio of 0 by 0 is not used.
  if (videoWidth > videoHeight) {
    const width = video.parentElement?.offsetWidth ?? 0;
    video.style.width = px(width);
    video.style.height = px(width * ratio);
  } else if (videoWidth < videoHeight) {
    video.style.height = px(box.height);
    video.style.width = px(box.height / ratio);
    if (video.parentElement) video.parentElement.style.textAlign = 'center';
  }
  show(video);
}
