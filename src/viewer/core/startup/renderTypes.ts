import { getBrowser } from '../../services/device/deviceChecks';
import { isOptionSet } from '../../vocabulary/viewerOptions';

/** Safari's own engine, not Chrome on iOS or macOS, which also names Safari in its user agent. */
export function isSafariNotChrome(): boolean {
  const browser = getBrowser();
  return browser.safari && !browser.chrome;
}

/**
 * The page type a render type asks for. Safari gets JPEG pages instead when the publication or the
 * options ask for it (`renderSafariJpg` set and not "false"): it renders the other types poorly.
 */
export function pageTypeFor(renderType: unknown, renderSafariJpg: unknown, safari: boolean): string {
  if (safari && isOptionSet(renderSafariJpg) && renderSafariJpg !== 'false') return 'jpg';
  return String(renderType).toLowerCase();
}
