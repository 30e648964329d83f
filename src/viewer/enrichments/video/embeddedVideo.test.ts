import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EmbeddedVideos, createVideoState } from './embeddedVideo';
import type { PageDiv, PageVideo, VideoLink } from './embeddedVideo';
import { loadBarTemplate, standInEngine, standInEnvironment } from './videoEnvironment.testing';

/**
 * The hotspot runs from x 60 to 540, which the tests below see as a left of 60px and a width of
 * 480px. Overrides are spread last, so a test changes just the attribute it is about.
 */
const link = (overrides: VideoLink = {}): VideoLink => ({
  x1: '60',
  y1: '100',
  x2: '540',
  y2: '300',
  id: '6508',
  link_id: '6008',
  issue_id: '2001',
  name: 'A tour of the harbour',
  description: 'Harbour tour video',
  mp4_url: 'https://cdn.example/harbour-tour.mp4',
  url: 'https://harbour.example/tour',
  autostart: 'false',
  ...overrides,
});

/**
 * The id has to keep the "<n>pageDiv" form and the div has to be in the document, because
 * stopVideo finds pages with getElementById.
 */
function pageDiv(index: number): PageDiv {
  const div = Object.assign(document.createElement('div'), {
    pageDataObject: { id: 77, name: 'Page 4', sequential_page: '4' },
  });
  div.id = `${String(index)}pageDiv`;
  document.body.append(div);
  return div;
}

beforeEach(() => {
  loadBarTemplate();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // An own property hides the prototype's read-only getter. It stays configurable because pause
    // redefines it on the same element, which would throw otherwise.
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    // The event goes out synchronously, so a report can be checked straight after play() without
    // waiting.
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // Read before the property is overwritten. Pausing a video that is already paused sends no
    // event, so it can't add a videoPause report.
    const wasPlaying = !this.paused;
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    if (wasPlaying) this.dispatchEvent(new Event('pause'));
  });
});

afterEach(() => {
  // Puts the real prototype methods back. The body is emptied as well, since ids such as
  // "3pageDiv" and "6508Loader" recur from test to test and lookups by id would find leftovers.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('videoAdd', () => {
  it('builds the holder, the video and a hidden copy of the bar on the page div', async () => {
    const env = standInEnvironment();
    const videos = new EmbeddedVideos(env, createVideoState());
    const page = pageDiv(3);
    const record = link();
    const holder = await videos.videoAdd(page, record, 3, [{ iso: 'en', url: 'https://cdn.example/a.vtt' }]);

    expect(holder?.parentElement).toBe(page);
    expect(holder?.className).toBe('embeddedVideoHolder');
    expect(Reflect.get(holder!, 'sequential_page')).toBe(3);
    expect(holder?.style.cssText).toContain('left: 60px');
    expect(holder?.style.width).toBe('480px');
    const video = holder?.querySelector('video') as PageVideo;
    expect(video.id).toBe('pageVideo_6008');
    expect(video.className).toBe('embeddedVideo interface');
    expect([video.ClickType, video.objectType, video.parentDiv, video.parentIndex]).toEqual([
      'link',
      'pageVideo',
      page,
      3,
    ]);
    // Identity matters here, not equality: videoAdd later writes page.number into this same
    // record, and the play and pause reports read it from there.
    expect(video.dataObject).toBe(record);
    expect(video.getAttribute('crossorigin')).toBe('anonymous');
    expect(video.querySelectorAll('track')).toHaveLength(1);
    const bar = holder?.querySelector('.embeddedVideo_ControlHolder');
    // Outside iOS videoAdd doesn't add this class itself, so the bar must already be hidden by its
    // copying or by the handler setup.
    expect(bar?.classList.contains('hidden')).toBe(true);
    expect(bar?.classList.contains('template')).toBe(false);
    expect(bar?.querySelector('.embeddedVideo_captions')).not.toBeNull();
    expect(document.getElementById('6508Loader')?.parentElement).toBe(holder);
    expect(record['page.number']).toBe(3);
  });

  // Widths are x2 minus x1: 540 - 60 = 480 gets no class, 99.9 the smallest, and exactly 100
  // already the next one up. An x2 of 0 means the hotspot has no far edge, so videoAdd skips the
  // size class altogether.
  it.each([
    [{ x2: '540' }, null],
    [{ x1: '0', x2: '99.9' }, 'smallestControls'],
    [{ x1: '0', x2: '100' }, 'smallerControls'],
    [{ x1: '0', x2: '150' }, 'smallerControls'],
    [{ x1: '0', x2: '250' }, 'smallControls'],
    [{ x2: '0' }, null],
  ])('gives a hotspot %o the size class %s', async (spot, expected) => {
    const videos = new EmbeddedVideos(standInEnvironment(), createVideoState());
    const holder = await videos.videoAdd(pageDiv(3), link(spot), 3);
    const controls = holder?.querySelector('.embeddedVideo_controls');
    // Filtering the full list of class names, rather than testing for the expected one, also
    // catches a second size class added by mistake.
    const classes = ['smallestControls', 'smallerControls', 'smallControls'].filter((name) =>
      controls?.classList.contains(name),
    );
    expect(classes).toEqual(expected ? [expected] : []);
  });

  it('takes the captions button off a video without captions, and one track per listed entry', async () => {
    const videos = new EmbeddedVideos(standInEnvironment(), createVideoState());
    const bare = await videos.videoAdd(pageDiv(3), link(), 3);
    expect(bare?.querySelector('.embeddedVideo_captions')).toBeNull();
    const three = await videos.videoAdd(pageDiv(4), link({ link_id: '2' }), 4, [
      { '@attributes': { iso: 'en', url: '/a.vtt' } },
      { '@attributes': { iso: 'fr', url: '/b.vtt' } },
      { '@attributes': { iso: 'de', url: 'javascript:alert(1)' } },
    ]);
    const tracks = [...three!.querySelectorAll('track')];
    expect(tracks.map((track) => [track.srclang, track.default])).toEqual([
      ['en', true],
      ['fr', false],
    ]);
  });

  it('refuses a video address outside http, https and relative ones', async () => {
    const videos = new EmbeddedVideos(standInEnvironment(), createVideoState());
    const holder = await videos.videoAdd(pageDiv(3), link({ mp4_url: 'javascript:alert(1)' }), 3);
    // The holder is still built, only without a source. The attribute is read because null shows
    // that src was never set.
    expect(holder?.querySelector('video')?.getAttribute('src')).toBeNull();
  });

  it('puts a link to the video page where MP4 cannot play', async () => {
    const env = standInEnvironment(standInEngine(), { probeMp4: () => '' });
    const videos = new EmbeddedVideos(env, createVideoState());
    const page = pageDiv(3);
    // An empty probe answer counts as no, so videoAdd hands over to flashVideoAdd and resolves to
    // nothing. With x2 at 0 the link takes the fallback width of 300px instead of a width from the
    // hotspot.
    expect(await videos.videoAdd(page, link({ x2: '0' }), 3)).toBeUndefined();
    const placeholder = page.querySelector('a');
    // The counter starts at 0 in a fresh state and is raised before use, so the first placeholder
    // is number 1.
    expect(placeholder?.id).toBe('f4Player1');
    expect(placeholder?.style.width).toBe('300px');
    placeholder?.click();
    expect(env.opened).toHaveLength(1);
  });

  it('on iOS covers the video with a play overlay and leaves the spinner out', async () => {
    const env = standInEnvironment();
    // The device is asked during videoAdd, so replacing the answer after the environment is made
    // is early enough.
    env.device.isIOS = () => true;
    const videos = new EmbeddedVideos(env, createVideoState());
    const holder = await videos.videoAdd(pageDiv(3), link(), 3);
    const overlay = holder?.querySelector<HTMLElement>('.iosPlayHolder');
    // The overlay is half the box width and its font a quarter: 480 / 2 = 240 and 480 / 4 = 120.
    expect(overlay?.style.width).toBe('240px');
    expect(overlay?.style.fontSize).toBe('120px');
    expect(holder?.querySelector('video')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('6508Loader')).toBeNull();
    overlay?.click();
    expect(holder?.querySelector('.iosPlayHolder')).toBeNull();
    expect(holder?.querySelector('video')?.classList.contains('hidden')).toBe(false);
  });
});

describe('playing and stopping', () => {
  it('counts a play and a pause with the page fields', async () => {
    const env = standInEnvironment();
    const videos = new EmbeddedVideos(env, createVideoState());
    const page = pageDiv(3);
    const holder = await videos.videoAdd(page, link(), 3);
    const video = holder!.querySelector('video')!;
    void video.play();
    video.pause();
    // The pause() that videoAdd calls while building must not show up here; the list starts with
    // the reader's play.
    expect(env.reports.map((event) => event.event)).toEqual(['videoPlay', 'videoPause']);
    expect(env.reports[0]).toEqual({
      event: 'videoPlay',
      'link.id': '6008',
      'link.description': 'Harbour tour video',
      destinationURL: 'https://harbour.example/tour',
      'page.id': 77,
      'page.name': 'Page 4',
      'page.path': 'view/Lantern/Harbour News/Spring/Page 4',
      'page.title': 'Harbour News - Spring - Page 4',
      event_source: 'issueViewer',
      'canonical.uri': 'canonical:4',
      'page.number': 3,
    });
    // Building the statistics record also writes the page div and its id into the shared settings.
    expect(env.settings.currentPageObj).toBe(page);
    expect(env.settings.pageId).toBe(77);
  });

  it('carries only the link fields and the page number for a page div without a record', () => {
    const videos = new EmbeddedVideos(standInEnvironment(), createVideoState());
    // The page number is given by hand because no videoAdd has run to write it into the record.
    const event = videos.videoPlayStopCorvanCreate('pause', { ...link(), 'page.number': 5 }, null);
    expect(Object.keys(event).sort()).toEqual(
      ['destinationURL', 'event', 'link.description', 'link.id', 'page.number'].sort(),
    );
  });

  it('starts autostart videos of the pages on screen, and pauses those of the current spread', async () => {
    const env = standInEnvironment();
    const videos = new EmbeddedVideos(env, createVideoState());
    const page = pageDiv(0);
    // Page 0 belongs to spread index 0, whose pages are 2 × 0 and 2 × 0 + 1, so stopVideo reaches
    // this div.
    const holder = await videos.videoAdd(page, link({ autostart: 'true' }), 0);
    const video = holder!.querySelector('video')!;
    const other = await videos.videoAdd(page, link({ link_id: '9' }), 0);
    videos.playVideo([page]);
    expect(video.paused).toBe(false);
    expect(other!.querySelector('video')!.paused).toBe(true);
    // A position other than 0 shows that stopping only pauses: the second start goes on from 2
    // instead of rewinding.
    video.currentTime = 2;
    videos.stopVideo('visible');
    expect(video.paused).toBe(true);
    videos.playVideo([page]);
    expect(video.paused).toBe(false);
    expect(video.currentTime).toBe(2);
    expect(env.alerts).toEqual([]);
  });

  it.each([
    ['an agent naming an iPhone, once', true, true, ['Click To Play Video.']],
    ['nothing to an iPad that reports itself as a Mac', true, false, []],
  ])(
    'tells an iOS reader to press play for an autostart video on the cover: %s',
    async (_, ios, agent, alerts) => {
      // The notice depends on spread index 0 and on isIOSAgent, not on isIOS, which is why the
      // second case stays silent.
      const env = standInEnvironment(standInEngine({ currentIndex: 0 }));
      env.device.isIOS = () => ios;
      env.device.isIOSAgent = () => agent;
      const videos = new EmbeddedVideos(env, createVideoState());
      const page = pageDiv(0);
      await videos.videoAdd(page, link({ autostart: 'true' }), 0);
      videos.playVideo([page]);
      // The first start clears isCoverVideoFirstInterection, so this second one must not add
      // another alert.
      videos.playVideo([page]);
      expect(env.alerts).toEqual(alerts);
    },
  );

  it('without an engine only silences the article video frames', () => {
    const videos = new EmbeddedVideos(standInEnvironment(undefined), createVideoState());
    const frame = document.createElement('iframe');
    frame.className = 'vidembed';
    frame.src = 'about:blank';
    document.body.append(frame);
    videos.stopVideo();
    // The attribute is compared because the src property would resolve an empty value against the
    // document's address.
    expect(frame.getAttribute('src')).toBe('');
  });
});
