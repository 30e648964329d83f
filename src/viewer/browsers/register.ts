import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { NotificationNames as N } from '../vocabulary/notifications';
import { registerCommandClass } from '../vocabulary/typed';
import { registerBrowsersGroup } from './browsersGroup';
import { IssuelistCommands } from './issuelist/commands';

/** Files the list screens' starts with the facade, and how their code group is loaded. */
export function registerBrowsers(facade: IFacade): void {
  registerBrowsersGroup();
  registerCommandClass(facade, N.ISSUELIST_STARTUP, IssuelistCommands.StartupCommand);
}
