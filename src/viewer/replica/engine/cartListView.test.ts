/*
 * Runs drawCartList against the viewer page's markup and a real WishList over the browser's local
 * storage. Before each test the page is loaded again and a list of three products is stored;
 * drawing loads that list, and the tests then act on the rows as a reader would. Results are
 * checked on both sides: the rows in the document and the JSON written back to storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WishList } from '../../model/wishlist/WishList';
import { createSafeLocalStorage } from '../../../shared/safeLocalStorage';
import { loadViewerPage } from '../../../test-kit';
import type { UpdateUrl } from '../../vocabulary/settings/registries';
import { drawCartList, quantityValue } from './cartListView';
import type { CartListSettings } from './cartListView';

const storage = createSafeLocalStorage(window.localStorage);

/**
 * PUBLICATION_ID must agree with the number in the storage key `shoppingList_1001`, or the seeded
 * list is not the one loaded and read back. updateUrl returns its address unchanged.
 */
function settings(overrides: Partial<CartListSettings> = {}): CartListSettings {
  return {
    WISHLIST: new WishList(storage),
    PUBLICATION_ID: 1001,
    ACTIVE_ISSUES: ['2001'],
    SHOW_QUANTITY: true,
    updateUrl: ((url: string) => url) as UpdateUrl,
    ...overrides,
  };
}

/**
 * Queried anew at every call, so a row deleted meanwhile is no longer counted.
 */
const rows = () => [...document.querySelectorAll('#addedScroller .wishListContainer')];
const stored = () => JSON.parse(storage.getItem('shoppingList_1001') ?? '[]') as Record<string, unknown>[];

beforeEach(() => {
  loadViewerPage();
  // The item of issue 2002 stands between the two of issue 2001, so a row's position differs from
  // its stored position: 8102 is row 1 but stored entry 2. Code that used the row number as an
  // index into the list would hit the wrong product.
  storage.setItem(
    'shoppingList_1001',
    JSON.stringify([
      {
        id: '8101',
        issue_id: '2001',
        title: 'Storm <b>jacket</b><img src=x onerror="window.bad=1">',
        price: '$189.00',
        imageURL: 'https://cdn.example/j.jpg',
      },
      { id: '9001', issue_id: '2002', title: 'Other issue' },
      { id: '8102', issue_id: '2001', title: 'Deck shoes', quantity: 2 },
    ]),
  );
});

describe('the product list view', () => {
  it('shows a row per item of the active issues, in the popup’s list mode with its controls', async () => {
    const shown = drawCartList(document, settings(), vi.fn());
    expect(shown.map((item) => item.id)).toEqual(['8101', '8102']);
    // A title with markup is set once the sanitizer has come; a plain one at once.
    expect(rows()[1]?.querySelector('.wishlistTitle')?.innerHTML).toBe('Deck shoes');
    // Row 0 is filled later than row 1, hence the wait; its `img` is gone from the title while the
    // `b` stays.
    await vi.waitFor(() =>
      expect(rows().map((row) => row.querySelector('.wishlistTitle')?.innerHTML)).toEqual([
        'Storm <b>jacket</b>',
        'Deck shoes',
      ]),
    );
    expect(rows()[0]?.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/j.jpg');
    expect(document.getElementById('rollOverDiv')?.classList.contains('cartItemListView')).toBe(true);
    for (const id of ['mailWishlist', 'printButton', 'listFooter', 'addedWishListContainer'])
      expect(document.getElementById(id)?.style.display).toBe('block');
  });

  it('keeps a quantity typed in, as a whole number from 1', () => {
    const changed = vi.fn();
    drawCartList(document, settings(), changed);
    const field = rows()[0]!.querySelector<HTMLInputElement>('.wishlistQuantity input')!;
    field.value = '3';
    field.dispatchEvent(new Event('change'));
    expect(stored()[0]?.quantity).toBe(3);
    expect(changed).toHaveBeenCalled();
    // Zero and text that is no number both become 1, while 4 is kept.
    expect([quantityValue('0'), quantityValue('x'), quantityValue('4')]).toEqual([1, 1, 4]);
  });

  it('hides the quantity without quantities shown', () => {
    drawCartList(document, settings({ SHOW_QUANTITY: false }), vi.fn());
    expect(rows()[0]?.querySelector('.wishlistQuantity')?.classList.contains('hide')).toBe(true);
  });

  it('deletes an item with its row and its markers, other issues’ items kept', () => {
    // The marker carries the product's id as its element id, which is how the delete handler finds
    // it.
    const marker = document.createElement('div');
    marker.className = 'listMarker';
    marker.id = '8101';
    document.getElementById('sdiv')?.append(marker);
    drawCartList(document, settings(), vi.fn());
    rows()[0]!.querySelector<HTMLElement>('.listDelete')!.click();
    expect(stored().map((item) => item.id)).toEqual(['9001', '8102']);
    expect(rows()).toHaveLength(1);
    expect(document.querySelectorAll('#sdiv .listMarker')).toHaveLength(0);
  });
});
