/*
 * Drives the narration handler on a page built anew for each test, with play, pause and load of
 * media elements mocked. No sound runs, so the tests send the playing and ended events themselves
 * and thereby decide how long buffering lasts. press() stands for a click on a narration button;
 * what follows is read from the button's glyph, the audio state in AppConstants and the statistics
 * records. The handler keeps its state in shared constants, which are saved once here and put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { setLoaderEnvironment } from '../loaders/loaderEnvironment';
import { articleAudioHandler, wrapNarrationElement } from './articleAudio';
import type { NarrationPorts } from './articleAudio';

const FIRST = 'https://media.example/narration/first.mp3';
const SECOND = 'https://media.example/narration/second.mp3';

let statistics: ReturnType<typeof vi.fn<NarrationPorts['statistics']>>;
let ports: NarrationPorts;
type Resolve = (url: string) => Promise<string | null>;
let resolve: ReturnType<typeof vi.fn<Resolve>>;
let plays: HTMLMediaElement[];
/**
 * Taken while the module loads, before the first beforeEach overwrites these values.
 */
const saved = {
  resolver: AppConstants.urlResolver,
  state: AppConstants.articleAudioState,
  view: AppConstants.CURRENT_VIEW,
  uri: AppConstants.CURRENT_CANONICALURI,
};

function button(): HTMLElement {
  const element = document.createElement('a');
  element.className = 'articleDictateArticle';
  element.innerHTML = '<div class="img dictateImg">z</div>';
  document.body.append(element);
  return element;
}

/**
 * The tests expect "y" while playing, "z" when idle, paused or ended, and an empty text while the
 * spinner is in the button.
 */
const glyph = (element: Element): string | null | undefined =>
  element.querySelector('.dictateImg')?.textContent;
/**
 * Queried anew on each call, because a cancelled load or another address puts a different element
 * on the page.
 */
const narration = (): HTMLAudioElement => document.querySelector<HTMLAudioElement>('.articleAudio')!;
const events = (): unknown[] => statistics.mock.calls.map(([record]) => record.event);

async function press(address: string, holder: Element, previous?: Element) {
  const element = await articleAudioHandler(
    ports,
    address,
    holder,
    previous,
    '6000',
    '61',
    '7',
    'Harbour Shop',
    'https://viewer.example/article/Tide/61/6000/article.html',
  );
  // Lets timers that are due within 10 ms run before the test looks at the result; with fake
  // timers they would not fire by themselves.
  vi.advanceTimersByTime(10);
  return element;
}

function playing(element: HTMLMediaElement | undefined): void {
  element!.dispatchEvent(new Event('playing'));
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="audioHider" style="display:none"><audio class="articleAudio" preload="none"></audio></div>';
  // Needs the markup above, since it wraps the audio element it finds in #audioHider.
  wrapNarrationElement();
  statistics = vi.fn();
  ports = { statistics };
  // Resolves an address to itself by default; the failure cases below swap this out after a first
  // successful start.
  resolve = vi.fn<Resolve>(async (url) => url);
  AppConstants.urlResolver = { resolve };
  AppConstants.articleAudioState = '';
  AppConstants.CURRENT_VIEW = 'articleBrowser';
  AppConstants.CURRENT_CANONICALURI = '/article-view?article_id=61';
  plays = [];
  // A plain function, not an arrow, so that this is the element played; the list then shows which
  // elements were started and in what order.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  setLoaderEnvironment({
    getAssetUrl: async (path) => path,
    isMobile: () => false,
    pageEngine: () => undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLoaderEnvironment(null);
  AppConstants.urlResolver = saved.resolver;
  AppConstants.articleAudioState = saved.state;
  AppConstants.CURRENT_VIEW = saved.view;
  AppConstants.CURRENT_CANONICALURI = saved.uri;
  document.body.innerHTML = '';
});

describe('the narration element at start-up', () => {
  it('sits in the player wrapper of #audioHider, wrapped once', () => {
    // The second call, after the one in beforeEach: it finds the wrapper and must not add another.
    wrapNarrationElement();
    const wrappers = document.querySelectorAll('#audioHider > .narrationPlayer');
    expect(wrappers).toHaveLength(1);
    expect(wrappers[0]!.firstElementChild).toBe(narration());
  });
});

describe('articleAudioHandler', () => {
  it('resolves the address as narration audio, then plays with the spinner until the element plays', async () => {
    const holder = button();
    const element = await press(FIRST, holder);
    expect(resolve).toHaveBeenCalledWith(FIRST, {
      type: 'audio',
      issue_id: '6000',
      article_id: '61',
      forceExtension: 'mp3',
    });
    expect(element).toBe(narration());
    expect(element!.src).toBe(FIRST);
    expect(element!.parentElement!.className).toBe('narrationPlayer');
    expect(plays).toEqual([element]);
    // The play call alone does not count as playing: state and spinner change only when the
    // element sends its playing event.
    expect(AppConstants.articleAudioState).toBe('buffering');
    expect(glyph(holder)).toBe('');
    expect(holder.querySelector('#audioLoader')).not.toBeNull();

    playing(element);
    expect(holder.querySelector('#audioLoader')).toBeNull();
    expect(glyph(holder)).toBe('y');
    expect(AppConstants.articleAudioState).toBe('playing');
    expect(statistics).toHaveBeenCalledWith({
      event: 'articleNarrationPlay',
      'article.id': '61',
      'advertiser.id': '7',
      'advertiser.name': 'Harbour Shop',
      'article.url': 'https://viewer.example/article/Tide/61/6000/article.html',
      destinationURL: FIRST,
      event_source: 'articleBrowser',
      'canonical.uri': '/article-view?article_id=61',
    });
  });

  it('runs press, press, press as play, pause, play, and a press after the end pauses', async () => {
    const holder = button();
    const steps: [string | null | undefined, string, unknown][] = [];
    // Each step notes the glyph, the state and the latest statistics event, which repeats the
    // earlier one when a step sends none.
    const record = () => steps.push([glyph(holder), AppConstants.articleAudioState, events().at(-1)]);

    playing(await press(FIRST, holder));
    record();
    // Pausing takes effect with the press itself, so no media event is sent here.
    await press(FIRST, holder);
    record();
    playing(await press(FIRST, holder));
    record();
    // The end changes glyph and state but reports nothing, which is why the fourth row still shows
    // the play event and five steps give four records.
    narration().dispatchEvent(new Event('ended'));
    record();
    await press(FIRST, holder);
    record();

    expect(steps).toEqual([
      ['y', 'playing', 'articleNarrationPlay'],
      ['z', 'paused', 'articleNarrationPause'],
      ['y', 'playing', 'articleNarrationPlay'],
      ['z', 'ended', 'articleNarrationPlay'],
      ['z', 'paused', 'articleNarrationPause'],
    ]);
    expect(events()).toEqual([
      'articleNarrationPlay',
      'articleNarrationPause',
      'articleNarrationPlay',
      'articleNarrationPause',
    ]);
    // The same element throughout: a pause and a resume never replace it.
    expect(new Set(plays).size).toBe(1);
  });

  it('cancels a load on a press while buffering; the next press starts anew', async () => {
    const holder = button();
    const first = await press(FIRST, holder);
    const cancelled = await press(FIRST, holder);
    // Cancelling swaps the element for a copy without an address, so the abandoned load has
    // nothing left on the page to play through.
    expect(cancelled).not.toBe(first);
    expect(first!.isConnected).toBe(false);
    expect(cancelled!.hasAttribute('src')).toBe(false);
    expect(document.querySelector('#audioLoader')).toBeNull();
    expect(glyph(holder)).toBe('z');
    // The state stays "buffering" although nothing loads any more, yet the next press starts a
    // load; the state alone does not tell whether one is running.
    expect(AppConstants.articleAudioState).toBe('buffering');

    const again = await press(FIRST, holder);
    expect(again!.src).toBe(FIRST);
    expect(holder.querySelector('#audioLoader')).not.toBeNull();
    // The copy carries no handler of the cancelled start.
    playing(cancelled);
    expect(events()).toEqual([]);
  });

  it('replaces a playing narration by another address, and the previous button goes idle', async () => {
    const before = button();
    const after = button();
    const first = await press(FIRST, before);
    playing(first);
    // The previous button is passed along so that the handler can set it back to idle while the
    // new one shows the spinner.
    const second = await press(SECOND, after, before);
    expect(first!.isConnected).toBe(false);
    expect(document.querySelectorAll('.articleAudio')).toHaveLength(1);
    expect(second!.src).toBe(SECOND);
    expect(glyph(before)).toBe('z');
    expect(after.querySelector('#audioLoader')).not.toBeNull();
    expect(AppConstants.articleAudioState).toBe('buffering');
  });

  // The cases end alike although they fail at different points: before resolving, on an empty
  // answer, on a rejection, and on an address that resolves but is then refused.
  it.each([
    ['no address', undefined, async (url: string) => url],
    ['an address the resolver cannot resolve', FIRST, async () => null],
    ['a resolver that fails', FIRST, () => Promise.reject(new Error('offline'))],
    ['an address the gate refuses', 'javascript:alert(1)', async (url: string) => url],
  ])('stops the narration for %s', async (_case, address, resolver) => {
    const holder = button();
    // A narration has to be playing first, otherwise the checks for a cleared address and state
    // would pass without a stop.
    playing(await press(FIRST, holder));
    resolve.mockImplementation(resolver);
    // Called directly and not through press(), so no timers are advanced: the stop has to be
    // complete when the promise settles.
    const result = await articleAudioHandler(ports, address, holder);
    expect(result).toBeUndefined();
    expect(narration().hasAttribute('src')).toBe(false);
    expect(AppConstants.articleAudioState).toBe('');
    expect(glyph(holder)).toBe('z');
  });

  it('adds a narration element to #audioHider when the page has none', async () => {
    // Removes the audio element but leaves its wrapper, so the handler has to create an element
    // and not merely find one.
    document.querySelector('.articleAudio')!.remove();
    const element = await press(FIRST, button());
    expect(element!.closest('#audioHider')).not.toBeNull();
    expect(element!.preload).toBe('none');
  });
});
