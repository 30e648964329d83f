import type { AppData, PageEntry, Position, ViewType } from './types';

// Index arithmetic of the page set. Entry 0 is the left presentation page or a placeholder, then come
// the pages, then the right presentation page or a placeholder; spread k pairs entries 2k and
// 2k + 1. A placeholder is never shown as a page, so the first and last places are those of the
// first and last real pages, and no turn ever lands on a spread of placeholders only.

export type Direction = 1 | -1;
export type Side = 'left' | 'right';
/** The data change "navArrows": the arrows that lead somewhere from here. */
export type NavArrows = 'show' | 'hide' | 'left' | 'right';

/** An empty entry (no fields at all), or no entry. */
export function isPlaceholder(entry: unknown): boolean {
  if (entry === null || typeof entry !== 'object') return true;
  // Asked of every page at each step; a list of the keys would be thrown away at once.
  for (const key in entry) if (Object.hasOwn(entry, key)) return false;
  return true;
}

/** Whether the issue is a preview that ends in a subscribe prompt: its `subscription` is "true". */
export function endsInPrompt(appData: AppData): boolean {
  return appData.subscription === 'true' || appData.subscription === true;
}

/** The slices of a page record (a tall page), or none for an ordinary page. */
export function slicesOf(entry: PageEntry): PageEntry[] {
  return Array.isArray(entry.vertical)
    ? entry.vertical.filter((slice): slice is PageEntry => typeof slice === 'object' && slice !== null)
    : [];
}

export function spreadOf(index: number): number {
  return Math.floor(index / 2);
}

/** The first and last real page, or null for a page set without pages. */
export function pageRange(collection: readonly PageEntry[]): { first: number; last: number } | null {
  // Asked at every step and for the arrows: only the ends are read, not every page of a long issue.
  let first = 0;
  while (first < collection.length && isPlaceholder(collection[first])) first += 1;
  if (first === collection.length) return null;
  let last = collection.length - 1;
  while (isPlaceholder(collection[last])) last -= 1;
  return { first, last };
}

/** The entries of a spread that exist in the page set, placeholders included, in reading order. */
export function spreadEntries(spread: number, collection: readonly PageEntry[]): number[] {
  return [2 * spread, 2 * spread + 1].filter((index) => index >= 0 && index < collection.length);
}

function firstRealOfSpread(spread: number, collection: readonly PageEntry[]): number | undefined {
  return spreadEntries(spread, collection).find((index) => !isPlaceholder(collection[index]));
}

/** The page elements on screen at a position: both entries of the spread, or the one page. */
export function visibleEntries(position: Position, collection: readonly PageEntry[]): number[] {
  if (collection.length === 0) return [];
  return position.viewType === 'double' ? spreadEntries(position.spread, collection) : [position.page];
}

/** The real pages on screen, in reading order. */
export function shownPages(position: Position, collection: readonly PageEntry[]): number[] {
  return visibleEntries(position, collection).filter((index) => !isPlaceholder(collection[index]));
}

/** The column (0 left, 1 right) of a page on screen; right to left the spread is mirrored. */
export function columnOf(index: number, viewType: ViewType, rightToLeft: boolean): 0 | 1 {
  if (viewType === 'single') return 0;
  const even = index % 2 === 0;
  return even !== rightToLeft ? 0 : 1;
}

/** The real page nearest to `index`, looking forward first (a placeholder at 0 gives the cover). */
function nearestRealPage(index: number, collection: readonly PageEntry[]): number | null {
  const range = pageRange(collection);
  if (!range) return null;
  const clamped = Math.min(Math.max(index, range.first), range.last);
  for (let i = clamped; i <= range.last; i += 1) if (!isPlaceholder(collection[i])) return i;
  for (let i = clamped; i >= range.first; i -= 1) if (!isPlaceholder(collection[i])) return i;
  return range.first;
}

/** Reads a page index as it comes (a number, or a text from the host or the history); NaN for none. */
export function toPageIndex(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '') return Math.trunc(Number(value));
  return Number.NaN;
}

/**
 * The position that shows the page `index`: the page itself when it is real, else the nearest real
 * page; anything that is not a page index gives the first page.
 */
export function positionAt(index: number, viewType: ViewType, collection: readonly PageEntry[]): Position {
  const range = pageRange(collection);
  const wanted = Number.isFinite(index) ? index : (range?.first ?? 0);
  const page = nearestRealPage(wanted, collection) ?? 0;
  return { viewType, spread: spreadOf(page), page };
}

export function edgePosition(
  edge: 'first' | 'last',
  viewType: ViewType,
  collection: readonly PageEntry[],
): Position {
  const range = pageRange(collection);
  if (!range) return { viewType, spread: 0, page: 0 };
  const page = edge === 'first' ? range.first : range.last;
  if (viewType === 'single') return { viewType, spread: spreadOf(page), page };
  const spread = spreadOf(page);
  return { viewType, spread, page: firstRealOfSpread(spread, collection) ?? page };
}

/** The place one step further in reading order (1) or back (-1), or null at the end of the issue. */
export function step(
  position: Position,
  direction: Direction,
  collection: readonly PageEntry[],
): Position | null {
  const range = pageRange(collection);
  if (!range) return null;
  if (position.viewType === 'double') {
    const spread = position.spread + direction;
    if (spread < spreadOf(range.first) || spread > spreadOf(range.last)) return null;
    const page = firstRealOfSpread(spread, collection);
    return page === undefined ? null : { viewType: 'double', spread, page };
  }
  for (
    let index = position.page + direction;
    index >= range.first && index <= range.last;
    index += direction
  ) {
    if (!isPlaceholder(collection[index]))
      return { viewType: 'single', spread: spreadOf(index), page: index };
  }
  return null;
}

/** The same place in the other view: the single view shows the page the spread was opened at. */
export function switchView(
  position: Position,
  viewType: ViewType,
  collection: readonly PageEntry[],
): Position {
  if (viewType === position.viewType) return position;
  const next = positionAt(position.page, viewType, collection);
  return viewType === 'double'
    ? { ...next, page: firstRealOfSpread(next.spread, collection) ?? next.page }
    : next;
}

/** The reading direction of a turn toward a side of the screen: the right side leads on in LTR issues. */
export function readingDirection(side: Side, rightToLeft: boolean): Direction {
  return (side === 'right') !== rightToLeft ? 1 : -1;
}

/** The arrows that lead somewhere: the one side toward the end at the first place, and so on. */
export function navArrowsFor(
  position: Position,
  collection: readonly PageEntry[],
  rightToLeft: boolean,
): NavArrows {
  const canGoOn = step(position, 1, collection) !== null;
  const canGoBack = step(position, -1, collection) !== null;
  if (canGoOn && canGoBack) return 'show';
  if (!canGoOn && !canGoBack) return 'hide';
  const forwardSide: Side = rightToLeft ? 'left' : 'right';
  const backSide: Side = rightToLeft ? 'right' : 'left';
  return canGoOn ? forwardSide : backSide;
}

export interface ViewChoice {
  numpages: unknown;
  /** `SINGLE_PAGE_ONLY` as the settings hold it (the text "false" until an issue sets it). */
  singlePageOnly: unknown;
  /** The viewer area is taller than wide. */
  portrait: boolean;
}

/**
 * The view an issue opens in: the number of pages the options or the issue ask for, else single
 * pages for an issue made of single pages, else spreads, except on an upright screen, where two pages
 * side by side would be too small to read.
 */
export function chooseViewType(choice: ViewChoice): ViewType {
  const numpages = toPageIndex(choice.numpages);
  if (numpages === 1) return 'single';
  if (numpages === 2) return 'double';
  if (choice.singlePageOnly === true) return 'single';
  return choice.portrait ? 'single' : 'double';
}
