import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames } from '../../vocabulary/notifications';
import type { AnalyticsEvent } from './eventRecord';

/** Hands a completed event to the analytics commands of the frame. */
export function dispatchAnalytics(context: Pick<ViewerContext, 'send'>, event: AnalyticsEvent): void {
  context.send(NotificationNames.SEND_ANALYTICS, event);
}
