import { findPublication } from './publications.ts';
import type { SamplePublication } from './publications.ts';

// A collection (bookshelf) groups publications under its own name and colours; inside it the viewer
// takes the collection's theme instead of the publication's.

export interface SampleCollection {
  id: number;
  name: string;
  /** Member publications by id, in shelf order. */
  publicationIds: readonly number[];
  /** Theme colours as hexadecimal digits without "#", opacities per cent, under the preload's names. */
  styles: Readonly<Record<string, string | number>>;
  /** The collection has a logo of its own (assetPaths.ts `collectionLogoPath`). */
  withLogo?: boolean;
}

export const SAMPLE_COLLECTION: SampleCollection = {
  id: 4001,
  name: 'Sample Shelf',
  publicationIds: [1001],
  styles: {
    color1: '2b3a2e',
    html5_archive_bg_hex: 'eef2ec',
    html5_archive_fg_hex: '1d241f',
    html5_archive_divider_hex: 'b9c4b5',
    html5_archive_dark_highlight_hex: '3f5a44',
    html5_archive_light_highlight_hex: 'dde7da',
    html5_menu_bg_hex: '2b3a2e',
    html5_menu_fg_hex: 'ffffff',
    action_button_hex: 'c2571a',
    html5_menu_bg_opacity: 95,
    html5_archive_bg_opacity: 100,
  },
};

/** A shelf of the publications that open on their lists: one issue, three issues and a weekly of 61. */
export const HARBOUR_SHELF: SampleCollection = {
  id: 1150,
  name: 'Harbour Shelf',
  publicationIds: [1008, 1007, 1005],
  styles: SAMPLE_COLLECTION.styles,
  withLogo: true,
};

export const sampleCollections: readonly SampleCollection[] = [SAMPLE_COLLECTION, HARBOUR_SHELF];

export function findCollection(id: string): SampleCollection | undefined {
  return sampleCollections.find((collection) => String(collection.id) === id);
}

export function collectionMembers(collection: SampleCollection): SamplePublication[] {
  return collection.publicationIds
    .map((id) => findPublication(String(id)))
    .filter((publication) => publication !== undefined);
}

export function inCollection(collection: SampleCollection, publication: SamplePublication): boolean {
  return collection.publicationIds.includes(publication.id);
}

// Every collection member must be a sample publication.
for (const collection of sampleCollections) {
  if (collectionMembers(collection).length !== collection.publicationIds.length) {
    throw new Error(`Collection ${collection.id} names a publication that is not among the samples`);
  }
}
