// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { completeSubscribeUrl } from './paywall';
import type { SubscribeContext, SubscribeOptions } from './paywall';

const DOMAIN = 'https://pub.example';
/**
 * Decoded, the path is `/publication/?collection_id=9&i=345&p=6&view=issueViewer`. Domain and path
 * are encoded as one value, so the inner `&` and `=` cannot split the outer query.
 */
const REF_ISSUE_PAGE_6_IN_COLLECTION =
  'https%3A%2F%2Fpub.example%2Fpublication%2F%3Fcollection_id%3D9%26i%3D345%26p%3D6%26view%3DissueViewer';
const REF_ISSUE_PAGE_2 = 'https%3A%2F%2Fpub.example%2Fpublication%2F%3Fi%3D345%26p%3D2%26view%3DissueViewer';
const REF_ISSUE = 'https%3A%2F%2Fpub.example%2Fpublication%2F%3Fi%3D345%26view%3DissueViewer';

/**
 * By default no view has set a canonical URI, so the reference is built from the issue id, the
 * page and the collection.
 */
const context = (overrides: Partial<SubscribeContext> = {}): SubscribeContext => ({
  domain: DOMAIN,
  collectionId: null,
  canonicalUri: null,
  ...overrides,
});

describe('completeSubscribeUrl', () => {
  // Columns are the case name, the subscribe address, the options, the context and the full
  // expected address. The comparison is exact, so key order counts: collection, reference, page,
  // page name, article. For `/join` with page 6 and collection 9, the address lacks `kvx_m`, so
  // `coll` and `p` stay bare, and it has no `?`, so the first key is joined with one.
  it.each<[string, string, SubscribeOptions, SubscribeContext, string]>([
    [
      'the service\'s own page ("kvx_m", "?"): every key prefixed, the reference before any view',
      '/subscribe.php?kvx_m=12',
      { page: 6 },
      context({ collectionId: 9 }),
      `${DOMAIN}/subscribe.php?kvx_m=12&kvx_coll=9&kvx_ref=${REF_ISSUE_PAGE_6_IN_COLLECTION}&kvx_p=6`,
    ],
    [
      'another address without "?": only the reference prefixed',
      '/join',
      { page: 6 },
      context({ collectionId: 9 }),
      `${DOMAIN}/join?coll=9&kvx_ref=${REF_ISSUE_PAGE_6_IN_COLLECTION}&p=6`,
    ],
    [
      'an absolute address and the canonical URI of the view on screen',
      'https://shop.example/subscribe',
      { page: 2, pageName: 'Cover page', article_id: 8 },
      context({ canonicalUri: '/publication/?i=345&p=2&view=issueViewer' }),
      `https://shop.example/subscribe?kvx_ref=${REF_ISSUE_PAGE_2}&p=2&pn=Cover%20page&a=8`,
    ],
    [
      '"HTTP" in capitals: no domain in front',
      'HTTP://shop.example/join?src=viewer',
      {},
      context(),
      `HTTP://shop.example/join?src=viewer&kvx_ref=${REF_ISSUE}`,
    ],
    [
      'page 0 counts as no page, in the keys and in the reference',
      '/subscribe.php?kvx_m=12',
      { page: 0, pageName: '' },
      context(),
      `${DOMAIN}/subscribe.php?kvx_m=12&kvx_ref=${REF_ISSUE}`,
    ],
    [
      'values are encoded',
      '/subscribe.php?kvx_m=12',
      { article_id: 'a&b=c' },
      context({ canonicalUri: '/display_article.php?id=8&view=345' }),
      `${DOMAIN}/subscribe.php?kvx_m=12&kvx_ref=https%3A%2F%2Fpub.example%2Fdisplay_article.php%3Fid%3D8%26view%3D345&kvx_a=a%26b%3Dc`,
    ],
  ])('%s', (_case, address, options, subscribeContext, expected) => {
    // Issue 345 reaches the result only through a built reference; where the context has a
    // canonical URI, that is used instead and the id is not read.
    expect(completeSubscribeUrl(address, 345, options, subscribeContext)).toBe(expected);
  });
});
