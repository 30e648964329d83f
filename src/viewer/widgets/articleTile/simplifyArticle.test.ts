/*
 * Checks how an article's markup is reduced to lines of text, each with a line break after it. A
 * table of fixed inputs compares exact texts through a helper that reads the fragment back by
 * position. A property test then feeds in random pieces of markup and looks only at the kinds of
 * node that come out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { simplifyArticle } from './simplifyArticle';

/** The fragment's lines, and whether every line is a text followed by a line break. */
function lines(html: string) {
  // A NodeList has no filter or every, so the nodes are copied into an array first.
  const nodes = [...simplifyArticle(html).childNodes];
  const texts = nodes.filter((_node, index) => index % 2 === 0).map((node) => node.textContent);
  // Text belongs at the even positions and BR at the odd ones. A fragment without nodes passes,
  // since every holds for an empty array.
  const paired = nodes.every((node, index) =>
    index % 2 === 0 ? node.nodeType === Node.TEXT_NODE : node.nodeName === 'BR',
  );
  // The even count catches a last text without its break: text, BR, text passes the check by
  // position but has three nodes.
  return { texts, paired: paired && nodes.length % 2 === 0 };
}

const paragraphs = (count: number) =>
  Array.from({ length: count }, (_unused, index) => `<p>Line ${index + 1}</p>`).join('');

describe('simplifyArticle', () => {
  it.each([
    [
      'a division of 12 paragraphs: its first 10',
      `<div>${paragraphs(12)}</div>`,
      Array.from({ length: 10 }, (_u, i) => `Line ${i + 1}`),
    ],
    [
      'a division holding a list of 3: the items',
      '<div><ul><li>a</li><li>b</li><li>c</li></ul></div>',
      ['a', 'b', 'c'],
    ],
    ['top-level paragraphs without child elements: nothing', '<p>one</p><p>two</p>', []],
    ['top-level text: nothing', 'just text', []],
    ['empty and newline-only lines dropped', '<div><p></p><p>\n</p><p>kept</p></div>', ['kept']],
    [
      'math on one line removed',
      '<div><p>x <math><mi>a</mi></math> y <math><mn>2</mn></math> z</p></div>',
      ['x  z'],
    ],
    ['math across lines kept', '<div><p>x <math><mi>a</mi>\n<mn>2</mn></math> y</p></div>', ['x a\n2 y']],
    [
      'a paragraph with markup inside gives its text',
      '<section><p>a <b>bold</b> move</p></section>',
      ['a bold move'],
    ],
    ['nothing for no text', '', []],
  ])('%s', (_case, html, expected) => {
    const { texts, paired } = lines(html);
    expect(texts).toEqual(expected);
    expect(paired).toBe(true);
  });

  it('gives only text nodes and line breaks for any input', () => {
    // Opening and closing tags are drawn independently, so unclosed and wrongly nested markup is
    // common among the inputs.
    const tag = fc.constantFrom('div', 'p', 'ul', 'li', 'script', 'img', 'math', 'b', 'dl', 'dt');
    const piece = fc.oneof(
      tag.map((name) => `<${name}>`),
      tag.map((name) => `</${name}>`),
      fc.constantFrom('text', '\n', ' ', '&amp;', '<img src=x onerror=alert(1)>', '<!--', '-->'),
      fc.string({ maxLength: 5 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // An input that yields no nodes passes without a single expectation being run.
        for (const node of simplifyArticle(pieces.join('')).childNodes) {
          expect(node.nodeType === Node.TEXT_NODE || node.nodeName === 'BR').toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});
