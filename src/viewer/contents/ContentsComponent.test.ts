import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useVisibilityStandIn } from '../../test-kit/visibility';
import { WishList } from '../model/wishlist/WishList';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceRecord } from '../vocabulary/notifications';
import type { LoadFailure } from '../vocabulary/context';
import {
  articlesOf,
  contentsOn,
  destinationContents,
  issueContents,
  useContentsPage,
} from './contents.testing';

useContentsPage();

const ISSUES = ['2001', '2002', '2003', '2004', '2005', '2006', '2007'];
/**
 * Lists the issue ids in the order they were asked for. Answered loads stay in the list, so the
 * last element is the newest request and a repeated id means a repeated request.
 */
const loaded = (frame: { data: { articleLoads: { issueId: unknown }[] } }) =>
  frame.data.articleLoads.map((load) => load.issueId);
/**
 * A timer of zero runs after the promise callbacks already waiting, so work a handler left to a
 * resolved promise is done when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the article queue', () => {
  it('runs three loads at once and serves the last queued first as places free up', async () => {
    // The intake itself asks for issue 2001, so the two issues added next take the second and
    // third places.
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const { contents } = frame;
    contents.addToIssueArticleQueue('2002');
    contents.addToIssueArticleQueue('2003');
    expect(loaded(frame)).toEqual(['2001', '2002', '2003']);
    for (const issue of ['2004', '2005', '2006']) contents.addToIssueArticleQueue(issue);
    // The wait shows that time alone starts nothing: with three loads open, 2004 to 2006 stay
    // queued until an answer arrives.
    await new Promise((done) => setTimeout(done, 150));
    expect(loaded(frame)).toEqual(['2001', '2002', '2003']);
    expect(contents.issueArticlesLoading).toBe(3);

    // Each load that ends frees a place for the last one queued.
    for (const [answered, expected] of [
      [1, '2006'],
      [2, '2005'],
      [3, '2004'],
    ] as const) {
      // Index 1 is the load of 2002 and index 2 that of 2003, while index 3 is the load of 2006
      // that the first round started. Load 0 stays open throughout, so each answer frees exactly
      // one place, and the queue empties from its end: 2006, 2005, 2004.
      frame.data.articleLoads[answered].answer(articlesOf('2002', 1), []);
      await vi.waitFor(() => expect(loaded(frame).at(-1)).toBe(expected));
    }
  });

  it('an issue already asked for, without scroll or focus, is not asked again and frees its place', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const { contents } = frame;
    // The first load must end before the repeats, so that a count of 0 afterwards can only mean
    // the refused request gave its place back.
    frame.data.articleLoads[0].answer(articlesOf('2001', 2), []);
    await vi.waitFor(() => expect(contents.issueArticlesLoading).toBe(0));
    contents.addToIssueArticleQueue('2001');
    expect(loaded(frame)).toEqual(['2001']);
    expect(contents.issueArticlesLoading).toBe(0);
    // With true as the third argument the same issue is loaded again, although its articles have
    // already arrived.
    contents.addToIssueArticleQueue('2001', null, true);
    expect(loaded(frame)).toEqual(['2001', '2001']);
  });

  it('destination lists refuse loads, and their delivery never takes the count below zero', async () => {
    // The articles of a destination come with the intake rather than through a load, so there is a
    // delivery with no place to give back.
    const frame = await contentsOn(destinationContents('feed', articlesOf(0, 3, 1)));
    const { contents } = frame;
    contents.addToIssueArticleQueue('5');
    expect(contents.issueArticleQueue).toEqual([]);
    expect(contents.issueArticlesLoading).toBe(0);

    // Reusing the frame keeps the count from the destination intake. Issue 2001 and two of the
    // four queued issues make three loads; had the count dropped to -1, a fourth would have
    // started here.
    await contentsOn(issueContents('2001', ISSUES), frame);
    for (const issue of ['2002', '2003', '2004', '2005']) contents.addToIssueArticleQueue(issue);
    expect(loaded(frame)).toHaveLength(3);
  });
});

describe('article delivery', () => {
  const holder = (id: string) => document.getElementById(`issueHolder${id}`) as HTMLElement;

  // Each row gives the failure handed to the load, the state of the network and the text expected
  // in the section. The text depends on being offline, not on the reason alone: status 0 appears
  // in both a row with the general message and the offline row.
  it.each<[string, LoadFailure | undefined, 'online' | 'offline', string | null]>([
    ['a server error', { status: 500, reason: 'status' }, 'online', 'The contents could not be loaded.'],
    [
      'no answer in time, online',
      { status: 0, reason: 'timeout' },
      'online',
      'The contents could not be loaded.',
    ],
    [
      'no answer, offline',
      { status: 0, reason: 'network' },
      'offline',
      'This content is not available offline.',
    ],
  ])(
    'a failed load (%s) says so in its section, and the next queued issue starts',
    async (_case, failure, network, text) => {
      // The page's stand-in is online throughout; the shell's "none" is offline at once.
      if (network === 'offline') AppConstants.connectionType = 'none';
      // Registered before the first assertion, so the connection type is put back even when a
      // check fails or the offline row returns early.
      onTestFinished(() => void (AppConstants.connectionType = 'unknown'));
      const frame = await contentsOn(issueContents('2001', ISSUES));
      const { contents } = frame;
      contents.addToIssueArticleQueue('2002');
      contents.addToIssueArticleQueue('2003');
      // The loads of 2001 to 2003 hold all three places, so 2004 can start only once the failed
      // load has released its own.
      contents.addToIssueArticleQueue('2004');
      // The id starts with a digit, which a plain # selector does not accept, hence the attribute
      // form.
      expect(holder('2002').querySelector('[id="2002issueArticleLoader"]')).not.toBeNull();
      frame.data.articleLoads[1].answer(null, null, failure);
      await vi.waitFor(() => expect(holder('2002').textContent).toContain(text));
      expect(holder('2002').querySelector('[id="2002issueArticleLoader"]')).toBeNull();
      // The limit is raised above the default of one second, because the next queued issue need
      // not start at once after a failure.
      await vi.waitFor(() => expect(loaded(frame)).toContain('2004'), { timeout: 3000 });
      const retry = holder('2002').querySelector<HTMLElement>('.contentsRetry');
      // Only the online rows offer a retry; the offline row has nothing to click and ends below.
      expect(retry !== null).toBe(network === 'online');
      if (!retry) return;
      // Tried again: the section waits under its loader, and the issue is asked for once more.
      for (const load of frame.data.articleLoads.filter((pending) => pending.issueId !== '2002'))
        load.answer([], []);
      // Counted before the click, so the check after it demands one further request and not just
      // the one that failed. Answering the other loads first leaves places free for it.
      const asked = loaded(frame).filter((id) => id === '2002').length;
      retry.click();
      await vi.waitFor(() => expect(loaded(frame).filter((id) => id === '2002')).toHaveLength(asked + 1));
      expect(holder('2002').querySelector('.contentsIssueFailed')).toBeNull();
    },
  );

  it('keeps the first of two articles with one id, and adds one Play All to a narrated issue', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    // The first two records share an id but differ in title, which shows which of them was kept.
    // Only the first carries audio, and one narrated article is enough for the whole issue to get
    // Play All.
    const articles: ServiceRecord[] = [
      { article_id: '1', issue_id: '2001', title: 'First', audio: 'https://d.example/1.mp3' },
      { article_id: '1', issue_id: '2001', title: 'Again' },
      { article_id: '2', issue_id: '2001', title: 'Second' },
    ];
    await frame.contents.addArticles('2001', articles, [], { container: null });
    // The same delivery again must add neither articles nor a second button, so duplicates are
    // checked against what the issue already holds as well as within one delivery.
    await frame.contents.addArticles('2001', articles, [], { container: null });
    expect(frame.contents.issueArticles.get('2001')?.map((article) => article.title)).toEqual([
      'First',
      'Second',
    ]);
    const header = document.getElementById('contentsIssueHeader2001') as HTMLElement;
    expect(header.querySelectorAll('.playAll')).toHaveLength(1);
    expect(
      header.querySelector('.playAll + h2, h2')?.previousElementSibling?.querySelector('.playAll'),
    ).not.toBeNull();

    // Without audio in its articles, an issue keeps a header with no Play All.
    await frame.contents.addArticles('2002', [{ article_id: '5', issue_id: '2002' }], [], {
      container: null,
    });
    expect(document.querySelector('#contentsIssueHeader2002 .playAll')).toBeNull();
  });

  it('a circular gets no Play All, and labels show on the header buttons when asked for', async () => {
    AppConstants.PUBLICATION_CIRCULAR = true;
    // The setting is the string 'true', not a boolean.
    AppConstants.SHOW_ICON_LABEL = 'true';
    const frame = await contentsOn(issueContents('2001', ISSUES));
    // The article has audio, so the missing Play All is due to the circular flag and not to a lack
    // of narration.
    await frame.contents.addArticles('2001', [{ article_id: '1', issue_id: '2001', audio: 'a.mp3' }], [], {});
    const header = document.getElementById('contentsIssueHeader2001') as HTMLElement;
    expect(header.querySelector('.playAll')).toBeNull();
    for (const name of ['visitPage', 'filterIcon']) {
      const button = header.querySelector(`.${name}`) as HTMLElement;
      expect(button.classList.contains('labelenabled')).toBe(true);
      expect(button.querySelector('.label')?.textContent).toBe(
        name === 'visitPage' ? 'Visit Page' : 'Filter',
      );
    }
  });

  it('an issue named "*" gets a holder and no header; a feed section has the id 0', async () => {
    // The third argument overrides fields of the intake; here it supplies issue records with names
    // in place of the bare list of ids.
    await contentsOn(
      issueContents('2001', [], {
        issues: [
          { issueid: '2001', issue_name: '*' },
          { issueid: '2002', issue_name: 'Summer' },
        ],
      }),
    );
    expect(document.getElementById('contentsIssueHeader2001')).toBeNull();
    expect(holder('2001')).not.toBeNull();
    const list = document.getElementById('contentsArticleListView') as HTMLElement;
    // Elements without an id are listed by class, which is how the spacer shows up. Issue 2001
    // goes straight from the spacer to its holder, while 2002 has its header just before its
    // holder.
    expect([...list.children].map((child) => child.id || child.className)).toEqual([
      'headerSpacer',
      'issueHolder2001',
      'contentsIssueHeader2002',
      'issueHolder2002',
    ]);

    await contentsOn(destinationContents('feed', articlesOf(0, 2, 1)));
    expect(document.getElementById('issueHolder0')).not.toBeNull();
  });
});

describe('the intake', () => {
  it('reports the interface, publication, container, issue and no destination, then the hash', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const names = frame.changes.map((change) => change.name);
    const order = ['interfaceType', 'publication_id', 'container', 'issueId', 'destination_id', 'updateHash'];
    // Other changes may fall between these and the same names may come again later, so the list is
    // reduced to the expected names and only the first six are compared. This fixes their order
    // without forbidding further reports.
    expect(names.filter((name) => order.includes(name)).slice(0, 6)).toEqual(order);
    // An issue intake still reports a destination, with the value null, so listeners do not keep
    // the one from an earlier view.
    expect(frame.changes.find((change) => change.name === 'destination_id')?.value).toBeNull();
    expect(AppConstants.ACTIVE_DESTINATION).toEqual({ view: 'contentsBrowser' });
  });

  it('the same data twice does not rebuild; "all" after no filter does', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const header = document.getElementById('contentsIssueHeader2001');
    await contentsOn(issueContents('2001', ISSUES), frame);
    // Compares the element itself: a rebuild would leave an equal looking header under the same
    // id, but not the same object.
    expect(document.getElementById('contentsIssueHeader2001')).toBe(header);
    expect(loaded(frame)).toEqual(['2001']);

    // Here 'all' counts as a changed container and redraws the list, yet it is stored as null, the
    // value for no filter.
    await contentsOn(issueContents('2001', ISSUES, { container: 'all' }), frame);
    expect(document.getElementById('contentsIssueHeader2001')).not.toBe(header);
    expect(frame.contents.currentContainer).toBeNull();
  });

  it('a destination view reports its statistics and hides the search button', async () => {
    // The entities and classes are empty, and the reported search term is then '{}', the text of
    // an empty object.
    const frame = await contentsOn(
      destinationContents('topic', articlesOf(0, 2, 1), { entities: [], classes: [] }),
    );
    await vi.waitFor(() =>
      expect(frame.events()).toContainEqual(
        expect.objectContaining({ event: 'topicContentsView', 'search.term': '{}', 'search.scope': '5' }),
      ),
    );
    // Takes the last report, as the name can occur more than once in the list of changes.
    expect(frame.changes.filter((change) => change.name === 'destination_id').at(-1)?.value).toBe('6004');
    expect(document.querySelector<HTMLElement>('#contentsBrowser .menu #searchBtn')?.style.display).toBe(
      'none',
    );
  });

  it.each([true, false])(
    'with the top bar %s, the intake draws its frame over the list, else keeps the issue line',
    async (on) => {
      AppConstants.TOPNAV_MENU = on;
      await contentsOn(issueContents('2001', ISSUES));
      const bar = document.querySelector('#contentsNavHolder > #topNavMenu.topNavMenuContents');
      // With the flag off the bar is absent from the page and not merely hidden, so the chained
      // lookup below gives undefined instead of a child count of 0.
      expect(bar !== null).toBe(on);
      // The bar's own feature fills the list; the issue line gives way to the bar.
      expect(bar?.querySelector('#topnavMenu.topNavMenuWrapper')?.childElementCount).toBe(on ? 0 : undefined);
      expect(document.querySelector<HTMLElement>('#contentsBrowser .navDevice')?.style.display).toBe(
        on ? 'none' : '',
      );
    },
  );

  it('follows the wishlist once, however many intakes there were', async () => {
    AppConstants.PUBLICATION_ID = 1001;
    // The wishlist has to exist before the first intake, since that is where the component can
    // begin to follow it.
    AppConstants.WISHLIST = new WishList();
    const frame = await contentsOn(issueContents('2001', ISSUES));
    await contentsOn(issueContents('2002', ISSUES), frame);
    await contentsOn(issueContents('2003', ISSUES), frame);
    // The spy is set after the three intakes, so their own drawing is not counted. Had each intake
    // added a listener of its own, the single change below would redraw three times.
    const redraw = vi.spyOn(frame.contents, 'rerenderTileHolders');
    AppConstants.WISHLIST.add({ id: 1, issue_id: '2001' });
    expect(redraw).toHaveBeenCalledOnce();
  });
});

describe('the screen frame', () => {
  it('a search sends its statistics and starts the search browser from the issue', async () => {
    // The ids are numbers here, while the origin expected below holds '12': the issue id has
    // become a string by the time the search starts.
    const frame = await contentsOn(issueContents(12, [12, 13]));
    // Empty search text must not start the search browser; the later check on its arguments
    // therefore concerns 'boat' alone.
    frame.contents.submitSearch('');
    expect(frame.starts.search).not.toHaveBeenCalled();
    frame.contents.submitSearch('boat');
    await vi.waitFor(() =>
      expect(frame.events()).toContainEqual(
        expect.objectContaining({
          event: 'search',
          'search.term': 'boat',
          'search.source': 3,
          'page.id': '',
        }),
      ),
    );
    expect(frame.starts.search).toHaveBeenCalledWith(
      expect.objectContaining({
        search: 'boat',
        eventSource: 'contentsBrowser',
        originData: expect.objectContaining({ issueId: '12', view: 'contentsBrowser' }),
      }),
    );
  });

  it('Escape closes the search and focuses the search button; without articles there is none to focus', async () => {
    await contentsOn(issueContents('2001', ISSUES));
    const button = document.querySelector<HTMLElement>('#contentsBrowser .menu #searchBtn');
    expect(button).not.toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, bubbles: true }));
    expect(document.activeElement).toBe(button);

    // This intake has no original articles, and the button is then not drawn at all. The page is
    // queried again, because the element found earlier belongs to the previous drawing.
    await contentsOn(issueContents('2002', ISSUES, { originalArticles: [] }));
    expect(document.querySelector('#contentsBrowser .menu #searchBtn')).toBeNull();
  });

  // An icon of 40 px leaves 360 of the 400 px, of which the text gets 335, so 25 px go to spacing.
  // Without an icon the spacing is 10 px and the text gets 390.
  it.each([
    [40, 335],
    [null, 390],
  ])('a 400 px ticker with an icon of %s px gives its text %i px', async (icon, width) => {
    // Spreading false adds nothing, so in the second row the news_icon key is absent and not
    // present with a null value.
    AppConstants.GlobalJSONCollection = {
      news: 'Harbour news',
      news_url: 'https://news.example/',
      ...(icon !== null && { news_icon: 'https://d.example/icon.png' }),
    };
    // Written as a function and not an arrow, because the width depends on which element is being
    // measured, and that arrives as this. The ticker gets 400, an image the width from the row,
    // and everything else 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const wide = this.id === 'contentsAppTickerdiv' ? 400 : this.tagName === 'IMG' ? (icon ?? 0) : 0;
      return { width: wide, height: 20, top: 0, left: 0, right: wide, bottom: 20, x: 0, y: 0 } as DOMRect;
    });
    await contentsOn(issueContents('2001', ISSUES));
    await vi.waitFor(() =>
      expect(document.getElementById('contentsAppTickerSpan')?.style.width).toBe(`${width}px`),
    );
    expect(document.getElementById('contentsAppTickerdiv')?.classList.contains('marqueeup')).toBe(true);
  });

  it('the filter icon stops the narration and opens the navigation menu; other keys only stop it', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const stop = vi.spyOn(frame.facade.context, 'stopNarration');
    const sent = vi.spyOn(frame.facade, 'sendNotification');
    const icon = document.querySelector('#contentsIssueHeader2001 .filterIcon') as HTMLElement;
    const press = (keyCode: number) => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false for every key. Dispatching is synchronous, so the returned event already
      // shows what the handler did.
      const event = new KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true });
      icon.dispatchEvent(event);
      return event;
    };
    // Tab goes on to the page; Enter and Space are answered, so no key activation clicks again.
    expect(press(9).defaultPrevented).toBe(false);
    // Checked before Enter is pressed, so the single call belongs to Tab: a key that does not open
    // the menu still ends the narration.
    expect(stop).toHaveBeenCalledOnce();
    expect(sent).not.toHaveBeenCalledWith(N.NAVMENU_STARTUP, {});
    expect(press(13).defaultPrevented).toBe(true);
    // The menu request can follow the key handler instead of being sent within it, so pending
    // callbacks are given a turn first.
    await settle();
    expect(sent).toHaveBeenCalledWith(N.NAVMENU_STARTUP, {});
    expect(press(32).defaultPrevented).toBe(true);
  });
});

describe('article pages', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      article_id: String(9000 + index),
      issue_id: '2001',
      title: `A${index}`,
    }));
  const tiles = (issueId: string) => document.querySelectorAll(`#issueHolder${issueId} article.searchTile`);

  it('tiles of the "search" style come in pages of 105, with Next and then Previous', async () => {
    useVisibilityStandIn();
    AppConstants.CONTENTS_STYLE = 'search';
    const frame = await contentsOn(issueContents('2001', ISSUES));
    // One article more than a page holds, the smallest number that needs a second page: 105 tiles
    // on the first and 1 on the next.
    await frame.contents.addArticles('2001', many(106), [], {});
    expect(tiles('2001')).toHaveLength(105);
    expect(document.querySelector('#issueHolder2001 .previousArticlesBtn')).toBeNull();
    (document.querySelector('#issueHolder2001 .nextArticlesBtn') as HTMLElement).click();
    await vi.waitFor(() => expect(tiles('2001')).toHaveLength(1));
    expect(document.querySelector('#issueHolder2001 .previousArticlesBtn')).not.toBeNull();
    expect(document.querySelector('#issueHolder2001 .nextArticlesBtn')).toBeNull();
  });

  it('a redraw of the tile pages gives their ads new slots with higher numbers', async () => {
    useVisibilityStandIn();
    AppConstants.CONTENTS_STYLE = 'search';
    AppConstants.DESKTOP_ADBUTLER_AD_PATHS = {
      network: 'adbutler',
      device: 'desktop',
      tile_frequency: '3',
      tile_id: '1',
      tile_zone: '2',
    };
    const frame = await contentsOn(issueContents('2001', ISSUES));
    // Six articles with a tile frequency of 3 make two ads, numbered from 1.
    await frame.contents.addArticles('2001', many(6), [], {});
    const slots = () => [...document.querySelectorAll('#issueHolder2001 .contentsAd')].map((ad) => ad.id);
    expect(slots()).toEqual(['adSlot1', 'adSlot2']);
    await frame.contents.rerenderTileHolders();
    // The numbering goes on across redraws, so a new slot never takes the id of one drawn before:
    // 1 and 2 are followed by 3 and 4.
    expect(slots()).toEqual(['adSlot3', 'adSlot4']);
  });

  it('the legacy list builds empty entries in a mosaic, and a section filter shows only its own', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const articles = [
      { article_id: '1', issue_id: '2001', title: 'One', container: 'Travel', author: 'A\nB' },
      { article_id: '2', issue_id: '2001', title: 'Two', container: 'Food' },
      { article_id: '3', issue_id: '2001', title: 'Three', container: 'Travel' },
    ];
    await frame.contents.addArticles('2001', articles, ['Travel', 'Food'], {});
    const entries = () => [...document.querySelectorAll('#issueHolder2001 .articleListItem')];
    expect(entries().map((entry) => entry.id)).toEqual([
      'articleListItem1',
      'articleListItem2',
      'articleListItem3',
    ]);
    // Picks the width class out of each entry's class names: two halves fill the first row of the
    // mosaic and a third begins the next.
    expect(entries().map((entry) => entry.className.match(/\w+Width/)?.[0])).toEqual([
      'halfWidth',
      'halfWidth',
      'thirdWidth',
    ]);
    // Entries are placed first without content, so the list has its shape before any article is
    // filled in.
    expect(entries()[0].querySelector('.articleLink')?.childElementCount).toBe(0);

    // Emptied in place, so the frame goes on recording into the same array and the check for
    // 'Travel' below cannot be met by a report from the intake.
    frame.changes.length = 0;
    await frame.contents.setArticlesPage('2001', 0, 'Travel');
    frame.contents.chooseContainer('Travel');
    // Article 2 belongs to 'Food' and drops out, while the others keep their order and ids. The
    // filter also hides the headers of other issues, as the check on 2002 shows.
    expect(entries().map((entry) => entry.id)).toEqual(['articleListItem1', 'articleListItem3']);
    expect(document.querySelector('#contentsIssueHeader2001 .filterIcon .img')?.textContent).toBe('g');
    expect(document.getElementById('contentsIssueHeader2002')?.style.display).toBe('none');
    expect(frame.changes).toContainEqual({ name: 'container', value: 'Travel' });

    const content = frame.contents.createArticleElementContent(articles[0], 'articleListItem');
    expect(content.querySelector('.author')?.innerHTML).toBe('A<br>B');
    expect(content.querySelector('.containerTitle')?.textContent).toBe('Travel');
  });

  // The format flags as the contents service sends them: "0" unless the article is in that form.
  const FLAGS = { markdown: '0', html: '0', keywordHTML: '0', hide_text: '0' };
  // Each row overrides fields of one plain article. When several flags are set, keyword HTML wins
  // over Markdown and Markdown over HTML. Plain text turns each run of line ends into one break,
  // so both \n\n and \r\n\r\n give a single <br>, while HTML paragraphs are joined with no break:
  // 'Tideat dawn'. Hidden text is replaced by the abstract if there is one.
  it.each([
    ['plain text, its runs of line ends one break each', {}, 'Tide<br>at dawn<br>and dusk'],
    [
      'Markdown, rendered and reduced to lines',
      { markdown: '1', text: '# Tide\n\nat *dawn*\n\n- and dusk' },
      'Tide<br>at dawn<br>and dusk<br>',
    ],
    ['HTML, as its text', { html: '1', text: '<p>Tide</p><p>at dawn</p>' }, 'Tideat dawn'],
    ['keyword HTML before Markdown', { keywordHTML: '1', markdown: '1', text: '<b>Tide</b>' }, 'Tide'],
    ['Markdown before HTML', { markdown: '1', html: '1', text: '**Tide**' }, 'Tide<br>'],
    ['nothing of a text hidden by hide_text "1"', { hide_text: '1' }, ''],
    ['the abstract of a text hidden by hide_text "1"', { hide_text: '1', abstract: 'Tides' }, 'Tides'],
  ])('the excerpt of %s', async (_, fields, expected) => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    // The spread order matters: the row's fields come last and so replace the default text and
    // flags.
    const content = frame.contents.createArticleElementContent(
      {
        article_id: '1',
        issue_id: '2001',
        title: 'Tides',
        text: 'Tide\n\nat dawn\r\n\r\nand dusk',
        ...FLAGS,
        ...fields,
      },
      'articleListItem',
    );
    // Read afresh on each try and as markup, since the breaks are part of the expected result and
    // the excerpt may be filled in after the element is returned.
    const shown = () => content.querySelector('.excerpt-content')?.innerHTML;
    await vi.waitFor(() => expect(shown()).toBe(expected));
  });

  it('an excerpt of markup is its text alone: no handler of it runs', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const ran = vi.fn();
    // An inline handler looks its names up on window, so the spy must be placed there to be
    // reachable from the markup.
    Object.assign(window, { ranFromExcerpt: ran });
    try {
      const content = frame.contents.createArticleElementContent(
        {
          article_id: '1',
          html: '1',
          abstract: 'ignored',
          text: '<p>Harbour <img src="x" onerror="ranFromExcerpt()"> news</p>',
        },
        'articleListItem',
      );
      // The two spaces stood on either side of the image, of which nothing else remains. The text
      // is used here although the article has an abstract.
      expect(content.querySelector('.excerpt-content')?.textContent).toBe('Harbour  news');
      expect(content.querySelector('.excerpt-content img')).toBeNull();
      // An image reports a failed load asynchronously, so the check waits long enough for a
      // handler to have had its chance.
      await new Promise((done) => setTimeout(done, 20));
      expect(ran).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the global does not remain for later tests.
      Reflect.deleteProperty(window, 'ranFromExcerpt');
    }
  });
});

describe('resizing', () => {
  it('three resizes 100 ms apart lay the screen out once, 250 ms after the first; elsewhere none', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const layout = vi.spyOn(frame.contents, 'setDimension');
    // Switched on only after the intake, whose own waiting would otherwise stand still until the
    // clock was advanced by hand.
    vi.useFakeTimers();
    AppConstants.CURRENT_VIEW = 'contentsBrowser';
    for (let call = 0; call < 3; call += 1) {
      frame.contents.onResize();
      vi.advanceTimersByTime(100);
    }
    // The calls come at 0, 100 and 200 ms and the clock now stands at 300, so the layout due at
    // 250 has run. A timer restarted by each call would be due only at 450.
    expect(layout).toHaveBeenCalledTimes(1);
    // Another second brings no further layout, so the second and third calls were absorbed and not
    // put off.
    vi.advanceTimersByTime(1000);
    expect(layout).toHaveBeenCalledTimes(1);
    // The view decides whether a resize counts: with another view current, the same call schedules
    // no layout.
    AppConstants.CURRENT_VIEW = 'articleBrowser';
    frame.contents.onResize();
    vi.advanceTimersByTime(1000);
    expect(layout).toHaveBeenCalledTimes(1);
  });
});

describe('legacy ad units', () => {
  it('stand among the entries by the placement rule, AdvertServe zone and id encoded in the banner address', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const adData = {
      network: 'advertserve',
      device: 'desktop',
      tile_frequency: '3',
      tile_zone: 'a&b',
      tile_id: '7 8',
    };
    const fragment = await frame.contents.setArticlesPageLegacyFragment(
      '2001',
      0,
      null,
      articlesOf('2001', 6),
      adData,
      2,
    );
    const ids = [...fragment.children].map((child) => child.id);
    // Every third place is an ad, counting the ads themselves: two articles and an ad, twice, then
    // the last two articles. The ads thus stand third and sixth among eight entries.
    expect(ids).toEqual([
      'articleListItem20010',
      'articleListItem20011',
      'articleListItemadSlot1',
      'articleListItem20012',
      'articleListItem20013',
      'articleListItemadSlot2',
      'articleListItem20014',
      'articleListItem20015',
    ]);
    const banner = fragment.querySelector<HTMLIFrameElement>('#advertserveadSlot1 iframe');
    // Left as it is, the & in 'a&b' would end the zid parameter and begin another. The attribute
    // is read instead of the src property, to see the address as it was written.
    expect(banner?.getAttribute('src')).toContain('zid=a%26b&pid=7%208');
  });
});

describe('an advertiser entry', () => {
  it('makes its own Visit Article a link and leaves the template and other entries alone', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const advertiser = frame.contents.createArticleElement(
      { article_id: '1', issue_id: '2001', text: 'x', advertiser_url: 'https://ad.example/' },
      'articleListItem',
      true,
    );
    // Made after the advertiser entry on purpose of order: were the link role set on the shared
    // template, this entry would inherit it.
    const plain = frame.contents.createArticleElement(
      { article_id: '2', issue_id: '2001', text: 'y' },
      'articleListItem',
      true,
    );
    expect(advertiser.querySelector('.visitArticle')?.getAttribute('role')).toBe('link');
    expect(plain.querySelector('.visitArticle')?.getAttribute('role')).toBe('button');
    expect(document.querySelector('.articleListItem.template .visitArticle')?.getAttribute('role')).toBe(
      'button',
    );
  });
});

describe('the issue strip', () => {
  it('shows a download at 75 % for 30 of 120, and a finished download loads the issue the notice stood for', async () => {
    AppConstants.DOWNLOADABLE = true;
    const frame = await contentsOn(issueContents('2001', ISSUES));
    frame.contents.updateIssueDownloadStates({
      '2002': { state: 'downloading', total: 120, downloaded: 30 },
    });
    const item = document.getElementById('issueThumb2002') as HTMLElement;
    expect(item.getAttribute('status')).toBe('downloading');
    // The height is the part still to come: 30 of 120 leaves 90, and 90 / 120 is 75 %.
    expect(item.querySelector<HTMLElement>('.progressHolder')?.style.height).toBe('75%');
    // A state without total or downloaded must still give a usable height, here 0 %, and not the
    // result of dividing missing numbers.
    frame.contents.updateIssueDownloadStates({ '2003': { state: 'downloading' } });
    expect(document.querySelector<HTMLElement>('#issueThumb2003 .progressHolder')?.style.height).toBe('0%');

    frame.contents.addOfflineNotice('2002');
    // Remembering the length lets the check look only at loads begun after the download finished:
    // one, for the issue whose notice was removed.
    const before = loaded(frame).length;
    frame.contents.updateIssueDownloadStates({
      '2002': { state: 'downloaded', total: 120, downloaded: 120 },
    });
    expect(document.querySelector('#issueHolder2002 .contentsIssueOffline')).toBeNull();
    expect(loaded(frame).slice(before)).toEqual(['2002']);
  });

  it('a download button asks the shell, Space on it does nothing; an issue page opens in the issue viewer', async () => {
    AppConstants.DOWNLOADABLE = true;
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const button = document.querySelector('#issueThumb2002 .downloadBtn') as HTMLElement;
    const space = new KeyboardEvent('keydown', { keyCode: 32, bubbles: true, cancelable: true });
    button.dispatchEvent(space);
    // Space is answered, so the page does not scroll, but no download is asked for; that takes the
    // click below.
    expect(space.defaultPrevented).toBe(true);
    expect(frame.changes.some((change) => change.name === 'downloadIssue')).toBe(false);
    button.click();
    expect(frame.changes).toContainEqual({ name: 'downloadIssue', value: '2002' });

    await frame.contents.displayIssue('2002', 3);
    expect(frame.startup).toHaveBeenCalledWith(
      '2002',
      expect.objectContaining({
        page: 3,
        view: 'issueViewer',
        origin: 'Contents',
        eventSource: 'contentsBrowser',
      }),
    );
  });
});

describe('the page preview', () => {
  // Makes one record more than the count, because the record for page 0 is not shown: a count of 7
  // gives pages 0 to 7.
  const pageRecords = (count: number) =>
    Array.from({ length: count + 1 }, (_, k) => ({
      sequential_page: String(k),
      name: `Page ${k}`,
      width: '600',
      height: '800',
      thumb: `https://cdn.example/320/${k}.jpg`,
      iphoneImage: `https://cdn.example/960/${k}.jpg`,
      webp: `https://cdn.example/webp/${k}.webp`,
    }));
  const ids = (selector: string) =>
    [...document.querySelectorAll(`${selector} img`)].map((image) => image.id);

  // Seven pages make one large image and two rows of three. Right to left runs through them from
  // the other end: page 7 is the large one and the rows count down from 6 to 1.
  it.each([
    [
      false,
      ['image1_2002'],
      ['image2_2002', 'image3_2002', 'image4_2002'],
      ['image5_2002', 'image6_2002', 'image7_2002'],
    ],
    [
      true,
      ['image7_2002'],
      ['image6_2002', 'image5_2002', 'image4_2002'],
      ['image3_2002', 'image2_2002', 'image1_2002'],
    ],
  ])(
    'right to left %s: shows the first page large and the others in two rows',
    async (rtl, large, top, bottom) => {
      const frame = await contentsOn(issueContents('2001', ISSUES));
      AppConstants.RIGHT_TO_LEFT = rtl;
      // Page 0 stands for no page of the sequence.
      frame.data.pages = pageRecords(7);
      const holder = document.getElementById('issueHolder2001') as HTMLElement;
      const preview = document.createElement('div');
      preview.id = 'issue2002';
      const section = document.createElement('div');
      section.id = 'issueHolder2002';
      // offsetWidth is a read-only property computed from layout, so a plain assignment would not
      // change it; defining it on the element fixes the width at 1000.
      Object.defineProperty(section, 'offsetWidth', { value: 1000 });
      section.append(preview);
      // The intake has already drawn a holder for 2002. Placed directly after the one for 2001,
      // this section comes earlier in the page, and a lookup by id returns the first match.
      holder.after(section);
      await frame.contents.getPageImages('2002');
      expect(section.classList.contains('noarticles')).toBe(true);
      expect(ids('#issue2002 > .pages:first-child')).toEqual(large);
      expect(ids('#toprow2002')).toEqual(top);
      expect(ids('#bottomrow2002')).toEqual(bottom);
      expect(
        document.querySelector('#issue2002 picture.largeThumb source[type="image/webp"]'),
      ).not.toBeNull();
      expect(document.querySelectorAll('#issue2002 picture.thumbImage')).toHaveLength(6);

      // A page opens in the issue viewer, and the click goes no further.
      const beyond = vi.fn();
      // The listener sits on an ancestor of the image, so a click left to bubble would reach it.
      // It is checked after the viewer has started, when the click has surely been handled.
      section.addEventListener('click', beyond);
      (document.getElementById('image3_2002') as HTMLElement).click();
      await vi.waitFor(() =>
        expect(frame.startup).toHaveBeenCalledWith(
          '2002',
          expect.objectContaining({ page: 3, view: 'issueViewer' }),
        ),
      );
      expect(beyond).not.toHaveBeenCalled();
      AppConstants.RIGHT_TO_LEFT = false;
    },
  );
});

describe('search results inside the contents view', () => {
  // Looks only at the element's own inline display value, and counts a missing element as not
  // shown.
  const shown = (element: Element | null) =>
    element instanceof HTMLElement && element.style.display !== 'none';

  it('go under their issues’ headers; none found says so; no terms go back to the article list', async () => {
    const frame = await contentsOn(issueContents('2001', ISSUES));
    const { contents } = frame;
    const searchList = document.getElementById('contentsArticleSearchView');
    const articleList = document.getElementById('contentsArticleListView');
    // Article 71 comes twice. The list draws an entry for each, with the same id, while
    // searchArticles keeps only the first, 'Boats'.
    await contents.addSearchArticles(
      [
        { article_id: '71', issueid: '2002', issue_id: '2002', title: 'Boats', text: 'Boats at sea' },
        { article_id: '71', issueid: '2002', issue_id: '2002', title: 'Boats again' },
        { article_id: '72', issueid: '2003', issue_id: '2003', title: 'Tides' },
      ],
      'boats',
    );
    expect(shown(searchList)).toBe(true);
    expect(shown(articleList)).toBe(false);
    expect(
      [...document.querySelectorAll('#searchIssueHolder2002 > .articleListItem')].map((entry) => entry.id),
    ).toEqual(['articleSearchItem71', 'articleSearchItem71']);
    expect(contents.searchArticles.map((result) => result.title)).toEqual(['Boats', 'Tides']);
    // Issues without a result stay in the search list with header and holder hidden. The id given
    // to expect names the failing element in the message.
    for (const [id, visible] of [
      ['searchIssueHeader2002', true],
      ['searchIssueHolder2003', true],
      ['searchIssueHeader2001', false],
      ['searchIssueHolder2001', false],
    ] as const)
      expect(shown(document.getElementById(id)), id).toBe(visible);
    // The entries are filled near the view, the terms marked.
    contents.reloadArticle(searchList as HTMLElement, '72');
    contents.reloadArticle(searchList as HTMLElement, '71');
    // Compared in lower case, because the term 'boats' also marks 'Boats' and the mark keeps the
    // spelling of the article.
    expect(document.querySelector('#articleSearchItem71 .highlight')?.textContent?.toLowerCase()).toBe(
      'boats',
    );

    // Terms that find nothing keep the search list open with its message, and the earlier entries
    // are removed.
    await contents.addSearchArticles([], 'zzz');
    expect(document.querySelectorAll('#contentsArticleSearchView .articleListItem')).toHaveLength(0);
    expect(searchList?.querySelector('.noresults')?.textContent).toContain('No Search Results Found');
    expect(shown(searchList)).toBe(true);

    // Empty terms mean the search is over: the message goes and the article list comes back,
    // although the result list is just as empty as before.
    await contents.addSearchArticles([], '');
    expect(searchList?.querySelector('.noresults')).toBeNull();
    expect(shown(searchList)).toBe(false);
    expect(shown(articleList)).toBe(true);
  });
});
