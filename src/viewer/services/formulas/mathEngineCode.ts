/**
 * The `mathEngine` code group: MathJax's MathML input with its HTML output (and the base of its New
 * Computer Modern font), loaded at the first formula. The glyph ranges it loads later and the font
 * files come from our own build (html5_viewer/mathjax/), never from elsewhere.
 */
import type { MathEngine } from './mathEngine';

/** The little of a formula that the engine keeps in its list. */
interface MathItem {
  start: { node: Node | null };
  typesetRoot?: Node | null;
}

/** The little of the engine's global that we use. */
interface MathJaxGlobal {
  startup: {
    promise: Promise<void>;
    document: { math: Iterable<MathItem> & { remove(...items: MathItem[]): void } };
  };
  typesetPromise(elements: Element[] | null): Promise<void>;
  whenReady(pass: () => void): Promise<void>;
}

type EngineWindow = typeof globalThis & { MathJax?: MathJaxGlobal | Record<string, unknown> };

/** The folder of the engine's files beside the viewer page, as the build writes it. */
export const MATH_FOLDER = 'mathjax';

/**
 * The engine's settings: its files from our folder (a component it would fetch that we do not ship
 * fails on our own origin rather than reaching a CDN), no typesetting of its own at start-up, and
 * neither its menu nor the speech and exploration tools, which would start a worker from a blob
 * address that the page's policy refuses.
 */
export function engineSettings(baseUri: string): Record<string, unknown> {
  const root = new URL(`${MATH_FOLDER}/`, baseUri).href.replace(/\/$/, '');
  return {
    loader: { paths: { mathjax: root, 'mathjax-newcm': `${root}/newcm` } },
    startup: { typeset: false },
    options: {
      enableMenu: false,
      menuOptions: {
        settings: { enrich: false, speech: false, braille: false, collapsible: false, assistiveMml: false },
      },
    },
  };
}

// Once its bundle has run, the global holds the engine, whose start-up ends with its promise.
const isStarted = (value: EngineWindow['MathJax']): value is MathJaxGlobal =>
  typeof (value as Partial<MathJaxGlobal> | undefined)?.startup?.promise?.then === 'function';

/** Forgets the formulas whose elements are no longer in the document, so none is drawn again. */
function forgetDetached(mathJax: MathJaxGlobal): void {
  const list = mathJax.startup.document.math;
  const gone = [...list].filter((item) => !(item.typesetRoot ?? item.start.node)?.isConnected);
  if (gone.length > 0) list.remove(...gone);
}

export async function startMathEngine(doc: Document): Promise<MathEngine> {
  const scope = globalThis as EngineWindow;
  if (!isStarted(scope.MathJax)) {
    scope.MathJax = engineSettings(doc.baseURI);
    await import('mathjax/mml-chtml.js');
  }
  const mathJax = scope.MathJax;
  if (!isStarted(mathJax)) throw new Error('The math engine did not start');
  await mathJax.startup.promise;
  return {
    typeset: (roots) =>
      mathJax
        .whenReady(() => forgetDetached(mathJax))
        .then(() => mathJax.typesetPromise(roots ? [...roots] : null)),
    whenReady: (pass) => mathJax.whenReady(pass),
  };
}
