import { processIntoDivs } from '../markdown/processIntoDivs';
import { createArticleElements, updateIframeSize, updateImageSize, updateVideoSize } from './articleElements';
import {
  changeCarouselImage,
  createImageCarousel,
  resizeImageCarousel,
  updateCarouselSize,
} from './imageCarousel';
import { getFirstArticleImage } from './imageFit';

/** The article media functions every screen that shows an article body calls by name. */
export const mediaGlobals = {
  createArticleElements,
  getFirstArticleImage,
  updateImageSize,
  updateIframeSize,
  updateVideoSize,
  processIntoDivs,
  createImageCarousel,
  updateCarouselSize,
  changeCarouselImage,
  resizeImageCarousel,
};
