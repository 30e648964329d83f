/*
 * Follows search hits through the filter bar and back: hits are counted into sections, sections
 * become tabs, and a tab's key becomes a filter that picks hits from the same list. RESULTS and
 * LISTS feed these stages, so a count expected in one test explains a tab or a filtered list in
 * another. The expectations depend on the order of hits as well as on their ids.
 */
import { describe, expect, it } from 'vitest';
import { searchFilterItems } from './filterItems';
import type { FilterItemContext } from './filterItems';
import { applyFilter, getFilter, getSectionsFromSearchResults } from './searchSections';
import type { SearchResult } from './searchSections';

/**
 * Names are derived from the ids, so an expected name also tells which id it came from. Fields in
 * more are spread last and replace the defaults.
 */
const hit = (source: string, issue: string, publication = '7', more: SearchResult = {}): SearchResult => ({
  source,
  issue_id: issue,
  publication_id: publication,
  publication_name: `Publication ${publication}`,
  issue_name: `Issue ${issue}`,
  channel_name: `Channel ${issue}`,
  ...more,
});

/**
 * A hit whose issue id is in channelIds counts as a channel hit, whatever its source. The position
 * in publicationIds becomes the order_index: 0 for '7', 1 for '8'.
 */
const LISTS = { channelIds: ['900'], publicationIds: ['7', '8'] };
const OUTSIDE: FilterItemContext = { destinations: [], inCollection: false, locale: '' };

// Two article hits and a page hit in issue 100, an article hit in 101, an advertiser hit in 102, a
// channel hit and a hit of an unknown source.
const RESULTS: SearchResult[] = [
  hit('article', '100'),
  hit('fulltext', '100'),
  hit('article', '101'),
  hit('article', '100'),
  hit('advertiser', '102'),
  hit('article', '900'),
  hit('other', '100'),
];

describe('getSectionsFromSearchResults', () => {
  it('counts hits by kind, issue under publication, with the same issue key under two groups', () => {
    const sections = getSectionsFromSearchResults(RESULTS, LISTS);
    // Seven hits go in, but the total is 3 article hits, 1 page hit and 1 advertiser hit. The
    // channel hit and the one of unknown source are not part of it.
    expect(sections.results).toBe(5);
    expect(sections.publications).toEqual([
      {
        key: 'publication_7',
        id: '7',
        name: 'Publication 7',
        results: 3,
        type: 'publication',
        order_index: 0,
        issues: [
          { key: 'issue_100', id: '100', name: 'Issue 100', results: 2, type: 'issue', order_index: 0 },
          { key: 'issue_101', id: '101', name: 'Issue 101', results: 1, type: 'issue', order_index: 1 },
        ],
      },
    ]);
    // The same key as under publications, with a count of its own: issue 100 has 2 article hits
    // there and 1 page hit here.
    expect(sections.pages[0].issues).toEqual([
      { key: 'issue_100', id: '100', name: 'Issue 100', results: 1, type: 'issue', order_index: 0 },
    ]);
    expect(sections.advertisers.map((section) => section.results)).toEqual([1]);
    // The channel's hit counts there alone.
    expect(sections.channels).toEqual([
      { key: 'channel_900', id: '900', name: 'Channel 900', results: 1, type: 'channel', order_index: 0 },
    ]);
  });

  it('reads the older id fields and orders sections of equal rank by key: whole numbers first', () => {
    const results = ['abc', '10', '9'].map((publication) => ({
      source: 'article',
      magid: publication,
      issueid: '1',
    }));
    // With empty lists no publication has a place, so each gets -1 and the key decides. 9 comes
    // before 10 as a number, where a comparison as text would put '10' first.
    const sections = getSectionsFromSearchResults(results, { channelIds: [], publicationIds: [] });
    expect(sections.publications.map((section) => [section.key, section.order_index])).toEqual([
      ['publication_9', -1],
      ['publication_10', -1],
      ['publication_abc', -1],
    ]);
  });

  it('lists publications by their place in the publication list, issues by their newest hit', () => {
    // Publication 8 has the first hit, yet 7 is expected in front because it is first in
    // LISTS.publicationIds.
    const results = [hit('article', '5', '8'), hit('article', '3', '7'), hit('article', '4', '7')];
    const sections = getSectionsFromSearchResults(results, LISTS);
    expect(sections.publications.map((section) => section.key)).toEqual(['publication_7', 'publication_8']);
    expect(sections.publications[0].issues?.map((section) => section.key)).toEqual(['issue_3', 'issue_4']);
  });
});

describe('searchFilterItems', () => {
  it('puts the groups before the channels, the issues of the first publication under each group', () => {
    // Outside a collection the children are the issues of the group's first publication, one level
    // down. With no destinations and an empty locale, the contents tab gets its fixed fallback
    // name.
    const items = searchFilterItems(getSectionsFromSearchResults(RESULTS, LISTS), OUTSIDE);
    expect(items).toEqual([
      {
        key: 'publications',
        name: 'Contents View',
        results: 3,
        children: [
          { key: 'issue_100', name: 'Issue 100', results: 2, parentCount: 1 },
          { key: 'issue_101', name: 'Issue 101', results: 1, parentCount: 1 },
        ],
      },
      {
        key: 'pages',
        name: 'Pages',
        results: 1,
        children: [{ key: 'issue_100', name: 'Issue 100', results: 1, parentCount: 1 }],
      },
      {
        key: 'advertisers',
        name: 'Advertisers',
        results: 1,
        children: [{ key: 'issue_102', name: 'Issue 102', results: 1, parentCount: 1 }],
      },
      { key: 'channel_900', name: 'Channel 900', results: 1 },
    ]);
  });

  it('goes down to publications and their issues inside a collection', () => {
    const results = [hit('article', '100', '7'), hit('article', '200', '8')];
    const [contents] = searchFilterItems(getSectionsFromSearchResults(results, LISTS), {
      ...OUTSIDE,
      inCollection: true,
    });
    // Inside a collection there is one more level: publications carry parentCount 1 and their
    // issues 2.
    expect(contents.children).toEqual([
      {
        key: 'publication_7',
        name: 'Publication 7',
        results: 1,
        parentCount: 1,
        children: [{ key: 'issue_100', name: 'Issue 100', results: 1, parentCount: 2 }],
      },
      {
        key: 'publication_8',
        name: 'Publication 8',
        results: 1,
        parentCount: 1,
        children: [{ key: 'issue_200', name: 'Issue 200', results: 1, parentCount: 2 }],
      },
    ]);
  });

  // The title of an articles destination wins over the locale, and the last such title wins over
  // earlier ones. In the second row the pages destination is passed over, which leaves the locale
  // text.
  it.each([
    [
      'the last articles destination',
      [
        { destination_type: 'articles', title: 'First' },
        { destination_type: 'pages', title: 'P' },
        { destination_type: 'articles', title: 'Stories' },
      ],
      '',
      'Stories',
    ],
    [
      'the locale text without one',
      [{ destination_type: 'pages', title: 'P' }],
      { locale: 'de-DE', elements: { DESTINATION_ARTICLES: 'Inhalt' } },
      'Inhalt',
    ],
  ] as const)('names the contents tab after %s', (_case, destinations, locale, name) => {
    const [contents] = searchFilterItems(getSectionsFromSearchResults([hit('article', '1')], LISTS), {
      destinations,
      inCollection: false,
      locale,
    });
    expect(contents.name).toBe(name);
  });

  it('gives page and advertiser hits no tab without article hits: only the channels', () => {
    // Both hits in issue 100 are counted in sections, but searchFilterItems returns the channels
    // early when publications is empty. The hit in 900 keeps its tab though its source is
    // 'fulltext'.
    const results = [hit('fulltext', '100'), hit('advertiser', '100'), hit('fulltext', '900')];
    expect(searchFilterItems(getSectionsFromSearchResults(results, LISTS), OUTSIDE)).toEqual([
      { key: 'channel_900', name: 'Channel 900', results: 1 },
    ]);
  });
});

describe('getFilter and applyFilter', () => {
  // Two hits are added to RESULTS: a page hit in issue 103, which has no article hit, and an
  // article hit in publication 8. The list filtered below must match this one, since the filter is
  // derived from these sections.
  const sections = getSectionsFromSearchResults(
    [...RESULTS, hit('fulltext', '103'), hit('article', '300', '8')],
    LISTS,
  );
  const sourcesOf = (key: string) =>
    applyFilter(
      [...RESULTS, hit('fulltext', '103'), hit('article', '300', '8')],
      getFilter(key, sections),
    ).map((result) => `${String(result.source)}@${String(result.issue_id)}`);

  // The group keys select by source and leave out the channel's article@900. publication_7 selects
  // by its issues 100 and 101 instead, so other@100 stays while advertiser@102 and fulltext@103
  // drop out, although they carry publication 7 too.
  it.each([
    [
      'all',
      [
        'article@100',
        'fulltext@100',
        'article@101',
        'article@100',
        'advertiser@102',
        'article@900',
        'other@100',
        'fulltext@103',
        'article@300',
      ],
    ],
    ['publications', ['article@100', 'article@101', 'article@100', 'article@300']],
    ['pages', ['fulltext@100', 'fulltext@103']],
    ['advertisers', ['advertiser@102']],
    ['publication_7', ['article@100', 'fulltext@100', 'article@101', 'article@100', 'other@100']],
    ['issue_101', ['article@101']],
    ['channel_900', ['article@900']],
  ])('%s keeps its hits of every fitting kind', (key, expected) => {
    expect(sourcesOf(key)).toEqual(expected);
  });

  // An issue key counts when the issue stands under a publication with article hits. Issue 103 has
  // just a page hit, so its key falls back to 'all' like an unknown one.
  it.each([
    ['an issue key found only under Pages', 'issue_103'],
    ['a stale issue key', 'issue_999'],
    ['an unknown key', 'nothing'],
  ])('%s filters nothing', (_case, key) => {
    expect(getFilter(key, sections)).toEqual({ key: 'all', type: 'all' });
  });

  it('keeps no hit for a group without hits', () => {
    const onlyArticles = [hit('article', '100')];
    const filter = getFilter('pages', getSectionsFromSearchResults(onlyArticles, LISTS));
    // A known group without hits does not fall back to 'all': its publication list is empty, so
    // the filter keeps nothing.
    expect(filter).toEqual({ publications: [], type: 'pages' });
    expect(applyFilter(onlyArticles, filter)).toHaveLength(0);
  });
});
