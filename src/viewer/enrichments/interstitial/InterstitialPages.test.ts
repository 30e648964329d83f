/*
 * Runs the interstitial overlay on a loaded viewer page against a hand-made engine, and checks
 * opening, loading, closing, Tab order and the return of focus. Each test gets its own set from
 * `setUp`: the overlay's outgoing messages land in `changes`, its requests for page links in
 * `drawn`, and its timers wait until `slideEnds` runs them. A showing therefore moves only in
 * steps the test takes: `loadInterstitialPage`, then `slideEnds`, which gives the picture its
 * address, then a `load` event sent by hand. Closing needs another `slideEnds` before its last
 * effects can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setData } from '../../../platform/dom';
import { loadViewerPage } from '../../../test-kit';
import type { DataChange, ServiceId } from '../../vocabulary/notifications';
import { InterstitialPages } from './InterstitialPages';
import type { InterstitialEngine } from './InterstitialPages';

/**
 * Each call builds a fresh object, so a `hasBeenSeen` turned true by one test cannot reach the
 * next. The address follows the id unless given: '9012' ends in `9012.svg`.
 */
const record = (id: string, url = `https://cdn.example/${id}.svg`) => ({
  id,
  url,
  type: 'width',
  width: '600',
  height: '800',
  hasBeenSeen: false,
  isInterstitialPage: true,
});

/** Issue page 12 (set index 12) carries one; a double view shows it with the placeholder beside it. */
function pageSet() {
  // The factory gives each of the 14 pages, 0 to 13, an object of its own.
  const pages: Record<string, unknown>[] = Array.from({ length: 14 }, () => ({}));
  pages[12] = { interstitials: record('9012') };
  // Pages 4 and 5 form one spread with a record on both sides; the script address on page 5 is the
  // one expected to be refused.
  pages[4] = { interstitials: record('9004') };
  pages[5] = { interstitials: record('9005', 'javascript:alert(1)') };
  return pages;
}

function setUp(hostOpener = '') {
  loadViewerPage();
  const changes: DataChange[] = [];
  const drawn: unknown[][] = [];
  // Callbacks are held here instead of being timed. `slideEnds` empties the list before running
  // them, so a timer set by one of them waits for the next `slideEnds`.
  const timers: (() => void)[] = [];
  const settings = {
    pageId: '' as ServiceId,
    TUTORIAL_OPEN: false,
    HELP_BUTTON_ARIA_EXPANDED: 'false',
    PENDING_INTERSTITIAL: false as unknown,
  };
  // The two positions agree: in a double view spread 6 starts at page 6 × 2 = 12. A test that
  // moves the engine must keep to this.
  const engine: InterstitialEngine & Record<string, unknown> = {
    viewType: 'double',
    pageCollection: pageSet(),
    currentIndex: 6,
    currentSingleMoveIndex: 12,
    isOpenInterstitialPage: false,
    currInterstitialObj: null,
    isEnableInterstitialInit: true,
    // The value 'current' tells the engine's own arrow report apart from the 'hide' sent while the
    // overlay opens.
    alertCurrentPageNavArrows: () => changes.push({ name: 'navArrows', value: 'current' }),
    alertDataChangeCallbacks: (change) => changes.push(change),
    // Only records the arguments and draws nothing, so tests add links themselves. The fourth
    // argument is the callback for when the links are in.
    loadPageData: (...args) => drawn.push(args),
    pageLinksGlowSet: () => undefined,
  };
  const pages = new InterstitialPages({
    doc: document,
    settings,
    engine: () => engine,
    addTempLoader: (container, id) => {
      const loader = document.createElement('div');
      loader.id = id;
      container.append(loader);
    },
    log: () => undefined,
    hostOpener: () => hostOpener,
    // `push` returns the new length, which serves as the timer id. As `clearTimeout` does nothing,
    // a cancelled callback still runs at the next `slideEnds`.
    setTimeout: (run) => timers.push(run),
    clearTimeout: () => undefined,
  });
  // The end of a slide, which this document does not animate.
  const slideEnds = () => timers.splice(0).forEach((run) => run());
  return { pages, engine, changes, drawn, settings, slideEnds };
}

const overlay = () => document.querySelector<HTMLElement>('.pageInterstitialItem')!;
const area = (side: string) =>
  overlay().querySelector<HTMLElement>(`.page_interstitial_image_area.${side}page`)!;
const image = (side: string) => area(side).querySelector('img')!;

describe('the interstitial overlay', () => {
  beforeEach(() => document.body.replaceChildren());

  it.each([
    ['the viewer’s tour', { TUTORIAL_OPEN: true }],
    ['the outer page’s tour', { HELP_BUTTON_ARIA_EXPANDED: 'true' }],
  ])('waits for %s opened after the engine asked, left pending for its close', (_tour, open) => {
    const { pages, engine, settings } = setUp();
    // The tour opens after the overlay object is built, so this passes only if the settings are
    // read at the time of the call.
    Object.assign(settings, open);
    pages.loadInterstitialPage(0);
    expect(overlay().classList.contains('active')).toBe(false);
    expect(engine.isOpenInterstitialPage).toBe(false);
    expect(settings.PENDING_INTERSTITIAL).toBe(true);
  });

  it('falls back from the cover to the spread shown, loads after the slide-in and closes on Continue', () => {
    const { pages, engine, changes, drawn, settings, slideEnds } = setUp();
    // Page 0 has no record, so the one on page 12, where the engine stands, is expected instead.
    pages.loadInterstitialPage(0);
    expect(overlay().classList.contains('active')).toBe(true);
    expect(overlay().classList.contains('template')).toBe(false);
    expect([engine.isOpenInterstitialPage, engine.isEnableInterstitialInit]).toEqual([true, false]);
    // Page 13 has no record, so the right half stays hidden.
    expect(area('right').style.display).toBe('none');
    const shown = (engine.pageCollection as { interstitials: Record<string, unknown> }[])[12].interstitials;
    expect(shown).toMatchObject({ hasBeenSeen: true, pageId: 12, which: 'left' });
    expect(area('left').querySelector('#interstitialLoader')).not.toBeNull();
    // The picture waits for the slide.
    expect(image('left').getAttribute('src')).toBeNull();
    slideEnds();
    expect(image('left').getAttribute('src')).toBe('https://cdn.example/9012.svg');

    image('left').dispatchEvent(new Event('load'));
    expect(settings.pageId).toBe('9012');
    expect(drawn).toHaveLength(1);
    expect(drawn[0].slice(0, 3)).toEqual([area('left'), shown, 12]);
    expect(area('left').querySelector('#interstitialLoader')).toBeNull();
    // Compares the whole list, so an extra message or another order fails.
    expect(changes).toEqual([
      { name: 'showMenu', value: 'hide' },
      { name: 'navArrows', value: 'hide' },
    ]);

    overlay().querySelector<HTMLElement>('.closeInterstitialPageBtn')!.click();
    expect([engine.isOpenInterstitialPage, engine.currInterstitialObj]).toEqual([false, null]);
    expect(overlay().classList.contains('active')).toBe(false);
    slideEnds();
    expect(overlay().style.display).toBe('none');
    expect(image('left').getAttribute('src')).toBeNull();
    expect(changes.at(-1)).toEqual({ name: 'navArrows', value: 'current' });

    // Seen: the same spread again brings nothing, and leaves the arrows the engine reported.
    const reported = changes.length;
    pages.loadInterstitialPage(12);
    expect([engine.isOpenInterstitialPage, overlay().style.display]).toEqual([false, 'none']);
    expect(changes).toHaveLength(reported);
  });

  it('drops the links and the picture of a showing closed before they arrived', () => {
    const { pages, drawn, slideEnds } = setUp();
    pages.loadInterstitialPage(12);
    slideEnds();
    image('left').dispatchEvent(new Event('load'));
    pages.closeInterstitialPage();
    // Calling the callback after the close plays an answer that comes too late; the link is added
    // first so that there is something to remove.
    const done = drawn[0][3] as () => void;
    const late = document.createElement('a');
    late.className = 'interface';
    area('left').append(late);
    done();
    expect(area('left').querySelector('.interface')).toBeNull();
  });

  it('shows both pages of a spread and loads no picture whose address is refused', () => {
    const { pages, engine, slideEnds } = setUp();
    // Spread 2 starts at page 2 × 2 = 4, the page asked for below.
    engine.currentIndex = 2;
    pages.loadInterstitialPage(4);
    expect([area('left').style.display, area('right').style.display]).toEqual(['', '']);
    slideEnds();
    expect(image('left').getAttribute('src')).toBe('https://cdn.example/9004.svg');
    expect(image('right').getAttribute('src')).toBeNull();
    // The refused one keeps its spinner; "Continue" still closes.
    expect(area('right').querySelector('#interstitialLoader')).not.toBeNull();
    pages.closeInterstitialPage();
    expect(engine.isOpenInterstitialPage).toBe(false);
  });

  it('keeps Tab inside the open overlay, which Enter on Continue leaves', () => {
    const { pages, engine, slideEnds } = setUp();
    pages.loadInterstitialPage(12);
    slideEnds();
    const links = ['a', 'b'].map((name) => {
      const link = document.createElement('a');
      link.className = 'interface';
      link.tabIndex = 0;
      link.id = name;
      setData(link, 'dataObject', { x1: 0, y1: 0, x2: 10, y2: 10 });
      area('left').append(link);
      return link;
    });
    Object.assign(area('left'), { interstitialPageData: { width: '600', height: '800' } });
    pages.setInterstitialPageLinkPosition(area('left'));
    expect(document.activeElement).toBe(overlay());
    // A dispatched key event does not move the focus by itself, so each move seen below comes from
    // the overlay's own handler.
    const press = (target: Element, shiftKey = false) =>
      target.dispatchEvent(
        new KeyboardEvent('keydown', { keyCode: 9, shiftKey, bubbles: true, cancelable: true }),
      );
    const button = overlay().querySelector<HTMLElement>('.closeInterstitialPageBtn')!;
    press(overlay(), true);
    expect(document.activeElement).toBe(links[1]);
    // With -1 the overlay can still be focused by script but is no longer a Tab stop.
    expect(overlay().tabIndex).toBe(-1);
    press(links[1]);
    expect(document.activeElement).toBe(button);
    press(button, true);
    expect(document.activeElement).toBe(links[1]);
    // And Enter on "Continue" leaves it.
    button.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true, cancelable: true }));
    expect(engine.isOpenInterstitialPage).toBe(false);
  });

  // `framed` is what `document.hasFocus` answers. In the first row 'field' is only a label, since
  // that case compares with the element itself.
  it.each([
    ['a control of this frame', true, 'field'],
    ["the outer page's arrow", false, '#rightNav'],
  ])(
    'gives the focus back to %s after Continue, and keeps it in place on a refit',
    (_place, framed, back) => {
      const { pages, changes, slideEnds } = setUp('#rightNav');
      const field = document.createElement('input');
      document.body.append(field);
      field.focus();
      // The field is focused in both rows, so this answer alone decides where the focus goes back
      // to. It must be set before the overlay opens.
      const hasFocus = vi.spyOn(document, 'hasFocus').mockReturnValue(framed);
      pages.loadInterstitialPage(12);
      slideEnds();
      Object.assign(area('left'), { interstitialPageData: { width: '600', height: '800' } });
      pages.setInterstitialPageLinkPosition(area('left'));
      const button = overlay().querySelector<HTMLElement>('.closeInterstitialPageBtn')!;
      button.focus();
      // The first positioning may take the focus to the overlay; a refit must leave it on the
      // button.
      pages.interstitialResize();
      expect(document.activeElement).toBe(button);
      pages.closeInterstitialPage();
      slideEnds();
      hasFocus.mockRestore();
      // Inside the frame the element is focused directly; for the outer page a 'focus' message
      // carries the selector instead.
      if (framed) expect(document.activeElement).toBe(field);
      else expect(changes.at(-1)).toEqual({ name: 'focus', value: back });
    },
  );
});
