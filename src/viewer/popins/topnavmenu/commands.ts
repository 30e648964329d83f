import { NotificationNames as N } from '../../vocabulary/notifications';
import { NAVIGATION_MENUS_GROUP } from '../groups';
import { afterView, popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { TOPNAVMENU_MEDIATOR } from '../mediatorNames';
import { isNavigationMenusGroup } from '../popinsGroupShape';

/**
 * The top navigation bar: no panel, no show or hide. Its mediator creates its component as soon as
 * it is registered, so the view step registers it only once the group has loaded.
 */
export const TOPNAVMENU_ROW: PopinFeatureRow = {
  feature: 'topnavmenu',
  outerSelectors: [],
  trap: 'none',
  keepsFocus: false,
  reportsState: false,
  group: NAVIGATION_MENUS_GROUP,
  registerView: ({ facade }, group) => {
    if (!isNavigationMenusGroup(group) || facade.hasMediator(TOPNAVMENU_MEDIATOR)) return;
    facade.registerMediator(group.createTopNavMenuMediator());
  },
  model: (step) =>
    afterView(step, (group) => {
      if (isNavigationMenusGroup(group)) group.announceNavMenuData(step, N.TOPNAV_DATA_LOADED);
    }),
};

/** `demo.controller.topnavmenu`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const TopNavMenuCommands = popinFeatureCommands(TOPNAVMENU_ROW);
