// The entry of the page engine's code group, loaded on demand when the issue viewer first starts.
import { LayoutComponent } from './LayoutComponent';
import type { PageEngine } from './PageEngine';
import type { ViewerContext } from '../vocabulary/context';

/** A new page engine; it makes itself `that` whenever it takes up an issue. */
export function createPageEngine(context: ViewerContext): PageEngine {
  return new LayoutComponent({ context });
}
