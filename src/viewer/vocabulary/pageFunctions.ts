/**
 * Page-side functions and the page engine `that`, which the replica view, the enrichments and the
 * media deck put on the window when their code has loaded. They are looked up by name at each call,
 * since most of them arrive long after the page boot has run, and many never arrive at all.
 */

export type PageFunction = (...args: unknown[]) => unknown;

/** The page engine, as far as the page boot and the keyboard read it. */
export interface PageEngine {
  viewType?: unknown;
  currentIndex?: unknown;
  currentSingleMoveIndex?: unknown;
  /** The product list's open state, a flag or a question. */
  isCartListOpen?: unknown;
  manageVisibilityVerticalPage?: (element: HTMLElement) => void;
}

function member(win: Window, name: string): unknown {
  return (win as unknown as Record<string, unknown>)[name];
}

export function pageFunction(name: string, win: Window = window): PageFunction | undefined {
  const value = member(win, name);
  return typeof value === 'function' ? (value as PageFunction) : undefined;
}

export function pageEngine(win: Window = window): PageEngine | undefined {
  const engine = member(win, 'that');
  return typeof engine === 'object' && engine !== null ? (engine as PageEngine) : undefined;
}

export function isCartListOpen(engine: PageEngine): boolean {
  const open = engine.isCartListOpen;
  return typeof open === 'function' ? Boolean(open.call(engine)) : Boolean(open);
}

/**
 * Has the engine refresh the page wrappers on screen ("<n>pageDivSwiper"): both pages of the spread
 * in the double view, else the single page. Keyboard mode changes what the wrappers show.
 */
export function refreshVisiblePages(engine: PageEngine, doc: Document): void {
  const manage = engine.manageVisibilityVerticalPage;
  if (typeof manage !== 'function') return;
  const indexes =
    engine.viewType === 'double'
      ? [2 * Number(engine.currentIndex), 2 * Number(engine.currentIndex) + 1]
      : [engine.currentSingleMoveIndex];
  for (const index of indexes) {
    const element = doc.getElementById(`${String(index)}pageDivSwiper`);
    if (element) manage.call(engine, element);
  }
}
