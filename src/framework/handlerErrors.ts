/** What the core does with an exception thrown by one observer of a notification. */
export type HandlerErrorReporter = (error: unknown, notificationName: string) => void;

/** Where the framework writes what it caught; the application hands it its own log at start. */
export type FrameworkLog = (error: unknown, source: string, message: string) => void;

let log: FrameworkLog = () => {};

const logThroughApplication: HandlerErrorReporter = (error, notificationName) =>
  log(error, 'framework', `Handler of "${notificationName}" failed`);

let reporter: HandlerErrorReporter = logThroughApplication;

/** Gives the framework the application's log (the viewer's debug log, silent unless switched on). */
export function setFrameworkLog(next: FrameworkLog): void {
  log = next;
}

/** Replaces the reporter (the test kit records errors so the test that caused one fails). */
export function setHandlerErrorReporter(next: HandlerErrorReporter | null): void {
  reporter = next ?? logThroughApplication;
}

export function reportHandlerError(error: unknown, notificationName: string): void {
  try {
    reporter(error, notificationName);
  } catch {
    // A broken reporter must not break delivery either.
  }
}
