/*
 * Drives a whole editor from outside: the tests build the host elements, start an editor on them,
 * send key, paste, input and click events, and read back the text, the selection, the button
 * styles and the preview. The elements must exist before the editor runs, since it looks them up
 * once and gives up without its input. Time is faked throughout, so timers fire only when a test
 * advances the clock, and a converter can pretend to be slow. The body is the state that the
 * helpers share, and a test may rebuild it to start a second editor from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Converter } from '../converter';
import { createSafeConverter } from '../index';
import { Editor } from './editor';
import { findPhoneNumbers } from './phoneNumbers';
import type { EditorOptions } from './editor';
import type { MarkdownConverter } from './previewManager';

/**
 * The same suffix goes into the markup, the lookups and the editor's constructor; if one of them
 * differed, the editor would not find its elements.
 */
const POSTFIX = '-2';
/**
 * The cast hides a null result, so a mistyped id fails at the first property read, not here.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(`${id}${POSTFIX}`) as T;
/**
 * Looked up again on each call, because page() replaces the whole body and a stored element would
 * be the detached one.
 */
const input = () => byId<HTMLTextAreaElement>('scv-input');
const button = (name: string) => byId(`scv-${name}-button`);
/** The sprite's vertical offset that a button shows: "0px" normal, "-20px" disabled. */
const spriteRow = (name: string) =>
  (button(name).firstElementChild as HTMLElement).style.backgroundPosition.split(' ')[1];

/**
 * Replacing the body also drops the old button row and the listeners on the old input, so a second
 * call within a test gives a fresh start.
 */
function page({ preview = true } = {}): void {
  document.body.innerHTML = `<div class="scv-panel">
    <div id="scv-button-bar${POSTFIX}"></div>
    <textarea id="scv-input${POSTFIX}"></textarea>
    ${preview ? `<div id="scv-preview${POSTFIX}"></div>` : ''}
  </div>`;
}

/**
 * Calls run() already, so a test that calls it again checks what a repeated run does.
 */
function start(converter: MarkdownConverter = new Converter(), options?: EditorOptions): Editor {
  const editor = new Editor(converter, POSTFIX, options);
  editor.run();
  return editor;
}

/** A key as an author types it: key-down (mode), then the character into the text. */
function type(keyCode: number, char = '', init: KeyboardEventInit = {}): void {
  const field = input();
  // The cast is there because keyCode is not part of KeyboardEventInit, while the editor's
  // handlers read it.
  field.dispatchEvent(
    new KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true, ...init } as never),
  );
  // A dispatched key event inserts no text, so the character is spliced in by hand and replaces
  // any selection. With "ab" and the caret at 1, "x" gives "axb" and the caret at 2; the caret
  // must be set because assigning the value moves it. Without a character only the key-down is
  // sent.
  if (char) {
    const at = field.selectionStart;
    field.value = field.value.slice(0, at) + char + field.value.slice(field.selectionEnd);
    field.setSelectionRange(at + char.length, at + char.length);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  // Fires the timers due within 1 ms before the next key comes. The preview's longer waits stay
  // pending, and each key adds 1 ms to the fake clock.
  vi.advanceTimersByTime(1);
}

/**
 * A letter's key code is the code of its capital, so "a" is sent as 65. The line break needs its
 * own case: Enter has key code 13, while the character itself has code 10.
 */
const typeText = (text: string) => {
  for (const char of text) type(char === '\n' ? 13 : char.toUpperCase().charCodeAt(0), char);
};
/**
 * Sends the key-down alone, with no text and no key-press. The event is returned so that a test
 * can read defaultPrevented, which stays false unless the event is cancelable.
 */
const ctrl = (letter: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', {
    keyCode: letter.toUpperCase().charCodeAt(0),
    ctrlKey: true,
    bubbles: true,
    cancelable: true,
    ...init,
  } as never);
  input().dispatchEvent(event);
  vi.advanceTimersByTime(1);
  return event;
};

beforeEach(() => {
  // Must come before an editor starts, or its timers would be real ones. It fakes Date as well,
  // which the slow converter relies on.
  vi.useFakeTimers();
  page();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  // Takes "?nohistory" off the address again; left there, it would switch the undo history off in
  // the tests that follow.
  history.replaceState(null, '', '/');
});

describe('starting the editor', () => {
  it('makes one row of buttons and spacers however often it runs', () => {
    const editor = start();
    editor.run();
    const rows = document.querySelectorAll('.scv-button-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].id).toBe('scv-button-row-2');
    const items = [...rows[0].children].map((item) => [item.id, (item as HTMLElement).style.left]);
    // Each item takes a slot of 25px, and spacers use one up without getting a position: italic is
    // in slot 1 at 25px, spacer1 takes slot 2, so link is in slot 3 at 75px.
    expect(items).toEqual([
      ['scv-bold-button-2', '0px'],
      ['scv-italic-button-2', '25px'],
      ['scv-spacer1-2', ''],
      ['scv-link-button-2', '75px'],
      ['scv-quote-button-2', '100px'],
      ['scv-code-button-2', '125px'],
      ['scv-image-button-2', '150px'],
      ['scv-spacer2-2', ''],
      ['scv-olist-button-2', '200px'],
      ['scv-ulist-button-2', '225px'],
      ['scv-heading-button-2', '250px'],
      ['scv-hr-button-2', '275px'],
      ['scv-spacer3-2', ''],
      ['scv-undo-button-2', '325px'],
      ['scv-redo-button-2', '350px'],
      ['scv-autolink-button-2', '375px'],
    ]);
    // The 16 items less the 3 spacers.
    expect(rows[0].querySelectorAll('.scv-button')).toHaveLength(13);
    expect(button('bold').title).toBe('Bold (Ctrl+B)');
    expect((button('autolink').firstElementChild as HTMLElement).style.backgroundPosition).toBe('-40px 0px');
    expect(byId('scv-spacer2').className).toBe('scv-spacer scv-spacer2');
  });

  it('adds the help button with its title, unless the strings give the help text', () => {
    const handler = vi.fn();
    // A help button passed bare, in place of the options object. The editor recognises it by its
    // handler function; the cast is needed because start() takes options only.
    start(new Converter(), { handler, title: 'How to' } as never);
    const help = button('help');
    expect(document.querySelectorAll('.scv-button')).toHaveLength(14);
    expect([help.className, help.title, help.style.right]).toEqual([
      'scv-button scv-help-button',
      'How to',
      '0px',
    ]);
    help.click();
    expect(handler).toHaveBeenCalledTimes(1);

    // A new button bar, so that the second editor's buttons are not looked up among those of the
    // first.
    page();
    // A given help string wins over the button's own title, and the empty string for bold counts
    // as not given, so the default text shows.
    start(new Converter(), {
      helpButton: { handler, title: 'How to' },
      strings: { help: 'Syntax', bold: '' },
    });
    expect(button('help').title).toBe('Syntax');
    expect(button('bold').title).toBe('Bold (Ctrl+B)');
  });

  // Only the title depends on the platform: the key handler takes both combinations as Redo.
  it.each([
    ['Win32', 'Redo (Ctrl+Y)'],
    ['Linux x86_64', 'Redo (Ctrl+Shift+Z)'],
  ])('titles Redo for the platform %j', (platform, title) => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    start();
    expect(button('redo').title).toBe(title);
  });

  it('prefers the platform of the user-agent data', () => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Linux x86_64');
    // Being configurable is what allows the property to be deleted again below.
    Object.defineProperty(navigator, 'userAgentData', { value: { platform: 'Windows' }, configurable: true });
    try {
      start();
      expect(button('redo').title).toBe('Redo (Ctrl+Y)');
    } finally {
      // In a finally block, so that a failed expectation does not leave the property to outrank
      // the platform in later tests.
      delete (navigator as { userAgentData?: unknown }).userAgentData;
    }
  });

  it('does not start without the input or the button bar', () => {
    document.body.innerHTML = `<div id="scv-button-bar${POSTFIX}"></div>`;
    const editor = start();
    expect(document.querySelector('.scv-button-row')).toBeNull();
    // Both are set late in run(), so they stay undefined when it returns early.
    expect([editor.refreshPreview, editor.commandManager]).toEqual([undefined, undefined]);
    // Once the page has its input, a later run starts.
    document.body.insertAdjacentHTML('beforeend', `<textarea id="scv-input${POSTFIX}"></textarea>`);
    // Works because the editor marks itself as started only after it has found its elements.
    editor.run();
    expect(document.querySelectorAll('.scv-button-row')).toHaveLength(1);
  });
});

describe('the undo history', () => {
  it('takes back one kind of editing a step, and walks forward again', () => {
    start();
    // Makes three steps: the letters "abc", the line break, and the letter "d".
    typeText('abc\nd');
    const seen: string[] = [];
    // One undo more than there are steps: the fourth click leaves the empty text as it is.
    for (let i = 0; i < 4; i++) {
      button('undo').click();
      seen.push(input().value);
    }
    expect(seen).toEqual(['abc\n', 'abc', '', '']);
    expect(spriteRow('undo')).toBe('-20px');
    for (let i = 0; i < 3; i++) {
      button('redo').click();
      seen.push(input().value);
    }
    expect(seen.slice(4)).toEqual(['abc', 'abc\n', 'abc\nd']);
    expect(spriteRow('redo')).toBe('-20px');
  });

  it('first puts back the caret that the arrow keys moved', () => {
    start();
    typeText('abc');
    // Key code 37 is the left arrow. The event moves no caret by itself, so the next line does.
    type(37);
    input().setSelectionRange(1, 1);
    button('undo').click();
    expect([input().value, input().selectionStart]).toEqual(['abc', 3]);
    button('undo').click();
    expect(input().value).toBe('');
  });

  it('ends the redo chain when the author types after an undo', () => {
    start();
    expect([spriteRow('undo'), spriteRow('redo')]).toEqual(['-20px', '-20px']);
    typeText('ab\nc');
    expect(spriteRow('undo')).toBe('0px');
    // Takes back the "c" and leaves "ab" with its line break, the point from which the new typing
    // branches off.
    button('undo').click();
    expect(spriteRow('redo')).toBe('0px');
    typeText('x');
    expect(spriteRow('redo')).toBe('-20px');
    // A disabled button ignores clicks.
    button('redo').click();
    expect(input().value).toBe('ab\nx');
  });

  it('takes one step for one Ctrl+Z, and redoes with Ctrl+Y and Ctrl+Shift+Z', () => {
    start();
    typeText('ab\ncd');
    // The letters "cd" go in one step, and the line break before them stays for the next one.
    expect(ctrl('z').defaultPrevented).toBe(true);
    expect(input().value).toBe('ab\n');
    ctrl('z');
    expect(input().value).toBe('ab');
    ctrl('y');
    expect(input().value).toBe('ab\n');
    expect(ctrl('z', { shiftKey: true }).defaultPrevented).toBe(true);
    expect(input().value).toBe('ab\ncd');
  });

  it('gives back the text from before a command, Ctrl+B as a click on Bold', () => {
    start();
    typeText('one word');
    input().setSelectionRange(4, 8);
    expect(ctrl('b').defaultPrevented).toBe(true);
    // The selection still covers "word": it was 4 to 8 and has moved by the two asterisks put
    // before it.
    expect([input().value, input().selectionStart, input().selectionEnd]).toEqual(['one **word**', 6, 10]);
    // Bold on text that is already bold takes the asterisks off, and this counts as a step of its
    // own.
    button('bold').click();
    expect(input().value).toBe('one word');
    ctrl('z');
    expect(input().value).toBe('one **word**');
    ctrl('z');
    expect(input().value).toBe('one word');
  });

  it('makes a paste its own step', () => {
    start();
    typeText('ab');
    const field = input();
    // The order follows a browser's: the paste event comes while the text is still the old one,
    // then the text changes, then the input event follows. The first event is the chance to keep
    // "ab" as a step.
    field.dispatchEvent(new Event('paste', { bubbles: true }));
    field.value = 'ab pasted';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    button('undo').click();
    expect(field.value).toBe('ab');
  });

  it('saves no text while the input is hidden, and commands then do nothing', () => {
    start();
    typeText('ab');
    input().style.display = 'none';
    button('bold').click();
    expect(input().value).toBe('ab');
    input().style.display = '';
    typeText('\n');
    button('undo').click();
    button('undo').click();
    expect(input().value).toBe('ab');
  });

  it('is off with "?nohistory": no text operation, and Undo and Ctrl+Z do nothing', () => {
    // Changes the address without loading a page. It has to happen before start(), because run()
    // reads the address once.
    history.replaceState(null, '', '/tool.html?nohistory');
    const editor = start();
    expect(editor.textOperation).toBeUndefined();
    typeText('ab\nc');
    // Both look enabled because the editor sets these states only when it has an undo manager.
    expect([spriteRow('undo'), spriteRow('redo')]).toEqual(['0px', '0px']);
    button('undo').click();
    // The key is still kept from the browser, whose own undo would otherwise act on the text.
    expect(ctrl('z').defaultPrevented).toBe(true);
    expect(input().value).toBe('ab\nc');
    // With Shift the keys go on to the input.
    expect(ctrl('z', { shiftKey: true }).defaultPrevented).toBe(false);
    // Commands still work.
    input().setSelectionRange(0, 2);
    button('bold').click();
    expect(input().value).toBe('**ab**\nc');
  });

  it('offers hosts a text operation that can be undone and shows at once', () => {
    const converter = new Converter();
    const editor = start(converter);
    // Set after start(), so the conversion made at the start is not counted and the single call
    // below is the operation's own.
    const toHtml = vi.spyOn(converter, 'toHtml');
    input().focus();
    editor.textOperation!(() => {
      input().value = 'from the host';
    });
    // No timer has been advanced since the operation, so the preview was refreshed at once.
    expect(byId('scv-preview').innerHTML).toBe('<p>from the host</p>');
    expect(toHtml).toHaveBeenCalledTimes(1);
    button('undo').click();
    expect(input().value).toBe('');
  });
});

describe('the live preview', () => {
  /** A converter whose every conversion takes `took` ms of the (fake) clock. */
  function slowConverter(took: number) {
    // Holds the converted texts in order, so a test sees both how often and with what the preview
    // converted.
    const calls: string[] = [];
    return {
      calls,
      toHtml(text: string) {
        calls.push(text);
        // Moves the clock on without firing timers, so whoever compares the time before and after
        // the call measures `took` ms.
        vi.setSystemTime(Date.now() + took);
        return `<p>${text}</p>`;
      },
    };
  }

  it('waits as long as the last conversion took, at most 3000 ms', () => {
    const converter = slowConverter(5000);
    start(converter);
    typeText('a');
    // The conversion at the start took 5000 ms, so the wait is capped at 3000. Typing used 1 ms:
    // after 2991 ms nothing has happened, and after 3011 ms the text has been converted.
    vi.advanceTimersByTime(2990);
    expect(converter.calls).toEqual(['']);
    vi.advanceTimersByTime(20);
    expect(converter.calls).toEqual(['', 'a']);
  });

  it('waits at least 1000 ms while the text holds a frame', () => {
    const converter = slowConverter(10);
    start(converter);
    input().value = '<iframe src="x">';
    typeText(' ');
    // The last conversion took only 10 ms, so without the frame the preview would be done by now.
    // At 901 ms it still waits; at 1101 ms the 1000 ms are over.
    vi.advanceTimersByTime(900);
    expect(converter.calls).toEqual(['']);
    vi.advanceTimersByTime(200);
    expect(converter.calls).toHaveLength(2);
  });

  it('converts an empty text every time, another text only when it changed', () => {
    const converter = slowConverter(0);
    const editor = start(converter);
    const callback = vi.fn();
    editor.hooks.set('onPreviewRefresh', callback);
    // The text is empty and unchanged, yet it is converted a second time.
    input().dispatchEvent(new Event('input'));
    vi.runAllTimers();
    expect(converter.calls).toEqual(['', '']);
    typeText('a');
    vi.runAllTimers();
    // The same "a" again: this event must add no conversion, unlike the forced refresh further
    // down.
    input().dispatchEvent(new Event('input'));
    vi.runAllTimers();
    expect(converter.calls).toEqual(['', '', 'a']);
    editor.refreshPreview!();
    expect(converter.calls).toEqual(['', '', 'a', 'a']);
    // One fewer than the four conversions, because the hook was set after the one at the start.
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('converts nothing and calls nothing without a preview element; editing still works', () => {
    page({ preview: false });
    const converter = slowConverter(0);
    const editor = start(converter);
    const callback = vi.fn();
    editor.hooks.set('onPreviewRefresh', callback);
    typeText('ab');
    button('bold').click();
    editor.refreshPreview!();
    vi.runAllTimers();
    // With nothing selected, Bold inserts its sample text at the caret.
    expect(input().value).toBe('ab**bold text**');
    expect(converter.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('shows every element a plain converter writes, and nothing that could run', () => {
    const editor = start(new Converter());
    input().value =
      '#### Four\n\n<table><tr><td>cell</td></tr></table>\n\n<img src=x onerror="window.ran=1">\n\n' +
      '<a href="javascript:alert(1)">a</a> <iframe srcdoc="<script>1</script>"></iframe>\n\n<script>window.ran=1</script>' +
      '\n\n<meta http-equiv="refresh" content="0;url=https://away.example/"><base href="https://away.example/">' +
      '<link rel="stylesheet" href="https://away.example/a.css"><p>after</p>';
    // Assigning the value sends no event, so the preview has to be asked to refresh.
    editor.refreshPreview!();
    const preview = byId('scv-preview');
    expect(preview.querySelector('h4')!.textContent).toBe('Four');
    expect(preview.querySelector('table tr td')!.textContent).toBe('cell');
    expect(preview.querySelector('img')!.getAttribute('src')).toBe('x');
    // The image and the link may stay, but without the attributes that could run a script.
    expect(preview.querySelector('[onerror], [srcdoc], script, a[href]')).toBeNull();
    // These would act on the whole host page from inside the preview: a refresh could leave it,
    // and a base would redirect its relative addresses.
    expect(preview.querySelectorAll('meta, base, link')).toHaveLength(0);
    expect(preview.textContent).toContain('after');
  });

  it("shows the sanitizing converter's output unchanged", () => {
    const editor = start(createSafeConverter());
    input().value = '![V](https://vimeo.com/123456)\n\n**b** <img src=x onerror=alert(1)>';
    editor.refreshPreview!();
    const preview = byId('scv-preview');
    expect(preview.querySelector('iframe.vidembed')!.getAttribute('src')).toBe(
      'https://player.vimeo.com/video/123456',
    );
    expect(preview.querySelector('strong')).not.toBeNull();
    // The converter removed it, not the preview: in the test above an image with the same source
    // stays.
    expect(preview.querySelector('img')).toBeNull();
  });
});

describe('the line commands and Autolink in the editor', () => {
  it('continues a list on Shift+Enter, after the line break is in the text', () => {
    start();
    typeText(' 1. first');
    type(13, '\n', { shiftKey: true });
    // The list is continued on key-up, which type() does not send; by then the line break is in
    // the text.
    input().dispatchEvent(
      new KeyboardEvent('keyup', { keyCode: 13, shiftKey: true, bubbles: true } as never),
    );
    expect(input().value).toBe(' 1. first\n 2. List item');
    expect(input().value.slice(input().selectionStart, input().selectionEnd)).toBe('List item');
    // Takes back the new item only, since the line break was typed before the command.
    ctrl('z');
    expect(input().value).toBe(' 1. first\n');
  });

  it.each([
    ['with the parser the script bundles', { findPhoneNumbers }, '[(201) 555-0123](tel:+12015550123)'],
    ['without it', {}, '(201) 555-0123'],
  ])('links the whole text %s, the caret at the start, in one undo step', (_, platform, phone) => {
    // Built directly because start() has no parameter for the platform.
    const editor = new Editor(new Converter(), POSTFIX, undefined, platform);
    editor.run();
    input().focus();
    input().dispatchEvent(new Event('paste', { bubbles: true }));
    input().value = 'Mail a@b.example or call (201) 555-0123.';
    input().dispatchEvent(new Event('input', { bubbles: true }));
    // A caret in the middle shows that the command works on the whole text wherever the caret is.
    input().setSelectionRange(10, 10);
    button('autolink').click();
    expect(input().value).toBe(`Mail [a@b.example](mailto:a@b.example) or call ${phone}.`);
    expect([input().selectionStart, input().selectionEnd]).toEqual([0, 0]);
    button('undo').click();
    expect(input().value).toBe('Mail a@b.example or call (201) 555-0123.');
  });
});

describe('the address dialog in the editor', () => {
  it('keeps the text as it was while open, and writes the link when it closes', () => {
    start();
    typeText('see here');
    input().setSelectionRange(4, 8);
    button('link').click();
    // The dialog is built in a 0 ms timer, so it is not in the page until the timers have run.
    vi.runAllTimers();
    expect(input().readOnly).toBe(true);
    // Keys that reach the input meanwhile run no command.
    ctrl('b');
    expect(input().value).toBe('see here');
    const dialog = document.querySelector('.scv-prompt-dialog')!;
    dialog.querySelector<HTMLInputElement>('input[type=text]')!.value = 'http://a.example';
    // Closes the dialog synchronously, so the link can be checked without advancing the clock.
    dialog.querySelector<HTMLInputElement>('input[value=OK]')!.click();
    expect(input().value).toBe('see [here](http://a.example)');
    // "here" is selected again, one place further on for the bracket before it.
    expect([input().selectionStart, input().selectionEnd, input().readOnly]).toEqual([5, 9, false]);
    expect(document.querySelector('.scv-prompt-background')).toBeNull();
    ctrl('z');
    expect(input().value).toBe('see here');
  });
});
