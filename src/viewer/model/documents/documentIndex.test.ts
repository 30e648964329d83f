// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import * as firstIndex from './documentIndex';
import * as laterIndex from './laterDocumentIndex';
import type { DocumentAddress } from './documentIndex';

// Both halves of the index, the opening's and the later screens', build by the same rules.
const index = { ...firstIndex, ...laterIndex };

/**
 * Stands without a trailing slash, because the builders put "/publication/…" or "/fs_json.php"
 * straight behind it. The expected strings in the table start with that slash, so DOMAIN +
 * expected gives the whole address.
 */
const DOMAIN = 'https://pub.example';
/**
 * The resolver option of builders that pass an issue: the raw id, neither encoded nor marked with
 * "-". A row can therefore expect "id_issue=-2001" in its address and still plain 2001 here.
 */
const ISSUE = { resolverOptions: { issue_id: 2001 } };
/**
 * The preloader passes its `issue` key even when it has no issue id, and `address` tests for the
 * key with `in`, not for its value. So `resolverOptions` is still there, holding undefined; a
 * result with no `resolverOptions` at all would not equal this.
 */
const NO_ISSUE = { resolverOptions: { issue_id: undefined } };
// toEqual takes a member holding undefined for an absent one.
const NO_RESOLVER_OPTIONS = { resolverOptions: undefined };

/**
 * Takes a function instead of a finished address, because the builders read the preview flag when
 * they are called. The table rows are evaluated while the tests are being collected, so an address
 * built there would miss the flag that each test sets.
 */
function built(build: () => DocumentAddress, preview: boolean): DocumentAddress {
  // Must come before `build()`. AppConstants is one object shared with the builders and this
  // helper does not put the old value back, so a test that depends on preview passes the state it
  // needs on each call.
  AppConstants.PREVIEW_ISSUE = preview;
  return build();
}

// One row per document and query form: the address without and with preview, and what the request
// path does with it (resolver option, credentials, method).
describe.each<
  [string, () => DocumentAddress, string, string, Partial<DocumentAddress> & { cookies: boolean }]
>([
  // The access check, in the order its five forms are chosen.
  [
    'preloader: collection and issue',
    () => index.preloader(DOMAIN, { issueId: 2001, publicationId: 1001, collectionId: 4001 }),
    '/publication/preloader.php?id_issue=-2001&id_collection=4001&out=json',
    '/publication/preloader.php?pre=1&id_issue=-2001&id_collection=4001&out=json',
    { cookies: false, ...ISSUE },
  ],
  [
    'preloader: collection and publication',
    () => index.preloader(DOMAIN, { publicationId: 1001, collectionId: 4001 }),
    '/publication/preloader.php?id_publication=1001&id_collection=4001&out=json',
    '/publication/preloader.php?pre=1&id_publication=1001&id_collection=4001&out=json',
    { cookies: false, ...NO_ISSUE },
  ],
  [
    'preloader: collection only',
    () => index.preloader(DOMAIN, { collectionId: 4001 }),
    '/publication/preloader.php?id_collection=4001&out=json',
    '/publication/preloader.php?pre=1&id_collection=4001&out=json',
    { cookies: false, ...NO_ISSUE },
  ],
  [
    'preloader: issue, no collection',
    () => index.preloader(DOMAIN, { issueId: 2001, publicationId: 1001 }),
    '/publication/preloader.php?id_issue=-2001&out=json',
    '/publication/preloader.php?pre=1&id_issue=-2001&out=json',
    { cookies: false, ...ISSUE },
  ],
  [
    'preloader: publication only (its latest issue)',
    () => index.preloader(DOMAIN, { publicationId: 1001 }),
    '/publication/preloader.php?latest=1&id_publication=-1001&out=json',
    '/publication/preloader.php?pre=1&latest=1&id_publication=-1001&out=json',
    { cookies: false, ...NO_ISSUE },
  ],
  [
    'preloader: no id at all',
    () => index.preloader(DOMAIN, {}),
    '/publication/preloader.php?&out=json',
    '/publication/preloader.php?pre=1&&out=json',
    { cookies: false, ...NO_ISSUE },
  ],
  [
    'preloader: ids are encoded',
    () => index.preloader(DOMAIN, { issueId: '20 01', collectionId: 'a&b' }),
    '/publication/preloader.php?id_issue=-20%2001&id_collection=a%26b&out=json',
    '/publication/preloader.php?pre=1&id_issue=-20%2001&id_collection=a%26b&out=json',
    { cookies: false, resolverOptions: { issue_id: '20 01' } },
  ],
  [
    'archive',
    () => index.archive(DOMAIN, 1001),
    '/publication/archive.php?id_publication=1001&out=json',
    '/publication/archive.php?id_publication=1001&out=json&pre=1',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'bookshelf',
    () => index.bookshelf(DOMAIN, 4001),
    '/publication/bookshelf.php?id=4001&out=json',
    '/publication/bookshelf.php?id=4001&out=json&pre=1',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'globals, full',
    () => index.globalsFull(DOMAIN, 2001),
    '/publication/globals.php?id_issue=-2001&full=1&out=json',
    '/publication/globals.php?id_issue=-2001&full=1&out=json&pre=1',
    { cookies: true, ...ISSUE },
  ],
  [
    "globals, the page viewer's",
    () => index.globalsPages(DOMAIN, 2001),
    '/publication/globals.php?id_issue=-2001&out=json',
    '/publication/globals.php?id_issue=-2001&out=json&pre=1',
    { cookies: true, ...ISSUE },
  ],
  [
    'session',
    () => index.session(DOMAIN),
    '/publication/session.php?out=json',
    '/publication/session.php?out=json',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'bookmarks',
    () => index.bookmarks(DOMAIN, 2001),
    '/publication/bookmarks.php?id_issue=-2001&out=json',
    '/publication/bookmarks.php?id_issue=-2001&out=json',
    { cookies: false, ...ISSUE },
  ],
  [
    'tools',
    () => index.toolsNew(DOMAIN, 2001),
    '/publication/tools_new.php?id_issue=-2001&out=json',
    '/publication/tools_new.php?id_issue=-2001&out=json',
    { cookies: false, ...ISSUE },
  ],
  [
    'toolbar',
    () => index.toolbarNew(DOMAIN, 2001),
    '/publication/toolbar_new.php?id_issue=-2001&out=json',
    '/publication/toolbar_new.php?id_issue=-2001&out=json',
    { cookies: false, ...ISSUE },
  ],
  [
    'subscriptions (a POST; the id encoded)',
    () => index.subscriptions(DOMAIN, '2001?'),
    '/publication/subscriptions.php?id_issue=-2001%3F&out=json',
    '/publication/subscriptions.php?id_issue=-2001%3F&out=json',
    { cookies: false, method: 'POST', ...NO_RESOLVER_OPTIONS },
  ],
  [
    'contents (never "-", never "pre=1")',
    () => index.contents(DOMAIN, 2001),
    '/publication/contents.php?id_issue=2001&text=1&markdown=1&html=1&quay_only=1&out=json',
    '/publication/contents.php?id_issue=2001&text=1&markdown=1&html=1&quay_only=1&out=json',
    { cookies: true, ...ISSUE },
  ],
  [
    'contents with a destination, an unlisted article and the home article',
    () => index.contents(DOMAIN, 2001, { destinationId: 15, articleId: 8, homeArticleId: 9 }),
    '/publication/contents.php?id_issue=2001&text=1&markdown=1&html=1&quay_only=1&out=json&destination_id=15&id_article=8&id_article=9',
    '/publication/contents.php?id_issue=2001&text=1&markdown=1&html=1&quay_only=1&out=json&destination_id=15&id_article=8&id_article=9',
    { cookies: true, ...ISSUE },
  ],
  [
    'rollover contents',
    () => index.rolloverContents(DOMAIN, 2001, { homeArticleId: 9 }),
    '/publication/rollover_contents.php?id_issue=2001&text=1&markdown=1&quay_only=1&out=json&id_article=9',
    '/publication/rollover_contents.php?id_issue=2001&text=1&markdown=1&quay_only=1&out=json&id_article=9',
    { cookies: true, ...ISSUE },
  ],
  [
    'page links (the offline form: no "-", the empty "pre=", in preview too)',
    () => index.pageLinks(DOMAIN, 3004, 2001),
    '/publication/page.php?id=3004&id_issue=2001&pre=&out=json',
    '/publication/page.php?id=3004&id_issue=2001&pre=&out=json',
    { cookies: true, ...ISSUE },
  ],
  [
    'rollovers of a page (ids encoded)',
    () => index.rollovers(DOMAIN, '30&04', 2001),
    '/publication/rollovers.php?id=30%2604&id_issue=2001&out=json',
    '/publication/rollovers.php?id=30%2604&id_issue=2001&out=json',
    { cookies: true, ...ISSUE },
  ],
  [
    'destination list of a publication',
    () => index.destinations(DOMAIN, { publicationId: 1001 }),
    '/publication/destinations.php?m=1001&out=json',
    '/publication/destinations.php?pre=1&m=1001&out=json',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'destination list inside a collection',
    () => index.destinations(DOMAIN, { collectionId: 4001, publicationId: 1001 }),
    '/publication/destinations.php?collection_id=4001&out=json',
    '/publication/destinations.php?pre=1&collection_id=4001&out=json',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'destination feed',
    () => index.destinationFeed(DOMAIN, 15),
    '/publication/destinations.php?id=15&out=json',
    '/publication/destinations.php?pre=1&id=15&out=json',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'destination feed inside a collection',
    () => index.destinationFeed(DOMAIN, 15, { collectionId: 4001 }),
    '/publication/destinations.php?collection_id=4001&id=15&out=json',
    '/publication/destinations.php?pre=1&collection_id=4001&id=15&out=json',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'topic of a publication',
    () =>
      index.subject(DOMAIN, {
        publicationId: 1001,
        title: 'Solar power',
        entities: ['e1', 'e&2'],
        classes: ['c 1'],
      }),
    '/publication/subject.php?p=1001&title=Solar%20power&ent[]=e1&ent[]=e%262&class[]=c%201&out=json',
    '/publication/subject.php?pre=1&p=1001&title=Solar%20power&ent[]=e1&ent[]=e%262&class[]=c%201&out=json',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'topic inside a collection, without a title',
    () => index.subject(DOMAIN, { collectionId: 4001, publicationId: 1001, entities: ['e1'] }),
    '/publication/subject.php?b=4001&ent[]=e1&out=json',
    '/publication/subject.php?pre=1&b=4001&ent[]=e1&out=json',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'personal articles (the query starts with "&")',
    () => index.dynamo(DOMAIN, { uniqueness: '5f3a', publicationId: 1001 }),
    '/publication/dynamo.php?&u=5f3a&p=1001',
    '/publication/dynamo.php?pre=1&&u=5f3a&p=1001',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    'personal articles inside a collection',
    () => index.dynamo(DOMAIN, { uniqueness: '5f3a', collectionId: 4001, publicationId: 1001 }),
    '/publication/dynamo.php?&u=5f3a&b=4001',
    '/publication/dynamo.php?pre=1&&u=5f3a&b=4001',
    { cookies: true, ...NO_RESOLVER_OPTIONS },
  ],
  [
    "the reader's subscription",
    () => index.iLoginPub(DOMAIN, 1001, 2001),
    '/publication/iLogin_pub.php?id_publication=1001&read_id=cookie&out=json',
    '/publication/iLogin_pub.php?id_publication=1001&read_id=cookie&out=json',
    { cookies: true, ...ISSUE },
  ],
  [
    'advertisers (no "-")',
    () => index.resource(DOMAIN, 2001),
    '/publication/resource.php?id_issue=2001&out=json',
    '/publication/resource.php?id_issue=2001&out=json',
    { cookies: true, ...ISSUE },
  ],
  [
    'recommendations (no "out=json")',
    () => index.recommendations(DOMAIN, 2001, 77, 6),
    '/publication/recommendations.php?id_issue=2001&id_rollover=77&id_engine=4&count=6',
    '/publication/recommendations.php?id_issue=2001&id_rollover=77&id_engine=4&count=6',
    { cookies: true, ...ISSUE },
  ],
  [
    'also viewed',
    () => index.alsoViewed(DOMAIN, 2001, 8, 12),
    '/publication/also_viewed.php?id_issue=2001&id_article=8&id_engine=4&count=12',
    '/publication/also_viewed.php?id_issue=2001&id_article=8&id_engine=4&count=12',
    { cookies: true, ...ISSUE },
  ],
])('%s', (_name, build, withoutPreview, withPreview, request) => {
  // Each row is built twice from the same ids. Rows with two equal strings, such as session or
  // contents, pin that preview leaves the address alone; the others pin whether "pre=1" goes in
  // front or at the end.
  it('is built byte for byte, with "pre=1" only where it belongs', () => {
    // Compares the whole text and not parsed parameters: parsing would hide a changed encoding
    // such as "+" for "%20", or a lost empty part such as the leading "&" of the personal articles
    // query.
    expect(built(build, false).url).toBe(DOMAIN + withoutPreview);
    // For the preloader without ids the query is "&out=json" and the prefix "pre=1&", which gives
    // "pre=1&&out=json". The archive takes its flag last instead: "id_publication=1001&out=json"
    // becomes "id_publication=1001&out=json&pre=1".
    expect(built(build, true).url).toBe(DOMAIN + withPreview);
  });

  it('names its resolver option, credentials and method', () => {
    // Takes the address off and keeps all other members, so a member the row does not expect, such
    // as a stray `formQuery`, fails the comparison. One build without preview is enough, since the
    // flag only changes the query text.
    const { url: _url, ...handling } = built(build, false);
    // GET comes first so that a row's own `method` replaces it; the subscriptions row does this
    // with POST. Rows without a resolver option fail if the builder starts passing an issue.
    expect(handling).toEqual({ method: 'GET', ...request });
  });
});

// Of the two globals forms only the page viewer's depends on USE_CLOUD; `globalsFull` writes the
// "-" regardless. The table above covers the form with "-", this case the one without.
describe('the page viewer globals without the cloud "-"', () => {
  it('asks for the plain id, and the resolver still gets it', () => {
    // Read by `globalsPages` at the call, so it is set first. This test does not switch it back,
    // and the table's "-2001" row for the same builder needs it on; a later case that expects the
    // "-" has to set it itself.
    AppConstants.USE_CLOUD = false;
    // Matches only the two members that matter here; the table row already pins cookies and
    // method. The address ends in "out=json" without "&pre=1", so it holds only while preview is
    // off.
    expect(index.globalsPages(DOMAIN, 2001)).toMatchObject({
      url: `${DOMAIN}/publication/globals.php?id_issue=2001&out=json`,
      resolverOptions: { issue_id: 2001 },
    });
  });
});

// The search does not go through `address`: its path has no "/publication/", and its keys travel
// in `formQuery` beside the address, not inside it.
describe('the full-text search', () => {
  it('is resolved without its query, which goes as a form with all twelve keys in order', () => {
    // Preview is on to show that neither the address nor the form takes a "pre=1" here.
    AppConstants.PREVIEW_ISSUE = true;
    // Eight values are given. "out" and "limit" come from the builder's defaults, while "markdown"
    // and "id_collection" go as empty text, which makes twelve. The order follows SEARCH_KEYS, not
    // this object, so "id_publication" comes after "id_collection". URLSearchParams writes a space
    // as "+", where the other builders' encodeURIComponent gives "%20". The exact comparison also
    // rules out a resolver option.
    expect(
      index.search(DOMAIN, {
        id_issue: 2001,
        keyword: 'gold coins & more',
        c: '0',
        searchin: '7',
        mode: 'all',
        ao: '0',
        id_publication: 1001,
        all: '1',
      }),
    ).toEqual({
      url: `${DOMAIN}/fs_json.php`,
      cookies: false,
      method: 'GET',
      formQuery:
        'out=json&id_issue=2001&keyword=gold+coins+%26+more&c=0&searchin=7&mode=all&ao=0&markdown=&limit=105&id_collection=&id_publication=1001&all=1',
    });
  });
});

// Written raw, "id=7&x=1#y" would be read as id "7", a second key "x", and a fragment. Encoded it
// is "7%26x%3D1%23y", which decodes back to one value. "x" is a key no builder uses, so finding it
// means an id broke out.
describe('ids that hold query characters', () => {
  // An id from a boot record may hold "&", "=" or "#": it stays one value of its own key.
  const ID = '7&x=1#y';
  // Looks for a raw "#" before parsing, because URLSearchParams does not cut at one and would take
  // it as part of a value. The Set folds repeated keys, such as the two "id_article" of contents.
  const keysOf = (url: string) => {
    expect(url).not.toContain('#');
    const query = url.slice(url.indexOf('?') + 1);
    return [...new URLSearchParams(query).keys()];
  };
  // The rows put the same awkward id wherever the builder accepts one, including titles, counts
  // and topic keys. `bookmarks` is typed for a number, hence the cast. The search is tested apart,
  // as its keys are not in the address.
  it.each<[string, () => DocumentAddress]>([
    ['preloader: collection and issue', () => index.preloader(DOMAIN, { issueId: ID, collectionId: ID })],
    [
      'preloader: collection and publication',
      () => index.preloader(DOMAIN, { publicationId: ID, collectionId: ID }),
    ],
    ['preloader: issue', () => index.preloader(DOMAIN, { issueId: ID })],
    ['preloader: publication', () => index.preloader(DOMAIN, { publicationId: ID })],
    ['archive', () => index.archive(DOMAIN, ID)],
    ['globals, full', () => index.globalsFull(DOMAIN, ID)],
    ['globals of the page viewer', () => index.globalsPages(DOMAIN, ID)],
    ['bookmarks', () => index.bookmarks(DOMAIN, ID as unknown as number)],
    ['contents', () => index.contents(DOMAIN, ID, { destinationId: ID, articleId: ID, homeArticleId: ID })],
    ['rollover contents', () => index.rolloverContents(DOMAIN, ID, { destinationId: ID, articleId: ID })],
    ['destinations of a collection', () => index.destinations(DOMAIN, { collectionId: ID })],
    ['destinations of a publication', () => index.destinations(DOMAIN, { publicationId: ID })],
    ['page links', () => index.pageLinks(DOMAIN, ID, ID)],
    ['rollovers', () => index.rollovers(DOMAIN, ID, ID)],
    ['advertisers', () => index.resource(DOMAIN, ID)],
    ['bookshelf', () => index.bookshelf(DOMAIN, ID)],
    ['tools', () => index.toolsNew(DOMAIN, ID)],
    ['toolbar', () => index.toolbarNew(DOMAIN, ID)],
    ['subscriptions', () => index.subscriptions(DOMAIN, ID)],
    ['destination feed', () => index.destinationFeed(DOMAIN, ID, { collectionId: ID })],
    ['subject', () => index.subject(DOMAIN, { collectionId: ID, title: ID, entities: [ID], classes: [ID] })],
    ['personal articles', () => index.dynamo(DOMAIN, { uniqueness: ID, publicationId: ID })],
    ['subscriber login', () => index.iLoginPub(DOMAIN, ID, ID)],
    ['recommendations', () => index.recommendations(DOMAIN, ID, ID, ID)],
    ['also viewed', () => index.alsoViewed(DOMAIN, ID, ID, ID)],
  ])('%s keeps each id to its key', (_name, build) => {
    // Both preview states are tried, since "pre=1" is joined to the query as plain text before or
    // after the ids.
    for (const preview of [false, true]) {
      const { url } = built(build, preview);
      expect(keysOf(url)).not.toContain('x');
      const values = [...new URLSearchParams(url.slice(url.indexOf('?') + 1)).values()];
      // Values arrive decoded here, so the id must come back whole. `endsWith` allows for the "-"
      // some builders put in front: the preloader's issue value reads "-7&x=1#y". One match
      // suffices, because fixed values such as "json" stand beside the ids, and the check for "x"
      // covers the remaining ids.
      expect(values.some((value) => value.endsWith(ID))).toBe(true);
    }
  });

  // `formQuery` is optional in the type, but a missing one would not slip through: URLSearchParams
  // of undefined is empty, and the first expectation would get an empty list.
  it('the search form keeps each id to its key', () => {
    const { formQuery } = index.search(DOMAIN, { id_issue: ID, id_collection: ID, id_publication: ID });
    // `getAll` shows that the key occurs exactly once and holds the full id, without a "-", which
    // the search never adds.
    expect(new URLSearchParams(formQuery).getAll('id_issue')).toEqual([ID]);
    // Covers the collection and publication ids as well: a raw "&" in any of the three would
    // create the key "x".
    expect(new URLSearchParams(formQuery).has('x')).toBe(false);
  });
});
