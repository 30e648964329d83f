/*
 * Builds the surroundings a slideshow needs in a test, with no network and no real viewer.
 * Requests are answered from a table of reply texts, and calls that would leave the slideshow are
 * recorded in arrays that the returned environment exposes. Each call makes fresh settings and
 * arrays, so nothing carries over between environments. A companion builder writes reply texts in
 * the shape the slideshow parser reads.
 */
import { vi } from 'vitest';
import type { SlideshowEngine, SlideshowEnvironment, SlideshowSettings } from './slideshowEnvironment';
import type { DataChange } from '../../vocabulary/notifications';

/** An engine as the slideshows read it: a double view of 1200 × 800 over page images of 600 × 800. */
export function standInSlideEngine(overrides: Partial<SlideshowEngine> = {}): SlideshowEngine {
  return {
    viewType: 'double',
    width_mag: 1200,
    height_mag: 800,
    images_width: 600,
    images_height: 800,
    currentIndex: 0,
    currentSingleMoveIndex: 0,
    isMobile: () => false,
    zoomPageChildResize: vi.fn(),
    showHidePageNotes: vi.fn(),
    ...overrides,
  };
}

export interface StandInSlideEnvironment extends SlideshowEnvironment {
  reports: Record<string, unknown>[];
  changes: DataChange[];
  opened: Record<string, unknown>[];
  requested: string[];
  /** Every address handed to the resolver, with its options. */
  resolved: [string, Record<string, unknown> | undefined][];
}

/**
 * The slideshows' surroundings for a test: the hosting service answers `replies` by link id (any
 * text), the resolver and assets answer at once, a desktop browser, the window's own timers.
 */
export function standInSlideEnvironment(
  replies: Record<string, string>,
  engine: SlideshowEngine = standInSlideEngine(),
): StandInSlideEnvironment {
  // The functions below push into these same arrays that are returned, so a test sees new entries
  // without asking again.
  const reports: Record<string, unknown>[] = [];
  const changes: DataChange[] = [];
  const opened: Record<string, unknown>[] = [];
  const requested: string[] = [];
  const resolved: [string, Record<string, unknown> | undefined][] = [];
  const settings: SlideshowSettings = {
    DOMAIN: 'https://pub.example',
    ISSUE_ID: 2001,
    PUBLICATION_ID: 1001,
    COLLECTION_ID: null,
    PUBLISHER_NAME: 'Lantern',
    PUBLICATION_NAME: 'Harbour News',
    ISSUE_NAME: 'Spring',
    CURRENT_VIEW: 'issueViewer',
    SLIDESHOW_IS_OPEN: false,
    SLIDE_ARRAY: [],
    currentPageObj: '',
    pageId: '',
    updateUrl: ((url: string) =>
      url.startsWith('javascript:') ? false : url) as SlideshowSettings['updateUrl'],
  };
  return {
    doc: document,
    settings,
    // Hands out the same engine each time, so calls recorded on its mocks can be checked
    // afterwards.
    engine: () => engine,
    request: (url) => {
      requested.push(url);
      // Parsing needs an absolute address; a relative one throws here.
      const linkId = new URL(url).searchParams.get('link_id') ?? '';
      // Only an id absent from the table gives the 404. An empty text is still a 200 reply, which
      // lets tests send an empty body.
      const text = replies[linkId];
      return Promise.resolve(
        text === undefined ? { ok: false, status: 404, reason: 'status' } : { ok: true, status: 200, text },
      );
    },
    resolveUrl: (url, options) => {
      resolved.push([url, options]);
      // The address comes back unchanged, so what is later requested equals what the slideshow
      // built.
      return Promise.resolve(url);
    },
    assetUrl: (path) => Promise.resolve(`https://viewer.example/${path}`),
    report: (event) => reports.push(event),
    reportChange: (change) => changes.push(change),
    openNewWindow: (link) => {
      opened.push(link);
      // The callback runs before openNewWindow returns, so its effects can be checked at once.
      if (typeof link.callback === 'function') (link.callback as () => void)();
    },
    createCanonicalUri: (state) => `https://pub.example/view?page=${String(state.page)}`,
    addTempLoader: vi.fn(),
    removeTempLoader: vi.fn(),
    translate: vi.fn(),
    isMobile: () => false,
    isWinTablet: () => false,
    // The window's timer is looked up at each call, so fake timers installed after this
    // environment was made still take effect.
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (id) => window.clearInterval(id),
    reports,
    changes,
    opened,
    requested,
    resolved,
  };
}

/** A slideshow document with `count` slides "s<n>.jpg" captioned "Caption <n>". */
export function slideshowReply(
  count: number,
  attributes: Record<string, string> = {},
  extra: Record<string, unknown>[] = [],
): string {
  // Extra fields are spread last and win over the defaults. With extra[0] holding a caption and
  // extra[1] only a report_url, slide 1 gets the new caption and slide 2 keeps "Caption 2".
  const slides = Array.from({ length: count }, (_, index) => ({
    image: `https://cdn.example/s${String(index + 1)}.jpg`,
    caption: `Caption ${String(index + 1)}`,
    ...extra[index],
  }));
  // A single slide is sent as an object and not as a list of one, a form the parser has to accept
  // as well.
  return JSON.stringify({
    slideshow: { '@attributes': attributes, slide: count === 1 ? slides[0] : slides },
  });
}
