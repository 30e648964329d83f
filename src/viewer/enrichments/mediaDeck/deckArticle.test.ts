import postcss from 'postcss';
import { describe, expect, it, vi } from 'vitest';
import { readTime } from '../../services/data/dataHelpers';
import { articleContent, renderArticle } from './deckArticle';
import type { DeckArticleServices } from './deckArticle';
import { fillPlaceholders, formulaFontPercent, linkedArticleId, pageOfLink, protocolOf } from './deckLinks';

/**
 * Only the reading time is the real function; the rest are fakes. The fake converter wraps its
 * result in one div, since articleContent has to unwrap such a div.
 */
function services(): DeckArticleServices {
  return {
    parseAds: (text) => text,
    parseMarkdown: (text) => Promise.resolve(`<div><p>${text}</p><style>p{}</style></div>`),
    readTime,
    localeModifiedDate: () => 'March 4, 2021',
    highlightWords: vi.fn(),
    displayAdSlots: vi.fn(),
    createArticleElements: vi.fn(() => Promise.resolve()),
    createAriaTooltips: vi.fn(),
    report: vi.fn(),
    afterRender: vi.fn(),
  };
}

const words = (count: number) => Array.from({ length: count }, () => 'w').join(' ');

describe('the media deck article', () => {
  it('makes paragraphs of blank lines and spans of lines in plain text, its markup made safe', async () => {
    // The carriage return is dropped first, so "\r\n" counts as a single line break. The
    // formatting tag survives in its line while the onerror attribute goes.
    const { nodes } = await articleContent(
      document,
      {},
      'A\r\n<b>B</b><img src=x onerror=alert(1)>\n\nC',
      services(),
    );
    const paragraphs = nodes as HTMLElement[];
    expect(paragraphs.map((p) => p.innerHTML)).toEqual([
      '<span>A</span><br><span><b>B</b><img src="x"></span>',
      '<span>C</span>',
    ]);
  });

  it('keeps keyword HTML paragraphs, a leading picture taking its paragraph alone, and drops scripts', async () => {
    const { nodes } = await articleContent(
      document,
      { keywordHTML: '1' },
      '<p>one</p><p><img src="a.jpg">gone</p><script>x()</script>',
      services(),
    );
    // The text "gone" disappears with its paragraph, because the image replaces the whole
    // paragraph and not just its place in it.
    expect(nodes.map((node) => (node as Element).outerHTML)).toEqual(['<p>one</p>', '<img src="a.jpg">']);
  });

  it('hands Markdown through the ads, then the converter with the style tag and the article id', async () => {
    const kit = services();
    const convert = vi.spyOn(kit, 'parseMarkdown');
    // The added "!" makes the order visible: the converter must receive 'hi!', and the reading
    // time must be counted on that same text.
    kit.parseAds = (text) => `${text}!`;
    const { nodes, counted } = await articleContent(document, { markdown: '1', article_id: 42 }, 'hi', kit);
    expect(convert).toHaveBeenCalledWith('hi!', ['style'], 42);
    expect(counted).toBe('hi!');
    expect(nodes.map((node) => node.nodeName)).toEqual(['P', 'STYLE']);
  });

  // Flags arrive as strings, so '0', 'false' and '' must count as not set although the first two
  // are truthy in JavaScript.
  it.each([
    [{ keywordHTML: '1', markdown: '0' }, 'markup'],
    [{ keywordHTML: '0', markdown: '1' }, 'markdown'],
    [{ keywordHTML: '0', markdown: '0' }, 'plain'],
    [{ keywordHTML: 'false', markdown: '' }, 'plain'],
  ])('takes a text with the form flags %j as %s', async (flags, form) => {
    const kit = services();
    // The "md" prefix shows that the text went through the converter; a span inside a paragraph
    // shows the plain form.
    kit.parseMarkdown = (text) => Promise.resolve(`<div><p>md ${text}</p></div>`);
    const { nodes } = await articleContent(document, flags, '<i>x</i>', kit);
    const shown = nodes.map((node) => (node as Element).outerHTML).join('');
    expect(shown).toBe(
      { markup: '<i>x</i>', markdown: '<p>md <i>x</i></p>', plain: '<p><span><i>x</i></span></p>' }[form],
    );
  });

  // The step from one minute to two lies between 397 and 398 words, and the localization key
  // changes from singular to plural with it.
  it.each([
    [100, 'TEXT_ARTICLE_READ_MINUTES_SINGLE', 1],
    [397, 'TEXT_ARTICLE_READ_MINUTES_SINGLE', 1],
    [398, 'TEXT_ARTICLE_READ_MINUTES_PLURAL', 2],
    [530, 'TEXT_ARTICLE_READ_MINUTES_PLURAL', 2],
  ])('gives %i words their reading time in the info line', async (count, key, minutes) => {
    const container = document.createElement('div');
    await renderArticle(
      container,
      { '@attributes': { title: 'T', author: 'Au', container: 'C' }, text: words(count) },
      {
        settings: { DISPLAY_READ_TIME: true, DISPLAY_MODIFIED_TIME: true },
        searchTerms: '',
        services: services(),
      },
    );
    // The selector also checks the place: the info line must be inside the title block, though
    // it's added after the content has been prepared.
    const time = container.querySelector('.article-title .articleInfoMediaDeck .readTimeMediaDeck')!;
    expect(time.getAttribute('data-localization')).toBe(key);
    expect(JSON.parse(time.getAttribute('data-localization-values')!)).toEqual({ MINUTES: minutes });
    expect(container.querySelector('.modifiedDateMediaDeck')!.textContent).toBe('March 4, 2021');
    expect([...container.querySelectorAll('h1, h3')].map((h) => h.className)).toEqual([
      'containerTitle',
      'articleTitle',
      'articleAuthor',
    ]);
  });

  it('marks list items that start with a paragraph, and highlights the search terms', async () => {
    const container = document.createElement('div');
    const kit = services();
    await renderArticle(
      container,
      { '@attributes': { keywordHTML: '1' }, text: '<ul><li><p>a</p></li><li>b</li></ul>' },
      { settings: {}, searchTerms: 'a', services: kit },
    );
    // Only the first item begins with a paragraph; the second begins with bare text and must stay
    // without a class.
    expect([...container.querySelectorAll('li')].map((li) => li.className)).toEqual(['paragraph-list', '']);
    expect(kit.highlightWords).toHaveBeenCalledWith(container, ['a'], 'highlight');
    // With neither display setting on, no empty info line may be left behind.
    expect(container.querySelector('.articleInfoMediaDeck')).toBeNull();
  });
});

describe('the styles of a media deck article', () => {
  // Holds an outside import, a rule at the top level, the same selector inside a media query, and
  // a layer fixed over the whole window.
  const text =
    '<style>@import url("https://styles.example/a.css"); .lead { color: red } @media screen { .lead { margin: 0 } }</style>' +
    '<p class="lead">x</p><div style="position: fixed; inset: 0">layer</div>';
  it.each([
    ['keyword HTML', { keywordHTML: '1' }],
    ['plain text', {}],
  ])('stay inside its %s article', async (_name, flags) => {
    const frame = document.createElement('div');
    // Has the same class as the article's paragraph but sits beside the container, so an unscoped
    // ".lead" rule would match it.
    const outside = document.createElement('p');
    outside.className = 'lead';
    const container = document.createElement('div');
    frame.append(container, outside);
    await renderArticle(
      container,
      { '@attributes': { ...flags, article_id: 42 }, text },
      { settings: {}, searchTerms: '', services: services() },
    );
    const css = [...container.querySelectorAll('style')].map((style) => style.textContent ?? '').join('');
    expect(css).not.toContain('@import');
    const selectors: string[] = [];
    // The walk also goes into the media query, which is why two selectors are expected below.
    postcss.parse(css).walkRules((rule) => {
      selectors.push(...rule.selectors);
    });
    expect(selectors).toHaveLength(2);
    const inside = container.querySelector('p.lead');
    for (const selector of selectors) {
      // Both checks are needed: a selector that matched nothing at all would pass the first one
      // alone.
      expect(outside.matches(selector), selector).toBe(false);
      expect(inside?.matches(selector), selector).toBe(true);
    }
    // The element must still have a style attribute: if none were found the value would be
    // undefined, not an empty string.
    expect(container.querySelector<HTMLElement>('[style]')?.style.position).toBe('');
  });
});

describe('the media deck links and formulas', () => {
  // The anchor is told by the raw address, since its full form looks like an ordinary web address;
  // the upper-case row shows that case doesn't matter.
  it.each([
    ['#top', 'http://x/#top', 'anchor'],
    ['page:12', 'page:12', 'page'],
    ['ARTICLE:5', 'article:5', 'article'],
    ['https://a.example/', 'https://a.example/', 'other'],
  ])('follows %s as %s', (raw, full, protocol) => {
    expect(protocolOf(raw, full)).toBe(protocol);
  });

  it('fills every placeholder of an address', () => {
    expect(
      fillPlaceholders('a?i=KV_ISSUE_ID&j=KV_ISSUE_ID&p=KV_PUBLICATION_ID&a=KV_ARTICLE_ID', {
        issueId: 9,
        publicationId: 3,
        articleId: 7,
      }),
    ).toBe('a?i=9&j=9&p=3&a=7');
    expect(linkedArticleId('Article:555')).toBe('555');
  });

  // An exact name wins at its last position, here index 2 and not 0; a name with "Page " before
  // the number also counts, and -1 means no match.
  it.each([
    ['two pages of the name: the later one', [{ name: '12' }, { name: '3' }, { name: '12' }], 2],
    ['only a "Page " name', [{ name: '1' }, { name: 'Page 12' }], 1],
    ['no such page', [{ name: '1' }], -1],
  ])('finds the page of "page:12" with %s', (_case, pages, index) => {
    expect(pageOfLink('page:12', pages)).toBe(index);
  });

  // A formula that fits its parent gives null. One of 500 px in 380 px gives 70, a little under
  // the plain ratio of 76 percent.
  it.each([
    [380, 500, 70],
    [380, 300, null],
  ])('sizes a formula in a %i px parent %i px wide to %s %', (parent, formula, percent) => {
    expect(formulaFontPercent(parent, formula)).toBe(percent);
  });
});
