// The editor's row of buttons: list items drawn from the sprite scv-buttons.png, whose column is the
// button's and whose row is its state.
import type { GetString, TextKey } from './texts';

/**
 * A name also serves as the text key of the button's title, as part of its element id and as the
 * key of its action. `makeButtonRow` fills its records through casts, so the compiler does not
 * notice a name that is absent from `BUTTON_ROW`.
 */
export type ButtonName =
  | 'bold'
  | 'italic'
  | 'link'
  | 'quote'
  | 'code'
  | 'image'
  | 'olist'
  | 'ulist'
  | 'heading'
  | 'hr'
  | 'undo'
  | 'redo'
  | 'autolink';

interface ButtonEntry {
  name: ButtonName;
  spriteX: string;
}

type RowEntry = ButtonEntry | { spacer: 1 | 2 | 3 };

export const BUTTON_ROW: readonly RowEntry[] = [
  { name: 'bold', spriteX: '0px' },
  { name: 'italic', spriteX: '-20px' },
  { spacer: 1 },
  { name: 'link', spriteX: '-40px' },
  { name: 'quote', spriteX: '-60px' },
  { name: 'code', spriteX: '-80px' },
  { name: 'image', spriteX: '-100px' },
  { spacer: 2 },
  { name: 'olist', spriteX: '-120px' },
  { name: 'ulist', spriteX: '-140px' },
  { name: 'heading', spriteX: '-160px' },
  { name: 'hr', spriteX: '-180px' },
  { spacer: 3 },
  { name: 'undo', spriteX: '-200px' },
  { name: 'redo', spriteX: '-220px' },
  // Autolink shares the Link button's picture.
  { name: 'autolink', spriteX: '-40px' },
];

const HELP_SPRITE_X = '-240px';
/**
 * Pixels from one entry to the next. Spacers take a step too, so after bold (0), italic (25) and a
 * spacer (50) the link button stands at 75.
 */
const STEP = 25;

/** The sprite's rows: the vertical offset of each state. */
export const BUTTON_STATES = { normal: '0px', disabled: '-20px', hover: '-40px' } as const;

export interface HelpButton {
  handler: (event: MouseEvent) => void;
  title?: string;
}

export interface ButtonRow {
  buttons: Record<ButtonName, HTMLElement>;
  help?: HTMLElement;
  setEnabled(name: ButtonName, enabled: boolean): void;
}

/** The platform's name, in the newer form where the browser offers it. */
export function platformName(): string {
  // The cast adds a property that the `Navigator` type may lack. An empty platform there falls
  // through to the older one.
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } };
  return nav.userAgentData?.platform || nav.platform || '';
}

/** Gives an element its sprite cell for the state, and the pointer behaviour of an enabled button. */
export function setupButton(
  button: HTMLElement,
  spriteX: string,
  enabled: boolean,
  action: () => void,
): void {
  // The picture sits on the first child, so the caller has to append the span before calling this.
  const image = button.firstElementChild as HTMLElement;
  const show = (state: keyof typeof BUTTON_STATES) => {
    image.style.backgroundPosition = `${spriteX} ${BUTTON_STATES[state]}`;
  };
  // Handlers are assigned as properties, so a repeated call replaces the earlier ones and never
  // stacks them.
  if (enabled) {
    show('normal');
    button.onmouseover = () => show('hover');
    button.onmouseout = () => show('normal');
    button.onclick = () => {
      // The picture is reset before the action runs; if the action disables this button, the
      // disabled picture stays.
      show('normal');
      action();
      return false;
    };
  } else {
    show('disabled');
    button.onmouseover = button.onmouseout = button.onclick = null;
  }
}

function listItem(id: string, className: string): HTMLElement {
  const item = document.createElement('li');
  item.id = id;
  item.className = className;
  return item;
}

/**
 * Builds the whole row detached and adds it to `bar` last. `postfix` goes into each id, which
 * keeps the ids of several editors on one page apart when their postfixes differ.
 */
export function makeButtonRow(
  bar: HTMLElement,
  postfix: string,
  getString: GetString,
  actions: Record<ButtonName, () => void>,
  helpButton?: HelpButton,
): ButtonRow {
  const row = document.createElement('ul');
  row.id = `scv-button-row${postfix}`;
  row.className = 'scv-button-row';
  const buttons = {} as Record<ButtonName, HTMLElement>;
  const spriteX = {} as Record<ButtonName, string>;
  let left = 0;
  for (const entry of BUTTON_ROW) {
    if ('spacer' in entry) {
      row.append(listItem(`scv-spacer${entry.spacer}${postfix}`, `scv-spacer scv-spacer${entry.spacer}`));
    } else {
      const button = listItem(`scv-${entry.name}-button${postfix}`, 'scv-button');
      button.append(document.createElement('span'));
      let key: TextKey = entry.name;
      // "Win32" keeps the key `redo`; "MacIntel" or an unknown, empty platform gets `redoOther`.
      if (entry.name === 'redo' && !/win/.test(platformName().toLowerCase())) key = 'redoOther';
      button.title = getString(key);
      button.style.left = `${left}px`;
      setupButton(button, entry.spriteX, true, actions[entry.name]);
      buttons[entry.name] = button;
      spriteX[entry.name] = entry.spriteX;
      row.append(button);
    }
    left += STEP;
  }
  let help: HTMLElement | undefined;
  if (helpButton) {
    help = listItem(`scv-help-button${postfix}`, 'scv-button scv-help-button');
    help.append(document.createElement('span'));
    help.title = getString('help');
    help.style.right = '0px';
    // This call supplies the picture and hover behaviour. Its empty click action is replaced just
    // below, because the handler needs the event, which `setupButton` does not pass on.
    setupButton(help, HELP_SPRITE_X, true, () => undefined);
    help.onclick = (event) => {
      helpButton.handler(event);
      return false;
    };
    row.append(help);
  }
  bar.append(row);
  return {
    buttons,
    help,
    // Runs the setup again with the stored column and action, so enabling restores the handlers
    // that disabling cleared.
    setEnabled: (name, enabled) => setupButton(buttons[name], spriteX[name], enabled, actions[name]),
  };
}
