import type { IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerCommandClass, ViewerCommand } from '../../vocabulary/typed';
import { NotificationNames } from '../../vocabulary/notifications';
import { firstScreen } from '../firstScreen';
import { analyticsDelivery, FIRST_SCREEN_WAIT_MS, useAnalyticsDelivery } from './analyticsDelivery';
import type { AnalyticsDelivery } from './analyticsDelivery';
import type { AnalyticsEvent } from './eventRecord';
import { storeAnalytics } from './offlineQueue';

/**
 * The frame's own delivery: the opening's events wait for its first screen to settle; those still
 * waiting when the reader leaves go to the offline queue.
 */
const frameAnalytics = (): AnalyticsDelivery =>
  analyticsDelivery(firstScreen.settled, FIRST_SCREEN_WAIT_MS, undefined, {
    win: window,
    keep: (event) => storeAnalytics(event as AnalyticsEvent),
  });

/**
 * Files the analytics dispatch under `SEND_ANALYTICS`: each event goes to the analytics services
 * through the delivery, which keeps the opening's events until the first screen has settled.
 */
export function registerAnalytics(facade: IFacade, delivery: AnalyticsDelivery = frameAnalytics()): void {
  useAnalyticsDelivery(delivery);
  class SendAnalyticsCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      delivery.deliver(this.multitonKey, notification);
    }
  }
  registerCommandClass(facade, NotificationNames.SEND_ANALYTICS, SendAnalyticsCommand);
}
