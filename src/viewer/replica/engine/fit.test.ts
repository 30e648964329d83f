// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backgroundStyles, cssUrl } from './background';
import { fitPageArea, issuePageSize, marginBoxes, nonstandardImageBox } from './fit';

/**
 * The limiting side differs by view: a spread is held by the width (800 / 1200 = 0.667 against 600
 * / 800 = 0.75), a single page by the height (0.75 against 800 / 600 = 1.33).
 */
const viewer = { width: 800, height: 600 };
const page = { width: 600, height: 800 };

describe('fitting the pages into the viewer', () => {
  it.each([
    ['a spread, centred', 'double', '', { left: 0, top: 33, width: 800, height: 533, pageWidth: 400 }],
    ['a spread at the top', 'double', 'top', { left: 0, top: 0, width: 800, height: 533, pageWidth: 400 }],
    [
      'a spread at the bottom',
      'double',
      'bottom',
      { left: 0, top: 67, width: 800, height: 533, pageWidth: 400 },
    ],
    [
      'one page, limited by the height',
      'single',
      '',
      { left: 175, top: 0, width: 450, height: 600, pageWidth: 450 },
    ],
  ] as const)('%s', (_label, view, align, expected) => {
    // At scale 0.667 a spread is 533 px high, rounded down from 533.3. Of the 67 px left over,
    // centring puts 33 above the pages, since halves round down too.
    expect(fitPageArea(viewer, page, view, align)).toMatchObject(expected);
  });

  it('gives an empty area while the viewer has no size (hidden)', () => {
    expect(fitPageArea({ width: 0, height: 0 }, page, 'double', '')).toMatchObject({ width: 0, height: 0 });
  });

  it('puts the margins left and right of the pages, over the full height', () => {
    const area = fitPageArea(viewer, page, 'single', '');
    // The page covers 175 to 625, so the margins and the page add up to the viewer's 800 px.
    expect(marginBoxes(viewer, area)).toEqual({
      fdiv: { left: 0, top: 0, width: 175, height: 600 },
      tdiv: { left: 625, top: 0, width: 175, height: 600 },
    });
  });

  it.each([
    [
      'a small insert keeps the scale of the issue',
      { width: 300, height: 400 },
      { left: 100, top: 133, width: 200, height: 267 },
    ],
    [
      'a wide foldout shrinks to fit',
      { width: 1200, height: 800 },
      { left: 0, top: 133, width: 400, height: 267 },
    ],
  ])('a nonstandard page: %s', (_label, own, expected) => {
    // The slot's scale is 400 / 600 = 0.667, which makes the insert 200 by 267. The foldout would
    // be 800 px wide at that scale, so 400 / 1200 = 0.333 applies instead and gives 400 by 267.
    expect(nonstandardImageBox({ width: 400, height: 533 }, page, own)).toEqual(expected);
  });

  it.each([
    [
      'the issue settings',
      { IMAGE_WIDTH: 600, IMAGE_HEIGHT: 800 },
      [{}, { width: '300', height: '300' }],
      page,
    ],
    [
      'the first standard page',
      {},
      [{}, { type: 'nonstandard', width: '10', height: '10' }, { width: '600', height: '800' }],
      page,
    ],
    ['the service default', { IMAGE_WIDTH: undefined }, [{}, {}], { width: 720, height: 864 }],
  ])('the page size comes from %s', (_label, settings, collection, expected) => {
    // Numeric texts count as sizes. The empty record and the nonstandard page are passed over, or
    // the second case would yield 10 by 10 or the default.
    expect(issuePageSize(settings, collection)).toEqual(expected);
  });
});

describe('the issue background', () => {
  it.each([
    ['color wins', { color: '112233', color1: '445566' }, '#112233'],
    ['color1 without color', { color1: '445566' }, '#445566'],
    ['the default grey without either', {}, '#CCCCCC'],
    ['the default grey without a record', null, '#CCCCCC'],
  ])('%s', (_label, record, colour) => {
    const styles = backgroundStyles(record, null, viewer, 0, null);
    expect([
      styles.magviewer.backgroundColor,
      styles.fdiv.backgroundColor,
      styles.tdiv.backgroundColor,
    ]).toEqual([colour, colour, colour]);
    expect(styles.fdiv.backgroundImage).toBe('none');
  });

  it('continues a tiled picture from the left margin into the right one', () => {
    const styles = backgroundStyles({ method: 'tile' }, 'https://cdn.example/bg.png', viewer, 175, 300);
    // The right margin starts at 800 - 175 = 625. For a picture repeating every 300 px, a shift of
    // -325 looks the same as -625, so the pattern lines up with the left margin's.
    expect(styles.tdiv.backgroundPosition).toBe('-325px 0px');
    expect(styles.fdiv.backgroundRepeat).toBe('repeat');
  });

  it('stretches any other picture over the viewer, each margin showing its part', () => {
    const styles = backgroundStyles({ method: 'stretch' }, 'https://cdn.example/bg.jpg', viewer, 175, null);
    expect(styles.magviewer.backgroundSize).toBe('100% 100%');
    expect(styles.fdiv.backgroundSize).toBe('800px 600px');
    // Anchored at the right, a margin 175 px wide shows the part of the 800 px picture from 625
    // on.
    expect(styles.tdiv).toMatchObject({ backgroundSize: '800px 600px', backgroundPosition: 'right top' });
  });

  it('keeps an address with quotes inside one url() token', () => {
    // A bare quote would end the CSS string and let the rest add a second url(). The space after
    // \22 ends the escape, so a following hex digit is not read into it.
    expect(cssUrl('https://cdn.example/a"), url("x')).toBe('url("https://cdn.example/a\\22 ), url(\\22 x")');
  });
});
