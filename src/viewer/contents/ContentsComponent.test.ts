import { describe, expect, it, vi } from 'vitest';
import { WishList } from '../model/wishlist/WishList';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceRecord } from '../vocabulary/notifications';
import {
  articlesOf,
  contentsOn,
  destinationContents,
  issueContents,
  useContentsPage,
} from './contents.testing';

useContentsPage();

const ISSUES = [2001, 2002, 2003, 2004, 2005, 2006, 2007];
const loaded = (frame: { data: { articleLoads: { issueId: unknown }[] } }) =>
  frame.data.articleLoads.map((load) => load.issueId);
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the article queue', () => {
  it('runs three loads at once and serves the last queued first as places free up', async () => {
    const frame = await contentsOn(issueContents(2001, ISSUES));
    const { contents } = frame;
    contents.addToIssueArticleQueue(2002);
    contents.addToIssueArticleQueue(2003);
    expect(loaded(frame)).toEqual([2001, 2002, 2003]);
    for (const issue of [2004, 2005, 2006]) contents.addToIssueArticleQueue(issue);
    await new Promise((done) => setTimeout(done, 150));
    expect(loaded(frame)).toEqual([2001, 2002, 2003]);
    expect(contents.issueArticlesLoading).toBe(3);

    // Each load that ends frees a place for the last one queued.
    for (const [answered, expected] of [
      [1, 2006],
      [2, 2005],
      [3, 2004],
    ]) {
      frame.data.articleLoads[answered].answer(articlesOf(2002, 1), []);
      await vi.waitFor(() => expect(loaded(frame).at(-1)).toBe(expected));
    }
  });

  it('an issue already asked for, without scroll or focus, is not asked again and frees its place', async () => {
    const frame = await contentsOn(issueContents(2001, ISSUES));
    const { contents } = frame;
    frame.data.articleLoads[0].answer(articlesOf(2001, 2), []);
    await vi.waitFor(() => expect(contents.issueArticlesLoading).toBe(0));
    contents.addToIssueArticleQueue(2001);
    expect(loaded(frame)).toEqual([2001]);
    expect(contents.issueArticlesLoading).toBe(0);
    contents.addToIssueArticleQueue(2001, null, true);
    expect(loaded(frame)).toEqual([2001, 2001]);
  });

  it('destination lists refuse loads, and their delivery never takes the count below zero', async () => {
    const frame = await contentsOn(destinationContents('feed', articlesOf(0, 3, 1)));
    const { contents } = frame;
    contents.addToIssueArticleQueue(5);
    expect(contents.issueArticleQueue).toEqual([]);
    expect(contents.issueArticlesLoading).toBe(0);

    await contentsOn(issueContents(2001, ISSUES), frame);
    for (const issue of [2002, 2003, 2004, 2005]) contents.addToIssueArticleQueue(issue);
    expect(loaded(frame)).toHaveLength(3);
  });
});

describe('article delivery', () => {
  const holder = (id: number) => document.getElementById(`issueHolder${id}`) as HTMLElement;

  it('a failed load shows the offline notice in its section, and the next queued issue starts', async () => {
    const frame = await contentsOn(issueContents(2001, ISSUES));
    const { contents } = frame;
    contents.addToIssueArticleQueue(2002);
    contents.addToIssueArticleQueue(2003);
    contents.addToIssueArticleQueue(2004);
    expect(holder(2002).querySelector('[id="2002issueArticleLoader"]')).not.toBeNull();
    frame.data.articleLoads[1].answer(null, null);
    await vi.waitFor(() =>
      expect(holder(2002).textContent).toContain('This content is not available offline.'),
    );
    expect(holder(2002).querySelector('[id="2002issueArticleLoader"]')).toBeNull();
    await vi.waitFor(() => expect(loaded(frame)).toContain(2004), { timeout: 3000 });
  });

  it('keeps the first of two articles with one id, and adds one Play All to a narrated issue', async () => {
    const frame = await contentsOn(issueContents(2001, ISSUES));
    const articles: ServiceRecord[] = [
      { article_id: 1, issue_id: 2001, title: 'First', audio: 'https://d.example/1.mp3' },
      { article_id: '1', issue_id: 2001, title: 'Again' },
      { article_id: 2, issue_id: 2001, title: 'Second' },
    ];
    await frame.contents.addArticles(2001, articles, [], { container: null });
    await frame.contents.addArticles(2001, articles, [], { container: null });
    expect(frame.contents.issueArticles.get('2001')?.map((article) => article.title)).toEqual([
      'First',
      'Second',
    ]);
    const header = document.getElementById('contentsIssueHeader2001') as HTMLElement;
    expect(header.querySelectorAll('.playAll')).toHaveLength(1);
    expect(
      header.querySelector('.playAll + h2, h2')?.previousElementSibling?.querySelector('.playAll'),
    ).not.toBeNull();

    await frame.contents.addArticles(2002, [{ article_id: 5, issue_id: 2002 }], [], { container: null });
    expect(document.querySelector('#contentsIssueHeader2002 .playAll')).toBeNull();
  });

  it('a circular gets no Play All, and labels show on the header buttons when asked for', async () => {
    AppConstants.PUBLICATION_CIRCULAR = true;
    AppConstants.SHOW_ICON_LABEL = 'true';
    const frame = await contentsOn(issueContents(2001, ISSUES));
    await frame.contents.addArticles(2001, [{ article_id: 1, issue_id: 2001, audio: 'a.mp3' }], [], {});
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
    await contentsOn(
      issueContents(2001, [], {
        issues: [
          { issueid: 2001, issue_name: '*' },
          { issueid: 2002, issue_name: 'Summer' },
        ],
      }),
    );
    expect(document.getElementById('contentsIssueHeader2001')).toBeNull();
    expect(holder(2001)).not.toBeNull();
    const list = document.getElementById('contentsArticleListView') as HTMLElement;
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
    const frame = await contentsOn(issueContents(2001, ISSUES));
    const names = frame.changes.map((change) => change.name);
    const order = ['interfaceType', 'publication_id', 'container', 'issueId', 'destination_id', 'updateHash'];
    expect(names.filter((name) => order.includes(name)).slice(0, 6)).toEqual(order);
    expect(frame.changes.find((change) => change.name === 'destination_id')?.value).toBeNull();
    expect(AppConstants.ACTIVE_DESTINATION).toEqual({ view: 'contentsBrowser' });
  });

  it('the same data twice does not rebuild; "all" after no filter does', async () => {
    const frame = await contentsOn(issueContents(2001, ISSUES));
    const header = document.getElementById('contentsIssueHeader2001');
    await contentsOn(issueContents(2001, ISSUES), frame);
    expect(document.getElementById('contentsIssueHeader2001')).toBe(header);
    expect(loaded(frame)).toEqual([2001]);

    await contentsOn(issueContents(2001, ISSUES, { container: 'all' }), frame);
    expect(document.getElementById('contentsIssueHeader2001')).not.toBe(header);
    expect(frame.contents.currentContainer).toBeNull();
  });

  it('a destination view reports its statistics and hides the search button', async () => {
    const frame = await contentsOn(
      destinationContents('topic', articlesOf(0, 2, 1), { entities: [], classes: [] }),
    );
    await vi.waitFor(() =>
      expect(frame.events()).toContainEqual(
        expect.objectContaining({ event: 'topicContentsView', 'search.term': '{}', 'search.scope': '5' }),
      ),
    );
    expect(frame.changes.filter((change) => change.name === 'destination_id').at(-1)?.value).toBe(6004);
    expect(document.querySelector<HTMLElement>('#contentsBrowser .menu #searchBtn')?.style.display).toBe(
      'none',
    );
  });

  it('follows the wishlist once, however many intakes there were', async () => {
    AppConstants.PUBLICATION_ID = 1001;
    AppConstants.WISHLIST = new WishList();
    const frame = await contentsOn(issueContents(2001, ISSUES));
    await contentsOn(issueContents(2002, ISSUES), frame);
    await contentsOn(issueContents(2003, ISSUES), frame);
    const redraw = vi.spyOn(frame.contents, 'rerenderTileHolders');
    AppConstants.WISHLIST.add({ id: 1, issue_id: 2001 });
    expect(redraw).toHaveBeenCalledOnce();
  });
});

describe('the screen frame', () => {
  it('a search sends its statistics and starts the search browser from the issue', async () => {
    const frame = await contentsOn(issueContents(12, [12, 13]));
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
        originData: expect.objectContaining({ issueId: 12, view: 'contentsBrowser' }),
      }),
    );
  });

  it('Escape closes the search and focuses the search button; without articles there is none to focus', async () => {
    await contentsOn(issueContents(2001, ISSUES));
    const button = document.querySelector<HTMLElement>('#contentsBrowser .menu #searchBtn');
    expect(button).not.toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, bubbles: true }));
    expect(document.activeElement).toBe(button);

    await contentsOn(issueContents(2002, ISSUES, { originalArticles: [] }));
    expect(document.querySelector('#contentsBrowser .menu #searchBtn')).toBeNull();
  });

  it.each([
    [40, 335],
    [null, 390],
  ])('a 400 px ticker with an icon of %s px gives its text %i px', async (icon, width) => {
    AppConstants.GlobalJSONCollection = {
      news: 'Harbour news',
      news_url: 'https://news.example/',
      ...(icon !== null && { news_icon: 'https://d.example/icon.png' }),
    };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const wide = this.id === 'contentsAppTickerdiv' ? 400 : this.tagName === 'IMG' ? (icon ?? 0) : 0;
      return { width: wide, height: 20, top: 0, left: 0, right: wide, bottom: 20, x: 0, y: 0 } as DOMRect;
    });
    await contentsOn(issueContents(2001, ISSUES));
    await vi.waitFor(() =>
      expect(document.getElementById('contentsAppTickerSpan')?.style.width).toBe(`${width}px`),
    );
    expect(document.getElementById('contentsAppTickerdiv')?.classList.contains('marqueeup')).toBe(true);
  });

  it('the filter icon stops the narration and opens the navigation menu; other keys only stop it', async () => {
    const frame = await contentsOn(issueContents(2001, ISSUES));
    const stop = vi.spyOn(frame.facade.context, 'stopNarration');
    const sent = vi.spyOn(frame.facade, 'sendNotification');
    const icon = document.querySelector('#contentsIssueHeader2001 .filterIcon') as HTMLElement;
    icon.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 9, bubbles: true }));
    expect(stop).toHaveBeenCalledOnce();
    expect(sent).not.toHaveBeenCalledWith(N.NAVMENU_STARTUP, {});
    icon.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true }));
    await settle();
    expect(sent).toHaveBeenCalledWith(N.NAVMENU_STARTUP, {});
  });
});
