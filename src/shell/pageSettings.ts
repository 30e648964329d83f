import type { BrowserPlatformOptions } from '../platform/shellPlatform/browserPlatform';

/**
 * What the desktop stand-in of the phone plays, from the start page's query: the platform, its version
 * and the tablet flag, so that the tests run both platforms. These are device facts, not trust settings.
 */
export function deviceSettings(search: string): BrowserPlatformOptions {
  const query = new URLSearchParams(search);
  return {
    platform: query.get('platform') === 'Android' ? 'Android' : 'iOS',
    version: query.get('version') ?? '17.0',
    isTablet: query.get('tablet') === '1',
    networkType: query.get('network') ?? 'wifi',
  };
}

/** A start page served over the web has its hosting service at its own origin; a packaged one has none. */
export function pageDefaultDomain(page: Pick<Location, 'protocol' | 'origin'>): string {
  return page.protocol === 'http:' || page.protocol === 'https:' ? page.origin : '';
}
