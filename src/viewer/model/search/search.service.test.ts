// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { createViewerModel, firstCall, useSampleService } from '../documents/sampleService.testing';
import type { ServerRecord } from '../documents/serverDocument';

// The search, the recommendations and the search browser's data against the sample service. Its search
// finds the articles of magazine 1001 and the rollover products of issue 2001 page 3: the storm jacket
// ("A waterproof shell ...", $189.00) and the deck shoes ($79.00).

const sample = useSampleService();

/**
 * Keeps only the search requests of the service's log, so a count or a whole-list comparison isn't
 * upset by what else a model asks for.
 */
const searched = async () => (await sample.log()).filter((entry) => entry.path === '/fs_json.php');
/**
 * The part of the expected query for searches that give no markdown option: the key is still sent,
 * with an empty value. The legacy case gives markdown 1 and so spells this part out itself.
 */
const SEARCH_TAIL = 'markdown=&limit=105';

beforeEach(() => {
  AppConstants.PUBLICATION_ID = 1001;
});

/**
 * A viewer model with a recorder for the two notifications searches and the search browser's data
 * end in. A search given a callback answers through it; one without is seen only in the recorder.
 */
function searchModel() {
  const model = createViewerModel();
  const recorder = new RecordingMediator('search', [
    NotificationNames.SEARCHRESULTS_DATA_LOADED,
    NotificationNames.SEARCHBROWSER_DATA_LOADED,
  ]);
  // Registered before the model is handed out, so that no notification of a test's own calls can
  // be missed.
  model.facade.registerMediator(recorder);
  // Waits for exactly one recorded notification: a second one would keep the length from being 1
  // and time the wait out. A test that uses this may therefore cause only one notification on its
  // model.
  const notified = async () => {
    await vi.waitFor(() => expect(recorder.received).toHaveLength(1));
    return recorder.received[0].body as Record<string, unknown>;
  };
  // Resolves to the hit list alone; the callback's second argument, the failed mark, is dropped.
  // Tests that need the mark use firstCall themselves.
  const results = (terms: unknown, issueId: unknown, options: ViewerOptions = {}) =>
    firstCall<[ServerRecord[]]>((callback) =>
      model.publication.search(terms, issueId, options, callback),
    ).then(([list]) => list);
  return { ...model, recorder, notified, results };
}

describe('search', () => {
  // Each row holds the case's name, the settings to assign, the search options and the end of the
  // expected query. In these rows "all" is 1 only where the mode is "all" and c is 0: scope 7 with
  // circular 0 gives 1, the same mode with circular 1 gives 0. The articlesonly option reaches
  // "ao" only in the legacy row; the first row also gives 1 but sends 0. Options left out are sent
  // as empty values.
  it.each<[string, Partial<typeof AppConstants>, ViewerOptions, string]>([
    [
      'the search browser’s, combined',
      {},
      { scope: '7', searchMode: 'all', articlesonly: 1, circular: 0, publication_id: 1001 },
      `c=0&searchin=7&mode=all&ao=0&${SEARCH_TAIL}&id_collection=&id_publication=1001&all=1`,
    ],
    [
      'a circular’s',
      {},
      { scope: '0', searchMode: 'all', articlesonly: 0, circular: 1, publication_id: 1001 },
      `c=1&searchin=0&mode=all&ao=0&${SEARCH_TAIL}&id_collection=&id_publication=1001&all=0`,
    ],
    [
      'one with circular given as the text "0"',
      {},
      { scope: 3, circular: '0' },
      `c=0&searchin=3&mode=&ao=0&${SEARCH_TAIL}&id_collection=&id_publication=&all=0`,
    ],
    [
      'a legacy one',
      { SEARCH_TYPE: 'legacy' },
      { scope: '8', searchMode: 'any', articlesonly: 1, circular: 0, collection_id: 4001, markdown: 1 },
      `c=0&searchin=8&mode=any&ao=1&markdown=1&limit=105&id_collection=4001&id_publication=&all=0`,
    ],
    [
      'one with the archive disabled',
      { DISABLE_ARCHIVE: true },
      { scope: '7', searchMode: 'all' },
      `c=0&searchin=0&mode=all&ao=0&${SEARCH_TAIL}&id_collection=&id_publication=&all=1`,
    ],
  ])('sends %s with all twelve keys in order', async (_case, settings, options, keys) => {
    // Written to the shared settings object before the search runs, since the search builds its
    // query from them.
    Object.assign(AppConstants, settings);
    const { results } = searchModel();
    await results('gold coins', 2001, options);
    // Comparing the whole list also proves that one search sends one request. The query is
    // compared as raw text, so the order of the keys and the plus sign for the space in "gold
    // coins" count too.
    expect(await searched()).toEqual([
      {
        method: 'GET',
        path: '/fs_json.php',
        rawQuery: `out=json&id_issue=2001&keyword=gold+coins&${keys}`,
      },
    ]);
  });

  it('with the archive disabled tells the caller and the results notification that it searched the issue', async () => {
    AppConstants.DISABLE_ARCHIVE = true;
    const { publication, notified } = searchModel();
    // Held in a variable because the search writes to the caller's own object; the last check of
    // the test reads the changed scope from it.
    const options = { scope: '7', searchMode: 'all', referer: 'panel', eventSource: 'search' };
    publication.search('tides', 2001, options);
    // An exact comparison: a further defined member, such as a failed mark or the search mode,
    // would break it. The scope is the "0" that was searched, not the "7" asked for.
    expect(await notified()).toEqual({
      results: [expect.objectContaining({ article_id: '7001' })],
      scope: '0',
      referer: 'panel',
      eventSource: 'search',
    });
    expect(options.scope).toBe('0');
  });

  it('reads an article hit with its words, pictures and its page’s video', async () => {
    const { results } = searchModel();
    const [knots] = await results('knots', 2001, { scope: '0', searchMode: 'all' });
    // The ids come back as text although the search was given the issue as a number.
    expect(knots).toMatchObject({
      artid: '7002',
      article_id: '7002',
      issue_id: '2001',
      publication_id: '1001',
      title: 'Knots Worth Knowing',
      author: 'Ivo Brandt',
      page: '4',
      issue_name: 'Spring 2025',
      markdown: '1',
      words: [{ text: 'knots' }],
      videos: [expect.objectContaining({ id: '6508', name: 'A tour of the harbour' })],
    });
    // A hit without pictures lacks the member altogether rather than holding an empty list; the
    // same goes for videos below.
    expect(knots).not.toHaveProperty('images');
    const [islands] = await results('islands', 2001, { scope: '0' });
    expect(islands.images).toEqual([
      expect.objectContaining({ id: '52', width: '600' }),
      expect.objectContaining({ id: '53' }),
    ]);
    expect(islands).not.toHaveProperty('videos');
  });

  // Where the price goes depends on what matched. "waterproof" is found in the product's text, so
  // the text stays and $189.00 becomes the author; "deck" is found only in the title, so $79.00
  // takes the place of the text and there is no author.
  it.each([
    [
      'by its text: the price as the author',
      'waterproof',
      '8101',
      'A waterproof shell for the spring squalls.',
      '$189.00',
    ],
    ['by its title alone: the price as the text', 'deck', '8102', '$79.00', undefined],
  ])('reads a product hit found %s', async (_case, terms, id, text, author) => {
    const { results } = searchModel();
    const [hit] = await results(terms, 2001, { scope: '0' });
    expect(hit).toMatchObject({
      rolloverid: id,
      article_id: id,
      price_description: expect.any(String),
      text,
    });
    expect(hit.author).toBe(author);
    // Both kinds of hit carry article_id, so artid is what sets an article hit apart from a
    // product hit, which has rolloverid instead.
    expect(hit).not.toHaveProperty('artid');
  });

  it('names the kind of each hit, and a long answer still holds the page and advertiser hits', async () => {
    const { results } = searchModel();
    // The search browser's search: the publication with its channels.
    const hits = await results('harbour', 2001, { scope: '7', searchMode: 'all', publication_id: 1001 });
    // 105 is the limit each search sends, so this answer is full, and the single page hit and
    // single advertiser hit checked below had to find room beside the articles.
    expect(hits).toHaveLength(105);
    const kinds = (source: string) => hits.filter((hit) => hit.source === source);
    expect(kinds('article').length).toBeGreaterThan(48);
    expect(kinds('fulltext')).toEqual([expect.objectContaining({ issue_id: '2001', page: '4' })]);
    expect(kinds('advertiser')).toEqual([
      expect.objectContaining({
        issue_id: '2001',
        publication_id: '1001',
        page: '3',
        title: 'Harbour Outfitters',
        advertiser_name: 'Harbour Outfitters',
        advertiser_url: 'https://harbour-outfitters.example/',
      }),
    ]);
  });

  // The last column is the expected failed mark. The first row sets no failure: an empty but
  // readable answer must not count as failed.
  it.each<[string, Parameters<typeof sample.fail>[0] | null, boolean]>([
    ['no hits', null, false],
    ['a server error', { status: 500 }, true],
    ['a reply cut short', { action: 'half' }, true],
    ['a reply that is no document', { status: 200 }, true],
  ])(
    'answers an empty list for %s, marked failed only when no readable answer came',
    async (_case, failure, failed) => {
      const model = searchModel();
      const search = model.publication;
      // The failure is set for two requests because the test searches twice, once with a callback
      // and once for the notification.
      if (failure) await sample.fail({ ...failure, path: '/fs_json.php', count: 2 });
      const [list, callbackFailed] = await firstCall<[ServerRecord[], boolean]>((callback) =>
        search.search('zeppelin', 2001, { scope: '0' }, callback),
      );
      expect([list, callbackFailed]).toEqual([[], failed]);
      search.search('zeppelin', 2001, { scope: '0', referer: 'panel' });
      const body = await model.notified();
      expect(body).toMatchObject({ results: [], scope: '0', referer: 'panel' });
      // Compared with true first, so a body that leaves the mark out counts as not failed.
      expect(body.failed === true).toBe(failed);
    },
  );

  it('answers only the latest of one caller’s two searches in flight', async () => {
    const { publication, recorder } = searchModel();
    // The delay keeps the first search of each pair unanswered while the second one starts.
    await sample.latency(30);
    const caller = vi.fn();
    // Two pairs in flight: the first shares one callback function, the second has none and answers
    // by notification. Within each pair the later search, "knots", must win, and neither pair may
    // silence the other.
    publication.search('tides', 2001, { scope: '0' }, caller);
    publication.search('knots', 2001, { scope: '0' }, caller);
    publication.search('tides', 2001, { scope: '0' });
    publication.search('knots', 2001, { scope: '0' });
    await vi.waitFor(() => expect(caller).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(recorder.received).toHaveLength(1));
    // All four requests still reach the service: an overtaken search is sent like any other, and
    // only its answer is dropped.
    await vi.waitFor(async () => expect(await searched()).toHaveLength(4));
    // Twice the service's delay, so that an overtaken answer would have arrived by now; without
    // this pause the checks for a single call could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(caller).toHaveBeenCalledOnce();
    expect(caller.mock.calls[0][0]).toEqual([expect.objectContaining({ article_id: '7002' })]);
    expect(recorder.received).toHaveLength(1);
    expect(recorder.received[0].body).toMatchObject({
      results: [expect.objectContaining({ article_id: '7002' })],
    });
  });

  // The counterpart of the test above: two different callbacks and the notification are three
  // callers, so none overtakes another. The third searches for other words, and its empty result
  // shows that answers aren't mixed up.
  it('answers every caller of searches in flight at once, each the hits of its own terms', async () => {
    const { publication, recorder, facade } = searchModel();
    await sample.latency(30);
    const browser = vi.fn();
    const words = vi.fn();
    publication.search('knots', 2001, { scope: '0' }, browser);
    facade.getSearchWordData({ search_str: 'knots', page: 4, issueId: 2001 }, words);
    publication.search('zeppelin', 2001, { scope: '0' });
    await vi.waitFor(() => expect(recorder.received).toHaveLength(1));
    await vi.waitFor(() => expect(browser).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(words).toHaveBeenCalledOnce());
    for (const caller of [browser, words])
      expect(caller.mock.calls[0][0]).toEqual([expect.objectContaining({ article_id: '7002' })]);
    expect(recorder.received[0].body).toMatchObject({ results: [] });
  });
});

describe('the facade’s word search', () => {
  it('finds the words of a page’s query in its issue and hands the hits on', async () => {
    const { facade } = searchModel();
    const [hits] = await firstCall<[ServerRecord[]]>((callback) =>
      facade.getSearchWordData({ search_str: 'knots', page: 4, issueId: 2001 }, callback),
    );
    expect(hits.map((hit) => [hit.article_id, hit.words])).toEqual([['7002', [{ text: 'knots' }]]]);
    // The page isn't part of the query: the search covers the whole issue, scope 0 in mode "all".
    expect((await searched())[0].rawQuery).toBe(
      `out=json&id_issue=2001&keyword=knots&c=0&searchin=0&mode=all&ao=0&${SEARCH_TAIL}&id_collection=&id_publication=&all=1`,
    );
  });
});

describe('getRecommendations', () => {
  const recommend = (publication: ReturnType<typeof createViewerModel>['publication'], ...args: unknown[]) =>
    firstCall<[unknown]>((callback) =>
      publication.getRecommendations(args[0], args[1], args[2], callback),
    ).then(([items]) => items);

  it('asks a circular for the products viewed with a rollover’s, and delivers its list', async () => {
    const { publication } = createViewerModel();
    // Read at the time of the call, so setting it after the model is created still picks the
    // request for products.
    AppConstants.PUBLICATION_CIRCULAR = true;
    expect(await recommend(publication, 2001, 8101, 6)).toEqual([
      expect.objectContaining({ id: '8102', title: 'Deck shoes' }),
    ]);
    expect((await sample.log()).at(-1)).toEqual({
      method: 'GET',
      path: '/publication/recommendations.php',
      rawQuery: 'id_issue=2001&id_rollover=8101&id_engine=4&count=6',
    });
  });

  // The ids are given as text here and as numbers in the circular's test; both are accepted.
  it('asks others for the articles read with an article, and delivers a reply without the member whole', async () => {
    const { publication } = createViewerModel();
    const items = (await recommend(publication, '2001', '7001', 12)) as Record<string, ServerRecord>;
    // This reply is a record keyed by article id, not a list, and is handed on as it came. The
    // eight keys show that nothing was taken out of it.
    expect(Object.keys(items)).toHaveLength(8);
    expect(items[7002]).toMatchObject({ title: 'Knots Worth Knowing', order_index: '0' });
    expect((await sample.log()).at(-1)).toEqual({
      method: 'GET',
      path: '/publication/also_viewed.php',
      rawQuery: 'id_issue=2001&id_article=7001&id_engine=4&count=12',
    });
  });

  it.each([
    ['a failed request', 500],
    ['a reply that is not JSON', 200],
  ])('delivers an empty list after %s', async (_case, status) => {
    // Set on the articles' address because this test doesn't turn the circular setting on. Either
    // failure yields no document, and the answer is then an empty list instead of a rejection.
    await sample.fail({ status, path: '/publication/also_viewed.php' });
    expect(await recommend(createViewerModel().publication, 2001, 7001, 12)).toEqual([]);
  });
});

describe('loadSearchData', () => {
  it('sends the publication alone as what can be searched outside a collection', async () => {
    const { publication, notified } = searchModel();
    publication.loadSearchData('tides', '7', { originData: { from: 'menu' }, referer: 'menu' });
    const body = await notified();
    // Outside a collection the one entry is built from the current publication: its id is null and
    // its magazine_id is the number from the settings, whereas a collection's members carry theirs
    // as text.
    expect(body).toMatchObject({
      publications: [{ id: null, magazine_id: 1001, magazine_name: 'Sample Magazine', order_index: 0 }],
      publicationName: 'Sample Magazine',
      icon: `${sample.origin}/sample-assets/1001/logos/logo.png`,
      search: 'tides',
      searchScope: '7',
      originData: { from: 'menu' },
      referer: 'menu',
    });
    // The very same object the publication model holds, not an equal copy.
    expect(body.destinations).toBe(publication.destinations);
    // The full list of requests, in order. No search is among them: the words and the scope are
    // only passed along in the notification.
    expect((await sample.log()).map((entry) => `${entry.path}?${entry.rawQuery}`)).toEqual([
      '/publication/destinations.php?m=1001&out=json',
      '/publication/archive.php?id_publication=1001&out=json',
    ]);
  });

  it('sends the collection’s members in a collection', async () => {
    const { publication, notified } = searchModel();
    AppConstants.COLLECTION_ID = 4001;
    publication.loadSearchData('', '8', {});
    expect((await notified()).publications).toEqual([expect.objectContaining({ magazine_id: '1001' })]);
    expect((await sample.log()).at(-1)?.rawQuery).toBe('id=4001&out=json');
  });
});
