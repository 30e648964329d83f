// Found words on the pages: the words of a search, matched as literal text in any case, become
// `.searchhighlight` boxes inside the page elements, placed in shares of the page so that they follow
// every layout and zoom. Only a page with a PDF has the text to find them in: their boxes are found,
// and drawn, with the engine's later parts (wordBoxes.ts).

/** The words of `record.highlightWords`: a list or one text; empty entries dropped. */
export function wordsOf(record: unknown): string[] {
  const value = (record as { highlightWords?: unknown } | null)?.highlightWords;
  const list = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return list
    .filter((word): word is string => typeof word === 'string')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

/** A box as shares (0 to 1) of its page, from the page's top left corner. */
export interface ShareBox {
  left: number;
  top: number;
  width: number;
  height: number;
}
