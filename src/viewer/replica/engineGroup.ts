// The entry of the page engine's code group, loaded on demand when the issue viewer first starts.
import { installPageEngineGlobal, LayoutComponent } from './LayoutComponent';
import type { PageEngine } from './PageEngine';
import { thatHolder } from './thatGlobal';

/** A new page engine that makes itself `that` whenever it takes up an issue. */
export function createPageEngine(): PageEngine {
  const engine = new LayoutComponent();
  const holder = thatHolder();
  if (holder) installPageEngineGlobal(holder, engine);
  return engine;
}
