/*
 * Exercises the message dialog on markup that is rebuilt before each test, reading the results
 * back from the document: texts, locale keys, tab order, focus and visibility. ModalDialog is a
 * single shared object that remembers the open element, so each test ends by closing it before the
 * markup is thrown away. Translation is run as a separate step after opening, because it works on
 * the keys that opening leaves on the elements. The registry of event handlers is checked through
 * boundCount, since a replaced button can no longer be found in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boundCount } from '../../../platform/dom';
import { setLocaleDataIframe } from '../localization/localization';
import { ModalDialog } from './ModalDialog';
import type { DialogButton } from './ModalDialog';

/**
 * Starts hidden through an inline display, which is what the visibility helper reads. The id and
 * the inner class names are the ones open looks up, so they must stay in step with it.
 */
const MARKUP = `
  <div id="modalDialog" style="display: none">
    <div class="background"></div>
    <div class="dialog">
      <div class="dialogHeader"><div class="dialogHeaderText"></div></div>
      <div class="dialogBody"><div class="dialogText"></div><div class="dialogButtons"></div></div>
    </div>
  </div>`;

const part = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * Copies the live child collection into an array, so a button taken from it stays at hand after a
 * later open has replaced it in the page.
 */
const buttons = () => [...part('.dialogButtons').children] as HTMLElement[];
/**
 * Looks at the element's own inline display only: a part inside a hidden parent still counts as
 * shown.
 */
const shown = (selector: string) => part(selector).style.display !== 'none';
const click = (element: HTMLElement) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));

// Focus starts on a button outside the dialog, so a test can tell whether opening moved it and
// whether closing gave it back.
beforeEach(() => {
  document.body.innerHTML = `<button id="before">before</button>${MARKUP}`;
  part('#before').focus();
});

// Closing comes first because the dialog field outlives a single test; otherwise it would go on
// pointing at an element that has left the document.
afterEach(() => {
  ModalDialog.close();
  document.body.replaceChildren();
});

describe('ModalDialog.open', () => {
  // The title and body triples are text, locale key and tabindex. The header counts as present
  // with either a text or a key, so a key alone gives tabindex 0 and takes the focus. The body's
  // tabindex depends on its text alone, and an empty key shows up as null because the attribute is
  // removed.
  it.each([
    {
      case: 'title, body and their keys',
      args: [
        'Not Available Offline',
        'TITLE_NOT_AVAILABLE_OFFLINE',
        'Not offline.',
        'TEXT_CONTENT_NOT_AVAILABLE_OFFLINE',
      ],
      header: true,
      title: ['Not Available Offline', 'TITLE_NOT_AVAILABLE_OFFLINE', '0'],
      body: ['Not offline.', 'TEXT_CONTENT_NOT_AVAILABLE_OFFLINE', '0'],
      focus: '.dialogHeaderText',
    },
    {
      case: 'neither title nor title key',
      args: [undefined, undefined, 'Are you sure you want to delete this note?', 'DELETE_MESSAGE'],
      header: false,
      title: ['', null, '-1'],
      body: ['Are you sure you want to delete this note?', 'DELETE_MESSAGE', '0'],
      focus: '.dialogText',
    },
    {
      case: 'a title key without a title',
      args: ['', 'TITLE_BACKGROUND_DOWNLOAD', '', ''],
      header: true,
      title: ['', 'TITLE_BACKGROUND_DOWNLOAD', '0'],
      body: ['', null, '-1'],
      focus: '.dialogHeaderText',
    },
  ])('with $case', ({ args, header, title, body, focus }) => {
    ModalDialog.open(...(args as [unknown, unknown, unknown, unknown]));
    const state = (selector: string) => {
      const element = part(selector);
      return [
        element.textContent,
        element.getAttribute('data-localization'),
        element.getAttribute('tabindex'),
      ];
    };
    expect(ModalDialog.dialog).toBe(part('#modalDialog'));
    expect(shown('#modalDialog')).toBe(true);
    expect(shown('.dialogHeader')).toBe(header);
    expect(state('.dialogHeaderText')).toEqual(title);
    expect(state('.dialogText')).toEqual(body);
    expect(document.activeElement).toBe(part(focus));
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s gives one "Okay" button that closes the dialog', (_case, list) => {
    ModalDialog.open('Title', 'TITLE', 'Body', 'BODY', list);
    expect(buttons().map((b) => [b.textContent, b.getAttribute('data-localization')])).toEqual([
      ['Okay', 'BUTTON_OK'],
    ]);
    click(buttons()[0]);
    expect(shown('#modalDialog')).toBe(false);
    expect(ModalDialog.dialog).toBeNull();
  });

  it('shows host texts as text: markup in them is neither parsed nor run', () => {
    // The function is put on window because that is where an inline onerror handler would look up
    // its name, had the markup been parsed.
    const ran = vi.fn();
    Object.assign(window, { ranFromMessage: ran });
    ModalDialog.open('<b>Hi</b>', '', '<img src=x onerror="ranFromMessage()">', '');
    expect(part('.dialogHeaderText').textContent).toBe('<b>Hi</b>');
    expect(part('.dialogText').textContent).toBe('<img src=x onerror="ranFromMessage()">');
    expect(part('#modalDialog').querySelector('img, b')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
    Reflect.deleteProperty(window, 'ranFromMessage');
  });

  it('opened again while open, shows only the second set of buttons and forgets the earlier keys', () => {
    ModalDialog.open('First', 'TITLE_FIRST', 'One', 'BODY_FIRST', [{ text: 'A' }, { text: 'B' }]);
    ModalDialog.open('Second', undefined, 'Two', undefined, [{ text: 'C' }]);
    expect(buttons().map((b) => b.textContent)).toEqual(['C']);
    expect(part('.dialogHeaderText').hasAttribute('data-localization')).toBe(false);
    expect(part('.dialogText').hasAttribute('data-localization')).toBe(false);
    expect(part('.dialogHeaderText').textContent).toBe('Second');
  });

  // The first button is fetched before the second opening, which takes it out of the page. Its
  // count falls from 1 to 0 because open releases the handlers of the old children before it
  // replaces them.
  it('opened again, lets go of the handlers of the buttons it replaced', () => {
    ModalDialog.open('First', '', 'One', '', [{ text: 'A', onClick: () => {} }]);
    const [replaced] = buttons();
    expect(boundCount(replaced, 'click')).toBe(1);
    ModalDialog.open('Second', '', 'Two', '');
    expect(boundCount(replaced, 'click')).toBe(0);
  });

  // With no element to fill, open returns before it sets the dialog field, which therefore stays
  // null.
  it('does nothing on a page without the dialog', () => {
    part('#modalDialog').remove();
    expect(() => ModalDialog.open('Title', '', 'Body', '')).not.toThrow();
    expect(ModalDialog.dialog).toBeNull();
  });
});

describe('translated after opening, as its callers do', () => {
  // TITLE_BACKGROUND_DOWNLOAD is left out on purpose of the test below: a key without an entry
  // must keep the text given to open.
  const table = { BUTTON_OK: 'OK', TITLE_NOT_AVAILABLE_OFFLINE: 'Offline', DELETE_MESSAGE: 'Delete it?' };

  it('shows the texts of the keys the table holds and keeps the given texts for the others', () => {
    ModalDialog.open('Background Download', 'TITLE_BACKGROUND_DOWNLOAD', 'Sure?', 'DELETE_MESSAGE');
    setLocaleDataIframe(table, 'en-US');
    expect(part('.dialogHeaderText').textContent).toBe('Background Download');
    expect(part('.dialogText').textContent).toBe('Delete it?');
    expect(buttons()[0].textContent).toBe('OK');
  });

  // The first translation turns the title into "Offline". The second opening writes a new text and
  // drops the key, so the second translation finds nothing to replace there.
  it('does not translate a later text without a key into the earlier one', () => {
    ModalDialog.open('Not Available Offline', 'TITLE_NOT_AVAILABLE_OFFLINE', 'Body', '');
    setLocaleDataIframe(table, 'en-US');
    ModalDialog.open('From the host', '', 'Body', '');
    setLocaleDataIframe(table, 'en-US');
    expect(part('.dialogHeaderText').textContent).toBe('From the host');
  });
});

describe('dialog buttons', () => {
  it('run their own action on a click and close the dialog only when it says so', () => {
    const cancel = vi.fn(() => ModalDialog.close());
    const remove = vi.fn();
    const list: DialogButton[] = [
      { text: 'Cancel', localeString: 'BUTTON_CANCEL', onClick: cancel },
      { text: 'Delete', localeString: 'BUTTON_DELETE', onClick: remove },
    ];
    ModalDialog.open(
      undefined,
      undefined,
      'Are you sure you want to delete this note?',
      'DELETE_MESSAGE',
      list,
    );
    // Delete is clicked first because its action leaves the dialog open; Cancel closes it only
    // because its own callback calls close.
    const [cancelButton, deleteButton] = buttons();
    click(deleteButton);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    expect(shown('#modalDialog')).toBe(true);

    click(cancelButton);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(shown('#modalDialog')).toBe(false);
  });

  it('are block elements in the tab order, with no key handling and no focus trap of their own', () => {
    const action = vi.fn();
    ModalDialog.open('Title', '', 'Body', '', [{ text: 'Go', onClick: action }]);
    const [button] = buttons();
    expect([button.tagName, button.className, button.getAttribute('tabindex')]).toEqual([
      'DIV',
      'button',
      '0',
    ]);
    // The event has to be cancelable, or defaultPrevented would stay false even if a handler tried
    // to stop the Tab key.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    button.dispatchEvent(tab);
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(tab.defaultPrevented).toBe(false);
    expect(boundCount(button, 'keydown')).toBe(0);
    expect(action).not.toHaveBeenCalled();
  });

  // The button is not connected because createButton only builds it; open is what places it in the
  // page. Each undefined field skips its own step, so no empty key attribute and no handler is
  // left behind.
  it('made without text, key or action are bare buttons', () => {
    const button = ModalDialog.createButton({});
    expect(button.isConnected).toBe(false);
    expect(button.textContent).toBe('');
    expect(button.hasAttribute('data-localization')).toBe(false);
    expect(boundCount(button)).toBe(0);
  });
});

describe('ModalDialog.close', () => {
  // Opening moved the focus to the header text, and close does not restore it. The second close
  // finds the dialog field null, so it hides nothing and does not throw.
  it('hides an open dialog, does not hand the focus back, and does nothing when closed', () => {
    ModalDialog.open('Title', '', 'Body', '');
    ModalDialog.close();
    expect(shown('#modalDialog')).toBe(false);
    expect(ModalDialog.dialog).toBeNull();
    expect(document.activeElement).not.toBe(part('#before'));
    expect(() => ModalDialog.close()).not.toThrow();
    expect(shown('#modalDialog')).toBe(false);
  });
});
