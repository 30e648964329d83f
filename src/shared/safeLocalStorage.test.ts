/*
 * Checks that a guarded storage passes reads and writes through while the browser allows them, and
 * turns failures into null or a dropped write instead of an exception. The first group wraps a
 * fake storage whose failures are switched on either before wrapping, to test how availability is
 * judged, or after it, to test a storage that breaks later. The second group works on the page's
 * own localStorage, and so restores and empties it after each test.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { createSafeLocalStorage, safeLocalStorage } from './safeLocalStorage';

/** An in-memory Storage whose operations can be made to fail the way browsers fail. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  failReads = false;
  /**
   * "quota" makes only `setItem` throw, as a full storage still allows removal; "security" makes
   * `removeItem` throw as well. Reads have their own switch, so a storage can refuse writes and
   * still be read.
   */
  failWrites: 'no' | 'quota' | 'security' = 'no';

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // An index out of range gives undefined from the array, where the Storage interface promises
    // null.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('denied', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites === 'quota') throw new DOMException('full', 'QuotaExceededError');
    if (this.failWrites === 'security') throw new DOMException('denied', 'SecurityError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites === 'security') throw new DOMException('denied', 'SecurityError');
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

function storageWith(setup: (storage: FakeStorage) => void): FakeStorage {
  const storage = new FakeStorage();
  setup(storage);
  return storage;
}

describe('createSafeLocalStorage', () => {
  // A quota error alone does not decide availability. An empty storage that refuses a write has no
  // room at all and counts as unavailable, while one that holds entries is merely full and can
  // still be read.
  it.each([
    ['working storage', storageWith(() => {}), true],
    ['storage with entries', storageWith((s) => s.items.set('NotesStorage_7', '{}')), true],
    ['denied storage (sandboxed frame)', storageWith((s) => (s.failWrites = 'security')), false],
    ['empty storage with a zero quota (private mode)', storageWith((s) => (s.failWrites = 'quota')), false],
    [
      'full storage holding entries',
      storageWith((s) => {
        // Put straight into the map, since `setItem` is about to be made to fail.
        s.items.set('offlineAnalytics', '[]');
        s.failWrites = 'quota';
      }),
      true,
    ],
    ['no storage', null, false],
  ])('%s: available is %s and leaves no probe behind', (_name, storage, available) => {
    const guarded = createSafeLocalStorage(storage);
    expect(guarded.available).toBe(available);
    // The row without a storage has nowhere to leave a probe, so it counts as false.
    expect(storage?.items.has('__safeLocalStorage_probe__') ?? false).toBe(false);
  });

  it('stores, reads and removes texts, writing numbers as text', () => {
    const storage = new FakeStorage();
    const guarded = createSafeLocalStorage(storage);
    guarded.setItem('introMessage_12', 1);
    expect(storage.items.get('introMessage_12')).toBe('1');
    expect(guarded.getItem('introMessage_12')).toBe('1');
    guarded.removeItem('introMessage_12');
    expect(guarded.getItem('introMessage_12')).toBeNull();
    expect(guarded.getItem('never-written')).toBeNull();
  });

  it.each([
    ['no storage', null],
    ['denied storage', storageWith((s) => (s.failWrites = 'security'))],
  ])('%s: reads find nothing, writes are dropped and nothing is kept in memory', (_name, storage) => {
    const guarded = createSafeLocalStorage(storage);
    expect(() => guarded.setItem('shoppingList_3', '[1]')).not.toThrow();
    // Null right after a write shows that the value is not held in memory in place of the storage.
    expect(guarded.getItem('shoppingList_3')).toBeNull();
    expect(() => guarded.removeItem('shoppingList_3')).not.toThrow();
  });

  it('keeps serving reads of a full storage and drops the write that does not fit', () => {
    const storage = storageWith((s) => s.items.set('offlineAnalytics', '[{"event":"view"}]'));
    const guarded = createSafeLocalStorage(storage);
    // Switched on after wrapping, so the storage was judged while writes still worked. The write
    // that fails must leave the earlier text whole.
    storage.failWrites = 'quota';
    expect(() => guarded.setItem('offlineAnalytics', '[{"event":"view"},{"event":"click"}]')).not.toThrow();
    expect(guarded.getItem('offlineAnalytics')).toBe('[{"event":"view"}]');
  });

  it('does not fail when the storage is revoked after the page started', () => {
    const storage = storageWith((s) => s.items.set('currentIssueId', '5'));
    const guarded = createSafeLocalStorage(storage);
    storage.failReads = true;
    storage.failWrites = 'security';
    // `available` keeps the answer found at wrapping, so callers cannot take it as a promise that
    // a later read or write succeeds.
    expect(guarded.available).toBe(true);
    expect(guarded.getItem('currentIssueId')).toBeNull();
    expect(() => guarded.setItem('currentIssueId', '6')).not.toThrow();
    expect(() => guarded.removeItem('currentIssueId')).not.toThrow();
  });
});

describe('page storage', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

  afterEach(() => {
    // Restoring comes before `clear`, because the getter defined in the last test would throw as
    // soon as `localStorage` is named.
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    localStorage.clear();
  });

  it('uses the page local storage by default', () => {
    safeLocalStorage.setItem('tutorial_4_zoom', 1);
    expect(safeLocalStorage.available).toBe(true);
    expect(localStorage.getItem('tutorial_4_zoom')).toBe('1');
  });

  it('is unavailable where merely reading localStorage throws', () => {
    // `configurable` is what allows the original property to be defined again afterwards.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    // Called without a storage, so the page's own is looked up inside the call, and the getter's
    // exception has to be caught there.
    const guarded = createSafeLocalStorage();
    expect(guarded.available).toBe(false);
    expect(guarded.getItem('x')).toBeNull();
  });
});
