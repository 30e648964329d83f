import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { NotificationNames as N } from '../vocabulary/notifications';
import { registerCommandClass } from '../vocabulary/typed';
import { registerContentsGroup } from './contentsGroup';
import { StartupCommand } from './StartupCommand';

/** Files the contents view with the facade: its start command, and how its code group is loaded. */
export function registerContents(facade: IFacade): void {
  registerContentsGroup();
  registerCommandClass(facade, N.CONTENTS_STARTUP, StartupCommand);
}
