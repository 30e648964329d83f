/*
 * Opens a reader on a list of two articles, presses the tools in its drawn icon bar and checks
 * what leaves the reader: addresses opened, statistics sent, share records and changes to the
 * page. `withBar` does the common set-up and returns helpers that look at the recorded calls
 * afresh each time, so a test can poll them. Shared settings on `AppConstants` are set before the
 * reader is built, because the bar is drawn from them. The sharing tests come first, then the
 * remaining tools, and the last one calls the address function directly without a reader.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../vocabulary/AppConstants';
import type { ServiceRecord } from '../vocabulary/notifications';
import { installVirtualView } from '../vocabulary/virtualView';
import type { VirtualViewPort } from '../vocabulary/virtualView';
import { publicArticleAddress } from './articleTools';
import { issueArticles, issueData, readerFrame, readerOn, useReaderPage } from './readerFrame.testing';

useReaderPage();

const bookmarks = (...names: string[]) => names.map((text) => ({ '@attributes': { text } }));
// The reader's and the icon bar's code groups load on first use, slowly on a loaded machine.
const SLOW = { timeout: 15000 };

/** The reader on a list of two, its icon bar drawn for the first article. */
async function withBar(more: ServiceRecord = {}, articles = issueArticles(2)) {
  // The spy has to be on the facade before the reader opens; put on later, it would miss the
  // notifications sent while the first article is drawn.
  const frame = readerFrame();
  const sent = vi.spyOn(frame.facade, 'sendNotification');
  const shown = await readerOn(issueData(articles[0]!.article_id, articles, more), frame);
  // The bar is drawn some time after the reader itself, and the tests press its buttons as soon as
  // this function returns.
  await vi.waitFor(() => expect(document.querySelector('#iconBar .iconBar')).not.toBeNull(), SLOW);
  // Looks the button up at the moment of the call and throws with the selector in the message, so
  // a button that was not drawn fails by name and not as a null access.
  const button = (selector: string) =>
    document.querySelector<HTMLElement>(`#iconBar ${selector}`) ??
    (() => {
      throw new Error(`no "${selector}" button`);
    })();
  // Keeps the notifications whose body has a text `event`, which is how a statistics event differs
  // from the other traffic on the same facade method.
  const statistics = () =>
    sent.mock.calls
      .map(([, body]) => body as ServiceRecord)
      .filter((body) => typeof body?.event === 'string');
  // The addresses the reader reported through `openUrl`, in the order of the presses.
  const opened = () =>
    shown.changes
      .filter((change) => change.name === 'openUrl')
      .map((change) => (change.value as ServiceRecord).url);
  return { ...shown, button, statistics, opened };
}

describe('sharing an article', () => {
  // The number in each button's `data-button` is the service code, and it comes back in the
  // statistics as the recipient: button 9 must report `n:9`.
  it.each([
    ['Facebook', '[data-button="9"]', 'https://www.facebook.com/sharer.php?u=', 'n:9'],
    ['Twitter', '[data-button="8"]', 'https://twitter.com/share?url=', 'n:8'],
    ['LinkedIn', '[data-button="14"]', 'https://www.linkedin.com/shareArticle?mini=true&url=', 'n:14'],
  ])(
    'with %s opens its share page on the article’s address and reports the share',
    async (_service, selector, base, recipient) => {
      AppConstants.ARTICLE_SHARE_BUTTONS = 'multiple';
      const bar = await withBar({ socialIcons: bookmarks('Facebook', 'Twitter', 'LinkedIn') });
      bar.button(selector).click();
      const [address] = bar.opened() as string[];
      expect(address!.startsWith(base)).toBe(true);
      // What follows the base must be the encoded article address and nothing else, because the
      // decoded rest is compared below with the `destinationURL` of the event.
      const shared = decodeURIComponent(address!.slice(base.length));
      expect(shared.startsWith('https://d.example/')).toBe(true);
      expect(shared).toContain('101');
      // The statistics follow the lookup of the article's issue, slow on a busy machine.
      await vi.waitFor(
        () => expect(bar.statistics().some((event) => event.event === 'shareArticle')).toBe(true),
        SLOW,
      );
      expect(bar.statistics().find((event) => event.event === 'shareArticle')).toMatchObject({
        'share.recipient': recipient,
        'article.id': '101',
        destinationURL: shared,
        quay: 1,
      });
    },
  );

  it('gives Pinterest a description of three parts two blanks apart, encoded once', async () => {
    AppConstants.ARTICLE_SHARE_BUTTONS = 'multiple';
    AppConstants.PUBLICATION_NAME = 'Harbour News';
    const bar = await withBar({ socialIcons: bookmarks('Pinterest') });
    bar.button('[data-button="16"]').click();
    const address = new URL(bar.opened()[0] as string);
    expect(address.origin + address.pathname).toBe('https://www.pinterest.com/pin/create/button/');
    // `searchParams.get` decodes exactly once, so the double blanks must come back as blanks; a
    // description encoded twice would still show `%20` here.
    expect(address.searchParams.get('description')).toBe('Harbour News  Spring  Article 1');
    expect(address.searchParams.get('description')).not.toContain('%20');
  });

  it('opens the share panel for e-mail, naming the article, and reports nothing itself', async () => {
    AppConstants.ARTICLE_SHARE_BUTTONS = 'multiple';
    const bar = await withBar({ socialIcons: [] });
    // The replacement keeps the real panel from opening and leaves the record it was handed in
    // `share.mock.calls`.
    const share = vi.spyOn(bar.facade, 'showShare').mockImplementation(() => undefined);
    bar.button('.emailButton').click();
    await vi.waitFor(() => expect(share).toHaveBeenCalledOnce());
    const record = share.mock.calls[0]![0] as ServiceRecord;
    expect(record).toMatchObject({
      articleId: '101',
      articleName: 'Article 1',
      availableLinks: ['article'],
      channel: 'Email',
      quay: '1',
      type: 'articles',
      eventSource: 'articleBrowser',
    });
    // The same address travels under both spellings, and it is the domain followed by the
    // canonical part.
    expect(record.referer).toBe(record.referrer);
    expect(record.referrer).toBe(`https://d.example${String(record.canonicalUri)}`);
    expect(bar.statistics().filter((event) => event.event === 'shareArticle')).toEqual([]);
  });

  it('shares an article of a personal list whose issue is a channel’s as that channel', async () => {
    AppConstants.HAS_SHARE = true;
    // This test builds its frame by hand, since `destinations` must be filled in before the reader
    // opens on the personal list.
    const frame = readerFrame();
    // The list itself is of type `personal`; the `channel` and the 44 expected at the end can only
    // come from this entry.
    frame.data.destinations = { 44: { id: 44, channel_id: '2001', destination_type: 'channel' } };
    const share = vi.spyOn(frame.facade, 'showShare').mockImplementation(() => undefined);
    await readerOn(issueData('101', issueArticles(2), { type: 'personal' }), frame);
    await vi.waitFor(() => expect(document.querySelector('#iconBar #shareBtn')).not.toBeNull(), SLOW);
    document.querySelector<HTMLElement>('#iconBar #shareBtn')!.click();
    await vi.waitFor(() => expect(share).toHaveBeenCalledOnce());
    expect(share.mock.calls[0]![0]).toMatchObject({ type: 'channel', destination_id: 44 });
  });
});

describe('the other tools', () => {
  it('steps the text size from none through medium, large, small, medium', async () => {
    const bar = await withBar();
    const sizes: string[] = [];
    // Three presses go once round the sizes, and the fourth shows that small leads on to medium
    // again.
    for (let press = 0; press < 4; press += 1) {
      bar.button('#fontsizeBtn').click();
      const content = document.querySelector('#article0 .article-content')!;
      // Joining all the size classes found also proves there is just one: if medium were left
      // behind on the second press, the entry would read as two names.
      sizes.push([...content.classList].filter((name) => name.startsWith('fontSize')).join(' '));
    }
    expect(sizes).toEqual(['fontSizeMed', 'fontSizeLarge', 'fontSizeSmall', 'fontSizeMed']);
  });

  it('sends a print copy without the tracking picture, which stays at the end of the article', async () => {
    // The picture has a width of 1, which is the mark `getArticleToPrint` goes by to keep a
    // picture out of the copy.
    const articles = issueArticles(2, (index) =>
      index === 0
        ? { html: '1', text: '<p>Tide table</p><p><img src="https://t.example/p.gif" width="1"></p>' }
        : {},
    );
    const bar = await withBar({}, articles);
    await vi.waitFor(
      () => expect(bar.changes.some((change) => change.name === 'pagesToPrint')).toBe(true),
      SLOW,
    );
    const copy = bar.changes.find((change) => change.name === 'pagesToPrint')!.value as string;
    expect(copy).toContain('id="printDiv"');
    expect(copy).toContain('Tide table');
    expect(copy).not.toContain('t.example');
    // The picture is moved out of the text column and appended to the page element, so it ends up
    // as the last child there and stays in the document.
    expect(document.querySelector('#article0')!.lastElementChild?.getAttribute('src')).toBe(
      'https://t.example/p.gif',
    );
  });

  it('offers narration only for an article with its own audio, and drops it on the next one', async () => {
    const articles = issueArticles(2, (index) =>
      index === 0 ? { audio: 'https://m.example/a.mp3', advertiser_id: 7 } : {},
    );
    const bar = await withBar({}, articles);
    expect(bar.button('.articleDictateArticle')).toBeDefined();
    const hider = document.getElementById('audioHider')!;
    // Data attributes hold text, so the numeric advertiser 7 is read back as `'7'`.
    expect(hider.dataset).toMatchObject({ audio: 'https://m.example/a.mp3', advertiserId: '7' });
    // The second article has no `audio`, so turning to it must withdraw the button that the first
    // one brought.
    await bar.reader.changeArticle('right');
    await vi.waitFor(
      () => expect(document.querySelector('#iconBar .articleDictateArticle')).toBeNull(),
      SLOW,
    );
    expect(bar.reader.dictationAvailable).toBe(false);
  });

  it('shows a caption’s whole text as text, and takes the dialog away on its close link', async () => {
    const bar = await withBar();
    const caption = document.createElement('div');
    caption.innerHTML = '<span>short</span><div id="modal_txt">A <b>bold</b> claim</div>';
    // Parsing the markup above made a real `b` element; this assignment replaces it with the
    // literal characters, so the caption now contains tags as plain text and the dialog must not
    // turn them into elements.
    caption.querySelector('#modal_txt')!.textContent = 'A <b>bold</b> claim';
    bar.reader.popUpText(caption);
    const modal = document.getElementById('modal')!;
    expect(modal.querySelector('.modalBox p')!.textContent).toBe('A <b>bold</b> claim');
    expect(modal.querySelector('b')).toBeNull();
    modal.querySelector<HTMLElement>('.close')!.click();
    expect(document.getElementById('modal')).toBeNull();
  });

  it('enters the virtual view on the current article, and leaves VR_MODE off when it cannot open', async () => {
    AppConstants.VIRTUAL_VIEW = true;
    const open = vi.fn<VirtualViewPort['open']>(() => Promise.reject(new Error('no WebGL')));
    installVirtualView({ open, useReaderExit: () => undefined });
    const bar = await withBar();
    bar.button('.EnterVR').click();
    // No waiting is needed here: the port's `open` is called within the click itself.
    expect(open).toHaveBeenCalledWith({
      level: 'article',
      article: expect.objectContaining({ article_id: '101' }),
      index: 0,
    });
    // The rejection is handled only after the current code has run, so the flag is still on at
    // this point and goes off while the next line waits.
    expect(AppConstants.VR_MODE).toBe(true);
    await vi.waitFor(() => expect(AppConstants.VR_MODE).toBe(false));
    // The port is shared by the whole module, so it is taken out again before the next test.
    installVirtualView(null);
  });

  it('hands the view the reader’s way out: used, it starts the viewer again on the contents view', async () => {
    AppConstants.VIRTUAL_VIEW = true;
    const exits: (() => void)[] = [];
    // Collects the exit instead of using it, so that the test decides when the view is left.
    installVirtualView({ open: () => Promise.resolve(), useReaderExit: (leave) => exits.push(leave) });
    const bar = await withBar();
    bar.button('.EnterVR').click();
    expect(exits).toHaveLength(1);
    // Handing over the exit must not leave the reader; only calling it may.
    expect(bar.startup).not.toHaveBeenCalled();
    exits[0]!();
    await vi.waitFor(() =>
      expect(bar.startup).toHaveBeenCalledWith(
        '2001',
        expect.objectContaining({ view: 'contentsBrowser', articleId: '101' }),
      ),
    );
    installVirtualView(null);
  });

  it('names an article’s public page by its title without its first slash', () => {
    // The title has two slashes to show both steps: the first is dropped, the second is kept in
    // encoded form. The numeric ids appear as text.
    expect(
      publicArticleAddress('https://d.example', { title: 'A/B/C', article_id: 61, issue_id: 6000 }),
    ).toBe('https://d.example/article/AB%2FC/61/6000/article.html');
  });
});
