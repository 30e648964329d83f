import type { PageEngine } from './PageEngine';

/** One call the engine received, with the arrow-click position it held at that moment. */
export interface EngineCall {
  name: string;
  args: unknown[];
  clickedCoord: unknown;
}

// The engine's two operations that settle later; the mediator waits for them.
const ASYNC_OPERATIONS = new Set(['addPagesToBook', 'loadPage']);

export interface RecordingEngine {
  engine: PageEngine;
  calls: EngineCall[];
  /** The names of the calls so far. */
  names(): string[];
  /** While held, each asynchronous operation waits for `release`. */
  hold(): void;
  release(): Promise<void>;
}

/**
 * A stand-in page engine that offers the contract's fields and records every operation called on it:
 * any member that is not a field answers as an operation.
 */
export function createRecordingEngine(fields: Partial<PageEngine> = {}): RecordingEngine {
  const calls: EngineCall[] = [];
  let held = false;
  const waiting: (() => void)[] = [];
  const state: Record<string, unknown> = {
    viewType: 'double',
    currentDoubleMoveIndex: 0,
    currentSingleMoveIndex: 0,
    pageCollection: [],
    navArrowStateObject: { clickedCoord: null },
    ...fields,
  };
  const engine = new Proxy(state, {
    get(target, key) {
      if (typeof key !== 'string' || key in target || key === 'then') return target[key as string];
      return (...args: unknown[]) => {
        const arrow = target.navArrowStateObject as { clickedCoord: unknown };
        calls.push({ name: key, args, clickedCoord: arrow.clickedCoord });
        if (!ASYNC_OPERATIONS.has(key)) return undefined;
        return held ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve();
      };
    },
  }) as unknown as PageEngine;
  return {
    engine,
    calls,
    names: () => calls.map((call) => call.name),
    hold: () => void (held = true),
    async release() {
      held = false;
      for (const resolve of waiting.splice(0)) resolve();
      // Lets the awaiting steps run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
