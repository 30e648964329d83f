/** One logging operation: what failed, which file reports it, and a short text. */
export type LogOperation = (exception: unknown, fileName: string, message: string) => void;

/**
 * The page's debug log switch. Logging is off until the viewer option `debug` turns it on, so the
 * console of a reader's browser stays quiet; callers always log through `log`, whichever is active.
 */
export class Debug {
  readonly logDisabled: LogOperation = () => {};

  readonly logEnabled: LogOperation = (exception, fileName, message) => {
    try {
      console.log(exception);
      console.log(fileName, message);
    } catch {
      // Logging is a side channel: a missing or broken console must not break the caller.
    }
  };

  log: LogOperation = this.logDisabled;

  enable(): void {
    this.log = this.logEnabled;
  }

  disable(): void {
    this.log = this.logDisabled;
  }
}

export const debug = new Debug();
