// The math engine as the formula queue sees it, whichever code draws the formulas.

/** What the engine offers once its code has loaded and started. */
export interface MathEngine {
  /**
   * Typesets the formulas inside the roots, the whole document when there are none, after whatever
   * the engine has queued. Formulas whose elements have left the document are forgotten first.
   */
  typeset(roots: readonly Element[] | null): Promise<void>;
  /** Runs a pass on the engine's queue, once everything queued before it is done. */
  whenReady(pass: () => void): Promise<void>;
}

/** The code group's entry: starts the engine for a document of this frame. */
export interface MathEngineGroup {
  startMathEngine(doc: Document): Promise<MathEngine>;
}
