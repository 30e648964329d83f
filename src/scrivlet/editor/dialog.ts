// The address dialog of the link and image commands and the background that dims the page behind it.
import { inertFragment } from './inertHtml';

/** The dialog's answer: the repaired address, or null after Cancel or Escape. */
export type DialogCallback = (text: string | null) => void;

/** An entry as the commands take it: a doubled scheme taken off, and "http://" where none is given. */
export function repairEntry(text: string): string {
  let entry = text.replace(/^http:\/\/(https?|ftp):\/\//, '$1://');
  entry = entry.replace(/^http:\/\/(mailto:)/, '$1');
  if (!/^(?:https?|ftp):\/\/|^mailto:/.test(entry)) entry = `http://${entry}`;
  return entry;
}

/** Lays the dimming background over the whole page; the command removes it when its dialog closes. */
export function createBackground(): HTMLElement {
  const background = document.createElement('div');
  background.className = 'scv-prompt-background';
  Object.assign(background.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    zIndex: '1000',
    opacity: '0.5',
    width: '100%',
  });
  const height = Math.max(
    document.documentElement.scrollHeight,
    document.body.scrollHeight,
    window.innerHeight,
  );
  background.style.height = `${height}px`;
  document.body.append(background);
  return background;
}

function button(label: string): HTMLInputElement {
  const element = document.createElement('input');
  element.type = 'button';
  element.value = label;
  Object.assign(element.style, { margin: '10px', display: 'inline', width: '7em' });
  return element;
}

/**
 * Opens the dialog (after a 0 ms timer) with `text` (markup) and a field holding `defaultInputText`.
 * While it is open the input stays read-only, so that nothing typed there is lost when the command
 * writes back the text it took before the dialog opened; Tab keeps the focus inside the dialog.
 */
export function prompt(
  text: string,
  defaultInputText: string,
  callback: DialogCallback,
  input?: HTMLTextAreaElement,
): void {
  const wasReadOnly = input?.readOnly ?? false;
  if (input) input.readOnly = true;
  let dialog: HTMLElement | undefined;

  const close = (entry: string | null) => {
    document.body.removeEventListener('keyup', onEscape);
    dialog?.remove();
    if (input) input.readOnly = wasReadOnly;
    callback(entry === null ? null : repairEntry(entry));
  };
  const onEscape = (event: KeyboardEvent) => {
    if (event.keyCode !== 27 && event.key !== 'Escape') return;
    event.stopPropagation();
    close(null);
  };

  setTimeout(() => {
    dialog = document.createElement('div');
    dialog.className = 'scv-prompt-dialog';
    Object.assign(dialog.style, {
      padding: '10px',
      position: 'fixed',
      width: '400px',
      zIndex: '1001',
      top: '50%',
      left: '50%',
    });
    const message = document.createElement('div');
    message.append(inertFragment(text));
    const form = document.createElement('form');
    Object.assign(form.style, {
      padding: '0',
      margin: '0',
      float: 'left',
      width: '100%',
      textAlign: 'center',
    });
    const field = document.createElement('input');
    field.type = 'text';
    field.value = defaultInputText;
    Object.assign(field.style, { display: 'block', width: '80%', marginLeft: '10%', marginRight: '10%' });
    const ok = button('OK');
    const cancel = button('Cancel');
    ok.addEventListener('click', () => close(field.value));
    cancel.addEventListener('click', () => close(null));
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      close(field.value);
    });
    form.append(field, ok, cancel);
    dialog.append(message, form);
    dialog.addEventListener('keydown', (event) => keepFocusInside(event, [field, ok, cancel]));
    document.body.addEventListener('keyup', onEscape);
    document.body.append(dialog);

    dialog.style.marginTop = `${-(dialog.offsetHeight / 2)}px`;
    dialog.style.marginLeft = `${-(dialog.offsetWidth / 2)}px`;
    field.focus();
    field.setSelectionRange(0, field.value.length);
  }, 0);
}

function keepFocusInside(event: KeyboardEvent, controls: HTMLElement[]): void {
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  controls[(at + step + controls.length) % controls.length].focus();
}
