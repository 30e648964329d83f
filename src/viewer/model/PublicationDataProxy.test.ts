// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RecordingMediator } from '../../test-kit';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames } from '../vocabulary/notifications';
import type { PreloadData } from './session/accessCheck';
import type { AdvertiserRecord } from './publication/advertisers';
import { PublicationDataProxy } from './PublicationDataProxy';
import { createViewerModel, firstCall, useSampleService } from './documents/sampleService.testing';
import type { LoggedRequest } from './documents/sampleService.testing';

/**
 * Shared by the tests below: log() lists the requests received so far in order, and fail() makes a
 * request fail, optionally just one for a given path.
 */
const sample = useSampleService();

const SESSION: LoggedRequest = { method: 'GET', path: '/publication/session.php', rawQuery: 'out=json' };
/**
 * Builds the expected preloader request. The query stays raw text, so a changed parameter order
 * fails the test as well.
 */
const preloader = (rawQuery: string): LoggedRequest => ({
  method: 'GET',
  path: '/publication/preloader.php',
  rawQuery,
});

/**
 * A denial comes with the service's answer when the issue was refused, and with undefined when no
 * usable answer arrived.
 */
type Decision = ['granted', PreloadData] | ['denied', PreloadData | undefined];

/** Runs one access check and resolves with the handler it ended in and what that handler got. */
function check(proxy: PublicationDataProxy, issueId: unknown, options: unknown = {}): Promise<Decision> {
  // hasAccess reports through one of two handlers; both settle the same promise, so a test can
  // await the outcome whichever way it goes.
  return new Promise((resolve) =>
    proxy.hasAccess(
      AppConstants.DOMAIN,
      issueId,
      options,
      (data) => resolve(['granted', data]),
      (...args: [PreloadData?]) => resolve(['denied', args[0]]),
    ),
  );
}

const issueOf = (decision: Decision) => decision[1]?.preload['@attributes'].issue_id;

describe('hasAccess against the sample service', () => {
  it('asks for the session once, then the preloader; a granted issue is answered from the store after', async () => {
    const { publication } = createViewerModel();
    const first = await check(publication, 2001);
    expect(first[0]).toBe('granted');
    expect(issueOf(first)).toBe('2001');

    const onGranted = vi.fn();
    // No denied handler is given and nothing is awaited: the stored answer must reach onGranted
    // before hasAccess returns. The id is now a string, yet it finds the answer stored for the
    // number 2001.
    publication.hasAccess(AppConstants.DOMAIN, '2001', {}, onGranted);
    expect(onGranted).toHaveBeenCalledWith(first[1]);
    expect(await sample.log()).toEqual([SESSION, preloader('id_issue=-2001&out=json')]);
  });

  // Each row lists the issue id, the options, the resulting query and the issue that is granted.
  // An issue id takes precedence over a publication id, as the "issue only" row shows, and both
  // spellings, collectionId and collection_id, are read. The "-" stands before each issue id, but
  // before the publication id just in the "publication only" form. Where no issue is named, the
  // service picks one, here 2002.
  it.each<[string, unknown, Record<string, unknown>, string, string]>([
    [
      'collection and issue',
      2001,
      { collectionId: 4001 },
      'id_issue=-2001&id_collection=4001&out=json',
      '2001',
    ],
    [
      'collection and publication',
      undefined,
      { publicationId: 1001, collection_id: 4001 },
      'id_publication=1001&id_collection=4001&out=json',
      '2002',
    ],
    ['collection only', undefined, { collection_id: 4001 }, 'id_collection=4001&out=json', '2002'],
    ['issue only', '2002', { publicationId: 1001 }, 'id_issue=-2002&out=json', '2002'],
    [
      'publication only',
      undefined,
      { publication_id: 1001 },
      'latest=1&id_publication=-1001&out=json',
      '2002',
    ],
  ])('reads the %s form', async (_form, issueId, options, rawQuery, grantedIssue) => {
    const { publication } = createViewerModel();
    const decision = await check(publication, issueId, options);
    expect(decision[0]).toBe('granted');
    expect(issueOf(decision)).toBe(grantedIssue);
    // The last entry is the preloader request, because the session request goes out before it.
    expect((await sample.log()).at(-1)).toEqual(preloader(rawQuery));
  });

  it('never keeps a latest-issue answer: the next check asks again', async () => {
    const { publication } = createViewerModel();
    await check(publication, undefined, { publicationId: 1001 });
    await check(publication, undefined, { publicationId: 1001 });
    const latest = preloader('latest=1&id_publication=-1001&out=json');
    // Two checks give two preloader requests but a single session request. A kept answer would
    // hide a newer issue that has become the latest in the meantime.
    expect(await sample.log()).toEqual([SESSION, latest, latest]);
    expect(publication.preloadData.size).toBe(0);
  });

  it('puts "pre=1&" first in preview', async () => {
    AppConstants.PREVIEW_ISSUE = true;
    await check(createViewerModel().publication, 2001);
    expect((await sample.log()).at(-1)).toEqual(preloader('pre=1&id_issue=-2001&out=json'));
  });

  it('hands a refused issue to the denied handler with the answer, keeps nothing, and asks again', async () => {
    const { publication } = createViewerModel();
    const decision = await check(publication, 2003);
    expect(decision[0]).toBe('denied');
    // This is a real answer that says no, with access '0', as opposed to the failure without data
    // tested next.
    expect(decision[1]?.preload.access).toBe('0');
    // A refusal is not stored, so a reader who has gained access since then gets a fresh decision.
    await check(publication, 2003);
    const refused = preloader('id_issue=-2003&out=json');
    expect(await sample.log()).toEqual([SESSION, refused, refused]);
  });

  it('calls the denied handler without data when the service fails, and keeps nothing', async () => {
    const { publication } = createViewerModel();
    await sample.fail({ status: 500, path: '/publication/preloader.php' });
    const denied = vi.fn();
    await new Promise<void>((resolve) =>
      publication.hasAccess(AppConstants.DOMAIN, 2001, {}, vi.fn(), (...args) => {
        // The arguments are spread so that their number is preserved. The check below wants a call
        // with none at all, which a handler passing on one undefined value would not meet.
        denied(...args);
        resolve();
      }),
    );
    expect(denied).toHaveBeenCalledWith();
    expect(publication.preloadData.has(2001)).toBe(false);
  });

  it('gives up on a service that never answers, after the time limit, as a refusal without data', async () => {
    const { publication } = createViewerModel();
    // With a session already known the preloader request is the first to be logged, which the wait
    // below relies on.
    AppConstants.ApplicationSessionCollection = { uniqueness: 'known' };
    await sample.fail({ action: 'hang', path: '/publication/preloader.php' });
    // Just the two timeout functions are faked, so the network traffic with the sample service
    // keeps running in real time. They have to be in place before hasAccess starts its time limit,
    // or that timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const denied = vi.fn();
      publication.hasAccess(AppConstants.DOMAIN, 2001, {}, vi.fn(), denied);
      // Polls until the service has received the request; the empty body is intended, as each
      // round awaits a new log. The clock then moves while a request is truly pending.
      while ((await sample.log()).length === 0);
      // One millisecond short of the limit nothing may happen yet; the next one completes 30,000
      // ms and the check is given up.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(denied).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(denied).toHaveBeenCalledWith());
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('turns sharing on from the toolbar of a granted issue', async () => {
    const { publication } = createViewerModel();
    await check(publication, 2001);
    // Checked right after the granted handler has run, so the toolbar must have been applied by
    // then.
    expect(AppConstants.HAS_SHARE).toBe(true);
  });

  it('refreshes the sharing flag through preloaderServiceCall, asking inside the collection', async () => {
    const { publication } = createViewerModel();
    // The collection comes from AppConstants here, not from an options argument, and shows up in
    // the query as id_collection=4001.
    AppConstants.COLLECTION_ID = 4001;
    publication.preloaderServiceCall(2001);
    // preloaderServiceCall takes no callback, so the flag itself is the sign that the answer has
    // arrived.
    await vi.waitFor(() => expect(AppConstants.HAS_SHARE).toBe(true));
    expect((await sample.log()).at(-1)).toEqual(preloader('id_issue=-2001&id_collection=4001&out=json'));
  });
});

describe('setToolbarData', () => {
  // The smallest stored answer that setToolbarData can read: an issue id and the toolbar under
  // test.
  const stored = (toolbar: unknown): PreloadData => ({
    preload: { '@attributes': { issue_id: '7' }, toolbar },
  });
  // Builds a toolbar item. In the cases below the item with id 13 decides about sharing, and
  // enabled is the text 'true' or 'false', not a boolean.
  const item = (id: string, enabled: string) => ({ '@attributes': { id, enabled, link: '' } });

  // A single item arrives as a plain object and several as an array, so both shapes have to be
  // read.
  it.each<[string, unknown, boolean]>([
    ['a single share item', { items: { item: item('13', 'true') } }, true],
    ['the share item in a list', { items: { item: [item('22', 'true'), item('13', 'true')] } }, true],
    ['a disabled share item', { items: { item: item('13', 'false') } }, false],
    ['items without the share item', { items: { item: [item('22', 'true')] } }, false],
  ])('reads %s', (_case, toolbar, hasShare) => {
    const proxy = new PublicationDataProxy();
    // Starting from the opposite value proves that the flag is written: the disabled item has to
    // turn true into false.
    AppConstants.HAS_SHARE = !hasShare;
    proxy.preloadData.set(7, stored(toolbar));
    // The answer is stored under the number 7 and asked for with the string '7'.
    proxy.setToolbarData('7');
    expect(AppConstants.HAS_SHARE).toBe(hasShare);
  });

  it.each<[string, unknown]>([
    ['no toolbar', undefined],
    ['a toolbar without items', {}],
  ])('leaves the flag alone with %s', (_case, toolbar) => {
    const proxy = new PublicationDataProxy();
    AppConstants.HAS_SHARE = true;
    proxy.preloadData.set(7, stored(toolbar));
    proxy.setToolbarData(7);
    // Nothing is stored for issue 8, which must leave the flag alone just like a missing toolbar.
    proxy.setToolbarData(8);
    expect(AppConstants.HAS_SHARE).toBe(true);
  });
});

describe('loadIssueAdvertiserData against the sample service', () => {
  const load = (proxy: PublicationDataProxy, issueId: number) =>
    firstCall<[AdvertiserRecord[]]>((callback) =>
      proxy.loadIssueAdvertiserData(issueId, AppConstants.DOMAIN, callback),
    ).then(([list]) => list);
  // The id goes into this query without the "-" that the preloader request puts before it.
  const resource = (issueId: number): LoggedRequest => ({
    method: 'GET',
    path: '/publication/resource.php',
    rawQuery: `id_issue=${issueId}&out=json`,
  });

  it('reads the advertisers with their ads, once per issue, and hands out copies', async () => {
    const { publication } = createViewerModel();
    AppConstants.ApplicationSessionCollection = { uniqueness: 'known' };
    const first = await load(publication, 2001);
    // Ads are grouped under their advertiser: 9101 and 9102 become two links of one record, whose
    // id and page equal those of the first link. An advertiser without ads stays in the list with
    // empty links.
    expect(first).toEqual([
      {
        id: '9101',
        page: '3',
        name: 'Harbour Outfitters',
        url: 'https://harbour-outfitters.example/',
        links: [
          { ad_id: '9101', internal_page_no: '3' },
          { ad_id: '9102', internal_page_no: '9' },
        ],
      },
      {
        id: '9103',
        page: '5',
        name: 'Lantern Books',
        url: 'https://lantern-books.example/',
        links: [{ ad_id: '9103', internal_page_no: '5' }],
      },
      { name: 'Quayside Coffee', url: 'https://quayside-coffee.example/', links: [] },
    ]);
    // toEqual treats a key holding undefined like a missing key, so the absence of id needs its
    // own check.
    expect(first[2]).not.toHaveProperty('id');

    // Changes the returned record and its nested list. The second load must still give the old
    // name and both links, so a copy of the outer array alone would not be enough.
    first[0].name = 'changed';
    first[0].links.pop();
    const second = await load(publication, 2001);
    expect(second[0]).toMatchObject({ name: 'Harbour Outfitters', links: [{}, {}] });
    expect(await sample.log()).toEqual([resource(2001)]);
  });

  it('keeps an issue without advertisers as an empty list', async () => {
    const { publication } = createViewerModel();
    AppConstants.ApplicationSessionCollection = { uniqueness: 'known' };
    expect(await load(publication, 2002)).toEqual([]);
    // An empty list is a valid answer and is kept, so the log shows one request for two loads.
    // Compare the failed request in the next test, which gives the same empty list but is not
    // kept.
    expect(await load(publication, 2002)).toEqual([]);
    expect(await sample.log()).toEqual([resource(2002)]);
  });

  it('gives an empty list for a failed request and asks again next time', async () => {
    const { publication } = createViewerModel();
    // A known session keeps session requests of this test from landing in the next one.
    AppConstants.ApplicationSessionCollection = { uniqueness: 'known' };
    await sample.fail({ status: 503 });
    expect(await load(publication, 2001)).toEqual([]);
    expect(await load(publication, 2001)).toHaveLength(3);
    // Filtered by path so that the count covers the advertiser requests alone.
    expect((await sample.log()).filter((entry) => entry.path.endsWith('resource.php'))).toHaveLength(2);
  });

  it('starts the session request after a load while no session is known', async () => {
    const { publication } = createViewerModel();
    await load(publication, 2002);
    // Waiting on the log, not on the stored session: a session reply of an earlier test may still land.
    await vi.waitFor(async () => expect(await sample.log()).toEqual([resource(2002), SESSION]));
  });
});

describe('small operations', () => {
  // These methods work without a facade, so one unregistered proxy serves all the tests of this
  // group.
  const proxy = new PublicationDataProxy();

  // The replaced characters turn into their two-digit hex code without a percent sign: a space
  // becomes 20 and a full stop 2e. Letters, "-", "_" and "~" stay as they are.
  it.each<[string, string]>([
    ['a b', 'a20b'],
    ['a.b', 'a2eb'],
    ['(x)', '28x29'],
    ['wow!', 'wow21'],
    ["it's*", 'it27s2a'],
    ['abc', 'abc'],
    ['a-b_c~d', 'a-b_c~d'],
  ])('encodeRssGuid(%j) is %j', (guid, id) => {
    expect(proxy.encodeRssGuid(guid)).toBe(id);
  });

  it('getPage takes the last page of the number, skips empty slots, and gives [] for none', () => {
    const pages = [
      { sequential_page: '1', id: 'a' },
      undefined,
      { sequential_page: 2, id: 'b' },
      { sequential_page: '2', id: 'c' },
    ];
    // Two pages have the number 2, one as a number and one as text. Both match, and the later one,
    // 'c', wins.
    expect(proxy.getPage(pages, 2)).toEqual({ sequential_page: '2', id: 'c' });
    expect(proxy.getPage(pages, '1')).toEqual({ sequential_page: '1', id: 'a' });
    // Callers get an empty array for an unknown page, not undefined.
    expect(proxy.getPage(pages, 9)).toEqual([]);
  });

  it('getIcon takes the largest icon there is', () => {
    expect(proxy.getIcon({ iphone_icon_72: '72.png', iphone_icon_114: '114.png' })).toBe('114.png');
    // The larger icon is present but empty, so it is passed over and the 57 one is used.
    expect(proxy.getIcon({ iphone_icon_57: '57.png', iphone_icon_144: '' })).toBe('57.png');
    expect(proxy.getIcon({})).toBeUndefined();
  });

  it('setHomeArticleInfo takes the home article and the last channel holding its issue', () => {
    const destinations = [
      { id: '3', destination_type: 'channel', channel_id: '345' },
      { id: '4', destination_name: 'homepage', article_id: '88', issue_id: 345 },
      { id: '5', destination_type: 'channel', channel_id: 345 },
      { id: '6', destination_type: 'feed', channel_id: '345' },
    ];
    // The homepage entry names issue 345. Channels 3 and 5 both hold it, as text and as a number,
    // and the later one gives destination_id '5'. Entry 6 has the same channel_id but is a feed,
    // so it does not count.
    proxy.setHomeArticleInfo(destinations);
    expect(AppConstants.HOME_ARTICLE).toEqual({ article_id: '88', destination_id: '5' });
  });

  it('setHomeArticleInfo leaves the home article alone without a home destination', () => {
    AppConstants.HOME_ARTICLE = { article_id: '1' };
    // A channel without a homepage entry is not enough to replace the stored article.
    proxy.setHomeArticleInfo([{ id: '3', destination_type: 'channel', channel_id: '1' }]);
    expect(AppConstants.HOME_ARTICLE).toEqual({ article_id: '1' });
  });
});

describe('notification senders', () => {
  it('report the request they answer, even after a later request has changed the proxy', () => {
    const { facade, publication } = createViewerModel();
    const recorder = new RecordingMediator('recorder', [NotificationNames.RESOURCE_DATA_LOADED]);
    facade.registerMediator(recorder);
    Object.assign(publication, { pageNumber: 2, publicationId: 1001, options: { fromPublication: 1 } });
    // Takes a snapshot of the page, publication and options while they still belong to the first
    // request.
    const earlier = publication.currentRequest();
    Object.assign(publication, { pageNumber: 5, publicationId: 1002, options: {} });

    // With the snapshot passed in, the message reports page 2 and fromPublication true although
    // the proxy has moved on. The next call leaves it out and so reports the current state, page 5
    // and false.
    publication.sendAdvertisersEvent(999, 2001, ['a'], true, 'ref', 'src', earlier);
    publication.sendAdvertisersEvent(999, 2002, ['b'], false, 'ref', 'src');
    expect(recorder.received.map(({ body }) => body)).toEqual([
      expect.objectContaining({ issueId: 2001, page: 2, fromPublication: true, advertisers: ['a'] }),
      expect.objectContaining({ issueId: 2002, page: 5, fromPublication: false, advertisers: ['b'] }),
    ]);
  });
});
