import { getCookie, setCookie } from '../../../platform/cookies';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';

/** How long the cookie copy of a seen flag lasts; the storage copy has no end. */
export const SEEN_FLAG_DAYS = 365;

/**
 * A reader's "seen" marker (cookie notice, intro message, tutorial). It is kept twice, as a cookie and
 * as a storage item, because either store may be refused or wiped on its own: one copy is enough.
 */
export function isSeenFlagSet(key: string): boolean {
  if (getCookie(key)) return true;
  return safeLocalStorage.available && Boolean(safeLocalStorage.getItem(key));
}

export function setSeenFlag(key: string): void {
  setCookie(key, '1', SEEN_FLAG_DAYS);
  if (safeLocalStorage.available) safeLocalStorage.setItem(key, 1);
}
