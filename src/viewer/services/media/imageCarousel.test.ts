import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createArticleElements } from './articleElements';
import { changeCarouselImage } from './imageCarousel';

const page = readFileSync(resolve(__dirname, '../../../../html5_viewer/iframe.html'), 'utf8');
const template = new DOMParser().parseFromString(page, 'text/html').getElementById('carousel')!;

async function carouselOf(count: number) {
  document.body.innerHTML = '';
  document.body.append(document.importNode(template, true));
  const body = document.createElement('div');
  body.className = 'content';
  body.innerHTML = '<p>words</p>';
  document.body.append(body);
  const images = Array.from({ length: count }, (_, index) => ({
    path: `p${index}.jpg`,
    width: 800,
    height: 600,
    description: index === 0 ? 'First <i>picture</i>' : '',
    carousel: 'true',
  }));
  await createArticleElements(body, { isViewer: false, articleObj: { images } });
  const carousel = body.querySelector<HTMLElement>('#carousel')!;
  const dots = () =>
    Array.from(carousel.querySelectorAll('.dotIndicator'), (dot) =>
      dot.className.replace('dotIndicator', '').trim(),
    );
  const move = (direction: 'left' | 'right') =>
    changeCarouselImage({ target: carousel.querySelector('img') } as unknown as Event, direction);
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
    expect(slides[0].querySelector('.caption .captionText')!.textContent).toBe('First <i>picture</i> »');
    expect(slides[0].querySelector('.caption')!.getAttribute('tabindex')).toBe('0');
    expect(carousel.querySelector<HTMLElement>('#left_carousel_arrow')!.style.display).toBe('none');
    expect(dots()).toEqual(['large active', 'large', 'hidden', 'hidden', 'hidden', 'hidden', 'hidden']);
    move('right');
    expect(dots()[0]).toBe('large active');
    move('left');
    expect(dots().slice(0, 2)).toEqual(['large', 'large active']);
    expect(carousel.querySelector<HTMLElement>('#carousel_wrapper')!.className).toContain('transitions');
  });

  it('lays out the dots of a long row as the holder moves', async () => {
    const { carousel, dots, move } = await carouselOf(10);
    vi.useFakeTimers();
    const holder = carousel.querySelector('#dotIndicatorHolder')!;
    expect(holder.className).toBe('first');
    expect(dots()).toEqual(['large active', 'large', 'large', 'medium', 'small', 'hidden', 'hidden']);
    for (let step = 0; step < 4; step += 1) move('left');
    expect(holder.className).toBe('middle');
    const shifting = ['small', 'medium', 'large', 'large', 'large active', 'medium', 'small'];
    expect(dots()).toEqual(shifting.map((name) => name.replace(/^(\w+)/, '$1 shiftLeft')));
    vi.advanceTimersByTime(300);
    expect(dots()).toEqual(shifting);
  });
});
