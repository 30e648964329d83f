import { loadCodeGroup, registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';
import type { ViewerContext } from '../vocabulary/context';
import type { BrowserComponent } from './BrowserComponent';
import type { SearchBrowserComponent } from './searchbrowser/SearchBrowserComponent';

export const BROWSERS_GROUP: CodeGroupName = 'publicationBrowsers';

/**
 * What the browsers' code group offers: one maker per list screen. The group brings the component kit,
 * the footer and the screens' sheets with it; each screen that lands adds its maker here.
 */
export interface BrowsersGroup {
  createIssueListComponent(context: ViewerContext): BrowserComponent;
  createSearchBrowserComponent(context: ViewerContext): SearchBrowserComponent;
  createMultipleIssueListComponent(context: ViewerContext): BrowserComponent;
  createBookshelfComponent(context: ViewerContext): BrowserComponent;
  createArchiveComponent(context: ViewerContext): BrowserComponent;
}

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

/** Files how the group is loaded. */
export function registerBrowsersGroup(): void {
  registerCodeGroup(BROWSERS_GROUP, () => import('./browsersCode'));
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
