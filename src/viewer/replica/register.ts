import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerCommandClass } from '../vocabulary/typed';
import { NotificationNames } from '../vocabulary/notifications';
import { registerCodeGroupCompanion } from '../services/codeGroups';
import { PAGE_ENGINE_GROUP, registerPageEngineGroup } from './pageEngineGroup';
import { StartupCommand } from './StartupCommand';

/** Files the issue viewer with the facade: its start command, and how its page engine is loaded. */
export function registerIssueViewer(facade: IFacade): void {
  registerPageEngineGroup();
  // The page notes' functions are on the window before the engine draws its first pages.
  registerCodeGroupCompanion(PAGE_ENGINE_GROUP, 'page notes', async () => {
    const group = await import('./notes/notesGroup');
    group.installPageNotes();
  });
  registerCommandClass(facade, NotificationNames.STARTUP, StartupCommand);
}
