import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { TopNavMenuCommands } from './commands';

/** Files the top navigation bar's start-up chain. */
export const registerTopNavMenu = popinRegistrar(N.TOPNAVMENU_STARTUP, TopNavMenuCommands);
