import {
  decodeFrameMessage,
  isDataChangeRecord,
  listenForFrameMessages,
  originOf,
  postFrameMessage,
} from '../platform/frames';
import type { DataChangeRecord, JsonValue } from '../platform/frames';
import { debug } from '../shared/Debug';

const FILE = 'ShellIframeViewer.ts';

/** What the shell sends its viewer about one issue's download. */
export interface DownloadStateMessage {
  issueId: string;
  state: JsonValue;
}

export interface ShellMessage {
  title: string;
  body: string;
  title_key: string;
  body_key: string;
}

/** The shell page's controller of the outer page's frame, as the shell uses it. */
export interface ShellFrameController {
  registerDataChangeCallback(callback: (change: DataChangeRecord) => void): void;
  start(frame: HTMLIFrameElement, options: Record<string, unknown>, onStart: () => void): void;
  setDownloadState(value: DownloadStateMessage): void;
  setConnectionType(type: string): void;
  showMessage(message: ShellMessage): void;
  applicationPause(): void;
  applicationResume(): void;
}

/**
 * The shell page's `IframeViewer`: it tells the outer page where to report (its own address), takes the
 * data changes the outer page relays up, and sends the shell's commands down. It takes messages only
 * from the frame's window at the shell page's own origin, which the outer page shares.
 */
export class ShellIframeViewer implements ShellFrameController {
  private frame: HTMLIFrameElement | null = null;
  private callback: ((change: DataChangeRecord) => void) | null = null;
  private onStart: (() => void) | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly win: Window = window) {}

  private get origin(): string | null {
    return originOf(this.win.location.href);
  }

  registerDataChangeCallback(callback: (change: DataChangeRecord) => void): void {
    this.callback = callback;
  }

  start(frame: HTMLIFrameElement, _options: Record<string, unknown>, onStart: () => void): void {
    this.frame = frame;
    this.onStart = onStart;
    this.stopListening?.();
    this.stopListening = listenForFrameMessages(this.win, {
      acceptSource: () => this.frame?.contentWindow ?? null,
      acceptOrigin: (origin) => origin === this.origin,
      onMessage: (text) => this.receive(text),
    });
    // Each load of the outer page needs the shell's address again before it reports anything.
    frame.addEventListener('load', () =>
      this.post({ command: 'setParentUrl', value: this.win.location.href }),
    );
  }

  private receive(text: string): void {
    const message = decodeFrameMessage(text);
    if (message === null) return;
    const started = this.onStart;
    if (started !== null) {
      this.onStart = null;
      started();
    }
    if (message.command === 'datachange' && isDataChangeRecord(message.data)) {
      try {
        this.callback?.(message.data);
      } catch (error) {
        debug.log(error, FILE, 'The data-change handler failed');
      }
    }
  }

  private post(message: { command: string; value?: JsonValue }): void {
    const target = this.frame?.contentWindow;
    const origin = this.origin;
    if (!target || origin === null) return;
    postFrameMessage(target, message, origin);
  }

  setDownloadState(value: DownloadStateMessage): void {
    this.post({ command: 'setDownloadState', value: value as unknown as JsonValue });
  }

  setConnectionType(type: string): void {
    this.post({ command: 'setConnectionType', value: type });
  }

  showMessage(message: ShellMessage): void {
    this.post({ command: 'showMessage', value: { ...message } });
  }

  applicationPause(): void {
    this.post({ command: 'applicationPause' });
  }

  applicationResume(): void {
    this.post({ command: 'applicationResume' });
  }
}
