import { loadCodeGroup, registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';
import type { ContentsGroup } from './contentsView';

export type { ContentsGroup, ContentsView } from './contentsView';
export { CONTENTS_MEDIATOR } from './contentsView';

export const CONTENTS_GROUP: CodeGroupName = 'contentsView';

function isContentsGroup(value: unknown): value is ContentsGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ContentsGroup>).createContentsComponent === 'function' &&
    typeof (value as Partial<ContentsGroup>).createContentsMediator === 'function'
  );
}

export function registerContentsGroup(): void {
  registerCodeGroup(CONTENTS_GROUP, () => import('./contentsCode'));
}

/**
 * The group, loaded once. Both steps of a start wait on this one promise, and the view step asks
 * first, so its mediator is registered before the model step asks for the data.
 */
export function loadContentsGroup(): Promise<ContentsGroup> {
  return loadCodeGroup(CONTENTS_GROUP).then((group) => {
    if (!isContentsGroup(group)) throw new Error('The contents code group offers no contents view');
    return group;
  });
}
