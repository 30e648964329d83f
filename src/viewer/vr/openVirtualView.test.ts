/*
 * Drives openVirtualView against a recording scene and checks the order of loader, framework,
 * behaviours, entry and scene load. The set-up wraps view methods and the environment's callbacks
 * so that they write to one shared log, which the tests compare or search. A first opening whose
 * framework loads stays pending until sceneLoaded is called, so tests start it without awaiting
 * it, wait for the entry to happen, and then release it. The keyboard tests open the view the same
 * way and dispatch DOM key events at the focused element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage } from '../../test-kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { setLocaleDataIframe } from '../services/localization/localization';
import { openVirtualView } from './openVirtualView';
import { createRecordingScene } from './sceneRecorder.testing';
import type { RecordingScene } from './sceneRecorder.testing';
import { VRView } from './VRView';

let scene: RecordingScene;
let view: VRView;
let steps: string[];
let loadScene: ReturnType<typeof vi.fn<() => Promise<RecordingScene['adapter']>>>;
let sceneLoaded: () => void;

const article = { article_id: 7001, issue_id: 2001 };

function environment() {
  return {
    publicationId: 1001,
    loadScene,
    showLoader: () => steps.push('loader shown'),
    hideLoader: () => steps.push('loader hidden'),
  };
}

beforeEach(() => {
  resetAppConstants();
  AppConstants.LOCAL_VIEWER = true;
  loadViewerPage();
  scene = createRecordingScene();
  steps = [];
  // The scene reports "loaded" once, to everyone who waits.
  const loaded = new Promise<void>((resolve) => {
    // The promise executor runs at once, so sceneLoaded is set before a test can call it. The step
    // is logged before resolving, which puts it ahead of the 'loader hidden' that follows the
    // wait.
    sceneLoaded = () => {
      steps.push('scene loaded');
      resolve();
    };
  });
  scene.adapter.whenLoaded = () => loaded;
  // Logs whether the markup is in the page at the moment of the call: it must be out by then, and
  // comes back only with the entry.
  loadScene = vi.fn(() => {
    steps.push(`framework loaded, wrapper in the page: ${document.getElementById('vrWrapper') !== null}`);
    return Promise.resolve(scene.adapter);
  });
  view = new VRView({ context: createTestFacade().context });
  // Bound before the spy takes its place: calling view.LoadComponents inside the mock would run
  // the mock again without end.
  const components = view.LoadComponents.bind(view);
  vi.spyOn(view, 'LoadComponents').mockImplementation(() => {
    steps.push('components');
    components();
  });
  const enterArticle = view.LoadVirtualArticle.bind(view);
  vi.spyOn(view, 'LoadVirtualArticle').mockImplementation((record, index, publication, wrapper) => {
    steps.push(`article ${String(record.article_id)} at ${index}, wrapper: ${wrapper?.id ?? 'none'}`);
    return enterArticle(record, index, publication, wrapper);
  });
});

// Emptying the body leaves the key listeners on the document; bindKeys keeps one state per
// document and points it at the next view opened.
afterEach(() => {
  document.body.replaceChildren();
});

describe('openVirtualView', () => {
  it('loads the framework once, registers the behaviours once and hands the wrapper in only at first', async () => {
    const first = openVirtualView(view, { level: 'article', article, index: 3 }, environment());
    await vi.waitFor(() => expect(steps).toContain('article 7001 at 3, wrapper: vrWrapper'));
    expect(steps).not.toContain('loader hidden');
    sceneLoaded();
    await expect(first).resolves.toBe(view);
    expect(document.getElementById('vrWrapper')?.parentElement).toBe(document.body);

    view.closeVR();
    // The view keeps its scene when closed, so this opening returns right after entering: no
    // loader, no framework load and no wrapper to hand over.
    const second = openVirtualView(view, { level: 'article', article, index: 4 }, environment());
    await expect(second).resolves.toBe(view);

    expect(steps).toEqual([
      'loader shown',
      'framework loaded, wrapper in the page: false',
      'components',
      'article 7001 at 3, wrapper: vrWrapper',
      'scene loaded',
      'loader hidden',
      'article 7001 at 4, wrapper: none',
    ]);
    expect(loadScene).toHaveBeenCalledTimes(1);
    expect(scene.registrations).toEqual(['buttons', 'images', 'tiles']);
    expect(view).toMatchObject({ articleIndex: 4, pubId: 1001 });
  });

  it('opens at an issue by the same protocol', async () => {
    const enterIssue = vi.spyOn(view, 'LoadVirtualIssue');
    const opening = openVirtualView(view, { level: 'issue', issueId: 2002 }, environment());
    await vi.waitFor(() => expect(enterIssue).toHaveBeenCalled());
    sceneLoaded();
    await opening;
    expect(enterIssue).toHaveBeenCalledWith(2002, 1001, expect.objectContaining({ id: 'vrWrapper' }));
  });

  it('enters twice but registers once when a second click comes while the framework loads', async () => {
    const first = openVirtualView(view, { level: 'article', article, index: 1 }, environment());
    // The first call has already taken the markup out of the page into the view's state. The call
    // that resumes first hands it over and clears it, so the other enters with none.
    const second = openVirtualView(view, { level: 'article', article, index: 2 }, environment());
    await vi.waitFor(() => expect(steps.filter((step) => step.startsWith('article'))).toHaveLength(2));
    sceneLoaded();
    await Promise.all([first, second]);
    expect(steps.filter((step) => step === 'components')).toHaveLength(1);
    expect(steps.filter((step) => step.startsWith('article'))).toEqual([
      'article 7001 at 1, wrapper: vrWrapper',
      'article 7001 at 2, wrapper: none',
    ]);
  });

  it('hides the loader and rejects when the framework cannot be had, and tries again next time', async () => {
    // Replaces the logging implementation for one call only, hence no 'framework loaded' step
    // below; the retry gets the usual one again.
    loadScene.mockRejectedValueOnce(new Error('no WebGL'));
    await expect(
      openVirtualView(view, { level: 'article', article, index: 1 }, environment()),
    ).rejects.toThrow('no WebGL');
    expect(steps).toEqual(['loader shown', 'loader hidden']);
    expect(view.hasScene).toBe(false);
    // After a failure the markup stays out of the page, held in the view's state, where the retry
    // picks it up.
    expect(document.getElementById('vrWrapper')).toBeNull();

    steps.length = 0;
    const retry = openVirtualView(view, { level: 'article', article, index: 1 }, environment());
    await vi.waitFor(() => expect(steps).toContain('article 7001 at 1, wrapper: vrWrapper'));
    sceneLoaded();
    await retry;
    expect(document.getElementById('vrWrapper')?.parentElement).toBe(document.body);
  });
});

describe('the keyboard in the view', () => {
  async function openByKeys(): Promise<HTMLElement> {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focused before the opening starts, because bindKeys reads the active element at the very
    // start of the call.
    opener.focus();
    const opening = openVirtualView(view, { level: 'article', article, index: 0 }, environment());
    await vi.waitFor(() => expect(steps).toContain('article 7001 at 0, wrapper: vrWrapper'));
    sceneLoaded();
    await opening;
    return opener;
  }

  /** A key pressed where the focus is, and what the screens' own document keys heard of it. */
  function press(key: string, modifiers: KeyboardEventInit = {}) {
    const heard: string[] = [];
    const reader = (event: KeyboardEvent) => heard.push(event.key);
    // Listens in the bubbling phase, after the view's capturing listener on the same document, so
    // a key stopped there is not heard here.
    document.addEventListener('keydown', reader);
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...modifiers });
    (document.activeElement ?? document.body).dispatchEvent(event);
    document.removeEventListener('keydown', reader);
    return { heard, prevented: event.defaultPrevented };
  }

  it('takes the focus into the scene, which the opener has again once Escape closed it', async () => {
    const opener = await openByKeys();
    expect(document.activeElement?.id).toBe('vrWrapper');
    press('Escape');
    expect(document.getElementById('vrWrapper')?.style.visibility).toBe('hidden');
    expect(document.activeElement).toBe(opener);
  });

  it('opened again from inside the view, gives the focus back to the control that opened it first', async () => {
    const opener = await openByKeys();
    // The focus is on vrWrapper now, which bindKeys does not take as an opener, so the button is
    // kept. No sceneLoaded is needed, as the view already has its scene.
    await openVirtualView(view, { level: 'article', article, index: 1 }, environment());
    press('Escape');
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['ArrowLeft', {}, 'the scene'],
    ['ArrowRight', {}, 'the scene'],
    ['ArrowUp', {}, 'the scene'],
    ['PageUp', {}, 'the scene'],
    ['PageDown', {}, 'the scene'],
    [' ', {}, 'the scene'],
    ['Enter', {}, 'the scene'],
    ['ArrowRight', { altKey: true }, 'the screens'],
    ['ArrowDown', {}, 'the screens'],
    ['Tab', {}, 'the screens'],
  ] as const)('in the open view hands %j (%j) to %s', async (key, modifiers, goesTo) => {
    const keyed = vi.spyOn(view, 'pressKeyControl');
    await openByKeys();
    const { heard, prevented } = press(key, modifiers);
    const toScene = goesTo === 'the scene';
    // A scene key makes exactly one call, with the bare key. ArrowRight with Alt makes none,
    // because Alt, Ctrl or Meta sends the listener back before it stops the event.
    expect(keyed.mock.calls).toEqual(toScene ? [[key]] : []);
    expect({ heard, prevented }).toEqual({ heard: toScene ? [] : [key], prevented: toScene });
  });

  it('leaves every key to the screens once the view is closed', async () => {
    const keyed = vi.spyOn(view, 'pressKeyControl');
    await openByKeys();
    view.closeVR();
    // The listener is still bound, but it returns early because the wrapper is no longer visible.
    expect(press('ArrowRight')).toEqual({ heard: ['ArrowRight'], prevented: false });
    expect(keyed).not.toHaveBeenCalled();
  });
});

it("names the scene with the locale's text and keeps the scene in it", () => {
  setLocaleDataIframe({ BUTTON_ENTER_VR: 'Entrer en réalité virtuelle' }, 'fr');
  // The view is not opened here, so the markup is still in the page, from which a first opening
  // would take it.
  const wrapper = document.getElementById('vrWrapper');
  expect(wrapper?.getAttribute('role')).toBe('application');
  expect(wrapper?.getAttribute('aria-label')).toBe('Entrer en réalité virtuelle');
  expect(wrapper?.querySelector('a-scene > #vrArticleContent')).not.toBeNull();
});
