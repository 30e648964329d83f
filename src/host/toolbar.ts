import { isVisible, off, on, show } from '../platform/dom';
import { isPopinShown, resizePopin, showPopin } from '../shared/popin/popin';
import type { ToolbarHost } from './outerController';
import { isOn } from './viewerOptions';
import { KEY } from '../platform/keys';

/**
 * The outer toolbar as the viewer frame's controller builds and drives it: the buttons in the page's
 * menus, the more panel that takes the buttons the bottom bar has no room for, the actions of the
 * buttons and page arrows, and the arrows' place beside the frame.
 */

/** A toolbar button: its element id, icon-font glyph, label until the locale is loaded, key, flags. */
export interface ToolbarButton {
  id: string;
  glyph: string;
  label: string;
  key: string;
  /** Its accessible label gets the "Open Menu" text added. */
  menuButton: boolean;
  extraClass?: string;
}

const button = (
  id: string,
  glyph: string,
  label: string,
  key: string,
  menuButton = false,
  extraClass?: string,
): ToolbarButton => ({ id, glyph, label, key, menuButton, extraClass });

/** In the order they are built. */
export const TOOLBAR_BUTTONS: readonly ToolbarButton[] = [
  button('moreBtn', 'L', 'More (Open Menu)', 'BUTTON_MORE', true),
  button('singleBtn', 'F', 'Single', 'BUTTON_SINGLE'),
  button('spreadBtn', 'E', 'Spread', 'BUTTON_SPREAD'),
  button('searchBtn', 'G', 'Search', 'BUTTON_SEARCH', true),
  button('printBtn', 'J', 'Print', 'BUTTON_PRINT', true),
  button('notesBtn', '\\', 'Notes', 'BUTTON_NOTES', true),
  button('shareBtn', 'q', 'Share', 'BUTTON_SHARE', true),
  button('fullScreenBtn', '>', 'Full Screen', 'BUTTON_FULLSCREEN'),
  button('gotoBtn', 'D', 'Go To Page', 'BUTTON_GOTOPAGE'),
  button('getPdfBtn', 'K', 'PDF', 'BUTTON_PDF'),
  button('contentsBtn', 'h', 'Contents', 'BUTTON_CONTENTS'),
  button('replicaNavigationBtn', '\u00c4', 'Navigation', 'BUTTON_NAVIGATION', true),
  button('advertisersBtn', 'T', 'Advertisers', 'BUTTON_ADVERTISERS'),
  button('backBtn', 'h', 'Hub', ''),
  button('cartListBtn', 'x', 'List', 'BUTTON_LIST', true),
  button('languageBtn', 'a', 'Open Menu', 'BUTTON_LANGUAGE', true),
  button('helpBtn', 'P', 'Help', 'BUTTON_HELP'),
  button('navBtn', 'm', 'Menu', 'BUTTON_DESTINATIONS_WHITELABEL', true, 'navBtn'),
];

const GROUP = 'toolbar';
const MORE_POPIN = '#morePopin';
const RIGHT_GROUP = '#bottomMenu .buttons.right';
const MORE_ITEM_TYPE = 'moremenuitem';
/** Visible bottom-right entries the bar holds before the rest moves into the more panel. */
const BAR_ENTRIES = 3;
const KEPT_IN_BAR = 2;
const CONTENTS_DELAY_MS = 20;
const MENU_HINT_MS = 2500;

// Checked by the style member: the page's elements are no instances of another window's classes.
const isHtml = (target: Element | null): target is HTMLElement => target !== null && 'style' in target;

export function showToolbarButton(target: Element | null): void {
  if (!isHtml(target)) return;
  target.classList.remove('hide');
  show(target);
  target.tabIndex = 0;
  resizePopin('#topMenu');
}

export function hideToolbarButton(target: Element | null): void {
  if (!isHtml(target)) return;
  target.classList.add('hide');
  target.tabIndex = -1;
}

/** Fills a toolbar link with its glyph and label, marked for translation. */
export function createMenuButton(element: HTMLElement, definition: ToolbarButton): void {
  const doc = element.ownerDocument;
  element.replaceChildren();
  element.classList.add('win8button');
  if (definition.extraClass) element.classList.add(definition.extraClass);
  element.setAttribute('data-localization', definition.key);
  element.setAttribute('aria-label', definition.label);
  element.setAttribute('role', 'button');
  element.style.cursor = 'pointer';
  const glyph = doc.createElement('span');
  glyph.className = 'img';
  glyph.textContent = definition.glyph;
  glyph.setAttribute('aria-hidden', 'true');
  const label = doc.createElement('span');
  label.className = 'label offscreen';
  label.textContent = definition.label;
  label.setAttribute('data-notip', 'true');
  label.setAttribute('data-localization', definition.key);
  element.append(glyph, label);
  if (definition.menuButton) element.setAttribute('data-menubutton', 'true');
}

/** Builds every button the page has, arranges the more panel and adds the list button's counter. */
export function buildToolbar(doc: Document): void {
  for (const definition of TOOLBAR_BUTTONS) {
    const element = doc.getElementById(definition.id);
    if (element) createMenuButton(element, definition);
  }
  arrangeMoreMenu(doc);
  const cartList = doc.getElementById('cartListBtn');
  if (!cartList) return;
  const plus = doc.createElement('span');
  plus.className = 'plusSign';
  plus.textContent = '+';
  const counter = doc.createElement('span');
  counter.id = 'counterPage';
  counter.className = 'counterHolderTop';
  cartList.prepend(plus, counter);
}

const glyphOf = (link: Element) => link.querySelector(':scope > .img');
const labelOf = (link: Element) => link.querySelector(':scope > .label');

/**
 * Keeps the bottom bar to three visible entries (the single and spread pair counts as one, shown or
 * not): from the third on they move into the more panel, and the more button shows.
 */
export function arrangeMoreMenu(doc: Document): void {
  const group = doc.querySelector(RIGHT_GROUP);
  const list = doc.getElementById('buttonInner');
  const more = doc.getElementById('moreBtn');
  if (!group || !list) return;
  const items = Array.from(list.children);
  const placed = items.map((item) => Array.from(item.querySelectorAll(':scope > a')));
  const inBar = Array.from(group.querySelectorAll(':scope > a')).filter((link) => link !== more);
  const moving = entriesToMove([...inBar, ...placed.flat()]);

  if (sameEntries(moving, placed)) {
    // Moving links out and back would take the focus from a reader's key on one of them.
    if (moving.length > 0) showToolbarButton(more);
    else hideToolbarButton(more);
    return;
  }
  const focused = doc.activeElement;
  for (const [at, item] of items.entries()) {
    for (const link of placed[at]) {
      glyphOf(link)?.classList.remove('moreBtnIcon', 'offscreen');
      // Back in the bar, the label is read by assistive technology only, as the button was built.
      labelOf(link)?.classList.remove('moreBtnLabel');
      labelOf(link)?.classList.add('offscreen');
      link.removeAttribute('type');
      group.append(link);
    }
    item.remove();
  }
  for (const entry of moving) {
    const item = doc.createElement('li');
    for (const link of entry) {
      glyphOf(link)?.classList.add('moreBtnIcon');
      // In the panel every entry shows its label beside its glyph.
      labelOf(link)?.classList.remove('offscreen');
      labelOf(link)?.classList.add('moreBtnLabel');
      link.setAttribute('type', MORE_ITEM_TYPE);
      item.append(link);
    }
    list.append(item);
  }
  if (moving.length > 0) showToolbarButton(more);
  else hideToolbarButton(more);
  if (more) group.append(more);
  if (focused instanceof HTMLElement && focused !== doc.activeElement && focused.isConnected)
    focused.focus({ preventScroll: true });
}

/** The entries, in the bar's order, that go into the more panel; the view pair is one entry. */
function entriesToMove(links: Element[]): Element[][] {
  const entries: { links: Element[]; alwaysCounts: boolean }[] = [];
  for (let at = 0; at < links.length; at += 1) {
    const link = links[at];
    if ((link.id === 'singleBtn' || link.id === 'spreadBtn') && at + 1 < links.length) {
      entries.push({ links: [link, links[at + 1]], alwaysCounts: true });
      at += 1;
    } else {
      entries.push({ links: [link], alwaysCounts: link.id === 'singleBtn' || link.id === 'spreadBtn' });
    }
  }
  const visible = entries.filter((entry) => entry.alwaysCounts || !entry.links[0].classList.contains('hide'));
  return visible.length > BAR_ENTRIES ? visible.slice(KEPT_IN_BAR).map((entry) => entry.links) : [];
}

function sameEntries(a: Element[][], b: Element[][]): boolean {
  return (
    a.length === b.length &&
    a.every((links, at) => links.length === b[at].length && links.every((link, i) => link === b[at][i]))
  );
}

/** The page arrows on the frame's two sides, as high as the frame. */
export function positionNavArrows(host: ToolbarHost): void {
  if (!isOn(host.options.handleNavButtons)) return;
  const { document: doc } = host.win;
  const frame = doc.getElementById('mainContentIframe');
  const left = doc.getElementById('leftNav');
  const right = doc.getElementById('rightNav');
  if (!frame) return;
  const box = frame.getBoundingClientRect();
  const top = `${box.top + host.win.scrollY}px`;
  const offsetLeft = box.left + host.win.scrollX;
  if (left) {
    left.style.height = `${box.height}px`;
    left.style.left = `${offsetLeft}px`;
    left.style.top = top;
  }
  if (right) {
    right.style.height = `${box.height}px`;
    right.style.right = `${host.win.innerWidth - (offsetLeft + box.width)}px`;
    right.style.left = '';
    right.style.top = top;
  }
}

/** Binds the buttons' actions; binding again (a reload of the frame) replaces the earlier handlers. */
export function bindToolbarButtons(host: ToolbarHost): void {
  const { win } = host;
  const doc = win.document;
  const menus = host.menus;
  const showMenu = (value: boolean | string) => host.dataChangeCallback?.({ name: 'showMenu', value });
  const keepMorePopin = () => menus.displayMoreMenu(menus.moreMenuDisplayed());
  const closeMorePopin = () => showPopin(MORE_POPIN, false);
  const closeFeaturePanels = () => {
    host.showSearch({ show: false });
    host.showShare({ show: false });
    closeMorePopin();
  };
  const startContents = () => {
    if (host.menuStationary) {
      closeFeaturePanels();
      win.setTimeout(() => host.startContentsBrowser(), CONTENTS_DELAY_MS);
    } else {
      host.startContentsBrowser();
    }
  };
  const bind = (target: EventTarget | null, types: string, handler: (event: Event) => void) => {
    if (!target) return;
    on(target, types, handler, { group: GROUP });
  };
  const byId = (id: string) => doc.getElementById(id);

  for (const definition of TOOLBAR_BUTTONS) {
    const element = byId(definition.id);
    if (element) off(element, { group: GROUP });
  }
  for (const target of [
    doc,
    ...['leftNav', 'rightNav', 'pagenameLabel', 'closeCookieBanner', 'closeMoreMenu'].map(byId),
  ])
    if (target) off(target, { group: GROUP });

  bind(byId('rightNav'), 'click', (event) => host.nextPage((event as MouseEvent).pageX));
  bind(byId('leftNav'), 'click', (event) => host.previousPage((event as MouseEvent).pageX));
  bind(byId('singleBtn'), 'click', () => host.changeView('single'));
  bind(byId('spreadBtn'), 'click', () => host.changeView('double'));

  const back = byId('backBtn');
  bind(back, 'click', startContents);
  hideToolbarButton(back);

  bind(byId('pagenameLabel'), 'keypress', (event) => {
    const code = (event as KeyboardEvent).keyCode;
    if (code !== KEY.space && code !== KEY.enter) return;
    // The page's own key handler would click the label a second time.
    event.stopPropagation();
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  });
  for (const id of ['gotoBtn', 'pagenameLabel']) {
    bind(byId(id), 'click', (event) => {
      const element = event.currentTarget as HTMLElement;
      element.blur();
      keepMorePopin();
      // A click from the keyboard carries no pointer press.
      const mode = (event as MouseEvent).detail > 0 ? 'click' : 'tab';
      if (mode === 'click') showMenu(false);
      host.toggleScrubber({ value: true, mode, offsetLeft: element.offsetLeft });
    });
  }

  const fullScreen = byId('fullScreenBtn');
  bind(fullScreen, 'click', () => {
    showMenu(false);
    closeMorePopin();
    keepMorePopin();
    if (doc.fullscreenElement) {
      void doc.exitFullscreen?.().catch(() => undefined);
    } else {
      void doc.documentElement.requestFullscreen?.().catch(() => undefined);
      host.fullScreenModeCall();
    }
  });
  bind(doc, 'fullscreenchange', () => {
    if (!fullScreen) return;
    fullScreen.focus();
    const glyph = glyphOf(fullScreen);
    const full = doc.fullscreenElement !== null;
    if (glyph) glyph.textContent = full ? '<' : '>';
    fullScreen.setAttribute('aria-pressed', String(full));
  });

  const panels = [
    ['notesBtn', (value: unknown) => host.showNotes(value)],
    ['searchBtn', (value: unknown) => host.showSearch(value)],
    ['printBtn', (value: unknown) => host.showPrint(value)],
    ['shareBtn', (value: unknown) => host.showShare(value)],
  ] as const;
  for (const [id, open] of panels) {
    bind(byId(id), 'click', () => {
      menus.displayMoreMenu(false);
      open({ show: 'toggle' });
    });
  }
  hideToolbarButton(byId('shareBtn'));

  bind(byId('languageBtn'), 'click', () => {
    showMenu(false);
    keepMorePopin();
    host.showLanguage(true);
  });
  bind(byId('cartListBtn'), 'click', () => {
    keepMorePopin();
    host.showWishlist(true);
  });
  bind(byId('contentsBtn'), 'click', () => {
    keepMorePopin();
    startContents();
  });
  bind(byId('replicaNavigationBtn'), 'click', () => {
    menus.displayMoreMenu(menus.moreMenuDisplayed());
    host.showNavigation('toggle', 'contents');
  });
  // The menu button gets its class only when the toolbar is built, after this binding: the page
  // answers for whatever carries the class at the moment of the event.
  const navButtonOf = (event: Event) => {
    const target = event.target as Partial<Element> | null;
    return typeof target?.closest === 'function' ? target.closest('.navBtn') : null;
  };
  bind(doc, 'click', (event) => {
    if (!navButtonOf(event)) return;
    showMenu(false);
    keepMorePopin();
    host.showDestinations({ show: !(host.menuStationary && host.destinationsMenuOpen) });
  });
  bind(doc, 'keydown', (event) => {
    const key = event as KeyboardEvent;
    if (key.keyCode === KEY.tab && key.shiftKey && navButtonOf(event)) showMenu(false);
  });
  bind(byId('closeCookieBanner'), 'click', () => {
    byId('cookieBanner')?.classList.remove('unseen');
    host.markCookieNotificationSeen();
  });

  const advertisers = byId('advertisersBtn');
  bind(advertisers, 'click', () => {
    if (!host.menuStationary) showMenu(menus.moreMenuDisplayed());
    keepMorePopin();
    if (host.replicaNavigationAvailable) {
      host.showNavigation('toggle', 'advertisers');
      return;
    }
    if (host.menuStationary) closeFeaturePanels();
    host.startResourceBrowser();
  });
  hideToolbarButton(advertisers);

  bind(byId('getPdfBtn'), 'click', () => {
    if (host.pdfAddress !== null) host.startPdfDownload(host.pdfAddress);
    keepMorePopin();
  });

  bind(byId('moreBtn'), 'click', () => {
    host.closeOtherPopins('more');
    const shown = menus.moreMenuDisplayed();
    showMenu(shown);
    // The viewer answers by asking for the more panel to close.
    if (shown) host.closeOtherPopins();
    else openMorePopin(host);
  });
  bind(byId('helpBtn'), 'click', () => {
    showMenu(false);
    keepMorePopin();
    menus.showTutorialMenus();
  });
  bind(byId('closeMoreMenu'), 'click', () => {
    closeMorePopin();
    if (host.is.mobile) return;
    for (const link of moreLinks(doc)) link.tabIndex = -1;
    showMenu('show');
    win.setTimeout(() => showMenu(false), MENU_HINT_MS);
    byId('moreBtn')?.focus();
  });

  bind(doc, 'click', () => {
    host.autoFlipToggle('pause');
    if (host.parentUrl !== null) host.postToParent({ command: 'datachange', data: { name: 'menusClicked' } });
  });
}

function moreLinks(doc: Document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(`${MORE_POPIN} a`));
}

/** Opens the more panel with the focus on its close button, and keeps Tab inside it. */
function openMorePopin(host: ToolbarHost): void {
  const doc = host.win.document;
  showPopin(MORE_POPIN, true);
  host.dataChangeCallback?.({ name: 'navArrows', value: 'hide' });
  const visible = moreLinks(doc).filter((link) => isVisible(link));
  for (const link of visible) link.tabIndex = 0;
  const close = doc.getElementById('closeMoreMenu');
  close?.focus();
  const last = visible.at(-1);
  if (!last || !close) return;
  off(last, { group: `${GROUP}-trap` });
  on(
    last,
    'keydown',
    (event) => {
      const key = event as KeyboardEvent;
      if (key.keyCode !== KEY.tab || key.shiftKey || !isPopinShown(MORE_POPIN)) return;
      event.preventDefault();
      close.focus();
    },
    { group: `${GROUP}-trap` },
  );
}
