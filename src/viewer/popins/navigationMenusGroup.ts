// The entry of the navigation menus' code group: their mediators, the components these create, and
// the announcement of the menus' data.
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { NavMenuComponent } from './navmenu/NavMenuComponent';
import { NavMenuMediator } from './navmenu/NavMenuMediator';
import { TopNavMenuComponent } from './topnavmenu/TopNavMenuComponent';
import { TopNavMenuMediator } from './topnavmenu/TopNavMenuMediator';
import type { ViewerContext } from '../vocabulary/context';

export { announceNavMenuData } from './navMenuData';

export const NAVIGATION_MENUS = 'navigationMenus';

/**
 * The component adds its click and key listeners to the popin when constructed, so a second call
 * with the same element would make one click act twice.
 */
export function createNavMenuComponent(popin: HTMLElement, context: ViewerContext): NavMenuComponent {
  return new NavMenuComponent(popin, context);
}

export function createTopNavMenuComponent(context: ViewerContext): TopNavMenuComponent {
  return new TopNavMenuComponent(context);
}

/**
 * The mediator gets the factory and not a finished component, which leaves the moment of creation
 * to the mediator.
 */
export function createNavMenuMediator(popin: HTMLElement): IMediator {
  return new NavMenuMediator(popin, createNavMenuComponent);
}

/**
 * Needs no popin element, as the component behind it is built from the context alone.
 */
export function createTopNavMenuMediator(): IMediator {
  return new TopNavMenuMediator(createTopNavMenuComponent);
}
