import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { ViewerMediator } from '../../vocabulary/typed';
import type { NavMenuInput } from '../navMenuData';
import type { TopNavMenuComponent } from './TopNavMenuComponent';
import { TOPNAVMENU_MEDIATOR } from '../mediatorNames';

const INTERESTS: readonly NotificationName[] = [
  N.TOPNAV_DATA_LOADED,
  N.MENU_ARRAY,
  N.RESIZE,
  N.UPDATE_ACTIVE_NAVITEM,
];

export type TopNavMenuComponentFactory = (context: ViewerContext) => TopNavMenuComponent;

/** `demo.view.mediator.TopNavMenuMediator`: rebuilds the bar in the markup a view has just drawn. */
export class TopNavMenuMediator extends ViewerMediator<TopNavMenuComponent | null> {
  static override readonly NAME = TOPNAVMENU_MEDIATOR;

  constructor(private readonly create: TopNavMenuComponentFactory) {
    super(TopNavMenuMediator.NAME, null);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  override onRegister(): void {
    this.viewComponent = this.create(contextOf(this.facade));
  }

  override handleNotification(notification: INotification): void {
    const component = this.viewComponent;
    if (!component) return;
    switch (notification.name) {
      case N.TOPNAV_DATA_LOADED:
        component.unbindEvents();
        component.setBase();
        component.createNavMenu((notification.body ?? {}) as NavMenuInput);
        component.bindEvents();
        return;
      case N.MENU_ARRAY:
        component.menuArray = [];
        component.makeMenuArray();
        return;
      case N.RESIZE:
        component.resizeMenu();
        return;
      case N.UPDATE_ACTIVE_NAVITEM:
        component.updateActiveEntries();
        return;
    }
  }

  override onRemove(): void {
    const component = this.viewComponent;
    if (component?.base) component.base.style.display = 'none';
    component?.unbindEvents();
    this.viewComponent = null;
  }
}
