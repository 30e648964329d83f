import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinRegistrar } from '../popinFeature';
import { NotesCommands } from './commands';

/** Files the notes panel's start-up chain. */
export const registerNotes = popinRegistrar(N.NOTES_STARTUP, NotesCommands);
