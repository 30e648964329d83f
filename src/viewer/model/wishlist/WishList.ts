import { isRecord } from '../../../platform/records';
import { debug } from '../../../shared/Debug';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import type { SafeLocalStorage } from '../../../shared/safeLocalStorage';
import type {
  WishListChangeEvent,
  WishListItem,
  WishListListener,
  WishListStore,
} from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { storedIdMatches } from '../../../platform/values';

const FILE = 'WishList.ts';
const CHANGE = 'change';

/** The storage key of a publication's list: one key holds the items of all its issues. */
export function wishListKey(publicationId: ServiceId): string {
  return `shoppingList_${publicationId}`;
}

// The list is JSON through and through (it is stored as JSON text), so a JSON round trip copies it.
function deepCopy(list: readonly WishListItem[] | null): WishListItem[] | null {
  return list === null ? null : (JSON.parse(JSON.stringify(list)) as WishListItem[]);
}

function idOf(item: unknown): unknown {
  return isRecord(item) ? item.id : item;
}

// Ids arrive as text from some documents and as numbers from others: "12" and 12 are one item.
function sameId(entry: unknown, id: unknown): boolean {
  return isRecord(entry) && storedIdMatches(entry.id, id);
}

function parseStored(text: string | null): WishListItem[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    // Anything but a list (a "null", a hand-edited record) would break every later operation.
    return Array.isArray(parsed) ? (parsed as WishListItem[]) : [];
  } catch {
    return [];
  }
}

/**
 * The reader's product list of the open publication, kept in the browser per publication. Changes
 * in memory are announced to the "change" listeners; only `save` writes them to storage, and every
 * `load` replaces what is in memory with what was stored.
 */
export class WishList implements WishListStore {
  wishlist: WishListItem[] | null = null;
  readonly events: Record<typeof CHANGE, WishListListener[]> = { [CHANGE]: [] };

  constructor(private readonly storage: SafeLocalStorage = safeLocalStorage) {}

  set(list: readonly WishListItem[], origin?: unknown): void {
    this.wishlist = deepCopy(list);
    this.dispatchEvent(CHANGE, this.createChangeEvent(deepCopy(this.wishlist), origin));
  }

  get(): WishListItem[] | null {
    return this.wishlist;
  }

  getFiltered(activeIssueIds: readonly unknown[] | null | undefined): WishListItem[] {
    return this.issue_filter(this.wishlist, activeIssueIds);
  }

  /** The list's own records whose `issue_id` is one of the ids, same value and same type. */
  issue_filter(
    list: readonly WishListItem[] | null | undefined,
    issueIds: readonly unknown[] | null | undefined,
  ): WishListItem[] {
    if (!list) return [];
    const result: WishListItem[] = [];
    for (const item of list) {
      for (const id of issueIds ?? []) if (isRecord(item) && item.issue_id === id) result.push(item);
    }
    return result;
  }

  load(publicationId: ServiceId): void {
    this.wishlist = parseStored(this.storage.getItem(wishListKey(publicationId)));
  }

  save(publicationId: ServiceId): void {
    this.storage.setItem(wishListKey(publicationId), JSON.stringify(this.wishlist));
  }

  createChangeEvent(value: WishListItem[] | null, origin?: unknown): WishListChangeEvent {
    return { value, origin: origin ?? 'unknown' };
  }

  /**
   * Inserts the item at `position` (negative counts from the end: -1 after the last entry), unless
   * an entry has its id. A list never loaded or set is left alone: adding to it and saving would
   * replace the publication's stored list.
   */
  add(item: WishListItem, origin?: unknown, position = -1): boolean {
    const list = this.wishlist;
    if (list === null || this.hasItem(item)) return false;
    let at = position < 0 ? list.length + 1 + position : position;
    if (at < 0) at = 0;
    if (at > list.length - 1) at = list.length;
    list.splice(at, 0, item);
    this.dispatchEvent(CHANGE, this.createChangeEvent(deepCopy(list), origin));
    return true;
  }

  hasItem(item: unknown): boolean {
    const id = idOf(item);
    return this.wishlist?.some((entry) => sameId(entry, id)) ?? false;
  }

  /** Removes every entry with the id; the change is announced even when there was none. */
  remove(item: unknown, origin?: unknown): void {
    const list = this.wishlist;
    if (list === null) return;
    const id = idOf(item);
    for (let index = list.length - 1; index >= 0; index--) {
      if (sameId(list[index], id)) list.splice(index, 1);
    }
    this.dispatchEvent(CHANGE, this.createChangeEvent(deepCopy(list), origin));
  }

  addEventListener(name: string, callback: WishListListener): void {
    if (name === CHANGE) this.events[CHANGE].push(callback);
  }

  removeEventListener(name: string, callback: WishListListener): void {
    if (name === CHANGE) this.events[CHANGE] = this.events[CHANGE].filter((entry) => entry !== callback);
  }

  dispatchEvent(name: string, event: WishListChangeEvent): void {
    if (name !== CHANGE) return;
    // A copy: a listener that removes itself or adds another does not change this round.
    for (const listener of [...this.events[CHANGE]]) {
      try {
        listener(event);
      } catch (error) {
        // One broken view must not keep the others from following the list.
        debug.log(error, FILE, 'Wishlist change listener failed');
      }
    }
  }
}
