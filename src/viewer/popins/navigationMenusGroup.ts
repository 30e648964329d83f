// The entry of the navigation menus' code group: the components their mediators create.
import { NavMenuComponent } from './navmenu/NavMenuComponent';
import { TopNavMenuComponent } from './topnavmenu/TopNavMenuComponent';
import type { ViewerContext } from '../vocabulary/context';

export const NAVIGATION_MENUS = 'navigationMenus';

export function createNavMenuComponent(popin: HTMLElement, context: ViewerContext): NavMenuComponent {
  return new NavMenuComponent(popin, context);
}

export function createTopNavMenuComponent(context: ViewerContext): TopNavMenuComponent {
  return new TopNavMenuComponent(context);
}
