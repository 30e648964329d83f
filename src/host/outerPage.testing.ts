import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { IframeViewer } from './IframeViewer';
import type { IframeViewerServices, ViewerFrame } from './outerController';

export const OUTER_ORIGIN = 'https://reader.example';
export const OUTER_PAGE = `${OUTER_ORIGIN}/html5_viewer/index.html`;
export const FRAME_URL = `${OUTER_ORIGIN}/html5_viewer/iframe.html`;

/** A message posted to a stand-in window: the parsed text and the origin it was addressed to. */
export interface Posted {
  message: Record<string, unknown>;
  text: string;
  targetOrigin: string;
}

/** A stand-in window that records what is posted to it. */
export function recordingWindow(): { window: Window; posted: Posted[] } {
  const posted: Posted[] = [];
  const target = {
    postMessage(text: string, targetOrigin: string) {
      posted.push({ message: JSON.parse(text) as Record<string, unknown>, text, targetOrigin });
    },
  } as unknown as Window;
  return { window: target, posted };
}

export interface OuterPage {
  win: Window;
  viewer: IframeViewer;
  frame: ViewerFrame;
  /** What the outer page posted to the viewer frame. */
  down: Posted[];
  /** What the outer page posted to its parent. */
  up: Posted[];
  parent: Window;
  navigate: ReturnType<typeof vi.fn<IframeViewerServices['navigate']>>;
  openWindow: ReturnType<typeof vi.fn<IframeViewerServices['openWindow']>>;
  /** Runs the frame's load handlers, as a finished load of the viewer page does. */
  load(): void;
  /** A message arriving at the outer page, by default from the viewer frame with the page's own origin. */
  receive(message: object | string, from?: { origin?: string; source?: 'frame' | 'parent' | Window }): void;
  /** The messages posted down, by command. */
  commands(): Record<string, unknown>[];
}

/**
 * An outer page in a window of its own (so that its listeners end with the test), with a stand-in
 * viewer frame and, when `parent` is set, a stand-in parent window. Call `viewer.start` yourself, or
 * let `start` do it with the frame.
 */
export function createOuterPage(
  address: string = OUTER_PAGE,
  { parent: hasParent = false }: { parent?: boolean } = {},
): OuterPage {
  const win = new HappyWindow({ url: address }) as unknown as Window;
  const frameWindow = recordingWindow();
  const parentWindow = recordingWindow();
  if (hasParent) Object.defineProperty(win, 'parent', { configurable: true, get: () => parentWindow.window });
  const loads: (() => void)[] = [];
  const frameDocument = win.document.implementation.createHTMLDocument('viewer');
  const frame: ViewerFrame = {
    src: '',
    contentWindow: frameWindow.window,
    contentDocument: frameDocument,
    addEventListener: ((type: string, listener: () => void) => {
      if (type === 'load') loads.push(listener);
    }) as ViewerFrame['addEventListener'],
    getBoundingClientRect: () => ({ top: 44 }) as DOMRect,
  };
  const navigate = vi.fn<IframeViewerServices['navigate']>();
  const openWindow = vi.fn<IframeViewerServices['openWindow']>();
  const viewer = new IframeViewer(win, { navigate, openWindow });
  return {
    win,
    viewer,
    frame,
    down: frameWindow.posted,
    up: parentWindow.posted,
    parent: parentWindow.window,
    navigate,
    openWindow,
    load: () => loads.forEach((listener) => listener()),
    receive(message, from = {}) {
      const data = typeof message === 'string' ? message : JSON.stringify(message);
      const source =
        from.source === undefined || from.source === 'frame'
          ? frameWindow.window
          : from.source === 'parent'
            ? parentWindow.window
            : from.source;
      const MessageEventOfPage = (win as unknown as { MessageEvent: typeof MessageEvent }).MessageEvent;
      win.dispatchEvent(
        new MessageEventOfPage('message', { data, origin: from.origin ?? OUTER_ORIGIN, source }),
      );
    },
    commands: () => frameWindow.posted.map((post) => post.message),
  };
}

/** Starts the page's controller on the stand-in frame. */
export function startOuterPage(
  page: OuterPage,
  options: Record<string, unknown> = {},
  issueId: unknown = 2001,
): void {
  page.viewer.start(FRAME_URL, page.frame, issueId, options);
}

/**
 * The production outer page's markup, without what a DOM test cannot load: its linked sheet, and a
 * stand-in element for the viewer frame.
 */
export function outerPageMarkup(): Document {
  const markup = readFileSync(resolve(import.meta.dirname, '../../html5_viewer/index.html'), 'utf8')
    .replace(/<link\b[^>]*>/g, '')
    .replace(/<iframe\b/g, '<div')
    .replace(/<\/iframe>/g, '</div>');
  return new DOMParser().parseFromString(markup, 'text/html');
}

/** Puts the outer page's body into this test's document, where the popin framework looks for panels. */
export function useOuterPageBody(): Document {
  const body = outerPageMarkup().body;
  document.body.replaceChildren(...Array.from(body.children).filter((child) => child.localName !== 'script'));
  return document;
}
