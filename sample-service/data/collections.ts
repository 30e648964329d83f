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

export const sampleCollections: readonly SampleCollection[] = [SAMPLE_COLLECTION];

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
