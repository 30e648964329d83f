/** What a running walk of an issue asks before each step that queues, writes or records. */
export interface WalkToken {
  /** False once the issue was stopped, cancelled or deleted after the walk began. */
  readonly current: boolean;
}

/**
 * The issue walks in progress. Each issue has a generation that a stop, a cancel or a delete moves
 * on, so an older walk finds itself out of date and leaves the queue and the records alone; a request
 * while a current walk runs joins it instead of starting a second one beside it.
 */
export class IssueWalks {
  private readonly generations = new Map<string, number>();
  private readonly running = new Map<string, { generation: number; done: Promise<void> }>();

  private generationOf(issue: string): number {
    return this.generations.get(issue) ?? 0;
  }

  /** Puts every walk of the issue begun so far out of date. */
  advance(issue: string): void {
    this.generations.set(issue, this.generationOf(issue) + 1);
  }

  isRunning(issue: string): boolean {
    return this.running.get(issue)?.generation === this.generationOf(issue);
  }

  /** Runs the walk, or joins the issue's current one. */
  run(issue: string, walk: (token: WalkToken) => Promise<void>): Promise<void> {
    const generation = this.generationOf(issue);
    const known = this.running.get(issue);
    if (known !== undefined && known.generation === generation) return known.done;
    const isCurrent = () => this.generationOf(issue) === generation;
    const token: WalkToken = {
      get current() {
        return isCurrent();
      },
    };
    const done: Promise<void> = Promise.resolve()
      .then(() => walk(token))
      .finally(() => {
        if (this.running.get(issue)?.done === done) this.running.delete(issue);
      });
    this.running.set(issue, { generation, done });
    return done;
  }
}
