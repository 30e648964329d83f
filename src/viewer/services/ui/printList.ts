import { isVisible } from '../../../platform/dom';
import { setSanitizedHtml } from '../../../platform/sanitize';
import { safeUrl } from '../../../platform/urls';
import type { AppConstantsRecord, WishListItem } from '../../vocabulary/AppConstants';
import { text as textOf } from '../../../platform/values';

const NO_IMAGE = 'assets/images/noimage.jpg';
const PAGE_HEIGHT = '10.50in';
const PAGE_WIDTH = '7.60in';

/** What the list print reads and uses; the product popup and the wish-list panel each hand theirs in. */
export interface PrintListServices {
  doc: Document;
  settings: Pick<
    AppConstantsRecord,
    'WISHLIST' | 'PUBLICATION_ID' | 'ACTIVE_ISSUES' | 'SHOW_QUANTITY' | 'PRINT_PAGES' | 'updateUrl'
  >;
  resolveUrl(url: string, options: Record<string, unknown>): Promise<string | null>;
  assetUrl(path: string): Promise<string | null>;
  browser(): { safari: boolean; mozilla: boolean; chrome: boolean; msie: boolean };
  /** The browser's print dialog. */
  print(): void;
  isIOS(): boolean;
  /** Runs `ended` once printing is over, where the browser evaluates the print media query. */
  afterPrint(ended: () => void): void;
}

/** `ended` once the print media query stops matching; nothing where the browser has none. */
export function afterPrintOf(win: Window, ended: () => void): void {
  const query = typeof win.matchMedia === 'function' ? win.matchMedia('print') : null;
  if (!query) return;
  const listener = (event: MediaQueryListEvent) => {
    if (event.matches) return;
    query.removeEventListener('change', listener);
    ended();
  };
  query.addEventListener('change', listener);
}

/** Takes the list print away, when one is in the page. */
export function removeListPrint(services: Pick<PrintListServices, 'doc' | 'settings'>): void {
  if (!services.settings.PRINT_PAGES) return;
  services.doc.getElementById('printDiv')?.remove();
  services.settings.PRINT_PAGES = false;
}

/**
 * Prints the active issues' part of the reader's list as stored: one entry per item, in list order,
 * once every picture has loaded or failed (a failed one prints the no-image picture), so the print
 * never waits forever. `issueId` is the open issue the pictures are resolved for. The block printed
 * is returned, none without the page's print template.
 */
export async function printList(services: PrintListServices, issueId: unknown): Promise<HTMLElement | null> {
  const { doc, settings } = services;
  const { WISHLIST, PUBLICATION_ID, ACTIVE_ISSUES } = settings;
  if (WISHLIST && PUBLICATION_ID !== null) WISHLIST.load(PUBLICATION_ID);
  const items = WISHLIST?.getFiltered(ACTIVE_ISSUES) ?? [];
  doc.getElementById('printDiv')?.remove();
  const template = doc.querySelector('.printWishlist.template');
  if (!template) return null;
  const block = template.cloneNode(true) as HTMLElement;
  block.classList.remove('template');
  block.id = 'printDiv';
  block.classList.add('wishlistPrint');
  block.style.maxHeight = PAGE_HEIGHT;
  block.style.maxWidth = PAGE_WIDTH;
  // Without the no-image picture's address an entry goes without a picture rather than unprinted.
  const placeholder = await services.assetUrl(NO_IMAGE).catch(() => null);
  const showQuantity = settings.SHOW_QUANTITY === true;
  const entries = await Promise.all(
    items.map((item) => printEntry(services, item, issueId, placeholder, showQuantity)),
  );
  block.querySelector('ol.printResults')?.append(...entries);
  // A print started while this one waited for its pictures leaves its block to this one.
  doc.getElementById('printDiv')?.remove();
  doc.body.append(block);
  const browser = services.browser();
  const tables = [...block.querySelectorAll<HTMLElement>('.printTable')];
  if (browser.safari || browser.mozilla || browser.chrome) {
    for (const table of tables) Object.assign(table.style, { maxHeight: PAGE_HEIGHT, maxWidth: PAGE_WIDTH });
  } else if (browser.msie) {
    Object.assign(block.style, { height: 'auto', width: '12.00in' });
    for (const table of tables)
      Object.assign(table.style, {
        maxHeight: '3488px',
        maxWidth: '2450px',
        height: 'auto',
        width: '10.50in',
      });
  }
  services.print();
  settings.PRINT_PAGES = true;
  if (isVisible(doc.getElementById('wishlistPopin')) && services.isIOS())
    services.afterPrint(() => removeListPrint(services));
  return block;
}

async function printEntry(
  services: PrintListServices,
  item: WishListItem,
  issueId: unknown,
  placeholder: string | null,
  showQuantity: boolean,
): Promise<HTMLElement> {
  const { doc } = services;
  const entry = doc.createElement('li');
  const holder = doc.createElement('div');
  holder.className = 'printItem';
  const picture = doc.createElement('img');
  picture.alt = '';
  const texts = doc.createElement('div');
  texts.className = 'list_result';
  const paragraph = (value: unknown, name?: string) => {
    const line = doc.createElement('p');
    if (name) line.className = name;
    setSanitizedHtml(line, textOf(value), 'rollover');
    texts.append(line);
  };
  paragraph(item.title, 'titlelist');
  paragraph(item.description);
  paragraph(item.price);
  if (showQuantity) paragraph(`Quantity: ${textOf(item.quantity) || '1'}`);
  holder.append(picture, texts);
  entry.append(holder);
  const source = await pictureOf(services, textOf(item.img_src), issueId);
  await new Promise<void>((ready) => {
    picture.onload = () => ready();
    // A failed picture gives way to the no-image one; should that fail too, the entry goes without.
    picture.onerror = () => {
      if (placeholder && picture.getAttribute('src') !== placeholder) picture.src = placeholder;
      else ready();
    };
    const address = source ?? placeholder;
    if (address) picture.src = address;
    else ready();
  });
  return entry;
}

async function pictureOf(services: PrintListServices, address: string, issueId: unknown) {
  if (address === '') return null;
  const made = services.settings.updateUrl(address);
  const gated = made ? safeUrl(made) : null;
  if (!gated) return null;
  const resolved = await services.resolveUrl(gated, { issue_id: issueId }).catch(() => null);
  return resolved ? safeUrl(resolved) : null;
}
