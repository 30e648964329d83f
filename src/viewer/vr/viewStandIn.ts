import { KeptCalls } from '../../platform/keptCalls';
import { debug } from '../../shared/Debug';
import type { VRView } from './VRView';

// The virtual view is one object for the life of the page, on the window from boot, but its code is
// only needed once it opens. Until then a stand-in answers for it: its state reads as a new view's,
// and a call is kept, loads the view's code and runs, in order, once the view is there. From then on
// every read, write and call goes to the view itself.

type Member = keyof VRView;

type MethodName = {
  [K in Member]: VRView[K] extends (...args: never[]) => unknown ? K : never;
}[Member];

/** The methods a kept call can stand in for: they answer nothing, the view itself, or when they end. */
export type DeferrableName = {
  [K in MethodName]: VRView[K] extends (...args: never[]) => infer R
    ? [R] extends [void | VRView | Promise<void>]
      ? K
      : never
    : never;
}[MethodName];

type StateName = Exclude<Member, MethodName>;

/** A new view's state, as the stand-in answers it before the view's code is in. */
export type ViewState = { -readonly [K in StateName]: VRView[K] };

export function newViewState(): ViewState {
  return {
    totalSegments: 0,
    number: 4,
    articleId: null,
    issueId: null,
    pubId: null,
    scene: null,
    vrAssets: null,
    raycaster: null,
    sceneData: {},
    articleNodeCount: 0,
    lastView: '',
    arrowOptions: { class: 'clickable', height: '0.4', width: '0.4', buttons: '' },
    loaded: 0,
    rotateFinished: true,
    lastClick: Date.now(),
    currentPosition: 0,
    lastPosition: 0,
    articleIndex: 0,
    hasScene: false,
  };
}

// Methods that answer a value (a canvas, an element, a layout) get no stand-in: before the view is
// there they are absent, as a member not yet defined.
export const DEFERRED_METHODS = [
  'useScene',
  'useReaderExit',
  'LoadComponents',
  'LoadVirtualArticle',
  'LoadVirtualIssue',
  'loadVirtualArticle',
  'loadVirtualIssue',
  'loadVirtualPublication',
  'loadBasicScene',
  'loadAssets',
  'backgroundImages',
  'closeVR',
  'resetCameraRotation',
  'loadVrArticleData',
  'loadVrIssueData',
  'loadVrPublicationData',
  'addPlaceholders',
  'addImagesAndText',
  'createImages',
  'createCaptions',
  'createTile',
  'arrowHider',
  'articleLocationUpdate',
  'clickOnItems',
  'contentsAnalytics',
  'spinArticle',
  'rotateArticles',
  'getNextArticle',
  'getPreviousArticle',
] as const satisfies readonly DeferrableName[];
const DEFERRED = new Set<string>(DEFERRED_METHODS);

export interface ViewStandIn {
  /** The object the page holds for the view, from boot to the end. */
  readonly view: VRView;
  /** The view itself, its code loaded on the first call. */
  real(): Promise<VRView>;
  /** The view itself once its code is in; null before. */
  loaded(): VRView | null;
}

/**
 * The class's own method of that name: a kept call, and a stand-in read before the view was there,
 * mean the view's method, even where the page has since put its own function under that name.
 */
function ownMethod(made: VRView, name: string): (...args: unknown[]) => unknown {
  return Reflect.get(Object.getPrototypeOf(made) as object, name) as (...args: unknown[]) => unknown;
}

/** `make` loads the view's code and makes the view; it is called once, or again after a failure. */
export function standInView(make: () => Promise<VRView>): ViewStandIn {
  // A new view's state, and whatever the page writes on the view before it is there.
  const early: Record<string | symbol, unknown> = { ...newViewState() };
  let view: VRView | null = null;
  const calls = new KeptCalls<VRView>(
    {
      loaded: () => view,
      load: () =>
        make().then((made) => {
          // What was read and written of the stand-in carries over, as if the view had been there.
          const { hasScene: _derived, ...written } = early;
          Object.assign(made, written);
          view = made;
          return made;
        }),
    },
    (error, failed) =>
      debug.log(
        error,
        'viewStandIn.ts',
        failed === 'load' ? 'The view could not be loaded' : 'A kept call failed',
      ),
  );

  const real = (): Promise<VRView> => calls.ready();

  const keep = (name: string) =>
    function standIn(...args: unknown[]): unknown {
      if (view) return ownMethod(view, name).apply(view, args);
      const result = new Promise((settle, fail) =>
        calls.run((made) => {
          try {
            settle(ownMethod(made, name).apply(made, args));
          } catch (error) {
            fail(error);
          }
        }, fail),
      );
      result.catch((error: unknown) => debug.log(error, 'viewStandIn.ts', `VRView.${name} could not run`));
      if (name === 'getNextArticle' || name === 'getPreviousArticle') return result.then(() => undefined);
      return name === 'LoadVirtualArticle' || name === 'LoadVirtualIssue' ? proxy : undefined;
    };

  const proxy = new Proxy(early as unknown as VRView, {
    get(target, key, receiver) {
      if (view) {
        const value: unknown = Reflect.get(view, key);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(view) : value;
      }
      if (!Object.hasOwn(target, key) && typeof key === 'string' && DEFERRED.has(key)) return keep(key);
      return Reflect.get(target, key, receiver);
    },
    set(target, key, value) {
      return view ? Reflect.set(view, key, value) : Reflect.set(target, key, value);
    },
    has(target, key) {
      return view ? key in view : key in target || (typeof key === 'string' && DEFERRED.has(key));
    },
  });
  return { view: proxy, real, loaded: () => view };
}
