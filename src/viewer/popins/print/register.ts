import { NotificationNames as N } from '../../vocabulary/notifications';
import { panelStartRegistrar } from '../panelStart';

/** Files the print panel's start-up chain. */
export const registerPrint = panelStartRegistrar(N.PRINT_STARTUP, 'print');
