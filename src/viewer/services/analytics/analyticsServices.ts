import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { StartupCommand } from './StartupCommand';

/**
 * Hands a statistics event to each analytics service (Google Analytics, the tag manager, the
 * collector), as the frame's facade would run the analytics commands for it.
 */
export function sendToAnalyticsServices(multitonKey: string, notification: INotification): void {
  const command = new StartupCommand();
  command.initializeNotifier(multitonKey);
  command.execute(notification);
}
