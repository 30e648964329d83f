import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadViewerPage } from '../../../test-kit';
import { createRolloverFunctions } from './rolloverFunctions';
import { CLOSE_SETTLE_TIME } from './RolloverPopup';
import {
  hotspot,
  jacket,
  linkEvent,
  standInRolloverEngine,
  standInRolloverEnvironment,
} from './rolloverEnvironment.testing';
import type { StandInRolloverEnvironment } from './rolloverEnvironment.testing';
import type { RolloverEngine } from './rolloverEnvironment';
import type { RolloverRecord } from './rolloverState';

type Engine = ReturnType<typeof standInRolloverEngine>;

/**
 * The assertion exists for the type checker alone: an id that is not in the page still gives null
 * and fails at the first property read.
 */
const byId = (id: string) => document.getElementById(id)!;
/**
 * Reads the inline style alone. An element whose display was never set is neither `shown` nor
 * `hidden`, so the two helpers are not opposites, and a passing check proves that the code set the
 * style itself.
 */
const shown = (id: string) => byId(id).style.display !== 'none' && byId(id).style.display !== '';
const hidden = (id: string) => byId(id).style.display === 'none';

/** Gives the page area a size, which happy-dom does not lay out. */
function sizeViewer(width: number, height: number): void {
  const viewer = byId('magviewer');
  // Without `configurable`, a second call on the same element would throw. The touch tests make
  // that second call when they replace the default 1200 × 800.
  Object.defineProperty(viewer, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(viewer, 'offsetHeight', { configurable: true, value: height });
}

/**
 * Replaced by each `install`, so a test must not use them before it has called it.
 */
let engine: Engine;
let env: StandInRolloverEnvironment;
let functions: ReturnType<typeof createRolloverFunctions>['functions'];

/**
 * Options that matter during set-up have to be passed in here. `isTouchDevice`, for example, is
 * read once while the popup is being wired and decides whether it gets its mouse listeners;
 * changing it later would not add or remove them.
 */
function install(
  engineOverrides: Partial<RolloverEngine> = {},
  settings: Parameters<typeof standInRolloverEnvironment>[1] = {},
  device: Parameters<typeof standInRolloverEnvironment>[2] = {},
): void {
  engine = standInRolloverEngine(engineOverrides);
  // The environment hands out this same engine object, and the popup asks for it anew at each use.
  // That is why a later `engine.isCartListOpen = true` takes effect.
  env = standInRolloverEnvironment(engine, settings, device);
  functions = createRolloverFunctions(env).functions;
  functions.onRollOverCreate(document.body);
}

/** Opens the record's hotspot as the engine does: the opening, then the filling. */
async function open(
  record: RolloverRecord,
  event?: (anchor: HTMLElement) => Event,
  collection?: RolloverRecord[],
) {
  // The hotspot carries the record and the collection; the popup reads both from the event's
  // anchor, not from arguments.
  const anchor = hotspot(record, collection);
  const opening = event ? event(anchor) : linkEvent(anchor);
  functions.onRollOverShow(opening);
  // Filling is asynchronous because it may wait for the product part, so checks made before this
  // resolves could see a half-filled popup. Both steps get the same event, from which the popup
  // also takes the pointer's position if it has seen no move yet.
  await functions.onRollOverDataSet(opening);
  return anchor;
}

beforeEach(() => {
  loadViewerPage();
  // The height of 800 puts the middle line of the page area at 400, which the placement cases rely
  // on.
  sizeViewer(1200, 800);
});

afterEach(() => {
  // Done after each test, also a failed one, so fake timers cannot stall a later test that waits
  // in real time.
  vi.useRealTimers();
});

describe('set-up', () => {
  it('moves the popup into the viewer container and the dimming layer over the pages, with a hidden own-item dialog', () => {
    install({}, { LIST_POST_URL: 'https://shop.example/list' });
    expect(byId('rollOverDiv').parentElement?.id).toBe('viewerContainer');
    expect(byId('backgroundDiv').parentElement?.id).toBe('magviewer');
    expect(engine.enableRightClick).toHaveBeenCalledWith(byId('rollOverDiv'));
    const dialog = byId('rollOverDiv').querySelector('.arbitaryItemContainer') as HTMLElement;
    // The dialog inside the popup must have lost its `template` class and start out hidden; it
    // appears when the reader asks for it.
    expect([dialog.classList.contains('template'), dialog.style.display]).toEqual([false, 'none']);
    expect([hidden('mailWishlist'), hidden('printButton'), shown('buyNowButton')]).toEqual([
      true,
      true,
      true,
    ]);
    // The class depends on `LIST_POST_URL`: with a blank address the button is hidden and the
    // class is not added.
    expect(byId('wishlistPopin').classList.contains('buyNow')).toBe(true);
  });

  it('has exactly the eight window functions', () => {
    install();
    // Both lists are sorted, so the order of definition does not matter, but an added, removed or
    // renamed function fails the test.
    expect(Object.keys(functions).sort()).toEqual(
      [
        'currentIssueWishListLength',
        'onListButtonClick',
        'onRollOverCreate',
        'onRollOverDataSet',
        'onRollOverHide',
        'onRollOverPopupClose',
        'onRollOverShow',
        'updateCounter',
      ].sort(),
    );
  });
});

describe('a sticky hotspot on a desktop', () => {
  it('reports the hotspot and shows its product at 480 px, texts through the popup’s profile', async () => {
    install();
    const record = jacket();
    await open(record);
    expect(env.processed).toHaveLength(1);
    expect(env.translate).toHaveBeenCalled();
    expect(shown('rollOverDiv')).toBe(true);
    expect(byId('rollOverDiv').classList.contains('sticky')).toBe(true);
    expect(byId('rollOverDiv').style.width).toBe('480px');
    expect(engine.isRollOverOpen).toBe('Yes');
    // While the popup is open, −1 takes the page links out of the Tab order; closing sets them
    // back to 0.
    expect(engine.setTabIndexPageLinks).toHaveBeenCalledWith(-1);
    expect(byId('titleLab').textContent).toBe('Storm jacket');
    expect(byId('titleLab').style.color).toBe('#1a2d4b');
    expect(byId('detailLabText').innerHTML).toBe('A <b>waterproof</b> shell.');
    // The visible text keeps its markup while the label has the tags stripped, so the two must be
    // checked separately.
    expect(byId('detailLabText').getAttribute('aria-label')).toBe('A waterproof shell.');
    expect(byId('linkLab').textContent).toBe('Click To Purchase Item');
    expect(byId('headerTitleLab').textContent).toBe('Storm jacket');
    expect(byId('leftTopImg').getAttribute('src')).toBe('https://cdn.example/jacket.jpg');
    // Filling writes onto the caller's own record. The page number, for instance, comes from the
    // page data of the anchor's parent element, so a record reused for another hotspot would carry
    // changed values.
    expect(record).toMatchObject({ publication_id: 1001, 'page.number': 3, isWishListAdded: false });
    expect(byId('AddWishList').className).toContain('addToWishList');
    // Both sides leave room for the header and the purchase line.
    expect([byId('leftDiv').style.height, byId('rightDiv').style.height]).toEqual(['410px', '410px']);
  });

  it('sends one view record per opening, none for pointer moves', async () => {
    install();
    const anchor = await open(jacket());
    // A pointer move runs the whole filling again, and the event type is what keeps it from being
    // reported. Comparing the full array below proves both the content of the record and that
    // there is a single one.
    await functions.onRollOverDataSet(linkEvent(anchor, 'mousemove'));
    expect(env.reports).toEqual([
      {
        event: 'rolloverView',
        'link.id': '6005',
        'advertiser.id': '301',
        'page.id': '3003',
        'page.number': 3,
        'rollover.id': '8101',
        event_source: 'issueViewer',
        'canonical.uri': 'https://pub.example/page-3',
      },
    ]);
  });

  // The page area is 800 px high, so 100 lies in the upper half and 700 in the lower. Exactly 400
  // belongs to neither, and then both coordinates stay 0 instead of the left edge being 60.
  it.each([
    ['upper half: its top at the hotspot', 100, 100],
    // 700 − 480 − 40
    ['lower half: ending 40 px above the hotspot', 700, 180],
    ['the middle line: the page’s corner', 400, 0],
  ])('places the card by the page: %s', async (_case, y, top) => {
    install({ sDivOffsetLinkY: y });
    await open(jacket());
    expect(byId('rollOverDiv').style.top).toBe(`${String(top)}px`);
    expect(byId('rollOverDiv').style.left).toBe(y === 400 ? '0px' : '60px');
  });

  it('starts a keyboard opening on the close button, whose Shift+Tab goes to the last stop', async () => {
    install();
    // The null in place of the event's details is what makes this click a keyboard opening, which
    // moves the focus into the popup.
    await open(jacket(), (anchor) => linkEvent(anchor, 'click', null));
    const close = byId('closeButton');
    expect(document.activeElement).toBe(close);
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }));
    expect(document.activeElement).not.toBe(close);
  });

  it('keeps the page’s single product without a carousel, its picture on the whole left side', async () => {
    install();
    const record = jacket();
    // The collection here is the bare record and not an array, hence the cast. The popup has to
    // accept that form and treat it as a single product.
    await open(record, undefined, record as unknown as RolloverRecord[]);
    expect(hidden('carousalContainer')).toBe(true);
    expect(byId('leftTopDiv').style.height).toBe('100%');
  });

  it('hides the share button and the purchase line for a record without footer text: sides 40 px shorter only', async () => {
    install();
    await open(jacket({ footer: { text: '' } }));
    expect([hidden('footerContainer'), hidden('forwardButton')]).toEqual([true, true]);
    // 480 − 40 for the header leaves 440. With a purchase line the sides end at 410, so that line
    // costs another 30 px.
    expect(byId('leftDiv').style.height).toBe('440px');
  });

  it('shows a footer text without attributes as plain text that opens nothing', async () => {
    install();
    await open(jacket({ footer: { text: 'Ask in store' } }));
    expect(byId('linkLab').textContent).toBe('Ask in store');
    // The text still gets its line at the bottom; the default cursor is what tells the reader that
    // it is not a link.
    expect(byId('linkLab').style.cursor).toBe('default');
    expect(functions && byId('footerContainer').style.display).toBe('block');
  });
});

describe('a hotspot that follows the pointer', () => {
  // `sticky` is the string 'false', not a boolean. A function gives each test a fresh record,
  // which is needed because filling writes onto it.
  const shoes = () => jacket({ id: '8102', sticky: 'false', footer: { text: '' }, price: '' });

  it('shows no header buttons, sits 10 px off the pointer and hides at once when the pointer leaves', async () => {
    install();
    const anchor = await open(shoes(), (spot) =>
      linkEvent(spot, 'mouseenter', { clientX: 200, clientY: 150 }),
    );
    expect(byId('rollOverDiv').classList.contains('nonSticky')).toBe(true);
    for (const id of [
      'closeButton',
      'forwardButton',
      'articleButton',
      'rightButton',
      'AddWishList',
      'leftTopZoom',
    ])
      expect(hidden(id)).toBe(true);
    // The pointer is at 200, 150 and the offset is 10 on each axis: top 150 + 10, left 200 + 10.
    expect([byId('rollOverDiv').style.top, byId('rollOverDiv').style.left]).toEqual(['160px', '210px']);
    // As tall as its texts (none laid out here): the smaller margin for a missing price, the minimum.
    expect(byId('leftDiv').style.minHeight).toBe('150px');
    expect(byId('rollOverDiv').style.height).toBe('70px');
    // For a non-sticky anchor the hide happens in the same call, with no timer, so the result can
    // be checked straight away.
    functions.onRollOverHide(linkEvent(anchor, 'mouseleave'));
    expect(hidden('rollOverDiv')).toBe(true);
    // Leaving such a hotspot hides the element without running the close, so the engine's open
    // flag is untouched.
    expect(engine.isRollOverOpen).toBe('Yes');
  });

  it('leaving the popup itself changes nothing, unless the list view is open', async () => {
    install();
    await open(shoes());
    // The point 5, 5 has to differ from the pointer's last known position, or the leave would be
    // ignored as the popup moving away by itself. Here it is the non-sticky rule that stops the
    // close.
    byId('rollOverDiv').dispatchEvent(new MouseEvent('mouseleave', { clientX: 5, clientY: 5 }));
    expect(shown('rollOverDiv')).toBe(true);
    // With the list view open the same leave goes through the full close, sticky or not.
    engine.isCartListOpen = true;
    byId('rollOverDiv').dispatchEvent(new MouseEvent('mouseleave', { clientX: 5, clientY: 5 }));
    expect(hidden('rollOverDiv')).toBe(true);
  });
});

describe('the sticky popup’s hide protocol', () => {
  it('stays when the pointer leaves its hotspot, and closes when it leaves the popup', async () => {
    vi.useFakeTimers();
    install();
    const anchor = await open(jacket());
    functions.onRollOverHide(linkEvent(anchor, 'mouseleave'));
    // The check for a left hotspot runs after 10 ms, so 20 ms is past it and the popup has really
    // been kept.
    vi.advanceTimersByTime(20);
    expect(shown('rollOverDiv')).toBe(true);
    const popup = byId('rollOverDiv');
    popup.dispatchEvent(new MouseEvent('mouseenter'));
    // This point is away from the pointer's last known one, so it counts as the reader leaving.
    // The popup is hidden at once; the 500 ms delay concerns the engine's flag and the pages'
    // pointer.
    popup.dispatchEvent(new MouseEvent('mouseleave', { clientX: 900, clientY: 600 }));
    expect(hidden('rollOverDiv')).toBe(true);
  });

  // Both cases end with a leave at 320, 120, the very point the popup remembers. In the first, the
  // document's move listener stored it; in the second no move was seen, so filling took it from
  // the opening event.
  it.each([
    ['after a move there', true],
    // The popup's code came after the pointer's last move: the opening click tells where it rests.
    ['with no move since the code came', false],
  ])('stays when it moves away from under a pointer resting %s', async (_, moved) => {
    install();
    await open(jacket());
    if (moved) document.dispatchEvent(new MouseEvent('mousemove', { clientX: 320, clientY: 120 }));
    byId('rollOverDiv').dispatchEvent(new MouseEvent('mouseleave', { clientX: 320, clientY: 120 }));
    expect(shown('rollOverDiv')).toBe(true);
  });
});

describe('closing', () => {
  it('tells the host, hides the popup, gives the pages their links back and, 500 ms later, the pointer', async () => {
    vi.useFakeTimers();
    install({ isTouchDevice: () => true, isMobile: () => true });
    const anchor = await open(jacket());
    expect(byId('magviewer').style.pointerEvents).toBe('none');
    // Drops what the opening reported, so the comparison below covers the changes made by the
    // close alone.
    env.changes.length = 0;
    functions.onRollOverPopupClose('escape');
    expect(env.changes).toEqual([
      { name: 'rollover_id', value: null },
      { name: 'updateHash', value: undefined },
    ]);
    expect(hidden('rollOverDiv')).toBe(true);
    // The focus goes back to the hotspot because the close was called with 'escape'; other closes
    // leave it where it is.
    expect(document.activeElement).toBe(anchor);
    expect(engine.setTabIndexPageLinks).toHaveBeenLastCalledWith(0);
    expect(byId('leftTopImg').getAttribute('src')).toBe('');
    expect(engine.relayed).toContainEqual({ name: 'navArrows', value: 'show' });
    // One millisecond short of the delay nothing may have changed. The flag and the pages' pointer
    // are reset by one timer and so change together.
    vi.advanceTimersByTime(CLOSE_SETTLE_TIME - 1);
    expect([engine.isRollOverOpen, byId('magviewer').style.pointerEvents]).toEqual(['Yes', 'none']);
    vi.advanceTimersByTime(1);
    expect([engine.isRollOverOpen, byId('magviewer').style.pointerEvents]).toEqual(['No', '']);
  });

  it('an opening within 500 ms of a close keeps the popup counted open', async () => {
    vi.useFakeTimers();
    install();
    await open(jacket());
    functions.onRollOverPopupClose();
    // Close at 0, opening at 200, check at 700. The timer of the close would have fired at 500 and
    // set 'No', so the test passes because the opening cancelled it.
    vi.advanceTimersByTime(200);
    await open(jacket());
    vi.advanceTimersByTime(CLOSE_SETTLE_TIME);
    expect(engine.isRollOverOpen).toBe('Yes');
  });

  it('closes the engine’s list view first, and sends the focus to the list button after Escape', async () => {
    install();
    await open(jacket());
    engine.isCartListOpen = true;
    byId('rollOverDiv').classList.add('cartItemListView');
    functions.onRollOverPopupClose('escape');
    expect(engine.isCartListOpen).toBe(false);
    expect(byId('rollOverDiv').classList.contains('cartItemListView')).toBe(false);
    // The focus move is a message relayed through the engine, so the test looks for the message
    // and not at the active element.
    expect(engine.relayed).toContainEqual({ name: 'focus', value: '#cartListBtn' });
  });

  // A release without gesture details is taken as a key press and closes like Escape, with the
  // focus going back to the hotspot. With a touch, its `pageX` of 40 is stored on the engine and
  // no focus is moved.
  it.each([
    ['a key press: a keyboard close', null, 'anchor', 0],
    ['a touch: its point is kept and the focus stays', { pageX: 40, pageY: 60 }, 'body', 40],
  ])('the close button after %s', async (_case, touch, focused, closeX) => {
    install();
    const anchor = await open(jacket());
    // It must be cancelable, or the handler's `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const release = new CustomEvent('release', {
      bubbles: true,
      cancelable: true,
      detail: touch ? { pointerType: 'touch', touches: [touch] } : null,
    });
    byId('closeButton').dispatchEvent(release);
    expect(release.defaultPrevented).toBe(true);
    expect(env.settings.ROLLOVER_HISTORY).toBeNull();
    expect(engine.rollOverCloseClicked).toBe(true);
    expect(engine.closeXPos ?? 0).toBe(closeX);
    // 'body' here means anything other than the hotspot; the element that has the focus is not
    // looked at more closely.
    expect(document.activeElement === anchor ? 'anchor' : 'body').toBe(focused);
  });
});

describe('a host that shows rollovers of its own', () => {
  it('leaves the pages their pointer and the popup uncounted, and still reports the view', async () => {
    install({ isTouchDevice: () => true, isMobile: () => true }, { HIDE_ROLLOVERS: true });
    await open(jacket());
    // Filling still runs to its end, which is why the view is reported, but with `HIDE_ROLLOVERS`
    // it skips both the open flag and the blocking of the pages. Blocking them would leave the
    // reader with dead pages and no visible popup to close.
    expect(engine.isRollOverOpen).toBe('No');
    expect(byId('magviewer').style.pointerEvents).toBe('');
    expect(env.reports).toHaveLength(1);
  });
});

describe('touch layouts', () => {
  it('fills the page area of a small phone in portrait, texts on top, at the bottom alignment', async () => {
    install(
      { isTouchDevice: () => true, isMobile: () => true, viewType: 'single' },
      { PAGE_VERTICAL_ALIGN: 'bottom' },
      { isMobile: () => true, isLowResolutionDevice: () => true },
    );
    // Replaces the default size after set-up; the layout takes the size that holds when the popup
    // opens.
    sizeViewer(390, 900);
    await open(jacket());
    const popup = byId('rollOverDiv');
    expect(popup.classList.contains('portrait')).toBe(true);
    // As high as the screen (844), which is lower than the page area, so its top is 900 − 844; 2 px
    // narrower than the page area.
    expect([popup.style.width, popup.style.left, popup.style.top]).toEqual(['388px', '0px', '56px']);
    expect(engine.relayed).toContainEqual({ name: 'showMenu', value: 'hide' });
  });

  it('centres the card on a tablet over the dimming layer', async () => {
    install({ isTouchDevice: () => true, isMobile: () => true }, {}, { isMobile: () => true });
    sizeViewer(1024, 768);
    await open(jacket());
    const popup = byId('rollOverDiv');
    // Centred with a 480 px card: (768 − 480) / 2 = 144 and (1024 − 480) / 2 = 272.
    expect([popup.style.top, popup.style.left]).toEqual(['144px', '272px']);
    expect(byId('backgroundDiv').classList.contains('show')).toBe(true);
    expect(byId('leftDiv').style.height).toBe('410px');
  });
});

describe('the popup’s classes', () => {
  // Each row gives the starting class, then the result of either change from that same start. The
  // sticky change swaps an existing class but adds none to a popup that has neither, whereas the
  // non-sticky change ends in `nonSticky` from all three starts.
  it.each([
    ['sticky', 'sticky', 'nonSticky'],
    ['nonSticky', 'sticky', 'nonSticky'],
    ['', '', 'nonSticky'],
  ])('from %j: sticky gives %j, non-sticky %j', (start, afterSticky, afterNonSticky) => {
    install();
    const popup = byId('rollOverDiv');
    const reset = () => {
      popup.classList.remove('sticky', 'nonSticky');
      // The blank start is skipped because `classList.add` throws on an empty string.
      if (start) popup.classList.add(start);
    };
    const state = () => ['sticky', 'nonSticky'].filter((name) => popup.classList.contains(name)).join(' ');
    // A second popup object over the same elements, because these two methods are not among the
    // window functions. It needs no set-up here, as they work on the classes directly.
    const { popup: unit } = createRolloverFunctions(env);
    reset();
    unit.onStickyStyleClassChange();
    expect(state()).toBe(afterSticky);
    reset();
    unit.onNonStickyStyleClassChange();
    expect(state()).toBe(afterNonSticky);
  });
});

describe('zoom', () => {
  it('waits for the main picture, then shows it large; back returns to the product', async () => {
    install();
    await open(jacket());
    // The picture has not loaded yet, so this first request must not open the zoom view.
    byId('leftTopZoom').dispatchEvent(new CustomEvent('release'));
    await vi.waitFor(() => expect(hidden('imageZoomView')).toBe(true));
    // Sent by hand to stand for the finished download; the zoom depends on this event.
    byId('leftTopImg').dispatchEvent(new Event('load'));
    byId('leftTopZoom').dispatchEvent(new CustomEvent('release'));
    // The click handler starts asynchronous work and does not return its promise, so the test has
    // to poll. Going back is synchronous and is checked directly.
    await vi.waitFor(() => expect(shown('imageZoomView')).toBe(true));
    expect(byId('imageZoom').getAttribute('src')).toBe('https://cdn.example/jacket.jpg');
    expect([hidden('leftDiv'), shown('backButton')]).toEqual([true, true]);
    expect(document.activeElement).toBe(byId('closeButton'));
    byId('backButton').dispatchEvent(new CustomEvent('release'));
    expect([shown('leftDiv'), hidden('imageZoomView'), hidden('backButton')]).toEqual([true, true, true]);
  });

  it('shows the no-image picture for a product without a large one', async () => {
    install();
    await open(jacket({ imageURL_large: '' }));
    expect(byId('leftTopImg').getAttribute('src')).toBe('https://cdn.example/assets/images/noimage.jpg');
  });
});

describe('the main picture', () => {
  it('fits a 1000 × 500 picture into its 240 × 240 box and takes the empty room away', async () => {
    install();
    await open(jacket());
    const box = byId('leftTopDiv');
    // Nothing is laid out here, so the box and the picture's natural size are given by hand for
    // the fitting to have numbers to work with.
    box.style.width = '240px';
    box.style.height = '240px';
    const image = byId('leftTopImg') as HTMLImageElement;
    Object.defineProperty(image, 'naturalWidth', { value: 1000 });
    Object.defineProperty(image, 'naturalHeight', { value: 500 });
    image.dispatchEvent(new Event('load'));
    // The width becomes 240 − 12 = 228, and the 2 : 1 ratio gives a height of 114. The negative
    // left margin is half the width, 228 / 2.
    expect([image.style.width, image.style.height, image.style.marginLeft]).toEqual([
      '228px',
      '114px',
      '-114px',
    ]);
    // The box shrinks to the picture's height plus 10, so no top margin is needed to centre it.
    expect(box.style.height).toBe('124px');
    expect(image.style.marginTop).toBe('');
  });
});

describe('the list buttons', () => {
  // Issue and publication are `unknown` so that a test can store numbers, strings or null, as the
  // counting has to cope with each.
  const item = (id: string, issue: unknown, publication: unknown) => ({
    id,
    issue_id: issue,
    publication_id: publication,
  });

  it('count the active issues’ items of this publication only', () => {
    install();
    env.storage.setItem(
      'shoppingList_1001',
      JSON.stringify([
        item('1', '2001', 1001),
        item('2', '2001', '1001'),
        item('3', '2002', 1001),
        item('4', '2001', null),
      ]),
    );
    // Items 1 and 2 count, since 1001 and '1001' are compared as strings. Item 3 belongs to an
    // issue that is not active, and item 4 has no publication. The list is read from storage at
    // the call, so storing it after `install` is early enough.
    expect(functions.currentIssueWishListLength()).toBe(2);
  });

  it('hide for a product that cannot go on the list, and show the list button only with stored items', async () => {
    install();
    await open(jacket({ wishlist: '' }));
    expect([hidden('AddWishList'), hidden('rightButton')]).toEqual([true, true]);
    // The stored id is the jacket's own, 8101. The second opening therefore finds the product on
    // the list and turns the button into the one that removes it, besides having something for the
    // list button to show.
    env.storage.setItem('shoppingList_1001', JSON.stringify([item('8101', '2001', 1001)]));
    await open(jacket());
    expect([shown('AddWishList'), shown('rightButton')]).toEqual([true, true]);
    expect(byId('AddWishList').getAttribute('data-localization')).toBe('BUTTON_REMOVE_FROM_LIST');
    expect(byId('AddWishList').className).toContain('removeFromWishList');
  });

  it('open the wish-list panel, also when it is open, and redraw the badge in its order', () => {
    install();
    byId('rightButton').dispatchEvent(new CustomEvent('release'));
    functions.onListButtonClick();
    // One entry comes from the button and one from the direct call. Both pass true, so a second
    // press opens the panel again and does not toggle it shut.
    expect(env.wishlists).toEqual([true, true]);
    functions.updateCounter();
    const popup = byId('rollOverDiv');
    // The elements are passed by position, so swapping two of them would go unnoticed at run time;
    // the test fixes the order as plus sign, cart icon, counter.
    expect(env.updateCart).toHaveBeenCalledWith(
      popup.querySelector('.plusSignRO'),
      popup.querySelector('.cartIconRO'),
      popup.querySelector('.bubbleCounterRO'),
    );
  });
});
