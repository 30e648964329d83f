// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { DataChange } from '../../vocabulary/notifications';
import type { ArticleRecord, ContainerRecord } from '../articles/articleRecords';
import type { IssueDataRecord } from '../issue/issuePages';
import { usePageDocument } from '../documents/pageDocument.testing';
import type { PublicationDataProxy } from '../PublicationDataProxy';
import { createViewerModel, firstCall, useSampleService } from '../documents/sampleService.testing';
import type { LoggedRequest } from '../documents/sampleService.testing';
import type { ServerRecord } from '../documents/serverDocument';

// The publication, issue and article loaders against the sample service: its magazine 1001 with the
// issues 2001 (articles in every body format, tabs), 2002, 2003 (for subscribers), 2004 (right to
// left), 2005 (single pages) and 2006 (45 articles), and the channel 2101 with 120 articles.

const sample = useSampleService();
usePageDocument();

/**
 * Builds an entry in the shape of the service's request log, so that a whole log can be compared
 * with toEqual. The query is kept as raw text, which makes the order of its parameters part of
 * each check: a loader that sends the same parameters in another order fails.
 */
const get = (path: string, rawQuery: string): LoggedRequest => ({
  method: 'GET',
  path: `/publication/${path}`,
  rawQuery,
});
const ARCHIVE = get('archive.php', 'id_publication=1001&out=json');
/**
 * The issue id goes out negated: globals(2001) expects "id_issue=-2001&full=1&out=json". The
 * contents request below takes the same id without the minus.
 */
const globals = (issueId: number) => get('globals.php', `id_issue=-${issueId}&full=1&out=json`);
const CONTENTS_KEYS = 'text=1&markdown=1&html=1&quay_only=1&out=json';
/**
 * The extra text is appended after "out=json" and has to bring its own "&": contents(2001,
 * '&id_article=7090') ends in "&out=json&id_article=7090".
 */
const contents = (issueId: number, more = '') =>
  get('contents.php', `id_issue=${issueId}&${CONTENTS_KEYS}${more}`);

/** The requests of the log, without the connectivity probes some loaders make. */
const asked = async () => (await sample.log()).filter((entry) => entry.path !== '/publication/online.php');

// Runs before each test, so the exact request lists below need no session.php entry. The one test
// about the session sets this back to null before it loads.
beforeEach(() => {
  // Known from the start, so that the loaders ask for no session of their own.
  AppConstants.ApplicationSessionCollection = { uniqueness: '5f3a9c2e7b1d4a60' };
});

/**
 * Turns the callback into a promise of its argument list. The first item is undefined when no
 * issue list is stored for the publication, which is the case after a failed request.
 */
const loadPublication = (publication: PublicationDataProxy, id: unknown) =>
  firstCall<[ServerRecord[] | undefined, ServerRecord]>((callback) =>
    publication.loadPublicationData(id, undefined, AppConstants.DOMAIN, callback),
  );

/**
 * The third item is the issue's data record after a good answer and an empty list after a failure,
 * hence the union and the cast where the tabs are read.
 */
const loadPages = (publication: PublicationDataProxy, issueId: unknown) =>
  firstCall<[ServerRecord[], unknown, IssueDataRecord | []]>((callback) =>
    publication.loadIssuePages(issueId, AppConstants.DOMAIN, callback),
  );

/**
 * A failed request adds a third argument that tells why. The tuple type does not name it, but
 * toEqual compares the whole argument list and so does check it.
 */
const loadArticles = (publication: PublicationDataProxy, issueId: unknown, options: unknown = {}) =>
  firstCall<[ArticleRecord[] | null, ContainerRecord[] | null]>((callback) =>
    publication.loadIssueArticleData(issueId, options, callback),
  );

/**
 * Makes ids text, so that expectations can be written as strings. A null or missing list gives
 * undefined and not an empty list, so the two cannot be confused in a check.
 */
const ids = (records: readonly ServerRecord[] | null | undefined) =>
  records?.map((record) => String(record.article_id));

describe('loadPublicationData against the sample service', () => {
  // Three loads make two requests. The failed one stores no issue list, so the second load asks
  // again; the third finds the list of the second, although it names the publication by text and
  // not by number.
  it('asks for the archive once per page life while answers succeed, and again after a failed one', async () => {
    const { publication } = createViewerModel();
    // The prepared failure is used up by one matching request; the load after it gets the real
    // document.
    await sample.fail({ status: 500, path: '/publication/archive.php' });
    expect(await loadPublication(publication, 1001)).toEqual([undefined, {}]);

    const [issues, attributes] = await loadPublication(publication, 1001);
    expect(issues?.map((issue) => issue.issueid)).toEqual([
      '2002',
      '2001',
      '2003',
      '2004',
      '2005',
      '2007',
      '2006',
    ]);
    // The archive names the cover size jpg_width and jpg_height. The loader copies both to
    // imagewidth and imageheight, so 320 must appear under the old and the new name.
    expect(issues?.[0]).toMatchObject({ jpg_width: '320', imagewidth: '320', imageheight: '427' });
    // The id is the number the caller passed, written over the record by the loader, while the
    // values that come from the document stay text, such as '1.5'.
    expect(attributes).toMatchObject({ id: 1001, name: 'Sample Magazine', zoom_factor: '1.5' });
    expect(await loadPublication(publication, '1001')).toEqual([issues, attributes]);
    expect(await asked()).toEqual([ARCHIVE, ARCHIVE]);
  });

  it('writes the publisher’s settings from a fresh answer and keeps the ad networks', async () => {
    const { publication } = createViewerModel();
    // Must be set before the load: the thumbnail is taken while the issue records are read, from
    // the record whose issueid matches, here '2001' against the number 2001. Set later, it would
    // have no effect on a cached answer.
    AppConstants.ISSUE_ID = 2001;
    await loadPublication(publication, 1001);
    expect(AppConstants).toMatchObject({
      PUBLICATION_NAME: 'Sample Magazine',
      SUBSCRIBE_THUMB: expect.stringMatching(/\/1001\/2001\/iphonejpg\/320\/0001\.jpg$/),
      TRANSLATED_LANGUAGES: [
        { iso: 'en', name: 'English' },
        { iso: 'de', name: 'Deutsch' },
        { iso: 'ar', name: 'العربية' },
      ],
      FOOTER_MARKDOWN: expect.stringContaining('Sample Publisher'),
      EURO_COOKIE_URL: 'https://sample-publisher.example/cookies',
      ACTIVE_ISSUES: ['2002', '2001', '2003', '2004', '2005', '2007', '2006'],
      FOLLOW_ROLLOVER_URL: true,
    });
    expect(publication.publicationName).toBe('Sample Magazine');
    // The stored object is the whole document with the archive element inside it, not the archive
    // element alone.
    expect(AppConstants.PUBLICATION_OBJECT).toHaveProperty('archive');
    // The networks are filed under the publication id just as they came. toEqual treats an
    // undefined property like an absent one, so the last entry only says that the magazine has no
    // such network.
    expect(publication.adNetworkData.get(1001)).toEqual({
      dfp: expect.objectContaining({ desktop: expect.any(Array) }),
      adbutler: expect.objectContaining({ mobile: expect.any(Object) }),
      advertserve: undefined,
    });
  });

  // The proxy's method is called once from the fresh answer and once from the cached one. The
  // third load also hits the cache, but the current id is compared strictly, and '1001' is not
  // 1001, so the count stays at 2.
  it('hands the current publication’s ad networks on, also from the cache, when the id is the same kind', async () => {
    const { publication } = createViewerModel();
    const adNetworks = vi.spyOn(publication, 'loadAdNetworkData');
    AppConstants.PUBLICATION_ID = 1001;
    await loadPublication(publication, 1001);
    await loadPublication(publication, 1001);
    expect(adNetworks).toHaveBeenCalledTimes(2);
    expect(adNetworks).toHaveBeenLastCalledWith(publication.adNetworkData.get(1001));
    // "1001" is the same publication, but not the one the start-up stored.
    await loadPublication(publication, '1001');
    expect(adNetworks).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the magazine, with both networks, configures Google Publisher Tag only', 1001, 'dfp'],
    ['the circular configures AdButler', 1004, 'adbutler'],
  ])('%s', async (_case, id, network) => {
    // The id has to be current before the load and of the same type as the one loaded. Otherwise
    // the loader would store the networks without handing them on, and no ad path would be
    // written.
    AppConstants.PUBLICATION_ID = id;
    await loadPublication(createViewerModel().publication, id);
    // The three checks work in both directions. For 'dfp' the first comparison must be false and
    // the two for AdButler true; for 'adbutler' it is the reverse. A publication that configures
    // both networks at once fails in either row.
    expect(AppConstants.DESKTOP_DFP_AD_PATHS === '').toBe(network !== 'dfp');
    expect(AppConstants.DESKTOP_ADBUTLER_AD_PATHS === '').toBe(network !== 'adbutler');
    expect(AppConstants.MOBILE_ADBUTLER_AD_PATHS === '').toBe(network !== 'adbutler');
    const record =
      network === 'dfp' ? AppConstants.DESKTOP_DFP_AD_PATHS : AppConstants.DESKTOP_ADBUTLER_AD_PATHS;
    expect(record).toMatchObject({ network, device: 'desktop', tile_name: 'tile_300x250' });
  });

  it('puts "&pre=1" last in preview', async () => {
    AppConstants.PREVIEW_ISSUE = true;
    await loadPublication(createViewerModel().publication, 1001);
    expect(await asked()).toEqual([get('archive.php', 'id_publication=1001&out=json&pre=1')]);
  });

  it('finds an issue in the current publication’s archive, and rejects one it does not list', async () => {
    const { publication } = createViewerModel();
    // The lookup takes an issue id and no publication, so the current publication has to be known
    // first. It also loads the archive itself, as nothing has been loaded in this test before.
    AppConstants.PUBLICATION_ID = 1001;
    await expect(publication.getPublicationIssueData('2004')).resolves.toMatchObject({
      publicationData: { name: 'Sample Magazine' },
      issueData: { issueid: '2004', issue_name: 'Autumn 2024 Arabic Edition' },
    });
    // The channel 2101 exists in the service and has articles, but it is not among the seven
    // issues of the archive, and that list decides.
    await expect(publication.getPublicationIssueData(2101)).rejects.toBeInstanceOf(Error);
  });
});

describe('loadIssuePages against the sample service', () => {
  it('reads the pages and the issue data with its tabs by page number, once per issue', async () => {
    const { publication } = createViewerModel();
    const [pages, publicationId, issueData] = await loadPages(publication, 2001);
    expect(pages).toHaveLength(12);
    expect(pages[0]).toMatchObject({ sequential_page: '1', name: '1', width: '600', height: '800' });
    expect(publicationId).toBe('1001');
    expect((issueData as IssueDataRecord).tabs).toEqual([
      { title: 'Adverts', internal_page_no: '2', order: '1' },
      { title: 'Features', internal_page_no: '2', order: '2' },
      { title: 'Travel', internal_page_no: '6', order: '3' },
      { title: 'Back Matter', internal_page_no: '10', order: '4' },
    ]);
    expect(AppConstants.RIGHT_TO_LEFT).toBe(false);
    expect(AppConstants.appHost).toBe('');

    // Changes the proxy's current publication between the two loads. The second answer must still
    // carry '1001', which shows that the publication id is kept with the issue and not read from
    // the proxy. It also asks by text, and the log shows one request for both loads.
    publication.publicationId = 'another';
    expect(await loadPages(publication, '2001')).toEqual([pages, '1001', issueData]);
    expect(await asked()).toEqual([globals(2001)]);
  });

  it('counts an issue’s pages, 0 for one that cannot be had', async () => {
    const { publication } = createViewerModel();
    expect(await firstCall((callback) => publication.getIssuePageCount(2003, callback))).toEqual([4]);
    // Issue 9999 does not exist in the service. The caller still gets a number, so it need not
    // tell a failure from an issue without pages.
    expect(await firstCall((callback) => publication.getIssuePageCount(9999, callback))).toEqual([0]);
  });

  it('follows the reading direction of the issue loaded last', async () => {
    const { publication } = createViewerModel();
    await loadPages(publication, 2004);
    expect(AppConstants.RIGHT_TO_LEFT).toBe(true);
    await loadPages(publication, 2001);
    expect(AppConstants.RIGHT_TO_LEFT).toBe(false);
    // Issue 2004 is already known from the first load. The direction must be written again on a
    // repeated load too, or the viewer would keep the left-to-right setting of 2001.
    await loadPages(publication, 2004);
    expect(AppConstants.RIGHT_TO_LEFT).toBe(true);
  });

  it('answers an empty list, the last publication and an empty list after a failure, and asks again', async () => {
    const { publication } = createViewerModel();
    // A failed reply names no publication, so the loader falls back on the one the proxy holds. It
    // is set here to give that fallback a value to return.
    publication.publicationId = '1001';
    await sample.fail({ status: 503, path: '/publication/globals.php' });
    expect(await loadPages(publication, 2002)).toEqual([[], '1001', []]);
    expect((await loadPages(publication, 2002))[0]).toHaveLength(12);
    expect(await asked()).toEqual([globals(2002), globals(2002)]);
  });

  it('asks for the session when none is known, and puts "&pre=1" last in preview', async () => {
    const { publication } = createViewerModel();
    // Undoes the beforeEach for this test, so that the loader finds no session and has to ask for
    // one.
    AppConstants.ApplicationSessionCollection = null;
    AppConstants.PREVIEW_ISSUE = true;
    await loadPages(publication, 2001);
    // The page callback does not wait for the session request, so the log may still be one entry
    // short when loadPages resolves. Polling until two entries are there keeps the test from
    // depending on timing.
    await vi.waitFor(async () => expect(await asked()).toHaveLength(2));
    expect(await asked()).toEqual([
      get('globals.php', 'id_issue=-2001&full=1&out=json&pre=1'),
      get('session.php', 'out=json'),
    ]);
  });
});

describe('loadIssueArticleData against the sample service', () => {
  /** The data changes the loader sends through the notification, which the page viewer's mediator passes up. */
  function recordedChanges(facade: ReturnType<typeof createViewerModel>['facade']): () => DataChange[] {
    const recorder = new RecordingMediator('changes', [NotificationNames.ALERT_DATACHANGE_CALLBACK]);
    facade.registerMediator(recorder);
    return () => recorder.received.map(({ body }) => body as DataChange);
  }

  it('reads the issue’s articles in contents order, marked with the issue, once per issue', async () => {
    const { facade, publication } = createViewerModel();
    const changes = recordedChanges(facade);
    AppConstants.REPLICA_NAVIGATION_MENU_ENABLED = true;
    const [articles, containers] = await loadArticles(publication, 2001);
    expect(ids(articles)).toEqual(['7008', '7009', '7005', '7001', '7006', '7002', '7003', '7007', '7004']);
    expect(containers).toEqual([{ title: 'Features' }, { title: 'Travel' }]);
    // The issue id on the articles is the number the caller passed; a text '2001' would fail this
    // strict comparison.
    expect(articles?.every((article) => article.issue_id === 2001)).toBe(true);
    expect(articles?.find((article) => article.article_id === '7005')).toMatchObject({
      text_url: '/publication/fakeurl.php?id_article=7005',
      issue_name: 'Spring 2025',
      modified: '2025-02-25T16:00:00',
    });
    // Gathers the three format flags of each article under its id. The expectation below then
    // reads as one row per body format: 7001 has keyword HTML, 7002 Markdown, 7003 HTML and 7004
    // none of them.
    const formats = Object.fromEntries(
      (articles ?? []).map((article) => [
        article.article_id,
        [article.keywordHTML, article.markdown, article.html],
      ]),
    );
    expect([formats['7001'], formats['7002'], formats['7003'], formats['7004']]).toEqual([
      ['1', '0', '0'],
      ['0', '1', '0'],
      ['0', '0', '1'],
      ['0', '0', '0'],
    ]);

    const [again] = await loadArticles(publication, '2001');
    expect(again).toEqual(articles);
    // Loading articles fetches the issue's globals first and then its contents. The repeat by text
    // id adds no request.
    expect(await asked()).toEqual([globals(2001), contents(2001)]);
    const contentsChanges = [
      { name: 'hasContents', value: true },
      { name: 'hasReplicaNavigation', value: true },
    ];
    // A cached answer sends both data changes again, so two loads give four changes in the same
    // order. A listener can rely on them after each load, whether or not a request was made.
    expect(changes()).toEqual([...contentsChanges, ...contentsChanges]);
  });

  it('hands out copies: a changed record does not reach the next caller', async () => {
    const { publication } = createViewerModel();
    const [first, sections] = await loadArticles(publication, 2001);
    // Changes a record, the length of the list and a container in turn. If the loader handed out
    // its stored objects, the second load would show 8 articles or a title 'changed'.
    first![0].title = 'changed';
    first!.pop();
    sections![0].title = 'changed';
    const [second, secondSections] = await loadArticles(publication, 2001);
    expect(second).toHaveLength(9);
    expect(second![0].title).toBe('Cover Story: The Lighthouse');
    expect(secondSections![0].title).toBe('Features');
  });

  // Each row is a series of loads on one proxy, with the options and the article ids expected,
  // separated by spaces. Both orders are needed: a cache that ignored the destination would return
  // the first list again, whichever came first.
  it.each<[string, [Record<string, unknown>, string][]]>([
    [
      'a destination’s list, then the whole issue',
      [
        [{ destination_id: 6011 }, '7003 7007 7004'],
        [{}, '7008 7009 7005 7001 7006 7002 7003 7007 7004'],
      ],
    ],
    [
      'the whole issue, then a destination’s list',
      [
        [{}, '7008 7009 7005 7001 7006 7002 7003 7007 7004'],
        [{ destination_id: '6011' }, '7003 7007 7004'],
      ],
    ],
  ])('keeps %s apart', async (_case, loads) => {
    const { publication } = createViewerModel();
    for (const [options, expected] of loads) {
      expect(ids((await loadArticles(publication, 2001, options))[0])).toEqual(expected.split(' '));
    }
    // Builds the expected log from the row. The globals are asked for once, before the first
    // contents request; for the first row that gives globals, contents with
    // "&destination_id=6011", then plain contents.
    expect(await asked()).toEqual(
      loads
        .map(([options]) =>
          contents(2001, options.destination_id ? `&destination_id=${options.destination_id}` : ''),
        )
        .flatMap((request, index) => (index === 0 ? [globals(2001), request] : [request])),
    );
  });

  it('answers nulls and why for a failed request, empty lists for a missing or unreadable one, keeping none', async () => {
    const { facade, publication } = createViewerModel();
    const changes = recordedChanges(facade);
    // With the pages already held, the article loads below have only contents.php left to ask,
    // which is where the failures are placed.
    await loadPages(publication, 2001);
    await sample.fail({ status: 500, path: '/publication/contents.php' });
    expect(await loadArticles(publication, 2001)).toEqual([null, null, { status: 500, reason: 'status' }]);
    // The value is null when the contents could not be learned and false when the answer held
    // none. Each load sends two changes, hasContents first, so index 2 is the first change of the
    // second load.
    expect(changes()[0]).toEqual({ name: 'hasContents', value: null });
    await sample.fail({ status: 200, path: '/publication/contents.php' });
    expect(await loadArticles(publication, 2001)).toEqual([[], []]);
    expect(changes()[2]).toEqual({ name: 'hasContents', value: false });
    await sample.fail({ status: 404, path: '/publication/contents.php' });
    expect(await loadArticles(publication, 2001)).toEqual([[], []]);
    expect((await loadArticles(publication, 2001))[0]).toHaveLength(9);
    // Three faulty answers and a good one make four requests. Had one of the empty lists been
    // kept, a later load would have been served from it and the count would be lower.
    expect((await asked()).filter((entry) => entry.path.endsWith('contents.php'))).toHaveLength(4);
  });

  it('asks for an unlisted article and the home article by id, and keeps neither list', async () => {
    const { publication } = createViewerModel();
    const [withUnlisted] = await loadArticles(publication, 2001, { unlisted_article_id: 7090 });
    expect(ids(withUnlisted)).toContain('7090');
    // The home article and the unlisted one are the same here, and the id is sent twice; the
    // loader does not merge them.
    await loadArticles(publication, 2101, { type: 'homepage', article_id: 8121, unlisted_article_id: 8121 });
    // A list that was widened by an unlisted article must not be stored as the issue's list. This
    // load without options therefore makes a request of its own and comes back without 7090.
    expect(ids((await loadArticles(publication, 2001))[0])).not.toContain('7090');
    expect((await asked()).filter((entry) => entry.path.endsWith('contents.php'))).toEqual([
      contents(2001, '&id_article=7090'),
      contents(2101, '&id_article=8121&id_article=8121'),
      contents(2001),
    ]);
  });

  // As text "03" would sort below "1" and "2"; as a number it takes its place between 2 and 4. The
  // check runs through the descending order of a right-to-left issue.
  it('reads a right-to-left issue’s paged articles from the highest page down, "03" as page 3', async () => {
    const [articles] = await loadArticles(createViewerModel().publication, 2004);
    expect(ids(articles)).toEqual(['7405', '7404', '7403', '7402', '7401']);
  });

  it('marks the subscribers’ issue’s articles beyond its four pages', async () => {
    const [articles] = await loadArticles(createViewerModel().publication, 2003);
    const marked = Object.fromEntries((articles ?? []).map((a) => [a.article_id, a.subscription_only]));
    // The article beyond the issue's pages stays in the list and only gains the mark. The others
    // have no such property at all, which reads as undefined here.
    expect(marked).toEqual({ '7201': undefined, '7202': '1', '7203': undefined });
  });

  it('reads the rollover contents when the viewer asks for them, unless the articles are forced', async () => {
    const { publication } = createViewerModel();
    AppConstants.CONTENTS_SOURCE = 'rollover';
    const [rollover] = await loadArticles(publication, 2001);
    // Without "html=1" the service sends the HTML bodies as text.
    expect(rollover?.find((article) => article.article_id === '7003')).toMatchObject({
      html: '0',
      text: 'Two days, three islands and one ferry.',
      circular: true,
    });
    // Forcing the articles goes to contents.php although the rollover list is already held, so the
    // two sources do not answer for each other. The articles are still marked circular, because
    // the viewer's source remains the rollover.
    const [forced] = await loadArticles(publication, 2001, { forceArticles: true });
    expect(forced?.every((article) => article.circular === true)).toBe(true);
    expect((await asked()).filter((entry) => entry.path.includes('contents'))).toEqual([
      get('rollover_contents.php', 'id_issue=2001&text=1&markdown=1&quay_only=1&out=json'),
      contents(2001),
    ]);
    // The two lists live in separate maps under the same issue id, so neither load overwrites the
    // other.
    expect(publication.rolloverArticles.has(2001) && publication.articles.has(2001)).toBe(true);
  });

  it('waits longer on iOS before drawing a list of more than 105 articles', async () => {
    const { publication } = createViewerModel();
    await loadArticles(publication, 2001);
    // Nine articles keep the short delay of 1; the channel's 120 exceed 105 and raise it to 100.
    expect(AppConstants.LOADER_DELAY_IOS).toBe(1);
    const [channel] = await loadArticles(publication, 2101);
    expect(channel).toHaveLength(120);
    expect(AppConstants.LOADER_DELAY_IOS).toBe(100);
  });

  it('reports contents only while the issue offers them', async () => {
    const { facade, publication } = createViewerModel();
    const changes = recordedChanges(facade);
    // The setting is the text 'false', which JavaScript counts as true, so it has to be compared
    // as text. Only the hasContents change is held back; the one for the replica navigation is
    // still sent.
    AppConstants.HAS_CONTENTS = 'false';
    await loadArticles(publication, 2002);
    expect(changes().map((change) => change.name)).toEqual(['hasReplicaNavigation']);
  });

  it('tells whether an issue has articles', async () => {
    const { publication } = createViewerModel();
    expect(await firstCall((callback) => publication.hasContents(2002, null, callback))).toEqual([true]);
    await sample.fail({ status: 500, path: '/publication/contents.php' });
    // A failed request gives undefined, neither true nor false. Another issue is used than above,
    // since an answer kept for 2002 would never reach the prepared failure.
    expect(await firstCall((callback) => publication.hasContents(2003, null, callback))).toEqual([undefined]);
  });
});
