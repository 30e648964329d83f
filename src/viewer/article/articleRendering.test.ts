/*
 * Checks how an article is drawn and how its links behave, from single helpers up to a reader
 * opened on a test page. Helper tests call the functions with plain records; the reader tests go
 * through drawn, which opens the reader and waits for the rendering to end, and then look at the
 * DOM or the recorded calls. AppConstants is shared state, so the tests that replace its resolver
 * put it back. Two tests hold a promise open to fix the order in which overlapping renderings go
 * on.
 */
import fc from 'fast-check';
import postcss from 'postcss';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { hostOpenUrl } from '../../platform/urls';
import { AppConstants } from '../vocabulary/AppConstants';
import type { DataChange, ServiceRecord } from '../vocabulary/notifications';
import {
  currentTargetUrl,
  documentTitleText,
  footerLine,
  linkOnlyVideo,
  topImageOf,
} from './articleRendering';
import { articleTarget, linkKind, onLinkClick, pageNamed } from './articleLinks';
import type { LinkReader } from './articleLinks';
import { registerCodeGroup } from '../services/codeGroups';
import { MATH_ENGINE_GROUP } from '../services/formulas/mathTypesetting';
import {
  issueArticles,
  issueData,
  onDevice,
  readerFrame,
  readerOn,
  useReaderPage,
} from './readerFrame.testing';

useReaderPage();

/** The article drawn once its rendering has ended (its loader is the last thing it removes). */
async function drawn(articles: ServiceRecord[], more: ServiceRecord = {}, at = 0, given = readerFrame()) {
  // `at` picks both the article asked for and the page element that is awaited, article0 by
  // default.
  const frame = await readerOn(issueData(articles[at].article_id, articles, more), given);
  const page = document.getElementById(`article${at}`) as HTMLElement;
  await vi.waitFor(() => expect(page.querySelector('#articleLoader')).toBeNull());
  // A missing loader also fits a page whose rendering has not begun, so the id written on the page
  // is awaited as well.
  await vi.waitFor(() => expect(page.getAttribute('data-articleid')).toBe(String(articles[at].article_id)));
  return { ...frame, page, body: page.querySelector('.article-content') as HTMLElement };
}

// Each rendering makes its print copy a second later. The last test's copy must be made while the
// file's document still exists: a timer set after it fires after it, however busy the machine is.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1100)));

describe('the parts of a rendering', () => {
  // A fakeurl.php address is replaced by display_article.php with both ids percent-encoded, so 'a
  // b' becomes a%20b and 'c/d' becomes c%2Fd. Any other address keeps its query and gains id_issue
  // unencoded, joined by & after ?x=1.
  it.each([
    [
      'fakeurl.php',
      { text_url: 'fakeurl.php' },
      'a b',
      'c/d',
      'https://d.example/display_article.php?id=a%20b&view=c%2Fd',
    ],
    [
      'any other',
      { text_url: '/articles/7.html?x=1' },
      7,
      'c/d',
      'https://d.example/articles/7.html?x=1&id_issue=c/d',
    ],
  ])('the article address of a %s text_url', (_, record, articleId, issueId, address) => {
    expect(currentTargetUrl('https://d.example', record, articleId, issueId)).toBe(address);
  });

  // A part given as '*' or empty leaves no trace: without a publication, 'T' and 'I' stand side by
  // side with no colon. The home flag drops the issue, so 'T P : I' becomes 'T P'.
  it.each([
    ['T', 'P', 'I', false, 'T P : I'],
    ['T', '*', 'I', false, 'T I'],
    ['T', 'P', 'I', true, 'T P'],
    ['', 'P', '*', false, 'P'],
  ])('the document title of %s / %s / %s (home %s) is "%s"', (title, publication, issue, home, expected) => {
    expect(documentTitleText(title, publication, issue, home)).toBe(expected);
  });

  // The first image serves only from 600 px: 600 gives id 1 and 599 gives none. An image named by
  // top_image_id is taken even with no width given, and the string '2' finds the numeric id 2.
  // Without enable_top_image not even a 900 px image is used.
  it.each([
    [
      'a first image 600 px wide',
      { enable_top_image: 'true', images: [{ id: 1, path: 'a.jpg', width: 600 }] },
      1,
    ],
    [
      'a first image 599 px wide',
      { enable_top_image: 'true', images: [{ id: 1, path: 'a.jpg', width: 599 }] },
      null,
    ],
    [
      'a named top image',
      {
        enable_top_image: 'true',
        top_image_id: '2',
        images: [
          { id: 1, path: 'a.jpg', width: 10 },
          { id: 2, path: 'b.jpg' },
        ],
      },
      2,
    ],
    ['no ask', { images: [{ id: 1, path: 'a.jpg', width: 900 }] }, null],
  ])('the top image with %s', (_, record, id) => {
    expect(topImageOf(record)?.id ?? null).toBe(id);
  });

  // An http address is enough for YouTube, while Vimeo yields a video only over https.
  it.each([
    [
      'YouTube over http',
      'http://www.youtube.com/watch?v=abc',
      '![Video](http://www.youtube.com/watch?v=abc)',
    ],
    ['Vimeo over http', 'http://vimeo.com/123', null],
    ['Vimeo over https', 'https://vimeo.com/123', '![Video](https://vimeo.com/123)'],
  ])('a text-less record of a %s link', (_, link, markdown) => {
    expect(linkOnlyVideo({ text: '', link })).toBe(markdown);
  });

  // A refused address leaves the text in a DIV without href, so the footer's words are still
  // shown.
  it.each([
    ['an address the gate passes', 'https://report.example/x', 'A', 'https://report.example/x'],
    ['a refused address', 'javascript:alert(1)', 'DIV', null],
  ])('the footer line of %s', (_, url, tag, href) => {
    const paragraph = footerLine(document, {
      footer_text: 'More',
      footer_url: url,
      footer_report_url: 'javascript:1',
    });
    const line = paragraph?.firstElementChild as HTMLElement;
    expect(line.tagName).toBe(tag);
    expect(line.getAttribute('href')).toBe(href);
    // Both rows carry a javascript: report address, so the attribute has to be missing even where
    // the link itself passes.
    expect(line.hasAttribute('report_href')).toBe(false);
    expect(line.textContent).toBe('More');
  });
});

describe('setCurrentArticle', () => {
  it('renders a plain text of three lines with a blank line as two paragraphs, and the author by lines', async () => {
    const { body, page } = await drawn(
      issueArticles(2, () => ({ text: 'one\r\ntwo\n\nthree', author: 'Ann\nBo' })),
    );
    // The blank line separates paragraphs and the single breaks separate spans: 'one' and 'two'
    // are two spans of the first paragraph, 'three' is the one span of the second. The \r\n counts
    // as one break.
    expect([...body.querySelectorAll('p')].map((p) => p.querySelectorAll('span').length)).toEqual([2, 1]);
    expect(page.querySelector('h3.articleAuthor')?.innerHTML).toBe('Ann<br>Bo');
  });

  it('shows a leading picture in place of its paragraph', async () => {
    const { body } = await drawn(
      issueArticles(2, () => ({
        html: '1',
        text: '<p><img src="https://d.example/a.jpg">words</p><p>more</p>',
      })),
    );
    // The words share the first paragraph with the picture, so their absence shows that the whole
    // paragraph gave way to it.
    expect(body.textContent).not.toContain('words');
    expect(body.querySelector('img')).not.toBeNull();
  });

  it('leaves nothing of a hostile stored body in the page', async () => {
    const hostile =
      '<p>Hi<img src="x" onerror="window.hit=1"></p><iframe srcdoc="<script>parent.hit=1</script>"></iframe><a href="javascript:alert(1)">go</a>';
    for (const format of [{ html: '1' }, { keywordHTML: '1' }, {}]) {
      // Each format starts from an empty holder, so the article0 that drawn finds belongs to this
      // pass and not to the one before.
      document.querySelector('.articles-holder')?.replaceChildren();
      const { page } = await drawn(issueArticles(2, () => ({ ...format, text: hostile })));
      const html = page.innerHTML;
      expect(html).not.toContain('onerror');
      expect(html).not.toContain('srcdoc');
      expect(html).not.toContain('javascript:');
    }
  });

  // Each style text of an article, and what of it may stay: never a rule that reaches the frame.
  const ownStyles = [
    '<style>.lead { color: rgb(1, 2, 3) }</style>',
    '<style>@media screen { .lead { margin: 0 } }</style>',
    '<style>@supports (display: grid) { .lead { padding: 0 } }</style>',
    '<style>@import url("https://styles.example/a.css"); .lead { border: 0 }</style>',
  ].join('');
  it.each([
    [
      'stored HTML',
      { html: '1' },
      `${ownStyles}<p class="lead">x</p><div style="position: fixed; inset: 0">layer</div>`,
    ],
    [
      'keyword HTML',
      { keywordHTML: '1' },
      `${ownStyles}<p class="lead">x</p><div style="position: fixed; inset: 0">layer</div>`,
    ],
    ['plain text', {}, `${ownStyles}<span class="lead">x</span>`],
    [
      'Markdown',
      { markdown: '1' },
      `${ownStyles}\n\n<div class="lead">x</div>\n\n<div style="position: fixed; inset: 0">layer</div>`,
    ],
  ])('keeps the styles of a %s body to its article', async (_name, format, text) => {
    const { page, body } = await drawn(issueArticles(2, () => ({ ...format, text })));
    // This paragraph has the class the styles aim at but stands outside the article's page, so a
    // bare .lead selector would match it.
    const outside = document.createElement('p');
    outside.className = 'lead';
    document.querySelector('.articles-holder')?.append(outside);
    const sheets = [...page.querySelectorAll('style')].map((style) => style.textContent ?? '');
    expect(sheets.join('')).not.toContain('@import');
    const selectors = sheets.flatMap((css) => {
      const found: string[] = [];
      postcss.parse(css).walkRules((rule) => {
        found.push(...rule.selectors);
      });
      return found;
    });
    // Four is one .lead rule from each style text. Without this count the checks below would pass
    // on an empty list.
    expect(selectors).toHaveLength(4);
    for (const selector of selectors) expect(outside.matches(selector), selector).toBe(false);
    const inside = [...body.querySelectorAll('*')];
    // Keeping a style to its article must not disable it: each selector still has to match some
    // element of the body.
    expect(selectors.filter((selector) => !inside.some((element) => element.matches(selector)))).toEqual([]);
    // A fixed layer with inset 0 would reach beyond the article, so no styled element may keep an
    // inline position.
    for (const element of body.querySelectorAll<HTMLElement>('[style]'))
      expect(element.style.position).toBe('');
  });

  // One article alone, an unlisted article and the home article get no back link; the two listed
  // articles do.
  it.each([
    ['a single-article list', issueArticles(1), {}, false],
    ['an unlisted article', issueArticles(2), { unlisted_article_id: '101' }, false],
    ['the home article', issueArticles(2), { home: true }, false],
    ['a list of two', issueArticles(2), {}, true],
  ])('makes the back link for %s: %s', async (_, articles, more, made) => {
    // HOME_ARTICLE has to name the article before the page is drawn, because the presence of the
    // link is settled by the time drawn returns.
    if ((more as { home?: boolean }).home)
      AppConstants.HOME_ARTICLE = { article_id: '101', issue_id: '2001', destination_id: 0 };
    const { page } = await drawn(articles, more);
    expect(page.querySelector('.homeLinkHolder .homeLink') !== null).toBe(made);
  });

  it('goes back by its back link to the list of the view', async () => {
    const { page, startup } = await drawn(issueArticles(2), { type: 'feed', destination_id: 6004 });
    (page.querySelector('.homeLink') as HTMLElement).click();
    await vi.waitFor(() => expect(startup).toHaveBeenCalledOnce());
    // A feed leads back to feedBrowser with its destination and no issue id; the article being
    // left goes along as articleId.
    expect(startup.mock.calls[0]).toEqual([
      null,
      expect.objectContaining({ view: 'feedBrowser', destination_id: 6004, issueId: null, articleId: '101' }),
    ]);
  });

  it('ends a subscriber article after its position: its issue opens, and no body or view is drawn', async () => {
    // Only the second article, 102, asks for a subscription, so the first is drawn normally and
    // the turn to the right meets the restriction.
    const articles = issueArticles(2, (index) => (index === 1 ? { subscription_only: '1', page: 4 } : {}));
    const { reader, startup, page } = await drawn(articles);
    await reader.changeArticle('right');
    expect(startup).toHaveBeenCalledWith('2001', expect.objectContaining({ view: 'issueViewer', page: 4 }));
    expect(AppConstants.SUBSCRIBE_DATA).toEqual({ article_id: '102' });
    // The position has already moved to 102 although its body stays empty, which is what lets the
    // subscription data name the right article.
    expect(AppConstants.ARTICLE_ID).toBe('102');
    expect(document.querySelector('#article1 .article-content')?.textContent).toBe('');
    expect(page.querySelector('.article-content')?.textContent).toBe('Text 1');
  });

  it('keeps the current body shown when an overtaken rendering resumes', async () => {
    const { reader } = await drawn(issueArticles(3));
    let release: (value: string | null) => void = () => undefined;
    // The promise hands out its own resolve function, so the test decides when slow.jpg is
    // resolved.
    const slow = new Promise<string | null>((resolve) => (release = resolve));
    const resolver = AppConstants.urlResolver;
    AppConstants.urlResolver = {
      resolve: (url: string) => (url === 'slow.jpg' ? slow : Promise.resolve(url)),
    };
    // The second article's top image waits; meanwhile the reader turns on to the third.
    reader.articles[1] = {
      ...reader.articles[1],
      enable_top_image: 'true',
      images: [{ id: 1, path: 'slow.jpg', width: 900 }],
    };
    // This turn has to return while slow.jpg is still unresolved, otherwise the next one would
    // never begin and nothing would be overtaken.
    await reader.changeArticle('right');
    await reader.changeArticle('right');
    await vi.waitFor(() =>
      expect(document.querySelector('#article2 .article-content')?.textContent).toBe('Text 3'),
    );
    // Only now can the rendering of 102 go on. Whatever it still does must neither hide the body
    // of 103 nor set ARTICLE_ID back.
    release('slow.jpg');
    // A fixed wait is needed because the checks are that nothing changes: polling would succeed at
    // once, before the resumed rendering had acted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const third = document.querySelector<HTMLElement>('#article2 .article-content');
    expect(third?.style.display).not.toBe('none');
    expect(third?.textContent).toBe('Text 3');
    expect(AppConstants.ARTICLE_ID).toBe('103');
    AppConstants.urlResolver = resolver;
  });
  it('typesets the formulas of the current article only, once they are marked, then fits them', async () => {
    // The engine stands in for the library: it notes, for each formula of the document, its article
    // and display when asked to typeset.
    const typeset: string[][] = [];
    let engineArrives: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => (engineArrives = resolve));
    const passes: string[] = [];
    // The load of this group hangs until engineArrives is called, so requests for the engine can
    // be overtaken while they wait.
    registerCodeGroup(MATH_ENGINE_GROUP, async () => {
      await arrival;
      return {
        startMathEngine: () =>
          Promise.resolve({
            typeset: () => {
              // Each call records all formulas as they stand at that moment, such as
              // 'article2:block'. One not yet marked would end in 'null', as its display attribute
              // is missing.
              typeset.push(
                [...document.querySelectorAll('math')].map(
                  (formula) => `${formula.closest('.content')?.id}:${formula.getAttribute('display')}`,
                ),
              );
              return Promise.resolve();
            },
            // 'fit' is noted after the given pass has run, so it stands for a finished fitting and
            // not for a request.
            whenReady: (pass: () => void) =>
              Promise.resolve()
                .then(pass)
                .then(() => passes.push('fit')),
          }),
      };
    });
    // Each body's picture brings its formula, as happy-dom's sanitizing keeps no MathML (Chromium's
    // does): the formula is added while the picture's address is resolved, before it is marked.
    let release: (value: string | null) => void = () => undefined;
    const slow = new Promise<string | null>((resolve) => (release = resolve));
    const resolver = AppConstants.urlResolver;
    AppConstants.urlResolver = {
      resolve: (url: string) => {
        for (const body of document.querySelectorAll('.article-content')) {
          // Bodies without a formula picture are passed over, and so are those already given a
          // formula, since the resolver runs more than once over the same document.
          if (!body.querySelector('img[src*="formula"]') || body.querySelector('math')) continue;
          const math = document.createElementNS('http://www.w3.org/1998/Math/MathML', 'math');
          math.textContent = 'abcdefghijkl';
          body.append(math);
        }
        return url.includes('formula-3') ? slow : Promise.resolve(url);
      },
    };
    const { reader } = await drawn(
      issueArticles(3, (index) => ({ html: '1', text: `<p><img src="formula-${index + 1}.jpg"></p>` })),
    );
    // The third article waits between its body and its formulas while the engine arrives: the
    // requests of the first two, overtaken, must not typeset its formula before it is marked.
    await reader.changeArticle('right');
    await reader.changeArticle('right');
    // A formula in the third body shows that its picture is being resolved, so the engine arrives
    // exactly between the drawing of the body and the marking.
    await vi.waitFor(() => expect(document.querySelector('#article2 .article-content math')).not.toBeNull());
    engineArrives();
    // The overtaken requests get time to act after the engine is there; the list has to stay empty
    // all the same.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(typeset).toEqual([]);

    release('formula-3.jpg');
    await vi.waitFor(() => expect(typeset).toHaveLength(1));
    // A display of 'block' at the time of the call proves that marking came before typesetting.
    expect(typeset[0]).toContain('article2:block');
    // The formula at the top of the body has no offset: the on-screen tracking leaves it out.
    const tracked = reader.checkableElements.map((entry) => (entry as { elm?: Element }).elm ?? entry);
    expect(tracked).not.toContain(document.querySelector('#article2 .article-content math'));
    // One entry is still tracked, so the formula is missing because it was left out and not
    // because the list is empty.
    expect(tracked).toHaveLength(1);
    await vi.waitFor(() => expect(passes).toContain('fit'));
    AppConstants.urlResolver = resolver;
  });
});

describe('in-article links', () => {
  it.each([
    ['page:5', 'https://x', false, 'page'],
    ['#part', 'https://d.example/#part', false, 'anchor'],
    ['article:12', 'article:12', false, 'article'],
    ['mailto:a@b.example', 'mailto:a@b.example', true, 'iosMailOrPhone'],
    ['mailto:a@b.example', 'mailto:a@b.example', false, 'other'],
    ['https://w.example', 'https://w.example/', false, 'other'],
  ])('%s (%s, iOS %s) is a %s link', (attribute, address, ios, kind) => {
    expect(linkKind(attribute, address === 'https://x' ? attribute : address, ios)).toBe(kind);
  });

  // A page named exactly '5' goes before one named 'Page 5', hence 7 and not 9; the longer name
  // serves when there is no exact one. Of two pages with the same name the last wins, 8 and not 3.
  // A malformed escape, on which decodeURIComponent throws, gives no page.
  it.each([
    [
      'page:5',
      [
        { name: '5', sequential_page: 7 },
        { name: 'Page 5', sequential_page: 9 },
      ],
      7,
    ],
    ['page:5', [{ name: 'Page 5', sequential_page: 9 }], 9],
    [
      'page:5',
      [
        { name: '5', sequential_page: 3 },
        { name: '5', sequential_page: 8 },
      ],
      8,
    ],
    ['page:%E0%A4%A', [{ name: '5', sequential_page: 3 }], undefined],
  ])('%s among %o opens %s', (address, pages, sequential) => {
    expect(pageNamed(pages, address)?.sequential_page).toBe(sequential);
  });

  // The prefix may begin with a capital. What follows the comma is the second id, undefined when
  // there is no comma.
  it.each([
    ['article:123', '123', undefined],
    ['Article:123,77', '123', '77'],
  ])('%s names %s in %s', (attribute, articleId, second) => {
    expect(articleTarget(attribute)).toEqual({ articleId, second });
  });

  /** The shown reader with an article link written into its body, and what the facade was asked. */
  async function linkIn(href: string, more: ServiceRecord = {}, text = 'link') {
    // The frame is made before the reader opens so that both start methods of its facade can be
    // replaced first; a click then records its options instead of opening another article.
    const frame = readerFrame();
    const starts: [string, ServiceRecord][] = [];
    for (const name of ['startArticleBrowser', 'startChannelArticleBrowser'] as const) {
      vi.spyOn(frame.facade, name).mockImplementation((options?: unknown) => {
        starts.push([name, options as ServiceRecord]);
      });
    }
    const articles = issueArticles(2, () => ({ html: '1', text: `<p><a href="${href}">${text}</a></p>` }));
    const shown = await drawn(articles, more, 0, frame);
    return { ...shown, starts, link: shown.body.querySelector('a') as HTMLAnchorElement };
  }

  // A lone id opens in the issue being read, 2001, while an id after the comma takes its place,
  // here 77. In a channel view the start goes to the channel's own destination, 6003.
  it.each([
    ['article:123', {}, ['startArticleBrowser', { article_id: '123', issue_id: '2001' }]],
    ['article:123,77', {}, ['startArticleBrowser', { article_id: '123', issue_id: '77' }]],
    [
      'article:123',
      { type: 'channel', destination_id: 6003 },
      ['startChannelArticleBrowser', { destination_id: 6003 }],
    ],
  ] as const)('%s in %o opens %o', async (href, more, [name, options]) => {
    const { link, starts } = await linkIn(href, more);
    link.click();
    await vi.waitFor(() => expect(starts).toHaveLength(1));
    expect(starts[0][0]).toBe(name);
    expect(starts[0][1]).toMatchObject({ article_id: '123', ...options, eventSource: expect.any(String) });
  });

  it('opens an article of a channel in that channel’s destination', async () => {
    const frame = await linkIn('article:123,2101');
    // Set after the drawing and before the click, so the channel has to be looked up when the link
    // is clicked. The 2101 of the link matches channel_id, and the start receives the
    // destination's id, 6003.
    frame.data.destinations = { 6003: { id: 6003, channel_id: '2101', destination_type: 'channel' } };
    frame.link.click();
    await vi.waitFor(() => expect(frame.starts).toHaveLength(1));
    expect(frame.starts[0]).toEqual([
      'startChannelArticleBrowser',
      expect.objectContaining({ destination_id: 6003 }),
    ]);
  });

  it('fills the placeholders, marks an address shown as its text, and reports a feed link as written', async () => {
    const href = 'https://w.example/?i=KV_ISSUE_ID&a=KV_ARTICLE_ID&p=KV_PUBLICATION_ID';
    // Placeholders are filled while the body is drawn, so the publication id has to be there
    // first. The issue becomes 2001, the article 101 and the publication 1001.
    AppConstants.PUBLICATION_ID = '1001';
    const { link, facade } = await linkIn(href, { type: 'feed' }, 'w.example');
    expect(link.getAttribute('href')).toBe('https://w.example/?i=2001&a=101&p=1001');
    expect(link.classList.contains('urlLink')).toBe(true);
    // Spying starts after the drawing, so only what is sent from the click onwards is searched,
    // and the event name picks the report out of any other notifications.
    const sent = vi.spyOn(facade, 'sendNotification');
    link.click();
    await vi.waitFor(() =>
      expect(
        sent.mock.calls
          .map(([, body]) => body as ServiceRecord)
          .find((body) => body?.event === 'feedArticleLinkClick'),
      ).toMatchObject({
        destinationURL: 'https://w.example/?i=2001&a=101&p=1001',
      }),
    );
  });

  it('lets a mail link go to the browser on iOS, with no statistics', async () => {
    onDevice({
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)',
      platform: 'iPhone',
    });
    const { link, changes } = await linkIn('mailto:desk@d.example');
    // Emptied in place because the frame keeps adding to this same array; an openUrl found
    // afterwards can then be laid to the click.
    changes.length = 0;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(link.target).toBe('_top');
    expect(changes.filter((change) => change.name === 'openUrl')).toEqual([]);
  });

  it('routes any address without throwing and hands the host only what the gate passes', async () => {
    const opened: DataChange[] = [];
    // With no publication data, no articles and starts that do nothing, the trace left by a click
    // is what reaches the host through the recorded changes.
    const reader: LinkReader = {
      settings: AppConstants,
      host: { alertDataChangeCallbacks: (change) => opened.push(change) },
      type: 'articles',
      articles: [],
      currentArticleIndex: 0,
      destination_id: undefined,
      entities: undefined,
      classes: undefined,
      contentsTitle: undefined,
      originData: {},
      publicationData: () => null,
      displayIssue: () => undefined,
      statistics: () => undefined,
      startArticles: () => undefined,
    };
    // Random strings and web addresses are mixed with fixed cases that chance would hardly
    // produce, such as 'article:,' with nothing on either side of the comma. A rejection from the
    // handler fails the property just as a refused address does.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.webUrl(),
          fc.constantFrom('javascript:alert(1)', 'data:text/html,x', 'page:', 'article:,'),
        ),
        async (href) => {
          opened.length = 0;
          const link = document.createElement('a');
          link.setAttribute('href', href);
          await onLinkClick(reader, new MouseEvent('click', { cancelable: true }), link, {
            article_id: 1,
            issue_id: 2,
          });
          // An address may lead to no openUrl at all, and then there is nothing to check; one that
          // is handed over must not make hostOpenUrl answer null.
          for (const change of opened.filter((entry) => entry.name === 'openUrl')) {
            expect(
              hostOpenUrl(String((change.value as ServiceRecord | string | undefined) ?? '')),
            ).not.toBeNull();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
