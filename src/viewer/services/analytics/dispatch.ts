import { ApplicationFacade } from '../../core/ApplicationFacade';
import { NotificationNames } from '../../vocabulary/notifications';
import type { AnalyticsEvent } from './eventRecord';

/** Hands a completed event to the analytics commands of the frame's facade. */
export function dispatchAnalytics(event: AnalyticsEvent): void {
  ApplicationFacade.getInstance(ApplicationFacade.NAME).send(NotificationNames.SEND_ANALYTICS, event);
}
