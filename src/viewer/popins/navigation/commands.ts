import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { showViewLoader } from '../../services/ui/viewLoader';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { afterView, popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { loaderDelay } from '../popinStep';
import { NAVIGATION_MEDIATOR } from '../mediatorNames';

export const NAVIGATION_ROW: PopinFeatureRow = {
  feature: 'navigation',
  popin: 'navigation',
  edge: SCREEN_EDGE.right,
  resizeTarget: (popin) => popin.querySelector<HTMLElement>('#navigationContentHolder'),
  outerSelectors: ['#replicaNavigationBtn'],
  // A keyboard reader has no other way into the panel: the focus goes in, and back to the opener after.
  trap: 'first',
  keepsFocus: true,
  reportsState: true,
  show: N.SHOW_NAVIGATION,
  hide: N.HIDE_NAVIGATION,
  group: POPINS_GROUP,
  registerView: ({ facade }, group) => {
    const popin = document.getElementById('navigation');
    if (!popin || !isPopinsGroup(group) || facade.hasMediator(NAVIGATION_MEDIATOR)) return;
    facade.registerMediator(group.createNavigationMediator(popin));
  },
  // Opening the panel and taking the loader away are the component's, once it has its data.
  model: (step) => {
    showViewLoader();
    const tab = typeof step.body.tab === 'string' ? step.body.tab : undefined;
    setTimeout(
      () => afterView(step, () => step.context.send(N.OPEN_NAVIGATION_MENU, { tab })),
      loaderDelay(step),
    );
  },
};

/** `demo.controller.navigation`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const NavigationCommands = popinFeatureCommands(NAVIGATION_ROW);
