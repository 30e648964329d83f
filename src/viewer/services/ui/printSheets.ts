import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import print from '../../../styles/print.scss?inline';
import print2 from '../../../styles/print2.scss?inline';

/** The print panel's and the print output's sheets, written at their slots with the code that prints. */
export function insertPrintSheets(doc: Document = document): void {
  insertSheet(VIEWER_FRAME_SHEETS, 'print', print, doc);
  insertSheet(VIEWER_FRAME_SHEETS, 'print2', print2, doc);
}
