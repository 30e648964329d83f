import { isSafeUrl } from '../../../platform/urls';
import type { ServiceId } from '../notifications';
import type { EnvironmentSettings } from './environment';

/**
 * One entry of the reader's product list: a rollover offer or an article of a circular. Its identity
 * is `id`; the fields named here are the ones readers of the list use, every other field is carried
 * along unchanged.
 */
export interface WishListItem {
  id?: unknown;
  issue_id?: unknown;
  publication_id?: unknown;
  title?: unknown;
  price?: unknown;
  description?: unknown;
  /** Absent means 1. */
  quantity?: unknown;
  img_src?: unknown;
  webp_src?: unknown;
  [field: string]: unknown;
}

/** What a change listener receives: a copy of the whole list after the change, and who made it. */
export interface WishListChangeEvent {
  value: WishListItem[] | null;
  origin: unknown;
}

export type WishListListener = (event: WishListChangeEvent) => void;

/**
 * The reader's product list of one publication, shared by all views of the frame (one instance,
 * `WISHLIST`). Callers `load` before first use, then `add`, `remove` or `set`, then `save`.
 */
export interface WishListStore {
  set(list: readonly WishListItem[], origin?: unknown): void;
  /** The list itself, not a copy; null before the first `load` or `set`. */
  get(): WishListItem[] | null;
  getFiltered(activeIssueIds: readonly unknown[] | null | undefined): WishListItem[];
  issue_filter(
    list: readonly WishListItem[] | null | undefined,
    issueIds: readonly unknown[] | null | undefined,
  ): WishListItem[];
  load(publicationId: ServiceId): void;
  save(publicationId: ServiceId): void;
  createChangeEvent(value: WishListItem[] | null, origin?: unknown): WishListChangeEvent;
  /** False, and nothing changes, when an entry with the item's id is there already. */
  add(item: WishListItem, origin?: unknown, position?: number): boolean;
  /** `item` is a record or an id. */
  hasItem(item: unknown): boolean;
  remove(item: unknown, origin?: unknown): void;
  addEventListener(name: string, callback: WishListListener): void;
  removeEventListener(name: string, callback: WishListListener): void;
  dispatchEvent(name: string, event: WishListChangeEvent): void;
}

/**
 * Turns an address from the hosting service's documents into one the viewer can load: `false` for an
 * address that must not be loaded, the input itself when it is empty.
 */
export interface UpdateUrl {
  (url: string): string | false;
  (url: string | null | undefined): string | false | null | undefined;
}

// Servers write file names with blanks; the other white space (tabs, line breaks) is layout.
const BLANK = / /g;
const WHITE_SPACE = /\s/g;

function updateUrlFor(record: Pick<EnvironmentSettings, 'DOMAIN'>): UpdateUrl {
  function updateUrl(url: string): string | false;
  function updateUrl(url: string | null | undefined): string | false | null | undefined;
  function updateUrl(url: string | null | undefined): string | false | null | undefined {
    if (url === null || url === undefined || url === '') return url;
    const address = url.replace(BLANK, '%20').replace(WHITE_SPACE, '');
    if (address === '') return address;
    // Absolute addresses pass as they are, but only with a scheme the viewer may load: a script
    // address that also holds "://" or "www" must not slip through this branch.
    if (address.includes('://') || address.includes('www')) return isSafeUrl(address) ? address : false;
    if (address.includes('javascript') || address.includes('#')) return false;
    if (address.startsWith('/')) return record.DOMAIN + address;
    return `${record.DOMAIN}/publication/${address}`;
  }
  return updateUrl;
}

/**
 * Models and functions that other parts provide or use through the record.
 */
export interface SettingRegistries {
  /** Made with the frame's facade; null before (a record reset in tests, a page-side script early). */
  WISHLIST: WishListStore | null;
  CANONICAL_URLS: Record<string, unknown>;
  updateUrl: UpdateUrl;
}

/** `updateUrl` reads the `DOMAIN` of `record` at each call. */
export function registryDefaults(record: Pick<EnvironmentSettings, 'DOMAIN'>): SettingRegistries {
  return {
    WISHLIST: null,
    CANONICAL_URLS: {},
    updateUrl: updateUrlFor(record),
  };
}
