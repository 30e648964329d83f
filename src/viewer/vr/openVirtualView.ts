import { debug } from '../../shared/Debug';
import { hideViewLoader, showViewLoader } from '../services/ui/viewLoader';
import type { ServiceId } from '../vocabulary/notifications';
import type { VirtualViewTarget } from '../vocabulary/virtualView';
import type { SceneAdapter } from './sceneAdapter';
import { isSceneKey } from './sceneKeys';
import { loadSceneAdapter } from './virtualViewGroup';
import type { VRView } from './VRView';

export interface OpeningEnvironment {
  publicationId: ServiceId | null;
  doc?: Document;
  /** The scene framework's code group; the real one by default. */
  loadScene?: () => Promise<SceneAdapter>;
  showLoader?: () => void;
  hideLoader?: () => void;
}

interface OpeningState {
  /** The scene markup, out of the page from the first opening until the framework is there. */
  wrapper: Element | null;
}

const states = new WeakMap<VRView, OpeningState>();

function stateOf(view: VRView): OpeningState {
  let state = states.get(view);
  if (!state) states.set(view, (state = { wrapper: null }));
  return state;
}

function enter(view: VRView, target: VirtualViewTarget, publicationId: ServiceId | null, wrapper?: Element) {
  if (target.level === 'article')
    view.LoadVirtualArticle(target.article, target.index, publicationId, wrapper);
  else view.LoadVirtualIssue(target.issueId, publicationId, wrapper);
}

const isOpen = (wrapper: HTMLElement | null): wrapper is HTMLElement =>
  wrapper?.style.visibility === 'visible';

interface KeyState {
  /** The view opened last in the page. */
  view: VRView;
  /** The control that had the focus when the view opened: it has it again once Escape closed the view. */
  opener: HTMLElement | null;
}

// The page's keys are bound once, for the view opened last.
const keyStates = new WeakMap<Document, KeyState>();

/**
 * The keyboard in the open view: the scene's keys run the controls they stand for, Enter the tile the
 * reader faces, and Escape leaves the view, back to the control that opened it. The scene's keys go no further while the view is
 * open, even where the level shows no control for them: the screens they would move lie under it.
 */
function bindKeys(view: VRView, doc: Document): void {
  const active = doc.activeElement;
  const known = keyStates.get(doc);
  // Opened again from inside the open view, it keeps the control that opened it first.
  const opener =
    active instanceof doc.defaultView!.HTMLElement && active !== doc.body && !active.closest('#vrWrapper')
      ? active
      : (known?.opener ?? null);
  if (known) {
    Object.assign(known, { view, opener });
    return;
  }
  const state: KeyState = { view, opener };
  keyStates.set(doc, state);
  // Before the screens' own document keys: the article reader turns its articles with the arrows.
  doc.addEventListener(
    'keydown',
    (event) => {
      if (!isSceneKey(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!isOpen(doc.getElementById('vrWrapper'))) return;
      event.preventDefault();
      event.stopPropagation();
      state.view.pressKeyControl(event.key);
    },
    true,
  );
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !isOpen(doc.getElementById('vrWrapper'))) return;
    event.preventDefault();
    state.view.closeVR();
    const back = state.opener;
    state.opener = null;
    if (back?.isConnected) back.focus();
  });
}

/** The keys reach the scene from inside it, where assistive technology hands them on to the page. */
function focusScene(doc: Document): void {
  const wrapper = doc.getElementById('vrWrapper');
  if (isOpen(wrapper)) wrapper.focus({ preventScroll: true });
}

/**
 * Opens the virtual view as its callers must: on the first opening the scene markup leaves the page,
 * the view loader shows and the framework loads; its behaviours are registered once, and the markup
 * comes back with the first entry point only, so that the framework finds everything it needs when
 * the scene enters the page. The loader goes once the scene reports that it has loaded. Later
 * openings only enter. Rejects when the framework cannot be had (no WebGL, a failed load): the loader
 * is gone and the view stays closed, for the caller to undo its own state.
 */
export async function openVirtualView(
  view: VRView,
  target: VirtualViewTarget,
  {
    publicationId,
    doc = document,
    loadScene = loadSceneAdapter,
    showLoader = showViewLoader,
    hideLoader = hideViewLoader,
  }: OpeningEnvironment,
): Promise<VRView> {
  bindKeys(view, doc);
  if (view.hasScene) {
    enter(view, target, publicationId);
    focusScene(doc);
    return view;
  }
  const state = stateOf(view);
  if (!state.wrapper) {
    state.wrapper = doc.getElementById('vrWrapper');
    state.wrapper?.remove();
  }
  showLoader();
  let adapter: SceneAdapter;
  try {
    adapter = await loadScene();
  } catch (error) {
    debug.log(error, 'openVirtualView.ts', 'The virtual view could not be opened');
    hideLoader();
    throw error;
  }
  // A second click while the framework loaded has already entered: it only re-enters.
  if (!view.hasScene) {
    view.useScene(adapter);
    view.LoadComponents();
  }
  const wrapper = state.wrapper ?? undefined;
  state.wrapper = null;
  enter(view, target, publicationId, wrapper);
  focusScene(doc);
  const scene = doc.querySelector('#vrWrapper a-scene');
  if (scene) await adapter.whenLoaded(scene);
  hideLoader();
  return view;
}
