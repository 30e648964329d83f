// The records the reader's modules hand each other.

/** Where a shown article came from, for its statistics. */
export interface ArticleSource {
  eventSource?: unknown;
  referer?: unknown;
}

/** A box in px. */
export interface Dimension {
  height: number;
  width: number;
}
