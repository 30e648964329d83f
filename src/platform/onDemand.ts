/** A module that loads on first use, for code the first view does not need. */
export interface OnDemand<T> {
  /** The one load every caller shares; a failed load is tried again by the next caller. */
  load(): Promise<T>;
  /**
   * Runs `apply` with the module: at once once it is there, else when it has loaded. While it loads,
   * only the latest call for the same target runs, so an earlier one never lands after a later one.
   */
  applyTo(target: object, apply: (module: T) => void, onFailure?: (error: unknown) => void): void;
  /** Drops the call waiting for the target, when something else has taken its place. */
  cancel(target: object): void;
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  let current: T | null = null;
  const waiting = new WeakMap<object, object>();
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (module) => {
        current = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    applyTo(target, apply, onFailure = () => {}) {
      waiting.delete(target);
      if (current !== null) {
        apply(current);
        return;
      }
      const request = {};
      waiting.set(target, request);
      load()
        .then((module) => {
          if (waiting.get(target) !== request) return;
          waiting.delete(target);
          apply(module);
        })
        // A late apply that throws (its page already gone) is reported like a failed load, never left
        // as an unhandled rejection.
        .catch(onFailure);
    },
    cancel(target) {
      waiting.delete(target);
    },
  };
}
