import { hide, isVisible } from '../../../platform/dom';
import type { DataChangeName } from '../../vocabulary/notifications';
import {
  callPageFunction,
  currentThat,
  isCartListOpen,
  pageFunction,
  refreshVisiblePages,
} from '../../vocabulary/pageFunctions';
import type { PageFunctionLookup } from '../../vocabulary/pageFunctions';
import { KEY, keyCodeOf, triggerEvent } from './keyboard';
import type { KeyUpServices } from './keyboard';

// The window's key-release handler, which only a key release runs: it comes with the facade's later
// operations (`installGlobalKeyUp` in `keyboard.ts` installs it).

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
    // A panel still sliding in before its code has come has no handler on its close link yet.
    const stillOpen = (popin: Element) =>
      popin.getAttribute('data-show') === 'true' && popin.querySelector('a[id^="close"]') !== null;
    if (openPopins.some(stillOpen)) services.closePanels?.();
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
      // The prompt took the page arrows away; the engine knows which lead somewhere from here.
      engineOf()?.alertCurrentPageNavArrows?.();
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
