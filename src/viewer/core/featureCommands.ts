import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerArticleReaderGroup } from '../article/articleReaderGroup';
import { registerBrowsersGroup } from '../browsers/browsersGroup';
import { registerContentsGroup } from '../contents/contentsGroup';
import { registerIconBarGroup } from '../widgets/iconBar/iconBarGroup';
import { registerEnrichments } from '../enrichments/register';
import { registerLanguage } from '../popins/language/register';
import { registerNavigation } from '../popins/navigation/register';
import { registerNavMenu } from '../popins/navmenu/register';
import { registerNotes } from '../popins/notes/register';
import { registerTopNavMenu } from '../popins/topnavmenu/register';
import { registerPrint } from '../popins/print/register';
import { registerSearch } from '../popins/search/register';
import { registerShare } from '../popins/share/register';
import { registerWishlist } from '../popins/wishlist/register';
import { registerIssueViewer } from '../replica/register';
import { registerAnalytics } from '../services/analytics/register';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName } from '../vocabulary/notifications';
import { screenStartRegistrar } from './operations/screenStart';
import type { ScreenName } from './operations/screenStart';

/** One feature's start-up: its notification and the register function of the feature's folder. */
export interface StartupCommandEntry {
  notification: NotificationName;
  feature: string;
  /** Files the feature's commands; absent until the feature is in the build, when the notice goes unheard. */
  register?: (facade: IFacade) => void;
}

/**
 * A screen that only a view switch opens: its start comes with the facade's later operations, and
 * its start-up notification is filed with a stand-in until then.
 */
function laterScreen(
  notification: NotificationName,
  feature: string,
  screen: ScreenName,
  registerGroup: () => void,
): StartupCommandEntry {
  return { notification, feature, register: screenStartRegistrar(notification, screen, registerGroup) };
}

function registerArticleReaderGroups(): void {
  registerArticleReaderGroup();
  registerIconBarGroup();
}

/** The start-up commands of the features, registered in this order by the first start-up. */
export const STARTUP_COMMANDS: readonly StartupCommandEntry[] = [
  { notification: N.STARTUP, feature: 'issue viewer', register: registerIssueViewer },
  // The page enrichments start with the issue viewer: their code comes with the page engine's.
  { notification: N.STARTUP, feature: 'page enrichments', register: registerEnrichments },
  laterScreen(N.ISSUELIST_STARTUP, 'issue list', 'issueList', registerBrowsersGroup),
  laterScreen(N.MULTIPLEISSUELIST_STARTUP, 'multiple issue list', 'multipleIssueList', registerBrowsersGroup),
  laterScreen(N.ARCHIVE_STARTUP, 'archive', 'archive', registerBrowsersGroup),
  laterScreen(N.ARTICLE_STARTUP, 'article reader', 'article', registerArticleReaderGroups),
  laterScreen(N.CONTENTS_STARTUP, 'contents view', 'contents', registerContentsGroup),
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
  laterScreen(N.BOOKSHELF_STARTUP, 'bookshelf', 'bookshelf', registerBrowsersGroup),
  laterScreen(N.SEARCHBROWSER_STARTUP, 'search browser', 'searchBrowser', registerBrowsersGroup),
];

export function registerStartupCommands(
  facade: IFacade,
  entries: readonly StartupCommandEntry[] = STARTUP_COMMANDS,
): void {
  for (const entry of entries) entry.register?.(facade);
}
