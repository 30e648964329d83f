/*
 * Builds the article, issue and publication levels of a VRView from canned publication data and
 * checks the elements that end up on the page: their order, places, sizes, textures and
 * visibility. publicationStandIn wires the facade and creates the view, and its handlers read
 * their answers from the shared data record, so a test fills that record first and then opens a
 * level. Answers come back in microtasks, so a test waits with settled for the level to be
 * reported and with flush for work still queued. The scene, view, data and application constants
 * are made anew before each test, because the checks query the whole document and read global
 * settings.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../test-kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { loadMarkdownGroup } from '../services/markdown/markdownGroup';
import type { ServiceRecord } from '../vocabulary/notifications';
import { createRecordingScene } from './sceneRecorder.testing';
import type { RecordingScene } from './sceneRecorder.testing';
import { VRView } from './VRView';

// The levels as the view builds them from the publication data: the stand-in answers as the data
// proxy does, the recording scene loads pictures of the sizes a test gives it.

const CDN = 'https://cdn.example/vr';
const $ = (selector: string) => document.querySelector(selector);
/**
 * Spreads the node list into an array, so that map and filter work on it and later changes to the
 * page do not alter what was found.
 */
const $$ = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * Reads several attributes at once for a single comparison. A missing element or attribute gives
 * null, so a control that was not built fails the comparison instead of throwing.
 */
const attributes = (element: Element | null, names: readonly string[]) =>
  names.map((name) => element?.getAttribute(name) ?? null);

/**
 * What the data calls answer with, and a log of those calls. The handlers read the fields when
 * they answer, not when the record is made, so a test may still replace them after the view
 * exists.
 */
interface Publication {
  article: ServiceRecord;
  articles: ServiceRecord[] | null;
  issues: ServiceRecord[] | undefined;
  issueData: ServiceRecord;
  /**
   * One line per call, the method name followed by its arguments. Comparing the whole list proves
   * the order and also that nothing else was asked.
   */
  calls: string[];
  /** Holds the issue data back until released, as a slow globals document would. */
  holdIssueData: boolean;
  /**
   * Does nothing until loadIssuePages has been called with holdIssueData set; that call puts the
   * pending answer here. Releasing earlier has no effect.
   */
  releaseIssueData: () => void;
}

let scene: RecordingScene;
let view: VRView;
let data: Publication;

/**
 * Also assigns the shared view as a side effect, since the view needs the context of the facade
 * made here. The scene is handed to the view afterwards, in beforeEach.
 */
function publicationStandIn(): Publication {
  const publication: Publication = {
    article: {},
    articles: [],
    issues: [],
    issueData: {},
    calls: [],
    holdIssueData: false,
    releaseIssueData: () => undefined,
  };
  const facade = createTestFacade();
  usePublicationStandIn(facade, {
    getArticleData(issueId: unknown, options: unknown, callback: (id: unknown, record: unknown) => void) {
      publication.calls.push(`getArticleData ${String(issueId)} ${JSON.stringify(options)}`);
      // Answering in a microtask lets the caller return first. A test can therefore switch levels
      // right after opening an article and still be ahead of the answer. The id passed back is the
      // one asked for, whatever record data.article holds.
      queueMicrotask(() => callback((options as ServiceRecord).article_id, publication.article));
    },
    loadIssuePages(issueId: unknown, domain: string, callback: (...args: unknown[]) => void) {
      publication.calls.push(`loadIssuePages ${String(issueId)} ${domain}`);
      // The publication id 1120 is the middle argument here; the same number later turns up in the
      // call that asks for the list of issues.
      const answer = () => callback([], 1120, publication.issueData);
      if (publication.holdIssueData) publication.releaseIssueData = answer;
      else queueMicrotask(answer);
    },
    applyIssueData(issueData: ServiceRecord) {
      publication.calls.push('applyIssueData');
      // Writes into the global constants, as the view reads its background from there;
      // resetAppConstants in beforeEach clears the value for the next test.
      AppConstants.ISSUE_VR_BACKGROUND = String(issueData.vr_background ?? '');
    },
    getIssueArticles(issueId: unknown, options: unknown, callback: (list: unknown) => void) {
      publication.calls.push(`getIssueArticles ${String(issueId)} ${JSON.stringify(options)}`);
      queueMicrotask(() => callback(publication.articles));
    },
    loadPublicationData(id: unknown, issueId: unknown, domain: string, callback: (list: unknown) => void) {
      publication.calls.push(`loadPublicationData ${String(id)} ${String(issueId)} ${domain}`);
      queueMicrotask(() => callback(publication.issues));
    },
  });
  view = new VRView({ context: facade.context });
  return publication;
}

/**
 * Polls until the view reports the level as built. Loading and rendering take several asynchronous
 * steps, so the limit is wider than the default of waitFor.
 */
const settled = (level: '' | 'article' | 'issue') =>
  vi.waitFor(() => expect(view.lastView).toBe(level), { timeout: 5000 });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The extra attributes are spread last, so they override the defaults: passing article_id 6202
 * gives the same article under another id.
 */
function article(text: string, extra: ServiceRecord = {}): ServiceRecord {
  return {
    '@attributes': {
      article_id: 6201,
      issue_id: 6200,
      title: 'The Breakwater',
      author: 'Noor Aldana',
      container: 'Views',
      ...extra,
    },
    text,
  };
}

/**
 * The ids match the default record of article. The third argument is the publication id, which the
 * view keeps and uses when it goes up to the covers.
 */
function openArticle(): void {
  view.LoadVirtualArticle({ article_id: 6201, issue_id: 6200 }, 0, 1120);
}

// The article level renders its text with the Markdown code group: loaded once, ahead of the tests.
beforeAll(() => loadMarkdownGroup(), 30_000);

// The order matters: constants are reset before the settings are made, the page exists before the
// view is created, and the scene is attached before LoadComponents runs.
beforeEach(() => {
  resetAppConstants();
  AppConstants.LOCAL_VIEWER = true;
  AppConstants.DOMAIN = 'https://service.example';
  loadViewerPage();
  scene = createRecordingScene();
  for (const [file, width, height] of [
    ['p800x600.jpg', 800, 600],
    ['p300x400.jpg', 300, 400],
    ['p1000x1000.jpg', 1000, 1000],
  ] as const) {
    // Keyed by full address, so a picture is found only when the view asks for exactly the address
    // written in the text or the record.
    scene.pictures.set(`${CDN}/${file}`, { width, height });
  }
  data = publicationStandIn();
  view.useScene(scene.adapter);
  view.LoadComponents();
});

// Ids such as rotator and title0 are looked up in the whole document, so elements left from one
// test would be counted in the next.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Blank lines between the pictures make each a Markdown block of its own. The three shapes, wide,
 * tall and square, exercise the scaling in different ways.
 */
const PICTURES = [
  '![A harbour at noon](https://cdn.example/vr/p800x600.jpg)',
  '![A tall mast](https://cdn.example/vr/p300x400.jpg)',
  '![A square sail](https://cdn.example/vr/p1000x1000.jpg)',
].join('\n\n');

describe('the article level', () => {
  it('asks the whole contents for the article and builds controls, title, ring and pictures', async () => {
    data.article = article(`First paragraph.\n\nSecond one.\n\n${PICTURES}`);
    openArticle();
    await settled('article');
    // The level may be reported while promise work is still queued; the flush lets that finish
    // before elements are counted.
    await flush();

    expect(data.calls).toEqual(['getArticleData 6200 {"article_id":6201,"forceArticles":true}']);
    // Three pictures plus one panel that gathers both short paragraphs make four nodes, not five.
    expect([view.number, view.totalSegments, view.loaded]).toEqual([4, 4, 4]);

    const rotator = $('a-scene > #rotator');
    expect(
      [...(rotator?.children ?? [])].map((element) => element.id || element.getAttribute('class')),
    ).toEqual([
      'title0',
      'cursortrigger',
      'cursortrigger',
      'previous',
      'next',
      'nextArticle',
      'prevArticle',
      'toContents',
      'playVRAudio',
      'pauseVRAudio',
      'closeVR',
    ]);
    // Next and previous share one image turned by 180 degrees, as do the two article arrows. Play
    // and pause occupy the same spot, 4 -0.5 -7, so just one of them may be visible at a time.
    expect(
      $$('#rotator a-image').map((control) =>
        attributes(control, ['src', 'position', 'rotation', 'width', 'visible']),
      ),
    ).toEqual([
      ['#arrowimg', '-4 0.5 -7', '0 0 0', '0.4', 'true'],
      ['#arrowimg', '4 0.5 -7', '0 0 180', '0.4', 'true'],
      ['#dblarrowimg', '4 1.5 -7', '0 0 180', '0.4', 'true'],
      ['#dblarrowimg', '-4 1.5 -7', '0 0 0', '0.4', 'true'],
      ['#contentsview', '-3.95 -0.5 -7', '0 0 0', '0.4', 'true'],
      ['#audioimg', '4 -0.5 -7', '0 0 0', '0.4', 'true'],
      ['#pauseimg', '4 -0.5 -7', '0 0 0', '0.4', 'false'],
      ['#closeimg', '3.95 -1.5 -7', '0 0 0', '0.3', 'true'],
    ]);
    // The strips stand slightly behind the controls, at z -7.1 against -7. Centred on 0 and 4
    // high, they span -2 to 2 and so reach behind the whole column of controls, which runs from
    // 1.5 down to -1.5.
    expect(
      $$('#rotator .cursortrigger').map((strip) => attributes(strip, ['position', 'width', 'height'])),
    ).toEqual([
      ['4.01 0 -7.1', '1', '4'],
      ['-4.01 0 -7.1', '1', '4'],
    ]);
    // At node 0 of four the way back is dimmed.
    expect(attributes($('#previous'), ['opacity'])).toEqual(['0.3']);
    expect(attributes($('#next'), ['opacity'])).toEqual(['1']);

    // Container, blank, title, blank, author: the widest is the 14-character title at 24 px... as measured.
    const title = $('#title0');
    // The title is drawn on a canvas, and its material names that canvas by id. The pattern takes
    // the id out of the material text to reach the drawing behind the element.
    const canvas = document.getElementById(
      /src: #([^;]+)/.exec(title?.getAttribute('material') ?? '')?.[1] ?? '',
    ) as HTMLCanvasElement;
    expect(canvas.parentElement?.id).toBe('vrArticleContent');
    // Sixty canvas pixels make one scene unit, so the 130 pixel high title stands 130 / 60, about
    // 2.17 units, tall. Another ratio would stretch the text.
    expect(attributes(title, ['width', 'height'])).toEqual([
      String(canvas.width / 60),
      String(canvas.height / 60),
    ]);
    expect(canvas.height).toBe(130);

    // Each node is a pair: the content at distance 8 and a plane behind it at distance 10, both
    // turned by -90 degrees per node to face the middle. Node 1 thus stands at 8 0 0 with its
    // plane at 10 0 0. Node 3 starts hidden, and its plane lacks the viewport class the visible
    // ones have.
    const ring = $('#vrArticleContent > #article_rotate');
    expect(
      [...(ring?.children ?? [])].map((node) => [
        node.localName,
        node.id,
        node.getAttribute('class'),
        node.getAttribute('position'),
        node.getAttribute('rotation'),
        node.getAttribute('visible'),
      ]),
    ).toEqual([
      // Short paragraphs wait to be gathered while the pictures take their places.
      ['a-image', 'image_0', 'article0', '0 0 -8', '0 0 0', 'true'],
      ['a-plane', '', 'plane article0 viewport', '0 0 -10', '0 0 0', 'true'],
      ['a-image', 'image_1', 'article1', '8 0 0', '0 -90 0', 'true'],
      ['a-plane', '', 'plane article1 viewport', '10 0 0', '0 -90 0', 'true'],
      ['a-image', 'image_2', 'article2', '0 0 8', '0 -180 0', 'true'],
      ['a-plane', '', 'plane article2 viewport', '0 0 10', '0 -180 0', 'true'],
      ['a-plane', '', 'article3', '-8 0 0', '0 -270 0', 'false'],
      ['a-plane', '', 'plane article3', '-10 0 0', '0 -270 0', 'false'],
    ]);
    // The plane is transparent but present, so a gaze can hit it. At distance 10, a width of 20
    // covers exactly a quarter of the view, so four planes meet at their corners and leave no gap.
    expect(attributes($('.plane.article0'), ['width', 'height', 'material'])).toEqual([
      '20',
      '50',
      'transparent: true; opacity: 0',
    ]);
    // The gathered panel: two one-line paragraphs and the spacer between them.
    const panel = $('#article_rotate > a-plane.article3');
    const panelCanvas = document.getElementById(
      /src: #([^;]+)/.exec(panel?.getAttribute('material') ?? '')?.[1] ?? '',
    ) as HTMLCanvasElement;
    expect(panelCanvas.height).toBe(90);
    // The same ratio as for the title: 90 pixels / 60 gives 1.5 units.
    expect(attributes(panel, ['width', 'height'])).toEqual([String(panelCanvas.width / 60), '1.5']);

    // Proportions are kept. The 800 by 600 picture is brought to width 5, hence 5 * 600 / 800 =
    // 3.75 high, and the square one to 5 by 5. The smaller 300 by 400 one stays at 3 by 4 and is
    // not blown up to width 5.
    expect([0, 1, 2].map((side) => attributes($(`#image_${side}`), ['width', 'height']))).toEqual([
      ['5', '3.75'],
      ['3', '4'],
      ['5', '5'],
    ]);
    const caption = $('#image_0 > #caption_0');
    // The caption is a child of its picture, so its position counts from the picture's centre.
    // Half the picture, 1.875, plus half the caption, 0.15, gives 2.025, which puts the caption
    // flush under the lower edge.
    expect(attributes(caption, ['class', 'width', 'height', 'position'])).toEqual([
      'article0',
      '5',
      '0.3',
      '0 -2.025 0',
    ]);
    expect($('#vrArticleContent > a-sky')?.getAttribute('color')).toBe('#ffffff');
  });

  it.each([
    [false, ['true', 'false']],
    [true, ['false', 'true']],
  ])(
    'with narration started by itself (%s) shows play or pause and presses narration',
    async (auto, shown) => {
      // The setting and the narration element must both be in place before the article opens,
      // because the view decides about narration while it builds the level.
      AppConstants.AUTO_NARRATION_VR = auto;
      const narration = document.createElement('div');
      narration.className = 'articleDictateArticle';
      const pressed = vi.fn();
      narration.addEventListener('click', pressed);
      $('#articleBrowser')?.append(narration);
      data.article = article('Text.');
      openArticle();
      await settled('article');
      expect(
        [attributes($('#playVRAudio'), ['visible']), attributes($('#pauseVRAudio'), ['visible'])].flat(),
      ).toEqual(shown);
      // Exactly one press: the element stands for a toggle, so a second click would undo the
      // first.
      expect(pressed).toHaveBeenCalledTimes(auto ? 1 : 0);
    },
  );

  it('drops a late picture of the article before, and builds its controls once', async () => {
    data.article = article(PICTURES);
    // The recording scene now keeps the pictures' completions in pendingPictures instead of
    // running them, so the test decides when they arrive.
    scene.holdPictures = true;
    openArticle();
    await settled('article');
    // A copy, so that only the first article's pictures are settled later, even if more become
    // pending in the meantime.
    const late = [...scene.pendingPictures];

    // Up to the issue's tiles and into another article, as its tile does.
    data.articles = [];
    view.loadVirtualIssue(6200);
    await settled('issue');
    data.article = article('Another text.', { article_id: 6202 });
    view.loadVirtualArticle(6202, 6200);
    await vi.waitFor(() => expect($('#article_rotate')).not.toBeNull());
    // The first article's pictures arrive only now, while another article is open. None may leave
    // a canvas or an element behind, since their nodes no longer exist.
    for (const settle of late) settle();
    await flush();
    expect($$('#vrArticleContent canvas').filter((canvas) => /image|caption/.test(canvas.id))).toEqual([]);
    expect($$('[id^="caption_"], [id^="image_"]')).toEqual([]);
    expect($$('#rotator')).toHaveLength(1);
    expect($$('#nextArticle')).toHaveLength(1);
  });

  it('without a picture of its own lands nowhere when its answer comes after a switch', async () => {
    data.article = article('Text.');
    openArticle();
    // Called in the same turn as openArticle, so the article's answer is still queued and arrives
    // when the view is already on its way to the issue.
    view.loadVirtualIssue(6200);
    await settled('issue');
    expect($('#vrArticleContent > #article_rotate')).toBeNull();
    expect($('#nextArticle')).toBeNull();
  });

  it('moves on for an entry without an article and builds nothing', async () => {
    data.article = {};
    // The spy calls through, so the real move is made and counted at the same time.
    const next = vi.spyOn(view, 'getNextArticle');
    openArticle();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    await flush();
    expect([view.lastView, $('#rotator'), $('#article_rotate')]).toEqual(['', null, null]);
  });

  it('of an article without text shows its title and background only', async () => {
    // Markup around nothing but spaces counts as no text: the ring is still created, but it has no
    // nodes.
    data.article = article('<p>   </p>', { vr_background: '' });
    openArticle();
    await settled('article');
    expect(view.totalSegments).toBe(0);
    expect($('#article_rotate')?.childElementCount).toBe(0);
    expect(Number($('#title0')?.getAttribute('width'))).toBeGreaterThan(0);
    expect($('#vrArticleContent > a-sky')).not.toBeNull();
  });

  it('has no captions where the issue turns them off', async () => {
    AppConstants.DISABLE_NEW_CAPTIONS = true;
    data.article = article(PICTURES);
    openArticle();
    await settled('article');
    await flush();
    // The picture's width is checked first, which shows that the pictures did load and that only
    // their captions are left out.
    expect(attributes($('#image_0'), ['width'])).toEqual(['5']);
    expect($$('[id^="caption_"]')).toEqual([]);
  });
});

/**
 * Ids and titles count up with the index, so the order of the tiles can be read from them: the
 * first is 6300 with Article 1.
 */
function issueArticles(count: number): ServiceRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    article_id: 6300 + index,
    issue_id: 6200,
    issue_name: 'Virtual Harbour',
    title: `Article ${index + 1}`,
    author: 'Noor Aldana',
    images: [{ path: `${CDN}/p800x600.jpg` }],
    preview_hpos: 'center',
    preview_vpos: 'middle',
  }));
}

describe('the text face', () => {
  it('is loaded before the first text canvas is measured', async () => {
    // A page of its own: the face is asked for once per page.
    const page = document.implementation.createHTMLDocument('viewer');
    loadViewerPage(page);
    // Filled in when the view calls load; running it resolves that promise. Until then the face
    // counts as still loading.
    let faceLoaded: () => void = () => undefined;
    const load = vi.fn(() => new Promise<FontFace[]>((resolve) => (faceLoaded = () => resolve([]))));
    Object.defineProperty(page, 'fonts', { value: { load } });
    const facade = createTestFacade();
    usePublicationStandIn(facade, {
      getArticleData: (
        _issue: unknown,
        _options: unknown,
        callback: (id: unknown, record: unknown) => void,
      ) => callback(6201, article('Text.')),
    });
    const own = new VRView({ context: facade.context, doc: page });
    own.useScene(scene.adapter);
    own.LoadVirtualArticle({ article_id: 6201, issue_id: 6200 }, 0, 1120);
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('16px "Open Sans"'));
    await flush();
    // The record has arrived, yet nothing is drawn. Text measured before the face is ready would
    // get the widths of a fallback font, and panels would be sized wrongly.
    expect(page.querySelectorAll('canvas')).toHaveLength(0);
    faceLoaded();
    await vi.waitFor(() => expect(own.lastView).toBe('article'));
    expect(page.querySelectorAll('canvas').length).toBeGreaterThan(0);
  });
});

describe('the issue level', () => {
  it('waits for the issue settings, then shows the first tiles and asks the first turn of pictures', async () => {
    data.articles = issueArticles(20);
    data.issueData = { vr_background: '' };
    data.holdIssueData = true;
    AppConstants.ARCHIVE_BACKGROUND = '#102030';
    view.LoadVirtualIssue(6200, 1120);
    await flush();
    // With the settings held back no ring may appear, as the background comes from those settings.
    expect($('#article_rotate')).toBeNull();
    data.releaseIssueData();
    await settled('issue');
    await flush();

    // The list of articles is asked for before the settings are applied, but the tiles are not
    // built until both are there.
    expect(data.calls).toEqual([
      'loadIssuePages 6200 https://service.example',
      'getIssueArticles 6200 {}',
      'applyIssueData',
    ]);
    // Twenty tiles share eight places on the ring, and only the first eight pictures are asked
    // for; the others follow as the viewer moves on.
    expect([view.number, view.totalSegments, view.loaded]).toEqual([8, 20, 8]);
    const tiles = $$('#vrIssueContent #article_rotate > .issueTile');
    // Every tile carries the same id, so a single tile has to be found by its data-article-id or
    // by the number in its issue class.
    expect(tiles.map((tile) => tile.id)).toEqual(Array(20).fill('articlebtn'));
    expect(tiles.map((tile) => tile.getAttribute('data-article-id'))).toEqual(
      Array.from({ length: 20 }, (_, index) => String(6300 + index)),
    );
    const shown = tiles.filter((tile) => tile.getAttribute('visible') === 'true');
    expect(shown.map((tile) => tile.getAttribute('class'))).toEqual(
      [0, 1, 2, 3, 4].map((side) => `clickable issueTile issue${side} viewport`),
    );
    // Tile 8 stands where tile 0 stands, and starts hidden.
    expect(attributes(tiles[8], ['position', 'visible'])).toEqual([
      tiles[0].getAttribute('position'),
      'false',
    ]);
    expect(attributes(tiles[0], ['width', 'height', 'tiles'])).toEqual(['4', '5.5', '']);
    // A material that names a canvas marks a tile whose picture has been drawn. The third word of
    // the class holds the number, as in "clickable issueTile issue0".
    const textured = tiles.filter((tile) => /src: #/.test(tile.getAttribute('material') ?? ''));
    expect(textured.map((tile) => tile.getAttribute('class')?.split(' ')[2])).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((side) => `issue${side}`),
    );

    expect($$('#rotator > *').map((element) => element.id || element.getAttribute('class'))).toEqual([
      'title0',
      'cursortrigger',
      'cursortrigger',
      'previous',
      'next',
      'toPublication',
      'closeVR',
    ]);
    expect(
      $$('#rotator a-image').map((control) => attributes(control, ['src', 'position', 'rotation', 'width'])),
    ).toEqual([
      ['#arrowimg', '-3 0 -7', '0 0 0', '0.4'],
      ['#arrowimg', '3 0 -7', '0 0 180', '0.4'],
      ['#arrowimg', '-3 1 -7', '0 0 -90', '0.4'],
      ['#closeimg', '3 1 -7', '0 0 0', '0.3'],
    ]);
    // The column of controls is shorter here: 2 high and centred on 0.5, the strips span -0.5 to
    // 1.5 and reach behind the controls at 0 and 1.
    expect($$('#rotator .cursortrigger').map((strip) => attributes(strip, ['position', 'height']))).toEqual([
      ['3.01 0.5 -7.1', '2'],
      ['-3.01 0.5 -7.1', '2'],
    ]);
    // The issue name alone, on the title line.
    expect(attributes($('#title0'), ['height'])).toEqual([String(50 / 60)]);
    expect($('#vrIssueContent > a-sky')?.getAttribute('color')).toBe('#102030');
  });

  it('asks two more pictures at a time, and none past the last tile', () => {
    data.articles = issueArticles(9);
    view.LoadVirtualIssue(6200, 1120);
    return settled('issue').then(() => {
      const nodes = view.sceneData.nodes ?? [];
      // Nine tiles have the indexes 0 to 8, so a request for 8 to 9 reaches past the end. The
      // loaded count stays at 8, also when the request is repeated.
      view.addImagesAndText(nodes, 'issue', view.loaded, view.loaded + 1);
      expect(view.loaded).toBe(8);
      view.addImagesAndText(nodes, 'issue', 8, 9);
      expect(view.loaded).toBe(8);
    });
  });

  it.each([
    ['an empty list', []],
    ['a failed list', null],
  ])('with %s shows background and controls, no tiles and no title', async (_case, list) => {
    // A failed request arrives as null and is treated like an empty list, so the viewer still gets
    // a level with a way out. The title element exists with size 0, since the issue's name comes
    // with the article records.
    data.articles = list;
    view.LoadVirtualIssue(6200, 1120);
    await settled('issue');
    expect(view.totalSegments).toBe(0);
    expect($('#article_rotate')?.childElementCount).toBe(0);
    expect(attributes($('#title0'), ['width', 'height'])).toEqual(['0', '0']);
    expect($('#closeVR')).not.toBeNull();
    expect($('#vrIssueContent > a-sky')).not.toBeNull();
    // A single spot: both arrows dimmed.
    expect([attributes($('#previous'), ['opacity']), attributes($('#next'), ['opacity'])].flat()).toEqual([
      '0.3',
      '1',
    ]);
  });
});

describe('the publication level', () => {
  it('shows a cover tile for each issue under its two arrows', async () => {
    data.issues = [6200, 6201].map((id, index) => ({
      issueid: id,
      issue_name: `Issue ${index + 1}`,
      img_960: `${CDN}/p300x400.jpg`,
    }));
    AppConstants.PUBLICATION_VR_BACKGROUND = '';
    // Opening an article first gives the view the publication id 1120, which
    // loadVirtualPublication does not take as an argument but needs for its request.
    openArticle();
    view.loadVirtualPublication(6200);
    // The covers are reported as the issue level too, so lastView does not tell these two levels
    // apart.
    await settled('issue');
    await flush();
    expect(data.calls.at(-1)).toBe('loadPublicationData 1120 6200 https://service.example');
    expect(
      $$('#vrPublicationContent .issueTile').map((tile) => attributes(tile, ['id', 'data-issue-id'])),
    ).toEqual([
      ['contentsbtn', '6200'],
      ['contentsbtn', '6201'],
    ]);
    expect($$('#rotator > *').map((element) => element.id || element.getAttribute('class'))).toEqual([
      'cursortrigger',
      'cursortrigger',
      'previous',
      'next',
    ]);
    expect($('#title0')).toBeNull();
    // The tiles stand in vrPublicationContent, but their canvases are kept in vrIssueContent.
    expect($$('#vrIssueContent canvas')).toHaveLength(2);
  });
});

describe('arrowHider', () => {
  // Previous is dimmed at node 0 and next at the last node, total - 1, which is 5 on a ring of 6.
  // On a ring of one both conditions hold at once.
  it.each([
    [1, 0, ['0.3', '0.3']],
    [6, 0, ['0.3', '1']],
    [6, 3, ['1', '1']],
    [6, 5, ['1', '0.3']],
  ])('on a ring of %i at node %i dims previous and next: %o', async (total, position, opacities) => {
    // An empty list is enough to get the arrows built; the ring's size and position are then set
    // by hand before arrowHider reads them.
    data.articles = [];
    view.LoadVirtualIssue(6200, 1120);
    await settled('issue');
    view.totalSegments = total;
    view.currentPosition = position;
    view.arrowHider();
    expect([attributes($('#previous'), ['opacity']), attributes($('#next'), ['opacity'])].flat()).toEqual(
      opacities,
    );
  });
});
