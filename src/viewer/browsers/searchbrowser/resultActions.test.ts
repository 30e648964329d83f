/*
 * Runs the handlers behind the search result cards against a test facade whose screen starters are
 * recording stubs, so what is checked is the arguments handed over and not a screen that opens.
 * The handler tests build a fresh setup with actionsOn, call handlers with a fixture hit or a
 * changed copy of it, then read the recorded calls, the settings, the dialog and the values the
 * view received. Promise-returning handlers are awaited first, since they ask about connection,
 * destination or pages before acting. Tests that save a wish list clear localStorage at their end,
 * because the stored list would otherwise reach the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../../test-kit';
import type { DataChange, ServiceRecord } from '../../vocabulary/notifications';
import { SearchResultActions, articleAddress, getArticleViewName } from './resultActions';
import type { ArticleAudioHandler, AudioState } from './resultActions';
import type { SearchResult } from './searchSections';

/**
 * The two article ids differ, so an expectation shows which one was taken: opening and sharing use
 * original_article_id '30', while SUBSCRIBE_DATA, the article address and the wish list use
 * article_id '31'.
 */
const ARTICLE_HIT: SearchResult = {
  source: 'article',
  type: 'article',
  article_id: '31',
  original_article_id: '30',
  issue_id: '100',
  publication_id: '7',
  publication_name: 'Coast',
  issue_name: 'Spring',
  title: 'Harbour boats',
  author: 'Ann Lee',
  text: 'Boats of the harbour',
  page: '4',
  words: ['boat'],
  markdown: false,
  destination_id: '55',
  images: [{ path: 'img/a.jpg', webp: 'img/a.webp' }],
};
/**
 * Its type is still 'article'; the source alone turns the share record into a page share, with a
 * null articleId and the page and publication links.
 */
const PAGE_HIT: SearchResult = {
  ...ARTICLE_HIT,
  source: 'fulltext',
  article_id: undefined,
  original_article_id: undefined,
};
/**
 * Both ids are '900' because the handlers look the destination up by different fields: viewing by
 * channel_id, sharing by issue_id.
 */
const CHANNEL_HIT: SearchResult = { ...ARTICLE_HIT, type: 'channel', issue_id: '900', channel_id: '900' };

/**
 * Fields left out mean online, no destinations, an issue without pages and no narration handler.
 */
interface Setup {
  offline?: boolean;
  destinations?: ServiceRecord[];
  pages?: ServiceRecord[];
  audio?: ArticleAudioHandler;
}

/** The actions over a test facade whose screen starters are recorded, and what the view and host got. */
function actionsOn(setup: Setup = {}) {
  loadViewerPage();
  const facade = createTestFacade();
  const settings = facade.context.settings;
  // Tests may change these settings after the actions are built, because the handlers read the
  // same object on each call. PUBLICATION_ID ends up in the storage key 'shoppingList_7', and
  // ACTIVE_ISSUES selects the wish-list items passed to the view.
  Object.assign(settings, {
    DOMAIN: 'https://pub.example',
    PUBLICATION_ID: '7',
    ISSUE_ID: '100',
    CURRENT_VIEW: 'searchBrowser',
    ACTIVE_ISSUES: ['100'],
  });
  // The ports below go through the facade's methods at call time, so the handlers reach these
  // empty stubs and no screen is started.
  const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
  const startArticleBrowser = vi.spyOn(facade, 'startArticleBrowser').mockImplementation(() => undefined);
  const startChannelArticleBrowser = vi
    .spyOn(facade, 'startChannelArticleBrowser')
    .mockImplementation(() => undefined);
  const showShare = vi.spyOn(facade, 'showShare').mockImplementation(() => undefined);
  // Calls back at once with the configured pages. The narration handler wraps this callback in a
  // promise, so a stub that did not call back would leave the test waiting.
  const loadIssuePages = vi.fn(
    (_issue: unknown, _domain: string, callback?: (pages: ServiceRecord[]) => void) =>
      callback?.(setup.pages ?? []),
  );
  usePublicationStandIn(facade, { loadIssuePages });
  const changes: DataChange[] = [];
  facade.registerDataChangeCallback((change) => changes.push(change));
  // Pairs of article and state in the order reported. [null, null] comes from opening an article,
  // [null, 'pause'] from an event of the audio element.
  const narration: [SearchResult | null, AudioState | null][] = [];
  const wishlistItems: unknown[][] = [];
  let term = 'boat';
  const actions = new SearchResultActions(
    {
      context: facade.context,
      startup: (issueId, options) => facade.startup(issueId, options),
      startArticleBrowser: (options) => facade.startArticleBrowser(options),
      startChannelArticleBrowser: (options) => facade.startChannelArticleBrowser(options),
      showShare: (record) => facade.showShare(record),
      // Compares ids as strings and answers undefined when nothing matches, which is the case of a
      // channel without a destination.
      getDestinationFromChannelId: (channelId) =>
        Promise.resolve(
          (setup.destinations ?? []).find((entry) => String(entry.channel_id) === String(channelId)),
        ),
      isOffline: () => Promise.resolve(setup.offline ?? false),
      articleAudioHandler: setup.audio,
      document,
    },
    {
      // Reads the variable on each call, so setTerm takes effect after the actions have been
      // built.
      searchTerm: () => term,
      setNarration: (article, state) => narration.push([article, state]),
      setWishlistItems: (items) => wishlistItems.push(items),
    },
  );
  return {
    actions,
    settings,
    changes,
    narration,
    wishlistItems,
    setTerm: (value: string) => (term = value),
    loadIssuePages,
    spies: { startup, startArticleBrowser, startChannelArticleBrowser, showShare },
  };
}

const dialogTitle = () => document.querySelector('#modalDialog')?.textContent ?? '';
/**
 * Judges by the inline style alone: an empty display value counts as shown too.
 */
const dialogShown = () => (document.getElementById('modalDialog') as HTMLElement).style.display !== 'none';

describe('viewing a hit', () => {
  it("opens the issue at the page, with the hit's words", async () => {
    const { actions, settings, spies } = actionsOn();
    settings.COLLECTION_ID = '3';
    await actions.handleViewPageClick(ARTICLE_HIT);
    expect(settings.SUBSCRIBE_DATA).toEqual({ page: '4' });
    expect(spies.startup).toHaveBeenCalledWith('100', {
      page: '4',
      domain: 'https://pub.example',
      origin: 'Contents',
      view: 'issueViewer',
      issueId: '100',
      publicationId: '7',
      collectionId: '3',
      highlightWords: ['boat'],
    });
    expect(dialogShown()).toBe(false);
  });

  // The last column says whether the issue opens. The online row needs no download entry, since
  // the handler asks about the download just when it is offline.
  it.each([
    ['offline and not downloaded: the dialog only', true, {}, false],
    ['offline with the issue downloaded: it opens', true, { '100': { state: 'downloaded' } }, true],
    ['online: it opens', false, {}, true],
  ])('%s', async (_case, offline, downloads, opens) => {
    const { actions, settings, spies } = actionsOn({ offline });
    settings.issueDownloadState = downloads;
    // Without words the handler falls back to an empty string, which the opening cases check in
    // the startup options.
    await actions.handleViewPageClick({ ...ARTICLE_HIT, words: undefined });
    expect(spies.startup).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(dialogShown()).toBe(!opens);
    if (!opens) {
      expect(dialogTitle()).toContain('Not Available Offline');
      // The handler returns before it writes SUBSCRIBE_DATA, so the initial empty object is still
      // there.
      expect(settings.SUBSCRIBE_DATA).toEqual({});
    } else {
      expect(spies.startup.mock.calls[0][1]).toMatchObject({ highlightWords: '' });
    }
  });

  it('opens an article hit in the article reader, with the term and the view it came from', async () => {
    const { actions, settings, spies, narration } = actionsOn();
    await actions.handleViewArticleClick(ARTICLE_HIT);
    expect(settings.SUBSCRIBE_DATA).toEqual({ article_id: '31' });
    expect(spies.startArticleBrowser).toHaveBeenCalledWith({
      article_id: '30',
      issue_id: '100',
      originData: { view: 'searchBrowser' },
      searchTerms: ['boat'],
    });
    // The view is reset even though no narration was followed: stopNarration returns early, but
    // setNarration is called regardless.
    expect(narration).toEqual([[null, null]]);
  });

  it('opens a channel hit through its destination; without one the facade is told nothing to open', async () => {
    const found = actionsOn({ destinations: [{ id: '61', channel_id: '900' }] });
    found.setTerm('');
    await found.actions.handleViewArticleClick(CHANNEL_HIT);
    // The destination id is expected twice, because the handler adds it to the options and to the
    // originData object they already hold. The empty term leaves searchTerms out.
    expect(found.spies.startChannelArticleBrowser).toHaveBeenCalledWith({
      article_id: '30',
      issue_id: '900',
      originData: { view: 'searchBrowser', destination_id: '61' },
      destination_id: '61',
    });

    const missing = actionsOn();
    await missing.actions.handleViewArticleClick(CHANNEL_HIT);
    // A missing destination does not lead to the plain article reader. The channel starter is
    // still called, without the id.
    expect(missing.spies.startChannelArticleBrowser.mock.calls[0][0]).not.toHaveProperty('destination_id');
    expect(missing.spies.startArticleBrowser).not.toHaveBeenCalled();
  });
});

describe('sharing a hit', () => {
  // Each row holds just the fields that depend on the source; the common ones are in the
  // expectation below. For the article hit the address is built from original id 30, issue 100 and
  // destination 55.
  it.each([
    [
      'an article hit',
      ARTICLE_HIT,
      {
        issueId: '100',
        articleId: '30',
        availableLinks: ['article'],
        destination_id: '55',
        canonicalUri: '/display_article.php?id=30&view=100&dest=55',
      },
    ],
    [
      'a page hit',
      PAGE_HIT,
      { issueId: '100', articleId: null, availableLinks: ['page', 'publication'], destination_id: '55' },
    ],
  ])('shares %s', async (_case, hit, expected) => {
    const { actions, spies } = actionsOn();
    // The flag arrives as the string 'true' and must leave as the boolean true.
    await actions.handleShareArticleClick({ ...hit, circular: 'true' });
    expect(spies.showShare).toHaveBeenCalledWith(
      expect.objectContaining({
        pages: ['4'],
        articleName: 'Harbour boats',
        publicationName: 'Coast',
        issueName: 'Spring',
        channel: 'Email',
        markdown: false,
        quay: '1',
        circular: true,
        type: 'article',
        ...expected,
      }),
    );
  });

  it('shares a channel hit under the open issue and its destination, and not at all without one', async () => {
    const found = actionsOn({ destinations: [{ id: '61', channel_id: '900' }] });
    await found.actions.handleShareArticleClick(CHANNEL_HIT);
    const record = found.spies.showShare.mock.calls[0][0] as Record<string, unknown>;
    // issueId is the open issue '100' from the settings, not the hit's own '900', which serves to
    // find destination '61'. The absent circular flag becomes false.
    expect(record).toMatchObject({ issueId: '100', destination_id: '61', type: 'channel', circular: false });
    expect(String(record.canonicalUri)).toContain('61');

    const missing = actionsOn();
    await missing.actions.handleShareArticleClick(CHANNEL_HIT);
    expect(missing.spies.showShare).not.toHaveBeenCalled();
  });

  it.each([
    ['channel', 'channelarticleBrowser'],
    ['article', 'articleBrowser'],
    [undefined, 'articleBrowser'],
  ])('names the article view of type %s', (type, view) => {
    expect(getArticleViewName(type)).toBe(view);
  });
});

describe('narrating a hit', () => {
  it('drops the first "/" of the title and encodes the rest in the article address', () => {
    // Removing the first slash turns 'In/out/back' into 'Inout/back'; encoding then makes the
    // remaining slash %2F, so the title stays one path segment.
    expect(articleAddress({ ...ARTICLE_HIT, title: 'In/out/back' }, 'https://pub.example')).toBe(
      'https://pub.example/article/Inout%2Fback/31/100/article.html',
    );
  });

  it('plays a hit on a page of its issue and follows its element, replacing the listeners of the last', async () => {
    const element = document.createElement('audio');
    // A mock stands in for real playback. It fires no 'pause' event, so stopping adds no entry of
    // its own to the narration list.
    element.pause = vi.fn();
    const audio = vi.fn<ArticleAudioHandler>(() => Promise.resolve(element));
    // The page is the number 4 here and the string '4' in the hit; the handler compares both as
    // strings.
    const { actions, narration, loadIssuePages } = actionsOn({ audio, pages: [{ sequential_page: 4 }] });
    const hit = { ...ARTICLE_HIT, audio: 'a.mp3', advertiser_id: '5', advertiser_name: 'Shop' };
    await actions.handleArticleNarrationClick(hit);
    // The handler answers the same element for both clicks. If the first click's listeners stayed
    // on it, each event below would be recorded twice and the list would hold eight entries
    // instead of four.
    await actions.handleArticleNarrationClick(hit);
    expect(loadIssuePages).toHaveBeenCalledWith('100', 'https://pub.example', expect.any(Function));
    expect(audio).toHaveBeenCalledWith(
      'a.mp3',
      null,
      null,
      '100',
      '31',
      '5',
      'Shop',
      'https://pub.example/article/Harbour%20boats/31/100/article.html',
    );
    for (const type of ['loadstart', 'playing', 'pause', 'ended']) element.dispatchEvent(new Event(type));
    expect(narration).toEqual([
      [hit, 'loading'],
      [hit, 'playing'],
      [null, 'pause'],
      [null, 'ended'],
    ]);
    // Opening an article removes the listeners, pauses the element and then reports [null, null].
    // The 'playing' event sent afterwards must therefore leave that pair as the last entry.
    await actions.handleViewArticleClick(hit);
    expect(element.pause).toHaveBeenCalled();
    element.dispatchEvent(new Event('playing'));
    expect(narration.at(-1)).toEqual([null, null]);
  });

  it("opens the issue at the hit's page when that page is not in the issue", async () => {
    const audio = vi.fn<ArticleAudioHandler>();
    // The issue has just page 1 while the hit is on page '4', so the handler opens the issue
    // before it looks at the narration handler.
    const { actions, spies, settings } = actionsOn({ audio, pages: [{ sequential_page: 1 }] });
    await actions.handleArticleNarrationClick({ ...ARTICLE_HIT, audio: 'a.mp3' });
    expect(audio).not.toHaveBeenCalled();
    expect(settings.SUBSCRIBE_DATA).toEqual({ article_id: '31' });
    expect(spies.startup).toHaveBeenCalledWith(
      '100',
      expect.objectContaining({ page: '4', view: 'issueViewer' }),
    );
  });

  it('does nothing while the article reader brings no narration', async () => {
    // The page matches, so the fallback of opening the issue does not apply, and the handler stops
    // at the absent narration handler.
    const { actions, spies, narration } = actionsOn({ pages: [{ sequential_page: 4 }] });
    await actions.handleArticleNarrationClick({ ...ARTICLE_HIT, audio: 'a.mp3' });
    expect(spies.startup).not.toHaveBeenCalled();
    expect(narration).toEqual([]);
  });
});

describe('the wish list and the visits', () => {
  it('keeps one entry for a hit added twice, saves it and reports the count on the contents badge', () => {
    const { actions, settings, changes, wishlistItems } = actionsOn();
    // These are the elements updateCart receives: the plus sign, the button image and the counter,
    // all looked up inside contentsBrowser.
    document.getElementById('contentsBrowser')!.innerHTML =
      '<a class="wishlistBtn"><div class="wishlistCounter hidden"></div><div class="img">X</div><span class="plusSign hidden"></span></a>';
    actions.handleWishlistAddClick(ARTICLE_HIT);
    actions.handleWishlistAddClick(ARTICLE_HIT);
    const stored = JSON.parse(localStorage.getItem('shoppingList_7') ?? 'null') as unknown;
    // The price holds the author and the description holds the text. The quantity stays 1 after
    // the second add, and img_src and webp_src come from the first image.
    expect(stored).toEqual([
      {
        id: '31',
        title: 'Harbour boats',
        price: 'Ann Lee',
        description: 'Boats of the harbour',
        quantity: 1,
        publication_id: '7',
        issue_id: '100',
        img_src: 'img/a.jpg',
        webp_src: 'img/a.webp',
      },
    ]);
    // Each add reports the count, even the second one, which leaves it at 1.
    expect(changes.filter((change) => change.name === 'wishlistcount')).toEqual([
      { name: 'wishlistcount', value: 1 },
      { name: 'wishlistcount', value: 1 },
    ]);
    expect(document.querySelector('#contentsBrowser .wishlistCounter')?.textContent).toBe('1');
    expect(document.querySelector('#contentsBrowser .img')?.textContent).toBe('x');
    expect(wishlistItems.at(-1)).toEqual(settings.WISHLIST?.getFiltered(['100']));

    // The number 31 removes the entry stored under the string '31'. The emptied list is saved as
    // '[]', so the storage key remains.
    actions.handleWishlistRemoveClick({ article_id: 31 });
    expect(localStorage.getItem('shoppingList_7')).toBe('[]');
    expect(changes.at(-1)).toEqual({ name: 'wishlistcount', value: 0 });
    expect(wishlistItems.at(-1)).toEqual([]);
    localStorage.clear();
  });

  it('adds to what was stored before, never over it', () => {
    // Must be stored before the first add: the handler loads the saved list when none is in memory
    // yet, then saves the whole list back. Without that load, entry '9' would be lost.
    localStorage.setItem('shoppingList_7', '[{"id":"9","issue_id":"100"}]');
    const { actions, settings } = actionsOn();
    actions.handleWishlistAddClick({ ...ARTICLE_HIT, images: undefined });
    expect(settings.WISHLIST?.get()?.map((item) => item.id)).toEqual(['9', '31']);
    // A hit without images yields an entry that lacks the key altogether.
    expect(settings.WISHLIST?.get()?.[1]).not.toHaveProperty('img_src');
    localStorage.clear();
  });

  // The handler names are kept as literal types by the const assertion, so actions[handler] can be
  // called with a hit.
  it.each([
    [
      'Visit Webpage',
      'handleVisitWebpageClick',
      { outbound_url: 'https://news.example/a' },
      'https://news.example/a',
    ],
    [
      'Visit Advertiser',
      'handleVisitAdvertiserClick',
      { advertiser_url: 'https://shop.example' },
      'https://shop.example',
    ],
  ] as const)('%s asks the host to open the address', (_case, handler, fields, url) => {
    const { actions, changes } = actionsOn();
    actions[handler]({ ...ARTICLE_HIT, ...fields });
    // Looks for a matching entry anywhere among the changes, so others reported beside it do no
    // harm.
    expect(changes).toContainEqual({ name: 'openUrl', value: expect.objectContaining({ url }) });
  });
});
