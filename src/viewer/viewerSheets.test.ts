/*
 * Compares the style sheet links in the page markup with the declared sheet order, then checks
 * where sheets land that arrive with a code group. The pages are read from disk and parsed without
 * being displayed, so the tests follow the real markup. VIEWER_FRAME_SHEETS is the yardstick
 * throughout: linked and late sheets must both appear in its order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUTER_PAGE_SHEETS, VIEWER_FRAME_SHEETS, linkedSheetsOf } from '../shared/styleSheets';
import { FIRST_VIEW_SHEETS } from '../test-kit/frameSheets';
import { useUnfetchedSheetLinks } from '../test-kit/unfetchedSheetLinks';
import { loadCodeGroup, registerCodeGroup } from './services/codeGroups';
import { registerOnDemandSheets } from './viewerSheets';

/**
 * Two levels up from this folder is the project root, from which the page paths are given.
 */
const root = resolve(import.meta.dirname, '../..');

useUnfetchedSheetLinks();

/** The style sheet links of a page's head, in document order, parsed inert. */
function headLinks(page: string): HTMLLinkElement[] {
  // The opening head tag is found by its literal text, so it must carry no attributes for the
  // slice to start in the right place.
  const head = readFileSync(resolve(root, page), 'utf8').split('</head>')[0];
  const template = document.implementation.createHTMLDocument('').createElement('template');
  template.innerHTML = head.slice(head.indexOf('<head>') + '<head>'.length);
  return [...template.content.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
}

/**
 * Links without data-sheets are the font links; the others name the sheets they bundle. The raw
 * href attribute is compared, because the property would give a resolved address.
 */
const fontLinks = (page: string) =>
  headLinks(page)
    .filter((link) => !link.hasAttribute('data-sheets'))
    .map((link) => ({ href: link.getAttribute('href')!, media: link.getAttribute('media') }));

const VIEWER_PAGE = 'html5_viewer/iframe.html';
const ICON_FONT = { href: 'css/html-iconfont.css', media: 'screen, projection, tv' };
/**
 * One list of names per link, kept separate so the runs can be checked link by link; flat() gives
 * the page's whole sequence.
 */
const linkedNames = headLinks(VIEWER_PAGE).map(linkedSheetsOf);

describe('linked font sheets of the page markup', () => {
  it.each([VIEWER_PAGE])('%s links the three font sheets', (page) => {
    expect(fontLinks(page)).toEqual([
      { href: VIEWER_FRAME_SHEETS[0], media: null },
      { href: VIEWER_FRAME_SHEETS[1], media: null },
      ICON_FONT,
    ]);
  });

  it.each(['html5_viewer/index.html'])('%s links the icon font only', (page) => {
    expect(fontLinks(page)).toEqual([ICON_FONT]);
    expect(OUTER_PAGE_SHEETS).toContain(ICON_FONT.href);
  });
});

describe("the viewer page's first-view sheets", () => {
  it('are linked after the font sheets, in the frame order, each link a run of the order', () => {
    const links = headLinks(VIEWER_PAGE);
    expect(links.slice(0, 3).every((link) => !link.hasAttribute('data-sheets'))).toBe(true);
    const names = linkedNames.flat();
    // Filtering the frame order by the linked names gives them sorted and without repeats, so a
    // wrong order, an unknown name or a sheet linked twice makes the lists differ.
    expect(names).toEqual(VIEWER_FRAME_SHEETS.filter((name) => names.includes(name)));
    // No sheet that comes later could take a slot between two sheets of one file.
    for (const sheets of linkedNames.filter((group) => group.length > 0)) {
      const first = VIEWER_FRAME_SHEETS.indexOf(sheets[0] as (typeof VIEWER_FRAME_SHEETS)[number]);
      // A link with three sheets whose first has slot 4 must hold exactly slots 4, 5 and 6. A gap
      // would leave a place inside the bundle that a later sheet could not be put into.
      expect(VIEWER_FRAME_SHEETS.slice(first, first + sheets.length)).toEqual(sheets);
    }
  });

  it('are the ones that test pages drawing the viewer without its page insert', () => {
    // Object.keys follows the order in which the keys were written, so this compares the sequence
    // as well as the names.
    expect(Object.keys(FIRST_VIEW_SHEETS)).toEqual(linkedNames.flat());
  });
});

describe('sheets that come with their code', () => {
  // `print` and `print2` belong to two groups. Each row uses a fresh document, so a sheet written
  // for one group cannot satisfy the next.
  it.each([
    ['articleReader', ['articleBrowser', 'print', 'print2']],
    ['popinsAndTools', ['print', 'print2', 'popinPanels']],
    ['navigationMenus', ['navmenuPopin']],
  ] as const)('writes the sheets of %s at their slots once its group has loaded', async (group, sheets) => {
    const doc = document.implementation.createHTMLDocument('viewer');
    for (const link of headLinks(VIEWER_PAGE)) doc.head.append(doc.importNode(link));
    // The group loads as an empty module: what matters is the sheets that its loading brings, not
    // its code.
    registerCodeGroup(group, () => Promise.resolve({}));
    registerOnDemandSheets(doc);
    // A function, because the head changes between the calls. A link can stand for several sheets,
    // while a written style element carries one name.
    const names = () =>
      [...doc.head.querySelectorAll('link[data-sheets], style')].flatMap((element) =>
        element.localName === 'link' ? linkedSheetsOf(element) : [element.getAttribute('data-sheet')],
      );
    // Registering alone must write nothing; the sheets are to appear with the load below.
    for (const sheet of sheets) expect(names()).not.toContain(sheet);
    await loadCodeGroup(group);
    const present = [...linkedNames.flat(), ...sheets];
    // Compares the full sequence, so a sheet appended at the end instead of at its slot fails, and
    // so does one that belongs to another group.
    expect(names()).toEqual(VIEWER_FRAME_SHEETS.filter((name) => present.includes(name)));
  });
});
