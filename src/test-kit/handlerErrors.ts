import { setHandlerErrorReporter } from '../framework/handlerErrors';

const caught: { error: unknown; notificationName: string }[] = [];

export function recordHandlerErrors(): void {
  caught.length = 0;
  setHandlerErrorReporter((error, notificationName) => caught.push({ error, notificationName }));
}

/** Hands the errors caught so far to a test that provoked them on purpose; they no longer fail it. */
export function takeHandlerErrors(): { error: unknown; notificationName: string }[] {
  return caught.splice(0, caught.length);
}

/** Fails the test in which a notification handler threw without the test taking the error. */
export function assertNoHandlerErrors(): void {
  const left = takeHandlerErrors();
  if (left.length > 0) {
    const first = left[0];
    const message = first.error instanceof Error ? first.error.message : String(first.error);
    throw new Error(
      `${left.length} notification handler error(s); first in "${first.notificationName}": ${message}`,
      { cause: first.error },
    );
  }
}
