import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../../test-kit';
import type { ApplicationFacade } from '../../core/ApplicationFacade';
import { registerStartupCommands } from '../../core/featureCommands';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { registerCodeGroup } from '../../services/codeGroups';
import { NAVIGATION_MENUS_GROUP } from '../groups';

// The top bar in the markup the contents view draws, started as the view starts it, with the
// publication's navigation data.

const BAR = `
  <div id="topNavMenu" class="topNavMenuContents">
    <div class="topNavOutlines"></div>
    <span class="topNavLeftButton"></span>
    <ul id="topnavMenu" class="topNavMenuWrapper"></ul>
    <span class="topNavRightButton"></span>
    <span class="topNavOptionsButton"></span>
    <div class="topNavOptionsWrapper"><ul class="options_submenu">
      <li class="options_subitem options_language">Language</li><li class="options_subitem options_help">Help</li>
    </ul></div>
    <div class="topNavBackground" style="display: none"></div>
  </div>`;

/**
 * The ids tie these records to CONTAINERS and to the sub-menu's class name, and the titles are
 * what entry() looks up, so both must stay unique.
 */
const DESTINATIONS = [
  { id: '6001', destination_type: 'replica', destination_name: 'replica', title: 'Pages' },
  { id: '6002', destination_type: 'articles', destination_name: 'contents', title: 'Contents' },
  { id: '6003', destination_type: 'channel', destination_name: 'harbourNews', title: 'Harbour News' },
  { id: '6004', destination_type: 'feed', destination_name: 'harbourBlog', title: 'Harbour Blog' },
];
/**
 * Keyed by destination id: only 6002 has sections, so the sub-menu tests all work on Contents.
 */
const CONTAINERS = { '6002': [{ title: 'Features' }, { title: 'Travel' }] };

/**
 * Sends no notification itself: the bar appears only after start, which leaves a test room to spy
 * on the facade first.
 */
function startedBar(): ApplicationFacade {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  registerCodeGroup(NAVIGATION_MENUS_GROUP, () => import('../navigationMenusGroup'));
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation(() => undefined);
  usePublicationStandIn(facade, {
    // Every call hands out shallow copies of the destination records, so a field set on one of
    // them does not carry over into the next test.
    getNavMenuData: () =>
      Promise.resolve({
        destinations: DESTINATIONS.map((record) => ({ ...record })),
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
 * Resolves once at least one entry is in the list, so later lookups and comparisons never run on
 * an empty bar.
 */
async function start(facade: ApplicationFacade): Promise<void> {
  facade.sendNotification(N.TOPNAVMENU_STARTUP, {});
  // The first start loads the menus' code group: slow on a busy machine.
  await vi.waitFor(() => expect(entries().length).toBeGreaterThan(0), { timeout: 10_000 });
}

/**
 * Queries the document on each call, so a test sees the entries as they are now, not those from
 * before a redraw.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>('#topnavMenu .topnavmenu_item')];
/**
 * Matches the exact title. An unknown one gives undefined despite the assertion, and the test then
 * fails where the entry is used.
 */
const entry = (title: string) =>
  entries().find((item) => item.querySelector('.title')?.textContent === title)!;
const active = () =>
  entries()
    .filter((item) => item.classList.contains('active'))
    .map((item) => item.querySelector('.title')?.textContent);
const panel = () => document.querySelector<HTMLElement>('.topnav_submenu_6002')!;

beforeEach(() => {
  loadViewerPage();
  // The bar must be in the page before start. Without contentsBrowser the insertion is silently
  // skipped, and start would wait in vain for entries.
  document.getElementById('contentsBrowser')?.insertAdjacentHTML('afterbegin', BAR);
  // The current view and the active destination both name the contents view, which is why Contents
  // is the active entry when a test begins.
  Object.assign(AppConstants, {
    ISSUE_ID: '2001',
    CURRENT_VIEW: 'contentsBrowser',
    CURRENT_CANONICALURI: '/publication/?i=2001&view=contentsBrowser',
    DOMAIN: 'https://publisher.example',
    ACTIVE_DESTINATION: { view: 'contentsBrowser' },
  });
});

// Real timers come back here even when a test fails halfway, so a fake clock cannot stall the next
// start.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the top bar', () => {
  it.each([
    ['shows', '', false],
    ['hides', '#topnavMenu .navicon { display: none }', true],
  ])('centres the entries only when the theme %s their icons', async (_case, rule, centred) => {
    // The sheet is in place before the bar is drawn. It is removed in the finally block because
    // afterEach empties only the body, and a rule left in the head would reach later tests.
    const sheet = document.head.appendChild(document.createElement('style'));
    sheet.textContent = rule;
    try {
      await start(startedBar());
      // Both lists have one value per entry, so a single entry that differs from the others fails
      // the case.
      expect(entries().map((item) => item.classList.contains('verticalCenterNav'))).toEqual(
        entries().map(() => centred),
      );
    } finally {
      sheet.remove();
    }
  });

  it('with the page buttons off leaves the page view out and counts only the entries shown', async () => {
    // Set before the start, since the entries are chosen while the bar is drawn.
    AppConstants.DISABLE_PAGE_BUTTONS = true;
    const facade = startedBar();
    await start(facade);
    expect(entries().map((item) => item.querySelector('.title')?.textContent)).toEqual([
      'Contents',
      'Harbour News',
      'Harbour Blog',
    ]);
    // The list also holds this item, which is not among the three entries, so a position among the
    // list's children is not a position among the entries.
    expect(document.querySelector('#topnavMenu > li.skipContentsTopNav')).not.toBeNull();
    expect(active()).toEqual(['Contents']);
    // Harbour Blog has index 3 in DESTINATIONS but index 2 among the entries shown. An index taken
    // from the full list would miss it.
    AppConstants.ACTIVE_DESTINATION = { view: 'channelBrowser', destination_id: '6004' };
    facade.sendNotification(N.UPDATE_ACTIVE_NAVITEM);
    expect(active()).toEqual(['Harbour Blog']);
  });

  it('starts a feed with the view loader first and the view one moment later', async () => {
    const facade = startedBar();
    const feed = vi.spyOn(facade, 'startFeedBrowser').mockImplementation(() => undefined);
    await start(facade);
    // Installed before the click, so the deferred start is held back and the state between loader
    // and view can be checked.
    vi.useFakeTimers();
    entry('Harbour Blog').click();
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(true);
    expect(feed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The referer is DOMAIN followed by CURRENT_CANONICALURI; the id, type and name come from the
    // clicked destination's record.
    expect(feed).toHaveBeenCalledWith({
      eventSource: 'contentsBrowser',
      canonicalUri: '/publication/?i=2001&view=contentsBrowser',
      referer: 'https://publisher.example/publication/?i=2001&view=contentsBrowser',
      destination_id: '6004',
      type: 'feed',
      destination_name: 'harbourBlog',
    });
  });

  it('opens the active entry’s sections instead of starting the contents again, and closes them next time', async () => {
    const facade = startedBar();
    // Keeps the real contents view from starting and records any call, so the last check can show
    // that neither click started it.
    const contents = vi.spyOn(facade, 'startContentsBrowser').mockImplementation(() => undefined);
    await start(facade);
    entry('Contents').click();
    expect(panel().style.display).toBe('block');
    // The first click has already opened the panel in real time; only the closing, which ends
    // after a delay, needs the fake clock.
    vi.useFakeTimers();
    entry('Contents').click();
    vi.advanceTimersByTime(500);
    expect(panel().style.display).toBe('none');
    expect(contents).not.toHaveBeenCalled();
  });

  it('opens a closed drop-down on Enter and keeps Tab cycling between it and its sections', async () => {
    const facade = startedBar();
    await start(facade);
    const button = entry('Contents').querySelector<HTMLElement>('.dropdown')!;
    // The drop-down button shows here because Contents has sections in CONTAINERS.
    expect(button.style.display).toBe('inline-block');
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(panel().style.display).toBe('block');
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // Relies on there being exactly two sections: with a third in CONTAINERS, the second name
    // would no longer hold the last one.
    const [first, last] = [...panel().querySelectorAll<HTMLElement>('.topnav_subitem')];
    button.focus();
    // A scripted keydown moves no focus by itself, so the new focus must come from the bar's own
    // handler.
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(first);
    last.focus();
    last.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(button);
    // Shift+Tab on the button goes round the other way, straight to the last section.
    button.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true }),
    );
    expect(document.activeElement).toBe(last);
  });

  it('lights an entry and the one after it under the pointer, and keeps the active entry lit', async () => {
    await start(startedBar());
    // The pointer events go to the entry, but the hover classes are set on the list item around
    // it.
    const item = (title: string) => entry(title).closest('li')!;
    // An Event made this way does not bubble, so it has to be dispatched on the very element that
    // listens.
    entry('Harbour News').dispatchEvent(new Event('pointerenter'));
    expect(item('Harbour News').classList.contains('hover')).toBe(true);
    expect(item('Harbour Blog').classList.contains('siblingHover')).toBe(true);
    entry('Harbour News').dispatchEvent(new Event('pointerleave'));
    expect(item('Harbour News').classList.contains('hover')).toBe(false);
    expect(item('Harbour Blog').classList.contains('siblingHover')).toBe(false);
    // Contents is the active entry: the pointer leaving it must not take its lit look away.
    entry('Contents').dispatchEvent(new Event('pointerleave'));
    expect(item('Contents').classList.contains('hover')).toBe(true);
  });

  it('slides the options panel down and back up, lifting the contents view meanwhile', async () => {
    await start(startedBar());
    vi.useFakeTimers();
    const button = document.querySelector<HTMLElement>('.topNavOptionsButton')!;
    const options = document.querySelector<HTMLElement>('.options_submenu')!;
    const contents = document.getElementById('contentsBrowser')!;
    button.click();
    expect([options.style.display, button.getAttribute('aria-expanded')]).toEqual(['block', 'true']);
    expect(contents.style.zIndex).toBe('1');
    // Advancing by 0 runs the timers that are already due, so the slide is read after any step put
    // off until then.
    vi.advanceTimersByTime(0);
    expect(options.style.transition).toBe('transform 500ms ease');
    // Only the sideways move of 0 is fixed; the vertical distance may be any whole number of
    // pixels.
    expect(options.style.transform).toMatch(/^translate\(0px, -?\d+px\)$/);
    // The pointer leaving the button keeps its look while the panel is open.
    button.dispatchEvent(new Event('pointerleave'));
    expect(button.classList.contains('hover')).toBe(true);

    button.click();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.classList.contains('hover')).toBe(false);
    // The end of the slide is sent by hand, so hiding the panel does not wait for a real
    // transition.
    options.dispatchEvent(new Event('transitionend'));
    expect(options.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.topNavBackground')!.style.display).toBe('none');
    // The lift outlasts the hidden panel: it is undone by a timer of its own, not by
    // transitionend.
    expect(contents.style.zIndex).toBe('1');
    vi.advanceTimersByTime(500);
    expect(contents.style.zIndex).toBe('');
  });
});
