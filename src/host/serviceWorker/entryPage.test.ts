import { describe, expect, it } from 'vitest';
import { entryPage } from './entryPage';

const BASE = 'https://service.example/publication/index.php';
const OFFLINE = new TypeError('Failed to fetch');

/** A network that is gone and caches holding the given answers by address. */
function offline(cached: Record<string, string>, mobile = false) {
  const tried: string[] = [];
  const lookedUp: string[] = [];
  return {
    tried,
    lookedUp,
    deps: {
      // Rejects with the one shared OFFLINE object, so the tests can check by identity that the
      // error comes through unwrapped.
      networkFirst: (url: string) => {
        tried.push(url);
        return Object.hasOwn(cached, url)
          ? Promise.resolve(new Response(cached[url]))
          : Promise.reject(OFFLINE);
      },
      // A miss resolves to undefined instead of rejecting. Preloader lookups come this way, so
      // they do not show up in `tried`.
      cached: (url: string) => {
        lookedUp.push(url);
        return Promise.resolve(Object.hasOwn(cached, url) ? new Response(cached[url]) : undefined);
      },
      isMobile: mobile,
    },
  };
}

const preload = (attributes: Record<string, string>) =>
  JSON.stringify({ preload: { '@attributes': attributes } });
const PUBLICATION_PRELOAD =
  'https://service.example/publication/preloader.php?latest=1&id_publication=-7&out=json';

describe('entry-page strategy', () => {
  it('answers from the network or the cache when it can', async () => {
    const { deps, tried } = offline({ [`${BASE}?i=5&p=4`]: 'the page itself' });
    expect(await (await entryPage(`${BASE}?i=5&p=4`, deps)).text()).toBe('the page itself');
    expect(tried).toEqual([`${BASE}?i=5&p=4`]);
  });

  // The last row has neither a view key nor a cached preloader, so its view stays undefined, and
  // that must count as the page view.
  it.each([
    ['a page', `${BASE}?i=5&p=4`],
    ['a page name', `${BASE}?i=5&pn=cover`],
    ['no view anywhere', `${BASE}?i=5`],
  ])('fails for the page view asked by %s, trying no substitute', async (_case, url) => {
    const { deps, tried } = offline({ [`${BASE}?i=6`]: 'other' });
    await expect(entryPage(url, deps)).rejects.toBe(OFFLINE);
    expect(tried).toEqual([url]);
  });

  // A `view` in the address sets `given`, which skips the page-view check in entryPage; the same
  // view merely inferred would fail.
  it('uses a given view unchanged, even the page view', async () => {
    const { deps, tried } = offline({ [`${BASE}?i=5`]: 'issue page' });
    expect(await (await entryPage(`${BASE}?i=5&view=issueViewer&x=1`, deps)).text()).toBe('issue page');
    expect(tried).toEqual([`${BASE}?i=5&view=issueViewer&x=1`, `${BASE}?i=5`]);
  });

  it('takes an article for the article reader', async () => {
    const { deps } = offline({ [`${BASE}?i=5`]: 'issue page' });
    expect(await (await entryPage(`${BASE}?i=5&article_id=9`, deps)).text()).toBe('issue page');
  });

  // The desktop default `contents` applies here because `isMobile` is false. On a phone the same
  // preloader names `issue`, which fails, as a row of the next table shows.
  it("answers the publication's latest page when the cached preloader of the viewer's own request names another view", async () => {
    const { deps, tried } = offline({
      [PUBLICATION_PRELOAD]: preload({ html5_default_view: 'contents', html5_default_view_phone: 'issue' }),
      [`${BASE}?m=7&l=1`]: 'latest page',
    });
    expect(await (await entryPage(`${BASE}?m=7`, deps)).text()).toBe('latest page');
    expect(tried).toEqual([`${BASE}?m=7`, `${BASE}?m=7&l=1`]);
  });

  // The latest page is cached in each row, so a rejection means it was deliberately not used.
  // Unreadable JSON and a missing attribute both leave the view undefined.
  it.each([
    ['default view "issue"', preload({ html5_default_view: 'issue' }), false],
    [
      'a phone, whose default is the page view',
      preload({ html5_default_view: 'contents', html5_default_view_phone: 'issue' }),
      true,
    ],
    ['unreadable JSON', '{not json', false],
    ['no attribute', preload({}), false],
  ])('fails with %s', async (_case, document, mobile) => {
    const { deps } = offline({ [PUBLICATION_PRELOAD]: document, [`${BASE}?m=7&l=1`]: 'latest page' }, mobile);
    await expect(entryPage(`${BASE}?m=7`, deps)).rejects.toBe(OFFLINE);
  });

  it('fails with the last error when no substitute answers', async () => {
    const { deps, tried } = offline({});
    await expect(entryPage(`${BASE}?i=5&m=7&view=contentsBrowser`, deps)).rejects.toBe(OFFLINE);
    // The issue's page is tried before the publication's latest one, the closer match first.
    expect(tried).toEqual([`${BASE}?i=5&m=7&view=contentsBrowser`, `${BASE}?i=5`, `${BASE}?m=7&l=1`]);
  });
});
