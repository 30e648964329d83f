/*
 * Checks which picture addresses the opening asks for ahead of the engine, and which page type it
 * reads from the access check. The replies are built by the sample service's own document
 * functions and pass through JSON text and parseDocument, so they have the form the frame
 * receives. They go straight into firstSpreadPictures and pageTypeAhead, which return values
 * without loading anything.
 */
import { describe, expect, it } from 'vitest';
import { globalsDocument } from '../../../../sample-service/data/globals';
import { preloaderDocument } from '../../../../sample-service/data/preloader';
import { parseDocument } from '../../model/documents/requests';
import type { DocumentReply } from '../../model/documents/requests';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { firstSpreadPictures, pageTypeAhead } from './picturesAhead';

const ASSETS = 'https://cdn.example';

/** A reply of the sample service, as it sends it and the frame reads it. */
const reply = (document: typeof globalsDocument, query: Record<string, string>) =>
  parseDocument(JSON.stringify(document({ query: new URLSearchParams(query), assetBase: ASSETS })) ?? '');
const globalsReply = (issueId: string) => reply(globalsDocument, { id_issue: issueId, full: '1' });
const preloaderReply = (issueId: string) => reply(preloaderDocument, { id_issue: issueId });

/**
 * Page numbers are padded to four digits, so page 2 ends in webp/960/0002.webp, or in
 * iphonejpg/960/0002.jpg for the JPEG form.
 */
const picture = (page: number, form: 'webp' | 'jpg' = 'webp') =>
  form === 'webp'
    ? `${ASSETS}/1001/2001/webp/960/${String(page).padStart(4, '0')}.webp`
    : `${ASSETS}/1001/2001/iphonejpg/960/${String(page).padStart(4, '0')}.jpg`;

describe('the first spread pictures asked for ahead', () => {
  // The columns are the case, the options, whether the window is upright, whether WebP can be
  // decoded, and the addresses expected. In a wide window page 1 stands alone and page 2 opens
  // together with page 3; upright, or with numpages "1", one page is shown.
  it.each<[string, ViewerOptions, boolean, boolean, string[]]>([
    ['the cover alone in spreads', {}, false, true, [picture(1)]],
    ['both pages of the spread the page named opens', { page: '2' }, false, true, [picture(2), picture(3)]],
    ['the one page named on an upright screen', { page: '3' }, true, true, [picture(3)]],
    [
      'the one page when the options ask for single pages',
      { page: '2', numpages: '1' },
      false,
      true,
      [picture(2)],
    ],
    ['the JPEG where the browser decodes no WebP', { page: '2' }, true, false, [picture(2, 'jpg')]],
    ['the page named by its printed name', { pagename: '5' }, true, true, [picture(5)]],
    ['the page given over a printed name', { page: '3', pagename: '5' }, true, true, [picture(3)]],
    ['the cover for a page the issue does not have', { page: 'none' }, true, true, [picture(1)]],
  ])('%s', (_case, options, portrait, webp, expected) => {
    const view = { options, pageType: 'jpg', portrait, webp };
    expect(firstSpreadPictures(globalsReply('2001'), view, AppConstants)).toEqual(expected);
  });

  // Each of these gives an empty list and not an exception, because requestPicturesAhead loops
  // over the result without catching anything.
  it.each([
    ['a failed request', { kind: 'failed', status: 500, reason: 'status' } as const],
    ['an empty reply', parseDocument('')],
    ['a reply for no issue', globalsReply('9999')],
  ])('asks for nothing after %s', (_case, reply) => {
    const view = { options: {}, pageType: 'jpg', portrait: false, webp: true };
    expect(firstSpreadPictures(reply, view, AppConstants)).toEqual([]);
  });

  // Page 2 of this issue has a PDF. With "pdf" the page is skipped because its PDF is drawn
  // instead, with "jpg" its picture is taken all the same, and "html" ends at the page type check
  // before any page is looked at.
  it.each([
    ['drawn from their PDFs', 'pdf', []],
    ['drawn as pictures', 'jpg', [`${ASSETS}/1006/2401/webp/960/0002.webp`]],
    ['of a type of their own', 'html', []],
  ])('asks for the pages with PDFs %s', (_case, pageType, expected) => {
    const view = { options: { page: '2' }, pageType, portrait: true, webp: true };
    expect(firstSpreadPictures(globalsReply('2401'), view, AppConstants)).toEqual(expected);
  });

  // Null means that the type cannot be told ahead, which is different from the default "jpg". The
  // mere presence of an option decides: rendertype "jpg" gives null too, although the
  // publication's own type is the same.
  it.each<[string, DocumentReply, ViewerOptions, string | null]>([
    ['pictures for a publication drawn as pictures', preloaderReply('2001'), {}, 'jpg'],
    ['PDFs for a publication drawn from PDFs', preloaderReply('2401'), {}, 'pdf'],
    ['nothing when an option asks for PDFs', preloaderReply('2001'), { pdfpages: '1' }, null],
    ['nothing when an option names the render type', preloaderReply('2001'), { rendertype: 'jpg' }, null],
    ['nothing after a failed access check', { kind: 'failed', status: 500, reason: 'status' }, {}, null],
  ])('takes the page type: %s', (_case, preload, options, expected) => {
    expect(pageTypeAhead(preload, options)).toBe(expected);
  });
});
