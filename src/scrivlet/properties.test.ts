/*
 * Runs the letter encoding and the converter on generated text and checks rules that must hold for
 * any input, instead of comparing with fixed HTML. Loose text, which may be malformed, goes
 * through the round-trip, no-throw and block-closing checks. Markdown built from valid spans and
 * blocks goes through the last test, which asks for correct nesting without limiting it to a list
 * of elements. The converter samples are paired with random options, and fast-check shrinks a
 * failing sample before it reports it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Converter } from './index';
import { decodeLetters, encodeLetters } from './letters';
import { nestingFault } from './test-support/markup';

const BLOCK_ELEMENTS = ['p', 'li', 'ul', 'ol', 'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

// Text biased to what the converter reads as syntax.
const SYNTAX = [
  '*',
  '**',
  '_',
  '`',
  '[',
  ']',
  '(',
  ')',
  '!',
  '#',
  '>',
  '-',
  '+',
  '1.',
  '~',
  '$',
  '&',
  '<',
  '\\',
  ':',
  '"',
  "'",
  ' ',
  '    ',
  '\n',
  '\n\n',
  '\t',
  'http://',
  'a',
  'word',
  '---',
  '===',
  '<div>',
  '</div>',
  '<!--',
  '-->',
  'Q',
  'é',
];
/**
 * Up to 60 pieces are joined with no separator, so neighbours merge into larger syntax: "1." then
 * " " can start a list item, and "*" then "*" reads as "**".
 */
const markdownish = fc
  .array(fc.oneof(fc.constantFrom(...SYNTAX), fc.string({ maxLength: 4 })), { maxLength: 60 })
  .map((parts) => parts.join(''));

describe('letter encoding, property', () => {
  it('decoding undoes encoding for any string', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), markdownish),
        (text) => {
          // Holds only because "Q" itself is encoded. "é" (233 = 4 * 51 + 29) becomes "QEeQ",
          // while an input that already spells "QEeQ" becomes "QBfQEeQBfQ" and so decodes to
          // itself, not to "é".
          expect(decodeLetters(encodeLetters(text))).toBe(text);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('Converter, properties', () => {
  const options = fc.record({
    noImages: fc.boolean(),
    amp: fc.boolean(),
    nonAsciiLetters: fc.boolean(),
    asteriskIntraWordEmphasis: fc.boolean(),
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), markdownish),
        options,
        (text, chosen) => {
          // An exception inside the property already fails the run; the type check rules out a
          // missing result.
          expect(typeof new Converter(chosen).toHtml(text)).toBe('string');
        },
      ),
      { numRuns: 400 },
    );
  });

  it('closes every p, li, ul, ol, blockquote, pre and h1-h6 that it opens, for any input', () => {
    // Raw HTML of the input passes through as written, so the input's own tags are taken out: every "<"
    // of it is followed by a space (which the converter writes "&lt;").
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), markdownish),
        options,
        (text, chosen) => {
          const html = new Converter(chosen).toHtml(text.replace(/</g, '< '));
          expect(nestingFault(html, BLOCK_ELEMENTS), html).toBeUndefined();
        },
      ),
      { numRuns: 400 },
    );
  });

  // Markdown made of the converter's own constructs; emphasis markers never straddle link brackets.
  const word = fc.constantFrom('alpha', 'beta', 'gamma', 'Quiet', 'éclair', 'x2', 'snake_case');
  const plain = fc.constantFrom('a & b', 'AT&T', '5 * 3', '~home', '$9', 'a < b', '1 <2', 'x_y', 'done.');
  const url = fc.tuple(fc.constantFrom('http', 'https'), fc.constantFrom('a.example', 'cdn.b.example'), word);
  const address = url.map(([scheme, host, path]) => `${scheme}://${host}/${path}`);
  const media = fc.constantFrom('.png', '.jpg', '.mp4', '.mp3', '');
  // A link text holds no link of its own (the syntax nests brackets one level only).
  const linkText = fc
    .array(
      fc.oneof(
        word,
        plain,
        word.map((text) => `*${text}*`),
        fc.constant('`x`'),
        fc.tuple(word, address, media).map(([alt, src, ext]) => `![${alt}](${src}${ext})`),
      ),
      { minLength: 1, maxLength: 3 },
    )
    .map((spans) => spans.join(' '));
  // Spans and inline text contain each other through tie. The deeper the recursion, the more
  // fast-check favours the first choice of oneof, so the plain word must stay first. Closing
  // markers can meet: "alpha" with "*beta gamma*" inside gives "*alpha *beta gamma**".
  const { inline } = fc.letrec<{ inline: string; span: string }>((tie) => ({
    span: fc.oneof(
      { depthSize: 'small' },
      word,
      plain,
      fc.tuple(word, tie('inline')).map(([first, rest]) => `*${first} ${rest}*`),
      fc.tuple(word, tie('inline')).map(([first, rest]) => `**${first} ${rest}**`),
      fc.constantFrom('`code *x* <b> & ~$`', '`a_b`'),
      fc.tuple(linkText, address).map(([text, href]) => `[${text}](${href})`),
      fc.tuple(word, address, media).map(([alt, src, ext]) => `![${alt}](${src}${ext})`),
      address,
    ),
    inline: fc.array(tie('span'), { minLength: 1, maxLength: 4 }).map((spans) => spans.join(' ')),
  }));
  // The non-recursive inline text stands first here for the same reason. Numbered items count from
  // 3 and are parted by blank lines, which covers the start number and paragraphs inside items.
  // Quoting prefixes blank lines too, so "a\n\nb" becomes "> a\n> \n> b" and stays one quote.
  const { block } = fc.letrec<{ block: string; blocks: string }>((tie) => ({
    block: fc.oneof(
      { depthSize: 'small' },
      inline,
      fc.tuple(fc.integer({ min: 1, max: 6 }), inline).map(([level, text]) => `${'#'.repeat(level)} ${text}`),
      inline.map((text) => `${text}\n===`),
      fc
        .array(inline, { minLength: 1, maxLength: 4 })
        .map((items) => items.map((item) => `* ${item}`).join('\n')),
      fc
        .array(inline, { minLength: 1, maxLength: 4 })
        .map((items) => items.map((item, index) => `${index + 3}. ${item}`).join('\n\n')),
      fc.tuple(inline, inline).map(([item, inner]) => `- ${item}\n    - ${inner}`),
      tie('blocks').map((inner) => inner.replace(/^/gm, '> ')),
      fc.constantFrom('    code < b\n    && *x*', '* * *', '---', '___'),
    ),
    blocks: fc.array(tie('block'), { minLength: 1, maxLength: 4 }).map((blocks) => blocks.join('\n\n')),
  }));

  it('writes balanced, properly nested HTML for Markdown made of its own constructs', () => {
    fc.assert(
      fc.property(block, options, (markdown, chosen) => {
        const html = new Converter(chosen).toHtml(markdown);
        expect(nestingFault(html), `${markdown}\n=>\n${html}`).toBeUndefined();
      }),
      { numRuns: 400 },
    );
  });
});
