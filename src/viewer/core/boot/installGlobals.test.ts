/*
 * Installs the globals on a plain object that carries nothing but the test page's `document`, then
 * checks that the article media functions can be reached on it by name.
 */
import { describe, expect, it } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { installGlobals } from './installGlobals';

describe('the page globals', () => {
  it('offer the article media functions by name', () => {
    // The installer hands `target.document` to the parts it sets up, so an empty object would not
    // do.
    const target = { document } as unknown as Window;
    installGlobals(createTestFacade(), target);
    const names = [
      'createArticleElements',
      'getFirstArticleImage',
      'updateImageSize',
      'updateIframeSize',
      'updateVideoSize',
      'processIntoDivs',
      'createImageCarousel',
      'updateCarouselSize',
      'changeCarouselImage',
      'resizeImageCarousel',
    ] as const;
    for (const name of names) expect(typeof target[name], name).toBe('function');
    expect(target.getFirstArticleImage({ images: [{ path: 'a.jpg' }] })).toEqual({ path: 'a.jpg' });
  });
});
