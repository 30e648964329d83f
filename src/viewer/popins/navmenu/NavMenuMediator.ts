/*
 * Connects the side menu's popin to the facade. Loaded data goes to the component first and the
 * popin opens afterwards, while resizes and the help button's state are simply passed on. The
 * component comes from a factory given to the constructor, and its own wish to close returns as a
 * relayed notification.
 */
import { showPopin } from '../../../shared/popin/popin';
import type { ViewerHandlers } from '../../vocabulary/typed';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import type { ViewerContext } from '../../vocabulary/context';
import { PopinMediator } from '../PopinMediator';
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

  protected override handlers(): ViewerHandlers {
    return {
      // The order matters: the menu is filled before it is shown. A notification without a body
      // counts as an empty record, and only a literal `true` in `instant` is passed on as true.
      [N.NAVMENU_DATA_LOADED]: (data = {}) => {
        this.viewComponent?.loadNavMenu(data);
        showPopin(this.popin, true, data.instant === true);
      },
      [N.RESIZE]: () => this.viewComponent?.onResize(),
      [N.CHANGE_HELP_BUTTON_ARIA_EXPANDED]: (expanded) =>
        this.viewComponent?.changeHelpButtonAriaExpanded(expanded),
    };
  }
}
