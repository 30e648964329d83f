/*
 * Checks how a slideshow reply becomes settings and slides, without any DOM or request. Fixed
 * cases pin the accepted spellings and defaults, and generated input checks that odd replies give
 * null instead of an error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseSlideshow, readSlideshow } from './slideshowDocument';

/**
 * The slide is needed: without one readSlideshow returns null and there would be no settings to
 * compare.
 */
const withAttributes = (attributes: Record<string, string>) =>
  readSlideshow({ slideshow: { '@attributes': attributes, slide: { image: 'a.jpg' } } })?.settings;

describe('slideshow documents', () => {
  // "0" parses but is not above 0, and "soon" gives NaN, so both fall back to 1500. The delay is
  // read even when autoslide is off.
  it.each([
    ['delay "0"', { autoslide: 'true', delay: '0' }, { shouldSlide: true, slideSpeed: 1500 }],
    ['no delay', { autoslide: 'true' }, { shouldSlide: true, slideSpeed: 1500 }],
    ['delay "3000"', { autoslide: 'true', delay: '3000' }, { shouldSlide: true, slideSpeed: 3000 }],
    ['delay not a number', { autoslide: 'true', delay: 'soon' }, { shouldSlide: true, slideSpeed: 1500 }],
    [
      '"TRUE" does not advance',
      { autoslide: 'TRUE', delay: '3000' },
      { shouldSlide: false, slideSpeed: 3000 },
    ],
  ])('%s', (_case, attributes, expected) => {
    expect(withAttributes(attributes)).toMatchObject(expected);
  });

  it('loops only on "loop"', () => {
    expect([
      withAttributes({ LastPage_Option: 'loop' }),
      withAttributes({ LastPage_Option: 'Loop' }),
    ]).toMatchObject([{ shouldLoop: true }, { shouldLoop: false }]);
  });

  it('takes one slide as a list of one, and opens nothing without slides', () => {
    expect(parseSlideshow('{"slideshow":{"slide":{"image":"a.jpg"}}}')?.slides).toEqual([{ image: 'a.jpg' }]);
    for (const body of [
      '',
      'not json',
      '{}',
      '{"slideshow":{}}',
      '{"slideshow":{"slide":[]}}',
      '{"slideshow":"x"}',
    ])
      expect(parseSlideshow(body)).toBeNull();
  });

  it('reads any JSON text as a slideshow or as nothing, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (body) => {
        const show = parseSlideshow(body);
        if (show) expect(show.slides.length).toBeGreaterThan(0);
      }),
    );
    // Random text hardly ever holds a "slideshow" key, so this property puts an arbitrary value
    // inside a valid frame, as attributes and as slide, to reach the code behind the first checks.
    fc.assert(
      fc.property(fc.jsonValue(), (slide) => {
        const show = parseSlideshow(JSON.stringify({ slideshow: { '@attributes': slide, slide } }));
        expect(show === null || show.slides.every((entry) => typeof entry === 'object')).toBe(true);
      }),
    );
  });
});
