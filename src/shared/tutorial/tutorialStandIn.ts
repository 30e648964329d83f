import { KeptCalls } from '../../platform/keptCalls';
import { debug } from '../Debug';
import { NOWHERE, findTarget } from './tutorialTargets';
import type { Tutorial, TutorialPage } from './Tutorial';

// The viewer frame carries the tour engine only to measure its elements for the outer page's tours, and
// shows nothing itself. Its global is a stand-in until something else is asked of it: it measures at
// once, its state reads as a new engine's, and any other call is kept, loads the engine and runs, in
// order, once it is there. From then on every read, write and call goes to the engine itself.

type Member = keyof Tutorial;

type MethodName = {
  [K in Member]: Tutorial[K] extends (...args: never[]) => unknown ? K : never;
}[Member];

type StateName = Exclude<Member, MethodName> | 'findElementFallback';

/** A new engine's state, as the stand-in answers it before the engine's code is in. */
export type TutorialState = { -readonly [K in StateName]: Tutorial[K] };

type KeptName = Exclude<MethodName, StateName | 'findElement'>;

// What a kept call answers before the engine is there: the stand-in for the chainable ones. Every
// method of the engine but the measuring is listed, so one added to it fails here until it is.
const KEPT: Record<KeptName, 'chain' | 'nothing'> = {
  setSlides: 'chain',
  start: 'nothing',
  showSlide: 'chain',
  highlight: 'chain',
  setLocation: 'chain',
  onResize: 'nothing',
  redraw: 'nothing',
  setDialog: 'chain',
  setBackground: 'chain',
  close: 'chain',
};

const isKept = (key: string | symbol): key is KeptName => typeof key === 'string' && Object.hasOwn(KEPT, key);

export function newTutorialState(page: TutorialPage): TutorialState {
  return {
    location: { ...NOWHERE },
    shape: 'rectangle',
    arrow: undefined,
    show: false,
    verticalPosition: 'middle',
    slides: [],
    currentSlide: undefined,
    border: 10,
    closeButton: true,
    closeOnBackgroundClick: true,
    findElementFallback: (selector, border) => page.frameViewer?.()?.findElement(selector, border),
  };
}

/** The class's own method: a kept call means the engine's, whatever the page has put under that name. */
function ownMethod(made: Tutorial, name: string): (...args: unknown[]) => unknown {
  return Reflect.get(Object.getPrototypeOf(made) as object, name) as (...args: unknown[]) => unknown;
}

/** `make` loads the engine's code and makes the engine; it is called once, or again after a failure. */
export function standInTutorial(doc: Document, page: TutorialPage, make: () => Promise<Tutorial>): Tutorial {
  // A new engine's state, and whatever the page writes on it before the engine is there.
  const early: Record<string | symbol, unknown> = { ...newTutorialState(page) };
  let engine: Tutorial | null = null;
  const calls = new KeptCalls<Tutorial>(
    {
      loaded: () => engine,
      load: () =>
        make().then((made) => {
          Object.assign(made, early);
          engine = made;
          return made;
        }),
    },
    (error, failed) =>
      debug.log(
        error,
        'tutorialStandIn.ts',
        failed === 'load' ? 'The tour engine could not be loaded' : 'A kept call of the tour engine failed',
      ),
  );
  // A kept call that cannot be made is dropped with the engine that did not come.
  const dropped = () => undefined;

  const keep = (name: KeptName) =>
    function standIn(...args: unknown[]): unknown {
      if (engine) return ownMethod(engine, name).apply(engine, args);
      calls.run((made) => {
        try {
          ownMethod(made, name).apply(made, args);
        } catch (error) {
          debug.log(error, 'tutorialStandIn.ts', `Tutorial.${name} could not run`);
        }
      }, dropped);
      return KEPT[name] === 'chain' ? proxy : undefined;
    };

  const measure = (selector: string | undefined, border?: number) =>
    engine
      ? engine.findElement(selector, border)
      : findTarget(doc, selector, border, (asked, grown) => {
          const fallback = proxy.findElementFallback;
          fallback(asked, grown);
        });

  const proxy: Tutorial = new Proxy(early as unknown as Tutorial, {
    get(target, key, receiver) {
      if (engine) {
        const value: unknown = Reflect.get(engine, key);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(engine) : value;
      }
      if (Object.hasOwn(target, key)) return Reflect.get(target, key, receiver);
      if (key === 'findElement') return measure;
      return isKept(key) ? keep(key) : undefined;
    },
    set(target, key, value) {
      return engine ? Reflect.set(engine, key, value) : Reflect.set(target, key, value);
    },
    has(target, key) {
      return engine ? key in engine : key in target || key === 'findElement' || isKept(key);
    },
  });
  return proxy;
}
