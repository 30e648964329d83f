import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import articleBrowser from '../../../styles/articleBrowser.scss?inline';

/** The article sheet (the reader, its print copy, the media deck), written at its slot of the frame. */
export function insertArticleSheet(doc: Document = document): void {
  insertSheet(VIEWER_FRAME_SHEETS, 'articleBrowser', articleBrowser, doc);
}
