/*
 * Drives MediaDeckPanel through opening, resizing, text size, carousel moves and closing, and
 * checks the page elements and the state it leaves behind. setUp supplies a loaded viewer page
 * with two page elements, an engine and a settings object that the panel writes to, and fakes that
 * append what they are told to arrays. Time is controlled in two separate ways: the fake clock
 * drives the panel's delayed steps, while the timeStamp of hand-made events decides whether a
 * repeated click counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadViewerPage } from '../../../test-kit';
import type { DataChange } from '../../vocabulary/notifications';
import { MediaDeckPanel, nextFontSize, placementOf } from './MediaDeckPanel';
import type { MediaDeckEngine, MediaDeckSettings } from './mediaDeckEnvironment';

function setUp(viewType: 'double' | 'single' = 'double', touch = false) {
  loadViewerPage();
  vi.useFakeTimers();
  // One even and one odd page, so that both sides of the double view can be opened. The element id
  // starts with the number that LoadArticle receives as page, one less than sequential_page.
  for (const index of [4, 5]) {
    const page = Object.assign(document.createElement('div'), {
      id: `${String(index)}pageDiv`,
      pageDataObject: { id: `p${String(index)}`, sequential_page: index + 1 },
    });
    document.getElementById('viewerContainer')!.append(page);
  }
  const engineChanges: DataChange[] = [];
  const hostChanges: DataChange[] = [];
  const loads: unknown[][] = [];
  const carousel: string[][] = [];
  // The panel keeps articleMode and isArticleOpen on this object up to date. Because the
  // environment hands out the same object on every call, a test can also replace a method such as
  // isMobile after setUp.
  const engine: MediaDeckEngine = {
    viewType,
    isMobile: () => false,
    alertDataChangeCallbacks: (change) => engineChanges.push(change),
    setTabIndexPageLinks: vi.fn(),
    onArticleClose: vi.fn(),
  };
  const settings: MediaDeckSettings = {
    shouldClearPersonalCache: false,
    currentMediaDeckLink: null,
    CURRENT_VIEW: 'mediaDeck',
    ARTICLE_TEXT_SELECTION: false,
  };
  const panel = new MediaDeckPanel({
    doc: document,
    settings,
    engine: () => engine,
    isMobile: () => false,
    reportChange: (change) => hostChanges.push(change),
    // Records the request without answering it, so no article text arrives; a test that needs
    // content writes it into #container itself.
    loadArticle: (...args) => loads.push(args),
    resizeImages: vi.fn(),
    refitCarousels: () => undefined,
    pauseNarration: vi.fn(),
    refreshNavArrows: vi.fn(),
    changeCarouselImage: (event, direction) => carousel.push([event.type, direction]),
    isTouchDevice: () => touch,
    attachGestures: () => undefined,
    moveSharedIds: () => undefined,
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
  const link = document.createElement('a');
  // An anchor without an href takes no focus by itself; the tabIndex is what lets the focus tests
  // work.
  link.tabIndex = 0;
  document.body.append(link);
  return { panel, engine, settings, engineChanges, hostChanges, loads, link, carousel };
}

const deck = () => document.getElementById('articleParentContainer');
const glyph = () => document.querySelector('#minMaxIcon .img')!;
const clickAt = (timeStamp: number) => ({ timeStamp, preventDefault() {}, stopPropagation() {} }) as Event;

describe('the media deck panel', () => {
  // Runs before setUp installs the fake clock again, so timers left pending by one test do not
  // reach the next.
  beforeEach(() => vi.useRealTimers());

  // In the double view the even page 4 puts the panel on the right and the odd page 5 on the left.
  // In the single view parity makes no difference and there is no side.
  it.each([
    ['double', 4, ['mediaDeckRight', 'mediaDeckSlideRight'], 'right', '1'],
    ['double', 5, ['mediaDeckLeft', 'mediaDeckSlideLeft'], 'left', '2'],
    ['single', 4, ['mediaDeckVertical', 'mediaDeckSlideVertical'], null, '3'],
    ['single', 5, ['mediaDeckVertical', 'mediaDeckSlideVertical'], null, '3'],
  ])('places a panel in the %s view from page %i opposite the link', (view, page, classes, side, icon) => {
    expect(placementOf(view, page)).toEqual({ classes, side, glyph: icon });
  });

  // The placement class is taken off while maximised and must come back on minimising. A panel on
  // the left gets mediaDeckMax alone, the other placements an extra class as well. The clicks are
  // 1000 ms apart, so the repeat guard lets both through.
  it.each([
    ['double', 4, 'mediaDeckRight', ['mediaDeckMax', 'mediaDeckMaxRight']],
    ['double', 5, 'mediaDeckLeft', ['mediaDeckMax']],
    ['single', 4, 'mediaDeckVertical', ['mediaDeckMax', 'mediaDeckMaxVertical']],
  ] as const)('in the %s view from page %i, maximises and minimises back', (view, page, half, max) => {
    const { panel, engine } = setUp(view);
    panel.LoadArticle(undefined, 'No', { page, article_id: 7, issue_id: 9 });
    expect(deck()!.classList.contains(half)).toBe(true);
    panel.articleMinMaxBtnClick(clickAt(1000));
    expect(engine.articleMode).toBe('Max');
    for (const name of max) expect(deck()!.classList).toContain(name);
    expect(deck()!.classList.contains(half)).toBe(false);
    expect(glyph().classList.contains('minMaxRotate180')).toBe(true);
    panel.articleMinMaxBtnClick(clickAt(2000));
    expect(engine.articleMode).toBe('Min');
    expect(deck()!.classList.contains(half)).toBe(true);
    for (const name of max) expect(deck()!.classList.contains(name)).toBe(false);
    expect(glyph().classList.contains('minMaxRotate360')).toBe(true);
  });

  // With a gap of 100 ms the second click is dropped and the mode stays Max; with 300 ms it counts
  // and toggles back to Min.
  it.each([
    [100, 'Max'],
    [300, 'Min'],
  ])('counts a second min/max click %i ms after the first as its own only past 250 ms', (gap, mode) => {
    const { panel, engine } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 4 });
    panel.articleMinMaxBtnClick(clickAt(5000));
    panel.articleMinMaxBtnClick(clickAt(5000 + gap));
    expect(engine.articleMode).toBe(mode);
  });

  it('builds the panel with its ids, opens it and reports the opening', () => {
    const { panel, engine, settings, engineChanges, hostChanges, loads, link } = setUp();
    settings.currentMediaDeckLink = link;
    panel.LoadArticle(undefined, 'No', { page: 4, article_id: 7, issue_id: 9 });
    for (const id of [
      'articleNavigationBar',
      'minMaxBtn',
      'closeBtn',
      'articleContainer',
      'iconBarMediaDeck',
    ])
      expect(deck()!.querySelector(`#${id}`)).not.toBeNull();
    expect(document.getElementById('container')!.className).toBe('fontSizeSmall');
    expect(document.getElementById('closeBtn')!.getAttribute('data-localization')).toBe('BUTTON_closeBtn');
    expect(loads).toEqual([[7, 9]]);
    expect(engine.isArticleOpen).toBe('Yes');
    expect(settings.shouldClearPersonalCache).toBe(true);
    expect(link.getAttribute('aria-expanded')).toBe('true');
    expect(engineChanges).toEqual([
      { name: 'showMenu', value: 'hide' },
      { name: 'navArrows', value: 'hide' },
    ]);
    expect(hostChanges).toEqual([
      { name: 'popinState', value: { state: 'open', id: 'articleParentContainer' } },
    ]);
    expect(engine.setTabIndexPageLinks).toHaveBeenCalledWith(-1);
  });

  it('builds nothing for a page that is not there', () => {
    const { panel, hostChanges } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 12 });
    expect(deck()).toBeNull();
    expect(hostChanges).toEqual([]);
  });

  it('replaces a panel that is still open rather than building a second one', () => {
    const { panel } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 4 });
    panel.LoadArticle(undefined, 'No', { page: 5 });
    expect(document.querySelectorAll('#articleParentContainer')).toHaveLength(1);
    expect(deck()!.classList.contains('mediaDeckLeft')).toBe(true);
  });

  // Focus, aria-expanded and the settings change at once, while the element stays for another 300
  // ms. The closed notice is looked up as the last host change because the opening was announced
  // before it.
  it('closes 300 ms after a close with an event, and gives the focus back to the link', () => {
    const { panel, engine, settings, hostChanges, link } = setUp();
    settings.currentMediaDeckLink = link;
    link.addEventListener('click', (event) => panel.LoadArticle(event, undefined, { page: 4 }));
    link.click();
    const escape = new KeyboardEvent('keyup', { key: 'Escape' });
    panel.articleCloseBtnClick(escape);
    expect(document.activeElement).toBe(link);
    expect(link.getAttribute('aria-expanded')).toBe('false');
    expect(settings.CURRENT_VIEW).toBe('issueViewer');
    expect(settings.currentMediaDeckLink).toBeNull();
    vi.advanceTimersByTime(299);
    expect(deck()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(deck()).toBeNull();
    expect(engine.isArticleOpen).toBe('No');
    expect(hostChanges.at(-1)).toEqual({
      name: 'popinState',
      value: { state: 'closed', id: 'articleParentContainer' },
    });
  });

  it('closes at once without an event and moves no focus', () => {
    const { panel, link } = setUp();
    link.focus();
    panel.LoadArticle(undefined, 'No', { page: 4 });
    // Lets whatever the opening scheduled run before the close. The link had the focus before
    // loading and does not get it back, because this close carries no event.
    vi.runOnlyPendingTimers();
    panel.articleCloseBtnClick();
    expect(deck()).toBeNull();
    expect(document.activeElement).not.toBe(link);
  });

  it('takes the page input away on mobile devices and gives it back 500 ms after the removal', () => {
    const { panel, engine } = setUp();
    // It is the engine's answer that counts here; the environment's own isMobile stays false. It
    // is replaced before loading, as the input is taken away on opening.
    engine.isMobile = () => true;
    panel.LoadArticle(undefined, 'No', { page: 4 });
    const pages = document.getElementById('magviewer')!;
    expect(pages.style.pointerEvents).toBe('none');
    panel.articleCloseBtnClick();
    vi.advanceTimersByTime(499);
    expect(pages.style.pointerEvents).toBe('none');
    vi.advanceTimersByTime(1);
    expect(pages.style.pointerEvents).toBe('');
  });

  // The sizes go from small to medium to large and back to small, so the fourth click repeats the
  // first result. The stamps are 300 ms apart, clear of the 250 ms in which a repeated click is
  // dropped. An empty class name is treated like fontSizeSmall.
  it('cycles the text size on four clicks', () => {
    const { panel } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 4 });
    const sizes = [1000, 1300, 1600, 1900].map((stamp) => {
      panel.fontSizeBtnClick('fontsizeBtn', clickAt(stamp));
      return document.getElementById('container')!.className;
    });
    expect(sizes).toEqual(['fontSizeMed', 'fontSizeLarge', 'fontSizeSmall', 'fontSizeMed']);
    expect(nextFontSize('')).toBe('fontSizeMed');
  });

  it('moves the carousel from its arrows by click or Space, and by swipes on its pictures on touch devices', () => {
    const { panel, carousel } = setUp('double', true);
    panel.LoadArticle(undefined, 'No', { page: 4 });
    // The markup goes in after the panel is built, so the events below are sent with bubbles set
    // to be heard further up.
    document.getElementById('container')!.innerHTML = [
      '<div id="carousel"><div id="left_carousel_arrow"></div><div id="right_carousel_arrow"></div>',
      '<img class="carousel_img"></div><p>Text</p>',
    ].join('');
    const at = (selector: string) => document.querySelector(selector)!;
    // The direction is opposite to the arrow's name: the right arrow gives left, the same as a
    // swipe to the left, and the left arrow gives right.
    at('#right_carousel_arrow').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    at('#left_carousel_arrow').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Without cancelable, defaultPrevented could not turn true. Space has its default action
    // suppressed by the arrow, while key 65 keeps it and moves nothing.
    const key = (keyCode: number) =>
      new KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true });
    const other = key(65);
    at('#right_carousel_arrow').dispatchEvent(other);
    const space = key(32);
    at('#right_carousel_arrow').dispatchEvent(space);
    for (const [selector, type] of [
      ['.carousel_img', 'swipeleft'],
      ['.carousel_img', 'swiperight'],
      ['p', 'swipeleft'],
    ])
      at(selector).dispatchEvent(new Event(type, { bubbles: true }));
    expect(carousel).toEqual([
      ['click', 'left'],
      ['click', 'right'],
      ['keydown', 'left'],
      ['swipeleft', 'left'],
      ['swiperight', 'right'],
    ]);
    expect([other.defaultPrevented, space.defaultPrevented]).toEqual([false, true]);
  });
});
