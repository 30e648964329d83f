// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';
import { resetOnlineProbe } from '../../services/device/online';
import { grantsAccess, readPreload } from '../session/accessCheck';
import type { PreloadData } from '../session/accessCheck';
import { subscriptionCallURL } from '../session/paywall';
import { createViewerModel } from './sampleService.testing';
import { isElement } from './serverDocument';
import { answerWith, onlyCall, serverReplies } from '../../../test-kit/serverReplies';
import type { Reply } from '../../../test-kit/serverReplies';
import { toolbarOriginalServiceCall, toolbarServiceCall } from '../session/toolFlags';

// Whatever the service answers, each loader ends in its result, or its empty result, and never throws:
// replies here are arbitrary JSON-shaped texts, near misses of each document (members missing, other
// types, one element instead of a list), other texts and HTTP errors.

const VOCABULARY = [
  '@attributes',
  'preload',
  'access',
  'toolbar',
  'items',
  'item',
  'id',
  'enabled',
  'session',
  'textContent',
  'uniqueness',
  'bookmarks',
  'bookmark',
  'advertisers',
  'advertiser',
  'link',
  'title',
  'url',
  'subscriptions',
  'subscription_url',
  'tools',
  'type',
] as const;

/**
 * `leaf` fills the members whose value the tests leave open; ids, types and addresses that steer a
 * loader are listed as constants in the generators below, so that runs reach those branches often.
 */
const { leaf, shaped, oneOrMany, element, replies } = serverReplies(VOCABULARY, [
  '1',
  '0',
  'true',
  'false',
  '13',
  '20',
  '22',
  '2001',
  '',
]);

/**
 * The tests ask for issue 2001, so `issue_id` comes as the matching text, as the same number, and
 * as another issue, '2002'. Both `access` values are drawn, because the outcome is compared with
 * what `grantsAccess` says of the same document.
 */
const preloadReplies = replies(
  shaped({
    preload: element(
      { issue_id: fc.constantFrom('2001', 2001, '2002'), iphone_icon_114: leaf },
      {
        access: fc.constantFrom('1', '0'),
        toolbar: shaped({
          items: shaped({ item: oneOrMany(element({ id: fc.constantFrom('13', '22'), enabled: leaf })) }),
        }),
      },
    ),
  }),
);
const sessionReplies = replies(shaped({ session: shaped({ textContent: leaf, uniqueness: leaf }) }));
const bookmarkReplies = replies(
  shaped({ bookmarks: shaped({ bookmark: oneOrMany(element({ id: leaf, text: leaf })) }) }),
);
const advertiserReplies = replies(
  shaped({
    advertisers: shaped({
      advertiser: oneOrMany(
        element(
          { title: leaf, url: leaf },
          { link: oneOrMany(element({ ad_id: leaf, internal_page_no: leaf })) },
        ),
      ),
    }),
  }),
);
/**
 * One address is relative and already has a query, one is absolute with an upper-case scheme and
 * no query: the loader has to add its own parameter to either form.
 */
const subscriptionReplies = replies(
  shaped({
    subscriptions: shaped({
      subscription_url: fc.constantFrom('/subscribe.php?kvx_m=1', 'HTTP://shop.example/a', ''),
    }),
  }),
);
/**
 * The number 20 stands beside the text '20' because a JSON service may send either, and a loader
 * comparing types strictly would treat them differently.
 */
const toolReplies = replies(
  shaped({
    tools: shaped({ item: oneOrMany(element({ type: fc.constantFrom('20', '22', 20), link: leaf })) }),
  }),
);
const toolbarReplies = replies(
  shaped({ items: shaped({ item: oneOrMany(element({ id: fc.constantFrom('13', 13), enabled: leaf })) }) }),
);

/**
 * Gives the tests their own reading of a reply, apart from the loaders' parser. An HTTP error and
 * a text that is not JSON both become undefined, so the assertions treat them alike as "nothing to
 * read".
 */
function parsed(reply: Reply): unknown {
  try {
    return reply.status === 200 ? (JSON.parse(reply.text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Each property builds a new model per run, and the replies are stubbed, so 150 runs need no
 * server.
 */
const RUNS = { numRuns: 150 };

// `AppConstants` is shared by the whole module, so what one test stores there would reach the
// next. This hook runs once per test, not once per generated reply: a property that depends on a
// clean value has to reset it inside its own callback.
beforeEach(() => {
  resetOnlineProbe();
  AppConstants.DOMAIN = 'https://pub.example';
  AppConstants.ApplicationSessionCollection = { uniqueness: 'known' };
});

describe('loaders given any reply', () => {
  it('hasAccess grants, refuses with the answer, or refuses without data, once', async () => {
    await fc.assert(
      fc.asyncProperty(preloadReplies, async (reply) => {
        const { publication } = createViewerModel();
        answerWith(reply);
        // Both callbacks feed one recorder, and the leading tag tells which of them ran. The
        // denied side spreads its arguments, so a refusal without data is recorded as the tag
        // alone and `data` is then undefined.
        const [outcome, data] = (await onlyCall((record) =>
          publication.hasAccess(
            AppConstants.DOMAIN,
            2001,
            {},
            (granted) => record('granted', granted),
            (...denied) => record('denied', ...denied),
          ),
        )) as ['granted' | 'denied', PreloadData | undefined];
        // The expected outcome comes from `readPreload` and `grantsAccess`, the session code's own
        // functions. The property therefore checks that the loader follows them for any reply, not
        // that their rules are right; the fixtures further down pin concrete answers.
        const document = readPreload(parsed(reply));
        if (!document) {
          expect([outcome, data]).toEqual(['denied', undefined]);
          expect(publication.preloadData.size).toBe(0);
          return;
        }
        expect(outcome).toBe(grantsAccess(document) ? 'granted' : 'denied');
        expect(isElement(data?.preload['@attributes'])).toBe(true);
        // A refusal must leave nothing cached. Nothing is claimed about the cache after a grant,
        // since the reply may concern issue '2002', and an answer about another issue than the
        // requested 2001 is not stored.
        if (outcome === 'denied') expect(publication.preloadData.size).toBe(0);
      }),
      RUNS,
    );
  });

  it('sessionServiceCall always calls back and stores a session record or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(sessionReplies, async (reply) => {
        // Cleared on each run: a record stored for the previous reply would otherwise still be
        // there and fail the null check for an unreadable one.
        AppConstants.ApplicationSessionCollection = null;
        const { app } = createViewerModel();
        answerWith(reply);
        await onlyCall((record) => app.sessionServiceCall(record));
        const session = AppConstants.ApplicationSessionCollection as Record<string, unknown> | null;
        // The check goes one way. Without a readable `session` element nothing may be stored; with
        // one, the loop below only limits the types, where undefined stands for a member the reply
        // did not carry.
        if (!isElement(parsed(reply)) || !isElement((parsed(reply) as Record<string, unknown>).session))
          expect(session).toBeNull();
        for (const value of Object.values(session ?? {}))
          expect(['string', 'undefined']).toContain(typeof value);
      }),
      RUNS,
    );
  });

  it('loadBookmarks always answers a list of elements and keeps only readable answers', async () => {
    await fc.assert(
      fc.asyncProperty(bookmarkReplies, async (reply) => {
        const { app } = createViewerModel();
        answerWith(reply);
        const [list] = (await onlyCall((record) => app.loadBookmarks(2001, record))) as [unknown[]];
        expect(Array.isArray(list) && list.every(isElement)).toBe(true);
        // A blank text counts as readable, because for bookmarks it means that there are none, and
        // that answer is worth caching. An HTTP error, broken JSON or JSON that is not an element
        // must stay out of the map, although the callback still gets a list.
        const readable = reply.status === 200 && (reply.text.trim() === '' || isElement(parsed(reply)));
        expect(app.bookmarks.has(2001)).toBe(readable);
      }),
      RUNS,
    );
  });

  it('loadIssueAdvertiserData always answers a list of advertiser records', async () => {
    await fc.assert(
      fc.asyncProperty(advertiserReplies, async (reply) => {
        const { publication } = createViewerModel();
        answerWith(reply);
        const [list] = (await onlyCall((record) =>
          publication.loadIssueAdvertiserData(2001, AppConstants.DOMAIN, record),
        )) as [Record<string, unknown>[]];
        expect(Array.isArray(list)).toBe(true);
        for (const advertiser of list) {
          // `links` has to be a list even when the reply has no `link`, a single one or something
          // that is no element, so that callers can loop over it without a check.
          expect(Array.isArray(advertiser.links) && (advertiser.links as unknown[]).every(isElement)).toBe(
            true,
          );
          // Members of the reply may have other types than text; a number or an object must not
          // get through into these fields.
          for (const field of ['id', 'page', 'name', 'url'])
            expect(['string', 'undefined']).toContain(typeof advertiser[field]);
        }
        // Only the error case is asserted. A reply with status 200 can still go uncached, as when
        // a broken element ends the reading early.
        if (reply.status !== 200) expect(publication.advertisers.size).toBe(0);
      }),
      RUNS,
    );
  });

  it('subscriptionCallURL sends one subscribe address, or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(subscriptionReplies, async (reply) => {
        const { dataChanges, facade } = createViewerModel();
        answerWith(reply);
        await subscriptionCallURL(facade.context.host, 2003, { page: 2 });
        expect(dataChanges.length).toBeLessThanOrEqual(1);
        // With no change sent the loop has nothing to check, which is the "or nothing" of the
        // title. When one is sent, `kvx_ref` must be in it whichever address the service gave.
        for (const change of dataChanges) {
          expect(change.name).toBe('subscribeUrl');
          expect(String(change.value)).toMatch(/kvx_ref=/);
        }
      }),
      RUNS,
    );
  });

  it('the tool-flag loaders set the flags from what they can read and report plain values', async () => {
    await fc.assert(
      fc.asyncProperty(toolReplies, toolbarReplies, async (tools, toolbar) => {
        const changes: DataChange[] = [];
        // `toolbarServiceCall` takes no arguments and reports through the global `that`. Stubbing
        // it anew on each run ties the reports to this run's `changes` list.
        vi.stubGlobal('that', {
          issueId: 2001,
          alertDataChangeCallbacks: (change: DataChange) => changes.push(change),
        });
        answerWith(tools);
        await toolbarServiceCall();
        // The flag may be null or a text but not undefined, even when the reply cannot be read.
        expect(AppConstants.PDF_URL === null || typeof AppConstants.PDF_URL === 'string').toBe(true);
        for (const change of changes) expect(['hasNotes', 'hasPdf', 'moremenu']).toContain(change.name);

        // The second loader gets its own reply, so the stub is replaced before the call. It
        // reports through the callback passed to it, not through `that`, hence the separate list.
        answerWith(toolbar);
        const reported: DataChange[] = [];
        await toolbarOriginalServiceCall(2001, (change) => reported.push(change));
        // Sharing is reported only when it is on: a disabled or unreadable item gives no report,
        // not one with the value false.
        for (const change of reported) expect(change).toEqual({ name: 'hasshare', value: true });
      }),
      RUNS,
    );
  });
});

describe('fixtures the sample service does not carry', () => {
  it('grants a preload without a toolbar, with no toolbar items, and fills in the publication icon', async () => {
    const { publication } = createViewerModel();
    // Set beforehand so that the last assertion can show that a preload without a toolbar leaves
    // the flag as it was.
    AppConstants.HAS_SHARE = true;
    answerWith({
      status: 200,
      text: JSON.stringify({ preload: { '@attributes': { issue_id: '2001', iphone_icon_72: 'i72.png' } } }),
    });
    // The bare `record` serves as the denied callback: a refusal would put its data in the first
    // place, and the check for 'granted' would fail.
    const [outcome, data] = (await onlyCall((record) =>
      publication.hasAccess(AppConstants.DOMAIN, 2001, {}, (granted) => record('granted', granted), record),
    )) as [string, PreloadData];
    expect(outcome).toBe('granted');
    expect(data.preload['@attributes'].publication_icon).toBe('i72.png');
    // The key is the text '2001' although the call passes the number 2001, and the stored value is
    // the very object handed to the callback, with the icon filled in.
    expect(publication.preloadData.get('2001')).toBe(data);
    expect(AppConstants.HAS_SHARE).toBe(true);
  });

  it('keeps a granted answer about another issue than the one asked for', async () => {
    const { publication } = createViewerModel();
    answerWith({ status: 200, text: JSON.stringify({ preload: { '@attributes': { issue_id: '2002' } } }) });
    await onlyCall((record) => publication.hasAccess(AppConstants.DOMAIN, 2001, {}, record, record));
    // The size covers both keys: the answer is stored neither under the requested 2001 nor under
    // its own 2002.
    expect(publication.preloadData.size).toBe(0);
  });

  // In the first row the `pdf_download:` prefix is dropped and the rest, 'files/2001.pdf', is
  // placed under '/publication/' on `DOMAIN`. With PDFs switched off the change is still reported,
  // with null as its value.
  it.each<[string, Partial<typeof AppConstants>, unknown]>([
    ['a relative PDF address', {}, 'https://pub.example/publication/files/2001.pdf'],
    ['PDFs switched off', { DISABLE_PDF: true }, null],
  ])('reports the PDF of the tools document: %s', async (_case, settings, hasPdf) => {
    const changes: DataChange[] = [];
    vi.stubGlobal('that', {
      issueId: 2001,
      alertDataChangeCallbacks: (change: DataChange) => changes.push(change),
    });
    Object.assign(AppConstants, settings);
    answerWith({
      status: 200,
      text: JSON.stringify({
        tools: { item: { '@attributes': { type: '20', link: 'pdf_download:files/2001.pdf' } } },
      }),
    });
    await toolbarServiceCall();
    expect(changes).toContainEqual({ name: 'hasPdf', value: hasPdf });
  });

  // The order matters: the empty answer leaves an entry for 2001, so the check that the unreadable
  // one leaves none has to come first.
  it('caches an unreadable bookmarks answer nowhere, and an empty one as an empty list', async () => {
    const { app } = createViewerModel();
    answerWith({ status: 200, text: '<html>' });
    await onlyCall((record) => app.loadBookmarks(2001, record));
    expect(app.bookmarks.has(2001)).toBe(false);
    answerWith({ status: 200, text: '' });
    await onlyCall((record) => app.loadBookmarks(2001, record));
    expect(app.bookmarks.get(2001)).toEqual([]);
  });

  it('keeps the advertisers read before a broken element, without caching them', async () => {
    const { publication } = createViewerModel();
    answerWith({
      status: 200,
      text: JSON.stringify({
        advertisers: {
          advertiser: [{ '@attributes': { title: 'A' } }, 'broken', { '@attributes': { title: 'C' } }],
        },
      }),
    });
    const [list] = (await onlyCall((record) =>
      publication.loadIssueAdvertiserData(2001, AppConstants.DOMAIN, record),
    )) as [unknown[]];
    // Reading stops at 'broken', so 'C' is lost although it is well formed. 'A' shows the mapping:
    // `title` becomes `name`, and a missing `link` becomes an empty list.
    expect(list).toEqual([{ name: 'A', links: [] }]);
    expect(publication.advertisers.size).toBe(0);
  });
});
