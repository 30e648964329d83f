// The framed web page's box: the size its link asks for, and how it fits the window.

export interface Size {
  width: number;
  height: number;
}

/** The bar with the close button above the page. */
export const HEADER_HEIGHT = 30;
/** What a box of unreadable size leaves of the window, in width and in height. */
export const UNREAD_SIZE_MARGIN = 40;

const WHOLE_NUMBER = /^\d+$/;

/**
 * The page size that `popup_size` ("<width>x<height>", two whole numbers) asks for. Without the "x",
 * or with a part that is no whole number, the box takes the window less the margin, header included.
 */
export function requestedPageSize(popupSize: unknown, window: Size): Size {
  const text = typeof popupSize === 'string' ? popupSize.trim() : '';
  const cut = text.indexOf('x');
  const [width, height] = [text.slice(0, cut).trim(), text.slice(cut + 1).trim()];
  if (cut > 0 && WHOLE_NUMBER.test(width) && WHOLE_NUMBER.test(height)) {
    return { width: Number(width), height: Number(height) };
  }
  return {
    width: Math.max(0, window.width - UNREAD_SIZE_MARGIN),
    height: Math.max(0, window.height - UNREAD_SIZE_MARGIN - HEADER_HEIGHT),
  };
}

/** A page larger than the window opens nothing. */
export function pageFits(page: Size, window: Size): boolean {
  return page.width <= window.width && page.height <= window.height;
}

/**
 * The box for the page in this window: the page and its header, or, when that is wider or taller than
 * the window, the window's width by its height less the header.
 */
export function boxSize(page: Size, window: Size): Size {
  const box = { width: page.width, height: page.height + HEADER_HEIGHT };
  if (box.width > window.width || box.height > window.height) {
    return { width: window.width, height: window.height - HEADER_HEIGHT };
  }
  return box;
}
