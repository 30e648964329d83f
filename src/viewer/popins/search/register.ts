import { NotificationNames as N } from '../../vocabulary/notifications';
import { panelStartRegistrar } from '../panelStart';

/** Files the search panel's start-up chain. */
export const registerSearch = panelStartRegistrar(N.SEARCH_STARTUP, 'search');
