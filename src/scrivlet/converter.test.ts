/*
 * Checks the Markdown converter through its public surface, mostly by comparing complete output
 * strings, so a changed space or line break fails a row as surely as a changed tag. The table
 * drives one parameterized test, and the later groups cover the hook collection alone, the hooks
 * as a conversion calls them, and the letter encoding behind the `nonAsciiLetters` option. Hook
 * tests often push what a hook receives into a local array, which shows both the text at that
 * stage and how often the stage ran. The letter table is compared with Unicode category data
 * imported from a package, not with a copied list.
 */
import { describe, expect, it } from 'vitest';
import { Converter, HookCollection } from './index';
import type { ConverterOptions } from './index';
import { LETTER_RANGES } from './letterRanges';
import { decodeLetters, encodeLetters } from './letters';
import uppercase from '@unicode/unicode-5.1.0/General_Category/Uppercase_Letter/code-points.mjs';
import lowercase from '@unicode/unicode-5.1.0/General_Category/Lowercase_Letter/code-points.mjs';
import titlecase from '@unicode/unicode-5.1.0/General_Category/Titlecase_Letter/code-points.mjs';
import modifier from '@unicode/unicode-5.1.0/General_Category/Modifier_Letter/code-points.mjs';
import other from '@unicode/unicode-5.1.0/General_Category/Other_Letter/code-points.mjs';
import decimal from '@unicode/unicode-5.1.0/General_Category/Decimal_Number/code-points.mjs';
import connector from '@unicode/unicode-5.1.0/General_Category/Connector_Punctuation/code-points.mjs';

// The converter's edge cases, input to exact HTML. Rows: name, Markdown, HTML, options.
const EDGE_CASES: [string, string, string, ConverterOptions?][] = [
  [
    'tilde and dollar in text and code',
    'Costs ~5 $ or `~$HOME`\n\n    echo ~ $PATH',
    '<p>Costs ~5 $ or <code>~$HOME</code></p>\n\n<pre><code>echo ~ $PATH\n</code></pre>',
  ],
  [
    'ids push and __proto__',
    '[a][push] and [b][__proto__]\n\n[push]: http://p.example/\n[__proto__]: http://q.example/',
    '<p><a href="http://p.example/">a</a> and <a href="http://q.example/">b</a></p>',
  ],
  [
    'id in capitals',
    '[Text][PUSH]\n\n[push]: http://p.example/',
    '<p><a href="http://p.example/">Text</a></p>',
  ],
  [
    'title after a blank line',
    '[x]: http://x.example/\n\n"Not a title"\n\nNext paragraph\n\n[x]',
    '<p>"Not a title"Next paragraph</p>\n\n<p><a href="http://x.example/">x</a></p>',
  ],
  [
    'title opened by a quote, closed by a parenthesis',
    '[x]: http://x.example/ "Title)\n\n[x]',
    '<p><a href="http://x.example/" title="Title">x</a></p>',
  ],
  ['explicit empty url', '[a]()', '<p><a href="">a</a></p>'],
  [
    'undefined reference and shortcut',
    '[text][nothing] and [shortcut]',
    '<p>[text][nothing] and [shortcut]</p>',
  ],
  ['hash header without space', '#Title', '<h1>Title</h1>'],
  ['seven hashes', '####### x', '<h6># x</h6>'],
  ['two hashes alone', '##', '<h1>#</h1>'],
  ['rules', '* * *\n\n- - -\n\n___\n\n   ***', '<hr />\n\n<hr />\n\n<hr />\n\n<hr />'],
  ['hyphens under text', 'Title\n---', '<h2>Title</h2>'],
  ['list from 3', '3. a\n4. b', '<ol start="3">\n<li>a</li>\n<li>b</li>\n</ol>'],
  ['list from 0', '0. a\n1. b', '<ol>\n<li>a</li>\n<li>b</li>\n</ol>'],
  ['list from 1', '1. a\n2. b', '<ol>\n<li>a</li>\n<li>b</li>\n</ol>'],
  [
    'bullets then numbers',
    '* a\n* b\n\n1. c',
    '<ul>\n<li>a</li>\n<li><p>b</p></li>\n<li><p>c</p></li>\n</ul>',
  ],
  ['upper-case block tag', '<DIV>\n*x*\n</DIV>', '<p><DIV>\n<em>x</em>\n</DIV></p>'],
  ['lower-case block tag', '<div>\n*x*\n</div>', '<div>\n*x*\n</div>'],
  [
    'url in link text',
    '[see http://x.example/](http://y.example/)',
    '<p><a href="http://y.example/">see http://x.example/</a></p>',
  ],
  ['two trailing spaces', 'one  \ntwo', '<p>one <br>\ntwo</p>'],
  [
    'Q with nonAsciiLetters',
    'Quick *Q* and _é_ Qé',
    '<p>Quick <em>Q</em> and <em>é</em> Qé</p>',
    { nonAsciiLetters: true },
  ],
  ['Q without nonAsciiLetters', 'Quick *Q* and _é_ Qé', '<p>Quick <em>Q</em> and <em>é</em> Qé</p>'],
  [
    'intraword',
    'un*frigging*believable and snake_case_word',
    '<p>un<em>frigging</em>believable and snake_case_word</p>',
    { asteriskIntraWordEmphasis: true },
  ],
  [
    'strict',
    'un*frigging*believable and snake_case_word',
    '<p>un*frigging*believable and snake_case_word</p>',
  ],
  ['nested list', '* a\n    * b\n* c', '<ul>\n<li>a\n<ul><li>b</li></ul></li>\n<li>c</li>\n</ul>'],
  [
    'quote',
    '> # Head\n> text\n>\n> * item',
    '<blockquote>\n<h1>Head</h1>\n\n<p>text</p>\n\n<ul>\n<li>item</li>\n</ul>\n</blockquote>',
  ],
  [
    'autolinks',
    '<http://a.example/x_y> <a@b.example> and http://c.example/(d). Done',
    '<p><a href="http://a.example/x_y">http://a.example/x_y</a> <a href="mailto:a@b.example">a@b.example</a> and <a href="http://c.example/(d)">http://c.example/(d)</a>. Done</p>',
  ],
  [
    'image',
    '![An *alt*](http://i.example/a.png "A title")',
    '<p><img src="http://i.example/a.png" alt="An *alt*" title="A title" /></p>',
  ],
  [
    'image ref',
    '![Logo][l]\n\n[l]: http://i.example/l.png "Logo title"',
    '<p><img src="http://i.example/l.png" alt="Logo" title="Logo title" /></p>',
  ],
  ['code span html', 'Use `<b>&amp;</b>` here', '<p>Use <code>&lt;b&gt;&amp;amp;&lt;/b&gt;</code> here</p>'],
  ['tab', '\tcode\n\nx\ty', '<pre><code>code\n</code></pre>\n\n<p>x   y</p>'],
];

describe('Converter: edge cases, Markdown to exact HTML', () => {
  it.each(EDGE_CASES)('%s', (_name, markdown, html, options) => {
    // A new converter per row keeps link definitions and hooks from leaking between rows. Rows
    // with three entries pass undefined, which the constructor reads as all four options off.
    expect(new Converter(options).toHtml(markdown)).toBe(html);
  });

  it('converts again on the same instance without the definitions of an earlier call', () => {
    // The instance is shared on purpose: `toHtml` builds its maps of link definitions anew at the
    // start and drops them in its `finally`.
    const converter = new Converter();
    // The shortcut has no id of its own, so its lower-cased link text "a" is the key looked up.
    // The definition line itself is removed from the text before paragraphs are formed.
    expect(converter.toHtml('[a]\n\n[a]: http://a.example/')).toBe(
      '<p><a href="http://a.example/">a</a></p>',
    );
    // With no definition under "a", the anchor writer returns the whole match, so the brackets
    // stay as text.
    expect(converter.toHtml('[a]')).toBe('<p>[a]</p>');
  });
});

describe('HookCollection', () => {
  it('fails on set and chain of an unknown name and stays unchanged', () => {
    const hooks = new HookCollection();
    // Given an Error object, `toThrow` compares the whole message; given a string, as for `invoke`
    // below, it accepts any message that contains it.
    expect(() => hooks.set('nope', (text: string) => text)).toThrow(new Error('unknown hook nope'));
    expect(() => hooks.chain('nope', (text: string) => text)).toThrow(new Error('unknown hook nope'));
    expect(() => hooks.invoke('nope', '')).toThrow('unknown hook nope');
    // `in` also looks along the prototype chain, so this rules out an own and an inherited member
    // after the failed calls.
    expect('nope' in hooks).toBe(false);
  });

  it('installs the identity and the constant false, and replaces a hook by set', () => {
    // Hooks are added at run time under arbitrary names, so the cast is what lets the test call
    // them as members.
    const hooks = new HookCollection() as HookCollection & Record<string, (text: string) => unknown>;
    hooks.addIdentity('a');
    hooks.addAlwaysFalse('b');
    expect(hooks.a('x')).toBe('x');
    expect(hooks.b('x')).toBe(false);
    hooks.set('a', (text: string) => text + '!');
    expect(hooks.a('x')).toBe('x!');
    // The member call and `invoke` must reach the same function: after `set`, neither may still
    // find the identity.
    expect(hooks.invoke('a', 'y')).toBe('y!');
  });

  it('chains behind a hook: the later one runs on the earlier one’s result, with the other arguments', () => {
    const hooks = new HookCollection();
    hooks.addIdentity('h');
    const seen: unknown[] = [];
    // The comma expression records the extra argument and then returns the new text, so one arrow
    // function both observes and transforms.
    hooks.chain('h', (text: string, extra: never) => (seen.push(extra), text + 'a'));
    hooks.chain('h', (text: string, extra: never) => (seen.push(extra), text + 'b'));
    // The text goes from ">" to ">a" to ">ab". The 7 reaches both functions, because a hook's
    // result replaces the text alone and not the arguments after it.
    expect(hooks.invoke('h', '>', 7)).toBe('>ab');
    expect(seen).toEqual([7, 7]);
  });

  it('takes names of built-in members as hook names', () => {
    const hooks = new HookCollection();
    // These names already exist on ordinary objects or on the collection itself, so a hook stored
    // under one must neither be mistaken for the built-in member nor be lost.
    for (const name of ['toString', '__proto__', 'constructor', 'set']) {
      hooks.addIdentity(name);
      hooks.chain(name, (text: string) => `${name}:${text}`);
      expect(hooks.invoke(name, 'x')).toBe(`${name}:x`);
    }
    hooks.addIdentity('other');
    // A hook named "set" exists by now, yet calling `hooks.set` must still install a hook and not
    // run that one.
    hooks.set('other', (text: string) => text + '1');
    expect(hooks.invoke('other', '')).toBe('1');
  });
});

describe('Converter hooks', () => {
  it('installs the eight hooks as identities, in order', () => {
    const converter = new Converter();
    // `Object.keys` gives string keys in insertion order, so this pins the order of
    // `CONVERTER_HOOKS` and also that the collection exposes no other enumerable property of its
    // own.
    expect(Object.keys(converter.hooks)).toEqual([
      'plainLinkText',
      'preConversion',
      'postNormalization',
      'preBlockSteps',
      'postBlockSteps',
      'preSpanSteps',
      'postSpanSteps',
      'postConversion',
    ]);
  });

  it('runs two chained postConversion hooks in order', () => {
    const converter = new Converter();
    converter.hooks.chain('postConversion', (html: string) => `[${html}]`);
    converter.hooks.chain('postConversion', (html: string) => `{${html}}`);
    expect(converter.toHtml('x')).toBe('{[<p>x</p>]}');
  });

  it('passes the normalized text with its tilde and dollar markers to postNormalization', () => {
    const converter = new Converter();
    const seen: string[] = [];
    converter.hooks.set('preConversion', (text: string) => text.toUpperCase());
    converter.hooks.set('postNormalization', (text: string) => (seen.push(text), text));
    expect(converter.toHtml('a~$\r\nb')).toBe('<p>A~$\nB</p>');
    // Upper-casing comes first, then "~" becomes "~T" and "$" becomes "~D", the line ending
    // becomes "\n", and two newlines are put on either side. The tilde has to be replaced before
    // the dollar, or the tilde of a new "~D" would be escaped again.
    expect(seen).toEqual(['\n\nA~T~D\nB\n\n']);
  });

  it('shows the block hooks a quote’s content outdented', () => {
    const converter = new Converter();
    const seen: string[] = [];
    converter.hooks.set('preBlockSteps', (text: string) => (seen.push(text), text));
    converter.toHtml('> # Head\n> > inner\n> text');
    // The block steps run once for the whole text and once more for the content of each quote
    // level, with one ">" and one following space removed per line. The last line has no marker
    // left at the second level, but still belongs to the inner quote as a lazy continuation line.
    expect(seen).toEqual([
      '\n\n> # Head\n> > inner\n> text\n\n',
      '# Head\n> inner\ntext\n\n',
      'inner\ntext\n\n',
    ]);
  });

  it('gives the block hooks a function that converts an inner text', () => {
    const converter = new Converter();
    let calls = 0;
    converter.hooks.set('preBlockSteps', (text: string, blockSteps: never) => {
      // The callback runs the block steps, which call this same hook again. Without the counter
      // the hook would recurse endlessly, since the argument of `replace` is evaluated even when
      // the placeholder is absent.
      if (calls++ > 0) return text;
      return text.replace('%INNER%', (blockSteps as (text: string) => string)('*inner* text'));
    });
    // The inserted paragraph is not wrapped in a second one: after the block steps it is stored as
    // an HTML block and stands as a marker while paragraphs are formed.
    expect(converter.toHtml('before\n\n%INNER%\n\nafter')).toBe(
      '<p>before</p>\n\n<p><em>inner</em> text</p>\n\n<p>after</p>',
    );
  });

  it('gives the span hooks each element’s text', () => {
    const converter = new Converter();
    // The hook gets the header's text without its "#", and its asterisks are added early enough to
    // become emphasis.
    converter.hooks.chain('preSpanSteps', (text: string) => text.replace('x', '*x*'));
    // This runs after emphasis has been written, so the full stop lands outside the `em` element.
    converter.hooks.chain('postSpanSteps', (text: string) => text + '.');
    expect(converter.toHtml('# x\n\nx')).toBe('<h1><em>x</em>.</h1>\n\n<p><em>x</em>.</p>');
  });

  it('takes the text of a bare URL’s link from plainLinkText', () => {
    const converter = new Converter();
    converter.hooks.set('plainLinkText', (url: string) => url.replace(/^https?:\/\//, ''));
    // The hook changes the visible text alone; the address in `href` keeps its scheme.
    expect(converter.toHtml('Go to https://a.example/x_y now')).toBe(
      '<p>Go to <a href="https://a.example/x_y">a.example/x_y</a> now</p>',
    );
  });

  it('fails a hook that calls its own converter, and lets a hook use a second one', () => {
    const converter = new Converter();
    const second = new Converter();
    // The guard against recursion is state held per instance, so a second converter can work while
    // the first is still inside a conversion.
    converter.hooks.set('postConversion', (html: string) => html + second.toHtml('*second*'));
    expect(converter.toHtml('first')).toBe('<p>first</p><p><em>second</em></p>');
    // `postConversion` still runs before the state is dropped, so the nested call finds it set and
    // throws. That check stands ahead of the `try`, so the failing inner call does not clear the
    // outer conversion's state.
    converter.hooks.set('postConversion', (html: string) => html + converter.toHtml('again'));
    expect(() => converter.toHtml('first')).toThrow(new Error('Recursive call to converter.toHtml'));
  });

  it('passes a hook’s error out unchanged and converts again after it', () => {
    const converter = new Converter();
    const failure = new Error('hook failed');
    converter.hooks.set('preSpanSteps', () => {
      throw failure;
    });
    // The definition of "a" has already been read when the span hook throws. The next conversion
    // therefore shows two things: the instance is not stuck in the recursion error, and the
    // definition did not survive.
    expect(() => converter.toHtml('[a]\n\n[a]: http://a.example/')).toThrow(failure);
    converter.hooks.set('preSpanSteps', (text: string) => text);
    expect(converter.toHtml('[a]')).toBe('<p>[a]</p>');
  });
});

describe('letter encoding', () => {
  it('encodes "Q" and "é" in base 51 without "Q"', () => {
    // The code of "Q" is 81 = 1 × 51 + 30. Digits run A to Z without Q (0 to 24), then a to z (25
    // to 50), giving "B" and "f" between two delimiting Qs. "Q" must be encoded itself because it
    // is the delimiter.
    expect(encodeLetters('Q')).toBe('QBfQ');
    // 233 = 4 × 51 + 29 gives "E" and "e". The result is all ASCII letters, which is what lets the
    // emphasis rules' `\w` test treat "é" as a word character.
    expect(encodeLetters('é')).toBe('QEeQ');
    expect(encodeLetters('aQé!')).toBe('aQBfQQEeQ!');
    expect(decodeLetters('aQBfQQEeQ!')).toBe('aQé!');
    // Three digits are needed here: 65500 = 25 × 2601 + 9 × 51 + 16, and 16 is "R" because "Q" is
    // skipped.
    expect(encodeLetters('\uffdc')).toBe('QaJRQ');
  });

  it('holds the table that the Unicode 5.1 data gives (scripts/make-scrivlet-letters.ts)', () => {
    const codes = new Set<number>();
    for (const category of [uppercase, lowercase, titlecase, modifier, other, decimal, connector]) {
      // ASCII is left out, and so are code points above 0xFFFF, which do not fit in one UTF-16
      // unit.
      for (const code of category) if (code >= 0x80 && code <= 0xffff) codes.add(code);
    }
    const inTable = new Set<number>();
    // The table is a flat list of pairs, first and last code of a range, both inclusive; hence the
    // step of two and the `<=` below.
    for (let i = 0; i < LETTER_RANGES.length; i += 2) {
      for (let code = LETTER_RANGES[i]; code <= LETTER_RANGES[i + 1]; code++) inTable.add(code);
    }
    // Set equality works in both directions: a letter missing from the table fails, and so does an
    // extra code.
    expect(inTable).toEqual(codes);
  });

  it('uses the 350 ranges of Unicode 5.1, U+00AA to U+FFDC', () => {
    // Two entries per range, so 350 ranges make 700 numbers.
    expect(LETTER_RANGES.length).toBe(700);
    expect(LETTER_RANGES[0]).toBe(0xaa);
    expect(LETTER_RANGES.at(-1)).toBe(0xffdc);
    // The multiplication sign sits between accented Latin letters without being one, so it shows
    // that the ranges leave such gaps open.
    expect(encodeLetters('\u00d7')).toBe('\u00d7');
    // JavaScript's \p{L} follows a later Unicode: U+0524 became a letter in 5.2 and stays as it is here.
    expect(/\p{L}/u.test('\u0524')).toBe(true);
    expect(encodeLetters('\u0524')).toBe('\u0524');
    // U+0523 is the direct neighbour of the code above and is encoded, 1315 = 25 × 51 + 40, so the
    // two lines together fix where this range ends.
    expect(encodeLetters('\u0523')).toBe('QapQ');
    // `\w` already matches the underscore, ASCII digits and ASCII letters, so they pass through
    // unencoded, "Q" excepted.
    expect(encodeLetters('_1a')).toBe('_1a');
  });
});
