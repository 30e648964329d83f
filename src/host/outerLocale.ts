import { loadLocaleTable, localize } from '../shared/localization/localeFile';
import { localeRegistry } from '../shared/localization/localeRegistry';
import { setLocaleDataIframe } from '../shared/localization/translate';
import type { StringTable } from '../shared/localization/translate';

/** The part of the controller that hands a loaded table on to the viewer frame. */
export interface LocaleReceiver {
  setLocale(table: StringTable): void;
}

/**
 * Loads the locale file at `url` (the default locale's when it fails), translates the outer page's
 * marked elements and hands the table on to the viewer. Nothing changes when no file could be read.
 */
export async function loadOuterLocale(
  url: string,
  viewer: LocaleReceiver,
  doc: Document = document,
): Promise<void> {
  const table = await loadLocaleTable(url);
  if (table === null) return;
  setLocaleDataIframe(table, localeRegistry.getCurrentLocale(), doc.body);
  viewer.setLocale(table);
}

/** Makes the code the current locale and loads its file, as a language change in the viewer asks. */
export function changeOuterLanguage(
  code: unknown,
  viewer: LocaleReceiver,
  doc: Document = document,
): Promise<void> {
  if (typeof code !== 'string' || code === '') return Promise.resolve();
  localeRegistry.setCurrentLocale(code);
  const path = localize<null>('%path', null);
  return path === null ? Promise.resolve() : loadOuterLocale(path, viewer, doc);
}
