import type { PreloadData } from '../../model/session/accessCheck';
import { attributesOf, textOf } from '../../model/documents/serverDocument';
import { debug } from '../../../shared/Debug';
import { getLocaleData, localeRegistry, localize } from '../../services/localization/localization';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { browserLanguage, spokenCurrentLocale } from './browserLocale';

export const DEFAULT_LOCALE = 'en-US';

const nonEmpty = (value: unknown): string | undefined => textOf(value) || undefined;

/**
 * The reading locale: the registry's code for the current locale when the browser speaks it, else
 * the language the publication names, else the option `language`, else "en-US".
 */
export function chooseLocale(data: PreloadData, options: ViewerOptions, language: string): string {
  return (
    spokenCurrentLocale(language) ??
    nonEmpty(attributesOf(data).language) ??
    nonEmpty(options.language) ??
    DEFAULT_LOCALE
  );
}

/**
 * Makes the chosen locale current and waits until its file is loaded and applied. A code the registry
 * has no file for reads the default locale's file: asking for the code itself as an address would
 * only fetch a page that is not there. The locale loader never fails the wait; the markup's own texts
 * stay when no file could be read.
 */
export async function applyPreloadLocale(
  data: PreloadData,
  options: ViewerOptions,
  language: string = browserLanguage(),
): Promise<void> {
  localeRegistry.setCurrentLocale(chooseLocale(data, options, language));
  localeRegistry.setDefaultLocale(DEFAULT_LOCALE);
  let path = localize<null>('%path', null);
  if (path === null) {
    debug.log(localeRegistry.getCurrentLocale(), 'preloadLocale.ts', 'No locale file; the default is used');
    localeRegistry.setCurrentLocale(DEFAULT_LOCALE);
    path = localize('%path', '');
  }
  if (path) await getLocaleData(path);
}
