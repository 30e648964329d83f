// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
/**
 * Wide enough to type the callback of every lookup overridden below, whatever number of values it
 * answers with.
 */
type Answer = (...args: unknown[]) => void;
import {
  clearLookups,
  fixtureLookups,
  registerLookups,
  registeredLookups,
} from './publicationLookups.testing';
import { getCanonicalURL, getShareURL } from './shareUrls';
import type { ShareOptions } from './shareUrls';

/**
 * None of the fixture's addresses equals this one, so a result that matches it proves the lookup
 * gave nothing usable.
 */
const FALLBACK = '/publication/?fallback=1';

// The registered lookups and `AppConstants` are module state shared by the tests here. Clearing
// the lookups first means each test has to register its own, and the "no facade yet" row relies on
// finding null.
beforeEach(() => {
  clearLookups();
  AppConstants.PUBLICATION_ID = '12';
  // `topicLookup` passes these three values on to `loadTopicData`, and `getShareURL` merges them
  // into the query of any view but `topicBrowser`.
  AppConstants.TOPICDATA = { TITLE: 'Solar', ENTITIES: ['e1'], CLASSES: ['c1'] };
});

describe('getCanonicalURL', () => {
  // Ids are given now as numbers, now as texts, while the fixture holds texts, so the rows also
  // cover the loose id comparison. The channel article row takes two lookups: destination 14 gives
  // channel_id '55', and `getIssueArticles` for '55' gives '/channels/55/8.html'. Passing on any
  // other id would give '/articles/8.html'.
  it.each<[string, ShareOptions, string]>([
    ['issueViewer', { issueId: 345, page_id: 6 }, '/pages/345/6.html'],
    ['issue', { issueId: 345 }, '/issues/345.html'],
    ['publication', { issueId: 345 }, '/gardens.html'],
    ['articleBrowser', { issueId: 345, articleId: 8 }, '/articles/8.html'],
    ['homearticleBrowser', { issueId: 345, articleId: '8' }, '/articles/8.html'],
    ['channelarticleBrowser', { destination_id: 14, articleId: 8 }, '/channels/55/8.html'],
    ['personalarticleBrowser', { issueId: 345, articleId: 8 }, '/articles/8.html'],
    ['topicarticleBrowser', { articleId: 8 }, '/topics/solar/8.html'],
    ['topicBrowser', {}, '/topics/solar.html'],
    ['contentsBrowser', {}, '/contents/gardens.html'],
    ['channelBrowser', { destination_id: '14' }, '/channels/55.html'],
    ['feedBrowser', { destination_id: 14 }, '/channels/55.html'],
    ['advertisersBrowser', { destination_id: 14 }, '/channels/55.html'],
    ['personalBrowser', { destination_id: 14 }, '/channels/55.html'],
  ])('%s prefers the address the server gives', async (view, options, expected) => {
    registerLookups();
    await expect(
      getCanonicalURL(registeredLookups(), view, { ...options, fallbackUrl: FALLBACK }),
    ).resolves.toBe(expected);
  });

  // Each spy still calls the fixture's lookup. A bare `vi.fn()` would never call back, and the
  // awaited address would never settle.
  it('asks the lookups with the ids the view names', async () => {
    const lookups = registerLookups(
      Object.fromEntries(Object.entries(fixtureLookups()).map(([name, lookup]) => [name, vi.fn(lookup)])),
    );
    await getCanonicalURL(registeredLookups(), 'issueViewer', { issueId: 345, page_id: 6 });
    await getCanonicalURL(registeredLookups(), 'personalarticleBrowser', { issueId: 345, articleId: 8 });
    await getCanonicalURL(registeredLookups(), 'topicBrowser', {});
    await getCanonicalURL(registeredLookups(), 'contentsBrowser', {});
    // Ids go to the proxy as the caller gave them: 345 stays a number here.
    expect(lookups.loadIssuePages).toHaveBeenCalledWith(345, AppConstants.DOMAIN, expect.any(Function));
    // Personal articles are looked up with an empty options object, whereas `getIssueArticles`
    // receives the view's own options.
    expect(lookups.loadIssueArticleData).toHaveBeenCalledWith(345, {}, expect.any(Function));
    expect(lookups.loadTopicData).toHaveBeenCalledWith('12', 'Solar', ['e1'], ['c1'], expect.any(Function));
    expect(lookups.loadDestinations).toHaveBeenCalledWith('12', expect.any(Function));
  });

  // The rows reach the fallback by different ways. Issue 346 makes the lookup reject, which
  // `getCanonicalURL` catches; article 9 is found but its address contains the no-page mark;
  // destination 99 is answered with null, so no articles are asked for; `feedarticleBrowser` has
  // no case in the switch.
  it.each<[string, string, ShareOptions]>([
    ['a page without page_url', 'issueViewer', { issueId: 345, page_id: 7 }],
    ['a page that is not there', 'issueViewer', { issueId: 345, page_id: 99 }],
    ['an issue missing from the publication', 'publication', { issueId: 346 }],
    ['an article without page of its own', 'articleBrowser', { issueId: 345, articleId: 9 }],
    ['the same, at home', 'homearticleBrowser', { issueId: 345, articleId: 9 }],
    ['the same, among personal articles', 'personalarticleBrowser', { issueId: 345, articleId: 9 }],
    ['an article without text_url', 'articleBrowser', { issueId: 345, articleId: 10 }],
    ['an unknown destination', 'channelBrowser', { destination_id: 99 }],
    ['a destination without href', 'feedBrowser', { destination_id: 16 }],
    [
      'a channel article of an unknown destination',
      'channelarticleBrowser',
      { destination_id: 99, articleId: 8 },
    ],
    ['a view with no lookup', 'feedarticleBrowser', { articleId: 8 }],
  ])('%s resolves with the fallback', async (_case, view, options) => {
    registerLookups();
    await expect(
      getCanonicalURL(registeredLookups(), view, { ...options, fallbackUrl: FALLBACK }),
    ).resolves.toBe(FALLBACK);
  });

  it('gives fakeurl.php articles the fallback in every article view that looks them up', async () => {
    // The bare mark, without path or query, must be recognised as well as
    // '/articles/fakeurl.php?id=9' in the fixture.
    const fake = [{ article_id: '8', text_url: 'fakeurl.php' }];
    // The spread comes first so that the three overrides win, while `getDestination` stays the
    // fixture's: the channel article view needs destination 14 before it can ask for articles.
    registerLookups({
      ...fixtureLookups(),
      getIssueArticles: (_id: unknown, _options: unknown, callback: Answer) => callback(fake),
      loadIssueArticleData: (_id: unknown, _options: unknown, callback: Answer) => callback(fake),
      loadTopicData: (_p: unknown, _t: unknown, _e: unknown, _c: unknown, callback: Answer) =>
        callback(fake, [], '/t.html'),
    });
    const views = [
      'articleBrowser',
      'homearticleBrowser',
      'channelarticleBrowser',
      'personalarticleBrowser',
      'topicarticleBrowser',
    ];
    // One object serves all five views, as each reads just the ids its own lookup needs.
    const options = { issueId: 345, destination_id: 14, articleId: 8, fallbackUrl: FALLBACK };
    for (const view of views)
      await expect(getCanonicalURL(registeredLookups(), view, options)).resolves.toBe(FALLBACK);
  });

  // `feedarticleBrowser` has no lookup, so the result shows the fallback order alone:
  // `fallbackUrl` wins over `canonicalUri`.
  it('falls back to canonicalUri, and to no value without either', async () => {
    registerLookups();
    await expect(
      getCanonicalURL(registeredLookups(), 'feedarticleBrowser', { canonicalUri: '/c' }),
    ).resolves.toBe('/c');
    await expect(
      getCanonicalURL(registeredLookups(), 'feedarticleBrowser', { canonicalUri: '/c', fallbackUrl: '/f' }),
    ).resolves.toBe('/f');
    await expect(getCanonicalURL(registeredLookups(), 'feedarticleBrowser', {})).resolves.toBeUndefined();
  });

  // Each row fails at a different point. A throw is caught inside `ask`; a rejection is turned
  // into an empty answer there, without which the promise would stay pending; a missing lookup
  // fails at `.bind`, outside `ask`, and is caught by `getCanonicalURL`; a null proxy returns
  // before any lookup.
  it.each([
    [
      'a lookup that throws',
      () =>
        registerLookups({
          getDestination: () => {
            throw new Error('broken');
          },
        }),
    ],
    [
      'a lookup that rejects without calling back',
      () => registerLookups({ getDestination: () => Promise.reject(new Error('offline')) }),
    ],
    ['no such lookup', () => registerLookups({})],
    ['no facade yet', () => undefined],
  ])('settles with the fallback on %s', async (_case, arrange) => {
    // Runs after `beforeEach` has cleared the lookups, so the row that arranges nothing passes
    // null as the proxy.
    arrange();
    await expect(
      getCanonicalURL(registeredLookups(), 'channelBrowser', { destination_id: 14, fallbackUrl: FALLBACK }),
    ).resolves.toBe(FALLBACK);
  });
});

describe('getShareURL', () => {
  // The issue is added to contents and advertisers views alone, and just when `latest` is not set.
  // The `issueViewer` row merges nothing, so its address comes back without even a "?".
  it.each<[string, string, ShareOptions, string]>([
    [
      'adds the issue to a contents view',
      'contentsBrowser',
      { issueId: 345 },
      '/contents/gardens.html?i=345',
    ],
    ['not for the latest issue', 'contentsBrowser', { issueId: 345, latest: 1 }, '/contents/gardens.html'],
    ['nor without an issue', 'contentsBrowser', {}, '/contents/gardens.html'],
    [
      'adds it to the advertisers too',
      'advertisersBrowser',
      { issueId: 345, destination_id: 14 },
      '/channels/55.html?i=345',
    ],
    [
      'keeps an issue already in the address',
      'issueViewer',
      { issueId: 345, page_id: 5 },
      '/pages/345/5.html',
    ],
  ])('%s', async (_case, view, options, expected) => {
    registerLookups();
    // With topic data present, each of these views would gain class, entity and topicTitle keys.
    AppConstants.TOPICDATA = null;
    await expect(getShareURL(registeredLookups(), view, options)).resolves.toBe(expected);
  });

  it('merges the collection and the topic keys into the whole query, in key order', async () => {
    registerLookups({
      ...fixtureLookups(),
      // The address arrives with view before m, so the expected order shows that the whole query
      // is sorted again and not just appended to.
      loadTopicData: (_p: unknown, _t: unknown, _e: unknown, _c: unknown, callback: Answer) =>
        callback([{ article_id: '8', text_url: '/t/8?view=x&m=12' }], [], ''),
    });
    AppConstants.COLLECTION_ID = 9;
    // The space in the title is encoded by `createTopicUrlString`, decoded by `parseQuery` and
    // encoded again on writing, so it must end as %20 and not %2520.
    AppConstants.TOPICDATA = { TITLE: 'Solar Power', ENTITIES: ['e1', 'e2'], CLASSES: ['c1'] };
    await expect(getShareURL(registeredLookups(), 'topicarticleBrowser', { articleId: 8 })).resolves.toBe(
      '/t/8?collection_id=9&m=12&view=x&class[]=c1&entity[]=e1&entity[]=e2&topicTitle=Solar%20Power',
    );
    // The topic's own address carries its keys: a topic view gains none.
    await expect(
      getShareURL(registeredLookups(), 'topicBrowser', {
        canonicalUri: '/publication/?i=345&view=topicBrowser',
      }),
    ).resolves.toBe('/publication/?collection_id=9&i=345&view=topicBrowser');
  });
});
