import { listenForFrameMessages, originOf, postFrameMessage } from '../../../platform/frames';
import type { DataChangeRecord, JsonRecord, JsonValue, ViewerReport } from '../../../platform/frames';
import { decodeViewerCommand } from '../../../platform/viewerCommands';
import type { ViewerCommand, ViewerCommandName, ViewerCommandOf } from '../../../platform/viewerCommands';
import { isAllowedHostOrigin } from '../../../platform/deployment';
import { isMSIE as browserIsMSIE } from '../../services/device/deviceChecks';
import { debug } from '../../../shared/Debug';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AppConstantsRecord, LocaleObject } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import { refreshVisiblePages } from '../../vocabulary/pageFunctions';
import type { ThatView } from '../../vocabulary/pageFunctions';
import type { DataChange } from '../../vocabulary/notifications';
import { noteHostCommand } from '../../services/ui/focus';

const FILE = 'frameDispatcher.ts';

/** A field as it came over the wire: absent, null, or of the kind the command table allows. */
type Arrived<T = JsonValue> = T | null | undefined;

/**
 * The facade operations the outer page's commands reach. Every member is optional: an operation the
 * facade does not offer (yet) makes its command do nothing.
 */
export interface FacadeOperations {
  updateState?(state: Arrived<JsonRecord>): void;
  animationEvent?(value: Arrived): void;
  nextPage?(value: Arrived<number>): void;
  lastPage?(): void;
  firstPage?(): void;
  previousPage?(value: Arrived<number>): void;
  gotoPage?(page: Arrived): void;
  resize?(): void;
  viewChange?(viewType: Arrived<string>): void;
  startArchiveBrowser?(): void;
  startIssueListBrowser?(): void;
  startMultipleIssuelistBrowser?(): void;
  startBookshelfBrowser?(): void;
  startContentsBrowser?(options: Arrived<JsonRecord>): void;
  startResourceBrowser?(): void;
  showScrubber?(value: Arrived): void;
  toggleScrubber?(value: Arrived): void;
  showDestinations?(options: Arrived): void;
  showSearch?(options: Arrived): void;
  showNotes?(options: Arrived): void;
  showPrint?(options: Arrived): void;
  showShare?(options: Arrived): void;
  /** The whole message: the outer page sends the show value and the tab side by side. */
  showNavigation?(message: ViewerCommandOf<'showNavigation'>): void;
  showLanguage?(options: Arrived): void;
  showMore?(value: Arrived): void;
  startTutorial?(value: Arrived): void;
  onCloseTutorial?(value: Arrived): void;
  showWishlist?(options: Arrived): void;
  closeOtherPopins?(except: Arrived<string>): void;
  cartItemList?(options: Arrived): void;
  orientationValue?(value: Arrived<number>): void;
  menuStatus?(record: Arrived<JsonRecord>): void;
  updateMenuData?(id: Arrived<string>, shown: Arrived<boolean>): void;
  startPdfDownload?(url: Arrived): void;
  fullScreenModeCall?(value: Arrived): void;
  autoFlipToggle?(value: Arrived): void;
  sendFocus?(): void;
  findElement?(selector: Arrived, border: Arrived): void;
  markTutorialSeen?(name: Arrived<string>): void;
  markCookieNotificationSeen?(value: Arrived): void;
  markIntroMessageSeen?(): void;
  sendNotification?(name: string, body?: unknown): void;
  makeMenuArray?(): void;
  registerDataChangeCallback?(callback: (change: DataChange) => void): void;
  registerInputEventCallback?(callback: (event: unknown) => void): void;
  registerHistoryEventCallback?(callback: (event: unknown) => void): void;
  setIssueDownloadState?(record: Arrived<JsonRecord>): void;
  setConnectionType?(type: Arrived<string>): void;
  applicationPause?(value: Arrived): void;
  applicationResume?(value: Arrived): void;
  zoomPage?(): void;
  showMessage?(message: Arrived<JsonRecord>): void;
  setInputType?(type: Arrived<string>): void;
  changeHelpButtonAriaExpanded?(value: Arrived<string>): void;
  disableLinks?(flag: boolean): void;
  disableZoom?(flag: boolean): void;
  setIframeIsFullscreen?(flag: boolean): void;
}

export type FacadeOperationName = keyof FacadeOperations;

/** Services of the page beside the facade; each one missing skips only its own step. */
export interface FrameDispatcherServices {
  isMSIE?: () => boolean;
  resizeViewContainers?: () => void;
  setLocaleDataIframe?: (table: Record<string, string>, locale: string) => void;
  /** What stands as `that`: the page engine once the issue viewer has made one. */
  pageEngine?: () => ThatView | null | undefined;
}

/** Work of the dispatcher's own, done before the facade operation; false ends the action. */
export type LocalStep =
  'focusViewer' | 'resizeViewContainers' | 'hideArticleDeck' | 'keyboardMode' | 'applyLocale';

/** How the message reaches the operation: its value, nothing, the whole message, or named fields. */
export type Passing =
  | 'value'
  | 'none'
  | 'message'
  | 'viewType'
  | 'idAndShown'
  | 'selectorAndBorder'
  | 'dataChangeReporter'
  | 'inputEventReporter'
  | 'historyEventReporter'
  | 'alertFlag';

// Looked up through concrete maps: TypeScript resolves the parameter check below too early when it
// reaches the command type through a generic Extract.
type CommandMessages = { [C in ViewerCommandName]: ViewerCommandOf<C> };
type CommandValues = { [C in ViewerCommandName]: ViewerCommandOf<C>['value'] };
type CallableWith<Args extends unknown[]> = {
  [O in FacadeOperationName]-?: Args extends Parameters<NonNullable<FacadeOperations[O]>> ? O : never;
}[FacadeOperationName];

/** What a command does, as data: a local step, a facade operation, and how the message reaches it. */
export interface FrameAction {
  readonly before?: LocalStep;
  readonly operation?: FacadeOperationName;
  readonly pass?: Passing;
}

// Each row of the table is checked against the operation's parameters for that command's fields.
type CheckedAction<C extends ViewerCommandName> = { readonly before?: LocalStep } & (
  | { readonly operation?: undefined; readonly pass?: undefined }
  | { readonly operation: CallableWith<[CommandValues[C]]>; readonly pass: 'value' }
  | { readonly operation: CallableWith<[]>; readonly pass: 'none' }
  | { readonly operation: CallableWith<[CommandMessages[C]]>; readonly pass: 'message' }
  | { readonly operation: 'viewChange'; readonly pass: 'viewType' }
  | { readonly operation: 'updateMenuData'; readonly pass: 'idAndShown' }
  | { readonly operation: 'findElement'; readonly pass: 'selectorAndBorder' }
  | { readonly operation: 'registerDataChangeCallback'; readonly pass: 'dataChangeReporter' }
  | { readonly operation: 'registerInputEventCallback'; readonly pass: 'inputEventReporter' }
  | { readonly operation: 'registerHistoryEventCallback'; readonly pass: 'historyEventReporter' }
  | { readonly operation?: undefined; readonly pass: 'alertFlag' }
);

/** Every command of the outer page and what it does in the viewer. */
export const FRAME_COMMAND_ACTIONS: { readonly [C in ViewerCommandName]: CheckedAction<C> } = {
  focusChange: { before: 'focusViewer' },
  alert: { pass: 'alertFlag' },
  updateState: { operation: 'updateState', pass: 'value' },
  animationEvent: { operation: 'animationEvent', pass: 'value' },
  nextPage: { operation: 'nextPage', pass: 'value' },
  lastPage: { operation: 'lastPage', pass: 'none' },
  firstPage: { operation: 'firstPage', pass: 'none' },
  previousPage: { operation: 'previousPage', pass: 'value' },
  gotoPage: { operation: 'gotoPage', pass: 'value' },
  resize: { before: 'resizeViewContainers', operation: 'resize', pass: 'none' },
  changeView: { operation: 'viewChange', pass: 'viewType' },
  startBrowser: {},
  startArchiveBrowser: { operation: 'startArchiveBrowser', pass: 'none' },
  startIssueListBrowser: { operation: 'startIssueListBrowser', pass: 'none' },
  startMultipleIssuelistBrowser: { operation: 'startMultipleIssuelistBrowser', pass: 'none' },
  startBookshelfBrowser: { operation: 'startBookshelfBrowser', pass: 'none' },
  startContentsBrowser: { before: 'hideArticleDeck', operation: 'startContentsBrowser', pass: 'value' },
  startResourceBrowser: { before: 'hideArticleDeck', operation: 'startResourceBrowser', pass: 'none' },
  showScrubber: { operation: 'showScrubber', pass: 'value' },
  toggleScrubber: { operation: 'toggleScrubber', pass: 'value' },
  showDestinations: { operation: 'showDestinations', pass: 'value' },
  showSearch: { operation: 'showSearch', pass: 'value' },
  showNotes: { operation: 'showNotes', pass: 'value' },
  showPrint: { operation: 'showPrint', pass: 'value' },
  showShare: { operation: 'showShare', pass: 'value' },
  showNavigation: { operation: 'showNavigation', pass: 'message' },
  showLanguage: { operation: 'showLanguage', pass: 'value' },
  showMore: { operation: 'showMore', pass: 'value' },
  startTutorial: { operation: 'startTutorial', pass: 'value' },
  onCloseTutorial: { operation: 'onCloseTutorial', pass: 'value' },
  showWishlist: { operation: 'showWishlist', pass: 'value' },
  closeOtherPopins: { operation: 'closeOtherPopins', pass: 'value' },
  cartItemList: { operation: 'cartItemList', pass: 'value' },
  orientationValue: { operation: 'orientationValue', pass: 'value' },
  menuStatus: { operation: 'menuStatus', pass: 'value' },
  updateMenuData: { operation: 'updateMenuData', pass: 'idAndShown' },
  startPdfDownload: { operation: 'startPdfDownload', pass: 'value' },
  fullScreenModeCall: { operation: 'fullScreenModeCall', pass: 'value' },
  autoFlipToggle: { operation: 'autoFlipToggle', pass: 'value' },
  sendFocus: { operation: 'sendFocus', pass: 'none' },
  appClicked: { before: 'keyboardMode' },
  findElement: { operation: 'findElement', pass: 'selectorAndBorder' },
  markTutorialSeen: { operation: 'markTutorialSeen', pass: 'value' },
  markCookieNotificationSeen: { operation: 'markCookieNotificationSeen', pass: 'value' },
  markIntroMessageSeen: { operation: 'markIntroMessageSeen', pass: 'none' },
  setLocale: { before: 'applyLocale', operation: 'makeMenuArray', pass: 'none' },
  createDataChangeCallback: { operation: 'registerDataChangeCallback', pass: 'dataChangeReporter' },
  createInputEventCallback: { operation: 'registerInputEventCallback', pass: 'inputEventReporter' },
  createHistoryEventCallback: { operation: 'registerHistoryEventCallback', pass: 'historyEventReporter' },
  setDownloadState: { operation: 'setIssueDownloadState', pass: 'value' },
  setConnectionType: { operation: 'setConnectionType', pass: 'value' },
  applicationPause: { operation: 'applicationPause', pass: 'value' },
  applicationResume: { operation: 'applicationResume', pass: 'value' },
  zoomPage: { operation: 'zoomPage', pass: 'none' },
  closeRollover: {},
  showMessage: { operation: 'showMessage', pass: 'value' },
  setInputType: { operation: 'setInputType', pass: 'value' },
  changeHelpButtonAriaExpanded: { operation: 'changeHelpButtonAriaExpanded', pass: 'value' },
};

/** The keys of `alert`'s "kv_message:key=flag" and the operation each one sets. */
export const ALERT_KEY_OPERATIONS = {
  disable_links: 'disableLinks',
  disable_zoom: 'disableZoom',
  iframe_is_fullscreen: 'setIframeIsFullscreen',
} as const satisfies { readonly [key: string]: CallableWith<[boolean]> };

const ALERT_PREFIX = 'kv_message:';

export interface FrameDispatcherOptions {
  facade: FacadeOperations;
  /** The outer page's address: the `url` of the viewer's start data. */
  hostUrl: unknown;
  /** The viewer frame's window. */
  win?: Window;
  settings?: Pick<AppConstantsRecord, 'TABBING' | 'LOCALE_OBJECT'>;
  services?: FrameDispatcherServices;
  /**
   * Runs a command's work in its turn: behind the facade's calls that wait for their code, so that no
   * command overtakes one that came before it. Without it the work runs at once.
   */
  inTurn?: (work: () => void) => void;
}

export interface FrameDispatcher {
  /** The one origin commands are taken from and reports are posted to; null when none is trusted. */
  readonly hostOrigin: string | null;
  /** Decodes and carries out the text of a message already accepted from the outer page. */
  receive(text: string): void;
  dispatch(message: ViewerCommand): void;
}

/**
 * The origin of the outer page's address, when the deployment allows that origin to host the viewer.
 * The address comes from the frame's own address, which whoever embeds the frame writes: on its own it
 * would let any page drive the viewer and read its reports.
 */
export function trustedHostOrigin(hostUrl: unknown): string | null {
  const origin = originOf(hostUrl);
  return origin !== null && isAllowedHostOrigin(origin) ? origin : null;
}

function parentOf(win: Window): Window | null {
  return win.parent !== win ? win.parent : null;
}

function hasOwnKey<Table extends object>(table: Table, key: string): key is Extract<keyof Table, string> {
  return Object.hasOwn(table, key);
}

/** Only the texts of a string table; anything else in it could not be shown as a label anyway. */
function stringTable(record: JsonRecord): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [key, text] of Object.entries(record)) if (typeof text === 'string') table[key] = text;
  return table;
}

export function createFrameDispatcher(options: FrameDispatcherOptions): FrameDispatcher {
  const { facade, services = {} } = options;
  const win = options.win ?? window;
  const settings = options.settings ?? AppConstants;
  const isMSIE = services.isMSIE ?? browserIsMSIE;
  const hostOrigin = trustedHostOrigin(options.hostUrl);

  function missing(what: string, command: string): void {
    debug.log(null, FILE, `"${command}" skipped ${what}: not available`);
  }

  function call(operation: FacadeOperationName, command: string, args: unknown[]): void {
    const target = facade[operation];
    if (typeof target !== 'function') {
      missing(`the facade's ${operation}`, command);
      return;
    }
    (target as (...args: unknown[]) => void).apply(facade, args);
  }

  function report(message: ViewerReport): void {
    const parent = parentOf(win);
    if (parent !== null && hostOrigin !== null) postFrameMessage(parent, message, hostOrigin);
  }

  // One reporter of each kind for the parent window: a host that asks again would otherwise get every
  // report once more per request, and a replay of every stored value each time.
  const reporters = {
    dataChangeReporter: (change: DataChange) =>
      report({ command: 'datachange', data: change as DataChangeRecord }),
    inputEventReporter: (event: unknown) => report({ command: 'inputevent', event: event as JsonValue }),
    historyEventReporter: (event: unknown) => report({ command: 'historyevent', event: event as JsonValue }),
  } as const;
  const registered = new Set<keyof typeof reporters>();

  /** False when this kind of reporter is registered already: the request is dropped. */
  function registerOnce(pass: Passing | undefined, command: string): boolean {
    if (pass === undefined || !Object.hasOwn(reporters, pass)) return true;
    const kind = pass as keyof typeof reporters;
    if (registered.has(kind)) {
      debug.log(null, FILE, `"${command}" ignored: the host is registered already`);
      return false;
    }
    registered.add(kind);
    return true;
  }

  function refreshEnginePages(): void {
    const engine = services.pageEngine?.();
    // Until the engine is `that`, nothing stands there that could say it runs on a phone.
    if (engine && engine.isMobile?.() !== true) refreshVisiblePages(engine, win.document);
  }

  function applyLocale(message: ViewerCommandOf<'setLocale'>): boolean {
    if (!message.value) return false;
    const locale: LocaleObject = { elements: stringTable(message.value), locale: message.locale ?? '' };
    if (services.setLocaleDataIframe) services.setLocaleDataIframe(locale.elements, locale.locale);
    else missing('setLocaleDataIframe', message.command);
    settings.LOCALE_OBJECT = locale;
    call('sendNotification', message.command, [NotificationNames.LANGUAGE_CHANGE]);
    return true;
  }

  function runStep(step: LocalStep, message: ViewerCommand): boolean {
    switch (step) {
      case 'focusViewer':
        if (!isMSIE()) win.document.getElementById('magviewer')?.focus();
        return true;
      case 'resizeViewContainers':
        if (services.resizeViewContainers) services.resizeViewContainers();
        else missing('resizeViewContainers', message.command);
        return true;
      case 'hideArticleDeck': {
        const deck = win.document.getElementById('articleParentContainer');
        if (deck) deck.style.display = 'none';
        return true;
      }
      case 'keyboardMode':
        // Only the outer page's Tab key (false) switches keyboard mode on; a click (true) never does.
        if (message.value === false && settings.TABBING !== true) {
          settings.TABBING = true;
          refreshEnginePages();
        }
        return true;
      case 'applyLocale':
        return message.command === 'setLocale' && applyLocale(message);
    }
  }

  function argumentsFor(action: FrameAction, message: ViewerCommand): unknown[] | null {
    switch (action.pass) {
      case 'value':
        return [message.value];
      case 'none':
        return [];
      case 'message':
        return [message];
      case 'viewType':
        return message.command === 'changeView' ? [message.viewType] : null;
      case 'idAndShown':
        return message.command === 'updateMenuData' ? [message.id, message.shown] : null;
      case 'selectorAndBorder':
        return message.command === 'findElement' && message.value
          ? [message.value.selector, message.value.border]
          : null;
      case 'dataChangeReporter':
      case 'inputEventReporter':
      case 'historyEventReporter':
        return [reporters[action.pass]];
      case 'alertFlag':
      case undefined:
        return null;
    }
  }

  function setAlertFlag(message: ViewerCommand): boolean {
    if (typeof message.value !== 'string') return false;
    if (!message.value.startsWith(ALERT_PREFIX)) {
      console.log('unexpected alert', message.value);
      return true;
    }
    const [key = '', flag] = message.value.slice(ALERT_PREFIX.length).split('=');
    if (hasOwnKey(ALERT_KEY_OPERATIONS, key))
      call(ALERT_KEY_OPERATIONS[key], message.command, [flag === '1']);
    return true;
  }

  function carryOut(message: ViewerCommand): void {
    const action: FrameAction = FRAME_COMMAND_ACTIONS[message.command];
    const misfit = (): void => debug.log(null, FILE, `"${message.command}" ignored: its fields do not fit`);
    try {
      noteHostCommand(message.command);
      if (action.before !== undefined && !runStep(action.before, message)) return misfit();
      if (action.pass === 'alertFlag') {
        if (!setAlertFlag(message)) misfit();
        return;
      }
      if (action.operation === undefined) return;
      const args = argumentsFor(action, message);
      if (args === null) misfit();
      else if (registerOnce(action.pass, message.command)) call(action.operation, message.command, args);
    } catch (error) {
      // The outer page gets no answer either way; the work done before the failure stays done.
      debug.log(error, FILE, `"${message.command}" failed`);
    }
  }

  const inTurn = options.inTurn ?? ((work: () => void) => work());

  function dispatch(message: ViewerCommand): void {
    inTurn(() => carryOut(message));
  }

  function receive(text: string): void {
    const message = decodeViewerCommand(text);
    if (message === null)
      debug.log(null, FILE, 'Frame message ignored: not a known command with fitting fields');
    else dispatch(message);
  }

  return { hostOrigin, receive, dispatch };
}

/**
 * Takes the outer page's commands: only from the parent window and only from the trusted origin of
 * the outer page's address. Without such an origin nothing is taken. Returns the removal.
 */
export function installFrameDispatcher(options: FrameDispatcherOptions): () => void {
  const dispatcher = createFrameDispatcher(options);
  const { hostOrigin } = dispatcher;
  if (hostOrigin === null) return () => {};
  const win = options.win ?? window;
  return listenForFrameMessages(win, {
    acceptSource: () => parentOf(win),
    acceptOrigin: (origin) => origin === hostOrigin,
    onMessage: (text) => dispatcher.receive(text),
  });
}
