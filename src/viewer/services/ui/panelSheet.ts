import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import navmenuPopin from '../../../styles/navmenuPopin.scss?inline';
import popinPanels from '../../../styles/popinPanels.scss?inline';

// The panels' frame is in the first view, which parks them off screen; their insides come with their code.

/** The sliding panels' insides, written at their slot with the panels' code. */
export function insertPanelSheet(doc: Document = document): void {
  insertSheet(VIEWER_FRAME_SHEETS, 'popinPanels', popinPanels, doc);
}

/** The side navigation menu's look, written at its slot with the menus' code. */
export function insertSideMenuSheet(doc: Document = document): void {
  insertSheet(VIEWER_FRAME_SHEETS, 'navmenuPopin', navmenuPopin, doc);
}
