import { VIEWER_FRAME_SHEETS, insertSheet } from '../../shared/styleSheets';
import toolbarButton from '../../styles/toolbarButton.scss?inline';

/** Writes the toolbar button sheet into the frame once, after the frame's own sheets. */
export function insertToolbarButtonSheet(doc: Document = document): void {
  insertSheet(VIEWER_FRAME_SHEETS, 'toolbarButton', toolbarButton, doc);
}
