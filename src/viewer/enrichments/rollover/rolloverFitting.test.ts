/*
 * Pins the popup's fitting arithmetic and text helpers with worked numbers, without a DOM. The
 * fitTexts cases start from one set of measures and override only what each branch needs, writing
 * the area as title + price + spacing + room so that the room under test can be read off.
 */
import { describe, expect, it } from 'vitest';
import { fitImage, fitTexts, lineHeight, removeHTMLText, textEncoder } from './rolloverFitting';

// The sheet's 14 px texts: lines of 18 px.
const measures = {
  area: 300,
  left: 410,
  fontSize: 14,
  title: 18,
  price: 18,
  description: 100,
  carousel: 130,
  addButton: 30,
  popup: 480,
  lowResolution: false,
  doubleView: false,
};

describe('fitTexts', () => {
  it('counts in lines of the font size and a quarter', () => {
    // A quarter of 14 is 3.5, which rounds to 4, so a line is 18 px.
    expect(lineHeight(14)).toBe(18);
  });

  it.each([
    ['low resolution: the title keeps two lines (36 px)', true, 36],
    ['elsewhere: four lines (72 px)', false, 72],
  ])('%s', (_case, lowResolution, most) => {
    // The title of 200 px exceeds both limits, and the area of 400 px leaves enough room that the
    // cut title is not halved as well.
    const fit = fitTexts({ ...measures, lowResolution, title: 200, area: 400, description: 400 });
    expect(fit.title).toBe(most);
  });

  it.each([
    ['a room of 45 px becomes two lines, 36 px', 18 + 18 + 30 + 45, { description: 36, price: 18 }],
    ['a room of 10 px becomes 40 px, the price 40 px', 18 + 18 + 30 + 10, { description: 40, price: 40 }],
    ['a room of 100 px keeps five whole lines', 18 + 18 + 30 + 100, { description: 90, price: 18 }],
  ])('with a carousel, %s', (_case, area, expected) => {
    // The rest below a whole line is dropped: 45 - 9 = 36 and 100 - 10 = 90. A room of 10 falls to
    // 0, under the floor of 20, so description and price both become 40.
    expect(fitTexts({ ...measures, area, description: 500 })).toEqual({
      scrollArea: false,
      title: 18,
      ...expected,
    });
  });

  it('halves cut title and price when almost no room is left', () => {
    // Title and price are first cut to 72, leaving 10 px, so both are halved to 36. The room then
    // rounds down to 0, and that floor sets the price to 40.
    const fit = fitTexts({ ...measures, area: 72 + 72 + 30 + 10, title: 300, price: 300, description: 300 });
    expect([fit.title, fit.price]).toEqual([36, 40]);
  });

  it('without a carousel, grows the popup by its room and fits the description into that', () => {
    // The left side grows to 410 + 130 = 540, and less the button and 10 px the area is 500. The
    // texts leave 434, of which 24 lines of 18 px make 432.
    const fit = fitTexts({ ...measures, carousel: 0, area: 18 + 18 + 30 + 45, description: 500 });
    expect(fit.grown).toEqual({ left: 540, right: 540, area: 500, popup: 610 });
    expect(fit.description).toBe(432);
  });

  it('only lets a small text area of a spread on a low-resolution device scroll', () => {
    expect(fitTexts({ ...measures, area: 150, doubleView: true, lowResolution: true })).toEqual({
      scrollArea: true,
    });
  });

  it('changes nothing when the texts fit', () => {
    // The texts need 18 + 18 + 100 + 30 = 166 px of 300, so no heights are returned.
    expect(fitTexts(measures)).toEqual({ scrollArea: false });
  });
});

describe('fitImage', () => {
  it('fits a wide picture to the box’s width, with the main picture’s margin', () => {
    // The width is the tighter side, 0.24 against 0.48: 240 × 0.95 = 228 and 500 × 0.24 × 0.95 =
    // 114. Each margin is minus half its side.
    expect(fitImage({ width: 240, height: 240 }, { width: 1000, height: 500 }, 0.95)).toEqual({
      width: 228,
      height: 114,
      marginLeft: -114,
      marginTop: -57,
    });
  });

  it('fits a tall picture to the box’s height', () => {
    expect(fitImage({ width: 240, height: 100 }, { width: 300, height: 600 }, 1)).toEqual({
      width: 50,
      height: 100,
      marginLeft: -25,
      marginTop: -50,
    });
  });
});

describe('removeHTMLText', () => {
  it.each([
    ['A <b>waterproof</b> shell', 'A waterproof shell'],
    ['no tags', 'no tags'],
    ['<img src=x onerror="alert(1)">kept', 'kept'],
    [undefined, ''],
  ])('%j', (text, expected) => {
    expect(removeHTMLText(text)).toBe(expected);
  });
});

describe('textEncoder', () => {
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['a font tag keeps what it holds', "<font color='ff0000'>Red & ready</font> extra", 'Red%20%26%20ready'],
    ['quotes are encoded', 'He said "it\'s fine"', 'He%20said%20%22it%27s%20fine%22'],
    ['an ampersand', 'Salt & pepper', 'Salt%20%26%20pepper'],
    ['an open font tag without its end runs to the end', "<font color='1'>Open", 'Open'],
  ])('%s', (_case, text, expected) => {
    // encodeURIComponent leaves the apostrophe alone, so the %27 comes from the function's own
    // replacement.
    expect(textEncoder(text)).toBe(expected);
  });
});
