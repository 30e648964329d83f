/*
 * Builds the surroundings, sample record, hotspot and events that tests hand to the popup code in
 * place of the real page. The engine and environment builders return plain objects whose callbacks
 * push their arguments into arrays on the same object, so a test acts first and reads the arrays
 * afterwards. Wish list, stored items and raw storage share one in-memory store per environment.
 * Hotspots are real elements added to the current document, so any container they should land in
 * has to exist beforehand.
 */
import { vi } from 'vitest';
import { WishList } from '../../model/wishlist/WishList';
import { createSafeLocalStorage } from '../../../shared/safeLocalStorage';
import type { DataChange } from '../../vocabulary/notifications';
import type { RolloverEngine, RolloverEnvironment, RolloverSettings } from './rolloverEnvironment';
import type { RolloverAnchor, RolloverRecord } from './rolloverState';

/** The engine's side as the popup reads it: a desktop spread, whose relayed data changes are kept. */
export function standInRolloverEngine(overrides: Partial<RolloverEngine> = {}): RolloverEngine & {
  relayed: DataChange[];
} {
  const relayed: DataChange[] = [];
  // Overrides are spread last and win. A test that passes its own alertDataChangeCallbacks
  // therefore leaves relayed empty.
  return {
    relayed,
    viewType: 'double',
    issueId: 2001,
    isRollOverOpen: 'No',
    isCartListOpen: false,
    sDivOffsetLinkX: 300,
    sDivOffsetLinkY: 100,
    isTouchDevice: () => false,
    isMobile: () => false,
    isLowResolutionDevice: () => false,
    isWinTablet: () => false,
    isMSIE: () => false,
    enableRightClick: vi.fn(),
    setTabIndexPageLinks: vi.fn(),
    alertDataChangeCallbacks: (change) => relayed.push(change),
    ...overrides,
  };
}

export interface StandInRolloverEnvironment extends RolloverEnvironment {
  /**
   * Filled by reportChange alone; changes sent through the engine land in its relayed array
   * instead.
   */
  changes: DataChange[];
  reports: Record<string, unknown>[];
  processed: Event[];
  wishlists: boolean[];
  opened: Record<string, unknown>[];
  shared: Record<string, unknown>[];
  articles: Record<string, unknown>[];
  /**
   * The raw store beneath the default wish list and storedItem, for seeding or inspecting entries
   * directly.
   */
  storage: Storage;
}

/** A storage of the test's own, so that lists of one test never reach another. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    // A getter, because a plain property would stay at the 0 it had when the object was made.
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Only a missing key gives null, as in the Web Storage contract; a stored empty text comes
    // back as an empty text.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    // Values become text as in a browser's storage: setting 5 reads back as "5".
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/**
 * The popup's surroundings for a test: the frame's own document, a desktop, a list of its own, the
 * resolver and the assets answering at once, the window's timers.
 */
export function standInRolloverEnvironment(
  engine: RolloverEngine = standInRolloverEngine(),
  settings: Partial<RolloverSettings> = {},
  device: Partial<RolloverEnvironment['device']> = {},
): StandInRolloverEnvironment {
  const changes: DataChange[] = [];
  const reports: Record<string, unknown>[] = [];
  const processed: Event[] = [];
  const wishlists: boolean[] = [];
  const opened: Record<string, unknown>[] = [];
  const shared: Record<string, unknown>[] = [];
  const articles: Record<string, unknown>[] = [];
  const storage = memoryStorage();
  // One wrapper serves the default WISHLIST, storageAvailable and storedItem, so what the list
  // saves can be read back by key. A WISHLIST passed in settings keeps whatever storage it was
  // built on.
  const safe = createSafeLocalStorage(storage);
  const record: RolloverSettings = {
    HIDE_ROLLOVERS: false,
    LIST_POST_URL: null,
    LIST_POST_URL_TARGET: null,
    LIST_POST_CLEAR: false,
    SHOW_QUANTITY: undefined,
    WISHLIST_ENABLED: true,
    DOMAIN: 'https://pub.example',
    pageId: '',
    CREATE_LINKS: true,
    ENABLE_ROLLOVER_RECOMMENDATIONS: false,
    PUBLICATION_CIRCULAR: undefined,
    MENUBAR_VALUES: 'menuStatus',
    PAGE_VERTICAL_ALIGN: '',
    PUBLICATION_ID: 1001,
    ISSUE_ID: 2001,
    CURRENT_VIEW: 'issueViewer',
    CURRENT_CANONICALURI: 'https://pub.example/page-3',
    WISHLIST: new WishList(safe),
    ACTIVE_ISSUES: ['2001'],
    ROLLOVER_HISTORY: '8101',
    PRINT_PAGES: false,
    updateUrl: ((url: string | null | undefined) => url) as RolloverSettings['updateUrl'],
    ...settings,
  };
  return {
    changes,
    reports,
    processed,
    wishlists,
    opened,
    shared,
    articles,
    storage,
    doc: document,
    settings: record,
    engine: () => engine,
    processRollover: (_popup, event) => processed.push(event),
    // Even an immediate answer arrives in a later microtask, so a test has to await before
    // checking what follows from it.
    resolveUrl: (url) => Promise.resolve(url),
    assetUrl: (path) => Promise.resolve(`https://cdn.example/${path}`),
    report: (event) => reports.push(event),
    reportChange: (change) => changes.push(change),
    // The loader can be removed only while its container is in the document, since
    // removeTempLoader searches there by id.
    addTempLoader: (container, id) => {
      const loader = document.createElement('div');
      loader.id = id;
      container.append(loader);
    },
    removeTempLoader: (id) => document.getElementById(id)?.remove(),
    translate: vi.fn(),
    showWishlist: (show) => wishlists.push(show),
    showShare: (options) => shared.push(options),
    // Calls back synchronously, before getRecommendations itself returns, and with no products.
    getRecommendations: (_issue, _id, _count, callback) => callback([]),
    startArticleBrowser: (options) => articles.push(options),
    openNewWindow: (link) => opened.push(link),
    updateCart: vi.fn(),
    device: {
      // Separate from the engine's methods of the same names: overriding device.isMobile leaves
      // engine.isMobile as it was.
      isMobile: () => false,
      isLowResolutionDevice: () => false,
      isWinTablet: () => false,
      ...device,
    },
    screen: () => ({ width: 390, height: 844, iosOrientation: null }),
    print: vi.fn(),
    browser: () => ({ safari: false, mozilla: false, chrome: true, msie: false }),
    isIOS: () => false,
    afterPrint: vi.fn(),
    storageAvailable: () => safe.available,
    storedItem: (key) => safe.getItem(key),
    // Looked up on window at each call, so timers replaced after this object was made still take
    // effect.
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  };
}

/** The sticky storm jacket of the sample's page 3, with its purchase line. */
export function jacket(overrides: RolloverRecord = {}): RolloverRecord {
  return {
    id: '8101',
    issue_id: '2001',
    title: 'Storm jacket',
    price: '$189.00',
    description: 'A <b>waterproof</b> shell.<img src="x" onerror="window.hostile = true">',
    titleColor: '1a2d4b',
    priceColor: 'd9480f',
    descriptionColor: '222222',
    imageURL: 'https://cdn.example/jacket-small.jpg',
    imageURL_large: 'https://cdn.example/jacket.jpg',
    sticky: 'true',
    wishlist: 'true',
    link_id: '6005',
    advertiser_id: '301',
    page_id: '3003',
    target: '_blank',
    footer: {
      '@attributes': { url: 'https://shop.example/9101', report_url: 'https://shop.example/r/9101' },
      text: 'Click To Purchase Item',
    },
    ...overrides,
  };
}

/**
 * A hotspot anchor on a page element of the viewer page (600 × 800 px, index 2: a left page), as the
 * engine draws it, with the page's records.
 */
export function hotspot(
  record: RolloverRecord,
  collection: RolloverRecord | RolloverRecord[] = [record, jacket({ id: '8102', link_id: '6006' })],
): RolloverAnchor {
  const page = Object.assign(document.createElement('div'), {
    pageIndex: 2,
    pageDataObject: { id: 3003, sequential_page: 3 },
  });
  // Inline sizes give PopupDom.width and height something to read where nothing is laid out:
  // offsetWidth 0 falls back to parseFloat("600px"), which is 600.
  page.style.width = '600px';
  page.style.height = '800px';
  (document.getElementById('sdiv') ?? document.body).append(page);
  // Only the text "false" makes the anchor non-sticky; a record without sticky counts as sticky.
  const anchor = Object.assign(document.createElement('a'), {
    rollOver: record,
    rollOverCollection: collection,
    isSticky: record.sticky !== 'false',
    url: '',
    link_id: String(record.link_id),
    parentDiv: page,
  }) as RolloverAnchor;
  // An anchor without href takes no focus by itself; this also writes the tabindex="0" that
  // lastTabStop selects on.
  anchor.tabIndex = 0;
  page.append(anchor);
  return anchor;
}

/** A link event of the anchor: a click at a point, a key activation (no point), a pointer move. */
export function linkEvent(
  anchor: HTMLElement,
  type = 'click',
  point: { clientX: number; clientY: number } | null = { clientX: 320, clientY: 120 },
): Event {
  // Without a point, clientX and clientY are both 0.
  const event = new MouseEvent(type, point ?? {});
  // The browser sets currentTarget only during dispatch. An own property lets a test pass the
  // event straight to a handler.
  Object.defineProperty(event, 'currentTarget', { value: anchor });
  return event;
}
