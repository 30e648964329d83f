import { isSafeUrl } from '../../../platform/urls';
import type { ServiceId } from '../notifications';
import type { EnvironmentSettings } from './environment';

/** The reader's product list model shared by all views (made by the wishlist feature). */
export interface WishListStore {
  load(publicationId: ServiceId): void;
  save(publicationId: ServiceId): void;
  get(): unknown[] | null;
  set(list: unknown[], origin?: unknown): void;
  getFiltered(activeIssues: readonly ServiceId[]): unknown[];
  hasItem(item: unknown): boolean;
  /** Adds an entry; the reader's wish list offers it. */
  add?(item: unknown): void;
  /** Removes the entry of this id; the reader's wish list offers it. */
  remove?(id: unknown): void;
  addEventListener(type: 'change', listener: (...args: unknown[]) => void): void;
  removeEventListener(type: 'change', listener: (...args: unknown[]) => void): void;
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
  /** Null until the wishlist feature provides its model. */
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
