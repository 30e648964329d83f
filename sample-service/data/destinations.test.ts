// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ICON_GLYPHS } from '../../scripts/iconFont/glyphs.ts';
import { destinationsDocument } from './destinations.ts';

type Destination = Record<string, unknown>;

/**
 * Only the query and the asset base are supplied, and the cast lets this partial request through.
 * The query must name something the service knows: an undefined answer would throw here on reading
 * "destinations".
 */
const destinations = (query: string) =>
  (
    destinationsDocument({
      query: new URLSearchParams(query),
      assetBase: 'https://cdn.example',
    } as never) as {
      destinations: Destination[];
    }
  ).destinations;

const glyph = (char: unknown) => ICON_GLYPHS.find((entry) => entry.char === char);

describe('the sample destinations', () => {
  // Between them the queries reach the plain list, the list with the preview link, a publication
  // with a list of its own, and a collection.
  it.each(['m=1001', 'm=1001&pre=1', 'm=1110', 'collection_id=4001'])(
    'of %s each have an icon the icon font draws',
    (query) => {
      // Title and character are kept so that a failure shows which destination lacks a glyph.
      const undrawn = destinations(query)
        .filter((destination) => glyph(destination.icon_character) === undefined)
        .map((destination) => [destination.title, destination.icon_character]);
      expect(undrawn).toEqual([]);
    },
  );

  it("draw each social link with its own network's mark, and the publisher's links as a web page", () => {
    // The expected rows follow the service's order, and the last one is there because of "pre=1".
    const links = destinations('m=1001&pre=1').filter(
      (destination) => destination.destination_type === 'link',
    );
    expect(
      links.map((destination) => [destination.destination_name, glyph(destination.icon_character)?.icon]),
    ).toEqual([
      ['publisherLink', 'open-in-new'],
      ['InstagramLink', 'instagram'],
      ['FacebookLink', 'facebook'],
      ['TwitterLink', 'twitter'],
      ['TwitterLink', 'twitter'],
      ['YouTubeLink', 'youtube'],
      ['publisherLink', 'open-in-new'],
    ]);
  });
});
