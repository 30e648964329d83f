import { isRecord } from '../../../platform/records';
import type { LocaleObject } from '../../vocabulary/AppConstants';
import type { SearchSection, SearchSections } from './searchSections';

/** One tab of the filter bar, or one entry of its popover. */
export interface SearchFilterItem {
  readonly key: string;
  readonly name: unknown;
  readonly results: number;
  /** 1 for a child of a top tab, 2 for a grandchild; absent on top tabs. */
  readonly parentCount?: 1 | 2;
  readonly children?: readonly SearchFilterItem[];
}

/** What the tabs read beside the sections. */
export interface FilterItemContext {
  /** The publication's destinations: the last articles destination names the contents tab. */
  readonly destinations: readonly unknown[];
  /** Inside a collection the tabs go down to the publications, then their issues. */
  readonly inCollection: boolean;
  readonly locale: '' | LocaleObject;
}

const sum = (sections: readonly SearchSection[]) =>
  sections.reduce((total, section) => total + section.results, 0);

function issueItems(publication: SearchSection, parentCount: 1 | 2): SearchFilterItem[] {
  return (publication.issues ?? []).map((issue) => ({
    key: `issue_${String(issue.id)}`,
    name: issue.name,
    results: issue.results,
    parentCount,
  }));
}

function childrenOf(group: readonly SearchSection[], inCollection: boolean): SearchFilterItem[] {
  if (!inCollection) return group.length > 0 ? issueItems(group[0], 1) : [];
  return group.map((publication) => ({
    key: `publication_${String(publication.id)}`,
    name: publication.name,
    results: publication.results,
    parentCount: 1,
    children: issueItems(publication, 2),
  }));
}

function contentsTabName(context: FilterItemContext): unknown {
  const articles = context.destinations.filter(
    (destination) => isRecord(destination) && destination.destination_type === 'articles',
  );
  const last = articles.at(-1);
  if (isRecord(last) && last.title !== undefined && last.title !== null && last.title !== '')
    return last.title;
  return (context.locale && context.locale.elements.DESTINATION_ARTICLES) || 'Contents View';
}

/** The filter bar's tabs for the sections of one answer. */
export function searchFilterItems(sections: SearchSections, context: FilterItemContext): SearchFilterItem[] {
  const channels: SearchFilterItem[] = sections.channels.map((channel) => ({
    key: `channel_${String(channel.id)}`,
    name: channel.name,
    results: channel.results,
  }));
  // Without article hits, page and advertiser hits have no tab of their own: they show under "All".
  if (sections.publications.length === 0) return channels;
  const groups: SearchFilterItem[] = [
    {
      key: 'publications',
      name: contentsTabName(context),
      results: sum(sections.publications),
      children: childrenOf(sections.publications, context.inCollection),
    },
  ];
  if (sections.pages.length > 0) {
    groups.push({
      key: 'pages',
      name: 'Pages',
      results: sum(sections.pages),
      children: childrenOf(sections.pages, context.inCollection),
    });
  }
  if (sections.advertisers.length > 0) {
    groups.push({
      key: 'advertisers',
      name: 'Advertisers',
      results: sum(sections.advertisers),
      children: childrenOf(sections.advertisers, context.inCollection),
    });
  }
  return [...groups, ...channels];
}
