// Which interstitials a page turn brings: the records of the pages now on screen that are still due.

/** A page's interstitial record as the page set holds it; the overlay adds its own fields. */
export interface Interstitial {
  id?: unknown;
  url?: unknown;
  type?: unknown;
  width?: unknown;
  height?: unknown;
  hasBeenSeen?: unknown;
  isInterstitialPage?: unknown;
  pageId?: number;
  which?: 'left' | 'right';
  ratio?: number;
}

/** A due interstitial and the index of its page in the page set. */
export interface Candidate {
  record: Interstitial;
  pageIndex: number;
}

export interface ChoiceInput {
  /** 0 at the start of the issue; any other value after a turn. */
  pageNumber: number;
  pages: readonly unknown[];
  double: boolean;
  currentIndex: number;
  currentSingleMoveIndex: number;
}

export type Choice =
  | { kind: 'show'; left: Candidate | null; right: Candidate | null }
  /** Nothing on the cover: the caller may ask again for the spread now shown. */
  | { kind: 'nothingAtStart' }
  | { kind: 'none' };

function recordOf(pages: readonly unknown[], index: number): Interstitial | undefined {
  const page: unknown = pages[index];
  if (typeof page !== 'object' || page === null) return undefined;
  const record: unknown = (page as { interstitials?: unknown }).interstitials;
  return typeof record === 'object' && record !== null ? (record as Interstitial) : undefined;
}

const candidate = (pages: readonly unknown[], index: number): Candidate | null => {
  const record = recordOf(pages, index);
  return record ? { record, pageIndex: index } : null;
};

const due = (entry: Candidate | null): Candidate | null =>
  entry && entry.record.hasBeenSeen === false ? entry : null;

export function chooseInterstitials(input: ChoiceInput): Choice {
  const { pages, double } = input;
  let left: Candidate | null;
  let right: Candidate | null = null;
  if (input.pageNumber === 0) {
    left = candidate(pages, 0);
    if (double) right = candidate(pages, 1);
    // A single view shows the cover's own record, else that of the page beside it.
    else left ??= candidate(pages, 1);
    if (!left && !right) return { kind: 'nothingAtStart' };
  } else if (double) {
    const first = 2 * input.currentIndex;
    left = candidate(pages, first);
    right = candidate(pages, first + 1);
  } else {
    left = candidate(pages, input.currentSingleMoveIndex);
  }
  left = due(left);
  right = due(right);
  return left || right ? { kind: 'show', left, right } : { kind: 'none' };
}
