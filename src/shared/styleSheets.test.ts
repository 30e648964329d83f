/*
 * Checks where insertSheet puts a compiled sheet among the links and style elements already in a
 * head. Each test parses a small page, inserts sheets in a deliberately awkward order and compares
 * the whole head through headNames, so a misplaced neighbour fails as well as a misplaced sheet.
 * The cases cover a frame that links only fonts, a frame whose links already hold compiled sheets,
 * and the outer page with its own order.
 */
import { describe, expect, it } from 'vitest';
import {
  KIT_STYLE_ATTRIBUTE,
  OUTER_PAGE_SHEETS,
  VIEWER_FRAME_SHEETS,
  findSheet,
  insertSheet,
} from './styleSheets';
import { useUnfetchedSheetLinks } from '../test-kit/unfetchedSheetLinks';

useUnfetchedSheetLinks();

/**
 * Each call parses a new document, so sheets inserted by one test cannot be found by another. It
 * is passed to insertSheet explicitly, since the default would be the test page's own document.
 */
const page = (head: string) =>
  new DOMParser().parseFromString(
    `<!doctype html><html><head>${head}</head><body></body></html>`,
    'text/html',
  );

const link = (href: string, sheets?: string) =>
  `<link rel="stylesheet" href="${href}"${sheets ? ` data-sheets="${sheets}"` : ''}>`;

/** Each head element that takes part in the cascade, by its sheet name, link path or class. */
const headNames = (doc: Document) =>
  [...doc.head.children].flatMap((element) => {
    // This must come before the plain stylesheet test: a link with data-sheets also has
    // rel="stylesheet" and would otherwise be listed by its path.
    if (element.matches('link[data-sheets]')) return [`[${element.getAttribute('data-sheets')}]`];
    if (element.matches('link[rel="stylesheet"]'))
      return [new URL((element as HTMLLinkElement).href).pathname];
    // Other elements, such as the canonical link, add nothing to the list.
    if (element.localName !== 'style') return [];
    return [element.getAttribute('data-sheet') ?? `style.${element.className}`];
  });

/**
 * The element gets neither data-sheet nor the kit attribute, which is what makes followerOf treat
 * it as a run-time style.
 */
function addRunTimeStyle(doc: Document, className: string): void {
  const element = doc.createElement('style');
  element.className = className;
  doc.head.append(element);
}

// As the page markup links them; the live page takes them from the content-delivery host.
const viewerFrame = () =>
  page(
    link('https://cdn.example/html5_viewer/css/open-sans/open-sans.css') +
      link('https://cdn.example/html5_viewer/css/source-code-pro/source-code-pro.css') +
      link('https://cdn.example/html5_viewer/css/html-iconfont.css') +
      '<link rel="canonical" href="https://example.com/issue">',
  );
/**
 * Full paths as headNames reports them; the page order names the same files from "css/" on and
 * matches them by the path's end.
 */
const FONT_SHEETS = [
  '/html5_viewer/css/open-sans/open-sans.css',
  '/html5_viewer/css/source-code-pro/source-code-pro.css',
  '/html5_viewer/css/html-iconfont.css',
];
/**
 * The order without its linked files, which are in the markup already and are not inserted.
 */
const VIEWER_BUNDLE = VIEWER_FRAME_SHEETS.filter((name) => !name.endsWith('.css'));

describe('the viewer frame', () => {
  it('holds the bundle sheets after the font sheets, in their order, whatever order they run in', () => {
    const doc = viewerFrame();
    // Reversed, each sheet has to go in front of the one inserted just before it; plain appending
    // would give the opposite order. The copy keeps reverse from changing the array that the
    // expectation uses.
    for (const name of [...VIEWER_BUNDLE].reverse()) {
      insertSheet(VIEWER_FRAME_SHEETS, name, `/* ${name} */`, doc);
    }
    expect(headNames(doc)).toEqual([...FONT_SHEETS, ...VIEWER_BUNDLE]);
  });

  it('leaves one element for a sheet that two code groups carry, with the first text', () => {
    const doc = viewerFrame();
    insertSheet(VIEWER_FRAME_SHEETS, 'toolbarButtonSpinner', '.a {}', doc);
    insertSheet(VIEWER_FRAME_SHEETS, 'toolbarButtonSpinner', '.b {}', doc);
    expect(doc.head.querySelectorAll('style[data-sheet="toolbarButtonSpinner"]')).toHaveLength(1);
    expect(findSheet('toolbarButtonSpinner', doc)?.textContent).toBe('.a {}');
  });

  it('puts a late bundle sheet at its slot before the run-time elements, a code group sheet after them', () => {
    const doc = viewerFrame();
    insertSheet(VIEWER_FRAME_SHEETS, 'viewerStyle', '', doc);
    insertSheet(VIEWER_FRAME_SHEETS, 'searchLinearLoader', '', doc);
    addRunTimeStyle(doc, 'theme');
    addRunTimeStyle(doc, 'custom_css');
    // Not in the viewer frame's order, so it is appended after the theme and the custom CSS, as
    // iconBar is below.
    insertSheet(VIEWER_FRAME_SHEETS, 'footerContainer', '', doc);
    insertSheet(VIEWER_FRAME_SHEETS, 'circlePageLoader', '', doc);
    // No sheet with a later slot is present, so the first run-time style, the theme, is what it
    // must stay before.
    insertSheet(VIEWER_FRAME_SHEETS, 'pageNotes', '', doc);
    insertSheet(VIEWER_FRAME_SHEETS, 'iconBar', '', doc);
    expect(headNames(doc)).toEqual([
      ...FONT_SHEETS,
      'viewerStyle',
      'circlePageLoader',
      'searchLinearLoader',
      'pageNotes',
      'style.theme',
      'style.custom_css',
      'footerContainer',
      'iconBar',
    ]);
  });

  it('leaves the kit styles at the start of the head when a bundle sheet arrives after them', () => {
    const doc = viewerFrame();
    insertSheet(VIEWER_FRAME_SHEETS, 'viewerStyle', '', doc);
    const kit = doc.createElement('style');
    kit.setAttribute(KIT_STYLE_ATTRIBUTE, 'css');
    kit.className = 'kit';
    // First in the head, as the kit writes it. If it counted as a run-time style, modalDialog
    // would be placed before it and lose ties to the kit's defaults.
    doc.head.prepend(kit);
    addRunTimeStyle(doc, 'theme');
    insertSheet(VIEWER_FRAME_SHEETS, 'modalDialog', '', doc);
    expect(headNames(doc)).toEqual([
      'style.kit',
      ...FONT_SHEETS,
      'viewerStyle',
      'modalDialog',
      'style.theme',
    ]);
  });
});

describe('a viewer frame that links its first sheets', () => {
  const linkedFrame = () =>
    page(
      link('https://cdn.example/html5_viewer/css/html-iconfont.css') +
        link(
          'https://cdn.example/html5_viewer/js/assets/frameBase-1.css',
          'menu2 viewerStyle contentsBrowser',
        ) +
        link('https://cdn.example/html5_viewer/js/assets/win8button-1.css', 'win8button') +
        link(
          'https://cdn.example/html5_viewer/js/assets/frameLoaders-1.css',
          'circlePageLoader searchLinearLoader',
        ) +
        '<style class="theme"></style>',
    );

  it('puts a later sheet at its slot between the links, and a later group sheet after the run-time styles', () => {
    const doc = linkedFrame();
    // A link takes the slot of the first sheet it names. So lightboxTheme (slot 3) goes before the
    // menu2 link (4), issuelistBrowser (8) before win8button (11), and print (12) before
    // circlePageLoader (14). Nothing present follows navmenuPopin, which stops at the theme, and
    // iconBar is not in the order.
    for (const name of ['print', 'issuelistBrowser', 'navmenuPopin', 'lightboxTheme', 'iconBar']) {
      insertSheet(VIEWER_FRAME_SHEETS, name, '', doc);
    }
    expect(headNames(doc)).toEqual([
      '/html5_viewer/css/html-iconfont.css',
      'lightboxTheme',
      '[menu2 viewerStyle contentsBrowser]',
      'issuelistBrowser',
      '[win8button]',
      'print',
      '[circlePageLoader searchLinearLoader]',
      'navmenuPopin',
      'style.theme',
      'iconBar',
    ]);
  });

  it('writes no element for a sheet that a link holds', () => {
    const doc = linkedFrame();
    // viewerStyle is the second name on its link, so the lookup has to read the whole list and not
    // only the first name.
    const linked = insertSheet(VIEWER_FRAME_SHEETS, 'viewerStyle', '.a {}', doc);
    expect(linked.localName).toBe('link');
    expect(doc.head.querySelectorAll('style[data-sheet]')).toHaveLength(0);
  });
});

describe('the outer page', () => {
  it('puts its sheets before the icon font sheet and the inline frame block', () => {
    const doc = page(`${link('/html5_viewer/css/html-iconfont.css')}<style class="frames"></style>`);
    // articleBrowser goes in first, directly before the icon font link, which has the last slot;
    // each later name then has to find its place ahead of it.
    for (const name of ['articleBrowser', 'tutorial', 'viewerPopins2', 'menu2']) {
      insertSheet(OUTER_PAGE_SHEETS, name, '', doc);
    }
    expect(headNames(doc)).toEqual([
      'tutorial',
      'menu2',
      'viewerPopins2',
      'articleBrowser',
      '/html5_viewer/css/html-iconfont.css',
      'style.frames',
    ]);
  });
});
