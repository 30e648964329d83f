import { assetUrl, pageImagePath, pageWebpPath } from './assetPaths.ts';
import { vrBackgroundUrl } from './vrBackgrounds.ts';
import type { VrBackground } from './vrBackgrounds.ts';

// The reflowed articles of the sample issues and channels, as plain records. The contents, topic and
// personal documents are built from these, so one article reads the same wherever it is listed.

/** How the article body is written; the contents flags of the viewer tell which forms it can show. */
export type ArticleFormat = 'keywordHTML' | 'markdown' | 'html' | 'text';

export interface SampleArticleImage {
  id: number;
  /** The sequential page whose image stands in for the photograph. */
  page: number;
  width: number;
  height: number;
  /** A picture of its own below sample-service/assets/ instead of the page image. */
  file?: string;
  /** The caption text. */
  description?: string;
  /** "true" puts the picture into the article's carousel. */
  carousel?: 'true';
}

export interface SampleSponsor {
  name: string;
  id: number;
  url: string;
}

export interface SampleArticle {
  id: number;
  title: string;
  author?: string;
  /**
   * The sequential page of the replica page the article belongs to, as the service writes it ("03" and
   * "3" name the same page); none for an article without a replica page.
   */
  page?: number | string;
  /** The contents section the article is listed under; none for a loose article. */
  container?: string;
  format: ArticleFormat;
  text: string;
  abstract?: string;
  /** Last change, "YYYY-MM-DD hh:mm:ss" in the service's local time. */
  modified: string;
  orderIndex?: number;
  images?: readonly SampleArticleImage[];
  sponsor?: SampleSponsor;
  /** Destinations whose filtered contents list the article ("destination_id"). */
  destinations?: readonly number[];
  /** Entities and classes of the article, which topic requests ("ent[]", "class[]") match. */
  topics?: readonly string[];
  /** Only for subscribers ("subscription_only" "1"). */
  subscriptionOnly?: boolean;
  /** Left out of the contents unless asked for by "id_article". */
  unlisted?: boolean;
  /** Only in the reflowed contents, never on a page: listed only when the viewer asks with "quay_only=1". */
  quayOnly?: boolean;
  outboundUrl?: string;
  /** The article's background in the virtual view. */
  vrBackground?: VrBackground;
  /** The narration of the article, an asset path. */
  audio?: string;
  /** A product of a circular ("circular" "1"), which the reader may put on the wishlist. */
  product?: boolean;
}

/** Where the articles of a sample issue or channel come from, for the asset paths of their images. */
export interface ArticleSource {
  publicationId: number;
  issueId: number;
  articles: readonly SampleArticle[];
}

const FEATURES = 'Features';
const TRAVEL = 'Travel';
const TRAVEL_DESK = 6011;

export const ISSUE_2001_ARTICLES: readonly SampleArticle[] = [
  {
    id: 7001,
    title: 'Tides of Change',
    author: 'Mara Quinn',
    page: 2,
    container: FEATURES,
    format: 'keywordHTML',
    text: '<p>The harbour&rsquo;s <b>new tide gates</b> open this spring.</p>',
    abstract: 'New tide gates for the old harbour.',
    modified: '2025-02-20 09:30:00',
    images: [{ id: 51, page: 2, width: 600, height: 800 }],
  },
  {
    id: 7002,
    title: 'Knots Worth Knowing',
    author: 'Ivo Brandt',
    page: 4,
    container: FEATURES,
    format: 'markdown',
    text: '## Three knots\n\n* Bowline\n* Clove hitch\n* Figure eight\n\nPractise them at [the club](https://sailing-club.example/).',
    modified: '2025-02-21 10:00:00',
    topics: ['Sailing'],
  },
  {
    id: 7006,
    title: 'Outfitting for Spring',
    page: 3,
    container: FEATURES,
    format: 'html',
    text: '<h2>Outfitting</h2><p>Everything for the new season.</p>',
    modified: '2025-02-22 08:00:00',
    sponsor: { name: 'Harbour Outfitters', id: 301, url: 'https://harbour-outfitters.example/' },
  },
  {
    id: 7003,
    title: 'A Weekend on the Islands',
    author: 'Lena Ortiz',
    page: 6,
    container: TRAVEL,
    format: 'html',
    text: '<p>Two days, three islands and one ferry.</p>',
    modified: '2025-02-18 12:00:00',
    images: [
      { id: 52, page: 6, width: 600, height: 800 },
      { id: 53, page: 7, width: 600, height: 800 },
    ],
    destinations: [TRAVEL_DESK],
  },
  {
    id: 7004,
    title: 'Ferry Timetables',
    page: 8,
    container: TRAVEL,
    format: 'text',
    text: 'Ferries leave every hour from seven in the morning.',
    modified: '2025-02-19 07:45:00',
    destinations: [TRAVEL_DESK],
  },
  {
    id: 7007,
    title: 'Reading on the Water',
    page: 8,
    container: TRAVEL,
    format: 'text',
    text: 'Books that travel well.',
    modified: '2025-02-23 11:15:00',
    sponsor: { name: 'Lantern Books', id: 302, url: 'https://lantern-books.example/' },
    destinations: [TRAVEL_DESK],
  },
  {
    // Has no replica page: its address is the service's placeholder page.
    id: 7005,
    title: 'Editor’s Letter',
    author: 'Ada Vance',
    format: 'text',
    text: 'Welcome to the spring issue.',
    modified: '2025-02-25 16:00:00',
  },
  {
    id: 7008,
    title: 'Cover Story: The Lighthouse',
    page: 12,
    format: 'html',
    text: '<p>A hundred years of light.</p>',
    modified: '2025-02-10 08:00:00',
    orderIndex: 0,
    images: [{ id: 54, page: 1, width: 600, height: 800 }],
  },
  {
    id: 7009,
    title: 'Online Extra: Harbour Map',
    format: 'markdown',
    text: 'The *whole* harbour on one map.',
    modified: '2025-02-26 09:00:00',
    quayOnly: true,
  },
  {
    id: 7090,
    title: 'A Letter to Subscribers',
    page: 5,
    format: 'text',
    text: 'Thank you for reading.',
    modified: '2025-02-27 09:00:00',
    unlisted: true,
  },
  // Publishers' ad tags in article text, as the ad networks hand them out.
  {
    id: 7091,
    title: 'Regatta Partners',
    page: 5,
    format: 'markdown',
    text: [
      'Our partners of the spring regatta.',
      '',
      '<script async src="https://securepubads.g.doubleclick.net/tag/js/gpt.js"></script>',
      '<script>',
      '  window.googletag = window.googletag || {cmd: []};',
      "  googletag.cmd.push(function() { googletag.defineSlot('/1001/regatta_box', [[728, 90], [300, 250]], 'div-gpt-regatta-1').addService(googletag.pubads()); googletag.enableServices(); });",
      '</script>',
      "<div id='div-gpt-regatta-1'><script>googletag.cmd.push(function() { googletag.display('div-gpt-regatta-1'); });</script></div>",
    ].join('\n'),
    modified: '2025-02-27 10:00:00',
    unlisted: true,
  },
  {
    id: 7092,
    title: 'Boat Show Partners',
    page: 5,
    format: 'markdown',
    text: [
      'See the new boats at the show.',
      '',
      '<script type="text/javascript">if (!window.AdButler){(function(){var s = document.createElement("script"); s.async = true; s.type = "text/javascript";s.src = "https://servedbyadbutler.com/app.js";var n = document.getElementsByTagName("script")[0]; n.parentNode.insertBefore(s, n);}());}</script>',
      "<script type=\"text/javascript\">var AdButler = AdButler || {}; AdButler.ads = AdButler.ads || []; var abkw = window.abkw || ''; var plc520010 = window.plc520010 || 0; (function(){ AdButler.ads.push({handler: function(opt){ AdButler.register(170001, 520010, [300,250], 'placement_520010_'+opt.place, opt); }, opt: { place: plc520010++, keywords: abkw, domain: 'servedbyadbutler.com', click:'CLICK_MACRO_PLACEHOLDER' }}); })();</script>",
    ].join('\n'),
    modified: '2025-02-27 10:30:00',
    unlisted: true,
  },
];

export const ISSUE_2002_ARTICLES: readonly SampleArticle[] = [
  {
    id: 7101,
    title: 'Summer Regatta',
    page: 3,
    format: 'markdown',
    text: 'Forty boats, one **trophy**.',
    modified: '2025-05-20 10:00:00',
    topics: ['Regattas', 'Sailing'],
  },
  {
    id: 7102,
    title: 'Beach Reads',
    page: 5,
    container: 'Culture',
    format: 'text',
    text: 'Ten books for the beach.',
    modified: '2025-05-21 10:00:00',
  },
];

/** The subscribers' issue: it has four pages, so the article on page 7 is for subscribers only. */
export const ISSUE_2003_ARTICLES: readonly SampleArticle[] = [
  {
    id: 7201,
    title: 'Collector’s Notes',
    page: 2,
    format: 'text',
    text: 'Notes.',
    modified: '2024-11-20 10:00:00',
  },
  {
    id: 7202,
    title: 'The Archive Pages',
    page: 7,
    format: 'text',
    text: 'More.',
    modified: '2024-11-21 10:00:00',
  },
  { id: 7203, title: 'Foreword', format: 'text', text: 'Foreword.', modified: '2024-11-22 10:00:00' },
];

/**
 * The flyer's Markdown stories: the service's own heading forms, player links and media files, a style
 * block of the article's own, a table with aligned columns and a formula.
 */
/** The weekly's latest issue: enough for its issue list to offer the search. */
export const WEEKLY_LATEST_ARTICLES: readonly SampleArticle[] = [
  {
    id: 7901,
    title: 'Harbour Lights This Week',
    page: 1,
    format: 'markdown',
    text: 'The lighthouse keepers open their doors on Saturday.',
    modified: '2025-12-24 08:00:00',
  },
  {
    id: 7902,
    title: 'Tide Tables',
    page: 2,
    format: 'markdown',
    text: 'High water at 06:12 and 18:40.',
    modified: '2025-12-24 08:00:00',
  },
];

/** The almanac's latest articles; one is only in the reflowed contents. */
export const ALMANAC_ARTICLES: readonly SampleArticle[] = [
  {
    id: 65501,
    title: 'The Year on the Quay',
    page: 2,
    format: 'markdown',
    text: 'Twelve months of ships, storms and festivals.',
    modified: '2025-11-01 08:00:00',
  },
  {
    id: 65502,
    title: 'Almanac Online: Tide Charts',
    format: 'markdown',
    text: 'Every tide of the coming year.',
    modified: '2025-11-01 08:00:00',
    quayOnly: true,
  },
  {
    id: 65503,
    title: 'Lighthouse Dates',
    page: 7,
    format: 'markdown',
    text: 'When the lights are open to visitors.',
    modified: '2025-11-01 08:00:00',
  },
];

/** The digest's issues: a few articles each, in two sections, listed by no destination. */
const digestArticles = (first: number, issue: string): SampleArticle[] =>
  ['Harbour', 'Harbour', 'Boats', 'Boats'].map((container, index) => ({
    id: first + index,
    title: `${issue} ${container} ${index + 1}`,
    page: (index % 2) + 1,
    container,
    format: 'markdown' as const,
    text: `The ${container.toLowerCase()} story number ${index + 1} of the ${issue} issue.`,
    modified: '2025-03-10 08:00:00',
  }));
export const DIGEST_6100_ARTICLES: readonly SampleArticle[] = digestArticles(61101, 'March');
export const DIGEST_6101_ARTICLES: readonly SampleArticle[] = digestArticles(61201, 'April');

/** The articles of the ledger's first issue: one more than a page of the contents. */
export const LEDGER_ARTICLE_COUNT = 106;
export const LEDGER_FIRST_ARTICLE = 69100;
/** The ledger's entry whose picture is a single pixel: the service's way of saying it has none. */
export const LEDGER_PIXEL_ARTICLE = 69102;

// Each picture has an address of its own, so that the request log tells which entry asked for it.
const ledgerArticles = (first: number, count: number, issue: string): SampleArticle[] =>
  Array.from({ length: count }, (_, index) => ({
    id: first + index,
    title: `${issue} entry ${index + 1}`,
    format: 'text' as const,
    text: `Entry ${index + 1} of the ${issue} ledger: ships in, ships out.`,
    modified: '2025-01-10 08:00:00',
    images: [
      {
        id: first + index,
        page: 1,
        width: 300,
        height: 400,
        file:
          first + index === LEDGER_PIXEL_ARTICLE
            ? 'media/pixel.png'
            : `media/small.jpg?entry=${first + index}`,
      },
    ],
  }));
export const LEDGER_6910_ARTICLES: readonly SampleArticle[] = ledgerArticles(
  LEDGER_FIRST_ARTICLE,
  LEDGER_ARTICLE_COUNT,
  'January',
);
export const LEDGER_6911_ARTICLES: readonly SampleArticle[] = ledgerArticles(69210, 4, 'February');
export const LEDGER_6912_ARTICLES: readonly SampleArticle[] = ledgerArticles(69220, 4, 'March');
export const LEDGER_6913_ARTICLES: readonly SampleArticle[] = ledgerArticles(69230, 4, 'April');

export const ISSUE_2005_ARTICLES: readonly SampleArticle[] = [
  {
    id: 7301,
    title: 'Lantern Walk',
    page: 1,
    format: 'markdown',
    text: [
      '#Lantern Walk',
      '',
      'Meet at the slipway at dusk; the route is on https://lantern-walk.example/route.',
      '',
      '![Walk film](https://www.youtube.com/watch?v=dQw4w9WgXcQ)',
      '',
      '##Last Year##',
      '',
      '![Drone view](https://vimeo.com/76979871)',
      '',
      '1. Bring a lantern',
      '===',
      '',
      '![Quay bells](media/quay-bells.mp3)',
      '',
      '![Slipway](media/slipway.MP4)',
    ].join('\n'),
    modified: '2024-08-02 10:00:00',
  },
  {
    id: 7302,
    title: 'Flyer Prices',
    page: 2,
    format: 'markdown',
    text: [
      // Its own styles, among them what an article must not do to the frame: load a sheet of its own,
      // style the frame through conditions, and lay a layer over the whole frame.
      '<style>@import url("https://styles.example/flyer.css"); table { border-collapse: collapse } @media screen { th { letter-spacing: 1px } } @supports (display: grid) { td { padding-left: 3px } } @media print { td { color: black } }</style>',
      '',
      '<div class="flyerLayer" style="position: fixed; inset: 0; z-index: 99999"></div>',
      '',
      '| Stall | Price |',
      '|:------|------:|',
      '| Lanterns | 4.50 |',
      '| Candles | 1.20 |',
      '',
      '<div>',
      '*Prices include the stall fee.*',
      '</div>',
    ].join('\n'),
    modified: '2024-08-02 11:00:00',
  },
  {
    id: 7303,
    title: 'Measuring the Basin',
    page: 3,
    format: 'markdown',
    text: [
      'The basin holds',
      '',
      '<math xmlns="http://www.w3.org/1998/Math/MathML"><mi>V</mi><mo>=</mo><mi>l</mi><mo>&#x22C5;</mo><mi>w</mi><mo>&#x22C5;</mo><mi>d</mi></math>',
      '',
      'cubic metres at high water.',
    ].join('\n'),
    modified: '2024-08-02 12:00:00',
  },
];

/** The right-to-left issue; page "03" and page 3 are the same page. */
export const ISSUE_2004_ARTICLES: readonly SampleArticle[] = [
  { id: 7401, title: 'Opening', page: 1, format: 'text', text: 'Opening.', modified: '2024-08-20 10:00:00' },
  { id: 7402, title: 'Markets', page: 3, format: 'text', text: 'Markets.', modified: '2024-08-21 10:00:00' },
  { id: 7403, title: 'Spices', page: '03', format: 'text', text: 'Spices.', modified: '2024-08-22 10:00:00' },
  {
    id: 7404,
    title: 'Poetry',
    page: 5,
    format: 'html',
    text: '<p>Poetry.</p>',
    modified: '2024-08-19 10:00:00',
  },
  { id: 7405, title: 'Introduction', format: 'text', text: 'Introduction.', modified: '2024-08-18 10:00:00' },
];

const YEARBOOK_ARTICLES = 45;
const YEARBOOK_PAGES = 22;
const YEARBOOK_SECTIONS = ['Spring', 'Summer', 'Autumn', 'Winter'] as const;

function yearbookArticle(index: number): SampleArticle {
  const page = (index % YEARBOOK_PAGES) + 1;
  // Four stories a month, from January to December.
  const month = String(Math.floor(index / 4) + 1).padStart(2, '0');
  return {
    id: 7501 + index,
    title: `Yearbook Story ${index + 1}`,
    page,
    container: YEARBOOK_SECTIONS[index % YEARBOOK_SECTIONS.length],
    format: 'text',
    text: `Story ${index + 1} of the harbour year.`,
    modified: `2024-${month}-15 10:00:00`,
    // Every fifth story has a photograph: its page's image.
    ...(index % 5 === 0 && { images: [{ id: 500 + index, page, width: 600, height: 800 }] }),
  };
}

/** The yearbook: 45 stories over its 22 pages, more than two batches of a list. */
export const ISSUE_2006_ARTICLES: readonly SampleArticle[] = Array.from(
  { length: YEARBOOK_ARTICLES },
  (_, index) => yearbookArticle(index),
);

/**
 * The reader sampler: ten short articles to page through, the seventh for subscribers only and the
 * ninth without any text (which every list but a feed leaves out).
 */
export const ISSUE_2008_ARTICLES: readonly SampleArticle[] = Array.from({ length: 10 }, (_, index) => ({
  id: 7601 + index,
  title: `Sampler ${index + 1}`,
  // One page and one section, so that the list keeps the order written here.
  page: 1,
  container: 'Harbour',
  format: 'text' as const,
  text: index === 8 ? '' : `Sampler article ${index + 1}.`,
  modified: '2024-05-01 10:00:00',
  ...(index === 6 && { subscriptionOnly: true }),
  // The first shows two pictures, for the gallery.
  ...(index === 0 && {
    format: 'html' as const,
    text: [
      '<p>Sampler article 1.</p>',
      '<p><img src="/sample-assets/media/wide.jpg" alt="The whole bay"></p>',
      '<p><img src="/sample-assets/media/small.jpg" alt="The quay at dawn"></p>',
    ].join(''),
  }),
}));

const MATHML = 'http://www.w3.org/1998/Math/MathML';
const formula = (inner: string) => `<math xmlns="${MATHML}">${inner}</math>`;

/**
 * The formula sampler: MathML for the math engine. The first article holds a formula far wider than
 * any column, one in a block of its own and a short one in the text (its Fraktur letter draws from a
 * glyph range that the engine loads when it needs it); the second is there to turn to (they read in
 * the order written), the third shows its pictures in the gallery.
 */
export const FORMULA_ARTICLES: readonly SampleArticle[] = [
  {
    id: 69801,
    orderIndex: 1,
    title: 'Tidal Sums',
    page: 1,
    container: 'Formulas',
    format: 'html',
    text: [
      '<p>The volume over the tide table:</p>',
      `<p>${formula(
        Array.from({ length: 16 }, (_, hour) => `<msub><mi>V</mi><mn>${hour + 1}</mn></msub>`).join(
          '<mo>+</mo>',
        ),
      )}</p>`,
      `<div>${formula('<mi>x</mi>')}</div>`,
      `<p>where ${formula('<mi>&#x1D524;</mi>')} is the gauge.</p>`,
    ].join(''),
    modified: '2025-03-01 09:00:00',
  },
  {
    id: 69802,
    orderIndex: 2,
    title: 'Slack Water',
    page: 2,
    container: 'Formulas',
    format: 'html',
    text: `<p>Slack water lasts ${formula('<mi>t</mi><mo>=</mo><mn>20</mn>')} minutes.</p>`,
    modified: '2025-03-02 09:00:00',
  },
  {
    id: 69803,
    orderIndex: 3,
    title: 'Buoys',
    page: 2,
    container: 'Formulas',
    format: 'html',
    // A caption that reads like markup, and a picture too narrow for the gallery's arrows.
    text: [
      '<p>Two buoys mark the channel.</p>',
      '<p><img src="/sample-assets/media/small.jpg" alt="A &lt;b&gt;red&lt;/b&gt; buoy"></p>',
      '<p><img src="/sample-assets/media/narrow.jpg" alt="The far buoy"></p>',
    ].join(''),
    modified: '2025-03-03 09:00:00',
  },
];

/**
 * The tools sampler: eight articles with narration on the first, whose stored body also holds a
 * tracking picture and what a hostile editor might leave (a handler, a script, a failing picture).
 */
export const ISSUE_6000_ARTICLES: readonly SampleArticle[] = Array.from({ length: 8 }, (_, index) => ({
  id: 66001 + index,
  title: `Tools ${index + 1}`,
  page: 1,
  container: 'Quay',
  format: 'text' as const,
  text: `Tools article ${index + 1}.`,
  modified: '2024-06-01 10:00:00',
  ...(index === 0 && {
    format: 'html' as const,
    audio: '1001/2001/media/page-6.mp3',
    text: [
      '<p onclick="window.hostile = 1">Tide table for the week.</p>',
      '<script>window.hostile = 1;</script>',
      '<p><img src="/sample-assets/media/pixel.png" width="1" height="1" alt=""></p>',
      '<p><img src="/missing.png" onerror="window.hostile = 1" alt="Missing"></p>',
    ].join(''),
  }),
}));

/** The first panorama issue: one article for each shape of background, each with a picture. */
export const ISSUE_2201_ARTICLES: readonly SampleArticle[] = (
  [
    ['Calm Seas', 'none'],
    ['The Breakwater', '2:1'],
    ['Along the Quay', '4:1'],
    ['Lantern Court', '1:1'],
    ['Night Ferry', 'video'],
    ['Ferry Replay', 'video with a query'],
  ] as const
).map(([title, background], index) => ({
  id: 7801 + index,
  title,
  author: 'Noor Aldana',
  page: (index % 2) + 1,
  container: 'Views',
  format: 'markdown',
  text: `## ${title}\n\nA view of the harbour, all the way round.\n\nTurn to see the rest.`,
  modified: '2025-01-10 09:00:00',
  images: [{ id: 801 + index, page: (index % 2) + 1, width: 600, height: 800 }],
  vrBackground: background,
}));

const HARBOUR_NEWS = 6003;
const HARBOUR_NEWS_SIZE = 120;

function harbourNewsArticle(index: number): SampleArticle {
  const day = String(28 - Math.floor(index / 5)).padStart(2, '0');
  const hour = String(18 - (index % 5) * 2).padStart(2, '0');
  return {
    id: 8001 + index,
    title: `Harbour News ${index + 1}`,
    format: 'text',
    text: `News item ${index + 1} from the harbour.`,
    modified: `2025-01-${day} ${hour}:00:00`,
    destinations: [HARBOUR_NEWS],
    ...(index === 2 && { topics: ['Sailing'] }),
    ...(index === 6 && {
      sponsor: { name: 'Quayside Coffee', id: 303, url: 'https://quayside-coffee.example/' },
    }),
  };
}

/** The channel "Harbour News": 120 articles without pages, newest first, and one unlisted article. */
export const HARBOUR_NEWS_ARTICLES: readonly SampleArticle[] = [
  ...Array.from({ length: HARBOUR_NEWS_SIZE }, (_, index) => harbourNewsArticle(index)),
  {
    id: 8121,
    title: 'Harbour News: Correction',
    format: 'text',
    text: 'A correction.',
    modified: '2025-01-29 09:00:00',
    destinations: [HARBOUR_NEWS],
    unlisted: true,
  },
];

/** The contents flags of a request: which body forms the viewer can show. */
export interface ContentsFlags {
  text: boolean;
  markdown: boolean;
  html: boolean;
  quayOnly: boolean;
}

const TAG = /<[^>]*>/g;
const flag = (value: boolean) => (value ? '1' : '0');

/** The article body in a form the viewer asked for: markup becomes text when it cannot show markup. */
function body(
  article: SampleArticle,
  flags: ContentsFlags,
): { text: string; markdown: boolean; html: boolean } {
  const markdown = article.format === 'markdown' && flags.markdown;
  const html = article.format === 'html' && flags.html;
  const text = article.format === 'html' && !html ? article.text.replace(TAG, '') : article.text;
  return { text, markdown, html };
}

/** The attribute input of one article in a contents document. */
export function articleAttributes(
  source: ArticleSource,
  article: SampleArticle,
  assetBase: string,
  flags: ContentsFlags,
) {
  const { markdown, html } = body(article, flags);
  const page = article.page;
  const previewPage = article.images?.[0]?.page;
  return {
    article_id: article.id,
    issue_id: source.issueId,
    title: article.title,
    author: article.author,
    page,
    pageName: page === undefined ? undefined : String(Number(page)),
    order_index: article.orderIndex,
    modified: article.modified,
    modified_date: article.modified.slice(0, 10),
    markdown: flag(markdown),
    html: flag(html),
    keywordHTML: flag(article.format === 'keywordHTML'),
    hide_text: '0',
    quay_only: flag(article.quayOnly === true),
    subscription_only: article.subscriptionOnly ? '1' : undefined,
    circular: article.product ? '1' : undefined,
    outbound_url: article.outboundUrl,
    text_url:
      page === undefined
        ? `/publication/fakeurl.php?id_article=${article.id}`
        : `/sample-magazine/articles/${article.id}.html`,
    img_960:
      previewPage === undefined
        ? undefined
        : assetUrl(assetBase, pageImagePath(source.publicationId, source.issueId, previewPage)),
    img_width: previewPage === undefined ? undefined : 600,
    img_height: previewPage === undefined ? undefined : 800,
    preview_image_id: article.images?.[0]?.id,
    advertiser_name: article.sponsor?.name,
    advertiser_id: article.sponsor?.id,
    advertiser_url: article.sponsor?.url,
    vr_background: article.vrBackground && vrBackgroundUrl(assetBase, article.vrBackground),
    audio: article.audio && assetUrl(assetBase, article.audio),
  };
}

export function articleImageAttributes(source: ArticleSource, image: SampleArticleImage, assetBase: string) {
  return {
    id: image.id,
    path: assetUrl(assetBase, image.file ?? pageImagePath(source.publicationId, source.issueId, image.page)),
    webp_path: assetUrl(assetBase, pageWebpPath(source.publicationId, source.issueId, image.page)),
    width: image.width,
    height: image.height,
    description: image.description,
    carousel: image.carousel,
  };
}

export function articleText(article: SampleArticle, flags: ContentsFlags): string {
  return body(article, flags).text;
}

/** The narrations of the radio's articles: short tones, so that a track ends soon. */
export const RADIO_NARRATIONS = [
  '1193/6921/media/narration-1.mp3',
  '1193/6921/media/narration-2.mp3',
] as const;

/**
 * The radio's latest issue: two narrated articles around one without narration (a product for the
 * wishlist), and one whose page is gone.
 */
export const RADIO_6921_ARTICLES: readonly SampleArticle[] = [
  { id: 69401, title: 'Morning Tide', page: 1, audio: RADIO_NARRATIONS[0], text: 'The tide at dawn.' },
  { id: 69402, title: 'Harbour Talk', page: 2, text: 'A talk on the quay.', product: true },
  { id: 69403, title: 'Evening Tide', page: 2, audio: RADIO_NARRATIONS[1], text: 'The tide at dusk.' },
  // Page 9 is not one of the issue's three pages.
  { id: 69404, title: 'Lost Page', page: 9, text: 'A story whose page was taken out.' },
].map((article) => ({ ...article, format: 'text' as const, modified: '2025-12-08 10:00:00' }));

export const RADIO_6922_ARTICLES: readonly SampleArticle[] = [
  { id: 69411, title: 'Night Watch', page: 1, audio: RADIO_NARRATIONS[1], text: 'The watch at night.' },
].map((article) => ({ ...article, format: 'text' as const, modified: '2025-12-01 10:00:00' }));
