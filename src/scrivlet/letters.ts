// Letter encoding: "Q", its UTF-16 code unit in base 51, "Q" for the letter "Q" and every
// character from U+0080 to U+FFFF that Unicode 5.1 classes as a letter, decimal digit or connector
// punctuation, so that the emphasis patterns see them as word characters.
import { LETTER_RANGES } from './letterRanges';

// The digits for 0 to 50: "A" to "P", "R" to "Z", "a" to "z" ("Q" is skipped).
const DIGITS = 'ABCDEFGHIJKLMNOPRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

let encodable: RegExp | undefined;

function hex(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

/** The pattern of the encoded set, built on first use (the converter prepares it when `nonAsciiLetters` is set). */
export function prepareLetterEncoding(): RegExp {
  if (!encodable) {
    let set = 'Q';
    for (let i = 0; i < LETTER_RANGES.length; i += 2) {
      const [from, to] = [LETTER_RANGES[i], LETTER_RANGES[i + 1]];
      set += from === to ? hex(from) : `${hex(from)}-${hex(to)}`;
    }
    encodable = new RegExp(`[${set}]`, 'g');
  }
  return encodable;
}

function toBase51(value: number): string {
  let digits = '';
  do {
    digits = DIGITS[value % 51] + digits;
    value = Math.floor(value / 51);
  } while (value > 0);
  return digits;
}

export function encodeLetters(text: string): string {
  return text.replace(prepareLetterEncoding(), (char) => `Q${toBase51(char.charCodeAt(0))}Q`);
}

export function decodeLetters(text: string): string {
  return text.replace(/Q([A-PR-Za-z]{1,3})Q/g, (_, digits: string) => {
    let value = 0;
    for (const digit of digits) value = value * 51 + DIGITS.indexOf(digit);
    return String.fromCharCode(value);
  });
}
