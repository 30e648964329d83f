import { VIEWER_FRAME_SHEETS, insertSheet } from '../../shared/styleSheets';
import downloadableSheet from '../../styles/downloadable.scss?inline';
import archiveSheet from '../../styles/archiveBrowser.scss?inline';
import issuelistSheet from '../../styles/issuelistBrowser.scss?inline';
import searchBrowserSheet from '../../styles/searchBrowser.scss?inline';
import type { ViewerContext } from '../vocabulary/context';
import type { BrowserComponent } from './BrowserComponent';
import { ArchiveComponent } from './archive/ArchiveComponent';
import { BookshelfComponent } from './bookshelf/BookshelfComponent';
import { IssueListComponent } from './issuelist/IssueListComponent';
import { SearchBrowserComponent } from './searchbrowser/SearchBrowserComponent';
import { MultipleIssueListComponent } from './multipleissuelist/MultipleIssueListComponent';

// The list screens' code: their components with the kit and the footer they draw, and their sheets,
// which take their places in the frame's order.
insertSheet(VIEWER_FRAME_SHEETS, 'issuelistBrowser', issuelistSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'archiveBrowser', archiveSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'downloadable', downloadableSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'searchBrowser', searchBrowserSheet);

export function createIssueListComponent(context: ViewerContext): BrowserComponent {
  return new IssueListComponent(context);
}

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
