// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  IdMap,
  attributesOf,
  copyAttributes,
  decimal,
  elements,
  isNotFalseFlag,
  isNotZeroFlag,
  isOneFlag,
  isTrueFlag,
  sameId,
} from './serverDocument';
import type { ServerRecord } from './serverDocument';

describe('elements', () => {
  // The same object serves as the lone element and as each list member, so the expected lists show
  // that one element and a list of it read alike.
  const page = { '@attributes': { id: '1' } };

  it.each<[string, unknown, unknown[]]>([
    ['one element', page, [page]],
    ['a list of one', [page], [page]],
    ['a list', [page, page], [page, page]],
    ['nothing', undefined, []],
    ['an empty list', [], []],
    ['the text of an empty element', '', []],
    ['a list with odd members', [page, 'x', null, [page]], [page]],
  ])('reads %s', (_case, value, expected) => {
    // In the last row four members go in and one comes out: the text, the null and the nested list
    // are no elements, so the filter drops them without looking inside the list.
    expect(elements(value)).toEqual(expected);
  });

  it('reads attributes only from an attribute record', () => {
    expect(attributesOf(page)).toEqual({ id: '1' });
    // Here the member exists but is text, so the second element check in attributesOf is the one
    // that yields the empty record.
    expect(attributesOf({ '@attributes': 'x' })).toEqual({});
    expect(attributesOf(null)).toEqual({});
  });
});

describe('reading rules', () => {
  // The columns after the value follow the order of the four readers below. A missing attribute
  // counts as on for the two negated readers and as off for the other two, so swapping one reader
  // for another changes what an absent attribute means.
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    ['true', true, true, false, true],
    ['false', false, false, false, true],
    ['1', false, true, true, true],
    ['0', false, true, false, false],
    [undefined, false, true, false, true],
  ])('%j', (value, isTrue, isNotFalse, isOne, isNotZero) => {
    expect([isTrueFlag(value), isNotFalseFlag(value), isOneFlag(value), isNotZeroFlag(value)]).toEqual([
      isTrue,
      isNotFalse,
      isOne,
      isNotZero,
    ]);
  });

  // Parsing stops at the first character that cannot belong to a number, so "12px" gives 12.
  // "width" and the text "undefined" give NaN, which becomes the fallback.
  it.each<[unknown, number | string]>([
    ['864', 864],
    ['1.5', 1.5],
    ['12px', 12],
    ['width', 'fallback'],
    [undefined, 'fallback'],
  ])('reads %j as a decimal number', (value, expected) => {
    expect(decimal(value, 'fallback')).toBe(expected);
  });
});

describe('ids', () => {
  // The last two rows keep missing ids from matching: two absent ids are not the same id, and null
  // must not equal its own spelling as text.
  it.each<[unknown, unknown, boolean]>([
    [2001, '2001', true],
    ['2001', '2001', true],
    [2001, '2002', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('sameId(%j, %j) is %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('keys an id given as a number and as its text alike', () => {
    const map = new IdMap<string>();
    map.set(2001, 'spring');
    expect(map.get('2001')).toBe('spring');
    expect(map.has(undefined)).toBe(false);
    // The text is stored under the key the number 2001 already made, so this replaces "spring" and
    // the size stays 1.
    map.set('2001', 'summer');
    expect(map.size).toBe(1);
  });
});

describe('copyAttributes', () => {
  const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype'];
  // Dictionaries are among the values because assigning a text to "__proto__" has no effect, while
  // assigning an object would replace the prototype.
  const values = fc.oneof(fc.string(), fc.dictionary(fc.string({ maxLength: 8 }), fc.string()));
  // Attribute records as a reply's JSON text gives them: there "__proto__" is an own key like any other.
  // Each record holds at least one of the keys that reach the prototype chain.
  const replies = fc
    .tuple(
      fc.tuple(fc.constantFrom(...PROTOTYPE_KEYS), values),
      fc.array(fc.tuple(fc.oneof(fc.constantFrom(...PROTOTYPE_KEYS), fc.string({ maxLength: 8 })), values), {
        maxLength: 8,
      }),
    )
    .map(([first, rest]) => JSON.parse(JSON.stringify(Object.fromEntries([first, ...rest]))) as ServerRecord);

  it('copies every own key but those that reach the prototype chain', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const settings: ServerRecord = {};
        expect(copyAttributes(settings, reply)).toBe(settings);
        expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
        // "constructor" and "prototype" would land as ordinary own keys and leave the prototype as
        // it was, so the check above cannot stand in for this one.
        expect(PROTOTYPE_KEYS.filter((name) => Object.hasOwn(settings, name))).toEqual([]);
        expect(settings).toEqual(
          Object.fromEntries(Object.entries(reply).filter(([name]) => !PROTOTYPE_KEYS.includes(name))),
        );
      }),
    );
  });
});
