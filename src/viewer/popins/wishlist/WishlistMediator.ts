import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../../platform/records';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { PopinMediator } from '../PopinMediator';
import type { WishlistComponent } from './WishlistComponent';
import { WISHLIST_MEDIATOR } from '../mediatorNames';

const INTERESTS: readonly NotificationName[] = [N.SHOW_WISHLIST, N.HIDE_WISHLIST, N.VIEW_CHANGE, N.RESIZE];
const RELAYED: readonly NotificationName[] = [N.HIDE_WISHLIST];

export type WishlistComponentFactory = (popin: HTMLElement, context: ViewerContext) => WishlistComponent;

/** `demo.view.mediator.WishlistMediator`: every opening shows what was last saved, of the active issues. */
export class WishlistMediator extends PopinMediator<WishlistComponent> {
  static override readonly NAME = WISHLIST_MEDIATOR;

  constructor(popin: HTMLElement, create: WishlistComponentFactory) {
    super(WishlistMediator.NAME, popin, RELAYED, create, INTERESTS);
  }

  override handleNotification(notification: INotification): void {
    const component = this.viewComponent;
    if (!component) return;
    if (notification.name === N.RESIZE) {
      component.onResize();
    } else if (notification.name === N.SHOW_WISHLIST) {
      const { settings } = contextOf(this.facade);
      const list = settings.WISHLIST;
      if (!list || settings.PUBLICATION_ID === null) return;
      list.load(settings.PUBLICATION_ID);
      const body: unknown = notification.body;
      component.loadWishlist(list.getFiltered(settings.ACTIVE_ISSUES), isRecord(body) ? body : {});
    }
  }
}
