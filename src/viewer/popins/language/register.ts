import { NotificationNames as N } from '../../vocabulary/notifications';
import { panelStartRegistrar } from '../panelStart';

/** Files the language panel's start-up chain. */
export const registerLanguage = panelStartRegistrar(N.LANGUAGE_STARTUP, 'language');
