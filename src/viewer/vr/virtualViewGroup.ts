import { loadCodeGroup, registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';
import type { SceneAdapter } from './sceneAdapter';

export const VIRTUAL_VIEW_GROUP: CodeGroupName = 'virtualView';

export interface VirtualViewGroup {
  createSceneAdapter(): SceneAdapter;
}

function isVirtualViewGroup(value: unknown): value is VirtualViewGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<VirtualViewGroup>).createSceneAdapter === 'function'
  );
}

/** Whether the browser gives a WebGL context at all (none without a GPU or software renderer). */
export function hasWebGL(doc: Document = document): boolean {
  const canvas = doc.createElement('canvas');
  const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
  // Browsers keep a handful of contexts per page: this probe gives its own back at once.
  context?.getExtension('WEBGL_lose_context')?.loseContext();
  return context !== null;
}

/**
 * Without WebGL the framework throws as soon as a scene is attached, and the scene never reports
 * that it has loaded: the group refuses to load instead, before anything reaches the page.
 */
async function loadGroup(doc: Document): Promise<unknown> {
  if (!hasWebGL(doc)) throw new Error('This browser gives no WebGL context for the virtual view');
  const before = new Set(doc.head.querySelectorAll('style'));
  // The sheet injector comes with the group: the frame's first view has no use for it.
  const [group, { adoptFrameworkSheets }] = await Promise.all([
    import('./sceneGroup'),
    import('./frameworkSheets'),
  ]);
  adoptFrameworkSheets(doc, before);
  return group;
}

export function registerVirtualViewGroup(doc: Document = document): void {
  registerCodeGroup(VIRTUAL_VIEW_GROUP, () => loadGroup(doc));
}

/** The scene framework's adapter; the group loads once, and a failed load is tried again next time. */
export async function loadSceneAdapter(): Promise<SceneAdapter> {
  const group = await loadCodeGroup(VIRTUAL_VIEW_GROUP);
  if (!isVirtualViewGroup(group)) throw new Error('The virtual view group offers no scene');
  return group.createSceneAdapter();
}
