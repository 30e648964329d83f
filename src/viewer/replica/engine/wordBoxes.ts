import type { Size } from './fit';
import type { ShareBox } from './highlights';

// Where found words stand on a PDF page, from the runs of its text, and their boxes on the page
// element (see highlights.ts).

/** Where the word stands in the text, matched literally in any case. */
export function literalMatches(text: string, word: string): number[] {
  const haystack = text.toLocaleLowerCase();
  const needle = word.toLocaleLowerCase();
  if (needle === '') return [];
  const found: number[] = [];
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length))
    found.push(at);
  return found;
}

/** A run of text of a PDF page: its string, its transform and width in PDF user space. */
export interface TextRun {
  str: string;
  transform: number[];
  width: number;
  height: number;
}

/**
 * The boxes of the words in a PDF page's text runs. PDF user space has its origin at the page's bottom
 * left; a run's transform places its baseline, and the letters of a match are taken as evenly wide.
 */
export function textBoxes(runs: readonly TextRun[], words: readonly string[], page: Size): ShareBox[] {
  if (page.width <= 0 || page.height <= 0) return [];
  const boxes: ShareBox[] = [];
  for (const run of runs) {
    const length = run.str.length;
    if (length === 0) continue;
    const [, , c = 0, d = 0, x = 0, y = 0] = run.transform;
    const size = Math.hypot(c, d) || run.height;
    for (const word of words) {
      for (const start of literalMatches(run.str, word)) {
        const left = x + (run.width * start) / length;
        const right = x + (run.width * (start + word.length)) / length;
        // From a little under the baseline to the top of the capitals.
        const top = y + size * 0.85;
        boxes.push({
          left: left / page.width,
          top: (page.height - top) / page.height,
          width: (right - left) / page.width,
          height: (size * 1.1) / page.height,
        });
      }
    }
  }
  return boxes;
}

const percent = (share: number) => `${(share * 100).toFixed(4)}%`;

/** Replaces the found-word boxes of a page element. */
export function drawHighlights(pageDiv: HTMLElement, boxes: readonly ShareBox[]): void {
  for (const old of pageDiv.querySelectorAll(':scope > .searchhighlight')) old.remove();
  for (const box of boxes) {
    const mark = pageDiv.ownerDocument.createElement('div');
    mark.className = 'searchhighlight';
    Object.assign(mark.style, {
      position: 'absolute',
      left: percent(box.left),
      top: percent(box.top),
      width: percent(box.width),
      height: percent(box.height),
      pointerEvents: 'none',
    });
    pageDiv.append(mark);
  }
}
