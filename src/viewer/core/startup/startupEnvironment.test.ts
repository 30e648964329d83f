/*
 * Checks three things start-up leans on: finding the native bridge, choosing the URL resolver and
 * polling the body's font size. The bridge and font cases run on small hand-built objects cast to
 * Window, and the resolver cases pass in factories for the app and offline resolvers. An adopted
 * bridge outlives the call that adopted it, so it is dropped after every test, while the font case
 * swaps in fake timers and restores the real ones itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';
import type { UrlResolver } from '../../vocabulary/AppConstants';
import { FONT_WATCH_INTERVAL_MS, watchBodyFontSize } from './fontWatch';
import { adoptNativeBridge, forgetNativeBridge, nativeBridge } from '../../services/device/nativeBridge';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { chooseUrlResolver } from '../../../shared/resolvers/urlResolverChoice';
import type { LocalUrlResolver, Win8UrlResolver } from '../../../shared/resolvers/urlResolverChoice';

afterEach(() => forgetNativeBridge());

describe('the native bridge', () => {
  const bridge = { setCookie: () => Promise.resolve() };
  const frame = (own: unknown, top: () => unknown) =>
    ({
      ViewerInterface: own,
      // A getter, so that a row can throw at the moment top is read, which a plain value could not
      // do.
      get top() {
        return top();
      },
    }) as unknown as Window;

  // The frame's own ViewerInterface wins over the top window's: the second row offers both, and
  // toBe accepts just the frame's object.
  it.each<[string, Window, unknown]>([
    ['of the shell’s top window is adopted', frame(undefined, () => ({ ViewerInterface: bridge })), bridge],
    ['of the frame itself is kept', frame(bridge, () => ({ ViewerInterface: { other: true } })), bridge],
    ['is none in a browser', frame(undefined, () => ({})), null],
    [
      'is none under a top window of another origin',
      frame(undefined, () => {
        // runStartup calls adoptNativeBridge ahead of its try block, so this exception has to end
        // as null inside the lookup or it would escape start-up.
        throw new DOMException('Blocked a frame', 'SecurityError');
      }),
      null,
    ],
  ])('%s', (_case, win, expected) => {
    expect(adoptNativeBridge(win)).toBe(expected);
    expect(nativeBridge(win)).toBe(expected);
  });
});

describe('the URL resolver', () => {
  const resolver = (extra: object): UrlResolver & Record<string, unknown> => ({
    resolve: (url: string) => Promise.resolve(url),
    ...extra,
  });

  it('of the Windows 8 app gets its local domain, and the menu opens another way', () => {
    const win8 = resolver({ setLocalDomain: vi.fn() }) as unknown as Win8UrlResolver;
    const choice = chooseUrlResolver({ viewerName: 'win8app', localDomain: 'app.local' }, window, {
      win8: () => win8,
    });
    // configureFrame turns TOGGLE_MENU_ON_LEFT_CLICK off when win8 is true.
    expect(choice).toEqual({ resolver: win8, win8: true });
    expect(win8.setLocalDomain).toHaveBeenCalledWith('app.local');
  });

  it('for offline copies gets the whole record and starts loading its file map', () => {
    const local = resolver({ setOptions: vi.fn(), loadFileMap: vi.fn() }) as unknown as LocalUrlResolver;
    const options: ViewerOptions = { resolver: { type: 'local', cacheDir: 'c' } };
    expect(chooseUrlResolver(options, window, { local: () => local }).resolver).toBe(local);
    expect(local.setOptions).toHaveBeenCalledWith({ type: 'local', cacheDir: 'c' });
    expect(local.loadFileMap).toHaveBeenCalledOnce();
  });

  // 'parent' in the last column stands for the row's own parentResolver, since a row cannot refer
  // to an object created inside it.
  it.each<[string, ViewerOptions, unknown, UrlResolver | 'parent']>([
    ['of the parent page when asked for', { resolver: 'parent' }, resolver({}), 'parent'],
    ['the passthrough when the parent has none', { resolver: 'parent' }, undefined, UrlResolverPassthrough],
    [
      'the passthrough for an offline record without its resolver',
      { resolver: { type: 'local' } },
      undefined,
      UrlResolverPassthrough,
    ],
    ['the passthrough otherwise', {}, undefined, UrlResolverPassthrough],
  ])('is %s', (_case, options, parentResolver, expected) => {
    const win = { parent: { urlResolver: parentResolver } } as unknown as Window;
    // No factories are given, so the offline record finds no local resolver and falls back to the
    // passthrough.
    const { resolver: chosen } = chooseUrlResolver(options, win, {});
    expect(chosen).toBe(expected === 'parent' ? parentResolver : expected);
  });
});

describe('the Firefox font watch', () => {
  it('stores the body’s font size and asks for a resize each time it changes', () => {
    vi.useFakeTimers();
    let size = '16px';
    const win = { document: { body: {} }, getComputedStyle: () => ({ fontSize: size }) } as unknown as Window;
    const target = { bodyFontSize: null as string | null, resize: vi.fn() };
    const timer = watchBodyFontSize(target, win);
    expect(target.bodyFontSize).toBe('16px');
    vi.advanceTimersByTime(FONT_WATCH_INTERVAL_MS);
    size = '20px';
    vi.advanceTimersByTime(FONT_WATCH_INTERVAL_MS);
    vi.advanceTimersByTime(FONT_WATCH_INTERVAL_MS);
    // One resize over three ticks: 16px is unchanged at the first, 20px is new at the second and
    // unchanged at the third. The reading taken as the watch starts asks for none.
    expect(target.resize).toHaveBeenCalledOnce();
    expect(target.bodyFontSize).toBe('20px');
    clearInterval(timer ?? undefined);
    vi.useRealTimers();
  });
});
