import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { PrintCommands } from './commands';

/** Files the print panel's start-up chain. */
export const registerPrint = popinRegistrar(N.PRINT_STARTUP, PrintCommands);
