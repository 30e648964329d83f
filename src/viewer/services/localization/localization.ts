import { AppConstants } from '../../vocabulary/AppConstants';
import { loadLocaleTable, localize, requestLocaleTable } from '../../../shared/localization/localeFile';
import { localeRegistry } from '../../../shared/localization/localeRegistry';
import { setLocaleDataIframe } from '../../../shared/localization/translate';
import type { StringTable } from '../../../shared/localization/translate';

export { localeRegistry } from '../../../shared/localization/localeRegistry';
export { localize } from '../../../shared/localization/localeFile';
export { setLocaleDataIframe } from '../../../shared/localization/translate';
export type { StringTable } from '../../../shared/localization/translate';

/** The page's own table: empty until the first successful load, then replaced whole by each load. */
let currentTable: StringTable = {};

/**
 * On the outer page the loaded table is handed on to the viewer frame (`IframeViewer.setLocale`); the
 * outer page registers that hand-off. Without one this is the viewer page.
 */
let handOff: ((table: StringTable) => void) | null = null;

export function setLocaleHandOff(next: ((table: StringTable) => void) | null): void {
  handOff = next;
}

/** Makes `table` the page's current table. */
export function setLocaleDataWrapper(table: StringTable): void {
  currentTable = table;
}

/**
 * The texts the page shows now. In the viewer page that is `LOCALE_OBJECT`: the host's "setLocale"
 * replaces it without loading a file, and texts built after a language change must follow it. Until a
 * table arrives there (and always in the outer page), the page's own table and code.
 */
function activeLocale(): { table: StringTable; locale: string } {
  const record = AppConstants.LOCALE_OBJECT;
  if (typeof record === 'object' && record !== null && typeof record.elements === 'object') {
    return { table: record.elements, locale: record.locale };
  }
  return { table: currentTable, locale: localeRegistry.getCurrentLocale() };
}

function textOf(key: string): string | undefined {
  const { table } = activeLocale();
  if (!Object.hasOwn(table, key)) return undefined;
  const text: unknown = table[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The code of the locale whose texts the page shows now ("en", "fr" ...). */
export function currentLocaleCode(): string {
  return activeLocale().locale;
}

/** The text of `key`, or `fallback` (nothing when none is given) when it is missing or empty. */
export function localizeString<F = undefined>(key: string, fallback?: F): string | F {
  return textOf(key) ?? (fallback as F);
}

/** The text of `key`, or the key itself when the table has no text for it. */
export function localeString(key: string): string {
  return textOf(key) ?? key;
}

/** Translates the marked elements under `root` (the whole page without one) with the texts shown now. */
export function translateElements(root?: ParentNode | null): void {
  const { table, locale } = activeLocale();
  setLocaleDataIframe(table, locale, root);
}

// Locale files asked for before the start-up gets to apply them; the next load of the file takes the
// answer instead of asking again.
const startedTables = new Map<string, Promise<StringTable | null>>();

/** Starts loading the locale file at `url` for the next `getLocaleData` of it, which applies it. */
export function prefetchLocaleData(url: string): void {
  if (!startedTables.has(url)) startedTables.set(url, requestLocaleTable(url));
}

/**
 * Loads the locale file at `url` and applies it. A file that cannot be loaded or read falls back to
 * the default locale's file (whose code then becomes current); when that fails too the texts of the
 * markup stay. The result always completes: start-up waits for it.
 */
export async function getLocaleData(url: string): Promise<void> {
  const started = startedTables.get(url);
  startedTables.delete(url);
  const table = await loadLocaleTable(url, started);
  if (table === null) return;

  setLocaleDataWrapper(table);
  const locale = localeRegistry.getCurrentLocale();
  if (handOff !== null) {
    setLocaleDataIframe(table, locale, document.body);
    handOff(table);
  } else {
    AppConstants.LOCALE_OBJECT = { elements: table, locale };
  }
}

/** The operations each page installs in its global scope, in this order. */
export const localizationGlobals = {
  localize,
  localizeString,
  getLocaleData,
  translateElements,
  setLocaleDataIframe,
};
