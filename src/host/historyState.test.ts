/*
 * Pins down the functions that compare, merge and write the history state record, using plain
 * objects and no browser history. Two notions of equality are kept apart: the loose one, where 12
 * equals "12", and the stricter match with a history entry, where it does not.
 */
import { describe, expect, it } from 'vitest';
import {
  historyAddress,
  historyQuery,
  historyStatesDiffer,
  looselyEqual,
  mergeHistoryState,
  sameAsHistoryEntry,
} from './historyState';

describe('the history state record', () => {
  // Two texts are compared as texts, so "12" and "012" differ. Separate records with equal content
  // differ too, because they are compared by identity.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    ['12', '012', false],
    [['a', 1], ['a', '1'], true],
    [['a'], 'a', false],
    [['a'], ['a', 'b'], false],
    [null, undefined, true],
    [{ a: 1 }, { a: 1 }, false],
  ])('%j and %j are loosely equal: %s', (a, b, equal) => {
    expect(looselyEqual(a, b)).toBe(equal);
  });

  it('removes a key for null or a missing value, replaces one that changed, keeps an equal one', () => {
    const record: Record<string, unknown> = { page: '12', pagename: 'iv', issue_id: '345' };
    // The page stays the text "12", as the number 12 is loosely equal to it; removing the absent
    // rollover_id has no effect.
    mergeHistoryState(record, { page: 12, pagename: null, issue_id: 346, rollover_id: undefined, view: 'x' });
    expect(record).toEqual({ page: '12', issue_id: 346, view: 'x' });
    // JSON.parse creates an own key of this name, whereas an object literal would set the
    // prototype and the merge would never see the key.
    mergeHistoryState(record, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  it.each<[Record<string, unknown>, Record<string, unknown>, boolean]>([
    [{ issue_id: '345', page: '12' }, { issue_id: 345, page: 12 }, false],
    [{ issue_id: '345' }, { issue_id: '345', page: 12 }, true],
    [{ issue_id: '345', page: 12 }, { issue_id: '345' }, true],
    [{ entity: ['a'] }, { entity: ['a'] }, false],
    [{}, {}, false],
  ])('a back step from %j to %j goes somewhere else: %s', (a, b, differ) => {
    expect(historyStatesDiffer(a, b)).toBe(differ);
  });

  // Key order does not matter, but 345 and "345" have different JSON texts. An empty record is not
  // the same as a missing entry.
  it.each<[Record<string, unknown> | null, unknown, boolean]>([
    [{ issue_id: 345, page: 12 }, { page: 12, issue_id: 345 }, true],
    [{ issue_id: 345 }, { issue_id: '345' }, false],
    [{ issue_id: 345 }, { issue_id: 345, page: 12 }, false],
    [{}, null, false],
    [null, null, true],
    [{}, {}, true],
  ])('%j is the entry %j already: %s', (record, state, same) => {
    expect(sameAsHistoryEntry(record, state)).toBe(same);
  });

  it('writes the keys in canonical order, lists as repeated bracket items, all encoded', () => {
    expect(historyQuery({ page: 12, issue_id: 345 })).toBe('issue_id=345&page=12');
    // An empty list has no items to repeat and is written as "empty=". Encoding "&" as %26 keeps
    // the search text in one parameter.
    expect(
      historyQuery({
        search: 'spring & summer',
        entity: ['Solar', 'Wind'],
        view: 'contentsBrowser',
        publication_id: 1001,
        empty: [],
      }),
    ).toBe(
      'publication_id=1001&view=contentsBrowser&empty=&entity[]=Solar&entity[]=Wind&search=spring%20%26%20summer',
    );
  });

  it('puts the query in place of the old one and drops the fragment', () => {
    expect(historyAddress('https://r.example/html5_viewer/index.html?a=1#x', { page: 2 })).toBe(
      'https://r.example/html5_viewer/index.html?page=2',
    );
    // The "?" here belongs to the fragment, so the fragment must be cut first; an empty record
    // still leaves a bare "?".
    expect(historyAddress('https://r.example/index.html#x?y', {})).toBe('https://r.example/index.html?');
  });
});
