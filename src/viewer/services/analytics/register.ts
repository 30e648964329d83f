import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerCommandClass } from '../../vocabulary/typed';
import { NotificationNames } from '../../vocabulary/notifications';
import { StartupCommand } from './StartupCommand';

/** Files the analytics dispatch under `SEND_ANALYTICS`. */
export function registerAnalytics(facade: IFacade): void {
  registerCommandClass(facade, NotificationNames.SEND_ANALYTICS, StartupCommand);
}
