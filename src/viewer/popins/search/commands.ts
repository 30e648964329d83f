import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { POPINS_GROUP } from '../groups';
import { popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';

/** The search panel's chain; its mediator, feature command and model work join with the panel itself. */
export const SEARCH_ROW: PopinFeatureRow = {
  feature: 'search',
  popin: 'searchPopin',
  edge: SCREEN_EDGE.right,
  resizeTarget: (popin) => popin.querySelector<HTMLElement>('.searchResultsContainer'),
  // The results list is laid out only after the resize has run.
  resizeLater: true,
  outerSelectors: ['#searchBtn'],
  ownButtons: (doc) => [doc.getElementById('searchBtn')].filter((button) => button !== null),
  trap: 'keep',
  keepsFocus: true,
  reportsState: true,
  show: N.SHOW_SEARCH,
  hide: N.HIDE_SEARCH,
  group: POPINS_GROUP,
};

/** `demo.controller.search`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const SearchCommands = popinFeatureCommands(SEARCH_ROW);
