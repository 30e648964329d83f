import { vi } from 'vitest';

/** One report the viewer posted to its parent, as the host page would read it. */
export interface HostReport {
  command: 'datachange' | 'inputevent' | 'historyevent';
  /** The data-change record of a "datachange". */
  data?: { name: string; value?: unknown; [field: string]: unknown };
  /** The event of an "inputevent" or "historyevent". */
  event?: unknown;
  /** The origin the viewer addressed the post to. */
  targetOrigin: string;
}

export interface HostRecorder {
  /** The stand-in parent window; the viewer frame's `window.parent` returns it. */
  readonly window: Window;
  readonly origin: string;
  /** Every "datachange", "inputevent" and "historyevent" posted, in posting order. */
  readonly reports: HostReport[];
  /** The data-change records alone, in posting order. */
  dataChanges(): NonNullable<HostReport['data']>[];
  /** Posts a message of the host page to the viewer frame, as JSON text unless it is text already. */
  send(message: object | string, from?: { origin?: string; source?: Window | null }): void;
}

const REPORTS = new Set(['datachange', 'inputevent', 'historyevent']);

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A test host page around the viewer frame: it becomes the frame's parent window, records what the
 * viewer reports to it and posts commands down with its origin (the page's own unless given). The
 * parent stays in place until the test's mocks are restored.
 */
export function createHostRecorder(options: { origin?: string; frame?: Window } = {}): HostRecorder {
  const frame = options.frame ?? window;
  const origin = options.origin ?? frame.location.origin;
  const reports: HostReport[] = [];
  const parent = {
    postMessage(text: unknown, targetOrigin: string) {
      const message = parse(text);
      if (message && typeof message.command === 'string' && REPORTS.has(message.command)) {
        reports.push({ ...(message as Omit<HostReport, 'targetOrigin'>), targetOrigin });
      }
    },
  } as unknown as Window;
  vi.spyOn(frame, 'parent', 'get').mockReturnValue(parent);

  return {
    window: parent,
    origin,
    reports,
    dataChanges: () => reports.flatMap((report) => (report.data ? [report.data] : [])),
    send(message, from = {}) {
      const data = typeof message === 'string' ? message : JSON.stringify(message);
      const source = from.source === undefined ? parent : from.source;
      frame.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? origin, source }));
    },
  };
}
