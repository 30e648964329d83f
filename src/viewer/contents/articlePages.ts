import type { AdData } from '../services/ads/adData';
import { adGlobals } from '../services/ads/adNetworkScripts';

// How an issue's articles are cut into pages, where ads stand among them, and the mosaic of the
// legacy list: decisions of the contents view made from numbers alone.

/** The default page size of a tile page that is given none. */
export const UNSIZED_PAGE = 1000;

export interface PageSpan {
  readonly last: number;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly start: number;
  readonly end: number;
}

/** Page `page` of `count` articles in pages of `size`. */
export function pageSpan(count: number, page: number, size: number = UNSIZED_PAGE): PageSpan {
  const last = Math.floor((count - 1) / size);
  const start = page * size;
  return { last, hasPrevious: page > 0, hasNext: page < last, start, end: Math.min(count, start + size) };
}

/** The number of articles between two ads: `tile_frequency` − 1, not a number when it is missing. */
export function adFrequency(adData: AdData | null): number {
  const frequency = adData?.tile_frequency;
  return frequency === undefined || frequency === '' ? Number.NaN : Number(frequency) - 1;
}

/**
 * Whether an ad stands before the article at position `p` of a page (from 0). A start point of
 * "0", or one that is no whole number, counts as none. A frequency below 1 (a `tile_frequency` of 0
 * or less) places no ads: taken as it stands it would put one before every article but the first.
 */
export function adBefore(adData: AdData | null, frequency: number, p: number): boolean {
  if (!adData || !Number.isFinite(frequency) || frequency === 0 || frequency < 0) return false;
  const point = Number.parseInt(String(adData.tile_start_point ?? ''), 10);
  if (Number.isFinite(point) && point !== 0) {
    const start = point - 1;
    return p === start || (p >= start + frequency && (p - start) % frequency === 0);
  }
  return p !== 0 && p % frequency === 0;
}

export type AdKind = 'adbutler' | 'advertserve' | 'dfp';

/** The kind of ad the data's network gives; a Google tag only once its library reports it is ready. */
export function adKind(adData: AdData | null): AdKind | null {
  const network = adData?.network;
  if (network === 'adbutler' || network === 'advertserve') return network;
  if (network === 'dfp') {
    const tag = adGlobals().googletag as { apiReady?: boolean } | undefined;
    return tag?.apiReady === true ? 'dfp' : null;
  }
  return null;
}

export type WidthClass = 'halfWidth' | 'thirdWidth' | 'quarterWidth';

/** What the mosaic gives one entry; `topBorder` null leaves the entry's top border as it is. */
export interface MosaicCell {
  readonly width: WidthClass;
  readonly edge: boolean;
  readonly topBorder: boolean | null;
  readonly singleTopBorder: boolean;
}

export interface MosaicInput {
  readonly stripHidden: boolean;
  readonly hasAds: boolean;
  /** The inner width of the article list, in pixels. */
  readonly listWidth: number;
  readonly landscape: boolean;
}

const MIN_COLUMN = 300;
const COLUMN_GAP = 5;

/** The classes of the entry at position `k` of its issue holder (ad entries count). */
export function mosaicCell(k: number, input: MosaicInput): MosaicCell {
  const { stripHidden, hasAds, listWidth, landscape } = input;
  const thirds = listWidth / 3 - COLUMN_GAP > MIN_COLUMN;
  const wide = stripHidden ? listWidth / 4 - COLUMN_GAP > MIN_COLUMN : thirds;
  const single = k === 0;
  if (!hasAds || wide) {
    if (stripHidden && landscape) {
      const d = k % 7;
      return {
        width: d < 3 ? 'thirdWidth' : 'quarterWidth',
        edge: d === 0 || d === 3,
        topBorder: k < 3,
        singleTopBorder: single,
      };
    }
    const d = k % 5;
    return {
      width: d < 2 ? 'halfWidth' : 'thirdWidth',
      edge: d === 0 || d === 2,
      topBorder: d < 2 && k < 2,
      singleTopBorder: single,
    };
  }
  if (stripHidden && thirds)
    return { width: 'thirdWidth', edge: k % 3 === 0, topBorder: null, singleTopBorder: single };
  return { width: 'halfWidth', edge: k % 2 === 0, topBorder: null, singleTopBorder: single };
}

/** An entry holds its content from one list height above the view to two below it (ends outside). */
export function articleWindow(top: number, scrollTop: number, height: number): boolean {
  return scrollTop - height < top && top < scrollTop + 2 * height;
}

/** A strip cover is drawn within five strip sizes before and after the strip's view, and 100 px more. */
export function coverWindow(place: number, scroll: number, size: number): boolean {
  return scroll - 5 * size < place && place < scroll + 5 * size + 100;
}

const HORIZONTAL: Readonly<Record<string, string>> = { right: '100%', left: '0%', center: '50%' };
const VERTICAL: Readonly<Record<string, string>> = { top: '0%', middle: '50%', bottom: '100%' };

/** The background position of a picture's anchor ("left" "top" …); empty without either. */
export function imageAnchor(image: { h_pos?: unknown; v_pos?: unknown }): string {
  const parts = [
    typeof image.h_pos === 'string' ? HORIZONTAL[image.h_pos] : undefined,
    typeof image.v_pos === 'string' ? VERTICAL[image.v_pos] : undefined,
  ];
  return parts.filter((part) => part !== undefined).join(' ');
}

export const IMAGE_CLASSES = [
  'noTextImage',
  'leftImage',
  'fullsizeImage',
  'halfcornerImage',
  'cornerImage',
  'noImage',
] as const;

export interface ImageLayoutInput {
  readonly image: { width: number; height: number; path: unknown } | null;
  readonly hasText: boolean;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly bodyWidth: number;
}

export interface ImageLayout {
  readonly className: (typeof IMAGE_CLASSES)[number];
  readonly backgroundWidth?: string;
  readonly headerWidth?: string;
  readonly clearBackground?: boolean;
  readonly showImage?: boolean;
}

const SMALL_SCREEN = 768;
const SMALL_IMAGE = 320;

/** How a legacy entry lays out its picture, from the picture's size and the entry's. */
export function imageLayout(input: ImageLayoutInput): ImageLayout {
  const { image, hasText, itemWidth: IW, itemHeight: IH, bodyWidth } = input;
  if (!image || image.path === undefined || image.path === null || image.path === '')
    return { className: 'noImage' };
  const { width: w, height: h } = image;
  if (w === 0) return { className: 'fullsizeImage' };
  if (bodyWidth < SMALL_SCREEN) return { className: 'leftImage', backgroundWidth: '', headerWidth: '' };
  if (w === SMALL_IMAGE) {
    const scaled = (w / h) * IH;
    return scaled + 1 <= IW / 2
      ? { className: 'noTextImage', backgroundWidth: `${scaled}px`, headerWidth: `${IW - scaled}px` }
      : { className: 'noTextImage', backgroundWidth: '50%', headerWidth: '50%' };
  }
  if (hasText && w > IW) return { className: 'fullsizeImage', clearBackground: true };
  if (hasText && w > IW / 2) return { className: 'halfcornerImage', showImage: true };
  if (hasText) return { className: 'cornerImage', clearBackground: true, showImage: true };
  return { className: 'fullsizeImage', clearBackground: true };
}

/**
 * The section first on screen: the section start nearest above the reading line (scroll position +
 * header height), or the first section when that one lies at or below the line.
 */
export function firstOnscreen(
  sections: ReadonlyMap<string, number>,
  scrollTop: number,
  headerHeight: number,
): string | undefined {
  let chosen: string | undefined;
  let distance = Number.POSITIVE_INFINITY;
  for (const [id, top] of sections) {
    const away = scrollTop - (top - headerHeight);
    if (chosen === undefined || (away > 0 && away < distance)) {
      chosen = id;
      distance = away;
    }
  }
  return chosen;
}

export interface LayoutInput {
  readonly width: number;
  readonly height: number;
  readonly menuHeight: number;
  readonly navHeight: number;
  readonly tickerShown: boolean;
  /** Firefox with the body's font above 24 px: the column layout has no room. */
  readonly largeFont: boolean;
  /** A mobile device other than iOS whose screen still reports portrait. */
  readonly portraitScreen: boolean;
  readonly lowResolution: boolean;
}

export interface ContentsLayout {
  /** null: the device has not turned its screen yet; only the heights are taken. */
  readonly view: 'landscape' | 'portrait' | null;
  readonly top: number;
  readonly available: number;
  /** The strip column's width in landscape. */
  readonly stripWidth: number;
  /** The side margin in portrait. */
  readonly margin: number;
}

const STRIP_COLUMN = (1462 / 140) * 16;
const MIN_LANDSCAPE = 480;

/** The layout of the contents screen for a window: a strip column beside the list, or a row above it. */
export function contentsLayout(input: LayoutInput): ContentsLayout {
  const { width: W, height: H } = input;
  const top = W > H ? input.menuHeight + input.navHeight + 15 : input.menuHeight + input.navHeight - 1;
  const available = H - (top + (input.tickerShown ? 20 : 0));
  const margin = input.lowResolution ? 5 : 10;
  const stripWidth = Math.min(STRIP_COLUMN, Math.floor(W / 4));
  if (!input.largeFont && W > H && W >= MIN_LANDSCAPE) {
    return { view: input.portraitScreen ? null : 'landscape', top, available, stripWidth, margin };
  }
  return { view: 'portrait', top, available, stripWidth, margin };
}
