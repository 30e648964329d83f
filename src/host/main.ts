// The outer page's entry: index.html, index-dev.html and the app's menus.html load it.
import { OUTER_PAGE_SHEETS, insertSheet } from '../shared/styleSheets';
import outerLayout from '../styles/outerLayout.scss?inline';
import print from '../styles/print.scss?inline';
import print2 from '../styles/print2.scss?inline';
import viewerPopins2 from '../styles/viewerPopins2.scss?inline';
import { startOuterPage } from './outerGlobals';

insertSheet(OUTER_PAGE_SHEETS, 'outerLayout', outerLayout);
insertSheet(OUTER_PAGE_SHEETS, 'viewerPopins2', viewerPopins2);
insertSheet(OUTER_PAGE_SHEETS, 'print', print);
insertSheet(OUTER_PAGE_SHEETS, 'print2', print2);
startOuterPage();
