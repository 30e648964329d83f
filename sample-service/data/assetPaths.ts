// Where the sample files lie below sample-service/assets/, shared by the documents that point at them and
// by the script that draws them. The layout follows the hosting service's content-delivery host:
// <publication>/<issue>/iphonejpg/960/<page>.jpg for page images, .../iphonejpg/320/... for the small
// ones, <publication>/logos/<name>.png for logos.

const pageFile = (sequentialPage: number) => String(sequentialPage).padStart(4, '0');

export function pageImagePath(publicationId: number, issueId: number, sequentialPage: number): string {
  return `${publicationId}/${issueId}/iphonejpg/960/${pageFile(sequentialPage)}.jpg`;
}

export function pageWebpPath(publicationId: number, issueId: number, sequentialPage: number): string {
  return `${publicationId}/${issueId}/webp/960/${pageFile(sequentialPage)}.webp`;
}

/** A part of a tall page, numbered from 1 below the page. */
export function pageSlicePath(
  publicationId: number,
  issueId: number,
  sequentialPage: number,
  slice: number,
): string {
  return `${publicationId}/${issueId}/iphonejpg/960/${pageFile(sequentialPage)}_v${slice}.jpg`;
}

/** The PDF file of one page. */
export function pagePdfPath(publicationId: number, issueId: number, sequentialPage: number): string {
  return `${publicationId}/${issueId}/pdf/${pageFile(sequentialPage)}.pdf`;
}

/** A page's small image, beside its large one under "320" instead of "960". */
export function pageThumbnailPath(publicationId: number, issueId: number, sequentialPage: number): string {
  return `${publicationId}/${issueId}/iphonejpg/320/${pageFile(sequentialPage)}.jpg`;
}

/** The issue's small cover: the first page's small image. */
export function coverThumbnailPath(publicationId: number, issueId: number): string {
  return pageThumbnailPath(publicationId, issueId, 1);
}

export function logoPath(publicationId: number): string {
  return `${publicationId}/logos/logo.png`;
}

export function collectionLogoPath(collectionId: number): string {
  return `collections/${collectionId}/logo.png`;
}

/** Joins an asset path to the base address of whichever origin serves the assets. */
export function assetUrl(assetBase: string, path: string): string {
  return `${assetBase.replace(/\/+$/, '')}/${path}`;
}

/** A tool item's link: a sample file's path becomes its address on the assets' origin; an address stays. */
export function toolLink(assetBase: string, link: string): string {
  return link === '' || /^[a-z]+:/i.test(link) ? link : assetUrl(assetBase, link);
}
