import { edgePosition, step } from './spreads';
import type { PageEntry, Position, ViewType } from './types';

// The scrubber's range runs over the places of the view: the spreads of the double view, the pages of
// the single view. Its value 0 is at the left end; in a right-to-left issue the left end is the last
// place, as the pages read toward the left.

/** Every place of the view, in reading order. */
export function scrubberPlaces(collection: readonly PageEntry[], viewType: ViewType): Position[] {
  if (collection.length === 0) return [];
  const places: Position[] = [];
  for (
    let place: Position | null = edgePosition('first', viewType, collection);
    place !== null;
    place = step(place, 1, collection)
  ) {
    places.push(place);
  }
  return places;
}

function samePlace(a: Position, b: Position): boolean {
  return a.viewType === 'double' ? a.spread === b.spread : a.page === b.page;
}

/** The range value of a place (0 when it is not one of the places). */
export function scrubberValue(position: Position, places: readonly Position[], rightToLeft: boolean): number {
  const found = Math.max(
    0,
    places.findIndex((place) => samePlace(place, position)),
  );
  return rightToLeft ? places.length - 1 - found : found;
}

/** The place a range value stands for, or null when there are none. */
export function scrubberPlace(
  value: number,
  places: readonly Position[],
  rightToLeft: boolean,
): Position | null {
  if (places.length === 0) return null;
  const index = Math.min(places.length - 1, Math.max(0, Math.round(Number.isFinite(value) ? value : 0)));
  return places[rightToLeft ? places.length - 1 - index : index];
}
