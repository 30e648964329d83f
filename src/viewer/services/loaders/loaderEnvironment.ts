import { AppConstants } from '../../vocabulary/AppConstants';
import { getAssetUrl } from '../data/dataHelpers';
import { isMobile } from '../device/deviceChecks';

/** What the loaders read of the page engine (the window-level `that`). */
export interface PageEngineView {
  viewType?: string;
  width_mag?: number;
  height_mag?: number;
}

/** The neighbours the loaders call; tests replace them through setLoaderEnvironment. */
export interface LoaderEnvironment {
  isMobile(): boolean;
  getAssetUrl(path: string): Promise<string>;
  /** The page engine while the issue viewer runs, else undefined. */
  pageEngine(): PageEngineView | undefined;
  /** Translates the frame's marked elements with the current locale. */
  translateFrame(): void;
}

// The loaders are page-side functions: like the page engine they reach their neighbours by name at
// call time, since several of them (the engine, the translation pass) arrive after this module runs.
function windowMember(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

const liveEnvironment: LoaderEnvironment = {
  isMobile,
  // Without a resolver the asset is read from the viewer's own folder, as a local viewer does.
  getAssetUrl: (path) =>
    getAssetUrl(path).then(
      (url) => url ?? path,
      () => path,
    ),
  pageEngine() {
    const engine = windowMember('that');
    return typeof engine === 'object' && engine !== null ? (engine as PageEngineView) : undefined;
  },
  translateFrame() {
    const translate = windowMember('setLocaleDataIframe');
    const locale = AppConstants.LOCALE_OBJECT;
    if (typeof translate === 'function' && locale) translate(locale.elements, locale.locale);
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
