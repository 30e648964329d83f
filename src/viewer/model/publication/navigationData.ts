import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import type { ArticleRecord } from '../articles/articleRecords';
import type { AdvertiserEntry } from './destinationAdvertisers';
import { TOPIC_DESTINATION_ID } from './destinations';
import type { DestinationRecord } from './destinations';
import type { SectionMap, SectionRecord, SectionsHost } from './destinationSections';
import type { IssuePagesCallback } from '../issue/issuePages';
import { part, within } from '../documents/joins';
import { isElement, isServiceId, member, sameId } from '../documents/serverDocument';
import type { IdMap } from '../documents/serverDocument';
import type { TopicEntry } from './topics';

// The two records the menus and the footers draw: the navigation data (destinations, their sections,
// the current issue and its advertisers) and the footer data, which adds to every destination its
// entries, cut into pages of the footer's menu.

export interface NavMenuData {
  /** The current issue's id to its issue data. */
  issue: Record<string, unknown>;
  destinations: DestinationRecord[];
  /** The current issue's id to its advertiser entries, when there is at least one. */
  advertisers: Record<string, AdvertiserEntry[]>;
  tabs: [];
  containers: SectionMap;
  disableAdvertisers: boolean;
  issueId: ServiceId | null;
  instant?: unknown;
  noFocus?: unknown;
}

export interface FooterNavData extends NavMenuData {
  socialIcons: DestinationRecord[];
}

/** An entry of a destination's footer menu: a section (with its articles, when it has any) or an article. */
export type FooterEntry = SectionRecord | ArticleRecord;

/** What the two records need of the publication data proxy. */
export interface NavigationHost extends SectionsHost {
  topicData: Map<string, TopicEntry>;
  navArticles: IdMap<ArticleRecord[]>;
  navMenuData?: unknown;
  footerNavData: unknown;
  loadDestinations(publicationId: unknown): Promise<DestinationRecord[]>;
  loadDestinationsContainers(destinations: readonly unknown[]): Promise<SectionMap>;
  setHomeArticleInfo(destinations: readonly unknown[]): void;
}

/** One page of the footer's menu. */
export const FOOTER_CHUNK_SIZE = 50;

/** The links drawn as icons in the footer rather than as menu entries. */
const SOCIAL_LINKS: ReadonlySet<unknown> = new Set([
  'FacebookLink',
  'TwitterLink',
  'InstagramLink',
  'LinkedInLink',
  'PinterestLink',
  'VimeoLink',
  'YouTubeLink',
]);

/**
 * The navigation data of the current issue, built anew on every call. The destinations are the cached
 * records: every "articles" destination keeps the current issue as its `channel_id`.
 */
export async function getNavMenuData(host: NavigationHost, options?: unknown): Promise<NavMenuData> {
  const issueId = AppConstants.ISSUE_ID;
  const result: NavMenuData = {
    issue: {},
    destinations: [],
    advertisers: {},
    tabs: [],
    containers: {},
    disableAdvertisers: false,
    issueId,
  };
  const instant = member(options, 'instant');
  const noFocus = member(options, 'noFocus');
  if (instant) result.instant = instant;
  if (noFocus) result.noFocus = noFocus;
  const issueKey = String(issueId);

  let issueData: unknown;
  const issuePart = isServiceId(issueId)
    ? part<Parameters<IssuePagesCallback>>(
        (callback) => host.loadIssuePages(issueId, AppConstants.DOMAIN, callback),
        [[], undefined, []],
      ).then(([, , data]) => {
        issueData = data;
        result.issue[issueKey] = data;
      })
    : undefined;

  let entries: AdvertiserEntry[] = [];
  const destinationsPart = within(host.loadDestinations(AppConstants.PUBLICATION_ID), []).then(
    async (list) => {
      host.setHomeArticleInfo(list);
      result.destinations = [...list];
      const [containers, advertisers] = await Promise.all([
        host.loadDestinationsContainers(list),
        host.getDestinationsAdvertisers(list),
      ]);
      result.containers = containers;
      entries = advertisers;
      if (advertisers.length > 0) result.advertisers[issueKey] = advertisers;
    },
  );

  await Promise.all([issuePart, destinationsPart]);
  result.disableAdvertisers = member(issueData, 'disable_advertisers') === 'true' || entries.length === 0;
  if (result.disableAdvertisers)
    result.destinations = result.destinations.filter(
      (destination) => destination.destination_type !== 'advertisers',
    );
  for (const destination of result.destinations)
    if (destination.destination_type === 'articles') destination.channel_id = issueId;
  host.navMenuData = result;
  return result;
}

function footerSections(
  host: NavigationHost,
  destination: DestinationRecord,
  containers: SectionMap,
): SectionRecord[] {
  let sections: SectionRecord[] = [];
  if (sameId(destination.id, TOPIC_DESTINATION_ID)) {
    const firstTopic = host.topicData.values().next();
    if (!firstTopic.done) sections = firstTopic.value.containers;
  }
  const key = String(destination.id);
  if (Object.hasOwn(containers, key)) sections = containers[key];
  for (const section of sections) section.type = 'section';
  return sections;
}

function footerArticles(
  host: NavigationHost,
  destination: DestinationRecord,
  issueAdvertisers: readonly AdvertiserEntry[],
): ArticleRecord[] {
  if (destination.destination_type === 'advertisers') {
    return issueAdvertisers.flatMap((entry) => {
      if (!entry.article) return [];
      entry.article.advertiser_type = entry.destination.destination_type;
      return [entry.article];
    });
  }
  const byId = isServiceId(destination.id) ? host.navArticles.get(destination.id) : undefined;
  const byChannel = isServiceId(destination.channel_id)
    ? host.navArticles.get(destination.channel_id)
    : undefined;
  return byId ?? byChannel ?? [];
}

/** Consecutive pieces of at most `size` entries; the last may be shorter. */
export function chunks<T>(list: readonly T[], size = FOOTER_CHUNK_SIZE): T[][] {
  const pieces: T[][] = [];
  for (let start = 0; start < list.length; start += size) pieces.push(list.slice(start, start + size));
  return pieces;
}

/** The footer entries of one destination: sections with articles, sections without, loose articles. */
function footerEntries(
  destination: DestinationRecord,
  sections: SectionRecord[],
  articles: ArticleRecord[],
): FooterEntry[] {
  const filled: SectionRecord[] = [];
  const empty: SectionRecord[] = [];
  for (const section of sections) {
    const inSection = articles.filter(
      (article) => article.container === section.title || article.advertiser_name === section.title,
    );
    if (inSection.length > 0) {
      section.articles = inSection;
      filled.push(section);
    } else {
      empty.push(section);
    }
  }
  const loose =
    destination.destination_type === 'advertisers' ? [] : articles.filter((article) => !article.container);
  return [...filled, ...empty, ...loose];
}

/**
 * The footer data of the current issue: kept until the issue changes or a caller forces a new one.
 * Every destination gets its entries as `subItems`, in chunks of 50; the social links move to
 * `socialIcons`.
 */
export async function getFooterNavData(host: NavigationHost, force?: unknown): Promise<FooterNavData> {
  const cached = host.footerNavData as FooterNavData | undefined;
  if (isElement(cached) && sameId(cached.issueId, AppConstants.ISSUE_ID) && !force) return cached;
  const footer: FooterNavData = { ...(await getNavMenuData(host, {})), socialIcons: [] };
  const issueAdvertisers = footer.advertisers[String(footer.issueId)] ?? [];
  for (const destination of footer.destinations) {
    destination.subItems = [];
    const sections = footerSections(host, destination, footer.containers);
    const articles = footerArticles(host, destination, issueAdvertisers);
    if (articles.length === 0) continue;
    destination.subItems = chunks(footerEntries(destination, sections, articles));
  }
  footer.socialIcons = footer.destinations.filter((destination) =>
    SOCIAL_LINKS.has(destination.destination_name),
  );
  footer.destinations = footer.destinations.filter(
    (destination) => !SOCIAL_LINKS.has(destination.destination_name),
  );
  host.footerNavData = footer;
  return footer;
}
