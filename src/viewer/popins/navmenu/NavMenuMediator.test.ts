import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../../test-kit';
import type { ApplicationFacade } from '../../core/ApplicationFacade';
import { registerStartupCommands } from '../../core/featureCommands';
import { setAnimator } from '../../../platform/dom';
import { isPopinShown } from '../../../shared/popin/popin';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { registerCodeGroup } from '../../services/codeGroups';
import { NAVIGATION_MENUS_GROUP } from '../groups';
import { isActiveDestination } from '../activeDestination';

// The side menu on the viewer page's own markup, opened through the facade with the publication's
// navigation data.

const DESTINATIONS = [
  {
    id: '6001',
    destination_type: 'replica',
    destination_name: 'replica',
    title: 'Pages',
    icon_character: 'b',
  },
  { id: '6002', destination_type: 'articles', destination_name: 'contents', title: '', icon_character: 'i' },
  { id: '6004', destination_type: 'feed', destination_name: 'harbourBlog', title: '<b>Harbour</b> Blog' },
  { id: '6101', destination_type: 'bookshelf', destination_name: 'bookshelf', title: 'Shelf' },
];
/**
 * Keyed by destination id. Only 6001 has sections here, so 'Pages' is the entry the cases expand,
 * collapse and pick sections from.
 */
const CONTAINERS = {
  '6001': [
    { title: 'Cover', page: 1 },
    { title: 'Travel', page: 6 },
  ],
};

/**
 * Builds a facade whose menu code comes through a dynamic import and whose data comes from a
 * promise, so both arrive some time after the request to open. The host callback is replaced by a
 * spy that does nothing. Spies a case needs on other facade methods are put on the returned facade
 * before the menu is opened.
 */
function startedFrame(): ApplicationFacade {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  registerCodeGroup(NAVIGATION_MENUS_GROUP, () => import('../navigationMenusGroup'));
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation(() => undefined);
  usePublicationStandIn(facade, {
    getNavMenuData: () =>
      Promise.resolve({
        destinations: DESTINATIONS,
        containers: CONTAINERS,
        issue: {},
        advertisers: {},
        disableAdvertisers: false,
        issueId: '2001',
      }),
  });
  return facade;
}

/**
 * Resolves once the popin is really shown. The menu opens only after its code and data have come,
 * so an assertion made straight after `showDestinations` would still see it closed.
 */
async function open(facade: ApplicationFacade): Promise<void> {
  facade.showDestinations({ show: true });
  await vi.waitFor(() => expect(isPopinShown('#navmenuPopin')).toBe(true));
}

/**
 * Reads the DOM anew on each call, so later changes are seen. The child combinator and the class
 * keep out the section rows nested in an entry and the 'Tools' header, which is why neither
 * appears among the titles.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('#navmenuPopin .navHolder > li.navmenu_item')];
const titles = () => items().map((item) => item.querySelector('.title')?.textContent);
/**
 * The assertion only quiets the type checker: for a title that is not listed this gives undefined,
 * and the case fails at its first use of the row.
 */
const item = (title: string) => items().find((row) => row.querySelector('.title')?.textContent === title)!;

beforeEach(() => {
  loadViewerPage();
  // An animator that finishes at once, so that opening and closing do not wait for real animation
  // time.
  setAnimator({ animate: () => Promise.resolve() });
  Object.assign(AppConstants, {
    ISSUE_ID: '2001',
    COLLECTION_NAME: 'Harbour Shelf',
    CURRENT_VIEW: 'issueViewer',
    CURRENT_CANONICALURI: '/publication/?i=2001',
    DOMAIN: 'https://publisher.example',
    ACTIVE_DESTINATION: { view: 'issueViewer', container: 'Travel' },
    LOCALE_OBJECT: {
      locale: 'en-us',
      elements: {
        DESTINATION_ARTICLES: 'Contents View',
        BUTTON_LANGUAGE: 'Language',
        BUTTON_HELP: 'Help',
        TITLE_TOOLS: 'Tools',
      },
    },
    TRANSLATED_LANGUAGES: [
      { iso: 'en', name: 'English' },
      { iso: 'de', name: 'Deutsch' },
    ],
  });
});

afterEach(() => {
  setAnimator(null);
  // Also puts the real clock back when a case fails between faking the timers and restoring them
  // itself.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the side menu', () => {
  it('lists the destinations as text, with the page view’s sections open under the active entry', async () => {
    const facade = startedFrame();
    await open(facade);
    // Titles do not all come from the records: 6002 appears under the locale's
    // DESTINATION_ARTICLES text, and 6101 under COLLECTION_NAME, 'Harbour Shelf', instead of its
    // own 'Shelf'. The last two entries are not destinations at all and take their names from the
    // locale.
    expect(titles()).toEqual([
      'Pages',
      'Contents View',
      '<b>Harbour</b> Blog',
      'Harbour Shelf',
      'Language',
      'Help',
    ]);
    // The tags in the feed's title must stay visible characters; a `b` element here would mean the
    // title had been parsed as HTML.
    expect(document.querySelector('#navmenuPopin .navHolder b')).toBeNull();
    const pages = item('Pages');
    expect([...pages.classList]).toEqual(expect.arrayContaining(['active', 'expandable', 'expanded']));
    const sections = [...pages.querySelectorAll('.navmenu_subitem')];
    expect(
      sections.map((row) => [row.querySelector('.title')?.textContent, row.classList.contains('active')]),
    ).toEqual([
      ['Cover', false],
      ['Travel', true],
    ]);
    expect(item('Contents View').classList.contains('active')).toBe(false);
    expect(document.querySelector('.navmenu_item[data-localization="BUTTON_LANGUAGE"]')).not.toBeNull();
    expect(document.querySelector('li.navmenu_section_header .title')?.textContent).toBe('Tools');
    // The loader was shown when the menu was asked for, and must be gone by the time the menu is
    // open.
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(false);
  });

  it('leaves the page view out while the page buttons are off', async () => {
    AppConstants.DISABLE_PAGE_BUTTONS = true;
    await open(startedFrame());
    expect(titles()).not.toContain('Pages');
  });

  it('closes and starts a feed with the view loader first, one moment later', async () => {
    const facade = startedFrame();
    const feed = vi.spyOn(facade, 'startFeedBrowser').mockImplementation(() => undefined);
    await open(facade);
    // Faked only once the menu is open, so that the short delay between the click and the feed can
    // be stepped by hand: nothing is started at the click, and the call is there after 1 ms.
    vi.useFakeTimers();
    item('<b>Harbour</b> Blog').click();
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(true);
    expect(feed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The id, type and name come from record 6004, the event source from CURRENT_VIEW. The referer
    // is DOMAIN followed by CURRENT_CANONICALURI.
    expect(feed).toHaveBeenCalledWith({
      eventSource: 'issueViewer',
      canonicalUri: '/publication/?i=2001',
      referer: 'https://publisher.example/publication/?i=2001',
      destination_id: '6004',
      type: 'feed',
      destination_name: 'harbourBlog',
    });
    vi.useRealTimers();
    await vi.waitFor(() => expect(isPopinShown('#navmenuPopin')).toBe(false));
  });

  it('turns to a section’s page in the page view, and opens a section list without starting anything', async () => {
    const facade = startedFrame();
    const goto = vi.spyOn(facade, 'gotoPage').mockImplementation(() => undefined);
    const contents = vi.spyOn(facade, 'startContentsBrowser').mockImplementation(() => undefined);
    await open(facade);
    const pages = item('Pages');
    // The active entry starts out expanded, so the first click on its button collapses it. The
    // menu itself has to stay open.
    (pages.querySelector('.win8button.expand') as HTMLElement).click();
    expect(pages.classList.contains('expanded')).toBe(false);
    expect(pages.querySelector('.win8button.expand')?.getAttribute('aria-expanded')).toBe('false');
    expect(isPopinShown('#navmenuPopin')).toBe(true);
    const cover = pages.querySelector<HTMLElement>('.navmenu_subitem')!;
    // The section is still in the DOM while its entry is collapsed, so it can take the key.
    // 'Cover' has page 1, and since the page view is already the current one, a page turn is
    // enough.
    cover.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(goto).toHaveBeenCalledWith(1);
    expect(contents).not.toHaveBeenCalled();
  });

  it('mirrors the tutorial’s state on its help item', async () => {
    const facade = startedFrame();
    await open(facade);
    // The value travels as text, through the mediator's handler to the component, and is expected
    // unchanged in the attribute.
    facade.sendNotification(N.CHANGE_HELP_BUTTON_ARIA_EXPANDED, 'true');
    expect(item('Help').getAttribute('aria-expanded')).toBe('true');
  });
});

describe('the active destination', () => {
  // `extra` is spread last and replaces whole properties. A row that passes its own
  // ACTIVE_DESTINATION therefore loses the default `destination_id: null` unless it names an id
  // itself.
  const settings = (view: string, extra: object = {}) => ({
    ACTIVE_DESTINATION: { view, destination_id: null },
    ARTICLE_ID: null,
    HOME_ARTICLE: {},
    ...extra,
  });
  // Each row gives a case name, the settings, the destination record and the expected answer.
  // Destination ids must agree in type as well, so 6003 does not match '6003', while the home
  // article is recognised although its ids are '77' and 77. In the last row both ids are missing,
  // and two missing ids must not count as a match.
  it.each([
    [
      'the named destination, by the same id',
      settings('channelBrowser', { ACTIVE_DESTINATION: { view: 'channelBrowser', destination_id: '6003' } }),
      { id: '6003', destination_type: 'channel' },
      true,
    ],
    [
      'an id as text never matches a number',
      settings('channelBrowser', { ACTIVE_DESTINATION: { view: 'channelBrowser', destination_id: 6003 } }),
      { id: '6003', destination_type: 'channel' },
      false,
    ],
    [
      'the current view’s own type',
      settings('archiveBrowser'),
      { id: '1', destination_type: 'archive' },
      true,
    ],
    [
      'the contents while an article is read',
      settings('articleBrowser'),
      { id: '1', destination_type: 'articles' },
      true,
    ],
    [
      'the home entry while the home article is read',
      settings('articleBrowser', { ARTICLE_ID: '77', HOME_ARTICLE: { article_id: 77 } }),
      { id: '9', destination_type: 'home' },
      true,
    ],
    [
      'not the contents then',
      settings('articleBrowser', { ARTICLE_ID: '77', HOME_ARTICLE: { article_id: 77 } }),
      { id: '1', destination_type: 'articles' },
      false,
    ],
    [
      'no id at all',
      settings('channelBrowser', { ACTIVE_DESTINATION: { view: 'channelBrowser' } }),
      { destination_type: 'channel' },
      false,
    ],
  ])('%s', (_case, given, record, expected) => {
    expect(isActiveDestination(given as Parameters<typeof isActiveDestination>[0], record)).toBe(expected);
  });
});
