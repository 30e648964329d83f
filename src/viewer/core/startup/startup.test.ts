/*
 * Runs the viewer's start-up against a sample HTTP service and checks what it leaves outside: the
 * changes told to the host, the notifications sent, the requests in the service's log and the
 * address the frame leaves for. The hooks rebuild the page, the facade and its recorders around
 * each test, while `AppConstants` is module state that the tests share. A typical test calls
 * `startViewer`, looks at what was set synchronously, then waits with `untilPreloadApplied` for
 * the replies. Requests made before the start-up, through `requestOpeningAhead`, are compared with
 * those the start-up makes itself. The last groups cover missing options, the choice of hosting
 * domain and a page loaded from a file address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../../platform/deployment';
import { createTestFacade, RecordingMediator } from '../../../test-kit';
import { AppDataProxy } from '../../model/AppDataProxy';
import { PublicationDataProxy } from '../../model/PublicationDataProxy';
import { UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';
import { useSampleService } from '../../model/documents/sampleService.testing';
import { debug } from '../../../shared/Debug';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../ApplicationFacade';
import { forgetNativeBridge } from '../../services/device/nativeBridge';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange, ViewerOptions } from '../../vocabulary/notifications';
import { hostingDomain } from './startup';
import { requestOpeningAhead } from './openingAhead';
import { forgetRequestsAhead } from '../../../platform/http';

const service = useSampleService();

/**
 * Set anew in `beforeEach`. The helpers below read these variables at call time, so they see the
 * current test's recorder and not the one before it.
 */
let facade: ApplicationFacade;
let changes: DataChange[];
let notices: RecordingMediator;
let navigate: Mock<(url: string) => void>;

/**
 * Names in the order the host was told, repeats included; tests that care about first appearances
 * remove the duplicates themselves.
 */
const names = () => changes.map((change) => change.name);
/**
 * Gives the value of the first change with that name, so a later change of the same name does not
 * show here.
 */
const valueOf = (name: string) => changes.find((change) => change.name === name)?.value;
/**
 * Raw query strings in the order the service logged them. Comparing them whole checks the order of
 * the parameters as well as their values.
 */
const preloaderQueries = async () =>
  (await service.log()).filter((entry) => entry.path === '/publication/preloader.php').map((e) => e.rawQuery);

/** The viewer frame served by the sample service, with a host callback and a recorder of start-ups. */
beforeEach(() => {
  // The page's address must share the sample service's origin, because the start-up derives its
  // domain from it: the tests expect `AppConstants.DOMAIN` to equal `service.origin`.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${service.origin}/html5_viewer/iframe.html`,
  );
  // The configuration test reads the attributes the start-up puts on `interstitialPopin`, so the
  // element has to exist before the facade starts.
  document.body.innerHTML = '<div id="magviewer"></div><div id="interstitialPopin" class="popin"></div>';
  facade = createTestFacade(ApplicationFacade.NAME);
  changes = [];
  // Registered before any start-up, so that even `ver`, which is sent synchronously, is recorded.
  facade.registerDataChangeCallback((change) => changes.push(change));
  // Stands in for leaving the page: the unavailable page's address is recorded and the test
  // document stays where it is.
  navigate = vi.fn();
  facade.navigate = navigate;
  // The two panel start-ups and the three views a run can open. `untilPreloadApplied` counts
  // whatever is not a panel as a view, so a name added here changes what it waits for.
  notices = new RecordingMediator('notices', [
    N.STARTUP,
    N.NOTES_STARTUP,
    N.SHARE_STARTUP,
    N.BOOKSHELF_STARTUP,
    N.ARCHIVE_STARTUP,
  ]);
  facade.registerMediator(notices);
});

// Clears what would outlive the facade: the native bridge, deployment overrides such as
// `allowedHostingDomains`, debug logging and elements added to the head.
afterEach(() => {
  forgetNativeBridge();
  resetDeploymentSettings();
  debug.disable();
  document.head.replaceChildren();
});

/**
 * The order matters: the command is there to remove only after `startup` has run, and the
 * notification itself is sent later, once access is granted. Removing the command leaves mediators
 * untouched, so `notices` still receives `N.STARTUP`.
 */
function startViewer(issueId: unknown, options: ViewerOptions): void {
  facade.startup(issueId, options);
  // The issue viewer is not under test here: its start-up notification is recorded instead.
  facade.removeCommand(N.STARTUP);
}

/** A granted run has settled once its first view has started and the advertisers are announced twice. */
const untilPreloadApplied = (runs = 1) =>
  vi.waitFor(() => {
    // The count is exact and covers the whole test so far: one run needs 2 announcements, and
    // after a second start-up `untilPreloadApplied(2)` needs 4. Passing the number of the latest
    // run alone would wait for the wrong total.
    expect(names().filter((name) => name === 'hasAdvertisers')).toHaveLength(2 * runs);
    // Notes and share start during configuration, before any reply. Counting them as views would
    // end the wait too early.
    const panels: string[] = [N.NOTES_STARTUP, N.SHARE_STARTUP];
    const views = notices.receivedNames().filter((name) => !panels.includes(name));
    expect(views.length).toBeGreaterThanOrEqual(runs);
  });

describe('the first start-up of a granted issue', () => {
  it('tells the host, in order, the version, the names, the tool flags, the icon, the colours and the advertisers', async () => {
    startViewer('2001', {});
    await untilPreloadApplied();
    const expected = [
      'ver',
      'publication_id',
      'publicationName',
      'issueName',
      'hasshare',
      'hasNotes',
      'moremenu',
      'whitelabelQuay',
      'favicon',
      'menuBackground',
      'navBackground',
      'cookieLinks',
      'hasAdvertisers',
    ];
    // A Set keeps insertion order, so this is the order of first appearance. Names outside the
    // list are dropped, which leaves the host free to be told other things in between.
    const firstSeen = [...new Set(names())].filter((name) => expected.includes(name));
    expect(firstSeen).toEqual(expected);
    expect(changes).toContainEqual({ name: 'publicationName', value: 'Sample Magazine' });
    expect(changes).toContainEqual({ name: 'issueName', value: 'Spring 2025' });
    // Both announcements are listed because `untilPreloadApplied` relies on there being exactly
    // two per run.
    expect(changes.filter((change) => change.name === 'hasAdvertisers')).toEqual([
      { name: 'hasAdvertisers', value: false },
      { name: 'hasAdvertisers', value: false },
    ]);
  });

  it('opens the issue viewer on the issue just checked, with the start options', async () => {
    const options: ViewerOptions = { issueId: '2001' };
    startViewer('2001', options);
    await untilPreloadApplied();
    const start = notices.received.find((r) => r.name === N.STARTUP);
    // The options passed in held just `issueId`. The domain, the publication id and the event
    // source in the body were added on the way, the publication id as the text "1001".
    expect(start?.body).toEqual({
      issueId: '2001',
      options: { domain: service.origin, publicationId: '1001', issueId: '2001', eventSource: 'direct' },
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('configures the frame once: resolver, proxies, commands, domain, panels', async () => {
    const options: ViewerOptions = { publicationId: 1001 };
    startViewer('2001', options);
    // From here to the final wait everything is checked without awaiting, which shows that the
    // configuration is complete when `startup` returns.
    expect(facade.initialized).toBe(true);
    expect(facade.initialOptions).toBe(options);
    // The caller's own object is written to, so options shared between two start-ups would carry
    // values over.
    expect(options.eventSource).toBe('direct');
    expect(AppConstants.urlResolver).toBe(UrlResolverPassthrough);
    expect(facade.retrieveProxy(AppDataProxy.NAME)).toBeInstanceOf(AppDataProxy);
    expect(facade.retrieveProxy(PublicationDataProxy.NAME)).toBeInstanceOf(PublicationDataProxy);
    expect(facade.hasCommand(N.SEND_ANALYTICS)).toBe(true);
    expect([AppConstants.DOMAIN, facade.domain]).toEqual([service.origin, service.origin]);
    // Still the number 1001 from the options. The check has to come before the reply, since
    // `applyIdentity` later overwrites `PUBLICATION_ID` with the preload's text.
    expect([AppConstants.PUBLICATION_ID, facade.publicationId]).toEqual([1001, 1001]);
    // An exact list: no view has been started yet, because that waits for the access check.
    expect(notices.received).toEqual([
      { name: N.NOTES_STARTUP, body: {} },
      { name: N.SHARE_STARTUP, body: {} },
    ]);
    const interstitial = document.getElementById('interstitialPopin');
    expect(interstitial?.getAttribute('data-screen-edge')).toBe('1');
    expect(interstitial?.getAttribute('data-show')).toBe('false');
    // Lets the run finish inside this test, so its late replies do not reach the next one.
    await untilPreloadApplied();
  });

  it('stores the view keys of the options for the host without telling it', async () => {
    startViewer('2001', { issueId: '2001', view: 'archiveBrowser', page: null, entities: ['a'] });
    // The issue is stored under both `issue_id` and `issueId`, and the null page is stored as a
    // value rather than left out.
    expect(Object.fromEntries(facade.dataChangeValues)).toMatchObject({
      issue_id: '2001',
      issueId: '2001',
      view: 'archiveBrowser',
      page: null,
      entities: ['a'],
    });
    // Storing a view key does not call the host's callback; at this point the version is the one
    // change it has been told.
    expect(names()).toEqual(['ver']);
    await untilPreloadApplied();
  });
});

describe('a later start-up', () => {
  it('keeps the domain, resolver and flags of the first, stores its view keys and inherits the render type', async () => {
    startViewer('2001', { disablePrint: 'true', rendertype: 'png' });
    await untilPreloadApplied(1);
    // Each of these values differs from what the first run set, so a setting wrongly applied a
    // second time would show in the checks below.
    const later: ViewerOptions = {
      domain: 'https://elsewhere.example',
      viewerName: 'win8app',
      disablePrint: false,
      issueId: '2002',
      view: 'issueViewer',
    };
    facade.startup('2002', later);
    expect(AppConstants.DOMAIN).toBe(service.origin);
    expect(AppConstants.urlResolver).toBe(UrlResolverPassthrough);
    // Came from the text 'true' of the first options; the later `disablePrint: false` does not
    // undo it.
    expect(AppConstants.DISABLE_PRINT).toBe(true);
    expect(AppConstants.TOGGLE_MENU_ON_LEFT_CLICK).toBe(true);
    // The first run's 'png' is copied into the later options. `applyRenderTypes` lets a render
    // type among the options win over the publication's, so the choice holds for the next issue
    // too.
    expect(later.rendertype).toBe('png');
    expect(facade.dataChangeValues.get('issueId')).toBe('2002');
    // Still one after two start-ups: the panels belong to the one-time configuration, not to each
    // run.
    expect(notices.receivedNames().filter((name) => name === N.NOTES_STARTUP)).toHaveLength(1);
    await untilPreloadApplied(2);
  });
});

describe('the access check asks the preloader', () => {
  // Columns: the case, the issue id, the options, and the complete list of preloader queries
  // expected. The dash before an issue or publication id is part of the query, while a collection
  // id goes without one.
  it.each<[string, unknown, ViewerOptions, string[]]>([
    ['about the issue', '2001', {}, ['id_issue=-2001&out=json']],
    ['for a preview with "pre=1&" first', '2001', { preview: 'false' }, ['pre=1&id_issue=-2001&out=json']],
    ['about a collection', '', { collectionId: '4001' }, ['id_collection=4001&out=json']],
    [
      'once more for the latest issue after a refusal, and only once',
      '2003',
      { latest: '1', publicationId: '1001', issueId: '2003' },
      ['id_issue=-2003&out=json', 'latest=1&id_publication=-1001&out=json'],
    ],
  ])('%s', async (_case, issueId, options, queries) => {
    startViewer(issueId, options);
    // Also needed for the refusal case: the wait ends once the second request, for the latest
    // issue, has been granted and applied, so a third request would show in the list.
    await untilPreloadApplied();
    expect(await preloaderQueries()).toEqual(queries);
  });

  it('after the reader session, once per start-up', async () => {
    startViewer('2001', {});
    await untilPreloadApplied();
    const paths = (await service.log()).map((entry) => entry.path);
    expect(paths.indexOf('/publication/session.php')).toBeLessThan(
      paths.indexOf('/publication/preloader.php'),
    );
  });
});

describe('a first start-up in a collection', () => {
  it('has the publication data proxy send the collection’s shelf', async () => {
    // Registered before the start-up so that the first shelf notification cannot be missed.
    const shelf = new RecordingMediator('shelf', [N.BOOKSHELF_DATA_LOADED]);
    facade.registerMediator(shelf);
    startViewer('', { collectionId: '4001' });
    await untilPreloadApplied();
    // The start-up's own load and the shelf screen's both answer, from one request; how many of them
    // have come when this looks depends on the machine's load.
    await vi.waitFor(() => expect(shelf.received.length).toBeGreaterThan(0));
    for (const notification of shelf.received) {
      expect(notification.body).toMatchObject({
        collectionId: '4001',
        issues: [expect.objectContaining({ magazine_id: '1001' })],
      });
    }
    const shelves = (await service.log()).filter((entry) => entry.path === '/publication/bookshelf.php');
    // One query, however many notifications were counted above: both loads share a single reply.
    expect(shelves.map((entry) => entry.rawQuery)).toEqual(['id=4001&out=json']);
  });
});

describe('a refused issue', () => {
  it('gives the host the subscribe address with the place the reader came from, and hides the loader', async () => {
    startViewer('2003', {});
    // A refusal never reaches the advertisers' announcements, so `untilPreloadApplied` would time
    // out here; the subscribe address is the sign to wait for.
    await vi.waitFor(() => expect(names()).toContain('subscribeUrl'));
    const address = String(valueOf('subscribeUrl'));
    // The address ends in the encoded referring place, so the fixed part is compared as a prefix
    // and the encoded origin is looked for separately.
    expect(address.startsWith(`${service.origin}/subscribe.php?kvx_m=1001&kvx_ref=`)).toBe(true);
    expect(address).toContain(`kvx_ref=${encodeURIComponent(service.origin)}`);
    expect(names()).toContain('apploader');
    expect(notices.receivedNames()).not.toContain(N.STARTUP);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a preloader that cannot be read', () => {
  // Works together with `resolver: 'parent'` in the table row below: with that option the viewer
  // resolves addresses through the global `urlResolver`. Other addresses come back unchanged, so
  // the rest of the start-up is served as usual.
  function answeringHtml(): void {
    // The preloader's address leads to an HTML page: a reply that is no JSON.
    vi.stubGlobal('urlResolver', {
      resolve: (url: string) =>
        Promise.resolve(url.includes('preloader.php') ? `${service.origin}/unavailable.php` : url),
    });
  }

  it.each<[string, () => Promise<void> | void, ViewerOptions]>([
    ['answering HTTP 500', () => service.fail({ status: 500, path: '/publication/preloader.php' }), {}],
    ['answering with no JSON', answeringHtml, { resolver: 'parent' }],
  ])('%s hides the loader, then the frame goes to the unavailable page', async (_case, breakIt, options) => {
    await breakIt();
    // A copy of the names told so far, taken at the moment of leaving. Finding `apploader` in it
    // proves that the loader was hidden before the navigation and not after.
    const seenAtNavigation: string[][] = [];
    navigate.mockImplementation(() => seenAtNavigation.push(names()));
    startViewer('2001', options);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    expect(navigate).toHaveBeenCalledWith(`${service.origin}/unavailable.php`);
    expect(seenAtNavigation[0]).toContain('apploader');
    expect(changes).toContainEqual({ name: 'apploader', value: 'hide' });
  });
});

describe('overlapping openings', () => {
  it('drop the reply to an opening that a newer one replaced', async () => {
    const proxy = new PublicationDataProxy();
    // Holds each access check open. Calling an entry refuses that opening, so the test decides the
    // order of the replies: index 0 is issue 2001, index 1 is issue 2002.
    const refusals: (() => void)[] = [];
    vi.spyOn(proxy, 'hasAccess').mockImplementation((_domain, _issue, _options, _granted, denied) => {
      refusals.push(() => denied?.());
    });
    // This instance has to be registered before the openings, because its `hasAccess` is the one
    // that is spied on.
    facade.registerProxy(proxy);
    facade.preloadDataSet('2001', {});
    facade.preloadDataSet('2002', {});
    refusals[0]();
    // An absence cannot be waited for, so a short pause gives a wrongly handled refusal time to
    // navigate.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigate).not.toHaveBeenCalled();
    // The same refusal for the current opening does navigate, which shows that the first was
    // dropped for being outdated.
    refusals[1]();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
  });
});

describe('the requests of an opening', () => {
  const globalsRequests = async () =>
    (await service.log()).filter((entry) => entry.path === '/publication/globals.php');

  it('ask for a named issue’s globals beside the access check, and only once', async () => {
    // Taken before the spy replaces it; read afterwards, it would be the spy itself and `release`
    // would call back into the stub.
    const answer = PublicationDataProxy.prototype.hasAccess;
    let release = (): void => {};
    vi.spyOn(PublicationDataProxy.prototype, 'hasAccess').mockImplementation(function (
      this: PublicationDataProxy,
      ...args
    ) {
      release = () => answer.apply(this, args);
    });
    startViewer('2001', {});
    // The access check is still held back, so a globals request in the log was made without
    // waiting for it.
    await vi.waitFor(async () => expect(await globalsRequests()).toHaveLength(1));
    // Asking early is not applying early: the names are reported after access has been granted.
    expect(names()).not.toContain('publicationName');
    release();
    await untilPreloadApplied();
    expect(await globalsRequests()).toHaveLength(1);
  });
});

describe('the opening’s first requests started ahead from the boot record', () => {
  const page = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
  // The boot record travels in the address's hash as encoded JSON, where `requestOpeningAhead`
  // finds it.
  const openWith = (record: unknown) =>
    page.setURL(`${service.origin}/html5_viewer/iframe.html#${encodeURIComponent(JSON.stringify(record))}`);
  const FIRST_WAVE = ['/publication/globals.php', '/publication/session.php', '/publication/preloader.php'];
  const firstWave = async () =>
    (await service.log())
      .filter((entry) => FIRST_WAVE.includes(entry.path))
      .map((entry) => `${entry.path}?${entry.rawQuery}`);

  // Requests kept ahead are shared beyond a single facade; one left unused could answer the next
  // test's start-up.
  afterEach(() => forgetRequestsAhead());

  it.each<[string, { issueId?: string; options: ViewerOptions }, string[]]>([
    [
      'a named issue',
      { issueId: '2001', options: { publicationId: '1001' } },
      [
        '/publication/globals.php?id_issue=-2001&full=1&out=json',
        '/publication/session.php?out=json',
        '/publication/preloader.php?id_issue=-2001&out=json',
      ],
    ],
    [
      'the latest issue of a publication, whose globals wait for the access check',
      { options: { publicationId: '1001' } },
      [
        '/publication/session.php?out=json',
        '/publication/preloader.php?latest=1&id_publication=-1001&out=json',
        '/publication/globals.php?id_issue=-2002&full=1&out=json',
      ],
    ],
  ])('are the start-up’s own for %s: each asked once, the reports unchanged', async (_case, boot, asked) => {
    openWith({ url: 'https://outer.example/', ...boot });
    requestOpeningAhead(window);
    // Without a named issue the globals wait for the access check's answer.
    const ahead = boot.issueId ? asked : asked.filter((request) => !request.includes('globals'));
    await vi.waitFor(async () => expect(await firstWave()).toEqual(expect.arrayContaining(ahead)));
    // A copy, because the start-up writes into the options it is given and `boot` belongs to the
    // table.
    startViewer(boot.issueId, { ...boot.options });
    await untilPreloadApplied();
    // Sorted on both sides, since requests made side by side may be logged in varying order. Equal
    // lengths rule out a repeated request; `asked` is copied because `sort` works in place.
    expect((await firstWave()).sort()).toEqual([...asked].sort());
    const firstSeen = [...new Set(names())];
    expect(firstSeen.slice(0, 4)).toEqual(['ver', 'publication_id', 'publicationName', 'issueName']);
    expect(firstSeen.indexOf('hasAdvertisers')).toBeGreaterThan(firstSeen.indexOf('favicon'));
  });

  it('apply the access check only once the reader session is known, as the start-up’s own do', async () => {
    // An earlier test may have left a session here, which would satisfy the check below without
    // this start-up having waited for one.
    AppConstants.ApplicationSessionCollection = null;
    openWith({ url: 'https://outer.example/', issueId: '2001', options: {} });
    requestOpeningAhead(window);
    await vi.waitFor(async () => expect(await firstWave()).toHaveLength(3));
    let sessionAtFirstReport: unknown;
    facade.registerDataChangeCallback((change) => {
      if (change.name === 'publication_id')
        sessionAtFirstReport ??= AppConstants.ApplicationSessionCollection;
    });
    startViewer('2001', {});
    await untilPreloadApplied();
    expect(sessionAtFirstReport).toMatchObject({ uniqueness: expect.any(String) });
  });

  it('hand a refused access check to the start-up, which leaves for the unavailable page without asking again', async () => {
    // Set before the request ahead, so that this request is the one that fails. The start-up then
    // has to act on a failure it did not cause itself.
    await service.fail({ status: 500, path: '/publication/preloader.php' });
    openWith({ url: 'https://outer.example/', issueId: '2001', options: {} });
    requestOpeningAhead(window);
    await vi.waitFor(async () => expect(await preloaderQueries()).toHaveLength(1));
    startViewer('2001', {});
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    expect(navigate).toHaveBeenCalledWith(`${service.origin}/unavailable.php`);
    expect(await preloaderQueries()).toEqual(['id_issue=-2001&out=json']);
  });

  it('leave the start-up to ask for itself what they did not ask for', async () => {
    openWith({ url: 'https://outer.example/', issueId: '2002', options: {} });
    requestOpeningAhead(window);
    await vi.waitFor(async () => expect(await preloaderQueries()).toHaveLength(1));
    startViewer('2001', {});
    await untilPreloadApplied();
    // Issue 2002 was asked ahead and 2001 is opened: the reply for 2002 stays unused, and the
    // issue name below confirms that 2001's data was applied.
    expect(await preloaderQueries()).toEqual(['id_issue=-2002&out=json', 'id_issue=-2001&out=json']);
    expect(changes).toContainEqual({ name: 'issueName', value: 'Spring 2025' });
  });

  it('are forgotten once the start-up has made its own: a later request asks anew', async () => {
    openWith({ url: 'https://outer.example/', issueId: '2002', options: {} });
    requestOpeningAhead(window);
    await vi.waitFor(async () => expect(await preloaderQueries()).toHaveLength(1));
    // Comes before the start-up and for the same issue, so the kept reply would have matched. The
    // second identical query shows that it is gone.
    forgetRequestsAhead();
    startViewer('2002', {});
    await untilPreloadApplied();
    expect(await preloaderQueries()).toEqual(['id_issue=-2002&out=json', 'id_issue=-2002&out=json']);
  });

  it.each<[string, string, unknown]>([
    ['no boot record', '', null],
    ['a preview', '', { issueId: '2001', options: { preview: '1' } }],
    ['an app viewer', '', { issueId: '2001', options: { viewerName: 'iosPhone' } }],
    ['a resolver of its own', '', { issueId: '2001', options: { resolver: 'parent' } }],
    [
      'a page without a hosting service',
      'file:///data/app/www/html5_viewer/iframe.html',
      { issueId: '2001' },
    ],
  ])('ask nothing with %s', (_case, address, record) => {
    // No record means no hash at all. Otherwise `options` defaults to an empty object, which a
    // record's own options replace; an empty address falls back to the sample service's page.
    const hash = record === null ? '' : `#${encodeURIComponent(JSON.stringify({ options: {}, ...record }))}`;
    page.setURL(`${address || `${service.origin}/html5_viewer/iframe.html`}${hash}`);
    const requests = vi.spyOn(globalThis, 'fetch');
    requestOpeningAhead(window);
    expect(requests).not.toHaveBeenCalled();
  });
});

describe('a start-up without options', () => {
  it('is logged and changes nothing; a later one proceeds', async () => {
    const log = vi.spyOn(debug, 'log');
    // Calls the facade directly, since nothing is expected to be registered that `startViewer`
    // could remove.
    facade.startup('2001', undefined);
    expect(log).toHaveBeenCalledWith(expect.any(TypeError), 'ApplicationFacade.ts', 'Initial startup');
    // The flag stays false after the failed attempt, so the next call is still treated as the
    // first start-up and does the full configuration.
    expect(facade.initialized).toBe(false);
    startViewer('2001', {});
    expect(facade.initialized).toBe(true);
    await untilPreloadApplied();
  });
});

describe('the hosting domain', () => {
  const https = { protocol: 'https:', host: 'viewer.example' };
  it.each<[string, ViewerOptions, Pick<Location, 'protocol' | 'host'>, string, unknown]>([
    [
      'an allowed domain without a scheme gets the page’s, and is written back so',
      { domain: 'pub.example' },
      https,
      'https://pub.example',
      'https://pub.example',
    ],
    [
      'an allowed domain is written back as its origin alone',
      { domain: 'https://pub.example/gardens/?x=1#top' },
      https,
      'https://pub.example',
      'https://pub.example',
    ],
    [
      'a domain the deployment does not allow gives the page’s own',
      { domain: 'evil.example' },
      https,
      'https://viewer.example',
      'https://viewer.example',
    ],
    [
      'no domain gives the page’s own host, port included, and writes nothing',
      {},
      { protocol: 'http:', host: 'viewer.test:4310' },
      'http://viewer.test:4310',
      undefined,
    ],
  ])('%s', (_case, options, location, domain, written) => {
    overrideDeploymentSettings({ allowedHostingDomains: ['https://pub.example'] });
    expect(hostingDomain(options, location)).toBe(domain);
    // `hostingDomain` changes its argument as well as returning a value. A refused domain is
    // replaced by the page's origin, while an absent one stays undefined.
    expect(options.domain).toBe(written);
  });
});

describe('a page without an origin of its own', () => {
  // A file address has an empty host, so no domain can be derived from the page itself.
  const appPage = 'file:///data/app/www/html5_viewer/iframe.html';

  it('asks nothing and shows the unavailable page when the settings name no hosting domain', async () => {
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(appPage);
    const requests = vi.spyOn(globalThis, 'fetch');
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    // The domain among the options does not help, because the settings of this test allow none.
    // The second start-up checks that a repeated attempt stays just as quiet.
    startViewer('2001', { domain: 'pub.example' });
    facade.startup('2002', {});

    expect(console).toHaveBeenCalledWith(expect.stringContaining('no allowed hosting domain'));
    expect(document.querySelector('h1')?.textContent).toBe('This publication is unavailable');
    expect(changes).toContainEqual({ name: 'apploader', value: 'hide' });
    // Leaves time for a delayed request to appear before the calls are examined.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The viewers of the tests before this one ask the sample service for what they load late (their
    // navigation data, for one); this page has no address of its own and must ask nobody at all.
    const own = requests.mock.calls.filter(([address]) => !String(address).startsWith(service.origin));
    expect(own).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(AppConstants.DOMAIN).not.toMatch(/^https:\/\/$/);
  });

  it('takes the first allowed hosting domain of the settings', async () => {
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(appPage);
    overrideDeploymentSettings({ allowedHostingDomains: [service.origin] });
    const requests = vi.spyOn(globalThis, 'fetch');
    startViewer('2001', {});
    expect(AppConstants.DOMAIN).toBe(service.origin);
    // The request is checked at `fetch` and not in the service's log, since what matters is the
    // address the start-up built from the allowed domain.
    await vi.waitFor(() =>
      expect(requests.mock.calls.map(([address]) => String(address))).toContainEqual(
        expect.stringMatching(new RegExp(`^${service.origin}/publication/preloader.php`)),
      ),
    );
    // The access check is the last request the start-up makes here (the page may not read the replies):
    // all of them end in this test, not in the request log of the test after it.
    await Promise.allSettled(requests.mock.results.map((result) => result.value as unknown));
  });
});
