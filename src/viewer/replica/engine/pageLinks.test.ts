/*
 * Exercises page links end to end by opening an issue in a real layout engine and then examining
 * the anchors, requests, opened links and log lines that result. State that the engine's services
 * read, such as the viewer size, the failing paths and the page-side functions, lives in module
 * variables which the setup before each test rebuilds, so a test changes them directly. A typical
 * test sets those variables, opens the issue at a page, waits until documents and anchors have
 * settled, and dispatches DOM events at the anchors. One group replaces the source of the later
 * parts with one it releases by hand, to check what happens while the anchors' code is still on
 * its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentRoutes } from '../../../../sample-service/documents';
import { LINK_TYPES } from '../../../../sample-service/data/pageLinks';
import { PAGE_HEIGHT, PAGE_WIDTH, SAMPLE_MAGAZINE } from '../../../../sample-service/data/publications';
import { data } from '../../../platform/dom';
import { createTestFacade } from '../../../test-kit';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import type { AppConstantsRecord, WishListStore } from '../../vocabulary/AppConstants';
import { WishList } from '../../model/wishlist/WishList';
import { createSafeLocalStorage } from '../../../shared/safeLocalStorage';
import type { DocumentAddress } from '../../model/documents/documentIndex';
import type { DocumentReply } from '../../model/documents/requests';
import type { LinkRecord } from '../../services/links/links';
import { LayoutComponent } from '../LayoutComponent';
import { HIDDEN_POST_FRAME } from './hiddenPost';
import type { PageLinkAnchor } from './linkActions';
import { pageIndexByName } from './linkActions';
import * as laterParts from './laterParts';
import { loadedParts } from './laterPartsSource';
import type { LaterParts, LaterPartsSource } from './laterPartsSource';
import { LINK_TYPE, linkKind, POPUP_SLIDESHOW_TYPE, POPUP_VIDEO_TYPE } from './linkTypes';
import type { EngineServices, PageImageLoader } from './services';
import type { PageFunction } from '../../vocabulary/pageFunctions';
import { instantTurnAnimator } from './turnAnimation';
import type { AppData, PageEntry } from './types';

// The page engine showing sample issue 2001, whose links documents come from the sample hosting
// service's own document builders; page images load at once, page-side functions are recorded.

let root: HTMLElement;
/**
 * The engine gets this same object as its settings service, so a value a test writes here is the
 * one the engine reads.
 */
let settings: AppConstantsRecord;
/**
 * Read again at each measurement, so a test replaces the object and then calls onResize to get a
 * new layout.
 */
let viewerSize: { width: number; height: number };
let requests: string[];
/**
 * Holds path names without their query, so one entry makes the document of every page fail, not
 * that of a single page.
 */
let failing: Set<string>;
let opened: LinkRecord[];
let logs: string[];
let calls: { name: string; args: unknown[] }[];
let functions: Record<string, PageFunction>;
let touch: boolean;

/**
 * Answers a document request from the sample routes. The request is noted before the failure
 * check, so a failed request counts in the tests that count requests. A path without a route also
 * gives a failed reply.
 */
function sampleReply(address: DocumentAddress): DocumentReply {
  const url = new URL(address.url);
  requests.push(`${url.pathname}?${url.search.slice(1)}`);
  if (failing.has(url.pathname)) return { kind: 'failed' };
  // The own-property check keeps a path from matching something inherited from Object.prototype.
  const route = Object.hasOwn(documentRoutes, url.pathname) ? documentRoutes[url.pathname] : undefined;
  const document = route?.build({ query: url.searchParams, assetBase: 'https://cdn.example' });
  // Parsed from its text, as the request path hands it over.
  return document === undefined
    ? { kind: 'failed' }
    : { kind: 'document', document: JSON.parse(JSON.stringify(document)) };
}

function instantImages(
  parentDiv: HTMLElement,
  _url: string,
  _set: PageEntry[],
  index: number,
): PageImageLoader {
  let image: HTMLImageElement | null = null;
  const loader: PageImageLoader = {
    loadEvent: null,
    load() {
      const made = document.createElement('img');
      // Replaces the element's own decoding with a promise that is already resolved, so nothing
      // waits for real image data.
      made.decode = () => Promise.resolve();
      image = made;
      // Fires after load() has returned, and looks loadEvent up only then, so a handler assigned
      // right after the call to load() is still reached.
      queueMicrotask(() => loader.loadEvent?.(parentDiv, made, [], index, 'page', 0));
    },
    getImage: () => image,
  };
  return loader;
}

/**
 * Builds an engine on the module's state. The overrides are spread last and so replace the default
 * services; the parts are loaded by default, which means anchors do not have to wait for their
 * code unless a test passes its own source.
 */
function makeEngine(
  overrides: Partial<EngineServices> = {},
  parts: LaterPartsSource = loadedParts(laterParts),
): LayoutComponent {
  const no = () => false;
  return new LayoutComponent({
    context: createTestFacade().context,
    root,
    parts,
    services: {
      settings,
      createImageLoader: instantImages,
      addTempLoader: async () => {},
      removeTempLoader: () => {},
      resizeTempLoader: () => {},
      webpSupported: no,
      resolveUrl: async (url) => url,
      assetUrl: async (path) => path,
      // Looks the function up at the time of the call, so a test can delete or replace an entry
      // even after the engine exists.
      pageFunction: (name) => functions[name],
      reportStatistics: () => {},
      markEntryPageReported: () => {},
      hideViewLoader: () => {},
      updateCurrentAndRecentViewConstants: () => {},
      animator: instantTurnAnimator,
      measure: () => viewerSize,
      now: () => 0,
      loadDocument: async (address) => sampleReply(address),
      openNewWindow: (link) => void opened.push(link),
      log: (message) => void logs.push(message),
      device: {
        isMobile: no,
        isPhone: no,
        // Also read at call time; a test has to set the flag before it opens the issue, because
        // the anchors are built during opening.
        isTouchDevice: () => touch,
        isMSIE: no,
        isWinTablet: no,
        isIOSHomescreen: no,
        isLowResolutionDevice: no,
      },
      ...overrides,
    },
  });
}

const issue = SAMPLE_MAGAZINE.issues[0];

/**
 * Turns the sample issue into the engine's data, with ids and sizes as strings. The empty entry at
 * either end makes a page's index equal its number: the first real page, id 3001, sits at index 1
 * and page 3002 at index 2.
 */
function appData(page = 1): AppData {
  const pages: PageEntry[] = issue.pages.map((sample) => ({
    id: String(sample.id),
    name: sample.name,
    sequential_page: String(sample.sequentialPage),
    internal_page_no: String(sample.sequentialPage),
    width: String(sample.width),
    height: String(sample.height),
    iphoneImage: `https://cdn.example/${sample.sequentialPage}.jpg`,
  }));
  return { issueId: String(issue.id), issueName: issue.name, pages: [{}, ...pages, {}], page };
}

// The documents' answers, then the frame after which the hidden neighbours get their anchors.
const settle = async () => {
  // A zero timeout runs after the pending promise callbacks, by which time the chain of links
  // document, rollovers document and drawing has finished, since the replies here come without
  // real waiting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Hidden neighbours are built after a frame, so this waits for a frame and then for one more
  // timeout, which lets work queued by that frame finish.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
};

/**
 * Overrides and changes to the settings must be in place before this call, because the first
 * spread and its neighbours are drawn within it.
 */
async function openIssue(page = 1, overrides: Partial<EngineServices> = {}): Promise<LayoutComponent> {
  const engine = makeEngine(overrides);
  await engine.addPagesToBook(appData(page));
  engine.bindEvents();
  await settle();
  return engine;
}

const pageDiv = (index: number) => document.getElementById(`${index}pageDiv`) as HTMLElement;
/**
 * Matches by the start of the id and in document order, so destructuring the result gives the
 * links in the order they were drawn. The page's element has to exist, otherwise the query on null
 * throws.
 */
const anchorsOn = (index: number) => [
  ...pageDiv(index).querySelectorAll<PageLinkAnchor>('a[id^="pageLink"]'),
];
const callsOf = (name: string) => calls.filter((call) => call.name === name).map((call) => call.args);
const box = (element: HTMLElement) =>
  [element.style.left, element.style.top, element.style.width, element.style.height].join(' ');

/**
 * Passing an init replaces the default one as a whole, so a caller that leaves out the coordinates
 * gets a click at 0, 0. The event bubbles and can be cancelled, as a real click does.
 */
function click(target: HTMLElement, init: MouseEventInit = { detail: 1, clientX: 170, clientY: 250 }): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
}

/** A click as the keyboard's Enter gives it: no pointer, no click count. */
const press = (target: HTMLElement) => click(target, { detail: 0 });

// Rebuilds the DOM, the constants and all recorded state, so that no deleted function, failing
// path or changed setting of one test reaches the next through these variables.
beforeEach(() => {
  document.body.innerHTML =
    '<div id="magviewer"><div id="fdiv"></div><div id="sdiv"></div><div id="tdiv"></div></div>';
  root = document.getElementById('magviewer')!;
  resetAppConstants({ IMAGE_WIDTH: PAGE_WIDTH, IMAGE_HEIGHT: PAGE_HEIGHT, DOMAIN: 'https://pub.example' });
  settings = AppConstants;
  // 300 x 400 px pages: half the images' size, in both views.
  viewerSize = { width: 600, height: 400 };
  requests = [];
  failing = new Set();
  opened = [];
  logs = [];
  calls = [];
  touch = false;
  // Gives each page-side function a recorder that notes its name and arguments and returns
  // undefined.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args });
  functions = Object.fromEntries(
    [
      'videoAdd',
      'onSlideShowCreateEmbed',
      'popUpVideoCreate',
      'SlideshowCreate',
      'LightBoxCreate',
      'LoadArticle',
      'onRollOverCreate',
      'onRollOverShow',
      'onRollOverDataSet',
      'onRollOverHide',
    ].map((name) => [name, record(name)]),
  );
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the link types', () => {
  it('are the sample service’s, and every link of its sample issue is one the engine knows', () => {
    expect({ ...LINK_TYPE, popupVideo: POPUP_VIDEO_TYPE, popupSlideshow: POPUP_SLIDESHOW_TYPE }).toEqual(
      LINK_TYPES,
    );
    for (const page of issue.pages) {
      // The address is written out by hand, in the same form the engine asks for, so the sample
      // service's own route answers it.
      const reply = sampleReply({
        url: `https://pub.example/publication/page.php?id=${page.id}&id_issue=${issue.id}&pre=&out=json`,
        cookies: true,
        method: 'GET',
      });
      const links =
        reply.kind === 'document' ? (reply.document as { links: Record<string, unknown> }).links : {};
      // An element that occurs once is a single object and one that occurs several times is an
      // array; wrapping and flattening treats both as a list.
      for (const [element, value] of Object.entries(links))
        for (const item of [value].flat() as { '@attributes': Record<string, string> }[])
          expect(linkKind(element as 'link', item['@attributes'])).not.toBe('unknown');
    }
  });
});

describe('drawing the links of a page', () => {
  it('asks for each page’s links document in its offline form, and for rollovers only where there are any', async () => {
    // Opening at page 2 shows pages 2 and 3 and draws their neighbours too. Of the pages read,
    // only 3003 has a rollover among its links, hence exactly one rollovers request.
    await openIssue(2);
    expect(requests).toContain('/publication/page.php?id=3002&id_issue=2001&pre=&out=json');
    expect(requests).toContain('/publication/rollovers.php?id=3003&id_issue=2001&out=json');
    expect(requests.filter((request) => request.startsWith('/publication/rollovers.php'))).toHaveLength(1);
  });

  it('puts an anchor with the properties the page-side parts read on its page, at the page scale', async () => {
    await openIssue();
    const [web, page] = anchorsOn(1);
    expect([web.id, page.id]).toEqual(['pageLink1_0', 'pageLink1_1']);
    expect(web).toMatchObject({
      url: 'https://harbour-outfitters.example/spring',
      link_id: '6001',
      target: '_blank',
      parentDiv: pageDiv(1),
      rollOver: null,
      rollOverCollection: null,
      isSticky: true,
      tabIndex: 0,
    });
    expect(web._linkObj).toMatchObject({ type: '1', x1: '60', y1: '600', x2: '290', y2: '700' });
    expect(data(web, 'parentIndex')).toBe(1);
    expect(web.classList.contains('interface')).toBe(true);
    expect(web.getAttribute('aria-label')).toBe('Harbour Outfitters: the spring collection');
    // The record spans x 60 to 290 and y 600 to 700 in image pixels. At half scale that gives left
    // 30, top 300, width (290 - 60) / 2 = 115 and height 100 / 2 = 50.
    expect(box(web)).toBe('30px 300px 115px 50px');
  });

  it('follows the layout: a larger viewer, then the single view', async () => {
    const engine = await openIssue();
    const [web] = anchorsOn(1);
    // Two pages share the 1200 px width, so each is 600 px wide, the images' own size. The scale
    // is 1 and the box equals the record's coordinates; at 900 px for a single page the scale is
    // 1.5, so left 60 becomes 90 and width 230 becomes 345.
    viewerSize = { width: 1200, height: 1200 };
    engine.onResize();
    expect(box(web)).toBe('60px 600px 230px 100px');
    // One page alone is 900 px wide in this viewer.
    await engine.viewChange('single');
    expect(box(web)).toBe('90px 900px 345px 150px');
  });

  it('gives rollover hotspots their records, the page’s collection and their way of opening', async () => {
    await openIssue(2);
    const [sticky, following] = anchorsOn(3);
    // Both hotspots must refer to the same array, and their own record must be an element of it
    // rather than a copy, which is why the checks below compare identity as well as content.
    const collection = sticky.rollOverCollection as Record<string, unknown>[];
    expect(collection.map((record) => record.id)).toEqual(['8101', '8102']);
    expect([sticky.rollOver, following.rollOver]).toEqual([collection[0], collection[1]]);
    expect(following.rollOverCollection).toBe(collection);
    expect([sticky.isSticky, following.isSticky]).toEqual([true, false]);
    // The popup lays out the footer text unguarded.
    expect((collection[1].footer as { text: unknown }).text).toBe('');
  });

  it('hands the videos and slideshows that play in the page to their features', async () => {
    // Spread 2 and its neighbours: pages 2 to 7.
    await openIssue(4);
    // The feature gets the page element, the link record, the page index and the captions, in this
    // order.
    const [holder, record, index, captions] = callsOf('videoAdd')[0];
    expect([holder, index]).toEqual([pageDiv(4), 4]);
    expect(record).toMatchObject({
      link_id: '6008',
      mp4_url: 'https://cdn.example/1001/2001/media/harbour-tour.mp4',
    });
    expect(captions).toEqual({
      '@attributes': { iso: 'en', url: 'https://cdn.example/1001/2001/media/harbour-tour.en.vtt' },
    });
    // Page 6 belongs to the hidden neighbour spread, so this also shows that in-page features are
    // handed over for pages that are not yet on screen.
    expect(callsOf('onSlideShowCreateEmbed')).toEqual([
      [pageDiv(6), expect.objectContaining({ link_id: '6011' }), '6011', 6],
    ]);
    // The audio hotspot is an anchor of its own, named for what it plays; the animation is no anchor.
    expect(anchorsOn(6).map((anchor) => [anchor.id, anchor.getAttribute('aria-label')])).toEqual([
      ['pageLink6_0', 'Audio'],
    ]);
  });

  it('builds the anchors of the page on screen at once, those of a hidden neighbour after the frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, which lets the test look at the state before the frame.
    // The length that push returns serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const engine = makeEngine();
    await engine.addPagesToBook(appData(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(anchorsOn(1).length).toBeGreaterThan(0);
    expect(anchorsOn(2)).toEqual([]);
    // splice empties the list and iterates over what it held, so a frame requested by one of these
    // callbacks is not run in the same pass.
    for (const frame of frames.splice(0)) frame(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(anchorsOn(2)).toHaveLength(2);
  });

  it('reads a page’s document again after a failure, or once the page has left the pages kept around', async () => {
    // Set before opening, so the first read of page 3002 fails. A failed read is dropped from the
    // kept documents, which is what makes the second request possible.
    failing.add('/publication/page.php');
    const engine = await openIssue(2);
    expect(anchorsOn(2)).toEqual([]);
    expect(logs).toContain('The links of page 3002 could not be read');
    failing.clear();
    const visit = async (...pages: number[]) => {
      for (const page of pages) await engine.loadPage(page);
      await settle();
    };
    // Counts requests by page id whatever their path. Page 2 has no rollovers, so the number
    // equals the reads of its links document. The trailing ampersand makes the id match in full.
    const asked = () => requests.filter((request) => request.includes('id=3002&')).length;
    // Far enough away that the element of page 2 is let go, and back.
    await visit(8, 12, 2);
    expect(anchorsOn(2)).toHaveLength(2);
    expect(asked()).toBe(2);
    // Its document is still among the latest read: an interstitial showing the page does not ask again.
    const pages = appData().pages ?? [];
    const shown = document.createElement('div');
    await engine.loadPageData(shown, pages[2], 2);
    // Two anchors were drawn while the count stayed at 2, so the document came from those kept.
    // This use also moves page 2 to the most recent place.
    expect([shown.querySelectorAll('a').length, asked()]).toEqual([2, 2]);
    // Once as many other pages have been read as are kept, it is read again.
    for (const index of [4, 5, 6, 7, 8, 9, 10, 11])
      await engine.loadPageData(document.createElement('div'), pages[index], index);
    await engine.loadPageData(shown, pages[2], 2);
    expect(asked()).toBe(3);
  });

  it('gives a page drawn again the records it had, its documents neither asked for nor read again', async () => {
    const engine = await openIssue(2);
    const [sticky] = anchorsOn(3);
    // An interstitial showing the page draws its links again, from the documents read for the page.
    const shown = document.createElement('div');
    // The record is a new object with the same id. Documents are kept by page id, so it still
    // finds those read for the page.
    await engine.loadPageData(shown, (appData().pages ?? [])[3], 3);
    const [again] = [...shown.querySelectorAll<PageLinkAnchor>('a')];
    expect(again).not.toBe(sticky);
    expect(again.rollOverCollection).toBe(sticky.rollOverCollection);
    expect(again.rollOver).toBe(sticky.rollOver);
    // One request for the links document and one for the rollovers. A second drawing that asked
    // again would raise the number.
    expect(requests.filter((request) => request.includes('id=3003&'))).toHaveLength(2);
  });

  it('keeps the pages of a spread in page order, so that the keyboard meets their links in order', async () => {
    const engine = await openIssue(6);
    await engine.viewChange('single');
    // Page 4 is drawn again after 5 and 6 once the single view has let it go.
    for (const page of [5, 6, 7, 6, 5, 4]) await engine.loadPage(page);
    // The wrapper ids begin with the page index, and parseInt reads just that leading number.
    const order = [...document.querySelectorAll('#sdiv > .pageDivSwiper')].map((wrapper) =>
      parseInt(wrapper.id, 10),
    );
    // The numeric comparison matters because the default sort compares text and would put 10
    // before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('draws no web-address links for an issue without page links; its enrichments stay', async () => {
    // Must be set before opening, since links are chosen when the page is drawn. Page 2 normally
    // has two anchors; without the web-address one, the enrichment 6003 is left.
    settings.CREATE_LINKS = false;
    await openIssue(2);
    expect(anchorsOn(2).map((link) => link.link_id)).toEqual(['6003']);
    expect(anchorsOn(3)).toHaveLength(2);
  });
});

describe('anchors whose code comes after the first spread', () => {
  /** Later parts that come after the first screen, or earlier for a call that asks for them, when the test says. */
  function laterSource() {
    // A source with two ways for the parts to come in: arrive() stands for their coming after the
    // first screen, and an entry of loads completes one explicit call to load(). Both use the same
    // variable, so loaded() answers alike afterwards.
    let parts: LaterParts | null = null;
    // The promise executor below runs synchronously, so arrive has its value before the function
    // returns; the exclamation mark tells the type checker so.
    let arrive!: () => void;
    const ahead = new Promise<LaterParts>((resolve) => {
      arrive = () => {
        parts = laterParts;
        resolve(laterParts);
      };
    });
    const loads: (() => void)[] = [];
    const source: LaterPartsSource = {
      loaded: () => parts,
      load: () =>
        new Promise<LaterParts>((resolve) =>
          loads.push(() => {
            // Stored before the promise resolves, so code that continues from it already finds the
            // parts through loaded().
            parts = laterParts;
            resolve(laterParts);
          }),
        ),
      ahead,
    };
    return { source, arrive, loads };
  }

  async function openWaiting(source: LaterPartsSource): Promise<LayoutComponent> {
    const engine = makeEngine({}, source);
    await engine.addPagesToBook(appData(1));
    engine.bindEvents();
    await settle();
    return engine;
  }

  it('asks for the documents as before but builds the anchors only once the parts come after the first screen', async () => {
    const { source, arrive, loads } = laterSource();
    await openWaiting(source);
    expect(requests).toContain('/publication/page.php?id=3001&id_issue=2001&pre=&out=json');
    expect(requests).toContain('/publication/page.php?id=3002&id_issue=2001&pre=&out=json');
    // No load was requested: drawing pages queues the anchors for the code's arrival but does not
    // itself trigger the download, which leaves the first screen undisturbed.
    expect([anchorsOn(1), anchorsOn(2), loads.length]).toEqual([[], [], 0]);
    arrive();
    await settle();
    expect(anchorsOn(1).map((anchor) => anchor.id)).toEqual(['pageLink1_0', 'pageLink1_1']);
    expect(anchorsOn(2)).toHaveLength(2);
    expect(box(anchorsOn(1)[0])).toBe('30px 300px 115px 50px');
  });

  it.each([
    { under: 'a link', element: () => anchorsOn(1)[0], opens: 1, menu: [] },
    { under: 'the page', element: () => pageDiv(1), opens: 0, menu: [{ name: 'showMenu', value: 'toggle' }] },
  ])(
    'takes a press on the pages while the anchors wait as a press on what is then under it: $under',
    async ({ element, opens, menu }) => {
      // Makes a tap on the bare page visible as a menu change, so the second row can tell that the
      // page took the press. In the first row the menu must stay as it is, because the anchor owns
      // the press.
      settings.TOGGLE_MENU_ON_LEFT_CLICK = true;
      const { source, loads } = laterSource();
      const engine = await openWaiting(source);
      const changes: unknown[] = [];
      engine.registerDataChangeCallback((change: unknown) => void changes.push(change));
      // happy-dom lays nothing out: the element under the press is the one the row names.
      vi.spyOn(document, 'elementFromPoint').mockImplementation(() => element() ?? null);
      const center = { clientX: 170, clientY: 250 };
      // One press arrives as a gesture event and then as a click at the same point. Both are sent,
      // since the engine must treat them as one press: one load, and one result afterwards.
      pageDiv(1).dispatchEvent(
        new CustomEvent('tap', { bubbles: true, detail: { pointerType: 'mouse', touches: [], center } }),
      );
      click(pageDiv(1), { detail: 1, ...center });
      // The press brings the parts at once, and nothing happens before they are in.
      expect([loads.length, opened, changes]).toEqual([1, [], []]);
      // Completes the pending load; only now can the anchors be built and the press be given to
      // what lies under its point.
      loads[0]();
      await settle();
      // A single tap waits to be sure no second one follows.
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect(opened.map((link) => link.url)).toEqual(
        opens ? ['https://harbour-outfitters.example/spring'] : [],
      );
      expect(changes).toEqual(menu);
      expect(anchorsOn(1)).toHaveLength(2);
    },
  );
});

describe('activating a link', () => {
  it('hands a web address to the host with the page it sits on', async () => {
    await openIssue();
    click(anchorsOn(1)[0]);
    // The page fields are strings taken from the page record, and the link appears exactly once in
    // the list.
    expect(opened).toEqual([
      {
        type: 'okcancel',
        url: 'https://harbour-outfitters.example/spring',
        report_url: null,
        target: '_blank',
        page_name: '1',
        page_id: '3001',
        page_number: '1',
        page_sequence: '1',
      },
    ]);
  });

  it('refuses script and data addresses, and posts a link with the target "hidden" in the hidden frame', async () => {
    // Submission is replaced on the prototype, since the form is created inside the engine and the
    // test has no earlier hold on it. The finally block puts the method back even when an
    // expectation fails.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    try {
      const engine = await openIssue(12);
      const [script, dataAddress, hidden, ownService] = anchorsOn(12);
      click(script);
      click(dataAddress);
      expect(opened).toEqual([]);
      expect(logs.filter((line) => line.startsWith('Refused a page link'))).toHaveLength(2);
      expect(submit).not.toHaveBeenCalled();
      // Page 12 lies in spread 12 / 2 = 6, so an unchanged index shows that the refused clicks did
      // not turn the page either.
      expect(engine.currentIndex).toBe(6);

      let posted: { action: string; target: string; fields: [string, string][] } | undefined;
      // A plain function rather than an arrow, so that `this` is the submitted form. Its fields
      // are copied here because the form is gone from the document once the click has been
      // handled.
      submit.mockImplementation(function (this: HTMLFormElement) {
        const fields = [...this.elements].map((input) => [
          (input as HTMLInputElement).name,
          (input as HTMLInputElement).value,
        ]);
        posted = { action: this.action, target: this.target, fields: fields as [string, string][] };
      });
      click(hidden);
      expect(opened).toEqual([]);
      expect(posted).toEqual({
        action: 'https://harbour-outfitters.example/cart/add?item=9101',
        target: HIDDEN_POST_FRAME,
        fields: [
          ['link_id', '6016'],
          ['page_id', '3012'],
          ['issue_id', '2001'],
        ],
      });
      expect(document.querySelector('form')).toBeNull();
      expect(document.getElementsByName(HIDDEN_POST_FRAME)[0]?.localName).toBe('iframe');
      // The rollover's purchase posts through the engine too, but only to a web address.
      submit.mockClear();
      click(ownService);
      expect(logs).toContain(
        "Refused to post a page link to the viewer's or the hosting service's own origin",
      );
      engine.postDataByTarget(hidden, hidden._linkObj, pageDiv(12), 12, 'javascript:alert(1)');
      engine.postDataByTarget(hidden, hidden._linkObj, pageDiv(12), 12, 'mailto:shop@harbour.example');
      expect(submit).not.toHaveBeenCalled();
    } finally {
      submit.mockRestore();
    }
  });

  it('jumps to the page a page link names', async () => {
    const engine = await openIssue();
    click(anchorsOn(1)[1]);
    await settle();
    // Page 6 is in spread 6 / 2 = 3, while the single view counts pages one by one and so stands
    // at 6.
    expect(engine.currentIndex).toBe(3);
    expect(engine.currentSingleMoveIndex).toBe(6);
  });

  it.each<[string, string, number]>([
    ['its name', '6', 6],
    ['the later of two pages of the name', 'Cover', 2],
    ['"Page " and the name', '9', 3],
    ['no page at all', '10', -1],
  ])('finds the page by %s', (_label, name, expected) => {
    // Index 0 and two in the middle have no name and must be passed over. "Cover" occurs at 1 and
    // 2 and gives 2; "9" has no exact match and is found as "Page 9" at index 3.
    const pages = [{}, { name: 'Cover' }, { name: 'Cover' }, { name: 'Page 9' }, {}, {}, { name: '6' }];
    expect(pageIndexByName(pages, name)).toBe(expected);
  });

  // Each row gives the page, the position of the anchor on it, the function expected and its
  // arguments. The arguments come from a callback because anchors and page elements exist only
  // after the issue has been opened.
  it.each<[string, number, number, string, (anchor: PageLinkAnchor) => unknown[]]>([
    [
      'an article link opens the media deck at its page',
      2,
      0,
      'LoadArticle',
      () => [expect.any(MouseEvent), undefined, { page: 2, article_id: '7001', issue_id: '2001' }],
    ],
    [
      'a lightbox link',
      4,
      0,
      'LightBoxCreate',
      (link) => [link._linkObj, link._linkObj, 0, null, link, root],
    ],
    [
      'a popup video, with the statistics fields of its page',
      5,
      0,
      'popUpVideoCreate',
      (link) => [
        link._linkObj,
        root,
        pageDiv(5),
        expect.objectContaining({
          'link.id': '6009',
          'page.id': '3005',
          'page.name': '5',
          'page.number': '5',
        }),
      ],
    ],
    ['a popup slideshow', 5, 1, 'SlideshowCreate', (link) => [link._linkObj, [], 0, null, link, root]],
  ])('%s calls its page-side function', async (_label, page, position, name, expected) => {
    await openIssue(page);
    const link = anchorsOn(page)[position];
    click(link);
    // Comparing the full list also proves that one click leads to a single call.
    expect(callsOf(name)).toEqual([expected(link)]);
    if (name === 'LoadArticle') expect(settings.currentMediaDeckLink).toBe(link);
  });

  // A position of -1 means there is nothing to click: the video is handed over while its page is
  // drawn, so opening the issue is enough to reach the missing function.
  it.each<[string, number, number]>([
    ['LoadArticle', 2, 0],
    ['LightBoxCreate', 4, 0],
    ['popUpVideoCreate', 5, 0],
    ['SlideshowCreate', 5, 1],
    ['onRollOverShow', 3, 0],
    ['videoAdd', 4, -1],
  ])('does nothing but log while %s has not arrived', async (name, page, position) => {
    // Removed before opening, because the in-page features are called during drawing.
    delete functions[name];
    const engine = await openIssue(page);
    if (position >= 0) click(anchorsOn(page)[position]);
    // The neighbouring pages still build what plays in them.
    const inPage = ['videoAdd', 'onSlideShowCreateEmbed'];
    // Functions other than the two in-page ones must not have run either. In the rollover row this
    // means that onRollOverCreate is not called when onRollOverShow is absent.
    expect(calls.filter((call) => call.name === name || !inPage.includes(call.name))).toEqual([]);
    expect(logs.some((line) => line.startsWith(`${name} is not loaded`))).toBe(true);
    expect(opened).toEqual([]);
    expect(settings.currentMediaDeckLink).toBeNull();
    expect(engine.currentIndex).toBe(Math.floor(page / 2));
  });

  it('reopens the rollover of a history entry on the shown pages once, as a keyboard opening', async () => {
    settings.ROLLOVER_HISTORY = '8101';
    let currentTarget: EventTarget | null = null;
    // currentTarget is captured inside the handler because the DOM sets it back to null once
    // dispatch ends. The replacement is installed before opening, since the rollover reopens as
    // soon as its anchor is built.
    functions.onRollOverShow = (event) => void (currentTarget = (event as Event).currentTarget);
    await openIssue(3);
    await vi.waitFor(() => expect(callsOf('onRollOverDataSet')).toHaveLength(1));
    const [sticky] = anchorsOn(3);
    expect(currentTarget).toBe(sticky);
    // The entry is cleared once used, which keeps a later drawing of the page from opening the
    // rollover again.
    expect(settings.ROLLOVER_HISTORY).toBeNull();
  });

  it('opens a sticky rollover on a click, set up once, with the event of its anchor and the point of the click', async () => {
    const engine = await openIssue(3);
    const [sticky] = anchorsOn(3);
    let currentTarget: EventTarget | null = null;
    functions.onRollOverShow = (event) => void (currentTarget = (event as Event).currentTarget);
    click(sticky);
    press(sticky);
    // Two openings but a single set-up call for the page; the data, by contrast, is set at each
    // opening.
    expect(callsOf('onRollOverCreate')).toEqual([[pageDiv(3)]]);
    expect(callsOf('onRollOverDataSet')).toHaveLength(2);
    expect(currentTarget).toBe(sticky);
    // happy-dom lays nothing out: the page area is at 0, 0 and the anchor has no box.
    expect([engine.sDivOffsetLinkX, engine.sDivOffsetLinkY]).toEqual([0, 0]);
    click(sticky);
    expect([engine.sDivOffsetLinkX, engine.sDivOffsetLinkY]).toEqual([170, 250]);
  });

  it('lets a non-sticky rollover follow the pointer, and hides it when the pointer leaves', async () => {
    await openIssue(3);
    const [, following] = anchorsOn(3);
    // These events do not bubble. They still reach the engine because its listeners on the root
    // element are registered for the capture phase.
    following.dispatchEvent(new MouseEvent('mouseenter'));
    following.dispatchEvent(new MouseEvent('mousemove', { clientX: 20, clientY: 30 }));
    click(following);
    following.dispatchEvent(new MouseEvent('mouseleave'));
    const rollover = calls.filter((call) => call.name.startsWith('onRollOver'));
    // The click in between leaves no entry, so a rollover that follows the pointer does not react
    // to it. Moving sets the data again without another show.
    expect(rollover.map((call) => [call.name, (call.args[0] as Event | undefined)?.type])).toEqual([
      ['onRollOverCreate', undefined],
      ['onRollOverShow', 'mouseenter'],
      ['onRollOverDataSet', 'mouseenter'],
      ['onRollOverDataSet', 'mousemove'],
      ['onRollOverHide', 'mouseleave'],
    ]);
  });

  it('makes every rollover sticky on a touch screen', async () => {
    touch = true;
    await openIssue(3);
    expect(anchorsOn(3).map((link) => link.isSticky)).toEqual([true, true]);
    expect(anchorsOn(3)[0].classList.contains('no-touch')).toBe(false);
  });
});

describe('the host’s switches and the focus', () => {
  it('takes the links out of the keyboard order and back, also those drawn meanwhile', async () => {
    const engine = await openIssue();
    engine.setTabIndexPageLinks(-1);
    await engine.loadPage(2);
    await settle();
    // Page 2 was drawn after the switch, so its anchors must take the current tab index when
    // built; changing the existing ones would not be enough.
    expect([...anchorsOn(1), ...anchorsOn(2)].map((link) => link.tabIndex)).toEqual([-1, -1, -1, -1]);
    engine.setTabIndexPageLinks(0);
    expect([...anchorsOn(1), ...anchorsOn(2)].map((link) => link.tabIndex)).toEqual([0, 0, 0, 0]);
  });

  it('switches the links off and on', async () => {
    const engine = await openIssue();
    engine.disableLinks(true);
    const [web] = anchorsOn(1);
    // Dispatching directly reaches an element even with display "none", so this checks that the
    // engine itself ignores the click and does not depend on the anchor being hidden.
    click(web);
    expect([web.style.display, opened]).toEqual(['none', []]);
    engine.disableLinks(false);
    click(web);
    expect([web.style.display, opened.length]).toEqual(['', 1]);
  });

  it('lets the links of the pages on screen glow, and marks the focused link', async () => {
    settings.TABBING = true;
    const engine = await openIssue();
    expect(pageDiv(1).classList.contains('pageGlow')).toBe(true);
    await engine.loadNextPage();
    expect(pageDiv(1).classList.contains('pageGlow')).toBe(false);
    // The change of position takes the class from the old pages, and drawing the new spread gives
    // it to pages 2 and 3.
    expect([pageDiv(2), pageDiv(3)].map((page) => page.classList.contains('pageGlow'))).toEqual([true, true]);
    const area = document.createElement('div');
    engine.pageLinksGlowSet(area);
    // Null is accepted and changes nothing, so the class set by the call before it stays.
    engine.pageLinksGlowSet(null);
    expect(area.classList.contains('pageGlow')).toBe(true);

    const [article] = anchorsOn(2);
    article.focus();
    expect([...article.classList]).toEqual(expect.arrayContaining(['focus', 'keyboardFocusPageLink']));
    article.blur();
    expect(article.classList.contains('focus')).toBe(false);
  });
});

describe('list markers and the links of an interstitial', () => {
  it('adds the marker of a hotspot whose product is on the list, over the hotspot', async () => {
    const engine = await openIssue(3);
    const [sticky] = anchorsOn(3);
    const fragment = document.createDocumentFragment();
    engine.addLinkMarker(sticky, sticky._linkObj, pageDiv(3), fragment, 'list');
    // Neither the mode "grid" nor a missing anchor adds a marker, so one marker is expected from
    // the three calls.
    engine.addLinkMarker(sticky, sticky._linkObj, pageDiv(3), fragment, 'grid');
    engine.addLinkMarker(null, {}, null, null, 'list');
    pageDiv(3).append(fragment);
    const markers = pageDiv(3).querySelectorAll<HTMLElement>('.listMarker');
    expect([...markers].map((marker) => [marker.id, marker.children.length])).toEqual([['8101', 2]]);
    expect(box(markers[0])).toBe(box(sticky));
    viewerSize = { width: 1200, height: 800 };
    engine.onResize();
    // At 1200 x 800 the pages have the images' own size, so these are the hotspot's unscaled
    // values. The marker is laid out again with the page although it was added after the anchors
    // were built.
    expect(box(markers[0])).toBe('40px 80px 240px 300px');
  });

  it('draws the markers of products already on the list with the page', async () => {
    settings.WISHLIST = {
      get: () => [],
      // Matches one of the two rollover records of page 3, so a single marker shows that each
      // hotspot is checked by its own id.
      hasItem: (item: { id?: unknown }) => item.id === '8102',
    } as unknown as WishListStore;
    await openIssue(3);
    expect([...pageDiv(3).querySelectorAll('.listMarker')].map((marker) => marker.id)).toEqual(['8102']);
  });

  it('reads the list stored at an earlier visit before the first page is drawn', async () => {
    const storage = createSafeLocalStorage(window.localStorage);
    storage.setItem('shoppingList_1001', JSON.stringify([{ id: '8101', issue_id: '2001' }]));
    // Keeps both settings so that the finally block can put them back, along with removing the
    // stored list, which would otherwise outlast the test.
    const before = { WISHLIST: settings.WISHLIST, PUBLICATION_ID: settings.PUBLICATION_ID };
    settings.WISHLIST = new WishList(storage);
    // The publication id is the suffix of the storage key above, so the two numbers must agree for
    // the list to be found.
    settings.PUBLICATION_ID = 1001;
    try {
      await openIssue(3);
      expect([...pageDiv(3).querySelectorAll('.listMarker')].map((marker) => marker.id)).toEqual(['8101']);
    } finally {
      storage.removeItem('shoppingList_1001');
      Object.assign(settings, before);
    }
  });

  it('draws a page’s links into an interstitial’s picture with their records, for it to place them', async () => {
    const engine = await openIssue();
    const area = document.createElement('div');
    const done = vi.fn();
    // The index 7 is the caller's own and need not match page 3002; it goes into the anchor ids
    // and the datum "parentIndex".
    engine.loadPageData(area, { id: '3002', url: 'https://cdn.example/i.jpg' }, 7, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    const links = [...area.querySelectorAll<PageLinkAnchor>('a.interface')];
    expect(links.map((link) => [link.id, data(link, 'parentIndex'), link.tabIndex])).toEqual([
      ['pageLinkInterstitial7_0', 7, 0],
      ['pageLinkInterstitial7_1', 7, 0],
    ]);
    expect(data(links[0], 'dataObject')).toMatchObject({ x1: '60', y1: '120', x2: '540', y2: '360' });
    // No position is set: the record travels with the anchor as "dataObject", and the interstitial
    // computes the place from it.
    expect(links[0].style.left).toBe('');

    failing.add('/publication/page.php');
    const none = vi.fn();
    // Uses a page that has not been read yet. The documents of page 3002 are kept from before, so
    // asking for that one would succeed without a request and the failure would not show.
    engine.loadPageData(document.createElement('div'), { id: '3009' }, 9, none);
    await vi.waitFor(() => expect(none).toHaveBeenCalledWith(false));
  });
});
