/** What the automatic turning asks of the engine. */
export interface AutoFlipContext {
  /** `AUTO_FLIP` and `AUTO_FLIP_TIME`. */
  settings(): { AUTO_FLIP?: unknown; AUTO_FLIP_TIME?: unknown };
  /** Whether the pages may turn now: no overlay open, not zoomed, the page visible. */
  mayTurn(): boolean;
  atLastPlace(): boolean;
  next(): void;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The interval in ms, or null: a time that is no number above 0 turns nothing. */
export function autoFlipInterval(settings: { AUTO_FLIP?: unknown; AUTO_FLIP_TIME?: unknown }): number | null {
  if (settings.AUTO_FLIP !== true) return null;
  const seconds = settings.AUTO_FLIP_TIME;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

/**
 * Automatic page turning: every interval the next place, until the last. It waits (and tries again
 * an interval later) while the pages may not turn; "toggle" pauses or resumes, "pause" pauses.
 */
export class AutoFlip {
  private timer: unknown = null;
  private paused = false;
  private running = false;

  constructor(private readonly context: AutoFlipContext) {}

  get isRunning(): boolean {
    return this.running && !this.paused;
  }

  /** An issue is shown: turning starts afresh when the settings ask for it. */
  start(): void {
    this.stop();
    if (autoFlipInterval(this.context.settings()) === null) return;
    this.running = true;
    this.paused = false;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.clear();
  }

  /** `autoFlipToggle(value)`: "toggle" pauses or resumes, "pause" pauses. */
  toggle(value: unknown): void {
    if (!this.running) return;
    if (value === 'pause') this.paused = true;
    else if (value === 'toggle') this.paused = !this.paused;
    else return;
    this.clear();
    if (!this.paused) this.schedule();
  }

  private schedule(): void {
    const interval = autoFlipInterval(this.context.settings());
    if (interval === null) {
      this.stop();
      return;
    }
    this.timer = this.context.setTimeout(() => this.tick(), interval);
  }

  private tick(): void {
    this.timer = null;
    if (!this.isRunning) return;
    if (this.context.atLastPlace()) {
      this.stop();
      return;
    }
    if (this.context.mayTurn()) this.context.next();
    this.schedule();
  }

  private clear(): void {
    if (this.timer !== null) this.context.clearTimeout(this.timer);
    this.timer = null;
  }
}
