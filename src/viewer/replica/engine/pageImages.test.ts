/*
 * Checks which address `resolvedPageImage` settles on, with stubs for the address rule and the
 * resolver so that nothing is fetched. The table varies WebP decoding and the copies on hand; the
 * last test covers a rejecting resolver and pages without a loadable image.
 */
import { describe, expect, it } from 'vitest';
import { resolvedPageImage } from './pageImages';

const entry = { webp: 'https://cdn/p/0001.webp', iphoneImage: 'https://cdn/p/0001.jpg' };
const keep = (url: string) => url;

describe('resolvedPageImage', () => {
  it.each<[string, boolean, Record<string, string>, string | null]>([
    ['the WebP image where the browser decodes it', true, {}, 'https://cdn/p/0001.webp'],
    ['the JPEG where it does not', false, {}, 'https://cdn/p/0001.jpg'],
    [
      "the JPEG's copy when only the JPEG has one",
      true,
      { 'https://cdn/p/0001.jpg': 'blob:jpeg-copy' },
      'blob:jpeg-copy',
    ],
    [
      "the WebP image's copy when both have one",
      true,
      { 'https://cdn/p/0001.jpg': 'blob:jpeg-copy', 'https://cdn/p/0001.webp': 'blob:webp-copy' },
      'blob:webp-copy',
    ],
  ])('gives %s', async (_what, webp, copies, expected) => {
    // An address without a copy resolves to itself, which counts as having none: in the third row
    // only the JPEG's address changes, so its blob wins over the WebP.
    const resolve = (url: string) => Promise.resolve(copies[url] ?? url);
    expect(await resolvedPageImage(entry, webp, keep, resolve, { issue_id: 2001 })).toBe(expected);
  });

  it('takes the address itself when the resolver fails, and none for a page without an image', async () => {
    const failing = () => Promise.reject(new Error('no resolver'));
    expect(await resolvedPageImage(entry, true, keep, failing, {})).toBe('https://cdn/p/0001.webp');
    expect(await resolvedPageImage({}, true, keep, failing, {})).toBeNull();
    // `keep` lets the script address through, so the null comes from the check of the address
    // kind, before the resolver is called.
    expect(
      await resolvedPageImage({ iphoneImage: 'javascript:alert(1)' }, false, keep, failing, {}),
    ).toBeNull();
  });
});
