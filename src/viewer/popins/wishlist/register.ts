import { NotificationNames as N } from '../../vocabulary/notifications';
import { panelStartRegistrar } from '../panelStart';

/** Files the wishlist panel's start-up chain. */
export const registerWishlist = panelStartRegistrar(N.WISHLIST_STARTUP, 'wishlist');
