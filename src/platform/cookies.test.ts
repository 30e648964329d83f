/*
 * Tests the cookie functions first as round trips through the page's own `document.cookie`, then
 * against js-cookie as the yardstick. For the comparison, `document.cookie` is swapped for
 * accessors of the test, so both sides read the same text, or leave the exact strings they assign.
 * The swap ends with each run and the fake clock with each test.
 */
import Cookies from 'js-cookie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCookie, removeCookie, setCookie } from './cookies';

describe('cookies', () => {
  afterEach(() => {
    // Cookies outlive a test, so each is expired under its stored name. That works because the
    // names in this block are stored unencoded; a name with a "%" in its stored form would be
    // encoded a second time and stay.
    for (const entry of document.cookie.split('; ').filter(Boolean)) removeCookie(entry.split('=')[0]);
  });

  it('reads back what was stored, and nothing once removed', () => {
    setCookie('cookie_notification_42', '1', 365);
    expect(getCookie('cookie_notification_42')).toBe('1');
    removeCookie('cookie_notification_42');
    expect(getCookie('cookie_notification_42')).toBeUndefined();
  });

  it('keeps values with separators intact', () => {
    setCookie('tutorial_7_replica', 'a;b=c d', 1);
    expect(getCookie('tutorial_7_replica')).toBe('a;b=c d');
  });

  it('gives nothing for a cookie never set', () => {
    expect(getCookie('introMessage_1')).toBeUndefined();
  });
});

// The viewer stored its cookies with js-cookie before: what the browsers of readers keep from then
// must read back the same, and what is written now must be what it wrote.
describe('cookies as js-cookie kept them', () => {
  // The last value only looks encoded. Its percent signs must themselves be escaped, giving
  // `%2541%25zz`, or a later read would turn `%41` into "A".
  const NAMES_AND_VALUES: readonly [name: string, value: string][] = [
    ['cookie_notification_42', '1'],
    ['tutorial_7_replica', 'a;b=c d'],
    ['Zürich (Stadt)', 'Grüße € 100%'],
    ['specials!#$&+^`|', '!#$&+/:<=>?@[]^`{|}'],
    ['quoted', '"wrapped"'],
    ['encoded_looking', '%41%zz'],
  ];

  /** Runs `run` with `document.cookie` answering through the given accessors instead of the page's. */
  function withCookieText<T>(
    accessors: { get: () => string; set?: (text: string) => void },
    run: () => T,
  ): T {
    const own = Object.getOwnPropertyDescriptor(document, 'cookie');
    // The property must be configurable, or it could be neither redefined nor deleted afterwards.
    Object.defineProperty(document, 'cookie', { configurable: true, ...accessors });
    try {
      return run();
    } finally {
      // Where the document had no `cookie` property of its own, the accessor comes from its
      // prototype, and deleting the override uncovers it again.
      if (own) Object.defineProperty(document, 'cookie', own);
      else Reflect.deleteProperty(document, 'cookie');
    }
  }

  function capturedWrites(run: () => void): string[] {
    const written: string[] = [];
    withCookieText({ get: () => '', set: (text) => void written.push(text) }, run);
    return written;
  }

  const readWith = (cookieText: string, read: () => unknown): unknown =>
    withCookieText({ get: () => cookieText }, read);

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(NAMES_AND_VALUES)('writes %s = %s as the library did, with and without days', (name, value) => {
    // The expiry is reckoned from the current time, so the clock stands still for both writers;
    // otherwise they could fall into different seconds. Here 365 days lead to 1 March 2027, 12:00
    // UTC.
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    expect(capturedWrites(() => setCookie(name, value, 365))).toEqual(
      capturedWrites(() => Cookies.set(name, value, { expires: 365 })),
    );
    expect(capturedWrites(() => setCookie(name, value))).toEqual(
      capturedWrites(() => Cookies.set(name, value)),
    );
    expect(capturedWrites(() => removeCookie(name))).toEqual(capturedWrites(() => Cookies.remove(name)));
  });

  it.each([
    ['a plain value', 'seen=1; other=2', 'seen'],
    ['the first of two of one name', 'seen=first; seen=second', 'seen'],
    ['an encoded name and value', 'Z%C3%BCrich=Gr%C3%BC%C3%9Fe%20%E2%82%AC', 'Zürich'],
    ['a quoted value', 'seen="1"', 'seen'],
    ['a value holding "="', 'seen=a=b', 'seen'],
    ['a broken encoding, passed over for the next', 'seen=%E0%A4; seen=ok', 'seen'],
    ['a broken name among the others', '%E0%A4=x; seen=1', 'seen'],
    ['no cookie of that name', 'other=2', 'seen'],
    ['no cookies at all', '', 'seen'],
    ['an empty name', 'seen=1', ''],
  ])('reads %s as the library did', (_case, cookieText, name) => {
    // The library supplies the expected value, so the rows hold none. For `seen=%E0%A4; seen=ok`,
    // decoding the first value throws, the loop goes on and `ok` is returned.
    expect(readWith(cookieText, () => getCookie(name))).toEqual(
      readWith(cookieText, () => Cookies.get(name)),
    );
  });
});
