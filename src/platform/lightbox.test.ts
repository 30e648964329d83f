import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  attachLightbox,
  closeLightbox,
  isLightboxOpen,
  lightboxElements,
  lightboxNext,
  lightboxPrevious,
} from './lightbox';

afterEach(() => {
  closeLightbox();
  document.body.replaceChildren();
});

function pictures(count: number): HTMLImageElement[] {
  return Array.from({ length: count }, (_, index) => {
    const image = document.createElement('img');
    image.src = `https://p.example/${index}.jpg`;
    image.setAttribute('aria-label', `Picture ${index}`);
    document.body.append(image);
    return image;
  });
}

describe('the lightbox', () => {
  it('opens on the clicked picture of its group, browses it and tells its callers', () => {
    const images = pictures(3);
    const onOpen = vi.fn();
    const onClosed = vi.fn();
    attachLightbox(images, {
      rel: 'gallery',
      fixed: true,
      maxHeight: 400,
      title: (image) => document.createTextNode(image.getAttribute('aria-label') ?? ''),
      onOpen,
      onClosed,
    });
    images[1].click();
    const { box, photo, caption, previous, next } = lightboxElements();
    expect(isLightboxOpen()).toBe(true);
    expect(onOpen).toHaveBeenCalledOnce();
    expect(box.style.position).toBe('fixed');
    expect(photo.src).toBe('https://p.example/1.jpg');
    expect(photo.style.maxHeight).toBe('400px');
    expect(caption.textContent).toBe('Picture 1');
    lightboxNext();
    expect(photo.src).toBe('https://p.example/2.jpg');
    expect(next.style.display).toBe('none');
    lightboxNext();
    expect(photo.src).toBe('https://p.example/2.jpg');
    lightboxPrevious();
    lightboxPrevious();
    expect(previous.style.display).toBe('none');
    closeLightbox();
    expect(isLightboxOpen()).toBe(false);
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('browses only the images still marked with the group, and shows no address the gate refuses', () => {
    const images = pictures(3);
    attachLightbox(images, { rel: 'gallery' });
    images[2].removeAttribute('data-lightbox');
    images[0].setAttribute('src', 'javascript:alert(1)');
    images[1].click();
    lightboxPrevious();
    expect(lightboxElements().photo.hasAttribute('src')).toBe(false);
    lightboxNext();
    lightboxNext();
    expect(lightboxElements().photo.src).toBe('https://p.example/1.jpg');
  });
});
