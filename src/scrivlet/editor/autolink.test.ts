/*
 * Pins down Autolink with exact before-and-after texts, and the line scanner that its footnote
 * step is built on. Each text goes through `autolink`, which turns the marked string into text
 * parts, runs `doAutolink` on them and writes the parts back as a marked string. The same footnote
 * sample serves with and without the phone-number parser. The scanner is tested directly, because
 * the footnote step depends on its nodes putting the line together again.
 */
import { describe, expect, it } from 'vitest';
import { doAutolink } from './autolink';
import type { PhoneNumberFinder } from './autolink';
import { parseLine } from './htmlLine';
import { findPhoneNumbers } from './phoneNumbers';
import { markedParts, markedText } from '../test-support/textParts';

// Texts are written with the selection between "«" and "»".
function autolink(text: string, finder: PhoneNumberFinder | null = findPhoneNumbers): string {
  // The place of the markers decides the scope: two or more selected characters limit the address
  // and phone steps to the selection, while a caret or a single character means the whole text.
  // The footnote step covers the whole text either way.
  const chunk = markedParts(text);
  // A default parameter replaces `undefined`, so callers pass null to go without a finder. Here
  // null becomes `undefined`, and doAutolink skips the phone step.
  doAutolink(chunk, finder ?? undefined);
  return markedText(chunk);
}

/**
 * Footnote 1 is cited twice, once alone and once in a list, and its text is longer than an anchor
 * name can hold.
 */
const FOOTNOTE_TEXT = 'A claim<sup>1</sup> and more<sup>1,2</sup>.\n\n1. A b c d e f\n2. Other source';
/**
 * The name takes the first five space-separated pieces, "1. A b c d", and writes the dot and each
 * space as "_", giving "1__A_b_c_d"; "e f" is cut off. The comma between two markers stays outside
 * the links.
 */
const FOOTNOTE_RESULT =
  'A claim<sup><a href="#1__A_b_c_d">1</a></sup> and more<sup><a href="#1__A_b_c_d">1</a>,<a href="#2__Other_source">2</a></sup>.\n\n' +
  '1. <a name="1__A_b_c_d"></a>A b c d e f\n2. <a name="2__Other_source"></a>Other source';

// The rows with a missing footnote line follow from the search for a key. For `<sup>3</sup>` the
// marker itself is the node that matches "3", so the name is "3", but its text has no space and no
// anchor is placed. For `<sup>4,5</sup>` the cleaned text is "45", which matches neither key, so
// both names stay empty and the links read "#".
describe('Autolink', () => {
  // name, text, result
  const CASES: [string, string, string][] = [
    [
      'caret only: the whole text, the caret at the start',
      'write a@b.example «»now',
      '«»write [a@b.example](mailto:a@b.example) now',
    ],
    ['one selected character stays in its place', 'a@b.ex«a»mple x', '«»[a@b.example](mailto:a@b.example) x'],
    [
      'several characters: only the selection',
      'c@d.example «see e@f.example» g@h.example',
      '«»c@d.example see [e@f.example](mailto:e@f.example) g@h.example',
    ],
    [
      'an e-mail address run again',
      '«»[a@b.example](mailto:a@b.example)',
      '«»[a@b.example](mailto:a@b.example)',
    ],
    [
      '"www." without a scheme',
      'at www.example.com/a?b=1 now«»',
      '«»at [www.example.com/a?b=1](http://www.example.com/a?b=1) now',
    ],
    ['"https://" kept', '«»https://example.org/x', '«»[https://example.org/x](https://example.org/x)'],
    ['a port: its own target', '«»example.com:8080/p', '«»[example.com:8080/p](example.com:8080/p)'],
    ['a file name', '«»see report.pdf', '«»see [report.pdf](http://report.pdf)'],
    [
      'one address twice, the first linked',
      '«»[www.example.com](http://www.example.com) and www.example.com',
      '«»[www.example.com](http://www.example.com) and [www.example.com](http://www.example.com)',
    ],
    [
      'a US number keeps its written form',
      '«»Call (201) 555-0123 today',
      '«»Call [(201) 555-0123](tel:+12015550123) today',
    ],
    ['a number run again', '«»[(201) 555-0123](tel:+12015550123)', '«»[(201) 555-0123](tel:+12015550123)'],
    [
      'a number after "/"',
      '«»http://example.com/2015550123',
      '«»[http://example.com/2015550123](http://example.com/2015550123)',
    ],
    ['footnotes linked and anchored', `«»${FOOTNOTE_TEXT}`, `«»${FOOTNOTE_RESULT}`],
    ['footnotes run again', `«»${FOOTNOTE_RESULT}`, `«»${FOOTNOTE_RESULT}`],
    [
      'a numbered list higher up is not taken for the footnotes',
      '«»1. First point\n\nText<sup>1</sup>\n\n1. The source',
      '«»1. First point\n\nText<sup><a href="#1__The_source">1</a></sup>\n\n1. <a name="1__The_source"></a>The source',
    ],
    [
      'anchor names keep only letters, digits and "_"',
      '«»x<sup>1</sup>\n1. Ünïcode “quoted” – text',
      '«»x<sup><a href="#1___n_code__quoted____text">1</a></sup>\n1. <a name="1___n_code__quoted____text"></a>Ünïcode “quoted” – text',
    ],
    [
      'a name an earlier run made stays',
      '«»x<sup><a href="#old">1</a></sup>\n1. <a name="old"></a>Source',
      '«»x<sup><a href="#old">1</a></sup>\n1. <a name="old"></a>Source',
    ],
    [
      'a superscript without a footnote line',
      '«»x<sup>3</sup> y<sup>4,5</sup>',
      '«»x<sup><a href="#3">3</a></sup> y<sup><a href="#">4</a>,<a href="#">5</a></sup>',
    ],
    [
      'a footnote line that starts with its superscript gets no anchor',
      '«»x<sup>7</sup>\n<sup>7</sup> Source',
      '«»x<sup><a href="#7">7</a></sup>\n<sup><a href="#7">7</a></sup> Source',
    ],
  ];
  // The title takes just the first column; the text and the result are not printed in it.
  it.each(CASES)('%s', (_, text, expected) => {
    expect(autolink(text)).toBe(expected);
  });

  it('links e-mail and web addresses and footnotes without the phone-number parser', () => {
    // The phone number must come out as written, while the addresses beside it and the footnotes
    // below are still linked.
    expect(autolink(`«»a@b.example www.example.com (201) 555-0123\n${FOOTNOTE_TEXT}`, null)).toBe(
      `«»[a@b.example](mailto:a@b.example) [www.example.com](http://www.example.com) (201) 555-0123\n${FOOTNOTE_RESULT}`,
    );
  });
});

describe('the line scanner', () => {
  it('gives the top-level nodes with their source, text and name', () => {
    const nodes = parseLine(
      'a &amp; <b>bold <i>x</i></b><!-- c --><a name="n"></a><br>< not a tag <sup>1</sup',
    );
    // Joined in order, the `source` values give back the input exactly, even for the stray "<" and
    // the unclosed sup. doFootnotes needs this, since it writes unchanged nodes back from
    // `source`. `text` is the decoded form, with "&amp;" read as "&" and inner tags dropped.
    expect(nodes.map(({ kind, tag, source, text, name }) => [kind, tag, source, text, name])).toEqual([
      ['text', '', 'a &amp; ', 'a & ', null],
      ['element', 'b', '<b>bold <i>x</i></b>', 'bold x', null],
      ['comment', '', '<!-- c -->', '', null],
      ['element', 'a', '<a name="n"></a>', '', 'n'],
      ['element', 'br', '<br>', '', null],
      ['text', '', '< not a tag ', '< not a tag ', null],
      ['element', 'sup', '<sup>1</sup', '1</sup', null],
    ]);
    // doFootnotes follows `next` from a footnote's text to the anchor an earlier run put behind
    // it, so the link must lead to the same node object.
    expect(nodes[0].next).toBe(nodes[1]);
    // An empty line has no nodes and joins back to an empty string, which keeps blank lines
    // between paragraphs.
    expect(parseLine('')).toEqual([]);
  });
});
