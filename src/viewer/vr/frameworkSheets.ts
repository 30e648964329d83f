import { VIEWER_FRAME_SHEETS, SHEET_ATTRIBUTE, insertSheet } from '../../shared/styleSheets';

/** The name under which the framework's own sheet joins the page's sheets. */
export const FRAMEWORK_SHEET = 'aframe';

/**
 * The framework writes its sheet into the head itself when its code runs; the sheet is moved into
 * the page's sheets through the injector, so that it takes the place of a code group's sheet.
 */
export function adoptFrameworkSheets(doc: Document, before: ReadonlySet<Element>): void {
  const added = [...doc.head.querySelectorAll('style')].filter(
    (element) => !before.has(element) && !element.hasAttribute(SHEET_ATTRIBUTE),
  );
  if (added.length === 0) return;
  const css = added.map((element) => element.textContent ?? '').join('\n');
  for (const element of added) element.remove();
  insertSheet(VIEWER_FRAME_SHEETS, FRAMEWORK_SHEET, css, doc);
}
