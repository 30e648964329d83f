import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { sortLowercaseHandler } from '../../services/data/dataHelpers';
import type { ArticleRecord } from '../articles/articleRecords';
import type { BookshelfEntry } from './collection';
import { advertiserSections } from './destinationAdvertisers';
import type { AdvertiserEntry, AdvertiserSourcesHost } from './destinationAdvertisers';
import type { DestinationRecord } from './destinations';
import type { FeedData } from './feeds';
import type { IssueArticlesCallback } from '../articles/issueArticles';
import type { IssuePagesCallback } from '../issue/issuePages';
import { part, within } from '../documents/joins';
import { isElement, isServiceId, member, textOf } from '../documents/serverDocument';
import type { IdMap, ServerRecord } from '../documents/serverDocument';

// The sections the menus show under each destination: the replica's tabs, the sections of an issue's
// or a channel's contents, a loaded feed's categories, the advertisers' names, the collection's
// publications. The menus never load a feed themselves; a feed shows sections once it has been read.

/** A section under a destination: at least its "title"; the footer adds "type" and "articles". */
export type SectionRecord = ServerRecord;

/** Destination id to its sections; a destination without sections has no entry. */
export type SectionMap = Record<string, SectionRecord[]>;

/** What the sections need of the publication data proxy. */
export interface SectionsHost extends AdvertiserSourcesHost {
  feedData: IdMap<FeedData>;
  navArticles: IdMap<ArticleRecord[]>;
  loadCollectionData(collectionId: unknown, domain: string): Promise<BookshelfEntry[] | undefined>;
  getDestinationsAdvertisers(destinations: readonly unknown[]): Promise<AdvertiserEntry[]>;
}

/** The distinct non-empty section names of a list, in order of first appearance. */
function distinctContainers(articles: readonly unknown[], sorted: boolean): SectionRecord[] {
  const titles: string[] = [];
  for (const article of articles) {
    const title = textOf(member(article, 'container'));
    if (title && !titles.includes(title)) titles.push(title);
  }
  if (sorted) titles.sort(sortLowercaseHandler);
  return titles.map((title) => ({ title }));
}

function currentIssue(): ServiceId | undefined {
  const issueId = AppConstants.ISSUE_ID;
  return isServiceId(issueId) ? issueId : undefined;
}

async function replicaSections(host: SectionsHost): Promise<SectionRecord[] | undefined> {
  const issueId = currentIssue();
  if (issueId === undefined) return undefined;
  const [, , issueData] = await part<Parameters<IssuePagesCallback>>(
    (callback) => host.loadIssuePages(issueId, AppConstants.DOMAIN, callback),
    [[], undefined, []],
  );
  const tabs = member(issueData, 'tabs');
  if (!Array.isArray(tabs)) return undefined;
  return tabs.map((tab) => ({
    title: member(tab, 'title'),
    page: member(tab, 'internal_page_no'),
    order: member(tab, 'order'),
  }));
}

async function articleSections(
  host: SectionsHost,
  issueId: unknown,
  options: unknown,
  sorted: boolean,
): Promise<SectionRecord[]> {
  if (!isServiceId(issueId)) return [];
  const [articles] = await part<Parameters<IssueArticlesCallback>>(
    (callback) => host.loadIssueArticleData(issueId, options, callback),
    [null, null],
  );
  return distinctContainers(articles ?? [], sorted);
}

/** A feed read before: its posts become the destination's articles for the footer. */
function feedSections(host: SectionsHost, destination: DestinationRecord): SectionRecord[] | undefined {
  const id = destination.id;
  const posts = isServiceId(id) ? member(host.feedData.get(id), 'posts') : undefined;
  if (!isServiceId(id) || !Array.isArray(posts)) return undefined;
  host.navArticles.set(id, posts.filter(isElement));
  return distinctContainers(posts, true);
}

async function bookshelfSections(host: SectionsHost): Promise<SectionRecord[] | undefined> {
  const entries = await within(
    host.loadCollectionData(AppConstants.COLLECTION_ID, AppConstants.DOMAIN),
    undefined,
  );
  return entries?.map((entry) => ({
    title: entry.magazine_name,
    order: entry.order_index,
    issue_id: entry.latest_issue_id,
    magazine_id: entry.magazine_id,
  }));
}

/**
 * The sections of every destination of the list, loaded at once; resolves when every load has
 * answered or run out of time. The advertisers are gathered once for all advertisers destinations.
 */
export async function loadDestinationsContainers(
  host: SectionsHost,
  destinations: readonly unknown[],
): Promise<SectionMap> {
  const map: SectionMap = {};
  let advertisers: Promise<AdvertiserEntry[]> | undefined;
  const gatherAdvertisers = () => (advertisers ??= host.getDestinationsAdvertisers(destinations));

  const sectionsOf = (
    destination: DestinationRecord,
  ): Promise<SectionRecord[] | undefined> | SectionRecord[] | undefined => {
    switch (destination.destination_type) {
      case 'replica':
        return replicaSections(host);
      case 'articles':
        return articleSections(host, AppConstants.ISSUE_ID, {}, Boolean(AppConstants.PUBLICATION_CIRCULAR));
      case 'channel':
        return articleSections(host, destination.channel_id, { destination_id: destination.id }, false);
      case 'feed':
        return feedSections(host, destination);
      case 'advertisers':
        return gatherAdvertisers().then((entries) => advertiserSections(entries));
      case 'bookshelf':
        return bookshelfSections(host);
      default:
        return undefined;
    }
  };

  await Promise.all(
    destinations.filter(isElement).map(async (destination) => {
      const sections = await sectionsOf(destination);
      if (sections) map[String(destination.id)] = sections;
    }),
  );
  return map;
}
