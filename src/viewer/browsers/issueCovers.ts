import { isRecord } from '../../platform/records';

// The arithmetic of the list screens' covers, as pure functions of what the screen measured.

/** The width every cover is drawn at before it is fitted to the scroll area. */
export const COVER_WIDTH = 320;
/** The lowest a cover is drawn, however low the scroll area. */
const MIN_COVER_LIMIT = 135;
// A cover never takes more than this share of the scroll area's height.
const COVER_SHARE = 0.75;
/** Covers without readable sizes are drawn at the common 3:4. */
export const DEFAULT_COVER_RATIO = 0.75;

/**
 * Width over height of a cover, from the record's sizes read as integers: an issue's under
 * `imagewidth` and `imageheight`, a shelf entry's under its own names.
 */
export function coverRatio(issue: unknown, widthKey = 'imagewidth', heightKey = 'imageheight'): number {
  const record = isRecord(issue) ? issue : {};
  const ratio =
    Number.parseInt(String(record[widthKey]), 10) / Number.parseInt(String(record[heightKey]), 10);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_COVER_RATIO;
}

/** A cover's size: 320 px wide at its ratio, lowered to 75 % of the scroll area (at least 135 px). */
export function coverSize(
  ratio: number,
  scrollHeight: number,
  width = COVER_WIDTH,
): { width: number; height: number } {
  const height = width / ratio;
  const limit = Math.max(scrollHeight * COVER_SHARE, MIN_COVER_LIMIT);
  return height > limit ? { width: limit * ratio, height: limit } : { width, height };
}

/** The index of the last page of covers: the page that holds the last issue. */
export function lastPage(issueCount: number, pageSize: number): number {
  return issueCount > 0 ? Math.floor((issueCount - 1) / pageSize) : 0;
}

export { progressHeight } from '../services/ui/downloadProgress';

export interface CoverLocation {
  readonly top: number;
  readonly bottom: number;
}

/** Whether a cover lies within `distance` px of the visible part of the scroll area (both ends strict). */
export function inLoadingRange(
  location: CoverLocation,
  scrollTop: number,
  scrollHeight: number,
  distance: number,
): boolean {
  const rangeTop = scrollTop - distance;
  const rangeBottom = scrollTop + scrollHeight + distance;
  return rangeTop < location.bottom && rangeBottom > location.top;
}

/** Whether the publication opens an issue on its contents view, by its phone or other default view. */
export function opensContents(attributes: unknown, phone: boolean): boolean {
  const record = isRecord(attributes) ? attributes : {};
  return (phone ? record.html5_default_view_phone : record.html5_default_view) === 'contents';
}
