import type { IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerCommandClass, ViewerCommand } from '../../vocabulary/typed';
import { NotificationNames } from '../../vocabulary/notifications';
import { firstScreen } from '../firstScreen';
import { withLaterServices } from '../laterServices';

type Kept = { key: string; notification: INotification };

/**
 * Files the analytics dispatch under `SEND_ANALYTICS`. The analytics services' code comes with the
 * later services: an event is complete by the time it is sent (its fields are those of the moment
 * the sender asked), so the events of the opening wait for `moment` (the first screen settled),
 * keeping their requests away from the first pages, and then reach the services in the order they
 * were sent, each once; so do the events sent while the code loads.
 */
export function registerAnalytics(facade: IFacade, moment: Promise<unknown> = firstScreen.settled): void {
  const waiting: Kept[] = [];
  let passed = false;
  const deliver = ({ key, notification }: Kept) =>
    withLaterServices((services) => services.sendToAnalyticsServices(key, notification));
  const pass = () => {
    passed = true;
    for (const kept of waiting.splice(0)) deliver(kept);
  };
  void moment.then(pass, pass);

  class SendAnalyticsCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      const kept = { key: this.multitonKey, notification };
      if (passed) deliver(kept);
      else waiting.push(kept);
    }
  }
  registerCommandClass(facade, NotificationNames.SEND_ANALYTICS, SendAnalyticsCommand);
}
