/*
 * Exercises the loading screen and its two exported helpers against the test's global document,
 * with fetch stubbed. A loading-screen test puts the outer page's markup in the body, awaits
 * appLoaderShow, which settles once the branding is applied or given up, and then reads inline
 * styles, attributes and the host object. The document and the global fetch are shared between
 * tests, so both are reset after each. Picture loads are not awaited; where one matters, the test
 * sends the load event itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlResolverPassthrough } from '../shared/resolvers/resolvers';
import type { UrlResolver } from '../shared/resolvers/resolvers';
import { AppLoader, isCSSPropertySupported, preloadAddress } from './appLoader';
import type { AppLoaderHost } from './appLoader';
import { useOuterPageBody } from './outerPage.testing';

// Emptying the body matters as much as restoring fetch: elements are found by id, and a screen
// left displayed by an earlier test would make appLoaderShow return before its request.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

function preloadReply(attributes: Record<string, unknown>) {
  return new Response(JSON.stringify({ '@attributes': {}, preload: { '@attributes': attributes } }));
}

/**
 * The markup goes in first because appLoaderShow gives up when it finds no hidden apploader
 * element. With isLocal true the spinner keeps its bare path instead of going through the
 * resolver, and urlResolver starts as null so that a test can tell whether one was chosen.
 */
function loader(reply: () => Promise<Response>) {
  useOuterPageBody();
  const fetch = vi.fn(reply);
  vi.stubGlobal('fetch', fetch);
  const host: AppLoaderHost = { win: window, isLocal: true, urlResolver: null, menuStatusPass: vi.fn() };
  return { loader: new AppLoader(host), host, fetch };
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const visible = (id: string) => byId(id).style.visibility === 'visible';

describe('the preload address', () => {
  // The first case carries two ids and the collection wins, so issue 2001 is absent from the
  // address. Ids gain a minus sign, 4001 becoming -4001, and a preview flag without an id still
  // gives null.
  it.each([
    [{ collectionId: 4001, issueId: 2001 }, '/publication/preloader.php?id_collection=-4001&out=json'],
    [{ issueId: '2001', preview: '1' }, '/publication/preloader.php?pre=1&id_issue=-2001&out=json'],
    [
      { publicationId: 1001, domain: 'https://pub.example' },
      'https://pub.example/publication/preloader.php?id_publication=-1001&latest=1&out=json',
    ],
    [{ preview: true }, null],
  ])('for %o is %s', (options, expected) => {
    expect(preloadAddress(options)).toBe(expected);
  });
});

describe('isCSSPropertySupported', () => {
  // An empty name is refused before any lookup; noSuchProperty is tried as written and then behind
  // the vendor prefixes, as in WebkitNoSuchProperty.
  it.each([
    ['animation', true],
    ['color', true],
    ['', false],
    ['noSuchProperty', false],
  ])('%s: %s', (name, expected) => {
    expect(isCSSPropertySupported(name)).toBe(expected);
  });
});

describe('the loading screen', () => {
  it('shows nothing and chooses no resolver without an id', async () => {
    const { loader: screen, host, fetch } = loader(() => Promise.resolve(preloadReply({})));
    // A domain alone gives no preload address, so the call returns before it chooses a resolver or
    // touches the page.
    await screen.appLoaderShow({ domain: 'https://pub.example' });
    expect(byId('apploader').style.display).toBe('none');
    expect(host.urlResolver).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed preload', () => new Response('no', { status: 500 })],
    ['a preload without a cover', () => preloadReply({ color1: '336699' })],
  ])('after %s sets the spinner but keeps it out of sight, and hides on request', async (_case, reply) => {
    const { loader: screen, host } = loader(() => Promise.resolve(reply()));
    await screen.appLoaderShow({ issueId: 2001 });
    expect(byId('apploader').style.display).not.toBe('none');
    expect(host.urlResolver).toBe(UrlResolverPassthrough);
    const spinner = byId<HTMLImageElement>('apploaderIcon');
    expect(spinner.getAttribute('src')).toBe('assets/images/svg_loader_16x16-2018.svg');
    expect(spinner.classList.contains('spinner')).toBe(true);
    // The spinner's address is set before the request, but only branding with thumb320 reveals it,
    // and neither case has that.
    expect(visible('apploaderIcon')).toBe(false);
    screen.appLoaderHide();
    expect(byId('apploader').style.display).toBe('none');
  });

  it('applies the branding: logo, place, cover, colour and background picture', async () => {
    const { loader: screen, host } = loader(() =>
      Promise.resolve(
        preloadReply({
          logo: 'http://cdn.example/logo.png',
          replica_vertical_align: 'bottom',
          thumb320: 'https://cdn.example/cover.jpg',
          color1: '336699',
          file: 'https://cdn.example/back.png',
          method: 'stretch',
          language: 'de',
        }),
      ),
    );
    await screen.appLoaderShow({ issueId: 2001 });
    expect(host.menuStatusPass).toHaveBeenCalledOnce();
    expect(byId<HTMLImageElement>('apploaderImg').getAttribute('src')).toBe('http://cdn.example/logo.png');
    // The class is replaced, not added, so this result depends on the markup starting with
    // alignmiddle.
    expect(document.querySelector('.loaderWrapper')?.className).toBe('loaderWrapper alignbottom');
    const cover = byId<HTMLImageElement>('apploaderCoverImg');
    expect(cover.getAttribute('src')).toBe('https://cdn.example/cover.jpg');
    // The spinner comes with the cover's address, before its picture has loaded.
    expect([visible('apploaderIcon'), visible('apploaderCoverImg')]).toEqual([true, false]);
    cover.dispatchEvent(new Event('load'));
    expect(visible('apploaderCoverImg')).toBe(true);
    const style = byId('apploader').style;
    expect(style.backgroundColor).toBe('#336699');
    expect(style.backgroundImage).toContain('https://cdn.example/back.png');
    expect(style.backgroundSize).toBe('100% 100%');
    expect(screen.attributes.language).toBe('de');
    // The check is for identity: the page's global and the loader hold one object, not two equal
    // copies.
    expect((window as Window & { preloader_obj?: unknown }).preloader_obj).toBe(screen.attributes);
  });

  it('uses the collection logo with a collection, nothing when absent, and refuses unsafe branding', async () => {
    const { loader: screen, host } = loader(() =>
      Promise.resolve(
        preloadReply({
          logo: 'https://cdn.example/logo.png',
          color1: 'fff;background:url(x)',
          file: 'javascript:alert(1)',
        }),
      ),
    );
    // With a collection only collection_logo counts, so the valid logo is ignored and
    // menuStatusPass is not called. The colour fails the pattern of three or six hex digits, and
    // the javascript: address yields no background.
    await screen.appLoaderShow({ collectionId: 4001, issueId: 2001 });
    expect(host.menuStatusPass).not.toHaveBeenCalled();
    expect(byId('apploaderImg').hasAttribute('src')).toBe(false);
    expect(byId('apploader').style.backgroundColor).toBe('');
    expect(byId('apploader').style.backgroundImage).toBe('');
  });

  it('passes its addresses through the resolver it chose and shows once while shown', async () => {
    const resolve = vi.fn((address: string) => Promise.resolve(`resolved:${address}`));
    const local: UrlResolver & { setOptions(): void; loadFileMap(): void } = {
      resolve,
      setOptions: vi.fn(),
      loadFileMap: vi.fn(),
    } as never;
    useOuterPageBody();
    const fetch = vi.fn(() => Promise.resolve(preloadReply({})));
    vi.stubGlobal('fetch', fetch);
    const host: AppLoaderHost = { win: window, isLocal: false, urlResolver: null, menuStatusPass: vi.fn() };
    const screen = new AppLoader(host, { local: () => local });
    await screen.appLoaderShow({ issueId: 2001, resolver: { type: 'local' } });
    expect(host.urlResolver).toBe(local);
    expect((fetch.mock.calls[0] as unknown[])[0]).toBe(
      'resolved:/publication/preloader.php?id_issue=-2001&out=json',
    );
    // The app keeps an issue's preloader with the issue's files.
    expect(resolve).toHaveBeenCalledWith('/publication/preloader.php?id_issue=-2001&out=json', {
      issue_id: '2001',
    });
    // The resolver is chosen before the check for a screen already displayed, so this second call
    // swaps it for the passthrough yet sends no second request.
    await screen.appLoaderShow({ issueId: 2001 });
    expect(fetch).toHaveBeenCalledOnce();
    expect(host.urlResolver).toBe(UrlResolverPassthrough);
  });
});
