// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AdvertiserRecord } from './advertisers';
import type { ArticleRecord } from '../articles/articleRecords';
import { advertiserSections } from './destinationAdvertisers';
import type { AdvertiserEntry } from './destinationAdvertisers';
import type { DestinationRecord } from './destinations';
import type { IssueArticlesCallback } from '../articles/issueArticles';
import type { IssuePagesCallback } from '../issue/issuePages';
import { JOIN_PART_TIME_LIMIT_MS } from '../documents/joins';
import { chunks } from './navigationData';
import type { FooterEntry } from './navigationData';
import { PublicationDataProxy } from '../PublicationDataProxy';

// The navigation and footer data over loaders that answer as a test says: in any order, late, or never.

const DESTINATIONS: DestinationRecord[] = [
  { id: '1', destination_type: 'replica' },
  { id: '2', destination_type: 'articles' },
  { id: '3', destination_type: 'channel', channel_id: '70' },
  { id: '4', destination_type: 'advertisers' },
  { id: '5', destination_type: 'link', destination_name: 'TwitterLink' },
];
/**
 * The tab is what the replica destination shows as a section: the tests expect `internal_page_no`
 * to come out as `page`, giving `{ title: 'Start', page: '1', order: '1' }`.
 */
const ISSUE = {
  issueid: '7',
  publish_date: '2025-03-01',
  tabs: [{ title: 'Start', internal_page_no: '1', order: '1' }],
};
const PAGES = [{ sequential_page: '1', id: 'p1' }];
/**
 * Article `a` counts twice: its container makes the "News" section and its advertiser name makes
 * an "Acme" entry. Article `b` has neither, so it adds nothing to sections or advertisers.
 */
const ARTICLES: ArticleRecord[] = [
  { article_id: 'a', container: 'News', advertiser_name: 'Acme', modified: '2025-02-01T10:00:00' },
  { article_id: 'b' },
];
const ADVERTISERS: AdvertiserRecord[] = [
  { name: 'Beta', id: '9', page: '1', links: [{ ad_id: '9', internal_page_no: '1' }] },
];

/** A proxy whose loaders answer from the fixtures above, each through `answer`. */
function fixtureProxy(answer: (reply: () => void) => void = (reply) => reply()): PublicationDataProxy {
  const proxy = new PublicationDataProxy();
  // Each proxy gets its own copies because building the data writes onto the records: `channel_id`
  // in the navigation data, `subItems` in the footer data. Shared records would carry those writes
  // into the next test.
  proxy.destinations = DESTINATIONS.map((destination) => ({ ...destination }));
  proxy.loadIssuePages = (_issueId, _domain, callback) =>
    answer(() => (callback as IssuePagesCallback)(PAGES, '1', ISSUE));
  proxy.loadIssueArticleData = (issueId, _options, callback) =>
    answer(() => {
      const list = structuredClone(ARTICLES).map((article) => ({ ...article, issue_id: issueId }));
      // The list must be stored before the callback runs, since the footer takes its articles from
      // `navArticles` and not from the callback's arguments.
      if (list.length > 0) proxy.navArticles.set(issueId as string, list);
      (callback as IssueArticlesCallback)(list, []);
    });
  proxy.loadIssueAdvertiserData = (_issueId, _domain, callback) =>
    answer(() => callback?.(structuredClone(ADVERTISERS)));
  return proxy;
}

beforeEach(() => {
  AppConstants.ISSUE_ID = '7';
});

// Some tests replace the timers; left in place, the fakes would stall a later test that waits on a
// real `setTimeout`.
afterEach(() => vi.useRealTimers());

describe('the joins of the navigation data', () => {
  it('resolve once with every part when the answers come in reversed order', async () => {
    const pending: (() => void)[] = [];
    const proxy = fixtureProxy((reply) => pending.push(reply));
    const settled = vi.fn();
    const building = proxy.getNavMenuData().then(settled);
    // Answer the latest request first, round after round, as the chained loads ask.
    for (let round = 0; round < 10; round++) {
      // A zero timeout lets the waiting promise callbacks run first, so the loads that start only
      // after an earlier answer have put their replies into `pending` before it is emptied.
      await new Promise((resolve) => setTimeout(resolve, 0));
      while (pending.length > 0) pending.pop()!();
    }
    await building;
    expect(settled).toHaveBeenCalledOnce();
    const nav = settled.mock.calls[0][0];
    expect(nav.issue).toEqual({ 7: ISSUE });
    // The keys are destination ids. The link, id 5, has no sections, and "Acme" is one section
    // under 4 although two entries carry that name.
    expect(nav.containers).toEqual({
      1: [{ title: 'Start', page: '1', order: '1' }],
      2: [{ title: 'News' }],
      3: [{ title: 'News' }],
      4: [{ title: 'Acme' }, { title: 'Beta' }],
    });
    // "Acme" appears twice because the same article is reached through both the articles and the
    // channel destination; "Beta" comes from the page advertisers and so belongs to the replica.
    expect(
      nav.advertisers[7].map((entry: AdvertiserEntry) => [entry.name, entry.destination.destination_type]),
    ).toEqual([
      ['Acme', 'articles'],
      ['Acme', 'channel'],
      ['Beta', 'replica'],
    ]);
  });

  it('end a part that never answers as its empty result, within the time limit', async () => {
    // Only these two functions are faked, so promises still settle by themselves while the time
    // limit moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const proxy = fixtureProxy();
    // The callback is never called, which silences the articles destination and the channel
    // destination together.
    proxy.loadIssueArticleData = () => {};
    const settled = vi.fn();
    // Not awaited here: the promise can settle only once the fake clock is moved below.
    void proxy.getNavMenuData().then(settled);
    await vi.advanceTimersByTimeAsync(JOIN_PART_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    // This last millisecond reaches the limit exactly. Two silent loads still end within one
    // limit, so their waits must overlap and not add up.
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
    const nav = settled.mock.calls[0][0];
    // The articles and the channel show no sections; the replica's tabs and the page advertisers do.
    expect(nav.containers).toEqual({
      1: [{ title: 'Start', page: '1', order: '1' }],
      2: [],
      3: [],
      4: [{ title: 'Beta' }],
    });
    expect(nav.advertisers[7]).toHaveLength(1);
  });

  it('give the footer its data too when the destination list never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const proxy = fixtureProxy();
    proxy.loadDestinations = () => new Promise(() => {});
    const footer = proxy.getFooterNavData();
    await vi.advanceTimersByTimeAsync(JOIN_PART_TIME_LIMIT_MS);
    // An empty destination list leaves no sections or advertisers to load, yet the issue is there
    // because its pages are requested independently of the destinations.
    await expect(footer).resolves.toMatchObject({ destinations: [], socialIcons: [], issue: { 7: ISSUE } });
  });
});

describe('the advertisers of the navigation data', () => {
  it('leave out the advertisers destination of an issue without advertisers, and have no key for it', async () => {
    const proxy = fixtureProxy();
    proxy.loadIssueArticleData = (_issueId, _options, callback) =>
      (callback as IssueArticlesCallback)([{ article_id: 'x' }], []);
    proxy.loadIssueAdvertiserData = (_issueId, _domain, callback) => callback?.([]);
    const nav = await proxy.getNavMenuData();
    // The key is written only for a non-empty list, so readers need a fallback, as the footer has
    // with `?? []`.
    expect(nav.advertisers).toEqual({});
    expect(nav.disableAdvertisers).toBe(true);
    expect(nav.destinations.map((destination) => destination.id)).toEqual(['1', '2', '3', '5']);
  });

  it('leave out the advertisers destination of an issue that disables them, but keep its advertisers', async () => {
    const proxy = fixtureProxy();
    // The flag is compared with the string `'true'`; a boolean `true` would not disable the
    // advertisers.
    proxy.loadIssuePages = (_issueId, _domain, callback) =>
      (callback as IssuePagesCallback)(PAGES, '1', { ...ISSUE, disable_advertisers: 'true' });
    const nav = await proxy.getNavMenuData();
    expect(nav.disableAdvertisers).toBe(true);
    // The entries are loaded alongside the issue, before its flag is looked at; the flag then
    // removes only the destination. The three are Acme twice and Beta once.
    expect(nav.advertisers[7]).toHaveLength(3);
    expect(nav.destinations.some((destination) => destination.destination_type === 'advertisers')).toBe(
      false,
    );
  });

  const entry = (name: string, time?: string, page?: string): AdvertiserEntry => ({
    name,
    ...(time && { publish_date_time: time }),
    ...(page && { page }),
    destination: { destination_type: 'replica' },
  });

  // Each row holds the case name, the sort setting, the entries and the expected titles. Repeated
  // names give one section: "Old" has two dates but one title. "Alpha" and "alpha" stay separate.
  it.each<[string, string, AdvertiserEntry[], string[]]>([
    [
      'the names in character-code order, letter case aside',
      'default',
      [entry('beta'), entry('Alpha'), entry('gamma'), entry('alpha')],
      ['Alpha', 'alpha', 'beta', 'gamma'],
    ],
    [
      'the latest advertiser first',
      'date_page_alpha',
      [
        entry('Old', '2025-01-01T00:00:00'),
        entry('New', '2025-02-01T00:00:00'),
        entry('Old', '2024-12-01T00:00:00'),
      ],
      ['New', 'Old'],
    ],
    [
      'a name without any date as the present moment',
      'date_page_alpha',
      [entry('Dated', '2025-02-01T00:00:00'), entry('Undated')],
      ['Undated', 'Dated'],
    ],
    [
      'names in order on the same date',
      'date_page_alpha',
      [entry('Zed', '2025-02-01'), entry('Ada', '2025-02-01')],
      ['Ada', 'Zed'],
    ],
    [
      'the spellings of one name by their pages',
      'date_page_alpha',
      [entry('ACME', '2025-02-01', '9'), entry('Acme', '2025-02-01', '3')],
      ['Acme', 'ACME'],
    ],
  ])('order %s', (_case, sort, entries, titles) => {
    AppConstants.ADVERTISER_SORT = sort;
    // A fixed moment later than every date in the table, so "Undated", counted as June, comes
    // before "Dated" in February.
    const now = Date.parse('2025-06-01T00:00:00');
    expect(advertiserSections(entries, now).map((section) => section.title)).toEqual(titles);
  });
});

describe('the footer data', () => {
  it('gives the topic destination the sections of the first topic read', async () => {
    const proxy = fixtureProxy();
    proxy.destinations = [{ id: -23, destination_type: 'topic' }];
    const sailing = [{ title: 'Races' }];
    // A `Map` iterates in insertion order, so `first` is the topic whose sections are used;
    // setting `second` earlier would change the result.
    proxy.topicData.set('first', { articles: [], containers: sailing });
    proxy.topicData.set('second', { articles: [], containers: [{ title: 'Other' }] });
    proxy.navArticles.set(-23, [{ article_id: 't1', container: 'Races' }, { article_id: 't2' }]);
    const footer = await proxy.getFooterNavData();
    // `subItems` is a list of pages, so this takes the first page, not the first entry.
    const [pieces] = footer.destinations[0].subItems as FooterEntry[][];
    expect(pieces).toEqual([
      { title: 'Races', type: 'section', articles: [{ article_id: 't1', container: 'Races' }] },
      { article_id: 't2' },
    ]);
  });

  it('puts the sections with articles first, then those without, then the loose articles', async () => {
    const proxy = fixtureProxy();
    proxy.destinations = [{ id: '2', destination_type: 'articles' }];
    // This replacement leaves `navArticles` alone; the fixture's loader would overwrite the list
    // set below for issue 7.
    proxy.loadIssueArticleData = (_issueId, _options, callback) =>
      (callback as IssueArticlesCallback)([], []);
    // Nothing is stored under the destination's own id, 2. The list is found through `channel_id`,
    // which the navigation data sets to the current issue, 7, on every articles destination.
    proxy.navArticles.set('7', [
      { article_id: 'l' },
      { article_id: 's', container: 'Second' },
      { article_id: 'o', container: 'Orphan' },
    ]);
    // The sections as the menus had them; "Orphan" has no section, so its article shows nowhere.
    proxy.loadDestinationsContainers = async () => ({ 2: [{ title: 'First' }, { title: 'Second' }] });
    const footer = await proxy.getFooterNavData();
    // "First" is listed first but has no article, so it falls behind "Second"; `l` has no
    // container and comes last.
    expect(
      (footer.destinations[0].subItems as FooterEntry[][])[0].map((item) => item.title ?? item.article_id),
    ).toEqual(['Second', 'First', 'l']);
  });

  it('cuts entries into pieces of at most 50', () => {
    const entries = Array.from({ length: 120 }, (_, index) => index);
    expect(chunks(entries).map((piece) => piece.length)).toEqual([50, 50, 20]);
    // An exact multiple must not leave an empty page at the end: the next start, 50, already
    // equals the length.
    expect(chunks(entries.slice(0, 50))).toHaveLength(1);
    expect(chunks([])).toEqual([]);
  });
});
