import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage } from '../../test-kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { installVirtualView, virtualView } from '../vocabulary/virtualView';
import { registerVirtualView } from './register';
import { createRecordingScene } from './sceneRecorder.testing';
import { newViewState, standInView } from './viewStandIn';
import type { DeferrableName, DEFERRED_METHODS } from './viewStandIn';
import { VRView } from './VRView';

// Every method that answers nothing, the view or its end has a stand-in; the type check fails otherwise.
const everyCallKept: [Exclude<DeferrableName, (typeof DEFERRED_METHODS)[number]>] extends [never]
  ? true
  : false = true;

/**
 * The promise executor runs synchronously, so `open` is assigned before the function returns; the
 * `!` only tells the type checker so.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** A made view that records the calls it runs, in order. */
function recordingView(calls: string[]): VRView {
  class Recording {
    useScene(adapter: unknown) {
      calls.push(`useScene(${String(adapter)})`);
    }
    LoadComponents() {
      calls.push('LoadComponents()');
    }
    closeVR() {
      calls.push('closeVR()');
    }
    /**
     * Only the issue is written down, so the call with 2001 and 1001 is recorded as
     * `LoadVirtualIssue(2001)`.
     */
    LoadVirtualIssue(issue: unknown) {
      calls.push(`LoadVirtualIssue(${String(issue)})`);
      return this;
    }
    getNextArticle() {
      calls.push('getNextArticle()');
      return Promise.resolve();
    }
  }
  return Object.assign(new Recording(), newViewState()) as unknown as VRView;
}

describe('the virtual view before its code is in', () => {
  it('reads as a new view, keeps calls in order and hands over to the view once it is made', async () => {
    expect(everyCallKept).toBe(true);
    const calls: string[] = [];
    const code = gate();
    const make = vi.fn(() => code.promise.then(() => recordingView(calls)));
    const { view, loaded } = standInView(make);
    // `lastClick` comes from `Date.now()` in each new state, so two states may differ there and
    // only its type is compared.
    expect(view).toMatchObject({ ...newViewState(), lastClick: expect.any(Number) });
    expect(view.hasScene).toBe(false);
    // Answering methods are not there yet.
    expect(view.createNew).toBeUndefined();

    view.number = 6;
    view.useScene('scene' as never);
    view.LoadComponents();
    expect(view.LoadVirtualIssue(2001, 1001)).toBe(view);
    const moved = view.getNextArticle();
    expect(calls).toEqual([]);
    // Four calls are waiting by now, and they share one load.
    expect(make).toHaveBeenCalledTimes(1);

    code.open();
    // This promise settles when its own call has run. As it was the last one kept, the three
    // before it have run too.
    await moved;
    expect(calls).toEqual([
      'useScene(scene)',
      'LoadComponents()',
      'LoadVirtualIssue(2001)',
      'getNextArticle()',
    ]);
    // The 6 was written over the default 4 on the early state, then copied onto the made view
    // before the kept calls ran.
    expect(loaded()?.number).toBe(6);
    view.closeVR();
    view.lastView = 'issue';
    expect(calls.at(-1)).toBe('closeVR()');
    expect(loaded()?.lastView).toBe('issue');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("keeps a function the page puts under a method's name, the method read before still the view's", async () => {
    const calls: string[] = [];
    const { view, real } = standInView(() => Promise.resolve(recordingView(calls)));
    const register = view.LoadComponents.bind(view);
    view.LoadComponents = () => {
      calls.push('counted');
      register();
    };
    // Loads the view without keeping any call, so everything in the list comes from the call
    // below.
    await real();
    view.LoadComponents();
    expect(calls).toEqual(['counted', 'LoadComponents()']);
  });

  it('fails the kept calls when its code cannot be had, and tries again with the next call', async () => {
    const calls: string[] = [];
    const make = vi
      .fn<() => Promise<VRView>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => Promise.resolve(recordingView(calls)));
    const { view, real } = standInView(make);
    // The failed load rejects the promise this call gave out, and the call is dropped: it is
    // missing from the list even after the second load succeeds.
    await expect(view.getNextArticle()).rejects.toThrow('offline');
    view.closeVR();
    // `closeVR` has already started the second load and this waits for the same one, which is why
    // `make` ends at two calls and not three.
    await real();
    expect(calls).toEqual(['closeVR()']);
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe("the frame's virtual view", () => {
  beforeEach(() => {
    resetAppConstants();
    AppConstants.LOCAL_VIEWER = true;
    loadViewerPage();
  });

  afterEach(() => {
    installVirtualView(null);
    document.body.replaceChildren();
  });

  it("starts with a new view's state and opens on the calls made before its code was in", async () => {
    const context = createTestFacade().context;
    const view = registerVirtualView(context);
    const fresh = new VRView({ context });
    expect({ ...newViewState(), lastClick: 0 }).toEqual({ ...fresh, hasScene: false, lastClick: 0 });

    const scene = createRecordingScene();
    view.useScene(scene.adapter);
    view.LoadComponents();
    view.LoadVirtualArticle({ article_id: '7001', issue_id: 2001 }, 2, 1001);
    await vi.waitFor(() => expect(view.hasScene).toBe(true));
    expect(view).toMatchObject({ articleIndex: 2, articleId: '7001', issueId: 2001, pubId: 1001 });
    expect(view.scene?.localName).toBe('a-scene');
  });

  it('files the scene framework with its own code, so that an opening asked first reaches the framework, at every try', async () => {
    const context = createTestFacade().context;
    registerVirtualView(context);
    // This browser gives no WebGL context: the framework's group refuses to load, each time it is asked.
    const target = { level: 'issue', issueId: 2001 } as const;
    await expect(virtualView()?.open(target)).rejects.toThrow('no WebGL context');
    // The second refusal shows that a failed load is not kept as the group's final answer.
    await expect(virtualView()?.open(target)).rejects.toThrow('no WebGL context');
    // With the element absent the expression gives undefined, not false, so this also requires the
    // background to be in the page.
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(false);
  });

  it("takes the reader's way out handed in before its code was in", async () => {
    const context = createTestFacade().context;
    const view = registerVirtualView(context);
    const leave = vi.fn();
    // Handed in as a kept call ahead of `useScene`, so it runs first on the made view.
    virtualView()?.useReaderExit(leave);
    view.useScene(createRecordingScene().adapter);
    await vi.waitFor(() => expect(view.hasScene).toBe(true));
    view.lastView = 'issue';
    document.getElementById('contentsViewBtn')?.remove();
    view.closeVR();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
