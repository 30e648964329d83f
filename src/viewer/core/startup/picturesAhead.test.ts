import { describe, expect, it } from 'vitest';
import { globalsDocument } from '../../../../sample-service/data/globals';
import { parseDocument } from '../../model/documents/requests';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { firstSpreadPictures } from './picturesAhead';

const ASSETS = 'https://cdn.example';

/** The globals reply of a sample issue, as the service sends it and the frame reads it. */
const globalsReply = (issueId: string) =>
  parseDocument(
    JSON.stringify(
      globalsDocument({ query: new URLSearchParams({ id_issue: issueId, full: '1' }), assetBase: ASSETS }),
    ) ?? '',
  );

const picture = (page: number, form: 'webp' | 'jpg' = 'webp') =>
  form === 'webp'
    ? `${ASSETS}/1001/2001/webp/960/${String(page).padStart(4, '0')}.webp`
    : `${ASSETS}/1001/2001/iphonejpg/960/${String(page).padStart(4, '0')}.jpg`;

describe('the first spread pictures asked for ahead', () => {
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
    expect(firstSpreadPictures(globalsReply('2001'), { options, portrait, webp }, AppConstants)).toEqual(
      expected,
    );
  });

  it.each([
    ['a failed request', { kind: 'failed', status: 500, reason: 'status' } as const],
    ['an empty reply', parseDocument('')],
    ['a reply for no issue', globalsReply('9999')],
  ])('asks for nothing after %s', (_case, reply) => {
    expect(firstSpreadPictures(reply, { options: {}, portrait: false, webp: true }, AppConstants)).toEqual(
      [],
    );
  });
});
