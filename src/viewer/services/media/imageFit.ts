/** A box to fit media into, in CSS pixels. */
export interface MediaBox {
  height: number;
  width: number;
}

/** The displayed size of a picture and whether it may float beside text. */
export interface ImageSize extends MediaBox {
  flow: boolean;
}

/** The image records of an article that the media pass reads. */
export interface ArticleImageRecord {
  path: string;
  width?: number | string;
  height?: number | string;
  description?: string;
  carousel?: unknown;
}

export interface MediaArticleRecord {
  images?: readonly ArticleImageRecord[] | null;
  issue_id?: unknown;
  article_id?: unknown;
}

/**
 * Fits a picture into a box without ever enlarging it. A picture wider than half the box stands alone:
 * beside it there would be too little room left for text.
 */
export function calculateImageDimensions(
  imgHeight: number,
  imgWidth: number,
  maxHeight: number,
  maxWidth: number,
): ImageSize {
  let height = imgHeight;
  let width = imgWidth;
  if (imgHeight > maxHeight || imgWidth > maxWidth) {
    const factor = imgHeight / imgWidth > maxHeight / maxWidth ? maxHeight / imgHeight : maxWidth / imgWidth;
    height *= factor;
    width *= factor;
  }
  return { height, width, flow: !(width > maxWidth / 2) };
}

export function getFirstArticleImage(article?: MediaArticleRecord | null): ArticleImageRecord | null {
  const images = article?.images;
  return images && images.length > 0 ? images[0] : null;
}
