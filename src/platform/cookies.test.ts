import { afterEach, describe, expect, it } from 'vitest';
import { getCookie, removeCookie, setCookie } from './cookies';

describe('cookies', () => {
  afterEach(() => {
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
