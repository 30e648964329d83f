// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { resetOnlineProbe } from '../../services/device/online';
import { usePageDocument } from './pageDocument.testing';
import { createViewerModel } from './sampleService.testing';
import { isElement } from './serverDocument';
import { answerWith, onlyCall, serverReplies } from '../../../test-kit/serverReplies';
import type { Reply } from '../../../test-kit/serverReplies';

// Whatever the service answers, the publication, issue, contents and destination loaders end in their
// result, or their empty result, once, and never throw: replies are near misses of each document
// (members missing, other types, one element instead of a list), other JSON, other texts and HTTP
// errors.

usePageDocument();

/**
 * Member names from the publication, issue, contents, destination and feed documents together, so
 * one set of generators can serve all the loaders below.
 */
const VOCABULARY = [
  '@attributes',
  'archive',
  'issue',
  'issueid',
  'languages',
  'footer_markdown',
  'page',
  'left',
  'right',
  'tab',
  'sequential_page',
  'internal_page_no',
  'rightToLeft',
  'contents',
  'container',
  'content',
  'media',
  'image',
  'title',
  'article_id',
  'order_index',
  'modified',
  'img_960',
  'destinations',
  'destination_type',
  'posts',
  'guid',
  'category',
  'description',
  'href',
] as const;

/**
 * Several of these texts matter to the article records: '1' and 'true' make an article circular,
 * '03' equals page 3 as a number, and the date with a space is the form localTimeForm rewrites.
 */
const { leaf, shaped, oneOrMany, element, replies } = serverReplies(VOCABULARY, [
  '1',
  '0',
  'true',
  '2001',
  '03',
  '2025-01-01 10:00:00',
  '',
]);

/**
 * Page, order_index and modified steer compareArticles, and img_960 is what the small image is
 * derived from, so odd values here reach both the sort and the extending of a record.
 */
const article = element(
  { article_id: leaf, page: leaf, order_index: leaf, modified: leaf, img_960: leaf },
  {
    media: shaped({ image: oneOrMany(element({ id: leaf })) }),
  },
);
/**
 * Articles occur both inside sections and loose, covering the two passes of readContents. The
 * issue, topic and personal list tests share these replies.
 */
const contentsReplies = replies(
  shaped({
    contents: shaped({
      container: oneOrMany(element({ title: leaf }, { content: oneOrMany(article) })),
      content: oneOrMany(article),
    }),
    href: leaf,
  }),
);
const archiveReplies = replies(
  shaped({
    archive: element(
      { name: leaf, zoom_factor: leaf, cookie_url: leaf },
      {
        issue: oneOrMany(element({ issueid: leaf })),
        languages: oneOrMany(element({ iso: leaf })),
        footer_markdown: leaf,
      },
    ),
  }),
);
const globalsReplies = replies(
  shaped({
    issue: element(
      { magazineid: leaf, rightToLeft: leaf },
      {
        left: element({ sequential_page: leaf }),
        page: oneOrMany(element({ sequential_page: leaf })),
        tab: oneOrMany(element({ title: leaf, internal_page_no: leaf })),
      },
    ),
  }),
);
/**
 * Destinations are described as plain shapes, with their fields directly on the record instead of
 * in a separate set of attributes.
 */
const destinationReplies = replies(
  shaped({ destinations: oneOrMany(shaped({ id: leaf, destination_type: leaf, order_index: leaf })) }),
);
/**
 * fc.array can also produce an empty list, so a feed without posts is among the cases.
 */
const feedReplies = replies(
  shaped({
    title: leaf,
    posts: fc.array(shaped({ guid: leaf, category: leaf, description: leaf, image: leaf })),
  }),
);

/**
 * An empty array passes as well, because every holds when there is nothing to test; the empty
 * results of the loaders therefore count as record lists.
 */
const isRecordList = (value: unknown) => Array.isArray(value) && value.every(isElement);

const RUNS = { numRuns: 120 };
/**
 * loadIssueArticleData loads the issue's pages before it asks for the contents. This good first
 * reply lets the generated one go to the contents request.
 */
const GLOBALS_OK: Reply = {
  status: 200,
  text: JSON.stringify({ issue: { '@attributes': { magazineid: '1' } } }),
};

// This runs before each test, not before each of a property's 120 runs, so whatever must be fresh
// for a single reply is created inside the property.
beforeEach(() => {
  resetOnlineProbe();
  AppConstants.DOMAIN = 'https://pub.example';
  AppConstants.ApplicationSessionCollection = { uniqueness: 'known' };
});

describe('loaders given any reply', () => {
  it('loadPublicationData answers a list of records or nothing, and an attribute record', async () => {
    // The assertion returns a promise that has to be awaited; otherwise the test would end before
    // the runs do and a failing reply would go unnoticed.
    await fc.assert(
      fc.asyncProperty(archiveReplies, async (reply) => {
        // A new model for each reply keeps the lists stored by an earlier run from affecting this
        // one.
        const { publication } = createViewerModel();
        answerWith(reply);
        const [issues, attributes] = await onlyCall((record) =>
          publication.loadPublicationData(1001, undefined, AppConstants.DOMAIN, record),
        );
        expect(issues === undefined || isRecordList(issues)).toBe(true);
        expect(isElement(attributes)).toBe(true);
        // A reply with an error status must leave no issues behind in the model.
        if (reply.status !== 200) expect(publication.issues.size).toBe(0);
      }),
      RUNS,
    );
  });

  it('loadIssuePages answers a list of page records and keeps only readable issues', async () => {
    await fc.assert(
      fc.asyncProperty(globalsReplies, async (reply) => {
        const { publication } = createViewerModel();
        answerWith(reply);
        // The skipped second argument is the publication id, which this test does not check.
        const [pages, , issueData] = await onlyCall((record) =>
          publication.loadIssuePages(2001, AppConstants.DOMAIN, record),
        );
        expect(isRecordList(pages)).toBe(true);
        // Issue data is either a record or an empty array; an array with entries would fail here.
        expect(isElement(issueData) || (Array.isArray(issueData) && issueData.length === 0)).toBe(true);
        // An issue that was not kept has nothing to check. For one that was, tabs must be a list
        // of records even when the reply held a single tab or none.
        if (publication.issueData.has(2001))
          expect(isRecordList(publication.issueData.get(2001)?.tabs)).toBe(true);
      }),
      RUNS,
    );
  });

  it('loadIssueArticleData answers record lists, or nulls for a failed request', async () => {
    await fc.assert(
      fc.asyncProperty(contentsReplies, async (reply) => {
        // The article lists are kept per issue, so with a shared model a readable reply would
        // answer the later runs from the store and their replies would go untested.
        const { publication } = createViewerModel();
        answerWith(GLOBALS_OK, reply);
        // Empty options name no destination and no unlisted article, so a readable result would be
        // stored in publication.articles, the map checked below.
        const [articles, containers, failure] = await onlyCall((record) =>
          publication.loadIssueArticleData(2001, {}, record),
        );
        // A missing document is an issue without contents.
        if (reply.status !== 200 && reply.status !== 404) {
          // A status of 500, for example, gives null for both lists and a failure of status 500
          // with the reason 'status'.
          expect([articles, containers, failure]).toEqual([
            null,
            null,
            { status: reply.status, reason: 'status' },
          ]);
          // A failed request is not stored, so a later call can ask the service again.
          expect(publication.articles.size).toBe(0);
          return;
        }
        // This covers 404 and any 200 reply, including one that is no contents document: they end
        // in lists, possibly empty, and not in nulls.
        expect(isRecordList(articles) && isRecordList(containers)).toBe(true);
      }),
      RUNS,
    );
  });

  it('loadTopicData and getPersonalArticles answer once, with lists or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(contentsReplies, async (reply) => {
        const { publication } = createViewerModel();
        answerWith(reply);
        const [topicArticles] = await onlyCall((record) =>
          publication.loadTopicData(1, 'T', ['e'], [], record),
        );
        // The topic loader may answer undefined in place of a list, while the personal articles
        // below must come as two lists.
        expect(topicArticles === undefined || isRecordList(topicArticles)).toBe(true);
        const [personal, sections] = await onlyCall((record) => publication.getPersonalArticles({}, record));
        expect(isRecordList(personal) && isRecordList(sections)).toBe(true);
      }),
      RUNS,
    );
  });

  it('loadDestinations always resolves a list of records; loadDestinationFeed a record or null', async () => {
    await fc.assert(
      fc.asyncProperty(destinationReplies, feedReplies, async (list, feed) => {
        const { publication } = createViewerModel();
        answerWith(list);
        // This loader returns a promise and takes no callback, so a rejection would fail the run
        // at the await.
        expect(isRecordList(await publication.loadDestinations(1001))).toBe(true);
        // The feed's reply is set after the list has been awaited, so the first request cannot
        // take it.
        answerWith(feed);
        const [answer] = await onlyCall((record) => publication.loadDestinationFeed(5, record));
        expect(answer === null || isElement(answer)).toBe(true);
        const posts = (answer as { posts?: unknown } | null)?.posts;
        // A feed record may lack posts or hold another type there; when posts is an array, its
        // entries must be records.
        if (Array.isArray(posts)) expect(isRecordList(posts)).toBe(true);
      }),
      RUNS,
    );
  });
});
