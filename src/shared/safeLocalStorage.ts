/**
 * The page's local storage behind a guard. Private modes, sandboxed frames, blocked cookies and a full
 * quota all make the browser's storage throw; here they only make it unavailable or a write a no-op.
 *
 * Nothing is kept in memory when the storage cannot be used: reads then find nothing and writes are
 * dropped, so features fall back to what they do without storage (seen flags on cookies alone, notes
 * in their own memory) instead of seeing values that silently vanish with the page.
 */
export interface SafeLocalStorage {
  /** Whether the browser's local storage could be written when the page started. */
  readonly available: boolean;
  /** The stored text, or null when the key is absent or the storage cannot be read. */
  getItem(key: string): string | null;
  /** Stores the value as text, as the browser does (the number 1 becomes "1"). */
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

const PROBE_KEY = '__safeLocalStorage_probe__';

function pageStorage(): Storage | null {
  try {
    // Reading the property itself throws a SecurityError where storage is denied to the page.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}

function probe(storage: Storage): boolean {
  try {
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    return true;
  } catch (error) {
    // A full storage still holds what was written before; an empty one that refuses a write (older
    // private modes with a zero quota) is of no use.
    try {
      return isQuotaError(error) && storage.length > 0;
    } catch {
      return false;
    }
  }
}

/** Builds the guard over the given storage; without an argument, over the page's local storage. */
export function createSafeLocalStorage(storage?: Storage | null): SafeLocalStorage {
  const target = storage === undefined ? pageStorage() : storage;
  const store = target !== null && probe(target) ? target : null;
  return {
    available: store !== null,
    getItem(key) {
      if (store === null) return null;
      try {
        return store.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      if (store === null) return;
      try {
        store.setItem(key, String(value));
      } catch {
        // Quota exceeded or storage revoked mid-page: the value is not kept.
      }
    },
    removeItem(key) {
      if (store === null) return;
      try {
        store.removeItem(key);
      } catch {
        // Storage revoked mid-page: nothing left to remove from.
      }
    },
  };
}

export const safeLocalStorage: SafeLocalStorage = createSafeLocalStorage();
