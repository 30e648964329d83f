/*
 * Answers SHOW_WISHLIST by reading the current publication's list anew, filtering it by the active
 * issues and handing the result to the popin's component. RESIZE goes straight to that component,
 * and the shared popin behaviour comes from PopinMediator.
 */
import { isRecord } from '../../../platform/records';
import type { ViewerHandlers } from '../../vocabulary/typed';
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

  protected override handlers(): ViewerHandlers {
    return {
      [N.RESIZE]: () => this.viewComponent?.onResize(),
      [N.SHOW_WISHLIST]: (options) => {
        const { settings } = contextOf(this.facade);
        const list = settings.WISHLIST;
        // Without a list or a publication id the opening draws nothing. The id is compared with
        // null, so an id of 0 would still load.
        if (!list || settings.PUBLICATION_ID === null) return;
        // Loading comes before filtering, so the rows come from storage as it is now and not from
        // an earlier opening.
        list.load(settings.PUBLICATION_ID);
        this.viewComponent?.loadWishlist(
          list.getFiltered(settings.ACTIVE_ISSUES),
          isRecord(options) ? options : {},
        );
      },
    };
  }
}
