/**
 * The engine's own event bus: its parts tell each other what happened (a new place, a spread drawn,
 * a new layout) without holding each other. Listeners run synchronously, in the order they were
 * added, over a copy of the list, so a listener may remove itself.
 */
export class EventBus<Events extends object> {
  private readonly listeners = new Map<keyof Events, Array<(detail: never) => void>>();

  on<K extends keyof Events>(name: K, listener: (detail: Events[K]) => void): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener as (detail: never) => void);
    this.listeners.set(name, list);
    return () => this.off(name, listener);
  }

  off<K extends keyof Events>(name: K, listener: (detail: Events[K]) => void): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const index = list.indexOf(listener as (detail: never) => void);
    if (index >= 0) list.splice(index, 1);
  }

  /** Resolves with the next event of that name that passes the test. */
  next<K extends keyof Events>(
    name: K,
    test: (detail: Events[K]) => boolean = () => true,
  ): Promise<Events[K]> {
    return new Promise((resolve) => {
      const stop = this.on(name, (detail) => {
        if (!test(detail)) return;
        stop();
        resolve(detail);
      });
    });
  }

  dispatch<K extends keyof Events>(name: K, detail: Events[K]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])])
      (listener as (detail: Events[K]) => void)(detail);
  }
}
