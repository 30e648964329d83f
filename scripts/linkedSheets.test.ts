/*
 * Tests the string-level helpers behind the linked sheets without starting a build or a server.
 * Addresses inside CSS are rebased between folders, tagged links are picked out of page HTML, and
 * request addresses are looked up in a map of sources.
 */
import { describe, expect, it } from 'vitest';
import { linkedSheetRequest, rebaseUrls, sheetLinksOf } from './linkedSheets';

describe('a built sheet file', () => {
  // From html5_viewer/js/assets back to html5_viewer is ../.., so img/a.png becomes
  // ../../img/a.png, with any quotes kept. The last four rows start with a scheme, a slash or a
  // hash and must come back untouched.
  it.each([
    ['url(img/a.png)', 'url(../../img/a.png)'],
    ['url("assets/images/b.svg")', 'url("../../assets/images/b.svg")'],
    ["url('c.woff2')", "url('../../c.woff2')"],
    ['url(data:image/svg+xml,%3Csvg%3E)', 'url(data:image/svg+xml,%3Csvg%3E)'],
    ['url(https://cdn.example/a.png)', 'url(https://cdn.example/a.png)'],
    ['url(/html5_viewer/img/a.png)', 'url(/html5_viewer/img/a.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('resolves %s from its own folder as the page did', (css, rebased) => {
    expect(rebaseUrls(`.a{background:${css}}`, 'html5_viewer', 'html5_viewer/js/assets')).toBe(
      `.a{background:${rebased}}`,
    );
  });

  // Equal folders give an empty prefix; joining it anyway would turn img/a.png into /img/a.png, an
  // address from the server root.
  it('keeps the addresses of a file in the page folder', () => {
    expect(rebaseUrls('.a{background:url(img/a.png)}', 'html5_viewer', 'html5_viewer')).toBe(
      '.a{background:url(img/a.png)}',
    );
  });
});

describe("a page's sheet links", () => {
  it('are the links that name their sheets, with their sources, over several lines too', () => {
    // The first link has no data-sheets attribute, so it must be skipped.
    const html = `<link rel="stylesheet" href="css/fonts.css" />
    <link
      rel="stylesheet"
      href="../src/styles/frameBase.scss"
      data-sheets="menu2 viewerStyle"
    />
    <link rel="stylesheet" href="../src/styles/win8button.scss" data-sheets="win8button" />`;
    expect(sheetLinksOf(html).map((link) => link.href)).toEqual([
      '../src/styles/frameBase.scss',
      '../src/styles/win8button.scss',
    ]);
  });
});

describe('the development server', () => {
  const sources = new Map([['/src/styles/win8button.scss', 'win8button']]);

  it.each([
    ['/src/styles/win8button.scss', 'win8button'],
    // The outer page imports the same source as text: a module request, Vite's to answer.
    ['/src/styles/win8button.scss?inline', undefined],
    ['/src/styles/win8button.scss?import&inline', undefined],
    ['/src/styles/win8button.scss?t=1700000000000', undefined],
    ['/src/styles/menu2.scss', undefined],
    ['/html5_viewer/index-dev.html?publication_id=1001&issue_id=2001', undefined],
  ])('answers %s with the compiled sheet only at its bare address', (url, answered) => {
    expect(linkedSheetRequest(sources, url)).toBe(answered);
  });
});
