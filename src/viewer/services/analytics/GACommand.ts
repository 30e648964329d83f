/*
 * Turns a statistics event into at most two gtag page views: one for the account gaPageView picks,
 * then one for the publication's own account. An event without a view or path sends nothing.
 */
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { ViewerCommand } from '../../vocabulary/typed';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AnalyticsEvent } from './eventRecord';
import { isRecord } from '../../../platform/records';
import { gaPageView } from './gaPageView';
import { callGtag } from './googleTags';

/** `demo.controller.analytics.GACommand`: the page view of a view event on Google Analytics. */
export class GACommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const event: unknown = notification.body;
    if (!isRecord(event) || AppConstants.GA_DISABLED) return;
    sendPageView(event);
  }
}

function sendPageView(event: AnalyticsEvent): void {
  const view = gaPageView(event);
  if (view === null || view.path === '') return;
  const accounts = AppConstants.GOOGLE_ANALYTICS;
  const page = { page_path: view.path, page_title: view.title };
  // An account that is not configured gives undefined here, and the page view then goes out
  // without send_to instead of being dropped.
  const target = accounts[view.target];
  callGtag('event', 'page_view', target === undefined ? page : { send_to: target, ...page });
  // In the legacy format the publication's own account only counts page views.
  const publication = accounts.PUBLICATION;
  // With FORMAT '1' a contentsView stops here, while a pageView passes in either format.
  if (publication && (event.event === 'pageView' || accounts.FORMAT === AppConstants.GA_FORMAT.DEFAULT)) {
    callGtag('event', 'page_view', { send_to: publication, ...page });
  }
}
