// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createUri } from './canonicalUri';
import type { ViewState } from './canonicalUri';

// Every field of the key lists, so that each row shows exactly the keys its view writes.
const FULL: ViewState = {
  publication_id: 12,
  issue_id: 345,
  page: 6,
  pageName: 'iv',
  numpages: 2,
  latest: 0,
  article_id: 8,
  destination_id: 15,
  search: 'gold',
  topicTitle: 'Solar',
  entities: ['e1'],
  classes: ['c1'],
  preview: 1,
  geopub: 7,
};

// Because FULL fills numpages, preview and geopub too, their absence from every row shows that a
// view writes only its listed keys. Its latest is 0, yet rows without an issue say l=1, since
// createUri overrides that value.
describe('createUri, one row per view', () => {
  it.each([
    ['issueViewer', '/publication/?i=345&p=6&view=issueViewer'],
    ['contentsBrowser', '/publication/?i=345&view=contentsBrowser'],
    ['advertisersBrowser', '/publication/?i=345&view=advertisersBrowser'],
    ['archiveBrowser', '/publication/?i=345&view=archiveBrowser'],
    ['topicBrowser', '/publication/?i=345&view=topicBrowser&class[]=c1&entity[]=e1&topicTitle=Solar'],
    ['issuelistBrowser', '/publication/?m=12&l=1&view=issuelistBrowser'],
    ['multipleIssuelistBrowser', '/publication/?m=12&l=1&view=multipleIssuelistBrowser'],
    ['personalBrowser', '/publication/?m=12&l=1&view=personalBrowser'],
    ['searchBrowser', '/publication/?m=12&l=1&view=searchBrowser&search=gold'],
    ['channelBrowser', '/publication/?m=12&l=1&destination_id=15&view=channelBrowser'],
    ['feedBrowser', '/publication/?m=12&l=1&destination_id=15&view=feedBrowser'],
    ['topicarticleBrowser', '/publication/?m=12&l=1&article_id=8&destination_id=15'],
    ['personalarticleBrowser', '/publication/?m=12&l=1&article_id=8&destination_id=15'],
    ['bookshelfBrowser', '/publication/?view=bookshelfBrowser'],
    ['articleBrowser', '/display_article.php?id=8&view=345&dest=15'],
    ['feedarticleBrowser', '/display_article.php?id=8&dest=15'],
    ['channelarticleBrowser', '/display_article.php?id=8&dest=15'],
    ['homearticleBrowser', '/display_article.php?id=8&dest=15'],
  ])('%s', (view, expected) => {
    expect(createUri({ ...FULL, view })).toBe(expected);
  });
});

describe('createUri', () => {
  // A missing view falls back to the issueViewer keys. That list includes view itself, but its
  // value is undefined and is filtered out, leaving i and p.
  it('builds the issue viewer form for a state without a view, which then writes no view key', () => {
    expect(createUri({ issue_id: 345, page: 6 })).toBe('/publication/?i=345&p=6');
  });

  // Edge cases of the values. A null or missing field drops its key, so an empty issuelistBrowser
  // state keeps only l=1 and the view. Empty arrays yield no pairs at all. A collection id is
  // added in both forms, and the bookshelf does without m and l even when a publication is given.
  // Reserved characters are percent-encoded, so a&b=c/d stays one search value.
  it.each([
    [
      'bookshelfBrowser',
      { collection_id: 9, publication_id: 12 },
      '/publication/?collection_id=9&view=bookshelfBrowser',
    ],
    [
      'channelBrowser',
      { publication_id: 12, destination_id: null },
      '/publication/?m=12&l=1&view=channelBrowser',
    ],
    ['issuelistBrowser', { publication_id: 12, latest: 0 }, '/publication/?m=12&l=1&view=issuelistBrowser'],
    ['issuelistBrowser', {}, '/publication/?l=1&view=issuelistBrowser'],
    ['topicBrowser', { issue_id: 345, entities: [], classes: [] }, '/publication/?i=345&view=topicBrowser'],
    [
      'articleBrowser',
      { issue_id: 345, article_id: 8, collection_id: 9 },
      '/display_article.php?id=8&view=345&collection_id=9',
    ],
    [
      'searchBrowser',
      { publication_id: 12, search: 'a&b=c/d' },
      '/publication/?m=12&l=1&view=searchBrowser&search=a%26b%3Dc%2Fd',
    ],
  ])('%s of %j', (view, state, expected) => {
    expect(createUri({ ...state, view })).toBe(expected);
  });

  it('uses the page name only where the view has a page', () => {
    // The flag swaps the key page for pageName, so pn=iv is written and page 6 is left out
    // although the state still holds it.
    expect(
      createUri({ view: 'issueViewer', issue_id: 345, page: 6, pageName: 'iv', use_pageName: true }),
    ).toBe('/publication/?i=345&pn=iv&view=issueViewer');
    // This view lists no page key, so there is nothing to swap and the name is ignored.
    expect(createUri({ view: 'contentsBrowser', issue_id: 345, pageName: 'iv', use_pageName: true })).toBe(
      '/publication/?i=345&view=contentsBrowser',
    );
  });

  // The names constructor and __proto__ exist on every plain object through its prototype; the
  // own-property check in createUri keeps them from being taken for listed views.
  it.each(['advertisersarticleBrowser', 'constructor', '__proto__', ''])(
    'has no URI for the view %j',
    (view) => {
      expect(createUri({ view, issue_id: 345 })).toBeNull();
    },
  );
});
