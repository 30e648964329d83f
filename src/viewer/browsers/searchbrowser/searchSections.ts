import { isRecord } from '../../../platform/records';

/** A search hit as the sections and actions read it. */
export type SearchResult = Record<string, unknown>;

export interface SearchSection {
  /** "channel_<issue id>", "publication_<publication id>" or "issue_<issue id>". */
  key: string;
  id: unknown;
  name: unknown;
  results: number;
  type: 'channel' | 'publication' | 'issue';
  order_index: number;
  /** Publication sections only. */
  issues?: SearchSection[];
}

export interface SearchSections {
  publications: SearchSection[];
  pages: SearchSection[];
  advertisers: SearchSection[];
  channels: SearchSection[];
  /** Hits counted into the three publication groups (channel hits are not). */
  results: number;
}

/** The section lists of the view that the grouping reads. */
export interface SectionLists {
  readonly channelIds: readonly unknown[];
  readonly publicationIds: readonly unknown[];
}

export type GroupKey = 'publications' | 'pages' | 'advertisers';

export type SearchFilter =
  | { readonly key: 'all'; readonly type: 'all' }
  | { readonly publications: readonly SearchSection[]; readonly type: GroupKey }
  | SearchSection;

const GROUP_OF_SOURCE: Readonly<Record<string, GroupKey>> = {
  article: 'publications',
  fulltext: 'pages',
  advertiser: 'advertisers',
};

export const ALL_FILTER: SearchFilter = { key: 'all', type: 'all' };

/** The publication of a hit. */
export function publicationOf(result: SearchResult): unknown {
  return result.publication_id ?? result.magid;
}

/** The issue of a hit. */
export function issueOf(result: SearchResult): unknown {
  return result.issue_id ?? result.issueid;
}

// Ids come as text from one document and as numbers from another.
function positionIn(list: readonly unknown[], id: unknown): number {
  return list.findIndex((entry) => String(entry) === String(id));
}

/**
 * A map whose values come out as a plain record's keys do: whole-number keys in rising order, then the
 * others as first seen. Sections of equal rank keep that order.
 */
type SectionMap = Record<string, SearchSection>;

const newMap = (): SectionMap => Object.create(null) as SectionMap;

function byRank(map: SectionMap): SearchSection[] {
  // A stable sort: equal ranks keep the map's key order.
  return Object.values(map).sort((a, b) => a.order_index - b.order_index);
}

interface PublicationEntry {
  readonly section: SearchSection;
  readonly issues: SectionMap;
  issueCount: number;
}

/** Groups the hits into channel sections and, by source, publication sections with their issues. */
export function getSectionsFromSearchResults(
  results: readonly SearchResult[],
  lists: SectionLists,
): SearchSections {
  const groups: Record<GroupKey, Record<string, PublicationEntry>> = {
    publications: Object.create(null) as Record<string, PublicationEntry>,
    pages: Object.create(null) as Record<string, PublicationEntry>,
    advertisers: Object.create(null) as Record<string, PublicationEntry>,
  };
  const channels = newMap();
  let counted = 0;
  for (const result of results) {
    if (!isRecord(result)) continue;
    const pub = publicationOf(result);
    const iss = issueOf(result);
    const channelIndex = positionIn(lists.channelIds, iss);
    if (channelIndex >= 0) {
      const key = String(iss);
      const known = channels[key];
      if (known) known.results += 1;
      else
        channels[key] = {
          key: `channel_${key}`,
          id: iss,
          name: result.channel_name,
          results: 1,
          type: 'channel',
          order_index: channelIndex,
        };
      continue;
    }
    const source = String(result.source);
    // Any other source belongs to no group: the hit shows under "All" alone.
    if (!Object.hasOwn(GROUP_OF_SOURCE, source)) continue;
    const group = GROUP_OF_SOURCE[source];
    const pubKey = String(pub);
    let entry = groups[group][pubKey];
    if (entry) entry.section.results += 1;
    else {
      entry = {
        section: {
          key: `publication_${pubKey}`,
          id: pub,
          name: result.publication_name,
          issues: [],
          results: 1,
          type: 'publication',
          order_index: positionIn(lists.publicationIds, pub),
        },
        issues: newMap(),
        issueCount: 0,
      };
      groups[group][pubKey] = entry;
    }
    const issKey = String(iss);
    const issue = entry.issues[issKey];
    if (issue) issue.results += 1;
    else {
      entry.issues[issKey] = {
        key: `issue_${issKey}`,
        id: iss,
        name: result.issue_name,
        results: 1,
        type: 'issue',
        order_index: entry.issueCount,
      };
      entry.issueCount += 1;
    }
    counted += 1;
  }
  const listOf = (group: GroupKey): SearchSection[] => {
    const entries = groups[group];
    const map = newMap();
    for (const [key, entry] of Object.entries(entries)) {
      entry.section.issues = byRank(entry.issues);
      map[key] = entry.section;
    }
    return byRank(map);
  };
  return {
    publications: listOf('publications'),
    pages: listOf('pages'),
    advertisers: listOf('advertisers'),
    channels: byRank(channels),
    results: counted,
  };
}

/** The section a tab key names; sub-section keys are looked up among the article hits only. */
export function getFilter(key: string, sections: SearchSections): SearchFilter {
  if (key === 'publications' || key === 'pages' || key === 'advertisers') {
    return { publications: sections[key], type: key };
  }
  let found: SearchSection | null = null;
  for (const publication of sections.publications) {
    if (publication.key === key) {
      found = publication;
      break;
    }
    const issue = publication.issues?.find((section) => section.key === key);
    if (issue) found = issue;
  }
  const channel = sections.channels.find((section) => section.key === key);
  if (channel) found = channel;
  return found ?? ALL_FILTER;
}

function issueIdsOf(filter: Exclude<SearchFilter, { type: 'all' }>): string[] {
  if ('publications' in filter) {
    return filter.publications.flatMap((publication) =>
      (publication.issues ?? []).map((issue) => String(issue.id)),
    );
  }
  if (filter.type === 'publication') return (filter.issues ?? []).map((issue) => String(issue.id));
  return [String(filter.id)];
}

const SOURCE_OF_GROUP: Readonly<Record<GroupKey, string>> = {
  publications: 'article',
  pages: 'fulltext',
  advertisers: 'advertiser',
};

/** The hits a filter keeps, in their order; their number is what the pages are counted from. */
export function applyFilter(results: readonly SearchResult[], filter: SearchFilter): SearchResult[] {
  if (filter.type === 'all') return [...results];
  const issues = new Set(issueIdsOf(filter));
  const source = 'publications' in filter ? SOURCE_OF_GROUP[filter.type] : null;
  return results.filter(
    (result) => issues.has(String(issueOf(result))) && (source === null || result.source === source),
  );
}
