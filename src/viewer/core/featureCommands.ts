import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerArticleReader } from '../article/register';
import {
  registerBookshelf,
  registerIssueList,
  registerMultipleIssueList,
  registerSearchBrowser,
} from '../browsers/register';
import { registerEnrichments } from '../enrichments/register';
import { registerLanguage } from '../popins/language/register';
import { registerNavigation } from '../popins/navigation/register';
import { registerNavMenu } from '../popins/navmenu/register';
import { registerTopNavMenu } from '../popins/topnavmenu/register';
import { registerNotes } from '../popins/notes/register';
import { registerPrint } from '../popins/print/register';
import { registerSearch } from '../popins/search/register';
import { registerShare } from '../popins/share/register';
import { registerWishlist } from '../popins/wishlist/register';
import { registerIssueViewer } from '../replica/register';
import { registerAnalytics } from '../services/analytics/register';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName } from '../vocabulary/notifications';

/** One feature's start-up: its notification and the register function of the feature's folder. */
export interface StartupCommandEntry {
  notification: NotificationName;
  feature: string;
  /** Files the feature's commands; absent until the feature is in the build, when the notice goes unheard. */
  register?: (facade: IFacade) => void;
}

/** The start-up commands of the features, registered in this order by the first start-up. */
export const STARTUP_COMMANDS: readonly StartupCommandEntry[] = [
  { notification: N.STARTUP, feature: 'issue viewer', register: registerIssueViewer },
  // The page enrichments start with the issue viewer: their code comes with the page engine's.
  { notification: N.STARTUP, feature: 'page enrichments', register: registerEnrichments },
  { notification: N.ISSUELIST_STARTUP, feature: 'issue list', register: registerIssueList },
  {
    notification: N.MULTIPLEISSUELIST_STARTUP,
    feature: 'multiple issue list',
    register: registerMultipleIssueList,
  },
  { notification: N.ARCHIVE_STARTUP, feature: 'archive' },
  { notification: N.ARTICLE_STARTUP, feature: 'article reader', register: registerArticleReader },
  { notification: N.CONTENTS_STARTUP, feature: 'contents view' },
  { notification: N.RESOURCE_STARTUP, feature: 'advertisers' },
  { notification: N.SEARCH_STARTUP, feature: 'search panel', register: registerSearch },
  { notification: N.PRINT_STARTUP, feature: 'print panel', register: registerPrint },
  { notification: N.NOTES_STARTUP, feature: 'page notes', register: registerNotes },
  { notification: N.SHARE_STARTUP, feature: 'share panel', register: registerShare },
  { notification: N.WISHLIST_STARTUP, feature: 'wishlist', register: registerWishlist },
  { notification: N.LANGUAGE_STARTUP, feature: 'language panel', register: registerLanguage },
  { notification: N.SEND_ANALYTICS, feature: 'statistics dispatch', register: registerAnalytics },
  { notification: N.NAVMENU_STARTUP, feature: 'navigation menu', register: registerNavMenu },
  { notification: N.TOPNAVMENU_STARTUP, feature: 'top navigation menu', register: registerTopNavMenu },
  { notification: N.NAVIGATION_STARTUP, feature: 'replica navigation', register: registerNavigation },
  { notification: N.BOOKSHELF_STARTUP, feature: 'bookshelf', register: registerBookshelf },
  { notification: N.SEARCHBROWSER_STARTUP, feature: 'search browser', register: registerSearchBrowser },
];

export function registerStartupCommands(
  facade: IFacade,
  entries: readonly StartupCommandEntry[] = STARTUP_COMMANDS,
): void {
  for (const entry of entries) entry.register?.(facade);
}
