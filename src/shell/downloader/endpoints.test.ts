/*
 * Pins down the addresses that getUrl builds for the offline library and the lists that
 * extractArray makes. The first tables compare with addresses written out in full; the later ones
 * compare with the viewer's own address builders and options, so a change on one side alone fails
 * here. Agreement has two halves: both sides must arrive at the same file name through
 * getUrlFilename, and the directory of the copy must be among those searchedDirectories gives for
 * the viewer's options. AppConstants is the state the tests share, and it is reset after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as viewer from '../../viewer/model/documents/documentIndex';
import * as laterViewer from '../../viewer/model/documents/laterDocumentIndex';
import { AppConstants, resetAppConstants } from '../../viewer/vocabulary/AppConstants';
import { getUrlFilename } from '../../platform/shellPlatform/fileNames';
import { searchedDirectories } from '../UrlResolverShell';
import { extractArray, getUrl } from './endpoints';
import type { EntryData } from './endpoints';

const HOST = 'publisher.example';
const SITE = `https://${HOST}`;

// The agreement tests write to the shared AppConstants object; without this reset their flags
// would carry over into later tests.
afterEach(() => resetAppConstants());

describe('getUrl', () => {
  // The rows the viewer builds no address for.
  it.each<[string, EntryData, string]>([
    ['subscription', { issueId: 2001 }, '/publication/sub_url.php?id_issue=2001&out=json'],
    ['contents', { issueId: 2001 }, '/publication/contents.php?id_issue=2001&out=json'],
    ['access', { issueId: 2001 }, '/publication/access.php?out=json&i=2001'],
    [
      'article',
      { articleId: 77, issueId: 2001 },
      '/publication/contents.php?id_article=77&id_issue=2001&text=1&markdown=1&quay_only=1&out=json',
    ],
    [
      'pages',
      { issueId: 2001, imageName: '0001abc', pages: 12 },
      '/publication/page.php?multi=1&id_issue=2001&image_name=0001abc&pages=12&out=json',
    ],
    [
      'animationManifest',
      { manifest: 'https://cdn.example/anim/a b/manifest.json?x=1&y=é' },
      '/html5_viewer/utility/animation.php?u=https%3A%2F%2Fcdn.example%2Fanim%2Fa%20b%2Fmanifest.json%3Fx%3D1%26y%3D%C3%A9',
    ],
    [
      'slideshow',
      { linkId: 501, issueId: 2001 },
      '/publication/slideshow.php?link_id=501&issue_id=2001&out=json',
    ],
  ])('%s %o is the site and %s', (identifier, data, path) => {
    // The undefined url selects the endpoint branch of getUrl. In the animation row
    // encodeURIComponent turns "/" into %2F, the space into %20 and "é" into its UTF-8 bytes
    // %C3%A9, so the manifest's own "?" and "&" stay inside the single parameter u.
    expect(getUrl(identifier, data, undefined, HOST)).toBe(`${SITE}${path}`);
  });

  // One row for each way getUrl can choose. A domain in the data wins over the argument, and
  // "id_issue=-1" is issue 1 behind the endpoint's fixed "-", not a negative id. The 'constructor'
  // row needs the own-property check: a bare lookup would find the function every object inherits
  // and call it as an endpoint.
  it.each<[string, string, EntryData, unknown, string, string | null]>([
    [
      'an endpoint on the data host',
      'preloader',
      { issueId: 1, domain: 'default.example' },
      undefined,
      HOST,
      'https://default.example/publication/preloader.php?id_issue=-1&out=json',
    ],
    [
      'an endpoint on an origin with its scheme',
      'preloader',
      { issueId: 1 },
      undefined,
      'http://127.0.0.1:4175',
      'http://127.0.0.1:4175/publication/preloader.php?id_issue=-1&out=json',
    ],
    ['an absolute plain file', 'image', {}, 'https://cdn.example/p.jpg', HOST, 'https://cdn.example/p.jpg'],
    [
      'a plain file path, joined without a "/"',
      'data',
      {},
      '/search/2001.json',
      HOST,
      `${SITE}/search/2001.json`,
    ],
    ['a plain file without an address', 'video', {}, undefined, HOST, null],
    ['a plain file with an empty address', 'image', {}, '', HOST, null],
    ['an unknown endpoint', 'nothing', {}, undefined, HOST, null],
    ['a name of the prototype', 'constructor', {}, undefined, HOST, null],
  ])('gives %s', (_what, identifier, data, url, domain, expected) => {
    // An empty address passes the check for a missing url and is turned into null by the check
    // after it; joined to the host it would give the address of the site itself.
    expect(getUrl(identifier, data, url, domain)).toBe(expected);
  });
});

describe('extractArray', () => {
  // The key 0 decides how an object is read: { 0: 'a', 1: 'b' } has it and becomes its values, {
  // a: 1 } lacks it and is wrapped whole. A string must be ruled out by its type first, because
  // "in" throws on a primitive.
  it.each([
    [undefined, []],
    [{ a: 1 }, [{ a: 1 }]],
    [
      [1, 2],
      [1, 2],
    ],
    [{ 0: 'a', 1: 'b' }, ['a', 'b']],
    ['one', ['one']],
  ])('%o gives %o', (value, list) => {
    expect(extractArray(value)).toEqual(list);
  });
});

/**
 * The viewer finds a copy only when it asks for exactly the stored address and searches the directory
 * it was stored in: each document both ask for, as each builds it.
 */
describe('agreement with the viewer', () => {
  // The three ids differ, so an endpoint that put the wrong one into its address would not match.
  const ISSUE = 2001;
  const PUBLICATION = 1001;
  const COLLECTION = 3001;
  // Test name, identifier and data for getUrl, the viewer's address with its resolver options, and
  // the directory the copy is expected in: the issue's id or 'general'.
  type Row = [string, string, EntryData, viewer.DocumentAddress, string];
  const rows = (): Row[] => [
    ['session', 'session', {}, viewer.session(SITE), 'general'],
    [
      'the issue preloader',
      'preloader',
      { issueId: ISSUE },
      viewer.preloader(SITE, { issueId: ISSUE }),
      String(ISSUE),
    ],
    [
      'the publication preloader',
      'preloaderpublication',
      { publicationId: PUBLICATION },
      viewer.preloader(SITE, { publicationId: PUBLICATION }),
      'general',
    ],
    [
      'the collection preloader',
      'preloaderbookshelf',
      { collectionId: COLLECTION },
      viewer.preloader(SITE, { collectionId: COLLECTION }),
      'general',
    ],
    [
      "a collection's issue preloader",
      'preloaderpublicationbookshelf',
      { issueId: ISSUE, collectionId: COLLECTION },
      viewer.preloader(SITE, { issueId: ISSUE, collectionId: COLLECTION }),
      String(ISSUE),
    ],
    ['archive', 'archive', { publicationId: PUBLICATION }, viewer.archive(SITE, PUBLICATION), 'general'],
    [
      'destinations',
      'destinations',
      { publicationId: PUBLICATION },
      viewer.destinations(SITE, { publicationId: PUBLICATION }),
      'general',
    ],
    [
      "the collection's destinations",
      'destinationsbookshelf',
      { collectionId: COLLECTION },
      viewer.destinations(SITE, { collectionId: COLLECTION }),
      'general',
    ],
    [
      'bookshelf',
      'bookshelf',
      { collectionId: COLLECTION },
      laterViewer.bookshelf(SITE, COLLECTION),
      'general',
    ],
    ['globals', 'globals', { issueId: ISSUE }, viewer.globalsPages(SITE, ISSUE), String(ISSUE)],
    ['globalsfull', 'globalsfull', { issueId: ISSUE }, viewer.globalsFull(SITE, ISSUE), String(ISSUE)],
    ['bookmarks', 'bookmarks', { issueId: ISSUE }, viewer.bookmarks(SITE, ISSUE), String(ISSUE)],
    ['tools', 'tools', { issueId: ISSUE }, laterViewer.toolsNew(SITE, ISSUE), String(ISSUE)],
    ['contentsMarkdown', 'contentsMarkdown', { issueId: ISSUE }, viewer.contents(SITE, ISSUE), String(ISSUE)],
    ['advertisers', 'advertisers', { issueId: ISSUE }, viewer.resource(SITE, ISSUE), String(ISSUE)],
    ['page', 'page', { pageId: 9001, issueId: ISSUE }, viewer.pageLinks(SITE, 9001, ISSUE), String(ISSUE)],
    [
      'rollover',
      'rollover',
      { pageId: 9001, issueId: ISSUE },
      viewer.rollovers(SITE, 9001, ISSUE),
      String(ISSUE),
    ],
    [
      'mobilesubscription',
      'mobilesubscription',
      { publicationId: PUBLICATION },
      laterViewer.iLoginPub(SITE, PUBLICATION, ISSUE),
      String(ISSUE),
    ],
  ];

  // Each row is nested in a pair because it.each spreads an array into arguments; the test thus
  // receives the name for "%s" and the row in one piece. The rows are built while the tests are
  // collected, before the flags below are set.
  it.each(rows().map((row) => [row[0], row]))(
    '%s: the same address, in a directory the viewer searches',
    (_name, row) => {
      AppConstants.PREVIEW_ISSUE = false;
      AppConstants.USE_CLOUD = true;
      const [, identifier, data, asked, stored] = row as Row;
      const address = getUrl(identifier, data, undefined, HOST);
      // Equality to the letter is needed, since the file name is taken from the address: the same
      // parameters in another order would be another address.
      expect(address).toBe(asked.url);
      // The viewer may search several directories, so it is enough that the storing one is among
      // them.
      expect(searchedDirectories(asked.resolverOptions)).toContain(stored);
      expect(getUrlFilename(address)).toBe(getUrlFilename(asked.url));
    },
  );
});

/**
 * The files of an issue: stored under the name the collector's options give, in its subdirectory, and
 * asked for by the viewer with its own options. The iOS rule names with the options, Android's without.
 */
describe('agreement with the viewer on the files of an issue', () => {
  // Test name, address, directory of the copy, the options it is stored with and the options the
  // viewer asks with. The viewer's ids occur both as numbers and as text.
  type Row = [string, string, string, Record<string, unknown> | undefined, Record<string, unknown>];
  const image = 'https://cdn.example/1001/2001/iphonejpg/960/0001.jpg';
  it.each<Row>([
    ['a page image', image, '2001', undefined, { issue_id: 2001 }],
    ['a page thumbnail', image.replace('/960/', '/320/'), '2001', undefined, { issue_id: '2001' }],
    [
      'a cover asked for with its issue',
      image.replace('/960/', '/320/'),
      'general',
      undefined,
      { issue_id: 2002 },
    ],
    ['a cover asked for alone', image.replace('/960/', '/320/'), 'general', undefined, {}],
    [
      'an article image',
      'https://cdn.example/a/77/photo-1.jpg',
      '2001/77',
      undefined,
      { issue_id: '2001', article_id: '77' },
    ],
    [
      'an article audio',
      'https://cdn.example/a/77/read-aloud',
      '2001/77',
      { forceExtension: 'mp3' },
      { issue_id: 2001, article_id: 77, forceExtension: 'mp3', type: 'audio' },
    ],
    ['a page video', 'https://cdn.example/v/clip.mp4', '2001', undefined, { type: 'video', issue_id: 2001 }],
    ['a page audio', 'https://cdn.example/v/talk.mp3', '2001', undefined, { type: 'audio', issue_id: 2001 }],
  ])('%s', (_what, url, stored, storeOptions, viewerOptions) => {
    // The cover row asks with issue 2002 for a copy in 'general', so naming an issue must not keep
    // the viewer from searching there.
    expect(searchedDirectories(viewerOptions)).toContain(stored);
    // The options differ between the sides, yet the names must not: issue_id, article_id and type
    // may have no effect on them. The article audio has no extension in its address, so both sides
    // pass the same forceExtension.
    expect(getUrlFilename(url, storeOptions)).toBe(getUrlFilename(url, viewerOptions));
  });
});
