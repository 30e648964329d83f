/**
 * The viewer page's one message dialog (host messages, the offline notice, confirmations). It fills the
 * markup the page already holds. Texts go in as plain text and keys as data-localization: the caller
 * translates the page right after opening, which replaces the keyed texts in the reader's language.
 */
import { hide, off, on, show } from '../../../platform/dom';
import { text as textOf } from '../../../platform/values';

export interface DialogButton {
  /** The caption shown until translation. */
  text?: string;
  /** The caption's locale key. */
  localeString?: string;
  onClick?: (event: Event) => void;
}

export interface ModalDialogObject {
  /** The dialog's element while it is open, else null. */
  dialog: HTMLElement | null;
  open(
    title?: unknown,
    titleLocaleString?: unknown,
    body?: unknown,
    bodyLocaleString?: unknown,
    buttons?: readonly DialogButton[] | null,
  ): void;
  close(): void;
  createButton(button: DialogButton): HTMLElement;
}

const LOCALIZATION = 'data-localization';

/** Sets the element's key, or removes an earlier one so that its text is not translated into this one. */
function setKey(element: Element, key: string): void {
  if (key === '') element.removeAttribute(LOCALIZATION);
  else element.setAttribute(LOCALIZATION, key);
}

function defaultButton(): DialogButton {
  return { text: 'Okay', localeString: 'BUTTON_OK', onClick: () => ModalDialog.close() };
}

export const ModalDialog: ModalDialogObject = {
  dialog: null,

  open(title, titleLocaleString, body, bodyLocaleString, buttons) {
    const dialog = document.getElementById('modalDialog');
    if (!dialog) return;
    ModalDialog.dialog = dialog;

    const records = buttons && buttons.length > 0 ? buttons : [defaultButton()];
    const holder = dialog.querySelector('.dialogButtons');
    // The handler registry holds on to its targets: the buttons of the last opening must leave it.
    for (const old of holder?.children ?? []) off(old);
    holder?.replaceChildren(...records.map(ModalDialog.createButton));

    const titleText = textOf(title);
    const titleKey = textOf(titleLocaleString);
    const hasHeader = titleText !== '' || titleKey !== '';
    const header = dialog.querySelector<HTMLElement>('.dialogHeader');
    const headerText = dialog.querySelector<HTMLElement>('.dialogHeaderText');
    if (headerText) {
      headerText.textContent = titleText;
      setKey(headerText, titleKey);
      headerText.setAttribute('tabindex', hasHeader ? '0' : '-1');
    }
    if (header) (hasHeader ? show : hide)(header);

    const bodyText = textOf(body);
    const text = dialog.querySelector<HTMLElement>('.dialogText');
    if (text) {
      text.textContent = bodyText;
      text.setAttribute('tabindex', bodyText !== '' ? '0' : '-1');
      setKey(text, textOf(bodyLocaleString));
    }

    show(dialog);
    (hasHeader ? headerText : text)?.focus();
  },

  close() {
    if (ModalDialog.dialog) hide(ModalDialog.dialog);
    ModalDialog.dialog = null;
  },

  createButton(button) {
    const element = document.createElement('div');
    element.className = 'button';
    element.setAttribute('tabindex', '0');
    if (button.text !== undefined) element.textContent = button.text;
    if (button.localeString !== undefined) element.setAttribute(LOCALIZATION, button.localeString);
    const action = button.onClick;
    if (action) on(element, 'click', (event) => action(event));
    return element;
  },
};
