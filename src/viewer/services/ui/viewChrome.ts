/** The chrome around a view: page title, toolbar height and title fitting, popin backdrop, host buttons. */
import { AppConstants } from '../../vocabulary/AppConstants';
import { hide, isVisible, off, on, show } from '../../../platform/dom';
import type { DataChangePort } from '../../vocabulary/context';
import { text as textOf } from '../../../platform/values';

// A publication or issue name the hosting service does not have arrives as "*".
const MISSING_NAME = '*';

function isName(value: string): boolean {
  return value !== '' && value !== MISSING_NAME;
}

/** The title to show: the explicit one, else "publication : issue", else whichever name there is. */
export function documentTitleFor(
  title: unknown,
  publicationName: unknown,
  issueName: unknown,
): string | null {
  const explicit = textOf(title);
  if (explicit !== '') return explicit;
  const publication = textOf(publicationName);
  const issue = textOf(issueName);
  if (isName(publication)) return isName(issue) ? `${publication} : ${issue}` : publication;
  return isName(issue) ? issue : null;
}

export function setDocumentTitle(
  host: DataChangePort,
  title: string,
  publicationName: string,
  issueName: string,
): void {
  const result = documentTitleFor(title, publicationName, issueName);
  if (result === null) return;
  document.title = result;
  host.alertDataChangeCallbacks({ name: 'documentTitle', value: result });
}

/** Marks the page and its fixed toolbars tall or small, and tells the host page, which sizes its own. */
export function setMenuHeight(host: DataChangePort, tall: boolean): void {
  const className = tall ? 'tallMenu' : 'smallMenu';
  document.body.classList.add(className);
  for (const menu of document.querySelectorAll('.menu.permanent')) menu.classList.add(className);
  host.alertDataChangeCallbacks({ name: 'menuHeight', value: tall });
}

/** What resizeMenu reads of the layout; the live one reads the browser's boxes. */
export interface MenuMeasure {
  /** The content width, without padding and border. */
  width(element: Element): number;
  /** The width with padding and border. */
  outerWidth(element: Element): number;
  isVisible(element: Element): boolean;
  /** Whether the content is wider than the box inside its border. */
  overflows(element: Element): boolean;
}

function pixels(value: string): number {
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

const HORIZONTAL_EDGES = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;

const outerWidth = (element: Element): number => element.getBoundingClientRect().width;

const liveMeasure: MenuMeasure = {
  // From the border box, which inline elements have too (their clientWidth is 0).
  width(element) {
    const style = getComputedStyle(element);
    return HORIZONTAL_EDGES.reduce((width, edge) => width - pixels(style[edge]), outerWidth(element));
  },
  outerWidth,
  isVisible,
  overflows: (element) => element.scrollWidth > element.clientWidth,
};

/** Gives the toolbar's title area the room its visible buttons leave, and the logos the same limit. */
export function resizeMenu(menu: Element, measure: MenuMeasure = liveMeasure): void {
  let room = measure.width(menu);
  for (const child of menu.children) {
    if (child.matches('.title, .titleHolder') || !measure.isVisible(child)) continue;
    room -= measure.width(child);
  }
  const search = document.querySelector('.searchContainer');
  if (search && !search.classList.contains('hidden')) room += measure.outerWidth(search);

  const holder = menu.querySelector<HTMLElement>('.titleHolder');
  if (holder) {
    holder.style.width = `calc(${room}px - 0.5em)`;
    holder.classList.toggle('overflow', measure.overflows(holder));
  }
  for (const logo of document.querySelectorAll<HTMLElement>('.menu img.fulllogo')) {
    logo.style.maxWidth = `calc(${room}px - 1.5em)`;
    logo.style.height = AppConstants.TALL_TOOLBARS ? 'auto' : '100%';
  }
}

/** Shows the layer behind an open popin; touching it anywhere closes every popin and the layer. */
export function popinBackground(closeOtherPopins: () => void): void {
  const layer = document.getElementById('popinBackground');
  if (!layer) return;
  off(layer, { types: 'click touchend' });
  on(layer, 'click touchend', (event) => {
    // A touch end would be followed by a click on whatever the popin uncovers.
    event.preventDefault();
    event.stopPropagation();
    closeOtherPopins();
    hide(layer);
  });
  show(layer);
}

/** Asks the host page to set an attribute (such as "aria-expanded") on one of its toolbar buttons. */
export function updateOuterAttribute(
  host: DataChangePort,
  buttonSelector: string,
  attribute: string,
  value: unknown,
): void {
  host.alertDataChangeCallbacks({
    name: 'updateOuterAttribute',
    options: { buttonSelector, attribute, value },
  });
}
