// @vitest-environment node
import { Proxy } from '@puremvc/puremvc-typescript-multicore-framework';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el, list } from '../../../../sample-service/serverDocument';
import type { ServerElement } from '../../../../sample-service/serverDocument';
import {
  RecordingMediator,
  createTestFacade,
  useLayoutStandIn,
  usePublicationStandIn,
} from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import { DataChangeRelayMediator } from '../../core/host/DataChangeRelayMediator';
import { NotificationNames } from '../../vocabulary/notifications';
import type { DataChange } from '../../vocabulary/notifications';
import { backgroundColour } from '../../replica/engine/background';
import { installThatHolder } from '../../vocabulary/thatGlobal';
import { AppDataProxy } from '../AppDataProxy';
import { loadGlobals } from './issueOpening';
import { PUBLICATION_DATA_PROXY } from '../../vocabulary/proxyNames';

const DOMAIN = 'http://service.test';

/** The publication data proxy as the page viewer uses it: its article loader tells "hasContents" as the real one does. */
class PublicationStandIn extends Proxy {
  /** The issue the proxy follows, once a request named one. */
  issueId: string | undefined = undefined;
  readonly articleLoads: unknown[] = [];
  /**
   * Holds the ids in call order. The prefetch tests compare the whole list, so a repeated load
   * would show as well as a missing one.
   */
  readonly advertiserLoads: unknown[] = [];
  /**
   * Only the number of calls matters: it tells whether the advertisers of the issue followed
   * before were thrown away.
   */
  readonly advertisers = { clear: vi.fn() };

  constructor() {
    super(PUBLICATION_DATA_PROXY);
  }

  loadIssueArticleData(issueId: unknown): void {
    this.articleLoads.push(issueId);
    if (AppConstants.HAS_CONTENTS === true)
      this.sendNotification(NotificationNames.ALERT_DATACHANGE_CALLBACK, {
        name: 'hasContents',
        value: true,
      });
  }

  loadIssueAdvertiserData(issueId: unknown): void {
    this.advertiserLoads.push(issueId);
  }
}

/**
 * A text is the body of a successful answer; an object gives the status of an answer with an empty
 * body.
 */
type Reply = string | { status: number };

/** The hosting service's globals documents by issue id; every other document is not found. */
function serve(replies: Record<string, Reply | (() => Promise<Reply>)>) {
  const requests: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      const url = new URL(input);
      requests.push(`${url.pathname}?${url.search.slice(1)}`);
      // The request names the issue with a leading minus, while the replies are keyed by the plain
      // id: "-2001" finds the entry "2001".
      const id = url.searchParams.get('id_issue')?.replace(/^-/, '') ?? '';
      const found = url.pathname === '/publication/globals.php' ? replies[id] : undefined;
      // A function is called only when the request arrives, which lets a test hold an answer back
      // or make the request fail as a broken connection would.
      const reply = typeof found === 'function' ? await found() : found;
      // Compared with undefined and not tested for truth, because an empty text is a reply of its
      // own: a successful answer without content.
      if (reply === undefined) return new Response('Not found', { status: 404 });
      return typeof reply === 'string' ? new Response(reply) : new Response('', reply);
    }),
  );
  return requests;
}

/**
 * The given attributes and children are spread last, so they replace the defaults of the same
 * name. The issueid stays "2001" unless a test overrides it, even when the document is served for
 * another issue; the key passed to serve decides which request gets it.
 */
const globals = (attributes: Record<string, string>, children: Record<string, unknown> = {}) =>
  JSON.stringify(
    el(
      {},
      {
        issue: el(
          { issueid: '2001', id_issue: '2001', magazineid: '1001', issueName: 'Spring', ...attributes },
          {
            background: el({ color: '3c4a5e' }),
            page: list([el({ id: '1', name: 'Cover' }), el({ id: '2', name: '2' })]),
            ...(children as Record<string, ServerElement>),
          },
        ),
      },
    ),
  );

/**
 * Everything that listens is registered before the model is returned, so a test may call loadData
 * at once and miss nothing. Each call builds its own proxies and recorders.
 */
function openViewerModel() {
  const facade = createTestFacade(ApplicationFacade.NAME);
  const dataChanges: DataChange[] = [];
  facade.registerMediator(new DataChangeRelayMediator(facade, null));
  facade.registerDataChangeCallback((change) => dataChanges.push(change));
  const publication = new PublicationStandIn();
  const app = new AppDataProxy();
  facade.registerProxy(app);
  facade.registerProxy(publication);
  usePublicationStandIn(facade, publication);
  const loaded = new RecordingMediator('loaded', [NotificationNames.APP_DATA_LOADED]);
  facade.registerMediator(loaded);
  // A function and not a list, so each call also sees the notifications that came in since the
  // last one.
  const appData = () => loaded.received.map((notification) => notification.body as Record<string, unknown>);
  return { facade, app, publication, dataChanges, appData };
}

/** Opens the issue and waits until its `APP_DATA_LOADED` is out. */
async function open(model: ReturnType<typeof openViewerModel>, issueId: string, options = {}) {
  // Counted before loading, so that a second opening on the same model waits for its own data:
  // with one notification already in, it waits for two and returns the one at index 1.
  const before = model.appData().length;
  model.app.loadData(issueId, options);
  await vi.waitFor(() => expect(model.appData().length).toBe(before + 1));
  return model.appData()[before];
}

beforeEach(() => {
  AppConstants.DOMAIN = DOMAIN;
  // The session is known, so each opening goes straight to the globals document.
  AppConstants.ApplicationSessionCollection = { uniqueness: 'u' };
});

// The holder is module state shared by the tests, so the page object installed by the `that` test
// must not stay behind for the next one.
afterEach(() => installThatHolder(null));

describe('settings set afresh for each issue', () => {
  // Both orders are needed, because a setting that leaks from one issue to the next shows only
  // when the value has to change in that direction.
  it.each([
    ['with contents, then without', ['false', 'true']],
    ['without contents, then with', ['true', 'false']],
  ])('tells the host "hasContents" for both issues opened %s', async (_case, disabled) => {
    serve({
      '2001': globals({ disable_contents: disabled[0] }),
      '2002': globals({ disable_contents: disabled[1] }),
    });
    const model = openViewerModel();
    await open(model, '2001');
    await open(model, '2002');
    const hasContents = model.dataChanges.filter((change) => change.name === 'hasContents');
    expect(hasContents.map((change) => change.value)).toEqual(disabled.map((flag) => flag !== 'true'));
    // The two states differ in type: the boolean true with contents, the text "false" without.
    expect(AppConstants.HAS_CONTENTS).toBe(disabled[1] === 'true' ? 'false' : true);
  });

  it("keeps no issue's note store for the next issue without one", async () => {
    serve({ '2001': globals({ persistentCookies: 'true', readerId: '77' }), '2002': globals({}) });
    const model = openViewerModel();
    await open(model, '2001');
    // The setting holds the attribute's text while the issue has a note store and the boolean
    // false once it has none, so code that compares it must allow for both.
    expect(AppConstants.HasPersistentCookies).toBe('true');
    expect(AppConstants.NOTES_PERSISTENT_PATH).toBe(`${DOMAIN}/publication/persistentCookies.php`);
    await open(model, '2002');
    expect(AppConstants.HasPersistentCookies).toBe(false);
    expect(AppConstants.NOTES_PERSISTENT_PATH).toBeNull();
    // The reader stays known: the access check names the reader too.
    expect(AppConstants.READER_ID).toBe('77');
  });

  it('keeps showing the left page once an issue has said iOsHidePP "false"', async () => {
    const left = { left: el({ id: 'L' }) };
    serve({ '2001': globals({ iOsHidePP: 'false' }, left), '2002': globals({}, left) });
    const model = openViewerModel();
    // The count is four with or without a left page: it takes the place of the empty record that
    // otherwise stands before the two pages.
    expect((await open(model, '2001')).pages).toHaveLength(4);
    const second = await open(model, '2002');
    // The second issue has a left page but no iOsHidePP of its own, so finding "L" in the first
    // slot shows that the earlier issue's choice still holds.
    expect((second.pages as { id?: string }[])[0].id).toBe('L');
    expect(AppConstants.ISSUE_LEFT_PRESANTATION_PAGE).toBe('true');
  });
});

describe('the issue settings and AppData', () => {
  // The attributes do not share one spelling for yes: the menu flag is sent as "1", the print,
  // link and direction flags as "true". A flag read by the wrong rule would show in the settings
  // below.
  it('writes the display settings and sends AppData with the page set', async () => {
    serve({
      '2001': globals({
        Mode: 'single_page',
        images_width: '720',
        disablePageLinks: 'true',
        disable_menu_retract: '1',
        listPostURL: '/list.php',
        printing_disabled: 'true',
        subscription: '1',
        rightToLeft: 'true',
      }),
    });
    const model = openViewerModel();
    const data = await open(model, '2001', { pagename: 'Cover', referer: 'archive' });
    // An attribute the issue lacks still gets a written value: the height becomes undefined and
    // the link target null, so neither can be left over from another issue.
    expect(AppConstants).toMatchObject({
      SINGLE_PAGE_ONLY: true,
      IMAGE_WIDTH: 720,
      IMAGE_HEIGHT: undefined,
      CREATE_LINKS: false,
      DISABLE_MENU_RETRACT: true,
      LIST_POST_URL: '/list.php',
      LIST_POST_URL_TARGET: null,
      ISSUE_NAME: 'Spring',
      PUBLICATION_NAME: '',
      SEARCH_TYPES: { 1: true, 2: true },
    });
    // No page number is passed in. The name "Cover" is looked up in the page set, where it sits at
    // index 1 behind the placeholder, and that gives page 1.
    expect(data).toMatchObject({
      issueId: '2001',
      publicationId: '1001',
      page: 1,
      numpages: 1,
      rightToLeft: true,
      subscription: '1',
      subscribeUrl: `${DOMAIN}/subscribe.php`,
      disablePrint: 'true',
      referer: 'archive',
    });
    // An empty record stands at either end, so a page's index in this list equals its number
    // counted from 1.
    expect(data.pages).toEqual([{}, { id: '1', name: 'Cover' }, { id: '2', name: '2' }, {}]);
    expect(model.dataChanges).toContainEqual({ name: 'hasPrint', value: false });
  });

  it('opens an issue without a background on the default colour', async () => {
    // The single page is an object here and not a list of one, as a document gives a child that
    // occurs once.
    serve({ '2001': JSON.stringify(el({}, { issue: el({ issueid: '2001' }, { page: el({ id: '1' }) }) })) });
    const data = await open(openViewerModel(), '2001');
    // One page between two placeholders makes three.
    expect(data.pages).toHaveLength(3);
    const background = AppConstants.GlobalBackGround;
    expect(background).toEqual({});
    // The setting may also hold an empty text, which is passed on as null. Here it is an empty
    // record without a colour, and that leads to the default as well.
    expect(backgroundColour(background === '' ? null : background)).toBe('#CCCCCC');
  });

  it('is `that` from loadData on, for page-side functions that run before the engine', () => {
    serve({});
    const page = {} as Window & { that?: unknown };
    installThatHolder(page);
    const { app } = openViewerModel();
    app.loadData('2001', {});
    // Checked right after the call with nothing awaited, so `that` has to be set within loadData
    // itself and not when a reply arrives.
    expect(page.that).toBe(app);
  });

  it('keeps the interstitials seen when the reader comes back from the archive', async () => {
    const interstitial = { interstitials: el({}, { HTML5: el({ url: 'ad.html' }) }) };
    serve({
      '2001': globals({}, { page: list([el({ id: '1' }, interstitial), el({ id: '2' }, interstitial)]) }),
    });
    const model = openViewerModel();
    // These entries line up with the new page set by index: placeholders at 0 and 3, the two pages
    // between them. Only the first page's interstitial has been seen.
    const held = [
      {},
      { interstitials: { hasBeenSeen: true } },
      { interstitials: { hasBeenSeen: false } },
      {},
    ];
    useLayoutStandIn(model.facade, { getPageCollection: () => held });
    // The slice drops the placeholders at both ends and leaves one flag for each of the two pages.
    const seen = async (origin: string) =>
      ((await open(model, '2001', { origin })).pages as { interstitials?: { hasBeenSeen: boolean } }[])
        .slice(1, 3)
        .map((entry) => entry.interstitials?.hasBeenSeen);
    // The origin is matched with its capital letter. "Archive" carries the flags over from the
    // held pages, while "archive" starts both pages as not seen.
    expect(await seen('Archive')).toEqual([true, false]);
    expect(await seen('archive')).toEqual([false, false]);
  });
});

describe('openings that overlap', () => {
  it('drops the globals answer of an opening that a newer one replaced', async () => {
    // The empty function is only a start value: the promise on the next line runs its callback at
    // once and puts the real resolver here.
    let answerFirst: (reply: Reply) => void = () => {};
    const first = new Promise<Reply>((resolve) => (answerFirst = resolve));
    // The answer for 2001 waits for the promise while 2002 is answered at once, so the older
    // request finishes last.
    serve({ '2001': () => first, '2002': globals({ issueid: '2002', issueName: 'Summer' }) });
    const model = openViewerModel();
    model.app.loadData('2001', { page: 3 });
    const data = await open(model, '2002', {});
    // This answer would switch the note store on if it were applied, which gives the last check
    // something to catch.
    answerFirst(globals({ persistentCookies: 'true' }));
    await first;
    // Settling the promise only lets the request go on; reading the body and acting on it come
    // later. The pause gives a wrongly applied answer time to show before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(model.appData()).toEqual([data]);
    expect(data).toMatchObject({ issueId: '2002', issueName: 'Summer' });
    // The first opening asked for page 3, so a page in this data would be an option left over from
    // it.
    expect(data).not.toHaveProperty('page');
    expect(AppConstants.HasPersistentCookies).toBe(false);
  });
});

describe('globals that cannot be used', () => {
  // Only an answer that refuses the reader leads to the subscribe page: a failure says nothing of access.
  it.each<[string, 'paywall' | 'unavailable', Reply | (() => Promise<Reply>)]>([
    ['an empty answer', 'paywall', ''],
    ['a refusal', 'paywall', { status: 403 }],
    ['a refusal of an unknown reader', 'paywall', { status: 401 }],
    ['an HTTP error', 'unavailable', { status: 500 }],
    ['a document not found', 'unavailable', { status: 404 }],
    ['no answer', 'unavailable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['text that is not JSON', 'unavailable', '<html>Service error</html>'],
    ['a document without an issue', 'unavailable', JSON.stringify({ error: 'none' })],
    ['an issue without attributes', 'unavailable', JSON.stringify({ issue: { page: [] } })],
  ])('%s leads to the %s page', async (_case, outcome, reply) => {
    serve({ '2001': reply });
    const { app, appData } = openViewerModel();
    // Replaced so that the paywall path ends at this call, whose argument is checked below, and
    // sends no subscription request.
    const subscriptionCall = vi.spyOn(app, 'subscriptionCall').mockImplementation(() => {});
    const leave = vi.fn();
    // loadGlobals is called directly here, without the loadData that normally comes first, so the
    // issue id has to be set by hand.
    app.issueId = '2001';
    // The opening counts as current throughout, so no reply is dropped as outdated and each one
    // has to reach one of the two outcomes.
    await loadGlobals(app, { isCurrent: () => true, leaveForUnavailablePage: leave });
    // The paywall gets the id in its request form, with the leading minus. Together with the next
    // check this shows that exactly one of the two paths is taken, and only once.
    expect(subscriptionCall.mock.calls).toEqual(outcome === 'paywall' ? [['-2001']] : []);
    expect(leave).toHaveBeenCalledTimes(outcome === 'unavailable' ? 1 : 0);
    expect(appData()).toEqual([]);
  });

  it('a readable document is applied', async () => {
    serve({ '2001': globals({}) });
    const { app } = openViewerModel();
    const subscriptionCall = vi.spyOn(app, 'subscriptionCall').mockImplementation(() => {});
    const leave = vi.fn();
    app.issueId = '2001';
    await loadGlobals(app, { isCurrent: () => true, leaveForUnavailablePage: leave });
    // Neither way out may be taken for a good document; without this check, applying it and
    // leaving as well would pass.
    expect([subscriptionCall.mock.calls, leave.mock.calls]).toEqual([[], []]);
    expect(app.issueInfo).toMatchObject({ '@attributes': { issueName: 'Spring' } });
  });
});

describe('the advertiser prefetch', () => {
  // The advertisers are loaded in both rows. Only the clearing depends on whether the publication
  // proxy was following a different issue.
  it.each<[string, string, boolean]>([
    ['another issue', '2002', true],
    ['the same issue', '2001', false],
  ])('for %s of the publication proxy', (_case, current, cleared) => {
    serve({});
    const { app, publication } = openViewerModel();
    // Set before loadData, which compares it with the issue being opened: 2002 against 2001 clears
    // the advertisers, 2001 against 2001 keeps them.
    publication.issueId = current;
    app.loadData('2001', {});
    expect(publication.advertisers.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // Nothing is awaited and no document is served, so the prefetch has to start within loadData
    // and cannot depend on the globals reply.
    expect(publication.advertiserLoads).toEqual(['2001']);
  });

  it('does nothing while the publication proxy follows no issue', () => {
    serve({});
    const { app, publication } = openViewerModel();
    app.loadData('2001', {});
    expect(publication.advertiserLoads).toEqual([]);
  });
});
