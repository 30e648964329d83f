import { getUrlFilename } from './fileNames';
import type { ShellPlatform, ViewerInterfaceApi } from './types';

/** The site as the native cookie store keys it: the part after "://" when there is one. */
export function cookieSite(site: unknown): string {
  const text = String(site);
  const at = text.indexOf('://');
  return at === -1 ? text : text.slice(at + 3);
}

/**
 * The object Android's native shell injects as `ViewerInterface`, played over an adapter. It names a
 * copy from its address alone, whatever options a caller passes, as the native side does.
 */
export function androidViewerInterface(platform: ShellPlatform): ViewerInterfaceApi {
  return {
    getInternalDomain: () => platform.viewer.getInternalDomain(),
    getCookie: (site, name) => platform.viewer.getCookie(cookieSite(site), String(name)),
    setCookie: (site, name, value) =>
      platform.viewer.setCookie(cookieSite(site), String(name), String(value)),
    getUrlFilename: (url) => getUrlFilename(url),
    clearCache: () => platform.viewer.clearCache(),
  };
}
