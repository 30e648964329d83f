/*
 * Checks that the globals bring in the article style sheet only with the first awaited article
 * body, and that a sizing call made before then does not throw.
 */
import { describe, expect, it } from 'vitest';
import { pageMediaGlobals } from './mediaGlobals';

const mediaGlobals = pageMediaGlobals({ readingBox: { area: () => null }, carouselPictures: () => [] });

describe('the article media globals', () => {
  it('fetch their code and the article sheet with the first article body', async () => {
    const sheet = () => document.head.querySelector('style[data-sheet="articleBrowser"]');
    const body = document.createElement('div');
    body.innerHTML = '<p>Text only.</p>';
    // A call before any body waits for the code.
    expect(() => mediaGlobals.updateCarouselSize(document.createElement('img'))).not.toThrow();
    // Still absent after the early call, so the sheet found below came with the body.
    expect(sheet()).toBeNull();
    expect(await mediaGlobals.createArticleElements(body, { isViewer: true, articleObj: {} } as never)).toBe(
      body,
    );
    expect(sheet()).not.toBeNull();
  });
});
