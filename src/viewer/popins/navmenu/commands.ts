/*
 * Describes the side menu as one row, from which `popinFeatureCommands` makes its commands.
 * Opening takes two stages: `model` shows the loader and, after a delay, has the code group
 * announce the menu data; the mediator that `registerView` registered then fills and opens the
 * popin.
 */
import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { showViewLoader } from '../../services/ui/viewLoader';
import { NAVIGATION_MENUS_GROUP } from '../groups';
import { afterView, BODY_NAVMENU_VISIBLE, popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { loaderDelay } from '../popinStep';
import { NAVMENU_MEDIATOR } from '../mediatorNames';
import { isNavigationMenusGroup } from '../popinsGroupShape';

const VIEWS_WITH_MENU_BUTTONS = [
  '#contentsBrowser',
  '#issuelistBrowser',
  '#multipleIssuelistBrowser',
  '#topMenu',
];

export const NAVMENU_ROW: PopinFeatureRow = {
  feature: 'navmenu',
  popin: 'navmenuPopin',
  edge: SCREEN_EDGE.left,
  fullyHidden: true,
  outerSelectors: ['.navBtn'],
  // Builds one selector list, '#contentsBrowser .navBtn, #issuelistBrowser .navBtn' and so on, and
  // looks it up at each call, so buttons added later are found too.
  ownButtons: (doc) => [
    ...doc.querySelectorAll(VIEWS_WITH_MENU_BUTTONS.map((view) => `${view} .navBtn`).join(', ')),
  ],
  trap: 'firstUnlessNoFocus',
  keepsFocus: true,
  reportsState: true,
  show: N.SHOW_NAVMENU,
  hide: N.HIDE_NAVMENU,
  group: NAVIGATION_MENUS_GROUP,
  hideKind: 'navmenu',
  // Does nothing without the popin's markup or the right code group. The last check keeps a second
  // run from registering another mediator for the same panel.
  registerView: ({ facade }, group) => {
    const popin = document.getElementById('navmenuPopin');
    if (!popin || !isNavigationMenusGroup(group) || facade.hasMediator(NAVMENU_MEDIATOR)) return;
    facade.registerMediator(group.createNavMenuMediator(popin));
  },
  // Opening the menu and taking the loader away are its mediator's, once it has the data.
  model: (step) => {
    // Shown at once, before the timeout, so the reader sees a response while the remaining steps
    // wait.
    showViewLoader();
    setTimeout(() => {
      step.context.host.alertDataChangeCallbacks({ name: 'showMenu', value: 'hide' });
      document.body.classList.add(BODY_NAVMENU_VISIBLE);
      afterView(step, (group) => {
        if (isNavigationMenusGroup(group)) group.announceNavMenuData(step, N.NAVMENU_DATA_LOADED);
      });
    }, loaderDelay(step));
  },
};

/** `demo.controller.navmenu`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const NavMenuCommands = popinFeatureCommands(NAVMENU_ROW);
