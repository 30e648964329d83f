import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { SearchCommands } from './commands';

/** Files the search panel's start-up chain. */
export const registerSearch = popinRegistrar(N.SEARCH_STARTUP, SearchCommands);
