// The hook collection of the Markdown converter: a table from hook name to function.
// Every hook takes a text as its first argument and returns the text to go on with.

/** A hook function: a text first, possibly more arguments, and the text to go on with as result. */
export type HookFunction = (text: string, ...args: never[]) => unknown;

// The two shared default functions; `chain` recognises the identity to replace it.
const identity = (text: string): string => text;
const alwaysFalse = (): boolean => false;

export class HookCollection {
  readonly #hooks = new Map<string, HookFunction>();

  /** Installs the identity as the hook `name`, creating the name if new. */
  addIdentity(name: string): void {
    this.#install(name, identity);
  }

  /** Installs the constant-false function as the hook `name`. */
  addAlwaysFalse(name: string): void {
    this.#install(name, alwaysFalse);
  }

  /** Replaces the hook `name`; fails with "unknown hook " and the name when it is not a hook. */
  set(name: string, func: HookFunction): void {
    this.#known(name);
    this.#install(name, func);
  }

  /** Adds `func` behind the hook `name`: it runs on the previous hook's result, with the other arguments unchanged. */
  chain(name: string, func: HookFunction): void {
    const previous = this.#known(name);
    if (previous === identity) {
      this.#install(name, func);
      return;
    }
    const run = (...args: unknown[]) => call(previous, args);
    this.#install(name, (text: string, ...rest: never[]) => call(func, [run(text, ...rest), ...rest]));
  }

  /** Calls the hook `name` with the given arguments (the same as calling the member of that name). */
  invoke(name: string, ...args: unknown[]): unknown {
    return call(this.#known(name), args);
  }

  #known(name: string): HookFunction {
    const hook = this.#hooks.get(name);
    if (!hook) throw new Error(`unknown hook ${name}`);
    return hook;
  }

  #install(name: string, func: HookFunction): void {
    this.#hooks.set(name, func);
    // A hook is also a member of the collection, so that callers invoke it by its name; a name that the
    // collection's own methods or the language's object members use stays reachable through `invoke` only.
    if (!(name in HookCollection.prototype)) {
      Object.defineProperty(this, name, {
        value: func,
        writable: true,
        configurable: true,
        enumerable: true,
      });
    }
  }
}

function call(func: HookFunction, args: unknown[]): unknown {
  return (func as (...args: unknown[]) => unknown)(...args);
}
