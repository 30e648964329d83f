import { registerCodeGroup } from '../services/codeGroups';
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import type { CodeGroupName } from '../services/codeGroups';
import type { ViewerContext } from '../vocabulary/context';
import type { BrowserComponent } from './BrowserComponent';
import type { SearchBrowserComponent } from './searchbrowser/SearchBrowserComponent';

export const BROWSERS_GROUP: CodeGroupName = 'publicationBrowsers';

/**
 * What the browsers' code group offers: per list screen, a maker of its component and one of its
 * mediator over that component. The group brings the component kit, the footer and the screens' sheets
 * with it; each screen that lands adds its makers here.
 */
export interface BrowsersGroup {
  createIssueListComponent(context: ViewerContext): BrowserComponent;
  createIssuelistMediator(component: BrowserComponent): IMediator;
  createSearchBrowserComponent(context: ViewerContext): SearchBrowserComponent;
  createSearchBrowserMediator(component: SearchBrowserComponent): IMediator;
  createMultipleIssueListComponent(context: ViewerContext): BrowserComponent;
  createMultipleIssuelistMediator(component: BrowserComponent): IMediator;
  createBookshelfComponent(context: ViewerContext): BrowserComponent;
  createBookshelfMediator(component: BrowserComponent): IMediator;
  createArchiveComponent(context: ViewerContext): BrowserComponent;
  createArchiveMediator(component: BrowserComponent): IMediator;
}

/** Files how the group is loaded. */
export function registerBrowsersGroup(): void {
  registerCodeGroup(BROWSERS_GROUP, () => import('./browsersCode'));
}
