import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerCommandClass } from '../vocabulary/typed';
import { NotificationNames } from '../vocabulary/notifications';
import { registerPageEngineGroup } from './pageEngineGroup';
import { StartupCommand } from './StartupCommand';

/** Files the issue viewer with the facade: its start command, and how its page engine is loaded. */
export function registerIssueViewer(facade: IFacade): void {
  registerPageEngineGroup();
  registerCommandClass(facade, NotificationNames.STARTUP, StartupCommand);
}
