// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { ArticleRecord } from './articleRecords';
import { createViewerModel, firstCall, useSampleService } from '../documents/sampleService.testing';
import type { LoggedRequest } from '../documents/sampleService.testing';

// Opening one article against the sample service, by the kind of list it belongs to. The facade's view
// starts are recorded: they are where a missing article or list ends.

const sample = useSampleService();

/**
 * The logged query is compared as raw text, so these keys must stay in the order the requests send
 * them.
 */
const CONTENTS_KEYS = 'text=1&markdown=1&html=1&quay_only=1&out=json';
/**
 * `more` is appended as it stands and has to bring its own "&": `contents(2001,
 * '&id_article=7090')` expects "id_issue=2001&", the fixed keys, then "&id_article=7090".
 */
const contents = (issueId: number, more = ''): LoggedRequest => ({
  method: 'GET',
  path: '/publication/contents.php',
  rawQuery: `id_issue=${issueId}&${CONTENTS_KEYS}${more}`,
});
/**
 * Keeps the log's order and drops the requests for destinations, topics and picks, so an exact
 * comparison also proves how many times a list was asked for.
 */
const contentsAsked = async () =>
  (await sample.log()).filter((entry) => entry.path === '/publication/contents.php');

/**
 * The names `startView` looks up on the facade. `as const` keeps them as literals, which lets
 * `starts` be typed by exactly these keys.
 */
const VIEW_STARTS = [
  'startContentsBrowser',
  'startChannelBrowser',
  'startPersonalBrowser',
  'startFeedBrowser',
  'startTopicBrowser',
] as const;

/**
 * Gives each test its own model with the recorders already in place. The loads are started without
 * being awaited, so a test learns the outcome through `articleData` or `started`, depending on
 * which end it expects.
 */
function openedModel() {
  const model = createViewerModel();
  const starts = Object.fromEntries(VIEW_STARTS.map((name) => [name, vi.fn()])) as Record<
    (typeof VIEW_STARTS)[number],
    ReturnType<typeof vi.fn>
  >;
  // `startView` does nothing when the facade has no function of the name. Without these mocks a
  // fallback would leave no trace and `started` would wait until it timed out.
  Object.assign(model.facade, starts);
  // Has to be registered before a test starts its load: a notification reaches the mediators
  // registered when it is sent and is not repeated for later ones.
  const loaded = new RecordingMediator('article', [NotificationNames.ARTICLE_DATA_LOADED]);
  model.facade.registerMediator(loaded);
  /** The body of the one `ARTICLE_DATA_LOADED`, once it has come. */
  const articleData = async () => {
    await vi.waitFor(() => expect(loaded.received).toHaveLength(1));
    return loaded.received[0].body as Record<string, unknown>;
  };
  /** The one view start the request ended in, once it has come. */
  const started = async () => {
    await vi.waitFor(() =>
      expect(Object.values(starts).filter((start) => start.mock.calls.length > 0)).toHaveLength(1),
    );
    // The wait above has proved that one start was called, so the search cannot come back empty
    // and the `!` holds.
    const [name, start] = Object.entries(starts).find(([, fn]) => fn.mock.calls.length > 0)!;
    return [name, start.mock.calls[0][0]] as const;
  };
  return { ...model, loaded, starts, articleData, started };
}

/**
 * Ids occur both as numbers and as text, so they are turned into text before lists are compared.
 */
const idsOf = (list: unknown) => (list as ArticleRecord[]).map((article) => String(article.article_id));

// Both constants are shared by the whole module graph, so they are set anew for each test. The
// loading code passes `PUBLICATION_ID` to `loadDestinations` for default contents, personal lists
// and the contents title; `uniqueness` turns up as `u` in the request for the reader's picks.
beforeEach(() => {
  AppConstants.ApplicationSessionCollection = { uniqueness: '5f3a9c2e7b1d4a60' };
  AppConstants.PUBLICATION_ID = 1001;
});

describe('an issue article', () => {
  it('goes out with its issue’s list, the contents title and the issue’s share channels', async () => {
    const { publication, articleData, loaded } = openedModel();
    // The type "article" is none of the four kinds `loadArticleData` switches on, so it takes the
    // default branch, the issue's list. In the body it stays as `destination_type`, while `type`
    // becomes "articles" because it is not "homepage".
    publication.loadArticleData(2001, {
      type: 'article',
      article_id: 7003,
      container: 'Travel',
      referer: 'contents',
      eventSource: 'contentsBrowser',
      searchTerms: '',
    });
    const data = await articleData();
    expect(data).toMatchObject({
      issueId: 2001,
      publicationId: '1001',
      article_id: 7003,
      container: 'Travel',
      referer: 'contents',
      eventSource: 'contentsBrowser',
      contentsTitle: 'Contents',
      type: 'articles',
      destination_type: 'article',
      unlisted_article_id: undefined,
    });
    // `hasTerms` turns the empty text down, so the key is left out of the body altogether, not set
    // to an empty value.
    expect(data).not.toHaveProperty('searchTerms');
    expect(idsOf(data.originalArticles)).toHaveLength(9);
    // The positions are written by `getIssueArticles` after the list has loaded: nine articles
    // give 0 to 8.
    expect((data.originalArticles as ArticleRecord[]).map((article) => article.index)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    expect(
      (data.socialIcons as { '@attributes': { text: string } }[]).map((icon) => icon['@attributes'].text),
    ).toEqual(['Facebook', 'Twitter', 'LinkedIn', 'Pinterest']);
    // `withContentsTitle` hands the destinations to `setHomeArticleInfo` before the article is
    // sent, so the home article is known by the time the body arrives.
    expect(AppConstants.HOME_ARTICLE).toEqual({ article_id: '8001', destination_id: '6003' });
    expect(loaded.received).toHaveLength(1);
  });

  it('is asked for by id when its list does not show it, and the issue’s list stays without it', async () => {
    const { publication, articleData } = openedModel();
    publication.loadArticleData(2001, { type: 'article', article_id: '7090', searchTerms: 'letter' });
    const data = await articleData();
    expect(data).toMatchObject({ issueId: 2001, unlisted_article_id: '7090', searchTerms: 'letter' });
    expect(idsOf(data.originalArticles)).toContain('7090');
    // The first list lacks 7090, so the same issue is asked for again with `unlisted_article_id`
    // set to the article's id, which adds `id_article` to the query.
    expect(await contentsAsked()).toEqual([contents(2001), contents(2001, '&id_article=7090')]);
    // The retried list travels in the body only. The list kept under 2001 remains the one the
    // contents show, without the unlisted article.
    expect(publication.articles.get(2001)?.map((article) => article.article_id)).not.toContain('7090');
    // The retry is no request of the reader's: the proxy keeps the first options.
    expect(publication.options).toEqual({ type: 'article', article_id: '7090', searchTerms: 'letter' });
  });

  it('opens the issue’s contents with "Article Missing" when even the retry does not find it', async () => {
    const { publication, started, loaded } = openedModel();
    publication.loadArticleData(2001, { type: 'article', article_id: 9999 });
    expect(await started()).toEqual([
      'startContentsBrowser',
      { view: 'contentsBrowser', issueId: 2001, error: 'Article Missing' },
    ]);
    // There is one retry and no more: after the second miss `openMissing` adds the error to the
    // record and no article data goes out.
    expect(await contentsAsked()).toEqual([contents(2001), contents(2001, '&id_article=9999')]);
    expect(loaded.received).toEqual([]);
  });

  it('reports a home article found at once under the issue its start named', async () => {
    const { publication, articleData } = openedModel();
    // The two issue ids differ on purpose: 2101 is the one the list is loaded from, and
    // `options.issueId` is the one reported. That swap applies only to the type "homepage" and
    // only when the first list holds the article.
    publication.loadArticleData(2101, { type: 'homepage', article_id: 8001, issueId: 'named-issue' });
    expect(await articleData()).toMatchObject({
      issueId: 'named-issue',
      type: 'homepage',
      destination_type: 'homepage',
    });
    // A home article's first request already carries its id, so a single entry shows that no retry
    // was needed.
    expect(await contentsAsked()).toEqual([contents(2101, '&id_article=8001')]);
  });
});

describe('a channel article', () => {
  it('found at once gets the channel’s name as its contents title', async () => {
    const { publication, articleData } = openedModel();
    // No issue id is needed here: the list is loaded under the destination's `channel_id`, which
    // for 6003 is 2101, as the request below shows.
    publication.loadArticleData(undefined, { type: 'channel', destination_id: 6003, article_id: 8005 });
    const data = await articleData();
    expect(data).toMatchObject({
      type: 'channel',
      destination_type: 'channel',
      destination_id: 6003,
      contentsTitle: 'News from the Harbour',
      channel_destination_id: '6003',
    });
    // Channel lists are not `ofIssue`, so the body has no such key, not even an undefined one.
    expect(data).not.toHaveProperty('issueId');
    expect(idsOf(data.originalArticles)).toHaveLength(120);
    expect(await contentsAsked()).toEqual([contents(2101, '&destination_id=6003')]);
  });

  // The two successful ends of `loadChannelArticle` take different titles: the first prefers
  // `channel_name` and falls back to `title`, the retry uses `title` directly. Hence "Harbour
  // News" here and "News from the Harbour" above for the same destination.
  it('found by the retry gets the destination’s title', async () => {
    const { publication, articleData } = openedModel();
    publication.loadArticleData(undefined, { type: 'channel', destination_id: '6003', article_id: 8121 });
    expect(await articleData()).toMatchObject({ contentsTitle: 'Harbour News', unlisted_article_id: 8121 });
    expect(await contentsAsked()).toEqual([
      contents(2101, '&destination_id=6003'),
      contents(2101, '&destination_id=6003&id_article=8121'),
    ]);
  });

  // Each row holds the test's name, the options besides `type`, the expected view start and its
  // record. A missing article keeps the reader in the channel with an error; a missing destination
  // leaves no channel to open, so the default contents start with an issue id and no error.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'not in its channel opens the channel with "Article Missing"',
      { destination_id: 6003, article_id: 9999 },
      'startChannelBrowser',
      { view: 'channelBrowser', destination_id: 6003, error: 'Article Missing' },
    ],
    [
      'of a destination that is not there opens the default contents',
      { destination_id: 1, article_id: 8005 },
      'startContentsBrowser',
      { issueId: '2002' },
    ],
  ])('%s', async (_case, options, start, record) => {
    const { publication, started } = openedModel();
    publication.loadArticleData(undefined, { type: 'channel', ...options });
    expect(await started()).toEqual([start, record]);
  });
});

describe('a feed post', () => {
  it('goes out with the feed’s posts, title and contents title', async () => {
    const { publication, articleData } = openedModel();
    publication.loadArticleData(undefined, {
      type: 'feed',
      destination_id: 6004,
      article_id: 'post-72ehtml',
    });
    const data = await articleData();
    // `title` and `contentsTitle` are not in the request; both are copied from the loaded feed
    // before the event is sent.
    expect(data).toMatchObject({
      type: 'feed',
      destination_type: 'feed',
      title: 'Harbour Blog',
      contentsTitle: 'From the Harbour Blog',
    });
    expect(idsOf(data.originalArticles)).toEqual([
      'post-72ehtml',
      'a20b28129',
      'x2Fy3Fz3D1',
      'post-92ehtml',
      'post-102ehtml',
    ]);
  });

  // The second column is the status the service fails with, or undefined for a normal answer. With
  // 500 the callback still gets a feed object, in which the post is not found, so the feed's
  // browser opens. With 200 there is no usable feed object, and the default contents take over.
  it.each<[string, number | undefined, string, Record<string, unknown>]>([
    [
      'not in the feed opens the feed with "Article Missing"',
      undefined,
      'startFeedBrowser',
      { view: 'feedBrowser', destination_id: 6004, error: 'Article Missing' },
    ],
    [
      'of a feed whose request fails opens the feed with "Article Missing"',
      500,
      'startFeedBrowser',
      { view: 'feedBrowser', destination_id: 6004, error: 'Article Missing' },
    ],
    [
      'of a feed that cannot be read opens the default contents',
      200,
      'startContentsBrowser',
      { issueId: '2002' },
    ],
  ])('%s', async (_case, failure, start, record) => {
    const { publication, started } = openedModel();
    // Loaded while the service still answers, because `openDefaultContents` picks from the
    // destinations after the failure; with none to pick from it returns without starting a view.
    await publication.loadDestinations(1001);
    if (failure) await sample.fail({ status: failure, path: '/publication/destinations.php' });
    publication.loadArticleData(undefined, { type: 'feed', destination_id: 6004, article_id: 'not-there' });
    expect(await started()).toEqual([start, record]);
  });
});

describe('a topic article', () => {
  it('goes out with the topic’s articles and the topic’s title as the contents title', async () => {
    const { publication, articleData } = openedModel();
    // `loadTopicArticle` passes the proxy's own `publicationId` to the topic request, where it
    // becomes `p=1001`.
    publication.publicationId = 1001;
    publication.loadArticleData(undefined, {
      type: 'topic',
      destination_id: 6005,
      article_id: 7101,
      title: 'Sailing news',
      entities: ['Sailing'],
      classes: [],
    });
    const data = await articleData();
    expect(data).toMatchObject({
      type: 'topic',
      title: 'Sailing news',
      contentsTitle: 'Sailing',
      entities: ['Sailing'],
      classes: [],
    });
    expect(data).not.toHaveProperty('destination_type');
    expect(idsOf(data.originalArticles).sort()).toEqual(['7002', '7101', '8003']);
    // The list is asked for with the destination's title, entities and classes, not the request's:
    // "Regattas" and "Sport" are in the query although the options name neither. The body above
    // still carries the request's own terms.
    expect((await sample.log()).find((entry) => entry.path === '/publication/subject.php')?.rawQuery).toBe(
      'p=1001&title=Sailing&ent[]=Sailing&ent[]=Regattas&class[]=Sport&out=json',
    );
  });

  it('not in the topic opens the topic with "Article Missing" and the topic’s terms', async () => {
    const { publication, started } = openedModel();
    publication.publicationId = 1001;
    // The options bring no terms, so those in the expected record can only come from destination
    // 6005.
    publication.loadArticleData(undefined, { type: 'topic', destination_id: 6005, article_id: 9999 });
    expect(await started()).toEqual([
      'startTopicBrowser',
      {
        view: 'topicBrowser',
        destination_id: 6005,
        error: 'Article Missing',
        classes: ['Sport'],
        entities: ['Sailing', 'Regattas'],
        contentsTitle: 'Sailing',
      },
    ]);
  });

  it('of a topic whose list cannot be had opens the default contents', async () => {
    const { publication, started } = openedModel();
    publication.publicationId = 1001;
    await publication.loadDestinations(1001);
    // Only the topic's list fails. The destination is still found, so this reaches the second
    // fallback of `loadTopicArticle`, the one for a null list.
    await sample.fail({ status: 500, path: '/publication/subject.php' });
    publication.loadArticleData(undefined, { type: 'topic', destination_id: 6005, article_id: 7101 });
    expect(await started()).toEqual(['startContentsBrowser', { issueId: '2002' }]);
  });
});

describe('a personal article', () => {
  it('without a destination takes the first personal destination and goes out with its id', async () => {
    const { publication, articleData } = openedModel();
    // With no `destination_id` given, the first destination of type "personal" is used and its id
    // written into a copy of the options. That is why the body has the record's text '6006'.
    publication.loadArticleData(2001, { type: 'personal', article_id: '8010' });
    const data = await articleData();
    expect(data).toMatchObject({
      issueId: 2001,
      type: 'personal',
      destination_id: '6006',
      destination_type: 'personal',
    });
    // A personal list counts as one of an issue, so the share channels are loaded before the body
    // goes out.
    expect(data.socialIcons).toHaveLength(4);
    // The channel's article has no page, so it comes first.
    expect(idsOf(data.originalArticles)).toEqual(['8010', '7003']);
    expect((await sample.log()).find((entry) => entry.path === '/publication/dynamo.php')?.rawQuery).toBe(
      '&u=5f3a9c2e7b1d4a60&p=1001',
    );
  });

  it('not among the picks opens the personal list with "Article Missing"', async () => {
    const { publication, started } = openedModel();
    // A given destination id is kept as it came, here the number 6006. The picks are asked for
    // once; there is no retry by id as for issues and channels.
    publication.loadArticleData(2001, { type: 'personal', destination_id: 6006, article_id: 7001 });
    expect(await started()).toEqual([
      'startPersonalBrowser',
      { view: 'personalBrowser', destination_id: 6006, error: 'Article Missing' },
    ]);
  });
});

describe('getIssueArticles and getArticleData', () => {
  it('gives the list with positions and makes the request the current one; null after a failure', async () => {
    const { publication } = openedModel();
    const [list] = await firstCall<[ArticleRecord[] | null]>((callback) =>
      publication.getIssueArticles(2002, { page: 4, referer: 'x' }, callback),
    );
    expect(list?.map((article) => [article.article_id, article.index])).toEqual([
      ['7101', 0],
      ['7102', 1],
    ]);
    // All three are set before anything is loaded, and the options become current because they
    // name no unlisted article.
    expect([publication.issueId, publication.pageNumber, publication.options]).toEqual([
      2002,
      4,
      { page: 4, referer: 'x' },
    ]);
    await sample.fail({ status: 500, path: '/publication/contents.php' });
    // Issue 2003 has not been loaded in this model, so its list has to come from the failing
    // service. Undefined options count as an empty request.
    expect(await firstCall((callback) => publication.getIssueArticles(2003, undefined, callback))).toEqual([
      null,
    ]);
  });

  it('answers one article of the issue, or an empty record under the asked id', async () => {
    const { publication } = openedModel();
    const [id, data] = await firstCall<[unknown, { '@attributes': ArticleRecord; text: unknown }]>(
      (callback) => publication.getArticleData(2001, { article_id: 7002, forceArticles: true }, callback),
    );
    // The answer carries the record's own id, the text '7002', although the number was asked for;
    // ids match as number or text.
    expect(id).toBe('7002');
    expect(data['@attributes'].title).toBe('Knots Worth Knowing');
    expect(data.text).toEqual(expect.stringContaining('Bowline'));
    // For an article that is not there the asked id comes back unchanged, so the caller can still
    // tell which request was answered.
    expect(
      await firstCall((callback) => publication.getArticleData(2001, { article_id: 1 }, callback)),
    ).toEqual([1, {}]);
  });

  it('sends the answer as SET_ARTICLE_DATA without a callback', async () => {
    const { facade, publication } = openedModel();
    const recorder = new RecordingMediator('set', [NotificationNames.SET_ARTICLE_DATA]);
    facade.registerMediator(recorder);
    // Without a callback the answer goes through `setArticleData`, which also receives the
    // request's `referer` and `eventSource`; a callback would get only the id and the data.
    // Article 4 is not in the issue, hence the empty record.
    publication.getArticleData(2001, { article_id: 4, referer: 'deck', eventSource: 'mediaDeck' });
    await vi.waitFor(() => expect(recorder.received).toHaveLength(1));
    expect(recorder.received[0].body).toEqual({
      articleId: 4,
      articleData: {},
      publicationName: '',
      referer: 'deck',
      eventSource: 'mediaDeck',
    });
  });
});
