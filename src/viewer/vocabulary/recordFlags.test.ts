/*
 * Checks which raw values count as a set flag, across texts, booleans, numbers and absence.
 */
import { describe, expect, it } from 'vitest';
import { isRecordFlagSet } from './recordFlags';

describe('isRecordFlagSet', () => {
  // '0' and 'false' are truthy in JavaScript, so a plain truth test would fail those rows.
  it.each([
    ['"1", as the service sends it', '1', true],
    ['"0", as the service sends it', '0', false],
    ['the empty text', '', false],
    ['"false"', 'false', false],
    ['true of a list built in the viewer', true, true],
    ['1 of a list built in the viewer', 1, true],
    ['0', 0, false],
    ['absence', undefined, false],
    ['null', null, false],
  ])('reads %s', (_, value, expected) => {
    expect(isRecordFlagSet(value)).toBe(expected);
  });
});
