/*
 * Files a loader for the contents view's code under one name; the dynamic import starts when that
 * loader is called.
 */
import { registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';

export type { ContentsGroup, ContentsView } from './contentsView';
export { CONTENTS_MEDIATOR } from './contentsView';

export const CONTENTS_GROUP: CodeGroupName = 'contentsView';

export function registerContentsGroup(): void {
  registerCodeGroup(CONTENTS_GROUP, () => import('./contentsCode'));
}
