import { isPlaceholder } from './spreads';
import type { PageEntry, ViewType } from './types';

// Layout of the page area inside #magviewer, as pure arithmetic on measured sizes (CSS px). The pages
// are fitted whole into the viewer; the margins beside them are the background layers #fdiv (left)
// and #tdiv (right), the pages themselves sit in #sdiv between them.

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Size {
  left: number;
  top: number;
}

/** Where the pages go: the box of #sdiv inside the viewer, and the size of one page. */
export interface PageArea extends Box {
  pageWidth: number;
  columns: 1 | 2;
}

// Used when neither the issue settings nor its pages give a size; the service's standard page.
const FALLBACK_PAGE: Size = { width: 720, height: 864 };

function positive(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/**
 * The page size of the issue in the coordinates of its links: the issue's image size when the
 * settings have it, else the first page's own size.
 */
export function issuePageSize(
  settings: { IMAGE_WIDTH?: unknown; IMAGE_HEIGHT?: unknown },
  collection: readonly PageEntry[],
): Size {
  const width = positive(settings.IMAGE_WIDTH);
  const height = positive(settings.IMAGE_HEIGHT);
  if (width && height) return { width, height };
  const first = collection.find((entry) => !isPlaceholder(entry) && entry.type !== 'nonstandard');
  const ownWidth = positive(first?.width);
  const ownHeight = positive(first?.height);
  if (ownWidth && ownHeight) return { width: ownWidth, height: ownHeight };
  return FALLBACK_PAGE;
}

/** Fits one page or a spread of two into the viewer; `align` is `PAGE_VERTICAL_ALIGN`. */
export function fitPageArea(viewer: Size, page: Size, viewType: ViewType, align: string): PageArea {
  const columns = viewType === 'double' ? 2 : 1;
  if (viewer.width <= 0 || viewer.height <= 0 || page.width <= 0 || page.height <= 0) {
    return { left: 0, top: 0, width: 0, height: 0, pageWidth: 0, columns };
  }
  const scale = Math.min(viewer.width / (columns * page.width), viewer.height / page.height);
  // Whole pixels, so that the two pages of a spread meet without a seam.
  const pageWidth = Math.floor(page.width * scale);
  const height = Math.floor(page.height * scale);
  const width = pageWidth * columns;
  const left = Math.floor((viewer.width - width) / 2);
  const top =
    align === 'top'
      ? 0
      : align === 'bottom'
        ? viewer.height - height
        : Math.floor((viewer.height - height) / 2);
  return { left, top, width, height, pageWidth, columns };
}

/** The two margin layers beside the pages, each the viewer's full height. */
export function marginBoxes(viewer: Size, area: PageArea): { fdiv: Box; tdiv: Box } {
  const right = area.left + area.width;
  return {
    fdiv: { left: 0, top: 0, width: Math.max(area.left, 0), height: viewer.height },
    tdiv: { left: right, top: 0, width: Math.max(viewer.width - right, 0), height: viewer.height },
  };
}

/** The box of a page in #sdiv, by its column. */
export function pageBox(area: PageArea, column: 0 | 1): Box {
  return { left: column * area.pageWidth, top: 0, width: area.pageWidth, height: area.height };
}

/**
 * The image of a page that is not of the issue's size, inside its page box: at the scale of the
 * other pages (so an insert looks as small as it is), shrunk further only when it would not fit,
 * and centred.
 */
export function nonstandardImageBox(slot: Size, issuePage: Size, own: Size): Box {
  if (own.width <= 0 || own.height <= 0 || issuePage.width <= 0) {
    return { left: 0, top: 0, width: slot.width, height: slot.height };
  }
  const issueScale = slot.width / issuePage.width;
  const scale = Math.min(issueScale, slot.width / own.width, slot.height / own.height);
  const width = Math.round(own.width * scale);
  const height = Math.round(own.height * scale);
  return {
    left: Math.round((slot.width - width) / 2),
    top: Math.round((slot.height - height) / 2),
    width,
    height,
  };
}

/** A page record's own size, when it gives one. */
export function ownSize(entry: PageEntry): Size | null {
  const width = positive(entry.width);
  const height = positive(entry.height);
  return width && height ? { width, height } : null;
}
