/*
 * Connects a publisher's page, the viewer in its frame and, if the page is itself framed, a parent
 * page. createWrapper turns the address and the page's settings into a request and a state, writes
 * the first history entry and works out the frame address, in that order. After that, messages
 * enter through receive: changes from the frame go to applyDataChange, which updates the state,
 * the history or the document, and may be relayed to the parent; an allowed parent can set its
 * address and options or send commands to the frame. These steps share one state record, changed
 * in place.
 */
import type { DataChangeRecord, FrameMessage, JsonValue } from '../../platform/frames';
import { decodeFrameMessage, isDataChangeRecord, originOf, postFrameMessage } from '../../platform/frames';
import { isRecord } from '../../platform/records';
import { sanitizeToFragment } from '../../platform/sanitize';
import { hostOpenUrl, isSafeUrlFor } from '../../platform/urls';
import { openOutsideWindow, openingLink } from '../../platform/windowOpening';
import { URL_SHORT_KEYS, compareUrlKeys } from '../../shared/compareUrlKeys';
import { stripJavascriptScheme } from '../../shared/stripJavascriptScheme';
import type { IsFlags } from '../deviceFlags';
import type { HistoryStateRecord } from '../historyState';
import { historyStatesDiffer, mergeHistoryState, sameAsHistoryEntry } from '../historyState';
import { replaceMeta, setAppleItunesAppMeta, setAppleTouchIcon } from '../outerHead';
import { placePrintContent } from '../printContent';
import { HISTORY_KEYS, mergeOptions } from '../viewerOptions';
import { parseSearch } from '../queryString';

/** What the publisher's page sets before it loads the wrapper. */
export interface WrapperPage {
  domain: string;
  options: Record<string, unknown>;
  /**
   * When it is a record it becomes the wrapper's state itself, not a copy, so the page sees its
   * changes.
   */
  state: HistoryStateRecord;
  publicationId?: unknown;
  issueId?: unknown;
  pageNumber?: unknown;
  referer?: unknown;
  /**
   * Replaces the page's query whole when it is a record; the two are not merged.
   */
  requestParams?: unknown;
  isMediaDeck?: boolean;
}

export type WrapperDeviceFlags = Pick<IsFlags, 'iphone' | 'ipad' | 'safari' | 'iosVersion' | 'iosHomescreen'>;

const LONG_KEYS: ReadonlyMap<string, string> = new Map(
  Object.entries(URL_SHORT_KEYS).map(([long, short]) => [short, long]),
);

// Names a merge must never write: they reach the record's prototype instead of the record.
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

const ICON_SIZES: Readonly<Record<string, number>> = {
  iphone_icon_57: 57,
  iphone_icon_72: 72,
  iphone_icon_114: 114,
  iphone_icon_144: 144,
};

const WEB_SCHEMES = ['http', 'https'];
const TITLE_INDICATOR = 'article-title-content-indicator';
const ARTICLE_CSS = 'articleCSS';

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The request's long key for a key of the address. */
export function longKey(key: string): string {
  return LONG_KEYS.get(key) ?? key;
}

/**
 * The host name as an address takes it: percent-encoded, except a trailing port, whose ":" encoded
 * would make no host at all.
 */
export function encodeDomain(domain: string): string {
  const port = /:(\d+)$/.exec(domain);
  if (port === null) return encodeURIComponent(domain);
  return `${encodeURIComponent(domain.slice(0, port.index))}:${port[1]}`;
}

/**
 * A list gives one key[]=item pair for each item, with the brackets left unencoded, so an empty
 * list writes nothing at all.
 */
function queryItems(key: string, value: unknown): string[] {
  const name = encodeURIComponent(key);
  if (Array.isArray(value)) return value.map((item) => `${name}[]=${encodeURIComponent(String(item))}`);
  return [`${name}=${encodeURIComponent(String(value))}`];
}

function addressBeforeQuery(href: string): string {
  return href.split('#')[0].split('?')[0];
}

export interface Wrapper {
  readonly request: Record<string, unknown>;
  readonly state: HistoryStateRecord;
  readonly frameAddress: string;
  /**
   * The last value of each change name, in the order the names first came; replayed to a parent
   * that makes itself known later.
   */
  readonly stored: ReadonlyMap<string, unknown>;
  /**
   * Null until an allowed parent names its address. Until then links open from this page and
   * nothing is relayed.
   */
  parentUrl: string | null;
  parentOptions: Record<string, unknown>;
  numpagesManual: boolean;
  historyStarted: boolean;
  stateToQuery(state: HistoryStateRecord): string;
  applyDataChange(dataChange: DataChangeRecord): void;
  /** A history entry the browser restored. */
  restoreState(entryState: unknown): void;
  resizeViewerFrame(): void;
  receive(event: MessageEvent): void;
}

export interface WrapperEnvironment {
  win: Window;
  page: WrapperPage;
  flags: WrapperDeviceFlags;
  frame: HTMLIFrameElement | null;
}

/** The wrapper of one publisher page; the request, the frame address and the first history entry are set here. */
export function createWrapper({ win, page, flags, frame }: WrapperEnvironment): Wrapper {
  const { location, history, document: doc } = win;
  const options = isRecord(page.options) ? page.options : {};
  const state: HistoryStateRecord = isRecord(page.state) ? page.state : {};
  const request: Record<string, unknown> = {};
  const stored = new Map<string, unknown>();
  let numpagesManual = false;
  let last = { height: 0, width: 0, pad: 0 };

  // The request: the page's own query unless it gave its parameters, in long keys, empty ones dropped.
  const given = isRecord(page.requestParams) ? page.requestParams : parseSearch(location.search);
  for (const [key, value] of Object.entries(given)) {
    if (value === '' || PROTOTYPE_NAMES.has(key)) continue;
    request[longKey(key)] = value;
  }
  let hashRead = false;
  // location.hash is empty for an address ending in a bare #, so href is checked as well. Any
  // fragment, readable or not, first clears the place keys from both request and state, so that a
  // place is not mixed from fragment and query.
  if (location.hash !== '' || location.href.includes('#')) {
    for (const key of HISTORY_KEYS) {
      delete request[key];
      delete state[key];
    }
    try {
      const record: unknown = JSON.parse(decodeURIComponent(location.hash.slice(1)));
      if (isRecord(record)) {
        for (const [key, value] of Object.entries(record))
          if (!PROTOTYPE_NAMES.has(key)) request[key] = value;
        hashRead = true;
      }
    } catch {
      // Not the record of a place: the defaults below apply.
    }
  }
  // The test is for the key, not its value: a fragment may name publication_id with null to clear
  // it, and the page's default must not fill that in again.
  if (!Object.hasOwn(request, 'publication_id') && page.publicationId !== undefined)
    request.publication_id = page.publicationId;
  if (!Object.hasOwn(request, 'issue_id') && page.issueId !== undefined) request.issue_id = page.issueId;
  if (!Object.hasOwn(request, 'page') && isSet(page.pageNumber)) request.page = page.pageNumber;
  if (Object.hasOwn(request, 'numpages')) numpagesManual = true;
  // The merge comes before referer is added, so referer travels in the frame address without
  // becoming part of the state or the history.
  mergeHistoryState(state, request);
  if (isSet(page.referer)) request.referer = page.referer;
  // The request can hold publication_id as null and so leave the state without one. The page's
  // publication is then used with its latest issue: publicationId 7 gives m=7&l=1.
  if (!isSet(state.publication_id) && isSet(page.publicationId)) {
    state.publication_id = page.publicationId;
    state.latest = 1;
  }

  const wrapper: Wrapper = {
    request,
    state,
    frameAddress: '',
    stored,
    parentUrl: null,
    parentOptions: { urlAction: 'custom', subscriptionAction: 'redirect' },
    // An accessor because stateToQuery and the viewtype change use the local variable; a plain
    // field would fall out of step once either was written.
    get numpagesManual() {
      return numpagesManual;
    },
    set numpagesManual(on: boolean) {
      numpagesManual = on;
    },
    historyStarted: false,
    stateToQuery,
    applyDataChange,
    restoreState,
    resizeViewerFrame,
    receive,
  };

  // Writes known keys in short form and others under their own names, sorted by compareUrlKeys, so
  // the order in which keys were set does not matter. A numpages nobody chose is left out: page 5,
  // numpages 2 and publication_id 12 give m=12&p=5, and m=12&p=5&pp=2 once numpagesManual is on.
  function stateToQuery(record: HistoryStateRecord): string {
    return Object.keys(record)
      .sort(compareUrlKeys)
      .filter((key) => key !== 'numpages' || numpagesManual)
      .flatMap((key) => queryItems(URL_SHORT_KEYS[key] ?? key, record[key]))
      .join('&');
  }

  const placeAddress = () => `${addressBeforeQuery(location.href)}?${stateToQuery(state)}`;

  // A fragment that was read moves into the query, so the address becomes the place in short keys;
  // otherwise the address merely loses its fragment.
  if (hashRead) history.replaceState(structuredClone(state), '', placeAddress());
  else history.replaceState(structuredClone(state), '', location.href.split('#')[0]);

  // Built after the replaceState above, so in a browser parentUrl carries the rewritten address,
  // not the one first opened.
  const frameQuery = [
    // A null only clears the state: as a parameter it would arrive as the text "null".
    ...Object.entries(request).flatMap(([key, value]) => (isSet(value) ? queryItems(key, value) : [])),
    `parentUrl=${encodeURIComponent(location.href)}`,
  ].join('&');
  const scheme = location.protocol === 'https:' ? 'https' : 'http';
  const outerPage = isSet(request.dev) || isSet(request.local) ? 'index-dev.html' : 'index.html';
  const frameAddress = `${scheme}://${encodeDomain(String(page.domain))}/html5_viewer/${outerPage}?${frameQuery}`;
  (wrapper as { frameAddress: string }).frameAddress = frameAddress;
  // The target of messages to the frame and the origin demanded of messages from it. If it is
  // null, nothing is sent to the frame or accepted from it.
  const frameOrigin = originOf(frameAddress);

  function postToFrame(message: FrameMessage | string): void {
    const target = frame?.contentWindow;
    if (target && frameOrigin !== null) postFrameMessage(target, message, frameOrigin);
  }

  function postToParent(message: FrameMessage | string): void {
    const origin = originOf(wrapper.parentUrl);
    if (origin !== null && win.parent !== win) postFrameMessage(win.parent, message, origin);
  }

  function setKey(key: string, value: unknown): void {
    mergeHistoryState(state, { [key]: value });
  }

  function openUrl(value: unknown): void {
    if (!isRecord(value) || typeof value.url !== 'string') return;
    const address = hostOpenUrl(value.url);
    if (address === null) return;
    const target = typeof value.target === 'string' && value.target !== '' ? value.target : '_blank';
    if (flags.iosHomescreen) {
      openingLink(doc, address, target).dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true }),
      );
      return;
    }
    openOutsideWindow(win, address, target);
  }

  function redirectTop(value: unknown): void {
    if (typeof value !== 'string') return;
    // Stripping comes before the scheme test, so an https address behind a "javascript:" prefix
    // still goes through, while a data: address is refused.
    const address = stripJavascriptScheme(value);
    if (address === null || !isSafeUrlFor(address, WEB_SCHEMES)) return;
    try {
      if (win.top) win.top.location.href = address;
    } catch {
      // A top window of another origin that refuses the navigation keeps its page.
    }
  }

  function placePrint(markup: unknown): void {
    if (typeof markup !== 'string') return;
    const fragment = sanitizeToFragment(markup, 'print');
    for (const image of Array.from(fragment.querySelectorAll('img'))) {
      if (image.className === TITLE_INDICATOR) image.removeAttribute('src');
    }
    placePrintContent(doc, fragment);
  }

  function setArticleCss(value: unknown): void {
    // The old styles go before the value is looked at, so anything but a list clears the article
    // styles.
    for (const style of Array.from(doc.querySelectorAll(`style.${ARTICLE_CSS}`))) style.remove();
    if (!Array.isArray(value)) return;
    for (const css of value) {
      if (typeof css !== 'string') continue;
      const style = doc.createElement('style');
      style.className = ARTICLE_CSS;
      // Style text only: never parsed as markup.
      style.textContent = css;
      doc.head.append(style);
    }
  }

  function updateHash(): void {
    if (!wrapper.historyStarted) {
      wrapper.historyStarted = true;
      history.replaceState(structuredClone(state), '');
      return;
    }
    // Compared with the entry the browser is on, so repeated calls for an unchanged place add
    // nothing.
    if (sameAsHistoryEntry(state, history.state)) return;
    history.pushState(structuredClone(state), '', placeAddress());
  }

  function applyDataChange(dataChange: DataChangeRecord): void {
    const { name, value } = dataChange;
    // Stored before the switch and under the name as sent, so names not handled below also reach a
    // later parent. The switch uses lower case, so issueId and issueid act alike but are stored
    // apart.
    stored.set(name, value);
    const key = name.toLowerCase();
    switch (key) {
      case 'rollover_id':
      case 'container':
      case 'channel_id':
      case 'search':
      case 'search_scope':
      case 'publication_id':
      case 'destination_id':
      case 'collection_id':
        setKey(key, value);
        return;
      case 'rssid':
        setKey('rss_id', value);
        return;
      case 'articleid':
        setKey('article_id', value);
        return;
      case 'documenttitle':
        doc.title = String(value ?? '');
        return;
      case 'publicationname':
        replaceMeta(doc, 'apple-mobile-web-app-title', String(value ?? ''));
        return;
      case 'pagenumber':
        setKey('page', value);
        delete state.pagename;
        return;
      case 'issueid':
        setKey('issue_id', value);
        // Without a usable id the latest issue is asked for; an empty one gives m=12&l=1&i= in the
        // address.
        if (value) delete state.latest;
        else setKey('latest', '1');
        return;
      case 'view':
        if (value === 'issueViewer') delete state.view;
        else setKey('view', value);
        return;
      case 'viewtype':
        // Whatever is not "single" counts as two pages. The state takes the number either way, but
        // the address shows it only when numpages was chosen.
        setKey('numpages', value === 'single' ? 1 : 2);
        if (isRecord(dataChange.options) && dataChange.options.manual) numpagesManual = true;
        return;
      case 'iphone_icon_57':
      case 'iphone_icon_72':
      case 'iphone_icon_114':
      case 'iphone_icon_144':
        setAppleTouchIcon(doc, ICON_SIZES[key], typeof value === 'string' ? safeWebUrl(value) : null);
        return;
      case 'iphone_apple_identifier':
        if (flags.iphone) setAppleItunesAppMeta(doc, value);
        return;
      case 'ipad_apple_identifier':
        if (flags.ipad) setAppleItunesAppMeta(doc, value);
        return;
      case 'subscribeurl':
        if (options.subscriptionAction === 'redirect') redirectTop(value);
        return;
      case 'openurl':
        // A known parent takes over links when the page sets urlAction to something other than
        // "open"; without a parent they open here whatever the option says.
        if (wrapper.parentUrl === null || !isSet(options.urlAction) || options.urlAction === 'open')
          openUrl(value);
        return;
      case 'updatehash':
        updateHash();
        return;
      case 'pagestoprint':
        placePrint(value);
        return;
      case 'notifyarticlecss':
        setArticleCss(value);
        return;
      case 'apploader':
        // The page's loading line, shown when the document was ready, goes with the loading screen:
        // left alone it would stay above the frame for the life of the page.
        for (const loader of [doc.getElementById('apploader'), doc.getElementById('loader')]) {
          if (loader && value === 'hide') loader.style.display = 'none';
          else if (loader && value === 'show') loader.style.display = 'block';
        }
        return;
    }
  }

  function restoreState(entryState: unknown): void {
    if (!isRecord(entryState)) return;
    // The copy separates the state from the entry and drops undefined values. The comparison must
    // come before the state is emptied, and the state is emptied in place because callers of
    // wrapper.state hold the same object.
    const restored = JSON.parse(JSON.stringify(entryState)) as HistoryStateRecord;
    const changed = historyStatesDiffer(restored, state);
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, restored);
    if (changed) postToFrame({ command: 'updateState', value: structuredClone(state) as JsonValue });
  }

  function iosToolbarHeight(): number {
    const orientation = windowOrientation(win);
    const screenSide = orientation === 0 ? win.screen.height : win.screen.width;
    // Screen 480 and viewport 400 give 80. Differences of one pixel or less, negative ones
    // included, count as no toolbar.
    const height = screenSide - doc.documentElement.clientHeight;
    return height <= 1 ? 0 : height;
  }

  function resizeViewerFrame(): void {
    const orientation = windowOrientation(win);
    const toolbars = iosToolbarHeight();
    const iosVersion = flags.iosVersion ?? 0;
    // Outside the media deck branch this 60 is not added to the frame size; it takes part in the
    // comparison with last, so a change of pad alone is enough to post resize again.
    let pad =
      flags.iphone && flags.safari && toolbars > 0 && orientation === 0 && iosVersion >= 1 && iosVersion <= 6
        ? 60
        : 0;
    const framing = isSet(options.webviewFraming);
    let height = framing ? win.innerHeight : doc.documentElement.clientHeight;
    let width = framing ? win.innerWidth : doc.documentElement.clientWidth;
    if (height === last.height && width === last.width && pad === last.pad) return;
    if (page.isMediaDeck && flags.ipad) {
      let widthCorrection = 0;
      // For 768 by 1024 at orientation 0 the ratio is below 1, so pad is -16 and the height 1008.
      // At 90 the same size gives 512 by 696.
      if (orientation === 0 || orientation === 180) pad = width / height > 1 ? -2 : -16;
      else if (orientation === 90 || orientation === -90) {
        if (width / height < 1) {
          widthCorrection = -256;
          pad = -328;
        } else {
          widthCorrection = -21;
          pad = 0;
        }
      }
      height += pad;
      width += widthCorrection;
      setFrameSize(width, height);
    }
    if (framing) setFrameSize(width, height);
    win.setTimeout(() => win.scrollTo(0, 0), 0);
    last = { height, width, pad };
    postToFrame({ command: 'resize', value: { heightOfIosToolbars: toolbars } });
  }

  function setFrameSize(width: number, height: number): void {
    if (!frame) return;
    frame.style.width = `${width}px`;
    frame.style.height = `${height}px`;
  }

  function safeWebUrl(value: string): string | null {
    return isSafeUrlFor(value, WEB_SCHEMES) ? value : null;
  }

  /** A parent may drive the wrapper only from an origin the page lists, about an address of that origin. */
  function isAllowedParent(event: MessageEvent): boolean {
    // A top window is its own parent, so it is excluded first. Without a list of allowed origins
    // no parent is accepted.
    if (win.parent === win || event.source !== win.parent) return false;
    const allowed = Array.isArray(options.allowedParentOrigins) ? options.allowedParentOrigins : [];
    return allowed.some((origin) => originOf(origin) === event.origin);
  }

  function fromFrame(event: MessageEvent): boolean {
    const source = frame?.contentWindow ?? null;
    // The window alone is not enough, since a frame can navigate to another site and keep the same
    // window.
    return source !== null && event.source === source && event.origin === frameOrigin;
  }

  function relayDataChange(text: string, record: DataChangeRecord): void {
    if (wrapper.parentUrl === null) return;
    if (record.name === 'openUrl') {
      const target =
        isRecord(record.value) && typeof record.value.target === 'string' ? record.value.target : '';
      // With urlAction "custom" the parent gets each link; otherwise just those whose target is
      // _self or starts with kv_, so _blank is not relayed.
      if (options.urlAction !== 'custom' && !target.startsWith('kv_') && target !== '_self') return;
    }
    postToParent(text);
  }

  function receive(event: MessageEvent): void {
    const text = typeof event.data === 'string' ? event.data : null;
    const message = decodeFrameMessage(text);
    if (text === null || message === null) return;
    try {
      if (fromFrame(event)) {
        if (message.command === 'datachange' && isDataChangeRecord(message.data)) {
          // Applied first, so a change that throws here is not relayed either.
          applyDataChange(message.data);
          relayDataChange(text, message.data);
        } else if (message.command === 'bPageChange' && wrapper.parentUrl !== null) postToParent(text);
        return;
      }
      if (!isAllowedParent(event)) return;
      if (message.command === 'setParentUrl') {
        if (typeof message.value !== 'string' || originOf(message.value) !== event.origin) return;
        wrapper.parentUrl = message.value;
        // The frame may have reported changes before the parent spoke up, so the stored ones are
        // sent now, one for each name.
        for (const [name, value] of stored)
          postToParent({ command: 'dataChange', value: { name, value: value as JsonValue } });
      } else if (message.command === 'setParentOptions') {
        mergeOptions(wrapper.parentOptions, message.value);
        // Options add up over several messages, and the frame gets the whole merged record, not
        // just the latest part.
        postToFrame({
          command: 'setParentOptions',
          value: structuredClone(wrapper.parentOptions) as JsonValue,
        });
      } else if (message.command === 'forwardCommand') postToFrame(text);
    } catch {
      // A failing handler leaves the page as it was.
    }
  }

  return wrapper;
}

/** The window orientation in degrees; 0 where the browser has none. */
export function windowOrientation(win: Window): number {
  const legacy = (win as Window & { orientation?: unknown }).orientation;
  if (typeof legacy === 'number') return legacy;
  // An angle of 270 becomes -90, so callers can test for 90 and -90 whichever source the value
  // came from.
  const angle = win.screen?.orientation?.angle;
  if (typeof angle !== 'number') return 0;
  // The legacy reading gives -90 for a turn to the right.
  return angle === 270 ? -90 : angle;
}
