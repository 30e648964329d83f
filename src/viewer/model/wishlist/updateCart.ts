import type { AppConstantsRecord, WishListItem } from '../../vocabulary/AppConstants';
import type { DataChangePort } from '../../vocabulary/context';

/** What the badge reads: the list of the frame and its active issues. */
export type CartSettings = Pick<AppConstantsRecord, 'WISHLIST' | 'ACTIVE_ISSUES'>;

/** One element of the badge, or every element of that role (a screen may show several buttons). */
export type BadgeElement = Element | Iterable<Element> | null | undefined;

// Glyphs of the viewer's icon font: the empty cart and the cart with items.
const EMPTY_CART = 'X';
const FILLED_CART = 'x';
const MOST_SHOWN = 99;

/**
 * What one entry adds to the total: its quantity as an integer, 1 when it has none (missing, empty,
 * the number 0) or when the quantity is no number at all, which would otherwise make the total NaN.
 */
export function itemQuantity(item: WishListItem): number {
  const { quantity } = item;
  if (quantity === undefined || quantity === null || quantity === '' || quantity === 0) return 1;
  const value = Number.parseInt(String(quantity), 10);
  return Number.isNaN(value) ? 1 : value;
}

/** The active issues' entries and the sum of their quantities. */
export function cartTotals(settings: CartSettings): { count: number; total: number } {
  const items = settings.WISHLIST?.getFiltered(settings.ACTIVE_ISSUES) ?? [];
  return { count: items.length, total: items.reduce((sum, item) => sum + itemQuantity(item), 0) };
}

function elementsOf(target: BadgeElement): Element[] {
  if (!target) return [];
  return target instanceof Element ? [target] : [...target];
}

function toggle(target: BadgeElement, name: string, on: boolean): void {
  for (const element of elementsOf(target)) element.classList.toggle(name, on);
}

function show(target: BadgeElement, text: string): void {
  for (const element of elementsOf(target)) element.textContent = text;
}

/**
 * Shows the active issues' total on a view's wish-list button (counter, cart icon, plus sign past
 * 98) and tells the host, which shows it on its own button.
 */
export function updateCart(
  settings: CartSettings,
  host: DataChangePort,
  plusSign: BadgeElement,
  icon: BadgeElement,
  counter: BadgeElement,
): void {
  const { count, total } = cartTotals(settings);
  host.alertDataChangeCallbacks({ name: 'wishlistcount', value: total });
  if (count === 0) {
    toggle(counter, 'hidden', true);
    toggle(plusSign, 'hidden', true);
    show(icon, EMPTY_CART);
    return;
  }
  show(icon, FILLED_CART);
  toggle(counter, 'hidden', false);
  toggle(plusSign, 'hidden', false);
  show(counter, String(total >= MOST_SHOWN ? MOST_SHOWN : total));
  const single = total < 10;
  toggle(counter, 'under10HolderTop', single);
  toggle(counter, 'over9HolderTop', !single);
  // From 99 on the badge reads "99+".
  toggle(plusSign, 'hidden', total < MOST_SHOWN);
}
