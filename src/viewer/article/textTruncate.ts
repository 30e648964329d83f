// Shortening a gallery caption to its box, with the measuring handed in: a layout engine measures the
// span, tests measure a model of it.

export interface CaptionBox {
  width: number;
  height: number;
}

/** Sets the span's text and gives the size it then takes. */
export type MeasureText = (text: string) => CaptionBox;

const ELLIPSIS = '…';

/**
 * The caption text that fits the box (its height plus 5 px of slack): the whole text, or its words up
 * to the one that fitted last with " …" after it, or that word cut by three letters, or "…" alone.
 */
export function truncatedCaption(text: string, box: CaptionBox, measure: MeasureText): string {
  const limit = box.height + 5;
  const whole = measure(text);
  if (whole.width > box.width) return ELLIPSIS;
  if (whole.height <= limit) return text;
  const words = text.split(' ');
  let fitted = -1;
  let shown = '';
  for (let index = 0; index < words.length; index += 1) {
    const next = index === 0 ? words[0] : `${shown} ${words[index]}`;
    if (measure(next).height > limit) break;
    shown = next;
    fitted = index;
  }
  if (fitted < 0) return ELLIPSIS;
  const kept = fitted === 0 ? '' : `${words.slice(0, fitted).join(' ')} `;
  const last = words[fitted];
  const candidate = `${kept}${last} ${ELLIPSIS}`;
  if (measure(candidate).height <= limit) return candidate;
  return `${kept}${last.slice(0, -3)}${ELLIPSIS}`;
}

/** Shortens the caption's span in place, measured in the page. */
export function textTruncate(box: HTMLElement): void {
  const span = box.querySelector('span');
  if (!span) return;
  const measure: MeasureText = (text) => {
    span.textContent = text;
    return { width: span.offsetWidth, height: span.offsetHeight };
  };
  const result = truncatedCaption(
    span.textContent ?? '',
    { width: box.offsetWidth, height: box.offsetHeight },
    measure,
  );
  span.textContent = result;
}
