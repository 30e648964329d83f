// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ArticleRecord } from '../articles/articleRecords';
import type { AdvertiserEntry } from './destinationAdvertisers';
import type { DestinationRecord } from './destinations';
import type { FeedData } from './feeds';
import { JOIN_PART_TIME_LIMIT_MS } from '../documents/joins';
import type { FooterEntry } from './navigationData';
import { createViewerModel, firstCall, useSampleService } from '../documents/sampleService.testing';
import type { LoggedRequest } from '../documents/sampleService.testing';

// The destinations of the sample magazine and what hangs from them, against the sample service: one
// destination of every kind, a channel of 120 articles, a feed, a topic, the reader's picks and two
// Twitter accounts.

const sample = useSampleService();

/**
 * Builds the log entry a request is expected to leave. The tests compare entries whole with
 * toEqual, so the raw query has to match character for character: parameter order, a leading "&"
 * and unencoded "[]" all count.
 */
const get = (path: string, rawQuery: string): LoggedRequest => ({
  method: 'GET',
  path: `/publication/${path}`,
  rawQuery,
});
/**
 * The request for the list of publication 1001 outside a collection and outside preview; tests
 * that set COLLECTION_ID or PREVIEW_ISSUE spell out their own query.
 */
const DESTINATIONS = get('destinations.php', 'm=1001&out=json');
/**
 * Reads the service's log anew on each call and keeps the order of the requests. The destination
 * list and the feeds share destinations.php, so a test that loads both finds both under that path.
 */
const asked = async (path: string) =>
  (await sample.log()).filter((entry) => entry.path === `/publication/${path}`);

/** The sample magazine's destinations in the order of their positions. */
const SORTED_IDS = [
  '6002',
  '6001',
  '6003',
  '6011',
  '6004',
  '6005',
  '6006',
  '6007',
  '6008',
  '6009',
  '6010',
  '6015',
  '6012',
  '6013',
  '6014',
  '6016',
];
/**
 * Ids become strings because the service sends them as text ("6002") while the viewer's own
 * entries carry numbers (-17, -23).
 */
const idsOf = (list: readonly DestinationRecord[]) => list.map((destination) => String(destination.id));

// AppConstants is one object shared by the module under test and the tests, and the loaders read
// it at call time. A test that needs another issue, viewer or session changes it after this hook
// and before it loads.
beforeEach(() => {
  AppConstants.ApplicationSessionCollection = { uniqueness: '5f3a9c2e7b1d4a60' };
  AppConstants.PUBLICATION_ID = 1001;
  AppConstants.ISSUE_ID = 2001;
});

describe('loadDestinations against the sample service', () => {
  // firstCall resolves with the callback's arguments as an array, hence the destructuring. The
  // second load names publication 1002 and still gets the list of 1001, because a kept list is
  // answered before the publication is looked at; toBe checks identity, not equal content.
  it('asks once per page life and hands every caller the same list, sorted by position', async () => {
    const { publication } = createViewerModel();
    const [fromCallback] = await firstCall<[DestinationRecord[]]>((callback) =>
      publication.loadDestinations(1001, callback),
    );
    expect(idsOf(fromCallback)).toEqual(SORTED_IDS);
    expect(await publication.loadDestinations(1002)).toBe(fromCallback);
    expect(await asked('destinations.php')).toEqual([DESTINATIONS]);
  });

  // Both calls start before a list is kept, so both pass the cache check and wait for a reply. The
  // one that finishes first stores its completed list and the other hands out that stored one
  // instead of its own. Without this, marks set on one list would be missing from the other.
  it('hands overlapping first calls the one list that is kept', async () => {
    const { publication } = createViewerModel();
    const [first, second] = await Promise.all([
      publication.loadDestinations(1001),
      publication.loadDestinations(1001),
    ]);
    expect(second).toBe(first);
    expect(await publication.loadDestinations(1001)).toBe(first);
  });

  // Each row gives the test name, the settings laid over AppConstants, the expected query and the
  // ids the viewer adds, in order. With a collection id the query names the collection in place of
  // the publication.
  it.each<[string, Partial<typeof AppConstants>, string, string[]]>([
    ['the browser adds nothing', {}, 'm=1001&out=json', []],
    ['an app viewer adds the archive at the end', { VIEWER_NAME: 'iosPhone' }, 'm=1001&out=json', ['-17']],
    [
      'an app viewer opened on a topic adds the archive, then the topic',
      { VIEWER_NAME: 'androidTablet', TOPICDATA: { ENTITIES: ['Sailing'], CLASSES: [], TITLE: 'Sailing' } },
      'm=1001&out=json',
      ['-17', '-23'],
    ],
    [
      'an app viewer adds no archive to a collection that lists its issues',
      { VIEWER_NAME: 'iosTablet', COLLECTION_ID: 4001 },
      'collection_id=4001&out=json',
      [],
    ],
  ])('%s', async (_case, settings, rawQuery, added) => {
    Object.assign(AppConstants, settings);
    const list = await createViewerModel().publication.loadDestinations(1001);
    // Service ids are positive and the viewer's own negative, so the count of positive ids is the
    // index where the added entries must begin. An added entry that landed further up would push a
    // service id into the slice and fail the comparison.
    const sent = list.filter((destination) => Number(destination.id) > 0);
    expect(idsOf(list.slice(sent.length))).toEqual(added);
    // An added entry takes the list's length at the moment it is pushed as its position: after 16
    // service entries the archive gets 16 and the topic 17.
    list.slice(sent.length).forEach((entry, index) => expect(entry.order_index).toBe(sent.length + index));
    expect(await asked('destinations.php')).toEqual([get('destinations.php', rawQuery)]);
  });

  // The whole records are compared, so a renamed or extra field fails here. The topic's title,
  // entities and classes come from the upper-case fields of TOPICDATA.
  it('gives the app viewers’ archive and the topic the viewer’s own records', async () => {
    Object.assign(AppConstants, {
      VIEWER_NAME: 'iosPhone',
      TOPICDATA: { ENTITIES: ['Sailing'], CLASSES: ['Sport'], TITLE: 'On the water' },
    });
    const list = await createViewerModel().publication.loadDestinations(1001);
    expect(list.slice(-2)).toEqual([
      {
        destination_name: 'issueList',
        destination_type: 'issuelist',
        icon_character: 'N',
        id: -17,
        order_index: 16,
        title: 'Archive',
      },
      {
        destination_name: 'topic',
        destination_type: 'topic',
        icon_character: 'k',
        id: -23,
        order_index: 17,
        title: 'On the water',
        entities: ['Sailing'],
        classes: ['Sport'],
      },
    ]);
  });

  // Preview also brings a destination, 6017, that SORTED_IDS lacks, so the test looks for that id
  // rather than for the whole order.
  it('puts "pre=1&" first in preview', async () => {
    AppConstants.PREVIEW_ISSUE = true;
    const list = await createViewerModel().publication.loadDestinations(1001);
    expect(idsOf(list)).toContain('6017');
    expect(await asked('destinations.php')).toEqual([get('destinations.php', 'pre=1&m=1001&out=json')]);
  });

  // The injected answer hits one request. With status 500 the reply counts as failed, with 200 it
  // arrives but holds no destination list; both give the caller an empty list without storing it.
  // An empty list that was stored would leave the menus bare for the rest of the page's life.
  it.each([
    ['failed', 500],
    ['unreadable', 200],
  ])('keeps no empty list after a %s answer: the next call asks again', async (_case, status) => {
    const { publication } = createViewerModel();
    await sample.fail({ status, path: '/publication/destinations.php' });
    expect(await publication.loadDestinations(1001)).toEqual([]);
    expect(idsOf(await publication.loadDestinations(1001))).toEqual(SORTED_IDS);
    expect(await asked('destinations.php')).toEqual([DESTINATIONS, DESTINATIONS]);
  });

  // Ids match across text and number: channel 2101 is asked for as a number. A search without a
  // result must still call back, with undefined, or firstCall would wait forever.
  it('finds a destination by id or by channel, and answers nothing for one that is not there', async () => {
    const { publication } = createViewerModel();
    expect(await publication.getDestination('6004')).toMatchObject({ title: 'Harbour Blog' });
    expect(await publication.getDestinationFromChannelId(2101)).toMatchObject({ id: '6003' });
    const [missing] = await firstCall((callback) => void publication.getDestination(42, callback));
    expect(missing).toBeUndefined();
    await expect(publication.getDestinationFromChannelId(9)).resolves.toBeUndefined();
  });
});

describe('loadDestinationFeed against the sample service', () => {
  // loadDestinationFeed returns nothing, so the callback is the one way to learn that the feed has
  // arrived. The id stays unknown to let the tests pass a number or a string.
  const loadFeed = (publication: ReturnType<typeof createViewerModel>['publication'], id: unknown) =>
    firstCall<[FeedData | null]>((callback) => publication.loadDestinationFeed(id, callback)).then(
      ([feed]) => feed,
    );

  it('rewrites every post as an article, once per feed', async () => {
    const { publication } = createViewerModel();
    const feed = await loadFeed(publication, 6004);
    const posts = feed?.posts as ArticleRecord[];
    // The guid is kept next to the article id made from it: the dot of "post-7.html" becomes "2e",
    // its hexadecimal character code. Description, category and image have moved to text,
    // container and images.
    expect(posts[0]).toEqual({
      guid: 'post-7.html',
      article_id: 'post-72ehtml',
      title: 'Boat Show Opens',
      text: '<p>The boat show opens on Friday.</p>',
      container: 'Events',
      images: [{ type: 'image', path: expect.stringMatching(/\/0003\.jpg$/), width: 0, height: 0 }],
      html: 1,
      link: 'https://sample-publisher.example/blog/post-7.html',
      pubDate: 'Fri, 07 Mar 2025 09:00:00 GMT',
    });
    // A post without "image" falls back to "articleImage". Unlike "image", that field is left on
    // the post, so the path can be compared with it.
    expect(posts[1]).toMatchObject({
      article_id: 'a20b28129',
      articleImage: expect.any(String),
      images: [{ path: posts[1].articleImage }],
    });
    // This post has neither category nor image, and the rewrite then adds no container and no
    // images instead of empty ones.
    expect(posts[2]).toMatchObject({ article_id: 'x2Fy3Fz3D1', html: 1 });
    expect(posts[2]).not.toHaveProperty('container');
    expect(posts[2]).not.toHaveProperty('images');
    expect(posts.every((post) => !('description' in post) && !('category' in post))).toBe(true);
    // The article reader's list and the feed's posts are the same array, so a change to one shows
    // in the other.
    expect(publication.navArticles.get(6004)).toBe(posts);

    // The feed was stored under the number 6004 and is found under the string "6004". This and the
    // lookup below must be answered from the store, as the log check at the end allows one request
    // in all.
    expect(await loadFeed(publication, '6004')).toBe(feed);
    const fromCache = await firstCall<[unknown]>((callback) =>
      publication.getExistingDestinationFeed(6004, callback),
    );
    expect(fromCache).toEqual([feed]);
    expect(await asked('destinations.php')).toEqual([get('destinations.php', 'id=6004&out=json')]);
  });

  it('asks inside the collection with its id first', async () => {
    AppConstants.COLLECTION_ID = 4001;
    await loadFeed(createViewerModel().publication, 6004);
    expect(await asked('destinations.php')).toEqual([
      get('destinations.php', 'collection_id=4001&id=6004&out=json'),
    ]);
  });

  it('answers a feed without posts after a failure and null for an unreadable reply, keeping neither', async () => {
    const { publication } = createViewerModel();
    await sample.fail({ status: 502, path: '/publication/destinations.php' });
    expect(await loadFeed(publication, 6004)).toEqual({ posts: null, title: '' });
    await sample.fail({ status: 200, path: '/publication/destinations.php' });
    expect(await loadFeed(publication, 6004)).toBeNull();
    expect((await loadFeed(publication, 6004))?.title).toBe('Harbour Blog');
    expect(await asked('destinations.php')).toHaveLength(3);
  });
});

describe('loadTopicData and getPersonalArticles against the sample service', () => {
  it('keeps a topic with articles under its publication, entities and classes, whatever its title', async () => {
    const { publication } = createViewerModel();
    const load = (title: string) =>
      firstCall<[ArticleRecord[], unknown[], unknown]>((callback) =>
        publication.loadTopicData(1001, title, ['Sailing', 'Regattas'], ['Sport'], callback),
      );
    const [articles, containers, href] = await load('Sailing');
    // map makes a new array, so sorting here leaves the kept list, compared by identity below, in
    // its own order.
    expect(articles.map((article) => article.article_id).sort()).toEqual(['7002', '7101', '8003']);
    expect(containers).toEqual([{ title: 'Features' }]);
    expect(href).toBe('/sample-magazine/topics/sailing');
    // Topic articles are filed under -23, the id of the topic entry the viewer adds to the
    // destinations.
    expect(publication.navArticles.get(-23)).toBe(articles);
    // The title goes into the request but not into the key, so a second title with the same
    // entities and classes gets the stored array and sends nothing.
    expect((await load('Another title'))[0]).toBe(articles);
    expect(await asked('subject.php')).toEqual([
      get('subject.php', 'p=1001&title=Sailing&ent[]=Sailing&ent[]=Regattas&class[]=Sport&out=json'),
    ]);
  });

  it('answers nothing for a failed topic request and asks again; a collection asks with "b"', async () => {
    const { publication } = createViewerModel();
    AppConstants.COLLECTION_ID = 4001;
    await sample.fail({ status: 500, path: '/publication/subject.php' });
    const load = () =>
      firstCall((callback) => publication.loadTopicData(1001, null, ['Sailing'], [], callback));
    // An empty argument list: after a failure the callback runs without any arguments, not with
    // empty lists. A caller must cope with undefined articles.
    expect(await load()).toEqual([]);
    expect((await load())[0]).toHaveLength(3);
    // A null title and an empty class list leave no parameter behind, and "b" with the collection
    // id takes the place of "p".
    expect(await asked('subject.php')).toEqual([
      get('subject.php', 'b=4001&ent[]=Sailing&out=json'),
      get('subject.php', 'b=4001&ent[]=Sailing&out=json'),
    ]);
  });

  // getTopicArticles goes further than loadTopicData: it numbers the articles from 0 and replaces
  // the proxy's current options with the ones passed in.
  it('numbers a topic’s articles and makes its options the current ones', async () => {
    const { publication } = createViewerModel();
    const [articles] = await firstCall<[ArticleRecord[]]>((callback) =>
      publication.getTopicArticles(1001, 'Sailing', ['Sailing'], [], { referer: 'topic' }, callback),
    );
    expect(articles.map((article) => article.index)).toEqual([0, 1, 2]);
    expect(publication.options).toEqual({ referer: 'topic' });
  });

  it('keeps the reader’s picks until a caller asks for fresh ones', async () => {
    const { publication } = createViewerModel();
    const load = (options: Record<string, unknown>) =>
      firstCall<[ArticleRecord[], unknown[]]>((callback) =>
        publication.getPersonalArticles(options, callback),
      );
    const [articles, containers] = await load({ destination_id: 6006 });
    expect(articles.map((article) => article.article_id)).toEqual(['8010', '7003']);
    expect(containers).toEqual([{ title: 'Travel' }]);
    // The picks are filed under the destination id of the options; the lookup uses a string
    // although the id was given as a number.
    expect(publication.navArticles.get('6006')).toBe(articles);
    expect((await load({}))[0]).toBe(articles);
    await load({ shouldClearPersonalCache: true });
    // Three loads make two requests, since the one with empty options is served from the kept
    // picks. The query starts with "&" because nothing stands before "u" outside preview; in
    // preview "pre=1&" comes in front, which gives the double "&" of the next test.
    expect(await asked('dynamo.php')).toEqual([
      get('dynamo.php', '&u=5f3a9c2e7b1d4a60&p=1001'),
      get('dynamo.php', '&u=5f3a9c2e7b1d4a60&p=1001'),
    ]);
  });

  it('asks with two "&" in a row in preview, and for nobody without a session', async () => {
    const { publication } = createViewerModel();
    AppConstants.PREVIEW_ISSUE = true;
    await firstCall((callback) => publication.getPersonalArticles({}, callback));
    expect(await asked('dynamo.php')).toEqual([get('dynamo.php', 'pre=1&&u=5f3a9c2e7b1d4a60&p=1001')]);

    // The picks of the first load are still kept, so the clearing option is needed to get past
    // them. With no session value there is nobody to ask for: the caller gets two empty lists, the
    // kept picks are gone and the request count stays at one.
    AppConstants.ApplicationSessionCollection = { uniqueness: undefined };
    expect(
      await firstCall((callback) =>
        publication.getPersonalArticles({ shouldClearPersonalCache: 1 }, callback),
      ),
    ).toEqual([[], []]);
    expect(publication.personalData).toBeUndefined();
    expect(await asked('dynamo.php')).toHaveLength(1);
  });
});

describe('loadCollectionData against the sample service', () => {
  it('keeps the collection’s members for the page’s life and names its first publication', async () => {
    const { publication } = createViewerModel();
    // The method returns a promise as well as calling back; void drops the promise because this
    // call is observed through its callback.
    const [entries] = await firstCall<[unknown]>(
      (callback) => void publication.loadCollectionData(4001, AppConstants.DOMAIN, callback),
    );
    expect(entries).toEqual([
      expect.objectContaining({ magazine_id: '1001', magazine_name: 'Sample Magazine' }),
    ]);
    // Loading the collection also writes these two constants, as the strings the service sent.
    expect([AppConstants.BOOKSHELF_PUBLICATION_ID, AppConstants.BOOKSHELF_LATEST_ISSUE_ID]).toEqual([
      '1001',
      '2002',
    ]);
    await expect(publication.loadCollectionData(4001, AppConstants.DOMAIN)).resolves.toBe(entries);
    expect(await asked('bookshelf.php')).toEqual([get('bookshelf.php', 'id=4001&out=json')]);
  });

  // A failure is reported twice, through the callback with undefined and through a rejected
  // promise, so a caller that uses the callback must still handle the rejection.
  it('rejects after a failed request, calling back with nothing, and asks again next time', async () => {
    const { publication } = createViewerModel();
    await sample.fail({ status: 500, path: '/publication/bookshelf.php' });
    const callback = vi.fn();
    await expect(publication.loadCollectionData(4001, AppConstants.DOMAIN, callback)).rejects.toBeInstanceOf(
      Error,
    );
    expect(callback).toHaveBeenCalledWith(undefined);
    await expect(publication.loadCollectionData(4001, AppConstants.DOMAIN)).resolves.toHaveLength(1);
  });

  it('gives the shelf destination of a collection its publications as sections', async () => {
    // Set before the menu data is asked for, because both the destination list and the shelf's
    // content are chosen by this id.
    AppConstants.COLLECTION_ID = 4001;
    const { containers } = await createViewerModel().publication.getNavMenuData();
    expect(containers[6101]).toEqual([
      { title: 'Sample Magazine', order: '0', issue_id: '2002', magazine_id: '1001' },
    ]);
  });
});

describe('the navigation and footer data against the sample service', () => {
  it('gathers the issue, the sections of every destination and the issue’s advertisers', async () => {
    const { publication } = createViewerModel();
    const nav = await publication.getNavMenuData({ instant: true, noFocus: false });
    expect(nav).toMatchObject({ issueId: 2001, instant: true, tabs: [], disableAdvertisers: false });
    // toMatchObject ignores extra fields, so the absence of the false option needs its own check.
    expect(nav).not.toHaveProperty('noFocus');
    expect(nav.issue[2001]).toMatchObject({ issueName: 'Spring 2025' });
    expect(idsOf(nav.destinations)).toEqual(SORTED_IDS);
    // A channel without section names (6003) has an empty list, whereas the feed 6004, not read
    // yet, has no key at all. The tabs of 6001 keep the service's values as text.
    expect(nav.containers).toEqual({
      6001: [
        { title: 'Adverts', page: '2', order: '1' },
        { title: 'Features', page: '2', order: '2' },
        { title: 'Travel', page: '6', order: '3' },
        { title: 'Back Matter', page: '10', order: '4' },
      ],
      6002: [{ title: 'Features' }, { title: 'Travel' }],
      6003: [],
      6011: [{ title: 'Travel' }],
      6007: [{ title: 'Harbour Outfitters' }, { title: 'Lantern Books' }, { title: 'Quayside Coffee' }],
    });
    const entries = nav.advertisers[2001];
    // The sources are joined in a fixed order, whichever answers first: articles, channels, pages.
    // An advertiser found through several sources appears once for each, so seven entries here
    // stand behind the three names under 6007.
    expect(entries.map((entry) => [entry.name, entry.destination.destination_type])).toEqual([
      ['Harbour Outfitters', 'articles'],
      ['Lantern Books', 'articles'],
      ['Quayside Coffee', 'channel'],
      ['Lantern Books', 'channel'],
      ['Harbour Outfitters', 'replica'],
      ['Lantern Books', 'replica'],
      ['Quayside Coffee', 'replica'],
    ]);
    // The date comes from the article's modified_date and the time from its modified field, whose
    // first blank is turned into "T".
    expect(entries[0]).toMatchObject({
      publish_date: '2025-02-22',
      publish_date_time: '2025-02-22T08:00:00',
    });
    // A page advertiser takes the issue's own publish date. Each link's page number has been
    // exchanged for the page record it refers to.
    expect(entries[4]).toMatchObject({ issue_id: 2001, publish_date: '2025-03-01' });
    expect(entries[4].links).toEqual([
      expect.objectContaining({ ad_id: '9101', page: expect.objectContaining({ sequential_page: '3' }) }),
      expect.objectContaining({ ad_id: '9102', page: expect.objectContaining({ sequential_page: '9' }) }),
    ]);
    // Quayside Coffee has no links on this issue's pages, so it gets no issue id and no issue
    // date, yet it stays in the list.
    expect(entries[6]).not.toHaveProperty('issue_id');
    // The number 2001, not text, shows that the current issue's id was put on the articles
    // destination's record.
    expect(nav.destinations.find((destination) => destination.id === '6002')?.channel_id).toBe(2001);
    expect(AppConstants.HOME_ARTICLE).toEqual({ article_id: '8001', destination_id: '6003' });
  });

  it('shows a feed’s sections only once it has been read: its categories in character-code order', async () => {
    const { publication } = createViewerModel();
    expect((await publication.getNavMenuData()).containers).not.toHaveProperty('6004');
    await firstCall((callback) => publication.loadDestinationFeed(6004, callback));
    // The order ignores case: "boats" precedes "Events" since "b" sorts before "e", although a
    // capital "E" (69) has a lower character code than "b" (98).
    expect((await publication.getNavMenuData()).containers[6004]).toEqual([
      { title: 'boats' },
      { title: 'Events' },
    ]);
    // One request for the list and one for the feed; the second menu build reuses both.
    expect(await asked('destinations.php')).toHaveLength(2);
  });

  it('orders the advertiser names by date, page and name when the issue asks for it', async () => {
    const { publication } = createViewerModel();
    // Read when the sections are built, so it must be set first. Harbour Outfitters' latest date
    // is the issue's 2025-03-01, which beats its article's 2025-02-22. Lantern Books shares that
    // date, so the two fall back to name order.
    AppConstants.ADVERTISER_SORT = 'date_page_alpha';
    const { containers } = await publication.getNavMenuData();
    // Harbour Outfitters and Lantern Books have ads on the pages of 1 March; Quayside Coffee only a
    // sponsored channel article of January.
    expect(containers[6007].map((section) => section.title)).toEqual([
      'Harbour Outfitters',
      'Lantern Books',
      'Quayside Coffee',
    ]);
  });

  it('cuts every destination’s entries into footer pages of 50 and moves the social links to icons', async () => {
    const { publication } = createViewerModel();
    const footer = await publication.getFooterNavData();
    const byId = Object.fromEntries(footer.destinations.map((destination) => [destination.id, destination]));
    // Gives the size of each footer page of a destination, so a result of [] means no pages rather
    // than one empty page.
    const pages = (id: string) => (byId[id].subItems as FooterEntry[][]).map((chunk) => chunk.length);

    // The channel's 120 articles fill two pages of 50 and leave 20; it has no sections that would
    // add entries. The replica, 6001, has tabs in the menu but gets no footer pages.
    expect(pages('6003')).toEqual([50, 50, 20]);
    expect(pages('6001')).toEqual([]);
    const contents = (byId['6002'].subItems as FooterEntry[][])[0];
    // Section entries come before the article entries, and both count towards the same pages.
    expect(contents.map((entry) => entry.title)).toEqual([
      'Features',
      'Travel',
      'Cover Story: The Lighthouse',
      'Online Extra: Harbour Map',
      'Editor’s Letter',
    ]);
    expect(contents[0]).toMatchObject({
      type: 'section',
      articles: [{ article_id: '7001' }, { article_id: '7006' }, { article_id: '7002' }],
    });
    const advertisers = (byId['6007'].subItems as FooterEntry[][])[0];
    // One entry for each name, holding its sponsored articles marked with the kind of source they
    // came from. Harbour Outfitters was also found on the issue's pages, but that entry has no
    // article and does not show up here.
    expect(
      advertisers.map((entry) => [
        entry.title,
        (entry.articles as ArticleRecord[]).map((a) => a.advertiser_type),
      ]),
    ).toEqual([
      ['Harbour Outfitters', ['articles']],
      ['Lantern Books', ['articles', 'channel']],
      ['Quayside Coffee', ['channel']],
    ]);

    expect(footer.socialIcons.map((icon) => [icon.destination_name, icon.title])).toEqual([
      ['InstagramLink', 'Instagram'],
      ['FacebookLink', 'Facebook'],
      ['TwitterLink', '@SampleMag'],
      ['TwitterLink', '@SampleHarbour'],
      ['YouTubeLink', 'YouTube'],
    ]);
    // The icons are taken out of the list, not copied, while a plain publisher link stays among
    // the destinations.
    expect(footer.destinations.some((destination) => destination.destination_name === 'TwitterLink')).toBe(
      false,
    );
    expect(footer.destinations.map((destination) => destination.destination_name)).toContain('publisherLink');
  });

  it('still appear when one request never answers, once its time limit has passed', async () => {
    const { publication } = createViewerModel();
    // Loaded ahead so that the menu build finds the list in place and goes straight to the
    // requests that will hang.
    await publication.loadDestinations(1001);
    // The sections and the advertisers each gather the issue's advertisers.
    await sample.fail({ action: 'hang', path: '/publication/resource.php', count: 2 });
    // Just these two functions are replaced; the traffic with the sample service goes on in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const settled = vi.fn();
      void publication.getNavMenuData().then(settled);
      // Waits until both hanging requests have reached the service, so both time limits are
      // running before the clock moves. Each turn awaits a log request, which lets other work
      // proceed in between.
      while ((await asked('resource.php')).length < 2);
      await vi.advanceTimersByTimeAsync(JOIN_PART_TIME_LIMIT_MS);
      // Running out of time does not end the build: the page advertisers, for one, still load the
      // issue's pages afterwards, over real requests.
      await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
      const nav = settled.mock.calls[0][0];
      expect(nav.containers[6002]).toEqual([{ title: 'Features' }, { title: 'Travel' }]);
      // The timed-out request counts as an empty advertiser list, so the pages bring no entries
      // while the other sources keep theirs.
      expect(
        nav.advertisers[2001].map((entry: AdvertiserEntry) => entry.destination.destination_type),
      ).not.toContain('replica');
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait on timers that
      // never fire.
      vi.useRealTimers();
    }
  });

  it('keeps the footer data of the issue until the issue changes or a caller forces a new one', async () => {
    const { publication } = createViewerModel();
    const first = await publication.getFooterNavData();
    expect(await publication.getFooterNavData()).toBe(first);
    const forced = await publication.getFooterNavData(true);
    expect(forced).not.toBe(first);
    // No force is passed after this change: the new issue id alone must make the kept footer data
    // unusable.
    AppConstants.ISSUE_ID = 2002;
    expect((await publication.getFooterNavData()).issueId).toBe(2002);
  });
});
