import { debug } from '../../shared/Debug';
import { loadCodeGroup, registerCodeGroup } from '../services/codeGroups';
import { ENGINE_PARTS_GROUP, PAGE_ENGINE_GROUP } from './engineGroupNames';
import type { PageEngine } from './PageEngine';
import type { ViewerContext } from '../vocabulary/context';

export { PAGE_ENGINE_GROUP };

/** What the engine's code group offers once it has loaded. */
export interface PageEngineGroup {
  createPageEngine(context: ViewerContext): PageEngine;
}

function isPageEngineGroup(value: unknown): value is PageEngineGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<PageEngineGroup>).createPageEngine === 'function'
  );
}

export function registerPageEngineGroup(): void {
  // Only the member the group offers: the engine's chunk also holds what its later parts share with it,
  // and a whole module object of the group would bring the bundler's helpers into the first view.
  registerCodeGroup(PAGE_ENGINE_GROUP, () =>
    import('./engineGroup').then(({ createPageEngine }) => ({ createPageEngine })),
  );
  // Loaded from here rather than from the engine's chunk: a chunk that loads another starts with the
  // list of files that one needs, and V8 reads its compile hint only at the very start of a file.
  registerCodeGroup(ENGINE_PARTS_GROUP, () => import('./engine/laterParts'));
}

/** Loads the engine's group once; every caller shares the load, and a failed one is tried again next time. */
export async function loadPageEngineGroup(): Promise<PageEngineGroup> {
  const group = await loadCodeGroup(PAGE_ENGINE_GROUP);
  if (!isPageEngineGroup(group)) throw new Error('The page engine group offers no page engine');
  return group;
}

/**
 * Starts the engine's load without waiting for it, so that its code comes in beside the start-up's
 * documents; a failure here is left to the issue viewer's own start, which loads the group again.
 */
export function preloadPageEngineGroup(): void {
  loadPageEngineGroup().catch((error: unknown) =>
    debug.log(error, 'pageEngineGroup.ts', 'The page engine did not preload'),
  );
}
