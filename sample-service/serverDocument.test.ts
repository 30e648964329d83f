// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { attributes, el, list } from './serverDocument.ts';

describe('attributes', () => {
  it('writes every value as the string the service sends and leaves out absent ones', () => {
    // Only null and undefined are skipped, so `false` becomes 'false' and '' stays an empty
    // string; a plain truthiness check in `attributes` would lose both.
    expect(
      attributes({
        id: 1001,
        name: 'Sample',
        active: true,
        rtl: false,
        gone: undefined,
        none: null,
        empty: '',
      }),
    ).toEqual({
      id: '1001',
      name: 'Sample',
      active: 'true',
      rtl: 'false',
      empty: '',
    });
  });
});

describe('el', () => {
  it('puts attributes under "@attributes" and children as members, in order, without absent children', () => {
    const element = el({ id: 3 }, { page: el({ id: 1 }), missing: undefined, text: 'hello' });
    expect(element).toEqual({
      '@attributes': { id: '3' },
      page: { '@attributes': { id: '1' } },
      text: 'hello',
    });
    // `toEqual` ignores the order of keys and members that hold undefined, so the key list is what
    // proves the order and that `missing` was never written.
    expect(Object.keys(element)).toEqual(['@attributes', 'page', 'text']);
  });

  it('has no "@attributes" member when the element has no attributes', () => {
    expect(el({}, { session: 'x' })).toEqual({ session: 'x' });
    // The input has a key but its value is absent, so the record ends up empty and `el` must treat
    // that as no attributes at all.
    expect(el({ gone: undefined })).toEqual({});
  });

  it('refuses attributes passed as a child, which would hide the real record', () => {
    expect(() => el({}, { '@attributes': 'x' })).toThrow();
  });
});

describe('list', () => {
  const a = el({ id: 1 });
  const b = el({ id: 2 });

  // A single element comes back bare, not as an array of one, so readers of a document have to
  // cope with both forms.
  it.each([
    ['none', [], undefined],
    ['one', [a], a],
    ['several', [a, b], [a, b]],
  ])('%s element(s) take the form the service sends', (_case, items, expected) => {
    expect(list(items)).toEqual(expected);
  });

  it('hands out a fresh array, so the caller may change its own list afterwards', () => {
    const items = [a, b];
    const result = list(items);
    // If `list` returned its argument itself, this push would make `result` three long.
    items.push(el({ id: 3 }));
    expect(result).toHaveLength(2);
  });

  it('drops an empty repeated child from its parent', () => {
    expect(el({}, { item: list([]) })).toEqual({});
  });
});
