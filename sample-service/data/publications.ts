import type { VrBackground } from './vrBackgrounds.ts';
import { DECK_FIRST_PAGE_ID, DECK_ISSUE, DECK_PAGES, DECK_PUBLICATION } from './mediaDeck.ts';

// The sample publications as plain records. Documents are built from these by the other data files, and
// the page images are generated from them (scripts/make-page-images.ts), so an id or a page count is
// changed in one place only.

export interface SamplePage {
  id: number;
  /** Position in the issue, from 1. */
  sequentialPage: number;
  /** The printed page label. */
  name: string;
  width: number;
  height: number;
  /** The service has not drawn the page's small image yet: the page comes without a `thumb`. */
  withoutThumbnail?: boolean;
  /** A tall page: the parts that continue it below, each a picture of its own. */
  slices?: readonly SampleSlice[];
  /** The page's own sound, a file of the issue's media folder, offered while the page is shown. */
  audio?: string;
  /** The page also comes as a PDF file of its own (`pdf`), its picture with these lines of text. */
  pdf?: { lines: readonly SamplePdfLine[]; missing?: boolean };
}

/** A line of text on a page's PDF, its baseline in points from the page's bottom left corner. */
export interface SamplePdfLine {
  text: string;
  x: number;
  y: number;
  size: number;
}

/** A part of a tall page below the page itself (a "vertical" element of the page). */
export interface SampleSlice {
  id: number;
  width: number;
  height: number;
}

/** One ad of an advertiser, on the page with this sequential number. */
export interface SampleAdLink {
  adId: number;
  page: number;
}

export interface SampleAdvertiser {
  title: string;
  url: string;
  links: readonly SampleAdLink[];
}

export interface SampleIssue {
  id: number;
  name: string;
  /** ISO date; the latest issue of a publication is the one published last. */
  publishDate: string;
  active: boolean;
  /** The service's access decision for an anonymous reader: "1" grants, anything else denies. */
  access: string;
  pages: readonly SamplePage[];
  advertisers: readonly SampleAdvertiser[];
  /** The issue reads from right to left (its pages and page-bound articles run backwards). */
  rightToLeft?: boolean;
  /** The issue is shown one page at a time, never as spreads (the service's `Mode` "single_page"). */
  singlePage?: boolean;
  /** The publisher's Google accounts for the issue, which the preload names: the viewer loads their tags. */
  googleAccounts?: { ua_no: string; gtm_no: string };
  /** The issue's background in the virtual view; none by default. */
  vrBackground?: VrBackground;
  /** The issue opens its pages zoomed, at this factor (`prezoom_factor`: a number or "width"). */
  prezoom?: string;
  /** A preview: open to every reader, it ends in the prompt to subscribe (`subscription` "true"). */
  preview?: boolean;
  /** The issue's pictures in the virtual view go without captions (`disable_new_captions` "true"). */
  disableNewCaptions?: boolean;
  /** The service keeps this reader's page notes (`persistentCookies` "true", with the reader's id). */
  noteStoreReader?: string;
  /** The shop that takes the reader's product list (`listPostURL`). */
  listPostUrl?: string;
  /** The product popups show what other readers viewed (`enable_recommendations` "true"). */
  recommendations?: boolean;
}

export interface SampleToolbarItem {
  id: string;
  enabled: boolean;
  link: string;
}

/** A share channel of the issues: "9" Facebook, "8" Twitter, "14" LinkedIn, "16" Pinterest. */
export interface SampleBookmark {
  id: string;
  text: string;
}

/** An item of the tools document: type 20 carries the PDF address, 22 turns the page notes on. */
export interface SampleTool {
  type: string;
  link: string;
}

/** Colours are hexadecimal digits without "#", opacities per cent, as the service sends them. */
export interface SampleTheme {
  navigationBackground: string;
  archiveBackground: string;
  archiveForeground: string;
  archiveDivider: string;
  archiveDarkHighlight: string;
  archiveLightHighlight: string;
  menuBackground: string;
  menuForeground: string;
  actionButton: string;
  menuBackgroundOpacity: number;
  archiveBackgroundOpacity: number;
}

export interface SamplePublication {
  id: number;
  name: string;
  publisherId: number;
  publisherName: string;
  /** "Flyer", "Catalog", "Circular", or anything else for an ordinary magazine. */
  magazineType: string;
  language: string;
  defaultView: string;
  defaultViewPhone: string;
  renderType: string;
  zoomRenderType: string;
  continuous: boolean;
  whitelabelQuay: boolean;
  theme: SampleTheme;
  toolbar: readonly SampleToolbarItem[];
  tools: readonly SampleTool[];
  bookmarks: readonly SampleBookmark[];
  /** Where a reader without access subscribes; relative to the service, as the service sends it. */
  subscriptionUrl: string;
  issues: readonly SampleIssue[];
  /** The publication offers the virtual view, with this background at its publication level. */
  virtualView?: { background: VrBackground };
  /** The publisher's message shown once to each reader when the publication opens. */
  introMessage?: SampleIntroMessage;
}

export interface SampleIntroMessage {
  title: string;
  text: string;
  buttonText: string;
  link?: { url: string; text: string; target: string };
}

export const PAGE_WIDTH = 600;
export const PAGE_HEIGHT = 800;

function imagePages(
  firstPageId: number,
  count: number,
  withoutThumbnails: readonly number[] = [],
): SamplePage[] {
  return Array.from({ length: count }, (_, index) => ({
    id: firstPageId + index,
    sequentialPage: index + 1,
    name: String(index + 1),
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    ...(withoutThumbnails.includes(index + 1) && { withoutThumbnail: true }),
  }));
}

/** The lines of text on the PDF files of two pages of issue 2001. */
const ISSUE_2001_PDF_LINES: Readonly<Record<number, readonly SamplePdfLine[]>> = {
  2: [{ text: 'Spring comes to the Harbour', x: 60, y: 300, size: 28 }],
  5: [
    { text: 'Lantern Books', x: 60, y: 500, size: 24 },
    { text: 'A walk round the harbour wall', x: 60, y: 250, size: 20 },
  ],
};

/** The parts of the tall page of issue 2002; the last one carries a link (data/pageLinks.ts). */
export const TALL_PAGE_SLICES: readonly SampleSlice[] = [3951, 3952, 3953].map((id) => ({
  id,
  width: PAGE_WIDTH,
  height: 500,
}));

const YEARBOOK_PAGES = 22;
/** Pages of the yearbook whose small images the service has not drawn yet. */
const YEARBOOK_PAGES_WITHOUT_THUMBNAILS = [4, 11];

/**
 * The yearbook's advertisers: one on every page, a partner across two pages, and a late listing on a
 * page the issue does not have.
 */
function yearbookAdvertisers(): SampleAdvertiser[] {
  const perPage = Array.from({ length: YEARBOOK_PAGES }, (_, index) => {
    const page = index + 1;
    const number = String(page).padStart(2, '0');
    return {
      title: `Yearbook Advertiser ${number}`,
      url: `https://advertiser-${number}.example/`,
      links: [{ adId: 9200 + page, page }],
    };
  });
  return [
    ...perPage,
    {
      title: 'Double Page Partner',
      url: 'https://double-page-partner.example/',
      links: [
        { adId: 9251, page: 12 },
        { adId: 9252, page: 13 },
      ],
    },
    { title: 'Late Listing', url: 'https://late-listing.example/', links: [{ adId: 9260, page: 30 }] },
  ];
}

export const SAMPLE_MAGAZINE: SamplePublication = {
  id: 1001,
  name: 'Sample Magazine',
  publisherId: 501,
  publisherName: 'Sample Publisher',
  magazineType: 'Magazine',
  language: 'en-US',
  defaultView: 'issue',
  defaultViewPhone: 'issue',
  renderType: 'jpg',
  zoomRenderType: 'jpg',
  continuous: false,
  whitelabelQuay: false,
  theme: {
    navigationBackground: '1a2d4b',
    archiveBackground: 'f4f1ea',
    archiveForeground: '222222',
    archiveDivider: 'c8c2b4',
    archiveDarkHighlight: '3a4a7f',
    archiveLightHighlight: 'e2e7f3',
    menuBackground: '1a2d4b',
    menuForeground: 'ffffff',
    // Dark enough for the archive background written on it (the print and send buttons' labels).
    actionButton: 'b5400f',
    menuBackgroundOpacity: 90,
    archiveBackgroundOpacity: 100,
  },
  toolbar: [
    // 13: sharing; 22: page notes kept by the service.
    { id: '13', enabled: true, link: '' },
    { id: '22', enabled: true, link: '' },
  ],
  tools: [{ type: '22', link: '' }],
  bookmarks: [
    { id: '9', text: 'Facebook' },
    { id: '8', text: 'Twitter' },
    { id: '14', text: 'LinkedIn' },
    { id: '16', text: 'Pinterest' },
  ],
  // "kvx_m" makes the viewer prefix the keys it adds to this address with "kvx_".
  subscriptionUrl: '/subscribe.php?kvx_m=1001',
  issues: [
    {
      id: 2001,
      name: 'Spring 2025',
      publishDate: '2025-03-01',
      active: true,
      access: '1',
      // Page 10 has a sound of its own; pages 2 and 5 have PDF files whose words a search finds.
      pages: imagePages(3001, 12).map((page) => {
        if (page.sequentialPage === 10) return { ...page, audio: 'page-10.mp3' };
        const lines = ISSUE_2001_PDF_LINES[page.sequentialPage];
        return lines ? { ...page, pdf: { lines } } : page;
      }),
      advertisers: [
        {
          title: 'Harbour Outfitters',
          url: 'https://harbour-outfitters.example/',
          links: [
            { adId: 9101, page: 3 },
            { adId: 9102, page: 9 },
          ],
        },
        { title: 'Lantern Books', url: 'https://lantern-books.example/', links: [{ adId: 9103, page: 5 }] },
        // Listed by the publisher without an ad placed yet.
        { title: 'Quayside Coffee', url: 'https://quayside-coffee.example/', links: [] },
      ],
    },
    {
      id: 2002,
      name: 'Summer 2025',
      publishDate: '2025-06-01',
      active: true,
      access: '1',
      // Page 2 is a tall page: three parts continue it below.
      pages: imagePages(3013, 12).map((page) =>
        page.sequentialPage === 2 ? { ...page, slices: TALL_PAGE_SLICES } : page,
      ),
      advertisers: [],
    },
    {
      // For subscribers only: the service refuses it to an anonymous reader. Published before the
      // others, so it is never the publication's latest issue.
      id: 2003,
      name: 'Winter 2024 Collector Edition',
      publishDate: '2024-12-01',
      active: true,
      access: '0',
      pages: imagePages(3025, 4),
      advertisers: [],
    },
    {
      id: 2004,
      name: 'Autumn 2024 Arabic Edition',
      publishDate: '2024-09-01',
      active: true,
      access: '1',
      pages: imagePages(3029, 6),
      advertisers: [],
      rightToLeft: true,
    },
    {
      // A flyer of loose pages: shown one page at a time.
      id: 2005,
      name: 'Weekly Flyer',
      publishDate: '2024-08-01',
      active: true,
      access: '1',
      pages: imagePages(3035, 4),
      advertisers: [],
      singlePage: true,
      preview: true,
    },
    {
      // A long issue for the lists that come in batches: 45 articles, 22 pages, 24 advertisers.
      id: 2006,
      name: 'Harbour Yearbook 2024',
      publishDate: '2024-06-01',
      active: true,
      access: '1',
      pages: imagePages(3039, YEARBOOK_PAGES, YEARBOOK_PAGES_WITHOUT_THUMBNAILS),
      advertisers: yearbookAdvertisers(),
    },
    {
      // Measured with Google's tags: a reader's browser asks Google's hosts for them.
      id: 2007,
      name: 'Harbour Festival Special',
      publishDate: '2024-07-01',
      active: true,
      access: '1',
      pages: imagePages(3061, 2),
      advertisers: [],
      googleAccounts: { ua_no: 'G-SAMPLE2007', gtm_no: 'GTM-SAMPLE27' },
    },
  ],
};

/** Each shape of background an issue can send, one issue each, in this order. */
const PANORAMA_ISSUES: readonly [name: string, background: VrBackground][] = [
  ['Open Water', 'none'],
  ['Long Horizon', '4:1'],
  ['Lighthouse Square', '1:1'],
  ['Harbour at Dusk', 'video'],
  ['Harbour Replay', 'video with a query'],
  ['Full Circle', '2:1'],
];

/** A publication seen in the virtual view: its publication, issues and articles carry backgrounds. */
export const SAMPLE_PANORAMA: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1002,
  name: 'Sample Panorama',
  toolbar: [],
  tools: [],
  subscriptionUrl: '/subscribe.php?kvx_m=1002',
  virtualView: { background: '2:1' },
  issues: PANORAMA_ISSUES.map(([name, background], index) => ({
    id: 2201 + index,
    name,
    publishDate: `2025-0${index + 1}-15`,
    active: true,
    access: '1',
    pages: imagePages(3101 + index * 2, 2),
    advertisers: [],
    vrBackground: background,
    // The last one opens its pages zoomed to the page width.
    ...(index === PANORAMA_ISSUES.length - 1 && { prezoom: 'width' }),
  })),
};

/** Seen in the virtual view: a tour of twenty Markdown articles, and one whose captions are off. */
export const SAMPLE_VIRTUAL_TOUR: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1120,
  name: 'Virtual Harbour Tour',
  toolbar: [],
  tools: [],
  subscriptionUrl: '/subscribe.php?kvx_m=1120',
  virtualView: { background: 'none' },
  issues: [
    {
      id: 6200,
      name: 'Harbour Tour',
      publishDate: '2025-05-01',
      active: true,
      access: '1',
      pages: imagePages(62001, 2),
      advertisers: [],
      vrBackground: '2:1',
    },
    {
      id: 6201,
      name: 'Quiet Tour',
      publishDate: '2025-04-01',
      active: true,
      access: '1',
      pages: imagePages(62011, 2),
      advertisers: [],
      disableNewCaptions: true,
    },
  ],
};

/** The measuring issues: long ones for the memory a reading keeps, one with pictures of a real size. */
export const BENCH_ISSUES = {
  long: 2901,
  linked: 2902,
  pictures: 2903,
} as const;
export const BENCH_PAGES = 400;
const BENCH_PICTURE_PAGES = 24;

// Their page pictures are drawn by "npm run images:bench" into a folder git leaves out: hundreds of
// files, and about 125 KB each for the pictures issue, are not for the repository.
export const BENCH_PUBLICATION: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1009,
  name: 'Benchmark Weekly',
  issues: [
    { id: BENCH_ISSUES.long, name: 'Long Issue', pages: imagePages(40001, BENCH_PAGES) },
    { id: BENCH_ISSUES.linked, name: 'Linked Issue', pages: imagePages(41001, BENCH_PAGES) },
    { id: BENCH_ISSUES.pictures, name: 'Picture Issue', pages: imagePages(42001, BENCH_PICTURE_PAGES) },
  ].map((issue, index) => ({
    ...issue,
    publishDate: `2025-0${index + 1}-15`,
    active: true,
    access: '1',
    advertisers: [],
  })),
};

/** Read in the article reader: one issue of ten short articles, in a publication of its own. */
export const SAMPLE_READER: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1003,
  name: 'Reader Sampler',
  subscriptionUrl: '/subscribe.php?kvx_m=1003',
  issues: [
    {
      id: 2008,
      name: 'Sampler Issue',
      publishDate: '2024-05-01',
      active: true,
      access: '1',
      pages: imagePages(3063, 2),
      advertisers: [],
    },
  ],
};

/** Formulas in the article reader: one issue of two articles written with MathML. */
export const SAMPLE_FORMULAS: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1196,
  name: 'Formula Sampler',
  subscriptionUrl: '/subscribe.php?kvx_m=1196',
  issues: [
    {
      id: 6960,
      name: 'Formula Issue',
      publishDate: '2025-03-01',
      active: true,
      access: '1',
      pages: imagePages(69891, 2),
      advertisers: [],
    },
  ],
};

/** The reader's tools: eight articles with share services on the bar, narration and related articles. */
export const SAMPLE_TOOLS: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1100,
  name: 'Tools Sampler',
  subscriptionUrl: '/subscribe.php?kvx_m=1100',
  issues: [
    {
      id: 6000,
      name: 'Tools Issue',
      publishDate: '2024-06-01',
      active: true,
      access: '1',
      pages: imagePages(66101, 2),
      advertisers: [],
    },
  ],
};

/** The media deck's sampler: one issue whose article hotspots open the deck over its pages. */
export const DECK_SAMPLER: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: DECK_PUBLICATION,
  name: 'Deck Sampler',
  subscriptionUrl: `/subscribe.php?kvx_m=${String(DECK_PUBLICATION)}`,
  issues: [
    {
      id: DECK_ISSUE,
      name: 'Gates Issue',
      publishDate: '2026-03-01',
      active: true,
      access: '1',
      pages: imagePages(DECK_FIRST_PAGE_ID, DECK_PAGES),
      advertisers: [],
    },
  ],
};

/** A publication known by its archive alone, whose ads come from AdButler only; it has no issues yet. */
export const SAMPLE_CIRCULAR: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1004,
  name: 'Sample Circular',
  toolbar: [],
  tools: [],
  subscriptionUrl: '/subscribe.php?kvx_m=1004',
  issues: [],
};

/** The weekly's issues: more than one page of the issue list holds (60). */
export const WEEKLY_ISSUE_COUNT = 61;
export const WEEKLY_FIRST_ISSUE = 5001;
/** Issues sold on their own: the reader of the samples has bought the first of them. */
export const WEEKLY_SUBSCRIPTION_ISSUES: readonly number[] = [5059, 5060];
// Covers of 2:3, smaller than the magazine's pages so that 61 issues keep the samples light.
const WEEKLY_PAGE_WIDTH = 300;
const WEEKLY_PAGE_HEIGHT = 450;

/** A weekly that opens on its issue list (the contents view on phones), one issue a week of 2025. */
export const HARBOUR_WEEKLY: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1005,
  name: 'Harbour Weekly',
  defaultView: 'issuelist',
  defaultViewPhone: 'contents',
  toolbar: [],
  tools: [],
  subscriptionUrl: '/subscribe.php?kvx_m=1005',
  issues: Array.from({ length: WEEKLY_ISSUE_COUNT }, (_, index) => {
    const id = WEEKLY_FIRST_ISSUE + index;
    const day = new Date(Date.UTC(2025, 0, 1 + index * 7)).toISOString().slice(0, 10);
    return {
      id,
      name: `Week ${index + 1}`,
      publishDate: day,
      active: true,
      access: WEEKLY_SUBSCRIPTION_ISSUES.includes(id) ? '0' : '1',
      pages: imagePages(50001 + index * 2, 2).map((page) => ({
        ...page,
        width: WEEKLY_PAGE_WIDTH,
        height: WEEKLY_PAGE_HEIGHT,
      })),
      advertisers: [],
    };
  }),
};

/** Where the whole PDF of an issue lies, below the assets. */
export const issuePdfPath = (publicationId: number, issueId: number) =>
  `${publicationId}/${issueId}/pdf/issue.pdf`;

/**
 * A publication whose issue has PDF pages: its preloader names the render type "pdf", every page has
 * its own PDF file (the last one missing from the service, as happens), and item 20 of its toolbar
 * and of its tools names the PDF of the whole issue.
 */
export const SAMPLE_PAPERS: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1006,
  name: 'Sample Papers',
  renderType: 'pdf',
  zoomRenderType: 'pdf',
  toolbar: [{ id: '20', enabled: true, link: issuePdfPath(1006, 2401) }],
  tools: [{ type: '20', link: issuePdfPath(1006, 2401) }],
  subscriptionUrl: '/subscribe.php?kvx_m=1006',
  issues: [
    {
      id: 2401,
      name: 'Harbour Papers',
      publishDate: '2025-04-01',
      active: true,
      access: '1',
      pages: imagePages(3301, 4).map((page) => ({
        ...page,
        pdf: {
          lines: [
            { text: `Harbour Papers, page ${page.sequentialPage}`, x: 60, y: 720, size: 22 },
            ...(page.sequentialPage === 3
              ? [{ text: 'The lighthouse keeper', x: 60, y: 300, size: 26 }]
              : []),
          ],
          missing: page.sequentialPage === 4,
        },
      })),
      advertisers: [],
    },
  ],
};
/** A publication opened on the list of its issues when it has several, else on its only issue. */
function listedMagazine(
  id: number,
  name: string,
  firstIssue: number,
  firstPage: number,
  count: number,
): SamplePublication {
  return {
    ...SAMPLE_MAGAZINE,
    id,
    name,
    defaultView: 'issuelistonmultiissuesonly',
    defaultViewPhone: 'issuelistonmultiissuesonly',
    toolbar: [],
    tools: [],
    subscriptionUrl: `/subscribe.php?kvx_m=${id}`,
    issues: Array.from({ length: count }, (_, index) => ({
      id: firstIssue + index,
      name: `${name} No. ${index + 1}`,
      publishDate: `2025-0${index + 1}-10`,
      active: true,
      access: '1',
      pages: imagePages(firstPage + index * 2, 2),
      advertisers: [],
    })),
  };
}

export const SINGLE_ISSUE_MAGAZINE = listedMagazine(1008, 'Lighthouse Annual', 5101, 51001, 1);
/** Three issues, and a word from the publisher to every new reader. */
export const THREE_ISSUE_MAGAZINE: SamplePublication = {
  ...listedMagazine(1007, 'Quay Quarterly', 5111, 51101, 3),
  introMessage: {
    title: 'Welcome to Quay Quarterly',
    text: 'Four times a year, the news of the quays. Turn the pages, or pick an issue from the list.',
    buttonText: 'Start reading',
    link: { url: 'https://quay-quarterly.example/about', text: 'About the Quarterly', target: '_blank' },
  },
};
/** A digest of two issues whose menus offer a feed of a single post, with a news ticker. */
export const HARBOUR_DIGEST = listedMagazine(1110, 'Harbour Digest', 6100, 61001, 2);

/**
 * A ledger of four issues whose first lists more articles than one page of the contents holds, with
 * ads of a zone of its own for each device class.
 */
export const HARBOUR_LEDGER = listedMagazine(1191, 'Harbour Ledger', 6910, 691901, 4);

/** The reader whose page notes the service keeps, known by the sample session. */
export const NOTES_READER_ID = 'reader-6300';

/** A magazine whose issue keeps a known reader's page notes on the service rather than in the browser. */
export const NOTES_MAGAZINE: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1130,
  name: 'Notebook Monthly',
  subscriptionUrl: '/subscribe.php?kvx_m=1130',
  issues: [
    {
      id: 6300,
      name: 'Kept Notes',
      publishDate: '2025-04-01',
      active: true,
      access: '1',
      pages: imagePages(63001, 4),
      advertisers: [],
      noteStoreReader: NOTES_READER_ID,
    },
    {
      // The issue of the tests that make the note store fail, apart from the notes of the other.
      id: 6301,
      name: 'Lost and Found Notes',
      publishDate: '2025-03-01',
      active: true,
      access: '1',
      pages: imagePages(63011, 4),
      advertisers: [],
      noteStoreReader: NOTES_READER_ID,
    },
  ],
};
/** A shop's catalogue whose pages are products (sample-service/data/pageLinks.ts). */
export const HARBOUR_CATALOGUE = listedMagazine(1140, 'Harbour Catalogue', 6401, 64001, 1);

/** The shop's address of the sample circular (sample-service/shop.ts), on the hosting service's origin. */
export const CIRCULAR_SHOP_PATH = '/sample-shop/list.php';

/**
 * A shop's weekly circular: its products go on the reader's list with quantities, the list is sent to
 * the shop (which then empties it), and the product popups show what other readers viewed.
 */
const circular = listedMagazine(1194, 'Harbour Circular', 6940, 69401, 1);
export const HARBOUR_CIRCULAR: SamplePublication = {
  ...circular,
  magazineType: 'Circular',
  issues: circular.issues.map((issue) => ({
    ...issue,
    listPostUrl: CIRCULAR_SHOP_PATH,
    recommendations: true,
  })),
};

/** The pages of the almanac's latest issue: more than two batches of the archive's strip. */
export const ALMANAC_PAGES = 45;

/** A publication that opens on its archive, whose strip shows the current issue's pages. */
export const HARBOUR_ALMANAC: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1150,
  name: 'Harbour Almanac',
  defaultView: 'archive',
  defaultViewPhone: 'archive',
  toolbar: [],
  tools: [],
  subscriptionUrl: '/subscribe.php?kvx_m=1150',
  issues: [
    { id: 6500, name: 'Almanac 2025', pages: imagePages(65001, ALMANAC_PAGES), publishDate: '2025-11-01' },
    { id: 6501, name: 'Almanac 2024', pages: imagePages(65101, 4), publishDate: '2024-11-01' },
    { id: 6502, name: 'Almanac 2023', pages: imagePages(65201, 3), publishDate: '2023-11-01' },
  ].map((issue) => ({ ...issue, active: true, access: '1', advertisers: [] })),
};

/** The daily's issues: more than two pages of the contents view's strip of covers (50 a page). */
export const DAILY_ISSUE_COUNT = 120;
export const DAILY_FIRST_ISSUE = 8200;
/** Issues sold on their own. */
export const DAILY_SUBSCRIPTION_ISSUES: readonly number[] = [8201, 8202];

/** A daily opened on its contents: issue 8200 is the latest, one a day backwards from it. */
export const HARBOUR_DAILY: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1192,
  name: 'Harbour Daily',
  defaultView: 'contents',
  defaultViewPhone: 'contents',
  toolbar: [],
  tools: [],
  subscriptionUrl: '/subscribe.php?kvx_m=1192',
  issues: Array.from({ length: DAILY_ISSUE_COUNT }, (_, index) => {
    const id = DAILY_FIRST_ISSUE + index;
    return {
      id,
      name: `Daily ${index + 1}`,
      publishDate: new Date(Date.UTC(2026, 0, 1) - index * 86_400_000).toISOString().slice(0, 10),
      active: true,
      access: DAILY_SUBSCRIPTION_ISSUES.includes(id) ? '0' : '1',
      pages: imagePages(82001 + index, 1),
      advertisers: [],
    };
  }),
};

export const RADIO_PREVIEW_ISSUE = 6920;
export const RADIO_PREVIEW_PAGES = 100;

/**
 * Narrated articles in two issues, and an issue of 100 pages without articles whose contents show
 * its pages instead.
 */
export const HARBOUR_RADIO: SamplePublication = {
  ...SAMPLE_MAGAZINE,
  id: 1193,
  name: 'Harbour Radio',
  defaultView: 'contents',
  defaultViewPhone: 'contents',
  toolbar: [],
  tools: [],
  subscriptionUrl: '/subscribe.php?kvx_m=1193',
  issues: [
    { id: 6921, name: 'Radio Week 2', pages: imagePages(69211, 3), publishDate: '2025-12-08' },
    { id: 6922, name: 'Radio Week 1', pages: imagePages(69221, 2), publishDate: '2025-12-01' },
    {
      id: RADIO_PREVIEW_ISSUE,
      name: 'Radio Programme',
      pages: imagePages(69001, RADIO_PREVIEW_PAGES),
      publishDate: '2025-11-24',
    },
  ].map((issue) => ({ ...issue, active: true, access: '1', advertisers: [] })),
};

/**
 * Publications whose pictures the image script leaves out: hundreds of files for lists and previews
 * whose tests count places, not pixels. Their pictures are missing from the service.
 */
export const PICTURELESS_PUBLICATIONS: readonly SamplePublication[] = [HARBOUR_DAILY];

export const samplePublications: readonly SamplePublication[] = [
  SAMPLE_MAGAZINE,
  SAMPLE_PANORAMA,
  SAMPLE_READER,
  SAMPLE_TOOLS,
  SAMPLE_PAPERS,
  BENCH_PUBLICATION,
  SAMPLE_CIRCULAR,
  HARBOUR_WEEKLY,
  SINGLE_ISSUE_MAGAZINE,
  THREE_ISSUE_MAGAZINE,
  SAMPLE_VIRTUAL_TOUR,
  NOTES_MAGAZINE,
  HARBOUR_DIGEST,
  HARBOUR_CATALOGUE,
  HARBOUR_ALMANAC,
  HARBOUR_DAILY,
  HARBOUR_RADIO,
  HARBOUR_LEDGER,
  SAMPLE_FORMULAS,
  HARBOUR_CIRCULAR,
  DECK_SAMPLER,
];

// Ids arrive from queries as text; a record matches when its id has the same digits.
const sameId = (id: number, value: string) => String(id) === value;

export function findPublication(id: string): SamplePublication | undefined {
  return samplePublications.find((publication) => sameId(publication.id, id));
}

export function findIssue(id: string): { publication: SamplePublication; issue: SampleIssue } | undefined {
  for (const publication of samplePublications) {
    const issue = publication.issues.find((candidate) => sameId(candidate.id, id));
    if (issue) return { publication, issue };
  }
  return undefined;
}

export function latestIssue(publication: SamplePublication): SampleIssue | undefined {
  return [...publication.issues].sort((a, b) => a.publishDate.localeCompare(b.publishDate)).at(-1);
}
