import { VIEWER_FRAME_SHEETS, insertSheet } from '../../shared/styleSheets';
import downloadableSheet from '../../styles/downloadable.scss?inline';
import issuelistSheet from '../../styles/issuelistBrowser.scss?inline';
import type { ViewerContext } from '../vocabulary/context';
import type { BrowserComponent } from './BrowserComponent';
import { IssueListComponent } from './issuelist/IssueListComponent';

// The list screens' code: their components with the kit and the footer they draw, and their sheets,
// which take their places in the frame's order.
insertSheet(VIEWER_FRAME_SHEETS, 'issuelistBrowser', issuelistSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'downloadable', downloadableSheet);

export function createIssueListComponent(context: ViewerContext): BrowserComponent {
  return new IssueListComponent(context);
}
