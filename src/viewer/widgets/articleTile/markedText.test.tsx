/*
 * Draws markedText into a div and reads the result back as plain text plus a list of element
 * names. A property test feeds it random values and word lists: the text must survive apart from
 * collapsed newline runs, and the only elements allowed are highlight spans and line breaks. A
 * small table covers the values that draw nothing.
 */
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markedText } from './markedText';

/** The drawn text with each line break read as a newline, and the names of every element in it. */
function drawn(value: string, words: string[]) {
  const { container, unmount } = render(<div>{markedText(value, words)}</div>);
  const root = container.firstElementChild!;
  // The names are taken before the loop below swaps each br for a newline; afterwards the breaks
  // would be missing from the list.
  const elements = [...root.querySelectorAll('*')].map((element) =>
    element.tagName === 'SPAN' ? `span.${element.className}` : element.tagName.toLowerCase(),
  );
  for (const lineBreak of root.querySelectorAll('br')) lineBreak.replaceWith('\n');
  const text = root.textContent;
  unmount();
  return { text, elements };
}

describe('markedText', () => {
  it('keeps any text and marks only with highlight spans and line breaks', () => {
    const piece = fc.constantFrom(
      'a',
      'B',
      ' ',
      '\n',
      '<',
      '>',
      '&',
      'amp;',
      'span',
      '"',
      '.',
      '*',
      '[',
      ')',
    );
    const text = fc.array(piece, { maxLength: 30 }).map((pieces) => pieces.join(''));
    // Words draw on the same pieces as the values, so they often occur in them.
    const words = fc.array(fc.oneof(text, fc.string()), { maxLength: 4 });
    fc.assert(
      fc.property(fc.oneof(text, fc.string()), words, (value, list) => {
        const { text: shown, elements } = drawn(value, list);
        expect(shown).toBe(value.replace(/\n+/g, '\n'));
        for (const name of elements) expect(['span.highlight', 'br']).toContain(name);
      }),
      { numRuns: 200 },
    );
  });

  it.each([[undefined], [null], ['']])('leaves the element empty for %j', (value) => {
    const { container } = render(<div>{markedText(value, ['a'])}</div>);
    expect(container.firstElementChild!.childNodes).toHaveLength(0);
  });
});
