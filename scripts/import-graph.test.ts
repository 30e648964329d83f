// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCycles } from './import-graph';

/**
 * `findCycles` does not look at `typeOnly`, so its value has no bearing on these cases.
 */
const edge = (from: string, to: string) => ({ from, to, typeOnly: false });

describe('findCycles', () => {
  it.each([
    ['a chain', ['a', 'b', 'c'], [edge('a', 'b'), edge('b', 'c')], []],
    ['a pair', ['a', 'b'], [edge('a', 'b'), edge('b', 'a')], [['a', 'b']]],
    ['a self import', ['a'], [edge('a', 'a')], [['a']]],
    [
      'a ring of three beside a leaf',
      ['a', 'b', 'c', 'd'],
      [edge('a', 'b'), edge('b', 'c'), edge('c', 'a'), edge('c', 'd')],
      [['a', 'b', 'c']],
    ],
  ])('%s', (_case, files, edges, cycles) => {
    // Files within a group come back sorted, so the expected groups are written alphabetically.
    // The leaf d forms a group of one without a self import and is left out.
    expect(findCycles(files, edges)).toEqual(cycles);
  });
});
