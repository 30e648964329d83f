import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { ShareCommands } from './commands';

/** Files the share panel's start-up chain. */
export const registerShare = popinRegistrar(N.SHARE_STARTUP, ShareCommands);
