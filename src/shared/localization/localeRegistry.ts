import { StringRegistry } from './stringRegistry';

/** A locale code of the viewer, the code that becomes current when it is used, and its file name. */
export interface ViewerLocale {
  code: string;
  style: string;
  file: string;
}

function same(code: string): ViewerLocale {
  return { code, style: code, file: code };
}

/**
 * The viewer's locale codes. The aliases br, cn and jp are older codes of the language popin: they use
 * the files of pt, zh and ja and make those the current code. "en-US" is the only code with a region,
 * and its file name is lower case.
 */
export const VIEWER_LOCALES: readonly ViewerLocale[] = [
  { code: 'en-US', style: 'en-US', file: 'en-us' },
  same('it'),
  same('de'),
  same('es'),
  same('fr'),
  { code: 'br', style: 'pt', file: 'pt' },
  same('pt'),
  { code: 'cn', style: 'zh', file: 'zh' },
  same('zh'),
  same('da'),
  same('el'),
  same('fi'),
  same('hi'),
  { code: 'jp', style: 'ja', file: 'ja' },
  same('ja'),
  same('ko'),
  same('nl'),
  same('no'),
  same('sv'),
  same('th'),
  same('tr'),
  same('ar'),
  same('is'),
  same('id'),
  same('pl'),
  same('bn'),
  same('ilo'),
  same('ru'),
  same('vi'),
  same('frc'),
  same('hy'),
];

const BASE_MARKER = 'html5_viewer/';

/**
 * Where the viewer's files are deployed, read from the page's own scripts: the built code lives under
 * html5_viewer/js/, whatever page (outer page, viewer frame, app shell) loads it. The address ends just
 * after "html5_viewer/"; without such a script it is empty and locale files load relative to the page.
 */
export function findViewerBase(doc: Document): string {
  for (const script of Array.from(doc.scripts)) {
    const source = script.src;
    const at = source.indexOf(BASE_MARKER);
    if (at !== -1) return source.slice(0, at + BASE_MARKER.length);
  }
  return '';
}

export function localeFilePath(base: string, file: string): string {
  return `${base}assets/localization/${file}.json`;
}

export function registerViewerLocales(registry: StringRegistry, base: string): void {
  for (const { code, style, file } of VIEWER_LOCALES) {
    registry.register(code, { '%style': style, '%path': localeFilePath(base, file) });
  }
}

function browserLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

/**
 * The page's registry, filled once when the module loads. Until start-up chooses a locale the current
 * one is the browser's language, so that start-up can ask which entry that language finds.
 */
export const localeRegistry = new StringRegistry(browserLanguage(), 'en-US');
registerViewerLocales(localeRegistry, typeof document === 'undefined' ? '' : findViewerBase(document));
