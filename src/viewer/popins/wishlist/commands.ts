import { SCREEN_EDGE, showPopin } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { afterView, popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { WISHLIST_MEDIATOR } from '../mediatorNames';

/** The wishlist panel opens before its code is there, and the host hears nothing of its state. */
export const WISHLIST_ROW: PopinFeatureRow = {
  feature: 'wishlist',
  popin: 'wishlistPopin',
  edge: SCREEN_EDGE.right,
  resizeTarget: (popin) => popin.querySelector<HTMLElement>('.scrollContainer'),
  // The bar's list button first: the focus goes back to it after a close by keys.
  outerSelectors: ['#cartListBtn', '.wishlistBtn'],
  ownButtons: (doc) => [...doc.querySelectorAll('.wishlistBtn, #cartListBtn')],
  // Kept where it was, the focus would stay on the outer page's button and a keyboard reader could not
  // reach the list: it goes in, and back to the opener after.
  trap: 'first',
  keepsFocus: true,
  reportsState: false,
  show: N.SHOW_WISHLIST,
  hide: N.HIDE_WISHLIST,
  group: POPINS_GROUP,
  registerView: ({ facade }, group) => {
    const popin = document.getElementById('wishlistPopin');
    if (!popin || !isPopinsGroup(group) || facade.hasMediator(WISHLIST_MEDIATOR)) return;
    facade.registerMediator(group.createWishlistMediator(popin));
  },
  model: (step) => {
    showPopin(step.selector, true, step.body.instant === true);
    afterView(step, () => step.context.send(N.SHOW_WISHLIST, step.body));
  },
};

/** `demo.controller.wishlist`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const WishlistCommands = popinFeatureCommands(WISHLIST_ROW);
