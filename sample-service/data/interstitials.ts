import { el } from '../serverDocument.ts';
import type { AttributeInput, ServerElement } from '../serverDocument.ts';
import { assetUrl } from './assetPaths.ts';

// The interstitials of the sample issues: a page's own full-screen picture, shown once over the viewer
// the first time the reader reaches that page, with links of its own. The globals document names each
// under its page ("interstitials.HTML5"); its links come from "/publication/page.php" under its own id,
// in the coordinates of its `width` by `height`.

export interface SampleInterstitial {
  id: number;
  /** Below the issue's folder of interstitial pictures. */
  picture: string;
  /** "nonstandard": the picture's own proportions count. */
  type: string;
  width: number;
  height: number;
  /** Web links, each opened in a window of its own. */
  links: readonly { rect: [number, number, number, number]; attributes: AttributeInput }[];
}

const webLink = (
  rect: [number, number, number, number],
  linkId: number,
  url: string,
  description: string,
) => ({
  rect,
  attributes: { link_id: linkId, url, target: '_blank', description },
});

// Issue 2002, by sequential page: one on page 12, and one on each page of the spread of pages 4 and 5.
const BY_ISSUE: Readonly<Record<number, Readonly<Record<number, SampleInterstitial>>>> = {
  2002: {
    4: {
      id: 9204,
      picture: 'page-4.svg',
      type: 'width',
      width: 600,
      height: 800,
      links: [webLink([100, 400, 500, 500], 6204, 'https://lantern-books.example/summer', 'See the list')],
    },
    5: {
      // A record in 600 by 800 whose picture is drawn at twice that size.
      id: 9205,
      picture: 'page-5.svg',
      type: 'nonstandard',
      width: 600,
      height: 800,
      links: [
        webLink([100, 400, 500, 500], 6205, 'https://quayside-coffee.example/', 'Visit Quayside Coffee'),
      ],
    },
    12: {
      id: 9212,
      picture: 'page-12.svg',
      type: 'width',
      width: 600,
      height: 800,
      links: [
        webLink(
          [100, 300, 500, 400],
          6212,
          'https://harbour-outfitters.example/summer',
          'The summer collection',
        ),
        webLink([100, 500, 500, 600], 6213, 'https://harbour-outfitters.example/shops', 'Find a shop'),
      ],
    },
  },
};

export function interstitialOf(issueId: number, sequentialPage: number): SampleInterstitial | undefined {
  return BY_ISSUE[issueId]?.[sequentialPage];
}

/** The interstitial of that id in the issue. */
export function findInterstitial(issueId: number, id: string): SampleInterstitial | undefined {
  return Object.values(BY_ISSUE[issueId] ?? {}).find((interstitial) => String(interstitial.id) === id);
}

/** A page's "interstitials" member of the globals document. */
export function interstitialElement(
  publicationId: number,
  issueId: number,
  interstitial: SampleInterstitial,
  assetBase: string,
): ServerElement {
  const { id, type, width, height } = interstitial;
  const url = assetUrl(assetBase, `${publicationId}/${issueId}/interstitials/${interstitial.picture}`);
  return el({}, { HTML5: el({ id, url, type, width, height }) });
}
