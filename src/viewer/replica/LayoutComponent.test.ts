/*
 * Runs LayoutComponent as a whole over a small #magviewer page, with images, addresses, measuring
 * and page functions supplied by the test. The records the tests read (requested, pageCalls,
 * statistics, changes) and the settings are module variables that beforeEach renews, and
 * makeEngine wires an engine to them. openIssue makes an engine, adds the pages and then binds the
 * events. A test then calls the engine, dispatches a DOM event or sends a notification, lets
 * promises run with settle, and compares the page with the records. Groups follow the engine's
 * work: opening, turning, page views, overlays, zoom, tall pages, parts loaded later, and page
 * media.
 */
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { isNotification, ViewerMediator } from '../vocabulary/typed';
import { createTestFacade } from '../../test-kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import { NotificationNames } from '../vocabulary/notifications';
import type { DataChange, NotificationName } from '../vocabulary/notifications';
import { setLoaderEnvironment } from '../services/loaders/loaderEnvironment';
import type { EngineServices, PageImageLoader } from './engine/services';
import type { PageFunction } from '../vocabulary/pageFunctions';
import { instantTurnAnimator } from './engine/turnAnimation';
import type { AppData, PageEntry } from './engine/types';
import { installPageEngineGlobal, LayoutComponent } from './LayoutComponent';
import type { PageEngine } from './PageEngine';
import { installThatHolder } from '../vocabulary/thatGlobal';
import { stopAudio } from '../services/ui/viewReset';
import * as laterParts from './engine/laterParts';
import { loadedParts } from './engine/laterPartsSource';
import type { LaterParts, LaterPartsSource } from './engine/laterPartsSource';

// ---------------------------------------------------------------------------------------------
// Test bench: #magviewer with its layers, a fresh settings record, images that load when told to.

interface PendingImage {
  /**
   * The address as it was given to the image, after the engine had resolved it.
   */
  url: string;
  pageIndex: number;
  image: HTMLImageElement;
  /**
   * Calls the engine's load handler directly; no load event is dispatched on the image.
   */
  load(): void;
  /**
   * Dispatches an error event on the image, so the engine's own error handling answers it.
   */
  fail(): void;
}

let root: HTMLElement;
/**
 * The same object as AppConstants, so a value a test sets here is what the engine reads.
 */
let settings: AppConstantsRecord;
/**
 * One entry for each address set on an image, in order; a fall-back picture therefore adds a
 * second entry for the same page.
 */
let requested: PendingImage[];
/**
 * Read at the moment an address is set: turning it off holds back later requests and leaves those
 * already queued alone.
 */
let autoLoad: boolean;
let pageCalls: { name: string; args: unknown[] }[];
/**
 * The engine looks these up by name at each call, so a test can replace one entry after the engine
 * was made. Replacing the whole record would not reach an engine that already exists.
 */
let pageFunctions: Record<string, PageFunction>;
let statistics: Record<string, unknown>[];
/**
 * Measured anew on each call, so assigning another size is how a test resizes the viewer; the
 * engine notices it at its next measuring.
 */
let viewerSize: { width: number; height: number };
let hideViewLoader: Mock<() => void>;
let webp: boolean;
// What the pictures' decode() answers; undefined: at once.
let decoded: Promise<void> | undefined;

/**
 * Builds a page image loader whose pictures never touch the network. Its load makes an img whose
 * src setter records the request, and the test or autoLoad then decides when the engine's handler
 * runs.
 */
function fakeLoader(parentDiv: HTMLElement, url: string, pageIndex: number): PageImageLoader {
  let image: HTMLImageElement | null = null;
  const loader: PageImageLoader = {
    loadEvent: null,
    load() {
      const made = document.createElement('img');
      // The promise is looked up when decode is called, so a test has to set `decoded` before the
      // picture reaches that step.
      made.decode = () => decoded ?? Promise.resolve();
      image = made;
      // The handler is taken once, when load starts; the engine has to have set loadEvent by then,
      // or the optional call below does nothing.
      const callback = loader.loadEvent;
      const loadNow = () => callback?.(parentDiv, made, [], pageIndex, 'page', 0);
      let current = '';
      // Every address given to the image is a request; a later one (the fall-back picture) comes
      // back through the same load handler, as with a real image.
      Object.defineProperty(made, 'src', {
        configurable: true,
        // Reading src gives back the address exactly as it was set, since this property hides the
        // element's own.
        get: () => current,
        set: (next: string) => {
          current = next;
          requested.push({
            url: next,
            pageIndex,
            image: made,
            load: loadNow,
            fail: () => made.dispatchEvent(new Event('error')),
          });
          // The handler runs in a microtask, after the assignment to src has returned, so the
          // engine sees an asynchronous load even when pictures come at once.
          if (autoLoad) queueMicrotask(loadNow);
        },
      });
      made.src = url;
    },
    // Null until load has been called.
    getImage: () => image,
  };
  return loader;
}

/**
 * Makes an engine over the records of the running test. Overrides are spread last and so replace
 * single services; by default the later parts count as already loaded, and the tests about their
 * arrival pass a source of their own.
 */
function makeEngine(
  overrides: Partial<EngineServices> = {},
  parts: LaterPartsSource = loadedParts(laterParts),
): LayoutComponent {
  // An engine keeps what it put off (a move's page views wait up to a second for a frame) past the end
  // of its test: it reports into the records of the test that made it, never into a later test's.
  const functions = pageFunctions;
  const events = statistics;
  return new LayoutComponent({
    context: engineFacade.context,
    root,
    parts,
    services: {
      settings,
      createImageLoader: (parentDiv, url, _collection, pageIndex) => fakeLoader(parentDiv, url, pageIndex),
      webpSupported: () => webp,
      // Addresses come back unchanged but through a promise, so the engine still takes its
      // asynchronous path.
      resolveUrl: async (url) => url,
      assetUrl: async (path) => `https://viewer.example/${path}`,
      pageFunction: (name) => functions[name],
      // The engine may pass a schedule that decides when the event goes out; without one it is
      // recorded at once. Tests of the timing depend on this, since an event enters the list when
      // the schedule runs and not when it is reported.
      reportStatistics: (event, schedule = (send) => send()) => schedule(() => events.push(event)),
      // Sets the entry mark to 0 after the first report, which is why the first page view carries
      // '1' and the following ones '0'.
      markEntryPageReported: () => (settings.entryPage = 0),
      hideViewLoader,
      updateCurrentAndRecentViewConstants: (view) => {
        // The old view has to be copied before it is overwritten, or both fields would hold the
        // new one.
        settings.RECENT_VIEW = settings.CURRENT_VIEW;
        settings.CURRENT_VIEW = view;
      },
      animator: instantTurnAnimator,
      measure: () => viewerSize,
      now: () => performance.now(),
      // Pages without links here; the page links have their own tests.
      loadDocument: async () => ({ kind: 'empty' }),
      openNewWindow: () => {},
      ...overrides,
    },
  });
}

const cdn = 'https://cdn.example/1001/2001';
/**
 * Pads to four digits: page 7 becomes 0007 in the picture addresses.
 */
const pageNo = (n: number) => String(n).padStart(4, '0');

/**
 * The id is 3000 plus the page number, so '3002' in a statistics record means page 2. The size of
 * 600 by 800 gives the 3:4 shape behind the layout numbers in these tests.
 */
function page(n: number, extra: Partial<PageEntry> = {}): PageEntry {
  return {
    id: String(3000 + n),
    name: String(n),
    sequential_page: String(n),
    width: '600',
    height: '800',
    iphoneImage: `${cdn}/iphonejpg/960/${pageNo(n)}.jpg`,
    webp: `${cdn}/webp/960/${pageNo(n)}.webp`,
    ...extra,
  };
}

/**
 * An empty entry stands at each end, so a page's index in the collection equals its number. Twelve
 * pages make fourteen entries and seven spreads, 0 to 6: spread 0 holds the empty entry and page
 * 1, spread 1 holds pages 2 and 3, and spread 6 holds page 12 and an empty entry.
 */
function appData(count = 12, extra: Partial<AppData> = {}): AppData {
  return {
    issueId: '2001',
    issueName: 'Spring 2025',
    publicationId: '1001',
    publicationName: 'Sample Magazine',
    pages: [{}, ...Array.from({ length: count }, (_, i) => page(i + 1)), {}],
    ...extra,
  };
}

/** Data changes the engine raised on #magviewer, in order. */
let changes: DataChange[];
/**
 * Made anew for each test; its context is what connects an engine's reports with `changes`.
 */
let engineFacade: ReturnType<typeof createTestFacade>;
const names = () => changes.map((change) => change.name);
/**
 * The value last reported under the name; undefined both when there was no such change and when it
 * carried no value.
 */
const valueOf = (name: string) => changes.filter((change) => change.name === name).at(-1)?.value;

const byId = (id: string) => document.getElementById(id);
/**
 * Lists the visible page wrappers as index@left: '1@400px' is page 1, placed 400 px from the left.
 * Hidden neighbours are dropped, so this shows what the reader sees and where.
 */
const shownWrappers = () =>
  [...root.querySelectorAll<HTMLElement>('.pageDivSwiper')]
    .filter((wrapper) => wrapper.style.display !== 'none')
    .map((wrapper) => `${wrapper.id.replace('pageDivSwiper', '')}@${wrapper.style.left}`);

/**
 * Gives queued promise callbacks ten rounds. Timers and animation frames do not run in between,
 * which lets a test show that something is still waiting for a task or a frame.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  document.body.innerHTML =
    '<div id="magviewer"><div id="fdiv"></div><div id="sdiv"></div><div id="tdiv"></div></div>';
  root = byId('magviewer')!;
  // The image size has to agree with the 600 by 800 of the page entries, as the engine starts with
  // it in images_width and images_height.
  resetAppConstants({ IMAGE_WIDTH: 600, IMAGE_HEIGHT: 800, GlobalBackGround: { color: '1a2d4b' } });
  settings = AppConstants;
  requested = [];
  autoLoad = true;
  // The recorders close over this local array and not over the module variable, so an engine that
  // outlives its test writes to its own list. Tests therefore empty pageCalls through its length
  // instead of assigning a new array.
  const calls: typeof pageCalls = [];
  pageCalls = calls;
  statistics = [];
  webp = false;
  decoded = undefined;
  viewerSize = { width: 800, height: 600 };
  hideViewLoader = vi.fn<() => void>();
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args });
  // Gives the engine a recording function under each of these names, so the order of calls can be
  // read from a single list.
  pageFunctions = Object.fromEntries(
    [
      'onPageNotesHide',
      'onPageNotesShow',
      'findOldNotesFromLocalStorage',
      'playVideo',
      'playSlideShow',
      'stopVideo',
      'loadInterstitialPage',
      'onPageNotesResize',
      'interstitialResize',
      'setPositionVideoPopup',
      'onRollOverPopupClose',
      'pageNotesVisibility',
    ].map((name) => [name, record(name)]),
  );
  changes = [];
  // The engine's upward path: what it reports, the host would receive.
  engineFacade = createTestFacade();
  engineFacade.registerDataChangeCallback((change) => changes.push(change));
});

afterEach(() => {
  // The loader environment is module state; it is cleared so that the next test does not find this
  // test's engine through it.
  setLoaderEnvironment(null);
  document.body.innerHTML = '';
});

/**
 * Opens an issue and returns once the first spread is drawn. The events are bound after that, so
 * keys, swipes and wheel steps work on the returned engine.
 */
async function openIssue(
  data: AppData = appData(),
  overrides: Partial<EngineServices> = {},
): Promise<LayoutComponent> {
  const engine = makeEngine(overrides);
  setLoaderEnvironment({ pageEngine: () => engine });
  await engine.addPagesToBook(data);
  engine.bindEvents(data);
  return engine;
}

// ---------------------------------------------------------------------------------------------

describe('the engine contract', () => {
  // The type on the declaration checks when compiling that the class also satisfies PageEngine.
  // The comparison below is partial, so further fields on the engine do not break it.
  it('starts every field and flag as other parts expect them', () => {
    // Also what the layout mediator is written against.
    const engine: LayoutComponent & PageEngine = makeEngine();
    expect(engine).toMatchObject({
      viewType: 'double',
      currentIndex: 0,
      currentSingleMoveIndex: 0,
      currentDoubleMoveIndex: 0,
      pageCollection: [],
      zoomScale: 1,
      images_width: 600,
      images_height: 800,
      sDivOffsetLinkX: 0,
      sDivOffsetLinkY: 0,
      issueId: null,
      navArrowStateObject: { clickedCoord: null },
      isRollOverOpen: 'No',
      isCartListOpen: false,
      rollOverCloseClicked: false,
      isArbitaryOpen: 'No',
      isIframeOpen: 'No',
      isVideoPopUpOpen: 'No',
      isArticleOpen: 'No',
      articleMode: false,
      articleSide: false,
      currInterstitialObj: null,
      isOpenInterstitialPage: false,
      isEnableInterstitialInit: false,
    });
  });

  it('hands the page-data completion its flag for a page without links', async () => {
    const done = vi.fn();
    const engine = await openIssue();
    // The entry has an id and no links of its own, and the page data arrives as empty; the
    // callback must still be called, with true.
    engine.loadPageData(document.createElement('div'), { id: '3901' }, 3, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
  });

  it('takes the shared holder of `that` when no window is named', async () => {
    const holder = { that: 'the data proxy' } as unknown as Window & { that?: unknown };
    installThatHolder(holder);
    try {
      const engine = makeEngine();
      setLoaderEnvironment({ pageEngine: () => engine });
      // Making the engine must leave the holder as it was: until an issue is taken up, `that`
      // still belongs to whoever set it.
      expect(holder.that).toBe('the data proxy');
      await engine.addPagesToBook(appData());
      expect(holder.that).toBe(engine);
    } finally {
      // The holder is shared module state, so it is taken away even when an expectation fails.
      installThatHolder(null);
    }
  });

  it('becomes the global `that` when it takes up an issue, not before', async () => {
    const target = {} as Window & { that?: unknown };
    const engine = makeEngine();
    installPageEngineGlobal(target, engine);
    expect(target.that).toBeUndefined();
    setLoaderEnvironment({ pageEngine: () => engine });
    // The opening is deliberately not awaited yet: the next expectation shows that `that` is set
    // before addPagesToBook first gives up control.
    const opening = engine.addPagesToBook(appData());
    expect(target.that).toBe(engine);
    await opening;
  });
});

describe('opening an issue', () => {
  it('draws the first spread: the placeholder on the left, the cover on the right', async () => {
    const engine = await openIssue();
    const placeholder = byId('0pageDiv') as HTMLElement & { pageDataObject: unknown; pageIndex: number };
    const cover = byId('1pageDiv') as HTMLElement & { pageDataObject: PageEntry; pageIndex: number };
    // Entry 0 keeps the left half although it has no picture, so the cover stands on the right, at
    // 400 px.
    expect(shownWrappers()).toEqual(['0@0px', '1@400px']);
    expect([placeholder.pageDataObject, placeholder.pageIndex, placeholder.querySelector('img')]).toEqual([
      {},
      0,
      null,
    ]);
    expect([cover.pageDataObject.name, cover.pageIndex]).toEqual(['1', 1]);
    expect(byId('1pageImage')?.parentElement).toBe(cover);
    expect(byId('1pageDivSwiper')?.contains(cover)).toBe(true);
    // Two pages of 3:4 across 800 px are 400 wide each and 533 high, which fits into the 600 px of
    // the viewer.
    expect(engine).toMatchObject({ width_mag: 800, height_mag: 533, width_mag_page: 400, currentIndex: 0 });
    // The pages fill the whole width, so the left margin is 0 and the right layer starts at 800.
    // The 67 px left over in height are halved, which gives a top of 33.
    expect([byId('fdiv')!.style.width, byId('sdiv')!.style.top, byId('tdiv')!.style.left]).toEqual([
      '0px',
      '33px',
      '800px',
    ]);
    expect(root.style.backgroundColor).toBe('#1a2d4b');
    await settle();
    // The loader elements carry ids ending in ltempldr; none may remain once the pictures are in.
    expect(root.querySelector('[id$="ltempldr"]')).toBeNull();
  });

  it("paints the issue's background picture, resolved under the globals request id, over the margins", async () => {
    settings.GlobalBackGround = { file: 'https://cdn.example/bg.jpg', method: 'stretch', color: '1a2d4b' };
    const resolved: unknown[] = [];
    const engine = makeEngine({
      // Records the issue id of each request and changes the host name, so the painted address
      // proves that the resolved one was used.
      resolveUrl: async (url, options) => {
        resolved.push(options.issue_id);
        return url.replace('cdn.example', 'offline.example');
      },
    });
    setLoaderEnvironment({ pageEngine: () => engine });
    await engine.addPagesToBook(appData(12, { numpages: 1 }));
    await settle();
    // The background is asked for under the issue id with a minus sign before it, which tells it
    // apart from the requests for page pictures.
    expect(resolved).toContain('-2001');
    expect(byId('fdiv')!.style.backgroundImage).toBe('url("https://offline.example/bg.jpg")');
    // The picture is sized to the whole viewer, 800 by 600, and not to the narrow margin. The
    // right layer anchors it at its right edge, so each margin shows its own part of one picture.
    expect([byId('fdiv')!.style.backgroundSize, byId('tdiv')!.style.backgroundPosition]).toEqual([
      '800px 600px',
      'right top',
    ]);
  });

  it('tells the host the view, the place and then to write its history; the first screen lets the loaders go', async () => {
    await openIssue();
    // The order matters here: updateHash comes after the page number and names, so the host writes
    // its history when the place is already known.
    expect(names()).toEqual([
      'view',
      'viewType',
      'pageNumber',
      'pagenames',
      'navArrows',
      'updateHash',
      'apploader',
      'hideSplashScreen',
    ]);
    expect(changes.slice(0, 5).map((change) => change.value)).toEqual([
      'issueViewer',
      'double',
      1,
      ['1'],
      'right',
    ]);
    // The slice skips updateHash at index 5, which carries no value.
    expect(changes.slice(6).map((change) => change.value)).toEqual(['hide', true]);
    expect(hideViewLoader).toHaveBeenCalledTimes(1);
    expect(settings.CURRENT_VIEW).toBe('issueViewer');
  });

  it('reports a page view of each page on screen, the first one as the entry page', async () => {
    settings.PUBLISHER_NAME = 'Sample Publisher';
    settings.PUBLICATION_NAME = 'Sample Magazine';
    settings.ISSUE_NAME = 'Spring 2025';
    settings.ISSUE_ID = '2001';
    settings.PUBLICATION_ID = '1001';
    // The referer given with the issue data reappears as the referrer of the page view.
    const engine = await openIssue(appData(12, { referer: 'https://news.example/' }));
    // 39 is what the right arrow key leaves in clickedCoord, and 37 is passed for the way back.
    await engine.loadNextPage(39);
    // The turn's views go once the frame with its pages has been drawn, with the fields of the turn.
    expect(statistics).toHaveLength(1);
    await vi.waitFor(() => expect(statistics).toHaveLength(3));
    expect(statistics).toEqual([
      expect.objectContaining({ event: 'pageView', 'page.id': '3001', 'entry.page': '1' }),
      expect.objectContaining({ 'page.id': '3002', 'entry.page': '0' }),
      expect.objectContaining({ 'page.id': '3003', 'entry.page': '0' }),
    ]);
    expect(statistics[0]).toMatchObject({
      'page.path': 'view/Sample Publisher/Sample Magazine/Spring 2025/1',
      'page.title': 'Sample Magazine - Spring 2025 - 1',
      'ua.path': 'view/Sample Publisher/Sample Magazine/Spring 2025/1',
      'ua.title': 'Sample Magazine - Spring 2025 - 1',
      event_source: 'issueViewer',
      'canonical.uri': '/publication/?i=2001&p=1&view=issueViewer',
      referrer: 'https://news.example/',
    });
    // With two pages on screen the kept address is that of the left one, so p is 2 although page 3
    // was reported as well.
    expect(settings.CURRENT_CANONICALURI).toBe('/publication/?i=2001&p=2&view=issueViewer');
    // The same page in the other view is no new page view.
    await engine.viewChange('single');
    expect(statistics).toHaveLength(3);
  });

  it('loads the pages on screen first and their neighbours after, in the WebP form where it is taken', async () => {
    autoLoad = false;
    webp = true;
    // The frame's later code hears when the neighbours have come.
    const drawingsAhead: Promise<unknown>[] = [];
    // Catches the promise the engine hands out for the drawing of the neighbours, so the test can
    // watch when it resolves.
    const engine = makeEngine({ drawingAhead: (drawing) => drawingsAhead.push(drawing) });
    setLoaderEnvironment({ pageEngine: () => engine });
    const opening = engine.addPagesToBook(appData());
    await settle();
    // The empty entry beside the cover has no picture, so a single request goes out first.
    expect(requested.map((image) => image.pageIndex)).toEqual([1]);
    expect(requested[0].url).toBe(`${cdn}/webp/960/0001.webp`);
    expect(byId('1ltempldr')?.parentElement).toBe(byId('1pageDiv'));
    requested[0].load();
    await opening;
    await settle();
    // Pages 2 and 3, the next spread, are asked for after the cover has come; started earlier they
    // would compete with what the reader is waiting for.
    expect(requested.map((image) => image.pageIndex)).toEqual([1, 2, 3]);
    expect(byId('1ltempldr')).toBeNull();
    expect(byId('2pageDivSwiper')?.style.display).toBe('none');

    expect(drawingsAhead).toHaveLength(1);
    let neighboursDrawn = false;
    void drawingsAhead[0].then(() => (neighboursDrawn = true));
    requested[1].load();
    await settle();
    // One of the two neighbours is in; the promise has to wait for both.
    expect(neighboursDrawn).toBe(false);
    requested[2].load();
    await settle();
    expect(neighboursDrawn).toBe(true);
  });

  it('puts a picture on screen in at once, and decodes the hidden neighbours before they go in', async () => {
    // The promise executor runs at once, so `decode` is set before it is used below, which is what
    // the exclamation mark asserts.
    let decode!: () => void;
    decoded = new Promise<void>((resolve) => (decode = resolve));
    const engine = makeEngine();
    setLoaderEnvironment({ pageEngine: () => engine });
    await engine.addPagesToBook(appData());
    await settle();
    expect(byId('1pageImage')?.parentElement).toBe(byId('1pageDiv'));
    // Page 2 has been loaded but its decoding is still held, so it is not in the page. The cover
    // is there already and the opening has finished, so neither waited for a decode.
    expect(byId('2pageImage')).toBeNull();
    decode();
    await settle();
    expect(byId('2pageImage')?.parentElement).toBe(byId('2pageDiv'));
    expect(byId('2pageDivSwiper')?.style.display).toBe('none');
  });

  it('shows the no-image picture for a page whose image fails, and takes its loader away', async () => {
    autoLoad = false;
    const engine = makeEngine();
    setLoaderEnvironment({ pageEngine: () => engine });
    const opening = engine.addPagesToBook(appData());
    await settle();
    // The failure makes the engine give the same image another address, which appears as
    // requested[1]. With autoLoad off the test has to let that one through as well, or the opening
    // would not finish.
    requested[0].fail();
    await settle();
    requested[1].load();
    await opening;
    expect(requested[1].url).toBe('https://viewer.example/assets/images/noimage.jpg');
    expect(byId('1pageImage')).not.toBeNull();
    expect(byId('1ltempldr')).toBeNull();
  });

  it('opens at the page asked for, in the single view when one page is asked for', async () => {
    const engine = await openIssue(appData(12, { page: '7', numpages: 1 }));
    // Page 7 belongs to spread 3, which holds pages 6 and 7, so the single and the double position
    // are kept in step even in the single view.
    expect(engine).toMatchObject({ viewType: 'single', currentSingleMoveIndex: 7, currentIndex: 3 });
    expect(shownWrappers()).toEqual(['7@0px']);
    // One page alone is limited by the height: 600 px high at 3:4 gives a width of 450.
    expect(engine.width_mag).toBe(450);
  });

  it('hides the arrows of an issue of one page', async () => {
    await openIssue(appData(1, { numpages: 1 }));
    expect(valueOf('navArrows')).toBe('hide');
  });

  // The halves are exchanged: the empty entry goes to 400 px and the cover to 0. Reading on leads
  // to the left, so the arrow offered at the start is the left one.
  it('mirrors a right-to-left issue: the cover on the left', async () => {
    await openIssue(appData(12, { rightToLeft: true }));
    expect(shownWrappers()).toEqual(['0@400px', '1@0px']);
    expect(valueOf('navArrows')).toBe('left');
  });

  // A view other than the issue viewer was current before. The host is asked to take its loaders
  // away when hostLoaderUp says they are still up, while the viewer's own loader is hidden in both
  // cases.
  it.each([
    { case: 'another view was shown first', loaderUp: false, told: false },
    { case: 'the view before handed over without showing anything', loaderUp: true, told: true },
  ])('the host loaders when $case', async ({ loaderUp, told }) => {
    settings.CURRENT_VIEW = 'multipleIssuelistBrowser';
    await openIssue(appData(), { hostLoaderUp: () => loaderUp });
    expect(names().includes('apploader')).toBe(told);
    expect(names().includes('hideSplashScreen')).toBe(told);
    expect(hideViewLoader).toHaveBeenCalledTimes(1);
  });

  it('calls the page features of a new issue, the interstitials with 0 at its start', async () => {
    const engine = await openIssue();
    expect(pageCalls.map((call) => call.name)).toEqual([
      'findOldNotesFromLocalStorage',
      'playVideo',
      'playSlideShow',
      'loadInterstitialPage',
    ]);
    // The video function gets the content elements of both halves, including the empty one.
    expect(pageCalls[1].args).toEqual([[byId('0pageDiv'), byId('1pageDiv')]]);
    expect(pageCalls[3].args).toEqual([0]);
    expect(engine.isEnableInterstitialInit).toBe(true);
  });

  it('still opens the issue for the page features when a turn comes before the cover is drawn', async () => {
    const engine = makeEngine();
    setLoaderEnvironment({ pageEngine: () => engine });
    autoLoad = false;
    const opening = engine.addPagesToBook(appData());
    // The turn starts while the cover's picture is still held, so the opening and the turn
    // overlap.
    const turn = engine.loadNextPage(39);
    await settle();
    // The loop runs over the live array, so requests added while it runs are visited too.
    for (const image of requested) image.load();
    await Promise.all([opening, turn]);
    expect(engine.currentIndex).toBe(1);
    expect(pageCalls.map((call) => call.name)).toEqual([
      'onPageNotesHide',
      'stopVideo',
      'findOldNotesFromLocalStorage',
      'playVideo',
      'playSlideShow',
      'loadInterstitialPage',
    ]);
    // The interstitials are asked for with 0, the start of the issue, although the engine already
    // stands at spread 1; an ordinary turn to that spread passes 2.
    expect(pageCalls[5].args).toEqual([0]);
  });

  // Without pages there is no first or last place, so both calls have to end without a change or a
  // page-function call.
  it('goes nowhere and tells the host nothing when asked to move before an issue is open', async () => {
    const engine = makeEngine();
    await engine.loadFirstPage();
    await engine.loadLastPage();
    expect(changes).toEqual([]);
    expect(pageCalls).toEqual([]);
  });

  it('keeps an interstitial waiting while the tutorial is open', async () => {
    settings.TUTORIAL_OPEN = true;
    await openIssue();
    expect(pageCalls.map((call) => call.name)).not.toContain('loadInterstitialPage');
    // The request is kept as a flag instead of being dropped, so it can be taken up after the
    // tutorial.
    expect(settings.PENDING_INTERSTITIAL).toBe(true);
  });

  it('replaces the previous issue: its pages and videos go, the host loaders are not asked again', async () => {
    const engine = await openIssue();
    await engine.loadPage(5);
    changes.length = 0;
    pageCalls.length = 0;
    await engine.addPagesToBook(appData(4, { issueId: '2003' }));
    expect(pageCalls[0].name).toBe('stopVideo');
    expect(byId('5pageDiv')).toBeNull();
    expect(engine).toMatchObject({ issueId: '2003', currentIndex: 0 });
    // Four pages and the two empty entries make 6, so nothing of the twelve-page issue remains in
    // the collection.
    expect(engine.pageCollection).toHaveLength(6);
    expect(names()).not.toContain('apploader');
    // The viewer's own loader is hidden once for each issue, unlike the host loaders, which are
    // mentioned for the first one only.
    expect(hideViewLoader).toHaveBeenCalledTimes(2);
  });
});

/** The layout mediator's part, as far as these tests need it: notifications become engine operations. */
class StandInLayoutMediator extends ViewerMediator<LayoutComponent> {
  constructor(engine: LayoutComponent) {
    super('LayoutMediator', engine);
  }

  protected interests(): readonly NotificationName[] {
    return [NotificationNames.NEXT_PAGE, NotificationNames.GO_TO_PAGE, NotificationNames.VIEW_CHANGE];
  }

  /**
   * Turns the three notifications into engine calls without awaiting them, as a notification has
   * no way to return a promise; the tests follow each one with settle.
   */
  override handleNotification(notification: INotification): void {
    const engine = this.viewComponent;
    if (isNotification(notification, NotificationNames.NEXT_PAGE)) {
      // The coordinate is stored before the turn starts, so the engine can already read where the
      // click came from.
      engine.navArrowStateObject.clickedCoord = notification.body;
      void engine.loadNextPage(notification.body);
    } else if (isNotification(notification, NotificationNames.GO_TO_PAGE)) {
      void engine.loadPage(notification.body);
    } else if (isNotification(notification, NotificationNames.VIEW_CHANGE)) {
      void engine.viewChange(notification.body, true);
    }
  }
}

describe('turning pages', () => {
  it('follows the page-viewer notifications and reports each place upward', async () => {
    const facade = createTestFacade();
    const engine = await openIssue();
    facade.registerMediator(new StandInLayoutMediator(engine));
    // Drops the changes of the opening, so the list below holds the turn alone.
    changes.length = 0;

    facade.sendNotification(NotificationNames.NEXT_PAGE, 640);
    await settle();
    expect(engine.navArrowStateObject.clickedCoord).toBe(640);
    expect(shownWrappers()).toEqual(['2@0px', '3@400px']);
    expect(changes).toEqual([
      { name: 'pageNumber', value: 2 },
      { name: 'pagenames', value: ['2', '3'] },
      { name: 'navArrows', value: 'show' },
      { name: 'updateHash' },
    ]);

    facade.sendNotification(NotificationNames.GO_TO_PAGE, 5);
    await settle();
    // Page 5 lies in spread 2, beside page 4: half of 5, rounded down.
    expect(engine).toMatchObject({ currentIndex: 2, currentDoubleMoveIndex: 2 });
    expect(shownWrappers()).toEqual(['4@0px', '5@400px']);

    changes.length = 0;
    facade.sendNotification(NotificationNames.VIEW_CHANGE, 'single');
    await settle();
    // The single view takes up page 5, the one that was asked for, and not page 4 at the left of
    // its spread.
    expect(engine).toMatchObject({ viewType: 'single', currentSingleMoveIndex: 5, currentIndex: 2 });
    expect(shownWrappers()).toEqual(['5@0px']);
    expect(changes.map((change) => change.name)).toEqual([
      'viewType',
      'pageNumber',
      'pagenames',
      'navArrows',
      'updateHash',
    ]);
  });

  it('calls the page features around a turn and asks for the interstitials of the new pages', async () => {
    const engine = await openIssue();
    pageCalls.length = 0;
    // The videos of the spread leaving pause while it is still the current one.
    let indexAtStop: unknown;
    // Replacing the function after the opening works because the engine looks it up by name at
    // each call. It also takes stopVideo out of pageCalls, which is why the name is absent from
    // the list below.
    pageFunctions.stopVideo = () => void (indexAtStop = engine.currentIndex);
    await engine.loadNextPage(39);
    expect(indexAtStop).toBe(0);
    expect(pageCalls.map((call) => call.name)).toEqual([
      'onPageNotesHide',
      'onPageNotesShow',
      'playVideo',
      'playSlideShow',
      'loadInterstitialPage',
    ]);
    expect(pageCalls[2].args).toEqual([[byId('2pageDiv'), byId('3pageDiv')]]);
    // The interstitials are asked for by the first page of the new spread, 2, and not by the
    // spread's index, 1.
    expect(pageCalls[4].args).toEqual([2]);
  });

  it('leaves the page features of a slide until the frame that shows its end is drawn', async () => {
    // Takes the resolver of the animator's `shown` promise once the engine asks for it; calling it
    // earlier would do nothing.
    let frameDrawn = () => {};
    const engine = makeEngine({
      animator: { ...instantTurnAnimator, shown: () => new Promise<void>((done) => (frameDrawn = done)) },
    });
    await engine.addPagesToBook(appData());
    engine.bindEvents(appData());
    pageCalls.length = 0;
    const turned = engine.loadNextPage(39);
    await settle();
    // The place is taken and told at once, the neighbours come in hidden with the slide's end; the
    // page features wait.
    expect(engine.currentDoubleMoveIndex).toBe(1);
    // Page 4 belongs to the spread after the new one, so its being there shows that drawing ahead
    // does not wait for the frame.
    expect(byId('4pageDiv')).not.toBeNull();
    expect(pageCalls.map((call) => call.name)).toEqual(['onPageNotesHide', 'stopVideo']);
    frameDrawn();
    await turned;
    expect(pageCalls.map((call) => call.name)).toEqual([
      'onPageNotesHide',
      'stopVideo',
      'onPageNotesShow',
      'playVideo',
      'playSlideShow',
      'loadInterstitialPage',
    ]);
  });

  it('rehearses the slide once the later parts are in: after the frame, on an element of no page, ended at once', async () => {
    const calls: string[] = [];
    // Describes elements by whether they are in the document: 'page' for real page elements and
    // 'none' for the detached one of the rehearsal.
    const named = (elements: readonly HTMLElement[]) =>
      elements.map((element) => (element.isConnected ? 'page' : 'none')).join(' ');
    const engine = makeEngine({
      animator: {
        ...instantTurnAnimator,
        turn: (outgoing, incoming) => {
          calls.push(`turn ${named([...outgoing, ...incoming])}`);
          return Promise.resolve();
        },
        // Calls without elements are left out, so finishing when nothing is sliding does not fill
        // the record.
        finish: (elements) => void (elements.length > 0 && calls.push(`finish ${named(elements)}`)),
      },
    });
    await engine.addPagesToBook(appData());
    engine.bindEvents(appData());
    const release = () =>
      root.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    release();
    await settle();
    // The reader's turn, which brought the later parts, slides its pages; the rehearsal waits for the frame.
    expect(calls).toEqual(['turn page page page page']);
    await vi.waitFor(() => expect(calls).toContain('turn none'));
    expect(calls.slice(1)).toEqual(['turn none', 'finish none']);
    release();
    // Waits long enough for a second rehearsal to show itself. The two entries ending in 'none'
    // are one turn and one finish, so the second key press added none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls.filter((call) => call.endsWith('none'))).toHaveLength(2);
    expect(engine.currentDoubleMoveIndex).toBe(2);
  });

  it('logs a page feature that fails later, and the turn goes on', async () => {
    const log = vi.fn();
    const engine = makeEngine({ log });
    setLoaderEnvironment({ pageEngine: () => engine });
    await engine.addPagesToBook(appData());
    // The rejection comes after the call has returned, so a try block around the call alone would
    // not see it; the engine has to watch the promise.
    pageFunctions.playSlideShow = () => Promise.reject(new Error('no gallery'));
    await engine.loadNextPage(39);
    await settle();
    expect(engine.currentIndex).toBe(1);
    expect(log).toHaveBeenCalledWith('playSlideShow failed', expect.any(Error));
  });

  it('goes nowhere past the ends, and to the first and last places', async () => {
    const engine = await openIssue();
    changes.length = 0;
    await engine.loadPreviousPage(37);
    expect(changes).toEqual([]);
    await engine.loadLastPage();
    // Twelve pages end at spread 6, and from there only the way back, 'left', is offered.
    expect([engine.currentIndex, valueOf('navArrows')]).toEqual([6, 'left']);
    await engine.loadNextPage(39);
    await engine.loadFirstPage();
    expect([engine.currentIndex, valueOf('pageNumber')]).toEqual([0, 1]);
  });

  it('takes a page index from the history as a text, and anything else as the first page', async () => {
    const engine = await openIssue();
    // The text '7' is read as page 7, hence spread 3; 'none' is no number and falls back to the
    // first page.
    await engine.loadPage('7');
    expect(engine.currentIndex).toBe(3);
    await engine.loadPage('none');
    expect(engine.currentIndex).toBe(0);
  });

  it('ends at the last place asked for when turns come faster than pages load', async () => {
    const engine = await openIssue();
    autoLoad = false;
    // Neither turn is awaited and the pictures are held back, so the second must count from the
    // place the first has already taken: 0, then 1, then 2.
    const first = engine.loadNextPage(39);
    const second = engine.loadNextPage(39);
    await settle();
    for (const image of requested) image.load();
    await Promise.all([first, second]);
    expect(engine.currentIndex).toBe(2);
    expect(shownWrappers()).toEqual(['4@0px', '5@400px']);
  });

  it('turns with the arrow keys, except while the reader types', async () => {
    const engine = await openIssue();
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    await settle();
    // The key takes the same path as an arrow click, so clickedCoord holds the key's number in
    // place of a coordinate.
    expect([engine.currentIndex, engine.navArrowStateObject.clickedCoord]).toEqual([1, 39]);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft', bubbles: true }));
    await settle();
    expect(engine.currentIndex).toBe(0);
    const field = document.body.appendChild(document.createElement('input'));
    // The event bubbles up to the document as before; what keeps the pages still is that it
    // started in an input.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    await settle();
    expect(engine.currentIndex).toBe(0);
  });

  // The key is released on the b element, so the engine has to look at its ancestors as well as at
  // the element itself. An empty contenteditable value counts as editable, and 'false' does not,
  // so in that case the page turns.
  it.each([
    ['inside an element made editable', '<div contenteditable="true"><p><b>text</b></p></div>', 0],
    ['inside one made editable with an empty value', '<div contenteditable=""><p><b>text</b></p></div>', 0],
    ['on the editable element itself', '<b contenteditable="true">text</b>', 0],
    [
      'inside an element that says it is not editable',
      '<div contenteditable="false"><p><b>text</b></p></div>',
      1,
    ],
    ['inside an ordinary element', '<div><p><b>text</b></p></div>', 1],
  ])('a key released %s leaves the pages at spread %i', async (_case, markup, spread) => {
    const engine = await openIssue();
    const holder = document.body.appendChild(document.createElement('section'));
    holder.innerHTML = markup;
    holder
      .querySelector('b')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    await settle();
    expect(engine.currentIndex).toBe(spread);
  });

  // Page 5 opens spread 2, so reading on ends at 3 and going back at 1. The direction of reading
  // exchanges the two swipes.
  it.each([
    ['left to right: a swipe to the left reads on', false, 'swipeleft', 3],
    ['left to right: a swipe to the right goes back', false, 'swiperight', 1],
    ['right to left: a swipe to the left goes back', true, 'swipeleft', 1],
    ['right to left: a swipe to the right reads on', true, 'swiperight', 3],
  ])('%s', async (_label, rightToLeft, gesture, spread) => {
    const engine = await openIssue(appData(12, { rightToLeft, page: 5 }));
    root.dispatchEvent(new CustomEvent(gesture, { bubbles: true }));
    await settle();
    expect(engine.currentIndex).toBe(spread);
  });

  it('turns once per wheel gesture, and not at all when the wheel is off', async () => {
    const engine = await openIssue();
    const wheel = (deltaY: number) =>
      root.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
    // Three steps in quick succession count as one gesture and turn one spread.
    wheel(100);
    wheel(100);
    wheel(100);
    await settle();
    expect(engine.currentIndex).toBe(1);
    settings.REPLICA_USE_MOUSE_WHEEL = false;
    // The pause lets the first gesture run out, so the step after it is held back by the setting
    // and not by the gesture still going on.
    await new Promise((resolve) => setTimeout(resolve, 300));
    wheel(100);
    await settle();
    expect(engine.currentIndex).toBe(1);
  });

  it('toggles the menus on a tap on the pages, but not on an element put over them', async () => {
    await openIssue();
    changes.length = 0;
    const link = byId('1pageDiv')!.appendChild(document.createElement('a'));
    // The class marks an element laid over the pages. Its tap bubbles through the page just like
    // the picture's, yet a single toggle is expected from the two taps.
    link.className = 'interface';
    link.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    byId('1pageImage')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(changes).toEqual([{ name: 'showMenu', value: 'toggle' }]);
  });
});

describe("a move's page views", () => {
  // The frames the page draws, held until the test draws one: what waits for it runs after it.
  let frames: FrameRequestCallback[];
  // Draws one frame: splice empties the list first, so a callback that asks for another frame
  // waits for the next call. The timeout afterwards lets tasks run that were put off until after
  // the frame.
  const drawFrame = async () => {
    for (const callback of frames.splice(0)) callback(performance.now());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const viewed = () => statistics.map((event) => event['page.id']);

  beforeEach(() => {
    frames = [];
    // The callbacks are kept and not run; push returns the new length, which serves as the numeric
    // handle the caller expects.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });

  // Five ways to move that must behave alike. The last page has the empty entry beside it, so its
  // case reports the single id '3012'.
  it.each([
    [
      "the reader's key",
      () => void document.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true })),
      ['3002', '3003'],
    ],
    ["the host's arrow", (engine: LayoutComponent) => void engine.loadNextPage(640), ['3002', '3003']],
    [
      'a jump from the host or the scrubber',
      (engine: LayoutComponent) => void engine.loadPage(7),
      ['3006', '3007'],
    ],
    ['the automatic turning', (engine: LayoutComponent) => void engine.turn(1), ['3002', '3003']],
    ["the host's last page", (engine: LayoutComponent) => void engine.loadLastPage(), ['3012']],
  ])(
    'of a move by %s are made once its first frame is drawn, with the pages and the place of the move',
    async (_case, move, pages) => {
      settings.PUBLISHER_NAME = 'Sample Publisher';
      settings.ISSUE_ID = '2001';
      const engine = await openIssue();
      statistics.length = 0;
      changes.length = 0;
      // None of the moves is awaited, so what follows sees the engine between the move and its
      // first frame.
      move(engine);
      await settle();
      // The move has told the host where it is; its views wait for the frame.
      expect(names()).toEqual(['pageNumber', 'pagenames', 'navArrows', 'updateHash']);
      expect(statistics).toEqual([]);
      // What the views tell of the move is what it was, whatever changes before they are made.
      settings.PUBLISHER_NAME = 'Another Publisher';
      // Changed between the move and the report: a view that read the settings late would carry
      // 2009 in its address.
      settings.ISSUE_ID = '2009';
      await drawFrame();
      expect(viewed()).toEqual(pages);
      // The id minus 3000 is the page number, so '3002' gives page 2 in both the path and the
      // address.
      expect(statistics[0]).toMatchObject({
        'page.path': `view/Sample Publisher/Sample Magazine/Spring 2025/${Number(pages[0]) - 3000}`,
        'canonical.uri': `/publication/?i=2001&p=${Number(pages[0]) - 3000}&view=issueViewer`,
        'entry.page': '0',
      });
      // A second frame must not report the same pages again.
      await drawFrame();
      expect(viewed()).toEqual(pages);
    },
  );

  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('of the opening leave in the task after the first pictures are asked for, once, with what the opening took', async () => {
    autoLoad = false;
    settings.PUBLISHER_NAME = 'Sample Publisher';
    settings.ISSUE_ID = '2001';
    const engine = makeEngine();
    setLoaderEnvironment({ pageEngine: () => engine });
    const opening = engine.addPagesToBook(appData());
    await settle();
    // The cover's picture is asked for before its view leaves.
    expect(requested.map((image) => image.pageIndex)).toEqual([1]);
    expect(statistics).toEqual([]);
    settings.PUBLISHER_NAME = 'Another Publisher';
    // One task is enough for the opening's view, and no frame has been drawn; the views of a turn
    // do wait for their frame.
    await nextTask();
    expect(viewed()).toEqual(['3001']);
    expect(statistics[0]).toMatchObject({
      'page.path': 'view/Sample Publisher/Sample Magazine/Spring 2025/1',
      'canonical.uri': '/publication/?i=2001&p=1&view=issueViewer',
      'entry.page': '1',
    });
    // The cover arrives after its view has gone out. Finishing the opening, a frame and a further
    // task must not add a second one.
    requested[0].load();
    await opening;
    await drawFrame();
    await nextTask();
    expect(viewed()).toEqual(['3001']);
  });

  // Each case does something before the task that would send the opening's view. The view has to
  // go out first in all three, and in the third the new issue's own view follows in a later task.
  it.each([
    [
      'its first pictures come',
      () => void requested[0].load(),
      ['view 2001/1', 'page features at the place'],
      [],
    ],
    [
      'a turn',
      (engine: LayoutComponent) => void engine.loadNextPage(39),
      ['view 2001/1', 'page features before the turn'],
      [],
    ],
    [
      'another issue',
      (engine: LayoutComponent) => void engine.addPagesToBook(appData(12, { issueId: '2002' })),
      ['view 2001/1'],
      ['view 2002/1'],
    ],
  ])(
    'of the opening come before what the engine does next when %s before their task, each once',
    async (_case, next, before, after) => {
      autoLoad = false;
      const trace: string[] = [];
      pageFunctions.findOldNotesFromLocalStorage = () => void trace.push('page features at the place');
      pageFunctions.onPageNotesHide = () => void trace.push('page features before the turn');
      const engine = makeEngine({
        // Writes to the trace when the schedule lets the event go, so its place among the page
        // features is the real order. The pattern takes issue and page from the address:
        // i=2001&p=1 becomes 'view 2001/1'.
        reportStatistics: (event, schedule = (send) => send()) =>
          schedule(
            () =>
              void trace.push(
                `view ${/i=(\d+)&p=(\d+)/.exec(String(event['canonical.uri']))?.slice(1).join('/')}`,
              ),
          ),
      });
      setLoaderEnvironment({ pageEngine: () => engine });
      void engine.addPagesToBook(appData());
      await settle();
      // The view has been handed over but its task has not come, so the trace is still empty.
      expect(trace).toEqual([]);
      next(engine);
      await settle();
      expect(trace).toEqual(before);
      await nextTask();
      expect(trace).toEqual([...before, ...after]);
    },
  );

  it('of a turn made before the previous one drew its frame come after those of that one, each once', async () => {
    const trace: string[] = [];
    const engine = await openIssue(appData(), {
      // Leaves the schedule aside and writes down the moment the engine reports, which is what
      // this order is about.
      reportStatistics: (event) => void trace.push(`view ${String(event['page.id'])}`),
    });
    pageFunctions.onPageNotesHide = () => void trace.push(`notes of ${engine.currentIndex} hidden`);
    trace.length = 0;
    await engine.loadNextPage(39);
    // No frame has been drawn since the first turn, so its views are still waiting when this one
    // starts and have to be made before it goes on.
    await engine.loadNextPage(39);
    // The second turn's page features find the first turn's views made.
    expect(trace).toEqual(['notes of 0 hidden', 'view 3002', 'view 3003', 'notes of 1 hidden']);
    await drawFrame();
    await drawFrame();
    // The first four entries were compared above; what the frames add is the second turn's pages,
    // 4 and 5.
    expect(trace.slice(4)).toEqual(['view 3004', 'view 3005']);
  });

  it('of a turn before a new issue opens come first, with the place of their own issue', async () => {
    const engine = await openIssue();
    statistics.length = 0;
    await engine.loadNextPage(39);
    await engine.addPagesToBook(appData(12, { issueId: '2002', issueName: 'Summer 2025' }));
    // Both issues use the same page ids, so the address is what tells them apart: the waiting
    // views keep issue 2001 although 2002 is open by now.
    expect(statistics.map((event) => [event['page.id'], event['canonical.uri']])).toEqual([
      ['3002', '/publication/?i=2001&p=2&view=issueViewer'],
      ['3003', '/publication/?i=2001&p=3&view=issueViewer'],
      ['3001', '/publication/?i=2002&p=1&view=issueViewer'],
    ]);
    await drawFrame();
    expect(statistics).toHaveLength(3);
  });
});

describe('overlays and page-side helpers', () => {
  it('holds back the arrows while an overlay covers the pages; the overlay asks for them when it closes', async () => {
    const engine = await openIssue();
    engine.isArticleOpen = 'Yes';
    changes.length = 0;
    await engine.loadPage(5);
    // navArrows is absent while the article is open, although the place itself is still reported.
    expect(names()).toEqual(['pageNumber', 'pagenames', 'updateHash']);
    engine.isArticleOpen = 'No';
    engine.onArticleClose();
    expect(changes.at(-1)).toEqual({ name: 'navArrows', value: 'show' });
  });

  it('closes an open rollover when a panel opens over the pages', async () => {
    const engine = await openIssue();
    pageCalls.length = 0;
    // With no rollover open this call must do nothing, so the single entry below comes from the
    // second call.
    engine.closePopUp();
    engine.isRollOverOpen = 'Yes';
    engine.closePopUp();
    expect(pageCalls.map((call) => call.name)).toEqual(['onRollOverPopupClose']);
  });

  it('finds the page of a note by its position, the spread page when the other is a placeholder', async () => {
    const engine = await openIssue();
    // Position 100 lies over the empty left half of the first spread, so the cover on the right is
    // given instead. On pages 4 and 5 the same position finds page 4, and 500 lies beyond the 400
    // px border and finds page 5.
    expect(engine.findNotesTargetPage(100)).toEqual({ content: byId('1pageDiv'), side: 'right' });
    await engine.loadPage(5);
    expect(engine.findNotesTargetPage(100)).toEqual({ content: byId('4pageDiv'), side: 'left' });
    expect(engine.findNotesTargetPage(500)).toEqual({ content: byId('5pageDiv'), side: 'right' });
  });

  it('gives the share panel and the statistics the current page', async () => {
    const engine = await openIssue();
    await engine.loadPage(4);
    engine.updateCurrentPageObj();
    expect(engine.currentPageObject()?.pageDataObject.name).toBe('4');
    // Both the element and the page id go into the settings, where code without access to the
    // engine can read them.
    expect([settings.currentPageObj, settings.pageId]).toEqual([byId('4pageDiv'), '3004']);
  });

  it('lays the pages out again after a resize, and tells the page features', async () => {
    const engine = await openIssue();
    pageCalls.length = 0;
    viewerSize = { width: 1200, height: 600 };
    engine.onResize();
    // Now the height limits: 600 px high makes a page 450 wide and the pair 900, which leaves 150
    // px on each side of the 1200.
    expect(engine).toMatchObject({ width_mag: 900, height_mag: 600 });
    expect(shownWrappers()).toEqual(['0@0px', '1@450px']);
    expect(byId('fdiv')!.style.width).toBe('150px');
    expect(pageCalls.map((call) => call.name)).toEqual([
      'onPageNotesResize',
      'interstitialResize',
      'setPositionVideoPopup',
    ]);
  });

  it('passes its data changes to registered callbacks too', async () => {
    const engine = makeEngine();
    const callback = vi.fn();
    engine.registerDataChangeCallback(callback);
    engine.alertDataChangeCallbacks({ name: 'showMenu', value: 'hide' });
    expect(callback).toHaveBeenCalledWith({ name: 'showMenu', value: 'hide' });
    // The change reaches the facade's callback as well as the one registered on the engine, so
    // registering there does not take the host's reports away.
    expect(changes).toEqual([{ name: 'showMenu', value: 'hide' }]);
  });
});

describe('zoom', () => {
  // Sends a tap with the pointer details the engine reads from a gesture event: the kind of
  // pointer, the touches still down and the point in client coordinates.
  const tap = (x: number, y: number) =>
    byId('1pageImage')!.dispatchEvent(
      new CustomEvent('tap', {
        bubbles: true,
        detail: { pointerType: 'touch', touches: [], center: { clientX: x, clientY: y } },
      }),
    );
  const notesCalls = () =>
    pageCalls.filter((call) => call.name === 'pageNotesVisibility').map((call) => call.args[0]);
  const sdivTransform = () => byId('sdiv')!.style.transform;

  it('toggles between the fitted size and the zoom factor, hiding the notes while zoomed', async () => {
    settings.ZOOM_FACTOR = 2.5;
    const engine = await openIssue();
    expect(root.classList.contains('unzoomed')).toBe(true);
    engine.zoomPage();
    expect([engine.zoomScale, root.classList.contains('zoomed'), notesCalls()]).toEqual([
      2.5,
      true,
      ['hide'],
    ]);
    expect(sdivTransform()).toMatch(/scale\(2\.5\)/);
    engine.zoomPage();
    expect([engine.zoomScale, root.classList.contains('unzoomed'), notesCalls(), sdivTransform()]).toEqual([
      1,
      true,
      ['hide', 'show'],
      '',
    ]);
    // Page views are kept in the same list, so the events are narrowed to those whose name begins
    // with zoom.
    expect(
      statistics.filter((event) => /^zoom/.test(String(event.event))).map((event) => event.event),
    ).toEqual(['zoomIn', 'zoomOut']);
  });

  // The four ways of leaving a place share one expectation: scale 1, no transform left on the page
  // layer, and the root marked as unzoomed.
  it.each([
    ['a turn', (engine: LayoutComponent) => engine.loadNextPage()],
    ['a jump', (engine: LayoutComponent) => engine.loadPage(7)],
    ['a view change', (engine: LayoutComponent) => engine.viewChange('single', true)],
    ['a new issue', (engine: LayoutComponent) => engine.addPagesToBook(appData(4))],
  ])('returns to the fitted size on %s', async (_case, move) => {
    settings.ZOOM_FACTOR = 2;
    const engine = await openIssue();
    engine.zoomPage();
    await move(engine);
    expect([engine.zoomScale, sdivTransform(), root.classList.contains('unzoomed')]).toEqual([1, '', true]);
  });

  it('opens each place zoomed when the issue asks for it', async () => {
    Object.assign(settings, { PREZOOM_ENABLED: true, PREZOOM_FACTOR: 'width' });
    const engine = await openIssue();
    // Pages of 400 px in a viewer of 800: one page across is twice the fitted size.
    expect(engine.zoomScale).toBe(2);
    await engine.loadNextPage();
    // The turn fits the new pages first, so the zoom asked for by the issue has to be applied
    // again at each place.
    expect(engine.zoomScale).toBe(2);
  });

  it('zooms on a double tap without toggling the menus; a single tap toggles them once it is sure', async () => {
    // Just the two timeout functions are replaced; promises keep running as usual, so opening the
    // issue can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      settings.TOGGLE_MENU_ON_LEFT_CLICK = true;
      const engine = await openIssue();
      changes.length = 0;
      tap(500, 300);
      // The second tap lies 5 px across and 2 px down from the first and counts as the same spot,
      // which makes the pair a double tap.
      tap(505, 302);
      // A toggle still waiting from the first tap would fire within this second; the empty list
      // shows that the double tap took it back.
      vi.advanceTimersByTime(1000);
      expect([engine.zoomScale > 1, changes]).toEqual([true, []]);
      tap(100, 100);
      // A single tap could still become a double one, so nothing is reported until the waiting
      // time is over.
      expect(changes).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(changes).toEqual([{ name: 'showMenu', value: 'toggle' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  /** A wheel step with Ctrl held (the test DOM's wheel events do not take the modifier keys). */
  const ctrlWheel = (deltaY: number, clientX = 600, clientY = 300) => {
    const event = new WheelEvent('wheel', { deltaY, clientX, clientY, cancelable: true });
    Object.defineProperty(event, 'ctrlKey', { value: true });
    root.dispatchEvent(event);
    return event;
  };

  it('zooms by Ctrl+wheel about the pointer, never turns and keeps the browser from zooming', async () => {
    const engine = await openIssue();
    const event = ctrlWheel(-100);
    ctrlWheel(-100);
    await settle();
    // Each step multiplies by 1.2, so two give 1.44, and two steps the other way return to 1. The
    // prevented default keeps the browser from zooming the page itself.
    expect([event.defaultPrevented, engine.zoomScale, engine.currentIndex]).toEqual([true, 1.44, 0]);
    // Zoomed, the plain wheel moves the pages instead of turning them.
    root.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, cancelable: true }));
    await settle();
    expect(engine.currentIndex).toBe(0);
    ctrlWheel(100);
    ctrlWheel(100);
    expect(engine.zoomScale).toBe(1);
  });

  it('after disableZoom(true) ends the zoom, hides the buttons and zooms no more', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="zoomButtons"><a id="zoomIn"></a><a id="zoomOut"></a></div>',
    );
    const engine = await openIssue();
    byId('zoomIn')!.click();
    // One press of the button multiplies the scale by 1.5, and from then on zooming out is
    // possible.
    expect(engine.zoomScale).toBe(1.5);
    expect(byId('zoomOut')!.classList.contains('inactive')).toBe(false);
    engine.disableZoom(true);
    expect([engine.zoomScale, byId('zoomButtons')!.style.display]).toEqual([1, 'none']);
    // Command, button and Ctrl+wheel are all tried after the switch, and none may change the
    // scale.
    engine.zoomPage();
    byId('zoomIn')!.click();
    ctrlWheel(-100);
    expect([engine.zoomScale, byId('zoomOut')!.classList.contains('inactive')]).toEqual([1, true]);
  });

  // The new window size may come before or after the command. When it is already there, no later
  // resize can be counted on to start the layout, so both orders must end in the same place.
  it.each([
    ['before the command', true],
    ['after the command', false],
  ])('lays the pages out for full screen once the new size has arrived, %s', async (_case, early) => {
    const engine = await openIssue();
    settings.ZOOM_FACTOR = 2;
    engine.zoomPage();
    if (early) viewerSize = { width: 1200, height: 900 };
    engine.fullScreenModeCall();
    if (!early) {
      expect(engine.width_mag).toBe(800);
      viewerSize = { width: 1200, height: 900 };
    }
    // At 1200 across each page is 600 wide and 800 high, which fits into 900. The zoom of 2 set
    // before is gone.
    await vi.waitFor(() => expect(engine).toMatchObject({ width_mag: 1200, height_mag: 800, zoomScale: 1 }));
    expect(statistics.filter((event) => event.event === 'fullScreen')).toHaveLength(1);
    engine.setIframeIsFullscreen(false);
    viewerSize = { width: 800, height: 600 };
    await vi.waitFor(() => expect(engine.width_mag).toBe(800));
  });

  it('tells whether an element lies under the host bars, none before the host reports them', async () => {
    const engine = await openIssue();
    const element = byId('1pageDiv')!;
    // The test DOM does no layout, so the position is given by hand: the element reaches from 10
    // to 200 px.
    element.getBoundingClientRect = () => ({ top: 10, bottom: 200 }) as DOMRect;
    expect(engine.checkIfElementIsObstructedByNav(element, true)).toBe(false);
    settings.MENUBAR_VALUES = { offsetTop: 50, offsetBottom: 0 } as never;
    // The upper bar covers the first 50 px and the element begins at 10, so it lies partly under
    // the bar. In the last case the lower bar's 100 px are far from the element's end at 200.
    expect(engine.checkIfElementIsObstructedByNav(element, true)).toBe(true);
    settings.MENUBAR_VALUES = { offsetTop: 0, offsetBottom: 100 } as never;
    expect(engine.checkIfElementIsObstructedByNav(element, true)).toBe(false);
  });
});

describe('tall pages', () => {
  // Page 2 carries three slices of 600 by 400, and the issue opens on it. The explicit list of
  // pages replaces the generated one, so the issue has four pages and the count of 6 has no
  // effect.
  const tallData = () =>
    appData(6, {
      page: 2,
      pages: [
        {},
        page(1),
        page(2, {
          vertical: [1, 2, 3].map((k) => ({
            id: `39${k}`,
            width: '600',
            height: '400',
            isVerticalPage: true,
            iphoneImage: `${cdn}/iphonejpg/960/0002_v${k}.jpg`,
          })),
        }),
        page(3),
        page(4),
        {},
      ],
    });
  // Whether the up and the down arrow of page 2 are visible, in that order; [false, true] means
  // the column stands at its top.
  const arrows = () =>
    ['.tallPageTriangleUp', '.tallPageTriangleDown'].map(
      (selector) => byId('2pageDivSwiper')!.querySelector<HTMLElement>(selector)!.style.display !== 'none',
    );

  it('shows the page and its slices as one column that the wheel scrolls before the pages turn', async () => {
    const engine = await openIssue(tallData());
    expect(engine.currentIndex).toBe(1);
    // The column: the page (533 px high at 400 across), then three slices of 267 px each.
    expect(byId('2pageDivVertical3')!.style.top).toBe(`${533 + 2 * 267}px`);
    expect(arrows()).toEqual([false, true]);
    const wheelDown = async () => {
      root.dispatchEvent(new WheelEvent('wheel', { deltaY: 300, cancelable: true }));
      await settle();
    };
    const slices = () => requested.map((image) => image.url).filter((url) => url.includes('_v'));
    // Slices near the view load; the one still far below does not yet.
    expect(slices()).toEqual([`${cdn}/iphonejpg/960/0002_v1.jpg`, `${cdn}/iphonejpg/960/0002_v2.jpg`]);
    await wheelDown();
    expect(arrows()).toEqual([true, true]);
    expect(slices()).toHaveLength(3);
    // Each step runs in a task of its own. Together they reach the end of the column, but they
    // still belong to one gesture, so the page does not turn.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0)).then(wheelDown);
    expect([arrows(), engine.currentIndex]).toEqual([[true, false], 1]);
    // After this pause a new gesture begins, and at the column's end it turns the page.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await wheelDown();
    expect(engine.currentIndex).toBe(2);
  });

  it('scrolls by keys before it turns, and keeps the links of hidden slices out of the Tab order', async () => {
    const engine = await openIssue(tallData());
    const wrapper = byId('2pageDivSwiper')!;
    const slice = byId('2pageDivVertical3')!;
    const link = slice.appendChild(document.createElement('a'));
    link.id = 'pageLink2_v3_0';
    engine.manageVisibilityVerticalPage(wrapper);
    // The third slice starts below the visible part, so its link cannot be reached by Tab until
    // the column has been scrolled to it.
    expect(link.tabIndex).toBe(-1);
    // Two steps of most of the view each take the column to its end.
    for (let i = 0; i < 2; i += 1) {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
      await settle();
    }
    expect([engine.currentIndex, link.tabIndex, arrows()]).toEqual([1, 0, [true, false]]);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    await settle();
    expect(engine.currentIndex).toBe(2);
  });
});

describe('the parts that come after the first spread', () => {
  /** Parts whose load the test lets through. */
  function heldParts() {
    // Stays null until the gate opens; `loaded` lets the engine ask, without waiting, whether the
    // parts are there.
    let parts: LaterParts | null = null;
    let release = () => {};
    // The executor runs at once, so the `release` returned below is already the real resolver and
    // not the empty function.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const source = {
      loaded: () => parts,
      load: vi.fn(async () => {
        // Calls made before the release wait at the same gate, so one release lets them all
        // through.
        await gate;
        parts = laterParts;
        return parts;
      }),
    };
    return { source, release };
  }
  const scrubberMarkup =
    '<div id="scrubber" class="menu hidden"><div class="scrubber-bubble"><div class="scrubber-preview"><div class="scrubber-pagenames"></div></div></div><input type="range"></div><ul id="scrubberList" style="display: none"></ul>';

  it('opens an ordinary issue without them; a call that needs them before they are in runs once they are', async () => {
    document.body.insertAdjacentHTML('beforeend', scrubberMarkup);
    const { source, release } = heldParts();
    const engine = makeEngine({}, source);
    await engine.addPagesToBook(appData());
    engine.showScrubber(false);
    engine.onArchiveMenuClick(null);
    engine.subscribeOverlayRemove();
    // Hiding what was never shown needs none of their code.
    expect(shownWrappers()).toEqual(['0@0px', '1@400px']);
    expect(source.load).not.toHaveBeenCalled();
    // Shown, hidden by a list view, shown again: kept in that order, the hiding too.
    engine.toggleScrubber({ value: true, mode: 'click' });
    engine.onArchiveMenuClick(null);
    engine.toggleScrubber({ value: true, mode: 'click' });
    // Nothing has happened yet: the three calls are waiting for the parts. Run in order they end
    // with the bar shown, and dropping the last would leave it hidden.
    expect(byId('scrubber')!.classList.contains('shown')).toBe(false);
    release();
    await vi.waitFor(() => expect(byId('scrubber')!.classList.contains('shown')).toBe(true));
    // The waiting calls share one load instead of starting their own.
    expect(source.load).toHaveBeenCalledOnce();
  });

  // The reader either stays on page 2 or turns on before the parts arrive. The state at the end
  // must follow the page on screen then, so the bar is offered in one case and hidden in the
  // other.
  it.each([
    { name: 'offers it once they are in', turnAway: false, bar: 'block' },
    { name: 'closes it after that when the reader turned away meanwhile', turnAway: true, bar: 'none' },
  ])("brings them for a page's own audio and $name", async ({ turnAway, bar }) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="audioContainer" style="display: none"><audio class="replicaAudio"></audio><a id="closeAudio"></a></div>',
    );
    const { source, release } = heldParts();
    const engine = makeEngine({}, source);
    await engine.addPagesToBook(
      appData(12, { audio: [{ '@attributes': { url: 'https://cdn.example/page-2.mp3' } }, '2'] }),
    );
    // The first spread has no audio: the bar stays as the page has it and its code is not asked for.
    expect([source.load.mock.calls.length, byId('audioContainer')!.getAttribute('style')]).toEqual([
      0,
      'display: none',
    ]);
    await engine.loadPage(2);
    if (turnAway) await engine.loadNextPage();
    // The bar still waits for its code, and the turn away asks for no second load.
    expect([source.load.mock.calls.length, byId('audioContainer')!.style.display]).toEqual([1, 'none']);
    release();
    await vi.waitFor(() => expect(source.load.mock.results[0]?.value).toBeDefined());
    await settle();
    expect(byId('audioContainer')!.style.display).toBe(bar);
  });

  it.each([
    { name: 'marks words on picture pages', words: { highlightWords: ['harbour'] } },
    { name: 'clears the marks', words: undefined },
  ])('$name without them: picture pages have no words to mark', async ({ words }) => {
    const { source } = heldParts();
    const engine = makeEngine({}, source);
    await engine.addPagesToBook(appData());
    // Undefined words clear the marks. Neither this nor real words may start the load here, since
    // these pages are pictures without text.
    engine.highlightWords(words);
    await settle();
    expect([source.load.mock.calls.length, document.querySelectorAll('.searchhighlight').length]).toEqual([
      0, 0,
    ]);
  });

  it('takes the marks they drew off the pages shown when the words change', async () => {
    const engine = await openIssue();
    // As the later parts draw them on a PDF page.
    const mark = byId('1pageDiv')!.appendChild(document.createElement('div'));
    // The class name is how the engine finds the marks, so an element made by hand is removed in
    // the same way as a drawn one.
    mark.className = 'searchhighlight';
    engine.highlightWords({ highlightWords: ['harbour'] });
    await settle();
    expect(mark.isConnected).toBe(false);
  });

  it('zooms asked for before they are in happen once they are, in order; turns meanwhile load nothing', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="zoomButtons"><a id="zoomIn"></a><a id="zoomOut"></a></div>',
    );
    settings.ZOOM_FACTOR = 2.5;
    const { source, release } = heldParts();
    const engine = makeEngine({}, source);
    await engine.addPagesToBook(appData());
    engine.bindEvents();
    expect([root.classList.contains('unzoomed'), byId('zoomOut')!.classList.contains('inactive')]).toEqual([
      true,
      true,
    ]);
    // Turning and resizing at the fitted size have no zoom to undo, so they need none of the later
    // parts.
    await engine.loadNextPage();
    engine.onResize();
    expect(source.load).not.toHaveBeenCalled();
    // The host's zoom, then the reader's button: in the other order the button's zoom would be undone.
    engine.zoomPage();
    byId('zoomIn')!.click();
    expect(engine.zoomScale).toBe(1);
    release();
    // The command sets 2.5 and the button multiplies by 1.5, which gives 3.75.
    await vi.waitFor(() => expect(engine.zoomScale).toBe(3.75));
    expect([root.classList.contains('zoomed'), source.load.mock.calls.length]).toEqual([true, 1]);
  });

  it("a reader's key, swipe and wheel before they are in act once they are, in order; the page never scrolls", async () => {
    const { source, release } = heldParts();
    const engine = makeEngine({}, source);
    await engine.addPagesToBook(appData(12));
    engine.bindEvents();
    const places: number[] = [];
    // Collects the spread of each position change. The three inputs lead to 1, 2 and back to 1, so
    // both the order and the number of moves can be read from the list.
    engine.eventBus.on('positionchange', ({ position }) => places.push(position.spread));
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    root.dispatchEvent(new CustomEvent('swipeleft', { bubbles: true }));
    // A step up goes back: in another order it would find no place before the first.
    const wheel = new WheelEvent('wheel', { deltaY: -100, cancelable: true });
    root.dispatchEvent(wheel);
    // The default has to be prevented during the event itself; once the parts are in, it would be
    // too late to keep the page from scrolling.
    expect([wheel.defaultPrevented, places]).toEqual([true, []]);
    release();
    await vi.waitFor(() => expect(places).toEqual([1, 2, 1]));
    expect(source.load).toHaveBeenCalledOnce();
  });

  it('turns an issue that turns by itself once they are in; the pause of an ordinary issue loads nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ordinary = heldParts();
      const engine = makeEngine({}, ordinary.source);
      await engine.addPagesToBook(appData(12));
      engine.autoFlipToggle('pause');
      expect(ordinary.source.load).not.toHaveBeenCalled();
      Object.assign(settings, { AUTO_FLIP: true, AUTO_FLIP_TIME: 1 });
      const { source, release } = heldParts();
      const turning = makeEngine({}, source);
      await turning.addPagesToBook(appData(12));
      // The opening itself asks for the parts, because this issue cannot turn by itself without
      // them.
      expect(source.load).toHaveBeenCalledOnce();
      release();
      await vi.waitFor(() => expect(source.loaded()).not.toBeNull());
      await settle();
      // AUTO_FLIP_TIME is 1 and one turn follows after 1000 ms, so the setting counts in seconds.
      vi.advanceTimersByTime(1000);
      await settle();
      expect(turning.currentIndex).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds the first spread of an issue that opens zoomed until they are in, then opens it zoomed', async () => {
    Object.assign(settings, { PREZOOM_ENABLED: true, PREZOOM_FACTOR: 'width' });
    const { source, release } = heldParts();
    const engine = makeEngine({}, source);
    let opened = false;
    const opening = engine.addPagesToBook(appData());
    void opening.then(() => (opened = true));
    await settle();
    // Not even a picture is asked for: the zoom has to be known before the first spread is drawn.
    expect([opened, requested.length]).toEqual([false, 0]);
    release();
    await opening;
    expect(engine.zoomScale).toBe(2);
  });

  it('holds the first spread of an issue with tall pages until they are in, then draws its column', async () => {
    const { source, release } = heldParts();
    const engine = makeEngine({}, source);
    const tall = page(1, { vertical: [{ id: '391', width: '600', height: '400', isVerticalPage: true }] });
    let opened = false;
    const opening = engine.addPagesToBook(appData(4, { pages: [{}, tall, page(2), page(3), page(4), {}] }));
    void opening.then(() => (opened = true));
    await settle();
    // The view and its type are told at once, while the page number and the rest wait with the
    // drawing.
    expect([opened, requested.length, names()]).toEqual([false, 0, ['view', 'viewType']]);
    release();
    await opening;
    expect(byId('1pageDivVertical1')).not.toBeNull();
  });
});

describe('navigation aids and page media', () => {
  // Adds the elements the aids look up by id; without them the scrubber, the audio bar and the
  // prompt have nothing to work on.
  const addMarkup = () =>
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="scrubber" class="menu hidden"><div class="scrubber-bubble"><div class="scrubber-preview"><div class="scrubber-pagenames"></div></div></div><input type="range"></div>
      <ul id="scrubberList" style="display: none"></ul>
      <div id="audioContainer" style="display: none"><audio class="replicaAudio"></audio><a id="closeAudio"></a></div>
      <div id="subscribeBg" style="display: none"></div>
      <div id="subscribePopin" style="display: none"><a id="closeSubscribePopin"></a><img id="issueImgPopin"><div id="regBtnPopin"></div></div>`,
    );

  it('shows the subscribe prompt past the last place of a preview, and only there', async () => {
    addMarkup();
    const engine = await openIssue(
      appData(4, { subscription: 'true', subscribeUrl: 'https://service.example/subscribe.php?id=1' }),
    );
    const pages = engine.pageCollection;
    // The prompt shows the cover's small picture, so the first page gets one here; the pages made
    // above have none.
    pages[1].thumb = `${cdn}/iphonejpg/320/0001.jpg`;
    await engine.loadLastPage();
    changes.length = 0;
    expect(byId('subscribePopin')!.style.display).toBe('none');
    // At the last place there is nowhere left to turn, and in a preview this step brings up the
    // prompt instead.
    await engine.loadNextPage();
    expect([byId('subscribePopin')!.style.display, byId('subscribeBg')!.style.display]).toEqual([
      'block',
      'block',
    ]);
    expect((byId('issueImgPopin') as HTMLImageElement).src).toBe(`${cdn}/iphonejpg/320/0001.jpg`);
    byId('regBtnPopin')!.click();
    // The menus and arrows are hidden when the prompt appears; the address is added by the press
    // of the button.
    expect(changes).toEqual([
      { name: 'showMenu', value: 'hide' },
      { name: 'navArrows', value: 'hide' },
      { name: 'subscribeUrl', value: 'https://service.example/subscribe.php?id=1' },
    ]);
    expect(statistics.at(-1)).toEqual({ event: 'registrationSubscriptionClick' });
    changes.length = 0;
    engine.subscribeOverlayRemove();
    // The menus and the arrow back to the issue's pages return; nothing leads on from its end.
    expect([byId('subscribePopin')!.style.display, changes]).toEqual([
      'none',
      [
        { name: 'showMenu', value: 'enable' },
        { name: 'navArrows', value: 'left' },
      ],
    ]);
  });

  // In the first case the issue is no preview, so the prompt stays hidden and its button sends
  // nothing. In the second the prompt does appear, but an address with the javascript scheme is
  // not passed to the host.
  it.each([
    [
      'an issue that is no preview',
      { subscription: 'false', subscribeUrl: 'https://service.example/s' },
      'none',
      [],
    ],
    ['a script address', { subscription: 'true', subscribeUrl: 'javascript:alert(1)' }, 'block', []],
  ])('gives no subscribe address for %s', async (_case, extra, shown, sent) => {
    addMarkup();
    const engine = await openIssue(appData(4, extra));
    await engine.loadLastPage();
    await engine.loadNextPage();
    byId('regBtnPopin')!.click();
    expect(byId('subscribePopin')!.style.display).toBe(shown);
    expect(changes.filter((change) => change.name === 'subscribeUrl').map((change) => change.value)).toEqual(
      sent,
    );
  });

  it('builds the go-to-page list at the given offset; Enter on an item goes there and takes the list away', async () => {
    addMarkup();
    const engine = await openIssue();
    engine.toggleScrubber({ value: true, mode: 'tab', offsetLeft: 120 });
    const list = byId('scrubberList')!;
    const items = [...list.querySelectorAll<HTMLElement>('li')];
    expect([
      list.style.display,
      list.style.left,
      items.length,
      items.every((item) => item.tabIndex === 0),
    ]).toEqual(['block', '120px', 12, true]);
    expect(document.activeElement).toBe(items[0]);
    // Index 8 is the ninth item and stands for page 9, which lies in spread 4 beside page 8.
    items[8].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect([engine.currentSingleMoveIndex, engine.currentIndex, list.style.display]).toEqual([9, 4, 'none']);
  });

  it('slides the scrubber in and out; a list view starting hides it and stops the automatic turning', async () => {
    addMarkup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      Object.assign(settings, { AUTO_FLIP: true, AUTO_FLIP_TIME: 1 });
      const engine = await openIssue();
      engine.toggleScrubber({ value: true, mode: 'click' });
      const bar = byId('scrubber')!;
      const range = bar.querySelector('input')!;
      // The range counts spreads and not pages: twelve pages give 0 to 6.
      expect([bar.classList.contains('shown'), range.max, range.value]).toEqual([true, '6', '0']);
      range.value = '3';
      // While the handle is dragged, `input` only updates the names, 6 and 7 for spread 3; the
      // pages turn on `change`, when it is let go.
      range.dispatchEvent(new Event('input'));
      expect(bar.querySelector('.scrubber-pagenames')!.textContent).toBe('6 - 7');
      range.dispatchEvent(new Event('change'));
      await settle();
      expect(engine.currentIndex).toBe(3);
      engine.onArchiveMenuClick(null);
      expect(bar.classList.contains('hidden')).toBe(true);
      // Five seconds would be enough for several turns at an interval of one second, so staying at
      // spread 3 shows that the turning has stopped.
      vi.advanceTimersByTime(5000);
      await settle();
      expect(engine.currentIndex).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("offers a page's own audio while it is on screen; a turn away stops it and the view reset pauses it", async () => {
    addMarkup();
    const player = document.querySelector<HTMLAudioElement>('audio.replicaAudio')!;
    let playing = false;
    // The test DOM plays no media, so the paused state follows a variable that the test and the
    // pause function set.
    Object.defineProperty(player, 'paused', { configurable: true, get: () => !playing });
    const paused = vi.fn(() => void (playing = false));
    player.pause = paused;
    const engine = await openIssue(
      appData(12, { audio: [{ '@attributes': { url: 'https://cdn.example/page-2.mp3' } }, '2'] }),
    );
    await engine.loadPage(2);
    await settle();
    expect([byId('audioContainer')!.style.display, player.src]).toEqual([
      'block',
      'https://cdn.example/page-2.mp3',
    ]);
    // Forgets the pauses made while the page was opened, so the counts below start from zero.
    paused.mockClear();
    playing = true;
    stopAudio();
    expect(paused).toHaveBeenCalledTimes(1);
    // Played again, then the reader turns away; a player already paused is left as it is.
    playing = true;
    await engine.loadNextPage();
    expect([byId('audioContainer')!.style.display, paused.mock.calls.length]).toEqual(['none', 2]);
    await engine.loadNextPage();
    // The player is already paused, so the second turn away must not pause it again.
    expect(paused).toHaveBeenCalledTimes(2);
  });
});

describe('the PDF download', () => {
  // A web address with its scheme is opened; other schemes, an address without one and an absent
  // one are refused. The download is reported in the first case alone, so the statistics count
  // downloads that were really started.
  it.each([
    ['a web address', 'https://cdn.example/1006/2401/pdf/issue.pdf', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:application/pdf;base64,AAAA', false],
    ['an address without a scheme', '/publication/issue.pdf', false],
    ['nothing', undefined, false],
  ])('opens %s in a window of its own, or nothing', (_case, destinationURL, opens) => {
    const opened: unknown[] = [];
    const engine = makeEngine({ openNewWindow: (link) => void opened.push(link) });
    engine.startPDFDownload({ destinationURL });
    expect(opened).toEqual(opens ? [{ url: destinationURL, target: '_blank' }] : []);
    expect(statistics).toEqual(opens ? [{ event: 'PDFDownloaded', destinationURL }] : []);
  });
});
