/*
 * Drives LayoutMediator through a test facade and checks what it does to a recording engine, to
 * five mocked services and to the #magviewer element. registerLayout builds a fresh recorder and
 * mediator for a test; the test then sends notifications, raises page events or calls the mediator
 * directly, and reads the recorder's calls in order. Where the engine works asynchronously, hold
 * keeps its work pending and release lets it finish, which separates the steps before a wait from
 * those after it. The shared AppConstants record and the document carry the remaining results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { createTestFacade } from '../../test-kit';
import { AppConstants } from '../vocabulary/AppConstants';
import { DataChangeRelayMediator } from '../core/host/DataChangeRelayMediator';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName, ViewerOptions } from '../vocabulary/notifications';
import { buildAppData } from '../model/issue/pageSet';
import { createRecordingEngine } from './engineRecorder.testing';
import type { RecordingEngine } from './engineRecorder.testing';
import { LayoutMediator } from './LayoutMediator';
import type { LayoutMediatorServices } from './LayoutMediator';
import type { PageEngine } from './PageEngine';

/**
 * Assigned by registerLayout, so a test must register before it reads the calls.
 */
let recorder: RecordingEngine;
/**
 * Members not picked here keep their live versions: settings is the real AppConstants, magviewer
 * searches the document and createCanonicalUri builds real addresses.
 */
let services: Pick<
  LayoutMediatorServices,
  'resetViews' | 'stopNarration' | 'loadArticle' | 'closeArticle' | 'focusWindow'
>;

/**
 * The mediator gets a factory and calls it on registration, so the recorder has to be assigned
 * first. #magviewer must also be in the document by then, because onRegister looks it up once to
 * listen for page events. The fields preset engine state such as viewType.
 */
function registerLayout(fields: Partial<PageEngine> = {}) {
  const facade = createTestFacade();
  recorder = createRecordingEngine(fields);
  const mediator = new LayoutMediator(() => recorder.engine, services);
  facade.registerMediator(mediator);
  return { facade, mediator };
}

/**
 * Looked up on each call, since the element is built anew before each test.
 */
const magviewer = () => document.getElementById('magviewer') as HTMLElement;

beforeEach(() => {
  // The element starts hidden, so a later check that it is visible proves that the mediator showed
  // it.
  document.body.innerHTML = '<div id="magviewer" style="display: none"></div>';
  services = {
    resetViews: vi.fn(),
    stopNarration: vi.fn(),
    loadArticle: vi.fn(),
    closeArticle: vi.fn(),
    focusWindow: vi.fn(),
  };
});

afterEach(() => document.body.replaceChildren());

describe('each page-viewer notification becomes one engine operation', () => {
  const callback = () => {};
  const toggle = { value: true, mode: 'click', offsetLeft: 12 };
  const statistics = { 'search.term': 'harbour' };
  const pdf = { destinationURL: 'https://cdn.example/issue.pdf' };

  // Columns are the notification, the engine method, the body sent and the exact arguments
  // expected. An empty list means the body is not passed on at all. SET_ISSUEID has two rows
  // because a record is unwrapped to its issueId while a bare id goes through as it is;
  // VIEW_CHANGE gains a second argument, true.
  it.each<[NotificationName, string, unknown, unknown[]]>([
    [N.FIRST_PAGE, 'loadFirstPage', undefined, []],
    [N.LAST_PAGE, 'loadLastPage', undefined, []],
    [N.GO_TO_PAGE, 'loadPage', 6, [6]],
    [N.AUTOFLIP_TOGGLE, 'autoFlipToggle', 'pause', ['pause']],
    [N.REGISTER_DATACHANGE_CALLBACK, 'registerDataChangeCallback', callback, [callback]],
    [N.REGISTER_INPUTEVENT_CALLBACK, 'registerInputEventCallback', callback, [callback]],
    [N.REGISTER_HISTORYEVENT_CALLBACK, 'registerHistoryEventCallback', callback, [callback]],
    [N.SET_ISSUEID, 'setIssueId', { issueId: 2002 }, [2002]],
    [N.SET_ISSUEID, 'setIssueId', '2003', ['2003']],
    [N.ZOOM_PAGE, 'zoomPage', undefined, []],
    [N.VIEW_CHANGE, 'viewChange', 'single', ['single', true]],
    [N.SHOW_SCRUBBER, 'showScrubber', false, [false]],
    [N.TOGGLE_SCRUBBER, 'toggleScrubber', toggle, [toggle]],
    [N.RESIZE, 'onResize', undefined, []],
    [N.ARCHIVE_MENU_CLICK, 'onArchiveMenuClick', null, [null]],
    [N.CORVANE_SEARCH, 'onCorvaneSearch', statistics, [statistics]],
    [N.CORVANE_PRINT, 'onCorvanePrint', statistics, [statistics]],
    [N.DISABLE_LINKS, 'disableLinks', true, [true]],
    [N.DISABLE_ZOOM, 'disableZoom', false, [false]],
    [N.IFRAME_IS_FULLSCREEN, 'setIframeIsFullscreen', true, [true]],
    [N.ANIMATION_EVENT, 'handleAnimationEvent', 'zoomEnd', ['zoomEnd']],
    [N.START_PDF_DOWNLOAD, 'startPDFDownload', pdf, [pdf]],
    [N.FULL_SCREEN_MODE_CALL, 'fullScreenModeCall', undefined, []],
    [N.HIDE_SUBSCRIBE, 'subscribeOverlayRemove', undefined, []],
  ])('%s → %s', (name, operation, body, args) => {
    const { facade } = registerLayout();
    facade.sendNotification(name, body);
    // Comparing the whole list also rules out a second engine call, and doing so without waiting
    // shows that the operation starts inside sendNotification.
    expect(recorder.calls.map(({ name: called, args: with_ }) => [called, with_])).toEqual([
      [operation, args],
    ]);
  });

  it.each<[NotificationName, number, string]>([
    [N.NEXT_PAGE, 640, 'loadNextPage'],
    [N.PREVIOUS_PAGE, 37, 'loadPreviousPage'],
  ])('%s with %s stores the position as clickedCoord before %s', (name, body, operation) => {
    const { facade } = registerLayout();
    facade.sendNotification(name, body);
    // With 640 for NEXT_PAGE, both the argument and the clickedCoord recorded with the call have
    // to be 640.
    expect(recorder.calls).toEqual([{ name: operation, args: [body], clickedCoord: body }]);
  });

  it('SENDFOCUS puts the page links in the keyboard order and focuses the window', () => {
    const { facade } = registerLayout();
    facade.send(N.SENDFOCUS);
    // A tab index of 0 places an element in the normal keyboard order.
    expect(recorder.calls.map((call) => [call.name, call.args])).toEqual([['setTabIndexPageLinks', [0]]]);
    expect(services.focusWindow).toHaveBeenCalledOnce();
  });
});

describe('HIGHLIGHT_WORDS', () => {
  it('with page 5 turns there first and highlights once the page is shown', async () => {
    const { facade } = registerLayout();
    // Keeps the page turn pending, so the words cannot be marked until release.
    recorder.hold();
    const body = { pageNumber: 5, highlightWords: ['harbour'] };
    facade.send(N.HIGHLIGHT_WORDS, body);
    // Page 5 asks for a turn, so the mediator waits on loadPage and highlightWords is still
    // missing here.
    expect(recorder.names()).toEqual(['loadPage']);
    expect(recorder.calls[0].args).toEqual([5]);
    // Handled at once, not queued behind the wait.
    facade.send(N.FIRST_PAGE);
    expect(recorder.names()).toEqual(['loadPage', 'loadFirstPage']);
    await recorder.release();
    // The engine receives the whole body, page number included, not just the list of words.
    expect(recorder.calls.at(-1)).toMatchObject({ name: 'highlightWords', args: [body] });
    // A media deck over the pages would hide the words: it closes first.
    expect(services.closeArticle).toHaveBeenCalledOnce();
  });

  // Number('0') is 0 and undefined counts as no page, so there is no turn and nothing to wait for.
  // The words are marked within the send call, which is why no release is needed.
  it.each([[0], ['0'], [undefined]])('with page %s highlights where the reader is', (pageNumber) => {
    const { facade } = registerLayout();
    facade.send(N.HIGHLIGHT_WORDS, { pageNumber: pageNumber as number, highlightWords: ['x'] });
    expect(recorder.names()).toEqual(['highlightWords']);
  });
});

describe('the start of an issue (APP_DATA_LOADED)', () => {
  // The body as the page viewer's data proxy builds it from the issue's globals and the start options.
  const appData = (options: ViewerOptions = {}) =>
    buildAppData({
      issueInfo: { '@attributes': { issueid: '2001', magazineid: '1001', rightToLeft: 'false' } },
      pages: [{}, { id: '1' }, {}],
      audio: [],
      options: { page: 4, highlightWords: ['harbour'], ...options },
      subscribeUrl: undefined,
    });

  it('resets the views, shows the pages, then binds and highlights once the engine has the issue', async () => {
    const { facade } = registerLayout();
    recorder.hold();
    const data = appData();
    facade.send(N.APP_DATA_LOADED, data);
    expect(services.resetViews).toHaveBeenCalledWith('issueViewer');
    expect(services.stopNarration).toHaveBeenCalledOnce();
    expect(magviewer().style.display).not.toBe('none');
    // Resetting the views, stopping the narration and showing the element all happen before the
    // first wait, so they can be checked while addPagesToBook is still pending.
    expect(recorder.calls).toEqual([{ name: 'addPagesToBook', args: [data], clickedCoord: null }]);
    await recorder.release();
    // The slice drops addPagesToBook, checked above. Here highlightWords gets the bare word list,
    // unlike a HIGHLIGHT_WORDS notification, which hands over its whole body after closing the
    // article and turning the page.
    expect(recorder.calls.slice(1).map((call) => [call.name, call.args])).toEqual([
      ['bindEvents', [data]],
      ['highlightWords', [data.highlightWords]],
    ]);
    // Without openMediaDeck in the options, neither the article nor its canonical address is
    // touched.
    expect(services.loadArticle).not.toHaveBeenCalled();
    expect(AppConstants.CURRENT_CANONICALURI).toBeNull();
  });

  it('opens the article of a search result over its page', async () => {
    const { facade } = registerLayout();
    AppConstants.PUBLICATION_ID = '1001';
    facade.send(
      N.APP_DATA_LOADED,
      appData({ openMediaDeck: true, article_id: '77', searchTerms: 'harbour' }),
    );
    // Nothing was held, but the steps after addPagesToBook still run only once the test gives way,
    // so it has to wait here.
    await recorder.release();
    // The issue id comes from the issueid attribute, the page and the article id from the start
    // options. The first argument is undefined because no event led to this call.
    expect(services.loadArticle).toHaveBeenCalledWith(undefined, 'No', {
      issue_id: '2001',
      article_id: '77',
      page: 4,
      searchTerms: 'harbour',
    });
    // Built by the live createUri from article 77 and issue 2001; the page and the publication id
    // are also handed to it but do not show in this address.
    expect(AppConstants.CURRENT_CANONICALURI).toBe('/display_article.php?id=77&view=2001');
  });

  // Each start takes the next number from a counter. The first issue holds 1 and the second 2, so
  // after the wait the first finds 2, differs and stops, while the second matches and goes on.
  it('leaves the later steps of an issue out once a newer one has arrived', async () => {
    const { facade } = registerLayout();
    recorder.hold();
    // Only the first issue asks for the media deck, so a loadArticle call could come only from the
    // outdated start.
    const first = appData({ openMediaDeck: true, article_id: '1' });
    const second = { ...appData(), issueId: '2002' };
    facade.send(N.APP_DATA_LOADED, first);
    facade.send(N.APP_DATA_LOADED, second);
    await recorder.release();
    // Both issues are drawn, since the check comes after addPagesToBook. Their word lists are
    // equal, so it is the bindEvents entry, with issueId 2002, that tells which issue went on.
    expect(recorder.calls.map((call) => [call.name, call.args[0]])).toEqual([
      ['addPagesToBook', first],
      ['addPagesToBook', second],
      ['bindEvents', second],
      ['highlightWords', second.highlightWords],
    ]);
    expect(services.loadArticle).not.toHaveBeenCalled();
  });
});

describe('answers about the current page', () => {
  // The engine holds both indexes at once, 3 for double and 7 for single, so a mix-up of the two
  // would show.
  it.each<[string, number]>([
    ['double', 3],
    ['single', 7],
  ])('getCurrentPageIndex in %s view is %s', (viewType, index) => {
    const { mediator } = registerLayout({ viewType, currentDoubleMoveIndex: 3, currentSingleMoveIndex: 7 });
    expect(mediator.getCurrentPageIndex()).toBe(index);
    expect(mediator.getViewType()).toBe(viewType);
  });

  it('hands out the page collection and the pending interstitial', () => {
    const pageCollection = [{}, { id: '1' }];
    const { mediator } = registerLayout({ pageCollection });
    // The same array is handed out, not a copy, so a caller that changes it changes the engine's
    // collection.
    expect(mediator.getPageCollection()).toBe(pageCollection);
    AppConstants.PENDING_INTERSTITIAL = 'page-3';
    mediator.showPendingInterstitial();
    mediator.onOrientationChange('landscape');
    expect(recorder.calls.map((call) => [call.name, call.args])).toEqual([
      ['showInterstitial', ['page-3']],
      ['onOrientationChange', ['landscape']],
    ]);
    // The setting is cleared after the engine has received 'page-3'; a further call would pass
    // false instead.
    expect(AppConstants.PENDING_INTERSTITIAL).toBe(false);
  });
});

describe('upward messages', () => {
  // Registers the data change relay beside the layout mediator, both on the same #magviewer, and
  // collects what reaches the host callbacks in one list per kind.
  function withHost() {
    const { facade, mediator } = registerLayout();
    facade.registerMediator(new DataChangeRelayMediator(facade, magviewer()));
    const host = {
      dataChanges: [] as unknown[],
      inputEvents: [] as unknown[],
      historyEvents: [] as unknown[],
    };
    facade.registerDataChangeCallback((change) => host.dataChanges.push(change));
    facade.registerInputEventCallback((event) => host.inputEvents.push(event));
    facade.registerHistoryEventCallback((event) => host.historyEvents.push(event));
    return { facade, mediator, host };
  }

  it('passes input and history events up, as page events on #magviewer or as notifications', () => {
    const { facade, host } = withHost();
    // A page event and a notification of the same name take different ways in but end at the same
    // host callbacks, so each list holds one entry from either way, in the order sent.
    raiseNotificationEvent(magviewer(), N.ALERT_INPUTEVENT_CALLBACK, { type: 'swipe' });
    facade.send(N.ALERT_INPUTEVENT_CALLBACK, { type: 'key' });
    raiseNotificationEvent(magviewer(), N.HISTORY_CALLBACK, { page: 3 });
    facade.send(N.HISTORY_CALLBACK, { page: 4 });
    expect(host.inputEvents).toEqual([{ type: 'swipe' }, { type: 'key' }]);
    expect(host.historyEvents).toEqual([{ page: 3 }, { page: 4 }]);
  });

  it('leaves data changes to the frame’s one relay, so the host hears each once', () => {
    const { facade, host } = withHost();
    raiseNotificationEvent(magviewer(), N.ALERT_DATACHANGE_CALLBACK, { name: 'pageNumber', value: 3 });
    facade.send(N.ALERT_DATACHANGE_CALLBACK, { name: 'hasPrint', value: true });
    // Were the layout mediator to relay data changes too, entries would appear here twice.
    expect(host.dataChanges).toEqual([
      { name: 'pageNumber', value: 3 },
      { name: 'hasPrint', value: true },
    ]);
  });

  it('on removal hides the pages, drops the engine and relays nothing more', () => {
    const { facade, host } = withHost();
    // The element starts hidden, so it is shown first; otherwise the check for 'none' would pass
    // even if removal hid nothing.
    show(magviewer());
    facade.removeMediator(LayoutMediator.NAME);
    expect(magviewer().style.display).toBe('none');
    // The element is still in the document after removal, so the event does fire, but the mediator
    // has stopped listening.
    raiseNotificationEvent(magviewer(), N.ALERT_INPUTEVENT_CALLBACK, { type: 'swipe' });
    expect(host.inputEvents).toEqual([]);
  });
});

/**
 * Sets the inline style directly, so the test does not depend on the helper the mediator itself
 * uses.
 */
function show(element: HTMLElement): void {
  element.style.display = 'block';
}
