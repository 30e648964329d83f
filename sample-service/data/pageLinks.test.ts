// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ServerElement } from '../serverDocument.ts';
import { LINK_TYPES, pageLinksDocument, rolloversDocument } from './pageLinks.ts';

/**
 * Both documents read just `query` and `assetBase` from the request, so the stub carries no form
 * or cookies.
 */
const request = (query: string) => ({ query: new URLSearchParams(query), assetBase: 'https://cdn.example' });
/**
 * The optional chaining keeps two answers apart: undefined for an id the issue does not know, and
 * an empty object for a known page without links.
 */
const links = (query: string) => (pageLinksDocument(request(query)) as ServerElement | undefined)?.links;

describe('the links documents of the sample issue', () => {
  it('lists each kind of link under its element, one as an element and several as a list', () => {
    const cover = links('id=3001&id_issue=2001&pre=&out=json') as ServerElement;
    // Page 1 holds two entries of kind "link" and none of the others, and a kind without entries
    // must leave no key behind.
    expect(Object.keys(cover)).toEqual(['link']);
    // Attributes come out as strings, so the rect [60, 600, 290, 700] is compared as '60', '600',
    // '290' and '700'.
    expect((cover.link as ServerElement[]).map((link) => link['@attributes'])).toEqual([
      expect.objectContaining({ type: LINK_TYPES.webAddress, x1: '60', y1: '600', x2: '290', y2: '700' }),
      expect.objectContaining({ type: LINK_TYPES.page, url: 'page:6' }),
    ]);
    // The page's two lightboxes go under `link`, which leaves one video, given as a bare element
    // and not as an array.
    const video = (links('id=3004&id_issue=2001&pre=&out=json') as ServerElement).video as ServerElement;
    expect(video['@attributes']).toMatchObject({ link_id: '6008', mp4_url: expect.stringMatching(/\.mp4$/) });
    expect(video.captions).toEqual({ '@attributes': { iso: 'en', url: expect.stringMatching(/\.vtt$/) } });
  });

  it('answers a page without links with empty links, and nothing (404) for a page it does not know', () => {
    // The issue id may come with the "-" other documents carry.
    expect(links('id=3008&id_issue=-2001&pre=&out=json')).toEqual({});
    // `findPage` searches within the named issue, so 3008, a page of 2001, is unknown under 2002.
    expect(links('id=3008&id_issue=2002&pre=&out=json')).toBeUndefined();
    expect(links('id=9999&id_issue=2001&pre=&out=json')).toBeUndefined();
  });

  it('answers for the parts of a tall page by their own ids: the last part carries a link', () => {
    const last = links('id=3953&id_issue=2002&pre=&out=json') as ServerElement;
    expect((last.link as ServerElement)['@attributes']).toMatchObject({
      url: 'https://harbour-outfitters.example/summer',
    });
    // The issue knows 3951 but holds no links for it, so the answer is empty rather than
    // undefined.
    expect(links('id=3951&id_issue=2002&pre=&out=json')).toEqual({});
    expect(links('id=3953&id_issue=2001&pre=&out=json')).toBeUndefined();
  });

  it('gives the rollover records of a page, with their footers, and none for a page without hotspots', () => {
    const page3 = rolloversDocument(request('id=3003&id_issue=2001&out=json')) as ServerElement;
    const records = (page3.rollovers as ServerElement).rollover as ServerElement[];
    // `sticky` passes through `String()`, so false arrives as the non-empty text 'false'.
    expect(records.map((record) => [record.id, record.link_id, record.sticky])).toEqual([
      ['8101', '6005', 'true'],
      ['8102', '6006', 'false'],
    ]);
    expect(records[0].footer).toEqual({
      '@attributes': expect.objectContaining({ url: 'https://harbour-outfitters.example/products/9101' }),
      text: 'Click To Purchase Item',
    });
    // A footer without a `url` gets no attributes, just its text.
    expect(records[1].footer).toEqual({ text: '' });
    expect(rolloversDocument(request('id=3001&id_issue=2001&out=json'))).toEqual({ rollovers: {} });
  });
});

describe('the interstitials of the sample issue 2002', () => {
  it('answers each interstitial id with its own web links, and other issues do not know the id', () => {
    // The `?? null` folds an unknown id and an id without links into one result.
    const own = (id: string) =>
      ((links(`id=${id}&id_issue=-2002&pre=&out=json`) as ServerElement | undefined)?.link ?? null) as
        ServerElement | ServerElement[] | null;
    expect((own('9212') as ServerElement[]).map((link) => link['@attributes'])).toEqual([
      expect.objectContaining({ type: LINK_TYPES.webAddress, link_id: '6212', x1: '100', y2: '400' }),
      expect.objectContaining({ type: LINK_TYPES.webAddress, link_id: '6213' }),
    ]);
    expect((own('9205') as ServerElement)['@attributes']).toMatchObject({ link_id: '6205' });
    // This goes through `links` because `own` would turn the undefined into null.
    expect(links('id=9212&id_issue=-2001&pre=&out=json')).toBeUndefined();
  });
});
