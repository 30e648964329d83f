/** When the work put off by a move runs: once the move's first frame is drawn. */
export type TailSchedule = (run: () => void) => void;

/**
 * The work of a move that its first frame does not show (its page views), put off until that frame
 * is drawn, so that the reader's key does not hold the new pages back. What is put off runs in the
 * order it came, each piece once, also when a piece fails (that is logged). `flush` runs at once
 * what still waits: a next move, a new issue and the page features at a place's end call it first,
 * so that the previous move's work always comes before theirs.
 */
export class MoveTail {
  private waiting: (() => void)[] = [];
  // Only the latest run asked for flushes: an earlier one may come before the frame of a later move.
  private latest = 0;

  constructor(
    private readonly schedule: TailSchedule,
    private readonly log: (message: string, error: unknown) => void,
  ) {}

  add(task: () => void): void {
    this.waiting.push(task);
    // One run for the pieces that wait together; a flush before it leaves it nothing to do.
    if (this.waiting.length > 1) return;
    const run = ++this.latest;
    this.schedule(() => {
      if (run === this.latest) this.flush();
    });
  }

  flush(): void {
    while (this.waiting.length > 0) {
      const task = this.waiting.shift()!;
      try {
        task();
      } catch (error) {
        this.log('Work put off after a move failed', error);
      }
    }
  }
}
