import type { PageDrawer } from './engine/drawing';
import type { LaterEngine } from './engine/laterEngine';
import type { LaterWork } from './engine/laterPartsSource';
import { isPlaceholder } from './engine/spreads';
import type { PageEntry } from './engine/types';
import { laterPartsOf, withLaterParts } from './engineAssembly';

// The words a search found, marked on the pages shown from the text of their PDF files, until the
// next search or issue.

/** What the marking reads of the engine. */
export interface FoundWordsHost {
  readonly pageCollection: PageEntry[];
  readonly drawer: PageDrawer;
  pdfAddress(entry: PageEntry | undefined): string | null;
}

export class FoundWords {
  private highlighted: string[] = [];

  constructor(
    private readonly host: FoundWordsHost,
    private readonly later: LaterWork<LaterEngine>,
  ) {}

  /** The words to mark from now on; none takes the marks off. */
  set(words: string[]): void {
    this.highlighted = words;
  }

  /** The found words on one page, from the text of its PDF; a page without one gets no boxes. */
  async markWords(index: number): Promise<void> {
    const words = this.highlighted;
    const entry = this.host.pageCollection[index];
    const pageDiv = this.host.drawer.pageElement(index);
    if (!pageDiv || !entry || isPlaceholder(entry)) return;
    if (words.length === 0) {
      this.clearWords(pageDiv);
      return;
    }
    // Only a page with a PDF has words to mark; the others need none of its code.
    const boxes =
      this.host.pdfAddress(entry) === null
        ? null
        : await (await laterPartsOf(this.later))?.wordBoxes(entry, index, words);
    if (this.highlighted !== words || !pageDiv.isConnected) return;
    if (boxes) withLaterParts(this.later, (parts) => parts.drawHighlights(pageDiv, boxes));
    else this.clearWords(pageDiv);
  }

  /** Takes the found-word boxes off a page: only the later parts draw them, so without them it has none. */
  private clearWords(pageDiv: HTMLElement): void {
    this.later.ifLoaded(() => withLaterParts(this.later, (parts) => parts.drawHighlights(pageDiv, [])));
  }
}
