import { AppConstants } from '../../vocabulary/AppConstants';
import type { PublicationData, ViewerContext } from '../../vocabulary/context';
import { debug } from '../../../shared/Debug';
import { isOffline } from '../device/online';
import { baseFields, completeEvent } from './baseFields';
import { dispatchAnalytics } from './dispatch';
import type { AnalyticsEvent } from './eventRecord';
import { isBlank } from './eventRecord';
import { isRecord } from '../../../platform/records';
import { storeAnalytics } from './offlineQueue';

/** What the statistics need of the frame: the issue lookup of the publication data, and the analytics commands. */
export interface StatisticsContext extends Pick<ViewerContext, 'send'> {
  publicationData(): Pick<PublicationData, 'loadIssuePages'> | null;
}

function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * Names the event's issue from that issue's own data, whatever name the sender gave: views of
 * another issue than the open one report it by id alone. Goes on once, however the lookup ends.
 */
function nameIssue(context: StatisticsContext, record: AnalyticsEvent, then: () => void): void {
  const issueId = record['issue.id'];
  const loader = readsAsNumber(issueId) ? context.publicationData() : null;
  if (loader === null) {
    then();
    return;
  }
  let done = false;
  const named = (issueData: unknown): void => {
    if (done) return;
    done = true;
    const name = isRecord(issueData) ? issueData.issueName : undefined;
    if (isBlank(name)) delete record['issue.name'];
    else record['issue.name'] = name;
    then();
  };
  try {
    loader.loadIssuePages(issueId, AppConstants.DOMAIN, (_pages, _publicationId, issueData) =>
      named(issueData),
    );
  } catch (error) {
    debug.log(error, 'setAnalyticsEvents.ts', 'Issue lookup for statistics failed');
    named(undefined);
  }
}

async function dispatchOrQueue(context: StatisticsContext, record: AnalyticsEvent): Promise<void> {
  let offline: boolean;
  try {
    offline = await isOffline();
  } catch {
    offline = true;
  }
  if (offline) {
    record.offlineView = '1';
    storeAnalytics(record);
    return;
  }
  try {
    dispatchAnalytics(context, record);
  } catch (error) {
    debug.log(error, 'setAnalyticsEvents.ts', 'Sending analytics');
  }
}

/** Runs the send of an event: at once, or later (after a frame that must not wait for it). */
export type SendSchedule = (send: () => void) => void;

const sendNow: SendSchedule = (send) => send();

/**
 * Completes a sender's partial event with the base fields and sends it, or queues it while the device
 * is offline. The send comes later, after the issue lookup and the online check, so events may reach
 * the analytics commands in another order than these calls. The fields are those of the moment of the
 * call, whenever `schedule` lets the send start.
 */
export function setAnalyticsEvents(
  context: StatisticsContext,
  event: unknown,
  schedule: SendSchedule = sendNow,
): void {
  const record = completeEvent(baseFields(), isRecord(event) ? event : {});
  schedule(() => nameIssue(context, record, () => void dispatchOrQueue(context, record)));
}
