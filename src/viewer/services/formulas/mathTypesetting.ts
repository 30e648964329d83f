/**
 * Formulas: MathML in the frame's documents typeset by the math engine, whose code (and font data)
 * arrives with its own code group at the first formula a reader meets. This module stays light: it
 * holds the queue and the fitting, the engine itself lives in `mathEngineCode.ts`.
 *
 * How a feature typesets what it has drawn:
 *
 *     markBlockFormulas(body);                 // long formulas, and those alone in a block, apart
 *     void typesetMath(doc, { afterLoadMs: 100, stillWanted: () => isCurrent(run) })
 *       .then((done) => done && queueMathPass(() => fitTypesetFormulas(doc)))
 *       .catch(...);                           // a failed load leaves the browser's own MathML
 *
 * Requests are taken in the order in which they are made, including those made while the engine
 * loads, and each runs on the engine's own queue after everything asked before it.
 */
import { loadCodeGroup, registerCodeGroup } from '../codeGroups';
import type { CodeGroupName } from '../codeGroups';
import type { MathEngine, MathEngineGroup } from './mathEngine';

export type { MathEngine, MathEngineGroup } from './mathEngine';

export const MATH_ENGINE_GROUP: CodeGroupName = 'mathEngine';

export interface TypesetRequest {
  /** The elements whose formulas are typeset; the whole document when left out. */
  roots?: readonly Element[] | null;
  /** A wait between the engine's arrival and the typesetting, for the layout to settle. */
  afterLoadMs?: number;
  /**
   * Asked when the request's turn comes: a request whose drawing has been replaced since (a later
   * page turn, another article) typesets nothing, so stale nodes are never typeset.
   */
  stillWanted?: () => boolean;
}

function isMathEngineGroup(value: unknown): value is MathEngineGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<MathEngineGroup>).startMathEngine === 'function'
  );
}

let engine: MathEngine | null = null;
let starting: Promise<MathEngine> | null = null;
// The requests' own line: each waits for the engine and for the request before it.
let line: Promise<unknown> = Promise.resolve();

/** Files how the group is loaded; done when this module is first imported. */
export function registerMathEngineGroup(): void {
  registerCodeGroup(MATH_ENGINE_GROUP, () => import('./mathEngineCode'));
}

registerMathEngineGroup();

/** The engine, loaded and started once; a failed load or start is tried again at the next call. */
export function loadMathEngine(doc: Document = document): Promise<MathEngine> {
  if (engine) return Promise.resolve(engine);
  starting ??= (async () => {
    const group = await loadCodeGroup(MATH_ENGINE_GROUP);
    if (!isMathEngineGroup(group)) throw new Error('The math engine group offers no engine');
    engine = await group.startMathEngine(doc);
    return engine;
  })();
  const pending = starting;
  pending.catch(() => {
    if (starting === pending) starting = null;
  });
  return pending;
}

/** Whether the engine has loaded and started. */
export function isMathEngineLoaded(): boolean {
  return engine !== null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Typesets once the engine is there, loading it on the first call. Resolves true when it typeset,
 * false when the request was no longer wanted at its turn; rejects when the engine cannot be had.
 */
export function typesetMath(doc: Document, request: TypesetRequest = {}): Promise<boolean> {
  const turn = line.then(async () => {
    const ready = await loadMathEngine(doc);
    if (request.afterLoadMs) await wait(request.afterLoadMs);
    if (request.stillWanted && !request.stillWanted()) return false;
    await ready.typeset(request.roots ?? null);
    return true;
  });
  // A failed request does not hold up the ones after it.
  line = turn.catch(() => undefined);
  return turn;
}

/** Queues a pass on the engine's queue; does nothing (and answers false) before the engine has loaded. */
export function queueMathPass(pass: () => void): boolean {
  if (!engine) return false;
  void engine.whenReady(pass);
  return true;
}

const LONG_FORMULA = 10;

/** Formulas shown apart: long ones, and every one in a block of its own. Answers whether there are any. */
export function markBlockFormulas(body: Element): boolean {
  const formulas = [...body.querySelectorAll('math')];
  for (const formula of formulas) {
    if ((formula.textContent ?? '').length > LONG_FORMULA || formula.parentElement?.localName === 'div') {
      formula.setAttribute('display', 'block');
    }
  }
  return formulas.length > 0;
}

/** A formula wider than its parent shrinks in steps of ten percent until it fits; 2.5 times as wide gives "40%". */
export function formulaFontSize(parentWidth: number, formulaWidth: number): string {
  if (formulaWidth <= parentWidth || formulaWidth === 0) return '100%';
  return `${10 * Math.floor((parentWidth / formulaWidth) * 10)}%`;
}

/** The element in which the engine draws one formula. */
export const TYPESET_FORMULA = 'mjx-container';

/**
 * How wide the formula is drawn. A displayed formula's element is a block as wide as its parent
 * whatever it holds; the drawing inside it is the formula's own width.
 */
function drawnWidth(formula: HTMLElement): number {
  const drawing = formula.firstElementChild;
  return Math.max(formula.offsetWidth, drawing instanceof HTMLElement ? drawing.offsetWidth : 0);
}

/**
 * Fits every typeset formula under the root into its parent. Each is measured at full size: measured
 * as a previous pass left it, a shrunk formula would fit and be set back to full size, then shrunk
 * again at the pass after.
 */
export function fitTypesetFormulas(root: ParentNode): void {
  for (const formula of root.querySelectorAll<HTMLElement>(TYPESET_FORMULA)) {
    const parent = formula.parentElement;
    if (!parent) continue;
    formula.style.fontSize = '100%';
    formula.style.fontSize = formulaFontSize(parent.offsetWidth, drawnWidth(formula));
  }
}
