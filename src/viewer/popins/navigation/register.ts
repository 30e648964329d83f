import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { NavigationCommands } from './commands';

/** Files the navigation panel's start-up chain. */
export const registerNavigation = popinRegistrar(N.NAVIGATION_STARTUP, NavigationCommands);
