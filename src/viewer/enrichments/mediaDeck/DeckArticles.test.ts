/*
 * Drives `DeckArticles` together with a real panel over the viewer page, while the data proxy,
 * page turning, link opening and reporting are replaced by recorders. A test asks for an article
 * through the panel or directly, then decides when its answer arrives, which makes late and
 * reordered answers possible. Results are read from the rendered container and from the list of
 * reported events. The cases cover rendering, dropped answers, formulas, an absent article and the
 * links in the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadViewerPage } from '../../../test-kit';
import { readTime } from '../../services/data/dataHelpers';
import { DeckArticles } from './DeckArticles';
import type { DeckArticleEnvironment } from './DeckArticles';
import { quietPanel } from './mediaDeck.testing';
import type { ArticleWrapper } from './mediaDeckEnvironment';

type Answer = (id: unknown, wrapper: ArticleWrapper) => void;

function setUp() {
  loadViewerPage();
  // Stands for the page behind the panel: the article view report takes its `page.number` 3 and
  // `page.id` "p2" from this object, not from the 2 in the element's id.
  const page = Object.assign(document.createElement('div'), {
    id: '2pageDiv',
    pageDataObject: { id: 'p2', sequential_page: 3 },
  });
  document.getElementById('viewerContainer')!.append(page);
  const pending = new Map<unknown, Answer>();
  const reports: Record<string, unknown>[] = [];
  const opened: unknown[][] = [];
  const settings = {
    DOMAIN: 'https://d.example',
    ISSUE_ID: 9,
    PUBLICATION_ID: 3,
    COLLECTION_ID: null,
    SLIDESHOW_IS_OPEN: false,
  };
  // Panel and articles need each other. The panel's callback reads this variable only when an
  // article is asked for, by which time it has been assigned.
  let articles: DeckArticles | null = null;
  const panel = quietPanel({ loadArticle: (id, issue) => articles?.loadArticleData(id, issue) });
  const env: DeckArticleEnvironment = {
    doc: document,
    settings,
    services: {
      parseAds: (text) => text,
      parseMarkdown: (text) => Promise.resolve(text),
      readTime,
      localeModifiedDate: () => undefined,
      highlightWords: () => undefined,
      displayAdSlots: () => undefined,
      createArticleElements: () => Promise.resolve(),
      createAriaTooltips: () => undefined,
      report: (event) => reports.push(event),
      afterRender: () => undefined,
    },
    // Nothing is answered here: the callback is kept under the article's id until the test calls
    // it, so answers can come in any order.
    getArticleData: (_issue, id, answer) => pending.set(String(id), answer),
    // Name and sequential number differ in the second page on purpose: a link to page "12" has to
    // turn to "2".
    loadIssuePages: (answer) =>
      answer([
        { name: '1', sequential_page: '1' },
        { name: '12', sequential_page: '2' },
      ]),
    loadPage: vi.fn(),
    openLink: (...args) => opened.push(args),
    canonicalUri: (state) => `?view=${String(state.view as string)}`,
    translate: () => undefined,
    showLoader: () => undefined,
    removeLoader: () => undefined,
    enterView: vi.fn(),
    trapFocus: () => undefined,
    typesetFormulas: vi.fn(),
  };
  articles = new DeckArticles(env, panel);
  // Answers a held request, then waits for a timer turn so that the promise steps of rendering
  // have finished before the test looks at the page.
  const answer = async (id: unknown, text: string) => {
    pending.get(String(id))?.(id, {
      '@attributes': { article_id: id, issue_id: 9, title: `Title ${String(id)}`, keywordHTML: '1' },
      text,
    });
    await vi.waitFor(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { panel, articles, env, reports, opened, answer, pending };
}

const shown = () => document.querySelector('#container .articleTitle')?.textContent;

describe('the media deck articles', () => {
  it('renders the answer and reports the article view with its page', async () => {
    const { panel, reports, answer, env } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 2, article_id: 7, issue_id: 9 });
    // The request has been made but not answered, so the text area is still hidden; it shows again
    // only after rendering.
    expect(document.getElementById('innerTxtContainer')!.style.visibility).toBe('hidden');
    await answer(7, '<p>text</p>');
    expect(shown()).toBe('Title 7');
    expect(document.getElementById('innerTxtContainer')!.style.visibility).toBe('visible');
    expect(reports[0]).toMatchObject({
      event: 'articleView',
      'article.id': 7,
      'article.url': 'https://d.example/article/Title%207/7/9/article.html',
      'page.number': 3,
      'page.id': 'p2',
      referrer: 'https://d.example?view=issueViewer',
    });
    expect(env.enterView).toHaveBeenCalled();
  });

  // Article 8 is asked for second, so its request number is the current one. The answer for 7
  // arrives last but carries the older number, and neither replaces the text nor sends a report.
  it('drops an answer that comes after another article was asked for, or after the panel closed', async () => {
    const { panel, articles, reports, answer, env } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 2, article_id: 7, issue_id: 9 });
    articles.loadArticleData(8, 9);
    await answer(8, '<p>second</p>');
    await answer(7, '<p>first</p>');
    expect(shown()).toBe('Title 8');
    expect(reports.map((report) => report['article.id'])).toEqual([8]);
    // No newer request follows this one, so the number alone would let its answer through; the
    // closed panel is what makes it stale.
    articles.loadArticleData(5, 9);
    panel.articleCloseBtnClick();
    await answer(5, '<p>late</p>');
    expect(reports).toHaveLength(1);
    expect(env.enterView).toHaveBeenCalledTimes(1);
  });

  it('typesets the formulas of the article shown, and no longer once another article is asked for', async () => {
    const { panel, articles, answer, env } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 2, article_id: 7, issue_id: 9 });
    await answer(7, '<p>plain</p>');
    expect(env.typesetFormulas).not.toHaveBeenCalled();
    // The formulas as the article elements leave them in the text.
    env.services.createArticleElements = (container) => {
      container.insertAdjacentHTML(
        'beforeend',
        '<p><math><mi>a</mi><mo>+</mo><mi>b</mi></math></p><div><math><mi>x</mi></math></div>',
      );
      return Promise.resolve();
    };
    articles.loadArticleData(8, 9);
    await answer(8, '<p>formulas</p>');
    const formulas = [...document.querySelectorAll('#container math')];
    // The formula inside a line of text stays inline with no `display` attribute; the one that
    // stands alone in its `div` is marked as a block.
    expect(formulas.map((formula) => formula.getAttribute('display'))).toEqual([null, 'block']);
    const [container, stillWanted] = vi.mocked(env.typesetFormulas).mock.calls[0]!;
    expect(container).toBe(document.getElementById('container'));
    expect(stillWanted()).toBe(true);
    // The same predicate changes its answer as soon as the next request is counted, before any
    // data for it has come.
    articles.loadArticleData(9, 9);
    expect(stillWanted()).toBe(false);
  });

  it('renders nothing and reports nothing for an article that is not there', async () => {
    const { panel, reports, pending } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 2, article_id: 7, issue_id: 9 });
    pending.get('7')?.(7, {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.getElementById('container')!.childElementCount).toBe(0);
    expect(reports).toEqual([]);
  });

  it('follows article, page and outside links from the text', async () => {
    const { panel, reports, answer, env, opened } = setUp();
    panel.LoadArticle(undefined, 'No', { page: 2, article_id: 7, issue_id: 9 });
    await answer(
      7,
      '<p><a href="article:8">a</a><a href="page:12">p</a><a href="https://x.example/?i=KV_ISSUE_ID">o</a></p>',
    );
    // The links come in document order: article 8, page 12, outside address.
    const links = [...document.querySelectorAll<HTMLAnchorElement>('#container a')];
    links[1]!.click();
    expect(env.loadPage).toHaveBeenCalledWith('2');
    // The placeholder was replaced by the article's issue id 9 when the links were bound. The two
    // nulls are the `report_href` and `target` attributes, which this link lacks.
    links[2]!.click();
    expect(opened).toEqual([['https://x.example/?i=9', null, null]]);
    // Clicked last because following an article link empties the container. Its click is reported
    // at once and the new article's view only after the answer, hence the order of the last two
    // events.
    links[0]!.click();
    await answer(8, '<p>linked</p>');
    expect(shown()).toBe('Title 8');
    expect(reports.map((report) => report.event)).toEqual([
      'articleView',
      'articleLinkClick',
      'articleLinkClick',
      'articleLinkClick',
      'articleView',
    ]);
  });
});
