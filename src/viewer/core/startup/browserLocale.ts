import { localeRegistry } from '../../../shared/localization/localeRegistry';

// Kept apart from the preload's locale choice: the opening's first requests, which run ahead of the
// rest of the frame's code, read only the registry, never the frame's localization.

/** The browser's language: its language setting, or the older user-language setting. */
export function browserLanguage(nav: Navigator | undefined = globalThis.navigator): string {
  const legacy = (nav as { userLanguage?: unknown } | undefined)?.userLanguage;
  return nav?.language || (typeof legacy === 'string' ? legacy : '');
}

/** The registry's code for the current locale when the browser speaks it, else null. */
export function spokenCurrentLocale(language: string): string | null {
  // The key itself comes back when the registry has nothing; no browser language contains it.
  const style = localeRegistry.lookup('%style');
  return language.toLowerCase().includes(style.toLowerCase()) ? style : null;
}

/**
 * The locale file an opening reads whatever its preload document says (the browser speaks the current
 * locale), so that it can be asked for beside the access check; null when the choice needs the document.
 */
export function localePathBeforePreload(language: string = browserLanguage()): string | null {
  const style = spokenCurrentLocale(language);
  const path = style === null ? '%path' : localeRegistry.lookup('%path', style);
  return path === '%path' || path === '' ? null : path;
}
