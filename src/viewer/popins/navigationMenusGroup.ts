// The entry of the navigation menus' code group: the components their mediators create. The top
// bar's joins it with its feature.
import { NavMenuComponent } from './navmenu/NavMenuComponent';
import type { ViewerContext } from '../vocabulary/context';

export const NAVIGATION_MENUS = 'navigationMenus';

export function createNavMenuComponent(popin: HTMLElement, context: ViewerContext): NavMenuComponent {
  return new NavMenuComponent(popin, context);
}
