/*
 * Tests the carousel on the markup of the viewer's own frame page, so a change to that markup is
 * tested along with the code. The first group builds through createArticleElements and checks
 * slides, caption, arrow and dots as the row moves. The second hands createImageCarousel different
 * reading boxes and compares the height when built with the one after a resize.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createArticleElements } from './articleElements';
import {
  type ReadingBox,
  carouselState,
  changeCarouselImage,
  createImageCarousel,
  resizeImageCarousel,
} from './imageCarousel';

const page = readFileSync(resolve(__dirname, '../../../../html5_viewer/iframe.html'), 'utf8');
/**
 * Belongs to the parsed document, so each test imports a copy into its own.
 */
const template = new DOMParser().parseFromString(page, 'text/html').getElementById('carousel')!;

async function carouselOf(count: number) {
  document.body.innerHTML = '';
  // Must be in the document before the build, because buildCarousel looks for the template there
  // and makes no carousel without it.
  document.body.append(document.importNode(template, true));
  const body = document.createElement('div');
  body.className = 'content';
  body.innerHTML = '<p>words</p>';
  document.body.append(body);
  // Only the first picture has a description, with markup in it, to show that a caption keeps such
  // text as plain characters.
  const images = Array.from({ length: count }, (_, index) => ({
    path: `p${index}.jpg`,
    width: 800,
    height: 600,
    description: index === 0 ? 'First <i>picture</i>' : '',
    carousel: 'true',
  }));
  await createArticleElements(body, { isViewer: false, articleObj: { images } });
  // Searched within the body, since the template before it in the document has the same id.
  const carousel = body.querySelector<HTMLElement>('#carousel')!;
  const dots = () =>
    Array.from(carousel.querySelectorAll('.dotIndicator'), (dot) =>
      dot.className.replace('dotIndicator', '').trim(),
    );
  // Calls the handler directly with an object that has only a target, a picture inside the
  // carousel.
  const move = (direction: 'left' | 'right') =>
    changeCarouselImage({ target: carousel.querySelector('img') } as unknown as Event, direction, {
      area: () => body,
    });
  return { body, carousel, dots, move };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the image carousel', () => {
  it('opens the body with two pictures, two large dots and the left arrow hidden', async () => {
    const { body, carousel, dots, move } = await carouselOf(2);
    expect(body.firstElementChild).toBe(carousel);
    expect(carousel.classList.contains('template')).toBe(false);
    const slides = carousel.querySelectorAll('#carousel_wrapper > div');
    expect(slides).toHaveLength(2);
    expect(slides[0].className).toContain('showImage');
    // The arrow sign sits inside the caption text, so it belongs to the expected words.
    expect(slides[0].querySelector('.caption .captionText')!.textContent).toBe('First <i>picture</i> »');
    expect(slides[0].querySelector('.caption')!.getAttribute('tabindex')).toBe('0');
    expect(carousel.querySelector<HTMLElement>('#left_carousel_arrow')!.style.display).toBe('none');
    expect(dots()).toEqual(['large active', 'large', 'hidden', 'hidden', 'hidden', 'hidden', 'hidden']);
    // "right" asks for the previous picture; the first has none, so the active dot stays.
    move('right');
    expect(dots()[0]).toBe('large active');
    move('left');
    expect(dots().slice(0, 2)).toEqual(['large', 'large active']);
    expect(carousel.querySelector<HTMLElement>('#carousel_wrapper')!.className).toContain('transitions');
  });

  it('lays out the dots of a long row as the holder moves', async () => {
    const { carousel, dots, move } = await carouselOf(10);
    // Switched on only after the awaited build, so that just the timers of the moves are held.
    vi.useFakeTimers();
    const holder = carousel.querySelector('#dotIndicatorHolder')!;
    expect(holder.className).toBe('first');
    expect(dots()).toEqual(['large active', 'large', 'large', 'medium', 'small', 'hidden', 'hidden']);
    // The layouts pass through first, first, second and middle, which leaves index 4 active on
    // slot 4.
    for (let step = 0; step < 4; step += 1) move('left');
    expect(holder.className).toBe('middle');
    const shifting = ['small', 'medium', 'large', 'large', 'large active', 'medium', 'small'];
    // The shift class comes right after the size word: "large active" becomes "large shiftLeft
    // active". It is gone once the timer has run.
    expect(dots()).toEqual(shifting.map((name) => name.replace(/^(\w+)/, '$1 shiftLeft')));
    vi.advanceTimersByTime(300);
    expect(dots()).toEqual(shifting);
  });
});

describe('the reading box a carousel is handed', () => {
  // Sizes from data-w / data-h: happy-dom lays nothing out.
  const sides = ['offsetWidth', 'offsetHeight'] as const;
  // The prototype is shared by all elements, so the original properties are kept and put back
  // after each test.
  const kept = sides.map((side) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, side)!);
  afterEach(() =>
    sides.forEach((side, index) => Object.defineProperty(HTMLElement.prototype, side, kept[index])),
  );

  /**
   * One document with the boxes of every screen that holds carousels, each of its own height: two
   * article pages, the media deck open over the page view, its text area.
   */
  function screens() {
    sides.forEach((side) =>
      Object.defineProperty(HTMLElement.prototype, side, {
        configurable: true,
        // An element without the data attribute measures 0.
        get(this: HTMLElement) {
          return Number(this.dataset[side === 'offsetWidth' ? 'w' : 'h'] ?? 0);
        },
      }),
    );
    document.body.innerHTML = `
      <div id="magviewer" data-w="1000" data-h="1000"></div>
      <div id="articleParentContainer"><div id="innerTxtContainer" data-h="900"></div></div>
      <div id="article0" class="content" data-h="400"><div class="article-content"></div></div>
      <div id="article1" class="content" data-h="600"><div class="article-content"></div></div>`;
    const carousel = document.importNode(template, true);
    carousel.classList.remove('template');
    // Wider than the 800 of the pictures, so only the height limits them.
    carousel.dataset.w = '1000';
    document.querySelector('#article0 .article-content')!.append(carousel);
    const pictures = [0, 1].map(() => {
      const img = document.createElement('img');
      img.className = 'carousel_img';
      img.setAttribute('width', '800');
      img.setAttribute('height', '600');
      return img;
    });
    return { carousel, pictures, page: (id: string) => document.getElementById(id)! };
  }

  // A picture of 800 × 600 in a carousel 1,000 wide takes at most three quarters of the area's height;
  // a resize of the row measures the area again.
  it.each<[string, (page: (id: string) => HTMLElement) => ReadingBox, number, number]>([
    ['the page it sits in', () => ({ area: (carousel) => carousel.closest('.content') }), 300, 300],
    ['another page of the document', (page) => ({ area: () => page('article1') }), 450, 450],
    [
      'a text area, with a box of its own as it is built',
      (page) => ({ area: () => page('innerTxtContainer'), building: () => ({ width: 1000, height: 200 }) }),
      200,
      600,
    ],
  ])('is measured in %s', (_case, boxOf, built, resized) => {
    const { carousel, pictures, page } = screens();
    // Three quarters of the page heights 400 and 600 give 300 and 450. The text area's building
    // box sets 200 for the first build; the resize turns to its area of 900, whose three quarters,
    // 675, exceed the picture's own 600, so 600 stands.
    const box = boxOf(page);
    createImageCarousel(pictures, carousel, box);
    expect(carousel.style.height).toBe(`${built}px`);
    // Uses the same box object as the build, so a different result can come only from measuring
    // again.
    resizeImageCarousel(pictures, box);
    expect(carouselState().tallestImgHeight).toBe(resized);
  });
});
