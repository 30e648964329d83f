// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addParamsToQuery, createCleanUrl } from './viewUrls';

describe('createCleanUrl, per view', () => {
  // Each name is a different single letter, so an expected path shows exactly where each segment
  // lands.
  const record = {
    'publisher.name': 'P',
    'publication.name': 'B',
    'issue.name': 'I',
    'feed.name': 'F',
    'article.name': 'A',
    'collection.name': 'C',
  };
  // The topic path puts the publication before the collection pair; the other paths with a
  // publication put it after. `issueViewer` has no case of its own and takes the default, with the
  // view last.
  it.each([
    ['bookshelfBrowser', 'view/P/bookshelfBrowser/C'],
    ['feedarticleBrowser', 'view/P/bookshelfBrowser/C/B/feedarticleBrowser/F/A'],
    ['feedBrowser', 'view/P/bookshelfBrowser/C/B/feedBrowser/F'],
    ['channelBrowser', 'view/P/bookshelfBrowser/C/B/channelBrowser/I'],
    ['issuelistBrowser', 'view/P/bookshelfBrowser/C/B/issuelistBrowser'],
    ['personalBrowser', 'view/P/bookshelfBrowser/C/B/personalBrowser'],
    ['topicBrowser', 'view/P/B/bookshelfBrowser/C/topicBrowser'],
    ['issueViewer', 'view/P/bookshelfBrowser/C/B/I/issueViewer'],
  ])('%s', (view, expected) => {
    expect(createCleanUrl({ ...record, view })).toBe(expected);
  });

  // The missing publication keeps its place as an empty segment, but a missing collection drops
  // both its segments.
  it('writes a missing name as an empty segment', () => {
    expect(createCleanUrl({ 'publisher.name': 'P', view: 'issuelistBrowser' })).toBe(
      'view/P//issuelistBrowser',
    );
  });
});

describe('addParamsToQuery', () => {
  // A given key replaces the parsed one (i=5 becomes i=6) and null removes it. In the last row
  // "100%" cannot be decoded, so it is kept as it is and written as 100%25.
  it.each<[string, Record<string, unknown>, string]>([
    ['/p/?class[]=a&class[]=b&m=12', { i: 5 }, '/p/?m=12&i=5&class[]=a&class[]=b'],
    ['/p/?search=gold%20coins', { view: 'searchBrowser' }, '/p/?view=searchBrowser&search=gold%20coins'],
    ['/p/?i=5&view=x', { i: 6, entity: ['e 1'] }, '/p/?i=6&view=x&entity[]=e%201'],
    ['/p/?i=5&pre=1', { pre: null }, '/p/?i=5'],
    ['/p/', { collection_id: 9 }, '/p/?collection_id=9'],
    ['/p/?q=100%', {}, '/p/?q=100%25'],
  ])('%s with %j', (url, params, expected) => {
    expect(addParamsToQuery(url, params)).toBe(expected);
  });
});
