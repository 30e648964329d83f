/*
 * Checks which element the page-side carousel measurements settle on, and the sizes they derive
 * from it, using small markup snippets. The tests call sized() first, which swaps the prototype's
 * offset getters for ones that read data attributes and then replaces the body. afterEach puts the
 * getters, the configurator flag and the body back, because all three are shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfigurator } from '../../services/media/mediaState';
import { pageMedia, pageReadingBox } from './pageMedia';

const sides = ['offsetWidth', 'offsetHeight'] as const;
/**
 * Read once at load, before sized() replaces the getters, and in the order of `sides`, so that
 * afterEach can restore each one by its index.
 */
const kept = sides.map((side) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, side)!);

/** Sizes from data-w / data-h: happy-dom lays nothing out. */
function sized(markup: string) {
  sides.forEach((side) =>
    Object.defineProperty(HTMLElement.prototype, side, {
      configurable: true,
      // A getter with its own `this` is needed here, as it must read the dataset of the element
      // being measured; an element without the attribute measures 0.
      get(this: HTMLElement) {
        return Number(this.dataset[side === 'offsetWidth' ? 'w' : 'h'] ?? 0);
      },
    }),
  );
  document.body.innerHTML = markup;
  return document.getElementById('carousel')!;
}

afterEach(() => {
  sides.forEach((side, index) => Object.defineProperty(HTMLElement.prototype, side, kept[index]));
  setConfigurator(false);
  document.body.innerHTML = '';
});

describe('the reading box of the page-side media functions', () => {
  it.each([
    ['the article page it sits in', '<div class="content"><div id="carousel"></div></div>', 'content'],
    [
      'the media deck’s text',
      '<div id="innerTxtContainer"><div id="carousel"></div></div>',
      'innerTxtContainer',
    ],
  ])('measures a carousel in %s', (_case, markup, owner) => {
    const carousel = sized(markup);
    const area = pageReadingBox.area(carousel);
    // The article page has no id, so its class name identifies it; the deck's text is known by its
    // id.
    expect(area?.id || area?.className).toBe(owner);
  });

  it('falls back to the editor’s preview and, in the editor, gives a row half its reader', () => {
    const carousel = sized(
      '<div class="scv-preview"></div><div id="articleBrowser" data-h="900"><div id="carousel"></div></div>',
    );
    expect(pageReadingBox.preview?.(carousel)?.className).toBe('scv-preview');
    expect(pageReadingBox.rowHeight?.(carousel)).toBeNull();
    setConfigurator(true);
    // Half of the reader's 900, rounded down.
    expect(pageReadingBox.rowHeight?.(carousel)).toBe(450);
  });

  it('builds a carousel to the page view while the media deck is open', () => {
    const carousel = sized(
      '<div id="magviewer" data-w="1000" data-h="800"></div><div id="articleParentContainer"><div id="carousel"></div></div>',
    );
    // The deck carries no "double" view type, so the full width is kept and the height is 0.375 *
    // 800 = 300; a double view would give 500 by 600.
    expect(pageReadingBox.building?.(carousel)).toEqual({ width: 1000, height: 300 });
  });

  it('builds by the carousel while no media deck is open', () => {
    const carousel = sized('<div class="content"><div id="carousel"></div></div>');
    expect(pageReadingBox.building?.(carousel)).toBeNull();
  });

  it('finds an article’s carousel pictures by the page’s index', () => {
    sized('<div id="article3"><img class="carousel_img"><img></div>');
    // One of the two images carries the carousel class; an index without an article element yields
    // an empty list instead of null.
    expect(Array.from(pageMedia(document).carouselPictures(3))).toHaveLength(1);
    expect(Array.from(pageMedia(document).carouselPictures(4))).toEqual([]);
  });
});
