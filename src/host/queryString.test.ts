/*
 * Runs one table of query strings through both readings, so each row sets the decoded record
 * beside the verbatim one, and checks urldecode on its own, malformed escapes included. A property
 * test then ties parseSearch to historyQuery: a record written into the address has to come back
 * equal.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseSearch, rawQuery, urldecode } from './queryString';
import { historyQuery } from './historyState';
import type { QueryRecord } from './queryString';

describe('the readings of a query', () => {
  it.each<[string, QueryRecord, QueryRecord]>([
    ['?issue_id=345&page=12', { issue_id: '345', page: '12' }, { issue_id: '345', page: '12' }],
    ['issue_id=345', { issue_id: '345' }, { issue_id: '345' }],
    ['?search=spring+garden', { search: 'spring garden' }, { search: 'spring+garden' }],
    ['?search=1%2B1%20is%202', { search: '1+1 is 2' }, { search: '1%2B1%20is%202' }],
    ['?entity[]=Solar&entity[]=Wind', { entity: ['Solar', 'Wind'] }, { 'entity[]': ['Solar', 'Wind'] }],
    [
      '?kv_field_name[]=a&kv_field_value[]=1',
      { kv_field_name: ['a'], kv_field_value: ['1'] },
      { 'kv_field_name[]': 'a', 'kv_field_value[]': '1' },
    ],
    ['?entity%5B%5D=Solar', { entity: ['Solar'] }, { 'entity%5B%5D': 'Solar' }],
    ['?view=a&view=b', { view: ['a', 'b'] }, { view: ['a', 'b'] }],
    ['?dev&page=', { dev: '', page: '' }, { dev: '', page: '' }],
    ['?a=%E0%A4%A&b=%zz', { a: '%E0%A4%A', b: '%zz' }, { a: '%E0%A4%A', b: '%zz' }],
    ['?x=a=b&&=nameless', { x: 'a=b' }, { x: 'a=b' }],
    [
      '?__proto__=1&__proto__[]=2&constructor=3',
      { constructor: '3' },
      { '__proto__[]': '2', constructor: '3' },
    ],
    ['', {}, {}],
    ['?', {}, {}],
  ])('%j', (query, parsed, raw) => {
    expect(parseSearch(query)).toEqual(parsed);
    expect(rawQuery(query)).toEqual(raw);
    // toEqual does not compare prototypes, so this catches what the checks above would miss:
    // `__proto__[]=2` decodes to the list ['2'] under `__proto__`, and assigning that would swap
    // the record's prototype.
    expect(Object.getPrototypeOf(parseSearch(query))).toBe(Object.prototype);
  });

  it.each([
    ['a+b%20c', 'a b c'],
    ['%2B', '+'],
    ['100%', '100%'],
    ['https%3A%2F%2Fpub.example', 'https://pub.example'],
  ])('urldecode(%j) is %j', (text, decoded) => {
    expect(urldecode(text)).toBe(decoded);
  });

  it('reads back exactly what the history writes into the address', () => {
    // Names that parseSearch cannot give back are left out: one ending in `[]` loses the mark,
    // while `__proto__` and the empty name are dropped.
    const key = fc.string({ minLength: 1 }).filter((name) => !name.endsWith('[]') && name !== '__proto__');
    const value = fc.oneof(fc.string(), fc.array(fc.string(), { minLength: 1, maxLength: 4 }));
    fc.assert(
      fc.property(fc.dictionary(key, value), (record) => {
        expect(parseSearch(`?${historyQuery(record)}`)).toEqual(record);
      }),
      { numRuns: 1000 },
    );
  });
});
