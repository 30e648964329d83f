import type { ServiceRecord } from '../notifications';

/**
 * The ad networks' paths by device class and the slots defined on the page: written by the ad setup
 * from the publication's ad networks.
 */
export interface AdSettings {
  DESKTOP_DFP_AD_PATHS: '' | ServiceRecord;
  TABLET_DFP_AD_PATHS: '' | ServiceRecord;
  MOBILE_DFP_AD_PATHS: '' | ServiceRecord;
  DESKTOP_ADBUTLER_AD_PATHS: '' | ServiceRecord;
  TABLET_ADBUTLER_AD_PATHS: '' | ServiceRecord;
  MOBILE_ADBUTLER_AD_PATHS: '' | ServiceRecord;
  DESKTOP_ADVERTSERVE_AD_PATHS: '' | ServiceRecord;
  TABLET_ADVERTSERVE_AD_PATHS: '' | ServiceRecord;
  MOBILE_ADVERTSERVE_AD_PATHS: '' | ServiceRecord;
  /** The empty text, or the footer slot last defined. */
  AD_SLOT: unknown;
  dfpScriptAdded: boolean;
  adbutlerScriptAdded: boolean;
  ARTICLE_AD_SLOT_TEXT: string[];
  ARTICLE_SLOT_NAMES: string[];
  ARTICLE_AD_SLOTS: unknown[];
}

export function adDefaults(): AdSettings {
  return {
    DESKTOP_DFP_AD_PATHS: '',
    TABLET_DFP_AD_PATHS: '',
    MOBILE_DFP_AD_PATHS: '',
    DESKTOP_ADBUTLER_AD_PATHS: '',
    TABLET_ADBUTLER_AD_PATHS: '',
    MOBILE_ADBUTLER_AD_PATHS: '',
    DESKTOP_ADVERTSERVE_AD_PATHS: '',
    TABLET_ADVERTSERVE_AD_PATHS: '',
    MOBILE_ADVERTSERVE_AD_PATHS: '',
    AD_SLOT: '',
    dfpScriptAdded: false,
    adbutlerScriptAdded: false,
    ARTICLE_AD_SLOT_TEXT: [],
    ARTICLE_SLOT_NAMES: [],
    ARTICLE_AD_SLOTS: [],
  };
}
