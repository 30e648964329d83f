import { requestAhead, requestJson } from '../../platform/http';
import { debug } from '../Debug';
import { localeRegistry } from './localeRegistry';
import type { StringTable } from './translate';

const FILE = 'localeFile.ts';

/**
 * The registry's value of `key` for the current locale code, else `fallback`. A found value also makes
 * that entry's "%style" the current code ("br" becomes "pt").
 */
export function localize<F = undefined>(key: string, fallback?: F): string | F {
  const value = localeRegistry.lookup(key);
  if (value === key) return fallback as F;
  const style = localeRegistry.lookup('%style');
  if (style !== '%style') localeRegistry.setCurrentLocale(style);
  return value;
}

/** Only the texts of a parsed file: a value of another kind could not be shown as a label anyway. */
function asTable(parsed: unknown): StringTable | null {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const table: Record<string, string> = {};
  for (const [key, text] of Object.entries(parsed)) if (typeof text === 'string') table[key] = text;
  return table;
}

async function loadTable(url: string): Promise<StringTable | null> {
  // The request path has a time limit, so a stalled file ends as a failure like any other.
  return asTable(await requestJson(url));
}

/** Starts reading the locale file at `url` for its next load, before the code that loads it is running. */
export function requestLocaleFileAhead(url: string): void {
  requestAhead(url);
}

/** The string table of the locale file at `url` alone, with no fall-back: for a load started ahead. */
export function requestLocaleTable(url: string): Promise<StringTable | null> {
  return loadTable(url);
}

/**
 * The string table of the locale file at `url`. A file that cannot be loaded or read falls back to
 * the default locale's file, whose code then becomes current; null when that fails too. `started` is
 * the file's own load when it was asked for ahead.
 */
export async function loadLocaleTable(
  url: string,
  started?: Promise<StringTable | null>,
): Promise<StringTable | null> {
  let table = await (started ?? loadTable(url));
  if (table === null) {
    debug.log(null, FILE, `Locale file not loaded: ${url}`);
    const fallbackCode = localeRegistry.getDefaultLocale();
    const fallbackUrl = localeRegistry.lookup('%path', fallbackCode);
    if (fallbackUrl !== '%path' && fallbackUrl !== url) {
      table = await loadTable(fallbackUrl);
      if (table !== null) localeRegistry.setCurrentLocale(localeRegistry.lookup('%style', fallbackCode));
    }
  }
  if (table === null) debug.log(null, FILE, 'No locale file could be loaded; the texts of the markup stay');
  return table;
}
