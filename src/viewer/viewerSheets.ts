import { VIEWER_FRAME_SHEETS, insertSheet } from '../shared/styleSheets';
import { registerCodeGroupCompanion } from './services/codeGroups';
import circlePageLoader from '../styles/circlePageLoader.scss?inline';
import contentsBrowser from '../styles/contentsBrowser.scss?inline';
import loginDialog from '../styles/loginDialog.scss?inline';
import menu2 from '../styles/menu2.scss?inline';
import modalDialog from '../styles/modalDialog.scss?inline';
import searchLinearLoader from '../styles/searchLinearLoader.scss?inline';
import viewerComponents from '../styles/viewerComponents.scss?inline';
import viewerPopins2 from '../styles/viewerPopins2.scss?inline';
import viewerStyle from '../styles/viewerStyle.scss?inline';
import win8button from '../styles/win8button.scss?inline';
import tooltip from 'tippy.js/dist/tippy.css?inline';

/**
 * The compiled sheets that the viewer frame's first code carries, by their names in the frame's order.
 * The article reader's, the print, the panels' inner, the side menu's and the page notes' sheets come
 * with the code that shows what they style.
 */
export const VIEWER_BUNDLE_SHEETS: Readonly<Record<string, string>> = {
  menu2,
  viewerStyle,
  viewerComponents,
  contentsBrowser,
  win8button,
  circlePageLoader,
  searchLinearLoader,
  viewerPopins2,
  modalDialog,
  loginDialog,
  tooltip,
};

/** Writes the bundle's sheets into the frame's head, each at its slot. */
export function insertViewerSheets(doc: Document = document): void {
  for (const [name, css] of Object.entries(VIEWER_BUNDLE_SHEETS)) {
    insertSheet(VIEWER_FRAME_SHEETS, name, css, doc);
  }
}

/**
 * Files the sheets that are not needed for the first view as companions of the code groups that use
 * them: they are written at their slots before the group's first view (and by the background pass).
 */
export function registerOnDemandSheets(doc: Document = document): void {
  const printSheets = () =>
    import('./services/ui/printSheets').then((sheets) => sheets.insertPrintSheets(doc));
  registerCodeGroupCompanion('articleReader', 'article sheet', () =>
    import('./services/media/articleSheet').then((sheet) => sheet.insertArticleSheet(doc)),
  );
  // The article reader prints its article; the print panel and the wish list print from the tools.
  registerCodeGroupCompanion('articleReader', 'print sheets', printSheets);
  registerCodeGroupCompanion('popinsAndTools', 'print sheets', printSheets);
  registerCodeGroupCompanion('navigationMenus', 'side menu sheet', () =>
    import('./services/ui/panelSheet').then((sheet) => sheet.insertSideMenuSheet(doc)),
  );
  registerCodeGroupCompanion('popinsAndTools', 'panel sheet', () =>
    import('./services/ui/panelSheet').then((sheet) => sheet.insertPanelSheet(doc)),
  );
}
