/** Where a group of operations comes from: in already, or loaded once for every caller. */
export interface CodeSource<T> {
  /** The code once it is in, else null. */
  loaded(): T | null;
  /** Loads it; a failed load is tried again at the next call. */
  load(): Promise<T>;
}

type Kept<T> =
  | { readonly task: (code: T) => void; readonly needsCode: true }
  | {
      readonly task: () => void;
      readonly needsCode: false;
    };

/**
 * The calls of operations whose code comes later, and of those that must not overtake them. A call
 * made before the code is in is kept and made once it has loaded, in the order of the calls; a call
 * that needs no code (`inTurn`) runs at once when nothing waits, else behind the kept ones, so that
 * the sequence is the one the calls were made in. A call that a kept one makes while it runs is part
 * of that turn and runs at once.
 */
export class KeptCalls<T> {
  private readonly waiting: Kept<T>[] = [];
  private loading = false;
  private running = false;

  constructor(
    private readonly source: CodeSource<T>,
    private readonly report: (error: unknown, message: string) => void,
  ) {}

  /** Runs the task with the code at once when it is in and nothing waits, else keeps it and loads the code. */
  run(task: (code: T) => void): void {
    const code = this.source.loaded();
    if (code !== null && (this.running || (!this.loading && this.waiting.length === 0))) {
      task(code);
      return;
    }
    this.waiting.push({ task, needsCode: true });
    this.start();
  }

  /** Runs a task that needs none of the code, at once unless kept calls wait for it: then behind them. */
  inTurn(task: () => void): void {
    if (this.running || !this.loading) task();
    else this.waiting.push({ task, needsCode: false });
  }

  /** Settles once no kept call waits for a load any more, the code having come or not. */
  settled(): Promise<void> {
    return new Promise((resolve) => this.inTurn(resolve));
  }

  private start(): void {
    if (this.loading) return;
    this.loading = true;
    this.source.load().then(
      (code) => {
        this.loading = false;
        this.drain(this.waiting, (entry) => (entry.needsCode ? entry.task(code) : entry.task()));
      },
      (error: unknown) => {
        this.loading = false;
        // The calls that need the code stay kept, and the next call loads it again; those that need
        // none have waited for nothing and are made now, in their order.
        this.report(error, 'The code of these operations did not load');
        const free = this.waiting.filter((entry) => !entry.needsCode);
        this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((entry) => entry.needsCode));
        this.drain(free, (entry) => {
          if (!entry.needsCode) entry.task();
        });
      },
    );
  }

  private drain(entries: Kept<T>[], call: (entry: Kept<T>) => void): void {
    this.running = true;
    try {
      while (entries.length > 0) {
        const entry = entries.shift()!;
        try {
          call(entry);
        } catch (error) {
          // One failing call must not hold back the others, as it would not have at its time.
          this.report(error, 'A kept call failed');
        }
      }
    } finally {
      this.running = false;
    }
  }
}
