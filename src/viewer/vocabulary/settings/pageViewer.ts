import type { ServiceId, ServiceRecord } from '../notifications';

/**
 * The pages of the issue and how the page viewer shows them: set from the preload document and the
 * issue's own data and globals, read by the page engine and its page-side features.
 */
export interface PageViewerSettings {
  PAGE_TYPE: string;
  ZOOMPAGE_TYPE: string | null;
  IMAGE_HEIGHT: number;
  IMAGE_WIDTH: number;
  /** Starts as the text "false"; a boolean once an issue's page set is applied. */
  SINGLE_PAGE_ONLY: 'false' | boolean;
  ISSUE_LEFT_PRESANTATION_PAGE: 'true' | 'false';
  ISSUE_RIGHT_PRESANTATION_PAGE: 'true' | 'false';
  /** The issue attribute `iOsHidePP`, a text, once an issue has given it. */
  PresentationPageHide: boolean | string;
  GlobalBackGround: '' | ServiceRecord;
  HAS_CONTENTS: true | 'false';
  CREATE_LINKS: boolean;
  CONTINUOUS: boolean;
  RIGHT_TO_LEFT: boolean;
  AUTO_FLIP: boolean;
  AUTO_FLIP_TIME: number | null;
  REPLICA_USE_MOUSE_WHEEL: boolean;
  ZOOM_FACTOR: number | string;
  PREZOOM_ENABLED: boolean;
  PREZOOM_FACTOR: number | string;
  PAGE_VERTICAL_ALIGN: string;
  USE_CLOUD: boolean;
  PRELOADLOGO: string | null;
  MEDIADECK_STYLE: string;
  currentMediaDeckLink: Element | null;
  ROLLOVER_HISTORY: ServiceId | null;
  /** False, or the mark of the interstitial that waits for the tutorial to close. */
  PENDING_INTERSTITIAL: unknown;
  HIDE_ROLLOVERS: boolean;
  ENABLE_ROLLOVER_RECOMMENDATIONS: boolean;
  FOLLOW_ROLLOVER_URL: boolean;
  SLIDESHOW_IS_OPEN: boolean;
  SLIDE_ARRAY: ServiceId[];
  PRINT_PAGES: boolean;
  DISABLE_NEW_CAPTIONS: boolean;
  NotesCollection: ServiceRecord[];
  /** The issue attribute `persistentCookies`, a text, once an issue has given it. */
  HasPersistentCookies: boolean | string;
  NOTES_PERSISTENT_PATH: string | null;
  HAS_JSON_SERVICE_NOTES: boolean;
  /** Set while the reader is placing a new note: the next tap on a page places it. */
  IS_NOTE_ADD_SELECT: boolean;
}

export function pageViewerDefaults(): PageViewerSettings {
  return {
    PAGE_TYPE: 'jpg',
    ZOOMPAGE_TYPE: null,
    IMAGE_HEIGHT: 864,
    IMAGE_WIDTH: 720,
    SINGLE_PAGE_ONLY: 'false',
    ISSUE_LEFT_PRESANTATION_PAGE: 'false',
    ISSUE_RIGHT_PRESANTATION_PAGE: 'false',
    PresentationPageHide: false,
    GlobalBackGround: '',
    HAS_CONTENTS: true,
    CREATE_LINKS: true,
    CONTINUOUS: false,
    RIGHT_TO_LEFT: false,
    AUTO_FLIP: false,
    AUTO_FLIP_TIME: null,
    REPLICA_USE_MOUSE_WHEEL: true,
    ZOOM_FACTOR: 'full',
    PREZOOM_ENABLED: false,
    PREZOOM_FACTOR: 'full',
    PAGE_VERTICAL_ALIGN: '',
    USE_CLOUD: true,
    PRELOADLOGO: null,
    MEDIADECK_STYLE: 'default',
    currentMediaDeckLink: null,
    ROLLOVER_HISTORY: null,
    PENDING_INTERSTITIAL: false,
    HIDE_ROLLOVERS: false,
    ENABLE_ROLLOVER_RECOMMENDATIONS: false,
    FOLLOW_ROLLOVER_URL: false,
    SLIDESHOW_IS_OPEN: false,
    SLIDE_ARRAY: [],
    PRINT_PAGES: false,
    DISABLE_NEW_CAPTIONS: false,
    NotesCollection: [],
    HasPersistentCookies: false,
    NOTES_PERSISTENT_PATH: null,
    HAS_JSON_SERVICE_NOTES: false,
    IS_NOTE_ADD_SELECT: false,
  };
}
