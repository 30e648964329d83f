import { AppConstants } from '../../vocabulary/AppConstants';
import { getAssetUrl } from '../data/dataHelpers';
import { isMobile } from '../device/deviceChecks';
import { callPageFunction, currentThat, pageFunction } from '../../vocabulary/pageFunctions';
import type { ThatView } from '../../vocabulary/pageFunctions';

/** The neighbours the loaders call; tests replace them through setLoaderEnvironment. */
export interface LoaderEnvironment {
  isMobile(): boolean;
  getAssetUrl(path: string): Promise<string>;
  /** What stands as `that`: the page engine while the issue viewer runs. */
  pageEngine(): ThatView | undefined;
  /** Translates the frame's marked elements with the current locale. */
  translateFrame(): void;
}

// The loaders are page-side functions: like the page engine they reach their neighbours by name at
// call time, since several of them (the engine, the translation pass) arrive after this module runs.
const liveEnvironment: LoaderEnvironment = {
  isMobile,
  // Without a resolver the asset is read from the viewer's own folder, as a local viewer does.
  getAssetUrl: (path) =>
    getAssetUrl(path).then(
      (url) => url ?? path,
      () => path,
    ),
  pageEngine: () => currentThat(),
  translateFrame() {
    const locale = AppConstants.LOCALE_OBJECT;
    if (locale) callPageFunction(pageFunction, 'setLocaleDataIframe', locale.elements, locale.locale);
  },
};

let override: Partial<LoaderEnvironment> | null = null;

/** Replaces some neighbours (tests); null restores the live ones. */
export function setLoaderEnvironment(partial: Partial<LoaderEnvironment> | null): void {
  override = partial;
}

export function loaderEnvironment(): LoaderEnvironment {
  return { ...liveEnvironment, ...override };
}
