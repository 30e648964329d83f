import { registerCodeGroupCompanion } from './services/codeGroups';

// The frame's first-view sheets are linked by its page (html5_viewer/iframe.html) as built files; the
// others come with the code that shows what they style.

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
