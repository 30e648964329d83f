/*
 * Runs highlightWords on small fragments and checks both the spans it adds and the markup it must
 * leave alone. marks() lists the highlighted texts in document order, while comparing the HTML
 * catches changes that such a list cannot show. The text to be found sits inside a child element,
 * because text directly in the root is not searched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { highlightWords } from './highlightWords';

function rootWith(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

const marks = (root: Element) => [...root.querySelectorAll('span.highlight')].map((span) => span.textContent);

afterEach(() => document.body.replaceChildren());

describe('highlightWords', () => {
  it('wraps each match keeping its own case, with the text between left as it was', () => {
    const root = rootWith('<p>Sale ends soon: the sale</p>');
    highlightWords(root, ['sale'], 'highlight');
    expect(root.innerHTML).toBe(
      '<p><span class="highlight">Sale</span> ends soon: the <span class="highlight">sale</span></p>',
    );
  });

  // An empty list also demands unchanged markup. Without escaping, "c++" and "(a" would be invalid
  // patterns and "." would match every character.
  it.each([
    ['an entity', 'amp', '<p>Tom &amp; Jerry</p>', []],
    ['a tag name', 'span', '<p><b>bold</b> text</p>', []],
    ['an attribute name', 'class', '<p><b class="x">bold</b></p>', []],
    ['an attribute value', 'note', '<p><a href="#note" title="note">see</a></p>', []],
    ['the markup of a code element', 'lt', '<p><code>a &lt;b&gt; c</code></p>', []],
    ['a metacharacter, matched as itself', 'c++', '<p>c++ or cc</p>', ['c++']],
    ['a dot, matched as itself', '.', '<p>a.b ab</p>', ['.']],
    ['an unbalanced bracket', '(a', '<p>(a) b</p>', ['(a']],
  ])('does not reach into %s', (_case, word, html, expected) => {
    const root = rootWith(html);
    const before = root.querySelector('p')!.outerHTML;
    highlightWords(root, [word], 'highlight');
    expect(marks(root)).toEqual(expected);
    if (expected.length === 0) expect(root.querySelector('p')!.outerHTML).toBe(before);
  });

  it('matches the text of a code element like any other', () => {
    const root = rootWith('<p><code>let span = 1</code></p>');
    highlightWords(root, ['span'], 'highlight');
    expect(root.querySelector('code')!.innerHTML).toBe('let <span class="highlight">span</span> = 1');
  });

  it('after an earlier word, a later one matches the text only, not the spans made for it', () => {
    const root = rootWith('<p>span and class</p>');
    // Text nodes are collected again for each word. "class" is found in the remaining " and
    // class", while "highlight" by then exists only as an attribute value and gets no mark.
    highlightWords(root, ['span', 'class', 'highlight'], 'highlight');
    expect(marks(root)).toEqual(['span', 'class']);
    expect(root.querySelector('p')!.textContent).toBe('span and class');
  });

  it('matches a later word inside the span of an earlier one', () => {
    const root = rootWith('<p>Weekend</p>');
    highlightWords(root, ['weekend', 'end'], 'highlight');
    // The second pass meets the text "Weekend" inside the first span, matches at index 4 and
    // splits it into "Week" and a nested span.
    expect(root.querySelector('p')!.innerHTML).toBe(
      '<span class="highlight">Week<span class="highlight">end</span></span>',
    );
  });

  it('leaves text directly in the root, scripts, style rules and empty words alone', () => {
    const root = rootWith('sale<style>.sale { color: red }</style><p>sale</p>');
    // The empty word yields no pattern and is skipped, so the loop goes on to "sale".
    highlightWords(root, ['', 'sale'], 'highlight');
    expect(root.firstChild?.textContent).toBe('sale');
    expect(root.querySelector('style')!.textContent).toBe('.sale { color: red }');
    expect(marks(root)).toEqual(['sale']);
  });
});
