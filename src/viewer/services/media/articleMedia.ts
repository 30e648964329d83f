// The article media code that the page globals load with the first article body.
export { createArticleElements, updateIframeSize, updateImageSize, updateVideoSize } from './articleElements';
export {
  changeCarouselImage,
  createImageCarousel,
  resizeImageCarousel,
  updateCarouselSize,
} from './imageCarousel';
