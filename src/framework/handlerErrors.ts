import { debug } from '../shared/Debug';

/** What the core does with an exception thrown by one observer of a notification. */
export type HandlerErrorReporter = (error: unknown, notificationName: string) => void;

const logThroughDebug: HandlerErrorReporter = (error, notificationName) =>
  debug.log(error, 'framework', `Handler of "${notificationName}" failed`);

let reporter: HandlerErrorReporter = logThroughDebug;

/** Replaces the reporter (the test kit records errors so the test that caused one fails). */
export function setHandlerErrorReporter(next: HandlerErrorReporter | null): void {
  reporter = next ?? logThroughDebug;
}

export function reportHandlerError(error: unknown, notificationName: string): void {
  try {
    reporter(error, notificationName);
  } catch {
    // A broken reporter must not break delivery either.
  }
}
