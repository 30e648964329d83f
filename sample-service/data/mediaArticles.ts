import type { SampleArticle, SampleArticleImage } from './articles.ts';

// Article bodies that carry every kind of media the reader lays out: carousels of several lengths,
// pictures with and without alt text and title, a tracking pixel, embeds with and without sizes, and a
// landscape and a portrait video. Their files lie in sample-service/assets/media/.

const MEDIA = '/sample-assets/media';
const FILES = ['landscape.jpg', 'wide.jpg', 'small.jpg', 'tall.jpg'] as const;
const SIZES: Record<(typeof FILES)[number], [number, number]> = {
  'landscape.jpg': [800, 600],
  'wide.jpg': [2000, 1000],
  'small.jpg': [400, 300],
  'tall.jpg': [600, 1200],
};

function carouselImages(count: number, firstId: number): SampleArticleImage[] {
  return Array.from({ length: count }, (_, index) => {
    const file = FILES[index % FILES.length];
    const [width, height] = SIZES[file];
    return {
      id: firstId + index,
      page: 1,
      file: `media/${file}`,
      width,
      height,
      description: index % 3 === 2 ? '' : `Carousel picture ${index + 1}`,
      carousel: 'true',
    };
  });
}

const carouselArticle = (id: number, count: number): SampleArticle => ({
  id,
  title: `A row of ${count} pictures`,
  format: 'html',
  text: `<p>An article whose record marks ${count} pictures for its carousel.</p>`,
  modified: '2025-06-01 10:00:00',
  images: carouselImages(count, id * 100),
});

export const MEDIA_ARTICLES: readonly SampleArticle[] = [
  {
    id: 7501,
    title: 'Pictures in the text',
    format: 'html',
    text: [
      `<p><img src="${MEDIA}/pixel.png" width="1" height="1" alt=""></p>`,
      // Laid out as the regrouped Markdown is: the picture and the text that flows beside it are siblings.
      `<img src="${MEDIA}/small.jpg" alt="The quay at dawn" title="Photograph: the harbour office">`,
      '<p>Text that flows beside the small picture.</p>',
      `<p><img src="${MEDIA}/wide.jpg" alt="The whole bay"></p>`,
      '<h2>After the pictures</h2>',
      `<p><img src="${MEDIA}/small.jpg"></p>`,
    ].join(''),
    modified: '2025-06-01 10:00:00',
    images: [{ id: 75011, page: 1, file: 'media/small.jpg', width: 400, height: 300 }],
  },
  carouselArticle(7502, 1),
  carouselArticle(7503, 2),
  carouselArticle(7504, 7),
  carouselArticle(7505, 10),
  {
    id: 7506,
    title: 'Embeds and videos',
    format: 'html',
    text: [
      '<p>A frame without sizes:</p><iframe class="vidembed" src="about:blank"></iframe>',
      '<p>One a hundred per cent wide:</p><iframe src="about:blank" width="100%" height="400"></iframe>',
      '<p>One of 560 by 315:</p><iframe src="about:blank" width="560" height="315"></iframe>',
      `<video src="${MEDIA}/landscape.mp4" muted></video>`,
      `<video src="${MEDIA}/portrait.mp4" muted></video>`,
    ].join(''),
    modified: '2025-06-01 10:00:00',
  },
];
