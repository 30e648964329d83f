// The outer page's entry: index.html, index-dev.html and the app's menus.html load it.
import { OUTER_PAGE_SHEETS, insertSheet } from '../shared/styleSheets';
import articleBrowser from '../styles/articleBrowser.scss?inline';
import menu2 from '../styles/menu2.scss?inline';
import outerLayout from '../styles/outerLayout.scss?inline';
import popinPanels from '../styles/popinPanels.scss?inline';
import print from '../styles/print.scss?inline';
import print2 from '../styles/print2.scss?inline';
import tutorial from '../styles/tutorial.scss?inline';
import viewerPopins2 from '../styles/viewerPopins2.scss?inline';
import win8button from '../styles/win8button.scss?inline';
import { startOuterPage } from './outerGlobals';

/**
 * The ?inline imports deliver the stylesheets as text, so nothing is styled until insertSheet has
 * run. Object.entries keeps the written order of these keys, which makes this list the order of
 * insertion.
 */
const SHEETS: Readonly<Record<string, string>> = {
  outerLayout,
  tutorial,
  menu2,
  win8button,
  viewerPopins2,
  popinPanels,
  print,
  print2,
  articleBrowser,
};
for (const [name, css] of Object.entries(SHEETS)) insertSheet(OUTER_PAGE_SHEETS, name, css);
// Runs after the sheets, because startOuterPage builds the panels at once when the document has
// finished loading.
startOuterPage();
