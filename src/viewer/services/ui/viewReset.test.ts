/*
 * Checks how the viewer clears one view before the next: screens are hidden and unbound, shared
 * ids move to the active view's copies, the current and recent view are recorded, and narration
 * stops. Handlers are bound through the platform's `on`, so boundCount can tell what a reset
 * removed and what it left. Handlers, hooks and body are shared across the tests and are cleared
 * after each one; view constants are set by the tests that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { boundCount, isVisible, offAll, on } from '../../../platform/dom';
import {
  resetDuplicateIDs,
  resetViews,
  setViewResetHooks,
  stopAudio,
  updateCurrentAndRecentViewConstants,
} from './viewReset';

/**
 * The ids of the screens a reset must hide. `.pageNoteItem` is a class and not an id, so the tests
 * handle it separately.
 */
const SCREENS = [
  'archiveBrowser',
  'issueBrowser',
  'resourceBrowser',
  'contentsBrowser',
  'magviewer',
  'articleBrowser',
  'issuelistBrowser',
  'multipleIssuelistBrowser',
  'searchBrowser',
  'bookshelfBrowser',
];

const byId = (id: string) => document.getElementById(id) as HTMLElement;

afterEach(() => {
  // Handlers on window and document outlive the body's content, so emptying the body alone would
  // let them leak into the next test's counts.
  offAll();
  setViewResetHooks(null);
  document.body.replaceChildren();
  document.body.className = '';
});

describe('resetViews', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      ${SCREENS.map((id) => `<div id="${id}"></div>`).join('')}
      <div class="pageNoteItem"></div>
      <div id="toolbar"></div>
      <div id="navmenuPopin"></div>`;
    // The scrolling lists are nested in their screens because the reset looks for them there, for
    // example `.issuescroll` within `#issuelistBrowser`.
    byId('contentsBrowser').innerHTML =
      '<div class="articleListView"></div><div class="articleSearchView"></div>';
    byId('issuelistBrowser').innerHTML = '<div class="issuescroll"></div>';
    byId('bookshelfBrowser').innerHTML = '<div class="issuescroll"></div>';
  });

  // The reset removes window handlers by event type and names no group, so a handler bound under a
  // group goes as well. A listener added with addEventListener is unknown to the layer and stays.
  it('a resize after the reset reaches no handler bound through the layer, but a plain listener', () => {
    const bound = vi.fn();
    const grouped = vi.fn();
    const plain = vi.fn();
    on(window, 'resize', bound);
    on(window, 'resize orientationchange', grouped, { group: 'layout' });
    window.addEventListener('resize', plain);
    // The plain listener is beyond the reach of offAll, so it is taken off here even when an
    // expectation fails.
    try {
      resetViews();
      window.dispatchEvent(new Event('resize'));
      expect(bound).not.toHaveBeenCalled();
      expect(grouped).not.toHaveBeenCalled();
      expect(plain).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('resize', plain);
    }
  });

  it('hides and unbinds every screen and the page-wide handlers, and nothing else', () => {
    for (const id of SCREENS) on(byId(id), 'click', () => undefined);
    const note = document.querySelector('.pageNoteItem') as HTMLElement;
    on(note, 'click', () => undefined);
    const scrollers = document.querySelectorAll('.articleListView, .articleSearchView, .issuescroll');
    // Two types are bound in one call so that the count can show `scroll` going while `click`
    // stays.
    scrollers.forEach((element) => on(element, 'scroll click', () => undefined));
    // For the document, type and group must both match. The first three bindings are ones the
    // reset removes; the popin's keydown and the article's keyup each share only half of a removed
    // pair and must remain.
    on(document, 'keydown', () => undefined, { group: 'article' });
    on(document, 'keyup', () => undefined, { group: 'layout' });
    on(document, 'keydown', () => undefined, { group: 'cboxKeys' });
    on(document, 'keydown', () => undefined, { group: 'popin' });
    on(document, 'keyup', () => undefined, { group: 'article' });
    on(window, 'load orientationchange resize', () => undefined);
    on(window, 'message', () => undefined);
    // The body is cleared without a type or group, so this grouped handler goes together with the
    // plain click below.
    on(document.body, 'mousedown', () => undefined, { group: 'bodyClass' });
    on(document.body, 'click', () => undefined);
    on(byId('toolbar'), 'click', () => undefined);

    resetViews();

    // Screens lose every handler, whereas the lists inside them lose just one type.
    for (const element of [...SCREENS.map(byId), note]) {
      expect(boundCount(element)).toBe(0);
      expect(element.style.display).toBe('none');
    }
    scrollers.forEach((element) => {
      expect(boundCount(element, 'scroll')).toBe(0);
      expect(boundCount(element, 'click')).toBe(1);
    });
    expect(boundCount(document, 'keydown')).toBe(1); // the popin's
    expect(boundCount(document, 'keyup')).toBe(1); // the article's key release
    expect(boundCount(window)).toBe(1); // the message handler
    expect(boundCount(document.body)).toBe(0);
    // The toolbar is no screen, so it keeps its handler and stays visible across view changes.
    expect(boundCount(byId('toolbar'))).toBe(1);
    expect(isVisible(byId('toolbar'))).toBe(true);
  });

  // The class needs both the constant and the issue viewer as the next view. With the constant
  // off, the reset does not touch the menu's classes at all.
  it.each([
    [true, 'issueViewer', true],
    [true, undefined, false],
    [false, 'issueViewer', false],
  ])('DISABLE_MENU_RETRACT %s, next view %s: persistentMenu %s', (retract, next, expected) => {
    AppConstants.DISABLE_MENU_RETRACT = retract;
    resetViews(next);
    expect(byId('navmenuPopin').classList.contains('persistentMenu')).toBe(expected);
  });

  // Two resets in a row show that the class is toggled by the next view: a reset without a view
  // name removes what the first one added.
  it('with DISABLE_MENU_RETRACT a reset for another view takes persistentMenu away again', () => {
    AppConstants.DISABLE_MENU_RETRACT = true;
    resetViews('issueViewer');
    resetViews();
    expect(byId('navmenuPopin').classList.contains('persistentMenu')).toBe(false);
  });

  it.each([
    ['shown', '', true],
    ['hidden', 'none', false],
  ])('closes the lightbox through the page function only when its frame is %s', (_name, display, called) => {
    // A stand-in for the lightbox frame: only its id and visibility count here.
    const frame = document.createElement('div');
    frame.id = 'lightbox_iFrame';
    // Inline display decides the case: the function is present both times, so only the frame's
    // visibility can hold the call back.
    frame.style.display = display;
    document.body.append(frame);
    const close = vi.fn();
    // Placed on the global object, where the reset looks the page's function up by name at the
    // time of the call.
    vi.stubGlobal('onIframeCloseBtnClick', close);
    resetViews();
    expect(close).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('runs without the lightbox function and without the screens on the page', () => {
    // With an empty body there are no screens, no lightbox frame and no menu, so each lookup of
    // the reset has to cope with finding nothing.
    document.body.replaceChildren();
    expect(() => resetViews('issueViewer')).not.toThrow();
  });
});

describe('resetDuplicateIDs', () => {
  // Copies of the shared controls in several screens; data-owner names the copy.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="magviewer">
        <div class="sIcons" data-owner="magviewer"></div>
        <div class="contentsViewBtn" data-owner="magviewer"></div>
        <div class="navBtn" data-owner="magviewer"></div>
      </div>
      <div id="articleBrowser" class="articleBrowser">
        <div class="contentsViewBtn" data-owner="articleBrowser"></div>
        <div class="topNavMenu" data-owner="articleBrowser"></div>
        ${[0, 1, 2]
          .map(
            (n) => `<div id="article${n}">
              <div class="sIcons" data-owner="article${n}"><a class="9" data-owner="article${n}"></a></div>
              <div class="topNavMenu" data-owner="article${n}"></div>
            </div>`,
          )
          .join('')}
      </div>
      <div id="contentsBrowser">
        <div class="topNavMenu" data-owner="contentsBrowser"></div>
        <div class="navDevice" data-owner="contentsBrowser"></div>
      </div>`;
  });

  // An attribute selector finds every element with the id, where getElementById would return just
  // one, and it accepts "9", which is not valid after a hash sign. The owners come back in
  // document order.
  const owners = (id: string) =>
    [...document.querySelectorAll(`[id="${id}"]`)].map((element) => element.getAttribute('data-owner'));

  // In the first row the scope leaves `sIcons` and "9" to article2 alone. `topNavMenu` ignores the
  // scope, so all four copies in the article browser receive the id. `navBtn` is not in that
  // view's list and stays with magviewer. The container keeps its own id and has no data-owner,
  // hence the null. The last two rows have no list of their own, so nothing moves; "toString"
  // would otherwise find the method every object inherits.
  it.each<[string, string | undefined, Record<string, (string | null)[]>]>([
    [
      'articleBrowser',
      '#article2',
      {
        sIcons: ['article2'],
        '9': ['article2'],
        contentsViewBtn: ['articleBrowser'],
        topNavMenu: ['articleBrowser', 'article0', 'article1', 'article2'],
        navBtn: ['magviewer'],
        articleBrowser: [null],
      },
    ],
    [
      'magviewer',
      undefined,
      { sIcons: ['magviewer'], contentsViewBtn: ['magviewer'], navBtn: ['magviewer'], '9': [] },
    ],
    ['contentsBrowser', undefined, { topNavMenu: ['contentsBrowser'], navDevice: ['contentsBrowser'] }],
    // archiveBrowser has a row but no container here: its ids end up on no element.
    ['archiveBrowser', undefined, { contentsViewBtn: [], sIcons: ['magviewer'] }],
    ['issuelistBrowser', undefined, { sIcons: ['magviewer'], contentsViewBtn: ['magviewer'] }],
    ['toString', undefined, { sIcons: ['magviewer'] }],
  ])('view %s scope %s', (view, scope, expected) => {
    // Puts the ids on magviewer's copies first, so the second call has something to take away and
    // an id that stays put is visible as such.
    resetDuplicateIDs('magviewer');
    resetDuplicateIDs(view, scope);
    // The id is passed as the message too, so a failure names which of the row's ids went wrong.
    for (const [id, holders] of Object.entries(expected)) expect(owners(id), id).toEqual(holders);
  });
});

describe('updateCurrentAndRecentViewConstants', () => {
  it('moves the old view into RECENT_VIEW only when the view changes', () => {
    updateCurrentAndRecentViewConstants('issueViewer');
    expect([AppConstants.CURRENT_VIEW, AppConstants.RECENT_VIEW]).toEqual(['issueViewer', null]);
    updateCurrentAndRecentViewConstants('contentsBrowser');
    // The repeated call must be ignored. If it were recorded, contentsBrowser would become its own
    // recent view and issueViewer would be lost.
    updateCurrentAndRecentViewConstants('contentsBrowser');
    expect([AppConstants.CURRENT_VIEW, AppConstants.RECENT_VIEW]).toEqual(['contentsBrowser', 'issueViewer']);
  });
});

describe('stopAudio', () => {
  it("pauses the first audio player and the articles' narration, and removes the narration panel", () => {
    // Two players show that only the first in the list is paused. Objects with a pause method
    // satisfy the hook, so no real audio player is needed.
    const players = [{ pause: vi.fn() }, { pause: vi.fn() }];
    setViewResetHooks({ audioPlayers: () => players });
    const panel = document.createElement('div');
    panel.id = 'articlePlayerDiv';
    const narration = document.createElement('audio');
    narration.className = 'articleAudio';
    // Records the call and keeps the DOM's own pause from running.
    const paused = vi.spyOn(narration, 'pause').mockImplementation(() => undefined);
    // The narration stands beside the panel, not in it, so its pause must come from the lookup by
    // class and not from the panel's cleanup.
    document.body.append(panel, narration);
    stopAudio();
    expect(players[0].pause).toHaveBeenCalledTimes(1);
    expect(players[1].pause).not.toHaveBeenCalled();
    expect(paused).toHaveBeenCalledOnce();
    expect(panel.isConnected).toBe(false);
    narration.remove();
  });

  // Each row breaks the chain to the first player at another point: no function, no list, no
  // entry. The panel has to go in all three.
  it.each([
    ['no hook', null],
    ['no players yet', { audioPlayers: () => undefined }],
    ['an empty player list', { audioPlayers: () => [] }],
  ])('with %s it still removes the narration panel', (_name, hooks) => {
    setViewResetHooks(hooks);
    const panel = document.createElement('div');
    panel.id = 'articlePlayerDiv';
    document.body.append(panel);
    expect(() => stopAudio()).not.toThrow();
    expect(panel.isConnected).toBe(false);
  });
});
