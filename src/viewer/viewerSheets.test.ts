import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUTER_PAGE_SHEETS, VIEWER_FRAME_SHEETS } from '../shared/styleSheets';
import { loadCodeGroup, registerCodeGroup } from './services/codeGroups';
import { VIEWER_BUNDLE_SHEETS, insertViewerSheets, registerOnDemandSheets } from './viewerSheets';

const root = resolve(import.meta.dirname, '../..');

/** The style sheets a page's head links, in document order. */
function linkedSheets(page: string): { href: string; media: string | null }[] {
  const head = readFileSync(resolve(root, page), 'utf8').split('</head>')[0];
  const doc = document.implementation.createHTMLDocument('');
  // Parsed into an inert template, so nothing is fetched.
  const template = doc.createElement('template');
  template.innerHTML = head.slice(head.indexOf('<head>') + '<head>'.length);
  return [...template.content.querySelectorAll('link[rel="stylesheet"]')].map((link) => ({
    href: link.getAttribute('href')!,
    media: link.getAttribute('media'),
  }));
}

const ICON_FONT = { href: 'css/html-iconfont.css', media: 'screen, projection, tv' };

describe('linked font sheets of the page markup', () => {
  it.each(['html5_viewer/iframe.html'])('%s links the three font sheets', (page) => {
    expect(linkedSheets(page)).toEqual([
      { href: VIEWER_FRAME_SHEETS[0], media: null },
      { href: VIEWER_FRAME_SHEETS[1], media: null },
      ICON_FONT,
    ]);
  });

  it.each(['html5_viewer/index.html'])('%s links the icon font only', (page) => {
    expect(linkedSheets(page)).toEqual([ICON_FONT]);
    expect(OUTER_PAGE_SHEETS).toContain(ICON_FONT.href);
  });
});

describe('the viewer bundle', () => {
  it('writes each of its sheets once, at its slot of the frame', () => {
    const doc = document.implementation.createHTMLDocument('viewer');
    insertViewerSheets(doc);
    insertViewerSheets(doc);
    const names = [...doc.head.querySelectorAll('style')].map((style) => style.getAttribute('data-sheet'));
    expect(names).toEqual(VIEWER_FRAME_SHEETS.filter((name) => name in VIEWER_BUNDLE_SHEETS));
    expect(names).toHaveLength(Object.keys(VIEWER_BUNDLE_SHEETS).length);
  });
});

describe('sheets that come with their code', () => {
  it.each([
    ['articleReader', ['articleBrowser', 'print', 'print2']],
    ['popinsAndTools', ['print', 'print2', 'popinPanels']],
    ['navigationMenus', ['navmenuPopin']],
  ] as const)('writes the sheets of %s at their slots once its group has loaded', async (group, sheets) => {
    const doc = document.implementation.createHTMLDocument('viewer');
    insertViewerSheets(doc);
    registerCodeGroup(group, () => Promise.resolve({}));
    registerOnDemandSheets(doc);
    const names = () =>
      [...doc.head.querySelectorAll('style')].map((style) => style.getAttribute('data-sheet'));
    for (const sheet of sheets) expect(names()).not.toContain(sheet);
    await loadCodeGroup(group);
    expect(names()).toEqual(
      VIEWER_FRAME_SHEETS.filter(
        (name) => name in VIEWER_BUNDLE_SHEETS || (sheets as readonly string[]).includes(name),
      ),
    );
  });
});
