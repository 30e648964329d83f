import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { WishlistCommands } from './commands';

/** Files the wishlist panel's start-up chain. */
export const registerWishlist = popinRegistrar(N.WISHLIST_STARTUP, WishlistCommands);
