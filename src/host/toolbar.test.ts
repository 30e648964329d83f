/*
 * Checks the outer toolbar in three groups: which links arrangeMoreMenu moves into the more panel,
 * what buildToolbar puts into each button, and what a click or key on a bound button sends. The
 * first two groups run the toolbar functions straight on a page body. The last goes through
 * boundPage, which starts an outer page on the same document, and compares the commands sent to
 * the frame and the menu changes reported to a callback. Handlers and body content are cleared
 * after each test, because the tests share one document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offAll } from '../platform/dom';
import { createPopin, SCREEN_EDGE } from '../shared/popin/popin';
import { createOuterPage, outerPageOnDocument, startOuterPage, useOuterPageBody } from './outerPage.testing';
import type { OuterPage as TestPage } from './outerPage.testing';
import { arrangeMoreMenu, buildToolbar, hideToolbarButton } from './toolbar';

afterEach(() => {
  // Some toolbar handlers sit on the document itself, which outlives the emptied body. Left in
  // place, they would answer the next test's clicks too.
  offAll();
  document.body.replaceChildren();
});

const pageBody = useOuterPageBody;

const barIds = (doc: Document) =>
  Array.from(doc.querySelectorAll('#bottomMenu .buttons.right > a')).map((link) => link.id);
/**
 * One inner array per list item, so a test can tell the view pair sharing an item from two
 * separate entries.
 */
const moreIds = (doc: Document) =>
  Array.from(doc.querySelectorAll('#buttonInner > li')).map((item) =>
    Array.from(item.children).map((link) => link.id),
  );

describe('the more panel', () => {
  it('keeps three visible entries in the bar and moves the rest, the view pair as one', () => {
    const doc = pageBody();
    for (const id of ['languageBtn', 'helpBtn']) hideToolbarButton(doc.getElementById(id));
    doc.getElementById('shareBtn')?.classList.remove('hide');
    buildToolbar(doc);
    // Five entries count here: share, search, notes, print and the view pair. That is more than
    // three, so the first two stay and the other three move.
    expect(moreIds(doc)).toEqual([['notesBtn'], ['printBtn'], ['spreadBtn', 'singleBtn']]);
    // Links hidden by class are not counted and not moved, so language and help remain in the bar
    // although it is over its limit.
    expect(barIds(doc)).toEqual(['shareBtn', 'searchBtn', 'languageBtn', 'helpBtn', 'moreBtn']);
    expect(doc.getElementById('moreBtn')?.classList.contains('hide')).toBe(false);
    const moved = doc.getElementById('notesBtn')!;
    expect(moved.getAttribute('type')).toBe('moremenuitem');
    expect(moved.querySelector('.img')?.className).toBe('img moreBtnIcon');
    expect(moved.querySelector('.label')?.className).toBe('label moreBtnLabel');

    // Notes and print go: three entries fit, everything comes back and the more button hides.
    for (const id of ['notesBtn', 'printBtn']) hideToolbarButton(doc.getElementById(id));
    // Hiding a button changes only its class and tab index; the panel keeps its old content until
    // it is arranged again.
    arrangeMoreMenu(doc);
    expect(moreIds(doc)).toEqual([]);
    expect(doc.getElementById('buttonInner')?.children.length).toBe(0);
    // The returning links are appended to the end of the bar, so the more button has to be
    // appended once more after them.
    expect(barIds(doc).at(-1)).toBe('moreBtn');
    expect(doc.getElementById('moreBtn')?.classList.contains('hide')).toBe(true);
    expect(moved.hasAttribute('type')).toBe(false);
    expect(moved.querySelector('.label')?.className).toBe('label offscreen');
  });

  it('keeps the focus of a key on a moved link when the viewer asks to arrange again', () => {
    const doc = pageBody();
    buildToolbar(doc);
    const single = doc.getElementById('singleBtn')!;
    const inner = doc.getElementById('buttonInner')!;
    single.focus();
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(inner, { childList: true, subtree: true });
    arrangeMoreMenu(doc);
    // Observer callbacks run as microtasks, which cannot happen inside this synchronous test.
    // Without taking the pending records by hand, the list would be empty even if links had moved.
    changes.push(...watch.takeRecords());
    expect(changes).toEqual([]);
    expect(doc.activeElement).toBe(single);

    // A button hiding changes what moves: the focus stays where the reader put it.
    hideToolbarButton(doc.getElementById('notesBtn'));
    arrangeMoreMenu(doc);
    expect(moreIds(doc).flat()).not.toContain('notesBtn');
    // This time the entries differ, so the link really leaves its list item and enters a new one.
    // Moving a focused element drops its focus, and arrangeMoreMenu has to give it back.
    expect(doc.activeElement).toBe(single);
    watch.disconnect();
  });

  // The numbers count links, not entries. With nothing hidden there are seven entries: two stay
  // and five move, which makes six links because the view pair holds two. In the last case share,
  // search, the pair and help count as four, so the pair and help move: three links.
  it.each([
    [[], 6],
    [['searchBtn', 'notesBtn', 'printBtn', 'languageBtn'], 0],
    [['notesBtn', 'printBtn', 'languageBtn', 'helpBtn'], 0],
    // The share button is only out of sight, not hidden by class, until the toolbar is bound.
    [['notesBtn', 'printBtn', 'languageBtn'], 3],
  ])('with %j hidden, %i links move', (hidden, moved) => {
    const doc = pageBody();
    for (const id of hidden) hideToolbarButton(doc.getElementById(id));
    buildToolbar(doc);
    expect(moreIds(doc).flat()).toHaveLength(moved);
  });
});

describe('building the toolbar', () => {
  it('fills each button with its glyph and label, marked for translation', () => {
    const doc = pageBody();
    // A page may lack some of the buttons; the build must skip a missing one and still fill the
    // rest.
    doc.getElementById('backBtn')?.remove();
    buildToolbar(doc);
    const nav = doc.getElementById('navBtn')!;
    expect(nav.className).toBe('textless win8button navBtn');
    expect(nav.getAttribute('role')).toBe('button');
    expect(nav.getAttribute('data-localization')).toBe('BUTTON_DESTINATIONS_WHITELABEL');
    expect(nav.getAttribute('data-menubutton')).toBe('true');
    expect(nav.querySelector('.img')?.textContent).toBe('m');
    expect(nav.querySelector('.img')?.getAttribute('aria-hidden')).toBe('true');
    expect(nav.querySelector('.label.offscreen')?.getAttribute('data-notip')).toBe('true');
    expect(doc.getElementById('notesBtn')?.querySelector('.img')?.textContent).toBe('\\');
    expect(doc.getElementById('gotoBtn')?.hasAttribute('data-menubutton')).toBe(false);
    // Filling a button first empties it, so the plus sign and counter can only be added
    // afterwards, in front of the glyph.
    const cart = doc.getElementById('cartListBtn')!;
    expect(Array.from(cart.children).map((child) => child.className)).toEqual([
      'plusSign',
      'counterHolderTop',
      'img',
      'label offscreen',
    ]);
  });
});

describe('the button actions', () => {
  function boundPage(): { page: TestPage; shown: unknown[]; doc: Document } {
    pageBody();
    const page = createOuterPage();
    // The buttons live in this test's document, where the popin framework works.
    Object.defineProperty(page.viewer, 'win', { value: window });
    const shown: unknown[] = [];
    // Other data changes are left out, so the tests can compare the whole list exactly.
    page.viewer.registerDataChangeCallback((record) => {
      if (record.name === 'showMenu' || record.name === 'navArrows') shown.push([record.name, record.value]);
    });
    startOuterPage(page);
    // The frame's load binds the toolbar, then builds it, as the viewer's page loads; no locale here.
    page.viewer.steps.chooseLocale = undefined;
    page.load();
    createPopin('#morePopin', { screenEdge: SCREEN_EDGE.right });
    return { page, shown, doc: document };
  }
  // Bubbling matters: the menu button's action and the auto-flip pause are handled on the
  // document. Without an init the event's detail is 0, which the toolbar reads as a keyboard
  // click.
  const click = (id: string, init: MouseEventInit = {}) =>
    document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
  // Every click that reaches the document also sends an auto-flip pause, which would otherwise
  // appear in each expected list.
  const sent = (page: TestPage) =>
    page.commands().filter((message) => !['autoFlipToggle'].includes(message.command as string));

  // The arrows send 0 because a synthetic click without coordinates has a pageX of 0. The contents
  // row relies on the menu not being stationary; otherwise the browser would start only after a
  // delay.
  it.each([
    ['rightNav', { command: 'nextPage', value: 0 }],
    ['leftNav', { command: 'previousPage', value: 0 }],
    ['singleBtn', { command: 'changeView', viewType: 'single' }],
    ['spreadBtn', { command: 'changeView', viewType: 'double' }],
    ['searchBtn', { command: 'showSearch', value: { show: 'toggle' } }],
    ['notesBtn', { command: 'showNotes', value: { show: 'toggle' } }],
    ['printBtn', { command: 'showPrint', value: { show: 'toggle' } }],
    ['shareBtn', { command: 'showShare', value: { show: 'toggle' } }],
    ['languageBtn', { command: 'showLanguage', value: true }],
    ['cartListBtn', { command: 'showWishlist', value: true }],
    ['contentsBtn', { command: 'startContentsBrowser' }],
    ['replicaNavigationBtn', { command: 'showNavigation', value: 'toggle', tab: 'contents' }],
    ['navBtn', { command: 'showDestinations', value: { show: true } }],
    ['advertisersBtn', { command: 'startResourceBrowser' }],
    ['closeCookieBanner', { command: 'markCookieNotificationSeen', value: null }],
  ])('%s sends %j', (id, command) => {
    const { page } = boundPage();
    page.down.length = 0;
    click(id);
    expect(sent(page)).toEqual([command]);
    expect(page.commands().at(-1)).toEqual({ command: 'autoFlipToggle', value: 'pause' });
  });

  it('goes to a page in click mode for the mouse, tab mode for the keyboard', () => {
    const { page, shown } = boundPage();
    page.down.length = 0;
    click('gotoBtn', { detail: 1 });
    expect(shown).toEqual([['showMenu', false]]);
    // The label's key handler calls click() on the label, and that click has a detail of 0, hence
    // tab mode and no second showMenu.
    document
      .getElementById('pagenameLabel')
      ?.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }));
    expect(shown).toEqual([['showMenu', false]]);
    expect(sent(page).map((message) => (message.value as { mode: string }).mode)).toEqual(['click', 'tab']);
  });

  it('asks the outer page to hide its menus on Shift+Tab from the menu button only', () => {
    const { shown } = boundPage();
    const key = (id: string, shiftKey: boolean) =>
      document
        .getElementById(id)
        ?.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 9, shiftKey, bubbles: true }));
    // Each of the first two keys misses one condition: Tab without Shift, then Shift+Tab on a link
    // outside the menu button's class.
    key('navBtn', false);
    key('searchBtn', true);
    expect(shown).toEqual([]);
    key('navBtn', true);
    expect(shown).toEqual([['showMenu', false]]);
  });

  it.each([13, 32])('opens the scrubber once for key %i on the page label of the started page', (keyCode) => {
    // The page's own key handler for clickable elements listens too.
    const { viewer } = outerPageOnDocument();
    // Binding comes first because it hides the share button by class, and the build counts entries
    // by that class.
    viewer.steps.bindToolbar?.();
    viewer.steps.buildToolbar?.();
    const toggle = vi.spyOn(viewer, 'toggleScrubber');
    document
      .getElementById('pagenameLabel')
      ?.dispatchEvent(new KeyboardEvent('keypress', { keyCode, bubbles: true, cancelable: true }));
    // Comparing the full call list also catches a second click from the page's own key handler,
    // which would toggle the scrubber twice.
    expect(toggle.mock.calls).toEqual([[expect.objectContaining({ value: true, mode: 'tab' })]]);
  });

  it('opens the more panel with the focus on its close button, and closes it', () => {
    vi.useFakeTimers();
    try {
      const { page, shown } = boundPage();
      page.down.length = 0;
      click('moreBtn');
      expect(sent(page)).toEqual([{ command: 'closeOtherPopins', value: 'more' }]);
      // The first value is false because the panel's state is read before it opens.
      expect(shown).toEqual([
        ['showMenu', false],
        ['navArrows', 'hide'],
      ]);
      expect(document.getElementById('morePopin')?.getAttribute('data-show')).toBe('true');
      expect(document.activeElement?.id).toBe('closeMoreMenu');
      click('closeMoreMenu');
      expect(document.getElementById('morePopin')?.getAttribute('data-show')).toBe('false');
      expect(document.activeElement?.id).toBe('moreBtn');
      vi.advanceTimersByTime(2500);
      // Skips the two changes from opening. Closing shows the menus as a hint and takes them away
      // again after 2500 ms.
      expect(shown.slice(2)).toEqual([
        ['showMenu', 'show'],
        ['showMenu', false],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a PDF download only once the address is known, and the advertisers to navigation when it exists', () => {
    const { page } = boundPage();
    page.down.length = 0;
    // The address is still null, so this click must send no download; only the second one appears
    // below.
    click('getPdfBtn');
    page.viewer.pdfAddress = 'https://reader.example/issue.pdf';
    click('getPdfBtn');
    page.viewer.replicaNavigationAvailable = true;
    click('advertisersBtn');
    expect(sent(page)).toEqual([
      { command: 'startPdfDownload', value: 'https://reader.example/issue.pdf' },
      { command: 'showNavigation', value: 'toggle', tab: 'advertisers' },
    ]);
  });

  it('binds once however often the frame loads', () => {
    const { page } = boundPage();
    // Loading has already bound the buttons. If the earlier handlers stayed, one click would send
    // the search toggle twice.
    page.viewer.steps.bindToolbar?.();
    page.down.length = 0;
    click('searchBtn');
    expect(sent(page)).toHaveLength(1);
  });
});
