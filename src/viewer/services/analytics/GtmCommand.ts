import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { ViewerCommand } from '../../vocabulary/typed';
import { AppConstants } from '../../vocabulary/AppConstants';
import { isRecord } from '../../../platform/records';
import { pushToTagManager } from './googleTags';

/** `demo.controller.analytics.GtmCommand`: the event into the tag manager's data layer. */
export class GtmCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const event: unknown = notification.body;
    if (!isRecord(event) || AppConstants.GA_DISABLED) return;
    // The data layer is read by every tag the publisher adds to the container: the reader's login
    // name is no business of theirs.
    const { 'reader.login': _login, ...entry } = event;
    pushToTagManager(entry);
  }
}
