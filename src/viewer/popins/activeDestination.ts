import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { ServiceRecord } from '../vocabulary/notifications';

// Which destination the reader is in, for the menus to mark.

const ARTICLE_VIEWS: ReadonlySet<unknown> = new Set([
  'articleBrowser',
  'channelarticleBrowser',
  'personalarticleBrowser',
  'topicarticleBrowser',
]);

/** The views that are a destination type's own. */
const VIEW_TYPES: readonly [string, string][] = [
  ['issueViewer', 'replica'],
  ['contentsBrowser', 'articles'],
  ['advertisersBrowser', 'advertisers'],
  ['archiveBrowser', 'archive'],
  ['issuelistBrowser', 'issuelist'],
  ['multipleIssuelistBrowser', 'multipleissuelist'],
  ['bookshelfBrowser', 'bookshelf'],
  ['topicBrowser', 'topic'],
];

type ActiveSettings = Pick<AppConstantsRecord, 'ACTIVE_DESTINATION' | 'ARTICLE_ID' | 'HOME_ARTICLE'>;

/**
 * Whether the destination is the one shown: the home article while it is read; else the destination
 * named as active (ids compared strictly: an id as text never matches the same id as a number); else
 * the type of the current view; else the contents destination while an article is read.
 */
export function isActiveDestination(settings: ActiveSettings, record: ServiceRecord): boolean {
  const view = settings.ACTIVE_DESTINATION.view;
  const homeArticle = settings.HOME_ARTICLE.article_id;
  // Loosely: the home article's id comes as text or number.
  const home = ARTICLE_VIEWS.has(view) && homeArticle != null && settings.ARTICLE_ID == homeArticle;
  const type = record.destination_type;
  if (home && type === 'home') return true;
  if (home) return false;
  const active = settings.ACTIVE_DESTINATION.destination_id;
  if (active !== undefined && active !== null && active === record.id) return true;
  if (VIEW_TYPES.some(([name, kind]) => name === view && kind === type)) return true;
  return view === 'articleBrowser' && type === 'articles';
}
