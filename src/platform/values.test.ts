/*
 * Pins down how record values are read and how ids are compared. Its two main tables send the same
 * input through several functions at once, so each row shows where the rules part. The cases share
 * no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  hasText,
  idKey,
  isSet,
  isSetAndTrue,
  sameId,
  sameIdOrNone,
  storedIdMatches,
  text,
  trimmedText,
  writtenOut,
} from './values';

// Values as the service's documents deliver them: texts from XML, numbers from JSON, and what a
// missing attribute, an element or a flag reads as.
describe('reading a value', () => {
  it('writes out any given value, and nothing for a missing one', () => {
    expect([writtenOut(true), writtenOut(0), writtenOut(null), writtenOut(undefined)]).toEqual([
      'true',
      '0',
      '',
      '',
    ]);
  });

  it('trims a text, and writes a number out', () => {
    // An element is not unwrapped: its "#text" is ignored and it reads as empty.
    expect([trimmedText('  Harbour '), trimmedText(12), trimmedText({ '#text': 'x' })]).toEqual([
      'Harbour',
      '12',
      '',
    ]);
  });

  // Zero counts as given and has text, yet is not set-and-true. NaN passes those three checks, but
  // its key is empty because an id must be a finite number.
  it.each([
    // name, value, text, isSet, hasText, isSetAndTrue, idKey
    ['a text', '2002', '2002', true, true, true, '2002'],
    ['a number', 2002, '2002', true, true, true, '2002'],
    ['the empty text', '', '', false, false, false, ''],
    ['zero', 0, '0', true, true, false, '0'],
    ['missing', undefined, '', false, false, false, ''],
    ['null', null, '', false, false, false, ''],
    ['false', false, '', true, false, false, ''],
    ['an element', { '@attributes': { id: '2002' } }, '', true, false, true, ''],
    ['not a number', Number.NaN, 'NaN', true, true, true, ''],
  ])('%s', (_name, value, asText, set, withText, setAndTrue, key) => {
    expect([text(value), isSet(value), hasText(value), isSetAndTrue(value), idKey(value)]).toEqual([
      asText,
      set,
      withText,
      setAndTrue,
      key,
    ]);
  });
});

describe('comparing ids', () => {
  // The stored rule is loose equality: "02002" turns into the number 2002 and matches, while the
  // other two compare the texts "02002" and "2002". For the empty text and undefined it is the
  // reverse: neither is a given id, so sameIdOrNone accepts them, but loose equality does not.
  it.each([
    // a, b, sameId, sameIdOrNone, storedIdMatches (the wish list's stored rule)
    ['2002', 2002, true, true, true],
    ['2002', '2002', true, true, true],
    ['2002', '2003', false, false, false],
    ['02002', 2002, false, false, true],
    ['', '', false, true, true],
    [undefined, null, false, true, true],
    ['', undefined, false, true, false],
    ['2002', undefined, false, false, false],
    [{ id: '2002' }, '2002', false, false, false],
  ])('%j and %j', (a, b, same, sameOrNone, stored) => {
    expect([sameId(a, b), sameIdOrNone(a, b), storedIdMatches(a, b)]).toEqual([same, sameOrNone, stored]);
  });
});
