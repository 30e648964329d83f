/** Where a group of operations comes from: in already, or loaded once for every caller. */
export interface CodeSource<T> {
  /** The code once it is in, else null. */
  loaded(): T | null;
  /** Loads it; a failed load is tried again at the next call. */
  load(): Promise<T>;
}

/** What went wrong: the code did not load, or one kept call threw when it was made. */
export type KeptFailure = 'load' | 'call';

export interface KeptCallsOptions {
  /**
   * Where a call goes that a kept call makes while the kept ones run: `'at once'`, within that turn,
   * as it would have run had the code been there from the start; or `'behind'` the calls still kept.
   */
  readonly nested?: 'at once' | 'behind';
}

type Kept<T> =
  | {
      readonly task: (code: T) => void;
      readonly needsCode: true;
      /** Told of a failed load by a call that cannot wait for the next one; it is then dropped. */
      readonly fail?: (error: unknown) => void;
    }
  | {
      readonly task: () => void;
      readonly needsCode: false;
    };

/**
 * The calls of operations whose code comes later, and of those that must not overtake them. A call
 * made before the code is in is kept and made once it has loaded, in the order of the calls; a call
 * that needs no code (`inTurn`) runs at once when nothing waits, else behind the kept ones, so that
 * the sequence is the one the calls were made in. A call that a kept one makes while it runs is part
 * of that turn and runs at once (unless the options keep it behind the others).
 */
export class KeptCalls<T> {
  private readonly waiting: Kept<T>[] = [];
  /** Calls that wait for the code without loading it, until a load starts or the code comes. */
  private readonly idle: ((code: T) => void)[] = [];
  private loading = false;
  private running = false;
  private readonly nestedAtOnce: boolean;

  constructor(
    private readonly source: CodeSource<T>,
    private readonly report: (error: unknown, failed: KeptFailure) => void,
    options: KeptCallsOptions = {},
  ) {
    this.nestedAtOnce = (options.nested ?? 'at once') === 'at once';
  }

  /**
   * The code, when it is in and no kept call waits for it; else null. The calls that waited for it
   * without loading it are made first, once it is in.
   */
  now(): T | null {
    const code = this.source.loaded();
    if (code === null) return null;
    if (!(this.running && this.nestedAtOnce) && (this.loading || this.waiting.length > 0)) return null;
    if (this.idle.length > 0) this.drain(this.idle.splice(0), (task) => task(code));
    return code;
  }

  /** Whether calls are kept, waiting for a load or for the next call to load again. */
  pending(): boolean {
    return this.loading || this.waiting.length > 0;
  }

  /**
   * Runs the task with the code at once when it is in and nothing waits, else keeps it and loads the
   * code. A task given `fail` cannot wait for another load: a failed one tells it and drops it; any
   * other task stays kept for the next call, which loads again.
   */
  run(task: (code: T) => void, fail?: (error: unknown) => void): void {
    const code = this.now();
    if (code !== null) {
      task(code);
      return;
    }
    this.keep({ task, needsCode: true, fail });
  }

  /** Runs a task that needs none of the code, at once unless kept calls wait for it: then behind them. */
  inTurn(task: () => void): void {
    if (this.running || !this.loading) task();
    else this.waiting.push({ task, needsCode: false });
  }

  /**
   * Runs a task that only undoes what the code did: when it is not in and nothing waits for it, there
   * is nothing to undo and nothing is loaded for it; while calls wait, it is kept behind them.
   */
  ifKept(task: (code: T) => void): void {
    const code = this.now();
    if (code !== null) task(code);
    else if (this.waiting.length > 0) this.waiting.push({ task, needsCode: true });
  }

  /**
   * Runs the task once the code is in, without loading it for it: at once when it is, else when it
   * comes by another way or for a later call, after the calls made before it.
   */
  whenIn(task: (code: T) => void): void {
    const code = this.now();
    if (code !== null) task(code);
    else if (this.waiting.length > 0) this.waiting.push({ task, needsCode: true });
    else this.idle.push(task);
  }

  /** Settles with the code after every call kept before it, loading it; rejects when it cannot be had. */
  ready(): Promise<T> {
    return new Promise((resolve, reject) => this.run(resolve, reject));
  }

  /** Settles once no kept call waits for a load any more, the code having come or not. */
  settled(): Promise<void> {
    return new Promise((resolve) => this.inTurn(resolve));
  }

  private keep(entry: Kept<T>): void {
    // What waited without loading goes before what is asked now.
    for (const task of this.idle.splice(0)) this.waiting.push({ task, needsCode: true });
    this.waiting.push(entry);
    // While the kept calls are made with the code, the one being drained picks this one up.
    if (!(this.running && this.source.loaded() !== null)) this.start();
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
        // The calls that need the code stay kept, and the next call loads it again; those that cannot
        // wait hear of the failure and are dropped; those that need none have waited for nothing and
        // are made now, in their order.
        this.report(error, 'load');
        const leaving = this.waiting.filter((entry) => !entry.needsCode || entry.fail);
        this.waiting.splice(
          0,
          this.waiting.length,
          ...this.waiting.filter((entry) => entry.needsCode && !entry.fail),
        );
        this.drain(leaving, (entry) => {
          if (!entry.needsCode) entry.task();
          else entry.fail?.(error);
        });
      },
    );
  }

  private drain<E>(entries: E[], call: (entry: E) => void): void {
    const outer = this.running;
    this.running = true;
    try {
      while (entries.length > 0) {
        const entry = entries.shift()!;
        try {
          call(entry);
        } catch (error) {
          // One failing call must not hold back the others, as it would not have at its time.
          this.report(error, 'call');
        }
      }
    } finally {
      this.running = outer;
    }
  }
}
