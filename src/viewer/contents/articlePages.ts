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
