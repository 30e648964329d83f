import { isAllowedHostOrigin } from '../platform/deployment';
import { acceptsFrameMessage, originOf, postFrameMessage } from '../platform/frames';
import type { FrameMessage, JsonValue } from '../platform/frames';
import { hostOpenUrl, safeUrl } from '../platform/urls';
import { openOutsideWindow, openingLink } from '../platform/windowOpening';
import { debug } from '../shared/Debug';
import { localeRegistry } from '../shared/localization/localeRegistry';
import { deviceFlags, pageDeviceFacts } from './deviceFlags';
import type { IsFlags } from './deviceFlags';
import { historyAddress, historyStatesDiffer, mergeHistoryState, sameAsHistoryEntry } from './historyState';
import type { HistoryStateRecord } from './historyState';
import { cookieNotificationShow } from './cookieBanner';
import { trackInputType } from './inputTracking';
import { setAppleItunesAppMeta, setAppleTouchIcon } from './outerHead';
import { parseSearch } from './queryString';
import type { QueryRecord } from './queryString';
import { receiveViewerMessage } from './receiveViewerMessage';
import { chooseOuterLocale } from './outerLocale';
import type {
  DataChangeCallback,
  HostEventCallback,
  IframeViewerServices,
  OuterController,
  OuterMenus,
  OuterPageSteps,
  ReceiveMessageCallback,
  ToolbarHost,
  ViewerFrame,
} from './outerController';
import { rawQuery } from './queryString';
import { bindToolbarButtons, buildToolbar, positionNavArrows } from './toolbar';
import { DEFAULT_OPTIONS, HISTORY_KEYS, isOn, isRecord, mergeOptions, setOption } from './viewerOptions';
import type { OuterOptions } from './viewerOptions';
import { KEY } from '../platform/keys';

const FILE = 'IframeViewer.ts';

const LOAD_COMMANDS = ['createDataChangeCallback', 'createInputEventCallback', 'createHistoryEventCallback'];

// Attributes that would run script, and those that hold an address, of an outer element a message sets.
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data']);

function absoluteAddress(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/** The origin messages of this page carry: its scheme, "//" and host; null for a page without one. */
export function ownOrigin(location: Pick<Location, 'protocol' | 'host' | 'origin'>): string | null {
  if (location.origin && location.origin !== 'null') return location.origin;
  // Web views give the pages of an app's files the origin "file://".
  return location.protocol === 'file:' ? 'file://' : null;
}

/**
 * The outer page's controller of the viewer frame: it opens the frame with the viewer's options, posts
 * the outer page's commands down, applies and relays what the viewer reports, and keeps the browser
 * history in step with the reader's place.
 */
export class IframeViewer implements OuterController, ToolbarHost {
  readonly is: IsFlags;
  options: OuterOptions = mergeOptions({}, DEFAULT_OPTIONS);
  /** The options given to `start`, kept to know whether `handleHistory` was set explicitly. */
  givenOptions: OuterOptions = {};
  frame: ViewerFrame | null = null;
  frameAddress: string | null = null;
  private frameOrigin: string | null = null;
  /** Where upward messages go; null while the outer page has no parent to report to. */
  parentUrl: string | null = null;
  historyState: HistoryStateRecord = {};
  destinationsMenuOpen = false;
  menuStationary = false;
  contentsAvailable = false;
  replicaNavigationAvailable = false;
  pdfAddress: string | null = null;
  /** The toolbar, its locale and the page arrows, at the moments `start` and the frame's loads give. */
  steps: OuterPageSteps = {
    bindToolbar: () => bindToolbarButtons(this),
    buildToolbar: () => buildToolbar(this.win.document),
    chooseLocale: () => void this.chooseLocale(),
    placeNavArrows: () => positionNavArrows(this),
  };
  /** The outer page's globals that the toolbar calls; absent ones do nothing. */
  readonly menus: OuterMenus;
  dataChangeCallback: DataChangeCallback | null = null;
  inputEventCallback: HostEventCallback | null = null;
  historyEventCallback: HostEventCallback | null = null;
  receiveMessageCallback: ReceiveMessageCallback | null = null;
  readonly services: IframeViewerServices;

  constructor(
    readonly win: Window = window,
    services: Partial<IframeViewerServices> = {},
  ) {
    this.is = deviceFlags(pageDeviceFacts(win));
    this.services = {
      navigate: services.navigate ?? ((address) => win.location.assign(address)),
      openWindow: services.openWindow ?? ((address, target) => this.openInWindow(address, target)),
      brandingLanguage: services.brandingLanguage,
    };
    this.menus = {
      displayMoreMenu: (show) => win.displayMoreMenu?.(show),
      moreMenuDisplayed: () => win.moreMenuDisplayed?.() ?? false,
      showTutorialMenus: () => win.showTutorialMenus?.(),
    };
  }

  /**
   * A query string (with or without its "?") as a record of texts; a repeated name ending in "[]"
   * gives the list of its texts under the name without "[]".
   */
  parseSearch(text: string): QueryRecord {
    return parseSearch(text);
  }

  /** The locale for the browser's language, the branding's or the address's, loaded and handed down. */
  chooseLocale(): Promise<void> {
    const language = rawQuery(this.win.location.search).language;
    return chooseOuterLocale(
      {
        browserLanguage: this.win.navigator.language ?? '',
        brandingLanguage: this.services.brandingLanguage?.(),
        addressLanguage: Array.isArray(language) ? language[0] : language,
      },
      this,
      this.win.document,
    );
  }

  /** Opens the viewer frame on the issue with the merged options; see the steps in order below. */
  start(
    frameUrl: string,
    frame: ViewerFrame,
    issueId: unknown,
    options?: unknown,
    onLoad?: () => void,
  ): void {
    const { win } = this;
    const body = win.document.body;
    if (this.is.safari && !this.is.chrome) body.classList.add('safari');
    body.classList.add(this.is.mobile ? 'mobile' : 'desktop');
    trackInputType(body, this.is, (type) => this.post({ command: 'setInputType', value: type }));

    this.givenOptions = isRecord(options) ? options : {};
    this.options = mergeOptions(mergeOptions({}, DEFAULT_OPTIONS), this.givenOptions);

    // With history handling on, what the address says wins over what the page gave.
    const query = this.parseSearch(win.location.search);
    // The embedding wrapper names the publisher's page as `parentUrl`; other parents as `url`.
    const parentUrl = typeof query.url === 'string' ? query.url : query.parentUrl;
    if (typeof parentUrl === 'string') this.setParentUrl(parentUrl);
    if (this.handlesHistory()) {
      this.updateHistoryState(query);
      for (const [key, value] of Object.entries(query)) setOption(this.options, key, value);
    }
    if (isOn(this.options.kv_field_name)) {
      this.options.kv_field_variables = {
        kv_field_name: this.options.kv_field_name,
        kv_field_value: this.options.kv_field_value,
      };
    }
    this.applyFragment();

    const startData = { url: win.location.href, issueId, options: this.options };
    this.frameAddress = `${frameUrl}?data=${encodeURIComponent(JSON.stringify(startData))}`;
    this.frameOrigin = originOf(absoluteAddress(this.frameAddress, win.location.href));
    win.addEventListener('message', (event) => {
      if (this.acceptsMessage(event)) receiveViewerMessage(this, event.data);
    });
    this.frame = frame;
    frame.src = this.frameAddress;
    frame.addEventListener('load', () => this.onFrameLoad(onLoad));
    win.addEventListener('popstate', () => this.onHistoryStep());
    if (isOn(this.options.handleKeyEvents))
      win.document.addEventListener('keyup', (event) => this.onKeyUp(event));
    this.steps.placeNavArrows?.();
  }

  /** Whether the outer page keeps the browser history; asked at every step, as a parent may turn it off. */
  handlesHistory(): boolean {
    return isOn(this.options.handleHistory);
  }

  /**
   * Messages come from the viewer frame or the outer page's parent, and only from the page's own
   * origin: a host page of another origin does not reach the controller.
   */
  private acceptsMessage(event: MessageEvent): boolean {
    const origin = ownOrigin(this.win.location);
    if (origin === null) return false;
    const acceptOrigin = (sender: string) => sender === origin;
    const parent = this.win.parent !== this.win ? this.win.parent : null;
    return (
      acceptsFrameMessage(event, { acceptSource: () => this.frame?.contentWindow ?? null, acceptOrigin }) ||
      acceptsFrameMessage(event, { acceptSource: () => parent, acceptOrigin })
    );
  }

  /** The fragment's JSON record, when it holds one, names the reader's place instead of the query. */
  private applyFragment(): void {
    const { location, history } = this.win;
    const fragment = location.hash.slice(1);
    if (fragment === '') return;
    let record: unknown;
    try {
      record = JSON.parse(decodeURIComponent(fragment));
    } catch {
      return;
    }
    if (!isRecord(record)) return;
    if (typeof record.url === 'string') this.setParentUrl(record.url);
    if (!this.handlesHistory()) return;
    for (const key of HISTORY_KEYS) delete this.options[key];
    for (const [key, value] of Object.entries(record)) setOption(this.options, key, value);
    history.replaceState({ ...this.historyState }, '', location.href.split('#')[0]);
    this.updateHistoryState(record);
  }

  private onFrameLoad(onLoad?: () => void): void {
    // Every load is a new viewer document, which has no callbacks until asked again.
    for (const command of LOAD_COMMANDS) this.post({ command });
    if (isOn(this.options.handleButtonEvents)) this.steps.bindToolbar?.();
    if (isOn(this.options.createButtons)) {
      this.steps.buildToolbar?.();
      this.steps.chooseLocale?.();
    }
    onLoad?.();
  }

  /** A back or forward step: the viewer goes where the address now says, when that is somewhere else. */
  private onHistoryStep(): void {
    if (!this.handlesHistory()) return;
    const parsed = this.parseSearch(this.win.location.search);
    const differed = historyStatesDiffer(parsed, this.historyState);
    // An entry this page pushed holds the values as the viewer reported them (numbers), its address
    // only their texts. Keeping the entry's own record lets the viewer's report of the place it was
    // sent to match the entry, instead of pushing a copy of it that would drop the forward history.
    const entry: unknown = this.win.history.state;
    this.historyState = isRecord(entry) && !historyStatesDiffer(parsed, entry) ? { ...entry } : parsed;
    if (differed) this.updateState(parsed);
  }

  private onKeyUp(event: KeyboardEvent): void {
    event.preventDefault();
    const code = event.keyCode;
    if (code === KEY.right) this.nextPage(KEY.right);
    else if (code === KEY.left) this.previousPage(KEY.left);
    else if (code === KEY.space && !this.arrowHasFocus()) this.autoFlipToggle('toggle');
  }

  private arrowHasFocus(): boolean {
    const active = this.win.document.activeElement;
    return active !== null && active.closest('#leftNav, #rightNav') !== null;
  }

  /** The record's keys into the history state record: null removes a key, a changed value replaces it. */
  updateHistoryState(record: Readonly<Record<string, unknown>>): void {
    if (this.handlesHistory()) mergeHistoryState(this.historyState, record);
  }

  /** Pushes a history entry for the reader's place, unless the current entry holds it already. */
  writeHistoryAddress(): void {
    if (!this.handlesHistory()) return;
    const { history, location } = this.win;
    if (sameAsHistoryEntry(this.historyState, history.state)) return;
    history.pushState({ ...this.historyState }, '', historyAddress(location.href, this.historyState));
  }

  // Posting.

  /** Posts a command to the viewer frame, with the frame address's origin as the only receiver. */
  private post(message: FrameMessage): void {
    const target = this.frame?.contentWindow;
    if (target && this.frameOrigin !== null) postFrameMessage(target, message, this.frameOrigin);
  }

  /** Posts a message or a received text unchanged to the parent, once one is known. */
  postToParent(message: FrameMessage | string): void {
    const origin = originOf(this.parentUrl);
    if (origin === null || this.win.parent === this.win) return;
    postFrameMessage(this.win.parent, message, origin);
  }

  private command(command: string, value?: unknown): void {
    this.post({ command, value: value as JsonValue | undefined });
  }

  // Commands to the viewer, one operation each.

  updateState(state?: unknown): void {
    this.command('updateState', state);
  }
  closeOtherPopins(value?: unknown): void {
    this.command('closeOtherPopins', value);
  }
  nextPage(value?: unknown): void {
    this.command('nextPage', value);
  }
  previousPage(value?: unknown): void {
    this.command('previousPage', value);
  }
  autoFlipToggle(value?: unknown): void {
    this.command('autoFlipToggle', value);
  }
  gotoPage(value?: unknown): void {
    this.command('gotoPage', value);
  }
  showScrubber(value?: unknown): void {
    this.command('showScrubber', value);
  }
  toggleScrubber(value?: unknown): void {
    this.command('toggleScrubber', value);
  }
  showSearch(value?: unknown): void {
    this.command('showSearch', value);
  }
  showNotes(value?: unknown): void {
    this.command('showNotes', value);
  }
  showPrint(value?: unknown): void {
    this.command('showPrint', value);
  }
  showShare(value?: unknown): void {
    this.command('showShare', value);
  }
  showLanguage(value?: unknown): void {
    this.command('showLanguage', value);
  }
  showWishlist(value?: unknown): void {
    this.command('showWishlist', value);
  }
  onCloseTutorial(value?: unknown): void {
    this.command('onCloseTutorial', value);
  }
  cartItemList(value?: unknown): void {
    this.command('cartItemList', value);
  }
  orientationValue(value?: unknown): void {
    this.command('orientationValue', value);
  }
  menuStatus(value?: unknown): void {
    this.command('menuStatus', value);
  }
  appClicked(value?: unknown): void {
    this.command('appClicked', value);
  }
  startPdfDownload(value?: unknown): void {
    this.command('startPdfDownload', value);
  }
  startContentsBrowser(value?: unknown): void {
    this.command('startContentsBrowser', value);
  }
  showDestinations(value?: unknown): void {
    this.command('showDestinations', value);
  }
  markTutorialSeen(value?: unknown): void {
    this.command('markTutorialSeen', value);
  }
  showMessage(value?: unknown): void {
    this.command('showMessage', value);
  }
  setDownloadState(value?: unknown): void {
    this.command('setDownloadState', value);
  }
  setConnectionType(value?: unknown): void {
    this.command('setConnectionType', value);
  }
  applicationPause(value?: unknown): void {
    this.command('applicationPause', value);
  }
  applicationResume(value?: unknown): void {
    this.command('applicationResume', value);
  }

  lastPage(): void {
    this.post({ command: 'lastPage' });
  }
  firstPage(): void {
    this.post({ command: 'firstPage' });
  }
  fullScreenModeCall(): void {
    this.post({ command: 'fullScreenModeCall' });
  }
  sendFocus(): void {
    this.post({ command: 'sendFocus' });
  }
  startIssueListBrowser(): void {
    this.post({ command: 'startIssueListBrowser' });
  }
  startBookshelfBrowser(): void {
    this.post({ command: 'startBookshelfBrowser' });
  }
  startMultipleIssuelistBrowser(): void {
    this.post({ command: 'startMultipleIssuelistBrowser' });
  }
  startArchiveBrowser(): void {
    this.post({ command: 'startArchiveBrowser' });
  }
  startBrowser(): void {
    this.post({ command: 'startBrowser' });
  }
  startResourceBrowser(): void {
    this.post({ command: 'startResourceBrowser' });
  }
  zoomPage(): void {
    this.post({ command: 'zoomPage' });
  }

  markIntroMessageSeen(): void {
    this.post({ command: 'markIntroMessageSeen', value: null });
  }
  markCookieNotificationSeen(): void {
    this.post({ command: 'markCookieNotificationSeen', value: null });
  }

  /** The page arrows placed again, then the viewer resized; a parent's toolbar height stays here. */
  resize(): void {
    this.steps.placeNavArrows?.();
    this.post({ command: 'resize' });
  }
  changeView(viewType?: unknown): void {
    this.post({ command: 'changeView', viewType: viewType as JsonValue | undefined });
  }
  showNavigation(value?: unknown, tab?: unknown): void {
    this.post({ command: 'showNavigation', value: value as JsonValue, tab: tab as JsonValue | undefined });
  }
  updateMenuData(id?: unknown, shown?: unknown): void {
    this.post({ command: 'updateMenuData', id: id as JsonValue, shown: shown as JsonValue | undefined });
  }
  /** The string table the outer page loaded, with the localization service's current code. */
  setLocale(table?: unknown): void {
    this.post({ command: 'setLocale', value: table as JsonValue, locale: localeRegistry.getCurrentLocale() });
  }
  findElement(selector?: unknown, border?: unknown): void {
    this.post({
      command: 'findElement',
      value: { selector: selector as JsonValue, border: border as JsonValue },
    });
  }
  /** A whole viewer command from the parent, posted on as it is. */
  forwardCommand(message?: unknown): void {
    if (isRecord(message) && typeof message.command === 'string') this.post(message as FrameMessage);
  }

  registerDataChangeCallback(callback: DataChangeCallback): void {
    this.dataChangeCallback = callback;
  }
  registerInputEventCallback(callback: HostEventCallback): void {
    this.inputEventCallback = callback;
  }
  registerHistoryEventCallback(callback: HostEventCallback): void {
    this.historyEventCallback = callback;
  }
  registerReceiveMessageCallback(callback: ReceiveMessageCallback): void {
    this.receiveMessageCallback = callback;
  }

  /**
   * Sets an attribute on the outer elements of the selector. Handler attributes are refused and
   * addresses pass the gate: the request comes from another window.
   */
  updateOuterAttribute(selector?: unknown, attribute?: unknown, value?: unknown): void {
    if (typeof selector !== 'string' || typeof attribute !== 'string' || value === undefined) return;
    const name = attribute.toLowerCase();
    if (name.startsWith('on') || name === 'srcdoc') {
      debug.log(null, FILE, `Refused to set the attribute ${attribute} of an outer element`);
      return;
    }
    let text = value === null ? null : String(value);
    if (text !== null && URL_ATTRIBUTES.has(name)) {
      text = safeUrl(text);
      if (text === null) {
        debug.log(null, FILE, `Refused the address for the attribute ${attribute} of an outer element`);
        return;
      }
    }
    for (const element of Array.from(this.win.document.querySelectorAll(selector))) {
      if (text === null) element.removeAttribute(attribute);
      else element.setAttribute(attribute, text);
    }
  }

  changeHelpButtonAriaExpanded(value?: unknown): void {
    this.win.document.getElementById('helpBtn')?.setAttribute('aria-expanded', String(value));
    this.command('changeHelpButtonAriaExpanded', value);
  }

  /**
   * From now on the outer page reports to this address and counts as a child frame; unless the page
   * set `handleHistory` itself, the parent keeps the history. Only an address of the page's own origin
   * (or an embedding origin of the deployment) is taken: the reports carry the reader's place.
   */
  setParentUrl(url?: unknown): void {
    if (!this.isAcceptedParentUrl(url)) {
      debug.log(null, FILE, 'Refused a parent address of another origin');
      return;
    }
    this.parentUrl = url;
    this.is.childFrame = true;
    if (!Object.hasOwn(this.givenOptions, 'handleHistory')) this.options.handleHistory = false;
  }

  private isAcceptedParentUrl(url: unknown): url is string {
    if (typeof url !== 'string') return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const own = ownOrigin(this.win.location);
    return (own !== null && ownOrigin(parsed) === own) || isAllowedHostOrigin(url);
  }

  /** Options of the parent merged over the current ones; the viewer keeps those of its start data. */
  setParentOptions(options?: unknown): void {
    mergeOptions(this.options, options);
  }

  /**
   * Opens a link by the option `urlAction`: "open" opens it here while no parent is known (a parent
   * gets the data change and opens it itself); "custom" hands it to the parent, except a link that
   * came as a data change, which reaches the parent anyway. Only what the host-open gate passes.
   */
  openUrl(url?: unknown, target?: unknown, source?: unknown): void {
    const address = typeof url === 'string' ? hostOpenUrl(url) : null;
    if (address === null) {
      debug.log(null, FILE, 'Refused to open a link with a scheme the outer page does not open');
      return;
    }
    const action = this.options.urlAction;
    if (action === 'open') {
      if (this.parentUrl !== null) return;
      this.services.openWindow(address, typeof target === 'string' && target !== '' ? target : '_blank');
    } else if (action === 'custom' && source !== 'datachange' && this.parentUrl !== null) {
      const value = { url: address, target: typeof target === 'string' ? target : undefined };
      this.postToParent({ command: 'datachange', data: { name: 'openUrl', value } });
    }
  }

  /**
   * The window opened gets no hold on this page, whatever its target: the link is a publisher's
   * address. A home-screen web app opens windows only from a link's click.
   */
  private openInWindow(address: string, target: string): void {
    const { document: doc } = this.win;
    if (this.is.iosHomescreen) {
      const link = openingLink(doc, address, target);
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: false }));
      return;
    }
    openOutsideWindow(this.win, address, target);
  }

  cookieNotificationShow(options?: unknown): void {
    cookieNotificationShow(this, options);
  }

  /** The arguments of a page change, for the host page's own `bPageChange`; nothing without a parent. */
  bPageChange(...args: unknown[]): void {
    if (this.parentUrl !== null) this.postToParent({ command: 'bPageChange', value: args as JsonValue[] });
  }

  setAppleTouchIcon(size: number, address: unknown): void {
    setAppleTouchIcon(this.win.document, size, address);
  }

  setAppleItunesAppMeta(appId: unknown): void {
    setAppleItunesAppMeta(this.win.document, appId);
  }

  runOperation(name: string, value: JsonValue | undefined): boolean {
    if (!MESSAGE_OPERATIONS.has(name)) return false;
    (this[name as keyof this] as (value: JsonValue | undefined) => void).call(this, value);
    return true;
  }
}

/**
 * The operations a message from the viewer frame or the parent may run by name, with its `value` as
 * the one argument: the commands to the viewer and the outer page's own operations. `start`, the
 * callback registrations and the internal steps are not among them.
 */
const MESSAGE_OPERATIONS: ReadonlySet<string> = new Set([
  'updateState',
  'closeOtherPopins',
  'nextPage',
  'previousPage',
  'autoFlipToggle',
  'gotoPage',
  'showScrubber',
  'toggleScrubber',
  'showSearch',
  'showNotes',
  'showPrint',
  'showShare',
  'showLanguage',
  'showWishlist',
  'onCloseTutorial',
  'cartItemList',
  'orientationValue',
  'menuStatus',
  'appClicked',
  'startPdfDownload',
  'startContentsBrowser',
  'showDestinations',
  'markTutorialSeen',
  'showMessage',
  'setDownloadState',
  'setConnectionType',
  'applicationPause',
  'applicationResume',
  'lastPage',
  'firstPage',
  'fullScreenModeCall',
  'sendFocus',
  'startIssueListBrowser',
  'startBookshelfBrowser',
  'startMultipleIssuelistBrowser',
  'startArchiveBrowser',
  'startBrowser',
  'startResourceBrowser',
  'zoomPage',
  'markIntroMessageSeen',
  'markCookieNotificationSeen',
  'resize',
  'changeView',
  'showNavigation',
  'updateMenuData',
  'setLocale',
  'findElement',
  'forwardCommand',
  'updateOuterAttribute',
  'changeHelpButtonAriaExpanded',
  'setParentUrl',
  'setParentOptions',
  'openUrl',
  'cookieNotificationShow',
  'bPageChange',
] satisfies (keyof IframeViewer)[]);
