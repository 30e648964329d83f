import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { sortLowercaseHandler } from '../../services/data/dataHelpers';
import type { AdvertiserRecord } from './advertisers';
import type { ArticleRecord } from '../articles/articleRecords';
import type { DestinationRecord } from './destinations';
import type { IssueArticlesCallback } from '../articles/issueArticles';
import type { IssuePagesCallback } from '../issue/issuePages';
import { part } from '../documents/joins';
import { isElement, isServiceId, member, textOf } from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';

// The advertisers of the current issue, gathered for the advertisers destination: the sponsors of the
// issue's articles, of each channel's articles, and the advertisers with ads on the issue's pages.

/** One advertiser of the current issue, with the destination record it was found through. */
export interface AdvertiserEntry {
  name?: unknown;
  id?: unknown;
  url?: unknown;
  /** The sponsored article, for an article advertiser. */
  article?: ArticleRecord;
  publish_date?: unknown;
  publish_date_time?: unknown;
  destination: DestinationRecord;
  [field: string]: unknown;
}

/** What the gathering needs of the publication data proxy. */
export interface AdvertiserSourcesHost {
  loadIssuePages(issueId: ServiceId, domain: string, callback: IssuePagesCallback): void;
  loadIssueArticleData(issueId: ServiceId, options: unknown, callback: IssueArticlesCallback): void;
  loadIssueAdvertiserData(
    issueId: ServiceId,
    domain: string,
    callback: (list: AdvertiserRecord[]) => void,
  ): void;
  getPage(pages: readonly unknown[] | null | undefined, sequentialPage: unknown): ServerRecord | [];
}

const articlesSource = (): DestinationRecord => ({ destination_type: 'articles', icon_character: 'i' });
const replicaSource = (): DestinationRecord => ({ destination_type: 'replica', icon_character: 'b' });

/** "2025-03-01 10:00:00" with its first blank made a "T"; nothing for a value that is no text. */
function localTime(value: unknown): string | undefined {
  return typeof value === 'string' ? value.replace(' ', 'T') : undefined;
}

function currentIssue(): ServiceId | undefined {
  const issueId = AppConstants.ISSUE_ID;
  return isServiceId(issueId) ? issueId : undefined;
}

async function articleAdvertisers(
  host: AdvertiserSourcesHost,
  issueId: unknown,
  options: unknown,
  source: DestinationRecord,
): Promise<AdvertiserEntry[]> {
  if (!isServiceId(issueId)) return [];
  const [articles] = await part<Parameters<IssueArticlesCallback>>(
    (callback) => host.loadIssueArticleData(issueId, options, callback),
    [null, null],
  );
  return (articles ?? [])
    .filter((article) => Boolean(textOf(article.advertiser_name)))
    .map((article) => {
      const entry: AdvertiserEntry = {
        name: article.advertiser_name,
        id: article.advertiser_id,
        url: article.advertiser_url,
        // The list is the loader's copy already; the entry may keep its record.
        article,
        destination: source,
      };
      const date = localTime(article.modified_date);
      const time = localTime(article.modified);
      if (date !== undefined) entry.publish_date = date;
      if (time !== undefined) entry.publish_date_time = time;
      return entry;
    });
}

async function replicaAdvertisers(host: AdvertiserSourcesHost): Promise<AdvertiserEntry[]> {
  const issueId = currentIssue();
  if (issueId === undefined) return [];
  const [advertisers] = await part<[AdvertiserRecord[]]>(
    (callback) => host.loadIssueAdvertiserData(issueId, AppConstants.DOMAIN, callback),
    [[]],
  );
  const [pages, , issueData] = await part<Parameters<IssuePagesCallback>>(
    (callback) => host.loadIssuePages(issueId, AppConstants.DOMAIN, callback),
    [[], undefined, []],
  );
  const publishDate = member(issueData, 'publish_date');
  const source = replicaSource();
  return advertisers.map((advertiser) => {
    for (const link of advertiser.links) link.page = host.getPage(pages, link.internal_page_no);
    const entry: AdvertiserEntry = { ...advertiser, destination: source };
    if (advertiser.links.length > 0) {
      entry.issue_id = issueId;
      entry.publish_date = publishDate;
      entry.publish_date_time = publishDate;
    }
    return entry;
  });
}

/**
 * Every advertiser of the current issue, by source: the issue's articles, each channel of the list,
 * then the issue's pages. A source that cannot be loaded brings none; the others still count.
 */
export async function getDestinationsAdvertisers(
  host: AdvertiserSourcesHost,
  destinations: readonly unknown[],
): Promise<AdvertiserEntry[]> {
  const channels = destinations.filter(
    (destination): destination is DestinationRecord =>
      isElement(destination) && destination.destination_type === 'channel',
  );
  const sources = await Promise.all([
    articleAdvertisers(host, AppConstants.ISSUE_ID, {}, articlesSource()),
    ...channels.map((channel) =>
      articleAdvertisers(host, channel.channel_id, { destination_id: channel.id }, channel),
    ),
    replicaAdvertisers(host),
  ]);
  return sources.flat();
}

const lowerName = (entry: AdvertiserEntry) => String(entry.name).toLowerCase();
const pageNumber = (entry: AdvertiserEntry) => Number.parseInt(String(entry.page), 10);

function distinctNames(entries: readonly AdvertiserEntry[]): string[] {
  const names: string[] = [];
  for (const entry of entries) {
    const name = textOf(entry.name);
    if (name !== undefined && !names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * The order of two different advertiser names (in lower case) under "date_page_alpha": the name with
 * the later latest date among `advertisers` first, a name without any date counting as now; names in
 * character-code order when the dates are equal.
 */
export function byLatestDate(
  advertisers: readonly AdvertiserEntry[],
  now: number,
): (nameA: string, nameB: string) => number {
  const latest = new Map<string, string>();
  for (const advertiser of advertisers) {
    const time = textOf(advertiser.publish_date_time);
    if (time === undefined) continue;
    const name = lowerName(advertiser);
    const known = latest.get(name);
    if (known === undefined || time > known) latest.set(name, time);
  }
  const timeOf = (name: string) => {
    const time = latest.get(name);
    return time === undefined ? now : Date.parse(time);
  };
  return (nameA, nameB) => {
    const difference = timeOf(nameB) - timeOf(nameA);
    if (difference !== 0 && !Number.isNaN(difference)) return difference;
    return nameA < nameB ? -1 : 1;
  };
}

/** Latest advertisers first; one advertiser's entries by page; names in character-code order on a tie. */
function byDatePageName(entries: readonly AdvertiserEntry[], now: number): AdvertiserEntry[] {
  const byDate = byLatestDate(entries, now);
  return [...entries].sort((a, b) => {
    const nameA = lowerName(a);
    const nameB = lowerName(b);
    if (nameA !== nameB) return byDate(nameA, nameB);
    const pages = pageNumber(a) - pageNumber(b);
    return Number.isNaN(pages) ? 0 : pages;
  });
}

/** The sections of the advertisers destination: the distinct advertiser names, in the issue's advertiser order. */
export function advertiserSections(
  entries: readonly AdvertiserEntry[],
  now = Date.now(),
): { title: string }[] {
  const names =
    AppConstants.ADVERTISER_SORT === 'date_page_alpha'
      ? distinctNames(byDatePageName(entries, now))
      : distinctNames(entries).sort(sortLowercaseHandler);
  return names.map((title) => ({ title }));
}
