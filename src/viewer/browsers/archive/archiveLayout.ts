// The archive's layout as a pure function of what the screen measured: band heights, cover sizes and
// the strip's width, so that the arithmetic is tested apart from a real layout.

/** What `archiveLayout` needs of the screen. */
export interface ArchiveMeasures {
  readonly windowHeight: number;
  readonly menuHeight: number;
  /** The height of the first title row; both rows are taken as this high. */
  readonly titleHeight: number;
  readonly tickerVisible: boolean;
  /** A phone, tablet or Windows touch tablet: a narrower bottom margin. */
  readonly handheld: boolean;
  readonly galleryHidden: boolean;
  /** Twice a cover's left margin. */
  readonly gap: number;
  /** How wide the strip's first row may be within the window: from its indent to the window's edge. */
  readonly stripRoom: number;
  /** Width over height of the large cover, when the strip has one. */
  readonly largeRatio: number | null;
  readonly entryRatios: readonly number[];
  readonly galleryRatios: readonly number[];
}

export interface CoverBox {
  readonly width: number;
  readonly height: number;
}

export interface ArchiveLayout {
  readonly stripHeight: number;
  readonly galleryHeight: number;
  readonly large: CoverBox | null;
  readonly entries: readonly CoverBox[];
  readonly gallery: readonly CoverBox[];
  /** The strip's width: the large cover and its entries in one row, or in two below a tall window. */
  readonly stripWidth: number;
}

// Below this window height the strip's entries stand in one row beside the large cover.
const ONE_ROW_BELOW = 500;
const TICKER_ROOM = 20;
const STRIP_ROOM = 5;

const box = (height: number, ratio: number): CoverBox => ({
  width: Math.floor(height * ratio),
  height: Math.floor(height),
});

// The large cover takes the strip's height, but never more width than the window leaves it: a tall,
// narrow window (a phone upright) would push a cover of the strip's height past its right edge, and the
// current issue would never be seen whole.
function largeCover(height: number, ratio: number, m: ArchiveMeasures): CoverBox {
  const full = box(height, ratio);
  const widest = Math.floor(m.stripRoom - m.gap);
  if (full.width <= widest || widest <= 0 || ratio <= 0) return full;
  return { width: widest, height: Math.floor(widest / ratio) };
}

export function archiveLayout(m: ArchiveMeasures): ArchiveLayout {
  const bottom = m.handheld ? 5 : 20;
  const available = m.windowHeight - (m.menuHeight + 2 * m.titleHeight + (m.tickerVisible ? TICKER_ROOM : 0));
  const stripHeight = m.galleryHidden ? available - bottom - 2 : (available * 2) / 3 - bottom - 2;
  const galleryHeight = m.galleryHidden ? available - bottom - 2 : available / 3 - bottom - 2;
  const oneRow = m.windowHeight < ONE_ROW_BELOW;
  const entryHeight = oneRow ? 0.8 * stripHeight - m.gap : stripHeight / 2 - m.gap;

  const large = m.largeRatio === null ? null : largeCover(stripHeight - m.gap, m.largeRatio, m);
  const entries = m.entryRatios.map((ratio) => box(entryHeight, ratio));
  const gallery = m.galleryRatios.map((ratio) => box(galleryHeight - m.gap, ratio));

  const largeWidth = large ? large.width + m.gap : 0;
  let entriesWidth = entries.reduce((sum, entry) => sum + entry.width + m.gap, 0);
  let stripWidth: number;
  if (oneRow) {
    stripWidth = largeWidth + entriesWidth + STRIP_ROOM;
  } else {
    const children = entries.length + (large ? 1 : 0);
    const [first] = entries;
    const sameWidth = first !== undefined && entries.every((entry) => entry.width === first.width);
    // An even count leaves the last entry alone in its column: its width counts in full.
    const oddOut = !(children % 2 === 1 && large !== null && sameWidth && first.width !== 1);
    const last = entries.at(-1) ?? large;
    if (oddOut && last) entriesWidth += last.width + m.gap;
    stripWidth = largeWidth + entriesWidth / 2 + STRIP_ROOM + m.gap;
  }
  return {
    stripHeight,
    galleryHeight,
    large,
    entries,
    gallery,
    stripWidth: Math.floor(stripWidth) - 2,
  };
}
