/*
 * Checks the two pure parts of the gallery, the caption built from a picture's attributes and the
 * direction read from a swipe, without opening a lightbox.
 */
import { describe, expect, it } from 'vitest';
import { galleryCaption, swipeStep } from './articleGallery';

function image(label: string, width: number, report?: string): HTMLElement {
  const element = document.createElement('img');
  element.setAttribute('aria-label', label);
  // `clientWidth` has no setter, so an own property on this element overrides the inherited
  // getter.
  Object.defineProperty(element, 'clientWidth', { value: width });
  if (report !== undefined) element.setAttribute('data-reportUrl', report);
  return element;
}

/**
 * The caption is either a link or a fragment. Inside a holder both can be searched the same way,
 * the link included.
 */
function captionOf(element: HTMLElement): HTMLElement {
  const holder = document.createElement('div');
  holder.append(galleryCaption(document, element));
  return holder;
}

describe('galleryCaption', () => {
  it('shows a label with markup as it is written, never as markup', () => {
    const holder = captionOf(image('<b>Quay</b>', 300));
    expect(holder.querySelector('span')?.textContent).toBe('<b>Quay</b>');
    expect(holder.querySelector('b')).toBeNull();
    expect(holder.querySelector('#modal_txt')?.textContent).toBe('<b>Quay</b>');
  });

  it('gives a picture narrower than 80 px the ellipsis alone, keeping the whole text hidden', () => {
    const holder = captionOf(image('A long caption', 79));
    expect(holder.querySelector('span')?.textContent).toBe('…');
    expect((holder.querySelector('#modal_txt') as HTMLElement).style.display).toBe('none');
  });

  it.each([
    ['https://report.example/c', 'https://report.example/c'],
    ['javascript:alert(1)', null],
  ])('with the report address %s links to %s', (report, href) => {
    const link = captionOf(image('Quay', 300, report)).querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(href);
    if (link) expect(link.target).toBe('_blank');
  });
});

describe('swipeStep', () => {
  // Rows sit on both sides of the limit: 200 to 149 is 51 px and moves on, 200 to 150 is exactly
  // 50 px and does nothing.
  it.each([
    [200, 149, 'next'],
    [200, 150, null],
    [200, 251, 'previous'],
    [200, 250, null],
  ])('from %i to %i: %s', (start, end, step) => {
    expect(swipeStep(start, end)).toBe(step);
  });
});
