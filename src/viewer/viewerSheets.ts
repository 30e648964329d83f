import { VIEWER_FRAME_SHEETS, insertSheet } from '../shared/styleSheets';
import articleBrowser from '../styles/articleBrowser.scss?inline';
import circlePageLoader from '../styles/circlePageLoader.scss?inline';
import loginDialog from '../styles/loginDialog.scss?inline';
import menu2 from '../styles/menu2.scss?inline';
import modalDialog from '../styles/modalDialog.scss?inline';
import pageNotes from '../styles/pageNotes.scss?inline';
import print from '../styles/print.scss?inline';
import print2 from '../styles/print2.scss?inline';
import searchLinearLoader from '../styles/searchLinearLoader.scss?inline';
import viewerComponents from '../styles/viewerComponents.scss?inline';
import viewerPopins2 from '../styles/viewerPopins2.scss?inline';
import viewerStyle from '../styles/viewerStyle.scss?inline';
import win8button from '../styles/win8button.scss?inline';
import tooltip from 'tippy.js/dist/tippy.css?inline';

/** The compiled sheets that the viewer frame's own bundle carries, by their names in the frame's order. */
export const VIEWER_BUNDLE_SHEETS: Readonly<Record<string, string>> = {
  menu2,
  viewerStyle,
  viewerComponents,
  win8button,
  print,
  print2,
  circlePageLoader,
  searchLinearLoader,
  articleBrowser,
  viewerPopins2,
  modalDialog,
  loginDialog,
  pageNotes,
  tooltip,
};

/** Writes the bundle's sheets into the frame's head, each at its slot. */
export function insertViewerSheets(doc: Document = document): void {
  for (const [name, css] of Object.entries(VIEWER_BUNDLE_SHEETS)) {
    insertSheet(VIEWER_FRAME_SHEETS, name, css, doc);
  }
}
