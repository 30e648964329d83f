import type { AppSettings } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { decimal, isOneFlag, isTrueFlag, textOf } from '../documents/serverDocument';
import type { AttributeRecord } from '../documents/serverDocument';

// The settings the page viewer writes into demo.AppConstants when it opens an issue: the first group
// from the viewer options and the page, the second from the issue's globals document. Both are computed
// here as records, so that the proxy only assigns them.

/** What the statistics defaults read of the page the viewer runs in. */
export interface PageFacts {
  /** Minutes, as the platform's date reports them. */
  timezoneOffset: number;
  pluginNames: string[];
  /** With its colon, "https:". */
  protocol: string;
  hostname: string;
}

export function livePageFacts(): PageFacts {
  const plugins = globalThis.navigator?.plugins;
  const location = globalThis.location;
  return {
    timezoneOffset: new Date().getTimezoneOffset(),
    pluginNames: plugins ? Array.from(plugins, (plugin) => plugin.name) : [],
    protocol: location?.protocol ?? '',
    hostname: location?.hostname ?? '',
  };
}

/** An option counts as given the way the viewer options always have: any value but an empty one. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** The statistics defaults, and where the reader came from and automatic turning, from the options. */
export function openingSettings(options: ViewerOptions, page: PageFacts): Partial<AppSettings> {
  const settings: Partial<AppSettings> = {
    clientTZOffset: page.timezoneOffset,
    browPlugins: page.pluginNames,
    appHost: `${page.protocol}//${page.hostname}`,
  };
  if (given(options.origin)) {
    settings.menuOrigin = options.origin as AppSettings['menuOrigin'];
    settings.menuOriginObject = given(options.page) ? (options.page as AppSettings['menuOriginObject']) : 0;
  }
  if (given(options.autoflip)) {
    settings.AUTO_FLIP = true;
    // Seconds between two turns.
    settings.AUTO_FLIP_TIME = decimal(options.autoflip, null);
  }
  return settings;
}

/** Where the note store of the hosting service is, for issues that keep their notes there. */
export const PERSISTENT_NOTES_PATH = '/publication/persistentCookies.php';

/**
 * The issue's display settings from its attributes and its background record.
 *
 * `HasPersistentCookies` and `NOTES_PERSISTENT_PATH` are written for every issue, back to their start
 * values when the issue has no `persistentCookies`: an issue whose notes stay in the browser must not
 * post them to the store of the issue opened before it. `READER_ID` and `PresentationPageHide` keep the
 * last value an issue gave.
 */
export function globalsSettings(
  issue: AttributeRecord,
  background: AttributeRecord,
  domain: string,
): Partial<AppSettings> {
  const mode = textOf(issue.Mode);
  const readerId = textOf(issue.readerId);
  const persistentCookies = textOf(issue.persistentCookies);
  const hidePresentationPage = textOf(issue.iOsHidePP);
  return {
    LIST_POST_URL: textOf(issue.listPostURL) ?? null,
    LIST_POST_URL_TARGET: textOf(issue.listPostURLTarget) ?? null,
    SINGLE_PAGE_ONLY: mode !== undefined && mode !== '',
    IMAGE_HEIGHT: decimal(issue.images_height, undefined),
    IMAGE_WIDTH: decimal(issue.images_width, undefined),
    GlobalBackGround: background,
    DISABLE_MENU_RETRACT: isOneFlag(issue.disable_menu_retract),
    ...(readerId !== undefined && { READER_ID: readerId }),
    HasPersistentCookies: persistentCookies ?? false,
    NOTES_PERSISTENT_PATH: persistentCookies === undefined ? null : domain + PERSISTENT_NOTES_PATH,
    ISSUE_NAME: textOf(issue.issueName),
    PUBLICATION_NAME: textOf(issue.publicationName) ?? '',
    CREATE_LINKS: !isTrueFlag(issue.disablePageLinks),
    ...(hidePresentationPage !== undefined && { PresentationPageHide: hidePresentationPage }),
  };
}
