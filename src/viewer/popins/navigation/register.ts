import { NotificationNames as N } from '../../vocabulary/notifications';
import { panelStartRegistrar } from '../panelStart';

/** Files the navigation panel's start-up chain. */
export const registerNavigation = panelStartRegistrar(N.NAVIGATION_STARTUP, 'navigation');
