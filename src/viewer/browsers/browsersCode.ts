/*
 * Bundles the viewer's five list screens into one module: evaluating it inserts their four
 * stylesheets, and its exports build a component from a viewer context or a mediator from a
 * component. `registerBrowsersGroup` files this module behind a dynamic import, so its exports
 * have to match the `BrowsersGroup` interface by name. A start makes the component first and
 * passes it to the mediator maker of the same screen. The module remembers nothing it has made:
 * each call constructs a new object, so reusing a screen is up to the caller.
 */
import { VIEWER_FRAME_SHEETS, insertSheet } from '../../shared/styleSheets';
import downloadableSheet from '../../styles/downloadable.scss?inline';
import archiveSheet from '../../styles/archiveBrowser.scss?inline';
import issuelistSheet from '../../styles/issuelistBrowser.scss?inline';
import searchBrowserSheet from '../../styles/searchBrowser.scss?inline';
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import type { ViewerContext } from '../vocabulary/context';
import type { BrowserComponent } from './BrowserComponent';
import { ArchiveComponent } from './archive/ArchiveComponent';
import { ArchiveMediator } from './archive/ArchiveMediator';
import { BookshelfMediator } from './bookshelf/BookshelfMediator';
import { IssuelistMediator } from './issuelist/IssuelistMediator';
import { MultipleIssuelistMediator } from './multipleissuelist/MultipleIssuelistMediator';
import { SearchBrowserMediator } from './searchbrowser/SearchBrowserMediator';
import { BookshelfComponent } from './bookshelf/BookshelfComponent';
import { IssueListComponent } from './IssueListComponent';
import { SearchBrowserComponent } from './searchbrowser/SearchBrowserComponent';
import { MultipleIssueListComponent } from './multipleissuelist/MultipleIssueListComponent';

// The list screens' code: their mediators, their components with the kit and the footer they draw, and
// their sheets, which take their places in the frame's order.
insertSheet(VIEWER_FRAME_SHEETS, 'issuelistBrowser', issuelistSheet);
// These calls stand at module level, so they run once, when the module is first evaluated, and a
// loader receives the makers after the sheets have been handed over.
insertSheet(VIEWER_FRAME_SHEETS, 'archiveBrowser', archiveSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'downloadable', downloadableSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'searchBrowser', searchBrowserSheet);

/**
 * `isBrowsersGroup` accepts the loaded module as soon as one of the five component makers is a
 * function, so renaming one means changing the interface and that check as well.
 */
export function createIssueListComponent(context: ViewerContext): BrowserComponent {
  return new IssueListComponent(context);
}

/**
 * Returns the concrete class, because `createSearchBrowserMediator` accepts just that type; the
 * other makers hide theirs behind `BrowserComponent`.
 */
export function createSearchBrowserComponent(context: ViewerContext): SearchBrowserComponent {
  return new SearchBrowserComponent(context);
}

export function createMultipleIssueListComponent(context: ViewerContext): BrowserComponent {
  return new MultipleIssueListComponent(context);
}

export function createBookshelfComponent(context: ViewerContext): BrowserComponent {
  return new BookshelfComponent(context);
}

export function createArchiveComponent(context: ViewerContext): BrowserComponent {
  return new ArchiveComponent(context);
}

export function createIssuelistMediator(component: BrowserComponent): IMediator {
  return new IssuelistMediator(component);
}

export function createSearchBrowserMediator(component: SearchBrowserComponent): IMediator {
  return new SearchBrowserMediator(component);
}

export function createMultipleIssuelistMediator(component: BrowserComponent): IMediator {
  return new MultipleIssuelistMediator(component);
}

export function createBookshelfMediator(component: BrowserComponent): IMediator {
  return new BookshelfMediator(component);
}

export function createArchiveMediator(component: BrowserComponent): IMediator {
  return new ArchiveMediator(component);
}
