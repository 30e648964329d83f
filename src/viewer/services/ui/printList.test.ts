/*
 * Runs the list print with picture loads answered by an error, to show that the entries still
 * settle and the print dialog is still called. Each test starts from the bare template in the
 * body; the stored one-item list is read through a real WishList, while the other services are
 * stubs. The settings object is shared with printList, so its changes can be checked afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPicturesAtOnce } from '../../../test-kit';
import { WishList } from '../../model/wishlist/WishList';
import { printList } from './printList';
import type { PrintListServices } from './printList';

// The list print with pictures that fail: whatever fails, the print still comes.

const TEMPLATE =
  '<div class="printWishlist template"><table class="printTable"><tr><td>' +
  '<div class="printResultsContainer"><ol class="printResults"></ol></div></td></tr></table></div>';

function services(assetUrl: PrintListServices['assetUrl']): PrintListServices {
  // The 77 in the key is the PUBLICATION_ID handed to load, and issue 12 is in ACTIVE_ISSUES, so
  // the item passes the filter and gets an entry.
  localStorage.setItem(
    'shoppingList_77',
    JSON.stringify([{ id: '1', issue_id: '12', title: 'Kettle', img_src: 'https://cdn.example/broken.jpg' }]),
  );
  return {
    doc: document,
    settings: {
      WISHLIST: new WishList(),
      PUBLICATION_ID: 77,
      ACTIVE_ISSUES: ['12'],
      SHOW_QUANTITY: false,
      PRINT_PAGES: false,
      updateUrl: (address: unknown) => address as string,
    },
    resolveUrl: (url) => Promise.resolve(url),
    assetUrl,
    browser: () => ({ safari: false, mozilla: false, chrome: true, msie: false }),
    print: vi.fn(),
    isIOS: () => false,
    afterPrint: vi.fn(),
  };
}

beforeEach(() => {
  document.body.innerHTML = TEMPLATE;
  answerPicturesAtOnce(() => 'error');
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('the list print', () => {
  // In the first case broken.jpg fails, the src becomes noimage.jpg, and its own error settles the
  // entry because the src already equals the placeholder. In the second the rejected lookup leaves
  // a null placeholder, so the first error settles with broken.jpg still in place.
  it.each<[string, PrintListServices['assetUrl'], string | null]>([
    [
      'the no-image picture fails too',
      () => Promise.resolve('https://cdn.example/noimage.jpg'),
      'https://cdn.example/noimage.jpg',
    ],
    [
      'the no-image picture has no address',
      () => Promise.reject(new Error('no resolver')),
      'https://cdn.example/broken.jpg',
    ],
  ])('prints when a picture fails and %s', async (_case, assetUrl, shown) => {
    const given = services(assetUrl);
    const block = await printList(given, '12');
    expect(given.print).toHaveBeenCalledTimes(1);
    // removeListPrint does nothing until this flag is set, so the block could not be taken away
    // without it.
    expect(given.settings.PRINT_PAGES).toBe(true);
    expect(block?.querySelector('.titlelist')?.textContent).toBe('Kettle');
    expect(block?.querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('leaves one block when a second print starts while the first waits for its pictures', async () => {
    const given = services(() => Promise.resolve('https://cdn.example/noimage.jpg'));
    // Both calls get past the early removal before either has appended a block. The later one to
    // finish must therefore remove the other's block just before appending its own; both still
    // print.
    await Promise.all([printList(given, '12'), printList(given, '12')]);
    expect(document.querySelectorAll('#printDiv')).toHaveLength(1);
    expect(given.print).toHaveBeenCalledTimes(2);
  });
});
