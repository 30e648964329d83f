// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { UrlResolver } from '../../vocabulary/AppConstants';
import { bookmarks, resource, session } from './documentIndex';
import { search, subscriptions } from './laterDocumentIndex';
import type { DocumentAddress } from './documentIndex';
import { fetchDocument, parseDocument } from './requests';
import type { DocumentReply } from './requests';
import { useSampleService } from './sampleService.testing';
import { UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';

/**
 * The port is known only once the service listens, so `sample.origin` must be read inside a test.
 * Tables for `it.each` are built earlier, which is why they hold functions that make the address
 * instead of the address itself.
 */
const sample = useSampleService();

/**
 * Installs a resolver that records its calls. As it is not the passthrough object itself,
 * `fetchDocument` takes the path that waits, even when the answer is the unchanged address. A
 * rejected promise returned by `answer` makes `resolve` reject too.
 */
function recordingResolver(answer: (url: string) => string | null | Promise<never>) {
  const resolve = vi.fn((url: string, _options?: Record<string, unknown>) => Promise.resolve(answer(url)));
  AppConstants.urlResolver = { resolve } as UrlResolver;
  return resolve;
}

describe('the URL resolver', () => {
  it('gets the issue option for documents of one issue and no options for the others', async () => {
    const resolve = recordingResolver((url) => url);
    await fetchDocument(resource(sample.origin, 2001));
    await fetchDocument(session(sample.origin));
    // The second call must have one argument: `resolveAddress` leaves the options out altogether,
    // and an explicit undefined would make the recorded list longer and fail here.
    expect(resolve.mock.calls).toEqual([
      [`${sample.origin}/publication/resource.php?id_issue=2001&out=json`, { issue_id: 2001 }],
      [`${sample.origin}/publication/session.php?out=json`],
    ]);
  });

  // The address asked for lies on a host that cannot exist, so a document can only come from the
  // address the resolver gave. The reply holds a session although bookmarks were requested, and
  // the log shows that single request.
  it('decides what is requested: an offline copy stands in for the address', async () => {
    recordingResolver(() => `${sample.origin}/publication/session.php?out=json`);
    const reply = await fetchDocument(bookmarks('http://offline.invalid', 2001));
    expect(reply).toMatchObject({ kind: 'document', document: { session: expect.any(Object) } });
    expect(await sample.log()).toEqual([
      { method: 'GET', path: '/publication/session.php', rawQuery: 'out=json' },
    ]);
  });

  // `resolveAddress` turns all three answers into null, and `fetchDocument` returns on null before
  // it builds a request, so the log stays empty.
  it.each<[string, (url: string) => string | null | Promise<never>]>([
    ['answers no address', () => null],
    ['answers an empty address', () => ''],
    ['fails', () => Promise.reject(new Error('no file map'))],
  ])('ends the request as failed, without sending it, when it %s', async (_case, answer) => {
    recordingResolver(answer);
    expect(await fetchDocument(session(sample.origin))).toEqual({ kind: 'failed' });
    expect(await sample.log()).toEqual([]);
  });

  it('ends the request as failed when the resolver never answers', async () => {
    // The fake clock must be in place before `fetchDocument` starts, or the resolver's time limit
    // would run on the real one. Advancing by 30,000 ms reaches exactly that limit, which then
    // wins the race against the promise that never settles.
    vi.useFakeTimers();
    try {
      AppConstants.urlResolver = { resolve: () => new Promise<string>(() => {}) } as UrlResolver;
      const reply = fetchDocument(session(sample.origin));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await reply).toEqual({ kind: 'failed' });
    } finally {
      // Real timers come back even after a failed assertion, and before the log is read over real
      // HTTP.
      vi.useRealTimers();
    }
    expect(await sample.log()).toEqual([]);
  });

  it('passes every address through when the start-up has installed none', async () => {
    AppConstants.urlResolver = null;
    expect((await fetchDocument(session(sample.origin))).kind).toBe('document');
  });

  it.each<[string, string, () => void]>([
    ['no resolver', 'at once', () => (AppConstants.urlResolver = null)],
    ['the passthrough', 'at once', () => (AppConstants.urlResolver = UrlResolverPassthrough)],
    ['a resolver that must be waited for', 'once it answers', () => recordingResolver((url) => url)],
  ])('with %s, sends the request %s', async (_case, when, install) => {
    install();
    // The spy still calls the real fetch, so the sample service answers as usual while the calls
    // are counted.
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      const reply = fetchDocument(session(sample.origin));
      // Counted without an await after the call: with no resolver or the passthrough, the request
      // has left before `fetchDocument` first waits. With any other resolver it can leave only
      // after the answer, so the count is still 0.
      expect(sent.mock.calls.length).toBe(when === 'at once' ? 1 : 0);
      expect((await reply).kind).toBe('document');
      expect(sent.mock.calls.map(([url]) => String(url))).toEqual([
        `${sample.origin}/publication/session.php?out=json`,
      ]);
    } finally {
      sent.mockRestore();
    }
  });

  // The resolver sees the bare '/fs_json.php', since an offline copy is looked up by address, not
  // by search words. The form query is appended to whatever address comes back, with the space in
  // 'gold coins' sent as '+'.
  it('resolves the search without its form query, which the request then carries', async () => {
    const resolve = recordingResolver((url) => url);
    await fetchDocument(search(sample.origin, { keyword: 'gold coins' }));
    expect(resolve.mock.calls).toEqual([[`${sample.origin}/fs_json.php`]]);
    expect((await sample.log())[0]).toEqual({
      method: 'GET',
      path: '/fs_json.php',
      rawQuery:
        'out=json&id_issue=&keyword=gold+coins&c=&searchin=&mode=&ao=&markdown=&limit=105&id_collection=&id_publication=&all=',
    });
  });
});

// Credentials go along only if the document needs cookies and `AJAX_CREDENTIALS` is true. The
// first row meets both conditions; the others miss one and fall back to 'same-origin'.
describe('credentials', () => {
  it.each<[string, () => DocumentAddress, boolean, RequestCredentials]>([
    ['a cookie document in the app', () => session(sample.origin), true, 'include'],
    ['a cookie document in a web browser', () => session(sample.origin), false, 'same-origin'],
    ['a document without cookies in the app', () => bookmarks(sample.origin, 2001), true, 'same-origin'],
    ['the subscriptions POST in the app', () => subscriptions(sample.origin, 2001), true, 'same-origin'],
  ])('%s', async (_case, address, ajaxCredentials, credentials) => {
    AppConstants.AJAX_CREDENTIALS = ajaxCredentials;
    const sent = vi.spyOn(globalThis, 'fetch');
    await fetchDocument(address());
    // The method is compared with that of a freshly built address, so the subscriptions row also
    // shows that its POST reaches fetch.
    expect(sent.mock.calls[0][1]).toMatchObject({ credentials, method: address().method });
  });
});

describe('replies', () => {
  it('ends an HTTP error as failed, with its status', async () => {
    // `fail` sends a count of 1 unless told otherwise, and has to be awaited before the document
    // is requested.
    await sample.fail({ status: 500 });
    expect(await fetchDocument(session(sample.origin))).toEqual({ kind: 'failed', status: 500 });
  });

  // Blank texts are sorted out before parsing, because JSON.parse would throw on them and they
  // would end as unreadable. The array behind the byte-order mark shows that any JSON value counts
  // as a document; checking its shape is left to the loaders.
  it.each<[string, string, DocumentReply]>([
    [
      'a document',
      '{"session":{"uniqueness":"u"}}',
      { kind: 'document', document: { session: { uniqueness: 'u' } } },
    ],
    ['JSON behind a byte-order mark', '\ufeff[1]', { kind: 'document', document: [1] }],
    ['an empty text', '', { kind: 'empty' }],
    ['white space only', ' \r\n', { kind: 'empty' }],
    ['an HTML page', '<html>Maintenance</html>', { kind: 'unreadable' }],
    ['cut-off JSON', '{"session":', { kind: 'unreadable' }],
  ])('reads %s', (_case, text, reply) => {
    expect(parseDocument(text)).toEqual(reply);
  });
});
