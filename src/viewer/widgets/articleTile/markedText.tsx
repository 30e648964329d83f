import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { wordPattern } from '../../services/ui/highlightWords';

/** A stretch of the text, marked or not; marked stretches are not searched again. */
interface Stretch {
  readonly text: string;
  readonly marked: boolean;
}

const NEWLINE_RUN = /\n+/g;

function markWord(stretches: readonly Stretch[], pattern: RegExp): Stretch[] {
  const result: Stretch[] = [];
  for (const stretch of stretches) {
    if (stretch.marked) {
      result.push(stretch);
      continue;
    }
    let last = 0;
    for (const match of stretch.text.matchAll(pattern)) {
      if (match.index > last) result.push({ text: stretch.text.slice(last, match.index), marked: false });
      result.push({ text: match[0], marked: true });
      last = match.index + match[0].length;
    }
    if (last < stretch.text.length) result.push({ text: stretch.text.slice(last), marked: false });
  }
  return result;
}

/** The stretches of a value with each word's occurrences marked, word after word. */
export function markStretches(value: string, words: readonly unknown[] = []): Stretch[] {
  let stretches: Stretch[] = [{ text: value.replace(NEWLINE_RUN, '\n'), marked: false }];
  for (const word of words) {
    const pattern = wordPattern(word);
    if (pattern) stretches = markWord(stretches, pattern);
  }
  return stretches;
}

function withLineBreaks(text: string): ReactNode[] {
  return text.split('\n').flatMap((line, index) => (index === 0 ? [line] : [<br key={index} />, line]));
}

/**
 * A card's text with the search words marked: text, `span.highlight` and line breaks only. The value
 * is always read as text, so neither markup in it nor a word such as "amp" or "span" can reach
 * markup; a run of newlines gives one line break.
 */
export function markedText(value: unknown, words?: readonly unknown[]): ReactNode {
  if (value === undefined || value === null || value === '') return null;
  return markStretches(String(value), words).map((stretch, index) =>
    stretch.marked ? (
      <span key={index} className="highlight">
        {withLineBreaks(stretch.text)}
      </span>
    ) : (
      <Fragment key={index}>{withLineBreaks(stretch.text)}</Fragment>
    ),
  );
}
