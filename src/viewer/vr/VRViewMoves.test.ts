import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../test-kit';
import type { ApplicationFacade } from '../core/ApplicationFacade';
import { resetOnlineProbe } from '../services/device/online';
import { loadMarkdownGroup } from '../services/markdown/markdownGroup';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { NotificationNames } from '../vocabulary/notifications';
import type { ServiceRecord } from '../vocabulary/notifications';
import { ARTICLE_MOVE_END } from '../vocabulary/virtualView';
import { createRecordingScene } from './sceneRecorder.testing';
import type { RecordingScene } from './sceneRecorder.testing';
import { VRView } from './VRView';

// Moving through the levels: clicks on the controls and tiles, arrow turns, gaze notifications, and
// article changes through a recording reader (its arrows move along a list and report the move's end
// as the reader does). Timers and the clock are fake once a level is built.

const CDN = 'https://cdn.example/vr';
const $ = (selector: string) => document.querySelector(selector);
const LINE = 'quay tide mast sail rope gull wave dock buoy keel';
/**
 * The length decides how text is split: twelve lines are enough for a paragraph to become a panel
 * of its own, so six such paragraphs give six nodes.
 */
const paragraph = (lines: number) => Array(lines).fill(LINE).join(' ');

let scene: RecordingScene;
let view: VRView;
let facade: ApplicationFacade;
/**
 * Ids in the order they were requested, as strings. Repeated requests stay in the list, which lets
 * a test see an article asked for twice.
 */
let asked: unknown[];
/**
 * Text by article id. An id missing here is answered with an empty record, which the view takes as
 * an entry without an article, such as an ad page.
 */
let texts: Record<string, string>;
let tiles: ServiceRecord[];
let reader: { list: string[]; at: number };

/**
 * Stands for the reader below the view: a list of ids and a place in it, moved by its two arrow
 * elements. The current id is also kept in ARTICLE_ID and is updated before the end of the move is
 * reported.
 */
function useReader(list: string[], at: number): void {
  reader = { list, at };
  AppConstants.ARTICLE_ID = list[at] as unknown as typeof AppConstants.ARTICLE_ID;
  const browser = $('#articleBrowser') as HTMLElement;
  for (const [id, step] of [
    ['rightArticleArrow', 1],
    ['leftArticleArrow', -1],
  ] as const) {
    const arrow = browser.querySelector(`#${id}`) as HTMLElement;
    // A clone carries no event listeners, so this drops those bound earlier and leaves the
    // recording one alone on the arrow. It must be looked up again afterwards, as the old element
    // is off the page.
    arrow.replaceWith(arrow.cloneNode(true));
    browser.querySelector(`#${id}`)?.addEventListener('click', () => {
      const next = reader.at + step;
      // At either end of the list the place stays as it is, but the end of the move is still
      // reported, so a view waiting for it does not hang.
      if (next >= 0 && next < reader.list.length) reader.at = next;
      AppConstants.ARTICLE_ID = reader.list[reader.at] as unknown as typeof AppConstants.ARTICLE_ID;
      // Reported after the click has returned, so a listener added right after the click still
      // hears it.
      queueMicrotask(() => browser.dispatchEvent(new CustomEvent(ARTICLE_MOVE_END)));
    });
  }
}

beforeAll(() => loadMarkdownGroup(), 30_000);

beforeEach(() => {
  resetAppConstants();
  AppConstants.LOCAL_VIEWER = true;
  loadViewerPage();
  // The online probe answers: statistics go out at once.
  resetOnlineProbe();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  );
  scene = createRecordingScene();
  scene.pictures.set(`${CDN}/p.jpg`, { width: 800, height: 600 });
  asked = [];
  texts = {};
  tiles = [];
  facade = createTestFacade();
  usePublicationStandIn(facade, {
    getArticleData(_issue: unknown, options: ServiceRecord, callback: (id: unknown, data: unknown) => void) {
      const id = String(options.article_id);
      asked.push(id);
      // Read when the call is made, so the text has to be set before the article is requested.
      const text = texts[id];
      queueMicrotask(() =>
        callback(
          id,
          text === undefined ? {} : { '@attributes': { article_id: id, title: `Article ${id}` }, text },
        ),
      );
    },
    loadIssuePages: (_issue: unknown, _domain: string, callback: (...args: unknown[]) => void) =>
      queueMicrotask(() => callback([], 1120, {})),
    applyIssueData: () => undefined,
    getIssueArticles: (_issue: unknown, _options: unknown, callback: (list: unknown) => void) =>
      queueMicrotask(() => callback(tiles)),
    loadPublicationData: (_p: unknown, _i: unknown, _d: string, callback: (list: unknown) => void) =>
      queueMicrotask(() => callback([{ issueid: 6201, issue_name: 'Quiet Tour', img_960: `${CDN}/p.jpg` }])),
  });
  view = new VRView({ context: facade.context });
  view.useScene(scene.adapter);
  view.LoadComponents();
  // Long after the page loaded.
  view.lastClick = 0;
});

afterEach(() => {
  // The fake clock must go before the next test, whose level is built and awaited on real time.
  vi.useRealTimers();
  document.body.replaceChildren();
});

const settled = (level: 'article' | 'issue') =>
  vi.waitFor(() => expect(view.lastView).toBe(level), { timeout: 5000 });

/**
 * Stores the text before opening; otherwise the answer would be an empty record and the view would
 * move on to another article.
 */
async function articleLevel(id: string, text: string): Promise<void> {
  texts[id] = text;
  view.LoadVirtualArticle({ article_id: id, issue_id: 6200 }, 0, 1120);
  await settled('article');
}

/**
 * Tile n has the id 6300 + n, so for the first ten tiles the last digit of the id is the tile's
 * number.
 */
async function issueLevel(count: number): Promise<void> {
  tiles = Array.from({ length: count }, (_, index) => ({
    article_id: 6300 + index,
    issue_name: 'Harbour Tour',
    title: `Tile ${index}`,
    images: [{ path: `${CDN}/p.jpg` }],
  }));
  view.LoadVirtualIssue(6200, 1120);
  await settled('issue');
}

/** Fake timers from now on, the clock well past the page's load. */
function fakeTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(100_000);
  view.lastClick = 0;
}

/** A click as the framework hands it to the control's or tile's behaviour. */
function click(target: Element | null): void {
  // Fails here with a clear message when a control was not built, rather than later in a check
  // that seems unrelated.
  if (!target) throw new Error('Nothing to click');
  const event = new Event('click', { cancelable: true });
  // The event is handed to the behaviour without being dispatched, so the browser sets no target;
  // it has to be defined by hand.
  Object.defineProperty(event, 'target', { value: target });
  // Tiles and controls have separate behaviours, told apart by the attribute that attaches them.
  const behaviour = target.hasAttribute('tiles') ? 'tiles' : 'buttons';
  scene.behaviours.get(behaviour)?.click(target, event);
}

/**
 * Tiles share one id, so pressing by a tile id would hit the first of them.
 */
const press = (id: string) => click(document.getElementById(id));
/**
 * The ring's own turns only, as pairs of target angle and duration; the swings of the controls run
 * on another element and are left out.
 */
const ringTurns = () =>
  scene.animations
    .filter(({ element, slot }) => element.id === 'article_rotate' && slot === 'spin')
    .map(({ to, durationMs }) => [to.y, durationMs]);
/**
 * The numbers of the visible nodes, taken from the first digits in their class. At the article
 * level the planes are skipped, since each node has one and would be counted twice.
 */
const shownNodes = (kind: 'article' | 'issue') =>
  [...document.querySelectorAll(kind === 'article' ? '#article_rotate > :not(.plane)' : '.issueTile')]
    .filter((element) => element.getAttribute('visible') === 'true')
    .map((element) => Number(/\d+/.exec(element.getAttribute('class') ?? '')?.[0]));
const opacity = (id: string) => $(`#${id}`)?.getAttribute('opacity');

describe('clicks and turns', () => {
  const sixPanels = Array.from({ length: 6 }, () => paragraph(12)).join('\n\n');

  // The interval counts from the last accepted click. The click at 900 ms is dropped and does not
  // restart it, so 101 ms later, at 1001 ms, the next one is taken.
  it('drops a click 900 ms after the last accepted one and takes one 1001 ms after it', async () => {
    await articleLevel('a', sixPanels);
    fakeTime();
    press('next');
    vi.advanceTimersByTime(900);
    press('next');
    expect(view.currentPosition).toBe(1);
    vi.advanceTimersByTime(101);
    press('next');
    expect(view.currentPosition).toBe(2);
  });

  it('turns six panels a quarter at a time, shows the panels round the front one and stops at the end', async () => {
    await articleLevel('a', sixPanels);
    expect(view.totalSegments).toBe(6);
    fakeTime();
    for (let turn = 1; turn <= 6; turn += 1) {
      press('next');
      // Longer than both the 800 ms turn and the click interval, so neither of them can be what
      // stops a press.
      vi.advanceTimersByTime(1001);
      if (turn === 3) {
        expect(view.currentPosition).toBe(3);
        // After a forward turn one node before the front one and two after it are shown: with 3 in
        // front that is 2 to 5.
        expect(shownNodes('article')).toEqual([2, 3, 4, 5]);
      }
    }
    // Six presses give five turns, since the last one finds the end of the ring. The angle grows
    // past 360 up to 5 * 90 = 450; starting again from 0 would spin the ring all the way back.
    expect(ringTurns()).toEqual([
      [90, 800],
      [180, 800],
      [270, 800],
      [360, 800],
      [450, 800],
    ]);
    expect(view.currentPosition).toBe(5);
    expect(opacity('next')).toBe('0.3');
    expect(opacity('previous')).toBe('1');
  });

  it('does nothing for an arrow while the ring turns', async () => {
    await articleLevel('a', sixPanels);
    fakeTime();
    press('next');
    vi.advanceTimersByTime(400);
    // Clears the click interval on purpose, so that only the unfinished turn can hold the second
    // press back.
    view.lastClick = 0;
    press('next');
    expect([view.currentPosition, ringTurns().length, view.rotateFinished]).toEqual([1, 1, false]);
    // 400 and 400 ms make up the 800 ms of the turn, after which arrows are accepted again.
    vi.advanceTimersByTime(400);
    expect(view.rotateFinished).toBe(true);
  });

  it('turns back, showing the node come to the front and hiding the one past a full turn', async () => {
    await articleLevel('a', sixPanels);
    fakeTime();
    press('next');
    vi.advanceTimersByTime(1001);
    press('next');
    vi.advanceTimersByTime(1001);
    press('previous');
    expect(view.currentPosition).toBe(1);
    expect(ringTurns().at(-1)).toEqual([90, 800]);
    // The shown nodes run from the new front one, 1 to 4. Node 5 would stand four quarters on, in
    // the same place as node 1, so both may not be visible together.
    expect(shownNodes('article')).toEqual([1, 2, 3, 4]);
  });

  it('at a level of one node dims both arrows and moves neither way', async () => {
    await issueLevel(1);
    fakeTime();
    press('next');
    // Lets the interval pass, so the second press is refused for want of a node to turn to and not
    // as a click too soon.
    vi.advanceTimersByTime(1001);
    press('previous');
    expect([view.currentPosition, ringTurns()]).toEqual([0, []]);
    expect([opacity('previous'), opacity('next')]).toEqual(['0.3', '0.3']);
  });

  it('at the issue level turns by 45 degrees and shows four tiles until a gaze widens that to seven', async () => {
    await issueLevel(20);
    fakeTime();
    press('next');
    vi.advanceTimersByTime(800);
    // Eight places share the full circle, hence 360 / 8 = 45 degrees for a step, against 90 at the
    // article level.
    expect(ringTurns()).toEqual([[45, 800]]);
    expect(shownNodes('issue')).toEqual([0, 1, 2, 3]);
    // A gaze shows up to three tiles to either side of the one looked at. At tile 1 the lower side
    // is cut off at 0, giving 0 to 4; at tile 4 it gives 1 to 7.
    scene.track(view.raycaster as Element, $('.issueTile.issue1') as Element);
    expect(shownNodes('issue')).toEqual([0, 1, 2, 3, 4]);
    scene.track(view.raycaster as Element, $('.issueTile.issue4') as Element);
    expect(shownNodes('issue')).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('following the gaze', () => {
  it.each([
    ['the forward ray of a desktop', false],
    ['the gaze cursor of a mobile device', true],
  ])(
    'of %s swings the controls by -180 degrees in 100 ms to a panel two places on, and asks two more pictures',
    async (_case, mobile) => {
      // Has to be set before the level is built, because it decides whether the view casts its ray
      // from the cursor or from a separate raycaster element.
      scene.mobile = mobile;
      const pictures = Array.from({ length: 8 }, (_, index) => `![p${index}](${CDN}/p.jpg)`).join('\n\n');
      await articleLevel('a', pictures);
      // The spy is set after the level is built, so the first four pictures are not counted, only
      // the two asked for by the gaze.
      const load = vi.spyOn(scene.adapter, 'loadImage');
      expect(view.loaded).toBe(4);
      scene.track(view.raycaster as Element, $('.plane.article2') as Element);
      const swing = scene.animations.filter(({ element }) => element.id === 'rotator').at(-1);
      // Here the controls follow the viewer, while the ring stands still: two places of 90 degrees
      // give -180, the same angle at which node 2 itself is turned.
      expect([swing?.to.y, swing?.durationMs]).toEqual([-180, 100]);
      expect([view.currentPosition, view.lastPosition, view.loaded]).toEqual([2, 2, 6]);
      expect(load).toHaveBeenCalledTimes(2);
      expect(shownNodes('article')).toEqual([1, 2, 3, 4]);
      // The raycaster works from a list of targets it has gathered, so it must be refreshed once
      // the gaze has changed which nodes are shown.
      expect(scene.refreshes).toContain(view.raycaster);
      expect(view.raycaster?.id).toBe(mobile ? 'cursor' : 'raycaster');
    },
  );
});

describe('control actions', () => {
  // Reads the recorded calls of send, so a test has to spy on it before the action. Other
  // notifications are filtered out, leaving event name, issue id and the VR mark.
  const sent = () =>
    vi
      .mocked(facade.context.send)
      .mock.calls.filter(([name]) => name === NotificationNames.SEND_ANALYTICS)
      .map(([, event]) => {
        const record = event as ServiceRecord;
        return [record.event, record['issue.id'], record['vr.event']];
      });

  it('toContents goes to the issue level without an audio element, and reports the way there', async () => {
    vi.spyOn(facade.context, 'send');
    // Going up pauses the narration when there is an audio element; without one the click must
    // still work.
    $('audio.articleAudio')?.remove();
    await articleLevel('a', 'Text.');
    // Set before the press, since the list is read as soon as the issue level asks for it.
    tiles = [{ article_id: 6300, issue_name: 'Harbour Tour', title: 'Tile 0' }];
    press('toContents');
    await settled('issue');
    await vi.waitFor(() => expect(sent()).toEqual([['contentsMenuClick', 6200, 1]]));
  });

  it('pauses the narration on the way to the contents', async () => {
    await articleLevel('a', 'Text.');
    const audio = $('#audioHider audio.articleAudio') as HTMLAudioElement;
    const pause = vi.spyOn(audio, 'pause');
    press('toContents');
    // Checked without waiting: the pause happens within the click itself, before the new level is
    // loaded.
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('an article tile opens that article in the view and in the reader underneath', async () => {
    // Replaced with an empty implementation, so the reader is not really started and only the
    // request to it is recorded.
    const start = vi.spyOn(facade.context.views, 'startArticleBrowser').mockImplementation(() => undefined);
    await issueLevel(3);
    texts['6302'] = 'The third.';
    click($('.issueTile.issue2'));
    await settled('article');
    // The id is now the string 6302 although the tile's record held a number, because it is read
    // back from the tile's attribute.
    expect([view.articleIndex, view.articleId]).toEqual([2, '6302']);
    expect(asked.at(-1)).toBe('6302');
    expect(start).toHaveBeenCalledWith({ issue_id: 6200, article_id: '6302' });
  });

  it('up goes to the covers, reporting the archive view; a cover tells the host its issue and opens its tiles', async () => {
    vi.spyOn(facade.context, 'send');
    const changes = vi.spyOn(facade.context.host, 'alertDataChangeCallbacks');
    await issueLevel(2);
    press('toPublication');
    await vi.waitFor(() => expect($('#contentsbtn')).not.toBeNull());
    await vi.waitFor(() => expect(sent()).toEqual([['archiveView', 6200, 1]]));
    // Only the date is faked here, so waitFor keeps its real timers. Moving it on by two seconds
    // gets past the interval started by the press on toPublication.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2000);
    click($('#contentsbtn'));
    // The order counts: the host must know the new issue before it is told to update the hash.
    expect(changes.mock.calls.map(([change]) => change)).toEqual([
      { name: 'issueId', value: '6201' },
      { name: 'updateHash' },
    ]);
    await vi.waitFor(() => expect($('#articlebtn')).not.toBeNull());
    expect(view.issueId).toBe('6201');
  });

  it('play and pause press the narration control and swap their icons', async () => {
    await articleLevel('a', 'Text.');
    const narration = document.createElement('div');
    narration.className = 'articleDictateArticle';
    const pressed = vi.fn();
    narration.addEventListener('click', pressed);
    // Added after the level was built, so the view has to look the element up at the time of the
    // press.
    $('#articleBrowser')?.append(narration);
    fakeTime();
    press('playVRAudio');
    expect([$('#playVRAudio')?.getAttribute('visible'), $('#pauseVRAudio')?.getAttribute('visible')]).toEqual(
      ['false', 'true'],
    );
    vi.advanceTimersByTime(1001);
    press('pauseVRAudio');
    expect($('#playVRAudio')?.getAttribute('visible')).toBe('true');
    // Play and pause click the same element, which works as a toggle; the view's icons show which
    // of the two a press means.
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});

describe('next and previous article', () => {
  // Columns: the reader's ids, the starting place, the ids requested in order, and the one shown
  // at the end. An ad page answers without an article, and the view goes on in the same direction;
  // from 2 in A, adSlot0, B it thus reaches A. If the list ends at the ad page, it turns round
  // instead.
  it.each([
    ['next', ['A', 'B'], 0, ['A', 'B'], 'B'],
    ['the last article asks again for itself', ['A'], 0, ['A', 'A'], 'A'],
    ['previous before an ad page passes it backwards', ['A', 'adSlot0', 'B'], 2, ['B', 'adSlot0', 'A'], 'A'],
    ['next onto an ad page that ends the list goes back', ['A', 'adSlot0'], 0, ['A', 'adSlot0', 'A'], 'A'],
  ] as const)('%s', async (name, list, at, requests, shown) => {
    for (const id of list) if (!id.startsWith('adSlot')) texts[id] = `Text of ${id}.`;
    useReader([...list], at);
    await articleLevel(list[at] ?? '', `Text of ${list[at] ?? ''}.`);
    const controls = $('#rotator');
    if (name.startsWith('previous')) await view.getPreviousArticle();
    else await view.getNextArticle();
    // The whole list is compared, so an extra request or an endless walk between two entries would
    // fail here.
    await vi.waitFor(() => expect(asked).toEqual(requests));
    await vi.waitFor(() => expect($('#title0')?.getAttribute('material')).toContain('src'));
    expect(view.articleId).toBe(shown);
    // The view and the reader underneath must agree on the article, or leaving the view would show
    // a different one.
    expect(reader.list[reader.at]).toBe(shown);
    // The controls stay from article to article.
    expect($('#rotator')).toBe(controls);
  });
});

describe('keys of the scene', () => {
  /**
   * The controls whose clicks the view has handled since, by the element each click names as hit: a
   * control by its id, a tile by its id and its number on the ring.
   */
  function watchClicks(): () => (string | null)[] {
    // The spy lets the calls through, so the clicks keep their effect. It is set after a level is
    // built, and presses made on the way there are not counted.
    const clicks = vi.spyOn(view, 'clickOnItems');
    return () =>
      clicks.mock.calls.map(([event]) => {
        const detail = (event as CustomEvent<{ intersection?: { object?: { el?: Element } } }>).detail;
        const hit = detail?.intersection?.object?.el;
        if (!hit) return null;
        // Needs digits right after "issue", so the class issueTile does not match and controls
        // fall through to their plain id.
        const tile = /\bissue(\d+)\b/.exec(hit.getAttribute('class') ?? '');
        return tile ? `${hit.id} ${tile[1]}` : hit.id;
      });
  }

  async function publicationLevel(): Promise<void> {
    await issueLevel(2);
    press('toPublication');
    // lastView stays at issue for the covers, so the type of the scene data is what shows that
    // they have arrived.
    await vi.waitFor(() => expect(view.sceneData.type).toBe('publication'));
    // The press on toPublication has just started a click interval, which would swallow the key
    // under test.
    view.lastClick = 0;
  }

  const levels = {
    article: () => articleLevel('a', Array.from({ length: 3 }, () => paragraph(12)).join('\n\n')),
    issue: () => issueLevel(3),
    publication: publicationLevel,
  };

  // A null means that the key has nothing to run at this level: PageDown, for instance, needs
  // nextArticle, which only the article level has. Enter goes to the tile in front, here tile 0,
  // and so does nothing at the article level.
  it.each([
    ['article', 'ArrowRight', 'next'],
    ['article', 'ArrowLeft', 'previous'],
    ['article', 'PageDown', 'nextArticle'],
    ['article', 'PageUp', 'prevArticle'],
    ['article', 'ArrowUp', 'toContents'],
    ['article', ' ', 'playVRAudio'],
    ['issue', 'ArrowRight', 'next'],
    ['issue', 'ArrowLeft', 'previous'],
    ['issue', 'ArrowUp', 'toPublication'],
    ['issue', 'PageDown', null],
    ['issue', 'PageUp', null],
    ['issue', ' ', null],
    ['publication', 'ArrowRight', 'next'],
    ['publication', 'ArrowLeft', 'previous'],
    ['publication', 'ArrowUp', null],
    ['publication', ' ', null],
    ['issue', 'Enter', 'articlebtn 0'],
    ['publication', 'Enter', 'contentsbtn 0'],
    ['article', 'ArrowDown', null],
    ['article', 'Enter', null],
    ['issue', 'Escape', null],
  ] as const)('at the %s level, %j runs the click of %s', async (level, key, control) => {
    await levels[level]();
    const clicked = watchClicks();
    // The return value tells whether the key was used, so it must be false exactly when no click
    // follows.
    expect(view.pressKeyControl(key)).toBe(control !== null);
    expect(clicked()).toEqual(control === null ? [] : [control]);
  });

  it.each([
    ['reading left to right', false],
    ['reading right to left', true],
  ])('keeps the arrows to the side of their controls %s', async (_case, rightToLeft) => {
    // Set before the level is built. The same result is expected in both directions: the right
    // arrow runs next, turning to 90, and the left one runs previous, turning back to 0.
    AppConstants.RIGHT_TO_LEFT = rightToLeft;
    await levels.article();
    const clicked = watchClicks();
    fakeTime();
    view.pressKeyControl('ArrowRight');
    vi.advanceTimersByTime(1001);
    view.pressKeyControl('ArrowLeft');
    expect(clicked()).toEqual(['next', 'previous']);
    expect(ringTurns()).toEqual([
      [90, 800],
      [0, 800],
    ]);
  });

  it('Space runs whichever narration control shows, as the click swaps them', async () => {
    await levels.article();
    const clicked = watchClicks();
    fakeTime();
    view.pressKeyControl(' ');
    // Past the interval, the second Space finds the pause control visible, because the first press
    // swapped the icons.
    vi.advanceTimersByTime(1001);
    view.pressKeyControl(' ');
    expect(clicked()).toEqual(['playVRAudio', 'pauseVRAudio']);
    expect($('#playVRAudio')?.getAttribute('visible')).toBe('true');
  });

  // Turning and gazing both move the front position that Enter reads: one arrow step gives tile 1,
  // a look at tile 4 gives tile 4.
  it.each([
    ['an arrow turn', () => view.pressKeyControl('ArrowRight'), 1],
    ['a gaze', () => scene.track(view.raycaster as Element, $('.issueTile.issue4') as Element), 4],
  ] as const)('Enter opens the tile that %s brought to the front', async (_case, turn, faced) => {
    const start = vi.spyOn(facade.context.views, 'startArticleBrowser').mockImplementation(() => undefined);
    await issueLevel(8);
    const clicked = watchClicks();
    fakeTime();
    turn();
    vi.advanceTimersByTime(1001);
    expect(view.pressKeyControl('Enter')).toBe(true);
    expect(clicked().at(-1)).toBe(`articlebtn ${faced}`);
    // Exactly one start, with the id made from the tile's number; the turn or gaze before it opens
    // nothing.
    expect(start.mock.calls).toEqual([[{ issue_id: 6200, article_id: `630${faced}` }]]);
    expect([view.articleIndex, view.articleId]).toEqual([faced, `630${faced}`]);
  });

  it('Enter opens nothing on a level without tiles', async () => {
    await issueLevel(0);
    const clicked = watchClicks();
    expect(view.pressKeyControl('Enter')).toBe(false);
    expect(clicked()).toEqual([]);
  });

  it('takes no key before the level has its controls, and drops one within the click interval', async () => {
    // Before a level is built there is no control to click, so the key is refused and does not
    // throw.
    expect(view.pressKeyControl('ArrowRight')).toBe(false);
    await levels.article();
    fakeTime();
    view.pressKeyControl('ArrowRight');
    vi.advanceTimersByTime(900);
    view.pressKeyControl('ArrowRight');
    // Still at node 1: keys pass through the same click interval as the controls, so the one at
    // 900 ms is dropped.
    expect(view.currentPosition).toBe(1);
  });
});
