import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import type { VideoEngine, VideoEnvironment, VideoSettings } from './videoEnvironment';

/** An engine as the player reads it: a double view of 1200 × 800 over page images of 600 × 800. */
export function standInEngine(overrides: Partial<VideoEngine> = {}): VideoEngine {
  return {
    viewType: 'double',
    width_mag: 1200,
    height_mag: 800,
    images_width: 600,
    images_height: 800,
    currentIndex: 0,
    isVideoPopUpOpen: 'No',
    alertDataChangeCallbacks: vi.fn(),
    checkIfElementIsObstructedByNav: vi.fn(),
    showHidePageNotes: vi.fn(),
    ...overrides,
  };
}

export interface StandInEnvironment extends VideoEnvironment {
  reports: Record<string, unknown>[];
  alerts: string[];
  opened: Record<string, unknown>[];
}

/** The player's surroundings for a test: a resolver that answers at once, a desktop browser. */
export function standInEnvironment(
  engine: VideoEngine | undefined = standInEngine(),
  overrides: Partial<VideoEnvironment> = {},
): StandInEnvironment {
  const reports: Record<string, unknown>[] = [];
  const alerts: string[] = [];
  const opened: Record<string, unknown>[] = [];
  const settings: VideoSettings = {
    updateUrl: ((url: string) => url) as VideoSettings['updateUrl'],
    ISSUE_ID: 2001,
    PUBLICATION_ID: 1001,
    COLLECTION_ID: null,
    PUBLISHER_NAME: 'Lantern',
    PUBLICATION_NAME: 'Harbour News',
    ISSUE_NAME: 'Spring',
    LOCALE_OBJECT: '',
    currentPageObj: '',
    pageId: '',
  };
  return {
    doc: document,
    settings,
    engine: () => engine,
    device: {
      isIOS: () => false,
      isIOSAgent: () => false,
      isMobile: () => false,
      isTouchDevice: () => false,
      isMSIE11: () => false,
      isSafari: () => false,
    },
    probeMp4: () => 'maybe',
    resolveUrl: (url) => Promise.resolve(url),
    createCanonicalUri: (state) => `canonical:${String(state.page)}`,
    report: (event) => void reports.push(event),
    addTempLoader: (container, id) => {
      const box = document.createElement('div');
      box.id = id;
      container.append(box);
    },
    removeTempLoader: (id) => document.getElementById(id)?.remove(),
    openNewWindow: (link) => void opened.push(link),
    alert: (text) => void alerts.push(text),
    translate: vi.fn(),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    requestAnimationFrame: (run) => run(),
    reports,
    alerts,
    opened,
    ...overrides,
  };
}

/** Puts the viewer page's control bar template, as the page holds it, into the test document. */
export function loadBarTemplate(): void {
  const html = readFileSync(join(import.meta.dirname, '../../../../html5_viewer/iframe.html'), 'utf8');
  // Without the page's linked sheets, which the test document would try to fetch.
  const page = new DOMParser().parseFromString(html.replace(/<link\b[^>]*>/g, ''), 'text/html');
  const template = page.querySelector('.template.embeddedVideo_ControlHolder');
  if (template) document.body.append(document.importNode(template, true));
}
