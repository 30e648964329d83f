import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import searchFilter from '../../../styles/searchFilter.scss?inline';

/** Writes the filter bar's sheet into the frame once, after the frame's own sheets. */
export function insertSearchFilterSheet(doc: Document = document): void {
  insertSheet(VIEWER_FRAME_SHEETS, 'searchFilter', searchFilter, doc);
}
