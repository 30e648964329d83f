import { onDemand } from '../../../platform/onDemand';
import { processIntoDivs } from '../markdown/processIntoDivs';
import type * as ArticleMediaCode from './articleMedia';
import { getFirstArticleImage } from './imageFit';

type ArticleMedia = typeof ArticleMediaCode;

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
function afterLoad<K extends Exclude<keyof ArticleMedia, 'createArticleElements'>>(name: K): ArticleMedia[K] {
  const key = {};
  return ((...args: unknown[]) => {
    articleMedia.applyTo(key, (media) => (media[name] as (...values: unknown[]) => void)(...args));
  }) as ArticleMedia[K];
}

/** The article media functions every screen that shows an article body calls by name. */
export const mediaGlobals = {
  createArticleElements: (async (...args: Parameters<ArticleMedia['createArticleElements']>) =>
    (await articleMedia.load()).createArticleElements(...args)) as ArticleMedia['createArticleElements'],
  getFirstArticleImage,
  updateImageSize: afterLoad('updateImageSize'),
  updateIframeSize: afterLoad('updateIframeSize'),
  updateVideoSize: afterLoad('updateVideoSize'),
  processIntoDivs,
  createImageCarousel: afterLoad('createImageCarousel'),
  updateCarouselSize: afterLoad('updateCarouselSize'),
  changeCarouselImage: afterLoad('changeCarouselImage'),
  resizeImageCarousel: afterLoad('resizeImageCarousel'),
};
