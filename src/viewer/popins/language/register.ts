import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { LanguageCommands } from './commands';

/** Files the language panel's start-up chain. */
export const registerLanguage = popinRegistrar(N.LANGUAGE_STARTUP, LanguageCommands);
