import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { showPopin } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import type { ViewerContext } from '../../vocabulary/context';
import { PopinMediator } from '../PopinMediator';
import type { NavMenuInput } from '../navMenuData';
import type { NavMenuComponent } from './NavMenuComponent';
import { NAVMENU_MEDIATOR } from '../mediatorNames';

const INTERESTS: readonly NotificationName[] = [
  N.NAVMENU_DATA_LOADED,
  N.RESIZE,
  N.CHANGE_HELP_BUTTON_ARIA_EXPANDED,
];
// The component closes the menu through the "hideNavMenu" event of its panel.
const RELAYED: readonly NotificationName[] = [N.HIDE_NAVMENU];

export type NavMenuComponentFactory = (popin: HTMLElement, context: ViewerContext) => NavMenuComponent;

/** `demo.view.mediator.NavMenuMediator`: fills and opens the side menu when its data arrives. */
export class NavMenuMediator extends PopinMediator<NavMenuComponent> {
  static override readonly NAME = NAVMENU_MEDIATOR;

  constructor(popin: HTMLElement, create: NavMenuComponentFactory) {
    super(NavMenuMediator.NAME, popin, RELAYED, create, INTERESTS);
  }

  override handleNotification(notification: INotification): void {
    const component = this.viewComponent;
    if (!component) return;
    switch (notification.name) {
      case N.NAVMENU_DATA_LOADED: {
        const data = (notification.body ?? {}) as NavMenuInput;
        component.loadNavMenu(data);
        showPopin(this.popin, true, data.instant === true);
        return;
      }
      case N.RESIZE:
        component.onResize();
        return;
      case N.CHANGE_HELP_BUTTON_ARIA_EXPANDED:
        component.changeHelpButtonAriaExpanded(notification.body);
        return;
    }
  }
}
