/*
 * Checks the reader's wish list against an in-memory storage, from loading and saving through
 * changes and filtering to its listeners. Each test builds its own model over a fresh storage, so
 * nothing carries over between them. Most go through the same path: fill the list with `set` or
 * `load`, make a change, then compare what `get` returns and which events a recording listener
 * collected. The order of those calls matters, because `set` itself sends an event and a recorder
 * attached before it counts that one too.
 */
import { describe, expect, it } from 'vitest';
import { createSafeLocalStorage } from '../../../shared/safeLocalStorage';
import type { WishListChangeEvent, WishListItem } from '../../vocabulary/AppConstants';
import { WishList } from './WishList';

/**
 * Text goes in under publication 7's key, so only `load(7)` finds it; null leaves the storage
 * without the key, which differs from storing the text "null".
 */
function storedAs(text: string | null) {
  const storage = createSafeLocalStorage(new MemoryStorage());
  if (text !== null) storage.setItem('shoppingList_7', text);
  return storage;
}

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // An index past the end yields undefined from the array, turned into null as the Storage
    // interface requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * All entries share issue "100" as text, so a filter for that issue must use the text form as
 * well.
 */
function listOf(...ids: unknown[]): WishListItem[] {
  return ids.map((id) => ({ id, issue_id: '100' }));
}

/**
 * The returned array keeps filling after the call. It holds the event objects the model sent, not
 * copies, so a test can change one as a listener would.
 */
function recording(model: WishList): WishListChangeEvent[] {
  const events: WishListChangeEvent[] = [];
  model.addEventListener('change', (event) => events.push(event));
  return events;
}

describe('WishList storage', () => {
  // Each row leaves `parseStored` by a different way: the early return for null, the list check
  // for "null" and for a record, and the catch for the broken text.
  it.each([
    ['nothing stored', null],
    ['"null" stored', 'null'],
    ['text that does not parse', '[{"id":'],
    ['a record instead of a list', '{"id":1}'],
  ])('%s loads as an empty list', (_case, text) => {
    const model = new WishList(storedAs(text));
    model.load(7);
    expect(model.get()).toEqual([]);
    expect(model.getFiltered(['100'])).toEqual([]);
  });

  it('keeps one list per publication, loaded back as it was saved', () => {
    const storage = storedAs(null);
    const model = new WishList(storage);
    model.set(listOf(1, '2'));
    model.save(7);
    // The exact text pins that id types survive: 1 stays a number and "2" stays text, which the
    // strict comparison after reloading also relies on.
    expect(storage.getItem('shoppingList_7')).toBe('[{"id":1,"issue_id":"100"},{"id":"2","issue_id":"100"}]');
    model.load(8);
    expect(model.get()).toEqual([]);
    model.load(7);
    expect(model.get()).toEqual(listOf(1, '2'));
  });

  it('loses changes that were not saved at the next load, and sends no event for load or save', () => {
    const model = new WishList(storedAs('[{"id":1}]'));
    model.load(7);
    const events = recording(model);
    model.save(7);
    model.add({ id: 2 });
    model.load(7);
    expect(model.get()).toEqual([{ id: 1 }]);
    // The single event is the one from `add`; the recorder was attached after the first load, and
    // neither the save nor the second load adds another.
    expect(events).toHaveLength(1);
  });

  it('ignores a storage that refuses the write', () => {
    const model = new WishList(createSafeLocalStorage(null));
    model.set(listOf(1));
    expect(() => model.save(7)).not.toThrow();
    expect(model.get()).toEqual(listOf(1));
  });
});

describe('WishList changes', () => {
  // The starting list has three entries, so a negative position becomes 3 + 1 + position: -1 gives
  // index 3, -2 gives 2, and -10 gives -6, which is raised to 0. Position 5 is lowered to 3, the
  // end.
  it.each([
    ['position 0 puts it first', 0, [9, 1, 2, 3]],
    ['no position puts it last', undefined, [1, 2, 3, 9]],
    ['-1 puts it last', -1, [1, 2, 3, 9]],
    ['-2 puts it before the last', -2, [1, 2, 9, 3]],
    ['a position past the end puts it last', 5, [1, 2, 3, 9]],
    ['a negative position past the start puts it first', -10, [9, 1, 2, 3]],
    ['position 1 puts it second', 1, [1, 9, 2, 3]],
  ])('add: %s', (_case, position, ids) => {
    const model = new WishList(storedAs(null));
    model.set(listOf(1, 2, 3));
    expect(model.add({ id: 9, issue_id: '100' }, 'search', position)).toBe(true);
    expect(model.get()?.map((item) => item.id)).toEqual(ids);
  });

  it('add of an id already there, as text for a number: false, list unchanged, no event', () => {
    const model = new WishList(storedAs(null));
    model.set([{ id: 12 }]);
    const events = recording(model);
    expect(model.add({ id: '12', title: 'other' })).toBe(false);
    // The rejected item's title must not be merged into the entry either; the stored number id
    // stays as it was.
    expect(model.get()).toEqual([{ id: 12 }]);
    expect(events).toEqual([]);
  });

  it('add before anything was loaded changes nothing, so a save cannot wipe the stored list', () => {
    const storage = storedAs('[{"id":1}]');
    const model = new WishList(storage);
    expect(model.add({ id: 2 })).toBe(false);
    model.remove(1);
    // Null, not an empty list, is what marks a list as never loaded; `add` and `remove` both
    // return early on it, so neither may create a list.
    expect(model.get()).toBeNull();
  });

  it.each([
    ['a number id for a text entry', ['5'], 5],
    ['a record', [5], { id: '5' }],
  ])('hasItem and remove compare ids loosely: %s', (_case, ids, item) => {
    const model = new WishList(storedAs(null));
    model.set(ids.map((id) => ({ id })));
    expect(model.hasItem(item)).toBe(true);
    model.remove(item);
    expect(model.hasItem(item)).toBe(false);
  });

  it('hasItem is false on a list never loaded and on an empty one', () => {
    // Two different paths give false here: the list is null at first, then an empty array after
    // loading a key that has nothing.
    const model = new WishList(storedAs(null));
    expect(model.hasItem(1)).toBe(false);
    model.load(7);
    expect(model.hasItem(1)).toBe(false);
  });

  it('remove takes every entry with the id, and announces even a removal of nothing', () => {
    const model = new WishList(storedAs(null));
    // Ids 1 and "1" count as the same, so one call takes out the first and third entries.
    model.set([{ id: 1 }, { id: 2 }, { id: '1' }, { id: 3 }]);
    const events = recording(model);
    model.remove(1, 'article');
    // No entry matches 42 and no origin is passed, so the second event repeats the same list with
    // the origin "unknown".
    model.remove(42);
    expect(model.get()).toEqual([{ id: 2 }, { id: 3 }]);
    expect(events).toEqual([
      { value: [{ id: 2 }, { id: 3 }], origin: 'article' },
      { value: [{ id: 2 }, { id: 3 }], origin: 'unknown' },
    ]);
  });

  it('set and events hold copies: neither the caller nor a listener can change the list', () => {
    const model = new WishList(storedAs(null));
    const given = [{ id: 1, quantity: 2 }];
    const events = recording(model);
    model.set(given, 'rollover');
    // `set` copies twice, once for the list and once for the event. Changing the caller's record
    // and then the event's record therefore leaves the quantity at 2.
    given[0].quantity = 5;
    events[0].value![0].quantity = 9;
    expect(model.get()).toEqual([{ id: 1, quantity: 2 }]);
    expect(events[0].origin).toBe('rollover');
  });

  it('get hands out the list itself', () => {
    const model = new WishList(storedAs('[{"id":1}]'));
    model.load(7);
    // Pushing straight into the returned array skips both the duplicate check and the change
    // event, so callers that want these must use `add`.
    model.get()!.push({ id: 2 });
    expect(model.hasItem(2)).toBe(true);
  });
});

describe('WishList filter', () => {
  it('keeps the items of the given issues by value and type, in list order, as the same records', () => {
    const model = new WishList(storedAs(null));
    // Item 1 has the number 101 while the filter asks for the text "101", so the strict comparison
    // drops it.
    model.set([
      { id: 1, issue_id: 101 },
      { id: 2, issue_id: '100' },
      { id: 3, issue_id: '102' },
    ]);
    const filtered = model.getFiltered(['100', '101']);
    expect(filtered).toEqual([{ id: 2, issue_id: '100' }]);
    // Identity, not just equality: a filtered record is the list's own, so changing it changes the
    // list.
    expect(filtered[0]).toBe(model.get()![1]);
  });

  // Ids are looped over for each item, so an item is pushed once per matching id and a repeated id
  // repeats the item.
  it.each([
    ['a null list', null, ['100'], []],
    ['no ids', [{ id: 1, issue_id: '100' }], [], []],
    ['an id given twice', [{ id: 1, issue_id: '100' }], ['100', '100'], [1, 1]],
  ])('issue_filter of %s', (_case, list, ids, expected) => {
    const model = new WishList(storedAs(null));
    expect(model.issue_filter(list, ids).map((item) => item.id)).toEqual(expected);
  });
});

describe('WishList listeners', () => {
  it('calls listeners in order, twice when registered twice, past one that throws, and drops all registrations', () => {
    const model = new WishList(storedAs(null));
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    // Registered first on purpose: were its error not caught inside the dispatch, none of the
    // later listeners would run.
    model.addEventListener('change', () => {
      throw new Error('broken view');
    });
    model.addEventListener('change', twice);
    model.addEventListener('change', twice);
    // Registration under any name but "change" is ignored, so "other" must never appear in the
    // calls.
    model.addEventListener('other', () => calls.push('other'));
    model.addEventListener('change', () => calls.push('last'));
    model.set([]);
    expect(calls).toEqual(['twice', 'twice', 'last']);
    model.removeEventListener('change', twice);
    model.set([]);
    // One removal drops both registrations of the same function, so the second `set` adds just one
    // more "last".
    expect(calls).toEqual(['twice', 'twice', 'last', 'last']);
  });
});
