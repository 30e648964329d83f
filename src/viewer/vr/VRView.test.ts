/*
 * Drives the virtual view against a recording scene adapter instead of the real scene framework,
 * then checks three things: the page's elements, the view's own fields, and what the recorder
 * noted. Before each test the constants are reset, the viewer page is loaded, and a new recorder
 * is handed to a new view before its behaviours are registered. Most tests then open an article
 * and call one method. Picture loads settle through promises, so tests that depend on them wait a
 * turn of the event loop before looking. The document and the constants are shared by all tests,
 * which is why the body is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage } from '../../test-kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { VRView } from './VRView';
import { createRecordingScene } from './sceneRecorder.testing';
import type { RecordingScene } from './sceneRecorder.testing';

const $ = (selector: string) => document.querySelector(selector);
/**
 * The cast only quiets the type checker: an id the page lacks still gives null and fails at its
 * first use.
 */
const group = (id: string) => document.getElementById(id) as Element;
/**
 * A zero timeout is a task of its own, so promise callbacks already queued, and those they queue
 * in turn, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let scene: RecordingScene;
let view: VRView;

/** The view as the opening protocol leaves it: the framework handed in, the behaviours registered. */
function openArticle(): void {
  // The article id is a string and the issue id a number on purpose: the view records both as they
  // come, without turning one into the other's type.
  view.LoadVirtualArticle({ article_id: '7001', issue_id: 2001 }, 2, 1001);
}

beforeEach(() => {
  // The constants are one object for the whole module, and tests below write ARCHIVE_BACKGROUND
  // and VR_MODE into it. The reset has to come before LOCAL_VIEWER is set, or it could undo that
  // setting.
  resetAppConstants();
  // The viewer's own files, relative to the page, keep addresses readable.
  AppConstants.LOCAL_VIEWER = true;
  loadViewerPage();
  scene = createRecordingScene();
  view = new VRView({ context: createTestFacade().context });
  // The adapter goes in first because LoadComponents registers the behaviours on it.
  view.useScene(scene.adapter);
  view.LoadComponents();
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('VRView state', () => {
  it('starts closed, with its fields in order', () => {
    const fresh = new VRView({ context: createTestFacade().context });
    // Object.keys lists own public fields in the order the class declares them and leaves out the
    // private # ones. Adding, renaming or moving a public field therefore means changing this list
    // too.
    expect(Object.keys(fresh)).toEqual([
      'totalSegments',
      'number',
      'articleId',
      'issueId',
      'pubId',
      'scene',
      'vrAssets',
      'raycaster',
      'sceneData',
      'articleNodeCount',
      'lastView',
      'arrowOptions',
      'loaded',
      'rotateFinished',
      'lastClick',
      'currentPosition',
      'lastPosition',
      'articleIndex',
    ]);
    // Only the fields named here are compared. `lastClick` is left out because it takes the time
    // of construction.
    expect(fresh).toMatchObject({
      totalSegments: 0,
      number: 4,
      articleId: null,
      issueId: null,
      pubId: null,
      sceneData: {},
      lastView: '',
      arrowOptions: { class: 'clickable', height: '0.4', width: '0.4', buttons: '' },
      loaded: 0,
      rotateFinished: true,
      currentPosition: 0,
      articleIndex: 0,
    });
  });

  it('makes elements with their attributes in the record order, unattached', () => {
    // The number 0.4 is written as the string "0.4", and an empty value still makes the attribute
    // present rather than dropping it.
    const element = view.createNew('a-plane', { class: 'clickable', height: 0.4, buttons: '', id: 'next' });
    expect(element.getAttributeNames()).toEqual(['class', 'height', 'buttons', 'id']);
    expect(element.getAttribute('height')).toBe('0.4');
    expect(element.isConnected).toBe(false);
  });
});

describe('opening', () => {
  it('attaches a wrapper that is handed in, records the ids and shows the scene', () => {
    const wrapper = $('#vrWrapper') as HTMLElement;
    wrapper.remove();
    // The wrapper was taken out of the page just above, so finding it under the body afterwards
    // proves that the opening itself put it there.
    const result = view.LoadVirtualArticle({ article_id: '7001', issue_id: 2001 }, 2, 1001, wrapper);
    expect(result).toBe(view);
    expect(wrapper.parentElement).toBe(document.body);
    expect(wrapper.style.visibility).toBe('visible');
    expect(view).toMatchObject({ articleIndex: 2, articleId: '7001', issueId: 2001, pubId: 1001 });
    expect(view.scene?.localName).toBe('a-scene');
    expect(view.vrAssets?.localName).toBe('a-assets');

    // This opening is given no wrapper and uses the one already in the page, so the count below
    // stays at one.
    view.LoadVirtualIssue(2002, 1001);
    expect(view).toMatchObject({ issueId: 2002, pubId: 1001 });
    expect(document.querySelectorAll('#vrWrapper')).toHaveLength(1);
  });

  it('adds the control images once over two openings', async () => {
    openArticle();
    // Closing empties the level groups but not the asset store, so the second opening meets the
    // images of the first and must not add them again.
    view.closeVR();
    openArticle();
    await flush();
    const images = [...(view.vrAssets?.children ?? [])].map((image) => [
      image.id,
      image.getAttribute('crossorigin'),
      image.getAttribute('src'),
    ]);
    // File names and element ids are paired by position: index 0 joins vr_leftarrow to arrowimg,
    // index 5 joins vr_pause to pauseimg. A change to one list needs the same change in the other.
    expect(images).toEqual(
      ['vr_leftarrow', 'vr_dblleftarrow', 'vr_contentsview', 'vr_audio', 'vr_close', 'vr_pause'].map(
        (file, index) => [
          ['arrowimg', 'dblarrowimg', 'contentsview', 'audioimg', 'closeimg', 'pauseimg'][index],
          'anonymous',
          `assets/images/${file}.png`,
        ],
      ),
    );
  });

  it('tracks by the forward ray on a desktop and by a gaze cursor on a mobile device', () => {
    openArticle();
    expect(view.raycaster?.id).toBe('raycaster');
    expect(scene.trackers.get(view.raycaster as Element)).toBe('ray');
    expect($('#cursor')?.hasAttribute('geometry')).toBe(false);

    // The kind of tracking is chosen while opening, so the view is closed and opened again for the
    // flag to take effect.
    scene.mobile = true;
    view.closeVR();
    openArticle();
    const cursor = $('#cursor') as Element;
    expect(view.raycaster).toBe(cursor);
    expect(scene.trackers.get(cursor)).toBe('gaze');
    expect(cursor.getAttribute('geometry')).toBe('primitive: ring; radiusInner: 0.02; radiusOuter: 0.03');
    expect(cursor.getAttribute('material')).toBe('color: #111111; shader: flat');
  });

  // The number at the end of a class name is the position: "issue12" gives 12, and "title0" gives
  // 0, which counts as a real position. The last two rows carry no number, so the 5 set beforehand
  // stays. The update runs in every row.
  it.each([
    ['clickable issueTile issue12', 12],
    ['plane article3 viewport', 3],
    ['title0', 0],
    ['cursortrigger', 5],
    [null, 5],
  ])('takes the position from the classes "%s" of a met element: %i', (classes, expected) => {
    openArticle();
    const update = vi.spyOn(view, 'articleLocationUpdate');
    view.currentPosition = 5;
    const met = document.createElement('a-plane');
    if (classes !== null) met.setAttribute('class', classes);
    scene.track(view.raycaster as Element, met);
    expect(view.currentPosition).toBe(expected);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('hears the tracker once, however often it opens', () => {
    openArticle();
    view.closeVR();
    openArticle();
    const update = vi.spyOn(view, 'articleLocationUpdate');
    // A listener added at each opening would make this count two.
    scene.track(view.raycaster as Element, document.createElement('a-plane'));
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('behaviours', () => {
  const pointer = (target: Element) => {
    const event = new Event('mouseenter');
    // An event that was never dispatched has a null target, and the property is read-only.
    // Defining it on the event itself lets the handlers be called directly while still seeing
    // which element the pointer entered.
    Object.defineProperty(event, 'target', { value: target });
    return event;
  };

  it('are registered once, each scaling what the pointer is on', () => {
    expect(scene.registrations).toEqual(['buttons', 'images', 'tiles']);
    const plane = document.createElement('a-plane');
    // Each row holds the behaviour, its growth factor and its duration in milliseconds. Entering
    // scales to the factor on all three axes, and leaving scales back to 1 in the same time.
    const cases = [
      ['buttons', 1.8, 300],
      ['tiles', 1.3, 500],
      ['images', 1.5, 500],
    ] as const;
    for (const [name, grow, durationMs] of cases) {
      // Emptied in place, since each row expects exactly its own two animations.
      scene.animations.length = 0;
      scene.behaviours.get(name)?.enter(plane, pointer(plane));
      scene.behaviours.get(name)?.leave(plane, pointer(plane));
      expect(
        scene.animations.map(({ element, property, to, durationMs: ms }) => [element, property, to, ms]),
      ).toEqual([
        [plane, 'scale', { x: grow, y: grow, z: grow }, durationMs],
        [plane, 'scale', { x: 1, y: 1, z: 1 }, durationMs],
      ]);
    }
  });

  it('grow a picture, caption and all, when the pointer enters its caption', () => {
    const picture = document.createElement('a-image');
    const caption = document.createElement('a-plane');
    picture.append(caption);
    scene.behaviours.get('images')?.enter(picture, pointer(caption));
    // A child's scale multiplies with its parent's. The caption is held at 1 so that it grows by
    // the picture's 1.5 alone; growing it as well would give 1.5 × 1.5 = 2.25.
    expect(scene.animations.map(({ element, to }) => [element, to.x])).toEqual([
      [picture, 1.5],
      [caption, 1],
    ]);
  });

  it('pass the clicks of buttons and tiles on, then dim the arrows; pictures take none', () => {
    const click = vi.spyOn(view, 'clickOnItems');
    const hide = vi.spyOn(view, 'arrowHider');
    const plane = document.createElement('a-plane');
    for (const name of ['buttons', 'tiles', 'images'] as const) {
      scene.behaviours.get(name)?.click(plane, new Event('click'));
    }
    expect(click).toHaveBeenCalledTimes(2);
    expect(hide).toHaveBeenCalledTimes(2);
    // The call order counter is shared by all mocks, so the numbers compare. The arrows are worked
    // out after the click because the click may have changed the position they depend on.
    expect(click.mock.invocationCallOrder[0]).toBeLessThan(hide.mock.invocationCallOrder[0]);
  });
});

describe('backgrounds', () => {
  const CDN = 'https://cdn.example/vr';
  let target: Element;

  beforeEach(() => {
    openArticle();
    target = group('vrArticleContent');
    // This picture is 4:1 and needs framing, while the next is exactly 2:1 and is used as it is.
    scene.pictures.set(`${CDN}/wide.jpg`, { width: 4000, height: 1000 });
    scene.pictures.set(`${CDN}/panorama.jpg`, { width: 4000, height: 2000 });
    // The upper-case ending and the one with a query are registered as pictures, because the view
    // loads both as pictures and not as videos.
    scene.pictures.set(`${CDN}/a.MP4`, { width: 1000, height: 1000 });
    scene.pictures.set(`${CDN}/a.mp4?x=1`, { width: 1000, height: 1000 });
  });

  // All attributes of each sky are collected, so an unexpected extra one fails a comparison just
  // as a missing one does.
  const skies = () =>
    [...target.querySelectorAll('a-sky, a-videosphere')].map((element) =>
      Object.fromEntries(element.getAttributeNames().map((name) => [name, element.getAttribute(name)])),
    );

  it('without a location is a plain sky of the colour given', () => {
    view.backgroundImages('', 7001, '#ffffff', target);
    expect(skies()).toEqual([{ radius: '2000', color: '#ffffff' }]);
  });

  it('at the issue level without one takes the archive background', async () => {
    const { levelBackground } = await import('./sceneRules');
    AppConstants.ARCHIVE_BACKGROUND = '#102030';
    // The colour is read from the constants at this call, so it has to be set before it.
    const { location, colour } = levelBackground('issue', AppConstants);
    view.backgroundImages(location, 2001, colour, target);
    expect(skies()).toEqual([{ radius: '2000', color: '#102030' }]);
  });

  it('of a video adds its asset once over two visits, mutes the page and shows a video sphere', () => {
    const other = document.createElement('video');
    document.body.append(other);
    view.backgroundImages(`${CDN}/a.mp4`, 7001, '#ffffff', target);
    // Going to the issue level empties the article group, sphere included, but leaves the video in
    // the asset store. The second visit finds it by its id, which is why one asset is played
    // twice.
    view.loadVirtualIssue(2001);
    view.loadVirtualArticle('7001', 2001);
    view.backgroundImages(`${CDN}/a.mp4`, 7001, '#ffffff', target);

    const assets = view.vrAssets?.querySelectorAll('video') ?? [];
    expect(assets).toHaveLength(1);
    expect(assets[0].id).toBe('video_7001');
    // Only the first five attributes and their order are fixed here; others may follow them.
    expect(assets[0].getAttributeNames().slice(0, 5)).toEqual([
      'id',
      'crossorigin',
      'src',
      'autoplay',
      'loop',
    ]);
    expect(assets[0].getAttribute('src')).toBe(`${CDN}/a.mp4`);
    // A video elsewhere in the page is muted as well, not just the one the sphere shows.
    expect([assets[0].muted, other.muted]).toEqual([true, true]);
    expect(skies()).toEqual([
      { radius: '1000', rotation: '0 -90 0', src: '#video_7001', autoplay: 'true', loop: 'true' },
    ]);
    expect(scene.played).toEqual([assets[0], assets[0]]);
  });

  it('of a video on a mobile device starts at the next click inside the view', () => {
    scene.mobile = true;
    view.backgroundImages(`${CDN}/a.mp4`, 7001, '#ffffff', target);
    expect(scene.played).toEqual([]);
    group('vrWrapper').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The second click must not start the video again: the wait for a click ends with the first
    // one.
    group('vrWrapper').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(scene.played.map((video) => video.id)).toEqual(['video_7001']);
  });

  it.each([
    ['a.MP4', `${CDN}/a.MP4`],
    ['a.mp4?x=1', `${CDN}/a.mp4?x=1`],
    ['panorama.jpg', `${CDN}/panorama.jpg`],
  ])('of %s is a picture sky by its address', async (file, src) => {
    view.backgroundImages(`${CDN}/${file}`, 7001, '#ffffff', target);
    await flush();
    expect(skies()).toEqual([{ radius: '2000', color: '#ffffff', rotation: '0 -90 0', src }]);
    expect(view.vrAssets?.querySelector('video')).toBeNull();
  });

  // The canvas keeps the width of 4000 and takes half of it, 2000, as its height. The picture is
  // 1000 high, so it is drawn at (2000 − 1000) / 2 = 500. The blurred stretch goes first and the
  // filter is reset before the sharp copy, which would otherwise be blurred too. A mobile device
  // skips the blur and keeps the plain colour above and below.
  it.each([
    [
      false,
      [
        'fillStyle #ffffff',
        'fillRect 0 0 4000 2000',
        'filter blur(50px)',
        'drawImage 0 0 4000 2000',
        'filter none',
        'drawImage 0 500 4000 1000',
      ],
    ],
    [true, ['fillStyle #ffffff', 'fillRect 0 0 4000 2000', 'drawImage 0 500 4000 1000']],
  ])('wider than 2:1 is framed on a 2:1 canvas (mobile device: %s)', async (mobile, steps) => {
    scene.mobile = mobile;
    view.backgroundImages(`${CDN}/wide.jpg`, 7001, '#ffffff', target);
    await flush();
    const canvas = target.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height, canvas.style.display]).toEqual([4000, 2000, 'none']);
    expect(scene.drawings.get(canvas)).toEqual(steps);
    expect(skies()).toEqual([
      { radius: '2000', color: '#ffffff', rotation: '0 -90 0', src: `#${canvas.id}` },
    ]);
  });

  // In these cases not even a plain sky in the given colour is added, and no video asset is left
  // behind.
  it.each([
    ['that does not load', `${CDN}/missing.jpg`],
    ['that the address gate refuses', 'javascript:alert(1)//.jpg'],
    ['of a video that the address gate refuses', 'javascript:alert(1)//a.mp4'],
  ])('%s adds no sky', async (_case, location) => {
    view.backgroundImages(location, 7001, '#ffffff', target);
    await flush();
    expect(skies()).toEqual([]);
    expect(view.vrAssets?.querySelector('video')).toBeNull();
  });

  it('arriving after a switch is dropped', async () => {
    scene.holdPictures = true;
    view.backgroundImages(`${CDN}/panorama.jpg`, 7001, '#ffffff', target);
    // The switch raises the build number and empties the article group while the picture is still
    // held. Any sky found at the end could therefore only come from the late picture.
    view.loadVirtualIssue(2001);
    scene.pendingPictures.forEach((settle) => settle());
    await flush();
    expect(skies()).toEqual([]);
  });
});

describe('switches', () => {
  function fillEveryGroup(): void {
    for (const id of ['vrArticleContent', 'vrIssueContent', 'vrPublicationContent']) {
      group(id).append(document.createElement('a-entity'));
    }
    const rotator = document.createElement('a-entity');
    rotator.id = 'rotator';
    // The controls stand in the scene, outside the three level groups, so emptying the groups
    // would not remove them.
    view.scene?.append(rotator);
  }

  it.each([
    [
      'loadVirtualArticle',
      () => view.loadVirtualArticle('7002', 2002),
      'vrArticleContent',
      'loadVrArticleData',
      ['7002', 2002],
    ],
    ['loadVirtualIssue', () => view.loadVirtualIssue(2002), 'vrIssueContent', 'loadVrIssueData', [2002]],
    [
      'loadVirtualPublication',
      () => view.loadVirtualPublication(2002),
      'vrPublicationContent',
      'loadVrPublicationData',
      [],
    ],
  ] as const)(
    '%s empties the other groups, drops the controls and turns to the front',
    (_name, run, kept, loader, args) => {
      openArticle();
      fillEveryGroup();
      const load = vi.spyOn(view, loader);
      // The camera's own turn is cancelled by giving its group the opposite one: a yaw of 30
      // becomes a rotation of -30 about the vertical axis.
      scene.yaw = 30;
      view.currentPosition = 3;
      view.lastPosition = 2;
      run();
      const filled = ['vrArticleContent', 'vrIssueContent', 'vrPublicationContent'].filter(
        (id) => group(id).childElementCount > 0,
      );
      // The group of the level being entered keeps what it held, since a switch empties only the
      // other two.
      expect(filled).toEqual([kept]);
      expect($('#rotator')).toBeNull();
      expect(group('camera').getAttribute('rotation')).toBe('0 -30 0');
      expect([view.currentPosition, view.lastPosition]).toEqual([0, 0]);
      expect(load).toHaveBeenCalledWith(...args);
    },
  );

  it('of the article level records the article and issue', () => {
    openArticle();
    view.loadVirtualArticle('7003', 2004);
    view.loadVirtualIssue(2005);
    // Going to an issue replaces the issue id but leaves the last article id in place.
    expect([view.articleId, view.issueId]).toEqual(['7003', 2005]);
  });
});

describe('leaving', () => {
  function openAt(lastView: 'article' | 'issue'): { left: () => number } {
    openArticle();
    AppConstants.VR_MODE = true;
    // Set by hand because the view records its level only at the end of an asynchronous build,
    // which these tests do not wait for.
    view.lastView = lastView;
    view.sceneData = { type: 'article', nodes: [{ side: 0 }] };
    for (const id of ['vrArticleContent', 'vrIssueContent', 'vrPublicationContent']) {
      group(id).append(document.createElement('a-entity'));
    }
    const rotator = document.createElement('a-entity');
    rotator.id = 'rotator';
    view.scene?.append(rotator);
    const contents = document.createElement('button');
    contents.id = 'contentsViewBtn';
    let presses = 0;
    contents.addEventListener('click', () => (presses += 1));
    group('articleBrowser').append(contents);
    // Returned as a function so that the count is read after closing; a plain number would stay at
    // 0.
    return { left: () => presses };
  }

  // The reader is left only from the issue level; from the article level it stays open under the
  // view.
  it.each([
    ['issue', 1],
    ['article', 0],
  ] as const)('from the %s level closes the view (leaving the reader %i times)', (lastView, presses) => {
    const reader = openAt(lastView);
    const video = document.createElement('video');
    view.vrAssets?.append(video);
    video.currentTime = 12;
    const pause = vi.spyOn(video, 'pause');
    scene.yaw = -45;
    view.currentPosition = 2;

    view.closeVR();

    expect(reader.left()).toBe(presses);
    expect(AppConstants.VR_MODE).toBe(false);
    expect([view.lastView, view.sceneData, view.currentPosition]).toEqual(['', {}, 0]);
    expect(group('camera').getAttribute('rotation')).toBe('0 45 0');
    // The video stays in the asset store after closing, so it has to be paused and wound back
    // rather than removed with the groups.
    expect([pause.mock.calls.length, video.currentTime]).toEqual([1, 0]);
    expect((group('vrWrapper') as HTMLElement).style.visibility).toBe('hidden');
    const filled = ['vrArticleContent', 'vrIssueContent', 'vrPublicationContent'].filter(
      (id) => group(id).childElementCount > 0,
    );
    expect(filled).toEqual([]);
    expect($('#rotator')).toBeNull();
    // The store keeps what later openings use.
    expect(view.vrAssets?.querySelector('#arrowimg')).not.toBeNull();
  });

  it("runs the reader's own exit where the reader shows no contents control", () => {
    openAt('issue');
    $('#contentsViewBtn')?.remove();
    const exit = vi.fn();
    // This replaces the default way out, the press of the contents control, rather than adding to
    // it.
    view.useReaderExit(exit);
    view.closeVR();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaves full screen only while in full screen', () => {
    openAt('article');
    // It returns a promise because the view attaches a catch to the result; returning nothing
    // would throw there.
    const exit = vi.fn(() => Promise.resolve());
    Object.defineProperty(document, 'exitFullscreen', { value: exit, configurable: true });
    let inFullScreen: Element | null = null;
    // The getter reads the variable at each access, so the assignment further down is enough to
    // enter full screen.
    Object.defineProperty(document, 'fullscreenElement', { get: () => inFullScreen, configurable: true });
    view.closeVR();
    expect(exit).not.toHaveBeenCalled();
    inFullScreen = document.body;
    // The view is already closed here, yet the full-screen check still runs at each call.
    view.closeVR();
    expect(exit).toHaveBeenCalledTimes(1);
    // Both properties sit on the document itself, which emptying the body does not touch, so they
    // are removed here. That works only because they were defined as configurable.
    Reflect.deleteProperty(document, 'fullscreenElement');
    Reflect.deleteProperty(document, 'exitFullscreen');
  });
});
