import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { NavMenuCommands } from './commands';

/** Files the side navigation menu's start-up chain. */
export const registerNavMenu = popinRegistrar(N.NAVMENU_STARTUP, NavMenuCommands);
