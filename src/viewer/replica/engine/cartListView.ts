/*
 * Fills the popup's scroller with rows built from the stored product list and makes the popup and
 * its controls visible. The list is loaded before it is filtered by the active issues, and each
 * row gets the same save callback. A row's handlers change the full list held by WISHLIST, not the
 * filtered one, then call save, which stores it and tells the caller through `changed`. Items of
 * other issues therefore stay stored though they have no row.
 */
import { safeUrl } from '../../../platform/urls';
import { setSanitizedHtmlOnDemand } from '../../../platform/sanitizeOnDemand';
import type { AppConstantsRecord, WishListItem } from '../../vocabulary/AppConstants';
import { text } from '../../../platform/values';

export type CartListSettings = Pick<
  AppConstantsRecord,
  'WISHLIST' | 'PUBLICATION_ID' | 'ACTIVE_ISSUES' | 'SHOW_QUANTITY' | 'updateUrl'
>;

const LIST_CONTROLS = [
  'mailWishlist',
  'printButton',
  'listFooter',
  'addedWishListContainer',
  'addedScroller',
];

/** A whole number from 1 for a quantity field; anything else is 1. */
export function quantityValue(value: string): number {
  // parseInt drops a fraction or trailing text, so "4.7" gives 4; "0", "-3" and an empty field
  // give 1.
  const number = Number.parseInt(value, 10);
  return Number.isFinite(number) && number >= 1 ? number : 1;
}

/**
 * The reader's product list inside the rollover popup (`cartItemListView`): one row per item of the
 * active issues, with its picture, texts, quantity and a delete button; every change is stored at once.
 * The rows shown are returned: they are the list the popup's mail sends.
 */
export function drawCartList(doc: Document, settings: CartListSettings, changed: () => void): WishListItem[] {
  const { WISHLIST, PUBLICATION_ID, ACTIVE_ISSUES } = settings;
  const popup = doc.getElementById('rollOverDiv');
  const scroller = doc.getElementById('addedScroller');
  // Leaves before anything is loaded or drawn when the popup, the list or the publication is
  // absent. Only null counts as no publication, so an id of 0 goes on.
  if (!popup || !scroller || !WISHLIST || PUBLICATION_ID === null) return [];
  WISHLIST.load(PUBLICATION_ID);
  const items = WISHLIST.getFiltered(ACTIVE_ISSUES);
  // `changed` runs last, so the caller finds the edit already stored.
  const save = () => {
    WISHLIST.set(WISHLIST.get() ?? [], 'rollover');
    WISHLIST.save(PUBLICATION_ID);
    changed();
  };
  // Replacing the children drops the rows of an earlier drawing, so drawing again does not double
  // them.
  scroller.replaceChildren(...items.map((item) => row(doc, item, settings, save)));
  popup.classList.add('cartItemListView');
  popup.style.display = 'block';
  for (const id of LIST_CONTROLS) {
    const element = doc.getElementById(id);
    if (element) element.style.display = 'block';
  }
  return items;
}

function row(doc: Document, item: WishListItem, settings: CartListSettings, save: () => void): HTMLElement {
  const container = doc.createElement('div');
  container.className = 'wishListContainer';
  const pictureBox = doc.createElement('div');
  pictureBox.className = 'imgContainer';
  const picture = doc.createElement('img');
  picture.className = 'wishListImg';
  picture.alt = '';
  // imageURL comes first and img_src is used when it is empty; without a usable address the
  // picture keeps no `src`.
  const made = settings.updateUrl(text(item.imageURL) || text(item.img_src));
  const address = made ? safeUrl(made) : null;
  if (address) picture.src = address;
  // Load events arrive in a later task, so a listener added after `src` still catches them.
  picture.addEventListener('load', () => (picture.style.display = 'block'));
  pictureBox.append(picture);

  const block = (name: string, value: unknown): HTMLElement => {
    const element = doc.createElement('div');
    element.className = name;
    // The sanitizer comes with the first product text that holds markup, never with the engine.
    setSanitizedHtmlOnDemand(element, text(value), 'rollover');
    return element;
  };
  const quantity = doc.createElement('div');
  // The field is built even when quantities are not shown; the class alone marks it hidden.
  quantity.className = settings.SHOW_QUANTITY ? 'wishlistQuantity' : 'wishlistQuantity hide';
  const label = doc.createElement('label');
  label.textContent = 'Quantity: ';
  const field = doc.createElement('input');
  field.type = 'number';
  field.min = '1';
  field.value = String(quantityValue(text(item.quantity)));
  field.addEventListener('change', () => {
    // The corrected number goes back into the field, so it shows what is stored: typing 2.9 leaves
    // 2.
    const value = quantityValue(field.value);
    field.value = String(value);
    // The entry is looked up at the time of the change and must match in both id and title. When
    // two entries share both, the first one is changed.
    const stored = settings.WISHLIST?.get()?.find(
      (entry) => text(entry.id) === text(item.id) && entry.title === item.title,
    );
    if (stored) stored.quantity = value;
    save();
  });
  label.append(field);
  quantity.append(label);

  const remove = doc.createElement('a');
  remove.className = 'listDelete';
  // An anchor without an address cannot take the keyboard focus by itself, so it needs a tab
  // index, and a role to be announced as a button.
  remove.tabIndex = 0;
  remove.setAttribute('role', 'button');
  remove.setAttribute('aria-label', 'Delete');
  const glyph = doc.createElement('span');
  glyph.className = 'wishListClose';
  glyph.textContent = 'I';
  remove.append(glyph);
  remove.addEventListener('click', () => {
    const list = settings.WISHLIST?.get() ?? [];
    const at = list.findIndex((entry) => text(entry.id) === text(item.id) && entry.title === item.title);
    // Without this check an entry not found, at -1, would make splice remove the last product of
    // the list.
    if (at >= 0) list.splice(at, 1);
    // A product without an id must match no marker, since a marker without an id also reads as an
    // empty string. The queried list is static, so removing markers inside the loop skips none.
    for (const marker of doc.querySelectorAll('#sdiv .listMarker'))
      if (text(item.id) !== '' && marker.id === text(item.id)) marker.remove();
    container.remove();
    save();
  });

  container.append(
    pictureBox,
    block('wishlistTitle', item.title),
    block('wishlistPrice', item.price),
    block('wishlistDescContainer', item.description),
    quantity,
    remove,
  );
  return container;
}
