import type { SampleArticle, SampleArticleImage } from './articles.ts';

// The deck sampler's issue: articles that open in the media deck over its pages, one in each text
// form, with pictures, a carousel, a formula, an ad tag, narration and a link of every kind, and the
// article hotspots on a left and a right page that open them.

export const DECK_PUBLICATION = 1180;
export const DECK_ISSUE = 6800;
export const DECK_FIRST_PAGE_ID = 68901;
export const DECK_PAGES = 4;

const MEDIA = '/sample-assets/media';

const carousel = (first: number): SampleArticleImage[] =>
  (['landscape.jpg', 'wide.jpg', 'small.jpg'] as const).map((file, index) => ({
    id: first + index,
    page: 2,
    file: `media/${file}`,
    width: [800, 2000, 400][index],
    height: [600, 1000, 300][index],
    description: `Gate ${String(index + 1)}`,
    carousel: 'true',
  }));

export const DECK_ARTICLES: readonly SampleArticle[] = [
  {
    id: 68001,
    title: 'Tide Gates',
    author: 'Mara Quinn',
    page: 2,
    container: 'Harbour',
    format: 'keywordHTML',
    text: [
      '<p>The harbour’s <b>new tide gates</b> open this spring.</p>',
      `<p><img src="${MEDIA}/small.jpg" alt="The gates at low water"></p>`,
      '<p>They close when the water rises past</p>',
      '<div><math><mi>h</mi><mo>=</mo><msub><mi>h</mi><mn>0</mn></msub><mo>+</mo>',
      '<mfrac><mrow><mi>v</mi><mi>t</mi></mrow><mn>2</mn></mfrac></math></div>',
      '<p>Read on in <a href="article:68002">Knots at the Gates</a>, turn to <a href="page:4">the last page</a>,',
      ' visit <a href="https://tide-gates.example/?issue=KV_ISSUE_ID&amp;again=KV_ISSUE_ID">the builders</a>',
      ' or jump to <a href="#deck-timetable">the times</a>.</p>',
      '<p>More text to scroll.</p><p>And more.</p><p>And more still.</p>',
      '<h2><a name="deck-timetable"></a>Times</h2><p>Every six hours.</p>',
    ].join(''),
    modified: '2026-03-02 09:00:00',
    images: carousel(680010),
    audio: '1001/2001/media/page-6.mp3',
  },
  {
    id: 68002,
    title: 'Knots at the Gates',
    page: 3,
    container: 'Harbour',
    format: 'markdown',
    text: [
      'Three knots for the *gate keepers*.',
      '',
      '<script async src="https://securepubads.g.doubleclick.net/tag/js/gpt.js"></script>',
      '<script>',
      "  googletag.cmd.push(function() { googletag.defineSlot('/1180/deck_box', [300, 250], 'div-gpt-deck-1').addService(googletag.pubads()); googletag.enableServices(); });",
      '</script>',
      "<div id='div-gpt-deck-1'><script>googletag.cmd.push(function() { googletag.display('div-gpt-deck-1'); });</script></div>",
      '',
      'Back to [the gates](article:68001).',
    ].join('\n'),
    modified: '2026-03-02 10:00:00',
  },
  {
    id: 68003,
    title: 'Ferry Times',
    page: 3,
    container: 'Harbour',
    format: 'text',
    text: 'Ferries leave\nevery hour\n\nThe last at <b>ten</b>',
    modified: '2026-03-02 11:00:00',
  },
];

/** The hotspots by sequential page: page 2 is a left page of its spread, page 3 a right one. */
export const DECK_HOTSPOTS: Readonly<
  Record<
    number,
    readonly { linkId: number; articleId: number; label: string; rect: [number, number, number, number] }[]
  >
> = {
  2: [
    { linkId: 68101, articleId: 68001, label: 'Read Tide Gates', rect: [60, 120, 540, 360] },
    { linkId: 68102, articleId: 68003, label: 'Read Ferry Times', rect: [60, 480, 540, 700] },
  ],
  3: [{ linkId: 68103, articleId: 68002, label: 'Read Knots at the Gates', rect: [60, 120, 540, 360] }],
};
