import { NotificationNames as N } from '../../vocabulary/notifications';
import { panelStartRegistrar } from '../panelStart';

/** Files the side navigation menu's start-up chain. */
export const registerNavMenu = panelStartRegistrar(N.NAVMENU_STARTUP, 'navmenu');
