/*
 * Drives the panels' common start-up chain through a facade and a test page, and judges it by two
 * records: `changes`, what the host was told, and `slides`, which elements were animated. Each
 * case makes its own frame with `startedFrame`; the open helpers then ask for a panel and wait
 * until it is shown. Several cases empty a record just before the step they judge, so that the
 * opening's own entries do not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../test-kit';
import type { ApplicationFacade } from '../core/ApplicationFacade';
import { registerStartupCommands } from '../core/featureCommands';
import { setAnimator } from '../../platform/dom';
import { isPopinShown, setPopinLayoutLookup } from '../../shared/popin/popin';
import { AppConstants } from '../vocabulary/AppConstants';
import type { DataChange } from '../vocabulary/notifications';
import { NotificationNames as N } from '../vocabulary/notifications';
import { registerCodeGroup } from '../services/codeGroups';
import { POPINS_GROUP } from './groups';
import { LanguageMediator } from './language/LanguageMediator';
import { WISHLIST_ROW } from './wishlist/commands';
import { usePanelsCodeAhead } from './panelsGroup.testing';

/** The slides the panels ran, by panel id; an instant change runs none. */
let slides: string[];

/**
 * Navigation data with nothing to list and advertisers turned off; `issueId` is the text form of
 * the `ISSUE_ID` that `beforeEach` sets.
 */
const NAV_DATA = {
  issue: {},
  destinations: [],
  advertisers: {},
  containers: {},
  disableAdvertisers: true,
  issueId: '2001',
};

/**
 * Builds a frame whose publication data is fixed and whose reports to the host land in `changes`
 * in the order sent. The spy is on this frame's own facade, so one case's reports cannot reach
 * another's list.
 */
function startedFrame() {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  // In place of the group's own loading, which the build's chunks cover.
  registerCodeGroup(POPINS_GROUP, () => import('./popinsGroup'));
  usePublicationStandIn(facade, {
    getNavMenuData: () => Promise.resolve(NAV_DATA),
    loadAdvertisersArticlesData: () => Promise.resolve({ originalArticles: [] }),
    // Answers through the callback, before the call returns, unlike the two promise-based loads
    // above.
    loadIssueArticleData: (_id, _options, callback) =>
      callback?.([{ title: 'Harbour Lights', page: '2', container: 'Features', article_id: '11' }], null),
  });
  const changes: DataChange[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change) => void changes.push(change));
  return { facade, changes };
}

// The panels' code group loads at the first opening, slowly on a busy machine.
const GROUP_LOAD = { timeout: 5000 };

async function openNavigation(facade: ApplicationFacade): Promise<void> {
  facade.showNavigation({ value: true, tab: 'contents' });
  await vi.waitFor(() => expect(isPopinShown('#navigation')).toBe(true), GROUP_LOAD);
}

/**
 * Resolves as soon as the panel is shown. Other effects of the opening, such as the built list or
 * the moved focus, may come later, so a case that needs them waits for them itself.
 */
async function openLanguage(facade: ApplicationFacade): Promise<void> {
  facade.showLanguage({});
  await vi.waitFor(() => expect(isPopinShown('#languagePopin')).toBe(true), GROUP_LOAD);
}

/** The data changes that tell the host of panels and menus, in order. */
function panelReports(changes: DataChange[]): unknown[] {
  // Other changes, such as `updateOuterAttribute`, are left out, so positions in the result count
  // only panel and menu reports. For example, `{ name: 'showMenu', value: 'enable' }` becomes
  // `['showMenu', 'enable']`.
  return changes
    .filter((change) => ['popinState', 'showMenu', 'moremenu'].includes(change.name))
    .map((change) => [change.name, change.value]);
}

// With the starts already in, a start-up chain runs inside the call that asks for it. The cases
// that check the page right after `showSearch` or `showWishlist` rely on that.
usePanelsCodeAhead();

beforeEach(() => {
  loadViewerPage();
  slides = [];
  // Stands in for real animation: it notes the element and finishes at once, so no case waits for
  // a slide's duration.
  setAnimator({
    animate(element) {
      slides.push(element.id);
      return Promise.resolve();
    },
  });
  AppConstants.ISSUE_ID = 2001;
  // The locale carries a region while the list below has only the plain code "en", so the panel
  // has to match the two to find the current language.
  AppConstants.LOCALE_OBJECT = { locale: 'en-US', elements: {} };
  AppConstants.TRANSLATED_LANGUAGES = [
    { iso: 'en', name: 'English' },
    { iso: 'fr', name: 'Français' },
  ];
});

// The animator, the layout lookup and `AppConstants` are shared by all cases in the file, so each
// is put back here.
afterEach(() => {
  setAnimator(null);
  setPopinLayoutLookup(null);
  AppConstants.ISSUE_ID = null;
  AppConstants.LOCALE_OBJECT = '';
  AppConstants.TRANSLATED_LANGUAGES = [];
  document.body.replaceChildren();
});

describe('opening one panel while another is open', () => {
  it('closes the open one with its reports first, then opens the new one and disables the menu last', async () => {
    const { facade, changes } = startedFrame();
    await openNavigation(facade);
    // Drops the navigation panel's own opening reports; the first entry is then the first thing
    // the second opening caused.
    changes.length = 0;
    await openLanguage(facade);
    const reports = panelReports(changes);
    // The close callback reports the state first, then the hide command sends the two menu
    // reports. Only the two ends of the list are compared, so reports in between do not matter.
    expect(reports.slice(0, 3)).toEqual([
      ['popinState', { state: 'closed', id: 'navigation' }],
      ['showMenu', 'enable'],
      ['moremenu', true],
    ]);
    // The order matters to the host: an "enable" from the closing panel that came after this
    // "disable" would leave the menus enabled behind an open panel.
    expect(reports.slice(-2)).toEqual([
      ['popinState', { state: 'open', id: 'languagePopin' }],
      ['showMenu', 'disable'],
    ]);
    expect(changes).toContainEqual({
      name: 'updateOuterAttribute',
      options: { buttonSelector: '#languageBtn', attribute: 'aria-expanded', value: true },
    });
    expect(changes).toContainEqual({
      name: 'updateOuterAttribute',
      options: { buttonSelector: '#replicaNavigationBtn', attribute: 'aria-expanded', value: false },
    });
  });

  it('closes the others at once on an instant opening, but the language panel still slides', async () => {
    const { facade } = startedFrame();
    await openNavigation(facade);
    // The animator reads the variable `slides` at each call, so a new array takes effect at once.
    slides = [];
    facade.showSearch({ instant: true });
    expect(isPopinShown('#navigation')).toBe(false);
    expect(slides).not.toContain('navigation');

    await openLanguage(facade);
    slides = [];
    // For the language panel the hide command ignores `instant`, so the same request that closed
    // the navigation panel without a slide animates this one.
    facade.showSearch({ instant: true });
    expect(isPopinShown('#languagePopin')).toBe(false);
    expect(slides).toContain('languagePopin');
  });
});

describe('the language panel', () => {
  it('opens with the list built, the current language ("en-US") checked and the focus on its close button', async () => {
    const { facade } = startedFrame();
    await openLanguage(facade);
    await vi.waitFor(() => expect(document.querySelectorAll('.languageListItem')).toHaveLength(2));
    const checked = document.querySelector('.languageListItem[aria-checked="true"]');
    expect(checked?.textContent).toContain('English');
    expect(checked?.classList.contains('currentLanguage')).toBe(true);
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('closeLanguage'));
    expect(facade.hasMediator(LanguageMediator.NAME)).toBe(true);
  });

  it('gives the focus back and hides the click-catcher when it closes', async () => {
    const { facade } = startedFrame();
    const opener = document.getElementById('closeAudio')!;
    // The focus has to be on the opener before the panel opens, because it is stored by the
    // `beforeOpen` callback.
    opener.focus();
    await openLanguage(facade);
    expect(document.getElementById('popinBackground')?.style.display).not.toBe('none');
    // The click runs the handler set at opening, which closes the panels. No key was pressed, so
    // the focus goes back to the stored element and not to a button of the host page.
    document.getElementById('popinBackground')!.click();
    expect(isPopinShown('#languagePopin')).toBe(false);
    expect(document.getElementById('popinBackground')?.style.display).toBe('none');
    expect(document.activeElement).toBe(opener);
  });

  it('hides with the menu enabled and no more-menu report, even when asked to be instant', async () => {
    const { facade, changes } = startedFrame();
    await openLanguage(facade);
    changes.length = 0;
    slides = [];
    facade.send(N.HIDE_LANGUAGE, { instant: true });
    expect(slides).toEqual(['languagePopin']);
    // The whole list is compared, so a "moremenu" report, which the standard hide command sends
    // last, would fail the case.
    expect(panelReports(changes)).toEqual([
      ['popinState', { state: 'closed', id: 'languagePopin' }],
      ['showMenu', 'enable'],
    ]);
  });
});

describe('the hide commands of panels that are not open', () => {
  it('still report the menus, once the controller step has filed them', async () => {
    const { facade, changes } = startedFrame();
    // The hide command is filed by the controller step of the panel's first opening; before that,
    // nothing in this frame answers the notification.
    facade.send(N.HIDE_NAVIGATION, {});
    expect(panelReports(changes)).toEqual([]);
    await openNavigation(facade);
    facade.send(N.HIDE_NAVIGATION, {});
    changes.length = 0;
    // The panel is already closed by the hide two lines up, so its close callback has nothing to
    // report, yet the command still sends both menu changes.
    facade.send(N.HIDE_NAVIGATION, {});
    expect(panelReports(changes)).toEqual([
      ['showMenu', 'enable'],
      ['moremenu', true],
    ]);
  });
});

describe('the wishlist panel', () => {
  it('opens before its code is there and reports no panel state', async () => {
    const { facade, changes } = startedFrame();
    const popin = document.createElement('div');
    // Taking the id from the row keeps this element the one that the panel's commands look for; it
    // must be in the page before the opening.
    popin.id = WISHLIST_ROW.popin!;
    popin.className = 'popin interface borderleft';
    document.body.append(popin);
    facade.showWishlist({ show: true });
    // Checked without waiting: the panel must show within the call, whatever the state of its
    // code.
    expect(isPopinShown('#wishlistPopin')).toBe(true);
    facade.send(N.HIDE_WISHLIST, {});
    expect(isPopinShown('#wishlistPopin')).toBe(false);
    // Covers the opening and the closing together, since `changes` was not emptied in between.
    expect(changes.filter((change) => change.name === 'popinState')).toEqual([]);
    expect(panelReports(changes)).not.toContainEqual(['showMenu', 'disable']);
  });
});
