// The outer page's entry: index.html, index-dev.html and the app's menus.html load it.
import { OUTER_PAGE_SHEETS, insertSheet } from '../shared/styleSheets';
import outerLayout from '../styles/outerLayout.scss?inline';
import { startOuterPage } from './outerGlobals';

insertSheet(OUTER_PAGE_SHEETS, 'outerLayout', outerLayout);
startOuterPage();
