// The loading of the contents view's group, apart from its filing: only the view's start, which comes
// with the facade's later operations, loads it, so the first view holds only the filing.
import { loadCodeGroup } from '../services/codeGroups';
import { CONTENTS_GROUP } from './contentsGroup';
import type { ContentsGroup } from './contentsView';

function isContentsGroup(value: unknown): value is ContentsGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ContentsGroup>).createContentsComponent === 'function' &&
    typeof (value as Partial<ContentsGroup>).createContentsMediator === 'function'
  );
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
