// Cutting a caption to the height of its box, letter by letter, ending it with an ellipsis. The
// measure is handed in (the height the text would take in its element), so the rule runs without a
// layout and the galleries that use it differ only in the rule they pick.

/** The height, in px, that the element holding the caption takes with this text in it. */
export type TextMeasure = (text: string) => number;

/** How one gallery cuts its captions. */
export interface TruncateRule {
  /** Slack over the box's height before a caption counts as too tall. */
  slack: number;
  /** What ends a caption cut after whole letters of its last word. */
  ellipsis: string;
  /** What ends it when even that was too tall and the word lost its last three letters. */
  shortEllipsis: string;
  /** Letters dropped from the last word in the second try. */
  dropped: number;
}

/** The slideshow galleries' rule (popup and maximized slideshows). */
export const SLIDESHOW_TRUNCATE: TruncateRule = {
  slack: 5,
  ellipsis: ' …',
  shortEllipsis: '…',
  dropped: 3,
};

/**
 * The caption as it fits a box `boxHeight` high: unchanged when it fits, else the words that fit
 * whole, then letters of the last word that fitted up to the first one that overflows, then the
 * ellipsis; when that still overflows, the same without the word's last letters.
 */
export function truncateText(
  caption: string,
  boxHeight: number,
  measure: TextMeasure,
  rule: TruncateRule = SLIDESHOW_TRUNCATE,
): string {
  const limit = boxHeight + rule.slack;
  const tooTall = (text: string) => measure(text) > limit;
  if (!tooTall(caption)) return caption;

  const words = caption.split(' ');
  // f: how many words stood in the span before the one whose addition overflowed (at least one).
  let fitted = 1;
  let text = words[0] ?? '';
  for (let next = 1; next < words.length; next += 1) {
    text = `${text} ${words[next] ?? ''}`;
    if (tooTall(text)) break;
    fitted = next + 1;
  }
  const kept = words
    .slice(0, fitted - 1)
    .map((word) => `${word} `)
    .join('');
  const last = words[fitted - 1] ?? '';

  const withLetters = (letters: string) => {
    let shown = kept;
    for (const letter of letters) {
      shown += letter;
      if (tooTall(shown)) break;
    }
    return shown;
  };
  const first = withLetters(last) + rule.ellipsis;
  if (!tooTall(first)) return first;
  const letters = Array.from(last);
  return (
    withLetters(letters.slice(0, Math.max(0, letters.length - rule.dropped)).join('')) + rule.shortEllipsis
  );
}

/** Cuts the caption of `span` to the height of `box`, measuring the span as it is laid out. */
export function truncateElement(box: HTMLElement, span: HTMLElement, rule?: TruncateRule): void {
  const caption = span.textContent ?? '';
  const measure = (text: string) => {
    span.textContent = text;
    return span.offsetHeight;
  };
  span.textContent = truncateText(caption, box.offsetHeight, measure, rule);
}
