/*
 * Drives the share component by clicks and key events on the page and checks the links, tabs, mail
 * posts, analytics and host messages that result. Each case builds its surroundings with frame(),
 * which replaces the layout, the publication data and fetch, shows the panel and returns arrays
 * that fill as the component works. The case then calls loadShare, acts on the page and reads
 * those arrays or the elements. Fresh markup has to be in place before frame() runs, since the
 * component binds its listeners to the elements it finds when it is constructed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestFacade,
  loadViewerPage,
  useAppDataStandIn,
  useLayoutStandIn,
  usePublicationStandIn,
} from '../../../test-kit';
import type { ApplicationFacade } from '../../core/ApplicationFacade';
import { showPopin, createPopin, SCREEN_EDGE } from '../../../shared/popin/popin';
import { setAnimator } from '../../../platform/dom';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange } from '../../vocabulary/notifications';
import { resetOnlineProbe } from '../../services/device/online';
import { loadLaterServices } from '../../services/laterServices';
import { loadBookmarks } from '../../model/session/bookmarks';
import { bookmarksDocument } from '../../../../sample-service/data/issueDocuments';
import { ShareComponent } from './ShareComponent';

// The share panel's component on the viewer page's own markup, with the frame's data answered here and
// the hosting service's mail script played by the test.

const DOMAIN = 'https://service.example';

/**
 * Page 1 is named "Cover" and the others by their number. The sequential number is text, as the
 * component converts it with Number before comparing.
 */
const page = (n: number, name = n === 1 ? 'Cover' : String(n)) => ({
  id: `p${n}`,
  name,
  sequential_page: String(n),
  page_url: `/harbour/spring/page-${n}`,
  iphoneImage: `https://cdn.example/${n}.jpg`,
  webp: `https://cdn.example/${n}.webp`,
});

/** The page viewer's collection: an empty slot, then the pages, then an empty slot. */
const COLLECTION = [{}, page(1), page(2), page(3), page(4), {}];

/**
 * The arrays are the same ones the replaced functions push to, so a case can take them before it
 * acts and read them afterwards.
 */
interface Frame {
  facade: ApplicationFacade;
  component: ShareComponent;
  changes: DataChange[];
  posts: { url: string; body: string }[];
  statistics: Record<string, unknown>[];
}

/**
 * The layout values choose what the reader has open, mailStatus is the mail script's answer, and
 * scriptClicksCount set to false brings back the live check of where an event came from. The
 * defaults describe the first spread of the double view, where the component starts from page 0.
 */
function frame(
  layout: { viewType?: 'single' | 'double'; index?: number; collection?: unknown[] } = {},
  mailStatus = 200,
  scriptClicksCount = true,
): Frame {
  const facade = createTestFacade();
  const changes: DataChange[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change) => void changes.push(change));
  const statistics: Record<string, unknown>[] = [];
  // Bound before the spy is set: afterwards facade.sendNotification is the spy, and calling it
  // from within its own replacement would never end.
  const send = facade.sendNotification.bind(facade);
  // Analytics records are held back and collected; other notifications go on to the facade.
  vi.spyOn(facade, 'sendNotification').mockImplementation((name, body) => {
    if (name === N.SEND_ANALYTICS) statistics.push(body as Record<string, unknown>);
    else send(name, body);
  });
  useLayoutStandIn(facade, {
    getPageCollection: () => layout.collection ?? COLLECTION,
    getViewType: () => layout.viewType ?? 'double',
    getCurrentPageIndex: () => layout.index ?? 0,
  });
  // The issue's list has no empty slots, so page n stands at index n - 1 here but at index n in
  // the layout's collection. Cases that pass an issueId work on this list, the others on the
  // layout's. The issue name "*" is there to be shown as nothing.
  usePublicationStandIn(facade, {
    loadIssuePages: (_id: unknown, _domain: string, done: (...args: unknown[]) => void) =>
      done(COLLECTION.slice(1, -1), 1001, {
        issueHref: '/harbour/spring',
        publicationName: 'Harbour',
        issueName: '*',
      }),
    // The destination is handed over both through the callback and as a promise, so a caller may
    // use either.
    getDestination: (id, done) => {
      const destination = { href: `/feed/${String(id)}` };
      done?.(destination);
      return Promise.resolve(destination);
    },
    getIssueArticles: (_id: unknown, _options: unknown, done: (articles: unknown) => void) =>
      done([{ article_id: '71', text_url: '/article/71' }]),
  });
  // The issue's share channels come through the proxy's own reader of the sample service's reply.
  useAppDataStandIn(facade, { loadBookmarks: (id, done) => loadBookmarks(new Map(), id, done) });
  const posts: { url: string; body: string }[] = [];
  // The mail post is recorded before it is answered, so a failing status still leaves its entry in
  // posts. Requests other than the mail script and the bookmarks get an empty success.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    if (url.endsWith('/mail/mail_php.php')) {
      posts.push({ url, body: String(init.body) });
      return Promise.resolve(new Response('', { status: mailStatus }));
    }
    if (url.includes('/publication/bookmarks.php')) {
      const reply = bookmarksDocument({ query: new URL(url).searchParams, assetBase: DOMAIN });
      return Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }));
    }
    return Promise.resolve(new Response('', { status: 200 }));
  });
  const popin = document.getElementById('sharePopin')!;
  createPopin('#sharePopin', { screenEdge: SCREEN_EDGE.right });
  // The panel is shown before loadShare runs, because the component moves the focus into it only
  // when it finds it shown at the start of the preparation.
  showPopin('#sharePopin', true, true);
  const component = new ShareComponent(popin, facade.context, {
    // The test's clicks are raised by script; the live check takes only the reader's own.
    isReaderEvent: (event) => scriptClicksCount || event.isTrusted,
    copySelection: () => undefined,
    isIOS: () => false,
  });
  return { facade, component, changes, posts, statistics };
}

const byId = <E extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as E;
/**
 * Reads the inline display that initShare writes. The result follows the order of this list, not
 * the order in which a case offers the kinds.
 */
const shownKinds = () =>
  ['checkMarkPage', 'checkMarkPublication', 'checkMarkArticle', 'checkMarkContents'].filter(
    (id) => byId(id).style.display !== 'none',
  );
const tabs = () =>
  [...document.querySelectorAll<HTMLElement>('.socialButton [role="tab"]')].map((tab) => tab.id);
const activeTab = () => document.querySelector('.socialButton [aria-selected="true"]')?.id;
/**
 * The page link is read from the e-mail panel's own field, so a case checks what the reader would
 * see and not just the component's links.
 */
const pageLink = () => (document.querySelector('#shareEmailPanel .sharePageURL') as HTMLInputElement).value;

async function fill(receiver: string, sender = 'me@y.example', message = 'Hi there') {
  // The panel takes the focus a moment after it is prepared; the reader types after that.
  await new Promise((resolve) => setTimeout(resolve, 5));
  byId('mailReceiver').value = receiver;
  byId('mailSender').value = sender;
  byId('mailMessage').value = message;
}

// The focus trap's code is in, as it is once the first screen is up: the panel takes the focus a
// moment after it is prepared, not whenever a first import of that code ends on a busy machine.
beforeAll(() => loadLaterServices());

beforeEach(() => {
  loadViewerPage();
  // The animation ends at once, so no case has to wait for the panel to move.
  setAnimator({ animate: () => Promise.resolve() });
  resetOnlineProbe();
  AppConstants.DOMAIN = DOMAIN;
  AppConstants.ISSUE_ID = 2001;
  AppConstants.PUBLICATION_ID = 1001;
  AppConstants.CURRENT_VIEW = 'issueViewer';
  // Addresses come back unchanged, which lets the Pinterest case expect the picture's address
  // exactly as page() wrote it.
  AppConstants.urlResolver = { resolve: (url: string) => Promise.resolve(url) };
});

// Real timers come back here because the copying case leaves fake ones running, and the waits in
// other cases would then never end.
afterEach(() => {
  setAnimator(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('preparing a share', () => {
  // Each row names only the results it is about; the checks below skip those it leaves out. In the
  // double view an index of 2 starts at page 2 * 2 = 4, so the link ends in page-4, while in the
  // single view index 3 is page 3 itself. At index 0 no page has number 0, so the list stays on
  // its first entry, the cover.
  it.each<[string, Parameters<typeof frame>[0], Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'the first spread shares the cover',
      { index: 0 },
      {},
      {
        link: `${DOMAIN}/harbour/spring/page-1`,
        kinds: ['checkMarkPage', 'checkMarkPublication'],
        kind: 'page',
      },
    ],
    ['spread 2 shares its left page', { index: 2 }, {}, { link: `${DOMAIN}/harbour/spring/page-4` }],
    [
      'the single view shares its page',
      { viewType: 'single', index: 3 },
      {},
      { link: `${DOMAIN}/harbour/spring/page-3` },
    ],
    [
      'one offered kind hides the selection row',
      { index: 1 },
      { availableLinks: ['page'] },
      { link: `${DOMAIN}/harbour/spring/page-2`, row: 'none', kind: 'page' },
    ],
    [
      'without the page kind the first offered one in order is chosen',
      {},
      { availableLinks: ['article', 'publication'] },
      { kinds: ['checkMarkPublication', 'checkMarkArticle'], kind: 'publication' },
    ],
  ])('%s', async (_case, layout, options, expected) => {
    const { component } = frame(layout);
    await component.loadShare({ show: true, ...options });
    if (expected.link) expect(pageLink()).toBe(expected.link);
    if (expected.kinds) expect(shownKinds()).toEqual(expected.kinds);
    if (expected.kind) expect(component.shareType).toBe(expected.kind);
    if (expected.row) expect(byId('shareTypeSelection').style.display).toBe(expected.row);
  });

  // The start page is 0 and the page "Inside" has number 0, so the list first stands on entry 0.
  // The setting then moves it to entry 1, and the link and selectedPage follow to page 1.
  it('selects the cover, the second entry, in an issue that opens with a left presentation page', async () => {
    AppConstants.ISSUE_LEFT_PRESANTATION_PAGE = 'true';
    const { component } = frame({ collection: [page(0, 'Inside'), page(1), page(2), {}], index: 0 });
    await component.loadShare({});
    expect(byId<HTMLSelectElement>('sharePageSelectDropdown').value).toBe('Cover');
    expect(pageLink()).toBe(`${DOMAIN}/harbour/spring/page-1`);
    expect(component.selectedPage).toBe(1);
  });

  // The kind's name comes from the type, "feed", and the address from getDestination, which
  // answers /feed/7 for id 7. With one kind offered there is nothing to choose, so the row of
  // kinds is hidden.
  it('offers a contents view’s one link, named for its kind, and an issue named "*" shows no name', async () => {
    const { component } = frame();
    await component.loadShare({
      issueId: 2001,
      availableLinks: ['contents'],
      type: 'feed',
      destination_id: 7,
      eventSource: 'feedBrowser',
    });
    expect(shownKinds()).toEqual(['checkMarkContents']);
    expect(byId('shareTypeSelection').style.display).toBe('none');
    expect(byId('checkMarkContents').textContent).toBe('Link to Feed');
    expect((document.querySelector('#shareEmailPanel .shareContentsURL') as HTMLInputElement).value).toBe(
      `${DOMAIN}/feed/7`,
    );
    expect(document.querySelector('.pub_details .issue_name')?.textContent).toBe('');
    expect(document.querySelector('.pub_details .pub_name')?.textContent).toBe('Harbour');
  });

  it('makes the e-mail tab and the known networks’ tabs, or under the privacy rule the networks only', async () => {
    const first = frame();
    await first.component.loadShare({ issueId: 2001 });
    expect(tabs()).toEqual(['Email', '9', '8', '14', '16']);
    expect(activeTab()).toBe('Email');

    // The first panel's markup is taken away before the second component is made; otherwise both
    // components would listen on the same buttons and each click would be handled twice.
    document.body.replaceChildren();
    loadViewerPage();
    AppConstants.GDPR = true;
    const { component, statistics, changes } = frame();
    await component.loadShare({ issueId: 2001 });
    expect(tabs()).toEqual(['9', '8', '14', '16']);
    expect(activeTab()).toBe('9');
    expect(byId('shareBottomButtons').classList.contains('social')).toBe(true);
    byId('shareSubmit').click();
    await vi.waitFor(() => expect(statistics).toHaveLength(1));
    // Without an e-mail tab the first network is the current one, so its id follows "n:" as the
    // recipient.
    expect(statistics[0]['share.recipient']).toBe('n:9');
    expect(changes).toContainEqual(
      expect.objectContaining({
        name: 'openUrl',
        value: expect.objectContaining({
          url: `https://www.facebook.com/sharer.php?u=${encodeURIComponent(`${DOMAIN}/harbour/spring/page-1`)}`,
        }),
      }),
    );
  });

  it('builds the Pinterest address with the preview picture and the names', async () => {
    const { component } = frame();
    await component.loadShare({ issueId: 2001 });
    component.onSelectCategoryItem(byId<HTMLElement>('16'));
    // Choosing the tab empties finalUrl first, so the test polls until the new address has
    // arrived. In the expected text the description ends in two encoded spaces, since the issue
    // name "*" has become empty.
    await vi.waitFor(() => expect(component.finalUrl).toContain('pinterest'));
    expect(component.finalUrl).toBe(
      'https://www.pinterest.com/pin/create/button/?url=https%3A%2F%2Fservice.example%2Fharbour%2Fspring%2Fpage-1' +
        '&media=https%3A%2F%2Fcdn.example%2F1.jpg&description=Harbour%20%20',
    );
  });
});

describe('the e-mail share', () => {
  // The bodies are compared as plain text because their encoding matters: the underscore is
  // written %5F and a space %20, where URLSearchParams would give "_" and "+". An article share
  // carries article_id in place of page_id, a circular adds c=1, and a channel adds its
  // destination_id.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a page of the issue',
      {},
      'email1%5Fval=friend%40x.example&email2%5Fval=me%40y.example&com%5Fval=Hi%20there' +
        '&link%5Fval=https%3A%2F%2Fservice.example%2Fharbour%2Fspring%2Fpage-1&issue%5Fid=2001&page%5Fid=1',
      'share',
    ],
    [
      'a circular’s offer',
      { articleId: '71', availableLinks: ['article'], circular: true },
      'email1%5Fval=friend%40x.example&email2%5Fval=me%40y.example&com%5Fval=Hi%20there' +
        '&link%5Fval=https%3A%2F%2Fservice.example%2Farticle%2F71&issue%5Fid=2001&article%5Fid=71&c=1',
      'shareArticle',
    ],
    [
      'an article of a channel',
      { articleId: '71', availableLinks: ['article'], type: 'channel', destination_id: 5 },
      'email1%5Fval=friend%40x.example&email2%5Fval=me%40y.example&com%5Fval=Hi%20there' +
        '&link%5Fval=https%3A%2F%2Fservice.example%2Farticle%2F71&issue%5Fid=2001&article%5Fid=71&destination%5Fid=5',
      'shareArticle',
    ],
  ])(
    'sends %s as the exact form text, then the notice and the event',
    async (_case, options, body, event) => {
      const { component, posts, statistics } = frame();
      await component.loadShare({ issueId: 2001, ...options });
      await fill('friend@x.example');
      byId('shareSubmit').click();
      // The analytics record comes last, so once it is there the post, the notice and the emptied
      // receiver can be checked without further waiting.
      await vi.waitFor(() => expect(statistics).toHaveLength(1));
      expect(posts).toEqual([{ url: `${DOMAIN}/mail/mail_php.php`, body }]);
      expect(byId('shareNotice').classList.contains('success')).toBe(true);
      expect(statistics[0]).toMatchObject({ event, 'share.recipient': 'friend@x.example' });
      // The mark is set just for an article of a channel; on the other two rows the field is
      // missing altogether.
      expect(statistics[0].liveArticle).toBe(options.type === 'channel' ? '1' : undefined);
      expect(byId('mailReceiver').value).toBe('');
    },
  );

  it('sends nothing for a receiver without "@" and marks the receiver alone', async () => {
    const { component, posts, statistics } = frame();
    await component.loadShare({ issueId: 2001 });
    await fill('friend.example');
    byId('shareSubmit').click();
    // A result that must not appear cannot be waited for, so the case gives a wrongly sent post
    // some time to show up before it checks that there is none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posts).toEqual([]);
    expect(statistics).toEqual([]);
    expect([
      byId('mailReceiver').classList.contains('failure'),
      byId('mailSender').classList.contains('failure'),
    ]).toEqual([true, false]);
    expect(byId('mailReceiver').getAttribute('aria-describedby')).toBe('mailReceiverError');
    expect(byId('mailReceiverError').classList.contains('hide')).toBe(false);
    // The focus goes to the field in error, and aria-describedby ties that field to its message,
    // so a screen reader reads both together.
    expect(document.activeElement?.id).toBe('mailReceiver');
  });

  // The status 500 lets the post go out but fails it. One entry in posts shows that there is no
  // second attempt, and the kept receiver lets the reader try again without typing it anew.
  it('says so when the mail script fails, keeps the fields and reports nothing', async () => {
    const { component, posts, statistics } = frame({}, 500);
    await component.loadShare({ issueId: 2001 });
    await fill('friend@x.example');
    byId('shareSubmit').click();
    await vi.waitFor(() => expect(byId('shareNotice').classList.contains('failure')).toBe(true));
    expect(posts).toHaveLength(1);
    expect(byId('shareNotice').textContent).toBe('This link could not be shared.');
    expect(byId('mailReceiver').value).toBe('friend@x.example');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(statistics).toEqual([]);
  });

  it('takes no click raised by a script', async () => {
    // With the last argument false the check falls back to event.isTrusted, which is false for a
    // click raised by click().
    const { component, posts } = frame({}, 200, false);
    await component.loadShare({ issueId: 2001 });
    await fill('friend@x.example');
    byId('shareSubmit').click();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posts).toEqual([]);
  });
});

describe('closing', () => {
  it('from the keyboard in the issue viewer has the host focus its share button; with the mouse it does not', async () => {
    const { component, changes } = frame();
    await component.loadShare({ issueId: 2001 });
    const close = byId<HTMLElement>('closeShareMenu');
    const focusChanges = () => changes.filter((change) => change.name === 'focus');
    // A mouse click has a position and a detail of 1, so the host is not asked for focus. The
    // Enter key that follows reaches close without an event, which counts as the keyboard.
    close.dispatchEvent(new MouseEvent('click', { clientX: 12, clientY: 30, detail: 1 }));
    expect(focusChanges()).toEqual([]);
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(focusChanges()).toEqual([{ name: 'focus', value: '#shareBtn' }]);
  });
});

describe('copying', () => {
  it('shows its feedback at once, then after 300 and 1000 ms, and starts it again on a second copy', async () => {
    const { component } = frame();
    await component.loadShare({ issueId: 2001 });
    // The fake clock starts after loadShare, whose own waiting needs the real one.
    vi.useFakeTimers();
    const button = byId<HTMLElement>('shareCopy');
    const state = () => ['change', 'success'].filter((name) => button.classList.contains(name));
    button.click();
    expect(state()).toEqual(['change', 'success']);
    vi.advanceTimersByTime(300);
    expect(state()).toEqual(['success']);
    // The clock is now at 800 ms and the second copy starts here. At 1500 ms it is 700 ms old and
    // still shows success; had the first copy's timer been left running, it would have ended the
    // success at 1000 ms. The last 300 ms complete the second copy's own 1000.
    vi.advanceTimersByTime(500);
    button.click();
    vi.advanceTimersByTime(700);
    expect(state()).toEqual(['success']);
    vi.advanceTimersByTime(300);
    expect(state()).toEqual(['change']);
  });
});
