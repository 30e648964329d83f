/** A listener of the registry; `this` is the object that dispatched the event. */
export type EventCallback = (this: unknown, ...args: unknown[]) => void;

/**
 * The listener registry of the outer page and the app shell for their own events (data changes by
 * name, panel states, the downloader's issue states), apart from the page's DOM events. Subclasses
 * (the downloader) call the constructor first.
 *
 * Dispatch is synchronous. A callback that throws ends the dispatch of that event and the exception
 * reaches the dispatcher's caller: the callbacks after it are not called.
 */
export class eventListener {
  /** Callbacks by event name, in order of registration; a Map so that no name finds a prototype member. */
  readonly listeners = new Map<string, EventCallback[]>();

  /** Appends the callback unless that very function is already registered under the name. */
  addEventListener(name: string, callback: EventCallback): void {
    let list = this.listeners.get(name);
    if (list === undefined) {
      list = [];
      this.listeners.set(name, list);
    }
    if (!list.includes(callback)) list.push(callback);
  }

  removeEventListener(name: string, callback: EventCallback): void {
    const list = this.listeners.get(name);
    if (list === undefined) return;
    const at = list.indexOf(callback);
    if (at !== -1) list.splice(at, 1);
  }

  /**
   * Calls every callback of the name with `caller` as `this` and the arguments spread. Over a copy of
   * the list, so that a callback that adds one does not have it called for this event; one removed
   * during the dispatch is not called any more.
   */
  dispatchEvent(caller: unknown, name: string, args: readonly unknown[] = []): void {
    const list = this.listeners.get(name);
    if (list === undefined) return;
    for (const callback of [...list]) {
      if (list.includes(callback)) callback.apply(caller, [...args]);
    }
  }

  clearEventListeners(name: string): void {
    const list = this.listeners.get(name);
    if (list === undefined) this.listeners.set(name, []);
    else list.length = 0;
  }

  /** The name's list itself (not a copy), or undefined for a name never used. */
  getEventListeners(name: string): EventCallback[] | undefined {
    return this.listeners.get(name);
  }
}
