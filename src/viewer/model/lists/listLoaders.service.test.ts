// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import {
  createViewerModel,
  publicationGet,
  useSampleService,
  useServiceCookie,
} from '../documents/sampleService.testing';
import type { ServerRecord } from '../documents/serverDocument';
import type { PublicationDataProxy } from '../PublicationDataProxy';
import { AD_PATH_SETTINGS } from './listLoaders';

// The list loaders against the sample service. Its yearbook, issue 2006 of magazine 1001, has 45
// articles on 22 pages, and 24 advertisers: one on every page (pages 4 and 11 have no small image), a
// partner on pages 12 and 13, and a late listing on page 30, which the issue does not have.

const sample = useSampleService();

const get = publicationGet;
const CONTENTS_KEYS = 'text=1&markdown=1&html=1&quay_only=1&out=json';
/**
 * One constant serves loads with and without an issue id, because the request names the
 * publication alone.
 */
const SUBSCRIPTIONS = get('iLogin_pub.php', 'id_publication=1001&read_id=cookie&out=json');

const asked = () => sample.documents();

beforeEach(() => {
  AppConstants.ApplicationSessionCollection = { uniqueness: '5f3a9c2e7b1d4a60' };
});

/** The proxy with a recorder of one notification; `next` waits for the body of its n-th arrival. */
function listModel(name: NotificationName) {
  const model = createViewerModel();
  // The recorder listens to a single name, so the n-th entry it holds is the n-th arrival of that
  // notification.
  const recorder = new RecordingMediator('lists', [name]);
  model.facade.registerMediator(recorder);
  const bodies = () => recorder.received.map(({ body }) => body as Record<string, unknown>);
  // Counts from 1 over all arrivals since the model was made, as nothing is removed: after two
  // loads `next(2)` returns the second body. The wait accepts more arrivals than asked for, so
  // overlapping loads do not make it time out.
  const next = async (count = 1) => {
    await vi.waitFor(() => expect(recorder.received.length).toBeGreaterThanOrEqual(count));
    return bodies()[count - 1];
  };
  return { ...model, recorder, bodies, next };
}

/**
 * Ids become numbers on both sides of a comparison, so text ids from the service match whatever
 * form the cache holds.
 */
const articleIds = (list: unknown) => (list as ServerRecord[]).map((article) => Number(article.article_id));
/** The ids of the issue's articles in the order the issue lists them, from the proxy's cache. */
const listed = (publication: PublicationDataProxy, issueId: number) =>
  articleIds(publication.articles.get(issueId));
const pageNumbers = (list: unknown) => (list as ServerRecord[]).map((page) => Number(page.sequential_page));
/**
 * Both ends are included: `range(21, 22)` has length 2 and gives 21 and 22.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('loadArchiveData', () => {
  // `articles` holds slice bounds into the issue's list. `loadmorearticles` at 20 gives articles
  // 20 to 39 and the two pages left after the first twenty. `articles` at 40 still gets the first
  // batch; its offset only makes `clear` false. The current issue is missing just for
  // `loadmorearticles`.
  it.each([
    {
      request: 'without an offset',
      options: {},
      clear: true,
      issues: 7,
      currentIssue: '2006',
      articles: [0, 20],
      pages: range(1, 20),
    },
    {
      request: '"loadmorearticles" at 20',
      options: { loaddata: 'loadmorearticles', offset: 20 },
      clear: false,
      issues: 0,
      currentIssue: null,
      articles: [20, 40],
      pages: [21, 22],
    },
    {
      request: '"articles" at 40',
      options: { loaddata: 'articles', offset: '40' },
      clear: false,
      issues: 0,
      currentIssue: '2006',
      articles: [0, 20],
      pages: range(1, 20),
    },
  ])('sends $request as one batch', async ({ options, clear, issues, currentIssue, articles, pages }) => {
    const { publication, next } = listModel(NotificationNames.ARCHIVE_DATA_LOADED);
    publication.loadArchiveData(2006, { ...options, page: 3, referer: 'menu', eventSource: 'archive' });
    const body = await next();
    expect(body).toMatchObject({
      issueId: 2006,
      publicationId: '1001',
      page: 3,
      publicationName: 'Sample Magazine',
      clear,
      icon: `${sample.origin}/sample-assets/1001/logos/logo.png`,
      subscriptionData: null,
      referer: 'menu',
      eventSource: 'archive',
    });
    expect(body.issues).toHaveLength(issues);
    // A missing issue and a null one both become null here, so the row can state either case as
    // null.
    expect((body.currentIssue as ServerRecord | null)?.issueid ?? null).toBe(currentIssue);
    expect(articleIds(body.articles)).toEqual(listed(publication, 2006).slice(...articles));
    expect(pageNumbers(body.pages)).toEqual(pages);
    // Without a publication id in the options, the issue's pages are asked for first and the
    // archive after them. With an id, as in the next test, the archive comes first.
    expect(await asked()).toEqual([
      get('globals.php', 'id_issue=-2006&full=1&out=json'),
      get('archive.php', 'id_publication=1001&out=json'),
      get('contents.php', `id_issue=2006&${CONTENTS_KEYS}`),
    ]);
  });

  it('sends 45 articles as 20, 20 and 5, from the caches, each with its picture as the thumbnail', async () => {
    const { publication, next } = listModel(NotificationNames.ARCHIVE_DATA_LOADED);
    const sent: unknown[] = [];
    // Each load is awaited before the next starts, so the arrival number is the index plus one,
    // and the later loads find the caches filled.
    for (const [index, offset] of [0, 20, 40].entries()) {
      // The issue is passed as text here, while `listed` reads the cache with the number 2006, so
      // both forms have to lead to the same articles.
      publication.loadArchiveData('2006', { loaddata: 'loadmorearticles', offset, publicationId: 1001 });
      sent.push((await next(index + 1)).articles);
    }
    // Joining the batches must give the issue's whole list in order, which rules out gaps and
    // repeats at the borders 20 and 40.
    expect(sent.flatMap(articleIds)).toEqual(listed(publication, 2006));
    expect(sent.map((list) => (list as unknown[]).length)).toEqual([20, 20, 5]);
    const first = (sent.flat() as ServerRecord[]).find((article) => article.article_id === '7501');
    expect(first).toMatchObject({
      thumb: first?.img_960,
      webp_thumb: first?.webp_960,
      imagewidth: '600',
      imageheight: '800',
    });
    // The comparison above only ties the thumbnail to the article's own picture; this one fixes
    // which picture it is, the 960 image of page 1.
    expect(first?.thumb).toMatch(/\/1001\/2006\/iphonejpg\/960\/0001\.jpg$/);
    // Three loads, but one request of each kind: the second and third batches are cut from what
    // the first load cached.
    expect(await asked()).toEqual([
      get('archive.php', 'id_publication=1001&out=json'),
      get('globals.php', 'id_issue=-2006&full=1&out=json'),
      get('contents.php', `id_issue=2006&${CONTENTS_KEYS}`),
    ]);
  });

  it('reports a publication without home-screen icons with a null icon', () => {
    const { publication, bodies } = listModel(NotificationNames.ARCHIVE_DATA_LOADED);
    // `sendArchiveEvent` is called directly and notifies at once, so the body can be read without
    // a wait. The attributes hold only a name, and the icon must then be null rather than
    // undefined.
    publication.sendArchiveEvent(2006, { name: 'No Icons' }, [], null, [], true, [], null, 'r', 'e');
    expect(bodies()[0].icon).toBeNull();
  });

  it('asks for the reader’s subscriptions only while issues can be kept offline', async () => {
    const { publication, next } = listModel(NotificationNames.ARCHIVE_DATA_LOADED);
    publication.loadArchiveData(2001, {});
    expect((await next()).subscriptionData).toBeNull();
    expect((await asked()).map((entry) => entry.path)).not.toContain('/publication/iLogin_pub.php');

    // The same model is used again, so the flag has to be read at each load and not just when the
    // proxy is made.
    AppConstants.DOWNLOADABLE = true;
    publication.loadArchiveData(2001, {});
    expect((await next(2)).subscriptionData).toEqual({
      subscriptions: { 2003: { issue_id: '2003', product_id: 'sample.1001.2003', price: '4.99' } },
      readers: {},
    });
    expect((await asked()).at(-1)).toEqual(SUBSCRIPTIONS);
  });

  it('reports each of two overlapping loads with its own page and options', async () => {
    const { publication, next } = listModel(NotificationNames.ARCHIVE_DATA_LOADED);
    // The delay keeps the first load waiting for its replies while the second one starts, so the
    // two really overlap.
    await sample.latency(40);
    publication.loadArchiveData(2006, { page: 2 });
    publication.loadArchiveData(2006, { page: 9, offset: 20, loaddata: 'loadmorearticles' });
    await next(2);
    const bodies = await Promise.all([next(1), next(2)]);
    // Which load finishes first is not fixed, so the pairs are matched in any order. Each page
    // must stay with its own `clear` value: 2 with true and 9 with false.
    expect(bodies.map((body) => [body.page, body.clear, (body.articles as unknown[]).length])).toEqual(
      expect.arrayContaining([
        [2, true, 20],
        [9, false, 20],
      ]),
    );
    // The proxy has a single `pageNumber`, which the later call overwrites. A load that read it at
    // the end would report page 9 twice, so each has to keep its own page from the start.
    expect(publication.pageNumber).toBe(9);
  });
});

describe('loadSubscriptionData', () => {
  it('reads one settings element as one entry and the reader’s list as one entry per issue', async () => {
    const { publication } = createViewerModel();
    const anonymous = await publication.loadSubscriptionData(1001, 2001);
    expect(anonymous).toEqual({
      subscriptions: { 2003: expect.objectContaining({ issue_id: '2003' }) },
      readers: {},
    });

    // The first load ran without a reader and gave no `readers`. The cookie and the credentials
    // setting are both put in place before the second, which then returns the reader's issues.
    useServiceCookie('reader_id=reader-5501');
    AppConstants.AJAX_CREDENTIALS = true;
    const reader = await publication.loadSubscriptionData('1001');
    // The entries are keyed by issue id. Such whole-number keys are listed in ascending order, so
    // this does not depend on the order of the reply.
    expect(Object.keys(reader?.readers ?? {})).toEqual(['2001', '2003']);
    expect(reader?.readers[2003]).toEqual({ issue_id: '2003', reader_id: 'reader-5501' });
    // Two loads make two equal requests: the result is not cached, and neither the issue id nor
    // the text form of the publication id changes the query.
    expect(await asked()).toEqual([SUBSCRIPTIONS, SUBSCRIPTIONS]);
  });

  it.each([
    ['a reply that is not JSON', 200],
    ['a failed request', 503],
  ])('resolves with null after %s', async (_case, status) => {
    await sample.fail({ status, path: '/publication/iLogin_pub.php' });
    // Both failures end in null instead of a rejected promise, so a caller can await the
    // subscriptions without catching anything and still send its list.
    await expect(createViewerModel().publication.loadSubscriptionData(1001, 2001)).resolves.toBeNull();
  });

  it('asks nothing without a publication', async () => {
    // Null comes back before any request is made, as the empty list of requests below shows.
    await expect(createViewerModel().publication.loadSubscriptionData(null)).resolves.toBeNull();
    expect(await asked()).toEqual([]);
  });
});

describe('the issue lists', () => {
  // Taken from the loader's own list, so a setting added there is covered here as well.
  const AD_PATHS = AD_PATH_SETTINGS;
  const fillAdPaths = () => {
    // An object stands in each slot, so an emptied slot, which holds a text, can be told from an
    // untouched one.
    for (const key of AD_PATHS) AppConstants[key] = { tile: '/1001/sample_tile' };
  };
  const adPaths = () => AD_PATHS.map((key) => AppConstants[key]);

  it('an issue list in a collection empties the ad slots first, then sends the whole list with the articles', async () => {
    const { publication, next } = listModel(NotificationNames.ISSUELIST_DATA_LOADED);
    AppConstants.COLLECTION_ID = 4001;
    fillAdPaths();
    publication.loadIssuelistData(2001, { offset: 20, page: 4, referer: 'shelf' });
    // Checked straight after the call, before anything is awaited: the slots must be emptied
    // synchronously, ahead of the first reply.
    expect(adPaths()).toEqual(AD_PATHS.map(() => ''));
    const body = await next();
    expect(body).toMatchObject({
      issueId: 2001,
      publicationId: '1001',
      page: 4,
      publicationName: 'Sample Magazine',
      clear: false,
      subscriptionData: null,
      referer: 'shelf',
    });
    // The offset of 20 only makes `clear` false. All 7 issues and all 9 articles are sent, without
    // a cut into batches.
    expect(body.issues).toHaveLength(7);
    expect(articleIds(body.originalArticles)).toHaveLength(9);
  });

  it('a multiple issue list leaves the ad slots alone and sends no articles', async () => {
    const { publication, next } = listModel(NotificationNames.MULTIPLEISSUELIST_DATA_LOADED);
    AppConstants.COLLECTION_ID = 4001;
    fillAdPaths();
    publication.loadMultipleIssuelistData(2001, { publicationId: 1001 });
    const body = await next();
    // Read after the body has arrived, so the load has run as far as its notification and the
    // slots still hold their values, even within a collection.
    expect(adPaths()).toEqual(AD_PATHS.map(() => ({ tile: '/1001/sample_tile' })));
    expect(body).toMatchObject({ issueId: 2001, publicationId: 1001, clear: true });
    expect(body).not.toHaveProperty('originalArticles');
    expect(body.issues).toHaveLength(7);
    // With the publication id given, the archive is the only request: no pages are needed to find
    // the publication, and no articles are loaded. The id also comes back as the number passed in.
    expect(await asked()).toEqual([get('archive.php', 'id_publication=1001&out=json')]);
  });

  it('an issue list whose publication cannot be loaded still goes out, without issues or articles', async () => {
    const { publication, next } = listModel(NotificationNames.ISSUELIST_DATA_LOADED);
    await sample.fail({ status: 500, path: '/publication/', count: 3 });
    publication.loadIssuelistData(2001, {});
    const body = await next();
    // The two gaps differ: the issues are undefined and the articles null, so a receiver has to
    // cope with both.
    expect(body.issues).toBeUndefined();
    expect(body.originalArticles).toBeNull();
  });
});

describe('loadBookshelfData', () => {
  it('sends nothing and asks nothing when the options name no collection', async () => {
    const { publication, recorder } = listModel(NotificationNames.BOOKSHELF_DATA_LOADED);
    publication.loadBookshelfData(2001, { collection_id: '' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.received).toEqual([]);
    expect(await asked()).toEqual([]);
  });

  it('sends the shelf of `collectionId` before `collection_id`, with the collection’s logo', async () => {
    const { publication, next } = listModel(NotificationNames.BOOKSHELF_DATA_LOADED);
    Object.assign(AppConstants, { COLLECTION_ID: 4001, COLLECTION_LOGO: 'shelf.png', DOWNLOADABLE: true });
    AppConstants.PUBLICATION_ID = 1001;
    // The options below carry no page, so the 6 in the body comes from the proxy.
    publication.pageNumber = 6;
    // Both spellings are given with different ids, so the request for 4001 shows which one wins.
    publication.loadBookshelfData(2001, { collectionId: 4001, collection_id: 9999, eventSource: 'shelf' });
    const body = await next();
    expect(body).toMatchObject({
      issueId: 2001,
      collectionId: 4001,
      page: 6,
      logo: 'shelf.png',
      eventSource: 'shelf',
      issues: [expect.objectContaining({ magazine_id: '1001', latest_issue_id: '2002' })],
      subscriptionData: { subscriptions: { 2003: expect.any(Object) }, readers: {} },
    });
    // The shelf is loaded before the subscriptions, whose request names publication 1001 from the
    // settings, since the options name none.
    expect(await asked()).toEqual([get('bookshelf.php', 'id=4001&out=json'), SUBSCRIPTIONS]);
  });

  it('sends the shelf as the collection loader left it when the collection cannot be loaded', async () => {
    const { publication, next } = listModel(NotificationNames.BOOKSHELF_DATA_LOADED);
    await sample.fail({ status: 500, path: '/publication/bookshelf.php' });
    publication.loadBookshelfData(2001, { collection_id: 4001 });
    expect((await next()).issues).toBeUndefined();
  });
});

describe('loadResourcesData', () => {
  it('leaves out the advertisers whose page has no small image before it cuts the batches', async () => {
    const { publication, next } = listModel(NotificationNames.RESOURCE_DATA_LOADED);
    publication.loadResourcesData(2006, { page: 1, fromPublication: 1, publicationId: 1001 });
    const first = await next();
    // The second batch is asked for only after the first has arrived, and it reuses the
    // advertisers and pages already loaded.
    publication.loadResourcesData(2006, { offset: 20 });
    const second = await next(2);

    const names = (body: Record<string, unknown>) =>
      (body.advertisers as ServerRecord[]).map((advertiser) => String(advertiser.name));
    // Of the 24 advertisers, those on pages 4 and 11 and the late listing on page 30 drop out,
    // which leaves 21: a full batch of 20 and one more. Cutting before filtering would leave
    // batches short.
    expect(names(first)).toHaveLength(20);
    expect(names(first)).not.toEqual(
      expect.arrayContaining(['Yearbook Advertiser 04', 'Yearbook Advertiser 11', 'Late Listing']),
    );
    expect(names(second)).toEqual(['Double Page Partner']);
    expect((first.advertisers as ServerRecord[])[0]).toMatchObject({
      name: 'Yearbook Advertiser 01',
      page_number: '1',
      imagewidth: '600',
      imageheight: '800',
      thumb: expect.stringMatching(/\/1001\/2006\/iphonejpg\/960\/0001\.jpg$/),
      webp_thumb: expect.stringMatching(/\/1001\/2006\/webp\/960\/0001\.webp$/),
    });
    // The 1 in the options becomes true and a missing value false, so receivers get a real boolean
    // in both cases.
    expect(first).toMatchObject({ issueId: 2006, page: 1, clear: true, fromPublication: true });
    expect(second).toMatchObject({ clear: false, fromPublication: false });
    expect(await asked()).toEqual([
      get('resource.php', 'id_issue=2006&out=json'),
      get('globals.php', 'id_issue=-2006&full=1&out=json'),
    ]);
  });

  it('sends no advertisers when the pages cannot be loaded', async () => {
    const { publication, next } = listModel(NotificationNames.RESOURCE_DATA_LOADED);
    // An advertiser's picture comes from its page, so without pages none can be shown. The
    // notification still goes out, with an empty list rather than null.
    await sample.fail({ status: 500, path: '/publication/globals.php' });
    publication.loadResourcesData(2001, {});
    expect((await next()).advertisers).toEqual([]);
  });
});
