/*
 * Checks that a seen flag is written to both cookie and storage and that either copy is enough to
 * read it as set. The storage guard is mocked with an object that forwards to whatever guard is
 * current, so a test can make storage unavailable after the module has been imported. Cookies,
 * storage and the guard are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCookie, removeCookie, setCookie } from '../../../platform/cookies';
import { createSafeLocalStorage } from '../../../shared/safeLocalStorage';
import type * as SafeLocalStorageModule from '../../../shared/safeLocalStorage';
import type { SafeLocalStorage } from '../../../shared/safeLocalStorage';
import { isSeenFlagSet, setSeenFlag } from './seenFlags';

// The page's guard is made once at load; the tests swap what it stands on.
const guard = vi.hoisted(() => ({ current: null as SafeLocalStorage | null }));
// Vitest lifts this call above the imports, which is why the guard holder comes from vi.hoisted.
// The other exports stay real, so the tests can still build guards with createSafeLocalStorage.
vi.mock('../../../shared/safeLocalStorage', async (importOriginal) => {
  const actual = await importOriginal<typeof SafeLocalStorageModule>();
  const current = (): SafeLocalStorage => guard.current ?? actual.safeLocalStorage;
  return {
    ...actual,
    safeLocalStorage: {
      // A getter, so availability is looked up at each read; a plain value would keep the answer
      // from when the mock was made.
      get available() {
        return current().available;
      },
      getItem: (key: string) => current().getItem(key),
      setItem: (key: string, value: unknown) => current().setItem(key, value),
      removeItem: (key: string) => current().removeItem(key),
    },
  };
});

const KEY = 'introMessage_42';

function clearCookies(): void {
  // Splitting an empty cookie string yields one empty entry, which the filter drops.
  for (const entry of document.cookie.split('; ').filter(Boolean)) removeCookie(entry.split('=')[0]);
}

beforeEach(() => {
  guard.current = createSafeLocalStorage(localStorage);
});

afterEach(() => {
  clearCookies();
  localStorage.clear();
  guard.current = null;
});

describe('seen flags', () => {
  // An empty cookie is falsy, so the answer falls to storage. In the fifth row the item really is
  // in localStorage, but the unavailable guard stops the read before it is reached.
  it.each([
    { stores: 'cookie only', cookie: '1', item: null, storage: true, seen: true },
    { stores: 'storage only', cookie: null, item: '1', storage: true, seen: true },
    { stores: 'neither', cookie: null, item: null, storage: true, seen: false },
    { stores: 'an empty cookie and no item', cookie: '', item: null, storage: true, seen: false },
    { stores: 'an item while storage is unavailable', cookie: null, item: '1', storage: false, seen: false },
    {
      stores: 'the cookie while storage is unavailable',
      cookie: '1',
      item: null,
      storage: false,
      seen: true,
    },
  ])('with $stores the flag reads $seen', ({ cookie, item, storage, seen }) => {
    if (cookie !== null) setCookie(KEY, cookie, 365);
    if (item !== null) localStorage.setItem(KEY, item);
    if (!storage) guard.current = createSafeLocalStorage(null);
    expect(isSeenFlagSet(KEY)).toBe(seen);
  });

  it('is written as a cookie holding 1 for 365 days and as a storage item holding 1', () => {
    const cookieWrites = vi.spyOn(document, 'cookie', 'set');
    setSeenFlag(KEY);
    expect(getCookie(KEY)).toBe('1');
    expect(localStorage.getItem(KEY)).toBe('1');
    // Reading document.cookie gives no expiry, so it is taken from the text that was assigned.
    // Were no write found, the date would be NaN and both comparisons would fail.
    const written = cookieWrites.mock.calls.map(([text]) => String(text)).find((t) => t.startsWith(KEY));
    const expires = Date.parse(/expires=([^;]+)/.exec(written ?? '')?.[1] ?? '');
    const days = (expires - Date.now()) / 86_400_000;
    // The lower bound leaves room for the time since the write and for an expiry cut to whole
    // seconds.
    expect(days).toBeGreaterThan(364.9);
    expect(days).toBeLessThanOrEqual(365);
    cookieWrites.mockRestore();
  });

  it('rests on the cookie alone when storage is unavailable, and reads unset when cookies are refused too', () => {
    guard.current = createSafeLocalStorage(null);
    setSeenFlag(KEY);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(isSeenFlagSet(KEY)).toBe(true);

    clearCookies();
    // Refusal is played on the reading side: the flag is still written, but the cookie string
    // comes back empty, and storage is unavailable as well.
    const refused = vi.spyOn(document, 'cookie', 'get').mockReturnValue('');
    setSeenFlag(KEY);
    expect(isSeenFlagSet(KEY)).toBe(false);
    refused.mockRestore();
  });
});
