/*
 * Checks two properties of Autolink on random articles: a second run leaves the text as it is, and
 * the anchors it makes survive the sanitizing converter unchanged. The generators build an article
 * from the bottom up, from tokens to paragraphs to a body followed by three numbered footnote
 * lines. Both properties pass it through `autolinked`, and the second also reads the rendered
 * anchors back with `links`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Converter } from '../converter';
import { createSafeConverter } from '../index';
import { doAutolink } from './autolink';
import { findPhoneNumbers } from './phoneNumbers';
import { TextParts } from './textParts';

/**
 * Without ^ and $ fast-check may put other characters around the match.
 */
const word = fc.stringMatching(/^[a-z]{1,8}$/);
const name = fc.stringMatching(/^[a-z][a-z0-9]{0,6}$/);
/**
 * The weights add up to 9: about four tokens in nine are plain words, and the other five kinds get
 * about one in nine each.
 */
const token = fc.oneof(
  { weight: 4, arbitrary: word },
  { weight: 1, arbitrary: fc.tuple(name, name).map(([local, domain]) => `${local}.x@${domain}.com`) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.constantFrom('www.', 'https://', 'http://www.', ''),
        name,
        fc.constantFrom('.org', '.pdf', '.com/a?b=1'),
      )
      .map(([start, host, end]) => `${start}${host}${end}`),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.constantFrom('201', '212', '415'),
        fc.integer({ min: 100, max: 999 }),
        fc.integer({ min: 1000, max: 9999 }),
      )
      .chain(([area, exchange, line]) =>
        fc.constantFrom(
          `(${area}) ${exchange}-${line}`,
          `${area}-${exchange}-${line}`,
          `+1 ${area} ${exchange} ${line}`,
        ),
      )
      // Between words: how the parser groups numbers that follow each other is its own matter.
      .map((number) => `call ${number} now`),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('<sup>1</sup>', '<sup>2</sup>', '<sup>1,3</sup>', '<sup>[2]</sup>'),
  },
  { weight: 1, arbitrary: fc.constantFrom(',', '.', '(', ')', '-') },
);
const paragraph = fc.array(token, { minLength: 1, maxLength: 12 }).map((tokens) => tokens.join(' '));
/**
 * Three footnote lines cover the numbers 1 to 3 used by the superscripts, so each marker has a
 * line to point to. They stand last because doFootnotes searches from the end of the text.
 */
const article = fc
  .tuple(
    fc.array(paragraph, { minLength: 1, maxLength: 4 }),
    fc.array(fc.array(word, { minLength: 1, maxLength: 6 }), { minLength: 3, maxLength: 3 }),
  )
  .map(
    ([paragraphs, notes]) =>
      `${paragraphs.join('\n\n')}\n\n${notes.map((words, i) => `${i + 1}. ${words.join(' ')}`).join('\n')}`,
  );

function autolinked(text: string): string {
  const chunk = new TextParts({ after: text });
  doAutolink(chunk, findPhoneNumbers);
  return chunk.text;
}

/**
 * `join` writes a missing attribute as an empty string, so a bare anchor named "x" gives " |  x |
 * " with no href in front, and still counts as an entry.
 */
const links = (html: string) =>
  [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('a')].map((a) =>
    [a.getAttribute('href'), a.getAttribute('name'), a.textContent].join(' | '),
  );

describe('Autolink on generated article text', () => {
  it('changes nothing when run again', () => {
    fc.assert(
      fc.property(article, (text) => {
        const once = autolinked(text);
        expect(autolinked(once)).toBe(once);
      }),
      { numRuns: 200 },
    );
  });

  it('makes only anchors and links that the sanitizing converter keeps', () => {
    const plain = new Converter();
    const safe = createSafeConverter();
    let linksMade = 0;
    fc.assert(
      fc.property(article, (text) => {
        const markdown = autolinked(text);
        const made = links(plain.toHtml(markdown));
        linksMade += made.length;
        expect(links(safe.toHtml(markdown))).toEqual(made);
      }),
      { numRuns: 200 },
    );
    // Two empty lists would also be equal, so the comparison above proves something only if links
    // were made: the 200 runs must average more than one.
    expect(linksMade).toBeGreaterThan(200);
  });
});
