import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerCommandClass } from '../vocabulary/typed';
import { NotificationNames } from '../vocabulary/notifications';
import { deferPageFunctions } from '../services/deferredPageFunctions';
import { firstScreen } from '../services/firstScreen';
import { registerPageEngineGroup } from './pageEngineGroup';
import { StartupCommand } from './StartupCommand';

/**
 * The page notes' functions that the engine and the notes panel call. `createNotesID` and
 * `onNotesObjectFind` answer a value and have no stand-in.
 */
export const PAGE_NOTES_FUNCTIONS = [
  'findOldNotesFromLocalStorage',
  'onPageNotesHide',
  'onPageNotesShow',
  'pageNotesVisibility',
  'onPageNotesResize',
  'onPageNotesCreate',
  'notesLocalStorageUpdate',
  'serverSideNoteDelete',
  'onNotesDetialUpdate',
  'pageNotesDrag',
  'pageNotesDrop',
  'pageNotesCurrentMode',
  'singleNotesResize',
  'serverSideNoteGet',
  'firstTimeNotesCollectionUpdate',
  'serverSideNoteAddUpdate',
] as const;

/**
 * Files the issue viewer with the facade: its start command, how its page engine is loaded, and the
 * page notes, whose code comes once the first screen is up; the calls of the first pages wait for it.
 */
export function registerIssueViewer(facade: IFacade, win: Window = window, moment = firstScreen.settled) {
  registerPageEngineGroup();
  registerCommandClass(facade, NotificationNames.STARTUP, StartupCommand);
  return deferPageFunctions(
    win,
    PAGE_NOTES_FUNCTIONS,
    async () => {
      const group = await import('./notes/notesGroup');
      group.installPageNotes(win);
    },
    moment,
  );
}
