// The navigation and footer data wait for several loads at once. Each load ends on its own: most are
// bounded by the request's time limit, but a resolver of the host frame or a loader further down may
// never call back. So every part of a join is given the same limit as a request, after which it counts
// as its empty result and the join goes on with what the others brought.

/** How long one part of a join may take: the request time limit of the HTTP client. */
export const JOIN_PART_TIME_LIMIT_MS = 30_000;

/** The arguments of the first call `start` makes to the callback it is given. */
export function ask<A extends unknown[]>(start: (callback: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...args) => resolve(args)));
}

/**
 * The answer of `work`, or `fallback` once the time limit has passed or when the work fails; a late
 * answer is ignored.
 */
export function within<T>(work: Promise<T>, fallback: T, limitMs = JOIN_PART_TIME_LIMIT_MS): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** One part of a join: a loader started with a callback, and what stands for it when it never answers. */
export function part<A extends unknown[]>(
  start: (callback: (...args: A) => void) => void,
  fallback: A,
): Promise<A> {
  return within(ask(start), fallback);
}
