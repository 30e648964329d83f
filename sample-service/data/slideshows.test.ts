// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseSlideshow } from '../../src/viewer/enrichments/slideshow/slideshowDocument';
import { pageEnrichments } from './pageLinks.ts';
import { slideshowDocument } from './slideshows.ts';

const ASSETS = 'http://127.0.0.1:1/sample-assets';
/**
 * Goes through JSON text, as the viewer's parser takes a string; `?? null` is there because
 * JSON.stringify(undefined) gives undefined, not text.
 */
const read = (linkId: string) =>
  parseSlideshow(
    JSON.stringify(
      slideshowDocument({ query: new URLSearchParams({ link_id: linkId }), assetBase: ASSETS }) ?? null,
    ),
  );

describe('the sample slideshows', () => {
  it('answer every slideshow link of the sample issue, as the viewer reads them', () => {
    // Pages count from 1, hence index + 1; flat() keeps page order, so the ids expected below are
    // in page order too.
    const linkIds = Array.from({ length: 40 }, (_, index) => pageEnrichments(2001, index + 1, ASSETS).links)
      .flat()
      .filter((link) => link.element === 'slideshow')
      .map((link) => String(link.attributes.link_id));
    expect(linkIds).toEqual(['6010', '6011']);
    for (const linkId of linkIds) expect(read(linkId)?.slides.length).toBeGreaterThan(1);
  });

  // toMatchObject checks just the settings a row lists. The delay "0" of 6091 must read as 1500,
  // while 6092 keeps its 3000 though "TRUE" does not slide.
  it.each([
    ['6090', 1, { shouldSlide: false }],
    ['6091', 2, { shouldSlide: true, slideSpeed: 1500 }],
    ['6092', 2, { shouldSlide: false, slideSpeed: 3000 }],
    ['6010', 3, { shouldSlide: true, slideSpeed: 2500, shouldLoop: true }],
  ])('%s: %i slides', (linkId, count, settings) => {
    const show = read(linkId);
    expect(show?.slides).toHaveLength(count);
    expect(show?.settings).toMatchObject(settings);
  });

  it('know no other link', () => {
    // Asks the document directly, since read() would turn the undefined into null.
    expect(
      slideshowDocument({ query: new URLSearchParams({ link_id: '1' }), assetBase: ASSETS }),
    ).toBeUndefined();
  });
});
