/** The active URL resolver: gives the address to load for one the viewer was given. */
export interface UrlResolver {
  resolve(url: string, options?: Record<string, unknown>): Promise<string | null>;
}

/** Last menu status of the outer page. */
export interface MenuStatus {
  offsetTop?: unknown;
  offsetBottom?: unknown;
  height?: unknown;
  width?: unknown;
  menuShown?: unknown;
  logoImg?: unknown;
  [key: string]: unknown;
}

function pageDomain(): string {
  // Without a document (a worker, a Node test) there is no page domain to fall back on.
  return typeof document === 'undefined' ? '' : document.domain;
}

/**
 * The frame's environment, device and host: set by the start options and the deployment, and kept
 * current by the host's reports (connection, menu status, orientation).
 */
export interface EnvironmentSettings {
  VIEWER_NAME: string;
  LOCAL_VIEWER: boolean;
  AJAX_CREDENTIALS: boolean;
  DOWNLOADABLE: boolean;
  PREVIEW_ISSUE: boolean;
  DOMAIN: string;
  urlResolver: UrlResolver | null;
  connectionType: string;
  TOGGLE_MENU_ON_LEFT_CLICK: boolean;
  ORIENTATION_VALUE: unknown;
  MENUBAR_VALUES: string | MenuStatus;
  MENU_SHOWN: Record<string, unknown>;
  HELP_BUTTON_ARIA_EXPANDED: string;
  TABBING: boolean;
  recentlyTouched: boolean;
  DISABLE_MENU_RETRACT: boolean;
  URL_ACTION: string;
  APP_PRIVACY_POLICY: string | null;
  APP_TERMS_OF_USE: string | null;
  CUSTOM_LOCALIZATION: Record<string, string>;
  appReferrer: string;
  menuOrigin: string;
  menuOriginObject: string | number;
  iosPopupWarning?: boolean;
}

export function environmentDefaults(): EnvironmentSettings {
  return {
    VIEWER_NAME: 'browser',
    LOCAL_VIEWER: false,
    AJAX_CREDENTIALS: false,
    DOWNLOADABLE: false,
    PREVIEW_ISSUE: false,
    DOMAIN: `http://${pageDomain()}`,
    urlResolver: null,
    connectionType: 'unknown',
    TOGGLE_MENU_ON_LEFT_CLICK: true,
    ORIENTATION_VALUE: 'orientationValue',
    MENUBAR_VALUES: 'menuStatus',
    MENU_SHOWN: {},
    HELP_BUTTON_ARIA_EXPANDED: 'false',
    TABBING: false,
    recentlyTouched: false,
    DISABLE_MENU_RETRACT: false,
    URL_ACTION: 'open',
    APP_PRIVACY_POLICY: null,
    APP_TERMS_OF_USE: null,
    CUSTOM_LOCALIZATION: {},
    appReferrer: '',
    menuOrigin: '',
    menuOriginObject: '',
    iosPopupWarning: undefined,
  };
}
