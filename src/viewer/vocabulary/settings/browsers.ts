/**
 * How the list browsers, the contents view and the article reader look and behave: set from the
 * publication document.
 */
export interface BrowserSettings {
  /**
   * A text, not a boolean: the default 'false' is a non-empty string and so truthy. Compare it
   * with the text; a bare truth test would take the default as on.
   */
  SHOW_ICON_LABEL: string;
  TALL_TOOLBARS: boolean;
  ENABLE_FOOTER_NAV: boolean;
  FOOTER_TEXT_ALIGNMENT: string;
  FOOTER_MARKDOWN: string | null;
  TOPNAV_MENU: boolean;
  HIDE_NAVDEVICE: boolean;
  /**
   * This and the next two members are texts that start empty, so a truth test reads them as unset
   * until a value is written.
   */
  SHOW_ISSUE_GALLERY: string;
  SHOW_ARCHIVE_ISSUE_GALLERY: string;
  ARCHIVE_SHOW_ALL_PAGES: string;
  CONTENTS_STYLE: string;
  /**
   * Optional, yet the defaults name it with the value undefined. The key therefore exists on a new
   * record, and an `in` test cannot tell whether a value was given.
   */
  OVERRIDE_CONTENTS_STYLE?: string;
  CONTENTS_SOURCE?: string;
  ADVERTISER_SORT: string;
  ARTICLE_TOPNAV: boolean;
  ARTICLE_SHARE_BUTTONS: string;
  ARTICLE_TEXT_SELECTION: boolean;
  MULTI_COLUMN_ARTICLE: boolean;
  MOBILE_IMAGE_NEW_WINDOW: boolean;
  DISPLAY_READ_TIME: boolean;
  DISPLAY_MODIFIED_TIME: boolean;
  ISSUE_VR_BACKGROUND: string;
  PUBLICATION_VR_BACKGROUND: string;
  AUTO_NARRATION_VR: boolean;
  VR_MODE: boolean;
}

/**
 * Builds a new object on each call, so changing one record leaves the next set of defaults
 * untouched.
 */
export function browserDefaults(): BrowserSettings {
  return {
    SHOW_ICON_LABEL: 'false',
    TALL_TOOLBARS: false,
    ENABLE_FOOTER_NAV: false,
    FOOTER_TEXT_ALIGNMENT: 'center',
    FOOTER_MARKDOWN: null,
    TOPNAV_MENU: false,
    HIDE_NAVDEVICE: false,
    SHOW_ISSUE_GALLERY: '',
    SHOW_ARCHIVE_ISSUE_GALLERY: '',
    ARCHIVE_SHOW_ALL_PAGES: '',
    CONTENTS_STYLE: 'legacy',
    OVERRIDE_CONTENTS_STYLE: undefined,
    CONTENTS_SOURCE: undefined,
    ADVERTISER_SORT: 'default',
    ARTICLE_TOPNAV: false,
    ARTICLE_SHARE_BUTTONS: 'single',
    ARTICLE_TEXT_SELECTION: false,
    MULTI_COLUMN_ARTICLE: false,
    MOBILE_IMAGE_NEW_WINDOW: false,
    DISPLAY_READ_TIME: false,
    DISPLAY_MODIFIED_TIME: false,
    ISSUE_VR_BACKGROUND: '',
    PUBLICATION_VR_BACKGROUND: '',
    AUTO_NARRATION_VR: false,
    VR_MODE: false,
  };
}
