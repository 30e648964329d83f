// A string map that takes every string as an ordinary key, also the names of built-in members of the
// host's objects ("push", "__proto__", "constructor"): each key is stored behind the prefix "s_".
export class SafeKeyMap<V> {
  readonly #entries: Record<string, V> = Object.create(null) as Record<string, V>;

  set(key: string, value: V): void {
    this.#entries[`s_${key}`] = value;
  }

  get(key: string): V | undefined {
    return this.has(key) ? this.#entries[`s_${key}`] : undefined;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.#entries, `s_${key}`);
  }
}
