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
let currentTable: StringTable | null = null;

/** The string table the outer page was last translated with; null before the first load. */
export function outerLocaleTable(): StringTable | null {
  return currentTable;
}

export async function loadOuterLocale(
  url: string,
  viewer: LocaleReceiver,
  doc: Document = document,
): Promise<void> {
  const table = await loadLocaleTable(url);
  if (table === null) return;
  currentTable = table;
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

/** What the locale choice reads of the page: the browser's language and the languages set for it. */
export interface LocaleFacts {
  browserLanguage: string;
  /** The language of the publication's branding, once the app loader has read it. */
  brandingLanguage?: unknown;
  /** The outer page's address parameter `language`. */
  addressLanguage?: unknown;
}

const DEFAULT_LOCALE = 'en-US';

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The outer page's locale: the registry's code for the browser's language when that language names
 * it, else the branding's language, else the address's; "en-US" without any. Its file is then loaded,
 * the page translated and the table handed to the viewer.
 */
export function chooseOuterLocale(
  facts: LocaleFacts,
  viewer: LocaleReceiver,
  doc: Document = document,
): Promise<void> {
  const code = localeRegistry.lookup('%style');
  const matchesBrowser =
    code !== '%style' && facts.browserLanguage.toLowerCase().includes(code.toLowerCase());
  const locale = matchesBrowser
    ? code
    : (textOrNull(facts.brandingLanguage) ?? textOrNull(facts.addressLanguage) ?? DEFAULT_LOCALE);
  localeRegistry.setCurrentLocale(locale);
  localeRegistry.setDefaultLocale(DEFAULT_LOCALE);
  // A code the viewer has no file for loads the default file, which then becomes current.
  const path = localize<null>('%path', null) ?? localeRegistry.lookup('%path', DEFAULT_LOCALE);
  return loadOuterLocale(path, viewer, doc);
}

/**
 * The five localization operations of the page's global scope, in their order, on the outer page's
 * own string table: loading a file translates the page and hands the table to the viewer.
 */
export function outerLocalizationGlobals(viewer: LocaleReceiver, doc: Document = document) {
  const textOf = (key: string): string | undefined => {
    const text = currentTable !== null && Object.hasOwn(currentTable, key) ? currentTable[key] : undefined;
    return typeof text === 'string' && text !== '' ? text : undefined;
  };
  return {
    localize,
    localizeString: <F = undefined>(key: string, fallback?: F): string | F => textOf(key) ?? (fallback as F),
    getLocaleData: (url: string): Promise<void> => loadOuterLocale(url, viewer, doc),
    translateElements: (root?: ParentNode | null): void =>
      setLocaleDataIframe(currentTable, localeRegistry.getCurrentLocale(), root ?? doc),
    setLocaleDataIframe,
  };
}
