import { hide, off, on, show } from '../../../platform/dom';
import { hostOpenUrl } from '../../../platform/urls';
import { openOutsideWindow, openingLink } from '../../../platform/windowOpening';
import { AppConstants } from '../../vocabulary/AppConstants';
import { debug } from '../../../shared/Debug';
import { isIOSHomescreen } from '../device/deviceChecks';
import { KEY } from '../../../platform/keys';

const TEXT_IDS: Readonly<Record<string, string>> = {
  okcancel: 'okCancelTxt',
  share: 'shareSuccessTxt',
  textoverflow: 'textOverflowTxt',
};
const CLICKS = 'popupWarningClick';
const TAB_TRAP = 'popupWarningTab';
// A home-screen web app opens no window from script; a link clicked a moment later still opens one.
const HOMESCREEN_CLICK_DELAY_MS = 500;

interface Parts {
  backdrop: HTMLElement;
  dialog: HTMLElement;
  cancel: HTMLElement;
  ok: HTMLElement;
}

function parts(): Parts | null {
  const backdrop = document.getElementById('popupWarningBg');
  const dialog = document.getElementById('popupWarning');
  const cancel = document.getElementById('popupWarningCancelBtn');
  const ok = document.getElementById('popupWarningOkBtn');
  return backdrop && dialog && cancel && ok ? { backdrop, dialog, cancel, ok } : null;
}

function texts(): HTMLElement[] {
  return Object.values(TEXT_IDS)
    .map((id) => document.getElementById(id))
    .filter((element): element is HTMLElement => element !== null);
}

function close({ backdrop, dialog }: Parts): void {
  AppConstants.iosPopupWarning = false;
  hide(backdrop);
  hide(dialog);
  texts().forEach(hide);
}

function isTab(event: Event): boolean {
  const key = event as KeyboardEvent;
  return key.key === 'Tab' || key.keyCode === KEY.tab;
}

function openLink(url: string, target: string): void {
  if (isIOSHomescreen()) {
    const link = openingLink(document, url, target);
    setTimeout(
      () => link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: false })),
      HOMESCREEN_CLICK_DELAY_MS,
    );
  } else {
    openOutsideWindow(window, url, target);
  }
}

/** Centres the open warning dialog over its backdrop. */
export function resizeIOSPopupWarning(): void {
  if (AppConstants.iosPopupWarning !== true) return;
  const found = parts();
  if (!found) return;
  const { backdrop, dialog } = found;
  dialog.style.left = `${(backdrop.offsetWidth - dialog.offsetWidth) / 2}px`;
  dialog.style.top = `${(backdrop.offsetHeight - dialog.offsetHeight) / 2}px`;
}

/**
 * Asks the reader before a link leaves the viewer; OK opens it in the window named `target`. Only the
 * newest opening can be acted on: each one replaces the buttons' actions. A "share" dialog only
 * confirms (no Cancel, OK opens nothing) and holds the focus on OK until then.
 */
export function popupWarningSHOW(
  type: string | null | undefined,
  url: string,
  target?: string | null,
  _warningMsg?: string | null,
  callback?: unknown,
  /** How OK opens the link; by default in a window of this frame. */
  open: (url: string, target: string) => void = openLink,
): void {
  const found = parts();
  if (!found) {
    debug.log(null, 'popupWarning.ts', 'The page holds no warning dialog');
    return;
  }
  const { backdrop, dialog, cancel, ok } = found;

  AppConstants.iosPopupWarning = true;
  texts().forEach(hide);
  const text = type && Object.hasOwn(TEXT_IDS, type) ? document.getElementById(TEXT_IDS[type]) : null;
  if (text) show(text);
  show(backdrop);
  show(dialog);
  resizeIOSPopupWarning();

  off(cancel, { types: 'click', group: CLICKS });
  off(ok, { types: 'click', group: CLICKS });
  on(cancel, 'click', () => close(found), { group: CLICKS });

  if (type === 'share') {
    hide(cancel);
    ok.focus();
    on(
      ok,
      'keydown',
      (event) => {
        if (isTab(event)) event.preventDefault();
      },
      { group: TAB_TRAP },
    );
    on(
      ok,
      'click',
      () => {
        close(found);
        off(ok, { group: TAB_TRAP });
      },
      { group: CLICKS },
    );
    return;
  }

  show(cancel);
  on(
    ok,
    'click',
    () => {
      close(found);
      // The same gate as openNewWindow's: this opens the link the reader was warned about.
      const address = hostOpenUrl(url);
      if (address === null) {
        debug.log(null, 'popupWarning.ts', 'Refused to open a link with a scheme the viewer does not open');
        return;
      }
      open(address, target || '_blank');
      if (typeof callback === 'function') callback();
    },
    { group: CLICKS },
  );
}
