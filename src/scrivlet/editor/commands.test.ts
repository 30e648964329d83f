/*
 * Runs the formatting commands and the address dialog against a DOM and compares the results with
 * literal texts. In a command test a text with its selection between « and » is turned into text
 * parts, a command changes those parts in place, and they are written out again with the marks.
 * Fake timers are installed before each test because the dialog opens from a timer, which the
 * tests fire themselves. The dialog's address repair and the encoding of entries are also tested
 * directly, without opening a dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HookCollection } from '../hooks';
import type { CommandManager } from './commands';
import { createBackground, prompt, repairEntry } from './dialog';
import { encodeDialogEntry } from './dialogEntry';
import type { TextParts } from './textParts';
import { commandSet, markedParts as parts, markedText as marked } from '../test-support/textParts';

/** Answers the open address dialog with `entry` (OK), or cancels it with null. */
function answerDialog(entry: string | null): void {
  // The dialog is not in the document until its timer has fired, so the query below has to come
  // after this.
  vi.runAllTimers();
  const dialog = document.querySelector('.scv-prompt-dialog')!;
  const field = dialog.querySelector<HTMLInputElement>('input[type=text]')!;
  if (entry === null) {
    dialog.querySelector<HTMLInputElement>('input[value=Cancel]')!.click();
    return;
  }
  field.value = entry;
  dialog.querySelector<HTMLInputElement>('input[value=OK]')!.click();
}

type Command = (commands: CommandManager, chunk: TextParts) => void;
const bold: Command = (c, chunk) => c.doBold(chunk);
const italic: Command = (c, chunk) => c.doItalic(chunk);
const code: Command = (c, chunk) => c.doCode(chunk);
const heading: Command = (c, chunk) => c.doHeading(chunk);
const rule: Command = (c, chunk) => c.doHorizontalRule(chunk);
/**
 * Takes the answer first and returns the command, so that a table row can carry its own entry;
 * null stands for Cancel.
 */
const link =
  (entry: string | null): Command =>
  (c, chunk) => {
    // False means that no dialog was opened, because link markup was taken off or the selection
    // spans a blank line. Answering then would fail on the missing element.
    if (c.doLinkOrImage(chunk, () => undefined, false)) answerDialog(entry);
  };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Clears what a test left in the page, so that the next one's queries cannot find an old dialog.
  document.body.replaceChildren();
});

// The asterisk rows turn on the smaller count of stars on either side. Bold on three takes two off
// and leaves one; italic on exactly two is the exception that adds one, since two stars mean bold
// and not italic twice. Headings step from none to level 2, to level 1, to none, while "### x"
// goes from 3 to 2. The underline is as long as the text but at most 72 characters, hence the row
// with 80.
describe('the formatting commands on the text parts', () => {
  // name, text, command, result
  const CASES: [string, string, Command, string][] = [
    ['Bold with nothing selected', 'a «»', bold, 'a **«bold text»**'],
    ['Bold again on its example', 'a **«bold text»**', bold, 'a «bold text»'],
    ['Italic on a bold word', '**«word»**', italic, '***«word»***'],
    ['Bold on three asterisks', '***«word»***', bold, '*«word»*'],
    ['Italic on three asterisks', '***«word»***', italic, '**«word»**'],
    ['Bold moves white space out and folds blank lines', 'a« x\n\n\ny »b', bold, 'a **«x\ny»** b'],
    ['Bold with the caret before closing asterisks', 'a **word «»**', bold, 'a **word** «»'],
    [
      'Link with a space and no scheme',
      'see «this» now',
      link('example.com/a b'),
      'see [«this»](http://example.com/a%20b) now',
    ],
    [
      'Link with a title holding parentheses and quotes',
      '«x»',
      link('http://a.example/ "A (b) "c""'),
      '[«x»](http://a.example/ "A &#40;b&#41; &quot;c&quot;")',
    ],
    [
      'Link: "+" before and after "?"',
      '«x»',
      link('http://a.example/a+b?q=c+d'),
      '[«x»](http://a.example/a+b?q=c%20d)',
    ],
    [
      'Link: lower-case escapes, a lone "%"',
      '«x»',
      link('http://a.example/%e4%2f?p=100%'),
      '[«x»](http://a.example/%E4%2F?p=100%25)',
    ],
    [
      'Link: other characters percent-encoded',
      '«x»',
      link('http://a.example/ä<>"'),
      '[«x»](http://a.example/%C3%A4%3C%3E%22)',
    ],
    [
      'Link escapes brackets unless already',
      '«a [b] \\[c\\]»',
      link('http://x'),
      '[«a \\[b\\] \\[c\\]»](http://x)',
    ],
    ['Link with nothing selected', 'a «»', link('http://x'), 'a [«link text»](http://x)'],
    ['Link cancelled', 'a «b» c', link(null), 'a «b» c'],
    ['Link on a reference link takes it off', 'a [«text»][1] b', link('http://x'), 'a «text» b'],
    ['Link on an inline link takes it off', 'a [«text»](http://x "t (1)") b', link('http://y'), 'a «text» b'],
    ['Link over a blank line does nothing', '«a\n\nb»', link('http://x'), '«a\n\nb»'],
    ['Code inside a line', 'a «word» b', code, 'a `«word»` b'],
    ['Code again inside a line', 'a `«word»` b', code, 'a «word» b'],
    ['Code on a whole line', 'a\n\n«line»\n\nb', code, 'a\n\n    «line»\n\nb'],
    ['Code on lines', 'a\n«one\ntwo»\nb', code, 'a\n\n«    one\n    two»\n\nb'],
    ['Code again on lines', 'a\n\n«    one\n    two»\n\nb', code, 'a\n\n«one\ntwo»\n\nb'],
    ['Code with nothing selected on an empty line', 'a\n\n«»', code, 'a\n\n    «code»'],
    ['Code below a code line adds no blank line', '    x\n«y»', code, '    x\n    «y»'],
    ['Heading on a word', '«Title»', heading, '«Title»\n-----'],
    ['Heading on an underlined word', '«Title»\n-----', heading, '«Title»\n====='],
    ['Heading on a first-level heading', '«Title»\n=====', heading, '«Title»'],
    ['Heading on "### x"', '«### x»', heading, '«x»\n-'],
    ['Heading with nothing selected', 'a\n\n«»', heading, 'a\n\n## «Heading» ##'],
    ['Heading with blank lines around', 'a\n«b»\nc', heading, 'a\n\n«b»\n-\n\nc'],
    ['Heading of 80 characters', `«${'x'.repeat(80)}»`, heading, `«${'x'.repeat(80)}»\n${'-'.repeat(72)}`],
    ['Rule mid-text', 'a «gone» b', rule, 'a \n\n\n----------\n«»\n\n b'],
    ['Rule at the start', '«»b', rule, '----------\n«»\n\nb'],
  ];
  // Each row gets new parts and a new command set, so no state passes from one to the next.
  it.each(CASES)('%s', (_, text, command, expected) => {
    const chunk = parts(text);
    command(commandSet(), chunk);
    expect(marked(chunk)).toBe(expected);
  });

  it('Image with the host dialog takes its description when nothing is selected', () => {
    const hooks = new HookCollection();
    const commands = commandSet(hooks);
    // The hook has to be set before the command runs. It answers at once, inside the call, and its
    // true result keeps the built-in dialog from being asked for.
    hooks.set('imageDialogHook', ((callback: (address: string | null, description?: string) => void) => {
      callback('http://a.example/p.png', 'A picture');
      return true;
    }) as never);
    const chunk = parts('«»');
    // The result is true even though the hook has already answered, as the command reports that it
    // handed the question on.
    expect(commands.doLinkOrImage(chunk, () => undefined, true)).toBe(true);
    expect(marked(chunk)).toBe('![«A picture»](http://a.example/p.png)');
    // The background is created before the hook is asked, so this also checks that the callback
    // removed it.
    expect(document.querySelector('.scv-prompt-background, .scv-prompt-dialog')).toBeNull();
  });

  it('Image without a host dialog asks in the built-in one', () => {
    const chunk = parts('«»');
    commandSet().doLinkOrImage(chunk, () => undefined, true);
    // Opens the dialog so that its wording can be read. `answerDialog` runs the timers again
    // later, with this one already spent.
    vi.runAllTimers();
    expect(document.querySelector('.scv-prompt-dialog')!.textContent).toContain('Image address');
    answerDialog('a.example/p.png');
    expect(marked(chunk)).toBe('![«image description»](http://a.example/p.png)');
  });
});

describe('the address dialog', () => {
  it.each([
    ['', 'http://'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['http://http://x', 'http://x'],
    ['http://https://x', 'https://x'],
    ['HTTPS://X', 'http://HTTPS://X'],
    ['ftp://x', 'ftp://x'],
    ['http://mailto:x', 'mailto:x'],
  ])('repairs %j to %j', (entry, repaired) => {
    expect(repairEntry(entry)).toBe(repaired);
  });

  // Follows one dialog from opening to Enter and a second one to Escape, collecting both answers
  // in the same array, so a surplus call of either callback would show.
  it('opens after a timer with the default selected, answers on Enter and closes on Escape', () => {
    const input = document.createElement('textarea');
    document.body.append(input);
    const answers: (string | null)[] = [];
    // The text is HTML, and the image with an event attribute checks that the attribute is dropped
    // while the bold markup survives.
    prompt(
      '<p><b>Link address</b></p><img src=x onerror="alert(1)">',
      'http://',
      (a) => answers.push(a),
      input,
    );
    // Until the timer fires there is no dialog, yet the input is already locked against typing.
    expect(document.querySelector('.scv-prompt-dialog')).toBeNull();
    expect(input.readOnly).toBe(true);
    vi.runAllTimers();
    const dialog = document.querySelector<HTMLElement>('.scv-prompt-dialog')!;
    expect(dialog.querySelector('b')!.textContent).toBe('Link address');
    expect(dialog.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    const field = dialog.querySelector<HTMLInputElement>('input[type=text]')!;
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 7]);

    // Tab stays inside the dialog.
    for (let i = 0; i < 3; i++)
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    // A dispatched key event has no default action, so the DOM itself moves no focus here. After
    // three presses the address field has to hold it.
    expect(document.activeElement).toBe(field);

    field.value = 'a.example';
    // Stands for Enter in the field. The event is cancelable so that a handler can prevent a real
    // form submission.
    dialog.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(answers).toEqual(['http://a.example']);
    expect(document.querySelector('.scv-prompt-dialog')).toBeNull();
    expect(input.readOnly).toBe(false);

    // The fourth argument is left out here: the dialog also works without an input to lock.
    prompt('x', 'http://', (a) => answers.push(a));
    vi.runAllTimers();
    // Sent to the body, outside the dialog, so the listener has to sit at the body or above it.
    // Cancelling answers with null.
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(answers).toEqual(['http://a.example', null]);
    // The Escape listener went with the dialog.
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(answers).toHaveLength(2);
  });

  // The style is read from the element itself, so these values have to be set inline and not by a
  // style sheet.
  it('lays the background over the whole page', () => {
    const background = createBackground();
    expect(background.className).toBe('scv-prompt-background');
    expect(background.style.zIndex).toBe('1000');
    expect(background.parentElement).toBe(document.body);
  });

  it.each([
    ['  http://a.example/  ', 'http://a.example/'],
    ['http://a.example/ "  T  "', 'http://a.example/ "T"'],
    ['a b "<t>"', 'a%20b "&lt;t&gt;"'],
    ['http://a.example/ "x', 'http://a.example/%20%22x'],
    ['http://a.example/\uD800', 'http://a.example/%EF%BF%BD'],
  ])('encodes the entry %j as %j', (entry, encoded) => {
    expect(encodeDialogEntry(entry)).toBe(encoded);
  });
});
