import { debug } from '../../shared/Debug';
import { hideViewLoader, showViewLoader } from '../services/ui/viewLoader';
import type { ServiceId } from '../vocabulary/notifications';
import type { VirtualViewTarget } from '../vocabulary/virtualView';
import type { SceneAdapter } from './sceneAdapter';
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
  /** The control that had the focus when the view opened: it has it again once Escape closed the view. */
  opener: HTMLElement | null;
  /** Whether the view's Escape key is bound. */
  keyed: boolean;
}

const states = new WeakMap<VRView, OpeningState>();

function stateOf(view: VRView): OpeningState {
  let state = states.get(view);
  if (!state) states.set(view, (state = { wrapper: null, opener: null, keyed: false }));
  return state;
}

function enter(view: VRView, target: VirtualViewTarget, publicationId: ServiceId | null, wrapper?: Element) {
  if (target.level === 'article')
    view.LoadVirtualArticle(target.article, target.index, publicationId, wrapper);
  else view.LoadVirtualIssue(target.issueId, publicationId, wrapper);
}

/**
 * The scene's controls answer the pointer only: a keyboard reader leaves the view with Escape, back to
 * the control that opened it.
 */
function closeOnEscape(view: VRView, doc: Document): void {
  const state = stateOf(view);
  const active = doc.activeElement;
  state.opener = active instanceof doc.defaultView!.HTMLElement && active !== doc.body ? active : null;
  if (state.keyed) return;
  state.keyed = true;
  doc.addEventListener('keydown', (event) => {
    const wrapper = doc.getElementById('vrWrapper');
    if (event.key !== 'Escape' || !wrapper || wrapper.style.visibility !== 'visible') return;
    event.preventDefault();
    view.closeVR();
    const opener = state.opener;
    state.opener = null;
    if (opener?.isConnected) opener.focus();
  });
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
  closeOnEscape(view, doc);
  if (view.hasScene) {
    enter(view, target, publicationId);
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
  const scene = doc.querySelector('#vrWrapper a-scene');
  if (scene) await adapter.whenLoaded(scene);
  hideLoader();
  return view;
}
