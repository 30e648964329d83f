import { debug } from '../../shared/Debug';
import { loadCodeGroup, registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';
import type { PageEngine } from './PageEngine';
import type { ViewerContext } from '../vocabulary/context';

export const PAGE_ENGINE_GROUP: CodeGroupName = 'replicaEngine';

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
  registerCodeGroup(PAGE_ENGINE_GROUP, () => import('./engineGroup'));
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
