import Cookies from 'js-cookie';

/** Stores a cookie for the whole site; without `days` it lasts as long as the browser session. */
export function setCookie(name: string, value: string, days?: number): void {
  Cookies.set(name, value, days === undefined ? undefined : { expires: days });
}

export function getCookie(name: string): string | undefined {
  return Cookies.get(name);
}

export function removeCookie(name: string): void {
  Cookies.remove(name);
}
