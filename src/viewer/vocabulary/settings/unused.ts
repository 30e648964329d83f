/**
 * Members nothing reads or writes; they stay on the record with their defaults, as part of its
 * outside surface.
 */
export interface UnusedSettings {
  CHANGED: boolean;
  SCROLL_POS_DATA?: unknown;
  ARCHIVE_BGIMAGE: string | null;
  DFP_AD_PATHS: string;
  latLong: string;
  linkId: string;
  slideId: string;
  clickCoords: string;
  pageViewCounter: number;
  CURRENT_AUDIO: Record<string, unknown>;
}

export function unusedDefaults(): UnusedSettings {
  return {
    CHANGED: false,
    SCROLL_POS_DATA: undefined,
    ARCHIVE_BGIMAGE: null,
    DFP_AD_PATHS: '',
    latLong: '',
    linkId: '',
    slideId: '',
    clickCoords: '',
    pageViewCounter: 0,
    CURRENT_AUDIO: {},
  };
}
