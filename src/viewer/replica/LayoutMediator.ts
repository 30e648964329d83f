import { contextOf } from '../vocabulary/context';
import type { LayoutView } from '../vocabulary/layout';
import { relayNotificationEvents } from '../vocabulary/typed';
import { ViewerMediator } from '../vocabulary/typed';
import type { ViewerHandlers } from '../vocabulary/typed';
import type { OpenedIssueData } from '../vocabulary/dataBodies';
import { hide, off, show } from '../../platform/dom';
import { AppConstants } from '../vocabulary/AppConstants';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { HighlightWordsBody, NotificationBodyMap, NotificationName } from '../vocabulary/notifications';
import { callPageFunction, pageFunction } from '../vocabulary/pageFunctions';
import { createUri } from '../services/links/canonicalUri';
import type { ViewState } from '../services/links/canonicalUri';
import { debug } from '../../shared/Debug';
import { resetViews } from '../services/ui/viewReset';
import type { PageEngine } from './PageEngine';
import { isRecord } from '../../platform/records';

/** What the mediator uses of the page and of its neighbours; tests replace single members. */
export interface LayoutMediatorServices {
  settings: AppConstantsRecord;
  /** #magviewer, where the issue is shown and the page events come up. */
  magviewer(): HTMLElement | null;
  resetViews(nextView: string): void;
  /** Stops the article narration; nobody waits for it. */
  stopNarration?(): void;
  /** Opens the media deck over the pages (`LoadArticle`). */
  loadArticle(event: Event | undefined, second: unknown, options: Record<string, unknown>): void;
  /** Closes the media deck when it is over the pages, as Escape does (`articleCloseBtnClick`). */
  closeArticle(): void;
  createCanonicalUri(state: ViewState): string | null;
  focusWindow(): void;
  log(message: string, error?: unknown): void;
}

const liveServices: LayoutMediatorServices = {
  settings: AppConstants,
  magviewer: () => document.getElementById('magviewer'),
  resetViews,
  loadArticle: (event, second, options) =>
    void callPageFunction(pageFunction, 'LoadArticle', event, second, options),
  closeArticle: () => {
    if (document.getElementById('articleParentContainer'))
      callPageFunction(pageFunction, 'articleCloseBtnClick', new KeyboardEvent('keyup', { key: 'Escape' }));
  },
  createCanonicalUri: createUri,
  focusWindow: () => globalThis.focus?.(),
  log: (message, error) => debug.log(error ?? null, 'LayoutMediator.ts', message),
};

// Data changes are not among them: the frame's one relay of data changes takes both the notification
// and the page event, from the page boot on (see DataChangeRelayMediator).
const PAGE_EVENTS: readonly NotificationName[] = [N.ALERT_INPUTEVENT_CALLBACK, N.HISTORY_CALLBACK];

/** Each page-viewer notification and the one engine operation it becomes, given the notification's body. */
type EngineOperations = {
  readonly [K in NotificationName]?: (engine: PageEngine, body: NotificationBodyMap[K]) => unknown;
};

const ENGINE_OPERATIONS: EngineOperations = {
  [N.NEXT_PAGE]: (engine, body) => {
    engine.navArrowStateObject.clickedCoord = body;
    return engine.loadNextPage(body);
  },
  [N.PREVIOUS_PAGE]: (engine, body) => {
    engine.navArrowStateObject.clickedCoord = body;
    return engine.loadPreviousPage(body);
  },
  [N.FIRST_PAGE]: (engine) => engine.loadFirstPage(),
  [N.LAST_PAGE]: (engine) => engine.loadLastPage(),
  [N.GO_TO_PAGE]: (engine, body) => engine.loadPage(body),
  [N.AUTOFLIP_TOGGLE]: (engine, body) => engine.autoFlipToggle(body),
  [N.REGISTER_DATACHANGE_CALLBACK]: (engine, body) => engine.registerDataChangeCallback(body),
  [N.REGISTER_INPUTEVENT_CALLBACK]: (engine, body) => engine.registerInputEventCallback(body),
  [N.REGISTER_HISTORYEVENT_CALLBACK]: (engine, body) => engine.registerHistoryEventCallback(body),
  // The facade's callers give the record with `issueId`, or the bare id.
  [N.SET_ISSUEID]: (engine, body) => engine.setIssueId(isRecord(body) ? body.issueId : body),
  [N.ZOOM_PAGE]: (engine) => engine.zoomPage(),
  [N.VIEW_CHANGE]: (engine, body) => engine.viewChange(body, true),
  [N.SHOW_SCRUBBER]: (engine, body) => engine.showScrubber(body),
  [N.TOGGLE_SCRUBBER]: (engine, body) => engine.toggleScrubber(body),
  [N.RESIZE]: (engine) => engine.onResize(),
  [N.ARCHIVE_MENU_CLICK]: (engine, body) => engine.onArchiveMenuClick(body),
  [N.CORVANE_SEARCH]: (engine, body) => engine.onCorvaneSearch(body),
  [N.CORVANE_PRINT]: (engine, body) => engine.onCorvanePrint(body),
  [N.DISABLE_LINKS]: (engine, body) => engine.disableLinks(body),
  [N.DISABLE_ZOOM]: (engine, body) => engine.disableZoom(body),
  [N.IFRAME_IS_FULLSCREEN]: (engine, body) => engine.setIframeIsFullscreen(body),
  [N.ANIMATION_EVENT]: (engine, body) => engine.handleAnimationEvent(body),
  [N.START_PDF_DOWNLOAD]: (engine, body) => engine.startPDFDownload(body),
  [N.FULL_SCREEN_MODE_CALL]: (engine) => engine.fullScreenModeCall(),
  [N.HIDE_SUBSCRIBE]: (engine) => engine.subscribeOverlayRemove(),
};

const INTERESTS: readonly NotificationName[] = [
  N.APP_DATA_LOADED,
  ...(Object.keys(ENGINE_OPERATIONS) as NotificationName[]),
  N.HIGHLIGHT_WORDS,
  N.ALERT_INPUTEVENT_CALLBACK,
  N.HISTORY_CALLBACK,
  N.SENDFOCUS,
];

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return isRecord(value) && typeof value.then === 'function';
}

/** A page number that asks for a turn before the words are marked: any given value but 0. */
function turnsToPage(pageNumber: unknown): boolean {
  if (pageNumber === undefined || pageNumber === null || pageNumber === '') return false;
  return Number(pageNumber) !== 0;
}

/**
 * `demo.view.mediator.LayoutMediator`: the glue between the framework and the page engine. It creates
 * the engine when it is registered, hands it each issue, turns every page-viewer notification into one
 * engine operation, answers other parts about the current page, and passes the input and history events
 * of the pages up to the facade.
 */
export class LayoutMediator extends ViewerMediator<PageEngine | null> implements LayoutView {
  static override readonly NAME = 'LayoutMediator';

  private readonly services: LayoutMediatorServices;
  private stopPageEvents: (() => void) | null = null;
  /** Counts the issues handed to the engine: the later steps of one that a newer issue replaced are left out. */
  private issueStarts = 0;

  constructor(
    private readonly createEngine: () => PageEngine,
    services: Partial<LayoutMediatorServices> = {},
  ) {
    super(LayoutMediator.NAME, null);
    this.services = { ...liveServices, ...services };
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  override onRegister(): void {
    this.viewComponent = this.createEngine();
    const magviewer = this.services.magviewer();
    if (magviewer) this.stopPageEvents = relayNotificationEvents(magviewer, PAGE_EVENTS, this);
  }

  override onRemove(): void {
    this.stopPageEvents?.();
    this.stopPageEvents = null;
    const magviewer = this.services.magviewer();
    if (magviewer) {
      hide(magviewer);
      off(magviewer);
    }
    this.viewComponent = null;
  }

  protected override handlers(): ViewerHandlers {
    const { host } = contextOf(this.facade);
    /** The work runs only while the engine is there; an operation that fails later is logged. */
    const withEngine = (work: (engine: PageEngine) => unknown, message: string) => {
      const engine = this.viewComponent;
      if (engine) this.settle(work(engine), message);
    };
    const operations: Record<string, (body: unknown) => void> = {};
    for (const [name, operation] of Object.entries(ENGINE_OPERATIONS) as [
      NotificationName,
      (engine: PageEngine, body: unknown) => unknown,
    ][]) {
      operations[name] = (body) =>
        withEngine((engine) => operation(engine, body), `The engine failed on "${name}"`);
    }
    return {
      ...(operations as ViewerHandlers),
      [N.ALERT_INPUTEVENT_CALLBACK]: (event) => host.alertInputEventCallbacks(event),
      [N.HISTORY_CALLBACK]: (event) => host.historyEventCallbacks(event),
      [N.APP_DATA_LOADED]: (data) =>
        withEngine((engine) => this.startIssue(engine, data), 'The issue could not be shown'),
      [N.HIGHLIGHT_WORDS]: (body) =>
        withEngine((engine) => this.highlightWords(engine, body), 'The words could not be highlighted'),
      [N.SENDFOCUS]: () =>
        withEngine((engine) => {
          engine.setTabIndexPageLinks(0);
          this.services.focusWindow();
        }, 'The focus could not be handed on'),
    };
  }

  // Answers about the current page

  /** The spread shown in double view, the page shown in single view. */
  getCurrentPageIndex(): number {
    const engine = this.viewComponent;
    if (!engine) return 0;
    return engine.viewType === 'double' ? engine.currentDoubleMoveIndex : engine.currentSingleMoveIndex;
  }

  getPageCollection(): unknown[] | undefined {
    return this.viewComponent?.pageCollection;
  }

  getViewType(): string | undefined {
    return this.viewComponent?.viewType;
  }

  onOrientationChange(value: unknown): void {
    this.viewComponent?.onOrientationChange(value);
  }

  updateCurrentPageObj(): void {
    this.viewComponent?.updateCurrentPageObj();
  }

  cartItemListView(): void {
    this.viewComponent?.cartItemListView();
  }

  /** Shows the interstitial that waited for the tutorial to close. */
  showPendingInterstitial(): void {
    const { settings } = this.services;
    this.viewComponent?.showInterstitial(settings.PENDING_INTERSTITIAL);
    settings.PENDING_INTERSTITIAL = false;
  }

  // Inside

  /** The start of an issue; notifications that come meanwhile are handled at once. */
  private async startIssue(engine: PageEngine, appData: OpenedIssueData): Promise<void> {
    const start = ++this.issueStarts;
    const { services } = this;
    services.resetViews('issueViewer');
    const magviewer = services.magviewer();
    if (magviewer) show(magviewer);
    (services.stopNarration ?? (() => contextOf(this.facade).stopNarration()))();
    await engine.addPagesToBook(appData);
    // Another issue arrived while this one was drawn: its events, words and article are that issue's.
    if (start !== this.issueStarts) return;
    engine.bindEvents(appData);
    engine.highlightWords(appData.highlightWords);
    if (appData.openMediaDeck) this.openMediaDeck(appData);
  }

  /** A search result that is an article: the issue opens on its page with the article over it. */
  private openMediaDeck(appData: OpenedIssueData): void {
    const { settings } = this.services;
    settings.CURRENT_CANONICALURI = this.services.createCanonicalUri({
      view: 'articleBrowser',
      issue_id: appData.issueId,
      article_id: appData.articleId,
      page: appData.page,
      collection_id: settings.COLLECTION_ID,
      publication_id: settings.PUBLICATION_ID,
    });
    this.services.loadArticle(undefined, 'No', {
      issue_id: appData.issueId,
      article_id: appData.articleId,
      page: appData.page,
      searchTerms: appData.searchTerms,
    });
  }

  /** The words are marked once the page that holds them is shown. */
  private async highlightWords(engine: PageEngine, body: HighlightWordsBody): Promise<void> {
    const pageNumber = isRecord(body) ? body.pageNumber : undefined;
    // The reader asked for the words on the pages: an article open over them would hide them.
    this.services.closeArticle();
    if (turnsToPage(pageNumber)) await engine.loadPage(pageNumber);
    engine.highlightWords(body);
  }

  /** An engine operation that fails later ends here: the steps after it do not run, and nobody is told. */
  private settle(result: unknown, message: string): void {
    if (isThenable(result))
      Promise.resolve(result).catch((error: unknown) => this.services.log(message, error));
  }
}
