import type { SampleArticle, SampleArticleImage } from './articles.ts';

// The virtual tour: an issue whose Markdown articles give the virtual view every shape of text it
// lays out (gathered short paragraphs, a paragraph longer than a panel, paragraphs that wait, a word
// longer than a line) and every kind of picture (three sizes with alternative texts, one inside a
// link, a GIF), one article with narration, and a second issue with the same kind of pictures and
// captions turned off.

export const VIRTUAL_TOUR_ISSUE = 6200;
export const CAPTIONLESS_TOUR_ISSUE = 6201;

/** The tour's pictures, below sample-service/assets/vr/, drawn by scripts/make-vr-images.ts. */
export const VR_PICTURE_FILES = [
  { file: 'picture-800x600.jpg', width: 800, height: 600 },
  { file: 'picture-300x400.jpg', width: 300, height: 400 },
  { file: 'picture-1000x1000.jpg', width: 1000, height: 1000 },
  { file: 'moving.gif', width: 120, height: 90 },
] as const;

const picture = (file: string) => `/sample-assets/vr/${file}`;

// Ten words of four letters: a line of 49 characters and the blank that ends it.
const LINE = 'quay tide mast sail rope gull wave dock buoy keel';

/** A paragraph of exactly `lines` panel lines. */
export const paragraphOfLines = (lines: number): string => Array(lines).fill(LINE).join(' ');

/** A word of 70 letters, longer than any line. */
export const LONG_WORD = 'Harbourmasterslighthousekeepersbreakwaterwardensquaysidewatchmenbuoyed';

const TOUR_PICTURE = (id: number): SampleArticleImage => ({
  id,
  page: 1,
  width: 800,
  height: 600,
  file: 'vr/picture-800x600.jpg',
});

const CAPTIONS = {
  wide: 'The harbour wall at noon, seen from the lighthouse gallery, with the ferry coming in past the breakwater',
  tall: 'A tall mast',
  square: 'A square sail',
};

/** The pictures of the first article, in reading order: 800×600, 300×400, linked, GIF, 1000×1000. */
const PICTURE_TEXT = [
  `![${CAPTIONS.wide}](${picture('picture-800x600.jpg')})`,
  `![${CAPTIONS.tall}](${picture('picture-300x400.jpg')})`,
  `[![A picture inside a link](${picture('picture-300x400.jpg')})](https://harbour-tours.example/)`,
  `![A moving picture](${picture('moving.gif')})`,
  `![${CAPTIONS.square}](${picture('picture-1000x1000.jpg')})`,
].join('\n\n');

const markdown = (id: number, title: string, text: string, extra: Partial<SampleArticle> = {}) => ({
  id,
  title,
  author: 'Ilse Marren',
  container: 'Tour',
  format: 'markdown' as const,
  text,
  modified: '2025-05-01 09:00:00',
  images: [TOUR_PICTURE(63000 + (id % 1000))],
  ...extra,
});

export const VIRTUAL_TOUR_ARTICLES: readonly SampleArticle[] = [
  markdown(
    620001,
    'Round the Harbour',
    [paragraphOfLines(3), paragraphOfLines(3), paragraphOfLines(3), PICTURE_TEXT].join('\n\n'),
  ),
  markdown(620002, 'The Long Wall', paragraphOfLines(60)),
  markdown(
    620003,
    'Waiting Lines',
    // Two paragraphs of 9 lines leave 20 lines waiting, spacers included, before one of 12.
    [paragraphOfLines(9), paragraphOfLines(9), paragraphOfLines(12)].join('\n\n'),
  ),
  // Narrated, with the sample sound of the sample magazine's sixth page.
  markdown(620004, 'A Long Word', `The longest word of the tour: ${LONG_WORD} and no more.`, {
    audio: '1001/2001/media/page-6.mp3',
  }),
  // Nothing with text: the view shows the title and the background only.
  markdown(620005, 'Only a Moving Picture', `![A moving picture](${picture('moving.gif')})`, {
    images: [],
  }),
  ...Array.from({ length: 15 }, (_, index) =>
    markdown(
      620006 + index,
      `Harbour Note ${index + 1}`,
      `Note ${index + 1} of the harbour tour.\n\n![Harbour note ${index + 1}](${picture('picture-800x600.jpg')})`,
      // One note without author or section, whose tile shows only its title.
      index === 0 ? { author: undefined, container: undefined } : {},
    ),
  ),
];

/** The same pictures in an issue whose captions are off ("disable_new_captions"). */
export const CAPTIONLESS_TOUR_ARTICLES: readonly SampleArticle[] = [
  markdown(620101, 'Without Captions', [paragraphOfLines(2), PICTURE_TEXT].join('\n\n')),
  markdown(
    620102,
    'Still Without Captions',
    `A short note.\n\n![${CAPTIONS.tall}](${picture('picture-300x400.jpg')})`,
  ),
];
