/*
 * Types the publication's colour inputs and builds their starting values. Only the two archive
 * colours start with a real colour; the other members start as null, so code reading them has to
 * handle a missing value.
 */
import type { ServiceRecord } from '../notifications';

/**
 * Colours and theme inputs of the publication, which the start-up turns into the frame's style.
 */
export interface ThemeSettings {
  ARCHIVE_BACKGROUND: string;
  ARCHIVE_FOREGROUND: string;
  /**
   * Null means no colour has been given, which differs from an empty text under a strict
   * comparison.
   */
  SUBSCRIBE_BGCOLOR: string | null;
  SUBSCRIBE_FONTCOLOR: string | null;
  SUBSCRIBE_BTN_HOVER: string | null;
  SUBSCRIBE_BTN_ACTIVE: string | null;
  SUBSCRIBE_DIVIDER: string | null;
  MEDIADECK_BGCOLOR: string | null;
  MEDIADECK_FGCOLOR: string | null;
  BOOKSHELF_STYLES: ServiceRecord | null;
  SUBSCRIBE_THUMB: string | null;
}

/**
 * Returns a separate object per call, so one record's theme cannot leak into another's defaults.
 */
export function themeDefaults(): ThemeSettings {
  return {
    ARCHIVE_BACKGROUND: '#000000',
    ARCHIVE_FOREGROUND: '#FFFFFF',
    SUBSCRIBE_BGCOLOR: null,
    SUBSCRIBE_FONTCOLOR: null,
    SUBSCRIBE_BTN_HOVER: null,
    SUBSCRIBE_BTN_ACTIVE: null,
    SUBSCRIBE_DIVIDER: null,
    MEDIADECK_BGCOLOR: null,
    MEDIADECK_FGCOLOR: null,
    BOOKSHELF_STYLES: null,
    SUBSCRIBE_THUMB: null,
  };
}
