import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, useLayoutStandIn } from '../../../test-kit';
import type { ApplicationFacade } from '../../core/ApplicationFacade';
import { registerStartupCommands } from '../../core/featureCommands';
import { setAnimator } from '../../../platform/dom';
import { isPopinShown } from '../../../shared/popin/popin';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { registerCodeGroup } from '../../services/codeGroups';
import { POPINS_GROUP } from '../groups';
import { usePanelsCodeAhead } from '../panelsGroup.testing';

// The print panel on the viewer page's own markup, opened through the facade: its opening, its three
// choices and the print output. Addresses resolve through a resolver the test holds.

const page = (name: string, n: number) => ({
  id: `p${n}`,
  name,
  thumb: `https://cdn.example/thumb/${n}.jpg`,
  iphoneImage: `https://cdn.example/page/${n}.jpg`,
  webp: `https://cdn.example/page/${n}.webp`,
});

// Slot 0 is the empty left placeholder beside the cover.
const PAGES = [{}, page('Cover', 1), ...[2, 3, 4, 5].map((n) => page(`Page ${n}`, n)), {}];

/**
 * One address request left pending; `release` answers it with the same address.
 */
interface Held {
  url: string;
  release(): void;
}

/** A resolver that answers each address as it is, at once or when the test releases it. */
function useResolver(hold = false): Held[] {
  // The returned array is live: requests made later still appear in it, in the order they were
  // made.
  const held: Held[] = [];
  AppConstants.urlResolver = {
    resolve: (url: string) =>
      hold ? new Promise((resolve) => held.push({ url, release: () => resolve(url) })) : Promise.resolve(url),
  };
  return held;
}

usePanelsCodeAhead();

/**
 * The view type decides what `index` means: slot 3 in the single view, but the spread of slots 6
 * and 7 in the double view.
 */
function startedFrame(viewType: 'single' | 'double' = 'single', index = 0) {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  registerCodeGroup(POPINS_GROUP, () => import('../popinsGroup'));
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation(() => undefined);
  useLayoutStandIn(facade, {
    getPageCollection: () => PAGES,
    getViewType: () => viewType,
    getCurrentPageIndex: () => index,
  });
  return facade;
}

/**
 * Waits only until the panel is visible. Its filling may still be under way, so tests wait for the
 * contents they need.
 */
async function open(facade: ApplicationFacade, options: Record<string, unknown> = {}): Promise<void> {
  facade.showPrint({ show: true, ...options });
  // The panels' code group loads at the first opening, slowly on a busy machine.
  await vi.waitFor(() => expect(isPopinShown('#printPopin')).toBe(true), { timeout: 5000 });
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * Reads the inline style alone; an element shown by a stylesheet rule would count as not shown.
 */
const shown = (id: string) => byId(id).style.display === 'block';
/**
 * Takes in the placeholder rows, unlike the component's own `rows()`, so its length can be
 * compared with `PAGES.length`.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#printResults > li')];
const selected = () =>
  rows()
    .filter((row) => row.classList.contains('printSelected'))
    .map((row) => row.getAttribute('aria-label'));
const pictureOf = (box: string) => byId(box).querySelector('img');

// The animator finishes at once, so opening and closing need no real animation time.
beforeEach(() => {
  loadViewerPage();
  setAnimator({ animate: () => Promise.resolve() });
  AppConstants.ISSUE_ID = 2001;
});

// Clearing the document also drops any `printDiv` appended to the body, so no output reaches the
// next test.
afterEach(() => {
  setAnimator(null);
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('opening the print panel', () => {
  it('starts on "all" with the cover, the range field hidden, then focuses the panel’s first control', async () => {
    useResolver();
    const facade = startedFrame();
    await open(facade);
    // The indicator is awaited first because the filling writes it late; the checks after it can
    // then be made directly.
    await vi.waitFor(() => expect(byId('printPagesIndicator').textContent).toBe('Cover'));
    expect(byId('printAll').classList.contains('active')).toBe(true);
    expect(shown('printAllPages')).toBe(true);
    // Page 1 sits in slot 1, since slot 0 is the empty placeholder: the picture is the first named
    // page, not the first slot.
    expect(pictureOf('printAllPages')?.getAttribute('src')).toBe('https://cdn.example/page/1.jpg');
    expect(byId('printAllPages').querySelector('source')?.getAttribute('srcset')).toBe(
      'https://cdn.example/page/1.webp',
    );
    expect(document.querySelector<HTMLElement>('.printTextDiv')?.style.display).toBe('none');
    expect(byId('printInputLabel').style.display).toBe('none');
    // Focus moves later than the filling, hence a wait of its own.
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('closePrint'));
  });

  it('with a range, lists every slot and marks the range’s pages once the list is there', async () => {
    useResolver();
    const facade = startedFrame();
    await open(facade, { print_range: 'Page 4-Page 5' });
    // The choice and the range text are in place as soon as the panel is visible; only the list
    // has to be awaited.
    expect(byId('printRange').classList.contains('active')).toBe(true);
    expect((byId('printText') as HTMLInputElement).value).toBe('Page 4-Page 5');
    // Seven rows: a placeholder, the cover, four pages and a closing placeholder.
    await vi.waitFor(() => expect(rows()).toHaveLength(PAGES.length));
    expect(selected()).toEqual(['Page 4', 'Page 5']);
    expect(shown('printPagesIndicator')).toBe(false);
    expect(byId('printSubmit').classList.contains('range')).toBe(true);
    expect(byId('gradient').classList.contains('range')).toBe(true);
    // A placeholder keeps its place in the list but cannot be reached with the Tab key, and a
    // non-breaking space stands where the page's name would be.
    const empty = rows()[0];
    expect([empty.className, empty.tabIndex, empty.querySelector('.page_number')?.textContent]).toEqual([
      'noPage',
      -1,
      '\u00a0',
    ]);
  });

  it('opened again after printing, takes the earlier print output away', async () => {
    useResolver();
    const print = vi.fn();
    // Reaches the component although it is built elsewhere, because its default printer looks up
    // `window.print` only when it prints.
    vi.stubGlobal('print', print);
    const facade = startedFrame();
    await open(facade, { print_range: 'Cover, Page 3' });
    await vi.waitFor(() => expect(selected()).toEqual(['Cover', 'Page 3']));
    byId('printSubmit').click();
    await vi.waitFor(() => expect(document.querySelectorAll('#printDiv img.print')).toHaveLength(2));
    // `print()` waits for a load or error event from each image, so the test sends the loads
    // itself; only then may the printer be called.
    for (const image of document.querySelectorAll('#printDiv img')) image.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    // "Cover, Page 3" names slots 1 and 3, which gives images 1 and 3 in that order, each on its
    // own sheet.
    expect(
      [...document.querySelectorAll('#printDiv > .pageBreak > img.print')].map((image) =>
        image.getAttribute('src'),
      ),
    ).toEqual(['https://cdn.example/page/1.jpg', 'https://cdn.example/page/3.jpg']);
    expect(AppConstants.PRINT_PAGES).toBe(true);

    facade.send(N.HIDE_PRINT, {});
    // No second printing takes place, so it has to be the closing or the reopening that removes
    // the output.
    await open(facade);
    expect(document.getElementById('printDiv')).toBeNull();
  });
});

describe('the choices', () => {
  // Spread 0 covers slots 0 and 1: the placeholder on the left and the cover on the right.
  it('"current" on the first spread shows the blank page beside the cover and names the cover alone', async () => {
    useResolver();
    const facade = startedFrame('double', 0);
    await open(facade);
    byId('printCurrent').click();
    await vi.waitFor(() => expect(shown('printCurrentLeft')).toBe(true));
    expect(shown('printCurrentRight')).toBe(true);
    expect(shown('printSinglePage')).toBe(false);
    expect(byId('printPagesIndicator').textContent).toBe('Cover');
    // The placeholder has no image of its own, so a blank picture fills the left side, with no
    // WebP source that a browser might choose in its place.
    expect(pictureOf('printCurrentLeft')?.getAttribute('src')).toMatch(/\/html5_viewer\/img\/blank\.png$/);
    expect(byId('printCurrentLeft').querySelector('source[type="image/webp"]')).toBeNull();
    expect(pictureOf('printCurrentRight')?.alt).toBe('Print Right Page');
  });

  // Index 3 in the single view is slot 3, which holds "Page 3"; the two halves of the spread stay
  // hidden.
  it('"current" in the single view shows the one page with its name', async () => {
    useResolver();
    const facade = startedFrame('single', 3);
    await open(facade);
    byId('printCurrent').click();
    await vi.waitFor(() => expect(byId('printPagesIndicator').textContent).toBe('Page 3'));
    expect([shown('printSinglePage'), shown('printCurrentLeft'), shown('printAllPages')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a change made while an earlier one resolves takes over: the earlier shows nothing', async () => {
    // With holding on, no address resolves until the test says so, which lets it decide which of
    // the two changes finishes first.
    const held = useResolver(true);
    const facade = startedFrame('single', 3);
    facade.showPrint({ show: true });
    // The first request belongs to the opening's "all" filling and is kept back as the earlier
    // change.
    await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: 5000 });
    const earlier = held[0];
    byId('printRange').click();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The later change resolves all its addresses first, then the earlier one goes on.
    const settle = async (entries: Held[]) => {
      // The zero timeout lets the promise callbacks of the released addresses run, including those
      // that ask for further addresses.
      entries.forEach((entry) => entry.release());
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // `splice(1)` takes out everything but the first entry, so each round releases the later
    // change's requests while the earlier one stays pending. It repeats until the list is drawn.
    while (rows().length === 0) await settle(held.splice(1));
    expect(shown('printPagesIndicator')).toBe(false);
    // The outdated change may go on only now, when the newer one is already on screen.
    await settle([earlier]);
    // Some extra rounds, in case the earlier change asks for more addresses; whatever it does, it
    // must not alter the panel.
    for (let round = 0; round < 5; round += 1) await settle(held.splice(1));
    expect(held.slice(1)).toEqual([]);
    expect(rows()).toHaveLength(PAGES.length);
    expect(shown('printAllPages')).toBe(false);
    expect(shown('printPagesIndicator')).toBe(false);
  });
});

describe('the range list', () => {
  // Waits for the complete list, so the tests can pick rows by position straight away.
  async function rangeOpen() {
    useResolver();
    const facade = startedFrame();
    await open(facade, { print_range: '' });
    await vi.waitFor(() => expect(rows()).toHaveLength(PAGES.length));
    return facade;
  }

  it('toggles a thumbnail by click, Enter and Space, and writes the choice into the range field', async () => {
    await rangeOpen();
    // Skips slot 0, the placeholder, so that the names match the pages.
    const [, cover, second, third] = rows();
    cover.click();
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    third.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(selected()).toEqual(['Cover', 'Page 2', 'Page 3']);
    // Slots 1, 2 and 3 are neighbours and are written as one span. Taking out the middle one,
    // below, splits it into two single names.
    expect((byId('printText') as HTMLInputElement).value).toBe('Cover-Page 3');
    expect(cover.querySelector<HTMLElement>('.printRangeCheckmarkCircle')?.style.visibility).toBe('visible');
    second.click();
    expect(selected()).toEqual(['Cover', 'Page 3']);
    expect((byId('printText') as HTMLInputElement).value).toBe('Cover, Page 3');
    expect(second.querySelector<HTMLElement>('.printRangeCheckmarkCircle')?.style.visibility).toBe('hidden');
  });

  // Covers both directions of the link: the arrow keys move only the focus, while typing changes
  // the marks.
  it('moves between thumbnails with the arrow keys; typing a range marks its thumbnails', async () => {
    await rangeOpen();
    const [, cover, second] = rows();
    cover.focus();
    cover.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(document.activeElement).toBe(second);
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    expect(document.activeElement).toBe(cover);
    const field = byId('printText') as HTMLInputElement;
    // Lower case and reversed order are on purpose: names match whatever their case, and
    // `selected()` reports them in list order. The event is sent by hand because assigning `value`
    // fires none.
    field.value = 'page 5, cover';
    field.dispatchEvent(new Event('input'));
    expect(selected()).toEqual(['Cover', 'Page 5']);
    byId('printClear').click();
    expect([field.value, selected()]).toEqual(['', []]);
  });
});

describe('the print mediator', () => {
  it('restarts the viewer in the issue viewer on a chosen item, and shows other pages as "current" after a view change', async () => {
    useResolver();
    let viewType: 'single' | 'double' = 'single';
    const facade = startedFrame();
    // Takes the place of the layout that `startedFrame` put in.
    useLayoutStandIn(facade, {
      getPageCollection: () => PAGES,
      getViewType: () => viewType,
      getCurrentPageIndex: () => 1,
    });
    // Replaced so that choosing an item only records the call and does not restart the viewer
    // within the test.
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
    await open(facade);
    byId('printCurrent').click();
    await vi.waitFor(() => expect(byId('printPagesIndicator').textContent).toBe('Cover'));
    // Changed before the notification goes out, because the component asks the layout for the page
    // index and view type and ignores the value it is sent. Index 1 then means slots 2 and 3 where
    // it meant slot 1, the cover.
    viewType = 'double';
    facade.send(N.VIEW_CHANGE, 'double');
    await vi.waitFor(() => expect(byId('printPagesIndicator').textContent).toBe('Page 2 - Page 3'));

    // The item's own options are kept, and the view is added to them.
    facade.send(N.CHOOSE_PRINT_ITEM, { issueId: 2002, options: { page: '3' } });
    expect(startup).toHaveBeenCalledWith(2002, { page: '3', view: 'issueViewer' });
  });
});
