/*
 * Passes notifications on to the top bar's component, which it creates when registered and drops
 * when removed. New navigation data rebuilds the whole bar, while the other notifications only
 * measure, resize or re-mark what is there. Without a component every handler does nothing.
 */
import type { ViewerHandlers } from '../../vocabulary/typed';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { ViewerMediator } from '../../vocabulary/typed';
import type { TopNavMenuComponent } from './TopNavMenuComponent';
import { TOPNAVMENU_MEDIATOR } from '../mediatorNames';

/**
 * The same names are the keys in handlers(), so change the two together.
 */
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

  /**
   * The component starts as null because its context comes from the facade, which is first used in
   * onRegister.
   */
  constructor(private readonly create: TopNavMenuComponentFactory) {
    super(TopNavMenuMediator.NAME, null);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  override onRegister(): void {
    this.viewComponent = this.create(contextOf(this.facade));
  }

  protected override handlers(): ViewerHandlers {
    return {
      [N.TOPNAV_DATA_LOADED]: (data) => {
        const component = this.viewComponent;
        if (!component) return;
        // The order matters: old listeners go before setBase turns to the new markup, and new ones
        // are bound once createNavMenu has made the entries.
        component.unbindEvents();
        component.setBase();
        // The publication's destination list alone, as the reader's picks send it, names no menus.
        component.createNavMenu(Array.isArray(data) ? {} : data);
        component.bindEvents();
      },
      [N.MENU_ARRAY]: () => {
        const component = this.viewComponent;
        if (!component) return;
        // Emptied first, so that makeMenuArray does not add to earlier contents.
        component.menuArray = [];
        component.makeMenuArray();
      },
      [N.RESIZE]: () => this.viewComponent?.resizeMenu(),
      [N.UPDATE_ACTIVE_NAVITEM]: () => this.viewComponent?.updateActiveEntries(),
    };
  }

  /**
   * The base may still be unset if no data ever arrived, hence the check before hiding it.
   */
  override onRemove(): void {
    const component = this.viewComponent;
    if (component?.base) component.base.style.display = 'none';
    component?.unbindEvents();
    this.viewComponent = null;
  }
}
