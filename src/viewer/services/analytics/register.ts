import type { IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerCommandClass, ViewerCommand } from '../../vocabulary/typed';
import { NotificationNames } from '../../vocabulary/notifications';
import { frameAnalytics, useAnalyticsDelivery } from './analyticsDelivery';
import type { AnalyticsDelivery } from './analyticsDelivery';

/**
 * Files the analytics dispatch under `SEND_ANALYTICS`: each event goes to the analytics services
 * through the delivery, which keeps the opening's events until the first screen has settled.
 */
export function registerAnalytics(facade: IFacade, delivery: AnalyticsDelivery = frameAnalytics): void {
  useAnalyticsDelivery(delivery);
  class SendAnalyticsCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      delivery.deliver(this.multitonKey, notification);
    }
  }
  registerCommandClass(facade, NotificationNames.SEND_ANALYTICS, SendAnalyticsCommand);
}
