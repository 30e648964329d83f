// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import { createViewerModel, publicationGet, useSampleService } from '../documents/sampleService.testing';
import type { ServerRecord } from '../documents/serverDocument';

// The lists of the contents view against the sample service: an issue's contents, the destinations of
// magazine 1001 (channel 6003 "Harbour News", feed 6004, topic 6005 "Sailing", personal 6006,
// advertisers 6007), and the advertisers of the current issue.

const sample = useSampleService();

const get = publicationGet;
const CONTENTS_KEYS = 'text=1&markdown=1&html=1&quay_only=1&out=json';

/**
 * Asks the sample service anew at each call, so a test has to wait for the load it started before
 * it reads the requests.
 */
const asked = () => sample.documents();
/**
 * Ids are turned into text so that numeric and text ids compare alike. A body whose list is null
 * throws here, so a missing list fails the test instead of passing as empty.
 */
const ids = (list: unknown) => (list as ServerRecord[]).map((record) => String(record.article_id));

beforeEach(() => {
  AppConstants.ApplicationSessionCollection = { uniqueness: '5f3a9c2e7b1d4a60' };
  // `loadContentsData` asks for the destinations of this setting, while the publication it loads
  // comes from the issue's pages. `loadFeedsData` takes both from here, so it has to be set before
  // either one starts.
  AppConstants.PUBLICATION_ID = 1001;
});

/**
 * One start method for each type that `loadFeedsData` hands to `openDefaultContents`: articles,
 * channel and feed. They are replaced by spies, so a fallback is recorded without a real view
 * being started.
 */
const VIEW_STARTS = ['startContentsBrowser', 'startChannelBrowser', 'startFeedBrowser'] as const;

function contentsModel() {
  const model = createViewerModel();
  const starts = Object.fromEntries(VIEW_STARTS.map((name) => [name, vi.fn()]));
  Object.assign(model.facade, starts);
  // Both names go to one recorder because the personal list sends its contents first and the
  // destinations after; a single list of arrivals keeps that order visible.
  const recorder = new RecordingMediator('contents', [
    NotificationNames.CONTENTS_DATA_LOADED,
    NotificationNames.TOPNAV_DATA_LOADED,
  ]);
  model.facade.registerMediator(recorder);
  // Waits until a contents notification is among the arrivals, then returns the body of the first
  // arrival. That is the right one only while nothing is sent before the contents, as holds for
  // the loaders used here.
  const contents = async () => {
    await vi.waitFor(() =>
      expect(recorder.received.map(({ name }) => name)).toContain(NotificationNames.CONTENTS_DATA_LOADED),
    );
    return recorder.received[0].body as Record<string, unknown>;
  };
  return { ...model, starts, recorder, contents };
}

describe('loadContentsData', () => {
  // `clear` is true just when the offset reads as 0, so no offset gives true and 20 gives false.
  // The `articles` request also swaps the 7 issues for an empty list, as the view already has them
  // from its first load.
  it.each([
    { request: 'a first load', options: {}, issues: 7, clear: true },
    { request: '"articles" at 20', options: { loaddata: 'articles', offset: 20 }, issues: 0, clear: false },
  ])('sends the issue’s contents for $request', async ({ options, issues, clear }) => {
    const { publication, contents } = contentsModel();
    publication.loadContentsData(2001, {
      ...options,
      page: 6,
      focusFirstArticle: true,
      articleId: 7003,
      container: 'Travel',
      referer: 'toc',
      eventSource: 'contentsBrowser',
    });
    const body = await contents();
    // The two ids differ in type on purpose: `issueId` is the number the caller passed, while
    // `publicationId` is the text id from the loaded attributes. `title` is that of the
    // destination whose type is `articles`, and `subscriptionData` stays null unless
    // `DOWNLOADABLE` is set.
    expect(body).toMatchObject({
      issueId: 2001,
      publicationId: '1001',
      publicationName: 'Sample Magazine',
      page: 6,
      clear,
      focusFirstArticle: true,
      articleId: 7003,
      subscriptionData: null,
      type: 'articles',
      destination_type: 'articles',
      icon_character: 'i',
      icon: `${sample.origin}/sample-assets/1001/logos/logo.png`,
      container: 'Travel',
      referer: 'toc',
      eventSource: 'contentsBrowser',
      title: 'Contents',
    });
    expect(body.issues).toHaveLength(issues);
    // Nine articles in both cases: the loader passes empty options to `loadIssueArticleData`, so
    // an offset of 20 changes `clear` but does not cut the list.
    expect(ids(body.originalArticles)).toHaveLength(9);
    // The loader writes these two to the proxy before its first wait. The page in the body comes
    // from the request context taken right after that.
    expect(publication).toMatchObject({ issueId: 2001, pageNumber: 6 });
    // Each step is awaited before the next begins, so the order is fixed: pages, publication data,
    // destinations, articles. The exact comparison also shows that no subscription request was
    // made.
    expect(await asked()).toEqual([
      get('globals.php', 'id_issue=-2001&full=1&out=json'),
      get('archive.php', 'id_publication=1001&out=json'),
      get('destinations.php', 'm=1001&out=json'),
      get('contents.php', `id_issue=2001&${CONTENTS_KEYS}`),
    ]);
  });

  it('asks for the reader’s subscriptions last while issues can be kept offline', async () => {
    const { publication, contents } = contentsModel();
    // The loader reads this flag only after the articles have arrived, which is why the
    // subscription request comes last.
    AppConstants.DOWNLOADABLE = true;
    publication.loadContentsData(2002);
    expect((await contents()).subscriptionData).toMatchObject({ subscriptions: { 2003: {} }, readers: {} });
    expect((await asked()).at(-1)).toEqual(
      get('iLogin_pub.php', 'id_publication=1001&read_id=cookie&out=json'),
    );
  });
});

describe('loadFeedsData', () => {
  // The id in the options may be text or a number, but the body carries the destination's own:
  // 6004 goes in and '6004' comes out. A channel takes its issue id from `channel_id`, here
  // '2101', and a feed uses 0. For the topic, the body's title is the request's "On the water",
  // while the header shows the destination's "Sailing".
  it.each([
    {
      kind: 'a channel',
      options: { type: 'channel', destination_id: '6003' },
      fields: {
        issueId: '2101',
        type: 'channel',
        destination_id: '6003',
        destination_name: 'harbourNews',
        icon_character: 'c',
        title: null,
      },
      header: { issue_name: 'Harbour News', translation_key: 'DESTINATION_CHANNEL', issueid: '2101' },
      articles: 120,
    },
    {
      kind: 'a Vimeo feed',
      options: { type: 'feed', destination_id: 6004, destination_name: 'VimeoFeed' },
      fields: { issueId: 0, type: 'feed', destination_id: '6004', icon_character: 'f' },
      header: { issue_name: 'Harbour Blog', translation_key: 'DESTINATION_FEED_VIMEO', issueid: 0 },
      articles: 5,
    },
    {
      kind: 'a topic',
      options: { type: 'topic', destination_id: 6005, title: 'On the water', topicTitle: 'Sailing' },
      fields: {
        type: 'topic',
        title: 'On the water',
        topicTitle: 'Sailing',
        entities: ['Sailing', 'Regattas'],
        classes: ['Sport'],
      },
      header: { issue_name: 'Sailing', translation_key: 'DESTINATION_TOPIC' },
      articles: 3,
    },
  ])('sends $kind with one header', async ({ options, fields, header, articles }) => {
    const { publication, contents } = contentsModel();
    publication.loadFeedsData({ ...options, container: 'box', referer: 'menu', eventSource: 'navigation' });
    const body = await contents();
    expect(body).toMatchObject({
      ...fields,
      publicationName: 'Sample Magazine',
      clear: true,
      icon: `${sample.origin}/sample-assets/1001/logos/logo.png`,
      container: 'box',
      referer: 'menu',
      eventSource: 'navigation',
    });
    // The whole list is compared, so a second header or an extra field with a value fails. This is
    // what keeps `issueid` out of a topic's header.
    expect(body.issues).toEqual([{ active: 1, deleted: 0, rightToLeft: false, ...header }]);
    expect(body.originalArticles).toHaveLength(articles);
  });

  it.each([
    ['one entity and one class', { ENTITIES: ['Sailing'], CLASSES: ['Sport'] }, 'Sailing, Sport'],
    ['neither', { ENTITIES: [], CLASSES: [] }, 'Topic'],
  ])('names an untitled topic by %s', async (_case, terms, name) => {
    const { publication, contents } = contentsModel();
    // Entities come before classes, joined by a comma: ['Sailing'] and ['Sport'] give "Sailing,
    // Sport". With both lists empty the joined text is empty too, and the name falls back to
    // "Topic".
    AppConstants.TOPICDATA = { TITLE: '', ...terms };
    publication.loadFeedsData({ type: 'topic', destination_id: -23 });
    expect(((await contents()).issues as ServerRecord[])[0]).toMatchObject({ issue_name: name });
  });

  it('sends the reader’s picks fresh after the media deck, then the destination list', async () => {
    const { publication, contents, recorder } = contentsModel();
    // The loader copies the flag into the options of the personal request and resets it before
    // asking, so one opened article causes one fresh load. The stale entry set below must
    // therefore not show up among the ids.
    AppConstants.shouldClearPersonalCache = true;
    publication.personalData = { articles: [{ article_id: 'stale' }], containers: [] };
    // No destination id is given, so the loader falls back to the destination of type `personal`,
    // which supplies the id '6006' in the body.
    publication.loadFeedsData({ type: 'personal' });
    const body = await contents();
    expect(body).toMatchObject({
      issueId: 0,
      type: 'personal',
      destination_type: 'personal',
      destination_id: '6006',
      destination_name: 'personal',
      icon_character: '9',
      title: null,
    });
    expect(body.issues).toEqual([expect.objectContaining({ issue_name: 'For You', issueid: 0 })]);
    expect(ids(body.originalArticles).sort()).toEqual(['7003', '8010']);
    expect(AppConstants.shouldClearPersonalCache).toBe(false);
    // The destinations are loaded once more after the contents have gone out, so the second
    // notification arrives later and needs its own wait.
    await vi.waitFor(() => expect(recorder.received).toHaveLength(2));
    expect(recorder.received[1]).toMatchObject({ name: NotificationNames.TOPNAV_DATA_LOADED });
    // Compared by identity: the notification hands out the proxy's own list, not a copy, so a
    // receiver that changes it changes the proxy's data.
    expect(recorder.received[1].body).toBe(publication.destinations);
  });

  it('names the reader’s picks in the locale where the collection has no personal destination', async () => {
    const { publication, contents } = contentsModel();
    AppConstants.COLLECTION_ID = 4001;
    AppConstants.LOCALE_OBJECT = { locale: 'en-us', elements: { DESTINATION_PERSONAL: 'Personalized' } };
    // Id 6006 is not in this collection's list, yet the type `personal` keeps the loader from
    // opening the default contents. The id then becomes null, the name comes from the locale and
    // the icon falls back to '9'.
    publication.loadFeedsData({ type: 'personal', destination_id: 6006 });
    expect(await contents()).toMatchObject({
      destination_id: null,
      destination_name: 'Personalized',
      icon_character: '9',
      issues: [expect.objectContaining({ issue_name: null, translation_key: 'DESTINATION_PERSONAL' })],
    });
    // The session's `uniqueness` from the setup is sent as `u` and the collection id as `b`.
    expect((await asked()).find((entry) => entry.path === '/publication/dynamo.php')?.rawQuery).toBe(
      '&u=5f3a9c2e7b1d4a60&b=4001',
    );
  });

  it('opens the first contents destination’s issue for a channel that is not there', async () => {
    const { publication, starts, recorder } = contentsModel();
    publication.loadFeedsData({ type: 'channel', destination_id: 9999 });
    // The fallback sends no contents notification, so the test waits for the start method instead.
    await vi.waitFor(() => expect(starts.startContentsBrowser).toHaveBeenCalledWith({ issueId: '2002' }));
    expect(recorder.received).toEqual([]);
  });

  it('sends nothing for a destination the contents view does not show', async () => {
    const { publication, recorder } = contentsModel();
    publication.loadFeedsData({ type: 'archive', destination_id: 6008 });
    // The archive request belongs to the publication data, the last thing loaded before the loader
    // chooses by type. Type `archive` matches none of the branches, so the load ends there.
    await vi.waitFor(async () =>
      expect((await asked()).map((entry) => entry.path)).toContain('/publication/archive.php'),
    );
    // An absent notification cannot be waited for, so a short pause gives a wrongly sent one time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.received).toEqual([]);
  });
});

describe('loadAdvertisersArticlesData', () => {
  it('lists each advertiser’s sponsored articles and the ads their articles do not repeat', async () => {
    const { publication } = createViewerModel();
    AppConstants.ISSUE_ID = 2001;
    // This loader returns its data instead of sending it, so no recorder is needed.
    const data = await publication.loadAdvertisersArticlesData({ issueId: 2001, referer: 'menu' });
    expect(data).toMatchObject({
      issueId: 2001,
      type: 'advertisers',
      destination_type: 'advertisers',
      destination_id: '6007',
      icon_character: 'T',
      clear: true,
      title: null,
      referer: 'menu',
      issues: [
        expect.objectContaining({
          issue_name: 'Advertisers',
          translation_key: 'DESTINATION_ADVERTISERS',
          issueid: 2001,
        }),
      ],
    });
    // Harbour Outfitters' ad on page 3 repeats its article there; Lantern Books' channel copy of its
    // article repeats it too. Quayside Coffee's channel article has no page and stays.
    expect(ids(data.originalArticles)).toEqual([
      'articles_7006',
      'replica_9102_9',
      'articles_7007',
      'replica_9103_5',
      'channel_8007',
    ]);
    // An ad without an article is shown as an article made from its page: page 9 gives the title
    // '9' and the picture ending in 0009.jpg.
    expect((data.originalArticles as ServerRecord[])[1]).toMatchObject({
      title: '9',
      page: '9',
      advertiser_name: 'Harbour Outfitters',
      images: [expect.objectContaining({ type: 'image', path: expect.stringMatching(/0009\.jpg$/) })],
    });
  });

  it('leaves out an advertiser whose ad stands on a page the issue does not have', async () => {
    const { publication } = createViewerModel();
    AppConstants.ISSUE_ID = 2006;
    const data = await publication.loadAdvertisersArticlesData({ issueId: 2006 });
    const ads = (data.originalArticles as ServerRecord[]).filter(
      (entry) => entry.advertiser_type === 'replica',
    );
    // One ad on each of the 22 pages and the partner's two; none on page 30.
    expect(ads).toHaveLength(24);
    expect(ads.map((entry) => entry.advertiser_name)).not.toContain('Late Listing');
  });

  it('takes the built-in advertisers destination where the list has none', async () => {
    const { publication } = createViewerModel();
    // In collection 4001 the list has no advertisers destination, so the id is the built-in number
    // -9 instead of the service's text '6007', and the header has no name.
    Object.assign(AppConstants, { COLLECTION_ID: 4001, ISSUE_ID: 2001 });
    expect(await publication.loadAdvertisersArticlesData({ issueId: 2001 })).toMatchObject({
      destination_id: -9,
      icon_character: 'T',
      issues: [expect.objectContaining({ issue_name: null })],
    });
  });
});
