// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isObject, isRecord } from './records';

// The two checks part on lists alone. The null row is needed because `typeof null` is 'object',
// and a function fails both since its `typeof` is 'function'.
describe('isRecord and isObject', () => {
  it.each([
    ['a record', { a: 1 }, true, true],
    ['an empty record', {}, true, true],
    ['a record without prototype', Object.create(null) as object, true, true],
    ['a list', [1, 2], false, true],
    ['an empty list', [], false, true],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a text', 'a', false, false],
    ['a number', 1, false, false],
    ['a function', () => 1, false, false],
  ])('%s: record %s, object %s', (_case, value, record, object) => {
    expect(isRecord(value)).toBe(record);
    expect(isObject(value)).toBe(object);
  });
});
