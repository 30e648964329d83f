/*
 * Exercises the article actions through a real contents page: most tests fill issue 2001 with
 * articles, click or press keys on the drawn entries, and look at the recorded host changes,
 * starts and shares. The share records and the page check are also called directly, where the
 * exact fields matter. Settings such as the issue id and the wishlist live in the shared
 * AppConstants, so a test sets what it needs before it acts, and the wishlist tests put some of it
 * back. Opening and wishlist marks run on timers, which is why many checks wait or advance a fake
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { WishList } from '../model/wishlist/WishList';
import { AppConstants } from '../vocabulary/AppConstants';
import type { ServiceRecord } from '../vocabulary/notifications';
import { articleShareRecord, contentsShareRecord, passesPageCheck } from './articleActions';
import { contentsOn, issueContents, useContentsPage } from './contents.testing';
import type { ContentsFrame } from './contents.testing';
import type { ContentsComponent } from './ContentsComponent';

useContentsPage();

const ISSUES = ['2001', '2002', '2003'];
/**
 * A zero-delay timer queued after a click runs after the one openArticleFromLink sets, so a check
 * that nothing opened gives the opening its chance first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** The entries' content, which the list draws only once they are near the visible part. */
function drawEntries(frame: { contents: ContentsComponent }, articles: ServiceRecord[]): void {
  for (const article of articles) {
    const entry = document.getElementById(`articleListItem${String(article.article_id)}`);
    const link = entry?.querySelector('.articleLink');
    // Only an empty link is filled, so drawing the same articles again does not double their
    // content.
    if (link?.childElementCount === 0)
      link.append(...frame.contents.createArticleElementContent(article, 'articleListItem').childNodes);
  }
}

/** The contents of issue 2001 as a legacy list of these articles, each entry's content drawn. */
async function listOf(articles: ServiceRecord[], more: ServiceRecord = {}) {
  const frame = await contentsOn(issueContents('2001', ISSUES, more));
  await frame.contents.addArticles('2001', articles, [], {});
  drawEntries(frame, articles);
  // Stubbed so that a share is recorded with its record and no panel opens.
  const share = vi.spyOn(frame.facade, 'showShare').mockImplementation(() => undefined);
  return { ...frame, share };
}

/**
 * A native click bubbles to the one listener on the contents screen, which walks up from the
 * target. A selector that finds nothing throws here, so a test cannot pass by clicking nothing.
 */
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
const pagesAnswer = (frame: ContentsFrame, pages: ServiceRecord[]) => {
  frame.data.pages = pages;
};

describe('the page check', () => {
  // An article without a page passes even against an empty list. Page 3 equals '3' in either
  // direction because samePage converts the text side, while page 4 against 3 finds no match, and
  // neither does page 3 against no pages.
  it.each([
    [{ page: undefined }, [], true],
    [{ page: 3 }, [{ sequential_page: '3' }], true],
    [{ page: '3' }, [{ sequential_page: 3 }], true],
    [{ page: 4 }, [{ sequential_page: 3 }], false],
    [{ page: 3 }, [], false],
  ])('article %o against pages %o passes: %s', (article, pages, passes) => {
    expect(passesPageCheck(pages, article)).toBe(passes);
  });
});

describe('opening an entry', () => {
  const article = { article_id: '61', issue_id: '2001', title: 'Harbour', text: 'Text', page: '3' };

  it('opens the reader when its page exists, else the issue viewer at its page', async () => {
    // Both entries have text, so only the page decides: '3' is among the answered pages and '9' is
    // not.
    const frame = await listOf([article, { ...article, article_id: '62', page: '9' }]);
    pagesAnswer(frame, [{ sequential_page: '1' }, { sequential_page: '3' }]);
    click('#articleListItem61 a.articleLink');
    // The start comes after a zero-delay timer and the pages' promise, so it cannot be checked
    // right after the click.
    await vi.waitFor(() => expect(frame.starts.article).toHaveBeenCalledTimes(1));
    expect(frame.starts.article.mock.calls[0][0]).toMatchObject({ article_id: '61', issue_id: '2001' });
    expect(AppConstants.SUBSCRIBE_DATA).toEqual({ article_id: '61' });

    // Page '9' fails the check, so displayIssue runs instead of viewArticle and the issue starts
    // at that page. The count of article starts below must therefore stay at one.
    click('#articleListItem62 a.articleLink');
    await vi.waitFor(() =>
      expect(frame.startup).toHaveBeenCalledWith(
        '2001',
        expect.objectContaining({ page: '9', view: 'issueViewer' }),
      ),
    );
    expect(frame.starts.article).toHaveBeenCalledTimes(1);
  });

  it('an outside page opens that page, never the reader; an open panel takes the click', async () => {
    // The outside address is handled before the pages are asked for, so the reader is never
    // considered even though the article has text.
    const frame = await listOf([{ ...article, outbound_url: 'https://example.org/story' }]);
    click('#articleListItem61 a.articleLink');
    expect(frame.changes).toContainEqual(expect.objectContaining({ name: 'openUrl' }));
    await settle();
    expect(frame.starts.article).not.toHaveBeenCalled();

    const background = document.getElementById('popinBackground') as HTMLElement;
    // The open panel is recognised by this inline display value alone, so a style sheet rule would
    // not count.
    background.style.display = 'block';
    const closed = vi.fn();
    background.addEventListener('click', closed);
    frame.changes.length = 0;
    // The link handler stops the click before openArticleFromLink sees the open panel and returns.
    // Nothing opens, and the background is not clicked either.
    click('#articleListItem61 a.articleLink');
    expect(frame.changes).toEqual([]);
    // No list handler stops this click, so the listener passes it to the background. The total of
    // one also proves that the entry's click before it closed nothing.
    click('#issueHolder2001');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a section name chooses its section once and does not open the article', async () => {
    const travel = { ...article, container: 'Travel' };
    const frame = await listOf([travel]);
    // Emptied in place, so that only changes caused by the click are counted.
    frame.changes.length = 0;
    click('#articleListItem61 .containerTitle');
    await vi.waitFor(() => expect(frame.contents.currentContainer).toBe('Travel'));
    expect(frame.changes).toContainEqual({ name: 'container', value: 'Travel' });
    // The count so far is kept as the baseline, so the test does not depend on how many container
    // changes one choice reports.
    const chosen = frame.changes.filter((change) => change.name === 'container').length;
    // Choosing a section may have redrawn the list, so the entry's content is filled again before
    // the second click.
    drawEntries(frame, [travel]);
    // The section now equals currentContainer, so chooseArticleContainer returns before it reports
    // anything. The title's handler also stops the click, so it never climbs to the link that
    // would open the article.
    click('#articleListItem61 .containerTitle');
    await settle();
    expect(frame.changes.filter((change) => change.name === 'container')).toHaveLength(chosen);
    expect(frame.starts.article).not.toHaveBeenCalled();
  });
});

describe('shares', () => {
  const article = { article_id: '61', issue_id: '2001', title: 'Harbour', page: '3', circular: '1' };

  it('a replica article shares its pages without an article id, any other its original id', async () => {
    const frame = await listOf([article]);
    // The replica type comes from the article and outranks the view's own type. It forces the
    // article id to null although an original id '7' is present, and circular '1' becomes true.
    const replica = await articleShareRecord(
      frame.contents,
      frame.facade.context,
      {
        ...article,
        advertiser_type: 'replica',
        original_article_id: '7',
      },
      false,
    );
    expect(replica).toMatchObject({
      issueId: '2001',
      pages: ['3'],
      articleId: null,
      availableLinks: ['page', 'publication'],
      type: 'replica',
      circular: true,
      channel: 'Email',
      quay: '1',
    });
    // The last argument was false, and only a record made from a list entry carries the fallback
    // address.
    expect(replica).not.toHaveProperty('fallbackUrl');
    // Without an advertiser type the view's type applies, and the original id '7' is preferred to
    // the article's own '61'.
    const other = await articleShareRecord(
      frame.contents,
      frame.facade.context,
      { ...article, original_article_id: '7' },
      true,
    );
    expect(other).toMatchObject({ articleId: '7', availableLinks: ['article'], type: 'articles' });
    expect(other.fallbackUrl).toEqual(expect.any(String));

    // This article has no original id, so its own id '61' is shared.
    click('#articleListItem61 .shareGeneric');
    await vi.waitFor(() => expect(frame.share).toHaveBeenCalledTimes(1));
    expect(frame.share.mock.calls[0][0]).toMatchObject({ articleId: '61', articleName: 'Harbour' });
  });

  it('a personal-feed article whose issue is a channel shares as that channel, else as its own issue', async () => {
    const frame = await listOf([article]);
    frame.contents.type = 'personal';
    // For the personal type the target starts with this issue id; only a failed channel lookup
    // replaces it with the article's own.
    AppConstants.ISSUE_ID = '5';
    Object.assign(frame.data, {
      loadDestinations: (_publication: unknown, answer: (list: ServiceRecord[]) => void) =>
        answer([{ id: '9001', channel_id: '2001', destination_type: 'channel' }]),
    });
    // Issue '2001' matches the destination's channel_id, so the type turns to channel and the
    // destination becomes '9001', while the issue id stays '5'.
    const channel = await articleShareRecord(frame.contents, frame.facade.context, article, true);
    expect(channel).toMatchObject({ type: 'channel', destination_id: '9001', issueId: '5' });
    // No destination has channel '2002', so the type stays personal and the article's issue
    // replaces '5'.
    const own = await articleShareRecord(
      frame.contents,
      frame.facade.context,
      { ...article, issue_id: '2002' },
      true,
    );
    expect(own).toMatchObject({ type: 'personal', issueId: '2002' });
  });

  it('the share button shares the view, the latest issue only when it is first and of order 1', async () => {
    const issues = [
      { issueid: '2001', issue_name: 'First', order_index: '1' },
      { issueid: '2002', issue_name: 'Second', order_index: '2' },
    ];
    const frame = await listOf([article], { issues });
    const record = (issueId: string) => {
      AppConstants.ISSUE_ID = issueId;
      return contentsShareRecord(frame.contents, frame.facade.context, true);
    };
    expect(record('2001')).toMatchObject({
      latest: true,
      availableLinks: ['contents'],
      destination_title: 'First',
    });
    // Issue '2002' is not the first of the list, so it is not the latest whatever its order index.
    expect(record('2002').latest).toBe(false);
    // Issue '2001' is still first, but an order index of 3 is neither 1 nor '1', which shows that
    // both conditions are needed.
    frame.contents.issues[0].order_index = 3;
    expect(record('2001').latest).toBe(false);

    // The view's record is built without waiting, so the share can be checked right after the
    // click.
    click('#contentsShareBtn');
    expect(frame.share).toHaveBeenCalledTimes(1);
    expect(frame.share.mock.calls[0][0]).toHaveProperty('canonicalUri');
  });
});

describe('the wishlist and the dock', () => {
  const article = {
    article_id: '61',
    issue_id: '2001',
    title: 'Harbour',
    author: '12 EUR',
    text: 'Rope',
    images: [{ path: 'https://cdn.example/a.jpg', webp: 'https://cdn.example/a.webp' }],
  };

  it('adds an article once, removes every entry of its id, and saves the list each time', async () => {
    // The publication id is a number here but text in the stored entry expected below.
    AppConstants.PUBLICATION_ID = 1001;
    // The service's issue list holds the ids as text.
    AppConstants.ACTIVE_ISSUES = ['2001'];
    AppConstants.WISHLIST = new WishList();
    const frame = await listOf([article]);
    click('#articleListItem61 .addToWishList');
    click('#articleListItem61 .addToWishList');
    // Read from storage on each call, so the checks see what was saved and not what the list holds
    // in memory.
    const stored = () => JSON.parse(localStorage.getItem('shoppingList_1001') ?? 'null') as ServiceRecord[];
    expect(stored()).toEqual([
      {
        id: '61',
        title: 'Harbour',
        price: '12 EUR',
        description: 'Rope',
        quantity: 1,
        publication_id: '1001',
        issue_id: '2001',
        img_src: 'https://cdn.example/a.jpg',
        webp_src: 'https://cdn.example/a.webp',
      },
    ]);
    expect(frame.changes).toContainEqual({ name: 'wishlistcount', value: 1 });
    // An entry kept from elsewhere may hold the id as a number: it is the same article.
    AppConstants.WISHLIST.add({ id: 61, title: 'from elsewhere' });
    // The article's id is the text '61'; removal must take out both its own entry and the one with
    // the number 61.
    click('#articleListItem61 .removeFromWishList');
    expect(stored()).toEqual([]);
    AppConstants.WISHLIST = null;
    AppConstants.ACTIVE_ISSUES = [];
  });

  it('marks the listed entries, and marks nothing with the wishlist off', async () => {
    // The fake clock also moves with real time, so waits inside listOf can still end while the
    // test advances the marking timers itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const frame = await listOf([article, { ...article, article_id: '62' }]);
    const shown = (id: number, name: string) =>
      document.querySelector<HTMLElement>(`#articleListItem${id} .${name}`)?.style.display;
    AppConstants.WISHLIST_ENABLED = false;
    // With the wishlist off no timer is set, so a full second, the longest a marking pass lasts,
    // changes nothing.
    frame.contents.showCartItems(document.body, [{ id: 61 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(61, 'removeFromWishList')).toBe('none');
    AppConstants.WISHLIST_ENABLED = true;
    frame.contents.showCartItems(document.body, [{ id: 61 }]);
    // The first pass comes after 500 ms. It finds entry 61 and stops the interval; an empty
    // display value means shown.
    await vi.advanceTimersByTimeAsync(500);
    expect([shown(61, 'removeFromWishList'), shown(61, 'addToWishList')]).toEqual(['', 'none']);
    expect(shown(62, 'removeFromWishList')).toBe('none');

    // A call with an older list, still ticking, does not take the marks of a newer one off.
    for (const entry of document.querySelectorAll('.articleListItem')) entry.classList.add('wishlist');
    // An empty list marks nothing, so its interval would run on to the one-second cap. The newer
    // call at 400 ms clears it and marks entry 62 at 900 ms; left alive, the older interval could
    // tick once more near 1000 ms and take that mark off. The class added above matters because a
    // pass resets only entries that carry it.
    frame.contents.showCartItems(document.body, []);
    await vi.advanceTimersByTimeAsync(400);
    frame.contents.showCartItems(document.body, [{ id: 62 }]);
    await vi.advanceTimersByTimeAsync(1200);
    expect([shown(61, 'removeFromWishList'), shown(62, 'removeFromWishList')]).toEqual(['none', '']);
  });

  it('marks, as the list fills, only what is listed for the active issues', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    AppConstants.PUBLICATION_ID = 1001;
    AppConstants.WISHLIST_ENABLED = true;
    // The service's issue list holds the ids as text, and so does a stored item.
    AppConstants.ACTIVE_ISSUES = ['2001'];
    // Both ids are numbers and still find their entries, because the element id is built from
    // their text. Item 62 belongs to issue '1999', which is not active, so it is filtered out
    // before marking.
    localStorage.setItem(
      'shoppingList_1001',
      JSON.stringify([
        { id: 61, title: 'Harbour', quantity: 1, publication_id: 1001, issue_id: '2001' },
        { id: 62, title: 'Harbour', quantity: 1, publication_id: 1001, issue_id: '1999' },
      ]),
    );
    AppConstants.WISHLIST = new WishList();
    // The finally block restores the shared settings and storage even when the check fails, so
    // later tests start without this list.
    try {
      await listOf([article, { ...article, article_id: '62' }]);
      await vi.advanceTimersByTimeAsync(1000);
      const shown = (id: number) =>
        document.querySelector<HTMLElement>(`#articleListItem${id} .removeFromWishList`)?.style.display;
      expect([shown(61), shown(62)]).toEqual(['', 'none']);
    } finally {
      AppConstants.WISHLIST = null;
      AppConstants.ACTIVE_ISSUES = [];
      localStorage.removeItem('shoppingList_1001');
    }
  });

  it('Space on a dock button acts, Enter does not; the full dock takes focus once it has slid in', async () => {
    await listOf([article]);
    const key = (keyCode: number) => {
      // The event must bubble to reach the screen's listener and be cancelable for
      // defaultPrevented to become true.
      const event = new KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true });
      document.querySelector('#articleListItem61 .showDock')?.dispatchEvent(event);
      return event;
    };
    const full = document.querySelector('#articleListItem61 .divDock.full') as HTMLElement;
    // Held back, so that the key press which would click it never comes.
    expect(key(13).defaultPrevented).toBe(true);
    expect(full.classList.contains('shown')).toBe(false);
    // Space is turned into a click on the button, which runs openDock. The classes change at once,
    // while focus waits for the slide.
    expect(key(32).defaultPrevented).toBe(true);
    expect(full.classList.contains('shown')).toBe(true);
    expect(full.hasAttribute('aria-hidden')).toBe(false);
    expect(document.querySelector('#articleListItem61 .divDock.partial')?.classList.contains('shown')).toBe(
      false,
    );
    // The end of the slide is sent by hand. It runs the waiting callback, which makes the dock's
    // buttons reachable by Tab again and focuses the hide button.
    full.dispatchEvent(new Event('transitionend'));
    expect(document.activeElement).toBe(full.querySelector('.hideDock'));
    expect((full.querySelector('.shareGeneric') as HTMLElement).tabIndex).toBe(0);

    // Closing mirrors opening: the full dock is hidden from assistive technology and the partial
    // one shows again, without waiting for a slide to end.
    click('#articleListItem61 .hideDock');
    expect(full.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('#articleListItem61 .divDock.partial')?.classList.contains('shown')).toBe(
      true,
    );
  });
});
