import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedVideos, createVideoState } from './embeddedVideo';
import { PopupVideo } from './popupVideo';
import type { VideoEnvironment } from './videoEnvironment';
import { loadBarTemplate, standInEngine, standInEnvironment } from './videoEnvironment.testing';

/**
 * The name carries markup on purpose, so the title check can show that it is displayed as text and
 * not turned into elements. There is no autostart attribute, yet the popup has to start at once.
 */
const record = {
  link_id: '6009',
  issue_id: '2001',
  name: '<b>An evening</b>',
  mp4_url: '/media/reading-night.mp4',
  url: 'https://lantern-books.example/events',
};
/**
 * Statistics fields the caller has already worked out. The record has no description, so the
 * reported link.description can only come from here.
 */
const fields = {
  'link.description': 'Reading night video',
  'link.id': '6009',
  'page.id': 55,
  'page.name': 'Page 5',
  'page.path': 'view/a/b/c/Page 5',
  'page.title': 'b - c - Page 5',
  'page.number': '5',
};

let root: HTMLElement;

/**
 * Hands back the promise without waiting for it, so a test can act between the window opening and
 * the video arriving.
 */
function open(env: VideoEnvironment = standInEnvironment()) {
  const popup = new PopupVideo(env, new EmbeddedVideos(env, createVideoState()));
  // This page number is what the reported canonical.uri is checked against, as "canonical:5".
  const pageDiv = Object.assign(document.createElement('div'), { pageDataObject: { sequential_page: '5' } });
  const opened = popup.popUpVideoCreate(record, root, pageDiv, fields);
  return { popup, opened };
}

beforeEach(() => {
  loadBarTemplate();
  const viewer = document.createElement('div');
  viewer.id = 'magviewer';
  // clientWidth is read-only, so the size is defined on the element itself. The expected window
  // geometry rests on these numbers.
  Object.defineProperty(viewer, 'clientWidth', { value: 400 });
  root = document.createElement('div');
  Object.defineProperty(root, 'clientWidth', { value: 400 });
  Object.defineProperty(root, 'clientHeight', { value: 700 });
  viewer.append(root);
  document.body.append(viewer);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  // This mock sends the event even for a video that never played, so any pause() made once the
  // handlers are attached counts as a report.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the popup video', () => {
  it('opens centred over a backdrop, hides the menus and starts at once', async () => {
    const engine = standInEngine();
    const env = standInEnvironment(engine);
    const { opened } = open(env);
    const frame = document.getElementById('videoContainer')!;
    // Centred in a root of 400 by 700: (700 - 300) / 2 = 200 from the top and (400 - 400) / 2 = 0
    // from the left.
    expect([frame.style.width, frame.style.height, frame.style.top, frame.style.left]).toEqual([
      '400px',
      '300px',
      '200px',
      '0px',
    ]);
    expect(document.getElementById('videoBackgroundDiv')?.parentElement?.id).toBe('magviewer');
    expect(document.getElementById('videoHeaderTitleLab')?.textContent).toBe('<b>An evening</b>');
    expect(engine.isVideoPopUpOpen).toBe('Yes');
    // Only the first argument of each call is kept, and comparing the whole list also fixes the
    // order and rules out further changes during opening.
    expect(vi.mocked(engine.alertDataChangeCallbacks!).mock.calls.map(([change]) => change)).toEqual([
      { name: 'showMenu', value: 'hide' },
      { name: 'navArrows', value: 'hide' },
    ]);
    await opened;
    const video = frame.querySelector('video')!;
    expect(video.id).toBe('popUpPageVideo_6009');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    // A partial match: the given fields must arrive unchanged, beside those added for the event.
    // destinationURL is not among the given fields and has to equal the record's url.
    expect(env.reports[0]).toMatchObject({
      ...fields,
      event: 'videoPlay',
      event_source: 'issueViewer',
      'canonical.uri': 'canonical:5',
      destinationURL: record.url,
    });
    video.pause();
    expect(env.reports[1]).toMatchObject({ event: 'videoPause', 'page.number': '5' });
  });

  // The ways to close are functions because the elements they click don't exist until the window
  // is open.
  it.each([
    ['the backdrop', () => document.getElementById('videoBackgroundDiv')!.click()],
    ['the close button', () => document.getElementById('closeVideoButton')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }))],
  ])('closes by %s, bringing the arrows and the page notes back', async (_how, close) => {
    const engine = standInEngine();
    const { opened } = open(standInEnvironment(engine));
    await opened;
    close();
    expect(document.getElementById('videoContainer')).toBeNull();
    expect(document.getElementById('videoBackgroundDiv')).toBeNull();
    expect(engine.isVideoPopUpOpen).toBe('No');
    // The calls made while opening are still in the mock, so only the latest one is compared.
    expect(engine.alertDataChangeCallbacks).toHaveBeenLastCalledWith({ name: 'navArrows', value: 'show' });
    expect(engine.showHidePageNotes).toHaveBeenCalledWith('show');
    // The key handler went with the window.
    vi.mocked(engine.alertDataChangeCallbacks!).mockClear();
    // The mock was cleared just before, so a call seen now could only come from this key press.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(engine.alertDataChangeCallbacks).not.toHaveBeenCalled();
  });

  it.each([
    ['the close button', () => document.getElementById('closeVideoButton')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }))],
  ])(
    'holds the focus while open, through its first data, and gives it back after %s',
    async (_how, close) => {
      const link = document.createElement('a');
      // An anchor without an href takes no focus unless it has a tabindex, and it needs the focus
      // before the window opens to get it back afterwards.
      link.tabIndex = 0;
      document.body.append(link);
      link.focus();
      const { opened } = open();
      const closeButton = document.getElementById('closeVideoButton');
      // Checked before waiting, so the focus must move into the window while it opens, not when
      // the video arrives.
      expect(document.activeElement).toBe(closeButton);
      await opened;
      document.querySelector('video')!.dispatchEvent(new Event('loadeddata'));
      expect(document.activeElement).toBe(closeButton);
      close();
      expect(document.activeElement).toBe(link);
    },
  );

  it('adds no video to a window closed before its address came back', async () => {
    // Does nothing until resolveUrl is called and puts its own resolve function here; the test
    // then decides when the address comes back.
    let answer: (url: string) => void = () => undefined;
    const env = standInEnvironment(standInEngine(), {
      resolveUrl: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    const { popup, opened } = open(env);
    // The order is the point: the window closes first and the address arrives afterwards, so the
    // pending work has to notice that its window has gone.
    popup.onVideoCloseBtnClick();
    answer('/media/reading-night.mp4');
    await opened;
    expect(document.querySelector('video')).toBeNull();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it('fits the window to its video and takes the spinner off', async () => {
    const { popup, opened } = open();
    await opened;
    const video = document.querySelector('video')!;
    // The natural size is read-only and no media is loaded, so it is defined on this one element.
    Object.defineProperty(video, 'videoWidth', { value: 1920 });
    Object.defineProperty(video, 'videoHeight', { value: 1080 });
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
    expect(document.getElementById('loaderVideoImg')).not.toBeNull();
    popup.setPositionVideoPopup();
    // The 16:9 shape is kept: 1018 × 1080 / 1920 = 572.625. The width stays 6px below the window's
    // 1024, and the height fits within 768.
    expect([video.style.width, video.style.height]).toEqual(['1018px', '572.625px']);
    expect(document.getElementById('videoContainer')!.style.width).toBe('1018px');
    expect(document.getElementById('loaderVideoImg')).toBeNull();
  });

  it('fitted without a window, leaves the page and its own videos as they were', () => {
    const env = standInEnvironment();
    const popup = new PopupVideo(env, new EmbeddedVideos(env, createVideoState()));
    // An embedded page video, which a search for just any video element would wrongly resize.
    root.append(Object.assign(document.createElement('video'), { id: 'pageVideo_6010' }));
    const before = document.body.innerHTML;
    popup.setPositionVideoPopup();
    expect(document.body.innerHTML).toBe(before);
  });

  it('fitted while its video has not come, keeps its first size and its spinner', () => {
    const env = standInEnvironment(standInEngine(), {
      // This promise never settles, so the test must not wait for opened.
      resolveUrl: () => new Promise<string>(() => undefined),
    });
    const { popup } = open(env);
    const frame = document.getElementById('videoContainer')!;
    popup.setPositionVideoPopup();
    // The empty visibility shows that fitting set no inline value on the frame.
    expect([frame.style.width, frame.style.height, frame.style.visibility]).toEqual(['400px', '300px', '']);
    expect(frame.querySelector('#loaderVideoImg')).not.toBeNull();
  });

  it('puts a link to the video page in the window where MP4 cannot play', async () => {
    // The answer "no" counts as a refusal just as an empty one does, so the window gets a link
    // instead of a video.
    const env = standInEnvironment(standInEngine(), { probeMp4: () => 'no' });
    const { opened } = open(env);
    await opened;
    const link = document.querySelector<HTMLAnchorElement>('#videoContainer a')!;
    expect(link.getAttribute('href')).toBe(record.url);
    link.click();
    expect(env.opened).toEqual([record]);
  });
});
