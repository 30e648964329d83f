// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RecordingMediator, useLayoutStandIn } from '../../test-kit';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames } from '../vocabulary/notifications';
import type { DataChange } from '../vocabulary/notifications';
import type { PreloadData } from './session/accessCheck';
import type { BookmarkRecord } from './session/bookmarks';
import { OFFLINE_NOTICE, subscriptionCallURL } from './session/paywall';
import { createViewerModel, firstCall, useSampleService } from './documents/sampleService.testing';
import type { LoggedRequest } from './documents/sampleService.testing';
import { toolbarServiceCall } from './session/toolFlags';

/**
 * The tests read the requests the service received through log(), in order of arrival, and spoil a
 * request with fail(). A load that follows a spoiled one succeeds again, which the retry tests
 * below depend on.
 */
const sample = useSampleService();

/**
 * The query is compared as raw text, so the order of its parameters counts too.
 */
const SESSION: LoggedRequest = { method: 'GET', path: '/publication/session.php', rawQuery: 'out=json' };
const BOOKMARKS_2001: LoggedRequest = {
  method: 'GET',
  path: '/publication/bookmarks.php',
  rawQuery: 'id_issue=-2001&out=json',
};
const SUBSCRIPTIONS_2003: LoggedRequest = {
  method: 'POST',
  path: '/publication/subscriptions.php',
  rawQuery: 'id_issue=-2003&out=json',
};
/** The sample magazine's subscribe address for issue 2003, asked before any view has set its URI. */
const subscribeUrl2003 = () =>
  `${sample.origin}/subscribe.php?kvx_m=1001&kvx_ref=${encodeURIComponent(
    `${sample.origin}/publication/?i=2003&view=issueViewer`,
  )}`;

/**
 * Drops the online probe from a log, so that a test about the paywall need not say whether a probe
 * was sent.
 */
const withoutProbe = (log: LoggedRequest[]) =>
  log.filter((entry) => entry.path !== '/publication/online.php');

describe('sessionServiceCall against the sample service', () => {
  it('stores the session once; later calls answer at once without a request', async () => {
    const { app } = createViewerModel();
    await firstCall((done) => app.sessionServiceCall(done));
    expect(AppConstants.ApplicationSessionCollection).toEqual({
      printer_id: '7001',
      emp_login: '7001',
      manager_login: '7001',
      uniqueness: '5f3a9c2e7b1d4a60',
    });
    const callback = vi.fn();
    // The callback is checked without any waiting, so with a stored session it has to run before
    // sessionServiceCall returns.
    app.sessionServiceCall(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(await sample.log()).toEqual([SESSION]);
  });

  it('goes on without a session when the request fails, and asks again next time', async () => {
    const { app } = createViewerModel();
    await sample.fail({ status: 500 });
    // The callback has to run even though the request failed: loadData goes on to the globals from
    // inside it, so an opening would otherwise stop here.
    await firstCall((done) => app.sessionServiceCall(done));
    expect(AppConstants.ApplicationSessionCollection).toBeNull();
    await firstCall((done) => app.sessionServiceCall(done));
    expect(AppConstants.ApplicationSessionCollection).not.toBeNull();
    expect(await sample.log()).toEqual([SESSION, SESSION]);
  });
});

describe('bookmarks against the sample service', () => {
  // Turns the callback of loadBookmarks into a promise for its list, the first callback argument.
  const load = (app: ReturnType<typeof createViewerModel>['app'], issueId: unknown) =>
    firstCall<[BookmarkRecord[]]>((callback) => app.loadBookmarks(issueId, callback)).then(([list]) => list);

  it('reads the share channels, keyed by the issue as a whole number', async () => {
    const { app } = createViewerModel();
    const list = await load(app, '2001');
    expect(list.map((bookmark) => bookmark['@attributes'])).toEqual([
      { id: '9', text: 'Facebook' },
      { id: '8', text: 'Twitter' },
      { id: '14', text: 'LinkedIn' },
      { id: '16', text: 'Pinterest' },
    ]);
    // toBe compares identity: the number 2001 finds the very array that was loaded for the string
    // '2001', and the log shows one request for both.
    expect(await load(app, 2001)).toBe(list);
    expect(await sample.log()).toEqual([BOOKMARKS_2001]);
  });

  it('gives an empty list for a failed request without keeping it', async () => {
    const { app } = createViewerModel();
    await sample.fail({ status: 500 });
    expect(await load(app, 2001)).toEqual([]);
    // The empty list of the failure was not cached, otherwise this load would give [] again
    // instead of the four channels.
    expect(await load(app, 2001)).toHaveLength(4);
  });

  it("hands the open issue's channels to the share panel, for the issue the call was made for", async () => {
    const { facade, app, publication } = createViewerModel();
    const recorder = new RecordingMediator('recorder', [NotificationNames.BOOKMARKS_DATA_LOADED]);
    facade.registerMediator(recorder);
    // Stands in for the layout, whose current page index 4 has to come back as parentIndex.
    useLayoutStandIn(facade, { getCurrentPageIndex: () => 4 });
    publication.publicationName = 'Sample Magazine';
    // The proxy's id carries a "-" and the issue record's does not, so the body shows which one
    // was used: the channels are requested by the record's id_issue, while the message reports the
    // proxy's id.
    app.issueId = '-2001';
    const issue = { '@attributes': { id_issue: '2001', issueName: 'Spring 2025' } };

    app.bookMarksServiceCall(issue);
    // Changed while the channels are still loading. bookMarksServiceCall copies issueId before it
    // starts the load, so the message must still say '-2001'; reading the property in the callback
    // would give '2002'.
    app.issueId = '2002';
    await vi.waitFor(() => expect(recorder.received).toHaveLength(1));
    expect(recorder.received[0].body).toEqual({
      publicationName: 'Sample Magazine',
      issueId: '-2001',
      bookmarks: AppConstants.SHARE_NETWORKS,
      parentIndex: 4,
      issueInfo: issue['@attributes'],
    });
    expect(AppConstants.SHARE_NETWORKS).toHaveLength(4);
  });
});

describe('the paywall against the sample service', () => {
  it('a refused issue ends in the data change "subscribeUrl" at the host', async () => {
    const { publication, app, dataChanges } = createViewerModel();
    // The last argument is the denied handler. It passes the issue id from the refusal's own
    // answer on to the paywall, which is how the two proxies are joined here.
    publication.hasAccess(AppConstants.DOMAIN, 2003, {}, vi.fn(), (data?: PreloadData) =>
      app.subscriptionCall(data?.preload['@attributes'].issue_id),
    );
    await vi.waitFor(() => expect(dataChanges).toHaveLength(1));
    expect(dataChanges).toEqual([{ name: 'subscribeUrl', value: subscribeUrl2003() }]);
    // The access check leaves beside the session's request: either may reach the service first.
    const log = withoutProbe(await sample.log());
    // The first two entries are compared without regard to their order, the session request and
    // the access check.
    expect(log.slice(0, 2)).toEqual(
      expect.arrayContaining([
        SESSION,
        { method: 'GET', path: '/publication/preloader.php', rawQuery: 'id_issue=-2003&out=json' },
      ]),
    );
    // The subscribe address is requested after the refusal has arrived, so its place behind the
    // other two is fixed.
    expect(log.slice(2)).toEqual([SUBSCRIPTIONS_2003]);
  });

  it('takes the id with the "-" of the service\'s queries', async () => {
    const { app, dataChanges } = createViewerModel();
    // The plain id 2003 and '-2003' must lead to the same query, id_issue=-2003, with a single
    // "-".
    app.subscriptionCall('-2003');
    await vi.waitFor(() =>
      expect(dataChanges).toEqual([{ name: 'subscribeUrl', value: subscribeUrl2003() }]),
    );
    expect(withoutProbe(await sample.log())).toEqual([SUBSCRIPTIONS_2003]);
  });

  // Each row names a way of being offline, the step that brings it about and the probe requests
  // expected from it. With connectionType 'none' the answer is known without asking, so that row
  // expects no probe.
  it.each<[string, () => Promise<void> | void, LoggedRequest[]]>([
    [
      'the probe gets no answer',
      () => sample.fail({ action: 'close', path: '/publication/online.php' }),
      [{ method: 'GET', path: '/publication/online.php', rawQuery: expect.stringMatching(/^\d+$/) as never }],
    ],
    ['the shell reports no network', () => void (AppConstants.connectionType = 'none'), []],
  ])(
    'tells the reader when offline (%s) and still asks for the address',
    async (_case, goOffline, probes) => {
      // Replaces the proxy's default notice. This file runs in the node environment, which has no
      // document for a dialog to open in.
      const showOfflineNotice = vi.fn();
      const { app, dataChanges } = createViewerModel({ showOfflineNotice });
      await goOffline();
      app.subscriptionCall(2003, { page: 0 });
      // The notice and the address are awaited separately, so the test does not depend on which
      // comes first.
      await vi.waitFor(() => expect(showOfflineNotice).toHaveBeenCalledWith(OFFLINE_NOTICE));
      await vi.waitFor(() =>
        expect(dataChanges).toEqual([{ name: 'subscribeUrl', value: subscribeUrl2003() }]),
      );
      const log = await sample.log();
      expect(log.filter((entry) => entry.path.endsWith('online.php'))).toEqual(probes);
      expect(withoutProbe(log)).toEqual([SUBSCRIPTIONS_2003]);
    },
  );

  it('sends nothing when the address fails the address gate', async () => {
    const { dataChanges, facade } = createViewerModel();
    // The reply is well formed and has status 200; it is the scheme httpx that keeps the address
    // from being sent on.
    const reply = { subscriptions: { subscription_url: 'httpx://shop.example/join' } };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(reply), { status: 200 })),
    );
    // Calls the function directly rather than through the proxy, because the proxy's method
    // discards the promise. Awaiting it means the work is over when the empty list is checked.
    await subscriptionCallURL(facade.context.host, 2003);
    expect(dataChanges).toEqual([]);
  });

  it('sends nothing when the service cannot name an address', async () => {
    const { dataChanges, facade } = createViewerModel();
    await sample.fail({ status: 500, path: '/publication/subscriptions.php' });
    // Two ways to end without an address: the first request gets status 500, the second asks for
    // an issue that yields none. Both are sent, which the log confirms, and neither causes a data
    // change.
    await subscriptionCallURL(facade.context.host, 2003);
    await subscriptionCallURL(facade.context.host, 9999);
    expect(withoutProbe(await sample.log()).map((entry) => entry.rawQuery)).toEqual([
      'id_issue=-2003&out=json',
      'id_issue=-9999&out=json',
    ]);
    expect(dataChanges).toEqual([]);
  });

  it('logs an id it cannot read and asks nothing', async () => {
    const { app } = createViewerModel();
    // The silent replacement keeps the expected error out of the test output and records it for
    // the check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.subscriptionCall(undefined);
    // The TypeError is logged and not thrown at the caller, and it is there as soon as the call
    // returns.
    expect(log).toHaveBeenCalledWith(expect.any(TypeError));
    expect(withoutProbe(await sample.log())).toEqual([]);
  });
});

describe('tool flags against the sample service', () => {
  // Sets up the globals that the tool flags work with: `that`, which supplies the issue id and
  // collects the data changes in order, and the page function onPageNotesShow. toolbarServiceCall
  // takes no argument, so the id has to come from `that`.
  function pageSide(issueId: unknown) {
    const changes: DataChange[] = [];
    vi.stubGlobal('that', {
      issueId,
      alertDataChangeCallbacks: (change: DataChange) => changes.push(change),
    });
    const onPageNotesShow = vi.fn();
    vi.stubGlobal('onPageNotesShow', onPageNotesShow);
    return { changes, onPageNotesShow };
  }

  // Each row gives a setup and the notes change expected from it; the PDF and menu changes are the
  // same for both rows and are added in the test.
  it.each<[string, () => void, DataChange[]]>([
    [
      'notes kept by the service for a known reader',
      () => Object.assign(AppConstants, { HasPersistentCookies: 'true', READER_ID: '55' }),
      [{ name: 'hasNotes', value: true }],
    ],
    // Node has no local storage, so the browser cannot keep the notes either.
    ['notes in the browser, which cannot keep them', () => {}, [{ name: 'hasNotes', value: false }]],
  ])('reports %s, the PDF and the menu through `that`', async (_case, arrange, notes) => {
    const { changes, onPageNotesShow } = pageSide(2001);
    arrange();
    // An address left from an earlier issue. The null expected below shows that it is cleared when
    // the new issue has no PDF.
    AppConstants.PDF_URL = 'pdf_download:old.pdf';
    createViewerModel().app.toolbarServiceCall();
    // moremenu is the last change to be reported, so once it has arrived the whole list can be
    // compared, order included.
    await vi.waitFor(() => expect(changes.at(-1)).toEqual({ name: 'moremenu', value: true }));
    expect(changes).toEqual([...notes, { name: 'hasPdf', value: null }, { name: 'moremenu', value: true }]);
    expect(AppConstants.HAS_JSON_SERVICE_NOTES).toBe(true);
    expect(AppConstants.PDF_URL).toBeNull();
    expect(onPageNotesShow).toHaveBeenCalledOnce();
    expect(await sample.log()).toEqual([
      { method: 'GET', path: '/publication/tools_new.php', rawQuery: 'id_issue=-2001&out=json' },
    ]);
  });

  it('asks nothing while no issue is open (no `that`)', async () => {
    // Called directly so that its promise can be awaited; otherwise the empty log might just mean
    // that the request had not left yet.
    await toolbarServiceCall();
    expect(await sample.log()).toEqual([]);
  });

  it('turns sharing on from the toolbar document and tells the layout mediator', async () => {
    const { facade, app } = createViewerModel();
    const recorder = new RecordingMediator('recorder', [NotificationNames.ALERT_DATACHANGE_CALLBACK]);
    facade.registerMediator(recorder);
    // Has to be set before the call, since toolbarOriginalServiceCall copies the id at once and
    // passes it to the loader.
    app.issueId = 2001;
    app.toolbarOriginalServiceCall();
    await vi.waitFor(() => expect(recorder.received).toHaveLength(1));
    // This change travels as a notification through the proxy's alertDataChangeCallbacks, unlike
    // the tool flags above, which go through `that`.
    expect(recorder.received[0].body).toEqual({ name: 'hasshare', value: true });
    expect(AppConstants.HAS_SHARE).toBe(true);
    expect(await sample.log()).toEqual([
      { method: 'GET', path: '/publication/toolbar_new.php', rawQuery: 'id_issue=-2001&out=json' },
    ]);
  });
});

describe('operations offered to other parts', () => {
  it('subscriptionUnavailableCall sends the unavailable page through `that`', () => {
    const changes: DataChange[] = [];
    vi.stubGlobal('that', { alertDataChangeCallbacks: (change: DataChange) => changes.push(change) });
    // No request is involved: the address is built from AppConstants.DOMAIN and handed to `that`
    // within the call.
    createViewerModel().app.subscriptionUnavailableCall();
    expect(changes).toEqual([{ name: 'subscribeUrl', value: `${sample.origin}/unavailable.php` }]);
  });

  it("preloaderServiceCall runs the facade's access check for the proxy's issue and options", () => {
    const { facade, app } = createViewerModel();
    const preloadDataSet = vi.fn();
    // Puts a spy in place of the facade's own access check, so the test sees the arguments without
    // starting a check.
    Object.assign(facade, { preloadDataSet });
    // loadData would normally fill these two. Setting them directly avoids the requests of a full
    // opening.
    Object.assign(app, { issueId: 2001, options: { page: 3 } });
    app.preloaderServiceCall();
    expect(preloadDataSet).toHaveBeenCalledWith(2001, { page: 3 });
  });
});
