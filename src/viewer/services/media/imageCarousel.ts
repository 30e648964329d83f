/*
 * Builds a row of pictures in a carousel element, moves it one picture at a time and refits it
 * when the space changes. createImageCarousel puts the pictures into numbered slides and resets
 * index and count; changeCarouselImage moves the index, shifts the strip and has
 * updateCarouselSize refit the picture now in view; resizeImageCarousel finds a new tallest height
 * first, then sizes and centres the pictures against it. They share the module variables below, so
 * a carousel must be built before it is moved. Sizes start from the width and height attributes,
 * fitted into a box that the caller's ReadingBox helps to measure.
 */
import { data, hide, isVisible, setData, show } from '../../../platform/dom';
import { fadeIn, fadeOut } from '../../../platform/fades';
import { makeCaption } from './captions';
import {
  type CarouselDirection,
  DOT_COUNT,
  DOT_LAYOUTS,
  type DotLayout,
  dotStep,
  dotsAndClasses,
} from './carouselDots';
import { type MediaBox, calculateImageDimensions } from './imageFit';
import { outerHeightWithMargins } from './mediaBoxes';

const ARROW_FADE_MS = 400;
const ARROW_EASING = 'linear';
const DOT_SHIFT_MS = 300;
const NUMBER_KEY = 'carousel_number';
/**
 * Kept on the dot holder by applyDotLayout and read back at the next move, so that dotStep knows
 * which layout is on screen.
 */
const POSITION_KEY = 'position';
const TRANSFORM_NAMES = ['transform', '-webkit-transform', '-moz-transform', '-ms-transform', '-o-transform'];

// One set for the page: the carousel built last is the one the arrows, dots and resizes speak of.
let currentCarousel: HTMLElement | null = null;
/**
 * Counts from 0 and stays below the picture count; the strip's offset is minus this index times
 * the carousel's width.
 */
let currentCarouselIndex = 0;
let totalCarouselImages = 0;
/**
 * Wrapper heights, picture margins and the top of arrows and dots are derived from this, so it has
 * to be set before pictures are sized.
 */
let tallestImgHeight = 0;
// These two carry over from carousel to carousel.
let previousDirection: CarouselDirection | undefined;
/**
 * Handed to dotStep as its switched input and replaced by the value it returns.
 */
let directionSwitchIndicator = false;
let animationTimeout: ReturnType<typeof setTimeout> | undefined;

type Pictures = Iterable<HTMLImageElement> | ArrayLike<HTMLImageElement>;

/**
 * The reading box a carousel is measured in, handed over by the screen that shows it: the carousel
 * measures what it is given and knows no other screen's elements.
 */
export interface ReadingBox {
  /** The element the pictures fit into: they take at most three quarters of its height. */
  area(carousel: HTMLElement): Element | null;
  /** Measured instead while the area has no height (an editor's preview pane). */
  preview?(carousel: HTMLElement): Element | null;
  /** The box the pictures are fitted to as the carousel is built, where the screen sets its own. */
  building?(carousel: HTMLElement): MediaBox | null;
  /** The pictures' highest height at a resize of the whole row, where the screen sets its own. */
  rowHeight?(carousel: HTMLElement): number | null;
}

const px = (value: number) => `${value}px`;
const heightOf = (element: Element | null | undefined) => (element as HTMLElement | null)?.offsetHeight ?? 0;
const widthOf = (element: Element | null | undefined) => (element as HTMLElement | null)?.offsetWidth ?? 0;
/**
 * Reads the declared size, not the laid-out one, so earlier fitting does not add up; a missing or
 * unreadable attribute counts as 0.
 */
const attributeNumber = (img: Element, name: string) => parseInt(img.getAttribute(name) ?? '', 10) || 0;

/**
 * Looks inside the given carousel only, so the same ids in another carousel on the page are not
 * picked up.
 */
function part<T extends HTMLElement = HTMLElement>(carousel: Element, id: string): T | null {
  return carousel.querySelector<T>(`#${id}`);
}

/** 0.75 of the reading area, else of the preview the box names while the area has no height. */
function readingMaxHeight(carousel: HTMLElement, box: ReadingBox, previewFallback: boolean): number {
  // An area 801 high gives 600.75, cut to 600; a missing area, or one without layout, gives 0,
  // which the next line takes as "no height".
  const height = Math.floor(0.75 * heightOf(box.area(carousel)));
  if (height || !previewFallback) return height;
  return Math.floor(0.75 * heightOf(box.preview?.(carousel)));
}

function buildingBox(carousel: HTMLElement, box: ReadingBox): MediaBox {
  return (
    box.building?.(carousel) ?? { width: carousel.offsetWidth, height: readingMaxHeight(carousel, box, true) }
  );
}

/**
 * The picture's height goes first, then its width, then the box in the same order. A picture 1200
 * wide and 800 high in a 600 by 600 box is halved to 600 by 400.
 */
function fit(img: Element, box: MediaBox) {
  return calculateImageDimensions(
    attributeNumber(img, 'height'),
    attributeNumber(img, 'width'),
    box.height,
    box.width,
  );
}

function translate(strip: HTMLElement, x: number): void {
  for (const name of TRANSFORM_NAMES) strip.style.setProperty(name, `translate3d(${x}px, 0px, 0px)`);
}

function dotsOf(carousel: Element | null): HTMLElement[] {
  return carousel
    ? Array.from(carousel.querySelectorAll<HTMLElement>('#dotIndicatorHolder .dotIndicator'))
    : [];
}

/**
 * The forced toggle also clears the other dots, so one dot at most is active; a slot beyond the
 * row leaves none active.
 */
function activateDot(slot: number): void {
  dotsOf(currentCarousel).forEach((dot, index) => dot.classList.toggle('active', index === slot));
}

function applyDotLayout(layout: DotLayout): void {
  const holder = currentCarousel && part(currentCarousel, 'dotIndicatorHolder');
  dotsOf(currentCarousel).forEach((dot, index) => {
    // Replaces the whole class list, including active and the shift classes, so callers must mark
    // the active dot after a layout change.
    dot.className = `dotIndicator ${dotsAndClasses[layout][index]}`;
  });
  if (!holder) return;
  holder.classList.remove(...DOT_LAYOUTS);
  holder.classList.add(layout);
  setData(holder, POSITION_KEY, layout);
}

/** The dot row slides by one place; a newer shift cancels an older pending removal. */
export function dotShiftAnimation(direction: CarouselDirection): void {
  if (animationTimeout !== undefined) clearTimeout(animationTimeout);
  const name = direction === 'right' ? 'shiftRight' : 'shiftLeft';
  // The timer below keeps this list, so it cleans the same dots even if another carousel has
  // become current in the meantime.
  const dots = dotsOf(currentCarousel);
  for (const dot of dots) dot.classList.add(name);
  animationTimeout = setTimeout(() => {
    animationTimeout = undefined;
    for (const dot of dots) dot.classList.remove(name);
  }, DOT_SHIFT_MS);
}

/** Vertically centres a sized carousel picture on the tallest one. */
export function centreCarouselImage(img: HTMLElement): void {
  // An element that is not laid out has an offsetHeight of 0; the inline height then stands in,
  // with "400px" read as 400.
  const height = img.offsetHeight || parseFloat(img.style.height) || 0;
  img.style.marginTop = px((tallestImgHeight - height) / 2);
}

export function createImageCarousel(images: Pictures, carousel: HTMLElement, readingBox: ReadingBox): void {
  // Must come before the dots are set up, because applyDotLayout works on currentCarousel and not
  // on an argument.
  currentCarousel = carousel;
  // Measured before the carousel gets its new width below, which would otherwise feed back into
  // the fit.
  const box = buildingBox(carousel, readingBox);
  const strip = part(carousel, 'carousel_wrapper');
  // Copied first because the loop moves the pictures to new parents, which could change a live
  // collection while it is being walked.
  const pictures = Array.from(images);
  let tallest = 0;
  let widest = 0;
  pictures.forEach((img, index) => {
    const size = fit(img, box);
    tallest = Math.max(tallest, size.height);
    widest = Math.max(widest, size.width);
    const slide = carousel.ownerDocument.createElement('div');
    slide.append(img);
    const alt = img.getAttribute('alt');
    if (alt) slide.append(makeCaption(carousel.ownerDocument, alt, true));
    setData(slide, NUMBER_KEY, index);
    if (index === 0) slide.classList.add('transitions', 'showImage');
    strip?.append(slide);
  });
  tallestImgHeight = tallest;
  // Width and height may come from different pictures: fitted sizes of 600 by 300 and 200 by 400
  // give a carousel 600 wide and 400 high.
  carousel.style.width = px(widest);
  carousel.style.height = px(tallest);
  currentCarouselIndex = 0;
  totalCarouselImages = pictures.length;
  const left = part(carousel, 'left_carousel_arrow');
  if (left) hide(left);
  const dots = dotsOf(carousel);
  // With fewer pictures than dots, each picture has its own dot and only those are uncovered;
  // otherwise the row starts in its first layout.
  if (pictures.length < DOT_COUNT) {
    dots.forEach((dot, index) => {
      if (index < pictures.length) {
        dot.classList.remove('hidden');
        dot.classList.add('large');
      }
    });
  } else {
    applyDotLayout('first');
  }
  // Comes last because applyDotLayout has just rewritten the dots' classes.
  dots[0]?.classList.add('active');
}

/**
 * Sizes one picture. The strip is set on each call, while the arrows, the dots' visibility and the
 * carousel's height follow only the picture whose number is the current index.
 */
export function updateCarouselSize(img: HTMLElement, box: ReadingBox, instant = false): void {
  const carousel = img.closest<HTMLElement>('#carousel');
  // A hidden carousel has no usable measurements, so its pictures keep the sizes they have.
  if (!carousel || !isVisible(carousel)) return;
  const doc = carousel.ownerDocument;
  const width = carousel.offsetWidth;
  const size = fit(img, { width, height: readingMaxHeight(carousel, box, true) });
  const rightArrow = part(carousel, 'right_carousel_arrow');
  const leftArrow = part(carousel, 'left_carousel_arrow');
  const arrowHeight = heightOf(rightArrow);
  const strip = part(carousel, 'carousel_wrapper');
  const holder = part(carousel, 'dotIndicatorHolder');
  // The classes go before any size or offset is written, so that nothing bound to them animates
  // the change.
  if (instant) {
    carousel.classList.remove('transitions');
    for (const slide of doc.querySelectorAll('.showImage')) slide.classList.remove('transitions');
    strip?.classList.remove('transitions');
  }
  const wrapper = img.parentElement;
  const slide = wrapper?.parentElement;
  if (!wrapper || !slide) return;
  wrapper.style.height = px(tallestImgHeight);
  wrapper.classList.add('imgWrap');
  wrapper.classList.remove('inlineImage', 'wideImage');
  slide.style.width = px(width);
  slide.classList.add('imgSpacer');
  // Read after the slide has its new width, since the width decides how many lines the caption
  // wraps to.
  const captionHeight = heightOf(slide.querySelector('.caption'));
  img.style.height = px(size.height);
  img.style.width = px(size.width);
  img.style.display = 'inline';
  img.classList.add('wideImage');
  const shown = data<number>(slide, NUMBER_KEY) === currentCarouselIndex;
  // Hiding and showing the dots again keeps their animation on iOS.
  if (shown && holder) hide(holder);
  if (strip) {
    // Five pictures in a carousel 320 wide need a strip of 1600; at index 2 it is moved to -640.
    strip.style.width = px(width * totalCarouselImages);
    translate(strip, -(width * currentCarouselIndex));
  }
  if (shown) {
    for (const arrow of [leftArrow, rightArrow])
      if (arrow) arrow.style.top = px((tallestImgHeight - arrowHeight) / 2);
    carousel.classList.toggle('smallCarousel', width < widthOf(carousel.parentElement) / 2);
    if (holder) show(holder);
    // Measured after the wrapper's height and classes have changed, so its margins are the current
    // ones; the caption's height is added below it.
    carousel.style.height = px(outerHeightWithMargins(wrapper) + captionHeight);
  }
  // A picture as high as its wrapper needs no margin. Otherwise half the spare height goes above
  // it: 300 in a tallest of 400 gives 50.
  if (size.height >= wrapper.offsetHeight) {
    img.style.marginTop = '0px';
    img.style.marginBottom = '0px';
  } else {
    img.style.marginTop = px((tallestImgHeight - size.height) / 2);
    img.style.marginBottom = '0px';
  }
  if (holder) holder.style.top = px(tallestImgHeight);
}

/**
 * The direction names the way the strip moves: "left" brings in the next picture, "right" the
 * previous one. Other strings are ignored, and at either end the call stops before index, arrows
 * or dots change.
 */
export function changeCarouselImage(e: Event, direction: string, box: ReadingBox, instant = false): void {
  if (direction !== 'left' && direction !== 'right') return;
  const carousel = (e.target as Element | null)?.closest<HTMLElement>('#carousel');
  if (!carousel) return;
  const strip = part(carousel, 'carousel_wrapper');
  const width = carousel.offsetWidth;
  const leftArrow = part(carousel, 'left_carousel_arrow');
  const rightArrow = part(carousel, 'right_carousel_arrow');
  strip?.classList.add('transitions');
  carousel.classList.add('transitions');
  if (direction === 'left') {
    if (currentCarouselIndex >= totalCarouselImages - 1) return;
    currentCarouselIndex += 1;
  } else {
    if (currentCarouselIndex === 0) return;
    currentCarouselIndex -= 1;
  }
  if (strip) translate(strip, -(width * currentCarouselIndex));
  const fade = (arrow: HTMLElement | null, visible: boolean) => {
    if (!arrow) return;
    void (visible ? fadeIn(arrow, ARROW_FADE_MS, ARROW_EASING) : fadeOut(arrow, ARROW_FADE_MS, ARROW_EASING));
  };
  const atStart = currentCarouselIndex === 0;
  const atEnd = currentCarouselIndex === totalCarouselImages - 1;
  fade(rightArrow, !atEnd);
  fade(leftArrow, !atStart);
  // updateCarouselSize gives this class to what it has sized, so the loop relies on an earlier
  // sizing pass.
  for (const slide of carousel.ownerDocument.querySelectorAll<HTMLElement>('.imgSpacer')) {
    if (data<number>(slide, NUMBER_KEY) === currentCarouselIndex) {
      slide.classList.remove('transitions');
      slide.classList.add('showImage');
      const img = slide.querySelector<HTMLElement>('.carousel_img');
      if (img) updateCarouselSize(img, box, instant);
    } else {
      slide.classList.add('transitions');
      slide.classList.remove('showImage');
    }
  }
  const holder = currentCarousel && part(currentCarousel, 'dotIndicatorHolder');
  if (holder) holder.style.top = px(tallestImgHeight);
  // Here the slot is simply the index, and the state kept for dotStep stays untouched.
  if (totalCarouselImages < DOT_COUNT) {
    activateDot(currentCarouselIndex);
    return;
  }
  const step = dotStep({
    index: currentCarouselIndex,
    total: totalCarouselImages,
    direction,
    previousDirection,
    position: holder ? data<DotLayout>(holder, POSITION_KEY) : undefined,
    switched: directionSwitchIndicator,
  });
  // The order matters: a new layout wipes the dots' classes, so the shift and the active mark are
  // put on after it.
  if (step.layout) applyDotLayout(step.layout);
  if (step.shift) dotShiftAnimation(direction);
  activateDot(step.slot);
  directionSwitchIndicator = step.switched;
  previousDirection = direction;
}

/** The tallest fitted picture height, in the box that resizes use. */
export function getTallest(images: Pictures, box: ReadingBox): number {
  let tallest = 0;
  for (const img of Array.from(images)) {
    const carousel = img.closest<HTMLElement>('#carousel');
    if (!carousel) continue;
    // A rowHeight of 0 is kept, since only null or undefined falls through to the reading area.
    // Pictures outside a carousel are skipped, and without any the result is 0.
    const maxHeight = box.rowHeight?.(carousel) ?? readingMaxHeight(carousel, box, false);
    tallest = Math.max(tallest, fit(img, { width: carousel.offsetWidth, height: maxHeight }).height);
  }
  return tallest;
}

/** Fits a row of carousel pictures again, each in the reading box its screen hands over. */
export function resizeImageCarousel(images: Pictures, box: ReadingBox): void {
  const pictures = Array.from(images);
  if (pictures.length === 0) return;
  // Set before the loop, because both calls in it place the picture by this height.
  tallestImgHeight = getTallest(pictures, box);
  const doc = pictures[0].ownerDocument;
  for (const wrapper of doc.querySelectorAll<HTMLElement>('.imgWrap'))
    wrapper.style.height = px(tallestImgHeight);
  for (const img of pictures) {
    updateCarouselSize(img, box);
    // Runs after the sizing because it reads the height just given.
    centreCarouselImage(img);
  }
}

/** The carousel's module state, for tests. */
export function carouselState() {
  return { currentCarousel, currentCarouselIndex, totalCarouselImages, tallestImgHeight, previousDirection };
}
