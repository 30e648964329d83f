import { hide, isVisible, off, on } from '../../../platform/dom';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange, DataChangeName } from '../../vocabulary/notifications';
import {
  callPageFunction,
  currentThat,
  isCartListOpen,
  pageFunction,
  refreshVisiblePages,
} from '../../vocabulary/pageFunctions';
import type { PageFunctionLookup, ThatView } from '../../vocabulary/pageFunctions';

const KEY = { tab: 9, enter: 13, escape: 27, space: 32 } as const;

// Synthetic events built in tests and by some assistive tools carry `key` but no key code.
const CODES_BY_KEY: Readonly<Record<string, number>> = {
  Tab: KEY.tab,
  Enter: KEY.enter,
  Escape: KEY.escape,
  Esc: KEY.escape,
  ' ': KEY.space,
  Spacebar: KEY.space,
};

function keyCodeOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  return Object.hasOwn(CODES_BY_KEY, event.key) ? CODES_BY_KEY[event.key] : 0;
}

/** The elements that Enter and space activate: the innermost of these on the key's path. */
const ACTIVATABLE = 'a, li, div, span, button, img, select';
const ACTIVATION_GROUP = 'keyboardActivation';

// The component kit keeps its instance on every element it renders, under these prefixes.
const KIT_INSTANCE_PREFIXES = ['__reactFiber$', '__reactInternalInstance$'];

function isKitElement(element: Element): boolean {
  return Object.keys(element).some((key) => KIT_INSTANCE_PREFIXES.some((prefix) => key.startsWith(prefix)));
}

/**
 * Fires an event at an element the way the viewer's handlers expect a triggered one: a click with no
 * pointer position (so it reports no "appclicked"), and the gesture names as plain bubbling events.
 * A link's own navigation is not followed, as it would be for a real click: the handlers are what
 * is asked for, and a close link's "#" would otherwise add a history entry to the frame.
 */
export function triggerEvent(element: Element, type: string): void {
  const view = element.ownerDocument.defaultView;
  const event =
    type === 'click'
      ? new MouseEvent('click', { bubbles: true, cancelable: true, view })
      : new CustomEvent(type, { bubbles: true, cancelable: true });
  if (element.closest('a') && view) {
    const keepHere = (seen: Event): void => {
      if (seen === event) seen.preventDefault();
    };
    view.addEventListener(type, keepHere);
    element.dispatchEvent(event);
    view.removeEventListener(type, keepHere);
    return;
  }
  element.dispatchEvent(event);
}

function activate(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const receiver = target.closest(ACTIVATABLE);
  if (!receiver || isKitElement(receiver)) return;
  event.stopPropagation();
  const code = keyCodeOf(event as KeyboardEvent);
  if (code !== KEY.enter && code !== KEY.space) return;
  // The default stays: a space typed into a field inside the element is still entered there.
  for (const type of ['click', 'release', 'tap']) triggerEvent(receiver, type);
}

/**
 * Enter and space activate elements that are no buttons of their own (list items, spans, images ...)
 * anywhere in the document, also those created later. Installing it again replaces the rule.
 */
export function installKeyboardActivation(doc: Document = document): void {
  off(doc, { types: 'keypress', group: ACTIVATION_GROUP });
  on(doc, 'keypress', activate, { group: ACTIVATION_GROUP });
}

/** What the window's key-release handler reads and calls beside the page itself. */
export interface KeyUpServices {
  alertDataChangeCallbacks(change: DataChange): void;
  settings: Pick<AppConstantsRecord, 'TABBING' | 'MENUBAR_VALUES'>;
  isMobile(): boolean;
  pageEngine?: () => ThatView | undefined;
  pageFunction?: PageFunctionLookup;
}

function menusShown(settings: KeyUpServices['settings']): boolean {
  const values = settings.MENUBAR_VALUES;
  return typeof values === 'object' && values !== null && Boolean(values.menuShown);
}

/**
 * The window's key-release handler: the first Tab switches the viewer into keyboard mode, Escape
 * closes what is open. Each Escape step is tested on its own, in this order, so one key can close a
 * panel and a rollover together; a closer that has not been loaded is skipped.
 */
export function createGlobalKeyUpHandler(
  services: KeyUpServices,
  doc: Document = document,
): (event: KeyboardEvent) => void {
  const win = doc.defaultView ?? window;
  const engineOf = services.pageEngine ?? (() => currentThat(win));
  const functionOf: PageFunctionLookup = services.pageFunction ?? ((name) => pageFunction(name, win));
  const report = (name: DataChangeName, value: unknown): void =>
    services.alertDataChangeCallbacks({ name, value });
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);

  function onTab(): void {
    const engine = engineOf();
    const list = byId('scrubberList');
    const focusedInList = list !== null && doc.activeElement?.parentElement === list;
    if (!focusedInList && engine && !isCartListOpen(engine)) {
      report('showMenu', 'hide');
      list?.remove();
    }
    if (services.settings.TABBING) return;
    services.settings.TABBING = true;
    if (engine && !services.isMobile()) refreshVisiblePages(engine, doc);
  }

  function onEscape(event: KeyboardEvent): void {
    const openPopins = [...doc.querySelectorAll('.popin')].filter((popin) => isVisible(popin));
    for (const popin of openPopins) {
      for (const link of popin.querySelectorAll('a[id^="close"]')) triggerEvent(link, 'click');
    }
    if (isVisible(byId('rollOverDiv'))) callPageFunction(functionOf, 'onRollOverPopupClose', 'escape');
    if (byId('articleParentContainer')) {
      if (byId('_zoomimg')) callPageFunction(functionOf, 'onCloseImgClick', event);
      else callPageFunction(functionOf, 'articleCloseBtnClick', event);
    }
    const list = byId('scrubberList');
    if (list && isVisible(list)) {
      list.remove();
      report('focus', '#gotoBtn');
      report('showMenu', 'hide');
    }
    const subscribe = byId('subscribePopin');
    if (subscribe && isVisible(subscribe)) {
      hide(subscribe);
      const background = byId('subscribeBg');
      if (background) hide(background);
      report('showMenu', 'enable');
    }
    if (byId('sliderContainer')) callPageFunction(functionOf, 'slideShowDestory', event);
    if (!menusShown(services.settings)) {
      const closeAudio = byId('closeAudio');
      if (closeAudio) triggerEvent(closeAudio, 'click');
    }
  }

  return function handleGlobalKeyUp(event: KeyboardEvent): void {
    const code = keyCodeOf(event);
    if (code === KEY.tab) onTab();
    else if (code === KEY.escape) onEscape(event);
  };
}

/** Installs the key-release handler on the window; returns it, for the frame command that reuses it. */
export function installGlobalKeyUp(
  services: KeyUpServices,
  doc: Document = document,
): (event: KeyboardEvent) => void {
  const handler = createGlobalKeyUpHandler(services, doc);
  const win = doc.defaultView ?? window;
  on(win, 'keyup', (event) => handler(event as KeyboardEvent), { group: 'globalKeyUp' });
  return handler;
}
