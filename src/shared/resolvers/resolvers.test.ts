/*
 * Checks the addresses that the passthrough, local and Windows 8 resolvers give, and that the
 * chooser hands the latter two their options. The earlier groups build resolvers directly and give
 * the local one a hand-made reader for its file map; the later ones leave its own reader in place
 * and replace XMLHttpRequest and fetch instead. Where a map is loaded, options come first, then
 * the loading, then the resolving, because the map's address and method are taken from the options
 * when loading starts. Stubs of page globals are set before the call that looks them up.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlResolverLocal, UrlResolverWin8, win8Address } from './localResolvers';
import type { FileMapReader } from './localResolvers';
import { UrlResolverPassthrough, passthroughAddress } from './resolvers';
import type { ResolveOptions } from './resolvers';
import { chooseUrlResolver } from './urlResolverChoice';

const HOST = 'pub.example';

describe('the passthrough resolver', () => {
  it.each<[string, string, string]>([
    ['http://pub.example/pages/p1.jpg', 'https:', 'https://pub.example/pages/p1.jpg'],
    ['https://pub.example/pages/p1.jpg', 'https:', 'https://pub.example/pages/p1.jpg'],
    ['HTTP://pub.example/pages/p1.jpg', 'https:', 'HTTP://pub.example/pages/p1.jpg'],
    ['//pub.example/pages/p1.jpg', 'https:', '//pub.example/pages/p1.jpg'],
    ['/publication/page.php?x=http://a', 'https:', '/publication/page.php?x=http://a'],
    ['xhttp://pub.example/', 'https:', 'xhttp://pub.example/'],
    ['http://pub.example/pages/p1.jpg', 'http:', 'http://pub.example/pages/p1.jpg'],
    ['http://pub.example/pages/p1.jpg', 'file:', 'http://pub.example/pages/p1.jpg'],
  ])('%s on a %s page gives %s', (url, protocol, expected) => {
    expect(passthroughAddress(url, protocol)).toBe(expected);
  });

  it('answers with the address of the page it runs in, and null for what is no text', async () => {
    // A URL object can stand in for the location because the resolver reads nothing but its
    // `protocol`, and reads it anew at each call.
    vi.stubGlobal('location', new URL('https://viewer.example/html5_viewer/iframe.html'));
    await expect(UrlResolverPassthrough.resolve('http://pub.example/a.jpg')).resolves.toBe(
      'https://pub.example/a.jpg',
    );
    await expect(UrlResolverPassthrough.resolve(42 as unknown as string)).resolves.toBeNull();
  });
});

describe('the local resolver', () => {
  // A resolver works by rule without a map, so the table below never loads one and this reader is
  // not called there.
  const noMap: FileMapReader = () => Promise.resolve(null);

  // Names follow from the order of replacements. "id_issue=-345" ends in three hyphens, two for
  // "=" and one of its own. "%20" becomes "%2520" as the default method is "http". With
  // forceExtension "html" the last four characters of "index.html" are "html", not ".html", so the
  // extension is added again, while ".mp3" matches and is left alone.
  it.each<[string, string, ResolveOptions, string]>([
    [
      'a document',
      `https://${HOST}/publication/page.php?id=12&id_issue=-345&out=json`,
      {},
      `cache/${HOST}/publication/page.php--id--12--id_issue---345--out--json`,
    ],
    ['a page image', `https://${HOST}/pages/page_0001.jpg`, {}, `cache/${HOST}/pages/page_0001.jpg`],
    [
      'an animation of the downloader',
      `https://${HOST}/anim/index.html?x=1`,
      { removeParameters: true, overrideDirectory: 'animation/55', forceExtension: 'html' },
      'cache/animation/55/index.html.html',
    ],
    ['a query with a second "?"', `http://${HOST}/a.php?x=1?y=2`, {}, `cache/${HOST}/a.php--x--1`],
    [
      'slashes, points and escapes in the query',
      `//${HOST}/a.php?u=b/c.d&t=%20`,
      {},
      `cache/${HOST}/a.php--u--b--c--d--t--%2520`,
    ],
    [
      'audio that has its extension',
      `https://${HOST}/a/clip.mp3`,
      { forceExtension: 'mp3' },
      `cache/${HOST}/a/clip.mp3`,
    ],
    [
      'audio without one',
      `https://${HOST}/a/clip?id=3`,
      { forceExtension: 'mp3' },
      `cache/${HOST}/a/clip--id--3.mp3`,
    ],
  ])('%s', async (_case, url, resolverOptions, expected) => {
    const resolver = new UrlResolverLocal(noMap);
    await expect(resolver.resolve(url, resolverOptions)).resolves.toBe(expected);
  });

  it('keeps "%" with the file method and puts its prefix and cache directory first', async () => {
    const resolver = new UrlResolverLocal(noMap);
    // In an object literal `__proto__:` sets the prototype and makes no key of its own, so
    // Object.entries lists just `method` and `cacheDir`, and the inherited "x" is not copied.
    resolver.setOptions({ method: 'file', cacheDir: 'offline', __proto__: { cacheDir: 'x' } });
    resolver.setPrefix('cdvfile://localhost/persistent/');
    await expect(resolver.resolve(`https://${HOST}/a.php?t=%20`)).resolves.toBe(
      `cdvfile://localhost/persistent/offline/${HOST}/a.php--t--%20`,
    );
    // Options are merged: the method and the prefix set earlier stay. An empty directory drops its
    // slash too, so the host follows the prefix directly.
    resolver.setOptions({ cacheDir: '' });
    await expect(resolver.resolve(`https://${HOST}/b.jpg`)).resolves.toBe(
      `cdvfile://localhost/persistent/${HOST}/b.jpg`,
    );
  });

  it('answers from the file map, options or not, and by rule until the map is read', async () => {
    let release: (text: string) => void = () => {};
    // The promise stays open until the test calls `release`. The reader runs inside loadFileMap
    // itself, so `release` is already the real one by the time it is used.
    const reader = vi.fn<FileMapReader>(() => new Promise((resolve) => (release = resolve)));
    const resolver = new UrlResolverLocal(reader);
    resolver.setOptions({ filemapUrl: 'maps/issue.json' });
    const callback = vi.fn();
    resolver.loadFileMap(callback);
    // The first call has installed the empty map by now, so this callback runs at once and no
    // second read starts.
    resolver.loadFileMap((map) => expect(map).toEqual({}));
    const url = `https://${HOST}/pages/p1.jpg`;
    await expect(resolver.resolve(url)).resolves.toBe(`cache/${HOST}/pages/p1.jpg`);

    release(JSON.stringify({ [url]: 'files/p1.jpg' }));
    // The callback runs some promise steps after `release`, hence the wait.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ [url]: 'files/p1.jpg' }));
    expect(reader).toHaveBeenCalledOnce();
    expect(reader).toHaveBeenCalledWith('maps/issue.json', 'http');
    // An address listed in the map is answered before the naming rule is reached, so the options
    // have no say in it.
    await expect(resolver.resolve(url, { issue_id: 345, forceExtension: 'jpg' })).resolves.toBe(
      'files/p1.jpg',
    );
    // Plain objects inherit a "constructor", but the lookup accepts own keys only, so this address
    // falls through to the rule.
    await expect(resolver.resolve('constructor')).resolves.toBe('cache/constructor');
    await expect(resolver.resolve('')).resolves.toBe('');
  });

  // The texts fail at different points: null before parsing, "not json" in parsing, and the last
  // four as valid JSON whose value does not count as set. In each case the map installed when
  // loading began stays.
  it.each([null, 'not json', 'null', 'false', '0', '""'])(
    'keeps an empty map for the file text %j',
    async (text) => {
      const resolver = new UrlResolverLocal(() => Promise.resolve(text));
      // The callback is called even when no map was read; without that this promise would never
      // settle.
      const map = await new Promise((resolve) => resolver.loadFileMap(resolve));
      expect(map).toEqual({});
      await expect(resolver.resolve(`https://${HOST}/a.jpg`)).resolves.toBe(`cache/${HOST}/a.jpg`);
    },
  );

  // The rejection is turned into null before parsing, so it takes the same way as a file that
  // could not be read.
  it('reads filemap.json beside the page by default, and survives a failing reader', async () => {
    const reader = vi.fn<FileMapReader>(() => Promise.reject(new Error('no file system')));
    const resolver = new UrlResolverLocal(reader);
    const map = await new Promise((resolve) => resolver.loadFileMap(resolve));
    expect(reader).toHaveBeenCalledWith('filemap.json', 'http');
    expect(map).toEqual({});
  });
});

describe('the local resolver’s own reading of its file map', () => {
  const url = `https://${HOST}/pages/p1.jpg`;

  /** The web view's request for a file of the app's: status 0 and the file's text. */
  function localFiles(files: Record<string, string>) {
    const opened: string[] = [];
    // Has just the members that the device reader touches. Status 0 is counted as success there.
    class AppFileRequest {
      status = 0;
      responseText = '';
      timeout = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      private address = '';
      open(_method: string, address: string) {
        this.address = address;
        opened.push(address);
      }
      send() {
        const text = files[this.address];
        // The handlers run after `send` has returned, as they do for an asynchronous request.
        queueMicrotask(() => {
          if (text === undefined) this.onerror?.();
          else {
            // The text must be in place before `onload`, whose handler reads it straight away.
            this.responseText = text;
            this.onload?.();
          }
        });
      }
    }
    vi.stubGlobal('XMLHttpRequest', AppFileRequest);
    return opened;
  }

  // The two numbers are the reads expected from the device and over HTTP.
  it.each([
    ['file', 'from the device', 1, 0],
    ['http', 'over HTTP', 0, 1],
  ])('with the method %s reads the map %s', async (method, _where, fileReads, httpReads) => {
    const found = 'files/p1.jpg';
    // Both sources hold the same map, so the resolved path cannot tell which was used; the counts
    // at the end do.
    const opened = localFiles({ 'maps/issue.json': JSON.stringify({ [url]: found }) });
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ [url]: found }))));
    vi.stubGlobal('fetch', fetch);
    try {
      // Made without a reader, so the built-in one is used and the `method` option picks the
      // source.
      const resolver = new UrlResolverLocal();
      resolver.setOptions({ method, filemapUrl: 'maps/issue.json' });
      await new Promise((resolve) => resolver.loadFileMap(resolve));
      await expect(resolver.resolve(url)).resolves.toBe(found);
      expect([opened.length, fetch.mock.calls.length]).toEqual([fileReads, httpReads]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps an empty map when the device has no such file', async () => {
    localFiles({});
    try {
      const resolver = new UrlResolverLocal();
      resolver.setOptions({ method: 'file' });
      expect(await new Promise((resolve) => resolver.loadFileMap(resolve))).toEqual({});
      await expect(resolver.resolve(url)).resolves.toBe(`cache/${HOST}/pages/p1.jpg`);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the Windows 8 resolver', () => {
  it.each<[string, string]>([
    [`https://${HOST}/pages/p1.jpg`, `ms-local-stream://D_cache/https%3A%2F%2F${HOST}/pages/p1.jpg`],
    [`https://${HOST}`, `ms-local-stream://D_cache/https%3A%2F%2F${HOST}`],
    ['relative/p1.jpg', 'ms-local-stream://D_cache/relative%2Fp1.jpg'],
  ])('%s', async (url, expected) => {
    expect(win8Address(url, 'D')).toBe(expected);
    const resolver = new UrlResolverWin8();
    resolver.setLocalDomain('D');
    await expect(resolver.resolve(url)).resolves.toBe(expected);
  });
});

describe('the choice with the resolvers of the build', () => {
  it('sets up the Windows 8 and the local resolver from the options', async () => {
    // With the default kinds the resolver's code is still loading here. The domain is kept as a
    // call and applied before the `resolve` that follows it.
    const win8 = chooseUrlResolver({ viewerName: 'win8app', localDomain: 'D' }, window);
    expect(win8.win8).toBe(true);
    await expect(win8.resolver.resolve(`https://${HOST}/a.jpg`)).resolves.toBe(
      `ms-local-stream://D_cache/https%3A%2F%2F${HOST}/a.jpg`,
    );
    // Has to precede the choice, which starts loading the file map. The map "{}" lists nothing, so
    // the address below follows the rule whether or not the map has arrived.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{}'))),
    );
    const local = chooseUrlResolver({ resolver: { type: 'local', cacheDir: 'c' } }, window);
    await expect(local.resolver.resolve(`https://${HOST}/a.jpg`)).resolves.toBe(`c/${HOST}/a.jpg`);
    // `resolve` waited in line behind `loadFileMap`, so the map's loading had begun before the
    // address was answered.
    expect(fetch).toHaveBeenCalledOnce();
  });
});
