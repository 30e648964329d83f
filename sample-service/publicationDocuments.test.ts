// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { documentRoutes } from './documents.ts';

// The publication documents answer only for sample records, and read the query as the service does.

const build = (path: string, query: string) =>
  documentRoutes[`/publication/${path}`].build({
    query: new URLSearchParams(query),
    assetBase: 'http://127.0.0.1:1/sample-assets',
  }) as Record<string, unknown> | undefined;

interface Content {
  '@attributes': Record<string, string>;
  text?: string;
}

/** The articles of a contents document, loose and in sections, in document order. */
const many = <T>(value: unknown): T[] =>
  value === undefined ? [] : Array.isArray(value) ? (value as T[]) : [value as T];

/**
 * Articles inside sections come first and loose ones after them, whatever their order in the
 * document. A container holding A beside loose B and C gives A, B, C, and the exact list
 * comparisons below depend on that order.
 */
function contentsOf(document: Record<string, unknown> | undefined): Content[] {
  // An undefined document or one without contents gives an empty list instead of throwing.
  const contents = (document?.contents ?? {}) as { container?: unknown; content?: unknown };
  // A section list, like the articles within a section, may be absent, a single object or an
  // array, and many() turns all three into an array.
  const sections = many<{ content?: unknown }>(contents.container);
  return [
    ...sections.flatMap((section) => many<Content>(section.content)),
    ...many<Content>(contents.content),
  ];
}

const ids = (document: Record<string, unknown> | undefined) =>
  contentsOf(document).map((content) => content['@attributes'].article_id);

describe('the sample publication documents', () => {
  // Each row is a path and a raw query. URLSearchParams skips the empty part before a leading "&",
  // so the dynamo.php row still yields u and p, and "ent[]" stays a literal key name.
  it.each([
    ['archive.php', 'id_publication=9999&out=json'],
    ['globals.php', 'id_issue=-9999&full=1&out=json'],
    ['contents.php', 'id_issue=9999&out=json'],
    ['bookshelf.php', 'id=9999&out=json'],
    ['destinations.php', 'm=9999&out=json'],
    ['destinations.php', 'id=9999&out=json'],
    ['subject.php', 'p=9999&ent[]=Sailing&out=json'],
    ['dynamo.php', '&u=x&p=9999'],
  ])('answer nothing (a 404) for %s?%s', (path, query) => {
    // An unregistered path would throw on reading build, so undefined here means that the route
    // exists and its builder found no record.
    expect(build(path, query)).toBeUndefined();
  });

  it('list an issue’s articles by the flags, the destination and the asked-for unlisted article', () => {
    // The shared base query. The next two requests each append one parameter to it, so a different
    // result comes from that parameter alone.
    const all = 'id_issue=2001&text=1&markdown=1&html=1&quay_only=1&out=json';
    expect(ids(build('contents.php', all))).toHaveLength(9);
    // toEqual fixes both the members and their order, while the checks for 7090 and 7009 ask only
    // about presence.
    expect(ids(build('contents.php', `${all}&destination_id=6011`))).toEqual(['7003', '7004', '7007']);
    expect(ids(build('contents.php', `${all}&id_article=7090`))).toContain('7090');
    expect(ids(build('contents.php', 'id_issue=2001&text=1&out=json'))).not.toContain('7009');

    const withoutText = contentsOf(build('contents.php', 'id_issue=2001&out=json'));
    // Without text=1 the field must be missing altogether; an empty string would fail.
    expect(withoutText.every((content) => content.text === undefined)).toBe(true);
    const rollover = contentsOf(
      build('rollover_contents.php', 'id_issue=2001&text=1&markdown=1&quay_only=1&out=json'),
    );
    // If 7006 were not listed, find would return undefined and the match would fail. Fields not
    // named here are left open.
    expect(rollover.find((content) => content['@attributes'].article_id === '7006')).toMatchObject({
      '@attributes': { html: '0' },
      text: 'OutfittingEverything for the new season.',
    });
  });

  it("give the circular's shop, quantities, emptying after a send and recommendations with pictures and purchase lines", () => {
    const archive = build('archive.php', 'id_publication=1194&out=json') as {
      archive: { '@attributes': Record<string, string> };
    };
    expect(archive.archive['@attributes']).toMatchObject({
      circular: 'true',
      listPostClear: 'true',
      show_quantity: 'true',
    });
    // The globals requests carry the issue number with a minus sign, while contents.php and
    // recommendations.php take it plain: -6940 here and 6940 below are the same issue.
    const globals = build('globals.php', 'id_issue=-6940&full=1&out=json') as {
      issue: { '@attributes': Record<string, string> };
    };
    expect(globals.issue['@attributes']).toMatchObject({
      listPostURL: '/sample-shop/list.php',
      enable_recommendations: 'true',
      publication_circular: 'true',
    });
    const answer = build('recommendations.php', 'id_issue=6940&id_rollover=69701&count=6') as {
      recommendations: Record<string, string>[];
    };
    // count=6 acts as an upper limit, since two items come back, and the article asked about,
    // 69701, is not among them.
    expect(answer.recommendations.map((item) => item.id)).toEqual(['69702', '69703']);
    expect(answer.recommendations[0]).toMatchObject({
      wishlist: 'true',
      image_large: 'http://127.0.0.1:1/sample-assets/media/products/shoes.jpg',
      footer_text: 'Click To Purchase Item',
      footer_url: 'https://harbour-outfitters.example/products/69702',
    });
  });

  it('name the interstitials of issue 2002 under their pages, a picture on the assets origin each', () => {
    const pages = (build('globals.php', 'id_issue=-2002&out=json')?.issue as { page: Content[] }).page;
    // Pages without an interstitial return an empty array, which flatMap drops. The index is taken
    // before that, so the fourth page, index 3, is still reported as 4.
    const interstitials = pages.flatMap((page, index) => {
      const record = (page as { interstitials?: { HTML5: Content } }).interstitials?.HTML5['@attributes'];
      return record ? [[index + 1, record]] : [];
    });
    const picture = (file: string) => `http://127.0.0.1:1/sample-assets/1001/2002/interstitials/${file}`;
    // An exact comparison: an interstitial on another page or an additional attribute would fail
    // it.
    expect(interstitials).toEqual([
      [4, { id: '9204', url: picture('page-4.svg'), type: 'width', width: '600', height: '800' }],
      [5, { id: '9205', url: picture('page-5.svg'), type: 'nonstandard', width: '600', height: '800' }],
      [12, { id: '9212', url: picture('page-12.svg'), type: 'width', width: '600', height: '800' }],
    ]);
  });

  it('answer a single collection member as one record and a channel as an issue without pages', () => {
    // One member comes as a bare object, not as an array of one; the shelf with three members
    // further down gives an array.
    expect(build('bookshelf.php', 'id=4001&out=json')).toEqual({
      bookshelf: expect.objectContaining({ magazine_id: '1001', latest_issue_id: '2002' }),
    });
    const channel = build('globals.php', 'id_issue=-2101&out=json')?.issue as Record<string, unknown>;
    expect(channel['@attributes']).toMatchObject({ issue_class: 'channel', issueName: 'Harbour News' });
    // The key itself must be absent, so an empty page list would fail too.
    expect(channel).not.toHaveProperty('page');
  });

  it('give the almanac news, all pages in its archive and full-size covers, and its latest issue over two strips of pages', () => {
    const assets = 'http://127.0.0.1:1/sample-assets';
    const archive = build('archive.php', 'id_publication=1150&out=json')?.archive as Content & {
      issue: unknown;
    };
    expect(archive['@attributes']).toMatchObject({
      archive_show_all_pages: 'true',
      news: 'The almanac of 2026 is at the printers.',
      news_url: 'https://almanac.example/news',
      news_icon: `${assets}/1150/logos/logo.png`,
    });
    // Takes the first issue listed, whether the archive holds one object or an array, so the
    // latest issue has to come first.
    const [latest] = many<Content>(archive.issue);
    expect(latest?.['@attributes']).toMatchObject({
      issueid: '6500',
      img_960: `${assets}/1150/6500/iphonejpg/960/0001.jpg`,
    });
    const pages = (build('globals.php', 'id_issue=-6500&out=json')?.issue as { page: Content[] }).page;
    expect(pages.length).toBeGreaterThan(40);
  });

  it("list a shelf's members in order with their latest covers, and name the shelf's logo in its preload", () => {
    const assets = 'http://127.0.0.1:1/sample-assets';
    // The array must hold exactly these three members in this order, but objectContaining lets
    // each carry further fields.
    expect(build('bookshelf.php', 'id=1150&out=json')?.bookshelf).toEqual([
      expect.objectContaining({ magazine_id: '1008', latest_issue_id: '5101' }),
      expect.objectContaining({ magazine_id: '1007', latest_issue_id: '5113' }),
      expect.objectContaining({
        magazine_id: '1005',
        latest_issue_id: '5061',
        img_320: `${assets}/1005/5061/iphonejpg/320/0001.jpg`,
        jpg_width: '300',
        jpg_height: '450',
      }),
    ]);
    const preload = (query: string) => (build('preloader.php', query)?.preload as Content)['@attributes'];
    expect(preload('id_collection=-1150&out=json')).toMatchObject({
      collection_name: 'Harbour Shelf',
      collection_logo: `${assets}/collections/1150/logo.png`,
    });
    // A collection without a logo leaves the attribute out, unlike vr_background, which is present
    // but empty when there is none.
    expect(preload('id_collection=-4001&out=json')).not.toHaveProperty('collection_logo');
  });

  it('give the panorama publication, its issues and its articles each shape of virtual-view background', () => {
    const base = 'http://127.0.0.1:1/sample-assets/vr';
    const archive = build('archive.php', 'id_publication=1002&out=json')?.archive as Content;
    expect(archive['@attributes']).toMatchObject({
      virtual_view: 'true',
      vr_background: `${base}/panorama-2x1.jpg`,
    });
    const issueBackground = (id: number) =>
      (build('globals.php', `id_issue=-${id}&full=1&out=json`)?.issue as Content)['@attributes']
        .vr_background;
    // Paired by position with issues 2201 to 2206, so 2201 expects no background and 2205 expects
    // the address with a query. Keep both lists in step when adding a shape.
    const shapes = [
      '',
      'wide-4x1.jpg',
      'square-1x1.jpg',
      'harbour.mp4',
      'harbour.mp4?x=1',
      'panorama-2x1.jpg',
    ];
    // An empty name must stay an empty string; joining it to the base would wrongly expect an
    // address ending in a slash.
    expect([2201, 2202, 2203, 2204, 2205, 2206].map(issueBackground)).toEqual(
      shapes.map((file) => (file ? `${base}/${file}` : '')),
    );
    expect(issueBackground(2001)).toBe('');
    const articles = contentsOf(build('contents.php', 'id_issue=2201&markdown=1&out=json'));
    // Issue 2201 has no background of its own, yet five of its six articles do, so an article's
    // value does not come from its issue.
    expect(articles.map((content) => content['@attributes'].vr_background)).toEqual(
      ['', 'panorama-2x1.jpg', 'wide-4x1.jpg', 'square-1x1.jpg', 'harbour.mp4', 'harbour.mp4?x=1'].map(
        (file) => (file ? `${base}/${file}` : ''),
      ),
    );
  });
});
