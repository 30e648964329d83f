import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange, ViewerOptions } from '../../vocabulary/notifications';
import { pageTypeFor } from './renderTypes';
import { isFlagOption, isOptionSet, topicTitle } from '../../vocabulary/viewerOptions';
import { isRecord } from '../../../platform/records';

/** What applying the viewer options touches beside the settings. */
export interface OptionEnvironment {
  settings: AppConstantsRecord;
  body: HTMLElement;
  alertDataChangeCallbacks(change: DataChange): void;
  setConnectionType(type: unknown): void;
  enableDebugLog(): void;
  isSafariNotChrome: boolean;
  isMobile: boolean;
  isIOS16: boolean;
}

// The phone and tablet apps talk to the hosting service from another origin and need its cookies.
const APP_VIEWER_NAMES = new Set(['androidPhone', 'androidTablet', 'iosPhone', 'iosTablet']);

/** Lists of texts only: the statistics post each item as a form field. */
function textList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return items.filter((item) => typeof item === 'string' || typeof item === 'number').map(String);
}

/**
 * Turns the first start-up's viewer options into settings, body classes and the first data changes,
 * row by row in a fixed order: where two rows write the same setting, the later one wins (a render
 * type over `htmlpages` and `pdfpages`, `disableRollovers` over `rollovers`).
 */
export function applyViewerOptions(options: ViewerOptions, env: OptionEnvironment): void {
  const { settings: s, body } = env;
  const set = (name: string): boolean => isOptionSet(options[name]);
  const flag = (name: string): boolean => isFlagOption(options[name]);
  // A few settings keep an option's value as it came, whatever its kind.
  const loose = s as unknown as Record<string, unknown>;

  if (set('disableNotchAvoidance')) body.classList.add('nonotch');
  if (set('privacyUrl')) s.APP_PRIVACY_POLICY = String(options.privacyUrl);
  if (set('termsofuseUrl')) s.APP_TERMS_OF_USE = String(options.termsofuseUrl);
  if (flag('downloadable')) s.DOWNLOADABLE = true;
  if (flag('disableArchive')) s.DISABLE_ARCHIVE = true;
  if (flag('disablePrint')) {
    s.DISABLE_PRINT = true;
    env.alertDataChangeCallbacks({ name: 'hasPrint', value: false });
  }
  if (flag('disablePDF')) {
    s.DISABLE_PDF = true;
    env.alertDataChangeCallbacks({ name: 'hasPdf', value: false });
  }
  if (flag('disableSearch')) {
    s.DISABLE_SEARCH = true;
    env.alertDataChangeCallbacks({ name: 'hasSearch', value: false });
  }
  if (set('LABEL_LOGIN')) s.CUSTOM_LOCALIZATION.LABEL_LOGIN = String(options.LABEL_LOGIN);
  if (set('LABEL_PASSWORD')) s.CUSTOM_LOCALIZATION.LABEL_PASSWORD = String(options.LABEL_PASSWORD);
  if (set('referer')) s.appReferrer = String(options.referer);
  if (set('connectionType')) env.setConnectionType(options.connectionType);
  if (set('contentsStyle'))
    s.OVERRIDE_CONTENTS_STYLE = options.contentsStyle === 'search' ? 'search' : 'legacy';
  if (set('searchType')) s.SEARCH_TYPE = options.searchType === 'legacy' ? 'legacy' : 'combined';

  env.alertDataChangeCallbacks({ name: 'ver', value: 'html5' });
  if (env.isSafariNotChrome) body.classList.add('safari');
  body.classList.add(env.isMobile ? 'mobile' : 'desktop');

  if (set('mediadeckStyle')) s.MEDIADECK_STYLE = String(options.mediadeckStyle);
  if (set('corvaneMethod')) s.CORVANE_METHOD = String(options.corvaneMethod);
  if (set('preview')) s.PREVIEW_ISSUE = true;
  const collection = set('collectionId') ? options.collectionId : options.collection_id;
  if (isOptionSet(collection)) s.COLLECTION_ID = collection as AppConstantsRecord['COLLECTION_ID'];
  if (set('debug')) env.enableDebugLog();
  if (set('viewerName')) {
    s.VIEWER_NAME = String(options.viewerName);
    if (APP_VIEWER_NAMES.has(s.VIEWER_NAME)) s.AJAX_CREDENTIALS = true;
  }
  if (set('kv_field_variables')) {
    const variables = isRecord(options.kv_field_variables) ? options.kv_field_variables : {};
    s.KV_FIELD_VARIABLES = {
      kv_field_name: textList(variables.kv_field_name),
      kv_field_value: textList(variables.kv_field_value),
    };
  }
  if (set('local') || set('debug') || set('dev')) s.LOCAL_VIEWER = true;
  if (set('htmlpages')) s.PAGE_TYPE = 'html';
  if (set('pdfpages')) s.PAGE_TYPE = 'pdf';
  if (options.rollovers === 'hide') loose.HIDE_ROLLOVERS = 'hide';
  if (set('disableRollovers')) loose.HIDE_ROLLOVERS = options.disableRollovers;
  if (set('disableVR')) s.DISABLE_VIRTUAL_VIEW = true;

  // iOS 16 draws no other page type reliably; the preload fills in the zoom type from the page type.
  if (env.isIOS16) s.PAGE_TYPE = 'jpg';
  else if (set('rendertype'))
    s.PAGE_TYPE = pageTypeFor(options.rendertype, options.renderSafariJpg, env.isSafariNotChrome);
  if (!env.isIOS16 && set('zoomrendertype'))
    s.ZOOMPAGE_TYPE = pageTypeFor(options.zoomrendertype, options.renderSafariJpg, env.isSafariNotChrome);

  if (set('urlAction')) s.URL_ACTION = String(options.urlAction);
  if (Object.hasOwn(options, 'entities') || Object.hasOwn(options, 'classes')) {
    const title = topicTitle(options);
    s.TOPICDATA = {
      ENTITIES: set('entities') ? options.entities : [],
      CLASSES: set('classes') ? options.classes : [],
      TITLE: title,
    };
    options.topicTitle = title;
  }
}
