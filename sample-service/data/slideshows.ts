import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';
import { assetUrl, pageImagePath } from './assetPaths.ts';

// "/publication/slideshow.php": the slides of a slideshow link, asked for with its `link_id` (and the
// issue). The pictures are pages of the sample magazine's other issues, so every slide is a real file
// of its own. 6010 opens as a gallery from page 5; 6011 plays in page 6.

interface SampleSlide {
  picture: [issueId: number, page: number];
  caption?: string;
  url?: string;
  reportUrl?: string;
  id?: number;
}

interface SampleSlideshow {
  autoslide?: string;
  delay?: string;
  lastPage?: string;
  slides: readonly SampleSlide[];
}

const SLIDESHOWS: Readonly<Record<string, SampleSlideshow>> = {
  // The spring regatta: advances by itself and loops.
  '6010': {
    autoslide: 'true',
    delay: '2500',
    lastPage: 'loop',
    slides: [
      { picture: [2002, 1], caption: 'The start line at Lantern Point' },
      {
        picture: [2002, 2],
        caption: 'Rounding the north buoy',
        reportUrl: 'https://regatta.example/report/2',
      },
      { picture: [2002, 3], caption: 'The winners come home' },
    ],
  },
  // Coastal walks: captions with emphasis, a hostile one, a slide link with a report address.
  '6011': {
    autoslide: 'true',
    delay: '2000',
    slides: [
      { picture: [2003, 1], caption: '<b>Cliff path</b> at dawn', id: 7101 },
      {
        picture: [2003, 2],
        caption: 'The <img src=x onerror="window.slideCaptionRan=1">harbour wall',
        url: 'https://walks.example/harbour',
        reportUrl: 'https://walks.example/report?slide=7102',
        id: 7102,
      },
      { picture: [2003, 3], id: 7103 },
    ],
  },
  // Variants: one slide; a delay of 0 that still advances; "TRUE" that does not.
  '6090': { slides: [{ picture: [2002, 1], caption: 'A single view of the bay' }] },
  '6091': {
    autoslide: 'true',
    delay: '0',
    slides: [{ picture: [2002, 1] }, { picture: [2002, 2] }],
  },
  '6092': { autoslide: 'TRUE', delay: '3000', slides: [{ picture: [2002, 1] }, { picture: [2002, 2] }] },
};

const MAGAZINE = 1001;

function slideElement(slide: SampleSlide, assetBase: string): ServerElement {
  const [issue, page] = slide.picture;
  return el(
    {},
    {
      image: assetUrl(assetBase, pageImagePath(MAGAZINE, issue, page)),
      caption: slide.caption,
      url: slide.url,
      report_url: slide.reportUrl,
      id: slide.id === undefined ? undefined : String(slide.id),
    },
  );
}

export function slideshowDocument(request: DocumentRequest): ServerElement | undefined {
  const show = SLIDESHOWS[request.query.get('link_id') ?? ''];
  if (!show) return undefined;
  const attributes = { autoslide: show.autoslide, delay: show.delay, LastPage_Option: show.lastPage };
  const slides = show.slides.map((slide) => slideElement(slide, request.assetBase));
  return el({}, { slideshow: el(attributes, { slide: list(slides) }) });
}
