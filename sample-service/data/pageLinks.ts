import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { AttributeInput, ServerElement } from '../serverDocument.ts';
import { assetUrl, pageImagePath } from './assetPaths.ts';
import { findInterstitial } from './interstitials.ts';
import { DECK_HOTSPOTS, DECK_ISSUE } from './mediaDeck.ts';
import { BENCH_ISSUES, BENCH_PAGES, findIssue } from './publications.ts';
import type { SampleIssue, SamplePage, SamplePublication } from './publications.ts';

// "/publication/page.php" (the links of one page) and "/publication/rollovers.php" (the product
// records of a page's rollover hotspots), both asked for with the page id and the issue id.
//
// A links document holds "links" with the elements "video", "audio", "link" and "slideshow". Every
// rectangle (x1, y1 top left, x2, y2 bottom right) is in the coordinates of the issue's page images,
// the `images_width` by `images_height` (600 by 800) of the globals document. A "link" says what it is
// by its `type`, and a "video" or "slideshow" of the `type` below opens over the pages instead of
// playing in them; the viewer reads the same codes (src/viewer/replica/engine/linkTypes.ts):
export const LINK_TYPES = {
  /** `url` (and, where the publisher counts clicks, `report_url`), `target` ("hidden": posted). */
  webAddress: '1',
  /** `url` "page:" + the name of the page it goes to. */
  page: '2',
  /** `article_id`, `issue_id`. */
  article: '3',
  /** `popup_size` "<width>x<height>" and `report_url`, the page the box shows. */
  lightbox: '4',
  /** A product hotspot: its record in the page's rollovers document carries the same `link_id`. */
  rollover: '12',
  /** A page animation: `url` is its manifest. */
  animation: '19',
  /** On a "video": the video plays in a window over the pages. */
  popupVideo: '15',
  /** On a "slideshow": the slides open as a gallery over the pages, from `xml_url`. */
  popupSlideshow: '16',
} as const;

type Rect = [x1: number, y1: number, x2: number, y2: number];

interface SampleLink {
  element: 'video' | 'audio' | 'link' | 'slideshow';
  rect: Rect;
  attributes: AttributeInput;
  /** A video's caption tracks. */
  captions?: readonly { iso: string; url: string }[];
}

export interface SampleRollover {
  id: number;
  linkId: number;
  title: string;
  price: string;
  description: string;
  sticky: boolean;
  wishlist: boolean;
  advertiserId: number;
  footer: { text: string; url?: string; reportUrl?: string };
  /** The product's picture, a file of media/products/; without one the page's own image stands in. */
  picture?: string;
}

interface PageEnrichments {
  links: readonly SampleLink[];
  rollovers?: readonly SampleRollover[];
}

const ISSUE = 2001;
const HARBOUR = 301;

const media = (assetBase: string, file: string) => assetUrl(assetBase, `1001/${ISSUE}/media/${file}`);

// Issue 2001, by sequential page: a link of every kind on a few pages. Page 12 carries the entries a
// careless or hostile publisher account could make, which the viewer must refuse or keep inside.
function issue2001(assetBase: string): Readonly<Record<number, PageEnrichments>> {
  return {
    1: {
      links: [
        {
          element: 'link',
          rect: [60, 600, 290, 700],
          attributes: {
            type: LINK_TYPES.webAddress,
            link_id: 6001,
            url: 'https://harbour-outfitters.example/spring',
            target: '_blank',
            description: 'Harbour Outfitters: the spring collection',
          },
        },
        {
          element: 'link',
          rect: [310, 600, 540, 700],
          attributes: { type: LINK_TYPES.page, link_id: 6002, url: 'page:6', description: 'Travel, page 6' },
        },
      ],
    },
    2: {
      links: [
        {
          element: 'link',
          rect: [60, 120, 540, 360],
          attributes: {
            type: LINK_TYPES.article,
            link_id: 6003,
            article_id: 7001,
            issue_id: ISSUE,
            description: 'Read the article',
          },
        },
        {
          element: 'link',
          rect: [60, 400, 540, 480],
          attributes: {
            type: LINK_TYPES.webAddress,
            link_id: 6004,
            url: 'https://lantern-books.example/spring-list',
            description: 'Lantern Books: the spring list',
          },
        },
      ],
    },
    3: {
      links: [
        {
          element: 'link',
          rect: [40, 80, 280, 380],
          attributes: { type: LINK_TYPES.rollover, link_id: 6005, description: 'Storm jacket' },
        },
        {
          element: 'link',
          rect: [320, 80, 560, 380],
          attributes: { type: LINK_TYPES.rollover, link_id: 6006, description: 'Deck shoes' },
        },
      ],
      rollovers: [
        {
          id: 8101,
          linkId: 6005,
          title: 'Storm jacket',
          price: '$189.00',
          description: 'A <b>waterproof</b> shell for the spring squalls.',
          sticky: true,
          wishlist: true,
          advertiserId: HARBOUR,
          footer: {
            text: 'Click To Purchase Item',
            url: 'https://harbour-outfitters.example/products/9101',
            reportUrl: 'https://harbour-outfitters.example/r/9101',
          },
          picture: 'jacket.jpg',
        },
        {
          id: 8102,
          linkId: 6006,
          title: 'Deck shoes',
          price: '$79.00',
          description: 'Non-slip soles, salt-proof leather.',
          sticky: false,
          wishlist: true,
          advertiserId: HARBOUR,
          footer: { text: '' },
          picture: 'shoes.jpg',
        },
      ],
    },
    4: {
      links: [
        {
          element: 'link',
          rect: [60, 100, 540, 300],
          attributes: {
            type: LINK_TYPES.lightbox,
            link_id: 6007,
            popup_size: '800x600',
            // The publisher's page on another origin than the viewer's: the content-delivery one.
            report_url: media(assetBase, 'lightbox.html'),
            description: 'Look inside the book',
          },
        },
        {
          // Larger than most windows: it opens only on a large screen.
          element: 'link',
          rect: [60, 660, 540, 760],
          attributes: {
            type: LINK_TYPES.lightbox,
            link_id: 6019,
            popup_size: '1200x600',
            report_url: media(assetBase, 'lightbox.html'),
            description: 'Look at the large preview',
          },
        },
        {
          element: 'video',
          rect: [60, 360, 540, 630],
          attributes: {
            id: 6508,
            link_id: 6008,
            issue_id: ISSUE,
            name: 'A tour of the harbour',
            description: 'Harbour tour video',
            mp4_url: media(assetBase, 'harbour-tour.mp4'),
            jpg_url: media(assetBase, 'harbour-tour.jpg'),
            url: 'https://harbour-outfitters.example/tour',
            autostart: 'false',
          },
          captions: [{ iso: 'en', url: media(assetBase, 'harbour-tour.en.vtt') }],
        },
      ],
    },
    5: {
      links: [
        {
          element: 'video',
          rect: [60, 100, 290, 300],
          attributes: {
            type: LINK_TYPES.popupVideo,
            id: 6509,
            link_id: 6009,
            issue_id: ISSUE,
            name: 'An evening at Lantern Books',
            description: 'Reading night video',
            mp4_url: media(assetBase, 'reading-night.mp4'),
            url: 'https://lantern-books.example/events',
            autostart: 'true',
          },
        },
        {
          element: 'slideshow',
          rect: [310, 100, 540, 300],
          attributes: {
            type: LINK_TYPES.popupSlideshow,
            link_id: 6010,
            xml_url: '/publication/slideshow.php?link_id=6010',
            description: 'The spring regatta in pictures',
          },
        },
      ],
    },
    6: {
      links: [
        {
          element: 'slideshow',
          rect: [60, 420, 540, 740],
          attributes: { link_id: 6011, description: 'Coastal walks' },
        },
        {
          element: 'audio',
          rect: [480, 40, 560, 100],
          attributes: { link_id: 6012, url: media(assetBase, 'page-6.mp3') },
        },
        {
          element: 'link',
          rect: [60, 100, 540, 380],
          attributes: {
            type: LINK_TYPES.animation,
            link_id: 6013,
            url: media(assetBase, 'animation-6013/manifest.json'),
          },
        },
      ],
    },
    12: {
      links: [
        {
          element: 'link',
          rect: [60, 100, 540, 200],
          attributes: {
            type: LINK_TYPES.webAddress,
            link_id: 6014,
            url: 'javascript:alert(document.domain)',
          },
        },
        {
          element: 'link',
          rect: [60, 240, 540, 340],
          attributes: {
            type: LINK_TYPES.webAddress,
            link_id: 6015,
            url: 'data:text/html,<script>alert(document.domain)</script>',
          },
        },
        {
          element: 'link',
          rect: [60, 380, 540, 480],
          attributes: {
            type: LINK_TYPES.webAddress,
            link_id: 6016,
            url: 'https://harbour-outfitters.example/cart/add?item=9101',
            target: 'hidden',
            description: 'Put the storm jacket in the cart',
          },
        },
        {
          // A hostile one: a post to the hosting service itself, with the reader's cookies.
          element: 'link',
          rect: [60, 520, 540, 620],
          attributes: {
            type: LINK_TYPES.webAddress,
            link_id: 6017,
            url: '/publication/bookmarks.php?id_issue=-2001&action=clear&out=json',
            target: 'hidden',
            description: 'Claim your reader gift',
          },
        },
        {
          // A framed page whose address is a script.
          element: 'link',
          rect: [60, 660, 540, 760],
          attributes: {
            type: LINK_TYPES.lightbox,
            link_id: 6018,
            popup_size: '600x400',
            report_url: 'javascript:',
            description: 'Open the preview',
          },
        },
      ],
    },
  };
}

// The linked measuring issue: 1,100 web links over its 400 pages, two on every fourth page and three
// on the others, spread over the page so that each anchor has its own box.
const LINKED_ISSUE_LINKS = (sequentialPage: number) => (sequentialPage % 4 === 0 ? 2 : 3);

function linkedIssue(): Readonly<Record<number, PageEnrichments>> {
  return Object.fromEntries(
    Array.from({ length: BENCH_PAGES }, (_, index) => {
      const page = index + 1;
      const links = Array.from({ length: LINKED_ISSUE_LINKS(page) }, (_, position): SampleLink => {
        const top = 120 + position * 200;
        return {
          element: 'link',
          rect: [60, top, 540, top + 120],
          attributes: {
            link_id: 50000 + page * 10 + position,
            type: LINK_TYPES.webAddress,
            url: `https://example.com/page-${page}/link-${position}`,
            target: '_blank',
            description: `Link ${position + 1} of page ${page}`,
          },
        };
      });
      return [page, { links }];
    }),
  );
}

const CATALOGUE_ISSUE = 6401;

// The rest of the catalogue's second page: with the basket and the compass, seven products.
const SHELF = [
  { id: 8114, linkId: 6414, title: 'Deck mug', picture: 'lantern.jpg' },
  { id: 8115, linkId: 6415, title: 'Knot chart', picture: 'basket.jpg' },
  { id: 8116, linkId: 6416, title: 'Tide clock', picture: 'compass.jpg' },
  { id: 8117, linkId: 6417, title: 'Oil skins', picture: 'jacket.jpg' },
  { id: 8118, linkId: 6418, title: 'Bosun whistle', picture: 'shoes.jpg' },
] as const;

// The catalogue's issue 6401: page 1 has a single product, page 2 two of the texts a publisher's
// account may hold (a coloured title, a description with a hostile picture, no purchase line).
function catalogueIssue(): Readonly<Record<number, PageEnrichments>> {
  const hotspot = (linkId: number, rect: Rect, description: string): SampleLink => ({
    element: 'link',
    rect,
    attributes: { type: LINK_TYPES.rollover, link_id: linkId, description },
  });
  return {
    1: {
      links: [hotspot(6411, [100, 120, 500, 360], 'Harbour lantern')],
      rollovers: [
        {
          id: 8111,
          linkId: 6411,
          title: "<font color='#d9480f'>Harbour</font> lantern",
          price: '$45.00',
          description: 'Brass and glass, for the <i>long</i> evenings at sea.',
          sticky: true,
          wishlist: true,
          advertiserId: HARBOUR,
          footer: {
            text: 'Buy the <b>lantern</b>',
            url: 'https://harbour-outfitters.example/products/9111',
            reportUrl: 'https://harbour-outfitters.example/r/9111',
          },
          picture: 'lantern.jpg',
        },
      ],
    },
    2: {
      links: [
        hotspot(6412, [40, 80, 280, 380], 'Rope basket'),
        hotspot(6413, [320, 80, 560, 380], 'Brass compass'),
        ...SHELF.map((product, index) =>
          hotspot(
            product.linkId,
            [
              40 + (index % 3) * 180,
              440 + Math.floor(index / 3) * 160,
              200 + (index % 3) * 180,
              580 + Math.floor(index / 3) * 160,
            ],
            product.title,
          ),
        ),
      ],
      rollovers: [
        {
          id: 8112,
          linkId: 6412,
          title: 'Rope basket',
          price: '$32.00',
          description: 'Woven by hand.<img src="x" onerror="window.rolloverHostile=true">',
          sticky: true,
          wishlist: false,
          advertiserId: HARBOUR,
          footer: { text: '' },
          picture: 'basket.jpg',
        },
        {
          id: 8113,
          linkId: 6413,
          title: 'Brass compass',
          price: '$120.00',
          description: 'Points home.',
          sticky: false,
          wishlist: true,
          advertiserId: HARBOUR,
          footer: { text: 'Click To Purchase Item', url: '9113' },
          picture: 'compass.jpg',
        },
        ...SHELF.map((product) => ({
          ...product,
          price: '$15.00',
          description: 'From the harbour shop.',
          sticky: true,
          wishlist: true,
          advertiserId: HARBOUR,
          footer: {
            text: 'Click To Purchase Item',
            url: `https://harbour-outfitters.example/products/${String(product.id)}`,
          },
        })),
      ],
    },
  };
}

const CIRCULAR_ISSUE = 6940;

// The circular's issue 6940, page 1: three products for the list. The salt's purchase line names the
// shop's product rather than an address, so it leads to the service's product page; the pencil has no
// price.
function circularIssue(): Readonly<Record<number, PageEnrichments>> {
  const products = [
    { id: 69701, linkId: 69711, title: 'Sea salt', price: '$6.00', picture: 'lantern.jpg', url: '69701' },
    {
      id: 69702,
      linkId: 69712,
      title: 'Rain boots',
      price: '$58.00',
      picture: 'shoes.jpg',
      url: 'https://harbour-outfitters.example/products/69702',
    },
    {
      id: 69703,
      linkId: 69713,
      title: 'Chart pencil',
      price: '',
      picture: 'compass.jpg',
      url: 'https://harbour-outfitters.example/products/69703',
    },
  ];
  return {
    1: {
      links: products.map((product, index) => ({
        element: 'link',
        rect: [40 + index * 180, 120, 200 + index * 180, 360],
        attributes: { type: LINK_TYPES.rollover, link_id: product.linkId, description: product.title },
      })),
      rollovers: products.map(({ url, ...product }) => ({
        ...product,
        description: `${product.title}, from this week's circular.`,
        sticky: true,
        wishlist: true,
        advertiserId: HARBOUR,
        footer: { text: 'Click To Purchase Item', url },
      })),
    },
  };
}

/** The deck sampler: article hotspots that open the media deck. */
function deckIssue(): Readonly<Record<number, PageEnrichments>> {
  return Object.fromEntries(
    Object.entries(DECK_HOTSPOTS).map(([page, hotspots]) => [
      page,
      {
        links: hotspots.map((hotspot) => ({
          element: 'link' as const,
          rect: hotspot.rect,
          attributes: {
            type: LINK_TYPES.article,
            link_id: hotspot.linkId,
            article_id: hotspot.articleId,
            issue_id: DECK_ISSUE,
            description: hotspot.label,
          },
        })),
      },
    ]),
  );
}

const ENRICHMENTS: Readonly<
  Record<number, (assetBase: string) => Readonly<Record<number, PageEnrichments>>>
> = {
  [ISSUE]: issue2001,
  [BENCH_ISSUES.linked]: linkedIssue,
  [CATALOGUE_ISSUE]: catalogueIssue,
  [CIRCULAR_ISSUE]: circularIssue,
  [DECK_ISSUE]: deckIssue,
};

function linkElement(link: SampleLink): ServerElement {
  const [x1, y1, x2, y2] = link.rect;
  const captions = (link.captions ?? []).map((caption) => el({ iso: caption.iso, url: caption.url }));
  return el({ x1, y1, x2, y2, ...link.attributes }, { captions: list(captions) });
}

function rolloverElement(
  rollover: SampleRollover,
  publication: SamplePublication,
  issue: SampleIssue,
  page: SamplePage,
  assetBase: string,
): ServerElement {
  // Without a picture of its own, the page's image stands in for the product's.
  const image = rollover.picture
    ? assetUrl(assetBase, `media/products/${rollover.picture}`)
    : assetUrl(assetBase, pageImagePath(publication.id, issue.id, page.sequentialPage));
  const small = image.replace('/iphonejpg/960/', '/iphonejpg/320/');
  const { footer } = rollover;
  return el(
    {},
    {
      id: String(rollover.id),
      issue_id: String(issue.id),
      title: rollover.title,
      price: rollover.price,
      description: rollover.description,
      titleColor: '1a2d4b',
      priceColor: 'd9480f',
      descriptionColor: '222222',
      imageURL: small,
      imageURL_large: image,
      img_src: small,
      sticky: String(rollover.sticky),
      wishlist: rollover.wishlist ? 'true' : '',
      link_id: String(rollover.linkId),
      advertiser_id: String(rollover.advertiserId),
      page_id: String(page.id),
      target: '_blank',
      footer: el(
        footer.url
          ? {
              url: footer.url,
              report_url: footer.reportUrl,
              link_id: rollover.linkId,
              page_id: page.id,
              advertiser_id: rollover.advertiserId,
            }
          : {},
        { text: footer.text },
      ),
    },
  );
}

// The parts of tall pages carry links of their own, asked for with the part's id.
const SLICE_LINKS: Readonly<Record<number, PageEnrichments>> = {
  3953: {
    links: [
      {
        element: 'link',
        rect: [60, 150, 540, 350],
        attributes: {
          type: LINK_TYPES.webAddress,
          link_id: 6101,
          url: 'https://harbour-outfitters.example/summer',
          target: '_blank',
          description: 'Harbour Outfitters: the summer collection',
        },
      },
    ],
  },
};

/** The enrichments of one page of a sample issue; none for a page without any. */
export function pageEnrichments(issueId: number, sequentialPage: number, assetBase: string): PageEnrichments {
  return ENRICHMENTS[issueId]?.(assetBase)[sequentialPage] ?? { links: [] };
}

/** The attributes of the videos on one page of a sample issue. */
export function pageVideos(issueId: number, sequentialPage: number, assetBase: string): AttributeInput[] {
  return pageEnrichments(issueId, sequentialPage, assetBase)
    .links.filter((link) => link.element === 'video')
    .map((link) => link.attributes);
}

/** A rollover product with the issue and page it stands on. */
export interface SampleProduct {
  issueId: number;
  sequentialPage: number;
  rollover: SampleRollover;
}

/** Every rollover product of the sample issues, by issue and page. */
export function sampleProducts(): SampleProduct[] {
  return Object.keys(ENRICHMENTS).flatMap((issue) =>
    Object.entries(ENRICHMENTS[Number(issue)]('')).flatMap(([page, enrichments]) =>
      (enrichments.rollovers ?? []).map((rollover) => ({
        issueId: Number(issue),
        sequentialPage: Number(page),
        rollover,
      })),
    ),
  );
}

interface FoundPage {
  publication: SamplePublication;
  issue: SampleIssue;
  page: SamplePage;
  enrichments: PageEnrichments;
}

/** An interstitial's links, which the viewer asks for under the interstitial's id. */
function interstitialEnrichments(issueId: number, id: string): PageEnrichments | undefined {
  const interstitial = findInterstitial(issueId, id);
  if (!interstitial) return undefined;
  return {
    links: interstitial.links.map((link) => ({
      element: 'link',
      rect: link.rect,
      attributes: { type: LINK_TYPES.webAddress, ...link.attributes },
    })),
  };
}

/**
 * The page the query names; a page of a sample issue without enrichments has none. A part of a tall
 * page and an interstitial answer under their own ids with their own links.
 */
function findPage({ query, assetBase }: DocumentRequest): FoundPage | undefined {
  const found = findIssue(query.get('id_issue')?.replace(/^-/, '') ?? '');
  if (!found) return undefined;
  const id = query.get('id') ?? '';
  const page = found.issue.pages.find((candidate) => String(candidate.id) === id);
  if (page) {
    return { ...found, page, enrichments: pageEnrichments(found.issue.id, page.sequentialPage, assetBase) };
  }
  // A part of a tall page answers with its own links.
  const tall = found.issue.pages.find((candidate) =>
    candidate.slices?.some((slice) => String(slice.id) === id),
  );
  if (tall) return { ...found, page: tall, enrichments: SLICE_LINKS[Number(id)] ?? { links: [] } };
  const interstitial = interstitialEnrichments(found.issue.id, id);
  const home = found.issue.pages[0];
  return interstitial && home ? { ...found, page: home, enrichments: interstitial } : undefined;
}

function linksElement(enrichments: PageEnrichments): ServerElement {
  const of = (element: SampleLink['element']) =>
    list(enrichments.links.filter((link) => link.element === element).map(linkElement));
  return el(
    {},
    {
      links: el({}, { video: of('video'), audio: of('audio'), link: of('link'), slideshow: of('slideshow') }),
    },
  );
}

/**
 * "/publication/page.php?multi=1": every page document of the issue at once, each as its own request
 * would answer it, the parts of tall pages included (the viewer asks for their links under their ids).
 */
function allPagesDocument({ query, assetBase }: DocumentRequest): ServerElement | undefined {
  const found = findIssue(query.get('id_issue')?.replace(/^-/, '') ?? '');
  if (!found) return undefined;
  const entries = found.issue.pages.flatMap((page) => [
    el(
      { page_id: page.id },
      { content: linksElement(pageEnrichments(found.issue.id, page.sequentialPage, assetBase)) },
    ),
    ...(page.slices ?? []).map((slice) =>
      el({ page_id: slice.id }, { content: linksElement(SLICE_LINKS[slice.id] ?? { links: [] }) }),
    ),
  ]);
  return el({}, { pages: el({}, { page: list(entries) }) });
}

/** "/publication/page.php": the links of one page, each kind under its own element; all pages with "multi". */
export function pageLinksDocument(request: DocumentRequest): ServerElement | undefined {
  if (request.query.get('multi') === '1') return allPagesDocument(request);
  const found = findPage(request);
  return found && linksElement(found.enrichments);
}

/** "/publication/rollovers.php": the product records of a page's rollover hotspots. */
export function rolloversDocument(request: DocumentRequest): ServerElement | undefined {
  const found = findPage(request);
  if (!found) return undefined;
  const { publication, issue, page } = found;
  const records = (found.enrichments.rollovers ?? []).map((rollover) =>
    rolloverElement(rollover, publication, issue, page, request.assetBase),
  );
  return el({}, { rollovers: el({}, { rollover: list(records) }) });
}
