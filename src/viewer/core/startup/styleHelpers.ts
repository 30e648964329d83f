/** Colour and style-sheet helpers of the facade, used by start-up and the publication theme. */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

// What the viewer shows for a colour it cannot read: never light, never transparent.
const GREY: Rgb = { r: 136, g: 136, b: 136 };
const LEADING_HEX = /^[0-9a-f]+/i;

function channels(digits: string): Rgb {
  const read = (from: number): number | null => {
    const leading = LEADING_HEX.exec(digits.slice(from, from + 2));
    return leading ? parseInt(leading[0], 16) : null;
  };
  const [r, g, b] = [read(0), read(2), read(4)];
  return r === null || g === null || b === null ? { ...GREY } : { r, g, b };
}

/** The first six hexadecimal digits (after a leading "#") as red, green and blue; grey when unreadable. */
export function hexToRgb(hex: unknown): Rgb {
  if (typeof hex !== 'string') return { ...GREY };
  return channels(hex.startsWith('#') ? hex.slice(1) : hex);
}

/** "rgba(r,g,b,a)" with the opacity given in percent, 100 when missing; grey when unreadable. */
export function hexToRgba(hex: unknown, alpha?: number | string | null): string {
  const { r, g, b } = typeof hex === 'string' ? channels(hex.replace('#', '')) : GREY;
  const percent = alpha === undefined || alpha === null || alpha === '' ? 100 : Number(alpha);
  return `rgba(${r},${g},${b},${Number.isFinite(percent) ? percent / 100 : 1})`;
}

/** Rules in order: selector to its declarations (property to value), each in insertion order. */
export type StyleRules = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** The text of a style sheet holding the rules in their order. */
export function compileStyleText(rules: StyleRules): string {
  let text = '';
  for (const [selector, declarations] of rules) {
    text += ` ${selector} {`;
    for (const [property, value] of declarations) text += ` ${property}: ${value};`;
    text += ' }';
  }
  return text;
}

/** A new style element holding the rules; the caller puts it into the page. */
export function compileStyle(rules: StyleRules, doc: Document = document): HTMLStyleElement {
  const style = doc.createElement('style');
  style.type = 'text/css';
  // Set as text: a value can never open markup here, whatever it holds.
  style.textContent = compileStyleText(rules);
  return style;
}
