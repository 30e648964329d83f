/**
 * Describes the viewer's feature switches and policies and builds the values they start with.
 * Several switches begin as null rather than false, which keeps "not decided yet" apart from an
 * explicit no. The defaults come from a function instead of a shared constant, so each record gets
 * its own language list to fill.
 */
export interface TranslatedLanguage {
  iso: string;
  name: string;
}

/**
 * Feature switches and policies: set from the start options, the preload document and the
 * publication document; read wherever a tool or a notice may be left out.
 */
export interface FeatureSettings {
  /**
   * Null until a value is set. A truth test treats null like false, but `=== false` does not match
   * it.
   */
  DISABLE_ARCHIVE: boolean | null;
  DISABLE_SEARCH: boolean | null;
  DISABLE_PRINT: boolean | null;
  DISABLE_PDF: boolean | null;
  DISABLE_TUTORIAL: boolean | null;
  DISABLE_VIRTUAL_VIEW: boolean;
  VIRTUAL_VIEW: boolean;
  HAS_SHARE: boolean;
  PDF_URL: string | null;
  /**
   * The one plain boolean here that starts true, so the list is on unless something turns it off.
   */
  WISHLIST_ENABLED: boolean;
  WISHLIST_TRANSPORT: string | null;
  LIST_POST_URL: string | null;
  LIST_POST_URL_TARGET: string | null;
  LIST_POST_CLEAR: boolean;
  SHOW_QUANTITY?: boolean;
  CIRCULAR: boolean | null;
  /**
   * Starts undefined while CIRCULAR starts null: `== null` matches both, a strict comparison only
   * one.
   */
  PUBLICATION_CIRCULAR?: boolean;
  GDPR: boolean;
  DISPLAY_COOKIE_NOTIFICATION: boolean | null;
  EURO_COOKIE_URL: string;
  /** False once a publication without a privacy policy has loaded. */
  PRIVACY_POLICY_URL: string | false | null;
  ENABLE_PEOPLE_VIEWED: boolean;
  REPLICA_NAVIGATION_MENU_ENABLED: boolean;
  DISABLE_PAGE_BUTTONS: boolean;
  ORGANIZATION: string;
  FORMAT: string | null;
  LOADER_DELAY_IOS: number;
  INTROMESSAGE_ALWAYS_SHOW?: boolean;
  TRANSLATED_LANGUAGES: TranslatedLanguage[];
}

export function featureDefaults(): FeatureSettings {
  return {
    DISABLE_ARCHIVE: null,
    DISABLE_SEARCH: null,
    DISABLE_PRINT: null,
    DISABLE_PDF: null,
    DISABLE_TUTORIAL: null,
    DISABLE_VIRTUAL_VIEW: false,
    VIRTUAL_VIEW: false,
    HAS_SHARE: false,
    PDF_URL: null,
    WISHLIST_ENABLED: true,
    WISHLIST_TRANSPORT: null,
    LIST_POST_URL: null,
    LIST_POST_URL_TARGET: null,
    LIST_POST_CLEAR: false,
    SHOW_QUANTITY: undefined,
    CIRCULAR: null,
    PUBLICATION_CIRCULAR: undefined,
    GDPR: false,
    DISPLAY_COOKIE_NOTIFICATION: null,
    EURO_COOKIE_URL: '',
    PRIVACY_POLICY_URL: null,
    ENABLE_PEOPLE_VIEWED: false,
    REPLICA_NAVIGATION_MENU_ENABLED: false,
    DISABLE_PAGE_BUTTONS: false,
    ORGANIZATION: '',
    FORMAT: null,
    LOADER_DELAY_IOS: 1,
    INTROMESSAGE_ALWAYS_SHOW: undefined,
    TRANSLATED_LANGUAGES: [],
  };
}
