import { VIEWER_FRAME_SHEETS, insertSheet } from '../shared/styleSheets';
import circlePageLoader from '../styles/circlePageLoader.scss?inline';
import menu2 from '../styles/menu2.scss?inline';
import modalDialog from '../styles/modalDialog.scss?inline';
import searchLinearLoader from '../styles/searchLinearLoader.scss?inline';
import viewerComponents from '../styles/viewerComponents.scss?inline';
import viewerPopins2 from '../styles/viewerPopins2.scss?inline';
import viewerStyle from '../styles/viewerStyle.scss?inline';
import win8button from '../styles/win8button.scss?inline';
import tooltip from 'tippy.js/dist/tippy.css?inline';

/**
 * The sheets that the viewer page links for its first view, by name, for test pages that draw the
 * viewer's parts without that page: the same sheets as the page's links name (a unit test keeps them in step).
 */
export const FIRST_VIEW_SHEETS: Readonly<Record<string, string>> = {
  menu2,
  viewerStyle,
  viewerComponents,
  win8button,
  circlePageLoader,
  searchLinearLoader,
  viewerPopins2,
  modalDialog,
  tooltip,
};

/** Writes the first view's sheets into a test page's head, each at its slot of the frame. */
export function insertFirstViewSheets(doc: Document = document): void {
  for (const [name, css] of Object.entries(FIRST_VIEW_SHEETS))
    insertSheet(VIEWER_FRAME_SHEETS, name, css, doc);
}
