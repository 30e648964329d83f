// The site's cookies, stored for the whole site (path "/"). Names and values are kept percent-encoded,
// except for the characters a cookie may hold as they are, so that the cookies readers' browsers keep
// from earlier versions of the viewer read back the same.

// Characters left as they are: in a value, those a cookie value allows; in a name, those a token allows.
const VALUE_AS_IS = /%(2[346BF]|3[AC-F]|40|5[BDE]|60|7[BCD])/g;
const NAME_AS_IS = /%(2[346B]|5E|60|7C)/g;
const ENCODED = /(%[\dA-F]{2})+/gi;
const DAY_MS = 864e5;

function write(name: string, value: string, days?: number): void {
  if (typeof document === 'undefined') return;
  const storedName = encodeURIComponent(name)
    .replace(NAME_AS_IS, decodeURIComponent)
    .replace(/[()]/g, (bracket) => (bracket === '(' ? '%28' : '%29'));
  const storedValue = encodeURIComponent(value).replace(VALUE_AS_IS, decodeURIComponent);
  const expires = days === undefined ? '' : `; expires=${new Date(Date.now() + days * DAY_MS).toUTCString()}`;
  document.cookie = `${storedName}=${storedValue}; path=/${expires}`;
}

/** Stores a cookie for the whole site; without `days` it lasts as long as the browser session. */
export function setCookie(name: string, value: string, days?: number): void {
  write(name, value, days);
}

/** The first cookie of that name; a cookie whose text is no valid encoding is passed over. */
export function getCookie(name: string): string | undefined {
  if (typeof document === 'undefined' || !name) return undefined;
  const entries = document.cookie ? document.cookie.split('; ') : [];
  for (const entry of entries) {
    const [storedName, ...rest] = entry.split('=');
    try {
      if (decodeURIComponent(storedName) !== name) continue;
      const stored = rest.join('=');
      const value = stored.startsWith('"') ? stored.slice(1, -1) : stored;
      return value.replace(ENCODED, decodeURIComponent);
    } catch {
      // Written by someone else in an encoding of its own: not one of ours.
    }
  }
  return undefined;
}

export function removeCookie(name: string): void {
  write(name, '', -1);
}
