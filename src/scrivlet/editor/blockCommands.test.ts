/*
 * Runs the quote, list and Shift+Enter commands, and the renumbering of link definitions, on text
 * parts and compares the resulting text. The line commands share one table: a row's marked string
 * becomes a chunk, the command changes that chunk in place, and the chunk is written back with its
 * selection marked. The link definition tests call `addLinkDef` instead and compare the three
 * parts joined together, so they check the text but not where the selection ends up.
 */
import { describe, expect, it } from 'vitest';
import type { CommandManager } from './commands';
import type { TextParts } from './textParts';
import { commandSet, markedParts as parts, markedText as marked } from '../test-support/textParts';

/**
 * One common shape lets commands with different arguments sit in the same table column.
 */
type Command = (commands: CommandManager, chunk: TextParts) => void;
const quote: Command = (c, chunk) => c.doBlockquote(chunk);
/**
 * Numbered and bulleted lists use the same method; the last argument alone tells them apart.
 */
const numbered: Command = (c, chunk) => c.doList(chunk, undefined, true);
const bulleted: Command = (c, chunk) => c.doList(chunk, undefined, false);
const shiftEnter: Command = (c, chunk) => c.doAutoindent(chunk);

/**
 * Twenty words make 99 characters, more than one wrapped line. The quote row breaks it into 14 and
 * 6 words. The list row joins two copies and "end" into 41 words, broken as 13, 13, 13 and 2.
 */
const LONG = 'word '.repeat(20).trim();

// In the Shift+Enter rows the line break is already in the text and the caret stands behind it, so
// the command only has to complete the new line. Where that line has no text of its own, the
// expected result selects a placeholder such as "List item"; where "def" follows the caret, the
// marker goes in front of it and nothing is selected.
describe('the line commands on the text parts', () => {
  // name, text, command, result
  const CASES: [string, string, Command, string][] = [
    ['Quote on an empty line', '«»', quote, '> «Quote»'],
    ['Quote on a quoted line', '«> abc»', quote, '«abc»'],
    ['Quote on a paragraph under a quote', '> q\n\n«para»', quote, '> q\n> \n> «para»'],
    ['Quote on a paragraph between paragraphs', 'a\n«b»\nc', quote, 'a\n\n> «b»\n\nc'],
    [
      'Quote wraps at 70',
      `«${LONG}»`,
      quote,
      `«> ${'word '.repeat(14).trim()}\n> ${'word '.repeat(6).trim()}»`,
    ],
    [
      'Numbered List on three lines makes one wrapped item',
      `«${LONG}\n${LONG}\nend»`,
      numbered,
      ` 1. «${'word '.repeat(13).trim()}\n    ${'word '.repeat(13).trim()}\n    ${'word '.repeat(13).trim()}\n    word end»`,
    ],
    ['Numbered List with nothing selected', 'a\n\n«»', numbered, 'a\n\n 1. «List item»'],
    [
      'Numbered List on an item of a numbered list takes it out',
      ' 1. a\n 2. «b»\n 3. c\n 4. d',
      numbered,
      ' 1. a\n\n«b»\n\n 1. c\n 2. d',
    ],
    [
      'Numbered List on a bulleted list turns it numbered',
      '- a\n- «b»\n- c',
      numbered,
      ' 1. a\n 2. «b»\n 3. c',
    ],
    ['Bulleted List keeps the bullet of the list above', '* a\n«b»', bulleted, ' * a\n * «b»'],
    ['Numbered List after a loose list', ' 1. a\n\n 2. b\n\n«c»', numbered, ' 1. a\n\n 2. b\n\n 3. «c»'],
    ['Shift+Enter at the end of an item', ' 1. abc\n«»', shiftEnter, ' 1. abc\n 2. «List item»'],
    ['Shift+Enter in the middle of an item', ' - abc\n«»def', shiftEnter, ' - abc\n - «»def'],
    ['Shift+Enter on an empty item ends the list', ' 1. abc\n 2. \n«»', shiftEnter, ' 1. abc\n\n«»'],
    ['Shift+Enter on an empty quote line', '> a\n> \n«»', shiftEnter, '> a\n\n«»'],
    ['Shift+Enter on a quote line', '> a\n«»', shiftEnter, '> a\n> «Quote»'],
    ['Shift+Enter on a code line', '    a\n«»', shiftEnter, '    a\n    «code»'],
    ['Shift+Enter on plain text', 'a\n«»', shiftEnter, 'a\n«»'],
  ];
  it.each(CASES)('%s', (_, text, command, expected) => {
    const chunk = parts(text);
    command(commandSet(), chunk);
    expect(marked(chunk)).toBe(expected);
  });

  it('hands the quoted selection to the hook afterQuoteCommand', () => {
    const commands = commandSet();
    // Upper-casing makes the hook's return value visible in the result.
    commands.hooks.set('afterQuoteCommand', (text: string) => text.toUpperCase());
    const chunk = parts('«a\nb»');
    commands.doBlockquote(chunk);
    // The line break has become a space because the quoted lines are wrapped again as one
    // paragraph.
    expect(marked(chunk)).toBe('> «A B»');
  });
});

describe('numbered link definitions', () => {
  it('renumbers the references from 1 in text order and moves the definitions to the end', () => {
    const chunk = parts(
      'See [a][3] and [b][1].\n\n  [1]: http://one.example\n[3]: http://three.example "Three"\n\n«»Again [c][3], [d][9].',
    );
    // The 2 is the last number used ahead of the caret: [3] becomes 1 and [1] becomes 2, while [c]
    // behind the caret gets 3.
    expect(commandSet().addLinkDef(chunk)).toBe(2);
    // Numbers go to references, not to addresses, so three.example is listed twice, as 1 and as 3.
    // [d][9] has no definition; it keeps its 9 and uses up no number.
    expect(chunk.before + chunk.selection + chunk.after).toBe(
      'See [a][1] and [b][2].\n\nAgain [c][3], [d][9].\n\n\n' +
        '  [1]: http://three.example "Three"\n  [2]: http://one.example\n  [3]: http://three.example "Three"',
    );
  });

  it('adds a given definition under the next number, after the references before it', () => {
    const chunk = parts('[x][5] then «here» and [y][5]\n\n[5]: http://five.example');
    // The label 99 is dropped. The reference before the selection takes 1, the new definition
    // takes 2, which is also the returned number, and the reference behind it moves on to 3.
    expect(commandSet().addLinkDef(chunk, '  [99]: http://new.example')).toBe(2);
    expect(chunk.before + chunk.selection + chunk.after).toBe(
      '[x][1] then here and [y][3]\n\n\n  [1]: http://five.example\n  [2]: http://new.example\n  [3]: http://five.example',
    );
  });

  it('renumbers a reference inside a link text first', () => {
    const chunk = parts('[![img][7]][8]\n\n[7]: http://i.example/p.png\n[8]: http://l.example«»');
    commandSet().addLinkDef(chunk);
    // The inner [7] comes first and becomes 1, then the enclosing [8] becomes 2.
    expect(chunk.before + chunk.selection + chunk.after).toBe(
      '[![img][1]][2]\n\n\n\n\n  [1]: http://i.example/p.png\n  [2]: http://l.example',
    );
  });

  it('keeps the new number of a reference inside a link whose own number has no definition', () => {
    const chunk = parts('[![img][7]][8]\n\n[7]: http://i.example/p.png«»');
    commandSet().addLinkDef(chunk);
    // The outer [8] stays as written, but the text around it must still carry the inner
    // reference's new number; putting back the original match would leave [7] pointing to a
    // definition that is now numbered 1.
    expect(chunk.before + chunk.selection + chunk.after).toBe(
      '[![img][1]][8]\n\n\n\n\n  [1]: http://i.example/p.png',
    );
  });

  it('leaves a title behind further line breaks in the text', () => {
    const chunk = parts('[a][1]\n\n[1]: http://one.example\n\n"Not a title"\n«»');
    commandSet().addLinkDef(chunk);
    // A blank line separates the quoted text from the address, so it is not taken as the title: it
    // stays in the body, and the moved definition ends with the address.
    expect(chunk.before + chunk.selection + chunk.after).toBe(
      '[a][1]\n\n\n"Not a title"\n\n\n\n  [1]: http://one.example',
    );
  });
});
