/*
 * Checks what the wish-list badge shows and what total the host hears, calling `updateCart`
 * through the common methods built on a test facade. A test puts items into the facade's wish
 * list, makes issue "100" active, builds badge elements in the page and reads their text and
 * classes afterwards. The active issues must be set before the update, since the total is taken
 * from the filtered list at that moment.
 */
import { describe, expect, it } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { createCommonMethods } from '../../services/CommonMethods';
import type { WishListItem } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';

/**
 * The plus sign and the counter start hidden, so a test that finds them visible proves the update
 * revealed them. Each call replaces the whole page body, which detaches the elements of an earlier
 * badge.
 */
function badge() {
  document.body.innerHTML =
    '<span class="plus hidden">+</span><span class="icon"></span><span class="counter hidden"></span>';
  const [plusSign, icon, counter] = ['.plus', '.icon', '.counter'].map((s) => document.querySelector(s)!);
  return { plusSign, icon, counter };
}

/** The badge after updateCart through the frame's shared utility object, and what the host heard. */
function cartWith(items: WishListItem[]) {
  const facade = createTestFacade();
  const { settings } = facade.context;
  settings.ACTIVE_ISSUES = ['100'];
  settings.WISHLIST!.set(items);
  const changes: DataChange[] = [];
  facade.registerDataChangeCallback((change) => changes.push(change));
  const elements = badge();
  createCommonMethods(facade.context).updateCart(elements.plusSign, elements.icon, elements.counter);
  // Other data changes are filtered out, so the tests pin exactly one count report per update
  // without depending on what else the facade announces.
  return { ...elements, changes: changes.filter((change) => change.name === 'wishlistcount') };
}

/**
 * The index serves as the id, which keeps the entries distinct, and the issue id is text to match
 * the active issue strictly.
 */
const inIssue = (...quantities: unknown[]): WishListItem[] =>
  quantities.map((quantity, id) => ({ id, issue_id: '100', quantity }));

describe('updateCart', () => {
  it('shows an empty cart and still tells the host 0, counting no item of another issue', () => {
    const { plusSign, icon, counter, changes } = cartWith([{ id: 1, issue_id: '200', quantity: 3 }]);
    // The total goes to the host before the empty-cart branch returns, so the host can clear its
    // own count as well.
    expect(changes).toEqual([{ name: 'wishlistcount', value: 0 }]);
    expect(icon.textContent).toBe('X');
    expect(counter.classList.contains('hidden')).toBe(true);
    expect(plusSign.classList.contains('hidden')).toBe(true);
  });

  // The columns after the items are the total for the host, the text on the counter, the holder
  // class and whether the plus sign shows. Text quantities are parsed before adding, so 4 and "7"
  // give 11. The totals 98 and 99 sit on both sides of the limit: the plus sign appears from 99,
  // and 250 still shows "99" while the host hears 250.
  it.each([
    ['one item without a quantity', inIssue(undefined), 1, '1', 'under10HolderTop', false],
    [
      'empty, 0 and unreadable quantities each count 1',
      inIssue('', 0, 'many'),
      3,
      '3',
      'under10HolderTop',
      false,
    ],
    ['quantities are summed, not items', inIssue(4, '7'), 11, '11', 'over9HolderTop', false],
    ['a total of 10', inIssue(9, 1), 10, '10', 'over9HolderTop', false],
    ['a total of 98', inIssue(98), 98, '98', 'over9HolderTop', false],
    ['a total of 99', inIssue(99), 99, '99', 'over9HolderTop', true],
    ['a total of 250', inIssue(200, '50'), 250, '99', 'over9HolderTop', true],
  ])('%s: host hears %s, badge shows %s', (_case, items, total, shown, holder, plus) => {
    const { plusSign, icon, counter, changes } = cartWith(items);
    expect(changes).toEqual([{ name: 'wishlistcount', value: total }]);
    expect(icon.textContent).toBe('x');
    expect(counter.textContent).toBe(shown);
    expect(counter.classList.contains('hidden')).toBe(false);
    expect(counter.classList.contains(holder)).toBe(true);
    // The holder classes exclude each other, so the one that does not fit the total must be absent
    // too.
    const other = holder === 'over9HolderTop' ? 'under10HolderTop' : 'over9HolderTop';
    expect(counter.classList.contains(other)).toBe(false);
    expect(plusSign.classList.contains('hidden')).toBe(!plus);
  });

  it('moves the counter between its holders as the total changes', () => {
    const facade = createTestFacade();
    const { settings } = facade.context;
    settings.ACTIVE_ISSUES = ['100'];
    const { plusSign, icon, counter } = badge();
    const common = createCommonMethods(facade.context);
    settings.WISHLIST!.set(inIssue(12));
    common.updateCart(plusSign, icon, counter);
    settings.WISHLIST!.set(inIssue(2));
    common.updateCart(plusSign, icon, counter);
    // The same counter goes from 12 to 2. The full class text proves that the second update
    // removed the class for two digits as well as adding the other, and that "hidden" is gone.
    expect(counter.className).toBe('counter under10HolderTop');
  });
});

describe('updateCart on a screen with several wish-list buttons', () => {
  it('updates every element of each role', () => {
    const facade = createTestFacade();
    const { settings } = facade.context;
    settings.ACTIVE_ISSUES = ['100'];
    settings.WISHLIST!.set(inIssue(3));
    document.body.innerHTML =
      '<i class="c hidden"></i><i class="c hidden"></i><b class="g"></b><b class="g"></b>';
    const all = (selector: string) => document.querySelectorAll(selector);
    // A null plus sign stands for a screen without one and is skipped, while the node lists make
    // the update reach every icon and counter.
    createCommonMethods(facade.context).updateCart(null, all('.g'), all('.c'));
    expect([...all('.c')].map((counter) => [counter.textContent, counter.className])).toEqual([
      ['3', 'c under10HolderTop'],
      ['3', 'c under10HolderTop'],
    ]);
    expect([...all('.g')].map((icon) => icon.textContent)).toEqual(['x', 'x']);
  });
});
