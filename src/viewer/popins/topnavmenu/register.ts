import { NotificationNames as N } from '../../vocabulary/notifications';
import { panelStartRegistrar } from '../panelStart';

/** Files the top navigation bar's start-up chain: only the contents and article screens start it. */
export const registerTopNavMenu = panelStartRegistrar(N.TOPNAVMENU_STARTUP, 'topnavmenu');
