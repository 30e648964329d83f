/*
 * Checks which buttons the icon bar offers and what happens when they are used. The first suite
 * calls the two selection functions directly with settings from shareSettings. The second builds a
 * DeckTools over a panel in a loaded viewer page, with fakes that write what they receive into the
 * calls and changes records, which the tests then compare. Those tests begin with setUp, since it
 * loads the page, switches to fake timers and puts an article on the panel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadViewerPage } from '../../../test-kit';
import type { IconBarButtons, IconBarEvent, IconBarHandlers } from '../../vocabulary/iconBar';
import type { DataChange } from '../../vocabulary/notifications';
import { getAllowedSocialIcons, getAllowedTopIcons } from './deckIconbar';
import type { DeckIconbarSettings } from './deckIconbar';
import { DeckTools } from './DeckTools';
import type { DeckToolsSettings } from './DeckTools';
import { quietPanel } from './mediaDeck.testing';

const NETWORKS = [
  { '@attributes': { id: '9', text: 'Facebook' } },
  { '@attributes': { id: '8', text: 'Twitter' } },
];

function shareSettings(overrides: Partial<DeckIconbarSettings> = {}): DeckIconbarSettings {
  return {
    HAS_SHARE: true,
    ARTICLE_SHARE_BUTTONS: 'multiple',
    SHARE_NETWORKS: NETWORKS,
    GDPR: false,
    DISABLE_PRINT: null,
    ...overrides,
  };
}

describe('the media deck icon bar', () => {
  // The window width decides where sharing sits. At 1024 px Email and the networks stand in the
  // social group; at 700 px they give way to one shareBtn in the top group. Comparing Object.keys
  // with toEqual fixes the order too.
  it.each([
    [1024, ['fontsizeBtn', 'ArticleBtn'], ['Email', 'Facebook', 'Twitter', 'Print']],
    [700, ['fontsizeBtn', 'shareBtn', 'ArticleBtn'], ['Print']],
  ])('at %i px offers the top group %j and the social group %j', (width, top, social) => {
    const settings = shareSettings();
    expect(Object.keys(getAllowedTopIcons(settings, width))).toEqual(top);
    expect(Object.keys(getAllowedSocialIcons(settings, {}, width, false))).toEqual(social);
  });

  // The article's own printing_disabled wins over DISABLE_PRINT when it holds text: 'false' offers
  // Print although the setting is true, and 'true' withholds it although the setting is false. An
  // empty or undefined value falls back to the setting, where null counts as not disabled.
  it.each([
    ['false', true, true],
    ['', true, false],
    ['true', false, false],
    [undefined, null, true],
  ])('with printing_disabled %j and DISABLE_PRINT %j offers Print: %j', (disabled, setting, print) => {
    const icons = getAllowedSocialIcons(
      shareSettings({ DISABLE_PRINT: setting }),
      { printing_disabled: disabled },
      1024,
      false,
    );
    expect('Print' in icons).toBe(print);
  });

  it.each([
    ['GDPR', { GDPR: true }, ['Facebook', 'Twitter', 'Print']],
    ['one share button', { ARTICLE_SHARE_BUTTONS: 'single' }, ['Print']],
  ] as const)('with %s the social group is %j', (_case, overrides, social) => {
    const icons = getAllowedSocialIcons(shareSettings(overrides), {}, 1024, false);
    expect(Object.keys(icons)).toEqual(social);
  });

  // A null SHARE_NETWORKS must not fail: the networks are simply absent, and Email still comes and
  // goes with the width. The last argument is true, so narration closes the list.
  it.each([
    [1024, ['Email', 'Print', 'Narrate Article']],
    [700, ['Print', 'Narrate Article']],
  ])('before the share list arrives offers at %i px the social group %j', (width, social) => {
    const icons = getAllowedSocialIcons(shareSettings({ SHARE_NETWORKS: null }), {}, width, true);
    expect(Object.keys(icons)).toEqual(social);
  });

  it('adds narration last when the article can be narrated, and no Share without HAS_SHARE', () => {
    const icons = getAllowedSocialIcons(shareSettings({ ARTICLE_SHARE_BUTTONS: 'single' }), {}, 700, true);
    expect(Object.keys(icons)).toEqual(['Print', 'Narrate Article']);
    expect(Object.keys(getAllowedTopIcons(shareSettings({ HAS_SHARE: false }), 700))).toEqual([
      'fontsizeBtn',
      'ArticleBtn',
    ]);
  });
});

const ARTICLE = {
  article_id: 68001,
  issue_id: 6800,
  page: 3,
  title: 'Tide tables',
  markdown: '1',
  text_url: '/article.php?id=68001',
  issue_name: 'Spring',
  advertiser_id: 44,
  audio: '/sample-assets/tide.mp3',
};

function setUp() {
  loadViewerPage();
  vi.useFakeTimers();
  // The id has to match the page 2 passed to LoadArticle below, because the panel is not built for
  // a page without such an element.
  const page = Object.assign(document.createElement('div'), { id: '2pageDiv', pageDataObject: {} });
  document.getElementById('viewerContainer')!.append(page);
  const changes: DataChange[] = [];
  const calls = {
    share: [] as Record<string, unknown>[],
    articles: [] as Record<string, unknown>[],
    opened: [] as string[],
    reports: [] as Record<string, unknown>[],
    narrated: [] as unknown[][],
    drawn: [] as [IconBarButtons, IconBarButtons, IconBarHandlers][],
    loader: 0,
    printed: 0,
  };
  const panel = quietPanel();
  const settings: DeckToolsSettings = {
    ...shareSettings(),
    DOMAIN: 'https://d.example',
    PUBLICATION_ID: 1180,
    COLLECTION_ID: null,
    ISSUE_ID: 6800,
    PUBLICATION_NAME: 'Deck',
    ACTIVE_DESTINATION: { destination_id: 5 },
  };
  const tools = new DeckTools(
    {
      doc: document,
      settings,
      windowWidth: () => 1024,
      reportChange: (change) => changes.push(change),
      showShare: (options) => calls.share.push(options),
      startArticleBrowser: (options) => calls.articles.push(options),
      showViewLoader: () => (calls.loader += 1),
      networkUrl: (code, link, pin) =>
        code === '16' ? `pin?u=${link}&d=${pin.description}` : `net${code}?u=${link}`,
      openWindow: (url) => calls.opened.push(url),
      report: (event) => calls.reports.push(event),
      // Shows just the view and the article id, which makes a state without article_id visible as
      // a=undefined.
      canonicalUri: (state) =>
        `?view=${String(state.view as string)}&a=${String(state.article_id as string)}`,
      narrate: (...args) => {
        calls.narrated.push(args);
        return Promise.resolve();
      },
      // Leaves an .iconBar element in the holder before resolving, because createArticleIconbar
      // looks for it after the await to add fadeIn.
      drawIconbar: (holder, top, social, handlers) => {
        calls.drawn.push([top, social, handlers]);
        holder.innerHTML = '<div class="iconBar"></div>';
        return Promise.resolve();
      },
      isSafari: () => false,
      print: () => (calls.printed += 1),
      setTimeout: (run, ms) => setTimeout(run, ms),
    },
    panel,
  );
  panel.LoadArticle(undefined, 'No', { page: 2 });
  // The tools read the article from this property of the panel element when a button is used.
  // Without it they would work on an empty record and pass on undefined ids.
  Object.assign(panel.panel()!, { article: { '@attributes': ARTICLE } });
  return { panel, tools, changes, calls };
}

/**
 * A plain object instead of a DOM event, so that timeStamp can be chosen freely. The two empty
 * methods are there because the tools call them.
 */
const clickAt = (timeStamp: number, target: EventTarget | null = null): IconBarEvent =>
  ({
    type: 'click',
    timeStamp,
    target,
    currentTarget: target,
    preventDefault() {},
    stopPropagation() {},
  }) as IconBarEvent;

describe('the media deck tools', () => {
  afterEach(() => vi.useRealTimers());

  it('offers narration for an article with audio and draws the bar, which fades in', async () => {
    const { panel, tools, calls } = setUp();
    // This has to precede the drawing: it sets dictationAvailable, which createArticleIconbar
    // reads when it picks the social buttons.
    tools.articleAudioSetter({ '@attributes': ARTICLE });
    expect(panel.dictationAvailable).toBe(true);
    expect(document.getElementById('audioHider')!.dataset.audio).toBe(ARTICLE.audio);
    const holder = document.getElementById('iconBarMediaDeck')!;
    await tools.createArticleIconbar(holder, ARTICLE);
    const [, social, handlers] = calls.drawn[0];
    expect(Object.keys(social)).toContain('Narrate Article');
    expect(holder.querySelector('.iconBar')!.classList.contains('fadeIn')).toBe(true);
    expect(Object.keys(handlers)).toHaveLength(10);
    tools.articleAudioSetter({ '@attributes': { ...ARTICLE, audio: '' } });
    expect(panel.dictationAvailable).toBe(false);
    // Each setting empties the narration first.
    expect(calls.narrated).toEqual([[], []]);
  });

  // The clicks are 100 ms apart, so the second is dropped and one set of options is recorded. The
  // referer is the canonical address with the domain in front.
  it('opens the share panel on the article link, hides the menus, and guards quick clicks', () => {
    const { tools, calls, changes } = setUp();
    tools.articleShareClick('email', clickAt(1000));
    tools.articleShareClick('email', clickAt(1100));
    expect(calls.share).toEqual([
      {
        issueId: 6800,
        articleId: 68001,
        articleName: 'Tide tables',
        availableLinks: ['article'],
        channel: 'Email',
        markdown: '1',
        sourceIsMediaDeck: true,
        eventSource: 'mediaDeck',
        referer: 'https://d.example?view=articleBrowser&a=68001',
        canonicalUri: '?view=articleBrowser&a=68001',
      },
    ]);
    expect(changes).toEqual([
      { name: 'showMenu', value: 'hide' },
      { name: 'navArrows', value: 'hide' },
    ]);
    expect(calls.reports).toEqual([]);
  });

  // The shared address joins DOMAIN, text_url and &id_issue=, which relies on text_url already
  // having a query. The %20%20 in the description are literal characters, next to the plain space
  // in the title. The canonical state carries issue_id without article_id, hence a=undefined.
  it('shares to a network and reports it; an empty code does nothing', () => {
    const { tools, calls } = setUp();
    tools.socialLink('', clickAt(1));
    expect(calls.opened).toEqual([]);
    tools.socialLink('16', clickAt(2));
    const shared = 'https://d.example/article.php?id=68001&id_issue=6800';
    expect(calls.opened).toEqual([`pin?u=${shared}&d=Deck%20%20Spring%20%20Tide tables`]);
    expect(calls.reports).toEqual([
      {
        event: 'shareArticle',
        'article.id': 68001,
        'advertiser.id': 44,
        markdown: '1',
        quay: 0,
        liveArticle: 0,
        destinationURL: shared,
        'destination.id': 5,
        'share.recipient': 'n:16',
        event_source: 'issueViewer',
        'canonical.uri': '?view=articleBrowser&a=undefined',
      },
    ]);
  });

  // Two clicks leave one #printDiv, since the old copy is removed first, yet both print timers
  // stay alive, so printed reaches 2 after 100 ms. The copied image loses its 40px height in
  // favour of auto.
  it('prints a copy of the article text, replacing an earlier copy', () => {
    const { tools, calls } = setUp();
    document.getElementById('container')!.innerHTML = '<p>Tides</p><img src="a.jpg" style="height: 40px">';
    tools.printBtnClick();
    tools.printBtnClick();
    expect(document.querySelectorAll('#printDiv')).toHaveLength(1);
    const content = document.querySelector('#printDiv.articlePrint #innerTxtContainer .container .content')!;
    expect(content.querySelector('p')!.textContent).toBe('Tides');
    expect(content.querySelector('img')!.style.height).toBe('auto');
    // The panel keeps its own text.
    expect(document.querySelector('#container p')).not.toBeNull();
    vi.advanceTimersByTime(100);
    expect(calls.printed).toBe(2);
  });

  // The ids are read before the panel closes, because afterwards there is no panel to read them
  // from. The reader's start waits in a 0 ms timer, so articles stays empty until the fake clock
  // runs. Page 3 comes from the article record, not from the page 2 the panel was opened on.
  it('closes the panel and starts the article reader on the next turn, coming from this page', () => {
    const { panel, tools, calls, changes } = setUp();
    tools.articleViewClick();
    expect(panel.panel()).toBeNull();
    expect(calls.loader).toBe(1);
    expect(changes).toEqual([{ name: 'navArrows', value: 'hide' }]);
    expect(calls.articles).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(calls.articles).toEqual([
      { issue_id: 6800, article_id: 68001, originData: { view: 'issueViewer', issueId: 6800, page: 3 } },
    ]);
  });

  // The event target is the inner glyph, so the holder has to be found with closest. Setting the
  // audio comes first because the address is read back from #audioHider; slice(1) then drops the
  // empty narration call which that step made.
  it('narrates the article from its button, and ignores keys other than Enter and Space', () => {
    const { tools, calls } = setUp();
    tools.articleAudioSetter({ '@attributes': ARTICLE });
    const holder = document.createElement('a');
    holder.className = 'articleDictateArticle';
    const glyph = holder.appendChild(document.createElement('div'));
    document.body.append(holder);
    const key = (keyCode: number) => ({ ...clickAt(1, glyph), type: 'keydown', keyCode }) as IconBarEvent;
    tools.dictateArticle(undefined, key(65));
    tools.dictateArticle(undefined, key(13));
    expect(calls.narrated.slice(1)).toEqual([
      [
        ARTICLE.audio,
        holder,
        68001,
        44,
        undefined,
        'https://d.example/article/Tide%20tables/68001/6800/article.html',
      ],
    ]);
  });
});
