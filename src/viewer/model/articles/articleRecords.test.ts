// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { el, list } from '../../../../sample-service/serverDocument';
import type { AttributeInput, ServerElement } from '../../../../sample-service/serverDocument';
import { compareArticles, processContentsJson, samePage } from './articleRecords';
import type { ArticleRecord } from './articleRecords';

/**
 * The attributes hold an article's own fields; text, abstract and media go in as children, because
 * extendArticle reads those three from the content element itself and not from its attributes.
 */
const content = (attributes: AttributeInput, children: Record<string, ServerElement | string> = {}) =>
  el(attributes, children);

/**
 * These articles sit directly under contents, so readContents passes over its section loop and the
 * records get no container title.
 */
const contentsOf = (...contents: ServerElement[]) => ({ contents: el({}, { content: list(contents) }) });

/** The ids of the articles of a loose contents document, in the order the contents show them. */
function order(articles: AttributeInput[], rightToLeft = false): string[] {
  // With empty issue data and no pages, no subscription mark is set, so the result depends on the
  // article attributes alone. processContentsJson sorts with the viewer's default direction before
  // it returns.
  const records = processContentsJson(contentsOf(...articles.map((a) => content(a))), {}, false, []).articles;
  // The reading direction is the issue's; sort again under it, as a right-to-left issue's load does.
  if (rightToLeft) records.sort((a, b) => compareArticles(a, b, true));
  return records.map((record) => String(record.article_id));
}

describe('the article order', () => {
  // A row holds the case name, the articles in document order, the expected ids and, optionally,
  // the right-to-left flag. In the first row b leads despite page 9, because having an order_index
  // at all decides before pages do; c then precedes a because it has no page. In the row with old
  // and new on page 2, the times 08:00 and 09:00 give timeB - timeA = 3,600,000 ms, a positive
  // result that puts old after new.
  it.each<[string, AttributeInput[], string[], boolean?]>([
    [
      'an order_index "0" before every article without one, whatever the pages',
      [
        { article_id: 'a', page: 1, modified: '2025-01-02 10:00:00' },
        { article_id: 'b', order_index: '0', page: 9 },
        { article_id: 'c' },
      ],
      ['b', 'c', 'a'],
    ],
    [
      'positions as numbers, so "10" after "9"',
      [
        { article_id: 'a', order_index: '10' },
        { article_id: 'b', order_index: '9' },
      ],
      ['b', 'a'],
    ],
    [
      'on the same page the later change first',
      [
        { article_id: 'old', page: 2, modified: '2025-01-01 08:00:00' },
        { article_id: 'new', page: 2, modified: '2025-01-01 09:00:00' },
      ],
      ['new', 'old'],
    ],
    [
      'without pages the later change first',
      [
        { article_id: 'old', modified: '2024-12-31 23:00:00' },
        { article_id: 'new', modified: '2025-01-01 01:00:00' },
      ],
      ['new', 'old'],
    ],
    [
      'equal or missing dates in document order',
      [
        { article_id: 'a', page: 4, modified: '2025-01-01 08:00:00' },
        { article_id: 'b', page: 4 },
        { article_id: 'c', page: 4, modified: '2025-01-01 08:00:00' },
      ],
      ['a', 'b', 'c'],
    ],
    [
      'page-less articles first, then pages 1, 2, 3',
      [
        { article_id: 'p3', page: 3 },
        { article_id: 'p1', page: 1 },
        { article_id: 'none' },
        { article_id: 'p2', page: 2 },
      ],
      ['none', 'p1', 'p2', 'p3'],
    ],
    [
      'pages from the highest down in a right-to-left issue, page-less first still',
      [
        { article_id: 'p1', page: 1 },
        { article_id: 'p3', page: 3 },
        { article_id: 'none' },
        { article_id: 'p2', page: 2 },
      ],
      ['none', 'p3', 'p2', 'p1'],
      true,
    ],
    [
      'page "03" as page 3: the later change first',
      [
        { article_id: 'three', page: '3', modified: '2025-01-01 08:00:00' },
        { article_id: 'oh-three', page: '03', modified: '2025-01-01 09:00:00' },
        { article_id: 'two', page: '2' },
      ],
      ['two', 'oh-three', 'three'],
    ],
  ])('%s', (_case, articles, expected, rightToLeft) => {
    // Rows without a fourth entry pass undefined here, so the default of false in order applies.
    expect(order(articles, rightToLeft)).toEqual(expected);
  });

  it('keeps the sections first, then the loose articles, when nothing else tells them apart', () => {
    // Both articles are on page 5 and have no date, so compareArticles returns 0 and the stable
    // sort keeps the reading order. The sections are read before the loose articles, which puts s
    // first.
    const document = {
      contents: el(
        {},
        {
          container: el({ title: 'Features' }, { content: content({ article_id: 's', page: 5 }) }),
          content: content({ article_id: 'loose', page: 5 }),
        },
      ),
    };
    const { articles, containers } = processContentsJson(document, {}, false, []);
    expect(articles.map((article) => article.article_id)).toEqual(['s', 'loose']);
    // The section's title is copied onto the articles read inside it; a loose article is read
    // without a section and gets no container field.
    expect(articles.map((article) => article.container)).toEqual(['Features', undefined]);
    expect(containers).toEqual([{ title: 'Features' }]);
  });

  // Number('03') is 3, so the first two pairs compare as numbers. Number('iv') is NaN, which sends
  // the other two to the comparison of texts.
  it('counts "3" and "03" as one page, and texts that are no number only when they are the same text', () => {
    expect(samePage('3', '03')).toBe(true);
    expect(samePage(3, '3')).toBe(true);
    expect(samePage('iv', 'iv')).toBe(true);
    expect(samePage('iv', 'v')).toBe(false);
  });
});

describe('processContentsJson', () => {
  // The flags are the text 'true', as extendArticle compares with that text and a boolean true
  // would not match.
  const issueData = {
    issueName: 'Spring',
    printing_disabled: 'true',
    subscription: 'true',
    wishlist: 'true',
    issue_class: 'channel',
  };
  // Pages 1 to 4 count as delivered. Their numbers are texts under sequential_page, the member
  // that beyondDeliveredPages looks up.
  const pages = [1, 2, 3, 4].map((page) => ({ sequential_page: String(page) }));

  it('extends each record with what the views read', () => {
    const document = contentsOf(
      content(
        {
          article_id: '1',
          page: '2',
          modified: '2025-03-01 10:00:00',
          img_960: 'https://cdn.example/1001/2001/iphonejpg/960/0002.jpg',
        },
        {
          text: '<p>Body</p>',
          abstract: 'Short',
          media: el({}, { image: el({ id: '9', path: 'a.jpg', width: '600', height: '800' }) }),
        },
      ),
    );
    const [record] = processContentsJson(document, issueData, false, pages).articles;
    // Page 2 is among the delivered pages and the article is not circular, so neither
    // subscription_only nor wishlist may appear although the issue data turns both on. The date
    // gets its T because the article has no order_index; with one, it would stay as sent.
    expect(record).toEqual({
      article_id: '1',
      page: '2',
      modified: '2025-03-01T10:00:00',
      img_960: 'https://cdn.example/1001/2001/iphonejpg/960/0002.jpg',
      img_320: 'https://cdn.example/1001/2001/iphonejpg/320/0002.jpg',
      issue_name: 'Spring',
      printing_disabled: 'true',
      text: '<p>Body</p>',
      abstract: 'Short',
      images: [{ id: '9', path: 'a.jpg', width: '600', height: '800' }],
      circular: false,
      is_channel: true,
    });
  });

  it('marks only the articles beyond the delivered pages for subscribers, and circular articles', () => {
    const document = contentsOf(
      content({ article_id: 'p7', page: '7' }),
      content({ article_id: 'p2', page: '2' }),
      content({ article_id: 'none' }),
      content({ article_id: 'product', circular: '1' }, { media: el({}, { image: el({ id: '1' }) }) }),
    );
    const records = processContentsJson(document, issueData, false, pages).articles;
    // Looking records up by id keeps the checks independent of the sort, which moves the page-less
    // articles ahead of p2 and p7.
    const byId = Object.fromEntries(records.map((record) => [record.article_id, record]));
    expect(byId.p7.subscription_only).toBe('1');
    expect(byId.p2.subscription_only).toBeUndefined();
    // An article without a page cannot lie beyond the delivered ones, so beyondDeliveredPages
    // answers false for it.
    expect(byId.none.subscription_only).toBeUndefined();
    // This article has no page either; being circular is enough for the subscription mark. The
    // preview position is set because it is circular and also has an image.
    expect(byId.product).toMatchObject({
      subscription_only: '1',
      circular: true,
      wishlist: true,
      preview_vpos: 'top',
      preview_hpos: 'center',
    });
    // Stricter than a check for undefined: the key itself must be absent, since extendArticle sets
    // it on circular articles only.
    expect(byId.p2).not.toHaveProperty('wishlist');
  });

  it('leaves an img_960 without the 960 folder as it is in img_320', () => {
    const [record] = processContentsJson(
      contentsOf(content({ article_id: '1', img_960: 'x/large.jpg' })),
      {},
      false,
      [],
    ).articles;
    // A text replace that finds no match returns its input, so the large image's address serves
    // for the small one too.
    expect(record.img_320).toBe('x/large.jpg');
  });

  it('marks every record circular in circular mode, and reads topic lists without issue data', () => {
    // The reader extends the records in place, so each reading gets a document of its own.
    const document = () =>
      contentsOf(content({ article_id: '1' }), content({ article_id: '2', circular: 'true' }));
    // The third argument overrides the articles' own values, so article 1 counts as circular
    // without an attribute. The null pages are read as an empty list.
    expect(processContentsJson(document(), {}, true, null).articles.map((r) => r.circular)).toEqual([
      true,
      true,
    ]);
    const topic = processContentsJson(document(), {}, false, []).articles;
    // Article 2 is circular by its own attribute, so it gets a wishlist value, which is false
    // because the issue data has none; article 1 gets no such field. The missing issue name
    // becomes an empty text.
    expect(topic.map((r: ArticleRecord) => [r.circular, r.wishlist, r.issue_name, r.is_channel])).toEqual([
      [false, undefined, '', false],
      [true, false, '', false],
    ]);
  });

  it('stops at an element it cannot read and keeps what came before, sorted', () => {
    // Written out by hand, since the list has to hold a plain text between the elements.
    const document = {
      contents: {
        content: [
          { '@attributes': { article_id: 'b', page: '2' } },
          { '@attributes': { article_id: 'a', page: '1' } },
          'broken',
          { '@attributes': { article_id: 'c', page: '0' } },
        ],
      },
    };
    const records = processContentsJson(document, {}, false, []);
    // Reading ends at 'broken', so c is not reached, though it would have sorted ahead of the
    // other two. The articles read before it, b and then a, are still put in page order.
    expect(records.articles.map((record) => record.article_id)).toEqual(['a', 'b']);
    expect(records.complete).toBe(false);
    // Having no contents is not a reading failure: there is nothing to stop at, so complete stays
    // true with both lists empty.
    expect(processContentsJson({}, {}, false, [])).toEqual({ articles: [], containers: [], complete: true });
  });
});
