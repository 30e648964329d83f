/*
 * Runs syncLocaleKeys on two small tables that hold a missing key, a surplus key and shared keys
 * in a different order.
 */
import { describe, expect, it } from 'vitest';
import { syncLocaleKeys } from './localeKeys';

describe('carrying the reference keys to a locale file', () => {
  it('adds a new key with the English text, drops a lost one and keeps the translations in the reference order', () => {
    const reference = { TITLE_NOTES: 'Notes', NEW_KEY: 'Fresh text', BUTTON_OK: 'OK' };
    const german = { BUTTON_OK: 'OK', OLD_KEY: 'Alt', TITLE_NOTES: 'Notizen' };
    const { table, added, dropped } = syncLocaleKeys(reference, german);
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(table)).toEqual([
      ['TITLE_NOTES', 'Notizen'],
      ['NEW_KEY', 'Fresh text'],
      ['BUTTON_OK', 'OK'],
    ]);
    expect([added, dropped]).toEqual([['NEW_KEY'], ['OLD_KEY']]);
  });
});
