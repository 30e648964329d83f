// The line-based commands of the editor: quotes, lists, Shift+Enter and numbered link definitions,
// with the wrapping they share. Each works on the text parts; see commands.ts for the others.
import type { HookCollection } from '../hooks';
import { SETTINGS } from './texts';
import type { GetString } from './texts';
import type { TextParts } from './textParts';

/** The Markdown line prefixes: a line starting with one of them is never joined to the line above. */
export const prefixes = '(?:\\s{4,}|\\s*>|\\s*-\\s+|\\s*\\d+\\.|=|\\+|-|_|\\*|#|\\s*\\[[^\\n\\]]+\\]:)';
/**
 * It runs on one stretch at a time and has no `g` flag, so `test` keeps no position between calls.
 */
const STARTS_WITH_PREFIX = new RegExp(`^${prefixes}`);
/**
 * The character before the break is captured and put back, and the lookahead refuses a break
 * followed by a blank line or a prefix: "a\nb\n\nc\n- d" becomes "a b\n\nc\n- d". The groups in
 * `prefixes` have to stay non-capturing, or a capture added there would disturb whoever counts
 * groups.
 */
const JOINABLE_BREAK = new RegExp(`([^\\n])\\n(?!(?:\\n|${prefixes}))`, 'g');

/** Joins the lines of the selection that no blank line or Markdown prefix keeps apart. */
export function unwrap(chunk: TextParts): void {
  chunk.selection = chunk.selection.replace(JOINABLE_BREAK, '$1 ');
}

/** Rewraps the selection at `len` characters; prefixed stretches and words longer than `len` stay. */
export function wrap(chunk: TextParts, len: number): void {
  // Old breaks have to go first, or short lines from an earlier wrapping would survive beside the
  // new ones.
  unwrap(chunk);
  // The greedy run backs up to the last space that fits: with `len` 5, "aa bb cc" gives "aa bb"
  // and "cc". In a word that is too long the match can only begin further in, so its head stays in
  // place unmatched and the word is not split.
  const stretch = new RegExp(`([^\\n]{1,${len}})( +|$\\n?)`, 'gm');
  // A stretch that starts with a prefix goes back with its own spaces and breaks. The last stretch
  // also gets a break, which the final replace trims.
  chunk.selection = chunk.selection
    .replace(stretch, (whole: string, line: string) => (STARTS_WITH_PREFIX.test(whole) ? whole : `${line}\n`))
    .replace(/\s+$/, '');
}

// ---- Quotes ----

const QUOTE_BLOCK_AFTER = /^(?:(?:\n|^)(?:[ \t]*\n)*>[^\n]*(?:\n[^\n]+)*)+(?:\n[ \t]*(?![^\n]))*/;

/**
 * Treats only the run of blank or bare ">" lines at the edge facing the selection. When quoting,
 * the start tag "> a\n\n" becomes "> a\n> \n", so the old quote and the new one join; when
 * unquoting, such lines are emptied.
 */
function replaceBlanksInTags(chunk: TextParts, quoting: boolean): void {
  const replacement = quoting ? '> ' : '';
  const blanks = (markdown: string) => markdown.replace(/^ {0,3}>?[ \t]*$/gm, replacement);
  if (chunk.startTag) {
    chunk.startTag = chunk.startTag.replace(
      /\n((?:>|\s)*)\n$/,
      (_, markdown: string) => `\n${blanks(markdown)}\n`,
    );
  }
  if (chunk.endTag) {
    chunk.endTag = chunk.endTag.replace(
      /^\n((?:>|\s)*)\n/,
      (_, markdown: string) => `\n${blanks(markdown)}\n`,
    );
  }
}

/** Splits `before` into the quote block that ends it and the rest. */
function quoteBlockBefore(before: string): { block: string; rest: string } {
  // Without this, splitting an empty text would yield one empty line and hand back a line break
  // that was never there.
  if (!before) return { block: '', rest: '' };
  let block = '';
  let rest = '';
  let inChain = false;
  for (const line of before.replace(/\n$/, '').split('\n')) {
    // `inChain` is true after a ">" line with content and lets unprefixed lines directly below
    // count as part of the quote. An empty line ends that.
    if (!line) inChain = false;
    let good: boolean;
    if (line.startsWith('>')) {
      good = true;
      if (!inChain && line.length > 1) inChain = true;
    } else {
      good = /^[ \t]*$/.test(line) || inChain;
    }
    if (good) {
      block += `${line}\n`;
    } else {
      // A line outside the quote sends everything gathered so far to `rest`. The new block starts
      // with that line's own break, so "a\n> b\n" splits into the rest "a" and the block "\n>
      // b\n".
      rest += block + line;
      block = '\n';
    }
  }
  // Blank lines alone are no quote and go back to the rest.
  if (!/(?:^|\n)>/.test(block)) {
    rest += block;
    block = '';
  }
  return { block, rest };
}

/**
 * Toggles one quote level. Neighbouring quote blocks are moved into the tags first, so that their
 * border lines can be adapted to the outcome, and the selection is then quoted or unquoted as a
 * whole.
 */
export function doBlockquote(chunk: TextParts, getString: GetString, hooks: HookCollection): void {
  const leading = /^\n*/.exec(chunk.selection)![0];
  chunk.before += leading;
  chunk.selection = chunk.selection.slice(leading.length);
  const trailing = /\n*$/.exec(chunk.selection)![0];
  chunk.after = trailing + chunk.after;
  chunk.selection = chunk.selection.slice(0, chunk.selection.length - trailing.length);

  // A ">" directly before the selection belongs to its first line; inside the selection it counts
  // when the direction is chosen below.
  chunk.before = chunk.before.replace(/>[ \t]*$/, (quote) => {
    chunk.selection = quote + chunk.selection;
    return '';
  });
  // A selection of nothing but markers and white space counts as empty and gets the placeholder.
  chunk.selection = chunk.selection.replace(/^(?:\s|>)+$/, '');
  if (!chunk.selection) chunk.selection = getString('quotePlaceholder');

  const { block, rest } = quoteBlockBefore(chunk.before);
  chunk.startTag = block;
  chunk.before = rest;

  if (chunk.after && !chunk.after.startsWith('\n')) chunk.after = `\n${chunk.after}`;
  chunk.after = chunk.after.replace(QUOTE_BLOCK_AFTER, (quote) => {
    chunk.endTag = quote;
    return '';
  });

  // One line without ">" is enough to quote all of them, so a mixed selection gains a level. The
  // wrap width leaves two characters for "> ".
  if (/^(?! {0,3}>)/m.test(chunk.selection)) {
    wrap(chunk, SETTINGS.lineLength - 2);
    chunk.selection = chunk.selection.replace(/^/gm, '> ');
    replaceBlanksInTags(chunk, true);
    chunk.skipLines();
  } else {
    // Takes one level off each line: "> > a" becomes "> a".
    chunk.selection = chunk.selection.replace(/^ {0,3}> ?/gm, '');
    unwrap(chunk);
    replaceBlanksInTags(chunk, false);
    // The selection no longer starts as a quote, so a blank line has to part it from the quote
    // above; otherwise it would read on as a continuation of that quote. The end tag gets the same
    // treatment below.
    if (!/^\n? {0,3}>/.test(chunk.selection) && chunk.startTag) {
      chunk.startTag = chunk.startTag.replace(/\n{0,2}$/, '\n\n');
    }
    if (!/(?:^|\n) {0,3}>[^\n]*$/.test(chunk.selection) && chunk.endTag) {
      chunk.endTag = chunk.endTag.replace(/^\n{0,2}/, '\n\n');
    }
  }

  chunk.selection = String(hooks.invoke('afterQuoteCommand', chunk.selection));
  // On a single line the marker moves out into the start tag, leaving just the text selected.
  if (!chunk.selection.includes('\n')) {
    chunk.selection = chunk.selection.replace(/^> */, (quote) => {
      chunk.startTag += quote;
      return '';
    });
  }
}

// ---- Lists ----

const ITEM_START = ' {0,3}(?:[*+-]|\\d+[.])[ \\t]+[^\\n]*';
/**
 * Any non-blank line directly below continues the list. After blank lines only another item or an
 * indented line does, so "- a\n\nb" ends at "- a".
 */
const ITEM_CONTINUATION =
  '(?:\\n[^\\n]+|\\n{2,}(?:[*+-][^\\n]*[ \\t][^\\n]*|\\d+[.][ \\t][^\\n]*)|\\n{2,}[ \\t]+\\S[^\\n]*)*';
const LIST_BEFORE = new RegExp(`(?:^|\\n)${ITEM_START}${ITEM_CONTINUATION}\\n*$`);
const LIST_AFTER = new RegExp(`^\\n*${ITEM_START}${ITEM_CONTINUATION}\\n*`);
const ITEM_MARKER = /^ {0,3}(?:[*+-]|\d+[.])\s/gm;
const LOOSE = /[^\n]\n\n[^\n]/;

/**
 * Makes the selection a list item, takes the item off, or changes its kind. `counter` and `bullet`
 * are shared by all prefixes, so the order has to be list above, new item, list below: two
 * numbered items above make the new one " 3. " and the next one below " 4. ".
 */
export function doList(chunk: TextParts, getString: GetString, isNumberedList?: boolean): void {
  let numbered = isNumberedList;
  let counter = 1;
  let bullet = '-';
  const nextPrefix = () => (numbered ? ` ${counter++}. ` : ` ${bullet} `);
  const renumber = (listText: string) => {
    // With no kind asked for, the first list met decides, and later ones follow it.
    numbered ??= /^\s*\d/.test(listText);
    return listText.replace(ITEM_MARKER, nextPrefix);
  };

  chunk.findTags(/\n*[ ]{0,3}(?:[*+-]|\d+[.])\s+/, null);
  // A marker in the middle of a line is ordinary text and returns to `before`.
  if (chunk.before && !chunk.before.endsWith('\n') && !chunk.startTag.startsWith('\n')) {
    chunk.before += chunk.startTag;
    chunk.startTag = '';
  }
  // The selection already is an item: its marker and continuation indent go. If the same kind was
  // asked for, that is all; otherwise the rest of the method builds the item anew.
  if (chunk.startTag) {
    const wasNumbered = /\d+[.]/.test(chunk.startTag);
    chunk.startTag = '';
    chunk.selection = chunk.selection.replace(/\n {4}/g, '\n');
    unwrap(chunk);
    chunk.skipLines();
    if (wasNumbered) chunk.after = chunk.after.replace(LIST_AFTER, renumber);
    if (numbered === wasNumbered) return;
  }

  // One blank line by default, none next to a list whose items have no blank line between them.
  let linesAbove = 1;
  chunk.before = chunk.before.replace(LIST_BEFORE, (listText) => {
    const first = /^\s*([*+-])/.exec(listText);
    if (first) bullet = first[1];
    linesAbove = LOOSE.test(listText) ? 1 : 0;
    return renumber(listText);
  });
  if (!chunk.selection) chunk.selection = getString('listItemPlaceholder');
  const prefix = nextPrefix();
  let linesBelow = 1;
  chunk.after = chunk.after.replace(LIST_AFTER, (listText) => {
    linesBelow = LOOSE.test(listText) ? 1 : 0;
    return renumber(listText);
  });
  chunk.trimWhitespace(true);
  chunk.skipLines(linesAbove, linesBelow, true);
  chunk.startTag = prefix;
  const indent = ' '.repeat(prefix.length);
  // The prefix uses up part of the line, and later lines are indented by its length: " - a" is
  // followed by "   b".
  wrap(chunk, SETTINGS.lineLength - indent.length);
  chunk.selection = chunk.selection.replace(/\n/g, `\n${indent}`);
}

// ---- Shift+Enter ----

export function doAutoindent(
  chunk: TextParts,
  commands: { doList(c: TextParts): void; doBlockquote(c: TextParts): void; doCode(c: TextParts): void },
): void {
  let restOfLine = false;
  // An item, quote or code line left empty ends its block: "- a\n- \n" becomes "- a\n\n", which
  // none of the tests below matches.
  chunk.before = chunk.before
    .replace(/(?:\n|^) {0,3}(?:[*+-]|\d+[.])[ \t]*\n$/, '\n\n')
    .replace(/(?:\n|^) {0,3}>[ \t]*\n$/, '\n\n')
    .replace(/(?:\n|^)[ \t]+\n$/, '\n\n');
  // With the caret inside a line, its remainder serves as the selection so that no placeholder is
  // inserted. It returns to `after` at the end, leaving a bare caret before it.
  if (!chunk.selection && !/^[ \t]*(?:\n|$)/.test(chunk.after)) {
    chunk.after = chunk.after.replace(/^[^\n]*/, (rest) => {
      chunk.selection = rest;
      return '';
    });
    restOfLine = true;
  }
  if (/(?:\n|^) {0,3}(?:[*+-]|\d+[.])[ \t]+[^\n]*\n$/.test(chunk.before)) commands.doList(chunk);
  if (/(?:\n|^) {0,3}>[ \t]+[^\n]*\n$/.test(chunk.before)) commands.doBlockquote(chunk);
  if (/(?:\n|^)(?:\t| {4,})[^\n]*\n$/.test(chunk.before)) commands.doCode(chunk);
  if (restOfLine) {
    chunk.after = chunk.selection + chunk.after;
    chunk.selection = '';
  }
}

// ---- Numbered link definitions ----

const NUMBERED_DEFINITION =
  /^ {0,3}\[(\d+)\]:[ \t]*\n?[ \t]*<?\S+?>?[ \t]*\n?[ \t]*((\n*)["(][^\n]+?[")][ \t]*)?(?:\n+|$(?![^]))/gm;
/**
 * The link text may hold one level of brackets, as in "[![x][2]][1]".
 */
const REFERENCE_LINK = /(\[)((?:\[[^\]]*\]|[^[\]])*)(\][ ]?(?:\n[ ]*)?\[)(\d+)(\])/g;

/**
 * Cuts the numbered definitions out of `text` into `definitions` (by number). A title behind further
 * line breaks is no title of its definition (the converter reads it so too): it stays in the text.
 */
export function stripLinkDefs(text: string, definitions: Map<string, string>): string {
  return text.replace(NUMBERED_DEFINITION, (whole, id: string, titlePart?: string, newlines?: string) => {
    if (newlines && titlePart) {
      definitions.set(id, whole.slice(0, whole.indexOf(titlePart)).replace(/\s+$/, ''));
      return titlePart + /\n*$/.exec(whole)![0];
    }
    // A number defined twice keeps its last definition.
    definitions.set(id, whole.replace(/\s+$/, ''));
    return '';
  });
}

/**
 * Renumbers the numbered reference links from 1 in text order, moves their definitions to the end of
 * the text and adds `linkDef` (when given) under the next number, which is the result.
 */
export function addLinkDef(chunk: TextParts, linkDef?: string | null): number {
  // All three parts are stripped before any renumbering, since a reference in `before` may have
  // its definition in `after`.
  const found = new Map<string, string>();
  chunk.before = stripLinkDefs(chunk.before, found);
  chunk.selection = stripLinkDefs(chunk.selection, found);
  chunk.after = stripLinkDefs(chunk.after, found);

  let refNumber = 0;
  let definitions = '';
  const addDefinition = (definition: string) => {
    refNumber += 1;
    definitions += `\n${definition.replace(/^ {0,3}\[\d+\]:/, `  [${refNumber}]:`)}`;
  };
  // Each reference gets a number and a definition of its own, so two links to [1] become [1] and
  // [2] with the same address. In "[![x][2]][1]" the image becomes 1 and the link 2. Reusing the
  // global expression inside its own callback works because `replace` collects all matches before
  // calling the function.
  const renumber = (
    whole: string,
    open: string,
    inner: string,
    middle: string,
    id: string,
    close: string,
  ): string => {
    // References inside the text (an image inside a link) come first; they keep their new numbers also
    // when the outer reference has no definition.
    const newInner = inner.replace(REFERENCE_LINK, renumber);
    const definition = found.get(id);
    if (definition === undefined) return open + newInner + middle + id + close;
    addDefinition(definition);
    return open + newInner + middle + refNumber + close;
  };
  chunk.before = chunk.before.replace(REFERENCE_LINK, renumber);
  if (linkDef) addDefinition(linkDef);
  else chunk.selection = chunk.selection.replace(REFERENCE_LINK, renumber);
  // Read before `after` is renumbered, as the count goes on there.
  const result = refNumber;
  chunk.after = chunk.after.replace(REFERENCE_LINK, renumber);

  if (chunk.after) chunk.after = chunk.after.replace(/\n*$/, '');
  else chunk.selection = chunk.selection.replace(/\n*$/, '');
  chunk.after += `\n\n${definitions}`;
  return result;
}
