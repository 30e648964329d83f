/*
 * Checks that range values and places of the view turn into each other, in both views and both
 * reading directions. Every test but its empty-list case works on places built from one small
 * issue: first their number and order, then the round trip from place to value and back, last the
 * values off the range.
 */
import { describe, expect, it } from 'vitest';
import { scrubberPlace, scrubberPlaces, scrubberValue } from './scrubberPlaces';
import type { PageEntry } from './types';

// A placeholder, pages 1 to 6, a placeholder: spreads 0 to 3.
const collection: PageEntry[] = [
  {},
  ...[1, 2, 3, 4, 5, 6].map((n) => ({ id: String(n), name: String(n) })),
  {},
];

describe('the scrubber over the places of the view', () => {
  it.each([
    ['double', false, 4, [0, 1, 2, 3]],
    ['single', false, 6, [1, 2, 3, 4, 5, 6]],
  ] as const)('%s view: the range has one value per place', (viewType, _rtl, count, pages) => {
    const places = scrubberPlaces(collection, viewType);
    expect(places).toHaveLength(count);
    expect(places.map((place) => (viewType === 'double' ? place.spread : place.page))).toEqual(pages);
  });

  it.each([
    ['double, left to right', 'double', false, [0, 1, 2, 3]],
    ['double, right to left', 'double', true, [3, 2, 1, 0]],
    ['single, left to right', 'single', false, [0, 1, 2, 3, 4, 5]],
    ['single, right to left', 'single', true, [5, 4, 3, 2, 1, 0]],
  ] as const)('%s: value and place turn into each other', (_case, viewType, rightToLeft, values) => {
    const places = scrubberPlaces(collection, viewType);
    expect(places.map((place) => scrubberValue(place, places, rightToLeft))).toEqual(values);
    // The whole place is compared, so its view, spread and page must all survive the round trip.
    for (const place of places)
      expect(scrubberPlace(scrubberValue(place, places, rightToLeft), places, rightToLeft)).toEqual(place);
  });

  it('keeps a value beyond the ends, or no number, on the range', () => {
    const places = scrubberPlaces(collection, 'double');
    expect(scrubberPlace(99, places, false)?.spread).toBe(3);
    expect(scrubberPlace(-4, places, false)?.spread).toBe(0);
    // NaN counts as value 0, the left end; right to left that is the last place, 4 - 1 - 0 = 3.
    expect(scrubberPlace(Number.NaN, places, true)?.spread).toBe(3);
    expect(scrubberPlace(0, [], false)).toBeNull();
  });
});
