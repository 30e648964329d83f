import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { ViewerCommand } from '../../vocabulary/typed';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import { collectorAddress, postToCollector } from './collector';
import { isRecord } from '../../../platform/records';
import { parameterRecord } from './eventTable';

/**
 * `demo.controller.analytics.CorvaneCommand`: the event in the collector's short form, posted to the
 * issue's collector or, with the method "custom", handed to the host page as "corvaneCall".
 */
export class CorvaneCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const event: unknown = notification.body;
    if (!isRecord(event)) return;
    const parameters = parameterRecord(event);
    // Events the collector does not know, and the ones it counts itself, have nothing to say.
    if (Object.keys(parameters).length === 0) return;
    if (AppConstants.CORVANE_METHOD === 'custom') {
      const magviewer = document.getElementById('magviewer');
      if (magviewer) {
        raiseNotificationEvent(magviewer, NotificationNames.ALERT_DATACHANGE_CALLBACK, {
          name: 'corvaneCall',
          value: parameters,
        });
      }
      return;
    }
    const globals = isRecord(AppConstants.GlobalJSONCollection) ? AppConstants.GlobalJSONCollection : {};
    const url = collectorAddress(globals.Analytics_URL, location.href);
    if (url !== null) postToCollector(url, parameters);
  }
}
