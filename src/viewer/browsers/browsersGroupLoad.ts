// The loading of the browsers' group, apart from its filing: only the screens' starts, which come with
// the facade's later operations, load it, so the first view holds only the filing.
import { loadCodeGroup } from '../services/codeGroups';
import { BROWSERS_GROUP } from './browsersGroup';
import type { BrowsersGroup } from './browsersGroup';

function isBrowsersGroup(value: unknown): value is BrowsersGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    (typeof (value as Partial<BrowsersGroup>).createIssueListComponent === 'function' ||
      typeof (value as Partial<BrowsersGroup>).createMultipleIssueListComponent === 'function' ||
      typeof (value as Partial<BrowsersGroup>).createSearchBrowserComponent === 'function' ||
      typeof (value as Partial<BrowsersGroup>).createBookshelfComponent === 'function' ||
      typeof (value as Partial<BrowsersGroup>).createArchiveComponent === 'function')
  );
}

/**
 * The group, loaded once. Both steps of a start wait on this one promise, so the view step, which asks
 * first, is served first: its mediator is registered before the model step asks for data.
 */
export function loadBrowsersGroup(): Promise<BrowsersGroup> {
  return loadCodeGroup(BROWSERS_GROUP).then((group) => {
    if (!isBrowsersGroup(group)) throw new Error('The browsers code group offers no screens');
    return group;
  });
}
