/*
 * Drives the keyboard activation and the window's key-release handler with synthetic key events
 * and checks the results through traces, recorded data changes and recorded page function calls.
 * `element` builds the page a case needs, `key` makes its events, and `keyUpServices` wires a
 * handler to services that record. The Escape and Tab groups call that handler directly, while the
 * last group goes through `installGlobalKeyUp` with a loader that keeps its tasks, so that the
 * case decides when the handler's code arrives. All cases share one window and document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offAll } from '../../../platform/dom';
import { installGlobalKeyUp, installKeyboardActivation } from './keyboard';
import type { KeyUpCode } from './keyboard';
import { createGlobalKeyUpHandler } from './keyUp';
import type { KeyUpServices } from './keyboard';
import type { DataChange } from '../../vocabulary/notifications';
import type { ThatView } from '../../vocabulary/pageFunctions';

afterEach(() => {
  offAll();
  // The handler finds its targets by id and by the `.popin` class, so an element left over from
  // one case would be closed or counted in the next.
  document.body.replaceChildren();
});

/**
 * The element is attached at once, to the body unless a parent is given, because the code under
 * test looks things up in the document and lets events bubble through it.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  id?: string,
  parent: Element = document.body,
) {
  const el = parent.appendChild(document.createElement(tag));
  if (id) el.id = id;
  return el;
}

/**
 * Bubbling lets an event sent to an element reach listeners further up, and `cancelable` gives the
 * `defaultPrevented` checks their meaning: on an event that cannot be cancelled the flag stays
 * false whatever a handler does.
 */
const key = (type: 'keypress' | 'keyup', keyCode: number, name: string): KeyboardEvent =>
  new KeyboardEvent(type, { key: name, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit);

/**
 * Several types write to one trace, so a comparison covers their order as well as a type that
 * fires twice.
 */
function recordTypes(target: EventTarget, types: string[], trace: string[]): void {
  for (const type of types) target.addEventListener(type, () => trace.push(type));
}

describe('keyboard activation', () => {
  it('gives a list item click, release and tap once each for Enter, and nothing further up', () => {
    installKeyboardActivation();
    const list = element('ul');
    const item = element('li', 'item', list);
    item.tabIndex = 0;
    item.focus();
    const trace: string[] = [];
    recordTypes(item, ['click', 'release', 'tap'], trace);
    const clicks: MouseEvent[] = [];
    item.addEventListener('click', (e) => clicks.push(e));
    // A bubbling listener on the window shows whether the key press got past the activation. It is
    // added directly, and the window outlives the case, so it is taken off again by hand.
    const windowKeys = vi.fn();
    window.addEventListener('keypress', windowKeys);
    item.dispatchEvent(key('keypress', 13, 'Enter'));
    window.removeEventListener('keypress', windowKeys);
    expect(trace).toEqual(['click', 'release', 'tap']);
    // No pointer position: the page's click rule reports no "appclicked" for it.
    expect(clicks[0].clientX).toBe(0);
    expect(windowKeys).not.toHaveBeenCalled();
  });

  it('activates the enclosing div for a space typed into a field, leaving the character to the field', () => {
    installKeyboardActivation();
    // The second installation must not add a second activation: the trace below still holds one
    // event of each type.
    installKeyboardActivation();
    const box = element('div', 'box');
    const field = element('input', undefined, box);
    const trace: string[] = [];
    // The events are recorded on the div, not on the field: the press is sent to the field, but
    // the activation belongs to the box around it.
    recordTypes(box, ['click', 'release', 'tap'], trace);
    const press = key('keypress', 32, ' ');
    field.dispatchEvent(press);
    expect(trace).toEqual(['click', 'release', 'tap']);
    // A prevented default would keep the space from being typed.
    expect(press.defaultPrevented).toBe(false);
  });

  it("leaves the component kit's elements and other keys alone", () => {
    installKeyboardActivation();
    const kit = element('div', 'kit');
    // React puts a property with this prefix and a varying suffix on the elements it renders. The
    // value is left empty, so the name alone has to mark the element.
    Object.assign(kit, { __reactFiber$x1: {} });
    const plain = element('span', 'plain');
    const trace: string[] = [];
    recordTypes(kit, ['click', 'tap'], trace);
    recordTypes(plain, ['click', 'tap'], trace);
    const windowKeys = vi.fn();
    window.addEventListener('keypress', windowKeys);
    kit.dispatchEvent(key('keypress', 13, 'Enter'));
    plain.dispatchEvent(key('keypress', 65, 'a'));
    window.removeEventListener('keypress', windowKeys);
    expect(trace).toEqual([]);
    // Neither press led to a click, yet only one of the two arrived here.
    expect(windowKeys).toHaveBeenCalledOnce();
  });

  // A key press goes to whatever has the focus by then, which need not be the element the key went
  // down on. In the first row the key goes down on the opener, the focus moves to the close button
  // and the press lands there; acting on it would shut the panel with the same keystroke that
  // opened it. In the second row both events belong to the close button, so it is clicked.
  it.each([
    { name: 'a control whose key-down moved the focus', movesFocus: true, expected: [] },
    { name: 'the control the key went down on', movesFocus: false, expected: ['close'] },
  ])('activates with the press only $name', ({ movesFocus, expected }) => {
    installKeyboardActivation();
    const opener = element('a', 'opener');
    const close = element('a', 'close');
    opener.tabIndex = 0;
    close.tabIndex = 0;
    // The opener acts on the key going down, as the component kit's buttons do, and its panel
    // takes the focus to its close button.
    opener.addEventListener('keydown', () => {
      if (movesFocus) close.focus();
    });
    const trace: string[] = [];
    close.addEventListener('click', () => trace.push('close'));
    const focused = movesFocus ? opener : close;
    focused.focus();
    focused.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true } as KeyboardEventInit),
    );
    // Follows the focus as a browser would, so the target is worked out only after the key-down
    // listeners have run.
    (document.activeElement ?? document.body).dispatchEvent(key('keypress', 13, 'Enter'));
    expect(trace).toEqual(expected);
  });
});

/**
 * Builds a handler whose services write to arrays the case can inspect. The handler gets the same
 * `settings` object that is returned, so a case can read `TABBING` after a key or change
 * `MENUBAR_VALUES` before one. Overrides are spread last and replace the defaults.
 */
function keyUpServices(overrides: Partial<KeyUpServices> = {}) {
  const changes: DataChange[] = [];
  const calls: [string, unknown[]][] = [];
  // `MENUBAR_VALUES` is a text here, and the handler accepts only an object with `menuShown` as a
  // sign of shown menus. By default, then, Escape also clicks the audio bar's close link.
  const settings: KeyUpServices['settings'] = { TABBING: false, MENUBAR_VALUES: 'menuStatus' };
  const functions: Record<string, (...args: unknown[]) => void> = {};
  const services: KeyUpServices = {
    alertDataChangeCallbacks: (change) => changes.push(change),
    settings,
    isMobile: () => false,
    pageEngine: () => undefined,
    // Looked up at the time of the call, so `provide` works after the handler has been made. A
    // name not provided gives undefined, which is how a closer that has not been loaded looks.
    pageFunction: (name) => functions[name],
    ...overrides,
  };
  const provide = (...names: string[]) => {
    for (const name of names) functions[name] = (...args) => calls.push([name, args]);
  };
  return { services, settings, changes, calls, provide, handler: createGlobalKeyUpHandler(services) };
}

describe('Escape', () => {
  it('closes an open panel through its close link before it closes the rollover popup', () => {
    const trace: string[] = [];
    const viewer = keyUpServices({
      pageFunction: (name) =>
        name === 'onRollOverPopupClose'
          ? (reason) => trace.push(`rollover closed: ${String(reason)}`)
          : undefined,
    });
    const panel = element('div', 'searchPopin');
    panel.className = 'popin';
    const close = element('a', 'closeSearch', panel);
    close.href = '#';
    // Its id does not start with "close", so Escape must not click it.
    element('a', 'searchGo', panel).addEventListener('click', () => trace.push('other link'));
    // While the link's own listeners run the default is still open; it is prevented by the time
    // the click has reached the window, as a later case checks.
    close.addEventListener('click', (event) =>
      trace.push(`close link, default open: ${!event.defaultPrevented}`),
    );
    element('div', 'rollOverDiv');
    const hiddenPanel = element('div', 'printPopin');
    hiddenPanel.className = 'popin';
    // Hidden panels are filtered out before their close links are looked up.
    hiddenPanel.style.display = 'none';
    element('a', 'closePrint', hiddenPanel).addEventListener('click', () => trace.push('hidden panel'));

    viewer.handler(key('keyup', 27, 'Escape'));
    expect(trace).toEqual(['close link, default open: true', 'rollover closed: escape']);
  });

  // The handler reads `data-show` after it has clicked the close links. With no listener the
  // attribute is still "true" and `closePanels` runs once; with one that sets it to "false" the
  // command is not needed.
  it.each([
    { name: 'its close link has no handler yet', closes: false, expected: 1 },
    { name: 'its close link closed it', closes: true, expected: 0 },
  ])(
    'closes the panels through their commands only when a shown panel stays open: $name',
    ({ closes, expected }) => {
      const closePanels = vi.fn();
      const viewer = keyUpServices({ closePanels });
      const panel = element('div', 'sharePopin');
      panel.className = 'popin';
      panel.setAttribute('data-show', 'true');
      const close = element('a', 'closeShareMenu', panel);
      if (closes) close.addEventListener('click', () => panel.setAttribute('data-show', 'false'));
      viewer.handler(key('keyup', 27, 'Escape'));
      expect(closePanels).toHaveBeenCalledTimes(expected);
    },
  );

  it("does not follow a close link's address", () => {
    const viewer = keyUpServices();
    const panel = element('div', 'sharePopin');
    panel.className = 'popin';
    const close = element('a', 'closeShare', panel);
    close.href = '#';
    const clicks: Event[] = [];
    // The window comes last in the bubbling, and the event is kept so that its flag can be read
    // once the dispatch is over.
    window.addEventListener('click', (event) => clicks.push(event), { once: true });
    viewer.handler(key('keyup', 27, 'Escape'));
    expect(clicks).toHaveLength(1);
    expect(clicks[0].defaultPrevented).toBe(true);
  });

  it('runs every step that applies, in order, and skips closers that are not loaded', () => {
    const viewer = keyUpServices({
      // The engine answers for the arrows of its place, which the closed prompt had taken away.
      pageEngine: () => ({
        // Written to the same array as the reported changes, so the comparison also proves that
        // the arrows come back after the menus are enabled.
        alertCurrentPageNavArrows: () => viewer.changes.push({ name: 'navArrows', value: 'left' }),
      }),
    });
    viewer.provide('onCloseImgClick', 'slideShowDestory');
    // The handler asks only whether this container exists, so hiding it does not stop the close
    // step.
    element('div', 'articleParentContainer').style.display = 'none';
    // With a zoomed image in the page, Escape closes the image and leaves the article itself open.
    element('img', '_zoomimg');
    const list = element('ul', 'scrubberList');
    const subscribe = element('div', 'subscribePopin');
    const background = element('div', 'subscribeBg');
    element('div', 'sliderContainer');
    const trace: string[] = [];
    element('a', 'closeAudio').addEventListener('click', () => trace.push('audio bar closed'));

    const escape = key('keyup', 27, 'Escape');
    viewer.handler(escape);
    expect(viewer.calls).toEqual([
      ['onCloseImgClick', [escape]],
      ['slideShowDestory', [escape]],
    ]);
    expect(list.isConnected).toBe(false);
    expect([subscribe.style.display, background.style.display]).toEqual(['none', 'none']);
    expect(viewer.changes).toEqual([
      { name: 'focus', value: '#gotoBtn' },
      { name: 'showMenu', value: 'hide' },
      { name: 'showMenu', value: 'enable' },
      { name: 'navArrows', value: 'left' },
    ]);
    expect(trace).toEqual(['audio bar closed']);
  });

  it("closes the media deck's article when no image is zoomed, and keeps the audio bar while the menus show", () => {
    const viewer = keyUpServices();
    viewer.provide('articleCloseBtnClick');
    // With the menus shown, the step that clicks `closeAudio` is passed over.
    viewer.settings.MENUBAR_VALUES = { menuShown: true };
    element('div', 'articleParentContainer');
    const audio = vi.fn();
    element('a', 'closeAudio').addEventListener('click', audio);
    viewer.handler(key('keyup', 27, 'Escape'));
    expect(viewer.calls.map(([name]) => name)).toEqual(['articleCloseBtnClick']);
    expect(audio).not.toHaveBeenCalled();
  });
});

describe('Tab', () => {
  // Makes the page elements together with an engine placed on them. The double view at index 3 is
  // expected to refresh pages 6 and 7, the single view at index 4 page 4. The spy is set after the
  // overrides, and the type keeps a case from replacing it.
  function engine(overrides: Omit<ThatView, 'manageVisibilityVerticalPage'> = {}) {
    for (const id of ['6pageDivSwiper', '7pageDivSwiper', '4pageDivSwiper']) element('div', id);
    return {
      viewType: 'double',
      currentIndex: 3,
      currentSingleMoveIndex: 4,
      isCartListOpen: false,
      ...overrides,
      manageVisibilityVerticalPage: vi.fn<(element: HTMLElement) => void>(),
    };
  }

  // Hiding the menus comes before the test of `TABBING`, so two Tabs report it twice, though the
  // first has already removed the list. The refresh comes after that test and runs for the first
  // Tab alone.
  it('switches keyboard mode on once, refreshing the pages on screen, and hides the menus each time', () => {
    const pages = engine();
    const viewer = keyUpServices({ pageEngine: () => pages });
    element('ul', 'scrubberList');
    viewer.handler(key('keyup', 9, 'Tab'));
    viewer.handler(key('keyup', 9, 'Tab'));
    expect(viewer.settings.TABBING).toBe(true);
    expect(pages.manageVisibilityVerticalPage.mock.calls.map(([el]) => (el as HTMLElement).id)).toEqual([
      '6pageDivSwiper',
      '7pageDivSwiper',
    ]);
    expect(viewer.changes).toEqual([
      { name: 'showMenu', value: 'hide' },
      { name: 'showMenu', value: 'hide' },
    ]);
    expect(document.getElementById('scrubberList')).toBeNull();
  });

  // A phone still enters keyboard mode; only the refresh is left out.
  it.each([
    ['a single page view', { viewType: 'single' }, false, ['4pageDivSwiper']],
    ['a phone', {}, true, []],
  ])('on %s refreshes %j', (_case, overrides, mobile, refreshed) => {
    const pages = engine(overrides);
    const viewer = keyUpServices({ pageEngine: () => pages, isMobile: () => mobile });
    viewer.handler(key('keyup', 9, 'Tab'));
    expect(viewer.settings.TABBING).toBe(true);
    expect(pages.manageVisibilityVerticalPage.mock.calls.map(([el]) => (el as HTMLElement).id)).toEqual(
      refreshed,
    );
  });

  it('keeps the menus and the go-to-page list while the focus is in that list or the product list is open', () => {
    const list = element('ul', 'scrubberList');
    const item = element('li', undefined, list);
    item.tabIndex = 0;
    item.focus();
    const inList = keyUpServices({ pageEngine: () => engine() });
    inList.handler(key('keyup', 9, 'Tab'));
    // Takes the focus out of the list, so that the second half rests on the open product list
    // alone.
    item.blur();
    // The flag is a function here and a plain false in the default engine; both forms have to be
    // understood.
    const cartOpen = keyUpServices({ pageEngine: () => engine({ isCartListOpen: () => true }) });
    cartOpen.handler(key('keyup', 9, 'Tab'));
    expect([...inList.changes, ...cartOpen.changes]).toEqual([]);
    expect(list.isConnected).toBe(true);
  });
});

describe("the window's key releases before the handler's code is in", () => {
  it('are handled once it has come, in the order they came, each once', () => {
    const kept: Parameters<KeyUpCode>[0][] = [];
    const viewer = keyUpServices();
    // The loader only stores its tasks, as if the code were still on its way.
    installGlobalKeyUp(viewer.services, (task) => kept.push(task));
    const subscribe = element('div', 'subscribePopin');
    window.dispatchEvent(key('keyup', 9, 'Tab'));
    window.dispatchEvent(key('keyup', 27, 'Escape'));
    expect(viewer.changes).toEqual([]);
    expect(viewer.settings.TABBING).toBe(false);
    // Hands over the code and runs the stored tasks in the order they were queued.
    for (const task of kept.splice(0)) task({ createGlobalKeyUpHandler });
    expect(viewer.settings.TABBING).toBe(true);
    // Then the Escape: the open subscribe prompt closes and the menus are enabled again.
    expect(subscribe.style.display).toBe('none');
    // The Tab adds no change of its own, because without an engine it does not report the menus as
    // hidden.
    expect(viewer.changes).toEqual([{ name: 'showMenu', value: 'enable' }]);
  });

  // `asked` counts the releases in a row that need the handler's code. In the Tab row the arrow
  // asks for nothing and the Tab asks once; the last row has no key code, so Escape must be
  // recognised from `key`.
  it.each([
    ['the arrows of a turn', [key('keyup', 39, 'ArrowRight'), key('keyup', 37, 'ArrowLeft')], 0],
    ['Enter and space', [key('keyup', 13, 'Enter'), key('keyup', 32, ' ')], 0],
    ['a Tab', [key('keyup', 39, 'ArrowRight'), key('keyup', 9, 'Tab')], 1],
    ['an Escape named only by its key', [new KeyboardEvent('keyup', { key: 'Escape' })], 1],
  ])('ask for its code only for the keys it acts on: %s', (_case, events, asked) => {
    const kept: Parameters<KeyUpCode>[0][] = [];
    const viewer = keyUpServices();
    const handle = installGlobalKeyUp(viewer.services, (task) => kept.push(task));
    // Through the window, and from a part that hands the handler a release of its own.
    for (const event of events) {
      window.dispatchEvent(event);
      handle(event);
    }
    // Twice the count, since each event is sent through the window and then handed over directly.
    expect(kept).toHaveLength(2 * asked);
  });
});
