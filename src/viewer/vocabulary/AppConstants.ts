import { NotificationNames } from './notifications';
import type { NotificationKey } from './notifications';
import { adDefaults } from './settings/ads';
import type { AdSettings } from './settings/ads';
import { browserDefaults } from './settings/browsers';
import type { BrowserSettings } from './settings/browsers';
import { environmentDefaults } from './settings/environment';
import type { EnvironmentSettings } from './settings/environment';
import { featureDefaults } from './settings/features';
import type { FeatureSettings } from './settings/features';
import { pageViewerDefaults } from './settings/pageViewer';
import type { PageViewerSettings } from './settings/pageViewer';
import { publicationIssueDefaults } from './settings/publicationIssue';
import type { PublicationIssueSettings } from './settings/publicationIssue';
import { readingStateDefaults } from './settings/readingState';
import type { ReadingState } from './settings/readingState';
import { registryDefaults } from './settings/registries';
import type { SettingRegistries } from './settings/registries';
import { searchDefaults } from './settings/search';
import type { SearchSettings } from './settings/search';
import { statisticsDefaults } from './settings/statistics';
import type { StatisticsSettings } from './settings/statistics';
import { themeDefaults } from './settings/theme';
import type { ThemeSettings } from './settings/theme';
import { unusedDefaults } from './settings/unused';
import type { UnusedSettings } from './settings/unused';

export type { AdSettings } from './settings/ads';
export type { BrowserSettings } from './settings/browsers';
export type { EnvironmentSettings, MenuStatus, UrlResolver } from './settings/environment';
export type { FeatureSettings, TranslatedLanguage } from './settings/features';
export type { PageViewerSettings } from './settings/pageViewer';
export type { HomeArticle, PublicationIssueSettings, TopicData } from './settings/publicationIssue';
export type {
  ActiveDestination,
  LocaleObject,
  ReadingState,
  ShareNetwork,
  SubscribeData,
} from './settings/readingState';
export type {
  SettingRegistries,
  UpdateUrl,
  WishListChangeEvent,
  WishListItem,
  WishListListener,
  WishListStore,
} from './settings/registries';
export type { SearchSettings } from './settings/search';
export type { GoogleAnalyticsAccounts, StatisticsSettings } from './settings/statistics';
export type { ThemeSettings } from './settings/theme';
export type { UnusedSettings } from './settings/unused';

/**
 * Settings and reading state, one slice per owner; members keep the type of their default unless a
 * union says otherwise.
 */
export interface AppSettings
  extends
    EnvironmentSettings,
    PublicationIssueSettings,
    PageViewerSettings,
    FeatureSettings,
    BrowserSettings,
    ThemeSettings,
    ReadingState,
    StatisticsSettings,
    AdSettings,
    SearchSettings,
    SettingRegistries,
    UnusedSettings {}

/** The app-wide record of the viewer frame: the notification names, the settings and the reading state. */
export interface AppConstantsRecord extends NotificationNameTable, AppSettings {}

type NotificationNameTable = typeof NotificationNames;

// A setting under a notification key would silently replace that name in the record.
type MustBeEmpty<T extends never> = T;
type _NoSettingShadowsAName = MustBeEmpty<Extract<keyof AppSettings, NotificationKey>>;

/**
 * Every slice's defaults, in the record's order; `updateUrl` reads `target`'s `DOMAIN` at each call.
 * A slice that named a member of another would silently take it over, which the record's test rules out.
 */
export function settingSlices(target: Pick<AppSettings, 'DOMAIN'>) {
  return [
    environmentDefaults(),
    publicationIssueDefaults(),
    pageViewerDefaults(),
    featureDefaults(),
    browserDefaults(),
    themeDefaults(),
    readingStateDefaults(),
    statisticsDefaults(),
    adDefaults(),
    searchDefaults(),
    registryDefaults(target),
    unusedDefaults(),
  ] as const;
}

function writeDefaults(target: AppConstantsRecord): void {
  Object.assign(target, NotificationNames, ...settingSlices(target));
}

function createAppConstants(): AppConstantsRecord {
  const record = {} as AppConstantsRecord;
  writeDefaults(record);
  return record;
}

/** The viewer frame's one record; every part reads and assigns its members in place. */
export const AppConstants: AppConstantsRecord = createAppConstants();

/**
 * Puts every member of the page's record back to its default, in place, then sets `values`: other
 * modules hold the object itself, so it is never replaced. Members added at run time are removed.
 * The test kit calls it before every test.
 */
export function resetAppConstants(values: Partial<AppSettings> = {}): void {
  for (const key of Object.keys(AppConstants)) Reflect.deleteProperty(AppConstants, key);
  writeDefaults(AppConstants);
  Object.assign(AppConstants, values);
}
