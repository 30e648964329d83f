/*
 * Checks the texts the popup sends out (form fields, links, the list mail) as exact strings, then
 * two small carousel rules, the dots and the wheel. The functions are pure, so each case is input
 * against output. Field order, separators and encoding are part of what is compared, so reordering
 * a query or encoding a part differently fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  MAIL_BODY_LIMIT,
  buyNowFields,
  buyNowLink,
  dotStrip,
  listMailAddress,
  listMailBody,
  purchaseAddress,
  wheelPaging,
} from './rolloverRequests';

/**
 * The second item has no quantity on purpose: it must go out as "1".
 */
const items = [{ id: '8101', quantity: 3 }, { id: '8102' }];

// Each item's id is directly followed by its quantity under the same index, and the closing ids
// come after all items. In the link, the brackets of the names stay unencoded.
describe('buy now', () => {
  it.each([
    [
      'with quantities',
      true,
      [
        ['rollover_id[0]', '8101'],
        ['quant[0]', '3'],
        ['rollover_id[1]', '8102'],
        ['quant[1]', '1'],
        ['issue_id', '12'],
        ['publication_id', '77'],
      ],
    ],
    [
      'without quantities',
      false,
      [
        ['rollover_id[0]', '8101'],
        ['rollover_id[1]', '8102'],
        ['issue_id', '12'],
        ['publication_id', '77'],
      ],
    ],
  ])('posts the fields in order, %s', (_case, showQuantity, fields) => {
    expect(buyNowFields(items, showQuantity, 12, 77)).toEqual(fields);
  });

  it.each([
    [
      true,
      'https://shop.example/list?rollover_id[0]=8101&quant[0]=3&rollover_id[1]=8102&quant[1]=1&publication_id=77',
    ],
    [false, 'https://shop.example/list?rollover_id[0]=8101&rollover_id[1]=8102&publication_id=77'],
  ])('links an iOS home-screen page with quantities %j, no issue', (showQuantity, link) => {
    expect(buyNowLink('https://shop.example/list', items, showQuantity, 77)).toBe(link);
  });

  it('offers the publication alone for an empty list', () => {
    expect(buyNowLink('https://shop.example/list', [], true, 77)).toBe(
      'https://shop.example/list?publication_id=77',
    );
  });
});

// The presence of "://" decides: text without it is taken as a product id and put into the
// service's own path.
describe('purchaseAddress', () => {
  it.each([
    ['a full address stays', 'https://shop.example/products/9101', 'https://shop.example/products/9101'],
    [
      'a product id goes through the product page',
      '9113',
      '/html_helpers/product.php?rid=9113&i=2001&ver=flex&p=9',
    ],
  ])('%s', (_case, url, address) => {
    expect(purchaseAddress(url, 2001)).toBe(address);
  });
});

// The body is built percent-encoded, so the tests decode it before comparing. The expected text
// also shows the font markup gone from the title and a line with one space in place of an empty
// price.
describe('the list mail', () => {
  it('numbers the items with title, price (or a blank line) and quantity, without descriptions', () => {
    const body = listMailBody(
      [
        { title: 'Storm jacket', price: '$189.00', description: 'Waterproof', quantity: 2 },
        { title: "<font color='f00'>Lamp</font>", price: '' },
      ],
      true,
    );
    expect(decodeURIComponent(body)).toBe(
      '=====\nList\n=====\n[1]\n• Storm jacket\n• $189.00\n• QTY: 2\n\n[2]\n• Lamp\n \n• QTY: 1\n',
    );
    expect(decodeURIComponent(listMailBody([{ title: 'A', price: '1', quantity: 2 }], false))).not.toContain(
      'QTY',
    );
  });

  // Exactly 1800 characters pass whole; 1801 are cut to 1800 plus " ...". The body goes into the
  // address as it is, since encoding it again would garble its escapes.
  it.each([
    [MAIL_BODY_LIMIT, false],
    [MAIL_BODY_LIMIT + 1, true],
  ])('a body of %i characters is cut: %j', (length, cut) => {
    const body = 'x'.repeat(length);
    const mail = listMailAddress('Harbour News', 'Spring & Summer', body);
    expect(mail.cut).toBe(cut);
    expect(mail.address).toBe(
      `mailto:?subject=Harbour%20News :: Spring%20%26%20Summer&body=${cut ? `${'x'.repeat(1800)} ...` : body}`,
    );
  });
});

// 5 products need 3 dots, 45 px wide, so left is (300 − 45) / 2 = 127.5. The limit lies between 15
// dots, still centred, and 16, which start at 0.
describe('the carousel’s dots', () => {
  it.each([
    [5, 300, { count: 3, width: 45, left: 127.5 }],
    [30, 300, { count: 15, width: 225, left: 37.5 }],
    [31, 300, { count: 16, width: 240, left: 0 }],
  ])('%i products in %i px', (products, width, strip) => {
    expect(dotStrip(products, width)).toEqual(strip);
  });
});

// The vertical direction is reversed: a negative deltaY pages forward, as a positive deltaX does.
// The threshold is exclusive, so 0.75 itself gives null.
describe('wheelPaging', () => {
  it.each([
    ['sideways right', 1, 0, 'next'],
    ['sideways left', -1, 0, 'previous'],
    ['towards the reader', 0, -1, 'next'],
    ['away from the reader', 0, 1, 'previous'],
    ['equal magnitudes: the vertical one decides', 1, -1, 'next'],
    ['equal magnitudes the other way', -1, 1, 'previous'],
    ['0.75 itself does nothing', 0.75, 0, null],
    ['under the threshold', 0, -0.5, null],
  ])('%s', (_case, deltaX, deltaY, paging) => {
    expect(wheelPaging(deltaX, deltaY)).toBe(paging);
  });
});
