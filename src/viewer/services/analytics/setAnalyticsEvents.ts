import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import { PUBLICATION_DATA_PROXY } from '../../vocabulary/proxyNames';
import { debug } from '../../../shared/Debug';
import { isOffline } from '../device/online';
import { baseFields, completeEvent } from './baseFields';
import { dispatchAnalytics } from './dispatch';
import type { AnalyticsEvent } from './eventRecord';
import { isBlank, isRecord } from './eventRecord';
import { storeAnalytics } from './offlineQueue';

type IssuePagesCallback = (pages?: unknown, publicationId?: unknown, issueData?: unknown) => void;

/** What the statistics use of the publication proxy. */
interface IssueLoader {
  loadIssuePages(issueId: unknown, domain: string, callback: IssuePagesCallback): void;
}

function issueLoader(): IssueLoader | undefined {
  const facade = ApplicationFacade.getInstance(ApplicationFacade.NAME);
  if (!facade.hasProxy(PUBLICATION_DATA_PROXY)) return undefined;
  const proxy = facade.retrieveProxy(PUBLICATION_DATA_PROXY) as Partial<IssueLoader> | null;
  return typeof proxy?.loadIssuePages === 'function' ? (proxy as IssueLoader) : undefined;
}

function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * Names the event's issue from that issue's own data, whatever name the sender gave: views of
 * another issue than the open one report it by id alone. Goes on once, however the lookup ends.
 */
function nameIssue(record: AnalyticsEvent, then: () => void): void {
  const issueId = record['issue.id'];
  const loader = readsAsNumber(issueId) ? issueLoader() : undefined;
  if (loader === undefined) {
    then();
    return;
  }
  let done = false;
  const named: IssuePagesCallback = (_pages, _publicationId, issueData) => {
    if (done) return;
    done = true;
    const name = isRecord(issueData) ? issueData.issueName : undefined;
    if (isBlank(name)) delete record['issue.name'];
    else record['issue.name'] = name;
    then();
  };
  try {
    loader.loadIssuePages(issueId, AppConstants.DOMAIN, named);
  } catch (error) {
    debug.log(error, 'setAnalyticsEvents.ts', 'Issue lookup for statistics failed');
    named();
  }
}

async function dispatchOrQueue(record: AnalyticsEvent): Promise<void> {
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
    dispatchAnalytics(record);
  } catch (error) {
    debug.log(error, 'setAnalyticsEvents.ts', 'Sending analytics');
  }
}

/**
 * Completes a sender's partial event with the base fields and sends it, or queues it while the device
 * is offline. The send comes later, after the issue lookup and the online check, so events may reach
 * the analytics commands in another order than these calls.
 */
export function setAnalyticsEvents(event: unknown): void {
  const record = completeEvent(baseFields(), isRecord(event) ? event : {});
  nameIssue(record, () => void dispatchOrQueue(record));
}
