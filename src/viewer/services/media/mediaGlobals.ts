import { onDemand } from '../../../platform/onDemand';
import { processIntoDivs } from '../markdown/processIntoDivs';
import type * as ArticleMediaCode from './articleMedia';
import type { ArticleElementsOptions } from './articleElements';
import type { ReadingBox } from './imageCarousel';
import { getFirstArticleImage } from './imageFit';

type ArticleMedia = typeof ArticleMediaCode;
type Pictures = Parameters<ArticleMedia['createImageCarousel']>[0];

/**
 * The article media code and the article sheet, fetched once, with the first article body that a
 * screen builds through the globals: the first view needs neither.
 */
const articleMedia = onDemand(() =>
  Promise.all([import('./articleMedia'), import('./articleSheet')]).then(([media, sheet]) => {
    sheet.insertArticleSheet();
    return media;
  }),
);

/**
 * A sizing or carousel function: it works on the elements that `createArticleElements` made, so its
 * code is there by the time it is called; a call that comes earlier runs once the code is in.
 */
function afterLoad<A extends unknown[]>(
  run: (media: ArticleMedia, ...args: A) => void,
): (...args: A) => void {
  const key = {};
  return (...args: A) => {
    articleMedia.applyTo(key, (media) => run(media, ...args));
  };
}

/** What the page-side functions measure a carousel in, and where they find an article's pictures. */
export interface PageMedia {
  readonly readingBox: ReadingBox;
  /** The carousel pictures of the article page with this index. */
  carouselPictures(articleIndex: number | string | undefined): Pictures;
}

/** The article media functions every screen that shows an article body calls by name. */
export function pageMediaGlobals(page: PageMedia) {
  const box = page.readingBox;
  return {
    createArticleElements: async <T extends HTMLElement>(body: T, options: ArticleElementsOptions = {}) =>
      (await articleMedia.load()).createArticleElements(body, { readingBox: box, ...options }),
    getFirstArticleImage,
    updateImageSize: afterLoad((media, ...args: Parameters<ArticleMedia['updateImageSize']>) =>
      media.updateImageSize(...args),
    ),
    updateIframeSize: afterLoad((media, ...args: Parameters<ArticleMedia['updateIframeSize']>) =>
      media.updateIframeSize(...args),
    ),
    updateVideoSize: afterLoad((media, ...args: Parameters<ArticleMedia['updateVideoSize']>) =>
      media.updateVideoSize(...args),
    ),
    processIntoDivs,
    createImageCarousel: afterLoad((media, images: Pictures, carousel: HTMLElement) =>
      media.createImageCarousel(images, carousel, box),
    ),
    updateCarouselSize: afterLoad((media, img: HTMLElement, instant?: boolean) =>
      media.updateCarouselSize(img, box, instant),
    ),
    changeCarouselImage: afterLoad((media, e: Event, direction: string, instant?: boolean) =>
      media.changeCarouselImage(e, direction, box, instant),
    ),
    resizeImageCarousel: afterLoad((media, articleIndex?: number | string, imgArr?: Pictures) =>
      media.resizeImageCarousel(imgArr ?? page.carouselPictures(articleIndex), box),
    ),
  };
}

export type MediaGlobals = ReturnType<typeof pageMediaGlobals>;
