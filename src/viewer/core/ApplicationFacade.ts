/*
 * Routes the viewer's operations along two paths. What an opening needs, such as start-up,
 * preload, the viewer itself and the page commands, runs at once in statically imported modules.
 * The other view switches, most tool panels and a few host calls are kept on `later` and run in
 * order once their code has loaded, so they may return before anything has happened. Modules on
 * both paths receive the facade or a small record of callbacks, and so work on the state held
 * here. Data changes and host events leave through the one `hostChannel`.
 */
import { Facade } from '@puremvc/puremvc-typescript-multicore-framework';
import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { ViewerFacade } from '../vocabulary/context';
import type { ViewerContext } from '../vocabulary/context';
import type { FacadeApi } from './FacadeApi';
import { appProxy, publicationProxy } from './startup/proxyLoaders';
import { extractArray } from '../services/data/dataHelpers';
import { debug } from '../../shared/Debug';
import { articleAudioHandler, narrationPortsOf } from '../services/narration/articleAudio';
import { sendStoredAnalytics } from '../services/analytics/offlineQueue';
import { AppConstants } from '../vocabulary/AppConstants';
import { WishList } from '../model/wishlist/WishList';
import { setConnectionType, setInputType } from './host/deviceState';
import type { DeviceStateContext } from './host/deviceState';
import { HostChannel } from './host/hostChannel';
import type { HostEvent, HostEventCallback } from './host/hostChannel';
import type { HistoryState } from './host/historyState';
import type {
  DataChange,
  DataChangeCallback,
  DataChangeName,
  ServiceId,
  ViewerOptions,
} from '../vocabulary/notifications';
import { LAYOUT_MEDIATOR, currentPageIndex } from '../vocabulary/layout';
import { LayoutMediator } from '../replica/LayoutMediator';
import * as pages from './operations/pageOperations';
import { closeOtherPopins } from './operations/panelClosing';
import { laterOperationCalls, laterOperationsSource } from './operations/laterGroup';
import type { LaterOperations, LaterOperationsSource } from './operations/laterGroup';
import type { KeptCalls } from '../../platform/keptCalls';
import * as state from './operations/state';
import { preloadDataSet, runStartup } from './startup/startup';
import { readerNotices } from './startup/readerNotices';
import { compileStyle, hexToRgb, hexToRgba } from './startup/styleHelpers';
import type { Rgb, StyleRules } from './startup/styleHelpers';
import type { Navigate } from '../services/ui/unavailablePage';
import { isRecord } from '../../platform/records';
import { startViewer } from './views/viewerStart';
import { optionsRecord } from '../vocabulary/viewerOptions';

/**
 * The application object of the viewer frame: one core per frame under the key "RUZUViva". Each
 * operation hands its work to the module that owns the concern: start-up and the access check, the
 * preload, the view switches, the tool panels, the page commands and the host channels.
 */
export class ApplicationFacade extends ViewerFacade implements FacadeApi {
  /**
   * Default key of getInstance. Another key yields a separate core with its own `hostChannel`,
   * `context` and `later`, while `AppConstants` stays common to them.
   */
  static readonly NAME = 'RUZUViva';

  /** The upward channels to the host frames; the frame has one core, so one set per page. */
  readonly hostChannel = new HostChannel();

  /** What the frame's commands, mediators, proxies and components are handed. */
  readonly context: ViewerContext = {
    settings: AppConstants,
    host: {
      // These entries are closures rather than bound methods, so the method is looked up on the
      // facade at call time. An override or a spy put on the facade after construction is still
      // reached.
      alertDataChangeCallbacks: (change) => this.alertDataChangeCallbacks(change),
      updateMenuData: (id, shown) => this.updateMenuData(id, shown),
      alertInputEventCallbacks: (event) => this.alertInputEventCallbacks(event),
      historyEventCallbacks: (event) => this.historyEventCallbacks(event),
    },
    // The rest parameter is spread again, so send(name) without a body reaches the facade as a
    // call with one argument, not as one that passes undefined.
    send: (name, ...body) => this.send(name, ...body),
    // Looked up on each call instead of stored, because this record is filled while the facade is
    // still being constructed. The same holds for `appData` and `layout`.
    publicationData: () => publicationProxy(this),
    appData: () => appProxy(this),
    // Gives null both when nothing is registered under LAYOUT_MEDIATOR and when the registered
    // mediator is of another class, so callers have to cope with null before and after the layout
    // exists.
    layout: () => {
      const mediator = this.retrieveMediator(LAYOUT_MEDIATOR);
      return mediator instanceof LayoutMediator ? mediator : null;
    },
    // Takes no arguments, so a caller that goes through the context cannot pass `except` or
    // `options`; both arrive as undefined.
    closeOtherPopins: () => this.closeOtherPopins(),
    // Leaves out `firstStart`, so a preload asked for through the context runs with its default,
    // false.
    preloadDataSet: (issueId, options) => this.preloadDataSet(issueId, options),
    startup: (issueId, options) => this.startup(issueId, options),
    // `this.context` has to be read inside the closure: while this record is being built the field
    // is still undefined. The void drops whatever the handler returns, so the caller cannot wait
    // for it.
    stopNarration: () => void articleAudioHandler(narrationPortsOf(this.context)),
    // Called through the facade itself, so that what a test records of the facade it records here.
    views: this,
    notices: readerNotices({ alertDataChangeCallbacks: (change) => this.alertDataChangeCallbacks(change) }),
  };

  /** Where the operations that no opening runs come from: loaded after the first screen or at their first call. */
  readonly laterSource: LaterOperationsSource = laterOperationsSource();
  /** The calls of those operations, kept in order until their code is in. */
  later: KeptCalls<LaterOperations> = laterOperationCalls(this.laterSource);

  /**
   * The field initializers of this class run after super returns and before the wish-list line, so
   * code run by the base constructors still finds `context`, `hostChannel` and `later` undefined.
   * They run in declaration order, which is why `laterSource` must stay above `later`, which reads
   * it. The product list is created only if `AppConstants` has none, so a second core keeps the
   * list of the first.
   */
  constructor(key: string) {
    super(key);
    // The frame's one product list, there before any view renders a wish-list button.
    AppConstants.WISHLIST ??= new WishList();
  }

  /** True once the first start-up has begun the steps that configure the frame. */
  initialized = false;
  /** The options record of the first start-up itself, not a copy. */
  initialOptions: ViewerOptions | null = null;
  /** The page body's last computed font size (Firefox only). */
  bodyFontSize: string | null = null;
  /** The hosting domain with its scheme, as `DOMAIN`. */
  domain: string | null = null;
  /** The option `publicationId` of the first start-up, as `PUBLICATION_ID`. */
  publicationId: ServiceId | null = null;
  /** How the frame leaves the viewer for another page of the hosting service. */
  navigate: Navigate = (url) => window.location.assign(url);

  /** The frame's facade for `key`, made on first use. */
  static override getInstance(
    key: string = ApplicationFacade.NAME,
    factory: (key: string) => IFacade = (k) => new ApplicationFacade(k),
  ): ApplicationFacade {
    // The factory runs only when the key has no core yet; on later calls the argument has no
    // effect and the existing core comes back.
    const facade = Facade.getInstance(key, factory);
    // The registry returns whatever was first registered under the key, which may be a facade of
    // another class. Throwing here reports the clash at its source instead of at some later call
    // to a method that the other class lacks.
    if (!(facade instanceof ApplicationFacade)) {
      throw new Error(`The core "${key}" holds another kind of facade`);
    }
    return facade;
  }

  /**
   * Read through to the channel on each access, so the facade keeps no second map that could fall
   * out of step.
   */
  get dataChangeValues(): Map<DataChangeName, unknown> {
    return this.hostChannel.dataChangeValues;
  }

  // Start-up and access check

  startup(issueId?: unknown, options?: unknown): void {
    // Both arguments are unknown and go on unchecked, so a missing or malformed issue id has to be
    // dealt with in runStartup.
    runStartup(this, issueId, options, window);
  }

  preloadDataSet(issueId: unknown, options: unknown, firstStart = false): void {
    // The bare name means the imported function, not this method, so the call does not recurse.
    // The same goes for startViewer, closeOtherPopins, compileStyle, hexToRgb, hexToRgba,
    // extractArray, setConnectionType and setInputType. Writing `this.` in front would make each
    // of them call itself without end.
    preloadDataSet(this, issueId, options, firstStart);
  }

  loadLaterOperations(): void {
    // Only starts the load and queues no call. It returns at once, and a failed load ends in the
    // debug log rather than as an unhandled rejection, so the caller does not learn of it.
    this.laterSource
      .load()
      .catch((error: unknown) =>
        debug.log(error, 'ApplicationFacade.ts', 'The later operations did not load'),
      );
  }

  // View switches

  startViewer(options?: unknown): void {
    // The one view switch that does not go through `later`: its code is imported statically, so an
    // opening need not wait for a second load.
    startViewer(this, options);
  }

  startArchiveBrowser(options?: unknown): void {
    // The pattern of the view switches below: `later` keeps the callback until the code is in,
    // then the shared switchView picks the view by the string, which is the method's own name. The
    // callback holds `options` by reference, so a change the caller makes to that object before
    // the callback runs is seen by the switch.
    this.later.run((code) => code.switchView(this, 'startArchiveBrowser', options));
  }

  startIssueListBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startIssueListBrowser', options));
  }

  startMultipleIssuelistBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startMultipleIssuelistBrowser', options));
  }

  startBookshelfBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startBookshelfBrowser', options));
  }

  startChannelBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startChannelBrowser', options));
  }

  startPersonalBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startPersonalBrowser', options));
  }

  startFeedBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startFeedBrowser', options));
  }

  startTopicBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startTopicBrowser', options));
  }

  startResourceBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startResourceBrowser', options));
  }

  startSearchBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startSearchBrowser', options));
  }

  startContentsBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startContentsBrowser', options));
  }

  startArticleBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startArticleBrowser', options));
  }

  startFeedArticleBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startFeedArticleBrowser', options));
  }

  startPersonalArticleBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startPersonalArticleBrowser', options));
  }

  startChannelArticleBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startChannelArticleBrowser', options));
  }

  startTopicArticleBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startTopicArticleBrowser', options));
  }

  startHomeArticleBrowser(options?: unknown): void {
    this.later.run((code) => code.switchView(this, 'startHomeArticleBrowser', options));
  }

  // Tool panels

  showNotes(options?: unknown): void {
    this.later.run((code) => code.showNotes(this, options));
  }

  showSearch(options?: unknown): void {
    this.later.run((code) => code.showSearch(this, options));
  }

  showShare(options?: unknown): void {
    this.later.run((code) => code.showShare(this, options));
  }

  showPrint(options?: unknown): void {
    this.later.run((code) => code.showPrint(this, options));
  }

  showLanguage(options?: unknown): void {
    this.later.run((code) => code.showLanguage(this, options));
  }

  showNavigation(message?: unknown): void {
    this.later.run((code) => code.showNavigation(this, message));
  }

  showWishlist(options?: unknown): void {
    this.later.run((code) => code.showWishlist(this, options));
  }

  showLogin(options?: unknown): void {
    // Unlike the other panels, the login form is not handed the facade. Its options are turned
    // into a record when the kept call runs, not when showLogin is called.
    this.later.run((code) => code.showLogin(optionsRecord(options)));
  }

  showDestinations(options?: unknown): void {
    this.later.run((code) => code.showDestinations(this, options));
  }

  closeOtherPopins(except?: unknown, options?: unknown): void {
    // Runs at once, so it can overtake calls kept on `later`. While that code is still loading,
    // showNotes() followed by closeOtherPopins() closes first and shows the notes second.
    closeOtherPopins(this, except, options);
  }

  showMore(): void {
    this.later.run((code) => code.showMore(this));
  }

  cartItemList(options?: unknown): void {
    this.later.run((code) => code.cartItemList(this, options));
  }

  showScrubber(value?: unknown): void {
    this.later.run((code) => code.showScrubber(this, value));
  }

  toggleScrubber(value?: unknown): void {
    // What a toggle does depends on what ran before it, so it has to share the queue with
    // showScrubber. Calling one of the two directly could swap their order while the code loads.
    this.later.run((code) => code.toggleScrubber(this, value));
  }

  // Page commands

  nextPage(value?: unknown): void {
    // The page commands call their module directly, so its function has run by the time the method
    // returns, and paging never waits for the later code.
    pages.nextPage(this, value);
  }

  previousPage(value?: unknown): void {
    pages.previousPage(this, value);
  }

  firstPage(): void {
    pages.firstPage(this);
  }

  lastPage(): void {
    pages.lastPage(this);
  }

  gotoPage(page?: unknown): void {
    pages.gotoPage(this, page);
  }

  highlightWords(words?: unknown, pageNumber?: unknown): void {
    pages.highlightWords(this, words, pageNumber);
  }

  zoomPage(): void {
    pages.zoomPage(this);
  }

  viewChange(viewType?: unknown): void {
    pages.viewChange(this, viewType);
  }

  setIssueId(issueId?: unknown): void {
    pages.setIssueId(this, issueId);
  }

  autoFlipToggle(value?: unknown): void {
    pages.autoFlipToggle(this, value);
  }

  animationEvent(value?: unknown): void {
    pages.animationEvent(this, value);
  }

  disableLinks(flag?: unknown): void {
    pages.disableLinks(this, flag);
  }

  disableZoom(flag?: unknown): void {
    pages.disableZoom(this, flag);
  }

  setIframeIsFullscreen(flag?: unknown): void {
    pages.setIframeIsFullscreen(this, flag);
  }

  startPdfDownload(url?: unknown): void {
    pages.startPdfDownload(this, url);
  }

  fullScreenModeCall(): void {
    pages.fullScreenModeCall(this);
  }

  resize(): void {
    pages.resize(this);
  }

  makeMenuArray(): void {
    pages.makeMenuArray(this);
  }

  sendFocus(): void {
    pages.sendFocus(this);
  }

  closeSubscribeOverlay(): void {
    pages.closeSubscribeOverlay(this);
  }

  // State setters, tutorial and players

  orientationValue(value?: unknown): void {
    state.orientationValue(this, value);
  }

  menuStatus(record?: unknown): void {
    // Neither this call nor updateMenuData passes the facade on, so what they change is not tied
    // to the core through which the call came.
    state.menuStatus(record);
  }

  updateMenuData(id?: unknown, shown?: unknown): void {
    state.updateMenuData(id, shown);
  }

  changeHelpButtonAriaExpanded(value?: unknown): void {
    this.later.run((code) => code.changeHelpButtonAriaExpanded(this, value));
  }

  startTutorial(): void {
    this.later.run((code) => code.startTutorial(window));
  }

  onCloseTutorial(value?: unknown): void {
    this.later.run((code) => code.onCloseTutorial(this, value));
  }

  removePrintPages(): void {
    state.removePrintPages(document);
  }

  findElement(selector?: unknown, border?: unknown): void {
    // Gets the context's four host callbacks in place of the facade, which narrows what the lookup
    // can reach. The caller itself receives no result.
    state.findElement(this.context.host, selector, border, window);
  }

  applicationPause(): void {
    // Kept like the panels: a pause that arrives before the later code is in takes effect only
    // after the load.
    this.later.run((code) => code.applicationPause(document));
  }

  applicationResume(): void {}

  markIntroMessageSeen(): void {
    state.seenMarkers.markIntroMessageSeen();
  }

  markTutorialSeen(name?: unknown): void {
    state.seenMarkers.markTutorialSeen(name);
  }

  markCookieNotificationSeen(): void {
    state.seenMarkers.markCookieNotificationSeen();
  }

  wasTutorialSeen(name?: unknown): boolean {
    // The answer is needed in the same call, so the markers cannot sit behind `later`. The methods
    // that set them are direct too, so a mark is never still queued when it is asked for.
    return state.seenMarkers.wasTutorialSeen(name);
  }

  // Queries and conversions

  getCurrentPageIndex(): number {
    // The layout is looked up afresh for each call and may be null, so currentPageIndex has to
    // settle the number for a frame without a layout mediator.
    return currentPageIndex(this.context.layout());
  }

  getSearchWordData(query?: unknown, callback?: unknown): void {
    // Returns nothing, since the call may still be waiting for its code; a result can only come
    // back through `callback`.
    this.later.run((code) => code.getSearchWordData(this, query, callback));
  }

  compileStyle(rules: StyleRules): HTMLStyleElement {
    return compileStyle(rules);
  }

  hexToRgb(hex?: unknown): Rgb {
    return hexToRgb(hex);
  }

  hexToRgba(hex?: unknown, alpha?: number | string | null): string {
    return hexToRgba(hex, alpha);
  }

  extractArray<T>(value: T | T[] | null | undefined): T[] {
    // The signature lets a caller loop over a field that holds one value, a list or nothing
    // without telling the cases apart first.
    return extractArray(value);
  }

  // Host channels

  alertDataChangeCallbacks(change: DataChange): void {
    // The context's host record and the reader notices both call this method, so their data
    // changes can be observed or intercepted here.
    this.hostChannel.alertDataChangeCallbacks(change);
  }

  registerDataChangeCallback(callback: DataChangeCallback): void {
    this.hostChannel.registerDataChangeCallback(callback);
  }

  registerInputEventCallback(callback: HostEventCallback): void {
    this.hostChannel.registerInputEventCallback(callback);
  }

  registerHistoryEventCallback(callback: HostEventCallback): void {
    this.hostChannel.registerHistoryEventCallback(callback);
  }

  alertInputEventCallbacks(event: HostEvent): void {
    this.hostChannel.alertInputEventCallbacks(event);
  }

  historyEventCallbacks(event: HostEvent): void {
    this.hostChannel.historyEventCallbacks(event);
  }

  /** A browser history step of the outer page: stay, jump to a page, or restart. */
  updateState(state: unknown): void {
    // A history entry made without state carries null. Anything that is not a record is replaced
    // by {}, so applyHistoryState can read fields without a null check. The cast verifies no
    // field, so their types are still open there.
    this.later.run((code) =>
      code.applyHistoryState(isRecord(state) ? (state as HistoryState) : {}, {
        settings: AppConstants,
        // Passes single operations instead of the channel, so the history code can read stored
        // values but cannot register or alert callbacks through this record.
        storedValue: (name) => this.hostChannel.storedValue(name),
        send: this.send.bind(this),
        startup: (issueId, options) => this.startup(issueId, options),
        document,
      }),
    );
  }

  setConnectionType(type: unknown): void {
    setConnectionType(type, this.deviceStateContext());
  }

  setIssueDownloadState(record: unknown): void {
    // The device context is built when the kept call runs, so `document.body` is the body of that
    // moment and not of the moment the host called. setConnectionType, which is not kept, builds
    // its context straight away.
    this.later.run((code) => code.setIssueDownloadState(record, this.deviceStateContext()));
  }

  setInputType(type: unknown): void {
    setInputType(type, document.body);
  }

  /** A message of the host, {title, title_key, body, body_key}, in the page's dialog. */
  showMessage(message: unknown): void {
    this.later.run((code) => code.showHostMessage(message, { settings: AppConstants }));
  }

  private deviceStateContext(): DeviceStateContext {
    // Made anew for each call rather than held in a field, so the facade can be constructed
    // without touching `document.body`, which is null until the parser reaches it.
    return {
      settings: AppConstants,
      send: this.send.bind(this),
      // The void discards the result, so the code that reacts to the device state neither waits
      // for the sending nor sees how it ended.
      flushStoredAnalytics: () => void sendStoredAnalytics(this.context),
      body: document.body,
      // These messages have no error behind them, so the first argument, where loadLaterOperations
      // passes the caught error, is null.
      log: (message) => debug.log(null, 'ApplicationFacade.ts', message),
    };
  }
}
