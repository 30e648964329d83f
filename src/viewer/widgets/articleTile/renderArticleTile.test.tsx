import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test-kit/kit';
import { useVisibilityStandIn } from '../../../test-kit/visibility';
import { WishList } from '../../model/wishlist/WishList';
import { AppConstants } from '../../vocabulary/AppConstants';
import { renderArticleTile, tileKey } from './renderArticleTile';
import type { ArticleTileProps, TileRecord } from './renderArticleTile';

/**
 * The base record has no page, audio, outside address, picture or format flag, so a test adds just
 * the field it is about. Its ids are text, which lets other tests pair them with numbers, and its
 * text starts with two blanks for the excerpt test.
 */
const ARTICLE: TileRecord = {
  article_id: '31',
  issue_id: '100',
  title: 'Harbour boats',
  author: 'Ann Lee',
  text: '  Boats of the harbour',
  container: 'News',
  modifiedDate: '3/4/2024',
  publication_name: 'Coast Weekly',
  issue_name: 'Spring',
};

/**
 * Each call makes new spies, so call counts start at zero for every set of cards.
 */
function handlers() {
  return {
    handleViewArticleClick: vi.fn(),
    handleViewPageClick: vi.fn(),
    handleShareArticleClick: vi.fn(),
    handleWishlistAddClick: vi.fn(),
    handleWishlistRemoveClick: vi.fn(),
    handleArticleNarrationClick: vi.fn(),
    handleVisitAdvertiserClick: vi.fn(),
    handleVisitWebpageClick: vi.fn(),
  };
}

/** Cards drawn with every card within the sensor's reach. */
function drawCards(records: TileRecord[], props: ArticleTileProps = {}) {
  const visibility = useVisibilityStandIn();
  // Props given by a test win over the spies, and the merged object is what comes back as
  // handlers.
  const all = { ...handlers(), ...props };
  const cards = (list: TileRecord[], more: ArticleTileProps = {}): ReactElement => (
    <div className="results">
      {list.map((record, index) => renderArticleTile(record, index, { ...all, ...more }))}
    </div>
  );
  const view = renderKit(cards(records));
  act(() => visibility.showAll(true));
  // Rerenders the same tree with later props on top, so cards whose keys are unchanged keep their
  // state instead of being mounted anew.
  const redraw = (list = records, more: ArticleTileProps = {}) => {
    view.rerender(cards(list, more));
  };
  return { ...view, visibility, handlers: all, redraw };
}

/**
 * Gives one pair per button, in drawn order: its label and its glyph letter. A spinner picture has
 * no text content, so the fallback turns the empty result into "spinner".
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => [
      button.getAttribute('aria-label'),
      button.querySelector('.img, .spinnerframe img')?.textContent || 'spinner',
    ]);

describe('renderArticleTile buttons', () => {
  // Columns are the added fields, circular, listed and the expected buttons in order. The
  // wish-list button and the narration button exclude each other: in a circular the audio field is
  // ignored, as the third case shows, and outside a circular being listed has no effect. Outside
  // addresses come last.
  it.each([
    [
      'with page, not circular, without audio',
      { page: 4 },
      false,
      false,
      [
        ['Visit Page', 'b'],
        ['Visit Article', 'i'],
        ['Share', 'q'],
      ],
    ],
    [
      'without page, not circular, with audio',
      { audio: 'a.mp3' },
      false,
      false,
      [
        ['Visit Article', 'i'],
        ['Share', 'q'],
        ['Article Narration', 'z'],
      ],
    ],
    [
      'with page and audio in a circular, not listed',
      { page: 4, audio: 'a.mp3' },
      true,
      false,
      [
        ['Visit Page', 'b'],
        ['Visit Article', 'i'],
        ['Share', 'q'],
        ['Add To Wishlist', 'n'],
      ],
    ],
    [
      'without page in a circular, listed',
      {},
      true,
      true,
      [
        ['Visit Article', 'i'],
        ['Share', 'q'],
        ['Remove From Wishlist', 'r'],
      ],
    ],
    [
      'listed but not a circular',
      {},
      false,
      true,
      [
        ['Visit Article', 'i'],
        ['Share', 'q'],
      ],
    ],
    [
      'with both outside addresses',
      { advertiser_url: 'https://shop.example', outbound_url: 'https://news.example' },
      false,
      false,
      [
        ['Visit Article', 'i'],
        ['Share', 'q'],
        ['Visit Advertiser', 'o'],
        ['Visit Webpage', 'o'],
      ],
    ],
  ])('%s', (_case, fields, circular, listed, expected) => {
    AppConstants.CIRCULAR = circular;
    AppConstants.WISHLIST = new WishList();
    // The list holds the number 31 while the record carries the text '31', so the listed case also
    // needs hasItem to match across the two types.
    AppConstants.WISHLIST.set(listed ? [{ id: 31 }] : []);
    drawCards([{ ...ARTICLE, ...fields }]);
    expect(buttonNames()).toEqual(expected);
  });

  it('labels each button from the locale table, keeps its key and its textless look in every setting', () => {
    AppConstants.SHOW_ICON_LABEL = 'true';
    // The table holds a text for Share alone, so Visit Article has to fall back to its English
    // name.
    AppConstants.LOCALE_OBJECT = { locale: 'de-DE', elements: { BUTTON_SHARE: 'Teilen' } };
    const { container } = drawCards([ARTICLE]);
    const share = screen.getByRole('button', { name: 'Teilen' });
    expect(share.getAttribute('data-localization')).toBe('BUTTON_SHARE');
    expect(share.classList.contains('textless')).toBe(true);
    expect(share.querySelector('.img')?.classList.contains('actionButton-color-dark')).toBe(true);
    expect(screen.getByRole('button', { name: 'Visit Article' })).toBeTruthy();
    // The child combinators pin the exact nesting. Two holders are right for the plain ARTICLE
    // outside a circular: Visit Article and Share.
    const holders = container.querySelectorAll(
      'article > .flex-column > .article-content-border > nav > .button-holder.divider-borderColor',
    );
    expect(holders).toHaveLength(2);
  });

  // Only "playing" and "loading" change the glyph, and only when the narrated record has the same
  // article_id. Ids are compared as text, so the number 31 in the first case matches the record's
  // '31'. Paused, ended and foreign narrations all fall through to 'z'.
  it.each([
    ['this article playing', { article_id: 31 }, 'playing', 'y'],
    ['this article loading', { article_id: '31' }, 'loading', 'spinner'],
    ['this article paused', { article_id: '31' }, 'pause', 'z'],
    ['this article ended', { article_id: '31' }, 'ended', 'z'],
    ['another article playing', { article_id: '32' }, 'playing', 'z'],
    ['no narration', null, null, 'z'],
  ])('narration glyph for %s', (_case, audioArticle, audioState, glyph) => {
    drawCards([{ ...ARTICLE, audio: 'a.mp3' }], { audioArticle, audioState });
    // Narration is the last button here because the record has no outside address.
    expect(buttonNames().at(-1)).toEqual(['Article Narration', glyph]);
  });

  // buttonRows asks the wish list each time a card is drawn, so the test redraws after each change
  // to the list before it reads the last button.
  it('turns "n" into "r" on the redraw after a wish-list change, and back', () => {
    AppConstants.CIRCULAR = true;
    AppConstants.WISHLIST = new WishList();
    AppConstants.WISHLIST.set([]);
    const { redraw } = drawCards([ARTICLE]);
    expect(buttonNames().at(-1)).toEqual(['Add To Wishlist', 'n']);
    AppConstants.WISHLIST.add({ id: '31' });
    redraw();
    expect(buttonNames().at(-1)).toEqual(['Remove From Wishlist', 'r']);
    AppConstants.WISHLIST.remove('31');
    redraw();
    expect(buttonNames().at(-1)).toEqual(['Add To Wishlist', 'n']);
  });

  it('hands every handler the record itself, never the card click too', () => {
    const record = { ...ARTICLE, page: 2, audio: 'a.mp3', outbound_url: 'https://news.example' };
    const h = handlers();
    drawCards([record], h);
    const pairs = [
      ['Visit Page', h.handleViewPageClick],
      ['Share', h.handleShareArticleClick],
      ['Article Narration', h.handleArticleNarrationClick],
      ['Visit Webpage', h.handleVisitWebpageClick],
    ] as const;
    for (const [name, handler] of pairs) {
      const clicked = fireEvent.click(screen.getByRole('button', { name }));
      // fireEvent returns false when a listener called preventDefault on the event, so this checks
      // that the button cancelled the click. The name is the message shown if the check fails.
      expect(clicked, name).toBe(false);
      expect(handler).toHaveBeenCalledWith(record);
      // toHaveBeenCalledWith would accept an equal copy; toBe demands the very object that was
      // passed in.
      expect(handler.mock.calls[0][0]).toBe(record);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Visit Article' }));
    // Visit Article shares its handler with a click on the card, so it is clicked last. One call
    // in total means that none of the four earlier clicks bubbled up to the card, and that this
    // one did not count twice.
    expect(h.handleViewArticleClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', 13],
    ['Space', 32],
  ])('%s activates a button and nothing else', (key, keyCode) => {
    const { handlers: h } = drawCards([ARTICLE]);
    const share = screen.getByRole('button', { name: 'Share' });
    // This dispatches a bare keydown, without the click a browser would add for a focused button,
    // so the button has to act on the key itself. Exactly one call and a cancelled default show
    // that the key does nothing beyond that.
    const kept = fireEvent.keyDown(share, { key, keyCode });
    expect(kept).toBe(false);
    expect(h.handleShareArticleClick).toHaveBeenCalledTimes(1);
    expect(h.handleViewArticleClick).not.toHaveBeenCalled();
  });
});

describe('renderArticleTile card', () => {
  // The card can take focus, yet Enter and Space on it must not open the article; only the pointer
  // does. The false result of the click shows that the card cancels the default action too.
  it('opens the article on a body click, and nothing from the keyboard on the focused card', () => {
    const { container, handlers: h } = drawCards([ARTICLE]);
    const card = container.querySelector('article')!;
    expect(card.tabIndex).toBe(0);
    card.focus();
    fireEvent.keyDown(card, { key: 'Enter', keyCode: 13 });
    fireEvent.keyDown(card, { key: ' ', keyCode: 32 });
    expect(h.handleViewArticleClick).not.toHaveBeenCalled();
    expect(fireEvent.click(card.querySelector('.article-text')!)).toBe(false);
    expect(h.handleViewArticleClick).toHaveBeenCalledWith(ARTICLE);
  });

  // None of the format flags is set, so excerpt takes its last branch and trims the start of the
  // text: '  Boats of the harbour' loses its two blanks.
  it('shows section, date, title, author, excerpt without leading blanks, origin names and the article glyph', () => {
    const { container } = drawCards([ARTICLE]);
    const text = (selector: string) => container.querySelector(selector)?.textContent;
    expect([
      text('.article-header .article-section'),
      text('.article-header .article-modified-date'),
      text('.article-content h1.article-title'),
      text('.article-content .article-author'),
      text('.article-content .article-text'),
      text('.article-origin .article-origin-names .article-publication-name'),
      text('.article-origin .article-issue-name'),
      text('.article-origin .origin-icon'),
    ]).toEqual([
      'News',
      '3/4/2024',
      'Harbour boats',
      'Ann Lee',
      'Boats of the harbour',
      'Coast Weekly',
      'Spring',
      '`',
    ]);
  });

  // Either type 'channel' or is_channel true selects the channel glyph. The first case has no
  // issue name, so the channel name stands in its place; the second has no publication name of its
  // own, so the one from the props is used.
  it.each([
    [
      'a channel result',
      { type: 'channel', issue_name: undefined, channel_name: 'Daily' },
      {},
      'k',
      'Coast Weekly',
      'Daily',
    ],
    [
      'a contents record of a channel',
      { is_channel: true, publication_name: undefined },
      { publicationName: 'Bay' },
      'k',
      'Bay',
      'Spring',
    ],
  ])('origin of %s', (_case, fields, props, glyph, publication, issue) => {
    const { container } = drawCards([{ ...ARTICLE, ...fields }], props);
    expect(container.querySelector('.origin-icon')?.textContent).toBe(glyph);
    expect(container.querySelector('.article-publication-name')?.textContent).toBe(publication);
    expect(container.querySelector('.article-issue-name')?.textContent).toBe(issue);
  });

  // The format flags as the contents service sends them: "0" unless the article is in that form.
  const FLAGS = { markdown: '0', html: '0', keywordHTML: '0', hide_text: '0' };
  // A br has no text content, so textContent would run the lines together. The markup is read
  // instead, with breaks turned into newlines and the escapes undone.
  const shownExcerpt = (container: HTMLElement) =>
    container
      .querySelector('.article-text')!
      .innerHTML.replaceAll('<br>', '\n')
      .replaceAll('&amp;', '&')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>');

  // The cases follow the order of choices in excerpt: an abstract wins over the text, hide_text
  // then empties the excerpt, and the format flags decide how the text is read. The flag "0" is a
  // non-empty string but must count as not set. With html "1" the two paragraphs become two lines;
  // without it the tags stay visible as text.
  it.each([
    ['an abstract first', { abstract: 'Short', text: 'Long' }, 'Short'],
    ['nothing with hide_text "1"', { hide_text: '1', text: 'Long' }, ''],
    ['the text with hide_text "0"', { text: 'Long' }, 'Long'],
    [
      'the lines of an HTML text',
      { html: '1', text: '<div><p>One &amp; two</p><p>Three</p></div>' },
      'One & two\nThree',
    ],
    ['a plain text as it is', { text: 'a <b>b</b>' }, 'a <b>b</b>'],
    ['no text at all', { text: undefined }, ''],
  ])('excerpt: %s', (_case, fields, expected) => {
    const { container } = drawCards([{ ...ARTICLE, ...FLAGS, ...fields }]);
    expect(shownExcerpt(container)).toBe(expected);
  });

  // Both cases expect the same two lines: the heading and the paragraph, without the # and *
  // signs. The wait is needed because the Markdown is not rendered in the first draw.
  it.each([
    ['text', {}],
    ['abstract', { abstract: '# Tides\n\nThe *spring* tide' }],
  ])('excerpt: the lines of a Markdown %s, rendered once the card shows', async (_case, fields) => {
    const { container } = drawCards([
      { ...ARTICLE, ...FLAGS, markdown: '1', text: '# Tides\n\nThe *spring* tide', ...fields },
    ]);
    await waitFor(() => expect(shownExcerpt(container)).toBe('Tides\nThe spring tide'));
  });

  // With an article_id the key joins issue and article ids, so issue 3 and article 7 give tile_3_7
  // and the index 5 is ignored. The index is used only when there is no article_id, where the key
  // follows the position in the list.
  it.each([
    ['with article_id', { article_id: 7, issue_id: 3 }, 5, 'tile_3_7'],
    ['without article_id', { issue_id: 3 }, 5, 'tile_5'],
  ])('identity %s', (_case, record, index, key) => {
    expect(tileKey(record, index)).toBe(key);
    expect(renderArticleTile(record, index, {}).key).toBe(key);
  });

  // Both records have issue_id '100', so their keys differ only in the article part: tile_100_31
  // and tile_100_32. With the issue alone as key, React would see two siblings with the same
  // identity.
  it('draws two records of one issue as two cards', () => {
    const { container } = drawCards([ARTICLE, { ...ARTICLE, article_id: '32', title: 'Second' }]);
    expect([...container.querySelectorAll('h1.article-title')].map((title) => title.textContent)).toEqual([
      'Harbour boats',
      'Second',
    ]);
  });
});

describe('renderArticleTile sensor', () => {
  it('is a placeholder until within 500 px of the visible area, and again once it leaves', () => {
    const visibility = useVisibilityStandIn();
    const h = handlers();
    // Rendered without drawCards, which would show the card before the placeholder could be looked
    // at.
    const { container } = renderKit(<div>{renderArticleTile(ARTICLE, 0, h)}</div>);
    const placeholder = container.querySelector('article')!;
    expect(placeholder.className).toBe('searchTile divider-borderColor');
    expect(placeholder.tabIndex).toBe(0);
    expect(placeholder.querySelector('.spinnerHolder')).not.toBeNull();
    // The margin widens the observed area by 500 px, so a card fills in before it scrolls into
    // view. Threshold 0 reports it as soon as its edge enters.
    expect(visibility.observerOf(placeholder)).toMatchObject({ rootMargin: '500px', thresholds: [0] });
    fireEvent.click(placeholder);
    expect(h.handleViewArticleClick).not.toHaveBeenCalled();

    act(() => visibility.showAll(true));
    expect(container.querySelector('h1.article-title')).not.toBeNull();
    // Leaving the area brings the placeholder back, so the title goes and the spinner holder
    // returns.
    act(() => visibility.show(container.querySelector('article')!, false));
    expect(container.querySelector('h1.article-title')).toBeNull();
    expect(container.querySelector('article .spinnerHolder')).not.toBeNull();
  });
});

describe('renderArticleTile image', () => {
  /** A resolver that answers `answer`; `pictures` are its calls for the cards' images alone. */
  function resolving(answer: (url: string) => string | null = (url) => `${url}?resolved`) {
    AppConstants.DOMAIN = 'https://pub.example';
    // Only addresses ending in .jpg get the test's answer; others come back unchanged, so a null
    // answer for a picture leaves the spinner's address alone.
    const resolve = vi.fn((url: string, _options?: Record<string, unknown>) =>
      Promise.resolve(url.endsWith('.jpg') ? answer(url) : url),
    );
    AppConstants.urlResolver = { resolve };
    // The buttons ask for their spinner picture through the same resolver.
    return { pictures: () => resolve.mock.calls.filter(([url]) => url.endsWith('.jpg')), resolve };
  }

  // The limit is 250: a width of 250 gives the band, while 249, even as text, and a missing width
  // give the small picture.
  it.each([
    ['250 px wide: a band across the top', 250, '.flex-column > .article-image.divider-borderColor'],
    ['249 px as text: small beside the text', '249', '.article-content > .article-small-image'],
    ['without a width: small', undefined, '.article-content > .article-small-image'],
  ])('%s', async (_case, imageWidth, selector) => {
    const { resolve } = resolving();
    const record = {
      ...ARTICLE,
      previewImage: '/img/a.jpg',
      imageWidth,
      previewImageResolveData: { issue_id: '100', article_id: '31' },
    };
    const { container } = drawCards([record]);
    // The address arrives through a promise, so the picture is not there right after the draw.
    await waitFor(() => expect(container.querySelector(selector)).not.toBeNull());
    // The card must use one of the two forms and not both.
    expect(container.querySelectorAll('.article-image, .article-small-image')).toHaveLength(1);
    expect(container.querySelector('article')!.classList.contains('image')).toBe(true);
    expect((container.querySelector(selector) as HTMLElement).style.backgroundImage).toContain(
      'https://pub.example/img/a.jpg?resolved',
    );
    expect(resolve).toHaveBeenCalledWith('https://pub.example/img/a.jpg', {
      issue_id: '100',
      article_id: '31',
    });
  });

  // The horizontal value sets the first percentage and the vertical value the second. A missing or
  // unknown value falls back to the middle, as 'nowhere' does with 50%.
  it.each([
    ['center', 'middle', '50% 50%'],
    ['right', 'bottom', '100% 100%'],
    ['left', 'top', '0% 0%'],
    [undefined, 'nowhere', '50% 50%'],
  ])('anchors %s %s at %s', async (preview_hpos, preview_vpos, position) => {
    resolving();
    // The width of 300 is above the limit, so the picture appears as .article-image, which the
    // test looks for.
    const { container } = drawCards([
      { ...ARTICLE, images: [{ id: 1, path: 'a.jpg', width: 300 }], preview_hpos, preview_vpos },
    ]);
    await waitFor(() => expect(container.querySelector('.article-image')).not.toBeNull());
    expect((container.querySelector('.article-image') as HTMLElement).style.backgroundPosition).toBe(
      position,
    );
  });

  // The text '2' finds the entry with the number 2. The id 9 matches no entry, so the second card
  // takes the first image. A bare file name is resolved under the domain's publication folder, and
  // the options carry the ids of the card's own record.
  it('takes the preview image among the images by id, text or number, else the first', async () => {
    const { pictures } = resolving();
    const images = [
      { id: 1, path: 'first.jpg' },
      { id: 2, path: 'second.jpg', width: 100 },
    ];
    drawCards([
      { ...ARTICLE, images, preview_image_id: '2' },
      { ...ARTICLE, article_id: '32', images, preview_image_id: 9 },
    ]);
    await waitFor(() => expect(pictures()).toHaveLength(2));
    expect(pictures()).toEqual([
      ['https://pub.example/publication/second.jpg', { issue_id: '100', article_id: '31' }],
      ['https://pub.example/publication/first.jpg', { issue_id: '100', article_id: '32' }],
    ]);
  });

  it.each([
    ['a resolver without an answer', () => null],
    ['an address of a refused scheme', () => 'javascript:alert(1)'],
  ])('leaves the image out for %s', async (_case, answer) => {
    const { pictures } = resolving(answer);
    const { container } = drawCards([{ ...ARTICLE, previewImage: 'a.jpg', imageWidth: 400 }]);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // The call to the resolver alone does not prove that its answer was handled. The empty async
    // act lets the pending promise and any state update finish, so the checks for absence do not
    // pass too early.
    await act(async () => {});
    expect(container.querySelector('article')!.classList.contains('image')).toBe(false);
    expect(container.querySelector('.article-image, .article-small-image')).toBeNull();
  });

  it('keeps the resolved image across redraws and across leaving the sensor, resolving once', async () => {
    const { pictures } = resolving();
    const record = { ...ARTICLE, previewImage: 'a.jpg', imageWidth: 400 };
    const { container, redraw, visibility } = drawCards([record]);
    await waitFor(() => expect(container.querySelector('.article-image')).not.toBeNull());
    // The redraw passes a copy of the record, a new object with the same values and the same key.
    // The card must judge its picture by those values, since a comparison by object would resolve
    // it again.
    redraw([{ ...record }], { audioState: 'pause' });
    act(() => visibility.showAll(false));
    act(() => visibility.showAll(true));
    expect(container.querySelector('.article-image')).not.toBeNull();
    expect(pictures()).toHaveLength(1);
  });

  // tileImage passes resolvedImage on as a finished address instead of a path, so no .jpg request
  // may reach the resolver. The returned promise makes the runner wait for the checks.
  it("shows a contents record's own resolved picture as it is", () => {
    const { pictures } = resolving();
    const { container } = drawCards([
      { ...ARTICLE, resolvedImage: 'https://cdn.example/p.jpg', imageWidth: 320 },
    ]);
    return waitFor(() => {
      expect((container.querySelector('.article-image') as HTMLElement).style.backgroundImage).toContain(
        'https://cdn.example/p.jpg',
      );
      expect(pictures()).toEqual([]);
    });
  });
});

describe('renderArticleTile marking', () => {
  const marks = (element: Element) =>
    [...element.querySelectorAll('span.highlight')].map((span) => span.textContent);

  // Matching ignores letter case, but each mark keeps the text's own spelling. Signs with a
  // meaning in patterns count as plain characters. In the markup case 'span' is marked first and
  // 'class' second, yet the marks are listed in text order: span, class, span, span. The ampersand
  // in 'Q&A' must not yield a second 'amp', although it is escaped in HTML.
  it.each([
    ['a word three times in three letter cases', 'Boat boat BOAT', ['boat'], ['Boat', 'boat', 'BOAT']],
    ['a dot taken literally', 'a.b axb', ['a.b'], ['a.b']],
    ['plus signs taken literally', 'c++ cc', ['c++'], ['c++']],
    ['brackets taken literally', '[x] x', ['[x]'], ['[x]']],
    ['an entity name in the text marks only the word', 'Q&A amp', ['amp'], ['amp']],
    [
      'markup names mark only text',
      '<span class="x">span</span>',
      ['span', 'class'],
      ['span', 'class', 'span', 'span'],
    ],
    ['no words', 'Boat', undefined, []],
  ])('%s', (_case, title, words, expected) => {
    const { container } = drawCards([{ ...ARTICLE, title }], { highlightWords: words });
    const heading = container.querySelector('h1.article-title')!;
    expect(marks(heading)).toEqual(expected);
    expect(heading.textContent).toBe(title);
  });

  // A word is also marked inside a longer one: 'boat' in 'Harbour boats'. The run of three
  // newlines collapses to one break.
  it('marks title, author and excerpt; three newlines give two lines', () => {
    const { container } = drawCards([{ ...ARTICLE, author: 'Boat maker', text: 'first boat\n\n\nsecond' }], {
      highlightWords: ['boat'],
    });
    expect(marks(container.querySelector('.article-title')!)).toEqual(['boat']);
    expect(marks(container.querySelector('.article-author')!)).toEqual(['Boat']);
    const excerpt = container.querySelector('.article-text')!;
    expect(excerpt.querySelectorAll('br')).toHaveLength(1);
    expect(marks(excerpt)).toEqual(['boat']);
  });

  // Marking 'img' splits the title into '<', 'img' and the rest, and each part is drawn as text.
  // The heading therefore holds a highlight span reading 'img' but no img element, and its full
  // text equals the title.
  it('reaches the card through text and search words alike: no record text becomes markup', () => {
    const { container } = drawCards([{ ...ARTICLE, title: '<img src=x onerror=alert(1)>' }], {
      highlightWords: ['img'],
    });
    const heading = container.querySelector('h1.article-title')!;
    expect(heading.querySelector('img')).toBeNull();
    expect(heading.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(within(heading as HTMLElement).getByText('img').className).toBe('highlight');
  });
});
