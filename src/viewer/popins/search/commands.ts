/*
 * Describes the search panel as a single row of data, from which popinFeatureCommands builds its
 * commands. The panel's own code is reached through the popins group handed to the callbacks:
 * registerView has it create the mediator, and model has it open the search.
 */
import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { afterView, popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { SearchCommand } from './SearchCommand';
import { SEARCH_MEDIATOR } from '../mediatorNames';

export const SEARCH_ROW: PopinFeatureRow = {
  feature: 'search',
  popin: 'searchPopin',
  edge: SCREEN_EDGE.right,
  resizeTarget: (popin) => popin.querySelector<HTMLElement>('.searchResultsContainer'),
  // The results list is laid out only after the resize has run.
  resizeLater: true,
  outerSelectors: ['#searchBtn'],
  // Gives an empty list when the page has no search button.
  ownButtons: (doc) => [doc.getElementById('searchBtn')].filter((button) => button !== null),
  trap: 'keep',
  keepsFocus: true,
  reportsState: true,
  show: N.SHOW_SEARCH,
  hide: N.HIDE_SEARCH,
  featureCommand: [N.SEARCH, SearchCommand],
  group: POPINS_GROUP,
  registerView: ({ facade }, group) => {
    const popin = document.getElementById('searchPopin');
    // An existing mediator is kept, so a repeated opening does not register a second one for the
    // same panel.
    if (!popin || !isPopinsGroup(group) || facade.hasMediator(SEARCH_MEDIATOR)) return;
    facade.registerMediator(group.createSearchMediator(popin));
  },
  model: (step) =>
    afterView(step, (group) => {
      if (isPopinsGroup(group)) group.openSearch(step);
    }),
};

/** `demo.controller.search`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const SearchCommands = popinFeatureCommands(SEARCH_ROW);
