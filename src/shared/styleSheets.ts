// Compiled style sheets travel inside the script bundles as CSS text and are written into the page's
// head as one style element each; a page may also link its first ones as built files, each link naming
// the sheets it holds. Where an element lands decides which rule wins a tie, so every page
// has a fixed order for the sheets its bundle carries: a sheet takes its slot among those already
// present and always stands before the style elements that scripts build at run time (the publication
// theme, the publication's custom CSS, the sheets of code groups loaded later), whichever code brings
// it and whenever. A sheet that is not in the page's order is appended, as code groups' sheets are.

/**
 * The viewer frame's order: its linked font sheets (by file name, as the page markup links them), then
 * the sheets of the application bundle.
 */
export const VIEWER_FRAME_SHEETS = [
  'css/open-sans/open-sans.css',
  'css/source-code-pro/source-code-pro.css',
  'css/html-iconfont.css',
  'lightboxTheme',
  'menu2',
  'viewerStyle',
  'viewerComponents',
  'contentsBrowser',
  'issuelistBrowser',
  'archiveBrowser',
  'viewerRollovers',
  'win8button',
  'print',
  'print2',
  'circlePageLoader',
  'searchLinearLoader',
  'navmenuPopin',
  'viewerPopins2',
  'popinPanels',
  'articleBrowser',
  'modalDialog',
  'loginDialog',
  'downloadable',
  'pageNotes',
  'slider',
  'tooltip',
] as const;

/** The outer page's order: the menus bundle's sheets, then its linked icon font sheet. */
export const OUTER_PAGE_SHEETS = [
  'outerLayout',
  'tutorial',
  'menu2',
  'win8button',
  'viewerPopins2',
  'popinPanels',
  'print',
  'print2',
  'articleBrowser',
  'css/html-iconfont.css',
] as const;

export type SheetOrder = readonly string[];

/** The attribute that names a compiled sheet's element. */
export const SHEET_ATTRIBUTE = 'data-sheet';

/**
 * The attribute of a link to a built file of compiled sheets: their names, separated by spaces. The
 * sheets of one link follow one another in the page's order, with no other sheet's slot between them.
 */
export const LINKED_SHEETS_ATTRIBUTE = 'data-sheets';

/** The compiled sheets that a link element holds, by name; none for any other element. */
export function linkedSheetsOf(element: Element): string[] {
  if (element.localName !== 'link') return [];
  return (element.getAttribute(LINKED_SHEETS_ATTRIBUTE) ?? '').split(/\s+/).filter(Boolean);
}

const LINKED_SUFFIX = '.css';

function linkedSheetName(link: HTMLLinkElement, order: SheetOrder): string | undefined {
  if (!link.relList.contains('stylesheet')) return undefined;
  // Live pages link their sheets from the content-delivery host, so only the path's end is compared.
  const path = new URL(link.href, link.baseURI).pathname;
  return order.find((name) => name.endsWith(LINKED_SUFFIX) && path.endsWith(`/${name}`));
}

/** The element's place in the order; undefined for anything the order does not name. */
function slotOf(element: Element, order: SheetOrder): number | undefined {
  const name =
    element.localName === 'link'
      ? (linkedSheetsOf(element)[0] ?? linkedSheetName(element as HTMLLinkElement, order))
      : element.getAttribute(SHEET_ATTRIBUTE);
  if (!name) return undefined;
  const slot = order.indexOf(name);
  return slot < 0 ? undefined : slot;
}

/**
 * The attribute of the component kit's style elements. The kit writes them at the very start of the
 * head so that every sheet here, and the publication theme, wins over its defaults: they are not
 * run-time styles that a sheet must stay before.
 */
export const KIT_STYLE_ATTRIBUTE = 'data-emotion';

const isRunTimeStyle = (element: Element) =>
  element.localName === 'style' && !element.hasAttribute(KIT_STYLE_ATTRIBUTE);

/** The compiled sheet of that name in the page, if it was inserted. */
export function findSheet(name: string, doc: Document = document): HTMLStyleElement | undefined {
  return [...doc.head.querySelectorAll<HTMLStyleElement>(`style[${SHEET_ATTRIBUTE}]`)].find(
    (element) => element.getAttribute(SHEET_ATTRIBUTE) === name,
  );
}

/** The first head element that must stay after a sheet of that slot: a later sheet or a run-time style. */
function followerOf(slot: number, order: SheetOrder, doc: Document): Element | null {
  for (const element of doc.head.children) {
    const other = slotOf(element, order);
    if (other !== undefined ? other > slot : isRunTimeStyle(element)) return element;
  }
  return null;
}

/** The page's link that holds the compiled sheet of that name, if it links it. */
function linkOf(name: string, doc: Document): HTMLLinkElement | undefined {
  return [...doc.head.querySelectorAll<HTMLLinkElement>(`link[${LINKED_SHEETS_ATTRIBUTE}]`)].find((link) =>
    linkedSheetsOf(link).includes(name),
  );
}

/**
 * Writes the sheet into the page once: a second call with the same name (another code group that
 * carries the same sheet), or one for a sheet that the page links, leaves the first element as it is.
 * Never moves or removes an element.
 */
export function insertSheet(
  order: SheetOrder,
  name: string,
  css: string,
  doc: Document = document,
): HTMLStyleElement | HTMLLinkElement {
  const existing = findSheet(name, doc) ?? linkOf(name, doc);
  if (existing) return existing;
  const element = doc.createElement('style');
  element.setAttribute(SHEET_ATTRIBUTE, name);
  element.textContent = css;
  const slot = order.indexOf(name);
  const follower = slot < 0 ? null : followerOf(slot, order, doc);
  doc.head.insertBefore(element, follower);
  return element;
}
